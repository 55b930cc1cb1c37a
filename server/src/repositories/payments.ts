import { randomBytes } from 'node:crypto';
import { PAY_WAY, type PayQueryResponse, type PayResponse, type PayWay } from '@velmora/contract';
import type { Db } from '../db/database';
import { secretsEqual } from '../crypto/password';
import { refuse } from '../refusal';
import { alipayPageAddress } from '../alipayAddress';
import { chinaTime } from '../time';
import type { CreditRepository } from './credit';
import type { LedgerRepository } from './ledger';
import { PAY_WAY_TEXT, type Payable, type PayablesRepository } from './payables';

export type OutsideWay = 'alipay' | 'wechat';
export type Outcome = 'paid' | 'cancelled';
/** A payment's state: "refund" is money that came in for something already paid, to be sent back. */
export type PaymentStatus = 'pending' | 'paid' | 'cancelled' | 'refund';
/** What a decision on an outside page came to: its payment's state, or a payment refused, untaken, for want of stock. */
export type Finished = PaymentStatus | 'unsupplied';
const OUTSIDE_WAY: Record<OutsideWay, PayWay> = { wechat: PAY_WAY.wechat, alipay: PAY_WAY.alipay };

/** What a simulated payment page shows. */
export interface OpenPayment {
  /** Id of what is paid. */
  orderid: string;
  title: string;
  amount: number;
  status: PaymentStatus;
}

interface PaymentRow {
  id: number;
  user_id: number;
  target_id: string;
  payway: number;
  amount: number;
  status: OpenPayment['status'];
  secret: string;
}

export function paymentsRepository(db: Db, payables: PayablesRepository, ledger: LedgerRepository, credit: CreditRepository) {
  const insert = db.prepare<[number, string, number, number, string, string, string]>(
    'INSERT INTO payments (user_id, target_id, payway, amount, status, secret, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSettled = db.prepare<[number, string, number, number, string, string]>(
    "INSERT INTO payments (user_id, target_id, payway, amount, status, secret, created_at, settled_at) VALUES (?, ?, ?, ?, 'paid', '', ?, ?)",
  );
  const byId = db.prepare<[number], PaymentRow>(
    'SELECT id, user_id, target_id, payway, amount, status, secret FROM payments WHERE id = ?',
  );
  const settle = db.prepare<[string, string, number]>("UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'");
  const pending = db.prepare<[number, string, number], { id: number; secret: string }>(
    "SELECT id, secret FROM payments WHERE user_id = ? AND target_id = ? AND payway = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
  );

  const payable = (userId: number, orderid: string) => payables.find(userId, orderid) ?? refuse('订单不存在');

  const refuseShortage = (target: Payable) => {
    const shortage = target.shortage?.();
    if (shortage) refuse(shortage);
  };

  /** Settles inside one transaction: the money moves, the payment is kept and the payable is marked paid. */
  const payNow = db.transaction((userId: number, target: Payable, way: 1 | 2) => {
    refuseShortage(target);
    const amount = way === 1 ? target.creditAmount : target.amount;
    if (way === 2) ledger.spend(userId, amount, PAY_WAY_TEXT[2], target.title);
    else credit.use(userId, amount, target.id);
    insert.run(userId, target.id, way, amount, 'paid', '', chinaTime());
    target.settle(way);
  });

  /** The pending payment a page token names, checked against its secret. */
  function byToken(token: string, way: OutsideWay): PaymentRow | undefined {
    const [id, secret] = token.split('.');
    const row = /^\d+$/.test(id ?? '') ? byId.get(Number(id)) : undefined;
    if (!row || !secret || row.payway !== OUTSIDE_WAY[way] || !secretsEqual(secret, row.secret)) return undefined;
    return row;
  }

  return {
    /** Writes a payment that settled something at `at`, as "/pay" would have: for the demo data and tests, which write the shop's past. */
    recordSettled(userId: number, targetId: string, payway: number, amount: number, at: string): void {
      insertSettled.run(userId, targetId, payway, amount, at, at);
    },

    /**
     * Starts a payment: balance and credit line settle at once, WeChat and Alipay hand over a
     * page to pay on (the same page again while one of that way is open). Something paid is
     * not paid again: it answers as complete and moves no money.
     */
    start(userId: number, orderid: string, way: PayWay, origin: string): PayResponse {
      const target = payable(userId, orderid);
      if (target.paid) return { payed: 1 };
      if (target.blocked) refuse(target.blocked);
      if (!target.ways.includes(way)) refuse(`该订单不支持${PAY_WAY_TEXT[way]}`);
      if (way === 1 || way === 2) {
        payNow(userId, target, way);
        return { payed: 1 };
      }
      refuseShortage(target);
      const open = pending.get(userId, target.id, way);
      const secret = open?.secret ?? randomBytes(24).toString('base64url');
      const id = open?.id ?? insert.run(userId, target.id, way, target.amount, 'pending', secret, chinaTime()).lastInsertRowid;
      const token = `${id}.${secret}`;
      return way === 10 ? { payed: 0, sessionid: token } : { payed: 0, url: alipayPageAddress(origin, token) };
    },

    query: (userId: number, orderid: string): PayQueryResponse => ({ payedyet: payable(userId, orderid).paid ? 1 : 0 }),

    open(token: string, way: OutsideWay): OpenPayment | undefined {
      const row = byToken(token, way);
      if (!row) return undefined;
      const title = payables.find(row.user_id, row.target_id)?.title ?? row.target_id;
      return { orderid: row.target_id, title, amount: row.amount, status: row.status };
    },

    /**
     * Records what the customer did on the outside page. A payment is settled once, and so is
     * what it pays: money for something already paid (by another page or way) is kept as a refund;
     * a payment for goods the shop can no longer supply is not taken.
     */
    finish: db.transaction((token: string, way: OutsideWay, outcome: Outcome): Finished | undefined => {
      const row = byToken(token, way);
      if (!row) return undefined;
      if (row.status !== 'pending') return row.status;
      const target = payables.find(row.user_id, row.target_id);
      if (outcome === 'paid' && target && !target.paid && target.shortage?.()) {
        settle.run('cancelled', chinaTime(), row.id);
        return 'unsupplied';
      }
      const status: PaymentStatus = outcome === 'paid' && (!target || target.paid) ? 'refund' : outcome;
      settle.run(status, chinaTime(), row.id);
      if (status === 'paid') target?.settle(OUTSIDE_WAY[way]);
      return status;
    }),
  };
}

export type PaymentsRepository = ReturnType<typeof paymentsRepository>;
