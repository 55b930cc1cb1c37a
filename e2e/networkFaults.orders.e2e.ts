import { screen } from './harness';
import {
  DEPOSIT_TOP_UP, DETAIL, ORDERS, PAY, PRODUCT, TOP_UP, ask, checkedOut, customer, dialogConfirm, figure, open, orderStatusIs, page, submittedOrder, tap,
  toastSays, writeFaultTable, type WriteRow,
} from './support/faultTable';

/** A top-up of `kind` from its form: another amount on each row, so no row's top-up is taken for the last one's repeat. */
function topUp(kind: 'member' | 'deposit', route: string, path: string, least: number): WriteRow {
  return {
    name: `${kind} top-up`,
    path,
    payload: true,
    reach: async (row) => {
      const amount = String(least + row);
      const form = await open(route);
      await form.locator('input').fill(amount);
      return amount;
    },
    send: (_, double) => tap(screen(page(), route).locator('.top-up__pay'), double),
    effect: (amount) => figure('SELECT COUNT(*) FROM top_ups WHERE user_id = ? AND kind = ? AND amount = ?', customer(), kind, Number(amount) * 100),
    done: () => screen(page(), PAY),
  };
}

// The writes of the customer's own orders, favourites and top-ups against the network's faults.
writeFaultTable([
  {
    name: 'favourite',
    path: '/order/goodsitem/tofavorite',
    payload: false,
    reach: async () => {
      await ask('/order/home/favorites/del', { itemcodes: [PRODUCT] });
      await open(DETAIL, `?itemcode=${PRODUCT}`);
      return PRODUCT;
    },
    send: (_, double) => tap(screen(page(), DETAIL).locator('.detail-bar__favourite'), double),
    effect: (item) => figure('SELECT COUNT(*) FROM favorites WHERE user_id = ? AND item_code = ?', customer(), item),
    done: () => toastSays('已收藏'),
  },
  {
    name: 'cancel an order',
    path: '/order/myaccount/orders/cancel',
    payload: false,
    reach: async () => {
      const orderid = await submittedOrder();
      const list = await open(ORDERS, '?index=1&btn=2000-01-01&now=2099-12-31');
      await list.locator('.order-card', { hasText: orderid }).waitFor();
      return orderid;
    },
    send: async (orderid, double) => {
      await screen(page(), ORDERS).locator('.order-card', { hasText: orderid }).getByRole('button', { name: '取消订单' }).click();
      await tap(dialogConfirm('确认'), double);
    },
    effect: (orderid) => orderStatusIs(orderid, '已取消')(),
    done: () => toastSays('订单取消成功'),
  },
  {
    name: 'delete an order',
    path: '/order/myaccount/orders/del',
    payload: false,
    reach: async () => {
      // an order checked out and never submitted is the one a card offers to delete
      const orderid = await checkedOut();
      const list = await open(ORDERS, '?index=0&btn=2000-01-01&now=2099-12-31');
      await list.locator('.order-card', { hasText: orderid }).waitFor();
      return orderid;
    },
    send: async (orderid, double) => {
      await screen(page(), ORDERS).locator('.order-card', { hasText: orderid }).getByRole('button', { name: '删除' }).click();
      await tap(dialogConfirm('确认'), double);
    },
    effect: (orderid) => orderStatusIs(orderid, '已删除')(),
    done: () => toastSays('订单删除成功'),
  },
  topUp('member', TOP_UP, '/order/vip/recharge', 3000),
  topUp('deposit', DEPOSIT_TOP_UP, '/order/myaccount/deposit/create', 2000),
]);
