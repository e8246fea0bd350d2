/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Empty props and bindings with an unknown data type say nothing about a component, so a wrong
  // prop is not caught here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's interface of that name; an unset variable reads as undefined, so readers need
 * a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_STREAM_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_SPARK_APP_ID?: string
  readonly VITE_SPARK_API_KEY?: string
  readonly VITE_SPARK_API_SECRET?: string
  readonly VITE_LOGGING?: string
  readonly VITE_HOST_KIND?: string
  readonly VITE_COPYRIGHT?: string
}
