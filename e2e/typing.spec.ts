import { expect, type Locator, type Page } from '@playwright/test';
import { checkA11y, demo, login, resetService, shot, skipIntro, test, visiblePage } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

/** The members of a JSON request's body, decoded as the service decodes them. */
async function body(request: Promise<import('@playwright/test').Request>): Promise<Record<string, string>> {
  const raw = JSON.parse((await request).postData()!) as Record<string, string>;
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeURIComponent(v)]));
}

/** Puts the caret `at` characters into a field's text, as a tap there would. */
async function caretAt(field: Locator, at: number): Promise<void> {
  await field.click();
  await field.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
}

async function shots(page: Page, name: string): Promise<void> {
  await checkA11y(page, name);
  await shot(page, name);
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
  await expect(account).toHaveValue('6222 0212 0400 1234 567');
  // After "6222 02", a Backspace and a "3".
  await caretAt(account, 7);
  await page.keyboard.press('Backspace');
  await page.keyboard.type('3');
  await expect(account).toHaveValue('6222 0312 0400 1234 567');
  const name = bank.locator('input[name=beneficiary_name]');
  await caretAt(name, 'Silk Road'.length);
  await page.keyboard.type(' Fine');
  await shots(page, 'typing-bank-mid-value');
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
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  const port = basic.getByLabel('Nearest Loading Port');
  await caretAt(port, 0);
  await page.keyboard.type('Port of ');
  await shots(page, 'typing-product-mid-value');
  const saved = page.waitForRequest('**/add_basic_product.php');
  await basic.getByRole('button', { name: 'Next' }).click();
  const sent = await body(saved);
  expect(sent.product_name).toBe('Mulberry Fie Silk Scarf');
  expect(sent.loading_port).toBe('Port of Shanghai');
});
