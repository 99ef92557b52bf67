/*
 * Runs the 3D scene against a live engine stage of 640 by 1136 points, made anew before each test.
 * A skinned glTF model is parsed once, and `setup` puts an instance of it with a camera on the
 * stage, so rays, projections and bone poses go through the same calls a view makes. Expected
 * numbers follow from the stage size and the placements in each test, such as 320 and 568 for the
 * middle of the stage. The later groups need no model: they check viewports, camera order,
 * liveness and the walk that decides whether a tree draws anything.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BoxGeometry, Group, Line, Mesh, MeshBasicMaterial, Points, Ray, Sprite as ThreeSprite, Vector3, type Object3D } from "three";
import { Engine } from "../core/Engine";
import { Sprite } from "../core/Sprite";
import { Camera3D } from "./Camera3D";
import { DirectionLight3D } from "./DirectionLight3D";
import { Scene3D, hasSomethingToDraw } from "./Scene3D";
import { findByName } from "./node3d";
import { instantiate, parseTemplate } from "./ModelLoader";
import { getComponent, isDestroyed } from "./Component3D";
import { SphereCollider } from "./Collider";
import "./index";

/**
 * Filled once before the first test, because parsing is asynchronous while `setup` is not; each
 * call of `setup` hands it to `instantiate`.
 */
let template: Group;
beforeAll(async () => {
  const p = "res/_3d_v1/test/test_skinned.gltf";
  template = await parseTemplate(new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url))), { url: p });
});

// Tests add scenes to the shared engine stage, so it is reset before every one. Screen and design
// size are equal here, and the one test that needs another scale sets the screen size itself.
beforeEach(() => {
  Engine.reset();
  Engine.init(640, 1136, { screenWidth: 640, screenHeight: 1136, scaleMode: "showall" });
});

/** a scene on the stage with a camera and one model; the camera as the game's views place it */
function setup(ortho = false) {
  const scene = Engine.stage.addChild(new Scene3D("s"));
  const camera = new Camera3D(0, 0.1, 100);
  camera.orthographic = ortho;
  camera.position.set(0, 0.8, 2.5);
  scene.addChild3D(camera);
  const model = scene.addChild3D(instantiate(template));
  // The 0.3 moves the model to the right of the camera's axis, so a mirrored x in the projection
  // would show up as a head left of the middle.
  model.position.set(0.3, -0.2, 0);
  return { scene, camera, model };
}

const worldOf = (o: { getWorldPosition(v: Vector3): Vector3 }) => o.getWorldPosition(new Vector3());

describe("projection and ray casts", () => {
  it.each([
    ["perspective", false],
    ["orthographic", true],
  ])("a world point projected to the stage casts back onto its named collider (%s)", (_kind, ortho) => {
    const { scene, camera, model } = setup(ortho);
    model.updateMatrixWorld(true);
    const head = findByName(model, "Click_head")!;
    const centre = worldOf(head);
    const p = camera.worldToStage(centre);
    // Half of 640 is 320: the head must land in the right half. Stage y grows downwards, so
    // staying below 568, half of 1136, means the upper half.
    expect(p.x).toBeGreaterThan(320);
    expect(p.y).toBeGreaterThan(0);
    expect(p.y).toBeLessThan(568);
    expect(p.z).toBeGreaterThan(0);
    expect(p.z).toBeLessThan(1);
    const hit = scene.raycastFromStage(camera, p.x, p.y);
    expect(hit.succeeded).toBe(true);
    expect(hit.collider?.owner?.name).toBe("Click_head");
    // The ray goes through the centre of the sphere, so the point where it enters lies exactly one
    // radius, 0.15, away from that centre.
    expect(hit.point.distanceTo(centre)).toBeCloseTo(0.15, 4);
    // the near side of the sphere, towards the camera
    expect(hit.point.z).toBeGreaterThan(centre.z);
  });

  it("the point at the centre of the stage projects to the middle of the viewport", () => {
    const { camera } = setup();
    // Same x and height as the camera and 7.5 units in front of it (from z 2.5 to -5), hence
    // exactly on the viewing axis.
    const ahead = new Vector3(0, 0.8, -5);
    const p = camera.worldToStage(ahead);
    expect(p.x).toBeCloseTo(320, 6);
    expect(p.y).toBeCloseTo(568, 6);
  });

  it("a point beside the model hits nothing", () => {
    const { scene, camera } = setup();
    const hit = scene.raycastFromStage(camera, 20, 20);
    expect(hit.succeeded).toBe(false);
    expect(hit.collider).toBeNull();
  });

  it("all hits come nearest first; from–to stops at the target", () => {
    const { scene, model } = setup();
    // Undoes the offset from `setup`, so one vertical ray at x 0, z 0 passes through both head and
    // body.
    model.position.set(0, 0, 0);
    const down = new Ray(new Vector3(0, 3, 0), new Vector3(0, -1, 0));
    expect(scene.raycastAll(down).map((h) => h.collider!.owner!.name)).toEqual(["Click_head", "Click_body"]);
    expect(scene.raycast(down).collider!.owner!.name).toBe("Click_head");
    // From y 3 a distance of 1.7 reaches down to y 1.3, which is inside the reach of the head but
    // above the body. The from–to cast below ends at the same height and must agree.
    expect(scene.raycastAll(down, 1.7).map((h) => h.collider!.owner!.name)).toEqual(["Click_head"]);
    const to = scene.raycastAllFromTo(new Vector3(0, 3, 0), new Vector3(0, 1.3, 0));
    expect(to.map((h) => h.collider!.owner!.name)).toEqual(["Click_head"]);
    // This segment ends at y 2, still above the head.
    expect(scene.raycastFromTo(new Vector3(0, 3, 0), new Vector3(0, 2, 0)).succeeded).toBe(false);
    // Start and end coincide, so there is no direction to cast along; the result must be a plain
    // miss.
    expect(scene.raycastFromTo(new Vector3(0, 3, 0), new Vector3(0, 3, 0)).succeeded).toBe(false);
  });

  it("hidden nodes, disabled colliders and nodes scaled to nothing are not hit", () => {
    const { scene, model } = setup();
    model.position.set(0, 0, 0);
    const down = new Ray(new Vector3(0, 3, 0), new Vector3(0, -1, 0));
    const head = findByName(model, "Click_head")!;
    // With the head out of the way the same ray has to carry on to the body, which shows that the
    // hidden node is skipped and does not block.
    head.visible = false;
    expect(scene.raycast(down).collider!.owner!.name).toBe("Click_body");
    // Shown again so that the next check depends on the collider's switch alone.
    head.visible = true;
    getComponent(head, SphereCollider)!.enabled = false;
    expect(scene.raycast(down).collider!.owner!.name).toBe("Click_body");
    // The head's collider is still disabled, so once the body is flattened to zero height nothing
    // is left and the list is empty.
    findByName(model, "Click_body")!.scale.set(1, 0, 1);
    expect(scene.raycastAll(down)).toEqual([]);
  });

  it("the collider follows the animated bone it hangs from", () => {
    const { scene, model } = setup();
    model.position.set(0, 0, 0);
    // A quarter turn swings the head out of the vertical ray, leaving the body as first hit.
    // Nothing here refreshes the world matrices, so the cast has to pick up the new pose by
    // itself.
    findByName(model, "Bone_02")!.rotation.z = Math.PI / 2;
    const down = new Ray(new Vector3(0, 3, 0), new Vector3(0, -1, 0));
    expect(scene.raycast(down).collider!.owner!.name).toBe("Click_body");
  });
});

describe("stage points and the orthographic overlay", () => {
  it("a model placed at the converted point is drawn at that stage point", () => {
    const scene = Engine.stage.addChild(new Scene3D("overlay"));
    const camera = scene.addChild3D(new Camera3D(0, 0.1, 100));
    camera.orthographic = true;
    // A camera away from the origin shows that the conversion takes its position into account. The
    // points below cover the first corner, one inside and the last whole point of the stage.
    camera.position.set(0, 200, 0);
    for (const [x, y] of [
      [0, 0],
      [100, 900],
      [639, 1135],
    ]) {
      const w = camera.stageToOrthographic(x, y);
      const back = camera.worldToStage(w);
      expect(back.x).toBeCloseTo(x, 6);
      expect(back.y).toBeCloseTo(y, 6);
      // between the planes, so it is drawn
      expect(back.z).toBeCloseTo(0.5, 6);
    }
  });

  it("the orthographic view is orthographicVerticalSize high", () => {
    const scene = Engine.stage.addChild(new Scene3D());
    const camera = scene.addChild3D(new Camera3D(0, 0.1, 100));
    camera.orthographic = true;
    camera.orthographicVerticalSize = 4;
    // Both points share x 320 and lie at the top and bottom edge, so their world heights differ by
    // the full view: 4 units over 1136 stage points.
    const top = camera.stageToOrthographic(320, 0);
    const bottom = camera.stageToOrthographic(320, 1136);
    expect(top.y - bottom.y).toBeCloseTo(4, 6);
  });

  it("device pixels are stage points times the client scale", () => {
    // Twice the design size in both directions (1280 / 640 and 2272 / 1136), which gives a client
    // scale of 2.
    Engine.stage.setScreenSize(1280, 2272);
    const { camera } = setup();
    const w = new Vector3(0.2, 1, 0);
    const s = camera.worldToStage(w);
    const d = camera.worldToViewport(w);
    expect(Engine.stage.clientScaleX).toBe(2);
    expect(d.x).toBeCloseTo(s.x * 2, 6);
    expect(d.y).toBeCloseTo(s.y * 2, 6);
    // The same place given in stage points and in device pixels must yield the same ray.
    const r1 = camera.stagePointToRay(s.x, s.y);
    const r2 = camera.viewportPointToRay(d.x, d.y);
    expect(r2.direction.distanceTo(r1.direction)).toBeLessThan(1e-9);
  });

  it("a scene given a size draws in its own rectangle, and its camera aspect follows", () => {
    const holder = Engine.stage.addChild(new Sprite());
    // The offset sits on the parent and not on the scene, so the viewport is only right if it is
    // converted to stage coordinates.
    holder.pos(100, 200);
    const scene = holder.addChild(new Scene3D());
    scene.size(200, 100);
    const camera = scene.addChild3D(new Camera3D());
    expect(scene.getViewport()).toEqual({ x: 100, y: 200, width: 200, height: 100 });
    expect(camera.effectiveAspect()).toBeCloseTo(2);
    // The right half of the scene's rectangle: x is 100 + 0.5 * 200 = 200 and the width 0.5 * 200
    // = 100. A point straight ahead then lands in its middle, 200 + 50 = 250.
    camera.normalizedViewport = { x: 0.5, y: 0, width: 0.5, height: 1 };
    expect(camera.viewportRect()).toEqual({ x: 200, y: 200, width: 100, height: 100 });
    expect(camera.worldToStage(new Vector3(0, 0, -10)).x).toBeCloseTo(250, 6);
  });
});

describe("scenes", () => {
  it("lists cameras in rendering order, then tree order; hidden ones left out", () => {
    const scene = new Scene3D();
    const a = scene.addChild3D(new Camera3D());
    const b = scene.addChild3D(new Camera3D());
    const c = scene.addChild3D(new Camera3D());
    // Order 1 puts the first added camera behind the second, so tree order alone would give the
    // wrong list.
    a.renderingOrder = 1;
    c.visible = false;
    expect(scene.cameras).toEqual([b, a]);
    // Takes the scene out of the module's list of scenes, which outlives a single test.
    scene.destroy();
  });

  it("a camera clears only depth unless told otherwise", () => {
    expect(new Camera3D().clearFlag).toBe("depth");
  });

  it("the light shines along its turned -Z axis", () => {
    const light = new DirectionLight3D(0xff0000);
    // Rounding removes the tiny remainders of the rotation, and adding 0 turns -0 into 0, which
    // `toEqual` tells apart.
    expect(light.getDirection().toArray().map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([0, 0, -1]);
    // A quarter turn about Y carries -Z onto -X.
    light.rotation.set(0, Math.PI / 2, 0);
    const d = light.getDirection();
    expect(d.x).toBeCloseTo(-1, 6);
    // three aims a directional light from its position to its target, so the target must follow
    // the rotation once the matrices are updated.
    light.updateMatrixWorld();
    const aim = light.target.position.clone().sub(light.position);
    expect(aim.x).toBeCloseTo(-1, 6);
  });

  it("is live only while on the engine's stage and active", () => {
    const scene = new Scene3D();
    expect(scene.isLive()).toBe(false);
    Engine.stage.addChild(scene);
    expect(scene.isLive()).toBe(true);
    scene.active = false;
    expect(scene.isLive()).toBe(false);
    scene.active = true;
    // The scene keeps its old parent, but that is no longer the stage of the engine, which is what
    // `isLive` compares with.
    Engine.reset();
    // the old stage no longer runs
    expect(scene.isLive()).toBe(false);
  });

  it("destroying the scene destroys its 3D nodes and forgets the scene", () => {
    const { scene, model } = setup();
    expect(Scene3D.all).toContain(scene);
    scene.destroy();
    // Destroying the 2D node must reach the separate three.js tree under `root` as well.
    expect(isDestroyed(model)).toBe(true);
    expect(model.parent).toBeNull();
    expect(Scene3D.all).not.toContain(scene);
  });

  it("takes no pointer hits of its own", () => {
    expect(new Scene3D().mouseThrough).toBe(true);
  });
});

describe("what a scene has to draw", () => {
  const geo = new BoxGeometry();
  // Each case builds its tree in a function, so it is made when its test runs; the last entry is
  // the expected answer.
  const cases: [string, () => Object3D, boolean][] = [
    ["a camera and a light only", () => new Group().add(new Camera3D(), new DirectionLight3D()), false],
    ["an empty group", () => new Group().add(new Group()), false],
    ["a mesh deep in groups", () => new Group().add(new Group().add(new Mesh(geo, new MeshBasicMaterial()))), true],
    ["a mesh under a hidden group", () => {
      // The mesh itself stays visible; the hidden group above it ends the walk before the mesh is
      // reached.
      const g = new Group();
      g.visible = false;
      return new Group().add(g.add(new Mesh(geo, new MeshBasicMaterial())));
    }, false],
    ["a mesh whose only material is hidden", () => new Group().add(new Mesh(geo, new MeshBasicMaterial({ visible: false }))), false],
    ["a point cloud", () => new Group().add(new Points(geo)), true],
    ["a line", () => new Group().add(new Line(geo)), true],
    ["a sprite", () => new Group().add(new ThreeSprite()), true],
  ];
  it.each(cases)("%s", (_, make, expected) => {
    expect(hasSomethingToDraw(make())).toBe(expected);
  });

  it("a mesh far outside the camera's view still counts (no view test)", () => {
    const root = new Group().add(new Camera3D());
    const far = new Mesh(geo, new MeshBasicMaterial());
    // The position plays no part in the answer, since the walk looks only at visibility, kind and
    // material.
    far.position.set(1e4, 1e4, 0);
    expect(hasSomethingToDraw(root.add(far))).toBe(true);
  });
});
