// Renders every effect sound of the app into public/assets/sounds/ (AAC .m4a, mono), each at the
// loudness of its role as heard (momentary loudness over 400 ms, the sound followed by silence), then
// measures the written file with ffmpeg's ebur128 meter and checks its loudness and peak.
// Run: node tools/assets/make_sounds.mjs   (needs ffmpeg on PATH)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { effectRoles, peakCeiling, roleTargets } from './audio_targets.mjs';
import { decode, ebur128Momentary, momentaryLoudness, peakDb } from './loudness.mjs';
import {
  bell,
  biquad,
  buffer,
  fadeOut,
  gainDb,
  limit,
  lowpass,
  mallet,
  midiHz,
  mix,
  pluck,
  reverb,
  SR,
  swish,
  tone,
  writeM4a,
} from './synth.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'sounds');

/** Dry + a touch of room, trimmed tail; the level is set later, by the sound's role. */
function finish(dry, { wet = 0.18, tail = 0.25 } = {}) {
  // The buffer is made longer than the dry sound by `tail`, so the reverb has room to ring after
  // the sound has stopped.
  const out = buffer(dry.length / SR + tail);
  mix(out, dry);
  const room = reverb(out, { room: 0.72, damp: 0.4 });
  // The reverb is computed from the whole dry buffer before anything is added back. With the
  // default `wet` of 0.18 it comes in at 0.54.
  for (let i = 0; i < out.length; i++) out[i] += room[i] * wet * 3;
  // The fade is never longer than `tail`, so it stays inside the added part and leaves the dry
  // sound alone: a tail of 0.04 s gets a 0.04 s fade.
  return fadeOut(out, Math.min(0.08, tail));
}

const n = midiHz;

/** Arpeggio of bell notes: [midi, at seconds, gain]. */
function bells(notes, dur, opts = {}) {
  // `dur` is the length of the whole buffer. A note starting at `at` gets what is left, so all
  // notes end together: in a 0.55 s buffer a note at 0.14 lasts 0.41 s. Each start has to be
  // earlier than `dur`. Gains default to 1, and `opts` is spread last, so it can override the
  // computed values.
  const out = buffer(dur);
  for (const [m, at, g = 1] of notes) mix(out, bell({ f: n(m), dur: dur - at, ...opts }), at, g);
  return out;
}

/**
 * Same note format and timing as `bells`, with the mallet as the instrument.
 */
function mallets(notes, dur, opts = {}) {
  const out = buffer(dur);
  for (const [m, at, g = 1] of notes) mix(out, mallet({ f: n(m), dur: dur - at, ...opts }), at, g);
  return out;
}

/**
 * Each key is the output path below the sounds folder and also the key into `effectRoles`. The
 * values are functions, so only the requested sounds are computed. Gains inside a recipe matter
 * only relative to each other, since the main loop sets the final level.
 */
const sounds = {
  // Interface
  'click.m4a': () => {
    // A tone falling quickly from 2100 to 1300 Hz gives the click its body, and a 30 ms swish on
    // top gives it the sharp start.
    const b = buffer(0.12);
    mix(b, tone({ f: 2100, f1: 1300, glide: 0.02, dur: 0.11, decay: 0.032 }), 0, 0.9);
    mix(
      b,
      lowpass(swish({ dur: 0.03, f0: 3500, f1: 2500, q: 1.5, attack: 0.001, decay: 0.008 }), 6000),
      0,
      0.35,
    );
    // Little room and a very short tail keep the whole click at 0.16 s.
    return finish(b, { wet: 0.05, tail: 0.04 });
  },
  'tap_standart.m4a': () =>
    finish(mallets([[81, 0]], 0.2, { decay: 0.07, bright: 0.7 }), { wet: 0.1, tail: 0.08 }),
  'tap_preferences.m4a': () =>
    finish(
      bells(
        [
          [88, 0, 0.8],
          [95, 0.07, 0.7],
        ],
        0.35,
        { ratio: 2, index: 1.2, decay: 0.12, indexDecay: 0.05 },
      ),
      {
        wet: 0.15,
      },
    ),
  'tap_enter.m4a': () => {
    const b = mallets(
      [
        [72, 0, 0.8],
        [79, 0.055, 0.9],
      ],
      0.32,
      { decay: 0.09 },
    );
    // A quiet upward glide under the first note supports the rising pair of mallets.
    mix(b, tone({ f: 500, f1: 900, glide: 0.05, dur: 0.07, decay: 0.025 }), 0, 0.3);
    return finish(b, { wet: 0.14 });
  },
  'tap_delete.m4a': () => {
    const b = buffer(0.28);
    // The tone and the swish both sweep downwards.
    mix(b, tone({ f: 620, f1: 190, glide: 0.2, dur: 0.26, decay: 0.16, harmonics: [1, 0.25], type: 'tri' }));
    mix(b, swish({ dur: 0.22, f0: 2200, f1: 500, q: 1.2, attack: 0.01, decay: 0.06 }), 0, 0.25);
    return finish(b, { wet: 0.1 });
  },
  'tap_hint.m4a': () =>
    finish(
      bells(
        [
          [81, 0, 0.7],
          [85, 0.07, 0.7],
          [88, 0.14, 0.8],
        ],
        0.55,
        { ratio: 2, index: 1.2, decay: 0.18 },
      ),
      {
        wet: 0.25,
        tail: 0.3,
      },
    ),
  'answer_true.m4a': () =>
    finish(
      bells(
        [
          [84, 0, 0.8],
          [91, 0.09, 1],
        ],
        0.6,
        { ratio: 2, index: 1.6, decay: 0.22 },
      ),
      { wet: 0.2 },
    ),
  'answer_false.m4a': () => {
    // Two falling notes, the second sliding down a further semitone. It starts at 0.13 s, before
    // the first ends at 0.2, and is over at 0.43, inside the 0.45 s buffer.
    const b = buffer(0.45);
    mix(b, tone({ f: n(64), dur: 0.2, decay: 0.07, harmonics: [1, 0.3, 0.1], type: 'tri' }), 0, 0.8);
    mix(
      b,
      tone({ f: n(60), f1: n(59), glide: 0.2, dur: 0.3, decay: 0.12, harmonics: [1, 0.3, 0.1], type: 'tri' }),
      0.13,
      0.9,
    );
    // The low-pass comes before `finish`, so the reverb is fed the dulled sound as well.
    return finish(lowpass(b, 2500), { wet: 0.12 });
  },
  'stage_passed.m4a': () => {
    // Four notes climb in steps of 0.09 s and lead to a three-note chord at 0.45 s.
    const b = bells(
      [
        [72, 0, 0.7],
        [76, 0.09, 0.75],
        [79, 0.18, 0.8],
        [84, 0.27, 0.9],
        [88, 0.45, 0.55],
        [91, 0.45, 0.5],
        [96, 0.45, 0.45],
      ],
      1.35,
      { ratio: 2, index: 1.8, decay: 0.3, indexDecay: 0.1 },
    );
    // Repeats the chord's notes quietly, one after another, once the chord has sounded. Its buffer
    // has the same 1.35 s length and starts at 0, so the times here are on the same clock as the
    // main notes.
    const sparkle = bells(
      [
        [88, 0.55, 0.25],
        [91, 0.63, 0.22],
        [96, 0.71, 0.2],
      ],
      1.35,
      { ratio: 2, index: 0.8, decay: 0.15 },
    );
    mix(b, sparkle);
    // A low mallet lands together with the chord at 0.45 s to give it weight.
    mix(b, mallets([[48, 0.45, 0.5]], 1.35, { decay: 0.35, bright: 0.3 }));
    // The 0.35 s tail brings the sound to 1.7 s, past the 1.5 s limit above which the main loop
    // picks the lower bit rate.
    return finish(b, { wet: 0.25, tail: 0.35 });
  },
  'timer_count.m4a': () =>
    finish(mallets([[86, 0]], 0.18, { decay: 0.07, bright: 1.2 }), { wet: 0.05, tail: 0.04 }),
  'timer_end.m4a': () =>
    finish(
      bells(
        [
          [86, 0, 0.9],
          [86, 0.2, 0.9],
          [93, 0.4, 0.8],
        ],
        0.85,
        { ratio: 2.76, index: 1.5, decay: 0.18 },
      ),
      {
        wet: 0.2,
      },
    ),

  // Board
  'element_lower.m4a': () => {
    // The pitch sinks from 150 to 110 Hz under a low mallet, the opposite of the rising glide in
    // `element_raise.m4a`.
    const b = mallets([[62, 0, 0.8]], 0.24, { decay: 0.1, bright: 0.5 });
    mix(b, tone({ f: 150, f1: 110, glide: 0.05, dur: 0.16, decay: 0.055 }), 0, 0.6);
    return finish(lowpass(b, 3000), { wet: 0.06, tail: 0.06 });
  },
  'element_raise.m4a': () => {
    const b = buffer(0.16);
    mix(b, tone({ f: 520, f1: 800, glide: 0.05, dur: 0.14, decay: 0.05, harmonics: [1, 0.2] }));
    return finish(b, { wet: 0.06, tail: 0.06 });
  },
  'block_slide_horiz.m4a': () =>
    finish(swish({ dur: 0.2, f0: 900, f1: 2600, q: 2, attack: 0.05, decay: 0.06 }), {
      wet: 0.08,
      tail: 0.06,
    }),
  'block_slide_vert.m4a': () =>
    finish(swish({ dur: 0.2, f0: 2600, f1: 900, q: 2, attack: 0.05, decay: 0.06, seed: 11 }), {
      wet: 0.08,
      tail: 0.06,
    }),
  'blocks_merge.m4a': () => {
    // The mallet dies away almost at once and serves as the impact; the bell follows 25 ms later
    // and carries the ring.
    const b = mallets([[76, 0, 0.6]], 0.35, { decay: 0.03, bright: 1 });
    mix(b, bells([[88, 0.025, 0.8]], 0.33, { ratio: 2, index: 1.2, decay: 0.13 }), 0);
    return finish(b, { wet: 0.14 });
  },
  'slide_back.m4a': () => {
    // Mirror image of `slide_forward.m4a`: the same lengths and levels, with the sweep and the
    // glide between notes 76 and 71 running the other way. A change to one calls for the same
    // change to the other if they are to stay a pair.
    const b = swish({ dur: 0.28, f0: 2400, f1: 700, q: 1.6, attack: 0.02, decay: 0.11, seed: 3 });
    mix(b, tone({ f: n(76), f1: n(71), glide: 0.12, dur: 0.2, decay: 0.07 }), 0.02, 0.25);
    return finish(b, { wet: 0.1 });
  },
  'slide_forward.m4a': () => {
    const b = swish({ dur: 0.28, f0: 700, f1: 2400, q: 1.6, attack: 0.02, decay: 0.11, seed: 4 });
    mix(b, tone({ f: n(71), f1: n(76), glide: 0.12, dur: 0.2, decay: 0.07 }), 0.02, 0.25);
    return finish(b, { wet: 0.1 });
  },
  'progress_load.m4a': () =>
    finish(
      bells(
        [
          [79, 0, 0.6],
          [84, 0.06, 0.65],
          [88, 0.12, 0.7],
          [91, 0.18, 0.8],
        ],
        0.55,
        { ratio: 2, index: 1.1, decay: 0.14 },
      ),
      {
        wet: 0.2,
      },
    ),
  'progress_reset.m4a': () => {
    // The notes fall here, where those of `progress_load.m4a` climb at the same 0.06 s spacing;
    // the downward swish adds to the effect.
    const b = bells(
      [
        [91, 0, 0.6],
        [86, 0.06, 0.6],
        [83, 0.12, 0.6],
        [79, 0.18, 0.7],
      ],
      0.5,
      { ratio: 2, index: 1, decay: 0.1 },
    );
    mix(b, swish({ dur: 0.35, f0: 3000, f1: 600, q: 1.2, attack: 0.05, decay: 0.12, seed: 9 }), 0, 0.3);
    return finish(b, { wet: 0.16 });
  },
  'tap_element_hint.m4a': () =>
    finish(
      bells(
        [
          [84, 0, 0.8],
          [91, 0.05, 0.4],
        ],
        0.45,
        { ratio: 2, index: 1.1, decay: 0.16 },
      ),
      {
        wet: 0.28,
        tail: 0.3,
      },
    ),
  'tap_route_1.m4a': () => finish(mallets([[79, 0]], 0.22, { decay: 0.07 }), { wet: 0.1, tail: 0.08 }),
  'tap_route_2.m4a': () => finish(mallets([[84, 0]], 0.22, { decay: 0.07 }), { wet: 0.1, tail: 0.08 }),
  'tiles_hide_appearance.m4a': () => {
    // At 0.4 s this sets the length: the bells below start at 0.12 s in a 0.28 s buffer, so both
    // layers end together.
    const b = swish({ dur: 0.4, f0: 1000, f1: 3500, q: 1.4, attack: 0.12, decay: 0.1, seed: 5 });
    // The bells enter with the swish's peak, at 0.12 and 0.18 s.
    mix(
      b,
      bells(
        [
          [84, 0, 0.5],
          [88, 0.06, 0.4],
        ],
        0.28,
        { ratio: 2, index: 0.9, decay: 0.12 },
      ),
      0.12,
    );
    return finish(b, { wet: 0.22, tail: 0.25 });
  },

  // Extended mode
  'extended_tangram/045_sfx_drop2.m4a': () => {
    // The second mallet is an octave higher and only 4 ms late, so the two are heard as one
    // brighter hit.
    const b = mallets(
      [
        [57, 0, 0.7],
        [69, 0.004, 0.3],
      ],
      0.26,
      { decay: 0.08, bright: 0.6 },
    );
    // The pluck sounds an octave below the main mallet and adds body.
    mix(b, pluck({ f: n(45), dur: 0.24, damping: 0.993, brightness: 0.3, seed: 2 }), 0, 0.35);
    return finish(lowpass(b, 3500), { wet: 0.08, tail: 0.07 });
  },
  'extended_tangram/046_sfx_end.m4a': () => {
    const b = bells(
      [
        [88, 0, 0.8],
        [93, 0.07, 0.9],
      ],
      0.45,
      { ratio: 2, index: 1.5, decay: 0.16 },
    );
    // A shorter buffer can be mixed into a longer one: this tap covers only the first 0.2 s of the
    // 0.45 s sound.
    mix(b, mallets([[76, 0, 0.4]], 0.2, { decay: 0.03 }));
    return finish(b, { wet: 0.18 });
  },
  'extended_tangram/047_sfx_endend.m4a': () => {
    // Two climbs, the first in steps of 0.1 s up to 86, the second starting at 0.5 s and ending in
    // a three-note chord at 0.7 s.
    const notes = [
      [74, 0, 0.6],
      [78, 0.1, 0.65],
      [81, 0.2, 0.7],
      [86, 0.3, 0.8],
      [81, 0.5, 0.5],
      [86, 0.6, 0.6],
      [90, 0.7, 0.75],
      [93, 0.7, 0.5],
      [98, 0.7, 0.4],
    ];
    const b = bells(notes, 1.8, { ratio: 2, index: 1.7, decay: 0.35, indexDecay: 0.1 });
    // The chord's notes return softly one by one from 0.85 s. Like the low mallets below, this
    // layer uses the full 1.8 s length, so its times count from the start of the sound.
    mix(
      b,
      bells(
        [
          [90, 0.85, 0.2],
          [93, 0.95, 0.18],
          [98, 1.05, 0.15],
        ],
        1.8,
        { ratio: 2, index: 0.8, decay: 0.15 },
      ),
    );
    // Two low notes an octave apart, struck with the chord at 0.7 s.
    mix(
      b,
      mallets(
        [
          [50, 0.7, 0.5],
          [38, 0.7, 0.4],
        ],
        1.8,
        { decay: 0.45, bright: 0.3 },
      ),
    );
    // The long tail makes this 2.2 s in all.
    return finish(b, { wet: 0.28, tail: 0.4 });
  },
  'extended_tangram/048_sfx_select.m4a': () => {
    // The rise from 420 to 980 Hz is over within 35 ms, so it reads as a blip rather than a slide.
    const b = buffer(0.16);
    mix(b, tone({ f: 420, f1: 980, glide: 0.035, dur: 0.14, decay: 0.05, harmonics: [1, 0.15] }));
    return finish(b, { wet: 0.08, tail: 0.06 });
  },
  'extended_tangram/049_sfx_select2.m4a': () => {
    const b = mallets(
      [
        [88, 0, 0.5],
        [91, 0.045, 0.6],
      ],
      0.18,
      { decay: 0.035, bright: 1.1 },
    );
    // The rising swish ends at 0.09 s, halfway through the buffer, and leaves the second mallet to
    // finish alone.
    mix(b, swish({ dur: 0.09, f0: 1500, f1: 3500, q: 2, attack: 0.01, decay: 0.03, seed: 12 }), 0, 0.25);
    return finish(b, { wet: 0.08, tail: 0.06 });
  },
};

/** Largest allowed PCM peak: the encoder may overshoot it a little. */
const pcmCeiling = peakCeiling - 1;

/**
 * Arguments must match the keys exactly, including the subfolder of the extended-mode sounds.
 */
const only = process.argv.slice(2);
let failed = 0;
for (const [name, render] of Object.entries(sounds)) {
  if (only.length && !only.includes(name)) continue;
  // A new sound also needs an entry in `effectRoles`. Without one the target is undefined and the
  // gain below works out as NaN.
  const role = effectRoles[name];
  // Filtered before the loudness is measured, because removing the top end changes the reading.
  const samples = biquad(render(), 'low', 8000);
  // Works on the samples in place, which is why the result is not used. The gain is the difference
  // in dB between the role's target and the measured level.
  gainDb([samples], roleTargets[role] - momentaryLoudness([samples]));
  // How far the peak lies above the ceiling, in dB. Short, spiky sounds can need so much gain to
  // reach their target that this turns positive.
  const over = peakDb([samples]) - pcmCeiling;
  // `limit` takes a linear amplitude, hence the conversion: -6 dB would be about 0.5. Limiting
  // comes after the gain, since the gain is what pushes peaks over the ceiling.
  if (over > 0) limit(samples, 10 ** (pcmCeiling / 20));
  const path = join(outDir, name);
  // Longer jingles get a slightly lower rate to stay small.
  const size = writeM4a(path, [samples], samples.length > 1.5 * SR ? '56k' : '64k');
  // Both readings come from the encoded file, so they include what the limiter and the encoder did
  // to the level.
  const loud = ebur128Momentary(path);
  const peak = peakDb(decode(path));
  // Loudness may miss the target by up to 1 either way. The size limit corresponds to about 2.5 s
  // at 64 kbit/s.
  const faults = [
    size >= 20_000 && 'too large',
    Math.abs(loud - roleTargets[role]) > 1 && 'loudness off target',
    peak > peakCeiling && 'peak too high',
  ].filter(Boolean);
  if (faults.length) failed++;
  // The limited figure is the excess before limiting, which shows how hard a sound had to be held
  // back.
  console.log(
    `${name.padEnd(38)} ${role.padEnd(8)} ${(samples.length / SR).toFixed(2)} s  ${loud.toFixed(1)} LUFS  ` +
      `peak ${peak.toFixed(1)} dBFS${over > 0 ? ` (limited ${over.toFixed(1)} dB)` : ''}  ${size} B` +
      (faults.length ? `  ${faults.join(', ')}` : ''),
  );
}
// Set after the loop, so one faulty sound does not keep the others from being rendered and
// reported.
if (failed) process.exitCode = 1;
