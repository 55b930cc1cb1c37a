import type { PasswordResetRequest } from '@velmora/contract';
import type { Repositories } from '../repositories';
import { refuse } from '../refusal';
import { ACCOUNT_CLOSED } from './login';
import { appDigest, digestMatches, hashDigestAsync, type HashTurn } from '../crypto/password';

/** What the app sends for an empty password field. */
const EMPTY_PASSWORD_DIGEST = appDigest('');
const WRONG_CODE = '验证码错误或已失效';

/**
 * Sets the password of the phone's account when the SMS code is the phone's latest one, with
 * or without a session: a forgotten password is reset this way too. Passwords that differ or
 * are empty leave the code unspent; every session of the account ends but the caller's own.
 * The same reset again with its spent code succeeds and changes nothing, within the code's
 * five minutes: its first answer may have been lost.
 */
export async function resetPassword(
  repos: Repositories,
  body: PasswordResetRequest,
  callerSession: string | undefined,
  /** Where the hashing of the new password waits its turn. */
  turn: HashTurn,
): Promise<void> {
  const digest = body.pwd1.toLowerCase();
  if (digest !== body.pwd2.toLowerCase()) refuse('两次密码不一致');
  if (digest === EMPTY_PASSWORD_DIGEST) refuse('新密码不能为空');
  const accountOf = () => {
    const user = repos.users.findByPhone(body.phone) ?? refuse('该手机号未注册');
    return user.closed ? refuse(ACCOUNT_CLOSED) : user;
  };
  // a repeat of a reset that took effect (its answer lost, a twin call): its code is spent and
  // the password is the one asked for
  const repeatOfDone = async (): Promise<void> => {
    const done = repos.smsCodes.spent(body.phone, body.cvvcode) && (await digestMatches(digest, accountOf().password_hash, turn));
    if (!done) refuse(WRONG_CODE);
  };
  // everything is checked before any hashing, so that wrong codes cost nothing; the code is
  // spent after it, checked again, so that a check refused as busy leaves it for the retry
  if (!repos.smsCodes.check(body.phone, body.cvvcode)) return repeatOfDone();
  accountOf();
  const hash = await hashDigestAsync(digest, turn);
  if (!repos.smsCodes.consume(body.phone, body.cvvcode)) return repeatOfDone();
  repos.users.setPassword(accountOf().id, hash, callerSession);
}
