/** Stage codes of an after-sales order as the after-sales list filters by them, and their texts. */
export const ORDER_STAGE = { submitted: '00', paid: '01' } as const;
export const FIX_STAGE = { notAssessed: '00', assessed: '01' } as const;
export const IN_STAGE = { waiting: '00', received: '01' } as const;
export const OUT_STAGE = { waiting: '00', ready: '01', held: '02', shipped: '03' } as const;

export const STAGE_TEXT = {
  order: { '00': '已提交', '01': '已付款' },
  fix: { '00': '未定损', '01': '已定损' },
  in: { '00': '等待入库', '01': '已入库' },
  out: { '00': '等待发货', '01': '准备出库', '02': '暂缓出库', '03': '已出库' },
} as const;
