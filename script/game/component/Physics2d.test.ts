// The 2D physics kit: the collision response and slope step on their worked cases, the box geometry,
// and the manager's collection, substeps and contact messages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vector2 } from "three";
import { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { ColliderBox } from "./ColliderBox";
import { ColliderCircular } from "./ColliderCircular";
import { RigibodyCircular } from "./RigibodyCircular";
import { MSG_PHYSICS2D_COLLIDED, Physics2dManager } from "./Physics2dManager";
import type { ColliderBase } from "./ColliderBase";

/**
 * Rebuilt before each test. One test also replaces host and root halfway, so helpers read these
 * variables at call time and must not keep copies.
 */
let host: TestHost;
let root: Sprite;
let mgr: Physics2dManager;
/**
 * One entry per contact message, holding the colliders that message listed. The listener looks the
 * variable up on each message, so a test may assign a fresh array to drop what came before.
 */
let messages: ColliderBase[][];
let listen: MsgHandler;

beforeEach(() => {
  host = createTestHost();
  root = host.stage.addChild(new Sprite());
  root.size(640, 1136);
  messages = [];
  listen = new MsgHandler();
  listen.registerListeners({ [MSG_PHYSICS2D_COLLIDED]: (p: { colliders: ColliderBase[] }) => void messages.push(p.colliders) });
  listen.startProcMsg();
});
afterEach(() => {
  listen.stopProcMsg();
  // The time scale is shared by everything that reads Tools, so a test that changes it would
  // otherwise speed up the ones after it.
  Tools.timeScale = 1;
  host.dispose();
});

/**
 * The centred anchor makes the node's x and y its middle, which is the point that colliders and
 * bodies report as their position.
 */
function child(x: number, y: number, w: number, h: number): Sprite {
  const n = root.addChild(new Sprite());
  n.size(w, h);
  n.anchor(0.5, 0.5);
  n.pos(x, y);
  return n;
}

/** A box pivoted at its centre. */
function box(x: number, y: number, w: number, h: number, o: { rotation?: number; elasticity?: number; group?: number } = {}): ColliderBox {
  const n = child(x, y, w, h);
  // The turn has to be set before the first distance test, because a static box keeps the edges it
  // computes then.
  n.rotation = o.rotation ?? 0;
  const c = n.addComponent(ColliderBox);
  c.elasticity = o.elasticity ?? 1;
  c.group = o.group ?? 0;
  return c;
}

function peg(x: number, y: number, r: number): ColliderCircular {
  return child(x, y, r * 2, r * 2).addComponent(ColliderCircular);
}

function ball(x: number, y: number, speed: [number, number], fields: Partial<RigibodyCircular> = {}, r = 15): RigibodyCircular {
  // The node already has its size here. The body reads its radius once, as it is added, so sizing
  // the node afterwards would leave the radius stale.
  const b = child(x, y, r * 2, r * 2).addComponent(RigibodyCircular);
  b.speed.set(speed[0], speed[1]);
  Object.assign(b, fields);
  return b;
}

/** The manager on the root, collecting at the first frame; the bodies sit that frame out. */
function manager(): Physics2dManager {
  // Call this after the scene is built: colliders and bodies are collected once, from the children
  // present at the first frame.
  mgr = root.addComponent(Physics2dManager);
  const bodies = root.children.map((c) => c.getComponent(RigibodyCircular)).filter((b) => b !== null);
  // A zero delta alone would not keep the bodies still, since the collision response does not
  // depend on dt and would already reverse their speed in the collecting frame.
  for (const b of bodies) b.enabled = false;
  host.frames(1, 0);
  for (const b of bodies) b.enabled = true;
  return mgr;
}

/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise report as a difference.
 */
const r2 = (v: number) => Math.round(v * 100) / 100 + 0;
const state = (b: RigibodyCircular) => [r2(b.speed.x), r2(b.speed.y), r2(b.rotateSpeed)];
/**
 * The normal speed loses a fifth or 1 px/s, whichever is more: 400 loses 80 and leaves 320, while
 * 3 would lose 1.
 */
const PINBALL = { momentumLossFactorVertical: 0.2, momentumMinLossCountVertical: 1 };
const FLOOR = () => box(0, 50, 400, 100); // its top edge along y = 0
const ON_FLOOR = -14; // a ball of radius 15 there is 1 px into the floor
const DT = 0.01;

describe("the collision response and slope step", () => {
  type Case = [string, () => { b: RigibodyCircular; dt?: number }, number[], number];
  // Each row gives a scene, the expected speed x, speed y and spin, and the message count. For
  // (300, 400) on the floor the sine is 0.6 and the cosine 0.8. The tangential speed 300 and the
  // normal speed 400, cut to 320 by the losses, are weighted by them once more: 0.6 × 300 = 180
  // and 0.8 × 320 = 256. The spin is 300 / 15 radians, or 1145.92 degrees, per second.
  it.each<Case>([
    ["(300, 400) into a horizontal top with the pin-ball ball's losses", () => (FLOOR(), { b: ball(0, ON_FLOOR, [300, 400], PINBALL) }), [180, -256, 1145.92], 1],
    ["(300, 400) into a horizontal top without losses", () => (FLOOR(), { b: ball(0, ON_FLOOR, [300, 400]) }), [180, -320, 1145.92], 1],
    ["a straight fall onto a 45° edge whose normal points up-left (response alone)", () => (box(0, 0, 200, 200, { rotation: 45 }), { b: ball(-80.61, -80.61, [0, 400]), dt: 0 }), [-282.84, 0, -1080.38], 1],
    ["(0, 400) straight into a horizontal surface is reversed whole", () => (FLOOR(), { b: ball(0, ON_FLOOR, [0, 400]) }), [0, -400, 0], 1],
    ["a minimum loss of 1 removes a normal speed of 1", () => (FLOOR(), { b: ball(0, ON_FLOOR, [0, 1], { momentumMinLossCountVertical: 1 }) }), [0, 0, 0], 1],
    ["a minimum loss of 1 removes a normal speed below 1", () => (FLOOR(), { b: ball(0, ON_FLOOR, [0, 0.8], { momentumMinLossCountVertical: 1 }) }), [0, 0, 0], 1],
    ["a minimum loss of 1 takes 1 from a larger bounce", () => (FLOOR(), { b: ball(0, ON_FLOOR, [0, 3], { momentumMinLossCountVertical: 1 }) }), [0, -2, 0], 1],
    ["a won coin falling at (0, 100) stops dead", () => (FLOOR(), { b: ball(0, ON_FLOOR, [0, 100], { momentumLossFactorVertical: 1, momentumMinLossCountHorizontal: 5 }) }), [0, 0, 0], 1],
    ["a won coin with a little sideways speed stops dead too", () => (FLOOR(), { b: ball(0, ON_FLOOR, [3, 100], { momentumLossFactorVertical: 1, momentumMinLossCountHorizontal: 5 }) }), [0, 0, 0], 1],
    ["elasticity 0 stops a straight hit", () => (box(0, 50, 400, 100, { elasticity: 0 }), { b: ball(0, ON_FLOOR, [0, 400]) }), [0, 0, 0], 1],
    ["elasticity 0 keeps the tangential part", () => (box(0, 50, 400, 100, { elasticity: 0 }), { b: ball(0, ON_FLOOR, [300, 400]) }), [180, 0, 1145.92], 1],
    ["a resting body stays put", () => (FLOOR(), { b: ball(0, ON_FLOOR, [0, 0]) }), [0, 0, 0], 0],
    ["a body rolling on a horizontal surface keeps its speed", () => (FLOOR(), { b: ball(0, ON_FLOOR, [120, 0]) }), [120, 0, 0], 0],
    ["a body on a floor against a peg on its right (a V groove) gets no gravity", () => (FLOOR(), peg(30, 16, 28), { b: ball(0, ON_FLOOR, [0, 0]) }), [0, 0, 0], 0],
    ["a centre inside a box moving up is sent down", () => (box(0, 50, 400, 100), { b: ball(0, 60, [0, -100]) }), [0, 100, 0], 1],
    ["a centre at the box's position moving down merely touches", () => (box(0, 50, 400, 100), { b: ball(0, 50, [0, 100]) }), [0, 100, 0], 0],
  ])("%s", (_name, build, want, hits) => {
    // A zero dt leaves the response alone, because the slope step scales with dt. The floor cases
    // can keep the normal dt: a vertical normal has no x part, so its slope share is 0.
    const { b, dt = DT } = build();
    manager();
    messages = [];
    // One direct substep, not a frame, which would run five and let a later contact hide the
    // result of the first.
    mgr.updateRigibody(b, dt);
    expect(state(b)).toEqual(want);
    // A collider the body slides along or leaves counts as touched and raises no message, hence
    // the rows that expect 0.
    expect(messages.length).toBe(hits);
  });

  it("adds (-0.5, 0.5)·g·dt by the slope step after the 45° response", () => {
    box(0, 0, 200, 200, { rotation: 45 });
    const b = ball(-80.61, -80.61, [0, 400]);
    manager();
    mgr.updateRigibody(b, DT);
    const g = 980;
    // The downhill unit vector (-0.71, 0.71) times the normal's x share 0.71 gives (-0.5, 0.5).
    // With g·dt = 9.8 that adds -4.9 and 4.9, so the speed ends near (-287.74, 4.9).
    expect([r2(b.speed.x), r2(b.speed.y)]).toEqual([r2(-282.84 - 0.5 * g * DT), r2(0.5 * g * DT)]);
    // the spin turns further downhill: the slope's share of g over the radius, in degrees
    expect(r2(b.rotateSpeed)).toBe(r2(-1080.38 - (((Math.SQRT1_2 * DT * g) / 15) * 180) / Math.PI));
  });

  it("gives a lone peg on the right the slope's gravity that the floor beside it takes away", () => {
    // The peg's normal is (-30, -30), so only the left flag is set. In the groove case the floor's
    // normal has x = 0, which counts as right, and the two flags together end the slope step
    // early.
    peg(30, 16, 28);
    const b = ball(0, ON_FLOOR, [0, 0]);
    manager();
    mgr.updateRigibody(b, DT);
    expect(b.speed.x).toBeLessThan(0);
    expect(b.speed.y).toBeGreaterThan(0);
  });

  it("weighs a circle's normal by its centre distance: (30, -40) and (0, -1) act as (30, -41)", () => {
    FLOOR();
    // The centres are 50 apart against radii of 36 and 15, so the peg overlaps the ball by 1 px
    // while the floor does too.
    peg(-30, ON_FLOOR + 40, 36);
    const both = ball(0, ON_FLOOR, [0, 400]);
    manager();
    // The slope step makes each normal a unit vector before adding, so the two scenes would differ
    // there. A zero dt keeps it out of the comparison.
    mgr.updateRigibody(both, 0);
    expect(messages.at(-1)).toHaveLength(2);
    // a lone peg whose centre-to-centre vector is (30, -41) gives the same response
    host.dispose();
    host = createTestHost();
    root = host.stage.addChild(new Sprite());
    // The distance is now about 50.8, still less than 51, so the lone peg remains in contact.
    peg(-30, ON_FLOOR + 41, 36);
    const lone = ball(0, ON_FLOOR, [0, 400]);
    manager();
    mgr.updateRigibody(lone, 0);
    expect(state(both)).toEqual(state(lone));
    // Guards against both scenes agreeing only because the peg was ignored: the floor alone would
    // send the ball straight back.
    expect(state(both)).not.toEqual([0, -400, 0]);
  });

  it("runs the zero-speed callbacks once, in order, after the substep that stopped the coin", () => {
    FLOOR();
    const coin = ball(0, ON_FLOOR, [0, 100], { momentumLossFactorVertical: 1, momentumMinLossCountHorizontal: 5 });
    manager();
    const calls: string[] = [];
    // Records the speed and the message count at the moment of the call, which shows that the
    // callback runs after both the message and the response.
    coin.registerZeroSpeedCallback((b) => calls.push(`first ${b.speed.length()} ${messages.length}`));
    // An empty slot in the queue must be skipped without stopping the callbacks behind it.
    coin.zeroSpeedCallbacks.push(null);
    coin.registerZeroSpeedCallback(() => calls.push("second"));
    messages = [];
    mgr.updateRigibody(coin, DT);
    expect(calls).toEqual(["first 0 1", "second"]);
    expect(coin.zeroSpeedCallbacks).toEqual([]);
    // The coin still has zero speed, so the queue is run again, but it was emptied before the
    // first run and nothing is called twice.
    mgr.updateRigibody(coin, DT);
    expect(calls).toHaveLength(2);
  });

  it("runs a resting body's queued callbacks after its first substep", () => {
    FLOOR();
    const b = ball(0, ON_FLOOR, [0, 0]);
    manager();
    let called = 0;
    b.registerZeroSpeedCallback(() => called++);
    mgr.updateRigibody(b, DT);
    // Zero speed is tested at the end of every substep, not only when a hit stops the body, so a
    // body that never moved also gets its callbacks.
    expect([called, b.node!.x, b.node!.y]).toEqual([1, 0, ON_FLOOR]);
  });

  it.each([
    ["a body of group 1 passes a collider of group 0", 1, 0, true],
    ["a body of group 0 passes a collider of group 1", 0, 1, true],
    ["a body passes a disabled collider", 0, 0, false],
  ])("%s", (_name, bodyGroup, colliderGroup, enabled) => {
    const floor = box(0, 50, 400, 100, { group: colliderGroup });
    // The third row has equal groups, so only this flag can keep the floor out.
    floor.enabled = enabled;
    const b = ball(0, ON_FLOOR, [0, 400], { group: bodyGroup });
    manager();
    messages = [];
    mgr.updateRigibody(b, DT);
    expect(messages).toEqual([]);
    // free fall: gravity, then the move
    expect([r2(b.speed.y), r2(b.node!.y)]).toEqual([r2(400 + 980 * DT), r2(ON_FLOOR + (400 + 980 * DT) * DT)]);
  });

  it("does not move a disabled body at all", () => {
    const b = ball(0, 0, [100, 100]);
    manager();
    // This must follow manager(), which enables every body again on its way out.
    b.enabled = false;
    host.frames(3);
    expect([b.node!.x, b.node!.y, b.speed.x, b.speed.y]).toEqual([0, 0, 100, 100]);
  });
});

describe("the box geometry", () => {
  it("takes the corners through the node's whole transform: centred pivot, turned 30°, scaled 2", () => {
    const b = box(200, 300, 100, 50, { rotation: 30 });
    b.node!.scale(2, 2);
    expect(b.getFourPointsBeforeRotation().map((p) => [p.x, p.y])).toEqual([[0, 0], [100, 0], [100, 50], [0, 50]]);
    // The first corner lies (-50, -25) from the pivot. Scaled by 2 it is (-100, -50), turned by
    // 30° about (-61.6, -93.3), and added to (200, 300) it gives (138.4, 206.7).
    expect(b.getFourPointsAfterRotation().map((p) => [r2(p.x), r2(p.y)])).toEqual([
      [138.4, 206.7],
      [311.6, 306.7],
      [261.6, 393.3],
      [88.4, 293.3],
    ]);
    // Width and height stay the unscaled node size; the scale enters only through the matrix.
    expect([b.width, b.height, b.pos.x, b.pos.y]).toEqual([100, 50, 200, 300]);
  });

  it("keeps a static box's edges from the first call and an unfixed box's anew", () => {
    const b = box(0, 0, 100, 50);
    const first = b.getFourLines();
    expect(b.staticGolbalFourLines).toBe(first);
    // vertical edges keep their infinite slopes
    expect([first[0].A, first[1].A, first[2].A, first[3].A]).toEqual([-0, -Infinity, 0, Infinity]);
    // Moving a static box does not refresh its edges, so contacts would still be tested at the old
    // place.
    b.node!.x = 500;
    expect(b.getFourLines()).toBe(first);
    b.bStatic = false;
    b.staticGolbalFourLines = [];
    // With bStatic off the edges are computed on each call: the left corner is 500 - 50 = 450.
    expect(b.getFourLines()[0].p1.x).toBe(450);
  });

  const seg = (x1: number, y1: number, x2: number, y2: number) => {
    const p1 = new Vector2(x1, y1);
    const p2 = new Vector2(x2, y2);
    const A = (p1.y - p2.y) / (p1.x - p2.x);
    return { A, B: p1.y - A * p1.x, p1, p2 };
  };
  // The first segment plays the one from the box. When either is vertical the check compares y,
  // otherwise x. At (50, 0) the edge from y = -10 to 10 is hit, and the one from 5 to 10 is
  // missed. A zero-length edge yields not-a-number, which fails the range check, and equal slopes
  // or two verticals give nothing even if they overlap.
  it.each([
    ["a vertical edge", seg(0, 0, 100, 0), seg(50, -10, 50, 10), [50, 0]],
    ["a vertical edge beside the segment", seg(0, 0, 100, 0), seg(50, 5, 50, 10), null],
    ["a horizontal edge", seg(0, 0, 100, 100), seg(0, 50, 100, 50), [50, 50]],
    ["a horizontal edge short of the segment", seg(0, 0, 100, 100), seg(60, 50, 100, 50), null],
    ["a zero-length edge on the segment", seg(0, 0, 100, 100), seg(50, 50, 50, 50), null],
    ["a parallel edge", seg(0, 0, 100, 100), seg(0, 10, 100, 110), null],
    ["two vertical segments", seg(50, 0, 50, 100), seg(50, 20, 50, 80), null],
  ])("crosses %s: %j", (_name, a, b, want) => {
    // The box only lends its method; the result depends on the two segments alone.
    const c = box(0, 0, 10, 10);
    const p = c.calcCrossPoint(a, b);
    expect(p ? [r2(p.x), r2(p.y)] : null).toEqual(want);
  });

  it("records a zero-length edge with a not-a-number slope", () => {
    expect(Number.isNaN(seg(5, 5, 5, 5).A)).toBe(true);
    const b = box(0, 0, 0, 0);
    expect(b.getFourLines().every((l) => Number.isNaN(l.A))).toBe(true);
    // a box of no size has no contact edge: in contact, with the normal (0, 1)
    const body = ball(0, -100, [0, 0]);
    expect([b.distance(body), b.calcNormalDir(body).toArray()]).toEqual([0, [0, 1]]);
  });

  // For (3, 4) the first vector is (1, -0.75), of length 1.25, which gives (0.8, -0.6). The order
  // matters to the callers, which take the first one on a tie.
  it.each([
    [[0, 7], [[1, 0], [-1, 0]]],
    [[3, 0], [[0, 1], [0, -1]]],
    [[3, 4], [[0.8, -0.6], [-0.8, 0.6]]],
  ])("gives the unit perpendiculars of %j", (v, want) => {
    const b = ball(0, 0, [0, 0]);
    expect(b.calcPerpendicular(new Vector2(v[0], v[1])).map((p) => [r2(p.x), r2(p.y)])).toEqual(want);
  });

  it("measures a body beyond an edge's end by the nearer corner", () => {
    const b = box(0, 50, 100, 100); // top edge from (-50, 0) to (50, 0)
    const body = ball(70, -20, [0, 0], {}, 10);
    // The line to the ball leaves through the corner (50, 0), which still counts as the top edge.
    // The ball's centre lies past that edge's end, so the gap is the 28.28 to the corner less the
    // radius 10.
    expect(r2(b.distance(body))).toBe(r2(Math.hypot(20, 20) - 10));
    const above = ball(0, -20, [0, 0], {}, 10);
    expect(r2(b.distance(above))).toBe(10);
    expect(b.calcNormalDir(above).toArray()).toEqual([0, -1]);
  });
});

describe("the manager", () => {
  it("collects only the direct children present at its first frame update", () => {
    const floor = FLOOR();
    const b = ball(0, -200, [0, 0]);
    const holder = child(0, 0, 10, 10);
    // A grandchild of the manager's node is never collected, though it carries a collider like the
    // others.
    const deep = holder.addChild(new Sprite());
    deep.size(10, 10);
    deep.addComponent(ColliderBox);
    mgr = root.addComponent(Physics2dManager);
    expect(mgr.bInited).toBe(false);
    const early = peg(300, 300, 10);
    host.frames(1);
    peg(-300, 300, 10);
    ball(200, 0, [0, 0]);
    host.frames(1);
    expect(mgr.bInited).toBe(true);
    expect(mgr.allColliders).toEqual([floor, early]);
    expect(mgr.allRigibodys).toEqual([b]);
  });

  it("steps a body appended later, its node and radius known from the moment it was added", () => {
    manager();
    const late = ball(0, 0, [0, 0], {}, 12);
    expect([late.radius, late.node]).toEqual([12, late.owner]);
    mgr.allRigibodys.push(late);
    host.frames(1, 20);
    expect(late.speed.y).toBeGreaterThan(0);
    // The scene had no bodies when it was collected, so the late one is at index 0.
    mgr.allRigibodys.splice(0, 1);
    const y = late.node!.y;
    host.frames(1, 20);
    expect(late.node!.y).toBe(y);
  });

  it("runs five substeps of a fifth of the scaled frame delta per body, bodies in list order", () => {
    const a = ball(0, 0, [0, 0]);
    const b = ball(100, 0, [0, 0]);
    manager();
    const spy = vi.spyOn(mgr, "updateRigibody");
    // A frame of 20 ms becomes 40 ms, and a fifth of that is the 8 ms expected for each substep.
    Tools.timeScale = 2;
    host.frames(1, 20);
    expect(spy.mock.calls.map(([body, dt]) => [body === a ? "a" : "b", r2(dt * 1000)])).toEqual([
      ["a", 8], ["a", 8], ["a", 8], ["a", 8], ["a", 8],
      ["b", 8], ["b", 8], ["b", 8], ["b", 8], ["b", 8],
    ]);
    expect(mgr.frameUpadateCount).toBe(5);
  });

  it("raises five messages in one frame for a body that hits every substep, each before its speed changes", () => {
    const floor = FLOOR();
    const ceiling = box(0, -78, 400, 100); // its bottom edge along y = -28: a gap narrower than the ball
    const b = ball(0, ON_FLOOR, [0, 100]);
    manager();
    const seen: [string, number][] = [];
    listen.registerListeners({
      // Reads the speed during delivery. A message handled later would see the speed already
      // reversed.
      [MSG_PHYSICS2D_COLLIDED]: (p: { colliders: ColliderBase[] }) => void seen.push([p.colliders[0] === floor ? "floor" : p.colliders[0] === ceiling ? "ceiling" : "?", b.speed.y]),
    });
    seen.length = 0;
    host.frames(1);
    // The ball is 1 px into both boxes, and its speed decides which one it moves into. The other
    // is merely touched, so the hits alternate.
    expect(seen).toEqual([["floor", 100], ["ceiling", -100], ["floor", 100], ["ceiling", -100], ["floor", 100]]);
    expect(b.speed.toArray()).toEqual([0, -100]);
    // The floor's and ceiling's normals cancel to a zero vector. It must stay zero when
    // normalised, or the spin would become not-a-number.
    expect(Number.isFinite(b.rotateSpeed)).toBe(true);
  });
});
