/*
 * Tests how the SDK's storage layer behaves with a working host storage, with none, and with one
 * that throws. Most cases start a whole SDK on a fake host and then compare the host's raw data,
 * its log lines and the value the SDK uses. Runs that share one Map stand for restarts on the same
 * device, while separate seeds make freshly drawn ids differ. The last block sends clipboard
 * requests straight over the event bus to check how a channel's answer ends the dispatch.
 */
import { describe, expect, it } from "vitest";
import { ZRFakeHost } from "./ZRFakeHost";
import { freshSdkModule, startTestSdk } from "./testing/zrTestKit";

/**
 * Game id 1, an underscore, 22 random characters, then "_0": 26 characters in all, as the length
 * check below expects.
 */
const USER_ID = /^1_[A-Za-z0-9_-]{22}_0$/;

describe("SDK user id", () => {
  it("is made on empty storage, stored under mUserId_<game id>, and handed to the channel information", async () => {
    const t = await startTestSdk();
    const id = t.host.storage!.data.get("mUserId_1")!;
    expect(id).toMatch(USER_ID);
    expect(id).toHaveLength(26);
    expect(t.manager.channelInfo._sdkUserId).toBe(id);
    expect(t.manager.channelInfo.uuid).toBe(id);
  });

  it("stays the same for a second run on the same storage", async () => {
    // Both runs get the same Map object, so what the first writes is there for the second. Their
    // seeds differ, so an equal id can only come from storage.
    const storage = new Map<string, string>();
    const first = await startTestSdk({ hostOptions: { storage, seed: 1 } });
    const second = await startTestSdk({ hostOptions: { storage, seed: 2 } });
    expect(second.manager.channelInfo.uuid).toBe(first.manager.channelInfo.uuid);
    expect([...storage.keys()].filter((k) => k.startsWith("mUserId_"))).toEqual(["mUserId_1"]);
  });

  it("another configured game id gives another key, and so another id", async () => {
    const storage = new Map<string, string>();
    const first = await startTestSdk({ hostOptions: { storage } });
    const second = await startTestSdk({
      hostOptions: { storage, seed: 99 },
      // The game id has to change before initialisation, because the storage key and the id's
      // prefix are both formed from it.
      beforeInit: (sdk) => {
        sdk.cConfig["s_sdk_cop_game_id"] = "12";
      },
    });
    // A Map lists its keys in insertion order, so the first run's key comes first. It also shows
    // that the second run left the first key in place.
    expect([...storage.keys()].filter((k) => k.startsWith("mUserId_"))).toEqual(["mUserId_1", "mUserId_12"]);
    expect(second.manager.channelInfo.uuid).toMatch(/^12_[A-Za-z0-9_-]{22}_0$/);
    expect(second.manager.channelInfo.uuid).not.toBe(first.manager.channelInfo.uuid);
  });

  it("a stored empty text counts as no id: a new one is made and stored", async () => {
    // Present but empty is a different case from a missing key, since the channel does return a
    // value here.
    const storage = new Map([["mUserId_1", ""]]);
    const t = await startTestSdk({ hostOptions: { storage } });
    expect(storage.get("mUserId_1")).toMatch(USER_ID);
    expect(t.manager.channelInfo.uuid).toBe(storage.get("mUserId_1"));
  });

  it("without host storage the id lives for the run only", async () => {
    const a = await startTestSdk({ hostOptions: { storage: null, seed: 1 } });
    const b = await startTestSdk({ hostOptions: { storage: null, seed: 2 } });
    expect(a.manager.channelInfo.uuid).toMatch(USER_ID);
    // Different seeds and no shared storage: nothing could carry the first id into the second run.
    expect(b.manager.channelInfo.uuid).not.toBe(a.manager.channelInfo.uuid);
  });
});

describe("ZRStorageManager", () => {
  it("without any storage listener: a write warns and stays in the cache for the run; a restart forgets it", async () => {
    // Only the module and a bare host are set up here, without starting the SDK, so no channel
    // module is listening for the storage events.
    let sdk = await freshSdkModule();
    let host = new ZRFakeHost();
    sdk.setZRHost(host);
    const storage = sdk.ZRStorageManager.getInstance();
    // An unanswered write returns false, yet the cache was filled before the bus was asked, so the
    // read below finds the value.
    expect(storage.setStorage("k", "v")).toBe(false);
    expect(host.logLines("warn")).toEqual(["ZRStorageManager.setStorage 未找到实现！"]);
    expect(storage.getStorage("k")).toBe("v");
    // The storage manager's single instance lives in its module, so loading the module afresh
    // brings an empty cache, as a restart would.
    sdk = await freshSdkModule();
    host = new ZRFakeHost();
    sdk.setZRHost(host);
    expect(sdk.ZRStorageManager.getInstance().getStorage("k")).toBeUndefined();
  });

  it("the cache answers for a key the channel no longer has", async () => {
    const t = await startTestSdk();
    const storage = t.sdk.ZRStorageManager.getInstance();
    expect(storage.setStorage("ZRModuleZrsdkDemo.userData", "save-1")).toBe(true);
    // Removes the entry behind the SDK's back, leaving only the cached copy.
    t.host.storage!.data.delete("ZRModuleZrsdkDemo.userData");
    expect(storage.getStorage("ZRModuleZrsdkDemo.userData")).toBe("save-1");
    // The null in the log line proves that the channel was asked first and that the cache answered
    // only afterwards.
    expect(t.host.logLines("log")).toContain("ZRStorageManager.getStorage(ZRModuleZrsdkDemo.userData) => [null]");
  });

  it("a value read from the channel is cached", async () => {
    const t = await startTestSdk({ hostOptions: { storage: new Map([["x", "from-disk"]]) } });
    const storage = t.sdk.ZRStorageManager.getInstance();
    expect(storage.getStorage("x")).toBe("from-disk");
    // With reads failing from here on, the second answer can only be the value cached by the
    // first.
    t.host.storage!.failReads = true;
    expect(storage.getStorage("x")).toBe("from-disk");
  });
});

describe("a storage hook that throws", () => {
  it("on write: is caught and logged, the SDK starts and works on with its cached value", async () => {
    const host = new ZRFakeHost();
    // Set before the start, so even the first write of the new user id fails.
    host.storage!.failWrites = true;
    const t = await startTestSdk({ host });
    const id = t.manager.channelInfo.uuid;
    expect(id).toMatch(USER_ID);
    expect(host.storage!.data.size).toBe(0);
    // the managers' records fail the same way; each failure is one line
    const errors = host.logLines("error");
    // Exactly one line for the user id: the hook logs the failure once, and the write is not
    // repeated.
    expect(errors.filter((l) => l.includes("mUserId_"))).toEqual(["ZRChannelModuleBase._hook_setStorage failed, the value is kept for this run only: mUserId_1 QuotaExceededError"]);
    expect(errors.every((l) => l.startsWith("ZRChannelModuleBase._hook_setStorage failed, the value is kept for this run only: ") && l.endsWith(" QuotaExceededError"))).toBe(true);
    // A hook that throws still counts as a listener that answered, so the warning about a missing
    // implementation must not appear.
    expect(host.logLines("warn")).not.toContain("ZRStorageManager.setStorage 未找到实现！");
    expect(t.sdk.ZRStorageManager.getInstance().getStorage("mUserId_1")).toBe(id);
    // still answering the game
    t.send("/c/setVersion", 2);
    t.send("/c/openShare", { userData: "u" });
    // The answers arrive in the order of the requests, which shows the failed writes did not
    // disturb the message handling.
    expect(t.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult", "/c/shareResult"]);
  });

  it("on write of a cloud save: the save is answered as failed, not as kept", async () => {
    const t = await startTestSdk();
    t.send("/c/setVersion", 2);
    // Writes fail only around the save, so the later read tests the cache and not a broken
    // storage.
    t.host.storage!.failWrites = true;
    t.send("/c/saveUserData", { userData: "save-2" });
    t.host.storage!.failWrites = false;
    t.send("/c/getUserData", null);
    // The first answer belongs to setVersion and is skipped. The save reports code 0 because
    // setStorage returned false, while the read still gives "save-2" from the run's cache.
    expect(t.answers.slice(1)).toEqual([
      { cmd: "/c/saveUserDataResult", data: { code: 0, msg: "模拟失败" } },
      // the run still sees what it tried to keep
      { cmd: "/c/getUserDataResult", data: { code: 1, msg: "模拟成功", userData: "save-2" } },
    ]);
  });

  it("on read: counts as no answer, so the cache (or nothing) answers", async () => {
    // The stored id is deliberately too short for the USER_ID pattern. When the final check
    // matches, the id must be a newly made one and not the stored text.
    const host = new ZRFakeHost({ storage: new Map([["mUserId_1", "1_kept_0"]]) });
    host.storage!.failReads = true;
    const t = await startTestSdk({ host });
    expect(host.logLines("warn").some((l) => l.startsWith("ZRChannelModuleBase._hook_getStorage failed: mUserId_1"))).toBe(true);
    expect(t.manager.channelInfo.uuid).toMatch(USER_ID);
  });
});

describe("channel clipboard hooks on the bus", () => {
  it("answer through their callbacks and stop; false support is an answer too", async () => {
    const t = await startTestSdk();
    const bus = t.sdk.ZREventDispatcher.getInstance();
    let ok: boolean | null = null;
    let text: string | null = null;
    bus.dispatch("/sdk/setClipboardData", { data: "copied", finishCallback: (b: boolean) => (ok = b) });
    bus.dispatch("/sdk/getClipboardData", { finishCallback: (s: string) => (text = s) });
    // Checked right after the dispatches without waiting, so both callbacks must have run within
    // the dispatch itself.
    expect([ok, text]).toEqual([true, "copied"]);
    expect(bus.dispatchWithReturn("/sdk/isSupportClipboard", {})).toBe(true);
    const demo = t.manager.modules.find((m) => m instanceof t.sdk.ZRModuleZrsdkDemo) as InstanceType<typeof t.sdk.ZRModuleZrsdkDemo>;
    // Replaces the hook on this one instance, so the channel now answers false.
    demo._hook_isSupportClipboard = () => false;
    // This listener would turn the answer into true if it were reached. The result staying false
    // shows that the dispatch stops at the channel's answer, even when that answer is false.
    bus.addListener("/sdk/isSupportClipboard", -1, (e) => e.setReturnValue(true));
    expect(bus.dispatchWithReturn("/sdk/isSupportClipboard", {})).toBe(false);
  });
});
