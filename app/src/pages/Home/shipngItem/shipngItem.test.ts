import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { GoodsDetailResponse } from '@velmora/contract';
import { fakeService, refused, held } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { previewImages } from '@/platform/phone/preview';
import { saveImageToAlbum } from '@/platform/phone/album';
import { pullDown } from '@/components/PagedList/testKit';
import Detail from './shipngItem.vue';

// The preview and the album are replaced, so no viewer opens. The picture test takes the options
// passed to the preview and calls its action itself.
vi.mock('@/platform/phone/preview', () => ({ previewImages: vi.fn() }));
vi.mock('@/platform/phone/album', () => ({ saveImageToAlbum: vi.fn() }));

const DETAIL = '/order/goodsitem/detail';
/**
 * The code is "LV 12" with its space encoded. The requests below must carry the decoded form.
 */
const URL = '/pages/Home/shipngItem/shipngItem?itemcode=LV%2012';

/**
 * A product with one warehouse that can be chosen and one that cannot. Prices are in hundredths:
 * 29900 shows as 299 and 39900 as 399.
 */
function answer(favorited: 0 | 1 = 0): GoodsDetailResponse & { code: number } {
  return {
    code: 1,
    favorited,
    goodsitem: {
      itemcode: 'LV 12',
      itemsku: 'lv12.png',
      itemspec: '12线绿光水平仪',
      itemname: '强光版',
      itemmodel: 'VM-12G',
      stock: 3,
      stockrestrict: 0,
      itemprice: 29900,
      itempricenominal: 39900,
    },
    stocks: [
      { repo: '上海仓', quantity: 12, repoavaliable: 1, repocode: 'SH' },
      { repo: '广州仓', quantity: 0, repoavaliable: 0, repocode: 'GZ' },
    ],
  };
}

async function open(favorited: 0 | 1 = 0) {
  fakeService.on(DETAIL, answer(favorited));
  const screen = mountScreen(Detail, URL);
  await flushPromises();
  return screen;
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
/**
 * Finds a button or a bar icon by its exact text. When there is none the `!` lets undefined
 * through, and the tap fails the test.
 */
const tapText = (wrapper: Wrapper, text: string) =>
  wrapper.findAll('button, .van-action-bar-icon').find((b) => b.text() === text)!.trigger('click');
/**
 * `exists` comes first because `isVisible` throws on an element that was not found. A popup not
 * rendered yet and one that is hidden both count as closed.
 */
const popupOpen = (wrapper: Wrapper) => wrapper.find('.purchase').exists() && wrapper.find('.purchase').isVisible();
const toastTitles = () => fakeFeedback.toasts.map((t) => [t.title, t.icon]);

// Runs even after a failed test. The wait at the end of the file also needs the real `setTimeout`,
// or its promise would never resolve.
afterEach(() => vi.useRealTimers());
// The kit's action bar measures itself 100, 200 and 300 ms after it mounts: let the last screen's
// measurements land before the test page goes away, or they find no window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('product detail', () => {
  it('covers the screen with the loading page until the decoded product arrives', async () => {
    // Held back so that the loading page can be seen before the product replaces it.
    const reply = held(DETAIL);
    fakeService.on(DETAIL, () => reply.promise);
    const { wrapper } = mountScreen(Detail, URL);
    expect(wrapper.find('.loading-page').text()).toBe('loading...');
    expect(fakeService.callsTo(DETAIL)).toEqual([{ itemcode: 'LV 12' }]);
    reply.resolve(answer());
    await flushPromises();
    expect(wrapper.find('.loading-page').exists()).toBe(false);
    expect(wrapper.find('.detail__heading').text()).toBe('各仓库存明细 【零库存可下单】');
    expect(wrapper.findAll('.warehouses__button').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['上海仓12', false],
      ['广州仓0', true],
    ]);
    expect(wrapper.find('.price-line').text()).toBe('价格:￥299原价：￥399');
  });

  it.each([
    ['refused', refused()],
    ['lost', new Error('offline')],
  ])('a first load that is %s shows the way back and says so, without a toast; a tap on it loads again', async (_, failure) => {
    // Covers both ways to fail, an answer that refuses and a request that throws. The screen must
    // treat them alike.
    fakeService.on(DETAIL, failure);
    const { wrapper } = mountScreen(Detail, URL);
    await flushPromises();
    expect(wrapper.find('.loading-page').exists()).toBe(false);
    expect(wrapper.find('.detail__back').attributes('aria-label')).toBe('返回');
    expect(wrapper.find('.load-failed').text()).toContain('加载失败，点击重试');
    expect(fakeFeedback.toasts).toEqual([]);

    // The fake router only records the step back. The screen stays mounted, so the retry can be
    // tested next.
    await wrapper.find('.detail__back').trigger('click');
    expect(fakeRouter.log.at(-1)).toBe('back 1');
    fakeService.on(DETAIL, answer());
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.detail__spec').text()).toBe('12线绿光水平仪');
  });

  it('toggles the favorite, toasting and setting "home" on each tap', async () => {
    fakeService.on('/order/home/favorites/del', { code: 1 });
    fakeService.on('/order/goodsitem/tofavorite', { code: 1 });
    const { wrapper } = await open(1);
    const option = () => wrapper.find('.detail-bar__favourite');
    expect(option().text()).toBe('已收藏');
    for (const [text, toast] of [
      ['收藏', ['已取消收藏', 'none']],
      ['已收藏', ['已收藏', 'success']],
    ] as const) {
      storage.remove('home');
      await option().trigger('click');
      await flushPromises();
      expect(storage.get('home')).toBe(true);
      expect(option().text()).toBe(text);
      expect(fakeFeedback.toasts.at(-1)).toMatchObject({ title: toast[0], icon: toast[1], duration: 1000 });
    }
    expect(fakeService.callsTo('/order/home/favorites/del')).toEqual([{ itemcodes: ['LV 12'] }]);
    expect(fakeService.callsTo('/order/goodsitem/tofavorite')).toEqual([{ itemcode: 'LV 12' }]);
  });

  it('keeps the favorite option when the call fails, though "home" is set', async () => {
    fakeService.on('/order/goodsitem/tofavorite', refused('收藏失败'));
    const { wrapper } = await open(0);
    await wrapper.find('.detail-bar__favourite').trigger('click');
    await flushPromises();
    expect(wrapper.find('.detail-bar__favourite').text()).toBe('收藏');
    expect(storage.get('home')).toBe(true);
    expect(fakeFeedback.toasts).toEqual([]);
  });

  it.each(['加入购物车', '立即购买'])('asks for a warehouse before "%s", also after a tap on a disabled one', async (action) => {
    const { wrapper } = await open();
    // The second warehouse is disabled, so this tap chooses nothing and the action still asks for
    // one.
    await wrapper.findAll('.warehouses__button')[1].trigger('click');
    await tapText(wrapper, action);
    expect(toastTitles()).toEqual([['请选择相应的仓库', 'none']]);
    expect(popupOpen(wrapper)).toBe(false);
  });

  it('adds the chosen quantity to the cart as one object without a model', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeService.on('/order/goodsitem/tocart', refused('库存不足'));
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await tapText(wrapper, '加入购物车');
    expect(popupOpen(wrapper)).toBe(true);
    await wrapper.find('.van-stepper__plus').trigger('click');
    await wrapper.find('.purchase__button').trigger('click');
    await flushPromises();
    expect(popupOpen(wrapper)).toBe(true);

    fakeService.on('/order/goodsitem/tocart', { code: 1 });
    // the refused add was sent, so its guard's second holds
    await wrapper.find('.purchase__button').trigger('click');
    expect(fakeService.callsTo('/order/goodsitem/tocart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.find('.purchase__button').trigger('click');
    await flushPromises();
    expect(fakeService.callsTo('/order/goodsitem/tocart').at(-1)).toEqual({ itemcode: 'LV 12', repocode: 'SH', quantity: 2 });
    expect(popupOpen(wrapper)).toBe(false);
    expect(toastTitles()).toEqual([['添加购物车成功', 'success']]);
    expect(storage.get('shippng')).toBe(true);
  });

  it('sends one add to the cart for a double tap on the popup\'s button, and a tap a second later adds again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const add = held('/order/goodsitem/tocart');
    fakeService.on('/order/goodsitem/tocart', () => add.promise);
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await tapText(wrapper, '加入购物车');
    await wrapper.find('.purchase__button').trigger('click');
    await wrapper.find('.purchase__button').trigger('click');
    add.resolve({ code: 1 });
    await flushPromises();
    // a tap on the popup while it slides away
    await wrapper.find('.purchase__button').trigger('click');
    expect(fakeService.callsTo('/order/goodsitem/tocart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await tapText(wrapper, '加入购物车');
    await wrapper.find('.purchase__button').trigger('click');
    expect(fakeService.callsTo('/order/goodsitem/tocart')).toHaveLength(2);
  });

  it('sends one favorite change for a double tap on the star', async () => {
    const favor = held('/order/goodsitem/tofavorite');
    fakeService.on('/order/goodsitem/tofavorite', () => favor.promise);
    const { wrapper } = await open();
    const star = wrapper.find('.detail-bar__favourite');
    await star.trigger('click');
    await star.trigger('click');
    favor.resolve({ code: 1 });
    await flushPromises();
    expect(fakeService.callsTo('/order/goodsitem/tofavorite')).toHaveLength(1);
    expect(fakeService.callsTo('/order/home/favorites/del')).toHaveLength(0);
  });

  it('sends one checkout of a one-line list for a double tap within 1000 ms, then opens the confirmation', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The checkout stays unanswered through all three taps, so the loading overlay can be checked
    // meanwhile.
    const checkout = held('/order/cart/checkout');
    fakeService.on('/order/cart/checkout', () => checkout.promise);
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await tapText(wrapper, '立即购买');
    await wrapper.find('.purchase__button').trigger('click');
    await wrapper.find('.purchase__button').trigger('click');
    // Advancing by 0 ms lets pending promises and zero-delay timeouts run without using up any of
    // the 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
    // The third tap comes 900 ms after the first two, and the 99 ms after it end at 999, still
    // inside the window. One call must have been made for all three.
    await vi.advanceTimersByTimeAsync(900);
    await wrapper.find('.purchase__button').trigger('click');
    await vi.advanceTimersByTimeAsync(99);
    expect(fakeService.callsTo('/order/cart/checkout')).toEqual([[{ itemcode: 'LV 12', quantity: 1, repocode: 'SH', model: 'VM-12G' }]]);
    // The order id in the answer becomes the parameter of the confirmation route.
    checkout.resolve({ code: 1, orderid: 'SO42' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeRouter.log).toEqual(['push /pages/shopping/indet?orderid=SO42']);
    expect(popupOpen(wrapper)).toBe(false);
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });

  // Here the checkout has been answered and the popup is done with, yet a tap on its button must
  // still be ignored. The gaps lie inside the 1000 ms, up to its last millisecond.
  it.each([40, 300, 999])('a tap %i ms after a buy-now that opened the confirmation sends nothing', async (gap) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeService.on('/order/cart/checkout', { code: 1, orderid: 'SO42' });
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await tapText(wrapper, '立即购买');
    await wrapper.find('.purchase__button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeRouter.log).toEqual(['push /pages/shopping/indet?orderid=SO42']);
    await vi.advanceTimersByTimeAsync(gap);
    await wrapper.find('.purchase__button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeService.callsTo('/order/cart/checkout')).toHaveLength(1);
  });

  it('keeps the popup open and hides the loading overlay when the checkout fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeService.on('/order/cart/checkout', refused('库存不足'));
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await tapText(wrapper, '立即购买');
    await wrapper.find('.purchase__button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // After a failure the popup stays for another try, the overlay is gone and no route is opened.
    expect(popupOpen(wrapper)).toBe(true);
    expect(fakeFeedback.loadingState.shown).toBe(false);
    expect(fakeRouter.log).toEqual([]);
  });

  // The quantity is kept between 1 and 10000: 20000 comes down to the upper limit and 0 goes up to
  // the lower one.
  it.each([
    ['20000', '10000'],
    ['0', '1'],
  ])('shows a typed %s as %s once the field loses focus', async (typed, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await tapText(wrapper, '加入购物车');
    const input = wrapper.find('.van-stepper__input');
    await input.setValue(typed);
    await input.trigger('blur');
    await vi.advanceTimersByTimeAsync(5);
    // The field is emptied first and gets the limited value a moment later: blank at 5 ms after
    // losing focus, filled at 10 ms.
    expect((input.element as HTMLInputElement).value).toBe('');
    await vi.advanceTimersByTimeAsync(5);
    expect((input.element as HTMLInputElement).value).toBe(shown);
  });

  it('makes the floating bar half opaque at 90 px', async () => {
    const { wrapper } = await open();
    const list = wrapper.find('.pull-refresh');
    // `trigger` only sends the event and moves nothing, so the position the screen reads is set by
    // hand first.
    (list.element as HTMLElement).scrollTop = 90;
    await list.trigger('scroll');
    expect(wrapper.find('.detail__bar').attributes('style')).toContain('rgba(255, 255, 255, 0.5)');
  });

  it.each([
    [true, '保存成功~', 'success'],
    [false, '保存失败', 'error'],
  ])('saving the previewed picture (saved: %s) toasts %s', async (saved, title, icon) => {
    vi.mocked(saveImageToAlbum).mockResolvedValue(saved);
    const { wrapper } = await open();
    await wrapper.find('.detail__picture').trigger('click');
    // The mock keeps its calls from one run of this test to the next, so the options of this run
    // are those of the last call.
    const [urls, options] = vi.mocked(previewImages).mock.lastCall!;
    expect(urls).toEqual(['/bucket/lv12.png']);
    expect(options?.longPressActions?.map((a) => a.name)).toEqual(['保存图片']);
    // Stands in for a long press and a choice of "保存图片". The toast then depends on whether the
    // mocked saving answers true or false.
    options!.longPressActions![0].onSelect(urls[0]);
    await flushPromises();
    expect(saveImageToAlbum).toHaveBeenCalledWith('/bucket/lv12.png');
    expect(fakeFeedback.toasts).toEqual([{ title, icon, duration: 1000 }]);
  });

  it('keeps the chosen warehouse across a pull-down reload', async () => {
    const { wrapper } = await open();
    await wrapper.findAll('.warehouses__button')[0].trigger('click');
    await pullDown(wrapper);
    await flushPromises();
    // The first load and the reload. The answer replaces the product, but the warehouse chosen
    // before it must still be marked.
    expect(fakeService.callsTo(DETAIL)).toHaveLength(2);
    expect(wrapper.findAll('.warehouses__button--selected').map((b) => b.text())).toEqual(['上海仓12']);
  });
});
