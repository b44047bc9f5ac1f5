/*
 * Checks how the app and the service hold up at the edges of signing in: a login without a reply,
 * the page's content security policy, and the limits on wrong codes and wrong passwords. The tests
 * play out in the page, and the password test also calls the service directly as a second client.
 * Two clocks matter: tests that install the page's clock can jump ahead in the app, but the
 * service keeps real time, so its waits have to be sat out.
 */
import { expect } from '@playwright/test';
import {
  demo,
  fixedCode,
  login,
  messageBar,
  service,
  shot,
  skipIntro,
  stored,
  test,
  typeCode,
  visiblePage,
} from './helpers';

test('a login the service never answers gives up with the timeout text, and LOGIN works again', async ({
  page,
}) => {
  await page.clock.install();
  await skipIntro(page);
  // The request reaches nothing: no reply ever comes.
  await page.route('**/validate_login.php', () => undefined);
  await login(page, demo.email, demo.password);
  const form = visiblePage(page);
  // The progress sign shows that the login is under way. Moving the clock before that could leave
  // the request's time limit still to start.
  await expect(form.getByRole('progressbar')).toBeVisible();
  await page.clock.fastForward('00:31');
  await expect(messageBar(page)).toContainText(
    'TimeoutException: No reply from the service in 30 s. Please try again.',
  );
  await expect(form.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  await shot(page, 'login-timeout');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'login-timeout-360');

  await page.unroute('**/validate_login.php');
  // Only the button is pressed: the form has to have kept the e-mail and password through the
  // timeout.
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect.poll(() => stored(page, 'step')).toBe('6');
});

test('the build carries a content security policy naming the stand-in and nothing else', async ({
  page,
  browserBoundary,
}) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content');
  const origin = new URL(service).origin;
  expect(policy).toContain(`connect-src 'self' ${origin}`);
  expect(policy).toContain("script-src 'self';");
  expect(policy?.match(/https?:\/\/[^\s;]+/g)?.every((o) => /\/\/(127\.0\.0\.1|localhost):/.test(o))).toBe(
    true,
  );
  // A picture from elsewhere is refused by the page itself.
  const refused = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Listens before the address is set, so the refusal cannot be missed. A picture that loads
        // answers false instead.
        document.addEventListener('securitypolicyviolation', () => resolve(true), { once: true });
        const img = document.createElement('img');
        img.onload = () => resolve(false);
        img.src = 'https://flagcdn.com/w40/cn.webp';
      }),
  );
  expect(refused).toBe(true);
  await expect.poll(() => browserBoundary.violations.length).toBe(1);
  expect(browserBoundary.violations[0]).toContain('flagcdn.com');
  // The `browserBoundary` fixture checks these same arrays after the test and fails if they hold
  // anything. They are emptied in place, since a new array put on the object would leave the
  // fixture's own one filled.
  browserBoundary.violations.length = 0;
  browserBoundary.outside.length = 0;
});

test('password recovery: a code tried too often is refused even when right, and a resend waits', async ({
  page,
}) => {
  await page.clock.install();
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  // The login screen, with its own e-mail field, shows until this one is drawn.
  await expect(visiblePage(page).getByRole('button', { name: 'SEND CODE' })).toBeVisible();
  await visiblePage(page).locator('input[name=email]').fill(demo.email);
  await visiblePage(page).getByRole('button', { name: 'SEND CODE' }).click();
  await expect(page.getByText('Before resend kindly check your junk folder')).toBeVisible();
  const screen = visiblePage(page);

  const verify = async (code: string) => {
    await typeCode(page, code);
    // The wait is set up before the click so that a quick reply is not missed. The text is read
    // from the reply because the message bar may still be showing an earlier one.
    const reply = page.waitForResponse('**/verify_password_otp.php');
    await screen.getByRole('button', { name: 'VERIFY CODE' }).click();
    return ((await (await reply).json()) as { msg: string }).msg;
  };
  // Attempts 1 to 4 are plain refusals and the fifth closes the code, so the right code that
  // follows is attempt six.
  for (let i = 1; i <= 5; i++) {
    expect(await verify('0000')).toBe(i < 5 ? 'Invalid OTP' : 'Too many attempts, request a new code');
  }
  await page.clock.runFor('01:00'); // the queued bars go by
  expect(await verify(fixedCode)).toBe('Too many attempts, request a new code');
  await expect(messageBar(page)).toContainText('Too many attempts, request a new code');
  await expect(screen.getByRole('button', { name: 'VERIFY CODE' })).toBeEnabled();
  await shot(page, 'password-code-too-many');

  // This minute passes only in the page. For the service the code was sent moments ago, so it
  // still refuses to send another.
  await page.clock.runFor('01:00');
  await screen.getByRole('button', { name: 'RESEND' }).click();
  await expect(messageBar(page)).toContainText('A code was just sent. Please wait');
  await expect(page.getByText('CREDENTIALS')).toHaveCount(0);
});

test('failed logins of an address make the next one wait, the right password too, and say how long', async ({
  page,
}) => {
  await skipIntro(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The form is filled in before the guessing starts, so that only a click is left once the short
  // wait has begun.
  const form = visiblePage(page);
  await form.locator('input[name=email]').fill(demo.email);
  await form.locator('input[name=password]').fill(demo.password);
  // Another client guesses the password 12 times, waiting out the waits after the tenth and the
  // eleventh: the address now waits 4 s before its next check.
  const credentials = `${process.env.VELMORA_API_USER || 'velmora-dev'}:${process.env.VELMORA_API_PASSWORD || 'velmora-dev-password'}`;
  const authorization = 'Basic ' + Buffer.from(credentials).toString('base64');
  for (let failed = 0; failed < 12;) {
    const r = await fetch(`${service}/app/api/validate_login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ email: demo.email, password: `guess-${failed}` }),
    });
    const { msg } = (await r.json()) as { msg: string };
    // Only a password that was really checked counts. A guess turned away by a wait is tried again
    // after half a second under the same number, so the loop ends after exactly 12 failures,
    // `guess-0` to `guess-11`.
    if (msg === 'Invalid email or password') failed++;
    else await new Promise((resolve) => setTimeout(resolve, 500));
  }
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect(messageBar(page)).toHaveText(
    /Too many failed logins for this email\. Please try again in [1-4] seconds?$/,
  );
  // No step was stored, so the right password did not get through during the wait.
  expect(await stored(page, 'step')).toBeNull();
  await shot(page, 'login-address-waits');
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, 'login-address-waits-360');

  // 4.5 s of real time outlasts the longest wait of 4 s. No page clock is installed here, as
  // moving it would not shorten a wait the service keeps.
  await page.waitForTimeout(4500);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await expect.poll(() => stored(page, 'step')).toBe('6');
});
