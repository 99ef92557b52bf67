// The SDK's stored records keep the key they were loaded under when the game id changes mid-run.
import { describe, expect, it } from "vitest";
import type { ZRResLogTracer } from "./ZRResLogTracer";
import { startTestSdk } from "./testing/zrTestKit";

// The game id is 1 at start-up and is then replaced while the modules are running.
describe("record keys", () => {
  it("a remote game id that is no number moves no record: each is saved under the key it was loaded from", async () => {
    const storage = new Map<string, string>();
    const t = await startTestSdk({ hostOptions: { storage }, holdCop: true });
    // This late answer leaves the configured game id as empty text, so the 1 in the keys below can
    // come only from the key each record kept.
    t.endCopRequest({ status: 200, body: '{"s_sdk_cop_game_id":"nil"}' });
    expect(t.sdk.ZRConfig.getConfig()["s_sdk_cop_game_id"]).toBe("");
    const m = t.manager;
    const tracer = m.modules.find((x) => x.constructor.name === "ZRResLogTracer") as ZRResLogTracer;
    // Emptied so that the keys found afterwards come from the four saves alone, not from start-up.
    storage.clear();
    m.statisManager.saveRecord();
    m.advManager.saveRecord();
    m.copManager.saveRecord();
    tracer.saveRecord();
    expect([...storage.keys()].sort()).toEqual(["ZRAdvManager_record_1", "ZRCopManager_record_1", "ZRResLogTracer_record_1", "ZRStatisManager_record_1"]);
  });
});
