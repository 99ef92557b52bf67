// The leaderboard scene on the stepped clock with the real boards over a seeded arena: tabs, the
// player's line, the contest refills, the share button, the naming dialog and the way back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { Const } from "../core/Const";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrDirector } from "../view/mgrDirector";
import { mapWorld, type MapWorld } from "../stage/testing/mapTestKit";
import { MSG_PVP_RANK_UPDATE, mgrOfflinePvp, type PvpEntry } from "./mgrOfflinePvp";
import { mgrOfflineArena } from "./mgrOfflineArena";
import { mgrOfflineLevelRank } from "./mgrOfflineLevelRank";
import { mgrOfflineNearbyRank } from "./mgrOfflineNearbyRank";
import { mgrOfflinePartRank } from "./mgrOfflinePartRank";
import type { RankRow, vRankItem } from "./vRankItem";
import { ERankSceneTag, vRankScene } from "./vRankScene";
import { bootManagers } from "../testing/bootKit";

/**
 * The world of the running test: world() sets it, and afterEach disposes of its host.
 */
let w: MapWorld;

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/**
 * The uid and name are set before the managers boot. Passing false leaves the player unnamed,
 * which the naming test needs. The two sharing spies give defaults that a test can override before
 * it opens the scene.
 */
function world(named = true): MapWorld {
  w = mapWorld();
  mgrPlayer.setUid("me");
  if (named) mgrPlayer.setName("Mimi");
  bootManagers([mgrInteraction, mgrOfflineArena, mgrOfflinePartRank, mgrOfflineLevelRank, mgrOfflineNearbyRank]);
  vi.spyOn(mgrChannel, "canShare").mockReturnValue(true);
  vi.spyOn(mgrChannel, "getShareRewardAmount").mockReturnValue(20);
  return w;
}

/**
 * Puts the scene on the 2D layer by hand instead of going through the director, then waits until
 * its resources are loaded, so that callers can read labels and lists straight away.
 */
async function openRank(context: Record<string, unknown> = {}): Promise<vRankScene> {
  const view = new vRankScene(context);
  view.name = "vRankScene";
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await w.host.waitFor(() => view.bResLoaded, "the scene's opening");
  return view;
}

const rows = (view: vRankScene): RankRow[] => view.list!.getDatas() as RankRow[];
/**
 * The three labels differ only in their final digit, so they are read by a computed name, which
 * needs the cast.
 */
const podiumNames = (view: vRankScene): string[] => [1, 2, 3].map((i) => (view as unknown as Record<string, { text: string }>)[`labelNameRank${i}`].text);
/**
 * Builds entries already in rank order with scores falling by one: contest(6) runs from C0 with
 * 100 at rank 1 to C5 with 95 at rank 6.
 */
const contest = (n: number, base = 100): PvpEntry[] =>
  Array.from({ length: n }, (_, i) => ({ uid: `c${i}`, name: `C${i}`, data: [4002], weight: 1, score: base - i, rank: i + 1 }));
/**
 * A fresh handler is enough to reach the scene, so tests can send a message without touching the
 * scene's own handler.
 */
const bus = (): MsgHandler => {
  const b = new MsgHandler();
  b.startProcMsg();
  return b;
};

describe("vRankScene: the tabs", () => {
  it("opened without a tag it shows the level tab; a tap on it changes nothing; the contest tab fills the contest list", async () => {
    world();
    const view = await openRank();
    expect(view.selectedTag).toBe(ERankSceneTag.level);
    expect([view.spriteTagLevelSelected.visible, view.spriteTagPartSelected.visible, view.spriteTagPvpSelected.visible]).toEqual([true, false, false]);
    const levels = mgrOfflineLevelRank.getAllDatas();
    expect(podiumNames(view)).toEqual(levels.slice(0, 3).map((e) => e.name));
    // The podium takes the first three entries, so the list must begin with the fourth.
    expect(rows(view).map((r) => r.data.score)).toEqual(levels.slice(3).map((e) => e.level));
    expect(rows(view).every((r) => r.offlineRankId === Const.OFFLINE_RANK_ID_LEVEL)).toBe(true);
    // Spied on after the opening, so the first fill is not counted and any call seen must come
    // from the tap.
    const setDatas = vi.spyOn(view.list!, "setDatas");
    w.host.click(view.buttonTagLevel.__node);
    expect(setDatas).not.toHaveBeenCalled();
    vi.spyOn(mgrOfflinePvp, "getPvpDatas").mockReturnValue(contest(6));
    w.host.click(view.buttonTagPvp.__node);
    expect(view.spriteTagPvpSelected.visible).toBe(true);
    expect(podiumNames(view)).toEqual(["C0", "C1", "C2"]);
    // Of the six entries, C0 to C2 stand on the podium and the scores 97, 96 and 95 are left for
    // the list.
    expect(rows(view).map((r) => [r.data.name, r.data.score, r.data.partIds, r.offlineRankId])).toEqual([
      ["C3", 97, [4002], 3], ["C4", 96, [4002], 3], ["C5", 95, [4002], 3],
    ]);
  });

  it("before the player has entered the contest her line reads the off-the-list text and :0", async () => {
    world();
    const view = await openRank({ tag: ERankSceneTag.pvp });
    expect([view.labelRank.text, view.labelName.text, view.labelMyScore.text]).toEqual(["未上榜", "Mimi", ":0"]);
  });

  // The own data and score are passed as functions because the managers hold their data only after
  // world() has booted them inside the test.
  it.each([
    ["level", ERankSceneTag.level, () => mgrOfflineLevelRank.getOwnData()!, () => `:${mgrInteraction.level}`],
    ["part", ERankSceneTag.part, () => mgrOfflinePartRank.getOwnData()!, () => `:${mgrOfflinePartRank.getOwnData()!.partNum}`],
  ])("the own rank on the %s tab matches the position shown", async (_case, tag, own, score) => {
    world();
    const view = await openRank({ tag });
    const me = own();
    expect(view.labelRank.text).toBe(String(me.rank));
    expect(view.labelMyScore.text).toBe(score());
    const shown = [...podiumNames(view), ...rows(view).map((r) => r.data.name)];
    // Ranks count from 1 while the joined array of podium and rows counts from 0, hence the minus
    // one.
    expect(shown[me.rank - 1]).toBe("Mimi");
  });

  it("the contest tab refills at every update while shown; the other tabs stay", async () => {
    world();
    const datas = vi.spyOn(mgrOfflinePvp, "getPvpDatas").mockReturnValue(contest(5));
    const view = await openRank();
    const levelRows = rows(view);
    datas.mockReturnValue(contest(5, 500));
    bus().sendMsg(MSG_PVP_RANK_UPDATE);
    // toBe compares identity: the very same array shows that the list was not filled again while
    // the level tab was up.
    expect(rows(view)).toBe(levelRows);
    w.host.click(view.buttonTagPvp.__node);
    // With a base of 500 the podium holds 500, 499 and 498, which leaves 497 and 496 as rows.
    expect(rows(view).map((r) => r.data.score)).toEqual([497, 496]);
    datas.mockReturnValue(contest(5, 900));
    bus().sendMsg(MSG_PVP_RANK_UPDATE);
    expect(rows(view).map((r) => r.data.score)).toEqual([897, 896]);
    expect((view as unknown as { labelScoreRank1: { text: string } }).labelScoreRank1.text).toBe("900");
  });

  it("a podium place and a row open the detail dialog at once with their entry", async () => {
    world();
    // The mock keeps a real dialog from being built, so just the arguments of the call are
    // checked.
    const open = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    const view = await openRank();
    w.host.advance(1400);
    w.host.click(view.buttonRank1.__node);
    // A podium place hands over the board's own entry, while a row further down hands over its row
    // data.
    expect(open).toHaveBeenLastCalledWith("vPlayerDetailDialy", { player: mgrOfflineLevelRank.getAllDatas()[0] }, true);
    const row = rows(view)[0];
    row.fOnClick(row.data);
    expect(open).toHaveBeenLastCalledWith("vPlayerDetailDialy", { player: row.data }, true);
  });
});

describe("vRankItem", () => {
  it.each([
    ["level", ERankSceneTag.level, [true, false, false]],
    ["part", ERankSceneTag.part, [false, true, false]],
  ])("a %s row shows rank, name, score and only its tag icon; a tap hands over its data", async (_case, tag, tags) => {
    world();
    const open = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    const view = await openRank({ tag });
    // Cells load their own resources after the scene has opened, so the test waits for one that is
    // both loaded and filled.
    await w.host.waitFor(() => view.list!.getAllCells().some((c) => (c as vRankItem).bResLoaded && (c as vRankItem).row !== null), "the rows");
    // Rank 4 is the first rank in the list, since ranks 1 to 3 stand on the podium.
    const cell = view.list!.getAllCells().find((c) => (c as vRankItem).row?.data.rank === 4) as vRankItem;
    const row = cell.row!;
    expect([cell.labelRankNormalRank.text, cell.labelName.text, cell.labelScore.text]).toEqual(["4", row.data.name, String(row.data.score)]);
    expect([cell.spriteLevelTag.visible, cell.spriteParTag.visible, cell.spritePvpTag.visible]).toEqual(tags);
    w.host.advance(1400);
    // the labels over the row let the tap through to it
    w.host.click(cell.labelName);
    expect(open).toHaveBeenCalledWith("vPlayerDetailDialy", { player: row.data }, true);
  });
});

describe("vRankScene: share, naming and back", () => {
  // The columns are whether sharing is possible, the reward, whether the button shows, and whether
  // icon and amount show. In the first case the last is true although the button is hidden,
  // because icon and amount follow the reward alone.
  it.each([
    ["hidden without sharing", false, 20, false, true],
    ["shown without its amount at a reward of 0", true, 0, true, false],
    ["shown with +amount", true, 20, true, true],
  ])("the share button: %s", async (_case, can, amount, shown, withAmount) => {
    world();
    // Replaces the defaults from world() and has to come before openRank, as the expectations
    // concern the state right after opening.
    vi.mocked(mgrChannel.canShare).mockReturnValue(can);
    vi.mocked(mgrChannel.getShareRewardAmount).mockReturnValue(amount);
    const view = await openRank();
    expect(view.buttonShare.__node.visible).toBe(shown);
    expect([view.spriteShareIcon.visible, view.labelShareAmount.visible]).toEqual([withAmount, withAmount]);
    if (withAmount) expect(view.labelShareAmount.text).toBe("+20");
  });

  it("a first visit opens the naming dialog; the shown tab is refilled after the name is confirmed", async () => {
    world(false);
    const open = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    const view = await openRank({ tag: ERankSceneTag.part });
    expect(open).toHaveBeenCalledWith("vIntitleDialog");
    // Counting starts after the opening, so exactly one call means that confirming the name
    // refilled the tab once.
    const setDatas = vi.spyOn(view.list!, "setDatas");
    mgrPlayer.setName("Lulu");
    expect(setDatas).toHaveBeenCalledTimes(1);
    expect(view.selectedTag).toBe(ERankSceneTag.part);
    expect(view.labelName.text).toBe("Lulu");
    // The board's own entry must carry the new name too, not just the label on screen.
    expect(mgrOfflinePartRank.getOwnData()!.name).toBe("Lulu");
  });

  // An empty context leads back to the hub by default, while a backSceneName takes precedence over
  // it.
  it.each([
    ["from the hub back to the hub", {}, "vHubScene"],
    ["from the contest's rank button back to the contest scene", { tag: ERankSceneTag.pvp, backSceneName: "vPvpScene" }, "vPvpScene"],
  ])("back %s", async (_case, ctx, scene) => {
    world();
    // Stubbed so that the tap is recorded without opening another scene.
    const open = vi.spyOn(mgrDirector, "open2DScene").mockImplementation(() => {});
    const view = await openRank(ctx);
    w.host.click(view.buttonBack.__node);
    expect(open).toHaveBeenCalledWith(scene, undefined);
  });
});
