import { describe, expect, it } from 'vitest';
import { grossFen, orderSumsFen, payableFen, shownDiscountFen } from '@velmora/contract';
import { ORDER_SUMS_EXAMPLES } from '@velmora/contract/money.examples';

describe('order sums as the service charges them', () => {
  it.each(ORDER_SUMS_EXAMPLES)('$name', ({ lines, payable, gross, discount, atOrBelowList, shown }) => {
    expect(orderSumsFen(lines)).toEqual({ payable, gross, discount, atOrBelowList });
    expect([payableFen(lines), grossFen(lines), shownDiscountFen(orderSumsFen(lines))]).toEqual([payable, gross, shown]);
  });
});
