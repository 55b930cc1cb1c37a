/*
 * Mounts the profile screen against fake service, router and feedback objects and checks what it
 * asks for, shows and opens. The default answers are registered before each test, and a test that
 * needs another answer calls fakeService.on again before open(), because mounting the screen
 * already sends /whoami. Timers are faked, so work that waits on one moves on when settle or an
 * explicit advance runs it. That is how the delayed jump to the login screen can be tested without
 * really waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, held, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { expectLoginIn1100ms } from './components/testKit';
import Profile from './file.vue';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be created by
 * vi.hoisted. A plain const would not be initialised yet when the factory runs.
 */
const { sealer } = vi.hoisted(() => ({ sealer: { get: vi.fn(), set: vi.fn() } }));
vi.mock('@/platform/secureStorage', () => ({ secureStorage: sealer }));

const USER = { code: 1, pic: 'https://cdn.example/a.png', name: '小王', phone: '13800138000' } as const;
/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises continue, yet
 * leaves the 1100 ms login delay unfinished.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function open() {
  const screen = mountScreen(Profile, '/pages/me/file');
  await settle();
  const { wrapper } = screen;
  // Titles are compared in full, not by substring. The non-null assertion means a misspelt title
  // fails when the cell is used, not here.
  const row = (title: string) => wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!;
  const valueOf = (cell: ReturnType<typeof row>) => (cell.find('.van-cell__value').exists() ? cell.find('.van-cell__value').text() : '');
  return {
    ...screen,
    row,
    value: (title: string) => valueOf(row(title)),
    rows: () => wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), valueOf(c)]),
    async tap(title: string) {
      await row(title).trigger('click');
      await settle();
    },
    async logout() {
      await wrapper.find('.profile__logout').trigger('click');
      await settle();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  fakeService.on('/whoami', USER);
  fakeService.on('/logout', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('profile', () => {
  it('asks who is logged in once and shows the rows in order', async () => {
    const profile = await open();
    expect(fakeService.calls).toEqual([{ path: '/whoami', data: {} }]);
    expect(profile.rows()).toEqual([
      ['头像', ''],
      ['昵称', '小王'],
      ['手机号', '13800138000'],
      ['关于Velmora', ''],
      ['修改密码', ''],
      ['注销账号', ''],
    ]);
    expect(profile.row('头像').find('img').attributes('src')).toBe(USER.pic);
    // Showing the screen again must not send a second /whoami, hence the count of 1 below.
    profile.show();
    await settle();
    expect(fakeService.calls).toHaveLength(1);
  });

  it('keeps its rows empty when the service refuses', async () => {
    fakeService.on('/whoami', refused('会话已过期'));
    const profile = await open();
    expect(profile.rows().slice(1, 3)).toEqual([
      ['昵称', ''],
      ['手机号', ''],
    ]);
  });

  it.each([
    ['关于Velmora', ['push /pages/me/about']],
    ['修改密码', ['push /pages/me/change']],
    ['头像', []],
    ['手机号', []],
  ])('"%s" leads to %j', async (title, navigation) => {
    const profile = await open();
    await profile.tap(title);
    expect(fakeRouter.log).toEqual(navigation);
  });

  it('opens the cancellation and hands it the phone over the channel between the two', async () => {
    const profile = await open();
    await profile.tap('注销账号');
    expect(fakeRouter.log).toEqual(['push /pages/me/reIphone']);
    const got: unknown[] = [];
    // The listener is added after the push, and the payload must be in got as soon as on()
    // returns. The test therefore depends on the channel handing over a message emitted before
    // anyone listened.
    fakeRouter.channels[0].on('reIphone', (payload) => got.push(payload));
    expect(got).toEqual([{ phone: '13800138000' }]);
  });

  it('logs out on confirm: toast, then the login screen alone 1100 ms later, remembered accounts untouched', async () => {
    const profile = await open();
    await profile.logout();
    expect(fakeFeedback.dialogs).toEqual([
      expect.objectContaining({ title: '提示', message: '是否退出登录', confirmColor: 'var(--vm-orange)', cancelColor: 'var(--vm-orange)' }),
    ]);
    expect(fakeService.callsTo('/logout')).toEqual([{}]);
    expect(fakeFeedback.toasts).toEqual([{ title: '已成功退出登入', icon: 'none', duration: 1000 }]);
    await expectLoginIn1100ms();
    expect([sealer.get, sealer.set].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['a refusal', refused('退出失败')],
    ['no answer', new Error('timed out')],
  ])('after %s keeps the dialog open and the customer logged in', async (_, answer) => {
    fakeService.on('/logout', answer);
    const profile = await open();
    await profile.logout();
    const [dialog] = fakeFeedback.dialogs;
    // Resolving to false is the dialog's signal to stay open. The handler is called here directly
    // so that its result can be read.
    await expect(dialog.onConfirm?.()).resolves.toBe(false);
    // 2000 ms is well past the 1100 ms login delay, so a navigation scheduled by mistake would
    // show up in the log.
    await vi.advanceTimersByTimeAsync(2000);
    expect([fakeFeedback.toasts, fakeRouter.log]).toEqual([[], []]);
  });

  it('sends nothing on cancel, and opens one dialog for two quick taps', async () => {
    // With 'open' the dialog stays unanswered, so the second tap meets a dialog that is still
    // showing.
    fakeFeedback.dialogAnswer = 'open';
    const profile = await open();
    await profile.logout();
    await profile.logout();
    expect(fakeFeedback.dialogs).toHaveLength(1);
    fakeFeedback.answerDialog(false);
    await settle();
    expect(fakeService.callsTo('/logout')).toEqual([]);
    // Once the dialog is answered, a new tap has to open another one, so the block on double taps
    // must end with the answer.
    await profile.logout();
    expect(fakeFeedback.dialogs).toHaveLength(2);
  });

  it('shows the rows once a slow answer comes', async () => {
    const pending = held('/whoami');
    fakeService.on('/whoami', () => pending.promise);
    const profile = await open();
    expect(profile.value('昵称')).toBe('');
    pending.resolve(USER);
    await settle();
    expect(profile.value('昵称')).toBe('小王');
  });
});
