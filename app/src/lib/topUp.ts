import { TOP_UP_MIN_YUAN, type TopUpKind } from '@velmora/contract/wire';
import type { PayAllParams } from './payParams';

/** What tells the member top-up and the deposit top-up apart; everything else they share. */
export interface TopUpVariant {
  amounts: readonly string[];
  /** Yuan. */
  minimum: number;
  placeholder: string;
  ruleMessage: string;
  endpoint: '/order/vip/recharge' | '/order/myaccount/deposit/create';
  /** The last pay way the payment screen offers: the balance cannot top itself up. */
  isIndex: 1 | 2;
}

function variant(kind: TopUpKind, amounts: readonly number[], endpoint: TopUpVariant['endpoint'], isIndex: 1 | 2): TopUpVariant {
  const minimum = TOP_UP_MIN_YUAN[kind];
  return {
    amounts: amounts.map((yuan) => `${yuan}元`),
    minimum,
    placeholder: `最少充值${minimum}元`,
    ruleMessage: `请最少充值${minimum}元`,
    endpoint,
    isIndex,
  };
}

export const TOP_UP_VARIANTS: Record<TopUpKind, TopUpVariant> = {
  member: variant('member', [3000, 4000, 5000], '/order/vip/recharge', 1),
  deposit: variant('deposit', [2000, 4000, 5000], '/order/myaccount/deposit/create', 2),
};

/** The amount a button puts into the field: its first four characters, the digits ("4000元" → "4000"). */
export const buttonAmount = (label: string) => label.slice(0, 4);

/** The amount rule: a decimal number (digits, perhaps a fraction) of at least `minimum` yuan. */
export const meetsMinimum = (text: string, minimum: number) => /^\d+(\.\d+)?$/.test(text) && Number(text) >= minimum;

/** The payment screen's record for a top-up: the amount as typed, no credit line. */
export const topUpPayParams = (v: TopUpVariant, value: string, orderid: string): PayAllParams => ({
  count: value,
  baiCount: '',
  isIndex: v.isIndex,
  orderid,
});
