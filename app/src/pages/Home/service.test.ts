import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { makePhoneCall } from '@/platform/phone';
import { mountScreen } from '@/test/mountScreen';
import Service from './service.vue';

vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }));

describe('customer service screen', () => {
  it('dials the number it shows', async () => {
    const { wrapper } = mountScreen(Service, '/pages/Home/service');
    const shown = wrapper.find('.service__number').text();
    expect(shown).toBe(settings.hotline);
    await wrapper.find('button').trigger('click');
    expect(makePhoneCall).toHaveBeenCalledExactlyOnceWith(shown);
  });
});
