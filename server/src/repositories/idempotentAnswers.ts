import { createHash } from 'node:crypto';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';

/** How long the answer of a keyed write is kept for its repeats. */
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;
/** The most keyed answers kept per customer; the oldest go first. */
export const ANSWERS_PER_CUSTOMER = 500;

export const KEY_REUSED = '请求标识已用于另一次操作，请重新提交';

/** One keyed write: who sends it, under which key, to which endpoint, with which body. */
export interface KeyedCall {
  userId: number;
  key: string;
  endpoint: string;
  body: unknown;
}

const hashOf = (body: unknown) => createHash('sha256').update(JSON.stringify(body) ?? '').digest('base64url');

/**
 * Writes a customer sends with a key of their own: the first call under a key writes and keeps
 * its answer; a repeat (the same endpoint and body) gets that answer again and writes nothing;
 * the key with another endpoint or body is refused. Only successful answers are kept: a refused
 * call changed nothing, so its repeat is a new try.
 */
export function idempotentAnswersRepository(db: Db, now = () => Date.now()) {
  const kept = db.prepare<[number, string, number], { endpoint: string; body_hash: string; answer: string }>(
    'SELECT endpoint, body_hash, answer FROM idempotent_answers WHERE user_id = ? AND key = ? AND created_ms > ?',
  );
  const keep = db.prepare<[number, string, string, string, string, number]>(
    'INSERT OR REPLACE INTO idempotent_answers (user_id, key, endpoint, body_hash, answer, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const expire = db.prepare<[number]>('DELETE FROM idempotent_answers WHERE created_ms <= ?');
  const trim = db.prepare<[number, number, number]>(
    `DELETE FROM idempotent_answers WHERE user_id = ? AND rowid IN (
       SELECT rowid FROM idempotent_answers WHERE user_id = ? ORDER BY created_ms DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  );

  return {
    /** The answer of `write` under the call's key, written once; `write` answers at once (no promise). */
    once: db.transaction((call: KeyedCall, write: () => object | Promise<object>): object => {
      const at = now();
      const hash = hashOf(call.body);
      const before = kept.get(call.userId, call.key, at - ANSWER_KEPT_MS);
      if (before) {
        if (before.endpoint !== call.endpoint || before.body_hash !== hash) refuse(KEY_REUSED);
        return JSON.parse(before.answer) as object;
      }
      const answer = write();
      if (answer instanceof Promise) throw new Error(`${call.endpoint}: a keyed write must answer at once`);
      expire.run(at - ANSWER_KEPT_MS);
      keep.run(call.userId, call.key, call.endpoint, hash, JSON.stringify(answer), at);
      trim.run(call.userId, call.userId, ANSWERS_PER_CUSTOMER);
      return answer;
    }),
  };
}

export type IdempotentAnswersRepository = ReturnType<typeof idempotentAnswersRepository>;
