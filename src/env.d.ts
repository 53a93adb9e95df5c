/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APPURL: string
  /**
   * Vite hands these over as text, so a value of "false" is still truthy.
   */
  readonly VITE_DEBUG: string
  readonly VITE_SECURE: string
  readonly VITE_SHARE_URL: string
  readonly VITE_LOGO_URL: string
  readonly VITE_AMAP_KEY: string
  readonly VITE_UPDATE_PUBLIC_KEY: string
  readonly VITE_WEB_HOST: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block: at the top level it would make this file a module, and the
 * interfaces above would no longer extend the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
