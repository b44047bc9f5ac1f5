/*
 * Checks how code and fonts are fetched on demand: a refused chunk, the ASCII font cuts and the
 * list of view files in the page. The first two tests watch or block requests in the browser, so
 * their handlers are set before skipIntro. The last one draws no screen and compares the route
 * source with the served HTML.
 */
import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import { messageBar, shot, skipIntro, test, visiblePage } from './helpers';

test('a screen whose code cannot be fetched says why, and opens on the next tap', async ({ page }) => {
  // The login screen's chunk is refused (also its early warm-up) until the failure has been shown.
  let refuse = true;
  const refused: string[] = [];
  // A try after a failure asks for the chunk under a fresh address ("?retry=...").
  await page.route(/\/assets\/login-[\w-]+\.js(\?.*)?$/, (route) => {
    // The flag is read at each request, so setting it to false later lets the chunk through
    // without removing the route.
    if (!refuse) return route.continue();
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(messageBar(page)).toContainText('Failed to fetch dynamically imported module');
  // Shows that the message came from the blocked chunk. The count is open because the warm-up may
  // be refused as well as the tap.
  expect(refused.length).toBeGreaterThan(0);
  await expect(page.getByText('Hello!')).toBeVisible();
  await shot(page, 'lazy-refused');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'lazy-refused-360');

  refuse = false;
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(visiblePage(page).locator('input[name=email]')).toBeVisible();
});

test('texts draw from the ASCII cuts of the faces; a character outside them fetches the full face', async ({
  page,
}) => {
  const faces: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) faces.push(r.url().split('/').pop()!);
  });
  await skipIntro(page);
  await expect(page.getByText('Hello!')).toBeVisible();
  // Resolves once the fonts in use have loaded, so the list of requested files is complete before
  // it is checked.
  await page.evaluate(() => document.fonts.ready);
  expect(faces.length).toBeGreaterThan(1);
  expect(faces.filter((f) => !f.includes('-ascii-'))).toEqual([]);
  // The face the page preloads is the one the intro draws.
  const preloaded = await page.locator('link[rel=preload][as=font]').getAttribute('href');
  expect(preloaded).toMatch(/open-sans-ascii-700-normal-/);

  // A supplier's name with an accent, in a weight the page already draws.
  await page.evaluate(() => {
    const p = document.createElement('p');
    p.textContent = 'Café Exports';
    p.style.fontWeight = '600';
    document.body.append(p);
  });
  await expect
    .poll(() => faces.filter((f) => !f.includes('-ascii-')))
    .toEqual([expect.stringMatching(/^open-sans-latin-600-normal-/)]);
});

test('every lazily loaded screen is in the list of files the page carries, so warming fetches it without running it', async ({
  page,
}) => {
  const routes = readFileSync(new URL('../src/app/routes.tsx', import.meta.url), 'utf8');
  // Takes the second argument of each lazy call: lazy(() => import('./x'), 'Orders') gives
  // 'Orders'.
  const names = [...routes.matchAll(/lazy\(\s*\(\) => import\([^)]*\),\s*'(\w+)'/g)].map((m) => m[1]);
  // Without a lower bound, a pattern that matched nothing would let the final check pass on an
  // empty list.
  expect(names.length).toBeGreaterThan(20);
  const html = await (await page.request.get('/')).text();
  const list = JSON.parse(/id="view-files">(.*?)<\/script>/s.exec(html)![1]!) as {
    views: Record<string, number[]>;
  };
  // Leaves the names without an entry, so a failure prints exactly which screens are absent.
  expect(names.filter((n) => !list.views[n])).toEqual([]);
});
