import {
  createElement,
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../core/paint';
import { usePage } from '../core/state/hooks';
import { nav } from '../core/state/navigator';
import { colors } from '../core/fonts';
import { showToastMessage } from '../core/toast';
import { Spinner } from '../core/widgets/frame';

/** A screen whose code arrives in its own chunk, fetched the first time it is opened or warmed. */
export interface LazyView extends FunctionComponent {
  /** Starts the chunk's load, or joins the one running; a failed load is tried afresh next time. */
  load(): Promise<ComponentType>;
  /** The view, once its chunk is in. */
  readonly view: ComponentType | undefined;
  /**
   * Fetches the chunk's files without running them, where the build lists them (else loads it): a
   * warmed screen's code then runs when it first opens, not in a task of its own after a draw.
   */
  fetchAhead(): void;
  /** Screens likely to be opened from this one: warmed once it has drawn. */
  next: LazyView[];
}

/** The build's list of each view's files (`viewFiles` in vite.config.ts); none in dev and tests. */
type ViewFiles = { files: string[]; views: Record<string, number[]> };

/**
 * What the loader keeps, for the life of the page: made once when the module loads, never reset, and
 * touched only by the functions each field names.
 */
const run = {
  /** `lazy`: one wrapper per screen, so the route and page tables share the view (names are unique). */
  made: new Map<string, LazyView>(),
  /** `hintFiles`: the list as last read, and the element it was read from. */
  viewFiles: undefined as ViewFiles | undefined,
  listElement: null as Element | null,
  /** `hintFiles`, `addHints`: the files hinted so far, and the hints still to be added to the page. */
  hinted: new Set<string>(),
  pendingHints: [] as HTMLLinkElement[],
  /** `afterFirstScreen`: what waits for the first screen's draw; null once it has drawn. */
  waiting: [] as Array<() => void> | null,
  /** `holdWarming`, `drawn`: while the start holds warming back, where it lands and the screens held. */
  holding: false,
  landing: null as LazyView | null,
  held: [] as LazyView[],
  /** `afterPainted`, `drawn`: what waits for a screen's draw, and the screens that have drawn. */
  onDrawn: new Map<LazyView, Array<() => void>>(),
  painted: new Set<LazyView>(),
};

/** One export of a chunk: fetched once, fetched afresh after a failure, fetched ahead by hints. */
interface Chunk<T> {
  load(): Promise<T>;
  fetchAhead(): void;
  readonly value: T | undefined;
}

function chunk<K extends string, M extends Record<K, unknown>, T>(
  importer: () => Promise<M>,
  name: K,
): Chunk<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  let failedUrl: string | undefined;
  const load = (): Promise<T> => {
    if (value) return Promise.resolve(value);
    pending ??= (failedUrl ? (refetch(failedUrl) as Promise<M>) : importer()).then(
      (m) => (value = m[name] as T),
      (e: unknown) => {
        pending = undefined;
        failedUrl = failedModuleUrl(e) ?? failedUrl;
        throw e;
      },
    );
    return pending;
  };
  return {
    load,
    fetchAhead() {
      if (value || pending) return;
      // A hint that fails leaves the chunk failed in the browser, as a failed load does: the real
      // opening then asks for it afresh.
      if (!hintFiles(name, (url) => (failedUrl ??= url))) void load().catch(() => undefined);
    },
    get value() {
      return value;
    },
  };
}

type Frame = ComponentType<{ children: ReactNode }>;

/**
 * The component library's theme (`theme_root.tsx`): a chunk of its own, so the screens drawn from
 * plain elements (the intro, get-started, the dashboard) start without the library. Every other
 * screen, and every dialog, is drawn inside it and loads it with its own code.
 */
const theme = chunk<'ThemeRoot', { ThemeRoot: Frame }, Frame>(() => import('./theme_root'), 'ThemeRoot');

/** Loads the theme's chunk (tests draw screens without waiting on it). */
export const loadTheme = (): Promise<unknown> => theme.load();

/**
 * `lazy(() => import('../home/faq'), 'Faq')`: the screen `Faq` exported by that module. `plain` marks
 * a screen drawn from plain elements and stylesheets only, which needs no theme.
 */
export function lazy<K extends string, M extends Record<K, ComponentType<never>>>(
  importer: () => Promise<M>,
  name: K,
  opts: { plain?: boolean } = {},
): LazyView {
  const known = run.made.get(name);
  if (known) return known;
  const own = chunk<K, M, ComponentType>(importer, name);
  const themed = !opts.plain;
  const ready = () => (own.value && (!themed || theme.value) ? own.value : undefined);

  const load = (): Promise<ComponentType> =>
    themed ? Promise.all([own.load(), theme.load()]).then(([v]) => v) : own.load();

  const fetchAhead = (): void => {
    own.fetchAhead();
    if (themed) theme.fetchAhead();
  };

  // A dialog's view takes its props (the drawer its `onClose`); a page's takes none.
  function Screen(props: object) {
    const page = usePage();
    const [, setShown] = useState<{ v?: ComponentType }>({ v: ready() });
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const view = ready();
    useEffect(() => {
      if (view) return drawn(screen);
      let live = true;
      load().then(
        // Drawn as the outlet draws a screen: a few milliseconds per task.
        (v) => live && startTransition(() => setShown({ v })),
        (e: unknown) => live && onFailure(page.pageId, e, () => setFailed(true)),
      );
      return () => void (live = false);
    }, [view, attempt, page.pageId]);
    if (view) {
      const drawing = createElement(view, props);
      return themed ? createElement(theme.value!, null, drawing) : drawing;
    }
    const retry = () => {
      if (!failed) return;
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    const dialog = nav.entries().find((e) => e.id === page.pageId)?.kind === 'dialog';
    return <Loading onRetry={failed ? retry : undefined} dialog={dialog} />;
  }
  Screen.displayName = `Lazy(${name})`;

  const screen: LazyView = Object.defineProperties(
    Object.assign(Screen, { load, fetchAhead, next: [] as LazyView[] }),
    {
      view: { get: ready },
    },
  ) as unknown as LazyView;
  run.made.set(name, screen);
  return screen;
}

/**
 * The frame of every dialog: the theme around it, loaded first if no screen has loaded it yet (a
 * dialog opened from a screen drawn with the library finds it in). If it cannot be fetched, the
 * failure's text goes to the message bar and the dialog closes.
 */
export function DialogTheme(props: { children: ReactNode; close: () => void }) {
  const [Theme, setTheme] = useState<{ t?: Frame }>({ t: theme.value });
  const close = useRef(props.close);
  close.current = props.close;
  useEffect(() => {
    if (Theme.t) return;
    let live = true;
    theme.load().then(
      (t) => live && setTheme({ t }),
      (e: unknown) => {
        if (!live) return;
        showToastMessage(failureText(e));
        close.current();
      },
    );
    return () => void (live = false);
  }, [Theme.t]);
  return Theme.t ? <Theme.t>{props.children}</Theme.t> : <div data-loading className="dialog-loading" />;
}

/**
 * Adds a preload hint for each of the view's files not hinted yet; false when the list lacks it.
 * `failed` hears of the view's own chunk failing. A shared chunk that fails stays failed for the
 * page's life, as it does when a load fails.
 */
function hintFiles(name: string, failed: (url: string) => void): boolean {
  const element = document.getElementById('view-files');
  if (element !== run.listElement) {
    run.listElement = element;
    try {
      run.viewFiles = JSON.parse(element?.textContent ?? 'null') as ViewFiles;
    } catch {
      run.viewFiles = undefined; // a list that does not parse: warming loads instead
    }
  }
  const indices = run.viewFiles?.views[name];
  if (!run.viewFiles || !indices) return false;
  // A queue that is not empty is already being added.
  const notAdding = run.pendingHints.length === 0;
  for (const [at, i] of indices.entries()) {
    const href = new URL(run.viewFiles.files[i]!, document.baseURI).href;
    if (run.hinted.has(href)) continue;
    run.hinted.add(href);
    const link = document.createElement('link');
    link.rel = href.endsWith('.css') ? 'preload' : 'modulepreload';
    if (link.rel === 'preload') link.setAttribute('as', 'style');
    // As the bundler's own preloads, so the later import finds the same fetch.
    link.crossOrigin = '';
    link.href = href;
    // The list names the view's own chunk first.
    if (at === 0) link.addEventListener('error', () => failed(href), { once: true });
    run.pendingHints.push(link);
  }
  if (notAdding && run.pendingHints.length) addHints();
  return true;
}

/**
 * Adds the waiting hints a few milliseconds' worth per task: each one starts a fetch, and a themed
 * view's dozen made a task of 60 ms on a phone's CPU. The rest follow in the next task, not in idle
 * time, so the files are in before the supplier's next screen starts drawing and scrolling.
 */
function addHints(): void {
  const until = performance.now() + 8;
  while (run.pendingHints.length && performance.now() < until)
    document.head.appendChild(run.pendingHints.shift()!);
  if (run.pendingHints.length) setTimeout(addHints, 0);
}

/** The chunk a failed import names ("Failed to fetch dynamically imported module: <address>"). */
export function failedModuleUrl(e: unknown): string | undefined {
  const url = /imported module:\s*(\S+)/i.exec(e instanceof Error ? e.message : String(e))?.[1];
  if (!url) return undefined;
  // Only the app's own files are fetched again.
  const own = new URL('./', document.baseURI).href;
  return new URL(url, own).href.startsWith(own) ? url : undefined;
}

// A browser keeps a chunk whose fetch failed as failed for the life of the page, so the next try asks
// for it under a fresh address.
const refetch = (url: string): Promise<unknown> =>
  import(/* @vite-ignore */ `${url.split('?')[0]}?retry=${Date.now()}`);

/**
 * The failure's text goes to the message bar. A page with a page beneath it closes, so the supplier
 * stays where they tapped and the next tap loads it again; the only page left keeps its blank state
 * and tries again on a tap.
 */
function onFailure(pageId: number, e: unknown, keep: () => void): void {
  // Worded as the API client words its failures; importing the client here would put it in the entry.
  showToastMessage(failureText(e));
  const stack = nav.entries();
  const at = stack.findIndex((x) => x.id === pageId);
  if (at > 0 && stack.slice(0, at).some((x) => x.kind === 'page')) nav.close(pageId);
  else keep();
}

const failureText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Blank for the moment a chunk usually takes; a small spinner only if it takes longer. */
function Loading(props: { onRetry?: () => void; dialog?: boolean }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setSlow(true), 400);
    return () => clearTimeout(t);
  }, []);
  return (
    // A dialog's loading state covers the page it opens over, so taps wait for the dialog.
    <div
      data-loading
      className={props.dialog ? 'page-loading dialog-loading' : 'page-loading'}
      onClick={props.onRetry}
    >
      {slow && !props.onRetry && <Spinner label="Loading" size={28} color={colors.primary} />}
    </div>
  );
}

/** Runs `fn` in idle time once the first screen has drawn, so it never competes with that screen. */
export function afterFirstScreen(fn: () => void): void {
  if (run.waiting) run.waiting.push(fn);
  else whenIdle(fn);
}

/**
 * The start may move on by itself (a later run, a stored login) to the screen `decided` names: until
 * that screen has drawn, the screens passed on the way warm nothing, so their warming does not share
 * the line with the landing screen's own code and pictures. If no landing screen is named, or it has
 * not drawn within `ms` (the check failed and the supplier stays), what was held back is warmed.
 */
export function holdWarming(decided: Promise<LazyView | null>, ms = 6000): void {
  run.holding = true;
  decided.then(
    (view) => (view ? (run.landing = view) : release()),
    () => release(),
  );
  setTimeout(release, ms);
}

function release(): void {
  if (!run.holding) return;
  run.holding = false;
  run.landing = null;
  const next = run.held;
  run.held = [];
  drawn({ next } as unknown as LazyView);
}

/** Runs `fn` once `screen` has drawn and that frame is painted (at once if it already has). */
export function afterPainted(screen: LazyView, fn: () => void): void {
  const later = () => afterNextPaint(fn);
  if (run.painted.has(screen)) return later();
  run.onDrawn.set(screen, [...(run.onDrawn.get(screen) ?? []), later]);
}

function drawn(screen: LazyView): void {
  run.painted.add(screen);
  const queued = run.onDrawn.get(screen);
  run.onDrawn.delete(screen);
  queued?.forEach((fn) => fn());
  if (run.holding && screen !== run.landing) {
    run.held.push(...screen.next);
    return;
  }
  run.holding = false;
  run.landing = null;
  run.held = [];
  const first = run.waiting;
  run.waiting = null;
  // Drawn is not yet shown: what waited for this screen starts once its frame is on the screen.
  afterNextPaint(() => {
    first?.forEach(whenIdle);
    warmSoon(screen.next);
  });
}

type Idle = (cb: () => void, opts?: { timeout: number }) => number;

/** Fetches these screens' code when the browser is idle; failures are left for the real opening. */
export function warmSoon(views: readonly LazyView[]): void {
  // One screen per idle task: a dozen screens' hints added at once make a long task of their own.
  for (const v of views) whenIdle(() => v.fetchAhead());
}

/** In idle time once the page's pictures are in, so warming never shares the line with what is drawn. */
function whenIdle(fn: () => void): void {
  if (document.readyState === 'complete') return idleNow(fn);
  window.addEventListener('load', () => idleNow(fn), { once: true });
}

function idleNow(fn: () => void): void {
  const idle = (window as unknown as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}
