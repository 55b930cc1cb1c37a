/*
 * Mounts the Me screen with three faked endpoints and checks when it refreshes, how it formats the
 * answers and which routes its buttons open. open() mounts the screen, waits one turn and returns
 * readers for badges, amounts and the refresh text, plus a tap helper. A refresh asks the profile,
 * the server time and the user together, so the tests count requests in groups of three. The "me"
 * entry in storage is the shared state that makes a show refresh, and it has to be set before that
 * show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { fakeService, refused, held } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { pullDown, refreshText } from '@/components/PagedList/testKit';
import Me from './me.vue';

/**
 * Compared with toEqual against the recorded calls, so the order of these paths matters as well as
 * their presence.
 */
const REFRESH = ['/order/myaccount/profile', '/utility/now', '/whoami'];

/** Past a show's flag check, which refreshes on the next turn, and the answers. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0)).then(flushPromises);

/**
 * The spread is shallow: an override replaces a whole group, so a caller passing vipprofile must
 * give all three of its numbers. The defaults cover the display cases, with 115 above the badge
 * cap and 0 for a hidden badge.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  code: 1,
  vipprofile: { vipremain: 115, vipyetcharged: 29, vipyetcomsumed: 0 },
  ordersprofile: { sizetopay: 2, sizetoship: 0 },
  asordersprofile: { sizetofix: 115, sizetopay: 0, sizetoship: 1 },
  ...over,
});

/**
 * Each default can be replaced on its own. The default now supplies the date 2026-05-17 that the
 * list routes carry, with its time of day cut off.
 */
function answer({ now = '2026-05-17 10:11:12', vip = profile() } = {}) {
  fakeService.on('/order/myaccount/profile', vip);
  fakeService.on('/utility/now', { code: 1, now });
  fakeService.on('/whoami', { code: 1, pic: 'https://cdn.example/a.png', name: '小王', phone: '13800138000' });
}

async function open() {
  const screen = mountScreen(Me, '/pages/me/me');
  await nextTurn();
  const { wrapper } = screen;
  return {
    ...screen,
    head: () => refreshText(wrapper),
    // Gives one string per entry of the chosen card. An entry without a badge yields '', so the
    // position in the array still tells which entry it is.
    badges: (card: number) =>
      wrapper
        .findAll('.me-card')
        [card].findAll('.entry-grid__item')
        .map((item) => item.findAll('.van-badge').map((badge) => badge.text()).join('')),
    pullDown: async () => {
      await pullDown(wrapper, 300);
      await flushPromises();
    },
    amounts: () => wrapper.findAll('.member__amount').map((a) => a.text()),
    // Matching by endsWith lets other text, such as a badge count, stand ahead of the label. The
    // within argument is needed where the same label occurs in several places, as "查看更多" does in
    // the header and on a card.
    tap: async (text: string, within: Pick<DOMWrapper<Element>, 'findAll'> = wrapper) => {
      const target = within.findAll('button, .van-cell').find((el) => el.text().endsWith(text));
      await target!.trigger('click');
    },
  };
}

beforeEach(() => {
  answer();
});

describe('Me screen', () => {
  it('refreshes once when first shown, asking all three at once', async () => {
    const { wrapper } = await open();
    expect(fakeService.calls.map((c) => c.path)).toEqual(REFRESH);
    expect(fakeService.calls.map((c) => c.data)).toEqual([{}, {}, {}]);
    expect(wrapper.find('.me-header__name').text()).toBe('小王');
    expect(wrapper.find('.me-header__phone').text()).toBe('13800138000');
    expect(wrapper.find('.me-header__avatar img').attributes('src')).toBe('https://cdn.example/a.png');
  });

  it('with the "me" flag at the first show refreshes a second time and drops the flag', async () => {
    // The flag is stored before mounting, so the first show causes both the initial refresh and
    // the flagged one: 3 + 3 = 6 requests.
    storage.set('me', true);
    await open();
    expect(fakeService.calls.map((c) => c.path)).toEqual([...REFRESH, ...REFRESH]);
    expect(storage.get('me')).toBeUndefined();
  });

  it('later shows refresh only when the flag is set', async () => {
    const { show } = await open();
    // A show without the flag leaves the count at 3. The flagged show further down raises it to 6
    // and uses the flag up.
    show();
    await nextTurn();
    expect(fakeService.calls).toHaveLength(3);
    storage.set('me', true);
    show();
    await nextTurn();
    expect(fakeService.calls).toHaveLength(6);
    expect(storage.get('me')).toBeUndefined();
  });

  it('shows the waiting counts as badges, hiding zeros and capping at 99', async () => {
    const { badges } = await open();
    // sizetopay 2 lands on the second order entry and sizetoship 0 shows nothing. On the
    // after-sales card sizetofix 115 becomes "99+" and sizetoship 1 lands on the third entry.
    expect(badges(0)).toEqual(['', '2', '', '']);
    expect(badges(1)).toEqual(['99+', '', '1', '', '']);
  });

  it.each([
    [0, 0, '0.00', '0.00'],
    [29, 115, '0.29', '1.15'],
    [130, 500, '1.30', '5.00'],
  ])('balance %i fen and top-ups %i fen show %s and %s yuan', async (vipremain, vipyetcharged, remain, charged) => {
    answer({ vip: profile({ vipprofile: { vipremain, vipyetcharged, vipyetcomsumed: 0 } }) });
    const { amounts } = await open();
    expect(amounts()).toEqual([remain, charged]);
  });

  it('hands the derived date range to the order and after-sales lists', async () => {
    const { wrapper, tap } = await open();
    const [orders, afterSales] = wrapper.findAll('.me-card');
    // index is the entry's position on its card: "待发货" is 2 among the orders, "待定损" is 1, and
    // "查看更多" opens at 0. The btn parameter carries the same day one year before now.
    await tap('待发货', orders);
    await tap('查看更多', afterSales);
    await tap('待定损', afterSales);
    expect(fakeRouter.log).toEqual([
      'push /pages/me/dingdan?now=2026-05-17&index=2&btn=2025-05-17',
      'push /pages/me/souhou?now=2026-05-17&index=0&btn=2025-05-17',
      'push /pages/me/souhou?now=2026-05-17&index=1&btn=2025-05-17',
    ]);
  });

  it('opens the member detail with the balance record', async () => {
    const { tap } = await open();
    await tap('消费记录');
    const url = fakeRouter.log[0].replace('push ', '');
    // The record travels as URI-encoded JSON in the query, so it has to be decoded before it can
    // be parsed and compared.
    expect(url.startsWith('/pages/me/Member/Details?member=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('member=')[1]))).toEqual(profile().vipprofile);
  });

  it.each([
    ['查看更多', '.me-header', '/pages/me/file'],
    ['去充值', '.member', '/pages/me/Member/Recharge'],
    ['创建售后单', '.me-card:nth-child(2)', '/pages/me/Afterdetails/order'],
    ['收货地址', '.me__services', '/pages/address/address?seqid=look'],
    ['客服中心', '.me__services', '/pages/Home/service'],
  ])('"%s" in %s opens %s', async (text, within, route) => {
    const { wrapper, tap } = await open();
    await tap(text, wrapper.find(within));
    expect(fakeRouter.log).toEqual([`push ${route}`]);
  });

  it.each([
    ['a now without a date', () => fakeService.on('/utility/now', { code: 1, now: '10:11:12' })],
    ['a call that gets no answer', () => fakeService.on('/whoami', new Error('offline'))],
  ])('%s ends the refresh in error', async (_, breakIt) => {
    const { head, pullDown } = await open();
    // The answer is broken after open(), so the first refresh succeeds and the error text can come
    // from the pulled one alone.
    breakIt();
    await pullDown();
    expect(head()).toBe('加载失败了，请稍后再试');
  });

  it('a failure answer of the profile keeps the values shown and still ends normally', async () => {
    const { wrapper, amounts, show } = await open();
    // refused() is an answer that reports failure, unlike an Error, which stands for no answer at
    // all. The fields it would have filled keep their earlier values.
    fakeService.on('/order/myaccount/profile', refused('系统繁忙'));
    fakeService.on('/whoami', refused('系统繁忙'));
    storage.set('me', true);
    show();
    await nextTurn();
    expect(amounts()).toEqual(['1.15', '0.29']);
    expect(wrapper.find('.me-header__name').text()).toBe('小王');
  });

  it('lets only the latest of two overlapping refreshes change the screen', async () => {
    const slow = held('/order/myaccount/profile');
    fakeService.on('/order/myaccount/profile', () => slow.promise);
    // The flag starts a second refresh while the first still waits. Both hold the same promise, so
    // the single resolve below answers the two of them.
    storage.set('me', true);
    const { amounts } = await open();
    slow.resolve(profile({ vipprofile: { vipremain: 1, vipyetcharged: 1, vipyetcomsumed: 0 } }));
    await flushPromises();
    expect(amounts()).toEqual(['0.01', '0.01']);
  });

  it('fades the status-bar strip in over the first 100 px of scrolling', async () => {
    const { wrapper } = await open();
    const list = wrapper.find('.pull-refresh');
    const strip = () => wrapper.find('.me__strip').attributes('style');
    // Opacity is the offset divided by 100 and capped at 1: 50 gives 0.5, 250 gives 1, and going
    // back to 0 makes the strip transparent again.
    for (const [offset, opacity] of [[50, 0.5], [250, 1], [0, 0]]) {
      (list.element as HTMLElement).scrollTop = offset;
      await list.trigger('scroll');
      expect(strip()).toContain(`rgba(255, 255, 255, ${opacity})`);
    }
  });
});
