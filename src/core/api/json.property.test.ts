/*
 * Holds the number readers to rules that fixed rows and 1,000 generated values per property must
 * meet. intText may refuse a text but not round it, the real readers may give a non-finite result
 * only for the named spellings, and long malformed texts must be rejected quickly.
 */
import fc from 'fast-check';
import { FormatException, intText, rating, realOrNull, realTextOrNull } from './json';

const runs = { numRuns: 1000 };

/**
 * A FormatException is a permitted outcome, so it comes back as a value the property can skip; any
 * other error is rethrown and fails the run.
 */
const read = <T>(f: () => T): T | FormatException => {
  try {
    return f();
  } catch (e) {
    if (e instanceof FormatException) return e;
    throw e;
  }
};

/** Texts that look like numbers more often than plain random text does. */
const numberish = fc.oneof(
  fc.string(),
  fc.stringMatching(/^\s?[+-]?\d{0,30}(\.\d{0,5})?([eE][+-]?\d{1,4})?\s?$/),
  fc.bigInt().map(String),
  fc.double().map(String),
  fc.constantFrom('NaN', '-Infinity', '+Infinity', 'Infinity', '0x10', '1_000', '١٢'),
);

describe('intText', () => {
  it.each([
    ['2^53 + 1', '9007199254740993'],
    ['309 nines', '9'.repeat(309)],
    ['below the safe range', '-9007199254740992'],
  ])('fails on %s rather than rounding', (_what, v) => {
    // Number turns 9007199254740993 into 9007199254740992 and 309 nines into Infinity; neither is
    // a safe integer.
    expect(() => intText({ id: v }, 'id')).toThrow(FormatException);
  });

  it('either fails or gives the safe integer the text spells', () => {
    fc.assert(
      fc.property(numberish, (v) => {
        const n = read(() => intText({ id: v }, 'id'));
        if (n instanceof FormatException) return;
        expect(Number.isSafeInteger(n)).toBe(true);
        // BigInt reads the digits exactly, so a value rounded by Number would differ here.
        expect(BigInt(n)).toBe(BigInt(v.trim()));
      }),
      runs,
    );
  });
});

describe('the real readers', () => {
  const spellings = ['NaN', 'Infinity', '-Infinity', '+Infinity', '+NaN', '-NaN'];

  it.each([
    ['309 nines', '9'.repeat(309)],
    ['1e309', '1e309'],
    ['-1e309', '-1e309'],
  ])('realTextOrNull reads the overflowing %s as no number', (_what, v) => {
    // The text passes isRealText, but Number makes it an infinity, which finiteReal maps to null.
    expect(realTextOrNull({ r: v }, 'r')).toBeNull();
  });

  it('give a finite number or null; only the named spellings pass as NaN or Infinity', () => {
    fc.assert(
      fc.property(fc.oneof(numberish, fc.jsonValue()), (v) => {
        for (const n of [realOrNull({ r: v }, 'r'), rating({ rating: v })]) {
          if (n !== null) expect(Number.isFinite(n)).toBe(true);
        }
        const t = realTextOrNull({ r: v }, 'r');
        if (t !== null && !Number.isFinite(t)) expect(spellings).toContain(String(v).trim());
      }),
      runs,
    );
  });

  it.each([
    ['digits then a letter', '1'.repeat(100_000) + 'x'],
    ['a point, digits, then a letter', '1.' + '1'.repeat(100_000) + 'x'],
    ['an exponent without digits', '1'.repeat(100_000) + 'e'],
  ])('read a 100,000-character text of %s in well under 50 ms', (_what, v) => {
    // For 100,000 ones and an x, the scan stops at index 100,000, one short of the length, so both
    // readers refuse the text after a single pass. The limit covers the two calls together.
    const start = performance.now();
    expect(rating({ rating: v })).toBe(0);
    expect(realTextOrNull({ r: v }, 'r')).toBeNull();
    expect(performance.now() - start).toBeLessThan(50);
  });
});
