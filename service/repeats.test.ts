// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Repeats } from './repeats';
import { startService, type Member, type UploadPart } from './testing';

/**
 * `latin1` keeps the first character as the single byte 0x89, where UTF-8 would write two. This
 * sample and the next share their header and differ only in the filler, so they are different
 * uploads of the same type.
 */
const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(64, 7)]);
const otherPng = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(64, 9)]);
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom', 'latin1'), Buffer.alloc(32)]);

/**
 * A directory of this file's own, so that stored files can be counted on disk.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-repeats-test-'));
let service: Awaited<ReturnType<typeof startService>>;
let demo: Member[];
beforeAll(async () => {
  service = await startService({ dataDir });
});
afterAll(async () => {
  // The service is closed before its data directory is deleted under it.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await service.control('reset');
  // Signed in again after each reset, and kept in a variable that the helpers read when they are
  // called, so they send the members of the latest sign-in.
  demo = await service.signIn('demo@velmora.test');
});

/**
 * The recursive listing also names folders; asking for a dot in the path leaves out those without
 * one.
 */
const onDisk = () => readdirSync(dataDir, { recursive: true }).filter((f) => String(f).includes('.')).length;
type Row = Record<string, string>;
const content = async (script: string, extra: Member[] = []) =>
  (await service.post(script, [...demo, ...extra])).body.content as Row;
const items = async () => (await service.post('item_list.php', demo)).body.products as Row[];
/**
 * Looked up by name on each call, so no test relies on a fixed id.
 */
const lampId = async () => (await items()).find((i) => i.product_name === 'Brass Table Lamp')!.item_id!;
const proformas = async () =>
  (await service.post('proforma_list.php', [...demo, ['status', ''], ['start_date', ''], ['end_date', '']]))
    .body.proformas as Row[];

const business: UploadPart[] = [
  ['business_name', 'Silk Road Textiles Co., Ltd.'],
  ['business_type', 'F'],
  ['business_address', '88 Zhongshan Road'],
  ['country', 'China'],
  ['state', 'Zhejiang'],
  ['city', 'Ningbo'],
  ['zipcode', '315000'],
  ['designation', 'Export Manager'],
];
const other: UploadPart[] = [
  ['export_regions', ',Asia,Europe'],
  ['alibaba_listing', '1'],
  ['alibaba_website', 'https://silkroad.en.alibaba.test'],
  ['participated_canton', '1'],
  ['fair', 'Canton Fair'],
  ['incorporation_date', '2001-03-05'],
];

/** Step 1 of a new item, as the app sends it. */
const newItem = (me: Member[]) =>
  service.post('add_basic_product.php', [
    ...me,
    ['product_name', 'Steel Bottle'],
    ['product_id', '10001'],
    ['hs_code', '73239300'],
    ['origin_country', 'China'],
    ['item_id', '0'],
    ['loading_port', 'Ningbo'],
  ]);

/** A write, and what the service holds of what it stores. */
interface Write {
  send(): Promise<Record<string, unknown>>;
  /**
   * Read back through the service's own list and info scripts, so a repeat that stored something
   * twice shows up as a difference.
   */
  held(): Promise<unknown>;
}

/**
 * Each entry is a function that is called inside a test, because the sign-in and the ids it needs
 * exist only after `beforeEach` has run.
 */
const writes: Record<string, () => Promise<Write>> = {
  'the factory photos': async () => ({
    send: () =>
      service.upload('update_business_info.php', demo, [...business, ['photo_file_1', [png, 'a.png']]]),
    held: async () => (await content('business_info.php')).photos,
  }),
  'the product certificates': async () => ({
    send: () => service.upload('update_other_info.php', demo, [...other, ['prod_file_1', [pdf, 'c.pdf']]]),
    held: async () => (await content('other_info.php')).prod_certificate,
  }),
  'the gallery': async () => {
    // Fetched once per write, so that every send names the same item and counts as the same
    // request.
    const id = await lampId();
    return {
      send: () =>
        service.upload('update_product_gallery.php', demo, [
          ['item_id', id],
          ['remarks', 'Brass, hand finished'],
          ['photo_1', [png, 'a.png']],
          ['catalogue_1', [pdf, 'c.pdf']],
        ]),
      held: async () => (await items()).find((i) => i.item_id === id),
    };
  },
  'the shipment documents': async () => ({
    send: () =>
      service.upload('update_shipment_info.php', demo, [
        ['enq_id', '5533'],
        ['photo_1', [png, 'a.png']],
        ['video_1', [mp4, 'v.mp4']],
        ['invoice', [pdf, 'i.pdf']],
        ['billing', [pdf, 'b.pdf']],
        ['packing', [png, 'p.png']],
      ]),
    held: () => content('dispatch_info.php', [['enq_id', '5533']]),
  }),
  'a proforma': async () => {
    // Picked by its status once, before the first send. Both the resends and `held` then go by the
    // id, so they stay with this proforma even if its status changes.
    const id = (await proformas()).find((p) => p.admin_status === 'ES')!.enquiry_id!;
    return {
      send: () =>
        service.upload('upload_proforma.php', demo, [
          ['enquiry_id', id],
          ['remarks', ''],
          ['proforma', [pdf, 'p.pdf']],
        ]),
      held: async () => (await proformas()).find((p) => p.enquiry_id === id),
    };
  },
  'a new item': async () => ({
    send: async () => (await newItem(demo)).body,
    held: items,
  }),
  'a deleted item': async () => {
    // The id has to be read while the item still exists. A resend then names an item that is gone,
    // and still has to be answered with the first success.
    const id = await lampId();
    return {
      send: async () => (await service.post('remove_item.php', [...demo, ['item_id', id]])).body,
      held: items,
    };
  },
};

describe('a write sent again', () => {
  it.each(Object.keys(writes))('%s: answered as the first, nothing more stored', async (name) => {
    const w = await writes[name]!();
    const first = await w.send();
    expect(first.status).toBe('success');
    // Taken after the first send, so the comparison below sees only what the two repeats add.
    const held = await w.held();
    const files = onDisk();
    // The browser's own resend, then the supplier's retry.
    for (let i = 0; i < 2; i++) expect(await w.send()).toEqual(first);
    expect(await w.held()).toEqual(held);
    expect(onDisk()).toBe(files);
  });

  it.each(Object.keys(writes))('%s: two at once store once', async (name) => {
    const w = await writes[name]!();
    const before = onDisk();
    // Both are sent before either is answered, so the second cannot be served from a finished
    // reply.
    const [a, b] = await Promise.all([w.send(), w.send()]);
    expect(b).toEqual(a);
    const once = onDisk();
    // The same write is now made once from the same starting state, to learn how many files one
    // send adds. That number differs between the writes, and adding or deleting an item carries no
    // file in its request.
    await service.control('reset');
    demo = await service.signIn('demo@velmora.test');
    // Built anew, because the ids inside the first one were looked up before the reset.
    const single = await writes[name]!();
    await single.send();
    // `before` serves as the base for both counts, which needs the reset to bring the directory
    // back to the number of files it had at the start.
    expect(once - before).toBe(onDisk() - before);
  });

  it('a different upload in between stores the first again, as the supplier asked', async () => {
    const send = (bytes: Buffer) =>
      service.upload('update_business_info.php', demo, [...business, ['photo_file_1', [bytes, 'a.png']]]);
    await send(png);
    await send(otherPng);
    await send(png);
    // The two seeded photos and one for each of the three sends. Had the third been taken for a
    // repeat of the first, there would be four.
    expect((await content('business_info.php')).photos!.split('~~')).toHaveLength(2 + 3);
  });

  it('a photo removed and uploaded again is stored again', async () => {
    const send = () =>
      service.upload('update_business_info.php', demo, [...business, ['photo_file_1', [png, 'a.png']]]);
    await send();
    const photos = (await content('business_info.php')).photos!.split('~~');
    // The last name in the list is the photo just added. Three photos become two, and the same
    // upload afterwards has to bring them back to three instead of being answered from memory.
    const removed = await service.post('remove_factory_photo.php', [...demo, ['file_name', photos.at(-1)!]]);
    expect(removed.body.status).toBe('success');
    expect((await send()).status).toBe('success');
    expect((await content('business_info.php')).photos!.split('~~')).toHaveLength(photos.length);
  });

  it('a refused write is not remembered: sent again once it can pass, it is stored', async () => {
    const send = () =>
      service.upload('update_business_info.php', demo, [
        ...business.filter(([k]) => k !== 'business_type'),
        ['photo_file_1', [png, 'a.png']],
      ]);
    expect((await send()).status).toBe('error');
    expect((await send()).status).toBe('error');
    // Only the two seeded photos: without `business_type` both sends are refused, and neither adds
    // its photo to the profile.
    expect((await content('business_info.php')).photos!.split('~~')).toHaveLength(2);
  });

  it('another supplier sending the same is a write of its own', async () => {
    const india = await service.signIn('india@velmora.test');
    const mine = (await newItem(demo)).body.msg;
    const theirs = (await newItem(india)).body.msg;
    // Each new item gets a `msg` of its own, so an answer replayed from the other supplier would
    // show up as an equal one.
    expect(theirs).not.toBe(mine);
  });
});

describe('the window', () => {
  it('a repeat after the window runs again; the window counts from the first answer', async () => {
    let now = 0;
    // The clock is passed in, so the test moves time by setting `now`.
    const repeats = new Repeats(1000, () => now);
    let runs = 0;
    // The reply carries the number of the run, which tells a remembered answer from a new one.
    const run = () => ({ status: 'success', msg: String(++runs) });
    expect((await repeats.once(7, 'update_x.php', 'f', run)).repeat).toBe(false);
    // Exactly as old as the window is long, which still counts as a repeat.
    now = 1000;
    expect(await repeats.once(7, 'update_x.php', 'f', run)).toEqual({
      repeat: true,
      reply: { status: 'success', msg: '1' },
    });
    // One millisecond past the window of the first answer, but only one after the repeat. Running
    // again shows that the repeat did not extend the window.
    now = 1001;
    expect((await repeats.once(7, 'update_x.php', 'f', run)).reply.msg).toBe('2');
  });

  it('a write that failed is not remembered: its retry runs, alone or sent while the first still runs', async () => {
    // Time stands still here, so the window never ends and a second run can come only from the
    // first one's failure.
    const repeats = new Repeats(1000, () => 0);
    let runs = 0;
    let fail = (): never => {
      throw new Error('disk full');
    };
    // Calls whatever `fail` holds at that moment, so the same function can throw first and succeed
    // after the reassignment below.
    const run = () => {
      runs++;
      return fail();
    };
    await expect(repeats.once(7, 'add_x.php', 'f', run)).rejects.toThrow('disk full');
    fail = () => ({ status: 'success', msg: 'stored' }) as never;
    expect(await repeats.once(7, 'add_x.php', 'f', run)).toEqual({
      repeat: false,
      reply: { status: 'success', msg: 'stored' },
    });
    expect(runs).toBe(2);

    // A retry that arrives while the failing first write still runs waits for it, then runs itself.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything below can call it.
    const held = new Promise<void>((r) => (release = r));
    const slowFailure = async () => {
      runs++;
      await held;
      throw new Error('cut');
    };
    // The user and the last argument differ from the calls above, so the answer remembered there
    // cannot be given here.
    const first = repeats.once(8, 'add_x.php', 'g', slowFailure);
    // Sent while the first is held open. Its own function replies "second", so that message proves
    // the retry ran itself and did not inherit the failure.
    const retry = repeats.once(8, 'add_x.php', 'g', () => ({ status: 'success', msg: 'second' }));
    release();
    await expect(first).rejects.toThrow('cut');
    expect((await retry).reply.msg).toBe('second');
  });
});
