import type {
  AfterSaleOrder,
  AfterSaleProgress,
  CartLine,
  DeliveryInfo,
  GoodsItem,
  OrderedLine,
  OrderLine,
  OrderProgress,
  OrderRecord,
  Parcel,
  ProfileResponse,
  ServiceRepo,
} from '@velmora/contract';
import { lineTotals } from '@/lib/orderSums';

/**
 * Records as the service sends them, for tests. Each one is checked against its contract
 * schema (records.test.ts), so a contract change shows here first.
 */

/** Goods item `n`: code G<n>, picture sku/<n>.png, 99 yuan at list price. */
export const goodsItem = (n: number, extra: Partial<GoodsItem> = {}): GoodsItem => ({
  itemcode: `G${n}`,
  itemsku: `sku/${n}.png`,
  itemspec: '12线绿光',
  itemname: `水平仪${n}`,
  itemmodel: 'VM-12',
  stock: 5,
  stockrestrict: 1,
  itemprice: 9900,
  itempricenominal: 9900,
  ...extra,
});

/** `count` goods numbered from `from`, so pages can be told apart. */
export const goods = (count: number, from = 0): GoodsItem[] => Array.from({ length: count }, (_, i) => goodsItem(from + i));

/** A cart line: line `seqid` costs 100 × seqid fen and ships from its own warehouse. */
export const cartLine = (seqid: number, extra: Partial<CartLine> = {}): CartLine => ({
  seqid,
  itemcode: `G${seqid}`,
  itemsku: `g${seqid}.png`,
  itemspec: `商品${seqid}`,
  itemmodel: `M${seqid}`,
  itemprice: 100 * seqid,
  itemquantity: 1,
  repo: `仓${seqid}`,
  repocode: `R${seqid}`,
  repoclosed: 0,
  reporecoverfrom: '',
  repoavaliable: 1,
  stock: 5,
  stockrestrict: 1,
  ...extra,
});

/** An order line of 2 × 3.50 yuan, listed at 4 yuan, charged at 90 %. */
export const orderLine = (extra: Partial<OrderLine> = {}): OrderLine => ({
  itemsku: 'g1.png',
  itemname: '激光水平仪',
  itemspec: '',
  itemmodel: 'LV-5',
  repo: '杭州仓',
  itemprice: 350,
  itempricenominal: 400,
  itemquantity: 2,
  itemdiscount: 90,
  ...extra,
});

/** A delivery address whose full text is its district followed by a street part. */
export const deliveryInfo = (seqid: number | undefined, iscustomeraddr: 0 | 1 = 0, district = `区${seqid}`): DeliveryInfo => ({
  seqid,
  contact: `联系人${seqid}`,
  phone: '13800138000',
  district,
  address: `${district}路${seqid}号`,
  iscustomeraddr,
});

/** A line of a placed order: `orderLine` with its warehouse named `itemrepo`. */
export const orderedLine = (extra: Partial<OrderedLine> = {}): OrderedLine => {
  const { repo, ...line } = orderLine();
  return { ...line, itemrepo: repo, ...extra };
};

/** Order `n` of the list, waiting for payment, of one `orderedLine`. */
export const orderRecord = (n: number, extra: Partial<OrderRecord> = {}): OrderRecord => {
  const goods = extra.goods ?? [orderedLine()];
  return {
    orderid: `SO${n}`,
    status: '待付款',
    outstatus: '等待发货',
    goods,
    // the sums of every line: those of the lines carried, unless the order has more
    goodstotals: lineTotals(goods),
    expresscontact: '张伟',
    expressphone: '13800138000',
    expressaddress: '浙江省杭州市西湖区文三路269号',
    ...extra,
  };
};

/** Parcel `n` of an order, shipped from 深圳总仓. */
export const parcel = (n: number, extra: Partial<Parcel> = {}): Parcel => ({
  repo: '深圳总仓',
  outstatus: '已发货',
  outat: '2026-05-01 10:00:00',
  orderexpresscompany: '顺丰速运',
  orderexpresscode: `SF${n}`,
  ...extra,
});

/** An order in full, paid, with one `orderedLine` and no parcel yet. */
export const orderProgress = (extra: Partial<OrderProgress> = {}): OrderProgress => ({
  orderid: 'SO1',
  tocontact: '张伟',
  tophone: '13800138000',
  toaddress: '浙江省杭州市西湖区文三路269号',
  goods: [orderedLine()],
  remarks: '',
  status: '已付款',
  checkoutat: '2026-05-01 09:00:00',
  createdat: '2026-05-01 08:50:00',
  checkoutmethod: '余额支付',
  ships: [],
  ...extra,
});

/** After-sales order `n` (id AS<n>), submitted and waiting for its instrument to arrive. */
export const afterSaleOrder = (n: number, extra: Partial<AfterSaleOrder> = {}): AfterSaleOrder => ({
  orderid: `AS${n}`,
  orderstatus: '已提交',
  fixstatus: '未定损',
  instatus: '等待入库',
  faultdeliveryid: `SF${n}`,
  faultsn: `D00000000${n % 10}`,
  itemmodel: 'LV-12G-PRO',
  faultreleasedate: '2024-06-18',
  outcontact: '',
  outphone: '',
  outaddress: '',
  faultdesc: '绿光偏暗',
  outstatus: '等待发货',
  insteaddeliveryid: '',
  totalfee: 0,
  extrainfo: '',
  ...extra,
});

/** `count` after-sales orders numbered from `from`. */
export const afterSaleOrders = (count: number, from = 1): AfterSaleOrder[] => Array.from({ length: count }, (_, i) => afterSaleOrder(from + i));

/** The detail of an after-sales order, submitted and not yet assessed. */
export const afterSaleProgress = (extra: Partial<AfterSaleProgress> = {}): AfterSaleProgress => ({
  inrepo: '深圳总仓',
  orderstatus: '已提交',
  fixstatus: '未定损',
  model: 'LV-12G-PRO',
  sn: 'DLV12G0601',
  deliverycompany: '顺丰速运',
  desc: '绿光偏暗',
  extrainfo: '工地急用',
  deliveryid: 'SF1409928711034',
  evidences: [],
  tipcontact: '',
  tipphone: '',
  tipaddr: '',
  instatus: '等待入库',
  inat: '',
  totalfee: 0,
  fixresult: '',
  fixdetail: [],
  paystatus: '待支付',
  payway: '',
  paytime: '',
  promotion: 0,
  outstatus: '等待发货',
  insteadsn: '',
  outmodel: '',
  outat: '',
  outdeliverycompany: '',
  outdeliveryid: '',
  ...extra,
});

/** Service warehouse `n`: code R<n>. */
export const serviceRepo = (n: number): ServiceRepo => ({
  repo: `仓${n}`,
  repocode: `R${n}`,
  contact: `联系人${n}`,
  phone: `0755-000000${n}`,
  address: `深圳市南山区${n}号`,
});

/** The customer's profile as "/order/myaccount/profile" answers it, its counters zero unless given. */
export const profile = (extra: Partial<ProfileResponse> = {}): ProfileResponse => ({
  vipprofile: { vipremain: 0, vipyetcharged: 0, vipyetcomsumed: 0 },
  ordersprofile: { sizetopay: 0, sizetoship: 0 },
  asordersprofile: { sizetofix: 0, sizetopay: 0, sizetoship: 0 },
  ...extra,
});

export const profileAnswer = (extra: Partial<ProfileResponse> = {}) => ({ code: 1 as const, ...profile(extra) });
