/*
 * Checks the butterfly flights at two levels. First single plans are drawn many times and held
 * against their ranges, and one hand-written plan is flown leg by leg; then whole settings run on
 * the scene's beat. Each case gets a fresh world, a scene of the director's size and eight pot
 * sprites, and time moves only when a case calls `w.host.advance`. Because sides, points and sizes
 * are random, the cases assert ranges and counts over repeated draws and leave exact positions to
 * plans whose numbers are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Sprite } from "../../engine/core/Sprite";
import type { Node } from "../../engine/core/Node";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { mgrDirector } from "../view/mgrDirector";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrGarden } from "./mgrGarden";
import {
  addButterFlyEffect,
  BUTTERFLY_STAGE_MAP,
  butterflyFacing,
  flyButterfly,
  gardenButterflies,
  planFlight,
  wishPoolButterflies,
  type ButterflySetting,
} from "./ButterFlyEffect";
import { FIXTURE_SEED, gardenWorld, setPetLevel, type GardenWorld } from "./testing/gardenTestKit";
import { bootManagers } from "../testing/bootKit";

let w: GardenWorld;
let scene: Sprite;
let pots: Sprite[];

/**
 * Destroyed butterflies are filtered out, so the count is of those still in flight.
 */
const butterflies = () => scene.children.filter((c) => c instanceof ZRSkeleton && !c.destroyed) as ZRSkeleton[];
const W = () => mgrDirector.width;
const H = () => mgrDirector.height;

beforeEach(() => {
  w = gardenWorld();
  mgrDirector.initScene();
  scene = new Sprite();
  scene.size(W(), H());
  Engine.stage.addChild(scene);
  // eight pot images in two rows, as the garden lays them out
  pots = [];
  // Pots stand at x 80, 240, 400 and 560, in rows at y 500 and 750. Pot id n is `pots[n - 1]`.
  for (let i = 0; i < 8; i++) {
    const p = new Sprite();
    p.pos(80 + (i % 4) * 160, 500 + Math.floor(i / 4) * 250);
    scene.addChild(p);
    pots.push(p);
  }
  bootManagers([mgrGarden]);
});

afterEach(() => {
  vi.restoreAllMocks();
  w.host.dispose();
});

describe("a butterfly's flight", () => {
  it("draws start and exit sides independently, each point inside its strip", () => {
    const pairs = new Set<string>();
    // Both sides weigh the same, so each of the four pairs comes up about one time in four. Sixty
    // draws miss a given pair with a chance of roughly 0.75 to the 60th, about 3 in 100 million.
    for (let i = 0; i < 60; i++) {
      const p = planFlight(scene, BUTTERFLY_STAGE_MAP, 0);
      pairs.add(`${p.startSide}${p.exitSide}`);
      for (const [side, pt] of [[p.startSide, p.start], [p.exitSide, p.exit]] as const) {
        if (side === 0) expect(pt.x >= -100 && pt.x <= 0).toBe(true);
        else expect(pt.x >= W() && pt.x <= W() + 100).toBe(true);
        expect(pt.y >= 0 && pt.y <= H()).toBe(true);
      }
    }
    expect([...pairs].sort()).toEqual(["00", "01", "10", "11"]);
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: 5 }, 0.3],
    [{ x: 10, y: 0 }, { x: 0, y: 5 }, -0.3],
    [{ x: 50, y: 0 }, { x: 50, y: 500 }, -0.3],
  ])("faces from %j to %j with scale %d", (from, to, want) => {
    expect(butterflyFacing(from, to, 0.3)).toBe(want);
  });

  // The stage map has no rest, which the plan turns into 0, hence the range 0 to 0. The garden row
  // answers null for every pot image, so its waypoint falls through to a random point and the row
  // does not depend on the pots.
  it.each([
    ["stage map", () => BUTTERFLY_STAGE_MAP, [0.2, 0.45], [0, 0]],
    ["garden", () => gardenButterflies(() => null), [0.25, 0.5], [3, 10]],
    ["wish-pool entry", () => wishPoolButterflies([pots[0]!, pots[1]!]), [0.25, 0.75], [3, 10]],
  ] as [string, () => ButterflySetting, number[], number[]][])("%s: scale, legs of 5 to 8 s and 3 to 4 s, rest in its range", (_n, make, scale, rest) => {
    const setting = make();
    const rests = new Set<number>();
    for (let i = 0; i < 80; i++) {
      // Alternating n makes the wish-pool setting use both buttons; the other two settings ignore
      // it.
      const p = planFlight(scene, setting, i % 2);
      expect(p.scale >= scale[0]! && p.scale <= scale[1]!).toBe(true);
      expect(Number.isInteger(p.leg1) && p.leg1 >= 5 && p.leg1 <= 8).toBe(true);
      expect(Number.isInteger(p.leg2) && p.leg2 >= 3 && p.leg2 <= 4).toBe(true);
      expect(Number.isInteger(p.rest) && p.rest >= rest[0]! && p.rest <= rest[1]!).toBe(true);
      rests.add(p.rest);
    }
    // Both ends must turn up among the draws, which also pins that `Tools.random` with two whole
    // bounds can return the upper one.
    expect(Math.min(...rests)).toBe(rest[0]);
    expect(Math.max(...rests)).toBe(rest[1]);
  });

  it("flies to the waypoint, rests there idle, turns to the exit and is gone at the end", () => {
    // With fixed times the flight reaches its waypoint at 6 s, leaves at 10 s and ends at 13 s.
    // The checks below fall just after each of these, at 6.1, 10.1 and 13.2 s.
    const plan = { startSide: 0 as const, start: { x: -50, y: 100 }, waypoint: { x: 300, y: 400 }, exitSide: 0 as const, exit: { x: -20, y: 900 }, scale: 0.4, leg1: 6, rest: 4, leg2: 3 };
    const bf = flyButterfly(scene, plan)!;
    expect([bf.x, bf.y, bf.scaleX, bf.scaleY]).toEqual([-50, 100, 0.4, 0.4]);
    expect(bf.playingAnimationName).toBe("fly");
    w.host.advance(6100);
    expect([bf.x, bf.y]).toEqual([300, 400]);
    expect(bf.playingAnimationName).toBe("idle");
    w.host.advance(4000);
    expect(bf.playingAnimationName).toBe("fly");
    // The exit at x -20 is left of the waypoint at 300, so the scale is mirrored; on the first
    // leg, from -50 to 300, it was positive.
    expect(bf.scaleX).toBe(-0.4);
    w.host.advance(3100);
    expect(bf.destroyed).toBe(true);
  });
});

describe("the scenes' butterflies", () => {
  it.each([
    ["stage map", () => BUTTERFLY_STAGE_MAP, 4, 5, 1],
    ["garden", () => gardenButterflies((id) => pots[id - 1]), 4, 5, 1],
    ["wish-pool entry", () => wishPoolButterflies([pots[0]!, pots[1]!]), 2, 8, 2],
  ] as [string, () => ButterflySetting, number, number, number][])("%s: %d at the opening, then every %d s %d more", (_n, make, opening, every, batch) => {
    addButterFlyEffect(scene, make());
    expect(butterflies()).toHaveLength(opening);
    // Looks 100 ms before the beat and 100 ms after it; for the wish pool that is 7.9 s with 2
    // butterflies and 8.1 s with 4. None has left by then: the shortest stage map flight takes 5 +
    // 3 = 8 s against a check at 5.1 s, and the other two need at least 11 s.
    w.host.advance(every * 1000 - 100);
    expect(butterflies()).toHaveLength(opening);
    w.host.advance(200);
    expect(butterflies()).toHaveLength(opening + batch);
  });

  it("sends wish-pool butterflies to the top edge of the left button first, then the right", () => {
    const [left, right] = [pots[0]!, pots[1]!];
    // The width matters because x is drawn from 10 to width - 10, here 10 to 190 from the button's
    // left edge.
    left.size(200, 80);
    right.size(200, 80);
    const setting = wishPoolButterflies([left, right]);
    for (let i = 0; i < 20; i++) {
      const a = setting.waypoint(scene, 0);
      const b = setting.waypoint(scene, 1);
      expect(a.y).toBe(left.y);
      expect(a.x >= left.x + 10 && a.x <= left.x + 190).toBe(true);
      expect(b.x >= right.x + 10 && b.x <= right.x + 190).toBe(true);
    }
  });

  it("sends garden butterflies to the first open empty pot, and to random points once all are planted", () => {
    setPetLevel(2);
    mgrGarden.update();
    const setting = gardenButterflies((id) => pots[id - 1]);
    for (let i = 0; i < 20; i++) {
      const p = setting.waypoint(scene, 0);
      expect(Math.abs(p.x - pots[0]!.x) <= 30 && Math.abs(p.y - pots[0]!.y) <= 15).toBe(true);
    }
    // One seed for each of the two plantings below. Once pot 1 is sown the search passes over it
    // and stops at pot 2.
    mgrPlayer.addItemAmount(FIXTURE_SEED, 2, "test");
    mgrGarden.plant(1, FIXTURE_SEED);
    expect(Math.abs(setting.waypoint(scene, 0).x - pots[1]!.x)).toBeLessThanOrEqual(30);
    // a butterfly under way keeps its pot when the last empty pot is planted
    const plan = planFlight(scene, setting, 0);
    // The waypoint was drawn while pot 2 was still empty. The flight reads only its plan, so the
    // planting that follows cannot redirect it.
    const bf = flyButterfly(scene, plan)!;
    mgrGarden.plant(2, FIXTURE_SEED);
    for (let i = 0; i < 20; i++) {
      const p = setting.waypoint(scene, 0);
      expect(p.x >= 100 && p.x <= W() - 100 && p.y >= 200 && p.y <= H() - 200).toBe(true);
    }
    // 50 ms after arrival is well inside the rest, which lasts at least 3 s, so the butterfly is
    // still exactly at its waypoint.
    w.host.advance(plan.leg1 * 1000 + 50);
    expect([bf.x, bf.y]).toEqual([plan.waypoint.x, plan.waypoint.y]);
    expect(Math.abs(bf.x - pots[1]!.x)).toBeLessThanOrEqual(30);
  });

  it("are gone with their scene, and no more come", () => {
    addButterFlyEffect(scene, BUTTERFLY_STAGE_MAP);
    // Taken before the scene goes, since the helper drops destroyed butterflies and would then
    // have nothing to check.
    const flying: Node[] = butterflies();
    scene.destroy();
    expect(flying.every((b) => b.destroyed)).toBe(true);
    // Spied on only after the opening flights, so any call counted comes from a later beat. The 12
    // s cover two beats of 5 s.
    const made = vi.spyOn(ZRSkeleton, "create");
    w.host.advance(12000);
    expect(made).not.toHaveBeenCalled();
  });
});
