// The stand-in under load: logins and the dashboard at 50 and 200 connections, alone and side by side.
// Starts its own stand-in on a free loopback port and sends traffic only there. Not part of `npm test`.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Length of each load run. A level takes three such spans (login, dashboard, then both together),
 * so two levels need about 60 s.
 */
const seconds = 10;
/**
 * The dashboard latency verdict is tied to the value 200, so dropping that level also drops the
 * verdict.
 */
const levels = [50, 200];
const autocannon = new URL('../node_modules/autocannon/autocannon.js', import.meta.url).pathname;
const authorization =
  'Basic ' +
  Buffer.from(
    `${process.env.VELMORA_API_USER || 'velmora-dev'}:${process.env.VELMORA_API_PASSWORD || 'velmora-dev-password'}`,
  ).toString('base64');

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function startStandIn(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    env: { ...process.env, VELMORA_PORT: String(port), VELMORA_TEST_CONTROLS: '', VELMORA_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first: the listening message, an early exit or 20 s. An exit after
  // startup changes nothing, because the promise is already settled.
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in 20 s')), 20_000);
    child.once('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  child.stdout.resume();
  return child;
}

/** Resident memory of a process in MB (Linux). */
const residentMb = (pid) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024;

/**
 * Returns the body whatever the status, so a refused login can be timed like an accepted one.
 */
const post = async (url, body) => {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body,
  });
  return r.text();
};

/** One autocannon run in its own process, so the load tool does not share a CPU with the other run. */
function load(url, body, expected, connections) {
  // A request counts as failed after 30 s, the app's own timeout.
  const args = [autocannon, '-j', '-n', '-c', String(connections), '-d', String(seconds), '-t', '30'];
  args.push('-m', 'POST');
  args.push('-H', 'content-type=application/json', '-H', `authorization=${authorization}`);
  // -E gives the exact body expected, so a reply that differs from the captured one counts as a
  // mismatch even with a 2xx status.
  args.push('-b', body, '-E', expected, url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.once('exit', (code) => {
      try {
        // The JSON result is taken from the last line of output. If it doesn't parse, the run
        // rejects with the exit code.
        const r = JSON.parse(out.trim().split('\n').at(-1));
        resolve({
          rps: r.requests.average,
          p99: r.latency.p99,
          errors: r.errors + r.timeouts + r.non2xx + (r.mismatches ?? 0),
        });
      } catch (error) {
        reject(new Error(`autocannon exited (${code}): ${error}`));
      }
    });
  });
}

/**
 * Sorts the caller's array in place and takes the middle: index 7 of 15 values.
 */
const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Sends 15 wrong-password logins one after another. Calling it for a known and an unknown address
 * shows whether refusal time depends on the account existing.
 */
async function loginTime(url, email) {
  const times = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    await post(url, JSON.stringify({ email, password: 'not-the-password' }));
    times.push(performance.now() - start);
  }
  return median(times);
}

const port = await freePort();
const standIn = await startStandIn(port);
const api = `http://127.0.0.1:${port}/app/api`;
const row = (name, r) =>
  console.log(
    `${name.padEnd(34)} ${r.rps.toFixed(0).padStart(7)} req/s   p99 ${String(r.p99).padStart(5)} ms   errors ${r.errors}`,
  );

try {
  const loginBody = JSON.stringify({ email: 'demo@velmora.test', password: 'demo1234' });
  // The raw reply is kept for two uses: its content supplies the dashboard credentials, and its
  // text is what every login under load must return.
  const loginReply = await post(`${api}/validate_login.php`, loginBody);
  const { user_id, app_token } = JSON.parse(loginReply).content;
  const dashboardBody = JSON.stringify({ user_id, app_token });
  const dashboardReply = await post(`${api}/dashboard_data.php`, dashboardBody);
  const login = (c) => load(`${api}/validate_login.php`, loginBody, loginReply, c);
  const dashboard = (c) => load(`${api}/dashboard_data.php`, dashboardBody, dashboardReply, c);

  const known = await loginTime(`${api}/validate_login.php`, 'demo@velmora.test');
  const unknown = await loginTime(`${api}/validate_login.php`, 'nobody@velmora.test');
  console.log(
    `refused login, median: known address ${known.toFixed(1)} ms, unknown ${unknown.toFixed(1)} ms`,
  );

  await sleep(1000);
  // The baseline comes after the first replies and the 30 refused logins, so it measures a
  // warmed-up process.
  const before = residentMb(standIn.pid);
  console.log(`memory at start: ${before.toFixed(0)} MB resident\n`);

  const verdicts = [];
  for (const c of levels) {
    // The awaits inside the array run in order, so the dashboard load starts only after the login
    // load has ended.
    const alone = [await login(c), await dashboard(c)];
    row(`login, ${c} connections`, alone[0]);
    row(`dashboard, ${c} connections`, alone[1]);
    const [l, d] = await Promise.all([login(c), dashboard(c)]);
    row(`login while dashboard, ${c}`, l);
    row(`dashboard while logins run, ${c}`, d);
    console.log('');
    // Judges only the mixed run. At 50 connections the latency is printed without a verdict.
    if (c === 200) verdicts.push(['dashboard p99 under 50 ms while logins run', d.p99 < 50]);
    const errors = [...alone, l, d].reduce((sum, r) => sum + r.errors, 0);
    verdicts.push([`no errors at ${c} connections`, errors === 0]);
  }

  // The lowest of a few samples once the load has stopped.
  let after = Infinity;
  for (let i = 0; i < 5; i++) {
    await sleep(1000);
    after = Math.min(after, residentMb(standIn.pid));
  }
  // From 100 MB to 118 MB gives 0.18 and passes, while 125 MB gives 0.25 and misses. A drop is
  // negative and passes; an unreadable figure gives NaN, which misses.
  const change = (after - before) / before;
  console.log(
    `memory afterwards: ${after.toFixed(0)} MB resident (${(change * 100).toFixed(0)}% from start)`,
  );
  verdicts.push(['memory back within 20% of its start', change <= 0.2]);
  // A missed target is only printed and doesn't alter the exit code.
  for (const [what, ok] of verdicts) console.log(`${ok ? 'met' : 'MISSED'}: ${what}`);
} finally {
  standIn.kill('SIGTERM');
}
