import type { Node } from "../../engine/core/Node";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGarden } from "./mgrGarden";

export interface Point {
  x: number;
  y: number;
}

/** How one scene's butterflies fly: where they pause, how large, how long they rest, how often. */
export interface ButterflySetting {
  /** the pause point of the n-th flight of a batch, in the scene's coordinates */
  waypoint(scene: Node, n: number): Point;
  scale: readonly [number, number];
  /** whole seconds [min, max], or none: turn and fly on at once */
  rest: readonly [number, number] | null;
  opening: number;
  every: number;
  perBatch: number;
}

/** One flight as drawn: its three points, size and leg times (seconds). */
export interface FlightPlan {
  startSide: 0 | 1;
  start: Point;
  waypoint: Point;
  exitSide: 0 | 1;
  exit: Point;
  scale: number;
  leg1: number;
  rest: number;
  leg2: number;
}

const SIDES = [
  { side: 0 as const, weight: 1 },
  { side: 1 as const, weight: 1 },
];
const STRIP = 100;
const SKELETON_PREFIX = "80hudie_";

function sidePoint(side: 0 | 1): Point {
  const w = mgrDirector.width;
  const x = side === 0 ? Tools.random(-STRIP, 0) : Tools.random(w, w + STRIP);
  return { x, y: Tools.random(0, mgrDirector.height) };
}

function drawSide(): 0 | 1 {
  return Tools.RoundTableProbability(SIDES, "weight")?.side ?? 0;
}

/** A random point away from the edges, as the stage map's butterflies take. */
export function randomWaypoint(): Point {
  return { x: Tools.random(100, mgrDirector.width - 100), y: Tools.random(200, mgrDirector.height - 200) };
}

/** The horizontal scale that faces the target: +s to the right, mirrored otherwise (equal x too). */
export function butterflyFacing(from: Point, to: Point, s: number): number {
  return to.x > from.x ? s : -s;
}

/** A node's origin in the scene's coordinates. */
function inScene(scene: Node, node: Node, local: Point = { x: 0, y: 0 }): Point {
  const g = node.localToGlobal({ x: local.x, y: local.y }, true);
  return scene.globalToLocal(g, true);
}

export const BUTTERFLY_STAGE_MAP: ButterflySetting = {
  waypoint: () => randomWaypoint(),
  scale: [0.2, 0.45],
  rest: null,
  opening: 4,
  every: 5,
  perBatch: 1,
};

/** The garden's butterflies visit the first open, empty pot; `potImage` gives a pot's root image. */
export function gardenButterflies(potImage: (potId: number) => Node | null | undefined): ButterflySetting {
  return {
    waypoint(scene) {
      for (let potId = 1; potId <= 8; potId++) {
        const pot = mgrGarden.getFlowerpotStateById(potId);
        if (!pot || !pot.bUnlocked || pot.seedId !== 0) continue;
        const img = potImage(potId);
        if (!img) continue;
        const p = inScene(scene, img);
        return { x: p.x + Tools.random(-30, 30), y: p.y + Tools.random(-15, 15) };
      }
      return randomWaypoint();
    },
    scale: [0.25, 0.5],
    rest: [3, 10],
    opening: 4,
    every: 5,
    perBatch: 1,
  };
}

/** The wish-pool entry's butterflies land on the top edge of a wish button, the left one first. */
export function wishPoolButterflies(buttons: readonly [Node, Node]): ButterflySetting {
  return {
    waypoint(scene, n) {
      const b = buttons[n % 2]!;
      return inScene(scene, b, { x: Tools.random(10, b.width - 10), y: 0 });
    },
    scale: [0.25, 0.75],
    rest: [3, 10],
    opening: 2,
    every: 8,
    perBatch: 2,
  };
}

/** Draws one flight in the order the butterfly needs its parts. */
export function planFlight(scene: Node, setting: ButterflySetting, n: number): FlightPlan {
  const startSide = drawSide();
  const start = sidePoint(startSide);
  const waypoint = setting.waypoint(scene, n);
  const exitSide = drawSide();
  const exit = sidePoint(exitSide);
  const [lo, hi] = setting.scale;
  const scale = lo + Tools.random() * (hi - lo);
  const leg1 = Tools.random(5, 8);
  const rest = setting.rest ? Tools.random(setting.rest[0], setting.rest[1]) : 0;
  const leg2 = Tools.random(3, 4);
  return { startSide, start, waypoint, exitSide, exit, scale, leg1, rest, leg2 };
}

/** One butterfly over the scene, gone at the end of its flight (or with the scene). */
export function flyButterfly(scene: Node, plan: FlightPlan): ZRSkeleton | null {
  const bf = ZRSkeleton.create(SKELETON_PREFIX + Tools.random(1, 3));
  if (!bf) return null;
  bf.mouseEnabled = false;
  scene.addChild(bf);
  bf.pos(plan.start.x, plan.start.y);
  bf.playAnimation("fly", true);
  bf.scale(butterflyFacing(plan.start, plan.waypoint, plan.scale), plan.scale);
  const t = new CustomTween(bf).to({ x: plan.waypoint.x, y: plan.waypoint.y }, plan.leg1 * 1000).callback(() => {
    if (!bf.destroyed) bf.playAnimation("idle", true);
  });
  if (plan.rest > 0) t.delayTime(plan.rest * 1000);
  t.callback(() => {
    if (bf.destroyed) return;
    bf.playAnimation("fly", true);
    bf.scale(butterflyFacing(plan.waypoint, plan.exit, plan.scale), plan.scale);
  })
    .to({ x: plan.exit.x, y: plan.exit.y }, plan.leg2 * 1000)
    .callback(() => bf.destroy())
    .start();
  return bf;
}

/**
 * The scene's butterflies: the opening flights at once, then a batch on the scene's beat. The
 * beat is bound to the scene, so both stop when it is destroyed.
 */
export function addButterFlyEffect(scene: Node, setting: ButterflySetting): Timer {
  const batch = (count: number): void => {
    if (scene.destroyed) return;
    for (let n = 0; n < count; n++) flyButterfly(scene, planFlight(scene, setting, n));
  };
  batch(setting.opening);
  return Timer.callLoop(setting.every, () => batch(setting.perBatch), scene);
}
