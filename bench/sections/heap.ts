import type { Section } from '../section';
import { HOME, kb, newPhone, screen, withShop } from '../lib/browser';

const PRODUCT = '/pages/Home/shipngItem/shipngItem';
const OPENINGS = 20;
const GROWTH = 0.1;

export const heap: Section = {
  name: 'heap',
  title: 'App in Chromium: JS heap after 20 product screens pushed and closed',
  async run() {
    const { start, end } = await withShop(0, async (shop, browser) => {
      const { context, page } = await newPhone(browser, shop);
      const cdp = await context.newCDPSession(page);
      const heapAfterGc = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      const openAndClose = async () => {
        await screen(page, HOME).locator('.goods-tile').first().click();
        await screen(page, PRODUCT).locator('.detail__name').waitFor();
        await page.goBack();
        await screen(page, HOME).waitFor();
        await page.waitForFunction((route) => !document.querySelector(`section.screen[data-route="${route}"]`), PRODUCT);
      };
      await page.goto('/');
      await screen(page, HOME).locator('.goods-tile').first().waitFor();
      // one opening first, so the screen's code and pictures are loaded before the start figure
      await openAndClose();
      const before = await heapAfterGc();
      for (let i = 0; i < OPENINGS; i++) await openAndClose();
      const after = await heapAfterGc();
      await context.close();
      return { start: before, end: after };
    });
    const growth = end / start - 1;
    return {
      columns: ['start', 'after', 'change'],
      measures: [
        { name: 'JS heap used, after a forced GC', values: [kb(start), kb(end), `${(growth * 100).toFixed(1)} %`], budget: `≤ +${GROWTH * 100} %`, met: growth <= GROWTH },
      ],
      notes: [`Home, one product screen opened and closed, then ${OPENINGS} more by a tap on a goods tile and the back action; garbage collected through the DevTools protocol before each figure.`],
    };
  },
};
