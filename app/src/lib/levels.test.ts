/*
 * Checks tapping, the request key and echo matching for a level selection, where index 0 is a real
 * choice and null means none.
 */
import { describe, expect, it } from 'vitest';
import { echoMatches, levelKey, toggleLevel } from './levels';

describe('levels sub-sections', () => {
  it.each([
    [null, 1, 1],
    [1, 1, null],
    [1, 2, 2],
  ])('selection %s tapped on %s becomes %s', (selection, tapped, next) => {
    expect(toggleLevel(selection, tapped)).toBe(next);
  });

  it.each([
    [null, '11'],
    [0, '12'],
    [1, '13'],
    [2, '14'],
  ])('selection %s lists key %s', (selection, key) => {
    expect(levelKey(selection)).toBe(key);
  });

  // Number('') is 0, so without the blank check an empty echo would match the first button.
  it.each([
    [null, null, true],
    [undefined, null, true],
    [0, null, false],
    [null, 0, false],
    [1, 1, true],
    ['1', 1, true],
    ['', 0, false],
    [2, 1, false],
  ])('echo %j for selection %j matches: %s', (echo, selection, matches) => {
    expect(echoMatches(echo, selection)).toBe(matches);
  });
});
