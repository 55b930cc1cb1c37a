import type { GoodsItem } from '@velmora/contract';
import { boundedMap, watchTables } from '../db/changes';
import type { Db } from '../db/database';
import type { Page } from './catalogue';

/**
 * The goods of a page chosen by `choose` (a query of `code` and `position`), in catalogue order,
 * with their stock summed over the warehouses once for the whole page.
 */
const pageOf = (choose: string) => `
  WITH page AS MATERIALIZED (${choose})
  SELECT g.code AS itemcode, g.sku AS itemsku, g.spec AS itemspec, g.name AS itemname, g.model AS itemmodel,
    COALESCE(s.stock, 0) AS stock, g.stock_restrict AS stockrestrict, g.price AS itemprice, g.price_nominal AS itempricenominal
  FROM page p
  JOIN goods g ON g.code = p.code
  LEFT JOIN (SELECT item_code, SUM(quantity) AS stock FROM stocks WHERE item_code IN (SELECT code FROM page) GROUP BY item_code) s
    ON s.item_code = p.code
  ORDER BY p.position`;

const IN_SECTION = `(@section = '' OR EXISTS (SELECT 1 FROM goods_sections gs WHERE gs.section_key = @section AND gs.item_code = g.code))`;
const HOLDS = `(g.name LIKE @pattern ESCAPE '\\' OR g.spec LIKE @pattern ESCAPE '\\' OR g.model LIKE @pattern ESCAPE '\\')`;
/** The search index narrows to the goods whose texts have the runs of `@runs`; LIKE keeps those that hold the keyword. */
const FOUND = `FROM goods_text t JOIN goods g ON g.position = t.rowid WHERE goods_text MATCH @runs AND ${IN_SECTION} AND ${HOLDS}`;

/** A LIKE pattern that finds the keyword anywhere, with LIKE's own wildcards taken literally. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
/** The keyword as the index stores texts: ASCII letters in lower case, as LIKE compares them. */
const folded = (keyword: string) => keyword.replace(/[A-Z]/g, (c) => c.toLowerCase());
/** A phrase of the index's query language that stands for exactly this text. */
const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

/** The index holds every run of three characters of the texts. */
const RUN = 3;
/** Sizes of listings and the runs of short keywords are remembered for so many of each. */
const REMEMBERED = 2000;

/**
 * Pages of goods in catalogue order: of every product, of a section, or of those whose name, spec
 * or model holds a keyword (in a section or in all). Each page is read through an index; the size
 * of a listing is counted once and remembered until the catalogue changes.
 */
export function goodsListingRepository(db: Db) {
  type Paged = { limit: number; offset: number };
  type Search = { section: string; pattern: string; runs: string };
  const everything = db.prepare<Paged, GoodsItem>(pageOf('SELECT code, position FROM goods ORDER BY position LIMIT @limit OFFSET @offset'));
  const everythingSize = db.prepare<[], number>('SELECT COUNT(*) FROM goods').pluck();
  const ofSection = db.prepare<{ section: string } & Paged, GoodsItem>(
    pageOf('SELECT item_code AS code, position FROM goods_sections WHERE section_key = @section ORDER BY position LIMIT @limit OFFSET @offset'),
  );
  const sectionSize = db.prepare<[string], number>('SELECT COUNT(*) FROM goods_sections WHERE section_key = ?').pluck();
  const found = db.prepare<Search & Paged, GoodsItem>(pageOf(`SELECT g.code, g.position ${FOUND} ORDER BY t.rowid LIMIT @limit OFFSET @offset`));
  const foundSize = db.prepare<Search, number>(`SELECT COUNT(*) ${FOUND}`).pluck();
  const runsFrom = db.prepare<[string, string], string>('SELECT term FROM goods_text_runs WHERE term >= ? AND term < ?').pluck();

  const sizes = boundedMap<string, number>(REMEMBERED);
  const shortRuns = boundedMap<string, string>(REMEMBERED);
  const catalogue = watchTables(db, ['INSERT ON goods', 'DELETE ON goods', 'UPDATE OF name, spec, model, position ON goods', 'INSERT ON goods_sections', 'DELETE ON goods_sections', 'UPDATE ON goods_sections'], () => {
    sizes.clear();
    shortRuns.clear();
  });

  /**
   * The index query for a keyword: the phrase of its runs, or for one or two characters every run
   * that begins with them (each text ends in two marks, so that even its last character begins a
   * run); "" when no run begins with them.
   */
  function runsOf(keyword: string): string {
    const text = folded(keyword);
    if ([...text].length >= RUN) return phrase(text);
    return shortRuns.get(text) ?? shortRuns.set(text, runsFrom.all(text, `${text}\u{10ffff}`).map(phrase).join(' OR '));
  }

  function sizeOf(key: string, count: () => number): number {
    return sizes.get(key) ?? sizes.set(key, count());
  }

  return {
    /** Goods of a section ("" for all) whose name, spec or model holds the keyword ("" for any). */
    list(section: string, keyword: string, { indexstart, indexspan }: Page): { goodsitems: GoodsItem[]; totalsize: number } {
      catalogue.check();
      const paged = { limit: indexspan, offset: indexstart };
      const key = `${section}\u0000${keyword}`;
      if (keyword === '' && section === '') return { goodsitems: everything.all(paged), totalsize: sizeOf(key, () => everythingSize.get() ?? 0) };
      if (keyword === '') return { goodsitems: ofSection.all({ section, ...paged }), totalsize: sizeOf(key, () => sectionSize.get(section) ?? 0) };
      const search = { section, pattern: containing(keyword), runs: runsOf(keyword) };
      if (search.runs === '') return { goodsitems: [], totalsize: 0 };
      return { goodsitems: found.all({ ...search, ...paged }), totalsize: sizeOf(key, () => foundSize.get(search) ?? 0) };
    },
  };
}
