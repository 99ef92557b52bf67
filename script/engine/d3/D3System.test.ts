/*
 * Drives 3D components, trails, named shaders and node destruction through the engine and checks
 * the exact order in which hooks run. One parsed model serves as the template for the whole run,
 * and tests that need a model take an instance of it. Probe components append their hook names to
 * a shared log, which is emptied along with an engine reset before each test. Most lifecycle tests
 * add a component to a node of the staged scene, step time with Engine.frame in milliseconds, then
 * compare the log.
 */
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Group, Mesh, MeshBasicMaterial, Object3D, ShaderMaterial, SkinnedMesh, Vector3 } from "three";
import { Engine } from "../core/Engine";
import { EngineLog } from "../core/report";
import { Scene3D } from "./Scene3D";
import { D3System } from "./D3System";
import { Component3D, addComponent, destroyNode, getComponent, getComponentsInChildren, isDestroyed } from "./Component3D";
import { Animator } from "./Animator";
import { TrailSprite3D } from "./TrailSprite3D";
import { addRenderPass, createMaterial, getRenderPasses, hasShader, registerShader } from "./Shader3D";
import { findByName } from "./node3d";
import { instantiate, parseTemplate } from "./ModelLoader";
import "./index";

let template: Group;
beforeAll(async () => {
  const p = "res/_3d_v1/test/test_skinned.gltf";
  template = await parseTemplate(new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url))), { url: p });
});

const log: string[] = [];
class Probe extends Component3D {
  tag = "";
  override onAwake() {
    log.push(`${this.tag}awake`);
  }
  override onEnable() {
    log.push(`${this.tag}enable`);
  }
  override onStart() {
    log.push(`${this.tag}start`);
  }
  override onUpdate() {
    log.push(`${this.tag}update`);
  }
  override onLateUpdate() {
    log.push(`${this.tag}late`);
  }
  override onDisable() {
    log.push(`${this.tag}disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}destroy`);
  }
}

let scene: Scene3D;
beforeEach(() => {
  Engine.reset();
  D3System.reset();
  // Emptied in place, because the Probe hooks write to this same array.
  log.length = 0;
  // The scene goes on the stage first, so a component added to one of its visible nodes wakes
  // inside addComponent, without waiting for a frame.
  scene = Engine.stage.addChild(new Scene3D());
});

describe("components on 3D nodes", () => {
  it("run awake → enable → start → update → late update from the engine's frame, then disable and destroy", () => {
    const node = scene.addChild3D(new Object3D());
    addComponent(node, Probe);
    // onStart is still missing here: activation runs awake and enable at once and leaves the start
    // to the next frame.
    expect(log).toEqual(["awake", "enable"]);
    Engine.frame(16);
    Engine.frame(16);
    expect(log).toEqual(["awake", "enable", "start", "update", "late", "update", "late"]);
    log.length = 0;
    // Setting visible calls no hook by itself; the following frame notices the change and disables
    // the component.
    node.visible = false;
    Engine.frame(16);
    expect(log).toEqual(["disable"]);
    node.visible = true;
    Engine.frame(16);
    // Awake and start run once in a component's life, so showing the node again brings back enable
    // and the updates without them.
    expect(log).toEqual(["disable", "enable", "update", "late"]);
    log.length = 0;
    destroyNode(node);
    // destroyNode runs both hooks synchronously, so they are in the log before another frame
    // passes.
    expect(log).toEqual(["disable", "destroy"]);
    expect(isDestroyed(node)).toBe(true);
    Engine.frame(16);
    expect(log).toEqual(["disable", "destroy"]);
    expect(() => addComponent(node, Probe)).toThrow(/destroyed/);
  });

  it("wait while their node is in no running scene, and stop when the scene leaves the stage", () => {
    const node = new Object3D();
    addComponent(node, Probe);
    Engine.frame(16);
    // The topmost ancestor is the node itself, not a 3D scene root, so it does not count as active
    // and even onAwake waits.
    expect(log).toEqual([]);
    scene.addChild3D(node);
    Engine.frame(16);
    expect(log).toEqual(["awake", "enable", "start", "update", "late"]);
    log.length = 0;
    scene.removeSelf();
    Engine.frame(16);
    expect(log).toEqual(["disable"]);
  });

  it("a disabled component sleeps; a component destroyed before it woke gets no onDestroy", () => {
    const node = scene.addChild3D(new Object3D());
    const p = addComponent(node, Probe);
    Engine.frame(16);
    log.length = 0;
    // enabled is a plain field, so the component is put to sleep by the next frame, not by the
    // assignment.
    p.enabled = false;
    Engine.frame(16);
    expect(log).toEqual(["disable"]);
    // This node has no scene, so the component never wakes, and destroy skips onDisable and
    // onDestroy because neither _active nor _awaked is set.
    const idle = addComponent(new Object3D(), Probe);
    idle.tag = "x";
    idle.destroy();
    expect(log).toEqual(["disable"]);
    // Lookup leaves out destroyed components but still returns disabled ones.
    expect(getComponent(node, Probe)).toBe(p);
  });

  it("late update sees the frame's animated pose", () => {
    const m = scene.addChild3D(instantiate(template));
    const seen: number[] = [];
    class Reader extends Component3D {
      override onLateUpdate() {
        seen.push(findByName(m, "Click_head")!.getWorldPosition(new Vector3()).x);
      }
    }
    addComponent(m, Reader);
    // If the animator is not active yet, play marks it as played while inactive, so enabling it
    // does not replace "wave" with the default state.
    getComponent(m, Animator)!.play("wave");
    Engine.frame(250);
    // the head swings left (the top bone turns 30° about z): already in the late update of that frame
    expect(seen[0]).toBeLessThan(-0.1);
  });

  it("a component added by another's start is awake and started before the same frame's late pass", () => {
    const node = scene.addChild3D(new Object3D());
    class Child extends Probe {
      /**
       * The tag is a field of the class because awake and enable run inside addComponent, before a
       * caller could set it on the returned instance.
       */
      override tag = "child-";
    }
    class Maker extends Component3D {
      override onStart() {
        addComponent(node, Child);
      }
    }
    addComponent(node, Maker);
    Engine.frame(16);
    // There is no child-update: the child joins during the start step, too late for this frame's
    // updates, yet it must be started before its first late update.
    expect(log).toEqual(["child-awake", "child-enable", "child-start", "child-late"]);
  });

  it("a component added by the start of one added during the update also starts before the late pass", () => {
    const node = scene.addChild3D(new Object3D());
    class Child extends Probe {
      override tag = "child-";
    }
    class Maker extends Probe {
      override tag = "maker-";
      override onStart() {
        super.onStart();
        addComponent(node, Child);
      }
    }
    class Spawner extends Component3D {
      override onUpdate() {
        // The check keeps later updates from adding a second Maker.
        if (!getComponent(node, Maker)) addComponent(node, Maker);
      }
    }
    addComponent(node, Spawner);
    Engine.frame(16);
    // Maker joins during the update, and its start adds Child while joined components are being
    // started. Both must be started before the first late hook, so maker-late comes after
    // child-start.
    expect(log).toEqual(["maker-awake", "maker-enable", "maker-start", "child-awake", "child-enable", "child-start", "maker-late", "child-late"]);
  });

  it("a hook that throws is reported and the others still run", () => {
    const errors: string[] = [];
    const sink = EngineLog.onError;
    // The error sink is shared by the whole engine, so it is swapped for this test and put back in
    // finally even when an expectation fails.
    EngineLog.onError = (_e, where) => errors.push(where);
    try {
      class Bad extends Component3D {
        override onUpdate() {
          throw new Error("boom");
        }
      }
      const node = scene.addChild3D(new Object3D());
      // Bad is added before Probe, so its exception comes first and would stop Probe's update if
      // the hook call did not catch it.
      addComponent(node, Bad);
      addComponent(node, Probe);
      Engine.frame(16);
      expect(errors).toEqual(["component Bad.onUpdate"]);
      expect(log).toContain("update");
      expect(log).toContain("late");
    } finally {
      EngineLog.onError = sink;
    }
  });

  it("finds components below a node, each node before its children", () => {
    const root = new Object3D();
    // add returns the parent, which is truthy, so the expression yields the new child.
    const child = root.add(new Object3D()) && root.children[0];
    const a = addComponent(child, Probe);
    const b = addComponent(root, Probe);
    // The child's component was added first but comes second: the order follows the tree, not the
    // time of adding.
    expect(getComponentsInChildren(root, Probe)).toEqual([b, a]);
  });
});

describe("trails", () => {
  it("record where their parent went over the last trail time, and drop it at once when the time is set to 0", () => {
    const holder = scene.addChild3D(new Object3D());
    const trail = new TrailSprite3D();
    trail.time = 0.1;
    holder.add(trail);
    // Twelve frames cover 240 ms, more than the trail time, so the oldest points must have been
    // dropped by the end.
    for (let i = 0; i < 12; i++) {
      holder.position.x = i * 0.1;
      Engine.frame(20);
    }
    // 0.1 s at 20 ms a frame: the points of the last 6 frames (ages 0 to 100 ms)
    expect(trail.pointCount).toBe(6);
    // Six points leave five gaps, and each gap is drawn as two triangles of three indices, giving
    // 30.
    expect(trail.geometry.drawRange.count).toBe(5 * 6);
    const pos = trail.geometry.getAttribute("position");
    // the head is where the parent is now, widened across its up axis
    expect(pos.getX(0)).toBeCloseTo(1.1, 6);
    expect(pos.getY(0) - pos.getY(1)).toBeCloseTo(trail.width, 6);
    trail.time = 0;
    // Checked before any frame runs, since the setter itself has to clear the strip.
    expect(trail.pointCount).toBe(0);
    expect(trail.geometry.drawRange.count).toBe(0);
    Engine.frame(20);
    expect(trail.pointCount).toBe(0);
    trail.time = 0.1;
    Engine.frame(20);
    // Recording starts afresh with a single point, so no streak joins the new position to the old
    // ones.
    expect(trail.pointCount).toBe(1);
  });

  it("a still parent leaves no streak, and a cloned trail draws its own strip", () => {
    const holder = scene.addChild3D(new Object3D());
    const trail = holder.add(new TrailSprite3D()).children[0] as TrailSprite3D;
    for (let i = 0; i < 5; i++) Engine.frame(16);
    expect(trail.pointCount).toBe(1);
    const copy = holder.clone().children[0] as TrailSprite3D;
    expect(copy).toBeInstanceOf(TrailSprite3D);
    // Each trail needs its own geometry because its points differ, while the material can be
    // shared.
    expect(copy.geometry).not.toBe(trail.geometry);
    expect(copy.material).toBe(trail.material);
    expect(copy.time).toBe(trail.time);
    expect(copy.pointCount).toBe(0);
  });

  it("come from node extras of a model file", async () => {
    const json = {
      asset: { version: "2.0" },
      scenes: [{ nodes: [0] }],
      nodes: [{ name: "brush", extras: { trail: { time: 0.3, width: 0.05, color: [1, 0, 0] } } }],
    };
    const t = await parseTemplate(new TextEncoder().encode(JSON.stringify(json)), { url: "x/brush.gltf" });
    // The loader makes the trail a child node named "trail" under the node whose extras describe
    // it.
    const trail = findByName(t, "trail") as TrailSprite3D;
    expect(trail).toBeInstanceOf(TrailSprite3D);
    expect(trail.parent!.name).toBe("brush");
    expect([trail.time, trail.width, trail.color.r, trail.color.g]).toEqual([0.3, 0.05, 1, 0]);
  });
});

describe("shaders by name", () => {
  it("make materials of registered shaders; an unknown name gives null", () => {
    registerShader("TestShader", (p) => new ShaderMaterial({ uniforms: { u_Level: { value: p?.level ?? 1 } } }));
    expect(hasShader("TestShader")).toBe(true);
    const m = createMaterial("TestShader", { level: 3 }) as ShaderMaterial;
    expect(m.uniforms.u_Level.value).toBe(3);
    // Each call runs the factory again, so changing one material's uniforms leaves the others
    // alone.
    expect(createMaterial("TestShader")).not.toBe(m);
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(createMaterial("NoSuchShader")).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(() => registerShader("", () => m)).toThrow();
  });

  it("a second pass of a skinned mesh shares its geometry and skeleton and survives cloning", () => {
    const m = instantiate(template);
    const body = findByName(m, "test_skinned_body") as SkinnedMesh;
    const outline = new MeshBasicMaterial();
    const pass = addRenderPass(body, outline) as SkinnedMesh;
    expect(pass.geometry).toBe(body.geometry);
    expect(pass.skeleton).toBe(body.skeleton);
    expect(getRenderPasses(body)).toEqual([pass]);
    // The source already carries the extra pass, so instantiating it has to copy the pass along
    // with the body.
    const copy = instantiate(m);
    const copyBody = findByName(copy, "test_skinned_body") as SkinnedMesh;
    const copyPass = getRenderPasses(copyBody)[0] as SkinnedMesh;
    expect(copyPass.material).toBe(outline);
    // The copied pass must follow the clone's own bones; bound to the source's skeleton, it would
    // move with the wrong model.
    expect(copyPass.skeleton.bones[0]).toBe(findByName(copy, "Bone_01"));
    expect(getRenderPasses(new Mesh())).toEqual([]);
  });
});

describe("destroying a tree with a lender in it", () => {
  it("the lender takes back what it lent before any node is destroyed", () => {
    const root = new Object3D();
    const lent = new Object3D();
    const own = new Object3D();
    const lender = Object.assign(new Object3D(), {
      releaseChildrenBeforeDestroy(): void {
        // destroyNode lists the nodes to destroy after this call, so a child removed here is no
        // longer in the tree and survives, while own stays attached and is destroyed.
        lender.remove(lent);
      },
    });
    lender.add(lent, own);
    root.add(lender);
    destroyNode(root);
    expect([isDestroyed(root), isDestroyed(lender), isDestroyed(own), isDestroyed(lent)]).toEqual([true, true, true, false]);
  });
});
