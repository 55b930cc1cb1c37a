import type { Db } from '../db/database';

/** A code is good for five minutes and once; a phone gets at most one a minute. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;

export function smsCodesRepository(db: Db) {
  const insert = db.prepare<[string, string, number]>('INSERT INTO sms_codes (phone, code, sent_at) VALUES (?, ?, ?)');
  const latest = db.prepare<[string], { id: number; code: string; sent_at: number; used: number }>(
    'SELECT id, code, sent_at, used FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  );
  const markUsed = db.prepare<[number]>('UPDATE sms_codes SET used = 1 WHERE id = ?');
  return {
    lastSentAt: (phone: string) => latest.get(phone)?.sent_at,
    record: (phone: string, code: string) => void insert.run(phone, code, Date.now()),
    /** The latest unused, unexpired code of the phone. */
    usable(phone: string): { id: number; code: string } | undefined {
      const row = latest.get(phone);
      return row && !row.used && Date.now() - row.sent_at < SMS_CODE_TTL_MS ? row : undefined;
    },
    markUsed: (id: number) => void markUsed.run(id),
  };
}
