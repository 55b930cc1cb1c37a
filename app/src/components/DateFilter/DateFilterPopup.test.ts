import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { serviceToday } from '@/api/serviceDate';
import { fakeService } from '@/test/fakeService';
import { DateFilterPopup } from '.';

// the phone's clock is still on the last day of the year the shop has left
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 22, 0) }));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function openFilter() {
  const wrapper = mount(DateFilterPopup, { props: { show: true, title: '订单筛选', today: serviceToday }, attachTo: document.body });
  await flushPromises();
  const dates = () => [...document.body.querySelectorAll('.date-filter__date')].map((d) => d.textContent);
  const tap = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.date-filter__foot button')].find((b) => b.textContent?.trim() === text)?.click();
  return { wrapper, dates, tap };
}

describe('date filter', () => {
  it('reaches today by the service\'s clock, so that today\'s orders are in the range it hands over', async () => {
    fakeService.on('/utility/now', { code: 1, now: '2027-01-01 06:00:00' });
    const { wrapper, dates, tap } = await openFilter();
    expect(dates()).toEqual(['2026-01-01', '2027-01-01']);
    document.body.querySelectorAll<HTMLButtonElement>('.date-filter__date')[1]?.click();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'van-date-picker' }).props('maxDate')).toEqual(new Date(2027, 0, 1));
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('cancel');
    await flushPromises();
    tap('取消');
    expect(wrapper.emitted('cancel')).toEqual([[{ start: '2026-01-01', end: '2027-01-01' }]]);
    wrapper.unmount();
  });

  it('keeps the phone\'s day when the service does not say', async () => {
    fakeService.on('/utility/now', new Error('offline'));
    const { wrapper, dates } = await openFilter();
    expect(dates()).toEqual(['2025-12-31', '2026-12-31']);
    wrapper.unmount();
  });
});
