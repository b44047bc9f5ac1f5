/*
 * Runs the connection watch and the router against test doubles, and reads the outcome from the
 * visible page and from the navigator's stack. Each test gets new doubles in `d` and a freshly
 * rendered outlet; `emit` then plays connection changes through the monitor to whatever handler
 * the watch registered. The navigator, the session flag and the message bar are module state, so
 * tests put the stack on a known route before they look at it. A last test compares the
 * dashboard's list of pictures to fetch ahead with what the screen really draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Session } from '../core/session';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { NavigatorOutlet } from '../core/state/outlet';
import { installDoubles, type Doubles } from '../core/testing';
import { landingPictures, loadAllScreens, pageView, RouteGenerator } from './routes';
import { startApp, watchConnection } from './supplier';

const noInternetText = 'No Internet Connection Found';
const shown = () => document.querySelector('[data-page][aria-hidden=false]')?.textContent ?? '';
/**
 * Counts in the whole document, hidden pages included, so a second copy lying beneath the visible
 * one is found too.
 */
const copies = () => screen.queryAllByText(noInternetText).length;
const emit = (...states: Parameters<Doubles['monitor']['emit']>[0][]) =>
  act(() => states.forEach((s) => d.monitor.emit(s)));

let d: Doubles;

// With the chunks loaded beforehand a screen draws within the same act, so tests can query it
// without waiting.
beforeAll(loadAllScreens);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  d = installDoubles();
  nav.configure(RouteGenerator.generateRoute, pageView);
  render(<NavigatorOutlet />);
});
afterEach(() => act(() => messageBar.reset()));

describe('the root view', () => {
  it('starts on the intro and watches the connection', async () => {
    // `startApp` does its work once per module load, so a single test may rely on it; the others
    // call `watchConnection` themselves.
    act(() => startApp());
    expect(nav.entries()).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeInTheDocument();
    emit('none');
    expect(shown()).toContain(noInternetText);
  });
});

describe('the no-connection screen', () => {
  beforeEach(() => {
    act(() => nav.offAllNamed('/login'));
    watchConnection();
  });

  it('opens at start when there is no connection, and again when a replace drops it while still offline', async () => {
    d.monitor.state = 'none';
    await act(async () => watchConnection());
    expect(shown()).toContain(noInternetText);
    // The replace drops the screen, which resets the flag and asks the monitor again; the answer
    // is still "none", so a new copy opens over get-started, making two entries.
    await act(async () => nav.offAllNamed('/get_started'));
    expect(shown()).toContain(noInternetText);
    expect(copies()).toBe(1);
    expect(nav.entries()).toHaveLength(2);
    emit('wifi');
    expect(nav.entries()).toHaveLength(1);
    expect(Session.noInternet).toBe(0);
  });

  it('opens once on a loss and closes itself on the return, leaving the screen beneath as it was', () => {
    const email = document.querySelector<HTMLInputElement>('input[name=email]')!;
    fireEvent.change(email, { target: { value: 'kept@silk.test' } });
    const login = nav.entries()[0];

    // The first "none" sets the flag to 1, and the next two find it set and open nothing.
    emit('none', 'none', 'none');
    expect(shown()).toContain(noInternetText);
    expect(copies()).toBe(1);
    expect(nav.entries()).toHaveLength(2);
    expect(Session.noInternet).toBe(1);

    emit('wifi');
    expect(nav.entries()).toEqual([login]);
    // The same element, not an equal one: the login page stayed mounted, which is why the typed
    // text survives.
    expect(document.querySelector<HTMLInputElement>('input[name=email]')).toBe(email);
    expect(email.value).toBe('kept@silk.test');
    expect(Session.noInternet).toBe(0);

    // No such screen is open now, so a change between two working connections must not pop the
    // login page.
    emit('cellular', 'wifi');
    expect(nav.entries()).toEqual([login]);

    emit('none');
    expect(copies()).toBe(1);
    emit('cellular');
    expect(nav.entries()).toEqual([login]);
    expect(Session.noInternet).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['a page pushed over it', () => nav.toNamed('/forgot_password'), 'Registered Business Email'],
    ['the stack replaced meanwhile', () => nav.offAllNamed('/signup'), 'Reference Code'],
    ['a message bar showing', () => messageBar.show('Information', 'hello'), 'Business Email'],
  ])('closes only itself on the return, with %s', (_what, meanwhile, top) => {
    emit('none');
    const noInternet = nav.top()!.id;
    act(meanwhile);
    // Taken after the interruption and compared by id, so the expected stack is whatever that step
    // left, less the no-connection screen.
    const others = nav.entries().filter((e) => e.id !== noInternet);
    emit('wifi');
    expect(nav.entries()).toEqual(others);
    expect(shown()).toContain(top);
    expect(Session.noInternet).toBe(0);

    // A second loss opens the screen again, which it could not do had the flag stayed set.
    emit('none');
    expect(shown()).toContain(noInternetText);
    expect(copies()).toBe(1);
  });

  it('closes on "TRY AGAIN" only when the connection is back, and refuses the system back', async () => {
    emit('none');
    const tryAgain = screen.getByRole('button', { name: 'TRY AGAIN' });
    await act(async () => fireEvent.click(tryAgain));
    act(() => nav.systemBack());
    expect(copies()).toBe(1);

    // The state changes without an emit, so it is the button's own look at the connection that
    // closes the screen.
    d.monitor.state = 'wifi';
    await act(async () => fireEvent.click(tryAgain));
    expect(copies()).toBe(0);
    expect(nav.entries()).toHaveLength(1);
    expect(Session.noInternet).toBe(0);
  });
});

describe('a stored start fetching its landing screen ahead', () => {
  it('fetches every picture the dashboard draws, and no other', async () => {
    act(() => nav.offAllNamed('/dashboard'));
    await screen.findByRole('button', { name: 'QUERIES' });
    const drawn = [...document.querySelectorAll('[data-page][aria-hidden=false] img')].map((i) =>
      i.getAttribute('src'),
    );
    // Sets compare both ways: a picture missing from the list fails, and so does one listed but
    // not drawn.
    expect(new Set(drawn)).toEqual(new Set(landingPictures['/dashboard']));
  });
});
