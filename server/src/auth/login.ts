import { randomInt } from 'node:crypto';
import type { Repositories } from '../repositories';
import { refuse } from '../refusal';
import { SMS_RESEND_MS } from '../repositories/smsCodes';
import { DECOY_HASH, digestMatches } from '../crypto/password';

/** A login's browser, known to the account of the phone it names. */
export interface KnownDevice {
  token: string;
  userId: number;
}

/** Told only to whoever proved the phone is theirs (its password or an SMS code). */
export const ACCOUNT_CLOSED = '该账号已注销';

/**
 * The customer whose stored hash matches the digest; the same refusal whether the phone or
 * the password is wrong, and a pause after repeated failures. A browser that logged in to the
 * account before is not paused by the failures of others: its own count against it alone, and
 * its check waits in a lane of its own; every other check waits by the client `address`.
 */
export async function loginByPassword(repos: Repositories, phone: string, digest: string, from: { device?: KnownDevice; address: string }): Promise<number> {
  const { device } = from;
  if (!device && repos.loginFailures.blocked(phone)) refuse('密码错误次数过多，请15分钟后再试或使用验证码登录');
  const user = repos.users.findByPhone(phone);
  const turn = device ? { lane: 'knownDevice', key: phone } as const : { lane: 'address', key: from.address } as const;
  const matches = await digestMatches(digest, user?.password_hash ?? DECOY_HASH, turn);
  if (!user || !matches) {
    if (device) repos.knownDevices.recordFailure(device.token, device.userId);
    else repos.loginFailures.record(phone);
    return refuse('手机号或密码错误');
  }
  if (!device) repos.loginFailures.clear(phone);
  if (user.closed) refuse(ACCOUNT_CLOSED);
  return user.id;
}

/**
 * The customer of the phone when the code is its latest one; a code logs in once. A phone
 * the shop does not know yet becomes a new customer: logging in by code is how one registers.
 * A browser the account knows has tries of its own at the code.
 */
export function loginBySmsCode(repos: Repositories, phone: string, code: string, device: KnownDevice | undefined): number {
  if (!repos.smsCodes.consume(phone, code, device !== undefined)) refuse('手机号或验证码错误');
  const user = repos.users.findByPhone(phone);
  if (!user) return repos.users.register(phone);
  if (user.closed) refuse(ACCOUNT_CLOSED);
  return user.id;
}

/**
 * Issues a code for the phone; there is no SMS gateway, so the caller prints it. `spend` counts it
 * against the caller's budget: after the phone's own check, so that a code someone else just
 * had sent to the phone costs the customer nothing.
 */
export function issueSmsCode(repos: Repositories, phone: string, fixedCode: string | undefined, spend: () => void): string {
  const last = repos.smsCodes.lastSentAt(phone);
  if (last !== undefined && Date.now() - last < SMS_RESEND_MS) refuse('验证码发送过于频繁，请稍后再试');
  spend();
  const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  repos.smsCodes.record(phone, code);
  return code;
}
