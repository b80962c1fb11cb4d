// Small offline synthesiser: float sample buffers, a few voices, a reverb, WAV writing and AAC encoding.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const SR = 44100;
const TAU = Math.PI * 2;

/** Deterministic PRNG (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

export function buffer(seconds) {
  return new Float32Array(Math.max(1, Math.round(seconds * SR)));
}

/** Adds `src` into `dst` at `at` seconds, scaled by `gain`; wraps around when `wrap` is set. */
export function mix(dst, src, at = 0, gain = 1, wrap = false) {
  const start = Math.round(at * SR);
  for (let i = 0; i < src.length; i++) {
    let j = start + i;
    if (wrap) j = ((j % dst.length) + dst.length) % dst.length;
    else if (j >= dst.length) break;
    if (j >= 0) dst[j] += src[i] * gain;
  }
  return dst;
}

/** Attack / exponential decay envelope value at t seconds. */
export function env(t, attack, decay) {
  if (t < 0) return 0;
  if (t < attack) return Math.sin((t / attack) * (Math.PI / 2));
  return Math.exp(-(t - attack) / decay);
}

/** A sine voice with a pitch glide from f0 to f1 over `glide` seconds. */
export function tone({
  f,
  f1 = f,
  glide = 0.05,
  dur,
  attack = 0.003,
  decay = 0.08,
  harmonics = [1],
  type = 'sine',
}) {
  const out = buffer(dur);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const k = glide > 0 ? Math.min(1, t / glide) : 1;
    const freq = f * (f1 / f) ** (1 - (1 - k) ** 2);
    phase += (TAU * freq) / SR;
    let v = 0;
    harmonics.forEach((a, n) => {
      const p = phase * (n + 1);
      v += a * (type === 'tri' ? (2 / Math.PI) * Math.asin(Math.sin(p)) : Math.sin(p));
    });
    out[i] = v * env(t, attack, decay);
  }
  return fadeOut(out, 0.01);
}

/** FM bell / electric-piano voice. */
export function bell({
  f,
  dur,
  ratio = 3.5,
  index = 2.2,
  indexDecay = 0.25,
  attack = 0.002,
  decay = 0.5,
  detune = 0,
}) {
  const out = buffer(dur);
  // Above MIDI 90 the index falls by half every fifth, so high notes stay round instead of shrill.
  const midi = 69 + 12 * Math.log2(f / 440);
  const tamed = index * 0.5 ** (Math.max(0, midi - 90) / 7);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const idx = tamed * Math.exp(-t / indexDecay);
    const mod = Math.sin(TAU * f * ratio * t) * idx;
    let v = Math.sin(TAU * f * t + mod);
    if (detune) v = 0.5 * v + 0.5 * Math.sin(TAU * f * (1 + detune) * t + mod);
    out[i] = v * env(t, attack, decay);
  }
  return fadeOut(out, 0.02);
}

/** Marimba-like mallet: a fundamental and two quickly fading upper partials. */
export function mallet({ f, dur = 0.4, decay = 0.18, bright = 1 }) {
  const out = buffer(dur);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const v =
      Math.sin(TAU * f * t) * env(t, 0.0015, decay) +
      0.35 * bright * Math.sin(TAU * f * 3.93 * t) * env(t, 0.001, decay * 0.22) +
      0.12 * bright * Math.sin(TAU * f * 9.2 * t) * env(t, 0.0008, decay * 0.08);
    out[i] = v;
  }
  return fadeOut(out, 0.015);
}

/** Karplus-Strong pluck (kalimba / harp colour); `attack` seconds of fade-in soften the noise burst. */
export function pluck({ f, dur = 1.2, damping = 0.996, brightness = 0.5, seed = 1, passes = 3, attack = 0 }) {
  const out = buffer(dur);
  const n = Math.max(2, Math.round(SR / f));
  const r = rng(seed);
  const line = new Float32Array(n);
  for (let i = 0; i < n; i++) line[i] = r() * 2 - 1;
  // soften the excitation
  for (let pass = 0; pass < passes; pass++)
    for (let i = 1; i < n; i++) line[i] = line[i] * brightness + line[i - 1] * (1 - brightness);
  let idx = 0;
  for (let i = 0; i < out.length; i++) {
    const next = (idx + 1) % n;
    const v = line[idx];
    line[idx] = damping * 0.5 * (line[idx] + line[next]);
    out[i] = v;
    idx = next;
  }
  if (attack > 0) fadeIn(out, attack);
  return fadeOut(out, 0.05);
}

/** Band-passed noise with a centre swept from f0 to f1 (swishes, airy textures). */
export function swish({ dur, f0, f1, q = 2.5, attack = 0.03, decay = 0.08, seed = 7 }) {
  const out = buffer(dur);
  const r = rng(seed);
  let low = 0;
  let band = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const k = t / dur;
    const fc = f0 * (f1 / f0) ** k;
    const F = 2 * Math.sin((Math.PI * fc) / SR);
    const x = r() * 2 - 1;
    // state-variable filter
    low += F * band;
    const high = x - low - band / q;
    band += F * high;
    const shape = t < attack ? t / attack : Math.exp(-(t - attack) / decay);
    out[i] = band * shape;
  }
  return fadeOut(out, 0.01);
}

/** One-pole low-pass in place. */
export function lowpass(buf, fc) {
  const a = 1 - Math.exp((-TAU * fc) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
}

/**
 * Second-order Butterworth filter in place ('low' or 'high'). With `loop`, the buffer is a loop: the
 * filter runs over it once to settle, then again for the output, so its end joins its start.
 */
export function biquad(buf, type, fc, { loop = false } = {}) {
  const K = Math.tan((Math.PI * fc) / SR);
  const norm = 1 / (1 + Math.SQRT2 * K + K * K);
  const b0 = type === 'low' ? K * K * norm : norm;
  const b1 = type === 'low' ? 2 * b0 : -2 * b0;
  const b2 = b0;
  const a1 = 2 * (K * K - 1) * norm;
  const a2 = (1 - Math.SQRT2 * K + K * K) * norm;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let pass = loop ? 0 : 1; pass < 2; pass++) {
    for (let i = 0; i < buf.length; i++) {
      const x = buf[i];
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
      if (pass === 1) buf[i] = y;
    }
  }
  return buf;
}

/**
 * Peak limiter in place: a gain that drops at once to keep every sample within `ceiling` and recovers
 * over `release` seconds (the drop is spread over a 2 ms look-ahead, so it does not click).
 */
export function limit(buf, ceiling, release = 0.08) {
  const ahead = Math.round(0.002 * SR);
  const need = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) need[i] = Math.min(1, ceiling / Math.max(1e-9, Math.abs(buf[i])));
  // Lowest gain needed within the look-ahead, then a smooth return towards 1.
  const gain = new Float32Array(buf.length);
  const rel = Math.exp(-1 / (release * SR));
  let g = 1;
  for (let i = 0; i < buf.length; i++) {
    let target = 1;
    for (let j = i; j < Math.min(buf.length, i + ahead); j++) target = Math.min(target, need[j]);
    g = target < g ? g + (target - g) / Math.max(1, ahead / 4) : 1 - (1 - g) * rel;
    gain[i] = Math.min(g, need[i]);
  }
  for (let i = 0; i < buf.length; i++) buf[i] *= gain[i];
  return buf;
}

/** Scales every channel by `db` decibels. */
export function gainDb(channels, db) {
  const g = 10 ** (db / 20);
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= g;
  return channels;
}

export function fadeOut(buf, seconds) {
  const n = Math.min(buf.length, Math.round(seconds * SR));
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= i / n;
  return buf;
}

export function fadeIn(buf, seconds) {
  const n = Math.min(buf.length, Math.round(seconds * SR));
  for (let i = 0; i < n; i++) buf[i] *= i / n;
  return buf;
}

/** Freeverb-style reverb; returns the wet signal only. With `wrap`, the tail continues at the start. */
export function reverb(input, { room = 0.8, damp = 0.3, spread = 0, wrap = false, tail = 2.5 } = {}) {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((n) => n + spread);
  const allpasses = [556, 441, 341, 225].map((n) => n + spread);
  const total = input.length + (wrap ? Math.round(tail * SR) : 0);
  const out = new Float32Array(total);
  const cBufs = combs.map((n) => ({ b: new Float32Array(n), i: 0, store: 0 }));
  const aBufs = allpasses.map((n) => ({ b: new Float32Array(n), i: 0 }));
  for (let s = 0; s < total; s++) {
    const x = (s < input.length ? input[s] : 0) * 0.015;
    let acc = 0;
    for (const c of cBufs) {
      const y = c.b[c.i];
      c.store = y * (1 - damp) + c.store * damp;
      c.b[c.i] = x + c.store * room;
      c.i = (c.i + 1) % c.b.length;
      acc += y;
    }
    for (const a of aBufs) {
      const bufout = a.b[a.i];
      a.b[a.i] = acc + bufout * 0.5;
      a.i = (a.i + 1) % a.b.length;
      acc = bufout - acc;
    }
    out[s] = acc;
  }
  if (!wrap) return out.subarray(0, input.length);
  const folded = new Float32Array(input.length);
  for (let s = 0; s < total; s++) folded[s % input.length] += out[s];
  return folded;
}

/** Scales to the given peak (dBFS). */
export function normalize(buf, peakDb = -3) {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  if (peak === 0) return buf;
  const g = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < buf.length; i++) buf[i] *= g;
  return buf;
}

/** Interleaved 16-bit PCM WAV. */
export function wavBytes(channels) {
  const n = channels[0].length;
  const ch = channels.length;
  const data = Buffer.alloc(n * ch * 2);
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < ch; c++) {
      const v = Math.max(-1, Math.min(1, channels[c][i]));
      data.writeInt16LE(Math.round(v * 32767), (i * ch + c) * 2);
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(ch, 22);
  header.writeUInt32LE(SR, 24);
  header.writeUInt32LE(SR * ch * 2, 28);
  header.writeUInt16LE(ch * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Writes the channels as AAC in an .m4a file; returns its size in bytes. */
export function writeM4a(path, channels, bitrate, extra = []) {
  const dir = mkdtempSync(join(tmpdir(), 'mosaval-snd-'));
  try {
    const wav = join(dir, 'in.wav');
    writeFileSync(wav, wavBytes(channels));
    mkdirSync(dirname(path), { recursive: true });
    execFileSync(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        wav,
        '-c:a',
        'aac',
        '-b:a',
        bitrate,
        // The default two-loop coder overshoots onsets by up to 4 dB and smears transients here;
        // the fast coder keeps peaks and waveforms far closer to the source.
        '-aac_coder',
        'fast',
        ...extra,
        '-movflags',
        '+faststart',
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags:a',
        '+bitexact',
        path,
      ],
      { stdio: 'inherit' },
    );
    return statSync(path).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
