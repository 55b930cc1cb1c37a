import type { Browser, Page } from 'playwright-core';
import { login, newPhone, openApp, screen, settled, type Phone, type Shop } from '../harness';
import { navigate } from './navigate';
import type { ScreenCase } from './screens';
import { seedShowcase, type Showcase } from './showcase';

/** A logged-in phone of one size on a shop seeded with the showcase, walking the screen table. */
export interface ScreenWalk {
  phone: Phone;
  /** Opens the case from a fresh Home and waits until it is at rest with its calls answered. */
  reach(screenCase: ScreenCase): Promise<void>;
}

export async function startWalk(browser: Browser, shop: Shop, viewport: { width: number; height: number }, data?: Showcase): Promise<ScreenWalk> {
  const showcase = data ?? seedShowcase(shop);
  const phone = await newPhone(browser, shop);
  await phone.page.setViewportSize(viewport);
  await login(phone);
  await openApp(phone);
  await screen(phone.page, '/pages/Home/Home').waitFor();
  return {
    phone,
    async reach(screenCase) {
      const { page } = phone;
      await navigate(page, 'relaunch', '/pages/Home/Home');
      await screen(page, '/pages/Home/Home').waitFor();
      await phone.idle();
      await screenCase.open({ phone, page, data: showcase });
      await screen(page, screenCase.route).waitFor();
      await phone.idle();
      await atRest(page);
    },
  };
}

/** Nothing moves, no refresh area is open (Home keeps its first one a moment) and the pictures in view have loaded. */
async function atRest(page: Page): Promise<void> {
  await settled(page);
  await page.waitForFunction(picturesInViewAtRest);
}

/** In the page: no refresh area is open and the pictures in view have loaded (a plain page function, for any engine's driver). */
export function picturesInViewAtRest(): boolean {
  const headsClosed = [...document.querySelectorAll<HTMLElement>('section.screen:not(.screen--covered) .pull-refresh__head')].every((head) => head.offsetHeight === 0);
  return (
    headsClosed &&
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return !inView || img.complete;
    })
  );
}
