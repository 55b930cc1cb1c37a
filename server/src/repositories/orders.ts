import type { CheckoutLine, OrderLine, SubmitRequest } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import { ID_PREFIX, issueId } from '../ids';
import { yuanToFen } from '../money';
import { expressFee } from '../shipping';
import { chinaTime } from '../time';
import type { CatalogueRepository } from './catalogue';
import type { CartRepository } from './cart';

/** Payment states of a goods order. */
export const ORDER_STATUS = {
  submitted: '已提交',
  toPay: '待付款',
  paid: '已付款',
  done: '已完成',
  cancelled: '已取消',
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Shipping states of a goods order and its parcels. */
export const SHIP_STATUS = { waiting: '等待发货', partly: '部分发货', shipped: '已发货', received: '已签收' } as const;

export interface OrderHead {
  id: string;
  status: OrderStatus;
}


export function ordersRepository(db: Db, catalogue: CatalogueRepository, cart: CartRepository) {
  const nextSeq = db.prepare<[], { n: number }>('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM orders');
  const insertOrder = db.prepare<[number, string, number, string, string, string]>(
    'INSERT INTO orders (seq, id, user_id, status, outstatus, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertLine = db.prepare<
    [string, string, string, string, string, string, string, string, number, number, number, number]
  >(
    `INSERT INTO order_lines (order_id, item_code, repo_code, repo_name, sku, spec, name, model, price, price_nominal, discount, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const head = db.prepare<[string, number], OrderHead>('SELECT id, status FROM orders WHERE id = ? AND user_id = ?');
  const lines = db.prepare<[string], OrderLine & { itemcode: string }>(
    `SELECT item_code AS itemcode, sku AS itemsku, name AS itemname, spec AS itemspec, model AS itemmodel, repo_name AS repo,
       price AS itemprice, price_nominal AS itempricenominal, quantity AS itemquantity, discount AS itemdiscount
     FROM order_lines WHERE order_id = ? ORDER BY id`,
  );
  const submit = db.prepare(
    `UPDATE orders SET status = @status, contact = @contact, phone = @phone, address = @address,
       is_customer_address = @isCustomer, district = @district, remarks = @remarks, express_fee = @expressFee,
       longitude = @longitude, latitude = @latitude
     WHERE id = @id`,
  );
  const markPaid = db.prepare<[string, string, string, string]>(
    'UPDATE orders SET status = ?, checkout_at = ?, checkout_method = ? WHERE id = ?',
  );

  /** The customer's order, or a refusal when it is not theirs or does not exist. */
  function own(userId: number, orderid: string): OrderHead {
    return head.get(orderid, userId) ?? refuse('订单不存在');
  }

  return {
    own,
    find: (userId: number, orderid: string) => head.get(orderid, userId),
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

    /** Creates an order of the lines at today's prices and takes those products out of the cart. */
    checkout(userId: number, wanted: CheckoutLine[]): string {
      const priced = wanted.map((line) => ({ line, ...catalogue.orderable(line.itemcode, line.repocode) }));
      return db.transaction(() => {
        const seq = nextSeq.get()?.n ?? 1;
        const id = issueId(ID_PREFIX.order, seq);
        insertOrder.run(seq, id, userId, ORDER_STATUS.submitted, SHIP_STATUS.waiting, chinaTime());
        for (const { line, product: p, warehouse: w } of priced) {
          insertLine.run(id, p.itemcode, w.code, w.name, p.itemsku, p.itemspec, p.itemname, p.itemmodel, p.itemprice, p.itempricenominal, catalogue.discount(p.itemcode), line.quantity);
          cart.removeProduct(userId, p.itemcode, w.code);
        }
        return id;
      })();
    },

    /** Stores the delivery of a confirmed order and leaves it waiting for payment. */
    submit(userId: number, s: SubmitRequest): void {
      const order = own(userId, s.orderid);
      if (order.status !== ORDER_STATUS.submitted) refuse('订单已提交，请勿重复提交');
      submit.run({
        id: order.id,
        status: ORDER_STATUS.toPay,
        contact: s.delivery.contact,
        phone: s.delivery.phone,
        address: s.delivery.address,
        isCustomer: s.delivery.iscustomeraddr,
        district: s.district,
        remarks: s.remarks,
        expressFee: yuanToFen(s.expressfee),
        longitude: String(s.longtitude),
        latitude: String(s.latitude),
      });
    },

    markPaid(orderid: string, method: string): void {
      markPaid.run(ORDER_STATUS.paid, chinaTime(), method, orderid);
      for (const line of lines.all(orderid)) catalogue.recordSold(line.itemcode, line.itemquantity);
    },
  };
}

export type OrdersRepository = ReturnType<typeof ordersRepository>;
