import { ref } from 'vue';
import type { AfterSaleOrder } from '@velmora/contract';
import { call } from '@/api/call';
import type { ReturnAddressDialogInstance, ReturnedAddress } from '@/components/ReturnAddress';
import { confirmDialog } from '@/platform/feedback';

/** What a tab component reports to the list: the position of the card whose order was cancelled. */
export interface CancelledCard {
  index: number;
}

/** Asks, then withdraws the order; true once the service has done so. The dialog stays busy until it answers. */
export async function cancelOrder(order: AfterSaleOrder): Promise<boolean> {
  let cancelled = false;
  await confirmDialog({
    message: '是否确定取消售后单',
    confirmText: '确认',
    cancelText: '取消',
    onConfirm: async () => {
      cancelled = (await call('/order/aftersale/search/del', { orderid: order.orderid }, { judge: 'code' })).kind === 'ok';
      return true;
    },
  });
  return cancelled;
}

/** "去付款" on a card: the return-address dialog, and the card shows the address confirmed at once. */
export function usePayFromCard() {
  const dialog = ref<ReturnAddressDialogInstance>();
  let paying: AfterSaleOrder | undefined;
  return {
    dialog,
    pay(order: AfterSaleOrder) {
      paying = order;
      void dialog.value?.open({ orderid: order.orderid, totalfee: order.totalfee, extrainfo: order.extrainfo });
    },
    returned({ contact, phone, address }: ReturnedAddress) {
      if (paying) Object.assign(paying, { outcontact: contact, outphone: phone, outaddress: address });
    },
  };
}
