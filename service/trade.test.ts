// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type Member } from './testing';
import { daysAgo } from './trade_data';

/**
 * Drives the trade endpoints over real HTTP, from listing through answering to uploading, and
 * checks the replies against the seeded records. One service is started for the whole file and
 * closed at the end. Tests share its state, so each one begins from a reset store and a new login,
 * and reads seeded ids from a list rather than writing them down. Changes are then confirmed
 * through a second list or the dashboard counts.
 */
const service = await startService();
let demo: Member[];
afterAll(() => service.close());
// The order matters: a reset recreates the suppliers with new random app tokens, so members from
// an earlier login would no longer match.
beforeEach(async () => {
  await service.control('reset');
  demo = await service.signIn('demo@velmora.test');
});

type Row = Record<string, string>;
/**
 * An empty bound means no bound, so range() by itself asks for the whole history.
 */
const range = (start = '', end = ''): Member[] => [
  ['start_date', start],
  ['end_date', end],
];
const ids = (rows: unknown) => (rows as Row[]).map((r) => r.enquiry_id);
const counts = async () =>
  (await service.post('dashboard_data.php', demo)).body.content as Record<string, string>;

describe('the four lists', () => {
  // The flag tells which scripts take a status member. Sample requests also answer under the key
  // "proformas".
  it.each([
    ['queries_list.php', 'queries', false],
    ['sample_requests.php', 'proformas', true],
    ['proforma_list.php', 'proformas', true],
    ['order_requests.php', 'requests', true],
  ])('%s lists the demo history as texts and refuses a stranger', async (script, key, hasStatus) => {
    const body = [...demo, ...(hasStatus ? [['status', ''] as Member] : []), ...range()];
    const r = await service.post(script, body);
    expect(r.body.status).toBe('success');
    const rows = r.body[key] as Row[];
    // Without this check an empty list would pass the loop below unnoticed; the shortest seeded
    // list, orders, has two rows.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) for (const v of Object.values(row)) expect(typeof v).toBe('string');
    // Only the first 13 keys are compared, in order, because each list may add its own fields
    // after the shared ones.
    expect(Object.keys(rows[0]!).slice(0, 13)).toEqual([
      'enquiry_id',
      'packing_qty',
      'enquiry_on',
      'last_updated_on',
      'sizes',
      'product_name',
      'order_qty',
      'destination_port',
      'measurement_unit',
      'packing_unit',
      'material',
      'photos',
      'videos',
    ]);
    // 1001 is the demo supplier's real id, so the wrong token alone causes the refusal, and the
    // exact match shows that no rows come along.
    const stranger = await service.post(script, [['user_id', '1001'], ['app_token', 'nope'], ...range()]);
    expect(stranger.body).toEqual({ status: 'error', msg: 'Authorization failed' });
  });

  it('filters by date range and status on the service side; refuses a bad date or status', async () => {
    const all = await service.post('queries_list.php', [...demo, ...range()]);
    expect(ids(all.body.queries)).toHaveLength(3);
    // Both bounds are inclusive. The enquiries are seeded 0, 6 and 24 days back, so a range from
    // today to today keeps just the first.
    const today = await service.post('queries_list.php', [...demo, ...range(daysAgo(0), daysAgo(0))]);
    expect(ids(today.body.queries)).toEqual([ids(all.body.queries)[0]]);
    // No date is both on or after today and on or before 30 days ago, so a reversed range gives an
    // empty list, not an error.
    const reversed = await service.post('queries_list.php', [...demo, ...range(daysAgo(0), daysAgo(30))]);
    expect(reversed.body.queries).toEqual([]);

    const byStatus = async (s: string) =>
      (
        (await service.post('proforma_list.php', [...demo, ['status', s], ...range()])).body
          .proformas as Row[]
      ).map((p) => p.admin_status);
    // This is the seed order, newest first: 3, 10, 18, 40 and 55 days ago.
    expect(await byStatus('')).toEqual(['ES', 'PM', 'PU', 'PA', 'PR']);
    expect(await byStatus('PM')).toEqual(['PM']);
    const orders = await service.post('order_requests.php', [...demo, ['status', 'N'], ...range()]);
    expect((orders.body.requests as Row[]).map((o) => o.full_status)).toEqual(['Shipment documents awaited']);

    // Each pass spoils one member and leaves the other empty, so the error can only come from the
    // spoiled one.
    for (const [member, value] of [
      ['start_date', '14/03/2025'],
      ['status', 'X'],
    ] as const) {
      const bad = await service.post('sample_requests.php', [
        ...demo,
        ['status', member === 'status' ? value : ''],
        ...range(member === 'start_date' ? value : ''),
      ]);
      expect(bad.body.status).toBe('error');
    }
  });

  it('serves the enquiry media where the app links them, and the stored proformas', async () => {
    const r = await service.post('queries_list.php', [...demo, ...range()]);
    const first = (r.body.queries as Row[])[0]!;
    const [photo] = first.photos!.split('~~');
    const [video] = first.videos!.split('~~');
    const base = `${service.base}/app/api/`;
    for (const [name, type] of [
      [photo, 'image/jpeg'],
      [video, 'video/mp4'],
    ]) {
      // The trailing slash of the base counts: "../uploads" from "/app/api/" gives
      // "/app/uploads/", while from "/app/api" it would give "/uploads/".
      const got = await fetch(new URL(`../uploads/enquiries/${name}`, base));
      expect([got.status, got.headers.get('content-type')]).toEqual([200, type]);
    }
    // A "PU" record is seeded with a stored PDF, whereas an "ES" one has no document to fetch.
    const p = await service.post('proforma_list.php', [...demo, ['status', 'PU'], ...range()]);
    const doc = await fetch((p.body.proformas as Row[])[0]!.proforma!);
    expect((await doc.text()).startsWith('%PDF-')).toBe(true);
  });
});

describe('answers and their status changes', () => {
  it('an accepted enquiry leaves the list and waits as a pending proforma; the counts follow', async () => {
    // Three enquiries are unanswered, "ES" and "PM" make two proformas, one of the four samples is
    // still "P", and both orders count whatever their status.
    expect(await counts()).toMatchObject({ tot_query: '3', tot_prof: '2', tot_samp: '1', tot_ord: '2' });
    const [id] = ids((await service.post('queries_list.php', [...demo, ...range()])).body.queries);
    const r = await service.post('update_query_status.php', [
      ...demo,
      ['enquiry_id', id!],
      ['status', 'A'],
      ['remarks', 'Ready in May'],
    ]);
    expect(r.body.status).toBe('success');
    expect(ids((await service.post('queries_list.php', [...demo, ...range()])).body.queries)).not.toContain(
      id,
    );
    // accept() puts the new proforma under the enquiry's own id, so the same id must turn up here.
    const pending = await service.post('proforma_list.php', [...demo, ['status', 'ES'], ...range()]);
    expect(ids(pending.body.proformas)).toContain(id);
    expect(await counts()).toMatchObject({ tot_query: '2', tot_prof: '3' });
    // An answer is final: a later rejection of the accepted enquiry is refused.
    const again = await service.post('update_query_status.php', [
      ...demo,
      ['enquiry_id', id!],
      ['status', 'R'],
      ['remarks', 'x'],
    ]);
    expect(again.body.status).toBe('error');
  });

  it.each([
    ['update_query_status.php', 'R', '', 'Remarks is required'],
    ['update_query_status.php', '', 'x', 'Please Accept or Reject the query'],
    ['update_sample_request_status.php', 'A', '', 'Remarks is required!'],
  ])('%s with status "%s" and remarks "%s" is refused: %s', async (script, status, remarks, msg) => {
    const list = script.startsWith('update_query') ? 'queries_list.php' : 'sample_requests.php';
    // The sample list is narrowed to "P" so that the id taken from it still awaits an answer.
    const body =
      list === 'queries_list.php' ? [...demo, ...range()] : [...demo, ['status', 'P'] as Member, ...range()];
    const r0 = (await service.post(list, body)).body;
    const id = ids(r0.queries ?? r0.proformas)[0]!;
    const r = await service.post(script, [
      ...demo,
      ['enquiry_id', id],
      ['status', status],
      ['remarks', remarks],
    ]);
    expect(r.body).toEqual({ status: 'error', msg });
  });

  it('a proforma upload moves it to "In Review"; a closed one or a wrong kind is refused, leaving nothing', async () => {
    const rows = (await service.post('proforma_list.php', [...demo, ['status', ''], ...range()])).body
      .proformas as Row[];
    // Looks in the rows read before any upload, so "PM" still finds the same id after that record
    // has moved to "PU".
    const byState = (s: string) => rows.find((r) => r.admin_status === s)!.enquiry_id!;
    const send = async (id: string, bytes: string, name: string) => {
      const form = new FormData();
      for (const [k, v] of [...demo, ['enquiry_id', id], ['remarks', '']]) form.append(k, v!);
      form.append('proforma', new Blob([bytes]), name);
      // The copy turns the readonly pairs into the mutable arrays that the URLSearchParams type
      // accepts.
      const q = new URLSearchParams(demo.map(([k, v]) => [k, v]));
      // No content type is set by hand, since fetch must write the multipart boundary itself.
      const r = await fetch(`${service.base}/app/api/upload_proforma.php?${q}`, {
        method: 'POST',
        headers: {
          authorization: 'Basic ' + Buffer.from('velmora-dev:velmora-dev-password').toString('base64'),
        },
        body: form,
      });
      return (await r.json()) as Record<string, string>;
    };
    expect((await send(byState('PA'), '%PDF-1.4 x', 'p.pdf')).status).toBe('error');
    // The name ends in .pdf and the state allows an upload, so the refusal rests on the bytes.
    expect((await send(byState('ES'), 'not a pdf', 'p.pdf')).status).toBe('error');
    expect(await send(byState('PM'), '%PDF-1.4 changed', 'p.pdf')).toEqual({
      status: 'success',
      msg: 'Proforma uploaded',
    });
    const after = (await service.post('proforma_list.php', [...demo, ['status', 'PU'], ...range()])).body
      .proformas as Row[];
    const moved = after.find((r) => r.enquiry_id === byState('PM'))!;
    expect(moved.full_admin_status).toBe('In Review');
    expect(await (await fetch(moved.proforma!)).text()).toBe('%PDF-1.4 changed');
  });

  it('a test may move a record to any status, as the staff would', async () => {
    const rows = (await service.post('proforma_list.php', [...demo, ['status', 'ES'], ...range()])).body
      .proformas as Row[];
    const id = rows[0]!.enquiry_id!;
    await service.control('trade', {
      email: 'demo@velmora.test',
      list: 'proforma',
      enquiry_id: id,
      admin_status: 'PM',
    });
    const modified = await service.post('proforma_list.php', [...demo, ['status', 'PM'], ...range()]);
    expect(ids(modified.body.proformas)).toContain(id);
    // "ES" and "PM" both count as waiting for the supplier, so the move leaves the number at 2.
    expect(await counts()).toMatchObject({ tot_prof: '2' });
    // Ids run on across the four lists, so no seeded order carries this proforma's id.
    const refused = await service.control('trade', {
      email: 'demo@velmora.test',
      list: 'order',
      enquiry_id: id,
    });
    expect(refused.status).toBe(400);
  });
});
