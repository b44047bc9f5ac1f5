/*
 * Drives the sample dispatch and shipment document forms in a browser, from signing in to reading
 * back what the service has stored. The first two tests reach a form through its trade list,
 * submit it incomplete to see the refusal, pick files, send, and open the form again to compare. A
 * picked file carries a "Remove" button and a stored one does not, so button counts tell the two
 * states apart. The last test slows the service's answers to look at the busy cover while a form
 * loads and while it sends.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test, checkA11y, unreachable, injectFault, messageBar, shot, visiblePage, signIn } from './helpers';

/**
 * Paths are resolved against this module's own URL, so the directory the run starts in does not
 * matter. The picture and the video are read while the module loads, so a missing one fails the
 * spec before a test starts; pdf() reads its file at each call.
 */
const asset = (name: string) => readFileSync(new URL(`../service/assets/shipments/${name}`, import.meta.url));
const picture = { name: 'cartons.jpg', mimeType: 'image/jpeg', buffer: asset('loading-cartons.jpg') };
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: asset('shipment-document.pdf'),
});
const video = { name: 'loading.mp4', mimeType: 'video/mp4', buffer: asset('loading-clip.mp4') };
type Chosen = typeof picture;

/** A dashboard tile; a counting tile's name carries its count. */
const tile = (page: Page, caption: string) =>
  visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\d+)?$`) });
const card = (page: Page, id: number) => visiblePage(page).getByRole('article', { name: `ID-${id}` });

/**
 * The words met on the way to each form: list is the dashboard tile, action the button on the
 * card, heading and title what the opened form must show. The shipment tile and card button share
 * one caption, so the button is looked up inside its card.
 */
const forms = {
  dispatch: {
    list: 'SAMPLES',
    action: 'SHIPMENT DISPATCH INFO',
    heading: 'SAMPLES DISPATCH LIST',
    title: 'Sample Dispatch',
  },
  shipment: {
    list: 'SHIPMENT INFO',
    action: 'SHIPMENT INFO',
    heading: 'UPLOAD SHIPMENT DETAILS',
    title: 'Shipment Documents',
  },
};

/** Through a trade list (from the dashboard, or the list already open) to the card's form. */
async function openForm(page: Page, which: keyof typeof forms, id: number, fromList = false) {
  const f = forms[which];
  // With fromList the list must already be on screen, as the dashboard tile is not pressed then.
  if (!fromList) await tile(page, f.list).click();
  await card(page, id).getByRole('button', { name: f.action }).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: f.heading })).toBeVisible();
  await expect(page).toHaveTitle(f.title);
  // The heading can show while the form's data is still on its way; waiting for the busy mark to
  // go keeps callers from filling or counting too early.
  await expect(form.getByLabel('busy')).toHaveCount(0);
  return form;
}

/**
 * Both phone sizes: 390x844 as the journeys run, and the small 360x640, where everything must also be
 * within reach. The checks wait for a message bar to go, as it covers the foot of the page.
 */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  // This also passes when no bar was up at all, so the helper suits pages with and without a
  // message.
  await expect(messageBar(page)).toBeHidden({ timeout: 6000 });
  expect(await unreachable(page), `cut off on ${name}`).toEqual([]);
  await checkA11y(page, `${name} at 360x640`);
  // Puts back the size that the steps after this call run at.
  await page.setViewportSize({ width: 390, height: 844 });
  await checkA11y(page, name);
}

/** A slot's camera-and-gallery button, then "Gallery", then the files chosen. */
async function pick(page: Page, slot: string, files: Chosen | Chosen[]): Promise<void> {
  await visiblePage(page).getByRole('button', { name: slot, exact: true }).click();
  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files);
}

test('sample dispatch refuses a missing waybill and courier, then sends both files and lands on the dashboard', async ({
  page,
}) => {
  await signIn(page);
  let form = await openForm(page, 'dispatch', 5525);
  await expect(form.getByText('ID-5525')).toBeVisible();

  // Sent with both required fields empty, so both refusals must show at once.
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(form.getByText('awb no is required')).toBeVisible();
  await expect(form.getByText('courier company is required')).toBeVisible();
  await shots(page, 'sample-dispatch-refused');

  await form.getByLabel('AWB No.').fill('AWB 176-55250011');
  // Filling one field clears its own message, and the next submit must still be refused for the
  // courier alone.
  await expect(form.getByText('awb no is required')).toHaveCount(0);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(form.getByText('courier company is required')).toBeVisible();
  await form.getByLabel('Courier Company').fill('DHL Express');

  await form.getByLabel('Dated').click();
  const picker = page.getByRole('dialog', { name: 'Dispatch date' });
  await picker.getByRole('gridcell', { name: '15' }).click();
  await shot(page, 'sample-dispatch-date');
  await picker.getByRole('button', { name: 'OK' }).click();
  // The first seven characters are year and month: 2031-04-09T10:00:00.000Z gives 2031-04, so the
  // field must read 2031-04-15.
  const month = new Date().toISOString().slice(0, 7);
  await expect(form.getByLabel('Dated')).toHaveValue(`${month}-15`);

  await form.getByLabel('Gross Weight').fill('1.8 kg');
  await form.getByLabel('Remarks').fill('Two pieces, one in each colour');
  await pick(page, "Upload Sample's Invoice", pdf('invoice.pdf'));
  await pick(page, 'Upload AWB', picture);
  // One "Remove" for the invoice and one for the waybill.
  await expect(form.getByRole('button', { name: 'Remove' })).toHaveCount(2);

  await form.getByRole('button', { name: 'Consignee' }).click();
  const consignee = page.getByRole('dialog', { name: 'CONSIGNEE' });
  await expect(consignee.getByText(/MOBILE: /)).toBeVisible();
  await shots(page, 'sample-dispatch-consignee');
  await consignee.getByRole('button', { name: 'OK' }).click();
  await shots(page, 'sample-dispatch-filled');

  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toContainText('Dispatch info updated successfully');
  await expect(tile(page, 'BANK INFO')).toBeVisible();

  // Opened again, the form shows what the service now stores; the stored invoice opens its link.
  form = await openForm(page, 'dispatch', 5525);
  await expect(form.getByLabel('AWB No.')).toHaveValue('AWB 176-55250011');
  await expect(form.getByLabel('Dated')).toHaveValue(`${month}-15`);
  // Both files now come from the service: two "file" buttons, and no "Remove", since nothing is
  // freshly picked.
  await expect(form.getByRole('button', { name: 'file' })).toHaveCount(2);
  await expect(form.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  const popup = page.waitForEvent('popup');
  await form.getByRole('button', { name: 'file' }).first().click();
  const doc = await popup;
  // The test process fetches the link itself and looks at the first bytes, so an error page served
  // at that address would fail here.
  expect((await (await fetch(doc.url())).text()).startsWith('%PDF-1.4')).toBe(true);
  await doc.close();
  await shots(page, 'sample-dispatch-stored');
});

test('shipment documents: the required files first, then pictures, a report, a video and the five documents', async ({
  page,
}) => {
  await signIn(page);
  // An order documented before shows what it stores.
  let form = await openForm(page, 'shipment', 5534);
  await expect(form.getByRole('list', { name: 'Loading pictures' }).getByRole('listitem')).toHaveCount(2);
  await expect(form.getByRole('button', { name: 'file' })).toHaveCount(6);
  await shots(page, 'shipment-stored');
  await form.getByRole('button', { name: 'SUBMIT' }).scrollIntoViewIfNeeded();
  await shots(page, 'shipment-stored-grids');
  // A picked invoice stands in for the stored one; "Remove" brings the stored one's tile back.
  await pick(page, 'Upload Invoice *', pdf('new-invoice.pdf'));
  await expect(form.getByRole('button', { name: 'Remove' })).toHaveCount(1);
  // The number of "file" buttons stays at six before, during and after the pick, so the "Remove"
  // count is what shows the swap.
  await expect(form.getByRole('button', { name: 'file' })).toHaveCount(6);
  await form.getByRole('button', { name: 'Remove' }).click();
  await expect(form.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'file' })).toHaveCount(6);
  await form.getByRole('button', { name: 'back' }).click();

  // "back" led to the trade list and not to the dashboard, hence fromList.
  form = await openForm(page, 'shipment', 5533, true);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toHaveText(/Please upload all required files/);
  await shots(page, 'shipment-refused');

  // The same slot is used twice: the second picture must join the first, not replace it, as the
  // count of two images below confirms.
  await pick(page, 'Upload Loading Pictures *', picture);
  await pick(page, 'Upload Loading Pictures *', {
    ...picture,
    name: 'seal.jpg',
    buffer: asset('loading-seal.jpg'),
  });
  await pick(page, 'Upload Reports', pdf('inspection.pdf'));
  await pick(page, 'Upload Loading Videos *', video);
  // Pictures, report and video are in, but the starred invoice, packing list and billing slots are
  // still empty, so the form must refuse again.
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toHaveText(/Please upload all required files/);

  // The picks run one after another because each opens its own file chooser.
  for (const [slot, name] of [
    ['Upload Invoice *', 'invoice.pdf'],
    ['Upload Packing List *', 'packing.pdf'],
    ['Upload Billing of Landing *', 'bill.pdf'],
    ['Upload COO', 'coo.pdf'],
    ['Upload Insurance', 'insurance.pdf'],
  ])
    await pick(page, slot!, pdf(name!));
  await expect(form.getByRole('list', { name: 'Loading pictures' }).getByRole('img')).toHaveCount(2);
  // Two pictures, one report, one video and five documents make nine picked files.
  await expect(form.getByRole('button', { name: 'Remove' })).toHaveCount(9);
  await form.getByRole('button', { name: 'SUBMIT' }).scrollIntoViewIfNeeded();
  await shots(page, 'shipment-picked');

  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toContainText('Shipment info updated successfully');
  await expect(tile(page, 'BANK INFO')).toBeVisible();
  await tile(page, 'SHIPMENT INFO').click();
  await expect(card(page, 5533).getByText('Shipment documents updated')).toBeVisible();

  form = await openForm(page, 'shipment', 5533, true);
  await expect(form.getByRole('list', { name: 'Loading pictures' }).getByRole('listitem')).toHaveCount(2);
  // Of the nine files sent, two return as list pictures and the other seven as "file" buttons.
  await expect(form.getByRole('button', { name: 'file' })).toHaveCount(7);
  await expect(form.getByRole('button', { name: 'Remove' })).toHaveCount(0);
});

/** The busy cover's spinner, which must lie inside the screen. */
async function spinnerInView(page: Page): Promise<void> {
  const spinner = visiblePage(page).getByLabel('busy');
  await expect(spinner).toBeVisible();
  // The box is null for an element that is not visible, so the visibility check has to come first.
  // Its coordinates count from the top of the viewport, not of the page, which is what makes the
  // two limits below a test of being on screen.
  const box = (await spinner.boundingBox())!;
  const { height } = page.viewportSize()!;
  expect(box.y).toBeGreaterThan(57);
  expect(box.y + box.height).toBeLessThan(height);
}

test("the shipment form's busy cover spans the long form, its spinner in view wherever the form is scrolled", async ({
  page,
}) => {
  await signIn(page);
  await tile(page, 'SHIPMENT INFO').click();
  // Set once the list is open and before the card is pressed, so that the form's own load is slow.
  // openForm is not used here because it waits for the busy mark to go, and this test needs to see
  // it.
  await injectFault('dispatch_info.php', { delay_ms: 2500 });
  await card(page, 5534).getByRole('button', { name: 'SHIPMENT INFO' }).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: 'UPLOAD SHIPMENT DETAILS' })).toBeVisible();
  await spinnerInView(page);
  await shot(page, 'shipment-loading');
  await expect(form.getByLabel('busy')).toHaveCount(0, { timeout: 10_000 });

  // Sent from the foot of the long form: the spinner stands in the middle of what shows.
  const submit = form.getByRole('button', { name: 'SUBMIT' });
  await submit.scrollIntoViewIfNeeded();
  // The four seconds have to cover two spinner checks, two screenshots and a change of size before
  // the answer arrives.
  await injectFault('update_shipment_info.php', { delay_ms: 4000 });
  await submit.click();
  await spinnerInView(page);
  const cover = (await form.locator('[aria-busy]').boundingBox())!;
  // A cover taller than the viewport shows that it spans the scrolled form and not just the
  // visible part.
  expect(cover.height).toBeGreaterThan(page.viewportSize()!.height);
  await shot(page, 'shipment-sending');
  await page.setViewportSize({ width: 360, height: 640 });
  await submit.scrollIntoViewIfNeeded();
  await spinnerInView(page);
  await shot(page, 'shipment-sending-360');
  await page.setViewportSize({ width: 390, height: 844 });
  // The wait is lengthened because the answer itself is held back.
  await expect(messageBar(page)).toContainText('Shipment info updated successfully', { timeout: 10_000 });
});
