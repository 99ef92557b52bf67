// Loudness: RMS in dBFS over the whole sound. Effects sit in one narrow band so that a tap, a coin and
// her voice come out alike loud; music a few dB below, so effects stay heard over it. Peaks stay
// under full scale with room for the encoders' overshoot.

export const EFFECT_RMS_DB = -18;
export const MUSIC_RMS_DB = -22;
/** how far a sound's loudness may sit from its target */
export const BAND_DB = 1;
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
 * Scales the sound to the target loudness. Where that would push a peak over the cap, a soft knee
 * rounds the loudest samples off (a quiet limiter) and the scaling is tried again.
 */
export function normalise(x: Float32Array, targetDb: number): Float32Array {
  let y = x;
  for (let round = 0; round < 8; round++) {
    const g = Math.pow(10, (targetDb - rmsDb(y)) / 20);
    const scaled = new Float32Array(y.length);
    for (let i = 0; i < y.length; i++) scaled[i] = y[i] * g;
    if (peak(scaled) <= PEAK_CAP) return scaled;
    y = softLimit(scaled, PEAK_CAP * 0.92);
    if (peak(y) <= PEAK_CAP && Math.abs(rmsDb(y) - targetDb) < 0.05) return y;
  }
  return softLimit(y, PEAK_CAP * 0.98);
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
