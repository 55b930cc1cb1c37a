/*
 * Checks what `queryPayment` does with each kind of answer to "/pay/query". Every test starts with
 * the order stored, and what is left of that key shows whether the payment counts as settled. A
 * definite answer, paid or not, removes it and opens a result screen; a refusal or a transport
 * failure leaves it for another try.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeService, refused } from '@/test/fakeService';
import { fakeRouter } from '@/test/fakeRouter';
import { fakeFeedback } from '@/test/fakeFeedback';
import { storage } from '@/platform/storage';
import { queryPayment } from './queryPayment';

beforeEach(() => {
  storage.set('orderid', 'SO1');
});

describe('queryPayment', () => {
  it('shows the overlay while it asks about the order', async () => {
    // The overlay is checked from inside the answer, the moment when the request is out and
    // nothing has come back yet.
    fakeService.on('/pay/query', () => {
      expect(fakeFeedback.loadingState).toMatchObject({ shown: true, text: '加载中...' });
      return { code: 1, payedyet: 1 };
    });
    await queryPayment('SO1');
    expect(fakeService.callsTo('/pay/query')).toEqual([{ orderid: 'SO1' }]);
  });

  // Both values settle the matter, so an unpaid order is forgotten just like a paid one.
  it.each<[0 | 1, string]>([
    [0, '/pages/PayAll/payFalse'],
    [1, '/pages/PayAll/payTrue'],
  ])('payedyet %i opens %s and forgets the order', async (payedyet, route) => {
    fakeService.on('/pay/query', { code: 1, payedyet });
    await queryPayment('SO1');
    expect(fakeRouter.log).toEqual([`relaunch ${route}`]);
    expect(storage.get('orderid')).toBeUndefined();
  });

  it('a refused query keeps the order for the next return', async () => {
    fakeService.on('/pay/query', refused('查询失败'));
    await queryPayment('SO1');
    expect(fakeRouter.log).toEqual([]);
    expect(storage.get('orderid')).toBe('SO1');
  });

  // Unlike a refusal, which returns quietly, a transport failure reaches the caller; it is thrown
  // before the key is removed.
  it('a query without an answer keeps the order too', async () => {
    fakeService.on('/pay/query', new Error('offline'));
    await expect(queryPayment('SO1')).rejects.toThrow('offline');
    expect(storage.get('orderid')).toBe('SO1');
  });
});
