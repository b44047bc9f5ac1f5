/*
 * Runs the field validators over tables of texts and compares each answer with the exact message,
 * or with null for an accepted text. The tables fix how lenient the checks are as well as what
 * they refuse, so a stricter pattern or a trim would turn some null rows red.
 */
import { emailCheck, mobileCheck, nameCheck, passwordCheck } from './forms';

const invalid = 'Email address is invalid';

describe('emailCheck', () => {
  it.each<[string, string | null]>([
    ['', 'Email address is required'],
    ['abc@def.gh', null],
    ['ABC.x_1@Mail.COM', null],
    ["o'neil+tag@shop.io", null],
    ['a,b@def.gh', null],
    ['li@mail.silk.test', null],
    ['abc@def.gh, another@def.gh', null],
    ['abc@def.gh is my address', null],
    ['abc@def.g1', null],
    ['abc@localhost', invalid],
    ['abc@def.', invalid],
    ['abc@def.1gh', invalid],
    ['@def.gh', invalid],
    ['ab c@def.gh', invalid],
    [' abc@def.gh', invalid],
    ['abc@my-host.com', invalid],
    ['abc@sub.my-host.com', null],
    ['abc def.gh', invalid],
    ['ü@def.gh', invalid],
  ])('%j → %s', (text, message) => {
    expect(emailCheck(text)).toBe(message);
  });
});

describe('the other field checks', () => {
  // Length alone decides here: "+86 1 2 3" has nine characters, spaces included, so it passes as a
  // mobile number.
  it.each<[string, (t: string) => string | null, string, string | null]>([
    ['mobile', mobileCheck, '123456789', null],
    ['mobile', mobileCheck, '+86 1 2 3', null],
    ['mobile', mobileCheck, '         ', null],
    ['mobile', mobileCheck, 'abcdefghi', null],
    ['mobile', mobileCheck, '12345678', 'Mobile no is invalid'],
    ['mobile', mobileCheck, '', 'Mobile no is invalid'],
    ['name', nameCheck, '', 'Name is required'],
    ['name', nameCheck, ' ', null],
    ['name', nameCheck, 'Li', null],
    ['password', passwordCheck, '', 'Password must be at least of 6 characters'],
    ['password', passwordCheck, '12345', 'Password must be at least of 6 characters'],
    ['password', passwordCheck, '123456', null],
    ['password', passwordCheck, '      ', null],
  ])('%s check of %j → %s', (_field, check, text, message) => {
    expect(check(text)).toBe(message);
  });
});
