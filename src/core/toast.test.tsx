/*
 * Checks that showToastMessage treats one exact text as a forced logout and passes other texts
 * straight to the message bar. Before each test a signed-in supplier is built up in the stores,
 * the Session, the page stack and the controller registry, which are shared module state. The
 * logout case then compares what is left in each of them, while the near-miss texts must leave the
 * sign-in untouched. The last case renders MessageBar to check what is drawn and announced.
 */
import { act, render, screen } from '@testing-library/react';
import { Session } from './session';
import { customerCarePhone } from './settings';
import { Controller, registry } from './state/controller';
import { messageBar } from './state/message_bar';
import { nav } from './state/navigator';
import { installDoubles, settle, type Doubles } from './testing';
import { showToastMessage } from './toast';
import { MessageBar } from './widgets/message_bar';

/**
 * Stands for a controller holding a supplier's data: the flag is what makes the logout remove it,
 * while LoginLike, without the flag, must survive.
 */
class DashboardLike extends Controller {
  static override supplierData = true;
}
class LoginLike extends Controller {}

const stored = {
  user_id: '7',
  login_name: 'Li Wei',
  login_email: 'li@silk.test',
  login_mobile: '+86 138',
  step: '6',
  business_name: 'Silk Road',
  profile_pic: 'http://x/p.png',
  code: 'VLMDEMO1',
  ccode: '86',
  rating: '4.5',
  first_session_intro_var: 'yes',
};

let d: Doubles;
let opened: string[];

beforeEach(() => {
  // Has to come first, since it resets the navigator, the registry and the Session that the
  // following lines fill.
  d = installDoubles({ stored, token: 'tok-1' });
  opened = [];
  nav.configure(
    (name) => {
      opened.push(name);
      return () => null;
    },
    () => () => null,
  );
  Object.assign(Session, {
    userId: 7,
    step: 6,
    name: 'Li Wei',
    email: 'li@silk.test',
    mobile: '+86 138',
    appToken: 'tok-1',
    code: 'VLMDEMO1',
    ccode: '86',
    businessName: 'Silk Road',
    profilePic: 'http://x/p.png',
    rating: 4.5,
    noInternet: 1,
  });
  nav.toNamed('/dashboard');
  nav.toNamed('/faq');
  // Drops the names recorded while the two starting pages were opened. The route callback reads
  // the variable at each call, so later names go into this new array.
  opened = [];
  // Both controllers get the same owner, so their different fate after the logout comes from
  // supplierData and not from the page they belong to.
  const owner = { pageId: nav.entries()[0]!.id, keep: true, args: undefined };
  registry.put(DashboardLike, () => new DashboardLike(), owner);
  registry.put(LoginLike, () => new LoginLike(), owner);
});

afterEach(() => act(() => messageBar.reset()));

describe('showToastMessage', () => {
  it('treats "Authorization failed" as a frozen account: the notice, then the forced logout', async () => {
    const pages = nav.entries();
    showToastMessage('Authorization failed');
    expect(messageBar.current?.message).toBe(
      'Due to malicious activity your account is freezed temporarily. kindly contact our customer care ' +
        customerCarePhone +
        ' to activate your account',
    );
    expect(messageBar.isShowing()).toBe(true);
    // Compared by identity: the notice is already up while the page stack has not been touched,
    // because the logout is started without being awaited.
    expect(nav.entries()).toBe(pages);

    await settle();
    // Compares the whole store, so a key that is wrongly cleared, kept or added fails the test.
    // Numbers are reset to the text '0', other supplier fields to an empty text.
    expect(Object.fromEntries(d.prefs.data)).toEqual({
      user_id: '0',
      login_name: '',
      login_email: '',
      login_mobile: '',
      step: '0',
      business_name: '',
      profile_pic: '',
      code: 'VLMDEMO1',
      ccode: '86',
      rating: '4.5',
      first_session_intro_var: 'yes',
    });
    expect(Object.fromEntries(d.secure.data)).toEqual({ app_token: '' });
    expect({ ...Session }).toEqual({
      userId: 0,
      step: 0,
      name: '',
      email: '',
      mobile: '',
      appToken: '',
      code: 'VLMDEMO1',
      ccode: '86',
      businessName: '',
      profilePic: '',
      rating: 4.5,
      noInternet: 1,
    });
    expect(opened).toEqual(['/login']);
    expect(nav.entries()).toHaveLength(1);
    expect(registry.find(DashboardLike)).toBeUndefined();
    expect(registry.find(LoginLike)).toBeDefined();
    expect(messageBar.isShowing()).toBe(true);
  });

  // Each text differs from the trigger only in case, blanks or a full stop; %j quotes it so the
  // blanks show in the test name.
  it.each([
    'authorization failed',
    'AUTHORIZATION FAILED',
    'Authorization Failed',
    ' Authorization failed',
    'Authorization failed ',
    'Authorization  failed',
    'Authorization failed.',
  ])('shows %j unchanged and signs nobody out', async (text) => {
    const pages = nav.entries();
    showToastMessage(text);
    await settle();
    expect(messageBar.current?.message).toBe(text);
    expect(Session.userId).toBe(7);
    expect(d.prefs.data.get('user_id')).toBe('7');
    expect(nav.entries()).toBe(pages);
    expect(registry.find(DashboardLike)).toBeDefined();
  });

  it('draws the bar with the title "Information" and the message', () => {
    render(<MessageBar />);
    act(() => showToastMessage('Feedback sent'));
    const bar = screen.getByRole('status');
    expect(bar).toHaveAttribute('aria-live', 'polite');
    expect(bar).toHaveTextContent('Information');
    expect(bar).toHaveTextContent('Feedback sent');
  });
});
