import type { FavoritesRequest, LoadGoodsRequest } from '@velmora/contract';
import { ALL_LEVELS_KEY, levelKey, type LevelSelection } from './levels';
import { PLAIN_SECTIONS } from './listingSections';

/** The categories of the Browse tab in column order, with the catalogue section each lists. */
export const BROWSE_CATEGORIES: readonly { text: string; navigatekey?: string }[] = [
  { text: '新品上市', navigatekey: PLAIN_SECTIONS.promotion.navigatekey },
  { text: '特价甩卖', navigatekey: PLAIN_SECTIONS.special.navigatekey },
  { text: '水平仪', navigatekey: ALL_LEVELS_KEY },
  { text: '锂电', navigatekey: PLAIN_SECTIONS.Lithium.navigatekey },
  { text: '测距仪', navigatekey: PLAIN_SECTIONS.diastimeter.navigatekey },
  { text: '测绘仪器', navigatekey: PLAIN_SECTIONS.mapping.navigatekey },
  { text: '附件', navigatekey: PLAIN_SECTIONS.accessory.navigatekey },
  { text: '维修配件', navigatekey: PLAIN_SECTIONS.maintain.navigatekey },
  { text: '礼品区', navigatekey: PLAIN_SECTIONS.ten.navigatekey },
  // the customer's favorites instead of a section
  { text: '我的收藏' },
];

export const LEVELS_CATEGORY = 2;
export const FAVORITES_CATEGORY = 9;

/** What the tab lists. */
export interface BrowseFilter {
  /** A position in BROWSE_CATEGORIES; null while a search text stands and no category was tapped since. */
  category: number | null;
  /** The sub-filter of "水平仪", remembered while other categories are current. */
  subFilter: LevelSelection;
  /** The search text, sent with whatever is listed. */
  text: string;
}

export const isSearch = (filter: BrowseFilter) => filter.category === null;

/**
 * The tag a goods page carries and the service echoes: the category, then the sub-filter,
 * each as decimal text or the letters null ("0null", "21", "30", "nullnull").
 */
export const browseTag = ({ category, subFilter }: BrowseFilter) => `${category ?? 'null'}${subFilter ?? 'null'}`;

/** "我的收藏" asks for favorites only, a category for goods only, a search for both. */
export const asksFavorites = (filter: BrowseFilter) => isSearch(filter) || filter.category === FAVORITES_CATEGORY;
export const asksGoods = (filter: BrowseFilter) => filter.category !== FAVORITES_CATEGORY;

function sectionKey({ category, subFilter }: BrowseFilter): string {
  if (category === null) return '';
  if (category === LEVELS_CATEGORY) return levelKey(subFilter);
  return BROWSE_CATEGORIES[category]?.navigatekey ?? '';
}

export const goodsBody = (filter: BrowseFilter, window: { indexstart: number; indexspan: number }): LoadGoodsRequest => ({
  navigatekey: sectionKey(filter),
  searchkey: filter.text,
  ...window,
  subindex: browseTag(filter),
});

export const favoritesBody = (filter: BrowseFilter, window: { indexstart: number; indexspan: number }): FavoritesRequest => ({
  ...window,
  keyword: filter.text,
});
