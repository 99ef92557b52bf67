// The feeding scene on the stepped clock with a seeded draw: the strip, the get-way rule, the food
// taps and the eat's timeline, the state machine's check, the opening pop-up and the tutorial hooks.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Object3D } from "three";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrLoader } from "../res/mgrLoader";
import { mgrGuide } from "../view/mgrGuide";
import { setNeeds } from "../testing/hubTestKit";
import { E_REST_STATE, mgrInteraction } from "../pet/mgrInteraction";
import { MSG_INTERACTION_EATING_JUMP } from "../pet/vInteractionMainNode";
import { EATING_SCENE_ROLE_STATE as S, MSG_EATING_GUIDE_ENDED, vEatingScene } from "./vEatingScene";
import { turnRoom } from "./CareRoomScene";
import type { EatingFoodEntry, vEatingFoood } from "./vEatingFoood";
import { createCareSceneWorld, dialogsOf, openCareScene, scenesOf, type CareSceneWorld } from "./testing/careSceneKit";

/**
 * Shared by every helper and test below; it is replaced before each test and disposed after it, so
 * nothing may keep a reference to it from one test to the next.
 */
let w: CareSceneWorld;
beforeEach(() => {
  w = createCareSceneWorld();
  // The arguments are energy, fullness, exercise and learning. Fullness 0.5 lies between the
  // limits 0.1 and 0.95, so by default she is neither hungry nor full.
  setNeeds(1, 0.5, 1, 1);
  holdOnly({});
  setToday(502);
});
afterEach(() => w.dispose());

const POTION = Const.ITEM_ID_INTERACTION_HUNGER;
const WAIT = "Please wait...";

function setAmount(id: number, n: number): void {
  // Adds the difference, because the player's store is changed by amounts: with 3 held and n = 1
  // it adds -2.
  mgrPlayer.addItemAmount(id, n - mgrPlayer.getItemAmount(id), "");
}

/** only the given foods held */
function holdOnly(amounts: Record<number, number>): void {
  // Every food of the table is set to 0 first, so that what an earlier call gave does not stay in
  // the strip.
  mgrCfg.forDb_from_food_db((_k, row) => setAmount(Number(row.id), 0));
  for (const [id, n] of Object.entries(amounts)) setAmount(Number(id), n);
}

function setToday(id: number): void {
  // The pick and its time are set as a pair, so the recommendation carries the present time along
  // with the food.
  mgrInteraction.todayRecommendFoodId = id;
  mgrInteraction.todayRecommendFoodIdRefreshTime = Tools.time();
}

async function open(): Promise<vEatingScene> {
  const s = await openCareScene(w, new vEatingScene(), (x) => x.bBuilt);
  // 100 ms more, as fillData starts the strip's scroll from a 16 ms timer and the plates need some
  // frames to fill. Tests that count towards the 8 s check must reckon with this time.
  await w.host.run(100);
  return s;
}

/**
 * Reads the strip's data and not its cells, so it also names foods whose plates are scrolled out
 * of view.
 */
const entries = (s: vEatingScene) => (s.list!.getDatas() as EatingFoodEntry[]).map((e) => e.foodId);
/**
 * Finds only a cell that shows this food and has loaded; otherwise the result is undefined in
 * spite of the cast, and the test fails at its first use.
 */
const plateOf = (s: vEatingScene, id: number) => s.plates.find((p) => p.data?.foodId === id && p.bResLoaded) as vEatingFoood;
/**
 * Tells the mode from what is visible. The empty plate and a food for the shop look alike here, so
 * food id 0 decides between them; a mix that fits no mode gives "?" and fails the comparison.
 */
function modeOf(p: vEatingFoood): string {
  const v = (n: { visible: boolean }) => n.visible;
  if (v(p.buttonWatchAd.__node) && v(p.imageIcon) && !v(p.buttonAdd.__node)) return "ad";
  if (v(p.buttonAdd.__node) && !v(p.imageIcon) && !v(p.spriteAmount)) return p.data!.foodId === 0 ? "empty" : "shop";
  if (v(p.imageIcon) && v(p.spriteAmount) && !v(p.buttonAdd.__node) && !v(p.buttonWatchAd.__node)) return "held";
  return "?";
}

describe("the strip", () => {
  it.each([
    ["nothing held, potion not offered: today's food alone", {}, [], [502], false],
    ["potion offered and today's food: an empty plate joins", {}, ["free_hungry_potion"], [POTION, 502, 0], false],
    ["today's food held: listed twice (two entries, so the empty plate too)", { 502: 2 }, [], [502, 502, 0], false],
    ["potion held and three foods: four and more show the arrows", { [POTION]: 1, 501: 1, 503: 1, 505: 1 }, [], [POTION, 502, 501, 503, 505], true],
  ] as const)("%s", async (_n, held, ads, want, bArrows) => {
    // Amounts and ad events must be set before open(), because the strip is put together once
    // during the opening. The expected order is the potion, today's food, then the held foods in
    // table order, with id 0 added only when there are exactly two entries.
    holdOnly(held);
    for (const a of ads) w.adsOk.add(a);
    const s = await open();
    expect(entries(s)).toEqual(want);
    expect(s.buttonLeft.__node.visible).toBe(bArrows);
    expect(s.buttonRight.__node.visible).toBe(bArrows);
  });

  it("the arrows step one plate and stop at the ends", async () => {
    holdOnly({ 501: 1, 503: 1, 505: 1, 507: 1 });
    const s = await open();
    expect(entries(s)).toEqual([502, 501, 503, 505, 507]);
    const list = s.list!;
    s.buttonLeft.fOnClick!({} as never);
    expect(list.index).toBe(0);
    // Five entries with three in view leave 5 - 3 = 2 as the last index, so the third and fourth
    // taps change nothing. The clock is not run between taps, so the index has to move at the tap
    // and not at the end of the tween.
    for (let i = 0; i < 4; i++) s.buttonRight.fOnClick!({} as never);
    expect(list.index).toBe(2);
    s.buttonLeft.fOnClick!({} as never);
    expect(list.index).toBe(1);
  });

  it("the plate modes and today's stamp", async () => {
    holdOnly({ 501: 3 });
    w.adsOk.add("free_food");
    // 0.9 is above both factors of the draw, 0 and 0.5, so any missing food gets "ad" as long as
    // its event is allowed.
    w.draw.u = 0.9;
    const s = await open();
    // today's food drawn by ad; 501 held; and the empty plate
    expect(entries(s)).toEqual([502, 501, 0]);
    expect(modeOf(plateOf(s, 502))).toBe("ad");
    expect(plateOf(s, 502).labelAmount.text).toBe("0");
    expect(modeOf(plateOf(s, 501))).toBe("held");
    expect(plateOf(s, 501).labelAmount.text).toBe("3");
    expect(modeOf(plateOf(s, 0))).toBe("empty");
    expect(plateOf(s, 502).spriteRecomend.visible).toBe(true);
    expect(plateOf(s, 501).spriteRecomend.visible).toBe(false);
    // without the ad the missing food shows the plus button
    s.getWayCache.clear();
    // With no event allowed the way comes out as "shop", whatever the draw. refillPlates then
    // makes the same plates ask again without a new list of entries.
    w.adsOk.clear();
    s.refillPlates();
    await w.host.run(50);
    expect(modeOf(plateOf(s, 502))).toBe("shop");
  });

  it("the plate of food 501 is the tutorial's node", async () => {
    const names: string[] = [];
    // Must be in place before open(), as the plates register their nodes while they are being
    // filled.
    vi.mocked(mgrGuide.registerGuideNode).mockImplementation((n) => void names.push(n));
    holdOnly({ 501: 1 });
    await open();
    expect(names).toContain("vEatingScene.foodItem1");
  });
});

describe("the 3D scene", () => {
  it("the pet, the table at (0, 0, 0.67); each tick turns the windmill 1 degree and the sky -0.05 degree", async () => {
    const s = await open();
    expect(s.avatar!.scale.x).toBe(1);
    expect(s.table!.position.toArray()).toEqual([0, 0, 0.67]);
    expect(s.cameraBack!.fieldOfView).toBe(35);
    const mill = s.room!.getObjectByName("fengche")!;
    const sky = s.room!.getObjectByName("skybox")!;
    // Cloned, because turnRoom changes these quaternions in place and the start would otherwise
    // move along with them.
    const [m0, s0] = [mill.quaternion.clone(), sky.quaternion.clone()];
    // One direct call stands for one tick; the clock does not run between the clones and the
    // readings, so exactly one step is measured. angleTo has no sign, so the sizes of the turns
    // are compared.
    turnRoom(s.room);
    expect((m0.angleTo(mill.quaternion) * 180) / Math.PI).toBeCloseTo(1, 4);
    expect((s0.angleTo(sky.quaternion) * 180) / Math.PI).toBeCloseTo(0.05, 4);
  });
});

describe("the get-way rule", () => {
  it("while allowed a food keeps its first draw; the potion and today's food draw ad", async () => {
    w.adsOk.add("free_food");
    w.adsOk.add("free_hungry_potion");
    const s = await open();
    // The first draw, 0.3, is not above 0.5 and gives "shop". A second draw would take 0.9 and
    // give "ad", so the repeated "shop" shows that the answer came from the cache. The next pair
    // does the same the other way round.
    w.draw.queue = [0.3, 0.9];
    expect(s.getFoodGetWay(503)).toBe("shop");
    expect(s.getFoodGetWay(503)).toBe("shop");
    w.draw.queue = [0.9, 0.1];
    expect(s.getFoodGetWay(504)).toBe("ad");
    expect(s.getFoodGetWay(504)).toBe("ad");
    for (const id of [POTION, 502]) {
      // Their factor is 0 instead of 0.5, so even a draw as low as 0.01 is above it.
      w.draw.queue = [0.01];
      expect(s.getFoodGetWay(id)).toBe("ad");
    }
  });

  it("an evaluation while not allowed fixes shop for the visit, also when allowed again", async () => {
    const s = await open();
    // A draw that would give "ad" if the events were allowed; the "shop" answers below therefore
    // come from the refused event and not from chance.
    w.draw.u = 0.9;
    expect(s.getFoodGetWay(503)).toBe("shop");
    expect(s.getFoodGetWay(POTION)).toBe("shop");
    // the cool-down ran out
    w.adsOk.add("free_food");
    w.adsOk.add("free_hungry_potion");
    // The draw is still 0.9, so only the cached "shop" can explain this answer.
    expect(s.getFoodGetWay(503)).toBe("shop");
    expect(s.getFoodGetWay(POTION)).toBe("shop");
    // a food drawn "ad" first turns "shop" by one evaluation while not allowed
    expect(s.getFoodGetWay(506)).toBe("ad");
    w.adsOk.clear();
    // The cache is used only while the event is allowed. Here it is passed over, and the newly
    // worked out "shop" replaces the stored "ad", which is why allowing the event again does not
    // bring it back.
    expect(s.getFoodGetWay(506)).toBe("shop");
    w.adsOk.add("free_food");
    expect(s.getFoodGetWay(506)).toBe("shop");
  });
});

describe("food taps", () => {
  // The columns are fullness, the food tapped, whether an eat starts, the dialogs and the clips.
  // The two "exactly" cases pin the strict comparisons: 0.95 is not above 0.95, and 0.1 is not
  // below 0.1.
  it.each([
    ["not held: nothing", 0.5, 503, false, [], []],
    ["fullness above 0.95: the full reaction and the offer", 0.96, 501, false, ["vEatFullTipDialog"], ["baole01-baole01"]],
    ["fullness exactly 0.95 still eats", 0.95, 501, true, [], []],
    ["the hunger potion below 0.1 is refused", 0.09, POTION, false, [], ["dianji_body02-dianji_body02"]],
    ["the hunger potion at exactly 0.1 is taken", 0.1, POTION, true, [], []],
  ] as const)("%s", async (_n, eat, food, bEats, dialogs, clips) => {
    holdOnly({ 501: 2, [POTION]: 2 });
    setNeeds(1, eat, 1, 1);
    const s = await open();
    const played: string[] = [];
    // The real method is bound before the spy replaces it, so that the clips are noted and still
    // played.
    const real = s.avatar!.playAnimation.bind(s.avatar!);
    vi.spyOn(s.avatar!, "playAnimation").mockImplementation((id, ...r) => {
      played.push(id);
      real(id, ...r);
    });
    const before = mgrPlayer.getItemAmount(food);
    const fill = mgrInteraction.eatFillValue;
    const got = s.onClickFood(food);
    expect(got === true).toBe(bEats);
    expect(mgrPlayer.getItemAmount(food)).toBe(bEats ? before - 1 : before);
    // A refusal must leave the fullness as it was; for an accepted food only the amount and the
    // state are checked.
    if (!bEats) expect(mgrInteraction.eatFillValue).toBe(fill);
    expect(dialogsOf(w)).toEqual(dialogs);
    for (const c of clips) expect(played).toContain(c);
    // Gives the 16 ms tick time to bring the requested state in before it is read.
    await w.host.run(50);
    expect(s.state).toBe(bEats ? S.eating : S.idle);
  });

  it("during an eat: Please wait and nothing used; at rest the wake-up tip", async () => {
    holdOnly({ 501: 3 });
    const s = await open();
    expect(s.onClickFood(501)).toBe(true);
    await w.host.run(50);
    expect(s.onClickFood(501)).toBeUndefined();
    expect(w.tips).toEqual([WAIT]);
    expect(mgrPlayer.getItemAmount(501)).toBe(2);
  });

  it("a resting pet: hidden behind the sleep sign, and a tap opens the wake-up tip", async () => {
    // Set before open(), because the starting state is chosen from it as soon as the models are
    // in.
    mgrInteraction.restState = E_REST_STATE.rest;
    holdOnly({ 501: 3 });
    const s = await open();
    expect(s.state).toBe(S.rest);
    expect(s.avatar!.scale.x).toBe(0);
    expect(s.onClickFood(501)).toBeUndefined();
    expect(dialogsOf(w)).toEqual(["vWeakupTipDialog"]);
    expect(mgrPlayer.getItemAmount(501)).toBe(3);
  });

  it("mend: a tap before the pet has loaded shows Please wait and uses nothing; the plate still reports the click", async () => {
    holdOnly({ 501: 3 });
    const s = new vEatingScene();
    // Waits for the plate and not for the pet, to stop in the gap where the strip can be tapped
    // while the state machine does not exist yet.
    await openCareScene(w, s, (x) => x.bResLoaded && x.plates.some((p) => p.bResLoaded && p.data?.foodId === 501));
    expect(s.bBuilt).toBe(false);
    const plate = plateOf(s, 501);
    plate.onTouchIcon();
    expect(w.tips).toEqual([WAIT]);
    expect(mgrPlayer.getItemAmount(501)).toBe(3);
    expect(w.guideEvents).toEqual(["vEatingScene.clickFoodItem1"]);
    expect(plate.imageIcon.scaleX).toBe(1);
  });
});

/** Records the eat's moments, in ms of frame time from the start of the eat clip. */
function watchEat(s: vEatingScene, clip: string) {
  // -1 means not seen yet. The values are plain clock readings, so the tests subtract t.start to
  // get times within the eat.
  const t = { start: -1, attach: -1, bite: -1, shrinkStart: -1, gone: -1, idle: -1, model: null as Object3D | null };
  const a = s.avatar!;
  const now = () => w.host.clock.currTimer;
  const play = a.playAnimation.bind(a);
  vi.spyOn(a, "playAnimation").mockImplementation((id, mix, loadEnd, ...r) => {
    if (id !== clip) return play(id, mix, loadEnd, ...r);
    // The start is noted just before the scene's own callback, which sets the attach timer, so
    // both count from the same moment. Other clips pass through unmarked.
    play(id, mix, () => {
      t.start = now();
      loadEnd?.();
    }, ...r);
  });
  // Called by the spies of both hands, since the food's row decides which of them is used.
  const link = (m: Object3D | null | undefined) => {
    t.attach = now();
    t.model = m ?? null;
  };
  const rh = a.linkMode2RHand.bind(a);
  vi.spyOn(a, "linkMode2RHand").mockImplementation((m) => {
    link(m);
    rh(m);
  });
  const lh = a.linkMode2LHand.bind(a);
  vi.spyOn(a, "linkMode2LHand").mockImplementation((m) => {
    link(m);
    lh(m);
  });
  const un = a.unlinkModel.bind(a);
  // The scene takes the food off her hand when its shrinking ends, so this call marks the moment
  // it is gone.
  vi.spyOn(a, "unlinkModel").mockImplementation((m) => {
    t.gone = now();
    un(m);
  });
  let lastScale = 0;
  return {
    t,
    /** steps the clock frame by frame and notes the bite, the shrink and the idle */
    async follow(ms: number) {
      const end = now() + ms;
      while (now() < end) {
        await w.host.run(16);
        if (t.bite < 0 && w.sounds.includes(232)) t.bite = now();
        // The scene scales the model's first child, so the shrink shows there and not on the model
        // itself.
        const food = t.model?.children[0];
        if (food && t.attach >= 0) {
          const sc = food.scale.x;
          // The food grows from 0 first, and those small scales must not count. Only the step down
          // from full size does: in 0, 0.5, 1, 0.92 it is the last one.
          if (t.shrinkStart < 0 && lastScale >= 0.999 && sc < 0.999) t.shrinkStart = now();
          lastScale = sc;
        }
        // She is idle before the eat as well, so idle counts only after the food is gone.
        if (t.gone >= 0 && t.idle < 0 && s.state === S.idle) t.idle = now();
      }
    },
  };
}

describe("the eat timeline", () => {
  // each timer and tween of the chain ends on the first frame at or after its moment
  const near = (v: number, want: number) => expect(Math.abs(v - want)).toBeLessThanOrEqual(50);

  it("a consumable: attached at 0.4666 s, the bite at 1.2166 s, gone at 1.5166 s, idle at the next tick", async () => {
    holdOnly({ 501: 2 });
    const s = await open();
    const e = watchEat(s, "chi01-chi01");
    expect(s.onClickFood(501)).toBe(true);
    // eatFood at once
    expect(mgrPlayer.getItemAmount(501)).toBe(1);
    await e.follow(2500);
    const t = e.t;
    expect(t.start).toBeGreaterThanOrEqual(0);
    // The moments add up from the scene's constants: 466.6 for the attachment, + 750 = 1216.6 for
    // the bite, + 300 of shrinking = 1516.6. The 50 ms allowed are about three frames of 16 ms.
    near(t.attach - t.start, 466.6);
    near(t.bite - t.start, 1216.6);
    near(t.gone - t.start, 1516.6);
    expect(t.idle - t.gone).toBeLessThanOrEqual(50);
    expect(w.guideEvents).toContain("vEatingScene.eatingFinished");
  });

  it("a held food: in the left hand, shrinking at 2.9666 s and gone at 3.1666 s", async () => {
    holdOnly({ 505: 1 });
    const s = await open();
    const e = watchEat(s, "chi01-chi01");
    // vi.mocked only changes the type; the method is a spy because watchEat made it one, so that
    // call has to come first.
    const left = vi.mocked(s.avatar!.linkMode2LHand);
    s.onClickFood(505);
    await e.follow(4000);
    const t = e.t;
    expect(left).toHaveBeenCalled();
    // 466.6 + 2500 of holding = 2966.6, and 200 of shrinking leads to 3166.6. The bite does not
    // end a held food.
    near(t.shrinkStart - t.start, 2966.6);
    near(t.gone - t.start, 3166.6);
    expect(t.idle - t.gone).toBeLessThanOrEqual(50);
  });

  it("the food's rewards with tips, and the hunger potion's jump", async () => {
    holdOnly({ 504: 1, [POTION]: 1 });
    const s = await open();
    const gold = mgrPlayer.getItemAmount(2);
    s.onClickFood(504);
    // Read without running the clock: the rewards are given within the tap, not when the eat ends.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 20);
    expect(w.gotItems).toEqual([[2, 20]]);
    // Lets the first eat run out; while it lasted, the potion's tap would be answered with the
    // wait tip.
    await w.host.run(4000);
    const jumps: number[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [MSG_INTERACTION_EATING_JUMP]: () => void jumps.push(1) });
    // Has to listen before the tap, because the jump message is sent within it.
    h.startProcMsg();
    s.onClickFood(POTION);
    expect(jumps).toEqual([1]);
    h.stopProcMsg();
  });

  it("mend: a food model that does not load ends the eat without a food; eatingFinished still 2 s later", async () => {
    holdOnly({ 501: 2 });
    const s = await open();
    const real = mgrLoader.loadModeWithModeId.bind(mgrLoader);
    vi.spyOn(mgrLoader, "loadModeWithModeId").mockImplementation((id, cb, caller, tag) => {
      // Only this food's model fails, and its callback runs at once, inside the tap. All other
      // models go to the real loader.
      if (id === "item_food_501") {
        cb?.(false);
        return;
      }
      real(id, cb, caller, tag);
    });
    const at = w.host.clock.currTimer;
    expect(s.onClickFood(501)).toBe(true);
    expect(mgrPlayer.getItemAmount(501)).toBe(1);
    await w.host.run(50);
    expect(s.state).toBe(S.idle);
    expect(s.onClickFood(501)).toBe(true);
    // The first eat's timer ends at 2000 ms and the second's, begun 50 ms later, at about 2050 ms.
    // The run ends near 2150 ms, so both events are in.
    await w.host.run(2100);
    expect(w.guideEvents.filter((g) => g === "vEatingScene.eatingFinished").length).toBe(2);
    expect(w.host.clock.currTimer - at).toBeGreaterThanOrEqual(2000);
  });
});

describe("the food by ad", () => {
  it("starts the event with one piece as reward; a success fills the plate with the food held", async () => {
    w.adsOk.add("free_food");
    w.draw.u = 0.9;
    const s = await open();
    expect(modeOf(plateOf(s, 502))).toBe("ad");
    plateOf(s, 502).onTouchButtonWatchAd();
    expect(w.adStarts).toEqual([["free_food", { rewards: [[502, 1, 1]] }, true]]);
    // The ad start is only recorded here, so the test hands over the piece itself. It must do so
    // before the message, which makes the plates read the amounts again.
    setAmount(502, 1);
    s.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food" });
    await w.host.run(50);
    expect(modeOf(plateOf(s, 502))).toBe("held");
    expect(plateOf(s, 502).labelAmount.text).toBe("1");
  });

  it("the hunger potion by its own event", async () => {
    w.adsOk.add("free_hungry_potion");
    const s = await open();
    s.onClickWatchAdd(POTION);
    expect(w.adStarts[0].slice(0, 2)).toEqual(["free_hungry_potion", { rewards: [[POTION, 1, 1]] }]);
  });
});

describe("the 8 s check", () => {
  it.each([
    ["hungry below 0.1", 0.05, S.hungry, [233]],
    ["full above 0.95", 0.97, S.full, [227]],
    ["neither: nothing, and no further check", 0.5, S.idle, []],
  ] as const)("%s", async (_n, eat, state, sounds) => {
    setNeeds(1, eat, 1, 1);
    w.wall.fixed = true;
    const s = await open();
    const at = w.host.clock.currTimer;
    // Nothing ran since `at` was read, so this is 7800 - 0 - 150 = 7650 ms. With the 100 ms of
    // open() that is about 7.75 s into idle, short of the check; the next 400 ms carry it past 8
    // s.
    await w.host.run(7800 - (w.host.clock.currTimer - at) - 150);
    expect(s.state).toBe(S.idle);
    await w.host.run(400);
    if (state !== S.idle) expect(s.roleStManager!.getLastState() === S.idle || s.state === state).toBe(true);
    for (const id of sounds) expect(w.sounds).toContain(id);
    if (state === S.idle) {
      // The check is planned on entering idle, and she never left it. 20 s would hold two more
      // rounds of 8 s, so silence shows that it does not repeat by itself.
      await w.host.run(20_000);
      expect(w.sounds.filter((x) => x === 233 || x === 227)).toEqual([]);
    }
  });

  it("hungry: sound 206 1.5 s after 233, and the bubbles", async () => {
    setNeeds(1, 0.05, 1, 1);
    w.wall.fixed = true;
    const s = await open();
    // With the 100 ms of open() about 8.2 s have passed: the check at 8 s has played 233, while
    // 206 is due at 9.5 s. The next 1600 ms reach about 9.8 s.
    await w.host.run(8100);
    expect(w.sounds).toContain(233);
    expect(w.sounds).not.toContain(206);
    await w.host.run(1600);
    expect(w.sounds).toContain(206);
    expect(s.imagePaopao3.scaleX).toBeGreaterThan(0);
  });

  it("leaving idle does not cancel the check", async () => {
    // 0.9 is below 0.95, so she still accepts the food, and the meal then lifts her over the limit
    // before the check reads it.
    setNeeds(1, 0.9, 1, 1);
    w.wall.fixed = true;
    holdOnly({ 501: 1 });
    const s = await open();
    await w.host.run(1000);
    // the eat takes her out of idle and fills her past 0.95
    s.onClickFood(501);
    // 100 + 1000 + 6700 = 7800 ms, just before the first check; 500 more pass it. The check
    // planned on returning to idle after the meal is due only after 10 s, so the sound belongs to
    // the first one.
    await w.host.run(6700);
    expect(w.sounds).not.toContain(227);
    await w.host.run(500);
    expect(w.sounds).toContain(227);
  });
});

describe("opening", () => {
  beforeEach(() => {
    // The settings under which a pop-up can appear: the bar at the bottom, a chance of 50 and the
    // player's own condition answering true. The cases without a pop-up each spoil one thing.
    w.cop.ui_layout_down_eating = 1;
    w.cop.ui_pop_dialog_ratio_eating = 50;
    vi.spyOn(mgrPlayer, "isPopBannerTipDialogCding").mockImplementation(() => true);
  });

  it.each([
    ["resting", { rest: true }, "vWeakupTipDialog"],
    ["full, tired", { eat: 0.7, energy: 0.1 }, "vTiredTipDialog"],
    ["full, bored by exercise", { eat: 0.7, motion: 0.1 }, "vBoringTipDialog"],
    ["full, bored by learning", { eat: 0.7, learn: 0.1 }, "vBoringTipDialog"],
    ["full and fine", { eat: 0.7 }, "vResttingTipDialog"],
    ["fullness exactly 0.6", { eat: 0.6 }, "vFoodDiscountDialog"],
  ] as const)("%s opens %s", async (_n, c, dialog) => {
    // The cases have different fields, so they are read through one type with optional ones; a
    // missing need falls back to a value that is fine.
    const r = c as { rest?: boolean; eat?: number; energy?: number; motion?: number; learn?: number };
    if (r.rest) mgrInteraction.restState = E_REST_STATE.rest;
    setNeeds(r.energy ?? 1, r.eat ?? 0.5, r.motion ?? 1, r.learn ?? 1);
    await open();
    // The comparison is with the whole list, so it also shows that no second dialog opens.
    expect(dialogsOf(w)).toEqual([dialog]);
  });

  it.each([
    ["the draw above the chance", (): void => void (w.draw.queue = [0.5])],
    ["the bar not at the bottom", (): void => void (w.cop.ui_layout_down_eating = 0)],
    ["the tutorial unfinished", (): void => void (w.allGuides.finished = false)],
  ] as const)("no pop-up: %s", async (_n, set) => {
    // Runs after beforeEach has set up the favourable case and before the opening reads it.
    set();
    const asked = vi.mocked(mgrPlayer.isPopBannerTipDialogCding);
    await open();
    expect(dialogsOf(w)).toEqual([]);
    // The player's condition must not even be asked when an earlier one has already failed.
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ["at the bottom edge", 1, 0],
    ["200 px above the bottom", 0, 200],
  ] as const)("the needs bar %s", async (_n, down, above) => {
    w.cop.ui_layout_down_eating = down;
    const s = await open();
    const bar = s.interactionNode!;
    // The bar's lower edge in stage coordinates, which lies `above` pixels over the bottom of the
    // stage.
    expect(Math.round(bar.localToGlobal({ x: 0, y: bar.height }, true).y)).toBe(w.host.stage.height - above);
    expect(w.points).toContainEqual([5011]);
  });
});

describe("buttons and the tutorial", () => {
  it("before the tutorial is finished: no back button, game centre inert; level and free-wear inert while a step runs", async () => {
    w.allGuides.finished = false;
    w.guide.current = 301;
    const s = await open();
    expect(s.buttonBack.__node.visible).toBe(false);
    // While a step runs all three buttons do nothing. Once no step runs, the level and free-wear
    // buttons work, but the game centre waits for the whole tutorial to be finished.
    for (const b of [s.buttonLevel, s.buttonFreeWear, s.buttonGameCenter]) b.fOnClick!({} as never);
    expect(w.calls).toEqual([]);
    w.guide.current = null;
    s.buttonGameCenter.fOnClick!({} as never);
    s.buttonLevel.fOnClick!({} as never);
    s.buttonFreeWear.fOnClick!({} as never);
    expect(w.calls.map((c) => c.name)).toEqual(["vSettingDialog", "vRoomScene"]);
    expect(w.calls[1].context).toEqual({ backSceneName: "vEatingScene" });
    // the back button stays hidden for the visit
    expect(s.buttonBack.__node.visible).toBe(false);
  });

  it("finished: back leads to the hub, the game centre opens", async () => {
    const s = await open();
    expect(s.buttonBack.__node.visible).toBe(true);
    s.buttonBack.fOnClick!({} as never);
    s.buttonGameCenter.fOnClick!({} as never);
    expect(scenesOf(w)).toEqual(["vHubScene", "vGameCenterScene"]);
  });

  it("before bEated the bar shows an inert play button and the eating button; the chain's end hands over to 401", async () => {
    // Set before open(), because the bar's buttons are chosen from it when the bar has come in.
    mgrInteraction.bEated = false;
    const s = await open();
    const bar = s.interactionNode!;
    await w.host.run(100);
    expect(bar.buttonPlay.__node.visible).toBe(true);
    expect(bar.buttonPlay.__node.active).toBe(false);
    expect(bar.buttonEating.__node.visible).toBe(true);
    expect(bar.buttonStudy.__node.visible).toBe(false);
    s.sendMsg(MSG_EATING_GUIDE_ENDED);
    // Read straight after the message: the flag is set and the eating button made inert at once,
    // while the study button is looked for 600 ms later, after its fade.
    expect(mgrInteraction.bEated).toBe(true);
    expect(bar.buttonEating.__node.active).toBe(false);
    await w.host.run(600);
    expect(bar.buttonStudy.__node.visible).toBe(true);
    expect(w.guide.started).toEqual([401]);
  });

  it("after bEated all four buttons", async () => {
    mgrInteraction.bEated = true;
    const s = await open();
    const bar = s.interactionNode!;
    for (const b of [bar.buttonPlay, bar.buttonEating, bar.buttonStudy, bar.buttonSleep]) expect(b.__node.visible).toBe(true);
  });
});
