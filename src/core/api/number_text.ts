// Numbers as decimal texts: the one reader of the app's replies and typed numbers, and of the
// stand-in's requests. Every reader is a single scan, so a long or broken text costs no more than its
// length, and a text longer than any number needs is refused before it is looked at.

/** The longest number text taken: a double's shortest text is at most 24 characters. */
export const numberTextLimit = 40;

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Whether the text is a decimal real: a sign, digits with an optional point (or a point and digits),
 * an optional exponent.
 */
export function isRealText(t: string): boolean {
  let i = 0;
  const n = t.length;
  const digits = () => {
    const start = i;
    while (i < n && isDigit(t.charCodeAt(i))) i++;
    return i - start;
  };
  if (t[i] === '+' || t[i] === '-') i++;
  let mantissa = digits();
  if (t[i] === '.') {
    i++;
    mantissa += digits();
  }
  if (mantissa === 0) return false;
  if (t[i] === 'e' || t[i] === 'E') {
    i++;
    if (t[i] === '+' || t[i] === '-') i++;
    if (digits() === 0) return false;
  }
  return i === n;
}

/** Whether the text is a whole decimal number: digits, after a sign when `signed`. */
function isWholeText(t: string, signed: boolean): boolean {
  let i = signed && (t[0] === '+' || t[0] === '-') ? 1 : 0;
  if (i === t.length) return false;
  for (; i < t.length; i++) if (!isDigit(t.charCodeAt(i))) return false;
  return true;
}

/** The text without blanks around it, or null when it is longer than any number. */
const trimmed = (t: string) => (t.length > numberTextLimit ? null : t.trim());

/** A finite real from its text (blanks around it allowed), or null; -0 reads as 0. */
export function readRealText(t: string): number | null {
  const v = trimmed(t);
  if (v === null || !isRealText(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n + 0 : null;
}

/** A whole number within the safe range from its text, or null; -0 reads as 0. */
export function readWholeText(t: string, signed = true): number | null {
  const v = trimmed(t);
  if (v === null || !isWholeText(v, signed)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n + 0 : null;
}
