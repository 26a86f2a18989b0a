/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One shared type for each .vue import, so the compiler does not check the props passed to a
  // component here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Values arrive as text, and undefined when a build leaves one unset.
 */
interface ImportMetaEnv {
  readonly VITE_API?: string
  readonly VITE_MAPI?: string
  readonly VITE_BRISAL_API?: string
  readonly VITE_QNT_API?: string
  readonly VITE_APP_KEY?: string
  readonly VITE_APP_SECRET?: string
  readonly VITE_DEBUG?: string
  readonly VITE_ENV_NAME?: string
  readonly VITE_SHARE_LOGO?: string
}

/** the client's own version, from package.json */
declare const __APP_VERSION__: string
declare module '@vant/touch-emulator'
