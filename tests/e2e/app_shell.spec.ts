import { expect, test } from '@playwright/test';

test('the built app shows its frame in both themes', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveTitle('Mosaval');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  const frame = page.getByTestId('home-placeholder');
  await expect(frame).toBeVisible();
  await expect(page.locator('[data-theme="classic"]')).toBeVisible();
  await page.screenshot({ path: `test-results/screens/shell-${info.project.name}-classic.png` });

  await page.getByTestId('toggle-theme').click();
  await expect(page.locator('[data-theme="night"]')).toBeVisible();
  // The theme animates for 200 ms; after it the page background is the night colour.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.app-page')!).backgroundColor))
    .toBe('rgb(16, 21, 43)');
  await page.screenshot({ path: `test-results/screens/shell-${info.project.name}-night.png` });

  // The choice survives a reload (stored under its member name).
  await page.reload();
  await expect(page.locator('[data-theme="night"]')).toBeVisible();
  expect(errors).toEqual([]);
});
