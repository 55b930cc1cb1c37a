import type { z } from 'zod';
import { SESSION_EXPIRED } from '@velmora/contract';
import type { Outcome } from './client';

/** What a check concluded of one answer: passed (with the payload read), or why not. */
export type Verdict<T = unknown> = { ok: true; payload: T } | { ok: false; reason: string };

const failed = (reason: string): Verdict<never> => ({ ok: false, reason });

/** The answer as the failure line shows it. */
export function shown(outcome: Outcome): string {
  return 'error' in outcome ? `no answer: ${outcome.error}` : `HTTP ${outcome.status} ${outcome.text}`;
}

/** The envelope of an answer: a JSON object with a `code`. */
function envelope(outcome: Outcome): Verdict<Record<string, unknown>> {
  if ('error' in outcome) return failed('no answer');
  const { body } = outcome;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return failed('the answer is not a JSON object');
  if (!('code' in body)) return failed('the answer has no `code`');
  return { ok: true, payload: body as Record<string, unknown> };
}

const readable = (err: unknown): err is string => typeof err === 'string' && err.trim() !== '';

/** A refusal as the app shows it: `code` -1 and an `err` that says something. */
export function refusal(outcome: Outcome): Verdict {
  const read = envelope(outcome);
  if (!read.ok) return failed(`expected code -1 and a readable err; ${read.reason}`);
  const { code, err } = read.payload;
  if (Number(code) !== -1) return failed(`expected code -1, got ${JSON.stringify(code)}`);
  if (!readable(err)) return failed('expected a readable err with code -1');
  return read;
}

/** The refusal that sends the app to its login screen: `err` exactly "会话已过期". */
export function sessionExpired(outcome: Outcome): Verdict {
  const read = refusal(outcome);
  if (!read.ok) return failed(`expected "${SESSION_EXPIRED}": ${read.reason}`);
  const { err } = read.payload as { err: string };
  return err === SESSION_EXPIRED ? read : failed(`expected err exactly "${SESSION_EXPIRED}", got ${JSON.stringify(err)}`);
}

/** A success with the payload the contract gives the endpoint: HTTP 200 (list screens look at it), `code` 1. */
export function success<T>(outcome: Outcome, schema: z.ZodType<T>): Verdict<T> {
  const read = envelope(outcome);
  if (!read.ok) return read;
  if (Number(read.payload.code) !== 1) return failed(`expected code 1, got ${JSON.stringify(read.payload.code)}${readable(read.payload.err) ? ` (${read.payload.err})` : ''}`);
  if ('status' in outcome && outcome.status !== 200) return failed(`expected HTTP 200 with code 1, got ${outcome.status}`);
  const parsed = schema.safeParse(read.payload);
  if (parsed.success) return { ok: true, payload: parsed.data };
  return failed(`the answer does not match the contract at ${mismatch(parsed.error.issues[0], read.payload)}`);
}

/** "hotsize: expected number, got \"10\"": where, what the contract wants and what came, in the schema's own terms. */
function mismatch(issue: z.core.$ZodIssue, answer: unknown): string {
  const found = issue.path.reduce<unknown>((value, key) => (value as Record<PropertyKey, unknown> | undefined)?.[key], answer);
  const wanted = issue.code === 'invalid_type' ? issue.expected : issue.code.replace(/_/g, ' ');
  const got = found === undefined ? 'nothing' : JSON.stringify(found).slice(0, 80);
  return `${issue.path.join('.') || 'its top'}: expected ${wanted}, got ${got}`;
}
