import type { z } from 'zod';
import { EmptyPayload } from './envelope';
import { LoginRequest, LogoutRequest, WhoAmIRequest, WhoAmIResponse } from './session';
import { ProfileRequest, ProfileResponse } from './account';
import { CvvCodeRequest, DistrictsRequest, DistrictsResponse, NowRequest, NowResponse } from './utility';
import {
  FavoritesDelRequest,
  HomeRequest,
  HomeResponse,
  HotsRequest,
  HotsResponse,
  LoadGoodsRequest,
  LoadGoodsResponse,
  OnSaleRequest,
  OnSaleResponse,
} from './home';
import { GoodsDetailRequest, GoodsDetailResponse, ToCartRequest, ToFavoriteRequest } from './goods';
import { CartDelRequest, CartRequest, CartResponse, CheckoutRequest, CheckoutResponse } from './cart';
import {
  ConfirmRequest,
  ConfirmResponse,
  QueryExpressFeeRequest,
  QueryExpressFeeResponse,
  SubmitRequest,
} from './confirm';
import { AddShipRequest, DeliveryDelRequest, ShipPageChangeRequest, ShipPageChangeResponse } from './address';
import { PayQueryRequest, PayQueryResponse, PayRequest, PayResponse } from './pay';

export * from './envelope';
export * from './session';
export * from './account';
export * from './utility';
export * from './home';
export * from './goods';
export * from './cart';
export * from './confirm';
export * from './address';
export * from './pay';
export * from './wire';

/** Every endpoint of the order service: the body it takes and the payload fields of its success answer. */
export const endpoints = {
  '/login': { request: LoginRequest, response: EmptyPayload },
  '/logout': { request: LogoutRequest, response: EmptyPayload },
  '/whoami': { request: WhoAmIRequest, response: WhoAmIResponse },
  '/order/myaccount/profile': { request: ProfileRequest, response: ProfileResponse },
  '/utility/now': { request: NowRequest, response: NowResponse },
  '/utility/cvvcode': { request: CvvCodeRequest, response: EmptyPayload },
  '/utility/districts': { request: DistrictsRequest, response: DistrictsResponse },
  '/order/home': { request: HomeRequest, response: HomeResponse },
  '/order/home/loadgoods': { request: LoadGoodsRequest, response: LoadGoodsResponse },
  '/order/home/onsale': { request: OnSaleRequest, response: OnSaleResponse },
  '/order/home/hots': { request: HotsRequest, response: HotsResponse },
  '/order/home/favorites/del': { request: FavoritesDelRequest, response: EmptyPayload },
  '/order/goodsitem/detail': { request: GoodsDetailRequest, response: GoodsDetailResponse },
  '/order/goodsitem/tofavorite': { request: ToFavoriteRequest, response: EmptyPayload },
  '/order/goodsitem/tocart': { request: ToCartRequest, response: EmptyPayload },
  '/order/cart': { request: CartRequest, response: CartResponse },
  '/order/cart/del': { request: CartDelRequest, response: EmptyPayload },
  '/order/cart/checkout': { request: CheckoutRequest, response: CheckoutResponse },
  '/order/confirm': { request: ConfirmRequest, response: ConfirmResponse },
  '/order/confirm/queryexpressfee': { request: QueryExpressFeeRequest, response: QueryExpressFeeResponse },
  '/order/confirm/submit': { request: SubmitRequest, response: EmptyPayload },
  '/order/confirm/shippagechange': { request: ShipPageChangeRequest, response: ShipPageChangeResponse },
  '/order/confirm/addship': { request: AddShipRequest, response: EmptyPayload },
  '/order/myaccount/delivery/del': { request: DeliveryDelRequest, response: EmptyPayload },
  '/pay': { request: PayRequest, response: PayResponse },
  '/pay/query': { request: PayQueryRequest, response: PayQueryResponse },
} as const satisfies Record<string, { request: z.ZodType; response: z.ZodType }>;

export type Endpoints = typeof endpoints;
export type EndpointPath = keyof Endpoints;
export type RequestOf<P extends EndpointPath> = z.input<Endpoints[P]['request']>;
export type PayloadOf<P extends EndpointPath> = z.infer<Endpoints[P]['response']>;
