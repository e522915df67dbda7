import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = 16384;
const KEY_LENGTH = 32;

/** scrypt on the thread pool: a sign-in never holds up the other callers. */
function derive(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, { N: cost }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`;

/** A salted scrypt hash as "scrypt$cost$salt$hash" (hex). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, cost, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length, Number(cost));
  return timingSafeEqual(actual, expected);
}

const seedHashes = new Map<string, string>();

/**
 * The hash of a seeded account's password, made once per process: every reset of the data seeds
 * the same accounts again, and hashing anew each time is most of a test run.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    const salt = randomBytes(16);
    hash = format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST }));
    seedHashes.set(password, hash);
  }
  return hash;
}

/** At least 8 characters, ASCII letters and digits only, as the app asks. */
export function passwordAllowed(password: string): boolean {
  return /^[A-Za-z0-9]{8,}$/.test(password);
}
