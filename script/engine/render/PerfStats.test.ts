/*
 * Runs the overlay against a headless host: each test gets a new host, which is disposed
 * afterwards. Frames are stepped by hand, and the results are read from the overlay's text and the
 * stage's children.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestHost, type TestHost } from "../headless/TestHost";
import { Engine } from "../core/Engine";
import { Sprite } from "../core/Sprite";
import { PerfStats } from "./PerfStats";

let host: TestHost;

beforeEach(() => {
  host = createTestHost();
});

afterEach(() => {
  host.dispose();
});

describe("performance overlay", () => {
  it("shows frame rate, unscaled frame time and the nodes of the tree, above a child added later", () => {
    const a = Engine.stage.addChild(new Sprite());
    a.addChild(new Sprite());
    PerfStats.show();
    // Half speed must not show: the overlay divides the scaled delta by the scale, so 20 ms frames
    // still give 1000 / 20 = 50 FPS.
    Engine.clock.scale = 0.5;
    // The third counted node; its zOrder stays below the overlay's 0x7fffffff.
    Engine.stage.addChild(new Sprite()).zOrder = 1e6;
    host.frames(4, 20);
    expect(PerfStats.text).toBe("FPS: 50\nFrame: 20.0 ms\nNodes: 3");
    expect(Engine.stage.children.at(-1)?.name).toBe("PerfStats");
  });

  it("a second show keeps one overlay; hide removes it; an engine reset hides it", () => {
    PerfStats.show();
    PerfStats.show();
    host.frames(1);
    expect(Engine.stage.children.filter((c) => c.name === "PerfStats")).toHaveLength(1);
    PerfStats.hide();
    expect([PerfStats.isShowing, PerfStats.text, Engine.stage.getChildByName("PerfStats")]).toEqual([false, "", null]);
    PerfStats.show();
    Engine.reset();
    expect(PerfStats.isShowing).toBe(false);
    host.frames(1);
    expect(Engine.stage.getChildByName("PerfStats")).toBeNull();
  });
});
