import type { AfterSaleOrder, AfterSalesProfile } from '@velmora/contract';

/** One tab of the after-sales list: its title, its counter and the stage codes it asks for. */
export interface AfterSalesTab {
  title: string;
  badge?: keyof AfterSalesProfile;
  orderstatus: string[];
  fixstatus: string[];
  outstatus: string[];
}

export const AFTER_SALES_TABS: readonly AfterSalesTab[] = [
  { title: '全部', orderstatus: ['00', '01', '02'], fixstatus: ['00', '01'], outstatus: ['00', '01', '02'] },
  { title: '待定损', badge: 'sizetofix', orderstatus: ['00'], fixstatus: ['00'], outstatus: ['00', '01', '02'] },
  { title: '待付款', badge: 'sizetopay', orderstatus: ['00'], fixstatus: ['01'], outstatus: ['00', '01', '02'] },
  { title: '待发货', badge: 'sizetoship', orderstatus: ['01'], fixstatus: ['01'], outstatus: ['00', '01'] },
  { title: '已完成', orderstatus: ['01'], fixstatus: ['01'], outstatus: ['03'] },
];

/** The tab a route's `index` names; anything else opens the first. */
export function tabOf(index: string | undefined): number {
  const n = Number(index);
  return Number.isInteger(n) && n >= 0 && n < AFTER_SALES_TABS.length && index?.trim() !== '' ? n : 0;
}

/** A request that may still be withdrawn: submitted, not assessed, its instrument not yet received. */
export const canCancel = (o: AfterSaleOrder) => o.fixstatus === '未定损' && o.orderstatus === '已提交' && o.instatus === '等待入库';

/** An assessed request waiting for its fee. */
export const canPay = (o: Pick<AfterSaleOrder, 'orderstatus' | 'fixstatus'>) => o.orderstatus === '已提交' && o.fixstatus === '已定损';

/** A capital D and nine ASCII letters or digits. */
export const isSerialNumber = (text: string) => /^D[A-Za-z0-9]{9}$/.test(text);

/** How a stored evidence name shows: a name ending in a digit is a video; an empty name shows nothing. */
export function evidenceModeOf(name: string): 'image' | 'video' | undefined {
  if (name === '') return undefined;
  return /\d$/.test(name) ? 'video' : 'image';
}
