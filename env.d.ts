/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_MQTT_URL?: string
  readonly VITE_SHARE_HOST?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_MARKET_TYPE?: string
  readonly VITE_VISITOR_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside this block: at the top level it would make the file a module, and
 * the interfaces above would no longer merge globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
