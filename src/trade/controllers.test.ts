/*
 * Drives the four trade list controllers against a fake service and checks what they send, what
 * they show and which page they open. The usual path is that a controller is started, its first
 * load settles, and the test then acts on it and settles again before reading the results.
 * Proforma uploads leave that path: they are caught at postDataMultipart, so they do not appear
 * among the sent requests. Session, message bar and navigator are shared between tests, which is
 * why they are prepared or reset around each one.
 */
import { APIWeb } from '../core/api/client';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import {
  deferred,
  fakeService,
  installDoubles,
  jsonResponse,
  recordRoutes,
  settle,
  type SentRequest,
} from '../core/testing';
import { setDevicePickerForTest, type DevicePicker } from '../platform/files';
import type { TradeListController } from './list_controller';
import type { Sample } from './models';
import { OrderListController } from './order_list_controller';
import { PerformaListController } from './performa_list_controller';
import { QueryListController } from './query_list_controller';
import { SampleListController } from './sample_list_controller';

/**
 * One record with the members of all four lists. Ids and quantities are text, as in a reply, while
 * the tests compare numeric enquiryId values, so parsing is exercised too. `over` is spread last
 * and therefore replaces the defaults.
 */
const record = (id: number, over: Record<string, string> = {}) => ({
  enquiry_id: String(id),
  packing_qty: '50',
  enquiry_on: '2025-03-14',
  last_updated_on: '',
  sizes: 'M',
  product_name: 'T-Shirt',
  order_qty: '10',
  destination_port: 'Lagos',
  measurement_unit: 'Pieces',
  packing_unit: 'Carton',
  material: 'Cotton',
  photos: '',
  videos: '',
  admin_status: 'ES',
  full_admin_status: 'Pending',
  admin_remarks: '',
  status: 'P',
  full_status: 'Pending',
  remarks: '',
  qty: '2',
  proforma: '',
  ...over,
});
/**
 * The array's key is a parameter because the scripts answer under different names: 'queries',
 * 'proformas' or 'requests'.
 */
const listOf = (key: string, ...ids: number[]) => ({
  status: 'success',
  msg: 'x',
  [key]: ids.map((i) => record(i)),
});

let opened: string[];
/**
 * Undefined while no message is up, which is how a test proves that nothing was said.
 */
const shown = () => messageBar.current?.message;

// The session values set here come back in the asserted request bodies as user_id '1001' and
// app_token 'tok-1'.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  opened = recordRoutes();
  Session.userId = 1001;
  Session.appToken = 'tok-1';
});
// Undoes the fetch stub made in `started` and empties the shared message bar; otherwise `shown()`
// could read a message left by the previous test.
afterEach(() => {
  vi.unstubAllGlobals();
  messageBar.reset();
});

/** A list controller started against a fake service that answers each script as `answers` says. */
async function started<C extends TradeListController<{ enquiryId: number }>>(
  make: () => C,
  answers: Record<string, unknown | ((r: SentRequest) => unknown)>,
) {
  // The answer is looked up when a request arrives, so a test may replace an entry after the
  // start. A function entry runs once per request, which lets it count calls or hold a reply back.
  const service = fakeService((r) => {
    const a = answers[r.script];
    return typeof a === 'function' ? (a as (r: SentRequest) => unknown)(r) : a;
  });
  // The stub has to be in place before onInit, which sends the first request.
  vi.stubGlobal('fetch', service.fetch);
  const c = make();
  c.args = { param: '1' };
  c.onInit();
  // Lets replies that are ready be handled. A reply held by a deferred stays open, so a controller
  // can also be returned in the middle of its load.
  await settle();
  return { c, sent: service.sent };
}

describe('the list body', () => {
  it.each<[string, () => TradeListController<{ enquiryId: number }>, string, string, boolean]>([
    ['enquiries', () => new QueryListController(), 'queries_list.php', 'queries', false],
    ['sample requests', () => new SampleListController(), 'sample_requests.php', 'proformas', true],
    ['proformas', () => new PerformaListController(), 'proforma_list.php', 'proformas', true],
    ['orders', () => new OrderListController(), 'order_requests.php', 'requests', true],
  ])(
    'of %s carries "status" only where the list has a status filter',
    async (_n, make, script, key, status) => {
      const { c, sent } = await started(make, { [script]: listOf(key, 1, 2) });
      expect(c.list.map((r) => r.enquiryId)).toEqual([1, 2]);
      // Each option is a pair whose second element is the value sent as "status". Choosing one
      // already loads, which accounts for the extra request in lists with this filter.
      if (status) c.chooseStatus(c.statuses![1]![1]);
      c.setDate('start', '2025-01-01');
      c.applyFilter();
      await settle();
      const keys = ['user_id', 'app_token', ...(status ? ['status'] : []), 'start_date', 'end_date'];
      // Key order is compared as well as presence. With a status filter there are three requests
      // (start, choice, apply), without one there are two; setting a date sends nothing by itself.
      expect(sent.map((r) => Object.keys(r.members))).toEqual(status ? [keys, keys, keys] : [keys, keys]);
      expect(sent.at(-1)!.members).toMatchObject({
        user_id: '1001',
        app_token: 'tok-1',
        start_date: '2025-01-01',
        end_date: '',
      });
      if (status) expect(sent.at(-1)!.members.status).toBe(c.statuses![1]![1]);
    },
  );
});

describe('loading', () => {
  it('shows the list of the latest filter when an earlier reply arrives last', async () => {
    // Holds the first reply open while the second request is answered at once with order 9, so the
    // replies arrive in reverse order.
    const first = deferred<Response>();
    let n = 0;
    const { c } = await started(() => new OrderListController(), {
      'order_requests.php': () => (++n === 1 ? first.promise : listOf('requests', 9)),
    });
    expect(c.isLoading).toBe(true);
    c.chooseStatus('U');
    await settle();
    // The newer load clears the spinner although the older request is still open.
    expect([c.isLoading, c.list.map((o) => o.enquiryId)]).toEqual([false, [9]]);
    // The late reply carries orders 1, 2 and 3; taking it would put a list on screen that does not
    // match the chosen status.
    first.resolve(jsonResponse(listOf('requests', 1, 2, 3)));
    await settle();
    expect(c.list.map((o) => o.enquiryId)).toEqual([9]);
  });

  it('drops a second load with the same filters while one runs', async () => {
    const gate = deferred<Response>();
    const { c, sent } = await started(() => new QueryListController(), {
      'queries_list.php': () => gate.promise,
    });
    // The filters are unchanged and the first reply is still held, so the count must stay at the
    // single request from the start.
    void c.load();
    expect(sent).toHaveLength(1);
    gate.resolve(jsonResponse(listOf('queries', 1)));
    await settle();
    expect(c.list).toHaveLength(1);
  });

  it.each<[string, unknown, string, boolean]>([
    [
      'a status other than 200',
      new Response('oops', { status: 500 }),
      'Exception: Failed to load data!',
      true,
    ],
    [
      'a malformed record',
      { status: 'success', msg: '', queries: [{ enquiry_id: 'x' }] },
      'FormatException',
      true,
    ],
    ['a failure status', { status: 'error', msg: 'No access' }, 'No access', false],
  ])('clears the spinner and says so after %s, keeping the list', async (_what, reply, text, failed) => {
    const { c } = await started(() => new QueryListController(), { 'queries_list.php': reply });
    expect(c.isLoading).toBe(false);
    expect(c.list).toEqual([]);
    expect(shown()).toContain(text);
    // A failed request is shown in place of the list; a refusal is an answer, and leaves the list.
    expect(c.failure).toBe(failed ? shown() : null);
  });

  it('forgets a failure once a later load answers', async () => {
    let n = 0;
    const { c } = await started(() => new OrderListController(), {
      'order_requests.php': () => (++n === 1 ? new Response('', { status: 502 }) : listOf('requests', 4)),
    });
    expect(c.failure).toBe('Exception: Failed to load data!');
    // The filters are the same as before, but no load is running any more, so this one is sent and
    // gets the second answer.
    c.applyFilter();
    await settle();
    expect([c.failure, c.list.map((o) => o.enquiryId)]).toEqual([null, [4]]);
  });
});

describe('the filter panels', () => {
  it("are layers in the navigator: back closes the top panel before the list, the panel's own close removes its layer", async () => {
    const { c, sent } = await started(() => new SampleListController(), {
      'sample_requests.php': listOf('proformas', 1),
    });
    nav.to('SampleList', { param: '1' });
    // Measured after the list page is entered, so the panel layers can be counted relative to it.
    const depth = nav.entries().length;
    c.openStatusPanel();
    c.openDatePanel();
    expect(nav.entries()).toHaveLength(depth + 2);
    nav.back();
    // The panel fields hold 1 when open and 0 when closed. Back removes the date panel, opened
    // last, and leaves the status panel and its layer.
    expect([c.statusPanel, c.datePanel, nav.entries().length]).toEqual([1, 0, depth + 1]);
    nav.systemBack();
    expect([c.statusPanel, nav.entries().length]).toEqual([0, depth]);
    c.openStatusPanel();
    // The choice closes the panel itself, and its layer must go too, or the next back would be
    // spent on a panel no longer visible.
    c.chooseStatus('A');
    expect([c.statusPanel, nav.entries().length]).toEqual([0, depth]);
    c.openDatePanel();
    c.closeDatePanel();
    expect([c.datePanel, nav.entries().length]).toEqual([0, depth]);
    await settle();
    // Closing by back loads nothing; choosing a status does.
    expect(sent).toHaveLength(2);
  });
});

describe('enquiry answers, card by card', () => {
  async function queries(answer: unknown = { status: 'success', msg: 'Query accepted' }) {
    return started(() => new QueryListController(), {
      'queries_list.php': listOf('queries', 1, 2),
      'update_query_status.php': answer,
    });
  }
  // Leaves out the list requests, so the assertions see only the answers given to enquiries.
  const answers = (sent: SentRequest[]) =>
    sent.filter((r) => r.script === 'update_query_status.php').map((r) => r.members);

  it('sends the accepted card its own remarks, whatever another card holds, and opens the proforma list', async () => {
    const { c, sent } = await queries();
    c.choose(1, 'R');
    c.setRemarks(1, 'We can ship in May');
    c.choose(2, 'R');
    c.setRemarks(2, 'Out of stock');
    // Returning to card 1 after filling in card 2 shows that choices and remarks are kept per
    // card. The remarks typed under 'R' survive the change to 'A' and are sent.
    c.choose(1, 'A');
    expect([c.choiceOf(1), c.choiceOf(2)]).toEqual(['A', 'R']);
    c.validateInputs(1);
    await settle();
    expect(answers(sent)).toEqual([
      { user_id: '1001', app_token: 'tok-1', enquiry_id: '1', status: 'A', remarks: 'We can ship in May' },
    ]);
    // Order matters: the dashboard is opened first, then the proforma list, which ends up on top.
    expect(opened).toEqual(['/dashboard', 'PerformaList']);
    expect(nav.top()!.args).toEqual({ param: '12346' });
    expect(shown()).toBe('Query accepted');
  });

  it('asks for a choice on the card itself, and for remarks before a rejection', async () => {
    const { c, sent } = await queries();
    c.choose(1, 'A');
    // Card 1 has a choice but card 2 has none, and the check looks at card 2 alone.
    c.validateInputs(2);
    expect(shown()).toBe('Please Accept or Reject the query');
    c.choose(2, 'R');
    c.validateInputs(2);
    expect([c.autoValidate, c.remarksError(2), c.remarksError(1)]).toEqual([
      true,
      'Remarks is required',
      null,
    ]);
    c.setRemarks(2, 'No stock');
    // The error follows the current text, so typing clears it without another call to
    // validateInputs.
    expect(c.remarksError(2)).toBeNull();
    expect(answers(sent)).toEqual([]);
  });

  it('clears the busy flag when the update fails, and guards a second tap', async () => {
    const { c, sent } = await queries(() => new Response('', { status: 500 }));
    c.choose(1, 'A');
    c.validateInputs(1);
    // The second tap comes before anything is awaited, so the busy flag must already be up when
    // the first call returns. Only one answer may reach the service.
    c.validateInputs(1);
    expect(c.isSubmitting).toBe(true);
    await settle();
    expect(answers(sent)).toHaveLength(1);
    expect([c.isSubmitting, shown()]).toEqual([false, 'Exception: Failed to load data!']);
    expect(opened).toEqual([]);
  });
});

describe('sample answers', () => {
  // Three cards for three cases: 1 has stored remarks, 2 has none, and 3 arrives already answered
  // with 'A'.
  async function samples() {
    const reply = {
      status: 'success',
      msg: '',
      proformas: [record(1, { remarks: 'Stored remark' }), record(2), record(3, { status: 'A' })],
    };
    return started(() => new SampleListController(), {
      'sample_requests.php': reply,
      'update_sample_request_status.php': { status: 'success', msg: 'Sample request accepted' },
    });
  }
  // These methods take the record rather than its id, so it is looked up in the controller's
  // current list at each use.
  const s = (c: SampleListController, id: number) => c.list.find((x) => x.enquiryId === id) as Sample;

  it('sends what the card shows: its stored remarks, or what was typed on it', async () => {
    const { c, sent } = await samples();
    c.choose(s(c, 1), 'A');
    c.setRemarks(s(c, 2), 'Typed on two');
    c.choose(s(c, 2), 'R');
    expect([c.choiceOf(s(c, 1)), c.choiceOf(s(c, 2))]).toEqual(['A', 'R']);
    c.validateInputs(s(c, 1));
    await settle();
    const sentAnswer = sent.find((r) => r.script === 'update_sample_request_status.php')!.members;
    expect(sentAnswer).toMatchObject({ enquiry_id: '1', status: 'A', remarks: 'Stored remark' });
    expect(opened.at(-1)).toBe('/dashboard');
  });

  it('asks for remarks when the card shows none, and takes no choice on an answered card', async () => {
    const { c, sent } = await samples();
    c.choose(s(c, 3), 'R');
    // The tap on the answered card leaves no choice behind.
    expect(c.choiceOf(s(c, 3))).toBeUndefined();
    c.validateInputs(s(c, 2));
    expect(shown()).toBe('Please Accept or Reject the query');
    // Empties the bar so that the next message can only come from the second check.
    messageBar.reset();
    c.choose(s(c, 2), 'A');
    // Accepting a sample needs remarks too, unlike an enquiry, where an acceptance without them is
    // sent.
    c.validateInputs(s(c, 2));
    expect(shown()).toBe('Remarks is required!');
    expect(sent.filter((r) => r.script === 'update_sample_request_status.php')).toEqual([]);
  });
});

describe('proforma upload', () => {
  const pdf = { path: 'picked/1/proforma.pdf', blob: new Blob(['%PDF-1.4']) };
  // The picker's `pick` rejects like a cancelled camera, while `pickDocuments` returns the PDF.
  // `answers` is handed back so that a test can change what the next list request returns.
  async function proformas(reply: () => Promise<{ status: number; statusText: string; body: string }>) {
    const picker: DevicePicker = {
      pick: () => Promise.reject(new Error('cancelled')),
      pickDocuments: () => Promise.resolve([pdf]),
      open: () => Promise.resolve(),
    };
    setDevicePickerForTest(picker);
    const upload = vi.spyOn(APIWeb.prototype, 'postDataMultipart').mockImplementation(reply);
    const answers: Record<string, unknown> = { 'proforma_list.php': listOf('proformas', 7) };
    const { c, sent } = await started(() => new PerformaListController(), answers);
    return { c, upload, sent, answers };
  }
  const ok = (body: string) => () => Promise.resolve({ status: 200, statusText: 'OK', body });

  it.each<[string, () => Promise<{ status: number; statusText: string; body: string }>, string, string]>([
    ['fails', () => Promise.reject(new Error('Failed to load data!')), 'ES', pdf.path],
    ['answers with a text that is not JSON', ok('<html>busy</html>'), 'ES', pdf.path],
    ['fails after the service stored it', () => Promise.reject(new TypeError('Failed to fetch')), 'PU', ''],
  ])(
    'that %s says "Something wrong" and reloads the list; the card then held as %s keeps the pick "%s"',
    async (_w, reply, held, kept) => {
      const { c, sent, answers } = await proformas(reply);
      // Replaced after the first load, so only the reload sees the card in its new state. The
      // later `proformas` key overrides the one from listOf.
      answers['proforma_list.php'] = {
        ...listOf('proformas', 7),
        proformas: [{ ...record(7), admin_status: held }],
      };
      await c.pickMedia(7);
      await settle();
      // The failed upload leads to a second list request, so its reply needs a further turn to be
      // handled.
      await settle();
      // What the reloaded card says decides about the pick: with 'ES' the path stays, ready for
      // another try, and with 'PU' it is emptied because the service already holds the file.
      expect([c.isUploading, c.proformaFile.path, shown()]).toEqual([false, kept, 'Something wrong']);
      expect(c.list.map((p) => p.adminStatus)).toEqual([held]);
      expect(sent.map((r) => r.script)).toEqual(['proforma_list.php', 'proforma_list.php']);
    },
  );

  it("sends the card's id with empty remarks; success leaves for the dashboard, a refusal drops the file", async () => {
    const { c, upload } = await proformas(ok('{"status":"success","msg":"Proforma uploaded"}'));
    await c.pickMedia(7);
    await settle();
    const [script, files, fields] = upload.mock.calls[0]!;
    expect(script).toBe('upload_proforma.php');
    expect(files.map((f) => [f.key, f.file.path])).toEqual([['proforma', pdf.path]]);
    // The order of the fields is pinned, and the numeric user id goes out as the text '1001'.
    expect(fields.map((f) => [f.key, f.value])).toEqual([
      ['user_id', '1001'],
      ['app_token', 'tok-1'],
      ['enquiry_id', '7'],
      ['remarks', ''],
    ]);
    // On success the controller shows its own text, not the reply's "Proforma uploaded".
    expect([opened.at(-1), shown()]).toEqual(['/dashboard', 'Proforma updated successfully']);

    upload.mockImplementation(ok('{"status":"error","msg":"Closed"}'));
    messageBar.reset();
    await c.pickMedia(7);
    await settle();
    // A refusal shows the service's own words and empties the pick, unlike a failed upload, which
    // may keep it.
    expect([c.proformaFile.path, shown()]).toEqual(['', 'Closed']);
  });

  it('shows the picked file and the spinner on the card it was picked on only', async () => {
    const reply = deferred<{ status: number; statusText: string; body: string }>();
    const { c, upload } = await proformas(() => reply.promise);
    // This returns while the reply is still held, so picking does not wait for the upload and the
    // state in between can be read.
    await c.pickMedia(7);
    expect([c.pickedOn(7), c.pickedOn(8), c.isUploading, c.uploadingId]).toEqual([true, false, true, 7]);
    // A pick on another card while the upload runs is not taken.
    await c.pickMedia(8);
    expect([c.pickedOn(8), upload.mock.calls.length]).toEqual([false, 1]);
    reply.resolve({ status: 200, statusText: 'OK', body: '{"status":"error","msg":"Closed"}' });
    await settle();
    // Once the refusal is read, the pick and the spinner are gone and uploadingId is back at 0,
    // its value when no upload runs.
    expect([c.pickedOn(7), c.isUploading, c.uploadingId]).toEqual([false, false, 0]);
  });

  it('a cancelled camera uploads nothing and says nothing', async () => {
    const { c, upload } = await proformas(ok('{}'));
    // The picker rejects here; if the controller let that through, this await would throw and fail
    // the test.
    await c.pickImage(7);
    expect([upload.mock.calls.length, shown()]).toEqual([0, undefined]);
  });
});

it('the order and sample cards open their pages with the enquiry id as an integer', async () => {
  const { c } = await started(() => new OrderListController(), {
    'order_requests.php': listOf('requests', 41),
  });
  c.openShipment(c.list[0]!);
  // The record held '41' as text, and toEqual would not accept that in place of the number 41.
  expect([opened.at(-1), nav.top()!.args]).toEqual(['ShipmentInfo', { eid: 41 }]);
  const samples = new SampleListController();
  // This controller is never started: opening the page needs nothing from a load, only the
  // enquiryId, so a partial record is enough.
  samples.openDispatch({ enquiryId: 42 } as Sample);
  expect([opened.at(-1), nav.top()!.args]).toEqual(['SampleDispatch', { eid: 42 }]);
});
