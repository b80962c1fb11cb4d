/*
 * Drives a tangram editor in a real browser by touch and checks what is drawn as well as what is
 * stored. Piece positions are not written down by hand: the controller and geometry code of the
 * app also run here, fed with the board size measured on the page, and tell where a piece lies.
 * Saved works are read back from the tangram_saved_works_v1 preference and turned into pieces
 * again, so overlap and layout can be compared in numbers. Preferences must be seeded before the
 * page is opened. The pauses between touch steps belong to the gestures and cannot simply be
 * dropped.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, type Page, test } from '@playwright/test';
import { FakeScheduler } from '../../src/core/scheduler';
import { tangramPieceVisualScale } from '../../src/features/tangram_editor/controllers/tangram_board_layout';
import { silentTangramBoardSounds } from '../../src/features/tangram_editor/controllers/tangram_board_sounds';
import { TangramEditorController } from '../../src/features/tangram_editor/controllers/tangram_editor_controller';
import {
  TangramPieceState,
  tangramPieceDefinitionById,
} from '../../src/features/tangram_editor/models/tangram_piece';
import { exactPoseFor, figureOnBoard, overlapShare, tallFigure } from '../support/tangram_fixtures';
import { Finger, nextPaint } from './board_helpers';
import { consentStored, doubleTapWaitMs, readPreference, screen, seedPreferences } from './launch_helpers';

interface Point {
  x: number;
  y: number;
}

async function boardSize(page: Page): Promise<{ width: number; height: number }> {
  // clientWidth and clientHeight are whole numbers without borders, which is why stored sizes are
  // rounded before they are compared with this result.
  return page
    .getByTestId('tangram-board')
    .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
}

/** Where a piece starts on a free board of this size (the same engine as the page). */
async function startOf(page: Page, id: string): Promise<Point> {
  // A fresh controller lays out its own pieces, so the answer holds only for a piece that has not
  // been moved yet. The board must be initialised with the size before the pieces are read.
  const c = new TangramEditorController(
    {},
    { scheduler: new FakeScheduler(), sounds: silentTangramBoardSounds },
  );
  c.initBoardIfNeeded(await boardSize(page));
  const p = c.pieces.find((q) => q.id === id)!;
  const pts = p.outline(c.pieceVisualScale);
  // The mean of the outline's corners. Tangram pieces are convex, so this point lies inside the
  // piece and a tap there hits it.
  return {
    x: pts.reduce((s, q) => s + q.x, 0) / pts.length,
    y: pts.reduce((s, q) => s + q.y, 0) / pts.length,
  };
}

/**
 * A finger lifted while still moving makes Chromium start a fling; the board's `touch-action: none`
 * drops it, and a tap in the next few hundred ms is then taken for the fling's stop and clicks nothing.
 * Resting before the lift ends the drag at zero speed, as a hand placing a piece does.
 */
const restBeforeLiftMs = 250;

async function drag(finger: Finger, from: Point, to: Point): Promise<void> {
  await finger.down(from.x, from.y);
  // Eight equal steps make a moving finger rather than a jump: from x = 0 to x = 80 it passes 10,
  // 20, 30 and so on, and the eighth step is already at the target.
  for (let i = 1; i <= 8; i++) {
    await finger.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  }
  await new Promise((r) => setTimeout(r, restBeforeLiftMs));
  // Repeats the point already reached, so the last movement before the lift covers no distance in
  // 250 ms.
  await finger.move(to.x, to.y);
  await finger.up();
}

/**
 * Waits until the page's finite animations (the page's entrance) are over, so boxes stay put. Covered
 * pages skip their content, so animations inside them wait until they are shown again: those are left out.
 */
function animationsDone(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const shown = (a: Animation) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      // An animation without a target element gives undefined here and counts as shown, so it is
      // waited for.
      return !target?.closest('.route[aria-hidden="true"]');
    };
    // An endless animation has an infinite end time and would never finish, so waiting for it
    // would hang the test. One without an effect is treated the same way and left out.
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
      .filter(shown);
    // `finished` rejects when an animation is cancelled, for example because its element goes
    // away. That counts as done too.
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** A pause after a touch step, for the board's reply to land before the next one. */
const settle = (page: Page) => page.waitForTimeout(1000);

interface StoredWork {
  id: string;
  title: string;
  createdAt: number;
  updatedAt: number;
  boardWidth: number;
  boardHeight: number;
  poses: {
    pieceId: string;
    relativeX: number;
    relativeY: number;
    angleQuarterTurns: number;
    flipped: boolean;
  }[];
}

/** The pieces of a stored work as they lie on its board. */
function piecesOf(work: StoredWork): { pieces: TangramPieceState[]; scale: number } {
  const board = { width: work.boardWidth, height: work.boardHeight };
  const pieces = work.poses.map(
    (p) =>
      new TangramPieceState(tangramPieceDefinitionById(p.pieceId)!, {
        center: { x: p.relativeX * board.width, y: p.relativeY * board.height },
        angle: p.angleQuarterTurns,
        flipped: p.flipped,
      }),
  );
  return { pieces, scale: tangramPieceVisualScale(board) };
}

/**
 * How far, in board pixels, a piece of the stored work lies from where the reference work, scaled to its
 * piece size, puts it relative to the first piece; infinite when a turn or flip differs.
 */
function layoutDrift(work: StoredWork, reference: StoredWork): number {
  const a = piecesOf(work);
  const b = piecesOf(reference);
  // Converts distances of the reference to the piece size of the work. With f = 1.5, a piece 100
  // px right of the first one in the reference is expected 150 px right of it here; at 150.3 px
  // its drift is 0.3.
  const f = a.scale / b.scale;
  // Positions are taken relative to one piece, so moving the whole figure on the board adds no
  // drift; only a change in its shape does. Pieces are matched by id, not by their order in the
  // list.
  const origin = a.pieces[0]!;
  const refOrigin = b.pieces.find((q) => q.id === origin.id)!;
  let worst = 0;
  for (const p of a.pieces) {
    const r = b.pieces.find((q) => q.id === p.id)!;
    if (r.angle !== p.angle || r.flipped !== p.flipped) return Number.POSITIVE_INFINITY;
    const dx = p.center.x - origin.center.x - f * (r.center.x - refOrigin.center.x);
    const dy = p.center.y - origin.center.y - f * (r.center.y - refOrigin.center.y);
    // The worst piece decides. An average could hide a single piece that has slipped out of place.
    worst = Math.max(worst, Math.hypot(dx, dy));
  }
  return worst;
}

async function storedWorks(page: Page): Promise<StoredWork[]> {
  const raw = await readPreference(page, 'tangram_saved_works_v1');
  // Before the first save the preference may be missing altogether; that reads as an empty list,
  // the same as after the last work is deleted.
  return raw === null ? [] : (JSON.parse(raw as string) as StoredWork[]);
}

/**
 * Seeds nothing itself: callers set the preferences first, because the app starts with the
 * navigation below.
 */
async function openFreeCreation(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-module="think"]').click();
  await expect(page.getByTestId('think-select-page')).toBeVisible({ timeout: 10_000 });
}

// The stages build on one another. The id read after the first save is used to reopen, update and
// delete the same work, so no stage can be moved or run on its own.
test('a new work built by touch is named, saved, reopened, updated, shared and deleted', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const project = info.project.name;
  await seedPreferences(page, consentStored);
  await openFreeCreation(page);
  await page.getByTestId('think-free-create').tap();
  // Later lookups go through this locator, since covered pages stay in the document and an id
  // searched on the whole page could match in one of them.
  const editor = page.getByTestId('free-editor-page');
  await expect(editor.getByTestId('free-editor-title')).toHaveText('自由拼搭');
  await expect(editor.getByTestId('free-editor-subtitle')).toHaveText(
    '拖动七巧板，练习拼出新作品，保存时起个名字',
  );
  await expect(editor.getByTestId('tool-左转')).toBeDisabled();
  await nextPaint(page);

  // Pick the square, turn it and drag it to the upper left.
  const finger = await Finger.on(page);
  // Worked out once, before anything moves. It serves both the tap that selects the square and the
  // start of the drag.
  const sq = await startOf(page, 'square');
  await finger.tap(sq.x, sq.y);
  await settle(page);
  await expect(editor.getByTestId('tool-右转')).toBeEnabled();
  // The turn tools become usable with any selection checked here, but flipping stays off for the
  // square, which looks the same from both sides. For the parallelogram it is expected to be on.
  await expect(editor.getByTestId('tool-翻转')).toBeDisabled();
  // The only turn the square gets in this test. The angle of 2 expected in the stored work further
  // down comes from it.
  await editor.getByTestId('tool-右转').tap();
  // Starts at the middle of the square, a point the piece must still cover after the turn for the
  // drag to pick it up.
  await drag(finger, sq, { x: 80, y: 90 });
  await settle(page);
  await nextPaint(page);
  await page.screenshot({ path: screen('free-editor-new', project) });

  // Cancelling the dialog saves nothing.
  await editor.getByTestId('tool-保存').tap();
  const dialog = page.getByTestId('work-name-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('work-name-input')).toHaveValue('我的七巧板作品');
  await page.getByTestId('work-name-cancel').tap();
  await expect(dialog).toHaveCount(0);
  expect(await storedWorks(page)).toEqual([]);

  await editor.getByTestId('tool-保存').tap();
  const input = page.getByTestId('work-name-input');
  // insertText and type send their text to the focused element, so the field has to own the focus
  // before the lines below.
  await expect(input).toBeFocused();
  // Twelve code points at most, cut at whole characters: a family that does not fit is refused whole.
  await page.keyboard.insertText('abcdefghij');
  // Three people and two joiners make five code points: 10 + 5 = 15 is over the limit, and cutting
  // at 12 would leave a different emoji.
  await page.keyboard.insertText('👨‍👩‍👧');
  await expect(input).toHaveValue('abcdefghij');
  // A thumb and its skin tone are two code points, so 10 + 2 = 12 fits exactly.
  await page.keyboard.insertText('👍🏽');
  await expect(input).toHaveValue('abcdefghij👍🏽');
  await expect(page.getByTestId('work-name-counter')).toHaveText('12/12');
  await input.selectText();
  // Typing replaces a selected text; the field holds 12 characters at most.
  await page.keyboard.type('  小房子和<b>园  再多几个字');
  await expect(input).toHaveValue('  小房子和<b>园  ');
  await expect(page.getByTestId('work-name-counter')).toHaveText('12/12');
  await page.screenshot({ path: screen('free-name-dialog', project) });
  await page.getByTestId('work-name-save').tap();
  // The field keeps the outer spaces but the saved title loses them. The tag appears as plain
  // text, not as markup.
  await expect(page.getByTestId('message-bar')).toHaveText('作品「小房子和<b>园」已保存');
  await expect(editor.getByTestId('free-editor-title')).toHaveText('小房子和<b>园');
  await expect(editor.getByTestId('free-editor-subtitle')).toHaveText('正在编辑已有作品，点击保存会直接更新');
  let works = await storedWorks(page);
  expect(works.map((w) => w.title)).toEqual(['小房子和<b>园']);
  const id = works[0]!.id;

  // Opened from the works page: the same work, updated in place.
  await editor.getByTestId('free-my-works').tap();
  const list = page.getByTestId('my-works-page');
  await expect(list.getByTestId(`work-card-${id}`)).toContainText('小房子和<b>园');
  await expect(list.getByTestId(`work-card-${id}`)).toContainText('点击继续编辑');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('free-works', project) });
  await list.getByTestId(`work-card-${id}`).getByTestId('work-open').tap();
  await expect(editor.getByTestId('free-editor-title')).toHaveText('小房子和<b>园');
  await nextPaint(page);
  // The default start is still right here, because only the square was moved and the work is
  // reopened on a board of the same size.
  const par = await startOf(page, 'parallelogram');
  const finger2 = await Finger.on(page);
  await finger2.tap(par.x, par.y);
  await settle(page);
  await expect(editor.getByTestId('tool-翻转')).toBeEnabled();
  await editor.getByTestId('tool-翻转').tap();
  await editor.getByTestId('tool-保存').tap();
  // No dialog on this save: the work already has a name, so it is written straight back under the
  // same id.
  await expect(page.getByTestId('work-name-dialog')).toHaveCount(0);
  await expect(page.getByTestId('message-bar')).toHaveText('作品「小房子和<b>园」已更新');
  works = await storedWorks(page);
  expect(works).toHaveLength(1);
  expect(works[0]!.id).toBe(id);
  // Not strictly greater, because both times are in milliseconds and may be equal.
  expect(works[0]!.updatedAt).toBeGreaterThanOrEqual(works[0]!.createdAt);
  const square = works[0]!.poses.find((p) => p.pieceId === 'square')!;
  expect(square.angleQuarterTurns).toBe(2);

  // Without a share sheet for files, the image is downloaded.
  const download = page.waitForEvent('download');
  await editor.getByTestId('tool-分享').tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tangram_work_\d{13}\.png$/);
  const png = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of png) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  // A PNG file begins with one byte that is not text, followed by these three letters.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  const size = await boardSize(page);
  // The expected pixel ratio is the device's own, held between 2 and 3: a factor of 1 gives 2, 2.5
  // stays 2.5 and 4 gives 3.
  const ratio = Math.min(3, Math.max(2, info.project.use.deviceScaleFactor ?? 1));
  // The width of a PNG is a big-endian number at byte 16, after the 8-byte signature and the
  // 4-byte length and 4-byte type of the first chunk.
  expect(bytes.readUInt32BE(16)).toBe(Math.round(size.width * ratio));
  // Opaque to the corners: the page background lies under the board, so a dark chat shows no grey slab.
  writeFileSync(screen('free-shared-image', project), bytes);
  const shared = await loadImage(bytes);
  const pixels = createCanvas(shared.width, shared.height).getContext('2d');
  pixels.drawImage(shared, 0, 0);
  const { data } = pixels.getImageData(0, 0, shared.width, shared.height);
  let translucent = 0;
  // Pixels are stored as red, green, blue, alpha, so the alpha bytes are at 3, 7, 11 and so on;
  // 255 is fully opaque.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) translucent += 1;
  expect(translucent).toBe(0);
  await expect(editor.getByTestId('tool-分享')).toBeEnabled();
  await expect(page.getByText('分享失败，请稍后再试')).toHaveCount(0);

  // Delete: cancelled first, then confirmed.
  await editor.getByTestId('free-my-works').tap();
  await list.getByTestId(`work-card-${id}`).getByTestId('work-delete').tap();
  await expect(page.getByTestId('delete-work-dialog')).toContainText(
    '确定要删除「小房子和<b>园」吗？删除后不能恢复。',
  );
  await page.screenshot({ path: screen('free-delete-dialog', project) });
  await page.getByTestId('delete-cancel').tap();
  // Read from the stored data, not from the list on screen, so a cancel that had already deleted
  // the work would show.
  expect(await storedWorks(page)).toHaveLength(1);
  await list.getByTestId(`work-card-${id}`).getByTestId('work-delete').tap();
  await page.getByTestId('delete-confirm').tap();
  await expect(page.getByTestId('message-bar')).toHaveText('作品已删除');
  await expect(list.getByTestId('works-empty')).toContainText('还没有作品');
  expect(await storedWorks(page)).toEqual([]);
  await page.screenshot({ path: screen('free-works-empty', project) });

  // Back from the works page returns to the picture page.
  await list.getByTestId('page-back').tap();
  await expect(page.getByTestId('think-select-page')).toBeVisible();
  expect(errors).toEqual([]);
});

/** A finished figure as a work stored on a board of this size (built with the page's engine). */
function figureWork(board: { width: number; height: number }, at: Point): StoredWork {
  const c = new TangramEditorController(
    {},
    { scheduler: new FakeScheduler(), sounds: silentTangramBoardSounds },
  );
  c.initBoardIfNeeded(board);
  const scale = c.pieceVisualScale;
  // For each piece the pose is worked out from its corner points, then the piece is selected,
  // turned and flipped, and last moved by the difference between the wanted and the current
  // centre. From (60, 500) to (110, 250) that is a move by (50, -250).
  for (const p of figureOnBoard(tallFigure, at, scale)) {
    const pose = exactPoseFor(p.pieceId, p.points, scale)!;
    c.selectPiece(p.pieceId);
    const piece = c.selectedPiece!;
    piece.angle = pose.angle;
    piece.flipped = pose.flipped;
    c.moveSelectedBy({ x: pose.center.x - piece.center.x, y: pose.center.y - piece.center.y });
  }
  return {
    id: 'work_1741132800000',
    title: '测试房子',
    createdAt: 1741132800000,
    updatedAt: 1741132800000,
    boardWidth: board.width,
    boardHeight: board.height,
    poses: c.exportCurrentPoses().map((p) => p.toJson()),
  };
}

test('a finished figure keeps its shape on the tablet it is reopened on, turned and saved', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'a tablet turned from portrait to landscape');
  await page.setViewportSize({ width: 820, height: 1180 });
  // Deliberately a much smaller board than the tablet's, so reopening the work has to rescale it.
  // The figure is checked for overlaps before use; otherwise a bad fixture would look like a fault
  // of the page. The tiny limit leaves room for rounding only.
  const made = figureWork({ width: 366, height: 626 }, { x: 110, y: 250 });
  expect(overlapShare(piecesOf(made).pieces.map((p) => p.outline(1)))).toBeLessThan(1e-9);
  await seedPreferences(page, { ...consentStored, tangram_saved_works_v1: JSON.stringify([made]) });
  await openFreeCreation(page);
  await page.getByTestId('think-free-create').tap();
  // "我的作品" sits where "自由创作" was
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('free-my-works').tap();
  await page.getByTestId(`work-card-${made.id}`).getByTestId('work-open').tap();
  const editor = page.getByTestId('free-editor-page');
  await expect(editor.getByTestId('free-editor-title')).toHaveText('测试房子');
  await animationsDone(page);

  // Run after every change of the window. It compares with the figure as first made, not with the
  // previous save, so small shifts cannot add up unnoticed over the three rounds.
  const saveAndCheck = async (name: string) => {
    await page.waitForTimeout(doubleTapWaitMs);
    await editor.getByTestId('tool-保存').tap();
    await expect(page.getByTestId('message-bar')).toHaveText('作品「测试房子」已更新');
    const [stored] = await storedWorks(page);
    const board = await boardSize(page);
    // The stored size must be that of the board now on screen, which shows that a save records the
    // new board and does not keep 366 by 626.
    expect([Math.round(stored!.boardWidth), Math.round(stored!.boardHeight)]).toEqual([
      board.width,
      board.height,
    ]);
    const { pieces, scale } = piecesOf(stored!);
    expect(overlapShare(pieces.map((p) => p.outline(scale)))).toBeLessThan(1e-9);
    // Half a pixel at most between any piece and its place in the scaled original; a changed turn
    // or flip gives infinity and fails as well.
    expect(layoutDrift(stored!, made)).toBeLessThan(0.5);
    await nextPaint(page);
    await page.screenshot({ path: screen(name, info.project.name) });
    return board;
  };
  const portrait = await saveAndCheck('free-figure-portrait');
  expect(portrait.height).toBeGreaterThan(portrait.width);

  await page.setViewportSize({ width: 1180, height: 820 });
  await expect(editor.getByTestId('free-tip-panel')).toBeVisible();
  // The new size reaches the layout some time after the window changes. Polling until the board is
  // narrower than in portrait keeps the old layout from being measured.
  await expect.poll(async () => (await boardSize(page)).width).toBeLessThan(portrait.width);
  await settle(page);
  const landscape = await saveAndCheck('free-figure-landscape');
  // The board need not be wider than tall here: with a height of 700 any width above 630 passes.
  expect(landscape.width).toBeGreaterThan(landscape.height * 0.9);

  // Back to the first window size, so the figure has gone through both directions of the change.
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(editor.getByTestId('free-tip-panel')).toHaveCount(0);
  await settle(page);
  await saveAndCheck('free-figure-portrait-again');
});

test('a reference picture floats over the board, moves by touch and closes', async ({ page }, info) => {
  const project = info.project.name;
  await seedPreferences(page, { ...consentStored, theme_style: 'night' });
  await openFreeCreation(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen('free-pictures-night', project) });
  await page.getByTestId('think-tab-cat').tap();
  // nth counts from zero, so 2 is the third card, as its label confirms.
  const catCard = page.getByTestId('think-grid-cat').getByTestId('think-card').nth(2);
  await expect(catCard).toContainText('第 3 个');
  await page.waitForTimeout(500);
  await page.screenshot({ path: screen('free-pictures-cats-night', project) });
  await catCard.tap();
  const editor = page.getByTestId('free-editor-page');
  const panel = editor.getByTestId('reference-panel');
  await expect(panel).toBeVisible();
  // naturalWidth is 0 until the picture has loaded, so this waits for the file itself and not just
  // for its element.
  await expect
    .poll(() => editor.getByTestId('reference-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(320);
  // The page slides in: both boxes are read once it has come to rest.
  await animationsDone(page);
  const area = (await editor.getByTestId('free-board-area').boundingBox())!;
  let box = (await panel.boundingBox())!;
  // Expected gap to the board's edge. Below 600 px of board width it is 8; from there on it is 14
  // when the shorter side of the window has at least 820 px, otherwise 12. A board 700 wide gives
  // 14 in an 820 by 1180 window and 12 in one of 768 by 1024.
  const margin =
    area.width >= 600
      ? Math.min(info.project.use.viewport!.width, info.project.use.viewport!.height) >= 820
        ? 14
        : 12
      : 8;
  expect(Math.round(box.x - area.x)).toBe(margin);
  expect(Math.round(box.y - area.y)).toBe(margin);

  // One finger drags the card; far past the edge it stops at the margin.
  const cdp = await page.context().newCDPSession(page);
  // Each event lists the fingers that are on the screen. The id stays the same, so the moves
  // continue the touch that was started; the lift is sent with an empty list.
  const touch = (type: 'touchStart' | 'touchMove', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x, y, id: 7, radiusX: 1, radiusY: 1, force: 1 }],
    });
  const sx = box.x + box.width / 2;
  const sy = box.y + box.height * 0.6;
  await touch('touchStart', sx, sy);
  // Past the board's right edge, within the screen.
  const right = info.project.use.viewport!.width - 2;
  // Ten steps, each 20 px further down, end at `right` and 200 px below the start. The move after
  // the pause repeats that point, so the drag ends at rest.
  for (let i = 1; i <= 10; i++) await touch('touchMove', sx + ((right - sx) * i) / 10, sy + i * 20);
  await page.waitForTimeout(restBeforeLiftMs);
  await touch('touchMove', right, sy + 200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settle(page);
  box = (await panel.boundingBox())!;
  // The finger went almost to the edge of the screen, yet the card's right edge stays one margin
  // inside the board area.
  expect(Math.round(box.x + box.width)).toBe(Math.round(area.x + area.width - margin));
  await nextPaint(page);
  await page.screenshot({ path: screen('free-reference-night', project) });

  // Two fingers zoom the picture (up to 4 times) and leave the card in place.
  const two = (type: 'touchStart' | 'touchMove', d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [
        { x: box.x + box.width / 2 - d, y: box.y + box.height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 },
        { x: box.x + box.width / 2 + d, y: box.y + box.height / 2, id: 2, radiusX: 1, radiusY: 1, force: 1 },
      ],
    });
  await two('touchStart', 10);
  // The distance between the fingers grows from 20 to 180 px, a factor of 9, so the scale of 4
  // expected below is the upper limit and not the spread itself.
  for (let i = 1; i <= 10; i++) await two('touchMove', 10 + i * 8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settle(page);
  const zoomed = await editor.getByTestId('reference-image').evaluate((img) => img.style.transform);
  expect(zoomed).toMatch(/scale\(4\)$/);
  const after = (await panel.boundingBox())!;
  // Compared without tolerance: a pinch must not shift the card at all.
  expect([after.x, after.y]).toEqual([box.x, box.y]);

  // The shared image holds the board alone: where the panel lies it shows the dark board.
  const download = page.waitForEvent('download');
  await editor.getByTestId('tool-分享').click();
  const path = await (await download).path();
  const png = await loadImage(readFileSync(path));
  // Image pixels per CSS pixel, taken from the image itself, so the probe below lands on the right
  // spot at any device scale.
  const ratio = png.width / area.width;
  const probe = createCanvas(png.width, png.height).getContext('2d');
  probe.drawImage(png, 0, 0);
  // One pixel at the middle of the panel, measured from the corner of the board area. Its three
  // channels would add up to 765 for white, so a sum below 300 means a dark pixel.
  const [r, g, b] = probe.getImageData(
    Math.round((box.x - area.x + box.width / 2) * ratio),
    Math.round((box.y - area.y + box.height / 2) * ratio),
    1,
    1,
  ).data;
  expect(r! + g! + b!).toBeLessThan(300);

  // The pinch lifted its fingers while moving: a touch tap this soon could be swallowed (see `drag`).
  await editor.getByTestId('reference-close').click();
  await expect(panel).toHaveCount(0);
});

test('on a tablet a pinch zooms about the fingers, and a rotation keeps the card inside the board', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'a portrait tablet turned to landscape');
  await seedPreferences(page, consentStored);
  await openFreeCreation(page);
  await page.getByTestId('think-tab-house').tap();
  await page.getByTestId('think-grid-house').getByTestId('think-card').first().tap();
  const editor = page.getByTestId('free-editor-page');
  const panel = editor.getByTestId('reference-panel');
  const image = editor.getByTestId('reference-image');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await animationsDone(page);
  const cdp = await page.context().newCDPSession(page);
  // Finger ids come from the position in the array, so the points must be passed in the same order
  // in every call of one gesture.
  const touches = (type: 'touchStart' | 'touchMove', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, i) => ({ ...p, id: i + 1, radiusX: 1, radiusY: 1, force: 1 })),
    });
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // Two fingers spread over the picture's top-left corner: that corner stays between them.
  const field = (await editor.getByTestId('reference-field').boundingBox())!;
  // The square picture is fitted into the field and centred: in a field of 300 by 240 its side is
  // 240 and its corner lies 30 px from the left and 0 from the top.
  const fit = Math.min(field.width, field.height);
  const corner = { x: field.x + (field.width - fit) / 2, y: field.y + (field.height - fit) / 2 };
  // Six pixels inside the corner. With a first distance of 5 the outer finger starts 1 px inside
  // the picture, so both fingers touch it.
  const mid = { x: corner.x + 6, y: corner.y + 6 };
  const fingers = (d: number) => [
    { x: mid.x - d, y: mid.y - d },
    { x: mid.x + d, y: mid.y + d },
  ];
  await touches('touchStart', fingers(5));
  // The distance grows from 5 to 20, exactly four times, so the picture reaches its largest scale
  // just as the fingers stop.
  for (let i = 1; i <= 10; i++) await touches('touchMove', fingers(5 + i * 1.5));
  await page.waitForTimeout(restBeforeLiftMs);
  await lift();
  await settle(page);
  const transform = await image.evaluate((img) => img.style.transform);
  // The first entry of the match is the whole text, which becomes NaN as a number and is skipped
  // by the empty place in the pattern.
  const [, tx, ty, scale] = transform
    .match(/translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/)!
    .map(Number);
  expect(scale).toBeCloseTo(4, 1);
  const shown = await image.evaluate((img) => {
    const r = img.getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
  // The picture point that lay under the fingers' midpoint lies there still.
  expect(Math.abs(field.x + tx! + (mid.x - field.x) * scale! - mid.x)).toBeLessThan(1.5);
  expect(Math.abs(field.y + ty! + (mid.y - field.y) * scale! - mid.y)).toBeLessThan(1.5);
  // Confirms on the drawn box that the shift counts from the field's left edge, as the two checks
  // above assume.
  expect(Math.abs(shown.x - (field.x + tx!))).toBeLessThan(1.5);

  // One finger drags the card far to the lower right of the portrait board (a large pad: margin 14).
  const margin = 14;
  let box = (await panel.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
  // A fixed screen point, chosen for the tablet window: it has to lie far enough out that the card
  // is stopped by the margin on both axes.
  const to = { x: 1020, y: 1360 };
  await touches('touchStart', [from]);
  for (let i = 1; i <= 10; i++)
    await touches('touchMove', [
      { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 },
    ]);
  await page.waitForTimeout(restBeforeLiftMs);
  await lift();
  await settle(page);
  let area = (await editor.getByTestId('free-board-area').boundingBox())!;
  box = (await panel.boundingBox())!;
  expect(Math.round(box.x + box.width)).toBe(Math.round(area.x + area.width - margin));
  expect(Math.round(box.y + box.height)).toBe(Math.round(area.y + area.height - margin));

  // Turned to landscape: the board area moves beside the side column, and the card stays wholly inside it.
  await page.setViewportSize({ width: 1366, height: 1024 });
  await expect(editor.getByTestId('free-tip-panel')).toBeVisible();
  await settle(page);
  area = (await editor.getByTestId('free-board-area').boundingBox())!;
  box = (await panel.boundingBox())!;
  // The far edges get half a pixel of tolerance for rounding. The check after them asks for more:
  // a card resting on the lower margin in portrait must rest on it in landscape too.
  expect(box.x).toBeGreaterThanOrEqual(area.x);
  expect(box.y).toBeGreaterThanOrEqual(area.y);
  expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  expect(Math.round(box.y + box.height)).toBe(Math.round(area.y + area.height - margin));
  await page.screenshot({ path: screen('free-reference-rotated', info.project.name) });
});

test('saved works show their thumbnails and dates in the night theme', async ({ page }, info) => {
  const pose = (pieceId: string, x: number, y: number, a = 0) => ({
    pieceId,
    relativeX: x,
    relativeY: y,
    angleQuarterTurns: a,
    flipped: false,
  });
  // The first work is dated at noon local time (month 2 is March), so the day stays the same even
  // if runner and browser differ by some hours. The second has zero times, a board of size zero
  // and a single piece; it must still be listed, with an unknown date.
  const works = [
    {
      id: 'work_2',
      title: '小鱼',
      createdAt: 1741132800000,
      updatedAt: new Date(2025, 2, 5, 12).getTime(),
      boardWidth: 366,
      boardHeight: 560,
      poses: [
        pose('large_triangle_a', 0.4, 0.3, 1),
        pose('large_triangle_b', 0.6, 0.3, 5),
        pose('medium_triangle', 0.3, 0.55),
        pose('small_triangle_a', 0.7, 0.55, 2),
        pose('small_triangle_b', 0.5, 0.7, 6),
        pose('square', 0.5, 0.5, 1),
        pose('parallelogram', 0.5, 0.85),
      ],
    },
    {
      id: 'work_1',
      title: '旧作品',
      createdAt: 0,
      updatedAt: 0,
      boardWidth: 0,
      boardHeight: 0,
      poses: [pose('square', 0.5, 0.5)],
    },
  ];
  await seedPreferences(page, {
    ...consentStored,
    theme_style: 'night',
    tangram_piece_skin: 'candy',
    tangram_saved_works_v1: JSON.stringify(works),
  });
  await openFreeCreation(page);
  await page.getByTestId('think-free-create').tap();
  // "我的作品" sits where "自由创作" was
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('free-my-works').tap();
  const list = page.getByTestId('my-works-page');
  // Given a list, toHaveText checks the number of dates and their order as well as the texts.
  await expect(list.getByTestId('work-date')).toHaveText(['更新时间：2025-03-05', '更新时间：未知']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('free-works-night', info.project.name) });
  await list.getByTestId('works-create').tap();
  await expect(page.getByTestId('free-editor-title')).toHaveText('自由拼搭');
  await nextPaint(page);
  await page.screenshot({ path: screen('free-editor-night', info.project.name) });
});

test('a stored work with a 10,000-character title: the bar and the delete dialog stay on screen', async ({
  page,
}, info) => {
  // The first half can wrap between any two characters, while the run of W has no place to break,
  // so both ways of overflowing are tried in one title.
  const title = '长'.repeat(5000) + 'W'.repeat(5000);
  const work = {
    id: 'work_long',
    title,
    createdAt: 1741132800000,
    updatedAt: 1741132800000,
    boardWidth: 366,
    boardHeight: 560,
    poses: [{ pieceId: 'square', relativeX: 0.5, relativeY: 0.5, angleQuarterTurns: 0, flipped: false }],
  };
  await seedPreferences(page, { ...consentStored, tangram_saved_works_v1: JSON.stringify([work]) });
  await openFreeCreation(page);
  await page.getByTestId('think-free-create').tap();
  // "我的作品" sits where "自由创作" was
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('free-my-works').tap();
  const list = page.getByTestId('my-works-page');
  const card = list.getByTestId('work-card-work_long');
  await card.getByTestId('work-open').tap();
  const editor = page.getByTestId('free-editor-page');
  // Waits until the stored work is loaded into the editor, so that the save below updates it
  // instead of asking for a name.
  await expect(editor.getByTestId('free-editor-subtitle')).toHaveText('正在编辑已有作品，点击保存会直接更新');
  await editor.getByTestId('tool-保存').tap();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText('已更新');
  const viewport = page.viewportSize()!;
  const barBox = (await bar.boundingBox())!;
  expect(barBox.height).toBeLessThan(120);
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(viewport.height);
  // The words that say what happened are drawn inside the bar, not cut off with the title.
  const ending = await bar.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.includes('已更新')) last = n as Text;
    const text = last!.textContent!;
    const range = document.createRange();
    range.setStart(last!, text.lastIndexOf('已更新'));
    range.setEnd(last!, text.length);
    const r = range.getBoundingClientRect();
    const box = el.firstElementChild!.getBoundingClientRect();
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
      box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
    };
  });
  expect(ending.bottom).toBeLessThanOrEqual(ending.box.bottom);
  expect(ending.top).toBeGreaterThanOrEqual(ending.box.top);
  expect(ending.right).toBeLessThanOrEqual(ending.box.right);
  await page.screenshot({ path: screen('free-long-title-bar', info.project.name) });

  await editor.getByTestId('free-my-works').tap();
  await card.getByTestId('work-delete').tap();
  const dialog = page.getByTestId('delete-work-dialog');
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(300);
  const box = (await dialog.boundingBox())!;
  // Less than half the window, so the title must be shortened or limited in height and cannot push
  // the buttons off the screen.
  expect(box.height).toBeLessThan(viewport.height / 2);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await page.screenshot({ path: screen('free-long-title-delete', info.project.name) });
  // The work is really deleted, which shows that the button can still be reached with such a
  // title.
  await page.getByTestId('delete-confirm').tap();
  await expect(list.getByTestId('works-empty')).toContainText('还没有作品');
});
