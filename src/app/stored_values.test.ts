/*
 * Stores values of the wrong type under one key, or under all of them, and checks that the damage
 * stays with those keys. Each case seeds a store, reads it through the settings, sound, consent,
 * health notice and progress code, then writes through the same objects. After that it looks for
 * backups of the bad values and reads the results back. All parts share one store and one mocked
 * time, so the order of reads and writes within the test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsController, settingsKeys } from '../core/app_settings';
import { NativeSoundPool } from '../core/audio/native_sound_pool';
import { TangramAudioManager } from '../core/audio/tangram_audio_manager';
import {
  bgEnabledKey,
  interfaceSounds,
  soundEnabledKey,
  TangramSoundManager,
} from '../core/audio/tangram_sound_manager';
import {
  PrivacyConsentStore,
  privacyAgreedKey,
  privacyAgreedVersionKey,
} from '../core/privacy/privacy_consent_store';
import {
  TangramPuzzleProgressRepository,
  tangramPuzzleProgressKey,
} from '../features/tangram_puzzle/data/tangram_puzzle_progress_repository';
import { HealthNoticeCheck, healthNoticeShownKey } from '../pages/home/health_usage';
import { FakeAudioPlayer } from '../platform/audio_player_fake';
import { encodeTagged, installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences_fake';
import { FakeSoundPoolChannel } from '../platform/sound_pool_fake';

/**
 * One completed level 'x', so a good read gives the keys ['x'] and a later completion of 'y' must
 * keep it.
 */
const progressDoc = JSON.stringify({
  x: { levelId: 'x', completed: true, bestSeconds: 1, bestStars: 1, bestHintCount: 0, updatedAt: 5 },
});

/** What an earlier run stored: every value differs from its default. */
const good: Record<string, string> = {
  [settingsKeys.themeStyle]: encodeTagged('string', 'night'),
  [settingsKeys.fontMode]: encodeTagged('string', 'large'),
  [settingsKeys.pieceSkin]: encodeTagged('string', 'flower'),
  [soundEnabledKey]: encodeTagged('bool', false),
  [bgEnabledKey]: encodeTagged('bool', true),
  [tangramPuzzleProgressKey]: encodeTagged('string', progressDoc),
  [privacyAgreedKey]: encodeTagged('bool', true),
  [privacyAgreedVersionKey]: encodeTagged('int', 1),
  [healthNoticeShownKey]: encodeTagged('bool', true),
};

/** A value of another type for each key. */
const bad: Record<string, string> = {
  [settingsKeys.themeStyle]: encodeTagged('bool', true),
  [settingsKeys.fontMode]: encodeTagged('int', 3),
  [settingsKeys.pieceSkin]: '{"t":"s","v":12345}',
  [soundEnabledKey]: encodeTagged('string', 'off'),
  [bgEnabledKey]: encodeTagged('int', 1),
  [tangramPuzzleProgressKey]: encodeTagged('bool', false),
  [privacyAgreedKey]: encodeTagged('string', 'true'),
  [privacyAgreedVersionKey]: encodeTagged('string', '1'),
  [healthNoticeShownKey]: encodeTagged('int', 1),
};

/**
 * The keys come from the good record, and the bad record has to hold the same ones, since both are
 * indexed with them below.
 */
const allKeys = Object.keys(good);
/**
 * Nine cases with a single bad key, then one with all nine bad, where no good value is left to
 * hide a failure.
 */
const cases: Array<[string, string[]]> = [
  ...allKeys.map((k): [string, string[]] => [k, [k]]),
  ['every key at once', allKeys],
];

/**
 * The mocked Date.now reads this variable at call time, so raising it in the middle of a test
 * moves the time for code that is already set up.
 */
let now = 1_000;
beforeEach(() => {
  now = 1_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Takes this test's store out again, so that it isn't carried over to the next one.
  installPreferences(null);
});

describe('a stored value of another type costs only itself', () => {
  it.each(cases)('%s', async (_name, badKeys) => {
    const prefs = new FakePreferences();
    // Good and bad values are already encoded text and go in raw, so that values with a wrong type
    // can be planted.
    for (const k of allKeys) prefs.seedRaw(k, badKeys.includes(k) ? bad[k]! : good[k]!);
    installPreferences(prefs);
    const isBad = (k: string) => badKeys.includes(k);

    // Start-up: each value falls back to its own default alone.
    const settings = new AppSettingsController();
    await settings.load();
    expect([settings.themeStyle, settings.fontMode, settings.pieceSkin]).toEqual([
      isBad(settingsKeys.themeStyle) ? 'classic' : 'night',
      isBad(settingsKeys.fontMode) ? 'normal' : 'large',
      isBad(settingsKeys.pieceSkin) ? 'classic' : 'flower',
    ]);

    const channel = new FakeSoundPoolChannel();
    const player = new FakeAudioPlayer();
    const sounds = new TangramSoundManager({
      pool: () => new NativeSoundPool(() => channel),
      audio: () => new TangramAudioManager(player, () => 0),
      preferences: async () => prefs,
    });
    await sounds.init();
    // The stored value is false and the default true, so sound is on exactly when its key is bad.
    // The background music below is the reverse: stored true, default false.
    expect(sounds.soundEnabled).toBe(isBad(soundEnabledKey));
    expect(sounds.bgEnabled).toBe(!isBad(bgEnabledKey));
    // The preloads are the same in every case; a bad switch must not stop the sounds from being
    // prepared.
    expect(channel.log).toEqual(['preloadClick click.m4a', `preloadNotes ${interfaceSounds.join(',')}`]);
    expect(player.calls[0]).toBe('mode mediaPlayer');
    expect(player.calls.at(-1)).toBe(isBad(bgEnabledKey) ? 'pause' : 'play audio/main_theme.m4a');

    const consent = new PrivacyConsentStore(async () => prefs);
    // A rejected read counts as not agreed here, so a throw and a plain false are both accepted.
    const agreed = await consent.hasAgreed().catch(() => false);
    // Agreement needs both the flag and the version to be readable; one bad key of the two is
    // enough to lose it.
    expect(agreed).toBe(!isBad(privacyAgreedKey) && !isBad(privacyAgreedVersionKey));

    let dialogs = 0;
    await new HealthNoticeCheck({
      isShown: () => true,
      preferences: async () => prefs,
      openDialog: async () => {
        dialogs += 1;
      },
    }).run();
    // A bad flag counts as not yet shown, so the dialog opens once more. That run also stores the
    // flag again, which the backup check and the last line rely on.
    expect(dialogs).toBe(isBad(healthNoticeShownKey) ? 1 : 0);

    const progress = new TangramPuzzleProgressRepository(
      () => now,
      async () => prefs,
    );
    const firstRead = progress.loadProgressMap();
    // Unlike the settings, a bad progress document makes the read fail instead of giving an empty
    // map.
    if (isBad(tangramPuzzleProgressKey)) await expect(firstRead).rejects.toThrow();
    else expect([...(await firstRead).keys()]).toEqual(['x']);

    // The next write of each key: a bad value is found verbatim in a backup key, then replaced.
    now = 2_000;
    // Picks the style not in effect, so the write is a real change in both cases: 'night' goes to
    // 'classic' when the value was good, 'classic' to 'night' when it was bad. The font and the
    // two switches follow the same idea, and 'wood' differs from both 'flower' and 'classic'.
    await settings.setThemeStyle(settings.themeStyle === 'night' ? 'classic' : 'night');
    await settings.setFontMode(settings.fontMode === 'large' ? 'normal' : 'large');
    await settings.setPieceSkin('wood');
    await sounds.setSoundEnabled(!sounds.soundEnabled);
    await sounds.setBgEnabled(!sounds.bgEnabled);
    // When only one of the two consent keys was bad, the other one must still end up without a
    // backup.
    if (!agreed) await consent.markAgreed();
    await progress.markCompleted('y', 2);

    for (const k of allKeys) {
      const backups = [...prefs.storage.data.keys()].filter((key) => key.startsWith(`${k}_backup_`));
      if (isBad(k)) {
        // Exactly one backup for each bad key, found by prefix because the rest of its name isn't
        // fixed here. The key passed as second argument names the culprit when a check fails.
        expect(backups, k).toHaveLength(1);
        expect(prefs.storage.data.get(backups[0]!), k).toBe(bad[k]);
        expect(prefs.storage.data.get(k), k).not.toBe(bad[k]);
      } else {
        expect(backups, k).toEqual([]);
      }
    }

    // The completion after the bad read is stored, next to whatever was readable before.
    const stored = JSON.parse(prefs.peek(tangramPuzzleProgressKey) as string) as Record<string, unknown>;
    // The unreadable document can't be merged, so 'y' stands alone; otherwise 'x' stays in front
    // of it.
    expect(Object.keys(stored)).toEqual(isBad(tangramPuzzleProgressKey) ? ['y'] : ['x', 'y']);
    expect([...(await progress.loadProgressMap({ forceRefresh: true })).keys()]).toEqual(Object.keys(stored));

    // Every value now reads back as what is in effect.
    const reloaded = new AppSettingsController();
    // A second controller holds nothing from the writes above, so its values must come from the
    // store.
    await reloaded.load();
    expect([reloaded.themeStyle, reloaded.fontMode, reloaded.pieceSkin]).toEqual([
      settings.themeStyle,
      settings.fontMode,
      'wood',
    ]);
    expect([prefs.peek(soundEnabledKey), prefs.peek(bgEnabledKey)]).toEqual([
      sounds.soundEnabled,
      sounds.bgEnabled,
    ]);
    expect(await consent.hasAgreed()).toBe(true);
    expect(prefs.peek(healthNoticeShownKey)).toBe(true);
  });
});
