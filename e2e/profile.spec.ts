/*
 * Takes a supplier through the account, business, other and bank steps, and checks each save in
 * three places: the form the browser sent, the step kept in the browser and the profile the
 * service holds. The long first test is one chain: each part needs the step reached by the part
 * before, up to the later edits from the drawer. The other tests open the demo supplier's stored
 * profile and a business record with thousands of photos. Forms are recorded from before each
 * test, so that lastForm can look at the newest one.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  checkA11y,
  test,
  demo,
  fixedCode,
  login,
  messageBar,
  service,
  shot,
  skipIntro,
  stored,
  typeCode,
  visiblePage,
  recordForms,
  sentForms,
} from './helpers';

/**
 * The file is read from disk but offered under a name of the test's choosing, and that name is
 * what appears later in the sent form. Paths are relative to the directory the tests run from.
 */
const asset = (path: string, name: string, mimeType: string) => ({
  name,
  mimeType,
  buffer: readFileSync(path),
});
const picture = (file: string, name = file) => asset(`public/assets/imgs/${file}`, name, 'image/png');
/**
 * The same PDF serves for each certificate; the name tells them apart.
 */
const certificate = (name: string) => asset('service/assets/demo-certificate.pdf', name, 'application/pdf');

type Upload = ReturnType<typeof picture>;

/** Opens a field's picture sheet, chooses the source and hands the files to the browser's chooser. */
async function pick(page: Page, field: string, files: Upload[], source: 'Camera' | 'Gallery' = 'Gallery') {
  await visiblePage(page)
    .getByRole('button', { name: `${field}: pick a file` })
    .click();
  // The wait begins before the click that opens the chooser. Started after it, the wait could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  // The source buttons are looked up on the whole page, while the field's own button is looked up
  // in the visible page.
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files);
}

/**
 * Reads the profile as the service holds it, which shows what was saved whatever the screen
 * displays. The cast is not checked at run time, so a field missing from the reply would come out
 * as undefined.
 */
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

/**
 * Makes the named script fail: http gives an error status, msg a refusal with that text. The tests
 * set it right before the tap it is meant for, and expect the same tap to succeed the next time.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${service}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Both phone sizes the screens must fit. */
async function shots(page: Page, name: string) {
  // Leaves the page at 390 by 844, so the steps that follow a call run at the larger size.
  await checkA11y(page, name);
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Matches the label on the current step alone, so a visible result means that this step is open
 * and not merely listed among the tabs.
 */
const tab = (page: Page, label: string) =>
  visiblePage(page).locator('[aria-current=step]').filter({ hasText: label });

/** The multipart forms the page sent, part by part (name and text or file name), newest last. */
const uploads = sentForms;

test.beforeEach(async ({ page }) => {
  // Recording has to be in place before the app sends its first form, so it comes ahead of each
  // test's own steps.
  await recordForms(page);
});

/**
 * Call it only once the screen has moved on after a save: that move shows the form was sent. With
 * no form recorded yet, at(-1) gives undefined, and the "!" merely hides this from the type
 * checker.
 */
const lastForm = async (page: Page) => (await uploads(page)).at(-1)!;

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
  await pick(page, 'Your Picture', [asset('service/assets/demo-profile.png', 'me.png', 'image/png')]);
  await expect(form.getByRole('img', { name: 'Your Picture (picked)' })).toBeVisible();
  await shots(page, 'profile-account');
  await form.getByRole('button', { name: 'SAVE' }).click();

  // Business: a new supplier's record has no type yet.
  await expect(tab(page, 'BUSINESS INFO')).toBeVisible();
  // The order of the parts counts in this comparison. The id and token are matched by shape
  // because they differ for a new account, and the file part carries the name given to pick.
  expect((await lastForm(page)).parts).toEqual([
    ['user_id', expect.stringMatching(/^\d+$/)],
    ['app_token', expect.any(String)],
    ['name', 'Chen Mei'],
    ['email', email],
    ['website', 'www.ningbolamps.test'],
    ['ccode', '86'],
    ['mobile', '13800138000'],
    ['file', 'me.png'],
  ]);
  // The stored step names the one to fill in next, as a string: '3' after the account, '4' after
  // the business, '5' after the other information, and '6' once the bank details complete the
  // registration.
  expect(await stored(page, 'step')).toBe('3');
  form = visiblePage(page);
  await expect(form.locator('input[name=business_name]')).toHaveValue('Ningbo Lamps Co.');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(form.getByText('Business type is required!')).toBeVisible();
  await expect(form.getByText('City is required')).toBeVisible();
  await form.getByText('Business type is required!').scrollIntoViewIfNeeded();
  await shots(page, 'profile-business-invalid');

  await form.getByRole('radio', { name: 'Factory' }).check();
  await form.locator('input[name=business_address]').fill('18 Lamp Street, Yinzhou');
  await form.locator('input[name=country]').fill('China');
  await form.locator('input[name=state]').fill('Zhejiang');
  await form.locator('input[name=city]').fill('Ningbo');
  await form.locator('input[name=zipcode]').fill('315100');
  await form.locator('input[name=designation]').fill('Director');
  await form.getByRole('button', { name: 'SAVE' }).click();
  // The text fields are now complete, so the form gets past their checks and stops at the terms
  // box, this time with a message in the bar instead of text beside a field.
  await expect(messageBar(page)).toContainText('Please accept terms and privacy policy', { timeout: 15_000 });
  await pick(page, 'Business Card', [picture('tick.png', 'card.png')]);
  await pick(page, 'Business Logo', [picture('icon_bank.png', 'logo.png')], 'Camera');
  // The photos are picked one at a time, so each pick has to add to those already there; if it
  // replaced them, the count below would be 1.
  for (const name of ['icon_home.png', 'icon_sample.png', 'icon_shipment.png'])
    await pick(page, 'Factory/Office Photos', [picture(name)]);
  await expect(form.getByRole('listitem')).toHaveCount(3);
  await form.getByRole('checkbox', { name: /terms/ }).check();
  // The links keep the blank they start with, as the supplier reads the sentence.
  await expect(form.getByText('I confirm that', { exact: false })).toHaveText(
    "I confirm that I have read, understood, and agreed to the velmora supplier terms and conditions and I acknowledge reading velmora's Privacy Policy",
    { useInnerText: true },
  );
  await shots(page, 'profile-business');
  // The first save fails with a 500 and has to stay on this step. The second sends the same form
  // without anything being entered again, so the text and the picked files must survive the
  // failure.
  await fault({ script: 'update_business_info.php', http: 500 });
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(messageBar(page)).toContainText('Something wrong', { timeout: 15_000 });
  await expect(tab(page, 'BUSINESS INFO')).toBeVisible();
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(tab(page, 'OTHER INFO')).toBeVisible();
  // Compares the part names only. The photo parts are numbered from 1, one part for each picked
  // photo.
  expect((await lastForm(page)).parts.map(([k]) => k)).toEqual([
    'user_id',
    'app_token',
    'business_name',
    'business_type',
    'business_address',
    'country',
    'state',
    'city',
    'zipcode',
    'designation',
    'card_file',
    'logo_file',
    'photo_file_1',
    'photo_file_2',
    'photo_file_3',
  ]);

  // Other information; a reload in the middle lands here again.
  await expect(tab(page, 'OTHER INFO')).toBeVisible();
  expect(await stored(page, 'step')).toBe('4');
  expect(await stored(page, 'business_name')).toBe('Ningbo Lamps Co.');
  // The step kept in the browser decides where the app opens, so the reload returns to the third
  // tab and not to the start.
  await page.reload();
  await expect(tab(page, 'OTHER INFO')).toBeVisible();
  form = visiblePage(page);
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(form.getByText('field is required!')).toBeVisible();
  await expect(form.getByText('date is required')).toBeVisible();
  await form.getByRole('checkbox', { name: 'Asia' }).check();
  await form.getByRole('checkbox', { name: 'Europe' }).check();
  // Asia is ticked and then cleared, so that its removal from the joined value is tested too. What
  // is sent has a comma before each remaining region: ',Europe,Africa'.
  await form.getByRole('checkbox', { name: 'Asia' }).uncheck();
  await form.getByRole('checkbox', { name: 'Africa' }).check();
  await form
    .getByRole('radiogroup', { name: 'Are you listed on Alibaba as Seller?' })
    .getByLabel('Yes')
    .check();
  await form.locator('input[name=alibaba_website]').fill('https://ningbolamps.en.alibaba.test');
  await form.locator('input[name=fair]').fill('Canton Fair 2024');
  await form.locator('input[name=incorporation_date]').click();
  await shots(page, 'profile-date-picker');
  // No day is chosen in the picker, so OK takes the one it opened on, which is expected to be
  // today.
  await page.getByRole('button', { name: 'OK' }).click();
  const today = new Date();
  // Built from the local date parts, because toISOString would give the UTC day, which can be a
  // day off. getMonth counts from 0, so March is 2 + 1, padded to '03'.
  const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(form.locator('input[name=incorporation_date]')).toHaveValue(iso);
  // Both files go in with a single pick here, unlike the photos, and must give two entries.
  await pick(page, "Product Certification's You Have!", [
    certificate('iso9001.pdf'),
    certificate('ce-mark.pdf'),
  ]);
  await expect(form.getByRole('listitem')).toHaveCount(2);
  await shots(page, 'profile-other');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(visiblePage(page).getByText('BANK A/C INFO')).toBeVisible();
  // slice(2) drops the user id and token that lead the form. The Canton question was left
  // unanswered and goes out as '0', while the text typed for the fair is sent all the same.
  expect((await lastForm(page)).parts.slice(2)).toEqual([
    ['export_regions', ',Europe,Africa'],
    ['alibaba_listing', '1'],
    ['alibaba_website', 'https://ningbolamps.en.alibaba.test'],
    ['participated_canton', '0'],
    ['fair', 'Canton Fair 2024'],
    ['incorporation_date', iso],
    ['prod_file_1', 'iso9001.pdf'],
    ['prod_file_2', 'ce-mark.pdf'],
  ]);

  // Bank: completes the registration.
  await expect(visiblePage(page).getByText('BANK A/C INFO')).toBeVisible();
  expect(await stored(page, 'step')).toBe('5');
  form = visiblePage(page);
  await form.locator('input[name=beneficiary_name]').fill('Ningbo Lamps Co.');
  // The blanks are part of the test: the number has to reach the service exactly as typed, as the
  // check on the held profile shows.
  await form.locator('input[name=account_no]').fill('6217 0000 1111 2222');
  await form.locator('input[name=swift_code]').fill('BKCHCNBJ92A');
  await form.locator('input[name=bank_name]').fill('Bank of China');
  await shots(page, 'profile-bank');
  await form.locator('input[name=bank_address]').fill('Ningbo Branch');
  // Enter in this field submits the form, so the bank step is saved without a tap on its button.
  await form.locator('input[name=bank_address]').press('Enter');
  await expect(page.getByRole('button', { name: 'BANK INFO' })).toBeVisible();
  expect(await stored(page, 'step')).toBe('6');

  const held = await profileOf(email);
  expect(held.step).toBe(6);
  expect(held.business.photos).toHaveLength(3);
  expect(held.other.prodCertificates).toHaveLength(2);
  expect(held.other.exportRegions).toBe(',Europe,Africa');
  expect(held.bank.accountNo).toBe('6217 0000 1111 2222');
  // One entry for each uploaded file: 1 profile picture, 1 card, 1 logo, 3 photos and 2
  // certificates make 8. The next line requires every one of them to be true.
  expect(Object.keys(held.stored)).toHaveLength(8);
  expect(Object.values(held.stored).every(Boolean)).toBe(true);

  // After a restart the drawer's business step shows what the service holds.
  await page.reload();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Business Info' }).click();
  await expect(tab(page, 'BUSINESS INFO')).toBeVisible();
  form = visiblePage(page);
  // The image name ends in "(stored)" for a file the service holds and in "(picked)" for one just
  // chosen, so this shows that the picture came from the service.
  await expect(form.getByRole('img', { name: 'Business Card (stored)' })).toBeVisible();
  await expect(form.getByRole('img', { name: 'Business Logo (stored)' })).toBeVisible();
  await expect(form.getByRole('listitem')).toHaveCount(3);
  await form.getByRole('img', { name: 'Business Card (stored)' }).scrollIntoViewIfNeeded();
  await shots(page, 'profile-business-stored');

  // A refused removal keeps the tile; an accepted one drops exactly that one.
  const photos = held.business.photos;
  // The photo list was read before any removal, so it still has all three names to compare with
  // afterwards.
  await fault({ script: 'remove_factory_photo.php', msg: 'Photo is in use' });
  await form.getByRole('button', { name: 'Remove Factory/Office Photos: stored file 2' }).click();
  await expect(messageBar(page)).toContainText('Photo is in use', { timeout: 15_000 });
  await expect(form.getByRole('listitem')).toHaveCount(3);
  // Set up after the refused attempt and before the second tap, so it catches the request of the
  // accepted removal and not the earlier one.
  const removal = page.waitForRequest('**/remove_factory_photo.php');
  await form.getByRole('button', { name: 'Remove Factory/Office Photos: stored file 2' }).click();
  // Labels count from 1 and the array from 0, so "stored file 2" is photos[1]. The name is
  // URL-encoded inside the JSON body and has to be decoded before the comparison.
  expect(decodeURIComponent(JSON.parse((await removal).postData()!).file_name)).toContain(photos[1]);
  await expect(form.getByRole('listitem')).toHaveCount(2);
  // The first and third photos remain, in their old order.
  expect((await profileOf(email)).business.photos).toEqual([photos[0], photos[2]]);

  // An edit from the drawer keeps step 6 and returns to the dashboard.
  await form.locator('input[name=designation]').fill('Managing Director');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('button', { name: 'BANK INFO' })).toBeVisible();
  expect(await stored(page, 'step')).toBe('6');
  // The service must keep step 6 as well, not just the browser; a lower value would put a
  // registered supplier back into the sign-up steps.
  expect((await profileOf(email)).step).toBe(6);

  // The dashboard's tile opens the bank step with the stored values.
  await page.getByRole('button', { name: 'BANK INFO' }).click();
  await expect(visiblePage(page).locator('input[name=swift_code]')).toHaveValue('BKCHCNBJ92A');
});

test("the demo supplier's stored profile opens from the drawer and the bank tile", async ({ page }) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await expect(page.getByRole('button', { name: 'BANK INFO' })).toBeVisible();

  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Account Info' }).click();
  await expect(tab(page, 'ACCOUNT INFO')).toBeVisible();
  let form = visiblePage(page);
  await expect(form.locator('input[name=name]')).toHaveValue('Li Wei');
  await expect(form.getByRole('img', { name: 'Your Picture (stored)' })).toBeVisible();
  await shots(page, 'profile-account-stored');
  // A step opened from the drawer lies directly over the dashboard, so one step back returns there
  // and not to another tab.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'BANK INFO' })).toBeVisible();

  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Other Info' }).click();
  await expect(tab(page, 'OTHER INFO')).toBeVisible();
  form = visiblePage(page);
  await expect(form.getByRole('checkbox', { name: 'Asia' })).toBeChecked();
  await expect(form.getByRole('checkbox', { name: 'Europe' })).toBeChecked();
  await expect(form.locator('input[name=incorporation_date]')).toHaveValue('2009-04-16');
  await expect(form.getByRole('listitem')).toHaveCount(1);
  await form.getByRole('listitem').scrollIntoViewIfNeeded();
  await shots(page, 'profile-other-stored');
  await page.goBack();

  await page.getByRole('button', { name: 'BANK INFO' }).click();
  await expect(visiblePage(page).locator('input[name=swift_code]')).toHaveValue('ICBKCNBJZJP');
});

test('a grid of thousands of stored photos draws only the tiles in view', async ({ page }) => {
  // The real reply is fetched and only its photo list is replaced, so the rest of the business
  // record stays as the service gives it. The photos travel as one string with '~~' between the
  // addresses.
  await page.route('**/business_info.php', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    reply.content.photos = Array.from(
      { length: 3000 },
      (_, i) => `${service}/uploads/business/p${i}.jpg`,
    ).join('~~');
    await route.fulfill({ response, json: reply });
  });
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Business Info' }).click();
  const grid = visiblePage(page).getByRole('list', { name: 'Factory/Office Photos' });
  await grid.scrollIntoViewIfNeeded();
  // 40,000 pixels is well into a grid of about 60,000, so the tiles checked next are from its
  // middle and not the ones drawn first.
  await page.mouse.wheel(0, 40_000);
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  // The limit leaves room for some rows beyond the view, but is far below the 3000 tiles a full
  // drawing would give.
  expect(await grid.getByRole('listitem').count()).toBeLessThan(200);
  // 600 rows of 96 with 5 between: the page scrolls as far as if every tile were drawn.
  expect((await grid.locator('..').boundingBox())!.height).toBe(600 * 96 + 599 * 5);
});
