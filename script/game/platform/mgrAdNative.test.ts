// Native ads on injected SDK answers: the record slots, the embedded views sharing one slot, clicks,
// clean-ups and the interstitial dialog, on the test host's stepped clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Box } from "../../engine/ui/Box";
import { Tools } from "../core/Tools";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { finishTutorial, loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrDirector } from "../view/mgrDirector";
import { require as viewRegistry } from "../require";
import { mgrNative } from "./mgrNative";
import { mgrCop } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";
import { mgrAd } from "./mgrAd";
import { mgrNativeAdSdk, type NativeAdRecord } from "./mgrNativeAdSdk";
import { mgrAdNative } from "./mgrAdNative";
import { vNativeDialogBig } from "./vNativeDialogBig";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
let sent: { cmd: string; data: any }[];
const cmds = (cmd: string) => sent.filter((s) => s.cmd === cmd).map((s) => s.data);

/**
 * Plays the native side: the answer enters through mgrSdk's own callback, so parsing and message
 * dispatch run as they do for a real answer.
 */
function answer(cmd: string, data: Record<string, unknown>): void {
  mgrSdk.onMsgNativeCallback({ responseData: { cmd, data } });
}
const record = (over: Partial<NativeAdRecord> = {}) => ({ title: "标题", desc: "描述", url: "https://ads.example/a.png", targetTitle: "下载", ...over });
/**
 * The user data travels as JSON text and carries the fixed serial 9, which lets a test tell the
 * answer's user data from numbers the managers hand out themselves.
 */
const openResult = (advId: string, adEventId: string, nativeData: unknown, code: unknown = 1) =>
  answer("/c/openNativeAdvResult", { code, msg: "", advId, userData: JSON.stringify({ adEventId, serialNumber: 9 }), nativeData });
const clickResult = (advId: string, adEventId: string) =>
  answer("/c/clickNativeAdvResult", { code: 0, msg: "", advId, userData: JSON.stringify({ adEventId }) });

/** An embedded fixture view: a node on the stage and the records its callback got. */
function embedded(adEventId: string, x: number) {
  const node = new Box();
  node.size(100, 100);
  // Views are 100 wide, so those placed at x 0 and x 200 do not overlap.
  node.pos(x, 100);
  host.stage.addChild(node);
  // Empty refreshes are kept too, so at(-1) is what the view was told last, whether a record or
  // null.
  const seen: (NativeAdRecord | null | undefined)[] = [];
  // Registering also asks for an ad, so calling this helper already leaves an openAdv command in
  // sent.
  mgrAdNative.registerNativeBannerRefreshFun(adEventId, (r) => seen.push(r), node);
  return { node, seen };
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  // mgrAd refuses checked triggers until the whole tutorial is finished.
  finishTutorial();
  quietConsole(["log", "info", "warn", "debug", "error"]);
  // Pins the chance draw at its lowest, so no ad is refused by luck.
  Tools.setRandomSource(() => 0);
  Const.require = viewRegistry;
  sent = [];
  vi.spyOn(mgrNative, "callNative").mockImplementation((_n, r: any) => {
    sent.push(r);
    return { ret: true };
  });
  // The record manager comes first because mgrAd reads its save section while loading.
  registerManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrCop, mgrSdk, mgrAd, mgrNativeAdSdk, mgrAdNative]);
  // Without this triggerAdEvent returns early and no openAdv would be sent.
  mgrSdk.bInit = true;
  for (const k of ["em_stage_preview", "em_got_card_pack", "ba_hub_scene", "in_back_hub"]) mgrCop.setRemoteValue(k, "100");
});

// The view registry, random source and spies are shared module state; left in place they would
// leak into the next test.
afterEach(() => {
  Const.require = null;
  Tools.setRandomSource(null);
  vi.restoreAllMocks();
  host.dispose();
});

describe("native records", () => {
  // Titles keep 6 characters and descriptions 24. The rows go one over each limit (7 and 25), hit
  // both exactly, and show that a Chinese character counts as one: seven become six.
  it.each([
    ["1234567", "1234567890123456789012345", "123456", "123456789012345678901234"],
    ["123456", "123456789012345678901234", "123456", "123456789012345678901234"],
    ["七个汉字的标题", "短", "七个汉字的标", "短"],
  ])("title %s and description %s are kept as %s and %s", (title, desc, t, d) => {
    openResult("3", "em_stage_preview", record({ title, desc }));
    // The record's serial is its own count: 1 here, although the user data says 9.
    expect(mgrNativeAdSdk.getNativeDataByNativeType("3")).toMatchObject({ title: t, desc: d, advId: "3", serialNumber: 1 });
  });

  it("a failed open result empties the slot of its kind", () => {
    openResult("2", "ba_hub_scene", record());
    // Proves the slot was filled, since otherwise the null below would show nothing.
    expect(mgrNativeAdSdk.getNativeDataByNativeType("2")).not.toBeNull();
    openResult("2", "ba_hub_scene", null, 0);
    expect(mgrNativeAdSdk.getNativeDataByNativeType("2")).toBeNull();
  });
});

describe("embedded views", () => {
  it("share the slot of kind 3; the second's trigger brings a record that replaces the first in both", () => {
    const a = embedded("em_stage_preview", 0);
    openResult("3", "em_stage_preview", record({ title: "一" }));
    const b = embedded("em_got_card_pack", 200);
    expect(cmds("/c/openAdv").map((d) => JSON.parse(d.userData).adEventId)).toEqual(["em_stage_preview", "em_got_card_pack"]);
    // The second view gets the record already in the slot on registering, before its own ad is
    // answered.
    expect(b.seen.at(-1)?.title).toBe("一");
    openResult("3", "em_got_card_pack", record({ title: "二" }));
    expect(a.seen.at(-1)?.title).toBe("二");
    expect(b.seen.at(-1)?.title).toBe("二");
  });

  it("closing one empties the slot 0.3 s later and taps on the other report nothing", () => {
    const a = embedded("em_stage_preview", 0);
    const b = embedded("em_got_card_pack", 200);
    openResult("3", "em_got_card_pack", record());
    a.node.destroy();
    // 250 ms is still short of the 0.3 s delay; the next step brings the total to 350 ms, past it.
    host.advance(250);
    expect(mgrNativeAdSdk.getNativeDataByNativeType("3")).not.toBeNull();
    host.advance(100);
    expect(mgrNativeAdSdk.getNativeDataByNativeType("3")).toBeNull();
    expect(cmds("/c/closeAdv").map((d) => d.advId)).toEqual(["3"]);
    // This delayed emptying sends the other view no null, so its last record stays; the tap below
    // reports nothing because the slot is empty.
    expect(b.seen.at(-1)?.title).toBe("标题");
    host.tap(b.node);
    expect(cmds("/c/clickNativeAdv")).toEqual([]);
  });

  it("a tap with a record reports the click with the entry's user data and the event as tag", () => {
    const a = embedded("em_stage_preview", 0);
    openResult("3", "em_stage_preview", record());
    host.tap(a.node);
    const [click] = cmds("/c/clickNativeAdv");
    expect(click).toMatchObject({ advId: "3", tag: "em_stage_preview" });
    expect(JSON.parse(click.userData)).toEqual({ adEventId: "em_stage_preview", serialNumber: 9 });
  });

  it("a throwing refresh callback does not stop the others", () => {
    const node = new Box();
    host.stage.addChild(node);
    mgrAdNative.registerNativeBannerRefreshFun("em_stage_preview", () => {
      throw new Error("broken view");
    }, node);
    // Registered after the throwing view, so its refresh has to survive the earlier error.
    const b = embedded("em_got_card_pack", 200);
    openResult("3", "em_stage_preview", record());
    expect(b.seen.at(-1)?.title).toBe("标题");
  });

  it("an https image address reaches loadAdImg unchanged, the views being refreshed twice", () => {
    const loads = vi.spyOn(Tools, "loadAdImg").mockImplementation(() => {});
    const node = new Box();
    host.stage.addChild(node);
    let calls = 0;
    mgrAdNative.registerNativeBannerRefreshFun("em_stage_preview", (r) => {
      if (!r) return;
      calls++;
      Tools.loadAdImg(null, r.url);
    }, node);
    openResult("3", "em_stage_preview", record({ url: "https://ads.example/b.png" }));
    // One answer refreshes a view twice, which is why other tests check the last record and not
    // the number of calls.
    expect(calls).toBe(2);
    expect(loads.mock.calls.map((c) => c[1])).toEqual(["https://ads.example/b.png", "https://ads.example/b.png"]);
    expect(mgrNativeAdSdk.getNativeDataByNativeType("3")?.url).toBe("https://ads.example/b.png");
  });
});

describe("confirmed clicks", () => {
  it.each([
    ["embedded", "3", "em_stage_preview", true],
    ["banner", "2", "ba_hub_scene", true],
    ["interstitial", "1", "in_back_hub", false],
  ])("%s: the slot empties and a new ad is asked for only for embedded and banner ads", (_what, advId, adEventId, asks) => {
    const a = embedded("em_stage_preview", 0);
    openResult(advId, adEventId, record());
    // the checks would refuse now: a new ad is asked for with them skipped
    mgrCop.setRemoteValue(adEventId, "0");
    // Drops the openAdv sent on registration, leaving only what the click causes. With the remote
    // value at 0, a draw of 0 still passes the chance test, but the remaining count becomes 0 and
    // a checked trigger would stop there.
    sent = [];
    clickResult(advId, adEventId);
    // Empty even where a new ad was asked for, as only the next open answer fills it again.
    expect(mgrNativeAdSdk.getNativeDataByNativeType(advId)).toBeNull();
    expect(cmds("/c/openAdv").map((d) => d.advId)).toEqual(asks ? [advId] : []);
    expect(cmds("/c/closeAdv").map((d) => d.advId)).toEqual([advId]);
    // Unlike closing a view's node, a confirmed click does pass null to the embedded views.
    if (advId === "3") expect(a.seen.at(-1)).toBeNull();
  });
});

describe("the interstitial dialog", () => {
  it("opens once for an interstitial record; a second record while it exists only fills the slot", () => {
    // The spy only watches: the real dialog opens, so its instance exists when the second record
    // arrives.
    const open = vi.spyOn(mgrDirector, "openDialog");
    openResult("1", "in_back_hub", record());
    expect(open.mock.calls.map((c) => [c[0], (c[1] as any).adEventId])).toEqual([["vNativeDialogBig", "in_back_hub"]]);
    expect(vNativeDialogBig.instance).not.toBeNull();
    openResult("1", "in_back_hub", record({ title: "又一个" }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(mgrNativeAdSdk.getNativeDataByNativeType("1")?.title).toBe("又一个");
  });

  it("a record without an image address opens nothing", () => {
    const open = vi.spyOn(mgrDirector, "openDialog");
    // The other fields stay filled, so the image address alone decides.
    openResult("1", "in_back_hub", record({ url: "" }));
    expect(open).not.toHaveBeenCalled();
  });
});
