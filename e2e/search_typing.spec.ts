import { expect } from '@playwright/test';
import { test, demo, login, skipIntro, visiblePage } from './helpers';

type Probe = { tasks: number[]; keys: number[] };

// Typing in the catalogue search draws nothing but the input: on a phone-speed CPU no key holds the screen.
test('nine letters typed into the search at 4x CPU slowdown: no task over 50 ms', async ({
  page,
  context,
}) => {
  await skipIntro(page);
  await login(page, demo.email, demo.password);
  await visiblePage(page)
    .getByRole('button', { name: /^ADD PRODUCT/ })
    .click();
  const field = visiblePage(page).getByLabel('Search Category or Product');
  await expect(visiblePage(page).getByRole('tab', { name: 'My Categories' })).toBeVisible();
  // The screens it leads to are fetched in idle time; let that settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Focused first and typed through the keyboard alone: no locator work in the page while it is timed.
  await field.focus();
  await page.evaluate(() => {
    const probe: Probe = { tasks: [], keys: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    // From each key to the frame that shows it.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'keydown') probe.keys.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await page.keyboard.type('cotton tx', { delay: 120 });
  await expect(field).toHaveValue('cotton tx');
  await page.waitForTimeout(500);
  const { tasks, keys } = await page.evaluate(() => (window as unknown as { probe: Probe }).probe);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `typing at 4x: ${tasks.length} tasks over 50 ms (longest ${Math.round(Math.max(0, ...tasks))} ms); ` +
      `slowest key to its frame ${Math.round(Math.max(0, ...keys))} ms (${keys.length} keys over 16 ms)`,
  );
  expect(tasks).toEqual([]);
});
