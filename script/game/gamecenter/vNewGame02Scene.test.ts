// The knife throw on the stepped clock with a seeded source: the knife step at its bounds, the rim,
// arrival turns, continues and their prices, settlement and the knife pool.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { require as viewRegistry } from "../require";
import type { ViewContext } from "../view/ViewBase";
import { mgrGameCenter } from "./mgrGameCenter";
import { E_GAME02_ST, upAngle, vNewGame02Scene } from "./vNewGame02Scene";
import { bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
let points: unknown[];
let dialogs: { name: string; context: ViewContext | null | undefined }[];
let seed = 1;

/**
 * A linear congruential generator with results from 0 up to but not including 1; seed 1 gives
 * 1103527590 / 2147483648, about 0.514, first. The product can exceed 2^53 and be rounded, but it
 * rounds the same way each run, so the sequence stays repeatable.
 */
function seeded(): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * Whole rows are replaced in the loaded table, so this must run after loadRealTables, and before
 * open when the first target is to be drawn from the new values.
 */
function setParams(values: Record<string, number>): void {
  const db = (mgrCfg.allDbs as Record<string, any>).small_game_center_config_db;
  for (const [key, value] of Object.entries(values)) db[key] = Object.assign(Object.create(null), { key, value });
}

beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136 });
  quietConsole(["log"]);
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["warn"]);
  Tools.setRandomSource(seeded());
  Tools._setDebugTime(0);
  bootViews(viewRegistry);
  for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter]) {
    // The managers are module-level objects that outlive a single test, so __init runs only if
    // still needed while onLoad is repeated for each case.
    if (!m.isRegistered()) m.__init();
    m.onLoad();
  }
  // Equal minimum and maximum take the chance out of the draw: the goal is 5 knives and a crown
  // pays 5 coins. Bombs are off unless a case places its own.
  setParams({
    game02DailyFreeCount: 3, game02EveryPrice: 10, game02EveryRebornPrice: 50,
    game02MinCrownRewardCount: 5, game02MaxCrownRewardCount: 5,
    game02EveryMinProgress: 5, game02EveryMaxProgress: 5, game02EveryMaxCrownCount: 1, game02EveryMaxBombCount: 0,
  });
  points = [];
  dialogs = [];
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
  // No dialog is really opened: the call is recorded with its context, and a case answers by
  // calling the callbacks in that context.
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
    dialogs.push({ name, context });
    return null;
  });
});

// The random source, the debug clock and Const.require are global, so they are reset here to keep
// one case from leaking into the next.
afterEach(() => {
  vi.restoreAllMocks();
  Tools.setRandomSource(null);
  Tools._setDebugTime(null);
  Const.require = null;
  host.dispose();
});

/**
 * Reaching gameing matters as much as the loaded resources: by then the first target has been
 * drawn, and a case can clear and refill its rim.
 */
async function open(): Promise<vNewGame02Scene> {
  const view = new vNewGame02Scene();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, "knife throw opened");
  await host.waitFor(() => view.stManager.getCurState() === E_GAME02_ST.gameing, "first target ready");
  return view;
}

/** An empty rim: the drawn crowns and bombs taken off, so a case sets its own. */
function clearRim(v: vNewGame02Scene): void {
  for (const n of [...v.allCrowns, ...v.allBomb]) n.destroy();
  v.allCrowns = [];
  v.allBomb = [];
}

/** A knife in flight whose tip lies `d` below the rim, straight under the target's centre. */
function flying(v: vNewGame02Scene, d: number): Node {
  const knife = v.getKnifeFromPool()!;
  const t = v.spriteTargetContainer;
  // For a target 300 px wide the rim is 150 px below the centre, so d = 600 puts the knife 750 px
  // below it.
  knife.pos(t.x, t.y + t.width / 2 + d);
  knife.rotation = 0;
  v.allActiveKnifes.push(knife);
  return knife;
}

/** A knife stuck in the target at the bottom, turned by `deg` in the target's space. */
function stuck(v: vNewGame02Scene, deg: number): Node {
  const knife = v.getKnifeFromPool()!;
  const t = v.spriteTargetContainer;
  t.addChild(knife);
  knife.pos(t.width / 2, t.height - 20);
  knife.rotation = deg;
  v.allInKinfes.push(knife);
  return knife;
}

/**
 * Slot 4 is the bottom of the rim, where placeOnRim sets a rotation of 4 x 22.5 + 90 = 180. The
 * cases then overwrite only the rotation, so 188 means 8° off the bottom although the node has not
 * moved.
 */
function onRim(v: vNewGame02Scene, list: "allCrowns" | "allBomb", deg: number): Node {
  const n = v.placeOnRim(4, "res/ui/gameCenter/game02/art10.png");
  n.rotation = deg;
  v[list].push(n);
  return n;
}

const frame = () => host.frames(1);

describe("the knife step", () => {
  it("travels 80 px a tick at 60 frames a second and farther after a slow frame", async () => {
    const v = await open();
    clearRim(v);
    const k = flying(v, 600);
    const y = k.y;
    host.frames(1, 1000 / 60);
    expect(k.y).toBeCloseTo(y - 80, 5);
    // The step scales with the frame time: 50 ms is three sixtieths of a second, hence 3 x 80 =
    // 240 px.
    host.frames(1, 50);
    expect(k.y).toBeCloseTo(y - 80 - 240, 5);
  });

  // Here s is the step of 80 px. A stuck knife is hit when s is greater than d - 100, so d = 179
  // hits after 79 px and d = 180 flies on for the full 80; a bomb uses d - 50 in the same way. Up
  // to 8° to either side counts, and for a bomb this is measured from 180.
  it.each([
    ["stuck knife at 8°, s just above d - 100", "knife", 8, 179, true, 79],
    ["stuck knife at 8°, s at d - 100", "knife", 8, 180, false, 80],
    ["stuck knife at 9°", "knife", 9, 179, false, 80],
    ["bomb 8° from the bottom, s just above d - 50", "bomb", 188, 129, true, 79],
    ["bomb 8° from the bottom, s at d - 50", "bomb", 172, 130, false, 80],
    ["bomb 9° from the bottom", "bomb", 189, 129, false, 80],
  ])("%s", async (_name, kind, deg, d, hit, moved) => {
    const v = await open();
    clearRim(v);
    const bomb = kind === "bomb" ? onRim(v, "allBomb", deg) : null;
    if (kind === "knife") stuck(v, deg);
    const k = flying(v, d);
    const y = k.y;
    frame();
    expect(k.y).toBeCloseTo(y - moved, 5);
    expect(v.allActiveKnifes.includes(k)).toBe(!hit);
    expect(v.stManager.getCurState()).toBe(hit ? E_GAME02_ST.reborning : E_GAME02_ST.gameing);
    if (bomb) expect(v.allBomb.includes(bomb)).toBe(!hit);
  });

  // Crowns are a little easier to reach than bombs: 10° still counts and 11° does not. The
  // distance rule is the strict d - 50 again, so 129 collects and 130 does not.
  it.each([
    ["crown 10° from the bottom, s just above d - 50", 190, 129, true],
    ["crown 10° from the bottom, s at d - 50", 170, 130, false],
    ["crown 11° from the bottom", 191, 129, false],
  ])("%s", async (_name, deg, d, collected) => {
    const v = await open();
    clearRim(v);
    const coins = mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN);
    const crown = onRim(v, "allCrowns", deg);
    const k = flying(v, d);
    frame();
    expect(v.allCrowns.includes(crown)).toBe(!collected);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(coins + (collected ? 5 : 0));
    // A crown never stops the knife, whether it was collected or missed.
    expect(v.allActiveKnifes.includes(k)).toBe(true);
  });

  // Arrival includes its limit, unlike the hits: a step of 80 covers d = 80 but not 80.5.
  it.each([
    [80, true, 80],
    [80.5, false, 80],
  ])("arrival with d = %f sticks: %s", async (d, sticks, moved) => {
    const v = await open();
    clearRim(v);
    const k = flying(v, d);
    const y = k.y;
    frame();
    expect(v.allInKinfes.includes(k)).toBe(sticks);
    // The height is compared only for a knife still in flight, because a stuck one has become a
    // child of the target and its y is in another space.
    if (!sticks) expect(k.y).toBeCloseTo(y - moved, 5);
    else expect(k.parent).toBe(v.spriteTargetContainer);
  });

  // The knife gets 360 minus the remainder of the target's rotation by 360: 400 leaves 40 and
  // gives 320, and -30 gives 390. Both rotations then add up to a full turn. The clock stands at
  // 0, where the spin speed is 180 sin 0 = 0, so the target keeps its angle during the frame.
  it.each([
    [30, 330],
    [-30, 390],
    [400, 320],
  ])("arrival at target rotation %i turns the knife to %i and keeps it pointing up", async (rot, want) => {
    const v = await open();
    clearRim(v);
    v.spriteTargetContainer.rotation = rot;
    const k = flying(v, 40);
    frame();
    expect(k.rotation).toBeCloseTo(want, 5);
    expect(upAngle(k)).toBeCloseTo(0, 3);
  });

  // The first knife leaves the list of active knives during the tick, and this must not make the
  // walk skip the one behind it.
  it("two knives in flight both advance in the tick where the first sticks", async () => {
    const v = await open();
    clearRim(v);
    const a = flying(v, 40);
    const b = flying(v, 400);
    const y = b.y;
    frame();
    expect(v.allInKinfes).toContain(a);
    expect(b.y).toBeCloseTo(y - 80, 5);
  });

  // At d = 120 both are within one step, as 80 exceeds 120 - 100 and also 120 - 50, so the case
  // settles which of the two takes effect.
  it("a stuck knife and a bomb in one path: only the knife is knocked away, the bomb stays", async () => {
    const v = await open();
    clearRim(v);
    stuck(v, 0);
    const bomb = onRim(v, "allBomb", 180);
    const k = flying(v, 120);
    frame();
    expect(v.allActiveKnifes).not.toContain(k);
    expect(v.allBomb).toContain(bomb);
  });

  // With d = 60 the step passes the crown's mark at 10 px and also covers the remaining way to the
  // rim.
  it("a crown is collected in the tick in which the knife then sticks", async () => {
    const v = await open();
    clearRim(v);
    const crown = onRim(v, "allCrowns", 180);
    const k = flying(v, 60);
    frame();
    expect(v.allCrowns).not.toContain(crown);
    expect(v.allInKinfes).toContain(k);
  });

  it("the spin follows 180 sin(t / 2) of the clock", async () => {
    const v = await open();
    // The three times give sines of 0, 1 and -1, so the target stands still, turns 3° forward and
    // turns 3° back in a frame of a sixtieth of a second.
    for (const t of [0, Math.PI, 3 * Math.PI]) {
      Tools._setDebugTime(t);
      const r = v.spriteTargetContainer.rotation;
      host.frames(1, 1000 / 60);
      expect(v.rotateSpeed).toBeCloseTo(180 * Math.sin(t / 2), 5);
      expect(v.spriteTargetContainer.rotation - r).toBeCloseTo((180 * Math.sin(t / 2)) / 60, 5);
    }
  });
});

describe("the rim", () => {
  // Slot 4 is at 90°, which with y pointing down is the bottom, (150, 280). Slot 16 comes to 360°
  // and keeps a rotation of 450, as the angle is not wrapped.
  it.each([1, 4, 8, 16])("slot %i sits on radius width / 2 - 20 at k x 22.5°, turned by θ + 90°", async (slot) => {
    const v = await open();
    const t = v.spriteTargetContainer;
    const n = v.placeOnRim(slot, "res/ui/gameCenter/game02/art11.png");
    const th = (slot * 22.5 * Math.PI) / 180;
    expect(n.x).toBeCloseTo(150 + 130 * Math.cos(th), 5);
    expect(n.y).toBeCloseTo(150 + 130 * Math.sin(th), 5);
    expect(n.rotation).toBe(slot * 22.5 + 90);
    expect([n.width, n.height, n.anchorX, n.anchorY]).toEqual([48, 45, 0.5, 1]);
    expect(t.width).toBe(300);
  });

  it("crowns and bombs take distinct slots", async () => {
    setParams({ game02EveryMaxCrownCount: 8, game02EveryMaxBombCount: 8 });
    const v = await open();
    // Rotation serves as the slot's identity, since k x 22.5 + 90 differs for each of the 16
    // slots.
    const at = [...v.allCrowns, ...v.allBomb].map((n) => n.rotation);
    expect(new Set(at).size).toBe(at.length);
  });
});

describe("throws, continues and settlement", () => {
  // The new knife needs 150 - 100 = 50 px to reach the stuck one and a step is 80, so a single
  // frame is enough to open the dialog.
  async function hit(v: vNewGame02Scene): Promise<void> {
    clearRim(v);
    stuck(v, 0);
    flying(v, 150);
    frame();
  }

  it("a continue costs 1, 2 and 3 times the price, an ad counts too, and the next target starts again", async () => {
    const v = await open();
    const prices: number[] = [];
    for (const how of ["buy", "ad", "buy"] as const) {
      await hit(v);
      const ctx = dialogs.at(-1)!.context as any;
      expect(dialogs.at(-1)!.name).toBe("vTryAgainDialog");
      expect(ctx.adEventId).toBe("ad_game02_reborn");
      prices.push(ctx.consume.amount);
      (how === "buy" ? ctx.buyCallback : ctx.onAdCallback)();
      frame();
      expect(v.stManager.getCurState()).toBe(E_GAME02_ST.gameing);
    }
    // The second continue was taken through an ad and still raised the price, so the third costs 3
    // x 50. After giving up, the next target starts at 50 again.
    expect(prices).toEqual([50, 100, 150]);
    expect(points.filter((p) => p === 9008)).toHaveLength(3);
    await hit(v);
    (dialogs.at(-1)!.context as any).cancleCallback();
    await host.waitFor(() => v.stManager.getCurState() === E_GAME02_ST.gameing, "next target");
    await hit(v);
    expect((dialogs.at(-1)!.context as any).consume.amount).toBe(50);
  });

  it("the goal reached while the dialog is open pays at settlement, after a continue and after giving up", async () => {
    for (const answer of ["buyCallback", "cancleCallback"]) {
      const v = await open();
      await hit(v);
      const goal = v.gameData!.gameNeedProgress;
      // The extra knives are stuck at 90°, away from the path at the bottom, so they count towards
      // the goal without causing another hit.
      while (v.allInKinfes.length < goal) stuck(v, 90);
      const coins = mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN);
      (dialogs.at(-1)!.context as any)[answer]();
      host.frames(3);
      expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(coins + v.gameData!.gameRewardCount);
      v.removeSelf();
    }
  });

  it("giving up before the goal pays nothing, and the crowns stay paid", async () => {
    const v = await open();
    clearRim(v);
    onRim(v, "allCrowns", 180);
    // At d = 100 the step reaches the crown at 50 px but not the rim, so only the crown's 5 coins
    // have been paid at this point.
    flying(v, 100);
    frame();
    const coins = mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN);
    expect(coins).toBe(5);
    await hit(v);
    (dialogs.at(-1)!.context as any).cancleCallback();
    host.advance(400);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(coins);
  });

  it("after the shrink every knife is back in the pool and a new target is drawn", async () => {
    const v = await open();
    clearRim(v);
    for (let i = 0; i < 5; i++) stuck(v, 90);
    flying(v, 500);
    // the goal check is the gameing state's tick: settlement is entered one tick later
    host.frames(2);
    expect(v.stManager.getCurState()).toBe(E_GAME02_ST.settlement);
    host.advance(320);
    // The pool holds all 30 knives, which includes the five stuck ones, the one thrown from d =
    // 500 and the ready knife on the stand.
    expect(v.knifePool).toHaveLength(30);
    expect(v.curKnife).toBeNull();
    expect(v.allInKinfes).toHaveLength(0);
    expect(v.allActiveKnifes).toHaveLength(0);
    await host.waitFor(() => v.stManager.getCurState() === E_GAME02_ST.gameing, "next target");
    expect(v.curKnife).not.toBeNull();
  });

  it("a hit during the settlement opens the dialog again, and giving up then settles the next target", async () => {
    const v = await open();
    clearRim(v);
    for (let i = 0; i < 4; i++) stuck(v, 90);
    // This fifth knife completes the goal and also lies in the path. The thrown one goes from d =
    // 300 to 220 and 140 in two frames, and the third step of 80 exceeds 140 - 100, so the hit
    // falls within the settlement.
    stuck(v, 0);
    flying(v, 300);
    host.frames(2);
    expect(v.stManager.getCurState()).toBe(E_GAME02_ST.settlement);
    host.frames(3);
    expect(v.stManager.getCurState()).toBe(E_GAME02_ST.reborning);
    expect(dialogs.map((d) => d.name)).toEqual(["vTryAgainDialog"]);
    const first = v.gameData;
    await host.waitFor(() => v.gameData !== first && v.stManager.getCurState() === E_GAME02_ST.gameing, "next target");
    // The answer belongs to the dialog opened for the previous target, yet it acts on the present
    // one and sends it straight into settlement.
    (dialogs[0].context as any).cancleCallback();
    frame();
    expect(v.stManager.getCurState()).toBe(E_GAME02_ST.settlement);
  });

  it("a tap on the stand throws its ready knife once", async () => {
    const v = await open();
    clearRim(v);
    host.advance(300);
    const ready = v.curKnife;
    expect(host.tap(v.spriteKnifeBg)).toBe(true);
    expect(v.allActiveKnifes).toEqual([ready]);
  });

  it("a press during the settlement neither throws nor pays", async () => {
    const v = await open();
    clearRim(v);
    for (let i = 0; i < 5; i++) stuck(v, 90);
    // After one frame the goal has been noticed but the settlement state is not yet entered, and
    // the press must already be refused.
    frame();
    const used = mgrGameCenter.game02DailyUseCount;
    v.onThrow();
    expect(v.allActiveKnifes).toHaveLength(0);
    expect(mgrGameCenter.game02DailyUseCount).toBe(used);
  });

  it("throws spend the free plays, then gold with 9007; the badge hides at 0", async () => {
    const v = await open();
    clearRim(v);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 100 - mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), "test");
    for (let i = 0; i < 3; i++) v.onThrow();
    frame();
    expect(v.spriteKnifeCountBg.visible).toBe(false);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(100);
    v.onThrow();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(90);
    // The event is recorded for every throw, so the three free ones count along with the one that
    // cost 10 gold.
    expect(points.filter((p) => p === 9007)).toHaveLength(4);
    expect(points).toContain(9006);
  });

  it("the bar moves 5 % of the way each tick and the text shows stuck/goal", async () => {
    const v = await open();
    clearRim(v);
    v.progressValue = 0;
    stuck(v, 90);
    frame();
    // Each tick covers 5 % of the remaining way to 1/5: first 0.05 x 0.2 = 0.01, then 0.0095 +
    // 0.01 = 0.0195.
    expect(v.progressBarReward.progress).toBeCloseTo(0.05 * (1 / 5), 6);
    frame();
    expect(v.progressBarReward.progress).toBeCloseTo(0.95 * 0.01 + 0.05 * 0.2, 6);
    expect(v.labelProgressReward.text).toBe("1/5");
  });

  it("with a goal of 30 the pool runs dry without failing, and the first knife back becomes ready", async () => {
    // A goal of 30 equals the number of knives, so settlement does not step in while 29 are stuck
    // and the last is in flight. The 100 free plays keep gold out of the case.
    setParams({ game02EveryMinProgress: 30, game02EveryMaxProgress: 30, game02DailyFreeCount: 100 });
    const v = await open();
    clearRim(v);
    while (v.knifePool.length) stuck(v, 90);
    const last = v.curKnife!;
    v.onThrow();
    expect(v.curKnife).toBeNull();
    const used = mgrGameCenter.game02DailyUseCount;
    v.onThrow();
    expect(mgrGameCenter.game02DailyUseCount).toBe(used);
    // The knife is taken off the stuck list before it is handed back. As the stand is empty, it
    // becomes the ready knife at once.
    const back = v.allInKinfes.pop()!;
    v.recoverKnifeFromPool(back);
    expect(v.curKnife).toBe(back);
    expect(v.allActiveKnifes).toContain(last);
  });
});
