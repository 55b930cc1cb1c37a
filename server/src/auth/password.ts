import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** The digest the app sends for a password: lower-case hex MD5. */
export function appDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

/** Stored form of a digest: "salt:hash", scrypt with a random salt. */
export function hashDigest(digest: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(digest.toLowerCase(), salt, KEY_LENGTH).toString('hex')}`;
}

export function digestMatches(digest: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const actual = scryptSync(digest.toLowerCase(), Buffer.from(salt ?? '', 'hex'), KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compares two secrets in time that does not depend on where they differ. */
export function secretsEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

/** Spent on unknown phones so that a failed login takes as long whether or not the account exists. */
export const DECOY_HASH = hashDigest(appDigest('decoy'));
