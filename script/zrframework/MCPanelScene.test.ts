/*
 * Checks the debug panel and its dialogs by running them on a headless stage and comparing
 * positions, sizes, colours and callbacks with exact numbers. Nearly all cases go through panelOn,
 * which starts a test SDK and hands back the panel with its root node; t.th then sends pointer
 * input and moves time on. The expected numbers assume a stage of 640 x 1136 unless a case passes
 * its own size, and they rest on the test host's text measure, where a wide character is as wide
 * as its font size. Rows are reached through panel.items, while pickers, prompts and tips are
 * found by node name under the root.
 */
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/core/Node";
import type { TestHostOptions } from "../engine/headless/TestHost";
import type { Label } from "../engine/ui/Label";
import type { List } from "../engine/ui/List";
import type { TextInput } from "../engine/ui/TextInput";
import type { MCPanelScene } from "./MCPanelScene";
import type { ZRPanelEntry } from "./ZRPanelEntry";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

const nl: ZRPanelEntry = { type: "newLine" };
const lbl = (text: string, name?: string): ZRPanelEntry => ({ type: "label", text, name });
const btn = (text: string, onClick?: () => void, name?: string): ZRPanelEntry => ({ type: "button", text, onClick, name });

/**
 * Without options the default test stage is used. The root is checked here, so a failed set-up
 * shows at this point and not as a missing node later in a case.
 */
async function panelOn(stage?: TestHostOptions): Promise<{ t: ZRTestSdk; panel: MCPanelScene; root: Node }> {
  const t = await startTestSdk({ stage: stage ?? true });
  const panel = t.manager.moduleCheckerManager.getOrCreatePanel()!;
  const root = panel.getRootNode()!;
  expect(root).not.toBeNull();
  return { t, panel, root };
}

/** a node's rectangle in the item area: [x, y, width, height] */
const box = (panel: MCPanelScene, i: number) => {
  // Position comes from the node and size from the item, since line breaks and unknown kinds have
  // a size but no node; their x and y read as null.
  const it = panel.items[i];
  return [it.renderNode ? it.renderNode.x : null, it.renderNode ? it.renderNode.y : null, it.width, it.height];
};

// Row tops can be traced by hand. A line break is 620 wide, so from x = 10 it passes the limit and
// moves the top from 10 to 14; the second goes to 14 + 20 + 4 = 38, and the label after it to 62.
// In the button case the fourth would end at 472 + 150 = 622, over 620, so it drops to 10 + 40 + 4
// = 54. In the mixed row the tallest item is 50 high, which puts the middle line at 10 + 25 = 35
// and a 30-high box at y = 20.
describe("flow layout", () => {
  // stage 640 x 1136: W = 620, rows start at x = 10, 4 pixels between items and rows
  it.each<[string, ZRPanelEntry[], (number | null)[][]]>([
    [
      "the module checker's header: label and button share the 40-pixel row 62 below the top, the label centred on it",
      [nl, nl, lbl("小游戏模块调试器"), btn("关闭"), nl],
      [
        [null, null, 620, 20],
        [null, null, 620, 20],
        [10, 72, 160, 20],
        [174, 62, 150, 40],
        [null, null, 620, 20],
      ],
    ],
    [
      "buttons fill a row while their right edge stays within W; the fourth starts the next row",
      [btn("a"), btn("b"), btn("c"), btn("d")],
      [
        [10, 10, 150, 40],
        [164, 10, 150, 40],
        [318, 10, 150, 40],
        [10, 54, 150, 40],
      ],
    ],
    [
      "a label wider than W starts a row of its own (the first item too) and runs past the margin",
      [lbl("字".repeat(40)), btn("x")],
      [
        [10, 14, 800, 20],
        [10, 38, 150, 40],
      ],
    ],
    [
      "input boxes take their size (150 x 40 by default); an unknown kind takes room without a node",
      [{ type: "inputBox", text: "7" }, { type: "inputBox", width: 200, height: 30 }, { type: "spacer" as never, width: 100, height: 50 }, lbl("ab")],
      [
        [10, 15, 150, 40],
        [164, 20, 200, 30],
        [null, null, 100, 50],
        [472, 25, 22, 20],
      ],
    ],
    [
      "a label area wraps at W, stands alone and pushes the next row down",
      [btn("a"), { type: "labelArea", text: "字".repeat(70) }, btn("b")],
      [
        [10, 10, 150, 40],
        [10, 54, 620, 60],
        [10, 118, 150, 40],
      ],
    ],
  ])("%s", async (_what, entries, expected) => {
    const { panel } = await panelOn();
    panel.show(entries);
    expect(panel.items.map((_, i) => box(panel, i))).toEqual(expected);
  });

  // The stage is only 300 high here, so that seven rows of buttons exceed it and the area's own
  // height shows.
  it("an entry without a kind is a line break; the item area is as tall as the stage or its rows", async () => {
    const { panel } = await panelOn({ width: 640, height: 300 });
    panel.show([{}, ...Array.from({ length: 20 }, (_, i) => btn(String(i)))]);
    expect(panel.items[0].type).toBe("newLine");
    expect(panel.items[0].renderNode).toBeNull();
    // 14 + 20 + 4, then seven rows of 40 with 4 between, 10 at the bottom
    expect(panel.items[1].renderNode!.y).toBe(38);
    // The last row starts at 38 + 6 * 44 = 302 and the area ends at 352. With a single button the
    // rows need far less than 300, so the stage height holds.
    expect(panel.nodeContainer!.height).toBe(38 + 6 * 44 + 40 + 10);
    panel.close();
    panel.show([btn("only")]);
    expect(panel.nodeContainer!.height).toBe(300);
  });

  // The short stage matters again: the rows already need 352, more than 300, so each added line
  // shows in full in the area's height.
  it("setItemText: a label area with more lines moves later rows down and makes the area taller; a button changes only its caption", async () => {
    const { panel } = await panelOn({ width: 640, height: 300 });
    const heard: string[] = [];
    panel.show([
      { type: "labelArea", name: "area", text: "one line", onTextChanged: (s) => heard.push(s) },
      btn("press", undefined, "btn"),
      ...Array.from({ length: 20 }, () => btn("more")),
    ]);
    const before = panel.items[1].renderNode!.y;
    const heightBefore = panel.nodeContainer!.height;
    panel.setItemText("area", "字".repeat(100)); // four lines of 31, 31, 31, 7
    expect(heard).toEqual(["字".repeat(100)]);
    expect(panel.items[0].height).toBe(80);
    // The label area goes from one line of 20 to four, 80 in all, and everything below it moves by
    // the difference of 60.
    expect(panel.items[1].renderNode!.y).toBe(before + 60);
    expect(panel.nodeContainer!.height).toBe(heightBefore + 60);
    expect(panel.getItemText("area")).toBe("字".repeat(100));

    const button = panel.getItemByName("btn")!;
    const pos = [button.renderNode!.x, button.renderNode!.y];
    panel.setItemText("btn", "按下去");
    const caption = button.renderNode!.getChildByName("caption") as Label;
    expect(caption.text).toBe("按下去");
    // Three wide characters of 20 measure 60, so the caption is centred again at (45, 10) while
    // the button keeps its size and place.
    expect([caption.x, caption.y]).toEqual([(150 - 60) / 2, (40 - 20) / 2]);
    expect([button.width, button.height, button.renderNode!.x, button.renderNode!.y]).toEqual([150, 40, ...pos]);

    // a name no row has: nothing, and "" to read
    panel.setItemText("nobody", "x");
    expect(panel.getItemText("nobody")).toBe("");
  });

  it("an input box passes typed text to its row at each key release, and shows text set by code", async () => {
    const { panel } = await panelOn();
    const heard: string[] = [];
    panel.show([{ type: "inputBox", name: "in", text: "ab", onTextChanged: (s) => heard.push(s) }]);
    const field = panel.getItemByName("in")!.renderNode!.getChildByName("field") as TextInput;
    // The field is inset by 2 on each side of the default box: 150 - 4 = 146.
    expect([field.x, field.width, field.height, field.text]).toEqual([2, 146, 40, "ab"]);
    field.typeText("c");
    // Typing alone does not reach the row; only the key release copies the field's text into it.
    expect(heard).toEqual([]);
    field.keyUp("c");
    expect(heard).toEqual(["abc"]);
    expect(panel.getItemText("in")).toBe("abc");
    panel.setItemText("in", "zz");
    expect(field.text).toBe("zz");
    // Text set by code is heard exactly once: writing it into the field does not come back as a
    // second change.
    expect(heard).toEqual(["abc", "zz"]);
  });
});

describe("panel input", () => {
  it("a button turns green while pressed and runs its click; the backdrop takes presses and clicks do nothing", async () => {
    const { t, panel } = await panelOn();
    const onClick = vi.fn();
    panel.show([btn("go", onClick), btn("idle")]);
    const node = panel.items[0].renderNode!;
    const caption = node.getChildByName("caption") as Label;
    // The middle of the 150 x 40 button, in stage coordinates. A move of 2 pixels from there stays
    // on the button.
    const at = node.localToGlobal({ x: 75, y: 20 }, true);
    t.th!.down(at.x, at.y);
    expect(caption.color).toBe("#00ff00");
    t.th!.move(at.x + 2, at.y);
    expect(caption.color).toBe("#00ff00");
    t.th!.up(at.x + 2, at.y);
    expect(caption.color).toBe("#000000");
    expect(onClick).toHaveBeenCalledTimes(1);
    // pressed and dragged off the button: cancelled, no click
    t.th!.down(at.x, at.y);
    // Leaving the button cancels the press, so the colour is already back before the pointer is
    // released.
    t.th!.move(at.x + 400, at.y + 400);
    expect(caption.color).toBe("#000000");
    t.th!.up(at.x + 400, at.y + 400);
    expect(onClick).toHaveBeenCalledTimes(1);
    // the idle button has no callback: nothing breaks
    expect(t.th!.tap(panel.items[1].renderNode!)).toBe(true);
    expect(t.th!.errors).toEqual([]);
  });

  it("dragging the item area moves it up by the pointer's travel without limit, never down past its place", async () => {
    const { t, panel } = await panelOn();
    panel.show([btn("a")]);
    const area = panel.nodeContainer!;
    // The drags run at x = 320, clear of the button, which ends at x = 160. Pulling down from the
    // resting place would give 200, which is cut to 0.
    t.th!.drag(320, 600, 320, 800);
    expect(area.y).toBe(0);
    t.th!.drag(320, 900, 320, 300);
    expect(area.y).toBe(-600);
    // a second drag starts from where the first left it
    t.th!.drag(320, 500, 320, 450);
    expect(area.y).toBe(-650);
    t.th!.drag(320, 300, 320, 1000);
    // -650 + 700 would be 50, so the area stops at its resting place.
    expect(area.y).toBe(0);
    expect(area.x).toBe(0);
  });

  it("close destroys the panel and its rows; show without a root node draws nothing", async () => {
    const { panel, root } = await panelOn();
    panel.show([btn("a"), lbl("b")]);
    const nodes = panel.items.map((i) => i.renderNode!);
    panel.close();
    // Only the panel is destroyed by close; the row nodes go with it because they are its
    // descendants.
    expect(nodes.every((n) => n.destroyed)).toBe(true);
    expect([panel.nodePanel, panel.items]).toEqual([null, []]);
    // With the root gone, show returns before it makes anything, so nodePanel keeps the null that
    // close left.
    root.destroy();
    panel.show([btn("a")]);
    expect(panel.nodePanel).toBeNull();
  });
});

describe("picker", () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `row ${i}`, value: i }));
  const pickerOf = (root: Node) => root.getChildByName("MCPickerDialog");

  // Up to 8 entries the height stays at 430 and from 18 on it is 826. Between them each entry adds
  // 44, one row and one gap, counted from 8.5: 9 gives 430 + 0.5 * 44 = 452 and 17 gives 430 + 8.5
  // * 44 = 804.
  it.each([
    [0, 430],
    [3, 430],
    [8, 430],
    [9, 452],
    [13, 628],
    [17, 804],
    [18, 826],
    [40, 826],
  ])("%i entries make a dialog %i high, centred, with its list area 5 from every edge but the top", async (n, h) => {
    const { panel, root } = await panelOn();
    panel.showPickerDialog("t", entries(n), () => {}, false);
    const dialog = pickerOf(root)!.getChildByName("dialog")!;
    expect([dialog.x, dialog.y, dialog.width, dialog.height]).toEqual([50, (1136 - h) / 2, 540, h]);
    const area = dialog.getChildByName("listArea")!;
    // The 55 taken from the height is 50 for the title above the list and 5 below it.
    expect([area.x, area.y, area.width, area.height]).toEqual([5, 50, 530, h - 55]);
  });

  it("a long list makes cells only for the visible rows and shows later entries when dragged", async () => {
    const { t, panel, root } = await panelOn();
    panel.showPickerDialog("t", entries(40), () => {}, false);
    const list = pickerOf(root)!.findByName("list") as List;
    // The list area is 826 - 55 = 771 high and a row with its gap takes 44, so about 17.5 rows are
    // in view out of 40.
    expect(list.cells.length).toBeLessThan(22);
    const area = list.parent!;
    const top = area.localToGlobal({ x: 100, y: 700 }, true);
    t.th!.drag(top.x, top.y, top.x, top.y - 440);
    // 440 pixels are ten rows of 44, which brings row 10 to the top.
    expect(list.scrollValue).toBe(440);
    const shown = list.visibleCells.map((c) => (c.getChildByName("text") as Label).text);
    expect(shown[0]).toBe("row 10");
  });

  it("a click on a row calls back with its value; kept open it takes the same row again, else it closes", async () => {
    const { t, panel, root } = await panelOn();
    const got: unknown[] = [];
    panel.showPickerDialog("keep", entries(3), (v) => got.push(v), true);
    const list = () => pickerOf(root)!.findByName("list") as List;
    t.th!.tap(list().getCell(1)!);
    t.th!.tap(list().getCell(1)!);
    expect(got).toEqual([1, 1]);
    expect(pickerOf(root)).not.toBeNull();
    // A picker kept open has to be removed by hand here, so that the next lookup by name finds the
    // new one.
    pickerOf(root)!.destroy();

    // the callback runs first, so it can open another picker before this one goes
    panel.showPickerDialog("once", entries(3), (v) => {
      got.push(v);
      panel.showPickerDialog("next", entries(1), () => {}, false);
    }, false);
    t.th!.tap(list().getCell(2)!);
    expect(got).toEqual([1, 1, 2]);
    const left = root.children.filter((c) => c.name === "MCPickerDialog");
    // Each picker closes its own shade, so the one opened inside the callback survives the closing
    // of the first.
    expect(left.map((c) => (c.findByName("title") as Label).text)).toEqual(["next"]);
  });

  it("a click on the shade closes the picker without a call; a click inside the dialog does nothing", async () => {
    const { t, panel, root } = await panelOn();
    const cb = vi.fn();
    panel.showPickerDialog("t", entries(2), cb, false);
    // With two entries the dialog is 430 high and starts at y = 353, so this point lies 27 below
    // its top edge.
    t.th!.tapStage(100, 380); // inside the dialog, by its title
    expect(pickerOf(root)).not.toBeNull();
    t.th!.tapStage(20, 20); // the shade, outside the dialog
    expect(pickerOf(root)).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("prompt", () => {
  const promptOf = (root: Node) => root.getChildByName("MCPromptDialog");

  // Each button is 160 wide with 30 between. Two make a row of 350, so the first centre is 230 -
  // 175 + 80 = 135 and the second 190 further, at 325.
  it.each([
    [1, [230]],
    [2, [135, 325]],
    [3, [40, 230, 420]],
  ])("%i buttons stand centred in a row at y 270 with 30 between them", async (n, xs) => {
    const { panel, root } = await panelOn();
    // The second text is left empty on purpose, to see the numbered default caption take its
    // place.
    const texts = Array.from({ length: n }, (_, i) => (i === 1 ? "" : `b${i}`));
    panel.showPromptDialog("", "", texts, []);
    const dialog = promptOf(root)!.getChildByName("dialog")!;
    expect([dialog.x, dialog.y, dialog.width, dialog.height]).toEqual([90, 408, 460, 320]);
    const buttons = dialog.children.filter((c) => c.name.startsWith("button"));
    // x and y are the button's centre, because its pivot is half its size; y = 270 is 50 above the
    // dialog's lower edge.
    expect(buttons.map((b) => [b.x, b.y, b.width, b.height, b.pivotX, b.pivotY])).toEqual(xs.map((x) => [x, 270, 160, 56, 80, 28]));
    const captions = buttons.map((b) => (b.getChildByName("caption") as Label).text);
    expect(captions).toEqual(texts.map((s, i) => s || `按钮${i + 1}`));
    expect((dialog.getChildByName("title") as Label).text).toBe("标题");
    expect((dialog.getChildByName("content") as Label).text).toBe("内容");
  });

  it("title and content are placed by their measured size: title 20 from the top, content centred on the line 145 down", async () => {
    const { panel, root } = await panelOn();
    panel.showPromptDialog("提示", "字".repeat(20), ["ok"], []);
    const dialog = promptOf(root)!.getChildByName("dialog")!;
    const title = dialog.getChildByName("title") as Label;
    const content = dialog.getChildByName("content") as Label;
    // Two wide characters at size 32 measure 64.
    expect([title.x, title.y]).toEqual([(460 - 64) / 2, 20]);
    // 20 wide characters of 24 wrap into 17 and 3: two lines, 48 high
    expect([content.x, content.y, content.width, content.height]).toEqual([25, 145 - 24, 410, 48]);
  });

  it("a button grows while pressed; one whose callback returns true keeps the prompt, others close it", async () => {
    const { t, panel, root } = await panelOn();
    const calls: string[] = [];
    // The void matters: push returns the new length, a truthy number that would keep the prompt
    // open.
    panel.showPromptDialog("t", "c", ["stay", "go"], [() => (calls.push("stay"), true), () => void calls.push("go")]);
    const dialog = () => promptOf(root)!.getChildByName("dialog")!;
    const b0 = dialog().getChildByName("button0")!;
    // The button's own middle is its pivot, so this point stays put while the button grows and
    // shrinks.
    const p = b0.localToGlobal({ x: 80, y: 28 }, true);
    t.th!.down(p.x, p.y);
    expect(b0.scaleX).toBe(1.1);
    t.th!.up(p.x, p.y);
    expect(b0.scaleX).toBe(1);
    expect(promptOf(root)).not.toBeNull();
    // a click on the shade does nothing
    t.th!.tapStage(20, 20);
    // The prompt's shade has no closing click, unlike the picker's.
    expect(promptOf(root)).not.toBeNull();
    t.th!.tap(dialog().getChildByName("button1")!);
    expect(calls).toEqual(["stay", "go"]);
    expect(promptOf(root)).toBeNull();

    // a button without a callback closes the prompt
    panel.showPromptDialog("t", "c", ["a", "b"], [() => true]);
    // Only one callback was given for two buttons, so the second button finds none.
    t.th!.tap(promptOf(root)!.getChildByName("dialog")!.getChildByName("button1")!);
    expect(promptOf(root)).toBeNull();
  });

  it("asked for before the root node exists, it tries again every 0.1 s and shows once the root is there", async () => {
    const t = await startTestSdk({ init: false });
    const checker = t.manager.moduleCheckerManager;
    checker.alertPrompt("早", "内容", "ok", null);
    t.host.advance(350);
    const warned = t.host.logLines("warn").filter((l) => l.startsWith("MCPanelScene.showPromptDialog"));
    // The first call warns at once and the tries at 100, 200 and 300 ms warn again, four in all by
    // 350 ms.
    expect(warned.length).toBe(4);
    const { createTestHost } = await import("../engine/headless/TestHost");
    const th = createTestHost({ printErrors: false });
    try {
      checker.registerTouchListener();
      // The next try is due at 400 ms, so going on to 450 ms is enough for it to find the root.
      t.host.advance(100);
      const shade = checker.panel!.getRootNode()!.getChildByName("MCPromptDialog")!;
      expect((shade.findByName("title") as Label).text).toBe("早");
      t.host.advance(1000);
      // Once shown, the trying stops: another second brings no second prompt.
      expect(checker.panel!.getRootNode()!.children.filter((c) => c.name === "MCPromptDialog")).toHaveLength(1);
    } finally {
      th.dispose();
    }
  });
});

describe("rising tips", () => {
  // Tips neither queue nor push each other away, so both must match at every moment.
  it("two tips started together rise from the same place, 100 in a second, then fade over 50 more and go", async () => {
    const { t, panel, root } = await panelOn({ frameMs: 10 });
    panel.showMsgTip("one");
    panel.showMsgTip("two");
    const tips = root.children.filter((c) => c.name === "MCMsgTip") as Label[];
    // On the 640 x 1136 stage a tip starts at x = -640 / 2 and y = -1136 / 4, measured from the
    // root, and is 640 - 10 wide.
    expect(tips.map((l) => [l.x, l.y, l.width, l.align, l.fontSize])).toEqual([
      [-320, -284, 630, "center", 20],
      [-320, -284, 630, "center", 20],
    ]);
    t.th!.advance(500);
    expect(tips.map((l) => Math.round(l.y))).toEqual([-334, -334]);
    t.th!.advance(750);
    // After 1250 ms the first rise of 100 is done and the fade is half way: -384 - 25 = -409, at
    // half alpha.
    expect(tips.map((l) => [Math.round(l.y), Math.round(l.alpha * 100)])).toEqual([
      [-409, 50],
      [-409, 50],
    ]);
    t.th!.advance(300);
    expect(tips.every((l) => l.destroyed)).toBe(true);
  });
});
