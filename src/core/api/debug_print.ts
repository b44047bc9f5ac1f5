// What the client writes to the console. A list reply of several megabytes written as one console
// line holds the screen for hundreds of milliseconds on a phone (the browser copies the whole message
// to its log), so a long text goes out in pieces, in idle time, after the reply has been handed on.
// Everything the client writes shares one queue, so the console keeps the order of the writes.
import { Masker, maskSecrets } from './mask';

/** The longest piece of one console line: about what a line of Android's log keeps whole. */
export const piece = 4000;
/** The most one idle slice writes, below what counts as a stall. */
const sliceMs = 12;

/** Writes waiting their turn; each gives its next piece, or undefined when it has given them all. */
type Source = () => string | undefined;
const waiting: Source[] = [];
/** The write under way. */
let current: Source | undefined;
let scheduled = false;

type IdleDeadline = { timeRemaining(): number; didTimeout?: boolean };
type Idle = (cb: (d: IdleDeadline) => void, opts?: { timeout: number }) => number;

const busy = () => waiting.length > 0 || current !== undefined;

/** A text in pieces; an empty text is one empty piece. */
function pieces(text: string): Source {
  let i = 0;
  return () => {
    if (i > 0 && i >= text.length) return undefined;
    const p = text.slice(i, i + piece);
    i += piece;
    return p;
  };
}

/** A reply masked a piece at a time, as its pieces are written, after `prefix`. */
function maskedPieces(prefix: string, reply: string): Source {
  const masker = new Masker(reply);
  let buffer = prefix;
  let given = false;
  return () => {
    while (buffer.length < piece && !masker.done) buffer += masker.next(piece);
    if (given && buffer === '') return undefined;
    given = true;
    const p = buffer.slice(0, piece);
    buffer = buffer.slice(piece);
    return p;
  };
}

/** The next piece to write, or undefined when nothing waits. */
function take(): string | undefined {
  for (;;) {
    current ??= waiting.shift();
    if (current === undefined) return undefined;
    const p = current();
    if (p !== undefined) return p;
    current = undefined;
  }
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

function queue(w: Source): void {
  waiting.push(w);
  schedule();
}

/** Writes the text to the console: at once when it is short and nothing waits, else queued in pieces. */
export function debugPrint(text: string): void {
  if (!busy() && text.length <= piece) console.log(text);
  else queue(pieces(text));
}

/**
 * Writes a reply with its secrets masked, after `prefix`. A long reply is masked and written in idle
 * time, a piece at a time, so neither holds up the screen that waits for it.
 */
export function debugPrintReply(prefix: string, reply: string): void {
  if (!busy() && prefix.length + reply.length <= piece) console.log(prefix + maskSecrets(reply));
  else queue(maskedPieces(prefix, reply));
}

/** Writes whatever is still queued, now. */
export function flushDebugPrint(): void {
  for (let t = take(); t !== undefined; t = take()) console.log(t);
}
