// Every check in one run: types, lint, unit and screen tests, the build, the end-to-end tests.
// Ends with one line of totals across the suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { checkFirstScreenBudget } from './first-screen-js.mjs';

let passed = 0;
let failed = 0;
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

function step(name, ok) {
  if (ok) return true;
  console.error(`\n${name} failed`);
  failed++;
  return false;
}

mkdirSync('test-results', { recursive: true });
step('type-check', run('npx', ['tsc', '-b']));
step('lint', run('npx', ['eslint', '.', '--max-warnings=0']) && run('npx', ['prettier', '--check', '.']));

// A report left by an earlier run must not stand in for this one.
rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });

const unitRan = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numTotalTestSuites && !r.success && !r.numFailedTests ? 1 : 0);
  if (!unitRan && !r.numFailedTests) step('unit tests (the runner failed)', false);
} else failed++;

const built = step('build', run('npx', ['vite', 'build']));
// A size check, not a timing: the JavaScript the first screen waits for stays within the budget.
if (built) step('first-screen JS budget', checkFirstScreenBudget('dist'));

// The committed Android shell must match package.json: a plugin added without `npx cap sync android`
// would be missing from the APK built later. Sync needs the web build and no Android SDK.
if (built) {
  let changed = null;
  if (run('npx', ['cap', 'sync', 'android'])) {
    const git = spawnSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], {
      encoding: 'utf8',
    });
    if (git.status === 0) changed = git.stdout.trimEnd();
  }
  if (changed === null) {
    console.error('\nandroid shell check: `npx cap sync android` or `git status` did not run');
  } else if (changed) {
    console.error(
      `\nandroid shell check: after \`npx cap sync android\`, android/ differs from the last commit (commit the synced shell):\n${changed}`,
    );
  }
  step('android shell check', changed === '');
}
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.');
  failed++;
} else if (built) {
  const e2eRan = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  if (existsSync('test-results/e2e.json')) {
    const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    // A runner that failed with no failed journey did not run them (its servers did not start, say).
    if (!e2eRan && !s.unexpected) step('end-to-end tests (the runner failed)', false);
  } else failed++;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
