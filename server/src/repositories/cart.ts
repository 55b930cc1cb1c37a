import { MAX_ORDER_LINES, QUANTITY_MAX, type CartLine } from '@velmora/contract';
import type { Db } from '../db/database';
import { refuse } from '../http/refusal';
import type { CatalogueRepository } from './catalogue';

export interface WantedLine {
  itemcode: string;
  repocode: string;
  quantity: number;
}

export function cartRepository(db: Db, catalogue: CatalogueRepository) {
  const list = db.prepare<[number], CartLine>(
    `SELECT c.seqid, g.code AS itemcode, g.sku AS itemsku, g.spec AS itemspec, g.model AS itemmodel,
       g.price AS itemprice, c.quantity AS itemquantity, w.name AS repo, w.code AS repocode,
       w.closed AS repoclosed, w.recover_from AS reporecoverfrom, w.available AS repoavaliable,
       COALESCE(s.quantity, 0) AS stock, g.stock_restrict AS stockrestrict
     FROM cart_lines c
     JOIN goods g ON g.code = c.item_code
     JOIN warehouses w ON w.code = c.repo_code
     LEFT JOIN stocks s ON s.item_code = c.item_code AND s.repo_code = c.repo_code
     WHERE c.user_id = ? ORDER BY c.seqid DESC`,
  );
  const add = db.prepare<[number, string, string, number]>(
    `INSERT INTO cart_lines (user_id, item_code, repo_code, quantity) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, item_code, repo_code) DO UPDATE SET quantity = MIN(quantity + excluded.quantity, ${QUANTITY_MAX})`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM cart_lines WHERE seqid = ? AND user_id = ?');
  const inCart = db.prepare<[number, string, string], { quantity: number }>(
    'SELECT quantity FROM cart_lines WHERE user_id = ? AND item_code = ? AND repo_code = ?',
  );
  const size = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?');
  const lower = db.prepare<[number, number, string, string]>(
    'UPDATE cart_lines SET quantity = quantity - ? WHERE user_id = ? AND item_code = ? AND repo_code = ?',
  );
  const removeEmpty = db.prepare<[number, string, string]>(
    'DELETE FROM cart_lines WHERE user_id = ? AND item_code = ? AND repo_code = ? AND quantity <= 0',
  );
  return {
    /** The newest line first. */
    list: (userId: number) => list.all(userId),
    /** Adds to the line of the same product and warehouse, or opens one; never above the maximum or the stock. */
    add(userId: number, wanted: WantedLine): void {
      const held = inCart.get(userId, wanted.itemcode, wanted.repocode)?.quantity;
      if (held === undefined && (size.get(userId)?.n ?? 0) >= MAX_ORDER_LINES) refuse(`购物车最多放${MAX_ORDER_LINES}件商品`);
      catalogue.orderable(wanted.itemcode, wanted.repocode, Math.min((held ?? 0) + wanted.quantity, QUANTITY_MAX));
      add.run(userId, wanted.itemcode, wanted.repocode, wanted.quantity);
    },
    remove(userId: number, seqid: number): void {
      if (remove.run(seqid, userId).changes === 0) refuse('购物车中没有这件商品');
    },
    /** Takes units ordered out of the line of that product and warehouse: the line goes once none is left. */
    takeOut(userId: number, ordered: WantedLine): void {
      lower.run(ordered.quantity, userId, ordered.itemcode, ordered.repocode);
      removeEmpty.run(userId, ordered.itemcode, ordered.repocode);
    },
  };
}
export type CartRepository = ReturnType<typeof cartRepository>;
