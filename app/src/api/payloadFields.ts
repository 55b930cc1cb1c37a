import type { EndpointPath } from '@velmora/contract';
import type { Payload } from './request';

/**
 * The payload fields a success answer of each endpoint must carry (its answer's required
 * fields): a `code` 1 without them is an answer the app cannot read, not a success. Kept
 * beside the client rather than read from the contract's schemas, so the app ships no schema
 * library; payloadFields.test.ts holds it to the schemas.
 */
export const PAYLOAD_FIELDS: { readonly [P in EndpointPath]: readonly (keyof Payload<P> & string)[] } = {
  '/login': [],
  '/logout': [],
  '/whoami': ['pic', 'name', 'phone'],
  '/cancellation': [],
  '/order/myaccount/profile': ['vipprofile', 'ordersprofile', 'asordersprofile'],
  '/order/myaccount/pwd/reset': [],
  '/utility/now': ['now'],
  '/utility/cvvcode': [],
  '/utility/districts': ['districts'],
  '/utility/parcelquery': ['data'],
  '/order/home': ['favorites', 'onsale', 'hints', 'carousel'],
  '/order/home/loadgoods': ['goodsitems', 'totalsize'],
  '/order/home/onsale': ['onsales', 'totalsize'],
  '/order/home/hots': ['hots', 'hotsize'],
  '/order/home/favorites/del': [],
  '/order/home/favorites': ['favorites', 'favoritesize'],
  '/order/home/search/history': ['history'],
  '/order/home/search/clear': [],
  '/order/goodsitem/detail': ['goodsitem', 'stocks', 'favorited'],
  '/order/goodsitem/tofavorite': [],
  '/order/goodsitem/tocart': [],
  '/order/cart': ['goodsitems'],
  '/order/cart/del': [],
  '/order/cart/checkout': ['orderid'],
  '/order/confirm': ['goodsitems', 'deliveryinfos', 'deliverydefaultSeqid'],
  '/order/confirm/queryexpressfee': ['expressfee'],
  '/order/confirm/submit': [],
  '/order/confirm/shippagechange': ['deliveryinfos', 'deliverysize'],
  '/order/confirm/addship': [],
  '/order/myaccount/delivery/del': [],
  '/pay': ['payed'],
  '/pay/query': ['payedyet'],
  '/order/myaccount/orders': ['orders', 'orderssize', 'subindex'],
  '/order/myaccount/orders/cancel': [],
  '/order/myaccount/orders/del': [],
  '/order/myaccount/orders/progress': ['order'],
  '/order/vip/recharge': ['orderid'],
  '/order/myaccount/deposit/create': ['orderid'],
  '/order/vip/history': ['history', 'totalsize'],
  '/order/myaccount/achievements': ['years', 'achieve'],
  '/order/myaccount/deposit': ['depremain', 'depcharged', 'depconsumed', 'depsize', 'depbills'],
  '/order/myaccount/deposit/detail': ['depcreatat', 'depvalue', 'depdesc', 'depskus'],
  '/order/myaccount/expressbill': ['bills'],
  '/order/myaccount/expressbill/detail': ['details', 'billordersize'],
  '/order/aftersale/search': ['orders', 'totalsize'],
  '/order/aftersale/search/del': [],
  '/order/aftersale/getreturnto': ['orderid', 'tipcontact', 'tipphone', 'tipaddr', 'tipaddrdistrict'],
  '/order/aftersale/returnto': [],
  '/order/aftersale/querystock': ['processing', 'warrantyto', 'model', 'stocks'],
  '/utility/repos': ['repos'],
  '/order/aftersale/create': [],
  '/order/aftersale/progress': ['orderinfo'],
};

/** True when a `code` 1 body carries every payload field its endpoint promises. */
export function hasPayload(path: EndpointPath, body: object): boolean {
  const record = body as Record<string, unknown>;
  return PAYLOAD_FIELDS[path].every((field) => record[field] !== undefined && record[field] !== null);
}
