/*
 * Checks the sound table from two sides: the encoded files on disk, and the samples computed from
 * each row. The rows are read and their samples computed once as the module loads, and the tests
 * share those arrays through small lookups by id. Tests of the files pass raw bytes to the header
 * parsers at the end and compare the rate and length found there with the samples. Tests of the
 * sound itself use the measures from ./levels plus local helpers for correlation, tail, envelope
 * and pitch. Two tests run the measures on synthetic tones and chords with known answers, so the
 * limits rest on measures that are themselves checked.
 */
import { readFileSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DOC, withNamesTable } from "../genSounds";
import { MUSIC_TYPE, ROOT, compareRecord, figuresOf, kindOf, namesTable, rateOf, readRecord, readRows, recipeOf, sampleHash, samplesOf } from "./catalog";
import { HIGH_RATE, LOW_RATE } from "./dsp";
import { EFFECTS, FADE_OUT_S } from "./effects";
import { ABOVE_500_DB, BAND_DB, KINDS, LOUDNESS_LUFS, above500, db, highPass4, loudness, momentary, peak, rmsDb, seamJoin, seamLevel } from "./levels";
import { MUSIC, startAtCrossing } from "./music";

/**
 * Read at load time and not in a hook, because the it.each tables below need the rows while the
 * tests are being defined.
 */
const rows = readRows();
/**
 * One array per row serves every test, and subarray gives views of it, not copies. A test that
 * wrote into one would change what later tests measure.
 */
const samples = new Map(rows.map((r) => [r.id, samplesOf(r)] as const));
const byId = new Map(rows.map((r) => [r.id, r] as const));
const effects = rows.filter((r) => r.type !== MUSIC_TYPE);
const music = rows.filter((r) => r.type === MUSIC_TYPE);
const of = (id: number) => samples.get(id)!;
const rate = (id: number) => rateOf(byId.get(id)!);
const seconds = (id: number) => of(id).length / rate(id);
/**
 * A recipe without a trim counts as 0 dB, that is, at its kind's own level.
 */
const trim = (id: number) => recipeOf(byId.get(id)!).trimDb ?? 0;
/** each loop's size limit in each format: some 40 s at the music's bit rates */
const MUSIC_FILE_KB = 240;
/** how much quieter than its quietest bar line a loop's seam may be */
const SEAM_MARGIN_DB = 3;

describe("the sound table and its files", () => {
  it("every row has a recipe and every recipe a row of its kind", () => {
    // sort() without a comparator orders numbers as text (102 before 7). That does no harm here,
    // since both sides are ordered the same way.
    expect(Object.keys(EFFECTS).map(Number).sort()).toEqual(effects.map((r) => r.id).sort());
    expect(Object.keys(MUSIC).map(Number).sort()).toEqual(music.map((r) => r.id).sort());
  });

  it.each(rows.map((r) => [r.id, r.fileName] as const))("%i has its .mp3 and .ogg files, each in its format", (id, fileName) => {
    const mp3 = readFileSync(ROOT + fileName);
    // The table names only the .mp3; the .ogg is expected beside it under the same base name.
    const ogg = readFileSync(ROOT + fileName.replace(/\.mp3$/, ".ogg"));
    // an ID3 tag or an MPEG frame's sync bits; the Ogg page's capture pattern
    expect(mp3.subarray(0, 3).toString("latin1") === "ID3" || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0), `${id} .mp3`).toBe(true);
    expect(ogg.subarray(0, 4).toString("latin1"), `${id} .ogg`).toBe("OggS");
  });

  it.each(rows.map((r) => [r.id, r.fileName] as const))("%i: each file states the exact length of its samples, so players trim the encoder's delay and padding", (id, fileName) => {
    const n = of(id).length;
    // mp3Length gives null when the tag is absent, so a file without one fails here too.
    expect(mp3Length(readFileSync(ROOT + fileName)), `${id} .mp3`).toBe(n);
    expect(oggLength(readFileSync(ROOT + fileName.replace(/\.mp3$/, ".ogg"))), `${id} .ogg`).toBe(n);
  });

  it.each(music.map((r) => [r.id, r.fileName] as const))(`music %i stays under ${MUSIC_FILE_KB} KB in each format`, (_id, fileName) => {
    for (const f of [fileName, fileName.replace(/\.mp3$/, ".ogg")]) expect(statSync(ROOT + f).size, f).toBeLessThan(MUSIC_FILE_KB * 1024);
  });

  it.each(rows.map((r) => [r.id, r.fileName] as const))("%i: each file is at its row's rate", (id, fileName) => {
    expect(mp3Rate(readFileSync(ROOT + fileName)), `${id} .mp3`).toBe(rate(id));
    expect(oggRate(readFileSync(ROOT + fileName.replace(/\.mp3$/, ".ogg"))), `${id} .ogg`).toBe(rate(id));
  });

  it("the record of sample hashes is the recipes' own (a recipe changed without writing the files again fails here)", () => {
    // Object keys are strings, so compareRecord works on ids as text, as the expected lists in the
    // next test show.
    const current = Object.fromEntries(rows.map((r) => [String(r.id), sampleHash(of(r.id), rate(r.id))]));
    expect(compareRecord(readRecord(), current)).toEqual({ changed: [], added: [], removed: [] });
  });

  it("the record comparison names changed, new and dropped rows", () => {
    expect(compareRecord({ 1: "a", 2: "b", 7: "c" }, { 1: "a", 2: "x", 3: "y" })).toEqual({ changed: ["2"], added: ["3"], removed: ["7"] });
  });

  it("docs/sounds.md lists every row with its kind, rate, figures and the name its recipe gives", () => {
    const doc = readFileSync(ROOT + DOC, "utf8");
    // Putting a freshly made table into the document must leave it unchanged, which holds only if
    // the table already there is up to date.
    expect(doc).toBe(withNamesTable(doc, namesTable(rows, (r) => figuresOf(r, of(r.id)))));
    for (const r of rows) expect(doc).toContain(`| ${r.id} | ${kindOf(r)} | ${rate(r.id)} |`);
  });
});

describe("the samples", () => {
  it("no two rows sound the same, the deliberate alternates included", () => {
    const byHash = new Map<string, number[]>();
    for (const r of rows) {
      const h = sampleHash(of(r.id), rate(r.id));
      // Ids are gathered under their hash, so a duplicate shows up as a list of two or more ids
      // and the failure names them together.
      byHash.set(h, [...(byHash.get(h) ?? []), r.id]);
    }
    expect([...byHash.values()].filter((ids) => ids.length > 1)).toEqual([]);
    // alternates picked at random must not be one sound at another gain either
    for (const [a, b] of [
      [230, 231],
      [234, 235],
    ])
      expect(Math.abs(seconds(a) - seconds(b)) > 0.01 || correlation(of(a), of(b)) < 0.9, `${a} and ${b}`).toBe(true);
  });

  it("stay under full scale, with a decibel to spare for the encoders", () => {
    const over = rows.filter((r) => db(peak(of(r.id))) > -1).map((r) => [r.id, db(peak(of(r.id))).toFixed(2)]);
    expect(over).toEqual([]);
  });

  it.each(KINDS.map((k) => [k] as const))("every %s row sits at its kind's weighted loudness", (kind) => {
    const ofKind = rows.filter((r) => kindOf(r) === kind);
    // Without this a kind with no rows would pass, as the list of offenders would be empty.
    expect(ofKind.length).toBeGreaterThan(0);
    // The target moves with the row's trim: a trim of -6 asks for 6 dB under the kind's loudness,
    // with the same tolerance of BAND_DB either way.
    const off = ofKind.filter((r) => Math.abs(loudness(of(r.id), rate(r.id)) - (LOUDNESS_LUFS[kind] + trim(r.id))) > BAND_DB);
    expect(off.map((r) => [r.id, loudness(of(r.id), rate(r.id)).toFixed(1)])).toEqual([]);
  });

  it.each(KINDS.map((k) => [k] as const))("every %s row keeps its kind's level above 500 Hz, where a phone's speaker plays", (kind) => {
    const [lo, hi] = ABOVE_500_DB[kind];
    // a row set apart from its kind (the sleeping breath) is held by a test of its own
    const off = rows.filter((r) => kindOf(r) === kind && trim(r.id) === 0).filter((r) => {
      const v = above500(of(r.id), rate(r.id));
      return v < lo || v > hi;
    });
    expect(off.map((r) => [r.id, above500(of(r.id), rate(r.id)).toFixed(1)])).toEqual([]);
  });

  it("music sits under every kind of cue, so cues stay heard over it", () => {
    for (const k of ["ui", "game", "voice"] as const) expect(LOUDNESS_LUFS[k] - LOUDNESS_LUFS.music, k).toBeGreaterThanOrEqual(3);
  });

  it("her sleeping breath stays under the night music it repeats over, and swells in rather than starting at once", () => {
    const night = of(7);
    const breath = of(237);
    expect(loudness(breath, rate(237))).toBeLessThan(loudness(night, rate(7)) - 3);
    // Sorted from quiet to loud so that the middle entry is the median. The breath's loudest
    // moment must stay under that, a stricter demand than comparing averages.
    const loop = momentary(night, rate(7)).sort((a, b) => a - b);
    expect(Math.max(...momentary(breath, rate(237)))).toBeLessThan(loop[loop.length >> 1]);
    // the breath out (from 1.1 s): from a tenth of its peak to 70 % takes more than 100 ms
    const env = envelope(breath.subarray(Math.round(1.1 * rate(237))), rate(237), 0.005);
    const top = Math.max(...env);
    // Each envelope step is 5 ms, so the difference of indexes times 5 is in milliseconds. Passing
    // 100 takes at least 21 steps between the two crossings.
    const rise = (env.findIndex((v) => v > 0.7 * top) - env.findIndex((v) => v > 0.1 * top)) * 5;
    expect(rise).toBeGreaterThan(100);
  });

  it("bells, chimes and her voice have rung out before their last fade (held sounds end on their own release)", () => {
    // a beep, a whistle, whooshes and rubs end on the release their recipe gives them
    const held = new Set([119, 122, 124, 215, 223, 229, 247]);
    // Held sounds are left out because their level before the fade is set by their release, not by
    // ringing out.
    const cut = effects
      .filter((r) => !held.has(r.id))
      .map((r) => [r.id, tailDb(of(r.id), rate(r.id))] as const)
      .filter(([, d]) => d > -27);
    expect(cut.map(([id, d]) => [id, d.toFixed(1)])).toEqual([]);
  });

  it("effects made at the high rate have the sparkle over 11 kHz it is for; music stays at the low rate", () => {
    const high = effects.filter((r) => rate(r.id) === HIGH_RATE);
    // Guards the next check, which would pass on an empty list.
    expect(high.length).toBeGreaterThan(10);
    // Compares the band above 11.5 kHz with the same row's whole level, so a quiet effect is not
    // called dull for being quiet.
    const dull = high.filter((r) => rmsDb(highPass4(of(r.id), HIGH_RATE, 11500)) - rmsDb(of(r.id)) < -40);
    expect(dull.map((r) => r.id)).toEqual([]);
    expect(music.filter((r) => rate(r.id) !== LOW_RATE).map((r) => r.id)).toEqual([]);
  });

  it("the measures read a tone as metering does: a 1 kHz sine at -20 dBFS is -20 LUFS; a 100 Hz one barely reaches above 500 Hz", () => {
    for (const fr of [LOW_RATE, HIGH_RATE]) {
      // One second of sine with amplitude 0.1414; its RMS is that over the square root of 2, so
      // 0.1, which is -20 dB.
      const sine = (hz: number) => Float32Array.from({ length: fr }, (_, i) => Math.SQRT2 * 0.1 * Math.sin((2 * Math.PI * hz * i) / fr));
      // With 0 digits toBeCloseTo accepts a difference under 0.5, so between -20.5 and -19.5.
      expect(loudness(sine(1000), fr)).toBeCloseTo(-20, 0);
      expect(above500(sine(2000), fr)).toBeCloseTo(-20, 0);
      expect(above500(sine(100), fr)).toBeLessThan(-60);
      // too short for a 400 ms block: the un-gated level
      expect(loudness(sine(1000).subarray(0, fr / 10), fr)).toBeCloseTo(-20, 0);
    }
  });

  it("effects start and end at rest, rising over the first milliseconds rather than jumping, with no offset from zero", () => {
    const clicks = effects.filter((r) => {
      const x = of(r.id);
      // The number of samples in a millisecond, 44 at 44 100 Hz.
      const ms = Math.round(rate(r.id) / 1000);
      const p = peak(x);
      // The mean of all samples is the constant offset from zero.
      const mean = x.reduce((a, v) => a + v, 0) / x.length;
      // The two ends have different limits: the first millisecond may reach half the peak, since
      // an attack can be quick, but the last may reach only a twentieth.
      return Math.abs(x[0]) > 1e-3 || Math.abs(x[x.length - 1]) > 1e-3 || peak(x.subarray(0, ms)) > 0.5 * p || peak(x.subarray(x.length - ms)) > 0.05 * p || Math.abs(mean) > 1.5e-3;
    });
    expect(clicks.map((r) => r.id)).toEqual([]);
  });

  it("music starts on a quiet sample, so the first play does not click", () => {
    expect(music.filter((r) => Math.abs(of(r.id)[0]) > 0.005).map((r) => [r.id, of(r.id)[0]])).toEqual([]);
  });

  it.each(music.map((r) => [r.id] as const))("music %i joins its end to its start with no jump and no dip in level", (id) => {
    const x = of(id);
    const join = seamJoin(x);
    // Both limits are taken from the same loop, so a bright piece with steep waves is allowed a
    // steeper join than a soft one.
    expect(join.step).toBeLessThanOrEqual(join.stepInside);
    expect(join.bend).toBeLessThanOrEqual(join.bendInside);
    const level = seamLevel(x, rate(id), MUSIC[id].bar);
    expect(level.seamDb).toBeGreaterThanOrEqual(level.barLinesDb - SEAM_MARGIN_DB);
  });

  it.each(music.map((r) => [r.id] as const))("music %i runs 30 to 40-odd seconds in two sections: its halves are not one passage twice", (id) => {
    const x = of(id);
    expect(seconds(id)).toBeGreaterThanOrEqual(30);
    expect(seconds(id)).toBeLessThan(42);
    const h = x.length >> 1;
    // Ending at 2 * h keeps the halves equal when the length is odd: 7 samples give 0 to 2 and 3
    // to 5, and the last is left out.
    expect(correlation(x.subarray(0, h), x.subarray(h, 2 * h))).toBeLessThan(0.5);
  });

  it("the seam checks catch a loop cut short and a loop that fades at its ends", () => {
    // a steady chord cut a little short of its period, and the same chord faded in and out
    const RATE = LOW_RATE;
    const n = RATE * 2;
    const chord = new Float32Array(n);
    for (let i = 0; i < n; i++) chord[i] = 0.3 * (Math.sin((2 * Math.PI * 220 * i) / RATE) + Math.sin((2 * Math.PI * 277.2 * i) / RATE));
    const whole = startAtCrossing(chord);
    expect(seamJoin(whole).step).toBeLessThanOrEqual(seamJoin(whole).stepInside);
    const cut = chord.subarray(0, n - 37);
    const j = seamJoin(cut);
    // Either sign is enough: a cut can land where the values nearly meet but the slope breaks.
    expect(j.step > j.stepInside || j.bend > j.bendInside).toBe(true);
    const faded = new Float32Array(chord);
    const f = Math.round(0.09 * RATE);
    for (let i = 0; i < f; i++) {
      // The factor is 0 at i = 0, so the first and last samples are both zero and meet without a
      // step. Only the level check can notice this fault.
      faded[i] *= i / f;
      faded[n - 1 - i] *= i / f;
    }
    const steady = seamLevel(whole, RATE, 0.5);
    expect(steady.seamDb).toBeGreaterThanOrEqual(steady.barLinesDb - SEAM_MARGIN_DB);
    const l = seamLevel(faded, RATE, 0.5);
    expect(l.seamDb).toBeLessThan(l.barLinesDb - SEAM_MARGIN_DB);
  });

  it("her sleeping breath ends well inside the 5 s at which the hub repeats it; her other calls are short", () => {
    expect(seconds(237)).toBeLessThan(4);
    for (const id of [102, 206, 227, 233, 236]) expect(seconds(id), String(id)).toBeLessThan(2);
  });

  it("her voice rows are pitched as a small creature's, well above a grown voice", () => {
    for (const id of [102, 206, 209, 227, 233, 236]) {
      const f0 = pitchOf(of(id), rate(id));
      // Both limits lie inside the 200 to 1500 Hz that pitchOf searches, so a voice that is too
      // low or too high can still be read as such.
      expect(f0, String(id)).toBeGreaterThan(350);
      expect(f0, String(id)).toBeLessThan(1300);
    }
  });
});

/**
 * Compares the two from their first samples, without shifting, over the shorter length. Dividing
 * by both energies removes gain: [1, 2] and [2, 4] give 10 / sqrt(5 * 20) = 1.
 */
function correlation(a: Float32Array, b: Float32Array): number {
  const n = Math.min(a.length, b.length);
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < n; i++) {
    ab += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  // If either input is silent this is 0 / 0, so NaN, which fails every comparison made with it.
  return ab / Math.sqrt(aa * bb);
}

/** The level of the 20 ms before an effect's last fade, against its loudest 20 ms (dB). */
function tailDb(x: Float32Array, rate: number): number {
  const w = Math.round(0.02 * rate);
  // Sums squares without dividing by w. Both windows compared are equally long, so the ratio comes
  // out the same.
  const energy = (from: number) => {
    let e = 0;
    for (let i = from; i < from + w; i++) e += x[i] * x[i];
    return e;
  };
  let top = 0;
  // Windows overlap by half, so a short burst lying across one window's edge falls more fully into
  // the next.
  for (let s = 0; s + w <= x.length; s += w >> 1) top = Math.max(top, energy(s));
  // The window ends where the last fade begins, so x must be longer than the fade plus 20 ms. A
  // thousandth of the top energy gives -30 dB, and the tiny term holds total silence at -200 dB
  // instead of minus infinity.
  return 10 * Math.log10(energy(x.length - Math.round(FADE_OUT_S * rate) - w) / top + 1e-20);
}

/** The peak of each `step` seconds. */
function envelope(x: Float32Array, rate: number, step: number): number[] {
  const w = Math.round(step * rate);
  const out: number[] = [];
  // A remainder shorter than a full step at the end is left out.
  for (let s = 0; s + w <= x.length; s += w) out.push(peak(x.subarray(s, s + w)));
  return out;
}

/** The strongest period between 1/1500 s and 1/200 s over the loudest tenth of a second, as a frequency. */
function pitchOf(x: Float32Array, RATE: number): number {
  const w = Math.round(RATE / 10);
  let best = 0;
  let bestE = -1;
  for (let s = 0; s + w <= x.length; s += w / 2) {
    const e = rmsDb(x, s, s + w);
    if (e > bestE) [bestE, best] = [e, s];
  }
  const seg = x.subarray(best, best + w);
  let lag = 0;
  let top = -Infinity;
  // The bounds are periods in samples: at 22 050 Hz they run from 14 to 111.
  for (let l = Math.floor(RATE / 1500); l <= Math.ceil(RATE / 200); l++) {
    let c = 0;
    for (let i = 0; i + l < seg.length; i++) c += seg[i] * seg[i + l];
    // Longer lags have fewer pairs to sum, so the mean is taken; otherwise short lags would win by
    // count alone.
    c /= seg.length - l;
    // A tie keeps the shorter lag, hence the higher pitch, since a wave also matches itself at
    // twice its period.
    if (c > top) [top, lag] = [c, l];
  }
  // Lags are whole samples, so the answer comes in steps: at 22 050 Hz lag 44 gives 501 Hz and lag
  // 45 gives 490 Hz.
  return RATE / lag;
}

/** The MPEG version of the first frame: 1 (1152 samples a frame) or 2 and 2.5 (576). */
function mp3Version(b: Buffer): 1 | 2 | 2.5 {
  // The parsers that use this need the frame header in the very first bytes, so a file opening
  // with an ID3 tag throws here.
  if (b[0] !== 0xff || (b[1] & 0xe0) !== 0xe0) throw new Error("no MPEG frame at the file's start");
  // The version is in bits 3 and 4 of the second byte: 0xFB gives 3, so MPEG-1, and 0xF3 gives 2,
  // so MPEG-2.
  return ({ 3: 1, 2: 2, 0: 2.5 } as const)[((b[1] >> 3) & 3) as 0 | 2 | 3];
}

/** The sample rate the first MPEG frame gives. */
function mp3Rate(b: Buffer): number {
  // These are the MPEG-1 rates; the later versions use the same index at a half or a quarter, so
  // index 0 in MPEG-2 means 22 050 Hz.
  const base = [44100, 48000, 32000][(b[2] >> 2) & 3];
  const v = mp3Version(b);
  return v === 1 ? base : v === 2 ? base / 2 : base / 4;
}

/** The sample rate in a Vorbis stream's identification header. */
function oggRate(b: Buffer): number {
  const i = b.indexOf("\x01vorbis", 0, "latin1");
  // Skips the 7 bytes just matched, 4 of version and 1 of channel count.
  return b.readUInt32LE(i + 12);
}

/** The length an MP3's LAME tag gives: its frames' samples less the encoder's delay and padding; null without the tag. */
function mp3Length(b: Buffer): number | null {
  const i = b.indexOf("Xing");
  // The tag sits in the first frame just after its side information, so the same letters found
  // further on are only audio data.
  if (i < 0 || i > 64) return null;
  const flags = b.readUInt32BE(i + 4);
  // Bit 0 says whether the frame count is there; without it no length can be worked out.
  if (!(flags & 1)) return null;
  const frames = b.readUInt32BE(i + 8);
  // The frame count may be followed by a byte count (4), a seek table (100) and a quality value
  // (4), each only if its flag is set. With all of them the LAME part starts at i + 120.
  const lame = i + 8 + 4 + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (b.subarray(lame, lame + 4).toString("latin1") !== "LAME") return null;
  // Two 12-bit numbers share three bytes: 0x24 0x04 0x5A gives a delay of 0x240 = 576 and a
  // padding of 0x45A = 1114.
  const delay = (b[lame + 21] << 4) | (b[lame + 22] >> 4);
  const padding = ((b[lame + 22] & 15) << 8) | b[lame + 23];
  // a layer III frame holds 1152 samples in MPEG-1 (44 100 Hz), 576 in MPEG-2 (22 050 Hz)
  return frames * (mp3Version(b) === 1 ? 1152 : 576) - delay - padding;
}

/** The granule position of an Ogg stream's last page: how many samples a decoder gives out. */
function oggLength(b: Buffer): number {
  // Each page starts with this mark, and the position grows from page to page, so the last one
  // holds the total.
  const last = b.lastIndexOf("OggS");
  // The position follows the 4-byte mark, a version byte and a flags byte. It is 64 bits wide,
  // hence the BigInt, and Number makes it comparable with an array's length.
  return Number(b.readBigInt64LE(last + 6));
}
