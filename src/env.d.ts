/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every value is optional text: an unset one reads as undefined, so the `||` in config.ts falls
   * to the default.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_PRODUCTION_API_URL?: string
  readonly VITE_H5_TEST_URL?: string
  readonly VITE_VISIT_BANNER_PATH?: string
  readonly VITE_TOOL_URL?: string
  readonly VITE_EXAM_SITE_ROOT?: string
  readonly VITE_EVALUATION_SITE_URL?: string
  readonly VITE_PARTNER_SHOP_URL?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  /**
   * Text even though it is a number: config.ts passes it through Number, so '591' becomes 591.
   */
  readonly VITE_MEMBER_SKU_ID?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_REGISTRATION_NUMBER?: string
  readonly VITE_HOTLINE_DISTRICT?: string
  readonly VITE_HOTLINE_NUMBER?: string
  readonly VITE_PAY_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would no longer extend the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
