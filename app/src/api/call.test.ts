import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '@/test/fakeFeedback';
import { deferred, fakeService, refused, reply, type FakeBody } from '@/test/fakeService';
import { call, type Judge } from './call';

const PATH = '/order/cart/checkout';
const LINES = [{ itemcode: 'A', quantity: 1, repocode: 'R', model: 'M' }];

afterEach(() => vi.useRealTimers());

describe('call', () => {
  it.each<[Judge, FakeBody<typeof PATH> | Error, string]>([
    ['code', { code: 1, orderid: 'SO1' }, 'ok'],
    ['code', reply(200, { code: '1', orderid: 'SO1' }), 'ok'],
    ['code', refused('库存不足'), 'refused'],
    ['code', reply(500, { code: -1, err: '服务繁忙' }), 'refused'],
    ['code', reply(502, 'Bad Gateway'), 'transport'],
    ['code', reply(200, '{"code":1,'), 'transport'],
    ['code', reply(200, { code: 1 }), 'transport'],
    ['code', reply(200, { code: 1, orderid: null }), 'transport'],
    ['code', new Error('offline'), 'transport'],
    ['status', refused(), 'ok'],
    ['status', reply(500, { code: 1, orderid: 'SO1' }), 'http'],
    ['status', new Error('offline'), 'transport'],
    ['any', reply(502, 'Bad Gateway'), 'ok'],
    ['any', new Error('offline'), 'transport'],
  ])('judged by %s, %j is %s', async (judge, answer, kind) => {
    fakeService.on(PATH, answer);
    expect((await call(PATH, LINES, { judge })).kind).toBe(kind);
    expect(fakeService.callsTo(PATH)).toEqual([LINES]);
  });

  it.each<[string, FakeBody<typeof PATH> | Error, string[]]>([
    ['no answer', new Error('offline'), ['网络异常，请稍后重试']],
    ['an error page', reply(502, 'Bad Gateway'), ['网络异常，请稍后重试']],
    ['a success without its payload', reply(200, { code: 1 }), ['网络异常，请稍后重试']],
    ['a refusal', refused('库存不足'), []],
  ])('a write that brings %s says the outcome is unknown only when it is: %j', async (_, answer, toasts) => {
    fakeService.on(PATH, answer);
    await call(PATH, LINES, { judge: 'code' });
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('a write whose caller finds out its outcome itself leaves the word to it', async () => {
    fakeService.on(PATH, new Error('offline'));
    await call(PATH, LINES, { judge: 'code', unknownOutcome: 'caller' });
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('a read that brings no answer leaves the word to its screen', async () => {
    fakeService.on('/order/cart', new Error('offline'));
    await call('/order/cart', {}, { judge: 'code' });
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('hands over the success payload and the HTTP status', async () => {
    fakeService.on(PATH, { code: 1, orderid: 'SO1' });
    expect(await call(PATH, LINES, { judge: 'code' })).toEqual({ kind: 'ok', statusCode: 200, data: { code: 1, orderid: 'SO1' } });
  });

  it('shows the loading overlay before asking', async () => {
    fakeService.on(PATH, () => {
      expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '订单创建中...' });
      return { code: 1, orderid: 'SO1' };
    });
    await call(PATH, LINES, { judge: 'code', loading: '订单创建中...' });
    expect(fakeFeedback.showLoading).toHaveBeenCalledTimes(1);
  });

  it('caps the overlay while no answer comes, and the cap ends with the call', async () => {
    vi.useFakeTimers();
    const answer = deferred<FakeBody<typeof PATH>>();
    fakeService.on(PATH, answer.promise);
    const pending = call(PATH, LINES, { judge: 'code', loading: '订单创建中...', loadingCapMs: 3000 });
    await vi.advanceTimersByTimeAsync(2999);
    expect(fakeFeedback.loadingState.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeFeedback.loadingState.shown).toBe(false);

    // This call's own cap would fire 3000 ms from here. The 5000 ms advanced after both calls
    // settle go past that point, so a timer left running would hide the unrelated overlay shown in
    // between.
    const next = call(PATH, LINES, { judge: 'code', loading: '加载中...', loadingCapMs: 3000 });
    answer.resolve({ code: 1, orderid: 'SO1' });
    await Promise.all([pending, next]);
    fakeFeedback.showLoading('别的');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '别的' });
  });

  it.each<[string, boolean, '/order/cart/checkout' | '/order/cart', number]>([
    ['a write still unanswered after 299 ms', false, PATH, 299],
    ['a write still unanswered after 300 ms', true, PATH, 300],
    ['a read however slow', false, '/order/cart', 5000],
  ])('%s: the overlay shown is %s', async (_, shown, path, ms) => {
    vi.useFakeTimers();
    const answer = deferred<FakeBody<typeof PATH>>();
    fakeService.on(path, answer.promise);
    const pending = call(path, path === PATH ? LINES : undefined, { judge: 'code' });
    await vi.advanceTimersByTimeAsync(ms);
    expect(fakeFeedback.loadingState.shown).toBe(shown);
    answer.resolve({ code: 1, orderid: 'SO1' });
    await pending;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });
});
