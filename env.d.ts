/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_LINK?: string
  readonly VITE_SITE_ADDRESS?: string
  readonly VITE_LAB_PHONE?: string
  readonly VITE_WELCOME_SUBTITLE?: string
  readonly VITE_ANDROID_STORE_PAGE?: string
  readonly VITE_IOS_STORE_PAGE?: string
  readonly VITE_ATTRIBUTION_KEY?: string
  readonly VITE_APPSTORE_APP_ID?: string
  readonly VITE_TEST_HARNESS?: string
  readonly VITE_SIMULATED_DEVICE?: string
  readonly VITE_SIMULATED_BIOMETRY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*?chunk-files' {
  /** The files a lazily loaded part is built into, for fetching it ahead (scripts/chunk-files.ts). */
  const files: readonly string[]
  export default files
}
