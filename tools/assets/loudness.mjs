// Measuring decoded audio: ffmpeg decoding, a K-weighted loudness meter, peaks, DC and loop seams.
import { execFileSync, spawnSync } from 'node:child_process';

/** Decodes a file with ffmpeg to float channels at its own rate. */
export function decode(path, channels = 1, sampleRate = 44100) {
  const raw = execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-i',
      path,
      '-f',
      'f32le',
      '-ac',
      String(channels),
      '-ar',
      String(sampleRate),
      '-',
    ],
    { maxBuffer: 1 << 30 },
  );
  const all = new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  const n = all.length / channels;
  const out = [];
  for (let c = 0; c < channels; c++) {
    const ch = new Float32Array(n);
    for (let i = 0; i < n; i++) ch[i] = all[i * channels + c];
    out.push(ch);
  }
  return out;
}

function biquad(x, [b0, b1, b2, a1, a2]) {
  const y = new Float64Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

/** The two K-weighting stages (high shelf, then high pass) for a sample rate. */
function kCoefficients(fs) {
  let K = Math.tan((Math.PI * 1681.974450955533) / fs);
  const Q = 0.7071752369554196;
  const Vh = 10 ** (3.999843853973347 / 20);
  const Vb = Vh ** 0.4996667741545416;
  let a0 = 1 + K / Q + K * K;
  const shelf = [
    (Vh + (Vb * K) / Q + K * K) / a0,
    (2 * (K * K - Vh)) / a0,
    (Vh - (Vb * K) / Q + K * K) / a0,
    (2 * (K * K - 1)) / a0,
    (1 - K / Q + K * K) / a0,
  ];
  K = Math.tan((Math.PI * 38.13547087602444) / fs);
  const Q2 = 0.5003270373238773;
  a0 = 1 + K / Q2 + K * K;
  const high = [1, -2, 1, (2 * (K * K - 1)) / a0, (1 - K / Q2 + K * K) / a0];
  return [shelf, high];
}

const lufs = (meanSquare) => (meanSquare > 0 ? -0.691 + 10 * Math.log10(meanSquare) : -Infinity);

/** Prefix sums of the K-weighted power summed over channels. */
function weightedPower(channels, fs) {
  const [shelf, high] = kCoefficients(fs);
  const n = channels[0].length;
  const sum = new Float64Array(n + 1);
  const powers = channels.map((ch) => biquad(biquad(ch, shelf), high));
  for (let i = 0; i < n; i++) {
    let p = 0;
    for (const w of powers) p += w[i] * w[i];
    sum[i + 1] = sum[i] + p;
  }
  return sum;
}

/**
 * Loudness of the loudest window of `windowSeconds` (400 ms: momentary, 3 s: short-term), sliding in
 * 10 ms steps. A sound shorter than the window is measured over its own length. With `wrap`, windows
 * run across the end into the start (a loop).
 */
export function maxWindowLoudness(channels, { windowSeconds = 0.4, fs = 44100, wrap = false } = {}) {
  const sum = weightedPower(channels, fs);
  const n = channels[0].length;
  const w = Math.min(n, Math.round(windowSeconds * fs));
  const hop = Math.round(0.01 * fs);
  const energy = (a, b) => (b <= n ? sum[b] - sum[a] : sum[n] - sum[a] + sum[b - n]);
  let best = 0;
  const last = wrap ? n - 1 : n - w;
  for (let s = 0; s <= last; s += hop) best = Math.max(best, energy(s, s + w) / w);
  return lufs(best);
}

/**
 * Momentary loudness as ffmpeg's ebur128 meter reads a sound padded with `padSeconds` of silence: the
 * loudest 400 ms window, windows starting every 100 ms from the start and lying wholly inside the padded
 * sound. A short sound is measured over the whole 400 ms, as it is heard.
 */
export function momentaryLoudness(channels, { fs = 44100, padSeconds = 0.5 } = {}) {
  const pad = Math.round(padSeconds * fs);
  const padded = channels.map((ch) => {
    const out = new Float32Array(ch.length + pad);
    out.set(ch);
    return out;
  });
  const sum = weightedPower(padded, fs);
  const n = padded[0].length;
  const w = Math.round(0.4 * fs);
  const hop = Math.round(0.1 * fs);
  let best = 0;
  for (let s = 0; s + w <= n; s += hop) best = Math.max(best, (sum[s + w] - sum[s]) / w);
  return lufs(best);
}

/** The same reading from ffmpeg's own ebur128 filter on a file: its largest momentary value (LUFS). */
export function ebur128Momentary(path, padSeconds = 0.5) {
  const r = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostats',
      '-v',
      'verbose',
      '-i',
      path,
      '-af',
      `apad=pad_dur=${padSeconds},ebur128=framelog=verbose`,
      '-f',
      'null',
      '-',
    ],
    { encoding: 'utf8', maxBuffer: 1 << 26 },
  );
  if (r.status !== 0) throw new Error(`ffmpeg could not measure ${path}: ${r.stderr || r.error}`);
  // The frame log goes to stderr, one line per 100 ms.
  return ebur128MaxMomentary(r.stderr);
}

function ebur128MaxMomentary(log) {
  let best = -Infinity;
  for (const m of log.matchAll(/\bM:\s*(-?[\d.]+)/g)) best = Math.max(best, Number(m[1]));
  return best;
}

/** Gated integrated loudness (400 ms blocks, 75 % overlap, −70 LUFS absolute and −10 LU relative gates). */
export function integratedLoudness(channels, fs = 44100) {
  const sum = weightedPower(channels, fs);
  const n = channels[0].length;
  const w = Math.round(0.4 * fs);
  const hop = Math.round(0.1 * fs);
  const blocks = [];
  for (let s = 0; s + w <= n; s += hop) blocks.push((sum[s + w] - sum[s]) / w);
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const loud = blocks.filter((z) => lufs(z) > -70);
  if (!loud.length) return -Infinity;
  const gate = lufs(mean(loud)) - 10;
  return lufs(mean(loud.filter((z) => lufs(z) > gate)));
}

export function peakDb(channels) {
  let peak = 0;
  for (const ch of channels) for (const v of ch) peak = Math.max(peak, Math.abs(v));
  return 20 * Math.log10(peak);
}

/** Largest mean over the channels. */
export function dcOffset(channels) {
  let worst = 0;
  for (const ch of channels) {
    let s = 0;
    for (const v of ch) s += v;
    worst = Math.max(worst, Math.abs(s / ch.length));
  }
  return worst;
}

/**
 * How a loop joins its end to its start: `wave` is the jump from the last sample to the first (a click),
 * `level` the change of RMS between the last and the first 10 ms (a hole or a bump).
 */
export function seamStep(channels, fs = 44100) {
  let wave = 0;
  let level = 0;
  const k = Math.round(0.01 * fs);
  const rms = (ch, a, b) => {
    let s = 0;
    for (let i = a; i < b; i++) s += ch[i] * ch[i];
    return Math.sqrt(s / (b - a));
  };
  for (const ch of channels) {
    const n = ch.length;
    wave = Math.max(wave, Math.abs(ch[0] - ch[n - 1]));
    level = Math.max(level, Math.abs(rms(ch, n - k, n) - rms(ch, 0, k)));
  }
  return { wave, level };
}
