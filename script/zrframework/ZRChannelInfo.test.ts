/*
 * Checks what a channel record hands to the game and how it behaves around that: its defaults, the
 * tidying of single fields on the way out, the flags that hold back readiness, and its rows in the
 * debug panel. Before each test the SDK module is obtained anew and given a new fake host, whose
 * log the warning test reads. Classes are therefore reached through the sdk variable and not
 * through an import at the top.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZRFakeHost } from "./ZRFakeHost";
import { freshSdkModule, type ZRSdkModule } from "./testing/zrTestKit";

let sdk: ZRSdkModule;
let host: ZRFakeHost;

beforeEach(async () => {
  sdk = await freshSdkModule();
  host = new ZRFakeHost();
  // The host is set on the module just loaded, before any test builds a record.
  sdk.setZRHost(host);
});

describe("ZRChannelInfo", () => {
  it("a fresh record answers with the defaults, fields in the order the game reads them", () => {
    const data = new sdk.ZRChannelInfo().toResponseData();
    // Comparing arrays makes the order part of the check, so moving a field fails as surely as
    // dropping one.
    expect(Object.keys(data)).toEqual([
      "copInfo", "cardType", "isThirdExit", "isAbout", "payInfo", "isMoreGame", "isZRMoreGame", "uuid", "sdcardPath", "packageVersion",
      "copChannelId", "zrsdkVersion", "isShowUrlAdIcon", "cdkChannelId", "isPayEnabled", "isShareEnabled", "isUseSdkRank", "isSupportRecordShare",
      "isSupportInstallShortcut", "isSupportClipboardData", "isSupportFindMinigames", "findMinigamesImageUrl", "isSupportRecommendationBtn",
      "is4399Watermark", "appName", "jumpInfo", "channelUserId", "referenceBannerHeight", "isNewUser", "loginDays", "isSupportPasterAdv",
      "gameLanguage", "isSupportChannelMoreGameBox",
    ]);
    // copInfo is sent as JSON text, "{}", while payInfo goes out as a real object.
    expect(data).toMatchObject({ appName: "", referenceBannerHeight: 200, isNewUser: true, copInfo: "{}", payInfo: {}, jumpInfo: [], gameLanguage: "", loginDays: 0 });
    // These three names must stay out of the data sent to the game.
    expect(data).not.toHaveProperty("channelName");
    expect(data).not.toHaveProperty("_sdkUserId");
    expect(data).not.toHaveProperty("isJumpLeisureEnabled");
  });

  it("leaves out broken jump entries with a warning, fills missing rewards and marks, drops the id", () => {
    const info = new sdk.ZRChannelInfo();
    // One complete entry, one with an empty index, one with an empty url, and one with neither
    // rewards nor a received mark. The first and last survive, the last with an empty list and
    // false filled in.
    info.jumpInfo = [
      { index: "01", id: "game01_id", url: "u1", bReceived: true, rewards: [[1, 10]] },
      { index: "", id: "x", url: "u2", bReceived: false, rewards: [] },
      { index: "03", id: "x", url: "", bReceived: false, rewards: [] },
      { index: "04", url: "u4" } as never,
    ];
    expect(info.toResponseData()["jumpInfo"]).toEqual([
      { index: "01", url: "u1", rewards: [[1, 10]], bReceived: true },
      { index: "04", url: "u4", rewards: [], bReceived: false },
    ]);
    // One warning is expected per dropped entry; only the start of the message is pinned.
    expect(host.logLines("warn").filter((l) => l.startsWith("ZRChannelInfo.toResponseData jump data error!"))).toHaveLength(2);
  });

  it("sends appName in lower case", () => {
    const info = new sdk.ZRChannelInfo();
    info.appName = "ZrSdkDemo";
    expect(info.toResponseData()["appName"]).toBe("zrsdkdemo");
    // Lower case applies to the outgoing copy; the record keeps the spelling it was given.
    expect(info.appName).toBe("ZrSdkDemo");
  });

  it("a configured banner height replaces the record's and stays after the key is cleared", () => {
    const info = new sdk.ZRChannelInfo();
    info.referenceBannerHeight = 110;
    expect(info.toResponseData()["referenceBannerHeight"]).toBe(110);
    sdk.ZRConfig.updateValueByCop({ i_sdk_adv_reference_banner_height: 150 });
    expect(info.toResponseData()["referenceBannerHeight"]).toBe(150);
    // The update without the key does not bring back 110: once 150 has been applied, it stays as
    // the height sent.
    sdk.ZRConfig.updateValueByCop({});
    expect(info.toResponseData()["referenceBannerHeight"]).toBe(150);
  });

  it("preparation flags: one per name, in the order added; ready when none is left", () => {
    const info = new sdk.ZRChannelInfo();
    expect(info.isReady()).toBe(true);
    info.addPreparationFlag("cop");
    info.addPreparationFlag("other");
    // Adding a name again neither counts twice nor moves it, so the single removal below clears
    // "cop" completely.
    info.addPreparationFlag("cop");
    expect(info.getPreparationFlags()).toEqual(["cop", "other"]);
    info.removePreparationFlag("cop");
    // Removing a name that was not added has no effect; "other" alone still keeps the record from
    // being ready.
    info.removePreparationFlag("never-set");
    expect(info.isReady()).toBe(false);
    info.removePreparationFlag("other");
    expect(info.isReady()).toBe(true);
  });

  it("its debug-panel rows list every sent field by name", () => {
    const info = new sdk.ZRChannelInfo();
    info.payInfo["1"] = { proName: "少量金币", price: "600", payCode: 1 };
    // The record is not passed in: the rows come back as the return value of the dispatched event.
    const rows = sdk.ZREventDispatcher.getInstance().dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {}) as { type: string; text?: string }[];
    expect(rows.map((r) => r.type)).toEqual(["newLine", "label", "newLine", "labelArea", "newLine"]);
    expect(rows[1]!.text).toBe("渠道信息:");
    const lines = rows[3]!.text!.split("\n");
    expect(lines[0]).toBe("[appName] = []");
    // Values are turned into plain strings, so an object shows no contents, even with the pay
    // entry added above.
    expect(lines).toContain("[payInfo] = [[object Object]]");
    expect(lines).toContain("[referenceBannerHeight] = [200]");
    // Empty lines are filtered out first. The 33 left match the 33 keys listed in the first test,
    // so a new sent field changes both places.
    expect(lines.filter(Boolean)).toHaveLength(33);
  });
});
