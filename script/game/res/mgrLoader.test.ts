/*
 * Drives the loader through a headless host whose clock moves only when a test runs it, so retries
 * and late answers can be counted exactly. Each test starts a load, changes or removes its caller,
 * advances the host, and then reads the answers, the calls seen by spies on the engine loader, and
 * the logged warnings. The real config tables are loaded before each test, with extra rows added
 * where a broken or additional entry is needed. The tests count on the loader's static caches
 * starting empty each time: the same model is loaded in one test and expected to be absent in the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { existsSync } from "node:fs";
import { Object3D } from "three";
import { Sprite } from "../../engine/core/Sprite";
import { Loader, ResType } from "../../engine/res/Loader";
import { BitmapFont } from "../../engine/res/BitmapFont";
import { Texture } from "../../engine/res/Texture";
import { Label } from "../../engine/ui/Label";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { destroyNode } from "../../engine/d3/Component3D";
import { mgrCfg } from "../core/mgrCfg";
import { Tools } from "../core/Tools";
import { mgrLoader } from "./mgrLoader";
import { loadWebPDecoder } from "./WebPDecodeAndDraw";
import { loadRealTables, readProjectFile, withExtraRows } from "../testing/gameTestKit";
import { quietConsole } from "../testing/bootKit";

let host: TestHost;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  // Silences the warnings and records them; `warned` counts from this spy, so it must be in place
  // before a test makes its first call.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  quietConsole(["log"]);
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/** a caller that lives on the stage */
function liveCaller(): Sprite {
  // The stage becomes the sprite's parent. The loader drops a template answer for a 2D node
  // without one, so a bare sprite would never hear back.
  return host.stage.addChild(new Sprite());
}

/** loads a model's template and waits for the answer */
async function loadModel(id: string): Promise<boolean> {
  // Null means no answer yet, which keeps it apart from a false answer; the wait below ends on
  // either.
  let answer: boolean | null = null;
  mgrLoader.loadModeWithModeId(id, (ok) => (answer = ok), liveCaller(), 1);
  await host.waitFor(() => answer !== null, `template of ${id}`);
  return answer!;
}

/**
 * Matches by prefix on the first logged argument, so a text that ends in an id would also count a
 * longer id starting the same way.
 */
const warned = (text: string): number => warn.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith(text)).length;

describe("model templates", () => {
  it("every model_db row names a template file that exists", () => {
    const missing: string[] = [];
    mgrCfg.forDb_from_model_db((id) => {
      // Table paths end in ".lh" while the file on disk is the glTF of the same name. The ids come
      // from the table itself, so a path is always found, and three levels up from this folder is
      // the project root.
      const file = mgrLoader.templatePathOf(id)!.replace(/\.lh$/, ".gltf");
      if (!existsSync(new URL(`../../../${file}`, import.meta.url))) missing.push(`${id}: ${file}`);
    });
    expect(missing).toEqual([]);
  });

  it("answers false at once, with a warning, for an id without a row, and makes no clone for it", () => {
    const answers: boolean[] = [];
    mgrLoader.loadModeWithModeId("no_such_model", (ok) => answers.push(ok), liveCaller(), 1);
    // Read without advancing the host, which proves the answer came before the call returned.
    expect(answers).toEqual([false]);
    // Counted before the pool is asked below, because making a clone for an id without a row logs
    // the same text.
    expect(warned("[error]:找不到模型配置:no_such_model")).toBe(1);
    expect(mgrLoader.isLoadedWithModelId("no_such_model")).toBe(false);
    expect(mgrLoader.Pool.getModel("no_such_model")).toBeNull();
    expect(mgrLoader.Pool.getAllocCount("no_such_model")).toBe(0);
  });

  it("loads a template once; later calls answer true before they return", async () => {
    expect(await loadModel("item_huabao")).toBe(true);
    expect(mgrLoader.isLoadedWithModelId("item_huabao")).toBe(true);
    const answers: boolean[] = [];
    mgrLoader.loadModeWithModeId("item_huabao", (ok) => answers.push(ok), liveCaller(), 1);
    // A null caller is enough here: a cached template is answered before the caller is looked at.
    // Had the file still been loading, this call would get no answer.
    mgrLoader.loadModeWithModeId("item_huabao", (ok) => answers.push(ok), null, 1);
    expect(answers).toEqual([true, true]);
  });

  it("gives no clone before the template is loaded, and counts none", () => {
    expect(mgrLoader.getModeWithModeId("item_huabao")).toBeNull();
    expect(warned("[error]:资源尚未加载item_huabao")).toBe(1);
    expect(mgrLoader.Pool.getModel("item_huabao")).toBeNull();
    expect(mgrLoader.Pool.getAllocCount("item_huabao")).toBe(0);
  });

  it.each([
    ["destroyed", (c: Sprite) => c.destroy()],
    ["detached", (c: Sprite) => c.removeSelf()],
  ])("a caller %s while its model loads gets no answer, yet the template is cached", async (_k, gone) => {
    const caller = liveCaller();
    const answers: boolean[] = [];
    mgrLoader.loadModeWithModeId("map_hudong", (ok) => answers.push(ok), caller, 1);
    // The host has not run yet, so the load is still under way when the caller goes. A destroyed
    // caller fails the liveness test, a detached one the parent test.
    gone(caller);
    await host.run(100);
    expect(answers).toEqual([]);
    // The template is stored before the caller is tested, so a lost caller costs only the callback
    // and the next view is answered at once.
    expect(mgrLoader.isLoadedWithModelId("map_hudong")).toBe(true);
    mgrLoader.loadModeWithModeId("map_hudong", (ok) => answers.push(ok), liveCaller(), 1);
    expect(answers).toEqual([true]);
  });

  it("retries a template that does not load every 0.01 s while its caller lives, logging once per waiting caller", async () => {
    withExtraRows("model_db", { broken: { id: "broken", modelPath: "res/_3d_v1/none/", modelName: "missing" } });
    // Without a mock implementation the spy passes calls through, so the real failure and its
    // retries take place.
    const load = vi.spyOn(Loader, "load");
    const tries = () => load.mock.calls.filter((c) => c[0] === "res/_3d_v1/none/missing.lh").length;
    const caller = liveCaller();
    const answers: boolean[] = [];
    mgrLoader.loadModeWithModeId("broken", (ok) => answers.push(ok), caller, 1);
    await host.run(200);
    // At 0.01 s a try, 200 ms has room for about 20; the bound is loose because the next wait
    // starts only once a load has ended.
    expect(tries()).toBeGreaterThan(5);
    expect(warned("[error] 加载资源失败 再次尝试: res/_3d_v1/none/missing.lh")).toBe(1);
    caller.destroy();
    // The pending retry timer is not tied to the caller, so it may fire once more; that load then
    // finds the caller gone and ends the chain. The count is taken after this last try has
    // settled.
    await host.run(50);
    const after = tries();
    await host.run(200);
    expect(tries()).toBe(after);
    expect(answers).toEqual([]);
    // a later view waiting for the same missing file starts its own retry, and gets its own line
    mgrLoader.loadModeWithModeId("broken", (ok) => answers.push(ok), liveCaller(), 1);
    await host.run(200);
    expect(tries()).toBeGreaterThan(after + 5);
    expect(warned("[error] 加载资源失败 再次尝试: res/_3d_v1/none/missing.lh")).toBe(2);
    expect(answers).toEqual([]);
  });
});

describe("the model pool", () => {
  it("hands out clones first in, first out, marked with their id, resetting only the position", async () => {
    await loadModel("item_huabao");
    const pool = mgrLoader.Pool;
    const a = pool.getModel("item_huabao")!;
    const b = pool.getModel("item_huabao")!;
    expect(a).not.toBe(b);
    expect([a.__modelId, b.__modelId]).toEqual(["item_huabao", "item_huabao"]);
    expect(pool.getAllocCount("item_huabao")).toBe(2);
    expect(a.parent).toBeNull();

    // Gives both clones a parent, so that the detaching done on recovery can be seen.
    const holder = new Object3D();
    holder.add(a, b);
    a.position.set(1, 2, 3);
    a.scale.set(2, 2, 2);
    a.visible = false;
    pool.recoverModel(a);
    pool.recoverModel(b);
    // A second return of the same clone must not queue it again, or two later users would be
    // handed one object.
    pool.recoverModel(a);
    expect(a.parent).toBeNull();
    expect(pool.pool.item_huabao.objs).toEqual([a, b]);

    const first = pool.getModel("item_huabao")!;
    expect(first).toBe(a);
    // Scale and visibility keep the values set above, so whoever takes a reused clone has to set
    // them itself.
    expect(first.position.toArray()).toEqual([0, 0, 0]);
    expect(first.scale.toArray()).toEqual([2, 2, 2]);
    expect(first.visible).toBe(false);
    expect(pool.getModel("item_huabao")).toBe(b);
    // Both returned clones are out again, so this call has to make a new one. The count goes from
    // 2 to 3 because reuse does not raise it.
    const c = pool.getModel("item_huabao")!;
    expect(c).not.toBe(a);
    expect(c).not.toBe(b);
    expect(pool.getAllocCount("item_huabao")).toBe(3);
  });

  it("leaves a node without the mark, or of an id without a pool, where it is", async () => {
    const parent = new Object3D();
    const camera = new Object3D();
    parent.add(camera);
    mgrLoader.Pool.recoverModel(camera);
    // Carries the mark but names an id that never had a pool. Both conditions must be checked
    // before the node is detached, or it would vanish from its parent without being kept anywhere.
    const stray = Object.assign(new Object3D(), { __modelId: "no_pool" });
    parent.add(stray);
    mgrLoader.Pool.recoverModel(stray);
    expect([camera.parent, stray.parent]).toEqual([parent, parent]);
  });

  it("keeps counting a clone destroyed instead of given back, and never hands it out again", async () => {
    await loadModel("item_huabao");
    const pool = mgrLoader.Pool;
    const a = pool.getModel("item_huabao")!;
    destroyNode(a);
    // The count is of clones made, not of clones alive, so destroying one does not lower it.
    expect(pool.getAllocCount("item_huabao")).toBe(1);
    expect(pool.getModel("item_huabao")).not.toBe(a);
    expect(pool.getAllocCount("item_huabao")).toBe(2);
  });

  it("leaves every template and clone in place on the scene-change release", async () => {
    await loadModel("item_huabao");
    const a = mgrLoader.Pool.getModel("item_huabao")!;
    mgrLoader.Pool.recoverModel(a);
    mgrLoader.autoReleaseRes();
    mgrLoader.releaseAllRes(1);
    expect(mgrLoader.isLoadedWithModelId("item_huabao")).toBe(true);
    // Getting the same object back shows the pool kept its returned clone, not merely that a new
    // one could be made.
    expect(mgrLoader.Pool.getModel("item_huabao")).toBe(a);
  });
});

describe("batch loads", () => {
  it("calls back before it returns for two empty lists", () => {
    const done = vi.fn();
    mgrLoader.batchLoadResources([], [], done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("calls back once every model and clip load has ended, whatever the answers", async () => {
    const clipPath = "res/_3d_v1/test/test_skinned-bend.gltf";
    withExtraRows("animation_db", { bend: { id: "bend", path: clipPath, bFace: false } });
    const done = vi.fn();
    // Makes three tasks: two models and one clip. The unknown model answers false and still counts
    // as ended, while the animation id without a row is skipped and adds no task.
    mgrLoader.batchLoadResources(["item_huabao", "no_such_model"], ["bend", "no_row"], done);
    expect(done).not.toHaveBeenCalled();
    await host.waitFor(() => done.mock.calls.length > 0, "batch");
    // Runs on after the first callback so that a second one would be caught by the count below.
    await host.run(50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgrLoader.isLoadedWithModelId("item_huabao")).toBe(true);
    expect(Loader.getRes(clipPath)?.name).toBe("test_skinned-bend");
  });
});

describe("2D loads", () => {
  // The first folder is compared whole, so "resource/a.png" still gets "res/" in front.
  // "dialog/vPromptDialog" as a layout first gains ".json" and then "res/", a name without a slash
  // counts as its own first folder, and an http address keeps its start.
  it.each([
    ["dialog/vPromptDialog", ResType.LAYOUT, "res/dialog/vPromptDialog.json"],
    ["res/ui/common/mask.png", ResType.IMAGE, "res/ui/common/mask.png"],
    ["ui/common/mask.png", ResType.IMAGE, "res/ui/common/mask.png"],
    ["mask.png", ResType.IMAGE, "res/mask.png"],
    ["resource/a.png", ResType.IMAGE, "res/resource/a.png"],
    ["cfg/url_path", ResType.JSON, "res/cfg/url_path.json"],
    ["res/cfg/mergeForm.json", ResType.JSON, "res/cfg/mergeForm.json"],
    ["http://cdn.test/pic.png", ResType.IMAGE, "http://cdn.test/pic.png"],
  ])("%s as %s is read from %s", (path, type, expected) => {
    const load = vi.spyOn(Loader, "load").mockImplementation(() => {});
    mgrLoader.Load2dRes(path, type, liveCaller(), () => {});
    expect(load.mock.calls.map((c) => [c[0], c[1]])).toEqual([[expected, type]]);
  });

  it("is the loader behind Tools' image helpers", () => {
    // The function registered with the UI tools looks up `Load2dRes` at each call, which is why a
    // spy set after the import still catches it.
    const load = vi.spyOn(mgrLoader, "Load2dRes").mockImplementation(() => {});
    const s = new Sprite();
    Tools.loadImg(s, "ui/x.png");
    expect(load.mock.calls[0].slice(0, 3)).toEqual(["ui/x.png", ResType.IMAGE, s]);
  });

  it("calls back with the resource while the caller lives, and never once it is destroyed", async () => {
    const got: Texture[] = [];
    const lost = vi.fn();
    mgrLoader.Load2dRes("spine/ui_zjm/band.png", ResType.IMAGE, liveCaller(), (t: Texture) => got.push(t));
    const gone = liveCaller();
    mgrLoader.Load2dRes("spine/ui_zjm/spark.png", ResType.IMAGE, gone, lost);
    gone.destroy();
    await host.run(50);
    expect(got.map((t) => [t.sourceWidth, t.sourceHeight])).toEqual([[600, 60]]);
    expect(lost).not.toHaveBeenCalled();
  });

  it("retries a failed file every 0.3 s while the caller stays attached", async () => {
    const load = vi.spyOn(Loader, "load");
    const tries = () => load.mock.calls.filter((c) => c[0] === "res/none/gone.png").length;
    const caller = liveCaller();
    const cb = vi.fn();
    mgrLoader.Load2dRes("none/gone.png", ResType.IMAGE, caller, cb);
    await host.run(1000);
    // Tries start at about 0, 0.3, 0.6 and 0.9 s, which makes four within the second. The warning
    // is written when a retry begins, not when a load fails, hence three lines for four tries.
    expect(tries()).toBe(4);
    expect(warned("[error] 加载资源失败 再次尝试: res/none/gone.png")).toBe(3);
    caller.removeSelf();
    await host.run(1000);
    expect(tries()).toBeLessThanOrEqual(5);
    expect(cb).not.toHaveBeenCalled();
  });

  it("drops the retry of a 3D caller that is detached by the time it is due", async () => {
    const load = vi.spyOn(Loader, "load");
    const tries = () => load.mock.calls.filter((c) => c[0] === "res/none/gone3d.png").length;
    const holder = new Object3D();
    const caller = new Object3D();
    // Having a parent is all that is asked of a 3D caller; the holder itself need not be in a
    // scene.
    holder.add(caller);
    mgrLoader.Load2dRes("none/gone3d.png", ResType.IMAGE, caller, () => {});
    await host.run(700);
    expect(tries()).toBe(3);
    caller.removeFromParent();
    await host.run(1000);
    expect(tries()).toBeLessThanOrEqual(4);
  });

  it("loads a remote picture that is not WebP through the engine, with the retry", async () => {
    let n = 0;
    const tex = new Texture();
    const load = vi.spyOn(Loader, "load").mockImplementation((_url, _type, complete) => {
      n += 1;
      // Answers after the call has returned, as a real load does: null on the first try, the
      // texture on the second. The 400 ms run below covers the 0.3 s between them.
      queueMicrotask(() => complete?.(n === 1 ? null : tex));
    });
    const cb = vi.fn();
    mgrLoader.Load2dRes("https://cdn.test/a.png", ResType.IMAGE, liveCaller(), cb);
    await host.run(400);
    expect(load.mock.calls.map((c) => c[0])).toEqual(["https://cdn.test/a.png", "https://cdn.test/a.png"]);
    expect(cb.mock.calls).toEqual([[tex]]);
  });

  it("fetches and decodes a remote WebP picture itself, with no caller needed", async () => {
    // the decoder's first load compiles WebAssembly, which takes wall-clock time
    await loadWebPDecoder();
    const bytes = readProjectFile("test/fixtures/webp/picture.webp");
    host.http = (req) => (req.url.endsWith("pic.webp") ? { status: 200, body: bytes } : { status: 404, body: "missing" });
    const got: Texture[] = [];
    mgrLoader.Load2dRes("https://cdn.test/pic.webp", ResType.IMAGE, null, (t: Texture) => got.push(t));
    // The decoder is given the body whatever the status, so the 404 text goes through it too and
    // must yield no texture.
    mgrLoader.Load2dRes("https://cdn.test/other.webp", ResType.IMAGE, null, (t: Texture) => got.push(t));
    // Decoding takes real time that the host's clock does not cover, so this polls with true 5 ms
    // pauses, at most 400 of them, and stops at the first texture.
    for (let i = 0; i < 400 && got.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    await host.run(100);
    expect(got.map((t) => [t.sourceWidth, t.sourceHeight, t.ready])).toEqual([[24, 16, true]]);
    // One request per address: this path does not retry, even after the 404.
    expect(host.requests.map((r) => r.url)).toEqual(["https://cdn.test/pic.webp", "https://cdn.test/other.webp"]);
  });
});

describe("bitmap fonts", () => {
  beforeEach(() => {
    // Redirects the two font addresses to fixture files, so `loadFont` can build its usual
    // "res/font/" path unchanged.
    Loader.version.setMap({ "res/font/digits.fnt": "test/fixtures/font/digits.fnt", "res/font/digits.png": "test/fixtures/font/digits.png" });
  });
  afterEach(() => {
    Loader.version.setMap({});
    // The cached file and the registration both outlive a label, so both are removed to make the
    // next test load the font afresh.
    Loader.clearRes("res/font/digits.fnt");
    BitmapFont.unregister("digits");
  });

  it("registers the font, redraws the label with it, and sets it at once on later calls", async () => {
    const label = host.stage.addChild(new Label());
    label.text = "120";
    mgrLoader.loadFont("digits", label);
    expect(label.font).not.toBe("digits");
    await host.run(50);
    expect(BitmapFont.has("digits")).toBe(true);
    // The loader empties the text and sets it back to force a redraw, so the label must end with
    // "120" again.
    expect([label.font, label.text, label.bitmapFont]).toEqual(["digits", "120", BitmapFont.get("digits")]);
    const other = new Label();
    mgrLoader.loadFont("digits", other);
    expect(other.font).toBe("digits");
  });

  it("registers the font but leaves a label destroyed before it arrived alone", async () => {
    const label = host.stage.addChild(new Label());
    label.font = "Arial";
    mgrLoader.loadFont("digits", label);
    label.destroy();
    await host.run(50);
    // The font is registered before the label is tested, so the work is kept for later labels
    // although this one is gone.
    expect(mgrLoader.loadedFontname.digits).toBe(true);
    expect(label.font).toBe("Arial");
  });

  it("does not mark a font loaded when its file is missing, so the next call loads again", async () => {
    const load = vi.spyOn(Loader, "load");
    mgrLoader.loadFont("nothing_here", new Label());
    await host.run(50);
    expect(mgrLoader.loadedFontname.nothing_here).toBeUndefined();
    mgrLoader.loadFont("nothing_here", new Label());
    // One load for each call: a missing font is not retried by itself, and since it was never
    // marked as loaded the second call asks the engine again.
    expect(load.mock.calls.filter((c) => c[0] === "res/font/nothing_here.fnt")).toHaveLength(2);
  });
});

