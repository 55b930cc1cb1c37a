import type { Db } from '../db/database';

/** The warehouses that take instruments in for repair, in the order the app lists them. */
const SERVICE_REPOS = [
  { code: 'SZ01', contact: '陈工', phone: '0755-86021234', address: '广东省深圳市南山区高新南七道18号 Velmora维修中心' },
  { code: 'SH02', contact: '周工', phone: '021-54881236', address: '上海市上海市闵行区申富路88号 Velmora上海服务站' },
  { code: 'CD03', contact: '李工', phone: '028-85126677', address: '四川省成都市武侯区天府大道北段1700号 Velmora成都服务站' },
];

/**
 * Instruments sold, by serial number: those of the demo customers' after-sales orders, and
 * some with none yet, for new requests (the journeys scan DRF8025011).
 */
export const INSTRUMENTS: { sn: string; itemcode: string; released: string }[] = [
  { sn: 'DLV12G0601', itemcode: 'LV-12G-PRO', released: '2024-06-18' },
  { sn: 'DRF1002311', itemcode: 'RF-100', released: '2023-11-02' },
  { sn: 'DLV16G0912', itemcode: 'LV-16G-4D', released: '2023-09-12' },
  { sn: 'DLD20V0830', itemcode: 'LD-20V-BL', released: '2022-08-30' },
  { sn: 'DLV5G22015', itemcode: 'LV-5G-PRO', released: '2022-01-15' },
  { sn: 'DRF6021052', itemcode: 'RF-60', released: '2021-05-20' },
  { sn: 'DRF4024011', itemcode: 'RF-40', released: '2024-01-10' },
  { sn: 'DLV12G2503', itemcode: 'LV-12G-PRO', released: '2025-03-08' },
  { sn: 'DRF8025011', itemcode: 'RF-80', released: '2025-01-20' },
  { sn: 'DTS05R2404', itemcode: 'TS-05R', released: '2024-04-16' },
  { sn: 'DLD20V2409', itemcode: 'LD-20V-BL', released: '2024-09-01' },
  { sn: 'DLV16G2502', itemcode: 'LV-16G-4D', released: '2025-02-14' },
];

/** The warranty runs two years from the factory release. */
const warrantyTo = (released: string) => `${Number(released.slice(0, 4)) + 2}${released.slice(4)}`;

export function seedAfterSalesDesk(db: Db): void {
  const repo = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO service_repos (repo_code, contact, phone, address, position) VALUES (?, ?, ?, ?, ?)',
  );
  SERVICE_REPOS.forEach((r, i) => repo.run(r.code, r.contact, r.phone, r.address, i + 1));
  const instrument = db.prepare<[string, string, string, string]>(
    'INSERT INTO instruments (sn, item_code, model, released, warranty_to) SELECT ?, code, model, ?, ? FROM goods WHERE code = ?',
  );
  for (const i of INSTRUMENTS) {
    if (instrument.run(i.sn, i.released, warrantyTo(i.released), i.itemcode).changes !== 1) throw new Error(`no product ${i.itemcode}`);
  }
}
