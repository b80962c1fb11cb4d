// Renders the three background-music loops into public/assets/audio/ (AAC .m4a, stereo), about two
// minutes each: an intro, sections over two progressions and a bridge, voices entering and leaving.
// Every note tail, the reverb and the filters wrap around the loop point, so each track loops without
// a seam; the script decodes what it wrote and checks length, seam, peak, DC and loudness.
// Run: node tools/assets/make_music.mjs   (needs ffmpeg on PATH)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loopUnit, musicLoudness, peakCeiling } from './audio_targets.mjs';
import { dcOffset, decode, integratedLoudness, maxWindowLoudness, peakDb, seamStep } from './loudness.mjs';
import {
  bell,
  biquad,
  buffer,
  fadeOut,
  gainDb,
  lowpass,
  mallet,
  midiHz,
  mix,
  pluck,
  reverb,
  rng,
  SR,
  writeM4a,
} from './synth.mjs';

/**
 * Resolved from the script's own location, two folders up, so the output lands in the same place
 * whatever directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'audio');
const TAU = Math.PI * 2;

/** A soft additive pad note: slow attack, gentle tremolo, release after `hold`. */
function padNote(f, hold, { attack = 0.9, release = 1.6, detune = 0.0025, phase = 0 } = {}) {
  // The buffer covers the held part plus the release, so a note outlasts `hold` by `release`
  // seconds and callers have to leave room for that overlap.
  const dur = hold + release;
  const l = buffer(dur);
  const r = buffer(dur);
  // Relative levels of harmonics 1 to 5. They fall by about half each time, which keeps the pad
  // mellow even before the low-pass at the end.
  const amps = [1, 0.42, 0.2, 0.1, 0.05];
  for (let i = 0; i < l.length; i++) {
    const t = i / SR;
    // The attack is a raised cosine with zero slope at both ends: 0 at t = 0, 0.5 halfway, 1 at
    // `attack`. A straight ramp would have corners there.
    let e = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
    // The release has a time constant of a quarter of `release`, so the level is down to e^-4,
    // about 2 %, when the buffer ends.
    if (t > hold) e *= Math.exp(-(t - hold) / (release / 4));
    // The level swings by 8 % either way about once every 4.3 s. `phase` shifts the swing, so
    // notes given different phases do not pulse together.
    const trem = 1 + 0.08 * Math.sin(TAU * 0.23 * t + phase);
    let a = 0;
    let b = 0;
    amps.forEach((amp, n) => {
      // Left is tuned down and right up by the same ratio, which widens the pad: with the default
      // 0.0025, a 440 Hz note becomes 438.9 Hz on one side and 441.1 Hz on the other. The
      // harmonics also start at different phases in the two channels.
      a += amp * Math.sin(TAU * f * (n + 1) * (1 - detune) * t + phase * n);
      b += amp * Math.sin(TAU * f * (n + 1) * (1 + detune) * t + phase * (n + 1));
    });
    l[i] = a * e * trem;
    r[i] = b * e * trem;
  }
  return [lowpass(l, 2400), lowpass(r, 2400)];
}

/** A round bass: most of its weight in the second and third harmonics, so small speakers carry it. */
function bassNote(f, dur, decay = 0.9) {
  const out = buffer(dur);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // A 20 ms linear rise avoids a click at the start; `decay` is a time constant, so the level
    // falls to about 37 % after that many seconds.
    const e = Math.min(1, t / 0.02) * Math.exp(-t / decay);
    const p = TAU * f * t;
    out[i] = (0.7 * Math.sin(p) + 0.6 * Math.sin(2 * p) + 0.3 * Math.sin(3 * p)) * e;
  }
  // The exponential never reaches zero by itself: a 1 s note with decay 0.9 still stands at about
  // a third of its level. The 50 ms fade keeps the cut from clicking.
  return fadeOut(out, 0.05);
}

/**
 * Each voice turns a frequency and a seed into a mono note. Tracks and sections pick one by its
 * key here, for melody and counter lines; the arpeggio is tied to `kalimba`.
 */
const voices = {
  // `seed % 3` chooses between three detunings, 0.002, 0.0025 and 0.003, so repeats of one pitch
  // are not all identical.
  epiano: (f, seed) =>
    bell({
      f,
      dur: 2.2,
      ratio: 1.0007,
      index: 1.2,
      indexDecay: 0.35,
      attack: 0.004,
      decay: 0.75,
      detune: 0.002 + (seed % 3) * 0.0005,
    }),
  // Takes only the frequency; the seed that callers pass as second argument is ignored.
  musicbox: (f) =>
    biquad(
      bell({ f, dur: 2.0, ratio: 3.5, index: 0.7, indexDecay: 0.12, attack: 0.002, decay: 0.55 }),
      'low',
      6000,
    ),
  kalimba: (f, seed) => {
    const b = pluck({ f, dur: 1.8, damping: 0.9975, brightness: 0.3, seed, passes: 8, attack: 0.003 });
    // The mallet is added into the plucked note's own buffer at half level, to firm up the attack.
    // At 1.2 s it ends well inside the 1.8 s pluck.
    mix(b, mallet({ f, dur: 1.2, decay: 0.35, bright: 0.3 }), 0, 0.5);
    return biquad(b, 'low', 4500);
  },
};

/**
 * Each row lists the eighth-note slots, 0 to 7, that are struck in one 4-beat bar. Rows without a
 * 0 leave the downbeat empty, and such bars get no note moved to a chord tone in `renderTrack`.
 */
const rhythms = [
  [0, 3, 4, 6],
  [0, 2, 4],
  [0, 4, 6, 7],
  [0, 2, 3, 4, 6],
  [2, 4, 6],
  [0, 3, 6],
  [0, 1, 2, 4],
  [0, 6],
  [1, 2, 4, 5, 6],
];

/** Pentatonic notes between lo and hi. */
function scaleNotes(rootPc, lo, hi) {
  // Semitones above the root: the major pentatonic scale. `rootPc` is a pitch class, with 0 for C.
  const steps = [0, 2, 4, 7, 9];
  const out = [];
  // The second modulo keeps the remainder positive when `m - rootPc` is negative, as JavaScript's
  // `%` keeps the sign. The result is ascending, which the index steps in `phrase` rely on. Root 0
  // from 67 to 88 gives 67, 69, 72, 74, 76, 79, 81, 84, 86, 88.
  for (let m = lo; m <= hi; m++) if (steps.includes((((m - rootPc) % 12) + 12) % 12)) out.push(m);
  return out;
}

/** A melody of `len` bars: notes as { bar, slot (eighths), idx (scale degree), vel }; the last bar closes. */
function phrase(r, scale, len, startIdx) {
  const notes = [];
  let idx = startIdx;
  for (let b = 0; b < len; b++) {
    const last = b === len - 1;
    // The bar that ends the first half, for example bar 3 of 8, gets a calmer two-note pattern as
    // a breathing point. With an odd `len` the comparison never matches, so there is no such bar.
    const half = b === len / 2 - 1;
    const pattern = last ? [0] : half ? [0, 4] : rhythms[Math.floor(r() * rhythms.length)];
    for (const slot of pattern) {
      // A random walk over scale degrees. Single steps are listed twice and so come up twice as
      // often as the other moves, and the list sums to 0, so the line has no built-in drift up or
      // down.
      const step = [-2, -1, -1, 1, 1, 2, 0, -3, 3][Math.floor(r() * 9)];
      // Clamped to the scale, so the index stays usable. A walk that pushes against either end
      // repeats the end note. `idx` carries over from bar to bar, which keeps the melody
      // connected.
      idx = Math.max(0, Math.min(scale.length - 1, idx + step));
      // Downbeats are accented at 0.9; other notes get a random level from 0.6 up to 0.85.
      notes.push({ bar: b, slot, idx, vel: slot === 0 ? 0.9 : 0.6 + 0.25 * r() });
    }
  }
  return notes;
}

/** The chord sounding at a bar of a section. */
const chordAt = (prog, barInSection) =>
  prog.chords[Math.floor(barInSection / prog.barsPerChord) % prog.chords.length];

/**
 * `pan` runs from 0 (left) to 1 (right). The factor 2 makes the centre neutral: 0.5 gives `gain`
 * on both sides, while 0.3 gives 1.4 and 0.6 times `gain`. The final `true` wraps tails past the
 * end of the loop to its start.
 */
function stereo(L, R, note, at, gain, pan) {
  mix(L, note, at, gain * (1 - pan) * 2, true);
  mix(R, note, at, gain * pan * 2, true);
}

/**
 * Renders one loop of `units` × loopUnit samples. Sections name their progression, their melody (a
 * fresh phrase, or one reused with `vary` bars kept) and their texture: `bass` ('root', 'walk',
 * 'pedal' or none), `counter` (long notes above the pad), `arp` (eighth-note chord tones), `voice`.
 */
function renderTrack({ units, rootPc, voice, seed, range, melodyGain, progs, sections }) {
  const n = units * loopUnit;
  const bars = sections.reduce((a, s) => a + s.bars, 0);
  // The bar length follows from the fixed track length, so the sections fill the loop exactly.
  // Adding bars speeds the music up instead of lengthening it: 44 bars in `main_theme.m4a` and 36
  // in `theme_1.m4a` share the same 12 units.
  const bar = n / SR / bars;
  const beat = bar / 4;
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  // One seeded generator feeds phrases, timing and panning in turn, so a track renders the same
  // each time. Adding or removing a draw anywhere changes everything random that comes after it.
  const r = rng(seed);
  const scale = scaleNotes(rootPc, range[0], range[1]);
  // The first phrase made under each melody key, kept so that later sections can reuse it.
  const melodies = {};

  let first = 0;
  for (const sec of sections) {
    const prog = progs[sec.prog];
    const gain = sec.gain ?? 1;
    for (let b = 0; b < sec.bars; b++) {
      const barIndex = first + b;
      const at = barIndex * bar;
      const chord = chordAt(prog, b);
      // The lookup wraps, so in a section's last bar this can be the first chord of the same
      // progression, whatever section follows.
      const next = chordAt(prog, b + 1);
      // Pads, and the pedal bass, are struck once per chord rather than once per bar; in the
      // bridges a chord lasts two bars.
      const newChord = b % prog.barsPerChord === 0;
      if (newChord)
        chord.pad.forEach((m, k) => {
          // The note is held for the whole chord and its release runs on into the next one, so
          // neighbouring chords cross-fade. Phases differ by chord note and bar to keep the pads
          // from moving in step.
          const [pl, pr] = padNote(midiHz(m), bar * prog.barsPerChord, { phase: k * 1.7 + barIndex });
          mix(L, pl, at, 0.045 * gain * (sec.padGain ?? 1), true);
          mix(R, pr, at, 0.045 * gain * (sec.padGain ?? 1), true);
        });
      // The tables write the bass an octave below where it sounds: 36 is played as 48.
      const bassHz = midiHz(chord.bass + 12);
      if (sec.bass === 'root') {
        stereo(L, R, bassNote(bassHz, bar * 0.55), at, 0.1 * gain, 0.5);
        // A frequency ratio of 1.5 is a fifth above the root, placed on the third beat and
        // quieter.
        stereo(L, R, bassNote(bassHz * 1.5, bar * 0.4), at + beat * 2, 0.06 * gain, 0.5);
      } else if (sec.bass === 'walk') {
        // Root, fifth, octave, then a step towards the next chord's root.
        const approach = next.bass + 12 + (next.bass > chord.bass ? -1 : 2);
        // The last note lies a semitone below the coming root when the bass rises, and two
        // semitones above it otherwise. From bass 38 to 43 the line is 50, 57, 62, 54, leading to
        // 55.
        const line = [chord.bass + 12, chord.bass + 19, chord.bass + 24, approach];
        line.forEach((m, k) => {
          stereo(L, R, bassNote(midiHz(m), beat * 1.1, 0.5), at + k * beat, (k ? 0.07 : 0.1) * gain, 0.5);
        });
      } else if (sec.bass === 'pedal' && newChord) {
        stereo(L, R, bassNote(bassHz, bar * prog.barsPerChord, 2.5), at, 0.07 * gain, 0.5);
      }
      if (sec.counter) {
        // Sorted on a copy, because `sort` works in place and the pad arrays are shared track data
        // whose order also sets the pad phases.
        const tones = [...chord.pad].sort((x, y) => x - y);
        // The counter plays two chord tones an octave up, on beats 2 and 4, chosen by the bar
        // number so that the pair changes from bar to bar. At bar 12 of the main theme, over 60,
        // 64, 67, 71, it plays 76 and then 72.
        const m = tones[(barIndex + 1) % tones.length] + 12;
        const note = voices[sec.counter](midiHz(m), seed + barIndex * 5);
        stereo(L, R, note, at + beat, 0.22 * gain, 0.3);
        stereo(
          L,
          R,
          voices[sec.counter](midiHz(tones[barIndex % tones.length] + 12), seed + barIndex * 7),
          at + beat * 3,
          0.16 * gain,
          0.3,
        );
      }
      if (sec.arp) {
        const tones = [...chord.pad].sort((x, y) => x - y);
        // Up the chord, back down and up again over eight eighths. The modulo below keeps the
        // index valid for pads with fewer than four notes.
        const order = [0, 1, 2, 3, 2, 1, 2, 3];
        // The first eighth of the loop stays empty: the seam sits between notes.
        for (let s = barIndex === 0 ? 1 : 0; s < 8; s++) {
          const m = tones[order[s] % tones.length] + 12;
          const note = voices.kalimba(midiHz(m), seed + barIndex * 8 + s);
          // `sec.arp` is both the switch and the level of the arpeggio. The sine of the slot
          // number scatters the notes between 0.2 and 0.8 across the stereo field, in the same
          // pattern each bar.
          stereo(L, R, note, at + s * beat * 0.5, sec.arp * gain, 0.5 + 0.3 * Math.sin(s));
        }
      }
    }
    if (sec.melody) {
      const key = sec.melody;
      let notes = melodies[key];
      // A section draws a phrase when its key is new or when it asks for a variation; otherwise
      // the stored one is replayed as it is.
      if (!notes || sec.vary !== undefined) {
        // Starts from the middle of the scale, moved by `shift` degrees. With 10 scale notes and
        // shift 2 the walk begins at index 7.
        const fresh = phrase(r, scale, sec.bars, Math.floor(scale.length / 2) + (sec.shift ?? 0));
        notes = notes
          ? [...notes.filter((x) => x.bar < sec.vary), ...fresh.filter((x) => x.bar >= sec.vary)]
          : fresh;
        // Stores only the first version, so each later variation departs from the original phrase.
        // With `vary: 4`, bars 0 to 3 come from it and the rest are new.
        melodies[key] ??= notes;
      }
      const v = sec.voice ?? voice;
      for (const note of notes) {
        // A stored phrase may be longer than the section that reuses it; the surplus bars are
        // dropped.
        if (note.bar >= sec.bars) continue;
        const barIndex = first + note.bar;
        const chord = chordAt(prog, note.bar);
        let m = scale[note.idx];
        if (note.slot === 0) {
          // land on the nearest chord tone
          const tones = scale.filter((x) => chord.pad.some((c) => (x - c) % 12 === 0));
          // Chord tones count in any octave. On a tie the lower one wins, since the list ascends
          // and the comparison is strict: over 60, 64, 67, 71 in the main theme, 74 lies 2 from
          // both 72 and 76 and becomes 72. If the scale shares no note with the chord, the melody
          // note stays.
          if (tones.length)
            m = tones.reduce((best, x) => (Math.abs(x - m) < Math.abs(best - m) ? x : best), tones[0]);
        }
        // Each note is moved by up to 6 ms either way, to loosen the strict grid.
        const at = barIndex * bar + note.slot * beat * 0.5 + (r() - 0.5) * 0.012;
        // `voiceGain` evens out a borrowed voice, so it has no effect in a section that plays the
        // track's own voice.
        const g = melodyGain * note.vel * gain * (v === voice ? 1 : (sec.voiceGain ?? 1));
        stereo(L, R, voices[v](midiHz(m), seed + barIndex * 16 + note.slot), at, g, 0.45 + 0.1 * r());
      }
    }
    first += sec.bars;
  }

  // Both channels use the same room, but `spread` makes the right one differ, so the reverb is not
  // identical on both sides. It runs before the dip at the seam so that the dip covers the reverb
  // too.
  const wetL = reverb(L, { room: 0.84, damp: 0.35, wrap: true, tail: 4 });
  const wetR = reverb(R, { room: 0.84, damp: 0.35, spread: 23, wrap: true, tail: 4 });
  for (let i = 0; i < n; i++) {
    L[i] += wetL[i] * 1.1;
    R[i] += wetR[i] * 1.1;
  }
  // The loop breathes out at its seam: the level dips smoothly over the last 1.5 s and the first 0.5 s.
  const before = Math.round(1.5 * SR);
  const after = Math.round(0.5 * SR);
  // `k` counts from the seam, negative before it. Adding `n` and taking the modulo puts negative
  // values at the end of the buffer and the others at its start.
  for (let k = -before; k < after; k++) {
    const x = k < 0 ? k / before : k / after;
    // The gain is 1 at both edges of the dip and 0.2, about -14 dB, at the seam itself; halfway
    // through either side it is 0.6.
    const g = 1 - 0.8 * (0.5 + 0.5 * Math.cos(Math.PI * x));
    const i = (k + n) % n;
    L[i] *= g;
    R[i] *= g;
  }
  // No DC or rumble: a 25 Hz high-pass that treats the buffer as the loop it is.
  biquad(L, 'high', 25, { loop: true });
  biquad(R, 'high', 25, { loop: true });
  // Loudness is set last, because the reverb, the dip and the high-pass each change it. One gain
  // for both channels keeps the stereo balance.
  return gainDb([L, R], musicLoudness - integratedLoudness([L, R]));
}

/**
 * Keys are the output file names and also the command-line arguments. Pad, bass and range values
 * are MIDI note numbers. The letters under `prog` name a progression and those under `melody` a
 * stored phrase; the two sets are independent, even where they match.
 */
const tracks = {
  'main_theme.m4a': {
    units: 12,
    rootPc: 0,
    voice: 'epiano',
    seed: 101,
    range: [67, 88],
    melodyGain: 0.5,
    progs: {
      a: {
        barsPerChord: 1,
        chords: [
          { bass: 36, pad: [60, 64, 67, 71] },
          { bass: 45, pad: [57, 60, 64, 67] },
          { bass: 41, pad: [57, 60, 64, 65] },
          { bass: 43, pad: [55, 59, 62, 69] },
        ],
      },
      b: {
        barsPerChord: 1,
        chords: [
          { bass: 38, pad: [57, 60, 62, 65] },
          { bass: 43, pad: [55, 59, 62, 65] },
          { bass: 40, pad: [55, 59, 62, 64] },
          { bass: 45, pad: [55, 57, 60, 64] },
        ],
      },
      bridge: {
        barsPerChord: 2,
        chords: [
          { bass: 41, pad: [57, 60, 64, 65] },
          { bass: 40, pad: [55, 59, 62, 64] },
          { bass: 38, pad: [57, 60, 62, 65] },
          { bass: 43, pad: [55, 60, 62, 67] },
        ],
      },
    },
    sections: [
      { bars: 4, prog: 'a', arp: 0.035, padGain: 1.2 },
      { bars: 8, prog: 'a', bass: 'root', melody: 'a' },
      { bars: 8, prog: 'a', bass: 'root', melody: 'a', vary: 4, counter: 'musicbox' },
      { bars: 8, prog: 'b', bass: 'walk', melody: 'b', shift: 2, arp: 0.03 },
      {
        bars: 8,
        prog: 'bridge',
        bass: 'pedal',
        melody: 'c',
        voice: 'musicbox',
        voiceGain: 0.8,
        shift: -2,
        padGain: 1.3,
      },
      { bars: 8, prog: 'a', bass: 'walk', melody: 'd', counter: 'musicbox', arp: 0.025 },
    ],
  },
  'theme_1.m4a': {
    units: 12,
    rootPc: 5,
    voice: 'musicbox',
    seed: 202,
    range: [72, 93],
    melodyGain: 0.42,
    progs: {
      a: {
        barsPerChord: 1,
        chords: [
          { bass: 41, pad: [53, 57, 60, 64] },
          { bass: 38, pad: [53, 57, 60, 62] },
          { bass: 46, pad: [53, 57, 58, 62] },
          { bass: 36, pad: [52, 55, 57, 60] },
        ],
      },
      b: {
        barsPerChord: 1,
        chords: [
          { bass: 46, pad: [53, 58, 62, 65] },
          { bass: 36, pad: [55, 60, 64, 67] },
          { bass: 45, pad: [52, 57, 60, 64] },
          { bass: 38, pad: [53, 57, 62, 65] },
        ],
      },
      bridge: {
        barsPerChord: 2,
        chords: [
          { bass: 43, pad: [53, 58, 62, 65] },
          { bass: 36, pad: [52, 55, 58, 64] },
          { bass: 41, pad: [52, 57, 60, 64] },
          { bass: 38, pad: [53, 57, 60, 65] },
        ],
      },
    },
    sections: [
      { bars: 4, prog: 'a', arp: 0.03, padGain: 1.2 },
      { bars: 8, prog: 'a', bass: 'root', melody: 'a' },
      { bars: 8, prog: 'b', bass: 'walk', melody: 'b', shift: -2, counter: 'epiano' },
      {
        bars: 8,
        prog: 'bridge',
        bass: 'pedal',
        melody: 'c',
        voice: 'epiano',
        voiceGain: 1.1,
        arp: 0.025,
        padGain: 1.3,
      },
      { bars: 8, prog: 'a', bass: 'root', melody: 'a', vary: 4, counter: 'epiano' },
    ],
  },
  'theme_2.m4a': {
    units: 12,
    rootPc: 2,
    voice: 'kalimba',
    seed: 303,
    range: [66, 86],
    melodyGain: 0.55,
    progs: {
      a: {
        barsPerChord: 1,
        chords: [
          { bass: 38, pad: [54, 57, 61, 64] },
          { bass: 35, pad: [54, 57, 59, 62] },
          { bass: 43, pad: [54, 55, 59, 62] },
          { bass: 45, pad: [52, 57, 59, 61] },
        ],
      },
      b: {
        barsPerChord: 1,
        chords: [
          { bass: 43, pad: [55, 59, 62, 66] },
          { bass: 45, pad: [54, 57, 61, 64] },
          { bass: 42, pad: [54, 57, 61, 64] },
          { bass: 47, pad: [54, 59, 62, 66] },
        ],
      },
      bridge: {
        barsPerChord: 2,
        chords: [
          { bass: 40, pad: [55, 59, 62, 66] },
          { bass: 45, pad: [52, 57, 61, 64] },
          { bass: 47, pad: [54, 57, 62, 66] },
          { bass: 43, pad: [55, 59, 62, 67] },
        ],
      },
    },
    sections: [
      { bars: 4, prog: 'a', arp: 0.04, padGain: 1.2 },
      { bars: 8, prog: 'a', bass: 'root', melody: 'a', arp: 0.03 },
      { bars: 8, prog: 'b', bass: 'walk', melody: 'b', shift: 2, counter: 'epiano' },
      { bars: 8, prog: 'bridge', bass: 'pedal', melody: 'c', voice: 'epiano', voiceGain: 0.9, padGain: 1.3 },
      { bars: 8, prog: 'a', bass: 'root', melody: 'd', counter: 'epiano', arp: 0.03 },
      { bars: 4, prog: 'a', arp: 0.035, melody: 'e', shift: -3, padGain: 1.1 },
    ],
  },
};

/** Largest allowed PCM peak: the encoder may overshoot it a little. */
const pcmCeiling = peakCeiling - 1;

/** Level of the loudest 20 ms above 6 kHz of `a` beyond that of `b` (dB): encoder bursts. */
function highBurst(a, b) {
  const w = Math.round(0.02 * SR);
  // `biquad` filters in place, so each channel is copied first and the caller's samples stay
  // intact. Running the filter twice steepens its slope.
  const band = (ch) => biquad(biquad(Float32Array.from(ch), 'high', 6000), 'high', 6000);
  let worst = -Infinity;
  for (let c = 0; c < a.length; c++) {
    const x = band(a[c]);
    const y = band(b[c]);
    // Windows do not overlap, and an incomplete one at the end is left out. `b` has to be at least
    // as long as `a`, as both are read at the same positions.
    for (let s = 0; s + w <= x.length; s += w) {
      // Energies of the window in both signals. A small floor is added to each before the ratio is
      // taken, so silence in `b` cannot cause a division by zero.
      let ex = 0;
      let ey = 0;
      for (let i = s; i < s + w; i++) {
        ex += x[i] * x[i];
        ey += y[i] * y[i];
      }
      // Bursts only count where they would be heard: 1e-6 is −60 dBFS over the window.
      if (ex / w > 1e-6) worst = Math.max(worst, 10 * Math.log10((ex + 1e-12) / (ey + w * 1e-7)));
    }
  }
  // Stays at -Infinity when no window of `a` is loud enough to count.
  return worst;
}

/**
 * File names given as arguments limit the run to those tracks. They must equal the keys exactly; a
 * name that matches none renders nothing.
 */
const only = process.argv.slice(2);
for (const [name, track] of Object.entries(tracks)) {
  if (only.length && !only.includes(name)) continue;
  const channels = renderTrack(track);
  const path = join(outDir, name);
  const size = writeM4a(path, channels, '96k');
  // Length, seam, DC offset and final peak are judged on the decoded file, since encoding can
  // alter all of them; only the source peak is taken from the samples before encoding.
  const decoded = decode(path, 2);
  const seam = seamStep(decoded);
  // Each entry is either `false` or a message, and the filter keeps the messages. The length must
  // match to the sample, or the loop would gain or lose time at the seam.
  const faults = [
    size > 1_600_000 && 'too large',
    peakDb(channels) > pcmCeiling && 'source peak too high',
    decoded[0].length !== channels[0].length && `decoded length ${decoded[0].length}`,
    peakDb(decoded) > peakCeiling && 'peak too high',
    (seam.wave >= 0.01 || seam.level >= 0.01) && 'seam',
    dcOffset(decoded) > 0.002 && 'DC offset',
  ].filter(Boolean);
  // Setting the exit code instead of exiting lets the remaining tracks render and report before
  // the run counts as failed.
  if (faults.length) process.exitCode = 1;
  // The line is printed for passing tracks too. The high-frequency burst figure is for information
  // only and is not among the faults; a positive value means the encoded file has more energy
  // there than the source.
  console.log(
    `${name.padEnd(16)} ${(channels[0].length / SR).toFixed(2)} s  ${integratedLoudness(decoded).toFixed(1)} LUFS  ` +
      `loudest 400 ms ${maxWindowLoudness(decoded, { wrap: true }).toFixed(1)}  peak ${peakDb(decoded).toFixed(1)} dBFS  ` +
      `seam ${seam.wave.toFixed(4)}/${seam.level.toFixed(4)}  DC ${dcOffset(decoded).toFixed(4)}  ` +
      `HF bursts ${highBurst(decoded, channels).toFixed(1)} dB  ${size} B${faults.length ? `  ${faults.join(', ')}` : ''}`,
  );
}
