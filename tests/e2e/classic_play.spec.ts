/*
 * Plays the classic puzzle in a real page by touch and checks what the player sees and what ends
 * up in storage. To know where to touch, the tests build the same level in a headless controller
 * of the board's size, compute there how each piece must be turned, flipped and dropped, and then
 * replay that plan on the page. The plan holds only while both boards agree, so the size is read
 * from the live page first and the moves are played in the order they were planned. Other tests
 * tamper with storage or with the network and follow the error message through to a working retry.
 */
import { expect, type Page, test } from '@playwright/test';
import { normalizeMod } from '../../src/core/geometry/angle';
import { FakeScheduler } from '../../src/core/scheduler';
import { silentTangramBoardSounds } from '../../src/features/tangram_editor/controllers/tangram_board_sounds';
import {
  TangramEditorController,
  TangramEditorMode,
} from '../../src/features/tangram_editor/controllers/tangram_editor_controller';
import type {
  TangramPattern,
  TangramPiecePolygonPose,
} from '../../src/features/tangram_editor/models/tangram_pattern';
import { buildClassicLevels } from '../../src/features/tangram_puzzle/data/classic_level_rows';
import {
  piece2Description,
  piece2Rows,
} from '../../src/features/tangram_puzzle/data/generated/piece_2_levels';
import {
  piece7Description,
  piece7Rows,
} from '../../src/features/tangram_puzzle/data/generated/piece_7_levels';
import { bestPoseForTarget, dropPieceAt } from '../support/tangram_headless_driver';
import { Finger, nextPaint } from './board_helpers';
import { consentStored, doubleTapWaitMs, readPreference, screen, seedPreferences } from './launch_helpers';

/**
 * Measured in CSS pixels from the board's top-left corner; Finger adds the board's place on the
 * page.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * One piece's share of a plan: planMoves fills it in and playMoves turns it into touches, in the
 * order tap, turns, flip, drag.
 */
interface Move {
  /**
   * Not needed for the touches, which go by position; it lets a test check which pieces a plan
   * covers.
   */
  pieceId: string;
  /** A point inside the piece as it starts. */
  tapAt: Point;
  /** A point inside the piece once turned, and where that point must be dropped. */
  grab: Point;
  drop: Point;
  /** Right turns (45° each) needed before the drop. */
  turns: number;
  /** "翻转" needed before the drop. */
  flip: boolean;
}

/**
 * The average of an outline's points lies inside any convex shape, so a touch there hits the
 * piece: (0,0), (6,0), (0,6) give (2,2). The list must not be empty, or the division by zero gives
 * NaN.
 */
const mean = (pts: Point[]): Point => ({
  x: pts.reduce((s, p) => s + p.x, 0) / pts.length,
  y: pts.reduce((s, p) => s + p.y, 0) / pts.length,
});

/**
 * The touches that seat each piece named by the polygons, from where the pieces lie on a board in the
 * page's engine; the board follows each move as the page's would (the pieces seat).
 */
function planMoves(
  controller: TangramEditorController,
  scheduler: FakeScheduler,
  polygons: readonly TangramPiecePolygonPose[],
): Move[] {
  // The callback changes the controller as it goes, so the order of the polygons matters: each
  // piece is planned on a board where the earlier ones have already been dropped.
  return polygons.map((polygon) => {
    const piece = controller.pieces.find((p) => p.id === polygon.pieceId)!;
    const fit = bestPoseForTarget(controller, piece.id, polygon)!;
    const scale = controller.pieceVisualScale;
    // Taken before the pose is changed below, because the first tap must hit the piece as it still
    // lies on the page.
    const tapAt = mean(piece.outline(scale));
    // Angles count in steps of 45°, eight to a full circle. The tool turns one way only, so the
    // difference is wrapped: from angle 6 to angle 1 is -5, which becomes 3 right turns.
    const turns = normalizeMod(fit.angle - piece.angle, 8);
    const flip = fit.flipped !== piece.flipped;
    // The target pose is set while the centre stays put. The outline then shows the piece as it
    // looks after the tools were tapped but before the drag, which is where the finger has to grab
    // it.
    piece.angle = fit.angle;
    piece.flipped = fit.flipped;
    const grab = mean(piece.outline(scale));
    // A drag shifts the piece by as much as the finger moves, so the grab point gets the same
    // offset as the centre. With grab (100,200), centre (90,210) and target centre (190,160), the
    // drop is (200,150).
    const drop = { x: grab.x + fit.center.x - piece.center.x, y: grab.y + fit.center.y - piece.center.y };
    // Must come after the drop point is worked out, since that needs the centre from before the
    // move.
    dropPieceAt(controller, piece.id, fit);
    // Moves the fake clock on, so that work the drop has scheduled is done before the next piece
    // is planned. No real time passes.
    scheduler.advance(1000);
    return { pieceId: piece.id, tapAt, grab, drop, turns, flip };
  });
}

/**
 * The scheduler is handed back with the controller because the fake clock stands still until the
 * caller advances it.
 */
function targetBoard(pattern: TangramPattern, size: { width: number; height: number }) {
  const scheduler = new FakeScheduler();
  const controller = new TangramEditorController(
    { mode: TangramEditorMode.target, targetPattern: pattern },
    { scheduler, sounds: silentTangramBoardSounds },
  );
  // The layout depends on the size, so this has to run before any piece's position is read, and
  // with the size of the page's board.
  controller.initBoardIfNeeded(size);
  return { controller, scheduler };
}

/** Where the pieces start and where each must go, for a board of this size (same engine as the page). */
function planFirstLevel(size: { width: number; height: number }, index = 0): Move[] {
  // The index counts from zero, so index 1 is the level titled "2块拼图 2".
  const level = buildClassicLevels(piece2Rows(), piece2Description)[index]!;
  const { controller, scheduler } = targetBoard(level.pattern, size);
  return planMoves(controller, scheduler, level.pattern.polygonPoses);
}

/**
 * The client size leaves out borders and is not affected by CSS transforms, unlike a bounding box.
 */
async function boardSize(page: Page): Promise<{ width: number; height: number }> {
  return page
    .getByTestId('tangram-board')
    .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
}

/** Taps each piece, turns it with "右转" and drags it by touch onto its target (level `index` of the set). */
async function solveFirstLevel(page: Page, index = 0): Promise<void> {
  // Planned from the live board, so the same test works for projects with different screen sizes.
  const moves = planFirstLevel(await boardSize(page), index);
  // Pins the pieces and their order for the first level, so that changed level data fails here
  // with a clear message and not later as a drag that misses.
  if (index === 0) expect(moves.map((m) => m.pieceId)).toEqual(['large_triangle_a', 'large_triangle_b']);
  await playMoves(page, moves);
}

/**
 * The page's board must be in the state the plan started from. The moves are blind: nothing here
 * checks that a piece has seated, so a miss shows up in the caller's next expectation.
 */
async function playMoves(page: Page, moves: readonly Move[]): Promise<void> {
  const play = page.getByTestId('classic-play-page');
  // The finger reads the board's origin once. A fresh one is made per call, which keeps the
  // touches right after the viewport has been resized between two calls.
  const finger = await Finger.on(page);
  for (const m of moves) {
    // Selects the piece, so that the tools tapped next act on it.
    await finger.tap(m.tapAt.x, m.tapAt.y);
    for (let i = 0; i < m.turns; i++) await play.getByTestId('tool-右转').tap();
    if (m.flip) await play.getByTestId('tool-翻转').tap();
    await finger.down(m.grab.x, m.grab.y);
    // Ten even steps make this a drag and not a jump. From x 100 to x 200 the finger passes 110,
    // 120 and so on, and the tenth step lands exactly on the drop point.
    for (let i = 1; i <= 10; i++) {
      await finger.move(
        m.grab.x + ((m.drop.x - m.grab.x) * i) / 10,
        m.grab.y + ((m.drop.y - m.grab.y) * i) / 10,
      );
    }
    await finger.up();
    // The page runs on real time, so it gets a pause after the drop where the plan simply advanced
    // its fake clock.
    await page.waitForTimeout(250);
  }
}

test('a new player solves the first two-piece level by touch and unlocks the next one', async ({
  page,
}, info) => {
  const errors: string[] = [];
  // Uncaught exceptions in the page do not fail a test by themselves. They are collected from
  // before the first load and checked at the end.
  page.on('pageerror', (e) => errors.push(String(e)));
  const project = info.project.name;
  // Comes before the first load, so that the app already finds the consent when it starts.
  await seedPreferences(page, consentStored);
  await page.goto('/');

  await page.locator('[data-module="classic"]').click();
  const categoryPage = page.getByTestId('classic-category-page');
  await expect(categoryPage).toBeVisible({ timeout: 10_000 });
  const firstSet = page.getByTestId('category-card-piece_2');
  await expect(firstSet).toContainText('进度 0/10');
  await expect(page.getByTestId('category-progress-text')).toHaveCount(6);
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen('classic-categories', project) });

  await firstSet.tap();
  const list = page.getByTestId('classic-level-list-page');
  await expect(list.getByTestId('level-progress-text')).toHaveText('进度 0/10');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('classic-levels-new', project) });

  await list.getByTestId('level-card-piece_2_001_p_1').tap();
  const play = page.getByTestId('classic-play-page');
  await expect(play.getByTestId('play-title')).toHaveText('2块拼图 1');
  // Each call waits two animation frames, so four pass before the screenshot.
  await nextPaint(page);
  await nextPaint(page);
  await page.screenshot({ path: screen('classic-play-start', project) });

  await solveFirstLevel(page);

  // The record is stored, then the bar and the confetti come together.
  await expect(play.getByTestId('completed-bar')).toBeVisible();
  await expect(page.getByTestId('celebration-confetti')).toBeVisible();
  await expect(play.getByTestId('completed-bar')).toContainText('本次练习已完成，进度已更新。');
  await page.waitForTimeout(500);
  await page.screenshot({ path: screen('classic-play-completed', project) });
  // The confetti has to go away by itself, while the bar must stay, as the next check shows.
  await expect(page.getByTestId('celebration-confetti')).toHaveCount(0, { timeout: 3000 });
  await expect(play.getByTestId('completed-bar')).toBeVisible();

  await play.getByTestId('next-level').tap();
  await expect(page.getByTestId('play-title')).toHaveText('2块拼图 2');
  await expect(page.getByTestId('completed-bar')).toHaveCount(0);

  await page.getByTestId('classic-play-page').getByTestId('page-back').tap();
  await expect(list.getByTestId('level-progress-text')).toHaveText('进度 1/10');
  // Builds the card's id for a single-digit level: 4 gives level-card-piece_2_004_p_4. The fixed
  // "00" does not fit two digits.
  const status = (n: number) =>
    list.getByTestId(`level-card-piece_2_00${n}_p_${n}`).getByTestId('level-status');
  await expect(status(1)).toContainText('已完成');
  // With one level done, level 4 can be started and level 5 is still locked, so these two checks
  // mark both sides of the border.
  await expect(status(4)).toContainText('点击开始');
  await expect(status(5)).toContainText('继续完成前面的章节解锁');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('classic-levels-after', project) });

  // A locked card answers with a message that vanishes on its own; the list stays open, as the
  // back tap below relies on.
  await list.getByTestId('level-card-piece_2_005_p_5').tap();
  await expect(page.getByTestId('message-bar')).toHaveText('请先完成前面的练习内容');
  await page.screenshot({ path: screen('classic-locked-tip', project) });
  await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 3000 });

  await list.getByTestId('page-back').tap();
  // The progress is reloaded, the overlay goes and the grid fades to the new counts.
  await expect(page.getByTestId('puzzle-opening-overlay')).toHaveCount(0);
  // While the grids fade, the old and the new card can both be in the page. Waiting for a single
  // one first keeps the text check from failing on two matches.
  await expect(firstSet).toHaveCount(1);
  await expect(firstSet).toContainText('进度 1/10');
  await page.screenshot({ path: screen('classic-categories-after', project) });
  expect(errors).toEqual([]);
});

test('pulling the set list down re-reads the stored progress', async ({ page }, info) => {
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  const threeSet = page.getByTestId('category-card-piece_3');
  await expect(threeSet).toContainText('进度 0/79', { timeout: 10_000 });

  // Another writer changed the stored document meanwhile; only a forced read sees it.
  await page.evaluate(() => {
    const record = {
      levelId: 'piece_3_001_p_1',
      completed: true,
      bestSeconds: 1,
      bestStars: 1,
      bestHintCount: 0,
      updatedAt: 1,
    };
    const doc = JSON.stringify({ piece_3_001_p_1: record });
    // Serialised twice: the records keyed by level id become a string, and that string is the "v"
    // of the stored wrapper. Writing the records directly as an object would not match this form.
    localStorage.setItem('CapacitorStorage.tangram_puzzle_progress_v1', JSON.stringify({ t: 's', v: doc }));
  });

  const box = (await page.getByTestId('category-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Finger is no use here, as it measures from the puzzle board and this page shows the list of
  // sets.
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  await touch('touchStart', 40);
  // Twelve moves of 18 pixels pull from 40 down to 256. The finger stays down until the touchEnd
  // below, so the indicator can be checked and photographed in between.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 40 + i * 18);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.screenshot({ path: screen('classic-pull-refresh', info.project.name) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // One more record: the grid fades over to the new counts.
  await expect(page.getByText('进度 1/79')).toBeVisible();
  await expect(threeSet).toHaveCount(1);
  await expect(threeSet).toContainText('进度 1/79');
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
});

test('a progress value of the wrong type shows the error card in Chinese, and a reload shows the sets', async ({
  page,
}, info) => {
  await seedPreferences(page, consentStored);
  await page.addInitScript(() => {
    // The wrapper is valid JSON but marks and holds a number where the progress document is
    // expected as a string.
    localStorage.setItem('CapacitorStorage.tangram_puzzle_progress_v1', '{"t":"i","v":7331}');
  });
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  const card = page.getByTestId('puzzle-load-error');
  await expect(card).toContainText('进度加载失败', { timeout: 10_000 });
  await expect(card).toContainText('本地进度数据无法读取，原数据已保留，可重新加载');
  // No Latin letters at all, so a raw exception text or a storage key showing through would fail
  // the test.
  expect(await card.textContent()).not.toMatch(/[A-Za-z]/);
  await page.screenshot({ path: screen('classic-progress-error', info.project.name) });
  await card.getByTestId('reload-button').tap();
  // The test puts nothing new into storage before this: the reload alone has to lead from the
  // error to usable sets.
  await expect(page.getByTestId('category-card-piece_2')).toContainText('进度 0/10');
});

test('a completion that cannot be stored says so and is stored on a retry', async ({ page }, info) => {
  await seedPreferences(page, consentStored);
  await page.addInitScript(() => {
    // The progress document cannot be written until the test allows it.
    const set = Storage.prototype.setItem;
    // A plain function and not an arrow, because "this" must be the storage object that the
    // original setter is called on.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Matches part of the key, since the stored key carries a prefix. Other keys are written as
      // usual. The flag lives on the window, so a new page load would block the writes again.
      if (key.includes('tangram_puzzle_progress_v1') && !(window as { __allowSave?: boolean }).__allowSave) {
        // The same kind of exception a browser throws when its storage is full.
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      }
      set.call(this, key, value);
    };
  });
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId('category-card-piece_2').tap();
  await expect(page.getByTestId('level-card-piece_2_001_p_1')).toBeVisible();
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('level-card-piece_2_001_p_1').tap();
  const play = page.getByTestId('classic-play-page');
  await expect(play.getByTestId('play-title')).toHaveText('2块拼图 1');
  await nextPaint(page);
  await solveFirstLevel(page);

  const failed = play.getByTestId('save-failed-bar');
  await expect(failed).toHaveText('保存失败，请重试');
  // Neither the bar nor the confetti may appear for a completion that has not been stored.
  await expect(play.getByTestId('completed-bar')).toHaveCount(0);
  await expect(page.getByTestId('celebration-confetti')).toHaveCount(0);
  await expect(play.getByTestId('play-title')).toHaveText('2块拼图 1');
  await page.screenshot({ path: screen('classic-save-failed', info.project.name) });

  await page.evaluate(() => {
    (window as { __allowSave?: boolean }).__allowSave = true;
  });
  // The failure bar is itself the retry button; the level need not be solved again.
  await failed.tap();
  await expect(play.getByTestId('completed-bar')).toBeVisible();
  await expect(page.getByTestId('celebration-confetti')).toBeVisible();
  const stored = await readPreference(page, 'tangram_puzzle_progress_v1');
  // Exactly one record: the failed attempt left nothing extra behind.
  expect(Object.keys(JSON.parse(String(stored)))).toEqual(['piece_2_001_p_1']);
});

test("two tabs completing levels keep each other's progress", async ({ context }, info) => {
  // Two tabs each load the app and solve a level by touch, which takes longer than an ordinary
  // test.
  test.setTimeout(120_000);
  const record = (levelId: string) => ({
    levelId,
    completed: true,
    bestSeconds: 1,
    bestStars: 1,
    bestHintCount: 0,
    updatedAt: 1,
  });
  // Pages of one context share their local storage, which makes them behave like two tabs of one
  // browser.
  const a = await context.newPage();
  await seedPreferences(a, {
    ...consentStored,
    tangram_puzzle_progress_v1: JSON.stringify({ piece_2_001_p_1: record('piece_2_001_p_1') }),
  });
  await a.goto('/');
  await a.locator('[data-module="classic"]').click();
  await a.getByTestId('category-card-piece_2').tap();
  const listA = a.getByTestId('classic-level-list-page');
  await expect(listA.getByTestId('level-progress-text')).toHaveText('进度 1/10');

  // Tab B (no seeding of its own) completes level 2.
  const b = await context.newPage();
  // A tab in the background may get no animation frames, and both the board and nextPaint depend
  // on them.
  await b.bringToFront();
  await b.goto('/');
  await b.locator('[data-module="classic"]').click();
  await b.getByTestId('category-card-piece_2').tap();
  await b.waitForTimeout(doubleTapWaitMs);
  await b.getByTestId('level-card-piece_2_002_p_2').tap();
  await expect(b.getByTestId('play-title')).toHaveText('2块拼图 2');
  await nextPaint(b);
  await solveFirstLevel(b, 1);
  await expect(b.getByTestId('completed-bar')).toBeVisible();

  // Tab A's open list shows it without a reload.
  await a.bringToFront();
  await expect(listA.getByTestId('level-progress-text')).toHaveText('进度 2/10');
  // Tab A loaded its progress before tab B stored level 2. Replaying level 1 makes A write, which
  // is the moment B's record could be lost.
  await listA.getByTestId('level-card-piece_2_001_p_1').tap();
  await expect(a.getByTestId('play-title')).toHaveText('2块拼图 1');
  await nextPaint(a);
  await solveFirstLevel(a);
  await expect(a.getByTestId('completed-bar')).toBeVisible();
  const stored = await readPreference(a, 'tangram_puzzle_progress_v1');
  // Sorted because the order of the keys depends on who wrote first and does not matter here.
  expect(Object.keys(JSON.parse(String(stored))).sort()).toEqual(['piece_2_001_p_1', 'piece_2_002_p_2']);

  await a.getByTestId('classic-play-page').getByTestId('page-back').tap();
  // Still 2: level 1 was already complete, so solving it again adds nothing to the count.
  await expect(listA.getByTestId('level-progress-text')).toHaveText('进度 2/10');
  await expect(listA.getByTestId('level-card-piece_2_002_p_2').getByTestId('level-status')).toContainText(
    '已完成',
  );
  await a.waitForTimeout(400);
  await a.screenshot({ path: screen('classic-two-tabs', info.project.name) });
});

test('a tool tapped right after a piece is flung still acts', async ({ page }) => {
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId('category-card-piece_2').tap();
  const card = page.getByTestId('classic-level-list-page').getByTestId('level-card-piece_2_001_p_1');
  await expect(card).toBeVisible();
  await page.waitForTimeout(doubleTapWaitMs);
  await card.tap();
  const play = page.getByTestId('classic-play-page');
  await expect(play.getByTestId('tangram-board')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
  const [move] = planFirstLevel(await boardSize(page));
  const finger = await Finger.on(page);
  // A quick flick: the finger is still moving when it lifts.
  await finger.down(move!.tapAt.x, move!.tapAt.y);
  // Six quick moves end 72 pixels right and 36 down, with no pause before the finger lifts.
  for (let i = 1; i <= 6; i++) await finger.move(move!.tapAt.x + i * 12, move!.tapAt.y + i * 6);
  await finger.up();
  // Tapped with no wait after the release, since that is the case under test. The changed label
  // below shows that the tap got through.
  await play.getByTestId('tool-观察').tap();
  await expect(play.getByTestId('tool-观察中')).toBeVisible();
});

test.describe('a set whose levels cannot be fetched', () => {
  // The set's levels arrive as a separate script of the built app. The part before ".js" differs
  // between builds, so the pattern leaves it open.
  const chunk = /\/assets\/piece_4_levels-[\w-]+\.js$/;
  const openSets = async (page: Page) => {
    await seedPreferences(page, consentStored);
    await page.goto('/');
    await page.locator('[data-module="classic"]').click();
    await expect(page.getByTestId('category-card-piece_4')).toBeVisible({ timeout: 10_000 });
  };
  const bar = (page: Page) => page.getByTestId('message-bar');

  test('says so in a message bar, and the next tap tries again', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Set up before the app is opened, so that the very first request for the levels already
    // fails.
    await page.route(chunk, (route) => route.abort('failed'));
    await openSets(page);
    const categoryPage = page.getByTestId('classic-category-page');
    await page.getByTestId('category-card-piece_4').tap();
    await expect(bar(page)).toHaveText('“4块训练”加载失败，请检查网络后重试');
    await expect(page.getByTestId('puzzle-opening-overlay')).toHaveCount(0);
    await expect(categoryPage).toBeVisible();
    await page.screenshot({ path: screen('classic-set-load-failed', test.info().project.name) });

    // From here the request reaches the server. That the list then opens shows the earlier failure
    // was not remembered.
    await page.unroute(chunk);
    await page.waitForTimeout(doubleTapWaitMs);
    await page.getByTestId('category-card-piece_4').tap();
    await expect(page.getByTestId('classic-level-list-page')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('gives up a stalled fetch after a while; the back button works again', async ({ page }) => {
    test.setTimeout(90_000);
    // A request that is neither continued nor aborted stays pending. Keeping its continue function
    // here lets the test release it later.
    const held: Array<() => Promise<void>> = [];
    await page.route(chunk, (route) => {
      held.push(() => route.continue());
    });
    await openSets(page);
    const categoryPage = page.getByTestId('classic-category-page');
    await page.getByTestId('category-card-piece_4').tap();
    await expect(page.getByTestId('puzzle-opening-overlay')).toBeVisible();
    // While the overlay is up, the back button must not leave the page.
    await categoryPage.getByTestId('page-back').tap();
    await expect(categoryPage).toBeVisible();
    // The long limit leaves room for the app's own time-out, which has to end the wait without any
    // answer from the network.
    await expect(bar(page)).toHaveText('“4块训练”加载失败，请检查网络后重试', { timeout: 30_000 });
    await expect(page.getByTestId('puzzle-opening-overlay')).toHaveCount(0);
    await categoryPage.getByTestId('page-back').tap();
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The fetch comes through late: the next opening uses it.
    for (const release of held) await release();
    await page.unroute(chunk);
    await page.locator('[data-module="classic"]').click();
    await page.getByTestId('category-card-piece_4').tap();
    await expect(page.getByTestId('classic-level-list-page')).toBeVisible({ timeout: 10_000 });
  });
});

/** Painted piece pixels in the outermost two device pixels of the board's pieces layer. */
function piecePixelsOnBoardEdge(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="tangram-board"] canvas')[1]!;
    // The canvas's own width and height count device pixels, not CSS pixels, so the two-pixel
    // border is equally thin on a dense screen.
    const { width: w, height: h } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, w, h).data;
    let n = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // For a width of 820 these are columns 0, 1, 818 and 819; rows work the same way.
        const edge = x < 2 || y < 2 || x >= w - 2 || y >= h - 2;
        // Pixels lie row by row with four bytes each, alpha last: at width 100, the point (3, 2)
        // has its alpha at (2 * 100 + 3) * 4 + 3 = 815. Even a faint, smoothed edge counts.
        if (edge && data[(y * w + x) * 4 + 3]! > 0) n += 1;
      }
    }
    return n;
  });
}

test('a half-built level turned on the tablet keeps its seated pieces, lays the loose ones on the board and completes', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'a tablet turned from portrait to landscape');
  await page.setViewportSize({ width: 820, height: 1180 });
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="classic"]').click();
  await page.getByTestId('category-card-piece_7').tap();
  const level = buildClassicLevels(piece7Rows(), piece7Description)[0]!;
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('classic-level-list-page').getByTestId(`level-card-${level.id}`).tap();
  const play = page.getByTestId('classic-play-page');
  await expect(play.getByTestId('tangram-board')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
  const portrait = await boardSize(page);
  // This one controller lives through the whole test, so that it knows which pieces are seated
  // when the board turns.
  const { controller, scheduler } = targetBoard(level.pattern, portrait);
  const polygons = level.pattern.polygonPoses;
  // The plan for three pieces is complete before the first touch, so the headless board is briefly
  // ahead of the page and level with it again afterwards.
  await playMoves(page, planMoves(controller, scheduler, polygons.slice(0, 3)));
  await nextPaint(page);
  await page.screenshot({ path: screen('classic-half-built-portrait', info.project.name) });

  await page.setViewportSize({ width: 1180, height: 820 });
  // The page lays itself out some time after the viewport changes. Reading the size too early
  // would give the portrait board and spoil the second plan.
  await expect.poll(async () => (await boardSize(page)).height).toBeLessThan(portrait.height);
  await page.waitForTimeout(400);
  // Gives the headless board the same turn as the page, seated pieces included. Without it the
  // remaining moves would start from portrait positions.
  controller.initBoardIfNeeded(await boardSize(page));
  await nextPaint(page);
  // A loose piece cut off by the board would leave paint on its border, so zero means none reaches
  // the edge.
  expect(await piecePixelsOnBoardEdge(page)).toBe(0);
  await page.screenshot({ path: screen('classic-half-built-turned', info.project.name) });
  // The remaining polygons, planned from the turned layout. The level completes only if the first
  // three pieces are still seated.
  await playMoves(page, planMoves(controller, scheduler, polygons.slice(3)));
  await expect(play.getByTestId('completed-bar')).toBeVisible();
});
