// Her voice: a small creature's. A buzzing source at a high pitch (with vibrato and a little
// unsteadiness) goes through three resonances that move from vowel to vowel, as a mouth does;
// breath is noise through the same resonances. Pitch contours carry the meaning: a whine falls
// and wavers, a call rises at its end, a yawn opens and sinks.
import { RATE, curve, filter, len, mul, noise, osc, rng, type Curve } from "./dsp";

type Vowel = "a" | "e" | "i" | "o" | "u" | "m";
// resonances of a small mouth: higher than a grown voice's
const FORMANTS: Record<Vowel, readonly [number, number, number]> = {
  a: [1050, 1600, 3400],
  e: [700, 2500, 3500],
  i: [420, 2900, 3900],
  o: [650, 1100, 3300],
  u: [450, 1000, 3000],
  m: [320, 1400, 2800],
};
const FORMANT_GAIN: Record<Vowel, readonly [number, number, number]> = {
  a: [1, 0.7, 0.25],
  e: [1, 0.6, 0.3],
  i: [0.9, 0.55, 0.35],
  o: [1, 0.6, 0.15],
  u: [1, 0.35, 0.1],
  m: [1, 0.12, 0.05],
};

export interface VoiceDesign {
  seconds: number;
  /** pitch in Hz over time */
  pitch: Curve;
  /** [seconds, vowel] keyframes; the mouth glides between them */
  vowels: readonly (readonly [number, Vowel])[];
  /** loudness over time (0..1) */
  amp: Curve;
  /** vibrato: rate in Hz and depth in semitones */
  vibrato?: readonly [number, number];
  /** 0 (clear) .. 1 (all breath) */
  breath?: number;
  seed: number;
}

export function voice(v: VoiceDesign): Float32Array {
  const n = len(v.seconds);
  const r = rng(v.seed);
  const f0 = curve(v.pitch, n, true);
  const [vr, vd] = v.vibrato ?? [6, 0.25];
  // vibrato and a slow random drift, as no creature holds a pitch dead still
  let drift = 0;
  let target = 0;
  for (let i = 0; i < n; i++) {
    if (i % 600 === 0) target = (r() - 0.5) * 0.12;
    drift += (target - drift) * 0.004;
    const semis = vd * Math.sin((2 * Math.PI * vr * i) / RATE) + drift;
    f0[i] *= Math.pow(2, semis / 12);
  }
  const buzz = filter(osc(f0, n, "saw"), "lp", 5200, 0.6);
  const air = noise(n, v.seed * 31 + 7);
  const b = v.breath ?? 0.08;
  const src = new Float32Array(n);
  for (let i = 0; i < n; i++) src[i] = (1 - b) * buzz[i] + b * 1.6 * air[i];

  const keys = v.vowels.map(([t, name]) => [t, name] as const);
  const formant = (j: 0 | 1 | 2) => curve(keys.map(([t, name]) => [t, FORMANTS[name][j]] as const), n, true);
  const gain = (j: 0 | 1 | 2) => curve(keys.map(([t, name]) => [t, FORMANT_GAIN[name][j]] as const), n);
  const out = new Float32Array(n);
  const qs = [7, 11, 14] as const;
  for (const j of [0, 1, 2] as const) {
    const band = mul(filter(src, "bp", formant(j), qs[j]), gain(j));
    for (let i = 0; i < n; i++) out[i] += band[i];
  }
  // a little of the plain source keeps the voice from sounding hollow
  const body = filter(src, "lp", 900, 0.7);
  for (let i = 0; i < n; i++) out[i] += 0.25 * body[i];
  // the resonances ring a little past the mouth's closing, and the sound runs on until they are still
  const shaped = mul(out, curve(v.amp, n));
  const full = new Float32Array(n + len(RING_S));
  full.set(shaped);
  return full;
}
/** the quiet a voice ends with, so no fade cuts it while still sounding */
const RING_S = 0.06;
