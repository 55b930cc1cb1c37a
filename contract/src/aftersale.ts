import { z } from 'zod';
import { boundedText, dayOrNone, EmptyPayload, fen, filledText, flag, id, mobile, multilineText, paging, text, wholeNumber, type EndpointMap } from './envelope';
import { SubIndex } from './home';

/** A stage code as the after-sales list filters by it: two digits, "00" to "03". */
export const StageCode = z.string().regex(/^\d{2}$/, '状态代码格式不正确');
const stageCodes = z.array(StageCode).max(4);

/** The region of a return address: province, city and, where there is one, district. */
const regionNames = z.array(boundedText(30)).max(3);

/** A serial number as the service takes it: a capital D and nine letters or digits. */
export const SerialNumber = z.string().regex(/^D[A-Za-z0-9]{9}$/, '整机序列号格式错误');

/** One after-sales order of the list; its stages arrive as display texts. */
export const AfterSaleOrder = z.object({
  orderid: text,
  orderstatus: text,
  fixstatus: text,
  instatus: text,
  faultdeliveryid: text,
  faultsn: text,
  itemmodel: text,
  faultreleasedate: text,
  outcontact: text,
  outphone: text,
  /** "" while no return address is set. */
  outaddress: text,
  faultdesc: text,
  outstatus: text,
  insteaddeliveryid: text,
  totalfee: fen,
  extrainfo: text,
});
export type AfterSaleOrder = z.infer<typeof AfterSaleOrder>;

export const AfterSaleSearchRequest = z.strictObject({
  datestart: dayOrNone,
  dateend: dayOrNone,
  ...paging,
  /** Serial number, return contact or return phone, or part of one; "" for all. */
  keyword: boundedText(50),
  orderstatus: stageCodes,
  fixstatus: stageCodes,
  outstatus: stageCodes,
  subindex: SubIndex,
});
export const AfterSaleSearchResponse = z.object({
  orders: z.array(AfterSaleOrder),
  totalsize: wholeNumber,
  subindex: SubIndex,
});
export type AfterSaleSearchRequest = z.input<typeof AfterSaleSearchRequest>;
export type AfterSaleSearchResponse = z.infer<typeof AfterSaleSearchResponse>;

export const AfterSaleIdRequest = z.strictObject({ orderid: id });
export type AfterSaleIdRequest = z.input<typeof AfterSaleIdRequest>;

/** The suggested return address: `tipaddr` is the whole address, region names included. */
export const ReturnToResponse = z.object({
  orderid: text,
  tipcontact: text,
  tipphone: text,
  tipaddr: text,
  tipaddrdistrict: z.array(text),
});
export type ReturnToResponse = z.infer<typeof ReturnToResponse>;

export const SetReturnToRequest = z.strictObject({
  orderid: id,
  phone: mobile,
  contact: filledText(30, '收货人不能为空'),
  /** The region names run together, then the detail. */
  address: filledText(200, '详细地址不能为空'),
  remarks: multilineText(500),
  district: regionNames,
});
export type SetReturnToRequest = z.input<typeof SetReturnToRequest>;

export const StockQueryRequest = z.strictObject({ SN: SerialNumber });
export const StockQueryResponse = z.object({
  /** 1: an after-sales order of this serial number is in progress. */
  processing: flag,
  warrantyto: text,
  model: text,
  stocks: z.array(z.object({ repo: text, quantity: wholeNumber })),
});
export type StockQueryRequest = z.input<typeof StockQueryRequest>;
export type StockQueryResponse = z.infer<typeof StockQueryResponse>;

/** A service warehouse: where the customer sends an instrument. */
export const ServiceRepo = z.object({
  repo: text,
  repocode: text,
  contact: text,
  phone: text,
  address: text,
});
export type ServiceRepo = z.infer<typeof ServiceRepo>;

export const ReposRequest = z.strictObject({});
export const ReposResponse = z.object({ repos: z.array(ServiceRepo) });
export type ReposResponse = z.infer<typeof ReposResponse>;

/** Most evidence files one request carries. */
export const MAX_EVIDENCES = 9;

export const AfterSaleCreateRequest = z.strictObject({
  SN: filledText(20, '请填写整机序列号'),
  desc: multilineText(500),
  deliveryid: filledText(40, '请填写物流单号'),
  repocode: boundedText(16),
  extrainfo: multilineText(500),
  /** The return address may still be given later, before paying. */
  contact: boundedText(30),
  phone: z.union([z.literal(''), mobile]),
  addr: boundedText(200),
  district: regionNames,
  /** Stored names of files this customer uploaded. */
  evidences: z.array(boundedText(64)).max(MAX_EVIDENCES, `凭证不能超过${MAX_EVIDENCES}个`),
});
export type AfterSaleCreateRequest = z.input<typeof AfterSaleCreateRequest>;

/** The whole record of one after-sales order, as its detail shows it. */
export const AfterSaleProgress = z.object({
  inrepo: text,
  orderstatus: text,
  fixstatus: text,
  model: text,
  sn: text,
  deliverycompany: text,
  desc: text,
  extrainfo: text,
  deliveryid: text,
  evidences: z.array(text),
  tipcontact: text,
  tipphone: text,
  tipaddr: text,
  instatus: text,
  inat: text,
  totalfee: fen,
  fixresult: text,
  fixdetail: z.array(z.object({ info: text })),
  paystatus: text,
  payway: text,
  paytime: text,
  promotion: fen,
  outstatus: text,
  insteadsn: text,
  outmodel: text,
  outat: text,
  outdeliverycompany: text,
  outdeliveryid: text,
});
export type AfterSaleProgress = z.infer<typeof AfterSaleProgress>;

export const AfterSaleProgressResponse = z.object({ orderinfo: AfterSaleProgress });
export type AfterSaleProgressResponse = z.infer<typeof AfterSaleProgressResponse>;

export const afterSaleEndpoints = {
  '/order/aftersale/search': { request: AfterSaleSearchRequest, response: AfterSaleSearchResponse },
  '/order/aftersale/search/del': { request: AfterSaleIdRequest, response: EmptyPayload },
  '/order/aftersale/getreturnto': { request: AfterSaleIdRequest, response: ReturnToResponse },
  '/order/aftersale/returnto': { request: SetReturnToRequest, response: EmptyPayload },
  '/order/aftersale/querystock': { request: StockQueryRequest, response: StockQueryResponse },
  '/utility/repos': { request: ReposRequest, response: ReposResponse },
  '/order/aftersale/create': { request: AfterSaleCreateRequest, response: EmptyPayload },
  '/order/aftersale/progress': { request: AfterSaleIdRequest, response: AfterSaleProgressResponse },
} as const satisfies EndpointMap;

/** What the evidence upload (EVIDENCE_UPLOAD in wire.ts) answers on success. */
export const EvidenceUploadResponse = z.object({ name: text });
export type EvidenceUploadResponse = z.infer<typeof EvidenceUploadResponse>;
