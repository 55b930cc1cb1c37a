/*
 * Checks how the stepper turns taps and typed text into a quantity, and how its field is blanked
 * and refilled after a blur. The mounted host owns the quantity and writes each update back into
 * the prop, so the cases see the same round trip as a screen using v-model. Fake timers let the
 * blur cases look at the field one millisecond before and at each change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import QuantityStepper from './QuantityStepper.vue';

function mountStepper(props: Record<string, number> = {}) {
  // Starts at 3, the value the cases expect to find again when an input is not taken.
  const quantity = ref(3);
  const wrapper = mount(
    defineComponent(() => () =>
      h(QuantityStepper, { ...props, modelValue: quantity.value, 'onUpdate:modelValue': (v: number) => (quantity.value = v) }),
    ),
  );
  const input = wrapper.find('input');
  // Reads the text the customer sees, which for a while after a blur differs from the quantity.
  const field = () => (input.element as HTMLInputElement).value;
  return { wrapper, quantity, input, field };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('quantity stepper', () => {
  it.each([
    ['+', 4],
    ['-', 2],
  ])('%s steps the quantity to %i', async (button, after) => {
    const { wrapper, quantity } = mountStepper();
    await wrapper.find(button === '+' ? '.van-stepper__plus' : '.van-stepper__minus').trigger('click');
    expect(quantity.value).toBe(after);
  });

  it.each([
    ['a value in range', '25', 25],
    ['an empty field', '', 3],
    ['zero', '0', 3],
  ])('takes %s typed as %j: quantity %i', async (_, typed, taken) => {
    const { input, quantity } = mountStepper();
    await input.setValue(typed);
    // An empty field and a zero leave the 3 in place, so a customer can clear the field while
    // typing without losing the quantity.
    expect(quantity.value).toBe(taken);
  });

  it('keeps the quantity at the bounds', async () => {
    const { input, quantity } = mountStepper();
    await input.setValue('20000');
    // While typing, a value above the bound is not passed on; only the blur brings it down to
    // 10000.
    expect(quantity.value).toBe(3);
    await input.trigger('blur');
    expect(quantity.value).toBe(10000);
  });

  it.each([
    [{}, 5, 10],
    [{ blankDelay: 2, refillDelay: 10 }, 2, 10],
  ])('after a blur (%j) blanks the field at %i ms and refills it at %i ms', async (delays, blank, refill) => {
    const { input, field } = mountStepper(delays);
    await input.setValue('25');
    await input.trigger('blur');
    // Moves on from where the last call stopped, so the waits add up: with the defaults the field
    // is read at 4, 5, 9 and 10 ms, in the second row at 1, 2, 9 and 10.
    const shownAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await nextTick();
      return field();
    };
    expect(await shownAt(blank - 1)).toBe('25');
    expect(await shownAt(1)).toBe('');
    expect(await shownAt(refill - blank - 1)).toBe('');
    expect(await shownAt(1)).toBe('25');
  });

  it('refills a field left empty with the quantity as it stood', async () => {
    const { input, field, quantity } = mountStepper();
    await input.setValue('');
    await input.trigger('blur');
    // 10 ms is the default refill time, so the field has its text back by now.
    await vi.advanceTimersByTimeAsync(10);
    await nextTick();
    expect([field(), quantity.value]).toEqual(['3', 3]);
  });
});
