/*
 * Plays animation clips on clones of a skinned test model and checks the animator's state, its
 * normalised time and the resulting bone angles. The model and an extra clip are parsed once and
 * shared, while each test gets a new scene after the engine and the 3D system have been reset.
 * Time moves only when a test steps the 3D system, so poses and times can be worked out from the
 * seconds run.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Group, type AnimationClip, type Object3D } from "three";
import { Engine } from "../core/Engine";
import { Scene3D } from "./Scene3D";
import { D3System } from "./D3System";
import { Animator } from "./Animator";
import { addComponent, getComponent } from "./Component3D";
import { findByName } from "./node3d";
import { instantiate, parseClip, parseTemplate } from "./ModelLoader";

/**
 * The path is resolved from this module's own location, three folders up, so the tests do not
 * depend on the working directory.
 */
const read = (p: string) => new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url)));
let template: Group;
let bend: AnimationClip;
beforeAll(async () => {
  template = await parseTemplate(read("res/_3d_v1/test/test_skinned.gltf"), { url: "res/_3d_v1/test/test_skinned.gltf" });
  bend = await parseClip(read("res/_3d_v1/test/test_skinned-bend.gltf"), { url: "res/_3d_v1/test/test_skinned-bend.gltf" });
});

let scene: Scene3D;
// The scene is created last, so that it is added to the stage as it stands after the reset.
beforeEach(() => {
  Engine.reset();
  D3System.reset();
  scene = Engine.stage.addChild(new Scene3D());
});

/** a clone in the running scene, and its animator */
function model(): { m: Object3D; a: Animator } {
  // The animator comes with the instantiated clone; nothing here adds one.
  const m = scene.addChild3D(instantiate(template));
  return { m, a: getComponent(m, Animator)! };
}

/** steps the 3D pass by `seconds` in frames of at most 1/60 s */
function run(seconds: number): void {
  // The last frame is shortened so that the total comes out right: 0.11 s gives six full frames
  // and one of 0.01 s. The small threshold keeps a rounding remainder from causing one more step.
  let left = seconds;
  while (left > 1e-9) {
    const dt = Math.min(left, 1 / 60);
    D3System.step(dt * 1000);
    left -= dt;
  }
}

/** a bone's turn about z, in degrees */
const zDeg = (m: Object3D, bone: string): number => {
  // For a turn about z alone, z is the sine and w the cosine of half the angle: 0.259 and 0.966
  // give 15 degrees, doubled to 30. With a turn about another axis mixed in, the result would not
  // be the bone's angle.
  const q = findByName(m, bone)!.quaternion;
  return (2 * Math.atan2(q.z, q.w) * 180) / Math.PI;
};

describe("animator", () => {
  it("plays the model's default state once it is in a running scene", () => {
    const { a } = model();
    // Adding the model to the scene does not start the default state by itself; the first step
    // does.
    expect(a.currentStateName).toBeNull();
    run(1 / 60);
    expect(a.currentStateName).toBe("idle");
  });

  it("a state played before the model is shown is not replaced by the default", () => {
    const m = instantiate(template);
    const a = getComponent(m, Animator)!;
    // The state is chosen before the model has a scene, and the steps that follow must not put the
    // default in its place.
    expect(a.play("wave")).toBe(true);
    scene.addChild3D(m);
    run(0.1);
    expect(a.currentStateName).toBe("wave");
  });

  it("plays from normalised time 0 and reports normalised time and clip length", () => {
    const { m, a } = model();
    expect(a.play("wave")).toBe(true);
    expect(a.currentStateName).toBe("wave");
    expect(a.getClipLength()).toBeCloseTo(0.5, 6);
    expect(a.getClipLength("idle")).toBeCloseTo(1, 6);
    expect(a.normalizedTime).toBe(0);
    run(0.25);
    expect(a.normalizedTime).toBeCloseTo(0.5, 6);
    expect(zDeg(m, "Bone_03")).toBeCloseTo(30, 3);
    // a clip that does not loop holds its last pose while its time runs on
    run(0.5);
    // 0.75 s of a 0.5 s clip is 1.5. The time is not held at 1, though the pose stays at the
    // clip's end.
    expect(a.normalizedTime).toBeCloseTo(1.5, 6);
    expect(zDeg(m, "Bone_03")).toBeCloseTo(0, 3);
  });

  it("counts loops in the normalised time of a looping state", () => {
    const { m, a } = model();
    a.play("idle", 0.25);
    // No step has run since `play`, so the pose at the start time must be applied at once.
    expect(zDeg(m, "Bone_02")).toBeCloseTo(8, 3);
    run(2.25);
    // The start offset counts too: 0.25 + 2.25 = 2.5, two whole loops and half of a third.
    expect(a.normalizedTime).toBeCloseTo(2.5, 6);
    expect(zDeg(m, "Bone_02")).toBeCloseTo(0, 3);
    run(0.25);
    expect(zDeg(m, "Bone_02")).toBeCloseTo(-8, 3);
  });

  it("cross-fades: the old state's pose blends out over the transition, the new state's time starts at 0", () => {
    const { m, a } = model();
    a.play("idle");
    run(0.25);
    expect(zDeg(m, "Bone_02")).toBeCloseTo(8, 3);
    // transition: the whole of the half-second wave clip
    expect(a.crossFade("wave", 1)).toBe(true);
    // The new state is reported as current from the start of the fade, while the old one still
    // shapes the pose.
    expect(a.currentStateName).toBe("wave");
    expect(a.normalizedTime).toBe(0);
    run(0.125);
    // idle, still running, now at 4° and a quarter faded
    expect(zDeg(m, "Bone_02")).toBeCloseTo(3, 1);
    expect(a.normalizedTime).toBeCloseTo(0.25, 6);
    // This brings the total to 0.5 s, which ends both the fade and the wave clip, so nothing of
    // idle is left in the bone.
    run(0.375);
    expect(zDeg(m, "Bone_02")).toBeCloseTo(0, 3);
    expect(a.normalizedTime).toBeCloseTo(1, 6);
  });

  it("a cross-fade into the current state restarts it; transition 0 is a plain play", () => {
    const { a } = model();
    a.play("idle");
    run(0.6);
    expect(a.crossFade("idle", 0.1)).toBe(true);
    expect(a.normalizedTime).toBe(0);
    run(0.2);
    expect(a.normalizedTime).toBeCloseTo(0.2, 6);
    // The third argument is the normalised time to start at, and it can be read back before any
    // step.
    expect(a.crossFade("wave", 0, 0.5)).toBe(true);
    expect(a.normalizedTime).toBeCloseTo(0.5, 6);
  });

  it.each([
    [2, 1],
    [0.5, 0.25],
    [0, 0],
  ])("at speed %s half a second of play is %s of the idle clip", (speed, expected) => {
    const { a } = model();
    a.play("idle");
    a.speed = speed;
    // Idle lasts 1 s, so the normalised time is 0.5 * speed; at speed 0 the state stays current
    // but its time stands still.
    run(0.5);
    expect(a.normalizedTime).toBeCloseTo(expected, 6);
  });

  it("takes states from clips loaded by path; unknown states are refused", () => {
    const { m, a } = model();
    a.addState(bend.name, bend);
    expect(a.hasState("test_skinned-bend")).toBe(true);
    expect(a.getState("test_skinned-bend")!.loop).toBe(false);
    a.play("test_skinned-bend");
    // The state does not loop, so the pose read below is one that is held and does not wrap round
    // to the start.
    run(1);
    const q = findByName(m, "Bone_01")!.quaternion;
    // This clip turns the bone about x, so the angle is taken from x and w and the z helper is of
    // no use.
    expect((2 * Math.atan2(q.x, q.w) * 180) / Math.PI).toBeCloseTo(20, 3);
    expect(a.play("nope")).toBe(false);
    expect(a.crossFade("nope", 0.1)).toBe(false);
    // A refused name returns false and leaves the current state as it was.
    expect(a.currentStateName).toBe("test_skinned-bend");
  });

  it("leaves out tracks for nodes the model does not have", () => {
    const bare = addComponent(new Group(), Animator);
    // The bare group has no bones, so the clip's track finds no node and is dropped. The same clip
    // keeps its one track on the real model.
    expect(bare.addState("b", bend).clip.tracks).toHaveLength(0);
    expect(model().a.addState("b", bend).clip.tracks).toHaveLength(1);
  });

  it("a clone returned to its pool and shown again keeps its states and restarts its default", () => {
    const { m, a } = model();
    a.addState(bend.name, bend);
    a.play("wave");
    run(0.1);
    scene.removeChild3D(m);
    run(0.1);
    scene.addChild3D(m);
    run(1 / 60);
    expect(a.stateNames).toContain("test_skinned-bend");
    // Wave was playing when the model was taken out, but it is not resumed: the first step after
    // the return starts the default, while the added state is still there.
    expect(a.currentStateName).toBe("idle");
  });
});
