// @vitest-environment node
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { withStandIn } from '../../test/stand_in';
import { installDoubles, recordRoutes, type Doubles } from '../core/testing';
import { LoginController } from './login_controller';
import { LoginModel } from './models';

const standIn = withStandIn();

let d: Doubles;
let opened: string[];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await standIn().control('reset');
  d = installDoubles();
  opened = recordRoutes();
  nav.toNamed('/get_started');
  nav.toNamed('/login');
  // Opening the two pages above was recorded as well. Emptying the array in place, not replacing
  // it, keeps the recorder and the tests on the same list.
  opened.length = 0;
});
afterEach(() => messageBar.reset());

/**
 * Numbers arrive as text in this reply: "1001", "4" and "4.5" become 1001, 4 and 4.5 in the
 * session checked below.
 */
const reply = LoginModel.fromJson({
  status: 'success',
  msg: 'Welcome',
  content: {
    user_id: '1001',
    step: '4',
    email: 'li@silk.test',
    mobile: '13800138000',
    name: 'Li Wei',
    app_token: 'tok-1',
    code: 'VLMDEMO1',
    ccode: '86',
    business_name: 'Silk Road',
    profile_pic: 'http://x/p.png',
    rating: '4.5',
  },
});

describe('LoginController.saveLoginSession', () => {
  it('sets the session at once and stores every key, the app token only in protected storage', async () => {
    // Not awaited yet on purpose: the next check then proves that the session is filled before the
    // call first gives up control, so a screen opened right after can rely on it.
    const saving = new LoginController().saveLoginSession(reply);
    expect({ ...Session }).toEqual({
      userId: 1001,
      step: 4,
      name: 'Li Wei',
      email: 'li@silk.test',
      mobile: '13800138000',
      appToken: 'tok-1',
      code: 'VLMDEMO1',
      ccode: '86',
      businessName: 'Silk Road',
      profilePic: 'http://x/p.png',
      rating: 4.5,
      noInternet: 0,
    });
    await saving;
    // The entries are compared in order, and numbers are expected as text: the rating 4.5 is
    // stored as "4.5". A token that slipped into the plain store would show up as an extra entry
    // and fail here.
    expect([...d.prefs.data]).toEqual([
      ['user_id', '1001'],
      ['login_name', 'Li Wei'],
      ['login_email', 'li@silk.test'],
      ['login_mobile', '13800138000'],
      ['rating', '4.5'],
      ['code', 'VLMDEMO1'],
      ['ccode', '86'],
      ['step', '4'],
      ['business_name', 'Silk Road'],
      ['profile_pic', 'http://x/p.png'],
    ]);
    expect([...d.secure.data]).toEqual([['app_token', 'tok-1']]);
    // Reading the key back through getInt shows that the stored text "1001" still comes out as a
    // number.
    expect(await d.prefs.getInt('user_id')).toBe(1001);
  });
});

describe('LoginController.validateLogin', () => {
  const login = async (email: string, password: string) => {
    const c = new LoginController();
    // No screen creates the controller here, so its start hook is called by hand before the fields
    // are filled as typing would do.
    c.onInit();
    c.email = email;
    c.password = password;
    await c.validateLogin();
    return c;
  };

  // Steps 0 and 7 have no screen of their own: the session is still stored, but no route opens and
  // the pages stay as they were. With step 6, for example, "/dashboard" is the one route opened
  // and the one page left.
  it.each([
    [1, '/signup_otp'],
    [2, '/account_info'],
    [3, '/business_info'],
    [5, '/bank_info'],
    [6, '/dashboard'],
    [0, null],
    [7, null],
  ])('stores the session of step %d and replaces every page with %s', async (step, route) => {
    await standIn().control('supplier', { email: 'demo@velmora.test', step });
    const pages = nav.entries();
    const c = await login('demo@velmora.test', 'demo1234');
    expect(c.isLoading).toBe(false);
    expect(Session.step).toBe(step);
    expect(Session.userId).toBe(1001);
    expect(await d.prefs.getInt('step')).toBe(step);
    expect(opened).toEqual(route ? [route] : []);
    expect(nav.entries()).toHaveLength(route ? 1 : pages.length);
    expect(messageBar.current).toBeNull();
  });

  // Each row has a single cause of failure. The refusal needs no arranging, as the wrong password
  // is enough; the HTTP row sends the right password, so the 500 alone can make it fail.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a refusal', async () => undefined, 'wrong-pass', 'Invalid email or password'],
    [
      'an HTTP status other than 200',
      () => standIn().control('fault', { script: 'validate_login.php', http: 500 }),
      'demo1234',
      'Exception: Failed to load data!',
    ],
  ])('shows %s in the message bar and stores nothing', async (_what, arrange, password, message) => {
    await arrange();
    const c = await login('demo@velmora.test', password);
    expect(c.isLoading).toBe(false);
    // What was typed survives a failure, so the supplier can correct it instead of typing it all
    // again.
    expect(c.password).toBe(password);
    expect(messageBar.current?.message).toBe(message);
    expect(Session.userId).toBe(0);
    expect(d.prefs.data.size).toBe(0);
    expect(opened).toEqual([]);
  });
});
