// The toon tuner on the stepped clock: picking, the controls, the keys, saving and the failed load.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Point } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { getSharedMaterials } from "../../engine/d3/MeshRenderer";
import { material3DOf } from "../../engine/d3/Material3D";
import { Const } from "../core/Const";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as viewRegistry } from "../require";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrLoader } from "../res/mgrLoader";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSaveServer } from "../../../tools/dev/saveServer";
import { Engine } from "../../engine/core/Engine";
import { GameRemoteRouter } from "./GameRemoteRouter";
import { mgrDebug } from "./mgrDebug";
import { NetworkWS } from "./NetworkWS";
import { SeasionEvent } from "./SeasionWS";
import { MODE_CONTROLS, vCartonShaderDemo } from "./vCartonShaderDemo";
import { ROW_HAS_RECORD, vEditorCartonMaterialPart } from "./vEditorCartonMaterialPart";
import { vEditorColorDialog } from "./vEditorColorDialog";
import { bootViews, quietConsole, registerManagers } from "../testing/bootKit";

/**
 * Made anew for each test and disposed after it. The helpers below read it when they are called,
 * so they work only while a test is running.
 */
let host: TestHost;
/**
 * Tip texts in the order they were shown. The spy that fills this list also keeps the real tip
 * from opening, so a test can compare the whole list, and an empty list means no tip was asked
 * for.
 */
let tips: string[];

beforeAll(() => CartoonMaterial.initShader());
// The host comes first, then the tables and the view registry. The spy's closure reads the
// variable tips at each call, so giving it a fresh array here is enough to separate the tests.
beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136, frameMs: 10 });
  quietConsole();
  loadRealTables();
  bootViews(viewRegistry);
  tips = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
});
// Const outlives a test, so the registry and the router are set back to null. A router left behind
// would let the next test save where it expects the tip about the missing link.
afterEach(() => {
  vi.restoreAllMocks();
  Const.require = null;
  Const.GlobalRouter = null;
  host.dispose();
});

/**
 * Resolves once the view's resources are loaded. The tests rely on that, because the exported
 * nodes and the mode buttons' handlers are used straight after it.
 */
async function open(): Promise<vCartonShaderDemo> {
  const view = new vCartonShaderDemo();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, "tuner opened");
  return view;
}

/**
 * The view sets modelId to null as soon as a model is asked for and gives it the new id only after
 * a good load, so equality marks the end of loading. A load that fails leaves null, so this helper
 * does not suit the failure test.
 */
async function pickModel(view: vCartonShaderDemo, id = "test_toon"): Promise<void> {
  view.onSelectModel(id);
  await host.waitFor(() => view.modelId === id, "model picked");
}

/**
 * Reads an exported node or button by its name in the control tables. Those members are not
 * declared on the class, hence the cast; a wrong name gives undefined, not a compile error.
 */
const member = <T>(view: vCartonShaderDemo, name: string): T => (view as unknown as Record<string, T>)[name];
/**
 * A button wraps its node in __node while a slider is the node itself, so the check on __node lets
 * one helper read both captions.
 */
const caption = (view: vCartonShaderDemo, name: string): string => {
  const m = member<ScaleButton | Node>(view, name);
  const node = "__node" in m ? m.__node : m;
  return (node.getChildByName("label") as Label).text;
};
/** the render mode 1..5 whose state the material carries (the material keeps no mode of its own) */
function modeOf(m: CartoonMaterial): number {
  // The four properties are joined into one string, so two materials compare equal only when all
  // four agree.
  const state = (x: CartoonMaterial) => [x.renderQueue, x.alphaTest, x.depthWrite, x.cull].join();
  for (let mode = 1; mode <= 5; mode++) {
    // A fresh material is put into each mode in turn and serves as the reference, so no table of
    // expected states has to be kept here. When no mode matches, the result is 0.
    const ref = new CartoonMaterial();
    ref.renderMode = mode;
    if (state(ref) === state(m)) return mode;
  }
  return 0;
}
/**
 * The knob is the slider's first child, and its x runs from 0 to the node's width.
 */
const knobX = (view: vCartonShaderDemo, name: string): number => member<Node>(view, name).getChildAt(0)!.x;

/** presses and releases the pointer at a fraction of a slider's width */
function slide(view: vCartonShaderDemo, name: string, f: number): void {
  const node = member<Node>(view, name);
  // The point is taken at half the node's height and turned into global coordinates, since the
  // host's pointer works on the whole screen.
  const p = node.localToGlobal(new Point(node.width * f, node.height / 2), true);
  host.down(p.x, p.y);
  host.up(p.x, p.y);
}

describe("picking", () => {
  it("a model without records gives each mesh child a default record; its rows turn green; a mesh rebuilds its materials and binds the controls", async () => {
    const view = await open();
    // Checked before the pick, so the records found afterwards must come from picking the model.
    expect(mgrMaterial.materialInfos.test_toon).toBeUndefined();
    await pickModel(view);
    expect(Object.keys(mgrMaterial.materialInfos.test_toon)).toEqual(["test_toon_body", "test_toon_card"]);
    const rows = view.reuseListCurrent!.getAllCells() as vEditorCartonMaterialPart[];
    // The cells open asynchronously, and their labels can be read only after that. Cells without
    // data are dropped in the next step, leaving one row for each mesh child.
    await host.waitFor(() => rows.every((r) => r.bResLoaded), "rows open");
    const shown = rows.filter((r) => r.data);
    expect(shown.map((r) => [r.labelName.text, r.labelName.color])).toEqual([
      ["test_toon_body", ROW_HAS_RECORD],
      ["test_toon_card", ROW_HAS_RECORD],
    ]);
    expect(view.operatingMaterial).toBeNull();

    // The record is changed before the mesh is clicked. Finding mode 2 on the material afterwards
    // shows that the click built it from the record.
    mgrMaterial.getMaterial("test_toon", "test_toon_body").renderMode = 2;
    view.onClickSkinName("test_toon_body");
    const card = view.avatar!.children.find((c) => c.name === "test_toon_body")!;
    // A shared material is either the toon material itself or an object it is looked up from, so
    // both cases are brought to CartoonMaterial before comparing.
    const mats = getSharedMaterials(card).map((m) => (m instanceof CartoonMaterial ? m : material3DOf(m as never)) as CartoonMaterial);
    expect(mats.length).toBeGreaterThan(1);
    // Only the first material takes the record's mode; the others of the same mesh stand in mode
    // 4. The first is also the one the controls edit.
    expect(mats.map(modeOf)).toEqual([2, ...mats.slice(1).map(() => 4)]);
    expect(view.operatingMaterial).toBe(mats[0]);
    // Compared by identity: the view edits the very object in the record map, which is why saving
    // the map includes the edits.
    expect(view.operatingMaterialData).toBe(mgrMaterial.materialInfos.test_toon.test_toon_body);
  });

  it("the controls do nothing before a mesh, nor after another model is picked; the mode buttons set 1 to 5 and mark the last pressed", async () => {
    const view = await open();
    // Watches without replacing, so the last assertion can show that a colour button was stopped
    // before it asked for the dialog.
    const openSpy = vi.spyOn(mgrDirector, "openDialog");
    member<ScaleButton>(view, "buttonOpque").fOnClick?.({} as never);
    view.onClickMode(5);
    await pickModel(view);
    // The model is loaded but no mesh is chosen, so the press must leave the new record at its
    // default mode 1.
    view.onClickMode(5);
    expect(mgrMaterial.materialInfos.test_toon.test_toon_body.renderMode).toBe(1);
    view.onClickSkinName("test_toon_body");
    const mat = view.operatingMaterial!;
    const rec = view.operatingMaterialData!;
    // Goes through each button's own handler and not onClickMode, so a button wired to the wrong
    // mode would fail here.
    for (const [button, , mode] of MODE_CONTROLS) {
      member<ScaleButton>(view, button).fOnClick?.({} as never);
      expect([modeOf(mat), rec.renderMode]).toEqual([mode, mode]);
    }
    expect(MODE_CONTROLS.map(([, label]) => member<Label>(view, label).color)).toEqual(["#000000", "#000000", "#000000", "#000000", "#00ff00"]);
    // The view drops its material before loading begins, so the next lines need no wait. The
    // handlers of the old mesh are still attached to the controls, and each has to notice that its
    // material is no longer the live one.
    view.onSelectModel("item_huabao");
    expect(view.operatingMaterial).toBeNull();
    view.onClickMode(1);
    slide(view, "imageSliderAlbedoIdentity", 1);
    member<ScaleButton>(view, "buttonAlbedoColor").fOnClick?.({} as never);
    // The old material and record still carry 5, the last mode pressed while they were live,
    // although mode 1 was asked for since.
    expect([modeOf(mat), rec.renderMode]).toEqual([5, 5]);
    expect(openSpy).not.toHaveBeenCalled();
    // the labels keep marking the last mode pressed
    expect(member<Label>(view, "labelTransparentDouble").color).toBe("#00ff00");
  });
});

describe("sliders", () => {
  it("outline width: knob in the middle whatever the width, the binding keeps it, ends give -0.05 and 0.05", async () => {
    const view = await open();
    await pickModel(view);
    // Set before the click so that the binding has a width to lose: the middle position alone
    // would map to 0.
    mgrMaterial.getMaterial("test_toon", "test_toon_body").outlineWidth = 0.03;
    view.onClickSkinName("test_toon_body");
    const w = member<Node>(view, "imageSliderOutlineWidth").width;
    expect(knobX(view, "imageSliderOutlineWidth")).toBe(w / 2);
    // The first slider callback comes with position 0.5, which would give (0.5 - 0.5) / 10 = 0.
    // Both values staying at 0.03 shows that binding writes the existing width back.
    expect([view.operatingMaterial!.outlineWidth, view.operatingMaterialData!.outlineWidth]).toEqual([0.03, 0.03]);
    expect(caption(view, "imageSliderOutlineWidth")).toBe("轮廓宽度: 0.0300");
    // the right end itself lies just outside the node's hit area
    for (const [f, v] of [[0, -0.05], [0.5, 0], [0.99999, 0.05]] as const) {
      slide(view, "imageSliderOutlineWidth", f);
      // Position 0 gives (0 - 0.5) / 10 = -0.05. Position 0.99999 gives 0.049999, which is within
      // the five decimals compared.
      expect(view.operatingMaterialData!.outlineWidth).toBeCloseTo(v, 5);
    }
  });

  it("second-shadow range: a stored 0.2 puts the knob at 70 %, the left end gives -0.5; a plain slider writes v with four decimals", async () => {
    const view = await open();
    await pickModel(view);
    mgrMaterial.getMaterial("test_toon", "test_toon_body").secondShadowRange = 0.2;
    view.onClickSkinName("test_toon_body");
    const node = member<Node>(view, "imageSliderSecondShadowRange");
    // The range is shifted by a half: 0.2 + 0.5 = 0.7 of the width. The way back subtracts the
    // same half, so the left end reads 0 - 0.5 = -0.5.
    expect(knobX(view, "imageSliderSecondShadowRange") / node.width).toBeCloseTo(0.7, 10);
    slide(view, "imageSliderSecondShadowRange", 0);
    expect([view.operatingMaterialData!.secondShadowRange, caption(view, "imageSliderSecondShadowRange")]).toEqual([-0.5, "重影范围: -0.5000"]);
    slide(view, "imageSliderShadowIdentity", 0.25);
    // The record spells this member shadowIdensity and the material shadowIntensity. Checking both
    // covers the pairing in the slider table.
    expect([view.operatingMaterialData!.shadowIdensity, view.operatingMaterial!.shadowIntensity, caption(view, "imageSliderShadowIdentity")]).toEqual([0.25, 0.25, "阴影强度: 0.2500"]);
  });

  it("binding calls each callback once with its start value", async () => {
    const view = await open();
    await pickModel(view);
    view.onClickSkinName("test_toon_body");
    const calls: number[] = [];
    const node = member<Node>(view, "imageSliderAlbedoIdentity");
    // Called directly with no pointer input, so the single call comes from registering. The view's
    // own slider binding depends on that call arriving before registering returns.
    view.__registerAsSlider(node, 0.4, (p) => calls.push(p));
    expect(calls).toEqual([0.4]);
    expect(node.getChildAt(0)!.x).toBeCloseTo(node.width * 0.4, 10);
  });
});

describe("colours", () => {
  it("a strip click leaves the material alone; a square click at (255, 170, 0) sets material, record, caption and swatch", async () => {
    const view = await open();
    await pickModel(view);
    view.onClickSkinName("test_toon_body");
    let dialog: vEditorColorDialog | null = null;
    // Bound before the spy is installed, so the replacement can still open the real dialog and
    // keep hold of it. Fetching it afterwards would give the spy itself.
    const real = mgrDirector.openDialog.bind(mgrDirector);
    vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, ctx, b) => (dialog = real(name, ctx, b) as vEditorColorDialog));
    member<ScaleButton>(view, "buttonSpecularColor").fOnClick?.({} as never);
    await host.waitFor(() => !!dialog?.bResLoaded, "picker open");
    const d = dialog!;
    const before = view.operatingMaterial!.specularColor.toArray();
    // A twelfth of the strip's height lands on (255, 127, 0). That changes the dialog's main
    // colour only; the material's colour is compared with the copy taken before.
    d.onClickSide({ x: 0, y: d.spriteSide.height / 12 });
    expect(d.mainColor).toEqual({ r: 255, g: 127, b: 0 });
    expect(view.operatingMaterial!.specularColor.toArray()).toEqual(before);
    d.mainColor = { r: 255, g: 170, b: 0 };
    // The square's top right corner returns the main colour unchanged, so the expected result is
    // exactly the colour set on the line before.
    d.onClickMain({ x: d.spriteMain.width, y: 0 });
    expect(view.operatingMaterial!.specularColor.toArray()).toEqual([1, 170 / 255, 0, 1]);
    // The record holds a plain array and the material a vector, both with channels from 0 to 1:
    // 170 / 255 = 0.666..., and alpha is fixed at 1.
    expect(view.operatingMaterialData!.specularColor).toEqual([1, 0.6666666666666666, 0, 1]);
    expect(caption(view, "buttonSpecularColor")).toBe("高亮颜色: r:255,g:170,b:0");
    expect(d.labelColor.text).toBe("#ffaa00");
    // Choosing a colour leaves the dialog open, so further colours can be tried on the same mesh.
    expect(d.destroyed).toBe(false);
  });
});

describe("dragging on the background", () => {
  it("turns the model about its own vertical axis by one degree per pixel, only while pressed", async () => {
    const view = await open();
    await pickModel(view);
    const bg = view.spriteBg.localToGlobal(new Point(100, 1000), true);
    const start = view.avatar!.rotation.y;
    host.down(bg.x, bg.y);
    host.move(bg.x + 10, bg.y);
    // The steps add up: 10 pixels, then 20 more, make 30 degrees. The 5 pixels of vertical
    // movement have no effect, nor does the move after release.
    host.move(bg.x + 30, bg.y + 5);
    host.up(bg.x + 30, bg.y + 5);
    host.move(bg.x + 80, bg.y);
    expect((view.avatar!.rotation.y - start) / (Math.PI / 180)).toBeCloseTo(30, 6);
  });
});

describe("keys", () => {
  const DEG = Math.PI / 180;
  it.each([
    ["left", "y", 3],
    ["right", "y", -3],
    ["up", "x", 3],
    ["down", "x", -3],
  ] as const)("%s turns the light about the world's %s axis by %d degrees and shows its angles", async (key, axis, deg) => {
    const view = await open();
    const light = mgrDirector.Layer3DDirectionLight!;
    // From a zero rotation a single turn about a world axis shows up unchanged in that one Euler
    // angle, so the expected 3 or -3 can be read directly.
    light.rotation.set(0, 0, 0);
    view.onDebugKeyDown(key);
    expect(light.rotation[axis] / DEG).toBeCloseTo(deg, 6);
    const r = light.rotation;
    expect(view.labelCameraRotation.text).toBe("光照旋转值: " + [r.x, r.y, r.z].map((a) => (a / DEG).toFixed(2)).join(", "));
  });

  it.each([
    ["number_8", "z", 3.9],
    ["number_2", "z", 4.1],
    ["number_1", "y", 0.9],
    ["number_3", "y", 1.1],
  ] as const)("%s moves the camera offset's %s to %d", async (key, axis, v) => {
    const view = await open();
    view.onDebugKeyDown(key);
    // The offset starts at (0, 1, 4) when the scene is built, so one step of 0.1 gives 3.9 or 4.1
    // in z and 0.9 or 1.1 in y.
    expect(view.cameraFollow!.distance[axis]).toBeCloseTo(v, 10);
  });

  it("ctrl_c without a mesh and ctrl_v without a clipboard do nothing; copy and paste keep the source's names under the target's keys", async () => {
    const view = await open();
    await pickModel(view);
    // Emptied so that it can show an early return: a refused copy or paste leaves before the
    // light's angles are written, while a completed key would fill the label again.
    view.labelCameraRotation.text = "";
    view.onDebugKeyDown("ctrl_c");
    view.onClickSkinName("test_toon_body");
    view.onDebugKeyDown("ctrl_v");
    expect([tips, view.labelCameraRotation.text, view.context.clipboard]).toEqual([[], "", undefined]);
    view.operatingMaterialData!.shadowRange = 0.3;
    view.onDebugKeyDown("ctrl_c");
    view.onClickSkinName("test_toon_card");
    view.onDebugKeyDown("ctrl_v");
    expect(tips).toEqual(["复制成功!", "粘贴成功!"]);
    const pasted = mgrMaterial.materialInfos.test_toon.test_toon_card;
    // The names inside the record still say test_toon_body although it is stored under
    // test_toon_card. The map's keys decide which mesh a record belongs to.
    expect([pasted.modelId, pasted.skinName, pasted.shadowRange]).toEqual(["test_toon", "test_toon_body", 0.3]);
    // The stored record is a copy, so tuning the target mesh does not change what a later paste
    // would bring.
    expect(pasted).not.toBe(view.context.clipboard);
    expect(view.operatingMaterialData).toBe(pasted);
    expect(view.operatingMaterial!.shadowRange).toBeCloseTo(0.3, 6);
  });
});

describe("saving", () => {
  it("without the link: the tip and nothing sent; with a router on an open link: the whole record map", async () => {
    const view = await open();
    view.onDebugKeyDown("ctrl_number_1");
    expect(tips).toEqual(["未链接存档服务器！"]);
    const sent: string[] = [];
    // Stands in for an open connection. Each message is turned into text when it is written, so
    // later changes to the record map cannot alter what was captured.
    const link = { isOpen: true, on: () => {}, write: (m: unknown) => void sent.push(JSON.stringify(m)) };
    Const.GlobalRouter = new GameRemoteRouter(link as never);
    // A record for a model this view does not pick; it must appear in the message too, since the
    // whole map is sent.
    mgrMaterial.getMaterial("other_scene_model", "mesh");
    await pickModel(view);
    // the key itself, as the debug keys broadcast it: the frame clock slows by one step as well
    const scale = Engine.clock.scale;
    registerManagers([mgrDebug]);
    mgrDebug.onKeyDown("ctrl_number_1");
    await host.run(20);
    expect(Engine.clock.scale).toBeCloseTo(scale - 0.05, 6);
    expect(sent).toEqual([JSON.stringify({ route: "keepInFile", data: { filePath: "res/cfg/materialInfo.json", data: mgrMaterial.materialInfos } })]);
    expect(Object.keys(JSON.parse(sent[0]).data.data)).toEqual(expect.arrayContaining(["other_scene_model", "test_toon"]));
  });
});

describe("saving a record file that did not load", () => {
  it("refuses with its tip and sends nothing: the map holds only this run's records", async () => {
    // Puts the record manager in the state of a failed read. The link below is open, so the
    // refusal cannot be due to a missing connection.
    mgrMaterial.setMaterialInfos(null as never);
    const view = await open();
    const sent: string[] = [];
    const link = { isOpen: true, on: () => {}, write: (m: unknown) => void sent.push(JSON.stringify(m)) };
    Const.GlobalRouter = new GameRemoteRouter(link as never);
    await pickModel(view);
    view.onDebugKeyDown("ctrl_number_1");
    expect(sent).toEqual([]);
    expect(tips).toEqual(["存档被拒绝: 启动时没有读到res/cfg/materialInfo.json, 存档会覆盖已调好的记录"]);
  });
});

describe("saving through the save server", () => {
  it("writes the whole record map held in memory, other scenes' records included", async () => {
    const root = mkdtempSync(join(tmpdir(), "toon-tuner-"));
    mkdirSync(join(root, "res/cfg"), { recursive: true });
    // Port 0 lets the system choose a free port, which is then read from server.port. The fresh
    // temporary folder keeps the written file apart from the project's own records.
    const server = await startSaveServer({ port: 0, root, log: () => {} });
    const seasion = NetworkWS.newSeasion("127.0.0.1", server.port);
    try {
      // The router is installed only after the connection is open. An error rejects the promise,
      // so a failed connection ends the test at once.
      await new Promise<void>((resolve, reject) => {
        seasion.on(SeasionEvent.OPEN, null, resolve);
        seasion.on(SeasionEvent.ERROR, null, reject);
      });
      Const.GlobalRouter = new GameRemoteRouter(seasion);
      // a record another scene made for a model it drew
      mgrMaterial.getMaterial("item_huabao", "item_huabao_mesh").shadowRange = 0.25;
      const view = await open();
      await pickModel(view);
      view.onClickSkinName("test_toon_body");
      slide(view, "imageSliderShadowIdentity", 0.5);
      view.onDebugKeyDown("ctrl_number_1");
      const file = join(root, "res/cfg/materialInfo.json");
      let text = "";
      // Server and socket run in real time, not on the stepped clock, so the file is polled with
      // real timers: up to 400 tries, 5 ms apart. A failed read counts as an empty text and is
      // tried again.
      for (let i = 0; i < 400 && !text; i++) {
        await new Promise((r) => setTimeout(r, 5));
        try {
          text = readFileSync(file, "utf8");
        } catch {
          text = "";
        }
      }
      // The loop stops at the first text that is not empty, which could be part of a write, so the
      // file is read again after the server is idle.
      await server.idle();
      const written = JSON.parse(readFileSync(file, "utf8"));
      // The map goes through JSON as well, so both sides have lost whatever JSON cannot carry,
      // such as undefined members.
      expect(written).toEqual(JSON.parse(JSON.stringify(mgrMaterial.materialInfos)));
      expect(Object.keys(written)).toEqual(expect.arrayContaining(["item_huabao", "test_toon"]));
      expect(written.item_huabao.item_huabao_mesh.shadowRange).toBe(0.25);
      expect(written.test_toon.test_toon_body.shadowIdensity).toBe(0.5);
    } finally {
      // Runs after a failed assertion too. The client closes before the server stops, and the
      // folder goes last, when nothing writes to it any more.
      seasion.close();
      await server.stop();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("a model that fails to load", () => {
  it("is reported with its id; nothing is on show or picked and the mesh list is empty", async () => {
    const view = await open();
    await pickModel(view);
    view.onClickSkinName("test_toon_body");
    // Answers at once with false, so the result of the failed load can be checked on the next
    // lines without waiting.
    vi.spyOn(mgrLoader, "loadModeWithModeId").mockImplementation((_id, cb) => cb?.(false));
    view.onSelectModel("item_huabao");
    expect(tips).toEqual(["模型加载失败: item_huabao"]);
    expect([view.avatar, view.modelId, view.skinName, view.operatingMaterial]).toEqual([null, null, null, null]);
    expect(view.reuseListCurrent!.getDatas()).toEqual([]);
    // The mesh name was valid for the previous model. With no model id the click and the copy must
    // both be ignored.
    view.onClickSkinName("test_toon_body");
    view.onDebugKeyDown("ctrl_c");
    expect(view.operatingMaterial).toBeNull();
  });
});
