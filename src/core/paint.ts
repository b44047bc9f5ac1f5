/**
 * Runs `fn` once the next frame has been painted and shown (where nothing paints, on the next task;
 * in a hidden page, once it is shown). A screen's own requests start here rather than before its first
 * draw, so that draw shares neither the main thread nor the line with them. A frame's callbacks run
 * before it is shown; the next frame's run after, so the work waits for that one.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0);
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)));
}
