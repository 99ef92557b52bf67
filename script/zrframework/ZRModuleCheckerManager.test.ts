/*
 * Drives the debug panel manager through a test stage and a stepped clock, mostly by real taps.
 * The helpers type the corner code, the panel opens with rows collected by event, and the tests
 * then read the panel's items or the nodes under the root node. Each test starts its own SDK, so
 * typed letters, rows and overlay lines do not carry over. Tests that need a root node ask for a
 * stage; without one the panel object can exist but shows nothing.
 */
import { describe, expect, it } from "vitest";
import type { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import { classifyStageClick } from "./component/StageToucher";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * The test stage is 640 wide, so x 50 lies within the left 100 and x 590 within the right 100,
 * both above the 200 limit in height.
 */
const L = [50, 50] as const; // top-left corner area
const R = [590, 50] as const; // top-right corner area

/**
 * The wait comes before the tap, so `waitMs` is the gap to the previous tap. The default 300 ms
 * stays well under the 2 s limit.
 */
function tapCorner(t: ZRTestSdk, at: readonly [number, number], waitMs = 300): void {
  t.host.advance(waitMs);
  t.th!.tapStage(at[0], at[1]);
}

/** RIGHT_CODE as taps */
function typeCode(t: ZRTestSdk, waitMs = 300): void {
  // Read from the class of the live manager, so the helper follows the code that this SDK instance
  // actually compares with.
  const code = (t.manager.moduleCheckerManager.constructor as unknown as { RIGHT_CODE: string }).RIGHT_CODE;
  for (const c of code) tapCorner(t, c === "l" ? L : R, waitMs);
}

const panelTexts = (t: ZRTestSdk) => t.manager.moduleCheckerManager.panel?.items.map((i) => i.text) ?? [];
/**
 * The panel object survives closing, so being open is judged by its node and not by `panel`
 * itself.
 */
const isOpen = (t: ZRTestSdk) => !!t.manager.moduleCheckerManager.panel?.nodePanel;

describe("corner areas", () => {
  it.each([
    [0, 0, 640, "l"],
    [100, 200, 640, "l"],
    [101, 0, 640, null],
    [539, 0, 640, null],
    [540, 200, 640, "r"],
    [640, 0, 640, "r"],
    [50, 201, 640, null],
    [600, 700, 640, null],
    // a stage narrower than 200: both tests hold, the left one wins
    [80, 10, 150, "l"],
    [120, 10, 150, "r"],
  ])("a click at (%i, %i) on a stage %i wide is %s", (x, y, w, letter) => {
    // The limits are inclusive: 100 and 200 still count, 101 and 201 do not, and the right area
    // begins at 640 - 100 = 540. On a stage 150 wide the right area begins at 50, so x 80 fits
    // both and gives "l", while 120 fits only the right.
    expect(classifyStageClick(x, y, w)).toBe(letter);
  });
});

describe("the tap code", () => {
  it("is three corner taps, lrr, each less than 2 s after the one before", async () => {
    const t = await startTestSdk({ stage: true });
    expect(t.sdk.ZRSdkManager.getInstance().moduleCheckerManager).toBe(t.manager.moduleCheckerManager);
    tapCorner(t, L);
    // The limit applies to each gap alone: two gaps of 1999 ms make nearly 4 s in total and the
    // code still counts.
    tapCorner(t, R, 1999);
    expect(isOpen(t)).toBe(false);
    tapCorner(t, R, 1999);
    expect(isOpen(t)).toBe(true);
    expect(t.manager.moduleCheckerManager.inputCode).toBe("");
  });

  it("a pause of 2 s makes the next tap the first of a new code", async () => {
    const t = await startTestSdk({ stage: true });
    tapCorner(t, L);
    tapCorner(t, R);
    // At exactly 2000 ms the typed "lr" is dropped and this tap is stored as the first letter,
    // leaving "r".
    tapCorner(t, R, 2000);
    expect(isOpen(t)).toBe(false);
    expect(t.manager.moduleCheckerManager.inputCode).toBe("r");
    // every tap of the code after a pause: each one starts over
    typeCode(t, 2000);
    expect(isOpen(t)).toBe(false);
    // Lets the "r" left by the previous attempt expire. Otherwise the next three taps, only 1900
    // ms apart, would build "rlrr".
    t.host.advance(2000);
    typeCode(t, 1900);
    expect(isOpen(t)).toBe(true);
  });

  it("a wrong tap followed at once by the code does not open; after a pause the code does", async () => {
    const t = await startTestSdk({ stage: true });
    tapCorner(t, R);
    typeCode(t, 100);
    expect(isOpen(t)).toBe(false);
    // The typed text is compared whole, not by its ending, so "rlrr" does not match and would keep
    // growing until a pause or a click outside the corners.
    expect(t.manager.moduleCheckerManager.inputCode).toBe("rlrr");
    t.host.advance(2000);
    typeCode(t, 100);
    expect(isOpen(t)).toBe(true);
  });

  it.each([
    ["between the corner areas", 320, 50],
    ["below the top band", 50, 201],
  ])("a click %s clears what was typed", async (_what, x, y) => {
    // If the outside click did not clear the text, the taps l, r and r would complete the code and
    // open the panel.
    const t = await startTestSdk({ stage: true });
    tapCorner(t, L);
    tapCorner(t, R);
    t.th!.tapStage(x, y);
    tapCorner(t, R);
    expect(isOpen(t)).toBe(false);
    expect(t.manager.moduleCheckerManager.inputCode).toBe("r");
  });

  it("typed while the panel is open, it closes it and opens one collected anew", async () => {
    const t = await startTestSdk({ stage: true });
    // Counts how often rows are collected, so the row text tells a freshly collected panel from a
    // reused one.
    let opened = 0;
    t.sdk.ZREventDispatcher.getInstance().addListener("/sdk/collectionModuleCheckerConfig", 50, (e) => {
      const list = (e.getReturnValue() as unknown[]) ?? [];
      list.push({ type: "label", name: "count", text: `opened ${++opened}` });
      e.setReturnValue(list, true);
    });
    typeCode(t);
    const checker = t.manager.moduleCheckerManager;
    const first = checker.panel!.nodePanel!;
    expect(checker.getItemText("count")).toBe("opened 1");
    // the taps land on the open panel's backdrop; the stage still hears them
    typeCode(t);
    expect(first.destroyed).toBe(true);
    expect(checker.panel!.nodePanel).not.toBe(first);
    expect(checker.getItemText("count")).toBe("opened 2");
    const root = checker.panel!.getRootNode()!;
    // Exactly one scene may hang under the root, which shows that the old one was removed and not
    // merely covered.
    expect(root.children.filter((c) => c.name === "MCPanelScene")).toHaveLength(1);
  });

  it("the close button closes the panel; the root node follows the stage's centre", async () => {
    const t = await startTestSdk({ stage: true });
    typeCode(t);
    const checker = t.manager.moduleCheckerManager;
    const close = checker.panel!.items.find((i) => i.type === "button" && i.text === "关闭")!;
    t.th!.tap(close.renderNode!);
    expect(isOpen(t)).toBe(false);
    const root = checker.panel!.getRootNode()!;
    // The root has no size and sits at the centre of the 640 by 1136 stage, so its children are
    // placed relative to the centre.
    expect([root.x, root.y, root.zOrder, root.width, root.height]).toEqual([320, 568, 40000, 0, 0]);
    t.th!.stage.setDesignSize(720, 1280);
    expect([root.x, root.y]).toEqual([360, 640]);
    // a second start of the watcher adds no second root
    checker.registerTouchListener();
    expect(t.th!.stage.children.filter((c) => c.name === "__zrsdk_ui_node_root__")).toHaveLength(1);
  });

  it("without a stage at start-up there is no root node and the code cannot be typed", async () => {
    const t = await startTestSdk();
    const checker = t.manager.moduleCheckerManager;
    // Three states are told apart: no panel object gives undefined for a row text, a panel object
    // without nodes gives an empty text, and only a root node lets the panel appear.
    expect(checker.panel).toBeNull();
    expect(checker.getItemText("any")).toBeUndefined();
    checker.showPanel([]);
    expect(checker.panel).not.toBeNull();
    expect(checker.panel!.nodePanel).toBeNull();
    expect(checker.getItemText("any")).toBe("");
  });
});

describe("panel rows", () => {
  it("frame the SDK parts' rows, highest priority first: header, tracer, other parts, channel information, configuration, three blank rows", async () => {
    const t = await startTestSdk({ stage: true });
    t.sdk.ZREventDispatcher.getInstance().addListener("/sdk/collectionModuleCheckerConfig", 20, (e) => {
      const list = (e.getReturnValue() as unknown[]) ?? [];
      list.push({ type: "label", text: "part at 20" });
      e.setReturnValue(list, true);
    });
    typeCode(t);
    const items = t.manager.moduleCheckerManager.panel!.items;
    // The first five rows come from the frame that `showPanel` adds; the tracer rows after them
    // are collected ones.
    expect(items.slice(0, 12).map((i) => [i.type, i.text])).toEqual([
      ["newLine", ""],
      ["newLine", ""],
      ["label", "小游戏模块调试器"],
      ["button", "关闭"],
      ["newLine", ""],
      ["newLine", ""],
      ["label", "资源加载日志："],
      ["newLine", ""],
      ["label", "当前状态：关闭"],
      ["newLine", ""],
      ["button", "开启日志"],
      ["button", "下载日志"],
    ]);
    const texts = panelTexts(t);
    const at = (s: string) => texts.indexOf(s);
    expect(at("part at 20")).toBeGreaterThan(at("下载日志"));
    expect(at("渠道信息:")).toBeGreaterThan(at("part at 20"));
    expect(at("cConfig:")).toBeGreaterThan(at("渠道信息:"));
    expect(items.slice(-3).map((i) => i.type)).toEqual(["newLine", "newLine", "newLine"]);
  });

  it("keep secrets of the configuration masked in the listing and in the prompt of a chosen key", async () => {
    const secret = "0123456789abcdef0123456789abcdef";
    const t = await startTestSdk({ stage: true });
    // Set before the code is typed, because rows are collected at the moment the panel opens.
    t.sdk.ZRConfig.updateValueByCop({ s_sdk_weixin_appsecret: secret });
    typeCode(t);
    const checker = t.manager.moduleCheckerManager;
    const show = checker.panel!.items.find((i) => i.text === "显示cConfig")!;
    t.th!.tap(show.renderNode!);
    const root = checker.panel!.getRootNode()!;
    const list = root.getChildByName("MCPickerDialog")!.findByName("list") as List;
    const index = (list.array as { value: { k: string } }[]).findIndex((e) => e.value.k === "s_sdk_weixin_appsecret");
    // A missing key would give -1, so this also proves that the key is listed.
    expect(index).toBeGreaterThan(0);
    list.scrollTo(index);
    t.th!.tap(list.getCell(index)!);
    const prompt = root.getChildByName("MCPromptDialog")!;
    expect((prompt.findByName("title") as Label).text).toBe("s_sdk_weixin_appsecret");
    expect((prompt.findByName("content") as Label).text).toBe(t.sdk.SECRET_MASK);
    const everyText: string[] = [];
    // Gathers the text of every node under the stage, so the value would be found wherever it was
    // shown, not only in the labels checked above.
    const walk = (n: { children: readonly unknown[] }) => {
      for (const c of n.children as { text?: unknown; children: readonly unknown[] }[]) {
        if (typeof c.text === "string") everyText.push(c.text);
        walk(c);
      }
    };
    walk(t.th!.stage);
    expect(everyText.some((s) => s.includes(secret))).toBe(false);
    // Finding the masked row proves the walk reached the listing; without it the absence check
    // above could pass on an empty collection.
    expect(everyText.some((s) => s.includes(`[s_sdk_weixin_appsecret] = [${t.sdk.SECRET_MASK}]`))).toBe(true);
  });

  it("the debug-level switch picks a level and rewrites its row in place", async () => {
    const t = await startTestSdk({ stage: true });
    typeCode(t);
    const checker = t.manager.moduleCheckerManager;
    const sw = checker.panel!.items.find((i) => i.text === "切换调试模式")!;
    t.th!.tap(sw.renderNode!);
    const picker = checker.panel!.getRootNode()!.getChildByName("MCPickerDialog")!;
    t.th!.tap((picker.findByName("list") as List).getCell(1)!);
    expect(picker.destroyed).toBe(true);
    // The stored row text and the label on screen are checked separately, since a row could change
    // in one and stay stale in the other.
    expect(checker.getItemText("labelDebugMode")).toBe("i_sdk_debug_mode=[1]");
    expect((checker.panel!.getItemByName("labelDebugMode")!.renderNode as Label).text).toBe("i_sdk_debug_mode=[1]");
  });
});

describe("the debug-info overlay", () => {
  // Returns every matching node, not just the first, so an overlay created twice would fail the
  // comparisons.
  const overlays = (t: ZRTestSdk) => t.th!.stage.getChildByName("__zrsdk_ui_node_root__")!.children.filter((c) => c.name === "debugInfo") as Label[];

  it("one key set twice is one line at its first place; removing the last key removes the overlay", async () => {
    const t = await startTestSdk({ stage: true });
    const checker = t.manager.moduleCheckerManager;
    checker.addDebugInfo("a", "first");
    checker.addDebugInfo("b", "second");
    checker.addDebugInfo("a", "again");
    expect(overlays(t).map((l) => l.text)).toEqual(["again\nsecond"]);
    const [label] = overlays(t);
    // On the 640 wide stage the width is 640 - 10 = 630 and x is -315, which centres the label on
    // the root.
    expect([label.x, label.y, label.width, label.fontSize, label.color, label.align, label.wordWrap, label.mouseEnabled]).toEqual([-315, 0, 630, 24, "#ff0000", "center", true, false]);
    checker.removeDebugInfo("a");
    expect(overlays(t).map((l) => l.text)).toEqual(["second"]);
    checker.removeDebugInfo("b");
    expect(overlays(t)).toEqual([]);
    expect(label.destroyed).toBe(true);
    expect(checker.debugInfoRenderNode).toBeNull();
    // the overlay takes no input: a corner tap through it still counts
    checker.addDebugInfo("c", "x");
    // The overlay starts at the stage centre, y 568, so a tap at 580 falls on it and must reach
    // something else.
    expect(t.th!.tapStage(320, 580)?.name).not.toBe("debugInfo");
  });

  it("a line set before start-up shows once start-up has made the root node", async () => {
    const t = await startTestSdk({ stage: true, init: false });
    const checker = t.manager.moduleCheckerManager;
    // With no root node yet, the line is only kept in the map. Start-up makes the root first and
    // then refreshes, which creates the label.
    checker.addDebugInfo("early", "set before init");
    expect(checker.debugInfoRenderNode).toBeNull();
    t.sdk.ZRSdkMiddleware.initZrsdk();
    expect(overlays(t).map((l) => l.text)).toEqual(["set before init"]);
  });
});
