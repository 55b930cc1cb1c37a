import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService, held, refused } from '@/test/fakeService';
import { mountScreen } from '@/test/mountScreen';
import { trackingUrl } from '@/config/routes';
import Tracking from './QueryLogistics.vue';

const QUERY = '/utility/parcelquery';
const STEPS = [
  { context: '已签收', ftime: '2026-05-03 10:00:00' },
  { context: '派送中', ftime: '2026-05-03 08:00:00' },
  { context: '已揽收', ftime: '2026-05-01 10:00:00' },
];
let screens: ReturnType<typeof mountScreen>[] = [];

/**
 * The default number holds a space and a slash, so it reaches the query unchanged only if the URL
 * encodes both and the screen reads them back decoded.
 */
async function open(number = 'SF 1/2') {
  const screen = mountScreen(Tracking, trackingUrl(number));
  screens.push(screen);
  await flushPromises();
  return screen.wrapper;
}

afterEach(() => {
  screens.forEach((screen) => screen.unmount());
  screens = [];
});

describe('parcel tracking', () => {
  it('asks for the number of its route and draws the steps in the service\'s order, the first done and the second current', async () => {
    fakeService.on(QUERY, { code: 1, data: STEPS });
    const wrapper = await open();
    expect(fakeService.callsTo(QUERY)).toEqual([{ tracknum: 'SF 1/2' }]);
    expect(wrapper.find('.tracking__number').text()).toBe('快递单号：SF 1/2');
    const steps = wrapper.findAll('.van-step');
    expect(steps.map((s) => s.find('.tracking__context').text())).toEqual(['已签收', '派送中', '已揽收']);
    // A step carries other classes too, so the pattern picks out the one for its state. With the
    // second step current, index 0 is finished, 1 in process and 2 waiting.
    expect(steps.map((s) => s.classes().find((c) => /van-step--(finish|process|waiting)/.test(c)))).toEqual([
      'van-step--finish',
      'van-step--process',
      'van-step--waiting',
    ]);
    expect(steps[0].find('.tracking__time').text()).toBe('2026-05-03 10:00:00');
  });

  it.each([
    ['a refused number', refused('暂未查询到该单号的物流信息')],
    ['no answer', new Error('offline')],
    ['an answer without steps', { code: 1, data: [] }],
  ])('%s shows the number and a clear empty state', async (_case, answer) => {
    fakeService.on(QUERY, answer);
    const wrapper = await open();
    expect(wrapper.find('.tracking__number').text()).toBe('快递单号：SF 1/2');
    expect(wrapper.find('.van-empty').text()).toContain('暂无物流信息');
  });

  it('says it is loading while the answer is on its way', async () => {
    // This answer is never settled here, so the screen is still waiting when `open` returns.
    const answer = held(QUERY);
    fakeService.on(QUERY, () => answer.promise);
    const wrapper = await open();
    expect(wrapper.text()).toContain('加载中...');
    expect(wrapper.find('.van-empty').exists()).toBe(false);
  });
});
