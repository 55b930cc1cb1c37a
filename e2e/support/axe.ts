import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { settled } from './settled';

/** Findings of these impacts fail a journey; minor and moderate ones are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Screens that leave by themselves sooner than a check takes (the entry picture goes on to Home
 * in 600 ms): a check on the way would move the journey past them. screens.e2e.ts checks them
 * on a stopped clock.
 */
export const PASSING_SCREENS: ReadonlySet<string> = new Set(['/pages/commnt/commnt']);

/** The screens already checked on each phone page: one check per screen a journey opens. */
const checked = new WeakMap<Page, Set<string>>();

/** One line per failing finding: the rule, its help text and the first few elements it names. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string {
  return violations
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ')}`).join('\n')}`)
    .join('\n');
}

async function failingFindings(page: Page) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => FAILING.has(v.impact ?? ''));
}

/**
 * Runs axe-core over the page at rest and throws on a serious or critical finding that stands
 * on a second look: a toast that began to fade in after the page came to rest is caught with
 * blended colours, which say nothing of the toast.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const first = await failingFindings(page);
  const failing = first.length ? await failingFindings(page) : first;
  if (failing.length) throw new Error(`accessibility of ${where}:\n${describe(failing)}`);
}

/** The check of a screen the first time a journey sees it on this page. */
export async function checkScreenOnce(page: Page, route: string): Promise<void> {
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(route) || PASSING_SCREENS.has(route)) return;
  seen.add(route);
  await checkAccessibility(page, route);
}
