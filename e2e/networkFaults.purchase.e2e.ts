import { screen, waitForScreen } from './harness';
import { navigate } from './support/navigate';
import {
  CONFIRM, PAY, PRODUCT, checkedOut, customer, dialogConfirm, figure, open, page, purchasePopup, submittedOrder, tap, toastSays, writeFaultTable,
} from './support/faultTable';

// The writes of a purchase against the network's faults: from the product to the payment.
writeFaultTable([
  {
    name: 'add to cart',
    path: '/order/goodsitem/tocart',
    payload: false,
    reach: async () => {
      await purchasePopup('加入购物车');
      return PRODUCT;
    },
    send: (_, double) => tap(page().locator('.purchase__button'), double),
    effect: (item) => figure('SELECT COALESCE(SUM(quantity), 0) FROM cart_lines WHERE user_id = ? AND item_code = ?', customer(), item),
    done: () => toastSays('添加购物车成功'),
  },
  {
    name: 'buy now (checkout)',
    path: '/order/cart/checkout',
    payload: true,
    // another quantity on each row, so no row's checkout is taken for the last one's repeat
    reach: async (row) => {
      await purchasePopup('立即购买', row + 1);
      return '';
    },
    send: (_, double) => tap(page().locator('.purchase__button'), double),
    effect: () => figure('SELECT COUNT(*) FROM orders WHERE user_id = ?', customer()),
    done: () => screen(page(), CONFIRM),
    waiting: () => page().locator('.loading-overlay'),
  },
  {
    name: 'submit',
    path: '/order/confirm/submit',
    payload: false,
    reach: async () => {
      const orderid = await checkedOut();
      const confirm = await open(CONFIRM, `?orderid=${orderid}`);
      await confirm.getByRole('button', { name: '提交订单' }).waitFor();
      return orderid;
    },
    send: async (_, double) => {
      await screen(page(), CONFIRM).getByRole('button', { name: '提交订单' }).click();
      await tap(dialogConfirm('确认'), double);
    },
    effect: (orderid) => figure("SELECT COUNT(*) FROM orders WHERE id = ? AND contact <> ''", orderid),
    done: () => screen(page(), PAY),
    waiting: () => page().locator('.loading-overlay'),
  },
  {
    name: 'pay by balance',
    path: '/pay',
    payload: true,
    failure: '网络异常，请稍后再试',
    reach: async () => {
      const orderid = await submittedOrder();
      const params = encodeURIComponent(JSON.stringify({ count: '1.00', baiCount: '', isIndex: 3, orderid }));
      await navigate(page(), 'relaunch', `${PAY}?payAll=${params}`);
      await waitForScreen(page(), PAY);
      return orderid;
    },
    send: async (_, double) => {
      await screen(page(), PAY).locator('.pay__way', { hasText: '余额支付' }).click();
      await tap(page().getByRole('button', { name: '确定' }), double);
    },
    effect: (orderid) => figure("SELECT COUNT(*) FROM orders WHERE id = ? AND status = '已付款'", orderid),
    done: () => screen(page(), '/pages/PayAll/payTrue'),
    waiting: () => page().locator('.loading-overlay'),
  },
]);
