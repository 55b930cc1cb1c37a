import type { GoodsItem, StockRecord } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import { chinaTime } from '../time';

/** Section of goods on special sale. */
export const SALE_SECTION = '9';
/** The hot list ranks this many best sellers. */
export const HOT_LIST_SIZE = 30;

export interface Warehouse {
  code: string;
  name: string;
  closed: 0 | 1;
  recoverFrom: string;
  available: 0 | 1;
}

export interface Page {
  indexstart: number;
  indexspan: number;
}

export const GOODS_ITEM = `
  g.code AS itemcode, g.sku AS itemsku, g.spec AS itemspec, g.name AS itemname, g.model AS itemmodel,
  COALESCE((SELECT SUM(s.quantity) FROM stocks s WHERE s.item_code = g.code), 0) AS stock,
  g.stock_restrict AS stockrestrict, g.price AS itemprice, g.price_nominal AS itempricenominal`;

const IN_SECTION = `(@section = '' OR EXISTS (SELECT 1 FROM goods_sections gs WHERE gs.item_code = g.code AND gs.section_key = @section))`;
const MATCHES = `(@pattern = '' OR g.name LIKE @pattern ESCAPE '\\' OR g.spec LIKE @pattern ESCAPE '\\' OR g.model LIKE @pattern ESCAPE '\\')`;

/** A LIKE pattern that finds the keyword anywhere, with LIKE's own wildcards taken literally. */
function containing(keyword: string): string {
  return keyword === '' ? '' : `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function catalogueRepository(db: Db) {
  type Filter = { section: string; pattern: string };
  const listing = db.prepare<Filter & { limit: number; offset: number }, GoodsItem>(
    `SELECT ${GOODS_ITEM} FROM goods g WHERE ${IN_SECTION} AND ${MATCHES} ORDER BY g.position LIMIT @limit OFFSET @offset`,
  );
  const listingSize = db.prepare<Filter, { n: number }>(
    `SELECT COUNT(*) AS n FROM goods g WHERE ${IN_SECTION} AND ${MATCHES}`,
  );
  const HOT = `(SELECT * FROM goods WHERE sold > 0 ORDER BY sold DESC, position LIMIT ${HOT_LIST_SIZE})`;
  const hots = db.prepare<{ limit: number; offset: number }, GoodsItem>(
    `SELECT ${GOODS_ITEM} FROM ${HOT} g ORDER BY g.sold DESC, g.position LIMIT @limit OFFSET @offset`,
  );
  const hotsSize = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${HOT}`);
  const product = db.prepare<[string], GoodsItem>(`SELECT ${GOODS_ITEM} FROM goods g WHERE g.code = ?`);
  const discount = db.prepare<[string], { discount: number }>('SELECT discount FROM goods WHERE code = ?');
  const stocks = db.prepare<[string], StockRecord>(
    `SELECT w.name AS repo, COALESCE(s.quantity, 0) AS quantity, w.available AS repoavaliable, w.code AS repocode
     FROM warehouses w LEFT JOIN stocks s ON s.repo_code = w.code AND s.item_code = ? ORDER BY w.position`,
  );
  const warehouse = db.prepare<[string], Warehouse>(
    'SELECT code, name, closed, recover_from AS recoverFrom, available FROM warehouses WHERE code = ?',
  );
  const addSold = db.prepare<[number, string]>('UPDATE goods SET sold = sold + ? WHERE code = ?');
  const stockAt = db.prepare<[string, string], { quantity: number }>('SELECT quantity FROM stocks WHERE item_code = ? AND repo_code = ?');
  const moveStock = db.prepare<[number, string, string]>('UPDATE stocks SET quantity = quantity + ? WHERE item_code = ? AND repo_code = ?');
  const remember = db.prepare<[number, string, string]>(
    `INSERT INTO search_history (user_id, keyword, searched_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, keyword) DO UPDATE SET searched_at = excluded.searched_at`,
  );

  const page = ({ indexstart, indexspan }: Page) => ({ limit: indexspan, offset: indexstart });

  /** Goods of a section ("" for all) whose name, spec or model holds the keyword. */
  function list(section: string, keyword: string, at: Page) {
    const filter = { section, pattern: containing(keyword) };
    return { goodsitems: listing.all({ ...filter, ...page(at) }), totalsize: listingSize.get(filter)?.n ?? 0 };
  }

  return {
    list,
    hots: (at: Page) => ({ hots: hots.all(page(at)), hotsize: hotsSize.get()?.n ?? 0 }),
    product: (itemcode: string) => product.get(itemcode),
    /** The product, or a refusal when there is none. */
    existing: (itemcode: string): GoodsItem => product.get(itemcode) ?? refuse('商品不存在'),
    /**
     * The product and the warehouse of `quantity` units the customer wants, or the reason they
     * cannot be ordered: an unknown product or warehouse, one that takes no orders, or too
     * little stock where the product's stock restricts it. A warehouse closed for now still
     * takes orders: the cart has warned the customer, and it ships on reopening.
     */
    orderable(itemcode: string, repocode: string, quantity: number): { product: GoodsItem; warehouse: Warehouse } {
      const found = product.get(itemcode) ?? refuse('商品不存在');
      const w = warehouse.get(repocode) ?? refuse('仓库不存在');
      if (!w.available) refuse(`${w.name}暂不可用，请选择其他仓库`);
      const stock = stockAt.get(itemcode, repocode)?.quantity ?? 0;
      if (found.stockrestrict === 1 && quantity > stock) {
        refuse(`${found.itemname}库存不足：${w.name}仅剩${Math.max(stock, 0)}件`);
      }
      return { product: found, warehouse: w };
    },
    /** Takes units out of a warehouse's stock (negative: puts them back). */
    takeStock: (itemcode: string, repocode: string, units: number) => void moveStock.run(-units, itemcode, repocode),
    /** Percentage of the price charged for the product. */
    discount: (itemcode: string) => discount.get(itemcode)?.discount ?? 100,
    stocks: (itemcode: string) => stocks.all(itemcode),
    warehouse: (code: string) => warehouse.get(code),
    recordSold: (itemcode: string, units: number) => void addSold.run(units, itemcode),
    rememberSearch: (userId: number, keyword: string) => void remember.run(userId, keyword, chinaTime()),
    /** A listing searched by the customer: the search is remembered once the listing is found. */
    search: db.transaction((userId: number, section: string, keyword: string, at: Page) => {
      const found = list(section, keyword, at);
      if (keyword) remember.run(userId, keyword, chinaTime());
      return found;
    }),
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
