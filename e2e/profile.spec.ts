import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  fixedCode,
  messageBar,
  resetService,
  service,
  shot,
  skipIntro,
  stored,
  typeCode,
  visiblePage,
} from './helpers';

const asset = (path: string, name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: readFileSync(path),
});
const picture = (file: string, name = file) => asset(`public/assets/imgs/${file}`, name, 'image/png');
const certificate = (name: string) => asset('service/assets/demo-certificate.pdf', name, 'application/pdf');

type Upload = ReturnType<typeof picture>;

/** Opens a field's picture sheet, chooses the source and hands the files to the browser's chooser. */
async function pick(page: Page, field: string, files: Upload[], source: 'Camera' | 'Gallery' = 'Gallery') {
  await visiblePage(page)
    .getByRole('button', { name: `${field}: pick a file` })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files);
}

async function profileOf(email: string) {
  const r = await fetch(`${service}/__test/profile?email=${encodeURIComponent(email)}`);
  return (await r.json()) as {
    step: number;
    profile_pic: string;
    business: { card: string; logo: string; photos: string[] };
    other: { prodCertificates: string[]; exportRegions: string; incorporationDate: string };
    bank: { accountNo: string };
    stored: Record<string, boolean>;
  };
}

const fault = (body: Record<string, unknown>) =>
  fetch(`${service}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Both phone sizes the screens must fit. */
async function shots(page: Page, name: string) {
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

const tab = (page: Page, label: string) =>
  visiblePage(page).locator('[aria-current=step]').filter({ hasText: label });

test.beforeEach(async () => {
  await resetService();
});

test('a new supplier goes from the code through the four steps to the dashboard', async ({ page }) => {
  const email = 'chen@lamps.test';
  await skipIntro(page);
  await page.getByRole('button', { name: 'CREATE A NEW ACCOUNT' }).click();
  let form = visiblePage(page);
  await form.locator('input[name=name]').fill('Chen Mei');
  await form.getByLabel('Mobile No.').fill('13800138000');
  await form.locator('input[name=business_name]').fill('Ningbo Lamps Co.');
  await form.locator('input[name=email]').fill(email);
  await form.locator('input[name=password]').fill('secret99');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await typeCode(page, fixedCode);
  await page.getByRole('button', { name: 'VERIFY CODE' }).click();

  // Account: the sign-up's values are loaded into the form.
  await expect(tab(page, 'ACCOUNT INFO')).toBeVisible();
  form = visiblePage(page);
  await expect(form.locator('input[name=name]')).toHaveValue('Chen Mei');
  await expect(form.locator('input[name=email]')).toHaveValue(email);
  await form.locator('input[name=website]').fill('www.ningbolamps.test');
  await pick(page, 'Your Picture', [picture('logo.png', 'me.png')]);
  await expect(form.getByRole('img', { name: 'Your Picture (picked)' })).toBeVisible();
  await shots(page, 'profile-account');
  const accountSave = page.waitForRequest('**/update_account_info.php*');
  await form.getByRole('button', { name: 'SAVE' }).click();
  expect((await accountSave).postDataBuffer()?.toString('latin1')).toContain('name="file"; filename="me.png"');

  // Business: a new supplier's record has no type yet.
  await expect(tab(page, 'BUSINESS INFO')).toBeVisible();
  expect(await stored(page, 'step')).toBe('3');
  form = visiblePage(page);
  await expect(form.locator('input[name=business_name]')).toHaveValue('Ningbo Lamps Co.');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(form.getByText('Business type is required!')).toBeVisible();
  await expect(form.getByText('City is required')).toBeVisible();
  await shots(page, 'profile-business-invalid');
});
