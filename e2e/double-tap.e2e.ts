import { describe, it, type ExpectStatic } from 'vitest';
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
    taps: { opened: string[]; reached: string[]; strays: string[] };
  }
}

/**
 * Records in the page every screen opened and every tap that reached a screen; a tap that
 * reached a screen while some screen was sliding in is a stray the container should have kept off.
 */
function recordTaps() {
  window.taps = { opened: [], reached: [], strays: [] };
  const screensIn = (node: Node) =>
    node instanceof Element ? [...(node.matches('section.screen') ? [node] : []), ...node.querySelectorAll('section.screen')] : [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) for (const s of screensIn(node)) window.taps.opened.push((s as HTMLElement).dataset.route ?? '');
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const route = ((event.target as Element | null)?.closest?.('section.screen') as HTMLElement | null)?.dataset.route;
      if (route === undefined) return;
      const sliding = document
        .getAnimations()
        .some((a) => a.playState === 'running' && ((a.effect as KeyframeEffect | null)?.target as Element | null)?.matches('section.screen'));
      window.taps[sliding ? 'strays' : 'reached'].push(route);
    },
    true,
  );
}

/** No screen is on its way in, no list shows its refresh head, nothing moves any more (spinners run on). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.input-shield') &&
      [...document.querySelectorAll('.pull-refresh__head')].every((head) => head.getBoundingClientRect().height === 0) &&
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
}

/** Where `target` is once it has stopped moving (a screen's content may still be settling in). */
async function restingBox(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await settled(page);
  const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  for (let box = await target.boundingBox(); ; ) {
    await frames();
    const again = await target.boundingBox();
    if (!box || !again) throw new Error('nothing to tap');
    if (JSON.stringify(box) === JSON.stringify(again)) return box;
    box = again;
  }
}

/** Two taps with a finger on the middle of `target`, `gap` ms apart. */
async function tapTwice(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await restingBox(page, target);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  if (gap) await new Promise((resolve) => setTimeout(resolve, gap));
  await page.touchscreen.tap(x, y);
}

interface Outcome {
  /** Screens of the destination's route opened by the two taps. */
  opened: number;
  /** Taps that reached a screen while one was sliding in. */
  strays: string[];
  checkouts: number;
  /** The second tap came after the destination had arrived and was taken by it. */
  secondTaken: boolean;
}

/** Taps `target` twice and waits until the app has come to rest on `destination`. */
async function doubleTap(phone: Phone, target: Locator, gap: number, destination: string): Promise<Outcome> {
  const { page } = phone;
  await settled(page);
  const [opened0, reached0] = await page.evaluate(() => ((window.taps.strays = []), [window.taps.opened.length, window.taps.reached.length]));
  const checkoutsBefore = phone.sentTo('/order/cart/checkout').length;
  await tapTwice(page, target, gap);
  await page
    .waitForFunction(([route, from]) => window.taps.opened.slice(from).includes(route), [destination, opened0] as const)
    .catch(async (error: Error) => {
      const seen = JSON.stringify(await page.evaluate(() => window.taps));
      throw new Error(`${destination} did not open; on top: ${await topRoute(page)}; taps: ${seen}`, { cause: error });
    });
  await settled(page);
  await phone.idle();
  const { opened, reached, strays } = await page.evaluate(() => window.taps);
  return {
    opened: opened.slice(opened0).filter((route) => route === destination).length,
    strays,
    checkouts: phone.sentTo('/order/cart/checkout').length - checkoutsBefore,
    secondTaken: reached.length - reached0 > 1,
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

async function openHome({ page }: Phone): Promise<void> {
  // The screen being left may still go back by itself (a chosen address does, 200 ms later): that
  // back must not follow the browser into the new start and reopen the old place from its address.
  await page.evaluate(() => (history.go = () => undefined)).catch(() => undefined);
  // A back the app set off a moment ago may cut the first load short.
  await page.goto('/').catch(() => page.goto('/'));
  await waitForScreen(page, HOME);
  await screen(page, HOME).locator('.goods-tile').first().waitFor();
}

async function toListing(phone: Phone): Promise<void> {
  await screen(phone.page, HOME).getByText('水平仪', { exact: true }).click();
  await waitForScreen(phone.page, LEVELS);
}

async function firstTile(phone: Phone): Promise<Locator> {
  const tile = screen(phone.page, LEVELS).locator('.goods-tile').first();
  await tile.waitFor();
  return tile;
}

async function toProduct(phone: Phone): Promise<void> {
  await toListing(phone);
  await (await firstTile(phone)).click();
  await waitForScreen(phone.page, DETAIL);
}

/** The purchase popup's "立即购买", opened from the product's bar with its first open warehouse. */
async function buyNowButton(phone: Phone): Promise<Locator> {
  const detail = screen(phone.page, DETAIL);
  await detail.locator('.warehouses__button:not([disabled])').first().click();
  await detail.getByRole('button', { name: '立即购买' }).click();
  const popup = detail.locator('.purchase');
  await popup.waitFor();
  return popup.getByRole('button', { name: '立即购买' });
}

async function toConfirmation(phone: Phone): Promise<void> {
  await toProduct(phone);
  await (await buyNowButton(phone)).click();
  await waitForScreen(phone.page, CONFIRM);
}

async function addressBlock(phone: Phone): Promise<Locator> {
  const block = screen(phone.page, CONFIRM).locator('.address-block');
  await block.waitFor();
  return block;
}

async function toCart(phone: Phone): Promise<void> {
  await emptyCart(phone);
  await phone.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '购物车' }).click();
  await waitForScreen(phone.page, CART);
}

/** "去结算" with one line in the cart, reloaded by a pull and ticked. */
async function checkoutButton(phone: Phone): Promise<Locator> {
  const cart = screen(phone.page, CART);
  await ask(phone, '/order/goodsitem/tocart', { itemcode: 'RF-80', repocode: 'SH02', quantity: 1 });
  await pullDown(phone.page, `section.screen[data-route="${CART}"] .pull-refresh`);
  await cart.locator('.cart-line').first().waitFor();
  await phone.idle();
  await cart.getByRole('button', { name: '全选' }).click();
  return cart.getByRole('button', { name: '去结算' });
}

const fixture = journeys();

describe.each([0, 150])('two quick taps, the service answering %i ms late', (latency) => {
  /**
   * Taps `target` twice at every gap, on the screen `from` that `walk` goes to from Home. A second
   * tap that the arrived screen took may have set things going there, so the app starts afresh.
   */
  async function atEveryGap(
    expect: ExpectStatic,
    walk: (phone: Phone) => Promise<void>,
    from: string,
    target: (phone: Phone) => Promise<Locator>,
    destination: string,
    expected: Partial<Outcome> = {},
  ): Promise<void> {
    const phone = await newPhone(fixture.browser, fixture.shop);
    await phone.context.addInitScript(recordTaps);
    if (latency) await delayService(phone, latency);
    await login(phone);
    await openApp(phone);
    let fresh = true;
    for (const gap of GAPS) {
      if (fresh) {
        await openHome(phone);
        await walk(phone);
      } else {
        await backTo(phone.page, from);
      }
      const { secondTaken, ...outcome } = await doubleTap(phone, await target(phone), gap, destination);
      expect(outcome, `${gap} ms apart`).toMatchObject({ opened: 1, strays: [], ...expected });
      fresh = secondTaken;
    }
    await phone.context.close();
  }

  // Each on a phone of its own, side by side; only the cart test touches the cart.
  it.concurrent('a Home grid entry opens one listing', async ({ expect }) => {
    await atEveryGap(expect, async () => {}, HOME, async ({ page }) => screen(page, HOME).getByText('水平仪', { exact: true }), LEVELS);
  });

  it.concurrent('a goods tile opens one product', async ({ expect }) => {
    await atEveryGap(expect, toListing, LEVELS, firstTile, DETAIL);
  });

  it.concurrent('"立即购买" creates one order', async ({ expect }) => {
    await atEveryGap(expect, toProduct, DETAIL, buyNowButton, CONFIRM, { checkouts: 1 });
  });

  it.concurrent("the confirmation's address block opens one address list", async ({ expect }) => {
    await atEveryGap(expect, toConfirmation, CONFIRM, addressBlock, LIST);
  });

  it.concurrent('"去结算" sends one checkout', async ({ expect }) => {
    await atEveryGap(expect, toCart, CART, checkoutButton, CONFIRM, { checkouts: 1 });
  });
});
