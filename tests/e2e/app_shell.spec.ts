/*
 * Starts the app with seeded preferences and checks its title, language, home page and classic
 * theme. It then stores a night theme, reloads, and checks the theme attribute as well as the
 * background colour really computed.
 */
import { expect, test } from '@playwright/test';
import { consentStored, screen, seedPreferences } from './launch_helpers';

test('the built app starts through the launch gate and follows the stored theme', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await expect(page).toHaveTitle('Mosaval');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-theme="classic"]')).toBeVisible();
  await page.screenshot({ path: screen('shell-classic', info.project.name) });

  // a stored night theme is applied at the next start
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.theme_style', JSON.stringify({ t: 's', v: 'night' })),
  );
  await page.reload();
  await expect(page.locator('[data-theme="night"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.app-page')!).backgroundColor))
    .toBe('rgb(16, 21, 43)');
  // The listener was added before the first navigation and outlives the reload, so this covers
  // both starts.
  expect(errors).toEqual([]);
});
