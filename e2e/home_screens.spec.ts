/*
 * Drives the screens that open from the bottom bar and from notifications: the notification list,
 * the FAQ, the feedback form, and the chat and call screens. The FAQ and the feedback form are
 * reached by tapping a notification, so those tests put one into the service over HTTP before they
 * sign in. Opening a screen adds a page on top of the current one, which is why lookups go through
 * visiblePage again after each move. What the app sent is checked against the records the service
 * holds, in addition to what the screen says.
 */
import { expect, type Page } from '@playwright/test';
import {
  test,
  checkA11y,
  demo,
  injectFault,
  messageBar,
  service,
  shot,
  visiblePage,
  signIn,
} from './helpers';

/**
 * A second account, stored as user 1002, for which the call screen offers a call-back instead of a
 * dial link.
 */
const india = { email: 'india@velmora.test', password: 'demo1234' };

/**
 * The caption matches as a case-insensitive substring, and the search stays inside the navigation
 * landmark, so a button elsewhere on the screen with the same word is not picked up.
 */
function bottomBar(page: Page, caption: string) {
  return visiblePage(page).getByRole('navigation').getByRole('button', { name: caption });
}

/**
 * Writes straight to the service for the demo supplier, with no browser involved. The pageName
 * value decides what a later tap opens: 'call', 'faq' and 'feedback' lead to those screens. Call
 * it before signIn, so that the entry exists when the list is loaded.
 */
async function addNotification(title: string, pageName: string): Promise<void> {
  const r = await fetch(`${service}/__test/notification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, title, message: `Open ${pageName}`, page_name: pageName }),
  });
  // fetch resolves on an HTTP error too. Without this check a refused request would show up much
  // later, as a row that is not in the list.
  expect(r.ok).toBe(true);
}

/**
 * Reads back what the service has stored. The tests compare whole arrays with [] or with a single
 * entry, so they depend on starting without earlier records.
 */
async function records(): Promise<{
  feedback: Record<string, unknown>[];
  call_backs: Record<string, unknown>[];
}> {
  return (await fetch(`${service}/__test/records`)).json();
}

/**
 * Returns the visible page once the list holds data. It cannot be used where the load is meant to
 * fail, because it waits for a row that would not come.
 */
async function openNotifications(page: Page) {
  await bottomBar(page, 'Notifications').click();
  const list = visiblePage(page);
  await expect(list.getByText('NOTIFICATIONS', { exact: true })).toBeVisible();
  // The heading also shows when the load fails, so this row is what proves that the data has
  // arrived.
  await expect(list.getByText('New enquiry')).toBeVisible();
  return list;
}

test('the notification list shows unread ones in bold; a tap opens what it is about', async ({ page }) => {
  await signIn(page);
  const list = await openNotifications(page);
  // The computed weight comes back as a number in a string, so bold reads as '700'. It is read
  // once without retrying, which works because openNotifications has already waited for the rows.
  const weight = (title: string) =>
    list.getByText(title, { exact: true }).evaluate((e) => getComputedStyle(e).fontWeight);
  expect(await weight('New enquiry')).toBe('700');
  expect(await weight('Bank details missing')).toBe('700');
  expect(await weight('Order confirmed')).toBe('400');
  await shot(page, 'notifications');
  await checkA11y(page, 'notifications');

  // No page name: nothing opens.
  await list.getByText('Welcome to Velmora').click();
  await expect(visiblePage(page).getByText('NOTIFICATIONS', { exact: true })).toBeVisible();

  // A trade list opens as a page over the list.
  const pages = await page.locator('[data-page]').count();
  await list.getByText('New enquiry').click();
  // The covered list stays in the document: the page count grows by one, while the list's heading
  // is no longer found in the visible page.
  await expect(page.locator('[data-page]')).toHaveCount(pages + 1);
  await expect(visiblePage(page).getByText('NOTIFICATIONS', { exact: true })).toHaveCount(0);
});

test('a notification that carries a route name opens that screen', async ({ page }) => {
  await addNotification('Talk to us', 'call');
  await signIn(page);
  const list = await openNotifications(page);
  await list.getByText('Talk to us').click();
  await expect(visiblePage(page).getByText('Call us Now!')).toBeVisible();
});

test('the FAQ lists the questions and answers', async ({ page }) => {
  await addNotification('Read the FAQ', 'faq');
  await signIn(page);
  const list = await openNotifications(page);
  await list.getByText('Read the FAQ').click();
  const faq = visiblePage(page);
  await expect(faq.getByText('HELP & SUPPORT')).toBeVisible();
  // With exact set, the greeting has to stop after the first word of the supplier's name; a
  // greeting with the full name would not match.
  await expect(faq.getByText('Hi, Li', { exact: true })).toBeVisible();
  await expect(faq.getByText('How do buyers find my products?')).toBeVisible();
  await expect(faq.getByText('Open QUERIES on the home screen', { exact: false })).toBeVisible();
  await shot(page, 'faq');
  await checkA11y(page, 'faq');
  await faq.getByRole('button', { name: 'back' }).click();
  await expect(visiblePage(page).getByText('NOTIFICATIONS', { exact: true })).toBeVisible();
});

test('a failed load of the notifications or the FAQ shows its failure in place of the list', async ({
  page,
}) => {
  await addNotification('Read the FAQ', 'faq');
  await signIn(page);
  // The fault has to be in place before the tap that sends the request.
  await injectFault('notifications_list.php', { http: 500 });
  await bottomBar(page, 'Notifications').click();
  let list = visiblePage(page);
  await expect(list.getByText('NOTIFICATIONS', { exact: true })).toBeVisible();
  await expect(list.getByTestId('load-failure')).toHaveText('Exception: Failed to load data!');
  // A failed load must not read as an empty list, so the empty-list text has to be absent as well.
  await expect(list.getByText('No notification found.')).toHaveCount(0);
  await expect(list.getByText('Sorry!')).toHaveCount(0);
  await shot(page, 'notifications-load-failed');
  await checkA11y(page, 'notifications after a failed load');

  await list.getByRole('button', { name: 'Home' }).click();
  // Nothing here clears the first fault. The second opening counts on it having been used up by
  // the failed load, and on the list asking the service again.
  list = await openNotifications(page);
  await injectFault('faqs_list.php', { http: 503 });
  await list.getByText('Read the FAQ').click();
  const faq = visiblePage(page);
  await expect(faq.getByText('HELP & SUPPORT')).toBeVisible();
  await expect(faq.getByTestId('load-failure')).toHaveText('Exception: Failed to load data!');
  await expect(faq.getByText('No faq found.')).toHaveCount(0);
  await shot(page, 'faq-load-failed');
  await checkA11y(page, 'faq after a failed load');
});

test('the feedback form refuses an empty message and sends a valid one', async ({ page }) => {
  await addNotification('Tell us more', 'feedback');
  await signIn(page);
  const list = await openNotifications(page);
  await list.getByText('Tell us more').click();
  const form = visiblePage(page);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(form.getByText('Message is required')).toBeVisible();
  await shot(page, 'feedback-invalid');
  await checkA11y(page, 'feedback-invalid');
  // The refusal happens before anything is stored: the service still holds no feedback after the
  // first SUBMIT.
  expect((await records()).feedback).toEqual([]);

  // The caption is a button of its own beside the radio. Tapping it has to check the radio of the
  // same name.
  await form.getByRole('button', { name: 'Suggestion' }).click();
  await expect(form.getByRole('radio', { name: 'Suggestion' })).toBeChecked();
  await form.getByRole('textbox', { name: 'What can we improve?' }).fill('Please add a bulk price list.');
  // The error goes away as soon as the text is filled in, without a second SUBMIT.
  await expect(form.getByText('Message is required')).toHaveCount(0);
  await shot(page, 'feedback');
  await checkA11y(page, 'feedback');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(messageBar(page)).toContainText('Thank you for your feedback');
  await expect(visiblePage(page).getByText('NOTIFICATIONS', { exact: true })).toBeVisible();
  // The subject is the chosen radio's label. The user id, address and name were not typed into the
  // form. A single entry also shows that the refused attempt left nothing behind.
  expect((await records()).feedback).toEqual([
    {
      userId: 1001,
      email: demo.email,
      name: 'Silk Road Textiles Co., Ltd.',
      subject: 'Suggestion',
      message: 'Please add a bulk price list.',
    },
  ]);
});

test('the chat screen shows how to reach support and refuses the system back', async ({ page }) => {
  await signIn(page);
  await bottomBar(page, 'Chat').click();
  const chat = visiblePage(page);
  await expect(chat.getByText('Contact Us')).toBeVisible();
  await expect(chat.getByText('Velmora Reach Support', { exact: false })).toBeVisible();
  await expect(chat.getByRole('img', { name: 'WhatsApp QR code' })).toBeVisible();
  await shot(page, 'chat');
  await checkA11y(page, 'chat');
  // The browser's back plays the part of the system back; the chat screen has to stay where it is.
  await page.goBack();
  await expect(visiblePage(page).getByText('Contact Us')).toBeVisible();
});

test('the call screen offers the support line to a supplier outside India', async ({ page }) => {
  await signIn(page);
  await bottomBar(page, 'Call').click();
  const call = visiblePage(page);
  await expect(call.getByText('Call us Now!')).toBeVisible();
  await shot(page, 'call');
  await checkA11y(page, 'call');
  // The dialler is the system's: seen here as the navigation the page asks for.
  const cdp = await page.context().newCDPSession(page);
  // Page events reach the session only after this call. CDP sessions exist only in Chromium-based
  // browsers, so this test needs one.
  await cdp.send('Page.enable');
  const dialled: string[] = [];
  // Listening starts before the tap, so the request cannot slip by unseen.
  cdp.on('Page.frameRequestedNavigation', (e) => dialled.push(e.url));
  await call.getByRole('button', { name: 'CALL NOW' }).click();
  // The event arrives some time after the click, hence the poll. Comparing the whole array also
  // rules out a second dial request.
  await expect.poll(() => dialled).toEqual(['tel://+865710000000']);
  await expect(visiblePage(page).getByText('Call us Now!')).toBeVisible();
  // Dialling and asking for a call-back are separate paths: this one must leave no call-back
  // record.
  expect((await records()).call_backs).toEqual([]);
});

test('the call screen asks for a call-back for a supplier in India', async ({ page }) => {
  await signIn(page, india);
  await bottomBar(page, 'Call').click();
  const call = visiblePage(page);
  await expect(call.getByText('Hang On!')).toBeVisible();
  await shot(page, 'call-back');
  await checkA11y(page, 'call-back');
  await call.getByRole('button', { name: 'REQUEST CALL BACK' }).click();
  await expect(messageBar(page)).toContainText('You will receive call shortly');
  await expect(call.getByRole('button', { name: 'REQUEST CALL BACK' })).toBeVisible();
  // One tap gives one record, filled from the signed-in account, since the screen asked for no
  // details.
  expect((await records()).call_backs).toEqual([{ userId: 1002, phone: '9876543210', name: 'Arjun Mehta' }]);
});
