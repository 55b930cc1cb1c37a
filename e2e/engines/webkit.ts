import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, By, until, type WebDriver } from 'selenium-webdriver';
import { PHONE, TARGET_SELECTOR, type EnginePage, type PageFunction } from './driver';
import { IPHONE_UA } from './phones';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? 'WebKitWebDriver';
export const MINIBROWSER = process.env.MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function driverReady(url: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('webkit: WebKitWebDriver did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

declare global {
  interface Window {
    enginesProblems?: string[];
  }
}

/**
 * WebKit's driver has no event for page errors or console messages: the page keeps them itself,
 * from the first call of a journey on each document. Every call of the adapter runs this first
 * and takes what it kept.
 */
function keepProblems(): string[] {
  if (!window.enginesProblems) {
    const kept: string[] = (window.enginesProblems = []);
    addEventListener('error', (event) => kept.push(`page error: ${event.message || (event.target as HTMLImageElement | null)?.src || 'error'}`), true);
    addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => kept.push(`page error: ${(event.reason as Error | undefined)?.message ?? String(event.reason)}`));
    addEventListener('securitypolicyviolation', (event) => kept.push(`console error: refused by the content policy: ${event.blockedURI}`));
    for (const level of ['error', 'warn'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        kept.push(`console ${level}: ${args.map(String).join(' ')}`);
        original(...args);
      };
    }
  }
  return window.enginesProblems.splice(0);
}

/**
 * Debian's WebKitGTK through its WebDriver (WebKitWebDriver, driving MiniBrowser) under a virtual
 * X display, by selenium-webdriver pointed at that driver (so selenium-manager never runs). The
 * window is set to the phone's size; the user agent is an iPhone's; there is no touch emulation,
 * so taps are clicks.
 */
export async function openWebKit(baseUrl: string): Promise<EnginePage> {
  const port = await freePort();
  const server = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', WEBKIT_DRIVER, `--port=${port}`], { stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}`;
  let driver: WebDriver | undefined;
  const stopServer = () => {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  };
  try {
    await driverReady(url);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen', `--user-agent=${IPHONE_UA}`] } })
      .build();
    await driver.manage().window().setRect({ x: 0, y: 0, ...PHONE });
  } catch (error) {
    stopServer();
    throw error;
  }
  const session = driver;
  const problems: string[] = [];
  const run = async <A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> => {
    const script = `const kept = (${keepProblems.toString()})(); return Promise.resolve((${fn.toString()})(arguments[0])).then((value) => ({ kept, value }));`;
    const { kept, value } = (await session.executeScript(script, arg)) as { kept: string[]; value: R };
    problems.push(...kept);
    return value;
  };
  const target = () => session.findElement(By.css(TARGET_SELECTOR));
  return {
    engine: 'webkit',
    phone: 'iphone',
    goto: async (path) => {
      await session.get(new URL(path, baseUrl).href);
      await run(() => true, undefined);
    },
    reload: async () => {
      await session.navigate().refresh();
      await run(() => true, undefined);
    },
    evaluate: run,
    tapTarget: async () => (await target()).click(),
    typeIntoTarget: async (value) => {
      const field = await target();
      await field.click();
      await field.sendKeys(value);
    },
    // The file goes to the input the tap added, as WebDriver hands files to file inputs.
    tapTargetChoosing: async (file) => {
      await (await target()).click();
      const input = await session.wait(until.elementLocated(By.css('input[type=file]')), 5000);
      await input.sendKeys(file);
    },
    screenshot: async (file) => writeFileSync(file, Buffer.from(await session.takeScreenshot(), 'base64')),
    problems: () => problems,
    close: async () => {
      try {
        await session.quit();
      } finally {
        stopServer();
      }
    },
  };
}
