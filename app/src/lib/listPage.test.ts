/*
 * Checks how the outcomes of several questions combine into one page end.
 */
import { describe, expect, it } from 'vitest';
import { pageEnd, type PageOutcome } from './listPage';

/**
 * Only the number of items and the total count for pageEnd, so plain indexes serve as records.
 */
const page = (count: number, total: number): PageOutcome<number> => ({ items: Array.from({ length: count }, (_, i) => i), total });

describe('pageEnd', () => {
  // A list read as empty counts as a page of zero, so it ends the load normally, not in error.
  it.each<[string, PageOutcome<number>[], ReturnType<typeof pageEnd>]>([
    ['one page', [page(10, 23)], { count: 10, total: 23 }],
    ['the longer of two lists', [page(2, 2), page(10, 40)], { count: 10, total: 40 }],
    ['two short lists: complete', [page(3, 3), page(0, 0)], { count: 3, total: 3 }],
    ['a page beside a failure', ['error', page(4, 4)], { count: 4, total: 4 }],
    ['a list read as empty', ['empty'], { count: 0, total: 0 }],
    ['failures only', ['error', 'stale'], 'error'],
    ['dropped answers only', ['stale', 'stale'], undefined],
  ])('%s', (_, outcomes, end) => expect(pageEnd(outcomes)).toEqual(end));
});
