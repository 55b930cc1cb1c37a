import { beforeEach } from 'vitest';
import { testShop, type ShopSettings, type TestShop } from './shop';

/** The running test's shop, and the sessions of the demo customer and the other one in it: set before each test by `shopForEachTest`. */
export let shop: TestShop;
export let cookie: string;
export let other: string;

/** Gives each test of the file a shop of its own (see `testShop`), read as `shop`, `cookie` and `other` from this module. */
export function shopForEachTest(settings: ShopSettings = {}): void {
  beforeEach(async () => {
    shop = await testShop(settings);
    ({ demo: cookie, other } = shop.cookies);
    return () => shop.close();
  });
}
