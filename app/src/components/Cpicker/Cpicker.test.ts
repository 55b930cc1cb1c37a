import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { askDistricts } from '@/api/districts';
import { fakeService } from '@/test/fakeService';
import { Cpicker } from '.';

const table: Record<number, { id: number; name: string }[]> = {
  1: [{ id: 2, name: '北京' }],
  2: [{ id: 3, name: '北京市' }],
  3: [{ id: 4, name: '东城区' }],
};

describe('Cpicker', () => {
  beforeEach(() => {
    fakeService.on('/utility/districts', ({ pid }: { pid: number }) => ({ code: 1, districts: table[pid] }));
  });

  it('opens on the first entries and reports the confirmed names', async () => {
    const wrapper = mount(Cpicker, { props: { ask: askDistricts }, attachTo: document.body });
    wrapper.vm.changePicker();
    await flushPromises();
    expect(fakeService.callsTo('/utility/districts')).toEqual([{ pid: 1 }, { pid: 2 }, { pid: 3 }]);

    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();

    expect(wrapper.emitted('change')).toEqual([[{ add: '北京北京市东城区', add2: ['北京', '北京市', '东城区'] }]]);
    wrapper.unmount();
  });

  it('dismissing reports nothing', async () => {
    const wrapper = mount(Cpicker, { props: { ask: askDistricts }, attachTo: document.body });
    wrapper.vm.changePicker();
    await flushPromises();
    (document.querySelector('.van-picker__cancel') as HTMLElement).click();
    await flushPromises();
    expect(wrapper.emitted('change')).toBeUndefined();
    wrapper.unmount();
  });
});
