/*
 * Drives the app in a browser and checks that a supplier can read and reach what is on a phone's
 * screen: contrast of totals, focus on the first wrong field, buttons clear of the message bar,
 * tap sizes and button names. A test signs in or skips the intro, opens a screen by its buttons,
 * waits for something drawn there, then measures it. Measurements taken through evaluate or
 * boundingBox are read once and don't retry, so the waits before them matter. The tests share only
 * the two viewports and the small helpers; counters and locators live inside a single test.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  test,
  axeFindings,
  checkA11y,
  demo,
  login,
  messageBar,
  shot,
  skipIntro,
  smallTapTargets,
  visiblePage,
  signIn,
} from './helpers';

/**
 * The two sizes the tests switch between. Test messages and picture names spell out 360x640 or 360
 * by hand, so a change here must be carried into them.
 */
const small = { width: 360, height: 640 };
const phone = { width: 390, height: 844 };

/**
 * Allows one extra word for a count: QUERIES matches "QUERIES" and "QUERIES 3". Pass the whole
 * caption, since BANK alone would also match "BANK INFO", and keep pattern characters out of it,
 * because it goes into the expression unescaped.
 */
const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\S+)?$`) });

/** The contrast of a text's colour against the colour behind it (both opaque). */
async function contrast(text: Locator, box: Locator): Promise<number> {
  // The property name is passed as an argument because the callback runs in the page, where
  // variables of the test don't exist.
  const colour = async (l: Locator, prop: 'color' | 'backgroundColor') =>
    l.evaluate((el, p) => getComputedStyle(el)[p], prop);
  const luminance = (css: string) => {
    // Takes the first three runs of digits, so "rgb(255, 255, 255)" gives 255, 255, 255. Alpha is
    // dropped: a transparent "rgba(0, 0, 0, 0)" would count as black, which is why the box must
    // carry its own opaque background.
    const [r, g, b] = css.match(/\d+/g)!.slice(0, 3).map(Number);
    // Undoes the sRGB curve, taking 0 to 0 and 255 to 1, since luminance has to be summed from
    // linear values.
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [a, b] = [luminance(await colour(text, 'color')), luminance(await colour(box, 'backgroundColor'))];
  // The lighter colour goes on top, so the order of the two doesn't matter. White on black gives
  // 1.05 / 0.05 = 21, and equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test('every trade list reads its total, label and figure, in white on the navy box', async ({ page }) => {
  await signIn(page);
  const lists: [string, string][] = [
    ['QUERIES', 'Total Queries'],
    ['SAMPLES', 'Total\nSample Requests'],
    ['PROFORMA', 'Total\nProforma Invoices'],
    ['SHIPMENT INFO', 'Total\nShipment Requests'],
  ];
  for (const [caption, label] of lists) {
    await tile(page, caption).click();
    const list = visiblePage(page);
    await expect(list.getByLabel('loading')).toHaveCount(0);
    const total = list.getByTestId('total');
    // Waits until the figure is digits alone, so nothing is measured on a placeholder.
    await expect(total).toHaveText(/^\d+$/);
    // On this axis [1] is the nearest sibling before the figure, so the label must stand directly
    // ahead of it in the same parent.
    const text = total.locator('xpath=preceding-sibling::*[1]');
    // Playwright folds white space when it compares with a string, so the line break in a label
    // matches any gap. Reading innerText keeps that gap where the label is split only by layout.
    await expect(text).toHaveText(label, { useInnerText: true });
    const box = total.locator('..');
    // Measured here as well as through axe, because axeFindings lets certain colour pairs pass
    // below this ratio, as the next test shows.
    expect(await contrast(text, box), `${label} on its box`).toBeGreaterThanOrEqual(4.5);
    expect(await contrast(total, box), 'the figure on its box').toBeGreaterThanOrEqual(4.5);
    expect(await axeFindings(page), `axe on ${caption}`).toEqual([]);
    // Only the first space is replaced, which is enough for captions of up to two words: SHIPMENT
    // INFO becomes shipment-info.
    await shot(page, `readable-total-${caption.toLowerCase().replace(' ', '-')}`);
    await page.setViewportSize(small);
    expect(await axeFindings(page), `axe on ${caption} at 360x640`).toEqual([]);
    await shot(page, `readable-total-${caption.toLowerCase().replace(' ', '-')}-360`);
    // Puts the wider size back before returning, so the next list is opened and first checked at
    // 390 pixels and not at 360.
    await page.setViewportSize(phone);
    await page.goBack();
    // The next round taps a tile at once, so the dashboard has to be back first.
    await expect(tile(page, 'BANK INFO')).toBeVisible();
  }
});

test('axe lets only the fixed colour pairs pass below 4.5:1', async ({ page }) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
  // The bare screen must have no findings, otherwise those below could not be put down to the
  // added texts.
  expect(await axeFindings(page)).toEqual([]);
  // Texts the app might draw: the brand's orange on white passes as a fixed pair; a light grey,
  // a lighter orange and white on a grey of our own choosing do not.
  await visiblePage(page).evaluate((p) => {
    // At 14 pixels and normal weight the text counts as small, so the 4.5:1 limit applies and not
    // the 3:1 of large text. The id is what later identifies each text in the findings.
    const add = (id: string, color: string, background: string) => {
      const t = document.createElement('p');
      t.id = id;
      t.textContent = 'Some words to read';
      Object.assign(t.style, { color, background, fontSize: '14px', margin: '0' });
      p.querySelector('.page-body')!.prepend(t);
    };
    // About 2.8:1, so it would be reported like the other three (about 2.3, 2.1 and 1.9) if the
    // pair were not let through.
    add('orange-on-white', '#F07C00', '#FFFFFF');
    add('light-grey', '#AAAAAA', '#FFFFFF');
    add('light-orange', '#F5A04A', '#FFFFFF');
    add('white-on-grey', '#FFFFFF', '#BDBDBD');
  });
  const found = (await axeFindings(page)).join('\n');
  // Ties the findings to the contrast rule; the ids alone could turn up under some other rule.
  expect(found).toContain('color-contrast');
  for (const id of ['#light-grey', '#light-orange', '#white-on-grey']) expect(found).toContain(id);
  expect(found).not.toContain('#orange-on-white');
});

/** The field has the focus and shows whole inside the screen. */
async function focusedInView(field: Locator): Promise<void> {
  await expect(field).toBeFocused();
  // A ratio of 1 asks for the whole field; one cut by the screen's edge fails even though it has
  // the focus.
  await expect(field).toBeInViewport({ ratio: 1 });
}

test.describe('a refused form takes the supplier to its first wrong field', () => {
  // On the short screen a form can be taller than the view, so the focused field may have to be
  // scrolled to.
  test.use({ viewport: small });

  test('the product editor: basic step, then a drop-down of the second step', async ({ page }) => {
    await signIn(page);
    await tile(page, 'ADD PRODUCT').click();
    const search = visiblePage(page);
    await search.getByRole('tab', { name: 'Home & Kitchen' }).click();
    await search.getByRole('button', { name: 'Water Bottles' }).click();
    await search.getByRole('button', { name: 'Classic Stainless Steel Water Bottles' }).click();

    const basic = visiblePage(page);
    await expect(basic.getByText('+ Add Product')).toBeVisible();
    await basic.getByLabel('Product Name').fill('Insulated Steel Bottle 750 ml');
    await basic.getByLabel('Country of Origin').fill('China');
    await basic.getByLabel('Nearest Loading Port').fill('Ningbo');
    // HSN Code is the field left empty here, so the focus is expected to land on it.
    await basic.getByRole('button', { name: 'Next' }).click();
    await expect(basic.getByText('HSN code is required')).toBeVisible();
    await focusedInView(basic.getByLabel('HSN Code'));
    await shot(page, 'first-invalid-basic-360');
    await basic.getByLabel('HSN Code').fill('73239300');
    await basic.getByRole('button', { name: 'Next' }).click();

    // Everything but the material, then "Next" at the foot of the step.
    const spec = visiblePage(page);
    // This value belongs to the second step, so waiting for it keeps the filling below from
    // starting on the first one.
    await expect(spec.getByLabel('CBM Packing')).toHaveValue('0.0');
    await spec.getByRole('combobox', { name: 'Unit of Measurement' }).fill('PIEC');
    // The options are looked up in the whole page and not under spec, so it doesn't matter where
    // the list is attached.
    await page.getByRole('option', { name: 'PIECES' }).click();
    await spec.getByRole('combobox', { name: 'Unit of Packing' }).fill('CART');
    await page.getByRole('option', { name: 'CARTON' }).click();
    await spec.getByLabel('Standard Packing Details').fill('24');
    await spec.getByLabel('Minimum Order Quantity').fill('500');
    await spec.getByRole('combobox', { name: 'Minimum order unit' }).selectOption('PIECES');
    await spec.getByLabel('Sizes').fill('750 ml');
    await spec.getByLabel('Product Net Weight').fill('8.4');
    await spec.getByRole('combobox', { name: 'Net weight unit' }).selectOption({ index: 1 });
    await spec.getByLabel('Length').fill('50');
    await spec.getByLabel('Width').fill('40');
    await spec.getByLabel('Height').fill('30');
    // Without exact, names match by part and regardless of case, so this would also find "Gross
    // weight unit".
    await spec.getByLabel('Gross Weight', { exact: true }).fill('9');
    await spec.getByRole('combobox', { name: 'Gross weight unit' }).selectOption({ index: 1 });
    await spec.getByLabel('Qty. Container 20 FCL').fill('450');
    await spec.getByLabel('Qty. Container 40 FCL').fill('950');
    // Counts requests that save the step. The listener is added before the first refused tap and
    // stays on, so the second zero below covers both attempts.
    const sent = { count: 0 };
    page.on('request', (r) => {
      if (r.url().includes('update_product_specification.php')) sent.count++;
    });
    await spec.getByRole('button', { name: 'Next' }).click();
    await expect(spec.getByText('Material is required')).toBeVisible();
    await focusedInView(spec.getByRole('combobox', { name: 'Material' }));
    await shot(page, 'first-invalid-second-step-360');
    // Read after the message and the focus have been waited for, so the refusal has run its course
    // by then.
    expect(sent.count).toBe(0);

    // A number left empty higher up comes first.
    await page.keyboard.press('Escape');
    await spec.getByLabel('Standard Packing Details').fill('');
    await spec.getByRole('button', { name: 'Next' }).click();
    // Material is still empty too, so this shows that the field higher up wins when two are wrong.
    await focusedInView(spec.getByLabel('Standard Packing Details'));
    expect(sent.count).toBe(0);
  });

  test('the new-product request', async ({ page }) => {
    await signIn(page);
    await tile(page, 'ADD PRODUCT').click();
    const search = visiblePage(page);
    await search.getByLabel('Search Category or Product').fill('rattan sofas');
    await search.getByLabel('Search Category or Product').press('Enter');
    await search.getByRole('button', { name: /If your product isn't listed/ }).click();
    const dialog = page.getByRole('dialog', { name: 'New Product Request' });
    await dialog.getByLabel('Product HSCode').fill('94015200');
    await dialog.getByRole('button', { name: 'SEND REQUEST' }).click();
    await expect(dialog.getByText('Name is required')).toBeVisible();
    await focusedInView(dialog.getByLabel('Product Name'));
    await dialog.getByLabel('Product Name').fill('Rattan Hanging Chair');
    // The name is now right and the code is filled but too short to be accepted, so a bad value
    // must draw the focus just as an empty one does.
    await dialog.getByLabel('Product HSCode').fill('9401');
    await dialog.getByRole('button', { name: 'SEND REQUEST' }).click();
    await focusedInView(dialog.getByLabel('Product HSCode'));
    await shot(page, 'first-invalid-request-360');
  });

  test('the sample dispatch form', async ({ page }) => {
    await signIn(page);
    await tile(page, 'SAMPLES').click();
    await visiblePage(page)
      .getByRole('article', { name: 'ID-5525' })
      .getByRole('button', { name: 'SHIPMENT DISPATCH INFO' })
      .click();
    const form = visiblePage(page);
    await expect(form.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    await form.getByLabel('Courier Company').fill('DHL Express');
    await form.getByRole('button', { name: 'SUBMIT' }).scrollIntoViewIfNeeded();
    // Proves the field is off the screen before the tap. Otherwise the check after it could pass
    // without the form having scrolled at all.
    await expect(form.getByLabel('AWB No.')).not.toBeInViewport();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(form.getByText('awb no is required')).toBeVisible();
    await focusedInView(form.getByLabel('AWB No.'));
    await shot(page, 'first-invalid-dispatch-360');
  });
});

/**
 * The main button shows clear of the message bar (the part of it that shows: it slides within its
 * place), and a tap at its middle reaches it.
 */
async function clearOfBar(page: Page, button: Locator): Promise<void> {
  const bar = await messageBar(page).evaluate((region) => {
    const body = region.firstElementChild;
    if (!body) return null;
    const [r, b] = [region.getBoundingClientRect(), body.getBoundingClientRect()];
    // The part of the message inside its region: with the region at 560..640 and the message slid
    // to 600..680, 600..640 shows. Once it has slid out entirely, bottom is no greater than top
    // and the bar counts as absent.
    return { top: Math.max(r.top, b.top), bottom: Math.min(r.bottom, b.bottom) };
  });
  const b = (await button.boundingBox())!;
  if (bar && bar.bottom > bar.top) {
    // Compares heights only, so a button beside the bar counts as covered. Edges that touch do
    // not: a button at 540..600 is clear of a bar at 600..640.
    const over = b.y < bar.bottom && bar.top < b.y + b.height;
    expect(over, `the bar (${bar.top}..${bar.bottom}) over the button (${b.y}..${b.y + b.height})`).toBe(
      false,
    );
  }
  expect(
    await button.evaluate((el) => {
      // elementFromPoint gives the topmost element, which may be the button or something inside
      // it. It gives null for a point off the screen, and contains(null) is false, so a button
      // must be scrolled into view before this is called.
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    }),
  ).toBe(true);
}

for (const size of [phone, small]) {
  test(`the message bar leaves LOGIN and SEND CODE free at ${size.width}x${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await skipIntro(page);
    await login(page, demo.email, 'wrong-password');
    const form = visiblePage(page);
    await expect(messageBar(page)).toContainText('Information');
    const loginButton = form.getByRole('button', { name: 'LOGIN' });
    await clearOfBar(page, loginButton);
    // Nor does it stand over the other things to tap.
    await clearOfBar(page, form.getByRole('button', { name: 'Forgot Password?' }));
    await clearOfBar(page, form.locator('input[name=password]'));
    await shot(page, `bar-login-${size.width}`);
    // A second try at once, while the first message still shows.
    const again = page.waitForRequest('**/validate_login.php');
    // The wait for the request is set up before the tap, so a quick request can't slip by unseen.
    await loginButton.click();
    await again;

    // The message goes on showing over the next screen, and leaves its button free too.
    await form.getByRole('button', { name: 'Forgot Password?' }).click();
    const forgot = visiblePage(page);
    const send = forgot.getByRole('button', { name: 'SEND CODE' });
    await expect(send).toBeVisible();
    await expect(messageBar(page)).toContainText('Information');
    await clearOfBar(page, send);
    await shot(page, `bar-forgot-${size.width}`);
  });
}

test('queued messages leave SEND CODE free the whole time they show', async ({ page }) => {
  await page.setViewportSize(small);
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = visiblePage(page);
  const send = forgot.getByRole('button', { name: 'SEND CODE' });
  await expect(send).toBeVisible();
  await forgot.locator('input[name=email]').fill('nobody@velmora.test');
  for (let i = 0; i < 3; i++) {
    // Each reply is awaited before the next tap, so the three requests are answered one after
    // another while earlier messages may still be showing.
    const replied = page.waitForResponse('**/forgot_password.php');
    await send.click();
    await replied;
  }
  await expect(messageBar(page)).toContainText('Information');
  // Samples the bar about every quarter of a second for six seconds, to catch it at rest, sliding
  // and between messages. Moments without a bar pass that part of the check.
  const until = Date.now() + 6000;
  while (Date.now() < until) {
    await clearOfBar(page, send);
    await page.waitForTimeout(250);
  }
  await shot(page, 'bar-queued-360');
});

test('the terms and privacy links are 48 pixels high, and the intro draws its circles round', async ({
  page,
}) => {
  await page.setViewportSize(small);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // The natural width is 0 until a picture has loaded, so it is polled first; the scales below
  // divide by it.
  const pictures = page.locator('.intro-slide img');
  await expect
    .poll(() => pictures.first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // The scale the picture is drawn at, across and down: one scale, so a circle stays a circle.
  const scales = await pictures.first().evaluate((el) => {
    const img = el as HTMLImageElement;
    const [sx, sy] = [img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight];
    // A 180x400 picture in a 360x640 box has scales 2 and 1.6. With cover both become 2, with
    // contain both 1.6; any other fit keeps the pair, and unequal scales would squash the circles.
    const fit = getComputedStyle(img).objectFit;
    if (fit === 'cover') return [Math.max(sx, sy), Math.max(sx, sy)];
    if (fit === 'contain') return [Math.min(sx, sy), Math.min(sx, sy)];
    return [sx, sy];
  });
  expect(scales[0]).toBeCloseTo(scales[1], 3);
  const dots = await page
    .locator('[data-testid=dots] > div')
    .evaluateAll((all) =>
      all.map((d) => [d.getBoundingClientRect().width, d.getBoundingClientRect().height]),
    );
  // Checks the number of dots along with their size: one too many, one too few or one off by a
  // fraction of a pixel fails.
  expect(dots).toEqual(Array(7).fill([14, 14]));
  await shot(page, 'intro-round-360');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Hello!')).toBeVisible();

  // The business step of a supplier whose profile is stored.
  await login(page, demo.email, demo.password);
  await expect(tile(page, 'BANK INFO')).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'menu' }).click();
  await page.getByRole('dialog', { name: 'Drawer' }).getByRole('button', { name: 'Business Info' }).click();
  const step = visiblePage(page);
  const links = [
    step.getByRole('button', { name: 'terms and conditions' }),
    step.getByRole('button', { name: 'Privacy Policy' }),
  ];
  await links[1].scrollIntoViewIfNeeded();
  for (const link of links) {
    const box = (await link.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.width).toBeGreaterThanOrEqual(48);
  }
  expect(await smallTapTargets(page)).toEqual([]);
  await shot(page, 'terms-links-360');
  await page.setViewportSize(phone);
  // The new width can reflow the text and move the links, so they are brought into view again.
  await links[1].scrollIntoViewIfNeeded();
  expect(await smallTapTargets(page)).toEqual([]);
  await shot(page, 'terms-links');
});

test("the counting tiles' names begin with what they show", async ({ page }) => {
  await signIn(page);
  // The names carry the counts, so they are read only once a badge is there.
  await expect(tile(page, 'QUERIES').getByTestId('badge')).toBeVisible();
  // Keeps drawn buttons that have an aria-label and pairs it with the text shown, its white space
  // folded so that a caption and badge on separate lines read "QUERIES 3".
  const named = await visiblePage(page)
    .getByRole('button')
    .evaluateAll((all) =>
      all
        .filter((b) => b.getBoundingClientRect().height > 0 && b.getAttribute('aria-label'))
        .map((b) => [
          b.getAttribute('aria-label')!,
          (b as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
        ]),
    );
  // Someone using voice control says what they see, so the name has to start with it. Buttons
  // showing only a picture have no text and are passed over.
  for (const [name, shown] of named)
    if (shown) expect(name.startsWith(shown), `${name} / ${shown}`).toBe(true);
  // Keeps the loop above from passing on an empty list, and depends on the demo account's counts
  // being 3.
  expect(named).toContainEqual(['QUERIES 3', 'QUERIES 3']);
  expect(named).toContainEqual(['Notifications 3', 'Notifications 3']);
  await checkA11y(page, 'dashboard names');
  await shot(page, 'dashboard-names');
});
