/*
 * Runs the resource-load tracer inside a started test SDK and checks it from the outside: stored
 * switch, wrapped loader, log lines, downloads and panel. Each run reads the switch from a storage
 * map while starting, and handing the same map to another start plays the part of restarting the
 * game. Whether a run records is settled at that moment, so the tests fill the storage first and
 * look at the loader afterwards. The panel tests reach the tracer's buttons by tapping rows found
 * by their text, then read the prompts and tips that appear under the panel's root.
 */
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import type { ZRResLogTracer } from "./ZRResLogTracer";
import { startTestSdk, type ZRTestSdk, type ZRTestSdkOptions } from "./testing/zrTestKit";

const KEY = "ZRResLogTracer_record_1";
const ON = JSON.stringify({ bEnabled: true });

/**
 * `opts` is spread last, so a `hostOptions` given there replaces the whole default object; a
 * caller that sets one must put `storage` into it again. `wrapped` works because the tracer
 * assigns its wrapper to the loader object itself, which hides the prototype's `load`; while
 * recording is off both names give the same function.
 */
async function start(storage: Map<string, string>, opts: ZRTestSdkOptions = {}) {
  const t = await startTestSdk({ stage: true, hostOptions: { storage }, ...opts });
  const tracer = t.manager.modules.find((m) => m.constructor.name === "ZRResLogTracer") as ZRResLogTracer;
  const { Loader, LoaderImpl } = await import("../engine/res/Loader");
  return { t, tracer, Loader, wrapped: () => Loader.load !== LoaderImpl.prototype.load };
}

/**
 * One such line is logged per newly recorded address, so an unchanged count means that nothing was
 * added.
 */
const recordLines = (t: ZRTestSdk) => t.host.logLines("log").filter((l) => l.startsWith("ZRResLogTracer._recordResLoad"));

/**
 * Three taps in this order, with 200 ms of host time before each, bring up the debug panel. The
 * clock moves 600 ms on the way, which counts in tests that check times.
 */
function openPanel(t: ZRTestSdk): void {
  for (const [x, y] of [
    [50, 50],
    [590, 50],
    [590, 50],
  ]) {
    t.host.advance(200);
    t.th!.tapStage(x, y);
  }
  // Fails here, with a clear cause, when the taps did not open the panel, rather than later in a
  // row lookup.
  expect(t.manager.moduleCheckerManager.panel?.nodePanel).toBeTruthy();
}

/**
 * Looks a row up by its present text, so a switch button has to be asked for by the caption of its
 * current state. A text that matches no row throws on `renderNode`.
 */
const row = (t: ZRTestSdk, text: string) => t.manager.moduleCheckerManager.panel!.items.find((i) => i.text === text)!.renderNode!;
const root = (t: ZRTestSdk) => t.manager.moduleCheckerManager.panel!.getRootNode()!;
/**
 * Only direct children of the panel root are counted, so a closed prompt drops out and an empty
 * list means none is open.
 */
const prompts = (t: ZRTestSdk) => root(t).children.filter((c) => c.name === "MCPromptDialog");
const promptTitle = (p: Node) => (p.findByName("title") as Label).text;
const tips = (t: ZRTestSdk) => root(t).children.filter((c) => c.name === "MCMsgTip").map((c) => (c as Label).text);

describe("switch record", () => {
  // Only the boolean true switches recording on: "yes" is truthy but fails the strict comparison,
  // and 7 is valid JSON but no object. Damaged text falls back to an empty record.
  it.each([
    ["no record", null, false],
    ["a record that is not JSON", "{bEnabled:", false],
    ["a record without the field", "{}", false],
    ["a field that is not true", JSON.stringify({ bEnabled: "yes" }), false],
    ["a JSON value that is no record", "7", false],
    ["the switch on", ON, true],
  ])("%s: recording %s", async (_what, stored, on) => {
    const storage = new Map<string, string>();
    if (stored !== null) storage.set(KEY, stored);
    const { tracer, wrapped } = await start(storage);
    expect(tracer.bEnabled).toBe(on);
    expect(wrapped()).toBe(on);
    // The list is created when recording starts, so null tells "not recording" apart from "nothing
    // loaded yet".
    expect(tracer.resLoadSequenceLog === null).toBe(!on);
  });
});

describe("recording", () => {
  it("records each address once, in the order of its first request, before passing the call on unchanged", async () => {
    const storage = new Map([[KEY, ON]]);
    // Start-up is held back with `init: false` because the tracer keeps whatever `load` it finds
    // when it starts. The spy has to be on the prototype by then; set later, it would be bypassed
    // by the wrapper's saved function.
    const t = await startTestSdk({ stage: true, hostOptions: { storage }, init: false });
    const { Loader, LoaderImpl } = await import("../engine/res/Loader");
    // the engine's own call, seen from inside: what it was given and what had been recorded by then
    const tracer = () => t.manager.modules.find((m) => m.constructor.name === "ZRResLogTracer") as ZRResLogTracer;
    const calls: { args: unknown[]; recorded: string[] }[] = [];
    vi.spyOn(LoaderImpl.prototype, "load").mockImplementation(function (...args: unknown[]) {
      // The list is copied because it goes on growing; without `slice` every entry would show the
      // final list instead of the state at its call.
      calls.push({ args, recorded: tracer().resLoadSequenceLog!.slice() });
    });
    t.sdk.ZRSdkMiddleware.initZrsdk();
    expect(t.host.logLines("log")).toEqual(expect.arrayContaining(["开始记录资源加载日志", "Tools.startRecordResLoadLog"]));
    expect(t.manager.moduleCheckerManager.debugInfoRenderNode!.text).toBe("资源加载日志跟踪中...");

    const done = () => {};
    Loader.load("res/_zrsdk_ui/bg_01.png", "image", done);
    expect(calls[0]).toEqual({ args: ["res/_zrsdk_ui/bg_01.png", "image", done], recorded: ["res/_zrsdk_ui/bg_01.png"] });
    const logged = recordLines(t).length;
    Loader.load("res/_zrsdk_ui/bg_01.png", "image");
    // The repeated address still reaches the engine, but it adds neither a log line nor a list
    // entry.
    expect(recordLines(t).length).toBe(logged);
    // a list: its texts in list order, other elements skipped
    const list = ["res/a.json", { url: "res/b.json" }, "res/c.json", 5, "res/_zrsdk_ui/bg_01.png"];
    // Of the five elements only res/a.json and res/c.json are added: the object and the number are
    // no texts, and bg_01.png has been seen before.
    (Loader.load as (...a: unknown[]) => void)(list, "json");
    // Compared by identity: the engine gets the caller's own list, not a filtered copy.
    expect(calls[2].args[0]).toBe(list);
    // a 3D model template goes through the same call; a first argument that is no text nor list names nothing
    Loader.load("res/_3d_v1/item/item_huabao.lh", "template3d");
    Loader.load("res/_zrsdk_ui/btn_01.png", "image");
    Loader.load(undefined as unknown as string, "image");
    const expected = ["res/_zrsdk_ui/bg_01.png", "res/a.json", "res/c.json", "res/_3d_v1/item/item_huabao.lh", "res/_zrsdk_ui/btn_01.png"];
    expect(tracer().resLoadSequenceLog).toEqual(expected);
    // Six calls for five recorded addresses: the repeat and the undefined address are passed on
    // too.
    expect(calls).toHaveLength(6);
    expect(recordLines(t)).toEqual(expected.map((u) => `ZRResLogTracer._recordResLoad 请在正式包关闭此功能！ ${u}`));
  });

  it("the download button exports res_log.json: the list so far, the time and the local date, then a prompt", async () => {
    const storage = new Map([[KEY, ON]]);
    // The start time is built from local date parts (month 4 is May), so the expected local date
    // holds in any time zone.
    const { t, Loader } = await start(storage, { hostOptions: { storage, startTime: new Date(2024, 4, 20, 10, 0, 0, 0).getTime() } });
    openPanel(t);
    t.th!.tap(row(t, "下载日志"));
    expect(t.host.downloads).toHaveLength(1);
    const first = t.host.downloads[0];
    expect(first.fileName).toBe("res_log.json");
    // right after start-up, before any load, the list is empty
    expect(JSON.parse(first.text).res_log).toEqual([]);
    // Removed so that the prompt check at the end sees only the one from the second download.
    prompts(t)[0].destroy();

    Loader.load("res/_zrsdk_ui/bg_01.png", "image");
    Loader.load("res/cfg/materialInfo.json", "json");
    // With the 600 ms spent opening the panel this makes 2100 ms, shown as 10:00:02 because the
    // fraction is dropped.
    t.host.advance(1500);
    t.th!.tap(row(t, "下载日志"));
    const text = t.host.downloads[1].text;
    const at = t.host.now();
    expect(text).toBe(
      JSON.stringify(
        // the first prompt's own pictures came through the engine's loader too
        { res_log: ["res/_zrsdk_ui/bg_01.png", "res/_zrsdk_ui/btn_01.png", "res/cfg/materialInfo.json"], export_time: Math.floor(at / 1000), export_date: "2024-05-20 10:00:02" },
        null,
        2,
      ),
    );
    expect(Object.keys(JSON.parse(text))).toEqual(["res_log", "export_time", "export_date"]);
    const lines = t.host.logLines("log");
    // The first download printed the same frame, so the last "begin" is the one that belongs to
    // this text.
    const begin = lines.lastIndexOf("资源日志 begin");
    expect(lines.slice(begin, begin + 3)).toEqual(["资源日志 begin", text, "资源日志 end"]);
    const p = prompts(t);
    expect(p.map(promptTitle)).toEqual(["提示"]);
    expect((p[0].findByName("content") as Label).text).toBe(
      "日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中",
    );
    // These loads ran through the real engine loader; waiting lets them finish inside the test.
    await Loader.whenIdle();
  });
});

describe("the panel switch", () => {
  it("is stored at once and takes effect at the next start", async () => {
    // Shared by all three runs below, and the only thing handed from one run to the next.
    const storage = new Map<string, string>();
    const run1 = await start(storage);
    openPanel(run1.t);
    expect(run1.t.manager.moduleCheckerManager.getItemText("labelResLogEnabled")).toBe("当前状态：关闭");
    run1.t.th!.tap(row(run1.t, "开启日志"));
    expect(storage.get(KEY)).toBe(ON);
    const checker = run1.t.manager.moduleCheckerManager;
    expect(checker.getItemText("buttonResLogEnabled")).toBe("关闭日志");
    expect(checker.getItemText("labelResLogEnabled")).toBe("当前状态：开启");
    expect((checker.panel!.getItemByName("labelResLogEnabled")!.renderNode as Label).text).toBe("当前状态：开启");
    // this run does not record
    expect(run1.wrapped()).toBe(false);
    // the prompt's "ok" opens the notes; their "好的" closes them
    expect(prompts(run1.t).map(promptTitle)).toEqual(["提示"]);
    expect((prompts(run1.t)[0].findByName("content") as Label).text).toBe("已开启资源加载日志，请使用浏览器F5重启游戏。\n");
    // The notes are opened from the first prompt's callback, so they appear only after this tap.
    run1.t.th!.tap(prompts(run1.t)[0].findByName("button0")!);
    expect(prompts(run1.t).map(promptTitle)).toEqual(["注意事项"]);
    expect((prompts(run1.t)[0].findByName("content") as Label).text).toBe(
      "1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n",
    );
    run1.t.th!.tap(prompts(run1.t)[0].findByName("button0")!);
    expect(prompts(run1.t)).toEqual([]);

    // downloading in the same run: the line, no file, then the prompt
    run1.t.th!.tap(row(run1.t, "下载日志"));
    // The switch already reads as on, so the button does not refuse; the export then finds no list
    // and returns early, yet the prompt follows regardless.
    expect(run1.t.host.logLines("log")).toContain("尚未开始记录加载日志，请在金手指界面开启日志");
    expect(run1.t.host.downloads).toEqual([]);
    expect(prompts(run1.t).map(promptTitle)).toEqual(["提示"]);

    const run2 = await start(storage);
    expect(run2.wrapped()).toBe(true);
    expect(run2.t.manager.moduleCheckerManager.debugInfoRenderNode!.text).toBe("资源加载日志跟踪中...");
    openPanel(run2.t);
    expect(run2.t.manager.moduleCheckerManager.getItemText("labelResLogEnabled")).toBe("当前状态：开启");
    run2.t.th!.tap(row(run2.t, "关闭日志"));
    // Switching off writes an explicit false instead of removing the record.
    expect(storage.get(KEY)).toBe(JSON.stringify({ bEnabled: false }));
    expect(tips(run2.t)).toEqual(["资源加载日志已关闭，重启游戏生效"]);
    // switched off, this run still records to its end; the download button refuses
    run2.Loader.load("res/_zrsdk_ui/btn_01.png", "image");
    expect(run2.tracer.resLoadSequenceLog).toEqual(["res/_zrsdk_ui/btn_01.png"]);
    run2.t.th!.tap(row(run2.t, "下载日志"));
    // The button looks at the switch before the list, so it refuses even though this run has
    // recorded an address.
    expect(tips(run2.t)).toEqual(["资源加载日志已关闭，重启游戏生效", "资源加载日志未开启，请先开启"]);
    expect(run2.t.host.downloads).toEqual([]);
    await run2.Loader.whenIdle();

    const run3 = await start(storage);
    expect(run3.wrapped()).toBe(false);
    // The notice is added only when recording starts, so its absence confirms that the stored
    // false was obeyed.
    expect(run3.t.manager.moduleCheckerManager.debugInfoRenderNode).toBeNull();
  });
});
