import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../core/Engine";
import { CanvasRenderer } from "./CanvasRenderer";

type Call = [string, ...unknown[]];

/** a 2D context that records the calls the renderer makes */
function fakeCanvas(width: number, height: number): { canvas: HTMLCanvasElement; calls: Call[] } {
  const calls: Call[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push([key, ...args]);
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  });
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

beforeEach(() => {
  Engine.reset();
});

describe("CanvasRenderer", () => {
  it("places the stage as it is fitted at each frame, and clips to it", () => {
    const stage = Engine.init(640, 1136, { screenWidth: 720, screenHeight: 1440, scaleMode: "showall", alignH: "center", alignV: "middle" });
    const { canvas, calls } = fakeCanvas(1440, 2880);
    const r = new CanvasRenderer(canvas);
    r.dpr = 2;
    r.render(stage);
    // 640 wide on a 720 screen: 1.125, centred down a 1440 screen
    expect([r.scaleX, r.scaleY, r.offsetX, r.offsetY]).toEqual([2.25, 2.25, 0, 162]);
    // the game refits the stage to the device after start: the next frame follows it
    stage.setDesignSize(576, 1152);
    calls.length = 0;
    r.render(stage);
    expect([r.scaleX, r.scaleY, r.offsetX, r.offsetY]).toEqual([2.5, 2.5, 0, 0]);
    const placed = calls.filter((c) => c[0] === "setTransform");
    expect(placed[placed.length - 1]).toEqual(["setTransform", 2.5, 0, 0, 2.5, 0, 0]);
    expect(calls).toContainEqual(["rect", 0, 0, 576, 1152]);
    expect(calls.findIndex((c) => c[0] === "clip")).toBeGreaterThan(calls.findIndex((c) => c[0] === "rect"));
  });
});
