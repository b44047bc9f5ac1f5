// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { defaultCodeRules } from './codes';
import { success, uploadScript, type Context } from './http';
import { Storage } from './storage';
import { Store } from './store';

/**
 * Kinds are read from the leading bytes, so the eight-byte PNG signature is enough; with 200
 * filler bytes the file is 208 bytes, well under the 1024 that storage allows here.
 */
const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(200, 7)]);
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');

/** A service with one upload script that takes a picture ("photo") and a picture or PDF ("cert"). */
async function start() {
  // With no folder given, storage makes a temporary one of its own, which is what lets `dispose()`
  // delete it after each test.
  const storage = new Storage({ maxBytes: 1024 });
  // Building the store resets the storage and writes the seed's files into it, so the folder is
  // not empty when a test begins.
  const store = new Store(storage);
  const ctx: Context = {
    store,
    newCode: () => '1234',
    sendCode: () => undefined,
    codes: defaultCodeRules,
    fieldLimit: 64,
    bodyLimit: 1024,
  };
  const app = Fastify();
  await app.register(multipart, { limits: { fieldSize: ctx.fieldLimit } });
  // Stored keys start with "test/", which is how `onDisk` tells this script's files from the
  // seed's. The reply echoes the raw note and the keys per file field, so tests can look them up
  // in storage.
  uploadScript(app, ctx, 'save.php', { photo: ['picture'], cert: ['picture', 'pdf'] }, 'test', (s, u) =>
    success('Saved', { user: s.userId, note: u.fields.text('note'), files: Object.fromEntries(u.files) }),
  );
  // Port 0 takes any free port, so the real one can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const demo = store.suppliers[0]!;
  const post = async (parts: [string, string | [Buffer, string]][], token = demo.appToken) => {
    const form = new FormData();
    for (const [k, v] of parts) {
      // A plain string becomes a text field; a pair becomes a file part of those bytes under that
      // file name.
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, new Blob([new Uint8Array(v[0])]), v[1]);
    }
    const r = await fetch(`${base}/save.php?user_id=${demo.userId}&app_token=${token}`, {
      method: 'POST',
      body: form,
    });
    return (await r.json()) as Record<string, unknown>;
  };
  // The seed's own files are not counted: only what this script stored, and half-written parts.
  const onDisk = () =>
    readdirSync(storage.dir, { recursive: true }).filter(
      (f) =>
        String(f).includes('.') &&
        !storage.keys().some((k) => !k.startsWith('test/') && join(k) === join(String(f))),
    );
  return { app, storage, post, onDisk, demo };
}

describe('uploads', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeEach(async () => (s = await start()));
  afterEach(async () => {
    // The server closes before its folder is removed. No close hook is registered on this app, so
    // the folder has to be disposed of here.
    await s.app.close();
    s.storage.dispose();
  });

  it('stores each file under a name of its own and keeps the raw text fields', async () => {
    const r = await s.post([
      ['note', '100%25 fair'],
      ['photo', [png, '../../etc/passwd']],
      ['cert', [pdf, 'cert.pdf']],
    ]);
    expect(r.status).toBe('success');
    expect(r.note).toBe('100%25 fair');
    const files = r.files as Record<string, string[]>;
    // Twelve random bytes give the 24 hex digits, and the extension follows the detected kind, so
    // nothing of the sent name "../../etc/passwd" reaches the key.
    expect(files.photo![0]).toMatch(/^test\/[0-9a-f]{24}\.png$/);
    expect(files.cert![0]).toMatch(/^test\/[0-9a-f]{24}\.pdf$/);
    expect(s.storage.get(files.photo![0]!)?.type).toBe('image/png');
    expect(s.onDisk()).toHaveLength(2); // the two uploads
  });

  // Each row is a title, the parts in sending order and the expected message. Order matters where
  // a good file comes first: it must be removed again when a later part is refused.
  it.each<[string, [string, string | [Buffer, string]][], RegExp]>([
    ['too large', [['photo', [Buffer.concat([png, Buffer.alloc(2000)]), 'big.png']]], /too large/],
    ['a PDF where a picture goes', [['photo', [pdf, 'a.png']]], /must be a picture/],
    ['an empty file', [['cert', [Buffer.alloc(0), 'c.pdf']]], /picture or a PDF/],
    ['a field the script does not take', [['other', [png, 'a.png']]], /Unexpected file field/],
    [
      'a refused second file',
      [
        ['photo', [png, 'a.png']],
        ['cert', [Buffer.from('MZ'), 'x.exe']],
      ],
      /must be/,
    ],
    [
      'a field token that differs',
      [
        ['app_token', 'forged'],
        ['photo', [png, 'a.png']],
      ],
      /Authorization failed/,
    ],
    [
      'the same file field twice',
      [
        ['photo', [png, 'a.png']],
        ['photo', [png, 'b.png']],
      ],
      /^The file field photo was sent more than once$/,
    ],
    [
      'more text than a request may hold, after a stored file',
      [
        ['photo', [png, 'a.png']],
        ...Array.from({ length: 20 }, (_, i): [string, string] => [`n${i}`, 'x'.repeat(60)]),
      ],
      /^The request is too large$/,
    ],
    [
      'a text field over the field limit',
      [
        ['note', 'x'.repeat(65)],
        ['photo', [png, 'a.png']],
      ],
      /too long/,
    ],
  ])('refuses %s in the envelope and leaves nothing on disk', async (_what, parts, msg) => {
    const r = await s.post(parts);
    expect(r.status).not.toBe('success');
    expect(r.msg).toMatch(msg);
    // `onDisk` keeps names containing a dot, so a leftover ".part-" temporary would be counted as
    // well as a finished upload.
    expect(s.onDisk()).toHaveLength(0);
  });

  it.each([
    ['all the request may hold', 0, 'success'],
    ['a byte more', 1, 'error'],
  ])('counts the names and values of the text fields: takes %s', async (_what, extra, status) => {
    // 16 fields of a 3-byte name and a 61-byte value are the 1024 bytes of the limit.
    const text = Array.from({ length: 16 }, (_, i): [string, string] => [`n${10 + i}`, 'x'.repeat(61)]);
    // The longer value has 62 bytes, still within the field limit of 64, so only the total of 1025
    // can cause the refusal.
    text[15]![1] += 'x'.repeat(extra);
    const r = await s.post([...text, ['photo', [png, 'a.png']]]);
    expect(r.status).toBe(status);
    expect(s.onDisk()).toHaveLength(status === 'success' ? 1 : 0);
  });

  it('answers a wrong token with "Authorization failed" and stores nothing', async () => {
    // The wrong token travels in the query, in place of the default demo token.
    const r = await s.post([['photo', [png, 'a.png']]], 'nope');
    expect(r.msg).toBe('Authorization failed');
    expect(s.onDisk()).toHaveLength(0);
  });
});
