/*
 * Opens the year picker in the real document and works it through its column and buttons, checking
 * what it confirms and that it hides itself. The helper feeds update:show back into the prop, as a
 * parent with v-model would, so a closed picker can be read from the wrapper's props.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { YearPicker } from '.';

// The queries below search the whole document, so a picker left over from an earlier case would be
// found too.
enableAutoUnmount(afterEach);

function open(years: (string | number)[], selected: string) {
  const wrapper = mount(YearPicker, {
    props: { years, selected, show: true, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    attachTo: document.body,
  });
  // Looks elements up in the document and not through the wrapper, then waits for the updates the
  // click causes.
  const click = async (selector: string, index = 0) => {
    (document.querySelectorAll(selector)[index] as HTMLElement).click();
    await flushPromises();
  };
  return { wrapper, click, options: () => [...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent) };
}

describe('year picker', () => {
  it('offers the years and confirms the one selected', async () => {
    const { wrapper, click, options } = open([2026, '2025', 2024], '2025');
    await flushPromises();
    expect(options()).toEqual(['2026', '2025', '2024']);
    await click('.van-picker__confirm');
    // Years may come as numbers or strings, but the confirmed value is a string.
    expect(wrapper.emitted('confirm')).toEqual([['2025']]);
    expect(wrapper.props('show')).toBe(false);
  });

  it('confirms a year tapped in the column', async () => {
    const { wrapper, click } = open([2021, 2022, 2023], '2023');
    await flushPromises();
    // Index 1 is 2022, while 2023 was selected, so the result must come from the tap.
    await click('.van-picker-column__item', 1);
    await click('.van-picker__confirm');
    expect(wrapper.emitted('confirm')).toEqual([['2022']]);
  });

  it('cancel hides it and reports nothing', async () => {
    const { wrapper, click } = open([2026], '2026');
    await flushPromises();
    await click('.van-picker__cancel');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    expect(wrapper.props('show')).toBe(false);
  });

  it('without years confirms nothing', async () => {
    const { wrapper, click } = open([], '2026');
    await flushPromises();
    await click('.van-picker__confirm');
    // With no option to pick, the preselected 2026 must not be reported either.
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });
});
