// The developer test scene: its list, the font "red", the 3D-scene counter, the dialog and the key.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { SceneBase } from "../view/SceneBase";
import { require as viewRegistry } from "../require";
import { mgrDebug } from "./mgrDebug";
import { TEST_TEXTS, vTestDialog, vTestReuseListItem, vTestScene } from "./vTestScene";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
let tips: string[];

beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136, frameMs: 10 });
  quietConsole();
  loadRealTables();
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrDebug]);
  tips = [];
  // Toast texts are collected in tips instead of being shown, so a test can compare them as plain
  // strings.
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Adds the scene to the 2D scene layer directly, without a scene change, and returns only once its
 * resources are in; the tests use its buttons and labels straight after.
 */
async function open(): Promise<vTestScene> {
  const view = new vTestScene();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, "test scene opened");
  return view;
}

/**
 * Counts direct children of the 2D layer only, which is where addScene3D puts its scenes.
 */
const scenes3d = () => mgrDirector.get2DLayer()!.children.filter((c) => c instanceof Scene3D).length;

describe("the test scene", () => {
  it("lists the six texts in its cells and puts the font \"red\" on its label", async () => {
    const v = await open();
    expect(v.reuseList.datas).toEqual([...TEST_TEXTS]);
    // The font is set in a load callback, so it may arrive after the scene counts as loaded; hence
    // a second wait.
    await host.waitFor(() => v.labelArtNumber.font === "red", "font red");
    const cell = new vTestReuseListItem();
    // Filled before it is added, so the text can only be stored at this point; onOpened writes it
    // to the label later. This covers the path where data comes ahead of the layout.
    cell.fillByData("第一条item");
    mgrDirector.get2DSceneLayer()!.addChild(cell);
    await host.waitFor(() => cell.bResLoaded, "cell opened");
    expect(cell.labelContent.text).toBe("第一条item");
    expect([cell.width, cell.height]).toEqual([200, 65]);
  });

  it("raises the counter by one per tap, with one more 3D scene each time", async () => {
    const v = await open();
    // Taken as a baseline so that 3D scenes already on the layer do not matter. The counter starts
    // at 1, so the first tap shows 2 with before + 1 scenes, and the third shows 4 with before +
    // 3.
    const before = scenes3d();
    for (let n = 2; n <= 4; n++) {
      v.buttonMulti3dSceneTest.fOnClick!(null as never);
      expect(v.labelMulti3dSceneTest.text).toBe(`3D场景数量: ${n}`);
      expect(scenes3d()).toBe(before + n - 1);
    }
  });

  it("toasts on \"按钮2\", opens vTestDialog on \"按钮3\" and closes it by its button", async () => {
    const v = await open();
    v.button2.fOnClick!(null as never);
    expect(tips).toEqual(["点击按钮2"]);
    // Spied on without a replacement, so the real dialog opens and its instance can be read from
    // the recorded result.
    const openDialog = vi.spyOn(mgrDirector, "openDialog");
    v.button3.fOnClick!(null as never);
    expect(openDialog).toHaveBeenCalledWith("vTestDialog", expect.objectContaining({ parm1: "参数1" }));
    const dialog = openDialog.mock.results[0]!.value as vTestDialog;
    expect(dialog).toBeInstanceOf(vTestDialog);
    await host.waitFor(() => dialog.bResLoaded, "dialog opened");
    dialog.buttonClose.fOnClick!(null as never);
    await host.waitFor(() => dialog.destroyed, "dialog closed");
  });

  it("shows each of the three effects for 3 s on its own layer", async () => {
    const v = await open();
    // The layers are given as functions because one may not exist until its button is tapped; a
    // missing layer counts as holding no children.
    const layers = [
      ["buttonBackEffect", () => v.scene3DBack?.root ?? null],
      ["buttonFrontEffect", () => v.scene3DFront?.root ?? null],
      ["buttonGlobalEffect", () => mgrDirector.Layer3DSceneRoot],
    ] as const;
    for (const [button, layer] of layers) {
      const held = () => (layer()?.children.length ?? 0);
      (v as unknown as Record<string, { fOnClick: (e: never) => void }>)[button].fOnClick(null as never);
      // the layer is made at once; the model comes with its load
      const before = held();
      await host.waitFor(() => held() === before + 1, `${button} shown`);
      // Timing starts when the model appears, not at the tap, so load time is left out. The effect
      // lasts 3 s, and the bounds of 2900 and 3100 allow 100 ms either way for the stepped clock.
      const since = host.clock.currTimer;
      await host.waitFor(() => held() === before, `${button} gone`);
      expect(host.clock.currTimer - since, button).toBeGreaterThan(2900);
      expect(host.clock.currTimer - since, button).toBeLessThan(3100);
    }
  });

  it("opens on the key \"t\"", async () => {
    mgrDebug.onKeyDown("t");
    await host.waitFor(() => SceneBase.showingSceneName === "vTestScene", "scene shown");
  });
});
