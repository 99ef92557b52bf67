/*
 * Tests the prize draw dialog in a simulated garden world whose clock is moved by hand. beforeEach
 * builds the world, silences sound and records when a reward tip comes; the tests then set up a
 * reward pool or item stock, open the dialog and compare messages, tips, buttons and closing with
 * what they expect. The pool must be set before openDialog, because the dialog reads it while
 * opening. Ad manager, native calls and picture loading are replaced or watched where a test needs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/core/Engine";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrBannerInt } from "../platform/mgrBannerInt";
import { mgrCop } from "../platform/mgrCop";
import { mgrNative } from "../platform/mgrNative";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { touchReaches } from "../../engine/core/nodeReach";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as registry } from "../require";
import { mgrExtract, type ExtractEntry } from "./mgrExtract";
import { extractRunTimes, MSG_PLAY_EXTRACT_ACTION, MSG_PLAY_EXTRACT_ACTION_FOVER, vExtractDialog } from "./vExtractDialog";
import { gardenWorld, type GardenWorld } from "./testing/gardenTestKit";
import { bootManagers, bootViews, registerManagers } from "../testing/bootKit";

let w: GardenWorld;
/**
 * Tips in order of arrival, with their time in seconds since runStart, which a test sets just
 * before it draws.
 */
let tipsAt: { itemId: number; amount: number; at: number }[];
let runStart: number;

const entry = (itemId: number, amount: number, weight: number): ExtractEntry => ({ itemId, amount, weight });

/** nine gold entries; only slot k + 1 can be drawn */
function poolWinningAt(k: number): ExtractEntry[] {
  // With all weight on one entry the draw has a known winner, and the amount names the slot:
  // poolWinningAt(4) wins 104 in slot 5.
  return Array.from({ length: 9 }, (_, i) => entry(2, 100 + i, i === k ? 1 : 0));
}

async function openDialog(): Promise<vExtractDialog> {
  const view = mgrDirector.openDialog("vExtractDialog", null, true) as vExtractDialog;
  expect(view).toBeInstanceOf(vExtractDialog);
  // openDialog can return the view before its resource is loaded, so the nodes are touched only
  // after this wait.
  await w.host.waitFor(() => view.bResLoaded, "the draw dialog's opening");
  return view;
}

const node = (v: vExtractDialog, name: string) => v.getAllChildList(v.nodeResource!).find((n) => n.name === name)!;
const shownNode = (n: Node) => n.visible && !n.destroyed;

beforeEach(() => {
  w = gardenWorld([MSG_PLAY_EXTRACT_ACTION, MSG_PLAY_EXTRACT_ACTION_FOVER]);
  bootViews(registry);
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockReturnValue(0);
  vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  tipsAt = [];
  runStart = 0;
  // The clock counts milliseconds, hence the division; with a run started at 2000, a tip at 6800
  // is recorded as 4.8.
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((itemId, amount) => void tipsAt.push({ itemId, amount, at: (Engine.clock.currTimer - runStart) / 1000 }));
  bootManagers([mgrExtract]);
});

afterEach(() => {
  // Const.require, the spies and the host would outlive the test and leak into the next one if
  // they weren't undone here.
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

describe("extract highlight run", () => {
  // Slot 5 traced: step 27 fires at 3.7 s and the gaps after it are 0.1, 0.2, 0.3 and 0.4, so step
  // 31 comes at 4.7; its own gap of 0.5 and one more second give 6.2.
  it.each([
    [0, 27, 3.7, 4.8],
    [1, 28, 3.8, 5.0],
    [4, 31, 4.7, 6.2],
    [8, 35, 6.7, 8.2],
  ])("stopping on slot %d + 1 has its last step %d at %d s, tip and close at %d s", (k, last, lastAt, end) => {
    const t = extractRunTimes(k);
    expect(t.steps).toHaveLength(last + 1);
    expect(t.steps.slice(0, 7)).toEqual([0, 0.5, 0.9, 1.2, 1.4, 1.5, 1.6]);
    expect(t.steps[last]).toBeCloseTo(lastAt, 5);
    expect(t.end).toBeCloseTo(end, 5);
  });
});

describe("vExtractDialog", () => {
  it.each([
    [0, 4.8],
    [8, 8.2],
  ])("runs a free draw won in slot %d + 1 to its tip and close at %d s, back hidden meanwhile", async (k, end) => {
    mgrExtract.todayRewardPool = poolWinningAt(k);
    const view = await openDialog();
    // The ninth slot's pop starts at 1600 ms and takes 300, so 2000 ms is past the whole entrance.
    w.host.advance(2000);
    expect(shownNode(node(view, "CC_buttonFreeExtract"))).toBe(true);
    expect(shownNode(node(view, "CC_buttonAdExtract"))).toBe(false);
    runStart = Engine.clock.currTimer;
    view.onTouchButtonFreeExtract();
    expect(mgrExtract.todayFreeExtractCount).toBe(1);
    expect(shownNode(node(view, "CC_buttonBack"))).toBe(false);
    expect(shownNode(node(view, "CC_buttonFreeExtract"))).toBe(false);
    // A press of back during the run must be ignored; the check shortly before the end, that the
    // view isn't destroyed, proves it.
    view.onTouchButtonBack();
    // Stops 0.1 s before the end and then goes 0.2 s on, so the tip is caught inside a narrow
    // window.
    w.host.advance((end - 0.1) * 1000);
    expect(tipsAt).toEqual([]);
    expect(view.destroyed).toBe(false);
    w.host.advance(200);
    expect(tipsAt).toHaveLength(1);
    expect(tipsAt[0]).toMatchObject({ itemId: 2, amount: 100 + k });
    expect(tipsAt[0]!.at).toBeCloseTo(end, 1);
    // A run has 28 + k steps, and the last one is sent as the other message, which leaves 27 + k
    // here.
    expect(w.seen[MSG_PLAY_EXTRACT_ACTION]).toHaveLength(27 + k);
    expect(w.seen[MSG_PLAY_EXTRACT_ACTION]!.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1]);
    expect(w.seen[MSG_PLAY_EXTRACT_ACTION_FOVER]).toEqual([k + 1]);
    expect(node(view, `CC_spriteSelect${k + 1}`).alpha).toBe(1);
    w.host.advance(500);
    expect(view.destroyed).toBe(true);
  });

  it("back, then the free draw 30 ms later: the closing dialog takes no second tap, nothing is drawn or granted", async () => {
    mgrExtract.todayRewardPool = poolWinningAt(0);
    const view = await openDialog();
    w.host.advance(2000);
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    expect(w.host.tap(node(view, "CC_buttonBack"))).toBe(true);
    w.host.advance(30);
    w.host.tap(node(view, "CC_buttonFreeExtract"));
    // Longer than the 4.8 s a run to slot 1 takes, so a draw started by the second tap would have
    // shown its tip by now.
    w.host.advance(6000);
    expect([view.destroyed, mgrExtract.todayFreeExtractCount, mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), tipsAt]).toEqual([true, 0, gold, []]);
  });

  it("counts as a showing dialog while open, and its close takes its banner off the stack", async () => {
    mgrExtract.todayRewardPool = poolWinningAt(0);
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === "ba_extract_dialog");
    vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
    // the banner rule hears the director's dialog openings
    registerManagers([mgrDirector]);
    bootManagers([mgrBannerInt]);
    const view = await openDialog();
    expect(DialogBase.ShowingDialog).toEqual(["vExtractDialog"]);
    expect(mgrBannerInt.bannerViewNameStack.map((e) => e.viewName)).toEqual(["vExtractDialog"]);
    w.host.advance(2000);
    view.onTouchButtonFreeExtract();
    // Covers the 4.8 s run and leaves 0.7 s for the dialog to close.
    w.host.advance(5500);
    expect(view.destroyed).toBe(true);
    expect([DialogBase.ShowingDialog, mgrBannerInt.bannerViewNameStack]).toEqual([[], []]);
  });

  it("offers only the video draw once the free draws are used, and draws on its success only", async () => {
    mgrExtract.todayFreeExtractCount = 3;
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
    const view = await openDialog();
    expect(shownNode(node(view, "CC_buttonFreeExtract"))).toBe(false);
    expect(shownNode(node(view, "CC_buttonAdExtract"))).toBe(true);
    view.onTouchButtonAdExtract();
    expect(trigger).toHaveBeenCalledWith("ad_extract_part", null, true);
    const bus = new MsgHandler();
    bus.startProcMsg();
    // Another event's success arrives first and must not start the run: the dialog compares the
    // id.
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food" });
    expect(view.bRunning).toBe(false);
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "ad_extract_part" });
    expect(view.bRunning).toBe(true);
    expect(mgrExtract.todayFreeExtractCount).toBe(3);
    expect(shownNode(node(view, "CC_buttonAdExtract"))).toBe(false);
    expect(shownNode(node(view, "CC_buttonBack"))).toBe(false);
  });

  it("the video draw runs through the ad manager: the watched video's answer draws once, a repeated answer nothing", async () => {
    mgrExtract.todayFreeExtractCount = 3;
    mgrExtract.todayRewardPool = poolWinningAt(4);
    bootManagers([mgrCop, mgrSdk, mgrAd]);
    mgrSdk.bInit = true;
    const asked: { advId: string; userData: string }[] = [];
    vi.spyOn(mgrNative, "callNative").mockImplementation((_name, record: any) => {
      // Keeps the data of the ad request, whose advId and userData the answer must carry back.
      if (record?.cmd === "/c/openAdv") asked.push(record.data);
      return { ret: true };
    });
    // Reads the request when called, so it works only after the ad button has been pressed.
    const answer = () => mgrSdk.onMsgNativeCallback({ responseData: { cmd: "/c/openAdvResult", data: { code: 1, msg: "", advId: asked[0]!.advId, userData: asked[0]!.userData } } });
    const view = await openDialog();
    view.onTouchButtonAdExtract();
    expect(asked.map((a) => [a.advId, JSON.parse(a.userData).adEventId])).toEqual([["4", "ad_extract_part"]]);
    expect(view.bRunning).toBe(false);
    const gold = mgrPlayer.getItemAmount(2);
    answer();
    expect(view.bRunning).toBe(true);
    // The gold is there at once, 100 + 4 for slot 5: the draw grants it, and the later tip just
    // reports it.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 104);
    answer();
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 104);
    expect(mgrExtract.todayFreeExtractCount).toBe(3);
  });

  it("marks owned parts, leaves slots past a short pool empty, and previews the suit of the pool state", async () => {
    mgrPlayer.addItemAmount(3057, 1, "test");
    mgrExtract.todayRewardPool = [entry(3057, 1, 5), entry(3058, 1, 5), entry(2, 100, 5)];
    const loads = vi.spyOn(Tools, "loadImg");
    const view = await openDialog();
    expect([1, 2, 3].map((n) => shownNode(node(view, `CC_spriteHaved${n}`)))).toEqual([true, false, false]);
    // A hidden label gives false and a shown one its text, so one list checks both.
    expect([1, 2, 3, 4, 9].map((n) => (node(view, `CC_labelAmount${n}`) as any).visible && (node(view, `CC_labelAmount${n}`) as any).text)).toEqual(["x1", "x1", "x100", false, false]);
    expect(node(view, "CC_spriteIcon1").width).toBe(80);
    expect(node(view, "CC_spriteIcon3").width).toBe(50);
    expect(shownNode(node(view, "CC_spriteIcon4"))).toBe(false);
    expect(shownNode(node(view, "CC_spriteItem9"))).toBe(true);
    expect(loads.mock.calls.map((c) => c[1])).toContain((mgrCfg.get_from_suit_db(1024) as any).icon);
  });

  it("shows only back when nothing in the pool can be won", async () => {
    mgrPlayer.addItemAmount(3057, 1, "test");
    // The sole entry is a part already owned, so it can't be won and the pool has no winner to
    // offer.
    mgrExtract.todayRewardPool = [entry(3057, 1, 5)];
    const view = await openDialog();
    expect(["CC_buttonFreeExtract", "CC_buttonAdExtract", "CC_buttonBack"].map((n) => shownNode(node(view, n)))).toEqual([false, false, true]);
  });
});

describe("vExtractDialog on the fitted stage", () => {
  it.each([
    [576, 1024],
    [576, 1280],
    [768, 1024],
  ])("on %s x %s: back 10 px from the screen's top-left, the slots and the draw buttons whole on the stage", async (width, height) => {
    // beforeEach has already built a world of the default size; it must go before one with this
    // screen size takes its place.
    w.host.dispose();
    w = gardenWorld([MSG_PLAY_EXTRACT_ACTION, MSG_PLAY_EXTRACT_ACTION_FOVER], { width, height });
    mgrDirector.initScene();
    mgrExtract.todayRewardPool = poolWinningAt(0);
    const view = await openDialog();
    // Until their pops end the nodes are scaled down, and their boxes would be too small to test.
    w.host.advance(2000);
    // The values are used as left, top, right and bottom; rounding ignores fractions of a pixel.
    const box = (name: string) => Object.values(Layout.stageBox(node(view, name))).map(Math.round);
    expect(box("CC_buttonBack").slice(0, 2)).toEqual([10, 10]);
    const names = ["CC_buttonFreeExtract", "CC_buttonAdExtract", "spriteBg", ...Array.from({ length: 9 }, (_, i) => `CC_spriteItem${i + 1}`)];
    const off = names.filter((n) => {
      const [l, t, r, b] = box(n);
      return l! < 0 || t! < 0 || r! > width || b! > height;
    });
    expect(off).toEqual([]);
    expect(touchReaches(node(view, "CC_buttonFreeExtract"))).toBe(true);
  });
});

describe("vExtractDialog: the suit preview", () => {
  it("follows pool 1's state, not the pool the slots came from", async () => {
    const groups = mgrCfg.get_from_extract_db(1) as { bNecessary: boolean; items: number[][] }[];
    // Owning the first id of each item row in the necessary groups finishes pool 1, so the preview
    // moves from suit 1024 to 1025.
    for (const g of groups.filter((x) => x.bNecessary)) for (const it of g.items) mgrPlayer.addItemAmount(it[0]!, 1, "test");
    const loads = vi.spyOn(Tools, "loadImg");
    await openDialog();
    const paths = loads.mock.calls.map((c) => c[1]);
    expect(paths).toContain((mgrCfg.get_from_suit_db(1025) as any).icon);
    expect(paths).not.toContain((mgrCfg.get_from_suit_db(1024) as any).icon);
  });
});
