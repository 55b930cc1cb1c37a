import { systemInfo } from './system';

/** The consent the app asks for; a new version asks again. */
export const CONSENT_VERSION = '1.2.7';
const CONSENT_KEY = 'container:consent';

/** Android asks before the first start; elsewhere the app starts directly. */
export function needsConsent(): boolean {
  return systemInfo.platform === 'android' && localStorage.getItem(CONSENT_KEY) !== CONSENT_VERSION;
}

export function rememberConsent(): void {
  localStorage.setItem(CONSENT_KEY, CONSENT_VERSION);
}
