/*
 * Checks how the stage fits its design size to a screen and maps points between the two spaces.
 * Setters that feed the fit recompute it at once, so a test can set mode, alignment and screen
 * size one by one and read the final result. Listeners hear of a refit only when size, scale or
 * offset differs.
 */
import { describe, expect, it, vi } from "vitest";
import { Stage, type AlignH, type AlignV, type ScaleMode } from "./Stage";

describe("Stage fitting", () => {
  // design 640 x 1136 on the given screen: stage size, client scale and offset
  it.each<[ScaleMode, AlignH, AlignV, [number, number], [number, number, number, number, number, number]]>([
    ["noscale", "left", "top", [1280, 1136], [640, 1136, 1, 1, 0, 0]],
    ["noscale", "center", "middle", [1280, 1336], [640, 1136, 1, 1, 320, 100]],
    ["showall", "center", "middle", [1280, 1136], [640, 1136, 1, 1, 320, 0]],
    ["showall", "center", "middle", [320, 1136], [640, 1136, 0.5, 0.5, 0, 284]],
    ["showall", "right", "bottom", [1280, 2272], [640, 1136, 2, 2, 0, 0]],
    ["showall", "right", "bottom", [1600, 2272], [640, 1136, 2, 2, 320, 0]],
    ["exactfit", "center", "middle", [320, 2272], [640, 1136, 0.5, 2, 0, 0]],
    ["full", "center", "middle", [375, 812], [375, 812, 1, 1, 0, 0]],
    ["fixedwidth", "left", "top", [320, 640], [640, 1280, 0.5, 0.5, 0, 0]],
    ["fixedheight", "left", "top", [1136, 568], [2272, 1136, 0.5, 0.5, 0, 0]],
    // narrower than the design's aspect: width is kept; wider: height is kept
    ["fixedauto", "left", "top", [320, 640], [640, 1280, 0.5, 0.5, 0, 0]],
    ["fixedauto", "left", "top", [1136, 1136], [1136, 1136, 1, 1, 0, 0]],
  ])("%s %s/%s on %j", (mode, h, v, [sw, sh], [w, hh, sx, sy, ox, oy]) => {
    const s = new Stage(640, 1136);
    s.alignH = h;
    s.alignV = v;
    s.scaleMode = mode;
    s.setScreenSize(sw, sh);
    // Offsets are the leftover space split by alignment: centred showall on 1280 x 1136 scales by
    // min(2, 1) = 1 and leaves 640 across, half of it 320. fixedauto on 320 x 640 compares 0.5
    // with about 0.563, so it keeps the width and the height becomes 640 / 0.5 = 1280.
    expect([s.width, s.height, s.clientScaleX, s.clientScaleY, s.offsetX, s.offsetY]).toEqual([w, hh, sx, sy, ox, oy]);
  });

  it("maps screen points to stage points and back", () => {
    const s = new Stage(640, 1136);
    s.scaleMode = "showall";
    s.alignH = "center";
    s.setScreenSize(1280, 1136);
    const p = s.screenToStage(330, 50);
    expect([p.x, p.y]).toEqual([10, 50]);
    const q = s.stageToScreen(p.x, p.y);
    expect([q.x, q.y]).toEqual([330, 50]);
  });

  it("a new design size refits; assigning width or height sets the design size", () => {
    const s = new Stage(640, 1136);
    s.scaleMode = "showall";
    s.alignH = "center";
    s.alignV = "middle";
    s.setScreenSize(1080, 1920);
    // Refits against the old design height for a moment; the next assignment brings the scale to
    // min(1080 / 576, 1920 / 1024) = 1.875, which fills the screen and leaves no offset.
    s.width = 576;
    s.height = 1024;
    expect([s.designWidth, s.designHeight, s.width, s.height]).toEqual([576, 1024, 576, 1024]);
    expect(s.clientScaleX).toBeCloseTo(1.875, 9);
    expect([s.offsetX, s.offsetY]).toEqual([0, 0]);
  });

  it("emits resize only when the fit changes", () => {
    const s = new Stage(640, 1136);
    const fn = vi.fn();
    s.on("resize", null, fn);
    // The constructor already fitted to a screen of the design size, so this refit changes
    // nothing.
    s.setScreenSize(640, 1136);
    expect(fn).not.toHaveBeenCalled();
    // On this screen "full" gives the same 640 x 1136 at scale 1, so the single event comes from
    // widening to 700.
    s.scaleMode = "full";
    s.setScreenSize(700, 1136);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("rejects an unknown scale mode", () => {
    const s = new Stage(10, 10);
    expect(() => (s.scaleMode = "stretch" as ScaleMode)).toThrow(RangeError);
  });
});
