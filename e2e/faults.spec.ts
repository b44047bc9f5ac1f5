/*
 * Drives the app through supplier actions whose replies go wrong and checks that the screen ends
 * up agreeing with what the service holds. A typical test signs in, opens a screen, arms one fault
 * with `afterStored`, acts, and reads the message bar. It then looks at the reloaded screen, and
 * in several tests also asks the service directly, through `testControl` or `api`. A fault is
 * spent on the first matching request, so it has to be armed just before the request it is meant
 * for. The last two tests cover a frozen account and a start without the service.
 */
import { expect, type Page } from '@playwright/test';
import {
  test,
  checkA11y,
  demo,
  messageBar,
  resetService,
  service,
  shot,
  visiblePage,
  signIn,
} from './helpers';

// A supplier on a bad mobile link: the request reaches the service, which stores it, and then its reply
// is lost, cut, turned into a 500 or never comes. Each fault is injected where the app meets it.

type Fault = 'lost' | 'cut' | '500' | 'timeout';

/**
 * The next request of `script` goes through to the service; its reply then meets the fault. A timed
 * out reply never arrives: the page's clock is moved past the request's time limit.
 */
async function afterStored(page: Page, script: string, fault: Fault): Promise<void> {
  // With `times: 1` the handler serves one request and is then gone, so a reload or a second
  // SUBMIT to the same script gets the service's real reply. The trailing `*` lets the address
  // carry a query.
  await page.route(
    `**/${script}*`,
    async (route) => {
      // Awaited before any fault is chosen: the service has handled the request and answered by
      // the time the page sees something go wrong. Aborting without this fetch would test a
      // request that was never stored.
      const reply = await route.fetch();
      if (fault === 'lost') return route.abort('connectionreset');
      // Status and headers stay those of a good reply and only the body stops after 30 characters,
      // so the app meets the fault when it reads the JSON, not when it looks at the status.
      if (fault === 'cut')
        return route.fulfill({
          status: 200,
          headers: reply.headers(),
          body: (await reply.text()).slice(0, 30),
        });
      if (fault === '500') return route.fulfill({ status: 500, body: 'Internal Server Error' });
      // timeout: no reply at all
    },
    { times: 1 },
  );
}

/** What the message bar says for each fault, on a screen that shows the failure's own text. */
const failureText: Record<Fault, RegExp> = {
  lost: /^InformationTypeError: Failed to fetch$/,
  cut: /^InformationFormatException: Unexpected reply$/,
  500: /^InformationException: Failed to load data!$/,
  timeout: /^InformationTimeoutException: No reply from the service in 30 s\. Please try again\.$/,
};

/** An upload's own failures: its client says when the connection dropped. */
const uploadFailureText: Record<Exclude<Fault, 'timeout'>, RegExp> = {
  ...failureText,
  lost: /^InformationTypeError: Upload failed: no connection$/,
};

/**
 * Talks to the service's test routes from the test process, past the page and its routes, so an
 * armed fault cannot touch it. Without a body it is a GET that reads state; with one it is a POST
 * of JSON.
 */
async function testControl(path: string, body?: unknown) {
  const r = await fetch(`${service}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
  return r.json() as Promise<Record<string, unknown>>;
}

/**
 * The name may end in one extra word without spaces, so 'QUERIES' finds both "QUERIES" and
 * "QUERIES 3" but not "QUERIES LIST". The caption goes into the pattern unescaped and must hold no
 * special characters.
 */
const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });
const card = (page: Page, id: string) => visiblePage(page).getByRole('article', { name: `ID-${id}` });

async function toDashboard(page: Page, fault?: Fault): Promise<void> {
  // The clock has to be in place before `signIn` loads the app, so that the timers the app sets
  // run on it and `runOut` can move them. The other faults need no time to pass and keep the real
  // clock.
  if (fault === 'timeout') await page.clock.install();
  await signIn(page);
}

async function openList(page: Page, caption: string, title: string): Promise<void> {
  await tile(page, caption).click();
  await expect(visiblePage(page).getByRole('heading', { name: title })).toBeVisible();
  // Waits for the list to settle, so that a card read next comes from the loaded list and a fault
  // armed next is not met by this first load.
  await expect(visiblePage(page).getByLabel('loading')).toHaveCount(0);
}

/** Lets the held request run out of time, when that is the fault. */
async function runOut(page: Page, fault: Fault): Promise<void> {
  // 31 seconds is one past the 30 s limit named in the timeout message. It must come after the
  // action that sends the request, since only a timer already running can be moved past its end.
  if (fault === 'timeout') await page.clock.fastForward('00:31');
}

const faults: Fault[] = ['lost', 'cut', '500', 'timeout'];

for (const fault of faults) {
  test(`an enquiry accepted while its reply meets "${fault}": the list reloads without it`, async ({
    page,
  }) => {
    await toDashboard(page, fault);
    await openList(page, 'QUERIES', 'QUERIES LIST');
    const first = visiblePage(page).locator('article').first();
    // The id is taken now because `first` is looked up anew at each use: once the list reloads it
    // would mean another card. The label reads "ID-" and the number, so `slice(3)` turns "ID-5534"
    // into "5534".
    const id = (await first.getAttribute('aria-label'))!.slice(3);
    await afterStored(page, 'update_query_status.php', fault);
    // Starts listening before the click, since a reload sent before the wait began would be
    // missed. The list's first load is already over, so this can only be a later request.
    const reloaded = page.waitForRequest('**/queries_list.php');
    await first.getByRole('button', { name: 'ACCEPT' }).click();
    await first.getByRole('button', { name: 'SUBMIT' }).click();
    await runOut(page, fault);
    await expect(messageBar(page)).toHaveText(failureText[fault]);
    await reloaded;
    await expect(visiblePage(page).getByLabel('loading')).toHaveCount(0);
    // Accepted on the service: no longer open, so no longer listed.
    await expect(card(page, id)).toHaveCount(0);
    // The missing card alone could also come from a list that failed to load; the service's own
    // record proves that the answer was stored.
    const answers = (await testControl('trade')).enquiries as { enquiry_id: number; status: string }[];
    expect(answers.find((e) => String(e.enquiry_id) === id)!.status).toBe('A');
  });

  test(`a sample answered while its reply meets "${fault}": its card shows the answer`, async ({ page }) => {
    await toDashboard(page, fault);
    await openList(page, 'SAMPLES', 'SAMPLE REQUESTS LIST');
    // Matches by the SUBMIT button, so it stops matching once the sample is answered. Reading its
    // label also requires exactly one such card in the seed. The checks after the reload go
    // through `card` and the id instead.
    const pending = visiblePage(page)
      .locator('article')
      .filter({ has: page.getByRole('button', { name: 'SUBMIT' }) });
    const id = (await pending.getAttribute('aria-label'))!.slice(3);
    await pending.getByRole('button', { name: 'ACCEPT' }).click();
    await pending.getByLabel('Supplier Remarks').fill('Two pieces by courier');
    await afterStored(page, 'update_sample_request_status.php', fault);
    const reloaded = page.waitForRequest('**/sample_requests.php');
    await pending.getByRole('button', { name: 'SUBMIT' }).click();
    await runOut(page, fault);
    await expect(messageBar(page)).toHaveText(failureText[fault]);
    await reloaded;
    const answered = card(page, id);
    await expect(answered.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    // The remarks come back from the service after the reload, in a field that can no longer be
    // edited, so the supplier sees what was stored and cannot answer twice.
    await expect(answered.getByLabel('Supplier Remarks')).toHaveValue('Two pieces by courier');
    await expect(answered.getByLabel('Supplier Remarks')).not.toBeEditable();
    if (fault === 'lost') await shotBoth(page, 'fault-sample-reloaded');
  });

  test(`a product deleted while its reply meets "${fault}": the row does not come back`, async ({ page }) => {
    await toDashboard(page, fault);
    await tile(page, 'MY PRODUCTS').click();
    const list = visiblePage(page);
    const rows = list.getByTestId('product-row');
    // Pins the starting count, so that the 3 further down means exactly one row went. Unlike the
    // list tests, this one waits for no reload request, only for the loading sign to be gone.
    await expect(rows).toHaveCount(4);
    await afterStored(page, 'remove_item.php', fault);
    await list.getByRole('button', { name: 'delete Brass Table Lamp' }).click();
    await page.getByRole('dialog', { name: 'Confirmation!' }).getByRole('button', { name: 'Yes' }).click();
    await runOut(page, fault);
    await expect(messageBar(page)).toHaveText(failureText[fault]);
    await expect(list.getByLabel('loading')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: 'Brass Table Lamp' })).toHaveCount(0);
    if (fault === 'cut') await shotBoth(page, 'fault-product-deleted');
  });
}

// An upload's own time limit runs on the browser's clock, not the page's: three faults here.
for (const fault of ['lost', 'cut', '500'] as const) {
  test(`a proforma stored while its reply meets "${fault}": the card shows it in review`, async ({
    page,
  }) => {
    // No fault is passed, so the page keeps its real clock.
    await toDashboard(page);
    await openList(page, 'PROFORMA', 'PROFORMA INVOICES LIST');
    const pending = visiblePage(page)
      .locator('article')
      .filter({ has: page.getByRole('button', { name: 'UPLOAD PROFORMA' }) });
    const id = (await pending.getAttribute('aria-label'))!.slice(3);
    await afterStored(page, 'upload_proforma.php', fault);
    const reloaded = page.waitForRequest('**/proforma_list.php');
    await pending.getByRole('button', { name: 'UPLOAD PROFORMA' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // Picking the file is the last step: the upload starts from it without a SUBMIT. That is why
    // the fault and the wait for the reload are set up before the chooser opens.
    await (await chooser).setFiles({ name: 'proforma.pdf', mimeType: 'application/pdf', buffer: pdf });
    // This screen shows one general text for all three faults, so neither `failureText` nor
    // `uploadFailureText` applies here.
    await expect(messageBar(page)).toHaveText(/^InformationSomething wrong$/);
    await reloaded;
    await expect(card(page, id).getByText('In Review')).toBeVisible();
    await expect(card(page, id).getByRole('button', { name: 'UPLOAD PROFORMA' })).toHaveCount(0);
    // The stored document shows on its card; the pick that was sent is let go.
    await expect(card(page, id).getByRole('button', { name: 'proforma document' })).toBeVisible();
    await expect(visiblePage(page).getByRole('button', { name: 'Remove File' })).toHaveCount(0);
    if (fault === 'lost') await shotBoth(page, 'fault-proforma-reloaded');
  });
}

/**
 * Both files are built in memory, so the tests need none on disk. They are declared below tests
 * that use them, which works because test bodies run only after the whole module has loaded.
 */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** `check`: axe and tap targets too (the gallery's stored-photo tiles are narrower than 48 px; left as they are). */
async function shotBoth(page: Page, name: string, check = true): Promise<void> {
  // The accessibility check runs first, at the size the test was using. Afterwards the page is
  // left at 390 by 844, so steps that follow a shot do not run at the narrow size.
  if (check) await checkA11y(page, name);
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openGallery(page: Page, product: string): Promise<void> {
  await tile(page, 'MY PRODUCTS').click();
  await visiblePage(page)
    .getByRole('button', { name: `EDIT ${product}` })
    .click();
  // Waits for the product's name to be filled in before moving on. The wait after the first Next
  // matters as well: both steps have a button of that name, and a second click made too early
  // could land on the step being left.
  await expect(visiblePage(page).getByLabel('Product Name')).toHaveValue(product);
  await visiblePage(page).getByRole('button', { name: 'Next' }).click();
  await expect(visiblePage(page).getByLabel('CBM Packing')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Next' }).click();
  await expect(visiblePage(page).getByText('Upload Product Pictures *')).toBeVisible();
}

async function pickPicture(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'add to Upload Product Pictures *' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: png });
}

/** A request to the service as the app makes it, for what the service holds. */
async function api(script: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const r = await fetch(`${service}/app/api/${script}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: 'Basic ' + Buffer.from('velmora-dev:velmora-dev-password').toString('base64'),
    },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Record<string, unknown>>;
}

/** The item's stored pictures; signs in anew, so it is asked once the journey is done with the app. */
const storedPhotos = async (product: string) => {
  // The e-mail is sent percent-encoded, "demo%40velmora.test", while the password goes as it is.
  const login = await api('validate_login.php', {
    email: encodeURIComponent(demo.email),
    password: demo.password,
  });
  const c = login.content as Record<string, string>;
  const list = await api('item_list.php', { user_id: c.user_id!, app_token: c.app_token! });
  const items = list.products as { product_name: string; photos: string }[];
  const photos = items.find((i) => i.product_name === product)!.photos;
  // An empty string has to be handled apart: splitting it gives one empty entry and would count as
  // one picture. "a~~b" gives two.
  return photos === '' ? [] : photos.split('~~');
};

for (const fault of ['lost', 'cut', '500'] as const) {
  test(`a gallery SUBMIT whose reply meets "${fault}" says so; SUBMIT again stores the picture once`, async ({
    page,
  }) => {
    // Counted before the app signs in, because `storedPhotos` makes a login of its own.
    const before = (await storedPhotos('Mulberry Silk Scarf')).length;
    await toDashboard(page);
    await openGallery(page, 'Mulberry Silk Scarf');
    await pickPicture(page);
    await afterStored(page, 'update_product_gallery.php', fault);
    const gallery = visiblePage(page);
    await gallery.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(messageBar(page)).toHaveText(uploadFailureText[fault]);
    await expect(gallery.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    // The picked picture must still be held after the failure, or the second SUBMIT would have
    // nothing to send.
    await expect(gallery.getByRole('list', { name: 'new photos' }).getByRole('listitem')).toHaveCount(1);
    if (fault === 'cut') await shotBoth(page, 'fault-gallery-failed', false);
    // The supplier tries again: the service answers as it did the first time, and keeps one copy.
    await gallery.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(messageBar(page)).toContainText('Product saved successfully', { timeout: 10_000 });
    await expect(tile(page, 'BANK INFO')).toBeVisible();
    // Both submits reached the service. With 2 pictures before, the result must be 3: a 4 would
    // mean the retry was stored as a second copy, a 2 that nothing was kept.
    expect(await storedPhotos('Mulberry Silk Scarf')).toHaveLength(before + 1);
  });
}

/**
 * Reads the bank details through a test route, without a login, so it can be called while the app
 * is signed in.
 */
const bankHeld = async () =>
  (await testControl(`profile?email=${encodeURIComponent(demo.email)}`)).bank as Record<string, string>;

for (const fault of faults) {
  test(`a bank step whose load meets "${fault}" never saves its empty form`, async ({ page }) => {
    const held = await bankHeld();
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await toDashboard(page, fault);
    // Armed after sign-in and before the tile is opened, so the fault hits the step's load, not a
    // save.
    await afterStored(page, 'bank_info.php', fault);
    await tile(page, 'BANK INFO').click();
    const form = visiblePage(page);
    const swift = form.locator('input[name=swift_code]');
    await expect(swift).toBeVisible();
    await runOut(page, fault);
    await expect(messageBar(page)).toHaveText(failureText[fault]);
    await expect(swift).toHaveValue('');
    if (fault === 'cut') {
      // The reply's start went to the console only.
      expect(logged.some((l) => l.startsWith('Unexpected reply: {"status":"success"'))).toBe(true);
      await shotBoth(page, 'fault-bank-load-cut');
    }

    // Only the SWIFT code corrected, then SAVE: the step loads again instead of saving.
    await swift.fill('BKCHCNBJ92A');
    await form.getByRole('button', { name: 'SAVE' }).click();
    // The reload fills the form from the service and drops the code just typed, which is why it is
    // typed again before the second SAVE. Had the first SAVE gone through, the blank fields would
    // have replaced the stored ones.
    await expect(form.locator('input[name=beneficiary_name]')).toHaveValue(held.beneficiaryName!);
    await expect(swift).toHaveValue(held.swiftCode!);
    expect(await bankHeld()).toEqual(held);

    await swift.fill('BKCHCNBJ92A');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(tile(page, 'BANK INFO')).toBeVisible();
    expect(await bankHeld()).toEqual({ ...held, swiftCode: 'BKCHCNBJ92A' });
  });
}

test('a frozen account on the gallery and the shipment upload is signed out', async ({ page }) => {
  // Each entry pairs the script that will refuse with the steps that lead to its SUBMIT. `as
  // const` keeps the pairs as tuples, so `open` is known to be a function.
  for (const [script, open] of [
    [
      'update_product_gallery.php',
      async () => {
        await openGallery(page, 'Mulberry Silk Scarf');
        await pickPicture(page);
      },
    ],
    [
      'update_shipment_info.php',
      async () => {
        await tile(page, 'SHIPMENT INFO').click();
        await card(page, '5534').getByRole('button', { name: 'SHIPMENT INFO' }).click();
        await expect(
          visiblePage(page).getByRole('heading', { name: 'UPLOAD SHIPMENT DETAILS' }),
        ).toBeVisible();
        await expect(visiblePage(page).getByLabel('busy')).toHaveCount(0);
      },
    ],
  ] as const) {
    // The `seed` fixture resets the service once per test, but this test makes two rounds, so each
    // round resets it itself.
    await resetService();
    await toDashboard(page);
    await open();
    await testControl('fault', { script, msg: 'Authorization failed' });
    await visiblePage(page).getByRole('button', { name: 'SUBMIT' }).click();
    await expect(messageBar(page)).toContainText(
      'Due to malicious activity your account is freezed temporarily',
    );
    await expect(visiblePage(page).getByText('Log In')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe('0');
    if (script === 'update_shipment_info.php') await shotBoth(page, 'fault-frozen-upload');
    // Empties the app's storage so that the next round begins as a first run; `signIn` starts from
    // the intro's Skip button.
    await page.evaluate(() => localStorage.clear());
  }
});

test('a start with the service down says why, and the stored login is checked when the connection returns', async ({
  page,
  context,
}) => {
  await toDashboard(page);
  // Only the check of the stored login fails; the app itself still loads. The reload keeps the
  // browser's storage, so the login from `toDashboard` is there to be checked.
  await page.route('**/account_info.php', (route) => route.abort('connectionrefused'));
  await page.reload();
  const getStarted = visiblePage(page);
  await expect(getStarted.getByText('Hello!')).toBeVisible();
  await expect(messageBar(page)).toHaveText(/^InformationTypeError: Failed to fetch$/);
  await shotBoth(page, 'fault-start-service-down');
  await page.unroute('**/account_info.php');
  // Going offline and back makes the browser announce a returned connection. The route is removed
  // beforehand so that the check this sets off can succeed, and the dashboard appears without a
  // new login.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(tile(page, 'BANK INFO')).toBeVisible();
});
