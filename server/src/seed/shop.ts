/*
 * Fills the shop tables of a database from the catalogue and writes the SVG pictures those rows
 * refer to into a bucket directory. Data flows from the warehouse list, the products and their
 * pricing through prepared inserts, in an order that puts warehouses and goods before the stock
 * rows that name them. A row's picture path is also the file's path inside the bucket, so the two
 * have to change together. The copied goods come after the shop's own and add rows but no
 * pictures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { copiedGoods, seedPricing, seedProducts, WAREHOUSES } from './catalogue';
import { bannerSvg, pictureName, productSvg } from './pictures';

/**
 * The file value is used twice: as the sku of the carousel row and as the path written under the
 * bucket directory, so it stays relative.
 */
const BANNERS = [
  { file: 'carousel/laser-levels.svg', title: '绿光水平仪 全线升级', subtitle: '强光款 户外可视 限时特惠', tint: '#F8B62A' },
  { file: 'carousel/rangefinders.svg', title: '测距更快 更准', subtitle: '蓝牙测距仪 手机一键出图', tint: '#E89A12' },
  { file: 'carousel/lithium.svg', title: '20V锂电平台', subtitle: '一块电池 通用全系列工具', tint: '#D9822B' },
];

const HINTS = [
  { hint: '您的上月快递账单已出，点击查看明细', page: '01' },
  { hint: '为了账户安全，建议定期修改登录密码', page: '02' },
  { hint: '保证金余额充足，可享受先发货后结算', page: '03' },
  { hint: '年终大促火热进行中，水平仪低至九折', page: '09' },
];

export function writeBucketFile(bucketDir: string, file: string, content: string): void {
  const path = join(bucketDir, file);
  // Joining '..' gives the parent folder, e.g. the carousel folder for a banner; recursive creates
  // missing levels and accepts a folder that already exists.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
}

/**
 * Warehouses, goods with their sections, stock and pictures, the carousel and the hints for everyone.
 * A catalogue of `goodsCount` goods (more than the shop's own) is filled up with copies of them.
 */
export function seedShop(db: Db, bucketDir: string, goodsCount = 0): void {
  const warehouse = db.prepare<[string, string, number, number, string, number]>(
    'INSERT INTO warehouses (code, name, position, closed, recover_from, available) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A closed warehouse carries an object with its recovery text, stored as a flag plus that text;
  // an open one gets 0 and an empty text. The unavailable mark is inverted into the available
  // column.
  WAREHOUSES.forEach((w, i) =>
    warehouse.run(w.code, w.name, i + 1, w.closed ? 1 : 0, w.closed?.recoverFrom ?? '', w.unavailable ? 0 : 1),
  );

  const goods = db.prepare(
    `INSERT INTO goods (code, sku, spec, name, model, price, price_nominal, discount, stock_restrict, sold, position)
     VALUES (@code, @sku, @spec, @name, @model, @price, @nominal, @discount, @stockRestrict, @sold, @position)`,
  );
  const section = db.prepare<[string, string]>('INSERT INTO goods_sections (item_code, section_key) VALUES (?, ?)');
  const stock = db.prepare<[string, string, number]>('INSERT INTO stocks (item_code, repo_code, quantity) VALUES (?, ?, ?)');
  const products = seedProducts();
  const pricing = seedPricing(products);
  products.forEach((p, i) => {
    const sku = `goods/${pictureName(p.code)}`;
    // Pricing is matched to products by index, and stocks to WAREHOUSES by index, so reordering
    // one list alone would silently give goods the wrong prices or quantities.
    const { stocks, ...prices } = pricing[i];
    goods.run({ code: p.code, sku, spec: p.spec, name: p.name, model: p.model, position: i + 1, ...prices });
    p.sections.forEach((key) => section.run(p.code, key));
    WAREHOUSES.forEach((w, k) => stock.run(p.code, w.code, stocks[k]));
    writeBucketFile(bucketDir, sku, productSvg(p.drawing, p.model));
  });
  // Positions go on where the shop's own goods stopped: after 40 products the first copy gets 41.
  // Each copy points to its original's picture, already written above.
  copiedGoods(products, pricing, goodsCount).forEach((copy, i) => {
    const { stocks, sections, original, ...fields } = copy;
    goods.run({ ...fields, sku: `goods/${pictureName(original)}`, position: products.length + i + 1 });
    sections.forEach((key) => section.run(copy.code, key));
    WAREHOUSES.forEach((w, k) => stock.run(copy.code, w.code, stocks[k]));
  });

  // the search index, filled product by product, as one merged index: far quicker to read
  db.exec("INSERT INTO goods_text (goods_text) VALUES ('optimize')");

  const carousel = db.prepare<[string]>('INSERT INTO carousel (sku) VALUES (?)');
  for (const b of BANNERS) {
    carousel.run(b.file);
    writeBucketFile(bucketDir, b.file, bannerSvg(b.title, b.subtitle, b.tint));
  }
  const hint = db.prepare<[string, string]>('INSERT INTO hints (user_id, hint, refer_page) VALUES (NULL, ?, ?)');
  HINTS.forEach((h) => hint.run(h.hint, h.page));
}
