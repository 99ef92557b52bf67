/*
 * Opens the garden's card dialogs in a headless world and drives them by taps, messages and time.
 * The pack choice, the album with its cells and the card detail each have their own group, and
 * `w.opened` and `w.tips` record what a tap led to. Player items, achievements and the list of new
 * cards live in shared managers, so the setup clears the packs and the list, and each case then
 * sets the amounts and states it needs before opening its dialog. Several checks wait for loading
 * or run the clock first, because the views build and animate over time.
 */
import type { Sprite } from "../../engine/core/Sprite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AchievementState } from "../core/Enums";
import { E_LANGUAGE, MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrAchievement } from "../items/mgrAchievement";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrChannel } from "../platform/mgrChannel";
import { MSG_SHARE_SUCCESSFUL } from "../platform/mgrChannel";
import { DialogBase } from "../view/DialogBase";
import { mgrGarden } from "./mgrGarden";
import { withExtraRows } from "../testing/gameTestKit";
import { lastDialog, openDialogView, potWorld, shown, type PotWorld } from "./testing/potViewKit";
import { cardPoseAt, type vCardDetailDialog } from "./vCardDetailDialog";
import type { vCardIllstrateBookDialog } from "./vCardIllstrateBookDialog";
import type { vCardIllustrateBookItem } from "./vCardIllustrateBookItem";
import type { vCardSelectedDialog } from "./vCardSelectedDialog";
import { bootManagers } from "../testing/bootKit";
import { mgrCfg } from "../core/mgrCfg";

let w: PotWorld;
const PACKS = [701, 702, 703, 704, 705, 706, 707, 708, 709, 710, 711, 712, 713, 714, 715, 716];

beforeEach(() => {
  w = potWorld();
  bootManagers([mgrAchievement]);
  // Every pack starts at zero, so a label's total is the sum of what the case itself gives.
  for (const id of PACKS) mgrPlayer._setItemAmount(id, 0);
  mgrGarden.newCardIds = [];
});
afterEach(() => w.dispose());

/**
 * Answers the picture of the last draw command, or an empty text when nothing was drawn or that
 * command has no texture.
 */
const texOf = (s: Sprite) => (s.graphics.cmds[s.graphics.cmds.length - 1] as { texture?: { url: string } } | undefined)?.texture?.url ?? "";

describe("vCardSelectedDialog", () => {
  it("with no pack both labels read the sow text; the normal choice asks, the gold choice only closes", async () => {
    const v = await openDialogView<vCardSelectedDialog>(w, "vCardSelectedDialog");
    expect([v.labelNormal.text, v.labelGold.text, v.labelOpenNormal.text, v.labelOpenGold.text]).toEqual(["普通卡包: 0", "稀有卡包: 0", "去种花", "去种花"]);
    w.host.tap(v.buttonOpenNormal.__node);
    // Each entry of `w.opened` holds the dialog's name, its context and a third argument, in the
    // order of opening.
    expect(w.opened.map((o) => o[0])).toEqual(["vCardSelectedDialog", "vPromptDialog"]);
    const prompt = w.opened[1]![1] as { content: string; btnTexts: string[] };
    expect(prompt.content).toBe("去种花?");
    expect(prompt.btnTexts).toEqual(["取消", "确定"]);
    expect(v.__bClosing).toBe(false);
    // The prompt is dismissed without an answer. The count of two after the gold tap then shows
    // that the gold choice opened nothing.
    lastDialog<DialogBase>("vPromptDialog")!.closeDialog(true);
    w.host.tap(v.buttonGold.__node);
    expect(w.opened).toHaveLength(2);
    expect(v.__bClosing).toBe(true);
  });

  it("with several normal packs the first held in table order opens, and the selection returns with its total lowered", async () => {
    // The label adds up all normal packs, 2 + 1 = 3, while the choice takes one id: 703 comes
    // before 705 in the table and is held.
    mgrPlayer._setItemAmount(703, 2);
    mgrPlayer._setItemAmount(705, 1);
    const v = await openDialogView<vCardSelectedDialog>(w, "vCardSelectedDialog");
    expect(v.labelNormal.text).toBe("普通卡包: 3");
    expect(v.labelOpenNormal.text).toBe("打开卡包");
    w.host.tap(v.buttonNormal.__node);
    const open = w.opened.find((o) => o[0] === "vOpenCardDialog")!;
    expect(open[1]!.cardPackId).toBe(703);
    expect(open[2]).toBe(true);
    // The close may still be running or already be over, so either state passes.
    expect(v.destroyed || v.__bClosing).toBe(true);
    // the opening spends the pack and closes
    mgrPlayer._setItemAmount(703, 1);
    // The case plays the opening's part by hand: one pack 703 is taken off, then the close
    // callback is called. What is left is 1 of 703 and 1 of 705, the 2 that the new selection
    // shows.
    (open[1]!.fOnClose as () => void)();
    const again = lastDialog<vCardSelectedDialog>("vCardSelectedDialog")!;
    expect(again).not.toBe(v);
    await w.host.waitFor(() => again.bResLoaded, "the selection again");
    expect(again.labelNormal.text).toBe("普通卡包: 2");
  });

  it("a language change rereads the texts; the labels keep theirs until the next opening", async () => {
    const v = await openDialogView<vCardSelectedDialog>(w, "vCardSelectedDialog");
    mgrI18n.setLanguage(E_LANGUAGE.en);
    w.bus.sendMsg(MSG_I18N_REFRESH);
    // The label still has the Chinese text after the refresh, yet the prompt opened by the next
    // tap is already English. The dialog's stored texts and its drawn labels are therefore updated
    // at different moments.
    expect(v.labelOpenNormal.text).toBe("去种花");
    w.host.tap(v.buttonOpenNormal.__node);
    expect((w.opened.at(-1)![1] as { content: string }).content).toBe("Go to?");
  });
});

describe("vCardIllstrateBookDialog and its cells", () => {
  async function openBook(): Promise<vCardIllstrateBookDialog> {
    const v = await openDialogView<vCardIllstrateBookDialog>(w, "vCardIllstrateBookDialog");
    // The length check is needed because `every` is true for an empty list, which would end the
    // wait before any cell exists.
    await w.host.waitFor(() => v.cells().length > 0 && v.cells().every((c) => c.bResLoaded), "album cells");
    await w.host.run(400);
    return v;
  }
  const cell = (v: vCardIllstrateBookDialog, id: number): vCardIllustrateBookItem => v.cells().find((c) => c.data?.cardId === id)!;

  it("a locked card shows the locked picture and sign whatever is held; its choice only shows the tip", async () => {
    mgrPlayer._setItemAmount(1800, 3);
    // This state belongs to the achievement, not to the card: an achievement that is merely
    // unlocked leaves card 1800 locked. It takes finished or received to open the card, as the
    // next case shows, and the three copies held change nothing.
    mgrAchievement.getAchievement(602)!.state = AchievementState.unlocked;
    const v = await openBook();
    expect(v.list!.getDatas().map((d: any) => d.cardId).slice(0, 3)).toEqual([1800, 1801, 1802]);
    const c = cell(v, 1800);
    expect(texOf(c.spriteIcon)).toContain("res/card/tl_f.png");
    expect(c.spriteLock.visible).toBe(true);
    expect(c.spriteIcon.mask).toBe(c.spriteMask);
    w.host.tap(c.buttonBg.__node);
    expect(w.tips).toEqual(["播种 山茶花 可以解锁哟!"]);
    expect(w.opened.map((o) => o[0])).toEqual(["vCardIllstrateBookDialog"]);
  });

  it("an unlocked new card shows its picture and the mark; its choice opens the detail and drops the mark at once", async () => {
    // Either state unlocks the card. The loop ends on received, and the album below opens with
    // that one.
    for (const s of [AchievementState.finished, AchievementState.received]) {
      mgrAchievement.getAchievement(602)!.state = s;
      expect(mgrGarden.isCardUnlocked(1800)).toBe(true);
    }
    // With none held the card must still show its picture, so unlocking cannot depend on the
    // amount.
    mgrPlayer._setItemAmount(1800, 0);
    mgrGarden.newCardIds = [1800];
    const v = await openBook();
    const c = cell(v, 1800);
    expect(texOf(c.spriteIcon)).toContain("card_1800");
    expect(c.spriteLock.visible).toBe(false);
    // The mark is shown and hidden through its scale, 1 or 0, so `visible` would tell nothing
    // here.
    expect(c.spriteNew.scaleX).toBeCloseTo(1);
    expect(cell(v, 1801).spriteNew.scaleX).toBe(0);
    w.host.tap(c.buttonBg.__node);
    expect(w.opened[1]).toEqual(["vCardDetailDialog", { cardId: 1800 }, undefined]);
    expect(mgrGarden.isNewCard(1800)).toBe(false);
    // Read from the same open album, without reopening it: the tap itself must refresh the cell.
    expect(cell(v, 1800).spriteNew.scaleX).toBe(0);
  });

  it("the close fades out once", async () => {
    const v = await openBook();
    const bg = v.spriteBg.x;
    v.fadeOut();
    // The second call comes while the first fade is still running and must neither restart it nor
    // break the close.
    v.fadeOut();
    expect(v.buttonClose.__node.scaleX).toBe(0);
    await w.host.run(350);
    expect(v.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).not.toContain("vCardIllstrateBookDialog");
    expect(bg).toBeGreaterThan(0);
  });
});

describe("vCardDetailDialog", () => {
  it("the flip runs from 1.1 to 1.4 and ends facing the camera", () => {
    expect(cardPoseAt(-180).scale).toBeCloseTo(1.1);
    // The face check below adds 360 before the second remainder because -720 % 360 is -0 in
    // JavaScript, and `toBe(0)` tells -0 from 0.
    const end = cardPoseAt(-720);
    expect(end.scale).toBeCloseTo(1.4);
    // -720 degrees: two whole turns, the face toward the camera
    expect(((end.rotY % 360) + 360) % 360).toBe(0);
    expect(end.y).toBeCloseTo(0.0667, 3);
  });

  it("shows the texts, lists the box's parts without indexes, and its share button follows sharing", async () => {
    // Sharing is switched off before the dialog opens, so the button starts hidden and its later
    // appearance can only come from the message.
    vi.spyOn(mgrChannel, "canShare").mockReturnValue(false);
    const amount = vi.spyOn(mgrChannel, "getShareRewardAmount").mockReturnValue(0);
    const v = await openDialogView<vCardDetailDialog>(w, "vCardDetailDialog", { cardId: 1800 });
    expect(v.isShowShadow()).toBe(false);
    const card = mgrCfg.get_from_card_db(1800)!;
    expect([v.labelDescTitle.text, v.labelDescSaying.text]).toEqual([mgrI18n.getText(card.descTitle), mgrI18n.getText(card.descSaying)]);
    // The row holds a text key, so a label equal to the raw value would mean the lookup failed.
    expect(v.labelDescTitle.text).not.toBe(card.descTitle);
    const parts = v.partEntries();
    expect(parts.length).toBeGreaterThan(0);
    // Joining the keys shows that each entry has `partId` and nothing else.
    expect(parts.every((p) => Object.keys(p).join() === "partId")).toBe(true);
    expect(shown(v.buttonShare.__node)).toBe(false);
    vi.mocked(mgrChannel.canShare).mockReturnValue(true);
    amount.mockReturnValue(10);
    w.bus.sendMsg(MSG_SHARE_SUCCESSFUL);
    // The button grows in over time; after 1.4 s it has to be at full scale.
    await w.host.run(1400);
    expect(shown(v.buttonShare.__node)).toBe(true);
    expect([v.boxShareReward.visible, v.labelShareReward.text]).toEqual([true, "+10"]);
    expect(v.buttonShare.__node.scaleX).toBeCloseTo(1);
    // A reward of 0 hides only the reward box. The button stays, and no time is run here, so the
    // message must take effect at once.
    amount.mockReturnValue(0);
    w.bus.sendMsg(MSG_SHARE_SUCCESSFUL);
    expect(shown(v.buttonShare.__node)).toBe(true);
    expect(v.boxShareReward.visible).toBe(false);
    expect(v.labelShare.text).toBe("分享");
  });

  it.each([["en", E_LANGUAGE.en], ["hi", E_LANGUAGE.hi]])("in %s each line of the description fits its row, the rows apart", async (_lang, lang) => {
    mgrI18n.setLanguage(lang);
    const v = await openDialogView<vCardDetailDialog>(w, "vCardDetailDialog", { cardId: 1800 });
    // Listed from top to bottom, since each row is compared with the one before it.
    const values = [v.labelDescFlower, v.labelDescSymbolize, v.labelDescColor, v.labelDescElement, v.labelDescSkill, v.labelDescOutward, v.labelDescNature, v.labelDescIdentity, v.labelDescSaying];
    for (const [i, l] of values.entries()) {
      expect(l.text).not.toBe("");
      // The text passed as second argument names the failing line in the report. For rows placed
      // by `stackDescRows`, a text 70 high at y 100 gets height 70 and the next row starts at 176,
      // which meets both checks; a text of 30 still gets the least height, 40.
      expect(l.textHeight, l.text).toBeLessThanOrEqual(l.height);
      if (i > 0) expect(l.y).toBeGreaterThanOrEqual(values[i - 1]!.y + values[i - 1]!.height);
    }
  });

  it("the card turns to scale 1.4 facing the camera, its face the card's picture", async () => {
    // a stand-in card model: any model with a mesh takes the toon material and the face
    withExtraRows("model_db", { ka_normal: { id: "ka_normal", modelPath: "res/_3d_v1/effect/", modelName: "eff_ui_card_star" } });
    const v = await openDialogView<vCardDetailDialog>(w, "vCardDetailDialog", { cardId: 1800 });
    await w.host.waitFor(() => !!v.card, "the card model");
    await w.host.run(1100);
    expect(v.card!.scale.x).toBeCloseTo(1.4);
    // The model's rotation is in radians and is not reduced to one turn, so the full -720 degrees
    // can be read back.
    expect((v.card!.rotation.y * 180) / Math.PI).toBeCloseTo(-720);
    // The face picture arrives separately from the model, so it needs a wait of its own before the
    // material is compared.
    await w.host.waitFor(() => !!v.faceTexture, "the face picture");
    expect(v.cardMaterials[0]!.albedoTexture).toBe(v.faceTexture);
  });

  it("back goes once and closes", async () => {
    const v = await openDialogView<vCardDetailDialog>(w, "vCardDetailDialog", { cardId: 1800 });
    await w.host.run(1200);
    w.host.tap(v.buttonBack.__node);
    expect(v.buttonBack.__node.scaleX).toBe(0);
    // The tap has already shrunk the button to 0, so the second back calls the method directly. It
    // must leave the running close alone.
    v.onBack();
    await w.host.run(600);
    expect(v.destroyed).toBe(true);
  });
});
