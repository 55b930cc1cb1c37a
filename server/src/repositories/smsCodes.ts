import type { Db } from '../db/database';
import { secretsEqual } from '../crypto/password';

/** A code is good for five minutes and once; a phone gets at most one a minute. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/**
 * Wrong tries that void a code: guessing one of a million codes gets five chances, not millions.
 * A browser that logged in to the account before has five of its own, so that others' wrong
 * tries cannot void the code the customer is typing.
 */
export const MAX_CODE_TRIES = 5;

export function smsCodesRepository(db: Db) {
  const insert = db.prepare<[string, string, number]>('INSERT INTO sms_codes (phone, code, sent_at) VALUES (?, ?, ?)');
  const sweep = db.prepare<[number]>('DELETE FROM sms_codes WHERE sent_at <= ?');
  const latest = db.prepare<[string], { id: number; code: string; sent_at: number; used: number; tries: number; known_tries: number }>(
    'SELECT id, code, sent_at, used, tries, known_tries FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  );
  const markUsed = db.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ?');
  const wrongTry = db.prepare<[number]>('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?');
  const wrongKnownTry = db.prepare<[number]>('UPDATE sms_codes SET known_tries = known_tries + 1 WHERE id = ?');
  /** The phone's latest code when it is `code` and still good; a wrong code counts a try against it. */
  function matching(phone: string, code: string, knownDevice: boolean) {
    const sent = latest.get(phone);
    if (!sent || sent.used || Date.now() - sent.sent_at >= SMS_CODE_TTL_MS) return undefined;
    if ((knownDevice ? sent.known_tries : sent.tries) >= MAX_CODE_TRIES) return undefined;
    if (secretsEqual(code.trim(), sent.code)) return sent;
    (knownDevice ? wrongKnownTry : wrongTry).run(sent.id);
    return undefined;
  }

  return {
    lastSentAt: (phone: string) => latest.get(phone)?.sent_at,
    /** Keeps a sent code; codes too old to use are dropped. */
    record: db.transaction((phone: string, code: string) => {
      sweep.run(Date.now() - SMS_CODE_TTL_MS);
      insert.run(phone, code, Date.now());
    }),
    /**
     * Whether `code` is the phone's latest code, still good, leaving it unspent. A wrong code
     * counts against the sent one, which is void after the fifth wrong try.
     */
    check: db.transaction((phone: string, code: string): boolean => matching(phone, code, false) !== undefined),
    /** Whether `code` is the phone's latest code, spent within its five minutes: the mark of a call that already took effect. */
    spent(phone: string, code: string): boolean {
      const sent = latest.get(phone);
      return !!sent && sent.used === 1 && Date.now() - sent.sent_at < SMS_CODE_TTL_MS && secretsEqual(code.trim(), sent.code);
    },
    /** Uses the phone's latest code when `code` is it: true once. A wrong code counts as `check` says, apart for a known browser. */
    consume: db.transaction((phone: string, code: string, knownDevice = false): boolean => {
      const sent = matching(phone, code, knownDevice);
      if (sent) markUsed.run(sent.id);
      return sent !== undefined;
    }),
  };
}
