import { expect, type Page, test } from '@playwright/test';
import { consentStored, screen, seedPreferences } from './launch_helpers';

async function openLevelList(page: Page, set: string) {
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId(`category-card-${set}`).tap();
  await expect(page.getByTestId('level-progress-text')).toBeVisible({ timeout: 10_000 });
}

test.describe('classic level cards and play panel (phone)', () => {
  test.skip(({ viewport }) => viewport?.width !== 390, 'phone sizes only');

  for (const theme of ['classic', 'night']) {
    test(`a new level shows three grey stars, a completed one a yellow star (${theme})`, async ({
      page,
    }, info) => {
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
          .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
      const grey = (css: string) => {
        const [r, g, b] = css.match(/[\d.]+/g)!.map(Number);
        return r === g && g === b;
      };
      const fresh = await starColors('piece_2_002_p_2');
      expect(fresh).toHaveLength(3);
      expect(fresh.every(grey)).toBe(true);
      const done = await starColors('piece_2_001_p_1');
      expect(done.map(grey)).toEqual([false, true, true]);
      await page.screenshot({ path: screen(`level-stars-${theme}`, info.project.name) });
    });
  }

  test('pressing 观察 leaves the board and the panel their size at every phone width', async ({ page }) => {
    test.setTimeout(120_000);
    await seedPreferences(page, consentStored);
    await page.setViewportSize({ width: 320, height: 700 });
    await openLevelList(page, 'piece_2');
    await page.getByTestId('level-card-piece_2_001_p_1').tap();
    const play = page.getByTestId('classic-play-page');
    await expect(play.getByTestId('tangram-board')).toBeVisible({ timeout: 10_000 });
    const sizes = () =>
      page.evaluate(() => {
        const box = (id: string) => {
          const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return `${Math.round(r.width)}x${Math.round(r.height)}`;
        };
        return `${box('tangram-board')} ${box('play-tool-panel')}`;
      });
    const settle = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const widths = Array.from({ length: 111 }, (_, i) => 320 + i);
    const plain = new Map<number, string>();
    for (const w of widths) {
      await page.setViewportSize({ width: w, height: 700 });
      await settle();
      plain.set(w, await sizes());
    }
    const mismatches: string[] = [];
    for (const w of widths) {
      await page.setViewportSize({ width: w, height: 700 });
      // The outline shows for 4 s; press again whenever it has ended.
      if ((await play.getByTestId('tool-观察中').count()) === 0) await play.getByTestId('tool-观察').tap();
      await settle();
      const shown = await sizes();
      if ((await play.getByTestId('tool-观察中').count()) === 0) continue;
      if (shown !== plain.get(w)) mismatches.push(`${w}: ${plain.get(w)} → ${shown}`);
    }
    expect(mismatches).toEqual([]);
  });
});
