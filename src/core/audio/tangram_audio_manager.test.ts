/*
 * Drives TangramAudioManager with a fake player and compares the recorded player calls, in order.
 * The random source is injected as well, so the choice of a home track is predictable. The table
 * covers single scenarios on a fresh manager; the later tests cover overlapping preparation, the
 * spread of random choices and failures.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio_player_fake';
import { homeBgFiles, TangramAudioManager } from './tangram_audio_manager';

/**
 * The calls that come before each fresh `play`; a resumed track shows none of them.
 */
const start = ['stop', 'release loop', 'volume 0.42'];

/**
 * Values are reused in a cycle when more are asked for than given. The default 0 picks the first
 * candidate.
 */
function setup(randoms: number[] = [0]) {
  const player = new FakeAudioPlayer();
  let i = 0;
  const audio = new TangramAudioManager(player, () => randoms[i++ % randoms.length]!);
  return { player, audio };
}

describe('TangramAudioManager', () => {
  it.each([
    {
      name: 'a new track stops, loops, sets the volume and plays it',
      run: async (a: TangramAudioManager) => a.playBg('theme_1.m4a'),
      calls: ['mode mediaPlayer', ...start, 'play audio/theme_1.m4a'],
    },
    {
      name: 'the current track without restart resumes and sends no stop',
      run: async (a: TangramAudioManager) => {
        await a.playBg('theme_1.m4a');
        // Trimming happens before the comparison, so the padded name counts as the current track.
        await a.playBg(' theme_1.m4a ');
      },
      calls: ['mode mediaPlayer', ...start, 'play audio/theme_1.m4a', 'resume'],
    },
    {
      name: 'the current track with restart starts it again',
      run: async (a: TangramAudioManager) => {
        await a.playBg('theme_1.m4a');
        await a.playBg('theme_1.m4a', { restartIfSame: true });
      },
      calls: ['mode mediaPlayer', ...start, 'play audio/theme_1.m4a', ...start, 'play audio/theme_1.m4a'],
    },
    {
      name: 'a blank name changes nothing',
      run: async (a: TangramAudioManager) => a.playBg('   '),
      calls: ['mode mediaPlayer'],
    },
    {
      name: 'muted: home music only records the name; unmuting restarts that track',
      run: async (a: TangramAudioManager) => {
        await a.setBgMuted(true);
        // With muting on, `playBg` stores the name and returns before touching the player, which
        // is why only `pause` precedes the start sequence.
        await a.playHomeBg();
        expect(a.currentFile).toBe('main_theme.m4a');
        await a.setBgMuted(false);
      },
      calls: ['mode mediaPlayer', 'pause', ...start, 'play audio/main_theme.m4a'],
    },
    {
      name: 'unmuting with no track yet starts a random home track',
      // `currentFile` is still null, so unmuting goes through `playHomeBg`; random 0 gives index 0
      // of the three tracks.
      run: async (a: TangramAudioManager) => a.setBgMuted(false),
      calls: ['mode mediaPlayer', ...start, 'play audio/main_theme.m4a'],
    },
  ])('$name', async ({ run, calls }) => {
    const { player, audio } = setup();
    await run(audio);
    expect(player.calls).toEqual(calls);
  });

  it('prepares the player once, even for overlapping calls', async () => {
    const { player, audio } = setup();
    // `init` sets its flag before its first await, so the overlapping calls find it set and skip
    // `setPlayerMode`.
    await Promise.all([audio.init(), audio.init(), audio.setBgMuted(true)]);
    expect(player.calls.filter((c) => c.startsWith('mode'))).toEqual(['mode mediaPlayer']);
  });

  it('every home track gets chosen, never the one playing before', async () => {
    // 7919 leaves 19 modulo 100, which shares no factor with 100, so the 60 values are all
    // different: 0, 0.19, 0.38, 0.57 and so on.
    const randoms = Array.from({ length: 60 }, (_, k) => ((k * 7919) % 100) / 100);
    const { audio } = setup(randoms);
    const chosen = new Set<string>();
    for (let k = 0; k < 60; k++) {
      const before = audio.currentFile;
      await audio.playHomeBg();
      // In the first round `before` is null; from then on this proves the current track is left
      // out of the draw.
      expect(audio.currentFile).not.toBe(before);
      chosen.add(audio.currentFile!);
    }
    expect([...chosen].sort()).toEqual([...homeBgFiles].sort());
  });

  it('a failing player surfaces in the calling operation', async () => {
    const { player, audio } = setup();
    player.fail = new Error('decoder');
    // `playBg` catches nothing, so callers have to handle a rejected player call themselves.
    await expect(audio.playBg('theme_2.m4a')).rejects.toThrow('decoder');
  });
});
