// Renders the three background-music loops into public/assets/audio/ (AAC .m4a, stereo).
// Every note tail and the reverb wrap around the loop point, so each track loops without a seam.
// Run: node tools/assets/make_music.mjs   (needs ffmpeg on PATH)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bell,
  buffer,
  lowpass,
  mallet,
  midiHz,
  mix,
  normalize,
  pluck,
  reverb,
  rng,
  SR,
  writeM4a,
} from './synth.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'audio');
const TAU = Math.PI * 2;

/** A soft additive pad note: slow attack, gentle tremolo, release after `hold`. */
function padNote(f, hold, { attack = 0.9, release = 1.6, detune = 0.0025, phase = 0 } = {}) {
  const dur = hold + release;
  const l = buffer(dur);
  const r = buffer(dur);
  const amps = [1, 0.42, 0.2, 0.1, 0.05];
  for (let i = 0; i < l.length; i++) {
    const t = i / SR;
    let e = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
    if (t > hold) e *= Math.exp(-(t - hold) / (release / 4));
    const trem = 1 + 0.08 * Math.sin(TAU * 0.23 * t + phase);
    let a = 0;
    let b = 0;
    amps.forEach((amp, n) => {
      a += amp * Math.sin(TAU * f * (n + 1) * (1 - detune) * t + phase * n);
      b += amp * Math.sin(TAU * f * (n + 1) * (1 + detune) * t + phase * (n + 1));
    });
    l[i] = a * e * trem;
    r[i] = b * e * trem;
  }
  return [lowpass(l, 2400), lowpass(r, 2400)];
}

function bassNote(f, dur) {
  const out = buffer(dur);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const e = Math.min(1, t / 0.02) * Math.exp(-t / 0.9);
    out[i] = (Math.sin(TAU * f * t) + 0.25 * Math.sin(TAU * 2 * f * t)) * e;
  }
  return out;
}

const voices = {
  epiano: (f, seed) =>
    bell({
      f,
      dur: 2.2,
      ratio: 1,
      index: 1.3,
      indexDecay: 0.35,
      attack: 0.004,
      decay: 0.75,
      detune: 0.002 + (seed % 3) * 0.0005,
    }),
  musicbox: (f) =>
    bell({ f, dur: 2.0, ratio: 3.5, index: 0.9, indexDecay: 0.12, attack: 0.002, decay: 0.55 }),
  kalimba: (f, seed) => {
    const b = pluck({ f, dur: 1.8, damping: 0.9975, brightness: 0.35, seed });
    mix(b, mallet({ f, dur: 1.2, decay: 0.35, bright: 0.4 }), 0, 0.5);
    return b;
  },
};

const rhythms = [
  [0, 3, 4, 6],
  [0, 2, 4],
  [0, 4, 6, 7],
  [0, 2, 3, 4, 6],
  [2, 4, 6],
  [0, 3, 6],
];

/** Pentatonic notes between lo and hi. */
function scaleNotes(rootPc, lo, hi) {
  const steps = [0, 2, 4, 7, 9];
  const out = [];
  for (let m = lo; m <= hi; m++) if (steps.includes((((m - rootPc) % 12) + 12) % 12)) out.push(m);
  return out;
}

function renderTrack({
  bpm,
  bars,
  chords,
  rootPc,
  voice,
  seed,
  range = [67, 88],
  melodyGain = 0.5,
  arp = 0,
}) {
  const beat = 60 / bpm;
  const bar = beat * 4;
  const length = bar * bars;
  const L = buffer(length);
  const R = buffer(length);
  const r = rng(seed);
  const scale = scaleNotes(rootPc, range[0], range[1]);

  // Pads and bass: one chord per bar, cycling.
  for (let b = 0; b < bars; b++) {
    const chord = chords[b % chords.length];
    const at = b * bar;
    chord.pad.forEach((m, k) => {
      const [pl, pr] = padNote(midiHz(m), bar, { phase: k * 1.7 + b });
      mix(L, pl, at, 0.05, true);
      mix(R, pr, at, 0.05, true);
    });
    const bass = bassNote(midiHz(chord.bass), bar * 0.55);
    mix(L, bass, at, 0.2, true);
    mix(R, bass, at, 0.2, true);
    const bass2 = bassNote(midiHz(chord.bass + 7), bar * 0.45);
    mix(L, bass2, at + beat * 2, 0.1, true);
    mix(R, bass2, at + beat * 2, 0.1, true);
    if (arp > 0) {
      const tones = [...chord.pad].sort((x, y) => x - y);
      for (let s = 0; s < 8; s++) {
        const m = tones[[0, 1, 2, 3, 2, 1, 2, 3][s] % tones.length] + 12;
        const note = voices.kalimba(midiHz(m), seed + b * 8 + s);
        const pan = 0.5 + 0.3 * Math.sin(s);
        mix(L, note, at + s * beat * 0.5, arp * (1 - pan) * 2, true);
        mix(R, note, at + s * beat * 0.5, arp * pan * 2, true);
      }
    }
  }

  // Melody: four-bar phrases A A' B A, a long chord tone closing each phrase.
  const phrase = (len, variation) => {
    const notes = [];
    let idx = Math.floor(scale.length / 2);
    for (let b = 0; b < len; b++) {
      const last = b === len - 1;
      const pattern = last ? [0, 4] : rhythms[Math.floor(r() * rhythms.length)];
      pattern.forEach((slot, k) => {
        if (last && k === 1 && r() < 0.5) return;
        const step = [-2, -1, -1, 1, 1, 2, 0][Math.floor(r() * 7)];
        idx = Math.max(0, Math.min(scale.length - 1, idx + step));
        notes.push({ bar: b, slot, idx, vel: slot === 0 ? 0.9 : 0.6 + 0.25 * r(), variation });
      });
    }
    return notes;
  };
  const a = phrase(4, 0);
  const b2 = phrase(4, 1);
  const sections = [
    a,
    a.map((n) => ({
      ...n,
      idx: n.bar === 3 ? n.idx : Math.min(scale.length - 1, n.idx + (n.slot % 3 === 0 ? 1 : 0)),
    })),
    b2,
    a,
  ];
  for (let s = 0; s < bars / 4; s++) {
    const sec = sections[s % sections.length];
    for (const n of sec) {
      const barIndex = s * 4 + n.bar;
      const chord = chords[barIndex % chords.length];
      let m = scale[n.idx];
      if (n.slot === 0) {
        // land on the nearest chord tone
        const tones = scale.filter((x) => chord.pad.some((c) => (x - c) % 12 === 0));
        if (tones.length)
          m = tones.reduce((best, x) => (Math.abs(x - m) < Math.abs(best - m) ? x : best), tones[0]);
      }
      const at = barIndex * bar + n.slot * beat * 0.5 + (r() - 0.5) * 0.012;
      const note = voices[voice](midiHz(m), seed + barIndex * 16 + n.slot);
      const pan = 0.45 + 0.1 * r();
      mix(L, note, at, melodyGain * n.vel * (1 - pan) * 2, true);
      mix(R, note, at, melodyGain * n.vel * pan * 2, true);
    }
  }

  const wetL = reverb(L, { room: 0.84, damp: 0.35, wrap: true, tail: 4 });
  const wetR = reverb(R, { room: 0.84, damp: 0.35, spread: 23, wrap: true, tail: 4 });
  for (let i = 0; i < L.length; i++) {
    L[i] += wetL[i] * 1.1;
    R[i] += wetR[i] * 1.1;
  }
  const both = new Float32Array(L.length * 2);
  both.set(L);
  both.set(R, L.length);
  normalize(both, -5);
  return [both.subarray(0, L.length), both.subarray(L.length)];
}

const tracks = {
  'main_theme.m4a': {
    bpm: 80,
    bars: 16,
    rootPc: 0,
    voice: 'epiano',
    seed: 101,
    chords: [
      { bass: 36, pad: [60, 64, 67, 71] },
      { bass: 45, pad: [57, 60, 64, 67] },
      { bass: 41, pad: [57, 60, 64, 65] },
      { bass: 43, pad: [55, 59, 62, 69] },
    ],
  },
  'theme_1.m4a': {
    bpm: 72,
    bars: 12,
    rootPc: 5,
    voice: 'musicbox',
    seed: 202,
    range: [72, 93],
    melodyGain: 0.42,
    chords: [
      { bass: 41, pad: [53, 57, 60, 64] },
      { bass: 38, pad: [53, 57, 60, 62] },
      { bass: 46, pad: [53, 57, 58, 62] },
      { bass: 36, pad: [52, 55, 57, 60] },
    ],
  },
  'theme_2.m4a': {
    bpm: 76,
    bars: 16,
    rootPc: 2,
    voice: 'kalimba',
    seed: 303,
    range: [66, 86],
    melodyGain: 0.55,
    arp: 0.05,
    chords: [
      { bass: 38, pad: [54, 57, 61, 64] },
      { bass: 35, pad: [54, 57, 59, 62] },
      { bass: 43, pad: [54, 55, 59, 62] },
      { bass: 45, pad: [52, 57, 59, 61] },
    ],
  },
};

const only = process.argv.slice(2);
for (const [name, track] of Object.entries(tracks)) {
  if (only.length && !only.includes(name)) continue;
  const channels = renderTrack(track);
  const size = writeM4a(join(outDir, name), channels, '80k');
  const flag = size >= 600_000 ? '  TOO LARGE' : '';
  if (flag) process.exitCode = 1;
  console.log(`${name.padEnd(16)} ${(channels[0].length / SR).toFixed(1)} s  ${size} B${flag}`);
}
