/*
 * Gives `APP` its type in Vue components and their templates.
 */
import type { AppObject } from './app/APP';

declare module 'vue' {
  interface ComponentCustomProperties {
    APP: AppObject;
  }
}

export {};
