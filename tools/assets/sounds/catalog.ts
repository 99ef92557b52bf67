// The sound table's rows joined to their recipes: the finished samples of a row (made, faded,
// brought to its loudness), their 16-bit WAVE form and the hash the generator's record keeps.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { LOW_RATE, atRate } from "./dsp";
import { EFFECTS, finishEffect, type SoundRecipe } from "./effects";
import { LOUDNESS_LUFS, above500, loudness, normalise, type SoundKind } from "./levels";
import { MUSIC } from "./music";

export const ROOT = fileURLToPath(new URL("../../../", import.meta.url));
export const TABLE = "res/cfg/tables/sound_db.json";
/** the record of every row's sample hash, written with the files */
export const RECORD = "tools/assets/sounds/samples.sha256.json";
export const MUSIC_TYPE = 1;

export interface SoundRow {
  id: number;
  type: number;
  fileName: string;
}

export function readRows(): SoundRow[] {
  return (JSON.parse(readFileSync(ROOT + TABLE, "utf8")) as { rows: SoundRow[] }).rows;
}

export function recipeOf(row: SoundRow): SoundRecipe {
  const r = row.type === MUSIC_TYPE ? MUSIC[row.id] : EFFECTS[row.id];
  if (!r) throw new Error(`sound ${row.id}: no recipe for this row (add one to tools/assets/sounds/${row.type === MUSIC_TYPE ? "music" : "effects"}.ts)`);
  return r;
}

export const rateOf = (row: SoundRow): number => recipeOf(row).rate ?? LOW_RATE;
export const kindOf = (row: SoundRow): SoundKind => recipeOf(row).kind;

/** The row's finished samples at its rate, mono, in [-1, 1], at its kind's loudness. */
export function samplesOf(row: SoundRow): Float32Array {
  const r = recipeOf(row);
  const rate = rateOf(row);
  return atRate(rate, () => {
    const target = LOUDNESS_LUFS[r.kind] + (r.trimDb ?? 0);
    if (row.type === MUSIC_TYPE) return normalise(r.make(), rate, target);
    // finished again after levelling: the limiter rounding a thump's one-sided peak leaves an offset
    return finishEffect(normalise(finishEffect(r.make()), rate, target));
  });
}

/** 16-bit mono PCM in a RIFF/WAVE container. */
export function wavBytes(samples: Float32Array, rate: number): Uint8Array {
  const data = samples.length * 2;
  const out = new Uint8Array(44 + data);
  const dv = new DataView(out.buffer);
  const text = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[o + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  dv.setUint32(4, 36 + data, true);
  text(8, "WAVE");
  text(12, "fmt ");
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true); // PCM
  dv.setUint16(22, 1, true); // mono
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  text(36, "data");
  dv.setUint32(40, data, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    dv.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return out;
}

/** The hash of what the encoders are given: the 16-bit samples, not the encoded bytes (those differ between encoder versions). */
export function sampleHash(samples: Float32Array, rate: number): string {
  return createHash("sha256").update(wavBytes(samples, rate)).digest("hex");
}

export type HashRecord = Record<string, string>;

/** The rows whose samples differ from the record, those the record lacks, and ids the record has but the table no longer does. */
export function compareRecord(record: HashRecord, current: HashRecord): { changed: string[]; added: string[]; removed: string[] } {
  const ids = (o: HashRecord) => Object.keys(o).sort((a, b) => Number(a) - Number(b));
  return {
    changed: ids(current).filter((id) => id in record && record[id] !== current[id]),
    added: ids(current).filter((id) => !(id in record)),
    removed: ids(record).filter((id) => !(id in current)),
  };
}

export function readRecord(): HashRecord {
  try {
    return JSON.parse(readFileSync(ROOT + RECORD, "utf8")) as HashRecord;
  } catch {
    return {};
  }
}

/** What the doc's table says of a row's finished samples. */
export interface RowFigures {
  seconds: number;
  loudness: number;
  above500: number;
}

export function figuresOf(row: SoundRow, samples: Float32Array): RowFigures {
  const rate = rateOf(row);
  return { seconds: samples.length / rate, loudness: loudness(samples, rate), above500: above500(samples, rate) };
}

/** The rows as the table in docs/sounds.md shows them, with the figures of each row's samples. */
export function namesTable(rows: readonly SoundRow[], figures: (row: SoundRow) => RowFigures): string {
  const lines = ["| id | kind | rate (Hz) | seconds | loudness (LUFS) | above 500 Hz (dBFS) | what it is | where the game plays it |", "|---|---|---|---|---|---|---|---|"];
  for (const row of rows) {
    const r = recipeOf(row);
    const f = figures(row);
    lines.push(`| ${row.id} | ${r.kind} | ${rateOf(row)} | ${f.seconds.toFixed(2)} | ${f.loudness.toFixed(1)} | ${f.above500.toFixed(1)} | ${r.name} | ${r.heard} |`);
  }
  return lines.join("\n");
}
