// The got-card-pack dialog after a harvest: the owned total, the intro and its skip, keep or open,
// and the native panel moving the open button.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../items/mgrPlayer";
import { dialogsOf } from "../items/testing/rewardTestKit";
import { mgrSound } from "../res/mgrSound";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { GUIDE_CLICK_GOT_OPEN, MSG_CLOSE_GOT_CARD_DIALOG, vGotCardPackDialog } from "./vGotCardPackDialog";
import { MSG_GUIDE_EVENT, vOpenCardDialog } from "./vOpenCardDialog";
import { cardWorld, disposeCardWorld, type CardWorld } from "./testing/openCardKit";

let w: CardWorld;
beforeEach(async () => {
  // The two messages named here are the ones the tests read back from w.seen, one for keeping the
  // pack and one for the tutorial.
  w = await cardWorld([MSG_CLOSE_GOT_CARD_DIALOG, MSG_GUIDE_EVENT]);
});
afterEach(() => disposeCardWorld(w));

async function open(itemId = 701, amount = 2): Promise<vGotCardPackDialog> {
  const d = mgrDirector.openDialog("vGotCardPackDialog", { itemId, amount, seedId: 601 }, true) as vGotCardPackDialog;
  // The dialog loads its resources asynchronously, so its nodes and labels can be read only after
  // this wait.
  await w.host.waitFor(() => d.bResLoaded, "the got-pack dialog");
  return d;
}

describe("vGotCardPackDialog", () => {
  it("shows the owned total of every pack of the harvested type, the amount, the title and the flower", async () => {
    // 701 and 702 are of one type, so the owned total is 2 + 1 = 3, while the five 709 packs
    // belong to another type and are left out.
    mgrPlayer.addItemAmount(701, 2, "harvest");
    mgrPlayer.addItemAmount(702, 1, "test");
    mgrPlayer.addItemAmount(709, 5, "test");
    const d = await open(701, 2);
    expect(d.labelOwnedAmount.text).toBe("3");
    expect(d.labelRewardAmount.text).toBe("x2");
    expect([d.spriteTitleNormal.visible, d.spriteTitleGold.visible]).toEqual([true, false]);
    // The flower stands 30 right of the dialog's centre and 412 below it, at a scale of 0.85.
    expect([d.flower!.x, d.flower!.y, d.flower!.scaleX]).toEqual([d.width / 2 + 30, d.height / 2 + 412, 0.85]);
    const gold = await open(709, 1);
    expect(gold.labelOwnedAmount.text).toBe("5");
    expect([gold.spriteTitleNormal.visible, gold.spriteTitleGold.visible]).toEqual([false, true]);
  });

  it("the intro runs on the clock; its buttons do nothing until it arms them, with sound 103", async () => {
    mgrPlayer.addItemAmount(701, 1, "harvest");
    const d = await open(701, 1);
    expect([d.spriteBg.alpha, d.spriteRiseIcon.scaleX]).toEqual([0, 0]);
    // The handlers are called directly, because the rule under test is their own check of bArmed
    // and not whether a tap reaches the button.
    d.buttonClose.fOnClick!(null as never);
    d.buttonGet.fOnClick!(null as never);
    expect(w.seen[MSG_CLOSE_GOT_CARD_DIALOG]).toEqual([]);
    expect(d.__bClosing).toBe(false);
    // At 1200 ms the flower's 1000 ms fade is over and the icon has been rising since 1100 ms; the
    // buttons are armed at 2100 ms.
    await w.host.run(1200);
    expect(d.flower!.alpha).toBe(1);
    expect(d.bArmed).toBe(false);
    // Sounds played earlier are forgotten, so the 103 checked below must come from the end of the
    // intro.
    vi.mocked(mgrSound.play).mockClear();
    await w.host.run(1000);
    expect(d.bArmed).toBe(true);
    expect(d.spriteRiseIcon.scaleX).toBe(1);
    expect(mgrSound.play).toHaveBeenCalledWith(103);
    // The background takes 500 ms to fade in and starts only when the buttons are armed.
    await w.host.run(600);
    expect(d.spriteBg.alpha).toBe(1);
  });

  it.each([
    ["outside a tutorial a click skips the intro", false, true],
    ["during a tutorial a click does nothing", true, false],
  ])("%s", async (_what, bGuiding, bArmedAtOnce) => {
    // The dialog asks about the tutorial in its constructor, so the spy must be in place before it
    // is opened.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(bGuiding);
    mgrPlayer.addItemAmount(701, 1, "harvest");
    const d = await open(701, 1);
    await w.host.run(100);
    w.host.tap(d.spriteBg);
    expect(d.bArmed).toBe(bArmedAtOnce);
    expect(d.spriteRiseIcon.visible).toBe(!bArmedAtOnce);
    // 100 + 2200 ms is past the 2100 ms intro, so even the click ignored during a tutorial ends
    // with armed buttons.
    await w.host.run(2200);
    expect(d.bArmed).toBe(true);
  });

  it("close keeps the pack and sends its id", async () => {
    mgrPlayer.addItemAmount(701, 1, "harvest");
    const d = await open(701, 1);
    // This tap skips the intro; without it the close button would still be unarmed and do nothing.
    w.host.tap(d.spriteBg);
    d.buttonClose.fOnClick!(null as never);
    await w.host.run(400);
    expect(w.seen[MSG_CLOSE_GOT_CARD_DIALOG]).toEqual([{ cardId: 701 }]);
    expect(mgrPlayer.getItemAmount(701)).toBe(1);
    expect(dialogsOf(vGotCardPackDialog)).toHaveLength(0);
    expect(dialogsOf(vOpenCardDialog)).toHaveLength(0);
  });

  it("open hands over to the opening and tells the tutorial", async () => {
    mgrPlayer.addItemAmount(701, 1, "harvest");
    const d = await open(701, 1);
    w.host.tap(d.spriteBg);
    d.buttonGet.fOnClick!(null as never);
    expect(w.seen[MSG_GUIDE_EVENT]).toContainEqual({ id: GUIDE_CLICK_GOT_OPEN });
    // The close message belongs to keeping the pack, so opening it must not send that message as
    // well.
    expect(w.seen[MSG_CLOSE_GOT_CARD_DIALOG]).toEqual([]);
    const opening = dialogsOf(vOpenCardDialog);
    expect(opening).toHaveLength(1);
    expect(opening[0]!.context.cardPackId).toBe(701);
  });

  it("the native panel grows and moves the open button to y 30; without data it goes back to 0", async () => {
    mgrPlayer.addItemAmount(701, 1, "harvest");
    const d = await open(701, 1);
    const get = d.buttonGet.owner!;
    // The panel starts at scale 0 and the open button at its lower place, as no ad data has come
    // yet.
    expect([d.spriteNativeEmbed.scaleX, get.y]).toEqual([0, 0]);
    d.refreshEmbedNative({ url: "", title: "an ad", desc: "about it", targetTitle: "Go" } as never);
    // The move takes 300 ms, so 350 ms is enough to read its final values.
    await w.host.run(350);
    expect([d.spriteNativeEmbed.scaleX, get.y, d.labelNativeTitle.text]).toEqual([1, 30, "an ad"]);
    d.refreshEmbedNative(null);
    await w.host.run(350);
    expect([d.spriteNativeEmbed.scaleX, get.y]).toEqual([0, 0]);
  });
});
