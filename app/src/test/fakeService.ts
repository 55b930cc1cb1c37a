import { vi } from 'vitest';

/**
 * A stand-in for the service client in component tests. Install it with
 *   vi.mock('@/api/request', async (original) => ({ ...(await original()), request: (await import('@/test/fakeService')).fakeService.request }))
 * then answer paths with `on(path, body | (data) => body | Promise<body>)`.
 */
export interface FakeReply {
  statusCode?: number;
  data: unknown;
}

type Answer = unknown | ((data: unknown) => unknown);

function createFakeService() {
  const answers = new Map<string, Answer>();
  const calls: { path: string; data: unknown }[] = [];

  const request = vi.fn(async (path: string, data?: unknown) => {
    calls.push({ path, data });
    if (!answers.has(path)) throw new Error(`no answer for ${path}`);
    const answer = answers.get(path);
    const body = await (typeof answer === 'function' ? (answer as (d: unknown) => unknown)(data) : answer);
    if (body instanceof Error) throw body;
    if (body && typeof body === 'object' && 'statusCode' in body) return body as FakeReply;
    return { statusCode: 200, data: body };
  });

  return {
    request,
    calls,
    /** Answer a path with an envelope, a full reply ({ statusCode, data }), an Error, or a function of the body. */
    on(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path).map((c) => c.data);
    },
    reset() {
      answers.clear();
      calls.length = 0;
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
