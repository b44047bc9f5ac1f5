/*
 * Runs the sample dispatch and shipment forms from loading to upload, with a fake service behind
 * fetch and FakeXhr behind XMLHttpRequest. The two channels are separate: loads show up in the
 * service's log, uploads in FakeXhr.sent as the FormData that was posted. A test opens a form
 * through openDispatch or openShipment, sets picked files directly on the controller, chooses the
 * upload's answer and then compares form entries, message and routes. The hooks rebuild the
 * session and navigator state before each test.
 */
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { fakeService, installDoubles, jsonResponse, recordRoutes, settle } from '../core/testing';
import type { LocalFile } from '../platform/files';
import { awbNoCheck, courierCompanyCheck, SampleDispatchController } from './sample_dispatch_controller';
import { ShipmentInfoController } from './shipment_info_controller';

/** Just enough of XMLHttpRequest for an upload: records the form and answers as told. */
class FakeXhr {
  /**
   * Static because the code under test creates its own instances, which the tests never get hold
   * of. The list is emptied before each test, while the answer stays until a test sets another.
   */
  static sent: FormData[] = [];
  static answer: { status: number; body: string } | 'offline' = { status: 200, body: '' };
  status = 0;
  statusText = '';
  response: ArrayBuffer | null = null;
  responseType = '';
  upload = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(): void {}
  setRequestHeader(): void {}
  /**
   * Gives the same type whatever the body holds, so a reply such as "<b>Warning</b>" is also
   * announced as JSON and has to be caught when it is parsed.
   */
  getResponseHeader(): string {
    return 'application/json';
  }
  /**
   * Handlers fire in a microtask, after send() has returned, as a real request would never call
   * them from inside it. "offline" calls onerror and leaves status 0 and no response.
   */
  send(form: FormData): void {
    FakeXhr.sent.push(form);
    const a = FakeXhr.answer;
    if (a === 'offline') {
      queueMicrotask(() => this.onerror?.());
      return;
    }
    this.status = a.status;
    // The body is delivered as bytes, so the caller has to decode it before parsing.
    this.response = new TextEncoder().encode(a.body).buffer;
    queueMicrotask(() => this.onload?.());
  }
}

/**
 * The form is expected to carry only the last part of this path: "picked/1/awb.pdf" is sent under
 * the name "awb.pdf".
 */
const file = (name: string): LocalFile => ({ path: `picked/1/${name}`, blob: new Blob(['x']) });
const shown = () => messageBar.current?.message ?? null;
/** The form's entries as [field, value or file name]. */
const entries = (form: FormData) =>
  [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);
/**
 * Text goes out untouched, which allows bodies that are not JSON; anything else is serialised
 * first.
 */
const answer = (status: number, body: unknown) =>
  (FakeXhr.answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

let opened: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  opened = recordRoutes();
  // Puts the dashboard beneath the dispatch page, so a successful save has somewhere to return to.
  nav.toNamed('/dashboard');
  nav.to('SampleDispatch', { eid: 5525 });
  // Emptied in place, because the recorder keeps writing to this same array; assigning a new one
  // would lose later routes. The two setup moves above are thereby not counted.
  opened.length = 0;
  Session.userId = 1001;
  Session.appToken = 'tok';
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The date is deliberately not in "yyyy-MM-dd" form, so any reformatting between load and upload
 * would show up in the comparisons.
 */
const stored = {
  awb_no: 'AWB 9',
  courier_company: 'FedEx',
  dated: '20/12/2026',
  remarks: 'fragile',
  gross_weight: '3 kg',
  invoice: 'http://s/i.pdf',
  awb_file: '',
};

/**
 * The default reply fills the form with the stored values. The fetch stub comes before onInit
 * because that call starts the load.
 */
async function openDispatch(reply: unknown = { status: 'success', msg: '', content: stored }) {
  const service = fakeService(() => reply);
  vi.stubGlobal('fetch', service.fetch);
  const c = new SampleDispatchController();
  c.args = { eid: 5525 };
  c.onInit();
  await settle();
  return { c, service };
}

describe('sample dispatch', () => {
  it('loads by enquiry id and shows the stored values as the service wrote them', async () => {
    const { c, service } = await openDispatch();
    expect(service.sent[0]!.script).toBe('sample_dispatch.php');
    expect(Object.entries(service.sent[0]!.members)).toEqual([
      ['user_id', '1001'],
      ['app_token', 'tok'],
      ['enq_id', '5525'],
    ]);
    expect([c.awbNo, c.courierCompany, c.dated, c.grossWeight, c.remarks, c.invoice, c.awbUrl]).toEqual([
      'AWB 9',
      'FedEx',
      '20/12/2026',
      '3 kg',
      'fragile',
      'http://s/i.pdf',
      '',
    ]);
    expect(c.isLoading).toBe(false);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { status: 'error', msg: 'No approved sample request with this id' },
      'No approved sample request with this id',
    ],
    ['HTTP 500', jsonResponse({}, 500), 'Exception: Failed to load data!'],
    [
      'a number where a text belongs',
      { status: 'success', msg: '', content: { ...stored, gross_weight: 3 } },
      'FormatException: "gross_weight" is not a text',
    ],
  ])(
    'a load answered with %s clears the busy flag, shows why and leaves the form empty',
    async (_, reply, text) => {
      const { c } = await openDispatch(reply);
      expect(c.isLoading).toBe(false);
      expect(shown()).toBe(text);
      // In the last case "awb_no" itself is valid and only the weight is a number, yet nothing is
      // filled in: a reply is taken whole or not at all.
      expect(c.awbNo).toBe('');
    },
  );

  it('sends the eight fields in order, then only the files picked', async () => {
    const { c } = await openDispatch();
    // A refusal keeps the page open, so the same controller can upload a second time below.
    answer(200, { status: 'error', msg: 'x' });
    await c.updateDispatchInfo();
    expect(entries(FakeXhr.sent[0]!)).toEqual([
      ['user_id', '1001'],
      ['app_token', 'tok'],
      ['awb_no', 'AWB 9'],
      ['courier_company', 'FedEx'],
      ['dated', '20/12/2026'],
      ['gross_weight', '3 kg'],
      ['remarks', 'fragile'],
      ['enq_id', '5525'],
    ]);
    // The air waybill is picked before the invoice, but the invoice is expected first in the form:
    // the order of fields is fixed and does not follow the order of picking.
    c.awbFile = file('awb.pdf');
    c.invoiceFile = file('inv.jpg');
    await c.updateDispatchInfo();
    // Skips the eight text fields compared above, leaving just the files.
    expect(entries(FakeXhr.sent[1]!).slice(8)).toEqual([
      ['invoice', 'inv.jpg'],
      ['awb_file', 'awb.pdf'],
    ]);
  });

  it.each<[string, { status: number; body: unknown } | 'offline', string, string[]]>([
    [
      'success',
      { status: 200, body: { status: 'success', msg: 'Dispatch info updated successfully' } },
      'Dispatch info updated successfully',
      ['/dashboard'],
    ],
    [
      'a refusal',
      { status: 200, body: { status: 'error', msg: 'AWB number is required' } },
      'AWB number is required',
      [],
    ],
    ['HTTP 500', { status: 500, body: '' }, 'Something wrong', []],
    ['a reply that is not JSON', { status: 200, body: '<b>Warning</b>' }, 'Something wrong', []],
    ['no connection', 'offline', 'Something wrong', []],
  ])('an upload answered with %s: what it shows and where it goes', async (_, reply, text, routes) => {
    const { c } = await openDispatch();
    c.invoiceFile = file('inv.pdf');
    FakeXhr.answer =
      reply === 'offline'
        ? reply
        : {
            status: reply.status,
            body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
          };
    await c.updateDispatchInfo();
    expect(c.isLoading).toBe(false);
    expect(shown()).toBe(text);
    // Only success opens a route; after the other outcomes the user stays on the form with the
    // message.
    expect(opened).toEqual(routes);
    // The picked file is still there after each outcome, so a failed upload can be repeated
    // without picking again.
    expect(c.invoiceFile.path).toBe('picked/1/inv.pdf');
  });

  it('an upload asked for while the load runs sends nothing', async () => {
    // A fetch that never settles keeps the load running for the whole test. The awaited upload
    // must therefore return at once instead of queueing behind it, or the test would hang.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const c = new SampleDispatchController();
    c.args = { eid: 5525 };
    c.onInit();
    await c.updateDispatchInfo();
    expect(FakeXhr.sent).toHaveLength(0);
  });

  // The text is compared untrimmed: an empty one is refused, a single space passes both checks.
  it.each([
    ['', 'awb no is required', 'courier company is required'],
    [' ', null, null],
  ])('the two checks of %j', (t, awb, courier) => {
    expect(awbNoCheck(t)).toBe(awb);
    expect(courierCompanyCheck(t)).toBe(courier);
  });

  it('opened without an enquiry id it loads nothing', async () => {
    const { c, service } = await openDispatch();
    const bare = new SampleDispatchController();
    bare.onInit();
    await settle();
    // The service is still the one from openDispatch, so a count of 1 is the first controller's
    // load and shows that the bare one sent nothing.
    expect([bare.eid, service.sent.length, c.eid]).toEqual(['', 1, '5525']);
  });
});

/**
 * Holds the five required entries and leaves "coo" and "insurance" empty, so a form loaded from it
 * can be saved without picking anything.
 */
const documents = {
  invoice: 'http://s/i.pdf',
  landing_billing: 'http://s/b.pdf',
  packing_list: 'http://s/p.pdf',
  coo: '',
  insurance: '',
  reports: 'http://s/r1.pdf~~',
  photos: 'http://s/1.jpg~~http://s/2.jpg',
  videos: 'http://s/v.mp4',
};

/**
 * Passing null makes the service refuse, which leaves the stored links empty.
 */
async function openShipment(content: Record<string, string> | null = documents) {
  const reply = content
    ? { status: 'success', msg: '', content }
    : { status: 'error', msg: 'No order with this id' };
  vi.stubGlobal('fetch', fakeService(() => reply).fetch);
  const c = new ShipmentInfoController();
  c.args = { eid: 5533 };
  c.onInit();
  await settle();
  return c;
}

describe('shipment documents', () => {
  it('splits the stored lists; a trailing "~~" leaves an empty last link', async () => {
    const c = await openShipment();
    expect(c.reportUrlArr).toEqual(['http://s/r1.pdf', '']);
    expect(c.photoUrlArr).toHaveLength(2);
    expect(c.videoUrlArr).toEqual(['http://s/v.mp4']);
    expect([c.photosUrl, c.billingUrl, c.packingUrl]).toEqual([
      documents.photos,
      documents.landing_billing,
      documents.packing_list,
    ]);
  });

  // The rows walk through the order of the check: photos, videos, invoice, packing, billing. A
  // stored link and a picked file count equally, as the invoice is met by a file in one row and by
  // a link in the next.
  it.each<[string, string | null, (c: ShipmentInfoController) => void]>([
    ['nothing stored or picked', 'photos', () => undefined],
    ['a picture', 'videos', (c) => (c.photosFile = [file('a.jpg')])],
    [
      'a picture and a video',
      'invoice',
      (c) => ((c.photosFile = [file('a.jpg')]), (c.vidFile = [file('v.mp4')])),
    ],
    [
      'stored picture and video texts',
      'packing',
      (c) => ((c.photosUrl = 'x'), (c.vidUrl = 'y'), (c.invoiceFile = file('i.pdf'))),
    ],
    [
      'all but the bill of lading',
      'billing',
      (c) => ((c.photosUrl = 'x'), (c.vidUrl = 'y'), (c.invoiceUrl = 'i'), (c.packingFile = file('p.pdf'))),
    ],
    [
      'the five required, none optional',
      null,
      (c) => (
        (c.photosUrl = 'x'),
        (c.vidUrl = 'y'),
        (c.invoiceUrl = 'i'),
        (c.packingUrl = 'p'),
        (c.billingUrl = 'b')
      ),
    ],
  ])('with %s the first missing entry is %s', async (_, missing, given) => {
    // Starts from a refused load, so only what the row sets can satisfy the check.
    const c = await openShipment(null);
    given(c);
    expect(c.missingRequired()).toBe(missing);
  });

  it('a save without the required files sends nothing and says so', async () => {
    // One required entry is blanked and the rest stay stored, so the missing photos alone must
    // stop the save.
    const c = await openShipment({ ...documents, photos: '' });
    await c.updateShipment();
    expect(shown()).toBe('Please upload all required files');
    expect(FakeXhr.sent).toHaveLength(0);
  });

  it('numbers each list from 1 and sends the bill of lading before the packing list', async () => {
    // The stored invoice satisfies the required check but adds no field: the form expected below
    // contains only newly picked files after the three text fields.
    const c = await openShipment();
    c.photosFile = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    c.reportFiles = [file('r1.pdf'), file('r2.pdf')];
    c.vidFile = [file('v.mp4')];
    c.insuranceFile = file('ins.pdf');
    c.packingFile = file('pack.pdf');
    c.billingFile = file('bill.pdf');
    answer(200, { status: 'error', msg: '' });
    await c.updateShipment();
    expect(entries(FakeXhr.sent[0]!)).toEqual([
      ['user_id', '1001'],
      ['enq_id', '5533'],
      ['app_token', 'tok'],
      ['photo_1', 'a.jpg'],
      ['photo_2', 'b.jpg'],
      ['photo_3', 'c.jpg'],
      ['report_1', 'r1.pdf'],
      ['report_2', 'r2.pdf'],
      ['video_1', 'v.mp4'],
      ['billing', 'bill.pdf'],
      ['packing', 'pack.pdf'],
      ['insurance', 'ins.pdf'],
    ]);
  });

  it('"Remove" takes out exactly that cell; the later ones move up', async () => {
    const c = await openShipment();
    c.photosFile = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    // The index counts from zero, so 1 removes b.jpg and c.jpg moves into its place.
    c.removePicked('photosFile', 1);
    expect(c.photosFile.map((f) => f.path)).toEqual(['picked/1/a.jpg', 'picked/1/c.jpg']);
  });

  // Unlike the sample dispatch form, a refusal here shows the general "Something wrong" and not
  // the service's own text.
  it.each<[string, { status: number; body: unknown } | 'offline', string, string[]]>([
    [
      'success',
      { status: 200, body: { status: 'success', msg: 'Shipment info updated successfully' } },
      'Shipment info updated successfully',
      ['/dashboard'],
    ],
    [
      'a refusal',
      { status: 200, body: { status: 'error', msg: 'Please upload all required files' } },
      'Something wrong',
      [],
    ],
    ['HTTP 500', { status: 500, body: '' }, 'Something wrong', []],
    ['a reply that is not JSON', { status: 200, body: 'Fatal error' }, 'Something wrong', []],
    ['no connection', 'offline', 'Something wrong', []],
  ])('an upload answered with %s: what it shows and where it goes', async (_, reply, text, routes) => {
    const c = await openShipment();
    // The other required entries come from the stored documents, so the save gets past its check
    // and reaches the upload.
    c.photosFile = [file('a.jpg')];
    FakeXhr.answer =
      reply === 'offline'
        ? reply
        : {
            status: reply.status,
            body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
          };
    await c.updateShipment();
    expect(c.isLoading).toBe(false);
    expect(shown()).toBe(text);
    expect(opened).toEqual(routes);
    expect(c.photosFile).toHaveLength(1);
  });
});
