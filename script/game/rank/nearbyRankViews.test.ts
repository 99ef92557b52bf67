// The compact nearby panel, the full nearby dialog and the naming dialog over the boards.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tools, createSeededRandom } from "../core/Tools";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrChannel, MSG_SHARE_SUCCESSFUL } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import type { ReuseList } from "../view/ReuseList";
import type { ViewBase } from "../view/ViewBase";
import { itemsWorld, openView, type ItemsWorld } from "../items/testing/itemsViewWorld";
import { MSG_NEARBY_RANK_REFRESH, eNearbyRankId, mgrOfflineNearbyRank } from "./mgrOfflineNearbyRank";
import { vSmallNearbyRank } from "./vSmallNearbyRank";
import { SMALL_OTHER_NAME_COLOR, SMALL_OWN_NAME_COLOR, type vSmallNearbyRankItem } from "./vSmallNearbyRankItem";
import { NEARBY_OTHER_NAME_COLOR, NEARBY_OWN_NAME_COLOR, type vNearbyRankItem } from "./vNearbyRankItem";
import type { vNearbyRankDialog } from "./vNearbyRankDialog";
import type { vIntitleDialog } from "./vIntitleDialog";
import { bootManagers } from "../testing/bootKit";

const UID = "me-uid";
let w: ItemsWorld;

// Seeding comes before the boot so that the generated boards come out the same on each run, and
// the uid before it so that the player's entries carry it.
beforeEach(() => {
  w = itemsWorld();
  Tools.setRandomSource(createSeededRandom(17));
  mgrPlayer.setUid(UID);
  bootManagers([mgrInteraction, mgrOfflineNearbyRank]);
  // the player leads the ball board and has no rope score
  mgrInteraction.playBallMaxScore = 999;
  // The ball score was set after the boot, so the boards have to take the player's values again
  // before a test reads them.
  mgrOfflineNearbyRank.updateSelfInfo();
});
// Gives back the normal random source, which is shared, and takes the view world down, so that no
// test starts with the views or the seed of the one before.
afterEach(() => {
  Tools.setRandomSource(null);
  w.dispose();
});

/** the rows inside the list's window, top first (the list keeps one spare row below it) */
function shownCells<T extends ViewBase>(list: ReuseList): T[] {
  const top = list.scrollValue();
  // The half pixel allows for rounding at the lower edge. Cells are reused and need not be stored
  // in screen order, so they are sorted by y; filter has already made a new array, and the list's
  // own order is not touched.
  return (list.getAllCells().filter((c) => c.visible && c.y >= top && c.y + c.height <= top + list.height + 0.5) as T[]).sort((a, b) => a.y - b.y);
}

/**
 * The length is checked because every is true for an empty array, so the wait would end before any
 * row exists.
 */
async function cellsLoaded(list: ReuseList): Promise<void> {
  await w.host.waitFor(() => list.getAllCells().length > 0 && list.getAllCells().every((c) => (c as ViewBase).bResLoaded), "rows");
}

/**
 * Waits twice, first for the panel and then for its rows, as the rows load their own resources and
 * their labels cannot be read before that.
 */
async function openPanel(rankId: number): Promise<vSmallNearbyRank> {
  const panel = new vSmallNearbyRank({ rankId });
  mgrDirector.get2DSceneLayer()!.addChild(panel);
  panel.pos(100, 400);
  await w.host.waitFor(() => panel.bResLoaded, "panel");
  await cellsLoaded(panel.list!);
  return panel;
}

/**
 * Keeps the order of the names passed in, so an expected array has to follow that order and not
 * the order on screen.
 */
const visibleOf = (v: object, names: string[]) => names.filter((n) => (v as Record<string, { visible: boolean }>)[n]!.visible);

describe("the compact panel", () => {
  it("shows the top 5 of its board with crowns and empty rank labels for places 1 to 3, the own name highlighted", async () => {
    const panel = await openPanel(eNearbyRankId.playBall);
    const cells = shownCells<vSmallNearbyRankItem>(panel.list!);
    expect(cells).toHaveLength(5);
    // Five live rows at most, the same number as the places shown.
    expect(panel.list!.list.repeatY).toBe(5);
    const board = mgrOfflineNearbyRank.getPlayersByRankId(eNearbyRankId.playBall);
    expect(cells.map((c) => c.data!.player)).toEqual(board.slice(0, 5));
    expect(cells.map((c) => c.labelRank.text)).toEqual(["", "", "", "4", "5"]);
    // indexOf gives the position of the visible crown: 0 to 2 for the first three places, -1 where
    // no crown shows.
    expect(cells.map((c) => [c.spriteCrown1.visible, c.spriteCrown2.visible, c.spriteCrown3.visible].indexOf(true))).toEqual([0, 1, 2, -1, -1]);
    // With 999 points the player leads this board, so the first row is the own one and the second
    // must have the other colour.
    expect([cells[0]!.labelName.text, cells[0]!.labelName.color]).toEqual([mgrPlayer.getName(), SMALL_OWN_NAME_COLOR]);
    expect(cells[1]!.labelName.color).toBe(SMALL_OTHER_NAME_COLOR);
  });

  it("toggles ball and rope on a touch of the tabs, and a refresh returns to the context's board scrolled to the top", async () => {
    const panel = await openPanel(eNearbyRankId.playBall);
    const tabs = ["spriteUnselectedRope", "spriteUnselectedBall", "spriteRope", "spriteBall", "spriteStage", "spriteLearn", "spriteGarden"];
    // The unselected image belongs to the board that is not shown: on the ball board the rope tab
    // has it. After the tap it is the ball tab's turn.
    expect(visibleOf(panel, tabs)).toEqual(["spriteUnselectedRope", "spriteRope", "spriteBall"]);
    w.host.tap(panel.spriteTag);
    expect(panel.selectedRankId).toBe(eNearbyRankId.ropeSkiping);
    expect(visibleOf(panel, tabs)).toEqual(["spriteUnselectedBall", "spriteRope", "spriteBall"]);
    expect(panel.list!.getDatas()[0]).toEqual({ player: mgrOfflineNearbyRank.getPlayersByRankId(eNearbyRankId.ropeSkiping)[0] });
    panel.list!.setScroll(panel.list!.maxScrollValue());
    // Proves that the list really moved down; otherwise the check for the top after the refresh
    // would pass without any scrolling.
    expect(panel.list!.scrollValue()).toBeGreaterThan(panel.list!.minScrollValue());
    panel.sendMsg(MSG_NEARBY_RANK_REFRESH);
    // The tap had switched to the rope board, so this shows that the refresh goes back to the
    // board the panel was opened with.
    expect(panel.selectedRankId).toBe(eNearbyRankId.playBall);
    expect(panel.list!.scrollValue()).toBe(panel.list!.minScrollValue());
    // Mocked so that no dialog opens; the call's name, context and third argument are what counts.
    const go = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    w.host.tap(panel.buttonGo.__node);
    expect(go).toHaveBeenCalledWith("vNearbyRankDialog", { rankId: eNearbyRankId.playBall }, true);
  });

  it.each([
    [eNearbyRankId.stage, "spriteStage"],
    [eNearbyRankId.garden, "spriteGarden"],
    [eNearbyRankId.learn, "spriteLearn"],
  ])("board %s shows its one image and a touch on the tabs changes nothing", async (rankId, image) => {
    const panel = await openPanel(rankId);
    const tabs = ["spriteUnselectedRope", "spriteUnselectedBall", "spriteRope", "spriteBall", "spriteStage", "spriteLearn", "spriteGarden"];
    expect(visibleOf(panel, tabs)).toEqual([image]);
    w.host.tap(panel.spriteTag);
    // The tap must leave the selection alone, because these boards have no ball and rope pair to
    // switch between.
    expect(panel.selectedRankId).toBe(rankId);
  });
});

describe("the nearby dialog", () => {
  // Runs after the outer setup. With the name marked as confirmed, the naming dialog stays closed
  // and the nearby dialog can be tested alone.
  beforeEach(() => {
    mgrPlayer.bRenamePlayerName = true;
  });

  it("lists the top 10 with medal glyphs, crowns, distances, the own colour, and the own line", async () => {
    const board = mgrOfflineNearbyRank.getPlayersByRankId(eNearbyRankId.playBall);
    // The entries are changed in place before the dialog opens, and the dialog shows the same
    // objects. The two values cover both units: 500 gives "500M", and 55730 is cut to one decimal
    // as "55.7KM".
    board[3]!.distance = 500;
    board[4]!.distance = 55730;
    // vi.mocked changes the type only, so the method must already be a mock when this line runs.
    const points = vi.mocked(mgrSdk.staticPointEvent);
    const d = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.playBall });
    await cellsLoaded(d.list!);
    const cells = shownCells<vNearbyRankItem>(d.list!);
    // ten rows at most are live; the window shows as many as fit, from the first place on
    expect(d.list!.list.repeatY).toBe(10);
    // Each row is taken to be 90 high, so only rows that fit whole are expected.
    expect(cells.length).toBe(Math.floor(d.boxList.height / 90));
    expect(cells.map((c) => c.data!.player)).toEqual(board.slice(0, cells.length));
    expect(cells.slice(0, 5).map((c) => c.labelRank.text)).toEqual(["a", "b", "c", "4", "5"]);
    expect(cells.slice(0, 4).map((c) => [c.spriteCrown1.visible, c.spriteCrown2.visible, c.spriteCrown3.visible].indexOf(true))).toEqual([0, 1, 2, -1]);
    expect(cells.slice(0, 4).map((c) => visibleOf(c, ["spritebg1", "spritebg2", "spritebg3", "spriteBgNormal"]))).toEqual([["spritebg1"], ["spritebg2"], ["spritebg3"], ["spriteBgNormal"]]);
    // The second and third distances are generated, so they are compared with themselves. What is
    // tested is the player's own 0 and the two values set above.
    expect(cells.slice(0, 5).map((c) => c.labelDistance.text)).toEqual(["0M", cells[1]!.labelDistance.text, cells[2]!.labelDistance.text, "500M", "55.7KM"]);
    expect([cells[0]!.labelName.color, cells[1]!.labelName.color]).toEqual([NEARBY_OWN_NAME_COLOR, NEARBY_OTHER_NAME_COLOR]);
    expect(cells[1]!.labelScore.text).toBe("x" + board[1]!.score);
    expect(visibleOf(cells[0]!, ["spriteMotionTag", "spriteStageTag", "spriteGardenTag", "spriteLearnTag"])).toEqual(["spriteMotionTag"]);
    expect([d.labelName.text, d.labelScore.text, d.labelRank.text]).toEqual([mgrPlayer.getName(), "Point: 999", "My Ranking: 1"]);
    expect(points).toHaveBeenCalledWith(7013);
    expect(d.list!.scrollValue()).toBe(d.list!.minScrollValue());
  });

  it("switches ball and rope with their tabs and titles, and returns to the context's board on a refresh", async () => {
    const d = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.playBall });
    const images = [
      "spriteBall", "spriteRope", "spriteSelectedTagRope", "spriteSelectedTagBall", "spriteStageLearn", "spriteStage", "spriteGarden",
      "spriteTittleGarden", "spriteTitleLearn", "spriteTitleStage", "spriteTitlteMotion",
    ];
    expect(visibleOf(d, images)).toEqual(["spriteBall", "spriteRope", "spriteSelectedTagBall", "spriteTitlteMotion"]);
    // Lets the slide-in finish, so that the tap meets the tab at its resting place.
    w.host.advance(600);
    w.host.tap(d.spriteTag);
    expect(visibleOf(d, images)).toEqual(["spriteBall", "spriteRope", "spriteSelectedTagRope", "spriteTitlteMotion"]);
    // Each row carries the board's id along with its player, so the first row tells which board
    // the list now holds.
    expect((d.list!.getDatas()[0] as { rankId: number }).rankId).toBe(eNearbyRankId.ropeSkiping);
    d.sendMsg(MSG_NEARBY_RANK_REFRESH);
    expect(d.selectedRankId).toBe(eNearbyRankId.playBall);
    for (const [rankId, shown] of [
      [eNearbyRankId.garden, ["spriteGarden", "spriteTittleGarden"]],
      [eNearbyRankId.learn, ["spriteStageLearn", "spriteTitleLearn"]],
      [eNearbyRankId.stage, ["spriteStage", "spriteTitleStage"]],
    ] as const) {
      // Selects the boards directly, one after another in the same dialog. As the complete set of
      // visible images is compared, this also shows that the images of the board before are
      // hidden.
      d.selectRankId(rankId);
      expect(visibleOf(d, images)).toEqual(shown);
    }
  });

  it("leaves the own line empty on a board without the player's entry", async () => {
    // The uid changes after the boards were filled, so the entry made under the old uid stays in
    // the list. That is why 50 rows are expected below although no entry belongs to the player
    // now.
    mgrPlayer.setUid("someone-else");
    const d = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.garden });
    expect([d.labelName.text, d.labelScore.text, d.labelRank.text]).toEqual(["", "", ""]);
    expect(d.list!.getDatas()).toHaveLength(50);
  });

  // The columns are the case name, whether sharing is possible, the reward amount, and the
  // expected visibility of the button and of the reward label with its icon. The second case
  // separates the two: sharing is possible, but a reward of 0 is not shown.
  it.each([
    ["sharing unavailable", false, 0, false, false],
    ["sharing without paid shares left", true, 0, true, false],
    ["sharing with a reward", true, 5, true, true],
  ])("the share button: %s", async (_what, canShare, amount, button, reward) => {
    const can = vi.spyOn(mgrChannel, "canShare").mockReturnValue(canShare);
    vi.spyOn(mgrChannel, "getShareRewardAmount").mockReturnValue(amount);
    const share = vi.spyOn(mgrSdk, "openShare").mockImplementation(() => {});
    const d = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.stage });
    expect([d.buttonShare.__node.visible, d.labelShareAmount.visible, d.spriteShareIcon.visible]).toEqual([button, reward, reward]);
    if (reward) expect(d.labelShareAmount.text).toBe("+5");
    if (button) {
      w.host.advance(600);
      w.host.tap(d.buttonShare.__node);
      // The empty argument list matters: the share has to be opened without any arguments.
      expect(share).toHaveBeenCalledWith();
    }
    // Turns the answer round while the dialog is open, so the button must change in every case:
    // hidden becomes visible, and visible becomes hidden.
    can.mockReturnValue(!canShare);
    d.sendMsg(MSG_SHARE_SUCCESSFUL);
    expect(d.buttonShare.__node.visible).toBe(!canShare);
  });

  it("slides in from the left, and its close slides it out once and closes", async () => {
    const d = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.learn });
    const home = 40;
    // The start has to lie left of 40 - 400 = -360.
    expect(d.spriteBg.x).toBeLessThan(home - 400);
    w.host.advance(600);
    expect(d.spriteBg.x).toBeCloseTo(home, 3);
    let closed = 0;
    // Counts the calls instead of setting a flag, so that a second close would show up as 2.
    d.context.fOnClose = () => void closed++;
    w.host.tap(d.buttonClose.__node);
    // Asks for the close again while the first slide is still running; the counter below must end
    // at 1 all the same.
    d.slideOut();
    w.host.advance(150);
    // 150 ms in, the dialog is still sliding and has to exist. After 200 more, 350 in all, it must
    // be gone.
    expect(d.destroyed).toBe(false);
    w.host.advance(200);
    expect(closed).toBe(1);
    expect(d.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).not.toContain("vNearbyRankDialog");
  });
});

describe("the naming dialog", () => {
  it("opens over the nearby dialog until a name is confirmed, with a fresh random name each time", async () => {
    // Fixes the language so that the argument expected for calcRandomName is known.
    mgrI18n.setLanguage(E_LANGUAGE.en);
    // a name the name tables cannot make: the proposal is drawn, not the current name
    mgrPlayer.playerName = "Current Name";
    const d1 = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.playBall });
    expect(DialogBase.ShowingDialog).toEqual(["vNearbyRankDialog", "vIntitleDialog"]);
    // A spy without a replacement still runs the real method, so real names are drawn while the
    // calls are counted.
    const calc = vi.spyOn(mgrPlayer, "calcRandomName");
    // Looks the dialog up afresh on each call, because the second opening makes a new one and the
    // old reference would point to the closed one.
    const naming = () => mgrDirector.get2DDialogLayer()!.findByName("vIntitleDialog") as unknown as vIntitleDialog;
    let n = naming();
    await w.host.waitFor(() => n.bResLoaded, "naming");
    expect(calc).toHaveBeenCalledWith(E_LANGUAGE.en);
    // The label has to show the latest draw, whatever name that was.
    expect(n.labelName.text).toBe(calc.mock.results.at(-1)!.value);
    expect(n.labelName.text).not.toBe("");
    expect(n.labelName.text).not.toBe("Current Name");
    // a second opening before a name is chosen asks again
    d1.closeDialog(true);
    // Both dialogs close without a confirmation, so the name still counts as not chosen.
    n.closeDialog(true);
    const d2 = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.playBall });
    n = naming();
    await w.host.waitFor(() => n.bResLoaded, "naming again");
    // Opening the dialog has already drawn names, so the tap on the random button is measured
    // against the count so far.
    const calls = calc.mock.calls.length;
    w.host.tap(n.buttonRandom.__node);
    expect(calc.mock.calls.length).toBe(calls + 1);
    const chosen = n.labelName.text;
    w.host.tap(n.buttonSure.__node);
    // Confirms a second time on the same dialog; the chosen name has to survive a double press.
    n.onClickSure();
    expect(mgrPlayer.bRenamePlayerName).toBe(true);
    expect(mgrPlayer.getName()).toBe(chosen);
    // the open dialog shows the new name, as every board does
    expect(d2.labelName.text).toBe(chosen);
    // Confirming must reach the player's entry on all five boards, not just the one on screen.
    for (const id of [1, 2, 3, 4, 5]) expect(mgrOfflineNearbyRank.getOwnInfoByRankId(id)!.name).toBe(chosen);
    w.host.advance(400);
    d2.closeDialog(true);
    await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.playBall });
    // With the name confirmed, the third opening shows the nearby dialog alone.
    expect(DialogBase.ShowingDialog).toEqual(["vNearbyRankDialog"]);
  });
});
