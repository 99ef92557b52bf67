/*
 * Exercises the static helpers of `Tools` with real trees, scenes, cameras and model instances
 * rather than mocks, apart from one fake animator. The skinned test model is parsed once and each
 * test that needs it instantiates its own copy. The ray-cast tests share a headless stage, scene,
 * camera and aim point that are rebuilt before each test, because press registrations live in a
 * module-wide table and would otherwise carry over. In those tests a world point is projected to
 * the stage, and the result then feeds a cast or a simulated tap. The remaining tests work on
 * plain values, with edge cases set out in tables.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { Object3D, Vector3, type Group } from "three";
import { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Camera3D } from "../../engine/d3/Camera3D";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Animator } from "../../engine/d3/Animator";
import { HitResult } from "../../engine/d3/Collider";
import { getComponent } from "../../engine/d3/Component3D";
import { findByName } from "../../engine/d3/node3d";
import { instantiate, parseTemplate } from "../../engine/d3/ModelLoader";
import "../../engine/d3/index";
import { Tools } from "./Tools";
import { resetGameState } from "./GameState";

/** a tree from a nested record of names */
function tree(name: string, kids: Record<string, unknown> = {}): Object3D {
  const o = new Object3D();
  o.name = name;
  // A trailing "#" and digits is cut from a key, so one record can hold siblings of equal name:
  // "b#2" becomes a node named "b".
  for (const [k, v] of Object.entries(kids)) o.add(tree(k.replace(/#\d+$/, ""), v as Record<string, unknown>));
  return o;
}
/**
 * A tree as nested arrays, the name first and then one array per child, so a leaf reads ["Head"].
 * Child order counts in the comparisons.
 */
const names = (o: Object3D): unknown => [o.name, ...o.children.map(names)];

let template: Group;
beforeAll(async () => {
  // The path is resolved from this module's own location, so the working directory of the test run
  // doesn't matter.
  const p = "res/_3d_v1/test/test_skinned.gltf";
  template = await parseTemplate(new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url))), { url: p });
});

describe("nodes and trees", () => {
  // Built anew at each call, because `link2Node` adds nodes to the tree it is given.
  const root = () => tree("root", { a: { b: {} }, c: { "b#2": {} } });

  it.each([
    ["the root's own name", "root", "root"],
    ["a name found twice: the first depth first", "b", "root/a/b"],
    ["a name further down", "c", "root/c"],
  ])("link2Node with %s attaches at (0, 0, 0), keeping rotation and scale", (_k, name, where) => {
    const r = root();
    const node = new Object3D();
    node.position.set(5, 5, 5);
    node.rotation.set(0.5, 0, 0);
    node.scale.set(2, 2, 2);
    expect(Tools.link2Node(name, r, node)).toBe(true);
    const path: string[] = [];
    // Walks up from the attached node and puts each parent in front, which tells root/a/b from
    // root/c/b although both ends are named "b".
    for (let p = node.parent; p; p = p.parent) path.unshift(p.name);
    expect(path.join("/")).toBe(where);
    expect([node.position.toArray(), node.rotation.x, node.scale.x]).toEqual([[0, 0, 0], 0.5, 2]);
  });

  it("link2Node with an absent name gives false and leaves the node where it was", () => {
    const holder = new Object3D();
    const node = new Object3D();
    holder.add(node);
    // The lookup fails before anything is added, so the node keeps its old parent and isn't left
    // detached.
    expect(Tools.link2Node("zzz", root(), node)).toBe(false);
    expect(node.parent).toBe(holder);
    Tools.unLink2Node(node);
    expect(node.parent).toBeNull();
  });

  it.each([
    ["a/b", "b"],
    ["/a/b", "b"],
    ["a/b/", "b"],
    ["a//b", "b"],
    ["c", "c"],
    ["a/x", "root"],
    ["x/b", "root"],
    ["", "root"],
    ["/", "root"],
  ])("findChild of %j reaches %s", (path, name) => {
    // Empty steps are skipped, so "a//b" still reaches b. A missing step falls back to the root,
    // not to the last node found: "a/x" gives root, not a.
    expect(Tools.findChild(root(), path).name).toBe(name);
  });

  it("syncNodeA2NodeB copies the nodes B lacks, except those the filter names", () => {
    const a = tree("Bip001", { Pelvis: { Spine: { Head: {} }, Hang_L: {} }, Hang_R: {} });
    const b = tree("Bip001", { Pelvis: { Extra: {} } });
    // Pelvis exists in both trees, so the sync descends into it. Spine is missing in B and comes
    // over as a whole subtree, appended after Extra. The filter holds back Hang_L and Hang_R,
    // which sit at different depths.
    Tools.syncNodeA2NodeB(a, b, /^Hang_/);
    expect(names(b)).toEqual(["Bip001", ["Pelvis", ["Extra"], ["Spine", ["Head"]]]]);
    // the copies are new nodes, A keeps its own
    expect(findByName(b, "Head")).not.toBe(findByName(a, "Head"));
    expect(names(a)).toEqual(["Bip001", ["Pelvis", ["Spine", ["Head"]], ["Hang_L"]], ["Hang_R"]]);
    // A second run must change nothing: Spine and Head now find a match by name, so no duplicates
    // are added.
    Tools.syncNodeA2NodeB(a, b, /^Hang_/);
    expect(names(b)).toEqual(["Bip001", ["Pelvis", ["Extra"], ["Spine", ["Head"]]]]);
  });

  it("syncNodeA2NodeB leaves filtered nodes out of a cloned subtree too", () => {
    // Hang_R lies inside Arm, which B lacks altogether, so the sync doesn't visit it as a child of
    // its own. It has to be removed from the finished clone, and A must keep its node.
    const a = tree("Bip001", { Pelvis: { Arm: { Hand: { Hang_R: {} } } } });
    const b = tree("Bip001", { Pelvis: {} });
    Tools.syncNodeA2NodeB(a, b, /^Hang_/);
    expect(names(b)).toEqual(["Bip001", ["Pelvis", ["Arm", ["Hand"]]]]);
    expect(findByName(a, "Hang_R")).not.toBeNull();
  });

  it("syncNodeA2NodeB with roots of different names adds a clone of A beside B, unless filtered", () => {
    const parent = tree("part", { Bone: {} });
    const b = parent.children[0];
    // With unequal root names there is nothing to match, so the clone goes to B's parent. B
    // therefore needs a parent here; without one the call would add nothing.
    Tools.syncNodeA2NodeB(tree("Bip001", { Pelvis: {} }), b, /^Hang_/);
    expect(names(parent)).toEqual(["part", ["Bone"], ["Bip001", ["Pelvis"]]]);
    Tools.syncNodeA2NodeB(tree("Hang_x"), b, /^Hang_/);
    expect(parent.children).toHaveLength(2);
  });

  it("syncNodeATransform2NodeBTransform puts B's nodes on A's world pose, leaving the rest alone", () => {
    const a = tree("Bip001", { Pelvis: { Spine: {} } });
    // The roots differ on purpose, so copying local values would fail. A's Pelvis is at world (1,
    // 2, 0), and its quarter turn about y carries Spine's local (0, 0, 1) to world (2, 2, 0).
    // Under B's root at (-5, 3, 0), Pelvis must therefore get the local position (6, -1, 0).
    a.position.set(1, 0, 0);
    const pelvisA = a.children[0];
    pelvisA.position.set(0, 2, 0);
    pelvisA.rotation.set(0, Math.PI / 2, 0);
    pelvisA.children[0].position.set(0, 0, 1);
    pelvisA.children[0].scale.set(2, 2, 2);
    const b = tree("Bip001", { Pelvis: { Spine: {}, Own: {} } });
    b.position.set(-5, 3, 0);
    const own = findByName(b, "Own")!;
    own.position.set(7, 7, 7);
    Tools.syncNodeATransform2NodeBTransform(a, b);
    const wp = (o: Object3D) => o.getWorldPosition(new Vector3());
    for (const n of ["Pelvis", "Spine"]) expect(wp(findByName(b, n)!).distanceTo(wp(findByName(a, n)!))).toBeLessThan(1e-9);
    expect(findByName(b, "Spine")!.getWorldScale(new Vector3()).x).toBeCloseTo(2, 9);
    // Own has no counterpart in A, so its local position stays, though it still moves in the world
    // along with Pelvis. B's root is the fixed frame and isn't moved either.
    expect(own.position.toArray()).toEqual([7, 7, 7]);
    expect(b.position.toArray()).toEqual([-5, 3, 0]);
  });
});

describe("projection and ray casts", () => {
  let host: TestHost;
  let scene: Scene3D;
  let camera: Camera3D;
  let model: Object3D;
  let head: Vector3;

  beforeEach(() => {
    // a device half the design size: device pixels are stage pixels times 0.5
    host = createTestHost({ width: 320, height: 568, designWidth: 640, designHeight: 1136, scaleMode: "showall" });
    resetGameState();
    scene = host.stage.addChild(new Scene3D(Tools.makeScene3DName(Tools.time())));
    camera = scene.addChild3D(new Camera3D(0, 0.1, 100));
    camera.position.set(0, 0.8, 2.5);
    model = scene.addChild3D(instantiate(template));
    model.updateMatrixWorld(true);
    // The world position of the head's collider node, used below as the point to project, tap and
    // cast at.
    head = findByName(model, "Click_head")!.getWorldPosition(new Vector3());
  });
  afterEach(() => {
    // Reset comes before disposal: the cleanup that Tools3D registers takes press listeners off
    // the stage, so it needs the stage still in place.
    resetGameState();
    host.dispose();
  });

  it("projects a world point to stage coordinates and casts back onto its collider", () => {
    const copy = head.clone();
    const r = Tools.tranlateWorld3D2Screen(camera, head);
    expect(r.bSuccessful).toBe(true);
    expect(head).toEqual(copy);
    // The same projection without the division by the client scale. With 320 device pixels for 640
    // stage units, stage x 300 is device x 150.
    const device = Tools.ConvertToScreenPos(camera, head);
    expect(device.x).toBeCloseTo(r.outPos!.x * 0.5, 9);
    expect(device.y).toBeCloseTo(r.outPos!.y * 0.5, 9);
    // The cast takes stage coordinates and scales them back to device pixels itself, so the
    // projected point goes in unchanged. A miss still returns a hit record, with `succeeded`
    // false.
    const hit = Tools.castRayFromScreenPos(scene, camera, { x: r.outPos!.x, y: r.outPos!.y });
    expect([hit.succeeded, hit.collider?.owner?.name]).toEqual([true, "Click_head"]);
    expect(Tools.castRayFromScreenPos(scene, camera, { x: 5, y: 5 }).succeeded).toBe(false);
  });

  it("reports a missing camera as a failed projection, and then leaves a 2D node where it is", () => {
    expect(Tools.tranlateWorld3D2Screen(null, head)).toEqual({ bSuccessful: false, outPos: null });
    const node = host.stage.addChild(new Sprite()).pos(3, 4);
    Tools.syncNodeWith3DPos(node, head, null);
    expect([node.x, node.y]).toEqual([3, 4]);
  });

  it("moves a 2D node, in its parent's space, over the stage point of a world point", () => {
    // The offset and scale make parent space differ from stage space: stage point (300, 250) would
    // be (100, 100) inside this parent.
    const parent = host.stage.addChild(new Sprite()).pos(100, 50);
    parent.scale(2, 2);
    const node = parent.addChild(new Sprite());
    Tools.syncNodeWith3DPos(node, head, camera);
    const p = Tools.tranlateWorld3D2Screen(camera, head).outPos!;
    const g = node.localToGlobal({ x: 0, y: 0 }, true);
    expect(g.x).toBeCloseTo(p.x, 9);
    expect(g.y).toBeCloseTo(p.y, 9);
    node.destroy();
    // A destroyed node must be ignored; the test passes if this call doesn't throw.
    Tools.syncNodeWith3DPos(node, new Vector3(), camera);
  });

  it("casts along a direction, between two points, first hit or all", () => {
    const from = new Vector3(head.x, head.y, 5);
    // The direction is normalised first, so its length of 7 has no effect on the reach. That is
    // set by the distance argument: from z = 5 a distance of 1 ends at z = 4, short of the head.
    expect(Tools.castRayWithDirecton(scene, from, new Vector3(0, 0, -7))?.name).toBe("Click_head");
    expect(Tools.castRayWithDirecton(scene, from, new Vector3(0, 0, -1), 1)).toBeNull();
    expect(Tools.castRayWithDirecton(scene, from, new Vector3(0, 0, 1))).toBeNull();
    const hit = new HitResult();
    expect(Tools.castRayFromTo(scene, from, new Vector3(head.x, head.y, -5), hit)?.name).toBe("Click_head");
    expect(hit.succeeded).toBe(true);
    // straight down through the column: the head, then the body
    const top = new Vector3(head.x, 10, head.z);
    expect(Tools.castRayAllWithDirecton(scene, top, new Vector3(0, -1, 0), 20).map((o) => o.name)).toEqual(["Click_head", "Click_body"]);
    expect(Tools.castRayAllFromTo(scene, top, new Vector3(head.x, -10, head.z)).map((o) => o.name)).toEqual(["Click_head", "Click_body"]);
    expect(Tools.castRayAllFromTo(scene, new Vector3(9, 9, 9), new Vector3(9, -9, 9))).toEqual([]);
  });

  it("checks every press against the scene, reusing one hit record, and keeps the first registration", () => {
    const p = Tools.tranlateWorld3D2Screen(camera, head).outPos!;
    const seen: { hit: HitResult; name: string | undefined; pos: { x: number; y: number } }[] = [];
    const ignored = vi.fn();
    // The name is read during the press, because the single hit record is overwritten by the next
    // one. After the second tap `seen[0].hit` describes the miss, while `seen[0].name` still says
    // what the first tap struck.
    Tools.active3dObjectRayCheck(scene, camera, (hit, pos) => seen.push({ hit, name: hit.succeeded ? hit.collider?.owner?.name : undefined, pos }));
    Tools.active3dObjectRayCheck(scene, camera, ignored);
    host.tapStage(p.x, p.y);
    host.tapStage(10, 10);
    expect(seen.map((s) => s.name)).toEqual(["Click_head", undefined]);
    expect(seen[0].hit).toBe(seen[1].hit);
    // Zero digits allows a difference of up to half a stage unit.
    expect(seen[0].pos.x).toBeCloseTo(p.x, 0);
    expect(seen[0].pos.y).toBeCloseTo(p.y, 0);
    expect(ignored).not.toHaveBeenCalled();
    Tools.unactive3dObjectRayCheck(scene);
    host.tapStage(p.x, p.y);
    expect(seen).toHaveLength(2);
    // a dropped registration leaves no key behind
    expect(scene.name in Tools.rayCheckInfo).toBe(false);
  });

  it("frees the registration at the first press after the scene is destroyed; a new one starts afresh", () => {
    const first = vi.fn();
    Tools.active3dObjectRayCheck(scene, camera, first);
    const name = scene.name;
    // Destroying the scene leaves the registration in place. The next press finds the scene
    // destroyed, removes listener and key, and skips the callback. Until that press, a new scene
    // of the same name would be refused, which is why the tap comes before the second
    // registration.
    scene.destroy();
    host.tapStage(10, 10);
    expect(first).not.toHaveBeenCalled();
    expect(name in Tools.rayCheckInfo).toBe(false);
    const again = host.stage.addChild(new Scene3D(name));
    const cam = again.addChild3D(new Camera3D());
    const second = vi.fn();
    Tools.active3dObjectRayCheck(again, cam, second);
    host.tapStage(10, 10);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("names scenes made in the same millisecond apart, so their ray checks never collide", () => {
    // Seconds with a fraction, floored to whole milliseconds in the name. The running count after
    // the underscore is what separates the two names.
    const t = 1_700_000_000.123;
    const a = Tools.makeScene3DName(t);
    const b = Tools.makeScene3DName(t);
    expect(a).not.toBe(b);
    expect(a.startsWith("1700000000123")).toBe(true);
    const s1 = host.stage.addChild(new Scene3D(a));
    const s2 = host.stage.addChild(new Scene3D(b));
    const cb1 = vi.fn();
    const cb2 = vi.fn();
    Tools.active3dObjectRayCheck(s1, s1.addChild3D(new Camera3D()), cb1);
    Tools.active3dObjectRayCheck(s2, s2.addChild3D(new Camera3D()), cb2);
    host.tapStage(10, 10);
    expect([cb1.mock.calls.length, cb2.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("animation shortcuts", () => {
  it("plays and cross-fades only states that exist on layer 0", () => {
    const model = instantiate(template);
    const anim = getComponent(model, Animator)!;
    expect(Tools.isClipExist(anim, "wave")).toBe(true);
    expect(Tools.isClipExist(anim, "nope")).toBe(false);
    expect(Tools.isClipExist(null, "wave")).toBe(false);
    expect(Tools.play(anim, "wave")).toBe(true);
    expect(anim.currentStateName).toBe("wave");
    expect(Tools.crossFade(anim, "nope")).toBe(false);
    expect(Tools.crossFade(anim, "idle")).toBe(true);
    expect(Tools.play(anim, "nope")).toBe(false);
  });

  it("logs an animator without layers and plays nothing on it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // It claims every state but isn't an `Animator` instance, so it is turned away before
    // `hasState` is asked.
    const fake = { hasState: () => true } as unknown as Animator;
    expect(Tools.isClipExist(fake, "wave")).toBe(false);
    expect(Tools.play(fake, "wave")).toBe(false);
    expect(warn.mock.calls[0][0]).toBe("[error] haven't layer");
    warn.mockRestore();
  });
});

describe("vectors", () => {
  const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

  // The sign comes from the first non-zero component of A × B, tried in the order y, x, z. For x
  // against z the product is (0, -1, 0), giving -90; for x against y it is (0, 0, 1), giving 90.
  // Parallel vectors have no usable product, so a pair of components with opposite signs decides
  // between 180 and 0.
  it.each([
    [v(1, 0, 0), v(0, 0, 1), -90],
    [v(1, 0, 0), v(0, 0, -1), 90],
    [v(1, 0, 0), v(-2, 0, 0), 180],
    [v(1, 0, 0), v(3, 0, 0), 0],
    [v(0, 0, 0), v(1, 0, 0), 0],
    [v(1, 0, 0), v(0, 1, 0), 90],
    [v(0, 1, 0), v(1, 0, 0), -90],
  ])("calcAngleA2B(%o, %o) is %d", (a, b, deg) => {
    expect(Tools.calcAngleA2B(a, b)).toBeCloseTo(deg, 9);
  });

  it("gives the cosine of perpendicular, equal and degenerate vectors", () => {
    expect(Tools.calcCosSeta(v(1, 0, 0), v(0, 2, 0))).toBe(0);
    expect(Tools.calcCosSeta(v(1, 2, 3), v(1, 2, 3))).toBeCloseTo(1, 12);
    // A zero length would divide by zero, so it yields 0, as does a null vector.
    expect(Tools.calcCosSeta(v(0, 0, 0), v(1, 0, 0))).toBe(0);
    expect(Tools.calcCosSeta(null, v(1, 0, 0))).toBe(0);
  });

  it("turns directions in the plane and in x-z", () => {
    // The length 2 is dropped, since the result is a unit direction. Rounding to 12 places removes
    // the tiny remainder of cos(π/2). `rotateY` likewise drops the height of 5.
    const r = Tools.rotate(Math.PI / 2, { x: 2, y: 0 });
    expect([r.x, r.y].map((n) => +n.toFixed(12))).toEqual([0, 1]);
    const r3 = Tools.rotateY(Math.PI / 2, v(1, 5, 0));
    expect(r3.toArray().map((n) => +n.toFixed(12))).toEqual([0, 0, 1]);
  });

  it("counts points exactly the range apart as in range", () => {
    // Squares are compared, without a root: 9 + 16 = 25 is within 25, while the extra 0.01 in z
    // gives 25.0001 and falls outside.
    expect(Tools.inRange(v(0, 0, 0), v(3, 4, 0), 5)).toBe(true);
    expect(Tools.inRange(v(0, 0, 0), v(3, 4, 0.01), 5)).toBe(false);
  });

  it("normalises into a new vector and transforms as a point by the world matrix", () => {
    const a = v(0, 3, 4);
    expect(Tools.normalize(a).toArray().map((n) => +n.toFixed(12))).toEqual([0, 0.6, 0.8]);
    expect(a.toArray()).toEqual([0, 3, 4]);
    const t = new Object3D();
    t.position.set(10, 0, 0);
    // The translation counts, so x becomes 1 + 10 = 11. The helper updates the world matrix
    // itself, so setting the position is enough.
    expect(Tools.TransformDirection(t, v(1, 0, 0)).toArray()).toEqual([11, 0, 0]);
  });
});

describe("2D segments", () => {
  const s = (x1: number, y1: number, x2: number, y2: number) => [{ x: x1, y: y1 }, { x: x2, y: y2 }] as const;

  // The two results can differ: collinear segments that overlap do meet, but have no single
  // crossing point, hence true with null. In the first row t = -4 / -8 = 0.5, halfway along the
  // first segment, at (1, 1). In the fifth row the lines cross at (1.5, 1.5), beyond both
  // segments.
  it.each([
    ["crossing segments", s(0, 0, 2, 2), s(0, 2, 2, 0), true, { x: 1, y: 1 }],
    ["segments that share one end", s(0, 0, 1, 1), s(1, 1, 3, 0), true, { x: 1, y: 1 }],
    ["overlapping collinear segments", s(0, 0, 2, 0), s(1, 0, 3, 0), true, null],
    ["parallel segments apart", s(0, 0, 2, 0), s(0, 1, 2, 1), false, null],
    ["lines that cross outside the segments", s(0, 0, 1, 1), s(3, 0, 2, 1), false, null],
    ["an end on the other segment", s(0, 0, 2, 0), s(1, 0, 1, 5), true, { x: 1, y: 0 }],
  ])("%s", (_k, a, b, meet, point) => {
    expect(Tools.isIntersectLineWithLine(a, b)).toBe(meet);
    const p = Tools.getIntersectPointLineWithLine(a, b);
    expect(p === null ? null : { x: +p.x.toFixed(9), y: +p.y.toFixed(9) }).toEqual(point);
  });

  it("rejects boxes that lie apart and straddles only across the line", () => {
    // True means the boxes overlap or touch, so the pair is not rejected. Here 1 < 2 in x keeps
    // them apart, while a shared corner at (1, 1) is enough to pass.
    expect(Tools.quickReject(s(0, 0, 1, 1), s(2, 2, 3, 3))).toBe(false);
    expect(Tools.quickReject(s(0, 0, 1, 1), s(1, 1, 3, 3))).toBe(true);
    // Both ends lie above the first segment, with side values -2 and -4, whose product 8 is
    // positive. Moving one end to y = -1 makes them 2 and -4, and the negative product means the
    // line is crossed.
    expect(Tools.straddle(s(0, 0, 2, 0), s(1, 1, 1, 2))).toBe(false);
    expect(Tools.straddle(s(0, 0, 2, 0), s(1, -1, 1, 2))).toBe(true);
  });
});
