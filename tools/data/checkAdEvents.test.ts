/*
 * Exercises the two ad event checks on single hand-made rows, then runs the whole check on the
 * committed tables. The row cases compare complete error lists, so wording, order and number of
 * errors all count. The last step of the whole check is its exit code, where 0 stands for no error
 * in either rule.
 */
import { describe, expect, it, vi } from "vitest";
import { checkAdEventCopKeys, checkAdPlayCountsRefill, runAdEventCheck } from "./checkAdEvents";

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
    // With both settings absent the ratio error comes before the cool-down one, because the check
    // goes through the columns in that order for each row.
    expect(checkAdEventCopKeys([row], cop)).toEqual(want);
  });

  it("the committed tables name no missing setting and every play count refills", () => {
    // Silences the success line alone; console.error stays live, so a failing run still prints
    // which rows are at fault.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      expect(runAdEventCheck()).toBe(0);
    } finally {
      log.mockRestore();
    }
  });
});

describe("checkAdPlayCountsRefill", () => {
  it.each([
    ["a refilled count", { id: "free_gold", remainCountItemId: 20 }, []],
    ["no count", { id: "free_food", remainCountItemId: 0 }, []],
    ["no column", { id: "ad_h5" }, []],
    ["a count nothing refills", { id: "stage_try", remainCountItemId: 53 }, ['ad_event_db, row 1 (stage_try), column "remainCountItemId": item 53 has no item_recover_db row, so its plays never refill']],
  ])("%s", (_name, row, want) => {
    // Item 20 is the sole refilled item here, so 20 passes and 53 is reported. Zero or an absent
    // column means the event spends no count.
    expect(checkAdPlayCountsRefill([row], [{ id: 20, mode: 2 }])).toEqual(want);
  });
});
