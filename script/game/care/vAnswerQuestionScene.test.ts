// The quiz on the stepped clock with a seeded draw: the refusals in their order, the marks, the
// board changes and the guide node, the chest bar with its one settlement, the learn potion, the
// first visit's tutorial, the resting pet and the random pop-up.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import { MsgHandler } from "../core/MsgHandler";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { setNeeds } from "../testing/hubTestKit";
import { E_REST_STATE, mgrInteraction, type QuestionRecord } from "../pet/mgrInteraction";
import { MSG_INTERACTION_STUDY_JUMP } from "../pet/vInteractionMainNode";
import { MSG_STUDY_GUIDE_ENDED, quizPlaces, vAnswerQuestionScene } from "./vAnswerQuestionScene";
import { Layout } from "../view/Layout";
import { vLearnFullTipDialog } from "./vLearnFullTipDialog";
import { createCareSceneWorld, dialogsOf, openCareScene, scenesOf, type CareSceneWorld } from "./testing/careSceneKit";

/**
 * Rebuilt before each test and disposed after it. The hoisted helpers below read this binding when
 * they are called, so they work only inside a running test.
 */
let w: CareSceneWorld;
beforeEach(() => {
  w = createCareSceneWorld();
  // The arguments are shares of energy, eating, motion and learning, in that order. Learning
  // starts at exactly half, so there is room for it to rise and no need counts as low.
  setNeeds(1, 1, 1, 0.5);
  mgrInteraction.bStudyed = true;
  mgrInteraction.curLearnQuestionCount = 0;
  ask(1);
  setAmount(POTION, 0);
});
afterEach(() => w.dispose());

const POTION = Const.ITEM_ID_INTERACTION_LEARN;

/** gives the learn potion a share whose part of the maximum is not whole */
function potionShare(v: number): void {
  // Writes straight into the loaded food table, so the scene reads the new share on its next
  // lookup. With 0.333 and a maximum of 100 the potion is worth 33.3, which tells a floored 33
  // apart from the uncut value.
  (mgrCfg.allDbs as Record<string, Record<string, Record<string, unknown>>>).food_db[String(POTION)].subLearnProgress = v;
}
/** question_db row 20: 2 + 3, energy cost 2, hunger 2 */
const ROW = 20;

function setAmount(id: number, n: number): void {
  // The item store is changed by difference: going from 2 to 0 adds -2. Because this runs through
  // addItemAmount, a spy set on that method earlier would also record it.
  mgrPlayer.addItemAmount(id, n - mgrPlayer.getItemAmount(id), "");
}

/** the open question: 2 + 3 with the right answer in the option given */
function ask(rightOption: 1 | 2): QuestionRecord {
  // The wrong option holds 6, one above the real answer 5. ask(2) therefore gives answer1 = 6 and
  // answer2 = 5.
  const q: QuestionRecord = { questionId: ROW, param1: 2, param2: 3, sign: "ADD", answer1: rightOption === 1 ? 5 : 6, answer2: rightOption === 1 ? 6 : 5, realAnswer: 5 };
  mgrInteraction.lastQuestion = q;
  return q;
}

/**
 * Anything the scene must find at opening (question, needs, item counts, remote settings) has to
 * be set before this call. The extra 600 ms are already spent when it returns, so tests of later
 * delays measure from their own starting point.
 */
async function open(): Promise<vAnswerQuestionScene> {
  const s = await openCareScene(w, new vAnswerQuestionScene(), (x) => x.bBuilt);
  await w.host.run(600);
  return s;
}

/**
 * Call it after open(), since it needs the avatar; clips played during the opening are then left
 * out of the lists. The originals are bound before the spies replace them, otherwise the wrappers
 * would call themselves. The clips still play.
 */
function spyPet(s: vAnswerQuestionScene): { body: string[]; face: string[] } {
  const got = { body: [] as string[], face: [] as string[] };
  const a = s.avatar!;
  const b = a.playAnimation.bind(a);
  vi.spyOn(a, "playAnimation").mockImplementation((id, ...r) => {
    got.body.push(id);
    b(id, ...r);
  });
  const f = a.playFaceAnimation.bind(a);
  vi.spyOn(a, "playFaceAnimation").mockImplementation((id, ...r) => {
    got.face.push(id);
    f(id, ...r);
  });
  return got;
}

/**
 * Six digits, three per option: selected, right, error. "110000" is option 1 tapped and right;
 * "101010" is option 1 tapped and wrong, with option 2 shown as the right one.
 */
const marks = (s: vAnswerQuestionScene) =>
  [s.spriteOption1Selected, s.spriteOption1Right, s.spriteOption1Error, s.spriteOption2Selected, s.spriteOption2Right, s.spriteOption2Error].map((m) => (m.visible ? 1 : 0)).join("");

/** needs, counters and items a refusal must leave */
const snapshot = () =>
  JSON.stringify([mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.learnProgress, mgrInteraction.curLearnQuestionCount, mgrPlayer.getItemAmount(21), mgrPlayer.getItemAmount(POTION), mgrInteraction.lastQuestion]);

describe("answering: the refusals in their order", () => {
  // Columns: state to set, expected tips, dialogs, body clip, face clip and bubble icon. A
  // question costs 2 energy and 2 hunger, so a value of 1 falls just short. Rows that break two
  // conditions at once prove which is tested first: the chest before resting, tiredness before
  // hunger.
  it.each([
    ["the chest is full", (): void => void (mgrInteraction.curLearnQuestionCount = 3), ["Rewards haven't claimed"], [], null, null, null],
    ["the pet rests", (): void => void (mgrInteraction.restState = E_REST_STATE.rest), [], ["vWeakupTipDialog"], null, null, null],
    ["code 2, too hungry", (): void => void (mgrInteraction.eatFillValue = 1), [], ["vHungryTipDialog"], "ele01-ele01", "face_ele-ele01", "res/ui/common/tipIcon1.png"],
    ["code 1, too tired (before code 2)", (): void => void ((mgrInteraction.energy = 1), (mgrInteraction.eatFillValue = 1)), [], ["vTiredTipDialog"], "shuijiao01-shuijiao01", "face_haqian-haqian", "res/ui/common/tipIcon2.png"],
    ["code 3, learning nearly full", (): void => void (mgrInteraction.learnProgress = 96), [], ["vLearnFullTipDialog"], "dianji_body02-dianji_body02", "face_weiqu-weiqu01", null],
    ["the chest before resting", (): void => void ((mgrInteraction.curLearnQuestionCount = 3), (mgrInteraction.restState = E_REST_STATE.rest)), ["Rewards haven't claimed"], [], null, null, null],
  ] as const)("%s", async (_n, set, tips, dialogs, body, face, icon) => {
    const s = await open();
    // The state changes only after the opening, so it is the tap that meets it and not the scene's
    // own start-up.
    set();
    // the bar's settlement is not part of this
    vi.spyOn(s, "startSettlement").mockImplementation(() => {});
    const pet = spyPet(s);
    const icons: string[] = [];
    // Serialised to a string, so the later comparison is by value and an open question altered in
    // place would show up as well.
    const before = snapshot();
    vi.spyOn(s, "playPaopaoTip").mockImplementation((i) => void icons.push(i));
    // Emptied in place, because dialogsOf reads this same array; whatever the opening asked for no
    // longer counts.
    w.calls.length = 0;
    s.onTouchOption(1);
    expect(w.tips).toEqual(tips);
    expect(dialogsOf(w)).toEqual(dialogs);
    expect(snapshot()).toBe(before);
    expect(marks(s)).toBe("000000");
    // A null clip in the table means the row makes no claim about the pet, while the icon list is
    // checked in every row and must be empty for null.
    if (body) expect(pet.body).toEqual([body]);
    if (face) expect(pet.face).toEqual([face]);
    expect(icons).toEqual(icon ? [icon] : []);
  });

  // Three taps give only two scenes: hunger alone leads to eating, hunger with tiredness leads to
  // resting, and with both needs at 100 the tap leads nowhere.
  it("the bubble's tip icon leads by the condition at the tap", async () => {
    const s = await open();
    mgrInteraction.eatFillValue = 1;
    s.onTouchButtonTipIcon();
    mgrInteraction.energy = 1;
    s.onTouchButtonTipIcon();
    mgrInteraction.energy = 100;
    mgrInteraction.eatFillValue = 100;
    s.onTouchButtonTipIcon();
    expect(scenesOf(w)).toEqual(["vEatingScene", "vRestScene"]);
  });
});

describe("answering: marks, clips, sounds and the next board", () => {
  // The coins are the random draws fed to the tap. A right answer gets two, and the body clip,
  // face clip and sound differ between the 0.9 and 0.1 rows. A wrong answer gets one, which
  // changes the body clip; its face and sound 229 stay the same.
  it.each([
    ["right in option 1", 1, 1, "110000", [0.9, 0.9], "shengli-shengli01", "face_kaixin-kaixin01", 230],
    ["right, the other coins", 1, 1, "110000", [0.1, 0.1], "shengli-shengli02", "face_kaixin-kaixin02", 231],
    ["wrong: both marks", 1, 2, "101010", [0.9], "shibai-shibai01", "face_weiqu-weiqu01", 229],
    ["wrong, the other clip", 2, 1, "010101", [0.1], "dacuo-dacuo", "face_weiqu-weiqu01", 229],
  ] as const)("%s", async (_n, tap, right, want, coins, body, face, sound) => {
    ask(right);
    const s = await open();
    const pet = spyPet(s);
    // The opening plays sound 226, which would otherwise stand in front of the answer's sound.
    w.sounds.length = 0;
    // Queued only after the opening, so that no draw made while the scene builds can use up these
    // values.
    w.draw.queue = [...coins];
    const gained = mgrInteraction.learnProgress;
    s.onTouchOption(tap);
    expect(marks(s)).toBe(want);
    expect(pet.body).toEqual([body]);
    expect(pet.face).toEqual([face]);
    expect(w.sounds).toEqual([sound]);
    // Holds for the wrong rows too: a wrong answer also raises learning.
    expect(mgrInteraction.learnProgress).toBeGreaterThan(gained);
  });

  it("the next board starts 1 s after the tap and has grown at 1.5 s; the guide event at 0.5 s", async () => {
    const s = await open();
    const box = s.boxContent;
    // All later waits are worked out from this moment, so a clock step that overshoots does not
    // add up from one check to the next.
    const t0 = w.host.clock.currTimer;
    s.onTouchOption(1);
    await w.host.run(450);
    expect(w.guideEvents).not.toContain("vAnswerQuestionScene.clickButtonOption1");
    await w.host.run(100);
    expect(w.guideEvents).toContain("vAnswerQuestionScene.clickButtonOption1");
    // About 550 ms have passed, so this runs some 410 ms more and stops at 960, just before the
    // board changes.
    await w.host.run(1000 - (w.host.clock.currTimer - t0) - 40);
    // shrinking, the old marks still up
    expect(box.scaleX).toBeGreaterThan(0);
    expect(marks(s)).toBe("110000");
    // Crosses the change to about 1040 ms: the marks are gone and the new board is still less than
    // half grown.
    await w.host.run(80);
    expect(marks(s)).toBe("000000");
    expect(box.scaleX).toBeLessThan(0.5);
    // From about 1040 ms this runs 500 more and lands at 1540, leaving 40 ms of slack after the
    // growth ends.
    await w.host.run(1500 - (w.host.clock.currTimer - t0) + 40);
    expect(box.scaleX).toBe(1);
    expect(mgrInteraction.lastQuestion).not.toBeNull();
  });

  it.each([1, 2] as const)("the guide node is the right option's button (option %s)", async (right) => {
    // The spy must be in place before the scene opens, because the node is registered during the
    // opening.
    const named: [string, unknown][] = [];
    vi.mocked(mgrGuide.registerGuideNode).mockImplementation((n, node) => void named.push([n, node]));
    ask(right);
    const s = await open();
    // The registered name says option 1 whichever button it stands for, so a guide step needs just
    // one name. The last registration is the one looked at.
    const mine = named.filter(([n]) => n === "vAnswerQuestionScene.buttonOption1");
    expect(mine.at(-1)![1]).toBe((right === 1 ? s.buttonOption1 : s.buttonOption2).__node);
  });

  it("mend: a tap while no question is open shows Please wait and changes nothing", async () => {
    const s = await open();
    s.onTouchOption(1);
    // Taken after the first tap, which does change needs and counters; only the second tap has to
    // leave everything alone.
    const after = snapshot();
    const draws = vi.spyOn(s, "fillData");
    s.onTouchOption(2);
    expect(w.tips).toEqual(["Please wait..."]);
    expect(marks(s)).toBe("110000");
    expect(snapshot()).toBe(after);
    await w.host.run(2000);
    // One refill within 2 s shows that the refused tap did not schedule a second board.
    expect(draws).toHaveBeenCalledTimes(1);
  });
});

describe("the chest bar and the learning settlement", () => {
  // The calls are never cleared in these tests, so this list grows over a whole test and its
  // length counts every settlement so far.
  const settlements = () => w.calls.filter((c) => c.name === "vSmallGameSettlementDialog");

  it("reaching exactly 1 opens one settlement; the guide event only after every dialog closed; the bar runs back", async () => {
    // Three answers fill the chest, so starting at 2 makes the next tap the one that completes it.
    mgrInteraction.curLearnQuestionCount = 2;
    const s = await open();
    await w.host.run(1000);
    s.onTouchOption(1);
    expect(mgrInteraction.curLearnQuestionCount).toBe(3);
    // 3300 ms in all, enough for the next board, the bar's filling and the start of the
    // settlement. The bar still stands at 1 afterwards although the counter is already back at 0;
    // it runs back only once the settlement closes.
    await w.host.run(1600 + 1000 + 700);
    expect(settlements().length).toBe(1);
    const ctx = settlements()[0].context!;
    expect(ctx.rankId).toBe(5);
    expect(ctx.acticonWPos).toBeTruthy();
    // The quiz passes no share flag at all, unlike openGameSettlement, which always sets one.
    expect(ctx.bCanShareVideo).toBeUndefined();
    expect(s.progressBar.progress).toBe(1);
    // the counters were reset by the chest's opening
    expect(mgrInteraction.curLearnQuestionCount).toBe(0);
    // a got-item dialog stays open after the settlement closed
    DialogBase.ShowingDialog.push("vGotItemDialog");
    // The bar runs back to 0 without waiting for the other dialog, but the guide event is held
    // while any name remains in ShowingDialog.
    (ctx.fOnClose as () => void)();
    await w.host.run(1200);
    expect(w.guideEvents).not.toContain("got_item_dialog_finished");
    expect(s.progressBar.progress).toBe(0);
    DialogBase.ShowingDialog.length = 0;
    await w.host.run(50);
    // Filtering and comparing the whole list proves the event came exactly once, not merely that
    // it came.
    expect(w.guideEvents.filter((g) => g === "got_item_dialog_finished")).toEqual(["got_item_dialog_finished"]);
    expect(settlements().length).toBe(1);
  });

  it("a full bar found at opening settles after 1000 ms", async () => {
    mgrInteraction.curLearnQuestionCount = 3;
    // Built by hand instead of through open(), because both spies must be set before the scene
    // enters the layer. They call the real methods and only note the clock.
    const s = new vAnswerQuestionScene();
    const opened = { at: -1 };
    const real = s.onOpened.bind(s);
    vi.spyOn(s, "onOpened").mockImplementation(() => {
      opened.at = w.host.clock.currTimer;
      real();
    });
    const asked = { at: -1 };
    const start = s.startSettlement.bind(s);
    vi.spyOn(s, "startSettlement").mockImplementation(() => {
      // Keeps the time of the first request only, so a repeated call cannot move the measurement.
      if (asked.at < 0) asked.at = w.host.clock.currTimer;
      start();
    });
    await openCareScene(w, s, (x) => x.bBuilt);
    await w.host.run(1500);
    expect(Math.abs(asked.at - opened.at - 1000)).toBeLessThanOrEqual(40);
    await w.host.run(1000);
    expect(settlements().length).toBe(1);
  });

  it("mend: one settlement at a time and only while the chest is due", async () => {
    mgrInteraction.curLearnQuestionCount = 2;
    const s = await open();
    await w.host.run(1100);
    // the bar fills toward full, and a potion used meanwhile refreshes it again
    mgrInteraction.curLearnQuestionCount = 3;
    // Two refreshes 300 ms apart both aim at a full bar; the second must not lead to a settlement
    // of its own.
    s.fillRewardProgress();
    await w.host.run(300);
    s.fillRewardProgress();
    await w.host.run(2000);
    expect(settlements().length).toBe(1);
    // a second start while the first runs, and one after the chest was taken
    mgrInteraction.curLearnQuestionCount = 3;
    // The chest is due again here, so only the settlement still running, whose fOnClose has not
    // been called, can hold this start back.
    s.startSettlement();
    await w.host.run(1000);
    expect(settlements().length).toBe(1);
    // With the counter at 0 the chest is no longer due, so this last start must be refused on that
    // ground.
    mgrInteraction.curLearnQuestionCount = 0;
    (settlements()[0].context!.fOnClose as () => void)();
    s.startSettlement();
    await w.host.run(1000);
    expect(settlements().length).toBe(1);
  });
});

describe("the learn potion", () => {
  it("below 10 %: the refusal, nothing used, no ad", async () => {
    // 0.09 lies just under the 10 % limit. Two potions are in stock, so the refusal cannot come
    // from having none.
    setNeeds(1, 1, 1, 0.09);
    setAmount(POTION, 2);
    const s = await open();
    const pet = spyPet(s);
    s.onTouchButtonPotion();
    expect(pet.body).toEqual(["dianji_body02-dianji_body02"]);
    expect(pet.face).toEqual(["face_kaixin-kaixin01"]);
    expect(mgrPlayer.getItemAmount(POTION)).toBe(2);
    expect(w.adStarts).toEqual([]);
  });

  it("from stock: one used with its tip, learning down by the floored part only", async () => {
    // Learning starts at 77.7 and the potion's 33.3 is floored to 33, which leaves 44.7. The other
    // needs start at half, so a change in either direction would show.
    setNeeds(0.5, 0.5, 0.5, 0.777);
    setAmount(POTION, 2);
    potionShare(0.333);
    const s = await open();
    expect(s.buttonPotion.__node.visible).toBe(true);
    expect(s.labelCount.text).toBe("2");
    const needs = [mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.motionProgress];
    const learn = mgrInteraction.learnProgress;
    const eaten = mgrInteraction.totalEatFoodCount;
    s.onTouchButtonPotion();
    expect(mgrPlayer.getItemAmount(POTION)).toBe(1);
    expect(w.gotItems).toContainEqual([POTION, -1]);
    expect(mgrInteraction.learnProgress).toBeCloseTo(learn - 33, 6);
    expect([mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.motionProgress]).toEqual(needs);
    // A potion from stock does not count as food eaten, whereas one paid by an ad does.
    expect(mgrInteraction.totalEatFoodCount).toBe(eaten);
    expect(s.labelCount.text).toBe("1");
  });

  it("by ad: the count unchanged, the whole row applied, the study button jumps", async () => {
    w.adsOk.add("free_learn_potion");
    potionShare(0.333);
    const s = await open();
    expect(s.buttonPotion.__node.visible).toBe(true);
    expect(s.spritePotionWatchAd.visible).toBe(true);
    expect(s.spritePotionAmount.visible).toBe(false);
    s.onTouchButtonPotion();
    // The null stands for absent parameters, as the test kit records them; true means the start
    // skips the pre-check, which the button's display has already relied on.
    expect(w.adStarts).toEqual([["free_learn_potion", null, true]]);
    const jumps: number[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [MSG_INTERACTION_STUDY_JUMP]: () => void jumps.push(1) });
    h.startProcMsg();
    const eaten = mgrInteraction.totalEatFoodCount;
    // The kit only records ad starts and never finishes one, so the success message is sent by
    // hand.
    s.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_learn_potion" });
    expect(mgrPlayer.getItemAmount(POTION)).toBe(0);
    // not cut to a whole number
    expect(mgrInteraction.learnProgress).toBeCloseTo(50 - 33.3, 6);
    expect(mgrInteraction.totalEatFoodCount).toBe(eaten + 1);
    expect(jumps).toEqual([1]);
    // The success of another ad event must be ignored, so the eaten count stays where the first
    // one left it.
    s.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food" });
    expect(mgrInteraction.totalEatFoodCount).toBe(eaten + 1);
    h.stopProcMsg();
  });

  // The shared set-up leaves the stock at 0 and no ad event allowed, so nothing needs to be
  // arranged here.
  it("no potion and no ad: the button hidden", async () => {
    const s = await open();
    expect(s.buttonPotion.__node.visible).toBe(false);
  });

  it.each([
    ["open: the dialog pays it alone", false],
    ["already closing: the quiz pays it", true],
  ])("one ad success with the learn potion dialog over the quiz is paid once; dialog %s", async (_n, closing) => {
    setNeeds(1, 1, 1, 1);
    const s = await open();
    const dlg = new vLearnFullTipDialog();
    mgrDirector.get2DSceneLayer()!.addChild(dlg);
    await w.host.waitFor(() => dlg.bResLoaded, "potion dialog");
    // Closing starts before the message is sent, so the dialog is still there but no longer the
    // one that pays.
    if (closing) dlg.closeDialog();
    const eaten = mgrInteraction.totalEatFoodCount;
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    s.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_learn_potion" });
    // One payment grants a potion and uses it at once, so the stock nets to 0. If both the dialog
    // and the quiz paid, the list would read 1, -1, 1, -1.
    expect(grants.mock.calls.filter((c) => c[0] === POTION).map((c) => c[1])).toEqual([1, -1]);
    expect(mgrInteraction.totalEatFoodCount).toBe(eaten + 1);
    expect(mgrPlayer.getItemAmount(POTION)).toBe(0);
    dlg.destroy();
  });
});

describe("the first visit and the tutorial", () => {
  it("before bStudyed: answers with empty needs, eating and play inert; the guide's end fades in sleep and starts 501", async () => {
    mgrInteraction.bStudyed = false;
    // Energy and eating are empty, which would refuse a tap on a later visit; the marks below show
    // that the first visit skips that check.
    setNeeds(0, 0, 1, 0.5);
    const s = await open();
    const bar = s.interactionNode!;
    expect(bar.buttonEating.__node.active).toBe(false);
    expect(bar.buttonPlay.__node.active).toBe(false);
    expect(bar.buttonStudy.__node.visible).toBe(true);
    expect(bar.buttonSleep.__node.visible).toBe(false);
    s.onTouchOption(1);
    expect(marks(s)).toBe("110000");
    s.sendMsg(MSG_STUDY_GUIDE_ENDED);
    expect(mgrInteraction.bStudyed).toBe(true);
    expect(bar.buttonStudy.__node.active).toBe(false);
    expect(bar.buttonSleep.__node.visible).toBe(true);
    expect(w.guide.started).toEqual([501]);
  });

  it("a resting pet is hidden behind the sleep sign", async () => {
    mgrInteraction.restState = E_REST_STATE.rest;
    const s = await open();
    expect(s.avatar!.visible).toBe(false);
    expect(s.sleepSign).not.toBeNull();
    expect(s.scene3DFront!.root.children).toContain(s.sleepSign);
  });

  it("opening: sound 226 and statistic 5022", async () => {
    await open();
    expect(w.sounds).toContain(226);
    expect(w.points).toContainEqual([5022]);
  });

  it("buttons: level and free-wear inert while a step runs, the game centre until all is done", async () => {
    w.guide.current = 401;
    const s = await open();
    // The handlers are called directly with an empty event, so the test reaches their own guards
    // without any hit testing.
    for (const b of [s.buttonLevel, s.buttonFreeWear, s.buttonGameCenter]) b.fOnClick!({} as never);
    expect(w.calls).toEqual([]);
    // With no step running and the kit's finished flag still true, isAllGuideFinished now answers
    // true as well, which the game centre needs.
    w.guide.current = null;
    for (const b of [s.buttonLevel, s.buttonFreeWear, s.buttonGameCenter, s.buttonBack]) b.fOnClick!({} as never);
    expect(w.calls.map((c) => c.name)).toEqual(["vSettingDialog", "vRoomScene", "vGameCenterScene", "vHubScene"]);
    expect(w.calls[1].context).toEqual({ backSceneName: "vAnswerQuestionScene" });
  });
});

describe("the random need pop-up", () => {
  // Runs after the outer set-up and before open(), since the scene decides on its pop-up while
  // opening.
  beforeEach(() => {
    w.cop.ui_layout_down_learn = 1;
    w.cop.ui_pop_dialog_ratio_learn = 50;
    vi.spyOn(mgrPlayer, "isPopBannerTipDialogCding").mockImplementation(() => true);
  });

  // Most rows also set a need that ranks lower, so the dialog shown proves the order. In "all
  // fine" learning stays at the default 0.5, which is not below half and so does not bring up the
  // discount dialog.
  it.each([
    ["resting", { rest: true, learn: 0.99, energy: 0.1 }, "vWeakupTipDialog"],
    ["learning full before tired", { learn: 0.96, energy: 0.1 }, "vLearnFullTipDialog"],
    ["tired before hungry", { energy: 0.1, eat: 0.1 }, "vTiredTipDialog"],
    ["hungry before learning low", { eat: 0.1, learn: 0.3 }, "vHungryTipDialog"],
    ["learning below half before bored", { learn: 0.3, motion: 0.1 }, "vFoodDiscountDialog"],
    ["bored", { motion: 0.1 }, "vBoringTipDialog"],
    ["all fine", {}, "vResttingTipDialog"],
  ] as const)("%s opens %s", async (_n, c, dialog) => {
    // The constant table gives each row its own narrow type; the cast lets every need be read as
    // optional, with a default for those the row leaves out.
    const r = c as { rest?: boolean; learn?: number; energy?: number; eat?: number; motion?: number };
    if (r.rest) mgrInteraction.restState = E_REST_STATE.rest;
    setNeeds(r.energy ?? 1, r.eat ?? 1, r.motion ?? 1, r.learn ?? 0.5);
    await open();
    expect(dialogsOf(w)).toEqual([dialog]);
  });

  it.each([
    ["bar at the bottom", 1, 0, ["vResttingTipDialog"]],
    ["bar 200 px up, no pop-up", 0, 200, []],
  ] as const)("%s", async (_n, down, above, dialogs) => {
    // Replaces the 1 from the set-up above. This one setting decides both the bar's place and
    // whether a pop-up may appear.
    w.cop.ui_layout_down_learn = down;
    const s = await open();
    const bar = s.interactionNode!;
    // Measures the bar's lower edge in stage coordinates, so the result does not depend on how its
    // parents are placed.
    expect(Math.round(bar.localToGlobal({ x: 0, y: bar.height }, true).y)).toBe(w.host.stage.height - above);
    expect(dialogsOf(w)).toEqual(dialogs);
  });
});

describe("vAnswerQuestionScene: the board beside the pet on every stage", () => {
  // the board and the answers as drawn: 40..460 across, 250..670 down
  const group = { x: 40, y: 250, w: 420, h: 420 };
  // Here w and h are the stage's size; this w hides the test world of the same name.
  it.each([
    ["a 9:16 phone", 576, 1024],
    ["a tall phone", 576, 1246.5],
    ["the tallest phone", 576, 1280],
    ["a tablet", 768, 1024],
  ])("on %s the board ends short of her face, her wing stays on the stage, the board on it", (_case, w, h) => {
    // The scale that fits the 640 by 1136 design into the stage. At 576 by 1024 the width decides:
    // 0.9 against about 0.901. On the tablet the height does.
    const k = Math.min(w / 640, h / 1136);
    const { scale, board, petShift } = quizPlaces(w, h, group);
    // Her head sits at 496 of the 640 design width. At 576 wide that is 288 + 176 * 0.9 = 446.4
    // before the shift, and with the wing's 135.9 it reaches 582.3. The limit is 566, so the shift
    // must be at least 16.3 to the left.
    const head = w / 2 + (496 - 320) * k + petShift;
    expect(head + 151 * k).toBeLessThanOrEqual(w - 10 + 1e-9);
    // The 1e-9 absorbs floating-point rounding when the board ends exactly on the limit.
    expect(board.x + board.w).toBeLessThanOrEqual(head - 60 * k - 10 + 1e-9);
    expect(board.x).toBeGreaterThanOrEqual(10);
    expect(board.y).toBeGreaterThanOrEqual(0);
    expect(board.y + board.h).toBeLessThanOrEqual(h);
    // never larger than the 3D scene draws her, and no smaller than needed
    expect(scale).toBeLessThanOrEqual(k);
    expect(scale).toBeGreaterThan(0.8);
  });

  it("on the opened scene the blackboard and both answers take their places, the ranking panel below them", async () => {
    const s = await open();
    const b = Layout.stageBox(s.spriteBlackBoard);
    const o1 = Layout.stageBox(s.buttonOption1.__node);
    const o2 = Layout.stageBox(s.buttonOption2.__node);
    const place = quizPlaces(640, 1136, group);
    // Only left, top and right are compared, because the group's box also covers the answers under
    // the blackboard. Rounding allows for fractions of a pixel.
    expect([b.l, b.t, b.r].map((v) => Math.round(v))).toEqual([place.board.x, place.board.y, place.board.x + place.board.w].map((v) => Math.round(v)));
    expect(o1.r).toBeLessThanOrEqual(o2.l);
    const panel = Layout.stageBox(s.rankPanel!);
    // The lower of the two answers sets the limit, so the panel covers neither of them.
    expect(panel.t).toBeGreaterThanOrEqual(Math.max(o1.b, o2.b));
  });
});
