// The game centre's settings check: the committed table passes, and each broken rule is refused
// with the key at fault named.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { checkGameCenterConfig, runGameCenterConfigCheck } from "./checkGameCenterConfig";

/**
 * Resolving "../.." against this module's URL gives the repository root with a slash at its end,
 * so both join() and the plain string concatenation in the last test form valid paths.
 */
const root = new URL("../..", import.meta.url).pathname;
const committed = JSON.parse(readFileSync(join(root, "res/cfg/tables/small_game_center_config_db.json"), "utf8")).rows as { key: string; value: unknown }[];

/**
 * Builds a table variant from the committed rows. A key mapped to undefined loses its whole row,
 * another value replaces the committed one, and a key the table lacks is ignored, as no row is
 * ever added.
 */
function withValues(changes: Record<string, unknown>): { key: string; value: unknown }[] {
  // The row copies matter: the next line writes to them, and without the spread one case would
  // alter the committed rows for the cases after it.
  const rows = committed.filter((r) => !(r.key in changes) || changes[r.key] !== undefined).map((r) => ({ ...r }));
  for (const r of rows) if (r.key in changes) r.value = changes[r.key];
  return rows;
}

describe("the game centre settings check", () => {
  it("passes the committed table, all 18 keys present", () => {
    // The count is pinned here because the checker looks for the keys it knows and says nothing
    // about an extra row.
    expect(committed).toHaveLength(18);
    expect(checkGameCenterConfig(committed)).toEqual([]);
  });

  // Each case breaks one rule on top of otherwise valid committed values. Crowns 9 plus bombs 8
  // make 17, one over the rim. A minimum progress of 0 is still a whole number of 0 or more, so
  // the lower bound alone refuses it.
  it.each([
    [{ game02EveryMaxCrownCount: 9, game02EveryMaxBombCount: 8 }, ['"game02EveryMaxCrownCount" and "game02EveryMaxBombCount"', "17"]],
    [{ game01EveryPrice: undefined }, ['"game01EveryPrice": missing']],
    [{ game01EveryPrice: "100" }, ['"game01EveryPrice": not a finite number']],
    [{ game02DailyFreeCount: 2.5 }, ['"game02DailyFreeCount": must be a whole number']],
    [{ game02EveryRebornPrice: -1 }, ['"game02EveryRebornPrice": must be a whole number']],
    [{ game01EveryHoleCount: 0 }, ['"game01EveryHoleCount": must be from 1 to 9']],
    [{ game01EveryHoleCount: 10 }, ['"game01EveryHoleCount": must be from 1 to 9']],
    [{ game02MinRewardCount: 16 }, ['"game02MinRewardCount" and "game02MaxRewardCount"']],
    [{ game02MinCrownRewardCount: 4 }, ['"game02MinCrownRewardCount" and "game02MaxCrownRewardCount"']],
    [{ game02EveryMinProgress: 9 }, ['"game02EveryMinProgress" and "game02EveryMaxProgress"']],
    [{ game02EveryMaxCrownCount: 0 }, ['"game02EveryMaxCrownCount": must be at least 1']],
    [{ game02EveryKnifeShowRatio: 1.5 }, ['"game02EveryKnifeShowRatio": must be from 0 to 1']],
    [{ game02EveryMinProgress: 0 }, ['"game02EveryMinProgress": must be at least 1']],
    [{ game02EveryMaxProgress: 21 }, ['"game02EveryMaxProgress": must be at most 20']],
  ])("refuses %j, naming the key", (changes, wanted) => {
    const errors = checkGameCenterConfig(withValues(changes));
    // Exactly one error shows that a missing or non-numeric value is reported once and not again
    // by the range rules, which skip a key without a usable number.
    expect(errors).toHaveLength(1);
    for (const w of wanted) expect(errors[0]).toContain(w);
  });

  it("accepts the edges: a ratio of 0 and 1, equal minimum and maximum, 16 rim places used", () => {
    expect(checkGameCenterConfig(withValues({ game02EveryKnifeShowRatio: 0 }))).toEqual([]);
    // The committed maximum progress is 8, so a minimum of 8 makes the pair equal, and the checker
    // refuses only a minimum above its maximum.
    expect(checkGameCenterConfig(withValues({ game02EveryKnifeShowRatio: 1, game02EveryMinProgress: 8 }))).toEqual([]);
    // 10 crowns and 6 bombs fill all 16 places exactly.
    expect(checkGameCenterConfig(withValues({ game02EveryMaxCrownCount: 10, game02EveryMaxBombCount: 6 }))).toEqual([]);
  });

  it("fails the merge run on a table file with crowns plus bombs of 17", () => {
    const dir = mkdtempSync(join(tmpdir(), "gc-check-"));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      // 15 + 2 = 17 crowns and bombs, written under the file name the check looks for inside the
      // directory it is given.
      writeFileSync(join(dir, "small_game_center_config_db.json"), JSON.stringify({ rows: withValues({ game02EveryMaxCrownCount: 15, game02EveryMaxBombCount: 2 }) }));
      expect(runGameCenterConfigCheck(dir)).toBe(1);
      // The run prints each error and then a summary line through console.error, so the calls are
      // joined before searching.
      expect(err.mock.calls.map((c) => String(c[0])).join("\n")).toContain('"game02EveryMaxCrownCount" and "game02EveryMaxBombCount"');
      expect(runGameCenterConfigCheck(root + "res/cfg/tables")).toBe(0);
    } finally {
      // Placed in finally so that a failed expectation neither leaves the console silenced nor the
      // temporary directory behind.
      vi.restoreAllMocks();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
