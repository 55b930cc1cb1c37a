import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import ScreenOutlet from './ScreenOutlet.vue';
import { ARRIVAL_LIMIT_MS, createNavigator } from './navigation';
import { openBackLayer } from './backLayers';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, useScreen } from './screen';
import { decodeParam, parseUrl } from './url';
import { emitAppEvent, useAppEvents } from './events';
import { installNavigator } from './router';
import { openWebPage, WEB_PAGE_ROUTE } from './phone/webPage';
import type { ScreenDef, TabBarConfig } from './config';

// the real navigation, not the screens' fake
vi.unmock('@/platform/router');

/** Every hook of every screen, in the order it ran. */
let hookLog: string[] = [];

/**
 * Builds a screen that writes its hooks to hookLog under its name. The click count is local to the
 * instance, so it tells a screen that stayed mounted from one that was built again.
 */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0);
      const screen = useScreen();
      onLoad((q) => hookLog.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => hookLog.push(`${name} show`));
      onReady(() => hookLog.push(`${name} ready`));
      onHide(() => hookLog.push(`${name} hide`));
      onUnload(() => hookLog.push(`${name} unload`));
      screen.openerChannel.on('hello', (p) => hookLog.push(`${name} got ${String(p)}`));
      // The comma expression makes the handler return true, which marks the back as consumed; push
      // alone would return the new length of the log.
      if (name === 'pay') onBackPress(() => (hookLog.push('pay consumes back'), true));
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

/**
 * '/later' is listed here but gets no loader in setup(), which makes it a known route without a
 * built screen. '/home' and '/cart' are tabs that also leave the app on a back.
 */
const defs: ScreenDef[] = [
  { route: '/entry', title: '', bar: 'none', quit: true },
  { route: '/home', title: '', bar: 'none', tab: true, quit: true },
  { route: '/cart', title: '', bar: 'none', tab: true, quit: true },
  { route: '/a', title: 'A', bar: 'native' },
  { route: '/b', title: 'B', bar: 'native' },
  { route: '/pay', title: '', bar: 'none' },
  { route: '/later', title: '', bar: 'none' },
];
/**
 * The slash is cut off, so '/a' appears in the log as 'a' and its button has the class page-a.
 */
const pages = new Map(defs.map((d) => [d.route, loggingPage(d.route.slice(1))]));
const tabBar: TabBarConfig = {
  color: '#000000',
  selectedColor: '#F8B62A',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  tabs: [{ route: '/home', text: '首页', icon: '/h.png', selectedIcon: '/h1.png' }],
};

/** Ends every navigator and outlet of a test, so that no timer of theirs redraws into the next one. */
const started: (() => void)[] = [];

/** A navigator over the test screens; `load` may stand in for the loading of a screen's code. */
function setup({ win, load }: { win?: Window; load?: (route: string) => Promise<Component> } = {}) {
  const screens = {
    find: (route: string) => defs.find((d) => d.route === route),
    isTab: (route: string) => !!defs.find((d) => d.route === route)?.tab,
    // Undefined for '/later' and for a route outside the table; otherwise a function that loads
    // the screen, through `load` when a case passes one.
    loader: (route: string) =>
      route === '/later' || !pages.has(route) ? undefined : load ? () => load(route) : async () => pages.get(route)!,
  };
  const nav = createNavigator({ screens, tabBar, titleColor: '#333333' }, win);
  // What start() returns is kept for the address cases: the url the page was opened on and, after
  // a reload, what the earlier navigator left in the history.
  const address = nav.start();
  const wrapper = mount(ScreenOutlet, { props: { navigator: nav }, attachTo: document.body });
  // A reload case ends its first navigator itself and afterEach calls the same function again; the
  // flag turns the second call into nothing.
  let ended = false;
  /** As when the page goes away: a reload starts another navigator on the same history. */
  const end = () => {
    if (ended) return;
    ended = true;
    nav.stop();
    wrapper.unmount();
  };
  started.push(end);
  // First the promises of loading and navigation run out, then the outlet gets a tick to redraw.
  const settle = async () => {
    await flushPromises();
    await nextTick();
  };
  const browserBack = async () => {
    // The browser has already moved one entry back when popstate arrives.
    const depth = (history.state?.velmora as number) ?? 0;
    // Names the entry one below the current one: at depth 2 the event carries 1, and at depth 0 it
    // stays 0.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: Math.max(depth - 1, 0) } }));
    history.replaceState({ velmora: Math.max(depth - 1, 0) }, '');
    await settle();
  };
  return { nav, address, wrapper, settle, browserBack, end };
}

beforeEach(() => {
  hookLog = [];
});
afterEach(() => {
  // splice(0) empties the list as it hands over its content, so the next case does not end these
  // navigators again.
  started.splice(0).forEach((end) => end());
  document.body.innerHTML = '';
});

describe('navigation', () => {
  it('runs every hook in order through push, back, switchTab, replace and relaunch', async () => {
    const { nav, settle } = setup();
    await nav.relaunch('/entry');
    await nav.switchTab('/home');
    // The query is passed still encoded, and the log below expects onLoad to receive it that way.
    // The channel comes back once the screen is up, so 'hello' is logged after 'a ready'.
    const channel = await nav.push('/a?id=7&name=%E4%B8%AD');
    channel?.emit('hello', 'there');
    await nav.push('/b');
    // Closes '/b' and '/a', the top one first. Home was covered and not closed, so it logs a show
    // without a second load.
    nav.back(2);
    await nav.switchTab('/cart');
    // Home was hidden by the switch to the cart, not unloaded, so coming back logs a show and no
    // load.
    await nav.switchTab('/home');
    await nav.push('/a');
    // The new screen takes the place of '/a': home beneath it stays hidden and logs nothing.
    await nav.replace('/b');
    // Unloads the whole stack from the top down, including the cart tab that was hidden at the
    // time.
    await nav.relaunch('/pay');
    await settle();
    expect(hookLog).toEqual([
      'entry load {}', 'entry show', 'entry ready',
      'entry unload', 'home load {}', 'home show', 'home ready',
      'home hide', 'a load {"id":"7","name":"%E4%B8%AD"}', 'a show', 'a ready', 'a got there',
      'a hide', 'b load {}', 'b show', 'b ready',
      'b unload', 'a unload', 'home show',
      'home hide', 'cart load {}', 'cart show', 'cart ready',
      'cart hide', 'home show',
      'home hide', 'a load {}', 'a show', 'a ready',
      'a unload', 'b load {}', 'b show', 'b ready',
      'b unload', 'cart unload', 'home unload', 'pay load {}', 'pay show', 'pay ready',
    ]);
  });

  it('keeps a covered screen mounted with its state, and destroys closed ones', async () => {
    const { nav, wrapper, settle } = setup();
    await nav.relaunch('/home');
    await settle();
    // Raises the count to 1. Reading 'home 1' after the back shows that it is the same instance,
    // since a new one would start at 0.
    await wrapper.find('.page-home').trigger('click');
    await nav.push('/a');
    await settle();
    // The end of the slide is dispatched by hand, and the screen beneath is expected to count as
    // covered after it.
    await wrapper.find('[data-route="/a"]').trigger('animationend');
    expect(wrapper.find('[data-route="/home"]').classes()).toContain('screen--covered');
    nav.back();
    await settle();
    expect(wrapper.find('.page-home').text()).toBe('home 1');
    expect(wrapper.find('.page-a').exists()).toBe(false);
  });

  it('shows the tab bar only while a tab screen is on top', async () => {
    const { nav, wrapper, settle } = setup();
    await nav.relaunch('/entry');
    await settle();
    expect(wrapper.find('.tab-bar').exists()).toBe(false);
    await nav.switchTab('/home');
    await settle();
    expect(wrapper.find('.tab-bar').exists()).toBe(true);
    await nav.push('/a');
    await settle();
    expect(wrapper.find('.tab-bar').exists()).toBe(false);
  });

  it('closes the top screen on the browser back, and leaves the app on a quit route', async () => {
    const { nav, browserBack, settle } = setup();
    let left = 0;
    nav.onExit(() => left++);
    await nav.relaunch('/home');
    await nav.push('/a');
    await settle();
    // Drops the hooks of the way here, so that the comparison below holds only what the back
    // caused.
    hookLog = [];
    await browserBack();
    expect(hookLog).toEqual(['a unload', 'home show']);
    expect(left).toBe(0);
    // A tab switch closes screens without moving the history, so a back entry is left over.
    await nav.push('/b');
    await nav.switchTab('/home');
    await browserBack();
    // The entry left over from '/b' must not swallow this back: the app is left at once, while
    // '/home' stays on top of the stack.
    expect(left).toBe(1);
    expect(nav.top()?.entry.route).toBe('/home');
  });

  it('lets a screen consume the system back', async () => {
    const { nav, browserBack } = setup();
    await nav.relaunch('/home');
    await nav.push('/pay');
    hookLog = [];
    await browserBack();
    // The whole log is compared, so a 'pay unload' or a 'home show' beside the handler's own line
    // would fail here.
    expect(hookLog).toEqual(['pay consumes back']);
    expect(nav.top()?.entry.route).toBe('/pay');
  });

  it('closes a layer over the screens (a picture preview) on the system back, and only that', async () => {
    const { nav, browserBack } = setup();
    await nav.relaunch('/home');
    await nav.push('/a');
    const closed = vi.fn();
    openBackLayer(closed);
    hookLog = [];
    await browserBack();
    expect(closed).toHaveBeenCalledOnce();
    expect(hookLog).toEqual([]);
    expect(nav.top()?.entry.route).toBe('/a');
    await browserBack();
    expect(hookLog).toEqual(['a unload', 'home show']);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('opens nothing for a route whose screen is not built', async () => {
    const { nav } = setup();
    await nav.relaunch('/home');
    // Both pushes resolve with undefined and do not reject: one route is in the table without a
    // loader, the other is in no table at all.
    expect(await nav.push('/later')).toBeUndefined();
    expect(await nav.push('/nowhere')).toBeUndefined();
    expect(nav.top()?.entry.route).toBe('/home');
  });

  it('drops the app-event listeners of a screen when it closes, and keeps those of a covered one', async () => {
    const heard: string[] = [];
    const listener = (name: string) =>
      defineComponent({
        setup() {
          // Has to be called during setup, where useAppEvents finds the current instance and ties
          // its cleanup to the unmount. The `on` it returns may then be used later, as onShow does
          // below.
          const events = useAppEvents();
          events.on('Down', () => heard.push(name));
          // Started late, on the first show, as the after-sales list does.
          let shown = false;
          onShow(() => {
            // Every show would otherwise add a new arrow function, which the bus cannot recognise
            // as a duplicate. Home is shown twice in this case and would then be heard twice.
            if (!shown) events.on('delete', () => heard.push(`${name} late`));
            shown = true;
          });
          return () => h('p', name);
        },
      });
    const { nav, settle } = setup({ load: async (route) => listener(route) });
    await nav.relaunch('/home');
    await nav.push('/a');
    await settle();
    emitAppEvent('Down', { name: '增加' });
    // Home is covered by '/a' at this point and still hears the event, ahead of '/a' because it
    // started listening first.
    expect(heard).toEqual(['/home', '/a']);
    nav.back();
    await settle();
    // Emptied in place, because the listeners push to this same array.
    heard.length = 0;
    emitAppEvent('Down', { name: '增加' });
    emitAppEvent('delete', { name: '已删除' });
    // '/a' is gone from both events, and '/home late' appears once although home has been shown
    // twice.
    expect(heard).toEqual(['/home', '/home late']);
  });

  it('delivers what an opened screen sends while loading, before its opener listens', async () => {
    const sender = defineComponent({
      setup() {
        const screen = useScreen();
        // onLoad runs while push is still under way, before the opener has the channel in hand, so
        // the channel must hold the event until somebody listens.
        onLoad(() => screen.openerChannel.emit('reIphone', '13800138000'));
        return () => h('p');
      },
    });
    const { nav } = setup({ load: async (route) => (route === '/a' ? sender : pages.get(route)!) });
    await nav.relaunch('/home');
    const channel = await nav.push('/a');
    const got: unknown[] = [];
    // The held event is delivered during this call: the check follows without waiting for
    // anything.
    channel?.on('reIphone', (p) => got.push(p));
    expect(got).toEqual(['13800138000']);
  });

  it("opens the container's own web page screen under a title bar, address and title intact", async () => {
    const { nav, wrapper, settle } = setup();
    // openWebPage takes no navigator as an argument, so the one of this case is installed for it
    // first.
    installNavigator(nav);
    await nav.relaunch('/home');
    // Address and title contain characters that divide a url, such as ?, & and #. Carried
    // unescaped in the route's query they would be cut apart, and the checks below would see only
    // a part of them.
    await openWebPage('/docs/privacy-policy.html?v=2&lang=zh#top', '隐私政策 & 条款');
    await settle();
    const page = wrapper.find(`[data-route="${WEB_PAGE_ROUTE}"]`);
    expect(page.find('iframe').attributes('src')).toBe('/docs/privacy-policy.html?v=2&lang=zh#top');
    expect(page.find('.title-bar__title').text()).toBe('隐私政策 & 条款');
  });

  it('parses route queries without decoding them', () => {
    // 'a%2Fb' keeps its escape, and a key without an equals sign gets an empty string.
    expect(parseUrl('/p?payAll={"count":1}&x=a%2Fb&flag')).toEqual({
      route: '/p',
      query: { payAll: '{"count":1}', x: 'a%2Fb', flag: '' },
    });
  });
});

/** A browser's session history: traversals land a moment later, each with its popstate. */
function browserHistory(firstUrl = '/') {
  // Stands in for the window itself: popstate is dispatched on it, and history and location are
  // attached to it at the end.
  const target = new EventTarget();
  // The first entry has null as its state, like a page on which no script has touched the history
  // yet.
  let entries: { state: unknown; url: string }[] = [{ state: null, url: firstUrl }];
  let index = 0;
  let left = false;
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url?: string) {
      // Entries ahead of the current one are dropped, as a browser does: with three entries and
      // index 0, a push leaves two. Without a url the new entry keeps the current address.
      entries = [...entries.slice(0, index + 1), { state, url: url ?? entries[index].url }];
      index++;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index].url };
    },
    go(delta: number) {
      // The target is worked out when the timer fires, not when go() is called. Two moves under
      // way at once therefore add up: from index 3, two steps back land on 2 and then on 1.
      setTimeout(() => {
        const to = index + delta;
        // A move below the first entry stands for leaving the app. It sets the flag, but the index
        // stays and no popstate is sent.
        if (to < 0) left = true;
        if (to < 0 || to >= entries.length || delta === 0) return;
        index = to;
        target.dispatchEvent(new PopStateEvent('popstate', { state: entries[index].state }));
      });
    },
  };
  const location = {
    get pathname() {
      return entries[index].url.split('?')[0];
    },
    get search() {
      // Splits as Location does, with the question mark in the search part: '/b?id=1' gives '/b'
      // and '?id=1', and an address without a query gives an empty search.
      const at = entries[index].url.indexOf('?');
      return at < 0 ? '' : entries[index].url.slice(at);
    },
  };
  // Timers of equal delay fire in the order they were set, so this resolves after any move asked
  // for before the call.
  const traversed = () => new Promise((resolve) => setTimeout(resolve));
  return {
    win: Object.assign(target, { history, location }) as unknown as Window,
    position: () => ({ index, entries: entries.length, left }),
    /** The address bar. */
    url: () => entries[index].url,
    /** Every entry's address, oldest first. */
    urls: () => entries.map((e) => e.url),
    async back() {
      history.go(-1);
      await traversed();
      await flushPromises();
    },
    async forward() {
      history.go(1);
      await traversed();
      await flushPromises();
    },
    traversed,
  };
}

describe('browser history', () => {
  it('keeps its place after back(): the next browser back closes the next screen, then leaves from the tab', async () => {
    const browser = browserHistory();
    const { nav } = setup({ win: browser.win });
    await nav.relaunch('/home');
    await nav.push('/a');
    await nav.push('/b');
    nav.back();
    await browser.back();
    // One more timer round, for moves the navigator may have asked for in answer to the popstate.
    await browser.traversed();
    expect(nav.top()?.entry.route).toBe('/home');
    // The entries are '/home' 0, '/a' 1 and '/b' 2. After two screens closed the history has to
    // stand on 0; any higher, and the next back would not leave.
    expect(browser.position()).toMatchObject({ index: 0, left: false });
    await browser.back();
    expect(browser.position().left).toBe(true);
  });

  it('a browser back right after back() closes one more screen, not two', async () => {
    const browser = browserHistory();
    const { nav } = setup({ win: browser.win });
    await nav.relaunch('/home');
    for (const route of ['/a', '/b', '/pay']) await nav.push(route);
    nav.back();
    // The user's back lands while the app's own traversal is still on its way.
    await browser.back();
    await browser.traversed();
    // Of '/home', '/a', '/b' and '/pay' at entries 0 to 3, two backs close '/pay' and '/b', which
    // leaves '/a' at entry 1.
    expect(nav.top()?.entry.route).toBe('/a');
    expect(browser.position()).toMatchObject({ index: 1, left: false });
  });

  it('undoes a browser forward and stays in step with the history', async () => {
    const browser = browserHistory();
    const { nav } = setup({ win: browser.win });
    await nav.relaunch('/home');
    await nav.push('/a');
    await browser.back();
    await browser.forward();
    // forward() waits for its own move to entry 1; the step that takes it back to 0 lands a round
    // later.
    await browser.traversed();
    expect(browser.position()).toMatchObject({ index: 0, left: false });
    // Shows that the undone forward left no miscount: the new screen opens from entry 0, and one
    // back returns there.
    await nav.push('/b');
    await browser.back();
    await browser.traversed();
    expect(nav.top()?.entry.route).toBe('/home');
    expect(browser.position()).toMatchObject({ index: 0, left: false });
  });
});

describe('the address', () => {
  it('shows the top screen with its query through every navigation and every back', async () => {
    const browser = browserHistory();
    const { nav } = setup({ win: browser.win });
    const shown: string[] = [];
    // Reads the address only after a further timer round, because a back of the app changes it
    // when its move lands and not when the call returns.
    const step = async (run: () => unknown) => {
      await run();
      await browser.traversed();
      await flushPromises();
      shown.push(browser.url());
    };
    await step(() => nav.relaunch('/entry'));
    await step(() => nav.switchTab('/home'));
    await step(() => nav.push('/a?id=7&name=%E4%B8%AD'));
    // a value written unencoded comes out encoded once, and reads back the same
    await step(() => nav.push('/b?json={"k":"a b"}&raw=50%off'));
    await step(() => nav.replace('/a?x=1'));
    await step(() => nav.back());
    await step(() => browser.back());
    await step(() => nav.push('/b'));
    await step(() => nav.switchTab('/cart'));
    // The valid escapes of %E4%B8%AD stay as they are, while the bare % in 50%off becomes %25.
    // After the replace, the back shows '/a?id=7' again, so the replace changed the entry of '/b'
    // alone.
    expect(shown).toEqual([
      '/entry',
      '/home',
      '/a?id=7&name=%E4%B8%AD',
      '/b?json=%7B%22k%22%3A%22a%20b%22%7D&raw=50%25off',
      '/a?x=1',
      '/a?id=7&name=%E4%B8%AD',
      '/home',
      '/b',
      '/cart',
    ]);
    const { query } = parseUrl('/b?json=%7B%22k%22%3A%22a%20b%22%7D&raw=50%25off');
    expect(Object.values(query).map(decodeParam)).toEqual(['{"k":"a b"}', '50%off']);
  });

  it('opens a link above the tab with a history entry of its own: back shows the tab, the next back leaves', async () => {
    const browser = browserHistory('/b?id=1');
    const { nav, address, settle } = setup({ win: browser.win });
    // There is no `reload` here: the entry holds no state from an earlier navigator, so this
    // counts as a first visit.
    expect(address).toEqual({ url: '/b?id=1' });
    await nav.openPlace({ tab: '/home', url: '/b?id=1' });
    await settle();
    // The entry the link was opened on now shows the tab, and the link has moved to a second one.
    // That gives the first back something to close inside the app.
    expect([browser.urls(), nav.stack.visible.map((e) => e.route)]).toEqual([['/home', '/b?id=1'], ['/home', '/b']]);
    // Nothing slides in here, so no shield may be left waiting for the end of an animation.
    expect(document.querySelector('.input-shield')).toBeNull();
    await browser.back();
    expect([nav.top()?.entry.route, browser.url()]).toEqual(['/home', '/home']);
    await browser.back();
    await browser.traversed();
    expect(browser.position().left).toBe(true);
  });

  it('after a reload opens the screen above its tab again, on the entries the app already had', async () => {
    const browser = browserHistory();
    // Both navigators of this case get the same browser, because a reload keeps the session
    // history while the app's own state is lost.
    const before = setup({ win: browser.win });
    await before.nav.relaunch('/entry');
    await before.nav.switchTab('/cart');
    await before.nav.push('/a');
    await before.nav.push('/b?id=1');
    // Must come before the second setup, or two navigators would answer the same popstate.
    before.end();

    const { nav, address } = setup({ win: browser.win });
    // The tab reported is the one beneath the open screen, '/cart', and not the '/entry' the app
    // began on.
    expect(address).toEqual({ url: '/b?id=1', reload: { tab: '/cart' } });
    await nav.openPlace({ tab: '/cart', url: '/b?id=1' });
    // Still three entries with the index on 2, so reopening added none. The stack has only two
    // screens, as '/a' is not rebuilt.
    expect([nav.stack.visible.map((e) => e.route), browser.position()]).toEqual([['/cart', '/b'], { index: 2, entries: 3, left: false }]);
    await browser.back();
    // One back has to pass over the entry that belonged to '/a' and come out at the tab's address.
    expect([nav.top()?.entry.route, browser.url()]).toEqual(['/cart', '/cart']);
    await browser.back();
    await browser.traversed();
    expect(browser.position().left).toBe(true);
  });

  // Each row gives a name, the place to open, the routes then in the stack and the expected
  // `reload`. An empty object still marks a reload, just with no tab beneath the screen.
  it.each([
    ['a tab', { tab: '/home' }, ['/home'], {}],
    ['a screen opened alone', { url: '/b' }, ['/b'], {}],
    ['a screen above a tab', { tab: '/home', url: '/a' }, ['/home', '/a'], { tab: '/home' }],
  ])('after a reload on %s the first back leaves the app', async (_, place, visible, reload) => {
    const browser = browserHistory();
    const before = setup({ win: browser.win });
    await before.nav.relaunch('/home');
    await before.nav.push('/a');
    await before.nav.push('/b');
    // By now the history is three entries deep, so opening a place with one or two screens has to
    // deal with entries that no longer match a screen.
    await before.nav.openPlace(place as { tab: string; url?: string });
    before.end();

    const { nav, address } = setup({ win: browser.win });
    expect(address.reload).toEqual(reload);
    await nav.openPlace(place as { tab: string; url?: string });
    expect(nav.stack.visible.map((e) => e.route)).toEqual(visible);
    // With a screen above a tab, the first back closes that screen and the one below leaves; with
    // a single screen the first back already leaves.
    if (visible.length > 1) await browser.back();
    await browser.back();
    await browser.traversed();
    expect(browser.position().left).toBe(true);
  });
});

describe('taps while a screen is on its way in', () => {
  const shielded = () => document.querySelector('.input-shield') !== null;

  it('are kept off from the start of a push, through the loading of its screen, until it has slid in', async () => {
    // Set when the loader of '/a' is called, which lets the case hold the loading open and finish
    // it at a chosen moment.
    let loaded!: (page: Component) => void;
    const { nav, wrapper, settle } = setup({ load: (route) => (route === '/a' ? new Promise((resolve) => (loaded = resolve)) : Promise.resolve(pages.get(route)!)) });
    await nav.relaunch('/home');
    await settle();
    expect(shielded()).toBe(false);

    let opened = false;
    // Not awaited, since push resolves only after the screen has loaded, and the case itself
    // allows that further down.
    void nav.push('/a').then(() => (opened = true));
    await settle();
    expect([shielded(), opened]).toEqual([true, false]);
    loaded(pages.get('/a')!);
    await settle();
    // The push has resolved (a screen's own guard may end here), the slide goes on.
    expect([shielded(), opened]).toEqual([true, true]);
    await wrapper.find('[data-route="/a"]').trigger('animationend');
    expect(shielded()).toBe(false);
  });

  // Each row gives a name, the url to push and the loader behind it. The loader of the first row
  // is not reached, because setup() gives '/later' none.
  it.each([
    ['a screen that is not built', '/later', () => Promise.resolve(pages.get('/a')!)],
    ['a screen whose code fails to load', '/a', () => Promise.reject(new Error('chunk failed'))],
  ])('come through again after a push of %s', async (_, url, load) => {
    const { nav, settle } = setup({ load: (route) => (route === '/home' ? Promise.resolve(pages.get(route)!) : load()) });
    await nav.relaunch('/home');
    // A failed load may reject the push; that is swallowed here, because the case is about the
    // shield being gone and home still on top.
    await nav.push(url).catch(() => undefined);
    await settle();
    expect([shielded(), nav.top()?.entry.route]).toEqual([false, '/home']);
  });

  it('come through again when the arriving screen is closed before it has slid in', async () => {
    const { nav, settle } = setup();
    await nav.relaunch('/home');
    await nav.push('/a');
    await settle();
    expect(shielded()).toBe(true);
    // No animationend is sent for '/a', so closing the screen has to lift the shield by itself.
    nav.back();
    await settle();
    expect(shielded()).toBe(false);
  });

  it(`come through ${ARRIVAL_LIMIT_MS} ms after the screen mounted when its animation never reports an end`, async () => {
    // Only the two timeout functions are faked, and before setup(), so that the navigator's own
    // limit timer is under the case's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { nav, settle } = setup();
      await nav.relaunch('/home');
      await nav.push('/a');
      await settle();
      // Stops one millisecond short of the limit, where the shield must still be up; the single
      // millisecond after that has to lift it.
      vi.advanceTimersByTime(ARRIVAL_LIMIT_MS - 1);
      await settle();
      expect(shielded()).toBe(true);
      vi.advanceTimersByTime(1);
      await settle();
      expect(shielded()).toBe(false);
    } finally {
      // In finally, so that a failed check does not leave the later cases with timers that stand
      // still.
      vi.useRealTimers();
    }
  });

  it('are not held up by screens that open without a slide', async () => {
    const { nav, settle } = setup();
    await nav.relaunch('/entry');
    await nav.switchTab('/home');
    // The push has to ask for no animation, while the tab switch and the replace are expected to
    // open without a slide by themselves.
    await nav.push('/a', { animation: 'none' });
    await nav.replace('/b');
    await settle();
    expect(shielded()).toBe(false);
  });
});
