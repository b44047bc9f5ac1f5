/*
 * Runs the enquiry, sample, proforma and order lists in a browser against a test service whose
 * records and failures the tests can set. A test signs in, opens a list from its dashboard tile,
 * acts on a card or filter panel, and checks the page, at times also what the service recorded or
 * serves. Records that a list should show from the start are set before it is loaded. Cards are
 * found by what they offer, such as an upload button, and pinned by their ID when an action will
 * change that. The screenshot helper goes through two phone sizes and ends at 390x844.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  test,
  axeFindings,
  demo,
  injectFault,
  messageBar,
  service,
  shot,
  swipeLeft,
  visiblePage,
  signIn,
} from './helpers';

/**
 * The UTC calendar day: 2031-04-09T10:00:00.000Z becomes 2031-04-09.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

/**
 * The caption may be followed by one run of characters without spaces, so "SAMPLES" and "SAMPLES
 * 3" match while a longer caption that starts the same way does not.
 */
const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });
/**
 * Finds the cards present in the page at that moment. The list drops cards scrolled out of sight,
 * so this can be fewer than the number total() reads.
 */
const cards = (page: Page) => visiblePage(page).locator('article');
const card = (page: Page, id: string) => visiblePage(page).getByRole('article', { name: `ID-${id}` });
const total = (page: Page) => visiblePage(page).getByTestId('total');

/**
 * Has to start on the dashboard, where the tile is. It returns once the loading mark is gone, so
 * that cards can be counted straight away.
 */
async function openList(page: Page, caption: string, title: string): Promise<void> {
  await tile(page, caption).click();
  await expect(visiblePage(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(visiblePage(page).getByLabel('loading')).toHaveCount(0);
}

/** Both phone sizes, 390x844 as the journeys run and the small 360x640, each checked for accessibility. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await checkList(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await checkList(page, `${name} at 360x640`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * axe, and every button of the cards and panels at least 48 by 48. (The shared probe counts a card that the
 * bottom bar or an open panel partly covers as too small, and a list always has one.)
 */
async function checkList(page: Page, name: string): Promise<void> {
  expect(await axeFindings(page), `axe on ${name}`).toEqual([]);
  // The callback runs in the browser and returns one text per button that is too small, so a
  // failure names the culprits. The comparison uses the unrounded size: a button 47.6 wide is
  // reported as 48 and still fails.
  const small = await visiblePage(page)
    .locator('article button:visible, [role=dialog] button:visible')
    .evaluateAll((els) =>
      els
        .map((e) => [e.getAttribute('aria-label') ?? e.textContent, e.getBoundingClientRect()] as const)
        .filter(([, r]) => r.width < 48 || r.height < 48)
        .map(([n, r]) => `${n} ${Math.round(r.width)}x${Math.round(r.height)}`),
    );
  expect(small, `tap targets on ${name}`).toEqual([]);
}

/**
 * Changes a record of the demo account directly on the service, past the page. A list already on
 * screen has to be opened again before the change can be looked for.
 */
async function setTrade(body: Record<string, string>): Promise<void> {
  const r = await fetch(`${service}/__test/trade`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, ...body }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Reads the records back from the service, so a test can check what was really sent and not just
 * what the page claims.
 */
async function answers(): Promise<{ enquiries: { enquiry_id: number; status: string; remarks: string }[] }> {
  return (await fetch(`${service}/__test/trade`)).json();
}

/** Picks today's date in the picker that the field opens. */
async function pickToday(page: Page, field: Locator): Promise<void> {
  await field.click();
  // The filter panel is a dialog too, and the picker opens on top of it; the last dialog in the
  // page is the picker.
  const picker = page.getByRole('dialog').last();
  // The calendar marks the current day with aria-current, so no day number has to be worked out
  // here.
  await picker.locator('[aria-current="date"]').click();
  // The tapped day reaches the field when OK is pressed.
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue(iso(new Date()));
}

test('the enquiry list: numbers, date filter with its total, details, carousel and video', async ({
  page,
}) => {
  await signIn(page);
  await openList(page, 'QUERIES', 'QUERIES LIST');
  await expect(cards(page)).toHaveCount(3);
  await expect(total(page)).toHaveText('3');
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  for (const id of ids) expect(id).toMatch(/^ID-\d+$/);
  await shots(page, 'query-list');

  // Details open on one card at a time.
  const first = cards(page).first();
  await first.getByRole('button', { name: 'More Info' }).click();
  await expect(first.getByText('Destination Port')).toBeVisible();
  await expect(first.getByText('Product Video(s)')).toBeVisible();
  await shots(page, 'query-details');
  const second = cards(page).nth(1);
  await second.getByRole('button', { name: 'More Info' }).click();
  // Opening the second card must have closed the first.
  await expect(first.getByText('Destination Port')).toHaveCount(0);
  await second.getByRole('button', { name: 'Less Info' }).click();

  // A swipe turns the carousel and its dots follow.
  const carousel = first.getByLabel('pictures');
  await carousel.scrollIntoViewIfNeeded();
  // The swipe waits until the carousel reports itself live.
  await expect(carousel).toHaveAttribute('data-live', 'true');
  const dots = first.getByTestId('dots').locator('[data-on]');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-on', 'true');
  // One swipe moves on by one picture: the mark passes from the first dot to the second and leaves
  // the first.
  await swipeLeft(page, carousel);
  await expect(dots.nth(1)).toHaveAttribute('data-on', 'true');
  await expect(dots.nth(0)).toHaveAttribute('data-on', 'false');

  // A video tile opens the video's link, which the stand-in serves; nothing was fetched before.
  await first.getByRole('button', { name: 'More Info' }).click();
  const popup = page.waitForEvent('popup');
  await first.getByRole('button', { name: 'video 1' }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(/\/app\/uploads\/enquiries\/sample-clip\.mp4$/);
  // Fetched by the test process, which shows that the link leads to a video and not merely that a
  // tab opened.
  const served = await fetch(opened.url());
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  await opened.close();

  // The date filter narrows the list on the service side, and the total follows.
  await visiblePage(page).getByRole('button', { name: 'Filter' }).click();
  // A locator is looked up anew at each use, so this one also serves when the panel is opened a
  // second time.
  const panel = visiblePage(page).getByRole('dialog', { name: 'DATE RANGE' });
  // With today as both start and end, one of the three enquiries remains.
  await pickToday(page, panel.getByLabel('start date'));
  await pickToday(page, panel.getByLabel('end date'));
  await shots(page, 'query-date-panel');
  await panel.getByRole('button', { name: 'APPLY FILTER' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(total(page)).toHaveText('1');
  await visiblePage(page).getByRole('button', { name: 'Filter' }).click();
  await panel.getByRole('button', { name: 'Clear Filter' }).click();
  // Clearing the range must bring back all three.
  await expect(total(page)).toHaveText('3');
});

test('an accepted enquiry with its own remarks goes on to the proforma list; a rejection needs remarks', async ({
  page,
}) => {
  await signIn(page);
  await openList(page, 'QUERIES', 'QUERIES LIST');
  // Both are found by position, so they stay the same two enquiries only while the list keeps its
  // order.
  const [a, b] = [cards(page).nth(0), cards(page).nth(1)];
  // Drops the "ID-" prefix: "ID-5521" becomes "5521".
  const idA = (await a.getAttribute('aria-label'))!.slice(3);

  // Rejecting without remarks is refused on the card.
  await b.getByRole('button', { name: 'REJECT' }).click();
  await b.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(b.getByText('Remarks is required')).toBeVisible();
  await shots(page, 'query-remarks-required');

  // Two cards' remarks typed; the accepted card sends its own.
  await a.getByRole('button', { name: 'REJECT' }).click();
  await a.getByLabel('Remarks').fill('We can ship in May');
  await b.getByLabel('Remarks').fill('Out of stock until June');
  await expect(b.getByText('Remarks is required')).toHaveCount(0);
  await a.getByRole('button', { name: 'ACCEPT' }).click();
  await a.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'PROFORMA INVOICES LIST' })).toBeVisible();
  await expect(messageBar(page)).toContainText('Query accepted');
  // The service holds the id as a number and the label gives text, so the number is turned into
  // text before comparing.
  const sent = (await answers()).enquiries.find((e) => String(e.enquiry_id) === idA)!;
  // Card b's remarks were typed last and never submitted; finding them here would mean that the
  // cards share one text.
  expect(sent).toMatchObject({ status: 'A', remarks: 'We can ship in May' });

  // The proforma list over the dashboard shows the new pending proforma.
  await expect(visiblePage(page).getByLabel('loading')).toHaveCount(0);
  await expect(card(page, idA).getByText('Pending')).toBeVisible();
  await expect(card(page, idA).getByRole('button', { name: 'UPLOAD PROFORMA' })).toBeVisible();
  await shots(page, 'proforma-after-accept');
});

test('a sample request asks for remarks first, then is accepted', async ({ page }) => {
  await signIn(page);
  await openList(page, 'SAMPLES', 'SAMPLE REQUESTS LIST');
  await shots(page, 'sample-list');
  // A card counts as pending while it offers SUBMIT. The filter is applied again at each use, so
  // it has to keep matching the same card through the steps below.
  const pending = cards(page).filter({ has: page.getByRole('button', { name: 'SUBMIT' }) });
  await expect(pending).toHaveCount(1);
  await pending.getByRole('button', { name: 'ACCEPT' }).click();
  await pending.getByRole('button', { name: 'SUBMIT' }).click();
  // Here the refusal comes in the message bar, whereas the enquiry list shows it on the card.
  await expect(messageBar(page)).toHaveText(/Remarks is required!/);
  await pending.getByLabel('Supplier Remarks').fill('Two pieces by courier');
  await pending.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(tile(page, 'BANK INFO')).toBeVisible();
  // Queued behind the remarks message, which is up for its full five seconds first.
  await expect(messageBar(page)).toContainText('Sample request accepted', { timeout: 10_000 });

  // The status filter on the service side.
  await openList(page, 'SAMPLES', 'SAMPLE REQUESTS LIST');
  await visiblePage(page).getByRole('button', { name: 'Sort' }).click();
  await shots(page, 'sample-status-panel');
  // The one pending request has just been accepted, so filtering on Pending must leave the list
  // empty.
  await visiblePage(page)
    .getByRole('dialog', { name: 'SELECT STATUS' })
    .getByRole('button', { name: 'Pending' })
    .click();
  await expect(visiblePage(page).getByText('No samples request yet.')).toBeVisible();
  await expect(visiblePage(page).getByText('Sorry!')).toBeVisible();
});

test('a proforma is uploaded as a PDF, then shows in review with its document; "Modified" offers an update', async ({
  page,
}) => {
  await signIn(page);
  await openList(page, 'PROFORMA', 'PROFORMA INVOICES LIST');
  await shots(page, 'proforma-list');
  const pending = cards(page).filter({ has: page.getByRole('button', { name: 'UPLOAD PROFORMA' }) });
  await expect(pending).toHaveCount(1);
  // Noted before the upload, because the card stops offering UPLOAD PROFORMA afterwards and the
  // pending filter would no longer find it.
  const id = (await pending.getAttribute('aria-label'))!.slice(3);
  await expect(
    cards(page).filter({ has: page.getByRole('button', { name: 'UPDATE PROFORMA' }) }),
  ).toHaveCount(1);

  await pending.getByRole('button', { name: 'UPLOAD PROFORMA' }).click();
  // The listener is set up before the tap that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'proforma.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n'),
  });
  await expect(messageBar(page)).toHaveText(/Proforma updated successfully/);
  // A successful upload returns to the dashboard, so the list has to be opened again to see the
  // new state.
  await expect(tile(page, 'BANK INFO')).toBeVisible();

  await openList(page, 'PROFORMA', 'PROFORMA INVOICES LIST');
  const reviewed = card(page, id);
  await expect(reviewed.getByText('In Review')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await reviewed.getByRole('button', { name: 'proforma document' }).click();
  const doc = await popup;
  // The stored document must start with the same header as the bytes that were uploaded.
  const body = await (await fetch(doc.url())).text();
  expect(body.startsWith('%PDF-1.4')).toBe(true);
  await doc.close();

  // The marketplace asks for a change: the card offers an update.
  await setTrade({ list: 'proforma', enquiry_id: id, admin_status: 'PM' });
  // Leaves the list and opens it again, so that it is loaded with the status just set.
  await visiblePage(page).getByRole('button', { name: 'Home' }).click();
  await openList(page, 'PROFORMA', 'PROFORMA INVOICES LIST');
  await expect(card(page, id).getByRole('button', { name: 'UPDATE PROFORMA' })).toBeVisible();

  // Far down, the rejected proforma lies dimmed and takes no taps.
  await visiblePage(page)
    .locator('[data-virtuoso-scroller]')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(visiblePage(page).getByTestId('dimmed')).toHaveCount(1);
  await shots(page, 'proforma-rejected');
});

test('orders list their shipment requests; an upload failure says "Something wrong"', async ({ page }) => {
  await signIn(page);
  await openList(page, 'SHIPMENT INFO', 'SHIPMENT REQUESTS LIST');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).getByRole('button', { name: 'SHIPMENT INFO' })).toHaveCount(2);
  await shots(page, 'order-list');

  // Returns to the dashboard, where openList finds its tile.
  await page.goBack();
  await openList(page, 'PROFORMA', 'PROFORMA INVOICES LIST');
  // Makes the upload script answer 500 while the list itself, already loaded, is unaffected.
  await fetch(`${service}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ script: 'upload_proforma.php', http: 500 }),
  });
  const pending = cards(page).filter({ has: page.getByRole('button', { name: 'UPLOAD PROFORMA' }) });
  const id = (await pending.getAttribute('aria-label'))!.slice(3);
  await pending.getByRole('button', { name: 'UPLOAD PROFORMA' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'p.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(messageBar(page)).toHaveText(/Something wrong/);
  // A failed upload keeps the picked file on its card, where it can be taken off.
  await expect(card(page, id).getByRole('button', { name: 'Remove File' })).toBeVisible();
  await shots(page, 'proforma-upload-failed');
});

test('an empty enquiry list says "Sorry!"', async ({ page }) => {
  // Rejects all three enquiries before signing in, so the first load of the list already finds
  // none.
  for (const id of ['5521', '5522', '5523']) await setTrade({ list: 'query', enquiry_id: id, status: 'R' });
  await signIn(page);
  await openList(page, 'QUERIES', 'QUERIES LIST');
  await expect(visiblePage(page).getByText('Sorry!')).toBeVisible();
  await expect(visiblePage(page).getByText('No query found.')).toBeVisible();
  await expect(total(page)).toHaveText('0');
  await shots(page, 'query-empty');
});

test('a failed load shows its failure where the list would be, not an empty list', async ({ page }) => {
  await signIn(page);
  // Set after signing in and before the tile is pressed, so it is the list's own load that fails.
  await injectFault('proforma_list.php', { http: 500 });
  await tile(page, 'PROFORMA').click();
  const failure = visiblePage(page).getByTestId('load-failure');
  // This wait comes first on purpose: the checks for absent texts below would pass at once on a
  // page that is still loading.
  await expect(failure).toHaveText('Exception: Failed to load data!');
  await expect(visiblePage(page).getByText('Sorry!')).toHaveCount(0);
  await expect(visiblePage(page).getByText('No proforma request yet.')).toHaveCount(0);
  // A zero would claim that there are no proformas, when in truth the number is not known.
  await expect(total(page)).not.toHaveText('0');
  await expect(messageBar(page)).toHaveText(/Exception: Failed to load data!/);
  await shots(page, 'proforma-load-failed');

  // The next load that answers shows the list again.
  await visiblePage(page).getByRole('button', { name: 'Sort' }).click();
  await visiblePage(page)
    .getByRole('dialog', { name: 'SELECT STATUS' })
    .getByRole('button', { name: 'All' })
    .click();
  await expect(failure).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  // Accepts a whole number from 1 up: "4" and "12" match, "0" and an empty text do not.
  await expect(total(page)).toHaveText(/^[1-9]\d*$/);
});

test('the picked proforma, its "Remove File" and its spinner show on the card it was picked on', async ({
  page,
}) => {
  await signIn(page);
  await openList(page, 'PROFORMA', 'PROFORMA INVOICES LIST');
  const pending = cards(page).filter({ has: page.getByRole('button', { name: 'UPLOAD PROFORMA' }) });
  const modified = cards(page).filter({ has: page.getByRole('button', { name: 'UPDATE PROFORMA' }) });
  // The pending filter depends on a button that gives way to "Remove File" once a file is picked,
  // so the card is followed by its ID from here on.
  const id = (await pending.getAttribute('aria-label'))!.slice(3);
  // A slow upload that fails in the end.
  await injectFault('upload_proforma.php', { delay_ms: 8000, http: 500 });
  await pending.getByRole('button', { name: 'UPLOAD PROFORMA' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'p.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });

  const picked = card(page, id);
  await expect(picked.getByRole('progressbar', { name: 'uploading' })).toBeVisible();
  await expect(picked.getByRole('button', { name: 'picked proforma' })).toBeVisible();
  // One "Remove File" on the whole page, together with one inside the picked card, proves that no
  // other card shows it. The spinner is checked the same way.
  await expect(visiblePage(page).getByRole('button', { name: 'Remove File' })).toHaveCount(1);
  await expect(picked.getByRole('button', { name: 'Remove File' })).toBeVisible();
  await expect(visiblePage(page).getByRole('progressbar', { name: 'uploading' })).toHaveCount(1);
  // Another card waits for the upload, and keeps its own box.
  await expect(modified.getByRole('button', { name: 'UPDATE PROFORMA' })).toBeDisabled();
  await expect(cards(page).getByRole('button', { name: 'proforma document' }).first()).toBeVisible();
  await shots(page, 'proforma-uploading');

  // The limit has to be longer than the eight-second delay.
  await expect(messageBar(page)).toHaveText(/Something wrong/, { timeout: 15_000 });
  await expect(visiblePage(page).getByRole('progressbar', { name: 'uploading' })).toHaveCount(0);
  await expect(visiblePage(page).getByRole('button', { name: 'Remove File' })).toHaveCount(1);
  // The other card is released once the upload has ended, even though it failed.
  await expect(modified.getByRole('button', { name: 'UPDATE PROFORMA' })).toBeEnabled();
  // Removing the file must put the card back to offering an upload.
  await picked.getByRole('button', { name: 'Remove File' }).click();
  await expect(pending.getByRole('button', { name: 'UPLOAD PROFORMA' })).toBeVisible();
});

test('an open filter panel takes the taps meant for the page behind it, and back closes it first', async ({
  page,
}) => {
  await signIn(page);
  await openList(page, 'SAMPLES', 'SAMPLE REQUESTS LIST');
  const pending = cards(page).filter({ has: page.getByRole('button', { name: 'SUBMIT' }) });
  const accept = pending.getByRole('button', { name: 'ACCEPT' });
  await accept.scrollIntoViewIfNeeded();
  // Measured while no panel is open, because the taps below go to bare coordinates.
  const box = (await accept.boundingBox())!;

  for (const [opener, name] of [
    ['Sort', 'SELECT STATUS'],
    ['Filter', 'DATE RANGE'],
  ] as const) {
    await visiblePage(page).getByRole('button', { name: opener }).click();
    const panel = visiblePage(page).getByRole('dialog', { name });
    await expect(panel).toBeVisible();
    // A finger on ACCEPT beside the panel, on the bottom bar and on the back arrow: none of them acts.
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    await expect(accept).toHaveAttribute('aria-pressed', 'false');
    await page.touchscreen.tap(30, 28);
    const home = (await visiblePage(page).getByRole('button', { name: 'Home' }).boundingBox())!;
    await page.touchscreen.tap(home.x + home.width / 2, home.y + home.height / 2);
    // The heading still being there shows that neither the back arrow nor Home took its tap.
    await expect(visiblePage(page).getByRole('heading', { name: 'SAMPLE REQUESTS LIST' })).toBeVisible();
    await expect(panel).toBeVisible();
    await shots(page, `sample-${opener.toLowerCase()}-panel-over-page`);

    // The system back closes the panel and leaves the list where it was.
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(visiblePage(page).getByRole('heading', { name: 'SAMPLE REQUESTS LIST' })).toBeVisible();
  }
  // With the panels gone, the page takes taps again, and back leaves the list.
  await accept.click();
  await expect(accept).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(tile(page, 'BANK INFO')).toBeVisible();
});

test('"More Info" on a card below an open one closes that one and keeps the tapped card where it was', async ({
  page,
}) => {
  await signIn(page);
  await openList(page, 'QUERIES', 'QUERIES LIST');
  // Pinned by name: the list drops cards scrolled out of sight, so a position names another card then.
  await expect(cards(page).nth(1)).toBeVisible();
  const names = await cards(page).evaluateAll((all) =>
    all.slice(0, 2).map((a) => a.getAttribute('aria-label')),
  );
  // Names match by substring unless exact is set, so "ID-552" would also find "ID-5521".
  const [first, second] = names.map((name) =>
    visiblePage(page).getByRole('article', { name: name!, exact: true }),
  );
  await first.getByRole('button', { name: 'More Info' }).click();
  await expect(first.getByText('Destination Port')).toBeVisible();
  // Read down to the next card: it stands near the top of the screen.
  const scroller = visiblePage(page).locator('[data-virtuoso-scroller]');
  const top = (await second.boundingBox())!.y;
  // Scrolls by the distance that puts the second card 120 pixels from the top: from 700 it scrolls
  // 580. The distance is passed as an argument because the callback runs in the browser and cannot
  // see the test's variables.
  await scroller.evaluate((e, by) => e.scrollBy(0, by), top - 120);
  // A fast scroll draws outlines in place of cards for a moment: wait for the card itself.
  await expect.poll(async () => Math.round((await second.boundingBox())?.y ?? -1)).toBe(120);
  await expect(second).toBeVisible();
  // Taken after the scroll has settled, as the reference for the comparison below.
  const before = (await second.boundingBox())!.y;
  await second.getByRole('button', { name: 'More Info' }).click();
  await expect(first.getByText('Destination Port')).toHaveCount(0);
  await expect(second.getByText('Destination Port')).toBeVisible();
  // Still where it was once the list has settled (the details of the first were over 300 pixels).
  await page.waitForTimeout(300);
  // One pixel of difference is allowed for rounding.
  expect(Math.abs((await second.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
  await expect(second.getByRole('button', { name: 'Less Info' })).toBeInViewport();
  await shot(page, 'query-second-details');
});

test('the date picker has 48-pixel days and year switch; video tiles show one row; the corner action sits in its card', async ({
  page,
}) => {
  // Gives the enquiry seven videos in one text, with "~~" between the names, before the list is
  // loaded.
  await setTrade({
    list: 'query',
    enquiry_id: '5521',
    videos: Array.from({ length: 7 }, () => 'sample-clip.mp4').join('~~'),
  });
  await signIn(page);
  await openList(page, 'QUERIES', 'QUERIES LIST');
  const first = card(page, '5521');
  await first.getByRole('button', { name: 'More Info' }).click();
  const tiles = first.getByRole('button', { name: /^video \d$/ });
  // Five of the seven videos get a tile. Waiting for the count also matters for the loop below,
  // since all() takes the tiles as they are and does not wait.
  await expect(tiles).toHaveCount(5);
  const grid = (await first.locator('.tc-videos').boundingBox())!;
  for (const t of await tiles.all()) {
    const b = (await t.boundingBox())!;
    // A tile reaching below the grid's bottom edge would be cut off or belong to a second row.
    expect(b.y + b.height).toBeLessThanOrEqual(grid.y + grid.height);
  }
  // What lies under the box is the card, not a tile of a second row.
  const under = await first
    .locator('.tc-videos')
    .evaluate((e) => Array.from(e.children).filter((c) => c.getBoundingClientRect().height > 0).length);
  // Counts the grid's children that take up any height, whatever their names, so an unnamed extra
  // tile would show up too.
  expect(under).toBe(5);

  const submit = first.getByRole('button', { name: 'SUBMIT' });
  await submit.scrollIntoViewIfNeeded();
  // Both boxes are measured after the scroll, as their coordinates are relative to the viewport.
  const [s, c] = [(await submit.boundingBox())!, (await first.boundingBox())!];
  // Its bottom edge on the card's bottom border, inside it, 10 from the card's right edge (1 px border).
  expect(Math.round(c.y + c.height - (s.y + s.height))).toBe(1);
  // The gap of 10 and the border of 1 add up to 11.
  expect(Math.round(c.x + c.width - (s.x + s.width))).toBe(11);
  await shots(page, 'query-six-videos');

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await visiblePage(page).getByRole('button', { name: 'Filter' }).click();
    const panel = visiblePage(page).getByRole('dialog', { name: 'DATE RANGE' });
    await panel.getByLabel('start date').click();
    const picker = page.getByRole('dialog', { name: 'start date' });
    const targets = picker.locator(
      '.MuiPickerDay-root, .MuiPickersArrowSwitcher-button, .MuiPickersCalendarHeader-switchViewButton',
    );
    await expect(targets.first()).toBeVisible();
    // More than 27 means at least 28 days, which holds for the shortest month.
    expect(await picker.locator('.MuiPickerDay-root').count()).toBeGreaterThan(27);
    // Collects days, month arrows and the year switch that fall short of 48 pixels either way;
    // sizes are reported unrounded, so a near miss can be seen.
    const small = await targets.evaluateAll((els) =>
      els
        .map((e) => [e.textContent || e.getAttribute('aria-label'), e.getBoundingClientRect()] as const)
        .filter(([, r]) => r.width < 48 || r.height < 48)
        .map(([n, r]) => `${n} ${r.width}x${r.height}`),
    );
    expect(small).toEqual([]);
    const picture = (await picker.boundingBox())!;
    // The picker must lie within the screen from left to right, which is tightest at a width of
    // 360.
    expect(picture.x).toBeGreaterThanOrEqual(0);
    expect(picture.x + picture.width).toBeLessThanOrEqual(size.width);
    await shot(page, `trade-date-picker-${size.width}`);
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    const years = picker.locator('.MuiYearCalendar-button');
    await expect(years.first()).toBeVisible();
    expect((await years.first().boundingBox())!.height).toBeGreaterThanOrEqual(48);
    // Cancel closes the picker and "close" the panel behind it. Both must be gone before the next
    // round, as an open panel takes the taps meant for Filter.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await panel.getByRole('button', { name: 'close' }).click();
  }
});
