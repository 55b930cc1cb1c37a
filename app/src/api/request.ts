import type { EndpointPath, Envelope, PayloadOf, RequestOf } from '@velmora/contract';
import { IDEMPOTENCY_KEY_HEADER, SESSION_EXPIRED } from '@velmora/contract/wire';
import { settings } from '@/config/settings';
import { hideLoading, toast } from '@/platform/feedback';
import { relaunch } from '@/platform/router';
import { log } from '@/platform/log';
import { ROUTES } from '@/config/routes';
import { keyFor, settle } from './idempotency';
import { hasPayload } from './payloadFields';

/** The payload fields of an endpoint's success answer; none for one that answers with the envelope alone. */
export type Payload<P extends EndpointPath> = string extends keyof PayloadOf<P> ? Record<never, never> : PayloadOf<P>;

/** The envelope of every answer: `code` and `err`, and on success the endpoint's payload fields. */
export type ServiceResponse<P extends EndpointPath> = Envelope & Partial<Payload<P>>;

/** A success answer: `code` 1 with the whole payload. */
export type SuccessData<P extends EndpointPath> = Envelope & Payload<P>;

export interface ServiceReply<P extends EndpointPath> {
  statusCode: number;
  /** The parsed body, or the raw text when the body is not JSON. */
  data: ServiceResponse<P> | string;
}

export const CALL_TIMEOUT_MS = 5000;
const MESSAGE_MS = 1500;

/** Bodies that carry a password, its digest or an SMS code never reach the log. */
const SECRET_BODIES = new Set<string>(['/login', '/order/myaccount/pwd/reset']);

/** True when an `err` text on a success is a number (or blank) and so not worth showing. */
export function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return (
    t === '' ||
    /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t) ||
    /^0x[0-9a-f]+$/i.test(t) ||
    /^[+-]?Infinity$/.test(t)
  );
}

/** What every answer of the service triggers: its message shown, and on an expired session the login screen. */
export function applyEnvelopeRules(body: unknown): void {
  if (typeof body !== 'object' || body === null) return;
  const { code, err } = body as { code?: unknown; err?: unknown };
  const message = typeof err === 'string' ? err : undefined;
  if (Number(code) === -1) {
    if (!message) return;
    toast({ title: message, duration: MESSAGE_MS });
    if (message === SESSION_EXPIRED) setTimeout(() => void relaunch(ROUTES.login), MESSAGE_MS);
  } else if (Number(code) === 1 && message !== undefined && !readsAsNumber(message)) {
    toast({ title: message, duration: MESSAGE_MS });
  }
}

/**
 * How an answer reads: a success carrying its endpoint's whole payload, a refusal (an
 * envelope without `code` 1), or unreadable: no envelope (an error page, broken JSON) or a
 * success without its payload. An unreadable answer says nothing of what the service did.
 */
export type Reading = 'success' | 'refusal' | 'unreadable';

export function readReply<P extends EndpointPath>(path: P, reply: ServiceReply<P>): Reading {
  const { data } = reply;
  if (typeof data !== 'object' || data === null) return 'unreadable';
  if (Number(data.code) !== 1) return 'refusal';
  return hasPayload(path, data) ? 'success' : 'unreadable';
}

/** One JSON POST to the service: the answer as received, or the transport error thrown. */
export async function post<P extends EndpointPath>(path: P, data?: RequestOf<P>): Promise<ServiceReply<P>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`timed out after ${CALL_TIMEOUT_MS} ms`)), CALL_TIMEOUT_MS);
  const text = data === undefined ? undefined : JSON.stringify(data);
  const key = keyFor(path, text ?? '');
  try {
    const response = await fetch(settings.serviceBase + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(key && { [IDEMPOTENCY_KEY_HEADER]: key }) },
      body: text,
      credentials: 'include',
      signal: abort.signal,
    });
    const answer = await response.text();
    let body: ServiceResponse<P> | string;
    try {
      body = JSON.parse(answer) as ServiceResponse<P>;
    } catch {
      body = answer;
    }
    const reply = { statusCode: response.status, data: body };
    if (key && readReply(path, reply) !== 'unreadable') settle(path, text ?? '');
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

/** Calls started ahead of the screen that will take their answer, by path and body. */
const ahead = new Map<string, Promise<ServiceReply<EndpointPath>>>();
const aheadKey = (path: EndpointPath, data: unknown) => `${path} ${JSON.stringify(data ?? null)}`;

/**
 * Starts a call for a screen about to open, whose own `request` of the same path and body takes
 * the answer, once. Nothing of the answer is applied before it is taken: its message, a session
 * expiry and the loading overlay are handled then, as for any answer of that request. The raw
 * reply is returned for a look ahead (such as the pictures it names).
 */
export function requestAhead<P extends EndpointPath>(path: P, data?: RequestOf<P>): Promise<ServiceReply<P>> {
  const key = aheadKey(path, data);
  const started = ahead.get(key) as Promise<ServiceReply<P>> | undefined;
  if (started) return started;
  const reply = post(path, data);
  // A failure is the taker's to handle; until then it is no unhandled rejection.
  reply.catch(() => undefined);
  ahead.set(key, reply);
  return reply;
}

function takeAhead<P extends EndpointPath>(path: P, data: RequestOf<P> | undefined): Promise<ServiceReply<P>> | undefined {
  const key = aheadKey(path, data);
  const reply = ahead.get(key);
  ahead.delete(key);
  return reply as Promise<ServiceReply<P>> | undefined;
}

/** The one service call: a JSON POST to the service (or the answer of one started ahead), answered by the envelope. */
export async function request<P extends EndpointPath>(path: P, data?: RequestOf<P>): Promise<ServiceReply<P>> {
  log('request', path, SECRET_BODIES.has(path) ? '[body withheld]' : data);
  try {
    const reply = await (takeAhead(path, data) ?? post(path, data));
    hideLoading();
    applyEnvelopeRules(reply.data);
    return reply;
  } catch (error) {
    log('request', `${path} failed`, error);
    hideLoading();
    throw error;
  }
}

/** Narrows a reply to a success envelope (`code` 1, compared by value) with its whole payload. */
export function succeeded<P extends EndpointPath>(path: P, reply: ServiceReply<P>): reply is { statusCode: number; data: SuccessData<P> } {
  return readReply(path, reply) === 'success';
}
