/*
 * Checks that markup inserted after nameKitParts has run still gets its names and roles; the body
 * is empty at the call, so they can come only from its observer.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { nameKitParts } from './kitAria';

/**
 * Observer callbacks run as microtasks, so a zero timeout comes after them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0)).then(nextTick);

describe('names of the kit parts', () => {
  it('names steppers, the popup shade and picker lists drawn later, and keeps a name a screen gave', async () => {
    document.body.innerHTML = '';
    nameKitParts();
    document.body.innerHTML = `
      <div class="van-stepper"><button class="van-stepper__minus"></button><input class="van-stepper__input"><button class="van-stepper__plus" aria-label="加一件"></button></div>
      <div class="van-overlay" role="button"></div>
      <div class="van-picker-column"><ul><li role="button">北京市</li></ul></div>
      <div role="tab" aria-controls="panel-1"></div><div role="tab" aria-controls="panel-2"></div><div id="panel-2"></div>`;
    await settle();
    const label = (selector: string) => document.querySelector(selector)?.getAttribute('aria-label');
    // The plus button keeps '加一件' because the selectors skip elements that already have an
    // aria-label.
    expect([label('.van-stepper__minus'), label('.van-stepper__input'), label('.van-stepper__plus'), label('.van-overlay')]).toEqual([
      '减少数量',
      '数量',
      '加一件',
      '关闭',
    ]);
    expect(document.querySelector('.van-picker-column > ul')?.getAttribute('role')).toBe('none');
    // No element has the id panel-1, so that reference is dropped; panel-2 exists and its tab
    // keeps pointing at it.
    expect([...document.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-controls'))).toEqual([null, 'panel-2']);
  });
});
