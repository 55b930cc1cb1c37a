import { SerialNumber, type EndpointPath, type PayloadOf, type RequestOf } from '@velmora/contract';
import { AFTER_SALES_TABS } from '../../app/src/lib/afterSales';

/** The payloads read so far, by endpoint. */
export type Seen = <P extends EndpointPath>(path: P) => PayloadOf<P> | undefined;

export interface ReadStep<P extends EndpointPath = EndpointPath> {
  path: P;
  /** The body the app sends, from what was read before; undefined when the account has nothing to ask about. */
  body: (seen: Seen) => RequestOf<P> | undefined;
}

/** The app's page size, and its first page. */
export const PAGE_SIZE = 10;
export const FIRST_PAGE = { indexstart: 0, indexspan: PAGE_SIZE };

const step = <P extends EndpointPath>(path: P, body: ReadStep<P>['body']): ReadStep => ({ path, body }) as unknown as ReadStep;
const always =
  <T>(body: T) =>
  () =>
    body;

/** The day the service calls today ("YYYY-MM-DD HH:mm:ss" of "/utility/now"), and its year. */
const today = (seen: Seen) => seen('/utility/now')?.now.slice(0, 10);
const year = (seen: Seen) => today(seen)?.slice(0, 4);

/** Shipping states of an order that has parcels. */
const SHIPPED = ['部分发货', '已发货', '已签收'];

/**
 * Every read the app makes, in an order where each finds the ids it needs in what came before:
 * nothing here changes the account.
 */
export const READS: readonly ReadStep[] = [
  step('/whoami', always({})),
  step('/order/myaccount/profile', always({})),
  step('/utility/now', always({})),
  step('/utility/districts', always({ pid: 1 })),
  step('/order/home', always({})),
  step('/order/home/loadgoods', always({ navigatekey: '', searchkey: '', ...FIRST_PAGE, subindex: 0 })),
  step('/order/home/onsale', always(FIRST_PAGE)),
  step('/order/home/hots', always(FIRST_PAGE)),
  step('/order/home/favorites', always({ ...FIRST_PAGE, keyword: '' })),
  step('/order/home/search/history', always({})),
  step('/order/goodsitem/detail', (seen) => {
    const first = seen('/order/home/loadgoods')?.goodsitems[0];
    return first && { itemcode: first.itemcode };
  }),
  step('/order/cart', always({})),
  step('/order/confirm/shippagechange', always(FIRST_PAGE)),
  step('/order/myaccount/orders', always({ datestart: '', dateend: '', ...FIRST_PAGE, keyword: '', orderstatus: 0, subindex: 0 })),
  step('/order/myaccount/orders/progress', (seen) => {
    // one that has parcels where there is one, for the parcel query after it
    const orders = seen('/order/myaccount/orders')?.orders ?? [];
    const order = orders.find((o) => SHIPPED.includes(o.outstatus)) ?? orders[0];
    return order && { orderid: order.orderid };
  }),
  step('/utility/parcelquery', (seen) => {
    const parcel = seen('/order/myaccount/orders/progress')?.order.ships.find((ship) => ship.orderexpresscode);
    return parcel && { tracknum: parcel.orderexpresscode };
  }),
  step('/order/vip/history', (seen) => {
    const day = today(seen);
    return day ? { datestart: `${day.slice(0, 4)}-01-01`, dateend: day, ...FIRST_PAGE } : undefined;
  }),
  step('/order/myaccount/achievements', (seen) => {
    const y = year(seen);
    return y ? { year: y } : undefined;
  }),
  step('/order/myaccount/deposit', always(FIRST_PAGE)),
  step('/order/myaccount/deposit/detail', (seen) => {
    const deduction = seen('/order/myaccount/deposit')?.depbills.find((bill) => bill.depfee < 0);
    return deduction && { depid: deduction.depid };
  }),
  step('/order/myaccount/expressbill', (seen) => {
    // the year of last month, whose bill is the newest complete one (in January this year has none yet)
    const day = today(seen);
    if (!day) return undefined;
    const [y, m] = day.split('-').map(Number);
    return { year: m === 1 ? y - 1 : y };
  }),
  step('/order/myaccount/expressbill/detail', (seen) => {
    const bill = seen('/order/myaccount/expressbill')?.bills[0];
    return bill && { billid: bill.billid, ...FIRST_PAGE };
  }),
  step('/order/aftersale/search', () => {
    const { orderstatus, fixstatus, outstatus } = AFTER_SALES_TABS[0];
    return { datestart: '', dateend: '', ...FIRST_PAGE, keyword: '', orderstatus, fixstatus, outstatus, subindex: 0 };
  }),
  step('/order/aftersale/progress', (seen) => {
    const first = seen('/order/aftersale/search')?.orders[0];
    return first && { orderid: first.orderid };
  }),
  step('/order/aftersale/getreturnto', (seen) => {
    const first = seen('/order/aftersale/search')?.orders[0];
    return first && { orderid: first.orderid };
  }),
  step('/order/aftersale/querystock', (seen) => {
    const serial = seen('/order/aftersale/search')?.orders.find((order) => SerialNumber.safeParse(order.faultsn).success)?.faultsn;
    return serial ? { SN: serial } : undefined;
  }),
  step('/utility/repos', always({})),
];
