import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AfterSaleOrder, AfterSaleSearchRequest } from '@velmora/contract';
import { fakeService, held, refused, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { afterSaleOrder, afterSaleOrders, profileAnswer } from '@/test/records';
import { scrollToBottom } from '@/components/PagedList/testKit';
import { emitAppEvent } from '@/platform/events';
import { storage } from '@/platform/storage';
import AfterSalesList from './souhou.vue';

const SEARCH = '/order/aftersale/search';
const PROFILE = '/order/myaccount/profile';
/**
 * One number for each badge case: 3 is shown as it is, 150 is capped to "99+" and 0 shows no
 * badge.
 */
const counters = { sizetofix: 3, sizetopay: 150, sizetoship: 0 };

/** Answers pages out of `orders`, echoing the tag. */
function serve(orders: AfterSaleOrder[]) {
  // A start past the first page gives whatever is left: with 12 orders and indexstart 10 the
  // answer holds 2. totalsize stays at the full length, so the screen can tell when the list ends.
  fakeService.on(SEARCH, (body: AfterSaleSearchRequest) => ({
    code: 1,
    orders: orders.slice(body.indexstart, body.indexstart + body.indexspan),
    totalsize: orders.length,
    subindex: body.subindex,
  }));
}

/**
 * Remembers mounted screens so that afterEach can unmount them even when a test fails halfway.
 */
let mounted: ReturnType<typeof mountScreen>[] = [];
async function open(index: number | string, orders: AfterSaleOrder[] = afterSaleOrders(3)) {
  serve(orders);
  // The index reaches the screen as a route string. The first search therefore sends the tag '3',
  // while a tapped tab sends a number such as 2.
  const screen = mountScreen(AfterSalesList, `/pages/me/souhou?now=2026-05-17&index=${index}&btn=2025-05-17`);
  mounted.push(screen);
  screen.show();
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
  return screen;
}

const cards = (screen: ReturnType<typeof mountScreen>) => screen.wrapper.findAll('.after-sale-card');
const ids = (screen: ReturnType<typeof mountScreen>) => cards(screen).map((c) => c.find('.after-sale-card__id').text().replace('售后单号:', ''));
const footers = (screen: ReturnType<typeof mountScreen>) => cards(screen).map((c) => c.find('.after-sale-card__foot').exists() ? c.find('.after-sale-card__foot').text() : '');
const searches = () => fakeService.callsTo(SEARCH);
/**
 * startsWith allows for a badge count after the title.
 */
const tabButton = (screen: ReturnType<typeof mountScreen>, title: string) => screen.wrapper.findAll('.van-tab').find((t) => t.text().startsWith(title));
const body = () => document.body;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakeService.on(PROFILE, profileAnswer({ asordersprofile: counters }));
});
afterEach(() => {
  mounted.forEach((screen) => screen.unmount());
  mounted = [];
  vi.useRealTimers();
});

describe('after-sales list', () => {
  it('opened on index 3 highlights "待发货", asks its codes with the route\'s tag and shows cards without footers', async () => {
    const screen = await open(3);
    expect(searches()).toEqual([
      {
        datestart: '2025-05-17',
        dateend: '2026-05-17',
        indexstart: 0,
        indexspan: 10,
        keyword: '',
        orderstatus: ['01'],
        fixstatus: ['01'],
        outstatus: ['00', '01'],
        subindex: '3',
      },
    ]);
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('待发货');
    expect(footers(screen)).toEqual(['', '', '']);
    expect(fakeService.callsTo(PROFILE)).toHaveLength(1);
    // The counters belong to tabs 1 to 3 in the order sizetofix, sizetopay, sizetoship. The first
    // and last tabs carry no badge.
    expect(screen.wrapper.findAll('.van-tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')).toEqual(['', '3', '99+', '', '']);
    expect(screen.wrapper.text()).not.toContain('创建售后单');
  });

  it('drops the late answer of a tab left for another', async () => {
    const screen = await open(0);
    const toPay = held(SEARCH);
    fakeService.on(SEARCH, () => toPay.promise);
    await tabButton(screen, '待付款')?.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    serve([afterSaleOrder(40, { orderstatus: '已付款', fixstatus: '已定损', outstatus: '已出库' })]);
    await tabButton(screen, '已完成')?.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    toPay.resolve({ code: 1, orders: afterSaleOrders(2, 20), totalsize: 2, subindex: 2 });
    await flushPromises();
    expect(ids(screen)).toEqual(['AS40']);
    expect(searches().map((s) => s.subindex)).toEqual(['0', 2, 4]);
    expect(searches()[0]).toMatchObject({ orderstatus: ['00', '01', '02'], fixstatus: ['00', '01'], outstatus: ['00', '01', '02'] });
    expect(searches().at(-1)).toMatchObject({ orderstatus: ['01'], fixstatus: ['01'], outstatus: ['03'] });
  });

  it('"取消" of the date filter changes nothing; "确认" reloads with the picked dates', async () => {
    const screen = await open(0);
    const footButton = (text: string) => [...body().querySelectorAll<HTMLButtonElement>('.date-filter__foot button')].find((b) => b.textContent?.trim() === text);
    await screen.wrapper.find('.keyword-bar__filter').trigger('click');
    // Closing with "取消" must leave the count at the one search made by open().
    footButton('取消')?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(searches()).toHaveLength(1);
    await screen.wrapper.find('.keyword-bar__filter').trigger('click');
    // The dates are read from the popup itself, so the test compares the request with what was
    // displayed and needs no fixed dates.
    const [start, end] = [...body().querySelectorAll('.date-filter__date')].map((d) => d.textContent);
    footButton('确认')?.click();
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(searches()).toHaveLength(2);
    expect(searches().at(-1)).toMatchObject({ datestart: start, dateend: end, subindex: '0' });
  });

  it('pages 23 orders as 10, 10 and 3, the third ending the list', async () => {
    const screen = await open(1, afterSaleOrders(23));
    await scrollToBottom(screen.wrapper);
    await scrollToBottom(screen.wrapper);
    // The third scroll must send nothing: the pages starting at 0, 10 and 20 already cover all 23
    // orders.
    await scrollToBottom(screen.wrapper);
    expect(searches().map((s) => s.indexstart)).toEqual([0, 10, 20]);
    expect(cards(screen)).toHaveLength(23);
  });

  it.each([
    ['an error page', reply(502, '<html>Bad Gateway</html>')],
    ['a success without its list', reply(200, { code: 1 })],
  ])('a first page that brings %s says it failed, never that there are none', async (_, failure) => {
    fakeService.on(SEARCH, failure);
    const screen = mountScreen(AfterSalesList, '/pages/me/souhou?now=2026-05-17&index=0&btn=2025-05-17');
    mounted.push(screen);
    screen.show();
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(screen.wrapper.find('.load-failed').exists()).toBe(true);
    expect(screen.wrapper.text()).not.toContain('暂无数据');
  });

  it('ends a refused page empty, keeping what was shown', async () => {
    const screen = await open(1, afterSaleOrders(12));
    fakeService.on(SEARCH, refused('服务繁忙'));
    await scrollToBottom(screen.wrapper);
    // Scrolling again after the refusal checks that the list counts as ended. The total stays at
    // two searches, and the 10 cards of the first page remain.
    await scrollToBottom(screen.wrapper);
    expect(searches()).toHaveLength(2);
    expect(cards(screen)).toHaveLength(10);
  });

  it.each([
    [0, [afterSaleOrder(1), afterSaleOrder(2, { instatus: '已入库' }), afterSaleOrder(3, { fixstatus: '已定损', instatus: '已入库', totalfee: 150 })], ['删除', '', '去付款']],
    [1, [afterSaleOrder(1), afterSaleOrder(2, { instatus: '已入库' })], ['删除', '删除']],
    [2, [29, 150, 0].map((totalfee, i) => afterSaleOrder(i, { fixstatus: '已定损', totalfee })), ['定损金额：￥0.29去付款', '定损金额：￥1.50去付款', '定损金额：￥0.00去付款']],
    [3, [afterSaleOrder(1, { orderstatus: '已付款', fixstatus: '已定损' })], ['']],
    [4, [afterSaleOrder(1, { orderstatus: '已付款', fixstatus: '已定损', outstatus: '已出库' })], ['']],
  ])('tab %i shows its footers', async (index, orders, shown) => {
    // On tab 0 the footer depends on the order: "删除" before the machine is in, nothing once it is,
    // "去付款" once it is assessed. Tab 1 offers "删除" in both of its cases. Tab 2 shows the fee in
    // yuan, so 29 becomes 0.29. Tabs 3 and 4 have no footer.
    const screen = await open(index, orders);
    expect(footers(screen)).toEqual(shown);
  });

  it.each([
    ['three loaded', 3, 1],
    ['fifteen loaded', 15, 0],
  ])('cancelling the first card with %s removes it; a short list reloads page 1', async (_case, count, reloads) => {
    const screen = await open(1, afterSaleOrders(count));
    // A page holds 10, so the fifteen-order case needs one scroll before every card is present.
    if (count > 10) await scrollToBottom(screen.wrapper);
    expect(cards(screen)).toHaveLength(count);
    // Taken before the tap, so the later check covers just the searches the cancellation causes:
    // one more when 2 cards are left, none when 14 are.
    const pageCalls = searches().length + reloads;
    const profileCalls = fakeService.callsTo(PROFILE).length;
    fakeService.on('/order/aftersale/search/del', { code: 1 });
    // The backend now answers without AS1. Otherwise the reload of the short list would bring the
    // cancelled card back.
    serve(afterSaleOrders(count).slice(1));
    await cards(screen)[0].find('.card-action').trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();

    expect(fakeFeedback.dialogs.at(-1)).toMatchObject({ message: '是否确定取消售后单', confirmText: '确认', cancelText: '取消' });
    expect(fakeService.callsTo('/order/aftersale/search/del')).toEqual([{ orderid: 'AS1' }]);
    expect(ids(screen)[0]).toBe('AS2');
    expect(cards(screen)).toHaveLength(count - 1);
    expect(searches()).toHaveLength(pageCalls);
    // A cancellation also asks the profile once more, the same endpoint that supplies the tab
    // counts.
    expect(fakeService.callsTo(PROFILE).length).toBe(profileCalls + 1);
    expect(fakeFeedback.toasts).toContainEqual({ title: '删除订单成功' });
    expect(storage.get('me')).toBe(true);
  });

  it('keeps the card when the cancellation is refused', async () => {
    const screen = await open(1);
    fakeService.on('/order/aftersale/search/del', refused('机器已入库，不能取消售后单'));
    await cards(screen)[0].find('.card-action').trigger('click');
    await flushPromises();
    expect(ids(screen)).toEqual(['AS1', 'AS2', 'AS3']);
    // The flag must stay unset after a refusal, since nothing changed that the Me screen would
    // have to fetch again.
    expect(storage.get('me')).toBeUndefined();
  });

  it('reloads the current tab when a request was created, and opens the request screen from tab 1', async () => {
    const screen = await open(1);
    // The app event alone has to trigger the reload, without a tap or a new show of the screen.
    emitAppEvent('Downdd', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(searches()).toHaveLength(2);
    await screen.wrapper.find('.after-sales__create').trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/me/Afterdetails/order']);
    await cards(screen)[0].find('.after-sale-card__body').trigger('click');
    expect(fakeRouter.log.at(-1)).toBe('push /pages/me/Afterdetails/undetermined?shoucha=AS1');
  });
});

describe('paying from a card', () => {
  // A fee of 150 fen is the 1.5 yuan of the payment route, and extrainfo comes back as the remarks
  // of the return request.
  const assessed = (totalfee: number) => afterSaleOrder(7, { fixstatus: '已定损', instatus: '已入库', totalfee, extrainfo: '周末可收' });
  const field = (label: string) =>
    [...body().querySelectorAll('.return-popup .van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)?.querySelector<HTMLInputElement>('input, textarea');
  const confirmButton = () => body().querySelector<HTMLButtonElement>('.return-popup__confirm');

  async function payFirst(tipaddr: string) {
    const screen = await open(2, [assessed(150)]);
    fakeService.on('/order/aftersale/getreturnto', { code: 1, orderid: 'AS7', tipcontact: '张伟', tipphone: '13800138000', tipaddr, tipaddrdistrict: ['浙江省', '杭州市', '西湖区'] });
    fakeService.on('/order/aftersale/returnto', { code: 1 });
    // Tapping pay first fetches the return address, so both endpoints are registered before this
    // click.
    await cards(screen)[0].find('.card-action--pay').trigger('click');
    await flushPromises();
    return screen;
  }

  it('prefills the return address, then pays the fee as a number and shows the address on the card', async () => {
    const screen = await payFirst('浙江省杭州市西湖区文三路269号');
    // The joined district "浙江省杭州市西湖区" is removed from the front of the stored address, leaving
    // "文三路269号". Confirming puts the two together again for the request.
    expect(field('详细地址')?.value).toBe('文三路269号');
    expect(field('行政区域')?.value).toBe('浙江省杭州市西湖区');
    confirmButton()?.click();
    // The second click comes before the first request is answered, and the check below expects a
    // single request all the same.
    confirmButton()?.click();
    await flushPromises();

    expect(fakeService.callsTo('/order/aftersale/returnto')).toEqual([
      { orderid: 'AS7', phone: '13800138000', contact: '张伟', address: '浙江省杭州市西湖区文三路269号', remarks: '周末可收', district: ['浙江省', '杭州市', '西湖区'] },
    ]);
    // The route parameter is encoded JSON, decoded here for comparison. count must be the number
    // 1.5 and not the text "1.50".
    expect(fakeRouter.log.map(decodeURIComponent)).toEqual(['relaunch /pages/PayAll/PayAll?payAll={"count":1.5,"baiCount":"","isIndex":1,"orderid":"AS7"}']);
    expect(cards(screen)[0].find('.after-sale-card__return').text()).toContain('浙江省杭州市西湖区文三路269号');
  });

  it('refuses an empty detail and sends nothing', async () => {
    // This address consists of the district alone, so nothing is left for the detail field and the
    // popup has to refuse it.
    await payFirst('浙江省杭州市西湖区');
    expect(field('详细地址')?.value).toBe('');
    confirmButton()?.click();
    await flushPromises();
    expect(fakeFeedback.toasts).toContainEqual({ title: '详细地址格式错误', duration: 1500 });
    expect(fakeService.callsTo('/order/aftersale/returnto')).toEqual([]);
  });
});
