import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screen, waitForScreen } from './harness';
import { navigate } from './support/navigate';
import { ADDRESSES, CONFIRM, DETAIL, FAULTS, ORDERS, PRODUCT, RETRY, TIME_OUT_MS, checkedOut, faultPhones, meet, page, submittedOrder, type Fault } from './support/faultTable';

faultPhones();

/**
 * Every screen's first load against the faults of a read: it shows that it is loading, says
 * it failed (never that there is nothing), and its retry loads it. A new screen joins with one row.
 */
interface LoadRow {
  name: string;
  /** The load whose first answer meets the fault. */
  path: string;
  open(): Promise<string>;
  /** What the screen shows once it loaded. */
  shown(route: string): Locator;
}

const LOADS: LoadRow[] = [
  {
    name: 'order list',
    path: '/order/myaccount/orders',
    open: async () => ORDERS + '?index=0&btn=2000-01-01&now=2099-12-31',
    shown: (route) => screen(page(), route).locator('.order-card').first(),
  },
  {
    name: 'after-sales list',
    path: '/order/aftersale/search',
    open: async () => '/pages/me/souhou?index=0&btn=2000-01-01&now=2099-12-31',
    shown: (route) => screen(page(), route).locator('.after-sale-card').first(),
  },
  {
    name: 'order detail',
    path: '/order/myaccount/orders/progress',
    open: async () => `/pages/me/Orderdetails/Pending?orderid=${await submittedOrder()}`,
    shown: (route) => screen(page(), route).locator('.order-detail__card').first(),
  },
  {
    name: 'confirmation',
    path: '/order/confirm',
    open: async () => `${CONFIRM}?orderid=${await checkedOut()}`,
    shown: (route) => screen(page(), route).getByRole('button', { name: '提交订单' }),
  },
  {
    name: 'product detail',
    path: '/order/goodsitem/detail',
    open: async () => `${DETAIL}?itemcode=${PRODUCT}`,
    shown: (route) => screen(page(), route).locator('.detail__spec'),
  },
  {
    name: 'address list',
    path: '/order/confirm/shippagechange',
    open: async () => `${ADDRESSES}?seqid=look`,
    shown: (route) => screen(page(), route).locator('.address-entry').first(),
  },
  {
    name: 'on-sale list',
    path: '/order/home/onsale',
    open: async () => '/pages/Home/choiceness',
    shown: (route) => screen(page(), route).locator('.goods-tile').first(),
  },
  {
    name: 'favourites',
    path: '/order/home/favorites',
    open: async () => '/pages/Home/favorite',
    shown: (route) => screen(page(), route).locator('.goods-tile, .favourite-tile, article').first(),
  },
];

const LOAD_FAULTS = FAULTS.filter((fault): fault is Exclude<Fault, 'double tap' | 'lost answer'> => fault !== 'double tap' && fault !== 'lost answer');

describe.each(LOADS)('first load of the $name', (row) => {
  it.each(LOAD_FAULTS)('%s: shows it is loading, says it failed (never that there is nothing), and its retry loads it', async (fault) => {
    const url = await row.open();
    const route = url.split('?')[0]!;
    const { held, release } = await meet(row.path, fault);
    await navigate(page(), 'push', url);
    await waitForScreen(page(), route);
    await held;
    const shown = screen(page(), route);
    if (fault === 'time-out') {
      await expect(shown.locator('.loading-page, .paged-list__first').count()).resolves.toBeGreaterThan(0);
      await page().clock.fastForward(TIME_OUT_MS);
      release();
    }
    await shown.getByText(RETRY).waitFor();
    await expect(shown.getByText('暂无数据').count()).resolves.toBe(0);
    await expect(shown.locator('.loading-page').count()).resolves.toBe(0);
    await shown.getByRole('button', { name: '重试' }).first().click();
    await row.shown(route).waitFor();
  });
});
