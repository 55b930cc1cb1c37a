import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, ROOT, startShop, type Shop } from '../harness';
import { faultPhoto } from '../support/aftersale';
import { PHONE, type EngineName, type EnginePage } from './driver';
import { tapSelector, tapText, tapTextChoosing, topRoute, waitForScreen, waitForText, waitUntil } from './phone';
import { HOME_ROUTE, LOGIN_ROUTE, OPEN_ENGINE, logInOnScreen } from './engines';

const ROUTE = {
  login: LOGIN_ROUTE,
  home: HOME_ROUTE,
  detail: '/pages/Home/shipngItem/shipngItem',
  cart: '/pages/shopping/shopping',
  confirm: '/pages/shopping/indet',
  pay: '/pages/PayAll/PayAll',
  paid: '/pages/PayAll/payTrue',
  me: '/pages/me/me',
  afterSales: '/pages/me/souhou',
  request: '/pages/me/Afterdetails/order',
  browse: '/pages/roma/roma',
  search: '/pages/Home/search/search',
} as const;

/** Problems every engine reports once the network is gone, and only then: the failed calls themselves. */
const OFFLINE_NOISE = /Failed to load resource|net::ERR_|NetworkError|Load failed|ERR_CONNECTION_REFUSED|Could not connect|NS_ERROR|fetch/i;

/**
 * The customer's journeys in one engine, in order on one phone: a cold start through the consent
 * and the login, a purchase paid from the balance, the tabs, a reload on a deep screen, an
 * after-sales request with a picture, and a second start offline. Each fails on any page error or
 * console error or warning; each screen it reaches is written to .shots/<engine>/375x812/.
 */
export function smokeSet(engine: EngineName): void {
  describe(engine, () => {
    let shop: Shop;
    let page: EnginePage;
    let seen = 0;
    let closeShop = async () => {};
    const shots = join(ROOT, '.shots', engine, `${PHONE.width}x${PHONE.height}`);

    /** Writes the screenshot of a screen, whose texts all have the line height the app gives them (never the font's own). */
    const shot = async (name: string) => {
      await page.screenshot(join(shots, `${name}.png`));
      const ownLineHeights = await page.evaluate(
        () =>
          [...document.querySelectorAll('body *')]
            .filter((el) => [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) && getComputedStyle(el).lineHeight === 'normal')
            .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`),
        undefined,
      );
      expect(ownLineHeights, name).toEqual([]);
    };
    /** The page reported nothing new since the last look (besides what `allowed` matches). */
    const noNewProblems = (allowed?: RegExp) => {
      const fresh = page.problems().slice(seen);
      seen = page.problems().length;
      expect(fresh.filter((problem) => !allowed?.test(problem))).toEqual([]);
    };
    const tab = async (name: string, route: string) => {
      await tapText(page, name);
      await waitForScreen(page, route);
    };

    beforeAll(async () => {
      mkdirSync(shots, { recursive: true });
      for (const old of readdirSync(shots)) if (old.startsWith('failed-')) rmSync(join(shots, old));
      shop = await startShop();
      closeShop = async () => {
        closeShop = async () => {};
        await shop.close();
      };
      page = await OPEN_ENGINE[engine](shop.url);
    });
    // what the window showed when a journey failed, for the person who reads the failure
    afterEach(async ({ task }) => {
      if (task.result?.state === 'fail') await shot(`failed-${task.name.split(':')[0].replace(/\W+/g, '-')}`).catch(() => undefined);
    });
    afterAll(async () => {
      await page?.close();
      await closeShop();
    });

    it('a page error or a console error the page did not expect is caught', async () => {
      await page.goto('/pages/me/about');
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('injected failure');
        });
        console.error('injected console error');
      }, undefined);
      // each call of the page takes what it has reported meanwhile
      const reported = async () => (await page.evaluate(() => true, undefined), page.problems().slice(seen).join('\n'));
      await expect
        .poll(reported, { timeout: 5000 })
        .toMatch(/injected failure[\s\S]*injected console error|injected console error[\s\S]*injected failure/);
      expect(() => noNewProblems()).toThrow();
    });

    /** Whether the page fetches the entry picture ahead (only where the entry screen shows). */
    const entryPicturePreloaded = () => page.evaluate(() => !!document.querySelector('link[rel="preload"][href="/static/commnt/54188.webp"]'), undefined);

    it('starts cold: the entry screen, on Android the consent with its documents named whole, the login, Home', async () => {
      await page.goto('/');
      expect(await entryPicturePreloaded()).toBe(true);
      if (page.phone === 'android') {
        await waitForText(page, '服务协议和隐私政策');
        const documentNames = await page.evaluate(() => [...document.querySelectorAll('.consent a')].map((a) => [a.textContent, a.getClientRects().length]), undefined);
        expect(documentNames).toEqual([
          ['《用户协议》', 1],
          ['《隐私政策》', 1],
        ]);
        await shot('consent');
        await tapText(page, '同意');
      }
      await waitForScreen(page, ROUTE.login);
      await shot('login');
      await logInOnScreen(page);
      await waitUntil(page, () => document.querySelectorAll('section.screen:not(.screen--covered) .goods-tile').length > 0, undefined, 'goods on Home');
      await shot('home');
      noNewProblems();
    });

    it('puts a product from Home into the cart, checks out and pays from the balance', async () => {
      await tapSelector(page, 'section.screen:not(.screen--covered) .goods-tile');
      await waitForScreen(page, ROUTE.detail);
      await shot('product');
      await tapSelector(page, 'section.screen:not(.screen--covered) .warehouses__button:not([disabled])');
      await tapText(page, '加入购物车');
      await waitUntil(page, () => !!document.querySelector('.purchase'), undefined, 'the purchase popup');
      await shot('product-popup');
      await tapSelector(page, '.purchase .van-button');
      await waitForText(page, '添加购物车成功');

      await tab('购物车', ROUTE.cart);
      await shot('cart');
      await tapSelector(page, 'section.screen:not(.screen--covered) .van-checkbox');
      await tapText(page, '去结算');
      await waitForScreen(page, ROUTE.confirm);
      await shot('confirmation');
      await tapText(page, '提交订单');
      await tapText(page, '确认');
      await waitForScreen(page, ROUTE.pay);
      await tapText(page, '余额支付');
      await shot('payment');
      await tapText(page, '确定');
      await waitForScreen(page, ROUTE.paid);
      await shot('paid');
      noNewProblems();
    });

    it('goes through the tabs, Browse, search and Me', async () => {
      await tapText(page, '返回');
      await tab('逛', ROUTE.browse);
      await shot('browse');
      await tab('首页', ROUTE.home);
      await tapSelector(page, 'section.screen:not(.screen--covered) .home__search');
      await waitForScreen(page, ROUTE.search);
      await shot('search');
      await page.evaluate(() => history.back(), undefined);
      await waitForScreen(page, ROUTE.home);
      await tab('我的', ROUTE.me);
      await waitForText(page, DEMO.phone);
      await shot('me');
      noNewProblems();
    });

    it('reloads a deep screen and comes back to it', async () => {
      await tab('首页', ROUTE.home);
      await tapSelector(page, 'section.screen:not(.screen--covered) .goods-tile');
      await waitForScreen(page, ROUTE.detail);
      const productName = () => page.evaluate(() => document.querySelector('section.screen:not(.screen--covered) .detail__name')?.textContent, undefined);
      const name = await productName();
      expect(name).toBeTruthy();
      await page.reload();
      await waitForScreen(page, ROUTE.detail);
      await expect.poll(productName).toBe(name);
      expect(await entryPicturePreloaded()).toBe(false);
      await page.evaluate(() => history.back(), undefined);
      await waitForScreen(page, ROUTE.home);
      noNewProblems();
    });

    it('asks for an after-sales service with a picture of the fault', async () => {
      await tab('我的', ROUTE.me);
      await tapText(page, '待定损');
      await waitForScreen(page, ROUTE.afterSales);
      await tapText(page, '创建售后单');
      await waitForScreen(page, ROUTE.request);
      await tapSelector(page, 'section.screen:not(.screen--covered) .request__add');
      await tapTextChoosing(page, '上传图片', await faultPhoto());
      await waitUntil(page, () => !!document.querySelector('.evidence-grid__tile--image') && !document.querySelector('.evidence-grid__progress'), undefined, 'the uploaded picture');
      await shot('after-sale-request');
      noNewProblems();
    });

    it('starts a second time with the service gone: the shell from the service worker, and Home says its goods did not load', async () => {
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => true), undefined);
      // the first visit is not yet controlled: the next start is
      await page.reload();
      await waitUntil(page, () => !!navigator.serviceWorker.controller, undefined, 'a page served by the service worker');
      noNewProblems();
      await closeShop();
      await page.goto('/');
      await waitForScreen(page, ROUTE.home);
      await waitForText(page, '加载失败，点击重试');
      await shot('offline-start');
      expect(await topRoute(page)).toBe(ROUTE.home);
      noNewProblems(OFFLINE_NOISE);
    });
  });
}
