/*
 * Checks the real audio and image files under `public` against the name lists the app code
 * exports. The first group looks only at presence and byte size. The second decodes the sounds and
 * measures them, comparing the results with the targets shared with the asset tools. Music is
 * decoded once and used by both level tests, since the effects must stay audible over the loudest
 * track.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { effectRoles, loopUnit, peakCeiling, roleTargets } from '../../../tools/assets/audio_targets.mjs';
import {
  dcOffset,
  decode,
  ebur128Momentary,
  integratedLoudness,
  maxWindowLoudness,
  peakDb,
  seamStep,
} from '../../../tools/assets/loudness.mjs';
import { extendedTangramImageFolder, extendedTangramImages } from './extended_tangram_resource_preloader';
import { extendedTangramSounds } from './extended_tangram_sound_manager';
import { bgVolume, homeBgFiles } from './tangram_audio_manager';
import { boardSounds, interfaceSounds } from './tangram_sound_manager';

/**
 * Three steps up from `src/core/audio` lead to the project root, so moving this test to another
 * depth means changing the path.
 */
const publicDir = join(import.meta.dirname, '..', '..', '..', 'public');

describe('bundled sound and image files', () => {
  it('every effect the app names exists under assets/sounds and stays small', () => {
    const names = [...interfaceSounds, ...boardSounds, ...Object.values(extendedTangramSounds)];
    // Missing names are collected and asserted first, because `statSync` below would throw at the
    // first absent file instead of listing them all.
    const missing = names.filter((n) => !existsSync(join(publicDir, 'assets', 'sounds', n)));
    expect(missing).toEqual([]);
    const large = names.filter((n) => statSync(join(publicDir, 'assets', 'sounds', n)).size >= 20_000);
    expect(large).toEqual([]);
  });

  it('the three music tracks exist under assets/audio', () => {
    for (const n of homeBgFiles)
      expect(statSync(join(publicDir, 'assets', 'audio', n)).size).toBeLessThanOrEqual(1_600_000);
  });

  it('the app icon and the sixteen extended-mode images exist', () => {
    // Paths are relative to `public`. Folder and file name are joined by plain concatenation, so
    // the folder constant has to bring its own trailing slash.
    const paths = [
      'assets/images/icon.png',
      ...extendedTangramImages.map((f) => extendedTangramImageFolder + f),
    ];
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });
});

// Decoded from the shipped bytes with ffmpeg; loudness is K-weighted (LUFS).
describe('decoded sound levels and music loops', () => {
  const effects = [...interfaceSounds, ...boardSounds, ...Object.values(extendedTangramSounds)];
  // Runs while the tests are being collected, not inside a test, so a track that cannot be decoded
  // stops the whole group.
  const music = homeBgFiles.map((name) => {
    const channels = decode(join(publicDir, 'assets', 'audio', name), 2);
    return { name, channels, loudest: maxWindowLoudness(channels, { wrap: true }) };
  });

  it('each music track is a whole loop that joins without a step, without DC, as loud as the others', () => {
    // Measurements with a fixed limit become booleans, while length and loudness stay numbers for
    // the range checks below. At 44100 samples per second, 5,292,000 samples per channel make
    // exactly 2 minutes.
    const rows = music.map(({ name, channels }) => {
      const seam = seamStep(channels);
      return {
        name,
        wholeLoop: channels[0]!.length % loopUnit === 0,
        minutes: channels[0]!.length / 44100 / 60,
        seam: Math.max(seam.wave, seam.level) < 0.01,
        dc: dcOffset(channels) <= 0.002,
        peak: peakDb(channels) <= peakCeiling,
        loudness: integratedLoudness(channels),
      };
    });
    for (const row of rows) {
      expect(row, row.name).toMatchObject({ wholeLoop: true, seam: true, dc: true, peak: true });
      expect(row.minutes, row.name).toBeGreaterThanOrEqual(2);
      expect(row.minutes, row.name).toBeLessThanOrEqual(3);
    }
    const levels = rows.map((r) => r.loudness);
    // Compares the extremes, so adding one track that is much louder or quieter fails the whole
    // set.
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(2);
  });

  it("each effect sits at its role's loudness, under the peak ceiling, above the loudest music", () => {
    // Converts the playback gain to decibels: 20 · log10(0.42) is about -7.5, so a window measured
    // at -12 LUFS counts as about -19.5. Changing `bgVolume` therefore moves the floor for every
    // effect.
    const musicAtVolume = Math.max(...music.map((m) => m.loudest)) + 20 * Math.log10(bgVolume);
    const faults = effects.flatMap((name) => {
      const role = effectRoles[name];
      // A new sound needs an entry in `effectRoles`; without one there is no target to compare
      // with, so the remaining checks are skipped.
      if (!role) return [`${name}: no role`];
      const path = join(publicDir, 'assets', 'sounds', name);
      // As heard: ffmpeg's ebur128 meter, momentary (400 ms), on the sound followed by 0.5 s of silence.
      const loudness = ebur128Momentary(path, 0.5);
      const peak = peakDb(decode(path));
      // Each check yields a message or `false`, and the filter keeps the messages, so one run
      // reports every fault of every effect. With a target of -20, a reading of -22.5 is reported
      // and -22 passes.
      return [
        Math.abs(loudness - roleTargets[role]) > 2 && `${name}: ${loudness.toFixed(1)} LUFS for a ${role}`,
        peak > peakCeiling && `${name}: peak ${peak.toFixed(1)} dBFS`,
        loudness <= musicAtVolume && `${name}: under the music (${musicAtVolume.toFixed(1)} LUFS)`,
      ].filter((f): f is string => typeof f === 'string');
    });
    expect(faults).toEqual([]);
  });
});
