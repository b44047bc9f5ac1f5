import { test as base, expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { acceptedA11yFindings, fixedColourPairs, narrowTapTargets } from './a11y_exceptions';

export const service = `http://127.0.0.1:${process.env.VELMORA_PORT ?? '8787'}`;
export const demo = { email: 'demo@velmora.test', password: 'demo1234' };
export const fixedCode = '1234';

/** Every test starts from the stand-in's seed. */
export async function resetService(): Promise<void> {
  const r = await fetch(`${service}/__test/reset`, { method: 'POST' });
  expect(r.ok).toBe(true);
}

/** The stand-in's next answer to `script` fails with this HTTP status, or comes this much later. */
export async function injectFault(script: string, how: { http?: number; delay_ms?: number }): Promise<void> {
  const r = await fetch(`${service}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ script, ...how }),
  });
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

/** From a first run to the dashboard of `who`: its tiles and its bottom bar are drawn. */
export async function signIn(page: Page, who = demo): Promise<void> {
  await skipIntro(page);
  await login(page, who.email, who.password);
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: /^BANK INFO/ })).toBeVisible();
  await expect(home.getByRole('navigation').getByRole('button', { name: 'Notifications' })).toBeVisible();
}

/** A multipart form the page sent: its address without the query, its parts (a file as its name). */
export interface SentForm {
  url: string;
  parts: [string, string][];
}

/** Notes every multipart form the page sends: the browser does not hand such a body to the test. */
export async function recordForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sentForms: unknown[] };
    w.sentForms = [];
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { url?: string }, ...args: unknown[]) {
      this.url = String(args[1]);
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { url?: string }, body) {
      if (body instanceof FormData) {
        const parts: [string, string][] = [];
        body.forEach((v, k) => parts.push([k, typeof v === 'string' ? v : v.name]));
        w.sentForms.push({ url: this.url?.split('?')[0], parts });
      }
      return send.call(this, body);
    };
  });
}

/** The forms noted by `recordForms`, in the order they were sent. */
export async function sentForms(page: Page): Promise<SentForm[]> {
  return page.evaluate(() => (window as unknown as { sentForms: SentForm[] }).sentForms);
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
export const test = base.extend<{ seed: void; browserBoundary: { violations: string[]; outside: string[] } }>(
  {
    // Every journey starts from the stand-in's seed.
    seed: [
      // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
      async ({}, use) => {
        await resetService();
        await use();
      },
      { auto: true },
    ],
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
  },
);

/**
 * The tappable things on screen whose hit area is smaller than 48 by 48: a probe at the middle of
 * each side of the 48-pixel square around a thing's centre (a pixel in, for rounding) must land on
 * the thing. Things that something else covers at their centre are not tappable now: skipped.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page
    .evaluate(() => {
      // The message bar passes over everything for a moment; probe what lies beneath it.
      const bar = document.querySelector<HTMLElement>('[role=status]');
      bar?.style.setProperty('visibility', 'hidden');
      const selector = 'button, a[href], [role=button], [role=tab], .MuiRadio-root, .MuiCheckbox-root';
      const small: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.parentElement?.closest(selector)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return at !== null && el.contains(at);
        };
        if (!hits(cx, cy)) continue;
        const edges = [
          [cx - 23, cy],
          [cx + 23, cy],
          [cx, cy - 23],
          [cx, cy + 23],
        ];
        const inView = edges.filter(
          ([x, y]) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight,
        );
        if (!inView.every(([x, y]) => hits(x, y))) {
          const name =
            (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() || el.outerHTML.slice(0, 80);
          const size = `${Math.round(r.width)}x${Math.round(r.height)}`;
          const taken = inView
            .filter(([x, y]) => !hits(x, y))
            .map(([x, y]) => document.elementFromPoint(x, y)?.tagName ?? 'nothing');
          small.push(`${name} ${size}, the edge goes to ${taken.join(', ')}`);
        }
      }
      bar?.style.removeProperty('visibility');
      return small;
    })
    .then((found) => found.filter((f) => !narrowTapTargets.some((n) => f.startsWith(n + ' '))));
}

/**
 * axe's critical and serious findings on what shows, other than the accepted exceptions: a
 * color-contrast node counts unless its colours are a pair the app's look fixes. Pages under the
 * top are hidden, so axe skips them. The check that a control's name begins with its visible text
 * is run too, though axe counts it experimental.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const fixed = (n: { any: { data?: unknown }[] }) =>
    n.any.some((check) => {
      const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
      return fixedColourPairs.some((p) => p.text === data?.fgColor && p.background === data?.bgColor);
    });
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .filter((v) => !acceptedA11yFindings.has(v.id))
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !fixed(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const data = n.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
        return `${n.target.join(' ')}${colours}`;
      });
      return `${v.id} (${v.impact}): ${nodes.join(', ')}`;
    });
}

/** Fails on any of `axeFindings` and on a tap target under 48 by 48. */
export async function checkA11y(page: Page, name: string): Promise<void> {
  expect(await axeFindings(page), `axe on ${name}`).toEqual([]);
  expect(await smallTapTargets(page), `tap targets on ${name}`).toEqual([]);
}

/**
 * Every button and field of what shows can be scrolled to and tapped: nothing is cut off by the
 * screen's size. Answers the names of those that stay out of reach.
 */
export async function unreachable(page: Page): Promise<string[]> {
  const top = page.locator('[data-page]:visible, [role=dialog]').last();
  const targets = top.locator('button:visible, input:visible, textarea:visible');
  const missing: string[] = [];
  for (const target of await targets.all()) {
    await target.scrollIntoViewIfNeeded();
    const reached = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The message bar passes over the page for a moment, and leaves its foot to a main action
      // there: what counts is what lies beneath it.
      const bar = document.querySelector<HTMLElement>('[role=status]');
      bar?.style.setProperty('visibility', 'hidden');
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      bar?.style.removeProperty('visibility');
      const shown = r.left >= 0 && r.right <= window.innerWidth + 1;
      // An input MUI draws over (radio, check box) counts as reached through its box.
      return shown && at !== null && (el.contains(at) || at.contains(el) || el.parentElement === at);
    });
    if (!reached) missing.push((await target.getAttribute('aria-label')) ?? (await target.innerText()));
  }
  return missing;
}

/** A finger swipe from right to left over the element. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 5, y }],
  });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 5 - (i * (box.width - 10)) / 8, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
