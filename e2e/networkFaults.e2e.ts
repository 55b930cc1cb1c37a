import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screen, waitForScreen } from './harness';
import { navigate } from './support/navigate';
import {
  ADDRESSES, CONFIRM, DETAIL, EDIT, FAULTS, HOME, ORDERS, PAY, PRODUCT, REACHED, TIME_OUT_MS, TOP_UP, UNKNOWN,
  ask, checkedOut, customer, dialogConfirm, faultPhones, figure, meet, open, orderStatusIs, page, currentPhone, purchasePopup, submittedOrder, toastSays,
  type Fault,
} from './support/faultTable';

faultPhones();

/**
 * The network faults a phone meets, as a table: every write the app sends against each fault.
 * A row says how to reach the write, how to send it, what it moves on the stand-in (read from
 * its database) and what the customer sees once it went through; each fault checks one
 * effect, a word on failure and a way on. A new write joins the table with one row.
 */
interface WriteRow {
  name: string;
  path: string;
  /** Whether its success answer carries payload fields (a bare `code` 1 is then no success). */
  payload: boolean;
  /** Reaches the screen, ready for the tap that sends the write; returns what the row's figure is about. */
  reach(row: number): Promise<string>;
  /** The tap (and its confirmation) that sends the write; `double` taps the sending control twice. */
  send(subject: string, double: boolean): Promise<void>;
  /** A figure of the stand-in that the write moves by one. */
  effect(subject: string): number;
  /** What the customer sees once the write went through. */
  done(subject: string): Locator;
  /** What the customer sees while the write waits for its answer, where the screen shows something. */
  waiting?: () => Locator;
  /** What the app says when the write failed without an answer, when the screen says it its own way. */
  failure?: string;
}

const tap = async (target: Locator, double: boolean) => (double ? target.dblclick() : target.click());

const WRITES: WriteRow[] = [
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
  {
    name: 'member top-up',
    path: '/order/vip/recharge',
    payload: true,
    reach: async (row) => {
      const amount = String(3000 + row);
      const form = await open(TOP_UP);
      await form.locator('input').fill(amount);
      return amount;
    },
    send: (_, double) => tap(screen(page(), TOP_UP).locator('.top-up__pay'), double),
    effect: (amount) => figure("SELECT COUNT(*) FROM top_ups WHERE user_id = ? AND kind = 'member' AND amount = ?", customer(), Number(amount) * 100),
    done: () => screen(page(), PAY),
  },
  {
    name: 'add an address',
    path: '/order/confirm/addship',
    payload: false,
    reach: async (row) => {
      const contact = `故障${row}号`;
      const edit = await open(EDIT, `?address=${encodeURIComponent('添加2')}`);
      await edit.getByPlaceholder('请填写真实姓名').fill(contact);
      await edit.getByPlaceholder('收件人手机号码').fill('13912345678');
      await edit.getByPlaceholder('请选择').click();
      await page().locator('.cpicker').getByText('河北省').click();
      await page().locator('.cpicker').getByRole('button', { name: '确认' }).click();
      await edit.getByPlaceholder('如街道、门牌号、小区、乡镇村等').fill('中山东路1号');
      return contact;
    },
    send: (_, double) => tap(screen(page(), EDIT).getByRole('button', { name: '确定' }), double),
    effect: (contact) => figure('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND contact = ?', customer(), contact),
    done: () => screen(page(), HOME),
  },
  {
    name: 'delete an address',
    path: '/order/myaccount/delivery/del',
    payload: false,
    reach: async (row) => {
      const contact = `删除${row}号`;
      await ask('/order/confirm/addship', { contact, phone: '13912345678', dstrict: '河北省石家庄市长安区', address: '中山东路2号', saveflag: 1 });
      const list = await open(ADDRESSES, '?seqid=look');
      await list.locator('.address-entry', { hasText: contact }).waitFor();
      return contact;
    },
    send: async (contact, double) => {
      // a delete that failed leaves its dialog open; the customer closes it and asks again
      if (await page().locator('.van-dialog:visible').count()) await dialogConfirm('取消').click();
      await screen(page(), ADDRESSES).locator('.address-entry', { hasText: contact }).locator('.address-entry__delete').click();
      await tap(dialogConfirm('删除'), double);
    },
    // deleted, the address is out of the book (the stand-in remembers it a while, for a repeated deletion)
    effect: (contact) => 1 - figure('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND contact = ? AND removed_ms IS NULL', customer(), contact),
    done: () => toastSays('已删除'),
  },
];

describe.each(WRITES)('$name', (row) => {
  const index = (fault: Fault) => FAULTS.indexOf(fault);

  it.each(FAULTS.filter((fault) => fault !== 'double tap'))(
    `%s: one effect on the service, a word on failure, and the customer's retry goes on`,
    async (fault) => {
      const subject = await row.reach(index(fault));
      const before = row.effect(subject);
      const { held, release } = await meet(row.path, fault);
      await row.send(subject, false);
      await held;
      if (fault === 'time-out') {
        if (row.waiting) await row.waiting().waitFor();
        await page().clock.fastForward(TIME_OUT_MS);
        release();
      }
      const reached = REACHED.includes(fault);
      if (fault === '`code` 1 without its payload' && !row.payload) {
        // a bare `code` 1 is this write's whole success
        await row.done(subject).waitFor();
        expect(row.effect(subject)).toBe(before + 1);
        return;
      }
      await toastSays(row.failure ?? UNKNOWN).waitFor();
      await currentPhone().idle();
      await expect(page().locator('.loading-overlay').count()).resolves.toBe(0);
      expect(row.effect(subject)).toBe(before + (reached ? 1 : 0));
      // the way on: the same tap again, once the word is gone and the control's guard has let go
      await page().clock.fastForward(3000);
      await row.send(subject, false);
      await row.done(subject).waitFor();
      await currentPhone().idle();
      expect(row.effect(subject)).toBe(before + 1);
    },
  );

  it('double tap: one effect on the service, and the customer sees it went through', async () => {
    const subject = await row.reach(index('double tap'));
    const before = row.effect(subject);
    await row.send(subject, true);
    await row.done(subject).waitFor();
    await currentPhone().idle();
    expect(row.effect(subject)).toBe(before + 1);
    expect(currentPhone().sentTo(row.path)).toHaveLength(1);
  });
});
