import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsItem } from '@velmora/contract';
import { openDatabase, type Db } from '../db/database';
import { migrations } from '../db/migrations';
import { seedShop } from '../seed/shop';
import { catalogueRepository } from './catalogue';
import { goodsListingRepository } from './goodsListing';
import { searchHistoryRepository } from './searchHistory';
import { nextTurn } from '../testing/turns';

/**
 * A real file rather than an in-memory database, because some cases open a second connection to
 * it.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-listing-'));
const file = join(dir, 'shop.db');
let db: Db;
let listing: ReturnType<typeof goodsListingRepository>;

beforeAll(() => {
  db = openDatabase(file);
  seedShop(db, join(dir, 'bucket'), 600);
  // Made after the database is open: the repository prepares its statements at once, which needs
  // the tables to exist.
  listing = goodsListingRepository(db);
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** What a listing must answer: every product scanned in catalogue order, LIKE on its texts, its stock summed. */
function expected(section: string, keyword: string, indexstart: number, indexspan: number) {
  // An empty section or pattern switches its condition off. EXISTS, unlike a join, yields a
  // product once however many sections it is in.
  const filter = `FROM goods g WHERE (@section = '' OR EXISTS (SELECT 1 FROM goods_sections s WHERE s.item_code = g.code AND s.section_key = @section))
    AND (@pattern = '' OR g.name LIKE @pattern ESCAPE '\\' OR g.spec LIKE @pattern ESCAPE '\\' OR g.model LIKE @pattern ESCAPE '\\')`;
  // The keyword's own wildcards are escaped: "100%" becomes "%100\%%", where the first and last %
  // alone match freely.
  const params = { section, pattern: keyword === '' ? '' : `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%` };
  // Stock is summed from the stocks rows, whereas the listing reads goods.stock, so a column that
  // has drifted from its rows shows up here.
  const goodsitems = db
    .prepare<typeof params & { limit: number; offset: number }, GoodsItem>(
      `SELECT g.code AS itemcode, g.sku AS itemsku, g.spec AS itemspec, g.name AS itemname, g.model AS itemmodel,
         COALESCE((SELECT SUM(quantity) FROM stocks WHERE item_code = g.code), 0) AS stock,
         g.stock_restrict AS stockrestrict, g.price AS itemprice, g.price_nominal AS itempricenominal
       ${filter} ORDER BY g.position LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: indexspan, offset: indexstart });
  const totalsize = db.prepare<typeof params, number>(`SELECT COUNT(*) ${filter}`).pluck().get(params);
  return { goodsitems, totalsize };
}

const listed = (section: string, keyword: string, indexstart = 0, indexspan = 10) => listing.list(section, keyword, { indexstart, indexspan });

describe('goods listing', () => {
  it.each([
    ['every product', '', ''],
    ['a section', '11', ''],
    ['a sub-section', '13', ''],
    ['a keyword, whatever the case of its letters', '', 'lv-12G-pro'],
    ['a keyword in a section', '3', '测距仪'],
    ['a keyword in a section that has none of it', '7', '测距仪'],
    ['a two-character word', '', '激光'],
    ['a two-character word at the end of a text', '', '套装'],
    ['a single character', '', '仪'],
    ['a single letter', '', 'V'],
    ['a symbol at the end of a text', '', '℃'],
    ['words across a space', '', 'Velmora 激光'],
    ['a word in no text', '', '扫地机器人'],
    ["LIKE's wildcards, taken literally", '', '100%'],
    ['an underscore', '', '_'],
    ['a backslash', '', '\\'],
    ['a double quote', '', '"'],
    ['query words of the index', '', 'OR NOT'],
    ['a keyword longer than any text', '', '激光'.repeat(25)],
    ["the index's end mark", '', '\u0001'],
    ['a letter and the end mark', '', 'o\u0001'],
  ])('answers as a scan of the goods would: %s', (_case, section, keyword) => {
    for (const indexstart of [0, 10, 295, 590, 600, 5000]) expect(listed(section, keyword, indexstart)).toEqual(expected(section, keyword, indexstart, 10));
  });

  it('answers as a scan would for any piece of a product text, in any case, in any section', () => {
    // The three texts are joined without a gap, so a piece may straddle two of them and match no
    // product; the scan then has to agree on that as well.
    const texts = db.prepare<[], string>('SELECT name || spec || model FROM goods').pluck().all();
    const piece = fc
      .tuple(fc.constantFrom(...texts), fc.nat(), fc.integer({ min: 1, max: 6 }), fc.boolean())
      .map(([text, at, length, upper]) => {
        // Spreading splits by code point, so no surrogate pair is cut. The remainder keeps the
        // start inside the text: with 20 characters, 47 starts at 7, and a piece near the end
        // comes out shorter than asked.
        const chars = [...text];
        const taken = chars.slice(at % chars.length, (at % chars.length) + length).join('');
        return upper ? taken.toUpperCase() : taken;
      });
    const keyword = fc.oneof(piece, fc.string({ unit: fc.constantFrom('V', 'e', 'l', '-', ' ', '1', '2', '激', '光', '仪', '%'), maxLength: 4 }));
    fc.assert(
      fc.property(fc.constantFrom('', '11', '2', '3', '9'), keyword, fc.constantFrom(0, 10, 40), (section, word, indexstart) => {
        expect(listed(section, word, indexstart)).toEqual(expected(section, word, indexstart, 10));
      }),
      { numRuns: 300 },
    );
  });

  it('follows the catalogue as it changes, on this connection or on another one', async () => {
    // These reads also leave their sizes remembered, so the counts below hold only if the writes
    // make the listing forget them.
    const before = { section: listed('3', '').totalsize, found: listed('', '测距仪').totalsize, renamed: listed('', '测距轮').totalsize };
    db.prepare(
      `INSERT INTO goods (code, sku, spec, name, model, price, price_nominal, position) VALUES ('RF-NEW', 'goods/RF-40.svg', '新款激光测距仪', 'Velmora RF-NEW', 'RF-NEW', 9900, 9900, 10000)`,
    ).run();
    // Neither this insert nor the next gives the section row's position or goods.stock, both read
    // by the listing; the database has to fill them in for the checks below to hold.
    db.prepare("INSERT INTO goods_sections (item_code, section_key) VALUES ('RF-NEW', '3')").run();
    db.prepare("INSERT INTO stocks (item_code, repo_code, quantity) VALUES ('RF-NEW', 'SZ01', 7), ('RF-NEW', 'SH02', 5)").run();
    expect(listed('3', '').totalsize).toBe(before.section + 1);
    expect(listed('', '测距仪').totalsize).toBe(before.found + 1);
    // Position 10000 sorts the new product last, so a page starting at the old size holds it
    // alone, with stock 7 + 5 = 12.
    expect(listed('3', '', before.section).goodsitems).toEqual([expect.objectContaining({ itemcode: 'RF-NEW', stock: 12 })]);

    const other = new Database(file);
    other.prepare("UPDATE goods SET spec = '新款激光测距轮' WHERE code = 'RF-NEW'").run();
    other.close();
    // Writes on `db` are expected to show at once; one made through another connection is given a
    // turn to be noticed.
    await nextTurn();
    expect(listed('', '测距仪').totalsize).toBe(before.found);
    expect(listed('', '测距轮').goodsitems.map((g) => g.itemcode)).toContain('RF-NEW');
    expect(listed('', '测距轮').totalsize).toBe(before.renamed + 1);
  });

  it('shows the stock and price of a product as they are now on a page read before', async () => {
    const catalogue = catalogueRepository(db, searchHistoryRepository(db));
    const page = () => listed('3', '', 0, 10).goodsitems.find((g) => g.itemcode === 'RF-60');
    expect(page()).toEqual(expected('', 'RF-60', 0, 1).goodsitems[0]);
    catalogue.takeStock('RF-60', 'SZ01', 3);
    catalogue.takeStock('RF-60', 'CD03', -1);
    db.prepare("DELETE FROM stocks WHERE item_code = 'RF-60' AND repo_code = 'BJ05'").run();
    expect(page()).toEqual(expected('', 'RF-60', 0, 1).goodsitems[0]);
    expect(catalogue.product('RF-60')?.stock).toBe(page()?.stock);
    const other = new Database(file);
    other.prepare("UPDATE goods SET price = price + 100 WHERE code = 'RF-60'").run();
    other.close();
    await nextTurn();
    expect(page()).toEqual(expected('', 'RF-60', 0, 1).goodsitems[0]);
  });
});

describe('product detail', () => {
  // The product code is matched in the join and not in a WHERE, so a warehouse that has none of
  // the product still appears, with quantity 0.
  const stockOf = (itemcode: string) =>
    db.prepare<[string], { repo: string; quantity: number; repoavaliable: number; repocode: string }>(
      `SELECT w.name AS repo, COALESCE(s.quantity, 0) AS quantity, w.available AS repoavaliable, w.code AS repocode
       FROM warehouses w LEFT JOIN stocks s ON s.repo_code = w.code AND s.item_code = ? ORDER BY w.position`,
    ).all(itemcode);

  it('shows the product, its stock and its warehouses as they are now after it was read', async () => {
    const catalogue = catalogueRepository(db, searchHistoryRepository(db));
    const now = () => ({ goodsitem: expected('', 'LD-20V-BL', 0, 1).goodsitems[0], stocks: stockOf('LD-20V-BL') });
    expect(catalogue.detail('LD-20V-BL')).toEqual(now());
    catalogue.takeStock('LD-20V-BL', 'SH02', 2);
    expect(catalogue.detail('LD-20V-BL')).toEqual(now());
    const other = new Database(file);
    other.prepare("UPDATE warehouses SET available = 0 WHERE code = 'CD03'").run();
    other.close();
    await nextTurn();
    expect(catalogue.detail('LD-20V-BL')).toEqual(now());
    db.prepare("UPDATE warehouses SET name = '成都新仓' WHERE code = 'CD03'").run();
    expect(catalogue.detail('LD-20V-BL').stocks).toContainEqual(expect.objectContaining({ repo: '成都新仓', repoavaliable: 0 }));
  });

  it('refuses a product there is none of, every time', () => {
    const catalogue = catalogueRepository(db, searchHistoryRepository(db));
    for (let i = 0; i < 2; i++) expect(() => catalogue.detail('NO-SUCH')).toThrow('商品不存在');
  });
});

it('indexes the goods of a database made before the listing indexes', () => {
  const oldFile = join(dir, 'old.db');
  const old = new Database(oldFile);
  // Version 3 goes with the first three migrations run next, so that openDatabase finds a database
  // with just the later ones still to apply.
  old.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (3);');
  for (const sql of migrations.slice(0, 3)) old.exec(sql);
  // B is inserted first but has position 2, so a listing in insertion order would fail. The stock
  // of A is 4 - 1 = 3.
  old.exec(`
    INSERT INTO warehouses (code, name, position) VALUES ('SZ01', '深圳总仓', 1), ('SH02', '上海仓', 2);
    INSERT INTO goods (code, sku, spec, name, model, price, price_nominal, position) VALUES
      ('B', 'b.svg', '红外测温仪', 'Velmora 测温', 'B-1', 100, 100, 2),
      ('A', 'a.svg', '12线激光水平仪', 'Velmora 水平', 'A-1', 200, 200, 1);
    INSERT INTO goods_sections (item_code, section_key) VALUES ('A', '11'), ('B', '11'), ('B', '5');
    INSERT INTO stocks (item_code, repo_code, quantity) VALUES ('A', 'SZ01', 4), ('A', 'SH02', -1), ('B', 'SZ01', 2);`);
  old.close();
  const migrated = openDatabase(oldFile);
  const oldListing = goodsListingRepository(migrated);
  const brief = (section: string, keyword: string) =>
    oldListing.list(section, keyword, { indexstart: 0, indexspan: 10 }).goodsitems.map((g) => [g.itemcode, g.stock]);
  expect(brief('11', '')).toEqual([['A', 3], ['B', 2]]);
  expect(brief('5', '')).toEqual([['B', 2]]);
  expect(brief('', '水平仪')).toEqual([['A', 3]]);
  // 仪 is the last character of both specs, so it is found only if the migrated index also holds
  // runs that start at a text's last character.
  expect(brief('', '仪')).toEqual([['A', 3], ['B', 2]]);
  migrated.close();
});
