import { readRealText, readWholeText } from '../core/api/number_text';

/** A typed number, or null when the text is no number (blanks included). */
export const readReal = (typed: string): number | null => readRealText(typed);

/** A typed whole number within the safe range, or null. */
export const readInt = (typed: string): number | null => readWholeText(typed);

/**
 * A real as the service expects it: the shortest text that reads back as the same value, with ".0"
 * after a whole number (10.0), and exponent form from 1e21 up and below 1e-6.
 */
export function writeReal(n: number): string {
  const s = String(Object.is(n, -0) ? 0 : n);
  return !Number.isFinite(n) || /[.e]/.test(s) ? s : s + '.0';
}
