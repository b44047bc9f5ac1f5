import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt runs on libuv's thread pool, which file reads and writes share. Two hashes at a time keep
// the event loop free and leave the pool room for the upload storage.
const poolSize = 2;
const keyLength = 32;

let running = 0;
const waiting: (() => void)[] = [];

async function pooled<T>(work: () => Promise<T>): Promise<T> {
  if (running >= poolSize) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await work();
  } finally {
    // The freed slot passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

const derive = (password: string, salt: Buffer, length: number) =>
  pooled(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );

const format = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, keyLength));
}

/** For the seed, made once at start-up. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, keyLength));
}

// An unknown address is checked against this, so its answer takes as long as a wrong password.
const unknownAddressHash = hashPasswordSync(randomBytes(16).toString('hex'));

/** Whether the password matches; without a stored hash the same work is done and the answer is no. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? unknownAddressHash).split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length);
  return stored !== undefined && timingSafeEqual(actual, expected);
}
