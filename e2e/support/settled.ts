import type { Page } from 'playwright-core';

/** No screen is sliding in (the input shield is gone) and nothing moves any more (spinners run on). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.input-shield') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
