/*
 * Runs table-driven edits through the supplier's forms and checks that the requests carry the
 * mended text. A row gives a field, the steps to perform in it, the request key and the final
 * value; fill performs the steps through enter and returns the expected key and value pairs. The
 * tests then submit and compare these pairs with either a JSON body caught by waitForRequest or
 * the last recorded multipart form. Multipart forms are polled for, since they are read from the
 * recording that beforeEach starts and may not be there yet.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { checkA11y, shot, test, visiblePage, signIn, recordForms, sentForms } from './helpers';

// Each form's table: what the supplier does in each field, in order, and what the request then carries.
// A step types, pastes (one insertion of several characters) or first puts the caret at a place.

test.beforeEach(async ({ page }) => {
  await recordForms(page);
});

/**
 * Whatever order the members are written in, enter applies them as caret, Backspaces, paste, then
 * typing. To type before moving the caret, use two steps.
 */
type Step = { at?: number | 'end'; type?: string; paste?: string; back?: number };
/**
 * The field is a function of the form, so a table can be written without binding it to a page. The
 * last member is the whole value expected in the request, not just the inserted text.
 */
type Row = [field: (form: Locator) => Locator, steps: Step[], key: string, sent: string];

async function enter(page: Page, field: Locator, steps: Step[]): Promise<void> {
  for (const s of steps) {
    // Each step clicks again, and without a position the caret stays where the click left it. The
    // tables here leave the position out only in a first step, on a field that starts empty.
    await field.click();
    if (s.at !== undefined)
      await field.evaluate((el: HTMLInputElement, at) => {
        // The length is read in the page when the step runs, so "end" includes what earlier steps
        // put in.
        const i = at === 'end' ? el.value.length : at;
        el.setSelectionRange(i, i);
      }, s.at);
    for (let i = 0; i < (s.back ?? 0); i++) await page.keyboard.press('Backspace');
    if (s.paste) await page.keyboard.insertText(s.paste);
    if (s.type) await page.keyboard.type(s.type);
  }
}

/** Runs a form's table and answers what each row's field should have sent. */
async function fill(page: Page, form: Locator, table: Row[]): Promise<Record<string, string>> {
  // Rows run strictly one after another because they share one keyboard and one focus; side by
  // side, their keys would mix.
  for (const [field, steps] of table) await enter(page, field(form), steps);
  // These values come from the table, not from the page, so comparing them with the request is a
  // real check.
  return Object.fromEntries(table.map(([, , key, sent]) => [key, sent]));
}

async function jsonBody(request: Promise<Request>): Promise<Record<string, string>> {
  const raw = JSON.parse((await request).postData()!) as Record<string, string>;
  // Values are compared after percent-decoding, so tables hold plain text with spaces and commas.
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeURIComponent(v)]));
}

async function lastForm(page: Page): Promise<Record<string, string>> {
  const forms = (await sentForms(page)).map((f) => f.parts);
  // Throws while no form has been recorded; the polling callers turn that into an empty object and
  // try again.
  return Object.fromEntries(forms.at(-1)!);
}

async function shots(page: Page, name: string): Promise<void> {
  await checkA11y(page, name);
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

const named = (name: string) => (form: Locator) => form.locator(`input[name=${name}]`);
/**
 * Exact matching matters for "Remarks": by default getByLabel accepts substrings, so it would also
 * match "Supplier Remarks".
 */
const labelled = (label: string) => (form: Locator) => form.getByLabel(label, { exact: true });

async function fromDrawer(page: Page, item: string): Promise<Locator> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: item }).click();
  const form = visiblePage(page);
  // A count of zero also holds before a cover has appeared, so the callers additionally wait for a
  // stored value before they type.
  await expect(form.getByTestId('busy-cover')).toHaveCount(0);
  return form;
}

test('the business step sends each field as it was mended in the middle', async ({ page }) => {
  await signIn(page);
  const form = await fromDrawer(page, 'Business Info');
  await expect(named('city')(form)).toHaveValue('Hangzhou');
  // The steps cover the start, middle and end of stored values. For the zip code, the caret goes
  // after the fourth digit, one Backspace removes it and a 3 takes its place, giving 311300.
  const want = await fill(page, form, [
    [
      named('business_address'),
      [{ at: 2, type: '-90' }],
      'business_address',
      '88-90 Jiefang Road, Xiaoshan District',
    ],
    [named('state'), [{ at: 'end', type: ' Province' }], 'state', 'Zhejiang Province'],
    [named('city'), [{ at: 0, paste: 'West ' }], 'city', 'West Hangzhou'],
    [named('zipcode'), [{ at: 4, back: 1, type: '3' }], 'zipcode', '311300'],
    [named('designation'), [{ at: 'Export'.length, type: ' Sales' }], 'designation', 'Export Sales Manager'],
  ]);
  await form.getByRole('radio', { name: 'Trader' }).check();
  await shots(page, 'typing-business-mid-value');
  await form.getByRole('button', { name: 'SAVE' }).click();
  // Nothing else signals that the form has left after the click, so the check repeats until it
  // matches or times out. The country is expected too, although no row touches it.
  await expect
    .poll(async () => (await lastForm(page).catch(() => ({}))) as object)
    .toMatchObject({
      ...want,
      business_type: 'T',
      country: 'China',
    });
});

test('the other-information step sends the Alibaba page and the fair as mended', async ({ page }) => {
  await signIn(page);
  const form = await fromDrawer(page, 'Other Info');
  await expect(named('alibaba_website')(form)).toHaveValue('https://silkroad-textiles.en.alibaba.test');
  const want = await fill(page, form, [
    [
      named('alibaba_website'),
      [{ at: 'https://silkroad'.length, back: 4, type: '-road' }],
      'alibaba_website',
      'https://silk-road-textiles.en.alibaba.test',
    ],
    [
      named('fair'),
      [{ at: 'Intertextile'.length, paste: ' Apparel' }],
      'fair',
      'Intertextile Apparel Shanghai 2024',
    ],
  ]);
  await shots(page, 'typing-other-mid-value');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(async () => (await lastForm(page).catch(() => ({}))) as object).toMatchObject(want);
});

test('the units-and-sizes and gallery steps send what was mended in their fields', async ({ page }) => {
  await signIn(page);
  await visiblePage(page)
    .getByRole('button', { name: /^MY PRODUCTS/ })
    .click();
  await visiblePage(page).getByRole('button', { name: 'EDIT Mulberry Silk Scarf' }).click();
  await visiblePage(page).getByRole('button', { name: 'Next' }).click();
  const spec = visiblePage(page);
  // This field is not edited; its stored value shows that the step has loaded, so later edits are
  // not made in empty fields.
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.024');
  // Offset 2 turns "90 x 90 cm" into "90 or 70 x 90 cm", and a 2 at offset 1 turns 4.6 into 42.6.
  // The remarks start empty, so a paste first supplies the text to be mended.
  const want = await fill(page, spec, [
    [labelled('Sizes'), [{ at: 2, type: ' or 70' }], 'sizes', '90 or 70 x 90 cm'],
    [labelled('Gross Weight'), [{ at: 1, type: '2' }], 'gross_weight', '42.6'],
    [
      labelled('Remarks'),
      [{ paste: 'Rolled hems' }, { at: 0, type: 'Hand-' }],
      'specification_remarks',
      'Hand-Rolled hems',
    ],
  ]);
  await shots(page, 'typing-sizes-mid-value');
  const saved = page.waitForRequest('**/update_product_specification.php');
  await spec.getByRole('button', { name: 'Next' }).click();
  expect(await jsonBody(saved)).toMatchObject(want);

  const gallery = visiblePage(page);
  // Both steps have a field labelled "Remarks", so the gallery must be showing before the next
  // table runs, or the text could go into the previous step.
  await expect(gallery.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  const remarks = await fill(page, gallery, [
    [labelled('Remarks'), [{ type: 'In stock' }, { at: 2, type: ' navy' }], 'remarks', 'In navy stock'],
  ]);
  await gallery.getByRole('button', { name: 'SUBMIT' }).click();
  // The gallery sends a multipart form, unlike the sizes step before it, hence the recorded forms
  // here and a different key for the remarks.
  await expect.poll(async () => (await lastForm(page).catch(() => ({}))) as object).toMatchObject(remarks);
});

/**
 * Anchored at both ends with room for one extra word, so a tile matches with or without a suffix.
 * The caption is used as a pattern, so special characters in it would need escaping.
 */
const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });

test("an enquiry's and a sample request's remarks are sent as mended in the middle", async ({ page }) => {
  await signIn(page);
  await tile(page, 'QUERIES').click();
  const list = visiblePage(page);
  await expect(list.getByRole('heading', { name: 'QUERIES LIST' })).toBeVisible();
  const first = list.locator('article').first();
  await first.getByRole('button', { name: 'REJECT' }).click();
  // The answer is chosen before the remarks are filled in. The paste at offset 6 lands between
  // "Out of" and " stock".
  const want = await fill(page, first, [
    [
      labelled('Remarks'),
      [{ type: 'Out of stock' }, { at: 'Out of'.length, paste: ' cotton' }],
      'remarks',
      'Out of cotton stock',
    ],
  ]);
  await shots(page, 'typing-query-remarks');
  const answered = page.waitForRequest('**/update_query_status.php');
  await first.getByRole('button', { name: 'SUBMIT' }).click();
  expect(await jsonBody(answered)).toMatchObject({ ...want, status: 'R' });
  // Submitting leads back to the dashboard; its tile has to be visible before the next list can be
  // opened.
  await expect(tile(page, 'SAMPLES')).toBeVisible();

  await tile(page, 'SAMPLES').click();
  const samples = visiblePage(page);
  await expect(samples.getByRole('heading', { name: 'SAMPLE REQUESTS LIST' })).toBeVisible();
  // Picks the sample by its SUBMIT button rather than by position. Exactly one article may match,
  // because Playwright refuses to click when a locator finds several.
  const pending = samples.locator('article').filter({ has: page.getByRole('button', { name: 'SUBMIT' }) });
  await pending.getByRole('button', { name: 'ACCEPT' }).click();
  const sample = await fill(page, pending, [
    [
      labelled('Supplier Remarks'),
      [{ type: 'Two by courier' }, { at: 3, type: ' pieces' }],
      'remarks',
      'Two pieces by courier',
    ],
  ]);
  const accepted = page.waitForRequest('**/update_sample_request_status.php');
  await pending.getByRole('button', { name: 'SUBMIT' }).click();
  expect(await jsonBody(accepted)).toMatchObject({ ...sample, status: 'A' });
});

test('the sample dispatch form sends its fields as mended in the middle', async ({ page }) => {
  await signIn(page);
  await tile(page, 'SAMPLES').click();
  await visiblePage(page)
    .getByRole('article', { name: 'ID-5525' })
    .getByRole('button', { name: 'SHIPMENT DISPATCH INFO' })
    .click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: 'SAMPLES DISPATCH LIST' })).toBeVisible();
  await expect(form.getByLabel('busy')).toHaveCount(0);
  // The courier row takes three steps: a paste, an addition at the end, then one at offset 0. In
  // the weight, a point at offset 1 turns "18 kg" into "1.8 kg".
  const want = await fill(page, form, [
    [labelled('AWB No.'), [{ type: 'AWB 55250011' }, { at: 4, type: '176-' }], 'awb_no', 'AWB 176-55250011'],
    [
      labelled('Courier Company'),
      [{ paste: 'DHL' }, { at: 'end', type: ' Express' }, { at: 0, type: 'The ' }],
      'courier_company',
      'The DHL Express',
    ],
    [labelled('Gross Weight'), [{ type: '18 kg' }, { at: 1, type: '.' }], 'gross_weight', '1.8 kg'],
    [labelled('Remarks'), [{ type: 'Two pieces' }, { at: 3, type: ' small' }], 'remarks', 'Two small pieces'],
  ]);
  await shots(page, 'typing-dispatch-mid-value');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect.poll(async () => (await lastForm(page).catch(() => ({}))) as object).toMatchObject(want);
});
