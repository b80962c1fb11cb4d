/*
 * Plays the extended board on a harness page with browser touch events and checks what the board
 * reports. The query string picks pack, level, skin and theme, and `window.__ext` gives the state
 * and some shortcuts such as flipping, turning and painting at once. A test opens the board, acts
 * on it, waits for `nextPaint` and then reads a fresh state, since a state fetched earlier does
 * not follow the board. Most of the tests are tied to the 390 px phone; the landscape one stands
 * outside that group.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import type {} from '../harness/extended_board_harness';

type ExtState = ReturnType<Window['__ext']['state']>;

async function openBoard(page: Page, query = ''): Promise<void> {
  await page.goto(`/tests/harness/extended_board.html?${query}`);
  // `__ext` may not exist yet when polling starts, hence the optional access. Pieces alone are not
  // enough: one paint must have happened too.
  await page.waitForFunction(
    () => (window.__ext?.state().pieces.length ?? 0) > 0 && window.__ext.paintCount() > 0,
  );
  await nextPaint(page);
}

function state(page: Page): Promise<ExtState> {
  return page.evaluate(() => window.__ext.state());
}

/**
 * Waits two frames, so that a frame requested by the last input has been drawn before the state or
 * a screenshot is taken.
 */
function nextPaint(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Real touch input through the browser (pointer events of type touch), in board coordinates. */
class Finger {
  private constructor(
    private readonly _cdp: CDPSession,
    private readonly _origin: { x: number; y: number },
  ) {}

  /**
   * The constructor cannot await, so the position and the session are fetched here. The origin is
   * read once: the board must not move or scroll while this finger is in use.
   */
  static async on(page: Page): Promise<Finger> {
    const box = await page.getByTestId('extended-tangram-board').boundingBox();
    if (!box) throw new Error('board not visible');
    return new Finger(await page.context().newCDPSession(page), { x: box.x, y: box.y });
  }

  private _send(type: 'touchStart' | 'touchMove', x: number, y: number) {
    return this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: this._origin.x + x, y: this._origin.y + y }],
    });
  }

  down(x: number, y: number) {
    return this._send('touchStart', x, y);
  }

  move(x: number, y: number) {
    return this._send('touchMove', x, y);
  }

  up() {
    // The protocol wants an empty list of points for the end of a touch.
    return this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async tap(x: number, y: number) {
    await this.down(x, y);
    await this.up();
  }

  /** Presses at `from`, moves to `to` in steps, releases. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
    await this.down(from.x, from.y);
    // Starts at 1 because the press was already at `from`; the last step lands exactly on `to`.
    // From x 100 to 150 in 10 steps the moves are 105, 110 and so on up to 150.
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    await this.up();
  }
}

test.describe('extended board', () => {
  test.skip(({ viewport }) => viewport?.width !== 390, 'touch play is checked on the phone board');

  test('a touch drag moves the pressed piece by the finger movement; a tap selects, a far tap clears', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openBoard(page, 'pack=0&level=0');
    const finger = await Finger.on(page);
    const before = await state(page);
    const p = before.pieces[0]!;
    const grab = p.grab!;
    await finger.down(grab.x, grab.y);
    await nextPaint(page);
    expect((await state(page)).selectedPieceId).toBe(p.id);
    // Eight moves of (-4, -6) add up to (-32, -48), the distance the piece must have covered
    // below.
    for (let i = 1; i <= 8; i++) await finger.move(grab.x - 4 * i, grab.y - 6 * i);
    await nextPaint(page);
    const mid = (await state(page)).pieces.find((q) => q.id === p.id)!;
    expect(mid.x - p.x).toBeCloseTo(-32, 3);
    expect(mid.y - p.y).toBeCloseTo(-48, 3);
    await finger.up();
    await nextPaint(page);
    const after = await state(page);
    // The list of sounds grows over the whole test, so finding the same two entries after the far
    // tap shows that it added none.
    expect(after.sounds).toEqual(['select', 'drop']);
    // A tap far from every piece clears the selection silently.
    await finger.tap(after.boardSize.width - 26, 26);
    await nextPaint(page);
    const cleared = await state(page);
    expect(cleared.selectedPieceId).toBeNull();
    expect(cleared.sounds).toEqual(['select', 'drop']);
    expect(errors).toEqual([]);
  });

  test('pieces turned and flipped by the tools and dropped by touch snap in, and the figure completes', async ({
    page,
  }) => {
    // A six-piece level with curved and mirrored kinds.
    await openBoard(page, 'pack=30&level=1');
    const finger = await Finger.on(page);
    let s = await state(page);
    // A round deals with one piece; the bound only stops a board that never completes.
    for (let guard = 0; guard < 20 && !s.completed; guard++) {
      const p = s.pieces.find((q) => !q.solved && q.grab);
      if (!p) break;
      await finger.tap(p.grab!.x, p.grab!.y);
      await nextPaint(page);
      expect((await state(page)).selectedPieceId).toBe(p.id);
      if (p.flipped !== p.targetFlipped) await page.evaluate(() => window.__ext.flip());
      for (let i = 0; i < 12; i++) {
        const now = (await state(page)).pieces.find((q) => q.id === p.id)!;
        // A turn alone can solve a piece that already lies in its place, and then neither more
        // turns nor the drag are wanted.
        if (now.rotation === now.targetRotation || now.solved) break;
        await page.evaluate(() => window.__ext.rotateForward());
      }
      const ready = (await state(page)).pieces.find((q) => q.id === p.id)!;
      if (!ready.solved) {
        // Drop it 5 px off its answer: the vertex and answer snaps put it in place.
        const dx = ready.targetX - ready.x + 5;
        const dy = ready.targetY - ready.y - 3;
        // A turned piece may report no new grab point; the one it was tapped at is used then.
        await finger.drag(ready.grab ?? p.grab!, {
          x: (ready.grab ?? p.grab!).x + dx,
          y: (ready.grab ?? p.grab!).y + dy,
        });
        await nextPaint(page);
      }
      s = await state(page);
      const done = s.pieces.find((q) => q.id === p.id)!;
      // The message carries the piece before and after the drop, which shows how far off it
      // landed.
      expect(done.solved, JSON.stringify({ ready, done })).toBe(true);
    }
    expect(s.completed).toBe(true);
    expect(s.selectedPieceId).toBeNull();
    // The long sound belongs to the whole figure and comes once, the short one comes once per
    // piece.
    expect(s.sounds.filter((x) => x === 'completeLong')).toHaveLength(1);
    expect(s.sounds.filter((x) => x === 'complete').length).toBe(s.pieces.length);
    await page.screenshot({ path: test.info().outputPath('completed.png') });
  });

  test('a drag frame repaints from cached piece sprites within a frame budget', async ({ page }) => {
    await openBoard(page, 'pack=70&level=0&skin=flower&sounds=off');
    // The loop runs inside the page in one call, so no round trip to the test falls between the
    // frames.
    const times = await page.evaluate(() => {
      const ext = window.__ext;
      const s = ext.state();
      const p = s.pieces[0]!;
      ext.selectAt(p.grab!.x, p.grab!.y);
      // The first paint after selecting is kept apart, so that it does not weigh on the drag
      // figures.
      const cold = ext.paintNow();
      const drag: number[] = [];
      // Moves go through the controller; each frame blits the cached sprites.
      for (let i = 0; i < 40; i++) {
        // The horizontal offset runs through 0 to 27 px and changes at every step, so no frame
        // repeats the position before it.
        ext.moveSelectedTo(p.x + (i % 10) * 3, p.y - (i % 7) * 2);
        drag.push(ext.paintNow());
      }
      // Without the comparator numbers sort as text, with 10 before 9. Of 40 sorted values, index
      // 20 is the upper middle one and index 36 has 36 values before it.
      drag.sort((a, b) => a - b);
      return { cold, median: drag[20]!, p90: drag[36]! };
    });
    console.log(`extended board paint: ${JSON.stringify(times)}`);
    // Only the median is held to a limit; the cold paint and `p90` are just logged, as single slow
    // frames depend on the machine.
    expect(times.median).toBeLessThan(8);
  });

  for (const [skin, theme] of [
    ['classic', 'classic'],
    ['candy', 'classic'],
    ['wood', 'night'],
    ['star', 'classic'],
    ['flower', 'night'],
  ] as const) {
    test(`looks right in the ${skin} skin (${theme})`, async ({ page }) => {
      await openBoard(page, `pack=70&level=1&skin=${skin}&theme=${theme}`);
      const s = await state(page);
      // Some pieces in place, one selected, so every state is drawn.
      await page.evaluate((id) => window.__ext.solveAllBut(id), s.pieces[s.pieces.length - 1]!.id);
      // The piece left out is the only one expected to be open, and its state is read again for a
      // current grab point.
      const last = (await state(page)).pieces.find((q) => !q.solved)!;
      await page.evaluate((g) => window.__ext.selectAt(g.x, g.y), last.grab!);
      await nextPaint(page);
      expect((await state(page)).selectedPieceId).toBe(last.id);
      await page.screenshot({ path: test.info().outputPath(`skin_${skin}_${theme}.png`) });
    });
  }
});

test('on a landscape tablet the pieces start in two columns at the right of the figure', async ({
  page,
}, info) => {
  // Selected by project name, since the width test of the group above would leave this layout out.
  test.skip(info.project.name !== 'tablet-landscape', 'landscape layout');
  await openBoard(page, 'pack=64&level=3&skin=candy');
  const s = await state(page);
  const W = s.boardSize.width;
  expect(W).toBeGreaterThan(s.boardSize.height);
  // Pieces of one column share a rounded x, so the set has one entry per column. On a board 1000
  // px wide the two must be 740 and 870.
  const xs = [...new Set(s.pieces.map((p) => Math.round(p.x)))].sort((a, b) => a - b);
  expect(xs).toEqual([Math.round(0.74 * W), Math.round(0.87 * W)]);
  await page.screenshot({ path: test.info().outputPath('landscape.png') });
});
