/*
 * Drives the shared navigator through a mounted outlet and checks what is shown, which controllers
 * stay registered and which input gets through. Each test starts from a stack holding only the
 * home page, then changes it inside `act` so that the outlet's transition is drawn before the
 * assertions read the document. The probe page connects the parts: its controller records the
 * arguments it started with, and its text reveals whether a view received a fresh controller or a
 * surviving one. The last group needs no drawn page and checks only when the wait for a route's
 * code settles.
 */
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageFrame } from '../widgets/frame';
import { deferred, installDoubles } from '../testing';
import { Controller, registry } from './controller';
import { useController } from './hooks';
import { messageBar } from './message_bar';
import { nav } from './navigator';
import { NavigatorOutlet } from './outlet';

/** Every start of a probe controller, with the "email" argument it read. */
let started: string[] = [];

/**
 * `put` assigns `args` before calling `onInit`, so the hook can read them. A page opened by name
 * has no arguments and records 'no args'.
 */
class ProbeController extends Controller {
  typed = '';
  seen = '';
  override onInit(): void {
    this.seen = typeof this.args?.email === 'string' ? this.args.email : 'no args';
    started.push(this.seen);
  }
}

function Probe() {
  const c = useController(ProbeController, () => new ProbeController());
  return (
    <p>
      probe {c.seen} {c.typed}
    </p>
  );
}
const Home = () => <p>home</p>;
let taps = 0;
const Tap = () => (
  <button type="button" onClick={() => taps++} onKeyDown={() => taps++}>
    tap
  </button>
);
const Blocked = () => (
  <PageFrame title="Test page" blockSystemBack>
    <p>blocked</p>
  </PageFrame>
);

const table: Record<string, () => React.JSX.Element> = {
  '/home': Home,
  '/probe': Probe,
  '/blocked': Blocked,
  '/tap': Tap,
};

/** The text of the page that shows (pages beneath stay mounted, hidden). */
const shown = () => document.querySelector('[data-page][aria-hidden=false]')?.textContent ?? null;
/**
 * Leaving `act` flushes the outlet's pending transition; without it `shown()` could still read the
 * previous screen.
 */
const act0 = (fn: () => void) => act(fn);

beforeEach(() => {
  installDoubles();
  started = [];
  taps = 0;
  nav.configure(
    (name) => table[name] ?? Home,
    () => Home,
  );
  render(<NavigatorOutlet />);
  act0(() => nav.offAllNamed('/home'));
});
// A bar left showing would take the next test's `back()` for itself and leave the page in place.
afterEach(() => act0(() => messageBar.reset()));

describe('controller lifetime', () => {
  it('keeps the controller of a page opened by name after the page is gone; its start hook runs once', () => {
    act0(() => nav.toNamed('/probe'));
    const c = registry.find(ProbeController)!;
    expect(c.args).toBeUndefined();
    c.typed = 'typed before';
    act0(() => nav.back());
    expect(shown()).toBe('home');
    expect(registry.find(ProbeController)).toBe(c);

    // This mounts a new `Probe` view, whose `put` finds the live controller. The typed text
    // therefore appears although nothing called `update()`.
    act0(() => nav.offAllNamed('/probe'));
    expect(registry.find(ProbeController)).toBe(c);
    expect(shown()).toBe('probe no args typed before');
    expect(started).toEqual(['no args']);
  });

  it.each<[string, () => void]>([
    ['back', () => nav.back()],
    ['replaced', () => nav.offNamed('/home')],
    ['all replaced', () => nav.offAllNamed('/home')],
    ['closed where it stands', () => nav.close(nav.entries().find((e) => !e.byName)!.id)],
  ])('releases the controller of a page object when the page leaves the stack (%s)', (_how, leave) => {
    act0(() => nav.to(Probe, { email: 'a@x.io' }));
    expect(shown()).toBe('probe a@x.io ');
    act0(leave);
    expect(registry.find(ProbeController)).toBeUndefined();

    act0(() => nav.to(Probe, { email: 'b@x.io' }));
    expect(shown()).toBe('probe b@x.io ');
    expect(started).toEqual(['a@x.io', 'b@x.io']);
  });

  it('releases a controller registered for a page after the page left, once the stack is next drawn', () => {
    // A draw overtaken by the page's end: it registers after the end released the page's own.
    act0(() => nav.to(Probe, { email: 'a@x.io' }));
    const gone = nav.top()!.id;
    act0(() => nav.back());
    // Leaving the page has already run `releasePage` for this id, so only the outlet's
    // `releaseGone`, run after the next stack change is committed, can remove this late
    // registration.
    const late = registry.put(ProbeController, () => new ProbeController(), {
      pageId: gone,
      keep: false,
      args: {},
    });
    act0(() => nav.toNamed('/home'));
    expect(registry.find(ProbeController)).toBeUndefined();

    act0(() => nav.to(Probe, { email: 'b@x.io' }));
    expect(registry.find(ProbeController)).not.toBe(late);
    expect(shown()).toBe('probe b@x.io ');
  });

  it("holds a controller's after-paint work until its view is committed", async () => {
    class PaintProbe extends Controller {
      painted = false;
      /**
       * `awaitDraw` is called as the controller is created, before this hook, so `afterPaint`
       * holds the work until the view's layout effect calls `markDrawn`.
       */
      override onInit(): void {
        this.afterPaint(() => (this.painted = true));
      }
    }
    const View = () => <p>{useController(PaintProbe, () => new PaintProbe()).painted ? 'yes' : 'no'}</p>;
    const hold = deferred<void>();
    let released = false;
    // The flag flips before `held` resolves, so when React retries the suspended draw, `Holds`
    // returns instead of throwing again.
    const held = hold.promise.then(() => void (released = true));
    // A sibling that suspends keeps the view from being committed, as a draw still under way would.
    const Holds = () => {
      if (!released) throw held;
      return null;
    };
    const frames = () => new Promise((done) => setTimeout(done, 100));
    render(
      <Suspense fallback={null}>
        <View />
        <Holds />
      </Suspense>,
    );
    await act(frames);
    // The uncommitted draw has already registered the controller. The retry gets this same one
    // from the registry, so `c` stays valid for the later check.
    const c = registry.find(PaintProbe)!;
    expect(c.painted).toBe(false);

    await act(async () => hold.resolve());
    await act(frames);
    expect(c.painted).toBe(true);
  });

  it("keeps a page object's controller while another page covers it", () => {
    act0(() => nav.to(Probe, { email: 'a@x.io' }));
    const c = registry.find(ProbeController)!;
    c.typed = 'draft';
    act0(() => nav.toNamed('/home'));
    act0(() => nav.back());
    expect(registry.find(ProbeController)).toBe(c);
    expect(shown()).toBe('probe a@x.io draft');
  });

  it('gives a page object the kept controller of its type; the new arguments are not read', () => {
    act0(() => nav.toNamed('/probe'));
    const kept = registry.find(ProbeController)!;
    act0(() => nav.back());
    // `put` returns the live controller and leaves its owner as it was, still marked `keep`. That
    // is why closing this page object does not release it.
    act0(() => nav.to(Probe, { email: 'new@x.io' }));
    expect(shown()).toBe('probe no args ');
    expect(started).toEqual(['no args']);
    act0(() => nav.back());
    expect(registry.find(ProbeController)).toBe(kept);
  });
});

describe('back', () => {
  it('closes the top dialog before the page beneath it', async () => {
    let closed = false;
    act0(() => nav.toNamed('/probe'));
    act0(() => void nav.dialog(() => <div role="dialog">sheet</div>).then(() => (closed = true)));
    act0(() => nav.back());
    // The dialog's promise resolves during `back()`, but its `then` callback runs in a microtask,
    // which this empty async `act` lets through.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(shown()).toBe('probe no args ');
  });

  // A showing bar uses up the back press: the page stays, even an ordinary one, and the bar starts
  // sliding out, so `isShowing()` is already false. With no bar, a blocked page ignores the press
  // and the last page calls `onExit` while staying on the stack.
  it.each<[string, string, boolean, string | null, boolean]>([
    ['a blocked page', '/blocked', false, 'blocked', false],
    ['a blocked page while a bar shows', '/blocked', true, 'blocked', false],
    ['an ordinary page', '/probe', false, 'home', false],
    ['an ordinary page while a bar shows', '/probe', true, 'probe no args ', false],
    ['the last page', '', false, 'home', true],
  ])('system back on %s', (_what, route, bar, after, exits) => {
    let exited = false;
    nav.onExit = () => (exited = true);
    if (route) act0(() => nav.toNamed(route));
    if (bar) act0(() => messageBar.show('Information', 'hello'));
    act0(() => nav.systemBack());
    expect(shown()).toBe(after);
    expect(messageBar.isShowing()).toBe(false);
    expect(exited).toBe(exits);
  });
});

describe('while the next screen is drawn', () => {
  it('the screen still shown takes no taps or keys; once drawn, the screens take them again', () => {
    act0(() => nav.toNamed('/tap'));
    const shownButton = screen.getByRole('button', { name: 'tap' });
    act0(() => {
      // Inside act the draw waits for the callback's end: the navigator is ahead of what shows.
      nav.toNamed('/home');
      fireEvent.click(shownButton);
      fireEvent.pointerDown(shownButton);
      fireEvent.keyDown(shownButton, { key: 'Enter' });
    });
    expect(taps).toBe(0);
    expect(shown()).toBe('home');

    act0(() => nav.back());
    // This click has `detail` 0, as a keyboard's would, so the outlet does not tie it to the press
    // it refused above.
    fireEvent.click(screen.getByRole('button', { name: 'tap' }));
    expect(taps).toBe(1);
  });

  it('refuses the click of a press refused at its start, though the next screen is drawn by then', () => {
    act0(() => nav.toNamed('/home'));
    act0(() => {
      nav.toNamed('/tap');
      // The finger comes down on the screen still shown.
      fireEvent.pointerDown(document.body);
    });
    // Leaving `act` has drawn the new page, so the stack no longer counts as behind. Only the
    // remembered press can refuse the next click, and `detail: 1` marks that click as coming from
    // a pointer.
    const button = screen.getByRole('button', { name: 'tap' });
    // It lifts over the screen drawn since: the touch's click lands there.
    fireEvent.click(button, { detail: 1 });
    expect(taps).toBe(0);

    // A press made while the drawn stack is current clears the remembered refusal, so its click
    // passes.
    fireEvent.pointerDown(button);
    fireEvent.click(button, { detail: 1 });
    expect(taps).toBe(1);
  });
});

describe('a route made ready', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<unknown>]>([
    ['its code is in', () => Promise.resolve()],
    ['its code could not be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['its code never comes, after the time limit', () => new Promise(() => undefined)],
  ])('settles when %s', async (what, prepare) => {
    vi.useFakeTimers();
    // The `prepare` given here lasts only for this test, since `beforeEach` configures the
    // navigator without one and so restores the default that resolves at once.
    nav.configure(
      () => () => null,
      () => () => null,
      prepare,
    );
    const done = vi.fn();
    void nav.ready('/dashboard', 100).then(done);
    // Advancing asynchronously also runs promise callbacks, so a resolved or rejected `prepare`
    // settles within these 99 ms. The one that never settles is still waiting, and the next
    // millisecond reaches its limit of 100.
    await vi.advanceTimersByTimeAsync(99);
    const early = done.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Only the one that never comes waits for the limit.
    expect(early).toBe(what.startsWith('its code never') ? 0 : 1);
  });
});
