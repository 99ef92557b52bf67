/*
 * Exercises the 2D helpers through the Tools class on a headless stage: touch records, the
 * horizontal slider, images drawn into sprites, rows and columns, placement and messages.
 * Simulated pointer events go in through the test host, and results are read back from collected
 * callback records, node coordinates and a sprite's list of draw commands. Each test gets a fresh
 * host, but the resource loader and the class's message handler are module-level state, so the
 * tests that use them set or reset them explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { Texture } from "../../engine/res/Texture";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "./MsgHandler";
import { Tools } from "./Tools";
import { ToolsUI, type Res2dLoad, type TouchRecord } from "./ToolsUI";
import { resetGameState } from "./GameState";

let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/** a 100 x 100 node at (100, 100) on the stage */
function box(): Sprite {
  return host.stage.addChild(new Sprite()).pos(100, 100).size(100, 100);
}

/**
 * Turns each record into the names of its true flags. A record with two flags set would come out
 * as "isClick+isEnd", so comparing with single names also proves that exactly one flag is set.
 */
const phases = (list: TouchRecord[]) =>
  list.map((r) => (["isClick", "isBegin", "isMove", "isEnd", "isCancel"] as const).filter((k) => r[k]).join("+"));

describe("the touch callback", () => {
  it("gives a begin, an end and a click for a tap, each record with exactly one flag and the stage point", () => {
    const node = box();
    const got: TouchRecord[] = [];
    Tools.registerTouchHander(node, (e) => got.push(e));
    host.tapStage(150, 160);
    expect(phases(got)).toEqual(["isBegin", "isEnd", "isClick"]);
    expect(got.map((r) => r.pos)).toEqual([{ x: 150, y: 160 }, { x: 150, y: 160 }, { x: 150, y: 160 }]);
  });

  it("ends a press dragged off the node in a cancel, with no end and no click", () => {
    const node = box();
    const got: TouchRecord[] = [];
    Tools.registerTouchHander(node, (e) => got.push(e));
    host.down(150, 150);
    host.move(160, 150);
    // (400, 400) lies outside the box, which covers 100 to 200 on both axes. The node gets a
    // mouse-out, which clears its pressed flag and gives the cancel, so the release that follows
    // has nothing left to report.
    host.move(400, 400);
    host.up(400, 400);
    expect(phases(got)).toEqual(["isBegin", "isMove", "isCancel"]);
    expect(got[1].pos).toEqual({ x: 160, y: 150 });
  });

  it("reports no move over a node that was pressed elsewhere", () => {
    const node = box();
    const got: TouchRecord[] = [];
    Tools.registerTouchHander(node, (e) => got.push(e));
    // The press lands beside the node, so its pressed flag is never set, and the move and release
    // handlers return early although the pointer is over the node by then.
    host.down(400, 400);
    host.move(150, 150);
    host.move(160, 150);
    host.up(160, 150);
    expect(phases(got)).toEqual([]);
  });

  it("gives a second registration begins, moves and clicks, while ends and cancels go to the first", () => {
    const node = box();
    const first: TouchRecord[] = [];
    const second: TouchRecord[] = [];
    Tools.registerTouchHander(node, (e) => first.push(e));
    // Both registrations share the one pressed flag on the node. On release the first handler
    // clears it and reports the end; the second then finds it cleared and stays silent. Clicks
    // don't look at the flag, so both get one.
    Tools.registerTouchHander(node, (e) => second.push(e));
    host.down(150, 150);
    host.move(155, 150);
    host.up(155, 150);
    expect(phases(first)).toEqual(["isBegin", "isMove", "isEnd", "isClick"]);
    expect(phases(second)).toEqual(["isBegin", "isMove", "isClick"]);
  });

  it("keeps the pressed flag on the node itself", () => {
    const node = box();
    Tools.registerTouchHander(node, () => {});
    host.down(150, 150);
    expect((node as Node & { __b_touch?: boolean }).__b_touch).toBe(true);
  });

  it("reports nothing after unRegisterTouchHander, which also drops other listeners of those events", () => {
    const node = box();
    const got: TouchRecord[] = [];
    const other = vi.fn();
    const resize = vi.fn();
    Tools.registerTouchHander(node, (e) => got.push(e));
    node.on("click", null, other);
    node.on("resize", null, resize);
    // The removal goes by event type and not by callback, so the foreign click listener is lost as
    // well. The resize listener survives because resize isn't one of the five touch events, and
    // the width change below shows that it still fires.
    Tools.unRegisterTouchHander(node);
    host.tapStage(150, 150);
    node.width = 50;
    expect(got).toEqual([]);
    expect(other).not.toHaveBeenCalled();
    expect(resize).toHaveBeenCalledTimes(1);
  });
});

describe("the horizontal slider", () => {
  /** a 200 wide track at (100, 100) with a 40 wide knob centred on its x */
  function slider(start: number, field = 1) {
    const track = host.stage.addChild(new Sprite()).pos(100, 100).size(200, 20);
    const knob = track.addChild(new Sprite()).size(40, 40);
    // With the anchor in the middle, knob.x is the knob's centre, so it can be compared directly
    // with a position along the track.
    knob.anchor(0.5, 0.5);
    const values: number[] = [];
    Tools.registerAsHSlider(track, start, (v) => values.push(v), field);
    return { track, knob, values };
  }

  it("reports the start value once, then the middle, the clamped right end and the left end", () => {
    // The knob starts at 200 × 0.25 / 1 = 50, and the start value is reported once by the
    // registration itself, before any touch.
    const { knob, values } = slider(0.25);
    expect(values).toEqual([0.25]);
    expect(knob.x).toBe(50);
    // Stage x 200 is 100 inside the track, which gives 100 / 200 × 1 = 0.5. The knob's y becomes
    // half the track height, 10.
    host.down(200, 110);
    expect(values.at(-1)).toBe(0.5);
    expect([knob.x, knob.y]).toEqual([100, 10]);
    host.move(290, 110);
    // the knob now reaches past the track: the pointer stays over it beyond the end
    host.move(305, 110);
    // Stage x 305 is 205 inside the track and is clamped to its width of 200, so the value is
    // exactly 1.
    expect(values.at(-1)).toBe(1);
    expect(knob.x).toBe(200);
    host.up(305, 110);
    const n = values.length;
    // The way to the left goes in small steps so that the pointer stays over the knob, which
    // follows it. At local x 0 the knob covers -20 to 20, so local -15 still hits it; leaving the
    // slider would cancel the drag.
    host.down(101, 110);
    host.move(95, 110);
    host.move(85, 110);
    expect(values.at(-1)).toBe(0);
    host.up(85, 110);
    // After the release the slider ignores moves, so the last value stays 0 although the pointer
    // is back at the middle of the track.
    host.move(200, 110);
    expect(values.length).toBeGreaterThan(n);
    expect(values.at(-1)).toBe(0);
  });

  // Only drag positions are clamped. The start value goes straight into the knob position, 200 × 2
  // / 1 = 400, and into the callback.
  it("passes a start value outside the field unchanged and places the knob beyond its track", () => {
    const { knob, values } = slider(2);
    expect(values).toEqual([2]);
    expect(knob.x).toBe(400);
  });

  it("scales the values to the field", () => {
    const { values } = slider(0, 10);
    // Local x 50 of 200 is a quarter of the track, so a field of 10 gives 2.5.
    host.down(150, 110);
    expect(values.at(-1)).toBe(2.5);
  });
});

describe("images into sprites", () => {
  function texture(w: number, h: number): Texture {
    return Texture.fromPixels(new Uint8Array(w * h * 4), w, h);
  }
  /** registers a fake resource loader */
  function loader(impl: Res2dLoad = () => {}) {
    const fn = vi.fn(impl);
    ToolsUI.registerRes2dLoader(fn);
    return fn;
  }
  /** the loader hands over this texture at once */
  function serve(tex: Texture) {
    // The callback runs inside the load call, so the tests can check the drawing right after
    // loadImg without waiting.
    return loader((_p, _t, _c, cb) => cb(tex));
  }
  // The loader is kept at module level and would otherwise carry over into the next test; the test
  // for an unregistered loader depends on finding null here.
  afterEach(() => ToolsUI.registerRes2dLoader(null));
  // Reduces the draw commands to what the tests compare: the rectangle of a texture command, or
  // just the kind of any other command.
  const drawn = (s: Sprite) => s.graphics.cmds.map((c) => (c.kind === "texture" ? [c.x, c.y, c.width, c.height] : c.kind));

  it("calls back at once and leaves the sprite alone for an empty path or no sprite", () => {
    const load = loader();
    const s = new Sprite();
    s.graphics.drawRect(0, 0, 1, 1, "#fff");
    const cb = vi.fn();
    Tools.loadImg(s, "", false, cb);
    Tools.loadImg(null, "a.png", false, cb);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(drawn(s)).toEqual(["rect"]);
    expect(load).not.toHaveBeenCalled();
  });

  // The image is 200 x 80 and the sprite 100 x 50. With an anchor of 0.5 the drawing shifts by 0.5
  // × (200 - 100) = 50 and 0.5 × (80 - 50) = 15 to the left and up, so it spreads evenly around
  // the sprite's box.
  it.each([
    ["at the sprite's size", false, 0, [0, 0, 100, 50]],
    ["at the image's size, from the origin without an anchor", true, null, [0, 0, 200, 80]],
    ["at the image's size, centred on an anchor of 0.5", true, 0.5, [-50, -15, 200, 80]],
  ])("draws %s", (_k, adapt, anchor, cmd) => {
    serve(texture(200, 80));
    const s = host.stage.addChild(new Sprite()).size(100, 50);
    s.anchor(anchor as number | null, anchor as number | null);
    // The old texture and the rectangle stand for earlier content; both must be gone after the
    // load, while the explicit size stays.
    s.texture = texture(4, 4);
    s.graphics.drawRect(0, 0, 1, 1, "#fff");
    const cb = vi.fn();
    Tools.loadImg(s, "ui/common/a.png", adapt as boolean, cb);
    expect(drawn(s)).toEqual([cmd]);
    expect(s.texture).toBeNull();
    expect([s.width, s.height]).toEqual([100, 50]);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Clearing the texture would take away the only source of this sprite's size, so drawInto reads
  // 40 x 30 first and sets it explicitly.
  it("keeps the size of a sprite sized only by its own texture", () => {
    serve(texture(200, 80));
    const s = host.stage.addChild(new Sprite());
    s.texture = texture(40, 30);
    Tools.loadImg(s, "ui/common/a.png");
    expect(drawn(s)).toEqual([[0, 0, 40, 30]]);
    expect([s.texture, s.width, s.height]).toEqual([null, 40, 30]);
  });

  it("asks the loader with the sprite as the caller", () => {
    const load = loader();
    const s = new Sprite();
    Tools.loadImg(s, "ui/x.png");
    expect(load.mock.calls[0].slice(0, 3)).toEqual(["ui/x.png", "image", s]);
  });

  it("draws nothing and calls nothing for a sprite destroyed before the picture came", () => {
    let deliver: ((t: Texture) => void) | undefined;
    // Keeps the loader's callback instead of calling it, so the picture can arrive after the
    // sprite has been destroyed.
    loader((_p, _t, _c, cb) => (deliver = cb));
    const s = host.stage.addChild(new Sprite()).size(10, 10);
    const cb = vi.fn();
    Tools.loadImg(s, "a.png", false, cb);
    s.destroy();
    deliver!(texture(5, 5));
    expect(cb).not.toHaveBeenCalled();
  });

  it("warns and draws nothing while no resource loader is registered", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = host.stage.addChild(new Sprite()).size(10, 10);
    const cb = vi.fn();
    Tools.loadImg(s, "a.png", false, cb);
    // Without a loader the completion callback is not run at all, unlike the empty-path case,
    // where it runs at once.
    expect(cb).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("fits an ad picture inside the sprite, proportions kept, at the top with anchors 0", () => {
    // The scale is the smaller of 100 / 300 and 100 / 100, so the picture fills the width and its
    // height becomes 100 / 3, about 33.33.
    serve(texture(300, 100));
    const s = host.stage.addChild(new Sprite()).size(100, 100);
    s.anchor(0, 0);
    Tools.loadAdImg(s, "https://ads.test/p.png");
    const [[x, y, w, h]] = drawn(s) as number[][];
    expect([x, y, w]).toEqual([0, 0, 100]);
    expect(h).toBeCloseTo(33.33, 2);
  });
});

describe("rows and columns", () => {
  // Builds a 400 x 300 parent whose children are half as high as they are wide. The coordinates
  // start at -999 so that a child or an axis the layout left alone can be recognised.
  function row(widths: number[], opts: { hidden?: number[]; pivot?: number; scale?: number } = {}): { node: Node; kids: Node[] } {
    const node = new Node().size(400, 300);
    const kids = widths.map((w, i) => {
      const k = node.addChild(new Node()).size(w, w / 2);
      k.x = -999;
      k.y = -999;
      k.visible = !opts.hidden?.includes(i);
      if (opts.pivot !== undefined) k.pivot(opts.pivot * w, (opts.pivot * w) / 2);
      if (opts.scale !== undefined) k.scale(opts.scale, opts.scale);
      return k;
    });
    return { node, kids };
  }

  // In the centred case the row is 100 + 50 + 8 = 158 wide and starts at 200 - 79 = 121; the
  // second child follows at 121 + 108 = 229. With any anchor other than 0.5 the row starts at
  // width × anchor and runs to the right from there. Pivots shift a child's x by their own offset,
  // and widths count after scaling: 100 × 2 + 10 = 210.
  it.each([
    ["centred by an anchor of 0.5", [100, 50], 8, 0.5, {}, [121, 229]],
    ["from the left edge with an anchor of 0", [100, 50], 8, 0, {}, [0, 108]],
    ["from the right edge with an anchor of 1", [100, 50], 8, 1, {}, [400, 508]],
    ["skipping an invisible child, which keeps its x", [100, 50, 70], 8, 0, { hidden: [1] }, [0, -999, 108]],
    ["placing pivots", [100, 50], 0, 0, { pivot: 0.5 }, [50, 125]],
    ["with scaled children", [100, 50], 10, 0, { scale: 2 }, [0, 210]],
  ])("layoutH %s", (_k, widths, space, anchor, opts, xs) => {
    const { node, kids } = row(widths as number[], opts);
    Tools.layoutH(node, space as number, anchor as number);
    expect(kids.map((k) => k.x)).toEqual(xs);
    expect(kids.every((k) => k.y === -999)).toBe(true);
  });

  it("layoutH with no visible child changes nothing", () => {
    const { node, kids } = row([100, 50], { hidden: [0, 1] });
    Tools.layoutH(node);
    expect(kids.map((k) => k.x)).toEqual([-999, -999]);
  });

  it("layoutV places a column by heights with the same rules", () => {
    const { node, kids } = row([100, 50]);
    Tools.layoutV(node, 8);
    // heights 50 and 25 in a node 300 high: total 83, centred
    expect(kids.map((k) => k.y)).toEqual([108.5, 166.5]);
    expect(kids.map((k) => k.x)).toEqual([-999, -999]);
  });
});

describe("placement", () => {
  // The pivot is added back, so it is the box that gets centred: 400 × 0.5 - 50 + 50 = 200 for the
  // anchored node, but 200 - 50 = 150 for the one with its pivot at the corner. hPersent ignores
  // size and pivot and sets x to 400 × 0.1 = 40.
  it("centres a node by its box, with its pivot at the centre, and a node of size 0 on the point", () => {
    const parent = new Node().size(400, 200);
    const a = parent.addChild(new Node()).size(100, 50);
    a.anchor(0.5, 0.5);
    Tools.center(a);
    expect([a.x, a.y]).toEqual([200, 100]);
    Tools.center(a, 0.25, 1);
    expect([a.x, a.y]).toEqual([100, 200]);
    const z = parent.addChild(new Node());
    Tools.center(z, 0.5, 0.5);
    expect([z.x, z.y]).toEqual([200, 100]);
    const b = parent.addChild(new Node()).size(100, 50).pos(1, 2);
    Tools.hCenter(b);
    expect([b.x, b.y]).toEqual([150, 2]);
    Tools.vCenter(b);
    expect([b.x, b.y]).toEqual([150, 75]);
    Tools.hPersent(b, 0.1);
    expect([b.x, b.y]).toEqual([40, 75]);
  });

  it("does nothing for a node without a parent", () => {
    const n = new Node().size(10, 10).pos(3, 4);
    Tools.center(n);
    Tools.hCenter(n);
    Tools.vCenter(n);
    Tools.hPersent(n);
    expect([n.x, n.y]).toEqual([3, 4]);
  });

  it("puts a node at a fraction of the stage, in its parent's coordinates", () => {
    const parent = host.stage.addChild(new Node()).pos(100, 100);
    parent.scale(2, 2);
    const n = parent.addChild(new Node());
    // The parent's offset of 100 and its scale of 2 are undone: stage x 320, half the stage width,
    // becomes (320 - 100) / 2 = 110.
    Tools.widget(0.5, 0.5, n);
    expect([n.x, n.y]).toEqual([110, 234]);
  });
});

describe("the class's own messages", () => {
  it("delivers on the global bus through a handler made at first use", () => {
    resetGameState();
    // Clears the handler so that registerListeners has to make one; reading msgHander alone never
    // creates it.
    Tools.msgHander = null;
    const got = vi.fn();
    Tools.registerListeners({ MSG_TOOLS_TEST: got });
    expect(Tools.msgHander).not.toBeNull();
    // A separate handler sends the first message, which shows that delivery doesn't depend on
    // sender and listener sharing a handler.
    new MsgHandler().sendMsg("MSG_TOOLS_TEST", 7);
    Tools.sendMsg("MSG_TOOLS_TEST", 8);
    expect(got.mock.calls).toEqual([[7], [8]]);
  });
});
