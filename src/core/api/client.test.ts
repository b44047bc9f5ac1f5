/*
 * Runs APIWeb and its helpers against faked transports. A test first installs its reply, through
 * replyWith for fetch or FakeXhr.install for uploads, then makes the call and checks what was sent
 * and how the reply was decoded or refused. Console output is silenced but recorded, and the
 * logging tests search that record for secrets. Stubbed globals and the Session are shared by the
 * tests, so both are put back after each one.
 */
import { Session } from '../session';
import { settings } from '../settings';
import {
  APIService,
  APIWeb,
  CommonModel,
  CommonRepo,
  DataParams,
  errorText,
  FileParams,
  TimeoutException,
  uploadTimeoutMs,
} from './client';
import { flushDebugPrint, piece } from './debug_print';
import { jsonBody } from './encode';
import { decodeObject } from './json';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * Builds a new Response per call, since a response body can be read only once. To test a reply
 * without a content type, pass bytes along with null: given a string and no header, Response adds
 * a text/plain type of its own.
 */
function replyWith(body: Uint8Array | string, status = 200, contentType: string | null = 'application/json') {
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(typeof body === 'string' ? body : (body as BodyInit), {
        status,
        headers: contentType === null ? {} : { 'content-type': contentType },
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A descriptor that hands back the reply text as it was decoded. */
const echo = new APIService(settings.apiBaseUrl + 'echo.php', (r) => r.body);

/**
 * Calls are joined by newlines, so a text that was written in several pieces can't be found whole
 * in this result.
 */
const logged = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
const basic = (user: string, password: string) =>
  'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  Session.reset();
});

describe('APIWeb.postData', () => {
  it('posts the body with the JSON type and the Basic authorization, in that order', async () => {
    const fetch = replyWith('{"status":"success","msg":"ok"}');
    const body = jsonBody([['email', 'a b@c.de']]);
    const reply = await new APIWeb().postData(CommonRepo.sendRequest('forgot_password.php'), body);
    expect(reply).toEqual({ status: 'success', msg: 'ok' });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(settings.apiBaseUrl + 'forgot_password.php');
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({
      'content-type': 'application/json',
      authorization: basic(settings.apiUser, settings.apiPassword),
    });
    // toEqual ignores the order of keys, so the order of the headers needs this check of its own.
    expect(Object.keys(init.headers as object)).toEqual(['content-type', 'authorization']);
  });

  it('writes the Basic credentials from the UTF-8 bytes of the settings', async () => {
    // The settings are one object shared by the tests, so the changed credentials must be put back
    // even when an expectation throws; hence the finally.
    const saved = { user: settings.apiUser, password: settings.apiPassword };
    settings.apiUser = 'zoë';
    settings.apiPassword = 'pa:ss wörd';
    try {
      const fetch = replyWith('{"status":"success","msg":""}');
      await new APIWeb().postData(CommonRepo.sendRequest('x.php'), '{}');
      // A literal rather than a call to basic, so the two encoders can't agree on a mistake. In
      // UTF-8 the ë is the two bytes 0xC3 0xAB, where Latin-1 would give the single byte 0xEB and
      // another text.
      expect((fetch.mock.calls[0]![1].headers as Record<string, string>).authorization).toBe(
        'Basic em/DqzpwYTpzcyB3w7ZyZA==',
      );
    } finally {
      settings.apiUser = saved.user;
      settings.apiPassword = saved.password;
    }
  });

  // The status is judged before the body: the first row carries a valid success reply and still
  // fails, and the 404 page gives the load error, not a FormatException. With status 200 the body
  // must be a JSON object that has "msg".
  it.each([
    ['status 500', '{"status":"success","msg":"ok"}', 500, 'Exception: Failed to load data!'],
    ['status 404 with an HTML page', '<html>Not found</html>', 404, 'Exception: Failed to load data!'],
    ['status 200 with a text that is not JSON', '<html>oops</html>', 200, /^FormatException/],
    ['status 200 with a JSON list', '[{"status":"success","msg":"ok"}]', 200, /^FormatException/],
    ['status 200 without "msg"', '{"status":"success"}', 200, /^FormatException/],
  ])('fails on %s', async (_what, body, status, text) => {
    replyWith(body, status);
    // Turns either outcome into a value: null if the call succeeds, otherwise whatever it threw.
    const error = await new APIWeb().postData(CommonRepo.sendRequest('x.php'), '{}').then(
      () => null,
      (e: unknown) => e,
    );
    expect(errorText(error)).toMatch(text);
  });

  it('passes a transport failure on as the HTTP client reported it', async () => {
    const failure = new TypeError('fetch failed');
    vi.stubGlobal('fetch', async () => Promise.reject(failure));
    // toBe compares identity, so wrapping the error in a new one would fail here.
    await expect(new APIWeb().postData(CommonRepo.sendRequest('x.php'), '{}')).rejects.toBe(failure);
  });

  // The same bytes mean different texts under different charsets: 0xC3 0xA9 is é in UTF-8 but Ã©
  // in Latin-1, where é is the single byte 0xE9.
  it.each<[string, string | null, Uint8Array, string]>([
    ['no charset: UTF-8', 'application/json', utf8('"café 丝"'), '"café 丝"'],
    ['no content type: UTF-8', null, utf8('"é"'), '"é"'],
    ['charset=utf-8', 'application/json; charset=utf-8', utf8('"é"'), '"é"'],
    ['a quoted charset in capitals', 'application/json; charset="UTF-8"', utf8('"é"'), '"é"'],
    [
      'charset=ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      bytes(0x22, 0x63, 0x61, 0x66, 0xe9, 0x22),
      '"café"',
    ],
    ['charset=latin1', 'text/html;charset=latin1', bytes(0x22, 0xc3, 0xa9, 0x22), '"Ã©"'],
    ['charset=us-ascii', 'application/json; charset=us-ascii', utf8('"abc"'), '"abc"'],
  ])('decodes the reply by its charset (%s)', async (_what, type, body, text) => {
    replyWith(body, 200, type);
    await expect(new APIWeb().postData(echo, '{}')).resolves.toBe(text);
  });

  // Decoding is strict: a bad byte fails the call instead of turning into a replacement character.
  // 0xE4 0xB8, for one, starts a three-byte sequence whose last byte is absent.
  it.each<[string, string | null, Uint8Array]>([
    ['bytes invalid in UTF-8, no charset named', 'application/json', bytes(0x22, 0x63, 0xe9, 0x22)],
    ['bytes invalid in UTF-8, UTF-8 named', 'application/json; charset=utf-8', bytes(0x22, 0xff, 0x22)],
    ['a cut-off UTF-8 sequence', null, bytes(0x22, 0xe4, 0xb8)],
    ['a byte above 0x7F in ASCII', 'application/json; charset=ascii', bytes(0x22, 0xe9, 0x22)],
  ])('fails on %s', async (_what, type, body) => {
    replyWith(body, 200, type);
    await expect(new APIWeb().postData(echo, '{}')).rejects.toThrow();
  });
});

describe('what the client writes to the console', () => {
  const secretBody = () =>
    jsonBody([
      ['user_id', 7],
      ['app_token', 'tok-XYZ'],
      ['email', 'a@b.cd'],
      ['name', 'Li Wei'],
      ['password', 'S3cret pw'],
      ['otp', '4321'],
    ]);
  // The address is listed both plain and percent-encoded, as the request body escapes its values.
  // 'S3cret' stops before the space, so it matches the password in either form.
  const secrets = ['tok-XYZ', 'S3cret', '4321', 'a@b.cd', 'a%40b.cd'];
  // slice(6) drops the leading 'Basic ' so that the encoded credentials are also searched for on
  // their own.
  const credentials = () => [
    settings.apiPassword,
    basic(settings.apiUser, settings.apiPassword).slice(6),
    'Basic ',
  ];

  // The second reply is no JSON at all, so masking has to work on plain text and not only on a
  // parsed object.
  it.each([
    [
      'a success echoing the secrets',
      200,
      '{"status":"success","msg":"ok","content":{"app_token":"tok-XYZ","otp":"4321"}}',
    ],
    [
      'a refusal that is not JSON',
      500,
      'Fatal error: {"password":"S3cret pw","otp":"4321","app_token":"tok-XYZ"}',
    ],
  ])('leaves out every secret and the credentials for %s', async (_what, status, reply) => {
    const log = vi.mocked(console.log);
    replyWith(reply, status);
    // The status 500 row rejects, which is beside the point here: the log is checked either way.
    await new APIWeb()
      .postData(CommonRepo.sendRequest('verify_otp.php'), secretBody())
      .catch(() => undefined);
    const out = logged(log);
    // These positive checks keep the test from passing on an empty log, and the name shows that
    // ordinary fields stay readable.
    expect(out).toContain(settings.apiBaseUrl + 'verify_otp.php');
    expect(out).toContain('BODY: ');
    expect(out).toContain('"name":"Li%20Wei"');
    for (const s of [...secrets, ...credentials()]) expect(out).not.toContain(s);
  });

  it('writes a long reply whole, masked and in order, in pieces, after the reply is handed on', async () => {
    const log = vi.mocked(console.log);
    // Three full pieces plus three characters, so the reply needs at least four pieces. The token
    // comes after the rows, which puts it well past the first piece.
    const rows = 'x'.repeat(3 * piece) + 'END';
    const long = JSON.stringify({ status: 'success', msg: 'ok', rows, app_token: 'tok-XYZ' });
    replyWith(long);
    const reply = await new APIWeb().postData(echo, '{}');
    expect(reply).toBe(long);
    // Once the call has resolved, the long body is still waiting to be written.
    expect(logged(log)).not.toContain('BODY: ');
    // A write made while the pieces wait comes after them.
    replyWith('{"status":"success","msg":"next"}');
    await new APIWeb().postData(echo, '{}');
    flushDebugPrint();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.every((l) => l.length <= piece)).toBe(true);
    // Joined with nothing between them, the pieces give back the unbroken text; a newline at each
    // cut would defeat the search below.
    const out = lines.join('');
    expect(out).toContain(
      'BODY: ' + JSON.stringify({ status: 'success', msg: 'ok', rows, app_token: '***' }),
    );
    expect(out).not.toContain('tok-XYZ');
    expect(out.indexOf('END')).toBeLessThan(out.indexOf('"next"'));
  });

  it('leaves out the token, the upload address and the credentials for an upload', async () => {
    const log = vi.mocked(console.log);
    Session.userId = 7;
    // The upload takes its token from the Session and sends it in the query string, which is why
    // the address must stay out of the log as well.
    Session.appToken = 'tok-XYZ';
    // FakeXhr is declared further down, but test bodies run only after the module has loaded, so
    // the class exists by now.
    FakeXhr.install({ status: 200, body: '{"status":"success","msg":"ok","app_token":"tok-XYZ"}' });
    await new APIWeb().postDataMultipart('upload.php', [], [new DataParams('otp', '4321')]);
    const out = logged(log);
    expect(out).toContain('progress: 0.5 (50/100)');
    for (const s of [...secrets, ...credentials(), settings.uploadBaseUrl]) expect(out).not.toContain(s);
  });
});

/** Just enough of XMLHttpRequest for the upload client: one progress report, then the reply. */
class FakeXhr {
  static instances: FakeXhr[] = [];
  static reply = {
    status: 200,
    statusText: 'OK',
    body: '',
    contentType: 'application/json' as string | null,
  };

  /**
   * Clears the earlier instances, so instances[0] is the request of the current test, and fills
   * whatever the given reply leaves out with a plain 200 JSON answer.
   */
  static install(reply: Partial<typeof FakeXhr.reply>): void {
    FakeXhr.instances = [];
    FakeXhr.reply = { status: 200, statusText: 'OK', body: '', contentType: 'application/json', ...reply };
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  }

  method = '';
  url = '';
  headers: Record<string, string> = {};
  sent: FormData | null = null;
  responseType = '';
  status = 0;
  statusText = '';
  response: ArrayBuffer | null = null;
  upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.instances.push(this);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  /**
   * Names are kept as given, not case-folded like a real request's, so reading
   * headers.authorization requires the client to set it in lower case.
   */
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? FakeXhr.reply.contentType : null;
  }
  send(form: FormData): void {
    this.sent = form;
    // Answers in a microtask, after send has returned, as a real request never replies from within
    // send. Status and response are set before onload, whose handler reads them.
    queueMicrotask(() => {
      this.upload.onprogress?.({ loaded: 50, total: 100 });
      const r = FakeXhr.reply;
      this.status = r.status;
      this.statusText = r.statusText;
      // slice copies the bytes into a buffer of exactly their length, whatever buffer the encoder
      // used. The body is UTF-8 whatever content type is declared.
      this.response = utf8(r.body).slice().buffer;
      this.onload?.();
    });
  }
}

describe('APIWeb.postDataMultipart', () => {
  const file = (path: string, content: string): FileParams['file'] => ({ path, blob: new Blob([content]) });

  it('sends the fields in order, then the files named after the last segment of their path', async () => {
    FakeXhr.install({ body: '{"status":"success","msg":"Uploaded"}' });
    Session.userId = 1001;
    Session.appToken = 'a&b =c';
    const reply = await new APIWeb().postDataMultipart(
      'upload_proforma.php',
      [
        new FileParams('file', file('/storage/DCIM/Camera/my photo.jpg', 'JPEG')),
        new FileParams('card_file', file('card.pdf', 'PDF')),
      ],
      [new DataParams('user_id', '1001'), new DataParams('eid', '55'), new DataParams('remarks', 'ok')],
    );
    expect(decodeObject(reply.body)).toEqual({ status: 'success', msg: 'Uploaded' });

    const xhr = FakeXhr.instances[0]!;
    expect(xhr.method).toBe('POST');
    const url = new URL(xhr.url);
    expect(url.href.startsWith(settings.uploadBaseUrl + 'upload_proforma.php?')).toBe(true);
    // searchParams decodes the query, so this holds only if the token was escaped: a raw & in 'a&b
    // =c' would have split it into two parameters.
    expect([...url.searchParams]).toEqual([
      ['user_id', '1001'],
      ['app_token', 'a&b =c'],
    ]);
    expect(xhr.headers.authorization).toBe(basic(settings.apiUser, settings.apiPassword));

    const parts = [...xhr.sent!.entries()];
    // The files are the earlier argument but the later parts: the fields must come first in the
    // form.
    expect(parts.map(([k]) => k)).toEqual(['user_id', 'eid', 'remarks', 'file', 'card_file']);
    expect(parts.slice(0, 3).map(([, v]) => v)).toEqual(['1001', '55', 'ok']);
    const [photo, card] = parts.slice(3).map(([, v]) => v as File);
    // Only what follows the last slash is sent as the name, and a path without a slash, such as
    // card.pdf, is used whole.
    expect([photo!.name, card!.name]).toEqual(['my photo.jpg', 'card.pdf']);
    expect(await photo!.text()).toBe('JPEG');
  });

  it.each([
    [
      'status 500',
      { status: 500, statusText: 'Internal Server Error', body: '{"status":"error","msg":"x"}' },
      'Exception: Failed to load data!',
    ],
    ['a reply invalid in its charset', { body: 'é', contentType: 'text/plain; charset=ascii' }, /^TypeError/],
  ])('fails on %s', async (_what, reply, text) => {
    // In the second row é is sent as two bytes above 0x7F under an ASCII label, so strict decoding
    // throws a TypeError although the status is 200.
    FakeXhr.install(reply);
    const error = await new APIWeb().postDataMultipart('x.php', [], []).then(
      () => null,
      (e: unknown) => e,
    );
    expect(errorText(error)).toMatch(text);
  });

  it('refuses a file whose bytes could not be read, sending nothing', async () => {
    FakeXhr.install({ body: '{"status":"success","msg":"Uploaded"}' });
    const upload = new APIWeb().postDataMultipart(
      'x.php',
      [new FileParams('file', { path: 'gone/a.pdf', blob: null })],
      [],
    );
    await expect(upload).rejects.toThrow('The file a.pdf could not be read');
    // The refusal comes before an XMLHttpRequest is even created, so no part of the upload goes
    // out.
    expect(FakeXhr.instances).toHaveLength(0);
  });
});

describe('CommonModel.fromJson', () => {
  it.each([
    [
      { status: 'success', msg: 'Code sent' },
      { status: 'success', msg: 'Code sent' },
    ],
    [
      { status: 'error', msg: 'Invalid code', content: { x: 1 } },
      { status: 'error', msg: 'Invalid code' },
    ],
  ])('reads "status" and "msg" whatever the status (%o)', (reply, model) => {
    // Spreading copies the model's own fields into a plain object, so a content field carried over
    // from the reply would show up as a difference.
    expect({ ...CommonModel.fromJson(reply) }).toEqual(model);
  });

  // Both keys must be present and hold strings, for an error reply just as for a success: the
  // number 1 and null are refused.
  it.each([
    { status: 'success' },
    { status: 'error' },
    { msg: 'x' },
    { status: 1, msg: 'x' },
    { status: 'error', msg: null },
  ])('fails on %o', (reply) => {
    expect(() => CommonModel.fromJson(reply)).toThrow();
  });
});

describe('the request time', () => {
  /** A service that takes the request and never answers, until the client gives up. */
  const silent = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // A stub has to honour the abort signal itself, as real fetch does; otherwise the promise
        // would stay pending after the client gave up.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  /** Headers at once, then a body that never ends. */
  const stalled = vi.fn(
    async (_url: string, init: RequestInit) =>
      new Response(
        new ReadableStream({
          // The response resolves at once and only its body hangs, so the time limit has to cover
          // reading the body too. On abort the stream errors, which ends the pending read.
          start(c) {
            c.enqueue(utf8('{"status":'));
            init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
        }),
        { status: 200 },
      ),
  );

  afterEach(() => vi.useRealTimers());

  it.each([
    ['no reply', silent],
    ['a reply whose body never ends', stalled],
  ])('gives up on %s after the set time, with a text that says so', async (_what, fetch) => {
    // The fake clock must be in place before the call, or the client's timer would run on real
    // time.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', fetch);
    let failure: unknown = null;
    void new APIWeb().postData(echo, '{}').catch((e: unknown) => (failure = e));
    // One millisecond short of the limit nothing may have failed; the next one must bring the
    // failure. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(TimeoutException);
    expect(errorText(failure)).toBe('TimeoutException: No reply from the service in 30 s. Please try again.');
  });

  it('gives an upload more time the larger it is', () => {
    expect(uploadTimeoutMs(0)).toBe(2 * settings.requestTimeoutMs);
    // 10 MiB is 10,485,760 bytes and adds 327,680 ms, which is one millisecond for every 32 bytes
    // on top of the base of two request times.
    expect(uploadTimeoutMs(10 * 1024 * 1024)).toBe(2 * settings.requestTimeoutMs + 327_680);
  });

  it('sets the upload time on the request and fails with the same text when it runs out', async () => {
    FakeXhr.install({});
    const xhr = FakeXhr.prototype as unknown as { send: () => void };
    // A function rather than an arrow, so that this is the instance the client created and its
    // ontimeout handler can be called. onload never fires.
    const send = vi.spyOn(xhr, 'send').mockImplementation(function (
      this: FakeXhr & { ontimeout?: () => void },
    ) {
      queueMicrotask(() => this.ontimeout?.());
    });
    const upload = new APIWeb().postDataMultipart(
      'x.php',
      [new FileParams('file', { path: 'a.jpg', blob: new Blob(['x'.repeat(3200)]) })],
      [],
    );
    await expect(upload).rejects.toBeInstanceOf(TimeoutException);
    expect((FakeXhr.instances[0] as unknown as { timeout: number }).timeout).toBe(uploadTimeoutMs(3200));
    // The spy sits on the prototype, which the stub cleanup in afterEach doesn't touch, so it is
    // taken off here.
    send.mockRestore();
  });
});
