import { z } from 'zod';
import { boundedText, EmptyPayload, id, paging, text, wholeNumber, type EndpointMap } from './envelope';
import { GoodsItem } from './goods';

export const Hint = z.object({
  hint: text,
  /** Two-digit code of the screen the hint leads to ("01", "02", "03"). */
  hintreferpage: text,
});
export type Hint = z.infer<typeof Hint>;

export const CarouselPicture = z.object({ itemsku: text });
export type CarouselPicture = z.infer<typeof CarouselPicture>;

export const HomeRequest = z.strictObject({});
export const HomeResponse = z.object({
  favorites: z.array(GoodsItem),
  onsale: z.array(GoodsItem),
  hints: z.array(Hint),
  carousel: z.array(CarouselPicture),
});
export type HomeResponse = z.infer<typeof HomeResponse>;

/** The caller's tag of a listing, echoed unchanged so stale answers can be told apart. */
export const SubIndex = z.union([z.number(), z.null(), boundedText(50)]).optional().describe('The caller’s tag of the list, echoed unchanged in the answer.');
export type SubIndex = z.infer<typeof SubIndex>;

/**
 * Paging counts records, not pages: with 20 per page, the third page is indexstart 40 and
 * indexspan 20. An indexspan of 0 or 101 is refused.
 */
export const LoadGoodsRequest = z.strictObject({
  /** Section key; "" lists every product. */
  navigatekey: boundedText(20),
  searchkey: boundedText(50),
  ...paging,
  subindex: SubIndex,
});
export const LoadGoodsResponse = z.object({
  goodsitems: z.array(GoodsItem),
  totalsize: wholeNumber,
  subindex: SubIndex,
});
export type LoadGoodsRequest = z.input<typeof LoadGoodsRequest>;
export type LoadGoodsResponse = z.infer<typeof LoadGoodsResponse>;

export const OnSaleRequest = z.strictObject({ ...paging });
export const OnSaleResponse = z.object({ onsales: z.array(GoodsItem), totalsize: wholeNumber });
export type OnSaleRequest = z.input<typeof OnSaleRequest>;
export type OnSaleResponse = z.infer<typeof OnSaleResponse>;

export const HotsRequest = z.strictObject({ ...paging });
export const HotsResponse = z.object({ hots: z.array(GoodsItem), hotsize: wholeNumber });
export type HotsRequest = z.input<typeof HotsRequest>;
export type HotsResponse = z.infer<typeof HotsResponse>;

/** Most products a customer keeps as favourites: one deletion can take them all. */
export const MAX_FAVORITES = 100;

export const FavoritesRequest = z.strictObject({
  ...paging,
  /** Only favourites whose name, spec or model holds it; "" for all. */
  keyword: boundedText(50),
});
export const FavoritesResponse = z.object({ favorites: z.array(GoodsItem), favoritesize: wholeNumber });
export type FavoritesRequest = z.input<typeof FavoritesRequest>;
export type FavoritesResponse = z.infer<typeof FavoritesResponse>;

/**
 * An array of 100 codes passes and 101 fails. An empty array passes too, and repeated codes are
 * neither merged nor refused, so each one counts towards the limit.
 */
export const FavoritesDelRequest = z.strictObject({ itemcodes: z.array(id).max(MAX_FAVORITES) });
export type FavoritesDelRequest = z.input<typeof FavoritesDelRequest>;

export const SearchHistoryRequest = z.strictObject({});
/** The customer's last searches, newest first. */
export const SearchHistoryResponse = z.object({ history: z.array(text) });
export type SearchHistoryResponse = z.infer<typeof SearchHistoryResponse>;

export const SearchClearRequest = z.strictObject({});

/**
 * The satisfies clause checks every entry against EndpointMap yet keeps the literal paths and
 * exact schemas. Annotating the constant as EndpointMap instead would widen its keys to string,
 * and the path types built on it would lose their checking.
 */
export const homeEndpoints = {
  '/order/home': { request: HomeRequest, response: HomeResponse },
  '/order/home/loadgoods': { request: LoadGoodsRequest, response: LoadGoodsResponse },
  '/order/home/onsale': { request: OnSaleRequest, response: OnSaleResponse },
  '/order/home/hots': { request: HotsRequest, response: HotsResponse },
  '/order/home/favorites/del': { request: FavoritesDelRequest, response: EmptyPayload },
  '/order/home/favorites': { request: FavoritesRequest, response: FavoritesResponse },
  '/order/home/search/history': { request: SearchHistoryRequest, response: SearchHistoryResponse },
  '/order/home/search/clear': { request: SearchClearRequest, response: EmptyPayload },
} as const satisfies EndpointMap;
