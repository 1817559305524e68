/*
 * Derives salted scrypt hashes for passwords and checks attempts against them. Salt and hash
 * travel together as base64 text, so a check can repeat the same derivation; the dummy hash is
 * made on first need and then reused.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(password, salt, KEY_LENGTH).toString('base64') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'base64'), KEY_LENGTH);
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Unknown user names still cost one hash, so timing does not tell which names exist.
let dummy: PasswordHash | undefined;
export function burnPasswordCheck(password: string): void {
  dummy ??= hashPassword(randomBytes(12).toString('hex'));
  verifyPassword(password, dummy);
}
