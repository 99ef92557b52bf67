import { describe, expect, it, vi } from "vitest";
import { checkAdEventCopKeys, runAdEventCheck } from "./checkAdEvents";

const cop = [{ key: "free_food" }, { key: "cd_free_food" }, { key: "ad_insert_cd" }];

describe("checkAdEventCopKeys", () => {
  it.each([
    ["both keys known", { id: "free_food", ratioFromCopKey: "free_food", cdFromCopKey: "cd_free_food" }, []],
    ["no keys named", { id: "ad_h5" }, []],
    ["empty keys", { id: "ba_x", ratioFromCopKey: "", cdFromCopKey: "" }, []],
    [
      "a missing ratio key",
      { id: "in_x", ratioFromCopKey: "in_x", cdFromCopKey: "ad_insert_cd" },
      ['ad_event_db, row 1 (in_x), column "ratioFromCopKey": cop_db has no row "in_x"'],
    ],
    [
      "both missing",
      { id: "v", ratioFromCopKey: "v", cdFromCopKey: "cd_v" },
      ['ad_event_db, row 1 (v), column "ratioFromCopKey": cop_db has no row "v"', 'ad_event_db, row 1 (v), column "cdFromCopKey": cop_db has no row "cd_v"'],
    ],
  ])("%s", (_name, row, want) => {
    expect(checkAdEventCopKeys([row], cop)).toEqual(want);
  });

  it("the committed tables name no missing setting", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(runAdEventCheck()).toBe(0);
    } finally {
      log.mockRestore();
    }
  });
});
