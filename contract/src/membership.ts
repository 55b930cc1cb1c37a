import { z } from 'zod';
import { day, fen, id, paging, seq, text, wholeNumber, type EndpointMap } from './envelope';

/** An amount in yuan as the customer typed it: digits, perhaps a fraction of at most two places. */
export const yuanText = z
  .string()
  .max(16)
  .regex(/^\d+(\.\d+)?$/, '请输入正确的充值金额')
  .regex(/^\d+(\.\d{1,2})?$/, '充值金额最多两位小数');

export const TopUpRequest = z.strictObject({ value: yuanText });
/** `orderid`: the payable top-up, paid through "/pay". */
export const TopUpResponse = z.object({ orderid: text });
export type TopUpRequest = z.input<typeof TopUpRequest>;
export type TopUpResponse = z.infer<typeof TopUpResponse>;

/** One movement of the member balance. */
export const HistoryEntry = z.object({
  ordertype: text,
  /** "YYYY-MM-DD hh:mm:ss" */
  creatat: text,
  note: text,
  /** Signed: top-ups and refunds in, payments out. */
  singletotal: fen,
  /** The balance after the movement. */
  accmulate: fen,
});
export type HistoryEntry = z.infer<typeof HistoryEntry>;

/** Movements of the days `datestart` to `dateend`, both included, newest first. */
export const HistoryRequest = z.strictObject({ datestart: day, dateend: day, ...paging });
export const HistoryResponse = z.object({ history: z.array(HistoryEntry), totalsize: wholeNumber });
export type HistoryRequest = z.input<typeof HistoryRequest>;
export type HistoryResponse = z.infer<typeof HistoryResponse>;

/** What the customer achieved with the shop in one year: amounts in fen, the duration in seconds. */
export const Achieve = z.object({
  totalreturned: fen,
  totalnominal: fen,
  totalpayed: fen,
  totalpricediscounted: fen,
  totalnotpayed: fen,
  totalprice: fen,
  totalorders: wholeNumber,
  astotaltimes: wholeNumber,
  astotaldone: wholeNumber,
  astotalfreetimes: wholeNumber,
  astotalfee: fen,
  avgasduration: z.number(),
});
export type Achieve = z.infer<typeof Achieve>;

export const AchievementsRequest = z.strictObject({ year: z.string().regex(/^\d{4}$/, '年份格式不正确') });
/** `years`: those with figures, newest first, for the year picker. */
export const AchievementsResponse = z.object({ years: z.array(z.union([wholeNumber, text])), achieve: Achieve });
export type AchievementsRequest = z.input<typeof AchievementsRequest>;
export type AchievementsResponse = z.infer<typeof AchievementsResponse>;

/** One movement of the deposit. */
export const DepositBill = z.object({
  depid: z.union([wholeNumber, text]),
  deptype: text,
  depcreatat: text,
  /** Signed: 0 or more paid in, below 0 deducted. */
  depfee: fen,
  /** The deposit after the movement. */
  depremain: fen,
});
export type DepositBill = z.infer<typeof DepositBill>;

export const DepositRequest = z.strictObject({ ...paging });
export const DepositResponse = z.object({
  depremain: fen,
  depcharged: fen,
  /** Signed like the movements it sums: deductions below 0. */
  depconsumed: fen,
  depsize: wholeNumber,
  depbills: z.array(DepositBill),
});
export type DepositRequest = z.input<typeof DepositRequest>;
export type DepositResponse = z.infer<typeof DepositResponse>;

export const DepositDetailRequest = z.strictObject({ depid: z.union([seq, z.string().regex(/^\d{1,15}$/)]) });
export const DepositDetailResponse = z.object({
  depcreatat: text,
  /** The amount deducted, 0 or more. */
  depvalue: fen,
  depdesc: text,
  /** Proof pictures under the image base address. */
  depskus: z.array(text),
});
export type DepositDetailRequest = z.input<typeof DepositDetailRequest>;
export type DepositDetailResponse = z.infer<typeof DepositDetailResponse>;

export const ExpressBill = z.object({
  /** Also the id the bill is paid under. */
  billid: text,
  /** "YYYY-MM" */
  billym: text,
  billfee: fen,
  billstatus: text,
});
export type ExpressBill = z.infer<typeof ExpressBill>;

export const ExpressBillRequest = z.strictObject({ year: wholeNumber.min(2000).max(9999) });
/** The bills of the year, newest month first. */
export const ExpressBillResponse = z.object({ bills: z.array(ExpressBill) });
export type ExpressBillRequest = z.input<typeof ExpressBillRequest>;
export type ExpressBillResponse = z.infer<typeof ExpressBillResponse>;

/** One shipment a bill charges for. */
export const Shipment = z.object({
  orderid: text,
  orderrepo: text,
  /** Grams. */
  orderepweight: wholeNumber,
  orderepfee: fen,
  orderepto: text,
  orderepphone: text,
  orderepaddr: text,
  orderepcompany: text,
});
export type Shipment = z.infer<typeof Shipment>;

export const ExpressBillDetailRequest = z.strictObject({ billid: id, ...paging });
export const ExpressBillDetailResponse = z.object({ details: z.array(Shipment), billordersize: wholeNumber });
export type ExpressBillDetailRequest = z.input<typeof ExpressBillDetailRequest>;
export type ExpressBillDetailResponse = z.infer<typeof ExpressBillDetailResponse>;

export const membershipEndpoints = {
  '/order/vip/recharge': { request: TopUpRequest, response: TopUpResponse },
  '/order/myaccount/deposit/create': { request: TopUpRequest, response: TopUpResponse },
  '/order/vip/history': { request: HistoryRequest, response: HistoryResponse },
  '/order/myaccount/achievements': { request: AchievementsRequest, response: AchievementsResponse },
  '/order/myaccount/deposit': { request: DepositRequest, response: DepositResponse },
  '/order/myaccount/deposit/detail': { request: DepositDetailRequest, response: DepositDetailResponse },
  '/order/myaccount/expressbill': { request: ExpressBillRequest, response: ExpressBillResponse },
  '/order/myaccount/expressbill/detail': { request: ExpressBillDetailRequest, response: ExpressBillDetailResponse },
} as const satisfies EndpointMap;
