import type { District } from '@velmora/contract';
import type { Db } from '../db/database';

/** `pid` of the provinces: the table's root. */
const PROVINCES_PID = 1;

export function districtsRepository(db: Db) {
  const children = db.prepare<[number], District>('SELECT id, name FROM districts WHERE pid = ? ORDER BY id');
  return {
    children: (pid: number) => children.all(pid),
    /** The names of a region written run together ("浙江省杭州市西湖区"), province first, as far as the table knows them. */
    namesOf(region: string): string[] {
      const names: string[] = [];
      let parent = PROVINCES_PID;
      let rest = region;
      while (rest && names.length < 3) {
        const next = children.all(parent).find((d) => rest.startsWith(d.name));
        if (!next) break;
        names.push(next.name);
        rest = rest.slice(next.name.length);
        parent = next.id;
      }
      return names;
    },
  };
}

export type DistrictsRepository = ReturnType<typeof districtsRepository>;
