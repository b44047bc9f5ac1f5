/*
 * Checks how the app treats numbers that are too large, not finite or extremely long, both when
 * typed into the units-and-sizes form and when they arrive in the item list. The first test enters
 * refused values, confirms that nothing was sent, corrects them, and then reloads to see that the
 * list can still read the saved item. The second alters the service's reply on its way to the
 * browser. Elapsed time is checked too, since parsing very long text must not stall the screen.
 */
import { expect, type Page } from '@playwright/test';
import {
  checkA11y,
  demo,
  login,
  messageBar,
  shot,
  skipIntro,
  test,
  unreachable,
  visiblePage,
} from './helpers';

/**
 * Allows one extra word after the caption, such as a count: 'MY PRODUCTS' and 'MY PRODUCTS 12'
 * match, 'MY PRODUCTS OLD 12' does not.
 */
const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });

async function openSpecification(page: Page) {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await tile(page, 'MY PRODUCTS').click();
  await visiblePage(page).getByRole('button', { name: 'EDIT Mulberry Silk Scarf' }).click();
  await visiblePage(page).getByRole('button', { name: 'Next' }).click();
  const spec = visiblePage(page);
  // Waits for the stored sizes to be in the form; values filled in before that could be
  // overwritten by the load.
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.024');
  return spec;
}

/** The members of every units-and-sizes save, decoded. */
function specSaves(page: Page): Record<string, string>[] {
  // The caller gets this same array, and the listener keeps adding to it. Call specSaves before
  // the save, then read the array afterwards.
  const saves: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/update_product_specification.php')) return;
    const body = JSON.parse(r.postData()!) as Record<string, string>;
    saves.push(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, decodeURIComponent(v)])));
  });
  return saves;
}

test('numbers the item list could not read back are refused on screen, and a fixed save keeps the list readable', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const saves = specSaves(page);
  const spec = await openSpecification(page);
  const moq = spec.getByLabel('Minimum Order Quantity');
  const length = spec.getByLabel('Length');
  const width = spec.getByLabel('Width');

  await moq.fill('99999999999999999');
  // This is 2^53 + 1, which a double cannot hold: it becomes 9007199254740992, a different number
  // from the one typed.
  await spec.getByLabel('Standard Packing Details').fill('9007199254740993');
  await spec.getByLabel('Height').fill('1e300');
  // 1e400 is beyond the range of a double and parses to Infinity, whereas the 1e300 above is still
  // finite. That is why the two get different messages.
  await spec.getByLabel('Gross Weight', { exact: true }).fill('1e400');
  // A keystroke at the start of the stored width: 30.0 becomes 130.0, and the volume follows.
  await width.click();
  await width.press('Home');
  await width.press('1');
  await expect(width).toHaveValue('130.0');
  // 0.024 × 130 / 30 = 0.104, so the volume still rests on the stored height; the 1e300 typed
  // above has not entered it.
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.104');
  // 100,000 digits and an "x", pasted: the box shows what was pasted, never a cut of it that reads as
  // another number, and the check refuses it at once, keystroke after keystroke.
  const cbm = await spec.getByLabel('CBM Packing').inputValue();
  await page.evaluate((t) => navigator.clipboard.writeText(t), '1'.repeat(100_000) + 'x');
  await length.click();
  await length.press('ControlOrMeta+a');
  const pasted = Date.now();
  await length.press('ControlOrMeta+v');
  await expect(length).toHaveValue('1'.repeat(100_000) + 'x');
  await length.press('End');
  // Removing the "x" leaves digits alone, so the text now looks like a number but is far past the
  // range of a double.
  await length.press('Backspace');
  await expect(length).toHaveValue('1'.repeat(100_000));
  expect(Date.now() - pasted).toBeLessThan(5000);
  // Neither the pasted text nor the bare digits may change the volume; it keeps the value read
  // before the paste.
  await expect(spec.getByLabel('CBM Packing')).toHaveValue(cbm);

  await spec.getByRole('button', { name: 'Next' }).click();
  // The quantity, the packing count and the height: all three are finite but too large.
  await expect(spec.getByText('Enter a smaller number')).toHaveCount(3);
  // The gross weight past any real, and the pasted length.
  await expect(spec.getByText('Enter a number', { exact: true })).toHaveCount(2);
  await moq.scrollIntoViewIfNeeded();
  await checkA11y(page, 'catalogue-units-sizes-refused');
  await shot(page, 'catalogue-units-sizes-refused');
  await page.setViewportSize({ width: 360, height: 640 });
  expect(await unreachable(page)).toEqual([]);
  await moq.scrollIntoViewIfNeeded();
  await shot(page, 'catalogue-units-sizes-refused-360');
  await page.setViewportSize({ width: 390, height: 844 });
  // The refused Next must not have sent a save.
  expect(saves).toEqual([]);

  await moq.fill('500');
  await spec.getByLabel('Standard Packing Details').fill('24');
  await spec.getByLabel('Height').fill('1e100');
  await spec.getByLabel('Gross Weight', { exact: true }).fill('9');
  await length.fill('1e2');
  // 100 × 130 × 1e100 is 1.3e104, and dividing by 1,000,000 to get from cubic centimetres to cubic
  // metres gives 1.3e98.
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('1.3e+98');
  await spec.getByRole('button', { name: 'Next' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  expect(saves).toHaveLength(1);
  // Real values are sent with a decimal part or an exponent, so '500' becomes '500.0' and '1e2'
  // becomes '100.0'. The packing count stays a whole number, '24'.
  expect(saves[0]).toMatchObject({
    min_qty: '500.0',
    packing_qty: '24',
    length: '100.0',
    width: '130.0',
    height: '1e+100',
    gross_weight: '9.0',
  });

  // The list reads the stored item back.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(visiblePage(page).getByRole('button', { name: 'EDIT Mulberry Silk Scarf' })).toBeVisible();
  // The reload drops what the page holds in memory, so the list has to be built again from the
  // service's reply.
  await page.reload();
  await expect(tile(page, 'MY PRODUCTS')).toBeVisible();
  await tile(page, 'MY PRODUCTS').click();
  await expect(visiblePage(page).getByRole('button', { name: 'EDIT Mulberry Silk Scarf' })).toBeVisible();
});

test('a 100,000-character number in the item list fails the load at once and leaves the screen working', async ({
  page,
}) => {
  await page.route('**/item_list.php', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { products: Record<string, string>[] };
    // Here length is the item's own size field, a string, and not the length of an array. The rest
    // of the reply stays as the service sent it.
    body.products[0]!.length = '1'.repeat(100_000) + 'x';
    await route.fulfill({ response: reply, json: body });
  });
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  const asked = Date.now();
  await tile(page, 'MY PRODUCTS').click();
  await expect(messageBar(page)).toContainText('FormatException: "length" is not a number');
  // Counts from the tap to the message, so it covers the request as well as the parsing.
  expect(Date.now() - asked).toBeLessThan(3000);
  const list = visiblePage(page);
  // The failure shows where the list would be, not an empty list.
  await expect(list.getByText('FormatException: "length" is not a number', { exact: false })).toBeVisible();
  await expect(list.getByText('No products found.')).toHaveCount(0);
  // Back closes the message bar first.
  await expect(messageBar(page)).toBeHidden({ timeout: 10_000 });
  await page.goBack();
  await expect(tile(page, 'MY PRODUCTS')).toBeVisible();
});
