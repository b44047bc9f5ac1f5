/*
 * Walks through the app's screens on a 360x640 phone and holds each one to the same checks: its
 * title, nothing cut off, a picture and an accessibility pass. A test moves by tapping as a
 * supplier would, waits for something that belongs to the new screen, then hands over to screen,
 * which does the checking. That wait comes first because part of the checking reads the page once,
 * without retrying. Each test starts from the intro for itself and relies on nothing left by
 * another.
 */
import { expect, type Page } from '@playwright/test';
import {
  test,
  checkA11y,
  demo,
  fixedCode,
  login,
  shot,
  skipIntro,
  typeCode,
  unreachable,
  visiblePage,
} from './helpers';

// The smallest phone the app is drawn for.
test.use({ viewport: { width: 360, height: 640 } });

/** The screen has its own title, fits (all of it can be scrolled to), and passes the checks. */
async function screen(page: Page, name: string, title: string): Promise<void> {
  // Retries until the title changes, so it also waits out a late title. The line after it does not
  // retry, which is why callers wait for the content first.
  await expect(page).toHaveTitle(title);
  expect(await unreachable(page), `cut off on ${name}`).toEqual([]);
  // Whichever element scrolls, it is taken back to the top, so the picture starts from the same
  // place each time.
  await visiblePage(page).evaluate((p) => p.querySelectorAll('*').forEach((e) => e.scrollTo?.(0, 0)));
  await shot(page, `small-${name}`);
  await checkA11y(page, `${name} at 360x640`);
}

test('the intro and sign-up screens fit a small phone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await screen(page, 'intro', 'Introduction');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Hello!')).toBeVisible();
  await screen(page, 'get-started', 'Get Started');

  await page.getByRole('button', { name: 'CREATE A NEW ACCOUNT' }).click();
  const signup = visiblePage(page);
  await expect(signup.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await screen(page, 'signup', 'Sign Up');
  // Tapping the label must put the focus in its field, which holds only while the two are tied
  // together. Exact is needed because text otherwise matches by part, regardless of case.
  await signup.getByText('Name', { exact: true }).click();
  await expect(signup.locator('input[name=name]')).toBeFocused();
  await signup.locator('input[name=name]').fill('Chen Mei');
  await signup.getByLabel('Mobile No.').fill('13800138000');
  await signup.locator('input[name=business_name]').fill('Ningbo Lamps Co.');
  await signup.locator('input[name=email]').fill('chen@lamps.test');
  await expect(signup.locator('input[name=email]')).toHaveAttribute('autocomplete', 'email');
  // Tells a password manager to offer a new password; the login form below asks for
  // current-password, so that the stored one is filled in.
  await expect(signup.locator('input[name=password]')).toHaveAttribute('autocomplete', 'new-password');
  await signup.locator('input[name=password]').fill('secret99');
  await signup.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('VERIFICATION')).toBeVisible();
  const code = visiblePage(page);
  // The boxes are labelled from 1 to 4, and each must carry the hint that lets the phone offer a
  // code it has received.
  for (let i = 1; i <= 4; i++) {
    await expect(code.getByLabel(`code digit ${i}`)).toHaveAttribute('autocomplete', 'one-time-code');
  }
  await screen(page, 'signup-code', 'Sign-up Code');
  // Scrolled to its end, the screen shows the whole of its last button.
  await code.evaluate((p) => p.querySelectorAll('*').forEach((e) => e.scrollTo?.(0, e.scrollHeight)));
  await shot(page, 'small-signup-code-end');
  // The full ratio catches a button half hidden at the bottom edge even when the screen is
  // scrolled as far as it goes.
  await expect(code.getByRole('button', { name: 'VERIFY CODE' })).toBeInViewport({ ratio: 1 });
  await code.getByRole('button', { name: 'CHANGE EMAIL ID' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The dialog opens over the code screen without a title of its own, so the title expected is
  // still that of the screen beneath.
  await screen(page, 'change-email', 'Sign-up Code');
  await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the login and password screens fit a small phone', async ({ page, context }) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const loginForm = visiblePage(page);
  await expect(loginForm.locator('input[name=email]')).toHaveAttribute('autocomplete', 'email');
  await expect(loginForm.locator('input[name=password]')).toHaveAttribute('autocomplete', 'current-password');
  await loginForm.getByText('Password', { exact: true }).click();
  await expect(loginForm.locator('input[name=password]')).toBeFocused();
  await screen(page, 'login', 'Log In');

  await loginForm.getByRole('button', { name: 'Forgot Password?' }).click();
  // The login screen, with its own e-mail field, shows until this one is drawn.
  await expect(visiblePage(page).getByRole('button', { name: 'SEND CODE' })).toBeVisible();
  // Looked up afresh and not through loginForm, since an e-mail field exists on both screens.
  await visiblePage(page).locator('input[name=email]').fill(demo.email);
  await screen(page, 'forgot-password', 'Forgot Password');
  await visiblePage(page).getByRole('button', { name: 'SEND CODE' }).click();
  await expect(page.getByText('Before resend kindly check your junk folder')).toBeVisible();
  await screen(page, 'password-code', 'Password Code');
  // The code screen takes the fixed code from the helpers, so no mail has to be read.
  await typeCode(page, fixedCode);
  await visiblePage(page).getByRole('button', { name: 'VERIFY CODE' }).click();
  await expect(page.getByText('CREDENTIALS')).toBeVisible();
  await screen(page, 'reset-password', 'Reset Password');
  await visiblePage(page).locator('input[name=password]').fill('brandnew1');
  await visiblePage(page).locator('input[name=confirm_password]').fill('brandnew1');
  await visiblePage(page).getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Your password has been updated!')).toBeVisible();
  await screen(page, 'password-updated', 'Password Updated');

  // Cuts the network for the whole browser context. It comes last because the steps before it need
  // the server.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  // Its pictures were held from the start: drawn though nothing can be fetched now.
  const pictures = visiblePage(page).locator('img');
  // The count is settled first; the poll after it then expects exactly one true for each of the
  // three pictures.
  await expect(pictures).toHaveCount(3);
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  await screen(page, 'no-internet', 'No Internet Connection');
  await context.setOffline(false);
});

test('the home screens fit a small phone', async ({ page }) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  const home = visiblePage(page);
  await expect(home.getByRole('button', { name: /^BANK INFO/ })).toBeVisible();
  await screen(page, 'dashboard', 'Dashboard');

  await home.getByRole('button', { name: 'menu' }).click();
  // A locator is resolved at each use, so this one serves for both times the drawer is opened.
  const drawer = page.getByRole('dialog', { name: 'Drawer' });
  await expect(drawer.getByText('Version 1.0')).toBeVisible();
  await screen(page, 'drawer', 'Menu');
  await drawer.getByRole('button', { name: 'Help & Support' }).click();
  await expect(visiblePage(page).getByText('How do buyers find my products?')).toBeVisible();
  await screen(page, 'faq', 'Help & Support');
  await visiblePage(page).getByRole('button', { name: 'back' }).click();

  await visiblePage(page).getByRole('button', { name: 'menu' }).click();
  await drawer.getByRole('button', { name: 'Feedback/Suggestion' }).click();
  const feedback = visiblePage(page);
  // Sent empty on purpose, so that the screen is checked with its error message showing, when it
  // needs the most room.
  await feedback.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(feedback.getByText('Message is required')).toBeVisible();
  await expect(feedback.getByRole('textbox', { name: 'What can we improve?' })).toBeFocused();
  await screen(page, 'feedback', 'Feedback');
  await feedback.getByRole('button', { name: 'back' }).click();

  // Confined to the navigation element, so a button with the same caption elsewhere on the screen
  // is not tapped by mistake.
  const bar = (caption: string) =>
    visiblePage(page).getByRole('navigation').getByRole('button', { name: caption });
  await bar('Notifications').click();
  await expect(visiblePage(page).getByText('New enquiry')).toBeVisible();
  await screen(page, 'notifications', 'Notifications');
  await bar('Chat').click();
  await expect(visiblePage(page).getByText('Contact Us')).toBeVisible();
  await screen(page, 'chat', 'Chat');
  await bar('Call').click();
  await expect(visiblePage(page).getByText('Call us Now!')).toBeVisible();
  await screen(page, 'call', 'Call');
  await bar('Home').click();
  await expect(page).toHaveTitle('Dashboard');
});

test('the profile steps fit a small phone', async ({ page }) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await expect(visiblePage(page).getByRole('button', { name: /^BANK INFO/ })).toBeVisible();
  // The item to tap in the drawer, the name for the picture and the title expected.
  const steps: [string, string, string][] = [
    ['Account Info', 'account-info', 'Account Info'],
    ['Business Info', 'business-info', 'Business Info'],
    ['Other Info', 'other-info', 'Other Info'],
  ];
  for (const [item, name, title] of steps) {
    await visiblePage(page).getByRole('button', { name: 'menu' }).click();
    await page.getByRole('dialog', { name: 'Drawer' }).getByRole('button', { name: item }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'SAVE' })).toBeVisible();
    // One selector serves all three steps: whichever of these fields the step has is found.
    // Waiting for it to hold a value means the stored profile has arrived, so the checks see a
    // filled form.
    await expect(
      visiblePage(page).locator('input[name=name], input[name=business_name], input[name=fair]').first(),
    ).not.toHaveValue('');
    await screen(page, name, title);
    await page.goBack();
    // The next round opens the menu from the dashboard, so going back must have finished.
    await expect(page).toHaveTitle('Dashboard');
  }
  await visiblePage(page)
    .getByRole('button', { name: /^BANK INFO/ })
    .click();
  // The stored code shows that the bank details have loaded; before that the form could be checked
  // empty.
  await expect(visiblePage(page).locator('input[name=swift_code]')).toHaveValue('ICBKCNBJZJP');
  await screen(page, 'bank-info', 'Bank Info');
});

test('the sample dispatch and shipment forms fit a small phone', async ({ page }) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  // Allows a count after the caption, so SAMPLES finds "SAMPLES" and "SAMPLES 2" alike, but a
  // longer name such as "SAMPLES INFO" does not match.
  const tile = (caption: string) =>
    visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}( \\d+)?$`) });
  // Goes from the dashboard to a list and on to one entry's form. The button is looked up inside
  // the article with the given id, since other entries may offer the same action.
  const open = async (list: string, id: string, action: string) => {
    await tile(list).click();
    await visiblePage(page).getByRole('article', { name: id }).getByRole('button', { name: action }).click();
  };
  await expect(tile('BANK INFO')).toBeVisible();
  await open('SAMPLES', 'ID-5525', 'SHIPMENT DISPATCH INFO');
  await expect(visiblePage(page).getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  await screen(page, 'sample-dispatch', 'Sample Dispatch');
  await page.goBack();
  // Two steps back, because open went two screens deep: form to list, then list to dashboard.
  await page.goBack();
  await expect(page).toHaveTitle('Dashboard');
  // The same words name the tile and the entry's button; open tells them apart by looking for the
  // second inside the article.
  await open('SHIPMENT INFO', 'ID-5534', 'SHIPMENT INFO');
  await expect(visiblePage(page).getByRole('list', { name: 'Loading pictures' })).toBeVisible();
  await screen(page, 'shipment-info', 'Shipment Documents');
});
