/*
 * Checks on the phone how the classic level list colours its stars and whether the play panel
 * keeps its layout at changing widths. Preferences are seeded first, because the app is loaded
 * inside `openLevelList`, which both tests go through. From there the tests measure the rendered
 * page itself: star pixels in one, element boxes in the other. The layout test runs over the
 * widths twice, and the first run is the reference for the second.
 */
import { expect, type Page, test } from '@playwright/test';
import { consentStored, doubleTapWaitMs, screen, seedPreferences } from './launch_helpers';

async function openLevelList(page: Page, set: string) {
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId(`category-card-${set}`).tap();
  await expect(page.getByTestId('level-progress-text')).toBeVisible({ timeout: 10_000 });
  // A tap near the set card's, soon after it, would be the second tap of a double tap.
  await page.waitForTimeout(doubleTapWaitMs);
}

test.describe('classic level cards and play panel (phone)', () => {
  test.skip(({ viewport }) => viewport?.width !== 390, 'phone sizes only');

  for (const theme of ['classic', 'night']) {
    test(`a new level shows three grey stars, a completed one a yellow star (${theme})`, async ({
      page,
    }, info) => {
      // One level has a stored record with a single star; `piece_2_002_p_2` has none and so stands
      // for a new level.
      await seedPreferences(page, {
        ...consentStored,
        theme_style: theme,
        tangram_puzzle_progress_v1: JSON.stringify({
          piece_2_001_p_1: {
            levelId: 'piece_2_001_p_1',
            completed: true,
            bestSeconds: 12,
            bestStars: 1,
            bestHintCount: 0,
            updatedAt: 1_700_000_000_000,
          },
        }),
      });
      await openLevelList(page, 'piece_2');
      const starColors = (id: string) =>
        page
          .getByTestId(`level-card-${id}`)
          .locator('[data-testid="level-status"] :is(.star-on, .star-off)')
          // Each star is its glyph drawn in its colour: the colour of its image's most opaque pixels.
          .evaluateAll((els) =>
            Promise.all(
              els.map(async (e) => {
                const img = new Image();
                img.src = /url\("(.*)"\)/.exec(getComputedStyle(e).backgroundImage)?.[1] ?? '';
                // The size and the pixels are only there after decoding; drawn earlier, the canvas
                // could stay blank.
                await img.decode();
                const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
                const ctx = c.getContext('2d')!;
                ctx.drawImage(img, 0, 0);
                const px = ctx.getImageData(0, 0, c.width, c.height).data;
                // `best` and `i` are indexes of alpha bytes, so the three bytes before them are
                // the colour. With `best` at 7, the second pixel, bytes 4, 5 and 6 are read. On
                // equal alpha the earlier pixel stays.
                let best = 3;
                for (let i = 3; i < px.length; i += 4) if (px[i]! > px[best]!) best = i;
                return `rgb(${px[best - 3]}, ${px[best - 2]}, ${px[best - 1]})`;
              }),
            ),
          );
      // Grey means three equal channels: `rgb(150, 150, 150)` passes, `rgb(250, 200, 0)` does not.
      const grey = (css: string) => {
        const [r, g, b] = css.match(/[\d.]+/g)!.map(Number);
        return r === g && g === b;
      };
      const fresh = await starColors('piece_2_002_p_2');
      expect(fresh).toHaveLength(3);
      expect(fresh.every(grey)).toBe(true);
      const done = await starColors('piece_2_001_p_1');
      // `bestStars` is 1, so the first star has a colour and the other two stay grey.
      expect(done.map(grey)).toEqual([false, true, true]);
      await page.screenshot({ path: screen(`level-stars-${theme}`, info.project.name) });
    });
  }

  // Four tools of the phone metrics need 328 px (337.5 with large text) and fit one row from these widths
  // on; on narrower phones the fourth wraps to a row of its own, hint or not.
  for (const [name, prefs, oneRowFrom] of [
    ['normal text', {}, 380],
    ['large text', { font_mode: 'large' }, 390],
  ] as const) {
    test(`观察 neither wraps the tools nor resizes the board at any phone width (${name})`, async ({
      page,
    }) => {
      // The test resizes the page 222 times and waits for frames after each resize.
      test.setTimeout(120_000);
      await seedPreferences(page, { ...consentStored, ...prefs });
      await page.setViewportSize({ width: 320, height: 700 });
      await openLevelList(page, 'piece_2');
      await page.getByTestId('level-card-piece_2_001_p_1').tap();
      const play = page.getByTestId('classic-play-page');
      await expect(play.getByTestId('tangram-board')).toBeVisible({ timeout: 10_000 });
      // Board and panel sizes, and the rows the tool buttons take (distinct tops).
      const facts = () =>
        page.evaluate(() => {
          const box = (id: string) => {
            const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
            return `${Math.round(r.width)}x${Math.round(r.height)}`;
          };
          // Buttons in one row share a rounded top: 500, 500, 500 and 548 make two rows.
          const tops = new Set(
            Array.from(document.querySelectorAll('[data-testid="play-tools"] > *')).map((b) =>
              Math.round(b.getBoundingClientRect().top),
            ),
          );
          return { sizes: `${box('tangram-board')} ${box('play-tool-panel')}`, rows: tops.size };
        });
      // The second callback runs in the frame after the first, when the new width has been laid
      // out.
      const settle = () =>
        page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // 320 to 430 px, both included.
      const widths = Array.from({ length: 111 }, (_, i) => 320 + i);
      const plain = new Map<number, string>();
      const faults: string[] = [];
      for (const w of widths) {
        await page.setViewportSize({ width: w, height: 700 });
        await settle();
        const f = await facts();
        plain.set(w, `${f.sizes} ${f.rows} rows`);
        // Below `oneRowFrom` a second row is accepted here, but the second pass still demands the
        // same number of rows as this one.
        if (w >= oneRowFrom && f.rows !== 1) faults.push(`${w}: ${f.rows} rows`);
      }
      for (const w of widths) {
        await page.setViewportSize({ width: w, height: 700 });
        // The outline shows for 4 s; press again whenever it has ended.
        if ((await play.getByTestId('tool-观察中').count()) === 0) await play.getByTestId('tool-观察').tap();
        await settle();
        const shown = await facts();
        // Looked up again after measuring: if the outline ended meanwhile, the sizes may belong to
        // either state, so the width is not compared.
        if ((await play.getByTestId('tool-观察中').count()) === 0) continue;
        const now = `${shown.sizes} ${shown.rows} rows`;
        if (now !== plain.get(w)) faults.push(`${w}: ${plain.get(w)} → ${now}`);
      }
      // Faults are gathered and compared at the end, so one run names every width that failed.
      expect(faults).toEqual([]);
    });
  }
});
