/*
 * Drives the app's entry paths in a browser: intro, sign-up, login, password reset, a refused
 * token and loss of connection. Most tests pass the intro with skipIntro, act on the screen in
 * front through visiblePage, and then check both what is shown and what the app left in storage.
 * The stored step and user_id tie the tests together: step reads '2' after the e-mail code and '6'
 * after the demo login, and user_id goes back to '0' when the session is dropped. Many screens are
 * also captured and checked for accessibility once they have settled.
 */
import { expect } from '@playwright/test';
import {
  checkA11y,
  test,
  demo,
  fixedCode,
  login,
  messageBar,
  shot,
  skipIntro,
  stored,
  swipeLeft,
  typeCode,
  visiblePage,
} from './helpers';

test('the first run shows the intro, a restart goes straight to get-started', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.locator('[data-testid=dots] > div')).toHaveCount(7);
  await shot(page, 'intro');
  await checkA11y(page, 'intro');
  // A swipe turns the slides and the dots follow.
  const slides = page.locator('.intro-viewport');
  // The swipe has to wait for data-live to read 'true'; the attribute is the page's own sign that
  // the slides are ready, and a gesture made earlier could be lost.
  await expect(slides).toHaveAttribute('data-live', 'true');
  await swipeLeft(page, slides);
  // nth counts from 0, so nth(1) is the second of the seven dots: one swipe moves one slide on.
  await expect(page.locator('[data-testid=dots] > div').nth(1)).toHaveAttribute('data-current', 'true');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('SUPPLIER')).toBeVisible();
  await shot(page, 'get-started');
  await checkA11y(page, 'get-started');
  await page.reload();
  await expect(page.getByText('Hello!')).toBeVisible();
  // The greeting is awaited first because a count of 0 would also hold on a page that has not
  // drawn anything yet.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
});

test('sign up, a wrong code is refused, the right one raises the step to 2', async ({ page }) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'CREATE A NEW ACCOUNT' }).click();
  const form = visiblePage(page);
  await form.getByRole('button', { name: 'Sign Up' }).click();
  // Without exact, getByText matches any part of a text and ignores case, so a message such as
  // "Business Name is required" would match as well.
  await expect(form.getByText('Name is required', { exact: true })).toBeVisible();
  await shot(page, 'signup-invalid');
  await checkA11y(page, 'signup-invalid');
  await form.locator('input[name=name]').fill('Chen Mei');
  await form.getByLabel('Mobile No.').fill('13800138000');
  await form.locator('input[name=business_name]').fill('Ningbo Lamps Co.');
  await form.locator('input[name=email]').fill('chen@lamps.test');
  await form.locator('input[name=password]').fill('secret99');
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request that has already gone out.
  const signup = page.waitForRequest('**/signup.php');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  const sent = JSON.parse((await signup).postData() ?? '{}');
  // Comparing arrays checks the order of the keys as well as their names. ref_code has to be in
  // the body even though the test never fills it in.
  expect(Object.keys(sent)).toEqual([
    'ccode',
    'name',
    'business_name',
    'ref_code',
    'email',
    'mobile',
    'password',
  ]);
  // No country code is chosen in this test, so '+86' is what the form sends by default.
  expect(sent.ccode).toBe('+86');
  // The name is compared after percent-decoding: 'Chen%20Mei' in the body counts as 'Chen Mei'.
  expect(decodeURIComponent(sent.name)).toBe('Chen Mei');

  await expect(page.getByText('VERIFICATION')).toBeVisible();
  await expect(page.getByText('chen@lamps.test')).toBeVisible();
  await typeCode(page, '9999');
  await page.getByRole('button', { name: 'VERIFY CODE' }).click();
  await expect(messageBar(page)).toContainText(/invalid|wrong|incorrect/i);
  await shot(page, 'signup-code');
  await checkA11y(page, 'signup-code');
  await typeCode(page, fixedCode);
  await page.getByRole('button', { name: 'VERIFY CODE' }).click();
  await expect(messageBar(page)).toContainText('Email address verified');
  // Storage is read once, without polling, so step and login_email must already be written when
  // the success message appears.
  expect(await stored(page, 'step')).toBe('2');
  expect(await stored(page, 'login_email')).toBe('chen@lamps.test');
});

test('the change-e-mail dialog updates the address the code goes to', async ({ page }) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'CREATE A NEW ACCOUNT' }).click();
  const form = visiblePage(page);
  await form.locator('input[name=name]').fill('Chen Mei');
  await form.getByLabel('Mobile No.').fill('13800138000');
  await form.locator('input[name=business_name]').fill('Ningbo Lamps Co.');
  await form.locator('input[name=email]').fill('chen@lamps.test');
  await form.locator('input[name=password]').fill('secret99');
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: 'CHANGE EMAIL ID' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input[name=new_email]').fill('mei@lamps.test');
  await shot(page, 'change-email');
  await checkA11y(page, 'change-email');
  await dialog.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('mei@lamps.test')).toBeVisible();
  expect(await stored(page, 'login_email')).toBe('mei@lamps.test');
});

test('the demo supplier logs in at step 6 and a reload restores the session', async ({ page }) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  // The step is polled because it changes only after the service has answered the login.
  await expect.poll(() => stored(page, 'step')).toBe('6');
  expect(Number(await stored(page, 'user_id'))).toBeGreaterThan(0);
  const check = page.waitForResponse('**/account_info.php');
  await page.reload();
  const reply = await (await check).json();
  expect(reply.status).toBe('success');
  // Awaiting check a second time gives the same response, here used to reach its request. toBe
  // converts nothing, so the user_id sent must equal the stored string in type as well as in
  // value.
  expect(JSON.parse((await check).request().postData() ?? '{}').user_id).toBe(await stored(page, 'user_id'));
});

test('a refused login shows the service message and keeps the form', async ({ page }) => {
  await skipIntro(page);
  await login(page, demo.email, 'wrong-password');
  await expect(messageBar(page)).toBeVisible();
  // The address must still be in the field after the refusal, so the user has only the password to
  // correct.
  await expect(visiblePage(page).locator('input[name=email]')).toHaveValue(demo.email);
  await shot(page, 'login-refused');
  await checkA11y(page, 'login-refused');
});

test('forgot password, code, new password, then log in with it', async ({ page }) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  // The login screen, with its own e-mail field, shows until this one is drawn.
  await expect(visiblePage(page).getByRole('button', { name: 'SEND CODE' })).toBeVisible();
  await visiblePage(page).locator('input[name=email]').fill(demo.email);
  await shot(page, 'forgot-password');
  await checkA11y(page, 'forgot-password');
  await visiblePage(page).getByRole('button', { name: 'SEND CODE' }).click();
  // This text marks the arrival of the code screen; the code may be typed only after it.
  await expect(page.getByText('Before resend kindly check your junk folder')).toBeVisible();
  await typeCode(page, fixedCode);
  await shot(page, 'password-code');
  await checkA11y(page, 'password-code');
  await visiblePage(page).getByRole('button', { name: 'VERIFY CODE' }).click();
  await expect(page.getByText('CREDENTIALS')).toBeVisible();
  const form = visiblePage(page);
  // The two passwords differ in the last character only, so the first UPDATE must be stopped by
  // the comparison. Correcting the second field alone then lets the same form through.
  await form.locator('input[name=password]').fill('brandnew1');
  await form.locator('input[name=confirm_password]').fill('brandnew2');
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(form.getByText('Password not matched')).toBeVisible();
  await form.locator('input[name=confirm_password]').fill('brandnew1');
  await shot(page, 'reset-password');
  await checkA11y(page, 'reset-password');
  await form.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Your password has been updated!')).toBeVisible();
  await shot(page, 'password-updated');
  await checkA11y(page, 'password-updated');
  await visiblePage(page).getByRole('button', { name: 'LOGIN' }).click();
  const loginForm = visiblePage(page);
  await loginForm.locator('input[name=email]').fill(demo.email);
  await loginForm.locator('input[name=password]').fill('brandnew1');
  await loginForm.getByRole('button', { name: 'LOGIN' }).click();
  // Reaching step 6 with 'brandnew1' proves that the service took the new password, which the
  // confirmation screen alone would not show.
  await expect.poll(() => stored(page, 'step')).toBe('6');
});

test('"Authorization failed" shows the frozen-account notice and leaves only the login screen', async ({
  page,
}) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await expect.poll(() => stored(page, 'step')).toBe('6');
  // A token the service no longer accepts.
  await page.evaluate(() => localStorage.setItem('cap_sec_app_token', btoa('stale-token')));
  // Changing storage does not by itself start a request. The reload makes the app restore its
  // session from storage and so present the changed token.
  await page.reload();
  await expect(messageBar(page)).toContainText(
    'Due to malicious activity your account is freezed temporarily',
  );
  await expect(visiblePage(page).getByText('Log In')).toBeVisible();
  await shot(page, 'frozen-account');
  await checkA11y(page, 'frozen-account');
  expect(await stored(page, 'user_id')).toBe('0');
  // count() does not retry, so the message and the login screen are awaited first. A single
  // data-page element means that no earlier screen is kept underneath.
  expect(await page.locator('[data-page]').count()).toBe(1);
});

test('going offline before any screen drawn with the component library still opens the no-connection screen', async ({
  page,
  context,
}) => {
  await skipIntro(page);
  // The screen's files are fetched ahead, not run.
  await page.waitForLoadState('networkidle');
  // A modulepreload link fetches a module without running it. The selector matches part of the
  // href, so the rest of the file name after "no_internet-" may change.
  expect(
    await page.evaluate(() => !!document.querySelector('link[rel=modulepreload][href*="no_internet-"]')),
  ).toBe(true);
  // The connection is cut only after the network has gone idle, since a file not fetched by then
  // could no longer be loaded.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection Found')).toHaveCount(0);
  await expect(page.getByText('Hello!')).toBeVisible();
});

test('going offline opens the no-connection screen once, coming back closes it', async ({
  page,
  context,
}) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  // The browser is already offline, so this made-up event is a second notice of the same loss. The
  // count must stay at 1 instead of a second screen being stacked on the first.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.getByText('No Internet Connection Found')).toHaveCount(1);
  await shot(page, 'no-internet');
  await checkA11y(page, 'no-internet');
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection Found')).toHaveCount(0);
  await expect(visiblePage(page).getByText('Log In')).toBeVisible();
  // A second loss must open the screen again, which shows that the guard against duplicates is
  // released when the screen closes.
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await context.setOffline(false);
});
