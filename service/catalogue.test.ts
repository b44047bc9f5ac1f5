// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeReal } from '../src/catalogue/numbers';
import { ProductModel } from '../src/catalogue/product_model';
import {
  readSpecNumber,
  specNumberKinds,
  type SpecNumberKey,
  type SpecNumberKind,
} from '../src/catalogue/spec_numbers';
import { bestMsAsync } from '../test/timing';
import { devApiPassword, devApiUser } from './server';
import { basic, startService, type Member } from './testing';

/**
 * One service is started for all the tests here; its state is put back before each test, so no
 * test may count on what an earlier one saved.
 */
let service: Awaited<ReturnType<typeof startService>>;
let demo: Member[];
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The sign-in follows the reset, so the members in `demo` belong to the fresh seed that the test
// then works on.
beforeEach(async () => {
  await service.control('reset');
  demo = await service.signIn('demo@velmora.test');
});

type Rows = Record<string, string>[];
/**
 * The cast checks nothing at run time: a reply without the key gives undefined, and the test fails
 * at the first use of the list.
 */
const rows = (body: Record<string, unknown>, key: string) => body[key] as Rows;

/**
 * Just sixteen bytes, not a whole picture, yet the gallery test expects them to be stored as a
 * photo, while the PDF bytes are refused in a photo field.
 */
const pngBytes = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const pdfBytes = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * Posts a multipart gallery save, with the text fields before the files. The members that sign the
 * request go out twice, in the form and in the query string.
 */
async function uploadGallery(members: Member[], itemId: string, parts: [string, Buffer, string][]) {
  const form = new FormData();
  for (const [k, v] of [...members, ['item_id', itemId], ['remarks', 'Blue & silver']]) form.append(k, v);
  // The Blob gets no type, so a part does not declare itself a picture or a PDF; only its field,
  // file name and bytes can tell.
  for (const [field, bytes, name] of parts) form.append(field, new Blob([new Uint8Array(bytes)]), name);
  const q = new URLSearchParams(members.map(([k, v]) => [k, v]));
  // Only the authorization header is set by hand. fetch writes the content type itself, because it
  // must carry the boundary it chose for the form.
  const r = await fetch(`${service.base}/app/api/update_product_gallery.php?${q}`, {
    method: 'POST',
    headers: { authorization: basic(devApiUser, devApiPassword) },
    body: form,
  });
  return (await r.json()) as Record<string, unknown>;
}

/** A units-and-sizes save as the app sends it, members in its order, some of them changed. */
function sizesSave(itemId: string, over: Partial<Record<string, string>> = {}) {
  // These defaults make a save that is accepted. `over` replaces values by key without moving
  // them, and a key that is not listed here is ignored.
  const members: Member[] = [
    ['item_id', itemId],
    ['uom', 'PIECES'],
    ['uop', 'CARTON'],
    ['min_qty', '5.0'],
    ['min_qty_unit', 'PIECES'],
    ['sizes', '750 ml'],
    ['material', 'STEEL'],
    ['net_weight', '8.4'],
    ['net_weight_unit', 'Kgs'],
    ['gross_weight', '9.0'],
    ['gross_weight_unit', 'Kgs'],
    ['length', '50.0'],
    ['width', '40.0'],
    ['height', '30.0'],
    ['20fcl_qty_container', '450.0'],
    ['40fcl_qty_container', '950.0'],
    ['packing_qty', '24'],
    ['specification_remarks', ''],
  ];
  // `??` falls back only for a key that is absent, so an empty text given in `over` is really
  // sent; the `40fcl_qty_container` case below needs that.
  return service.post('update_product_specification.php', [
    ...demo,
    ...members.map(([k, v]): Member => [k, over[k] ?? v]),
  ]);
}

describe('the supplier items', () => {
  it('lists the demo items with the 35 keys as texts, some with photos and one without', async () => {
    const { body } = await service.post('item_list.php', demo);
    const items = rows(body, 'products');
    expect(items).toHaveLength(4);
    for (const i of items) {
      expect(Object.keys(i)).toHaveLength(35);
      for (const v of Object.values(i)) expect(typeof v).toBe('string');
    }
    // The lamp is the one seeded item left with empty file lists, and an empty list reads as an
    // empty text here.
    expect(items.filter((i) => i.photos === '').map((i) => i.product_name)).toEqual(['Brass Table Lamp']);
    // Several links share one text, joined by "~~"; the first seeded item, the T-shirt, has two
    // photos.
    expect(items[0]!.photos.split('~~')).toHaveLength(2);
    const photo = await fetch(items[0]!.photos.split('~~')[0]!);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('adds, updates and removes an item; the dashboard count follows', async () => {
    const count = async () =>
      ((await service.post('dashboard_data.php', demo)).body.content as Record<string, string>).tot_prod;
    // An `item_id` of "0" adds an item, while an existing id updates that item; in both cases
    // `msg` in the reply is the item's id.
    const basicInfo = (itemId: string, name: string, hs = '73239300') =>
      service.post('add_basic_product.php', [
        ...demo,
        ['product_name', name],
        ['industry_id', '15'],
        ['cat_id', '999'],
        ['product_id', '10001'],
        ['hs_code', hs],
        ['origin_country', 'China'],
        ['item_id', itemId],
        ['loading_port', 'Ningbo'],
      ]);
    // "7323930" has seven digits, one short. The refused item must not be counted, which the count
    // of 5 after the next call confirms.
    expect((await basicInfo('0', 'Bottle', '7323930')).body).toEqual({
      status: 'error',
      msg: 'HSN code must be of 8 digit',
    });
    const added = await basicInfo('0', 'Bottle');
    expect(added.body.status).toBe('success');
    const id = added.body.msg;
    expect(await count()).toBe('5');
    // An update answers with the id it was given and leaves the count at 5, so no second item was
    // made.
    expect((await basicInfo(id, 'Bottle 750 ml')).body.msg).toBe(id);
    expect(await count()).toBe('5');

    const spec = await sizesSave(id);
    expect(spec.body.status).toBe('success');
    const stored = rows((await service.post('item_list.php', demo)).body, 'products').find(
      (i) => i.item_id === id,
    )!;
    // "5.0" comes back as "5", and the volume follows from the sides: 50 x 40 x 30 = 60,000,
    // divided by 1,000,000, is 0.06. The category is that of product 10001, the first T-shirt,
    // although the request said 999.
    expect(stored).toMatchObject({
      product_name: 'Bottle 750 ml',
      min_order_qty: '5',
      net_weight: '8.4',
      cbm_packing: '0.06',
      category: 'T-Shirts',
    });

    // Another supplier's token cannot remove it; the owner can.
    const india = await service.signIn('india@velmora.test');
    expect((await service.post('remove_item.php', [...india, ['item_id', id]])).body.msg).toBe(
      'Product not found',
    );
    expect((await service.post('remove_item.php', [...demo, ['item_id', id]])).body.status).toBe('success');
    expect(await count()).toBe('4');
  });

  it('takes gallery uploads by kind, refuses a wrong kind with nothing kept, and removes a stored link', async () => {
    const before = await service.post('item_list.php', demo);
    const lamp = rows(before.body, 'products').find((i) => i.product_name === 'Brass Table Lamp')!;
    // The first file alone would be fine; the second makes the whole upload fail.
    const refused = await uploadGallery(demo, lamp.item_id!, [
      ['photo_1', pngBytes, 'a.png'],
      ['photo_2', pdfBytes, 'b.pdf'],
    ]);
    expect(refused).toEqual({ status: 'error', msg: 'The file must be a picture' });
    const done = await uploadGallery(demo, lamp.item_id!, [
      ['photo_1', pngBytes, 'a.png'],
      ['catalogue_1', pdfBytes, 'c.pdf'],
    ]);
    expect(done.status).toBe('success');
    const after = rows((await service.post('item_list.php', demo)).body, 'products').find(
      (i) => i.item_id === lamp.item_id,
    )!;
    expect(after.gallery_remarks).toBe('Blue & silver');
    expect(after.photos).toMatch(/\/uploads\/items\/[0-9a-f]+\.png$/);
    expect(after.catalogues).toMatch(/\.pdf$/);

    // `after.photos` is passed whole as one link. That works because the lamp had no photos before
    // and the refused upload added none.
    const remove = (file: string) =>
      service.post('remove_product_file.php', [
        ...demo,
        ['item_id', lamp.item_id!],
        ['col', 'photos'],
        ['file', file],
      ]);
    expect((await remove(after.photos!)).body.status).toBe('success');
    // The same removal sent again (its reply lost) is answered as the first; a link never stored is not.
    expect((await remove(after.photos!)).body.msg).toBe('File removed');
    // "feed" is made of hex digits, so this link has the form of a stored one and differs only in
    // never having been stored.
    expect((await remove(after.photos!.replace(/[0-9a-f]+\.png$/, 'feed.png'))).body.msg).toBe(
      'File not found',
    );
    // Removing the link removes the file too, not just its entry in the item.
    expect((await fetch(after.photos!)).status).toBe(404);
  });
});

describe('the master catalogue', () => {
  it('has a dozen or more industries, a few hundred categories and thousands of products', async () => {
    const industries = rows((await service.post('industry_list.php', demo)).body, 'industries');
    expect(industries.length).toBeGreaterThanOrEqual(12);
    let categories = 0;
    let products = 0;
    for (const i of industries) {
      const cats = rows(
        (await service.post('category_list.php', [...demo, ['industry_id', i.industry_id!]])).body,
        'categories',
      );
      categories += cats.length;
      // Only the first category of each industry is fetched, and its product count is multiplied
      // by the number of categories. This saves a request per category and holds because the seed
      // gives each category equally many products.
      products +=
        rows(
          (await service.post('product_list.php', [...demo, ['cat_id', cats[0]!.cat_id!]])).body,
          'products',
        ).length * cats.length;
    }
    expect(categories).toBeGreaterThan(200);
    expect(products).toBeGreaterThan(3000);
    const icon = await fetch(industries[0]!.icon!);
    expect(icon.headers.get('content-type')).toBe('image/png');
    expect((await icon.arrayBuffer()).byteLength).toBeLessThan(60 * 1024);
  });

  it('tells a search from a category by the third key, and knows the supplier own categories', async () => {
    const found = rows(
      (await service.post('product_list.php', [...demo, ['query', 'rattan sofas']])).body,
      'products',
    );
    // Both words must occur, in any field: "Classic Rattan Sofas" is product 2 of the Sofas
    // category, the third material in the first style.
    expect(found.map((p) => p.product_name)).toContain('Classic Rattan Sofas');
    expect(found[0]!.hs_code).toMatch(/^\d{8}$/);
    expect((await service.post('product_list.php', [...demo, ['cat_id', 'x']])).body.msg).toBe(
      'Category not found',
    );
    // With neither `query` nor `cat_id` the request is an error, not a list of everything.
    expect((await service.post('product_list.php', demo)).body.status).toBe('error');
    const mine = rows((await service.post('my_categories.php', demo)).body, 'categories').map(
      (c) => c.cat_name,
    );
    // The order is that of the seeded items, each category named when its first item is met.
    expect(mine).toEqual(['T-Shirts', 'Scarves', 'Cookware', 'Table Lamps']);
    expect((await service.post('my_categories.php', [demo[0]!, ['app_token', 'wrong']])).body.msg).toBe(
      'Authorization failed',
    );
  });

  it('keeps a new-product request; the name is required, the HS code empty or of 8', async () => {
    const send = (name: string, hs: string) =>
      service.post('send_product_request.php', [
        ['product_name', name],
        ['hs_code', hs],
        ['email', 'demo@velmora.test'],
        ...demo,
      ]);
    expect((await send('', '')).body.status).toBe('error');
    expect((await send('Chair', '1234')).body.status).toBe('error');
    expect((await send('Rattan Chair', '')).body.status).toBe('success');
  });
});

describe('the seed setting for long lists', () => {
  it.each([
    [undefined, 4],
    [0, 4],
    [2.5, 4],
    [37, 37],
  ])('seedItems %s gives the demo supplier %i items, after a reset too', async (seedItems, count) => {
    // Each case runs a service of its own, since the setting is given at the start and the shared
    // service has none.
    const seeded = await startService({ seedItems });
    try {
      // Round 1 sees the seed made at the start and round 2 the one made by a reset, so a setting
      // forgotten on reset would show. The sign-in is repeated inside the loop for the same reason
      // as in `beforeEach`.
      for (const round of [1, 2]) {
        if (round === 2) await seeded.control('reset');
        const me = await seeded.signIn('demo@velmora.test');
        const items = rows((await seeded.post('item_list.php', me)).body, 'products');
        const tiles = (await seeded.post('dashboard_data.php', me)).body.content as Record<string, string>;
        expect([items.length, tiles.tot_prod]).toEqual([count, String(count)]);
      }
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving this service running.
      await seeded.close();
    }
  });
});

describe('the units-and-sizes numbers', () => {
  const items = async () => rows((await service.post('item_list.php', demo)).body, 'products');

  // The pairs mark where the rules differ: "4.0" is refused for `packing_qty`, though `min_qty` is
  // normally sent as "5.0"; "1e308" is finite but too large, while "1e400" overflows to infinity
  // and counts as no number. 9007199254740993 is 2^53 + 1, which a double cannot hold.
  it.each<[string, string, string]>([
    ['min_qty', '99999999999999999', 'min_qty is too large'],
    ['min_qty', '1e21', 'min_qty is too large'],
    ['min_qty', '2.5', 'min_qty must be a whole number'],
    ['packing_qty', '9007199254740993', 'packing_qty is too large'],
    ['packing_qty', '-4', 'packing_qty must not be negative'],
    ['packing_qty', '4.0', 'packing_qty must be a whole number'],
    ['length', '1e308', 'length is too large'],
    ['width', '-1', 'width must not be negative'],
    ['height', '1e400', 'height is not a number'],
    ['net_weight', '-8', 'net_weight must not be negative'],
    ['gross_weight', 'NaN', 'gross_weight is not a number'],
    ['40fcl_qty_container', '', '40fcl_qty_container is not a number'],
  ])('refuses %s "%s" with "%s" and keeps the item as it was', async (key, value, msg) => {
    const before = await items();
    const id = before[0]!.item_id!;
    expect((await sizesSave(id, { [key]: value })).body).toEqual({ status: 'error', msg });
    // The whole list is compared, so a save that stored some fields before refusing would be
    // noticed.
    expect(await items()).toEqual(before);
  });

  // The editor checks its boxes with the same rules (its own tests hold it to them).
  it('takes what the rules take, and only that, and every item it keeps reads back', async () => {
    const id = (await items())[0]!.item_id!;
    const typed = ['7', ' 12 ', '+3', '-0', '5.0', '2.5', '1e3', '1e100', '1e101', '-2', '9007199254740991'];
    for (const [key, kind] of Object.entries(specNumberKinds) as [SpecNumberKey, SpecNumberKind][])
      for (const t of [...typed, '9007199254740992', '1e300', 'x']) {
        // The expected outcome comes from the shared reader, not from a table, so the service and
        // the reader cannot drift apart unnoticed.
        const read = readSpecNumber(kind, t);
        const reply = await sizesSave(id, { [key]: t });
        // The key and the text are part of the compared value, so that a failure says which of the
        // many combinations broke.
        expect([key, t, reply.body.status]).toEqual([key, t, read.problem ? 'error' : 'success']);
        if (read.problem) continue;
        // The text the editor sends for the number is stored too, and the list still reads.
        const sent = kind === 'count' ? String(read.value) : writeReal(read.value);
        expect((await sizesSave(id, { [key]: sent })).body.status).toBe('success');
        const list = (await service.post('item_list.php', demo)).body;
        // The whole list is parsed after each accepted save, because one stored number that the
        // model cannot read would make the supplier's entire list fail.
        expect(() => ProductModel.fromJson(list)).not.toThrow();
      }
  });

  it('answers a 65,000-character number in a few milliseconds', async () => {
    const id = (await items())[0]!.item_id!;
    // Both texts look like numbers until their last character. A pattern that backtracks would
    // retry the digits in many ways before giving up, and its time would grow far faster than the
    // length.
    for (const long of ['1'.repeat(65_000) + 'x', '1'.repeat(32_000) + '.' + '1'.repeat(32_000) + 'e']) {
      // Both fields are wrong, but only `min_qty` is named: the first problem ends the check.
      expect((await sizesSave(id, { min_qty: long, length: long })).body).toEqual({
        status: 'error',
        msg: 'min_qty is not a number',
      });
      const ms = await bestMsAsync(() => sizesSave(id, { min_qty: long, length: long }));
      // The limit covers the full round trip, including sending both long fields, not just the
      // reading of the number.
      expect(ms).toBeLessThan(60);
    }
  });
});
