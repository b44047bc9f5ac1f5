/*
 * Drives the app's forms in a browser with real key presses and checks that the caret stays where
 * it was put and that the request carries the edited text. A test places the caret with caretAt,
 * types or deletes there, and compares the outgoing body with the full expected value. JSON
 * requests are caught with waitForRequest and decoded by body, while the account step's multipart
 * form is read by lastForm from what recordForms gathered. The recording therefore has to be set
 * up before a form is sent, which beforeEach does.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  checkA11y,
  demo,
  login,
  shot,
  skipIntro,
  test,
  visiblePage,
  recordForms,
  sentForms,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await recordForms(page);
});

/** The text parts of the last multipart form the page sent. */
async function lastForm(page: Page): Promise<Record<string, string>> {
  // With nothing recorded, at(-1) is undefined and fromEntries throws, so call this only once the
  // form is known to have gone out. A part name that occurs twice keeps its last value.
  const forms = (await sentForms(page)).map((f) => f.parts);
  return Object.fromEntries(forms.at(-1)!);
}

/** Opens the country menu beside a number field and picks a country by its name. */
async function pickCountry(page: Page, name: string, shotName?: string): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: /choose the country$/ })
    .click();
  // The menu opens on the country shown.
  await expect(page.getByRole('option', { selected: true })).toBeFocused();
  if (shotName) await shots(page, shotName);
  // The pattern wants two capitals, the whole name and then a plus sign, as in "GB United Kingdom
  // +44", so a name that is only part of another country's name does not match. The name goes into
  // the pattern unescaped.
  await page.getByRole('option', { name: new RegExp(`^[A-Z]{2} ${name} \\+`) }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** The members of a JSON request's body, decoded as the service decodes them. */
async function body(request: Promise<import('@playwright/test').Request>): Promise<Record<string, string>> {
  const raw = JSON.parse((await request).postData()!) as Record<string, string>;
  // decodeURIComponent leaves a plus sign alone, so a country code of +44 comes out intact whether
  // its plus was sent escaped or bare. A malformed percent sequence throws and fails the test.
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeURIComponent(v)]));
}

/** Puts the caret `at` characters into a field's text, as a tap there would. */
async function caretAt(field: Locator, at: number): Promise<void> {
  // The click gives the field focus but drops the caret wherever it lands, so the exact position
  // has to be set afterwards. Browsers refuse setSelectionRange on inputs of type email or number,
  // so use this on text-like fields only.
  await field.click();
  await field.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
}

async function shots(page: Page, name: string): Promise<void> {
  await checkA11y(page, name);
  await shot(page, name);
  // The narrow shot is taken on the same page without reloading, so what was typed must survive
  // the resize. The last step leaves the viewport at 390 by 844, whatever it was before.
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

test('a key typed in the middle of a stored value stays where it was typed, and is what is saved', async ({
  page,
}) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'BANK INFO' }).click();
  const bank = visiblePage(page);
  const account = bank.locator('input[name=account_no]');
  // Waits for the stored value; in a field still empty the caret would be clamped to 0 and the
  // edit would land in the wrong place.
  await expect(account).toHaveValue('6222 0212 0400 1234 567');
  // After "6222 02", a Backspace and a "3".
  await caretAt(account, 7);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('3');
  await expect(account).toHaveValue('6222 0312 0400 1234 567');
  const name = bank.locator('input[name=beneficiary_name]');
  // Offset 9, just before the space that precedes "Textiles", so the typed " Fine" brings its own
  // leading space.
  await caretAt(name, 'Silk Road'.length);
  await page.keyboard.type(' Fine');
  await shots(page, 'typing-bank-mid-value');
  // The wait starts before the click and is not awaited yet, because a request sent at once would
  // otherwise be missed.
  const saved = page.waitForRequest('**/update_bank_info.php');
  await bank.getByRole('button', { name: 'SAVE' }).click();
  expect(await body(saved)).toMatchObject({
    beneficiary_name: 'Silk Road Fine Textiles Co., Ltd.',
    account_no: '6222 0312 0400 1234 567',
  });
});

test("the product editor keeps the caret in a stored product's name and sends the edited name", async ({
  page,
}) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await page.getByRole('button', { name: /^MY PRODUCTS/ }).click();
  await visiblePage(page).getByRole('button', { name: 'EDIT Mulberry Silk Scarf' }).click();
  const basic = visiblePage(page);
  const name = basic.getByLabel('Product Name');
  await expect(name).toHaveValue('Mulberry Silk Scarf');
  await caretAt(name, 'Mulberry'.length);
  await page.keyboard.type(' Fine');
  // After " Fine" the caret is at 13; the arrow moves it to 12, between "n" and "e", and Backspace
  // removes the "n". The odd "Fie" expected below thus proves that the caret followed both the
  // typing and the arrow key.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  const port = basic.getByLabel('Nearest Loading Port');
  // Offset 0 covers the very start of a value: "Port of " goes in front of "Shanghai".
  await caretAt(port, 0);
  await page.keyboard.type('Port of ');
  await shots(page, 'typing-product-mid-value');
  const saved = page.waitForRequest('**/add_basic_product.php');
  await basic.getByRole('button', { name: 'Next' }).click();
  const sent = await body(saved);
  expect(sent.product_name).toBe('Mulberry Fie Silk Scarf');
  expect(sent.loading_port).toBe('Port of Shanghai');
});

test('the account step sends the country picked in its menu, and the number mended in the middle', async ({
  page,
}) => {
  await skipIntro(page);
  await login(page, 'india@velmora.test', demo.password);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Account Info' }).click();
  const step = visiblePage(page);
  const mobile = step.getByLabel('Mobile No');
  await expect(mobile).toHaveValue('9876543210');
  const country = step.getByRole('button', { name: /choose the country$/ });
  await expect(country).toHaveText('IN +91');
  await pickCountry(page, 'United Kingdom', 'typing-country-menu');
  await expect(country).toHaveText('GB +44');
  // The number field has the focus after the pick: a key goes into it at once.
  await expect(mobile).toBeFocused();
  // In 9876543210 the caret stands after 98765; Backspace takes the 5 and the 0 replaces it,
  // giving 9876043210.
  await caretAt(mobile, 5);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0');
  await shots(page, 'typing-account-picked');
  await step.getByRole('button', { name: 'SAVE' }).click();
  // lastForm reads once without retrying, so the test first waits for the screen that follows a
  // successful save.
  await expect(page.getByRole('button', { name: 'BANK INFO' })).toBeVisible();
  // This form carries the country code as bare digits, whereas the sign-up request below carries
  // it with a plus sign.
  expect(await lastForm(page)).toMatchObject({ ccode: '44', mobile: '9876043210', name: 'Arjun Mehta' });
});

test('sign-up sends the country picked after the number was typed, and the number as typed', async ({
  page,
}) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'CREATE A NEW ACCOUNT' }).click();
  const form = visiblePage(page);
  await form.locator('input[name=name]').fill('Chen Mei');
  // Sends one key at a time, unlike fill, so the field handles every digit as typed input before
  // the country changes.
  await form.getByLabel('Mobile No.').pressSequentially('7700900123');
  await pickCountry(page, 'United Kingdom');
  await expect(form.getByRole('button', { name: /choose the country$/ })).toHaveText('GB +44');
  // Picking a country must neither clear nor reformat a number that is already there.
  await expect(form.getByLabel('Mobile No.')).toHaveValue('7700900123');
  await form.locator('input[name=business_name]').fill('Ningbo Lamps Co.');
  await form.locator('input[name=email]').fill('chen@lamps.test');
  await form.locator('input[name=password]').fill('secret99');
  await shots(page, 'typing-signup-picked');
  const signup = page.waitForRequest('**/signup.php');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  expect(await body(signup)).toMatchObject({ ccode: '+44', mobile: '7700900123' });
});

test('the search field has only its own clear icon; the request form sends what was typed and mended', async ({
  page,
}) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  // The pattern allows one extra word after the caption, so the tile is found with or without a
  // suffix.
  await expect(visiblePage(page).getByRole('button', { name: /^MY PRODUCTS( \S+)?$/ })).toBeVisible();
  await visiblePage(page)
    .getByRole('button', { name: /^ADD PRODUCT( \S+)?$/ })
    .click();
  const search = visiblePage(page);
  const field = search.getByLabel('Search Category or Product');
  // No native clear button of the browser beside the screen's own.
  await expect(field).toHaveAttribute('type', 'text');
  await field.pressSequentially('rattan sofas');
  await caretAt(field, 'rattan'.length);
  await page.keyboard.type(' garden');
  await expect(field).toHaveValue('rattan garden sofas');
  await caretAt(field, 'rattan garden'.length);
  // Seven presses from offset 13 take " garden" out again, so Enter searches for "rattan sofas".
  for (let i = 0; i < ' garden'.length; i++) await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect(search.getByRole('button', { name: 'Classic Rattan Sofas' })).toBeVisible();

  await search.getByRole('button', { name: /If your product isn't listed/ }).click();
  const dialog = page.getByRole('dialog', { name: 'New Product Request' });
  const name = dialog.getByLabel('Product Name');
  await expect(name).toHaveAttribute('inputmode', 'email');
  const code = dialog.getByLabel('Product HSCode');
  // Steps run in order on one field: "Rattan Chair" gets " Hanging" at offset 6, and the pasted
  // 940152 gets 00 at offset 4, which makes 94010052.
  const table: [Locator, { type?: string; paste?: string; at?: number }[]][] = [
    [name, [{ type: 'Rattan Chair' }, { at: 'Rattan'.length, type: ' Hanging' }]],
    [code, [{ paste: '940152' }, { at: 4, type: '00' }]],
  ];
  for (const [f, steps] of table)
    for (const s of steps) {
      // Compared with undefined because 0 is a valid position. A step without a position just
      // clicks, which is enough while the field is empty.
      if (s.at === undefined) await f.click();
      else await caretAt(f, s.at);
      // A paste lands as one insertion of several characters.
      if (s.paste) await page.keyboard.insertText(s.paste);
      if (s.type) await page.keyboard.type(s.type);
    }
  await shots(page, 'typing-product-request');
  const sent = page.waitForRequest('**/send_product_request.php');
  await dialog.getByRole('button', { name: 'SEND REQUEST' }).click();
  expect(await body(sent)).toMatchObject({ product_name: 'Rattan Hanging Chair', hs_code: '94010052' });
});
