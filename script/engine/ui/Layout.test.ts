/*
 * Builds node trees from layout data and checks the nodes, their properties and the exact
 * warnings. The first group loads a sample dialog by path, so it also covers pictures, masks, list
 * cells and script components. The second hands small records straight to `Layout.create`, where
 * an unusable part is reported and left out while an unusable root throws. The last group covers
 * the registry that maps keys to component classes. Warnings go through a static handler and
 * components through a static registry, so both are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { Layout, type LayoutNodeData } from "./Layout";
import { ComponentRegistry } from "./ComponentRegistry";
import { Component } from "../core/Component";
import { Engine } from "../core/Engine";
import { Node } from "../core/Node";
import { Sprite } from "../core/Sprite";
import { Loader } from "../res/Loader";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import { Button } from "./Button";
import { CheckBox } from "./CheckBox";
import { ProgressBar } from "./ProgressBar";
import { TextInput } from "./TextInput";

/**
 * The path is relative to the working directory, as one test below also reads the file directly
 * with `readFileSync`.
 */
const FIXTURE = "test/fixtures/layout/vSampleDialog.json";

/**
 * Copies its key when it awakes, so a test can tell whether the layout's properties were set
 * before that moment.
 */
class TextKey extends Component {
  key = "";
  awakeKey: string | null = null;
  override onAwake(): void {
    this.awakeKey = this.key;
  }
}

let warnings: string[];
/**
 * Taken once at load, before any test swaps the handler, so that the original can be put back.
 */
const keepWarn = Layout.onWarning;

// The registry is emptied first and then given the one key the sample dialog needs; without it the
// component would be skipped with a warning. Collecting the warnings in a new array lets tests
// compare the whole list.
beforeEach(() => {
  Engine.reset();
  ComponentRegistry.reset();
  ComponentRegistry.register("test/TextKey", TextKey);
  warnings = [];
  Layout.onWarning = (m) => warnings.push(m);
});
afterEach(() => {
  Layout.onWarning = keepWarn;
  vi.restoreAllMocks();
});

/**
 * Turns the callback into a promise. A failed load resolves with null rather than rejecting, so
 * the callers' `!` would surface it as an error on first use.
 */
function loadFixture(): Promise<Node | null> {
  return new Promise((resolve) => Layout.load(FIXTURE, resolve));
}

describe("a layout file loaded by path", () => {
  it("becomes a tree of named, typed nodes with their properties", async () => {
    const root = (await loadFixture())!;
    // An empty list shows that the types, properties and component keys in the sample were all
    // accepted.
    expect(warnings).toEqual([]);
    expect([root.name, root.width, root.height]).toEqual(["vSampleDialog", 480, 640]);
    const title = root.findByName("CC_labelTitle") as Label;
    expect(title).toBeInstanceOf(Label);
    expect([title.text, title.fontSize, title.color, title.stroke, title.x, title.anchorX]).toEqual(["Sample", 36, "#ffffff", 3, 240, 0.5]);
    expect(root.findByName("CC_buttonClose")).toBeInstanceOf(Button);
    expect((root.findByName("CC_buttonClose") as Button).label).toBe("Close");
    expect((root.findByName("CC_checkBoxSound") as CheckBox).selected).toBe(true);
    expect((root.findByName("CC_progressbarLevel") as ProgressBar).value).toBe(0.6);
    const input = root.findByName("inputName") as TextInput;
    // Digits and spaces are refused before the length is counted: "Bobthebuilder" is left and cut
    // to 8 characters. Cutting first would leave only "Bobt".
    input.typeText("Bob 42 the builder");
    expect(input.text).toBe("Bobthebu");
  });

  it("attaches a script component by its registered key, with its properties", async () => {
    const root = (await loadFixture())!;
    const comp = root.findByName("CC_labelTitle")!.getComponent(TextKey)!;
    expect(comp.key).toBe("vSampleDialog.1");
    // Building the tree attaches the component and sets its key but does not awake it; that
    // happens once the tree joins the stage.
    expect(comp.awakeKey).toBeNull();
    Engine.stage.addChild(root);
    expect(comp.awakeKey).toBe("vSampleDialog.1");
  });

  it("loads its pictures through the loader, with the nine-slice grid as data", async () => {
    const root = (await loadFixture())!;
    const bg = root.findByName("CC_imageBg") as Image;
    // The texture is there at once but may still be waiting for its picture, so its size and the
    // slices can be checked only after the loader is idle.
    expect(bg.texture).not.toBeNull();
    await Loader.whenIdle();
    expect(bg.texture!.ready).toBe(true);
    expect([bg.texture!.sourceWidth, bg.texture!.sourceHeight]).toEqual([30, 30]);
    expect(bg.grid).toEqual({ top: 10, right: 10, bottom: 10, left: 10, repeat: false });
    expect(bg.slices).toHaveLength(9);
    // The last slice is the bottom right corner. It keeps its 10 x 10 pixels and ends at the 480 x
    // 640 edge, so it starts at 470, 630.
    expect(bg.slices![8]).toMatchObject({ dx: 470, dy: 630, dw: 10, dh: 10 });
  });

  it("keeps masks, cached drawing and blend modes", async () => {
    const root = (await loadFixture())!;
    const portrait = root.findByName("CC_imagePortrait") as Sprite;
    expect(portrait.mask).toBeInstanceOf(Sprite);
    expect(portrait.mask!.graphics.cmds).toEqual([expect.objectContaining({ kind: "circle", x: 64, y: 64, radius: 64 })]);
    // The mask belongs to the node through `mask` alone and is not a child in the tree.
    expect(portrait.mask!.parent).toBeNull();
    const curtain = root.findByName("boxCurtain") as Sprite;
    expect(curtain.cacheAs).toBe("bitmap");
    expect((curtain.getChildByName("spriteHole") as Sprite).blendMode).toBe("destination-out");
  });

  it("builds list cells from the list's template", async () => {
    const root = (await loadFixture())!;
    const list = root.findByName("CC_listItems") as List;
    list.renderHandler = (cell, i) => ((cell.getChildByName("labelRow") as Label).text = `row ${i}`);
    list.array = Array.from({ length: 50 }, (_, i) => i);
    // Fifty items need only four cells. The cells lie 40 apart, so cell 1 is at y 40.
    expect(list.cells).toHaveLength(4);
    expect(list.getCell(1)!.y).toBe(40);
    expect((list.getCell(2)!.getChildByName("labelRow") as Label).text).toBe("row 2");
  });

  it("a missing file or an unusable root completes with null", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const missing = await new Promise((r) => Layout.load("test/fixtures/layout/nothing.json", r));
    expect(missing).toBeNull();
    // This file exists but holds font data, so it covers the case where the loading works and the
    // content cannot become a root node.
    const font = await new Promise((r) => Layout.load("test/fixtures/font/digits.fnt", r));
    expect(font).toBeNull();
  });
});

describe("Layout.create reports what it cannot use and builds the rest", () => {
  // The parameter is `unknown` so that malformed records get past the type checker. The second
  // argument is the name that warnings begin with.
  const build = (d: unknown) => Layout.create(d as LayoutNodeData, "test.json");

  // Each record has an unusable part next to a valid type or name, and a node must come back all
  // the same. An unknown type becomes a Box, and a method such as `destroy` is reported like a
  // property that does not exist.
  it.each([
    [{ type: "Box", name: "a", components: [{ key: "nope/Missing" }] }, 'test.json a: unknown component key "nope/Missing"; skipped'],
    [{ type: "Widget", name: "w" }, 'test.json w: unknown type "Widget", made a Box'],
    [{ type: "Box", name: "b", props: { colour: 1 } }, 'test.json b: Box has no property "colour"'],
    [{ type: "Label", name: "c", props: { fontSize: "big" } }, 'test.json c: property "fontSize" of Label cannot take "big"'],
    [{ type: "Box", name: "d", props: { parent: 2, _width: 3 } }, 'test.json d: property "parent" cannot be set from a layout'],
    [{ type: "Box", name: "e", props: { destroy: true } }, 'test.json e: Box has no property "destroy"'],
    [{ type: "Image", name: "f", graphics: [{ kind: "star" }] }, 'test.json f: unknown drawing command "star"; skipped'],
    [{ type: "Box", name: "g", children: [5] }, "test.json g: a child is not a node record; skipped"],
  ])("%j", (data, message) => {
    const n = build(JSON.parse(JSON.stringify(data)));
    expect(n).toBeInstanceOf(Node);
    // Looks for the message among all those given, so a record with several bad parts need list
    // only one.
    expect(warnings.map((w) => w.replace("[layout] ", ""))).toContain(message);
  });

  it("a __proto__ key changes nothing but is reported", () => {
    // Passed as JSON text on purpose: parsing makes `__proto__` an ordinary own key, whereas in an
    // object literal it would set the prototype and never show up as a property.
    const n = Layout.create('{"type":"Box","name":"p","props":{"__proto__":{"x":5,"polluted":true}}}', "test.json");
    expect(n.x).toBe(0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(warnings).toEqual(['[layout] test.json p: property "__proto__" cannot be set from a layout']);
  });

  it("takes numbers written as text, and colours as numbers", () => {
    // Text that reads as a number is converted, unlike "big" in the table above; a numeric colour
    // is kept as a number.
    const n = build({ type: "Label", props: { x: "12", fontSize: "30", color: 0xff0000, visible: false } }) as Label;
    expect([n.x, n.fontSize, n.color, n.visible]).toEqual([12, 30, 0xff0000, false]);
    expect(warnings).toEqual([]);
  });

  it("names the node's path in its warnings", () => {
    build({ type: "Box", name: "root", children: [{ type: "Box", name: "row", children: [{ type: "Label", name: "cap", props: { nope: 1 } }] }] });
    expect(warnings).toEqual(['[layout] test.json root/row/cap: Label has no property "nope"']);
  });

  it("a component whose constructor throws is reported and left out", () => {
    class Broken extends Component {
      constructor() {
        super();
        throw new Error("boom");
      }
    }
    ComponentRegistry.register("test/Broken", Broken);
    // The broken component comes first, so the one left over shows that the rest of the list is
    // still handled.
    const n = build({ type: "Box", name: "x", components: [{ key: "test/Broken" }, { key: "test/TextKey" }] });
    expect(n.getComponents()).toHaveLength(1);
    expect(warnings).toEqual(['[layout] test.json x: component "test/Broken" failed: boom']);
  });

  it("a tree nested past the bound is cut there with one warning, not a stack overflow", () => {
    let d: Record<string, unknown> = { type: "Box", name: "leaf" };
    // Wraps the record from the inside out in a loop, so making the data needs no deep recursion
    // itself.
    for (let i = 0; i < 20000; i++) d = { type: "Box", children: [d] };
    const n = build(d);
    let depth = 0;
    for (let c: Node | undefined = n; c; c = c.getChildAt(0) ?? undefined) depth++;
    // The count includes the root: 1 + 64 nested levels = 65.
    expect(depth).toBe(65);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/nodes nested deeper than 64; the rest skipped$/);
  });

  it("a value too deep to show is reported by its kind", () => {
    // Turning a value nested this deep into text could itself overflow the stack, so the warning
    // names just its kind where a small value would be quoted.
    const deep = JSON.parse("[".repeat(20000) + "]".repeat(20000));
    build({ type: "Image", name: "v", props: { skin: deep }, graphics: [{ kind: "rect", width: deep }] });
    expect(warnings).toEqual([
      '[layout] test.json v: property "skin" of Image cannot take [object Array]',
      "[layout] test.json v: drawing command [object Object] is missing numbers; skipped",
    ]);
  });

  it("a child whose constructor throws is reported and skipped; its siblings are built", () => {
    class Exploding extends Sprite {
      constructor() {
        super();
        throw new RangeError("bad node");
      }
    }
    Layout.registerType("Exploding", Exploding);
    // The failing child comes before the good one, to show that building goes on after it.
    const n = build({ type: "Box", name: "r", children: [{ type: "Exploding" }, { type: "Label", name: "ok" }] });
    expect(n.numChildren).toBe(1);
    expect(n.getChildAt(0)!.name).toBe("ok");
    expect(warnings).toEqual(["[layout] test.json r: a node failed and was skipped: bad node"]);
    // A root has no parent to be left out of, so the same failure is thrown to the caller.
    expect(() => build({ type: "Exploding" })).toThrow(/the root node failed: bad node/);
  });

  it("refuses a root that is not a node record", () => {
    // Valid JSON of the wrong shape and text that is not JSON at all are told apart by their
    // messages.
    expect(() => Layout.create("[1,2]")).toThrow(/root must be a node record/);
    expect(() => Layout.create("{oops")).toThrow(/not JSON/);
  });

  it("builds a fresh tree each time from the same data", () => {
    const data = JSON.parse(readFileSync(FIXTURE, "utf8"));
    const a = Layout.create(data);
    // The second build uses the same parsed object, so the first must not have changed it in a way
    // that breaks another build.
    const b = Layout.create(data);
    expect(a).not.toBe(b);
    expect(a.findByName("CC_buttonClose")).not.toBe(b.findByName("CC_buttonClose"));
  });

  it("registered types can be named", () => {
    class Special extends Sprite {}
    Layout.registerType("Special", Special);
    expect(build({ type: "Special" })).toBeInstanceOf(Special);
  });
});

describe("ComponentRegistry", () => {
  it("refuses what is not a component class, and replaces a key registered again", () => {
    class A extends Component {}
    class B extends Component {}
    // The cast gets a plain class past the compiler, leaving the prototype check at run time to
    // refuse it.
    expect(() => ComponentRegistry.register("x", class {} as never)).toThrow(/not a Component/);
    expect(() => ComponentRegistry.register("", A)).toThrow();
    ComponentRegistry.register("k", A);
    // Registering a key again is no error; the later class wins.
    ComponentRegistry.register("k", B);
    expect(ComponentRegistry.get("k")).toBe(B);
    expect(ComponentRegistry.get("missing")).toBeNull();
  });
});
