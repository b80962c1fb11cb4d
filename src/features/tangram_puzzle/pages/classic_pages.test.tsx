/*
 * Renders the category page and the level list against fake preferences, then checks what they
 * show after reads, taps and page changes. `beforeEach` gives every test a new fake store, a
 * cleared repository field and an empty `sounds` list. Progress gets to a page through `seed`, a
 * raw write to the fake store or `markCompleted`, and a test that needs records from the start
 * seeds them before it mounts. Sound calls are replaced by entries in `sounds`, so the order and
 * number of sounds show which action a tap really took.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../../tests/support/mount_page';
import { MessageBarService } from '../../../app/message_bar';
import { AppSettingsController } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { installPreferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences_fake';
import { GeneratedTangramPuzzleData } from '../data/generated_tangram_puzzle_data';
import {
  TangramPuzzleProgressRepository,
  tangramPuzzleProgressKey,
} from '../data/tangram_puzzle_progress_repository';
import type { TangramPuzzleCategory } from '../models/tangram_puzzle_category';
import { isLevelLocked, lockedTipText, TangramPuzzleLevelListPage } from './tangram_puzzle_level_list_page';
import { TangramPuzzlePage } from './tangram_puzzle_page';

let prefs: FakePreferences;
let sounds: string[];

/**
 * Clears the private static field through a cast, so a repository made for an earlier test, with
 * whatever it holds, is not carried into the next one.
 */
function freshRepository(): void {
  (TangramPuzzleProgressRepository as unknown as { _instance: unknown })._instance = null;
}

/**
 * One record in its stored JSON shape. The counts and locks depend on `levelId` and `completed`
 * alone, so the other members are fixed.
 */
const record = (levelId: string, completed = true) => ({
  levelId,
  completed,
  bestSeconds: 1,
  bestStars: 1,
  bestHintCount: 0,
  updatedAt: 1,
});

/**
 * Writes all records as one JSON object keyed by level id; of two records with the same id the
 * last one stays. Needs the `prefs` that `beforeEach` made.
 */
function seed(...records: ReturnType<typeof record>[]): void {
  prefs.seed(
    tangramPuzzleProgressKey,
    'string',
    JSON.stringify(Object.fromEntries(records.map((r) => [r.levelId, r]))),
  );
}

beforeEach(() => {
  prefs = new FakePreferences();
  // The new fake goes in before any test can ask for a repository, so no read reaches the
  // preferences of the test before.
  installPreferences(prefs);
  freshRepository();
  sounds = [];
  const sm = TangramSoundManager.instance;
  // Each spy notes its name instead of playing, which keeps call order and repeats visible. The
  // preload spy adds nothing, so it never disturbs an expected sound list.
  vi.spyOn(sm, 'playClick').mockImplementation(() => sounds.push('click'));
  vi.spyOn(sm, 'playEnter').mockImplementation(() => sounds.push('enter'));
  vi.spyOn(sm, 'playHint').mockImplementation(() => sounds.push('hint'));
  vi.spyOn(sm, 'preloadGameSounds').mockImplementation(async () => {});
});

afterEach(() => {
  installPreferences(null);
  // The message bar is a singleton that outlives a test; a tip left in it would still be current
  // when the next test looks.
  MessageBarService.instance.hide();
});

const settings = new AppSettingsController();
/**
 * Texts come in document order, so index 0 is the first set's card. With no card on screen the
 * query throws, which `waitFor` takes as a reason to try again.
 */
const progressTexts = () => screen.getAllByTestId('category-progress-text').map((e) => e.textContent);

describe('category page', () => {
  it('draws its loading view first, then one card per set with the completed counts', async () => {
    // The uncompleted third record must not count, so the first set gives 2 of 10. The `piece_9`
    // record adds to no card: the six expected counts sum to 3, two from `piece_2` and one from
    // `piece_4`.
    seed(
      record('piece_2_001_p_1'),
      record('piece_2_002_p_2'),
      record('piece_2_003_p_3', false),
      record('piece_9_001_p_1'),
      record('piece_4_010_p_10'),
    );
    mountPage(() => <TangramPuzzlePage settingsController={settings} />);
    expect(screen.getByText('题库正在准备中')).toBeTruthy();
    expect(screen.getAllByTestId('puzzle-skeleton-card')).toHaveLength(4);
    await waitFor(() => expect(screen.getAllByTestId('category-progress-text')).toHaveLength(6), {
      timeout: 3000,
    });
    expect(progressTexts()).toEqual([
      '进度 2/10',
      '进度 0/79',
      '进度 1/197',
      '进度 0/189',
      '进度 0/196',
      '进度 0/585',
    ]);
    expect(screen.getByText('79 个练习')).toBeTruthy();
  });

  it('a set with every level completed turns green with a check; one missing returns its colour', async () => {
    // The summary carries the level ids without the levels themselves, so one completed record per
    // id fills the set: 10 of 10, a ring ratio of 1.0000.
    const two = GeneratedTangramPuzzleData.findCategory('piece_2')!;
    seed(...two.levelIds.map((id) => record(id)));
    mountPage(() => <TangramPuzzlePage settingsController={settings} />);
    await waitFor(() => expect(progressTexts()[0]).toBe('进度 10/10'), { timeout: 3000 });
    const ring = screen.getAllByTestId('category-ring')[0]!;
    expect(ring.dataset.progress).toBe('1.0000');
  });

  it('a failing store shows the error card; "重新加载" after it recovers shows the cards', async () => {
    prefs.storage.failReads = new Error('存储暂时不可用');
    mountPage(() => <TangramPuzzlePage settingsController={settings} />);
    await waitFor(() => expect(screen.getByText('进度加载失败')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText('存储暂时不可用')).toBeTruthy();
    // Reads must work again before the tap, since the tap starts a new read and a second failure
    // would bring back the error card.
    prefs.storage.failReads = null;
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(progressTexts()).toHaveLength(6));
  });

  it.each([
    [
      'a value that is not text',
      () => prefs.seedRaw(tangramPuzzleProgressKey, '{"t":"i","v":7331}'),
      '本地进度数据无法读取，原数据已保留，可重新加载',
      'holds int, not string',
    ],
    [
      'a store that cannot be reached',
      () => {
        prefs.storage.failReads = new Error('SecurityError: access denied');
      },
      '本地存储暂时无法读取，请稍后重新加载',
      'SecurityError: access denied',
    ],
  ])(
    '%s: the error card speaks Chinese and the English goes to the debug log',
    async (_n, arrange, line, english) => {
      // `arrange` runs here and not in the table, because the table is built before `beforeEach`
      // has assigned `prefs`.
      arrange();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      mountPage(() => <TangramPuzzlePage settingsController={settings} />);
      await waitFor(() => expect(screen.getByText('进度加载失败')).toBeTruthy(), { timeout: 3000 });
      const card = screen.getByTestId('puzzle-load-error');
      expect(card.textContent).toContain(line);
      // No Latin letter may appear anywhere on the card, so an error message shown as it came
      // would fail here even if the Chinese line stood beside it.
      expect(card.textContent).not.toMatch(/[A-Za-z]/);
      expect(debug.mock.calls.flat().join('\n')).toContain(english);
    },
  );

  it('opening a set: overlay, dimmed cards, taps and back ignored; closing the list reloads the counts', async () => {
    const nav = mountPage(() => <TangramPuzzlePage settingsController={settings} />);
    await waitFor(() => expect(progressTexts()).toHaveLength(6), { timeout: 3000 });
    fireEvent.click(screen.getByTestId('category-card-piece_3'));
    expect(screen.getByText('正在打开')).toBeTruthy();
    expect(screen.getByTestId('puzzle-opening-title').textContent).toBe('3块进阶');
    // Both events arrive while the set is still opening. The depth of 3 and the single 'enter'
    // below show that neither opened a second page, closed one or made a sound.
    fireEvent.click(screen.getByTestId('category-card-piece_4'));
    fireEvent.click(screen.getAllByTestId('page-back')[0]!);
    await waitFor(() => expect(nav.top?.name).toBe('classic-levels'));
    expect(nav.depth).toBe(3);
    expect(sounds).toEqual(['enter']);

    // The completion is stored while the list covers the category page, so the new count of 1/79
    // can show only if the category page reads again after the pop.
    await TangramPuzzleProgressRepository.instance.markCompleted('piece_3_001_p_1', 0);
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText('正在打开')).toBeNull());
    expect(progressTexts()[1]).toBe('进度 1/79');
  });
});

describe('level list', () => {
  // With c completed, position c + 3 is the first locked one: 0 completed locks position 3, 1
  // completed opens 3 and locks 4, and 194 completed still opens 196.
  it.each([
    [0, 0, false],
    [0, 2, false],
    [0, 3, true],
    [1, 3, false],
    [1, 4, true],
    [194, 196, false],
    [5, 100, true],
  ])('with %i completed, position %i locked: %s', (completedCount, index, locked) => {
    expect(isLevelLocked({ completedCount, index })).toBe(locked);
  });

  let twoSet: TangramPuzzleCategory;
  // Levels load asynchronously, so the set is fetched once before the tests of this group; `two()`
  // reads the variable only when a test runs.
  beforeAll(async () => {
    twoSet = (await GeneratedTangramPuzzleData.loadCategory('piece_2'))!;
  });
  const two = () => twoSet;
  const status = (id: string) =>
    screen.getByTestId(`level-card-${id}`).querySelector('[data-testid="level-status"]')!.textContent;

  it('opens the first three levels; a locked tap clicks and shows the tip, a second tap replaces it', async () => {
    mountPage(() => <TangramPuzzleLevelListPage settingsController={settings} category={two()} />);
    expect(screen.getByText('内容加载中')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('level-progress-text').textContent).toBe('进度 0/10'));
    // Position 2 is always open; position 3 needs one completed level and there are none.
    expect(status('piece_2_003_p_3')).toBe('点击开始');
    expect(status('piece_2_004_p_4')).toBe('继续完成前面的章节解锁');
    fireEvent.click(screen.getByTestId('level-card-piece_2_004_p_4'));
    const first = MessageBarService.instance.current;
    expect([first?.text, first?.durationMs]).toEqual([lockedTipText, 1400]);
    // Renders the tip's content by itself to check its look. The expected alpha follows from a
    // byte: 0.88 × 255 is 224.4, kept as 224, and 224 / 255 is 0.8784.
    const tip = render(<div>{first!.content!()}</div>).getByTestId('locked-tip');
    expect(tip.textContent).toBe(lockedTipText);
    expect(tip.style.getPropertyValue('background').replace(/\s/g, '')).toBe('rgba(43,43,53,0.8784)');
    fireEvent.click(screen.getByTestId('level-card-piece_2_005_p_5'));
    // Both tips have the same text, so only the id can tell a replaced tip from one left standing.
    expect(MessageBarService.instance.current?.id).not.toBe(first?.id);
    expect(sounds).toEqual(['click', 'click']);
  });

  it('reloads when the play page it opened closes: the count rises and one more level opens', async () => {
    const nav = mountPage(() => (
      <TangramPuzzleLevelListPage settingsController={settings} category={two()} />
    ));
    await waitFor(() => expect(screen.getByTestId('level-progress-text').textContent).toBe('进度 0/10'));
    const card = screen.getByTestId('level-card-piece_2_002_p_2');
    fireEvent.click(card);
    // The second tap comes before the play page has closed and must push nothing, hence depth 3.
    fireEvent.click(card);
    expect(nav.top?.name).toBe('classic-play');
    expect(nav.depth).toBe(3);
    // The second level is completed without the first. The lock rule counts completions, not their
    // positions, so one is enough to open position 3 while position 4 stays locked.
    await TangramPuzzleProgressRepository.instance.markCompleted('piece_2_002_p_2', 0);
    act(() => nav.pop());
    await waitFor(() => expect(screen.getByTestId('level-progress-text').textContent).toBe('进度 1/10'));
    expect(status('piece_2_002_p_2')).toBe('已完成');
    expect(status('piece_2_004_p_4')).toBe('点击开始');
    expect(status('piece_2_005_p_5')).toBe('继续完成前面的章节解锁');
    // The card that just opened takes the open action, the one still locked the tip.
    sounds.length = 0;
    fireEvent.click(screen.getByTestId('level-card-piece_2_005_p_5'));
    expect(MessageBarService.instance.current?.text).toBe(lockedTipText);
    fireEvent.click(screen.getByTestId('level-card-piece_2_004_p_4'));
    expect([nav.top?.name, nav.depth, sounds]).toEqual(['classic-play', 3, ['click', 'enter']]);
  });

  it('shows a completion another tab stored while the list is open', async () => {
    mountPage(() => <TangramPuzzleLevelListPage settingsController={settings} category={two()} />);
    await waitFor(() => expect(screen.getByTestId('level-progress-text').textContent).toBe('进度 0/10'));
    const doc = JSON.stringify({ piece_2_002_p_2: record('piece_2_002_p_2') });
    // Writes the raw stored form, a type tag with the text value, past the repository. No tap or
    // pop follows, so only the page's subscription can bring the new count.
    prefs.storage.writeFromElsewhere(tangramPuzzleProgressKey, JSON.stringify({ t: 's', v: doc }));
    await waitFor(() => expect(screen.getByTestId('level-progress-text').textContent).toBe('进度 1/10'));
    expect(status('piece_2_002_p_2')).toBe('已完成');
  });

  it.each([
    ['a touch held still', 1, ['down', 'wait']],
    ['a quick tap', 1, ['down', 'up']],
    ['a touch that turns into a scroll', 0, ['down', 'cancel', 'wait']],
    ['a touch that moves off', 0, ['down', 'move', 'wait']],
    ['a mouse press', 1, ['mouse']],
  ] as const)('%s shows %i ripple(s) on the card', async (_, ripples, steps) => {
    mountPage(() => <TangramPuzzleLevelListPage settingsController={settings} category={two()} />);
    const card = await waitFor(() => screen.getByTestId('level-card-piece_2_002_p_2'));
    // Fake timers start only after the card is there, because the first read and `waitFor` need
    // real time to pass.
    vi.useFakeTimers();
    try {
      const touch = { pointerType: 'touch', pointerId: 7, clientX: 40, clientY: 40 };
      for (const step of steps) {
        if (step === 'down') fireEvent.pointerDown(card, touch);
        if (step === 'up') fireEvent.pointerUp(card, touch);
        if (step === 'cancel') fireEvent.pointerCancel(card, touch);
        // Moves the finger 30 px down, from 40 to 70, which is far enough to call off the pending
        // ripple.
        if (step === 'move') fireEvent.pointerMove(card, { ...touch, clientY: 70 });
        if (step === 'mouse') fireEvent.pointerDown(card, { pointerType: 'mouse', pointerId: 1, button: 0 });
        // Before the press delay a touch has no ripple yet.
        if (step === 'down') expect(card.querySelectorAll('.lc-ripple')).toHaveLength(0);
        if (step === 'wait') vi.advanceTimersByTime(150);
      }
      expect(card.querySelectorAll('.lc-ripple')).toHaveLength(ripples);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a failed read shows every level uncompleted and only three open', async () => {
    // The store does hold a completion; 0/10 below therefore proves that the failed read was shown
    // as an empty map.
    seed(record('piece_2_001_p_1'));
    prefs.storage.failReads = new Error('gone');
    mountPage(() => <TangramPuzzleLevelListPage settingsController={settings} category={two()} />);
    await waitFor(() => expect(screen.getByTestId('level-progress-text').textContent).toBe('进度 0/10'));
    expect(status('piece_2_004_p_4')).toBe('继续完成前面的章节解锁');
  });
});
