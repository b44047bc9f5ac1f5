/*
 * Drives the four registration step controllers from load to save against an in-memory service,
 * and checks what is sent, stored, shown and opened. JSON requests go through a stubbed fetch
 * answered by `answer`, while multipart uploads stop at a spy answered by `uploadReply`; a test
 * swaps either one to steer the replies. `Session` and `messageBar` are shared by the controllers,
 * so the hooks set them up again around the tests. Work that a controller starts without returning
 * a promise needs `settle()` before its results are read.
 */
import { APIWeb, type HttpReply } from '../core/api/client';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import {
  deferred,
  fakeService,
  installDoubles,
  jsonResponse,
  recordRoutes,
  settle,
  type Doubles,
} from '../core/testing';
import { ProfileHeaderController } from '../core/widgets/profile_header_controller';
import { setDevicePickerForTest, type DevicePicker, type LocalFile } from '../platform/files';
import { AccountInfoController } from './account_info_controller';
import { BankInfoController } from './bank_info_controller';
import { BusinessInfoController } from './business_info_controller';
import { OtherInfoController } from './other_info_controller';

/**
 * Builds a new object on each call. That matters because the save rules match sent files by
 * identity, so two files with the same name still count as different picks.
 */
const file = (name: string): LocalFile => ({ path: `picked/1/${name}`, blob: new Blob(['x']) });
const links = [
  'http://h/uploads/business/a.jpg',
  'http://h/uploads/business/b.jpg',
  'http://h/uploads/business/c.jpg',
];

/**
 * Load replies keyed by script name. The object is shared by the whole file, so a test that edits
 * a record must put it back. The regions text starts without a comma, which exercises the form
 * where the first value stands bare.
 */
const records: Record<string, Record<string, string>> = {
  'account_info.php': {
    name: 'Chen Mei',
    email: 'chen@lamps.test',
    website: '',
    ccode: '86',
    code: 'VLMCHEN1',
    mobile: '13800138000',
    profile_pic: '',
    rating: '0',
  },
  'business_info.php': {
    business_type: '',
    business_name: 'Ningbo Lamps Co.',
    business_address: '',
    country: '',
    state: '',
    city: '',
    zipcode: '',
    designation: '',
    card: '',
    logo: '',
    photos: links.join('~~'),
  },
  'other_info.php': {
    export_regions: 'Asia,India',
    alibaba_url: '',
    other_fair: '',
    incorporation_date: '',
    incorp_certificate: '',
    tax_certificate: '',
    prod_certificate: '',
    alibaba_listed: '0',
    participated_canton_fair: '0',
  },
  'bank_info.php': { beneficiary_name: '', account_no: '', swift_code: '', bank_name: '', bank_address: '' },
};

let doubles: Doubles;
let opened: string[];
let shown: string[];
let answer: (script: string) => unknown;
let service: ReturnType<typeof fakeService>;
let uploads: { script: string; files: [string, string][]; fields: [string, string][] }[];
let uploadReply: () => Promise<HttpReply>;

/**
 * A string body passes through untouched, which lets a test send a 200 reply that is not JSON;
 * other values are serialized.
 */
const ok = (body: unknown): Promise<HttpReply> =>
  Promise.resolve({
    status: 200,
    statusText: 'OK',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  doubles = installDoubles();
  opened = recordRoutes();
  shown = [];
  // The original method is bound before the spy replaces it. Looking up `messageBar.show` inside
  // the mock instead would call the mock again without end.
  const show = messageBar.show.bind(messageBar);
  vi.spyOn(messageBar, 'show').mockImplementation((title, message) => {
    shown.push(message);
    show(title, message);
  });
  // Only the in-memory session gets step 2; nothing is written to the preferences here, so a
  // stored step found later must come from a save.
  Object.assign(Session, { userId: 1003, appToken: 'tok', step: 2, profilePic: 'http://h/uploads/old.png' });
  // Scripts without a record, such as the update and removal ones, get a plain success with the
  // message "Done".
  answer = (script) => {
    if (script === 'get_profile_completeness.php')
      return { status: 'success', msg: '', profile_completeness: '10', rating: '0' };
    if (records[script]) return { status: 'success', msg: 'Found', content: records[script] };
    return { status: 'success', msg: 'Done' };
  };
  // The arrow reads `answer` at request time, so a test can replace it after the controller has
  // loaded.
  service = fakeService((req) => answer(req.script));
  vi.stubGlobal('fetch', service.fetch);
  uploads = [];
  uploadReply = () => ok({ status: 'success', msg: 'Saved', profile_pic: 'http://h/uploads/new.png' });
  // The spy sits on the prototype, so it catches uploads whichever instance makes them. File paths
  // are cut to the part after the last slash: "picked/1/me.png" is recorded as "me.png".
  vi.spyOn(APIWeb.prototype, 'postDataMultipart').mockImplementation((script, files, fields) => {
    uploads.push({
      script,
      files: files.map((f) => [f.key, f.file.path.slice(f.file.path.lastIndexOf('/') + 1)]),
      fields: fields.map((f) => [f.key, f.value]),
    });
    return uploadReply();
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  messageBar.reset();
});

/**
 * `onInit` returns nothing to wait for, so `settle()` lets the load finish before a test edits
 * fields that the reply would otherwise overwrite.
 */
async function started<C extends { onInit(): void }>(c: C): Promise<C> {
  c.onInit();
  await settle();
  return c;
}

const header = () => new ProfileHeaderController();
const scripts = () => service.sent.map((r) => r.script);

describe('the account step', () => {
  it('loads, then saves its fields in order and raises the step to 3 on the way to the business step', async () => {
    const c = await started(new AccountInfoController(header()));
    expect([c.name, c.email, c.ccode, c.mobile, c.isLoading]).toEqual([
      'Chen Mei',
      'chen@lamps.test',
      '86',
      '13800138000',
      false,
    ]);
    // The plus sign is dropped on the way in: "+44" is sent and stored as "44".
    c.setDialCode('+44');
    c.imageFile = file('me.png');
    await c.saveAccountInfo();
    await settle();
    expect(uploads).toEqual([
      {
        script: 'update_account_info.php',
        files: [['file', 'me.png']],
        fields: [
          ['user_id', '1003'],
          ['app_token', 'tok'],
          ['name', 'Chen Mei'],
          ['email', 'chen@lamps.test'],
          ['website', ''],
          ['ccode', '44'],
          ['mobile', '13800138000'],
        ],
      },
    ]);
    expect(opened).toEqual(['/business_info']);
    expect(shown).toEqual(['Saved']);
    // The session's mobile joins dial code and number with a space, and the step rises from 2 to
    // 3.
    expect([Session.step, Session.mobile, Session.ccode, Session.profilePic]).toEqual([
      3,
      '44 13800138000',
      '44',
      'http://h/uploads/new.png',
    ]);
    expect(await doubles.prefs.getInt('step')).toBe(3);
    expect(await doubles.prefs.getString('login_mobile')).toBe('44 13800138000');
    // The picture is stored now: the next save does not send it again.
    expect([c.imageFile.path, c.imgUrl]).toEqual(['', 'http://h/uploads/new.png']);
    await c.saveAccountInfo();
    expect(uploads[1]!.files).toEqual([]);
  });

  it('keeps the picture the session had when the reply names none, and keeps step 6 on the way to the dashboard', async () => {
    // Step 6 must be in place before the save, because the route is chosen from the step as it
    // stood before the save.
    Session.step = 6;
    const c = await started(new AccountInfoController(header()));
    uploadReply = () => ok({ status: 'success', msg: 'Saved' });
    await c.saveAccountInfo();
    await settle();
    expect(opened).toEqual(['/dashboard']);
    expect([Session.step, Session.profilePic]).toEqual([6, 'http://h/uploads/old.png']);
    expect(await doubles.prefs.getString('profile_pic')).toBe('http://h/uploads/old.png');
    // Saving here would raise to 3, and 6 is already higher, so no step key is written and the
    // empty store still answers null.
    expect(await doubles.prefs.getInt('step')).toBeNull();
  });

  it.each<[string, () => Promise<HttpReply>]>([
    ['fails', () => Promise.reject(new TypeError('Upload failed: no connection'))],
    ['is answered with a text that is not JSON', () => ok('<html>Bad gateway</html>')],
  ])('shows "Something wrong" when the upload %s, and SAVE works again', async (_case, reply) => {
    const c = await started(new AccountInfoController(header()));
    c.imageFile = file('me.png');
    uploadReply = reply;
    await c.saveAccountInfo();
    expect([c.isLoading, c.imageFile.path, opened, shown]).toEqual([
      false,
      'picked/1/me.png',
      [],
      ['Something wrong'],
    ]);
    // The same controller saves again, which shows the busy flag was released; the step is still
    // 2, so the business step opens.
    uploadReply = () => ok({ status: 'success', msg: 'Saved' });
    await c.saveAccountInfo();
    expect(opened).toEqual(['/business_info']);
  });

  it('clears the busy layer and says why when the load fails', async () => {
    // Replaced before the controller starts, because the load begins in `onInit`. Only the account
    // script gets the 500, so the single message shown belongs to that load.
    answer = (script) =>
      script === 'account_info.php'
        ? jsonResponse({}, 500)
        : { status: 'success', msg: '', profile_completeness: '0', rating: '0' };
    const c = await started(new AccountInfoController(header()));
    expect([c.isLoading, c.name]).toEqual([false, '']);
    expect(shown).toEqual(['Exception: Failed to load data!']);
  });
});

describe('the business step', () => {
  it('refuses without the terms, before the busy test, and sends nothing', async () => {
    const c = await started(new BusinessInfoController(header()));
    expect([c.businessType, c.termsAccepted]).toEqual(['', 0]);
    // With the busy flag already set, the terms message can only appear if the terms are checked
    // first; a busy check in front would return without it.
    c.isLoading = true;
    await c.saveBusinessInfo();
    expect(shown).toEqual(['Please accept terms and privacy policy']);
    expect(uploads).toEqual([]);
  });

  it('sends the card, then the photos numbered from 1, then loads what the service now holds', async () => {
    const c = await started(new BusinessInfoController(header()));
    c.setBusinessType('F');
    c.setTerms(true);
    c.cardFile = file('card.png');
    c.photosFile = [file('p1.png'), file('p2.png'), file('p3.png')];
    await c.saveBusinessInfo();
    expect(uploads[0]!.files).toEqual([
      ['card_file', 'card.png'],
      ['photo_file_1', 'p1.png'],
      ['photo_file_2', 'p2.png'],
      ['photo_file_3', 'p3.png'],
    ]);
    expect(uploads[0]!.fields.map(([k]) => k)).toEqual([
      'user_id',
      'app_token',
      'business_name',
      'business_type',
      'business_address',
      'country',
      'state',
      'city',
      'zipcode',
      'designation',
    ]);
    // The save opens the next route and then loads again; settling lets that second load reach the
    // service before the requests are counted.
    await settle();
    expect(opened).toEqual(['/other_info']);
    expect([Session.step, Session.businessName]).toEqual([4, 'Ningbo Lamps Co.']);
    expect([c.cardFile.path, c.photosFile]).toEqual(['', []]);
    // One request comes from the start and one from the reload after the save.
    expect(scripts().filter((s) => s === 'business_info.php')).toHaveLength(2);
  });

  it('lets go of the files it sent, but keeps the ones picked while the upload ran', async () => {
    const c = await started(new BusinessInfoController(header()));
    c.setBusinessType('F');
    c.setTerms(true);
    c.cardFile = file('card.png');
    c.photosFile = [file('p1.png')];
    // Holding the reply back keeps the upload in flight while more files are picked.
    const reply = deferred<HttpReply>();
    uploadReply = () => reply.promise;
    // Not awaited yet: the sent list is already fixed with the card and p1 when the late files
    // arrive.
    const saving = c.saveBusinessInfo();
    const late = [file('logo.png'), file('p2.png')] as const;
    c.logoFile = late[0];
    c.photosFile = [...c.photosFile, late[1]];
    reply.resolve({ status: 200, statusText: 'OK', body: '{"status":"success","msg":"Saved"}' });
    await saving;
    // The card and p1 match sent files and are let go; the logo and p2 were never sent, so the
    // very same objects remain.
    expect([c.cardFile.path, c.logoFile, c.photosFile]).toEqual(['', late[0], [late[1]]]);
  });

  it('a loaded trader shows the terms ticked', async () => {
    records['business_info.php']!.business_type = 'T';
    // The record is shared, so the type is restored even when an expectation fails; otherwise
    // later tests would load a trader.
    try {
      const c = await started(new BusinessInfoController(header()));
      expect([c.businessType, c.termsAccepted]).toEqual(['T', 1]);
    } finally {
      records['business_info.php']!.business_type = '';
    }
  });

  it('drops exactly the links the service removed, whatever order the replies come in', async () => {
    const c = await started(new BusinessInfoController(header()));
    const replies = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    // Set after the load, so the first held reply goes to the first removal and the second to the
    // other.
    answer = () => replies[n++]!.promise;
    const first = c.removePhotoURL(links[1]!);
    const second = c.removePhotoURL(links[2]!);
    // Both tiles stay while their replies are pending.
    expect(c.factoryPhotosArr).toEqual(links);
    replies[0]!.resolve({ status: 'success', msg: 'Photo removed' });
    await first;
    replies[1]!.resolve({ status: 'success', msg: 'Photo removed' });
    await second;
    // After the first reply the list is a, c, so the third link has moved from index 2 to 1.
    // Dropping by link rather than by a remembered index still removes the right one.
    expect(c.factoryPhotosArr).toEqual([links[0]]);
    expect(service.sent.slice(-2).map((r) => r.members.file_name)).toEqual([links[1], links[2]]);
  });

  it.each<[string, unknown, string]>([
    ['refused', { status: 'error', msg: 'Photo is in use' }, 'Photo is in use'],
    ['failed', jsonResponse({}, 500), 'Exception: Failed to load data!'],
  ])('keeps the tile when the removal is %s, and says why', async (_case, reply, text) => {
    const c = await started(new BusinessInfoController(header()));
    // Swapped in after the load, so the three photos are there to be kept.
    answer = () => reply;
    await c.removePhotoURL(links[1]!);
    expect(c.factoryPhotosArr).toEqual(links);
    expect(shown).toEqual([text]);
  });
});

describe('the other-information step', () => {
  it('sends the regions it shows, and the certificates in the order picked', async () => {
    const picker: DevicePicker = {
      pick: () => Promise.resolve(file('photo.jpg')),
      pickDocuments: () => Promise.resolve([file('iso.pdf'), file('ce.pdf')]),
      open: () => Promise.resolve(),
    };
    setDevicePickerForTest(picker);
    Session.step = 4;
    const c = await started(new OtherInfoController(header()));
    // The loaded text is "Asia,India". This tap unticks Asia and leaves ",India"; the next one
    // appends Europe, giving ",India,Europe".
    c.toggleRegion('Asia');
    c.toggleRegion('Europe');
    c.pickMedia();
    // The two documents must land before the camera picture is asked for, since the parts are
    // numbered in the order picked.
    await settle();
    c.pickImage('camera', 'cert');
    await settle();
    // Months count from zero in a JavaScript date, so 2 is March and the sent value is
    // "2001-03-05".
    c.setIncorporationDate(new Date(2001, 2, 5));
    await c.saveOtherInfo();
    expect(uploads[0]!.files).toEqual([
      ['prod_file_1', 'iso.pdf'],
      ['prod_file_2', 'ce.pdf'],
      ['prod_file_3', 'photo.jpg'],
    ]);
    // The slice skips the user id and token that lead the fields.
    expect(uploads[0]!.fields.slice(2)).toEqual([
      ['export_regions', ',India,Europe'],
      ['alibaba_listing', '0'],
      ['alibaba_website', ''],
      ['participated_canton', '0'],
      ['fair', ''],
      ['incorporation_date', '2001-03-05'],
    ]);
    await settle();
    expect([opened, Session.step, await doubles.prefs.getInt('step')]).toEqual([['/bank_info'], 5, 5]);
  });

  it('an edit at step 6 keeps it and returns to the dashboard', async () => {
    Session.step = 6;
    const c = await started(new OtherInfoController(header()));
    await c.saveOtherInfo();
    await settle();
    expect([opened, Session.step]).toEqual([['/dashboard'], 6]);
  });
});

describe('the bank step', () => {
  // Both starting steps end at 6: step 5 is raised, and step 6 is left as it is.
  it.each([5, 6])(
    'at step %d sends the five values in order and opens the dashboard at step 6 without a message',
    async (step) => {
      Session.step = step;
      const c = await started(new BankInfoController(header()));
      c.bankAddress = '150 Yan An Road';
      await c.updateBankInfo();
      await settle();
      // This step posts JSON instead of a multipart upload, so its request is found in the fake
      // service rather than in `uploads`.
      const sent = service.sent.find((r) => r.script === 'update_bank_info.php')!;
      // String keys keep their order through JSON parsing, so this also checks the order in the
      // raw body.
      expect(Object.keys(JSON.parse(sent.raw))).toEqual([
        'user_id',
        'app_token',
        'beneficiary_name',
        'account_no',
        'swift_code',
        'bank_name',
        'bank_address',
      ]);
      // Values are percent-encoded inside the JSON text, which only the raw body shows.
      expect(sent.raw).toContain('"bank_address":"150%20Yan%20An%20Road"');
      // The default reply carries "Done", yet nothing is shown: a successful bank save stays
      // silent.
      expect([opened, Session.step, shown]).toEqual([['/dashboard'], 6, []]);
    },
  );

  it('clears the spinner and says why when the save fails; the step stays', async () => {
    const c = await started(new BankInfoController(header()));
    // Replaced after the load, so the one message shown comes from the save.
    answer = () => jsonResponse({}, 500);
    await c.updateBankInfo();
    expect([c.isLoading, opened, shown]).toEqual([false, [], ['Exception: Failed to load data!']]);
  });
});
