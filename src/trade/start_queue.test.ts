/*
 * Drives the queue under fake timers, so that delays, gaps and cancellations can be checked to the
 * millisecond. Each test builds its own queue, adds callbacks that record their start, then
 * advances the clock and compares the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStartQueue } from './start_queue';

describe('createStartQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Date.now is passed in because the queue compares due times with this clock, which must move
  // together with the faked setTimeout.
  const queue = () => createStartQueue(250, 20, () => Date.now());

  it('starts widgets queued together one per task, in order, after the delay', () => {
    const add = queue();
    const started: [string, number][] = [];
    const t0 = Date.now();
    for (const name of ['a', 'b', 'c']) add(() => started.push([name, Date.now() - t0]));
    vi.advanceTimersByTime(249);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(started).toEqual([
      ['a', 250],
      ['b', 270],
      ['c', 290],
    ]);
  });

  it('skips a widget taken back before its turn and keeps the rest going', () => {
    const add = queue();
    const started: string[] = [];
    add(() => started.push('a'));
    const cancelB = add(() => started.push('b'));
    add(() => started.push('c'));
    cancelB();
    vi.advanceTimersByTime(1000);
    expect(started).toEqual(['a', 'c']);
  });

  it('a late arrival waits its own delay, and a failing start does not stop the queue', () => {
    const add = queue();
    const started: string[] = [];
    add(() => {
      throw new Error('boom');
    });
    // The failing entry is due at 250 and the late one, added at 100, at 350. The clock stands at
    // 300 after the throw, so 50 more reaches it exactly.
    vi.advanceTimersByTime(100);
    add(() => started.push('late'));
    expect(() => vi.advanceTimersByTime(200)).toThrow('boom');
    expect(started).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(started).toEqual(['late']);
  });

  it('leaves no timer behind once everything is taken back', () => {
    const add = queue();
    add(() => {})();
    expect(vi.getTimerCount()).toBe(0);
  });
});
