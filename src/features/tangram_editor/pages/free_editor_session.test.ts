/*
 * Exercises the free editor's session against in-memory fakes: saving, updating and sharing a
 * work, and moving or closing the reference panel. The first saving cases and the sharing cases
 * stub the session's dependencies and compare one ordered log of sounds, messages and store calls,
 * so a changed order fails as well as a missing step. A second saving group puts the repository
 * and board controller behind the same session, sharing one fake clock, and reads back what was
 * stored. The remaining groups feed numbers straight into the capture ratio, the panel drag and
 * the pinch transform, which need no session.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../../../core/scheduler';
import { FakePreferences } from '../../../platform/preferences_fake';
import { FakeShareSheet } from '../../../platform/share_fake';
import { FakeTempFiles } from '../../../platform/temp_files_fake';
import { silentTangramBoardSounds } from '../controllers/tangram_board_sounds';
import { TangramEditorController } from '../controllers/tangram_editor_controller';
import { TangramWorkRepository, tangramSavedWorksKey } from '../data/tangram_work_repository';
import { TangramPiecePose } from '../models/tangram_piece_pose';
import { TangramSavedWork } from '../models/tangram_saved_work';
import { DemoPanelDrag, identityPictureTransform, pinchPictureTransform } from './demo_reference_overlay';
import { _DemoReferenceLayout } from './free_creation_layouts';
import { shareCaptureRatio } from './free_editor_capture';
import { type FreeEditorDeps, FreeEditorSession, type FreeEditorWorks } from './free_editor_session';

const work = (id = 'work_1', title = '小鱼') =>
  new TangramSavedWork(id, title, 1, 1, [new TangramPiecePose('square', 0.5, 0.5, 0, false)], 400, 600);

/**
 * Builds a session whose dependencies all succeed, so a test states just what differs: `over`
 * replaces whole dependencies, `store` replaces single store methods, `initial` is what the page
 * was opened with. A replaced method no longer writes to the log unless the test makes it do so,
 * which is why some expected logs below lack `create:` or `stable`.
 */
function setup(over: Partial<FreeEditorDeps> = {}, store: Partial<FreeEditorWorks> = {}, initial = {}) {
  const log: string[] = [];
  let shown = true;
  const files = new FakeTempFiles();
  const sheet = new FakeShareSheet();
  const works: FreeEditorWorks = {
    createWork: async (_poses, title) => {
      log.push(`create:${title}`);
      return work('work_9', title);
    },
    saveWork: async (w) => {
      log.push(`save:${w.id}`);
    },
    ...store,
  };
  const deps: FreeEditorDeps = {
    board: { exportCurrentPoses: () => [], boardWidth: 300, boardHeight: 500 },
    works: () => works,
    // Read afresh at every check, so calling `close()` in the middle of a flow is seen by the
    // session's next look at it.
    alive: () => shown,
    askName: async () => '小鱼',
    waitStable: async () => {
      log.push('stable');
    },
    capturePng: async () => new Uint8Array([137, 80, 78, 71]),
    files: () => files,
    sheet: () => sheet,
    // A fixed time makes the shared file's name and a work's update time exact values to compare
    // with.
    now: () => 1700000000123,
    shareOrigin: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    sounds: {
      playClick: () => log.push('click'),
      playStagePassed: () => log.push('passed'),
      playHint: () => log.push('hint'),
    },
    messages: { show: (t) => log.push(`msg:${t}`), hide: () => log.push('hide') },
    ...over,
  };
  const session = new FreeEditorSession(deps, initial);
  return { session, log, files, sheet, close: () => (shown = false) };
}

describe('free editor saving', () => {
  // The expected log fixes the order: the board settles before the poses are exported, and the old
  // message is hidden before the new one shows. The second save takes the update path, which has
  // neither dialog nor settling wait, so `stable` is missing from its log.
  it('names a new work, saves it once, then updates it without asking', async () => {
    const { session, log } = setup();
    expect(session.title).toBe('自由拼搭');
    expect(session.subtitle).toBe('拖动七巧板，练习拼出新作品，保存时起个名字');
    await session.saveWork();
    expect(log).toEqual(['stable', 'create:小鱼', 'passed', 'hide', 'msg:作品「小鱼」已保存']);
    expect(session.title).toBe('小鱼');
    expect(session.subtitle).toBe('正在编辑已有作品，点击保存会直接更新');
    // Emptied in place because the fakes hold this very array; assigning a new one would leave
    // them logging to the old.
    log.length = 0;
    await session.saveWork();
    expect(log).toEqual(['save:work_9', 'passed', 'hide', 'msg:作品「小鱼」已更新']);
    expect(session.currentWork!.id).toBe('work_9');
    // The time comes from `now()` through the session's own copy of the work, since the stubbed
    // `saveWork` only logs.
    expect(session.currentWork!.updatedAt).toBe(1700000000123);
  });

  // A null name ends the flow before the settling wait, so even `stable` is not logged. No work
  // was set, so the second call takes the naming path again.
  it('saves nothing and says nothing when the naming is cancelled, and asks again next time', async () => {
    const { session, log } = setup({ askName: async () => null });
    await session.saveWork();
    await session.saveWork();
    expect(log).toEqual([]);
    expect(session.currentWork).toBeNull();
  });

  // The rejection passes through the session's write guard, whose `finally` clears `saving`, and
  // then reaches the catch that plays the hint and shows the message. `stable` is filtered out
  // because it is logged before the store is reached.
  it('a new work: a store error is never reported as saved', async () => {
    const { session, log } = setup({}, { createWork: async () => Promise.reject(new Error('quota')) });
    await session.saveWork();
    expect(log.filter((l) => l !== 'stable')).toEqual(['hint', 'hide', 'msg:保存失败，请重试']);
    expect([session.currentWork, session.saving]).toEqual([null, false]);
  });

  // The session replaces its current work only after the write has resolved, so a rejected write
  // leaves the opened work in place and a retry updates it again.
  it('an existing work: a store error keeps the work and is not reported as updated', async () => {
    const w = work();
    const { session, log } = setup(
      {},
      { saveWork: async () => Promise.reject(new Error('quota')) },
      {
        savedWork: w,
      },
    );
    await session.saveWork();
    expect(log).toEqual(['hint', 'hide', 'msg:更新失败，请重试']);
    expect([session.currentWork, session.saving]).toEqual([w, false]);
  });

  it('ends silently when the page closes during the dialog, the settling wait or the write', async () => {
    // Each stage closes the page at a later wait. In `write` the store also throws after closing,
    // which shows that the error branch checks for a closed page before it plays or shows
    // anything.
    for (const stage of ['ask', 'stable', 'write'] as const) {
      // A fresh setup for each stage, because a closed page cannot be shown again. The callbacks
      // may use `h` although it is still being assigned: they run later, from `saveWork()`.
      const h = setup(
        {
          askName: async () => {
            if (stage === 'ask') h.close();
            return '小鱼';
          },
          waitStable: async () => {
            if (stage === 'stable') h.close();
          },
        },
        {
          createWork: async () => {
            h.close();
            throw new Error('late');
          },
        },
      );
      await h.session.saveWork();
      expect(h.log).toEqual([]);
    }
  });
});

describe('free editor saving into the works store', () => {
  const board = { width: 390, height: 600 };
  // Joins the session to a real repository over fake preferences and to a real board controller.
  // All three take their time from one scheduler, so stored times can be compared with
  // `scheduler.now()` exactly.
  function stored(savedWork: TangramSavedWork | null = null) {
    const scheduler = new FakeScheduler();
    const prefs = new FakePreferences();
    const works = new TangramWorkRepository({ preferences: async () => prefs, now: () => scheduler.now() });
    const controller = new TangramEditorController(
      { initialWork: savedWork },
      { scheduler, sounds: silentTangramBoardSounds },
    );
    // Gives the controller its board size before any save; the session stores that size with the
    // poses, hence the 390 expected below.
    controller.initBoardIfNeeded(board);
    const h = setup({ board: controller, works: () => works, now: () => scheduler.now() }, {}, { savedWork });
    const flags: boolean[] = [];
    // Records `saving` at each notification. A successful save gives true, then false when the
    // write ends, then false again when the new work is announced.
    h.session.addListener(() => flags.push(h.session.saving));
    return { ...h, scheduler, prefs, works, controller, flags };
  }
  // Use it after a write that should have succeeded: with nothing stored `peek` gives undefined,
  // on which `JSON.parse` throws.
  const storedList = (prefs: FakePreferences) =>
    JSON.parse(prefs.peek(tangramSavedWorksKey) as string) as unknown[];

  // Both calls start without a current work, so both ask for a name and wait. The first to reach
  // the write sets `saving`; the second is then refused with null and returns without a message.
  it('writes one work at a time: a second save while one is writing stores and reports nothing', async () => {
    const { session, log, prefs, flags } = stored();
    await Promise.all([session.saveWork(), session.saveWork()]);
    expect(log.filter((l) => l.startsWith('msg:'))).toEqual(['msg:作品「小鱼」已保存']);
    expect([session.currentWork?.boardWidth, session.currentWork?.poses.length]).toEqual([390, 7]);
    expect(storedList(prefs)).toHaveLength(1);
    // A single true means that just one of the two calls entered the write: a refused call returns
    // before it notifies.
    expect(flags.filter((f) => f)).toHaveLength(1);
    expect(session.saving).toBe(false);
  });

  it('stores nothing on a failed write and saves on the retry', async () => {
    const { session, log, prefs } = stored();
    prefs.storage.failWrites = new Error('quota');
    await session.saveWork();
    expect([log.at(-1), session.saving, prefs.peek(tangramSavedWorksKey)]).toEqual([
      'msg:保存失败，请重试',
      false,
      undefined,
    ]);
    // The failed attempt left no current work, so the retry goes through naming and creation
    // again. One stored entry shows that nothing of the first attempt remained.
    prefs.storage.failWrites = null;
    await session.saveWork();
    expect(storedList(prefs)).toHaveLength(1);
  });

  it('updates the opened work under its id with the current poses, time and board size', async () => {
    const opened = work('work_1', '猫');
    const { session, log, scheduler, works, controller } = stored(opened);
    // Puts the opened work into the store first, so that the save below has an entry with the same
    // id to update.
    await works.saveWork(opened);
    scheduler.advance(5_000);
    controller.selectPiece('square');
    // 39 is a tenth of the 390 wide board. The board then doubles to 780 by 1200 before saving, so
    // the test can tell whether size and poses are taken at the time of the save rather than at
    // opening.
    controller.moveSelectedBy({ x: 39, y: 0 });
    controller.initBoardIfNeeded({ width: 780, height: 1200 });
    // Read after the resize, in the pixels of the larger board; dividing by 780 and 1200 below
    // gives the relative position the store should hold.
    const square = controller.pieces.find((p) => p.id === 'square')!.center;
    // Both calls take the update path at once, and the second is refused while the first is
    // writing, so one message is expected.
    await Promise.all([session.saveWork(), session.saveWork()]);
    expect(log.filter((l) => l.startsWith('msg:'))).toEqual(['msg:作品「猫」已更新']);
    const [copy] = await works.loadWorks();
    expect([copy?.id, copy?.title, copy?.createdAt, copy?.updatedAt]).toEqual([
      opened.id,
      '猫',
      opened.createdAt,
      scheduler.now(),
    ]);
    expect([copy?.boardWidth, copy?.boardHeight, session.currentWork?.updatedAt]).toEqual([
      780,
      1200,
      scheduler.now(),
    ]);
    const pose = copy?.poses.find((p) => p.pieceId === 'square');
    expect([pose?.relativeX, pose?.relativeY]).toEqual([square.x / 780, square.y / 1200]);
  });
});

describe('free editor sharing', () => {
  // A successful share says nothing beyond the click: no message and no closing sound. The flag is
  // seen going up once and down once.
  it('writes a PNG named by the time and shares it with its texts', async () => {
    const { session, log, files, sheet } = setup();
    const states: boolean[] = [];
    session.addListener(() => states.push(session.sharing));
    await session.shareWorkImage();
    expect([...files.files.keys()]).toEqual(['/fake-tmp/tangram_work_1700000000123.png']);
    expect(files.files.get('/fake-tmp/tangram_work_1700000000123.png')!.mimeType).toBe('image/png');
    const r = sheet.requests[0]!;
    expect(r.files).toEqual([
      {
        path: '/fake-tmp/tangram_work_1700000000123.png',
        mimeType: 'image/png',
        name: 'tangram_work_1700000000123.png',
      },
    ]);
    expect([r.text, r.subject, r.title]).toEqual([
      '我在Mosaval里创作了一个作品',
      '我的七巧板作品',
      'Mosaval',
    ]);
    expect(log).toEqual(['click']);
    expect(states).toEqual([true, false]);
  });

  it('ignores a second tap while the sheet is open', async () => {
    const { session, sheet, log } = setup();
    sheet.hold = true;
    const first = session.shareWorkImage();
    // Lets the pending promise steps of capture, directory and write run, so that the sheet is
    // open and held before the second tap and before `close()`.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.sharing).toBe(true);
    await session.shareWorkImage();
    sheet.close();
    await first;
    expect(sheet.requests).toHaveLength(1);
    // One click for two taps: the second returns on the `sharing` flag before the sound is played.
    expect(log).toEqual(['click']);
    expect(session.sharing).toBe(false);
  });

  it.each([
    [
      'no board to capture',
      { capturePng: () => Promise.reject(new Error('board capture boundary is null')) },
      'none',
    ],
    ['no temporary directory', {}, 'dir'],
    ['a failed write', {}, 'write'],
    ['a share sheet error', {}, 'sheet'],
  ])('reports %s as a failure and is idle again', async (_, over, where) => {
    // `where` picks the fake that fails; the capture case fails through `over` instead. Whichever
    // step throws, the same catch handles it, so all rows expect the same log.
    const h = setup(over);
    if (where === 'dir') h.files.failDirectory = true;
    if (where === 'write') h.files.failWrites = true;
    if (where === 'sheet') h.sheet.error = new Error('denied');
    await h.session.shareWorkImage();
    expect(h.log).toEqual(['click', 'hint', 'hide', 'msg:分享失败，请稍后再试']);
    expect(h.session.sharing).toBe(false);
  });

  // The page closes during the capture, yet the file is still written, because the flow first
  // looks at `alive()` after the write. The flag stays true: it is reset, with a notification,
  // only while the page is shown.
  it('opens no sheet and shows nothing when the page closed after the file was written', async () => {
    const h = setup({
      capturePng: async () => {
        h.close();
        return new Uint8Array([1]);
      },
    });
    await h.session.shareWorkImage();
    expect(h.sheet.requests).toHaveLength(0);
    expect(h.files.files.size).toBe(1);
    expect(h.log).toEqual(['click']);
    expect(h.session.sharing).toBe(true);
  });

  // The message is shown inside the catch, so an error from it rejects the call itself. The
  // `finally` still runs before the rejection reaches the caller.
  it('resets the flag even when showing the failure message throws', async () => {
    const h = setup({
      capturePng: () => Promise.reject(new Error('x')),
      messages: {
        hide: () => {},
        show: () => {
          throw new Error('bar');
        },
      },
    });
    await expect(h.session.shareWorkImage()).rejects.toThrow('bar');
    expect(h.session.sharing).toBe(false);
  });
});

describe('reference panel', () => {
  const phone = _DemoReferenceLayout.of({ isPad: false, isLargePad: false } as never);
  const pad = _DemoReferenceLayout.of({ isPad: true, isLargePad: false } as never);
  const largePad = _DemoReferenceLayout.of({ isPad: true, isLargePad: true } as never);

  it('starts at the margin and stays inside the board area', () => {
    const { session } = setup(
      {},
      {},
      { referenceImage: 'assets/think/cat/001.jpg', referenceTitle: '小猫 · 第 1 个' },
    );
    const area = { width: 360, height: 500 };
    // Nothing has been dragged yet, so the stored offset is null and the layout's margin serves as
    // the position on both axes.
    expect(session.panelPosition(area, phone)).toEqual({ x: 8, y: 8 });
    expect(session.panelPosition(area, pad)).toEqual({ x: 12, y: 12 });
    expect(session.panelPosition(area, largePad)).toEqual({ x: 14, y: 14 });
    // From (8, 8) the move asks for x 1008 and y -992. The largest x is 360 - 128 - 8 = 224, with
    // 128 the phone panel's width, and the smallest y is the margin, 8.
    session.moveDemoPanel(area, { x: 1000, y: -1000 }, phone);
    expect(session.panelOffset).toEqual({ x: 360 - 128 - 8, y: 8 });
    // Goes on from the clamped 224, not from the 1008 asked for: 224 - 50 = 174 and 8 + 30 = 38.
    // The overshoot is forgotten, so the panel answers at once when dragged back.
    session.moveDemoPanel(area, { x: -50, y: 30 }, phone);
    expect(session.panelOffset).toEqual({ x: 360 - 128 - 8 - 50, y: 38 });
    // A smaller area shows it clamped while the stored offset keeps its value.
    expect(session.panelPosition({ width: 100, height: 100 }, phone)).toEqual({ x: 8, y: 8 });
    expect(session.panelOffset).toEqual({ x: 174, y: 38 });
    // An unbounded width gives no right edge to clamp to, and x falls back to the margin. The
    // finite height is still clamped as usual, so y keeps its 38.
    expect(session.panelPosition({ width: Number.POSITIVE_INFINITY, height: 400 }, phone)).toEqual({
      x: 8,
      y: 38,
    });
  });

  it('closes for good with the click sound', () => {
    const { session, log } = setup({}, {}, { referenceImage: 'a.jpg', referenceTitle: 't' });
    // Moves the panel first so that the offset is not null, otherwise its reset on closing would
    // go untested.
    session.moveDemoPanel({ width: 400, height: 400 }, { x: 20, y: 20 }, phone);
    session.closeDemoImage();
    expect(log).toEqual(['click']);
    expect([session.referenceImage, session.referenceTitle, session.panelOffset]).toEqual([null, null, null]);
  });
});

describe('share capture ratio', () => {
  it.each([
    [1, 2],
    [1.5, 2],
    [2.625, 2.625],
    [3, 3],
    [3.5, 3],
    [Number.NaN, 2],
  ])('a device ratio of %f renders at %f', (dpr, ratio) => {
    // The ratio is held between 2 and 3, both ends included; a value that is not finite counts as
    // 2.
    expect(shareCaptureRatio(dpr)).toBe(ratio);
  });
});

describe('reference panel drag', () => {
  // The drag takes absolute pointer positions and reports differences, so it needs an anchor to
  // subtract from: (15, 12) from (10, 10) gives (5, 2).
  it('follows one pointer, anchors first, stays still under two and re-anchors after a lift', () => {
    const moves: { x: number; y: number }[] = [];
    const d = new DemoPanelDrag((m) => moves.push(m));
    d.down(1, { x: 10, y: 10 });
    d.move(1, { x: 15, y: 12 });
    expect(moves).toEqual([{ x: 5, y: 2 }]);
    d.down(2, { x: 50, y: 50 });
    // With two pointers down neither moves the panel, which leaves the gesture to the picture's
    // pinch.
    d.move(1, { x: 30, y: 30 });
    d.move(2, { x: 60, y: 60 });
    expect(moves).toHaveLength(1);
    d.upOrCancel(2);
    // After the lift, the remaining finger's old anchor is out of date. Measuring from it would
    // make the panel jump, so this move just sets (40, 40) and the next one reports (1, 3).
    d.move(1, { x: 40, y: 40 }); // only anchors
    d.move(1, { x: 41, y: 43 });
    expect(moves).toEqual([
      { x: 5, y: 2 },
      { x: 1, y: 3 },
    ]);
    d.upOrCancel(1);
    // Pointer 1 has been lifted, so its later moves are ignored.
    d.move(1, { x: 90, y: 90 });
    expect(moves).toHaveLength(2);
  });
});

describe('reference picture zoom', () => {
  const field = { width: 112, height: 120 };
  // Extra picture kept around the field, in unscaled pixels: at scale 2 it reaches 48 beyond the
  // edge.
  const margin = 24;
  const id = identityPictureTransform;
  it.each([
    // Spread twice over the corner: the corner point stays under the midpoint.
    ['about a corner', id, { x: 10, y: 10 }, 2, { x: 10, y: 10 }, { scale: 2, x: -10, y: -10 }],
    // The picture point under the fingers follows their midpoint as it moves.
    ['following the midpoint', id, { x: 56, y: 60 }, 2, { x: 66, y: 50 }, { scale: 2, x: -46, y: -70 }],
    // Spread past the limit: 4 times at most.
    ['at most 4 times', id, { x: 0, y: 0 }, 10, { x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    // Dragged far out: the field stays covered by the picture plus the margin (24 × 2 beyond the edge).
    ['within the margin', id, { x: 10, y: 10 }, 2, { x: 300, y: -300 }, { scale: 2, x: 48, y: -168 }],
    // Pinched in to 0.8 about a corner: pushed back to keep the widened picture over the field.
    ['pinched in', id, { x: 10, y: 10 }, 0.5, { x: 10, y: 10 }, { scale: 0.8, x: 3.2, y: 4.8 }],
    // A second pinch goes on from the first one's transform.
    [
      'from an earlier zoom',
      { scale: 2, x: -10, y: -10 },
      { x: 10, y: 10 },
      1.5,
      { x: 10, y: 10 },
      { scale: 3, x: -20, y: -20 },
    ],
  ])('%s', (_, start, startMid, spread, mid, want) => {
    // The picture point under the starting midpoint is (startMid - start) / start.scale, and the
    // result places it under the new midpoint before clamping. Following the midpoint: 66 - 56 × 2
    // = -46. Pinched in: x would be 10 - 10 × 0.8 = 2, but the right edge needs at least 112 - 0.8
    // × (112 + 24) = 3.2.
    const got = pinchPictureTransform(start, startMid, spread, mid, field, margin);
    // Compared to nine decimals because results such as 112 - 108.8 are not exact in floating
    // point.
    expect(got.scale).toBeCloseTo(want.scale, 9);
    expect(got.x).toBeCloseTo(want.x, 9);
    expect(got.y).toBeCloseTo(want.y, 9);
  });
});
