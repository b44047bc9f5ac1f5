// Test support: timings on a shared machine. Used by tests only.

/** How long `f` takes in milliseconds, the best of `runs` runs (other work on the machine only adds). */
export function bestMs(f: () => unknown, runs = 3): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    f();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The same for work that completes later. */
export async function bestMsAsync(f: () => Promise<unknown>, runs = 3): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await f();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}
