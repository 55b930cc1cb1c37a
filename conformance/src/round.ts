import { randomUUID } from 'node:crypto';
import { endpoints, PAY_WAY, type CartLine, type EndpointPath, type GoodsItem, type StockRecord } from '@velmora/contract';
import { FIRST_PAGE } from './reads';
import type { Run } from './run';
import { success } from './verdicts';

const yuan = (fen: number) => (fen / 100).toFixed(2);

/** An order the round could not finish goes as the order list lets it go: cancelled, or deleted when never confirmed. */
async function withdraw(run: Run, orderid: string): Promise<void> {
  for (const path of ['/order/myaccount/orders/cancel', '/order/myaccount/orders/del'] as const) {
    if (success(await run.client.post(path, { orderid }), endpoints[path].response).ok) return;
  }
  run.report.fail('/order/myaccount/orders/cancel', 'round', `order ${orderid} is left in the account: neither cancel nor delete took it`);
}

/** A product, a warehouse that has it and the stock there: what the round buys one of. */
interface Choice {
  goods: GoodsItem;
  stock: StockRecord;
}

/** The cheapest product of `listed` within `balance`, in a warehouse that sells it now and not in the cart (which stays as it was). */
async function cheapestToBuy(run: Run, listed: readonly GoodsItem[], cart: readonly CartLine[], balance: number): Promise<Choice | undefined> {
  for (const goods of [...listed].sort((a, b) => a.itemprice - b.itemprice)) {
    if (goods.itemprice > balance) return undefined;
    const inCart = (repocode: string) => cart.some((line) => line.itemcode === goods.itemcode && line.repocode === repocode);
    const detail = await run.read('/order/goodsitem/detail', { itemcode: goods.itemcode }, 'round');
    const stock = detail?.stocks.find((s) => s.repoavaliable === 1 && s.quantity >= 1 && !inCart(s.repocode));
    if (stock) return { goods, stock };
  }
  return undefined;
}

/**
 * One order paid from the balance and cancelled, as the app makes it: cart → checkout → confirm
 * → submit → balance pay → cancel (sent twice under one key, as after a lost answer), the
 * balance, the ledger and the stock read back at each step and all of them back where they
 * were at the end. Only with an account meant for testing.
 */
export async function balanceRound(run: Run): Promise<void> {
  const read = <P extends EndpointPath>(path: P, body: unknown, key?: string) => run.read(path, body, 'round', key);
  const expect = (endpoint: string, holds: boolean, reason: string): boolean => {
    if (!holds) run.report.fail(endpoint, 'round', reason);
    return holds;
  };
  const balance = async () => (await read('/order/myaccount/profile', {}))?.vipprofile.vipremain;
  const stockOf = async ({ goods, stock }: Choice) =>
    (await read('/order/goodsitem/detail', { itemcode: goods.itemcode }))?.stocks.find((s) => s.repocode === stock.repocode)?.quantity;
  const day = (await read('/utility/now', {}))?.now.slice(0, 10);
  const newestMovement = async () => (await read('/order/vip/history', { datestart: day, dateend: day, ...FIRST_PAGE }))?.history[0];

  const before = await balance();
  const cart = await read('/order/cart', {});
  const listed = await read('/order/home/loadgoods', { navigatekey: '', searchkey: '', ...FIRST_PAGE, subindex: 0 });
  if (before === undefined || !cart || !listed || !day) return;

  const choice = await cheapestToBuy(run, listed.goodsitems, cart.goodsitems, before);
  if (!expect('/order/cart/checkout', choice !== undefined, `no product of the first page is in stock, out of the cart and within the balance of ${yuan(before)}`)) return;
  if (!choice) return;
  const { goods, stock } = choice;

  let orderid: string | undefined;
  let cancelled = false;
  try {
    if ((await read('/order/goodsitem/tocart', { itemcode: goods.itemcode, repocode: stock.repocode, quantity: 1 })) === undefined) return;
    const line = (await read('/order/cart', {}))?.goodsitems.find((l) => l.itemcode === goods.itemcode && l.repocode === stock.repocode);
    if (!expect('/order/cart', line?.itemquantity === 1, `the line added by "/order/goodsitem/tocart" is not in the cart with quantity 1`) || !line) return;

    orderid = (await read('/order/cart/checkout', [{ itemcode: goods.itemcode, quantity: 1, repocode: stock.repocode, model: line.itemmodel }]))?.orderid;
    if (!orderid) return;
    const confirm = await read('/order/confirm', { orderid });
    if (!confirm) return;
    expect('/order/confirm', confirm.goodsitems.length === 1 && confirm.goodsitems[0].itemquantity === 1, 'the order does not hold the one line checked out');
    const address = confirm.deliveryinfos.find((a) => a.seqid === confirm.deliverydefaultSeqid);
    if (!expect('/order/confirm', address !== undefined, 'the test account needs a default delivery address') || !address) return;
    const freight = await read('/order/confirm/queryexpressfee', { orderid, district: address.district });
    if (!freight) return;
    const submitted = await read('/order/confirm/submit', {
      orderid,
      delivery: { contact: address.contact, phone: address.phone, address: address.address, iscustomeraddr: address.iscustomeraddr },
      // the freight as the screen shows it, in yuan; none to the customer's own address
      expressfee: address.iscustomeraddr === 1 ? 0 : Number(yuan(freight.expressfee)),
      district: address.district,
      remarks: '',
      longtitude: '',
      latitude: '',
    });
    if (!submitted) return;

    const pay = await read('/pay', { orderid, payway: PAY_WAY.balance });
    if (!pay || !expect('/pay', pay.payed === 1, `a balance payment answered payed ${pay.payed}, not 1`)) return;
    const query = await read('/pay/query', { orderid });
    expect('/pay/query', query?.payedyet === 1, `the paid order answers payedyet ${query?.payedyet}`);

    const paidBalance = await balance();
    const paid = before - (paidBalance ?? before);
    expect('/order/myaccount/profile', paid > 0, `the balance stayed at ${yuan(before)} after a balance payment`);
    const payment = await newestMovement();
    expect('/order/vip/history', payment?.singletotal === -paid && payment.accmulate === paidBalance, `the newest ledger row ${JSON.stringify(payment)} is not the payment of ${yuan(paid)} leaving ${yuan(paidBalance ?? 0)}`);
    const paidStock = await stockOf(choice);
    expect('/order/goodsitem/detail', paidStock === stock.quantity || paidStock === stock.quantity - 1, `stock went from ${stock.quantity} to ${paidStock} for one unit paid`);

    const cancelKey = randomUUID();
    if ((await read('/order/myaccount/orders/cancel', { orderid }, cancelKey)) === undefined) return;
    cancelled = true;
    // as the app does when the answer was lost: the same cancel again under its key, the same success and no second refund
    await read('/order/myaccount/orders/cancel', { orderid }, cancelKey);
    const after = await balance();
    expect('/order/myaccount/profile', after === before, `the balance is ${yuan(after ?? 0)} after the cancel, not ${yuan(before)} as before the order`);
    const refund = await newestMovement();
    expect('/order/vip/history', refund?.singletotal === paid && refund.accmulate === before, `the newest ledger row ${JSON.stringify(refund)} is not the refund of ${yuan(paid)}`);
    expect('/order/goodsitem/detail', (await stockOf(choice)) === stock.quantity, `the stock is not back at ${stock.quantity} after the cancel`);
    const progress = await read('/order/myaccount/orders/progress', { orderid });
    expect('/order/myaccount/orders/progress', progress?.order.status === '已取消', `the cancelled order shows status ${JSON.stringify(progress?.order.status)}`);
  } finally {
    if (orderid && !cancelled) await withdraw(run, orderid);
    // the cart as it was: the app's delete of a line the checkout left behind
    const leftLine = (await read('/order/cart', {}))?.goodsitems.find((l) => l.itemcode === goods.itemcode && l.repocode === stock.repocode);
    if (leftLine) await read('/order/cart/del', { seqid: leftLine.seqid });
  }
}
