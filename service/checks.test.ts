// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bestMs } from '../test/timing';
import { isDate, isEmail } from './checks';

/** The address pattern the stand-in has always taken; fine on short texts, quadratic on long ones. */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

describe('isEmail', () => {
  // The edge rows pin the search for a dot from index 1 of the host. In "a@.bc" the only dot is at
  // 0 and is not found; in "a@bc." it is at 2, the last index, and is refused.
  it.each<[string, boolean]>([
    ['li@lamps.test', true],
    ['a@b.c', true],
    ['a.b@c-d.e.f', true],
    ['a@.bc', false],
    ['a@bc.', false],
    ['a@b', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c\n', false],
    ['a@b.\u00a0c', false],
    ['', false],
  ])('"%s" is an address: %s', (t, ok) => {
    expect(isEmail(t)).toBe(ok);
  });

  it('takes exactly the addresses the pattern takes', () => {
    // The alphabet is small so that 12 characters often hold an "@" and a dot in telling places.
    // The line feed and U+2028 are there because `\s` matches both.
    const text = fc.string({
      unit: fc.constantFrom('a', 'b', '@', '.', ' ', '\n', '\u2028', '-'),
      maxLength: 12,
    });
    fc.assert(
      fc.property(text, (t) => {
        expect(isEmail(t)).toBe(emailPattern.test(t));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['dots and a blank near the end', 'a@' + 'a.'.repeat(32_000) + ' x'],
    ['dots and a second "@"', 'a@' + 'a.'.repeat(32_000) + '@'],
    ['no "@"', 'a'.repeat(64_000)],
    ['"@" and no dot', 'a@' + 'b'.repeat(64_000)],
  ])('judges a 64 KB address of %s in a few milliseconds', (_what, t) => {
    expect(bestMs(() => isEmail(t))).toBeLessThan(5);
  });
});

describe('isDate', () => {
  // 2024-02-31 has the right shape, so only the date check can refuse it: the parsed date is
  // either invalid or reads back as another day. 2024-1-10 already fails the shape.
  it.each<[string, boolean]>([
    ['2024-02-29', true],
    ['2026-12-31', true],
    ['2023-02-29', false],
    ['2024-02-31', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-1-10', false],
    ['20/12/2026', false],
    ['', false],
  ])('"%s" is a date: %s', (t, ok) => {
    expect(isDate(t)).toBe(ok);
  });
});
