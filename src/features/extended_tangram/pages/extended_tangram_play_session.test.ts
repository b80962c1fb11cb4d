// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Observable } from '../../../core/observable';
import { ExtendedTangramLevel } from '../models/extended_tangram_level';
import {
  ExtendedTangramPlaySession,
  type PlayPageParams,
  type PlaySessionDeps,
} from './extended_tangram_play_session';

/**
 * Has the real Observable behaviour with a scripted completion: the session subscribes to it like
 * any controller, and a test decides when completed turns true. Its three pieces are why a save is
 * expected to report a piece count of 3.
 */
class FakeController extends Observable {
  completed = false;
  pieces = [1, 2, 3];
  disposedFlag = false;
  constructor(readonly level: ExtendedTangramLevel) {
    super();
  }
  complete(): void {
    this.completed = true;
    this.notifyListeners();
  }
  /**
   * Notifies without changing any state, so a test can check that a finished figure is not handled
   * a second time.
   */
  ping(): void {
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposedFlag = true;
    super.dispose();
  }
}

const level = (i: number) => new ExtendedTangramLevel(i, []);

/**
 * The overrides in over are spread last and so replace the recording stubs. Sounds, messages, log
 * lines and navigation share one events list, so a test can assert their order.
 */
function setup(
  params: Partial<PlayPageParams<string>> = {},
  over: Partial<PlaySessionDeps<FakeController, string>> = {},
) {
  const events: string[] = [];
  const saves: [number, number, number][] = [];
  const controllers: FakeController[] = [];
  let generated = 100;
  const deps: PlaySessionDeps<FakeController, string> = {
    preload: async () => {},
    loadLevel: async (_p, i) => level(i),
    levelCount: async () => 5,
    createController: (l) => {
      const c = new FakeController(l);
      controllers.push(c);
      return c;
    },
    saveCompletedLevel: async (p, i, n) => {
      saves.push([p, i, n]);
    },
    generate: async () => ({ level: level(generated++) }),
    playSelect: () => events.push('select'),
    playSelect2: () => events.push('select2'),
    showMessage: (t) => events.push(`bar:${t}`),
    hideMessage: () => events.push('hide'),
    log: (l) => events.push(`log:${l}`),
    openNextLevel: (i) => events.push(`next:${i}`),
    close: () => events.push('close'),
    ...over,
  };
  const session = new ExtendedTangramPlaySession<FakeController, string>(
    { packId: 2, levelIndex: 1, level: null, isPractice: false, practiceDifficulty: null, ...params },
    deps,
  );
  return { session, events, saves, controllers };
}

/**
 * The session starts its save without awaiting it, so a test waits for a timer instead; pending
 * promise callbacks run before that timer fires.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('extended play session', () => {
  it('saves a pack level once however often the controller notifies after completion', async () => {
    const { session, events, saves, controllers } = setup();
    await session._load();
    expect(session.loading).toBe(false);
    const c = controllers[0]!;
    expect(c.level.levelIndex).toBe(1);
    c.complete();
    c.ping();
    c.ping();
    await flush();
    expect(saves).toEqual([[2, 1, 3]]);
    expect(events.filter((e) => e === 'select')).toHaveLength(1);
    expect(session.saveResult).toEqual({ saved: true, practice: false });
  });

  it('a practice figure stores nothing, and a new figure is acted on again', async () => {
    const { session, saves, controllers, events } = setup({
      isPractice: true,
      level: level(7),
      practiceDifficulty: 'focus',
    });
    await session._load();
    controllers[0]!.complete();
    await flush();
    expect(session.saveResult).toEqual({ saved: true, practice: true });
    // Both calls start before either is awaited. The first sets generatingNext before its first
    // await, so the second returns at once and only one further controller is made.
    const twice = [session._continuePractice(), session._continuePractice()];
    await Promise.all(twice);
    expect(controllers).toHaveLength(2);
    expect(controllers[0]!.disposedFlag).toBe(true);
    expect(session.saveResult).toBeNull();
    expect(session.completionHandled).toBe(false);
    controllers[1]!.complete();
    await flush();
    expect(session.saveResult).toEqual({ saved: true, practice: true });
    expect(saves).toEqual([]);
    // One select for each of the two completions and one for the accepted continue call; the
    // refused call returns before the sound.
    expect(events.filter((e) => e === 'select')).toHaveLength(3);
  });

  it('a failed save shows its bar and a failure state, and is not retried', async () => {
    const { session, events, controllers } = setup(
      {},
      {
        saveCompletedLevel: async () => {
          throw new Error('disk full');
        },
      },
    );
    await session._load();
    controllers[0]!.complete();
    await flush();
    expect(session.saveFailed).toBe(true);
    expect(session.saveResult).toBeNull();
    // The bar is expected to carry the session's fallback text, while the error's own text goes to
    // the log line.
    expect(events).toContain('bar:练习记录保存失败：本地存储暂时无法写入');
    expect(events.some((e) => e.startsWith('log:save extended tangram play result failed: '))).toBe(true);
    // completionHandled stays true after a failure, so this notification starts no second save.
    controllers[0]!.ping();
    await flush();
    expect(events.filter((e) => e.startsWith('bar:'))).toHaveLength(1);
  });

  // The pack has five levels, 0 to 4. From 1 the next is 2, which is below 5 and opens; from 4 the
  // next is 5, which is not, so the page closes.
  it.each([
    [1, 'next:2'],
    [4, 'close'],
  ])('the step on from level %d: %s', async (levelIndex, expected) => {
    const { session, events } = setup({ levelIndex });
    await session._load();
    await session._continuePractice();
    expect(events).toEqual(['select', expected]);
  });

  it('load and generation failures show their bars; a closed page is left alone', async () => {
    const failing = setup(
      {},
      {
        loadLevel: async () => {
          throw new Error('拓展七巧板章节包为空：2');
        },
      },
    );
    await failing.session._load();
    expect(failing.session.controller).toBeNull();
    expect(failing.session.loading).toBe(false);
    expect(failing.events).toContain('bar:练习内容加载失败：拓展七巧板章节包为空：2');

    const gen = setup(
      { isPractice: true, level: level(3), practiceDifficulty: 'grow' },
      {
        generate: async () => {
          throw new Error('自动生成训练题失败，请重试');
        },
      },
    );
    await gen.session._load();
    gen.controllers[0]!.complete();
    await gen.session._continuePractice();
    expect(gen.events.slice(-3)).toEqual([
      'select2',
      'hide',
      'bar:新练习生成失败：自动生成训练题失败，请重试',
    ]);
    expect(gen.session.generatingNext).toBe(false);
    expect(gen.controllers).toHaveLength(1);

    let release!: () => void;
    // Holds _load at its first await, so that dispose lands in the middle of loading. The executor
    // runs as soon as preload is called, so release is set before it is used.
    const closed = setup({}, { preload: () => new Promise<void>((r) => (release = r)) });
    const loading = closed.session._load();
    closed.session.dispose();
    release();
    await loading;
    // After the release the level is still fetched, but the check of _alive returns before a
    // controller is made.
    expect(closed.controllers).toHaveLength(0);
    expect(closed.events).toEqual([]);
  });

  it('without a difficulty the practice button does nothing', async () => {
    const { session, events, controllers } = setup({ isPractice: true, level: level(1) });
    await session._load();
    await session._continuePractice();
    expect(controllers).toHaveLength(1);
    // The null difficulty is checked before the select sound, hence not even that event.
    expect(events).toEqual([]);
  });
});
