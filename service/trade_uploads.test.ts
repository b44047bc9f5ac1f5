// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devApiPassword, devApiUser } from './server';
import { basic, startService, type Member } from './testing';

/**
 * Read as latin1, "\x89" stays one byte; as UTF-8 it would become two and break the signature.
 * Only the opening bytes make this a PNG, as the rest is filler and no viewer could draw it.
 */
const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(64, 7)]);
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom', 'latin1'), Buffer.alloc(32)]);

let service: Awaited<ReturnType<typeof startService>>;
let demo: Member[];
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The order matters: the sign-in comes after the reset, so its members belong to the fresh state.
// Tests write to 5525 and 5533 and expect both to start without files, so none may see what an
// earlier one stored.
beforeEach(async () => {
  await service.control('reset');
  demo = await service.signIn('demo@velmora.test');
});

type Part = readonly [string, string | readonly [Buffer, string]];

/** A multipart upload as the app sends it: sign-in in the query, the fields, then the files. */
async function upload(script: string, parts: Part[], who = demo) {
  // Nothing is added to the fields here: callers put the sign-in among "parts" themselves, while
  // "who" goes into the query alone. A test can therefore make the two disagree, or choose where
  // "enq_id" stands.
  const form = new FormData();
  for (const [k, v] of parts) {
    // "append" keeps repeated names, so three "invoice" parts really go out as three. The Blob is
    // given no type, so the request doesn't tell the service that a file is a PDF or a picture.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([new Uint8Array(v[0])]), v[1]);
  }
  // The default for "who" is evaluated on each call, so it is the sign-in that "beforeEach" made
  // for the running test.
  const query = new URLSearchParams(who.map(([k, v]) => [k, v]));
  const r = await fetch(`${service.base}/app/api/${script}?${query}`, {
    method: 'POST',
    headers: { authorization: basic(devApiUser, devApiPassword) },
    body: form,
  });
  return (await r.json()) as Record<string, unknown>;
}

const signIn = () => demo.map(([k, v]) => [k, v] as Part);
/**
 * An override replaces a value but keeps its place in the field order. Seed ids count up from
 * 5521: three enquiries take 5521 to 5523, so the samples are 5524 to 5527, and 5525 is the one
 * whose "adminStatus" is "A".
 */
const dispatchFields = (over: Record<string, string> = {}): Part[] => {
  const base: Record<string, string> = {
    awb_no: 'AWB 123-456',
    courier_company: 'DHL Express',
    dated: '2026-12-20',
    gross_weight: '2.5 kg',
    remarks: 'Two pieces',
    enq_id: '5525',
    ...over,
  };
  return [...signIn(), ...Object.entries(base)];
};
/**
 * Here "enq_id" goes between the user id and the token. Twelve seeded requests come before the
 * orders, so they get 5533 (status "N", no documents) and 5534 (status "U", documents stored).
 */
const shipmentFields = (enq = '5533'): Part[] => [demo[0]!, ['enq_id', enq], demo[1]!];
/**
 * Gives the whole reply, so callers still take its "content" member.
 */
const content = async (script: string, enq: string) =>
  (await service.post(script, [...demo, ['enq_id', enq]])).body;
/**
 * Sends no authorization header: a link has to work by itself.
 */
const served = async (link: string) => {
  const r = await fetch(link);
  return { status: r.status, type: r.headers.get('content-type') };
};

describe('sample dispatch', () => {
  it('an approved sample starts empty; an upload is stored and loaded back with links that serve the files', async () => {
    expect((await content('sample_dispatch.php', '5525')).content).toEqual({
      awb_no: '',
      courier_company: '',
      dated: '',
      remarks: '',
      gross_weight: '',
      invoice: '',
      awb_file: '',
    });
    const r = await upload('update_sample_dispatch_info.php', [
      ...dispatchFields(),
      ['invoice', [pdf, 'invoice.pdf']],
      ['awb_file', [png, 'awb.png']],
    ]);
    expect(r).toEqual({ status: 'success', msg: 'Dispatch info updated successfully' });
    const c = (await content('sample_dispatch.php', '5525')).content as Record<string, string>;
    expect(c).toMatchObject({ awb_no: 'AWB 123-456', courier_company: 'DHL Express', dated: '2026-12-20' });
    expect(await served(c.invoice!)).toEqual({ status: 200, type: 'application/pdf' });
    expect(await served(c.awb_file!)).toEqual({ status: 200, type: 'image/png' });

    // A second send without files keeps the stored ones; a new invoice replaces the old.
    await upload('update_sample_dispatch_info.php', [
      ...dispatchFields({ remarks: 'Sent' }),
      ['invoice', [png, 'i.png']],
    ]);
    const again = (await content('sample_dispatch.php', '5525')).content as Record<string, string>;
    // Equal links mean that the stored file was left alone. The invoice gets a new link, and the
    // old one must answer 404, so the replaced file has to leave the storage too.
    expect(again.awb_file).toBe(c.awb_file);
    expect(again.invoice).not.toBe(c.invoice);
    expect((await served(c.invoice!)).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid form, so the message can only be about that
  // field. "2024-02-31" has the right shape, but that February ends on the 29th, so checking the
  // pattern alone would let it through. 5533 does exist, but among the orders.
  it.each<[string, Record<string, string>, string]>([
    ['a blank AWB number', { awb_no: '  ' }, 'AWB number is required'],
    ['no courier', { courier_company: '' }, 'Courier company is required'],
    ['a date that is none', { dated: '20/12/2026' }, 'Dated is not a date'],
    ['a day the month lacks', { dated: '2024-02-31' }, 'Dated is not a date'],
    ['an order’s id', { enq_id: '5533' }, 'No approved sample request with this id'],
    ['an id that is no number', { enq_id: '55x' }, 'No approved sample request with this id'],
  ])('refuses %s and keeps none of its files', async (_, over, msg) => {
    const fields = dispatchFields(over);
    // Taken before the refused send and compared afterwards. The record of 5525 is read even in
    // the rows that send another id.
    const before = (await content('sample_dispatch.php', '5525')).content;
    expect(await upload('update_sample_dispatch_info.php', [...fields, ['invoice', [pdf, 'i.pdf']]])).toEqual(
      {
        status: 'error',
        msg,
      },
    );
    expect((await content('sample_dispatch.php', '5525')).content).toEqual(before);
  });

  it('refuses a wrong token and another supplier', async () => {
    const stranger = await service.signIn('india@velmora.test');
    expect((await service.post('sample_dispatch.php', [...stranger, ['enq_id', '5525']])).body.status).toBe(
      'error',
    );
    // Only the query carries the wrong token; the form fields still hold the valid one. A good
    // token among the fields must not make up for a bad one in the query.
    expect(
      await upload('update_sample_dispatch_info.php', dispatchFields(), [demo[0]!, ['app_token', 'x']]),
    ).toMatchObject({ msg: 'Authorization failed' });
  });
});

describe('shipment documents', () => {
  it('a documented order serves every stored file by its link', async () => {
    const c = (await content('dispatch_info.php', '5534')).content as Record<string, string>;
    // The seed stores no insurance document, so this field keeps its empty default.
    expect(c.insurance).toBe('');
    const links = [
      c.invoice,
      c.packing_list,
      c.landing_billing,
      c.coo,
      ...c.reports!.split('~~'),
      ...c.photos!.split('~~'),
      ...c.videos!.split('~~'),
    ];
    // Four single documents, one report, two photos and one video make eight. The first five are
    // PDFs, which gives the order of types expected below.
    expect(links).toHaveLength(8);
    const types = await Promise.all(links.map(async (l) => (await served(l!)).type));
    expect(types).toEqual([...Array(5).fill('application/pdf'), 'image/jpeg', 'image/jpeg', 'video/mp4']);
  });

  it('refuses a send without the required files, then takes them; lists grow in their numbers’ order', async () => {
    const required: Part[] = [
      ['photo_2', [png, 'b.png']],
      ['photo_1', [png, 'a.png']],
      ['video_1', [mp4, 'v.mp4']],
      ['invoice', [pdf, 'i.pdf']],
      ['billing', [pdf, 'b.pdf']],
      ['packing', [png, 'p.png']],
    ];
    for (let drop = 0; drop < required.length; drop++) {
      // The two photos count as one requirement, so dropping either drops both: for "drop" 0 or 1
      // the video and three documents remain. From 2 on, just the one file is left out.
      const missing = required.filter((_, i) => i !== drop && !(drop < 2 && i < 2));
      expect((await upload('update_shipment_info.php', [...shipmentFields(), ...missing])).msg).toBe(
        'Please upload all required files',
      );
    }
    // The refused sends carried valid files too, and none of them may have reached the order.
    expect((await content('dispatch_info.php', '5533')).content).toMatchObject({ photos: '', invoice: '' });

    const r = await upload('update_shipment_info.php', [
      ...shipmentFields(),
      ...required,
      ['report_1', [pdf, 'r.pdf']],
    ]);
    expect(r).toEqual({ status: 'success', msg: 'Shipment info updated successfully' });
    const updated = await service.post('order_requests.php', [
      ...demo,
      ['status', 'U'],
      ['start_date', ''],
      ['end_date', ''],
    ]);
    // 5533 is seeded with status "N", so finding it under "U" shows that the upload moved the
    // order on. The empty dates leave the range open.
    expect((updated.body.requests as { enquiry_id: string }[]).map((o) => o.enquiry_id)).toContain('5533');
    const c = (await content('dispatch_info.php', '5533')).content as Record<string, string>;
    expect(c.photos!.split('~~')).toHaveLength(2);
    // The stored name is 24 hex digits and an extension; nothing of the sent name "a.png" is left
    // in it.
    expect(c.photos!.split('~~')[0]).toMatch(/\/uploads\/shipments\/[0-9a-f]{24}\.png$/);
    expect(c.reports).toMatch(/\.pdf$/);
    expect(c.coo).toBe('');

    // Stored documents count: new pictures alone are enough now, and are added to the stored ones.
    expect(
      (await upload('update_shipment_info.php', [...shipmentFields(), ['photo_1', [png, 'c.png']]])).status,
    ).toBe('success');
    // Two stored pictures and one new make three. The name "photo_1" was used before, yet it adds
    // a picture and replaces none.
    expect(
      ((await content('dispatch_info.php', '5533')).content as Record<string, string>).photos!.split('~~'),
    ).toHaveLength(3);
  });

  it('refuses a single document sent three times, keeping none of them', async () => {
    const invoices = ['a', 'b', 'c'].map((n): Part => ['invoice', [pdf, `${n}.pdf`]]);
    const r = await upload('update_shipment_info.php', [...shipmentFields(), ...invoices]);
    expect(r).toEqual({ status: 'error', msg: 'The file field invoice was sent more than once' });
    // Not even the first of the three may be kept.
    expect((await content('dispatch_info.php', '5533')).content).toMatchObject({ invoice: '' });
  });

  it.each<[string, Part]>([
    ['a PDF as a loading picture', ['photo_1', [pdf, 'x.png']]],
    ['a picture as a video', ['video_1', [png, 'x.mp4']]],
    ['a field it does not take', ['photo', [png, 'x.png']]],
  ])('refuses %s', async (_, part) => {
    // Order 5534 already has its required documents, so a missing file can't be the reason for the
    // refusal. In the first two rows the file name fits the field and only the bytes are wrong.
    expect((await upload('update_shipment_info.php', [...shipmentFields('5534'), part])).status).toBe(
      'error',
    );
  });
});
