/*
 * Checks that extended figures are drawn whole, that they complete by touch only when their pieces
 * are truly in place, and that the waiting text gets a frame of its own. The first tests use the
 * harness page: `targetPixels` compares the painted layer with a bare background, while `finger`
 * and `placeByTouch` move pieces using the positions that `window.__ext` reports. State comes back
 * from the page as a copy, so it is fetched again after every action that matters. The last test
 * runs the real app and records times from a script installed before it loads.
 */
import { expect, type Page, test } from '@playwright/test';
import type {} from '../harness/extended_board_harness';
import { consentStored, seedPreferences } from './launch_helpers';

test.skip(({ viewport }) => viewport?.width !== 390, 'checked on the phone');

/**
 * The inner callback belongs to the frame after the outer one, so a repaint requested before the
 * call has been done by then.
 */
const nextPaint = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

async function openBoard(page: Page, query: string): Promise<void> {
  await page.goto(`/tests/harness/extended_board.html?${query}`);
  // The figure's first paint is measured once it is on the canvases (a worker may paint them).
  await page.waitForFunction(
    () =>
      (window.__ext?.state().pieces.length ?? 0) > 0 &&
      performance.getEntriesByName('mosaval-extended-figure-drawn').length > 0,
  );
  await nextPaint(page);
}

/** Board pixels (CSS) where the background layer differs from the background painted alone. */
function targetPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layer = document.querySelector<HTMLCanvasElement>('[data-testid="extended-tangram-board"] canvas')!;
    const alone = document.createElement('canvas');
    // Same backing size as the layer and, below, the same CSS size, so both paint at one scale and
    // can be compared pixel by pixel.
    alone.width = layer.width;
    alone.height = layer.height;
    window.__ext.paintBackgroundInto(alone, { width: layer.clientWidth, height: layer.clientHeight });
    // The layer may be painted by a worker: its pixels are read through a copy.
    const copy = document.createElement('canvas');
    copy.width = layer.width;
    copy.height = layer.height;
    const copyCtx = copy.getContext('2d')!;
    copyCtx.drawImage(layer, 0, 0);
    const a = copyCtx.getImageData(0, 0, layer.width, layer.height).data;
    const b = alone.getContext('2d')!.getImageData(0, 0, layer.width, layer.height).data;
    let n = 0;
    // Four bytes per pixel; alpha is left out. The three channel differences are added up, and
    // sums under 6 count as rounding: 2 + 2 + 1 is ignored, 2 + 2 + 2 is counted.
    for (let i = 0; i < a.length; i += 4) {
      const d = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
      if (d >= 6) n++;
    }
    // `k` is the number of canvas pixels per CSS pixel. At `k` 3, 90,000 differing pixels are
    // 10,000 square CSS pixels, the unit that the figure's area is compared in.
    const k = layer.width / layer.clientWidth;
    return n / (k * k);
  });
}

/** Touch input through the browser in board coordinates; `to` moves the finger, `lift` ends the touch. */
async function finger(page: Page) {
  // Read once, so the board has to stay where it is while the returned functions are used.
  const box = (await page.getByTestId('extended-tangram-board').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 from press to release, which makes the moves belong to the same finger.
  const send = (type: 'touchStart' | 'touchMove', p: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: box.x + p.x, y: box.y + p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return {
    async tap(p: { x: number; y: number }) {
      await send('touchStart', p);
      await lift();
    },
    async drag(from: { x: number; y: number }, to: { x: number; y: number }) {
      await send('touchStart', from);
      // The press was at `from`, so the steps begin at 1, and the tenth is exactly `to`.
      for (let i = 1; i <= 10; i++)
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * i) / 10,
          y: from.y + ((to.y - from.y) * i) / 10,
        });
      await lift();
    },
  };
}

// Pack 16 level 5, and a figure with a mirrored piece and curved kinds (outlines wound the other way).
for (const [pack, level] of [
  [16, 5],
  [30, 1],
]) {
  test(`pack ${pack} level ${level} shows its whole figure and completes by touch`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openBoard(page, `pack=${pack}&level=${level}&sounds=off`);
    // The silhouette: its fill, plus the halo that reaches 2.7 px beyond the outline.
    const { answerArea, perimeter } = await page.evaluate(() => window.__ext.figure());
    const drawn = await targetPixels(page);
    // A band 2.7 px wide along the outline adds about 2.7 times the perimeter. For an area of
    // 20,000 and a perimeter of 600 that makes 21,620, and between 21,188 and 22,052 pixels pass.
    // A missing part falls below the range, a stray one goes above it.
    expect(drawn / (answerArea + 2.7 * perimeter)).toBeGreaterThan(0.98);
    expect(drawn / (answerArea + 2.7 * perimeter)).toBeLessThan(1.02);

    const touch = await finger(page);
    let s = await page.evaluate(() => window.__ext.state());
    for (let guard = 0; guard < 20 && !s.completed; guard++) {
      // Pieces without a grab point are passed over in this round. If no open piece has one, the
      // loop ends and the completion check below fails.
      const p = s.pieces.find((q) => !q.solved && q.grab);
      if (!p) break;
      await touch.tap(p.grab!);
      await nextPaint(page);
      if (p.flipped !== p.targetFlipped) await page.evaluate(() => window.__ext.flip());
      for (let i = 0; i < 12; i++) {
        const now = (await page.evaluate(() => window.__ext.state())).pieces.find((q) => q.id === p.id)!;
        // A turn can solve the piece by itself, so `solved` ends the loop as well; twelve turns
        // are the limit.
        if (now.rotation === now.targetRotation || now.solved) break;
        await page.evaluate(() => window.__ext.rotateForward());
      }
      const ready = (await page.evaluate(() => window.__ext.state())).pieces.find((q) => q.id === p.id)!;
      if (!ready.solved) {
        const from = ready.grab ?? p.grab!;
        // The finger moves by the distance between piece and answer, not to the answer itself,
        // because it holds the piece at the grab point rather than at its centre.
        const to = { x: from.x + ready.targetX - ready.x, y: from.y + ready.targetY - ready.y };
        await touch.drag(from, to);
        await nextPaint(page);
      }
      s = await page.evaluate(() => window.__ext.state());
    }
    expect(s.completed).toBe(true);
    await page.screenshot({ path: test.info().outputPath(`pack${pack}-level${level}.png`) });
    expect(errors).toEqual([]);
  });
}

/**
 * Taken from the return type of the harness, so it follows any change there.
 */
type BoardPiece = Awaited<ReturnType<typeof window.__ext.state>>['pieces'][number];

/** Taps a piece by touch, flips it when its answer is mirrored, turns it `extra` steps past its answer turn and drags it onto its answer. */
async function placeByTouch(
  page: Page,
  touch: Awaited<ReturnType<typeof finger>>,
  id: string,
  extra: number,
) {
  // Reads the piece anew at each call; an object fetched before a turn still holds the old
  // rotation.
  const piece = async (): Promise<BoardPiece> =>
    (await page.evaluate(() => window.__ext.state())).pieces.find((q) => q.id === id)!;
  const p = await piece();
  // The piece needs a grab point at this moment, so it must not be fully covered by others.
  await touch.tap(p.grab!);
  await nextPaint(page);
  expect((await page.evaluate(() => window.__ext.state())).selectedPieceId).toBe(id);
  if (p.flipped !== p.targetFlipped) await page.evaluate(() => window.__ext.flip());
  for (let i = 0; i < 12; i++) {
    const now = await piece();
    if (now.rotation === now.targetRotation || now.solved) break;
    await page.evaluate(() => window.__ext.rotateForward());
  }
  // Added after the loop has reached the answer turn: 0 leaves the piece right, 1 leaves it one
  // step too far.
  for (let i = 0; i < extra; i++) await page.evaluate(() => window.__ext.rotateForward());
  const ready = await piece();
  // Nothing to drag when flipping or turning has already solved it.
  if (ready.solved) return;
  const from = ready.grab ?? p.grab!;
  await touch.drag(from, { x: from.x + ready.targetX - ready.x, y: from.y + ready.targetY - ready.y });
  await nextPaint(page);
}

// A level whose small triangle, turned 45° and dropped on its place, the former coverage test took for
// complete (its outline differs from the answer by over two thirds).
const turnedPack = 1;
const turnedLevel = 33;
const turnedKind = 'smallTriangle';

test('a piece turned one step off its answer leaves the figure open; turned back, it completes', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openBoard(page, `pack=${turnedPack}&level=${turnedLevel}`);
  const touch = await finger(page);
  const start = await page.evaluate(() => window.__ext.state());
  const odd = start.pieces.find((p) => p.kind === turnedKind)!;
  // The other pieces go in first, so that this one alone decides whether the figure is complete.
  for (const p of start.pieces) if (p.id !== odd.id) await placeByTouch(page, touch, p.id, 0);
  let s = await page.evaluate(() => window.__ext.state());
  expect(s.completed).toBe(false);
  expect(s.pieces.filter((p) => !p.solved).map((p) => p.id)).toEqual([odd.id]);

  await placeByTouch(page, touch, odd.id, 1);
  s = await page.evaluate(() => window.__ext.state());
  const turned = s.pieces.find((p) => p.id === odd.id)!;
  const off = Math.abs(turned.rotation - turned.targetRotation);
  // The shorter way round the circle: rotation 0 against target 315 differs by 315, which is
  // really 45.
  expect(Math.min(off, 360 - off)).toBe(45);
  // The piece lies at its answer, so the wrong turn alone is what keeps the figure open.
  expect(Math.hypot(turned.x - turned.targetX, turned.y - turned.targetY)).toBeLessThan(20);
  expect(s.completed).toBe(false);
  expect(s.sounds).not.toContain('completeLong');
  await page.screenshot({ path: test.info().outputPath('turned-one-step.png') });

  // Being 45° past its answer, the piece takes up to seven more forward steps to come round,
  // within the limit of twelve.
  await placeByTouch(page, touch, odd.id, 0);
  s = await page.evaluate(() => window.__ext.state());
  expect(s.completed).toBe(true);
  expect(s.pieces.every((p) => p.solved)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('turned-back.png') });
  expect(errors).toEqual([]);
});

test('"生成中" is drawn before a master figure is generated', async ({ page }) => {
  await seedPreferences(page, consentStored);
  // Installed before the app's own scripts run, so the first appearance of the text cannot be
  // missed.
  await page.addInitScript(() => {
    // Frames and the moments the waiting text and the play page enter the document.
    const marks = { frames: [] as number[], text: null as number | null, play: null as number | null };
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    // Asks for the next frame each time, which leaves one timestamp per frame for as long as the
    // page lives.
    const tick = () => {
      marks.frames.push(performance.now());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // The callback runs after the change to the document and before the next frame is drawn, so
    // these are times of insertion, not of display. The null checks keep the first time only.
    // `document` is observed because `body` may not exist yet.
    new MutationObserver(() => {
      if (marks.text === null && document.body?.textContent?.includes('生成中'))
        marks.text = performance.now();
      if (marks.play === null && document.querySelector('[data-testid="extended-play-page"]'))
        marks.play = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await page.locator('[data-module="challenge"]').click();
  const master = page.getByTestId('extended-challenge-card-master');
  await expect(master).toContainText('开始练习', { timeout: 10_000 });
  await master.tap();
  await expect(page.getByTestId('extended-play-page')).toBeVisible({ timeout: 10_000 });
  const m = await page.evaluate(
    () =>
      (window as unknown as { __marks: { frames: number[]; text: number | null; play: number | null } })
        .__marks,
  );
  expect(m.text).not.toBeNull();
  // A frame was drawn with the text shown and before the figure (and its page) was made.
  expect(m.frames.some((t) => t > m.text! && t < m.play!)).toBe(true);
});
