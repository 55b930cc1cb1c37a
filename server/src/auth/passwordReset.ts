import type { PasswordResetRequest } from '@velmora/contract';
import type { Repositories } from '../repositories';
import { refuse } from '../refusal';
import { ACCOUNT_CLOSED } from './login';
import { appDigest, hashDigestAsync } from '../crypto/password';

/** What the app sends for an empty password field. */
const EMPTY_PASSWORD_DIGEST = appDigest('');

/**
 * Sets the password of the phone's account when the SMS code is the phone's latest one, with
 * or without a session: a forgotten password is reset this way too. Passwords that differ or
 * are empty leave the code unspent; every session of the account ends but the caller's own.
 */
export async function resetPassword(repos: Repositories, body: PasswordResetRequest, callerSession: string | undefined): Promise<void> {
  const digest = body.pwd1.toLowerCase();
  if (digest !== body.pwd2.toLowerCase()) refuse('两次密码不一致');
  if (digest === EMPTY_PASSWORD_DIGEST) refuse('新密码不能为空');
  // hashed first, so that nothing between the code check and the write waits
  const hash = await hashDigestAsync(digest);
  if (!repos.smsCodes.consume(body.phone, body.cvvcode)) refuse('验证码错误或已失效');
  const user = repos.users.findByPhone(body.phone);
  if (!user) refuse('该手机号未注册');
  if (user.closed) refuse(ACCOUNT_CLOSED);
  repos.users.setPassword(user.id, hash, callerSession);
}
