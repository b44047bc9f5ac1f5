/*
 * Pins the exact request-body text that jsonBody builds and the surrogate handling of encodeValue
 * beneath it. Tables pair a raw value with its encoded form, then parse and decode the body to get
 * the value back. Two further cases cover member order and an empty list.
 */
import { encodeValue, jsonBody } from './encode';

describe('jsonBody', () => {
  it.each([
    ['double quote', 'say "hi"', 'say%20%22hi%22'],
    ['backslash', 'C:\\dir', 'C:%5Cdir'],
    ['blanks', ' a  b ', '%20a%20%20b%20'],
    ['per-cent sign', '100%', '100%25'],
    ['already-encoded text', '%20', '%2520'],
    ['non-ASCII letter', 'café', 'caf%C3%A9'],
    ['CJK', '丝绸', '%E4%B8%9D%E7%BB%B8'],
    ['emoji (surrogate pair)', 'ok👍', 'ok%F0%9F%91%8D'],
    ['control characters', 'a\nb\tc', 'a%0Ab%09c'],
    ['characters the full-URI rule keeps', "!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['dial code', '+86', '+86'],
  ])('writes a value with %s percent-encoded inside valid JSON', (_what, value, encoded) => {
    const body = jsonBody([['v', value]]);
    expect(body).toBe(`{"v":"${encoded}"}`);
    const parsed = JSON.parse(body) as Record<string, string>;
    // One decode must restore the raw value even if it already looks encoded: %20 goes out as
    // %2520, and decoding once yields %20 again, not a blank.
    expect(decodeURIComponent(parsed.v)).toBe(value);
  });

  it.each([
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', 'a\uDC4Db', 'a%EF%BF%BDb'],
    ['a high surrogate at the end', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['a reversed pair', '\uDC4D\uD83D', '%EF%BF%BD%EF%BF%BD'],
  ])('sends %s as U+FFFD instead of throwing', (_what, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
    const body = jsonBody([['v', value]]);
    // Without the u flag the pattern matches single code units, so the reversed pair becomes two
    // U+FFFD. A valid pair would too, so rows here may hold lone surrogates only.
    expect(decodeURIComponent((JSON.parse(body) as Record<string, string>).v)).toBe(
      value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'),
    );
  });

  it('keeps the members in the order listed, numbers as texts', () => {
    const body = jsonBody([
      ['user_id', 17],
      ['app_token', 'tok'],
      ['zeta', 'z'],
      ['alpha', 'a'],
      ['empty', ''],
    ]);
    expect(body).toBe('{"user_id":"17","app_token":"tok","zeta":"z","alpha":"a","empty":""}');
    // Integer-like keys would be listed first whatever their place in the text, so the sample has
    // none.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'user_id',
      'app_token',
      'zeta',
      'alpha',
      'empty',
    ]);
  });

  it('writes an empty object for no members', () => {
    expect(JSON.parse(jsonBody([]))).toEqual({});
  });
});
