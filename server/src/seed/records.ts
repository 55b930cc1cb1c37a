import type { Db } from '../db/database';
import { ID_PREFIX, issueId } from '../ids';
import type { Repositories } from '../repositories';
import { sequences, type Numbered } from '../repositories/sequences';
import { chinaTime, daysAgo } from '../time';

// Writers of the records a customer has built up over time, dated in the past.

export type OrderLineSeed = [itemcode: string, repocode: string, quantity: number];

export interface ParcelSeed {
  repocode: string;
  /**
   * The parcel's own state, set apart from the order's: a partly shipped order can hold a single
   * parcel that is fully shipped.
   */
  outstatus: string;
  company: string;
  tracking: string;
  /** Days after the order was placed. */
  after: number;
}

export interface OrderSeed {
  /**
   * Days before today on which the order was placed; parcel dates are derived from it.
   */
  days: number;
  status: string;
  outstatus: string;
  lines: OrderLineSeed[];
  /** Delivered to the customer's address of this position (0 is their own); none for an unconfirmed order. */
  address?: number;
  /**
   * A label such as "微信支付". Its presence alone gives the order a checkout time, whatever the
   * status says, and seedCustomer uses it to find the pay way of the payment.
   */
  method?: string;
  remarks?: string;
  parcels?: ParcelSeed[];
}

export interface AfterSaleSeed {
  /**
   * Days before today. The days inside `paid` and `shippedBack` count from today as well, not from
   * this date, so they have to be smaller: a repair of 25 days ago paid at 20 was settled five
   * days after it was filed.
   */
  days: number;
  stages: { order: string; fix: string; in: string; out: string };
  repocode: string;
  model: string;
  sn: string;
  released: string;
  delivery: [company: string, trackingId: string];
  description: string;
  extraInfo?: string;
  returnTo?: [contact: string, phone: string, district: string[], street: string];
  fee?: { total: number; promotion: number; result: string; detail: string[] };
  paid?: { way: string; days: number };
  /**
   * Has its own serial number, since the unit sent back may be another one; the model is taken
   * from the request.
   */
  shippedBack?: { sn: string; days: number; company: string; trackingId: string };
  evidence: { file: string; kind: 'image' | 'video' }[];
}

export interface Delivery {
  contact: string;
  phone: string;
  district: string;
  street: string;
}

/** A table's next row number, from which its readable ids are made. */
const nextSeq = (db: Db, table: Numbered) => sequences(db).next(table);

/** What the seed takes one unit in a parcel to weigh. */
const UNIT_WEIGHT_G = 750;

export function insertOrder(db: Db, repos: Repositories, userId: number, addresses: Delivery[], o: OrderSeed): string {
  const placed = daysAgo(o.days);
  const seq = nextSeq(db, 'orders');
  const id = issueId(ID_PREFIX.order, seq, placed);
  const to = o.address === undefined ? undefined : addresses[o.address];
  db.prepare(
    `INSERT INTO orders (seq, id, user_id, status, outstatus, created_at, checkout_at, checkout_method,
       contact, phone, address, district, is_customer_address, remarks, express_fee)
     VALUES (@seq, @id, @userId, @status, @outstatus, @createdAt, @checkoutAt, @method,
       @contact, @phone, @address, @district, @isCustomer, @remarks, @expressFee)`,
  ).run({
    seq,
    id,
    userId,
    status: o.status,
    outstatus: o.outstatus,
    createdAt: chinaTime(placed),
    checkoutAt: o.method ? chinaTime(new Date(placed.getTime() + 600_000)) : '',
    method: o.method ?? '',
    contact: to?.contact ?? '',
    phone: to?.phone ?? '',
    address: to ? to.district + to.street : '',
    district: to?.district ?? '',
    isCustomer: o.address === 0 ? 1 : 0,
    remarks: o.remarks ?? '',
    expressFee: to ? 850 : 0,
  });
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, item_code, repo_code, repo_name, sku, spec, name, model, price, price_nominal, discount, quantity)
     VALUES (@id, @itemcode, @repocode, @repo, @itemsku, @itemspec, @itemname, @itemmodel, @itemprice, @itempricenominal, @discount, @quantity)`,
  );
  for (const [itemcode, repocode, quantity] of o.lines) {
    const product = mustHave(repos.catalogue.product(itemcode), itemcode);
    const repo = mustHave(repos.catalogue.warehouse(repocode), repocode).name;
    line.run({ ...product, id, repocode, repo, quantity, discount: repos.catalogue.discount(itemcode) });
  }
  const parcel = db.prepare<[string, string, string, string, string, string, number]>(
    'INSERT INTO parcels (order_id, repo_name, outstatus, out_at, company, tracking_code, weight_g) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of o.parcels ?? []) {
    const repo = mustHave(repos.catalogue.warehouse(p.repocode), p.repocode).name;
    const units = o.lines.filter(([, repocode]) => repocode === p.repocode).reduce((sum, [, , quantity]) => sum + quantity, 0);
    parcel.run(id, repo, p.outstatus, chinaTime(daysAgo(o.days - p.after)), p.company, p.tracking, UNIT_WEIGHT_G * Math.max(units, 1));
  }
  return id;
}

/** A payment that settled something at `at`, as "/pay" would have recorded it. */
export function insertPayment(db: Db, userId: number, targetId: string, payway: number, amount: number, at: string): void {
  // Creation and settlement get the same time, as if paid at once.
  db.prepare<[number, string, number, number, string, string]>(
    "INSERT INTO payments (user_id, target_id, payway, amount, status, secret, created_at, settled_at) VALUES (?, ?, ?, ?, 'paid', '', ?, ?)",
  ).run(userId, targetId, payway, amount, at, at);
}

export function insertAfterSale(db: Db, userId: number, a: AfterSaleSeed): string {
  const created = daysAgo(a.days);
  const seq = nextSeq(db, 'aftersales');
  const id = issueId(ID_PREFIX.afterSale, seq, created);
  // Optional parts that are absent become empty text, 0 or an empty JSON list. The return district
  // is kept as a JSON list and, joined with the street, again as one address line. The arrival
  // time is filled only for in stage '01', two days after filing: 15 days ago gives 13 days ago.
  db.prepare(
    `INSERT INTO aftersales (seq, id, user_id, order_stage, fix_stage, in_stage, out_stage, in_repo_code, model, sn, release_date,
       delivery_company, delivery_id, description, extra_info, return_contact, return_phone, return_address, return_district, in_at,
       total_fee, promotion, fix_result, fix_detail, pay_way, paid_at, out_sn, out_model, out_at, out_company, out_delivery_id, created_at)
     VALUES (@seq, @id, @userId, @order, @fix, @in, @out, @repocode, @model, @sn, @released,
       @company, @trackingId, @description, @extraInfo, @contact, @phone, @address, @district, @inAt,
       @total, @promotion, @result, @detail, @payWay, @paidAt, @outSn, @outModel, @outAt, @outCompany, @outTracking, @createdAt)`,
  ).run({
    seq,
    id,
    userId,
    ...a.stages,
    repocode: a.repocode,
    model: a.model,
    sn: a.sn,
    released: a.released,
    company: a.delivery[0],
    trackingId: a.delivery[1],
    description: a.description,
    extraInfo: a.extraInfo ?? '',
    contact: a.returnTo?.[0] ?? '',
    phone: a.returnTo?.[1] ?? '',
    address: a.returnTo ? a.returnTo[2].join('') + a.returnTo[3] : '',
    district: JSON.stringify(a.returnTo?.[2] ?? []),
    inAt: a.stages.in === '01' ? chinaTime(daysAgo(a.days - 2)) : '',
    total: a.fee?.total ?? 0,
    promotion: a.fee?.promotion ?? 0,
    result: a.fee?.result ?? '',
    detail: JSON.stringify(a.fee?.detail ?? []),
    payWay: a.paid?.way ?? '',
    paidAt: a.paid ? chinaTime(daysAgo(a.paid.days)) : '',
    outSn: a.shippedBack?.sn ?? '',
    outModel: a.shippedBack ? a.model : '',
    outAt: a.shippedBack ? chinaTime(daysAgo(a.shippedBack.days)) : '',
    outCompany: a.shippedBack?.company ?? '',
    outTracking: a.shippedBack?.trackingId ?? '',
    createdAt: chinaTime(created),
  });
  const evidence = db.prepare<[string, string, string]>('INSERT INTO aftersale_evidence (aftersale_id, file_name, kind) VALUES (?, ?, ?)');
  // Runs after the request is inserted, since these rows refer to its id. Only names are stored;
  // the caller writes the files.
  a.evidence.forEach((e) => evidence.run(id, e.file, e.kind));
  return id;
}

/** A paid member or deposit top-up and its movement in the ledger. */
export function insertTopUp(db: Db, repos: Repositories, userId: number, kind: 'member' | 'deposit', amount: number, days: number): void {
  const at = daysAgo(days);
  // Member and deposit top-ups share one table and so one number series; the id's prefix tells
  // them apart.
  const seq = nextSeq(db, 'top_ups');
  const id = issueId(kind === 'member' ? ID_PREFIX.memberTopUp : ID_PREFIX.depositTopUp, seq, at);
  db.prepare<[number, string, number, string, number, string]>(
    'INSERT INTO top_ups (seq, id, user_id, kind, amount, paid, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
  ).run(seq, id, userId, kind, amount, chinaTime(at));
  // The top-up's id goes along so that the movement can be traced back to it. For deposits it
  // takes the place where a deduction gives its reason, and the proofs are empty.
  if (kind === 'member') repos.ledger.record(userId, '会员充值', id, amount, chinaTime(at));
  else repos.deposit.record(userId, '保证金充值', amount, id, [], chinaTime(at));
}

/**
 * Turns a failed lookup into an error that names the code, and narrows the type for the caller.
 * Only undefined counts as missing; null, 0 or empty text would pass.
 */
function mustHave<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`seed refers to unknown ${what}`);
  return value;
}
