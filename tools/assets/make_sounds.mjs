// Renders every effect sound of the app into public/assets/sounds/ (AAC .m4a, mono).
// Run: node tools/assets/make_sounds.mjs   (needs ffmpeg on PATH)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bell,
  buffer,
  fadeOut,
  lowpass,
  mallet,
  midiHz,
  mix,
  normalize,
  pluck,
  reverb,
  swish,
  tone,
  writeM4a,
} from './synth.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'sounds');

/** Dry + a touch of room, trimmed tail, normalised. */
function finish(dry, { wet = 0.18, peak = -4, tail = 0.25 } = {}) {
  const out = buffer(dry.length / 44100 + tail);
  mix(out, dry);
  const room = reverb(out, { room: 0.72, damp: 0.4 });
  for (let i = 0; i < out.length; i++) out[i] += room[i] * wet * 3;
  return normalize(fadeOut(out, Math.min(0.08, tail)), peak);
}

const n = midiHz;

/** Arpeggio of bell notes: [midi, at seconds, gain]. */
function bells(notes, dur, opts = {}) {
  const out = buffer(dur);
  for (const [m, at, g = 1] of notes) mix(out, bell({ f: n(m), dur: dur - at, ...opts }), at, g);
  return out;
}

function mallets(notes, dur, opts = {}) {
  const out = buffer(dur);
  for (const [m, at, g = 1] of notes) mix(out, mallet({ f: n(m), dur: dur - at, ...opts }), at, g);
  return out;
}

const sounds = {
  // Interface
  'click.m4a': () => {
    const b = buffer(0.07);
    mix(b, tone({ f: 2100, f1: 1300, glide: 0.02, dur: 0.06, decay: 0.012 }), 0, 0.9);
    mix(
      b,
      lowpass(swish({ dur: 0.02, f0: 3500, f1: 2500, q: 1.5, attack: 0.001, decay: 0.004 }), 6000),
      0,
      0.35,
    );
    return finish(b, { wet: 0.05, peak: -9, tail: 0.04 });
  },
  'tap_standart.m4a': () =>
    finish(mallets([[81, 0]], 0.16, { decay: 0.05, bright: 0.7 }), { wet: 0.1, peak: -8, tail: 0.08 }),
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
        peak: -7,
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
    mix(b, tone({ f: 500, f1: 900, glide: 0.05, dur: 0.07, decay: 0.025 }), 0, 0.3);
    return finish(b, { wet: 0.14, peak: -6 });
  },
  'tap_delete.m4a': () => {
    const b = buffer(0.28);
    mix(b, tone({ f: 620, f1: 190, glide: 0.2, dur: 0.26, decay: 0.09, harmonics: [1, 0.25], type: 'tri' }));
    mix(b, swish({ dur: 0.22, f0: 2200, f1: 500, q: 1.2, attack: 0.01, decay: 0.06 }), 0, 0.25);
    return finish(b, { wet: 0.1, peak: -6 });
  },
  'tap_hint.m4a': () =>
    finish(
      bells(
        [
          [93, 0, 0.7],
          [97, 0.07, 0.7],
          [100, 0.14, 0.8],
        ],
        0.55,
        { ratio: 3.5, index: 1.4, decay: 0.18 },
      ),
      {
        wet: 0.25,
        peak: -6,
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
      { wet: 0.2, peak: -5 },
    ),
  'answer_false.m4a': () => {
    const b = buffer(0.45);
    mix(b, tone({ f: n(64), dur: 0.2, decay: 0.07, harmonics: [1, 0.3, 0.1], type: 'tri' }), 0, 0.8);
    mix(
      b,
      tone({ f: n(60), f1: n(59), glide: 0.2, dur: 0.3, decay: 0.12, harmonics: [1, 0.3, 0.1], type: 'tri' }),
      0.13,
      0.9,
    );
    return finish(lowpass(b, 2500), { wet: 0.12, peak: -6 });
  },
  'stage_passed.m4a': () => {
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
    const sparkle = bells(
      [
        [100, 0.55, 0.25],
        [103, 0.63, 0.22],
        [108, 0.71, 0.2],
      ],
      1.35,
      { ratio: 3.5, index: 1, decay: 0.15 },
    );
    mix(b, sparkle);
    mix(b, mallets([[48, 0.45, 0.5]], 1.35, { decay: 0.35, bright: 0.3 }));
    return finish(b, { wet: 0.25, peak: -3, tail: 0.35 });
  },
  'timer_count.m4a': () =>
    finish(mallets([[86, 0]], 0.08, { decay: 0.02, bright: 1.2 }), { wet: 0.05, peak: -9, tail: 0.04 }),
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
        peak: -5,
      },
    ),

  // Board
  'element_lower.m4a': () => {
    const b = mallets([[62, 0, 0.8]], 0.16, { decay: 0.045, bright: 0.5 });
    mix(b, tone({ f: 150, f1: 110, glide: 0.05, dur: 0.1, decay: 0.03 }), 0, 0.6);
    return finish(lowpass(b, 3000), { wet: 0.06, peak: -8, tail: 0.06 });
  },
  'element_raise.m4a': () => {
    const b = buffer(0.14);
    mix(b, tone({ f: 520, f1: 800, glide: 0.05, dur: 0.12, decay: 0.04, harmonics: [1, 0.2] }));
    return finish(b, { wet: 0.06, peak: -9, tail: 0.06 });
  },
  'block_slide_horiz.m4a': () =>
    finish(swish({ dur: 0.2, f0: 900, f1: 2600, q: 2, attack: 0.05, decay: 0.06 }), {
      wet: 0.08,
      peak: -10,
      tail: 0.06,
    }),
  'block_slide_vert.m4a': () =>
    finish(swish({ dur: 0.2, f0: 2600, f1: 900, q: 2, attack: 0.05, decay: 0.06, seed: 11 }), {
      wet: 0.08,
      peak: -10,
      tail: 0.06,
    }),
  'blocks_merge.m4a': () => {
    const b = mallets([[76, 0, 0.6]], 0.35, { decay: 0.03, bright: 1 });
    mix(b, bells([[88, 0.025, 0.8]], 0.33, { ratio: 2, index: 1.2, decay: 0.13 }), 0);
    return finish(b, { wet: 0.14, peak: -6 });
  },
  'slide_back.m4a': () => {
    const b = swish({ dur: 0.24, f0: 2400, f1: 700, q: 1.6, attack: 0.02, decay: 0.08, seed: 3 });
    mix(b, tone({ f: n(76), f1: n(71), glide: 0.12, dur: 0.2, decay: 0.07 }), 0.02, 0.25);
    return finish(b, { wet: 0.1, peak: -8 });
  },
  'slide_forward.m4a': () => {
    const b = swish({ dur: 0.24, f0: 700, f1: 2400, q: 1.6, attack: 0.02, decay: 0.08, seed: 4 });
    mix(b, tone({ f: n(71), f1: n(76), glide: 0.12, dur: 0.2, decay: 0.07 }), 0.02, 0.25);
    return finish(b, { wet: 0.1, peak: -8 });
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
        peak: -6,
      },
    ),
  'progress_reset.m4a': () => {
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
    return finish(b, { wet: 0.16, peak: -6 });
  },
  'tap_element_hint.m4a': () =>
    finish(
      bells(
        [
          [96, 0, 0.8],
          [103, 0.05, 0.4],
        ],
        0.45,
        { ratio: 3.5, index: 1.3, decay: 0.16 },
      ),
      {
        wet: 0.28,
        peak: -7,
        tail: 0.3,
      },
    ),
  'tap_route_1.m4a': () =>
    finish(mallets([[79, 0]], 0.22, { decay: 0.07 }), { wet: 0.1, peak: -8, tail: 0.08 }),
  'tap_route_2.m4a': () =>
    finish(mallets([[84, 0]], 0.22, { decay: 0.07 }), { wet: 0.1, peak: -8, tail: 0.08 }),
  'tiles_hide_appearance.m4a': () => {
    const b = swish({ dur: 0.4, f0: 1200, f1: 5000, q: 1.4, attack: 0.12, decay: 0.1, seed: 5 });
    mix(
      b,
      bells(
        [
          [96, 0.12, 0.5],
          [100, 0.18, 0.4],
        ],
        0.28,
        { ratio: 3.5, index: 0.9, decay: 0.12 },
      ),
      0.12,
    );
    return finish(b, { wet: 0.22, peak: -8, tail: 0.25 });
  },

  // Extended mode
  'extended_tangram/045_sfx_drop2.m4a': () => {
    const b = mallets(
      [
        [57, 0, 0.7],
        [69, 0.004, 0.3],
      ],
      0.2,
      { decay: 0.05, bright: 0.6 },
    );
    mix(b, pluck({ f: n(45), dur: 0.18, damping: 0.99, brightness: 0.3, seed: 2 }), 0, 0.35);
    return finish(lowpass(b, 3500), { wet: 0.08, peak: -7, tail: 0.07 });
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
    mix(b, mallets([[76, 0, 0.4]], 0.2, { decay: 0.03 }));
    return finish(b, { wet: 0.18, peak: -5 });
  },
  'extended_tangram/047_sfx_endend.m4a': () => {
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
    mix(
      b,
      bells(
        [
          [102, 0.85, 0.2],
          [105, 0.95, 0.18],
          [110, 1.05, 0.15],
        ],
        1.8,
        { ratio: 3.5, index: 1, decay: 0.15 },
      ),
    );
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
    return finish(b, { wet: 0.28, peak: -3, tail: 0.4 });
  },
  'extended_tangram/048_sfx_select.m4a': () => {
    const b = buffer(0.13);
    mix(b, tone({ f: 420, f1: 980, glide: 0.035, dur: 0.11, decay: 0.035, harmonics: [1, 0.15] }));
    return finish(b, { wet: 0.08, peak: -7, tail: 0.06 });
  },
  'extended_tangram/049_sfx_select2.m4a': () => {
    const b = mallets(
      [
        [88, 0, 0.5],
        [91, 0.045, 0.6],
      ],
      0.16,
      { decay: 0.025, bright: 1.1 },
    );
    mix(b, swish({ dur: 0.09, f0: 1500, f1: 3500, q: 2, attack: 0.01, decay: 0.03, seed: 12 }), 0, 0.25);
    return finish(b, { wet: 0.08, peak: -8, tail: 0.06 });
  },
};

const only = process.argv.slice(2);
let over = 0;
for (const [name, render] of Object.entries(sounds)) {
  if (only.length && !only.includes(name)) continue;
  const samples = render();
  // Longer jingles get a slightly lower rate to stay small.
  const size = writeM4a(join(outDir, name), [samples], samples.length > 1.5 * 44100 ? '56k' : '64k');
  const flag = size >= 20_000 ? '  TOO LARGE' : '';
  if (flag) over++;
  console.log(`${name.padEnd(40)} ${(samples.length / 44100).toFixed(2)} s  ${size} B${flag}`);
}
if (over) process.exitCode = 1;
