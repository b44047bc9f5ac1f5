/**
 * Runs `fn` once the next frame has been painted (where nothing paints, on the next task; in a hidden
 * page, once it is shown). A screen's own requests start here rather than before its first draw, so
 * that draw shares neither the main thread nor the line with them.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0);
  requestAnimationFrame(() => setTimeout(fn, 0));
}
