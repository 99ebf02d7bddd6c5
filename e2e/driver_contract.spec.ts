import { expect, test } from '@playwright/test';

test('the worker driver keeps the driver contract in Chromium', async ({ page }) => {
  await page.goto('e2e/harness/contract.html');
  await page.waitForFunction(() => typeof window.runContract === 'function');
  const results = await page.evaluate(() => window.runContract(`c${Date.now()}`));
  expect(results.length).toBeGreaterThan(0);
  for (const result of results) {
    expect(result.error, result.name).toBeNull();
  }
});
