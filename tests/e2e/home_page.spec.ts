/*
 * Browser tests for the app's home page: its layout per device, its animated background, the pages
 * and dialogs opened from it, and whether card text fits. Each test seeds stored preferences
 * before the first page.goto, so the first load already sees them and starts past the privacy
 * dialog. Locator assertions retry until they hold, while values read once, such as bounding
 * boxes, screenshots and scroll heights, do not. That is why fixed waits come before those reads.
 */
import { expect, test } from '@playwright/test';
import { consentStored, screen, seedPreferences } from './launch_helpers';

/**
 * Keyed by Playwright project name. The lookup below falls back to 'phone', so a project missing
 * here is expected to show the phone layout.
 */
const expectedLayout: Record<string, string> = {
  phone: 'phone',
  tablet: 'padPortrait',
  'tablet-landscape': 'padLandscape',
};

test.describe('the home page with consent stored', () => {
  // Each pair becomes its own test. The second item is spread after consentStored, so its keys win
  // if both define the same one.
  for (const [variant, extra] of [
    ['classic', {}],
    ['night', { theme_style: 'night' }],
    ['large-text', { font_mode: 'large' }],
  ] as const) {
    test(`shows its layout, header, health bar and four modules (${variant})`, async ({ page }, info) => {
      const errors: string[] = [];
      // Attached before page.goto so that errors thrown during startup are collected too; the list
      // is checked last, after the animations and the screenshot.
      page.on('pageerror', (e) => errors.push(String(e)));
      await seedPreferences(page, { ...consentStored, ...extra });
      await page.goto('/');
      const home = page.getByTestId('home-page');
      await expect(home).toBeVisible();
      await expect(home).toHaveAttribute('data-layout', expectedLayout[info.project.name] ?? 'phone');
      await expect(page.getByTestId('home-title').first()).toHaveText('Mosaval');
      await expect(page.getByTestId('health-bar')).toBeVisible();
      await expect(page.getByTestId('home-module-card')).toHaveCount(4);
      await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
      // the entrance animations have settled
      await page.waitForTimeout(800);
      await page.screenshot({ path: screen(`home-${variant}`, info.project.name) });
      expect(errors).toEqual([]);
    });
  }

  test('the background cannot be scrolled, so the header stays in place', async ({ page }) => {
    await seedPreferences(page, consentStored);
    await page.goto('/');
    const title = page.getByTestId('home-title').first();
    await expect(title).toBeVisible();
    await page.waitForTimeout(800); // the entrance has settled
    // Taken only after the wait, because a title still moving in would differ from the later
    // reading without any scrolling.
    const before = await title.boundingBox();
    const scrolled = await page.getByTestId('home-background').evaluate((el) => {
      // The browser clamps scrollTop to the scrollable range, so reading back 0 after writing 100
      // means there is nothing to scroll, even from script.
      el.scrollTop = 100;
      return el.scrollTop;
    });
    expect(scrolled).toBe(0);
    expect((await title.boundingBox())?.y).toBe(before?.y);
  });

  test('the drifting background is painted by a worker and drifts on after another page covered it', async ({
    page,
  }) => {
    await seedPreferences(page, consentStored);
    await page.goto('/');
    const layer = page.getByTestId('home-animated-background');
    await expect(layer).toHaveAttribute('data-painter', 'worker');
    await page.waitForTimeout(800); // the entrance has settled
    const shot = () => page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 400 } });
    const a = await shot();
    await page.waitForTimeout(600);
    // The buffers are compared byte for byte, so one changed pixel is enough. Without the wait for
    // the entrance, its movement alone could make the two shots differ.
    expect((await shot()).equals(a)).toBe(false);

    // Covered by settings, the home page is not drawn at all; back home it drifts on.
    await page.getByTestId('home-settings').click();
    await expect(page.locator('[data-route="settings"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="settings"]')).toHaveCount(0);
    await page.waitForTimeout(500);
    // A fresh baseline is needed: comparing with the first shot would pass even if the drift had
    // stopped after coming back.
    const b = await shot();
    await page.waitForTimeout(600);
    expect((await shot()).equals(b)).toBe(false);
  });

  test('the health bar reopens the notice as "健康使用说明"; a tap outside closes it', async ({ page }) => {
    await seedPreferences(page, consentStored);
    await page.goto('/');
    await page.getByTestId('health-bar').click();
    const dialog = page.getByTestId('health-dialog');
    await expect(dialog).toContainText('健康使用说明');
    await page.mouse.click(4, 4);
    await expect(dialog).toHaveCount(0);
  });

  test('free creation opens at once; settings opens its page; back returns home unchanged', async ({
    page,
  }) => {
    await seedPreferences(page, consentStored);
    await page.goto('/');
    await page.locator('[data-module="think"]').click();
    await expect(page.locator('[data-route="module-think"]')).toContainText('自由创作');
    await page.goBack();
    // Waits until the module page is gone, so the next click lands on the home page.
    await expect(page.locator('[data-route="module-think"]')).toHaveCount(0);
    await page.getByTestId('home-settings').click();
    await expect(page.locator('[data-route="settings"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="settings"]')).toHaveCount(0);
    await expect(page.getByTestId('home-module-card')).toHaveCount(4);
  });
});

test('the first start after consent shows the health notice once; a tap outside also stores it', async ({
  page,
}) => {
  // Only the privacy consent is seeded, which leaves the health notice still due.
  await seedPreferences(page, { tangram_privacy_agreed: true, tangram_privacy_agreed_version: 1 });
  await page.goto('/');
  const dialog = page.getByTestId('health-dialog');
  // a loaded machine may take a while for the first start
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('健康使用提醒', { timeout: 15_000 });
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A count of 0 passes at the first look, so this pause gives a wrongly repeated notice time to
  // appear.
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(0);
});

test.describe('tablet home cards in portrait', () => {
  // This viewport is the project's configured one, not the size set later in the test. A null
  // viewport also skips, since undefined differs from 1024.
  test.skip(({ viewport }) => viewport?.width !== 1024 || viewport.height !== 1366, 'tablet sizes only');
  for (const [width, height] of [
    [768, 1024],
    [820, 1180],
    [1024, 1366],
  ] as const) {
    for (const [variant, extra] of [
      ['normal', {}],
      ['large-text', { font_mode: 'large' }],
    ] as const) {
      test(`show every title and description uncut at ${width}×${height} (${variant})`, async ({
        page,
      }, info) => {
        // Resized before loading, so the page is laid out at this size from the start.
        await page.setViewportSize({ width, height });
        await seedPreferences(page, { ...consentStored, ...extra });
        await page.goto('/');
        await expect(page.getByTestId('home-page')).toHaveAttribute('data-layout', 'padPortrait');
        await expect(page.getByTestId('home-module-card')).toHaveCount(4);
        await page.waitForTimeout(600);
        // Every text box of a card: its content fits its box (no line cut at the bottom).
        const clipped = await page
          .getByTestId('home-module-card')
          .evaluateAll((cards) =>
            cards.flatMap((card) =>
              [...card.querySelectorAll<HTMLElement>('[data-card-text]')]
                .filter((el) => el.scrollHeight > el.clientHeight)
                .map((el) => `${el.textContent}: ${el.scrollHeight} > ${el.clientHeight}`),
            ),
          );
        const boxes = await page.locator('[data-testid="home-module-card"] [data-card-text]').count();
        // Four cards with two text boxes each. Without this count, a selector matching nothing
        // would leave the clipped list empty and the test would pass.
        expect(boxes).toBe(8);
        // On failure the diff names the text, for example "title: 44 > 40" for 44 px of content in
        // a 40 px box.
        expect(clipped).toEqual([]);
        await page.screenshot({ path: screen(`home-cards-${width}-${variant}`, info.project.name) });
      });
    }
  }
});
