/*
 * Runs TangramSoundManager together with the real sound pool and music manager, faking only the
 * channel, the player and the preferences. A switch or play call therefore passes through the
 * production classes, and the tests read the outcome from the channel log, the player calls and
 * the stored values. The groups cover start-up, the individual plays, and the order of writing,
 * applying and notifying when a switch changes. Several tests clear the recorded calls after
 * `init`, so that only the traffic of the step under test remains.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio_player_fake';
import { FakePreferences } from '../../platform/preferences_fake';
import { FakeSoundPoolChannel } from '../../platform/sound_pool_fake';
import { NativeSoundPool } from './native_sound_pool';
import { TangramAudioManager } from './tangram_audio_manager';
import { boardSounds, interfaceSounds, TangramSoundManager } from './tangram_sound_manager';

/**
 * `seed` fills the preferences before the manager exists, so `init` reads them as values stored
 * earlier.
 */
function setup(seed?: (p: FakePreferences) => void) {
  const channel = new FakeSoundPoolChannel();
  const pool = new NativeSoundPool(() => channel);
  const player = new FakeAudioPlayer();
  const audio = new TangramAudioManager(player, () => 0);
  const prefs = new FakePreferences();
  seed?.(prefs);
  // Passing all three dependencies keeps the process-wide instances out of the tests. The manager
  // calls these functions when it needs them, not in its constructor.
  const sounds = new TangramSoundManager({
    pool: () => pool,
    audio: () => audio,
    preferences: async () => prefs,
  });
  return { channel, pool, player, audio, prefs, sounds };
}

describe('TangramSoundManager start', () => {
  it('reads defaults, preloads the click and the interface sounds, mutes the music', async () => {
    const { channel, player, sounds } = setup();
    // The second call returns at once because the flag is set before the first await; each preload
    // must still appear just once below.
    await Promise.all([sounds.init(), sounds.init()]);
    expect([sounds.soundEnabled, sounds.bgEnabled]).toEqual([true, false]);
    expect(channel.log).toEqual(['preloadClick click.m4a', `preloadNotes ${interfaceSounds.join(',')}`]);
    // Music is off by default, so `init` ends with `setBgMuted(true)`, which pauses. The player
    // mode appears once although `setBgMuted` calls the audio `init` again.
    expect(player.calls).toEqual(['mode mediaPlayer', 'pause']);
  });

  it('does not wait for the preloads to finish; a click right after is sent behind them', async () => {
    const { channel, pool, sounds } = setup();
    // Both answers stay outstanding for the whole test, so `init` could not resolve if it awaited
    // either preload.
    channel.reply('preloadClick', 'hold').reply('preloadNotes', 'hold');
    await sounds.init();
    expect(sounds.initialized).toBe(true);
    // The pool is not ready yet but already holds a running click preload, so this adds a play and
    // no second preload.
    sounds.playClick();
    expect(channel.log).toEqual([
      'preloadClick click.m4a',
      `preloadNotes ${interfaceSounds.join(',')}`,
      'playClick click.m4a',
    ]);
    // Names are added only once their preload is answered, so handing them over leaves the set
    // empty.
    expect(pool.loaded.size).toBe(0);
  });

  it('with effects off still preloads, and with music on starts a home track', async () => {
    const { channel, player, sounds } = setup((p) =>
      p.seed('tangram_sound_enabled', 'bool', false).seed('tangram_bg_enabled', 'bool', true),
    );
    await sounds.init();
    expect(channel.log).toHaveLength(2);
    expect(player.calls).toEqual([
      'mode mediaPlayer',
      'stop',
      'release loop',
      'volume 0.42',
      'play audio/main_theme.m4a',
    ]);
    sounds.playClick();
    sounds.playHint();
    await sounds.preloadGameSounds();
    // Skips the two start-up preloads. The click and the hint left nothing behind, while the board
    // preload went out, since preloading does not consult the effect switch.
    expect(channel.log.slice(2)).toEqual([`preloadNotes ${boardSounds.join(',')}`]);
  });
});

describe('TangramSoundManager plays', () => {
  it.each([
    ['playClick', (s: TangramSoundManager) => s.playClick(), 'playClick click.m4a'],
    ['playClick other', (s: TangramSoundManager) => s.playClick({ fileName: 'x.m4a' }), 'playClick x.m4a'],
    ['playEnter', (s: TangramSoundManager) => s.playEnter(), 'playClick tap_enter.m4a'],
    ['playPreferences', (s: TangramSoundManager) => s.playPreferences(), 'playClick tap_preferences.m4a'],
    ['playSound', (s: TangramSoundManager) => s.playSound('slide_back.m4a'), 'playNote slide_back.m4a'],
    ['playHint', (s: TangramSoundManager) => s.playHint(), 'playNote tap_hint.m4a'],
    ['playStagePassed', (s: TangramSoundManager) => s.playStagePassed(), 'playNote stage_passed.m4a'],
    ['playDelete', (s: TangramSoundManager) => s.playDelete(), 'playNote tap_delete.m4a'],
    ['playPieceMerge', (s: TangramSoundManager) => s.playPieceMerge(), 'playNote blocks_merge.m4a'],
    ['playPieceDrop', (s: TangramSoundManager) => s.playPieceDrop(), 'playNote element_lower.m4a'],
    ['playPiecePick', (s: TangramSoundManager) => s.playPiecePick(), 'playNote element_raise.m4a'],
  ])('%s after start sends only its play', async (_n, play, expected) => {
    const { channel, sounds } = setup();
    await sounds.init();
    await sounds.preloadGameSounds();
    // By now the click and both sound lists are confirmed, so a play needs no preload in front of
    // it. That holds for `x.m4a` too, because the click path checks one ready flag and not the
    // name.
    channel.clear();
    play(sounds);
    expect(channel.log).toEqual([expected]);
  });

  it('sends nothing while the effect switch is off', async () => {
    const { channel, sounds } = setup();
    // Works without `init`: the switch is an ordinary field that the call sets at once, and each
    // play reads it before reaching for the pool.
    await sounds.setSoundEnabled(false);
    sounds.playClick();
    sounds.playEnter();
    sounds.playSound('a.m4a');
    sounds.playPieceDrop();
    expect(channel.log).toEqual([]);
  });
});

describe('TangramSoundManager switches', () => {
  it('writes, then notifies, also when the value does not change', async () => {
    const { prefs, sounds } = setup((p) => p.seed('tangram_sound_enabled', 'bool', true));
    const seen: unknown[] = [];
    // Reads the store at the moment of notification, so a listener told before the write finished
    // would record the old value.
    sounds.addListener(() => seen.push(prefs.peek('tangram_sound_enabled')));
    await sounds.setSoundEnabled(true);
    await sounds.setSoundEnabled(false);
    expect(seen).toEqual([true, false]);
    // Two writes are expected although the first one repeats the seeded `true`.
    expect(prefs.storage.writes.map((w) => w.key)).toEqual([
      'tangram_sound_enabled',
      'tangram_sound_enabled',
    ]);
  });

  it('a failed write keeps the new value in effect, still notifies, and fails the future', async () => {
    const { prefs, sounds, channel, player } = setup((p) => p.seed('tangram_bg_enabled', 'bool', true));
    await sounds.init();
    channel.clear();
    player.clear();
    const seen: Array<[boolean, boolean]> = [];
    // Records both switches as a listener sees them, to show that the new values are in effect
    // even though storing them fails.
    sounds.addListener(() => seen.push([sounds.soundEnabled, sounds.bgEnabled]));
    prefs.storage.failWrites = new Error('quota');
    await expect(sounds.setSoundEnabled(false)).rejects.toThrow('quota');
    await expect(sounds.setBgEnabled(false)).rejects.toThrow('quota');
    // The first pair has only the effects off, the second has both off: each failed call notifies
    // once, and neither value is rolled back.
    expect(seen).toEqual([
      [false, true],
      [false, false],
    ]);
    sounds.playClick();
    expect(channel.log).toEqual([]);
    // `setBgEnabled` keeps the write error aside, mutes the player, and throws only after
    // notifying, so the pause happens despite the failure.
    expect(player.calls).toEqual(['pause']);
    // The store still has the seeded value, so the switch in memory and the stored one differ
    // until a later write succeeds.
    expect(prefs.peek('tangram_bg_enabled')).toBe(true);
    prefs.storage.failWrites = null;
    // Also shows that the two rejected changes do not block the queue for the ones after them.
    await sounds.setSoundEnabled(false);
    expect(prefs.peek('tangram_sound_enabled')).toBe(false);
  });

  it('music on: write, unmute (a random track), switch to another home track, then notify', async () => {
    const { player, prefs, sounds } = setup();
    await sounds.init();
    player.clear();
    const order: string[] = [];
    sounds.addListener(() => order.push(`notify after ${player.calls.length} player calls`));
    await sounds.setBgEnabled(true);
    expect(prefs.peek('tangram_bg_enabled')).toBe(true);
    // Two full starts. Unmuting finds no current track and draws index 0 of three,
    // `main_theme.m4a`; the following `playHomeBg` leaves that one out and draws index 0 of the
    // remaining two, `theme_1.m4a`.
    expect(player.calls).toEqual([
      'stop',
      'release loop',
      'volume 0.42',
      'play audio/main_theme.m4a',
      'stop',
      'release loop',
      'volume 0.42',
      'play audio/theme_1.m4a',
    ]);
    // Two starts of four calls each make 8, so the single notification comes after the second
    // track was started.
    expect(order).toEqual(['notify after 8 player calls']);
    player.clear();
    await sounds.setBgEnabled(false);
    // Switching off needs no new draw: muting sends one pause and leaves `currentFile` as it was.
    expect(player.calls).toEqual(['pause']);
  });
});
