import { DEMO } from '../harness';
import type { EngineName, EnginePage } from './driver';
import { openChromium } from './chromium';
import { openFirefox } from './firefox';
import { openWebKit } from './webkit';
import { fill, tapText, waitForScreen } from './phone';

/** Opens a phone of each engine on a shop's address. */
export const OPEN_ENGINE: Record<EngineName, (baseUrl: string) => Promise<EnginePage>> = { chromium: openChromium, webkit: openWebKit, firefox: openFirefox };

export const LOGIN_ROUTE = '/pages/login/login';
export const HOME_ROUTE = '/pages/Home/Home';

/** On the login screen: logs the demo customer in with the password, as a customer types it, and waits for Home. */
export async function logInOnScreen(page: EnginePage): Promise<void> {
  await fill(page, '请输入手机号', DEMO.phone);
  await fill(page, '请输入密码', DEMO.password);
  await tapText(page, '我已阅读并同意');
  await tapText(page, '登录');
  await waitForScreen(page, HOME_ROUTE);
}

/** A cold start through the consent (Android phones ask) and the login, onto Home. */
export async function startLoggedIn(page: EnginePage): Promise<void> {
  await page.goto('/');
  if (page.phone === 'android') await tapText(page, '同意');
  await waitForScreen(page, LOGIN_ROUTE);
  await logInOnScreen(page);
}
