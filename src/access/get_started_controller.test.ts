// @vitest-environment node
import { jsonBody } from '../core/api/encode';
import { Session } from '../core/session';
import { settings } from '../core/settings';
import { registry } from '../core/state/controller';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { withStandIn } from '../../test/stand_in';
import { installDoubles, recordRoutes, settle, type Doubles } from '../core/testing';
import { GetStartedController } from './get_started_controller';

const standIn = withStandIn();

let opened: string[];
let userId: string;
/**
 * Kept outside "storedLogin" so that a test can swap in a bad token before storing it;
 * "beforeEach" fetches a valid one again.
 */
let token: string;
let d: Doubles;

/** A run that finds the demo supplier's login stored, with the given stored step. */
async function storedLogin(stored: Record<string, string> = {}) {
  d = installDoubles({ stored: { user_id: userId, business_name: 'Stored Textiles', ...stored }, token });
  opened = recordRoutes();
  nav.toNamed('/get_started');
  // Drops the visit to get-started itself, so the tests see only what the check opens. The array
  // is emptied in place because the recorder goes on writing to this same one.
  opened.length = 0;
}

/** A check whose reply is in while the step's screen's code is still on the way; `arrive` brings it. */
async function checkWaitingForStepCode() {
  await storedLogin({ step: '6' });
  let arrive: (() => void) | undefined;
  // The third function stands for loading a screen's code: its promise stays open until "arrive"
  // is called. Route names are pushed by hand in the first one, so "opened" still fills.
  nav.configure(
    (name) => {
      opened.push(name);
      return () => null;
    },
    () => () => null,
    () => new Promise<void>((r) => (arrive = r)),
  );
  // Not awaited, as the check can't end before "arrive" is called. It is handed back inside an
  // object because an async function that returned the bare promise would wait for it.
  const check = new GetStartedController()._checkLogin();
  // "arrive" is set once the check asks for the screen's code, which marks the point the callers
  // want to start from.
  await vi.waitFor(() => expect(arrive).toBeDefined());
  return { check, arrive: arrive! };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn().control('reset');
  const members = await standIn().signIn('demo@velmora.test');
  userId = members[0]![1];
  token = members[1]![1];
});
// The message bar is shared by the whole module, so a message left here would show up in the next
// test.
afterEach(() => messageBar.reset());

describe('GetStartedController._checkLogin', () => {
  it('restores the session from the stored keys and the reply, then opens the stored step', async () => {
    await storedLogin({ step: '3', login_name: 'Old Name', rating: '2.5' });
    const fetch = vi.spyOn(globalThis, 'fetch');
    await new GetStartedController()._checkLogin();

    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]![1]!.body).toBe(
      jsonBody([
        ['user_id', userId],
        ['app_token', token],
      ]),
    );
    const picture = `${standIn().base}/uploads/profile/1001.png`;
    // The values come from three places: step and business name from the stored keys, the token
    // from its own store, and name, email and mobile from the reply. The stored rating "2.5" isn't
    // taken over, so the session keeps 0.
    expect({ ...Session }).toEqual({
      userId: Number(userId),
      step: 3,
      name: 'Li Wei',
      email: 'demo@velmora.test',
      mobile: '13800138000',
      appToken: token,
      code: 'VLMDEMO1',
      ccode: '86',
      businessName: 'Stored Textiles',
      profilePic: picture,
      rating: 0,
      noInternet: 0,
    });
    // Compared as a whole, so an extra key would fail. "Old Name" gives way to the reply's name,
    // the rating stays untouched, and the token isn't among these keys.
    expect(Object.fromEntries(d.prefs.data)).toEqual({
      user_id: userId,
      step: '3',
      business_name: 'Stored Textiles',
      rating: '2.5',
      login_mobile: '13800138000',
      login_email: 'demo@velmora.test',
      login_name: 'Li Wei',
      profile_pic: picture,
      code: 'VLMDEMO1',
      ccode: '86',
    });
    expect(opened).toEqual(['/business_info']);
    // One entry means that the step took the place of get-started, so going back can't return
    // there.
    expect(nav.entries()).toHaveLength(1);
    expect(messageBar.current).toBeNull();
  });

  // Step 3 is covered by the test above. An unknown or absent step opens nothing, but the session
  // is restored all the same.
  it.each([
    ['1', '/signup_otp'],
    ['2', '/account_info'],
    ['4', '/other_info'],
    ['5', '/bank_info'],
    ['6', '/dashboard'],
    ['0', null],
    ['7', null],
    [undefined, null],
  ])('routes by the stored step %s to %s', async (step, route) => {
    await storedLogin(step === undefined ? {} : { step });
    await new GetStartedController()._checkLogin();
    expect(Session.userId).toBe(Number(userId));
    expect(opened).toEqual(route ? [route] : []);
    expect(nav.entries()).toHaveLength(1);
  });

  it('shows the reply\'s "msg" on another status and still opens the stored step, restoring nothing', async () => {
    await storedLogin({ step: '6' });
    await standIn().control('fault', { script: 'account_info.php', msg: 'Account under review' });
    await new GetStartedController()._checkLogin();
    expect(messageBar.current?.message).toBe('Account under review');
    expect(opened).toEqual(['/dashboard']);
    expect(Session.userId).toBe(0);
    expect(d.prefs.data.get('login_name')).toBeUndefined();
  });

  it('signs out a refused token: the stored step opens first, then the login screen', async () => {
    token = 'not-the-token';
    await storedLogin({ step: '3' });
    await new GetStartedController()._checkLogin();
    // The login screen may open after the check itself has ended, so pending work is given time to
    // finish.
    await settle();
    expect(messageBar.current?.message).toMatch(/^Due to malicious activity/);
    expect(opened).toEqual(['/business_info', '/login']);
    // The id is overwritten with "0" and not removed; the next start reads that as no stored
    // login.
    expect(d.prefs.data.get('user_id')).toBe('0');
  });

  /** The check's reply, cut after its first bytes, as a dropped mobile link delivers it. */
  const cutReply = async () => {
    // Taken before the spy is set, or the replacement would call itself. It is used for one call
    // only, so the check made after the connection returns gets its whole reply.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (input, init) => {
      const whole = await (await real(input, init)).text();
      return new Response(whole.slice(0, 60), { headers: { 'content-type': 'application/json' } });
    });
  };
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'an HTTP status other than 200',
      () => standIn().control('fault', { script: 'account_info.php', http: 500 }),
      /^Exception: Failed to load data!$/,
    ],
    [
      'no connection',
      async () => {
        settings.apiBaseUrl = 'http://127.0.0.1:9/app/api/';
      },
      /^TypeError: /,
    ],
    ['a cut reply', cutReply, /^FormatException: Unexpected reply$/],
    [
      'no reply in time',
      async () => {
        // The 200 ms limit runs out well before the 1000 ms delay. In whole seconds 200 ms is 0,
        // hence "0 s" in the expected message.
        settings.requestTimeoutMs = 200;
        await standIn().control('fault', { script: 'account_info.php', delay_ms: 1000 });
      },
      /^TimeoutException: No reply from the service in 0 s/,
    ],
  ])(
    'stays on get-started, says why, and checks again when the connection returns (%s)',
    async (_what, fail, said) => {
      await storedLogin({ step: '6' });
      // Compared by identity later on, so even replacing the list of pages by an equal one would
      // count as navigation.
      const pages = nav.entries();
      const timeout = settings.requestTimeoutMs;
      await fail();
      const c = new GetStartedController();
      try {
        // Goes through the start hook, which returns without the outcome of the check, so the
        // message has to be polled for.
        c.onInit();
        await vi.waitFor(() => expect(messageBar.current?.message).toMatch(said));
      } finally {
        // Settings are shared by all tests and are put back even when the wait fails. The repeated
        // check below also needs the right address and time limit.
        settings.apiBaseUrl = `${standIn().base}/app/api/`;
        settings.requestTimeoutMs = timeout;
      }
      // Nothing of the reply on screen, and the stored login is kept.
      expect(messageBar.current!.message).not.toMatch(/Li Wei|demo@velmora|13800138000/);
      expect(nav.entries()).toBe(pages);
      expect(opened).toEqual([]);
      expect(Session.userId).toBe(0);
      expect(d.prefs.data.get('user_id')).toBe(userId);

      d.monitor.emit('wifi');
      await vi.waitFor(() => expect(opened).toEqual(['/dashboard']));
      expect(Session.userId).toBe(Number(userId));
      // A later change of the connection does not check again.
      const fetch = vi.spyOn(globalThis, 'fetch');
      // In the cut-reply case "fetch" is already spied on and the same spy comes back with its
      // earlier calls, so they are cleared before counting.
      fetch.mockClear();
      d.monitor.emit('none');
      d.monitor.emit('wifi');
      await settle();
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each<Record<string, string>>([{}, { user_id: '0' }, { user_id: '-4' }, { user_id: 'abc' }])(
    'sends no request when no login is stored (%o)',
    async (stored) => {
      // Calls "installDoubles" directly because "storedLogin" fills in a valid user id, which
      // would defeat the empty case. A token is present in each row, so the id alone decides.
      installDoubles({ stored, token });
      opened = recordRoutes();
      const fetch = vi.spyOn(globalThis, 'fetch');
      await new GetStartedController()._checkLogin();
      expect(fetch).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
    },
  );
  it("moves on only once the step's screen can draw at once", async () => {
    const { check, arrive } = await checkWaitingForStepCode();
    // The reply is already in at this point; only the screen's code holds the navigation back.
    expect(opened).toEqual([]);
    arrive();
    await check;
    expect(opened).toEqual(['/dashboard']);
  });

  it("leaves a sign-in made while it waited for the step's screen alone", async () => {
    const { check, arrive } = await checkWaitingForStepCode();
    // The id changes after the reply was handled, so the check has to compare the session again
    // once its wait is over.
    Session.userId = 2002; // a login that landed meanwhile
    arrive();
    await check;
    expect(opened).toEqual([]);
    expect(Session.userId).toBe(2002);
  });

  it('leaves a sign-in made while the check ran alone', async () => {
    await storedLogin({ step: '6' });
    await standIn().control('fault', { script: 'account_info.php', delay_ms: 200 });
    const check = new GetStartedController()._checkLogin();
    // Lets the check get under way with the old login before the new one lands; the 200 ms delay
    // keeps its reply out until then.
    await settle();
    Session.userId = 2002; // a login that landed first
    Session.appToken = 'newer';
    await check;
    expect([Session.userId, Session.appToken]).toEqual([2002, 'newer']);
    // The late reply belongs to the old login, so it may not reach the stored keys either.
    expect(d.prefs.data.get('login_name')).toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('GetStartedController start hook', () => {
  it('switches advertiser tracking on and checks the login once for the run', async () => {
    await storedLogin({ step: '6' });
    const fetch = vi.spyOn(globalThis, 'fetch');
    const owner = { pageId: nav.entries()[0]!.id, keep: true, args: undefined };
    const c = registry.put(GetStartedController, () => new GetStartedController(), owner);
    // A second "put" with the same owner gives back the first instance, so the start hook doesn't
    // run again. The single request counted below depends on this.
    expect(registry.put(GetStartedController, () => new GetStartedController(), owner)).toBe(c);
    await vi.waitFor(() => expect(opened).toEqual(['/dashboard']));
    expect(d.events.calls).toEqual([{ trackingEnabled: true, collectAdvertiserId: true }]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
