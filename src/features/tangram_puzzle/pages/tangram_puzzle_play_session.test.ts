// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '../../../core/observable';
import { FakeScheduler } from '../../../core/scheduler';
import { TangramPattern } from '../../tangram_editor/models/tangram_pattern';
import { TangramPuzzleCategory } from '../models/tangram_puzzle_category';
import { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import { TangramPuzzlePlaySession } from './tangram_puzzle_play_session';

/**
 * Supplies just what `PlayBoard` asks for. `complete()` notifies on each call while `completed`
 * stays true, which lets the tests repeat a notification after the level is solved.
 */
class FakeBoard extends Observable {
  completed = false;
  disposed = false;
  complete(): void {
    this.completed = true;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * `level(1)` gets the id `piece_2_001_p_1`, the text that the save entries below are compared
 * with.
 */
const level = (n: number) =>
  new TangramPuzzleLevel(
    `piece_2_00${n}_p_${n}`,
    new TangramPattern(`piece_2_00${n}_p_${n}`, [], [], ''),
    '',
    `2块拼图 ${n}`,
  );
const levels = [level(1), level(2), level(3)];
const category = new TangramPuzzleCategory('piece_2', '2块入门', '', 'blue', levels);

/**
 * Builds a session whose time, frames and saves move only when the test says so. Sounds, saves,
 * frame requests and notifications share one `log`, so their order relative to each other can be
 * checked.
 */
function setup(levelIndex = 0) {
  const scheduler = new FakeScheduler();
  const board = new FakeBoard();
  const log: string[] = [];
  const frames: (() => void)[] = [];
  // Holds the newest save only: a second `markCompleted` overwrites it, so `settle` acts on the
  // retry and not on the first attempt.
  let save: { resolve: () => void; reject: (e: Error) => void } | null = null;
  const saves: [string, number][] = [];
  const session = new TangramPuzzlePlaySession(board, category, levels[levelIndex]!, {
    scheduler,
    afterFrame: (fn) => {
      log.push('frame requested');
      frames.push(fn);
    },
    markCompleted: (id, hints) => {
      saves.push([id, hints]);
      log.push(`save ${id} hints ${hints}`);
      return new Promise<void>((resolve, reject) => {
        save = { resolve, reject };
      });
    },
    playEnter: () => log.push('enter sound'),
    playHint: () => log.push('hint sound'),
  });
  // Records the flags as they are at each notification, which shows whether two of them changed
  // together or one after the other.
  session.addListener(() =>
    log.push(
      `notify saving=${session.savingProgress} bar=${session.showCompletedBar} confetti=${session.celebrating} hint=${session.showPieceOutlineHint}`,
    ),
  );
  const runFrames = () => {
    // `splice(0)` empties the queue first, so a callback requested during the run waits for the
    // next `runFrames`.
    for (const fn of frames.splice(0)) fn();
  };
  const settle = async (ok: boolean) => {
    if (ok) save!.resolve();
    else save!.reject(new Error('disk full'));
    // The session goes on after its `await` in a microtask; these turns let it finish before the
    // test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { scheduler, board, log, session, runFrames, settle, saves };
}

describe('completion flow', () => {
  it('runs after the frame: hint off, saving, save, then enter sound with bar and confetti together', async () => {
    const s = setup();
    s.session.showHint();
    s.log.length = 0;
    s.board.complete();
    // The completion is noted at once, but nothing is saved or notified until the frame has ended.
    expect(s.log).toEqual(['frame requested']);
    expect(s.session.completionHandled).toBe(true);
    s.log.length = 0;
    s.runFrames();
    await s.settle(true);
    // The first line comes from switching the hint off and would be missing had no hint been
    // shown. Bar and confetti turn true in a single notification, after the sound.
    expect(s.log).toEqual([
      'notify saving=false bar=false confetti=false hint=false',
      'notify saving=true bar=false confetti=false hint=false',
      'save piece_2_001_p_1 hints 1',
      'notify saving=false bar=false confetti=false hint=false',
      'enter sound',
      'notify saving=false bar=true confetti=true hint=false',
    ]);
    // 1799 + 1 reaches `celebrationDurationMs` exactly; only the confetti ends, the bar stays.
    s.scheduler.advance(1799);
    expect(s.session.celebrating).toBe(true);
    s.scheduler.advance(1);
    expect([s.session.celebrating, s.session.showCompletedBar, s.session.levelCompleted]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('sees the completion once: later notifications start no second save', async () => {
    const s = setup();
    s.board.complete();
    // The second call comes before the frame and the third after the save, so both moments are
    // covered.
    s.board.complete();
    s.runFrames();
    await s.settle(true);
    s.board.complete();
    s.runFrames();
    expect(s.saves).toHaveLength(1);
  });

  it('a failed save shows no bar, no sound, no confetti, and can be tried again', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setup();
    s.board.complete();
    s.runFrames();
    await s.settle(false);
    expect(report).toHaveBeenCalledTimes(1);
    expect([s.session.saveFailed, s.session.savingProgress, s.session.showCompletedBar]).toEqual([
      true,
      false,
      false,
    ]);
    expect(s.log).not.toContain('enter sound');
    // A failed save does not reopen the level: `completionHandled` stays true, so the hint count
    // cannot change before the retry.
    s.session.showHint();
    expect(s.session.hintCount).toBe(0);

    s.session.retrySave();
    expect([s.session.saveFailed, s.session.savingProgress]).toEqual([false, true]);
    // Ignored because the first retry is still saving; the two saves counted below are the failed
    // one and one retry.
    s.session.retrySave();
    await s.settle(true);
    expect(s.saves).toHaveLength(2);
    expect([s.session.showCompletedBar, s.session.celebrating]).toEqual([true, true]);
    expect(s.log.filter((l) => l === 'enter sound')).toHaveLength(1);
  });

  it('closing the page while saving: the save ends, nothing more happens, timers and board are released', async () => {
    const s = setup();
    s.session.showHint();
    s.board.complete();
    s.runFrames();
    // Disposing cannot stop the pending save, so its continuation still runs and must end at the
    // `_alive` check.
    s.session.dispose();
    s.log.length = 0;
    await s.settle(true);
    expect(s.log).toEqual([]);
    expect(s.board.disposed).toBe(true);
    expect(s.scheduler.pendingCount).toBe(0);
  });

  it('closing before the frame ends starts no save', () => {
    const s = setup();
    s.board.complete();
    s.session.dispose();
    // The queued callback does run here; the session's own check stops it before saving.
    s.runFrames();
    expect(s.saves).toEqual([]);
  });
});

describe('hint', () => {
  it('every tap counts and sounds; the outline goes 4 s after the last tap', async () => {
    const s = setup();
    // The taps fall at 0, 1000, 2000, 3000 and 4000 ms and the loop ends at 5000, which is 1000
    // after the last tap. Adding 2999 gives 3999, with the outline still on, and 1 more reaches
    // the 4000 of `hintDurationMs`.
    for (let i = 0; i < 5; i++) {
      s.session.showHint();
      s.scheduler.advance(1000);
    }
    expect(s.log.filter((l) => l === 'hint sound')).toHaveLength(5);
    expect(s.session.showPieceOutlineHint).toBe(true);
    s.scheduler.advance(2999);
    expect(s.session.showPieceOutlineHint).toBe(true);
    s.scheduler.advance(1);
    expect(s.session.showPieceOutlineHint).toBe(false);
    s.board.complete();
    s.runFrames();
    expect(s.saves).toEqual([['piece_2_001_p_1', 5]]);
  });

  it('after the completion was seen a tap does nothing at all', () => {
    const s = setup();
    s.board.complete();
    s.log.length = 0;
    // The frame has not run yet, so this covers the gap between seeing the completion and starting
    // the save.
    s.session.showHint();
    expect(s.log).toEqual([]);
    expect(s.session.hintCount).toBe(0);
  });
});

describe('next level', () => {
  it.each([
    [0, 'piece_2_002_p_2'],
    [1, 'piece_2_003_p_3'],
    [2, null],
  ])('after position %i comes %s', (i, next) => {
    expect(setup(i).session.nextLevel?.id ?? null).toBe(next);
  });

  it('a level that is not in its set has no next level', () => {
    // `findIndex` gives -1 for this level. Without the session's check for a negative index, -1 +
    // 1 would offer the first level of the set as the next one.
    const s = new TangramPuzzlePlaySession(new FakeBoard(), category, level(9), {
      scheduler: new FakeScheduler(),
      afterFrame: () => {},
      markCompleted: async () => undefined,
      playEnter: () => {},
      playHint: () => {},
    });
    expect(s.nextLevel).toBeNull();
  });
});
