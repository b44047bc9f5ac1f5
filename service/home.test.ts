// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService } from './testing';

let service: Awaited<ReturnType<typeof startService>>;
let demo: readonly (readonly [string, string])[];
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The reset comes first, so the id and token in `demo` are taken from the restored store. A test
// that resets again has to sign in again.
beforeEach(async () => {
  await service.control('reset');
  demo = await service.signIn('demo@velmora.test');
});

describe('dashboard', () => {
  it('counts as texts, some with a badge and one without; a test can change them', async () => {
    const before = await service.post('dashboard_data.php', demo);
    expect(before.body).toEqual({
      status: 'success',
      msg: 'Dashboard data',
      content: { tot_prod: '4', tot_query: '3', tot_prof: '2', tot_samp: '1', tot_ord: '2' },
    });
    // One count is set as a number and one as a text. Both read back as texts, because replies
    // turn every number into one.
    await service.control('supplier', { email: 'demo@velmora.test', tot_query: 12, tot_prod: '0' });
    const after = await service.post('dashboard_data.php', demo);
    expect(after.body.content).toMatchObject({ tot_prod: '0', tot_query: '12' });
  });

  // A set count is an override, not a new base. After 40 products are set and one item is removed
  // the tile reads 3, the 4 seeded items less one, and not 39.
  it('a count a test sets holds until the records it counts change', async () => {
    const tiles = async () =>
      (await service.post('dashboard_data.php', demo)).body.content as Record<string, string>;
    await service.control('supplier', {
      email: 'demo@velmora.test',
      tot_prod: 40,
      tot_query: 12,
      tot_ord: 7,
    });
    // The two counts not named in the control request keep their seeded values, so setting some
    // does not clear the others.
    expect(await tiles()).toEqual({
      tot_prod: '40',
      tot_query: '12',
      tot_prof: '2',
      tot_samp: '1',
      tot_ord: '7',
    });

    // An item removed: the products are counted again, the trade counts set stay.
    const items = (await service.post('item_list.php', demo)).body.products as Record<string, string>[];
    await service.post('remove_item.php', [...demo, ['item_id', items[0]!.item_id!]]);
    expect(await tiles()).toEqual({
      tot_prod: '3',
      tot_query: '12',
      tot_prof: '2',
      tot_samp: '1',
      tot_ord: '7',
    });

    // An enquiry rejected: every trade count is counted again.
    const queries = (await service.post('queries_list.php', [...demo, ['start_date', ''], ['end_date', '']]))
      .body.queries as Record<string, string>[];
    const r = await service.post('update_query_status.php', [
      ...demo,
      ['enquiry_id', queries[0]!.enquiry_id!],
      ['status', 'R'],
      ['remarks', 'Out of stock'],
    ]);
    // Checked before the tiles, so that a refused status change shows up here and not as puzzling
    // counts. Then the enquiries go from the set 12 to 2, the 3 seeded less the rejected one, and
    // the orders from the set 7 back to 2.
    expect(r.body.status).toBe('success');
    expect(await tiles()).toEqual({
      tot_prod: '3',
      tot_query: '2',
      tot_prof: '2',
      tot_samp: '1',
      tot_ord: '2',
    });
  });

  it('reset brings back exactly the seed', async () => {
    // Both values are moved away from the seed, so the reset has something to undo: the orders
    // must return from 9 to 2 and the completeness from 140 to 62.5.
    await service.control('supplier', { email: 'demo@velmora.test', tot_ord: 9, profile_completeness: 140 });
    await service.control('reset');
    const me = await service.signIn('demo@velmora.test');
    expect((await service.post('dashboard_data.php', me)).body.content).toMatchObject({ tot_ord: '2' });
    expect((await service.post('get_profile_completeness.php', me)).body).toMatchObject({
      profile_completeness: '62.5',
      rating: '4.5',
    });
  });
});

describe('notifications', () => {
  it('counts the unread ones and lists every kind the app opens, newest first', async () => {
    const list = (await service.post('notifications_list.php', demo)).body.notifications as Record<
      string,
      string
    >[];
    const count = (await service.post('get_notification_count.php', demo)).body.count;
    // The expected count is worked out from the list itself, so the two scripts are held to each
    // other and the test does not depend on how many unread notifications are seeded.
    expect(count).toBe(String(list.filter((n) => n.is_read === '0').length));
    // Each kind must occur at least once, in any order and however often. The empty name stands
    // for a notification that names no page.
    expect(list.map((n) => n.page_name)).toEqual(
      expect.arrayContaining(['query', 'proforma', 'sample', 'order', 'bank_info', '']),
    );

    await service.control('notification', {
      email: 'demo@velmora.test',
      title: 'New order',
      page_name: 'order',
    });
    const [first] = (await service.post('notifications_list.php', demo)).body.notifications as Record<
      string,
      string
    >[];
    // The new notification must head the list and start out unread, although the control request
    // says nothing about reading. The unread count then goes up by exactly one.
    expect(first).toMatchObject({ title: 'New order', page_name: 'order', is_read: '0' });
    expect(first!.notification_id).toMatch(/^\d+$/);
    expect((await service.post('get_notification_count.php', demo)).body.count).toBe(
      String(Number(count) + 1),
    );
  });

  it("shows no one another supplier's notifications", async () => {
    const india = await service.signIn('india@velmora.test');
    expect((await service.post('notifications_list.php', india)).body).toMatchObject({ notifications: [] });
    expect((await service.post('get_notification_count.php', india)).body.count).toBe('0');
  });
});

describe('what the app sends', () => {
  it('keeps the feedback, the call-back and the push id, decoded', async () => {
    // A blank message is refused. It must also leave no trace: the records compared at the end
    // hold exactly one feedback entry, and an array there has to match in length.
    const refused = await service.post('send_feedback.php', [
      ...demo,
      ['login_email', 'demo@velmora.test'],
      ['name', 'Silk Road'],
      ['subject', ''],
      ['message', ''],
    ]);
    expect(refused.body).toEqual({ status: 'error', msg: 'Message is required' });
    // The quotes, the apostrophe and the accented letters would show a value stored still
    // percent-encoded or cut at a quote.
    const sent = await service.post('send_feedback.php', [
      ...demo,
      ['login_email', 'demo@velmora.test'],
      ['name', 'Silk Road'],
      ['subject', 'Suggestion'],
      ['message', 'More "filters", s\'il vous plaît'],
    ]);
    expect(sent.body.status).toBe('success');
    await service.post('click2call.php', [...demo, ['login_phone', '13800138000'], ['login_name', 'Li Wei']]);
    await service.post('update_notification_sub_id.php', [
      ...demo,
      ['login_email', 'demo@velmora.test'],
      ['sub_id', 'a1b2-c3'],
    ]);

    const records = await (await fetch(`${service.base}/__test/records`)).json();
    expect(records).toMatchObject({
      feedback: [{ subject: 'Suggestion', message: 'More "filters", s\'il vous plaît' }],
      call_backs: [{ phone: '13800138000', name: 'Li Wei' }],
      sub_ids: { 'demo@velmora.test': 'a1b2-c3' },
    });
  });
});

describe('faults the tests ask for', () => {
  // With `http` the fault is a failed status; with only `msg` it is an ordinary refusal with
  // status 200.
  it.each([
    [{ http: 500 }, 500, 'error'],
    [{ msg: 'Try later' }, 200, 'error'],
  ])('%o makes the next request fail once', async (fault, http, status) => {
    // The fault is kept under the script's name and removed before it is answered, so the first
    // request to that script uses it up and the second gets the real list.
    await service.control('fault', { script: 'faqs_list.php', ...fault });
    const failed = await service.post('faqs_list.php', demo);
    expect([failed.http, failed.body.status]).toEqual([http, status]);
    const next = await service.post('faqs_list.php', demo);
    expect(next.body.status).toBe('success');
    expect((next.body.faqs as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('the pages the app links to', () => {
  it.each(['/terms-of-use', '/privacy-policy', '/store', '/social/linkedin'])(
    'serves a placeholder at %s',
    async (path) => {
      // Fetched without an authorization header, as a browser following a link would, so these
      // pages must answer without the app's credentials.
      const r = await fetch(service.base + path);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    },
  );
});
