// Every screen's code is its own chunk, fetched when the screen is first opened. This table (with the list
// of files each screen needs) is a chunk of its own too: the first screen of a start does not wait for it.
import type { Component } from 'vue';

export const screenModules = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' });
