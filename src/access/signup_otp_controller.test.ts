/*
 * Tests what the code screen's controller writes after a success, and how a late answer treats the
 * navigator. The writer tests compare the whole store, so a stray key or a lost neighbour fails
 * them too.
 */
import { Session } from '../core/session';
import { installDoubles, type Doubles } from '../core/testing';
import { SignupOtpController } from './signup_otp_controller';

let d: Doubles;
beforeEach(() => {
  // Store and Session start out in agreement, as they are after a sign-up, so a writer that
  // updates just one of them is caught.
  d = installDoubles({ stored: { step: '1', login_email: 'old@lamps.test', user_id: '1003' } });
  Object.assign(Session, { userId: 1003, step: 1, email: 'old@lamps.test', name: 'Chen' });
});

describe('SignupOtpController writers', () => {
  it('updateUserStep stores and sets step 2 only', async () => {
    await new SignupOtpController().updateUserStep();
    expect(Object.fromEntries(d.prefs.data)).toEqual({
      step: '2',
      login_email: 'old@lamps.test',
      user_id: '1003',
    });
    expect(Session.step).toBe(2);
  });

  it('updateUserData stores and sets the new e-mail only', async () => {
    const c = new SignupOtpController();
    c.onInit();
    c.newEmail = 'new@lamps.test';
    await c.updateUserData();
    expect(Object.fromEntries(d.prefs.data)).toEqual({
      step: '1',
      login_email: 'new@lamps.test',
      user_id: '1003',
    });
    // A changed address must not touch the secure store, where the token is kept.
    expect(d.secure.data.size).toBe(0);
    expect({ ...Session }).toMatchObject({ email: 'new@lamps.test', userId: 1003, step: 1, name: 'Chen' });
  });
});

describe('the change-e-mail dialog', () => {
  it('a change that succeeds after "CANCEL" closed the dialog leaves the code screen open', async () => {
    const { nav } = await import('../core/state/navigator');
    const { deferred, fakeService, recordRoutes } = await import('../core/testing');
    recordRoutes();
    nav.toNamed('/signup_otp');
    // Holds the service's answer back, so the dialog can be closed while the request is still
    // running.
    const answer = deferred<unknown>();
    vi.stubGlobal('fetch', fakeService(() => answer.promise).fetch);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = new SignupOtpController();
    c.onInit();
    void nav.dialog(() => null);
    // No ChangeEmailDialog is drawn here, so the test sets the entry's id as that component would.
    c.dialogId = nav.top()!.id;
    c.newEmail = 'new@lamps.test';
    const change = c.updateEmail();
    nav.back(); // "CANCEL"
    answer.resolve({ status: 'success', msg: 'Updated' });
    await change;
    // The dialog's entry went with the back above; a second back on success would have taken the
    // code screen as well.
    expect(nav.entries()).toHaveLength(1);
    expect(c.email).toBe('new@lamps.test');
    vi.unstubAllGlobals();
  });
});
