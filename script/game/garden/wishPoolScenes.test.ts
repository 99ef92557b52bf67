/*
 * Drives the two wish scenes in a simulated game world and checks what the player would see and
 * open. Before each test a new world is built, the wish pools' manager is booted and every pool
 * part is taken from the player. The ad checks answer from two variables, so a test can change the
 * ad state while a scene is open. Most tests open a scene, change the manager's or the player's
 * data directly, then run the host's time or call a handler and look at the buttons, labels and
 * recorded openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { ZRSkeleton } from "../res/ZRSkeleton";
import type { ViewBase } from "../view/ViewBase";
import { mgrWishPool } from "./mgrWishPool";
import { potWorld, shown, type PotWorld } from "./testing/potViewKit";
import type { vWishPoolMianScene } from "./vWishPoolMianScene";
import type { vWishPoolScene } from "./vWishPoolScene";
import { bootManagers } from "../testing/bootKit";

let w: PotWorld;
/**
 * The mock reads this at each call, so a new value counts from the scene's next look. It is in
 * seconds: 119 is shown as 01:59.
 */
let remainCd: number;
let bAdAllowed: boolean;

beforeEach(() => {
  w = potWorld();
  bootManagers([mgrWishPool]);
  remainCd = 0;
  bAdAllowed = true;
  vi.spyOn(mgrAd, "preCheckAdNoCd").mockImplementation(() => bAdAllowed);
  vi.spyOn(mgrAd, "getAdEventRemainCd").mockImplementation(() => remainCd);
  // With all parts of both pools at zero, no cell starts out tagged as owned, and a test that
  // needs an owned part has to give it itself.
  for (const poolId of [1, 2]) for (const r of mgrWishPool.getPoolRows(poolId)) mgrPlayer._setItemAmount(r.partId, 0);
});
afterEach(() => w.dispose());

async function openScene<T extends ViewBase>(name: string, ctx?: Record<string, unknown>): Promise<T> {
  mgrDirector.open2DScene(name, ctx);
  let v: T | undefined;
  await w.host.waitFor(() => {
    // The scene is looked up again on every try, because it counts only once it is among the
    // layer's children and its resources are loaded.
    v = mgrDirector.get2DSceneLayer()!.children.find((c) => c.name === name && (c as ViewBase).bResLoaded) as T | undefined;
    return !!v;
  }, name);
  await w.host.run(50);
  return v!;
}

const badged = (n: unknown) => !!(n as { __badge?: unknown }).__badge;
/**
 * vi.mocked changes only the type, so staticPointEvent must already be a mock when this runs.
 */
const points = () => vi.mocked(mgrSdk.staticPointEvent).mock.calls.map((c) => c[0]);

describe("vWishPoolMianScene", () => {
  it("badges each wish button while its pool's free wish is left, following the counts within a second; point 7008", async () => {
    const v = await openScene<vWishPoolMianScene>("vWishPoolMianScene");
    expect(points()).toContain(7008);
    expect(w.sounds).toContain(3);
    expect([badged(v.buttonWishLeft.__node), badged(v.buttonWishRight.__node)]).toEqual([true, true]);
    // The wish is made on the manager, not through the scene, so the left badge can only go if the
    // scene looks at the counts again by itself. Pool 2 still has its free wish and keeps its
    // badge.
    mgrWishPool.wish(1, true);
    await w.host.run(1000);
    expect([badged(v.buttonWishLeft.__node), badged(v.buttonWishRight.__node)]).toEqual([false, true]);
    // the entry animation ends with the back button grown
    await w.host.run(2000);
    expect(v.buttonBack.__node.scaleX).toBeCloseTo(1);
    expect(v.bButterflies).toBe(true);
  });

  it("sends two butterflies once the entry has played, to the top edge of the left and then the right button, two more every 8 s", async () => {
    const made: ZRSkeleton[] = [];
    // The real method is kept before the spy replaces it; calling ZRSkeleton.create inside the
    // mock would call the mock again without end.
    const create = ZRSkeleton.create.bind(ZRSkeleton);
    vi.spyOn(ZRSkeleton, "create").mockImplementation((id, ...rest) => {
      const sk = create(id, ...rest);
      // The scene may create other skeletons too, so only those with the butterfly prefix are
      // collected.
      if (sk && id.startsWith("80hudie_")) made.push(sk);
      return sk;
    });
    const v = await openScene<vWishPoolMianScene>("vWishPoolMianScene");
    await w.host.waitFor(() => v.bButterflies, "the entry animation");
    expect(made).toHaveLength(2);
    expect(made.every((bf) => bf.parent === v)).toBe(true);
    // legs to the waypoint take 5 to 8 s and the rest at least 3 s
    await w.host.run(8050);
    // Only the first pair has had time to arrive; the second pair has just set out and is merely
    // counted below.
    made.slice(0, 2).forEach((bf, i) => {
      const button = [v.buttonWishLeft.__node, v.buttonWishRight.__node][i]!;
      // The butterflies are children of the scene, so both ends of the button's top edge, 10
      // pixels in from each side, are converted from button to global to scene coordinates.
      const left = v.globalToLocal(button.localToGlobal({ x: 10, y: 0 }, true), true);
      const right = v.globalToLocal(button.localToGlobal({ x: button.width - 10, y: 0 }, true), true);
      expect(bf.y).toBeCloseTo(left.y, 3);
      // Taking the smaller and larger x keeps the check right whichever end lies further left
      // after conversion, and 1e-6 allows for rounding.
      expect(bf.x >= Math.min(left.x, right.x) - 1e-6 && bf.x <= Math.max(left.x, right.x) + 1e-6).toBe(true);
    });
    expect(made).toHaveLength(4);
    v.destroy();
    expect(made.every((bf) => bf.destroyed)).toBe(true);
  });

  it("each wish button opens its pool", async () => {
    const v = await openScene<vWishPoolMianScene>("vWishPoolMianScene");
    // Spying starts after the scene is open, so its own opening is not among the recorded calls.
    const open = vi.spyOn(mgrDirector, "open2DScene");
    v.onTouchButtonWishRight();
    expect(open.mock.calls.map((c) => [c[0], c[1]?.poolId])).toEqual([["vWishPoolScene", 2]]);
  });
});

describe("vWishPoolScene", () => {
  it("with the free wish left shows only the free button with a badge; after it the ad button counts the cool-down down, then reads 视频免费", async () => {
    const v = await openScene<vWishPoolScene>("vWishPoolScene", { poolId: 1 });
    expect([shown(v.buttonFreeWish.__node), shown(v.buttonAdWish.__node), badged(v.buttonFreeWish.__node)]).toEqual([true, false, true]);
    // The count is set directly, which uses up the free wish without casting; the scene must
    // notice at its next refresh.
    mgrWishPool.dailyWishCount[1] = 1;
    remainCd = 119;
    await w.host.run(1000);
    expect([shown(v.buttonFreeWish.__node), shown(v.buttonAdWish.__node)]).toEqual([false, true]);
    expect(v.labelAdWish.text).toBe("01:59");
    remainCd = 0;
    await w.host.run(1000);
    expect(v.labelAdWish.text).toBe("视频免费");
    // The cool-down is still 0 here, so it is the refused pre-check alone that hides the ad
    // button.
    bAdAllowed = false;
    await w.host.run(1000);
    expect(shown(v.buttonAdWish.__node)).toBe(false);
  });

  it("the ad button asks for the video with the full pre-check; its success opens the casting, whose wish refreshes the counter and owned tags", async () => {
    mgrWishPool.dailyWishCount[1] = 1;
    mgrPlayer._setItemAmount(4, 7);
    const v = await openScene<vWishPoolScene>("vWishPoolScene", { poolId: 1 });
    // the wish buttons grow in after a second
    await w.host.run(1400);
    w.host.tap(v.buttonAdWish.__node);
    expect(w.ads).toEqual([["free_wish", false]]);
    // The tap only asks for the video. The casting has to wait for the success message, and a
    // success for another event must not open it either.
    expect(w.opened.filter((o) => o[0] === "vWishDialog")).toHaveLength(0);
    w.adSuccess("other_event");
    expect(w.opened.filter((o) => o[0] === "vWishDialog")).toHaveLength(0);
    w.adSuccess("free_wish");
    const cast = w.opened.find((o) => o[0] === "vWishDialog")!;
    expect(cast[2]).toBe(true);
    await w.host.waitFor(() => v.cells().length > 0 && v.cells().every((c) => c.bResLoaded), "cells");
    expect(v.cells().some((c) => c.spriteHavedTag.visible)).toBe(false);
    // The amount goes from 7 to 9 without telling the scene. The label is read right after the
    // callback with no time run in between, so the callback itself must refresh it.
    mgrPlayer._setItemAmount(4, 9);
    // The test plays the dialog's part by calling its finish callback. The wish happens there: the
    // count set to 1 above becomes 2, and one part becomes owned.
    (cast[1]!.fOnFinish as () => void)();
    expect(mgrWishPool.getFreeWishCount(1)).toEqual([2, 1]);
    expect(v.labelExchangeCount.text).toBe("9");
    await w.host.run(50);
    expect(v.cells().filter((c) => c.spriteHavedTag.visible)).toHaveLength(1);
  });

  it("an owned part opens its detail and buys nothing; an unowned one is bought and the panel refreshes", async () => {
    const v = await openScene<vWishPoolScene>("vWishPoolScene", { poolId: 1 });
    await w.host.waitFor(() => v.cells().length > 0 && v.cells().every((c) => c.bResLoaded), "cells");
    // The first two rows serve as the owned and the unowned part; the second stays at zero from
    // the set-up.
    const [owned, other] = mgrWishPool.getPoolRows(1);
    mgrPlayer._setItemAmount(owned!.partId, 1);
    mgrPlayer._setItemAmount(4, 1000);
    v.onClickExchangePart(owned!);
    expect(w.opened.at(-1)).toEqual(["vPartDetailDialog", { itemId: owned!.partId, ignoreRouter: true, fOnClose: undefined, fOnRouter: undefined }, undefined]);
    expect(mgrPlayer.getItemAmount(4)).toBe(1000);
    v.onClickExchangePart(other!);
    expect(mgrPlayer.getItemAmount(other!.partId)).toBe(1);
    // Item 4 is what parts are paid with, so exactly the row's price must be missing from the
    // 1000.
    expect(mgrPlayer.getItemAmount(4)).toBe(1000 - other!.buyConsumeItemAmount);
    expect(v.labelExchangeCount.text).toBe(String(1000 - other!.buyConsumeItemAmount));
  });

  it.each([
    [1, 1005, 8001],
    [2, 1006, 8002],
  ])("pool %d: the suit %d goes into the context, point %d; the suit button opens the album returning to the same pool", async (poolId, suitId, point) => {
    const v = await openScene<vWishPoolScene>("vWishPoolScene", { poolId });
    expect(v.context.suitId).toBe(suitId);
    expect(points()).toContain(point);
    expect(v.labelSuitName.text).toBe(suitId === 1005 ? "星愿套装" : "花愿套装");
    const open = vi.spyOn(mgrDirector, "open2DScene");
    v.onTouchButtonSuit();
    // the real album is in the registry now, and the director adds its own fields to the context
    expect(open).toHaveBeenCalledWith("vIllustrateScene", expect.objectContaining({ backSceneName: "vWishPoolScene", suitId, backSceneContext: v.context }));
  });

  it("a drag on the background turns the pet by the pixels moved", async () => {
    const v = await openScene<vWishPoolScene>("vWishPoolScene", { poolId: 1 });
    const avatar = v.avatar!;
    await w.host.waitFor(() => avatar.scale.x > 0, "the pet dressed and the loading tip gone");
    const y0 = avatar.rotation.y;
    // A press without movement first shows that the background, not something above it, receives
    // touches at this point. It must not turn the pet, since the angle is still compared with y0.
    const hit = w.host.down(200, 600);
    expect(hit?.name).toBe(v.spriteBg.name);
    w.host.up(200, 600);
    w.host.drag(200, 600, 260, 600, 6);
    // The rotation is in radians and is converted to degrees: 60 pixels from x 200 to 260 give 60
    // degrees, one per pixel.
    expect(((avatar.rotation.y - y0) * 180) / Math.PI).toBeCloseTo(60, 3);
  });

  it("the pet wears the pool's parts", async () => {
    const v = await openScene<vWishPoolScene>("vWishPoolScene", { poolId: 2 });
    // The scale stays at 0 until the pet is dressed, so reading the worn parts earlier could miss
    // some.
    await w.host.waitFor(() => v.avatar!.scale.x > 0, "the pet dressed");
    const worn = v.avatar!.getPartIds(true);
    for (const r of mgrWishPool.getPoolRows(2)) expect(worn).toContain(r.partId);
    expect(v.avatar!.scale.x).toBeCloseTo(0.75);
  });
});
