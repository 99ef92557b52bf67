// The building blocks the sound recipes are made of: oscillators, noise, envelopes, a filter that
// may sweep, and mixing. Everything is pure and deterministic: noise comes from seeded generators,
// so the same recipe gives the same samples on every run (the generator's record of sample hashes
// relies on that).
import { seededRandom } from "../../../script/engine/core/seededRandom";

/** the rate music is made at; effects with a bright top are made at `HIGH_RATE` */
export const LOW_RATE = 22050;
export const HIGH_RATE = 44100;
/** the rate every block below works at: the rate of the recipe being made (see `atRate`) */
export let RATE = LOW_RATE;
const TAU = 2 * Math.PI;

/** Runs a recipe with every block at `rate`, so one recipe is written once for either rate. */
export function atRate<T>(rate: number, make: () => T): T {
  const was = RATE;
  RATE = rate;
  try {
    return make();
  } finally {
    RATE = was;
  }
}

/** samples in `s` seconds */
export const len = (s: number): number => Math.max(1, Math.round(s * RATE));
/** frequency of a MIDI note (69 = A4) */
export const midiHz = (m: number): number => 440 * Math.pow(2, (m - 69) / 12);

/** A small seeded generator of numbers in [0, 1). */
export const rng = seededRandom;

/** A value that changes over a sound: a constant, or breakpoints [seconds, value] joined by lines (exp: by ratios). */
export type Curve = number | readonly (readonly [number, number])[];

/** The curve as one value per sample over n samples. */
export function curve(c: Curve, n: number, exp = false): Float32Array {
  const out = new Float32Array(n);
  if (typeof c === "number") return out.fill(c);
  let k = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    while (k < c.length - 1 && c[k + 1][0] <= t) k++;
    const [t0, v0] = c[k];
    if (k === c.length - 1 || t <= t0) {
      out[i] = v0;
      continue;
    }
    const [t1, v1] = c[k + 1];
    const x = (t - t0) / (t1 - t0);
    out[i] = exp && v0 > 0 && v1 > 0 ? v0 * Math.pow(v1 / v0, x) : v0 + (v1 - v0) * x;
  }
  return out;
}

export type Wave = "sine" | "tri" | "saw" | "square" | "pulse";

// band-limited step correction for the saw and square, so high notes do not alias
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** An oscillator following a frequency curve (Hz per sample). */
export function osc(freq: Float32Array | number, n: number, wave: Wave = "sine", phase0 = 0): Float32Array {
  const f = typeof freq === "number" ? null : freq;
  const out = new Float32Array(n);
  let p = phase0 - Math.floor(phase0);
  for (let i = 0; i < n; i++) {
    const dt = Math.min(0.5, (f ? f[i] : (freq as number)) / RATE);
    let v: number;
    switch (wave) {
      case "sine":
        v = Math.sin(TAU * p);
        break;
      case "tri":
        v = 1 - 4 * Math.abs(p - 0.5);
        break;
      case "saw":
        v = 2 * p - 1 - blep(p, dt);
        break;
      case "square":
      case "pulse": {
        const w = wave === "square" ? 0.5 : 0.25;
        v = (p < w ? 1 : -1) + blep(p, dt) - blep((p + 1 - w) % 1, dt);
        break;
      }
    }
    out[i] = v;
    p += dt;
    if (p >= 1) p -= 1;
  }
  return out;
}

/** Two-operator FM: a sine carrier whose phase a sine at `ratio` times its frequency moves by `index`. */
export function fm(freq: Float32Array | number, n: number, ratio: number, index: Float32Array | number): Float32Array {
  const out = new Float32Array(n);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n; i++) {
    const f = typeof freq === "number" ? freq : freq[i];
    const ix = typeof index === "number" ? index : index[i];
    out[i] = Math.sin(TAU * pc + ix * Math.sin(TAU * pm));
    pc += f / RATE;
    pm += (f * ratio) / RATE;
    pc -= Math.floor(pc);
    pm -= Math.floor(pm);
  }
  return out;
}

export function noise(n: number, seed: number): Float32Array {
  const r = rng(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = 2 * r() - 1;
  return out;
}

export type FilterMode = "lp" | "bp" | "hp";

/** A state-variable filter (topology-preserving form, stable while its cutoff sweeps). */
export function filter(x: Float32Array, mode: FilterMode, cutoff: Float32Array | number, q = 0.707): Float32Array {
  const out = new Float32Array(x.length);
  let ic1 = 0;
  let ic2 = 0;
  const k = 1 / q;
  let last = -1;
  let a1 = 0;
  let a2 = 0;
  let a3 = 0;
  for (let i = 0; i < x.length; i++) {
    const fc = Math.min(RATE * 0.45, Math.max(20, typeof cutoff === "number" ? cutoff : cutoff[i]));
    if (fc !== last) {
      last = fc;
      const g = Math.tan((Math.PI * fc) / RATE);
      a1 = 1 / (1 + g * (g + k));
      a2 = g * a1;
      a3 = g * a2;
    }
    const v3 = x[i] - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = mode === "lp" ? v2 : mode === "bp" ? v1 * k : x[i] - k * v1 - v2;
  }
  return out;
}

/** Attack, hold at 1, then an exponential decay with time constant `tau`; reaches 0 at the end. */
export function perc(n: number, attack: number, tau: number): Float32Array {
  const out = new Float32Array(n);
  const a = Math.max(1, len(attack));
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const up = i < a ? i / a : 1;
    out[i] = up * Math.exp(-Math.max(0, t - attack) / tau);
  }
  return endFade(out, Math.min(0.01, n / RATE / 4));
}

/** Attack, decay to a sustain level, release over the last `r` seconds. */
export function adsr(n: number, a: number, d: number, s: number, r: number): Float32Array {
  const out = new Float32Array(n);
  const na = len(a);
  const nd = len(d);
  const nr = Math.min(n, len(r));
  for (let i = 0; i < n; i++) {
    let v = i < na ? i / na : i < na + nd ? 1 - (1 - s) * ((i - na) / nd) : s;
    const left = n - 1 - i;
    if (left < nr) v *= left / nr;
    out[i] = v;
  }
  return out;
}

/** Raised-cosine fades over the first and last seconds given, so no sound starts or stops with a click. */
export function edgeFade(x: Float32Array, inS: number, outS: number): Float32Array {
  const a = Math.min(x.length, len(inS));
  const b = Math.min(x.length, len(outS));
  for (let i = 0; i < a; i++) x[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) x[x.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  return x;
}
const endFade = (x: Float32Array, s: number) => edgeFade(x, 0, s);

export function mul(a: Float32Array, b: Float32Array | number): Float32Array {
  for (let i = 0; i < a.length; i++) a[i] *= typeof b === "number" ? b : b[i] ?? 0;
  return a;
}

export function add(...xs: Float32Array[]): Float32Array {
  const out = new Float32Array(Math.max(...xs.map((x) => x.length)));
  for (const x of xs) for (let i = 0; i < x.length; i++) out[i] += x[i];
  return out;
}

/** Adds `src` times `gain` into `dst` from sample `at` on; what runs past the end is dropped, or wraps round with `wrap`. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1, wrap = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
}

/** Places parts one after another or overlapping: [start seconds, samples, gain]. */
export function sequence(total: number, parts: readonly (readonly [number, Float32Array, number?])[]): Float32Array {
  const out = new Float32Array(len(total));
  for (const [t, x, g] of parts) mixInto(out, x, len(t), g ?? 1);
  return out;
}

/** A pitched tone: frequency curve, wave, envelope (perc decay tau or a full envelope). */
export function tone(seconds: number, f: Curve, wave: Wave, env: Float32Array | { a: number; tau: number }, expSweep = true): Float32Array {
  const n = len(seconds);
  const e = env instanceof Float32Array ? env : perc(n, env.a, env.tau);
  return mul(osc(curve(f, n, expSweep), n, wave), e);
}

/** Filtered noise with an envelope: cutoff curve, filter mode and resonance. */
export function hiss(seconds: number, seed: number, mode: FilterMode, cutoff: Curve, q: number, env: Float32Array | { a: number; tau: number }): Float32Array {
  const n = len(seconds);
  const e = env instanceof Float32Array ? env : perc(n, env.a, env.tau);
  return mul(filter(noise(n, seed), mode, curve(cutoff, n, true), q), e);
}

/** A bell or chime: inharmonic partials, each decaying, the higher ones faster. */
export function bell(seconds: number, f: number, tau: number, partials: readonly (readonly [number, number])[] = BELL): Float32Array {
  const n = len(seconds);
  const out = new Float32Array(n);
  for (const [ratio, amp] of partials) {
    const fr = f * ratio;
    if (fr > RATE * 0.45) continue;
    mixInto(out, mul(osc(fr, n, "sine"), perc(n, 0.002, tau / Math.sqrt(ratio))), 0, amp);
  }
  return out;
}
export const BELL: readonly (readonly [number, number])[] = [
  [1, 1],
  [2.0, 0.45],
  [3.01, 0.25],
  [4.17, 0.12],
  [5.43, 0.08],
];
export const GLASS: readonly (readonly [number, number])[] = [
  [1, 1],
  [2.76, 0.35],
  [5.4, 0.15],
  [8.93, 0.06],
];

/** A plucked string (Karplus-Strong), seeded; `bright` 0..1 sets how much the first burst is filtered. */
export function pluck(seconds: number, f: number, seed: number, decay = 0.996, bright = 0.6): Float32Array {
  const n = len(seconds);
  const period = Math.max(2, Math.round(RATE / f));
  const buf = filter(noise(period, seed), "lp", 800 + bright * 6000, 0.7);
  const out = new Float32Array(n);
  let idx = 0;
  for (let i = 0; i < n; i++) {
    const next = (idx + 1) % period;
    const v = buf[idx];
    out[i] = v;
    buf[idx] = decay * 0.5 * (v + buf[next]);
    idx = next;
  }
  return endFade(edgeFade(out, 0.002, 0), Math.min(0.05, seconds / 4));
}

/** A filter over a signal that repeats: run over three laps and the last kept, so the filter's own start is forgotten and the seam stays whole. */
export function loopFilter(x: Float32Array, mode: FilterMode, cutoff: number, q = 0.707): Float32Array {
  const n = x.length;
  const lap = new Float32Array(n * 3);
  for (let r = 0; r < 3; r++) lap.set(x, r * n);
  return new Float32Array(filter(lap, mode, cutoff, q).subarray(2 * n));
}

/** Sums circularly shifted copies, an echo on a signal that repeats (so the loop stays seamless). */
export function circularEcho(x: Float32Array, delayS: number, feedback: number, mix: number, dullHz = 3000): Float32Array {
  const n = x.length;
  const d = len(delayS);
  const wet = new Float32Array(n);
  let g = 1;
  // a duller copy each time round
  let src = x;
  for (let k = 1; k <= 10 && g > 1e-4; k++) {
    g *= feedback;
    src = loopFilter(src, "lp", dullHz, 0.6);
    mixInto(wet, src, k * d, g, true);
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = x[i] + mix * wet[i];
  return out;
}

/** A wooden knock: an FM tone whose brightness dies fast. */
export function knock(seconds: number, f: number, ratio: number, tau: number): Float32Array {
  const n = len(seconds);
  const e = perc(n, 0.001, tau);
  const idx = mul(perc(n, 0.0005, tau * 0.5), 3);
  return mul(fm(f, n, ratio, idx), e);
}

/** A brass-like note: a saw whose filter opens on the attack. */
export function brass(seconds: number, f: number, seed = 0): Float32Array {
  const n = len(seconds);
  const cut = curve(
    [
      [0, 500],
      [0.04, 3200],
      [seconds, 1400],
    ],
    n,
    true,
  );
  const vib = new Float32Array(n);
  for (let i = 0; i < n; i++) vib[i] = f * (1 + 0.004 * Math.sin((2 * Math.PI * 5.5 * i) / RATE + seed));
  return mul(filter(add(osc(vib, n, "saw"), mul(osc(vib, n, "square"), 0.3)), "lp", cut, 0.9), adsr(n, 0.02, 0.08, 0.75, Math.min(0.12, seconds / 3)));
}

