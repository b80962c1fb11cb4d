/*
 * Plays the extended module in the real app, from pack list to stored record, and the random
 * practice with its generated figures. The tests know the figure on the page either because they
 * serve the pack documents themselves or because they fix the page's clock and generate the same
 * figure here. `solveByTouch` plans the moves on a controller of its own (`planSolution`,
 * `pickPoint`, `replay`) and then performs them with `Touch` and the tool buttons. This works only
 * if level, board size and starting state agree with the page's. Routes, preferences and init
 * scripts are therefore set up before the first navigation.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { angleDistance } from '../../src/core/geometry/angle';
import {
  ExtendedTangramPlayController,
  silentExtendedTangramPlaySounds,
} from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import { ExtendedTangramChallengeGenerator } from '../../src/features/extended_tangram/data/extended_tangram_challenge_generator';
import type { ExtendedTangramChallengeDifficulty } from '../../src/features/extended_tangram/models/extended_tangram_challenge';
import {
  ExtendedTangramLevel,
  ExtendedTangramPack,
} from '../../src/features/extended_tangram/models/extended_tangram_level';
import { consentStored, doubleTapWaitMs, readPreference, screen, seedPreferences } from './launch_helpers';

interface Point {
  x: number;
  y: number;
}

/**
 * One list of actions serves both the replay and the page. `turn` and `flip` name no piece: they
 * act on the selected one, so a tap has to come before them. Points are in board coordinates.
 */
type Action =
  { kind: 'tap'; at: Point } | { kind: 'turn' } | { kind: 'flip' } | { kind: 'drag'; from: Point; to: Point };

/**
 * The clock is the only varying input given here: the same difficulty and `now` must yield the
 * same figure as in the page, which the practice tests depend on.
 */
const generated = (difficulty: ExtendedTangramChallengeDifficulty, now: number) =>
  ExtendedTangramChallengeGenerator.generateSync(difficulty, { now: () => now, log: () => {} });

/** Pack documents served in place of the asset files: pack 0 with two small figures, the others with one. */
function packDocuments(): Map<number, string> {
  const a = generated('starter', 1_000_000).level;
  const b = generated('starter', 2_000_000).level;
  const c = generated('starter', 3_000_000).level;
  const docs = new Map<number, string>();
  // A generated level brings an index of its own; in a pack it must carry its position there.
  const withIndex = (l: ExtendedTangramLevel, i: number) => new ExtendedTangramLevel(i, l.pieces);
  docs.set(0, JSON.stringify(new ExtendedTangramPack('0', [withIndex(a, 0), withIndex(b, 1)]).toJson()));
  // Packs 1 to 79 share one figure, as they are needed only for the list, the locks and the
  // counts.
  for (let id = 1; id < 80; id++) {
    docs.set(id, JSON.stringify(new ExtendedTangramPack(String(id), [withIndex(c, 0)]).toJson()));
  }
  return docs;
}

async function servePacks(page: Page, docs: Map<number, string>): Promise<void> {
  await page.route(/\/assets\/packs_json\/(\d+)\.json$/, async (route) => {
    const id = Number(/(\d+)\.json$/.exec(route.request().url())![1]);
    // Looked up at each request, so a test can add or remove a document after the route is
    // installed.
    const body = docs.get(id);
    // A server that does not know the file answers with the app's own page, as the dev server does.
    if (body === undefined) {
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html></html>' });
    } else await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

/** A controller in the test that receives the same input as the page's, to know where things are. */
function replay(level: ExtendedTangramLevel, size: { width: number; height: number }, actions: Action[]) {
  // Starts from a fresh board each time, so the result depends on the arguments alone and a caller
  // may change what it gets back. `size` has to be that of the page's board, or the pieces lie
  // elsewhere.
  const c = new ExtendedTangramPlayController(level, {
    sounds: silentExtendedTangramPlaySounds,
    // Takes the callback without running it and returns a cancel function that does nothing; the
    // replay has no frames to wait for.
    afterFrame: () => () => {},
  });
  c.initBoardIfNeeded(size);
  for (const a of actions) {
    if (a.kind === 'tap') c.selectAt(a.at);
    else if (a.kind === 'turn') c.rotateSelectedForward();
    else if (a.kind === 'flip') c.flipSelected();
    else {
      // A drag also selects, as a press on the page does. One update to the end point stands for
      // all the finger's moves.
      c.selectAt(a.from);
      c.startDrag(a.from);
      c.updateDrag(a.to);
      c.endDrag();
    }
  }
  return c;
}

/** A point that picks the piece: its centre or a point just inside one of its corners. */
function pickPoint(
  level: ExtendedTangramLevel,
  size: { width: number; height: number },
  actions: Action[],
  id: string,
): Point {
  const now = replay(level, size, actions);
  const piece = now.pieces.find((p) => p.id === id)!;
  // Corner points are pulled a quarter of the way to the centre: with the centre at (100, 100),
  // the corner (140, 60) gives (130, 70). They help when another piece covers the centre.
  const candidates = [
    piece.center,
    ...now.getPieceWorldPoints(piece).map((v) => ({
      x: v.x + 0.25 * (piece.center.x - v.x),
      y: v.y + 0.25 * (piece.center.y - v.y),
    })),
  ];
  // Selecting changes the controller, so each candidate is tried on a new replay. Asking the
  // controller itself settles which of several overlapping pieces a tap would pick.
  const at = candidates.find((p) => {
    const probe = replay(level, size, actions);
    probe.selectAt(p);
    return probe.selectedPieceId === id;
  });
  if (!at) throw new Error(`no point picks ${id}`);
  return at;
}

/** Plans the moves that solve the level on a board of this size: for each piece a tap, turns and a drag. */
function planSolution(level: ExtendedTangramLevel, size: { width: number; height: number }): Action[] {
  const actions: Action[] = [];
  // Three rounds per piece leave room for a piece that needs another try; the bound ends a plan
  // that makes no progress.
  for (let guard = 0; guard < level.pieces.length * 3; guard++) {
    const now = replay(level, size, actions);
    if (now.completed) return actions;
    const id = now.pieces.find((p) => !p.solved)!.id;
    // Planned from the board as the earlier actions leave it, since pieces already moved can cover
    // or uncover this one.
    actions.push({ kind: 'tap', at: pickPoint(level, size, actions, id) });
    let c = replay(level, size, actions);
    let piece = c.selectedPiece!;
    if (piece.flipped !== piece.targetFlipped) actions.push({ kind: 'flip' });
    // Replayed after the possible flip, so that the turns are counted from the state the flip
    // leaves.
    c = replay(level, size, actions);
    piece = c.selectedPiece!;
    // The number of steps in a full circle, 8 for a `minAngle` of 45. More turns than that would
    // only repeat positions.
    const steps = Math.round(360 / piece.definition.minAngle);
    // The small tolerance keeps rounding in the angles from asking for another full round of
    // turns.
    for (let i = 0; i < steps && angleDistance(piece.rotation, piece.targetRotation) > 1e-6; i++) {
      actions.push({ kind: 'turn' });
      c = replay(level, size, actions);
      piece = c.selectedPiece!;
    }
    // The last flip or turn can complete the figure, and then a drag would be one action too many.
    if (c.completed) return actions;
    // Picked anew, because the turned outline may no longer lie under the point that was tapped.
    const from = pickPoint(level, size, actions, id);
    const p = c.pieces.find((q) => q.id === id)!;
    // The drag shifts the piece by the distance from its centre to its answer, wherever the finger
    // holds it.
    actions.push({
      kind: 'drag',
      from,
      to: { x: from.x + p.targetCenter.x - p.center.x, y: from.y + p.targetCenter.y - p.center.y },
    });
  }
  // Reached after the last round: that round may have completed the figure, which only a final
  // replay can tell.
  if (!replay(level, size, actions).completed) throw new Error('the planned moves do not complete the level');
  return actions;
}

class Touch {
  private constructor(
    private readonly _cdp: CDPSession,
    private readonly _origin: Point,
  ) {}

  /**
   * Needs a visible board. Its position is read once, so a `Touch` must be made after the page has
   * stopped moving and not be kept for another page.
   */
  static async on(page: Page, board: Locator): Promise<Touch> {
    const box = (await board.boundingBox())!;
    return new Touch(await page.context().newCDPSession(page), { x: box.x, y: box.y });
  }

  private _send(type: 'touchStart' | 'touchMove', p: Point) {
    return this._cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [
        { x: this._origin.x + p.x, y: this._origin.y + p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
      ],
    });
  }

  async tap(p: Point) {
    await this._send('touchStart', p);
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async drag(from: Point, to: Point) {
    await this._send('touchStart', from);
    // A detour first, so that even a short drag leaves the touch slop.
    await this._send('touchMove', { x: from.x + 30, y: from.y + 30 });
    for (let i = 1; i <= 10; i++) {
      await this._send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / 10,
        y: from.y + ((to.y - from.y) * i) / 10,
      });
    }
    // Lifted while moving, the finger would start a fling that the board's `touch-action: none` drops;
    // Chromium then takes a tap in the next few hundred ms for the fling's stop and clicks nothing.
    await new Promise((r) => setTimeout(r, 250));
    // Sends the end point again after the pause, so the last movement before the release has no
    // speed.
    await this._send('touchMove', to);
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * Two nested frames: when the inner one runs, the frame that handled the last input has been
 * drawn.
 */
const nextPaint = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** Solves the figure on the play page by touch and the tool buttons. */
async function solveByTouch(page: Page, level: ExtendedTangramLevel): Promise<void> {
  const play = page.getByTestId('extended-play-page');
  const board = play.getByTestId('extended-tangram-board');
  await expect(board).toBeVisible();
  await nextPaint(page);
  await nextPaint(page);
  // The layout size, which a running page transition with a transform does not change, unlike a
  // bounding box.
  const size = await board.evaluate((el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));
  // The whole plan is made before the first touch, so the page's board must still be in its
  // starting state and `level` must be the figure it shows.
  const actions = planSolution(level, size);
  const touch = await Touch.on(page, board);
  // The right-turn button answers to `rotateSelectedForward` in the replay and the flip button to
  // `flipSelected`; another pairing would let page and plan drift apart.
  for (const a of actions) {
    if (a.kind === 'tap') await touch.tap(a.at);
    else if (a.kind === 'turn') await play.getByTestId('extended-tool-右转').tap();
    else if (a.kind === 'flip') await play.getByTestId('extended-tool-翻转').tap();
    else await touch.drag(a.from, a.to);
    // Lets the page take in one action before the next, which may aim at a piece that has just
    // moved.
    await nextPaint(page);
  }
}

test('a new player opens pack 1, solves its levels by touch and sees records and unlocking', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const project = info.project.name;
  const docs = packDocuments();
  // Has to be in place before the app asks for its first pack.
  await servePacks(page, docs);
  await seedPreferences(page, consentStored);
  await page.goto('/');

  await page.locator('[data-module="extended"]').click();
  const grid = page.getByTestId('extended-world-list-page');
  // Indexes count from 0 while the titles count from 1: card 0 opens the group titled 第 1 组.
  const pack = (i: number) => grid.getByTestId(`extended-pack-card-${i}`);
  await expect(pack(0)).toBeVisible({ timeout: 10_000 });
  await expect(pack(0)).toContainText('2 个练习');
  await expect(pack(0)).toContainText('进度 0/2');
  await expect(pack(1).getByTestId('pack-subtitle')).toHaveText('锁定');
  // Twelve packs are listed at first, so index 11 is the last of them.
  await expect(pack(11)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-packs-new', project) });

  await pack(1).tap();
  await expect(page.getByTestId('pack-locked-tip')).toHaveText('请先完成前面的练习内容');

  await pack(0).tap();
  const list = page.getByTestId('extended-level-list-page');
  const card = (i: number) => list.getByTestId(`extended-level-card-${i}`);
  await expect(card(0).getByTestId('level-status')).toHaveText('可练习');
  await expect(card(1).getByTestId('level-status')).toHaveText('锁定');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-levels-new', project) });

  // A locked level answers with a message and does not open, so the list is still there for the
  // next tap.
  await card(1).tap();
  await expect(page.getByTestId('soft-toast')).toHaveText('请先完成前面的练习内容');

  await card(0).tap();
  const play = page.getByTestId('extended-play-page');
  await expect(play.getByTestId('extended-play-title')).toHaveText('第 1 组 · 第 1 节', { timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-play-start', project) });

  // Parsed from the very document served to the page, so plan and page work on the same pieces.
  const pack0 = ExtendedTangramPack.fromJson(JSON.parse(docs.get(0)!));
  await solveByTouch(page, pack0.levels[0]!);
  await expect(play.getByTestId('extended-practice-summary')).toHaveText('本次课程已完成，练习记录已更新。');
  // The key ends in pack and level index. `toMatchObject` compares the named fields only, so times
  // and other values in the record are free.
  const record = JSON.parse((await readPreference(page, 'extended_tangram_record_0_0')) as string);
  expect(record).toMatchObject({
    packId: 0,
    levelIndex: 0,
    completed: true,
    completedCount: 1,
    bestStars: 3,
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen('extended-play-completed', project) });

  // The next level replaces the page; after the pack's last level the step returns to the list.
  await play.getByTestId('extended-tool-下一课程').tap();
  await expect(page.getByTestId('extended-play-title')).toHaveText('第 1 组 · 第 2 节', { timeout: 10_000 });
  await solveByTouch(page, pack0.levels[1]!);
  await expect(page.getByTestId('extended-practice-summary')).toBeVisible();
  // Drags end at rest (see `Touch.drag`); the pause only lets the panel settle.
  await page.waitForTimeout(400);
  await page.getByTestId('extended-tool-下一课程').tap();

  await expect(card(0).getByTestId('level-status')).toHaveText('已完成');
  await expect(card(1).getByTestId('level-status')).toHaveText('已完成');
  // After the pack's last level no play page may remain, neither on top of the list nor beneath
  // it.
  await expect(page.getByTestId('extended-play-page')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-levels-after', project) });

  await list.getByTestId('page-back').tap();
  await expect(pack(0)).toContainText('进度 2/2');
  await expect(pack(0).getByTestId('pack-badge')).toBeVisible();
  await expect(pack(1)).toContainText('1 个练习');
  // Finishing pack 0 opens pack 1 and no more: pack 2 still waits for pack 1.
  await expect(pack(2).getByTestId('pack-subtitle')).toHaveText('锁定');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-packs-after', project) });
  expect(errors).toEqual([]);
});

test('random practice: a difficulty generates a figure that is played and followed by another', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The figures come from the generator's worker, made with the page's clock.
  const workers: string[] = [];
  // Listening starts before the navigation, so a worker started early is counted as well.
  page.on('worker', (w) => workers.push(w.url()));
  const project = info.project.name;
  const fixedNow = 1_760_000_000_000;
  // The page generates with this time, and `generated('starter', fixedNow)` below rebuilds the
  // same figure from it.
  await page.clock.setFixedTime(fixedNow);
  await seedPreferences(page, consentStored);
  await page.goto('/');

  await page.locator('[data-module="challenge"]').click();
  const challenge = page.getByTestId('extended-challenge-page');
  const starter = challenge.getByTestId('extended-challenge-card-starter');
  await expect(starter).toContainText('已完成 0 个', { timeout: 10_000 });
  await expect(challenge.getByTestId('extended-challenge-card-master')).toContainText(
    '7 块拼板 · 自动生成练习内容',
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-challenge', project) });

  // Compared with the keys after the practice: a finished random figure must add no record of its
  // own. Sorting makes the order of the keys irrelevant.
  const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());
  await starter.tap();
  const play = page.getByTestId('extended-play-page');
  await expect(play.getByTestId('extended-play-title')).toHaveText('启蒙观察', { timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-practice-start', project) });

  expect(workers.filter((u) => u.includes('challenge_worker'))).toHaveLength(1);
  // The figure is not read from the page but generated again in the test; if the two differed, the
  // planned touches would miss.
  await solveByTouch(page, generated('starter', fixedNow).level);
  await expect(play.getByTestId('extended-practice-summary')).toHaveText('本次图形练习已完成。');
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen('extended-practice-completed', project) });
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keysBefore);

  await play.getByTestId('extended-tool-继续练习').tap();
  await expect(play.getByTestId('extended-tool-左转')).toBeVisible();
  // Turning needs a selected piece, and a new figure starts with none.
  await expect(play.getByTestId('extended-tool-左转')).toBeDisabled();
  await expect(play.getByTestId('extended-play-title')).toHaveText('启蒙观察');

  await play.getByTestId('page-back').tap();
  // Practice figures leave the count on the card at 0 even after one was completed.
  await expect(starter).toContainText('已完成 0 个');
  // A master figure: every piece starts whole on the board.
  await challenge.getByTestId('extended-challenge-card-master').tap();
  await expect(play.getByTestId('extended-play-title')).toHaveText('大师训练', { timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: screen('extended-practice-master-start', project) });
  await play.getByTestId('page-back').tap();
  await expect(starter).toContainText('开始练习');
  expect(errors).toEqual([]);
});

test('a master figure made in the worker is the one this clock gives, and it plays to completion', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  const fixedNow = 1_765_000_000_000;
  await page.clock.setFixedTime(fixedNow);
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="challenge"]').click();
  const master = page.getByTestId('extended-challenge-card-master');
  await expect(master).toContainText('开始练习', { timeout: 10_000 });
  await master.tap();
  const play = page.getByTestId('extended-play-page');
  await expect(play.getByTestId('extended-play-title')).toHaveText('大师训练', { timeout: 10_000 });
  expect(workers.filter((u) => u.includes('challenge_worker'))).toHaveLength(1);
  // The same check for the larger figures: the worker's result must equal the one generated here,
  // or the solution would not complete it.
  await solveByTouch(page, generated('master', fixedNow).level);
  await expect(play.getByTestId('extended-practice-summary')).toHaveText('本次图形练习已完成。');
  expect(errors).toEqual([]);
});

// No packs are served by the test here, so the counts, 100 exercises and 80 groups, are those of
// the app's own files.
test('the pack grid reads the packs twelve at a time as it is scrolled', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedPreferences(page, { ...consentStored, theme_style: 'night' });
  await page.goto('/');
  await page.locator('[data-module="extended"]').click();
  const grid = page.getByTestId('extended-world-list-page');
  const cards = grid.locator('[data-testid^="extended-pack-card-"]');
  await expect(grid.getByTestId('extended-pack-card-0')).toContainText('100 个练习', { timeout: 10_000 });
  await expect(cards).toHaveCount(12);
  const more = grid.getByTestId('extended-pack-load-more');
  await expect(more).toContainText('加载更多');
  await page.waitForTimeout(300);
  await page.screenshot({ path: screen('extended-packs-night', info.project.name) });
  await more.tap();
  await expect(cards).toHaveCount(24);
  // The tap has brought 24; scrolling to the end then gives 36, 48, 60, 72 and finally 80, where
  // the full step of twelve would make 84.
  for (let shown = 24; shown < 80; shown += 12) {
    await grid.getByTestId('extended-pack-grid').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(cards).toHaveCount(Math.min(80, shown + 12));
  }
  // With all packs listed there is nothing left to load, so the button goes away.
  await expect(more).toHaveCount(0);
  await expect(grid.getByTestId('extended-pack-card-79')).toContainText('第 80 组');
  await page.screenshot({ path: screen('extended-packs-all', info.project.name) });
  expect(errors).toEqual([]);
});

test('a completion whose record cannot be stored says so instead of saving forever', async ({
  page,
}, info) => {
  const docs = packDocuments();
  await servePacks(page, docs);
  await seedPreferences(page, consentStored);
  // Replaced before the app's scripts run, so its first write already goes through this version.
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the play records fail; other keys reach the original method, called with the same
      // storage object, so the rest of the app saves as usual.
      if (key.includes('extended_tangram_record_'))
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      set.call(this, key, value);
    };
  });
  await page.goto('/');
  await page.locator('[data-module="extended"]').click();
  await page.getByTestId('extended-pack-card-0').tap();
  // The level card lies where the pack card was: a tap there within the double-tap time is the pack
  // card's second tap, which the new page ignores.
  await expect(page.getByTestId('extended-level-card-0')).toBeVisible();
  await page.waitForTimeout(doubleTapWaitMs);
  await page.getByTestId('extended-level-card-0').tap();
  const play = page.getByTestId('extended-play-page');
  await expect(play.getByTestId('extended-play-title')).toHaveText('第 1 组 · 第 1 节', { timeout: 10_000 });
  await solveByTouch(page, ExtendedTangramPack.fromJson(JSON.parse(docs.get(0)!)).levels[0]!);
  await expect(play.getByTestId('extended-saving-line')).toHaveText('练习记录保存失败');
  await expect(page.getByTestId('message-bar')).toContainText('练习记录保存失败：');
  await page.screenshot({ path: screen('extended-save-failed', info.project.name) });
  // The figure was completed on screen, yet nothing was stored.
  expect(await readPreference(page, 'extended_tangram_record_0_0')).toBeNull();

  // Back on the list nothing counts as completed.
  await page.waitForTimeout(400);
  await play.getByTestId('page-back').tap();
  // The list goes by the stored record, so the level is still open and not marked as done.
  await expect(page.getByTestId('extended-level-card-0').getByTestId('level-status')).toHaveText('可练习');
});

test('a pack file that cannot be read shows the error view, and "重新加载" tries again', async ({
  page,
}, info) => {
  const docs = packDocuments();
  const missing = docs.get(0)!;
  // With its document gone, pack 0 is answered with an HTML page and status 200, so the app has to
  // notice the failure by the content, not by the status.
  docs.delete(0);
  await servePacks(page, docs);
  await seedPreferences(page, consentStored);
  await page.goto('/');
  await page.locator('[data-module="extended"]').click();
  const error = page.getByTestId('extended-load-error');
  await expect(error).toContainText('题库加载失败', { timeout: 10_000 });
  await expect(error.getByTestId('extended-load-error-message')).toHaveText('拓展七巧板章节包不存在：0');
  await page.screenshot({ path: screen('extended-packs-error', info.project.name) });
  // The route reads this same map, so the next request finds the document without a new route or a
  // reload of the page.
  docs.set(0, missing);
  await error.getByTestId('reload-button').tap();
  await expect(page.getByTestId('extended-pack-card-0')).toContainText('2 个练习');
});
