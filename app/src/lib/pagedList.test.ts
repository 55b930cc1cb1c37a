import { describe, expect, it } from 'vitest';
import { createPagedList, pageEnd, pageWindow, type PageOutcome } from './pagedList';

const list = (noMoreThreshold = 10) => createPagedList({ pageSize: 10, noMoreThreshold });

/** Loads pages of a list of `total` records until it completes; returns the pages asked. */
function pageThrough(total: number, noMoreThreshold = 10) {
  const l = list(noMoreThreshold);
  const asked = [l.start()];
  for (;;) {
    const page = asked.at(-1)!;
    // The record count of this page: with 23 in total, page 3 gets 23 − 20 = 3. The lower bound
    // keeps an empty list at 0.
    l.endPage(Math.max(0, Math.min(10, total - (page - 1) * 10)), total);
    // endPage has just ended the load, so undefined here means the list is done, not busy.
    const next = l.loadMore();
    if (next === undefined) return { asked, footer: l.state.footer };
    asked.push(next);
  }
}

describe('paged list', () => {
  // The footer depends on records loaded against the threshold: 5 stay below 6 and show none, 6
  // reach it.
  it.each([
    [23, 10, [1, 2, 3], 'no-more'],
    [25, 10, [1, 2, 3], 'no-more'],
    [10, 10, [1], 'no-more'],
    [0, 10, [1], 'empty'],
    [3, 6, [1], 'none'],
    [23, 6, [1, 2, 3], 'no-more'],
    [5, 6, [1], 'none'],
    [6, 6, [1], 'no-more'],
  ])('a total of %i (threshold %i) asks pages %j and ends with footer %s', (total, threshold, pages, footer) => {
    expect(pageThrough(total, threshold)).toEqual({ asked: pages, footer });
  });

  it('a one-record screen ending with (1, 1) never asks a second page', () => {
    const l = list();
    l.start();
    // One record is short of a page of 10, which completes the list.
    l.endPage(1, 1);
    expect(l.loadMore()).toBeUndefined();
    expect(l.state.footer).toBe('none');
  });

  it('starts no load while one runs', () => {
    const l = list();
    l.start();
    expect(l.loadMore()).toBeUndefined();
    l.endPage(10, 30);
    expect(l.loadMore()).toBe(2);
    expect(l.loadMore()).toBeUndefined();
  });

  it('a failed page goes back one, so the next bottom asks the same page again', () => {
    const l = list();
    l.start();
    l.endPage(10, 30);
    l.loadMore();
    l.endPage(10, 30);
    expect(l.loadMore()).toBe(3);
    l.endError();
    expect(l.state.page).toBe(2);
    expect(l.loadMore()).toBe(3);
  });

  it('a failed refresh returns to the page saved by reload and keeps the empty state', () => {
    const l = list();
    l.start();
    l.endPage(0, 0);
    expect(l.state.footer).toBe('empty');
    // Refreshing is flagged before reload, the order in which the screen calls them.
    l.beginRefresh();
    l.reload();
    expect(l.state.footer).toBe('none');
    l.endPage(4, 4);
    expect(l.state.footer).toBe('none');

    const failing = list();
    failing.start();
    failing.endPage(10, 40);
    failing.loadMore();
    failing.endPage(10, 40);
    failing.beginRefresh();
    failing.reload();
    // reload saved page 2 before resetting to 1, so the failure restores 2 and the next bottom
    // asks 3.
    expect(failing.endError()).toBe(true);
    expect(failing.state.page).toBe(2);
    expect(failing.loadMore()).toBe(3);
  });
});

describe('pageWindow', () => {
  it.each([
    [1, 10, { indexstart: 0, indexspan: 10 }],
    [3, 10, { indexstart: 20, indexspan: 10 }],
  ])('page %i of %i', (page, size, window) => expect(pageWindow(page, size)).toEqual(window));
});

const page = (count: number, total: number): PageOutcome<number> => ({ items: Array.from({ length: count }, (_, i) => i), total });

describe('pageEnd', () => {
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
