import type { TrackingRecord } from '@velmora/contract';
import type { Db } from '../db/database';
import type { ParcelsRepository } from '../repositories/parcels';
import { SHIP_STATUS } from '../repositories/orders';
import { chinaTime } from '../time';

/** A parcel on its way from a warehouse to an address. */
export interface Shipment {
  company: string;
  /** Warehouse name, e.g. "深圳总仓". */
  warehouse: string;
  /** The address it goes to, region first. */
  to: string;
  /** When it left, "YYYY-MM-DD HH:mm:ss" in China time. */
  outAt: string;
  delivered: boolean;
}

const HOUR_MS = 3600_000;

/** "深圳总仓" → "深圳市". */
const warehouseCity = (name: string) => `${name.replace(/总?仓$/, '')}市`;

/** The city of an address: "浙江省杭州市西湖区…" → "杭州市", "上海市上海市…" → "上海市". */
export const cityOf = (address: string) => /^(?:.*?(?:省|自治区))?(.+?市)/.exec(address)?.[1] ?? address;

/** What a courier records of a shipment, newest first; one still on its way ends at the destination's hub. */
export function courierSteps(s: Shipment): TrackingRecord[] {
  const from = warehouseCity(s.warehouse);
  const to = cityOf(s.to);
  const left = new Date(`${s.outAt.replace(' ', 'T')}+08:00`).getTime();
  const steps: [hours: number, context: string][] = [
    [1, `【${from}】${s.company} 已揽收，快件正发往${from}转运中心`],
    [6, `【${from}】快件已到达${from}转运中心`],
    [9, `【${from}】快件已从${from}转运中心发出，下一站${to}转运中心`],
    [30, `【${to}】快件已到达${to}转运中心`],
  ];
  if (s.delivered) {
    steps.push(
      [38, `【${to}】快件已到达${to}营业点，快递员正在派送，请保持电话畅通`],
      [42, `【${to}】快件已签收，签收人：本人。感谢使用${s.company}，期待再次为您服务`],
    );
  }
  return steps.map(([hours, context]) => ({ context, ftime: chinaTime(new Date(left + hours * HOUR_MS)) })).reverse();
}

/** The courier's steps of every seeded parcel: those of the customers' orders and after-sales returns. */
export function seedTracking(db: Db, parcels: ParcelsRepository): void {
  const users = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id').all();
  const shipmentsOf = db.prepare<[string, number, number], Omit<Shipment, 'delivered'> & { code: string; delivered: number }>(
    `SELECT p.tracking_code AS code, p.company, p.repo_name AS warehouse, o.address AS "to", p.out_at AS outAt,
       p.outstatus = ? AS delivered
     FROM orders o JOIN parcels p ON p.order_id = o.id WHERE o.user_id = ?
     UNION ALL
     SELECT a.out_delivery_id, a.out_company, w.name, a.return_address, a.out_at, 1
     FROM aftersales a JOIN warehouses w ON w.code = a.in_repo_code WHERE a.user_id = ? AND a.out_delivery_id <> ''`,
  );
  for (const { id } of users) {
    for (const s of shipmentsOf.all(SHIP_STATUS.received, id, id)) {
      parcels.record(s.code, courierSteps({ ...s, delivered: s.delivered === 1 }));
    }
  }
}
