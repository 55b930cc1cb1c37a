/*
 * Loads the app once in a new phone page and adds up its responses by type until Home shows a
 * goods picture and the network is idle. The listener only gathers promises of sizes; they are
 * summed after the load, and each total is held to its own budget.
 */
import { gzipSync } from 'node:zlib';
import type { Section } from '../section';
import { HOME, kb, newPhone, screen, withShop } from '../lib/browser';

type Kind = 'JS' | 'CSS' | 'fonts' | 'images';
/**
 * Resource types without an entry here, such as the document itself or fetch calls, are left out
 * of the totals.
 */
const KIND_OF: Record<string, Kind> = { script: 'JS', stylesheet: 'CSS', font: 'fonts', image: 'images' };
/** Budgets in KB; scripts and stylesheets counted gzip, as a compressing server sends them. */
const BUDGET_KB: Record<Kind, number> = { JS: 60, CSS: 8, fonts: 10, images: 80 };

export const firstScreenBytes: Section = {
  name: 'first-screen-bytes',
  title: 'App in Chromium: first-screen bytes by type',
  async run() {
    const bytes = await withShop(0, async (shop, browser) => {
      const { context, page } = await newPhone(browser, shop);
      const sizes: Promise<[Kind, number]>[] = [];
      // Attached before the navigation, or the first responses would go uncounted.
      page.on('response', (response) => {
        const kind = KIND_OF[response.request().resourceType()];
        if (!kind || response.status() !== 200) return;
        sizes.push(response.body().then((body) => [kind, kind === 'JS' || kind === 'CSS' ? gzipSync(body).length : body.length]));
      });
      await page.goto('/');
      await screen(page, HOME).locator('.goods-tile img').first().waitFor();
      // what the first Home screen shows has arrived: the entry screen, then Home above the fold
      await page.waitForLoadState('networkidle');
      const total: Record<Kind, number> = { JS: 0, CSS: 0, fonts: 0, images: 0 };
      // Has to finish before the context closes, as bodies still being read would be lost with it.
      for (const [kind, size] of await Promise.all(sizes)) total[kind] += size;
      await context.close();
      return total;
    });
    // A KB is 1,024 bytes here: JS passes at 61,440 bytes and misses at 61,441.
    return {
      columns: ['bytes'],
      measures: (Object.keys(BUDGET_KB) as Kind[]).map((kind) => ({
        name: kind,
        values: [kb(bytes[kind])],
        budget: `≤ ${BUDGET_KB[kind]} KB`,
        met: bytes[kind] <= BUDGET_KB[kind] * 1024,
      })),
      notes: ['Everything a cold start loads until Home shows its first goods and the network is idle, 375 × 812 at 2×; JS and CSS counted gzip.'],
    };
  },
};
