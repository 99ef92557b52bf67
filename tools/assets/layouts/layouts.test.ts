/*
 * Holds the layout files on disk to their generators' output, byte for byte, through the
 * comparison that `--check` runs.
 */
import { describe, expect, it } from "vitest";
import { ALL_LAYOUT_FILES } from "../genLayouts";
import { differingLayouts, layoutText, node } from "./layoutKit";

describe("the generated layouts", () => {
  it("are committed as their generators write them", () => {
    expect(differingLayouts(ALL_LAYOUT_FILES)).toEqual([]);
  });

  it("each path is written by one generator only", () => {
    const paths = ALL_LAYOUT_FILES().map(([p]) => p);
    expect(paths.length).toBeGreaterThan(20);
    // Writing looks trees up in a Map by path, so the later of two trees for one path would win.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("a layout that differs by one value is listed", () => {
    const files = () => [["res/scene/vBornScene.json", node("Box", "vBornScene", { width: 1 })]] as [string, ReturnType<typeof node>][];
    expect(differingLayouts(files)).toEqual(["res/scene/vBornScene.json"]);
    // The one-space indent and final newline count in the comparison too.
    expect(layoutText(node("Box", "a", { x: 1 }))).toBe('{\n "type": "Box",\n "name": "a",\n "props": {\n  "x": 1\n }\n}\n');
  });
});
