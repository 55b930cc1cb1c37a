import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { fairQueue, type Turn } from '../fairQueue';

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/**
 * Password checks run on the thread pool, two at a time, so the event loop and the pool's
 * other work stay free. Logins from a browser the account logged in from before have a lane of
 * their own, served first; all others wait by client address, the addresses served in turn, a
 * few each: one address's flood neither fills the queue nor waits in front of another's login.
 * Beyond these bounds a check is refused rather than left to wait.
 */
export const HASHING = { concurrent: 2, perKey: 2, perLane: 64 } as const;
export const HASH_LANES = ['knownDevice', 'address'] as const;
export type HashTurn = Turn<(typeof HASH_LANES)[number]>;
export const BUSY = '登录人数较多，请稍后再试';
const hashing = fairQueue(HASH_LANES, HASHING, BUSY);

/** The work each check does on the thread pool (one object, so that tests can watch it). */
export const hasher = {
  scrypt: (digest: string, salt: Buffer): Promise<Buffer> => scryptAsync(digest.toLowerCase(), salt, KEY_LENGTH),
};

/** The digest the app sends for a password: lower-case hex MD5. */
export function appDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

/** Stored form of a digest: "salt:hash", scrypt with a random salt. Used when seeding, before anyone calls. */
export function hashDigest(digest: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(digest.toLowerCase(), salt, KEY_LENGTH).toString('hex')}`;
}

/** Stored form of a digest, as `hashDigest` makes it, without blocking the event loop: for a password set by a customer. */
export async function hashDigestAsync(digest: string, turn: HashTurn): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await hashing.run(turn, () => hasher.scrypt(digest, salt))).toString('hex')}`;
}

/** Whether the digest is the stored one; an empty stored hash (no password set) matches none, in the same time. */
export async function digestMatches(digest: string, stored: string, turn: HashTurn): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'hex');
  const actual = await hashing.run(turn, () => hasher.scrypt(digest, Buffer.from(salt ?? '', 'hex')));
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
