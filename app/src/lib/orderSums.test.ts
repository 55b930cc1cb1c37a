import { describe, expect, it } from 'vitest';
import { ORDER_SUMS_EXAMPLES } from '@velmora/contract/money.examples';
import { yuanFixed } from './money';
import { orderSums } from './orderSums';

describe('order sums as the screens show them', () => {
  it.each(ORDER_SUMS_EXAMPLES)('$name', ({ lines, payable, gross, discount, atOrBelowList, shown }) => {
    expect(orderSums(lines)).toEqual({
      payable: yuanFixed(payable),
      gross: yuanFixed(gross),
      discount: yuanFixed(discount),
      atOrBelowList,
      shownDiscount: yuanFixed(shown),
    });
  });
});
