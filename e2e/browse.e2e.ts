import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_VIEWPORT, journeys, login, newPhone, openApp, screen, snap, waitForScreen } from './harness';

const HOME = '/pages/Home/Home';
const BROWSE = '/pages/roma/roma';
const SEARCH = '/pages/Home/search/search';
const FAVORITES = '/pages/Home/favorite';
const DETAIL = '/pages/Home/shipngItem/shipngItem';
const GOODS = '/order/home/loadgoods';

const fixture = journeys();

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name });

describe('browsing, search and favorites', () => {
  it('goes through the levels to the lithium tools, searches favorites and goods, and opens a product', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, HOME);

    await tab(page, '逛').click();
    await waitForScreen(page, BROWSE);
    const browse = screen(page, BROWSE);
    await browse.locator('.browse-item').first().waitFor();
    expect(phone.sentTo(GOODS)).toEqual([{ navigatekey: '0', searchkey: '', indexstart: 0, indexspan: 10, subindex: '0null' }]);

    const lastGoods = () => phone.sentTo(GOODS).at(-1);
    await browse.getByRole('button', { name: '水平仪', exact: true }).click();
    await expect.poll(lastGoods).toMatchObject({ navigatekey: '11', subindex: '2null' });
    await browse.getByRole('button', { name: '4/8线' }).click();
    await expect.poll(lastGoods).toMatchObject({ navigatekey: '14', subindex: '22' });
    await phone.idle();
    await browse.locator('.browse-item', { hasText: '4线' }).first().waitFor();
    await snap(page, 'browse-levels');
    await page.setViewportSize({ width: 320, height: 568 });
    await snap(page, 'browse-levels-320');
    await page.setViewportSize(PHONE_VIEWPORT);

    await browse.getByRole('button', { name: '锂电' }).click();
    await expect.poll(lastGoods).toMatchObject({ navigatekey: '2', subindex: '32' });
    await expect(browse.locator('.level-strip').count()).resolves.toBe(0);

    // from the bottom of one category the next starts at its top
    await phone.idle();
    const list = browse.locator('.roma__list .pull-refresh');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await browse.getByRole('button', { name: '附件' }).click();
    await expect.poll(lastGoods).toMatchObject({ navigatekey: '7' });
    await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(0);
    await browse.getByRole('button', { name: '锂电' }).click();
    await expect.poll(lastGoods).toMatchObject({ navigatekey: '2', subindex: '32' });
    await phone.idle();

    const field = browse.locator('.roma__search input');
    await field.fill('激光');
    await field.press('Enter');
    await expect.poll(() => phone.sentTo('/order/home/favorites')).toEqual([{ indexstart: 0, indexspan: 10, keyword: '激光' }]);
    // no category, "4/8线" still remembered
    await expect.poll(lastGoods).toEqual({ navigatekey: '', searchkey: '激光', indexstart: 0, indexspan: 10, subindex: 'null2' });
    await phone.idle();
    // the demo customer's three laser favorites and a first page of laser goods
    await expect.poll(() => browse.locator('.browse-item').count()).toBe(13);
    await expect(browse.locator('.category-column__entry--current').count()).resolves.toBe(0);
    await snap(page, 'browse-search');

    await browse.locator('.browse-item', { hasText: 'RF-60' }).first().click();
    await waitForScreen(page, DETAIL);
    await expect.poll(() => phone.sentTo('/order/goodsitem/detail').at(-1)).toEqual({ itemcode: 'RF-60' });
    await phone.context.close();
  });

  it('searches from Home by a history chip, then clears the history', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, HOME);

    await screen(page, HOME).locator('.home__search').click();
    await waitForScreen(page, SEARCH);
    const search = screen(page, SEARCH);
    const chip = search.locator('.search__chip', { hasText: '三脚架' });
    await chip.waitFor();
    // The search field has the focus as soon as the screen opens, so the customer can type without
    // tapping it.
    await expect(search.locator('.search__field input').evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await snap(page, 'search-history');

    await chip.click();
    // This screen sends the number 0 as `subindex`, where the browse screen sends a joined string.
    // The empty `navigatekey` leaves the search without a category.
    await expect.poll(() => phone.sentTo(GOODS).at(-1)).toEqual({ searchkey: '三脚架', indexstart: 0, indexspan: 10, navigatekey: '', subindex: 0 });
    await search.locator('.goods-tile').first().waitFor();
    await expect(search.locator('.search__field input').inputValue()).resolves.toBe('三脚架');
    await snap(page, 'search-results');

    // Emptying the field brings the history chips back, which the clearing step below needs on
    // screen.
    await search.locator('.search__field input').fill('');
    await search.locator('.search__chip').first().waitFor();
    await search.getByRole('button', { name: '清除历史' }).click();
    const dialog = page.locator('.van-dialog');
    await dialog.getByText('确定删除当前搜索历史吗？').waitFor();
    await snap(page, 'search-clear-dialog');
    await dialog.getByRole('button', { name: '确认' }).click();
    // Exactly one request with an empty body: the whole history goes at once, and only after the
    // dialog is confirmed.
    await expect.poll(() => phone.sentTo('/order/home/search/clear')).toEqual([{}]);
    await expect.poll(() => search.locator('.search__chip').count()).toBe(0);
    await search.getByText('历史搜索').waitFor();
    await phone.context.close();
  });

  it('ticks a favorite in edit mode and deletes it', async () => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    const { page } = phone;
    await login(phone);
    await openApp(phone);
    await waitForScreen(page, HOME);

    const home = screen(page, HOME);
    await home.locator('section.goods-block', { has: page.getByRole('heading', { name: '收藏', exact: true }) }).getByRole('button', { name: '查看' }).click();
    await waitForScreen(page, FAVORITES);
    const favorites = screen(page, FAVORITES);
    const tiles = favorites.locator('.goods-tile');
    await tiles.first().waitFor();
    const before = await tiles.count();
    const barButton = favorites.locator('.title-bar__button');
    await expect(barButton.innerText()).resolves.toBe('编辑');

    await barButton.click();
    await favorites.getByRole('button', { name: '完成' }).waitFor();
    const name = await tiles.nth(1).locator('.goods-tile__name').innerText();
    await tiles.nth(1).click();
    await expect(tiles.nth(1).locator('.goods-tile__tick').getAttribute('aria-checked')).resolves.toBe('true');
    await snap(page, 'favorites-edit');

    await favorites.getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await page.getByText('已删除').waitFor();
    await expect.poll(() => tiles.count()).toBe(before - 1);
    await expect(favorites.getByText(name, { exact: true }).count()).resolves.toBe(0);
    await expect(barButton.innerText()).resolves.toBe('编辑');

    await page.goBack();
    await waitForScreen(page, HOME);
    await expect.poll(() => phone.sentTo('/order/home').length).toBe(2);
    await phone.context.close();
  });
});
