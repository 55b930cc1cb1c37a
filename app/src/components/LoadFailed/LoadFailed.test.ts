import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadFailed from './LoadFailed.vue';

describe('LoadFailed', () => {
  it.each([
    ['its text, which says to tap it', '.van-empty__description'],
    ['its button', 'button'],
  ])('a tap on %s asks again, once', async (_, target) => {
    const wrapper = mount(LoadFailed);
    await wrapper.find(target).trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
