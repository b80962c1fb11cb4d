import { expect, test } from '@playwright/test';
import { boardState, layerPixel, nextPaint, openBoard, piece, placePiece } from './board_helpers';

const skins = ['classic', 'candy', 'wood', 'star', 'flower'] as const;

// Where a large triangle A at angle 0 is fully inside (its right angle is at the box's top-left).
async function insideLargeTriangle(page: import('@playwright/test').Page) {
  const p = await piece(page, 'large_triangle_a');
  const { visualScale: s } = await boardState(page);
  return { x: p.x - 30 * s, y: p.y - 30 * s };
}

test.describe('board skins', () => {
  test('each of the five skins renders its own fill', async ({ page }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const samples: Record<string, number[]> = {};
    for (const skin of skins) {
      await openBoard(page, `pattern=square7&skin=${skin}`);
      // A seated square, a selected medium triangle, the rest free.
      const fit = await page.evaluate(() => window.__board.fitFor('square')!);
      await placePiece(page, 'square', fit.x, fit.y, fit.angle);
      await page.waitForFunction(() => window.__board.state().pieces.some((p) => p.snapProgress === 1));
      await page.evaluate(() => window.__board.select('medium_triangle'));
      await nextPaint(page);
      await page.screenshot({ path: `test-results/screens/board-${info.project.name}-skin-${skin}.png` });
      const at = await insideLargeTriangle(page);
      samples[skin] = await layerPixel(page, 1, at.x, at.y);
      // Opaque apart from candy's first stop (its colour at 0.96).
      expect(samples[skin]![3], skin).toBeGreaterThanOrEqual(240);
    }
    // Classic is the flat orange accent; wood is brown, star deep blue; candy and flower are light tints of orange.
    expect(samples.classic!.slice(0, 3)).toEqual([255, 159, 67]);
    const [wr, wg, wb] = samples.wood!;
    expect(wr! > wg! && wg! > wb!).toBe(true);
    const [sr, , sb] = samples.star!;
    expect(sb! > sr! + 60).toBe(true);
    for (const skin of ['candy', 'flower']) {
      const [cr, cg, cb] = samples[skin]!;
      expect(cr!).toBeGreaterThan(240);
      expect(cg!).toBeGreaterThan(159);
      expect(cb!).toBeGreaterThan(67);
    }
    expect(new Set(Object.values(samples).map((s) => s.join(','))).size).toBe(5);
    expect(errors).toEqual([]);
  });

  test('the board repaints through the theme change', async ({ page }, info) => {
    await openBoard(page, 'pattern=square7&skin=candy');
    const at = await insideLargeTriangle(page);
    const before = await layerPixel(page, 1, at.x, at.y);
    // Sample the frame (background layer) and a piece on every animation frame of the 200 ms change.
    const seen = await page.evaluate(
      ([x, y]) =>
        new Promise<string[]>((resolve) => {
          const canvases = document.querySelectorAll<HTMLCanvasElement>(
            '[data-testid="tangram-board"] canvas',
          );
          const read = (c: HTMLCanvasElement, px: number, py: number) => {
            const k = c.width / c.clientWidth;
            return [
              ...c.getContext('2d')!.getImageData(Math.round(px * k), Math.round(py * k), 1, 1).data,
            ].join(',');
          };
          const out: string[] = [];
          out.push(`${read(canvases[0]!, 50, 17)}|${read(canvases[1]!, x, y)}`);
          window.__board.setTheme('night');
          const start = performance.now();
          const step = () => {
            out.push(`${read(canvases[0]!, 50, 17)}|${read(canvases[1]!, x, y)}`);
            // Until the colours have settled (or a generous limit on a slow machine).
            const settled = out.length > 10 && out.slice(-8).every((v) => v === out.at(-1));
            if (performance.now() - start < 3000 && !(settled && performance.now() - start > 300)) {
              requestAnimationFrame(step);
            } else resolve(out);
          };
          requestAnimationFrame(step);
        }),
      [at.x, at.y] as const,
    );
    // Frames between the two themes were painted, not only the first and the last.
    const [first, last] = [seen[0], seen.at(-1)];
    expect(seen.filter((v) => v !== first && v !== last).length).toBeGreaterThan(0);
    expect(last).not.toEqual(first);
    const after = await layerPixel(page, 1, at.x, at.y);
    expect(after).not.toEqual(before);
    await page.screenshot({ path: `test-results/screens/board-${info.project.name}-night-candy.png` });
  });
});
