/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_NAME: string
  readonly VITE_API_URL: string
  readonly VITE_SOCKET_URL: string
  /**
   * Vite supplies this as text, so main.ts compares it with '1', not with a number.
   */
  readonly VITE_DEMO: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
