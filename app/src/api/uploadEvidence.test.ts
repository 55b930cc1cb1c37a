/*
 * Checks how uploadEvidence builds the upload request and sorts its outcome into stored, refused
 * or failed. The platform's uploadFile is replaced by a function that records its options and
 * returns whatever result the test has set, so that result must be set before each call. The
 * envelope rules run on top of it, with their toasts and screen changes seen through the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '@/test/fakeFeedback';
import { fakeRouter } from '@/test/fakeRouter';
import type { UploadResult } from '@/platform/phone/upload';
import { uploadEvidence } from './uploadEvidence';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const uploaded = vi.hoisted(() => ({ result: undefined as unknown, options: undefined as unknown }));
vi.mock('@/platform/phone/upload', () => ({
  uploadFile: async (options: unknown) => {
    uploaded.options = options;
    return uploaded.result;
  },
}));

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const file = new File(['x'], 'a.jpg');

describe('uploading an evidence file', () => {
  it('sends the file in "file" under the service base with a 10 s time-out', async () => {
    uploaded.result = { kind: 'answer', statusCode: 200, body: { code: 1, name: 'abc.png' } } satisfies UploadResult;
    const onProgress = vi.fn();
    expect(await uploadEvidence(file, onProgress)).toEqual({ kind: 'stored', name: 'abc.png' });
    expect(uploaded.options).toMatchObject({ url: '/app/order/aftersale/uploadevidence', field: 'file', file, timeoutMs: 10_000, onProgress });
  });

  // A readable answer without a usable name is refused even with code 1, because there would be
  // nothing to refer to the file by. Failed is kept for results that carry no parsed body.
  it.each<[string, UploadResult, string]>([
    ['a refusal', { kind: 'answer', statusCode: 200, body: { code: -1, err: '只能上传图片或视频' } }, 'refused'],
    ['a success without a name', { kind: 'answer', statusCode: 200, body: { code: 1 } }, 'refused'],
    ['a body that is not JSON', { kind: 'unreadable', statusCode: 502, text: 'Bad Gateway' }, 'failed'],
    ['a time-out', { kind: 'failed', reason: 'timeout' }, 'failed'],
  ])('ends %s as %s, the overlay gone', async (_case, result, kind) => {
    uploaded.result = result;
    // Shown beforehand so that the check below proves uploadEvidence hid it, whichever way the
    // upload ended.
    fakeFeedback.showLoading('音频上传中');
    expect((await uploadEvidence(file, () => undefined)).kind).toBe(kind);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('on an expired session shows the text and opens the login screen 1500 ms later', async () => {
    uploaded.result = { kind: 'answer', statusCode: 200, body: { code: -1, err: '会话已过期' } } satisfies UploadResult;
    expect(await uploadEvidence(file, () => undefined)).toEqual({ kind: 'refused' });
    expect(fakeFeedback.toasts).toEqual([{ title: '会话已过期', duration: 1500 }]);
    vi.advanceTimersByTime(1499);
    expect(fakeRouter.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakeRouter.log).toEqual(['relaunch /pages/login/login']);
  });
});
