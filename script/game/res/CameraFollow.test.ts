/*
 * Runs a camera carrying CameraFollow in a headless host and compares its world position, and in
 * one test its rotation, with values worked out by hand after a set number of frames. Each test
 * calls setup for a scene of its own inside the host that beforeEach makes and afterEach disposes.
 * The target is returned but not assigned, so a test has to set __target itself before the camera
 * follows it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Object3D, Vector3 } from "three";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Camera3D } from "../../engine/d3/Camera3D";
import { Scene3D } from "../../engine/d3/Scene3D";
import { addComponent, destroyNode } from "../../engine/d3/Component3D";
import "../../engine/d3/index";
import { CameraFollow } from "./CameraFollow";

let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

function setup(lerp: number) {
  const scene = host.stage.addChild(new Scene3D("follow"));
  const camera = scene.addChild3D(new Camera3D(0, 0.1, 100));
  camera.position.set(0, 0.8, 2.5);
  const target = scene.addChild3D(new Object3D());
  target.position.set(4, 0, -2);
  const follow = addComponent(camera, CameraFollow);
  follow.lerpValue = lerp;
  // With the target at (4, 0, -2) this offset puts the goal at (4, 1, 1); without a target the
  // goal is (0, 1, 3).
  follow.distance.set(0, 1, 3);
  return { camera, target, follow };
}

const world = (o: Object3D) => o.getWorldPosition(new Vector3());

describe("CameraFollow", () => {
  it("stands at the target plus the distance from the first frame with a lerp of 1", () => {
    const { camera, target, follow } = setup(1);
    follow.__target = target;
    follow.endRotation.set(-10, 20, 0);
    host.frames(1);
    expect(world(camera).toArray()).toEqual([4, 1, 1]);
    expect(camera.rotation.x).toBeCloseTo((-10 * Math.PI) / 180, 10);
    expect(camera.rotation.y).toBeCloseTo((20 * Math.PI) / 180, 10);
  });

  it("converges on a moving target, covering the lerp share of the way each frame", () => {
    const { camera, target, follow } = setup(0.1);
    follow.__target = target;
    host.frames(1);
    // one frame: a tenth of the way from (0, 0.8, 2.5) to (4, 1, 1)
    expect(world(camera).x).toBeCloseTo(0.4, 10);
    // After 121 frames 0.9^121, about 3e-6, of the first 4.3 units is left, roughly 1e-5 and so
    // under the limit.
    host.frames(120);
    expect(world(camera).distanceTo(new Vector3(4, 1, 1))).toBeLessThan(1e-4);
    target.position.set(-2, 0, 0);
    host.frames(150);
    expect(world(camera).distanceTo(new Vector3(-2, 1, 3))).toBeLessThan(1e-4);
  });

  it("goes to the distance itself without a target or once the target is destroyed", () => {
    const { camera, target, follow } = setup(1);
    host.frames(1);
    expect(world(camera).toArray()).toEqual([0, 1, 3]);
    follow.__target = target;
    host.frames(1);
    expect(world(camera).toArray()).toEqual([4, 1, 1]);
    // __target still refers to the node here; the isDestroyed check is what sends the goal back to
    // the bare distance.
    destroyNode(target);
    host.frames(1);
    expect(world(camera).toArray()).toEqual([0, 1, 3]);
  });

  it("places the node in world space when its parent is moved", () => {
    const { camera, follow } = setup(1);
    const rig = new Object3D();
    rig.position.set(10, 0, 0);
    camera.parent!.add(rig);
    rig.add(camera);
    follow.distance.set(1, 2, 3);
    host.frames(1);
    expect(world(camera).toArray()).toEqual([1, 2, 3]);
    // The rig stands at x = 10, so world x = 1 becomes local x = 1 - 10 = -9.
    expect(camera.position.toArray()).toEqual([-9, 2, 3]);
  });
});
