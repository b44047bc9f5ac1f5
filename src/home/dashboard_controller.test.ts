// @vitest-environment node
import { Session } from '../core/session';
import { settings } from '../core/settings';
import { registry } from '../core/state/controller';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { describeReplyModel, installDoubles, jsonResponse, recordRoutes, settle } from '../core/testing';
import { withStandIn } from '../../test/stand_in';
import { InProcessPush, setPushClientForTest } from '../platform/push';
import { greeting } from '../core/session';
import { badgeText, DashboardController } from './dashboard_controller';
import { DashboardModel } from './models';

const standIn = withStandIn();

// The counts arrive as decimal texts and are held as whole numbers, so '4' under tot_prod becomes
// 4 in totProducts.
describeReplyModel(
  'DashboardModel',
  DashboardModel.fromJson,
  { tot_prod: '4', tot_query: '3', tot_prof: '0', tot_samp: '1', tot_ord: '2' },
  {
    ints: {
      tot_prod: 'totProducts',
      tot_query: 'totQueries',
      tot_prof: 'totProformas',
      tot_samp: 'totSamples',
      tot_ord: 'totOrders',
    },
  },
);

describe('the greeting', () => {
  // The name is cut at the first space and is not trimmed: a leading space leaves an empty first
  // word, and a tab does not count as a space.
  it.each([
    ['Li Wei', 'Hi, Li'],
    ['Maria del Carmen Ruiz', 'Hi, Maria'],
    ['Li  Wei', 'Hi, Li'],
    ['Arjun', 'Hi, Arjun'],
    ['', 'Hi, '],
    [' Li Wei', 'Hi, '],
    ['Li\tWei', 'Hi, Li\tWei'],
  ])('for %j is %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

describe('a badge', () => {
  // Null means that no badge is drawn. There is no upper cap, so 100000 is written out in full.
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [1, '1'],
    [12, '12'],
    [100000, '100000'],
  ])('for the count %d is %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('DashboardController', () => {
  let push: InProcessPush;
  // Read while the suite is being set up, before beforeEach overwrites the shared settings object,
  // so afterEach can put the old value back.
  const savedAppId = settings.pushAppId;

  // The push client and app id must be in place before start(), because onInit sets up push at
  // once. Opening '/dashboard' gives start() the top page whose id it needs.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await standIn().control('reset');
    installDoubles();
    recordRoutes();
    nav.toNamed('/dashboard');
    push = new InProcessPush();
    setPushClientForTest(push);
    settings.pushAppId = '5f0c1d3e-8a7b-4c2d-9e1f-0a1b2c3d4e5f';
    // Takes the values of the first two pairs by position and ignores their keys, so it relies on
    // the id coming before the token.
    const [[, id], [, token]] = await standIn().signIn('demo@velmora.test');
    Session.userId = Number(id);
    Session.appToken = token!;
    Session.email = 'demo@velmora.test';
  });
  afterEach(() => {
    settings.pushAppId = savedAppId;
    vi.unstubAllGlobals();
    messageBar.reset();
  });

  /** The dashboard's controller as the page registers it: kept for the run, its start hook run once. */
  function start(): DashboardController {
    // Although it is registered with keep, releaseSupplierData() still drops this controller, so a
    // later start() builds a new one.
    return registry.put(DashboardController, () => new DashboardController(), {
      pageId: nav.top()!.id,
      keep: true,
      args: undefined,
    });
  }

  // The expected arrays follow this order: [4, 3, 2, 1, 2] means 4 products, 3 queries, 2
  // proformas, 1 sample and 2 orders.
  const counts = (c: DashboardController) => [
    c.totProducts,
    c.totQueries,
    c.totProformas,
    c.totSamples,
    c.totOrders,
  ];

  // Reads what the server stored, keyed by login email, whereas watchReports() sees what the app
  // sent.
  async function reportedSubIds(): Promise<Record<string, string>> {
    const r = await fetch(`${standIn().base}/__test/records`);
    return ((await r.json()) as { sub_ids: Record<string, string> }).sub_ids;
  }

  /** Counts the reports the app sends, by watching `fetch`. */
  function watchReports() {
    // Taken before the stub is installed; looking up the global inside the stub would make it call
    // itself without end.
    const realFetch = globalThis.fetch;
    const reports: string[] = [];
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith('update_notification_sub_id.php')) reports.push(String(init?.body));
      return realFetch(input, init);
    });
    // The array is live and keeps growing after the return, which is why the tests poll its
    // length.
    return reports;
  }

  // Push is set up inside start(), so it is checked without waiting; the counts need a paint and a
  // reply first.
  it('sets up push and loads the counts when it starts', async () => {
    const c = start();
    expect(push.appIds).toEqual([settings.pushAppId]);
    expect(push.permissionRequests).toEqual([true]);
    await vi.waitFor(() => expect(counts(c)).toEqual([4, 3, 2, 1, 2]));
    expect(messageBar.current).toBeNull();
  });

  // The counts request waits for the paint, so a release straight after start() comes before it.
  // An absent request cannot be polled for, hence the fixed 50 ms wait.
  it('sends nothing when a logout releases it before its first paint', async () => {
    const sent: string[] = [];
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(String(input).split('/').pop()!);
      return realFetch(input, init);
    });
    start();
    registry.releaseSupplierData();
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).not.toContain('dashboard_data.php');
  });

  // The first change sets subIdSent, so sub-1 is sent and sub-2 is ignored. The exact body also
  // fixes the key order and shows the numeric user id sent as text.
  it('reports the subscription once per controller, for the signed-in supplier', async () => {
    const reports = watchReports();
    const first = start();
    push.changeSubscription('sub-1');
    push.changeSubscription('sub-2');
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(first.subIdSent).toBe(true);
    expect(reports[0]).toBe(
      `{"user_id":"1001","app_token":"${Session.appToken}","login_email":"demo@velmora.test","sub_id":"sub-1"}`,
    );

    // A new controller (a later registration) reports its own first change; the first stays quiet.
    registry.releaseSupplierData();
    const second = start();
    expect(second).not.toBe(first);
    push.changeSubscription('sub-3');
    push.changeSubscription('sub-4');
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    // Gives an unwanted third report time to show up before the length is checked again.
    await settle();
    expect(reports[1]).toContain('"sub_id":"sub-3"');
    await vi.waitFor(async () => expect(await reportedSubIds()).toEqual({ 'demo@velmora.test': 'sub-3' }));
    expect(reports).toHaveLength(2);
  });

  // The first controller never used up its flag, so only its release can keep it quiet. The two
  // flags at the end show which controller sent the single report.
  it('a controller released by a logout before any change stays quiet after the next sign-in', async () => {
    const reports = watchReports();
    const first = start();
    registry.releaseSupplierData();
    const second = start();
    push.changeSubscription('sub-9');
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    await settle();
    expect(reports).toHaveLength(1);
    expect([first.subIdSent, second.subIdSent]).toEqual([false, true]);
  });

  // The missing id still uses up the one report, so sub-1 is ignored afterwards. Waiting for the
  // counts leaves time for a wrong report to appear.
  it('counts a first change without an id as reported, and sends nothing', async () => {
    const reports = watchReports();
    const c = start();
    push.changeSubscription(undefined);
    expect(c.subIdSent).toBe(true);
    push.changeSubscription('sub-1');
    await vi.waitFor(() => expect(counts(c)).toEqual([4, 3, 2, 1, 2]));
    expect(reports).toEqual([]);
    expect(await reportedSubIds()).toEqual({});
  });

  // Unlike a failed counts request, which only reaches the console, a failed report shows its text
  // in the message bar.
  it('shows the text of a failed report', async () => {
    start();
    await standIn().control('fault', { script: 'update_notification_sub_id.php', http: 500 });
    push.changeSubscription('sub-1');
    await vi.waitFor(() => expect(messageBar.current?.message).toBe('Exception: Failed to load data!'));
  });

  // Waits for the first load before changing the data, since a late first reply would overwrite
  // the second. Zero counts as a value: 4 products become 0, while the three untouched counts
  // stay.
  it('takes the counts of each successful reply, in the order they arrive', async () => {
    const c = start();
    await vi.waitFor(() => expect(counts(c)).toEqual([4, 3, 2, 1, 2]));
    await standIn().control('supplier', { email: 'demo@velmora.test', tot_prod: 0, tot_query: 9 });
    await c.getDashboardCount();
    expect(counts(c)).toEqual([0, 9, 2, 1, 2]);
  });

  // Each row holds a name, a step that spoils the next reply, and the expected message, where null
  // means the bar stays empty.
  it.each<[string, () => Promise<void>, string | null]>([
    [
      'a refusal shows its message',
      () =>
        standIn()
          .control('fault', { script: 'dashboard_data.php', msg: 'Try again later' })
          .then(() => undefined),
      'Try again later',
    ],
    [
      'a status other than 200 shows nothing',
      () =>
        standIn()
          .control('fault', { script: 'dashboard_data.php', http: 500 })
          .then(() => undefined),
      null,
    ],
    [
      'a count that is not a decimal text shows nothing',
      async () => {
        // Only the first count is malformed. If the fields were taken one by one, the valid 7s
        // would show, so unchanged counts mean the whole reply was dropped.
        vi.stubGlobal('fetch', async () =>
          jsonResponse({
            status: 'success',
            msg: 'Dashboard data',
            content: { tot_prod: '4 items', tot_query: '7', tot_prof: '7', tot_samp: '7', tot_ord: '7' },
          }),
        );
      },
      null,
    ],
  ])('keeps the counts when %s', async (_what, arrange, message) => {
    const c = start();
    await vi.waitFor(() => expect(counts(c)).toEqual([4, 3, 2, 1, 2]));
    await arrange();
    // Counting starts after the first load. A refusal passes the update() that comes before the
    // status check and gives 1; a failed request or an unreadable reply returns earlier and gives
    // 0.
    let updates = 0;
    c.subscribe(() => updates++);
    await c.getDashboardCount();
    await settle();
    expect(counts(c)).toEqual([4, 3, 2, 1, 2]);
    expect(messageBar.current?.message ?? null).toBe(message);
    // Only a reply that was read redraws the tiles.
    expect(updates).toBe(message === null ? 0 : 1);
  });
});

describe('a counting tile', () => {
  beforeEach(() => {
    installDoubles();
    recordRoutes();
    nav.toNamed('/dashboard');
  });

  it('opens its list as a page with a newly drawn "param" on each tap', () => {
    const c = new DashboardController();
    // The two draws reach both ends of the range: 0.0000123 * 100000 is 1.23, cut to 1, and
    // 0.999995 * 100000 is 99999.5, cut to 99999. Later calls use the real generator, so the call
    // count is checked before the loop.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.0000123).mockReturnValueOnce(0.999995);
    c.openTile('/query_list');
    expect(nav.top()!.args).toEqual({ param: '1' });
    c.openTile('/query_list');
    expect(nav.top()!.args).toEqual({ param: '99999' });
    expect(random).toHaveBeenCalledTimes(2);
    for (let i = 0; i < 50; i++) expect(c.getRandomNumber()).toMatch(/^(0|[1-9]\d{0,4})$/);
  });

  it.each([
    ['/product_list', 'ProductList'],
    ['/query_list', 'QueryList'],
    ['/performa_list', 'PerformaList'],
    ['/sample_list', 'SampleList'],
    ['/order_list', 'OrderList'],
  ])('%s opens %s as a page object', (route, page) => {
    // Recording starts anew here, so the list holds just the tap and not the '/dashboard' opened
    // in beforeEach.
    const opened = recordRoutes();
    new DashboardController().openTile(route);
    expect(opened).toEqual([page]);
    expect(nav.top()!.byName).toBe(false);
  });

  // This route is not in the controller's table of lists, so it goes to toNamed() and no "param"
  // is drawn.
  it('"/bank_info" opens the route by name, without arguments', () => {
    const opened = recordRoutes();
    new DashboardController().openTile('/bank_info');
    expect(opened).toEqual(['/bank_info']);
    expect(nav.top()!.byName).toBe(true);
    expect(nav.top()!.args).toBeUndefined();
  });
});
