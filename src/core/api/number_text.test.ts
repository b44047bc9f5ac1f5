/*
 * Tests the two readers three ways: a table of edge cases, random texts compared with Number, and
 * a time bound on long broken texts. Both readers run on the same text in the table, since a valid
 * real such as "12.5" is no whole number.
 */
import fc from 'fast-check';
import { bestMs } from '../../../test/timing';
import { numberTextLimit, readRealText, readWholeText } from './number_text';

describe('the number readers', () => {
  // Null means refused. 9007199254740993 is 2^53 + 1: the real reader rounds it to
  // 9007199254740992, which is past the safe range, so the whole reader refuses it. The last rows
  // straddle the limit: 39 zeros and a 7 make 40 characters and pass, 41 do not.
  it.each<[string, number | null, number | null]>([
    ['5', 5, 5],
    [' 12.5 ', 12.5, null],
    ['-0', 0, 0],
    ['+7', 7, 7],
    ['.5', 0.5, null],
    ['5.', 5, null],
    ['1e3', 1000, null],
    ['1E-7', 1e-7, null],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740993', 9007199254740992, null],
    ['1e309', null, null],
    ['', null, null],
    ['.', null, null],
    ['1e', null, null],
    ['0x10', null, null],
    ['1_000', null, null],
    ['Infinity', null, null],
    ['0'.repeat(numberTextLimit - 1) + '7', 7, 7],
    ['0'.repeat(numberTextLimit) + '7', null, null],
  ])('read "%s" as the real %s and the whole number %s', (t, real, whole) => {
    expect(readRealText(t)).toBe(real);
    expect(readWholeText(t)).toBe(whole);
  });

  it('take no sign where a whole number is unsigned', () => {
    expect([readWholeText('+7', false), readWholeText('-7', false), readWholeText('7', false)]).toEqual([
      null,
      null,
      7,
    ]);
  });

  it('agree with Number on every real text they take', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double().map(String), fc.string(), fc.bigInt().map(String)), (t) => {
        const n = readRealText(t);
        // Number('-0') is -0 and toBe tells it from 0, hence the added 0.
        if (n !== null) expect(n).toBe(Number(t.trim()) + 0);
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['100,000 digits and an "x"', '1'.repeat(100_000) + 'x'],
    ['100,000 digits and a point', '1'.repeat(100_000) + '.'],
    ['100,000 blanks and a digit', ' '.repeat(100_000) + '1'],
    ['a point and 100,000 digits and an "e"', '.' + '1'.repeat(100_000) + 'e'],
  ])('refuse %s in well under a millisecond', (_what, t) => {
    expect(readRealText(t)).toBeNull();
    expect(readWholeText(t)).toBeNull();
    expect(bestMs(() => [readRealText(t), readWholeText(t)])).toBeLessThan(1);
  });
});
