import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, refused, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { settings } from '@/config/settings';
import { openInBrowser } from '@/platform/phone';
import { weChatService, type MiniProgramLaunch } from '@/platform/phone/share';
import { systemInfo, type Platform } from '@/platform/system';
import { AllPay } from './AllPay';

vi.mock('@/platform/phone', () => ({ openInBrowser: vi.fn(() => true) }));
vi.mock('@/platform/phone/share', () => ({ weChatService: vi.fn() }));

/**
 * Emptied in place before each test, since `weixin` keeps pushing into this same array.
 */
const launches: MiniProgramLaunch[] = [];
const weixin = { id: 'weixin', description: '微信', launchMiniProgram: async (o: MiniProgramLaunch) => void launches.push(o) };

/**
 * Reads the raw text, so a stored string shows its JSON quotes (`"SO1"`), a stored true reads
 * 'true' and a missing key is null.
 */
const stored = () => ({ orderid: localStorage.getItem('orderid'), platform: localStorage.getItem('platform') });
const onPlatform = (platform: Platform) => Object.assign(systemInfo, { platform });

beforeEach(() => {
  launches.length = 0;
  // Clearing drops only the recorded calls; the mock goes on returning true.
  vi.mocked(openInBrowser).mockClear();
  // Set again for each test, because the tests without WeChat replace this answer with undefined
  // or a rejection.
  vi.mocked(weChatService).mockResolvedValue(weixin);
  onPlatform('android');
  // The overlay starts out shown, so finding it hidden later proves that `AllPay` closed it.
  fakeFeedback.showLoading('加载中...');
});

describe('AllPay', () => {
  it('asks "/pay" with the order and the way', async () => {
    fakeService.on('/pay', { code: 1, payed: 1 });
    await AllPay(20, 'SO1');
    expect(fakeService.callsTo('/pay')).toEqual([{ orderid: 'SO1', payway: 20 }]);
  });

  // The reply also carries a session and an address, enough for ways 10 and 20 to hand over.
  // `payed` has to be looked at before the way, or a paid order would be sent out to be paid
  // again.
  it.each([10, 20, 2, 1] as const)('an already paid order (way %i) shows success and stores nothing', async (payway) => {
    fakeService.on('/pay', { code: 1, payed: 1, sessionid: 'S', url: 'https://pay.example/x' });
    await AllPay(payway, 'SO1');
    expect(fakeRouter.log).toEqual(['relaunch /pages/PayAll/payTrue']);
    expect(stored()).toEqual({ orderid: null, platform: null });
    expect(launches).toEqual([]);
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  // With `payed` 0 these ways match neither the WeChat nor the Alipay branch and fall through to
  // the success screen.
  it.each([2, 1] as const)('way %i finishes at once without storing', async (payway) => {
    fakeService.on('/pay', { code: 1, payed: 0 });
    await AllPay(payway, 'SO1');
    expect(fakeRouter.log).toEqual(['relaunch /pages/PayAll/payTrue']);
    expect(stored()).toEqual({ orderid: null, platform: null });
  });

  it.each([
    ['ios', 'true'],
    ['android', null],
  ] as const)('WeChat on %s stores the order and launches the mini program', async (platform, platformFlag) => {
    onPlatform(platform);
    fakeService.on('/pay', { code: 1, payed: 0, sessionid: 'SESS9' });
    await AllPay(10, 'SO1');
    expect(stored()).toEqual({ orderid: '"SO1"', platform: platformFlag });
    // The order id goes into the path bare, without the quotes it has in storage; type 0 asks for
    // the released mini program.
    expect(launches).toEqual([
      { id: settings.miniProgramId, path: 'pages/index/index?mode=2&sessionid=SESS9&orderid=SO1', type: 0 },
    ]);
    expect(fakeRouter.log).toEqual([]);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  // Both rows stop before the first `storage.set`: undefined returns early, and the rejection is
  // caught inside the WeChat step. `AllPay` therefore still resolves and reaches `hideLoading`.
  it.each([
    ['no WeChat on the phone', async () => undefined],
    ['the services cannot be listed', async () => Promise.reject(new Error('no share'))],
  ])('WeChat with %s hands nothing over: no payment is left to ask about on return', async (_, services) => {
    vi.mocked(weChatService).mockImplementation(services);
    fakeService.on('/pay', { code: 1, payed: 0, sessionid: 'S' });
    await AllPay(10, 'SO1');
    expect(stored()).toEqual({ orderid: null, platform: null });
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  // The address holds `&` and a space on purpose. Left unencoded on iOS, `&sign=` would begin a
  // second parameter of the redirect page and cut `scheme` short.
  const alipayUrl = 'https://openapi.alipay.example/gateway?biz=a&sign=b c';
  it.each([
    ['android', alipayUrl],
    ['other', alipayUrl],
    ['ios', `${settings.alipayRedirectPage}?scheme=${encodeURIComponent(alipayUrl)}`],
  ] as const)('Alipay on %s opens %s', async (platform, opened) => {
    onPlatform(platform);
    fakeService.on('/pay', { code: 1, payed: 0, url: alipayUrl });
    await AllPay(20, 'SO1');
    expect(vi.mocked(openInBrowser).mock.calls).toEqual([[opened]]);
    // The platform flag stays unset even in the iOS row, as only the WeChat hand-over sets it.
    expect(stored()).toEqual({ orderid: '"SO1"', platform: null });
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  it('a refused payment changes nothing', async () => {
    fakeService.on('/pay', refused('订单已关闭'));
    await AllPay(20, 'SO1');
    expect(fakeRouter.log).toEqual([]);
    expect(stored()).toEqual({ orderid: null, platform: null });
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['an error page', reply(500, '<html>500</html>')],
    ['a success without `payed`', reply(200, { code: 1 })],
  ])('%s fails the payment as no answer does, so the screen says so', async (_, answer) => {
    fakeService.on('/pay', answer);
    await expect(AllPay(10, 'SO1')).rejects.toThrow(/unreadable/);
    expect(fakeRouter.log).toEqual([]);
  });
});
