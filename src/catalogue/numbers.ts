import { FormatException, text, type Json } from '../core/api/json';

const realPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real sent as decimal text; anything else fails the reply. */
export function realText(o: Json, key: string): number {
  const v = text(o, key).trim();
  const n = realPattern.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new FormatException(`"${key}" is not a number: ${v}`);
  return n;
}

/** A typed number, or null when the text is no number (blanks included). */
export function readReal(typed: string): number | null {
  const v = typed.trim();
  if (!realPattern.test(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A typed whole number, or null. */
export function readInt(typed: string): number | null {
  const v = typed.trim();
  if (!/^[+-]?\d+$/.test(v)) return null;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A real as the service expects it: the shortest text that reads back as the same value, with ".0"
 * after a whole number (10.0), and exponent form from 1e21 up and below 1e-6.
 */
export function writeReal(n: number): string {
  const s = String(Object.is(n, -0) ? 0 : n);
  return /[.eEN]/.test(s) ? s : s + '.0';
}
