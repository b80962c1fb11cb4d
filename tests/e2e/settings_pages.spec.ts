/*
 * Opens the settings with seeded preferences and checks how the pages render and what they store.
 * The render tests repeat one walk, from settings through more settings to the introduction, for
 * four combinations of theme and text size. The last test starts with only the consent values,
 * changes one setting after another, compares the screen with what readPreference finds in
 * storage, and then goes back to the home page. Both kinds enter through openSettings.
 */
import { expect, type Page, test } from '@playwright/test';
import { consentStored, readPreference, screen, seedPreferences } from './launch_helpers';

/**
 * Values in `extra` are spread last, so they win over a consent value with the same key. They have
 * to be passed in here because seeding takes effect at the navigation that follows.
 */
async function openSettings(page: Page, extra: Record<string, string | boolean | number> = {}) {
  await seedPreferences(page, { ...consentStored, ...extra });
  await page.goto('/');
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Visibility is reported while a page may still be moving in, so the wait comes before
  // screenshots and measurements.
  await page.waitForTimeout(350);
}

/**
 * Keys are the Playwright project names, and values are what the page is expected to report in
 * data-layout.
 */
const expectedLayout: Record<string, string> = {
  phone: 'phone',
  tablet: 'padPortrait',
  'tablet-landscape': 'padLandscape',
};

const variants = [
  ['classic', {}],
  ['night', { theme_style: 'night' }],
  ['large-text', { font_mode: 'large' }],
  ['night-large', { theme_style: 'night', font_mode: 'large' }],
] as const;

test.describe('settings and service pages', () => {
  // The loop runs while tests are collected, so each variant becomes a test of its own that can
  // fail without stopping the others.
  for (const [variant, extra] of variants) {
    test(`settings, more settings and the introduction render unclipped (${variant})`, async ({
      page,
    }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openSettings(page, extra);
      const body = page.locator('[data-layout]').first();
      // A project that is not in the table is expected to use the phone layout.
      await expect(body).toHaveAttribute('data-layout', expectedLayout[info.project.name] ?? 'phone');
      await expect(page.getByTestId('settings-section')).toHaveCount(5);
      await expect(page.getByTestId('skin-preview')).toHaveCount(5);
      await page.screenshot({ path: screen(`settings-${variant}`, info.project.name) });
      // The target is larger than the last possible offset and is clamped, which brings the end of
      // the page into the second screenshot.
      await page.getByTestId('settings-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
      await page.screenshot({ path: screen(`settings-${variant}-end`, info.project.name) });

      // no tile text is cut on one line in a way that hides the whole title
      const clipped = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="settings-section"] h2')].filter(
            (h) => h.scrollWidth > h.clientWidth + 1,
          ).length,
      );
      // Both widths are rounded to whole pixels, hence the tolerance of one: 121 against 120
      // passes, while 122 against 120 counts as clipped.
      expect(clipped).toBe(0);

      await page.getByTestId('more-settings-tile').click();
      await expect(page.getByTestId('more-settings-page')).toBeVisible();
      // The whole text must match, full-width brackets included, as in "版本 1.2.3（45）".
      await expect(page.getByTestId('about-version')).toHaveText(/^版本 \d+\.\d+\.\d+（\d+）$/);
      await page.waitForTimeout(350);
      await page.screenshot({ path: screen(`more-settings-${variant}`, info.project.name) });

      await page.getByTestId('more-intro').click();
      await expect(page.getByTestId('product-intro-page')).toBeVisible();
      await page.waitForTimeout(350);
      await page.screenshot({ path: screen(`product-intro-${variant}`, info.project.name) });
      // The list has been filling since before the first navigation, so an exception on any of the
      // three pages fails the test here.
      expect(errors).toEqual([]);
    });
  }

  test('theme, text size and skin change at once and are stored; back returns step by step', async ({
    page,
  }) => {
    await openSettings(page);
    await page.getByTestId('theme-night').click();
    await expect(page.locator('.tangram-app')).toHaveAttribute('data-theme', 'night');
    // The screen can change before the write has finished, so storage is polled instead of read
    // once.
    await expect.poll(() => readPreference(page, 'theme_style')).toBe('night');

    const title = page.getByTestId('settings-title');
    // The computed size is a pixel string such as "20px", which parses to 20. Large text must then
    // give 22, with a difference below 0.05 allowed.
    const before = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    await page.getByTestId('font-large').click();
    await expect
      .poll(() => title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(before * 1.1, 1);
    await expect.poll(() => readPreference(page, 'font_mode')).toBe('large');

    // the browser has no interstitial ads: the skin changes right after the check
    await page.getByTestId('skin-wood').click();
    // Checking the old skin as well shows that the choice is exclusive.
    await expect(page.getByTestId('skin-wood')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('skin-classic')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => readPreference(page, 'tangram_piece_skin')).toBe('wood');

    // Music starts off and sound starts on, so one click on each leads to opposite values. They
    // are compared as booleans, so a stored string "true" would fail.
    await page.getByTestId('switch-music').click();
    await expect(page.getByTestId('switch-music')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => readPreference(page, 'tangram_bg_enabled')).toBe(true);
    await page.getByTestId('switch-sound').click();
    await expect(page.getByTestId('switch-sound')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => readPreference(page, 'tangram_sound_enabled')).toBe(false);

    await page.getByTestId('more-settings-tile').click();
    await expect(page.getByTestId('more-settings-page')).toBeVisible();
    await page.getByTestId('more-privacy').click();
    await expect(page.getByTestId('legal-title')).toHaveText('隐私协议');
    await page.getByTestId('legal-back').click();
    await page.getByTestId('more-terms').click();
    await expect(page.getByTestId('legal-title')).toHaveText('用户协议');
    // The privacy page was closed with its own button; this one is closed through the browser
    // history, which must lead to the same place.
    await page.goBack();
    // Each step waits until the page above has left the document, since the next back button
    // belongs to the page below.
    await expect(page.getByTestId('legal-page')).toHaveCount(0);
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('more-settings-page')).toHaveCount(0);
    await page.getByTestId('settings-back').click();
    await expect(page.getByTestId('home-module-card')).toHaveCount(4);
  });
});
