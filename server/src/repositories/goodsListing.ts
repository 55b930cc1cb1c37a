import type { GoodsItem } from '@velmora/contract';
import { boundedMap } from '../boundedMap';
import { watchTables } from '../db/changes';
import type { Db } from '../db/database';
import { like, PAGE_BOUNDS, pageParams, type Page, type PageParams as Paged } from '../db/sql';

/** The goods of a page chosen by `choose` (a query of their `position`, bounded), in catalogue order. */
const pageOf = (choose: string) => `
  SELECT g.code, g.sku, g.spec, g.name, g.model, g.stock, g.stock_restrict, g.price, g.price_nominal
  FROM (${choose}) p JOIN goods g ON g.position = p.position ORDER BY p.position`;

type ItemRow = [string, string, string, string, string, number, 0 | 1, number, number];
// rows come as arrays and become objects here: far cheaper than the driver naming every column of every row
const toItem = ([itemcode, itemsku, itemspec, itemname, itemmodel, stock, stockrestrict, itemprice, itempricenominal]: ItemRow): GoodsItem => ({
  itemcode,
  itemsku,
  itemspec,
  itemname,
  itemmodel,
  stock,
  stockrestrict,
  itemprice,
  itempricenominal,
});

/** Index entries whose text has the runs of `@runs`, in a section (`@section`, "" for all). */
const MATCHING = `FROM goods_text t WHERE goods_text MATCH @runs
  AND (@section = '' OR EXISTS (SELECT 1 FROM goods_sections gs WHERE gs.section_key = @section AND gs.position = t.rowid))`;
/** The same, but only the goods that truly hold `@pattern` (LIKE): for keywords the runs do not pin down exactly. */
const HOLDING = `${MATCHING} AND EXISTS (SELECT 1 FROM goods g WHERE g.position = t.rowid
  AND (${like('g.name', '@pattern')} OR ${like('g.spec', '@pattern')} OR ${like('g.model', '@pattern')}))`;

/** Marks the end of every text in the index; a keyword holding it is checked against the goods themselves. */
const END_MARK = '\u0001';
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
/** Pages of goods remembered, the most recently read ones. */
const REMEMBERED_PAGES = 1000;

/**
 * Pages of goods in catalogue order: of every product, of a section, or of those whose name, spec
 * or model holds a keyword (in a section or in all). Each page is read through an index and then
 * remembered, and the size of a listing counted once, until the goods change.
 */
export function goodsListingRepository(db: Db) {
  type Search = { section: string; pattern: string; runs: string };
  const pageStatement = <P extends object>(choose: string) => {
    const statement = db.prepare<P, ItemRow>(pageOf(choose)).raw(true);
    return (params: P) => statement.all(params).map(toItem);
  };
  const everything = pageStatement<Paged>(`SELECT position FROM goods ORDER BY position ${PAGE_BOUNDS}`);
  const everythingSize = db.prepare<[], number>('SELECT COUNT(*) FROM goods').pluck();
  const ofSection = pageStatement<{ section: string } & Paged>(
    `SELECT position FROM goods_sections WHERE section_key = @section ORDER BY position ${PAGE_BOUNDS}`,
  );
  const sectionSize = db.prepare<[string], number>('SELECT COUNT(*) FROM goods_sections WHERE section_key = ?').pluck();
  const searches = [MATCHING, HOLDING].map((found) => ({
    page: pageStatement<Search & Paged>(`SELECT t.rowid AS position ${found} ORDER BY t.rowid ${PAGE_BOUNDS}`),
    size: db.prepare<Search, number>(`SELECT COUNT(*) ${found}`).pluck(),
  }));
  const runsFrom = db.prepare<[string, string], string>('SELECT term FROM goods_text_runs WHERE term >= ? AND term < ?').pluck();

  const sizes = boundedMap<string, number>(REMEMBERED);
  const shortRuns = boundedMap<string, string>(REMEMBERED);
  const pages = boundedMap<string, GoodsItem[]>(REMEMBERED_PAGES);
  // what a listing holds changes with the goods and their sections; what a page shows, with any listed field
  const members = watchTables(
    db,
    ['INSERT ON goods', 'DELETE ON goods', 'UPDATE OF name, spec, model, position ON goods', 'INSERT ON goods_sections', 'DELETE ON goods_sections', 'UPDATE ON goods_sections'],
    () => {
      sizes.clear();
      shortRuns.clear();
      pages.clear();
    },
  );
  const shown = watchTables(db, ['UPDATE OF code, sku, stock, stock_restrict, price, price_nominal ON goods'], pages.clear);

  /**
   * The index query for a keyword: the phrase of its runs, or for one or two characters every run
   * that begins with them (each text ends in two end marks, so that even its last character begins
   * a run); "" when no run begins with them.
   */
  function runsOf(keyword: string): string {
    const text = folded(keyword);
    if ([...text].length >= RUN) return phrase(text);
    return shortRuns.get(text) ?? shortRuns.set(text, runsFrom.all(text, `${text}\u{10ffff}`).map(phrase).join(' OR '));
  }

  /** How to read a listing: a page of it, and its size. */
  function listingOf(section: string, keyword: string): { page: (paged: Paged) => GoodsItem[]; size: () => number } {
    if (keyword === '' && section === '') return { page: everything, size: () => everythingSize.get() ?? 0 };
    if (keyword === '') return { page: (paged) => ofSection({ section, ...paged }), size: () => sectionSize.get(section) ?? 0 };
    const search = { section, pattern: containing(keyword), runs: runsOf(keyword) };
    if (search.runs === '') return { page: () => [], size: () => 0 };
    // the index holds the texts exactly, but for its end marks
    const { page, size } = searches[keyword.includes(END_MARK) ? 1 : 0];
    return { page: (paged) => page({ ...search, ...paged }), size: () => size.get(search) ?? 0 };
  }

  return {
    /**
     * Goods of a section ("" for all) whose name, spec or model holds the keyword ("" for any).
     * The page is shared with every other caller of the same page: nobody changes it.
     */
    list(section: string, keyword: string, { indexstart, indexspan }: Page): { goodsitems: GoodsItem[]; totalsize: number } {
      members.check();
      shown.check();
      const listing = `${section}\u0000${keyword}`;
      const at = `${listing}\u0000${indexstart}\u0000${indexspan}`;
      return {
        goodsitems: pages.get(at) ?? pages.set(at, listingOf(section, keyword).page(pageParams({ indexstart, indexspan }))),
        totalsize: sizes.get(listing) ?? sizes.set(listing, listingOf(section, keyword).size()),
      };
    },
  };
}
