// Stands in for the browser tests' hooks in every ordinary build.
import type { Component } from 'vue';
import type { PageConfig } from '@/platform/stack';

export const PROBE_PAGES: PageConfig[] = [];
export const PROBE_SCREENS: Record<string, () => Promise<Component>> = {};
export function installTestHooks(): void {}
