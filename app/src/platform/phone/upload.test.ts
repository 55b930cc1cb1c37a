import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadFile, type UploadOptions } from './upload';

/** The one request of a test, driven by hand: progress, an answer, an error, a time-out. */
class FakeRequest {
  /**
   * Overwritten by every new request, so read it after starting the upload under test.
   */
  static last: FakeRequest;
  /**
   * Counts across the whole file and is never reset; compare it with an earlier reading, not with
   * a fixed number.
   */
  static made = 0;
  method = '';
  url = '';
  withCredentials = false;
  timeout = 0;
  status = 0;
  responseText = '';
  body: FormData | undefined;
  aborted = false;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeRequest.last = this;
    FakeRequest.made++;
  }
  open(method: string, url: string) {
    Object.assign(this, { method, url });
  }
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Abort reports back synchronously through onabort, so the caller needs no further event for
    // its promise to settle.
    this.onabort?.();
  }
  answer(status: number, text: string) {
    // Status and text must be in place before onload runs, since the handler reads them from the
    // request.
    Object.assign(this, { status, responseText: text });
    this.onload?.();
  }
  /**
   * Pass false for lengthComputable to imitate a transfer whose total is unknown.
   */
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total });
  }
}

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeRequest));
afterEach(() => vi.unstubAllGlobals());

const file = new File(['evidence'], 'a.jpg', { type: 'image/jpeg' });
/**
 * Extra options are spread last, so they override the defaults.
 */
const send = (extra: Partial<UploadOptions> = {}) =>
  uploadFile({ url: '/app/order/aftersale/uploadevidence', file, timeoutMs: 10_000, ...extra });

describe('file upload', () => {
  it('posts the file as a multipart form with the session cookie and its time-out', () => {
    // The request is never answered, so the promise stays pending and is deliberately not awaited.
    // Reading FakeRequest.last on the next line requires uploadFile to create and send the request
    // synchronously.
    void send({ fields: { kind: 'image' } });
    const xhr = FakeRequest.last;
    expect([xhr.method, xhr.url, xhr.withCredentials, xhr.timeout]).toEqual(['POST', '/app/order/aftersale/uploadevidence', true, 10_000]);
    expect([(xhr.body?.get('file') as File).name, xhr.body?.get('kind')]).toEqual(['a.jpg', 'image']);
  });

  it('reports progress in whole percent from 0 and ignores reports without a length', () => {
    const percents: number[] = [];
    void send({ onProgress: (p) => percents.push(p) });
    const xhr = FakeRequest.last;
    xhr.progress(1, 3);
    xhr.progress(5, 0, false);
    xhr.progress(3, 3);
    // The 0 is there before any progress event is fired; 1 of 3 becomes 33, the report of 5
    // without a length adds nothing, and 3 of 3 gives 100.
    expect(percents).toEqual([0, 33, 100]);
  });

  // What separates "answer" from "unreadable" is whether the text is JSON, not the status: 413
  // with a JSON body is still an answer, and a negative code is handed on for the caller to judge.
  // The HTML page keeps its raw text.
  it.each([
    ['a stored file', 200, '{"code":1,"name":"ev1.jpg"}', { kind: 'answer', statusCode: 200, body: { code: 1, name: 'ev1.jpg' } }],
    ['an expired session', 200, '{"code":-1,"err":"会话已过期"}', { kind: 'answer', statusCode: 200, body: { code: -1, err: '会话已过期' } }],
    ['a refusal with an error status', 413, '{"code":-1,"err":"文件过大"}', { kind: 'answer', statusCode: 413, body: { code: -1, err: '文件过大' } }],
    ['an error page', 502, '<html>Bad Gateway</html>', { kind: 'unreadable', statusCode: 502, text: '<html>Bad Gateway</html>' }],
  ])('hands over %s as it came', async (_, status, text, result) => {
    const upload = send();
    FakeRequest.last.answer(status, text);
    await expect(upload).resolves.toEqual(result);
  });

  // Each row fires one event handler in place of an answer; the optional call does nothing if
  // uploadFile set no such handler, and the test would then hang until it times out.
  it.each([
    ['time-out', (xhr: FakeRequest) => xhr.ontimeout?.(), 'timeout'],
    ['lost connection', (xhr: FakeRequest) => xhr.onerror?.(), 'network'],
  ] as const)('fails on a %s', async (_, end, reason) => {
    const upload = send();
    end(FakeRequest.last);
    await expect(upload).resolves.toEqual({ kind: 'failed', reason });
  });

  it('stops when aborted, and sends nothing when aborted before it starts', async () => {
    const running = new AbortController();
    const upload = send({ signal: running.signal });
    running.abort();
    await expect(upload).resolves.toEqual({ kind: 'failed', reason: 'aborted' });
    expect(FakeRequest.last.aborted).toBe(true);

    // This signal is aborted before the call, so no abort event will follow; uploadFile has to
    // look at the signal's state itself.
    const early = new AbortController();
    early.abort();
    const made = FakeRequest.made;
    await expect(send({ signal: early.signal })).resolves.toEqual({ kind: 'failed', reason: 'aborted' });
    // An unchanged count shows that no request object was even constructed.
    expect(FakeRequest.made).toBe(made);
  });
});
