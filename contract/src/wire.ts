import type { EndpointPath } from './index';

/**
 * Values the app, the service and the tests must agree on, with no schema code, so the app
 * can import them into its bundle (as `@velmora/contract/wire`).
 */

/** The `err` of a refusal for a missing or expired session; the app then opens the login screen. */
export const SESSION_EXPIRED = '会话已过期';

/** Longest id the service gives out (order, product, warehouse, tracking number). */
export const ID_MAX_LENGTH = 64;

/** Quantity of one order or cart line. */
export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 10000;

/** The pay ways by their `payway` code. */
export const PAY_WAY = { wechat: 10, alipay: 20, balance: 2, creditLine: 1 } as const;
export type PayWayCode = (typeof PAY_WAY)[keyof typeof PAY_WAY];

/** Every pay way with its label, in the order the payment screen lists them. */
export const PAY_WAYS: readonly { payway: PayWayCode; label: string }[] = [
  { payway: PAY_WAY.wechat, label: '微信支付' },
  { payway: PAY_WAY.alipay, label: '支付宝支付' },
  { payway: PAY_WAY.balance, label: '余额支付' },
  { payway: PAY_WAY.creditLine, label: '白条支付' },
];

/** The least a top-up may be, in yuan: the member balance and the deposit. */
export const TOP_UP_MIN_YUAN = { member: 3000, deposit: 2000 } as const;
export type TopUpKind = keyof typeof TOP_UP_MIN_YUAN;

/** Payment states of an express bill; "未付款" is the one the app tells apart. */
export const BILL_STATUS = { unpaid: '未付款', paid: '已付款' } as const;
/** The evidence upload: a multipart form POST with the file in `field`, at most `maxBytes` bytes. */
export const EVIDENCE_UPLOAD = {
  path: '/order/aftersale/uploadevidence',
  field: 'file',
  /** 30 MiB and more is refused. */
  maxBytes: 30 * 1024 * 1024 - 1,
} as const;

/**
 * The request header of a write the app may send again (a lost answer, a retry): a random UUID
 * per intended write, the same on every retry of it. The service answers a repeat as the first.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
/** A key as the app makes them: a UUID, or any such token of letters, digits and dashes. */
export const IDEMPOTENCY_KEY_FORMAT = /^[A-Za-z0-9-]{16,64}$/;

/**
 * The writes a customer may repeat, each sent with an IDEMPOTENCY_KEY_HEADER: the service keeps
 * the answer of a keyed call of a logged-in customer and answers its repeats with it, writing
 * nothing more.
 */
export const KEYED_WRITES = [
  '/cancellation',
  '/order/myaccount/pwd/reset',
  '/order/home/favorites/del',
  '/order/home/search/clear',
  '/order/goodsitem/tofavorite',
  '/order/goodsitem/tocart',
  '/order/cart/del',
  '/order/cart/checkout',
  '/order/confirm/submit',
  '/order/confirm/addship',
  '/order/myaccount/delivery/del',
  '/pay',
  '/order/myaccount/orders/cancel',
  '/order/myaccount/orders/del',
  '/order/vip/recharge',
  '/order/myaccount/deposit/create',
  '/order/aftersale/search/del',
  '/order/aftersale/returnto',
  '/order/aftersale/create',
] as const satisfies readonly EndpointPath[];

export type KeyedWrite = (typeof KEYED_WRITES)[number];
const keyed: ReadonlySet<string> = new Set(KEYED_WRITES);
export const isKeyedWrite = (path: string): path is KeyedWrite => keyed.has(path);
