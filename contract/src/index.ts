import type { z } from 'zod';
import { sessionEndpoints } from './session';
import { accountEndpoints } from './account';
import { utilityEndpoints } from './utility';
import { homeEndpoints } from './home';
import { goodsEndpoints } from './goods';
import { cartEndpoints } from './cart';
import { confirmEndpoints } from './confirm';
import { addressEndpoints } from './address';
import { payEndpoints } from './pay';
import { ordersEndpoints } from './orders';
import { membershipEndpoints } from './membership';
import { afterSaleEndpoints } from './aftersale';

export * from './envelope';
export * from './messages';
export * from './session';
export * from './account';
export * from './utility';
export * from './home';
export * from './goods';
export * from './cart';
export * from './confirm';
export * from './address';
export * from './pay';
export * from './orders';
export * from './membership';
export * from './aftersale';
export * from './wire';
export * from './money';

/** Every endpoint of the order service: each contract module's map, merged. */
export const endpoints = {
  ...sessionEndpoints,
  ...accountEndpoints,
  ...utilityEndpoints,
  ...homeEndpoints,
  ...goodsEndpoints,
  ...cartEndpoints,
  ...confirmEndpoints,
  ...addressEndpoints,
  ...payEndpoints,
  ...ordersEndpoints,
  ...membershipEndpoints,
  ...afterSaleEndpoints,
} as const;

export type Endpoints = typeof endpoints;
export type EndpointPath = keyof Endpoints;
/**
 * The body before parsing, as a caller writes it: for '/order/home/hots', an object with the
 * numbers indexstart and indexspan.
 */
export type RequestOf<P extends EndpointPath> = z.input<Endpoints[P]['request']>;
export type PayloadOf<P extends EndpointPath> = z.infer<Endpoints[P]['response']>;
