// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { basic, startService, type Member } from './testing';
import { devApiPassword, devApiUser } from './server';

/**
 * Only the eight signature bytes are real; 300 filler bytes follow, 308 in all. The latin1
 * encoding matters, as UTF-8 would write \x89 as two bytes and spoil the signature.
 */
const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(300, 7)]);
const pdf = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\n%%EOF\n');
const text = Buffer.from('just some text, not a picture');

/**
 * A folder of its own, so the file counts below see nothing but what this service stores.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-profile-test-'));
let service: Awaited<ReturnType<typeof startService>>;
beforeAll(async () => {
  // The 4096-byte limit lets the 308-byte picture through and stops the part padded with 5000
  // bytes. In whole megabytes it is 0, the figure the refusal message shows.
  service = await startService({ dataDir, maxUploadBytes: 4096 });
});
afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// The tests remove seed photos and sign up the same address more than once, which sign-up would
// refuse as already registered, so each test needs the seed back.
beforeEach(() => service.control('reset'));

/**
 * The recursive listing includes folders such as "business"; the dot test leaves those out and
 * counts the files by their extension.
 */
const onDisk = () => readdirSync(dataDir, { recursive: true }).filter((f) => String(f).includes('.')).length;

/**
 * A field name with either plain text or a pair of file bytes and file name.
 */
type Part = [string, string | [Buffer, string]];

/** An upload as the app sends it: the sign-in in the query and again among the fields. */
async function upload(script: string, me: Member[], parts: Part[], query: Member[] = me) {
  // The sign-in fields go first and the parts follow in the order given, so a test decides in
  // which order the files arrive.
  const form = new FormData();
  for (const [k, v] of [...me, ...parts]) {
    // The Blob gets no type, so the file goes out as application/octet-stream and its declared
    // type says nothing about what it holds.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([new Uint8Array(v[0])]), v[1]);
  }
  // No content type is set by hand: fetch adds the multipart one together with the boundary it
  // chose for this body.
  const r = await fetch(
    `${service.base}/app/api/${script}?${new URLSearchParams(query.map((m) => [...m]))}`,
    {
      method: 'POST',
      headers: { authorization: basic(devApiUser, devApiPassword) },
      body: form,
    },
  );
  return (await r.json()) as Record<string, string>;
}

const content = async (script: string, me: Member[]) =>
  (await service.post(script, me)).body.content as Record<string, string>;

/**
 * Reads the step through a test route, by e-mail and without a sign-in, so looking at it between
 * saves sends no app script.
 */
const profile = async (email: string) =>
  (await (await fetch(`${service.base}/__test/profile?email=${encodeURIComponent(email)}`)).json()) as {
    step: number;
    stored: Record<string, boolean>;
  };

/** A new supplier whose e-mail is verified: step 2. */
async function newSupplier(): Promise<Member[]> {
  await service.post('signup.php', [
    ['ccode', '+91'],
    ['name', 'Asha Rao'],
    ['business_name', 'Rao Brassware'],
    ['ref_code', ''],
    ['email', 'asha@brass.test'],
    ['mobile', '9811122233'],
    ['password', 'brass123'],
  ]);
  // Login does not wait for the e-mail check, while verify_otp.php needs a signed-in supplier.
  // Verifying leaves the token alone, so the pairs taken here stay valid for the caller.
  const me = await service.signIn('asha@brass.test', 'brass123');
  await service.post('verify_otp.php', [...me, ['otp', service.lastCode('asha@brass.test')!]]);
  return me;
}

const account: Part[] = [
  ['name', 'Asha Rao'],
  ['email', 'asha@brass.test'],
  ['website', 'www.raobrass.test'],
  ['ccode', '91'],
  ['mobile', '9811122233'],
];
const business: Part[] = [
  ['business_name', 'Rao Brassware'],
  ['business_type', 'F'],
  ['business_address', '12 Civil Lines'],
  ['country', 'India'],
  ['state', 'Uttar Pradesh'],
  ['city', 'Moradabad'],
  ['zipcode', '244001'],
  ['designation', 'Owner'],
];
/**
 * The region list starts with a comma, the same form the seed's record has.
 */
const other: Part[] = [
  ['export_regions', ',Asia,Europe'],
  ['alibaba_listing', '0'],
  ['alibaba_website', ''],
  ['participated_canton', '1'],
  ['fair', 'IHGF Delhi'],
  ['incorporation_date', '2001-03-05'],
];

describe('the profile scripts', () => {
  it('refuse a wrong token, in the body or in an upload query', async () => {
    const [id, token] = await service.signIn('demo@velmora.test');
    // The user id stays right and only the token is changed, so a refusal can come from nothing
    // but the token.
    const wrong: Member[] = [id!, ['app_token', 'x' + token![1]]];
    // The script name is compared along with the message, so a failing run tells which script of
    // the loop gave the wrong answer.
    for (const script of [
      'business_info.php',
      'other_info.php',
      'bank_info.php',
      'update_bank_info.php',
      'remove_factory_photo.php',
      'remove_product_certificate.php',
    ])
      expect([script, (await service.post(script, wrong)).body.msg]).toEqual([
        script,
        'Authorization failed',
      ]);
    // No other fields are sent, yet the business script must answer with the authorization message
    // and not "Business type is required!": the sign-in is judged before the form.
    for (const script of ['update_account_info.php', 'update_business_info.php', 'update_other_info.php']) {
      expect((await upload(script, wrong, [])).msg).toBe('Authorization failed');
      // The query is right, the fields repeat another token.
      expect((await upload(script, wrong, [], [id!, token!])).msg).toBe('Authorization failed');
    }
  });

  it('give the demo supplier a stored logo, two factory photos and a certificate, served by link', async () => {
    const me = await service.signIn('demo@velmora.test');
    const b = await content('business_info.php', me);
    expect(b).toMatchObject({ business_type: 'F', business_name: 'Silk Road Textiles Co., Ltd.', card: '' });
    // The photo links travel as one string joined by "~~".
    const photos = b.photos!.split('~~');
    expect(photos).toHaveLength(2);
    for (const [link, type] of [
      [b.logo!, 'image/png'],
      [photos[0]!, 'image/jpeg'],
      [(await content('other_info.php', me)).prod_certificate!, 'application/pdf'],
    ]) {
      // The request carries no authorization header, so a stored link has to open by itself.
      const r = await fetch(link);
      expect([link, r.status, r.headers.get('content-type')]).toEqual([link, 200, type]);
    }
    // The record keeps the listing flag as the number 1; the reply carries it as text.
    expect(await content('other_info.php', me)).toMatchObject({
      alibaba_listed: '1',
      export_regions: ',Asia,Europe',
    });
    expect((await content('bank_info.php', me)).swift_code).toBe('ICBKCNBJZJP');
  });
});

describe('saving the steps', () => {
  it('raises the step by one per save in order, and a later edit never lowers it', async () => {
    const me = await newSupplier();
    const steps = [(await profile('asha@brass.test')).step];
    expect(
      (await upload('update_account_info.php', me, [...account, ['file', [png, 'me.png']]])).status,
    ).toBe('success');
    steps.push((await profile('asha@brass.test')).step);
    await upload('update_business_info.php', me, business);
    steps.push((await profile('asha@brass.test')).step);
    await upload('update_other_info.php', me, other);
    steps.push((await profile('asha@brass.test')).step);
    // The bank step has no files, so it goes as a plain post. The beneficiary's name alone is
    // enough for the step to count.
    await service.post('update_bank_info.php', [...me, ['beneficiary_name', 'Rao Brassware']]);
    steps.push((await profile('asha@brass.test')).step);
    await upload('update_business_info.php', me, business);
    steps.push((await profile('asha@brass.test')).step);
    // Verified at 2, then 3, 4, 5 and 6 after the account, business, other and bank saves; the
    // repeated business save leaves 6 as it is.
    expect(steps).toEqual([2, 3, 4, 5, 6, 6]);
  });

  it('stores the account picture and answers its link', async () => {
    const me = await newSupplier();
    const r = await upload('update_account_info.php', me, [...account, ['file', [png, 'me.png']]]);
    expect(r.status).toBe('success');
    expect((await fetch(r.profile_pic!)).headers.get('content-type')).toBe('image/png');
    expect((await content('account_info.php', me)).profile_pic).toBe(r.profile_pic);
  });

  it('appends photos in the order of their numbers and keeps the ones stored before', async () => {
    const me = await service.signIn('demo@velmora.test');
    const before = (await content('business_info.php', me)).photos!.split('~~');
    // 50 bytes longer than the plain picture, 358 against 308, so the length alone tells the two
    // files apart after storage.
    const big = Buffer.concat([png, Buffer.alloc(50, 1)]);
    // Number 2 is sent ahead of number 1 on purpose: storing in order of arrival would give the
    // sizes 358, 308 and fail the test.
    const r = await upload('update_business_info.php', me, [
      ...business,
      ['photo_file_2', [big, 'b.png']],
      ['photo_file_1', [png, 'a.png']],
    ]);
    expect(r.status).toBe('success');
    const after = (await content('business_info.php', me)).photos!.split('~~');
    // The seed's two photos must still come first, with unchanged links.
    expect(after.slice(0, 2)).toEqual(before);
    // Promise.all keeps the order of the links, whichever download ends first.
    const sizes = await Promise.all(
      after.slice(2).map(async (l) => (await (await fetch(l)).arrayBuffer()).byteLength),
    );
    expect(sizes).toEqual([png.length, big.length]);
  });

  // Each row holds a case name, a script, the parts and the expected message. Four of the five put
  // an acceptable file next to the fault, so a file written before the refusal and left behind
  // would raise the count on disk.
  it.each<[string, string, Part[], string]>([
    [
      'a text file as a photo',
      'update_business_info.php',
      [...business, ['logo_file', [png, 'logo.png']], ['photo_file_1', [text, 'a.png']]],
      'The file must be a picture',
    ],
    [
      'a PDF as the business card',
      'update_business_info.php',
      [...business, ['card_file', [pdf, 'card.pdf']]],
      'The file must be a picture',
    ],
    [
      'a part over the size limit',
      'update_other_info.php',
      [
        ...other,
        ['prod_file_1', [pdf, 'ok.pdf']],
        ['prod_file_2', [Buffer.concat([pdf, Buffer.alloc(5000)]), 'big.pdf']],
      ],
      'The file is too large (at most 0 MB)',
    ],
    [
      'a save without a business type',
      'update_business_info.php',
      [...business.filter(([k]) => k !== 'business_type'), ['logo_file', [png, 'logo.png']]],
      'Business type is required!',
    ],
    [
      'a save without an export region',
      'update_other_info.php',
      [...other.filter(([k]) => k !== 'export_regions'), ['prod_file_1', [pdf, 'c.pdf']]],
      'Please choose your export regions',
    ],
  ])('refuses %s and keeps nothing of it', async (_case, script, parts, msg) => {
    const me = await service.signIn('demo@velmora.test');
    // Taken after the reset, so the seed's own files are part of the starting count.
    const files = onDisk();
    const r = await upload(script, me, parts);
    expect(r).toEqual({ status: 'error', msg });
    expect(onDisk()).toBe(files);
  });

  it('stores a certificate named with "../" under a name of its own, inside the data folder', async () => {
    const me = await service.signIn('demo@velmora.test');
    const r = await upload('update_other_info.php', me, [
      ...other,
      ['prod_file_1', [pdf, '../../../evil.pdf']],
    ]);
    expect(r.status).toBe('success');
    const links = (await content('other_info.php', me)).prod_certificate!.split('~~');
    // The first link is the seed's certificate, so the new one is at index 1. Its name is 24 hex
    // digits, with nothing left of the name that was sent.
    expect(links[1]).toMatch(/\/uploads\/other\/[0-9a-f]{24}\.pdf$/);
    expect(readdirSync(join(dataDir, '..')).some((f) => f === 'evil.pdf')).toBe(false);
  });
});

describe('removing a stored file', () => {
  it('removes exactly the link sent, from the record and the disk; an unknown or foreign link is refused', async () => {
    const me = await service.signIn('demo@velmora.test');
    const [first, second] = (await content('business_info.php', me)).photos!.split('~~');
    const files = onDisk();
    // Nothing short of the exact link may match: an empty value, a bare name, a path that climbs
    // out and back, and a real link with one more character.
    for (const bad of [
      '',
      'photo.jpg',
      `${service.base}/uploads/../business/1001-factory-1.jpg`,
      `${first}x`,
    ])
      expect((await service.post('remove_factory_photo.php', [...me, ['file_name', bad]])).body.status).toBe(
        'error',
      );
    // Another supplier cannot remove the demo's photo.
    const india = await service.signIn('india@velmora.test');
    // The sign-in is valid and the link exists, so this refusal rests on whose photo it is.
    expect(
      (await service.post('remove_factory_photo.php', [...india, ['file_name', first!]])).body.status,
    ).toBe('error');
    // One count covers all five refused requests.
    expect(onDisk()).toBe(files);

    const r = await service.post('remove_factory_photo.php', [...me, ['file_name', second!]]);
    expect(r.body).toEqual({ status: 'success', msg: 'Photo removed' });
    // With one photo left the string is that link alone, without a separator.
    expect((await content('business_info.php', me)).photos).toBe(first);
    expect((await fetch(second!)).status).toBe(404);
    expect(onDisk()).toBe(files - 1);
  });

  it('removes a product certificate by its link', async () => {
    const me = await service.signIn('demo@velmora.test');
    // The seed holds a single certificate, so the whole string is its link and needs no splitting.
    const link = (await content('other_info.php', me)).prod_certificate!;
    expect(
      (await service.post('remove_product_certificate.php', [...me, ['file_name', link]])).body.status,
    ).toBe('success');
    expect((await content('other_info.php', me)).prod_certificate).toBe('');
  });
});
