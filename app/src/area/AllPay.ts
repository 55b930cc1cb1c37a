import type { PayWay } from '@velmora/contract';
import { PAY_WAY } from '@velmora/contract/wire';
import { readReply, request, succeeded } from '@/api/request';
import { settings } from '@/config/settings';
import { hideLoading } from '@/platform/feedback';
import { log } from '@/platform/log';
import { openInBrowser } from '@/platform/phone';
import { relaunch } from '@/platform/router';
import { weChatService } from '@/platform/phone/share';
import { storage } from '@/platform/storage';
import { systemInfo } from '@/platform/system';
import { ROUTES } from '@/config/routes';

/** The released version of the payment mini program. */
const RELEASED = 0;

async function payInWeChat(orderid: string, sessionid: string) {
  try {
    const weixin = await weChatService();
    // Without WeChat nothing is handed over: no payment to ask about on return, the order stays payable.
    if (!weixin) return log('AllPay', 'no WeChat on this phone');
    storage.set('orderid', orderid);
    // iOS brings the app back once before the mini program has even opened.
    if (systemInfo.platform === 'ios') storage.set('platform', true);
    await weixin.launchMiniProgram({
      id: settings.miniProgramId,
      path: `pages/index/index?mode=2&sessionid=${sessionid}&orderid=${orderid}`,
      type: RELEASED,
    });
  } catch (error) {
    log('AllPay', 'share services failed', error);
  }
}

function payInAlipay(orderid: string, url: string) {
  storage.set('orderid', orderid);
  // iOS only lets a web page launch Alipay, so the redirect page turns the address into a launch.
  const address =
    systemInfo.platform === 'ios' ? `${settings.alipayRedirectPage}?scheme=${encodeURIComponent(url)}` : url;
  try {
    openInBrowser(address);
  } catch (error) {
    log('AllPay', 'opening Alipay failed', error);
  }
}

/**
 * Starts paying `orderid` by `payway`: balance and credit line finish here, WeChat and
 * Alipay hand over to the outside and leave "orderid" for the check on return. A refused
 * "/pay" changes nothing (the service client shows why); a transport failure, or an answer
 * that cannot be read, throws.
 */
export async function AllPay(payway: PayWay, orderid: string): Promise<void> {
  const reply = await request('/pay', { orderid, payway });
  if (readReply('/pay', reply) === 'unreadable') throw new Error(`unreadable answer of /pay (HTTP ${reply.statusCode})`);
  if (!succeeded('/pay', reply)) return;
  const { payed, sessionid = '', url = '' } = reply.data;
  if (Number(payed) === 1) await relaunch(ROUTES.paySucceeded);
  else if (payway === PAY_WAY.wechat) await payInWeChat(orderid, sessionid);
  else if (payway === PAY_WAY.alipay) payInAlipay(orderid, url);
  else await relaunch(ROUTES.paySucceeded);
  hideLoading();
}
