/*
 * Prepares the globals for the tests: it adds the jest-dom matchers and fills in the browser
 * features that are absent, leaving existing ones alone.
 */
import '@testing-library/jest-dom/vitest';

// jsdom lacks what the carousel and MUI's media queries use.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as unknown as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== 'undefined' && !window.matchMedia) {
  // No query ever matches, so components render as if every media condition were false.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
