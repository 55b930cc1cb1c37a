import { z } from 'zod';
import { flag, id, text, type EndpointMap } from './envelope';
import { PAY_WAYS, type PayWayCode } from './wire';

/** Pay ways: 10 WeChat, 20 Alipay, 2 member balance, 1 credit line. */
export const PayWay = z.union(
  PAY_WAYS.map(({ payway }) => z.literal(payway)) as [z.ZodLiteral<PayWayCode>, ...z.ZodLiteral<PayWayCode>[]],
  '不支持的付款方式',
).describe(PAY_WAYS.map(({ payway, label }) => `${payway} ${label}`).join(', '));
export type PayWay = PayWayCode;

export const PayRequest = z.strictObject({ orderid: id, payway: PayWay });
export const PayResponse = z.object({
  /** 1: paid already, nothing more to do. */
  payed: flag,
  /** WeChat: the secret the payment mini program is opened with. */
  sessionid: text.optional(),
  /** Alipay: the payment page to open. */
  url: text.optional(),
});
export type PayRequest = z.input<typeof PayRequest>;
export type PayResponse = z.infer<typeof PayResponse>;

export const PayQueryRequest = z.strictObject({ orderid: id });
export const PayQueryResponse = z.object({ payedyet: flag });
export type PayQueryRequest = z.input<typeof PayQueryRequest>;
export type PayQueryResponse = z.infer<typeof PayQueryResponse>;

export const payEndpoints = {
  '/pay': { request: PayRequest, response: PayResponse },
  '/pay/query': { request: PayQueryRequest, response: PayQueryResponse },
} as const satisfies EndpointMap;
