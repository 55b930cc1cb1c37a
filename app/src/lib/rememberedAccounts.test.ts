/*
 * Checks the remembered logins as plain data: stored text is parsed into a list, accounts are
 * added or removed, and the result is written back as text. No storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { forgetAccount, parseRemembered, rememberAccount, rememberedText } from './rememberedAccounts';

const a = { phone: '13800138000', password: 'old' };
const b = { phone: '13900139000', password: 'b-pass' };

describe('remembered accounts', () => {
  // A broken entry is dropped without losing its neighbours, whereas text that is no list at all
  // gives undefined.
  it.each([
    ['nothing stored', undefined, undefined],
    ['an empty text', '', undefined],
    ['"[]"', '[]', undefined],
    ['unreadable text', '{oops', undefined],
    ['not a list', '{"phone":"1"}', undefined],
    ['a list', JSON.stringify([a, b]), [a, b]],
    ['a list with a broken entry', JSON.stringify([a, { phone: 1 }, null]), [a]],
  ])('%s reads as %j', (_, text, list) => {
    expect(parseRemembered(text)).toEqual(list);
  });

  // The phone number is the key, so remembering a known one replaces its entry instead of adding a
  // second.
  it.each([
    ['starts a list when there is none', undefined, { phone: '1', password: 'p' }, [{ phone: '1', password: 'p' }]],
    ['puts a new phone in front', [a], b, [b, a]],
    ['moves a known phone to the front with its new password', [b, a], { ...a, password: 'new' }, [{ ...a, password: 'new' }, b]],
  ])('remembering %s', (_, list, account, result) => {
    expect(rememberAccount(list, account)).toEqual(result);
  });

  it('forgets one entry by position, and an emptied list is stored as "[]"', () => {
    expect(forgetAccount([a, b], 0)).toEqual([b]);
    // This text reads back as undefined, so an emptied list and a missing one end up alike.
    expect(rememberedText(forgetAccount([b], 0))).toBe('[]');
    expect(rememberedText(undefined)).toBe('[]');
  });
});
