/*
 * Drives the login screen as a user would, with a fake service in place of fetch. The tests cover
 * when validation messages appear, where the focus goes after a refused submit, and that one
 * request runs at a time. Each test installs its own fake, and the hooks clear it and the message
 * bar afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { messageBar } from '../core/state/message_bar';
import { deferred, fakeService, installDoubles, recordRoutes } from '../core/testing';
import { Login } from './login';

const required = 'Email address is required';
const invalid = 'Email address is invalid';
const short = 'Password must be at least of 6 characters';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installDoubles();
  recordRoutes();
});
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => messageBar.reset());
});

describe('the login screen', () => {
  it('shows every message on a first empty submit, then validates as the user types', async () => {
    // The reply is never used: the one submit in this test fails validation, and service.sent must
    // stay empty.
    const service = fakeService(() => ({ status: 'error', msg: 'unused' }));
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup();
    const { container } = render(<Login />);
    const email = container.querySelector<HTMLInputElement>('input[name=email]')!;
    const password = container.querySelector<HTMLInputElement>('input[name=password]')!;

    // Typing and clearing before the first submit must not bring up a message; checking while
    // typing starts with that submit.
    await user.type(email, 'li');
    await user.clear(email);
    expect(screen.queryByText(required)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(screen.getByText(required)).toBeInTheDocument();
    expect(screen.getByText(short)).toBeInTheDocument();
    expect(service.sent).toHaveLength(0);

    await user.type(email, 'li');
    expect(screen.getByText(invalid)).toBeInTheDocument();
    await user.type(email, '@silk.test');
    expect(screen.queryByText(invalid)).toBeNull();
    expect(screen.queryByText(required)).toBeNull();
    // "demo1" has five characters and is still too short; the added "2" makes six, the smallest
    // length accepted.
    await user.type(password, 'demo1');
    expect(screen.getByText(short)).toBeInTheDocument();
    await user.type(password, '2');
    expect(screen.queryByText(short)).toBeNull();
    expect(password.type).toBe('password');
  });

  it('names its fields by their labels and takes a refused submit to the first wrong field', async () => {
    vi.stubGlobal('fetch', fakeService(() => ({ status: 'error', msg: 'unused' })).fetch);
    const user = userEvent.setup();
    render(<Login />);
    const email = screen.getByLabelText('Business Email');
    const password = screen.getByLabelText('Password');
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(password).toHaveAttribute('autocomplete', 'current-password');

    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(email).toHaveFocus();
    // With a valid email the next refused submit passes over that field and focuses the password,
    // now the first wrong one.
    await user.type(email, 'li@silk.test');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(password).toHaveFocus();
    await user.click(screen.getByText('Business Email'));
    expect(email).toHaveFocus();
  });

  it('sends one request for a second LOGIN press while the first runs', async () => {
    // The reply is held open, so the first request is still running when the further presses come.
    const answer = deferred<unknown>();
    const service = fakeService(() => answer.promise);
    vi.stubGlobal('fetch', service.fetch);
    const user = userEvent.setup();
    const { container } = render(<Login />);
    await user.type(container.querySelector('input[name=email]')!, 'li@silk.test');
    await user.type(container.querySelector('input[name=password]')!, 'demo 1234');

    const login = screen.getByRole('button', { name: 'LOGIN' });
    await user.click(login);
    expect(within(login).getByRole('progressbar')).toBeInTheDocument();
    // The button now shows a progress bar and has lost its text, but login still refers to the
    // same element. Both presses must be ignored.
    await user.click(login);
    await user.click(login);
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]!.script).toBe('validate_login.php');
    expect(service.sent[0]!.members).toEqual({ email: 'li@silk.test', password: 'demo 1234' });

    await act(async () => answer.resolve({ status: 'error', msg: 'Invalid email or password' }));
    await vi.waitFor(() => expect(login).toHaveTextContent('LOGIN'));
    expect(messageBar.current?.message).toBe('Invalid email or password');
    // The refusal has ended the busy state, so a further press must send again; a lock left on
    // after an error would keep the count at one.
    await user.click(login);
    expect(service.sent).toHaveLength(2);
  });
});
