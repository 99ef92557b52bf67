// The game-data relay on the game's own road: the channel simulation lets "/c/megadataServer" pass.
import { describe, expect, it } from "vitest";
import { startTestSdk } from "./testing/zrTestKit";

/**
 * The settings are merged into the configuration before the SDK starts. Answers and cached records
 * are both emptied after the version exchange, so a test sees only what its own commands produce.
 */
async function open(config: Record<string, unknown> = {}) {
  const t = await startTestSdk({ beforeInit: (sdk) => Object.assign(sdk.cConfig, config) });
  t.send("/c/setVersion", 2);
  t.answers.length = 0;
  const statis = t.manager.statisManager;
  statis.cacheItems.length = 0;
  /** The user-event lists written, without their frame fields. */
  const userEvents = () => statis.cacheItems.filter((r) => r.typeid === "61-5").map((r) => r.updata.slice(3, -3));
  return { t, statis, userEvents };
}

describe("the game-data relay", () => {
  it("a level's completion carries its whole seconds; a second one without a start carries 0", async () => {
    // The closed list is overridden because the default one drops user events before they reach
    // the cache.
    const { t, userEvents } = await open({ s_sdk_megadata_close_table_type_ids: "" });
    t.send("/c/megadataServer", ["gameLevelStart", "3"]);
    // 42,600 ms is 42.6 seconds, which the relay rounds down to the text "42". That completion
    // also clears the start time, so the next one carries "0".
    t.host.advance(42_600);
    t.send("/c/megadataServer", ["gameLevelComplete", "3"]);
    t.send("/c/megadataServer", ["gameLevelComplete", "3"]);
    expect(userEvents()).toEqual([["gameLevelStart", "3"], ["gameLevelComplete", "3", "42"], ["gameLevelComplete", "3", "0"]]);
    expect(t.answers.map((a) => a.data)).toEqual(Array(3).fill({ code: 1, message: "上报成功" }));
  });

  it("a point event becomes a point event and no user event", async () => {
    const { t, statis, userEvents } = await open({ s_sdk_megadata_close_table_type_ids: "" });
    t.send("/c/megadataServer", ["pointEvent", "1001", "3"]);
    expect(statis.cacheItems.map((r) => [r.typeid, r.updata[2], r.updata[3]])).toEqual([["61-7", "1001", "3"]]);
    expect(userEvents()).toEqual([]);
  });

  it("an empty list is answered code 0 '数据异常', and an empty user event is still handed on", async () => {
    const { t, statis } = await open({ s_sdk_megadata_close_table_type_ids: "" });
    // Neither an empty list nor null counts as data, but the relay goes on after its failure
    // answer and reports an empty list.
    t.send("/c/megadataServer", []);
    t.send("/c/megadataServer", null);
    expect(t.answers.map((a) => a.data)).toEqual([
      { code: 0, message: "数据异常" },
      { code: 0, message: "数据异常" },
    ]);
    // Six fields are the three frame fields on each side of an empty event.
    expect(statis.cacheItems.map((r) => r.updata.length)).toEqual([6, 6]);
  });

  it("works on a copy: the game's list is not changed", async () => {
    const { t } = await open();
    const list = ["gameLevelComplete", "1"];
    // The relay appends the seconds to its clone. Without the clone this list would end with a
    // third entry, "0".
    t.sdk.ZREventDispatcher.getInstance().dispatch("/c/megadataServer", list);
    expect(list).toEqual(["gameLevelComplete", "1"]);
  });

  it("with the default closed list the relayed user events are dropped while point events are cached", async () => {
    const { t, statis } = await open();
    // This is a user event, typeid 61-5, which the default settings close; the point event below
    // has typeid 61-7 and stays.
    t.send("/c/megadataServer", ["gameCoinAdd", "2", "100"]);
    t.send("/c/megadataServer", ["pointEvent", "2002", "1"]);
    expect(statis.cacheItems.map((r) => r.typeid)).toEqual(["61-7"]);
  });
});
