import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { HomeResponse } from '@velmora/contract';
import { fakeService, refused, held, type FakeAnswer } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { mountScreen } from '@/test/mountScreen';
import { storage } from '@/platform/storage';
import { PullRefresh } from '@/components/PullRefresh';
import { pullDown, refreshText } from '@/components/PagedList/testKit';
import { goods } from '@/test/records';
import HintTicker from './components/HintTicker.vue';
import Home from './Home.vue';

/**
 * The lists are longer than what Home shows, 5 favourites against 2 and 10 on-sale goods against
 * 4, so the cut can be seen. `over` replaces whole fields and does not merge into the lists.
 */
const answer = (over: Partial<HomeResponse> = {}) => ({
  code: 1,
  favorites: goods(5, 100),
  onsale: goods(10, 200),
  hints: [
    { hint: '您有新的快递账单', hintreferpage: '01' },
    { hint: '请及时修改初始密码', hintreferpage: '02' },
  ],
  carousel: [{ itemsku: 'banner/a.png' }, { itemsku: 'banner/b.png' }],
  ...over,
});

/**
 * Lets pending promise callbacks and zero-delay timers run without moving the clock, so the 500 ms
 * measured in the cases still count from the answer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function openHome(reply: FakeAnswer<'/order/home'> = answer()) {
  // The answer has to be registered before mounting, since the screen asks for it as it opens.
  fakeService.on('/order/home', reply);
  const screen = mountScreen(Home, '/pages/Home/Home');
  await settle();
  return screen;
}

const headText = refreshText;

beforeEach(() => {
  // The fake clock must be in place before the screen mounts, or the screen's timers would run on
  // real time.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('Home', () => {
  it('asks "/order/home" once on opening and shows 2 favorites, 4 on-sale goods, hints and the carousel', async () => {
    const { wrapper } = await openHome();
    expect(fakeService.callsTo('/order/home')).toEqual([{}]);
    const blocks = wrapper.findAll('.goods-block');
    expect(blocks.map((b) => b.find('h2').text())).toEqual(['收藏', '特价处理']);
    expect(blocks.map((b) => b.findAll('.goods-tile__name').map((n) => n.text()))).toEqual([
      ['水平仪100', '水平仪101'],
      ['水平仪200', '水平仪201', '水平仪202', '水平仪203'],
    ]);
    expect(wrapper.findAll('.home__banner').map((img) => img.attributes('src'))).toEqual(['/bucket/banner/a.png', '/bucket/banner/b.png']);
    expect(wrapper.findAll('.hint-ticker__line').map((l) => l.text())).toEqual(['您有新的快递账单', '请及时修改初始密码']);
  });

  it('hides the favorites and the hints when there are none, and keeps the on-sale heading', async () => {
    const { wrapper } = await openHome(answer({ favorites: [], onsale: [], hints: [] }));
    expect(wrapper.findAll('.goods-block h2').map((h) => h.text())).toEqual(['特价处理']);
    expect(wrapper.findAll('.goods-tile')).toHaveLength(0);
    expect(wrapper.find('.hint-ticker').exists()).toBe(false);
  });

  // The three cases fit a fade over 150 px: 75 / 150 leaves an opacity of 0.5, and at 151 the
  // result must stop at 0 instead of turning negative.
  it.each([
    [0, 'rgba(248, 182, 42, 1)'],
    [75, 'rgba(248, 182, 42, 0.5)'],
    [151, 'rgba(248, 182, 42, 0)'],
  ])('scrolled to %i px the status-bar strip is %s', async (offset, colour) => {
    const { wrapper } = await openHome();
    // The event is emitted on the component itself, so the offset is exact and needs no real
    // layout.
    wrapper.findComponent(PullRefresh).vm.$emit('scroll', offset);
    await nextTick();
    expect(wrapper.find('.home__strip').attributes('style')).toContain(`background: ${colour}`);
  });

  it.each([
    // on the shop's 1 January last month's bill is in last year's bills
    [0, '2027-01-01 06:00:00', '/pages/me/Bottom/month?year=2026'],
    [0, '2027-03-01 06:00:00', '/pages/me/Bottom/month?year=2027'],
    [1, '2027-01-01 06:00:00', '/pages/me/change'],
  ])('the button opens the screen of the hint shown (index %i, the service at %s)', async (index, now, route) => {
    fakeService.on('/utility/now', { code: 1, now });
    const { wrapper } = await openHome();
    wrapper.findComponent(HintTicker).findComponent({ name: 'van-swipe' }).vm.$emit('change', index);
    await nextTick();
    await wrapper.find('.hint-ticker__go').trigger('click');
    await wrapper.find('.hint-ticker__go').trigger('click');
    await settle();
    expect(fakeRouter.log).toEqual([`push ${route}`]);
  });

  it('after a reload with fewer hints the button follows the hint the ticker fell back to', async () => {
    const three = [0, 1, 2].map((i) => ({ hint: `提示${i}`, hintreferpage: `0${i + 1}` }));
    const { wrapper } = await openHome(answer({ hints: three }));
    await vi.advanceTimersByTimeAsync(500);
    wrapper.findComponent(HintTicker).findComponent({ name: 'van-swipe' }).vm.$emit('change', 2);
    fakeService.on('/order/home', answer());
    await pullDown(wrapper);
    await settle();
    await wrapper.find('.hint-ticker__go').trigger('click');
    await settle();
    expect(fakeRouter.log).toEqual(['push /pages/me/change']);
  });

  // The index counts matches over the whole page. The two favourites are tiles 0 and 1, so tile 3
  // is the second on-sale item, G201.
  it.each([
    ['the search box', '.home__search', 0, 'push /pages/Home/search/search'],
    ['"查看"', '.goods-block__link', 0, 'push /pages/Home/favorite'],
    ['"查看商品"', '.goods-block__link', 1, 'push /pages/Home/choiceness'],
    ['"水平仪"', '.category-grid__item', 2, 'push /pages/Home/gradienter'],
    ['"客服服务"', '.category-grid__item', 9, 'push /pages/Home/service'],
    ['an on-sale tile', '.goods-tile', 3, 'push /pages/Home/shipngItem/shipngItem?itemcode=G201'],
  ])('tapping %s pushes its screen', async (_, selector, index, navigation) => {
    const { wrapper } = await openHome();
    await wrapper.findAll(selector)[index].trigger('click');
    expect(fakeRouter.log).toEqual([navigation]);
  });

  it('holds the first refresh indicator 500 ms after the answer, later pull-downs end at once', async () => {
    const { wrapper } = await openHome();
    // openHome returned with the clock still at the moment of the answer, so 499 ms is the last
    // instant before the hold ends.
    await vi.advanceTimersByTimeAsync(499);
    expect(headText(wrapper)).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(headText(wrapper)).toBe('');

    // A held answer keeps the second load open, so the indicator can be seen both during it and
    // right after it, with no time passing in between.
    const next = held('/order/home');
    fakeService.on('/order/home', () => next.promise);
    await pullDown(wrapper);
    expect(headText(wrapper)).toBe('加载中...');
    next.resolve(answer());
    await settle();
    expect(fakeService.callsTo('/order/home')).toHaveLength(2);
    expect(headText(wrapper)).toBe('');
  });

  it('a "home" flag at the first show adds a second load that also keeps the indicator 500 ms', async () => {
    // The flag is set before mounting, so the opening load and the load asked for by the first
    // show are both under way.
    storage.set('home', true);
    const answers = [held('/order/home'), held('/order/home')];
    let asked = 0;
    // Hands out the held answers in the order of the requests; there are just two, so a third
    // request would fail here.
    fakeService.on('/order/home', () => answers[asked++].promise);
    const { wrapper } = mountScreen(Home, '/pages/Home/Home');
    await settle();
    expect(asked).toBe(2);
    answers[0].resolve(answer());
    await vi.advanceTimersByTimeAsync(300);
    answers[1].resolve(answer());
    // Both answers are in by now, 400 ms after the first and 100 ms after the second, yet the
    // indicator must still stand. The next 100 ms complete the 500 counted from the first answer.
    await vi.advanceTimersByTimeAsync(100);
    expect(headText(wrapper)).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(100);
    expect(headText(wrapper)).toBe('');
    expect(storage.get('home')).toBeUndefined();
  });

  it('reloads once on a show with the "home" flag, and only a successful load removes it', async () => {
    const { wrapper, show, hide } = await openHome();
    await vi.advanceTimersByTimeAsync(500);

    fakeService.on('/order/home', refused('服务繁忙'));
    storage.set('home', true);
    hide();
    show();
    // The show does not send its request synchronously; the second call appears only after
    // settling.
    expect(fakeService.callsTo('/order/home')).toHaveLength(1);
    await settle();
    expect(fakeService.callsTo('/order/home')).toHaveLength(2);
    // A refused load leaves the flag in place, so the next show tries again. The six old tiles, 2
    // favourites and 4 on-sale, stay as well.
    expect(storage.get('home')).toBe(true);
    expect(wrapper.findAll('.goods-tile')).toHaveLength(6);

    fakeService.on('/order/home', answer({ favorites: [] }));
    show();
    await settle();
    expect(fakeService.callsTo('/order/home')).toHaveLength(3);
    expect(storage.get('home')).toBeUndefined();
    // The new answer has no favourites, so the four on-sale tiles alone remain, which proves that
    // the content was replaced.
    expect(wrapper.findAll('.goods-tile')).toHaveLength(4);

    // With the flag gone, a show must send nothing, and the count stays at 3.
    show();
    await settle();
    expect(fakeService.callsTo('/order/home')).toHaveLength(3);
  });

  it.each([
    ['a failure answer', refused('服务繁忙')],
    ['no answer', new Error('timed out')],
  ])('keeps the old content after %s and shows the failure in the refresh area', async (_, failure) => {
    const { wrapper } = await openHome();
    // Lets the first indicator run out, so the text read later belongs to the failed pull-down.
    await vi.advanceTimersByTimeAsync(500);
    fakeService.on('/order/home', failure);
    await pullDown(wrapper);
    await settle();
    expect(headText(wrapper)).toBe('加载失败了，请稍后再试');
    expect(wrapper.findAll('.goods-tile')).toHaveLength(6);
  });

  it.each([
    ['a failure answer', refused('服务繁忙')],
    ['no answer (an offline start)', new Error('offline')],
  ])('after %s to the first load says so where the goods go, and its retry shows them', async (_, failure) => {
    const { wrapper } = await openHome(failure);
    await vi.advanceTimersByTimeAsync(500);
    // the failed state's code loads when it is first needed
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.load-failed').text()).toContain('加载失败，点击重试');
    expect(wrapper.findAll('.goods-block')).toHaveLength(0);

    fakeService.on('/order/home', answer());
    await wrapper.find('.load-failed__retry').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(fakeService.callsTo('/order/home')).toHaveLength(2);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.findAll('.goods-tile')).toHaveLength(6);
  });

  it('hides the loading overlay when covered', async () => {
    const { hide } = await openHome();
    // The test raises the overlay itself, so hiding the screen is what has to take it down.
    fakeFeedback.showLoading();
    hide();
    expect(fakeFeedback.loadingState.shown).toBe(false);
  });
});
