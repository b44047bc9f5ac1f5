// What the client writes to the console. A list reply of several megabytes written as one console
// line holds the screen for hundreds of milliseconds on a phone (the browser copies the whole message
// to its log), so a long text goes out in pieces, in idle time, after the reply has been handed on.
// Everything the client writes shares one queue, so the console keeps the order of the writes.
import { maskSecrets } from './mask';

/** The longest piece of one console line: about what a line of Android's log keeps whole. */
export const piece = 4000;
/** The most one idle slice writes, below what counts as a stall. */
const sliceMs = 12;

/** Texts waiting to be written; a function makes its text when its turn comes. */
const waiting: Array<string | (() => string)> = [];
/** The pieces of the text being written, and the next one. */
let pieces: string[] = [];
let next = 0;
let scheduled = false;

type IdleDeadline = { timeRemaining(): number; didTimeout?: boolean };
type Idle = (cb: (d: IdleDeadline) => void, opts?: { timeout: number }) => number;

const busy = () => waiting.length > 0 || next < pieces.length;

function split(text: string): string[] {
  const out: string[] = [];
  let i = 0;
  do {
    out.push(text.slice(i, i + piece));
    i += piece;
  } while (i < text.length);
  return out;
}

/** The next piece to write, or undefined when nothing waits. */
function take(): string | undefined {
  while (next >= pieces.length) {
    const w = waiting.shift();
    if (w === undefined) {
      pieces = [];
      next = 0;
      return undefined;
    }
    pieces = split(typeof w === 'string' ? w : w());
    next = 0;
  }
  return pieces[next++];
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const idle = (globalThis as unknown as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(drain, { timeout: 1000 });
  else setTimeout(() => drain({ timeRemaining: () => sliceMs }), 0);
}

function drain(deadline: IdleDeadline): void {
  scheduled = false;
  // A slice forced by the time-out shares the frame with other work: keep it short.
  const room = deadline.didTimeout ? 4 : Math.min(sliceMs, deadline.timeRemaining());
  const end = performance.now() + Math.max(1, room);
  do {
    const t = take();
    if (t === undefined) return;
    console.log(t);
  } while (performance.now() < end);
  if (busy()) schedule();
}

function queue(w: string | (() => string)): void {
  waiting.push(w);
  schedule();
}

/** Writes the text to the console: at once when it is short and nothing waits, else queued in pieces. */
export function debugPrint(text: string): void {
  if (!busy() && text.length <= piece) console.log(text);
  else queue(text);
}

/**
 * Writes a reply with its secrets masked, after `prefix`. A long reply is masked and written in idle
 * time, so neither holds up the screen that waits for it.
 */
export function debugPrintReply(prefix: string, reply: string): void {
  if (!busy() && prefix.length + reply.length <= piece) console.log(prefix + maskSecrets(reply));
  else queue(() => prefix + maskSecrets(reply));
}

/** Writes whatever is still queued, now. */
export function flushDebugPrint(): void {
  for (let t = take(); t !== undefined; t = take()) console.log(t);
}
