import type { Parcel, TrackingRecord } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../refusal';

/** The parcels of the customer's orders and after-sales shipments, and the courier's record of their way. */
export function parcelsRepository(db: Db) {
  const ofOrder = db.prepare<[string], Parcel>(
    `SELECT repo_name AS repo, outstatus, out_at AS outat, company AS orderexpresscompany, tracking_code AS orderexpresscode
     FROM parcels WHERE order_id = ? ORDER BY id`,
  );
  // a tracking number is the customer's when it ships one of their orders, or an after-sales parcel either way
  const owned = db.prepare<{ code: string; user: number }, { owned: number }>(
    `SELECT EXISTS (
       SELECT 1 FROM parcels p JOIN orders o ON o.id = p.order_id WHERE p.tracking_code = @code AND o.user_id = @user
       UNION ALL
       SELECT 1 FROM aftersales WHERE user_id = @user AND (delivery_id = @code OR out_delivery_id = @code)
     ) AS owned`,
  );
  const insert = db.prepare<[string, string, string, string, string, string, number]>(
    'INSERT INTO parcels (order_id, repo_name, outstatus, out_at, company, tracking_code, weight_g) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const steps = db.prepare<[string], TrackingRecord>('SELECT context, ftime FROM tracking_steps WHERE tracking_code = ? ORDER BY position');
  const insertStep = db.prepare<[string, number, string, string]>(
    'INSERT INTO tracking_steps (tracking_code, position, context, ftime) VALUES (?, ?, ?, ?)',
  );

  return {
    ofOrder: (orderid: string) => ofOrder.all(orderid),

    /** Writes a parcel that left a warehouse, for the demo data and tests: nothing in the service ships. */
    recordShipped(orderid: string, p: Parcel & { weightG: number }): void {
      insert.run(orderid, p.repo, p.outstatus, p.outat, p.orderexpresscompany, p.orderexpresscode, p.weightG);
    },

    /** The recorded steps of one of the customer's parcels, newest first. */
    track(userId: number, tracknum: string): TrackingRecord[] {
      const found = owned.get({ code: tracknum, user: userId })?.owned ? steps.all(tracknum) : [];
      // someone else's number is answered as an unknown one
      return found.length ? found : refuse('暂未查询到该单号的物流信息');
    },

    /** Writes a parcel's steps as the courier reported them, newest first. */
    record(tracknum: string, newestFirst: readonly TrackingRecord[]): void {
      newestFirst.forEach((step, i) => insertStep.run(tracknum, i + 1, step.context, step.ftime));
    },
  };
}

export type ParcelsRepository = ReturnType<typeof parcelsRepository>;
