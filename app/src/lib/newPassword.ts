import type { PasswordResetRequest } from '@velmora/contract';
import { passwordDigest } from './loginForm';

/** Most characters a new password holds. */
export const NEW_PASSWORD_MAX = 20;

/** What a new-password field holds after an edit: ASCII letters, digits and "_" only, 20 at most. */
export function keepPasswordChars(typed: string): string {
  return typed.replace(/[^A-Za-z0-9_]/g, '').slice(0, NEW_PASSWORD_MAX);
}

export interface NewPasswordForm {
  phone: string;
  code: string;
  password: string;
  repeated: string;
}

/** The reset body: both entries as digests (the service checks they match), the code as typed. */
export function passwordResetBody({ phone, code, password, repeated }: NewPasswordForm): PasswordResetRequest {
  return { pwd1: passwordDigest(password), pwd2: passwordDigest(repeated), cvvcode: code, phone };
}
