import { chromium } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath } from '../harness';
import { PHONE, TARGET_SELECTOR, type EnginePage } from './driver';
import { ANDROID_UA } from './phones';

/** Chromium through playwright-core: the phone's window, touch and user agent are all emulated. */
export async function openChromium(baseUrl: string): Promise<EnginePage> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN', userAgent: ANDROID_UA, baseURL: baseUrl });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`console ${message.type()}: ${message.text()}`);
  });
  const target = () => page.locator(TARGET_SELECTOR);
  return {
    engine: 'chromium',
    phone: 'android',
    goto: async (path) => void (await page.goto(path)),
    reload: async () => void (await page.reload()),
    // the arguments are plain values, which the driver's own types do not know
    evaluate: (fn, arg) => page.evaluate(fn as (value: unknown) => never, arg),
    tapTarget: () => target().tap(),
    typeIntoTarget: async (value) => {
      await target().click();
      await target().pressSequentially(value);
    },
    tapTargetChoosing: async (file) => {
      const chooser = page.waitForEvent('filechooser');
      await target().tap();
      await (await chooser).setFiles(file);
    },
    screenshot: async (file) => void (await page.screenshot({ path: file })),
    problems: () => problems,
    close: () => browser.close(),
  };
}
