import { z } from 'zod';

/** The frame of every answer: `code` 1 success, -1 failure; payload fields sit beside it. */
export interface Envelope {
  code: number;
  err?: string;
}

export const wholeNumber = z.number().int();
/** An amount in fen (hundredths of a yuan). */
export const fen = z.number().int();
export const flag = z.union([z.literal(0), z.literal(1)]);
export const text = z.string();
export const id = z.string().min(1, '不能为空');

export const EmptyPayload = z.object({});

/** Endpoints of one contract module: the body each takes and the payload fields of its success answer. */
export type EndpointMap = Record<string, { request: z.ZodType; response: z.ZodType }>;

/** Page fields of every paged list: the first record wanted and how many. */
export const paging = {
  indexstart: wholeNumber.min(0),
  indexspan: wholeNumber.min(1).max(100),
};

/** Quantity of one line: a whole number from 1 to 10000. */
export const quantity = z
  .number('数量须为数字')
  .int('数量须为整数')
  .min(1, '数量不能小于1')
  .max(10000, '数量不能大于10000');
