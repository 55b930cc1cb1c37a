import type { Repositories } from '../repositories';
import type { NewAddress } from '../repositories/addresses';
import type { PastAfterSale } from '../repositories/afterSales';
import type { OrderStatus } from '../repositories/orders';
import { chinaTime, daysAgo } from '../time';

// Writers of the records a customer has built up over time, dated in the past.

export type OrderLineSeed = [itemcode: string, repocode: string, quantity: number];

export interface ParcelSeed {
  repocode: string;
  outstatus: string;
  company: string;
  tracking: string;
  /** Days after the order was placed. */
  after: number;
}

export interface OrderSeed {
  days: number;
  status: OrderStatus;
  outstatus: string;
  lines: OrderLineSeed[];
  /** Delivered to the customer's address of this position (0 is their own); none for an unconfirmed order. */
  address?: number;
  method?: string;
  remarks?: string;
  parcels?: ParcelSeed[];
}

/** A request by its stored fields where they are written as they stand, the rest in short. */
export interface AfterSaleSeed extends Pick<PastAfterSale, 'repocode' | 'model' | 'sn' | 'released' | 'description' | 'evidence'> {
  days: number;
  stages: Pick<PastAfterSale, 'order' | 'fix' | 'in' | 'out'>;
  delivery: [company: string, trackingId: string];
  extraInfo?: string;
  returnTo?: [contact: string, phone: string, district: string[], street: string];
  fee?: { total: number; promotion: number; result: string; detail: string[] };
  paid?: { way: string; days: number };
  shippedBack?: { sn: string; days: number; company: string; trackingId: string };
}

/** What the seed takes one unit in a parcel to weigh. */
const UNIT_WEIGHT_G = 750;

export function insertOrder(repos: Repositories, userId: number, addresses: NewAddress[], o: OrderSeed): string {
  const placed = daysAgo(o.days);
  const to = o.address === undefined ? undefined : addresses[o.address];
  const id = repos.orders.recordPast(userId, {
    placedAt: placed,
    status: o.status,
    outstatus: o.outstatus,
    lines: o.lines,
    delivery: to && {
      contact: to.contact,
      phone: to.phone,
      address: to.district + to.street,
      district: to.district,
      isCustomer: o.address === 0 ? 1 : 0,
      expressFee: 850,
    },
    remarks: o.remarks ?? '',
    checkoutAt: o.method ? chinaTime(new Date(placed.getTime() + 600_000)) : '',
    method: o.method ?? '',
  });
  for (const p of o.parcels ?? []) {
    const repo = mustHave(repos.catalogue.warehouse(p.repocode), p.repocode).name;
    const units = o.lines.filter(([, repocode]) => repocode === p.repocode).reduce((sum, [, , quantity]) => sum + quantity, 0);
    repos.parcels.recordShipped(id, {
      repo,
      outstatus: p.outstatus,
      outat: chinaTime(daysAgo(o.days - p.after)),
      orderexpresscompany: p.company,
      orderexpresscode: p.tracking,
      weightG: UNIT_WEIGHT_G * Math.max(units, 1),
    });
  }
  return id;
}

export function insertAfterSale(repos: Repositories, userId: number, a: AfterSaleSeed): string {
  return repos.afterSales.recordPast(userId, {
    createdAt: daysAgo(a.days),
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
    district: a.returnTo?.[2] ?? [],
    inAt: a.stages.in === '01' ? chinaTime(daysAgo(a.days - 2)) : '',
    total: a.fee?.total ?? 0,
    promotion: a.fee?.promotion ?? 0,
    result: a.fee?.result ?? '',
    detail: a.fee?.detail ?? [],
    payWay: a.paid?.way ?? '',
    paidAt: a.paid ? chinaTime(daysAgo(a.paid.days)) : '',
    outSn: a.shippedBack?.sn ?? '',
    outModel: a.shippedBack ? a.model : '',
    outAt: a.shippedBack ? chinaTime(daysAgo(a.shippedBack.days)) : '',
    outCompany: a.shippedBack?.company ?? '',
    outTracking: a.shippedBack?.trackingId ?? '',
    evidence: a.evidence,
  });
}

/** A paid member or deposit top-up and its movement in the ledger. */
export function insertTopUp(repos: Repositories, userId: number, kind: 'member' | 'deposit', amount: number, days: number): void {
  const at = daysAgo(days);
  const id = repos.topUps.recordPaid(userId, kind, amount, at);
  if (kind === 'member') repos.ledger.record(userId, '会员充值', id, amount, chinaTime(at));
  else repos.deposit.record(userId, '保证金充值', amount, id, [], chinaTime(at));
}

function mustHave<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`seed refers to unknown ${what}`);
  return value;
}
