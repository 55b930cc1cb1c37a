import puppeteer from 'puppeteer-core';
import { PHONE, TARGET_SELECTOR, type EnginePage } from './driver';
import { FIREFOX_ANDROID_UA } from './phones';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Debian's Firefox ESR through puppeteer-core over WebDriver BiDi, headless (no geckodriver, no
 * download). The phone's user agent is a preference; Firefox has no touch emulation here, so taps
 * are mouse clicks.
 */
export async function openFirefox(baseUrl: string): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
    args: [`--window-size=${PHONE.width},${PHONE.height}`],
    extraPrefsFirefox: { 'general.useragent.override': FIREFOX_ANDROID_UA, 'intl.accept_languages': 'zh-CN' },
  });
  // The page Firefox opens at launch never gets the focus (blur-driven code would never run): a new one, brought to the front.
  const page = await browser.newPage();
  await page.bringToFront();
  await page.setViewport(PHONE);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warn') problems.push(`console ${message.type()}: ${message.text()}`);
  });
  const target = async () => {
    const handle = await page.$(TARGET_SELECTOR);
    if (!handle) throw new Error('firefox: no marked element');
    return handle;
  };
  return {
    engine: 'firefox',
    phone: 'android',
    goto: async (path) => void (await page.goto(new URL(path, baseUrl).href)),
    reload: async () => void (await page.reload()),
    // the arguments are plain values, which the driver's own types do not know
    evaluate: (fn, arg) => page.evaluate(fn as (value: unknown) => never, arg),
    tapTarget: async () => (await target()).click(),
    typeIntoTarget: async (value) => {
      const field = await target();
      await field.click();
      await field.type(value);
    },
    tapTargetChoosing: async (file) => {
      const chooser = page.waitForFileChooser({ timeout: 5000 });
      await (await target()).click();
      await (await chooser).accept([file]);
    },
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    problems: () => problems,
    close: () => browser.close(),
  };
}
