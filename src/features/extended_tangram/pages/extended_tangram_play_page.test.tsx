/*
 * Drives the practice page through a real navigator with the board stubbed and animation frames
 * queued by hand, so each stage of its staged start can be checked alone. Frames land in a shared
 * queue that a helper drains one round at a time. A counter in the board stub shows when the board
 * enters and whether later navigator renders reach it.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../app/navigator';
import { AppSettingsController } from '../../../core/app_settings';
import { ExtendedTangramResourcePreloader } from '../../../core/audio/extended_tangram_resource_preloader';
import { ExtendedTangramLevel } from '../models/extended_tangram_level';
import { ExtendedTangramPlayPage } from './extended_tangram_play_page';

let boardRenders = 0;
vi.mock('../views/extended_tangram_board', () => ({
  ExtendedTangramBoard: () => {
    boardRenders++;
    return <div data-testid="board-stub" />;
  },
}));

/** Animation frames run only when a test says so. */
let frames: FrameRequestCallback[] = [];
/**
 * Taking the whole queue out first means a frame requested by a running callback waits for the
 * next call, so one call is one frame. The zero timeout keeps act open for a further task, letting
 * promises and short timers settle before the assertions.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    for (const cb of frames.splice(0)) cb(performance.now());
    await new Promise((r) => setTimeout(r, 0));
  });
}

function openPractice(): AppNavigator {
  const settings = new AppSettingsController();
  const level = new ExtendedTangramLevel(7, []);
  const nav = new AppNavigator();
  nav.push(() => 'difficulties', { name: 'difficulties' });
  nav.push(
    () => (
      <ExtendedTangramPlayPage
        settingsController={settings}
        packId={-1}
        levelIndex={7}
        level={level}
        isPractice={true}
        practiceDifficulty="master"
      />
    ),
    { name: 'extended-practice' },
  );
  render(<NavigatorView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  boardRenders = 0;
  frames = [];
  // The value returned by push, the new queue length, serves as the request handle. Cancelling is
  // a no-op, so a cancelled callback would still run here.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(ExtendedTangramResourcePreloader, 'preloadGame').mockResolvedValue();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('practice play page', () => {
  it('shows the loading view, then header and tools around an empty board panel, then the board', async () => {
    openPractice();
    expect(screen.getByTestId('extended-play-loading').textContent).toBe('练习内容加载中...');
    await nextFrame();
    expect(screen.getByTestId('extended-play-title').textContent).toBe('大师训练');
    expect(screen.getByTestId('extended-tool-左转')).toBeTruthy();
    expect(screen.getByTestId('extended-board-frame')).toBeTruthy();
    // The board slot has mounted and asked for its own frame, which is still queued.
    expect(boardRenders).toBe(0);
    await nextFrame();
    expect(screen.getByTestId('board-stub')).toBeTruthy();
    expect(screen.queryByTestId('extended-board-frame')).toBeNull();
  });

  it('is not rendered again when the navigator renders the stack', async () => {
    const nav = openPractice();
    await nextFrame();
    await nextFrame();
    const renders = boardRenders;
    // Without this check, a board that never appeared would pass the comparison below as 0 equal
    // to 0.
    expect(renders).toBeGreaterThan(0);
    act(() => {
      void nav.push(() => 'above', { name: 'above' });
    });
    act(() => nav.pop());
    expect(boardRenders).toBe(renders);
  });
});
