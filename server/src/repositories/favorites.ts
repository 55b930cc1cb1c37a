import { MAX_FAVORITES, type GoodsItem } from '@velmora/contract';
import { boundedMap } from '../boundedMap';
import { watchTables } from '../db/changes';
import type { Db } from '../db/database';
import { PAGE_BOUNDS, pageParams, type Page, type PageParams } from '../db/sql';
import { refuse } from '../refusal';
import { chinaTime } from '../time';
import { GOODS_ITEM, type CatalogueRepository } from './catalogue';

/** Customers whose favourites are kept in memory for the product screen, the most recently asked. */
const CACHED_CUSTOMERS = 10_000;

export function favoritesRepository(db: Db, catalogue: CatalogueRepository) {
  const NEWEST_FIRST = 'ORDER BY f.created_at DESC, g.position';
  // instr instead of LIKE: the keyword's % and _ are plain characters; lower() folds ASCII as LIKE does
  const HOLDS_KEYWORD = `(@keyword = '' OR instr(lower(g.name), lower(@keyword)) OR instr(lower(g.spec), lower(@keyword))
    OR instr(lower(g.model), lower(@keyword)))`;
  type Filter = { userId: number; keyword: string };
  const list = db.prepare<[number], GoodsItem>(
    `SELECT ${GOODS_ITEM} FROM favorites f JOIN goods g ON g.code = f.item_code WHERE f.user_id = ? ${NEWEST_FIRST}`,
  );
  const page = db.prepare<Filter & PageParams, GoodsItem>(
    `SELECT ${GOODS_ITEM} FROM favorites f JOIN goods g ON g.code = f.item_code
     WHERE f.user_id = @userId AND ${HOLDS_KEYWORD} ${NEWEST_FIRST} ${PAGE_BOUNDS}`,
  );
  const pageSize = db.prepare<Filter, { n: number }>(
    `SELECT COUNT(*) AS n FROM favorites f JOIN goods g ON g.code = f.item_code WHERE f.user_id = @userId AND ${HOLDS_KEYWORD}`,
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?');
  const has = db.prepare<[number, string], { one: number }>('SELECT 1 AS one FROM favorites WHERE user_id = ? AND item_code = ?');
  const add = db.prepare<[number, string, string]>('INSERT OR IGNORE INTO favorites (user_id, item_code, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare<[number, string]>(
    'DELETE FROM favorites WHERE user_id = ? AND item_code IN (SELECT value FROM json_each(?))',
  );
  const codesOf = db.prepare<[number], string>('SELECT item_code FROM favorites WHERE user_id = ?').pluck();
  // every product screen asks whether it is a favourite; any change of any favourite, here or by another connection, forgets them all
  const favoriteCodes = boundedMap<number, ReadonlySet<string>>(CACHED_CUSTOMERS);
  const favorites = watchTables(db, ['INSERT ON favorites', 'DELETE ON favorites', 'UPDATE ON favorites'], favoriteCodes.clear);
  return {
    list: (userId: number) => list.all(userId),
    /** One page of the favourites whose name, spec or model holds `keyword` ("" for all), newest first. */
    page(userId: number, keyword: string, at: Page) {
      const filter = { userId, keyword };
      return {
        favorites: page.all({ ...filter, ...pageParams(at) }),
        favoritesize: pageSize.get(filter)?.n ?? 0,
      };
    },
    has(userId: number, itemcode: string): boolean {
      favorites.check();
      const codes = favoriteCodes.get(userId) ?? favoriteCodes.set(userId, new Set(codesOf.all(userId)));
      return codes.has(itemcode);
    },
    /** Keeps a product as a favourite; the list is bounded, so that one deletion can take all of it. */
    add: db.transaction((userId: number, itemcode: string): void => {
      catalogue.existing(itemcode);
      if (has.get(userId, itemcode)) return;
      if ((count.get(userId)?.n ?? 0) >= MAX_FAVORITES) refuse(`收藏最多${MAX_FAVORITES}件商品，请先删除不用的收藏`);
      add.run(userId, itemcode, chinaTime());
    }),
    remove: (userId: number, itemcodes: string[]) => void remove.run(userId, JSON.stringify(itemcodes)),
  };
}
