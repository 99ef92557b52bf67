// The four stage dialogs: the preview's start buttons, energy and reward, the settlement choice,
// the failed-stage try and the energy restore, on fixture stages with ads the test answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrAdNative } from "../platform/mgrAdNative";
import { mgrNativeAdSdk } from "../platform/mgrNativeAdSdk";
import { mgrShop } from "../items/mgrShop";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { answerAdSuccess, disposeRewardWorld, rewardWorld, shown, shownDialog, type RewardWorld } from "../items/testing/rewardTestKit";
import { setTable } from "../testing/stageTables";
import { mgrStage } from "./mgrStage";
import { START_Y_WITH_AD, vStagePreviewDialog } from "./vStagePreviewDialog";
import { vStageBianshenAdDialog } from "./vStageBianshenAdDialog";
import { MSG_AD_FAILED_TRY_SUCCESSED, MSG_CLOASE_FAILED_TRY_DIALOG, vStageFailedTryDialog } from "./vStageFailedTryDialog";
import { vStageCountAdDialog } from "./vStageCountAdDialog";
import { bootManagers } from "../testing/bootKit";

const PART = 3002;
/**
 * Each passReward pair is an item id and an amount. The expectations below depend on these rows:
 * costs 3 becomes "-3", and the last pair [1, 2] becomes "x2".
 */
const FIXTURE_STAGES = [
  // the last reward is diamonds, a currency with a language key for its name
  { id: 1, name: "Morning Tea", costs: 3, passScore: 10, tagWeights: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], typeWeights: [1, 1, 1, 1, 1, 1, 1, 1], stageProgress: 1, passReward: [[2, 60], [1, 2]], statisEventIdJoin: 3001, unlockAids: [] },
  // a part last
  { id: 2, name: "Garden", costs: 2, passScore: 10, tagWeights: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0], typeWeights: [1, 1, 1, 1, 1, 1, 1, 1], stageProgress: 2, passReward: [[2, 10], [PART, 1]], statisEventIdJoin: 3002, unlockAids: [] },
];

let w: RewardWorld;
let msgs: { name: string; data: unknown }[];
/**
 * Answers per ad event id for the availability check. An id left out falls through to the real
 * check.
 */
let adOffered: Record<string, boolean>;
beforeEach(async () => {
  w = await rewardWorld();
  // The fixture rows go in after the world is built and before mgrStage boots, so anything it
  // reads from the table while booting is already the fixture.
  setTable("stage_db", FIXTURE_STAGES);
  bootManagers([mgrStage, mgrNativeAdSdk, mgrAdNative]);
  msgs = [];
  // Records both failed-try messages in arrival order, so a test can check the exact list,
  // including that nothing else was sent.
  const listen = new MsgHandler();
  listen.registerListeners({
    [MSG_CLOASE_FAILED_TRY_DIALOG]: (d: unknown) => void msgs.push({ name: MSG_CLOASE_FAILED_TRY_DIALOG, data: d }),
    [MSG_AD_FAILED_TRY_SUCCESSED]: (d: unknown) => void msgs.push({ name: MSG_AD_FAILED_TRY_SUCCESSED, data: d }),
  });
  listen.startProcMsg();
  adOffered = {};
  // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
  // would find the mock and call itself without end.
  const real = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  // With ?? a stored false still counts as an answer; || would pass it on to the real check.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => adOffered[id] ?? real(id));
});
afterEach(() => disposeRewardWorld(w));

const energy = (): number => mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY);
const setEnergy = (n: number): void => mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, n);

async function open<T extends ViewBase>(name: string, cls: new (...a: any[]) => T, context: ViewContext = {}): Promise<T> {
  // The context is spread last, so a test can override bDisableInt as well as add its own keys.
  mgrDirector.openDialog(name, { bDisableInt: true, ...context });
  return shownDialog(w, cls);
}

/** The SDK's failure answer to the last ad asked for (the player left the video). */
function answerAdFailure(): void {
  // The answer repeats the advId and userData of the latest request, so it belongs to that ad. An
  // ad must have been asked for first, or reading these fields throws.
  const last = w.opened.at(-1)!;
  mgrSdk.onMsgNativeCallback({ responseData: { cmd: "/c/openAdvResult", data: { code: 0, msg: "closed", advId: last.advId, userData: last.userData } } });
}

describe("vStagePreviewDialog", () => {
  // The ad button is expected at energy 0 with the free start allowed. At energy 1 or 2 the normal
  // button stays, though the free start is allowed and the cost of 3 isn't covered.
  it.each([
    ["energy 0 with the free start allowed", "ad", 0, true],
    ["energy 0 without the free start", "normal", 0, false],
    ["energy 1 of costs 3", "normal", 1, true],
    ["energy 2 of costs 3", "normal", 2, true],
    ["energy at costs", "normal", 3, true],
  ] as const)("%s: the start button shown is %s", async (_n, which, e, bFree) => {
    setEnergy(e);
    adOffered.free_start_stage = bFree;
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    // Comparing both buttons as a pair also fails when both are shown or neither is.
    expect([shown(d.buttonStartAd.__node), shown(d.buttonStart.__node)]).toEqual([which === "ad", which === "normal"]);
    // The ad row and the row with energy 3 end here. The rows with 0, 1 and 2 on the normal button
    // go on to the click that can't be paid.
    if (which !== "normal" || e >= 3) return;
    // short of energy: the tip and the shop, the preview stays and nothing is paid
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    // Spied on after the preview is open, so the recorded calls come from the click and not from
    // opening the preview.
    const openDialog = vi.spyOn(mgrDirector, "openDialog");
    d.buttonStart.fOnClick!(null as never);
    expect(tip).toHaveBeenCalledWith("No enough stamina");
    expect(openDialog).toHaveBeenCalledWith("vShopDialog");
    expect([d.__bClosing, energy()]).toEqual([false, e]);
  });

  it("shows the name, the last reward with its translated name and no stars, the cost and the energy", async () => {
    setEnergy(7);
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    const max = mgrPlayer.getRecoverMaxAmount(Const.ITEM_ID_ENERGY);
    // The maximum is read from the player and not written as a number, so the check holds whatever
    // the configured limit is.
    expect([d.labelTitle.text, d.labelRewardAmount.text, d.labelRewardName.text, d.labelConsumeAmount.text, d.labelConsumeAmount2.text]).toEqual(["Morning Tea", "x2", "Diamond", "-3", `7/${max}`]);
    expect(d.starRow).toBeNull();
  });

  it("a part reward gets its star row and its name in the player's language", async () => {
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 2 });
    expect(d.labelRewardName.text).toBe("Cherry Blossom Tiara");
    expect(d.starRow).not.toBeNull();
    // The row is a child of the icon, so its y is relative to the icon: 10 past the icon's height.
    expect([d.starRow!.parent, d.starRow!.scaleX, d.starRow!.y]).toEqual([d.imageRewardIcon, 0.7, d.imageRewardIcon.height + 10]);
  });

  it("a start pays the energy, reports the start and opens the room with the stage", async () => {
    setEnergy(5);
    // These spies still run the real methods, so the click goes through the whole start and is
    // merely recorded.
    const scene = vi.spyOn(mgrDirector, "open2DScene");
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    const begin = vi.spyOn(mgrStage, "beginStage");
    const gotTip = vi.spyOn(mgrTip, "addGotItemTip");
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    d.buttonStart.fOnClick!(null as never);
    expect(begin).toHaveBeenCalledWith(1, false);
    // 5 minus the cost of 3 leaves 2, which also shows that the cost was taken once.
    expect(energy()).toBe(2);
    expect(gotTip).toHaveBeenCalledWith(Const.ITEM_ID_ENERGY, -3);
    expect(scene).toHaveBeenCalledWith("vRoomScene", expect.objectContaining({ stageId: 1 }));
    expect(warp).not.toHaveBeenCalled();
    expect(d.__bClosing).toBe(true);
  });

  it("a free start by video leaves the energy and shows no energy tip; a failed video leaves the preview", async () => {
    setEnergy(0);
    adOffered.free_start_stage = true;
    const scene = vi.spyOn(mgrDirector, "open2DScene");
    const gotTip = vi.spyOn(mgrTip, "addGotItemTip");
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    d.buttonStartAd.fOnClick!(null as never);
    // The failure comes first and the same button is pressed again, which shows that a lost video
    // leaves the preview usable for another try.
    answerAdFailure();
    expect([d.__bClosing, scene.mock.calls.length]).toEqual([false, 0]);
    d.buttonStartAd.fOnClick!(null as never);
    answerAdSuccess(w);
    expect(energy()).toBe(0);
    // Filtered by item, so tips for other items don't fail the test.
    expect(gotTip.mock.calls.filter((c) => c[0] === Const.ITEM_ID_ENERGY)).toEqual([]);
    expect(scene).toHaveBeenCalledWith("vRoomScene", expect.objectContaining({ stageId: 1 }));
  });

  it("a later energy change updates the amounts, not the start button", async () => {
    setEnergy(0);
    adOffered.free_start_stage = true;
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    // 0 plus 4 covers the cost of 3, yet the ad button is still expected: the choice of button
    // made on opening stands.
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, 4, "test");
    expect(d.labelConsumeAmount2.text.startsWith("4/")).toBe(true);
    expect([shown(d.buttonStartAd.__node), shown(d.buttonStart.__node)]).toEqual([true, false]);
  });

  it("the embedded ad moves both start buttons to 30 and back to 0", async () => {
    const d = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    // The test takes the place of the ad source by calling the refresh function stored under this
    // key: an ad object fills the slot and null empties it.
    const refresh = mgrAdNative.nativeBannerRefreshFun.get("em_stage_preview")!.fun!;
    refresh({ url: "", title: "An ad", targetTitle: "Go", desc: "about it" } as never);
    // The host is run on before reading, so the checks see the end positions and not values on the
    // way there.
    await w.host.run(320);
    expect([d.buttonStart.__node.y, d.buttonStartAd.__node.y, d.spriteNativeEmbed.scaleX, d.labelNativeTitle.text]).toEqual([START_Y_WITH_AD, START_Y_WITH_AD, 1, "An ad"]);
    refresh(null);
    await w.host.run(320);
    expect([d.buttonStart.__node.y, d.buttonStartAd.__node.y, d.spriteNativeEmbed.scaleX]).toEqual([0, 0, 0]);
  });
});

describe("vStageBianshenAdDialog", () => {
  // Opens the choice with callbacks that write to a list, so a test sees which settlement ran and
  // how many times.
  async function openChoice(): Promise<{ d: vStageBianshenAdDialog; calls: string[] }> {
    const calls: string[] = [];
    mgrDirector.openDialog("vStageBianshenAdDialog", { settlementNormal: () => calls.push("normal"), settlementAd: () => calls.push("ad") }, true);
    const d = await shownDialog(w, vStageBianshenAdDialog);
    return { d, calls };
  }

  it("slides in, cannot be dismissed, and its normal button settles and closes", async () => {
    const { d, calls } = await openChoice();
    expect(d.scaleX).toBe(1);
    expect(d.isShadowClose()).toBe(false);
    // A field written with declare creates no property at run time, so this would be true just if
    // something had assigned one.
    expect("buttonClose" in d).toBe(false);
    d.buttonSettlementNormal.fOnClick!(null as never);
    // The second click falls in the closing time and must be ignored: the list holds one "normal",
    // not two.
    d.buttonSettlementNormal.fOnClick!(null as never);
    expect([calls, d.__bClosing]).toEqual([["normal"], true]);
  });

  it("asks for a choice and names each of its two discs", async () => {
    const { d } = await openChoice();
    // These two labels have no field on the dialog class, so they are found by node name among all
    // children. A wrong name makes find return undefined and the read throws.
    const text = (name: string) => (d.getAllChildList(d.nodeResource!).find((n) => n.name === name) as unknown as { text: string }).text;
    expect([d.labelPaopao.text, text("labelNormal"), text("labelTransform")]).toEqual(["Pick your transformation!", "Normal", "Transform"]);
  });

  it("the transform after a watched video; a failed video leaves it open", async () => {
    const { d, calls } = await openChoice();
    d.buttonSettlementAd.fOnClick!(null as never);
    expect(w.opened.length).toBe(1);
    answerAdFailure();
    // A failed video sends no success message to act on, so no callback has run and the choice is
    // still open.
    expect([calls, d.__bClosing]).toEqual([[], false]);
    d.buttonSettlementAd.fOnClick!(null as never);
    answerAdSuccess(w);
    expect([calls, d.__bClosing]).toEqual([["ad"], true]);
  });
});

describe("vStageFailedTryDialog", () => {
  const ctx = { itemId: PART, adEventId: "stage_failed_try" };

  it("shows the part; without its video only go-to and close; close sends its message", async () => {
    adOffered.stage_failed_try = false;
    const d = await open("vStageFailedTryDialog", vStageFailedTryDialog, ctx);
    expect([d.labelName.text, d.boxTags.children.length > 0, d.starRow !== null]).toEqual(["Cherry Blossom Tiara", true, true]);
    expect([shown(d.buttonAdGet.__node), shown(d.buttonGet.__node), shown(d.buttonClose.__node)]).toEqual([false, true, true]);
    d.buttonClose.fOnClick!(null as never);
    expect(msgs).toEqual([{ name: MSG_CLOASE_FAILED_TRY_DIALOG, data: undefined }]);
    expect(d.__bClosing).toBe(true);
  });

  it("a watched video sends the part and closes; go-to routes without a message", async () => {
    adOffered.stage_failed_try = true;
    const d = await open("vStageFailedTryDialog", vStageFailedTryDialog, ctx);
    expect(shown(d.buttonAdGet.__node)).toBe(true);
    d.buttonAdGet.fOnClick!(null as never);
    answerAdFailure();
    expect(d.__bClosing).toBe(false);
    d.buttonAdGet.fOnClick!(null as never);
    answerAdSuccess(w);
    // The list is compared after both videos, so this one entry also proves that the failed video
    // sent nothing.
    expect(msgs).toEqual([{ name: MSG_AD_FAILED_TRY_SUCCESSED, data: { partId: PART } }]);
    expect(d.__bClosing).toBe(true);
    // Gives the first dialog time to finish closing before the same class is opened again.
    await w.host.run(400);
    const route = vi.spyOn(mgrShop, "goWidthRouterId");
    const d2 = await open("vStageFailedTryDialog", vStageFailedTryDialog, ctx);
    d2.buttonGet.fOnClick!(null as never);
    expect(route).toHaveBeenCalledTimes(1);
    // The one message is left from the video above, so the go-to click added none.
    expect([d2.__bClosing, msgs.length]).toEqual([true, 1]);
  });
});

describe("vStageCountAdDialog", () => {
  /** Nothing in the game opens it; the preview keeps the opening operation. */
  it("shows 3 and a watched video grants 3 energy through the ad row and closes", async () => {
    setEnergy(1);
    // Noted beforehand because the check is on the change, one less after the video, and not on a
    // fixed amount.
    const plays = mgrPlayer.getItemAmount(52);
    const preview = await open("vStagePreviewDialog", vStagePreviewDialog, { stageId: 1 });
    preview.openCountAdDialog();
    const d = await shownDialog(w, vStageCountAdDialog);
    expect(d.labelTip.text).toBe("Watch ads to restore 3 times");
    d.buttonAdGet.fOnClick!(null as never);
    answerAdSuccess(w);
    // 1 plus 3 gives 4. The dialog's own handler just closes it, so the energy comes from the ad
    // event's handling.
    expect(energy()).toBe(4);
    expect(mgrPlayer.getItemAmount(52)).toBe(plays - 1);
    expect(d.__bClosing).toBe(true);
    // The name is still listed here although the dialog is marked as closing, so the two are
    // separate states.
    expect(DialogBase.ShowingDialog).toContain("vStageCountAdDialog");
  });
});
