import { test as base, expect, type Page } from '@playwright/test';

export const service = `http://127.0.0.1:${process.env.VELMORA_PORT ?? '8787'}`;
export const demo = { email: 'demo@velmora.test', password: 'demo1234' };
export const fixedCode = '1234';

/** Every test starts from the stand-in's seed. */
export async function resetService(): Promise<void> {
  const r = await fetch(`${service}/__test/reset`, { method: 'POST' });
  expect(r.ok).toBe(true);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/** The message bar's text, once it is up. */
export function messageBar(page: Page) {
  return page.getByRole('status');
}

/** The first run: the intro's "Skip" leads to get-started. */
export async function skipIntro(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Hello!')).toBeVisible();
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) await page.getByLabel(`code digit ${i + 1}`).fill(code[i]);
}

/** The page that shows; pages under it are hidden. */
export function visiblePage(page: Page) {
  return page.locator('[data-page]:visible');
}

export async function login(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const form = visiblePage(page);
  await form.locator('input[name=email]').fill(email);
  await form.locator('input[name=password]').fill(password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
}

const servicePort = process.env.VELMORA_PORT ?? '8787';
/** The hosts a journey may reach: the app and the stand-in (its API and upload addresses). */
export const allowedHosts = new Set([
  `127.0.0.1:${process.env.VELMORA_APP_PORT ?? '4173'}`,
  `127.0.0.1:${servicePort}`,
  `localhost:${servicePort}`,
]);

/**
 * The journeys' `test`: each one also fails when the browser reports a content-security-policy
 * violation or a request leaves for a host other than the app and the stand-in. A journey that
 * provokes one on purpose takes it out of `browserBoundary`.
 */
export const test = base.extend<{ browserBoundary: { violations: string[]; outside: string[] } }>({
  browserBoundary: [
    async ({ context }, use) => {
      const violations: string[] = [];
      const outside: string[] = [];
      context.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      context.on('request', (r) => {
        const url = new URL(r.url());
        // tel:, mailto: and the like go to other apps, not over the network.
        if (!/^(https?|wss?):$/.test(url.protocol)) return;
        if (!allowedHosts.has(url.host)) outside.push(r.url());
      });
      await use({ violations, outside });
      expect(violations, 'content-security-policy violations').toEqual([]);
      expect(outside, 'requests to other hosts').toEqual([]);
    },
    { auto: true },
  ],
});
