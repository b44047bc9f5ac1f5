// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keyOfLink } from './http';

// The path has to start with `/uploads/`; what follows is the key, with percent escapes decoded. A
// link that ends right there gives the empty key, not undefined.
describe('the storage key of a link', () => {
  it.each([
    ['http://127.0.0.1:8787/uploads/items/ab12.png', 'items/ab12.png'],
    ['https://localhost/uploads/catalogue/icons/3.png', 'catalogue/icons/3.png'],
    // The query and fragment are no part of the key.
    ['http://127.0.0.1:8787/uploads/profile/1001.png?v=2#top', 'profile/1001.png'],
    ['http://127.0.0.1:8787/uploads/other/a%20b.pdf', 'other/a b.pdf'],
    ['http://127.0.0.1:8787/uploads/', ''],
  ])('%s names %s', (text, key) => {
    expect(keyOfLink(text)).toBe(key);
  });

  // The prefix counts only at the start of the path of an absolute link, and with its closing
  // slash. The last case has a broken percent escape, which cannot be decoded.
  it.each([
    '',
    'items/ab12.png',
    '/uploads/items/ab12.png',
    'not a link /uploads/items/ab12.png',
    'http://127.0.0.1:8787/files/uploads/items/ab12.png',
    'http://127.0.0.1:8787/uploadsitems/ab12.png',
    'http://127.0.0.1:8787/uploads/%E0%A4%A.png',
  ])('%s names no stored file', (text) => {
    expect(keyOfLink(text)).toBeUndefined();
  });
});
