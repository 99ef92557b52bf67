// The part viewer and the skeletal-animation viewer on the stepped clock with the generated data.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import { Const } from "../core/Const";
import { PartType } from "../core/Enums";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { SceneBase } from "../view/SceneBase";
import type { ViewBase } from "../view/ViewBase";
import { require as viewRegistry } from "../require";
import { mgrDebug } from "./mgrDebug";
import { vEditorPartCheck } from "./vEditorPartCheck";
import { spineAnimationNames, vEditorSpineCheckScene } from "./vEditorSpineCheckScene";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;

// Runs once, ahead of the first host, because the shader setup is shared by all tests here.
beforeAll(() => CartoonMaterial.initShader());
beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136, frameMs: 10 });
  quietConsole();
  loadRealTables();
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrDebug]);
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Returns the same view with its own type kept, so tests can reach fields such as model or
 * skeleton without a cast.
 */
async function open<T extends ViewBase>(view: T): Promise<T> {
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, "viewer opened");
  return view;
}

/**
 * Takes both x values in the node's own coordinates, at a height of 500, and converts them before
 * touching, because the host is given stage positions. The drag is one press, one move and one
 * release.
 */
function drag(n: Node, from: number, to: number): void {
  const a = n.localToGlobal(new Point(from, 500), true);
  const b = n.localToGlobal(new Point(to, 500), true);
  host.down(a.x, a.y);
  host.move(b.x, b.y);
  host.up(b.x, b.y);
}

describe("the part viewer", () => {
  it("lists the hair parts in ascending id; a second tap replaces the model; a drag turns only the shown one", async () => {
    const v = await open(new vEditorPartCheck());
    const hair: number[] = [];
    // Collects the expected ids straight from the part table, apart from the viewer's own list, so
    // a wrong filter or order there shows up.
    mgrCfg.forDb_from_part_db((_k, r) => void ((r as { type: number }).type === PartType.hair && hair.push(Number((r as { id: number }).id))));
    const ids = (v.reuseList.datas as { partId: number }[]).map((d) => d.partId);
    expect(ids).toEqual([...hair].sort((a, b) => a - b));
    // The steps below need two different parts, ids[0] and ids[1].
    expect(ids.length).toBeGreaterThan(1);
    v.showPart(ids[0]);
    await host.waitFor(() => v.model !== null, "first model");
    const first = v.model!;
    v.showPart(ids[1]);
    // The model arrives with its load, so the test waits for one that is not the first; checking
    // for non-null alone could pass on the old model.
    await host.waitFor(() => v.model !== null && v.model !== first, "second model");
    const second = v.model!;
    expect(first.parent).toBeNull();
    expect(second.parent).not.toBeNull();
    const before = first.rotation.y;
    drag(v.boxBg, 300, 330);
    // A drag from 300 to 330 is 30 units and turns the model 30 degrees, about 0.5236 radians. The
    // first model keeping its angle shows that the drag no longer reaches a replaced model.
    expect(second.rotation.y).toBeCloseTo((30 * Math.PI) / 180, 6);
    expect(first.rotation.y).toBe(before);
  });
});

describe("the skeletal-animation viewer", () => {
  it.each([
    ["two names", { l1: "a", l2: "b", l3: "" }, ["a", "b"]],
    ["all twelve", Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`l${i + 1}`, `n${i + 1}`])), Array.from({ length: 12 }, (_, i) => `n${i + 1}`)],
    ["up to the first empty one", { l1: "a", l2: "", l3: "c" }, ["a"]],
  ])("lists %s", (_c, row, names) => {
    // The twelve-name row also checks column order: sorted as text, l10 would come before l2.
    expect(spineAnimationNames(row)).toEqual(names);
  });

  it("replaces the shown skeleton and its list, placed at the middle of the stage's bottom edge", async () => {
    const v = await open(new vEditorSpineCheckScene());
    const ids = (v.reuseListSpine.datas as { spineId: string }[]).map((d) => d.spineId);
    expect(ids).toContain("ui_zjm");
    v.showSpine("ui_zjm");
    // Read without a wait: showSpine sets the skeleton and its animation list at once, before the
    // skeleton's own load has finished.
    const first = v.skeleton!;
    expect((v.reuseListAnimation.datas as { animationId: string }[]).map((d) => d.animationId)).toEqual(["idle1", "idle2"]);
    const at = first.localToGlobal(new Point(0, 0), true);
    // The stage is 640 by 1136, so the middle of its bottom edge is x = 640 / 2 = 320 and y =
    // 1136. Rounding absorbs small errors from the coordinate conversion.
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([320, 1136]);
    v.showSpine("dev_twelve");
    // The old skeleton must be destroyed by the call itself, with no frame run in between.
    expect(first.destroyed).toBe(true);
    expect(v.skeleton).not.toBe(first);
    expect((v.reuseListAnimation.datas as { animationId: string }[]).map((d) => d.animationId)).toEqual(Array.from({ length: 12 }, (_, i) => `a${i + 1}`));
    await host.waitFor(() => v.skeleton!.bLoaded, "skeleton loaded");
  });
});

describe("the keys", () => {
  it.each([
    ["k", "vEditorPartCheck"],
    ["p", "vEditorSpineCheckScene"],
  ])("%s opens %s", async (key, name) => {
    // Calls the key handler directly; the scene change finishes later, so the name is waited for.
    mgrDebug.onKeyDown(key);
    await host.waitFor(() => SceneBase.showingSceneName === name, `${name} shown`);
  });
});
