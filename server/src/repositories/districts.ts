import type { District } from '@velmora/contract';
import type { Db } from '../db/database';

export function districtsRepository(db: Db) {
  const children = db.prepare<[number], District>('SELECT id, name FROM districts WHERE pid = ? ORDER BY id');
  return { children: (pid: number) => children.all(pid) };
}
