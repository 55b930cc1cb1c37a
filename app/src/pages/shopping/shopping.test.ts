/*
 * Mounts the cart screen with fake answers and fake timers, and checks ticking, totals, checkout,
 * deletion and reloading. openCart registers the cart, mounts the screen and returns helpers that
 * act by index in the drawn list. A checkout runs from the tap through a zero-delay step and, if a
 * ticked line's warehouse is closed, a warning, to the service call and then the confirmation
 * screen. The "shippng" storage flag links visits: showing the tab with it set reloads the cart,
 * and a successful load removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CartLine } from '@velmora/contract';
import { cartLine as line } from '@/test/records';
import { fakeService, refused, held } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import Cart from './shopping.vue';

/**
 * Line n costs n yuan for one piece and has codes built from n, so a total can be traced to its
 * lines: 1 + 2 + 3 gives ￥6.
 */
const THREE = [line(1), line(2), line(3)];

async function openCart(goodsitems: CartLine[] = THREE) {
  fakeService.on('/order/cart', { code: 1, goodsitems });
  const screen = mountScreen(Cart, '/pages/shopping/shopping');
  await flushPromises();
  const { wrapper } = screen;
  const rows = () => wrapper.findAll('.cart-line');
  const tap = async (selector: string, index = 0) => {
    // The elements are looked up afresh for each tap, because indexes shift once a line has been
    // removed.
    await wrapper.findAll(selector)[index].trigger('click');
    await flushPromises();
  };
  return {
    ...screen,
    rows,
    tap,
    tick: (index: number) => tap('.cart-line .van-checkbox', index),
    toggleAll: () => tap('.cart-footer__all'),
    allTicked: () => wrapper.find('.cart-footer__all').attributes('aria-pressed') === 'true',
    total: () => wrapper.find('.cart-footer__amount').text(),
    /** Taps "去结算" and lets its zero-delay step run. */
    checkout: async () => {
      await tap('.cart-footer__checkout');
      // Under fake timers the zero-delay step does not run by itself, so without this the checkout
      // would never get as far as its request.
      vi.advanceTimersByTime(0);
      await flushPromises();
    },
    remove: (index: number) => tap('.cart__delete', index),
  };
}

beforeEach(() => {
  // Timers are faked before the screen mounts, so its delays pass only when a test advances them.
  // The answers below are successes that a test can replace before or after openCart, which itself
  // registers just the cart.
  vi.useFakeTimers();
  fakeService.on('/order/cart/checkout', { code: 1, orderid: 'SO9' });
  fakeService.on('/order/cart/del', { code: 1 });
});
afterEach(() => vi.useRealTimers());

describe('cart', () => {
  it('covers the screen with the loading page until the cart has loaded', async () => {
    // Holding the answer open makes the loading state observable before the cart arrives.
    const answer = held('/order/cart');
    fakeService.on('/order/cart', answer.promise);
    const { wrapper } = mountScreen(Cart, '/pages/shopping/shopping');
    await flushPromises();
    expect(wrapper.find('.loading-page').text()).toBe('loading...');
    answer.resolve({ code: 1, goodsitems: THREE });
    await flushPromises();
    expect(wrapper.find('.loading-page').exists()).toBe(false);
    expect(wrapper.find('.cart__title').text()).toBe('购物车(3)');
    expect(wrapper.find('.cart__clear').text()).toBe('清空');
  });

  it('a first load that fails gives the loading page way to a retry, which loads the cart', async () => {
    fakeService.on('/order/cart', new Error('offline'));
    const { wrapper } = mountScreen(Cart, '/pages/shopping/shopping');
    await flushPromises();
    expect(wrapper.find('.loading-page').exists()).toBe(false);
    // The answer is replaced before the tap because the retry asks the service at once.
    fakeService.on('/order/cart', { code: 1, goodsitems: THREE });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.findAll('.cart-line')).toHaveLength(3);
  });

  it('shows an empty cart with its picture and text only', async () => {
    // Set beforehand to show that a successful load removes the flag even when the cart is empty.
    storage.set('shippng', true);
    const { wrapper } = await openCart([]);
    expect(wrapper.find('.cart__title').text()).toBe('购物车');
    expect(wrapper.find('.cart__empty').text()).toBe('购物车竟然是空的');
    expect(wrapper.find('.cart__empty img').attributes('src')).toBe('/static/shiopping/shopping.png');
    expect(wrapper.find('.cart__clear').exists()).toBe(false);
    expect(wrapper.find('.cart-footer').exists()).toBe(false);
    expect(storage.get('shippng')).toBeUndefined();
  });

  it('shows a line with its warehouse, price and stock', async () => {
    // One record covers four display rules: 990 hundredths print as 9.9 without the trailing zero,
    // stock -2 shows as 0, repoavaliable 0 disables the warehouse button, and stockrestrict 0
    // allows ordering at zero stock.
    const { rows } = await openCart([line(1, { itemprice: 990, stock: -2, repoavaliable: 0, stockrestrict: 0 })]);
    const row = rows()[0];
    expect(row.find('.van-button').text()).toBe('仓10');
    expect(row.find('.van-button').attributes('disabled')).toBeDefined();
    expect(row.find('.cart-line__unusable').text()).toBe('(仓位不可用)');
    expect(row.find('.cart-line__price').text()).toBe('￥9.9');
    expect(row.find('.cart-line__count--out').text()).toBe('库存数:0');
    expect(row.find('.cart-line__zero').text()).toBe('零库存可下单');
  });

  it.each(['.cart-line__picture', '.cart-line__spec', '.cart-line__model', '.cart-line__repo'])(
    'tapping %s opens the product',
    async (part) => {
      const { tap } = await openCart();
      await tap(part, 1);
      expect(fakeRouter.log).toEqual(['push /pages/Home/shipngItem/shipngItem?itemcode=G2']);
    },
  );

  it('"全选" from one of three ticked selects all three once and checks them out', async () => {
    const cart = await openCart();
    await cart.tick(1);
    expect([cart.allTicked(), cart.total()]).toEqual([false, '￥2']);
    await cart.toggleAll();
    expect([cart.allTicked(), cart.total()]).toEqual([true, '￥6']);
    await cart.checkout();
    // callsTo lists request bodies, and a checkout body is itself an array, hence the nested list.
    expect(fakeService.callsTo('/order/cart/checkout')).toEqual([
      [1, 2, 3].map((n) => ({ itemcode: `G${n}`, quantity: 1, repocode: `R${n}`, model: `M${n}` })),
    ]);
    expect(fakeRouter.log).toEqual(['push /pages/shopping/indet?orderid=SO9']);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    // The ticks outlast the checkout, so this tap finds every line ticked and clears them.
    await cart.toggleAll();
    expect([cart.allTicked(), cart.total()]).toEqual([false, '￥0']);
  });

  it('counts a stepper change of a ticked line at once, of an unticked one once ticked', async () => {
    const cart = await openCart([line(1, { itemprice: 250 }), line(2)]);
    await cart.tick(0);
    expect(cart.total()).toBe('￥2.5');
    await cart.tap('.van-stepper__plus', 0);
    await cart.tap('.van-stepper__plus', 0);
    expect(cart.total()).toBe('￥7.5');
    await cart.tap('.van-stepper__plus', 1);
    expect(cart.total()).toBe('￥7.5');
    await cart.tick(1);
    expect(cart.total()).toBe('￥11.5');
    await cart.checkout();
    expect(fakeService.callsTo('/order/cart/checkout')[0]).toMatchObject([{ quantity: 3 }, { quantity: 2 }]);
  });

  it('sends one checkout for two taps within a second, and takes a tap after it', async () => {
    fakeService.on('/order/cart/checkout', refused('库存不足'));
    const cart = await openCart();
    await cart.tick(0);
    await cart.checkout();
    // The guard lasts 1000 ms from the first checkout. The tap at 999 ms is dropped and does not
    // restart the period, since the tap 1 ms later is accepted.
    vi.advanceTimersByTime(999);
    await cart.checkout();
    expect(fakeService.callsTo('/order/cart/checkout')).toHaveLength(1);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    vi.advanceTimersByTime(1);
    await cart.checkout();
    expect(fakeService.callsTo('/order/cart/checkout')).toHaveLength(2);
  });

  // Success does not lift the guard early, so quick taps while the confirmation opens cannot
  // create a second order.
  it.each([40, 300, 999])('a tap %i ms after a checkout that opened the confirmation sends nothing', async (gap) => {
    const cart = await openCart();
    await cart.tick(0);
    await cart.checkout();
    expect(fakeRouter.log).toEqual(['push /pages/shopping/indet?orderid=SO9']);
    vi.advanceTimersByTime(gap);
    await cart.checkout();
    expect(fakeService.callsTo('/order/cart/checkout')).toHaveLength(1);
  });

  it('"清空" cancelled deletes nothing', async () => {
    fakeFeedback.dialogAnswer = false;
    const cart = await openCart();
    await cart.tap('.cart__clear');
    expect(fakeService.callsTo('/order/cart/del')).toEqual([]);
  });

  it('clears the checkout guard when the tab is shown again', async () => {
    fakeService.on('/order/cart/checkout', refused());
    const cart = await openCart();
    await cart.tick(0);
    await cart.checkout();
    // The clock has not moved on, so the second request can only come from hiding and showing the
    // tab, not from the guard running out.
    cart.hide();
    cart.show();
    await cart.checkout();
    expect(fakeService.callsTo('/order/cart/checkout')).toHaveLength(2);
  });

  it('warns about the first closed warehouse in list order, and "确认下单" still orders every ticked line', async () => {
    // 'open' leaves the dialog unanswered until answerDialog is called, so the test can check that
    // nothing is sent while the warning stands.
    fakeFeedback.dialogAnswer = 'open';
    const cart = await openCart([
      line(1),
      line(2, { repoclosed: 1, repo: '杭州仓', reporecoverfrom: '2024-02-18' }),
      line(3, { repoclosed: 1, repo: '深圳仓', reporecoverfrom: '2024-02-20' }),
    ]);
    await cart.tick(2);
    await cart.tick(1);
    await cart.tick(0);
    await cart.checkout();
    expect(fakeFeedback.dialogs).toMatchObject([{ message: '【杭州仓】 仓库已打烊，恢复日期为2024-02-18', confirmText: '确认下单' }]);
    expect(fakeService.callsTo('/order/cart/checkout')).toEqual([]);
    fakeFeedback.answerDialog(true);
    await flushPromises();
    expect(fakeService.callsTo('/order/cart/checkout')[0]).toMatchObject([{ itemcode: 'G1' }, { itemcode: 'G2' }, { itemcode: 'G3' }]);
    expect(fakeRouter.log).toEqual(['push /pages/shopping/indet?orderid=SO9']);
  });

  it('keeps the warning open, busy, after a refused checkout from it', async () => {
    fakeService.on('/order/cart/checkout', refused('库存不足'));
    const cart = await openCart([line(1, { repoclosed: 1 })]);
    await cart.tick(0);
    await cart.checkout();
    // The confirm handler is called directly to read its result: a refused checkout resolves it to
    // false, and no screen is pushed.
    await expect(fakeFeedback.dialogs[0].onConfirm!()).resolves.toBe(false);
    expect(fakeRouter.log).toEqual([]);
  });

  it.each([
    ['"取消"', () => fakeFeedback.answerDialog(false)],
    ['hiding the tab', (cart: Awaited<ReturnType<typeof openCart>>) => cart.hide()],
  ])('%s closes the closed-warehouse warning without ordering', async (_, close) => {
    fakeFeedback.dialogAnswer = 'open';
    const cart = await openCart([line(1, { repoclosed: 1 })]);
    await cart.tick(0);
    await cart.checkout();
    expect(fakeFeedback.dialogOpen).toBe(true);
    close(cart);
    await flushPromises();
    expect(fakeFeedback.dialogOpen).toBe(false);
    expect(fakeService.callsTo('/order/cart/checkout')).toEqual([]);
  });

  it('swiping away the only unticked line turns the all-ticked mark on', async () => {
    const cart = await openCart();
    await cart.tick(0);
    await cart.tick(2);
    await cart.remove(1);
    expect(fakeService.callsTo('/order/cart/del')).toEqual([{ seqid: 2 }]);
    expect(fakeFeedback.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1000 }]);
    expect(cart.rows()).toHaveLength(2);
    expect([cart.allTicked(), cart.total()]).toEqual([true, '￥4']);
    expect(cart.wrapper.find('.cart__title').text()).toBe('购物车(2)');
  });

  it('swiping away a ticked line drops it from the total', async () => {
    const cart = await openCart();
    await cart.toggleAll();
    await cart.remove(0);
    expect([cart.allTicked(), cart.total()]).toEqual([true, '￥5']);
  });

  it('keeps a line whose deletion failed', async () => {
    // A line leaves the list only after its deletion succeeds; a refusal keeps all three and shows
    // no success toast.
    fakeService.on('/order/cart/del', refused('删除失败'));
    const cart = await openCart();
    await cart.remove(0);
    expect(cart.rows()).toHaveLength(3);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it('swiping away the last line reloads into the empty state', async () => {
    const cart = await openCart([line(1)]);
    // Replaced after the first load, so only the reload that follows the last deletion gets the
    // empty cart.
    fakeService.on('/order/cart', { code: 1, goodsitems: [] });
    await cart.remove(0);
    expect(fakeService.callsTo('/order/cart')).toHaveLength(2);
    expect(cart.wrapper.find('.cart__empty').exists()).toBe(true);
    expect(cart.wrapper.find('.cart-footer').exists()).toBe(false);
  });

  it('"清空" sends one deletion per line at once and reloads on each success', async () => {
    const answers = [1, 2, 3].map(() => held('/order/cart/del'));
    const cart = await openCart();
    // Each deletion finds its own answer by seqid, so the three can settle separately and out of
    // order.
    fakeService.on('/order/cart/del', ({ seqid }: { seqid: number }) => answers[seqid - 1].promise);
    await cart.tick(0);
    await cart.tap('.cart__clear');
    expect(fakeFeedback.dialogs).toMatchObject([{ message: '确定清除您的购物车?' }]);
    // All three requests are out before any has been answered, so none waits for another.
    expect(fakeService.callsTo('/order/cart/del')).toEqual([{ seqid: 1 }, { seqid: 2 }, { seqid: 3 }]);

    answers[1].resolve(refused());
    await flushPromises();
    // The refused deletion causes no reload: the single empty body is the first load.
    expect([cart.total(), fakeService.callsTo('/order/cart')]).toEqual(['￥0', [{}]]);
    fakeService.on('/order/cart', { code: 1, goodsitems: [] });
    answers[0].resolve({ code: 1 });
    answers[2].resolve({ code: 1 });
    await flushPromises();
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['删除成功', '删除成功']);
    // The first load plus one reload for each of the two successful deletions makes three.
    expect(fakeService.callsTo('/order/cart')).toHaveLength(3);
    expect(cart.wrapper.find('.cart__empty').exists()).toBe(true);
  });

  it.each([
    [true, 2, false],
    [false, 1, true],
  ])('shown again with "shippng" %s loads %i times and keeps the ticks: %s', async (flag, loads, kept) => {
    const cart = await openCart();
    await cart.tick(0);
    cart.hide();
    if (flag) storage.set('shippng', true);
    cart.show();
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(fakeService.callsTo('/order/cart')).toHaveLength(loads);
    expect(cart.total()).toBe(kept ? '￥1' : '￥0');
    expect(storage.get('shippng')).toBeUndefined();
  });

  it.each([
    ['a refusal', refused('系统繁忙'), '￥0'],
    ['a transport failure', new Error('offline'), '￥1'],
  ])('keeps the lines and ticks after %s of a reload, showing the total %s', async (_, answer, shown) => {
    const cart = await openCart();
    await cart.tick(0);
    fakeService.on('/order/cart', answer);
    storage.set('shippng', true);
    cart.show();
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect([cart.rows().length, cart.total()]).toEqual([3, shown]);
    // The flag outlives a failed reload, so the next time the tab is shown it tries again.
    expect(storage.get('shippng')).toBe(true);
    await cart.tick(1);
    expect(cart.total()).toBe('￥3');
  });
});
