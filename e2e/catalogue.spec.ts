import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  test,
  checkA11y,
  unreachable,
  demo,
  injectFault,
  messageBar,
  service,
  shot,
  visiblePage,
  signIn,
} from './helpers';

// Two small pictures, a one-page PDF and the first box of an MP4: what the pickers hand over.
const png = async (n: number) => ({
  name: `photo-${n}.png`,
  mimeType: 'image/png',
  buffer: await sharp({
    create: { width: 40, height: 30, channels: 3, background: n === 1 ? '#1565C0' : '#F07C00' },
  })
    .png()
    .toBuffer(),
});
const pdf = {
  name: 'catalogue.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'),
};
const mp4 = {
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)]),
};

async function control(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${service}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

function tile(page: Page, caption: string) {
  return visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });
}

/** Screenshots at the phone size and at the small one. */
/** `fits`: every button and field can be scrolled to (not for the virtualised lists, whose rows come and go). */
async function shots(page: Page, name: string, fits = true): Promise<void> {
  await checkA11y(page, name);
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  if (fits) expect(await unreachable(page), `cut off on ${name} at 360x640`).toEqual([]);
  await visiblePage(page).evaluate((p) => p.querySelectorAll('*').forEach((e) => e.scrollTo?.(0, 0)));
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Picks through the source sheet: "Gallery" opens the browser's file chooser. */
async function pick(
  page: Page,
  section: string,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  await visiblePage(page)
    .getByRole('button', { name: `add to ${section}` })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files);
}

test('add a product from the catalogue through the three steps, then find it in MY PRODUCTS', async ({
  page,
}) => {
  await signIn(page);
  await tile(page, 'ADD PRODUCT').click();
  const search = visiblePage(page);
  await expect(search.getByRole('heading', { name: 'My Categories' })).toBeVisible();
  await expect(search.getByRole('button', { name: 'T-Shirts' })).toBeVisible();
  await shots(page, 'catalogue-search', false);

  await search.getByRole('tab', { name: 'Home & Kitchen' }).click();
  await expect(search.getByRole('heading', { name: 'Home & Kitchen' })).toBeVisible();
  await search.getByRole('button', { name: 'Water Bottles' }).click();
  await expect(search.getByRole('heading', { name: 'Water Bottles' })).toBeVisible();
  await shots(page, 'catalogue-products', false);
  await search.getByRole('button', { name: 'Classic Stainless Steel Water Bottles' }).click();

  // Step 1: the HSN code must have 8 characters.
  const basic = visiblePage(page);
  await expect(basic.getByText('+ Add Product')).toBeVisible();
  await expect(basic.getByRole('heading', { name: 'Classic Stainless Steel Water Bottles' })).toBeVisible();
  await basic.getByLabel('Product Name').fill('Insulated Steel Bottle 750 ml');
  await basic.getByLabel('HSN Code').fill('7323930');
  await basic.getByRole('button', { name: 'Next' }).click();
  await expect(basic.getByText('HSN code must be of 8 digit')).toBeVisible();
  await shots(page, 'catalogue-basic');
  await basic.getByLabel('HSN Code').fill('73239300');
  await basic.getByLabel('Country of Origin').fill('China');
  await basic.getByLabel('Nearest Loading Port').fill('Ningbo');
  await basic.getByLabel('Nearest Loading Port').press('Enter');

  // Step 2: units, sizes, material, weights and dimensions.
  const spec = visiblePage(page);
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.0');
  await spec.getByRole('combobox', { name: 'Unit of Measurement' }).fill('PIEC');
  await page.getByRole('option', { name: 'PIECES' }).click();
  await spec.getByRole('combobox', { name: 'Unit of Packing' }).fill('CART');
  await page.getByRole('option', { name: 'CARTON' }).click();
  await spec.getByLabel('Standard Packing Details').fill('24');
  await expect(spec.getByTestId('packing-line')).toHaveText('PIECES PER CARTON');
  await spec.getByLabel('Minimum Order Quantity').fill('500');
  await spec.getByRole('combobox', { name: 'Minimum order unit' }).selectOption('PIECES');
  await spec.getByLabel('Sizes').fill('750 ml');
  await spec.getByRole('combobox', { name: 'Material' }).fill('STAINLESS');
  await page.getByRole('option', { name: 'STAINLESS STEEL' }).click();
  await spec.getByLabel('Product Net Weight').fill('8.4');
  await spec.getByLabel('Length').fill('50');
  await spec.getByLabel('Width').fill('40');
  await spec.getByLabel('Height').fill('30');
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.06');
  await spec.getByLabel('Gross Weight', { exact: true }).fill('9');
  await spec.getByLabel('Qty. Container 20 FCL').fill('450');
  await spec.getByLabel('Qty. Container 40 FCL').fill('950');
  // The weight units are still on "Select": the save stops there.
  await spec.getByRole('button', { name: 'Next' }).click();
  await expect(spec.getByText('required', { exact: true })).toHaveCount(2);
  await shots(page, 'catalogue-units-sizes');
  await spec.getByRole('combobox', { name: 'Net weight unit' }).selectOption('Kgs');
  await spec.getByRole('combobox', { name: 'Gross weight unit' }).selectOption('Kgs');
  await spec.getByRole('button', { name: 'Next' }).click();

  // Step 3: a picture is required; two pictures, a PDF catalogue and a video.
  const gallery = visiblePage(page);
  await expect(gallery.getByText('Upload Product Pictures *')).toBeVisible();
  await gallery.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toContainText('Product picture is required');
  await pick(page, 'Upload Product Pictures *', await png(1));
  await pick(page, 'Upload Product Pictures *', await png(2));
  await pick(page, 'Upload Product Catalouge', pdf);
  await pick(page, 'Upload Product Video', mp4);
  await expect(gallery.getByRole('list', { name: 'new photos' }).getByRole('listitem')).toHaveCount(2);
  await expect(gallery.getByRole('list', { name: 'new catalogues' }).getByRole('listitem')).toHaveCount(1);
  await expect(gallery.getByRole('list', { name: 'new videos' }).getByRole('listitem')).toHaveCount(1);
  await gallery.getByLabel('Remarks').fill('Blue and silver');
  await shots(page, 'catalogue-gallery');
  const uploaded = page.waitForResponse('**/update_product_gallery.php*');
  await gallery.getByRole('button', { name: 'SUBMIT' }).click();
  expect((await uploaded).status()).toBe(200);
  await expect(messageBar(page)).toContainText('Product saved successfully');

  await tile(page, 'MY PRODUCTS').click();
  const list = visiblePage(page);
  await expect(list.getByTestId('product-row').first()).toBeVisible();
  await shots(page, 'catalogue-product-list', false);
  // The new item is the last row.
  await list.getByTestId('product-scroller').evaluate((s) => s.scrollTo(0, s.scrollHeight));
  const row = list.getByTestId('product-row').filter({ hasText: 'Insulated Steel Bottle 750 ml' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Home & Kitchen > Water Bottles > Classic Stainless Steel Water Bottles');
  const photo = row.getByRole('img', { name: 'Insulated Steel Bottle 750 ml' });
  await expect(photo).toHaveAttribute('src', /\/uploads\/items\/.+\.png$/);
  await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(40);
  await shot(page, 'catalogue-product-list-new');
});

test('EDIT goes back through the steps with the stored values and updates the same item', async ({
  page,
}) => {
  await signIn(page);
  await tile(page, 'MY PRODUCTS').click();
  const list = visiblePage(page);
  await list.getByRole('button', { name: 'EDIT Mulberry Silk Scarf' }).click();
  const basic = visiblePage(page);
  await expect(basic.getByLabel('Product Name')).toHaveValue('Mulberry Silk Scarf');
  await expect(basic.getByText('Apparel & Textiles')).toBeVisible();
  await basic.getByRole('button', { name: 'Next' }).click();
  const spec = visiblePage(page);
  await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.024');
  await expect(spec.getByLabel('Minimum Order Quantity')).toHaveValue('200.0');
  // Back to step 1, a new name, and saved again: still the same item.
  await spec.getByRole('button', { name: 'back' }).click();
  await basic.getByLabel('Product Name').fill('Mulberry Silk Scarf 90 cm');
  const saved = page.waitForRequest('**/add_basic_product.php');
  await basic.getByRole('button', { name: 'Next' }).click();
  expect(decodeURIComponent(JSON.parse((await saved).postData()!).item_id)).toBe('5002');
  // The step shown until the reply is in has a "Next" too: wait for the next step.
  await expect(visiblePage(page).getByLabel('CBM Packing')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Next' }).click();
  const gallery = visiblePage(page);
  await expect(gallery.getByRole('list', { name: 'stored catalogues' }).getByRole('listitem')).toHaveCount(1);
  await gallery.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toContainText('Product saved successfully');
  await tile(page, 'MY PRODUCTS').click();
  await expect(visiblePage(page).getByText('Mulberry Silk Scarf 90 cm')).toBeVisible();
});

test('delete asks first, removes the row at once, and a refused delete puts it back', async ({ page }) => {
  await signIn(page);
  await tile(page, 'MY PRODUCTS').click();
  const list = visiblePage(page);
  const rows = list.getByTestId('product-row');
  await expect(rows).toHaveCount(4);
  await expect(
    rows.filter({ hasText: 'Brass Table Lamp' }).getByRole('img', { name: 'no picture' }),
  ).toBeVisible();

  await list.getByRole('button', { name: 'delete Brass Table Lamp' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirmation!' });
  await expect(dialog).toContainText('Are you sure, you want to permanently delete this item?');
  await shots(page, 'catalogue-delete');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(rows).toHaveCount(4);

  await control('fault', { script: 'remove_item.php', msg: 'This product has open orders', delay_ms: 400 });
  await list.getByRole('button', { name: 'delete Mulberry Silk Scarf' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(rows).toHaveCount(3);
  await expect(messageBar(page)).toContainText('This product has open orders');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toContainText('Mulberry Silk Scarf');

  await list.getByRole('button', { name: 'delete Brass Table Lamp' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(rows).toHaveCount(3);
});

test('a failed load of the products or of the categories shows its failure, not "Oops!"', async ({
  page,
}) => {
  await signIn(page);
  await injectFault('item_list.php', { http: 500 });
  await tile(page, 'MY PRODUCTS').click();
  const list = visiblePage(page);
  await expect(list.getByTestId('load-failure')).toHaveText('Exception: Failed to load data!');
  await expect(list.getByText('Oops!')).toHaveCount(0);
  await expect(list.getByText('No products found.')).toHaveCount(0);
  await expect(messageBar(page)).toHaveText(/Exception: Failed to load data!/);
  // The message bar passes over the bottom bar for a moment.
  await expect(messageBar(page)).toBeHidden({ timeout: 6000 });
  await shots(page, 'catalogue-load-failed');

  await list.getByRole('button', { name: 'Home' }).click();
  await injectFault('my_categories.php', { http: 502 });
  await tile(page, 'ADD PRODUCT').click();
  const search = visiblePage(page);
  await expect(search.getByTestId('load-failure')).toHaveText('Exception: Failed to load data!');
  await expect(search.getByText('No category found.')).toHaveCount(0);
  await shots(page, 'search-load-failed', false);
});

test('an empty list says so', async ({ page }) => {
  await control('catalogue', { email: demo.email, items: 0 });
  await signIn(page);
  await tile(page, 'MY PRODUCTS').click();
  const list = visiblePage(page);
  await expect(list.getByText('Oops!')).toBeVisible();
  await expect(list.getByText('No products found.')).toBeVisible();
  await shots(page, 'catalogue-empty');
});

test('the search field finds products, and a new-product request is sent once', async ({ page }) => {
  await signIn(page);
  await tile(page, 'ADD PRODUCT').click();
  const search = visiblePage(page);
  await search.getByLabel('Search Category or Product').fill('rattan sofas');
  await search.getByLabel('Search Category or Product').press('Enter');
  await expect(search.getByRole('button', { name: 'Classic Rattan Sofas' })).toBeVisible();
  // A search marks no tab of its own.
  await expect(search.getByRole('tab', { name: 'My Categories' })).toHaveAttribute('aria-selected', 'true');
  await shots(page, 'catalogue-search-results', false);

  await search.getByRole('button', { name: /If your product isn't listed/ }).click();
  const dialog = page.getByRole('dialog', { name: 'New Product Request' });
  await dialog.getByLabel('Product Name').fill('Rattan Hanging Chair');
  await dialog.getByLabel('Product HSCode').fill('9401520');
  await dialog.getByRole('button', { name: 'SEND REQUEST' }).click();
  await expect(dialog.getByText('HSN code must be of 8 digit')).toBeVisible();
  await dialog.getByLabel('Product HSCode').fill('94015200');
  await shots(page, 'catalogue-request');
  await control('fault', { script: 'send_product_request.php', delay_ms: 400 });
  // Three quick taps on the same spot: the spinner replaces the label after the first.
  const at = (await dialog.getByRole('button', { name: 'SEND REQUEST' }).boundingBox())!;
  for (let i = 0; i < 3; i++) await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(dialog).toHaveCount(0);
  await expect(messageBar(page)).toContainText('within 24 hours');
  const records = (await (await fetch(`${service}/__test/records`)).json()) as {
    product_requests: { productName: string; hsCode: string }[];
  };
  expect(records.product_requests).toEqual([
    expect.objectContaining({ productName: 'Rattan Hanging Chair', hsCode: '94015200' }),
  ]);

  // The next opening starts empty.
  await search.getByRole('button', { name: /If your product isn't listed/ }).click();
  await expect(
    page.getByRole('dialog', { name: 'New Product Request' }).getByLabel('Product HSCode'),
  ).toHaveValue('');
});
