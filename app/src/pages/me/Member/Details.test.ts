import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { memberDetailUrl } from '@/config/routes';
import { YearPicker } from '@/components/YearPicker';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService, held } from '@/test/fakeService';
import { achieve } from '@/test/membershipRecords';
import { mountScreen } from '@/test/mountScreen';
import Details from './Details.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  // The phone's year goes into the achievements request; its month must not reach the list, which
  // ends at May.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-10T08:00:00+08:00') });
  fakeService.on('/utility/now', { code: 1, now: '2026-05-17 10:20:30' });
  fakeService.on('/order/myaccount/achievements', { code: 1, years: [2026, 2025, 2024], achieve: achieve() });
});
afterEach(() => vi.useRealTimers());

/**
 * Amounts in fen that add up, 500 − 370 = 130; the page prints them without trailing zeros, as 5,
 * 3.7 and 1.3.
 */
const VIP = { vipremain: 130, vipyetcharged: 500, vipyetcomsumed: 370 };

async function open(url = memberDetailUrl(VIP)) {
  const screen = mountScreen(Details, url);
  await flushPromises();
  const { wrapper } = screen;
  return {
    ...screen,
    months: () => wrapper.findAll('.member-detail__month').map((m) => m.text()),
    year: () => wrapper.find('.member-detail__year-text').text(),
    choose: async (year: string) => {
      wrapper.findComponent(YearPicker).vm.$emit('confirm', year);
      await flushPromises();
    },
  };
}

describe('member detail', () => {
  it('shows the balance record as plain decimals', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('.member-detail__balance').text()).toBe('1.3');
    expect(wrapper.findAll('.member-detail__figure').map((f) => f.text())).toEqual(['5已充值(元)', '3.7已消费(元)']);
  });

  it('asks the years once with the phone year, and lists the months of the service date newest first', async () => {
    const { months, year } = await open();
    expect(fakeService.callsTo('/order/myaccount/achievements')).toEqual([{ year: '2026' }]);
    expect(year()).toBe('2026年');
    expect(months()).toEqual(['5月', '4月', '3月', '2月', '1月']);
  });

  it('a service date in January gives January alone, and its year', async () => {
    // The service date has moved into 2027 while the phone is still in 2026. The year shown
    // follows the service, and January leaves a single month.
    fakeService.on('/utility/now', { code: 1, now: '2027-01-02 00:00:01' });
    const { months, year } = await open();
    expect([year(), months()]).toEqual(['2027年', ['1月']]);
  });

  it('an earlier year lists its twelve months, and December opens the statement of that December', async () => {
    const { choose, months, wrapper, year } = await open();
    await choose('2024');
    expect(year()).toBe('2024年');
    expect(months()).toEqual(['12月', '11月', '10月', '9月', '8月', '7月', '6月', '5月', '4月', '3月', '2月', '1月']);
    // The one call dates from opening the page: a past year has all twelve months whatever today
    // is.
    expect(fakeService.callsTo('/utility/now')).toHaveLength(1);

    // `find` returns the first match, which is December because the list runs newest first.
    await wrapper.find('.member-detail__month').trigger('click');
    await flushPromises();
    expect(fakeRouter.log).toEqual(['push /pages/me/Member/Payment']);
    const handed = vi.fn();
    fakeRouter.channels[0]?.on('Payment', handed);
    // `start` is the first day of the following month, so for December it falls in the next year,
    // 2025-01-01.
    expect(handed).toHaveBeenCalledWith({ text: { title: 12, datestart: '2024-12-01', start: '2025-01-01' } });
  });

  it('this year asks the service date again', async () => {
    const { choose, months } = await open();
    await choose('2024');
    // The service date moves on to June between the two choices, so six months instead of five
    // prove that it was asked again and not remembered.
    fakeService.on('/utility/now', { code: 1, now: '2026-06-01 09:00:00' });
    await choose('2026');
    expect(fakeService.callsTo('/utility/now')).toHaveLength(2);
    expect(months()).toHaveLength(6);
  });

  it('a late service date does not undo an earlier year chosen meanwhile', async () => {
    const late = held('/utility/now');
    fakeService.on('/utility/now', () => late.promise);
    const { choose, months } = await open();
    await choose('2025');
    // The date asked on opening arrives after 2025 was chosen. Applied blindly, it would cut the
    // twelve months down to the five of May 2026.
    late.resolve({ code: 1, now: '2026-05-17 10:20:30' });
    await flushPromises();
    expect(months()).toHaveLength(12);
  });

  it.each([
    ['no answer', new Error('offline')],
    ['a failure', { code: -1 as const, err: '系统繁忙' }],
  ])('with %s the months and the years stay empty', async (_, answer) => {
    fakeService.on('/utility/now', answer);
    fakeService.on('/order/myaccount/achievements', answer);
    const { months, wrapper } = await open();
    expect(months()).toEqual([]);
    expect(wrapper.findComponent(YearPicker).props('years')).toEqual([]);
  });

  it('shows dashes before the Me screen had its balance', async () => {
    // Without a balance to pass on, the page must show a placeholder and not a made-up zero.
    const { wrapper } = await open(memberDetailUrl(undefined));
    expect(wrapper.find('.member-detail__balance').text()).toBe('--');
  });
});
