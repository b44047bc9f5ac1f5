// @vitest-environment node
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { withStandIn } from '../../test/stand_in';
import { installDoubles, recordRoutes, type Doubles } from '../core/testing';
import { SignupModel } from './models';
import { SignupController } from './signup_controller';

const standIn = withStandIn();

let d: Doubles;
let opened: string[];
// Order matters here: the doubles and the route recorder must be in place before the navigation
// that builds the starting stack of '/get_started' below '/signup'.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn().control('reset');
  d = installDoubles();
  opened = recordRoutes();
  nav.toNamed('/get_started');
  nav.toNamed('/signup');
  // Emptying the array in place keeps the one that recordRoutes fills. The two setup routes are
  // dropped, so a test sees only what it opened itself.
  opened.length = 0;
});
// A message left by one test would otherwise still be current when the next one looks.
afterEach(() => messageBar.reset());

/**
 * Numbers arrive as strings: '1003' is stored as text in the preferences but becomes the number
 * 1003 in Session. There is no business name here, so the expected 'Ningbo Lamps' has to come from
 * the form.
 */
const reply = SignupModel.fromJson({
  status: 'success',
  msg: 'Registered',
  content: {
    user_id: '1003',
    step: '1',
    email: 'chen@lamps.test',
    name: 'Chen Jun',
    app_token: 'tok-3',
    code: 'VLMNEW01',
    mobile: '13912345678',
    rating: '0',
  },
});

/**
 * onInit is called by hand because no registry creates this controller. The values are assigned
 * afterwards so that onInit cannot overwrite them.
 */
function filledForm(): SignupController {
  const c = new SignupController();
  c.onInit();
  Object.assign(c, {
    name: 'Chen Jun',
    mobile: '13912345678',
    businessName: 'Ningbo Lamps',
    email: 'chen@lamps.test',
    password: 'lamps 123',
  });
  return c;
}

describe('SignupController._saveData', () => {
  it('releases the code screen of an earlier sign-up in the run', async () => {
    const { registry } = await import('../core/state/controller');
    const { SignupOtpController } = await import('./signup_otp_controller');
    Session.email = 'first@lamps.test';
    const earlier = registry.put(SignupOtpController, () => new SignupOtpController(), {
      pageId: 1,
      keep: true,
      args: undefined,
    });
    await filledForm()._saveData(reply);
    const next = registry.put(SignupOtpController, () => new SignupOtpController(), {
      pageId: 2,
      keep: true,
      args: undefined,
    });
    // Both puts ask to keep the controller, so a surviving one could be handed back with the first
    // address. A different object carrying the new email shows that _saveData released the old one
    // and updated Session before the second was made.
    expect(next).not.toBe(earlier);
    expect(next.email).toBe('chen@lamps.test');
  });

  // The reply says step '1'. Starting from 0, the step becomes 1 and is written to the
  // preferences; starting from 3, it stays 3 and no step key is written.
  it.each([
    [0, 1, [['step', '1']]],
    [3, 3, []],
  ])('with step %d in memory keeps step %d', async (before, after, stepKey) => {
    // These values must survive the save: rating stays 2 although the reply carries '0', and ccode
    // and profilePic also come out unchanged.
    Object.assign(Session, { step: before, ccode: '91', rating: 2, profilePic: 'p' });
    await filledForm()._saveData(reply);
    // Spreading into an array makes the comparison depend on order as well as content, so moving a
    // write in _saveData fails this test.
    expect([...d.prefs.data]).toEqual([
      ['user_id', '1003'],
      ['login_name', 'Chen Jun'],
      ['login_email', 'chen@lamps.test'],
      ['login_mobile', '13912345678'],
      ['code', 'VLMNEW01'],
      ...stepKey,
      ['business_name', 'Ningbo Lamps'],
    ]);
    // The token belongs in the secure store alone; the exact preference list above would fail if
    // it were written there too.
    expect([...d.secure.data]).toEqual([['app_token', 'tok-3']]);
    expect({ ...Session }).toEqual({
      userId: 1003,
      step: after,
      name: 'Chen Jun',
      email: 'chen@lamps.test',
      mobile: '13912345678',
      appToken: 'tok-3',
      code: 'VLMNEW01',
      ccode: '91',
      businessName: 'Ningbo Lamps',
      profilePic: 'p',
      rating: 2,
      noInternet: 0,
    });
  });
});

describe('SignupController.doSignup', () => {
  it('sends the members in order and replaces the sign-up screen with the code screen', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const pages = nav.entries();
    await filledForm().doSignup();
    // JSON.parse keeps the order of these keys, so the list below checks the order in which
    // members were sent. The body still holds encoded text: the space in 'lamps 123' appears as
    // %20.
    const body = JSON.parse(fetch.mock.calls[0]![1]!.body as string) as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'ccode',
      'name',
      'business_name',
      'ref_code',
      'email',
      'mobile',
      'password',
    ]);
    expect(body.ccode).toBe('+86');
    expect(body.password).toBe('lamps%20123');
    expect(opened).toEqual(['/signup_otp']);
    // The stack still has two entries and the same bottom one, so the code screen took the place
    // of '/signup' instead of being pushed above it.
    expect(nav.entries()[0]).toBe(pages[0]);
    expect(nav.entries()).toHaveLength(2);
    expect(Session.userId).toBeGreaterThan(0);
    expect(Session.step).toBe(1);
  });

  // The refusal needs no arrangement because the address alone causes it; the other row makes
  // signup.php answer with 502. In both cases the preferences must stay empty, which shows that a
  // failed sign-up saves nothing there.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['a refusal', 'demo@velmora.test', async () => undefined, 'This email is already registered'],
    [
      'a failed request',
      'chen@lamps.test',
      () => standIn().control('fault', { script: 'signup.php', http: 502 }),
      'Exception: Failed to load data!',
    ],
  ])('shows %s and stays', async (_what, email, arrange, message) => {
    await arrange();
    const pages = nav.entries();
    const c = filledForm();
    c.email = email;
    await c.doSignup();
    expect(messageBar.current?.message).toBe(message);
    expect(nav.entries()).toBe(pages);
    expect(d.prefs.data.size).toBe(0);
  });
});
