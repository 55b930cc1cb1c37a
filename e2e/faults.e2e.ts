import type { Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { pullDown, screen, waitForScreen, type Phone } from './harness';
import { toastShown } from './support/account';
import { DETAIL, EDIT, HOME, PAY, RETRY, currentPhone, faultPhones, page } from './support/faultTable';
import { navigate } from './support/navigate';

// What a phone meets besides a working service: failed and late loads, a stopped service, a
// proxy's error page, a phone without WeChat; and two faults of the address form.
const ON_SALE = '/pages/Home/choiceness';
const BROWSE = '/pages/roma/roma';

faultPhones();
let phone: Phone;
let failedAnswers: string[];

beforeEach(() => {
  phone = currentPhone();
  failedAnswers = [];
  phone.page.on('response', (response) => {
    if (response.status() >= 400 && !new URL(response.url()).pathname.startsWith('/app/')) failedAnswers.push(`${response.status()} ${response.url()}`);
  });
});

const toasts = () => page().locator('.van-toast:visible');

/** Calls to `path` get what `answer` makes of them, until `restore`. */
async function intercept(path: string, answer: (route: Route) => Promise<void>): Promise<() => Promise<void>> {
  const pattern = `**/app${path}`;
  await page().route(pattern, answer);
  // Without a handler argument, `unroute` drops all handlers registered for this pattern, not just
  // the one added here.
  return () => page().unroute(pattern);
}

/**
 * Differs from a refused connection in that an answer does arrive, but with an error status and
 * HTML where the app expects JSON.
 */
const proxyError = (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });

describe('failed loads', () => {
  it('a product that cannot be loaded keeps its way back, says so without a toast, and loads on a tap once the service answers', async () => {
    // Set before the screen is opened, so that its very first load already fails.
    const restore = await intercept('/order/goodsitem/detail', (route) => route.abort('connectionrefused'));
    await navigate(page(), 'push', `${DETAIL}?itemcode=LV-12G-PRO`);
    await waitForScreen(page(), DETAIL);
    const detail = screen(page(), DETAIL);
    await detail.getByText(RETRY).waitFor();
    await expect(toasts().count()).resolves.toBe(0);
    await restore();
    await detail.getByRole('button', { name: '重试' }).click();
    await detail.locator('.detail__spec').waitFor();
    await detail.getByRole('button', { name: '返回' }).click();
    await waitForScreen(page(), HOME);
  });

  const stopped = (route: Route) => route.abort('connectionrefused');
  // Two kinds of failure times two moments. For a first page the failure is in place before the
  // list opens; for a refresh the list loads properly first and fails on the pull.
  it.each([
    ['the service is stopped', 'first page', stopped],
    ['a proxy answers 502 with a page of its own', 'first page', proxyError],
    ['the service is stopped', 'refresh', stopped],
    ['a proxy answers 502 with a page of its own', 'refresh', proxyError],
  ] as const)('when %s, a list\'s %s ends in its error text, the overlay goes, no toast; a tap loads it once the service is back', async (_, load, failure) => {
    const list = screen(page(), ON_SALE);
    const failLoads = () => intercept('/order/home/**', failure);
    // For a refresh, `restore` stays undefined until the tiles are there; failing sooner would
    // turn it into the first-page case.
    let restore = load === 'first page' ? await failLoads() : undefined;
    await navigate(page(), 'push', ON_SALE);
    await waitForScreen(page(), ON_SALE);
    if (load === 'refresh') {
      await list.locator('.goods-tile').first().waitFor();
      restore = await failLoads();
      await pullDown(page(), `section.screen[data-route="${ON_SALE}"] .pull-refresh`);
    }
    await list.getByText(RETRY).waitFor();
    await expect(page().locator('.loading-overlay').count()).resolves.toBe(0);
    await expect(toasts().count()).resolves.toBe(0);
    await restore?.();
    // Failed calls may already be in the count, so it is taken just before the tap, which must add
    // exactly one: after 2 calls, 3.
    const asked = phone.sentTo('/order/home/onsale').length;
    await list.getByText(RETRY).click();
    await expect.poll(() => phone.sentTo('/order/home/onsale').length).toBe(asked + 1);
    await list.locator('.goods-tile').first().waitFor();
    await expect.poll(() => list.getByText(RETRY).count()).toBe(0);
  });

  it('with the service stopped mid-session, a call\'s overlay goes and the list it was asking ends in its error text', async () => {
    await navigate(page(), 'switchTab', BROWSE);
    await waitForScreen(page(), BROWSE);
    const browse = screen(page(), BROWSE);
    await browse.locator('.browse-item').first().waitFor();
    // A promise runs its executor at once, so `stop` is set before anything can call it; the `!`
    // tells the compiler so.
    let stop!: () => void;
    const stopping = new Promise<void>((resolve) => (stop = resolve));
    // The call is held open until `stop()`, which gives the overlay time to be seen. Afterwards
    // the promise stays resolved, so further calls are refused straight away until `restore`.
    const restore = await intercept('/order/home/**', (route) => stopping.then(() => stopped(route)));
    await browse.getByRole('button', { name: '锂电' }).click();
    await page().locator('.loading-overlay').waitFor();
    stop();
    await browse.getByText(RETRY).waitFor();
    await expect(page().locator('.loading-overlay').count()).resolves.toBe(0);
    await restore();
    await browse.getByText(RETRY).click();
    await browse.locator('.browse-item').first().waitFor();
    // The retry must repeat the category chosen before the failure, not fall back to the one the
    // screen opened with.
    expect(phone.sentTo('/order/home/loadgoods').at(-1)).toMatchObject({ navigatekey: '2' });
  });

  it('an answer later than 5000 ms ends the page in error, and when it comes at last it changes nothing', async () => {
    // Two gates steer the late answer: `held` keeps the call waiting until the journey calls
    // `release`, and `late` reports that the handler has finished.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const late = new Promise<void>((resolve) => (answered = resolve));
    await intercept('/order/home/onsale', async (route) => {
      await held;
      // The app may have given up the call by now, and continuing it would then throw. The error
      // is swallowed so that `answered()` still runs; otherwise the wait for `late` would hang.
      await route.continue().catch(() => undefined);
      answered();
    });
    await navigate(page(), 'push', ON_SALE);
    await waitForScreen(page(), ON_SALE);
    // The call has to be on its way before the clock moves, or its time limit would not have
    // started and the jump would miss it.
    await expect.poll(() => phone.sentTo('/order/home/onsale').length).toBe(1);
    await page().clock.fastForward(5000);
    const list = screen(page(), ON_SALE);
    await list.getByText(RETRY).waitFor();
    release();
    await late;
    // Gives the late answer the chance to do harm: the counts below are read once, so reading them
    // earlier would prove nothing.
    await phone.idle();
    await expect(list.locator('.goods-tile').count()).resolves.toBe(0);
    await expect(list.getByText(RETRY).count()).resolves.toBe(1);
  });
});

describe('the app itself', () => {
  it('every start finds what it asks for, the icon too', async () => {
    await page().reload();
    await waitForScreen(page(), HOME);
    await phone.idle();
    // Asked for directly because a browser run by a test need not fetch the icon itself, and
    // answers to this client do not reach the page's `response` listener.
    const icon = await page().context().request.get('/favicon.ico');
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/icon/)]);
    // Covers two starts, the one in `beforeEach` and the reload above.
    expect(failedAnswers).toEqual([]);
  });

  it('without WeChat on the phone, "微信支付" says so and the order goes to be paid another way', async () => {
    // The order is made by calling the service, which spares the way through product and
    // confirmation; the payment screen just needs an `orderid` that exists.
    const reply = await phone.context.request.post('/app/order/cart/checkout', {
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      data: [{ itemcode: 'RF-60', quantity: 1, repocode: 'SH02', model: 'RF-60' }],
    });
    const { orderid } = (await reply.json()) as { orderid: string };
    const params = encodeURIComponent(JSON.stringify({ count: '100.00', baiCount: '100.00', isIndex: 3, orderid }));
    await navigate(page(), 'relaunch', `${PAY}?payAll=${params}`);
    await waitForScreen(page(), PAY);
    const pay = screen(page(), PAY);
    await pay.locator('.pay__way', { hasText: '微信支付' }).click();
    await toastShown(page(), '未检测到微信，请选择其他支付方式');
    // The amount appears once a pay way is taken, as it does below for 支付宝支付. Its absence shows
    // that the refused way was not selected.
    await expect(pay.locator('.pay__amount').count()).resolves.toBe(0);
    expect(phone.sentTo('/pay')).toEqual([]);
    await pay.locator('.pay__way', { hasText: '支付宝支付' }).click();
    await pay.locator('.pay__amount').waitFor();
    await pay.getByRole('button', { name: '确定' }).click();
    // The number is written out here, while the checkout journey takes it from the contract, so a
    // changed value in the contract would show up in this check.
    await expect.poll(() => phone.sentTo('/pay')).toEqual([{ orderid, payway: 20 }]);
  });
});

describe('the address form', () => {
  const street = () => screen(page(), EDIT).getByPlaceholder('如街道、门牌号、小区、乡镇村等');

  async function newAddress(): Promise<ReturnType<typeof screen>> {
    await navigate(page(), 'push', `${EDIT}?address=${encodeURIComponent('添加2')}`);
    await waitForScreen(page(), EDIT);
    return screen(page(), EDIT);
  }

  it('"确定" tapped while a long street address that scrolls the form is being typed sends the save', async () => {
    const edit = await newAddress();
    await edit.getByPlaceholder('请填写真实姓名').fill('李四');
    await edit.getByPlaceholder('收件人手机号码').fill('13912345678');
    await edit.getByPlaceholder('请选择').click();
    const picker = page().locator('.cpicker');
    await picker.getByText('河北省').click();
    await picker.getByRole('button', { name: '确认' }).click();
    // The text has 21 characters, so eight copies make 168, enough to make the form scroll.
    await street().fill('中山东路一段88号院3号楼2单元1201室'.repeat(8));
    // The field must hold the focus when 确定 is tapped: the same tap then also ends the typing, and
    // the save must not get lost in that.
    await street().focus();
    await edit.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => phone.sentTo('/order/confirm/addship').length).toBe(1);
    // The form was pushed straight from Home, so closing after the save leads back there.
    await waitForScreen(page(), HOME);
  });

  it('a pasted text with no address in it leaves the fields as typed and says so', async () => {
    const edit = await newAddress();
    await edit.getByPlaceholder('请填写真实姓名').fill('李四');
    await street().fill('中山东路1号');
    await edit.getByPlaceholder('粘贴地址信息，自动拆分姓名、电话和地址').fill('hello world');
    // Leaving the paste box starts the parsing, as in the checkout journeys; this field is just
    // somewhere else to tap.
    await edit.getByPlaceholder('收件人手机号码').click();
    await toastShown(page(), '未识别到地址信息，请检查粘贴的内容');
    // The toast marks the end of the parsing, so name and street can be read once, without
    // polling.
    await expect(edit.getByPlaceholder('请填写真实姓名').inputValue()).resolves.toBe('李四');
    await expect(street().inputValue()).resolves.toBe('中山东路1号');
  });
});
