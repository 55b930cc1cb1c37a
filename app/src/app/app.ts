import { storage } from '@/platform/storage';
import { systemInfo } from '@/platform/system';
import { log } from '@/platform/log';

export const PAYMENT_CHECK_DELAY_MS = 300;

export type QueryPayment = (orderid: string) => Promise<void>;

/**
 * The application object. Its one job: each time the app comes to the foreground, notice a
 * payment left open in WeChat or Alipay and ask how it ended.
 */
export function createApp(queryPayment: QueryPayment) {
  function checkPendingPayment() {
    const orderid = storage.get('orderid');
    if (!orderid) return;
    // On iOS the first return after a WeChat hand-over comes too early to ask.
    if (systemInfo.platform === 'ios' && storage.get('platform')) {
      storage.remove('platform');
      return;
    }
    queryPayment(String(orderid)).catch((error: unknown) => log('app', 'payment query failed', error));
  }

  return {
    onLaunch() {},
    onHide() {},
    onShow() {
      setTimeout(checkPendingPayment, PAYMENT_CHECK_DELAY_MS);
    },
  };
}
