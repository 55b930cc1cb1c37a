import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { ROOT, startShop, type Shop } from '../harness';
import { openInApp } from '../support/navigate';
import { picturesInViewAtRest } from '../support/screenPass';
import { SCREENS, addressOf } from '../support/screens';
import { seedShowcase, type Showcase } from '../support/showcase';
import { PHONE, type EngineName, type EnginePage } from '../engines/driver';
import { HOME_ROUTE, OPEN_ENGINE, startLoggedIn } from '../engines/engines';
import { waitForScreen, waitUntil } from '../engines/phone';

/**
 * Every screen of the table that an address opens, in WebKit and Firefox at the common phone
 * size, beside Chromium's of shots.pass.ts (the screens opened by taps are photographed in these
 * engines by the engines' journeys).
 */
const ENGINES: EngineName[] = ['webkit', 'firefox'];
const BY_ADDRESS = SCREENS.flatMap((screenCase) => {
  const address = addressOf(screenCase);
  return address ? [{ ...screenCase, address }] : [];
});

describe.each(ENGINES)('%s', (engine) => {
  const dir = join(ROOT, '.shots', engine, `${PHONE.width}x${PHONE.height}`);
  let shop: Shop;
  let page: EnginePage;
  let data: Showcase;

  beforeAll(async () => {
    mkdirSync(dir, { recursive: true });
    shop = await startShop();
    data = seedShowcase(shop);
    page = await OPEN_ENGINE[engine](shop.url);
    await startLoggedIn(page);
  });
  afterAll(async () => {
    await page?.close();
    await shop?.close();
  });

  it.each(BY_ADDRESS)('$name', async ({ name, route, address }) => {
    await page.evaluate(openInApp, { how: 'relaunch', url: HOME_ROUTE });
    await waitForScreen(page, HOME_ROUTE);
    await page.evaluate(openInApp, { how: address.how, url: address.url(data) });
    await waitForScreen(page, route);
    await waitUntil(page, picturesInViewAtRest, undefined, `${name} at rest`);
    await page.screenshot(join(dir, `${name}.png`));
  });
});
