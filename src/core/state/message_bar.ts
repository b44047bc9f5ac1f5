/** The message bar's queue: one bar at a time, each up for `showMs`, the next after the last has gone. */
export interface Bar {
  id: number;
  title: string;
  message: string;
}

export const slideMs = 1000;
export const showMs = 3000;

type Phase = 'in' | 'out';

class MessageBarQueue {
  private queue: Bar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  current: Bar | null = null;
  phase: Phase = 'in';
  private listeners = new Set<() => void>();
  private version = 0;

  show(title: string, message: string): void {
    this.queue.push({ id: this.nextId++, title, message });
    if (!this.current) this.next();
  }

  /** True while a bar is up (not while it slides out). */
  isShowing(): boolean {
    return this.current !== null && this.phase === 'in';
  }

  /** Closes the bar that is up, as the back action does. */
  close(): void {
    if (!this.isShowing()) return;
    this.hide();
  }

  private next(): void {
    this.current = this.queue.shift() ?? null;
    this.phase = 'in';
    this.changed();
    if (this.current) this.schedule(() => this.hide(), slideMs + showMs);
  }

  private hide(): void {
    this.phase = 'out';
    this.changed();
    this.schedule(() => this.next(), slideMs);
  }

  private schedule(fn: () => void, ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(fn, ms);
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
    this.changed();
  }

  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = () => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export const messageBar = new MessageBarQueue();
