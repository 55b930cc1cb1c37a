import type { Section } from '../section';
import { HOME, median, ms, newPhone, withShop } from '../lib/browser';

const RUNS = Number(process.env.BENCH_APP_RUNS ?? 5);
/** The entry screen shows for 600 ms before it switches to Home; the tile may take 150 ms more. */
const BUDGET_MS = 600 + 150;

export const firstTile: Section = {
  name: 'first-tile',
  title: 'App in Chromium: first Home tile painted',
  async run() {
    const times = await withShop(0, async (shop, browser) => {
      const found: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await newPhone(browser, shop);
        // In the page, from its navigation start: the frame after a goods tile of Home is in the document.
        await page.addInitScript((home) => {
          const watch = new MutationObserver(() => {
            if (!document.querySelector(`section.screen[data-route="${home}"] .goods-tile`)) return;
            watch.disconnect();
            requestAnimationFrame(() => setTimeout(() => ((window as unknown as { firstTile: number }).firstTile = performance.now())));
          });
          watch.observe(document, { childList: true, subtree: true });
        }, HOME);
        await page.goto('/');
        found.push(await page.waitForFunction(() => (window as unknown as { firstTile?: number }).firstTile).then((h) => h.jsonValue() as Promise<number>));
        await context.close();
      }
      return found;
    });
    const typical = median(times);
    return {
      columns: ['median', 'slowest'],
      measures: [{ name: 'navigation to the first Home tile painted', values: [ms(typical), ms(Math.max(...times))], budget: `median ≤ ${BUDGET_MS} ms`, met: typical <= BUDGET_MS }],
      notes: [`${RUNS} cold starts of the built app served by the stand-in, 375 × 812, no cache; from the navigation start to the frame after the first goods tile of Home is in the document.`],
    };
  },
};
