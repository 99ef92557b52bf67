/*
 * Checks the stage size chosen for a screen ratio, first as plain numbers and then on a headless
 * engine laid out with the "showall" mode. Each engine case makes its own host, which is disposed
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestHost, type TestHost } from "../engine/headless/TestHost";
import { Engine } from "../engine/core/Engine";
import { Start, fitStageSize } from "./Start";

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

describe("stage fitting", () => {
  // The base is 576 by 1024, and the longer side grows: 900 by 1950 gives 576 × 1950 / 900 = 1248
  // high. Growth stops at 1280 high or 768 wide, and only a screen past a limit gets a log text.
  it.each([
    // device, stage, log
    [[1080, 1920], [576, 1024], null],
    [[900, 1950], [576, 1248], null],
    [[900, 2000], [576, 1280], null],
    [[800, 2000], [576, 1280], "超高"],
    [[600, 1000], [614.4, 1024], null],
    [[768, 1024], [768, 1024], null],
    [[1000, 1000], [768, 1024], "超宽"],
    [[1536, 2048], [768, 1024], null],
  ] as const)("a %j screen gives a %j stage (log %s)", ([w, h], [sw, sh], over) => {
    const fit = fitStageSize(w / h);
    expect(fit.width).toBeCloseTo(sw, 9);
    expect(fit.height).toBeCloseTo(sh, 9);
    expect(fit.over).toBe(over);
  });

  it.each([
    [540, 960],
    [600, 1000],
    [390, 844],
    [412, 915],
    [768, 1024],
  ])("inside the bounds a %dx%d page is covered whole", (w, h) => {
    host = createTestHost({ width: w, height: h });
    Start.fitStage();
    const s = Engine.stage;
    s.scaleMode = "showall";
    s.alignH = "center";
    s.alignV = "middle";
    s.setScreenSize(w, h);
    expect(s.width * s.clientScaleX).toBeCloseTo(w, 6);
    expect(s.height * s.clientScaleY).toBeCloseTo(h, 6);
    expect(Math.abs(s.offsetX) + Math.abs(s.offsetY)).toBeLessThan(1e-6);
  });

  it("outside the bounds the border stays", () => {
    // The scale is held by the width, 500 / 576, so 1280 becomes about 1111 of the 1250 high page
    // and the rest is border.
    host = createTestHost({ width: 500, height: 1250 });
    Start.fitStage();
    const s = Engine.stage;
    s.scaleMode = "showall";
    s.alignV = "middle";
    s.setScreenSize(500, 1250);
    expect([s.width, s.height]).toEqual([576, 1280]);
    expect(s.offsetY).toBeGreaterThan(1);
  });
});
