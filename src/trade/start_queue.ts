/**
 * Starts waiting widgets one per task, in the order they asked, each once it has waited `delay` ms
 * and at least `gap` ms after the one before. Cards mounted together (a screenful) would otherwise
 * all start in one task, each forcing its own layout.
 */
export function createStartQueue(delay: number, gap: number, now: () => number = () => performance.now()) {
  // Insertion order is start order: every entry waits the same delay.
  const waiting = new Map<symbol, { at: number; start: () => void }>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = (wait: number) => {
    const first = waiting.values().next();
    if (timer !== undefined || first.done) return;
    timer = setTimeout(pump, Math.max(wait, first.value.at - now()));
  };
  const pump = () => {
    timer = undefined;
    const first = waiting.entries().next();
    if (first.done) return;
    const [key, entry] = first.value;
    if (entry.at > now()) return schedule(0);
    waiting.delete(key);
    try {
      entry.start();
    } finally {
      schedule(gap);
    }
  };

  /** Queues `start`; the returned function takes it back if it has not run yet. */
  return function add(start: () => void): () => void {
    const key = Symbol();
    waiting.set(key, { at: now() + delay, start });
    schedule(0);
    return () => {
      waiting.delete(key);
      if (waiting.size === 0 && timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    };
  };
}
