// The bone editor on the stepped clock with the generated part models: routes, filters, the wait
// for a chosen part, applying and removing records, the sliders, the wing buttons and the save key.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Object3D } from "three";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { getComponent } from "../../engine/d3/Component3D";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Point } from "../../engine/core/geom";
import { Const } from "../core/Const";
import { PartType } from "../core/Enums";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { BoneManager } from "../avatar/BoneManager";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { mgrPart } from "../avatar/mgrPart";
import { mgrPlayer } from "../items/mgrPlayer";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { SceneBase } from "../view/SceneBase";
import { require as viewRegistry } from "../require";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { Host } from "../../engine/host/Host";
import type { RawSocket } from "../../engine/host/socket";
import { startSaveServer } from "../../../tools/dev/saveServer";
import { GameRemoteRouter } from "./GameRemoteRouter";
import { NetworkWS } from "./NetworkWS";
import { mgrDebug } from "./mgrDebug";
import { dynamicBoneRoute, vEditorDynamicBone, vEditorDynamicBoneChild, vEditorDynamicBonePart } from "./vEditorDynamicBone";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
let tips: string[];

// Runs once, ahead of the first beforeEach, so the shader setup is done before a test loads
// models.
beforeAll(() => CartoonMaterial.initShader());
beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136, frameMs: 10 });
  quietConsole();
  loadRealTables();
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrPlayer, mgrPart, mgrDebug]);
  // An empty map is not the same as null here: with {} the editor may save, while null stands for
  // a record file that failed to load and makes the save be refused. It also drops the records of
  // the test before.
  mgrMaterial.setDynamicBoneInfos({});
  tips = [];
  // Collects the tips in order instead of showing them, so a test can also assert that none came.
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Puts the editor straight on the scene layer and waits for its layout, the avatar's base body and
 * the end of the avatar's loading, so that choosing a part starts from a settled avatar.
 */
async function open(): Promise<vEditorDynamicBone> {
  const view = new vEditorDynamicBone();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded && !!view.avatar?.baseBody && !view.avatar.bLoading, "editor opened");
  return view;
}

/**
 * Reads the expected ids straight from the part table, in table order, so the editor's filters are
 * compared with the data and not with themselves.
 */
function partsOfType(type: number): number[] {
  const ids: number[] = [];
  mgrCfg.forDb_from_part_db((_k, row) => {
    if ((row as { type: number }).type === type) ids.push(Number((row as { id: number }).id));
  });
  return ids;
}
/**
 * Reads the data given to the list rather than its row views, so the result does not depend on
 * which rows are drawn.
 */
const listIds = (v: vEditorDynamicBone) => (v.reuseListPart.datas as { partId: number }[]).map((d) => d.partId);
const childNames = (v: vEditorDynamicBone) => (v.reuseListChild.datas as { node: Object3D }[]).map((d) => d.node.name);
const modelIdOfPart = (id: number) => (mgrCfg.get_from_part_db(id) as { modelId: string }).modelId;
const sliderLabel = (v: vEditorDynamicBone, name: string) => ((v as unknown as Record<string, Node>)[name].getChildByName("label") as Label).text;

/**
 * A choice takes effect later, once the part is loaded and worn. Waiting for a non-null curModel
 * would not be enough for a second choice, because the earlier model can still be there; hence the
 * comparison of model ids.
 */
async function choose(v: vEditorDynamicBone, partId: number): Promise<void> {
  v.onClickPart(partId);
  await host.waitFor(() => v.curModel !== null && v.curModelId() === modelIdOfPart(partId), `part ${partId} opened`);
}

/** a node with a child, for the cases that need a chain */
function nodeWithChild(model: Object3D): Object3D {
  // Takes the first match in traversal order, a parent before its children, and skips the root,
  // whose route is just "/". It gives undefined for a model without such a node, so the callers
  // rely on their parts having one.
  const found: Object3D[] = [];
  model.traverse((n) => {
    if (n !== model && n.children.length > 0 && found.length === 0) found.push(n);
  });
  return found[0];
}

describe("routes", () => {
  const root = new Object3D();
  root.name = "nimra_001_toufa";
  const a = new Object3D();
  a.name = "toufa";
  const b = new Object3D();
  b.name = "tf_01_01";
  root.add(a);
  a.add(b);
  it.each([
    ["the model itself", root, "/"],
    ["a child", a, "/toufa"],
    ["a nested node, the root's name left out", b, "/toufa/tf_01_01"],
  ])("%s", (_c, node, route) => {
    // Only the names below the root are joined: b under a gives "/toufa/tf_01_01", and
    // "nimra_001_toufa" does not appear.
    expect(dynamicBoneRoute(node, root)).toBe(route);
  });
});

describe("the bone editor", () => {
  it("lists the parts of each filter in table order", async () => {
    const v = await open();
    for (const [button, type] of [
      ["buttonHair", PartType.hair],
      ["buttonHeadWear", PartType.headDec],
      ["buttonCloth", PartType.cloth],
      ["buttonWing", PartType.wing],
      ["buttonHandWear", PartType.handDec],
    ] as const) {
      (v as unknown as Record<string, { fOnClick: () => void }>)[button].fOnClick();
      expect(listIds(v), button).toEqual(partsOfType(type));
      // Without this check an empty list would equal an empty expectation, and a filter with no
      // parts would pass.
      expect(listIds(v).length, button).toBeGreaterThan(0);
    }
  });

  it("does nothing on apply, remove and up before a part is chosen", async () => {
    const v = await open();
    v.onTouchButtonSure();
    v.onTouchButtonRemove();
    v.onTouchButtonUp();
    expect(v.curBoneInfo).toBeNull();
    expect(v.curNode).toBeNull();
    // Remove must not leave an entry behind when no model is open; with a model open it does make
    // an empty list.
    expect(Object.keys(mgrMaterial.dynamicBoneInfos)).toEqual([]);
  });

  it("opens a chosen hair part and a head decoration once worn, listing the model's children", async () => {
    const v = await open();
    for (const type of [PartType.hair, PartType.headDec]) {
      const id = partsOfType(type).at(-1)!;
      await choose(v, id);
      expect(v.avatar!.parts[type].partId).toBe(id);
      expect(v.curModel).toBe(v.avatar!.getNodeByType(type));
      // Opening a part selects the model's root, so the child list starts one level below it.
      expect(v.curNode).toBe(v.curModel);
      expect(childNames(v)).toEqual(v.curModel!.children.map((c) => c.name));
    }
  });

  it("opens two quick choices of different types in turn and leaves the last open", async () => {
    const v = await open();
    const hair = partsOfType(PartType.hair).at(-1)!;
    const head = partsOfType(PartType.headDec).at(-1)!;
    const opened: string[] = [];
    const real = v.onClickNode.bind(v);
    vi.spyOn(v, "onClickNode").mockImplementation((n) => {
      // A call with the model's root marks a part being opened, while calls with deeper nodes are
      // mere selections and are not counted.
      if (n === v.curModel) opened.push(v.curModelId());
      real(n);
    });
    v.onClickPart(hair);
    v.onClickPart(head);
    await host.waitFor(() => opened.length === 2, "both opened");
    expect(opened).toEqual([modelIdOfPart(hair), modelIdOfPart(head)]);
    // Gives a late load time to arrive, which would show up as the first choice taking the editor
    // back.
    host.advance(500);
    expect(v.curModelId()).toBe(modelIdOfPart(head));
  });

  it("wears only the later of two quick choices of one type", async () => {
    const v = await open();
    const [first, second] = partsOfType(PartType.hair).slice(-2);
    const opened: string[] = [];
    const real = v.onClickNode.bind(v);
    vi.spyOn(v, "onClickNode").mockImplementation((n) => {
      if (n === v.curModel) opened.push(v.curModelId());
      real(n);
    });
    // Records what the avatar is told to wear, because a first hair worn briefly and then replaced
    // would not be seen in the final state.
    const worn: number[] = [];
    const replace = v.avatar!.replaceLoadedPart.bind(v.avatar!);
    vi.spyOn(v.avatar!, "replaceLoadedPart").mockImplementation((id) => {
      worn.push(id);
      replace(id);
    });
    v.onClickPart(first);
    v.onClickPart(second);
    // Waits for a single opening, unlike the case with two types: the later choice of the same
    // type takes the place of the earlier one.
    await host.waitFor(() => opened.length === 1, "opened");
    host.advance(500);
    expect(opened).toEqual([modelIdOfPart(second)]);
    expect(worn).not.toContain(first);
  });

  it("applies a new node with the defaults and turns its part's row green at the next fill", async () => {
    const v = await open();
    const id = partsOfType(PartType.hair).at(-1)!;
    await choose(v, id);
    const row = new vEditorDynamicBonePart();
    // The row is filled by hand and belongs to no list. Its colour is worked out during the fill,
    // so it stays red after the record is made until it is filled again.
    row.fillByData({ partId: id, fOnClickPart: () => {} });
    expect(row.label.color).toBe("#ff0000");
    const node = nodeWithChild(v.curModel!);
    v.onClickNode(node);
    // Selecting a node without a record creates nothing; the record and the component appear with
    // the apply button.
    expect(v.curBoneInfo).toBeNull();
    v.onTouchButtonSure();
    const route = dynamicBoneRoute(node, v.curModel!);
    expect(mgrMaterial.dynamicBoneInfos[modelIdOfPart(id)]).toEqual([{ route, br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }]);
    expect(v.curBoneManager).toBe(getComponent(node, BoneManager));
    // The bone radius is shown with four decimals, 0.02 as "0.0200", while the stiffness is shown
    // as it is.
    expect(sliderLabel(v, "imageSliderBoneSize")).toBe("骨骼半径: 0.0200");
    expect(sliderLabel(v, "imageSliderChildParam")).toBe("子节点软硬程度: 0.9");
    row.fillByData({ partId: id, fOnClickPart: () => {} });
    expect(row.label.color).toBe("#00ff00");
  });

  it("a node row finds its record by the model id the loader marked, whatever the model's root is named", async () => {
    const v = await open();
    const id = partsOfType(PartType.hair).at(-1)!;
    await choose(v, id);
    const model = v.curModel!;
    const node = nodeWithChild(model);
    // The route is taken before the rename, but would be the same after it, since a route leaves
    // out the root's name. What the rename could break is the lookup of the model id.
    mgrMaterial.setDynamicBone(modelIdOfPart(id), { route: dynamicBoneRoute(node, model), br: 0.1, cr: 0.2, p1: 0.3, p2: 1.5 });
    model.name = "renamed";
    const row = new vEditorDynamicBoneChild();
    row.fillByData({ node, model, onClickNode: () => {} });
    expect(row.label.color).toBe("#00ff00");
  });

  it("applies a node with a record at once, showing its values and reusing its component", async () => {
    const v = await open();
    const id = partsOfType(PartType.hair).at(-1)!;
    await choose(v, id);
    const node = nodeWithChild(v.curModel!);
    const route = dynamicBoneRoute(node, v.curModel!);
    // The record is stored before the node is selected, so the selection alone has to apply it,
    // without the apply button.
    mgrMaterial.setDynamicBone(modelIdOfPart(id), { route, br: 0.1, cr: 0.2, p1: 0.3, p2: 1.5 });
    v.onClickNode(node);
    const bone = v.curBoneManager!;
    expect(bone).toBe(getComponent(node, BoneManager));
    expect(sliderLabel(v, "imageSliderColliderSize")).toBe("碰撞半径: 0.2");
    expect(sliderLabel(v, "imageSliderParentParam")).toBe("主节点软硬程度: 0.3");
    // Goes to the root and back: the second visit must find the component already on the node
    // instead of adding another one.
    v.onClickNode(v.curModel!);
    v.onClickNode(node);
    expect(v.curBoneManager).toBe(bone);
  });

  it("maps the slider's ends: the bone radius at the right end 0.3, the child stiffness at the middle 1", async () => {
    const v = await open();
    await choose(v, partsOfType(PartType.hair).at(-1)!);
    // The root itself is selected here, so the sliders work on a record with the route "/".
    v.onTouchButtonSure();
    const bone = v.curBoneManager!;
    const calls = { r: [] as number[], p2: [] as number[] };
    // The setters are replaced, so the component does not change; the test compares the values
    // passed to them with those written into the record.
    vi.spyOn(bone, "setBoneRidus").mockImplementation((x) => void calls.r.push(x));
    vi.spyOn(bone, "setBoneParm2").mockImplementation((x) => void calls.p2.push(x));
    const drag = (n: Node, share: number) => {
      // the rectangle's right edge itself is outside the node: the right end is a hair inside it
      const p = n.localToGlobal(new Point(Math.min(n.width * share, n.width - 0.001), n.height / 2), true);
      host.down(p.x, p.y);
      host.up(p.x, p.y);
    };
    drag(v.imageSliderBoneSize, 1);
    drag(v.imageSliderChildParam, 0.5);
    // Four digits, because the press lies 0.001 short of the right end and the value therefore
    // just below 0.3. The middle is hit exactly, so nine digits are asked for there.
    expect(v.curBoneInfo!.br).toBeCloseTo(0.3, 4);
    expect(v.curBoneInfo!.p2).toBeCloseTo(1, 9);
    expect(calls.r.at(-1)).toBeCloseTo(0.3, 4);
    expect(calls.p2.at(-1)).toBeCloseTo(1, 9);
    expect(sliderLabel(v, "imageSliderBoneSize")).toBe("骨骼半径: 0.3000");
  });

  it("removes the last record to an empty list, and after removal the sliders call no destroyed component", async () => {
    const v = await open();
    const id = partsOfType(PartType.hair).at(-1)!;
    await choose(v, id);
    const node = nodeWithChild(v.curModel!);
    v.onClickNode(node);
    v.onTouchButtonSure();
    const bone = v.curBoneManager!;
    // Held on to before the removal, so the test can still look at the record object once it has
    // left the map.
    const info = v.curBoneInfo!;
    const set = vi.spyOn(bone, "setBoneRidus");
    v.onTouchButtonRemove();
    // Steps the clock before looking, because the destruction need not be complete when the
    // button's handler returns.
    host.advance(20);
    expect(bone.destroyed).toBe(true);
    expect(getComponent(node, BoneManager)).toBeNull();
    expect(mgrMaterial.dynamicBoneInfos[modelIdOfPart(id)]).toEqual([]);
    const p = v.imageSliderBoneSize.localToGlobal(new Point(v.imageSliderBoneSize.width - 0.001, 1), true);
    host.down(p.x, p.y);
    host.up(p.x, p.y);
    // The slider still writes to the old record object, yet that object is no longer in the map
    // and its component is not called, so the removal stands.
    expect(info.br).toBeCloseTo(0.3, 4);
    expect(mgrMaterial.dynamicBoneInfos[modelIdOfPart(id)]).toEqual([]);
    expect(set).not.toHaveBeenCalled();
  });

  it("makes an empty list for \"移除\" on a model without one, and does nothing for up at the root", async () => {
    const v = await open();
    const id = partsOfType(PartType.hair).at(-1)!;
    await choose(v, id);
    v.onTouchButtonRemove();
    // The key stays with an empty list, the same state that removing the last record leaves.
    expect(mgrMaterial.dynamicBoneInfos[modelIdOfPart(id)]).toEqual([]);
    v.onTouchButtonUp();
    expect(v.curNode).toBe(v.curModel);
    const node = nodeWithChild(v.curModel!);
    v.onClickNode(node);
    v.onTouchButtonUp();
    expect(v.curNode).toBe(node.parent);
  });

  it("hides wings put on later and shows them again, by the buttons' captions", async () => {
    const v = await open();
    // Pressed before any wing is worn, so the state must be kept and applied to wings that arrive
    // later. After buttonShowWing they stand at scale 0.01, and buttonHideWing brings them back to
    // 1.
    v.buttonShowWing.fOnClick!(null as never);
    const wing = partsOfType(PartType.wing).at(-1)!;
    await choose(v, wing);
    expect(v.avatar!.getNodeByType(PartType.wing)!.scale.x).toBeCloseTo(0.01, 6);
    v.buttonHideWing.fOnClick!(null as never);
    expect(v.avatar!.getNodeByType(PartType.wing)!.scale.x).toBeCloseTo(1, 6);
  });

  it("saves on \"ctrl_number_1\" only with a link: without one, the tip", async () => {
    await open();
    // Clears the router that the save would go through, which is the state without a link.
    Const.GlobalRouter = null;
    mgrDebug.onKeyDown("ctrl_number_1");
    host.advance(100);
    expect(tips).toEqual(["未链接存档服务器！"]);
  });

  it("sends the whole record map through a router on a link", async () => {
    const sent: string[] = [];
    // The factory is shared by the whole run, so it is put back in the finally block even when an
    // expectation fails.
    const saved = Host.socket.factory;
    const socket: RawSocket = { readyState: 0, onopen: null, onmessage: null, onclose: null, onerror: null, send: (d) => void sent.push(String(d)), close: () => {} };
    Host.socket.factory = () => socket;
    try {
      const v = await open();
      const seasion = NetworkWS.newSeasion("127.0.0.1", 8081);
      // 1 is the open state of a WebSocket. It is set before onopen runs, so code that looks at
      // readyState inside that handler finds the link open.
      socket.readyState = 1;
      socket.onopen?.({});
      Const.GlobalRouter = new GameRemoteRouter(seasion);
      const id = partsOfType(PartType.hair).at(-1)!;
      await choose(v, id);
      v.onTouchButtonSure();
      mgrDebug.onKeyDown("ctrl_number_1");
      host.advance(100);
      const body = JSON.stringify({ route: "keepInFile", data: { filePath: "res/cfg/dynamicBoneInfo.json", data: { [modelIdOfPart(id)]: [{ route: "/", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }] } } });
      // The message is a small JSON header with the body's length, followed directly by the body.
      // The first closing brace ends the template's expression and the second belongs to the
      // header.
      expect(sent).toEqual([`{"dataLength":${body.length}}${body}`]);
      expect(tips).toEqual([]);
    } finally {
      Host.socket.factory = saved;
      Const.GlobalRouter = null;
    }
  });

  it("refuses the save, with a tip, when the record file gave no record at the start", async () => {
    const sent: string[] = [];
    const saved = Host.socket.factory;
    const socket: RawSocket = { readyState: 0, onopen: null, onmessage: null, onclose: null, onerror: null, send: (d) => void sent.push(String(d)), close: () => {} };
    Host.socket.factory = () => socket;
    try {
      // the file failed to load: the editor holds only this run's records
      mgrMaterial.setDynamicBoneInfos(null as never);
      const v = await open();
      socket.readyState = 1;
      const seasion = NetworkWS.newSeasion("127.0.0.1", 8081);
      socket.onopen?.({});
      Const.GlobalRouter = new GameRemoteRouter(seasion);
      await choose(v, partsOfType(PartType.hair).at(-1)!);
      // Makes a record, so there is something to save and the link is open; the refusal can then
      // come only from the missing start records.
      v.onTouchButtonSure();
      mgrDebug.onKeyDown("ctrl_number_1");
      host.advance(100);
      expect(sent).toEqual([]);
      expect(tips).toEqual(["存档被拒绝: 启动时没有读到res/cfg/dynamicBoneInfo.json, 存档会覆盖已调好的记录"]);
    } finally {
      Host.socket.factory = saved;
      Const.GlobalRouter = null;
    }
  });

  it("writes the record map through the save server into its root", async () => {
    const root = mkdtempSync(join(tmpdir(), "bones-"));
    mkdirSync(join(root, "res/cfg"), { recursive: true });
    const lines: string[] = [];
    // Port 0 lets the system pick a free one, which is why the link below uses server.port.
    const server = await startSaveServer({ port: 0, root, log: (l) => void lines.push(l) });
    const saved = Host.socket.factory;
    Host.socket.factory = (url) => new WebSocket(url) as unknown as RawSocket;
    try {
      const v = await open();
      const seasion = NetworkWS.newSeasion("127.0.0.1", server.port);
      // The game runs on the stepped clock while the socket and the server need real time, so each
      // round advances 10 and then waits 5 ms. It gives up after 400 rounds, at least about two
      // seconds, and adds the server's log to the error.
      const real = async (cond: () => boolean, what: string) => {
        for (let i = 0; i < 400 && !cond(); i++) {
          host.advance(10);
          await new Promise((r) => setTimeout(r, 5));
        }
        if (!cond()) throw new Error(`${what}; server: ${lines.join(" | ")}`);
      };
      await real(() => seasion.isOpen, "link open");
      Const.GlobalRouter = new GameRemoteRouter(seasion);
      const id = partsOfType(PartType.hair).at(-1)!;
      await choose(v, id);
      v.onClickNode(nodeWithChild(v.curModel!));
      v.onTouchButtonSure();
      mgrDebug.onKeyDown("ctrl_number_1");
      const file = join(root, "res/cfg/dynamicBoneInfo.json");
      // Answers undefined while the file is missing or holds incomplete JSON, so the polling goes
      // on instead of failing the test.
      const read = () => {
        try {
          return JSON.parse(readFileSync(file, "utf8")) as unknown;
        } catch {
          return undefined;
        }
      };
      await real(() => read() !== undefined, "file written");
      // Lets the server finish its work, so the comparison reads the final file.
      await server.idle();
      // The expected map makes the same trip through JSON, which drops what JSON cannot hold, such
      // as undefined fields.
      expect(read()).toEqual(JSON.parse(JSON.stringify(mgrMaterial.dynamicBoneInfos)));
      seasion.close();
    } finally {
      Host.socket.factory = saved;
      Const.GlobalRouter = null;
      // The server stops before its root is deleted, so that it does not write into a folder that
      // is being removed.
      await server.stop();
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("opens on the key \"j\"", async () => {
    // No editor is opened first, so the key has to be handled outside the editor itself.
    mgrDebug.onKeyDown("j");
    await host.waitFor(() => SceneBase.showingSceneName === "vEditorDynamicBone", "scene shown");
  });
});
