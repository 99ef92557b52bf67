// The story tables' merge check: a side other than LEFT or RIGHT, and lines that come back round
// without a branch point.
import { describe, expect, it } from "vitest";
import { checkStoryTables } from "./checkStoryTables";
import type { TableSource } from "./mergeTables";

/**
 * The cast through unknown lets a case give just the cells it is about. The check reads only the
 * rows of these two tables, so the empty columns change nothing.
 */
const src = (movies: Record<string, unknown>[], plays: Record<string, unknown>[]): Record<string, TableSource> => ({
  movie_db: { rule: "m", columns: {}, rows: movies } as unknown as TableSource,
  story_play_db: { rule: "m", columns: {}, rows: plays } as unknown as TableSource,
});

describe("checkStoryTables", () => {
  // The last value is the number of errors wanted. In the loop of lines, the walk from 1 sees 1
  // and 2 and is back at 1, which is one error; the walk from 2 meets the same loop, but 2 is
  // already reported, so the count stays 1.
  it.each([
    ["a chain ending in 0", [{ id: 1, nextMovieId: 2 }, { id: 2, nextMovieId: 0 }], 0],
    ["a chain ending without a row", [{ id: 1, nextMovieId: 5 }], 0],
    ["a loop through a branch point", [{ id: 1, nextMovieId: 2 }, { id: 2, canSelectMovieIds: [3, 4] }, { id: 3, nextMovieId: 1 }, { id: 4, nextMovieId: 1 }], 0],
    ["a loop of lines", [{ id: 1, nextMovieId: 2 }, { id: 2, nextMovieId: 1 }], 1],
    ["a line back to itself", [{ id: 7, nextMovieId: 7 }], 1],
  ])("%s", (_n, plays, errors) => {
    const out = checkStoryTables(src([], plays));
    expect(out).toHaveLength(errors);
    if (errors) expect(out[0]).toMatch(/story_play_db, row \d+, column "nextMovieId": movie \d+ comes back/);
  });

  it("refuses a side other than LEFT or RIGHT", () => {
    // Row 4 has no dir cell at all, which the message words as an empty cell.
    const out = checkStoryTables(src([{ id: 1, dir: "LEFT" }, { id: 2, dir: "RIGHT" }, { id: 3, dir: "UP" }, { id: 4 }], []));
    expect(out).toEqual([
      'res/cfg/tables/movie_db.json: movie_db, row 3, column "dir": must be "LEFT" or "RIGHT", got "UP"',
      'res/cfg/tables/movie_db.json: movie_db, row 4, column "dir": must be "LEFT" or "RIGHT", got an empty cell',
    ]);
  });
});
