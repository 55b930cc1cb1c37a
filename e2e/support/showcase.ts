import { join } from 'node:path';
import Database from 'better-sqlite3';
import { QUANTITY_MAX } from '@velmora/contract';
import { DEMO, type Shop } from '../harness';

/**
 * The hardest data a screen meets, seeded into a shop started for the screen passes (never
 * the demo shop): a product with a long name and a high price that leads the hot list, the
 * on-sale list and the levels, a long registered address, orders that carry both, and a cart
 * line of the largest quantity.
 */
export const SHOWCASE = {
  itemcode: 'LV-12G-PRO',
  itemspec: '十二线绿光激光水平仪 3D全方位贴墙贴地 高精度自动安平 防水防尘 户外强光可见',
  itemname: 'Velmora 专业级十二线绿光激光水平仪（带遥控、锂电池两块、加长升降支架与收纳箱套装）',
  /** 39019 yuan, struck through from 45999. */
  price: 3_901_900,
  nominal: 4_599_900,
  street: '文三路269号华星科技大厦12楼1205室（西门进，工作日九点至十八点收货，节假日请电话联系门卫代收）',
} as const;

export interface Showcase {
  /** An order waiting for payment, of the showcase product. */
  unpaidOrder: string;
  /** A tracking number of a parcel on its way. */
  tracking: string;
  /** An after-sales order of the demo customer. */
  afterSale: string;
}

export function seedShowcase(shop: Shop): Showcase {
  const db = new Database(join(shop.dataDir, 'shop.db'));
  try {
    const { itemcode, itemspec, itemname, price, nominal, street } = SHOWCASE;
    db.transaction(() => {
      db.prepare('UPDATE goods SET spec = ?, name = ?, price = ?, price_nominal = ?, sold = 1000000, position = -1 WHERE code = ?').run(
        itemspec,
        itemname,
        price,
        nominal,
        itemcode,
      );
      for (const section of ['0', '9', '11']) db.prepare('INSERT OR IGNORE INTO goods_sections (item_code, section_key) VALUES (?, ?)').run(itemcode, section);
      db.prepare('UPDATE order_lines SET spec = ?, name = ?, price = ?, price_nominal = ? WHERE item_code = ?').run(itemspec, itemname, price, nominal, itemcode);
      const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO.phone);
      db.prepare('UPDATE addresses SET street = ? WHERE user_id = ? AND is_customer = 1').run(street, user?.id);
      db.prepare("UPDATE orders SET address = district || ? WHERE user_id = ? AND is_customer_address = 1").run(street, user?.id);
      db.prepare('UPDATE cart_lines SET quantity = ? WHERE seqid = (SELECT MIN(seqid) FROM cart_lines WHERE user_id = ?)').run(QUANTITY_MAX, user?.id);
    })();
    const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO.phone)?.id ?? 0;
    const one = (sql: string) => (db.prepare<[number], { v: string }>(sql).get(user)?.v ?? '');
    return {
      unpaidOrder: one(`SELECT o.id AS v FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.user_id = ? AND o.status = '待付款' AND l.item_code = '${itemcode}' LIMIT 1`),
      tracking: one("SELECT p.tracking_code AS v FROM parcels p JOIN orders o ON o.id = p.order_id WHERE o.user_id = ? AND p.tracking_code <> '' ORDER BY p.id LIMIT 1"),
      afterSale: one('SELECT id AS v FROM aftersales WHERE user_id = ? ORDER BY seq DESC LIMIT 1'),
    };
  } finally {
    db.close();
  }
}
