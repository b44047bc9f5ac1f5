// Start-up benchmark: the app against the floor (an empty page built from the same React, MUI and
// theme), both production builds served with gzip on loopback, measured by Lighthouse with the mobile
// preset, median of several runs, for the first run (intro) and a returning supplier (stored login,
// dashboard). The floor's and the app's runs take turns. Prints the medians and the app/floor ratios.
// Not part of `npm test`.
//
//   npm run bench:start [-- --runs 5]
//
// While iterating: BENCH_RUNS=3 runs fewer times; BENCH_CASES=returning measures only the cases whose
// name contains it (the floor is always measured); BENCH_DETAIL=1 prints, per case, Lighthouse's own
// breakdown of the last run (LCP element and phases, main-thread work, the requests); BENCH_LHR_DIR keeps
// the last run's full report of each case there.
//
// CHROMIUM_PATH (default: the one scripts/chromium.mjs finds) picks the browser.
import { spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from './chromium.mjs';
import { firstScreenJs } from './first-screen-js.mjs';

const repo = resolve(import.meta.dirname, '..');
/**
 * `indexOf` gives -1 without the flag, and index 0 is the node executable, so `> 0` means the flag
 * was passed. It wins over BENCH_RUNS: `--runs 3` gives 3 even with BENCH_RUNS=7, and with neither
 * set the count is 5.
 */
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : Number(process.env.BENCH_RUNS ?? 5);
const only = process.env.BENCH_CASES;
const detail = process.env.BENCH_DETAIL === '1';
const chromePath = process.env.CHROMIUM_PATH ?? findChromium() ?? '/usr/bin/chromium';
const demo = { email: 'demo@velmora.test', password: 'demo1234' };

/** The shell's files are on the phone: no network cost, the phone's CPU. */
const shell = {
  rttMs: 0,
  throughputKbps: 1e7,
  requestLatencyMs: 0,
  downloadThroughputKbps: 0,
  uploadThroughputKbps: 0,
  cpuSlowdownMultiplier: 4,
};
/** Lighthouse's default mobile profile: slow 4G, 4x CPU. */
const slow4g = {
  rttMs: 150,
  throughputKbps: 1638.4,
  requestLatencyMs: 562.5,
  downloadThroughputKbps: 1474.56,
  uploadThroughputKbps: 675,
  cpuSlowdownMultiplier: 4,
};

const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
/**
 * `startService` and `serve` register here what they start, so that `cleanup` can reach it from
 * the SIGINT handler as well as at the normal end.
 */
const children = [];
const servers = [];

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only after the probe
 * server has closed, so the caller can bind the number itself.
 */
function freePort() {
  return new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/**
 * Resolves only on exit code 0. A command ended by a signal reports a null code and so rejects
 * too. Its standard output is dropped, which keeps the results table clean, while its errors still
 * show.
 */
function run(cmd, args, env = {}) {
  return new Promise((ok, fail) => {
    const p = spawn(cmd, args, {
      cwd: repo,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    p.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited ${code}`))));
  });
}

/**
 * Resolves once the health route answers with a success status. The process is detached so that it
 * leads its own process group, which lets `cleanup` stop npx and whatever npx started with one
 * signal.
 */
async function startService(port, appPort) {
  const p = spawn('npx', ['tsx', 'service/main.ts'], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Test controls for the reset; the app's bench origin may call it.
    env: {
      ...process.env,
      VELMORA_PORT: String(port),
      VELMORA_TEST_CONTROLS: '1',
      VELMORA_APP_PORT: String(appPort),
    },
    detached: true,
  });
  // Registered before the wait, so a service that never becomes healthy is still stopped by
  // `cleanup`.
  children.push(p);
  // 100 tries with 200 ms between them give the service about 20 seconds, plus the time of the
  // requests. A refused connection makes `fetch` throw and simply leads to the next try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the stand-in did not start');
}

/** The floor: one line of text in the app's theme and fonts, nothing else. */
function writeFloor(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title></title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  // The floor's source lives outside `src`, so it imports the app's files by absolute path.
  // `JSON.stringify` turns each path into a quoted, escaped string literal.
  writeFileSync(
    join(dir, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, Typography } from '@mui/material';
import ${JSON.stringify(join(repo, 'src/core/fonts.ts'))};
import ${JSON.stringify(join(repo, 'src/app/global.css'))};
import { theme } from ${JSON.stringify(join(repo, 'src/app/theme.ts'))};
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}><CssBaseline /><Typography sx={{ p: 2 }}>Velmora</Typography></ThemeProvider>,
);
`,
  );
}

async function buildAll(servicePort) {
  const appOut = join(work, 'app');
  await run('npx', ['vite', 'build', '--outDir', appOut, '--emptyOutDir'], {
    VELMORA_PORT: String(servicePort),
  });
  // The floor is built inside node_modules so that its imports resolve to the app's own packages.
  const floorSrc = join(repo, 'node_modules', '.bench-floor');
  // `cleanup` removes only the temporary folder, so a run stopped during the floor's build can
  // leave this one behind. It is cleared before use as well as after.
  rmSync(floorSrc, { recursive: true, force: true });
  writeFloor(floorSrc);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const floorOut = join(work, 'floor');
  // `configFile: false` keeps any Vite config file out of the floor's build, so the React plugin
  // has to be passed here. The output folder lies outside the root, where Vite empties it only
  // when `emptyOutDir` is set explicitly.
  await build({
    root: floorSrc,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: floorOut, emptyOutDir: true },
  });
  rmSync(floorSrc, { recursive: true, force: true });
  return { appOut, floorOut };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/**
 * Extensions with their dot, as `extname` returns them. The other listed types, PNG, JPEG and
 * WOFF, are already compressed, so gzip would cost time and save next to nothing.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A static server with gzip for text files, as a production host would serve the build. */
function serve(dir, port) {
  const server = createServer((req, res) => {
    // `req.url` holds only path and query, so `URL` needs some base to parse it; the host is never
    // used. Taking `pathname` drops the query.
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    // An unknown path or a folder gets index.html with status 200. A missing asset therefore shows
    // up as HTML, not as a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    // With `no-cache` and no ETag or Last-Modified, the browser has nothing to revalidate against
    // and fetches the whole file again. Otherwise the load in `measure` that only prepares storage
    // could warm the cache for the measured one.
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      // The compressed size is unknown until the stream ends, so this branch sends no
      // content-length; the plain branch takes it from the file.
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
      createReadStream(file).pipe(res);
    }
  });
  servers.push(server);
  return new Promise((ok) => server.listen(port, '127.0.0.1', ok));
}

/** Signs the demo supplier in through the app once and keeps what it stored. */
async function storedLogin(browser, appUrl) {
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844 });
  await page.goto(appUrl);
  await page.locator('::-p-text(Skip)').click();
  await page.locator('::-p-text(LOGIN)').click();
  await page.locator('input[name=email]').fill(demo.email);
  await page.locator('input[name=password]').fill(demo.password);
  await page.locator('[data-page]:not([aria-hidden=true]) button::-p-text(LOGIN)').click();
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.step') === '6', { timeout: 20000 });
  await page.locator('::-p-text(QUERIES)').wait();
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  await page.close();
  return stored;
}

async function measure(browser, url, throttling, stored, expect) {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  // Every case, the floor too, is opened once before it is measured, as the phone has run the app
  // before. That opening starts with nothing stored: with the previous run's login, the app would
  // check it and leave the check's preflight in the browser's cache for the measured run, which a
  // phone starting the app never has. The storage is cleared from an empty page of the site.
  await page.setRequestInterception(true);
  page.once('request', (r) => void r.respond({ status: 200, contentType: 'text/html', body: '' }));
  await page.goto(new URL('?storage', url).href);
  await page.setRequestInterception(false);
  await page.evaluate(() => localStorage.clear());
  await page.goto(url);
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s ?? {})) localStorage.setItem(k, v);
  }, stored);
  await page.goto('about:blank');
  const result = await lighthouse(
    url,
    { logLevel: 'error', output: 'json', onlyCategories: ['performance'], disableStorageReset: true },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        throttling,
        onlyCategories: ['performance'],
      },
    },
    page,
  );
  // A run that ended elsewhere (a refused login, a failed chunk) measured another journey.
  const ended = await page.evaluate((text) => document.body.innerText.includes(text), expect);
  // Lighthouse's own LCP element audit fails on this Chromium; the page still knows its candidates.
  const lcpEntries = detail ? await page.evaluate(lcpCandidates) : [];
  await page.close();
  if (!ended) throw new Error(`${url}: the run did not end on the screen showing "${expect}"`);
  const lhr = result.lhr;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  return {
    lhr,
    lcpEntries,
    tti: lhr.audits.interactive.numericValue,
    score: lhr.categories.performance.score * 100,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
  };
}

/** In the page: each LCP candidate the page saw, in order (observed time, not simulated). */
function lcpCandidates() {
  return new Promise((done) => {
    setTimeout(() => done([]), 2000);
    new PerformanceObserver((list) => {
      done(
        list.getEntries().map((e) => {
          const el = e.element;
          const what = el
            ? `${el.tagName.toLowerCase()} ${el.getAttribute('src') ?? JSON.stringify(el.textContent.slice(0, 30))}`
            : 'removed';
          return `${Math.round(e.startTime)} ms ${e.size} px² ${what}`;
        }),
      );
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const median = (xs) => {
  // Sorts a copy, leaving the caller's array alone, and needs the comparator because the default
  // order compares as text. [10, 1, 3, 2] becomes 1, 2, 3, 10 and gives 2.5; [9, 5, 7] gives 7.
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The medians of one case's runs; the last run's breakdown and report when asked for. */
function summarise(all, label) {
  if (detail) printDetail(label, all.at(-1).lhr, all.at(-1).lcpEntries);
  if (process.env.BENCH_LHR_DIR) {
    writeFileSync(
      join(process.env.BENCH_LHR_DIR, `${label.replace(/\W+/g, '-')}.json`),
      JSON.stringify(all.at(-1).lhr),
    );
  }
  return {
    tti: median(all.map((r) => r.tti)),
    score: median(all.map((r) => r.score)),
    lcp: median(all.map((r) => r.lcp)),
  };
}

/** Lighthouse's breakdown of one run: what the LCP was, where the main thread went, the requests. */
function printDetail(label, lhr, lcpEntries) {
  const a = lhr.audits;
  const out = [
    `--- ${label}: TTI ${Math.round(a.interactive.numericValue)} ms, LCP ${Math.round(a['largest-contentful-paint'].numericValue)} ms, FCP ${Math.round(a['first-contentful-paint'].numericValue)} ms, TBT ${Math.round(a['total-blocking-time'].numericValue)} ms`,
  ];
  for (const item of a['largest-contentful-paint-element']?.details?.items ?? []) {
    for (const row of item.items ?? []) {
      if (row.node) out.push(`  LCP element: ${row.node.snippet} (${row.node.selector})`);
      if (row.phase) out.push(`  LCP ${row.phase}: ${Math.round(row.timing)} ms`);
    }
  }
  for (const entry of lcpEntries) out.push(`  LCP candidate at ${entry}`);
  for (const row of a['mainthread-work-breakdown']?.details?.items ?? []) {
    out.push(`  main thread ${row.groupLabel}: ${Math.round(row.duration)} ms`);
  }
  const reqs = a['network-requests']?.details?.items ?? [];
  for (const r of reqs) {
    out.push(
      `  ${Math.round(r.networkRequestTime)}-${Math.round(r.networkEndTime)} ms ${(r.transferSize / 1000).toFixed(1)} kB ${r.url.replace(/^https?:\/\/[^/]+/, '')}`,
    );
  }
  console.error(out.join('\n'));
}

function cleanup() {
  for (const s of servers) s.close();
  for (const c of children) {
    try {
      // A negative pid signals the whole process group, which exists because the service was
      // started detached. Killing only npx could leave the service running. The call throws if the
      // group has ended, hence the catch.
      process.kill(-c.pid);
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true });
}

async function main() {
  const [servicePort, appPort, floorPort] = [await freePort(), await freePort(), await freePort()];
  await startService(servicePort, appPort);
  const { appOut, floorOut } = await buildAll(servicePort);
  await serve(appOut, appPort);
  await serve(floorOut, floorPort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const floorUrl = `http://127.0.0.1:${floorPort}/`;
  const js = { app: firstScreenJs(appOut).gzipBytes / 1000, floor: firstScreenJs(floorOut).gzipBytes / 1000 };

  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const wanted = [
      { name: 'first run (intro)', signIn: false, shows: 'Skip' },
      { name: 'returning (dashboard)', signIn: true, shows: 'QUERIES' },
    ].filter((c) => !only || c.name.includes(only));
    // The reset gives the demo supplier a new token, so a stored login is taken after it.
    await fetch(`http://127.0.0.1:${servicePort}/__test/reset`, { method: 'POST' });
    for (const c of wanted) c.stored = c.signIn ? await storedLogin(browser, appUrl) : null;
    // The runs take turns (floor, then each case, then the floor again), so a stretch where the
    // machine runs slower weighs on the floor and the app alike rather than on one of them.
    const sides = [
      { name: 'floor', url: floorUrl, stored: null, shows: 'Velmora' },
      ...wanted.map((c) => ({ ...c, url: appUrl })),
    ];
    const runsOf = new Map(sides.map((side) => [side, { shell: [], slow: [] }]));
    for (const [profile, throttling, label] of [
      ['shell', shell, 'shell'],
      ['slow', slow4g, 'slow 4G'],
    ]) {
      for (let i = 0; i < runs; i++) {
        for (const side of sides) {
          const run = await measure(browser, side.url, throttling, side.stored, side.shows);
          runsOf.get(side)[profile].push(run);
        }
        process.stderr.write(`  ${label} ${i + 1}/${runs}\r`);
      }
      process.stderr.write('\n');
    }
    const result = (side) => ({
      name: side.name,
      shell: summarise(runsOf.get(side).shell, `${side.name}, shell`),
      slow: summarise(runsOf.get(side).slow, `${side.name}, slow 4G`),
    });
    const [floor, ...cases] = sides.map(result);
    print(floor, cases, js);
  } finally {
    await browser.close();
  }
}

function print(floor, cases, js) {
  const ms = (v) => `${Math.round(v)} ms`;
  const s = (v) => `${(v / 1000).toFixed(2)} s`;
  const x = (a, b) => `${(a / b).toFixed(2)}x`;
  // TTI comes from the profile without network cost, score and LCP from slow 4G. An app TTI of
  // 1500 ms against a floor of 1200 ms prints as `1500 ms (1.25x)`.
  const rows = [
    ['', 'TTI, no network cost, 4x CPU', 'score, slow 4G, 4x CPU', 'LCP, slow 4G', 'first-screen JS, gzip'],
    [
      'floor (empty MUI page)',
      ms(floor.shell.tti),
      String(Math.round(floor.slow.score)),
      s(floor.slow.lcp),
      `${js.floor.toFixed(1)} kB`,
    ],
    ...cases.map((c) => [
      `app, ${c.name}`,
      `${ms(c.shell.tti)} (${x(c.shell.tti, floor.shell.tti)})`,
      String(Math.round(c.slow.score)),
      `${s(c.slow.lcp)} (${x(c.slow.lcp, floor.slow.lcp)})`,
      `${js.app.toFixed(1)} kB (${x(js.app, js.floor)})`,
    ]),
  ];
  console.log(`\nLighthouse ${lighthouseVersion()}, mobile preset, median of ${runs}\n`);
  // The pattern has no `g` flag, so only the first line break is replaced, which puts the Markdown
  // separator directly under the header row.
  console.log(
    rows
      .map((r) => `| ${r.join(' | ')} |`)
      .join('\n')
      .replace(/\n/, `\n|${rows[0].map(() => '---').join('|')}|\n`),
  );
  // Printed for the reader only; missing a target does not change the exit code.
  console.log(
    '\nTargets: TTI within 1.25x of the floor; score at least 97 and LCP within 1.3x of the floor on slow 4G; first-screen JS at most 160 kB gzip.',
  );
}

function lighthouseVersion() {
  return JSON.parse(readFileSync(join(repo, 'node_modules/lighthouse/package.json'), 'utf8')).version;
}

// A SIGINT handler replaces Node's default exit, so it must exit itself; 130 is the usual code for
// 128 plus signal 2. The detached service is outside the terminal's foreground group, so Ctrl-C
// reaches it only through `cleanup`.
process.on('SIGINT', () => {
  cleanup();
  process.exit(130);
});
// Success does not call `process.exit`: the process ends once `cleanup` has closed the servers and
// stopped the service, as nothing then keeps it alive.
main()
  .then(() => cleanup())
  .catch((e) => {
    console.error(e);
    cleanup();
    process.exit(1);
  });
