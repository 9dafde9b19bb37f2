/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_H5_URL_TOKEN?: string
  readonly VITE_APP_ID?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_PLATFORM_TERMS_URL?: string
  readonly VITE_COMPANY_LINE?: string
  readonly VITE_COMPANY_LINE_ZH?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
