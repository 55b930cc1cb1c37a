import { randomUUID } from 'node:crypto';
import { parseSetCookie } from 'cookie';
import { IDEMPOTENCY_KEY_HEADER, isKeyedWrite } from '@velmora/contract';

/** How far one run may go: calls in all, time per call, time in all. */
export interface Bounds {
  maxCalls: number;
  callTimeoutMs: number;
  totalTimeoutMs: number;
}

/** The app's own time-out per call; a run of reads and one round of writes takes about 250 calls. */
export const DEFAULT_BOUNDS: Bounds = { maxCalls: 400, callTimeoutMs: 5000, totalTimeoutMs: 120_000 };

/** An HTTP answer as the check read it; `body` is the parsed JSON, undefined when the text is not JSON. */
export interface Answer {
  status: number;
  text: string;
  body: unknown;
}

/** A call that could not be read: no answer in time, no connection. */
export type Outcome = Answer | { error: string };

/** The run has used its calls or its time: it stops here. */
export class OutOfBounds extends Error {}

/** Which cookies go with a call: the session's (those the service set), none, or a cookie header of the caller's. */
export type Credentials = 'session' | 'none' | { cookie: string };

export interface CallOptions {
  method?: 'POST' | 'GET';
  /** The body's text as it goes on the wire, or a multipart form; none is sent when absent. */
  body?: string | FormData;
  credentials?: Credentials;
  /** The Idempotency-Key of a write the app may repeat. */
  key?: string;
}

/** Cookies the service set, by name; a cookie set to expire is forgotten, as a browser would. */
function cookieJar() {
  const cookies = new Map<string, string>();
  return {
    take(setCookies: readonly string[], now: number): void {
      for (const line of setCookies) {
        const { name, value, maxAge, expires } = parseSetCookie(line);
        const expired = (maxAge !== undefined && maxAge <= 0) || (expires !== undefined && expires.getTime() <= now);
        if (expired || !value) cookies.delete(name);
        else cookies.set(name, value);
      }
    },
    header: () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
  };
}

/**
 * The calls of one run against the service at `base`, each a JSON POST as the app makes it
 * (or the GET the envelope check tries), within `bounds`: past the cap or the total time every
 * call throws OutOfBounds.
 */
export function serviceClient(base: string, bounds: Bounds, fetchImpl: typeof fetch = fetch) {
  const started = Date.now();
  const jar = cookieJar();
  let calls = 0;

  async function call(path: string, { method = 'POST', body, credentials = 'session', key }: CallOptions = {}): Promise<Outcome> {
    const left = bounds.totalTimeoutMs - (Date.now() - started);
    if (calls >= bounds.maxCalls) throw new OutOfBounds(`stopped after ${calls} calls, the most one run makes`);
    if (left <= 0) throw new OutOfBounds(`stopped after ${bounds.totalTimeoutMs} ms, the longest one run takes`);
    calls += 1;
    const timeoutMs = Math.min(bounds.callTimeoutMs, left);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const cookie = credentials === 'session' ? jar.header() : credentials === 'none' ? '' : credentials.cookie;
    try {
      const response = await fetchImpl(base + path, {
        method,
        // a form brings its own type, with its boundary
        headers: {
          ...(typeof body === 'string' ? { 'Content-Type': 'application/json;charset=UTF-8' } : {}),
          ...(cookie ? { cookie } : {}),
          ...(key ? { [IDEMPOTENCY_KEY_HEADER]: key } : {}),
        },
        body,
        signal: abort.signal,
        redirect: 'manual',
      });
      const answerText = await response.text();
      // only the session's calls keep what the service sets, as the app's cookie store does
      if (credentials === 'session') jar.take(response.headers.getSetCookie(), Date.now());
      return { status: response.status, text: answerText, body: parsed(answerText) };
    } catch (error) {
      return { error: abort.signal.aborted ? `no answer within ${timeoutMs} ms` : String((error as Error).cause ?? error) };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    call,
    /** A JSON POST of `data`, as the app sends it: a keyed write under `key`, a new one unless it is a repeat. */
    post: (path: string, data: unknown, credentials: Credentials = 'session', key: string | undefined = isKeyedWrite(path) ? randomUUID() : undefined) =>
      call(path, { body: JSON.stringify(data), credentials, key }),
    /** A multipart form of one file in `field`, as the app's evidence upload sends it. */
    upload(path: string, field: string, file: Blob, credentials: Credentials = 'session') {
      const form = new FormData();
      form.append(field, file, 'evidence.jpg');
      return call(path, { body: form, credentials });
    },
    /** The cookie header the session's calls send. */
    sessionCookie: () => jar.header(),
    calls: () => calls,
  };
}

export type ServiceClient = ReturnType<typeof serviceClient>;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
