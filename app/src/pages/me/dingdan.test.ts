import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { OrderRecord, OrdersRequest } from '@velmora/contract';
import { fakeService, held, refused, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { orderedLine, orderRecord, profileAnswer } from '@/test/records';
import { lineTotals } from '@/lib/orderSums';
import { storage } from '@/platform/storage';
import { orderDetailUrl, payAllUrl } from '@/config/routes';
import OrderList from './dingdan.vue';

const ORDERS = '/order/myaccount/orders';
/**
 * The start of the range is in btn and its end in now, while index picks the tab. The constant
 * hides the global URL class within this module.
 */
const URL = '/pages/me/dingdan?now=2026-05-17&index=2&btn=2025-05-17';

/** Answers every page with `orders`, echoing the tab asked for. */
function serve(orders: OrderRecord[]) {
  // The slice imitates real paging, while orderssize stays the full count: with two orders and a
  // span of 10, the first page holds both and reports 2.
  fakeService.on(ORDERS, ({ indexstart, indexspan, subindex }: OrdersRequest) => ({
    code: 1,
    orders: orders.slice(indexstart, indexstart + indexspan),
    orderssize: orders.length,
    subindex,
  }));
}

const settle = async () => {
  vi.advanceTimersByTime(0);
  await flushPromises();
};
const sent = () => fakeService.callsTo(ORDERS);

let screens: ReturnType<typeof mountScreen>[] = [];

async function open(url = URL) {
  const screen = mountScreen(OrderList, url);
  screens.push(screen);
  await settle();
  const { wrapper } = screen;
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text);
  return {
    ...screen,
    cards: () => wrapper.findAll('.order-card'),
    tapTab: async (index: number) => {
      await wrapper.findAll('.van-tab')[index].trigger('click');
      await settle();
    },
    // Searches plain DOM below a given element, so a test can pass document.body to reach a popup,
    // or one card to pick its button. The click bubbles as a real one does; without that, a card's
    // own click handler would never be put to the test.
    tap: async (text: string, within = wrapper.element) => {
      const target = [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
      target?.dispatchEvent(new Event('click', { bubbles: true }));
      await settle();
    },
    button,
    type: async (text: string) => {
      await wrapper.find('.keyword-bar__search input').setValue(text);
      await settle();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakeService.on('/order/myaccount/profile', profileAnswer({ ordersprofile: { sizetopay: 120, sizetoship: 3 } }));
  serve([orderRecord(1), orderRecord(2)]);
});
afterEach(() => {
  screens.forEach((screen) => screen.unmount());
  screens = [];
  vi.useRealTimers();
});

describe('order list', () => {
  it('opens on the tab and range of its route, with the first request on the next turn', async () => {
    const screen = mountScreen(OrderList, URL);
    screens.push(screen);
    // Mounting alone sends nothing; the request waits for a timer, which settle then fires.
    expect(sent()).toEqual([]);
    await settle();
    expect(sent()).toEqual([
      { datestart: '2025-05-17', dateend: '2026-05-17', indexstart: 0, indexspan: 10, keyword: '', orderstatus: 2, subindex: 2 },
    ]);
    expect(screen.wrapper.find('.van-tab--active').text()).toContain('待发货');
  });

  it('shows the counters of 待付款 and 待发货 after a page, capped at 99', async () => {
    const { wrapper } = await open();
    // Counts of 120 and 3 give "99+" and "3"; the first and last tabs have no badge and are mapped
    // to an empty string.
    expect(wrapper.findAll('.van-tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')).toEqual(['', '99+', '3', '']);
  });

  it('drops a late page of a tab the customer has left', async () => {
    // The order of steps makes the race: the request of tab 2 is left open, tab 1 is answered with
    // SO7, and only then does the first answer arrive. It must neither replace SO7 nor add SO5 and
    // SO6 to it.
    const late = held(ORDERS);
    fakeService.on(ORDERS, () => late.promise);
    const { tapTab, cards } = await open();
    serve([orderRecord(7)]);
    await tapTab(1);
    late.resolve({ code: 1, orders: [orderRecord(5), orderRecord(6)], orderssize: 2, subindex: 2 });
    await settle();
    expect(cards().map((c) => c.find('.order-card__id').text())).toEqual(['订单编号:SO7']);
    expect(sent().map((b) => b.subindex)).toEqual([2, 1]);
  });

  it('ends a refused page as an empty list', async () => {
    fakeService.on(ORDERS, refused('查询失败'));
    const { wrapper } = await open();
    expect(wrapper.find('.van-empty').exists()).toBe(true);
  });

  it.each([
    ['an error page', reply(500, '<html>500 Internal Server Error</html>')],
    ['broken JSON', reply(200, '{"code":1,"orders":[')],
    ['a success without its list', reply(200, { code: 1 })],
    ['no answer', new Error('timed out after 5000 ms')],
  ])('a first page that brings %s says it failed, never that there are no orders, and its retry lists them', async (_, failure) => {
    fakeService.on(ORDERS, failure);
    const { wrapper, tap, cards } = await open();
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('暂无数据');
    serve([orderRecord(7)]);
    await tap('重试');
    // the retry's page comes through as many turns as the service client takes
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
  });

  describe('keyword', () => {
    it('refuses an empty search and sends nothing', async () => {
      const { tap } = await open();
      await tap('搜索');
      expect(fakeFeedback.toasts).toEqual([{ title: '关键字不能为空~', icon: 'none', duration: 1200 }]);
      // The one request is the page loaded on opening.
      expect(sent()).toHaveLength(1);
    });

    it('a search switches to 全部; clearing the field lists the current tab without it', async () => {
      // Starting on tab 1 makes the switch visible: the search moves to tab 0, and clearing the
      // field stays there instead of returning to tab 1. The three requests are the opening, the
      // search and the clearing.
      const { tap, type, wrapper } = await open(URL.replace('index=2', 'index=1'));
      await type('13800138000');
      await tap('搜索');
      expect(sent().at(-1)).toMatchObject({ keyword: '13800138000', orderstatus: 0, subindex: 0 });
      expect(wrapper.find('.van-tab--active').text()).toContain('全部');
      await type('');
      expect(sent().at(-1)).toMatchObject({ keyword: '', orderstatus: 0 });
      expect(sent()).toHaveLength(3);
    });
  });

  describe('date filter', () => {
    // Looked up from document.body, which also covers a popup rendered outside the screen's own
    // element.
    const dateButtons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.date-filter__date')];
    const dates = () => dateButtons().map((d) => d.textContent);
    const tapDate = async (index: number) => {
      dateButtons()[index].click();
      await settle();
    };

    it('"取消" applies the dates without a reload, and the next tab uses them; "确认" reloads', async () => {
      const { tap, tapTab } = await open();
      await tap('筛选');
      // The proposed dates are read from the filter rather than written out, so the test holds on
      // whatever day it runs.
      const [start, end] = dates();
      await tap('取消', document.body);
      expect(sent()).toHaveLength(1);
      // This is the second request and the first to carry the dates taken over by "取消"; the later
      // "确认" makes the third.
      await tapTab(3);
      expect(sent().at(-1)).toMatchObject({ datestart: start, dateend: end, orderstatus: 3 });
      await tap('筛选');
      await tap('确认', document.body);
      expect(sent()).toHaveLength(3);
    });

    it('a start after the end moves the end to it', async () => {
      const { wrapper, tap } = await open();
      await tap('筛选');
      await tapDate(1);
      // The picker's confirm event is emitted directly, which spares the test from scrolling its
      // columns. The end is set to 10 January first, so the start of 20 February picked next falls
      // after it and pulls it along.
      wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '01', '10'] });
      await settle();
      await tapDate(0);
      wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '02', '20'] });
      await settle();
      expect(dates()).toEqual(['2026-02-20', '2026-02-20']);
      await tapDate(1);
      // Months count from 0 in Date, so 1 is February: the end can't be picked before the start.
      expect(wrapper.findComponent({ name: 'van-date-picker' }).props('minDate')).toEqual(new Date(2026, 1, 20));
    });
  });

  describe('cards', () => {
    // The payment status picks the buttons, but once the goods have been shipped a paid order
    // offers none.
    it.each([
      ['已提交', '等待发货', ['删除', '去付款']],
      ['待付款', '等待发货', ['取消订单', '去付款']],
      ['已付款', '等待发货', ['取消订单']],
      ['已付款', '已发货', []],
    ])('%s and %s show %j', async (status, outstatus, buttons) => {
      serve([orderRecord(1, { status, outstatus })]);
      const { cards } = await open();
      expect(cards()[0].findAll('.order-card__actions button').map((b) => b.text())).toEqual(buttons);
    });

    // Two pieces at 9.00 with no discount cost their list total of 18.00, so the discount row and
    // the struck-through total are left out. The default line lists at 8.00 and costs 6.30, which
    // leaves 1.70.
    it.each([
      ['at list price', { itemprice: 900, itempricenominal: 900, itemdiscount: 100 }, ['商品总价：￥18.00', '实付款：￥18.00'], false],
      ['below list price', {}, ['商品总价：￥8.00', '优惠：-￥1.70', '实付款：￥6.30'], true],
    ])('sums %s', async (_case, line, rows, struck) => {
      serve([orderRecord(1, { goods: [orderedLine(line)] })]);
      const { cards } = await open();
      expect(cards()[0].findAll('.order-card__sums p').map((p) => p.text())).toEqual(rows);
      expect(cards()[0].find('s.order-card__gross').exists()).toBe(struck);
    });

    it('an order listed with its first lines shows the sums of all of them and how many there are; one listed whole says nothing more', async () => {
      const twelve = Array.from({ length: 12 }, () => orderedLine());
      serve([orderRecord(1, { goods: twelve.slice(0, 10), goodstotals: lineTotals(twelve) }), orderRecord(2)]);
      const { cards, tap } = await open();
      expect(cards()[0].findAll('.order-card__sums p').map((p) => p.text())).toEqual(['商品总价：￥96.00', '优惠：-￥20.40', '实付款：￥75.60']);
      expect(cards()[0].find('.order-card__more').text()).toBe('共12件商品，查看订单详情');
      expect(cards()[1].find('.order-card__more').exists()).toBe(false);
      await tap('去付款', cards()[0].element);
      expect(fakeRouter.log).toEqual([`relaunch ${payAllUrl({ count: '75.60', baiCount: '96.00', isIndex: 3, orderid: 'SO1' })}`]);
    });

    it('"去付款" opens the payment with the order\'s sums once for two quick taps, without opening the detail', async () => {
      const { cards, tap } = await open();
      await tap('去付款', cards()[0].element);
      // The second tap comes 300 ms later and must still be swallowed. The log also shows that the
      // button's click did not reach the card, which would have pushed the detail screen.
      vi.advanceTimersByTime(300);
      await tap('去付款', cards()[0].element);
      expect(fakeRouter.log).toEqual([`relaunch ${payAllUrl({ count: '6.30', baiCount: '8.00', isIndex: 3, orderid: 'SO1' })}`]);
      await cards()[1].trigger('click');
      expect(fakeRouter.log.at(-1)).toBe(`push ${orderDetailUrl('SO2')}`);
    });
  });

  describe('delete and cancel', () => {
    it('deleting the only order: toast, counters, the "me" flag, and a reload of the empty list', async () => {
      serve([orderRecord(1, { status: '已提交' })]);
      fakeService.on('/order/myaccount/orders/del', { code: 1 });
      const { cards, tap } = await open();
      // The number of profile requests made so far serves as a baseline, so the check needs no
      // exact count for the opening.
      const profiles = fakeService.callsTo('/order/myaccount/profile').length;
      // The empty list has to be in place before the tap, because the reload follows in the same
      // settle. The confirm dialog needs no step of its own, as the fake one agrees by itself.
      serve([]);
      await tap('删除', cards()[0].element);
      expect(fakeFeedback.dialogs).toMatchObject([{ message: '是否确定删除订单' }]);
      expect(fakeService.callsTo('/order/myaccount/orders/del')).toEqual([{ orderid: 'SO1' }]);
      expect(fakeFeedback.toasts).toEqual([{ title: '订单删除成功', icon: 'none', duration: 1200 }]);
      expect(storage.get('me')).toBe(true);
      expect(sent()).toHaveLength(2);
      expect(cards()).toHaveLength(0);
      expect(fakeService.callsTo('/order/myaccount/profile').length).toBeGreaterThan(profiles);
    });

    // One order is still on the screen after the cancel, so the card is removed in place and the
    // request count stays at 1; deleting the only order did reload.
    it('cancels one of two orders: it goes, nothing is reloaded', async () => {
      fakeService.on('/order/myaccount/orders/cancel', { code: 1 });
      const { cards, tap } = await open();
      await tap('取消订单', cards()[0].element);
      expect(fakeFeedback.dialogs).toMatchObject([{ message: '是否确定取消订单' }]);
      expect(fakeFeedback.toasts).toEqual([{ title: '订单取消成功', icon: 'none', duration: 1200 }]);
      expect(cards().map((c) => c.find('.order-card__id').text())).toEqual(['订单编号:SO2']);
      expect(sent()).toHaveLength(1);
    });

    it('a refused cancel closes the dialog and leaves the order', async () => {
      fakeService.on('/order/myaccount/orders/cancel', refused('订单当前状态不能取消'));
      const { cards, tap } = await open();
      await tap('取消订单', cards()[0].element);
      // The dialog was answered with yes, so the order is still there because the service refused,
      // not because the customer backed out.
      expect(await fakeFeedback.confirmDialog.mock.results[0]?.value).toBe(true);
      expect(cards()).toHaveLength(2);
      expect(fakeFeedback.toasts).toEqual([]);
      expect(storage.get('me')).toBeUndefined();
    });
  });
});
