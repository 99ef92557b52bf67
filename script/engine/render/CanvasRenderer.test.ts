import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../core/Engine";
import type { Node } from "../core/Node";
import { Sprite } from "../core/Sprite";
import { Stage } from "../core/Stage";
import { Texture } from "../res/Texture";
import { Label } from "../ui/Label";
import { cssFontFamily } from "../ui/fonts";
import { Panel } from "../ui/Panel";
import { Image } from "../ui/Image";
import { CanvasRenderer } from "./CanvasRenderer";
import { registerUiDrawers } from "./uiDrawers";

type Call = [string, ...unknown[]];

/** a 2D context that records the calls the renderer makes, and what it sets ("=font") */
function fakeCanvas(width: number, height: number): { canvas: HTMLCanvasElement; calls: Call[] } {
  const calls: Call[] = [];
  let transform = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  const state: Record<string, unknown> = {
    globalAlpha: 1,
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
      calls.push(["setTransform", a, b, c, d, e, f]);
      transform = { a, b, c, d, e, f };
    },
    getTransform: () => transform,
  };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === "measureText") return (text: string) => (calls.push(["measureText", text]), { width: text.length * 8 });
      return (...args: unknown[]) => {
        calls.push([key, ...args]);
      };
    },
    set(target, key: string, value) {
      calls.push([`=${key}`, value]);
      target[key] = value;
      return true;
    },
  });
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

class FakePath {
  ops: unknown[][] = [];
  rect(...a: unknown[]) {
    this.ops.push(["rect", ...a]);
  }
  moveTo() {}
  lineTo() {}
  arc() {}
  closePath() {}
}

function picture(w = 32, h = 32): Texture {
  return new Texture().setSource({ picture: true }, w, h);
}

function sprite(parent: Node, x: number, y: number, tex: Texture | null = picture()): Sprite {
  const s = parent.addChild(new Sprite());
  s.texture = tex;
  s.pos(x, y);
  return s;
}

/** a 100 x 100 stage drawn 1:1 on a 100 x 100 canvas */
function plainStage(): { stage: Stage; r: CanvasRenderer; calls: Call[] } {
  const stage = new Stage(100, 100);
  const { canvas, calls } = fakeCanvas(100, 100);
  return { stage, r: new CanvasRenderer(canvas), calls };
}

const named = (calls: Call[], name: string) => calls.filter((c) => c[0] === name);

beforeAll(() => {
  vi.stubGlobal("Path2D", FakePath);
  registerUiDrawers();
});

afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  Engine.reset();
});

describe("CanvasRenderer", () => {
  it("places the stage as it is fitted at each frame, and clips to it on whole device pixels", () => {
    const stage = Engine.init(640, 1136, { screenWidth: 720, screenHeight: 1440, scaleMode: "showall", alignH: "center", alignV: "middle" });
    sprite(stage, 10, 20);
    const { canvas, calls } = fakeCanvas(1440, 2880);
    const r = new CanvasRenderer(canvas);
    r.dpr = 2;
    r.render(stage);
    // 640 wide on a 720 screen: 1.125, centred down a 1440 screen
    expect([r.scaleX, r.scaleY, r.offsetX, r.offsetY]).toEqual([2.25, 2.25, 0, 162]);
    expect(calls).toContainEqual(["rect", 0, 162, 1440, 2556]);
    expect(calls.findIndex((c) => c[0] === "clip")).toBeGreaterThan(calls.findIndex((c) => c[0] === "rect"));
    // an unturned sprite: its placement folds into the picture's rectangle
    expect(named(calls, "drawImage")[0].slice(2)).toEqual([22.5, 207, 72, 72]);
    // the game refits the stage to the device after start: the next frame follows it, and a
    // stage over the whole canvas needs no clip
    stage.setDesignSize(576, 1152);
    calls.length = 0;
    r.render(stage);
    expect([r.scaleX, r.scaleY, r.offsetX, r.offsetY]).toEqual([2.5, 2.5, 0, 0]);
    expect(named(calls, "drawImage")[0].slice(2)).toEqual([25, 50, 80, 80]);
    expect(named(calls, "clip")).toEqual([]);
  });

  it("rounds a stage placed between device pixels onto them", () => {
    // 640 x 1136 shown whole on 360 x 640: scale 0.5625, half a pixel of border above and below
    const stage = new Stage(640, 1136);
    stage.scaleMode = "showall";
    stage.alignV = "middle";
    stage.setScreenSize(360, 640);
    expect(stage.offsetY).toBe(0.5);
    const { canvas, calls } = fakeCanvas(360, 640);
    const r = new CanvasRenderer(canvas);
    r.render(stage);
    expect(r.offsetY).toBe(1);
    const rect = named(calls, "rect")[0];
    expect(rect).toEqual(["rect", 0, 1, 360, 639]);
  });

  it("sets each node's whole transform and alpha product, saving the context only for masks and blends", () => {
    const { stage, r, calls } = plainStage();
    const group = stage.addChild(new Sprite());
    group.pos(10, 10).scale(2);
    group.alpha = 0.5;
    const inner = sprite(group, 5, 0);
    inner.alpha = 0.5;
    inner.rotation = 90;
    const blended = sprite(stage, 0, 0);
    blended.blendMode = "lighter";
    const masked = sprite(stage, 40, 40);
    masked.mask = new Sprite().size(10, 10);
    r.render(stage);
    expect(calls.filter((c) => c[0] === "transform" || c[0] === "translate" || c[0] === "scale")).toEqual([]);
    // the group draws nothing of its own; its child is placed from the product of both
    const drawn = calls.findIndex((c) => c[0] === "drawImage");
    const placed = calls.slice(0, drawn).filter((c) => c[0] === "setTransform").at(-1)!;
    [0, 2, -2, 0, 20, 10].forEach((v, i) => expect(placed[i + 1]).toBeCloseTo(v, 9));
    expect(calls.slice(0, drawn).filter((c) => c[0] === "=globalAlpha").at(-1)).toEqual(["=globalAlpha", 0.25]);
    // one save for the frame's stage clip, one for the blend, one for the mask
    expect(named(calls, "save").length).toBe(3);
    expect(named(calls, "restore").length).toBe(3);
    expect(calls).toContainEqual(["=globalCompositeOperation", "lighter"]);
    // the blend's restore brings back the alpha before it, so the masked sprite sets its own again
    expect(named(calls, "=globalAlpha").map((c) => c[1])).toEqual([1, 0.25, 1, 1]);
  });

  it("draws unturned sprites under one identity transform, their placement in the picture's rectangle", () => {
    const { stage, r, calls } = plainStage();
    const scaled = sprite(stage, 10, 20);
    scaled.scale(2, 0.5);
    sprite(stage, 30, 40);
    const turned = sprite(stage, 50, 50);
    turned.rotation = 30;
    const flipped = sprite(stage, 60, 10);
    flipped.scaleX = -1;
    sprite(stage, 0, 0);
    r.render(stage);
    const ops = calls.filter((c) => c[0] === "setTransform" || c[0] === "drawImage").map((c) => [c[0], ...c.slice(c[0] === "drawImage" ? 2 : 1)]);
    const turnedSet = ops[3];
    const flippedSet = ops[5];
    expect(ops).toEqual([
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["drawImage", 10, 20, 64, 16],
      ["drawImage", 30, 40, 32, 32],
      turnedSet,
      ["drawImage", 0, 0, 32, 32],
      flippedSet,
      ["drawImage", 0, 0, 32, 32],
      ["setTransform", 1, 0, 0, 1, 0, 0],
      ["drawImage", 0, 0, 32, 32],
    ]);
    expect(turnedSet[0]).toBe("setTransform");
    // (+ 0 reads a negative zero as zero)
    expect(flippedSet.map((v) => (typeof v === "number" ? v + 0 : v))).toEqual(["setTransform", -1, 0, 0, 1, 60, 10]);
  });

  it("skips what lies wholly off the stage or outside a clipping panel", () => {
    const { stage, r, calls } = plainStage();
    const onStage = picture();
    const offStage = picture();
    sprite(stage, 40, 40, onStage);
    sprite(stage, 120, 0, offStage);
    sprite(stage, 0, -33, offStage);
    // a container off the stage whose child comes back onto it: the child is still drawn
    const away = sprite(stage, -200, 0, offStage);
    sprite(away, 210, 10, onStage);
    // a panel clips its rows: rows beyond it are skipped, a row across its edge is drawn
    const panel = stage.addChild(new Panel());
    panel.pos(0, 50).size(100, 30);
    sprite(panel, 0, 0, onStage);
    sprite(panel, 0, 20, onStage);
    sprite(panel, 0, 31, offStage);
    sprite(panel, 0, -40, offStage);
    // a panel wholly off the stage: neither it nor anything in it reaches the context
    const gone = stage.addChild(new Panel());
    gone.pos(0, 150).size(100, 30);
    sprite(gone, 0, -100, offStage);
    r.render(stage);
    const images = named(calls, "drawImage").map((c) => (c[1] === onStage.source ? "on" : "off"));
    expect(images).toEqual(["on", "on", "on", "on"]);
    expect(named(calls, "clip").length).toBe(1);
  });

  it("a rotated sprite is skipped only when its turned box misses the stage", () => {
    const { stage, r, calls } = plainStage();
    // 40 x 4 turned 45° about its corner just right of the stage's bottom-left: it reaches back in
    const bar = sprite(stage, -10, 110, picture(40, 4));
    bar.rotation = -45;
    const far = sprite(stage, -60, 110, picture(40, 4));
    far.rotation = -45;
    r.render(stage);
    expect(named(calls, "drawImage").length).toBe(1);
  });
});

describe("labels on the canvas", () => {
  function label(stage: Stage, text: string, x: number, y: number): Label {
    const l = stage.addChild(new Label());
    l.font = "Arial";
    l.fontSize = 10;
    l.text = text;
    l.pos(x, y);
    return l;
  }

  it("measure their lines once and set a font only when it changes", () => {
    const { stage, r, calls } = plainStage();
    const a = label(stage, "one", 0, 0);
    label(stage, "two", 0, 20);
    const bold = label(stage, "three", 0, 40);
    bold.bold = true;
    r.render(stage);
    expect(named(calls, "measureText").map((c) => c[1])).toEqual(["one", "two", "three"]);
    expect(named(calls, "=font").map((c) => c[1])).toEqual([`10px ${cssFontFamily("Arial")}`, `bold 10px ${cssFontFamily("Arial")}`]);
    expect(named(calls, "fillText").map((c) => c.slice(1))).toEqual([
      ["one", 0, 0],
      ["two", 0, 0],
      ["three", 0, 0],
    ]);
    calls.length = 0;
    r.render(stage);
    expect(named(calls, "measureText")).toEqual([]);
    expect(named(calls, "save").length).toBe(1);
    // a new text is measured again; so is a label whose bold changes, though its layout does not
    a.text = "uno";
    bold.bold = false;
    calls.length = 0;
    r.render(stage);
    expect(named(calls, "measureText").map((c) => c[1])).toEqual(["uno", "three"]);
    expect(named(calls, "=font").map((c) => c[1])).toEqual([`10px ${cssFontFamily("Arial")}`]);
  });

  it("place a line by its natural width, squeezing only a line that would spill", () => {
    const { stage, r, calls } = plainStage();
    // the model measures "abcd" at 22 (0.55 x 10 x 4), the fake page font at 32
    const squeezed = label(stage, "abcd", 10, 10);
    // wide characters: 20 by the model, 16 on the page
    const centred = label(stage, "中文", 0, 50);
    centred.width = 60;
    centred.align = "center";
    r.render(stage);
    const fills = named(calls, "fillText");
    expect(fills[0]).toEqual(["fillText", "abcd", 0, 0]);
    const before = calls.slice(0, calls.indexOf(fills[0])).filter((c) => c[0] === "setTransform").at(-1)!;
    expect(before.slice(1)).toEqual([22 / 32, 0, 0, 1, 10, 10]);
    // centred in 60 by its page width
    expect(fills[1]).toEqual(["fillText", "中文", 22, 0]);
    expect(squeezed.lines[0].width).toBeCloseTo(22);
  });
});

describe("a graphics drawn point by point", () => {
  it("draws the points as one crisp picture, made once until points are added", () => {
    const made: { width: number; height: number; puts: unknown[] }[] = [];
    vi.stubGlobal("ImageData", class { constructor(readonly data: Uint8ClampedArray, readonly width: number, readonly height: number) {} });
    vi.stubGlobal("document", {
      createElement: () => {
        const c = { width: 0, height: 0, puts: [] as unknown[], getContext: () => ({ putImageData: (img: unknown) => c.puts.push(img) }) };
        made.push(c);
        return c;
      },
    });
    try {
      const { stage, r, calls } = plainStage();
      const s = stage.addChild(new Sprite());
      for (let y = 0; y < 10; y++) for (let x = 0; x < 10; x++) s.graphics.drawRect(x, y, 1, 1, "#ff0000");
      r.render(stage);
      r.render(stage);
      expect(named(calls, "fill")).toEqual([]);
      const images = named(calls, "drawImage");
      expect(images.map((c) => c.slice(2))).toEqual([[0, 0, 10, 10], [0, 0, 10, 10]]);
      expect(made).toHaveLength(1);
      // smoothing is off while the picture draws and back as it was afterwards
      const smooth = calls.filter((c) => c[0] === "=imageSmoothingEnabled").map((c) => c[1]);
      expect(smooth[0]).toBe(false);
      expect(smooth).toHaveLength(4);
      s.graphics.drawRect(10, 10, 1, 1, "#00ff00");
      calls.length = 0;
      r.render(stage);
      expect(named(calls, "drawImage").map((c) => c.slice(2))).toEqual([[0, 0, 11, 11]]);
      expect(made[0].puts).toHaveLength(2);
    } finally {
      vi.stubGlobal("Path2D", FakePath);
      vi.unstubAllGlobals();
      vi.stubGlobal("Path2D", FakePath);
    }
  });

  it("draws a nine-slice picture's slices edge to edge on whole device pixels, so no seam shows between them", () => {
    // a phone's fit: the stage drawn at 0.68, the panel at a fractional place
    const stage = new Stage(640, 1136);
    const { canvas, calls } = fakeCanvas(435, 773);
    const r = new CanvasRenderer(canvas);
    stage.setScreenSize(435, 773);
    const panel = stage.addChild(new Image());
    panel.texture = picture(64, 64);
    panel.sizeGrid = "16,16,16,16,0";
    panel.size(520, 660);
    panel.pos(60.3, 240.7);
    r.render(stage);
    const firstDraw = calls.findIndex((c) => c[0] === "drawImage");
    const set = calls.slice(0, firstDraw).filter((c) => c[0] === "setTransform").at(-1)!.slice(1) as number[];
    const [a, , , d, e, f] = set;
    const rects = named(calls, "drawImage").map((c) => c.slice(6) as number[]);
    expect(rects.length).toBe(9);
    const xs = new Set<number>();
    const ys = new Set<number>();
    for (const [x, y, w, h] of rects) {
      for (const dx of [x, x + w]) xs.add(Math.round((a * dx + e) * 1000) / 1000);
      for (const dy of [y, y + h]) ys.add(Math.round((d * dy + f) * 1000) / 1000);
    }
    // four edges across and four down, each on a whole pixel and shared by the neighbours
    expect([...xs].every(Number.isInteger) && [...ys].every(Number.isInteger)).toBe(true);
    expect([xs.size, ys.size]).toEqual([4, 4]);
  });
});
