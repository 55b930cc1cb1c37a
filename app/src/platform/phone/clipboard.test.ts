/*
 * Exercises `copyText` against a faked browser. `phone` sets how the clipboard API and the copy
 * command answer, and each case then checks the result and, where the field is used, that no
 * textarea stays in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

afterEach(() => vi.restoreAllMocks());

/** The clipboard API's answer (undefined: no API, as on a page served over plain HTTP) and the copy command's. */
function phone(api: 'writes' | 'refuses' | undefined, command: boolean | 'throws') {
  const writeText = vi.fn(async () => {
    if (api === 'refuses') throw new DOMException('denied', 'NotAllowedError');
  });
  // With no API the getter yields undefined, so `writeText` throws a TypeError inside `copyText`'s
  // try, the same path to the field as a refusal.
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue((api ? { writeText } : undefined) as unknown as Clipboard);
  let copiedFrom = '';
  document.execCommand = vi.fn(() => {
    if (command === 'throws') throw new Error('not supported');
    // The selection has to be read while the command runs, because `copyText` removes its field
    // straight afterwards.
    const field = document.activeElement as HTMLTextAreaElement | null;
    copiedFrom = field?.value.slice(field.selectionStart, field.selectionEnd) ?? '';
    return command;
  });
  return { writeText, copied: () => copiedFrom };
}

describe('clipboard', () => {
  it('copies through the clipboard API', async () => {
    const { writeText } = phone('writes', false);
    // The copy command is set to answer false, so 'copied' can only come from the API.
    await expect(copyText('SF1234567890')).resolves.toEqual({ kind: 'copied' });
    expect(writeText).toHaveBeenCalledWith('SF1234567890');
  });

  it.each([
    ['no clipboard API', undefined],
    ['a refusing clipboard API', 'refuses'],
  ] as const)('with %s copies from a hidden field, and leaves no field behind', async (_, api) => {
    const { copied } = phone(api, true);
    await expect(copyText('SF1234567890')).resolves.toEqual({ kind: 'copied' });
    expect(copied()).toBe('SF1234567890');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([false, 'throws'] as const)('says it was refused when the copy command answers %s', async (command) => {
    phone(undefined, command);
    await expect(copyText('x')).resolves.toEqual({ kind: 'refused' });
    expect(document.querySelector('textarea')).toBeNull();
  });
});
