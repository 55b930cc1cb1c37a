import { z } from 'zod';
import { ID_MAX_LENGTH, QUANTITY_MAX, QUANTITY_MIN } from './wire';

/** The frame of every answer: `code` 1 success, -1 failure; payload fields sit beside it. */
export interface Envelope {
  code: number;
  err?: string;
}

export const wholeNumber = z.number().int();
/** An amount in fen (hundredths of a yuan). */
export const fen = z.number().int().describe('An amount in fen (hundredths of a yuan).');
export const flag = z.union([z.literal(0), z.literal(1)]);
export const text = z.string();

// Request fields are bounded here, so every endpoint refuses an oversized body before any work.

// Control characters have no place in what a customer types, and a NUL cuts a text short in the
// layers below (the search index reads its query up to the first one); a multi-line text keeps
// its line breaks and tabs. Refused as `{ controls: true }`, which the messages name per field.
const CONTROLS = /\p{Cc}/u;
const CONTROLS_BUT_LINES = /[^\P{Cc}\t\n\r]/u;
const without = (controls: RegExp) => [(text: string) => !controls.test(text), { params: { controls: true } }] as const;

/** Text of a request on one line: at most `max` characters, no control characters. */
export const boundedText = (max: number) => z.string().max(max).refine(...without(CONTROLS));
/** Text of a request that may run over several lines: at most `max` characters, no control characters but line breaks and tabs. */
export const multilineText = (max: number, tooLong?: string) => z.string().max(max, tooLong).refine(...without(CONTROLS_BUT_LINES));
/** Text that must hold something besides blanks; kept without its surrounding blanks. */
export const filledText = (max: number, empty: string) => z.string().trim().min(1, empty).max(max).refine(...without(CONTROLS));
/** An id the service gave out (order, product, warehouse). */
export const id = z.string().min(1).max(ID_MAX_LENGTH);
/** A mainland mobile number: 11 digits beginning with 1. */
export const mobile = z.string().regex(/^1\d{10}$/, '请输入正确手机格式');
/** A row number the service gave out. */
export const seq = z.number().int().min(0);

/**
 * A calendar day "YYYY-MM-DD", month and day written with two digits. The 29th of February is
 * taken in any year: the lists' default range starts on the same date a year back, so a leap day
 * gives one that does not exist; as a bound it falls between the 28th and the 1st of March.
 */
export const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式不正确')
  .refine((text) => text.endsWith('-02-29') || isCalendarDay(text), '日期不存在');
/** A day, or "" for no bound on that side of a range. */
export const dayOrNone = z.union([z.literal(''), day]);

function isCalendarDay(text: string): boolean {
  const [year = 0, month = 0, date = 0] = text.split('-').map(Number);
  const at = new Date(Date.UTC(year, month - 1, date));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === date;
}

export const EmptyPayload = z.object({});

/** Endpoints of one contract module: the body each takes and the payload fields of its success answer. */
export type EndpointMap = Record<string, { request: z.ZodType; response: z.ZodType }>;

/** Page fields of every paged list: the first record wanted and how many. */
export const paging = {
  indexstart: wholeNumber.min(0).max(1_000_000),
  indexspan: wholeNumber.min(1).max(100),
};

/** Most lines one checkout may hold, and most lines a cart keeps. */
export const MAX_ORDER_LINES = 100;
/** Most addresses a customer keeps in the address book. */
export const MAX_ADDRESSES = 50;

/** Quantity of one line: a whole number within the shared limits. */
export const quantity = z
  .number('数量须为数字')
  .int('数量须为整数')
  .min(QUANTITY_MIN, `数量不能小于${QUANTITY_MIN}`)
  .max(QUANTITY_MAX, `数量不能大于${QUANTITY_MAX}`);
