// What the pet's tap reactions must hold for the row choice and the return to idle: each zone
// (1 head, 2 body, 3 foot) with at least two rows, each row with a sound of sound_db, a non-empty
// list of face clips of animation_db, and a body clip of animation_db whose file does not loop.
// Checked with the merge, each error naming the file, table, row and column.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TableSource } from "./mergeTables";

type Sources = Readonly<Record<string, TableSource | undefined>>;

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ZONES = [1, 2, 3];
const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));

/** whether a clip file's first animation loops; null when the file cannot be read */
function readLoop(path: string, root: string): boolean | null {
  try {
    const doc = JSON.parse(readFileSync(join(root, path), "utf8")) as { animations?: { extras?: { loop?: unknown } }[] };
    return doc.animations?.[0]?.extras?.loop === true;
  } catch {
    return null;
  }
}

export function checkPetReactions(src: Sources, root = ROOT, loopOf: (path: string) => boolean | null = (p) => readLoop(p, root)): string[] {
  const table = src.click_feedback_db;
  if (!table) return [];
  const errors: string[] = [];
  const at = (row: number | null, column?: string) =>
    "res/cfg/tables/click_feedback_db.json: click_feedback_db" + (row === null ? "" : `, row ${row}`) + (column ? `, column "${column}"` : "");
  const clips = new Map((src.animation_db?.rows ?? []).map((r) => [r.id, String(r.path ?? "")]));
  const sounds = new Set((src.sound_db?.rows ?? []).map((r) => r.id));
  for (const zone of ZONES) {
    const n = table.rows.filter((r) => r.zone === zone).length;
    if (n < 2) errors.push(`${at(null)}: zone ${zone} needs at least two rows, has ${n}`);
  }
  table.rows.forEach((r, i) => {
    const row = i + 1;
    if (!ZONES.includes(r.zone as number)) errors.push(`${at(row, "zone")}: must be 1, 2 or 3, got ${show(r.zone)}`);
    if (!sounds.has(r.soundId)) errors.push(`${at(row, "soundId")}: ${show(r.soundId)} names no sound_db row`);
    const faces = r.faceAnimaitonIds;
    if (!Array.isArray(faces) || faces.length === 0) errors.push(`${at(row, "faceAnimaitonIds")}: must list at least one face clip, got ${show(faces)}`);
    else for (const f of faces) if (!clips.has(f as string)) errors.push(`${at(row, "faceAnimaitonIds")}: ${show(f)} names no animation_db row`);
    const body = r.animationId as string;
    if (!clips.has(body)) errors.push(`${at(row, "animationId")}: ${show(body)} names no animation_db row`);
    else {
      const loop = loopOf(clips.get(body)!);
      if (loop === null) errors.push(`${at(row, "animationId")}: the clip file ${clips.get(body)} cannot be read`);
      else if (loop) errors.push(`${at(row, "animationId")}: ${body} loops, so the reaction would never end`);
    }
  });
  return errors;
}
