import type { PayAllParams } from './payParams';

export const PAY_ALL_ROUTE = '/pages/PayAll/PayAll';

/**
 * The payment screen's route. The JSON text goes into the query as it stands (its values
 * are amounts and ids), with the fields in the order the payment screen expects.
 */
export function payAllUrl({ count, baiCount, isIndex, orderid }: PayAllParams): string {
  return `${PAY_ALL_ROUTE}?payAll=${JSON.stringify({ count, baiCount, isIndex, orderid })}`;
}
