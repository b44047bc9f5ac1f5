import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt runs on libuv's thread pool, which file reads and writes share. Two hashes at a time keep
// the event loop free and leave the pool room for the upload storage.
const poolSize = 2;
// About six seconds of hashing at two at a time: a request in line is answered well within the app's
// 30 s, and one past it is told at once to try again.
export const maxWaiting = 256;
const keyLength = 32;

/** Every hashing slot is taken and the line is full: the request is answered "try again" at once. */
export class Busy extends Error {
  constructor() {
    super('The service is busy, please try again in a moment');
  }
}

let running = 0;
const waiting: (() => void)[] = [];

async function pooled<T>(work: () => Promise<T>): Promise<T> {
  if (running >= poolSize) {
    if (waiting.length >= maxWaiting) throw new Busy();
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else running++;
  try {
    return await work();
  } finally {
    // The freed slot passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const scryptKey = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );

const format = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await pooled(() => scryptKey(password, salt, keyLength)));
}

/** For the seed, made once at start-up. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, keyLength));
}

// An unknown address is checked against this, so its answer takes as long as a wrong password.
const unknownAddressHash = hashPasswordSync(randomBytes(16).toString('hex'));

/**
 * Whether the password matches; without a stored hash the same work is done and the answer is no.
 * `stillWanted` is asked when the check's turn comes: false gives undefined without hashing (the
 * address was refused meanwhile). A full line throws `Busy`.
 */
export async function checkPassword(
  password: string,
  stored: string | undefined,
  stillWanted: () => boolean = () => true,
): Promise<boolean | undefined> {
  const [salt, hash] = (stored ?? unknownAddressHash).split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await pooled(async () =>
    stillWanted() ? scryptKey(password, Buffer.from(salt, 'hex'), expected.length) : undefined,
  );
  return actual && stored !== undefined && timingSafeEqual(actual, expected);
}

/** How many hashes run and wait now (for the tests). */
export const hashing = () => ({ running, waiting: waiting.length });
