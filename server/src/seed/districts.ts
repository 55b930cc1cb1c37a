import { areaList } from '@vant/area-data';
import type { Db } from '../db/database';

/** Province codes from Taiwan on (71, 81, 82) are outside the mainland table. */
const FIRST_NON_MAINLAND = '710000';

/**
 * The mainland district table, numbered depth first: the root is 1, so pid 1 lists the
 * provinces, the first province is 2 and its first city 3.
 */
export function seedDistricts(db: Db): void {
  const insert = db.prepare<[number, number, string, string]>('INSERT INTO districts (id, pid, name, code) VALUES (?, ?, ?, ?)');
  const codes = (list: Record<string, string>, prefix: string) =>
    Object.keys(list)
      .filter((code) => code.startsWith(prefix))
      .sort();
  let next = 1;
  const add = (pid: number, name: string, code: string) => {
    const id = next++;
    insert.run(id, pid, name, code);
    return id;
  };
  const root = add(0, '中国', '000000');
  for (const p of codes(areaList.province_list, '').filter((code) => code < FIRST_NON_MAINLAND)) {
    const province = add(root, areaList.province_list[p], p);
    for (const c of codes(areaList.city_list, p.slice(0, 2))) {
      const city = add(province, areaList.city_list[c], c);
      for (const k of codes(areaList.county_list, c.slice(0, 4))) add(city, areaList.county_list[k], k);
    }
  }
}
