// Password hashing for the stand-in accounts: scrypt with a random salt per password.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Turns passwords into self-describing text records and checks passwords against them. Both
 * hashing paths draw a fresh 16-byte salt and join the cost numbers, salt and key with dollar
 * signs; checking splits that text again, so the field order must stay the same on both sides.
 */
const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, PARAMS, (err, derived) => (err ? reject(err) : resolve(derived))),
  );
  return encode(salt, key);
}

/** For seeding fixtures at start-up, where waiting is not possible. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  // The costs come from the stored text, so hashes made before a change of PARAMS still verify;
  // only the memory cap is the current one.
  const options: ScryptOptions = { N: Number(n), r: Number(r), p: Number(p), maxmem: PARAMS.maxmem };
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(saltText, 'base64'), expected.length, options, (err, derived) =>
      err ? reject(err) : resolve(derived),
    ),
  );
  // timingSafeEqual throws on unequal lengths; they match here because the derivation asked for
  // expected.length bytes.
  return timingSafeEqual(actual, expected);
}
