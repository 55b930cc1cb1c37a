import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '@/test/fakeFeedback';
import { copyText } from './clipboard';
import { canCopy, copyWithToast } from './copyWithToast';

vi.mock('./clipboard', () => ({ copyText: vi.fn() }));

describe('copy with a toast', () => {
  it.each([
    [{ kind: 'copied' } as const, undefined, [{ title: '复制成功' }]],
    [{ kind: 'copied' } as const, 'success' as const, [{ title: '复制成功', icon: 'success' }]],
    [{ kind: 'refused' } as const, 'success' as const, []],
  ])('%j with icon %s toasts %j', async (outcome, icon, toasts) => {
    vi.mocked(copyText).mockResolvedValueOnce(outcome);
    await expect(copyWithToast('SF1', icon)).resolves.toEqual(outcome);
    expect(copyText).toHaveBeenCalledWith('SF1');
    // `toEqual` ignores undefined properties, so a toast with `icon: undefined` still matches the
    // first row's `{ title }`.
    expect(fakeFeedback.toasts).toEqual(toasts);
  });

  it.each(['', '   '])('a blank text %j is refused without touching the clipboard or saying "复制成功"', async (blank) => {
    vi.mocked(copyText).mockClear();
    await expect(copyWithToast(blank)).resolves.toEqual({ kind: 'refused' });
    expect(copyText).not.toHaveBeenCalled();
    expect(fakeFeedback.toasts).toEqual([]);
    expect(canCopy(blank)).toBe(false);
  });
});
