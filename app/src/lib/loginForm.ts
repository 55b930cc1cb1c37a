import type { LoginRequest } from '@velmora/contract';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Mainland mobile numbers: 11 digits, "1" then a carrier digit 3-9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export const LOGIN_VERSION = '1.0.0';

/** The service compares lower-case hex MD5 of the UTF-8 password. */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}

/** The password-login body, fields in the order the service documents them. */
export function passwordLoginBody(phone: string, password: string, platform: string): LoginRequest {
  return { phone, logpwd: passwordDigest(password), method: 1, from: 3, platform, version: LOGIN_VERSION };
}
