import { debugPrint } from './debug_print';
import { maskSecrets } from './mask';
import { numberTextLimit, readRealText, readWholeText } from './number_text';

/**
 * A reply that does not have the shape its model relies on. Its text is what the message bar shows,
 * so it names what was wrong and never holds the reply's own values: those (masked) go to the console.
 */
export class FormatException extends Error {
  constructor(message: string, replyPart?: string) {
    super(message);
    this.name = 'FormatException';
    if (replyPart !== undefined) debugPrint(`${message}: ${maskSecrets(replyPart)}`);
  }
}

export type Json = Record<string, unknown>;

export function decodeObject(text: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Masked before it is cut, so a secret cut in half is still hidden.
    throw new FormatException('Unexpected reply', maskSecrets(text).slice(0, 200));
  }
  return object(value, 'reply');
}

export function object(value: unknown, what: string): Json {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new FormatException(`${what} is not an object`);
  return value as Json;
}

export function list(o: Json, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v;
}

export function text(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not a text`);
  return v;
}

/**
 * Integers arrive as decimal texts. Ids are 64-bit on the service, so a text beyond the safe range
 * fails rather than being rounded onto another record's id.
 */
export function intText(o: Json, key: string): number {
  const v = text(o, key);
  const n = readWholeText(v);
  if (n === null) throw new FormatException(`"${key}" is not an integer`, v.slice(0, 40));
  return n;
}

/** A finite real sent as decimal text; anything else fails the reply. */
export function realText(o: Json, key: string): number {
  const v = text(o, key);
  const n = readRealText(v);
  if (n === null) throw new FormatException(`"${key}" is not a number`, v.slice(0, 40));
  return n;
}

/** A real sent as text, or null when it is absent, empty or not a number. */
export function realOrNull(o: Json, key: string): number | null {
  const v = o[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  return readRealText(v);
}

/** A real as the service's number texts may spell it, "NaN" and "Infinity" included; null when it is none. */
export function realTextOrNull(o: Json, key: string): number | null {
  const v = o[key];
  if (typeof v !== 'string') return null;
  if (v.length > numberTextLimit) return null;
  const t = v.trim();
  if (/^[+-]?(NaN|Infinity)$/.test(t)) return Number(t.replace(/^\+/, ''));
  return readRealText(t);
}

/** The rating: absent, empty or not a number reads as 0. */
export function rating(o: Json, key = 'rating'): number {
  return realOrNull(o, key) ?? 0;
}

export const isSuccess = (o: Json) => o.status === 'success';

/** The envelope of every reply: "status" and "msg", both texts. */
export function envelope(o: Json): { status: string; msg: string } {
  return { status: text(o, 'status'), msg: text(o, 'msg') };
}
