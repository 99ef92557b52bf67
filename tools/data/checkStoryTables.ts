// What the story player's tables must hold so that a story always ends: every line names a side,
// and following the lines' next movies never comes back round without a branch point on the way
// (with the skip button hidden such a loop would hold the player for ever).
import type { TableSource } from "./mergeTables";

type Sources = Readonly<Record<string, TableSource | undefined>>;

const SIDES = new Set(["LEFT", "RIGHT"]);
const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));
const movieId = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export function checkStoryTables(src: Sources): string[] {
  const errors: string[] = [];
  const at = (table: string, row: number, column: string) => `res/cfg/tables/${table}.json: ${table}, row ${row}, column "${column}"`;
  (src.movie_db?.rows ?? []).forEach((r, i) => {
    if (!SIDES.has(r.dir as string)) errors.push(`${at("movie_db", i + 1, "dir")}: must be "LEFT" or "RIGHT", got ${show(r.dir)}`);
  });
  const plays = src.story_play_db?.rows ?? [];
  const byId = new Map<number, { row: Record<string, unknown>; index: number }>();
  plays.forEach((row, index) => byId.set(movieId(row.id), { row, index }));
  const isBranch = (row: Record<string, unknown>): boolean => Array.isArray(row.canSelectMovieIds) && row.canSelectMovieIds.length > 0;
  const reported = new Set<number>();
  for (const [start] of byId) {
    const seen = new Set<number>();
    let id = start;
    while (id !== 0) {
      const entry = byId.get(id);
      if (!entry || isBranch(entry.row)) break;
      if (seen.has(id)) {
        if (!reported.has(id)) {
          // one error per loop, whichever of its movies the walk started from
          for (const m of seen) reported.add(m);
          errors.push(`${at("story_play_db", entry.index + 1, "nextMovieId")}: movie ${id} comes back to itself through ${[...seen].join(" → ")} without a branch point`);
        }
        break;
      }
      seen.add(id);
      id = movieId(entry.row.nextMovieId);
    }
  }
  return errors;
}
