/*
 * Drives the message bar's queue with fake timers, so that its slide and show times can be checked
 * to the millisecond. The last test adds the navigator, whose back action closes a showing bar
 * before it leaves a page.
 */
import { installDoubles } from '../testing';
import { messageBar } from './message_bar';
import { nav } from './navigator';

/** The message of the bar that is up, or null while none is (also while one slides out). */
const up = () => (messageBar.isShowing() ? messageBar.current!.message : null);

beforeEach(() => {
  vi.useFakeTimers();
  installDoubles();
  nav.configure(
    () => () => null,
    () => () => null,
  );
});

afterEach(() => {
  // Goes before the real timers return, so that the fake `clearTimeout` cancels the fake timer.
  messageBar.reset();
  vi.useRealTimers();
});

describe('the message-bar queue', () => {
  it('shows three messages one after the other, each for 3 s after its 1 s slide, 1 s apart', () => {
    messageBar.show('Information', 'one');
    messageBar.show('Information', 'two');
    messageBar.show('Information', 'three');
    const seen: Array<[number, string | null]> = [];
    for (const t of [0, 3999, 4000, 4999, 5000, 8999, 9000, 10000, 13999, 14000, 15000]) {
      // The times are absolute, so each step advances by the difference: from 3999 to 4000 is 1
      // ms.
      vi.advanceTimersByTime(t - (seen.at(-1)?.[0] ?? 0));
      seen.push([t, up()]);
    }
    expect(seen).toEqual([
      [0, 'one'],
      [3999, 'one'],
      [4000, null],
      [4999, null],
      [5000, 'two'],
      [8999, 'two'],
      [9000, null],
      [10000, 'three'],
      [13999, 'three'],
      [14000, null],
      [15000, null],
    ]);
    // From 14000 the last bar was only sliding out; `current` empties at 15000, when the queue has
    // no next one.
    expect(messageBar.current).toBeNull();
  });

  it('shows a message at once when the queue has run empty', () => {
    messageBar.show('Information', 'one');
    vi.advanceTimersByTime(20000);
    messageBar.show('Information', 'two');
    expect(up()).toBe('two');
    expect(messageBar.current?.title).toBe('Information');
  });

  it('closes the showing bar on back instead of the page; the next bar comes up after the slide', () => {
    nav.toNamed('/a');
    nav.toNamed('/b');
    const pages = nav.entries();
    messageBar.show('Information', 'one');
    messageBar.show('Information', 'two');
    vi.advanceTimersByTime(2000);

    // Closing at 2000 replaces the timer due at 4000 with a 1000 ms slide, so "two" comes up at
    // 3000. Were the old timer left running, it would hide "two" early.
    nav.back();
    expect(up()).toBeNull();
    expect(nav.entries()).toBe(pages);
    vi.advanceTimersByTime(1000);
    expect(up()).toBe('two');
    vi.advanceTimersByTime(3999);
    expect(up()).toBe('two');

    nav.back();
    expect(up()).toBeNull();
    expect(nav.entries()).toBe(pages);
    // The bar is now sliding out and no longer counts as showing, so this back reaches the page.
    nav.back();
    expect(nav.entries()).toEqual(pages.slice(0, 1));
  });
});
