/*
 * Drives lazily loaded screens, the dialog theme, warming and after-paint work through the
 * navigator and its outlet. A typical test makes an importer, wraps it with `lazy`, puts the
 * wrapper in the navigator's tables, opens a route inside `act`, then waits a timer turn before
 * reading the page. The loader's own state lasts as long as the module and is not reset between
 * tests: wrappers stay known by name, and drawn screens and hinted files stay recorded. Tests
 * therefore stay apart by using fresh names, while the outlet and the controller count are renewed
 * before each one.
 */
import { useTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Controller } from '../core/state/controller';
import { useController } from '../core/state/hooks';
import { messageBar } from '../core/state/message_bar';
import { nav } from '../core/state/navigator';
import { NavigatorOutlet } from '../core/state/outlet';
import { installDoubles } from '../core/testing';
import { afterPainted, DialogTheme, failedModuleUrl, holdWarming, lazy, loadTheme, warmSoon } from './lazy';

/**
 * Counts `onInit` runs across all instances; set back to zero before each test.
 */
let starts = 0;
class CountedController extends Controller {
  override onInit(): void {
    starts++;
  }
}
function Counted() {
  useController(CountedController, () => new CountedController());
  return <p>counted</p>;
}
const Home = () => <p>home</p>;

/**
 * Not reset between tests: `lazy` returns the wrapper it already has for a known name, so a reused
 * name would bring back an earlier test's loaded chunk and ignore the new importer.
 */
let n = 0;

/** A chunk whose first fetches are refused; each test names its screen afresh (one wrapper per name). */
function flakyChunk(refusals: number) {
  const name = `Counted${n++}`;
  let calls = 0;
  const importer = vi.fn(() => {
    calls++;
    // The call is counted before the comparison, so with `refusals` 1 the first call rejects (1 <=
    // 1) and the second resolves (2 <= 1 is false); with 0 none is refused.
    return calls <= refusals
      ? // Names no chunk, so the next try goes through the importer again (a named chunk is fetched
        // again under a fresh address: the browser journeys cover that).
        Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve({ [name]: Counted });
  });
  return [importer, name] as const;
}

const shown = () => document.querySelector('[data-page][aria-hidden=false]')?.textContent ?? null;
/**
 * The zero timer fires after promise callbacks already queued, so a settled load and the state
 * update it causes both land inside `act`.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// The theme's chunk is a real module here: loaded once, so each screen below draws as soon as its own is in.
beforeAll(async () => {
  await loadTheme();
}, 20000);
beforeEach(() => {
  installDoubles();
  starts = 0;
  render(<NavigatorOutlet dialogFrame={DialogTheme} />);
});
// The bar is shared by the tests, so a failure text left in it could satisfy the next test's
// check.
afterEach(() => act(() => messageBar.reset()));

/**
 * Sends `/counted` to the view and other routes to `Home`, then starts from `/home` alone. That
 * page beneath matters: a refused chunk closes its page only when another page lies under it.
 */
function table(view: ReturnType<typeof lazy>) {
  nav.configure(
    (name) => (name === '/counted' ? view : Home),
    () => Home,
  );
  act(() => nav.offAllNamed('/home'));
}

describe('a lazily loaded screen', () => {
  it('draws quietly while its chunk loads, then the screen with its controller started once', async () => {
    const [importer, name] = flakyChunk(0);
    table(lazy(importer, name));
    act(() => nav.toNamed('/counted'));
    expect(document.querySelector('[data-loading]')).not.toBeNull();
    await settle();
    expect(shown()).toBe('counted');
    act(() => nav.back());
    act(() => nav.toNamed('/counted'));
    expect(shown()).toBe('counted'); // the chunk is in: no loading state the second time
    expect(importer).toHaveBeenCalledTimes(1);
    expect(starts).toBe(1);
  });

  it('reports a refused chunk, leaves the supplier where they were, and loads it again on the next opening', async () => {
    const [importer, name] = flakyChunk(1);
    table(lazy(importer, name));
    act(() => nav.toNamed('/counted'));
    await settle();
    expect(messageBar.current?.message).toBe('TypeError: Failed to fetch');
    expect(shown()).toBe('home');
    // The refused page was at index 1 with home at 0, so the failure handler closed it instead of
    // leaving it blank.
    expect(nav.entries()).toHaveLength(1);

    act(() => nav.toNamed('/counted'));
    await settle();
    expect(shown()).toBe('counted');
    // The refusal's message holds no address, so no failed URL was recorded and the second try
    // went through the importer.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('keeps the only page blank after a refusal and tries again on a tap', async () => {
    const [importer, name] = flakyChunk(1);
    table(lazy(importer, name));
    // Replacing the whole stack puts the failing page at index 0; with nothing beneath it, it
    // stays and becomes tappable.
    act(() => nav.offAllNamed('/counted'));
    await settle();
    expect(messageBar.current?.message).toContain('Failed to fetch');
    expect(nav.entries()).toHaveLength(1);
    // A tap counts only after the failure is recorded: it clears the flag and raises the attempt
    // number, which runs the loading effect again.
    fireEvent.click(document.querySelector('[data-loading]')!);
    await settle();
    expect(shown()).toBe('counted');
  });

  it('opens a dialog by name over a layer that holds taps while its code loads, and hands it onClose', async () => {
    const name = `Sheet${n++}`;
    const Sheet = (props: { onClose: () => void }) => <button onClick={props.onClose}>close sheet</button>;
    // Assigned when the importer runs, which the dialog's effect triggers, so it can be called
    // only after the dialog has been opened.
    let arrive: (() => void) | undefined;
    const view = lazy(
      () => new Promise<Record<string, typeof Sheet>>((r) => (arrive = () => r({ [name]: Sheet }))),
      name,
    );
    nav.configure(
      () => Home,
      () => view,
    );
    act(() => nav.offAllNamed('/home'));
    act(() => void nav.dialogNamed('Drawer'));
    expect(document.querySelector('.dialog-loading')).not.toBeNull();
    arrive!();
    await settle();
    expect(document.querySelector('.dialog-loading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close sheet' }));
    expect(nav.entries()).toHaveLength(1);
  });

  it('shares one load between the tables that name the same screen', () => {
    const [importer, name] = flakyChunk(0);
    // The second importer is dropped: the name alone decides which wrapper comes back.
    expect(lazy(importer, name)).toBe(lazy(vi.fn(), name));
  });
});

describe('the theme', () => {
  // Prints the primary colour in force where it is drawn. Outside a provider `useTheme` falls back
  // to the library's default theme, so the text tells whether the app's theme is around it.
  function Primary() {
    return <p>{useTheme().palette.primary.main}</p>;
  }

  it('stands around every screen but a plain one, and around every dialog', async () => {
    const themedName = `Primary${n++}`;
    const plainName = `Primary${n++}`;
    const themed = lazy(() => Promise.resolve({ [themedName]: Primary }), themedName);
    const plain = lazy(() => Promise.resolve({ [plainName]: Primary }), plainName, { plain: true });
    nav.configure(
      (name) => (name === '/themed' ? themed : plain),
      () => Home,
    );
    act(() => nav.offAllNamed('/themed'));
    await settle();
    expect(shown()).toBe('#1C1326');
    act(() => nav.offAllNamed('/plain'));
    await settle();
    expect(shown()).not.toBe('#1C1326');
    // The component is passed directly, not through `lazy`, so its theme can come only from the
    // outlet's `dialogFrame`.
    act(() => void nav.dialog(() => <Primary />));
    await settle();
    expect(screen.getByText('#1C1326')).toBeInTheDocument();
  });
});

describe('a start that moves on by itself', () => {
  // Where `requestIdleCallback` is missing, idle work runs on a 200 ms timer; 250 ms outlasts one
  // such wait.
  const idle = () => act(async () => new Promise((r) => setTimeout(r, 250)));
  // Builds two screens with one onward neighbour each, `passed` to behind and `landing` to ahead,
  // so the importer that was called shows whose neighbours were warmed.
  const screens = () => {
    const [passedImporter, passedName] = flakyChunk(0);
    const [landingImporter, landingName] = flakyChunk(0);
    const [aheadImporter, aheadName] = flakyChunk(0);
    const [behindImporter, behindName] = flakyChunk(0);
    const passed = lazy(passedImporter, passedName);
    const landing = lazy(landingImporter, landingName);
    passed.next.push(lazy(behindImporter, behindName));
    landing.next.push(lazy(aheadImporter, aheadName));
    nav.configure(
      (name) => (name === '/landing' ? landing : passed),
      () => Home,
    );
    return { passed, landing, aheadImporter, behindImporter };
  };

  it('warms only what lies ahead of the landing screen', async () => {
    const { landing, aheadImporter, behindImporter } = screens();
    // Must come before the first screen opens, or that screen's draw would warm its neighbour at
    // once.
    holdWarming(Promise.resolve(landing));
    act(() => nav.offAllNamed('/passed'));
    await settle();
    // Drawing the landing screen empties the held list, so the neighbour behind is dropped, not
    // merely delayed.
    act(() => nav.offAllNamed('/landing'));
    await settle();
    await idle();
    expect(aheadImporter).toHaveBeenCalledTimes(1);
    expect(behindImporter).not.toHaveBeenCalled();
  });

  it('warms what it held back when the landing screen does not come', async () => {
    const { landing, behindImporter } = screens();
    holdWarming(Promise.resolve(landing), 50);
    act(() => nav.offAllNamed('/passed'));
    await settle();
    await idle();
    // A second wait is needed: 50 ms until the release, a paint and a 200 ms idle timer together
    // can exceed one wait of 250 ms.
    await idle();
    expect(behindImporter).toHaveBeenCalledTimes(1);
  });
});

describe("warming with the build's list of files", () => {
  afterEach(() => document.querySelectorAll('#view-files, link').forEach((e) => e.remove()));
  const idle = () => act(async () => new Promise((r) => setTimeout(r, 250)));

  it('hints each file once, styles as styles, without running the code; a view the list lacks is loaded', async () => {
    const [listedImporter, listed] = flakyChunk(0);
    const [otherImporter, other] = flakyChunk(0);
    const [unlistedImporter, unlisted] = flakyChunk(0);
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = 'view-files';
    // The numbers index into `files`: the first view needs a.js, shared.js and a.css, the second
    // b.js and shared.js. The shared file is already hinted by then, so five entries give four
    // links.
    list.textContent = JSON.stringify({
      files: ['assets/a.js', 'assets/shared.js', 'assets/b.js', 'assets/a.css'],
      views: { [listed]: [0, 1, 3], [other]: [2, 1] },
    });
    document.body.append(list);
    warmSoon([lazy(listedImporter, listed), lazy(otherImporter, other), lazy(unlistedImporter, unlisted)]);
    await idle();
    const hints = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      new URL(l.href).pathname.split('/').pop(),
    ]);
    expect(hints).toEqual([
      ['modulepreload', null, 'a.js'],
      ['modulepreload', null, 'shared.js'],
      ['preload', 'style', 'a.css'],
      ['modulepreload', null, 'b.js'],
    ]);
    expect(listedImporter).not.toHaveBeenCalled();
    expect(otherImporter).not.toHaveBeenCalled();
    expect(unlistedImporter).toHaveBeenCalledTimes(1);
  });

  it("asks afresh for a view whose own chunk's hint failed", async () => {
    const [importer, name] = flakyChunk(0);
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = 'view-files';
    // Index 0 comes first in the view's list, so its link is the one that gets the error listener.
    list.textContent = JSON.stringify({ files: [`assets/${name}.js`], views: { [name]: [0] } });
    document.body.append(list);
    const view = lazy(importer, name);
    warmSoon([view]);
    await idle();
    // Fired by hand, this records the file's address as failed, so `load` goes to that address
    // with a retry query instead of the importer.
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    // The fresh address is not the bundled importer's (here it cannot be fetched at all).
    await expect(view.load()).rejects.toBeDefined();
    expect(importer).not.toHaveBeenCalled();
  });
});

describe('the chunk a failed import names', () => {
  // Built from the document's base address because only addresses beneath it are accepted.
  const own = new URL('assets/login-x1.js', document.baseURI).href;
  it.each([
    ['an own chunk', `Failed to fetch dynamically imported module: ${own}`, own],
    ['another host', 'Failed to fetch dynamically imported module: https://elsewhere.test/x.js', undefined],
    ['no address', 'Importing a module script failed.', undefined],
  ])('%s', (_what, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('work after a screen has painted', () => {
  // The second frame's callback runs after the first frame has had its chance to paint, and the
  // timer then lets that frame finish too.
  const frame = () =>
    act(
      async () =>
        new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
    );

  it('waits for the screen to draw, and runs at once for one already drawn', async () => {
    const [importer, name] = flakyChunk(0);
    // Shadows the testing library's `screen` within this test.
    const screen = lazy(importer, name);
    nav.configure(
      (route) => (route === '/screen' ? screen : Home),
      () => Home,
    );
    const early = vi.fn();
    afterPainted(screen, early);
    await frame();
    expect(early).not.toHaveBeenCalled();
    act(() => nav.offAllNamed('/screen'));
    await settle();
    await frame();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // The screen is already recorded as drawn, so the callback skips the queue, yet it still waits
    // for the next paint.
    afterPainted(screen, late);
    await frame();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });
});
