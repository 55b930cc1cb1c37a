import type { GoodsItem, StockRecord } from '@velmora/contract';
import { boundedMap } from '../boundedMap';
import { watchTables } from '../db/changes';
import type { Db } from '../db/database';
import { PAGE_BOUNDS, pageParams, type Page, type PageParams } from '../db/sql';
import { refuse } from '../refusal';
import { goodsListingRepository } from './goodsListing';
import type { SearchHistoryRepository } from './searchHistory';

/** Section of goods on special sale. */
export const SALE_SECTION = '9';
/** The hot list ranks this many best sellers. */
export const HOT_LIST_SIZE = 30;
/** Product details remembered, the most recently read ones. */
const REMEMBERED_DETAILS = 5000;

export interface Warehouse {
  code: string;
  name: string;
  closed: 0 | 1;
  recoverFrom: string;
  available: 0 | 1;
}

export const GOODS_ITEM = `
  g.code AS itemcode, g.sku AS itemsku, g.spec AS itemspec, g.name AS itemname, g.model AS itemmodel, g.stock,
  g.stock_restrict AS stockrestrict, g.price AS itemprice, g.price_nominal AS itempricenominal`;

export function catalogueRepository(db: Db, searchHistory: SearchHistoryRepository) {
  const listing = goodsListingRepository(db);
  const HOT = `(SELECT * FROM goods WHERE sold > 0 ORDER BY sold DESC, position LIMIT ${HOT_LIST_SIZE})`;
  const hots = db.prepare<PageParams, GoodsItem>(
    `SELECT ${GOODS_ITEM} FROM ${HOT} g ORDER BY g.sold DESC, g.position ${PAGE_BOUNDS}`,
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

  const existing = (itemcode: string): GoodsItem => product.get(itemcode) ?? refuse('商品不存在');
  const details = boundedMap<string, { goodsitem: GoodsItem; stocks: StockRecord[] }>(REMEMBERED_DETAILS);
  const shown = watchTables(
    db,
    [
      'DELETE ON goods',
      'UPDATE OF code, sku, spec, name, model, stock, stock_restrict, price, price_nominal ON goods',
      'INSERT ON stocks',
      'DELETE ON stocks',
      'UPDATE ON stocks',
      'INSERT ON warehouses',
      'DELETE ON warehouses',
      'UPDATE ON warehouses',
    ],
    details.clear,
  );
  const searched = db.transaction((userId: number, section: string, keyword: string, at: Page) => {
    const found = listing.list(section, keyword, at);
    searchHistory.remember(userId, keyword);
    return found;
  });

  return {
    list: listing.list,
    hots: (at: Page) => ({ hots: hots.all(pageParams(at)), hotsize: hotsSize.get()?.n ?? 0 }),
    product: (itemcode: string) => product.get(itemcode),
    /** The product, or a refusal when there is none. */
    existing,
    /**
     * The product and its stock in every warehouse (or a refusal when there is none), remembered
     * until a product, a stock or a warehouse changes; shared with every caller: nobody changes it.
     */
    detail(itemcode: string): { goodsitem: GoodsItem; stocks: StockRecord[] } {
      shown.check();
      return details.get(itemcode) ?? details.set(itemcode, { goodsitem: existing(itemcode), stocks: stocks.all(itemcode) });
    },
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
    /** A listing searched by the customer: the search is remembered once the listing is found. */
    search: (userId: number, section: string, keyword: string, at: Page) =>
      keyword ? searched(userId, section, keyword, at) : listing.list(section, keyword, at),
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
