import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';

// A stand-in on another port (parallel test runs) moves the API defaults with it.
const servicePort = process.env.VELMORA_PORT;
if (servicePort) {
  process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${servicePort}/app/api/`;
  process.env.VITE_UPLOAD_BASE_URL ??= `http://localhost:${servicePort}/app/api/`;
}
const appPort = Number(process.env.VELMORA_APP_PORT ?? 4173);

export default defineConfig({
  plugins: [react(), firstScreenPreload()],
  // Relative asset paths: the Android shell loads the build from its own origin.
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts'],
    restoreMocks: true,
  },
});

/**
 * The intro is the first screen of every start: its chunk (and what it imports beyond the entry) and
 * its Latin face are fetched alongside the entry instead of after it. Links only, no inline script.
 */
function firstScreenPreload(): Plugin {
  const firstScreens = ['/src/access/intro.tsx'];
  const firstFace = /^assets\/open-sans-latin-700-normal-[\w-]+\.woff2$/;
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>();
        const walk = (file: string) => {
          if (loaded.has(file)) return;
          loaded.add(file);
          byFile.get(file)?.imports.forEach(walk);
        };
        chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName));
        const before = new Set(loaded);
        for (const c of chunks)
          if (c.facadeModuleId && firstScreens.some((m) => c.facadeModuleId!.endsWith(m))) walk(c.fileName);
        const tags: HtmlTagDescriptor[] = [...loaded]
          .filter((f) => !before.has(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head',
          }));
        const face = Object.keys(bundle).find((f) => firstFace.test(f));
        if (face)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${face}` },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}
