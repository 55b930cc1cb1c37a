import type { GoodsItem } from '@velmora/contract';
import { boundedMap } from '../boundedMap';
import { watchTables } from '../db/changes';
import type { Db } from '../db/database';
import { like, pageParams, type Page } from '../db/sql';

/** The goods at the places of a JSON list, each with its place. */
const GOODS_AT = `
  SELECT g.code, g.sku, g.spec, g.name, g.model, g.stock, g.stock_restrict, g.price, g.price_nominal, g.position
  FROM json_each(?) p JOIN goods g ON g.position = p.value`;

type ItemRow = [string, string, string, string, string, number, 0 | 1, number, number, number];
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
/** The runs of short keywords are remembered for so many of them. */
const REMEMBERED = 2000;
/**
 * Listings whose places are remembered, the most recently built ones: at most 4 bytes a product
 * each (200 KB for the whole of 50,000 goods), most far fewer.
 */
const REMEMBERED_LISTINGS = 256;
/** Pages of goods remembered, the most recently read ones. */
const REMEMBERED_PAGES = 1000;
/** Goods remembered as pages show them, by place: a shop-sized catalogue whole (about 0.4 KB each). */
const REMEMBERED_GOODS = 50_000;

/**
 * Pages of goods in catalogue order: of every product, of a section, or of those whose name, spec
 * or model holds a keyword (in a section or in all). The places of a listing's goods are read once
 * through an index and remembered in order, until the goods change, so that a page anywhere in it
 * costs the same: its slice of places and the goods at them. Pages read are remembered too.
 */
export function goodsListingRepository(db: Db) {
  type Search = { section: string; pattern: string; runs: string };
  const places = <P extends unknown[]>(sql: string) => {
    const statement = db.prepare<P, number>(sql).pluck();
    return (...params: P) => Int32Array.from(statement.all(...params));
  };
  const everything = places<[]>('SELECT position FROM goods ORDER BY position');
  const ofSection = places<[string]>('SELECT position FROM goods_sections WHERE section_key = ? ORDER BY position');
  const searches = [MATCHING, HOLDING].map((found) => places<[Search]>(`SELECT t.rowid ${found} ORDER BY t.rowid`));
  const goodsAt = db.prepare<[string], ItemRow>(GOODS_AT).raw(true);
  const runsFrom = db.prepare<[string, string], string>('SELECT term FROM goods_text_runs WHERE term >= ? AND term < ?').pluck();

  const listings = boundedMap<string, Int32Array>(REMEMBERED_LISTINGS);
  const shortRuns = boundedMap<string, string>(REMEMBERED);
  const pages = boundedMap<string, GoodsItem[]>(REMEMBERED_PAGES);
  const goods = boundedMap<number, GoodsItem>(REMEMBERED_GOODS);
  // what a listing holds changes with the goods and their sections; what a page shows, with any listed field
  const members = watchTables(
    db,
    ['INSERT ON goods', 'DELETE ON goods', 'UPDATE OF name, spec, model, position ON goods', 'INSERT ON goods_sections', 'DELETE ON goods_sections', 'UPDATE ON goods_sections'],
    () => {
      listings.clear();
      shortRuns.clear();
      pages.clear();
      goods.clear();
    },
  );
  const shown = watchTables(db, ['UPDATE OF code, sku, stock, stock_restrict, price, price_nominal ON goods'], () => {
    pages.clear();
    goods.clear();
  });

  /** The goods at the places, in their order: those not remembered read at once through the index. */
  function goodsAtPlaces(places: Int32Array): GoodsItem[] {
    const found = new Map<number, GoodsItem>();
    const missing: number[] = [];
    for (const place of places) {
      const item = goods.get(place);
      if (item) found.set(place, item);
      else missing.push(place);
    }
    if (missing.length) for (const row of goodsAt.all(JSON.stringify(missing))) found.set(row[9], goods.set(row[9], toItem(row)));
    return Array.from(places, (place) => found.get(place)).filter((item) => item !== undefined);
  }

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

  /** The places of a listing's goods, in catalogue order. */
  function placesOf(section: string, keyword: string): Int32Array {
    if (keyword === '') return section === '' ? everything() : ofSection(section);
    const search = { section, pattern: containing(keyword), runs: runsOf(keyword) };
    if (search.runs === '') return new Int32Array(0);
    // the index holds the texts exactly, but for its end marks
    return searches[keyword.includes(END_MARK) ? 1 : 0](search);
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
      const listed = listings.get(listing) ?? listings.set(listing, placesOf(section, keyword));
      const at = `${listing}\u0000${indexstart}\u0000${indexspan}`;
      const { offset, limit } = pageParams({ indexstart, indexspan });
      const page = () => goodsAtPlaces(listed.subarray(offset, offset + limit));
      return { goodsitems: pages.get(at) ?? pages.set(at, page()), totalsize: listed.length };
    },
  };
}
