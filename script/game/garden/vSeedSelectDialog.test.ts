/*
 * Drives the seed selection dialog through its real buttons and cells and checks the choice, the
 * purchase, the sowing, the ad request and the suit progress. Each case begins with no seeds from
 * 601 to 608, sets the amounts it needs and only then opens the dialog, because the opening choice
 * depends on what is owned. Sent messages, ads and tips are read from the records kept by the
 * simulated world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrBannerInt } from "../platform/mgrBannerInt";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT } from "../view/mgrGuide";
import { mgrGarden } from "./mgrGarden";
import { openPotHost } from "./testing/potHost";
import { openDialogView, potWorld, setPot, shown, type PotWorld } from "./testing/potViewKit";
import { MSG_SOW } from "./vGardenFlowerpot";
import type { vSeedSelectDialog } from "./vSeedSelectDialog";
import type { vSeedSelectItem } from "./vSeedSelectItem";
import { bootManagers, registerManagers } from "../testing/bootKit";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";

let w: PotWorld;

beforeEach(() => {
  w = potWorld([MSG_SOW, MSG_GUIDE_EVENT]);
  // With all eight at zero, a case decides by its own amounts which seed opens selected.
  for (let id = 601; id <= 608; id++) mgrPlayer._setItemAmount(id, 0);
});
afterEach(() => w.dispose());

async function openSeeds(potId = 1): Promise<vSeedSelectDialog> {
  const view = await openDialogView<vSeedSelectDialog>(w, "vSeedSelectDialog", { potId });
  // The length check is needed because "every" is true for an empty list, which would end the wait
  // before any cell exists.
  await w.host.waitFor(() => view.cells().length > 0 && view.cells().every((c) => c.bResLoaded), "the seed cells");
  return view;
}

/**
 * Searches only the cells the list has made, so the seed must be among them.
 */
const cellOf = (v: vSeedSelectDialog, seedId: number): vSeedSelectItem => v.cells().find((c) => c.data?.seedId === seedId)!;

describe("vSeedSelectDialog", () => {
  it("lists every seed in table order, asks for its interstitial once, and marks only the chosen seed", async () => {
    mgrPlayer._setItemAmount(604, 2);
    const v = await openSeeds();
    // the fixture seed 699 comes last, by its id
    expect(v.list!.getDatas().map((d: any) => d.seedId)).toEqual([601, 602, 603, 604, 605, 606, 607, 608, 699]);
    // The false shows that the dialog asks without the flag that the video buttons pass as true.
    expect(w.ads).toEqual([["in_seed_select_dialog", false]]);
    expect(v.selectedSeedId).toBe(604);
    // Seed 604 is the only one owned, so it wins over the default 601.
    expect(v.cells().filter((c) => c.spriteSelected.visible).map((c) => c.data!.seedId)).toEqual([604]);
    expect(cellOf(v, 604).labelAmount.text).toBe("2");
    expect(cellOf(v, 604).labelName.text).toBe("杜鹃花");
    expect(v.labelDesc.text).toBe("培育杜鹃花可获得以下套装部件");
    w.host.tap(cellOf(v, 602).buttonBg.__node);
    expect(v.selectedSeedId).toBe(602);
    expect(v.cells().filter((c) => c.spriteSelected.visible).map((c) => c.data!.seedId)).toEqual([602]);
    // No 602 is owned, so buying replaces planting. The go button and the level tip stay unused.
    expect([shown(v.buttonBuy.__node), shown(v.buttonPlant.__node), shown(v.buttonGo.__node), v.labelLevelTip.text]).toEqual([true, false, false, ""]);
  });

  it("asks for its interstitial besides the per-view rule; the insert group lets one of the two run", async () => {
    // The world puts a mock in place of this method; the case needs the real one, so that the
    // insert group can really turn a request down.
    vi.mocked(mgrAd.triggerAdEvent).mockRestore();
    w.cop.ad_insert_cd = 30;
    mgrSdk.bInit = true;
    const openAdv = vi.spyOn(mgrSdk, "openAdv").mockImplementation(() => {});
    // the per-view rule hears the director's dialog openings
    registerManagers([mgrDirector]);
    bootManagers([mgrBannerInt]);
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    await openSeeds();
    // One request comes from the dialog itself and one from the per-view rule, yet only one
    // reaches the SDK.
    expect(trigger.mock.calls.filter((c) => c[0] === "in_seed_select_dialog")).toHaveLength(2);
    expect(openAdv.mock.calls.filter((c) => c[2] === "in_seed_select_dialog")).toHaveLength(1);
  });

  it("with no seed owned shows 601 with its buy button; a purchase shows the sow button and the new amount", async () => {
    mgrPlayer._setItemAmount(2, 1000);
    const v = await openSeeds();
    expect(v.selectedSeedId).toBe(601);
    expect([shown(v.buttonBuy.__node), shown(v.buttonPlant.__node)]).toEqual([true, false]);
    expect(v.labelBuyConsume.text).toBe("200");
    w.host.tap(v.buttonBuy.__node);
    // 1000 less the price of 200 shown on the button.
    expect(mgrPlayer.getItemAmount(2)).toBe(800);
    // The purchase rebuilds the entries, and the choice must survive that.
    expect(v.selectedSeedId).toBe(601);
    expect([shown(v.buttonBuy.__node), shown(v.buttonPlant.__node)]).toEqual([false, true]);
    expect(cellOf(v, 601).labelAmount.text).toBe("1");
  });

  it("a refused purchase shows the not-enough tip and keeps the buy button and the choice", async () => {
    mgrPlayer._setItemAmount(2, 50);
    const v = await openSeeds();
    w.host.tap(cellOf(v, 603).buttonBg.__node);
    w.host.tap(v.buttonBuy.__node);
    // A price above the 50 owned leads to one tip for item 2, with no seed added and nothing
    // deducted.
    expect(w.itemTips).toEqual([[2, 0, "金币不足"]]);
    expect(mgrPlayer.getItemAmount(603)).toBe(0);
    expect(mgrPlayer.getItemAmount(2)).toBe(50);
    expect(v.selectedSeedId).toBe(603);
    expect([shown(v.buttonBuy.__node), shown(v.buttonPlant.__node)]).toEqual([true, false]);
    expect(v.destroyed).toBe(false);
  });

  it("owning 603 and 605 opens on 603", async () => {
    // Given in reverse on purpose: the position in the table decides, not the order in which the
    // seeds were obtained.
    mgrPlayer._setItemAmount(605, 1);
    mgrPlayer._setItemAmount(603, 4);
    const v = await openSeeds();
    expect(v.selectedSeedId).toBe(603);
    expect([shown(v.buttonBuy.__node), shown(v.buttonPlant.__node)]).toEqual([false, true]);
  });

  it("one sow sends one MSG_SOW with the dialog's pot, closes, then the guide event; only that pot plants", async () => {
    for (const id of [1, 2, 3]) setPot(id, {});
    const h = openPotHost([1, 2, 3]);
    // The pots have to be loaded before the sowing, since they are what answers MSG_SOW.
    await w.host.waitFor(() => h.pots.every((p) => p.bResLoaded), "the pots");
    mgrPlayer._setItemAmount(602, 1);
    const v = await openSeeds(2);
    w.host.tap(v.buttonPlant.__node);
    expect(w.seen[MSG_SOW]).toEqual([{ potId: 2, seedId: 602 }]);
    // Other guide events may come earlier; the one for the plant button has to be the last.
    expect(w.seen[MSG_GUIDE_EVENT]!.at(-1)).toEqual({ id: "vSeedSelectDialog.clickButtonPlant" });
    // All three pots hear the same message, but only the one whose id it carries may plant.
    expect([1, 2, 3].map((id) => mgrGarden.getFlowerpotStateById(id)!.seedId)).toEqual([0, 602, 0]);
    // Planting uses up the one seed.
    expect(mgrPlayer.getItemAmount(602)).toBe(0);
    w.host.advance(400);
    expect(v.destroyed).toBe(true);
  });

  it("a suit of which 3 of 8 parts are owned counts up to 3/8 with its bar at three eighths", async () => {
    // seed 601 serves suits 1016 and 1017
    for (const part of [3001, 3002, 3003]) mgrPlayer._setItemAmount(part, 1);
    mgrPlayer._setItemAmount(601, 1);
    const v = await openSeeds();
    // Suit 1016 comes first in the seed's list and therefore fills the normal side.
    expect(v.labelNameNormal.text).toBe(mgrI18n.getText(mgrCfg.get_from_suit_db(1016)!.name));
    // Half of the 500 ms count-up: about half of 3/8 is 0.19, and the bounds leave room for the
    // size of the time steps.
    w.host.advance(250);
    expect(v.progressBarSuitNormal.progress).toBeGreaterThan(0.1);
    expect(v.progressBarSuitNormal.progress).toBeLessThan(0.3);
    // 650 ms in total, which is past the end of the count-up.
    w.host.advance(400);
    expect(v.labelProgressSuitNormal.text).toBe("3/8");
    expect(v.progressBarSuitNormal.progress).toBeCloseTo(3 / 8, 5);
    expect(v.labelProgressSuitGold.text).toBe("0/8");
  });
});
