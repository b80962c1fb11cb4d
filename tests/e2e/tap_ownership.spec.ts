/*
 * Checks that two quick touches on one spot, or two quick steps back, change the page stack by the
 * intended amount. The open helpers bring the app to a starting page and wait for it to settle; a
 * test then reads the stack with routes, sends the touches with doubleTap and compares the whole
 * stack afterwards. Comparing the full list catches an extra page as well as a missing one.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { consentStored, doubleTapWaitMs, seedPreferences } from './launch_helpers';

/** Names of the routes on the stack, bottom first. */
function routes(page: Page): Promise<string[]> {
  // Only direct children of the navigator count, in document order. A route without a name appears
  // as "?", so it still takes its place in the comparison.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.navigator > .route')).map(
      (r) => r.dataset.route ?? '?',
    ),
  );
}

/**
 * Two touches at the centre of the element, `gapMs` from the first lift to the second touch. The events
 * carry their own time stamps, so a loaded machine does not stretch the gap the browser sees.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    id: 1,
    radiusX: 1,
    radiusY: 1,
    force: 1,
  };
  const cdp = await page.context().newCDPSession(page);
  // Each press lasts 40 ms. With a gap of 80 the second touch begins at 120 and lifts at 160; with
  // 250 it begins at 290 and lifts at 330.
  const pressMs = 40;
  const t0 = Date.now();
  // The protocol expects seconds, so milliseconds are divided by 1000. A lift is sent with an
  // empty list of points.
  const send = (type: 'touchStart' | 'touchEnd', atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
      timestamp: (t0 + atMs) / 1000,
    });
  await send('touchStart', 0);
  await send('touchEnd', pressMs);
  const secondAt = pressMs + gapMs;
  // The stamps alone would deliver both taps at once; the real wait gives the page time to react
  // to the first one. If the moment has already passed, the wait is 0.
  await new Promise((r) => setTimeout(r, Math.max(0, t0 + secondAt - Date.now())));
  await send('touchStart', secondAt);
  await send('touchEnd', secondAt + pressMs);
  await cdp.detach();
  // long enough for a late tap (or a tap surface's fallback for a dropped click) to land
  await page.waitForTimeout(800);
}

async function openPackGrid(page: Page): Promise<void> {
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="extended"]').click();
  await expect(page.getByTestId('extended-pack-card-0')).toBeVisible({ timeout: 10_000 });
  // The card is visible before the page has settled, and a tap during that time could meet a
  // moving target.
  await page.waitForTimeout(400);
}

async function openLevelList(page: Page): Promise<void> {
  await openPackGrid(page);
  await page.getByTestId('extended-pack-card-0').tap();
  await expect(page.getByTestId('extended-level-list-page')).toBeVisible();
  await page.waitForTimeout(400);
}

async function openClassicSets(page: Page): Promise<void> {
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await expect(page.getByTestId('category-card-piece_4')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
}

async function openWorks(page: Page): Promise<void> {
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="think"]').click();
  await page.getByTestId('think-free-create').tap();
  // The next button may lie where the last tap landed, so the pause keeps the two from being taken
  // as one double tap.
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('free-my-works').tap();
  await expect(page.getByTestId('my-works-page')).toBeVisible();
  await page.waitForTimeout(400);
}

// Both gaps are short enough to be a double tap, but they leave the first tap different amounts of
// time to change the page.
for (const gapMs of [80, 250]) {
  test.describe(`a double tap ${gapMs} ms apart changes the page once`, () => {
    test('on a pack card: the level list opens, not its first level', async ({ page }) => {
      await openPackGrid(page);
      const before = await routes(page);
      await doubleTap(page, page.getByTestId('extended-pack-card-0'), gapMs);
      // Exactly one route is added; a second tap that reached the new page would add another.
      expect(await routes(page)).toEqual([...before, 'extended-level-list']);
    });

    test('on a classic set card: the level list opens, not a level', async ({ page }) => {
      await openClassicSets(page);
      const before = await routes(page);
      await doubleTap(page, page.getByTestId('category-card-piece_4'), gapMs);
      expect(await routes(page)).toEqual([...before, 'classic-levels']);
    });

    test("on a level list's back button: only the list closes", async ({ page }) => {
      await openLevelList(page);
      const before = await routes(page);
      // The button is looked up inside the list's page, because a page below it on the stack can
      // have a button with the same id.
      await doubleTap(page, page.getByTestId('extended-level-list-page').getByTestId('page-back'), gapMs);
      // One route fewer is right; two fewer would mean the second tap also closed the page below.
      expect(await routes(page)).toEqual(before.slice(0, -1));
      await expect(page.getByTestId('extended-world-list-page')).toBeVisible();
    });

    test('on "新建": the editor opens and stays', async ({ page }) => {
      await openWorks(page);
      const before = await routes(page);
      await doubleTap(page, page.getByTestId('works-create'), gapMs);
      // The editor replaces the works page, so the stack keeps its length and only its top entry
      // changes.
      expect(await routes(page)).toEqual([...before.slice(0, -1), 'free-editor']);
      await expect(page.getByTestId('free-editor-page')).toBeVisible();
    });

    test('on "保存": the naming dialog opens and stays', async ({ page }) => {
      await openWorks(page);
      await page.getByTestId('works-create').tap();
      await expect(page.getByTestId('free-editor-page')).toBeVisible();
      await page.waitForTimeout(400);
      // Here the page stays the same, so the dialog itself is checked: the second tap must not
      // dismiss it.
      await doubleTap(page, page.getByTestId('tool-保存'), gapMs);
      await expect(page.getByTestId('work-name-dialog')).toBeVisible();
    });
  });
}

for (const gapMs of [1, 5]) {
  test(`two back presses ${gapMs} ms apart close two pages, not the app`, async ({ page }) => {
    await openLevelList(page);
    const app = page.url();
    await page.evaluate((gap) => {
      // Both steps are made inside the page, so the gap is not stretched by the round trip between
      // test and browser.
      history.back();
      setTimeout(() => history.back(), gap);
    }, gapMs);
    // The fixed wait gives a surplus step back time to show itself before the checks.
    await page.waitForTimeout(800);
    expect(page.url()).toBe(app);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Two pages lay above the root, the pack list and the level list, so two steps back must leave
    // the root alone.
    expect(await routes(page)).toEqual(['root']);
  });
}
