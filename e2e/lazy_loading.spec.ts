import { expect } from '@playwright/test';
import { messageBar, resetService, shot, skipIntro, test, visiblePage } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

test('a screen whose code cannot be fetched says why, and opens on the next tap', async ({ page }) => {
  // The login screen's chunk is refused (also its early warm-up) until the failure has been shown.
  let refuse = true;
  const refused: string[] = [];
  // A try after a failure asks for the chunk under a fresh address ("?retry=...").
  await page.route(/\/assets\/login-[\w-]+\.js(\?.*)?$/, (route) => {
    if (!refuse) return route.continue();
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(messageBar(page)).toContainText('Failed to fetch dynamically imported module');
  expect(refused.length).toBeGreaterThan(0);
  await expect(page.getByText('Hello!')).toBeVisible();
  await shot(page, 'lazy-refused');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'lazy-refused-360');

  refuse = false;
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(visiblePage(page).locator('input[name=email]')).toBeVisible();
});
