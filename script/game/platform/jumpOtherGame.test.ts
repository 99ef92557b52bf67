// Cross-promotion: the list requests, the list types kept apart, the strip's and drawer's
// auto-scroll, the drawer button, the grids and the jumps, on answers shaped as the SDK's.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Tools } from "../core/Tools";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { promotionLink } from "../view/promotionLink";
import { Sprite } from "../../engine/core/Sprite";
import { require as viewRegistry } from "../require";
import type { ViewBase } from "../view/ViewBase";
import { mgrNative } from "./mgrNative";
import { mgrSdk } from "./mgrSdk";
import { OWN_GAME_INDEX, type JumpEntry } from "./jumpOtherGame";
import { vJumpOtherGameBanner } from "./vJumpOtherGameBanner";
import { vJumpOtherDrag } from "./vJumpOtherDrag";
import { vJumpOtherGameNode } from "./vJumpOtherGameNode";
import { vNativeBanner } from "./vNativeBanner";
import type { vMoreGameDialog } from "./vMoreGameDialog";
import type { vRewardMoreGame } from "./vRewardMoreGame";
import type { vRewardMoreGameItem } from "./vRewardMoreGameItem";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * Requests the game passed to callNative, in call order; emptied before each test.
 */
let sent: { cmd: string; data: any }[];
const cmds = (cmd: string) => sent.filter((s) => s.cmd === cmd).map((s) => s.data);
const INDEXES = ["01", "02", "03", "04", "05", "06", "07", "08", "09v2", "10v2"];
/**
 * Takes the first n indexes, so n above 10 still gives ten entries. The fields in `over` replace
 * the defaults in every entry.
 */
const entries = (n: number, over: Partial<JumpEntry> = {}): JumpEntry[] =>
  INDEXES.slice(0, n).map((index) => ({ index, url: `res/zrsdk/h5_games_res/common/jump_games/${index}.png`, rewards: [[1, 10]], bReceived: false, ...over }));
/**
 * Plays the native side: hands mgrSdk a finished list answer of the given type, with code 1.
 */
const jumpAnswer = (type: string, jumpInfo: unknown[]) =>
  mgrSdk.onMsgNativeCallback({ responseData: { cmd: "/c/openJumpResult", data: { code: 1, msg: "", type, jumpInfo } } });

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  quietConsole(["log", "info", "warn", "debug", "error"]);
  bootViews(viewRegistry);
  sent = [];
  // Requests are only recorded and nothing answers by itself, so a list stays empty until the test
  // calls jumpAnswer.
  vi.spyOn(mgrNative, "callNative").mockImplementation((_n, r: any) => {
    sent.push(r);
    return { ret: true };
  });
  bootManagers([mgrSdk], [mgrRecord]);
  // The stubbed callNative brings back no callback, so the flag is set by hand.
  mgrSdk.bInit = true;
});

afterEach(() => {
  // The channel and Const.require live in modules and outlast a test, so both are cleared here.
  promotionLink.setChannel(null);
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Adds a view straight to the dialog layer and returns once its resources are loaded, so that its
 * child nodes can be used.
 */
async function placed<T extends ViewBase>(view: T): Promise<T> {
  mgrDirector.get2DDialogLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, view.name);
  return view;
}
/**
 * Opens by name through the director, which needs the registry given to bootViews in beforeEach.
 */
async function dialog<T extends ViewBase>(name: string): Promise<T> {
  const d = mgrDirector.openDialog(name, {}) as T;
  await host.waitFor(() => d.bResLoaded, name);
  return d;
}
/**
 * A view whose list is still null throws here instead of passing for an empty list.
 */
const filled = (v: { list: { getDatas(): unknown[] } | null }) => (v.list?.getDatas() as JumpEntry[]).map((e) => e.index);

describe("the list views", () => {
  it("one list answer fills the strip, the drawer and the more-games dialog; a second changes nothing", async () => {
    const strip = await placed(new vJumpOtherGameBanner({}));
    const drawer = await placed(new vJumpOtherDrag({}));
    const more = await dialog<vMoreGameDialog>("vMoreGameDialog");
    // One identical request from each of the three views; the single answer below serves them all.
    expect(cmds("/c/openJump")).toEqual(Array(3).fill({ gameIndex: OWN_GAME_INDEX, type: "list", count: 0 }));
    // The data may be an array or a plain object; for an array only the first two items are
    // compared.
    expect(cmds("/c/megadataServer").map((d) => d.slice?.(0, 2) ?? d)).toContainEqual(["pointEvent", "7012"]);
    jumpAnswer("list", entries(10));
    // Shorter on purpose: a view that took the second answer would show 01 to 03 instead of all
    // ten.
    jumpAnswer("list", entries(3));
    for (const v of [strip, drawer, more]) expect(filled(v)).toEqual(INDEXES);
  });

  it("reward and list answers are kept apart", async () => {
    const more = await dialog<vMoreGameDialog>("vMoreGameDialog");
    const reward = await dialog<vRewardMoreGame>("vRewardMoreGame");
    expect(cmds("/c/openJump").map((d) => d.type)).toEqual(["list", "reward"]);
    // Both dialogs are open when this arrives, so the empty more-games list shows that the type is
    // what separates them.
    jumpAnswer("reward", entries(2));
    expect(more.list!.getDatas()).toEqual([]);
    jumpAnswer("list", entries(5));
    expect(filled(reward)).toEqual(["01", "02"]);
    expect(filled(more)).toEqual(INDEXES.slice(0, 5));
  });

  it("a tap on a strip cell jumps to its game as a list game", async () => {
    const strip = await placed(new vJumpOtherGameBanner({}));
    jumpAnswer("list", entries(10));
    strip.list!.list.flush();
    // The list may hold hidden cells, so the first visible one is taken; it shows entry 01.
    const cell = strip.list!.getAllCells().find((c) => c.visible)!;
    host.tap(cell);
    expect(cmds("/c/jumpOtherGame")).toEqual([{ gameIndex: "01", type: "list", userData: "{}" }]);
  });
});

describe("auto-scroll", () => {
  async function positions(n: number, steps: number): Promise<number[]> {
    const strip = await placed(new vJumpOtherGameBanner({}));
    jumpAnswer("list", entries(n));
    const out: number[] = [];
    // read halfway between two steps
    host.advance(1000);
    for (let i = 0; i < steps; i++) {
      host.advance(2000);
      out.push(strip.list!.index);
    }
    return out;
  }

  // Both rows turn back at n minus 6: ten entries climb to 4, seven only to 1. At 0 the direction
  // flips again.
  it.each([
    [10, [1, 2, 3, 4, 3, 2, 1, 0, 1]],
    [7, [1, 0, 1, 0, 1]],
  ])("with %i entries the strip runs %j", async (n, expected) => {
    expect(await positions(n, expected.length)).toEqual(expected);
  });

  it("a press stops the steps and a release starts them again after a fresh wait", async () => {
    const strip = await placed(new vJumpOtherGameBanner({}));
    jumpAnswer("list", entries(10));
    // One full step interval, which brings the index to 1 before the press.
    host.advance(2000);
    const list = strip.list!;
    // The press is given in stage coordinates, so a point inside the list is converted first.
    const p = list.localToGlobal({ x: 20, y: list.height / 2 }, true);
    host.down(p.x, p.y);
    // Long enough for two more steps if the press did not hold them back.
    host.advance(5000);
    expect(list.index).toBe(1);
    host.up(p.x, p.y);
    // 1900 ms after the release is still short of the 2000 ms interval; the 200 ms that follow
    // pass it.
    host.advance(1900);
    expect(list.index).toBe(1);
    host.advance(200);
    expect(list.index).toBe(2);
  });

  it("the drawer's button slides it out by 115 and back, in 300 ms", async () => {
    const drawer = await placed(new vJumpOtherDrag({}));
    // Puts the drawer in its closed position, so that the first click opens it to 0.
    drawer.x = -115;
    drawer.buttonOpen.fOnClick!({} as never);
    host.advance(350);
    expect([drawer.x, drawer.bOpen]).toEqual([0, true]);
    drawer.buttonOpen.fOnClick!({} as never);
    host.advance(350);
    expect([drawer.x, drawer.bOpen]).toEqual([-115, false]);
  });
});

describe("the reward list", () => {
  it("shows the badge and got mark, and a tap jumps with the entry's index or game id and closes", async () => {
    const reward = await dialog<vRewardMoreGame>("vRewardMoreGame");
    // The first entry has an empty index, a game id, a reward of 30 and is already received; the
    // second has no reward and is not received. Badge and got mark are thus tested both ways.
    jumpAnswer("reward", [
      { index: "", gameId: "g77", url: "res/zrsdk/h5_games_res/common/jump_games/01.png", rewards: [[1, 30]], bReceived: true },
      { index: "02", url: "res/zrsdk/h5_games_res/common/jump_games/02.png", rewards: [], bReceived: false },
    ]);
    reward.list!.list.flush();
    const cells = reward.list!.getAllCells().filter((c) => c.visible) as vRewardMoreGameItem[];
    await host.waitFor(() => cells.every((c) => c.bResLoaded), "reward cells");
    const [first, second] = cells;
    expect([first!.spriteGeted.visible, first!.spriteReward.visible, first!.labelRewardAmount.text]).toEqual([true, true, "30"]);
    expect([second!.spriteGeted.visible, second!.spriteReward.visible]).toEqual([false, false]);
    first!.imageIcon.getComponent((await import("../view/ScaleButton")).ScaleButton)!.fOnClick!({} as never);
    // With an empty index the game id travels inside userData as jumpGameIndex, while gameIndex
    // stays empty.
    expect(cmds("/c/jumpOtherGame")).toEqual([{ gameIndex: "", type: "reward", userData: JSON.stringify({ jumpGameIndex: "g77" }) }]);
    host.advance(1000);
    expect(reward.destroyed).toBe(true);
  });
});

describe("the icon node", () => {
  it("asks at construction and after every 2.6 s wobble, shows the first game and jumps to it", () => {
    const node = new vJumpOtherGameNode();
    host.stage.addChild(node);
    node.pos(100, 100);
    const singles = () => cmds("/c/openJump").filter((d) => d.type === "single").length;
    expect(singles()).toBe(1);
    // No answer has come yet, so there is no game to jump to and the tap sends nothing.
    host.tap(node);
    expect(cmds("/c/jumpOtherGame")).toEqual([]);
    jumpAnswer("single", entries(1, { index: "05" }));
    host.advance(1150);
    expect(Math.abs(node.image.rotation)).toBeGreaterThan(0);
    // 1150 + 1400 = 2550 ms, just before the cycle ends; the next 100 ms carry it past 2600 and
    // bring the second request.
    host.advance(1400);
    expect(singles()).toBe(1);
    host.advance(100);
    expect(singles()).toBe(2);
    // each tween step ends on a frame, so a cycle lasts 2.6 s and a few frames
    host.advance(2750);
    expect(singles()).toBe(3);
    // An empty answer leaves the earlier game in place, so the tap still jumps to 05.
    jumpAnswer("single", []);
    host.tap(node);
    expect(cmds("/c/jumpOtherGame")).toEqual([{ gameIndex: "05", type: "single", userData: "{}" }]);
    node.destroy();
    // A wobble still running would send a fourth request within this time, so the count of 3 shows
    // that destroy ended the cycle.
    host.advance(2600);
    expect(singles()).toBe(3);
  });
});

describe("the tips place these views by name", () => {
  it("the strip, the drawer and the native banner come from the registry", () => {
    // Both permissions are granted, so the strip and the drawer may be shown.
    promotionLink.setChannel({ canGameInterPushBanner: () => true, canGameInterPushBannerDrag: () => true });
    const parent = new Sprite();
    // The drawer is hidden further down by this parent name, so the two strings must match.
    parent.name = "vFixtureScene";
    host.stage.addChild(parent);
    expect(mgrTip.showJumpOtherGameBanner(parent)).toBe(true);
    expect(mgrTip.showJumpOtherGameDrag(parent)).toBe(true);
    mgrTip.showNativeBanner("ba_hub_scene", parent);
    expect(mgrTip.jumpOtherGameBanner).toBeInstanceOf(vJumpOtherGameBanner);
    expect(mgrTip.jumpOtherGameDrag).toBeInstanceOf(vJumpOtherDrag);
    expect(mgrTip.nativeAdBanner).toBeInstanceOf(vNativeBanner);
    expect((mgrTip.nativeAdBanner as vNativeBanner).context.adEventId).toBe("ba_hub_scene");
    mgrTip.hideJumpOtherGameDrag("vFixtureScene");
    expect(mgrTip.jumpOtherGameDrag).toBeNull();
  });
});
