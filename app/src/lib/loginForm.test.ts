/*
 * Checks the mobile number pattern and the two login bodies, which differ in how the credential is
 * sent and in the method value.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE_PATTERN, codeLoginBody, passwordLoginBody } from './loginForm';

describe('login form', () => {
  // The pattern is anchored at both ends, so a twelfth digit or a trailing letter fails.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    expect(MOBILE_PATTERN.test(phone)).toBe(ok);
  });

  // The Chinese characters make the encoding matter: other bytes would give another digest.
  it.each([
    ['velmora123', 'e971a42261f9c10b901c69a5bd7e6d26'],
    ['密码abc', 'f47bf2fb76cf064228af8ae8b5568eae'],
  ])('sends %s as the lower-case hex MD5 of its UTF-8 bytes, fields in order', (password, digest) => {
    const body = passwordLoginBody('13800138000', password, 'Android 13');
    // Comparing entries as a list fixes the field order, which toEqual on objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['phone', '13800138000'],
      ['logpwd', digest],
      ['method', 1],
      ['from', 3],
      ['platform', 'Android 13'],
      ['version', '1.0.0'],
    ]);
  });

  it('sends the SMS code as typed, unhashed, with method 0', () => {
    expect(Object.entries(codeLoginBody('13800138000', '012345', 'iOS 17.2'))).toEqual([
      ['phone', '13800138000'],
      ['logpwd', '012345'],
      ['method', 0],
      ['from', 3],
      ['platform', 'iOS 17.2'],
      ['version', '1.0.0'],
    ]);
  });
});
