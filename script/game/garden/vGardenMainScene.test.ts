// The garden scene with its pots: the pots in their anchors, the refresh, the lucky tap and its
// coins, the card-pack fly-in, the tutorial's moves, and the item-got effect held while it is open.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/core/Engine";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { mgrPlayer } from "../items/mgrPlayer";
import type { vItemGotEffectDialog } from "../items/vItemGotEffectDialog";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { Layout } from "../view/Layout";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { mgrExtract } from "./mgrExtract";
import { mgrGarden } from "./mgrGarden";
import { MSG_CLOSE_GOT_CARD_DIALOG } from "./vGotCardPackDialog";
import { vGardenFlowerpot } from "./vGardenFlowerpot";
import { MSG_GARDEN_BACK_BUTTON_HIDE, MSG_GARDEN_BACK_BUTTON_SHOW, MSG_GARDEN_GOLD_FLY_END, vGardenMainScene } from "./vGardenMainScene";
import { cardWorld, disposeCardWorld, type CardWorld } from "./testing/openCardKit";
import { bootManagers } from "../testing/bootKit";

/**
 * Both are rebuilt before each test. `allowed` may also be replaced in the middle of a test,
 * because the mocked ad check reads the variable at call time and not a copy.
 */
let w: CardWorld;
let allowed: Record<string, boolean>;
let badges: Map<Node, number>;
/**
 * Sends through a handler of its own, not the scene's, so these tests also depend on a message
 * reaching listeners that another object registered.
 */
const bus = () => new MsgHandler();

beforeEach(async () => {
  // Names the message to be recorded. The tests count the entries in w.seen under that name to
  // learn how many coins have landed.
  w = await cardWorld([MSG_GARDEN_GOLD_FLY_END]);
  allowed = { free_gold: true, free_water: false, free_fertilizer: true };
  // An id that is missing from `allowed` gives undefined, which the double negation turns into
  // false, so an unlisted ad event counts as not available.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => !!allowed[id]);
  badges = new Map();
  // The real method has to be taken before the spy replaces it. Calling mgrTip.showBadgeWithNumber
  // from inside the mock would call the mock again without end.
  const show = mgrTip.showBadgeWithNumber.bind(mgrTip);
  vi.spyOn(mgrTip, "showBadgeWithNumber").mockImplementation((node, n, off) => {
    // Keeps the last number for each node, so a later refresh overwrites the earlier count and a
    // node that was never badged reads as undefined.
    badges.set(node, n);
    return show(node, n, off);
  });
  bootManagers([mgrExtract]);
});
afterEach(() => disposeCardWorld(w));

/**
 * Opening does not hand back a finished scene, so this polls until the instance exists and its
 * resources have loaded. Spies and item amounts that the first refresh should see must be set
 * before this call.
 */
async function openGarden(): Promise<vGardenMainScene> {
  mgrDirector.open2DScene("vGardenMainScene");
  await w.host.waitFor(() => !!vGardenMainScene.instance?.bResLoaded, "the garden");
  return vGardenMainScene.instance!;
}

/**
 * The fields hold button widgets, while position, scale and visibility belong to the node that
 * owns each one. The cast allows lookup by field name.
 */
const b = (s: vGardenMainScene, name: string): Node => ((s as any)[name] as { owner: Node }).owner;

/** the largest scale a node reaches over the next ms */
async function peakScale(node: Node, ms: number): Promise<number> {
  // Samples once per 16 ms step, so a very short peak may be read slightly low; callers therefore
  // compare with one decimal. For 2000 ms the loop makes 125 steps.
  let peak = node.scaleX;
  for (let t = 0; t < ms; t += 16) {
    await w.host.run(16);
    peak = Math.max(peak, node.scaleX);
  }
  return peak;
}

describe("vGardenMainScene", () => {
  it("keeps itself in instance from construction to close; eight pots at z 99 land coins at the gold button's (5, 15)", async () => {
    const sounds = vi.mocked(mgrSound.play);
    const points = vi.spyOn(mgrSdk, "staticPointEvent");
    const s = await openGarden();
    expect(s.pots.every((p) => p instanceof vGardenFlowerpot)).toBe(true);
    expect(s.pots.map((p) => p.context.potId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Pot ids start at 1 and the array at 0, so pot 3 is s.pots[2] and must hang under imageRoot3.
    for (let i = 1; i <= 8; i++) {
      const anchor = (s as any)[`imageRoot${i}`] as Node;
      expect(anchor.zOrder).toBe(99);
      expect(s.pots[i - 1]!.parent).toBe(anchor);
    }
    // Asked for after the opening, through the same conversion the scene uses, so both sides see
    // the button at the same place.
    const g = b(s, "buttonGold").localToGlobal({ x: 5, y: 15 }, true);
    expect(s.pots[0]!.context.fGetGoldWorldPos()).toEqual(g);
    expect(sounds).toHaveBeenCalledWith(2);
    expect(points).toHaveBeenCalledWith(7002);
    expect(s.skeleton).not.toBeNull();
    // Closing must also clear the static reference, or the item-got effect would go on treating
    // the garden as open.
    s.destroy();
    expect(vGardenMainScene.instance).toBeNull();
  });

  it("while the garden is open the item-got effect flies nothing; after it has closed it flies again", async () => {
    const overlay = mgrTip.vItemGotEffect as vItemGotEffectDialog;
    const s = await openGarden();
    // Hidden by hand first, so that the check after playAction shows what that call did and not
    // what was left from before.
    overlay.visible = false;
    overlay.playAction(Const.ITEM_ID_GOLD, 10, { x: 100, y: 100 });
    expect(overlay.visible).toBe(false);
    s.destroy();
    overlay.playAction(Const.ITEM_ID_GOLD, 10, { x: 100, y: 100 });
    expect(overlay.visible).toBe(true);
  });

  // Columns: title, whether the tutorial is finished, packs held, achievement badge, new cards,
  // and whether the lucky-draw button should show at the opening.
  it.each([
    ["nothing held, tutorial running", false, 0, 0, 0, false],
    ["a pack, a finished achievement and a new card", true, 1, 1, 1, true],
  ])("refresh: %s", async (_what, bDone, packs, achievements, newCards, bExtract) => {
    vi.spyOn(mgrGuide, "isAllGuideFinished").mockReturnValue(bDone);
    vi.spyOn(mgrGarden, "getGardenAchievementBadgeCount").mockReturnValue(achievements);
    if (packs) mgrPlayer.addItemAmount(712, packs, "test");
    if (newCards) mgrGarden.newCardIds.push(1800);
    // Adds the difference to the target, so the amount ends at 7 whatever the fresh player starts
    // with: holding 10 adds -3. The next line brings item 23 to 4 in the same way.
    mgrPlayer.addItemAmount(22, 7 - mgrPlayer.getItemAmount(22), "test");
    mgrPlayer.addItemAmount(23, 4 - mgrPlayer.getItemAmount(23), "test");
    const s = await openGarden();
    expect([s.labelWaterAmount.text, s.labelFertilizerAmount.text, s.labelGoldAmount.text]).toEqual(["7", "4", String(mgrPlayer.getItemAmount(2))]);
    expect([s.spriteGoldAdd.visible, s.spriteWarterAdd.visible, s.spriteFertilizerAdd.visible]).toEqual([true, false, true]);
    // Zero is expected as a recorded badge number too, so refresh has to report an empty count and
    // not skip the call.
    expect([badges.get(b(s, "buttonCard")), badges.get(b(s, "buttonAchievement")), badges.get(b(s, "buttonCardIllustrateBook"))]).toEqual([packs, achievements, newCards]);
    expect(s.progressBarExtract.progress).toBe(1);
    expect(b(s, "buttonExtract").visible).toBe(bExtract);
    // the signs follow their checks at the next refresh, the button the tutorial's end
    allowed = { free_gold: false, free_water: true, free_fertilizer: false };
    vi.mocked(mgrGuide.isAllGuideFinished).mockReturnValue(true);
    // The refresh loop runs once a second, so 1100 ms guarantees one more pass with the changed
    // checks.
    await w.host.run(1000 + 100);
    expect([s.spriteGoldAdd.visible, s.spriteWarterAdd.visible, s.spriteFertilizerAdd.visible]).toEqual([false, true, false]);
    expect(b(s, "buttonExtract").visible).toBe(true);
  });

  it("a lucky tap counts a point and flies 2 to 4 coins, each pulsing the gold button; so does a pot's coin", async () => {
    const s = await openGarden();
    // The lucky-draw button starts at scale 0 and is full size after 800 + 300 = 1100 ms; waiting
    // 1200 ms lets the opening finish before the taps.
    await w.host.run(1200);
    const add = vi.spyOn(mgrExtract, "addExtractCount");
    for (let tap = 0; tap < 3; tap++) {
      // Emptied for each tap, so the length checked below belongs to this tap's coins alone.
      w.seen[MSG_GARDEN_GOLD_FLY_END]!.length = 0;
      s.onTouchButtonExtract();
      // The coins are added during the tap itself, so they can be counted before any time passes.
      // Their z order of 1000 tells them from the scene's other children.
      const coins = s.children.filter((c) => c.zOrder === 1000).length;
      expect(coins).toBeGreaterThanOrEqual(2);
      expect(coins).toBeLessThanOrEqual(4);
      // A coin needs 500 + 300 + 300 ms to reach its last leg and 500 ms to fade, so it ends near
      // 1600 ms. The pulse takes 300 ms more, which fits inside the 2000 ms window.
      expect(await peakScale(b(s, "buttonGold"), 2000)).toBeCloseTo(1.2, 1);
      expect(w.seen[MSG_GARDEN_GOLD_FLY_END]).toHaveLength(coins);
      expect(s.children.filter((c) => c.zOrder === 1000 && !c.destroyed)).toHaveLength(0);
    }
    expect(add).toHaveBeenCalledTimes(3);
    await w.host.run(400);
    w.seen[MSG_GARDEN_GOLD_FLY_END]!.length = 0;
    // The pot's own coin has to send the same message as the scene's coins, exactly once, since
    // that message is what makes the gold button pulse.
    (s.pots[2] as vGardenFlowerpot).flyCoin({ x: 300, y: 600 });
    expect(await peakScale(b(s, "buttonGold"), 2000)).toBeCloseTo(1.2, 1);
    expect(w.seen[MSG_GARDEN_GOLD_FLY_END]).toHaveLength(1);
  });

  it("a kept pack flies from the centre into the card button, which pulses", async () => {
    const s = await openGarden();
    await w.host.run(1200);
    // Drops the calls made during the opening, so the next check can only be met by the sound of
    // the arriving pack.
    vi.mocked(mgrSound.play).mockClear();
    bus().sendMsg(MSG_CLOSE_GOT_CARD_DIALOG, { cardId: 701 });
    expect(mgrSound.play).toHaveBeenCalledWith(115);
    const flyer = s.children.find((c) => c.zOrder === 1000)!;
    expect([flyer.width, flyer.height]).toEqual([60, 60]);
    // (30, 30) is the middle of the 60 by 60 image. It is read before any frame runs, so it gives
    // the starting point of the flight.
    const start = flyer.localToGlobal({ x: 30, y: 30 }, true);
    expect([Math.round(start.x), Math.round(start.y)]).toEqual([Engine.stage.width / 2, Engine.stage.height / 2]);
    // The pack fades for 600 ms, not 500, so it ends near 1700 ms and the pulse is over near 2000
    // ms; hence the longer window.
    expect(await peakScale(b(s, "buttonCard"), 2200)).toBeCloseTo(1.2, 1);
    expect(flyer.destroyed).toBe(true);
  });

  it("after HIDE and SHOW the five controls stand where they stood; HIDE hides the signs until the next refresh", async () => {
    const s = await openGarden();
    // The homes are read from the nodes, so the slide-in, which ends at 1100 ms, must be over
    // first.
    await w.host.run(1500);
    const nodes = [b(s, "buttonBack"), b(s, "buttonCard"), b(s, "buttonCardIllustrateBook"), b(s, "buttonAchievement")];
    const before = nodes.map((n) => n.x);
    bus().sendMsg(MSG_GARDEN_BACK_BUTTON_HIDE);
    expect([s.spriteGoldAdd.visible, s.spriteWarterAdd.visible, s.spriteFertilizerAdd.visible]).toEqual([false, false, false]);
    // A slide lasts 300 ms, so 320 ms is just enough for it to arrive.
    await w.host.run(320);
    expect(nodes.map((n) => n.x)).toEqual([before[0]! - 100, before[1]! + 100, before[2]! + 100, before[3]! + 100]);
    bus().sendMsg(MSG_GARDEN_BACK_BUTTON_SHOW);
    await w.host.run(320);
    expect(nodes.map((n) => n.x)).toEqual(before);
    // SHOW does not bring the signs back itself. One refresh period later the gold sign returns,
    // because free_gold is allowed by default.
    await w.host.run(1000);
    expect(s.spriteGoldAdd.visible).toBe(true);
  });
});

describe("vGardenMainScene on the fitted stage", () => {
  const box = (n: Node) => Layout.stageBox(n);
  const side = (s: vGardenMainScene) => [b(s, "buttonCard"), b(s, "buttonCardIllustrateBook"), b(s, "buttonAchievement")];

  it("HIDE during the slide-in and HIDE twice move each control one step aside from its home, never further; SHOW brings each home", async () => {
    const s = await openGarden();
    const W = mgrDirector.width;
    // At 300 ms the side buttons and the board are still in their 800 ms delay, standing aside.
    // Measuring from there instead of from home would push them two steps out.
    await w.host.run(300);
    bus().sendMsg(MSG_GARDEN_BACK_BUTTON_HIDE);
    await w.host.run(200);
    bus().sendMsg(MSG_GARDEN_BACK_BUTTON_HIDE);
    await w.host.run(1500);
    const round = (v: number) => Math.round(v);
    // Compares outer edges: the left edge for the back button and the board, the right edge for
    // the side buttons. One step is 100 for buttons and 300 for the board, so the back button goes
    // from 10 to -90.
    expect([round(box(b(s, "buttonBack")).l), ...side(s).map((n) => round(box(n).r)), round(box(s.nearByRank!).l)]).toEqual([10 - 100, W - 10 + 100, W - 10 + 100, W - 10 + 100, -300]);
    bus().sendMsg(MSG_GARDEN_BACK_BUTTON_SHOW);
    await w.host.run(100);
    // The second SHOW arrives 100 ms into the first slide and must still end at home, not beyond
    // it.
    bus().sendMsg(MSG_GARDEN_BACK_BUTTON_SHOW);
    await w.host.run(600);
    expect([round(box(b(s, "buttonBack")).l), ...side(s).map((n) => round(box(n).r)), round(box(s.nearByRank!).l)]).toEqual([10, W - 10, W - 10, W - 10, 0]);
  });

  it("the messages of the garden's steps before 610 leave the button that 610 points at on the stage", async () => {
    const s = await openGarden();
    await w.host.run(1500);
    const rows = JSON.parse(readFileSync("res/cfg/tables/guide_db.json", "utf8")).rows as { id: number; nextId: number; willTriggerAdEvent?: string; bindNodeName: string }[];
    const byId = new Map(rows.map((r) => [r.id, r]));
    // Follows nextId through the real guide table from 601 and sends each step's message in order,
    // with no time between them. A chain that breaks off before 610 throws here, so the test fails
    // rather than passing unnoticed.
    for (let id = 601; id !== 610; id = byId.get(id)!.nextId) {
      const msg = byId.get(id)!.willTriggerAdEvent;
      if (msg) bus().sendMsg(msg);
    }
    await w.host.run(400);
    expect(byId.get(610)!.bindNodeName).toBe("vGardenScene.buttonAchievement");
    const a = box(b(s, "buttonAchievement"));
    // The box is passed as the failure message, so a failing run prints the button's actual edges.
    expect([a.l >= 0, a.r <= mgrDirector.width, a.t >= 0, a.b <= mgrDirector.height], JSON.stringify(a)).toEqual([true, true, true, true]);
  });

  it("the nearby board stands with its left edge at x 0 and below the back button", async () => {
    const s = await openGarden();
    await w.host.run(1500);
    const p = box(s.nearByRank!);
    const back = box(b(s, "buttonBack"));
    expect([Math.round(p.l), Math.round(p.r), p.t >= back.b]).toEqual([0, 131, true]);
  });
});

describe("vGardenMainScene: butterflies", () => {
  it("four fly in at the opening and rest by the first open empty pot, one more every 5 s, all gone with the scene", async () => {
    const made: Node[] = [];
    const create = ZRSkeleton.create.bind(ZRSkeleton);
    // Installed before the garden opens, because the first four butterflies are created during the
    // opening. The name filter leaves out the scene's background skeleton, which is created
    // through the same function.
    vi.spyOn(ZRSkeleton, "create").mockImplementation((id, ...rest) => {
      const sk = create(id, ...rest);
      if (sk && id.startsWith("80hudie_")) made.push(sk);
      return sk;
    });
    // Finds the lowest pot id that is unlocked and has no seed, the pot the butterflies are
    // expected to choose.
    const target = [1, 2, 3, 4, 5, 6, 7, 8].find((id) => {
      const pot = mgrGarden.getFlowerpotStateById(id);
      return pot?.bUnlocked && pot.seedId === 0;
    })!;
    expect(target).toBeDefined();
    const s = await openGarden();
    expect(made).toHaveLength(4);
    expect(made.every((bf) => bf.parent === s)).toBe(true);
    // legs to the waypoint take 5 to 8 s and the rest at least 3 s: at 8.1 s all four sit there
    await w.host.run(8100);
    const pot = (s as any)[`imageRoot${target}`] as Node;
    // Butterflies are children of the scene while the pot anchor is not necessarily, so the
    // anchor's origin goes through stage space before the two are compared.
    const at = s.globalToLocal(pot.localToGlobal({ x: 0, y: 0 }, true), true);
    // The fifth butterfly appears at 5 s and may still be on its way, so only the first four are
    // checked.
    for (const bf of made.slice(0, 4)) {
      expect(Math.abs(bf.x - at.x)).toBeLessThanOrEqual(30);
      expect(Math.abs(bf.y - at.y)).toBeLessThanOrEqual(15);
    }
    expect(made).toHaveLength(5);
    s.destroy();
    expect(made.every((bf) => bf.destroyed)).toBe(true);
    // Long enough for two more 5 s periods, so a timer that outlived the scene would show up as a
    // sixth butterfly.
    await w.host.run(11000);
    expect(made).toHaveLength(5);
  });
});
