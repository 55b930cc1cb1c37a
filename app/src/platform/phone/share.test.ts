/*
 * Checks which share services the web offers and what address launching the mini program opens.
 * The simulator page is module state in share.ts that outlasts a test, so each test sets it before
 * asking for the services. The browser module is replaced, so no window opens and the address can
 * be read from the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openInBrowser } from './browser';
import { getShareServices, setWechatSimulator } from './share';

vi.mock('./browser', () => ({ openInBrowser: vi.fn(() => true) }));

beforeEach(() => vi.mocked(openInBrowser).mockClear());

describe('share services on the web', () => {
  it('has none without the WeChat stand-in', async () => {
    setWechatSimulator('');
    expect(await getShareServices()).toEqual([]);
  });

  // A page that already has a query is continued with "&", any other gets "?".
  it.each([
    ['/sim/wechat.html', '/sim/wechat.html?'],
    ['/sim/wechat.html?demo=1', '/sim/wechat.html?demo=1&'],
  ])('the stand-in at %s plays the mini program in a new window', async (page, prefix) => {
    setWechatSimulator(page);
    const services = await getShareServices();
    expect(services.map((s) => s.id)).toEqual(['weixin']);
    await services[0].launchMiniProgram({ id: 'gh_pay', path: 'pages/index/index?mode=2&sessionid=S&orderid=O', type: 0 });
    // The base serves just to parse a relative address. Parsing decodes the parameters, so the "?"
    // and "&" inside path must come back intact and not split into parameters of their own.
    const opened = new URL(vi.mocked(openInBrowser).mock.calls[0][0], 'http://x');
    expect(vi.mocked(openInBrowser).mock.calls[0][0].startsWith(prefix)).toBe(true);
    expect(Object.fromEntries(['id', 'path', 'type'].map((k) => [k, opened.searchParams.get(k)]))).toEqual({
      id: 'gh_pay',
      path: 'pages/index/index?mode=2&sessionid=S&orderid=O',
      type: '0',
    });
  });
});
