// Long lists in throttled Chromium: each list screen with 5,000 entries and with 10, side by side.
// Builds the app against a stand-in of its own (free loopback ports), opens each screen at 390x844
// with 4x CPU throttling, scrolls it to the end, and prints the time to the first row, the longest
// main-thread task while scrolling and the JS heap afterwards. Not part of `npm test`.
//
// A list screen is one entry of `screens`: how to give it N entries, how to reach it, the action
// whose time to the first row is measured, and the selector of a row.
//
// Every list is scrolled the same way: a fling kept up at Android's fastest fling speed (8,000 px/s),
// the scroller's position moved each animation frame by the time that frame took, so a slow frame
// jumps further (at most a screen), as a real fling does.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const sizes = [5000, 10];
const demo = { email: 'demo@velmora.test', password: 'demo1234' };
const flingPxPerSecond = 8000;
const targets = { firstRowRatio: 1.5, longestTaskMs: 50, heapMb: 60 };

const visible = '[data-page]:visible';
const tile = (page, caption) =>
  page.locator(visible).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });

/** The list screens. `size(control, n)` gives the screen n entries through the stand-in's controls. */
const screens = [
  {
    name: 'product list',
    size: (control, n) => control('catalogue', { email: demo.email, items: n }),
    prepare: async () => {},
    act: (page) => tile(page, 'MY PRODUCTS').click(),
    row: '[data-testid="product-row"]',
  },
  {
    name: 'search grid',
    size: (control, n) => control('catalogue', { searchable: n }),
    prepare: async (page) => {
      await tile(page, 'ADD PRODUCT').click();
      await page.locator(visible).getByLabel('Search Category or Product').fill('Benchmark');
    },
    act: (page) => page.locator(visible).getByLabel('Search Category or Product').press('Enter'),
    row: '[data-testid="product-cell"]',
  },
  // The trade seed holds a few records of each kind already; the control adds the rest.
  {
    name: 'enquiry list',
    size: (control, n) => control('trade_seed', { extra: Math.max(0, n - 3) }),
    resets: true,
    prepare: async () => {},
    act: (page) => tile(page, 'QUERIES').click(),
    row: 'article',
  },
  {
    name: 'order list',
    size: (control, n) => control('trade_seed', { extra: Math.max(0, n - 2) }),
    resets: true,
    prepare: async () => {},
    act: (page) => tile(page, 'SHIPMENT INFO').click(),
    row: 'article',
  },
];

// BENCH_ONLY="enquiry list,order list" measures only those.
const only = process.env.BENCH_ONLY?.split(',').map((x) => x.trim());
const measured = only ? screens.filter((s) => only.includes(s.name)) : screens;

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** Starts a child and waits for a line of its output. */
function startChild(cmd, args, env, ready) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args.join(' ')} did not start in 60 s`)), 60_000);
    let said = '';
    child.once('exit', (code) =>
      reject(new Error(`${args.join(' ')} exited (${code}): ${said.slice(-500)}`)),
    );
    const watch = (chunk) => {
      said += String(chunk);
      if (ready.test(String(chunk))) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', watch);
    child.stderr.on('data', watch);
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Runs in the page: when the first row appears, and the longest task while `scrolling` is set.
function installProbe(selector) {
  const b = (window.__bench = { start: 0, first: 0, longest: 0, over: 0, scrolling: false });
  new MutationObserver((_, obs) => {
    if (b.start && !b.first && document.querySelector(selector)) {
      b.first = performance.now();
      obs.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    if (!b.scrolling) return;
    for (const e of list.getEntries()) {
      b.longest = Math.max(b.longest, e.duration);
      if (e.duration > 50) b.over++;
    }
  }).observe({ type: 'longtask' });
}

// Runs in the page: scrolls the visible list's scroller to its end with the fling of the header.
async function scrollToEnd(pxPerSecond) {
  const page = [...document.querySelectorAll('[data-page]')].find((p) => p.checkVisibility());
  const scroller = page.querySelector('[data-virtuoso-scroller]');
  if (!scroller) throw new Error('no virtualised scroller on the page');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  window.__bench.scrolling = true;
  let still = 0;
  let frames = 0;
  let last = await frame();
  while (still < 10) {
    const now = await frame();
    const before = scroller.scrollTop;
    // A slow frame moves further, as the fling's time goes on; never more than a screen at once.
    scroller.scrollTop = before + Math.min(((now - last) / 1000) * pxPerSecond, scroller.clientHeight);
    last = now;
    frames++;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    still = atEnd && scroller.scrollTop === before ? still + 1 : 0;
  }
  // Tasks that the last frames started still report.
  await new Promise((r) => setTimeout(r, 300));
  window.__bench.scrolling = false;
  return { frames, height: scroller.scrollHeight };
}

async function measure(browser, storageState, base, screen) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base);
  await tile(page, 'MY PRODUCTS').waitFor({ timeout: 60_000 });
  await screen.prepare(page);
  await page.evaluate(installProbe, screen.row);
  await page.evaluate(() => (window.__bench.start = performance.now()));
  await screen.act(page);
  await page.locator(visible).locator(screen.row).first().waitFor({ timeout: 60_000 });
  const firstRowMs = await page.evaluate(() => window.__bench.first - window.__bench.start);
  // The screens it leads to are fetched and compiled in idle time; let that settle before scrolling.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const scrolled = await page.evaluate(scrollToEnd, flingPxPerSecond);
  const { longest: longestTaskMs, over } = await page.evaluate(() => window.__bench);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { firstRowMs, longestTaskMs, over, heapMb: usedSize / (1024 * 1024), frames: scrolled.frames };
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  const servicePort = await freePort();
  const appPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const env = { VELMORA_PORT: String(servicePort), VELMORA_APP_PORT: String(appPort) };

  console.log('building the app ...');
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the build failed');

  const children = [];
  try {
    children.push(
      await startChild(
        process.execPath,
        ['--import', 'tsx', 'service/main.ts'],
        { ...env, VELMORA_SEED_ITEMS: '5000', VELMORA_TEST_CONTROLS: '1', VELMORA_FIXED_OTP: '1234' },
        /listening/,
      ),
    );
    children.push(
      await startChild(
        process.execPath,
        [vite, 'preview', '--outDir', outDir],
        env,
        new RegExp(String(appPort)),
      ),
    );
    const base = `http://127.0.0.1:${appPort}/`;
    const control = async (path, body) => {
      const r = await fetch(`http://127.0.0.1:${servicePort}/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!r.ok) throw new Error(`control ${path}: ${await r.text()}`);
    };

    const browser = await chromium.launch({
      executablePath,
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-dev-shm-usage',
        '--enable-precise-memory-info',
      ],
    });

    // One sign-in, kept for every run (a run reloads the app, so each starts a fresh page); the trade
    // seed starts the stand-in again from its seed, which ends the sign-in, so those sign in anew.
    const signIn = async () => {
      const login = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const lp = await login.newPage();
      await lp.goto(base);
      await lp.getByRole('button', { name: 'Skip' }).click();
      await lp.getByRole('button', { name: 'LOGIN' }).click();
      await lp.locator(`${visible} input[name=email]`).fill(demo.email);
      await lp.locator(`${visible} input[name=password]`).fill(demo.password);
      await lp.locator(visible).getByRole('button', { name: 'LOGIN' }).click();
      await tile(lp, 'MY PRODUCTS').waitFor();
      const state = await login.storageState();
      await login.close();
      return state;
    };
    let storageState = await signIn();

    const results = [];
    for (const screen of measured) {
      const runs = Object.fromEntries(sizes.map((n) => [n, []]));
      // Sizes alternate within each round, so both see the same state of the machine.
      for (let r = 0; r < rounds; r++) {
        for (const n of sizes) {
          await screen.size(control, n);
          if (screen.resets) storageState = await signIn();
          runs[n].push(await measure(browser, storageState, base, screen));
          const last = runs[n].at(-1);
          console.log(
            `  ${screen.name}, ${n} entries, round ${r + 1}: first row ${last.firstRowMs.toFixed(0)} ms, ` +
              `longest task ${last.longestTaskMs.toFixed(0)} ms (${last.over} over 50 ms), heap ${last.heapMb.toFixed(1)} MB, ${last.frames} frames`,
          );
        }
      }
      for (const n of sizes) {
        const rs = runs[n];
        results.push({
          screen: screen.name,
          entries: n,
          firstRowMs: median(rs.map((x) => x.firstRowMs)),
          longestTaskMs: Math.max(...rs.map((x) => x.longestTaskMs)),
          heapMb: Math.max(...rs.map((x) => x.heapMb)),
        });
      }
    }
    await browser.close();

    console.log(
      `\nmedian of ${rounds} rounds (first row), worst of them (longest task, heap), 4x CPU throttling:`,
    );
    console.log('screen          entries  first row   ratio   longest task   heap');
    let failures = 0;
    for (const screen of measured) {
      const big = results.find((x) => x.screen === screen.name && x.entries === 5000);
      const small = results.find((x) => x.screen === screen.name && x.entries === 10);
      const ratio = big.firstRowMs / small.firstRowMs;
      for (const x of [big, small]) {
        const ok =
          (x === small || ratio <= targets.firstRowRatio) &&
          x.longestTaskMs <= targets.longestTaskMs &&
          x.heapMb < targets.heapMb;
        if (!ok) failures++;
        console.log(
          `${x.screen.padEnd(16)}${String(x.entries).padStart(7)}  ${x.firstRowMs.toFixed(0).padStart(6)} ms  ` +
            `${(x === big ? ratio.toFixed(2) + 'x' : '').padStart(6)}  ${x.longestTaskMs.toFixed(0).padStart(9)} ms  ` +
            `${x.heapMb.toFixed(1).padStart(5)} MB  ${ok ? 'ok' : 'OVER TARGET'}`,
        );
      }
    }
    console.log(
      `targets: first row within ${targets.firstRowRatio}x of 10 entries, no task over ` +
        `${targets.longestTaskMs} ms while scrolling, heap under ${targets.heapMb} MB` +
        (failures ? ` — ${failures} over` : ' — all met'),
    );
  } finally {
    for (const c of children) c.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`bench-lists: ${e.message}`);
  process.exit(1);
});
