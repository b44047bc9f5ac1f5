/*
 * Checks request() and upload() against a faked fetch and XMLHttpRequest: how the busy flag moves,
 * what the message bar ends up showing, and whether the caller gets a reply or null. Each test
 * stubs the transport first, then runs the call on a small controller and reads flag and bar
 * afterwards. The last block also pins the overloads, partly through code that only has to
 * compile.
 */
import { CommonRepo, DataParams, type CommonModel } from './api/client';
import { jsonBody } from './api/encode';
import { request, upload, type RequestOptions } from './request';
import { Controller } from './state/controller';
import { messageBar } from './state/message_bar';
import { fakeService, installDoubles, jsonResponse } from './testing';

class Screen extends Controller {
  isLoading = false;
}

const shown = () => messageBar.current?.message ?? null;

beforeEach(() => {
  // request() logs a failure whose text is null, so the console is muted.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
});
afterEach(() => vi.unstubAllGlobals());

const send = (c: Screen, opts?: RequestOptions) =>
  request(c, 'isLoading', CommonRepo.sendRequest('x.php'), jsonBody([['a', '1']]), opts);

describe('request', () => {
  // Columns: case, the service's answer, options, expected bar text, and whether a reply comes
  // back. A refusal still counts as answered; only failed requests give null.
  it.each<[string, unknown, RequestOptions | undefined, string | null, boolean]>([
    ['success, msg on failure only', { status: 'success', msg: 'Saved' }, undefined, null, true],
    ['success, msg always', { status: 'success', msg: 'Saved' }, { showMsg: 'always' }, 'Saved', true],
    ['refusal', { status: 'error', msg: 'No such user' }, undefined, 'No such user', true],
    ['refusal, msg never', { status: 'error', msg: 'No such user' }, { showMsg: 'never' }, null, true],
    ['HTTP 500', jsonResponse({}, 500), undefined, 'Exception: Failed to load data!', false],
    [
      'HTTP 500, own text',
      jsonResponse({}, 500),
      { failureText: 'Something wrong' },
      'Something wrong',
      false,
    ],
    ['HTTP 500, silent', jsonResponse({}, 500), { failureText: null }, null, false],
    ['not JSON', jsonResponse('<html>'), undefined, 'FormatException: Unexpected reply', false],
  ])('%s: lowers the flag and shows what it should', async (_case, answer, opts, text, answered) => {
    vi.stubGlobal('fetch', fakeService(() => answer).fetch);
    const c = new Screen();
    const pending = send(c, opts);
    // Must come before the await: request() raises the flag synchronously, ahead of its first
    // pause.
    expect(c.isLoading).toBe(true);
    const reply = await pending;
    expect(c.isLoading).toBe(false);
    expect(reply !== null).toBe(answered);
    expect(shown()).toBe(text);
  });

  it('a guarded second call while the first runs sends nothing', async () => {
    const service = fakeService(() => ({ status: 'success', msg: '' }));
    vi.stubGlobal('fetch', service.fetch);
    const c = new Screen();
    const first = send(c, { guard: true });
    // The first call has already set isLoading, so this one returns null before posting or
    // touching the flag.
    expect(await send(c, { guard: true })).toBeNull();
    await first;
    expect(service.sent).toHaveLength(1);
  });
});

describe('upload', () => {
  class FakeXhr {
    /**
     * Static, because the code under test creates the instance itself and a test cannot reach it
     * beforehand.
     */
    static answer: { status: number; body: string } = { status: 200, body: '' };
    status = 0;
    statusText = '';
    response: ArrayBuffer = new ArrayBuffer(0);
    upload = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getResponseHeader() {
      return 'application/json';
    }
    send() {
      this.status = FakeXhr.answer.status;
      this.response = new TextEncoder().encode(FakeXhr.answer.body).buffer;
      // Deferred so that onload fires after send() has returned, as with a real request. An HTTP
      // error such as 413 also arrives here, not at onerror.
      queueMicrotask(() => this.onload?.());
    }
  }

  it.each<[string, number, string, string | null, boolean]>([
    ['a JSON reply', 200, '{"status":"success","msg":"Uploaded","photo":"a.jpg"}', null, true],
    ['a reply that is not JSON', 200, 'Warning: move_uploaded_file', 'Something wrong', false],
    ['HTTP 413', 413, '', 'Something wrong', false],
  ])('%s', async (_case, status, body, text, answered) => {
    FakeXhr.answer = { status, body };
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const c = new Screen();
    const reply = await upload(c, 'isLoading', 'save.php', [], [new DataParams('k', 'v')], {
      failureText: 'Something wrong',
    });
    expect(c.isLoading).toBe(false);
    expect(reply !== null).toBe(answered);
    // The envelope carries only status and msg; other keys are reached through json.
    if (reply) expect(reply.json.photo).toBe('a.jpg');
    expect(shown()).toBe(text);
  });
});

describe('the forms a controller calls it in', () => {
  class Saver extends Controller {
    isSaving = false;
    label = '';
    async save(): Promise<void> {
      await request(this, 'isSaving', CommonRepo.sendRequest('x.php'), '{}');
      await request(this, null, CommonRepo.sendRequest('x.php'), '{}');
      // Two named type arguments select the last overload, since the one before it needs a string
      // type second.
      await request<Saver, CommonModel>(this, 'isSaving', CommonRepo.sendRequest('x.php'), '{}');
    }
    /** Checked by the compiler only. */
    typed(): void {
      void upload(this, 'isSaving', 'x.php', [], []);
      void upload<Saver>(this, 'isSaving', 'x.php', [], []);
      // @ts-expect-error a flag must be a boolean field
      void request(this, 'label', CommonRepo.sendRequest('x.php'), '{}');
    }
  }

  it('takes `this` with a flag name, no flag, or the named controller type', async () => {
    const service = fakeService(() => ({ status: 'success', msg: '' }));
    vi.stubGlobal('fetch', service.fetch);
    await new Saver().save();
    expect(service.sent).toHaveLength(3);
  });
});
