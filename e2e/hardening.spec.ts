import { expect } from '@playwright/test';
import {
  demo,
  login,
  messageBar,
  resetService,
  service,
  shot,
  skipIntro,
  stored,
  test,
  visiblePage,
} from './helpers';

test.beforeEach(async () => {
  await resetService();
});

test('a login the service never answers gives up with the timeout text, and LOGIN works again', async ({
  page,
}) => {
  await page.clock.install();
  await skipIntro(page);
  // The request reaches nothing: no reply ever comes.
  await page.route('**/validate_login.php', () => undefined);
  await login(page, demo.email, demo.password);
  const form = visiblePage(page);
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
        document.addEventListener('securitypolicyviolation', () => resolve(true), { once: true });
        const img = document.createElement('img');
        img.onload = () => resolve(false);
        img.src = 'https://flagcdn.com/w40/cn.webp';
      }),
  );
  expect(refused).toBe(true);
  await expect.poll(() => browserBoundary.violations.length).toBe(1);
  expect(browserBoundary.violations[0]).toContain('flagcdn.com');
  browserBoundary.violations.length = 0;
  browserBoundary.outside.length = 0;
});
