import { LISTED_LINES_MAX, type CheckoutLine, type GoodsItem, type OrderedLine, type OrderLine, type OrderProgress, type OrderRecord, type OrdersRequest, type OrderTotals, type SubmitRequest } from '@velmora/contract';
import type { Db } from '../db/database';
import { dayRange, inDays, type DayRange } from '../db/days';
import { PAGE_BOUNDS, pageParams, type PageParams } from '../db/sql';
import { Refusal, refuse } from '../refusal';
import { ID_PREFIX, issueId } from '../ids';
import { yuanToFen } from '../money';
import { expressFee } from '../shipping';
import { chinaTime } from '../time';
import type { CatalogueRepository, Warehouse } from './catalogue';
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

/** Most orders a customer keeps checked out and not yet confirmed: a new checkout drops the oldest beyond. */
export const UNSUBMITTED_MAX = 5;
/** An order not confirmed within this time is dropped. */
export const UNSUBMITTED_MS = 24 * 3600_000;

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

/** An order as it stood some time ago: the demo data and tests write the shop's past with it. */
export interface PastOrder {
  placedAt: Date;
  status: OrderStatus;
  outstatus: string;
  /** Product, warehouse and units, priced as the catalogue prices them now, whatever the warehouse takes. */
  lines: readonly [itemcode: string, repocode: string, quantity: number][];
  /** The delivery of a confirmed order. */
  delivery?: { contact: string; phone: string; address: string; district: string; isCustomer: 0 | 1; expressFee: number };
  remarks: string;
  checkoutAt: string;
  method: string;
}

/** The customer's order list, as the list screen asks for it. */
export type OrderListQuery = Pick<OrdersRequest, 'datestart' | 'dateend' | 'keyword' | 'orderstatus' | 'indexstart' | 'indexspan'>;

/** `text` matched anywhere by LIKE, its own % and _ taken literally. */
const containing = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

const LISTED = `user_id = @user AND status <> @deleted AND ${inDays('created_at')}
  AND (@like = '' OR id LIKE @like ESCAPE '\\' OR contact LIKE @like ESCAPE '\\' OR phone LIKE @like ESCAPE '\\')
  AND (@tab = 0
    OR (@tab = 1 AND status IN (@submitted, @toPay))
    OR (@tab = 2 AND status = @paid AND outstatus = @waiting)
    OR (@tab = 3 AND status = @done))`;

interface ListParams extends DayRange {
  user: number;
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
  const insertPast = db.prepare(
    `INSERT INTO orders (seq, id, user_id, status, outstatus, created_at, checkout_at, checkout_method,
       contact, phone, address, district, is_customer_address, remarks, express_fee)
     VALUES (@seq, @id, @user, @status, @outstatus, @createdAt, @checkoutAt, @method,
       @contact, @phone, @address, @district, @isCustomer, @remarks, @expressFee)`,
  );
  const head = db.prepare<[string, number], OrderHead>('SELECT id, status, outstatus, stock_taken FROM orders WHERE id = ? AND user_id = ?');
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
  // an order never confirmed, dropped: nothing was paid for it, so its lines and the key of its
  // checkout (as long as its lines) go; its head stays, deleted, so that its number is never given out again
  const unsubmittedBeyond = db.prepare<[number, number], { id: string }>(
    `SELECT id FROM orders WHERE user_id = ? AND status = '${ORDER_STATUS.submitted}' ORDER BY seq DESC LIMIT -1 OFFSET ?`,
  );
  // orders made by a checkout (the seeded demo order was made by none)
  const unsubmittedBefore = db.prepare<[number], { id: string }>(
    `SELECT id FROM orders WHERE status = '${ORDER_STATUS.submitted}' AND checkout_ms > 0 AND checkout_ms <= ?`,
  );
  const dropLines = db.prepare<[string]>('DELETE FROM order_lines WHERE order_id = ?');
  const dropHead = db.prepare<[string, string]>("UPDATE orders SET status = ?, checkout_key = '' WHERE id = ?");
  const drop = (orderid: string) => {
    dropLines.run(orderid);
    dropHead.run(ORDER_STATUS.deleted, orderid);
  };
  const listed = db.prepare<ListParams & PageParams, Omit<OrderRecord, 'goods'>>(
    `SELECT id AS orderid, status, outstatus, contact AS expresscontact, phone AS expressphone, address AS expressaddress
     FROM orders WHERE ${LISTED} ORDER BY created_at DESC, seq DESC ${PAGE_BOUNDS}`,
  );
  const listedSize = db.prepare<ListParams, { n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${LISTED}`);
  const ORDERED_LINE = `SELECT sku AS itemsku, name AS itemname, spec AS itemspec, model AS itemmodel, repo_name AS itemrepo,
       price AS itemprice, price_nominal AS itempricenominal, quantity AS itemquantity, discount AS itemdiscount
     FROM order_lines WHERE order_id = ? ORDER BY id`;
  const orderedLines = db.prepare<[string], OrderedLine>(ORDERED_LINE);
  // a page of the list carries the first lines of each order and the sums of them all, so that
  // what a page costs does not grow with what a customer ordered
  const listedLines = db.prepare<[string], OrderedLine>(`${ORDERED_LINE} LIMIT ${LISTED_LINES_MAX}`);
  const totals = db.prepare<[string], OrderTotals>(
    `SELECT COUNT(*) AS lines, COALESCE(SUM(price * quantity * discount), 0) AS charged,
       COALESCE(SUM(price_nominal * quantity * 100), 0) AS nominal, COALESCE(SUM(quantity * MAX(price, price_nominal)), 0) AS gross,
       COALESCE(MIN(price <= price_nominal), 1) AS atorbelowlist
     FROM order_lines WHERE order_id = ?`,
  );
  const detail = db.prepare<[string, number, string], Omit<OrderProgress, 'goods' | 'ships'>>(
    `SELECT id AS orderid, contact AS tocontact, phone AS tophone, address AS toaddress, remarks, status,
       checkout_at AS checkoutat, created_at AS createdat, checkout_method AS checkoutmethod
     FROM orders WHERE id = ? AND user_id = ? AND status <> ?`,
  );

  /** Writes a line of the order at the product's price now. */
  function writeLine(orderid: string, p: GoodsItem, w: Pick<Warehouse, 'code' | 'name'>, quantity: number): void {
    insertLine.run(orderid, p.itemcode, w.code, w.name, p.itemsku, p.itemspec, p.itemname, p.itemmodel, p.itemprice, p.itempricenominal, catalogue.discount(p.itemcode), quantity);
  }

  /** The customer's order unless they deleted it. */
  function live(userId: number, orderid: string): OrderHead | undefined {
    const order = head.get(orderid, userId);
    return order?.status === ORDER_STATUS.deleted ? undefined : order;
  }
  /** The customer's order, or a refusal when it is not theirs, was deleted or does not exist. */
  const own = (userId: number, orderid: string): OrderHead => live(userId, orderid) ?? refuse('订单不存在');

  /** Refuses lines the shop cannot supply now. */
  function assertSupply(wanted: readonly { itemcode: string; repocode: string; quantity: number }[]): void {
    for (const u of unitsWanted(wanted)) catalogue.orderable(u.itemcode, u.repocode, u.quantity);
  }

  const unitsOf = (orderid: string) => lines.all(orderid).map((l) => ({ itemcode: l.itemcode, repocode: l.repocode, quantity: l.itemquantity }));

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
    find: live,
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

    /** Writes an order of the past as it stands, its lines at today's prices; gives its id. */
    recordPast(userId: number, o: PastOrder): string {
      const seq = numbers.next('orders');
      const id = issueId(ID_PREFIX.order, seq, o.placedAt);
      const d = o.delivery;
      insertPast.run({
        seq,
        id,
        user: userId,
        status: o.status,
        outstatus: o.outstatus,
        createdAt: chinaTime(o.placedAt),
        checkoutAt: o.checkoutAt,
        method: o.method,
        contact: d?.contact ?? '',
        phone: d?.phone ?? '',
        address: d?.address ?? '',
        district: d?.district ?? '',
        isCustomer: d?.isCustomer ?? 0,
        remarks: o.remarks,
        expressFee: d?.expressFee ?? 0,
      });
      for (const [itemcode, repocode, quantity] of o.lines) {
        writeLine(id, catalogue.product(itemcode) ?? refuse('商品不存在'), catalogue.warehouse(repocode) ?? refuse('仓库不存在'), quantity);
      }
      return id;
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
      for (const { line, product, warehouse } of priced) writeLine(id, product, warehouse, line.quantity);
      for (const old of unsubmittedBeyond.all(userId, UNSUBMITTED_MAX)) drop(old.id);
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
      const ordered = unitsWanted(unitsOf(order.id));
      assertSupply(ordered);
      submit.run({ id: order.id, status: ORDER_STATUS.toPay, expressFee: expressFeeFen, ...delivery });
      for (const units of ordered) cart.takeOut(userId, units);
    }),

    /**
     * Why the shop cannot supply the order's units now (the stock others' payments took since it
     * was submitted), or undefined when it can: asked as a payment settles, before any money moves.
     */
    shortage(orderid: string): string | undefined {
      try {
        assertSupply(unitsOf(orderid));
        return undefined;
      } catch (error) {
        if (error instanceof Refusal) return error.message;
        throw error;
      }
    },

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
        ...dayRange(q.datestart, q.dateend),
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
        .all({ ...params, ...pageParams(q) })
        .map((order) => ({ ...order, goods: listedLines.all(order.orderid), goodstotals: totals.get(order.orderid) as OrderTotals }));
      return { orders, orderssize: listedSize.get(params)?.n ?? 0 };
    },

    /** One order in full, with its parcels. */
    progress(userId: number, orderid: string): OrderProgress {
      const order = detail.get(orderid, userId, ORDER_STATUS.deleted) ?? refuse('订单不存在');
      return { ...order, goods: orderedLines.all(order.orderid), ships: parcels.ofOrder(order.orderid) };
    },

    /**
     * Cancels an order that waits for payment or, paid, for shipping: what was paid goes back
     * (see refunds), and so do the units a payment took from the stock. An order cancelled
     * already stays so: its repeat (an answer lost, a second device) succeeds and moves nothing.
     */
    cancel: db.transaction((userId: number, orderid: string): void => {
      const order = own(userId, orderid);
      if (order.status === ORDER_STATUS.cancelled) return;
      const cancellable = order.status === ORDER_STATUS.toPay || order.status === ORDER_STATUS.paid;
      if (!cancellable || order.outstatus !== SHIP_STATUS.waiting) refuse('订单当前状态不能取消');
      refunds.refundAll(userId, order.id, `订单 ${order.id}`);
      if (order.stock_taken) {
        for (const line of lines.all(orderid)) catalogue.takeStock(line.itemcode, line.repocode, -line.itemquantity);
      }
      markCancelled.run(ORDER_STATUS.cancelled, orderid);
    }),

    /** Drops the orders checked out at `now` less UNSUBMITTED_MS or before and never confirmed; gives how many. */
    expireUnsubmitted: db.transaction((now: number): number => {
      const expired = unsubmittedBefore.all(now - UNSUBMITTED_MS);
      for (const { id } of expired) drop(id);
      return expired.length;
    }),

    /** Deletes an order that was never confirmed (nothing was paid for it); one deleted already stays so. */
    remove: db.transaction((userId: number, orderid: string): void => {
      const order = head.get(orderid, userId) ?? refuse('订单不存在');
      if (order.status === ORDER_STATUS.deleted) return;
      if (order.status !== ORDER_STATUS.submitted || order.outstatus !== SHIP_STATUS.waiting) refuse('订单当前状态不能删除');
      markDeleted.run(ORDER_STATUS.deleted, orderid);
    }),
  };
}

export type OrdersRepository = ReturnType<typeof ordersRepository>;
