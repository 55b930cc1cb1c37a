import type { Achieve, DepositBill, ExpressBill, HistoryEntry, Shipment } from '@velmora/contract';

/**
 * Records of the member statement, the deposit, express bills and the annual report as the
 * service sends them, for tests; each is checked against its schema (membershipRecords.test.ts).
 */

/** Movement `n` of the balance: 10.00 yuan in, on the 17th of May 2025. */
export const historyEntry = (n: number, extra: Partial<HistoryEntry> = {}): HistoryEntry => ({
  ordertype: '会员充值',
  creatat: '2025-05-17 10:20:30',
  note: `VR${n}`,
  singletotal: 1000,
  accmulate: 1000 * n,
  ...extra,
});

export const historyEntries = (count: number, from = 0) => Array.from({ length: count }, (_, i) => historyEntry(from + i));

/** Movement `depid` of the deposit: a deduction of 20.00 yuan. */
export const depositBill = (depid: number, extra: Partial<DepositBill> = {}): DepositBill => ({
  depid,
  deptype: '保证金扣款',
  depcreatat: '2025-05-17 10:20:30',
  depfee: -2000,
  depremain: 80000,
  ...extra,
});

export const depositBills = (count: number, from = 0) => Array.from({ length: count }, (_, i) => depositBill(from + i + 1));

export const expressBill = (extra: Partial<ExpressBill> = {}): ExpressBill => ({
  billid: 'EB202505000001',
  billym: '2025-05',
  billfee: 12500,
  billstatus: '未付款',
  ...extra,
});

/** Shipment `n` of a bill: 1.25 kg for 8.50 yuan. */
export const shipment = (n: number, extra: Partial<Shipment> = {}): Shipment => ({
  orderid: `SO${n}`,
  orderrepo: '深圳总仓',
  orderepweight: 1250,
  orderepfee: 850,
  orderepto: '张伟',
  orderepphone: '13800138000',
  orderepaddr: '浙江省杭州市西湖区文三路269号',
  orderepcompany: '顺丰速运',
  ...extra,
});

export const shipments = (count: number, from = 0) => Array.from({ length: count }, (_, i) => shipment(from + i));

/** The figures of a year with nothing in it, but for what is given. */
export const achieve = (extra: Partial<Achieve> = {}): Achieve => ({
  totalreturned: 0,
  totalnominal: 0,
  totalpayed: 0,
  totalpricediscounted: 0,
  totalnotpayed: 0,
  totalprice: 0,
  totalorders: 0,
  astotaltimes: 0,
  astotaldone: 0,
  astotalfreetimes: 0,
  astotalfee: 0,
  avgasduration: 0,
  ...extra,
});
