import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PAY_WAY, PAY_WAYS } from '@velmora/contract';
import { arrive, launchBrowser, login, newPhone, openApp, screen, settled, snap, startShop, type Phone, type Shop } from './harness';

const CART = '/pages/shopping/shopping';
const CONFIRM = '/pages/shopping/indet';
const PAY = '/pages/PayAll/PayAll';
const LIST = '/pages/address/address';
const EDIT = '/pages/address/orderCreate/orderCreate';

/**
 * Pictures are taken through here so that the page has settled before the snapshot.
 */
async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await snap(page, name);
}

/** A call to the service as the logged-in phone, outside the app. */
async function ask<T>(phone: Phone, path: string, body: unknown): Promise<T & { code: number }> {
  // The context's request client shares its cookies with the phone's pages, so `login` has to come
  // before any call made here.
  const reply = await phone.context.request.post(`/app${path}`, { data: body });
  return (await reply.json()) as T & { code: number };
}

/** Leaves two lines in the demo cart, from two open warehouses. */
async function keepTwoLines(phone: Phone): Promise<void> {
  const keep = ['LV-12G-PRO', 'RF-80'];
  const { goodsitems } = await ask<{ goodsitems: { seqid: number; itemcode: string }[] }>(phone, '/order/cart', {});
  // Lines are picked by item code but deleted by `seqid`, one after the other. The cart ends with
  // two lines as long as it holds each kept item once.
  for (const line of goodsitems.filter((l) => !keep.includes(l.itemcode))) await ask(phone, '/order/cart/del', { seqid: line.seqid });
}

let browser: Browser;
let shop: Shop;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and the optional call keeps that from
  // adding a second error.
  await browser?.close();
});

describe('address book', () => {
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(async () => {
    await shop?.close();
  });

  it('manages addresses from the Me tab', async () => {
    const phone = await newPhone(browser, shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).click();
    await arrive(page, '/pages/me/me');
    await screen(page, '/pages/me/me').getByText('收货地址').click();
    await arrive(page, LIST);
    const list = screen(page, LIST);
    await list.locator('.address-entry').first().waitFor();
    await look(page, 'address-list-manage');
    await list.getByRole('button', { name: '添加' }).click();
    await arrive(page, EDIT);
    const edit = screen(page, EDIT);
    await edit.getByPlaceholder('粘贴地址信息，自动拆分姓名、电话和地址').fill('收货人：李四，电话:13987654321，广东省深圳市南山区科技园南区10栋');
    await edit.getByPlaceholder('请填写真实姓名').click();
    // The parser loads on the first paste, so the fields fill a moment after the blur.
    await expect.poll(() => edit.getByPlaceholder('请填写真实姓名').inputValue()).toBe('李四');
    await look(page, 'address-edit');
    await edit.getByPlaceholder('请选择').click();
    const picker = page.locator('.cpicker');
    const column = (n: number) => picker.locator('.van-picker-column').nth(n);
    // It opens on the region the pasted address named.
    await column(2).getByText('南山区').waitFor();
    expect(phone.sentTo('/utility/districts')).toMatchObject([{ pid: 1 }, {}, {}]);

    // Move the province, then the city; reopening shows (and asks for) that choice again. The
    // province lies above the opened one, out of the column's view: tapped as a finger would
    // after scrolling to it.
    await column(0).getByText('河北省').dispatchEvent('click');
    await column(2).getByText('长安区').waitFor();
    await column(1).getByText('唐山市').click();
    await column(2).getByText('路南区').waitFor();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(edit.getByPlaceholder('请选择').inputValue()).resolves.toBe('河北省唐山市路南区');
    const [, , , province, , city] = phone.sentTo('/utility/districts');
    await edit.getByPlaceholder('请选择').click();
    await column(2).getByText('路南区').waitFor();
    await look(page, 'address-picker');
    await expect(picker.locator('.van-picker-column__item--selected').allInnerTexts()).resolves.toEqual(['河北省', '唐山市', '路南区']);
    expect(phone.sentTo('/utility/districts').slice(-3)).toEqual([{ pid: 1 }, province, city]);
    await picker.getByRole('button', { name: '取消' }).click();

    // Saved from the Me tab it goes into the book, and the list shows it on return.
    await edit.getByRole('button', { name: '确定' }).click();
    await arrive(page, LIST);
    const added = list.locator('.address-entry', { hasText: '李四' });
    await added.waitFor();
    expect(phone.sentTo('/order/confirm/addship')).toEqual([
      { contact: '李四', phone: '13987654321', dstrict: '河北省唐山市路南区', address: '科技园南区10栋', saveflag: 1 },
    ]);
    await expect(added.innerText()).resolves.toContain('河北省唐山市路南区科技园南区10栋');

    // Opened again it is a change, and the bar button deletes it.
    await added.locator('.address-entry__body').click();
    await arrive(page, EDIT);
    await expect(edit.getByPlaceholder('如街道、门牌号、小区、乡镇村等').inputValue()).resolves.toBe('科技园南区10栋');
    await look(page, 'address-edit-change');
    await edit.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定删除您的当前地址吗？').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await arrive(page, LIST);
    await expect.poll(() => list.locator('.address-entry', { hasText: '李四' }).count()).toBe(0);
    await phone.context.close();
  });
});

describe('checkout', () => {
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(async () => {
    await shop?.close();
  });

  it('goes from the cart through a chosen and a new address to the payment', async () => {
    const phone = await newPhone(browser, shop);
    const { page } = phone;
    await login(phone);
    await keepTwoLines(phone);
    await openApp(phone);
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车' }).click();
    await arrive(page, CART);
    const cart = screen(page, CART);
    const lines = cart.locator('.cart-line');
    await lines.first().waitFor();
    await lines.first().locator('.van-checkbox').click();
    await cart.getByRole('button', { name: '全选' }).click();
    await lines.nth(1).locator('.van-stepper__plus').click();
    await look(page, 'checkout-cart');
    await cart.getByRole('button', { name: '去结算' }).click();

    await arrive(page, CONFIRM);
    const confirm = screen(page, CONFIRM);
    await confirm.locator('.address-block').waitFor();
    await expect(confirm.locator('.address-block').innerText()).resolves.toContain('张伟');
    await look(page, 'checkout-confirm');

    // Another address from the list.
    await confirm.locator('.address-block').click();
    await arrive(page, LIST);
    const list = screen(page, LIST);
    await list.locator('.address-entry').first().waitFor();
    await expect(list.locator('.van-radio[aria-checked="true"]').count()).resolves.toBe(1);
    await expect(list.locator('.address-entry', { hasText: '默认' }).locator('.van-radio').getAttribute('aria-checked')).resolves.toBe('true');
    await look(page, 'checkout-address-list');
    await list.locator('.address-entry', { hasText: '孙丽' }).locator('.van-radio').click();
    await arrive(page, CONFIRM);
    await expect(confirm.locator('.address-block').innerText()).resolves.toContain('北京市北京市朝阳区建国路93号万达广场8号楼');

    // A new address, pasted and given a region with the picker.
    await confirm.locator('.address-block').click();
    await arrive(page, LIST);
    await list.locator('.address-entry').first().waitFor();
    await list.getByRole('button', { name: '添加' }).click();
    await arrive(page, EDIT);
    const edit = screen(page, EDIT);
    await edit.getByPlaceholder('粘贴地址信息，自动拆分姓名、电话和地址').fill('收货人：王小明，电话:13912345678，广东省深圳市南山区科技园南区10栋');
    await edit.getByPlaceholder('请填写真实姓名').click();
    await expect.poll(() => edit.getByPlaceholder('请填写真实姓名').inputValue()).toBe('王小明');
    await edit.getByPlaceholder('请选择').click();
    const picker = page.locator('.cpicker');
    await picker.locator('.van-picker-column').nth(2).getByText('南山区').waitFor();
    await picker.getByText('河北省').dispatchEvent('click');
    await picker.locator('.van-picker-column').nth(2).getByText('长安区').waitFor();
    await look(page, 'checkout-address-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(edit.getByPlaceholder('请选择').inputValue()).resolves.toBe('河北省石家庄市长安区');
    await look(page, 'checkout-address-edit');
    await edit.getByRole('button', { name: '确定' }).click();

    await arrive(page, CONFIRM);
    await expect(confirm.locator('.address-block').innerText()).resolves.toContain('河北省石家庄市长安区科技园南区10栋');
    expect(phone.sentTo('/order/confirm/addship')).toEqual([
      { contact: '王小明', phone: '13912345678', dstrict: '河北省石家庄市长安区', address: '科技园南区10栋', saveflag: 0 },
    ]);
    const payable = (await confirm.locator('.confirm__amount').innerText()).replace('￥', '');

    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByRole('button', { name: '确认' }).click();

    // The payment screen was opened with every pay way, the payable amount and the order.
    await arrive(page, PAY);
    const [submitted] = phone.sentTo('/order/confirm/submit') as { orderid: string }[];
    expect(submitted).toMatchObject({
      delivery: { contact: '王小明', phone: '13912345678', address: '河北省石家庄市长安区科技园南区10栋', iscustomeraddr: 0 },
      district: '河北省石家庄市长安区',
      remarks: '',
    });
    const pay = screen(page, PAY);
    await expect(pay.locator('.pay__text').allInnerTexts()).resolves.toEqual(PAY_WAYS.map((way) => way.label));
    // this phone has no WeChat (faults.e2e.ts): the order goes to Alipay
    await pay.locator('.pay__way', { hasText: '支付宝支付' }).click();
    await expect(pay.locator('.pay__amount').innerText()).resolves.toBe(`(￥${payable})`);
    await pay.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => phone.sentTo('/pay')).toEqual([{ orderid: submitted.orderid, payway: PAY_WAY.alipay }]);
    await phone.context.close();
  });
});
