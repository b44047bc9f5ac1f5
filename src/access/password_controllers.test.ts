/*
 * Drives the three controllers of the password reset without drawing their screens: asking for a
 * code, checking it, and setting the new password. Helpers build each controller as its screen
 * would, and a stubbed fetch gives the chosen reply and keeps what was sent. The tests then
 * compare the requests, the opened routes, the message bar and the busy flags.
 */
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import {
  deferred,
  fakeService,
  installDoubles,
  jsonResponse,
  recordRoutes,
  type SentRequest,
} from '../core/testing';
import {
  ForgotPasswordController,
  PasswordOtpController,
  ResetPasswordController,
} from './password_controllers';

let opened: string[];
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the console quiet but still records its calls, which the test of the hidden address
  // reads.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  opened = recordRoutes();
  nav.toNamed('/login');
  nav.toNamed('/forgot_password');
  opened.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

const shown = () => messageBar.current?.message ?? null;
const email = 'li@silk.test';

/**
 * Takes either a fixed reply or a function that makes one for each request. The returned list
 * fills as requests go out, so call this before the press and read the list after it.
 */
function answer(reply: unknown) {
  const service = fakeService((req) => (typeof reply === 'function' ? reply(req) : reply));
  vi.stubGlobal('fetch', service.fetch);
  return service.sent;
}

/** The screens as they are opened: the code and reset screens take the address from their arguments. */
function otpScreen() {
  const c = new PasswordOtpController();
  // The arguments must be set before onInit, which takes the address from them.
  c.args = { email };
  c.onInit();
  return c;
}
function resetScreen(password = 'brandnew1') {
  const c = new ResetPasswordController();
  c.args = { email };
  c.onInit();
  c.password = password;
  return c;
}
/**
 * This screen is where the address is typed, so it is set as a field and not passed in the
 * arguments.
 */
function forgotScreen() {
  const c = new ForgotPasswordController();
  c.onInit();
  c.email = email;
  return c;
}

/**
 * Object.entries keeps the order of the members, which lets the tests check their order as well as
 * their values.
 */
const members = (r: SentRequest) => Object.entries(r.members);

describe('the bodies', () => {
  // The member lists are exact, so a user id or token added to a request would fail. An empty code
  // is posted as it is: the controller leaves it to the service to refuse.
  it.each<[string, () => Promise<void>, string, [string, string][]]>([
    ['SEND CODE', () => forgotScreen().forgotPassword(), 'forgot_password.php', [['email', email]]],
    [
      'VERIFY CODE',
      () => Object.assign(otpScreen(), { otp: '4321' }).verifyOTP(),
      'verify_password_otp.php',
      [
        ['email', email],
        ['otp', '4321'],
      ],
    ],
    [
      'VERIFY CODE before four digits',
      () => otpScreen().verifyOTP(),
      'verify_password_otp.php',
      [
        ['email', email],
        ['otp', ''],
      ],
    ],
    ['RESEND', () => otpScreen().resendOTP(), 'forgot_password.php', [['email', email]]],
    [
      'UPDATE',
      () => resetScreen('brand new&1').resetPassword(),
      'reset_password.php',
      [
        ['email', email],
        ['password', 'brand new&1'],
      ],
    ],
  ])('%s posts its members in order, and nothing of a session', async (_what, press, script, body) => {
    const sent = answer({ status: 'success', msg: 'ok' });
    await press();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.script).toBe(script);
    expect(members(sent[0]!)).toEqual(body);
  });

  it('the code screen takes the address from its arguments and writes its line to the console, the address hidden', () => {
    const c = otpScreen();
    expect([c.email, c.otp]).toEqual([email, '']);
    expect(log).toHaveBeenCalledWith('EM: ***');
    // Joins every argument of every console call, so the address is found wherever it might have
    // been printed.
    expect(log.mock.calls.flat().join('\n')).not.toContain(email);
  });
});

describe('replies', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['SEND CODE', () => forgotScreen().forgotPassword(), 'PasswordOtp'],
    ['VERIFY CODE', () => otpScreen().verifyOTP(), 'ResetPassword'],
    ['UPDATE', () => resetScreen().resetPassword(), '/password_updated'],
  ])('%s on "success" opens the next screen and shows nothing', async (_what, press, next) => {
    answer({ status: 'success', msg: 'Done' });
    await press();
    expect(opened).toEqual([next]);
    expect(shown()).toBeNull();
    // The code and reset screens read the address from their arguments, so it has to travel with
    // the route. The last page is left out of this check.
    if (next !== '/password_updated') expect(nav.top()!.args).toEqual({ email });
  });

  it('the reset replaces its own screen with the password-updated one', async () => {
    // The other tests run the controller without its page being open. Here the page is put on top
    // of the two from the setup, so the final list shows that it was replaced and not merely
    // covered.
    nav.to('ResetPassword', { email });
    answer({ status: 'success', msg: 'Done' });
    await resetScreen().resetPassword();
    expect(nav.entries().map((e) => e.route)).toEqual(['/login', '/forgot_password', '/password_updated']);
  });

  // The service's refusals, the code rules' among them.
  const refusals = [
    'This email is not registered',
    'A code was just sent. Please wait 30 seconds before asking for a new one',
    'Invalid OTP',
    'Too many attempts, request a new code',
    'This code has expired, request a new code',
    'Please verify the code sent to your email first',
  ];
  // RESEND is not among these because it shows the msg on success too; it has its own table below.
  const presses: [string, () => Promise<void>][] = [
    ['SEND CODE', () => forgotScreen().forgotPassword()],
    ['VERIFY CODE', () => otpScreen().verifyOTP()],
    ['UPDATE', () => resetScreen().resetPassword()],
  ];
  // Pairs each press with each refusal, 3 times 6, giving 18 tests. "as const" keeps each row a
  // tuple, so the arguments keep their own types.
  it.each(presses.flatMap(([what, press]) => refusals.map((msg) => [what, msg, press] as const)))(
    '%s refused with "%s" shows it and stays',
    async (_what, msg, press) => {
      answer({ status: 'error', msg });
      await press();
      expect(opened).toEqual([]);
      expect(shown()).toBe(msg);
    },
  );

  it.each([
    ['a code sent', 'success', 'Code sent again'],
    ['a refusal', 'error', 'A code was just sent. Please wait 30 seconds before asking for a new one'],
    ['too many codes', 'error', 'Too many attempts, request a new code'],
  ])('RESEND shows the msg of %s and opens nothing', async (_what, status, msg) => {
    answer({ status, msg });
    await otpScreen().resendOTP();
    expect(shown()).toBe(msg);
    expect(opened).toEqual([]);
  });

  // This msg is the exception to showing the service's words as they are: a longer notice takes
  // its place, and only its beginning is matched.
  it('"Authorization failed" shows the frozen-account notice', async () => {
    answer({ status: 'error', msg: 'Authorization failed' });
    await otpScreen().verifyOTP();
    expect(shown()).toMatch(/^Due to malicious activity/);
  });
});

describe('failed requests', () => {
  // The replies are functions, so each request gets a fresh response and the rejection is not
  // created before something awaits it. The 500 carries a "success" body to prove that the HTTP
  // status alone makes the request fail.
  const failures: [string, () => unknown, string][] = [
    ['HTTP 500', () => jsonResponse({ status: 'success', msg: '' }, 500), 'Exception: Failed to load data!'],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'TypeError: fetch failed'],
    ['a reply that is not JSON', () => jsonResponse('<html>'), 'FormatException: Unexpected reply'],
  ];
  // Methods are given by name, not as ready calls, because the test needs the controller itself to
  // spy on it and read its flags afterwards.
  const presses: [
    string,
    () => PasswordOtpController | ForgotPasswordController | ResetPasswordController,
    string,
  ][] = [
    ['SEND CODE', forgotScreen, 'forgotPassword'],
    ['VERIFY CODE', otpScreen, 'verifyOTP'],
    ['RESEND', otpScreen, 'resendOTP'],
    ['UPDATE', resetScreen, 'resetPassword'],
  ];
  it.each(
    presses.flatMap(([what, screen, run]) =>
      failures.map(([f, reply, text]) => [what, f, screen, run, reply, text] as const),
    ),
  )(
    '%s with %s shows the failure, clears its flag and opens nothing',
    async (_what, _failure, screen, run, reply, text) => {
      answer(reply);
      const screenController = screen();
      // Set before the press, so that the redraw is counted. Without an update the screen would go
      // on showing its spinner after the failure.
      const update = vi.spyOn(screenController, 'update');
      const c = screenController as unknown as Record<string, unknown>;
      // A method looked up by name loses its object, so "call" hands the controller back as
      // "this".
      await (c[run] as () => Promise<void>).call(c);
      expect(shown()).toBe(text);
      expect(opened).toEqual([]);
      // No controller here needs to have all three flags: one it lacks reads as undefined, and
      // only a flag left at true fails the check.
      expect([c.isLoading, c.isVerifying, c.isResending].filter((f) => f === true)).toEqual([]);
      expect(update).toHaveBeenCalled();
    },
  );
});

describe('busy flags', () => {
  it('RESEND and VERIFY CODE run at once, each with its own spinner', async () => {
    const verify = deferred<unknown>();
    const resend = deferred<unknown>();
    // Each script has its own pending reply, so the test decides which of the two requests ends
    // first.
    answer((req: SentRequest) =>
      req.script === 'verify_password_otp.php' ? verify.promise : resend.promise,
    );
    const c = otpScreen();
    const verifying = c.verifyOTP();
    const resending = c.resendOTP();
    // Neither call has been awaited, so both flags must go up before the first reply can arrive.
    expect([c.isVerifying, c.isResending]).toEqual([true, true]);
    // The resend started second but ends first. Only its own flag may drop, which a single shared
    // flag could not do.
    resend.resolve({ status: 'success', msg: 'Code sent again' });
    await resending;
    expect([c.isVerifying, c.isResending]).toEqual([true, false]);
    verify.resolve({ status: 'error', msg: 'Invalid code' });
    await verifying;
    expect([c.isVerifying, c.isResending]).toEqual([false, false]);
  });

  it('SEND CODE has no guard: a second press sends again', async () => {
    const sent = answer({
      status: 'error',
      msg: 'A code was just sent. Please wait 30 seconds before asking for a new one',
    });
    const c = forgotScreen();
    // The promise is kept and not awaited, so that the second press falls while the first request
    // is still running.
    const first = c.forgotPassword();
    expect(c.isLoading).toBe(true);
    // Waits for both presses before counting: two requests went out, and the flag is down once
    // both have ended.
    await Promise.all([first, c.forgotPassword()]);
    expect(sent).toHaveLength(2);
    expect(c.isLoading).toBe(false);
  });
});
