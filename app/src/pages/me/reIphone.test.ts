import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { expectLoginIn1100ms } from './components/testKit';
import Cancellation from './reIphone.vue';

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and needs
 * the object by then.
 */
const { sealer } = vi.hoisted(() => ({ sealer: { get: vi.fn(), set: vi.fn() } }));
vi.mock('@/platform/secureStorage', () => ({ secureStorage: sealer }));

const settle = () => vi.advanceTimersByTimeAsync(0);

async function open() {
  const screen = mountScreen(Cancellation, '/pages/me/reIphone');
  await settle();
  return {
    ...screen,
    phone: () => screen.wrapper.find('.van-cell__value').text(),
    async confirm() {
      await screen.wrapper.find('.cancellation__button').trigger('click');
      await settle();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  fakeService.on('/cancellation', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('account cancellation', () => {
  it('shows the phone the profile hands over after it has loaded', async () => {
    const screen = await open();
    expect(screen.wrapper.find('.van-cell__title').text()).toBe('手机号');
    screen.channel.emit('reIphone', { phone: '13800138000' });
    await settle();
    expect(screen.phone()).toBe('13800138000');
  });

  it('on confirm closes the dialog, sends under the overlay, toasts and opens the login 1100 ms later, remembered accounts untouched', async () => {
    // Leaving the dialog unanswered lets the test check that nothing is sent before the customer
    // decides.
    fakeFeedback.dialogAnswer = 'open';
    const screen = await open();
    await screen.confirm();
    expect(fakeFeedback.dialogs).toEqual([
      expect.objectContaining({ title: '提示', message: '您确定注销该账户？', confirmColor: 'var(--vm-orange)', cancelColor: 'var(--vm-orange)' }),
    ]);
    expect(fakeService.calls).toEqual([]);
    // These expectations run inside the handler, at the moment the request is made. The dialog
    // must be closed and the overlay shown by then, which could not be observed once the answer is
    // in.
    fakeService.on('/cancellation', () => {
      expect([fakeFeedback.dialogOpen, fakeFeedback.loadingState]).toEqual([false, { shown: true, text: '加载中...' }]);
      return { code: 1 };
    });
    fakeFeedback.answerDialog(true);
    await settle();
    expect(fakeService.callsTo('/cancellation')).toEqual([{}]);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(fakeFeedback.toasts).toEqual([{ title: '已注销', icon: 'none', duration: 1000 }]);
    await expectLoginIn1100ms();
    expect([sealer.get, sealer.set].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['cancel', false, { code: 1 }, []],
    ['a refusal', true, refused('注销失败'), []],
    ['no answer', true, new Error('timed out'), ['网络异常，请稍后重试']],
  ])('after %s stays where it is', async (_, confirmed, answer, toasts) => {
    fakeFeedback.dialogAnswer = confirmed;
    fakeService.on('/cancellation', answer);
    const screen = await open();
    await screen.confirm();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakeService.callsTo('/cancellation')).toHaveLength(confirmed ? 1 : 0);
    expect([fakeFeedback.toasts.map((t) => t.title), fakeRouter.log, fakeFeedback.loadingState.shown]).toEqual([toasts, [], false]);
  });
});
