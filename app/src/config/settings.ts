/**
 * App-wide settings, fixed at build time from VITE_* variables. The defaults work when the
 * app and the service share one origin (the stand-in service serves both).
 */
export interface Settings {
  serviceBase: string;
  imageBase: string;
  evidenceBase: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  loginPrivacyPolicyUrl: string;
  recoveryDocumentUrl: string;
  hotline: string;
  miniProgramId: string;
  alipayRedirectPage: string;
  /** Address of a page that stands in for WeChat's payment mini program; empty: no WeChat on the web. */
  wechatSimulatorPage: string;
  /** Address of an online reverse geocoder answering as Amap's "regeo" does; empty: the offline one. */
  geocoderUrl: string;
}

const env = import.meta.env;
const pick = (value: string | undefined, fallback: string) => (value && value.trim()) || fallback;

const imageBase = pick(env.VITE_IMAGE_BASE, '/bucket/');

export const settings: Settings = Object.freeze({
  serviceBase: pick(env.VITE_SERVICE_BASE, '/app'),
  imageBase,
  evidenceBase: pick(env.VITE_EVIDENCE_BASE, `${imageBase}asevidence/`),
  userAgreementUrl: pick(env.VITE_USER_AGREEMENT_URL, '/docs/user-agreement.html'),
  privacyPolicyUrl: pick(env.VITE_PRIVACY_POLICY_URL, '/docs/privacy-policy.html'),
  loginPrivacyPolicyUrl: pick(env.VITE_LOGIN_PRIVACY_POLICY_URL, '/docs/login-privacy-policy.html'),
  recoveryDocumentUrl: pick(env.VITE_RECOVERY_DOCUMENT_URL, '/docs/account-recovery.html'),
  hotline: pick(env.VITE_HOTLINE, '400-800-1234'),
  miniProgramId: pick(env.VITE_MINI_PROGRAM_ID, 'gh_velmora_pay_demo'),
  alipayRedirectPage: pick(env.VITE_ALIPAY_REDIRECT_PAGE, '/docs/alipay-redirect.html'),
  wechatSimulatorPage: pick(env.VITE_WECHAT_SIMULATOR, ''),
  geocoderUrl: pick(env.VITE_GEOCODER_URL, ''),
});
