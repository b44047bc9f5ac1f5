/*
 * Drives the feedback form as a user would, inside a real navigator outlet, with fetch replaced by
 * a fake service that records what was sent. Each test starts on a stack of home with the form
 * above it, so closing the form shows as a change in that stack. Session, the navigator and the
 * message bar are shared module state, which is why they are set up or reset around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { NavigatorOutlet } from '../core/state/outlet';
import { deferred, fakeService, installDoubles } from '../core/testing';
import { FeedbackForm } from './feedback_form';

const Home = () => <p>home</p>;
const required = 'Message is required';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  Object.assign(Session, {
    userId: 1001,
    appToken: 'tok 1',
    email: 'li@silk.test',
    businessName: 'Silk & Co',
  });
  // Any name but "/feedback" draws Home, so the last test can open a made-up route.
  nav.configure(
    (name) => (name === '/feedback' ? FeedbackForm : Home),
    () => Home,
  );
  render(<NavigatorOutlet />);
  act(() => nav.offAllNamed('/home'));
  act(() => nav.toNamed('/feedback'));
});
// A message left in the bar would otherwise satisfy the next test's check before its own send had
// answered.
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => messageBar.reset());
});

const message = () => screen.getByRole('textbox', { name: 'What can we improve?' });
const submit = () => screen.getByRole('button', { name: 'SUBMIT' });

describe('the feedback form', () => {
  it('refuses an empty message, then validates as the user types', async () => {
    const service = fakeService(() => ({ status: 'success', msg: 'Thanks' }));
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup();
    await user.click(submit());
    expect(screen.getByText(required)).toBeVisible();
    expect(service.sent).toHaveLength(0);
    // SUBMIT is not pressed again from here on: the error must go and come back through typing
    // alone.
    await user.type(message(), 'x');
    expect(screen.queryByText(required)).toBeNull();
    await user.clear(message());
    expect(screen.getByText(required)).toBeVisible();
  });

  it('sends the members in order, the subject last chosen, once however often SUBMIT is pressed', async () => {
    // Held open by hand, so both presses below land while the first send is still waiting.
    const answer = deferred<unknown>();
    const service = fakeService(() => answer.promise);
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Suggestion' }));
    await user.click(screen.getByRole('radio', { name: 'Content' }));
    expect(screen.getByRole('radio', { name: 'Content' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Suggestion' })).not.toBeChecked();
    await user.type(message(), 'Add bulk upload');
    // Keeping the element means the second press does not depend on the caption still reading
    // SUBMIT.
    const button = submit();
    await user.click(button);
    await user.click(button);
    expect(service.sent.map((r) => r.script)).toEqual(['send_feedback.php']);
    // Compared as entries because toEqual ignores key order in objects but not in arrays. The
    // numeric user id 1001 is expected as text.
    expect(Object.entries(service.sent[0]!.members)).toEqual([
      ['user_id', '1001'],
      ['app_token', 'tok 1'],
      ['login_email', 'li@silk.test'],
      ['name', 'Silk & Co'],
      ['subject', 'Content'],
      ['message', 'Add bulk upload'],
    ]);
    await act(async () => answer.resolve({ status: 'success', msg: 'Thank you for your feedback' }));
    // Pages under the top are hidden by a stylesheet, which this test environment leaves out.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-page][aria-hidden=false]')?.textContent).toBe('home'),
    );
    expect(messageBar.current?.message).toBe('Thank you for your feedback');
  });

  it('sends on the keyboard\'s "done" with no subject; a refusal keeps the form open', async () => {
    const service = fakeService(() => ({ status: 'error', msg: 'Try later' }));
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup();
    await user.type(message(), 'Slow search{Enter}');
    await vi.waitFor(() => expect(messageBar.current?.message).toBe('Try later'));
    // The form was never given a subject, and it goes out as an empty text rather than being left
    // out.
    expect(service.sent[0]!.members).toMatchObject({ subject: '', message: 'Slow search' });
    expect(message()).toHaveValue('Slow search');
    expect(submit()).toHaveTextContent('SUBMIT');
  });

  it('a send that succeeds after the supplier moved on closes the form only', async () => {
    const answer = deferred<unknown>();
    vi.stubGlobal('fetch', fakeService(() => answer.promise).fetch);
    const user = userEvent.setup();
    await user.type(message(), 'Faster replies please');
    await user.click(submit());
    // Page entries are kept and compared by identity, so the test can tell this very page from
    // another one.
    const feedback = nav.top()!;
    act(() => nav.toNamed('/faq_like_page'));
    const other = nav.top()!;
    await act(async () => answer.resolve({ status: 'success', msg: 'Thank you for your feedback' }));
    expect(nav.entries()).not.toContain(feedback);
    expect(nav.top()).toBe(other);
    // Three entries stood before the answer (home, form, other page); only the form may go, which
    // leaves two.
    expect(nav.entries()).toHaveLength(2);
  });
});
