import { expect, it } from 'vitest';
import { sameTag, tabBadge } from './tabbedList';

it.each([
  ['1', 1, true],
  [1, '1', true],
  [3, 3, true],
  ['2', 1, false],
  [undefined, 0, false],
  [null, 0, false],
])('echo %j is tab %j: %s', (echo, current, same) => {
  expect(sameTag(echo, current)).toBe(same);
});

it.each([
  [undefined, undefined],
  [0, undefined],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('a counter of %s shows %s', (count, badge) => {
  expect(tabBadge(count)).toBe(badge);
});
