import { readFileSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DOC, withNamesTable } from "../genSounds";
import { MUSIC_TYPE, ROOT, compareRecord, namesTable, readRecord, readRows, sampleHash, samplesOf } from "./catalog";
import { RATE } from "./dsp";
import { EFFECTS } from "./effects";
import { BAND_DB, EFFECT_RMS_DB, MUSIC_RMS_DB, db, peak, rmsDb, seamJoin, seamLevel } from "./levels";
import { MUSIC, startAtCrossing } from "./music";

const rows = readRows();
const samples = new Map(rows.map((r) => [r.id, samplesOf(r)] as const));
const effects = rows.filter((r) => r.type !== MUSIC_TYPE);
const music = rows.filter((r) => r.type === MUSIC_TYPE);
const of = (id: number) => samples.get(id)!;
const seconds = (id: number) => of(id).length / RATE;
/** how much quieter than its quietest bar line a loop's seam may be */
const SEAM_MARGIN_DB = 3;

describe("the sound table and its files", () => {
  it("every row has a recipe and every recipe a row of its kind", () => {
    expect(Object.keys(EFFECTS).map(Number).sort()).toEqual(effects.map((r) => r.id).sort());
    expect(Object.keys(MUSIC).map(Number).sort()).toEqual(music.map((r) => r.id).sort());
  });

  it.each(rows.map((r) => [r.id, r.fileName] as const))("%i has its .mp3 and .ogg files, each in its format", (id, fileName) => {
    const mp3 = readFileSync(ROOT + fileName);
    const ogg = readFileSync(ROOT + fileName.replace(/\.mp3$/, ".ogg"));
    // an ID3 tag or an MPEG frame's sync bits; the Ogg page's capture pattern
    expect(mp3.subarray(0, 3).toString("latin1") === "ID3" || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0), `${id} .mp3`).toBe(true);
    expect(ogg.subarray(0, 4).toString("latin1"), `${id} .ogg`).toBe("OggS");
  });

  it.each(rows.map((r) => [r.id, r.fileName] as const))("%i: each file states the exact length of its samples, so players trim the encoder's delay and padding", (id, fileName) => {
    const n = of(id).length;
    expect(mp3Length(readFileSync(ROOT + fileName)), `${id} .mp3`).toBe(n);
    expect(oggLength(readFileSync(ROOT + fileName.replace(/\.mp3$/, ".ogg"))), `${id} .ogg`).toBe(n);
  });

  it.each(music.map((r) => [r.id, r.fileName] as const))("music %i stays under 150 KB in each format", (_id, fileName) => {
    for (const f of [fileName, fileName.replace(/\.mp3$/, ".ogg")]) expect(statSync(ROOT + f).size, f).toBeLessThan(150 * 1024);
  });

  it("the record of sample hashes is the recipes' own (a recipe changed without writing the files again fails here)", () => {
    const current = Object.fromEntries(rows.map((r) => [String(r.id), sampleHash(of(r.id))]));
    expect(compareRecord(readRecord(), current)).toEqual({ changed: [], added: [], removed: [] });
  });

  it("the record comparison names changed, new and dropped rows", () => {
    expect(compareRecord({ 1: "a", 2: "b", 7: "c" }, { 1: "a", 2: "x", 3: "y" })).toEqual({ changed: ["2"], added: ["3"], removed: ["7"] });
  });

  it("docs/sounds.md lists every row with the name its recipe gives", () => {
    const doc = readFileSync(ROOT + DOC, "utf8");
    expect(doc).toBe(withNamesTable(doc, namesTable(rows)));
    for (const r of rows) expect(doc).toContain(`| ${r.id} |`);
  });
});

describe("the samples", () => {
  it("no two rows sound the same, the deliberate alternates included", () => {
    const byHash = new Map<string, number[]>();
    for (const r of rows) {
      const h = sampleHash(of(r.id));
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

  it("effects sit in one narrow band of loudness and music a few dB below it", () => {
    const off = (r: (typeof rows)[number], target: number) => Math.abs(rmsDb(of(r.id)) - target) > BAND_DB;
    expect(effects.filter((r) => off(r, EFFECT_RMS_DB)).map((r) => [r.id, rmsDb(of(r.id)).toFixed(2)])).toEqual([]);
    expect(music.filter((r) => off(r, MUSIC_RMS_DB)).map((r) => [r.id, rmsDb(of(r.id)).toFixed(2)])).toEqual([]);
    expect(EFFECT_RMS_DB - MUSIC_RMS_DB).toBeGreaterThanOrEqual(3);
    // the loudest music stays under the quietest effect
    expect(Math.max(...music.map((r) => rmsDb(of(r.id))))).toBeLessThan(Math.min(...effects.map((r) => rmsDb(of(r.id)))));
  });

  it("effects start and end at rest, rising over the first milliseconds rather than jumping", () => {
    const ms = Math.round(RATE / 1000);
    const clicks = effects.filter((r) => {
      const x = of(r.id);
      const p = peak(x);
      return Math.abs(x[0]) > 1e-3 || Math.abs(x[x.length - 1]) > 1e-3 || peak(x.subarray(0, ms)) > 0.5 * p || peak(x.subarray(x.length - ms)) > 0.05 * p;
    });
    expect(clicks.map((r) => r.id)).toEqual([]);
  });

  it("music starts on a quiet sample, so the first play does not click", () => {
    expect(music.filter((r) => Math.abs(of(r.id)[0]) > 0.005).map((r) => [r.id, of(r.id)[0]])).toEqual([]);
  });

  it.each(music.map((r) => [r.id] as const))("music %i joins its end to its start with no jump and no dip in level", (id) => {
    const x = of(id);
    const join = seamJoin(x);
    expect(join.step).toBeLessThanOrEqual(join.stepInside);
    expect(join.bend).toBeLessThanOrEqual(join.bendInside);
    const level = seamLevel(x, RATE, MUSIC[id].bar);
    expect(level.seamDb).toBeGreaterThanOrEqual(level.barLinesDb - SEAM_MARGIN_DB);
    // a loop of a few bars, not a jingle
    expect(x.length / RATE).toBeGreaterThan(10);
  });

  it("the seam checks catch a loop cut short and a loop that fades at its ends", () => {
    // a steady chord cut a little short of its period, and the same chord faded in and out
    const n = RATE * 2;
    const chord = new Float32Array(n);
    for (let i = 0; i < n; i++) chord[i] = 0.3 * (Math.sin((2 * Math.PI * 220 * i) / RATE) + Math.sin((2 * Math.PI * 277.2 * i) / RATE));
    const whole = startAtCrossing(chord);
    expect(seamJoin(whole).step).toBeLessThanOrEqual(seamJoin(whole).stepInside);
    const cut = chord.subarray(0, n - 37);
    const j = seamJoin(cut);
    expect(j.step > j.stepInside || j.bend > j.bendInside).toBe(true);
    const faded = new Float32Array(chord);
    const f = Math.round(0.09 * RATE);
    for (let i = 0; i < f; i++) {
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
      const f0 = pitchOf(of(id));
      expect(f0, String(id)).toBeGreaterThan(350);
      expect(f0, String(id)).toBeLessThan(1300);
    }
  });
});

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
  return ab / Math.sqrt(aa * bb);
}

/** The strongest period between 1/1500 s and 1/200 s over the loudest tenth of a second, as a frequency. */
function pitchOf(x: Float32Array): number {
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
  for (let l = Math.floor(RATE / 1500); l <= Math.ceil(RATE / 200); l++) {
    let c = 0;
    for (let i = 0; i + l < seg.length; i++) c += seg[i] * seg[i + l];
    c /= seg.length - l;
    if (c > top) [top, lag] = [c, l];
  }
  return RATE / lag;
}

/** The length an MP3's LAME tag gives: its frames' samples less the encoder's delay and padding; null without the tag. */
function mp3Length(b: Buffer): number | null {
  const i = b.indexOf("Xing");
  if (i < 0 || i > 64) return null;
  const flags = b.readUInt32BE(i + 4);
  if (!(flags & 1)) return null;
  const frames = b.readUInt32BE(i + 8);
  const lame = i + 8 + 4 + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (b.subarray(lame, lame + 4).toString("latin1") !== "LAME") return null;
  const delay = (b[lame + 21] << 4) | (b[lame + 22] >> 4);
  const padding = ((b[lame + 22] & 15) << 8) | b[lame + 23];
  // an MPEG-2 layer III frame (22 050 Hz) holds 576 samples
  return frames * 576 - delay - padding;
}

/** The granule position of an Ogg stream's last page: how many samples a decoder gives out. */
function oggLength(b: Buffer): number {
  const last = b.lastIndexOf("OggS");
  return Number(b.readBigInt64LE(last + 6));
}
