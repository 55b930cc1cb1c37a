/*
 * Drives the app in a real browser the way a visitor would and checks what the address, the
 * history and the device do to its screens. Each test opens a phone of its own against the shop in
 * `fixture` and closes it at the end; only the update test starts a separate shop. A navigation is
 * followed by a wait for its screen, and then the test reads the evidence: the path, the stack of
 * `section.screen` elements, the calls the phone sent or the geometry of elements. The installed
 * tests use a profile on disk, since they depend on the service worker.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, PHONE_VIEWPORT, journeys, login, newPhone, openApp, screen, snap, startShop, waitForScreen } from './harness';
import { cachedPaths, copyOfBuiltApp, newInstalledPhone, recordScreens, servedByServiceWorker, sharedLogin } from './support/webapp';

const ENTRY = '/pages/commnt/commnt';
const HOME = '/pages/Home/Home';
const DETAIL = '/pages/Home/shipngItem/shipngItem';
const LOGIN = '/pages/login/login';
const CART = '/pages/shopping/shopping';
const ADDRESS_EDIT = '/pages/address/orderCreate/orderCreate';

/**
 * Encoding keeps any item code one query value: `ACC/TP-150` becomes `itemcode=ACC%2FTP-150`, and
 * the code with markup further down survives its spaces and `=`. The login test compares the final
 * address with this exact string.
 */
const productLink = (itemcode: string) => `${DETAIL}?itemcode=${encodeURIComponent(itemcode)}`;
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * For checks that take a selector string instead of a locator. The quotes are required because
 * routes contain slashes.
 */
const screenSelector = (route: string) => `section.screen[data-route="${route}"]`;
/** Routes of the screens alive, bottom to top as the container stacks them. */
const aliveScreens = (page: Page) => page.locator('section.screen').evaluateAll((all) => all.map((s) => (s as HTMLElement).dataset.route));

const fixture = journeys();
/**
 * Holds one cookie set for this whole file, taken from the first phone that signs in, so it only
 * suits phones of `fixture.shop`.
 */
const signIn = sharedLogin();

/** A logged-in phone that came to the app from another page, on a product tapped on Home. */
async function onProductFromHome() {
  const phone = await newPhone(fixture.browser, fixture.shop);
  await signIn(phone);
  // Puts a known page below the app in the history, so that leaving the app by going back can be
  // observed as a return to about:blank.
  await phone.page.goto('about:blank');
  await openApp(phone);
  await waitForScreen(phone.page, HOME);
  await screen(phone.page, HOME).locator('.goods-tile').first().click();
  await waitForScreen(phone.page, DETAIL);
  return phone;
}

describe('links and reloads', () => {
  it('a reload on a product keeps it above Home; back returns to Home, the next back leaves the app', async () => {
    const phone = await onProductFromHome();
    const { page } = phone;
    const name = await screen(page, DETAIL).locator('.detail__name').innerText();
    // Taken before the reload, to prove that path and query come through it unchanged.
    const address = page.url();
    expect(new URL(address).searchParams.get('itemcode')).toBeTruthy();

    await page.reload();
    await waitForScreen(page, DETAIL);
    await expect(screen(page, DETAIL).locator('.detail__name').innerText()).resolves.toBe(name);
    await expect(aliveScreens(page)).resolves.toEqual([HOME, DETAIL]);
    expect(page.url()).toBe(address);

    await page.goBack();
    await waitForScreen(page, HOME);
    expect(path(page)).toBe(HOME);
    // The reload must not have added a history entry: one back reaches Home, and this second one
    // has to land on the page before the app.
    await page.goBack();
    await page.waitForURL('about:blank');
    await phone.context.close();
  });

  it('after a reload on a tab the first back leaves the app', async () => {
    const phone = await onProductFromHome();
    const { page } = phone;
    // The switch to the cart closes the product without going back in the history.
    await screen(page, DETAIL).locator('.van-action-bar-icon').getByText('购物车').click();
    await waitForScreen(page, CART);
    await page.reload();
    await waitForScreen(page, CART);
    // One back is enough here, although Home, the product and the cart were all visited: tabs and
    // the closed product leave no entry of their own behind.
    await page.goBack();
    await page.waitForURL('about:blank');
    await phone.context.close();
  });

  it('a shared product link opens it above Home, without the entry screen', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await signIn(phone);
    // Must be registered before the navigation, because an init script runs at the start of each
    // new document and the observer has to exist before the first screen is drawn.
    await page.addInitScript(recordScreens);
    await page.goto(productLink('ACC/TP-150'));
    await waitForScreen(page, DETAIL);
    await screen(page, DETAIL).locator('.detail__name').waitFor();
    await phone.idle();
    // Compares the whole list of calls, so a second request for the same product would fail as
    // well as a wrong code.
    expect(phone.sentTo('/order/goodsitem/detail')).toEqual([{ itemcode: 'ACC/TP-150' }]);
    // Checks every screen drawn since loading, not just those alive now, so an entry or login
    // screen that flashed by would show up in the list.
    await expect(page.evaluate(() => window.drawnScreens)).resolves.toEqual([HOME, DETAIL]);
    await snap(page, 'webapp-deep-linked-product');

    await screen(page, DETAIL).getByRole('button', { name: '返回' }).click();
    await waitForScreen(page, HOME);
    expect(path(page)).toBe(HOME);
    await phone.context.close();
  });

  // The first column only fills the `%s` of the title; the route is what gets tested.
  it.each([
    ['a listing', '/pages/Home/gradienter'],
    ['the hot list', '/pages/Home/commodityList1'],
    ['the customer service screen', '/pages/Home/service'],
    ['the city screen', '/pages/Home/map'],
    ['the community feed', '/pages/community/community'],
  ])('a link to %s opens it above Home', async (_, route) => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await signIn(phone);
    await page.goto(route);
    await waitForScreen(page, route);
    await expect(aliveScreens(page)).resolves.toEqual([HOME, route]);
    await page.goBack();
    await waitForScreen(page, HOME);
    await phone.context.close();
  });

  it('a link to a screen that needs a session opens the login first, and goes on to it after a good login', async () => {
    // Deliberately without `signIn`: this phone must arrive with no session.
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await page.goto(productLink('LV-12G-PRO'));
    await waitForScreen(page, LOGIN);
    expect(path(page)).toBe(LOGIN);
    // The session question is the only call before the login, so the product was not requested on
    // behalf of an unknown visitor.
    expect(phone.sent.map((call) => call.path)).toEqual(['/whoami']);
    await expect(page.getByText('会话已过期').count()).resolves.toBe(0);

    // Inside this test the name hides the imported `login` helper; the form is filled in by hand
    // because the way on from it is what is being tested.
    const login = screen(page, LOGIN);
    await login.locator('input[name="phone"]').fill(DEMO.phone);
    await login.locator('input[name="password"]').fill(DEMO.password);
    await login.getByText('我已阅读并同意').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await waitForScreen(page, DETAIL);
    await screen(page, DETAIL).locator('.detail__name').waitFor();
    expect(phone.sentTo('/order/goodsitem/detail')).toEqual([{ itemcode: 'LV-12G-PRO' }]);
    await expect(aliveScreens(page)).resolves.toEqual([HOME, DETAIL]);
    expect(page.url()).toBe(`${fixture.shop.url}${productLink('LV-12G-PRO')}`);
    // Going back reaches Home and not the login, so the login must not stay in the history below
    // the product.
    await page.goBack();
    await waitForScreen(page, HOME);
    await phone.context.close();
  });

  it('an unknown route or a malformed query opens Home, and nothing from the address is run', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await signIn(phone);
    const dialogs: string[] = [];
    // Listening comes before the first navigation so no dialog is missed. With a listener attached
    // Playwright leaves the dialog open, and it would block the page until dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Covers an unknown route, markup in the path, a product without its code, a code of 65
    // characters, and an address parameter whose JSON breaks off after `{"seqid":`, among others.
    for (const url of [
      '/pages/Home/nowhere',
      `/pages/${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
      DETAIL,
      productLink('X'.repeat(65)),
      '/pages/me/dingdan?now=&index=9&btn=',
      '/pages/PayAll/payTrue',
      // the container's in-app web page would frame any address it is given
      `/platform/webpage?url=${encodeURIComponent('https://example.com/')}`,
      `/pages/address/orderCreate/orderCreate?address=${encodeURIComponent('{"seqid":')}`,
    ]) {
      await page.goto(url);
      await waitForScreen(page, HOME);
      await expect(aliveScreens(page)).resolves.toEqual([HOME]);
      expect(path(page)).toBe(HOME);
    }
    // A value that has its form yet carries markup reaches the screen as text only.
    await page.goto(productLink('<img src=x onerror=alert(1)>'));
    await waitForScreen(page, DETAIL);
    await phone.idle();
    // An element with this source would exist only if the code had been parsed as HTML; the dialog
    // list then confirms that no handler ran.
    await expect(page.locator('img[src="x"]').count()).resolves.toBe(0);
    expect(dialogs).toEqual([]);
    await phone.context.close();
  });
});

describe('safe areas', () => {
  const INSETS = { top: 47, bottom: 34 };
  const { height } = PHONE_VIEWPORT;

  it('keep the title bars below the status bar, and bottom bars and popups clear of the home indicator', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await signIn(phone);
    const cdp = await phone.context.newCDPSession(page);
    // Set on the page's session before the first navigation; all three screens measured below rely
    // on it.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    // Copies the two numbers into plain objects, because the result is serialised on its way from
    // the browser to the test.
    const edges = (selector: string) =>
      page.locator(selector).evaluateAll((all) => all.map((element) => element.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })));
    const clear = async (selector: string) => {
      const found = await edges(selector);
      // Without this a selector that matches nothing would pass, as the loop would have nothing to
      // check.
      expect(found.length, selector).toBeGreaterThan(0);
      for (const { top, bottom } of found) {
        expect(top, selector).toBeGreaterThanOrEqual(INSETS.top);
        // Measured from the top of the viewport: with a height of 800, say, the lowest permitted
        // edge would be 800 - 34 = 766.
        expect(bottom, selector).toBeLessThanOrEqual(height - INSETS.bottom);
      }
    };

    await page.goto(productLink('LV-12G-PRO'));
    await waitForScreen(page, DETAIL);
    const detail = screen(page, DETAIL);
    await detail.locator('.detail__name').waitFor();
    await clear(`${screenSelector(DETAIL)} .detail__back`);
    await clear(`${screenSelector(DETAIL)} .van-action-bar-button`);
    await detail.locator('.warehouses__button:not([disabled])').first().click();
    await detail.getByRole('button', { name: '加入购物车' }).click();
    await detail.locator('.purchase').waitFor();
    // A popup measured while still sliding in would report a passing position. Endless animations
    // count here too, so this also waits until no spinner is left.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await clear('.purchase .van-button');
    await snap(page, 'webapp-safe-area-popup');

    await page.goto(`${ADDRESS_EDIT}?address=${encodeURIComponent('添加2')}`);
    await waitForScreen(page, ADDRESS_EDIT);
    await clear(`${screenSelector(ADDRESS_EDIT)} .title-bar__title`);
    await screen(page, ADDRESS_EDIT).getByPlaceholder('请选择').click();
    await page.locator('.cpicker .van-picker-column__item').first().waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await clear('.cpicker .van-picker__columns');

    await page.goto(HOME);
    await waitForScreen(page, HOME);
    await clear('.tab-bar button');
    await snap(page, 'webapp-safe-area-home');
    await phone.context.close();
  });
});

describe('the keyboard', () => {
  /** Form screens, each by a link to it and the placeholder of its lowest field. */
  const FORMS = [
    { form: 'the address edit screen', url: `${ADDRESS_EDIT}?address=${encodeURIComponent('添加2')}`, field: '如街道、门牌号、小区、乡镇村等' },
    { form: 'the after-sales request screen', url: '/pages/me/Afterdetails/order', field: '如街道、门牌号、小区' },
  ];
  // `above` is the window height left once the keyboard is open: on the taller phone it takes 812
  // - 300 = 512 pixels, on the smaller one 568 - 240 = 328.
  const PHONES = [
    { width: 375, height: 812, above: 300 },
    { width: 320, height: 568, above: 240 },
  ];

  // Two forms on two phones make four tests.
  it.each(FORMS.flatMap((form) => PHONES.map((phone) => ({ ...form, ...phone }))))(
    'on $form of a $width x $height phone the focused field stays above it',
    async ({ url, field, width, height, above }) => {
      const phone = await newPhone(fixture.browser, fixture.shop);
      const { page } = phone;
      await signIn(phone);
      await page.setViewportSize({ width, height });
      await page.goto(url);
      // Drops the query, since screens are looked up by route alone; the shop's address is only
      // there to make the relative link parseable.
      const route = new URL(url, fixture.shop.url).pathname;
      await waitForScreen(page, route);
      const input = screen(page, route).getByPlaceholder(field);
      // Installed before the tap, so that timers the focus starts run on the fake clock and can be
      // driven past at once.
      await page.clock.install();
      await input.tap();
      // The keyboard opens, later than any wait for it: the window keeps only what is above it.
      await page.clock.runFor(1000);
      await page.setViewportSize({ width, height: above });
      // The field must still have the focus and lie wholly inside the scrolling body and the
      // shrunken window. With 300 pixels left, its bottom edge may be at 300 at most, even if the
      // body reaches further down.
      const inView = () =>
        input.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const body = element.closest('.screen__body')!.getBoundingClientRect();
          return document.activeElement === element && box.top >= body.top && box.bottom <= Math.min(body.bottom, window.innerHeight);
        });
      // Polled because scrolling the field into view may follow the resize with a delay.
      await expect.poll(inView).toBe(true);
      // Uses the last part of the route, giving names such as `webapp-keyboard-orderCreate-375`.
      await snap(page, `webapp-keyboard-${route.split('/').at(-1)}-${width}`);
      await phone.context.close();
    },
  );
});

describe('installed', () => {
  it("passes Chromium's installability check, with the launcher label, the icons and the theme colour", async () => {
    const phone = await newInstalledPhone(fixture.shop);
    await phone.page.goto('/');
    await servedByServiceWorker(phone.page);
    const cdp = await phone.context.newCDPSession(phone.page);
    await expect(cdp.send('Page.getInstallabilityErrors')).resolves.toEqual({ installabilityErrors: [] });
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Extra manifest fields are allowed, and one maskable 512x512 icon among the others is enough.
    // If there is no manifest, the empty object fails here with a readable difference.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Velmora优选',
      short_name: 'Velmora优选',
      start_url: '/',
      display: 'standalone',
      theme_color: '#ffffff',
      icons: expect.arrayContaining([expect.objectContaining({ sizes: '512x512', purpose: 'maskable' })]),
    });
    await phone.close();
  });

  it('a second start with the network cut shows the app shell, and the first service call its failure text', async () => {
    const phone = await newInstalledPhone(fixture.shop);
    const { page, context } = phone;
    await page.goto('/');
    await servedByServiceWorker(page);
    const cached = await cachedPaths(page);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/static/commnt/54188.webp', '/static/home/TabBar/home1.webp']));
    // Whatever the pattern does not match is left over, so a cached service answer such as
    // `/whoami` would appear in the list and fail the test.
    expect(cached.filter((cachedPath) => !/^\/(index\.html|manifest\.webmanifest|assets\/|static\/)/.test(cachedPath))).toEqual([]);

    // Only after the cache has been read and the worker controls the page; the next navigation has
    // nothing else to be answered from.
    await context.setOffline(true);
    await page.goto('/');
    await waitForScreen(page, ENTRY);
    // `decode()` rejects for a picture that cannot be loaded, so this proves that exactly three
    // pictures really came out of the cache, not just that their elements exist.
    await expect(
      screen(page, ENTRY)
        .locator('img')
        .evaluateAll((pictures) => Promise.all(pictures.map((p) => (p as HTMLImageElement).decode().then(() => (p as HTMLImageElement).naturalWidth > 0)))),
    ).resolves.toEqual([true, true, true]);
    // the failure text shows for a moment: looked for before the accessibility check takes its time
    await screen(page, HOME).getByText('加载失败了，请稍后再试').waitFor();
    await snap(page, 'webapp-offline-start');
    await waitForScreen(page, HOME);
    await phone.close();
  });

  it('a new version asks before it takes over, then comes back to the same screen', async () => {
    const dist = copyOfBuiltApp();
    // A shop of its own, because deploying changes the files it serves and would disturb the other
    // tests.
    const shop = await startShop({ appDist: dist.dir });
    const phone = await newInstalledPhone(shop);
    const { page } = phone;
    try {
      // Logs in directly: the cookies kept by `signIn` come from the other shop.
      await login(phone);
      await page.goto(productLink('LV-12G-PRO'));
      // May reload the page, so the wait for the product screen comes after it.
      await servedByServiceWorker(page);
      await waitForScreen(page, DETAIL);

      dist.deployNewVersion();
      // Makes the browser compare the worker script now instead of at a time of its own choosing.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await page.getByText('发现新版本').waitFor();
      await snap(page, 'webapp-update-prompt');
      // Starts listening before the click, as the load could otherwise be over before anyone waits
      // for it.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: '立即更新' }).click();
      await reloaded;
      await waitForScreen(page, DETAIL);
      await expect(page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.waiting)).resolves.toBe(true);
      expect(path(page)).toBe(DETAIL);
    } finally {
      // Browser first, then the shop, and the directory last, since the shop serves from it until
      // it is closed.
      await phone.close();
      await shop.close();
      dist.remove();
    }
  });
});
