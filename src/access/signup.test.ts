/*
 * Runs the sign-up form's text checks through one table, where null means the text passes and a
 * string is the message to show.
 */
import { businessNameCheck, newPasswordCheck, refCodeCheck } from './signup';

describe('the sign-up checks', () => {
  // The rows sit on the limits: a reference code passes at lengths 0 and 8 and fails at 7 and 9,
  // with blanks counted as characters.
  it.each<[string, (t: string) => string | null, string, string | null]>([
    ['reference code', refCodeCheck, '', null],
    ['reference code', refCodeCheck, 'VLMDEMO', 'Invalid reference code'],
    ['reference code', refCodeCheck, 'VLMDEMO1', null],
    ['reference code', refCodeCheck, 'a b-é?_1', null],
    ['reference code', refCodeCheck, '        ', null],
    ['reference code', refCodeCheck, 'VLMDEMO12', 'Invalid reference code'],
    ['business name', businessNameCheck, '', 'Business Name is required'],
    ['business name', businessNameCheck, ' ', null],
    ['password', newPasswordCheck, '12345', 'At least of 6 characters required'],
    ['password', newPasswordCheck, '123456', null],
  ])('%s %j → %s', (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
