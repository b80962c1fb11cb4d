/*
 * Drives the board with a simulated finger and compares three views of the result: the finger's
 * path, the state the page reports and the pixels it painted. Input and clock steps take effect
 * with a frame, so the tests wait for the next paint before they read state or pixels that depend
 * on them. Pieces are first put in place by a helper, so that each test exercises just one gesture
 * or one drop.
 */
import { expect, test } from '@playwright/test';
import {
  boardState,
  Finger,
  layerPixel,
  nextPaint,
  openBoard,
  paintedRunWidth,
  piece,
  placePiece,
} from './board_helpers';

test.describe('board gestures', () => {
  test('a drag moves the piece under the finger without a jump', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openBoard(page, '');
    const start = await piece(page, 'square');
    const finger = await Finger.on(page);
    // Grabbed off centre on purpose: a piece that jumped its centre to the finger would be 5 px
    // out (4 and 3 px), far above the 0.01 allowed.
    const grab = { x: start.x + 4, y: start.y + 3 };
    await finger.down(grab.x, grab.y);
    let worst = 0;
    for (let i = 1; i <= 12; i++) {
      const f = { x: grab.x - 7 * i, y: grab.y - 9 * i };
      await finger.move(f.x, f.y);
      // Moves reach the page with the next frame.
      await nextPaint(page);
      const p = await piece(page, 'square');
      // The piece has moved exactly as far as the finger, from the first move past the slop on.
      worst = Math.max(worst, Math.hypot(p.x - start.x - (f.x - grab.x), p.y - start.y - (f.y - grab.y)));
    }
    await finger.up();
    expect(worst).toBeLessThan(0.01);
    const end = await piece(page, 'square');
    // Twelve steps of 7 and 9 px make 84 and 108, with nothing lost to the slop.
    expect(end.x - start.x).toBeCloseTo(-84, 3);
    expect(end.y - start.y).toBeCloseTo(-108, 3);
    // The painted square lies under the finger: the pieces layer shows its yellow there.
    await nextPaint(page);
    const [r, g, b, a] = await layerPixel(page, 1, grab.x - 84, grab.y - 108);
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(240);
    expect(g).toBeGreaterThan(190);
    expect(b).toBeLessThan(140);
    expect(errors).toEqual([]);
  });

  test('a tap on the transparent corner of a piece reaches the piece below', async ({ page }) => {
    await openBoard(page, '');
    const { boardSize: size } = await boardState(page);
    const p = { x: size.width / 2 + 30, y: size.height * 0.3 + 30 };
    await placePiece(page, 'square', p.x, p.y, 0);
    // The large triangle's empty lower-right half covers the square's centre.
    await placePiece(page, 'large_triangle_a', p.x - 30, p.y - 30, 0);
    let state = await boardState(page);
    // Confirms that the triangle comes last in the list and nothing is selected yet, so the
    // selection below can only come from the tap.
    expect(state.pieces.at(-1)!.id).toBe('large_triangle_a');
    expect(state.selectedPieceId).toBeNull();

    const finger = await Finger.on(page);
    await finger.tap(p.x, p.y);
    await nextPaint(page);
    state = await boardState(page);
    expect(state.selectedPieceId).toBe('square');

    // Up and to the left lies the filled half of the triangle, so the same piece that let the
    // first tap through now takes this one.
    await finger.tap(p.x - 60, p.y - 60);
    await nextPaint(page);
    expect((await boardState(page)).selectedPieceId).toBe('large_triangle_a');

    // A tap on empty board clears the selection.
    await finger.tap(size.width - 40, 40);
    await nextPaint(page);
    expect((await boardState(page)).selectedPieceId).toBeNull();
  });

  test('a drop near the target snaps with the glide and the seated piece pops', async ({ page }, info) => {
    await openBoard(page, 'pattern=square7&clock=manual&mode=pieceOutlines');
    const fit = await page.evaluate(() => window.__board.fitFor('square')!);
    const before = await piece(page, 'square');
    // Turned to the target's angle where it stands, so only the distance is left for the drag to
    // close.
    await placePiece(page, 'square', before.x, before.y, fit.angle);
    const from = await piece(page, 'square');
    expect(from.locked).toBe(false);

    // Drag with the finger to a few pixels beside the target and let go.
    const finger = await Finger.on(page);
    // About 7.2 px from the target (6 and 4 px): near enough to snap, far enough to measure the
    // glide.
    const drop = { x: fit.x + 6, y: fit.y + 4 };
    await finger.down(from.x, from.y);
    for (let i = 1; i <= 10; i++) {
      await finger.move(from.x + ((drop.x - from.x) * i) / 10, from.y + ((drop.y - from.y) * i) / 10);
    }
    await finger.up();
    await nextPaint(page);
    let p = await piece(page, 'square');
    expect(p.locked).toBe(true);
    // The piece locks at the drop itself, but with the manual clock the glide has not begun, so it
    // still lies where the finger left it.
    expect(p.snapProgress).toBe(0);
    expect(p.x).toBeCloseTo(drop.x, 3);

    const reach = 120;
    const advance = async (ms: number) => {
      // The function runs inside the page and cannot see the test's variables, so `ms` is handed
      // over as an argument.
      await page.evaluate((ms) => window.__board.advance(ms), ms);
      await nextPaint(page);
      const q = await piece(page, 'square');
      return { q, width: await paintedRunWidth(page, q.x, q.y, reach) };
    };
    const tick1 = await advance(16);
    // First tick: about half the way, 1/9 of the progress, drawn 1 + 0.035 · 8/9 times its size.
    const share = (tick1.q.x - drop.x) / (fit.x - drop.x);
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.6);
    expect(tick1.q.snapProgress).toBeCloseTo(1 / 9, 6);
    await page.screenshot({ path: `test-results/screens/board-${info.project.name}-snap-pop.png` });

    // 16 ms made 1/9 of the progress, so the whole glide takes 144 ms and this step is sure to
    // reach its end, where the position must equal the target exactly.
    const settled = await advance(144);
    p = settled.q;
    expect([p.x, p.y, p.snapProgress, p.locked]).toEqual([fit.x, fit.y, 1, true]);
    // The expected ratio is 1 + 0.035 · 8/9 ≈ 1.031; the limits leave room for reading whole
    // pixels.
    expect(tick1.width / settled.width).toBeGreaterThan(1.02);
    expect(tick1.width / settled.width).toBeLessThan(1.045);
    // Settled at its true size: the square's diagonal plus the seated glow.
    const { visualScale } = await boardState(page);
    // At a scale of 1 that is 79.2 px of diagonal plus 10 px of glow, about 89.2 px.
    expect(Math.abs(settled.width - (56 * Math.SQRT2 * visualScale + 10))).toBeLessThan(2.5);
    await page.screenshot({ path: `test-results/screens/board-${info.project.name}-seated.png` });
  });

  test('the target disappears once the figure is complete', async ({ page }, info) => {
    await openBoard(page, 'pattern=frame');
    const { boardSize: size, visualScale } = await boardState(page);
    // The silhouette is a square of 200 · scale around (W / 2, 0.4 H) for the pieces' size; its left edge,
    // on a row between the grid lines:
    const edgeX = size.width / 2 - 100 * visualScale;
    // Rounds down to a grid line and adds half a cell: a board 700 px high gives 280, then 256 +
    // 16 = 272.
    const y = Math.floor((size.height * 0.4) / 32) * 32 + 16;
    const darkest = async () => {
      let min = 255;
      // Scans 4 px to either side in half-pixel steps, because the outline need not fall on a
      // whole pixel; the darkest brightness found counts.
      for (let dx = -4; dx <= 4; dx += 0.5) {
        const [r, g, b] = await layerPixel(page, 0, edgeX + dx, y);
        min = Math.min(min, 0.3 * r! + 0.59 * g! + 0.11 * b!);
      }
      return min;
    };
    // The reference brightness comes from 40 px further right, out of reach of that scan.
    const [r0, g0, b0] = await layerPixel(page, 0, edgeX + 40, y + 7);
    const plain = 0.3 * r0! + 0.59 * g0! + 0.11 * b0!;
    expect(plain - (await darkest())).toBeGreaterThan(40);

    const fit = await page.evaluate(() => window.__board.fitFor('square')!);
    await placePiece(page, 'square', fit.x + 3, fit.y - 2, fit.angle);
    // No manual clock here, so the snap runs in real time and has to be waited for.
    await page.waitForFunction(() => window.__board.state().completed);
    await nextPaint(page);
    // Measured against the same reference as before: a contrast above 40 must have dropped below
    // 25.
    expect(plain - (await darkest())).toBeLessThan(25);
    const seated = await piece(page, 'square');
    expect([seated.x, seated.y, seated.locked]).toEqual([fit.x, fit.y, true]);
    await page.screenshot({ path: `test-results/screens/board-${info.project.name}-complete.png` });
  });
});
