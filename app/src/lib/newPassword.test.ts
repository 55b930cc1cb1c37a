/*
 * Checks the filter on a new-password field and the body that sends both entries.
 */
import { describe, expect, it } from 'vitest';
import { keepPasswordChars, passwordResetBody } from './newPassword';

describe('new password', () => {
  // Full-width letters are dropped, not converted. The cut to 20 follows the filter, so dropped
  // characters take up no room.
  it.each([
    ['ab-c!1', 'abc1'],
    ['密码 abc_12', 'abc_12'],
    ['A b\tC', 'AbC'],
    ['ａｂｃ123', '123'],
    ['a'.repeat(21), 'a'.repeat(20)],
    ['abc', 'abc'],
  ])('a field given %j holds %j', (typed, kept) => {
    expect(keepPasswordChars(typed)).toBe(kept);
  });

  it('sends both entries as lower-case hex MD5 and the code as typed, fields in order', () => {
    // The two entries differ on purpose: the body is built without comparing them.
    const body = passwordResetBody({ phone: '13800138000', code: '0123', password: 'velmora123', repeated: 'abc' });
    expect(Object.entries(body)).toEqual([
      ['pwd1', 'e971a42261f9c10b901c69a5bd7e6d26'],
      ['pwd2', '900150983cd24fb0d6963f7d28e17f72'],
      ['cvvcode', '0123'],
      ['phone', '13800138000'],
    ]);
  });
});
