/*
 * Runs the bone manager on a real test model and on small hand-built node trees, stepping the
 * engine by hand and reading the nodes' world rotations and positions. The first frame after a
 * manager is added lets it find its chains and colliders by node name; later frames step the
 * bones. A typical case therefore runs one frame, changes a node or a collider, runs another and
 * compares. The model's own clip is switched off, so a pose set by a test holds until the next
 * frame.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Group, Object3D, Quaternion, Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Animator } from "../../engine/d3/Animator";
import { Component3D, addComponent, getComponent, getComponents } from "../../engine/d3/Component3D";
import "../../engine/d3/index";
import { mgrMaterial } from "./mgrMaterial";
import { instantiate, parseTemplate } from "../../engine/d3/ModelLoader";
import { findByName } from "../../engine/d3/node3d";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Bone } from "./Bone";
import { BoneCollider } from "./BoneCollider";
import { BoneColliderPart } from "./BoneColliderPart";
import { BoneManager } from "./BoneManager";

const MODEL = "res/_3d_v1/test/test_toon.gltf";
const WING_ROUTE = "/Bip001/Bip001 Pelvis/Bip001 Spine/Bone_chibang_01";
let template: Group;
// Parsing is done once for the whole run; each test makes its own instance from the template, so
// moved nodes and added components do not carry over.
beforeAll(async () => {
  template = await parseTemplate(new Uint8Array(readFileSync(new URL(`../../../${MODEL}`, import.meta.url))), { url: MODEL });
});

let scene: Scene3D;
beforeEach(() => {
  Engine.reset();
  scene = Engine.stage.addChild(new Scene3D());
});
afterEach(() => {
  vi.restoreAllMocks();
  scene.destroy();
});

/** the test model in the scene, its own clip held still */
function model(): Object3D {
  // With the animator running, the clip could overwrite the rotations the tests put on the head
  // and spine before the bones are stepped.
  const m = instantiate(template);
  getComponent(m, Animator)!.enabled = false;
  return scene.addChild3D(m);
}
const node = (root: Object3D, name: string): Object3D => findByName(root, name)!;
/**
 * The 16 ms are arbitrary for the bones, as their step ignores the frame time.
 */
const frame = (n = 1): void => {
  for (let i = 0; i < n; i++) Engine.frame(16);
};
const worldQuat = (o: Object3D): Quaternion => o.getWorldQuaternion(new Quaternion());
const worldPos = (o: Object3D): Vector3 => o.getWorldPosition(new Vector3());

describe("chains and colliders found by name", () => {
  it("bones on every chain node with a child, depths from the top of the chain; none on a tip or a childless start", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    frame();
    expect(mgr.isInit).toBe(true);
    // Depth starts at 1 and adds one for each node upwards that carries a bone, the node itself
    // included, so a chain's first bone has 2 and not 1. The count is taken as a bone wakes, which
    // is why bones must be added from the top of the chain down.
    const bones = mgr.bones.map((b) => [b.owner!.name, b.deepth, b.child!.name, b.part]);
    expect(bones).toEqual([
      ["Bone_toufa_01", 2, "Bone_toufa_02", BoneColliderPart.DOWN],
      ["Bone_toufa_02", 3, "Bone_toufa_03", BoneColliderPart.DOWN],
      ["Bone_chibang_01", 2, "Bone_chibang_02", BoneColliderPart.DOWN],
      ["Bone_chibang_02", 3, "Bone_chibang_03", BoneColliderPart.DOWN],
      ["Bone_chibang_03", 4, "Bone_chibang_04", BoneColliderPart.DOWN],
    ]);
    // A bone needs a next node to point at, so the last node of a chain gets none, and neither
    // does a matching node without children.
    for (const name of ["Bone_toufa_03", "Bone_chibang_04", "qun_F", "test_toon_body", "Bip001 Head"]) expect(getComponent(node(m, name), Bone)).toBeNull();
    expect(mgr.bones[0].boneLength).toBeCloseTo(0.12, 6);
    expect(mgr.bones.every((b) => b.radius === 0.02 && b.parm1 === 0.6 && b.parm2 === 0.9)).toBe(true);
  });

  // The default radius of 0.05 is scaled by each digit in the name on its own: "12" is read as a 1
  // and a 2, giving 0.05 × 0.5 × 0.8 = 0.02, and "3" gives 0.05 × 0.7 = 0.035.
  it.each([
    ["PZ_Head", 0.05],
    ["PZ_Chest_12", 0.02],
    ["PZ_Hip_3", 0.035],
  ])("collider %s ends with radius %f", (name, radius) => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    frame();
    const c = getComponent(node(m, name), BoneCollider)!;
    expect(c.radius).toBeCloseTo(radius, 10);
    expect(c.preRadius).toBeCloseTo(radius, 10);
    expect(c.part).toBe(BoneColliderPart.DOWN);
    expect(mgr.allColliders[BoneColliderPart.DOWN].map((x) => x.owner!.name)).toEqual(["PZ_Head", "PZ_Chest_12", "PZ_Hip_3"]);
    // Compared by identity: the bones of a group share the manager's own array, so changing it in
    // place changes what all of them are pushed by.
    expect(mgr.bones.every((b) => b.colliders === mgr.allColliders[BoneColliderPart.DOWN])).toBe(true);
  });

  // Zero stands for "not given" here, so it cannot be used to switch a collider off. The head's
  // name has no digit, which leaves the 0.1 unscaled.
  it("a collider radius of 0 is not written: the collider keeps its own 0.1", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    mgr.COLLIDER_RADIUS = 0;
    frame();
    expect(getComponent(node(m, "PZ_Head"), BoneCollider)!.radius).toBe(0.1);
  });

  // Two ways to find nothing: a node with no matches below it, and a node above a real hair chain
  // whose name patterns were replaced. The matrices are compared exactly, so even a rounding
  // change from a needless step would show.
  it("a manager whose node has no matching descendants has no bones and moves nothing", () => {
    const m = model();
    const before: number[][] = [];
    m.traverse((o) => before.push(o.matrixWorld.toArray()));
    const mgr = addComponent(node(m, "qun_F"), BoneManager);
    const upper = addComponent(node(m, "Bip001 Head"), BoneManager);
    upper.BONE_REPXS = ["no_such_chain"];
    frame(5);
    expect([mgr.bones, mgr.allColliders, upper.bones]).toEqual([[], [], []]);
    const after: number[][] = [];
    m.traverse((o) => after.push(o.matrixWorld.toArray()));
    expect(after).toEqual(before);
  });

  it("GetComponentsInChildren: below the root only, depth first, the first of a node's components", () => {
    const root = new Object3D();
    const a = root.add(new Object3D()).children[0];
    const b = a.add(new Object3D()).children[0];
    const c = root.add(new Object3D()).children[1];
    scene.addChild3D(root);
    addComponent(root, Bone);
    const first = addComponent(b, Bone);
    addComponent(b, Bone);
    const onA = addComponent(a, Bone);
    const onC = addComponent(c, Bone);
    addComponent(c, Component3D);
    // The root's own bone and the second bone on `b` are both left out, and `b` comes before `c`
    // because a branch is finished before its sibling.
    expect(BoneManager.GetComponentsInChildren(root, Bone)).toEqual([onA, first, onC]);
  });

  it("the debug switch puts a sphere on each collider node", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    mgr.B_SHOW_GIMOS = true;
    frame();
    for (const name of ["PZ_Head", "PZ_Chest_12", "PZ_Hip_3"]) expect(node(m, name).children.map((c) => c.name)).toEqual(["BoneColliderGizmo"]);
  });
});

describe("the step after the animation", () => {
  // The share per frame is p1 / (depth × p2): 0.6 / (2 × 0.9) = 1/3 for the first bone and 0.6 /
  // (3 × 0.9) = 2/9 for the second. The head turns by 30 degrees, so the first bone turns 10 and
  // has 20 left. The second bone's target has moved by those 10 degrees only, so it turns about
  // 2.2. This holds only if a parent is stepped, and its world matrix renewed, before its child.
  it("with p1 0.6 and p2 0.9 the first bone turns a third of the way to its target each frame, the second two ninths", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    frame();
    const [b1, b2] = mgr.bones;
    const start1 = worldQuat(b1.owner!);
    const start2 = worldQuat(b2.owner!);
    node(m, "Bip001 Head").rotateX(Math.PI / 6);
    frame();
    const q1 = worldQuat(b1.owner!);
    const target1 = worldQuat(node(m, "Bip001 Head"));
    expect(start1.angleTo(q1)).toBeCloseTo(Math.PI / 6 / 3, 6);
    expect(q1.angleTo(target1)).toBeCloseTo(((2 / 3) * Math.PI) / 6, 6);
    // the second bone's target follows the first bone as it is now
    expect(start2.angleTo(worldQuat(b2.owner!))).toBeCloseTo((2 / 9) * (Math.PI / 6 / 3), 6);
    expect(b1.lastWorldRotation.angleTo(q1)).toBeCloseTo(0, 6);
  });

  // A third of the remaining angle goes each frame, so 30 degrees become 20, then about 13.3.
  // Frames of 5 and 50 ms alternate to show that the ratio stays 2/3.
  it("the bone springs back towards its animated pose each frame, whatever the frame time", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    frame();
    node(m, "Bip001 Head").rotateX(Math.PI / 6);
    const angles: number[] = [];
    for (let i = 0; i < 4; i++) {
      Engine.frame(i % 2 ? 50 : 5);
      angles.push(worldQuat(mgr.bones[0].owner!).angleTo(worldQuat(node(m, "Bip001 Head"))));
    }
    for (let i = 1; i < angles.length; i++) expect(angles[i] / angles[i - 1]).toBeCloseTo(2 / 3, 6);
  });

  it("a push out of a collider is held to the parent bone length", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    frame();
    const [b1, b2] = mgr.bones;
    const rest1 = worldPos(b1.owner!);
    const rest2 = worldPos(b2.owner!);
    // the head collider a hair's breadth below each bone's rest point, hugely wide
    const pz = node(m, "PZ_Head");
    // The reach is 2 + 0.02 and the distance 0.001, so the unlimited push would be about 2.019
    // upwards. The head carries no bone, so the limit is the default parent length of 0.1.
    getComponent(pz, BoneCollider)!.radius = 2;
    pz.position.copy(pz.parent!.worldToLocal(rest1.clone().add(new Vector3(0, -0.001, 0))));
    frame();
    expect(worldPos(b1.owner!).sub(rest1).toArray().map((v) => +v.toFixed(6))).toEqual([0, 0.1, 0]);
    pz.position.copy(pz.parent!.worldToLocal(rest2.clone().add(new Vector3(0, 0, 0.001))));
    // Gives the first bone a new empty list instead of emptying the shared one, which would also
    // take the collider from the second bone. The first bone then returns to its rest position, so
    // the second is measured from an unmoved parent.
    b1.colliders = [];
    frame();
    // the second bone's parent bone is 0.12 long
    const moved = worldPos(b2.owner!).sub(b2.owner!.parent!.localToWorld(b2.originLocalPosition.clone()));
    // The collider sits slightly towards +z, so the push goes to −z and is cut to the length of
    // the first bone.
    expect(moved.length()).toBeCloseTo(b1.boneLength, 6);
    expect(moved.normalize().z).toBeCloseTo(-1, 6);
  });

  it("a record with p2 = 0 follows its animation at once, and nothing turns NaN", () => {
    const m = model();
    // The two records reach both kinds of non-finite factor: 0.6 / 0 is infinite and 0 / 0 is NaN.
    // Both are replaced by 1, a full turn to the target.
    mgrMaterial.setDynamicBoneInfos({ test_toon: [{ route: "/", br: 0.02, cr: 0.05, p1: 0.6, p2: 0 }, { route: WING_ROUTE, br: 0.02, cr: 0.05, p1: 0, p2: 0 }] });
    mgrMaterial.useDynamicBone(m, "test_toon");
    frame();
    node(m, "Bip001 Head").rotateX(0.7);
    node(m, "Bip001 Spine").rotateZ(0.4);
    // Several frames, because each step starts from the rotation the last one stored: a single NaN
    // would stay in the bone for good.
    frame(3);
    const head = worldQuat(node(m, "Bip001 Head"));
    expect(worldQuat(node(m, "Bone_toufa_01")).angleTo(head)).toBeCloseTo(0, 6);
    expect(worldQuat(node(m, "Bone_toufa_02")).angleTo(head)).toBeCloseTo(0, 6);
    m.traverse((o) => {
      for (const v of [...o.matrixWorld.elements, ...o.quaternion.toArray(), ...o.position.toArray()]) expect(Number.isFinite(v)).toBe(true);
    });
  });
});

describe("pushes of several colliders", () => {
  /** a chain start "toufa_a" with its tip under a root, and collider nodes placed around the start's rest point */
  function rig(colliders: [number, number, number][], colliderRadius: number) {
    const root = new Object3D();
    const start = new Object3D();
    start.name = "toufa_a";
    start.position.set(0, 1, 0);
    const tip = new Object3D();
    tip.position.set(0, -0.5, 0);
    start.add(tip);
    root.add(start);
    colliders.forEach((p, i) => {
      const c = new Object3D();
      // Letters rather than numbers, as a 1, 2 or 3 in the name would scale the radius the case
      // asks for.
      c.name = `PZ_c${"abcd"[i]}`;
      c.position.set(p[0], 1 + p[1], p[2]);
      root.add(c);
    });
    scene.addChild3D(root);
    const mgr = addComponent(root, BoneManager);
    // Set before the first frame, when the manager makes the colliders and gives them this radius;
    // a later change needs the live setter.
    mgr.COLLIDER_RADIUS = colliderRadius;
    frame();
    return { start, mgr };
  }

  it("are summed before the limit", () => {
    // bone radius 0.02 + collider 0.02 = reach 0.04; each collider 0.03 away: each pushes 0.01 straight away from it
    const { start } = rig([[-0.03, 0, 0], [0, -0.03, 0]], 0.02);
    // The summed push is about 0.014 long, well under the limit of 0.1, so neither part is cut.
    expect(start.position.toArray().map((v) => +v.toFixed(6))).toEqual([0.01, 1.01, 0]);
  });

  it("a collider whose centre is the target point does not push; one exactly at reach still counts", () => {
    // At distance 0 there is no direction, and dividing by the distance would give NaN, so the
    // collider is passed over however large it is.
    const centred = rig([[0, 0, 0]], 0.3).start;
    expect(centred.position.toArray()).toEqual([0, 1, 0]);
    const touching = rig([[0.04, 0, 0]], 0.02);
    expect(touching.start.position.x).toBeCloseTo(0, 12);
    // At 0.04 the push is exactly 0, which looks the same as no contact. Widening the radius by
    // 0.01 makes the reach 0.05 and the push 0.01, away from the collider on the +x side.
    touching.mgr.setColliderRidus(0.03);
    frame();
    expect(touching.start.position.x).toBeCloseTo(-0.01, 6);
  });
});

describe("records on a model", () => {
  // The inner manager sits on the first wing node and searches below it, so it adds a second bone
  // to the next two nodes. Looking a bone up returns a node's first one, so both managers hold
  // that same bone and the inner record's values, written later, win. The first wing node lies
  // outside the inner search and keeps 0.6.
  it("the nested route's nodes get a second bone and are stepped by both managers, with the parameters of the later check", () => {
    const m = model();
    mgrMaterial.setDynamicBoneInfos({ test_toon: [{ route: "/", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }, { route: WING_ROUTE, br: 0.03, cr: 0.05, p1: 0.4, p2: 1.5 }] });
    mgrMaterial.useDynamicBone(m, "test_toon");
    frame();
    const outer = getComponent(m, BoneManager)!;
    const inner = getComponent(node(m, "Bone_chibang_01"), BoneManager)!;
    expect(inner.bones.map((b) => b.owner!.name)).toEqual(["Bone_chibang_02", "Bone_chibang_03"]);
    expect(inner.bones.every((b) => outer.bones.includes(b))).toBe(true);
    expect(getComponents(node(m, "Bone_chibang_02"), Bone)).toHaveLength(2);
    expect(getComponents(node(m, "Bone_chibang_01"), Bone)).toHaveLength(1);
    expect(inner.bones.map((b) => [b.parm1, b.parm2, b.radius])).toEqual([[0.4, 1.5, 0.03], [0.4, 1.5, 0.03]]);
    expect(outer.bones[2].parm1).toBe(0.6);

    const steps: string[] = [];
    // The real method is taken before the spy replaces it; read inside the replacement, it would
    // be the spy itself and call itself without end.
    const step = Bone.prototype.UpdateBone;
    vi.spyOn(Bone.prototype, "UpdateBone").mockImplementation(function (this: Bone, dt?: number) {
      steps.push(this.owner!.name);
      step.call(this, dt);
    });
    frame();
    const count = (n: string): number => steps.filter((s) => s === n).length;
    // Two steps per frame on the shared bones means they close in on their target twice as often
    // as the bones held by the outer manager alone.
    expect(["Bone_toufa_01", "Bone_chibang_01", "Bone_chibang_02", "Bone_chibang_03"].map(count)).toEqual([1, 1, 2, 2]);
  });

  // The manager's fields are the lasting values and the setters only write through to the existing
  // bones and colliders, so whatever they set is lost at the next refresh.
  it("live setters change the bones and colliders, not the manager; a refresh gives the manager's values back", () => {
    const m = model();
    const mgr = addComponent(m, BoneManager);
    frame();
    mgr.setBoneRidus(0.2);
    mgr.setBoneParm1(0.9);
    mgr.setBoneParm2(1.8);
    mgr.setColliderRidus(0.15);
    expect(mgr.bones.map((b) => [b.radius, b.parm1, b.parm2])[0]).toEqual([0.2, 0.9, 1.8]);
    expect(mgr.allColliders[BoneColliderPart.DOWN].every((c) => c.radius === 0.15)).toBe(true);
    expect([mgr.BONE_RADIUS, mgr.boneParm1, mgr.boneParm2, mgr.COLLIDER_RADIUS]).toEqual([0.02, 0.6, 0.9, 0.05]);
    mgr.Refresh();
    // A refresh is only marked by the call and carried out in the next frame, so until then the
    // bones keep the live value.
    expect(mgr.bones[0].parm1).toBe(0.9);
    frame();
    expect(mgr.isRefresh).toBe(false);
    expect(mgr.bones.map((b) => [b.radius, b.parm1, b.parm2])[0]).toEqual([0.02, 0.6, 0.9]);
  });
});
