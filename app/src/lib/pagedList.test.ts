/*
 * Drives the paging state machine through the call sequences a list component would make: start or
 * reload opens a load, endPage or endError closes it, and loadMore asks for the next page.
 * Assertions look at the page numbers handed out and the footer left behind.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList } from './pagedList';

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
