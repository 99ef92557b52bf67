// The view base: layout load and binding, the readiness wait, preloads, the opening order, and the
// release of 3D scenes and pooled models on close.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { MsgHandler } from "../core/MsgHandler";
import { mgrLoader } from "../res/mgrLoader";
import { loadRealTables, withExtraRows } from "../testing/gameTestKit";
import { ViewBase, MSG_DEBUG_KEY_DOWN, type ViewContext } from "./ViewBase";
import { SceneBase } from "./SceneBase";
import { ReuseListItem } from "./ReuseListItem";
import { ScaleButton } from "./ScaleButton";
import { ZRProgressBar } from "./ZRProgressBar";
import { ZRCheckBox } from "./ZRCheckBox";
import { quietConsole } from "../testing/bootKit";

/**
 * The preload, pool and effect tests load this id for real, so it needs a model row in the tables
 * that `loadRealTables` sets up.
 */
const MODEL = "item_huabao";

/**
 * Records the opening steps in `log` in the order they happen. `models` and `clips` are read only
 * when the preloads start, so a test may still fill them after construction.
 */
class vFixture extends ViewBase {
  log: string[] = [];
  models: string[] = [];
  clips: string[] = [];
  holdWait = false;
  /**
   * `declare` emits no field: these members come into being when `findNodeInChildren` assigns them
   * under the exported name without its "CC_".
   */
  declare buttonOk: ScaleButton;
  declare progressBarLevel: ZRProgressBar;
  declare checkBoxSound: ZRCheckBox;
  declare boxButtons: Node;
  declare missing: unknown;

  constructor(context?: ViewContext, source: string | null = "sample/vSampleView") {
    super(context);
    // Set after `super()` and still in time, because the base constructor only queues `start()`
    // for 0.016 s later.
    this.sourceName = source;
    this.exportNodeNames = ["CC_buttonOk", "CC_progressBarLevel", "CC_checkBoxSound", "CC_boxButtons", "CC_missing"];
  }
  override getPreLoadModelIds(): string[] {
    return this.models;
  }
  override getPreLoadAnimationIds(): string[] {
    return this.clips;
  }
  override onOpened(): void {
    // Takes the state at the moment of the call: whether the model is already loaded, and whether
    // the layout is still hidden. Without a layout `nodeResource` is null and alpha reads
    // undefined.
    this.log.push(`onOpened model=${mgrLoader.isLoadedWithModelId(MODEL)} alpha=${this.nodeResource?.alpha}`);
  }
  override customWait(end: () => void): void {
    this.log.push("customWait");
    // With `holdWait` set the callback is dropped, and `opened()` has no other way to show the
    // layout.
    if (!this.holdWait) end();
  }
}

let host: TestHost;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * The context callback is set before any timer can run. Attaching matters too: the readiness poll
 * of a view with a layout stops for good if it ticks while the view has no parent.
 */
function open(view: vFixture): vFixture {
  view.context.fOnLoadingFinished = () => view.log.push("fOnLoadingFinished");
  host.stage.addChild(view);
  return view;
}

describe("opening a view", () => {
  it("loads its layout, binds members and widgets, waits for pictures and preloads, then opens in order", async () => {
    const view = new vFixture();
    view.models = [MODEL];
    // A clip id without a table row answers at once, so it must not hold up the other preloads.
    view.clips = ["no_row"];
    open(view);
    expect(view.nodeResource).toBeNull();
    await host.waitFor(() => view.log.includes("fOnLoadingFinished"), "view shown");
    // The extra time would bring out a step that runs twice; the exact list below allows each one
    // once.
    await host.run(200);
    // `model=true` shows that the preload ended before `onOpened`, and `alpha=0` that the layout
    // was still hidden then.
    expect(view.log).toEqual(["onOpened model=true alpha=0", "customWait", "fOnLoadingFinished"]);
    expect(view.bResLoaded).toBe(true);
    expect(view.nodeResource!.alpha).toBe(1);
    expect([view.width, view.height]).toEqual([640, 1136]);
    expect(view.buttonOk).toBeInstanceOf(ScaleButton);
    expect(view.buttonOk.__node.name).toBe("CC_buttonOk");
    expect(view.progressBarLevel).toBeInstanceOf(ZRProgressBar);
    expect(view.checkBoxSound).toBeInstanceOf(ZRCheckBox);
    expect(view.boxButtons.name).toBe("CC_boxButtons");
    expect(view.missing).toBeUndefined();
    expect(warn.mock.calls.some((c: unknown[]) => c.join(" ").includes("没有找到节点: CC_missing"))).toBe(true);
    // the pictures were in before it opened
    const bg = view.nodeResource!.findByName("CC_buttonOk") as Sprite;
    expect(bg.texture?.ready).toBe(true);
  });

  it("a view without a layout opens 0.017 s after it is made, skipping customWait and preloads", async () => {
    const view = open(new vFixture(undefined, null));
    view.models = ["no_such_model"];
    // 16 ms covers only the start delay of 0.016 s. The branch without a layout then queues
    // another 0.001 s, so nothing may be logged yet.
    host.advance(16);
    expect(view.log).toEqual([]);
    await host.run(34);
    // No "customWait" entry, and the unknown model id is never asked for: this branch goes
    // straight from `onOpened` to `fOnLoadingFinished`.
    expect(view.log).toEqual(["onOpened model=false alpha=undefined", "fOnLoadingFinished"]);
  });

  it("a customWait that never calls back leaves the layout hidden and fOnLoadingFinished uncalled", async () => {
    const view = new vFixture();
    view.holdWait = true;
    open(view);
    await host.waitFor(() => view.log.includes("customWait"), "customWait");
    await host.run(300);
    expect(view.log).toEqual(["onOpened model=false alpha=0", "customWait"]);
    expect(view.nodeResource!.alpha).toBe(0);
  });

  it.each<[string, (v: vFixture) => boolean]>([
    ["within its first 0.016 s", () => true],
    ["once its layout is in, before it is ready", (v) => v.nodeResource !== null],
  ])("a view destroyed %s does nothing more", async (_l, when) => {
    // Depending on the moment, a different guard has to hold: the check in the start timer, or the
    // `destroyed` checks in the poll and after the preloads.
    const view = open(new vFixture());
    view.models = [MODEL];
    await host.waitFor(() => when(view), "the moment");
    expect(view.bResLoaded).toBe(false);
    view.destroy();
    await host.run(500);
    expect(view.log).toEqual([]);
    expect(view.destroyed).toBe(true);
  });

  it("waits for every picture of its layout: one that never arrives keeps it hidden, and the log says which", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    quietConsole(["log"]);
    Log.setLevel("debug");
    const view = open(new vFixture(undefined, "../test/fixtures/layout/vWaitingView"));
    // Replaces the names from the constructor; they are read only once the layout has loaded.
    view.exportNodeNames = ["CC_imageThere"];
    await host.waitFor(() => view.nodeResource !== null, "layout");
    // Longer than the 2000 ms after which the poll names the awaited pictures. The poll goes on
    // ticking after that, so the single line expected below depends on its `told` flag.
    await host.run(2500);
    expect(view.bResLoaded).toBe(false);
    expect(view.log).toEqual([]);
    // Lines from both console methods are joined, so the check does not depend on which one the
    // log writes debug text to.
    const lines = [...debug.mock.calls, ...(console.log as unknown as ReturnType<typeof vi.fn>).mock.calls].map((c) => c.join(" "));
    expect(lines.filter((l) => l.includes("still waits for pictures: res/sample/no_such_picture.png"))).toHaveLength(1);
    Log.setLevel(null);
  });

  it("a view that is not attached when its poll ticks never becomes ready", async () => {
    const view = new vFixture();
    host.stage.addChild(view);
    await host.waitFor(() => view.nodeResource !== null, "layout");
    view.removeSelf();
    // Gives the poll time to tick while the view is detached. It stops itself then, and attaching
    // the view again does not restart it.
    await host.run(100);
    host.stage.addChild(view);
    await host.run(300);
    expect(view.bResLoaded).toBe(false);
  });

  it("binds the first of two same-named nodes depth first, and a button before a progress bar", async () => {
    withExtraRows("model_db", {});
    class vTwins extends ViewBase {
      declare a_button_progressbar: unknown;
      declare dup: Node;
      constructor() {
        super();
        this.sourceName = "sample/vSampleView";
        // Nothing is bound while opening; the test calls `findNodeInChildren` by hand on its own
        // list.
        this.exportNodeNames = [];
      }
    }
    const view = new vTwins();
    host.stage.addChild(view);
    await host.waitFor(() => view.bResLoaded, "open");
    const outer = new Sprite();
    outer.name = "CC_dup";
    const inner = new Sprite();
    inner.name = "CC_dup";
    outer.addChild(inner);
    const late = new Sprite();
    late.name = "CC_dup";
    const both = new Sprite();
    both.name = "CC_a_button_progressbar";
    // In the order `getAllChildList` would give: `outer`, its child `inner`, then the later
    // siblings. The first match in the list wins, so `dup` is `outer`.
    const all = [outer, inner, late, both];
    expect(view.findNodeInChildren(all, "CC_dup")).toBe(true);
    expect(view.dup).toBe(outer);
    view.findNodeInChildren(all, "CC_a_button_progressbar");
    // The name holds both "_button" and "_progressbar"; the button test comes first in the chain
    // and decides.
    expect(view.a_button_progressbar).toBeInstanceOf(ScaleButton);
    // The root itself is not part of its own list.
    expect(view.getAllChildList(outer)).toEqual([inner]);
  });
});

describe("messages of a view", () => {
  it("listeners are live once registered and gone once the view is destroyed", async () => {
    // The clock is not advanced here, so the view has not opened: listening depends on
    // registration alone.
    const view = open(new vFixture(undefined, null));
    const heard: unknown[] = [];
    view.registerListeners({ MSG_TEST_PING: (p: unknown) => heard.push(p) });
    new MsgHandler().sendMsg("MSG_TEST_PING", 1);
    view.destroy();
    new MsgHandler().sendMsg("MSG_TEST_PING", 2);
    expect(heard).toEqual([1]);
  });

  it("the base classes: list cells call onInit, scenes share the shown scene's name", () => {
    const seen: string[] = [];
    class Cell extends ReuseListItem {
      override onInit(): void {
        seen.push("init");
      }
    }
    // `onInit` runs during construction, before a subclass's own field initialisers, so an
    // override cannot count on those fields.
    new Cell();
    expect(seen).toEqual(["init"]);
    expect(SceneBase.showingSceneName).toBeNull();
    expect(new vFixture().context).toEqual({});
    const ctx = { a: 1 };
    // The same object, not a copy: caller and view read and write one record.
    expect(new vFixture(ctx).context).toBe(ctx);
  });
});

describe("3D scenes of a view", () => {
  // Waits until the view is shown, so that `nodeResource` exists and the 3D scenes become its
  // children rather than the view's.
  async function readyView(): Promise<vFixture> {
    const view = open(new vFixture());
    await host.waitFor(() => view.log.includes("fOnLoadingFinished"), "view shown");
    return view;
  }
  // The pool has no entry for the model until it is first used, which counts as 0.
  const idle = () => mgrLoader.Pool.pool[MODEL]?.objs.length ?? 0;

  it("hands back pooled models of the back scene and linked models on close, and sets the game speed to 1", async () => {
    const view = await readyView();
    view.initScene3DBack();
    // The second call returns early, so there is still one back scene.
    view.initScene3DBack();
    expect(view.nodeResource!.children.filter((c) => c === view.scene3DBack)).toHaveLength(1);
    expect(view.scene3DBack!.zOrder).toBe(-1);
    expect(view.cameraBack!.position.toArray()).toEqual([0, 0.8, 2.5]);
    const got: Object3D[] = [];
    for (let i = 0; i < 2; i++) view.add3DEffectAtBack(MODEL, 0, (m) => got.push(m));
    await host.waitFor(() => got.length === 2, "back models");
    const own = new Object3D();
    // An object passed in directly is added at once and does not come from the pool, so it is not
    // in the count below.
    view.add3DEffectAtBack(own);
    const linked: Object3D[] = [];
    // `getModel` is called directly here, after the back effects have loaded the template.
    for (let i = 0; i < 3; i++) linked.push(mgrLoader.Pool.getModel(MODEL)!);
    const mount = new Object3D();
    mount.name = "Bip_Hand";
    got[0].add(mount);
    for (const m of linked) view.link2Node(got[0], m, "Bip_Hand");
    // Linking a model again must not list it twice, or closing would handle it twice.
    view.link2Node(got[0], linked[0], "Bip_Hand");
    expect(view.linkedModels).toHaveLength(3);
    expect(linked[0].parent).toBe(mount);
    Tools.timeScale = 0.3;
    const before = idle();
    view.destroy();
    // Two back models and three linked ones make 5. `onClosed` unlinks the linked models first,
    // while the model they hang on is still in the scene.
    expect(idle()).toBe(before + 5);
    expect(view.linkedModels).toEqual([]);
    expect(view.scene3DBack).toBeNull();
    expect(Tools.timeScale).toBe(1);
  });

  it("a back effect with a duration goes back to its pool after that time", async () => {
    const view = await readyView();
    let model: Object3D | null = null;
    view.add3DEffectAtBack(MODEL, 0.5, (m) => (model = m));
    await host.waitFor(() => model !== null, "model");
    expect(model!.parent).toBe(view.scene3DBack!.root);
    // Past the 0.5 s duration, which counts from when the clone was added, not from the call.
    await host.run(600);
    expect(model!.parent).toBeNull();
  });

  it("a pinned front effect follows its node, takes scale 1 on a flat axis, and ends when the node hides", async () => {
    const view = await readyView();
    const dot = new Sprite();
    dot.pos(100, 200).size(10, 10);
    // The pin multiplies the node's scale by its own 1: x gives 2, y gives 0. A factor that is not
    // above 0 is replaced by 1, hence [2, 1, 1] below.
    dot.scale(2, 0);
    view.addChild(dot);
    let model: Object3D | null = null;
    view.add3DEffectAtFront(MODEL, dot, 0, 1, (m) => (model = m));
    await host.waitFor(() => model !== null, "model");
    expect(view.scene3DFront!.zOrder).toBe(10000);
    // Pins are updated every 0.016 s; until the first tick the model keeps the plain scale it was
    // placed with.
    await host.run(40);
    expect(model!.scale.toArray()).toEqual([2, 1, 1]);
    dot.visible = false;
    await host.run(40);
    expect(model!.parent).toBeNull();
    expect(view.needUpdateFrontEffect).toEqual([]);
    // a point effect stays until clearFrontScene
    view.add3DEffectAtFront(MODEL, { x: 10, y: 10 }, 0, 1, (m) => (model = m));
    await host.run(100);
    // The first model had lost its parent, so a parent here means the new effect was placed. A
    // point makes no pin, so no hidden node can end it.
    expect(model!.parent).not.toBeNull();
    view.clearFrontScene();
    expect(model!.parent).toBeNull();
  });

  it("the debug keys tune the back camera; any key logs its values", async () => {
    const view = await readyView();
    view.initScene3DBack();
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const bus = new MsgHandler();
    // A separate handler sends the keys, and they reach the view through the bus because
    // `initScene3DBack` registered its listener.
    bus.sendMsg(MSG_DEBUG_KEY_DOWN, "number_1");
    bus.sendMsg(MSG_DEBUG_KEY_DOWN, "left");
    const fov = view.cameraBack!.fieldOfView;
    bus.sendMsg(MSG_DEBUG_KEY_DOWN, "number_7");
    // "q" changes nothing but still logs, which makes four log lines for the four keys.
    bus.sendMsg(MSG_DEBUG_KEY_DOWN, "q");
    // `distance.x` starts at 0, the camera's own x, and "number_1" adds 0.05.
    expect(view.cameraFollow!.distance.x).toBeCloseTo(0.05);
    expect(view.cameraFollow!.endRotation.y).toBe(1);
    expect(view.cameraBack!.fieldOfView).toBe(fov + 1);
    expect(info.mock.calls.length + log.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});
