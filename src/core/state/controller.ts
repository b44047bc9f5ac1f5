import { afterNextPaint } from '../paint';

/** Depth of controller creation and start hooks, which run inside a view's draw. */
let starting = 0;

/**
 * A screen's state in plain fields. `update()` re-renders every view subscribed to it. Outside a draw
 * the views hear of it at once, so a field's change handler redraws the field within its own event
 * and the caret stays where the supplier typed. An update from a controller's creation or start hook
 * (inside a view's draw) is deferred to a microtask: another view may not be redrawn during a draw.
 */
export abstract class Controller {
  /** Controllers that hold a supplier's data are released by a logout. */
  static supplierData = false;

  /** The arguments of the page that registered this controller; absent for a page opened by name. */
  args: Readonly<Record<string, unknown>> | undefined;

  private listeners = new Set<() => void>();
  private version = 0;
  private pending = false;

  /** Runs once, when the controller is first registered, before its view is first drawn. */
  onInit(): void {}

  /** Still the registered controller of its type: its page's end or a logout has not released it. */
  isLive(): boolean {
    return registry.find(this.constructor as ControllerType) === this;
  }

  /** Work held until the view that registered this has first been committed (see `awaitDraw`). */
  private undrawn: (() => void)[] | undefined;

  /**
   * Runs `fn` once the next frame is painted (`afterNextPaint`), unless a logout released this by then.
   * For a controller a view registered, that is the frame after the view's first commit: a screen is
   * drawn a few milliseconds per task, and frames painted meanwhile do not show it yet.
   */
  protected afterPaint(fn: () => void): void {
    const run = () => {
      if (this.isLive()) fn();
    };
    if (this.undrawn) this.undrawn.push(run);
    else afterNextPaint(run);
  }

  /** Registered by a view's draw, which may take several tasks or never be committed. */
  awaitDraw(): void {
    this.undrawn ??= [];
  }

  /** A view that uses this controller has been committed. */
  markDrawn(): void {
    const held = this.undrawn;
    this.undrawn = undefined;
    held?.forEach((run) => afterNextPaint(run));
  }

  update(): void {
    this.version++;
    if (starting === 0) {
      this.notify();
      return;
    }
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.notify();
    });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = (abstract new (...args: any[]) => T) & {
  supplierData: boolean;
};

/** Who registered a controller: a page kept for the run (opened by name) or one released with its page. */
export interface Owner {
  pageId: number;
  keep: boolean;
  args: Readonly<Record<string, unknown>> | undefined;
}

interface Entry {
  controller: Controller;
  owner: Owner;
}

/** At most one live controller per type. */
export class ControllerRegistry {
  private entries = new Map<ControllerType, Entry>();

  /**
   * The live controller of the type if there is one; otherwise `create()` is registered and its start
   * hook runs. A second registration of a live type drops the new one unseen.
   */
  put<T extends Controller>(type: ControllerType<T>, create: () => T, owner: Owner): T {
    const live = this.entries.get(type);
    if (live) return live.controller as T;
    starting++;
    try {
      const controller = create();
      controller.args = owner.args;
      this.entries.set(type, { controller, owner });
      controller.onInit();
      return controller;
    } finally {
      starting--;
    }
  }

  find<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.entries.get(type)?.controller as T | undefined;
  }

  isRegistered(type: ControllerType): boolean {
    return this.entries.has(type);
  }

  /** A page opened as a page object left the navigation: its controllers go with it. */
  releasePage(pageId: number): void {
    for (const [type, e] of this.entries)
      if (!e.owner.keep && e.owner.pageId === pageId) this.entries.delete(type);
  }

  /**
   * Releases the controllers of pages no longer on the stack (`onStack`): a page's draw that a change
   * of the stack overtook may register one after the page's end released its own.
   */
  releaseGone(onStack: (pageId: number) => boolean): void {
    for (const [type, e] of this.entries)
      if (!e.owner.keep && e.owner.pageId > 0 && !onStack(e.owner.pageId)) this.entries.delete(type);
  }

  /** After a logout no kept controller may still show the previous supplier. */
  releaseSupplierData(): void {
    for (const type of [...this.entries.keys()]) if (type.supplierData) this.entries.delete(type);
  }

  clear(): void {
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();
