import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { orderListUrl } from '@/config/routes';
import { YearPicker } from '@/components/YearPicker';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService, held } from '@/test/fakeService';
import { achieve } from '@/test/membershipRecords';
import { mountScreen } from '@/test/mountScreen';
import Annualt from './Annualt.vue';

enableAutoUnmount(afterEach);

const ACHIEVEMENTS = '/order/myaccount/achievements';
/**
 * Money is in fen and the average duration in seconds, so 12345 shows as 123.45 and 86400 as 1.00
 * day. The discount cell has no field of its own: 1,000,000 − 1,012,000 = −12,000 fen, shown as
 * -120.00.
 */
const FIGURES = achieve({
  totalreturned: 12345,
  totalnominal: 1_012_000,
  totalpricediscounted: 1_000_000,
  totalpayed: 800_000,
  totalnotpayed: 1999,
  totalprice: 1_000_500,
  totalorders: 12,
  astotaltimes: 3,
  astotaldone: 2,
  astotalfreetimes: 0,
  astotalfee: 9500,
  avgasduration: 86400,
});

beforeEach(() => {
  // Only `Date` is faked, so timers still run for real while the phone year is fixed at 2026.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00+08:00') });
  fakeService.on(ACHIEVEMENTS, { code: 1, years: [2026, 2025], achieve: FIGURES });
  fakeService.on('/utility/now', { code: 1, now: '2026-03-01 10:00:00' });
});
afterEach(() => vi.useRealTimers());

async function open() {
  const screen = mountScreen(Annualt, '/pages/me/Bottom/Annualt');
  await flushPromises();
  const { wrapper } = screen;
  // Sections are found by position, 0 for sales and 1 for service, so reordering them on the
  // screen breaks these readers.
  const cells = (section: number) =>
    wrapper.findAll('.report__section')[section]!.findAll('.cells__cell').map((c) => [c.find('.cells__caption').text(), c.find('.cells__value').text()]);
  return {
    ...screen,
    sales: () => cells(0),
    service: () => cells(1),
    rebate: () => wrapper.find('.report__rebate strong').text(),
    // Emits the picker's own event instead of working its wheel; the year travels as a string,
    // just as the request expects it.
    choose: async (year: string) => {
      wrapper.findComponent(YearPicker).vm.$emit('confirm', year);
      await flushPromises();
    },
  };
}

describe('annual report', () => {
  it('asks the figures of the phone year and shows every cell under its caption', async () => {
    const { sales, service, rebate, wrapper } = await open();
    expect(fakeService.callsTo(ACHIEVEMENTS)).toEqual([{ year: '2026' }]);
    expect(wrapper.find('.report__chosen').text()).toBe('2026年');
    expect(rebate()).toBe('123.45');
    expect(sales()).toEqual([
      ['订单原价总金额', '10120.00'],
      ['已支付订单总金额', '8000.00'],
      ['优惠总金额', '-120.00'],
      ['待支付总金额', '19.99'],
      ['实际订单总金额', '10005.00'],
      ['订单总数', '12'],
    ]);
    expect(service()).toEqual([
      ['售后数量', '3台'],
      ['已完成', '2台'],
      ['免费售后', '0台'],
      ['售后金额', '￥95.00'],
      ['平均单台售后时长', '1.00天'],
    ]);
    expect(wrapper.findComponent(YearPicker).props('years')).toEqual([2026, 2025]);
  });

  it('shows no values until the first answer', async () => {
    const answer = held(ACHIEVEMENTS);
    // Must be registered before `open`, because the screen sends its request while it loads.
    fakeService.on(ACHIEVEMENTS, () => answer.promise);
    const { sales, rebate } = await open();
    expect([rebate(), ...sales().map(([, value]) => value)].every((v) => v === '')).toBe(true);
  });

  it('a year chosen reloads its figures, while the waiting orders stay those of the year that ends today', async () => {
    const { choose, wrapper, sales } = await open();
    fakeService.on(ACHIEVEMENTS, { code: 1, years: [2026, 2025], achieve: achieve({ totalorders: 4 }) });
    await choose('2025');
    expect(fakeService.callsTo(ACHIEVEMENTS)).toEqual([{ year: '2026' }, { year: '2025' }]);
    expect(sales()[5]).toEqual(['订单总数', '4']);
    await wrapper.find('button.cells__cell').trigger('click');
    // The range still runs from 2025-03-01 to the service date 2026-03-01 although 2025 was
    // chosen: the year picked changes the figures but not these dates.
    expect(fakeRouter.log).toEqual([`push ${orderListUrl({ now: '2026-03-01', btn: '2025-03-01' }, 1)}`]);
    expect(wrapper.find('button.cells__cell').text()).toContain('查询待支付订单>');
  });

  it('keeps the figures shown when an answer brings none', async () => {
    const { choose, rebate } = await open();
    // A refused answer carries no `achieve`, so the rebate must stay at the 123.45 of the first
    // load.
    fakeService.on(ACHIEVEMENTS, { code: -1, err: '系统繁忙' });
    await choose('2025');
    expect(rebate()).toBe('123.45');
  });

  it('shows the figures of the year asked last, whatever order the answers come in', async () => {
    const { choose, sales } = await open();
    const late = held(ACHIEVEMENTS);
    fakeService.on(ACHIEVEMENTS, () => late.promise);
    await choose('2025');
    fakeService.on(ACHIEVEMENTS, { code: 1, years: [2026, 2025], achieve: achieve({ totalorders: 7 }) });
    await choose('2026');
    // The 2025 answer arrives after the one for 2026. Its 4 orders must be ignored, leaving the 7
    // of the year asked last.
    late.resolve({ code: 1, years: [2026, 2025], achieve: achieve({ totalorders: 4 }) });
    await flushPromises();
    expect(sales()[5]).toEqual(['订单总数', '7']);
  });

  it('without a service date hands the order list empty dates', async () => {
    // Replaces the date answer with a failed call before the screen mounts; both ends of the range
    // then go out as empty strings, and the order list still opens.
    fakeService.on('/utility/now', new Error('offline'));
    const { wrapper } = await open();
    await wrapper.find('button.cells__cell').trigger('click');
    expect(fakeRouter.log).toEqual([`push ${orderListUrl({ now: '', btn: '' }, 1)}`]);
  });
});
