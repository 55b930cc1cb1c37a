/*
 * Runs Lighthouse once on the shop's root page in a headless Chromium and holds each category's
 * score to the same budget. The shop starts before the browser and the nested finally blocks end
 * them in reverse order, also when the run throws.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import type { Section } from '../section';
import { CHROMIUM, CHROMIUM_ARGS, startShop } from '../lib/browser';

const CATEGORIES = ['performance', 'best-practices'] as const;
const BUDGET = 95;

export const lighthouseRun: Section = {
  name: 'lighthouse',
  title: 'Lighthouse 12.2.3, mobile, the built app served by the stand-in',
  async run() {
    const shop = await startShop();
    try {
      const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS] });
      try {
        // the default mobile run (a mid-range phone, simulated slow 4G), logged in as a customer
        const result = await lighthouse(`${shop.base}/`, {
          port: chrome.port,
          onlyCategories: [...CATEGORIES],
          extraHeaders: { Cookie: shop.cookies[0] },
          logLevel: 'error',
        });
        // Without a result the empty objects make each score 0, so the budgets are missed instead
        // of the section throwing here.
        const categories = result?.lhr.categories ?? {};
        const audits = result?.lhr.audits ?? {};
        // Lighthouse scores run from 0 to 1, and a missing or null one counts as 0. Rounding also
        // removes floating-point error: 0.29 * 100 is just under 29.
        const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
        const metric = (id: string) => audits[id]?.displayValue ?? '';
        return {
          columns: ['score'],
          measures: CATEGORIES.map((id) => ({ name: id, values: [String(score(id))], budget: `≥ ${BUDGET}`, met: score(id) >= BUDGET })),
          notes: [
            `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}.`,
          ],
        };
      } finally {
        chrome.kill();
      }
    } finally {
      await shop.stop();
    }
  },
};
