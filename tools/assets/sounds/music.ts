// The seven music rows: two sections of a few bars each with melody, bass and rhythm, in the mood of the scene
// that plays them. Every note is written round the end of the loop into its start (a note that
// rings past the last bar sounds on over the first), and echoes are circular too, so the end of
// a loop joins its start as any bar joins the next.
import type { SoundRecipe } from "./effects";
import { GLASS, RATE, adsr, bell, brass, circularEcho, filter, hiss, knock, len, loopFilter, midiHz, mixInto, mul, noise, osc, pluck, tone } from "./dsp";

export interface MusicRecipe extends SoundRecipe {
  kind: "music";
  /** seconds in a bar, where the loop's own bar lines fall */
  bar: number;
}

/** under this, a loop keeps only 1 - THIN_BY of its level */
const THIN_HZ = 150;
/**
 * Well under the cutoff the low-pass hands back nearly the whole signal, so taking 0.7 of it away
 * leaves about 0.3, some 10 dB less.
 */
const THIN_BY = 0.7;

/**
 * Semitones above the tonic for degrees 1 to 7. `degree` indexes this modulo 7, so a scale needs
 * exactly seven entries.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
/**
 * The natural minor, whose seventh is 10 semitones up. Where a major chord on the fifth needs the
 * raised one, the melody writes "7#", as JUDGING does.
 */
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/** A chord: its root in semitones above the key and whether it is minor; `seventh` adds one. */
type Chord = readonly [number, "M" | "m", boolean?];

interface Song {
  bpm: number;
  beatsPerBar: number;
  bars: number;
  /** MIDI note of the key's tonic */
  key: number;
  scale: readonly number[];
  /**
   * One chord a bar. `chordNotes` takes the bar modulo this list's length, so a list shorter than
   * `bars` would repeat.
   */
  chords: readonly Chord[];
}

/**
 * `seconds` is how long the note is held as written. What comes back is longer, as each instrument
 * adds its own tail, and that tail overlaps the next notes. `seed` feeds the noise, and
 * instruments without any ignore it.
 */
type Instrument = (seconds: number, f: number, seed: number) => Float32Array;

/** Where notes are written: a buffer exactly one loop long that every note wraps round. */
class Loop {
  /**
   * The loop's length in samples, shared by every track, so that `mix` can add them index by
   * index.
   */
  readonly n: number;
  readonly out: Float32Array;
  /**
   * Seconds in a beat.
   */
  readonly beat: number;
  /**
   * Goes up by one for each note and drum hit, so no two share their noise. It starts at 1 in each
   * Loop, so the order of calls fixes the seeds: a note added to one part shifts the seeds of all
   * parts written after it.
   */
  private seed = 1;
  constructor(readonly song: Song) {
    this.beat = 60 / song.bpm;
    // Rounded once for the whole loop, not per bar, so rounding can't pile up. NIGHT is 16 bars of
    // 3 beats at 60/72 s, which gives 40 s.
    this.n = Math.round(song.bars * song.beatsPerBar * this.beat * RATE);
    this.out = new Float32Array(this.n);
  }
  /**
   * Sample index of a beat counted from the loop's start. Each position is rounded on its own, so
   * a late note is no further off than an early one. Fractions are fine: 1.5 is the half beat
   * after the second beat.
   */
  at(beat: number): number {
    return Math.round(beat * this.beat * RATE);
  }
  /** a note `beats` long from `beat` on (its release rings on after), at MIDI pitch `midi` */
  note(target: Float32Array, inst: Instrument, beat: number, beats: number, midi: number, gain: number): void {
    // The hold goes to the instrument in seconds and the pitch in Hz. The closing `true` asks for
    // the write to wrap, without which a tail past the last bar would be lost and the seam would
    // be heard.
    mixInto(target, inst(beats * this.beat, midiHz(midi), this.seed++), this.at(beat), gain, true);
  }
  /**
   * For a sound already rendered, whose length is its own and not the song's: drums and cymbals.
   */
  hit(target: Float32Array, x: Float32Array, beat: number, gain: number): void {
    mixInto(target, x, this.at(beat), gain, true);
  }
  track(): Float32Array {
    return new Float32Array(this.n);
  }
  /** the chord's notes in the octave of `base` (MIDI), lowest first */
  chordNotes(bar: number, base: number): number[] {
    const [root, q, seventh] = this.song.chords[bar % this.song.chords.length];
    // Folds the root into the twelve semitones from `base` up. In LEVEL_UP with base 84, key 58
    // and root 0 give -26, whose remainder is -2; adding 12 makes it 10, so the root is 94.
    // Without the second modulo, a key below `base` would land under it.
    const r = base + ((this.song.key + root - base) % 12 + 12) % 12;
    // The third is 4 semitones up in a major chord and 3 in a minor one, and the fifth is 7 in
    // both. The optional seventh is 11 over a major chord and 10 over a minor one, so the array
    // has three or four notes and callers must allow for both.
    return [r, r + (q === "M" ? 4 : 3), r + 7, ...(seventh ? [r + (q === "M" ? 11 : 10)] : [])];
  }
  /** a scale degree ("5", "'1" an octave up, ",5" down, "4#" raised) in the octave from `base` */
  degree(token: string, base: number): number {
    // Octave marks are counted wherever they stand, so "7," and ",7" are the same note, and two
    // marks move it two octaves.
    const up = (token.match(/'/g) ?? []).length - (token.match(/,/g) ?? []).length;
    // Degrees run from 1 to 7. An 8 would wrap to degree 1 in the same octave, so the octave is
    // written "'1".
    const d = parseInt(token.replace(/[',#b]/g, ""), 10);
    // An accidental counts only as the token's last character.
    const acc = token.endsWith("#") ? 1 : token.endsWith("b") ? -1 : 0;
    // Degree 1 lands on `base` when the key is 60 and moves with the key otherwise. In the stage
    // map (key 62, base 60) "7b" is 60 + 2 + 11 - 1 = 72.
    return base + this.song.key - 60 + 12 * up + this.song.scale[(d - 1) % 7] + acc;
  }
  /**
   * A melody: one token a step ("-" a rest, "_" holds the note before), bars separated by "|".
   * Steps are `perBeat` to a beat.
   */
  melody(target: Float32Array, inst: Instrument, line: string, perBeat: number, base: number, gain: number): void {
    // The bar marks help only the reader: they turn into spaces, and a note's time comes from its
    // place in the list. A bar one token short would pull everything after it early. A 4-beat bar
    // at two steps a beat needs 8 tokens.
    const steps = line.replace(/\|/g, " ").trim().split(/\s+/);
    for (let i = 0; i < steps.length; i++) {
      const t = steps[i];
      // A "_" was already counted by the note it prolongs. After a rest it has no note to hold and
      // stays silent.
      if (t === "-" || t === "_") continue;
      let hold = 1;
      // Reading past the last token gives undefined, which ends the count, so a hold stops at the
      // end of the line. It does run over bar marks. "5 _ 3 5" at two steps a beat holds the 5 for
      // one beat.
      while (steps[i + hold] === "_") hold++;
      this.note(target, inst, i / perBeat, hold / perBeat, this.degree(t, base), gain);
    }
  }
  /** A drum line: one character a step over each bar, "x" a hit, "X" an accent, "." nothing. */
  drums(target: Float32Array, make: (seed: number) => Float32Array, pattern: string, gain: number): void {
    // Steps a beat follow from the pattern's length: 16 characters over 4 beats are four a beat, 8
    // are two. Lines of one song may therefore differ in fineness.
    const per = pattern.length / this.song.beatsPerBar;
    for (let b = 0; b < this.song.bars; b++)
      for (let i = 0; i < pattern.length; i++) {
        const c = pattern[i];
        if (c === ".") continue;
        // Each hit is rendered anew with its own seed, so repeated hits differ in their noise. A
        // plain hit is 0.6 of an accent, about 4.4 dB under it.
        this.hit(target, make(this.seed++), b * this.song.beatsPerBar + i / per, gain * (c === "X" ? 1 : 0.6));
      }
  }
  /** Mixes the tracks with their gains, an echo on the ones that ask for it, and sets the loop's start. */
  mix(parts: readonly (readonly [Float32Array, number, number?])[], echo: { delayBeats: number; feedback: number } = { delayBeats: 0.75, feedback: 0.3 }): Float32Array {
    const dry = new Float32Array(this.n);
    const send = new Float32Array(this.n);
    for (const [x, g, wet] of parts)
      for (let i = 0; i < this.n; i++) {
        dry[i] += x[i] * g;
        // The echo's share is taken after the track's gain, so turning a track down turns its echo
        // down too. A track with no third number sends nothing.
        send[i] += x[i] * g * (wet ?? 0);
      }
    // The delay is given in beats and turned into seconds here, so echoes stay in time when a
    // song's tempo changes.
    const echoed = circularEcho(send, echo.delayBeats * this.beat, echo.feedback, 1, 2800);
    // Adds only the difference between the echo's output and its input, since `dry` already holds
    // the direct sound at full gain.
    for (let i = 0; i < this.n; i++) dry[i] += echoed[i] - send[i];
    // a phone's speaker gives out little under 150 Hz: most of what is there goes, so the
    // loudness is spent where it is heard (the bass keeps its upper harmonics)
    const low = loopFilter(dry, "lp", THIN_HZ, 0.6);
    // Works on the finished sum, echoes included, and takes the low part away rather than
    // filtering it out, so what lies well above the cutoff is left nearly as it was.
    for (let i = 0; i < this.n; i++) dry[i] -= THIN_BY * low[i];
    return startAtCrossing(dry);
  }
}

/**
 * Turns the loop so that it starts on a zero crossing within its first few milliseconds: the loop
 * is unchanged, but the first sample a player hears is near silence, so the music starts without a
 * click.
 */
export function startAtCrossing(x: Float32Array): Float32Array {
  // Stays 0 when no upward crossing is found, as in a silent loop, and the result is then a plain
  // copy.
  let best = 0;
  let bestV = Infinity;
  // Looks only at the first 25 ms, so the bar lines move earlier by less than that.
  for (let i = 1; i < Math.min(x.length, len(0.025)); i++) {
    // Takes upward crossings only, and of those the one whose two samples lie closest to zero.
    if (x[i - 1] <= 0 && x[i] > 0 && Math.abs(x[i]) + Math.abs(x[i - 1]) < bestV) {
      bestV = Math.abs(x[i]) + Math.abs(x[i - 1]);
      // Starts on whichever side of the crossing is nearer zero: for -0.02 and then 0.01 it is the
      // second.
      best = Math.abs(x[i - 1]) < Math.abs(x[i]) ? i - 1 : i;
    }
  }
  const out = new Float32Array(x.length);
  // The part from `best` on moves to the front, and the samples before it go to the end, where
  // they run on from the old last sample as they did across the seam.
  out.set(x.subarray(best));
  out.set(x.subarray(0, best), x.length - best);
  return out;
}

// ---- instruments ------------------------------------------------------------------------------

const plucked: Instrument = (s, f, seed) => mul(pluck(s + 0.5, f, seed, 0.994, 0.5), 0.9);
const harp: Instrument = (s, f, seed) => pluck(s + 0.9, f, seed, 0.997, 0.35);
const musicBox: Instrument = (s, f) => bell(s + 1.4, f, 0.9, GLASS);
const chime: Instrument = (s, f) => bell(s + 1.2, f, 0.7);
const marimba: Instrument = (s, f) => knock(s + 0.35, f, 4, 0.16);
const horn: Instrument = (s, f, seed) => brass(s + 0.1, f, seed);
const flute: Instrument = (s, f, seed) => {
  // The added 0.15 s equals the release given to `adsr` below, so the fade comes after the written
  // length. `pad`, `bass` and `softBass` pair their lengths the same way.
  const n = len(s + 0.15);
  const fr = new Float32Array(n);
  // Vibrato at 5 Hz, 0.6% either way (about 10 cents), growing over the first quarter second so
  // that short notes stay nearly straight.
  for (let i = 0; i < n; i++) fr[i] = f * (1 + 0.006 * Math.sin((2 * Math.PI * 5 * i) / RATE) * Math.min(1, i / len(0.25)));
  const body = osc(fr, n, "sine");
  const edge = mul(osc(fr, n, "tri"), 0.25);
  // Breath noise centred an octave above the note, so it follows the tune.
  const air = mul(filter(noise(n, seed), "bp", f * 2, 2), 0.12);
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) x[i] = body[i] + edge[i] + air[i];
  return mul(x, adsr(n, 0.05, 0.1, 0.8, 0.15));
};
const pad: Instrument = (s, f) => {
  const n = len(s + 0.7);
  const x = new Float32Array(n);
  // Detuning in semitones: 9 cents down, none, 8 cents up. The uneven pair beats at two slightly
  // different rates: around 220 Hz, about 1.1 and 1.0 times a second.
  for (const d of [-0.09, 0, 0.08]) {
    const o = osc(f * Math.pow(2, d / 12), n, "saw");
    for (let i = 0; i < n; i++) x[i] += o[i] / 3;
  }
  // The cutoff follows the note at three times its pitch up to 600 Hz and stays at 1800 Hz above
  // that, so high chords don't turn harsh.
  return mul(filter(x, "lp", Math.min(1800, f * 3), 0.7), adsr(n, 0.35, 0.3, 0.8, 0.7));
};
const bass: Instrument = (s, f) => {
  const n = len(s + 0.08);
  const x = new Float32Array(n);
  const a = osc(f, n, "sine");
  const b = osc(f, n, "saw");
  for (let i = 0; i < n; i++) x[i] = a[i] + 0.5 * b[i];
  // its harmonics carry the line where the fundamental is not played
  return mul(filter(x, "lp", 1400, 0.9), adsr(n, 0.006, 0.12, 0.65, 0.08));
};
const softBass: Instrument = (s, f) => mul(osc(f, len(s + 0.3), "sine"), adsr(len(s + 0.3), 0.03, 0.2, 0.7, 0.3));

// the beater's click is what a phone gives out of a kick
const kick = (seed: number) =>
  add2(
    tone(
      0.3,
      [
        [0, 150],
        [0.08, 52],
      ],
      "sine",
      { a: 0.001, tau: 0.09 },
    ),
    hiss(0.03, seed, "bp", 3000, 0.9, { a: 0.0005, tau: 0.004 }),
    0.5,
  );
const snare = (seed: number) => {
  const body = tone(0.16, 190, "tri", { a: 0.001, tau: 0.04 });
  const rattle = hiss(0.2, seed, "bp", 2200, 0.8, { a: 0.001, tau: 0.06 });
  // The rattle goes first because `add2` keeps the first sound's length, and at 0.2 s it outlasts
  // the body.
  return add2(rattle, body, 0.5);
};
const hat = (seed: number) => hiss(0.06, seed, "hp", 7000, 0.8, { a: 0.0005, tau: 0.015 });
/**
 * A 12 ms attack, against the hat's half millisecond, makes this a soft swish and not a tick.
 */
const shaker = (seed: number) => hiss(0.09, seed, "bp", 5500, 1.2, { a: 0.012, tau: 0.025 });
const clap = (seed: number) => hiss(0.12, seed, "bp", 1400, 1.1, { a: 0.001, tau: 0.03 });
const timpani = (seed: number) =>
  add2(
    tone(
      0.7,
      [
        [0, 110],
        [0.05, 96],
      ],
      "sine",
      { a: 0.002, tau: 0.3 },
    ),
    hiss(0.7, seed, "lp", 500, 0.7, { a: 0.001, tau: 0.05 }),
    0.4,
  );
const crash = (seed: number) => hiss(1.6, seed, "hp", 4500, 0.7, { a: 0.002, tau: 0.55 });
const tom = (seed: number) => add2(tone(0.35, [[0, 180], [0.2, 120]], "sine", { a: 0.001, tau: 0.1 }), hiss(0.35, seed, "lp", 900, 0.7, { a: 0.001, tau: 0.02 }), 0.3);

function add2(a: Float32Array, b: Float32Array, g: number): Float32Array {
  // Copies `a`, which is left unchanged. The result has its length, so a longer `b` is cut off.
  const out = new Float32Array(a);
  // Stopping at the shorter length matters: reading past the end of `b` would give undefined and
  // turn the rest into NaN.
  for (let i = 0; i < Math.min(a.length, b.length); i++) out[i] += g * b[i];
  return out;
}

/** Chord tones as a running pattern: indexes into the chord (4 and up climb an octave), one a step. */
function arpeggio(loop: Loop, target: Float32Array, inst: Instrument, pattern: readonly number[], perBeat: number, base: number, gain: number, beats = 1): void {
  const s = loop.song;
  for (let bar = 0; bar < s.bars; bar++) {
    const notes = loop.chordNotes(bar, base);
    const steps = s.beatsPerBar * perBeat;
    for (let i = 0; i < steps; i++) {
      // The pattern starts afresh at each bar, whatever its length.
      const k = pattern[i % pattern.length];
      // A negative index is a rest.
      if (k < 0) continue;
      // The octave begins where the chord runs out of notes. In a triad 3 is the root an octave up
      // and 4 the third above it; with a seventh, 3 is that seventh and 4 the root.
      const note = notes[k % notes.length] + 12 * Math.floor(k / notes.length);
      // `beats` here counts steps, not beats: level-up's 0.5 at two steps a beat sounds for a
      // quarter of a beat.
      loop.note(target, inst, bar * s.beatsPerBar + i / perBeat, beats / perBeat, note, gain);
    }
  }
}

/** The chord held for each bar (or struck on the given beats), on the given instrument. */
function chords(loop: Loop, target: Float32Array, inst: Instrument, base: number, gain: number, beats?: readonly number[], beatLen?: number): void {
  const s = loop.song;
  // With no `beats` given, one chord is struck at the bar's start and held through it. All its
  // notes go into the track at the same gain, so the track's level is that of a sum of three or
  // four.
  for (let bar = 0; bar < s.bars; bar++)
    for (const b of beats ?? [0]) for (const note of loop.chordNotes(bar, base)) loop.note(target, inst, bar * s.beatsPerBar + b, beatLen ?? s.beatsPerBar, note, gain);
}

/** A bass line: per bar, steps of "1" the root, "5" the fifth, "8" the octave, "-" nothing, "_" hold. */
function bassLine(loop: Loop, target: Float32Array, inst: Instrument, pattern: string, base: number, gain: number): void {
  const s = loop.song;
  const per = pattern.length / s.beatsPerBar;
  for (let bar = 0; bar < s.bars; bar++) {
    // The root lies within an octave from `base` up. Each song passes its own tonic two octaves
    // below `key`, which makes the tonic the lowest root of its line.
    const [root] = loop.chordNotes(bar, base);
    for (let i = 0; i < pattern.length; i++) {
      const c = pattern[i];
      if (c === "-" || c === "_") continue;
      let hold = 1;
      // The hold ends with the pattern, so a bass note is never held into the next bar.
      while (pattern[i + hold] === "_") hold++;
      // A "3" is also understood and follows the chord, 4 semitones up or 3. The fifth and the
      // octave are the same for both kinds.
      const note = root + (c === "5" ? 7 : c === "8" ? 12 : c === "3" ? loop.chordNotes(bar, base)[1] - root : 0);
      loop.note(target, inst, bar * s.beatsPerBar + i / per, hold / per, note, gain);
    }
  }
}

// ---- the songs --------------------------------------------------------------------------------

const HUB: Song = { bpm: 112, beatsPerBar: 4, bars: 16, key: 60, scale: MAJOR, chords: [[0, "M"], [9, "m"], [5, "M"], [7, "M"], [0, "M"], [9, "m"], [2, "m"], [7, "M"], [5, "M"], [7, "M"], [4, "m"], [9, "m"], [5, "M"], [7, "M"], [0, "M"], [7, "M"]] };
const GARDEN: Song = { bpm: 96, beatsPerBar: 4, bars: 16, key: 65, scale: MAJOR, chords: [[0, "M"], [5, "M"], [0, "M"], [7, "M"], [9, "m"], [5, "M"], [2, "m"], [7, "M"], [9, "m"], [4, "m"], [5, "M"], [0, "M"], [2, "m"], [7, "M"], [0, "M"], [7, "M"]] };
const WISH_POOL: Song = { bpm: 84, beatsPerBar: 4, bars: 12, key: 63, scale: MAJOR, chords: [[0, "M", true], [5, "M", true], [9, "m", true], [4, "m", true], [5, "M", true], [0, "M", true], [2, "m", true], [7, "M"], [9, "m", true], [5, "M", true], [2, "m", true], [7, "M", true]] };
/**
 * The major chord on 10 is the flat seventh that makes this mixolydian. The scale stays major, so
 * the tune writes that note as "7b" and keeps a plain 7 for the chord on the fifth.
 */
const STAGE_MAP: Song = { bpm: 120, beatsPerBar: 4, bars: 16, key: 62, scale: MAJOR, chords: [[0, "M"], [10, "M"], [5, "M"], [0, "M"], [0, "M"], [10, "M"], [5, "M"], [7, "M"], [5, "M"], [0, "M"], [5, "M"], [7, "M"], [10, "M"], [5, "M"], [2, "m"], [7, "M"]] };
const JUDGING: Song = { bpm: 100, beatsPerBar: 4, bars: 16, key: 57, scale: MINOR, chords: [[0, "m"], [0, "m"], [8, "M"], [10, "M"], [0, "m"], [0, "m"], [5, "m"], [7, "M"], [5, "m"], [5, "m"], [0, "m"], [0, "m"], [8, "M"], [10, "M"], [3, "M"], [7, "M"]] };
const LEVEL_UP: Song = { bpm: 128, beatsPerBar: 4, bars: 16, key: 58, scale: MAJOR, chords: [[0, "M"], [5, "M"], [7, "M"], [0, "M"], [9, "m"], [5, "M"], [7, "M"], [0, "M"], [5, "M"], [7, "M"], [9, "m"], [4, "m"], [5, "M"], [2, "m"], [7, "M"], [7, "M"]] };
const NIGHT: Song = { bpm: 72, beatsPerBar: 3, bars: 16, key: 67, scale: MAJOR, chords: [[0, "M"], [9, "m"], [5, "M"], [7, "M"], [0, "M"], [5, "M"], [7, "M"], [7, "M", true], [4, "m"], [9, "m"], [5, "M"], [0, "M"], [2, "m"], [7, "M"], [5, "M"], [7, "M", true]] };
/**
 * Must agree with the beat length that `Loop` works out from the same two fields. NIGHT's bar is 3
 * × 60 / 72 = 2.5 s.
 */
const barOf = (s: Song) => (s.beatsPerBar * 60) / s.bpm;

function hub(): Float32Array {
  const loop = new Loop(HUB);
  const lead = loop.track();
  loop.melody(lead, plucked, "5 _ 3 5 '1 _ 6 5 | 6 _ '1 6 5 _ 3 _ | 4 _ 6 '1 '2 _ '1 6 | 5 _ _ 3 2 _ _ - | 5 _ 3 5 '1 _ '2 '3 | '3 _ '2 '1 6 _ '1 _ | '2 _ '1 6 4 _ 6 _ | 2 _ 5 _ 7 _ _ _ | '1 _ 7 6 5 _ 6 _ | 7 _ '1 '2 '1 _ 7 _ | 7 _ 6 5 3 _ 5 _ | 6 _ _ 5 '1 _ _ _ | '1 _ 7 6 5 _ 4 3 | 2 _ 3 4 5 _ 7 _ | '1 _ 5 3 '1 _ '3 _ | '2 _ _ _ 7 _ 5 _", 2, 72, 1);
  const arp = loop.track();
  // The rests fall on the beats, so the marimba plays only between them and leaves the beats to
  // the kick.
  arpeggio(loop, arp, marimba, [-1, 0, -1, 1, -1, 2, -1, 1], 2, 60, 1);
  const low = loop.track();
  bassLine(loop, low, bass, "1_-5 8_5-", 36, 1);
  const drums = loop.track();
  loop.drums(drums, kick, "X...x...X...x...", 1);
  loop.drums(drums, snare, "....x.......x...", 0.35);
  loop.drums(drums, hat, "x.x.x.x.x.x.x.xx", 0.25);
  // Bass and drums give no third number, so they stay dry. The default echo of 0.75 beat is about
  // 0.4 s at this tempo.
  return loop.mix([
    [lead, 0.7, 0.35],
    [arp, 0.4, 0.2],
    [low, 0.4],
    [drums, 0.45],
  ]);
}

function garden(): Float32Array {
  const loop = new Loop(GARDEN);
  const lead = loop.track();
  loop.melody(lead, flute, "3 _ _ _ 5 _ 4 3 | 4 _ _ _ 6 _ _ _ | 5 _ 3 _ 1 _ 3 _ | 2 _ _ _ _ _ - - | 3 _ _ 5 6 _ '1 _ | 6 _ 5 4 _ _ 6 _ | 5 _ 4 _ 2 _ 4 _ | 3 _ _ _ 2 _ _ _ | 6 _ _ _ '1 _ 6 5 | 3 _ _ _ 5 _ _ _ | 4 _ 5 6 '1 _ _ _ | '1 _ 6 _ 5 _ _ _ | 4 _ _ 6 5 _ 4 _ | 5 _ _ _ 2 _ 3 4 | 5 _ _ 3 1 _ 3 _ | 2 _ _ _ _ _ - -", 2, 72, 1);
  const arp = loop.track();
  arpeggio(loop, arp, marimba, [0, 1, 2, 4, 2, 1, 0, 2], 2, 60, 1);
  const low = loop.track();
  bassLine(loop, low, softBass, "1_5_", 41, 1);
  const drums = loop.track();
  loop.drums(drums, shaker, "xxxxxxxx", 0.35);
  loop.drums(drums, kick, "X.......", 0.5);
  return loop.mix([
    [lead, 0.45, 0.4],
    [arp, 0.35, 0.25],
    [low, 0.45],
    [drums, 0.4],
  ]);
}

function wishPool(): Float32Array {
  const loop = new Loop(WISH_POOL);
  const held = loop.track();
  // Each chord is held for its whole bar, and the pad's 0.7 s tail fades under the next one.
  chords(loop, held, pad, 55, 1);
  const harpT = loop.track();
  arpeggio(loop, harpT, harp, [0, 1, 2, 3, 4, 3, 2, 1], 2, 60, 1);
  const top = loop.track();
  loop.melody(top, musicBox, "5 _ _ _ 3 _ _ _ | 6 _ _ _ '1 _ _ _ | 7 _ _ 6 5 _ _ _ | 3 _ _ _ _ _ - - | 6 _ _ _ '1 _ _ _ | '2 _ '1 _ 5 _ _ _ | 4 _ _ 6 '1 _ _ _ | 7 _ _ _ '2 _ _ _ | '3 _ _ _ '2 _ '1 _ | '1 _ _ 6 5 _ _ _ | 6 _ '1 _ '2 _ _ _ | 7 _ _ _ 5 _ _ _", 2, 84, 1);
  const low = loop.track();
  bassLine(loop, low, softBass, "1___5___", 39, 1);
  return loop.mix(
    [
      [held, 0.22, 0.3],
      [harpT, 0.35, 0.5],
      [top, 0.3, 0.6],
      [low, 0.4],
    ],
    { delayBeats: 1.5, feedback: 0.45 },
  );
}

function stageMap(): Float32Array {
  const loop = new Loop(STAGE_MAP);
  const lead = loop.track();
  loop.melody(lead, horn, "5 _ _ 5 '1 _ 5 _ | 4 _ 3 4 5 _ _ _ | 4 _ _ 4 6 _ 4 _ | 3 _ 2 3 1 _ _ _ | 5 _ _ 5 '1 _ '2 _ | '3 _ '2 '1 7b _ _ _ | 6 _ 5 4 6 _ 5 4 | 2 _ _ 3 2 _ ,7 _ | 6 _ _ 6 '1 _ 6 _ | 5 _ 3 5 '1 _ _ _ | 6 _ 5 6 '1 _ '2 _ | 7 _ _ 5 2 _ _ _ | 7b _ _ 7b '2 _ 7b _ | 6 _ 5 4 '1 _ _ _ | 6 _ _ 4 2 _ 4 _ | 5 _ 4 3 2 _ ,7 _", 2, 60, 1);
  const arp = loop.track();
  arpeggio(loop, arp, plucked, [0, 2, 1, 2, 0, 2, 1, 2], 2, 60, 1);
  const low = loop.track();
  // Without a "_" in it, every step is struck anew: eight half-beat notes a bar, the fourth and
  // the eighth on the fifth.
  bassLine(loop, low, bass, "11151115", 38, 1);
  const drums = loop.track();
  loop.drums(drums, kick, "X.......X.......", 0.9);
  loop.drums(drums, snare, "....X..x....X.xx", 0.45);
  loop.drums(drums, hat, "x.x.x.x.x.x.x.x.", 0.2);
  return loop.mix([
    [lead, 0.42, 0.25],
    [arp, 0.36, 0.15],
    [low, 0.4],
    [drums, 0.45],
  ]);
}

function judging(): Float32Array {
  const loop = new Loop(JUDGING);
  const lead = loop.track();
  loop.melody(lead, plucked, "1 - 3 - 5 _ 4 3 | 1 - 3 - 5 _ 7 _ | 6 _ 5 _ 3 _ 1 _ | 7, _ 2 _ 4 _ 2 _ | '1 - 7 - 5 _ 4 3 | 1 - 3 - 5 _ 4 _ | 4 _ 6 _ '1 _ 6 _ | 7# _ _ _ 5 _ _ _ | 4 - 6 - '1 _ 6 4 | 4 - 6 - '1 _ '3 _ | '1 _ 7 _ 5 _ 3 _ | 1 - 3 - 5 _ 7 _ | 6 _ '1 _ 6 _ 3 _ | 7 _ '2 _ 7 _ 5 _ | 3 _ 5 _ 7 _ 5 _ | 7# _ _ _ '2 _ 7# _", 2, 72, 1);
  const stabs = loop.track();
  // Short chords on the half beats, between the kicks, where the hat has its accents too.
  chords(loop, stabs, pad, 57, 1, [0.5, 1.5, 2.5, 3.5], 0.35);
  const low = loop.track();
  bassLine(loop, low, bass, "1-1--81-1-5--81-", 33, 1);
  const drums = loop.track();
  loop.drums(drums, kick, "X...X...X...X...", 0.7);
  loop.drums(drums, clap, "....X.......X...", 0.6);
  loop.drums(drums, hat, "xxXxxxXxxxXxxxXx", 0.25);
  return loop.mix([
    [lead, 0.75, 0.3],
    [stabs, 0.28, 0.2],
    [low, 0.4],
    [drums, 0.45],
  ]);
}

function levelUp(): Float32Array {
  const loop = new Loop(LEVEL_UP);
  const lead = loop.track();
  loop.melody(lead, horn, "1 _ 3 5 '1 _ _ _ | 6 _ _ 4 6 _ '1 _ | 7 _ 5 7 '2 _ _ _ | '1 _ _ _ 5 _ 3 _ | 6 _ _ '1 '3 _ '1 _ | '1 _ 6 4 6 _ '1 _ | '2 _ 7 5 '2 _ '1 7 | '1 _ _ _ _ _ 5 _ | 4 _ 6 '1 '4 _ _ _ | '2 _ _ 7 5 _ 7 _ | '1 _ 6 '1 '3 _ _ _ | 7 _ _ 5 3 _ 5 _ | 6 _ '1 '4 '3 _ '1 _ | '2 _ _ 6 4 _ 6 _ | 7 _ '2 '4 '2 _ 7 _ | 5 _ _ _ 7 _ '2 _", 2, 72, 1);
  const held = loop.track();
  chords(loop, held, horn, 58, 1, [0, 2.5], 1.5);
  const sparkle = loop.track();
  // Index 6 is the root two octaves up. With base 84 the tonic folds to 94, so the run peaks at
  // MIDI 118, about 7.5 kHz.
  arpeggio(loop, sparkle, chime, [0, 1, 2, 4, 5, 6, 4, 2], 2, 84, 1, 0.5);
  const low = loop.track();
  bassLine(loop, low, bass, "1_5_1_5_", 34, 1);
  const drums = loop.track();
  loop.drums(drums, timpani, "X.......x.......", 0.7);
  loop.drums(drums, snare, "....X.......X.xx", 0.4);
  // a cymbal at the top of each four-bar phrase, not every bar
  for (const bar of [0, 4, 8, 12]) loop.hit(drums, crash(900 + bar), bar * LEVEL_UP.beatsPerBar, 0.22);
  return loop.mix([
    [lead, 0.3, 0.2],
    [held, 0.12, 0.1],
    [sparkle, 0.14, 0.4],
    [low, 0.5],
    [drums, 0.5],
  ]);
}

function night(): Float32Array {
  const loop = new Loop(NIGHT);
  const top = loop.track();
  loop.melody(top, musicBox, "3 _ _ _ 5 _ | 6 _ 5 _ 3 _ | 4 _ _ _ 6 _ | 5 _ _ _ 2 _ | 3 _ _ 4 5 _ | '1 _ 6 _ 4 _ | 5 _ 4 _ 2 _ | 7, _ _ _ 2 _ | 7 _ _ _ 5 _ | 6 _ _ _ 3 _ | 4 _ 6 _ '1 _ | 5 _ _ _ 3 _ | 2 _ 4 _ 6 _ | 5 _ 4 _ 2 _ | 4 _ _ 3 1 _ | 2 _ _ _ 5 _", 2, 72, 1);
  const held = loop.track();
  chords(loop, held, pad, 55, 1);
  const harpT = loop.track();
  // The two rests leave the first beat of each bar to the bass and the tune.
  arpeggio(loop, harpT, harp, [-1, -1, 0, 1, 2, 1], 2, 60, 1);
  const low = loop.track();
  // One step a beat, so the root is held for the whole three-beat bar.
  bassLine(loop, low, softBass, "1__", 43, 1);
  return loop.mix(
    [
      [top, 0.32, 0.5],
      [held, 0.16, 0.3],
      [harpT, 0.3, 0.4],
      [low, 0.38],
    ],
    { delayBeats: 1.5, feedback: 0.4 },
  );
}

/**
 * Keyed by row number; a number outside 1 to 7 gives undefined. `make` is a reference, so nothing
 * is rendered until it is called. `bar` and `make` of a row must come from the same Song, or the
 * bar lines would be looked for in the wrong places.
 */
export const MUSIC: Readonly<Record<number, MusicRecipe>> = {
  1: { kind: "music", name: "day in the hub: a bright, bouncy plucked tune over marimba, bass and light drums (C major, 112 bpm)", heard: "the hub and the bedroom while she is awake; her birth scene; after the level-up dialog by day", bar: barOf(HUB), make: hub },
  2: { kind: "music", name: "the garden: a pastoral flute over rippling marimba and a shaker (F major, 96 bpm)", heard: "the garden scene", bar: barOf(GARDEN), make: garden },
  3: { kind: "music", name: "the wish pool: dreamy music-box and harp over soft pads, with long echoes (E-flat major sevenths, 84 bpm)", heard: "the wish pool scene", bar: barOf(WISH_POOL), make: wishPool },
  4: { kind: "music", name: "the stage map: an adventurous horn march with a driving bass and snare (D mixolydian, 120 bpm)", heard: "the stage map (and a story page that names it)", bar: barOf(STAGE_MAP), make: stageMap },
  5: { kind: "music", name: "the judging: a tense catwalk groove in A minor, four on the floor with a plucked motif (100 bpm)", heard: "the room's judging, from the transformation to the result", bar: barOf(JUDGING), make: judging },
  6: { kind: "music", name: "the level-up fanfare as a loop: horns, timpani, cymbal and a glittering arpeggio (B-flat major, 128 bpm)", heard: "the level-up dialog while it shows", bar: barOf(LEVEL_UP), make: levelUp },
  7: { kind: "music", name: "the night: a music-box lullaby in three, with harp and a soft pad (G major, 72 bpm)", heard: "the hub and the bedroom while she rests; after the level-up dialog by night", bar: barOf(NIGHT), make: night },
};
