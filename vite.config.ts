import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

// A stand-in on another port (parallel test runs) moves the API defaults with it.
const servicePort = process.env.VELMORA_PORT;
if (servicePort) {
  process.env.VITE_API_BASE_URL ??= `http://127.0.0.1:${servicePort}/app/api/`;
  process.env.VITE_UPLOAD_BASE_URL ??= `http://localhost:${servicePort}/app/api/`;
}
const appPort = Number(process.env.VELMORA_APP_PORT ?? 4173);

/**
 * Writes the content security policy into index.html: the app itself, the service's API and upload
 * addresses (build settings), pictures and media from data: and blob: (picked files, previews) and the
 * bundled fonts. Styles are inline because the component library injects them at run time. The dev
 * server leaves it out: its hot reload runs inline scripts.
 */
function contentSecurityPolicy(): Plugin {
  let origins = '';
  let api = '';
  let serving = false;
  return {
    name: 'velmora-csp',
    configResolved(config) {
      serving = config.command === 'serve' && !config.isProduction;
      const url = (value: string | undefined, fallback: string) => new URL(value || fallback).origin;
      // The same defaults as src/core/settings.ts: the local stand-in.
      api = url(config.env.VITE_API_BASE_URL as string | undefined, 'http://127.0.0.1:8787/');
      const upload = url(config.env.VITE_UPLOAD_BASE_URL as string | undefined, 'http://localhost:8787/');
      origins = [...new Set([api, upload])].join(' ');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const policy = [
          "default-src 'self'",
          "script-src 'self'",
          "style-src 'self' 'unsafe-inline'",
          `img-src 'self' data: blob: ${origins}`,
          `media-src 'self' data: blob: ${origins}`,
          "font-src 'self' data:",
          `connect-src 'self' ${origins}`,
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'self'",
        ].join('; ');
        const page = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, (tag) =>
          serving ? '' : tag.replace('%VELMORA_CSP%', policy),
        );
        // The start's first request (the stored login's check) finds its connection open.
        const preconnect: HtmlTagDescriptor = {
          tag: 'link',
          attrs: { rel: 'preconnect', href: api, crossorigin: true },
          injectTo: 'head',
        };
        return { html: page, tags: [preconnect] };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), firstScreenPreload(), viewFiles()],
  // Relative asset paths: the Android shell loads the build from its own origin.
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    // Screen tests type through userEvent; a busy machine must not turn slow into failed.
    testTimeout: 20_000,
  },
});

/**
 * The intro's Latin face is fetched alongside the entry instead of after it (the intro and the
 * plugins' browser halves every start reads are in the entry itself). A link only, no inline script.
 */
function firstScreenPreload(): Plugin {
  const firstFace = /^assets\/open-sans-ascii-700-normal-[\w-]+\.woff2$/;
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const face = Object.keys(ctx.bundle ?? {}).find((f) => firstFace.test(f));
        if (!face) return [];
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${face}` },
            injectTo: 'head',
          },
          // Every start draws get-started next (a later run at once): its picture shows in its first frame.
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: './assets/imgs/get_started.png' },
            injectTo: 'head',
          },
        ];
        return tags;
      },
    },
  };
}

/**
 * Lists, in index.html, the files of each lazily loaded view (by the name it is exported under): its
 * chunk first, the chunks it imports that the entry does not, and their styles. Warming fetches these
 * without running them (`app/lazy.tsx`); a data block, not a script, so the CSP is unchanged. A name
 * that more than one chunk exports is left out (warming then imports that view).
 */
function viewFiles(): Plugin {
  return {
    name: 'velmora-view-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rollup.OutputChunk => c.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>();
        const closure = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const f of byFile.get(file)?.imports ?? []) closure(f, into);
        };
        for (const c of chunks) if (c.isEntry) closure(c.fileName, loaded);
        // Each file once, a view as the indices of its files: the list rides in the page itself.
        const files: string[] = [];
        const indexOf = new Map<string, number>();
        const index = (f: string) => {
          let at = indexOf.get(f);
          if (at === undefined) indexOf.set(f, (at = files.push(f) - 1));
          return at;
        };
        const views: Record<string, number[]> = {};
        const taken = new Set<string>();
        for (const c of chunks) {
          if (!c.isDynamicEntry || loaded.has(c.fileName)) continue;
          const js = new Set<string>();
          closure(c.fileName, js);
          const own = [...js].filter((f) => !loaded.has(f));
          const css = new Set(own.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
          for (const name of c.exports) {
            if (taken.has(name)) delete views[name];
            else views[name] = [...own, ...css].map(index);
            taken.add(name);
          }
        }
        const tag: HtmlTagDescriptor = {
          tag: 'script',
          attrs: { type: 'application/json', id: 'view-files' },
          children: JSON.stringify({ files, views }).replaceAll('<', '\\u003c'),
          injectTo: 'body',
        };
        return [tag];
      },
    },
  };
}
