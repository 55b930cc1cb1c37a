import type { GoodsItem } from '@velmora/contract';
import type { Db } from '../db/database';
import { chinaTime } from '../time';
import { GOODS_ITEM, type CatalogueRepository } from './catalogue';

export function favoritesRepository(db: Db, catalogue: CatalogueRepository) {
  const list = db.prepare<[number], GoodsItem>(
    `SELECT ${GOODS_ITEM} FROM favorites f JOIN goods g ON g.code = f.item_code
     WHERE f.user_id = ? ORDER BY f.created_at DESC, g.position`,
  );
  const has = db.prepare<[number, string], { one: number }>('SELECT 1 AS one FROM favorites WHERE user_id = ? AND item_code = ?');
  const add = db.prepare<[number, string, string]>('INSERT OR IGNORE INTO favorites (user_id, item_code, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare<[number, string]>(
    'DELETE FROM favorites WHERE user_id = ? AND item_code IN (SELECT value FROM json_each(?))',
  );
  return {
    list: (userId: number) => list.all(userId),
    has: (userId: number, itemcode: string) => has.get(userId, itemcode) !== undefined,
    add(userId: number, itemcode: string): void {
      catalogue.existing(itemcode);
      add.run(userId, itemcode, chinaTime());
    },
    remove: (userId: number, itemcodes: string[]) => void remove.run(userId, JSON.stringify(itemcodes)),
  };
}
