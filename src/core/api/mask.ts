// Masking of what the client writes to the console: the values of "password", "app_token", "otp",
// "email", "account_no" and "swift_code" (a phone's log is readable by more than the app), at any
// depth of a JSON text, in a broken or cut-off one, and in an address's query. One scan that
// keeps everything else as it came and can stop and go on, so a reply of megabytes is masked a slice
// at a time.

const secretKeys = new Set(['password', 'app_token', 'otp', 'email', 'account_no', 'swift_code']);
/** What a hidden value is written as. */
export const masked = '***';
/** A secret in a query: "app_token=...". Its value ends at "&", a blank, a quote or "<". */
const queryPattern = /\b(password|app_token|otp|email|account_no|swift_code)=[^&\s"'<]*/g;
const queryMasked = /\b(password|app_token|otp|email|account_no|swift_code)=\*\*\*$/;
const queryValueRest = /^[^&\s"'<]*/;
const queryKeys = [...secretKeys].map((k) => `${k}=`);

const isBlank = (c: string | undefined) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

/** Masks one text from its start to its end, a slice per `next` call. */
export class Masker {
  private i = 0;
  /** Inside a quoted text, as far as the quotes seen so far tell. */
  private inString = false;
  /** The last slice ended inside a query secret's value. */
  private inQueryValue = false;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.i >= this.text.length;
  }

  /** The masked form of about the next `size` characters (a secret's value is never cut). */
  next(size: number): string {
    const t = this.text;
    const stop = Math.min(t.length, this.i + size);
    let out = '';
    while (this.i < stop) {
      if (t[this.i] !== '"') {
        const quote = t.indexOf('"', this.i);
        out += this.between(quote < 0 ? t.length : quote, stop);
        continue;
      }
      const secret = this.secretAt(this.i);
      if (secret) {
        out += secret;
        continue;
      }
      if (!this.inString || !this.escaped(this.i)) this.inString = !this.inString;
      out += '"';
      this.i++;
    }
    return out;
  }

  /** Whether the quote at `at` is escaped: an odd number of backslashes before it. */
  private escaped(at: number): boolean {
    let k = at;
    while (k > 0 && this.text[k - 1] === '\\') k--;
    return (at - k) % 2 === 1;
  }

  /**
   * A secret's key and its masked value when the quote at `at` opens one: "password" at any quote,
   * whatever the quotes before it (a broken text), or a key spelled with escapes at an opening quote.
   */
  private secretAt(at: number): string | undefined {
    const t = this.text;
    let keyEnd = -1;
    for (const k of secretKeys) if (t.startsWith(`"${k}"`, at)) keyEnd = at + k.length + 2;
    if (keyEnd < 0 && !this.inString) {
      const end = this.quotedEnd(at);
      const token = t.slice(at, end);
      if (token.includes('\\') && secretKeys.has(keyName(token))) keyEnd = end;
    }
    if (keyEnd < 0) return undefined;
    let colon = keyEnd;
    while (isBlank(t[colon])) colon++;
    if (t[colon] !== ':') return undefined;
    let value = colon + 1;
    while (isBlank(t[value])) value++;
    const valueEnd = this.valueEnd(value);
    this.i = valueEnd;
    this.inString = false;
    return t.slice(at, value) + (valueEnd > value ? `"${masked}"` : '');
  }

  /** Text between quotes, up to `end`, cut after a character that no query secret spans. */
  private between(end: number, stop: number): string {
    const t = this.text;
    let cut = end;
    if (end > stop) {
      const w = /\W/g;
      w.lastIndex = stop;
      const m = w.exec(t);
      if (m && m.index < end) cut = m.index + 1;
    }
    let s = t.slice(this.i, cut);
    this.i = cut;
    if (this.inQueryValue) {
      // The value of a query secret cut at the last slice's end: drop the rest of it.
      const rest = queryValueRest.exec(s)![0].length;
      this.inQueryValue = rest === s.length && cut < end;
      if (this.inQueryValue) return '';
      s = s.slice(rest);
    }
    if (!queryKeys.some((k) => s.includes(k))) return s;
    s = s.replace(queryPattern, (_m, key: string) => `${key}=${masked}`);
    this.inQueryValue = cut < end && queryMasked.test(s);
    return s;
  }

  /** The end of the quoted text that starts at `at` (past its closing quote, or the text's end). */
  private quotedEnd(at: number): number {
    const t = this.text;
    let k = at + 1;
    for (;;) {
      const q = t.indexOf('"', k);
      if (q < 0) return t.length;
      let slashes = 0;
      while (t[q - 1 - slashes] === '\\' && q - 1 - slashes > at) slashes++;
      if (slashes % 2 === 0) return q + 1;
      k = q + 1;
    }
  }

  /** The end of the JSON value at `at`: a quoted text, an object or list, or a bare word. */
  private valueEnd(at: number): number {
    const t = this.text;
    const c = t[at];
    if (c === '"') return this.quotedEnd(at);
    if (c === '{' || c === '[') {
      let depth = 0;
      let k = at;
      while (k < t.length) {
        const d = t[k];
        if (d === '"') {
          k = this.quotedEnd(k);
          continue;
        }
        if (d === '{' || d === '[') depth++;
        else if (d === '}' || d === ']') depth--;
        k++;
        if (depth === 0) break;
      }
      return k;
    }
    let k = at;
    while (k < t.length && !',}]'.includes(t[k]!) && !isBlank(t[k])) k++;
    return k;
  }
}

/** A key's name, its escapes read ("p\u0061ssword" is "password"). */
function keyName(token: string): string {
  const inner = token.slice(1, token.endsWith('"') && token.length > 1 ? -1 : undefined);
  if (!inner.includes('\\')) return inner;
  try {
    return JSON.parse(`"${inner}"`) as string;
  } catch {
    return inner;
  }
}

/**
 * What the client may write to the console: the text with the secret values hidden at any depth,
 * everything else as it came.
 */
export function maskSecrets(text: string): string {
  const m = new Masker(text);
  let out = '';
  while (!m.done) out += m.next(65536);
  return out;
}
