// The card pack opening on the stepped clock: the 3D sequence, the grants, the roulette, the
// repeat rule with its offer, the tips, the fade-out and the dialog that cannot open a pack.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Log } from "../core/Log";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { DialogBase } from "../view/DialogBase";
import { dialogsOf } from "../items/testing/rewardTestKit";
import { mgrGarden } from "./mgrGarden";
import { MSG_PLAY_SELECT_ACTION, MSG_PLAY_SELECT_ACTION_FOVER } from "./vCardDetailPart";
import {
  AD_OPEN_CARD_WITH_NEW_PART, GUIDE_CLICK_OPEN, GUIDE_OPEN_FINISHED, MSG_GUIDE_EVENT, drawOpeningBoxes, firstMaterial, flipPose,
  openingRows, rouletteSchedule, type vOpenCardDialog,
} from "./vOpenCardDialog";
import { vOpenCardWithNewPartDialog } from "./vOpenCardWithNewPartDialog";
import { addRows, setGroup } from "./testing/gardenTestKit";
import {
  BOX_FIRST, FIXTURE_CARD, PACK_ONE, PACK_THREE, PARTS, cardWorld, disposeCardWorld, openDialogs, openOpening, pressRelease, tapAndRise,
  targetAt, type CardWorld,
} from "./testing/openCardKit";

/**
 * Model rotations are in radians, so dividing by this gives the degrees the checks are written in.
 */
const DEG = Math.PI / 180;
let w: CardWorld;
let points: number[];

beforeEach(async () => {
  w = await cardWorld([MSG_GUIDE_EVENT, MSG_PLAY_SELECT_ACTION, MSG_PLAY_SELECT_ACTION_FOVER]);
  points = [];
  // Point events are collected as numbers in points instead of reaching the SDK, so tests can
  // count them by id.
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(Number(id)));
});
afterEach(() => disposeCardWorld(w));

/**
 * Reads the stepped game clock and not the wall clock, so the differences below are exact game
 * time.
 */
const now = () => Engine.clock.currTimer;

/** From the risen card: flip, panels, grants, roulette; resolves when the roulette has completed. */
async function flipAndRoll(d: vOpenCardDialog): Promise<void> {
  pressRelease(w, d);
  // The limit of 15,000 ms leaves room for the longest roulette, which completes after 7.4 s.
  await w.host.waitFor(() => (w.seen[MSG_PLAY_SELECT_ACTION_FOVER] ?? []).length > 0, "the roulette's last step", 15_000);
  // For a target at 0 the last step is at 3.4 s and the completion at 4.5 s, a gap of 1.1 s.
  // Targets further on have a gap of 1.2 to 1.5 s, so they would need a longer run here.
  await w.host.run(1100);
}

/** A whole opening up to its close. */
async function fullOpening(packId: number, fOnClose?: () => void): Promise<vOpenCardDialog> {
  // The list is emptied in place, so a second opening in the same test waits for its own last step
  // and does not stop at the one left by the first.
  w.seen[MSG_PLAY_SELECT_ACTION_FOVER]!.length = 0;
  const d = await openOpening(w, packId, fOnClose);
  await tapAndRise(w, d);
  await flipAndRoll(d);
  return d;
}

describe("the roulette's schedule", () => {
  it.each([
    [0, 25, 3.4, 4.5],
    [1, 26, 3.5, 4.7],
    [2, 27, 3.7, 5.0],
    [3, 28, 4.0, 5.4],
    [4, 29, 4.4, 5.9],
    [5, 30, 4.9, 6.4],
    [6, 31, 5.4, 6.9],
    [7, 32, 5.9, 7.4],
  ])("target at %d: %d steps, the last at %d s, complete at %d s", (k, n, last, complete) => {
    const s = rouletteSchedule(k);
    // The number of steps is 25 + k: three full turns of the eight entries and then on to the
    // target. With k = 7 the last step has index 31, and 31 % 8 = 7.
    expect(s.steps).toHaveLength(n);
    // The gaps shrink from 0.5 s to 0.1 s over these steps, 0.5, 0.4, 0.3, 0.2 and 0.1, which is
    // the roulette speeding up.
    expect(s.steps.slice(0, 6)).toEqual([0, 0.5, 0.9, 1.2, 1.4, 1.5]);
    expect(s.steps.at(-1)).toBeCloseTo(last, 6);
    expect(s.complete).toBeCloseTo(complete, 6);
  });

  it("the flip runs from -180 to -720 degrees growing from 1.133 to 1.533", () => {
    // The flip covers 540 degrees, one and a half turns, so a card that starts with its back to
    // the player ends showing its face.
    expect(flipPose(-180).scale).toBeCloseTo(1.1333, 3);
    expect(flipPose(-720).scale).toBeCloseTo(1.5333, 3);
    expect(flipPose(-720).y).toBeCloseTo(0.0667, 3);
  });
});

describe("box draws", () => {
  it("a pack of one box draws once; further boxes each about every other time", () => {
    // A seeded source makes the random shares below the same on each run.
    Tools.setRandomSource(createSeededRandom(5));
    for (let i = 0; i < 20; i++) expect(drawOpeningBoxes([BOX_FIRST]).rewards).toHaveLength(1);
    let second = 0;
    let third = 0;
    // With 400 draws the tolerance of 0.08 accepts 169 to 231 hits for each further box.
    const N = 400;
    for (let i = 0; i < N; i++) {
      const r = drawOpeningBoxes([BOX_FIRST, 9902, 9903]).rewards;
      // The first box is drawn without a chance roll, so its part leads the rewards in each round.
      expect(r[0]!.itemId).toBe(PARTS[0]);
      if (r.some((x) => x.itemId === 2)) second++;
      if (r.some((x) => x.itemId === 1)) third++;
    }
    for (const n of [second, third]) expect(Math.abs(n / N - 0.5)).toBeLessThan(0.08);
    // gold and diamonds have their point events, a part its own only while new
    expect(points.filter((p) => p === 4010)).toHaveLength(1);
    // The second box gives gold, item 2, and the third gives diamonds, item 1, so their point
    // events must match the two tallies exactly.
    expect(points.filter((p) => p === 4012)).toHaveLength(second);
    expect(points.filter((p) => p === 4013)).toHaveLength(third);
  });
});

describe("vOpenCardDialog: the sequence", () => {
  it("tap, burst, rise and sink, flip to the face; a second card clone keeps its own face", async () => {
    let clipAt = -1;
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would call the mock again.
    const play = mgrMaterial.playAnimation.bind(mgrMaterial);
    vi.spyOn(mgrMaterial, "playAnimation").mockImplementation((a, id, mix, start, end) =>
      play(a, id, mix, () => {
        // Notes the time at which the clip really starts, then passes the callback on, because the
        // burst is timed from that start and not from the tap.
        clipAt = now();
        start?.();
      }, end),
    );
    const d = await openOpening(w, PACK_ONE);
    const card = d.cardModel!;
    const pack = d.packModel!;
    // The card begins invisible at scale 0, turned by -180 degrees so that its back faces the
    // player.
    expect([card.scale.x, card.rotation.y / DEG]).toEqual([0, -180]);
    const bursts: number[] = [];
    const back = d.add3DEffectAtBack.bind(d);
    vi.spyOn(d, "add3DEffectAtBack").mockImplementation((id, dur, cb) => {
      bursts.push(now());
      back(id, dur, cb);
    });
    w.host.tap(d.spriteOperate);
    expect(w.seen[MSG_GUIDE_EVENT]).toContainEqual({ id: GUIDE_CLICK_OPEN });
    await w.host.waitFor(() => bursts.length > 0, "the burst");
    expect(bursts[0]! - clipAt).toBeGreaterThanOrEqual(150);
    // The burst is due 150 ms after the clip starts, and the extra 20 ms allows for the size of a
    // clock step.
    expect(bursts[0]! - clipAt).toBeLessThan(150 + 20);
    await w.host.waitFor(() => card.scale.x === 1, "the card shown");
    // A wait of 100 ms, a rise of 1000 ms and a margin of 40 ms, after which the card is at its
    // height of 0.1.
    await w.host.run(100 + 1000 + 40);
    expect(card.position.y).toBeCloseTo(0.1, 2);
    await w.host.run(600);
    // the card follows the sinking pack
    expect(pack.position.y).toBeLessThan(-0.2);
    // The card sinks by a twentieth of the pack's way: at the pack's end of -2 it stands at 0.1 -
    // 0.1 = 0, as checked after the glow appears.
    expect(card.position.y).toBeCloseTo(0.1 + 0.05 * pack.position.y, 5);
    await w.host.waitFor(() => d.glowEffect !== null, "the glow");
    expect(pack.position.y).toBeCloseTo(-2, 5);
    expect(card.position.y).toBeCloseTo(0, 5);

    pressRelease(w, d);
    expect(d.spriteOperate.visible).toBe(false);
    await w.host.run(40);
    // Shortly into the flip the angle is already below -180, so the card turns in the negative
    // direction, and its scale has jumped from 1 to at least 1.133.
    expect(card.rotation.y / DEG).toBeLessThan(-180);
    expect(card.scale.x).toBeGreaterThanOrEqual(1.133);
    await w.host.run(1000);
    expect(card.rotation.y / DEG).toBeCloseTo(-720, 3);
    expect(card.scale.x).toBeCloseTo(1.5333, 3);
    const face = firstMaterial(card) as CartoonMaterial;
    expect(face).toBeInstanceOf(CartoonMaterial);
    expect(face.albedoTexture?.name).toBe(mgrCfg.get_from_card_db(FIXTURE_CARD)!.icon);
    // A second clone of the same model must get its own material. If the two shared one, setting
    // this card's face would repaint the other as well.
    const other = mgrLoader.Pool.getModel("ka_normal")!;
    mgrMaterial.setCartonShader(other, "ka_normal");
    const otherMat = firstMaterial(other) as CartoonMaterial;
    expect(otherMat).not.toBe(face);
    expect(otherMat.albedoTexture?.name ?? "").not.toBe(face.albedoTexture?.name);
    expect(d.labelTitle.text).toBe(mgrI18n.getText(mgrCfg.get_from_card_db(FIXTURE_CARD)!.descTitle));
    expect((d as any).labelName1.text).toBe(mgrI18n.getText("vOpenCardDialog.1"));
    // A text equal to its key would mean that the translation is missing, which the comparison
    // above would not notice.
    expect((d as any).labelName1.text).not.toBe("vOpenCardDialog.1");
    mgrLoader.Pool.recoverModel(other);
  });

  it("the grants, the card and the spent pack come before the roulette's first step", async () => {
    const atFirstStep: number[] = [];
    const probe = new (await import("../core/MsgHandler")).MsgHandler();
    probe.registerListeners({
      [MSG_PLAY_SELECT_ACTION]: () => {
        // The amounts are read inside the handler and only at the first step, so they show the
        // state before the roulette begins: part and card granted, pack spent and point 4009 sent.
        if (atFirstStep.length === 0) atFirstStep.push(mgrPlayer.getItemAmount(PARTS[0]!), mgrPlayer.getItemAmount(FIXTURE_CARD), mgrPlayer.getItemAmount(PACK_ONE), points.includes(4009) ? 1 : 0);
      },
    });
    // The probe must be processing messages before the opening starts, or it could miss the first
    // step.
    probe.startProcMsg();
    await fullOpening(PACK_ONE);
    expect(atFirstStep).toEqual([1, 1, 0, 1]);
  });

  it.each([
    [0, 25, 4.5],
    [7, 32, 7.4],
  ])("a target at %d: %d steps, the last a FOVER with it, complete at %d s", async (k, n, completeS) => {
    // Must be set before the opening, which makes its draw later on.
    targetAt(k);
    const d = await openOpening(w, PACK_ONE);
    await tapAndRise(w, d);
    let rollStart = -1;
    const steps: number[] = [];
    const probe = new (await import("../core/MsgHandler")).MsgHandler();
    probe.registerListeners({
      [MSG_PLAY_SELECT_ACTION]: (i: number) => {
        // Time is counted from the first step, so the flip and the panels before it do not enter
        // the measured duration.
        if (rollStart < 0) rollStart = now();
        steps.push(i);
      },
    });
    probe.startProcMsg();
    let doneAt = -1;
    const after = d.afterRoulette.bind(d);
    // The wrapper only notes the time and then runs the real method, so the opening goes on as
    // usual.
    vi.spyOn(d, "afterRoulette").mockImplementation(() => {
      doneAt = now();
      after();
    });
    pressRelease(w, d);
    await w.host.waitFor(() => doneAt > 0, "the roulette's end", 15_000);
    // The last step is sent as the FOVER message instead, so one fewer arrives here: 24 for a
    // target at 0 and 31 for a target at 7.
    expect(steps).toHaveLength(n - 1);
    // After index 7 the steps start again at 0, as there are eight entries.
    expect(steps.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
    expect(w.seen[MSG_PLAY_SELECT_ACTION_FOVER]).toEqual([k]);
    expect((doneAt - rollStart) / 1000).toBeGreaterThanOrEqual(completeS - 0.001);
    expect((doneAt - rollStart) / 1000).toBeLessThan(completeS + 0.02);
  });

  it("a card already held rises without a new mark and gets no tip", async () => {
    mgrPlayer.addItemAmount(FIXTURE_CARD, 1, "test");
    // Clears the mark for the copy added above, so a mark found after the opening could only come
    // from the opening.
    mgrGarden.deleteNewCard(FIXTURE_CARD);
    await fullOpening(PACK_ONE);
    expect(mgrPlayer.getItemAmount(FIXTURE_CARD)).toBe(2);
    expect(mgrGarden.isNewCard(FIXTURE_CARD)).toBe(false);
    await w.host.run(200);
    // The single tip is for the drawn part, which is new, while the second copy of the card gets
    // none.
    expect(w.tips.map((t) => t.itemId)).toEqual([PARTS[0]]);
  });

  it("a new card is marked and the mark is saved", async () => {
    await fullOpening(PACK_ONE);
    expect(mgrGarden.isNewCard(FIXTURE_CARD)).toBe(true);
    // The saved record is read as well as the garden's own state, so a mark that was never saved
    // would fail here.
    expect(mgrRecord.getData("mgrGarden").newCardIds).toContain(FIXTURE_CARD);
  });
});

describe("vOpenCardDialog: the repeat rule", () => {
  // A pack has no entry until a count is written for it, and that reads as 0.
  const count = () => mgrGarden.repeatPartCount[String(PACK_ONE)] ?? 0;
  const offers = () => dialogsOf(vOpenCardWithNewPartDialog);
  let adAllowed: boolean;
  beforeEach(() => {
    adAllowed = true;
    const pre = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
    // Only the offer's own event follows adAllowed; other ids still reach the real check through
    // the bound original.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => (id === AD_OPEN_CARD_WITH_NEW_PART ? adAllowed : pre(id)));
  });

  it.each([
    ["a new target sets the count to 0", 2, false, false, 0],
    ["a duplicate adds 1", 0, true, false, 1],
    ["a duplicate adds 1 to 2", 1, true, false, 2],
    ["the third duplicate opens the offer and sets 0", 2, true, true, 0],
  ])("%s", async (_what, before, bHeld, bOffer, after) => {
    mgrGarden.repeatPartCount[String(PACK_ONE)] = before;
    // The pack's box draws PARTS[0], so holding it beforehand turns the draw into a duplicate.
    if (bHeld) mgrPlayer.addItemAmount(PARTS[0]!, 1, "test");
    await fullOpening(PACK_ONE);
    expect(count()).toBe(after);
    expect(offers().length > 0).toBe(bOffer);
    expect(mgrRecord.getData("mgrGarden").repeatPartCount[String(PACK_ONE)]).toBe(after);
  });

  it("a target drawn again by a later box of the same opening counts as a duplicate", async () => {
    // Box 9902 now holds only the part that the first box also draws, so the second draw repeats a
    // part granted moments before.
    setGroup("random_box_db", 9902, [{ id: 9902, itemId: PARTS[0], weight: 1, minCount: 1, maxCount: 1 }]);
    // A fixed source removes the chance from the further boxes; with 0.9 box 9902 is drawn, which
    // the count of 1 below depends on.
    Tools.setRandomSource(() => 0.9);
    await fullOpening(PACK_THREE);
    expect(mgrGarden.repeatPartCount[String(PACK_THREE)]).toBe(1);
  });

  it.each([
    ["every entry held", true, true],
    ["the ad refused", false, false],
  ])("with %s no offer opens and the count keeps growing", async (_what, allowed, holdAll) => {
    adAllowed = allowed;
    // From 2, the next duplicate would normally open the offer and reset the count. When that is
    // blocked the count goes on to 3 and then 4.
    mgrGarden.repeatPartCount[String(PACK_ONE)] = 2;
    for (const p of holdAll ? PARTS : [PARTS[0]!]) mgrPlayer.addItemAmount(p, 1, "test");
    await fullOpening(PACK_ONE);
    expect(count()).toBe(3);
    expect(offers()).toHaveLength(0);
    // The first opening must be gone before the second begins, so that the two do not overlap on
    // the same clock.
    await w.host.waitFor(() => openDialogs().length === 0, "the first opening's close");
    await fullOpening(PACK_ONE);
    expect(count()).toBe(4);
    expect(offers()).toHaveLength(0);
  });

  it("the offer closed grants nothing; the opening then tips the draw and closes", async () => {
    mgrGarden.repeatPartCount[String(PACK_ONE)] = 2;
    mgrPlayer.addItemAmount(PARTS[0]!, 1, "test");
    const before = PARTS.map((p) => mgrPlayer.getItemAmount(p));
    let closed = 0;
    await fullOpening(PACK_ONE, () => closed++);
    const offer = offers()[0]!;
    await w.host.waitFor(() => offer.bResLoaded, "the offer");
    await w.host.run(200);
    // The tips wait while the offer is open, so none has appeared even after this time.
    expect(w.tips).toEqual([]);
    offer.buttonClose.fOnClick!(null as never);
    await w.host.waitFor(() => closed === 1, "the opening's close", 5000);
    // The amounts match for the drawn part too: PARTS[0] was held once and stays at 1, as the
    // duplicate does not add a second copy.
    expect(PARTS.map((p) => mgrPlayer.getItemAmount(p))).toEqual(before);
    expect(w.tips.map((t) => t.itemId)).toEqual([PARTS[0]]);
    expect(w.seen[MSG_GUIDE_EVENT]).toContainEqual({ id: GUIDE_OPEN_FINISHED });
  });

  it("the offer's success grants the unowned part as new and its tip comes first", async () => {
    mgrGarden.repeatPartCount[String(PACK_ONE)] = 2;
    // Seven of the eight parts are held, which leaves PARTS[7] as the only one the random offer
    // can pick.
    for (const p of PARTS.slice(0, 7)) mgrPlayer.addItemAmount(p, 1, "test");
    let closed = 0;
    await fullOpening(PACK_ONE, () => closed++);
    const offer = offers()[0]!;
    await w.host.waitFor(() => offer.bResLoaded, "the offer");
    expect(offer.partId).toBe(PARTS[7]);
    w.host.tap(offer.buttonWatchAd.owner!);
    expect(w.opened).toHaveLength(1);
    // The ad's success is sent by hand through a separate handler, as the ad opened by the tap
    // does not finish by itself here.
    const probe = new (await import("../core/MsgHandler")).MsgHandler();
    probe.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: AD_OPEN_CARD_WITH_NEW_PART, userData: {} });
    // a second success cannot hand the part over twice
    probe.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: AD_OPEN_CARD_WITH_NEW_PART, userData: {} });
    await w.host.waitFor(() => closed === 1, "the opening's close", 5000);
    expect(mgrPlayer.getItemAmount(PARTS[7]!)).toBe(1);
    // A second hand-over would have been handled as a duplicate, so a repeat count of 0 shows that
    // the part was granted once and as new.
    expect(mgrPlayer.getRepeatSellCount(PARTS[7]!)).toBe(0);
    expect(w.tips.map((t) => t.itemId)).toEqual([PARTS[7], PARTS[0]]);
  });
});

describe("vOpenCardDialog: the waits and the fade-out", () => {
  it("the tips wait until the opening is the only dialog; the fade-out sends its event and runs fOnClose once", async () => {
    // A bare name in this shared list is enough to make another dialog count as open, and it has
    // to be taken out again so that it holds nothing up later.
    DialogBase.ShowingDialog.push("vSomeOtherDialog");
    let closed = 0;
    const d = await fullOpening(PACK_ONE, () => closed++);
    await w.host.run(500);
    expect(w.tips).toEqual([]);
    DialogBase.ShowingDialog.splice(DialogBase.ShowingDialog.indexOf("vSomeOtherDialog"), 1);
    await w.host.run(40);
    expect(w.tips.map((t) => t.itemId)).toEqual([PARTS[0]]);
    // a tip dialog showing holds the fade-out
    DialogBase.ShowingDialog.push("vGotPartDialog");
    // The fade-out finishes within the 700 ms run further down, so 800 ms without a close shows
    // that the tip dialog's name is holding it back.
    await w.host.run(800);
    expect(closed).toBe(0);
    DialogBase.ShowingDialog.splice(DialogBase.ShowingDialog.indexOf("vGotPartDialog"), 1);
    await w.host.run(700);
    expect(closed).toBe(1);
    expect(d.destroyed).toBe(true);
    expect(w.seen[MSG_GUIDE_EVENT]!.filter((e: any) => e.id === GUIDE_OPEN_FINISHED)).toHaveLength(1);
    // Calling the fade-out again on the destroyed dialog must not run fOnClose a second time.
    d.fadeOut();
    expect(closed).toBe(1);
  });

  it("destroyed during the roulette: the grants stand, no repeat rule, save or tips", async () => {
    // Holding the part means that a finished roulette would have set the repeat count to 1, so an
    // undefined count later shows that the rule never ran.
    mgrPlayer.addItemAmount(PARTS[0]!, 1, "test");
    const d = await openOpening(w, PACK_ONE);
    await tapAndRise(w, d);
    pressRelease(w, d);
    await w.host.waitFor(() => (w.seen[MSG_PLAY_SELECT_ACTION] ?? []).length > 3, "the roulette");
    // The pack is already spent during the roulette, since the grants come before its first step.
    expect(mgrPlayer.getItemAmount(PACK_ONE)).toBe(0);
    d.__dialogRoot!.destroy();
    // Longer than the slowest roulette at 7.4 s, so a step left running after the destroy would
    // have shown its effect by now.
    await w.host.run(8000);
    expect(mgrGarden.repeatPartCount[String(PACK_ONE)]).toBeUndefined();
    expect(w.tips).toEqual([]);
  });
});

describe("vOpenCardDialog: a pack the tables cannot open", () => {
  it.each([
    ["no pack", () => void 0, 9999],
    ["no card", () => addRows("card_pack_db", "id", [{ id: 9990, name: "x", icon: "", type: 1, cardId: 4242, randomBoxIds: [BOX_FIRST] }]), 9990],
    ["no box", () => addRows("card_pack_db", "id", [{ id: 9991, name: "x", icon: "", type: 1, cardId: FIXTURE_CARD, randomBoxIds: [BOX_FIRST, 4343] }]), 9991],
    ["no part", () => {
      setGroup("random_box_db", 4444, [{ id: 4444, itemId: 4545, weight: 1, minCount: 1, maxCount: 1 }]);
      addRows("card_pack_db", "id", [{ id: 9992, name: "x", icon: "", type: 1, cardId: FIXTURE_CARD, randomBoxIds: [4444] }]);
    }, 9992],
  ])("%s: logs what is missing, closes at once, grants and spends nothing", async (what, setUp, packId) => {
    setUp();
    // When rows are missing, openingRows returns a text saying which, and not the rows themselves.
    expect(typeof openingRows(packId)).toBe("string");
    const errors = vi.spyOn(Log, "error").mockImplementation(() => {});
    // The unknown pack 9999 has no row of its own, so a real pack is held instead; the other cases
    // hold the broken pack, which must not be spent.
    mgrPlayer.addItemAmount(packId === 9999 ? PACK_ONE : packId, 1, "test");
    const items = JSON.stringify(mgrPlayer.items);
    let closed = 0;
    mgrDirectorOpen(packId, () => closed++);
    await w.host.waitFor(() => closed === 1, "the close");
    // slice(3) drops the leading "no ", so the logged text must contain pack, card, box or part.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(what.slice(3)));
    expect(JSON.stringify(mgrPlayer.items)).toBe(items);
    expect(openDialogs()).toHaveLength(0);
    // A name left behind in this list would make later openings wait for a dialog that no longer
    // exists.
    expect(DialogBase.ShowingDialog).not.toContain("vOpenCardDialog");
  });
});

function mgrDirectorOpen(packId: number, fOnClose: () => void): void {
  // The promise is not awaited, so the caller has to wait for fOnClose to learn that the dialog
  // has opened and closed.
  void import("../view/mgrDirector").then(({ mgrDirector }) => mgrDirector.openDialog("vOpenCardDialog", { cardPackId: packId, fOnClose }, true));
}

describe("vOpenCardWithNewPartDialog", () => {
  it("offers a part among the unowned entries only, and hands over exactly once", async () => {
    // Holding the parts at 0, 2, 4 and 6 leaves those at 1, 3, 5 and 7 to be offered.
    for (const p of [PARTS[0]!, PARTS[2]!, PARTS[4]!, PARTS[6]!]) mgrPlayer.addItemAmount(p, 1, "test");
    const offered = new Set<number>();
    // The part is picked at random, so twelve rounds make it very unlikely that a single part is
    // offered throughout.
    for (let n = 0; n < 12; n++) {
      const got: number[][] = [];
      const d = (await import("../view/mgrDirector")).mgrDirector.openDialog("vOpenCardWithNewPartDialog", { cardPackId: PACK_ONE, fOnGeted: (ids: number[]) => got.push(ids) }) as vOpenCardWithNewPartDialog;
      await w.host.waitFor(() => d.bResLoaded, "the offer");
      offered.add(d.partId!);
      d.buttonClose.fOnClick!(null as never);
      d.buttonClose.fOnClick!(null as never);
      // Two closes and a late ad success together must give exactly one call with an empty list:
      // the first close settles the offer and the rest is ignored.
      d.onMsgAdEventSuccessd({ adEventId: AD_OPEN_CARD_WITH_NEW_PART });
      expect(got).toEqual([[]]);
      await w.host.run(320);
    }
    expect([...offered].every((p) => [PARTS[1], PARTS[3], PARTS[5], PARTS[7]].includes(p))).toBe(true);
    expect(offered.size).toBeGreaterThan(1);
  });
});
