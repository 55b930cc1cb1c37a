/*
 * Drives the stack model without rendering and checks the lifecycle steps each operation returns,
 * since their order is the order in which hooks run. `show` flattens steps to text such as "hide
 * /entry", and `routes` lists what is visible from bottom to top. Each test starts from its own
 * stack with two tab routes.
 */
import { describe, expect, it } from 'vitest';
import { createScreenStack, type StackStep } from './stack';

const TABS = new Set(['/home', '/cart']);
const fresh = () => createScreenStack((r) => TABS.has(r));
const show = (steps: StackStep[]) => steps.map((s) => `${s.type} ${s.entry.route}`);
const routes = (s: ReturnType<typeof fresh>) => s.visible.map((e) => e.route);

describe('screen stack', () => {
  it('push hides the covered screen and opens the new one on top', () => {
    const s = fresh();
    s.relaunch({ route: '/entry' });
    expect(show(s.push({ route: '/a', query: { x: '1' } }))).toEqual(['hide /entry', 'open /a']);
    expect(routes(s)).toEqual(['/entry', '/a']);
    expect(s.top()?.query).toEqual({ x: '1' });
  });

  it('switching to a tab closes every pushed screen, top first, and keeps created tabs', () => {
    const s = fresh();
    s.relaunch({ route: '/entry' });
    expect(show(s.switchTab('/home'))).toEqual(['unload /entry', 'open /home']);
    s.push({ route: '/a' });
    s.push({ route: '/b' });
    // /home was already hidden when /a covered it, so the switch gives no second hide for it.
    expect(show(s.switchTab('/cart'))).toEqual(['unload /b', 'unload /a', 'open /cart']);
    // Nothing is pushed now, so the active tab itself is hidden; /home was created before and is
    // shown, not opened again.
    expect(show(s.switchTab('/home'))).toEqual(['hide /cart', 'show /home']);
    expect(s.alive.map((e) => e.route)).toEqual(['/home', '/cart']);
    expect(show(s.switchTab('/home'))).toEqual([]);
  });

  it('back(n) closes n screens and shows the one revealed; it never closes the last screen or a tab', () => {
    const s = fresh();
    s.relaunch({ route: '/home' });
    ['/a', '/b', '/c'].forEach((route) => s.push({ route }));
    expect(show(s.back(2))).toEqual(['unload /c', 'unload /b', 'show /a']);
    // One pushed screen is left above the tab, so 5 is clamped to 1.
    expect(show(s.back(5))).toEqual(['unload /a', 'show /home']);
    expect(s.back()).toEqual([]);

    const alone = fresh();
    alone.relaunch({ route: '/login' });
    // With no active tab the lowest pushed screen must stay: 1 page - 1 = 0 closable.
    expect(alone.closable()).toBe(0);
    expect(alone.back()).toEqual([]);
  });

  it('replace swaps the top screen; relaunch closes everything, tabs included', () => {
    const s = fresh();
    s.relaunch({ route: '/home' });
    s.push({ route: '/list' });
    // /home stays covered throughout, so it gets neither show nor hide.
    expect(show(s.replace({ route: '/edit' }))).toEqual(['unload /list', 'open /edit']);
    expect(routes(s)).toEqual(['/home', '/edit']);
    s.switchTab('/cart');
    s.push({ route: '/x' });
    // Pushed screens go first, then tabs from the newest to the oldest, including the hidden
    // /home.
    expect(show(s.relaunch({ route: '/pay' }))).toEqual(['unload /x', 'unload /cart', 'unload /home', 'open /pay']);
    expect(routes(s)).toEqual(['/pay']);
    expect(s.alive).toHaveLength(1);
  });

  it('opens tab routes only by switching tabs', () => {
    const s = fresh();
    s.relaunch({ route: '/entry' });
    expect(() => s.push({ route: '/home' })).toThrow(/switchTab/);
    expect(() => s.switchTab('/a')).toThrow(/not a tab/);
  });
});
