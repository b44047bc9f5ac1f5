import { timingSafeEqual } from 'node:crypto';

/** Constant-time comparison of two texts (tokens, codes, credentials). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
