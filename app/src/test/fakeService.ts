import { vi } from 'vitest';
import type { EndpointPath, RequestOf } from '@velmora/contract';
import type { SuccessData } from '@/api/request';
import { fakeFeedback } from './fakeFeedback';

/**
 * The service client's stand-in in component tests (installed for every test by setup.ts).
 * Answer a path with `on(path, answer)`; answers are typed by the path, so a fixture that no
 * longer fits the contract fails the type check. Like the client, it hides the loading
 * overlay on every outcome; it shows no toasts.
 */

/** A failure envelope. */
export interface Refusal {
  code: -1;
  err?: string;
}
/** Anything else the service might send: another status, a text body, a payload off the contract. */
export interface RawReply {
  statusCode: number;
  data: unknown;
}
/** A success envelope carrying the endpoint's whole payload, a refusal, or a raw reply. */
export type FakeBody<P extends EndpointPath> = SuccessData<P> | Refusal | RawReply;
type Settled<P extends EndpointPath> = FakeBody<P> | Error;
export type FakeAnswer<P extends EndpointPath> =
  | Settled<P>
  | Promise<Settled<P>>
  | ((data: RequestOf<P>) => Settled<P> | Promise<Settled<P>>);

/** A failure envelope, with `err` when given. */
export const refused = (err?: string): Refusal => (err === undefined ? { code: -1 } : { code: -1, err });

/** A raw reply: `status` with `data` as the body. */
export const reply = (statusCode: number, data: unknown): RawReply => ({ statusCode, data });

function createFakeService() {
  const answers = new Map<string, FakeAnswer<EndpointPath>>();
  const calls: { path: EndpointPath; data: unknown }[] = [];
  /** Calls a screen started ahead for the next one; the fake answers them only when they are requested. */
  const ahead: { path: EndpointPath; data: unknown }[] = [];
  const requestAhead = (path: EndpointPath, data?: unknown) => {
    ahead.push({ path, data });
    return new Promise<never>(() => undefined);
  };

  const request = vi.fn(async (path: EndpointPath, data?: unknown) => {
    calls.push({ path, data });
    const answer = answers.get(path);
    if (answer === undefined) throw new Error(`no answer for ${path}`);
    const body = await Promise.resolve(typeof answer === 'function' ? answer(data as never) : answer).finally(() =>
      fakeFeedback.hideLoading(),
    );
    if (body instanceof Error) throw body;
    if ('statusCode' in body) return body;
    return { statusCode: 200, data: body };
  });

  return {
    request,
    requestAhead,
    calls,
    ahead,
    /** Answer a path with an envelope, a raw reply, an Error (no answer), a promise of one, or a function of the body. */
    on<P extends EndpointPath>(path: P, answer: FakeAnswer<P>) {
      answers.set(path, answer as FakeAnswer<EndpointPath>);
    },
    callsTo<P extends EndpointPath>(path: P): RequestOf<P>[] {
      return calls.filter((c) => c.path === path).map((c) => c.data as RequestOf<P>);
    },
    reset() {
      answers.clear();
      calls.length = 0;
      ahead.length = 0;
      request.mockClear();
    },
  };
}

export const fakeService = createFakeService();

/** An answer the test settles by hand, to order replies or keep a call in flight. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A held answer of `path`: the call stays in flight until the test resolves it. */
export const held = <P extends EndpointPath>(_path: P) => deferred<Settled<P>>();
