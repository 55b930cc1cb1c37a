/*
 * Checks which toast follows each copy result. `copyText` is mocked, so no clipboard is involved,
 * and the result must come back unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFeedback } from '@/test/fakeFeedback';
import { copyText } from './clipboard';
import { copyWithToast } from './copyWithToast';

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
});
