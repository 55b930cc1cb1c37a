import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import ScreenOutlet from './ScreenOutlet.vue';
import { createNavigator, parseUrl } from './navigation';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, useScreen } from './screen';
import type { ScreenDef } from '@/app/screens';

/** Every hook of every screen, in the order it ran. */
let hookLog: string[] = [];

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
      if (name === 'pay') onBackPress(() => (hookLog.push('pay consumes back'), true));
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

const defs: ScreenDef[] = [
  { route: '/entry', title: '', bar: 'none', quit: true },
  { route: '/home', title: '', bar: 'none', tab: true, quit: true },
  { route: '/cart', title: '', bar: 'none', tab: true, quit: true },
  { route: '/a', title: 'A', bar: 'native' },
  { route: '/b', title: 'B', bar: 'native' },
  { route: '/pay', title: '', bar: 'none' },
  { route: '/later', title: '', bar: 'none' },
];
const pages = new Map(defs.map((d) => [d.route, loggingPage(d.route.slice(1))]));

const started: { stop(): void }[] = [];

function setup() {
  const nav = createNavigator({
    find: (route) => defs.find((d) => d.route === route),
    isTab: (route) => !!defs.find((d) => d.route === route)?.tab,
    loader: (route) => (route === '/later' ? undefined : pages.has(route) ? async () => pages.get(route)! : undefined),
  });
  nav.start();
  started.push(nav);
  const wrapper = mount(ScreenOutlet, { props: { navigator: nav }, attachTo: document.body });
  const settle = async () => {
    await flushPromises();
    await nextTick();
  };
  const browserBack = async () => {
    // The browser has already moved one entry back when popstate arrives.
    const depth = (history.state?.velmora as number) ?? 0;
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velmora: Math.max(depth - 1, 0) } }));
    history.replaceState({ velmora: Math.max(depth - 1, 0) }, '');
    await settle();
  };
  return { nav, wrapper, settle, browserBack };
}

beforeEach(() => {
  hookLog = [];
});
afterEach(() => {
  started.splice(0).forEach((nav) => nav.stop());
  document.body.innerHTML = '';
});

describe('navigation', () => {
  it('runs every hook in order through push, back, switchTab, replace and relaunch', async () => {
    const { nav, settle } = setup();
    await nav.relaunch('/entry');
    await nav.switchTab('/home');
    const channel = await nav.push('/a?id=7&name=%E4%B8%AD');
    channel?.emit('hello', 'there');
    await nav.push('/b');
    nav.back(2);
    await nav.switchTab('/cart');
    await nav.switchTab('/home');
    await nav.push('/a');
    await nav.replace('/b');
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
    await wrapper.find('.page-home').trigger('click');
    await nav.push('/a');
    await settle();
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
    hookLog = [];
    await browserBack();
    expect(hookLog).toEqual(['a unload', 'home show']);
    expect(left).toBe(0);
    // A tab switch closes screens without moving the history, so a back entry is left over.
    await nav.push('/b');
    await nav.switchTab('/home');
    await browserBack();
    expect(left).toBe(1);
    expect(nav.top()?.entry.route).toBe('/home');
  });

  it('lets a screen consume the system back', async () => {
    const { nav, browserBack } = setup();
    await nav.relaunch('/home');
    await nav.push('/pay');
    hookLog = [];
    await browserBack();
    expect(hookLog).toEqual(['pay consumes back']);
    expect(nav.top()?.entry.route).toBe('/pay');
  });

  it('opens nothing for a route whose screen is not built', async () => {
    const { nav } = setup();
    await nav.relaunch('/home');
    expect(await nav.push('/later')).toBeUndefined();
    expect(await nav.push('/nowhere')).toBeUndefined();
    expect(nav.top()?.entry.route).toBe('/home');
  });

  it('parses route queries without decoding them', () => {
    expect(parseUrl('/p?payAll={"count":1}&x=a%2Fb&flag')).toEqual({
      route: '/p',
      query: { payAll: '{"count":1}', x: 'a%2Fb', flag: '' },
    });
  });
});
