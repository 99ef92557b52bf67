/*
 * Drives the director's static layers, overlay effects and tap effect on a headless stage, with
 * real tables and the real model pool. The set-up creates the stage before the layers are built on
 * it, and the teardown disposes of it, so a test starts from a fresh 640 x 1136 stage. Ready nodes
 * land in the overlay at once, while model ids load first, so those tests wait for the clone and
 * then advance the host's clock to reach its return to the pool.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Object3D, Vector3 } from "three";
import { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Scene3D } from "../../engine/d3/Scene3D";
import { MODEL_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { LAYER_ZORDER, mgrDirector } from "./mgrDirector";
import { mgrLoader } from "../res/mgrLoader";
import { vLoadingScene } from "./vLoadingScene";
import { require } from "../require";
import { Const } from "../core/Const";
import { loadRealTables } from "../testing/gameTestKit";
import { quietConsole } from "../testing/bootKit";

let host: TestHost;
const TAP = MODEL_ID.effect.shubiao_dianji;

beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136 });
  // This static flag outlives a test: the tap test sets it to true, yet its first press relies on
  // it being false.
  vLoadingScene.bInit = false;
  Const.require = require;
  loadRealTables();
  quietConsole(["log"]);
  // Must follow the host's creation, since the root layer is added to the current stage and
  // centred from its size: 640 / 2 = 320, 1136 / 2 = 568.
  mgrDirector.initScene();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

const overlay = () => mgrDirector.get3DRoot()!.children;

describe("the layers", () => {
  it("builds one root at the stage centre holding the layers in their z-orders", () => {
    const root = mgrDirector.get2DLayer()!;
    expect([root.name, root.parent, root.x, root.y, root.width, root.height, root.zOrder]).toEqual(["Layer2D", host.stage, 320, 568, 0, 0, 1000]);
    // The tip layer is made by this first call, so it has to come before the children are listed;
    // without it the root would hold three layers.
    const tip = mgrDirector.getTipRoot()!;
    expect(root.children.map((c) => [c.name, c.zOrder, c.x, c.y])).toEqual([
      ["Layer2DScene", LAYER_ZORDER.layer2dScene, 0, 0],
      ["Layer2DDialog", LAYER_ZORDER.layer2dDialog, 0, 0],
      ["Layer3D", LAYER_ZORDER.layer3d, 0, 0],
      ["Layer2DTip", LAYER_ZORDER.layer2dTip, 0, 0],
    ]);
    expect(mgrDirector.getTipRoot()).toBe(tip);
    const layer3d = mgrDirector.get3DLayer()!;
    expect(layer3d.children.map((c) => c.name)).toEqual(["Layer3DBg", "Layer3DScene"]);
    expect(layer3d.children[1]).toBeInstanceOf(Scene3D);
    const cam = mgrDirector.get3DCamera()!;
    expect([cam.orthographic, cam.clearFlag, cam.nearPlane, cam.farPlane, cam.aspectRatio]).toEqual([true, "depth", 0.1, 100, 0]);
    expect(cam.position.toArray()).toEqual([0, 200, 0]);
    expect(mgrDirector.get3DRoot()!.name).toBe("Layer3DSceneRoot");
  });

  it("builds nothing new when asked again", () => {
    const root = mgrDirector.get2DLayer();
    const scene = mgrDirector.Layer3DScene;
    // The set-up has already built the layers, so this second call must return early in both
    // halves.
    mgrDirector.initScene();
    expect(mgrDirector.get2DLayer()).toBe(root);
    expect(mgrDirector.Layer3DScene).toBe(scene);
    expect(host.stage.children.filter((c) => c.name === "Layer2D")).toHaveLength(1);
  });

  it("names the first scene of the scene layer, or nothing", () => {
    expect(mgrDirector.getCur2DSceneName()).toBe("");
    const a = mgrDirector.get2DSceneLayer()!.addChild(new Sprite());
    a.name = "vHubScene";
    mgrDirector.get2DSceneLayer()!.addChild(new Sprite()).name = "vRoomScene";
    expect(mgrDirector.getCur2DSceneName()).toBe("vHubScene");
    mgrDirector.clear2DScene();
    expect([mgrDirector.getCur2DSceneName(), a.destroyed]).toEqual(["", true]);
  });

  // The limit is height / width >= 2, the limit itself included: 1279 / 640 is just under 2, 1280
  // / 640 and 1200 / 600 are exactly 2, and 1280 / 576 is about 2.22.
  it.each([
    [640, 1136, false],
    [640, 1279, false],
    [640, 1280, true],
    [600, 1200, true],
    [576, 1280, true],
  ])("counts a %dx%d stage as over height: %s", (w, h, over) => {
    host.stage.setDesignSize(w, h);
    expect(mgrDirector.isDeviceOverHeight()).toBe(over);
  });
});

describe("overlay effects", () => {
  it("shows a pooled clone at the stage point and gives it back after its duration", async () => {
    const shown: Object3D[] = [];
    mgrDirector.add3DEffectAtFront(TAP, { x: 100, y: 200 }, 2, 1.5, (m) => shown.push(m));
    // The callback runs last, after the clone is placed and its timer set, so a filled array means
    // both are done.
    await host.waitFor(() => shown.length === 1, "effect");
    const clone = shown[0];
    expect(overlay()).toEqual([clone]);
    expect(clone.scale.toArray()).toEqual([1.5, 1.5, 1.5]);
    // drawn at the point it was asked for
    const p = mgrDirector.get3DCamera()!.worldToStage(clone.getWorldPosition(new Vector3()));
    expect([p.x, p.y]).toEqual([expect.closeTo(100, 6), expect.closeTo(200, 6)]);
    // The duration of 2 is in seconds and the clock advances in milliseconds: at 1900 the clone
    // must still show, at 2100 it must be gone.
    host.advance(1900);
    expect(clone.parent).not.toBeNull();
    host.advance(200);
    expect(clone.parent).toBeNull();
    // Getting the very same object back proves the clone was returned to the pool, not merely
    // detached.
    expect(mgrLoader.Pool.getModel(TAP)).toBe(clone);
  });

  it("leaves a clone with a duration of 0 in the overlay", async () => {
    mgrDirector.add3DEffectAtFront(TAP, { x: 10, y: 10 }, 0);
    await host.waitFor(() => overlay().length === 1, "effect");
    host.advance(10_000);
    expect(overlay()).toHaveLength(1);
  });

  it("places a ready node at a 2D node's origin without pooling it", () => {
    const anchor = host.stage.addChild(new Sprite());
    anchor.pos(320, 568);
    const node = new Object3D();
    const cb = vi.fn();
    mgrDirector.add3DEffectAtFront(node, anchor, 1, 2, cb);
    // No wait is needed, as a ready node is placed and reported within the call itself.
    expect(cb).toHaveBeenCalledWith(node);
    expect(overlay()).toEqual([node]);
    const p = mgrDirector.get3DCamera()!.worldToStage(node.getWorldPosition(new Vector3()));
    expect([p.x, p.y]).toEqual([expect.closeTo(320, 6), expect.closeTo(568, 6)]);
    // Twice the given duration passes, yet the node stays: the return timer is set for pooled
    // clones alone.
    host.advance(2000);
    expect(node.parent).not.toBeNull();
  });

  it("shows nothing and calls nothing for a model that cannot be loaded", async () => {
    quietConsole(["warn"]);
    const cb = vi.fn();
    mgrDirector.add3DEffectAtFront("no_such_model", { x: 0, y: 0 }, 1, 1, cb);
    // A failed load reports nothing to wait for, so the host just runs for a while before the
    // absence is checked.
    await host.run(50);
    expect(overlay()).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it("clears the overlay root and the 2D back layer", async () => {
    mgrDirector.add3DEffectAtFront(new Object3D(), { x: 0, y: 0 }, 0);
    mgrDirector.get3DBgLayer()!.addChild(new Sprite());
    mgrDirector.clear3DScene();
    expect([overlay().length, mgrDirector.get3DBgLayer()!.numChildren]).toEqual([0, 0]);
  });

  it("starts an overlay scene: clears the root by default, then adds an empty node or a clone", async () => {
    const old = new Object3D();
    mgrDirector.get3DRoot()!.add(old);
    const got: Object3D[] = [];
    mgrDirector.Create3DScene((n) => got.push(n), null, new Vector3(1, 2, 3));
    // The old node is detached by the default clearing, before the new one is added.
    expect(old.parent).toBeNull();
    expect(got[0].position.toArray()).toEqual([1, 2, 3]);
    // Passing false keeps the first node, so the clone joins it as the second child.
    mgrDirector.Create3DScene((n) => got.push(n), TAP, null, false);
    await host.waitFor(() => got.length === 2, "clone");
    expect(overlay()).toEqual([got[0], got[1]]);
  });
});

describe("the tap effect", () => {
  it("shows nothing before loading has finished, then one effect per press for 3 s", async () => {
    host.tapStage(50, 60);
    await host.run(50);
    expect(overlay()).toEqual([]);
    vLoadingScene.bInit = true;
    host.tapStage(50, 60);
    await host.waitFor(() => overlay().length === 1, "tap effect");
    const first = overlay()[0] as Object3D & { __modelId?: string };
    expect(first.__modelId).toBe(TAP);
    host.tapStage(300, 300);
    await host.waitFor(() => overlay().length === 2, "second tap effect");
    host.advance(3100);
    expect(overlay()).toEqual([]);
    // The second press came while the first clone was still showing, so the pool had to allocate
    // another one.
    expect(mgrLoader.Pool.getAllocCount(TAP)).toBe(2);
  });
});
