/*
 * Checks the dashboard and its drawer against a service whose data the tests can change through
 * its __test paths. The helpers find a tile by caption and gather the badges into one record, so a
 * single comparison covers both the counts shown and the tiles that must have none. The tests
 * change data behind the page, pull to refresh, follow the drawer's links, and switch from one
 * supplier to another to see that nothing is carried over.
 */
import { expect, type Page } from '@playwright/test';
import { test, checkA11y, demo, service, shot, stored, visiblePage, signIn } from './helpers';

/**
 * The supplier that logs in second; its dashboard is expected to show no badges, so any count left
 * from the demo supplier would stand out.
 */
const india = { email: 'india@velmora.test', password: 'demo1234' };

/**
 * Changes the supplier at the service, not in the page: an open dashboard shows the new values
 * only after it fetches again.
 */
async function setSupplier(fields: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${service}/__test/supplier`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(r.ok).toBe(true);
}

/** A tile by its caption; its name also carries the badge's count. */
function tile(page: Page, caption: string) {
  // For 'QUERIES' the pattern accepts "QUERIES" and "QUERIES 3" but not "MY QUERIES". The caption
  // goes into the pattern unescaped, so one with characters special to regular expressions would
  // need escaping.
  return visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });
}

/** The captions of the tiles that show a badge, with the badge's text. */
async function badges(page: Page): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  for (const caption of [
    'ADD PRODUCT',
    'MY PRODUCTS',
    'QUERIES',
    'PROFORMA',
    'SAMPLES',
    'SHIPMENT INFO',
    'BANK INFO',
  ]) {
    const badge = tile(page, caption).getByTestId('badge');
    // count() answers at once and does not wait for a badge, so callers poll while the counts are
    // loading. Tiles without a badge are left out of the record, and toEqual then fails on an
    // unexpected badge too.
    if (await badge.count()) shown[caption] = (await badge.textContent()) ?? '';
  }
  return shown;
}

function notificationBadge(page: Page) {
  return visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: 'Notifications' })
    .getByTestId('badge');
}

/** A finger pulls the page down from the greeting, as on the phone. */
async function pullDown(page: Page): Promise<void> {
  const box = (await visiblePage(page).getByText(/^Hi, /).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 12 pixels take the finger from y + 12 to y + 144, as a series of small steps
  // and not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 12 }] });
  }
  // A touchEnd carries no touch points, because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the dashboard greets, counts, and refreshes its badges on a pull', async ({ page }) => {
  // One more unread notification than the seed's three.
  const added = await fetch(`${service}/__test/notification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, title: 'Order shipped', page_name: 'order' }),
  });
  expect(added.ok).toBe(true);
  await signIn(page);
  const dashboard = visiblePage(page);
  await expect(dashboard.getByText('Hi, Li', { exact: true })).toBeVisible();
  await expect
    .poll(() => badges(page))
    .toEqual({ 'MY PRODUCTS': '4', QUERIES: '3', PROFORMA: '2', SAMPLES: '1', 'SHIPMENT INFO': '2' });
  // The three seeded notifications and the one added above make 4.
  await expect(notificationBadge(page)).toHaveText('4');
  await expect(dashboard.getByText('63% Completed')).toBeVisible();
  // A screen reader hears a tile's count with its caption.
  await expect(tile(page, 'QUERIES')).toHaveAccessibleName('QUERIES 3');
  await expect(tile(page, 'BANK INFO')).toHaveAccessibleName('BANK INFO');
  await expect(dashboard.getByRole('button', { name: 'Notifications 4' })).toBeVisible();

  // Two totals drop to 0, so the badges of MY PRODUCTS and SAMPLES must disappear, not read "0".
  // QUERIES goes from 3 to 12 and PROFORMA from 2 to 1, while SHIPMENT INFO stays at 2.
  await setSupplier({
    email: demo.email,
    tot_prod: 0,
    tot_query: 12,
    tot_prof: 1,
    tot_samp: 0,
    tot_ord: 2,
    profile_completeness: 80,
  });
  // Both waits are set up before the pull, which has to trigger both requests: one brings the
  // counts, the other the percentage.
  const counted = page.waitForResponse('**/dashboard_data.php');
  const completeness = page.waitForResponse('**/get_profile_completeness.php');
  await pullDown(page);
  await counted;
  await completeness;
  await expect.poll(() => badges(page)).toEqual({ QUERIES: '12', PROFORMA: '1', 'SHIPMENT INFO': '2' });
  await expect(dashboard.getByText('80% Completed')).toBeVisible();
  // The pull indicator must have finished before the screenshot, or it would be caught in the
  // picture.
  await expect(dashboard.locator('.ptr--pull-down-treshold-breached')).toHaveCount(0);
  await shot(page, 'dashboard');
  await checkA11y(page, 'dashboard');

  // A tile opens its list; back returns to the kept dashboard.
  await tile(page, 'QUERIES').click();
  await expect(visiblePage(page).getByText('QUERIES LIST')).toBeVisible();
  await page.goBack();
  await expect(tile(page, 'QUERIES')).toBeVisible();
  // Read once on purpose: the kept dashboard has to show its counts as soon as it is back, without
  // waiting for another load.
  expect(await badges(page)).toEqual({ QUERIES: '12', PROFORMA: '1', 'SHIPMENT INFO': '2' });
});

test('the drawer opens from the header, back closes it, and its links open outside', async ({ page }) => {
  await signIn(page);
  await visiblePage(page).getByRole('button', { name: 'menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Drawer' });
  await expect(drawer.getByText('Hi, Li', { exact: true })).toBeVisible();
  await expect(drawer.getByText('Silk Road Textiles Co., Ltd.')).toBeVisible();
  for (const row of [
    'Account Info',
    'Business Info',
    'Other Info',
    'Help & Support',
    'Feedback/Suggestion',
    'Rate Us',
    'Logout',
  ]) {
    await expect(drawer.getByRole('button', { name: row })).toBeVisible();
  }
  await expect(drawer.getByText('Version 1.0')).toBeVisible();
  await shot(page, 'drawer');
  await checkA11y(page, 'drawer');

  await page.goBack();
  // Back must take away the drawer alone; the dashboard beneath stays where it was.
  await expect(drawer).toHaveCount(0);
  await expect(tile(page, 'QUERIES')).toBeVisible();

  // "Rate Us" closes the drawer, then opens the store page.
  await visiblePage(page).getByRole('button', { name: 'menu' }).click();
  // The new window is awaited from before the click, as it may open before the click call returns.
  const store = page.waitForEvent('popup');
  await drawer.getByRole('button', { name: 'Rate Us' }).click();
  expect((await store).url()).toBe(`${service}/store`);
  await expect(page.getByRole('dialog', { name: 'Drawer' })).toHaveCount(0);

  // A footer picture opens its page and leaves the drawer open.
  await visiblePage(page).getByRole('button', { name: 'menu' }).click();
  const social = page.waitForEvent('popup');
  await drawer.getByRole('button', { name: 'LinkedIn' }).click();
  expect((await social).url()).toBe(`${service}/social/linkedin`);
  await expect(drawer.getByText('Version 1.0')).toBeVisible();

  // "Help & Support" closes the drawer and opens the FAQ by name.
  await page.bringToFront();
  await drawer.getByRole('button', { name: 'Help & Support' }).click();
  await expect(visiblePage(page).getByText('HELP & SUPPORT')).toBeVisible();
  await page.goBack();
  await expect(tile(page, 'QUERIES')).toBeVisible();
  // The drawer was closed on the way to the FAQ, so going back must lead to the plain dashboard
  // and not reopen it.
  await expect(page.getByRole('dialog', { name: 'Drawer' })).toHaveCount(0);
});

test("the drawer's logout leaves only the login screen; the next supplier sees only its own data", async ({
  page,
}) => {
  await signIn(page);
  // The first supplier's counts must be on screen before the logout; otherwise the later check for
  // leftovers would have nothing to find.
  await expect
    .poll(() => badges(page))
    .toEqual({ 'MY PRODUCTS': '4', QUERIES: '3', PROFORMA: '2', SAMPLES: '1', 'SHIPMENT INFO': '2' });
  await expect(notificationBadge(page)).toHaveText('3');

  await visiblePage(page).getByRole('button', { name: 'menu' }).click();
  await page.getByRole('dialog', { name: 'Drawer' }).getByRole('button', { name: 'Logout' }).click();
  await expect(visiblePage(page).locator('input[name=email]')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Drawer' })).toHaveCount(0);
  await expect.poll(() => stored(page, 'user_id')).toBe('0');
  expect(await stored(page, 'login_email')).toBe('');
  // Logging out resets user_id to '0' but leaves the step at '6'.
  expect(await stored(page, 'step')).toBe('6');
  // Back after a logout must not bring the former supplier's dashboard into view again.
  await page.goBack();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(visiblePage(page).locator('input[name=email]')).toBeVisible();

  const form = visiblePage(page);
  await form.locator('input[name=email]').fill(india.email);
  await form.locator('input[name=password]').fill(india.password);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect(tile(page, 'BANK INFO')).toBeVisible();
  const dashboard = visiblePage(page);
  await expect(dashboard.getByText('Hi, Arjun', { exact: true })).toBeVisible();
  await expect(dashboard.getByText('ID: 1002')).toBeVisible();
  await expect(dashboard.getByText('100% Completed')).toBeVisible();
  await expect.poll(() => badges(page)).toEqual({});
  // toBeHidden also holds when the element does not exist, so it fits a badge that is not drawn at
  // all.
  await expect(notificationBadge(page)).toBeHidden();
  await dashboard.getByRole('button', { name: 'menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Drawer' });
  await expect(drawer.getByText('Hi, Arjun', { exact: true })).toBeVisible();
  await expect(drawer.getByText('Mehta Exports Pvt. Ltd.')).toBeVisible();
});
