// Loudness as an ear hears it: the K-weighted loudness of broadcast metering (a shelf lifting what
// is over 2 kHz, a cut under 40 Hz; 400 ms blocks gated at -70 and at 10 below their mean), and the
// un-gated K-weighted level for a sound too short for one block. Each kind has its own target:
// game cues a little over the UI's, her voice beside them, music several dB under so cues stay
// heard over it. A phone's small speaker plays little under 500 Hz, so the level left above
// 500 Hz (a 4th-order high-pass) is held within a band per kind too: a cue all bass would pass the
// loudness target and still be near silent on a phone. Peaks stay under full scale with room for
// the encoders' overshoot.

export type SoundKind = "ui" | "game" | "voice" | "music";
export const KINDS: readonly SoundKind[] = ["ui", "game", "voice", "music"];

/** each kind's weighted loudness (LUFS) */
export const LOUDNESS_LUFS: Readonly<Record<SoundKind, number>> = { ui: -17, game: -16, voice: -17, music: -21 };
/** how far a sound's loudness may sit from its target (a soft knee may take a little off the loudest) */
export const BAND_DB = 1;
/** the level above 500 Hz each kind's files keep within (dBFS, lowest and highest) */
export const ABOVE_500_DB: Readonly<Record<SoundKind, readonly [number, number]>> = { ui: [-22, -16], game: [-23, -15], voice: [-21, -15], music: [-28, -22] };
/** the highest sample allowed before encoding */
export const PEAK_CAP = Math.pow(10, -1.5 / 20);

export const db = (v: number): number => 20 * Math.log10(Math.max(v, 1e-12));

export function rmsDb(x: Float32Array, from = 0, to = x.length): number {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i] * x[i];
  return db(Math.sqrt(s / Math.max(1, to - from)));
}

export function peak(x: Float32Array): number {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}

/**
 * Scales the sound to the target loudness (LUFS) at `rate`. Where that would push a peak over the
 * cap, a soft knee rounds the loudest samples off (a quiet limiter) and the scaling is tried again.
 */
export function normalise(x: Float32Array, rate: number, targetLufs: number): Float32Array {
  let y = x;
  for (let round = 0; round < 8; round++) {
    const g = Math.pow(10, (targetLufs - loudness(y, rate)) / 20);
    const scaled = new Float32Array(y.length);
    for (let i = 0; i < y.length; i++) scaled[i] = y[i] * g;
    if (peak(scaled) <= PEAK_CAP) return scaled;
    y = softLimit(scaled, PEAK_CAP * 0.92);
    if (peak(y) <= PEAK_CAP && Math.abs(loudness(y, rate) - targetLufs) < 0.05) return y;
  }
  return softLimit(y, PEAK_CAP * 0.98);
}

/** One biquad section, run over the signal (direct form I). */
function biquad(x: Float32Array, [b0, b1, b2, a1, a2]: readonly number[]): Float32Array {
  const out = new Float32Array(x.length);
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
    out[i] = v;
  }
  return out;
}

/** the K-weighting's two stages at any rate: a high shelf (+4 dB over about 1.7 kHz) and a high-pass near 38 Hz */
function kWeight(x: Float32Array, rate: number): Float32Array {
  const A = Math.pow(10, 3.999843853973347 / 40);
  let w = (2 * Math.PI * 1681.974450955533) / rate;
  let alpha = Math.sin(w) / (2 * 0.7071752369554196);
  const c = Math.cos(w);
  const s = 2 * Math.sqrt(A) * alpha;
  const a0 = A + 1 - (A - 1) * c + s;
  const shelf = [(A * (A + 1 + (A - 1) * c + s)) / a0, (-2 * A * (A - 1 + (A + 1) * c)) / a0, (A * (A + 1 + (A - 1) * c - s)) / a0, (2 * (A - 1 - (A + 1) * c)) / a0, (A + 1 - (A - 1) * c - s) / a0];
  w = (2 * Math.PI * 38.13547087602444) / rate;
  alpha = Math.sin(w) / (2 * 0.5003270373238773);
  const h0 = 1 + alpha;
  const hp = [1, -2, 1, (-2 * Math.cos(w)) / h0, (1 - alpha) / h0];
  return biquad(biquad(x, shelf), hp);
}

/** a 4th-order Butterworth high-pass at `fc`: two sections */
export function highPass4(x: Float32Array, rate: number, fc: number): Float32Array {
  let y = x;
  for (const q of [0.5411961, 1.3065630]) {
    const w = (2 * Math.PI * fc) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const c = Math.cos(w);
    const a0 = 1 + alpha;
    y = biquad(y, [(1 + c) / 2 / a0, -(1 + c) / a0, (1 + c) / 2 / a0, (-2 * c) / a0, (1 - alpha) / a0]);
  }
  return y;
}

/**
 * The mean square of a signal as metering takes it: over 400 ms blocks (a tenth apart) gated at
 * -70 and then at 10 dB under the mean of those left, or over the whole sound when it is shorter
 * than a block. In dB, with the 0.691 dB offset of loudness when `offset` is set.
 */
function gatedDb(x: Float32Array, rate: number, offset: number): number {
  const block = Math.round(0.4 * rate);
  const ms = (from: number, to: number) => {
    let s = 0;
    for (let i = from; i < to; i++) s += x[i] * x[i];
    return s / Math.max(1, to - from);
  };
  const toDb = (v: number) => offset + 10 * Math.log10(Math.max(v, 1e-24));
  if (x.length < block) return toDb(ms(0, x.length));
  const step = Math.round(0.1 * rate);
  const blocks: number[] = [];
  for (let s = 0; s + block <= x.length; s += step) blocks.push(ms(s, s + block));
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
  const loud = blocks.filter((b) => toDb(b) > -70);
  if (loud.length === 0) return -70;
  const gate = toDb(mean(loud)) - 10;
  return toDb(mean(loud.filter((b) => toDb(b) > gate)));
}

/** Weighted loudness in LUFS: integrated for sounds of 0.4 s and more, the un-gated K-weighted level for shorter ones. */
export function loudness(x: Float32Array, rate: number): number {
  return gatedDb(kWeight(x, rate), rate, -0.691);
}

/** The level left above 500 Hz (dBFS, gated as `loudness` is): roughly what a phone's speaker gives out. */
export function above500(x: Float32Array, rate: number): number {
  return gatedDb(highPass4(x, rate, 500), rate, 0);
}

/** The 400 ms blocks' levels (K-weighted, LUFS), a tenth of a second apart: how loud a sound is moment to moment. */
export function momentary(x: Float32Array, rate: number): number[] {
  const k = kWeight(x, rate);
  const block = Math.round(0.4 * rate);
  const out: number[] = [];
  for (let s = 0; s + block <= k.length; s += Math.round(0.1 * rate)) {
    let e = 0;
    for (let i = s; i < s + block; i++) e += k[i] * k[i];
    out.push(-0.691 + 10 * Math.log10(Math.max(e / block, 1e-24)));
  }
  return out;
}

/** Leaves samples under `knee` alone and bends the rest so that none passes `ceiling`. */
function softLimit(x: Float32Array, ceiling: number): Float32Array {
  const knee = ceiling * 0.6;
  const room = ceiling - knee;
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const a = Math.abs(x[i]);
    out[i] = a <= knee ? x[i] : Math.sign(x[i]) * (knee + room * Math.tanh((a - knee) / room));
  }
  return out;
}

function percentile(values: Float64Array, p: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/**
 * How a loop's end meets its start: the step and the bend (second difference) across the seam,
 * beside the largest the loop shows anywhere inside in 999 of 1000 places. A loop cut anywhere but
 * where it repeats shows a step or a bend at the seam like no other.
 */
export function seamJoin(x: Float32Array): { step: number; stepInside: number; bend: number; bendInside: number } {
  const n = x.length;
  const at = (i: number) => x[((i % n) + n) % n];
  const steps = new Float64Array(n - 3);
  const bends = new Float64Array(n - 3);
  for (let i = 1; i < n - 2; i++) {
    steps[i - 1] = Math.abs(x[i + 1] - x[i]);
    bends[i - 1] = Math.abs(x[i + 1] - 2 * x[i] + x[i - 1]);
  }
  return {
    step: Math.abs(at(0) - at(-1)),
    stepInside: percentile(steps, 0.999),
    bend: Math.max(Math.abs(at(0) - 2 * at(-1) + at(-2)), Math.abs(at(1) - 2 * at(0) + at(-1))),
    bendInside: percentile(bends, 0.999),
  };
}

/**
 * The level across a loop's seam beside the level across its other bar lines: at each, the
 * quietest 50 ms window within 100 ms either side. Music may breathe before a downbeat, but the
 * seam may not be quieter than the quietest bar line inside (less a margin): a loop that fades out
 * at its end or in at its start dips there as at no other bar line.
 */
export function seamLevel(x: Float32Array, rate: number, barSeconds: number): { seamDb: number; barLinesDb: number } {
  const n = x.length;
  const w = Math.round(0.05 * rate);
  const hop = Math.round(w / 4);
  const reach = Math.round(0.1 * rate);
  const rmsAt = (start: number) => {
    let s = 0;
    for (let i = 0; i < w; i++) {
      const v = x[(((start + i) % n) + n) % n];
      s += v * v;
    }
    return db(Math.sqrt(s / w));
  };
  const quietestAround = (at: number) => {
    let low = Infinity;
    for (let start = at - reach - w / 2; start <= at + reach - w / 2; start += hop) low = Math.min(low, rmsAt(Math.round(start)));
    return low;
  };
  let barLinesDb = Infinity;
  const bar = barSeconds * rate;
  for (let k = 1; k * bar < n - bar / 2; k++) barLinesDb = Math.min(barLinesDb, quietestAround(Math.round(k * bar)));
  return { seamDb: quietestAround(0), barLinesDb };
}
