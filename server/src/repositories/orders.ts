import type { CheckoutLine, OrderedLine, OrderLine, OrderProgress, OrderRecord, OrdersRequest, SubmitRequest } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import { ID_PREFIX, issueId } from '../ids';
import { yuanToFen } from '../money';
import { expressFee } from '../shipping';
import { chinaTime } from '../time';
import type { CatalogueRepository } from './catalogue';
import type { AddressesRepository } from './addresses';
import type { CartRepository } from './cart';
import type { ParcelsRepository } from './parcels';
import type { RefundsRepository } from './refunds';
import { sequences } from './sequences';

/** Payment states of a goods order. */
export const ORDER_STATUS = {
  submitted: '已提交',
  toPay: '待付款',
  paid: '已付款',
  done: '已完成',
  cancelled: '已取消',
  /** Deleted by the customer: kept for the records, gone for them. */
  deleted: '已删除',
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Shipping states of a goods order and its parcels. */
export const SHIP_STATUS = { waiting: '等待发货', partly: '部分发货', shipped: '已发货', received: '已签收' } as const;

export interface OrderHead {
  id: string;
  status: OrderStatus;
  outstatus: string;
  stock_taken: number;
}

/** A checkout of the same lines within this time returns the order the first one made. */
export const SAME_CHECKOUT_MS = 10_000;

/** What a checkout asks for, the same text whatever the order of its lines. */
function checkoutKey(lines: readonly CheckoutLine[]): string {
  return JSON.stringify(lines.map((l) => [l.itemcode, l.repocode, l.quantity]).sort());
}

/** What a submission stores of its delivery, by field, and the column each is kept in. */
const DELIVERY_COLUMNS = {
  contact: 'contact',
  phone: 'phone',
  address: 'address',
  isCustomer: 'is_customer_address',
  district: 'district',
  remarks: 'remarks',
  expressFeeShown: 'express_fee_shown',
  longitude: 'longitude',
  latitude: 'latitude',
} as const;
type DeliveryField = keyof typeof DELIVERY_COLUMNS;
type Delivery = Record<DeliveryField, string | number>;
const DELIVERY_FIELDS = Object.keys(DELIVERY_COLUMNS) as DeliveryField[];

const deliveryOf = (s: SubmitRequest): Delivery => ({
  contact: s.delivery.contact,
  phone: s.delivery.phone,
  address: s.delivery.address,
  isCustomer: s.delivery.iscustomeraddr,
  district: s.district.trim(),
  remarks: s.remarks,
  expressFeeShown: yuanToFen(s.expressfee),
  longitude: String(s.longtitude),
  latitude: String(s.latitude),
});

/** Units wanted per product and warehouse, lines of the same pair added up. */
function unitsWanted(lines: readonly { itemcode: string; repocode: string; quantity: number }[]) {
  const units = new Map<string, { itemcode: string; repocode: string; quantity: number }>();
  for (const l of lines) {
    const key = JSON.stringify([l.itemcode, l.repocode]);
    const sum = units.get(key);
    units.set(key, { itemcode: l.itemcode, repocode: l.repocode, quantity: (sum?.quantity ?? 0) + l.quantity });
  }
  return [...units.values()];
}

/** The customer's order list, as the list screen asks for it. */
export type OrderListQuery = Pick<OrdersRequest, 'datestart' | 'dateend' | 'keyword' | 'orderstatus' | 'indexstart' | 'indexspan'>;

/** "2025-5-7" as the stored dates write it, "2025-05-07". */
const storedDay = (day: string) => day.replace(/-(\d)(?=-|$)/g, '-0$1');

/** `text` matched anywhere by LIKE, its own % and _ taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

// created_at is "YYYY-MM-DD HH:mm:ss": every time of a day sorts before that day followed by " 24".
const LISTED = `user_id = @user AND status <> @deleted AND created_at >= @start AND created_at < @end
  AND (@like = '' OR id LIKE @like ESCAPE '\\' OR contact LIKE @like ESCAPE '\\' OR phone LIKE @like ESCAPE '\\')
  AND (@tab = 0
    OR (@tab = 1 AND status IN (@submitted, @toPay))
    OR (@tab = 2 AND status = @paid AND outstatus = @waiting)
    OR (@tab = 3 AND status = @done))`;

interface ListParams {
  user: number;
  start: string;
  end: string;
  like: string;
  tab: number;
  deleted: string;
  submitted: string;
  toPay: string;
  paid: string;
  waiting: string;
  done: string;
}


export function ordersRepository(
  db: Db,
  catalogue: CatalogueRepository,
  cart: CartRepository,
  addresses: AddressesRepository,
  parcels: ParcelsRepository,
  refunds: RefundsRepository,
) {
  const numbers = sequences(db);
  const insertOrder = db.prepare<[number, string, number, string, string, string, string, number]>(
    'INSERT INTO orders (seq, id, user_id, status, outstatus, created_at, checkout_key, checkout_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLine = db.prepare<
    [string, string, string, string, string, string, string, string, number, number, number, number]
  >(
    `INSERT INTO order_lines (order_id, item_code, repo_code, repo_name, sku, spec, name, model, price, price_nominal, discount, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const head = db.prepare<[string, number, string], OrderHead>(
    'SELECT id, status, outstatus, stock_taken FROM orders WHERE id = ? AND user_id = ? AND status <> ?',
  );
  const sameCheckout = db.prepare<[number, string, number, string], { id: string }>(
    'SELECT id FROM orders WHERE user_id = ? AND checkout_key = ? AND checkout_ms > ? AND status = ? ORDER BY seq DESC LIMIT 1',
  );
  const lines = db.prepare<[string], OrderLine & { itemcode: string; repocode: string }>(
    `SELECT item_code AS itemcode, repo_code AS repocode, sku AS itemsku, name AS itemname, spec AS itemspec, model AS itemmodel,
       repo_name AS repo, price AS itemprice, price_nominal AS itempricenominal, quantity AS itemquantity, discount AS itemdiscount
     FROM order_lines WHERE order_id = ? ORDER BY id`,
  );
  const storedDelivery = db.prepare<[string], Delivery>(`SELECT ${DELIVERY_FIELDS.map((f) => `${DELIVERY_COLUMNS[f]} AS ${f}`).join(', ')} FROM orders WHERE id = ?`);
  const submit = db.prepare(
    `UPDATE orders SET status = @status, contact = @contact, phone = @phone, address = @address,
       is_customer_address = @isCustomer, district = @district, remarks = @remarks, express_fee = @expressFee,
       express_fee_shown = @expressFeeShown, longitude = @longitude, latitude = @latitude
     WHERE id = @id`,
  );
  const markPaid = db.prepare<[string, string, string, string]>(
    'UPDATE orders SET status = ?, checkout_at = ?, checkout_method = ?, stock_taken = 1 WHERE id = ?',
  );
  const markCancelled = db.prepare<[string, string]>('UPDATE orders SET status = ?, stock_taken = 0 WHERE id = ?');
  const markDeleted = db.prepare<[string, string]>('UPDATE orders SET status = ? WHERE id = ?');
  const listed = db.prepare<ListParams & { limit: number; offset: number }, Omit<OrderRecord, 'goods'>>(
    `SELECT id AS orderid, status, outstatus, contact AS expresscontact, phone AS expressphone, address AS expressaddress
     FROM orders WHERE ${LISTED} ORDER BY created_at DESC, seq DESC LIMIT @limit OFFSET @offset`,
  );
  const listedSize = db.prepare<ListParams, { n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${LISTED}`);
  const orderedLines = db.prepare<[string], OrderedLine>(
    `SELECT sku AS itemsku, name AS itemname, spec AS itemspec, model AS itemmodel, repo_name AS itemrepo,
       price AS itemprice, price_nominal AS itempricenominal, quantity AS itemquantity, discount AS itemdiscount
     FROM order_lines WHERE order_id = ? ORDER BY id`,
  );
  const detail = db.prepare<[string, number, string], Omit<OrderProgress, 'goods' | 'ships'>>(
    `SELECT id AS orderid, contact AS tocontact, phone AS tophone, address AS toaddress, remarks, status,
       checkout_at AS checkoutat, created_at AS createdat, checkout_method AS checkoutmethod
     FROM orders WHERE id = ? AND user_id = ? AND status <> ?`,
  );

  /** The customer's order, or a refusal when it is not theirs, was deleted or does not exist. */
  function own(userId: number, orderid: string): OrderHead {
    return head.get(orderid, userId, ORDER_STATUS.deleted) ?? refuse('订单不存在');
  }

  /** Refuses lines the shop cannot supply now. */
  function assertSupply(wanted: readonly { itemcode: string; repocode: string; quantity: number }[]): void {
    for (const u of unitsWanted(wanted)) catalogue.orderable(u.itemcode, u.repocode, u.quantity);
  }

  /**
   * The freight the service charges to a delivery, in fen: none to the customer's own registered
   * address (which must be sent as it is registered), the estimate of its region otherwise.
   */
  function freightTo(userId: number, s: SubmitRequest): number {
    const d = s.delivery;
    if (d.iscustomeraddr === 1) {
      const registered = addresses.own(userId);
      const same = registered && registered.contact === d.contact && registered.phone === d.phone && registered.address === d.address;
      return same ? 0 : refuse('收货地址有误，请重新选择');
    }
    const region = s.district.trim();
    if (!region || !d.address.startsWith(region)) refuse('收货地址与所在地区不符');
    return expressFee(region);
  }

  return {
    own,
    find: (userId: number, orderid: string) => head.get(orderid, userId, ORDER_STATUS.deleted),
    lines: (orderid: string) => lines.all(orderid),

    /** The lines of an order that waits for its confirmation. */
    confirmation(userId: number, orderid: string): OrderLine[] {
      const order = own(userId, orderid);
      if (order.status !== ORDER_STATUS.submitted) refuse('订单已确认，请在我的订单中查看');
      return lines.all(order.id);
    },

    /** The freight estimate of the customer's order to a region, in fen. */
    freight(userId: number, orderid: string, district: string): number {
      own(userId, orderid);
      return expressFee(district);
    },

    /**
     * Creates an order of the lines at today's prices; the cart stays as it is until the order
     * is submitted. The same lines checked out again within a few seconds give the same order.
     */
    checkout: db.transaction((userId: number, wanted: CheckoutLine[]): string => {
      const key = checkoutKey(wanted);
      const now = Date.now();
      const same = sameCheckout.get(userId, key, now - SAME_CHECKOUT_MS, ORDER_STATUS.submitted);
      if (same) return same.id;
      assertSupply(wanted);
      const priced = wanted.map((line) => ({ line, ...catalogue.orderable(line.itemcode, line.repocode, line.quantity) }));
      const seq = numbers.next('orders');
      const id = issueId(ID_PREFIX.order, seq);
      insertOrder.run(seq, id, userId, ORDER_STATUS.submitted, SHIP_STATUS.waiting, chinaTime(), key, now);
      for (const { line, product: p, warehouse: w } of priced) {
        insertLine.run(id, p.itemcode, w.code, w.name, p.itemsku, p.itemspec, p.itemname, p.itemmodel, p.itemprice, p.itempricenominal, catalogue.discount(p.itemcode), line.quantity);
      }
      return id;
    }),

    /**
     * Stores the delivery of a confirmed order, leaves it waiting for payment and takes the units
     * ordered out of the cart. The freight stored is the service's own; the one the customer was
     * shown is kept beside it. The same submission again (its answer lost on the way) succeeds
     * again and changes nothing; another one of a submitted order is refused.
     */
    submit: db.transaction((userId: number, s: SubmitRequest): void => {
      const order = own(userId, s.orderid);
      const delivery = deliveryOf(s);
      if (order.status !== ORDER_STATUS.submitted) {
        const stored = storedDelivery.get(order.id);
        if (stored && DELIVERY_FIELDS.every((field) => stored[field] === delivery[field])) return;
        refuse('订单已提交，请勿重复提交');
      }
      const expressFeeFen = freightTo(userId, s);
      const ordered = unitsWanted(lines.all(order.id).map((l) => ({ itemcode: l.itemcode, repocode: l.repocode, quantity: l.itemquantity })));
      assertSupply(ordered);
      submit.run({ id: order.id, status: ORDER_STATUS.toPay, expressFee: expressFeeFen, ...delivery });
      for (const units of ordered) cart.takeOut(userId, units);
    }),

    /** Marks the order paid: its units leave the stock and count as sold. */
    markPaid(orderid: string, method: string): void {
      markPaid.run(ORDER_STATUS.paid, chinaTime(), method, orderid);
      for (const line of lines.all(orderid)) {
        catalogue.recordSold(line.itemcode, line.itemquantity);
        catalogue.takeStock(line.itemcode, line.repocode, line.itemquantity);
      }
    },

    /** A page of the customer's orders, newest first, and how many the query finds in all. */
    list(userId: number, q: OrderListQuery): { orders: OrderRecord[]; orderssize: number } {
      const params: ListParams = {
        user: userId,
        start: storedDay(q.datestart),
        end: q.dateend ? `${storedDay(q.dateend)} 24` : '9999',
        like: q.keyword.trim() ? containing(q.keyword.trim()) : '',
        tab: q.orderstatus,
        deleted: ORDER_STATUS.deleted,
        submitted: ORDER_STATUS.submitted,
        toPay: ORDER_STATUS.toPay,
        paid: ORDER_STATUS.paid,
        done: ORDER_STATUS.done,
        waiting: SHIP_STATUS.waiting,
      };
      const orders = listed
        .all({ ...params, limit: q.indexspan, offset: q.indexstart })
        .map((order) => ({ ...order, goods: orderedLines.all(order.orderid) }));
      return { orders, orderssize: listedSize.get(params)?.n ?? 0 };
    },

    /** One order in full, with its parcels. */
    progress(userId: number, orderid: string): OrderProgress {
      const order = detail.get(orderid, userId, ORDER_STATUS.deleted) ?? refuse('订单不存在');
      return { ...order, goods: orderedLines.all(order.orderid), ships: parcels.ofOrder(order.orderid) };
    },

    /**
     * Cancels an order that waits for payment or, paid, for shipping: what was paid goes back
     * (see refunds), and so do the units a payment took from the stock.
     */
    cancel: db.transaction((userId: number, orderid: string): void => {
      const order = own(userId, orderid);
      const cancellable = order.status === ORDER_STATUS.toPay || order.status === ORDER_STATUS.paid;
      if (!cancellable || order.outstatus !== SHIP_STATUS.waiting) refuse('订单当前状态不能取消');
      refunds.refundAll(userId, order.id, `订单 ${order.id}`);
      if (order.stock_taken) {
        for (const line of lines.all(orderid)) catalogue.takeStock(line.itemcode, line.repocode, -line.itemquantity);
      }
      markCancelled.run(ORDER_STATUS.cancelled, orderid);
    }),

    /** Deletes an order that was never confirmed (nothing was paid for it). */
    remove: db.transaction((userId: number, orderid: string): void => {
      const order = own(userId, orderid);
      if (order.status !== ORDER_STATUS.submitted || order.outstatus !== SHIP_STATUS.waiting) refuse('订单当前状态不能删除');
      markDeleted.run(ORDER_STATUS.deleted, orderid);
    }),
  };
}

export type OrdersRepository = ReturnType<typeof ordersRepository>;
