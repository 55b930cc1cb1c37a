/*
 * Checks that the phone number screen shows the phone returned by /whoami, and that filling in a
 * new number and pressing the button causes neither a request nor a navigation.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeService } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { mountScreen } from '@/test/mountScreen';
import PhoneNumber from './number.vue';

describe('phone number', () => {
  it('shows the current phone from the service; its button sends nothing', async () => {
    fakeService.on('/whoami', { code: 1, pic: '', name: '小王', phone: '13800138000' });
    const { wrapper } = mountScreen(PhoneNumber, '/pages/me/number');
    await flushPromises();
    expect(wrapper.find('.number__current').text()).toBe('当前手机号：13800138000');
    expect(wrapper.find('input').attributes('placeholder')).toBe('请填写您的手机号');
    await wrapper.find('input').setValue('13900139000');
    await wrapper.find('.number__confirm').trigger('click');
    await flushPromises();
    // /whoami from the mount is the sole call expected, so a request sent by the button would
    // lengthen the list and fail here.
    expect([fakeService.calls.map((c) => c.path), fakeRouter.log]).toEqual([['/whoami'], []]);
  });
});
