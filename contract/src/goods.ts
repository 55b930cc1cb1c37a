import { z } from 'zod';
import { EmptyPayload, fen, flag, id, quantity, text, wholeNumber, type EndpointMap } from './envelope';

/** Product summary of every goods listing. */
export const GoodsItem = z.object({
  itemcode: text,
  /** Picture path relative to the image base address. */
  itemsku: text,
  itemspec: text,
  itemname: text,
  itemmodel: text,
  /** May be negative; shown as 0. */
  stock: wholeNumber,
  /** 0: may be ordered at zero stock. */
  stockrestrict: flag,
  itemprice: fen,
  itempricenominal: fen,
});
export type GoodsItem = z.infer<typeof GoodsItem>;

/** Stock of one product in one warehouse. */
export const StockRecord = z.object({
  repo: text,
  quantity: wholeNumber,
  repoavaliable: flag,
  repocode: text,
});
export type StockRecord = z.infer<typeof StockRecord>;

export const GoodsDetailRequest = z.strictObject({ itemcode: id });
export const GoodsDetailResponse = z.object({
  goodsitem: GoodsItem,
  stocks: z.array(StockRecord),
  favorited: flag,
});
export type GoodsDetailRequest = z.input<typeof GoodsDetailRequest>;
export type GoodsDetailResponse = z.infer<typeof GoodsDetailResponse>;

export const ToFavoriteRequest = z.strictObject({ itemcode: id });
export type ToFavoriteRequest = z.input<typeof ToFavoriteRequest>;

export const ToCartRequest = z.strictObject({ itemcode: id, repocode: id, quantity });
export type ToCartRequest = z.input<typeof ToCartRequest>;

export const goodsEndpoints = {
  '/order/goodsitem/detail': { request: GoodsDetailRequest, response: GoodsDetailResponse },
  '/order/goodsitem/tofavorite': { request: ToFavoriteRequest, response: EmptyPayload },
  '/order/goodsitem/tocart': { request: ToCartRequest, response: EmptyPayload },
} as const satisfies EndpointMap;
