/*
 * Compares the heap of one page before and after product screens are opened and closed from Home.
 * `openAndClose` makes one round trip and `measure` takes the figures; both work on the same page
 * without a reload, so whatever a closed screen leaves behind adds up. Growth of the objects and
 * of the detached nodes is judged, while the used heap is only shown.
 */
import type { Section } from '../section';
import { HOME, kb, newPhone, screen, withShop } from '../lib/browser';
import { heapSummary } from '../lib/heapSnapshot';

const PRODUCT = '/pages/Home/shipngItem/shipngItem';
/**
 * Also the limit for detached nodes: 19 more pass and 20 miss, so one node left behind by each
 * opening is already too many. The section's title spells this number out and has to change with
 * it.
 */
const OPENINGS = 20;
const GROWTH = 0.1;

/**
 * Only the plus sign is added by hand, as a negative number brings its own: 0.034 gives "+3.4 %"
 * and -0.02 gives "-2.0 %".
 */
const percent = (growth: number) => `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`;

export const heap: Section = {
  name: 'heap',
  title: 'App in Chromium: JS heap after 20 product screens pushed and closed',
  async run() {
    const { start, end } = await withShop(0, async (shop, browser) => {
      const { context, page } = await newPhone(browser, shop);
      const cdp = await context.newCDPSession(page);
      const measure = async () => {
        const summary = await heapSummary(cdp);
        return { ...summary, used: (await cdp.send('Runtime.getHeapUsage')).usedSize };
      };
      const openAndClose = async () => {
        await screen(page, HOME).locator('.goods-tile').first().click();
        await screen(page, PRODUCT).locator('.detail__name').waitFor();
        await page.goBack();
        await screen(page, HOME).waitFor();
        // Home being visible is not enough: a product screen still in the document would be
        // counted as live by `measure`, or be found by the next opening in place of the new one.
        await page.waitForFunction((route) => !document.querySelector(`section.screen[data-route="${route}"]`), PRODUCT);
      };
      await page.goto('/');
      await screen(page, HOME).locator('.goods-tile').first().waitFor();
      // one opening first, so the screen's code and pictures are loaded before the start figure
      await openAndClose();
      const before = await measure();
      for (let i = 0; i < OPENINGS; i++) await openAndClose();
      const after = await measure();
      await context.close();
      return { start: before, end: after };
    });
    // Relative growth: from 10 MB to 10.8 MB is 0.08, which is within GROWTH. A heap that shrank
    // gives a negative number and passes.
    const growth = end.objectBytes / start.objectBytes - 1;
    return {
      columns: ['start', 'after', 'change'],
      measures: [
        { name: 'JS objects in the heap, after a forced GC', values: [kb(start.objectBytes), kb(end.objectBytes), percent(growth)], budget: `≤ +${GROWTH * 100} %`, met: growth <= GROWTH },
        {
          name: 'detached DOM nodes still reachable',
          values: [String(start.detachedNodes), String(end.detachedNodes), String(end.detachedNodes - start.detachedNodes)],
          // one product screen kept alive keeps about a hundred; the kit's loading spinner may come and go
          budget: `< ${OPENINGS} more`,
          met: end.detachedNodes - start.detachedNodes < OPENINGS,
        },
        { name: 'JS heap used, compiled code included', values: [kb(start.used), kb(end.used), percent(end.used / start.used - 1)], budget: '', met: true },
      ],
      notes: [
        `Home, one product screen opened and closed, then ${OPENINGS} more by a tap on a goods tile and the back action; garbage collected and the heap read through the DevTools protocol before each figure.`,
        'Objects are the snapshot\'s objects, strings, arrays and closures; the machine code the engine compiles as the screen\'s code gets hot is left out of the budget (shown in the last row): with the compilers off (--jitless) the used heap stays flat after the first openings.',
      ],
    };
  },
};
