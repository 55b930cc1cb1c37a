import type { Db } from '../db/database';
import { secretsEqual } from '../crypto/password';

/** A code is good for five minutes and once; a phone gets at most one a minute. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** Wrong tries that void a code: guessing one of a million codes gets five chances, not millions. */
export const MAX_CODE_TRIES = 5;

export function smsCodesRepository(db: Db) {
  const insert = db.prepare<[string, string, number]>('INSERT INTO sms_codes (phone, code, sent_at) VALUES (?, ?, ?)');
  const sweep = db.prepare<[number]>('DELETE FROM sms_codes WHERE sent_at <= ?');
  const latest = db.prepare<[string], { id: number; code: string; sent_at: number; used: number; tries: number }>(
    'SELECT id, code, sent_at, used, tries FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  );
  const markUsed = db.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ?');
  const wrongTry = db.prepare<[number, number]>('UPDATE sms_codes SET tries = tries + 1, used = (tries + 1 >= ?) WHERE id = ?');
  return {
    lastSentAt: (phone: string) => latest.get(phone)?.sent_at,
    /** Keeps a sent code; codes too old to use are dropped. */
    record: db.transaction((phone: string, code: string) => {
      sweep.run(Date.now() - SMS_CODE_TTL_MS);
      insert.run(phone, code, Date.now());
    }),
    /**
     * Uses the phone's latest code when `code` is it: true once. A wrong code counts against
     * the sent one, which is void after the fifth wrong try.
     */
    consume: db.transaction((phone: string, code: string): boolean => {
      const sent = latest.get(phone);
      if (!sent || sent.used || Date.now() - sent.sent_at >= SMS_CODE_TTL_MS) return false;
      if (!secretsEqual(code.trim(), sent.code)) {
        wrongTry.run(MAX_CODE_TRIES, sent.id);
        return false;
      }
      markUsed.run(sent.id);
      return true;
    }),
  };
}
