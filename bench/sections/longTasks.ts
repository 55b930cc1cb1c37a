/*
 * Scrolls a levels listing of a large catalogue to its end until enough goods are listed, then
 * back up, while an observer in the page records the duration of long tasks. The recorder is
 * installed before the navigation and read after the last scroll, so opening, loading and
 * scrolling all count. The number of goods listed has a budget of its own, since a list that
 * stayed short could pass the other two without doing the work.
 */
import type { Section } from '../section';
import { ms, newPhone, screen, withShop } from '../lib/browser';

/** A listing of the levels, which a catalogue of this size fills with thousands of goods. */
const LISTING = '/pages/Home/gradienter';
const GOODS_LISTED = 500;
const CATALOGUE = 20_000;
const BUDGET_MS = 50;

export const longTasks: Section = {
  name: 'long-tasks',
  title: 'App in Chromium: long tasks while 500 goods are listed and scrolled',
  async run() {
    const { tasks, listed } = await withShop(CATALOGUE, async (shop, browser) => {
      const { context, page } = await newPhone(browser, shop);
      // An init script runs before the page's own scripts, so tasks during start-up are recorded
      // too.
      await page.addInitScript(() => {
        const w = window as unknown as { longTasks: number[] };
        w.longTasks = [];
        new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(LISTING);
      const list = screen(page, LISTING);
      await list.locator('.goods-tile').first().waitFor();
      const scroller = list.locator('.pull-refresh.paged-list');
      const count = () => list.locator('.goods-tile').count();
      // scrolls to the end again and again: each time the list loads its next page
      let shown = await count();
      // `stalls` counts passes in a row that brought no new goods, and any growth resets it. After
      // 20 of them, at least a second of waiting, the loop gives up, and the short count then
      // misses its budget instead of hanging the run.
      for (let stalls = 0; shown < GOODS_LISTED && stalls < 20; ) {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(50);
        const now = await count();
        stalls = now > shown ? 0 : stalls + 1;
        shown = now;
      }
      // and back up through all of it
      await scroller.evaluate(async (el) => {
        // Moves up one visible height per animation frame, so that each stretch gets its turn to
        // render: a 60,000 px list in a 600 px box takes 100 steps. A single jump to the top would
        // skip what lies between.
        for (let top = el.scrollHeight; top > 0; top -= el.clientHeight) {
          el.scrollTo({ top });
          await new Promise((frame) => requestAnimationFrame(frame));
        }
      });
      const found = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
      await context.close();
      return { tasks: found, listed: shown };
    });
    // The 0 stands for a run without long tasks, where Math.max of nothing would give -Infinity.
    const longest = Math.max(0, ...tasks);
    return {
      columns: ['figure'],
      measures: [
        { name: 'goods listed', values: [String(listed)], budget: `≥ ${GOODS_LISTED}`, met: listed >= GOODS_LISTED },
        { name: 'longest task', values: [ms(longest)], budget: `≤ ${BUDGET_MS} ms`, met: longest <= BUDGET_MS },
        { name: 'tasks over 50 ms', values: [String(tasks.filter((t) => t > 50).length)], budget: '0', met: tasks.every((t) => t <= 50) },
      ],
      notes: [`A levels listing of a ${CATALOGUE.toLocaleString('en')}-goods catalogue, from its opening, scrolled to its end until ${GOODS_LISTED} goods are listed, then back to the top; long tasks from PerformanceObserver 'longtask'.`],
    };
  },
};
