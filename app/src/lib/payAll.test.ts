/*
 * Passes the keys in a different order, so the expected text proves the writer fixes the sequence.
 */
import { expect, it } from 'vitest';
import { payAllUrl } from './payAll';

it('writes the fields in order, without percent-encoding', () => {
  expect(payAllUrl({ orderid: 'SO1', isIndex: 3, baiCount: '8.00', count: '6.30' })).toBe(
    '/pages/PayAll/PayAll?payAll={"count":"6.30","baiCount":"8.00","isIndex":3,"orderid":"SO1"}',
  );
});
