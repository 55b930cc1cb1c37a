import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { OrderProgress } from '@velmora/contract';
import { fakeService, held, refused, reply } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { orderedLine, orderProgress, parcel } from '@/test/records';
import { pullDown } from '@/components/PagedList/testKit';
import { payAllUrl, trackingUrl } from '@/config/routes';
import { copyText } from '@/platform/phone/clipboard';
import { previewImages } from '@/platform/phone/preview';
import { saveImageToAlbum } from '@/platform/phone/album';
import OrderDetail from './Pending.vue';

vi.mock('@/platform/phone/preview', () => ({ previewImages: vi.fn() }));
vi.mock('@/platform/phone/album', () => ({ saveImageToAlbum: vi.fn() }));
vi.mock('@/platform/phone/clipboard', () => ({ copyText: vi.fn() }));

const PROGRESS = '/order/myaccount/orders/progress';
let screens: ReturnType<typeof mountScreen>[] = [];

async function open(order: OrderProgress | Promise<OrderProgress> = orderProgress()) {
  // The order may be a promise and is awaited inside the reply, so a caller can leave the screen
  // waiting for its first answer.
  fakeService.on(PROGRESS, async () => ({ code: 1, order: await order }));
  // The space in the id has to survive the query string: it is encoded here, and the request is
  // expected to carry "SO 1" again.
  const screen = mountScreen(OrderDetail, `/pages/me/Orderdetails/Pending?orderid=${encodeURIComponent('SO 1')}`);
  screens.push(screen);
  await flushPromises();
  const { wrapper } = screen;
  return {
    ...screen,
    // Sections count the cards from the top of the page, starting at 0; the tests read the sums
    // from card 1 and the order data from card 2.
    rows: (section: number) => wrapper.findAll('.order-detail__card')[section].findAll('.order-detail__row').map((r) => r.text()),
  };
}

afterEach(() => {
  screens.forEach((screen) => screen.unmount());
  screens = [];
});

describe('order detail', () => {
  it.each([
    ['a refusal', refused('订单不存在')],
    ['an error page', reply(500, '<html>500</html>')],
    ['a success without its order', reply(200, { code: 1 })],
    ['no answer', new Error('timed out after 5000 ms')],
  ])('keeps its loading page until the first answer; after %s it says it failed, and its retry shows the order', async (_, failure) => {
    fakeService.on(PROGRESS, failure);
    const screen = mountScreen(OrderDetail, '/pages/me/Orderdetails/Pending?orderid=SO1');
    screens.push(screen);
    expect(screen.wrapper.text()).toContain('loading...');
    await flushPromises();
    expect(fakeService.callsTo(PROGRESS)).toEqual([{ orderid: 'SO1' }]);
    expect(screen.wrapper.text()).not.toContain('loading...');
    expect(screen.wrapper.find('.load-failed').text()).toContain('加载失败');
    fakeService.on(PROGRESS, { code: 1, order: orderProgress() });
    await screen.wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect([screen.wrapper.find('.load-failed').exists(), screen.wrapper.findAll('.order-detail__card').length > 0]).toEqual([false, true]);
  });

  it('shows the goods at two decimals, the sums, and no remark row without a remark', async () => {
    const { wrapper, rows } = await open();
    expect(fakeService.callsTo(PROGRESS)).toEqual([{ orderid: 'SO 1' }]);
    expect(wrapper.text()).not.toContain('loading...');
    expect(wrapper.find('.order-detail__count').text()).toBe('共1件商品');
    // Two pieces at a list price of 4.00 give the goods total of 8.00. The amount to pay is 6.30,
    // and the 1.70 between them is the discount row; the 3.50 shown on the line would alone give
    // 7.00.
    expect(wrapper.find('.goods-line__prices').text()).toBe('￥3.50￥4.00x2');
    expect(rows(1)).toEqual(['商品总价：￥8.00', '优惠：-￥1.70', '实付款：￥6.30']);
    expect(rows(2).map((r) => r.split('：')[0])).toEqual(['订单号', '付款状态', '付款时间', '下单时间', '付款方式']);
  });

  // At itemprice 400 and itemdiscount 100 two pieces cost 8.00, the same as the list total, so the
  // discount is 0.00 and loses its minus sign. At 500 and 90 they cost 9.00 against 8.00, and the
  // row shows the difference of 1.00.
  it.each([
    ['a remark', { remarks: '工作日送货' }, (rows: string[]) => expect(rows).toContain('备注：工作日送货')],
    ['lines at list price', { goods: [orderedLine({ itemprice: 400, itemdiscount: 100 })] }, (rows: string[]) => expect(rows).toContain('优惠：￥0.00')],
    ['a line above list price', { goods: [orderedLine({ itemprice: 500, itempricenominal: 400, itemdiscount: 90 })] }, (rows: string[]) => expect(rows).toContain('优惠：-￥1.00')],
  ])('with %s', async (_case, extra, check) => {
    const { rows } = await open(orderProgress(extra));
    check([...rows(1), ...rows(2)]);
  });

  it('heads every parcel, copies its number and opens its tracking', async () => {
    // The two results are used up in the order of the taps, not of the parcels: the second parcel
    // is tapped first and is copied, the first one is refused. A single toast therefore shows that
    // a refused copy announces no success.
    vi.mocked(copyText).mockResolvedValueOnce({ kind: 'copied' }).mockResolvedValueOnce({ kind: 'refused' });
    const { wrapper } = await open(orderProgress({ ships: [parcel(1), parcel(2, { repo: '成都仓' })] }));
    expect(wrapper.findAll('.parcel__heading').map((h) => h.text())).toEqual(['物流信息', '物流信息-包裹2']);
    const copies = wrapper.findAll('.parcel__copy');
    await copies[1].trigger('click');
    await copies[0].trigger('click');
    await flushPromises();
    expect(vi.mocked(copyText).mock.calls).toEqual([['SF2'], ['SF1']]);
    expect(fakeFeedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }]);
    await wrapper.findAll('.parcel__track')[1].trigger('click');
    expect(fakeRouter.log).toEqual([`push ${trackingUrl('SF2')}`]);
  });

  it.each([
    ['已提交', true],
    ['待付款', true],
    ['已付款', false],
  ])('%s: a pay bar %s', async (status, bar) => {
    const { wrapper } = await open(orderProgress({ status }));
    expect(wrapper.find('.order-detail__pay').exists()).toBe(bar);
    if (!bar) return;
    await wrapper.find('.order-detail__pay').trigger('click');
    // The second tap must not add another relaunch. The URL carries SO1 although the route asked
    // for "SO 1", so the id is taken from the answered order.
    await wrapper.find('.order-detail__pay').trigger('click');
    expect(fakeRouter.log).toEqual([`relaunch ${payAllUrl({ count: '6.30', baiCount: '8.00', isIndex: 3, orderid: 'SO1' })}`]);
  });

  // Sums must be rebuilt from each answer: if the second one were added to the first, the goods
  // total would read 16.00 instead of 8.00.
  it('a pull-down computes the sums afresh, and a failed one keeps what is shown', async () => {
    const { wrapper, rows } = await open();
    await pullDown(wrapper);
    await flushPromises();
    expect(fakeService.callsTo(PROGRESS)).toHaveLength(2);
    expect(rows(1)).toEqual(['商品总价：￥8.00', '优惠：-￥1.70', '实付款：￥6.30']);
    const answer = held(PROGRESS);
    fakeService.on(PROGRESS, () => answer.promise);
    await pullDown(wrapper);
    // The failure is handed over as an Error value that the held reply resolves with, after the
    // pull-down has begun, so the old rows have to outlast both the wait and the failure.
    answer.resolve(new Error('offline'));
    await flushPromises();
    expect(rows(1)).toEqual(['商品总价：￥8.00', '优惠：-￥1.70', '实付款：￥6.30']);
  });

  it.each([
    [true, { text: '保存成功', kind: 'success', duration: 1500 }],
    [false, { text: '保存失败', kind: 'error', duration: 1500 }],
  ])('a long press saves the picture (saved: %s) and says so in the top bar', async (saved, shown) => {
    vi.mocked(saveImageToAlbum).mockResolvedValue(saved);
    const { wrapper } = await open();
    await wrapper.find('.goods-line__picture').trigger('click');
    // The mocked preview shows nothing, so the long press is played by hand: the test takes the
    // options of the latest call, finds the save action by its name and runs it with the picture's
    // address.
    const [urls, options] = vi.mocked(previewImages).mock.lastCall!;
    expect(urls).toEqual(['/bucket/g1.png']);
    const save = options?.longPressActions?.find((a) => a.name === '保存图片');
    save?.onSelect(urls[0]);
    await flushPromises();
    expect(saveImageToAlbum).toHaveBeenCalledWith('/bucket/g1.png');
    expect(fakeFeedback.notices).toEqual([shown]);
  });
});
