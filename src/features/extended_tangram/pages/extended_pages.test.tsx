import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '../../../../tests/support/mount_page';
import { MessageBarService } from '../../../app/message_bar';
import { AppSettingsController } from '../../../core/app_settings';
import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { AppTheme } from '../../../core/theme';
import { installPreferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences_fake';
import { ExtendedTangramChallengeClient } from '../data/extended_tangram_challenge_client';
import { ExtendedTangramChallengeCandidate } from '../data/extended_tangram_challenge_generator';
import {
  ExtendedTangramMissingAssetError,
  ExtendedTangramPackLoader,
} from '../data/extended_tangram_pack_loader';
import {
  ExtendedTangramLevelRecord,
  ExtendedTangramProgressRepository,
} from '../data/extended_tangram_progress_repository';
import { ExtendedTangramLevel } from '../models/extended_tangram_level';
import { challengeLayoutOf } from '../views/extended_page_layouts';
import { ExtendedTangramChallengeLevelPage } from './extended_tangram_challenge_level_page';
import {
  _findCurrentLevelIndex,
  _isUnlocked,
  _packColor,
  ExtendedTangramLevelListPage,
  type LevelRecords,
  levelCardState,
} from './extended_tangram_level_list_page';

vi.mock('./extended_tangram_play_page', () => ({
  ExtendedTangramPlayPage: (p: { levelIndex: number; isPractice: boolean }) => (
    <div data-testid="play-stub">{`${p.isPractice ? 'practice' : 'level'} ${p.levelIndex}`}</div>
  ),
}));

// Each render of the difficulty page selects its layout once: the calls count its renders.
vi.mock('../views/extended_page_layouts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../views/extended_page_layouts')>();
  return { ...actual, challengeLayoutOf: vi.fn(actual.challengeLayoutOf) };
});

let prefs: FakePreferences;
let sounds: string[];
const settings = new AppSettingsController();

const rec = (levelIndex: number, completed = true, packId = 0) =>
  new ExtendedTangramLevelRecord(packId, levelIndex, completed, 120, 3, 1, 120, 3, 1, 1, 1, 1);
const records = (...list: ExtendedTangramLevelRecord[]): LevelRecords =>
  new Map(list.map((r) => [r.levelIndex, r]));

function seedRecord(r: ExtendedTangramLevelRecord): void {
  prefs.seed(
    ExtendedTangramProgressRepository._levelKey(r.packId, r.levelIndex),
    'string',
    JSON.stringify(r.toJson()),
  );
}

function packOf(levels: number): string {
  return JSON.stringify({
    packId: '0',
    levels: Array.from({ length: levels }, (_, i) => ({
      levelIndex: i,
      pieces: [{ kind: 'Square', x: 0, y: 0 }],
    })),
  });
}

beforeEach(() => {
  prefs = new FakePreferences();
  installPreferences(prefs);
  ExtendedTangramProgressRepository.installInstance(null);
  sounds = [];
  const sm = ExtendedTangramSoundManager.instance;
  vi.spyOn(sm, 'playSelect').mockImplementation(() => sounds.push('select'));
  vi.spyOn(sm, 'playSelect2').mockImplementation(() => sounds.push('select2'));
});

afterEach(() => {
  installPreferences(null);
  ExtendedTangramPackLoader.installReader(null);
  MessageBarService.instance.hide();
  vi.restoreAllMocks();
});

describe('level states', () => {
  it.each([
    ['no records', records(), 0, ['可练习', '锁定', '锁定', '锁定', '锁定']],
    ['0 to 2 done', records(rec(0), rec(1), rec(2)), 3, ['已完成', '已完成', '已完成', '可练习', '锁定']],
    [
      'all done',
      records(rec(0), rec(1), rec(2), rec(3), rec(4)),
      4,
      ['已完成', '已完成', '已完成', '已完成', '已完成'],
    ],
    // Position 3 is recorded but 2 is not: 3 stays locked, 4 is open but not current.
    ['a gap', records(rec(0), rec(1), rec(3)), 2, ['已完成', '已完成', '可练习', '锁定', '未完成']],
    ['an uncompleted record', records(rec(0, false)), 0, ['可练习', '锁定', '锁定', '锁定', '锁定']],
  ])('%s', (_n, map, current, statuses) => {
    expect(_findCurrentLevelIndex(5, map)).toBe(current);
    expect([0, 1, 2, 3, 4].map((i) => levelCardState(i, current, map).status)).toEqual(statuses);
  });

  it('an empty pack has position 0 current; a locked position is never open', () => {
    expect(_findCurrentLevelIndex(0, records())).toBe(0);
    expect(_isUnlocked(0, records())).toBe(true);
    expect(_isUnlocked(3, records(rec(3)))).toBe(false);
  });

  it('pack colours repeat every seven packs and never index below zero', () => {
    const c = AppTheme.build('classic', 1).tangramColors;
    expect(_packColor(c, 0)).toBe(c.accentBlue);
    expect(_packColor(c, 7)).toBe(c.accentBlue);
    expect(_packColor(c, 6)).toBe(c.accentYellow);
    expect(_packColor(c, -1)).toBe(c.accentYellow);
  });
});

describe('level list page', () => {
  const statuses = () => screen.getAllByTestId('level-status').map((e) => e.textContent);

  it('shows the pack with its records, refuses locked cards and opens one level at a time', async () => {
    ExtendedTangramPackLoader.installReader(async () => packOf(4));
    seedRecord(rec(0));
    seedRecord(rec(1, true, 10));
    const nav = mountPage(() => (
      <ExtendedTangramLevelListPage settingsController={settings} packId={0} packIndex={7} />
    ));
    expect(screen.getByTestId('extended-level-loading').textContent).toContain('正在读取练习内容');
    await waitFor(() => expect(statuses()).toEqual(['已完成', '可练习', '锁定', '锁定']));
    expect(screen.getByRole('heading').textContent).toBe('第 8 组');

    fireEvent.click(screen.getByTestId('extended-level-card-2'));
    expect(sounds).toEqual(['select2']);
    expect(MessageBarService.instance.current?.text).toBe('请先完成前面的练习内容');
    expect(MessageBarService.instance.current?.durationMs).toBe(1400);

    fireEvent.click(screen.getByTestId('extended-level-card-1'));
    fireEvent.click(screen.getByTestId('extended-level-card-0'));
    fireEvent.click(screen.getByTestId('extended-level-card-3'));
    expect(nav.depth).toBe(3);
    expect(sounds).toEqual(['select2', 'select']);
    await waitFor(() => expect(screen.getByTestId('play-stub').textContent).toBe('level 1'));

    // The play page is replaced by the next level's page, completed there, then left.
    seedRecord(rec(1));
    act(() => {
      void nav.replace(() => <div data-testid="play-stub">level 2</div>);
    });
    seedRecord(rec(2));
    act(() => nav.pop());
    await waitFor(() => expect(statuses()).toEqual(['已完成', '已完成', '已完成', '可练习']));
  });

  it('a pack that cannot be read shows the error view until a reload succeeds', async () => {
    let fail = true;
    ExtendedTangramPackLoader.installReader(async () => {
      if (fail) throw new ExtendedTangramMissingAssetError('assets/packs_json/0.json');
      return packOf(0);
    });
    mountPage(() => <ExtendedTangramLevelListPage settingsController={settings} packId={0} packIndex={0} />);
    await waitFor(() =>
      expect(screen.getByTestId('extended-load-error').textContent).toContain('内容加载失败'),
    );
    expect(screen.getByTestId('extended-load-error-message').textContent).toBe('拓展七巧板章节包不存在：0');
    fail = false;
    fireEvent.click(screen.getByTestId('reload-button'));
    // The error stays until the new load ends.
    expect(screen.getByTestId('extended-load-error')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('extended-level-empty').textContent).toBe('暂时还没有可用的练习内容'),
    );
  });
  it('a store failure in English shows a Chinese line; the English goes to the debug log', async () => {
    ExtendedTangramPackLoader.installReader(async () => packOf(2));
    prefs.storage.failReads = new Error('SecurityError: The operation is insecure.');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    mountPage(() => <ExtendedTangramLevelListPage settingsController={settings} packId={0} packIndex={0} />);
    await waitFor(() =>
      expect(screen.getByTestId('extended-load-error').textContent).toContain('内容加载失败'),
    );
    expect(screen.getByTestId('extended-load-error-message').textContent).toBe(
      '本地数据暂时无法读取，请稍后重试',
    );
    expect(debug.mock.calls.flat().join('\n')).toContain('The operation is insecure.');
  });
});

describe('difficulty page', () => {
  const candidate = (seed: number) =>
    new ExtendedTangramChallengeCandidate(seed, new ExtendedTangramLevel(seed, []));
  const counts = () => screen.getAllByTestId('challenge-count').map((e) => e.textContent);

  it('reads the five records, starts one practice at a time and reads them again when it closes', async () => {
    prefs.seed(
      'extended_tangram_challenge_record_grow',
      'string',
      JSON.stringify({ difficulty: 'grow', completedCount: 4 }),
    );
    const generate = vi
      .spyOn(ExtendedTangramChallengeClient.instance, 'generate')
      .mockImplementation(async () => candidate(42));
    const nav = mountPage(() => <ExtendedTangramChallengeLevelPage settingsController={settings} />);
    await waitFor(() =>
      expect(counts()).toEqual(['已完成 0 个', '已完成 4 个', '已完成 0 个', '已完成 0 个', '已完成 0 个']),
    );

    fireEvent.click(screen.getByTestId('extended-challenge-card-focus'));
    fireEvent.click(screen.getByTestId('extended-challenge-card-master'));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate).toHaveBeenCalledWith('focus');
    await waitFor(() => expect(screen.getByTestId('play-stub').textContent).toBe('practice 42'));
    await waitFor(() =>
      expect(screen.getByTestId('extended-challenge-card-focus').textContent).toContain(
        '正在生成 5 块练习内容',
      ),
    );
    expect(screen.getByTestId('extended-challenge-card-master').getAttribute('aria-disabled')).toBe('true');

    prefs.seed(
      'extended_tangram_challenge_record_master',
      'string',
      JSON.stringify({ difficulty: 'master', completedCount: 1000 }),
    );
    act(() => nav.pop());
    await waitFor(() => expect(counts()[4]).toBe('已完成 1000 个'));
    expect(screen.getByTestId('extended-challenge-card-focus').textContent).toContain('开始练习');
    expect(screen.getByTestId('extended-challenge-card-master').getAttribute('aria-disabled')).toBeNull();
    expect(sounds).toEqual(['select']);
  });

  it('is not rendered again when a page is pushed above it', async () => {
    const nav = mountPage(() => <ExtendedTangramChallengeLevelPage settingsController={settings} />);
    await waitFor(() => expect(counts()[0]).toBe('已完成 0 个'));
    const renders = vi.mocked(challengeLayoutOf).mock.calls.length;
    act(() => {
      void nav.push(() => <div data-testid="play-stub" />, { name: 'above' });
    });
    expect(screen.getByTestId('play-stub')).toBeTruthy();
    expect(vi.mocked(challengeLayoutOf).mock.calls.length).toBe(renders);
  });

  it('a failed generation plays the refusal sound and says why', async () => {
    vi.spyOn(ExtendedTangramChallengeClient.instance, 'generate').mockRejectedValue(
      new Error('自动生成训练题失败，请重试'),
    );
    mountPage(() => <ExtendedTangramChallengeLevelPage settingsController={settings} />);
    await waitFor(() => expect(counts()[0]).toBe('已完成 0 个'));
    fireEvent.click(screen.getByTestId('extended-challenge-card-starter'));
    await waitFor(() =>
      expect(MessageBarService.instance.current?.text).toBe('练习内容生成失败：自动生成训练题失败，请重试'),
    );
    expect(sounds).toEqual(['select', 'select2']);
    expect(screen.queryByTestId('play-stub')).toBeNull();
  });
});
