// The native ad views: the interstitial dialogs' click targets and close sizes, "Thanks!" on a
// confirmed click, and the banner's drawing, download and close.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "../items/mgrPlayer";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as viewRegistry } from "../require";
import { mgrNative } from "./mgrNative";
import { mgrCop } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";
import { mgrAd } from "./mgrAd";
import { mgrNativeAdSdk } from "./mgrNativeAdSdk";
import { mgrAdNative } from "./mgrAdNative";
import { vNativeDialogBig } from "./vNativeDialogBig";
import { vNativeDialogSmall } from "./vNativeDialogSmall";
import { MSG_USER_CLOSE_NATIVE_BANNER, vNativeBanner } from "./vNativeBanner";
import { bootManagers, bootViews, quietConsole, registerManagers } from "../testing/bootKit";
import { Input } from "../../engine/core/Input";
import { Box } from "../../engine/ui/Box";
import { centreOf } from "../../engine/core/nodeReach";

let host: TestHost;
/**
 * Commands caught by the `callNative` spy, in sending order. Tests may replace the array to count
 * from a given point, and `cmds` then reads the new one.
 */
let sent: { cmd: string; data: any }[];
let tips: string[];
const cmds = (cmd: string) => sent.filter((s) => s.cmd === cmd).map((s) => s.data);
/**
 * Enters where real native answers do, so each test also covers the unpacking and the dispatch by
 * command name.
 */
const answer = (cmd: string, data: Record<string, unknown>) => mgrSdk.onMsgNativeCallback({ responseData: { cmd, data } });
const record = { title: "标题", desc: "描述", url: "https://ads.example/a.png", targetTitle: "去看看" };
/**
 * A successful ad answer. `userData` is JSON text, as in the real protocol, and the record is
 * copied so that no test can change it for another. With ad id "1", the big interstitial opens as
 * a result.
 */
const fill = (advId: string, adEventId: string) =>
  answer("/c/openNativeAdvResult", { code: 1, advId, userData: JSON.stringify({ adEventId }), nativeData: { ...record } });

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["log", "info", "warn", "debug", "error"]);
  // A fixed source makes each choice by chance come out the same in every run.
  Tools.setRandomSource(() => 0);
  bootViews(viewRegistry);
  sent = [];
  tips = [];
  // Installed before the managers boot, so commands they send while loading are recorded as well
  // and never reach a native layer.
  vi.spyOn(mgrNative, "callNative").mockImplementation((_n, r: any) => {
    sent.push(r);
    return { ret: true };
  });
  vi.spyOn(Tools, "loadAdImg").mockImplementation(() => {});
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  registerManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrCop, mgrSdk, mgrAd, mgrNativeAdSdk, mgrAdNative]);
  // Opens the command gate by hand, since no channel information is answered here. Without it
  // `sendMsgToSdk` would drop the commands and `sent` would stay empty.
  mgrSdk.bInit = true;
  // The expected tips, "Loading..." and "Thanks!", are the English texts.
  mgrI18n.setLanguage(E_LANGUAGE.en);
  for (const k of ["ba_hub_scene", "em_stage_preview"]) mgrCop.setRemoteValue(k, "100");
});

afterEach(() => {
  Const.require = null;
  Tools.setRandomSource(null);
  // Removes the spies, so the next set-up wraps the real functions again.
  vi.restoreAllMocks();
  host.dispose();
});

async function open<T extends vNativeDialogBig | vNativeDialogSmall>(name: "vNativeDialogBig" | "vNativeDialogSmall"): Promise<T> {
  const d = mgrDirector.openDialog(name, { adEventId: "in_back_hub", userData: { adEventId: "in_back_hub" } }) as T;
  // Sizes, texts and visibility are read from the loaded layout, so no assertion may run before
  // this flag is set.
  await host.waitFor(() => d.bResLoaded, name + " ready");
  return d;
}

/**
 * Null stands for a missing key: the entry in `localCop` is deleted as well, so that no local
 * value takes over from the overwritten remote one.
 */
const cop = (values: Record<string, string | null>) => {
  for (const [k, v] of Object.entries(values)) {
    if (v === null) {
      delete mgrCop.localCop[k];
      mgrCop.setRemoteValue(k, "");
    } else mgrCop.setRemoteValue(k, v);
  }
};

describe("the big interstitial's close button", () => {
  it.each([
    ["I = 2", "2", [50, 35, 50, 35, 50, 35, 60]],
    ["I = 0", "0", [35, 35, 35, 60]],
    ["I missing", null, [35, 35, 35, 60]],
  ])("mode 0, L = 3, %s: showings give %j (60 is the layout's)", async (_n, interval, sizes) => {
    cop({ native_insert_close_size_mode: "0", native_insert_scale_close_count: "3", native_insert_scale_close_interval: interval });
    const got: number[] = [];
    // Each pass opens a new dialog, so the progress through the sizes must come from the counter
    // in `mgrAd`, not from the view.
    for (let i = 0; i < sizes.length; i++) {
      const d = await open<vNativeDialogBig>("vNativeDialogBig");
      got.push(d.buttonClose.__node.width);
      d.closeDialog(true);
    }
    expect(got).toEqual(sizes);
    // The counter stops at L = 3 although more showings followed, and the next line checks that
    // the saved record holds the same number.
    expect(mgrAd.todayNativeInsertScaleCount).toBe(3);
    expect((mgrRecord.getData("ad") as any).todayNativeInsertScaleCount).toBe(3);
  });

  it("size mode 3: an 80 button on a 50 background, centred", async () => {
    cop({ native_insert_close_size_mode: "3" });
    const d = await open<vNativeDialogBig>("vNativeDialogBig");
    const b = d.buttonClose.__node;
    expect([b.width, d.spriteCloseBg.width]).toEqual([80, 50]);
    // 25 and 40 are half of the widths 50 and 80, so this compares the two centres.
    expect(d.spriteCloseBg.x + 25).toBeCloseTo(b.x + 40);
  });
});

describe("the small interstitial", () => {
  it("takes its size mode from the count key: L = 3 gives a 50 button on an 80 background", async () => {
    // The two keys are given different numbers, so the result shows which one the small dialog
    // follows. Its 50 on 80 is the reverse of the big dialog's 80 on 50 at size mode 3.
    cop({ native_insert_close_size_mode: "1", native_insert_scale_close_count: "3" });
    const d = await open<vNativeDialogSmall>("vNativeDialogSmall");
    expect([d.buttonClose.__node.width, d.spriteCloseBg.width]).toEqual([50, 80]);
  });

  it("without a record shows its loading tip and keeps the layout's texts", async () => {
    const d = await open<vNativeDialogSmall>("vNativeDialogSmall");
    expect(tips).toEqual(["Loading..."]);
    // "广告" is the text stored in the layout; with no ad record nothing replaces it.
    expect(d.labelAdTip.text).toBe("广告");
  });
});

describe("click targets by native_insert_mode", () => {
  // Each row gives the expected visibility for the big dialog, then for the small one. Mode 4
  // differs between them: the big dialog has an area for it, and the small one shows neither
  // target.
  it.each([
    [2, { spriteClickArenaForModel2: true, spriteClickArenaForModel4: false, buttonFullScreen: false }, { buttonContent: true, buttonFullScreen: false }],
    [3, { spriteClickArenaForModel2: false, spriteClickArenaForModel4: false, buttonFullScreen: true }, { buttonContent: false, buttonFullScreen: true }],
    [4, { spriteClickArenaForModel2: false, spriteClickArenaForModel4: true, buttonFullScreen: false }, { buttonContent: false, buttonFullScreen: false }],
    [0, { spriteClickArenaForModel2: false, spriteClickArenaForModel4: false, buttonFullScreen: false }, { buttonContent: false, buttonFullScreen: false }],
  ])("mode %i", async (mode, big, small) => {
    cop({ native_insert_mode: String(mode) });
    const b = await open<vNativeDialogBig>("vNativeDialogBig");
    // Some members are components holding their node in `__node` and others are nodes themselves;
    // the fallback reads both.
    const node = (v: any) => (v.__node ?? v) as { visible: boolean };
    expect(Object.fromEntries(Object.keys(big).map((k) => [k, node((b as any)[k]).visible]))).toEqual(big);
    const s = await open<vNativeDialogSmall>("vNativeDialogSmall");
    expect(Object.fromEntries(Object.keys(small).map((k) => [k, node((s as any)[k]).visible]))).toEqual(small);
  });
});

describe("a confirmed click", () => {
  it.each(["1", "2", "3"])("of kind %s shows Thanks! and closes the open interstitial", async (advId) => {
    // No dialog is opened by hand: the answer itself brings it up, which is why the instance can
    // be taken on the next line.
    fill("1", "in_back_hub");
    const d = vNativeDialogBig.instance!;
    await host.waitFor(() => d.bResLoaded, "big dialog");
    expect(d.labelName.text).toBe("标题");
    // The click names another event than the open dialog does, and in two rows another ad kind,
    // yet the dialog must close all the same.
    answer("/c/clickNativeAdvResult", { code: 1, advId, userData: JSON.stringify({ adEventId: "em_stage_preview" }) });
    expect(tips).toContain("Thanks!");
    // Closing takes time on the test host's clock, so the clock is moved on before the dialog is
    // checked.
    host.advance(1000);
    expect(d.destroyed).toBe(true);
    expect(vNativeDialogBig.instance).toBeNull();
  });

  it("the dialog's clean-up after a click finds the slot empty and reports no second close", async () => {
    fill("1", "in_back_hub");
    const d = vNativeDialogBig.instance!;
    await host.waitFor(() => d.bResLoaded, "big dialog");
    answer("/c/clickNativeAdvResult", { code: 1, advId: "1", userData: JSON.stringify({ adEventId: "in_back_hub" }) });
    host.advance(1000);
    // Counts from the start of the test, so a second close sent by the dialog's own clean-up would
    // show up as an extra entry.
    expect(cmds("/c/closeAdv").map((c) => c.advId)).toEqual(["1"]);
  });
});

describe("the native banner", () => {
  async function banner(shown: boolean): Promise<vNativeBanner> {
    const b = new vNativeBanner({ adEventId: "ba_hub_scene" });
    mgrDirector.get2DDialogLayer()!.addChild(b);
    // Called before the layout has loaded, so the banner has to keep the event until it can draw.
    // Without this call it stays with the event from its constructor.
    if (shown) b.show("ba_interaction_rest", "vRestScene");
    await host.waitFor(() => b.bResLoaded, "banner ready");
    return b;
  }

  it("is opaque with a record and transparent after a failure of kind 2", async () => {
    mgrCop.setRemoteValue("ba_interaction_rest", "100");
    const b = await banner(true);
    expect(b.alpha).toBe(0);
    fill("2", "ba_interaction_rest");
    b.refreshBanner();
    expect([b.alpha, b.labelName.text, b.labelTarget.text]).toEqual([1, "标题", "去看看"]);
    // A failure after a record was shown: the old record must not remain visible.
    answer("/c/openNativeAdvResult", { code: 0, advId: "2", userData: "{}" });
    b.refreshBanner();
    expect(b.alpha).toBe(0);
  });

  it("takes a tap only while it has a record to show: before its layout, without a record and after a failure it lets taps through", async () => {
    mgrCop.setRemoteValue("ba_interaction_rest", "100");
    // whatever lies under the strip: a full-screen node of the scene layer
    const under = new Box();
    // 4000 wide and high, starting at -2000, so it lies under every point probed below and a tap
    // passing through the banner has something to hit.
    under.size(4000, 4000);
    under.pos(-2000, -2000);
    mgrDirector.get2DSceneLayer()!.addChild(under);
    const b = new vNativeBanner({});
    mgrDirector.get2DDialogLayer()!.addChild(b);
    b.show("ba_interaction_rest", "vRestScene");
    const hitAt = (n: { width: number; height: number }) => {
      const c = centreOf(n as never);
      return Input.hitTest(c.x, c.y);
    };
    const seen: string[] = [];
    // First probe, taken before the layout has loaded.
    seen.push(hitAt(b) === under ? "under" : "banner");
    await host.waitFor(() => b.bResLoaded, "banner ready");
    for (const n of [b, b.buttonDownload.__node, b.buttonClose.__node]) seen.push(hitAt(n) === under ? "under" : "banner");
    fill("2", "ba_interaction_rest");
    b.refreshBanner();
    // The hit may be a child of the banner, so containment is tested instead of identity.
    seen.push(b.contains(hitAt(b.buttonDownload.__node)!) ? "banner" : "under");
    answer("/c/openNativeAdvResult", { code: 0, advId: "2", userData: "{}" });
    b.refreshBanner();
    seen.push(hitAt(b.buttonClose.__node) === under ? "under" : "banner");
    // In order: one probe before loading, three without a record (strip, download, close), one
    // with a record, and one after the failure.
    expect(seen).toEqual(["under", "under", "under", "under", "banner", "under"]);
  });

  it.each([
    [true, "ba_interaction_rest", "vRestScene"],
    [false, "ba_hub_scene", undefined],
  ])("shown through show: %s; download reports %s, close sends %s", async (shown, event, viewName) => {
    const closes: unknown[] = [];
    const h = new MsgHandler();
    // A handler of the test's own stands in for the view that listens for the user's close.
    h.registerListeners({ [MSG_USER_CLOSE_NATIVE_BANNER]: (p: any) => closes.push(p.viewName) });
    h.startProcMsg();
    const b = await banner(shown);
    fill("2", event);
    b.buttonDownload.fOnClick!({} as never);
    expect(cmds("/c/clickNativeAdv").map((c) => c.tag)).toEqual([event]);
    // Cleared so that the last assertion sees only commands sent by the close.
    sent = [];
    b.buttonClose.fOnClick!({} as never);
    expect(b.destroyed).toBe(true);
    // The view name is the one given to `show`; a banner never shown that way reports undefined.
    expect(closes).toEqual([viewName]);
    // the banner's own close runs no native clean-up
    expect(cmds("/c/closeAdv")).toEqual([]);
  });
});
