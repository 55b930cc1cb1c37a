import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { delayService, journeys, login, newPhone, openApp, pullDown, screen, waitForScreen, type Phone } from './harness';

const HOME = '/pages/Home/Home';
const LEVELS = '/pages/Home/gradienter';
const DETAIL = '/pages/Home/shipngItem/shipngItem';
const CART = '/pages/shopping/shopping';
const CONFIRM = '/pages/shopping/indet';
const LIST = '/pages/address/address';

/** Gaps between the two taps, in ms: within a frame, as the next screen starts to slide, during and after it. */
const GAPS = [0, 40, 150, 300, 900];

declare global {
  interface Window {
    taps: { opened: string[]; strays: string[] };
  }
}

/**
 * Records in the page every screen opened, and every tap that reached a screen while some screen
 * was still sliding in (a stray: the container should have kept it off).
 */
function recordTaps() {
  window.taps = { opened: [], strays: [] };
  const screensIn = (node: Node) =>
    node instanceof Element ? [...(node.matches('section.screen') ? [node] : []), ...node.querySelectorAll('section.screen')] : [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) for (const s of screensIn(node)) window.taps.opened.push((s as HTMLElement).dataset.route ?? '');
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = (event.target as Element | null)?.closest?.('section.screen') as HTMLElement | null;
      const sliding = document
        .getAnimations()
        .some((a) => a.playState === 'running' && ((a.effect as KeyframeEffect | null)?.target as Element | null)?.matches('section.screen'));
      if (target && sliding) window.taps.strays.push(target.dataset.route ?? '');
    },
    true,
  );
}

/** Screen slides and popups have finished moving (spinners run on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The route of the screen on top. */
function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.screen:not(.screen--covered)')];
    return shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1)?.dataset.route;
  });
}

/** Closes screens with the browser's back until `route` is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let top = await topRoute(page); top !== route; top = await topRoute(page)) {
    await page.goBack();
    await settled(page);
  }
  await waitForScreen(page, route);
}

/** Two taps with a finger on the middle of `target`, `gap` ms apart. */
async function tapTwice(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  if (gap) await new Promise((resolve) => setTimeout(resolve, gap));
  await page.touchscreen.tap(x, y);
}

interface Outcome {
  /** Screens of the destination's route opened by the two taps. */
  opened: number;
  strays: string[];
  checkouts: number;
}

/** Taps `target` twice and waits until the app has come to rest on `destination`. */
async function doubleTap(phone: Phone, target: Locator, gap: number, destination: string): Promise<Outcome> {
  const { page } = phone;
  await settled(page);
  const mark = await page.evaluate(() => (window.taps.strays.length = 0, window.taps.opened.length));
  const checkoutsBefore = phone.sentTo('/order/cart/checkout').length;
  await tapTwice(page, target, gap);
  // The second tap may come after the destination arrived and open something from it.
  await page.waitForFunction((route) => window.taps.opened.includes(route), destination);
  await settled(page);
  await phone.idle();
  await settled(page);
  const { opened, strays } = await page.evaluate(() => window.taps);
  return {
    opened: opened.slice(mark).filter((route) => route === destination).length,
    strays,
    checkouts: phone.sentTo('/order/cart/checkout').length - checkoutsBefore,
  };
}

/** A call to the service as the logged-in phone, outside the app. */
async function ask<T>(phone: Phone, path: string, body: unknown): Promise<T> {
  return (await (await phone.context.request.post(`/app${path}`, { data: body })).json()) as T;
}

/** Takes every line out of the customer's cart, so that a checkout meets no closed warehouse. */
async function emptyCart(phone: Phone): Promise<void> {
  const { goodsitems } = await ask<{ goodsitems: { seqid: number }[] }>(phone, '/order/cart', {});
  for (const { seqid } of goodsitems) await ask(phone, '/order/cart/del', { seqid });
}

async function start(phone: Phone): Promise<void> {
  await phone.context.addInitScript(recordTaps);
  await login(phone);
  await openApp(phone);
  await waitForScreen(phone.page, HOME);
  await screen(phone.page, HOME).locator('.goods-tile').first().waitFor();
}

async function toListing({ page }: Phone): Promise<void> {
  await screen(page, HOME).getByText('水平仪', { exact: true }).click();
  await waitForScreen(page, LEVELS);
}

async function firstTile(page: Page): Promise<Locator> {
  const tile = screen(page, LEVELS).locator('.goods-tile').first();
  await tile.waitFor();
  return tile;
}

async function toProduct(phone: Phone): Promise<void> {
  await toListing(phone);
  await (await firstTile(phone.page)).click();
  await waitForScreen(phone.page, DETAIL);
}

/** The purchase popup's "立即购买", opened from the product's bar with its first open warehouse. */
async function buyNowButton(page: Page): Promise<Locator> {
  const detail = screen(page, DETAIL);
  await detail.locator('.warehouses__button:not([disabled])').first().click();
  await detail.getByRole('button', { name: '立即购买' }).click();
  const popup = detail.locator('.purchase');
  await popup.waitFor();
  return popup.getByRole('button', { name: '立即购买' });
}

const fixture = journeys();

describe.each([0, 150])('two quick taps, the service answering %i ms late', (latency) => {
  async function phoneAt(): Promise<Phone> {
    const phone = await newPhone(fixture.browser, fixture.shop);
    if (latency) await delayService(phone, latency);
    await start(phone);
    return phone;
  }

  /** Runs the double tap of `target` at every gap, from the screen `from` reached by `walk`. */
  async function atEveryGap(
    walk: (phone: Phone) => Promise<void>,
    from: string,
    target: (page: Page) => Promise<Locator>,
    destination: string,
    expected: Partial<Outcome>,
  ): Promise<void> {
    const phone = await phoneAt();
    await walk(phone);
    for (const gap of GAPS) {
      await backTo(phone.page, from);
      const outcome = await doubleTap(phone, await target(phone.page), gap, destination);
      expect(outcome, `${gap} ms apart`).toMatchObject({ opened: 1, strays: [], ...expected });
    }
    await phone.context.close();
  }

  it('a Home grid entry opens one listing', async () => {
    await atEveryGap(async () => {}, HOME, async (page) => screen(page, HOME).getByText('水平仪', { exact: true }), LEVELS, {});
  });

  it('a goods tile opens one product', async () => {
    await atEveryGap(toListing, LEVELS, firstTile, DETAIL, {});
  });

  it('"立即购买" creates one order', async () => {
    await atEveryGap(toProduct, DETAIL, buyNowButton, CONFIRM, { checkouts: 1 });
  });

  it("the confirmation's address block opens one address list", async () => {
    await atEveryGap(
      async (phone) => {
        await toProduct(phone);
        await (await buyNowButton(phone.page)).click();
        await waitForScreen(phone.page, CONFIRM);
      },
      CONFIRM,
      async (page) => {
        const block = screen(page, CONFIRM).locator('.address-block');
        await block.waitFor();
        return block;
      },
      LIST,
      {},
    );
  });

  it('send one checkout from the cart', async () => {
    const phone = await phoneAt();
    const { page } = phone;
    await emptyCart(phone);
    await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车' }).click();
    await waitForScreen(page, CART);
    const cart = screen(page, CART);
    for (const gap of GAPS) {
      await ask(phone, '/order/goodsitem/tocart', { itemcode: 'RF-80', repocode: 'SH02', quantity: 1 });
      await pullDown(page, `section.screen[data-route="${CART}"] .paged-list`);
      await cart.locator('.cart-line').first().waitFor();
      await phone.idle();
      await cart.getByRole('button', { name: '全选' }).click();
      const checkout = await doubleTap(phone, cart.getByRole('button', { name: '去结算' }), gap, CONFIRM);
      expect(checkout, `${gap} ms apart`).toEqual({ opened: 1, strays: [], checkouts: 1 });
      await backTo(page, CART);
    }
    await phone.context.close();
  });
});
