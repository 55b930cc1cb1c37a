/*
 * Exercises the deposit screen: its summary, its paged history and the way from a deduction to its
 * detail. `answer` installs a fake service that cuts the requested slice out of a list, so the
 * paging seen here follows from the screen's own `indexstart` and `indexspan`. Every page repeats
 * the summary next to its bills. Tests that need other records call `answer` again, before `open`
 * for the first load or after it for a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { DepositBill } from '@velmora/contract';
import { pullDown, scrollToBottom } from '@/components/PagedList/testKit';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeService } from '@/test/fakeService';
import { depositBill, depositBills } from '@/test/membershipRecords';
import { mountScreen } from '@/test/mountScreen';
import Bond from './bond.vue';

enableAutoUnmount(afterEach);

const DEPOSIT = '/order/myaccount/deposit';
const SUMMARY = { depremain: 80000, depcharged: 100000, depconsumed: -20000 };

function answer(bills: DepositBill[], summary = SUMMARY) {
  // `depsize` is the length of the whole list, not of the slice; the screen needs it to know when
  // it has everything.
  fakeService.on(DEPOSIT, ({ indexstart, indexspan }) => ({ code: 1, ...summary, depsize: bills.length, depbills: bills.slice(indexstart, indexstart + indexspan) }));
}

beforeEach(() => answer(depositBills(23)));

async function open() {
  const screen = mountScreen(Bond, '/pages/me/Bottom/bond');
  await flushPromises();
  const { wrapper } = screen;
  return {
    ...screen,
    rows: () => wrapper.findAll('.deposit__bill'),
    // Gives the raw style attribute, compared as a whole string, so any further inline style on
    // these amounts would fail the summary test.
    totals: () => wrapper.findAll('.deposit__total strong').map((t) => [t.text(), t.attributes('style')]),
  };
}

const colour = (hex: string) => `color: ${hex};`;

describe('deposit', () => {
  it('loads its first page by itself and shows the summary in its colours', async () => {
    const { wrapper, totals } = await open();
    expect(fakeService.callsTo(DEPOSIT)).toEqual([{ indexstart: 0, indexspan: 10 }]);
    expect(wrapper.find('.deposit__remain strong').text()).toBe('800.00');
    expect(totals()).toEqual([
      ['1000.00', colour('#d4361a')],
      ['-200.00', colour('#16862f')],
    ]);
    expect(wrapper.find('.deposit__heading').text()).toBe('保证金历史记录');
  });

  it('pages 23 records as 10, 10 and 3, then asks no more', async () => {
    const { wrapper, rows } = await open();
    // The first page came with `open`, so two scrolls fetch the bills from 10 and from 20. The
    // third finds 23 of 23 loaded and must send nothing.
    for (let i = 0; i < 3; i++) await scrollToBottom(wrapper);
    expect(fakeService.callsTo(DEPOSIT).map((c) => c.indexstart)).toEqual([0, 10, 20]);
    expect(rows()).toHaveLength(23);
  });

  it('without records shows the summary and no history heading', async () => {
    answer([], { depremain: 0, depcharged: 0, depconsumed: 0 });
    const { wrapper } = await open();
    expect(wrapper.find('.deposit__remain strong').text()).toBe('0.00');
    expect(wrapper.find('.deposit__heading').exists()).toBe(false);
  });

  // Zero counts as money coming in for its sign and colour, +0.00 in the red of a payment, yet it
  // carries the arrow that a payment lacks.
  it.each([
    ['a payment in', 100000, '+1000.00', '#d4361a', false],
    ['a movement of nothing', 0, '+0.00', '#d4361a', true],
    ['a deduction', -2000, '-20.00', '#16862f', true],
  ])('%s of %i fen shows %s in %s, with an arrow: %s', async (_, depfee, shown, hex, arrow) => {
    answer([depositBill(5, { depfee, depremain: 123 })]);
    const [row] = (await open()).rows();
    expect(row!.find('.movement__amount').text()).toBe(shown);
    expect(row!.find('.movement__amount').attributes('style')).toBe(colour(hex));
    expect(row!.find('.movement__after').text()).toBe('余额￥1.23');
    expect(row!.find('.deposit__arrow').exists()).toBe(arrow);
  });

  it('only a deduction opens its detail, handing over its id', async () => {
    answer([depositBill(1, { depfee: 0 }), depositBill(2, { depfee: 5000 }), depositBill(3, { depfee: -2000 })]);
    const { rows } = await open();
    // Taps a zero movement, a payment and a deduction in turn; the single push expected below
    // shows that the first two open nothing.
    for (const row of rows()) await row.trigger('click');
    await flushPromises();
    expect(fakeRouter.log).toEqual(['push /pages/me/Bottom/Xiang']);
    const handed = vi.fn();
    // This listener is added after the screen has already emitted, so the fake channel has to hand
    // earlier events to late listeners.
    fakeRouter.channels[0]?.on('depccode', handed);
    expect(handed).toHaveBeenCalledWith({ depccode: 3 });
  });

  it('a pull-down empties the history and loads from page 1', async () => {
    const { wrapper, rows } = await open();
    await scrollToBottom(wrapper);
    // Two pages, 20 bills, are loaded by now. The new answer holds one bill, so a single row
    // proves that the old ones were dropped and not added to.
    answer([depositBill(99)]);
    await pullDown(wrapper);
    await flushPromises();
    expect(rows()).toHaveLength(1);
    expect(fakeService.callsTo(DEPOSIT).at(-1)).toEqual({ indexstart: 0, indexspan: 10 });
  });

  it('a failed page keeps the summary and the records loaded so far', async () => {
    const { wrapper, rows } = await open();
    // The second page fails: the 10 bills of the first stay, and so does the balance of 800.00.
    fakeService.on(DEPOSIT, new Error('offline'));
    await scrollToBottom(wrapper);
    expect(rows()).toHaveLength(10);
    expect(wrapper.find('.deposit__remain strong').text()).toBe('800.00');
  });

  it('"去充值" opens the deposit top-up', async () => {
    const { wrapper } = await open();
    await wrapper.find('.deposit__top-up').trigger('click');
    expect(fakeRouter.log).toEqual(['push /pages/me/Member/Recharge2']);
  });
});
