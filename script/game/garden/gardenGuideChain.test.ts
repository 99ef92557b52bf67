/*
 * Follows the garden tutorial from guide 602 to its last step, 614, in three ways: reading the
 * table's rows, walking the steps with plain sprites and sent events, and playing the first steps
 * on real pots. A step becomes current by its id, and `bStartGuide` turns true only once the node
 * it points at is there; the step's finishing event then moves the guide on. `w.seen` collects the
 * messages that hide and show the garden's back button. The guide's finished ids are cleared
 * before each case, since the manager is shared and keeps them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../engine/core/Sprite";
import { AchievementState } from "../core/Enums";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrAchievement } from "../items/mgrAchievement";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrGarden } from "./mgrGarden";
import { openPotHost } from "./testing/potHost";
import { lastDialog, openDialogView, potWorld, setPot, type PotWorld } from "./testing/potViewKit";
import type { vSeedSelectDialog } from "./vSeedSelectDialog";
import type { vGardenAchievementDialog } from "./vGardenAchievementDialog";
import { bootManagers } from "../testing/bootKit";

const HIDE = "MSG_GARDEN_BACK_BUTTON_HIDE";
const SHOW = "MSG_GARDEN_BACK_BUTTON_SHOW";
let w: PotWorld;

beforeEach(() => {
  w = potWorld([HIDE, SHOW]);
  bootManagers([mgrGuide]);
  mgrGuide.finishedGuideIds = [];
  bootManagers([mgrAchievement]);
  // The whole category goes back to unlocked first, so 433 is the only achievement that can be
  // claimed here.
  for (const a of mgrAchievement.getAchievementsByCategory(2)) a.state = AchievementState.unlocked;
  // the first harvest finished its achievement; no collection points yet
  mgrAchievement.getAchievement(433)!.state = AchievementState.finished;
  mgrPlayer._setItemAmount(25, 0);
});
afterEach(() => w.dispose());

const event = (id: string) => w.bus.sendMsg(MSG_GUIDE_EVENT, { id });

/**
 * Puts a plain sprite on the tip root and registers it under a node's name, which is enough for
 * the guide to open the step bound to that name. The real view is not needed.
 */
function fakeNode(name: string): void {
  const n = new Sprite();
  n.size(80, 40);
  n.pos(200, 300);
  mgrDirector.getTipRoot()!.addChild(n);
  mgrGuide.registerGuideNode(name, n);
}

/** The chain as the table holds it, from 602 on. */
function chain(): DbRow[] {
  const out: DbRow[] = [];
  // Stops at the first row whose `nextId` is empty or 0. The rows must not form a ring, or the
  // walk would not end.
  for (let id: number = 602; id; ) {
    const row = mgrCfg.get_from_guide_db(id) as DbRow;
    out.push(row);
    id = Number(row.nextId);
  }
  return out;
}

describe("tutorial chain 601 through the garden", () => {
  it("the rows: pot 1 first, through the harvest at 612 or below, the back button last and saved, tips from the table", () => {
    const rows = chain();
    // The two empty names are steps without a node: 609 waits for the card opening to finish, and
    // 613 is passed by a click on the mask.
    expect(rows.map((r) => r.bindNodeName)).toEqual([
      "vGardenScene.flowerPot1", "vSeedSelectDialog.buttonPlant", "vGardenScene.flowerPot1Water", "vGardenScene.flowerPot1Reward",
      "vGardenScene.flowerPot1Harvest", "vGotCardDialog.buttonOpen", "vOpenCardDialog.buttonOpen", "", "vGardenScene.buttonAchievement",
      "vGardenAchievementDialog.start433", "vGardenAchievementDialog.buttonClose", "", "vGardenScene.buttonBack",
    ]);
    const harvest = rows.find((r) => r.bindNodeName === "vGardenScene.flowerPot1Harvest")!;
    expect(Number(harvest.id)).toBeLessThanOrEqual(612);
    expect(rows.map((r) => r.willTriggerAdEvent).filter(Boolean)).toEqual([HIDE, SHOW]);
    // Only the last step is saved, so 614 is the id to look for in the record once the chain is
    // done.
    expect(rows.filter((r) => r.bSave).map((r) => r.id)).toEqual([614]);
    const waitOpening = rows.find((r) => (r.finishEventId as string[]).includes("openCardActionFinished"))!;
    expect([waitOpening.bindNodeName, waitOpening.tipContent]).toEqual(["", ""]);
    for (const r of rows) {
      if (!r.tipContent) continue;
      // The number after the dot must lie from 1 to 27. A tip without a dot gives NaN, which fails
      // both comparisons.
      const n = Number(String(r.tipContent).split(".")[1]);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(27);
    }
  });

  it("walks from pot 1 to the back button, the achievement dialog's star and close button included", async () => {
    mgrGuide.startGuide(602);
    expect(mgrGuide.curExecutingGuideId).toBe(602);
    fakeNode("vGardenScene.flowerPot1");
    expect(mgrGuide.bStartGuide).toBe(true);
    event("vGardenScene.clickFlowerPot1");
    // Finishing the pot step hides the back button; it stays away until step 613 is done.
    expect(w.seen[HIDE]).toHaveLength(1);
    const steps: [string, string][] = [
      ["vSeedSelectDialog.buttonPlant", "vSeedSelectDialog.clickButtonPlant"],
      ["vGardenScene.flowerPot1Water", "vGardenScene.clickFlowerPot1Water"],
      ["vGardenScene.flowerPot1Reward", "vGardenScene.clickFlowerPot1Reward"],
      ["vGardenScene.flowerPot1Harvest", "vGardenScene.clickFlowerPot1Harvest"],
      ["vGotCardDialog.buttonOpen", "vGotCardDialog.clickButtonOpen"],
      ["vOpenCardDialog.buttonOpen", "vOpenCardDialog.clickButtonOpen"],
    ];
    // Six rounds take the guide from 603 through 608. Each registers the node first and sends the
    // event second, because the step has to be open before its event is sent.
    for (const [node, ev] of steps) {
      fakeNode(node);
      expect(mgrGuide.bStartGuide).toBe(true);
      event(ev);
    }
    // the opening plays with neither mask nor tip
    expect(mgrGuide.curExecutingGuideId).toBe(609);
    expect(mgrGuide.guideMaskDialog).toBeNull();
    event("openCardActionFinished");
    fakeNode("vGardenScene.buttonAchievement");
    event("vGardenScene.clickButtonAchievement");
    expect(mgrGuide.curExecutingGuideId).toBe(611);
    // From here the real dialog registers the nodes, so this also checks that the row's star and
    // the close button take the names the table expects.
    const v = await openDialogView<vGardenAchievementDialog>(w, "vGardenAchievementDialog");
    await w.host.waitFor(() => v.cells().some((c) => c.data?.aid === 433 && c.bResLoaded), "the harvest row");
    expect(mgrGuide.bStartGuide).toBe(true);
    // Claiming the row does two things at once: the garden's title rises to 1 and the guide moves
    // from 611 to 612.
    v.cells().find((c) => c.data?.aid === 433)!.onTouch();
    expect(mgrGarden.title).toBe(1);
    expect(mgrGuide.curExecutingGuideId).toBe(612);
    // the close button is the step's node only after the title-up, once this is the only dialog
    expect(mgrGuide.bStartGuide).toBe(false);
    // The close button's step is still shut 2 s after the claim and open at 3 s, which brackets
    // the end of the title-up.
    await w.host.run(2000);
    expect(mgrGuide.bStartGuide).toBe(false);
    await w.host.run(1000);
    expect(mgrGuide.bStartGuide).toBe(true);
    // The handler is called directly, without a touch event.
    v.buttonClose.fOnClick!(null as never);
    expect(mgrGuide.curExecutingGuideId).toBe(613);
    // Step 613 has no node to tap, so the mask's own event finishes it, and the back button is
    // shown again.
    event("clickGuideMask");
    expect(w.seen[SHOW]).toHaveLength(1);
    fakeNode("vGardenScene.buttonBack");
    event("vGardenScene.clickButtonBack");
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(mgrGuide.isFinished(614)).toBe(true);
    // The id must be in the saved record too, not only in the running manager.
    expect(mgrRecord.getData("mgrGuide").finishedGuideIds).toContain(614);
  });

  it("pot 1 takes the steps through the harvest on the shipped seed: sow, water, reward, harvest", async () => {
    setPot(1, {});
    setPot(2, {});
    mgrPlayer._setItemAmount(601, 1);
    mgrPlayer._setItemAmount(22, 5);
    // Two real pots are opened, so pot 2 can prove that it stays silent while the guide points at
    // pot 1.
    const h = openPotHost([1, 2]);
    await w.host.waitFor(() => h.pots.every((p) => p.bResLoaded), "the pots");
    mgrGuide.startGuide(602);
    expect(mgrGuide.bStartGuide).toBe(true);
    // only pot 1 answers while these steps run
    h.pot(2).onTouchPlant();
    expect(w.opened.filter((o) => o[0] === "vSeedSelectDialog")).toEqual([]);
    h.pot(1).onTouchPlant();
    expect(w.seen[HIDE]).toHaveLength(1);
    expect(mgrGuide.curExecutingGuideId).toBe(603);
    const seeds = lastDialog<vSeedSelectDialog>("vSeedSelectDialog")!;
    await w.host.waitFor(() => seeds.bResLoaded && mgrGuide.bStartGuide, "the seed choice's step");
    // The only seed held is already selected, so the plant button works without a choice.
    expect(seeds.selectedSeedId).toBe(601);
    seeds.onTouchButtonPlant();
    expect(mgrGuide.curExecutingGuideId).toBe(604);
    // Moves both clocks together in steps of half a second: `w.now` counts seconds and the host's
    // run milliseconds. Moving one alone would let the pot's stage times and the views drift
    // apart.
    const pass = async (ms: number) => {
      for (let t = 0; t < ms; t += 500) {
        w.now += 0.5;
        await w.host.run(500);
      }
    };
    const stepOpens = async (id: number, what: string) => {
      // Gives a step at most 40 rounds of 500 ms, 20 s in all. The check after the loop then
      // reports which bubble did not come.
      for (let i = 0; i < 40 && !(mgrGuide.curExecutingGuideId === id && mgrGuide.bStartGuide); i++) await pass(500);
      expect([mgrGuide.curExecutingGuideId, mgrGuide.bStartGuide], what).toEqual([id, true]);
    };
    await stepOpens(604, "the water bubble");
    // Water, reward and harvest all go through this same touch, and what it does depends on the
    // pot's state. Each step must therefore be open before the next touch.
    h.pot(1).onTouchPaopao();
    expect(mgrGuide.curExecutingGuideId).toBe(605);
    await stepOpens(605, "the reward bubble");
    h.pot(1).onTouchPaopao();
    await stepOpens(606, "the harvest bubble");
    h.pot(1).onTouchPaopao();
    expect(mgrGuide.curExecutingGuideId).toBe(607);
  });
});
