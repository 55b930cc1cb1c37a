import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { Shop } from '../harness';

/** Makes the codes sent to `phone` a minute older, as if the one-a-minute wait had passed. */
export function ageSmsCodes(shop: Shop, phone: string): void {
  const db = new Database(join(shop.dataDir, 'shop.db'));
  try {
    db.prepare('UPDATE sms_codes SET sent_at = sent_at - 61000 WHERE phone = ?').run(phone);
  } finally {
    db.close();
  }
}

/** Resolves once the toast shows `text`. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();
}

/** Nothing slides in or fades any more (spinners run on). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.input-shield') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
