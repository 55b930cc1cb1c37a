/*
 * Checks the string side of the icon subset without a font or a build: reading names and code
 * points from a stylesheet, finding the names a source quotes, and dropping the remaining rules.
 */
import { describe, expect, it } from 'vitest';
import { iconRules, keepIconRules, usedIconNames } from './iconFont';

/**
 * The first rule carries no icon name, so the rule pattern passes over it and filtering leaves it
 * in place. Since arrow begins arrow-left, matching on part of a name would show up.
 */
const css = '.van-icon{font:14px vant-icon}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-cart-o:before{content:"\\e6fe"}';

describe('icon font subset', () => {
  it('reads each icon with its code point', () => {
    expect(iconRules(css)).toEqual(new Map([['arrow', 0xe660], ['arrow-left', 0xe668], ['cart-o', 0xe6fe]]));
  });

  it.each([
    ['a template attribute', '<van-icon name="arrow-left" />', ['arrow-left']],
    ['a table entry', "{ icon: 'cart-o', text: '购物车' }", ['cart-o']],
    ["the kit's own code", 'createVNode(Icon, { name: `arrow` })', ['arrow']],
    ['a longer name holding a known one', '<van-icon name="arrow-up" />', []],
    ['a word outside quotes', 'arrow cart-o', []],
  ])('finds the names of %s', (_, source, names) => {
    expect(usedIconNames([source], new Set(iconRules(css).keys()))).toEqual(new Set(names));
  });

  it('drops the rules of unused icons and keeps the rest of the stylesheet', () => {
    expect(keepIconRules(css, new Set(['arrow']))).toBe('.van-icon{font:14px vant-icon}.van-icon-arrow:before{content:"\\e660"}');
  });
});
