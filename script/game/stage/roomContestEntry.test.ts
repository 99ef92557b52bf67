// The dress-up room opened to enter the vote contest: the naming dialog, and the join's timeline on the
// stepped clock (clip end, ribbon and sound, the entry, the like box and its count-up, the change).
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Const } from "../core/Const";
import { mgrPart } from "../avatar/mgrPart";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT } from "../view/mgrGuide";
import { mgrOfflinePvp } from "../rank/mgrOfflinePvp";
import { dressed, openRoom, own, roomWorld, type RoomWorld } from "./testing/roomTestKit";
import { MSG_FREE_WEAR, type vRoomScene } from "./vRoomScene";
import { bootManagers } from "../testing/bootKit";

/**
 * Shared so that afterEach can dispose it; each case has to build its own world through
 * contestWorld first.
 */
let w: RoomWorld;

// Runs after a failed case too, so the spies on the shared managers do not reach the next one.
afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

function contestWorld(): RoomWorld {
  // Both messages are named so that w.seen collects them for the assertions; the uid "me" is what
  // the re-entry case filters by.
  w = roomWorld([MSG_GUIDE_EVENT, MSG_FREE_WEAR]);
  mgrPlayer.setUid("me");
  bootManagers([mgrOfflinePvp]);
  return w;
}

/** Confirms and holds the join clip: the returned function ends it. */
function confirmHeld(view: vRoomScene): { clip: unknown[]; end: () => void } {
  let end: (() => void) | null = null;
  const clip: unknown[] = [];
  // Replaces playback, so the view's end callback waits until the test calls end(). If no clip was
  // asked for, end() throws and the case fails.
  vi.spyOn(view.avatar!, "playAnimation").mockImplementation((id, mix, _start, onEnd) => {
    clip.push(id, mix);
    end = onEnd as () => void;
  });
  view.onConfirm();
  return { clip, end: () => end!() };
}

describe("vRoomScene: the contest entry", () => {
  it.each([
    [false, ["vIntitleDialog"]],
    [true, []],
  ])("a player named %s gets the naming dialog at opening: %j", async (named, dialogs) => {
    contestWorld();
    // false becomes undefined, so the unnamed player has the flag unset.
    mgrPlayer.bRenamePlayerName = named || undefined;
    const open = vi.spyOn(mgrDirector, "openDialog");
    await openRoom(w, { bJoin: true }, true);
    // Other dialogs may open as well; only the naming dialog is compared.
    expect(open.mock.calls.map((c) => c[0]).filter((n) => n === "vIntitleDialog")).toEqual(dialogs);
  });

  it("the join: clip, then sound 120 and the ribbon, the entry, the box at 1.3 after 300 ms, the count-up done 1050 ms before the change at 1650 ms", async () => {
    contestWorld();
    own(4003);
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    const view = await openRoom(w, { bJoin: true });
    view.wear(4003);
    await dressed(w, view);
    // a tried part is worn, so it is entered too
    view.onTrySuccess({ partId: 5001 });
    await dressed(w, view);
    const worn = view.avatar!.getPartIds();
    expect(worn).toEqual(expect.arrayContaining([4003, 5001]));
    const effects = vi.spyOn(view, "add3DEffectAtBack");
    const enter = vi.spyOn(mgrOfflinePvp, "replacePlayerData");
    // Emptied in place, since w.sounds must stay the array the world writes to.
    w.sounds.length = 0;
    const held = confirmHeld(view);
    expect(held.clip).toEqual(["dianji_body01-dianji_body01", 0.02]);
    expect(mgrPart.getLastClothes()).toEqual(worn);
    // A full second with the clip held proves that the join waits for the clip's end, not for a
    // timer.
    w.host.advance(1000);
    expect([w.sounds, enter.mock.calls.length, view.boxLike.visible]).toEqual([[], 0, false]);

    held.end();
    const t0 = Engine.clock.currTimer;
    // Moves the clock to a time counted from the clip's end. Taking the difference from the
    // current time keeps steps from adding up errors; the times must ascend.
    const at = (ms: number) => w.host.advance(t0 + ms - Engine.clock.currTimer);
    expect(w.sounds).toEqual([120]);
    expect(effects).toHaveBeenCalledWith("e_caidai", 5);
    expect(enter).toHaveBeenCalledWith(worn, mgrPart.calcWeight(worn));
    // Kept as a live object: the later checks read the score rising on this same entry.
    const entry = mgrOfflinePvp.getPlayerData()!;
    expect([view.boxLike.visible, view.boxLike.scaleX, view.labelLikeCount.text, entry.score]).toEqual([true, 0, "0", 0]);
    // 290 and 320 bracket the 300 ms at which the box reaches 1.3.
    at(290);
    expect(view.boxLike.scaleX).toBeLessThan(1.3);
    at(320);
    expect(view.boxLike.scaleX).toBeCloseTo(1.3, 5);
    // Midway the score is a fraction and the label shows its floor, so 2.7 would read "2".
    at(450);
    expect(entry.score).toBeGreaterThan(0);
    expect(entry.score).toBeLessThan(4);
    expect(view.labelLikeCount.text).toBe(String(Math.floor(entry.score)));
    // The count-up ends at 1650 - 1050 = 600 ms, so 620 is just past it.
    at(620);
    expect([entry.score, view.labelLikeCount.text]).toEqual([4, "4"]);
    at(1170);
    expect(view.boxLike.scaleX).toBeCloseTo(1, 5);
    // 1640 and 1670 bracket the scene change at 1650 ms.
    at(1640);
    expect(warp).not.toHaveBeenCalled();
    at(1670);
    expect(warp.mock.calls).toEqual([["vPvpScene"]]);
    // Entering the contest must not send the free-wear message or record point 7010, while the
    // guide event goes out exactly once.
    expect(w.seen[MSG_FREE_WEAR]).toEqual([]);
    expect(w.points).not.toContain(7010);
    expect((w.seen[MSG_GUIDE_EVENT] as { id: string }[]).map((e) => e.id)).toEqual(["vRoomScene.clickButtonSummit"]);
    // a second tap while leaving enters nothing more
    view.onConfirm();
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it("re-entry within 300 s keeps the likes won and adds exactly 1", async () => {
    contestWorld();
    vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    // The first entry counts up to 4; the second keeps those and adds 1, giving 5.
    for (const expected of [4, 5]) {
      const view = await openRoom(w, { bJoin: true });
      confirmHeld(view).end();
      // Long enough for the 1650 ms timeline, yet far inside the 300 s window.
      w.host.advance(2000);
      expect(mgrOfflinePvp.getPlayerData()!.score).toBe(expected);
      // Entering again replaces the player's row instead of adding a second one.
      expect(mgrOfflinePvp.pvpDatas.filter((e) => e.uid === "me")).toHaveLength(1);
      view.destroy();
    }
  });
});
