/*
 * Runs the storage against an in-memory IndexedDB, which must be imported first because the key is
 * kept there.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { secureStorage } from './secureStorage';

describe('secure storage', () => {
  it('keeps only ciphertext in localStorage and reads the value back', async () => {
    const accounts = JSON.stringify([{ phone: '13800138000', password: 'p@ss-明文' }]);
    await secureStorage.set('pass', accounts);
    // Joins every entry, so plaintext under any key would fail the test.
    const stored = Object.values({ ...localStorage }).join('\n');
    expect(stored).not.toContain('p@ss');
    expect(stored).not.toContain('13800138000');
    expect(await secureStorage.get('pass')).toBe(accounts);
  });

  it('treats a value it cannot open as absent', async () => {
    // Well-formed base64 in two parts, so decryption is what rejects.
    localStorage.setItem('secure:pass', 'AAAA.BBBB');
    expect(await secureStorage.get('pass')).toBeUndefined();
  });
});
