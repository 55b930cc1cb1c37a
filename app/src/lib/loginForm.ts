import type { LoginRequest } from '@velmora/contract';
import type { FieldRule } from 'vant';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Mainland mobile numbers: 11 digits, "1" then a carrier digit 3-9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** The phone field of every login form. */
export const PHONE_RULES: FieldRule[] = [
  { required: true, message: '请输入正确手机格式' },
  { pattern: MOBILE_PATTERN, message: '请输入正确手机格式' },
];
export const PASSWORD_RULES: FieldRule[] = [{ required: true, message: '密码不能为空' }];
export const CODE_RULES: FieldRule[] = [{ required: true, message: '验证码不能为空' }];

export const LOGIN_VERSION = '1.0.0';

/** The loading overlay of a login goes away by itself this long after the tap, even when no answer comes. */
export const LOGIN_OVERLAY_CAP_MS = 3000;

/** The service compares lower-case hex MD5 of the UTF-8 password. */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)));
}

/** The password-login body, fields in the order the service documents them. */
export function passwordLoginBody(phone: string, password: string, platform: string): LoginRequest {
  return { phone, logpwd: passwordDigest(password), method: 1, from: 3, platform, version: LOGIN_VERSION };
}

/** The code-login body: the SMS code goes as typed, not hashed. */
export function codeLoginBody(phone: string, code: string, platform: string): LoginRequest {
  return { phone, logpwd: code, method: 0, from: 3, platform, version: LOGIN_VERSION };
}
