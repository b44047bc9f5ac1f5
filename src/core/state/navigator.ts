import type { ComponentType, ReactNode } from 'react';
import { createElement } from 'react';
import { registry } from './controller';
import { messageBar } from './message_bar';

/**
 * Pages that one feature opens in another; `app/` maps each name to its view. Opening by page name
 * is still a page-object opening.
 */
export type PageName =
  | 'ProductList'
  | 'QueryList'
  | 'SampleList'
  | 'PerformaList'
  | 'OrderList'
  | 'SampleDispatch'
  | 'ShipmentInfo'
  | 'NotificationList'
  | 'AccountInfo'
  | 'BankInfo'
  | 'SearchProduct'
  | 'ProductBasicInfo'
  | 'ProductSpecification'
  | 'ProductGallery'
  | 'Call'
  | 'PasswordOtp'
  | 'ResetPassword';

/** Dialogs whose view `app/` maps by name, so their code can arrive when they are first opened. */
export type DialogName = 'Drawer';

export type Args = Readonly<Record<string, unknown>>;

export interface StackEntry {
  id: number;
  kind: 'page' | 'dialog';
  /** Opened by route name: its controllers stay for the run. */
  byName: boolean;
  /** The route name it was opened by, when it was. */
  route: string | undefined;
  args: Args | undefined;
  content: (close: () => void) => ReactNode;
  blockSystemBack: boolean;
  closed: () => void;
}

type RouteTable = (name: string) => ComponentType;
type PageTable = (name: PageName | DialogName) => ComponentType;

class Navigator {
  private stack: StackEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private routes: RouteTable = () => () => null;
  private pages: PageTable = () => () => null;
  private prepare: (route: string) => Promise<unknown> = () => Promise.resolve();
  /** What the system back does on the last page (the shell closes the app). */
  onExit: () => void = () => undefined;
  /** Told of every entry that leaves the stack, however it left. */
  onDropped: (e: StackEntry) => void = () => undefined;

  /** `prepare` fetches the code of the screen a route name opens (see `ready`). */
  configure(routes: RouteTable, pages: PageTable, prepare?: (route: string) => Promise<unknown>): void {
    this.routes = routes;
    this.pages = pages;
    this.prepare = prepare ?? (() => Promise.resolve());
  }

  /**
   * Settles once the screen that `route` opens can draw at once (its code is in), when its code could
   * not be fetched, or after `ms`, whichever comes first.
   */
  ready(route: string, ms = 5000): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(done, ms);
      const settle = () => {
        clearTimeout(timer);
        done();
      };
      this.prepare(route).then(settle, settle);
    });
  }

  entries(): readonly StackEntry[] {
    return this.stack;
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Push by name. The table's pages carry no route name, so this never counts as the current route. */
  toNamed(name: string): void {
    this.push(this.named(name));
  }

  offNamed(name: string): void {
    this.replaceTop(this.named(name));
  }

  offAllNamed(name: string): void {
    this.replaceAll(this.named(name));
  }

  to(view: ComponentType | PageName, args?: Args): void {
    this.push(this.pageObject(view, args));
  }

  off(view: ComponentType | PageName, args?: Args): void {
    this.replaceTop(this.pageObject(view, args));
  }

  offAll(view: ComponentType | PageName, args?: Args): void {
    this.replaceAll(this.pageObject(view, args));
  }

  /** A dialog or sheet over the current page; `close` removes it wherever it stands. Settles when closed. */
  dialog(content: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => this.push(this.entry('dialog', false, undefined, content, resolve)));
  }

  /** The dialog `app/` maps `name` to, drawn with `onClose`, which removes it. Settles when closed. */
  dialogNamed(name: DialogName): Promise<void> {
    const view = this.pages(name) as ComponentType<{ onClose: () => void }>;
    return this.dialog((close) => createElement(view, { onClose: close }));
  }

  /**
   * A layer that a page draws itself (a panel over a list): back removes it before the page, and
   * `closed` hears of its end however it came. Answers what closes it.
   */
  layer(closed: () => void): () => void {
    const e = this.entry('dialog', false, undefined, () => null, closed);
    this.push(e);
    return () => this.close(e.id);
  }

  /** Closes the showing message bar, otherwise the top dialog or page. */
  back(): void {
    if (messageBar.isShowing()) {
      messageBar.close();
      return;
    }
    if (this.stack.length > 1) this.remove(this.stack.length - 1);
  }

  /** The Android back button and the browser's back. */
  systemBack(): void {
    const top = this.top();
    if (!messageBar.isShowing() && top?.kind === 'page' && top.blockSystemBack) return;
    if (!messageBar.isShowing() && this.stack.length <= 1) {
      this.onExit();
      return;
    }
    this.back();
  }

  /** Removes one entry wherever it stands (a page that closes itself). */
  close(id: number): void {
    const i = this.stack.findIndex((e) => e.id === id);
    if (i >= 0) this.remove(i);
  }

  contains(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** The entry opened by this route name, the topmost if several. */
  findNamed(route: string): StackEntry | undefined {
    return [...this.stack].reverse().find((e) => e.route === route);
  }

  setBlockSystemBack(id: number, block: boolean): void {
    const e = this.stack.find((x) => x.id === id);
    if (e) e.blockSystemBack = block;
  }

  reset(): void {
    const gone = this.stack;
    this.stack = [];
    gone.forEach((e) => this.dropped(e));
    this.changed();
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private named(name: string): StackEntry {
    const view = this.routes(name);
    const e = this.entry('page', true, undefined, () => createElement(view));
    e.route = name;
    return e;
  }

  private pageObject(view: ComponentType | PageName, args?: Args): StackEntry {
    const component = typeof view === 'string' ? this.pages(view) : view;
    return this.entry('page', false, args ?? {}, () => createElement(component));
  }

  private entry(
    kind: StackEntry['kind'],
    byName: boolean,
    args: Args | undefined,
    content: (close: () => void) => ReactNode,
    closed: () => void = () => undefined,
  ): StackEntry {
    return {
      id: this.nextId++,
      kind,
      byName,
      route: undefined,
      args,
      content,
      blockSystemBack: false,
      closed,
    };
  }

  private push(e: StackEntry): void {
    this.stack = [...this.stack, e];
    this.changed();
  }

  private replaceTop(e: StackEntry): void {
    const gone = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), e];
    if (gone) this.dropped(gone);
    this.changed();
  }

  private replaceAll(e: StackEntry): void {
    const gone = this.stack;
    this.stack = [e];
    gone.forEach((x) => this.dropped(x));
    this.changed();
  }

  private remove(i: number): void {
    const gone = this.stack[i];
    this.stack = this.stack.filter((_, j) => j !== i);
    this.dropped(gone);
    this.changed();
  }

  private dropped(e: StackEntry): void {
    if (!e.byName) registry.releasePage(e.id);
    e.closed();
    this.onDropped(e);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const nav = new Navigator();
