// The enquiry and order lists at 5,000 records against the same lists at 10, in Chromium at 390x844
// with 4x CPU throttling: time to the first card (median of several openings, as a ratio to the short
// list), the longest task while scrolling, and the JS heap after the scroll.
// Targets: first card within 1.5x of the short list, no task over 50 ms while scrolling, heap under 60 MB.
// Builds nothing: run `npx vite build` first with the same VELMORA_PORT. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const long = 5000;
const short = 10;

/** The list screens measured: the dashboard tile that opens each, and how many records the seed adds. */
const lists = [
  { name: 'enquiries', tile: 'QUERIES', title: 'QUERIES LIST', seeded: 3 },
  { name: 'orders', tile: 'SHIPMENT INFO', title: 'SHIPMENT REQUESTS LIST', seeded: 2 },
];

function start(args, env, ready) {
  const child = spawn(args[0], args.slice(1), {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args.join(' ')} did not start in 30 s`)), 30_000);
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (ready.test(String(chunk))) {
        clearTimeout(timer);
        child.stdout.resume();
        resolve(child);
      }
    });
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function control(service, path, body) {
  const r = await fetch(`${service}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
}

async function measure(browser, app, service, list, records) {
  // The seed holds a few of each already; the rest are added.
  await control(service, 'trade_seed', { extra: Math.max(0, records - list.seeded) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(app);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const form = page.locator('[data-page]:visible');
  await form.locator('input[name=email]').fill('demo@velmora.test');
  await form.locator('input[name=password]').fill('demo1234');
  await form.getByRole('button', { name: 'LOGIN' }).click();
  const visible = () => page.locator('[data-page]:visible');
  await visible().getByRole('button', { name: 'BANK INFO' }).waitFor();
  // Warm the list's chunk once, unthrottled, so only the list itself is timed.
  await visible()
    .getByRole('button', { name: new RegExp(`^${list.tile}( \\S+)?$`) })
    .click();
  await visible().locator('article').first().waitFor({ timeout: 60_000 });
  await visible().getByRole('button', { name: 'Home' }).click();
  await visible().getByRole('button', { name: 'BANK INFO' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const firstCard = [];
  for (let i = 0; i < runs; i++) {
    await visible()
      .getByRole('button', { name: new RegExp(`^${list.tile}( \\S+)?$`) })
      .waitFor();
    const t0 = await page.evaluate(() => performance.now());
    await visible()
      .getByRole('button', { name: new RegExp(`^${list.tile}( \\S+)?$`) })
      .click();
    await visible().locator('article').first().waitFor({ timeout: 60_000 });
    firstCard.push((await page.evaluate(() => performance.now())) - t0);
    if (i < runs - 1) {
      await visible().getByRole('button', { name: 'Home' }).click();
    }
  }

  // A fast fling (250 px every 50 ms, 5,000 px a second), then a reading pace (60 px every 50 ms,
  // 1,200 px a second, where every card is drawn), watching for long tasks in both.
  const scroller = visible().locator('[data-virtuoso-scroller]');
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__tasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__tasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: false });
  });
  const tasksNow = () => page.evaluate(() => window.__tasks.splice(0));
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const flingTasks = await tasksNow();
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const readTasks = await tasksNow();
  if (process.env.BENCH_DEBUG) console.log(list.name, records, 'long tasks', flingTasks, readTasks);
  const longest = Math.max(0, ...flingTasks);
  const longestReading = Math.max(0, ...readTasks);
  const cards = await visible().locator('article').count();
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { firstCard: median(firstCard), longest, longestReading, heapMb: usedSize / (1024 * 1024), cards };
}

// The build names the stand-in's address, so the stand-in runs on the port the build was made for.
const appPort = Number(process.env.VELMORA_APP_PORT ?? 4173);
const built = process.env.VELMORA_PORT;
if (!built) {
  console.error('Set VELMORA_PORT (and VELMORA_APP_PORT) to the ports the build was made for.');
  process.exit(2);
}
const standIn = await start(
  [process.execPath, '--import', 'tsx', 'service/main.ts'],
  { VELMORA_PORT: built, VELMORA_TEST_CONTROLS: '1', VELMORA_LOG: '' },
  /listening/,
);
const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;
const preview = await start([process.execPath, vite, 'preview'], {}, /127\.0\.0\.1/);
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost', '--disable-gpu'],
});
let ok = true;
try {
  const api = `http://127.0.0.1:${built}`;
  const rows = [];
  for (const list of lists) {
    console.log(`measuring ${list.name}...`);
    const small = await measure(browser, `http://127.0.0.1:${appPort}/`, api, list, short);
    const big = await measure(browser, `http://127.0.0.1:${appPort}/`, api, list, long);
    const ratio = big.firstCard / small.firstCard;
    const pass = ratio <= 1.5 && big.longest <= 50 && big.longestReading <= 50 && big.heapMb < 60;
    ok &&= pass;
    rows.push({
      list: list.name,
      [`first card ${short} (ms)`]: Math.round(small.firstCard),
      [`first card ${long} (ms)`]: Math.round(big.firstCard),
      ratio: ratio.toFixed(2),
      'longest task, fling (ms)': Math.round(big.longest),
      'longest task, reading (ms)': Math.round(big.longestReading),
      'heap (MB)': big.heapMb.toFixed(1),
      'cards drawn': big.cards,
      verdict: pass ? 'ok' : 'over target',
    });
  }
  console.table(rows);
} finally {
  await control(`http://127.0.0.1:${built}`, 'trade_seed', { extra: 0 }).catch(() => undefined);
  await browser.close();
  preview.kill();
  standIn.kill();
}
process.exit(ok ? 0 : 1);
