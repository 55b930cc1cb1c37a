import { randomInt } from 'node:crypto';
import type { Repositories } from '../repositories';
import { refuse } from '../refusal';
import { SMS_RESEND_MS } from '../repositories/smsCodes';
import { DECOY_HASH, digestMatches } from '../crypto/password';

/** Told only to whoever proved the phone is theirs (its password or an SMS code). */
export const ACCOUNT_CLOSED = '该账号已注销';

/**
 * The customer whose stored hash matches the digest; the same refusal whether the phone or
 * the password is wrong, and a pause after repeated failures.
 */
export async function loginByPassword(repos: Repositories, phone: string, digest: string): Promise<number> {
  if (repos.loginFailures.blocked(phone)) refuse('密码错误次数过多，请15分钟后再试或使用验证码登录');
  const user = repos.users.findByPhone(phone);
  const matches = await digestMatches(digest, user?.password_hash ?? DECOY_HASH);
  if (!user || !matches) {
    repos.loginFailures.record(phone);
    return refuse('手机号或密码错误');
  }
  repos.loginFailures.clear(phone);
  if (user.closed) refuse(ACCOUNT_CLOSED);
  return user.id;
}

/**
 * The customer of the phone when the code is its latest one; a code logs in once. A phone
 * the shop does not know yet becomes a new customer: logging in by code is how one registers.
 */
export function loginBySmsCode(repos: Repositories, phone: string, code: string): number {
  if (!repos.smsCodes.consume(phone, code)) refuse('手机号或验证码错误');
  const user = repos.users.findByPhone(phone);
  if (!user) return repos.users.register(phone);
  if (user.closed) refuse(ACCOUNT_CLOSED);
  return user.id;
}

/** Issues a code for the phone; there is no SMS gateway, so the caller prints it. */
export function issueSmsCode(repos: Repositories, phone: string, fixedCode: string | undefined): string {
  const last = repos.smsCodes.lastSentAt(phone);
  if (last !== undefined && Date.now() - last < SMS_RESEND_MS) refuse('验证码发送过于频繁，请稍后再试');
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  repos.smsCodes.record(phone, code);
  return code;
}
