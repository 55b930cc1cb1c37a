/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /**
   * Vite hands these to the code as strings, and each may be undefined when the build does not set
   * it. A flag set to "false" is therefore still truthy.
   */
  readonly VITE_SERVICE_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_EVIDENCE_BASE?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_LOGIN_PRIVACY_POLICY_URL?: string;
  readonly VITE_RECOVERY_DOCUMENT_URL?: string;
  readonly VITE_HOTLINE?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_ALIPAY_REDIRECT_PAGE?: string;
  readonly VITE_WECHAT_SIMULATOR?: string;
  readonly VITE_GEOCODER_URL?: string;
}

/**
 * Gives TypeScript a general type for .vue imports, which it cannot read itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
