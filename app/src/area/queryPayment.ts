import { request, succeeded } from '@/api/request';
import { showLoading } from '@/platform/feedback';
import { relaunch } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ROUTES } from '@/config/routes';

/** Asks how a payment handed to WeChat or Alipay ended and opens the result screen. */
export async function queryPayment(orderid: string): Promise<void> {
  showLoading('加载中...');
  const reply = await request('/pay/query', { orderid });
  if (!succeeded('/pay/query', reply)) return;
  storage.remove('orderid');
  await relaunch(Number(reply.data.payedyet) === 0 ? ROUTES.payFailed : ROUTES.paySucceeded);
}
