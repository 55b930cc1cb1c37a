import { vi } from 'vitest';
import type { Component } from 'vue';
import { mountScreen } from '@/test/mountScreen';

/** Past the answers of the fake service and the screen's reaction. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** A login form mounted as its screen, with the gestures its tests use. */
export async function openForm(page: Component, route: string) {
  const screen = mountScreen(page, route);
  await settle();
  const { wrapper } = screen;
  const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`);
  return {
    ...screen,
    input,
    async type(fields: Record<string, string>) {
      for (const [name, value] of Object.entries(fields)) await input(name).setValue(value);
    },
    async agree() {
      await wrapper.find('.agreement .van-checkbox').trigger('click');
    },
    async submit() {
      await wrapper.find('.account__submit').trigger('click');
      await settle();
    },
    async sendCode() {
      await wrapper.find('.send-code').trigger('click');
      await settle();
    },
    submitLabel: () => wrapper.find('.account__submit').text(),
    /** The field messages shown, top to bottom. */
    errors: () => wrapper.findAll('.van-field__error-message').map((m) => m.text()),
  };
}
