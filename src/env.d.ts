/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, since a build may leave any of these unset; reading one then gives undefined.
   */
  readonly VITE_APP_URL?: string;
  readonly VITE_IMG_URL?: string;
  readonly VITE_MAP_AK?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_RULES_URL?: string;
  readonly VITE_PAY_FORM_ORIGINS?: string;
  readonly VITE_PAY_PAGE_ORIGINS?: string;
  readonly VITE_WX_JSSDK_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Gives each .vue import one generic component type, so props are not checked through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
