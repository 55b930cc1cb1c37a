import type { Achieve } from '@velmora/contract';
import { yuanFixed } from './money';

/** One figure of the annual report: the value above its caption. */
export interface ReportCell {
  caption: string;
  value: string;
  /** The cell opens the orders waiting for payment. */
  waitingOrders?: boolean;
}

/** Yuan with two decimals, a fraction of a fen cut off. */
const yuanCut = (fen: number) => yuanFixed(Math.trunc(fen));

/** Seconds as days, rounded up to the hundredth: 216000 → "2.50", 99965 → "1.16". */
export function daysRoundedUp(seconds: number): string {
  // whole hundredths of a day (864 s each), written with two decimals as amounts are
  return yuanFixed(Math.ceil(seconds / 864));
}

/** The discount of the year: the prices charged less the list prices, negative when below them. */
export const discount = (a: Achieve) => yuanFixed(a.totalpricediscounted - a.totalnominal);

const pieces = (count: number) => `${count}台`;

/** The rebate of the year; empty until the figures arrive. */
export const rebate = (a: Achieve | undefined) => (a ? yuanCut(a.totalreturned) : '');

export function salesCells(a: Achieve | undefined): ReportCell[] {
  const value = (show: (a: Achieve) => string) => (a ? show(a) : '');
  return [
    { caption: '订单原价总金额', value: value((a) => yuanCut(a.totalnominal)) },
    { caption: '已支付订单总金额', value: value((a) => yuanCut(a.totalpayed)) },
    { caption: '优惠总金额', value: value(discount) },
    { caption: '待支付总金额', value: value((a) => yuanCut(a.totalnotpayed)), waitingOrders: true },
    { caption: '实际订单总金额', value: value((a) => yuanCut(a.totalprice)) },
    { caption: '订单总数', value: value((a) => String(a.totalorders)) },
  ];
}

export function afterSalesCells(a: Achieve | undefined): ReportCell[] {
  const value = (show: (a: Achieve) => string) => (a ? show(a) : '');
  return [
    { caption: '售后数量', value: value((a) => pieces(a.astotaltimes)) },
    { caption: '已完成', value: value((a) => pieces(a.astotaldone)) },
    { caption: '免费售后', value: value((a) => pieces(a.astotalfreetimes)) },
    { caption: '售后金额', value: value((a) => `￥${yuanCut(a.astotalfee)}`) },
    { caption: '平均单台售后时长', value: value((a) => `${daysRoundedUp(a.avgasduration)}天`) },
  ];
}
