import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrPlayer } from "../items/mgrPlayer";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrInteraction } from "./mgrInteraction";

let host: TestHost;
beforeEach(() => {
  host = createTestHost();
  loadRealTables();
});
afterEach(() => host.dispose());

describe("the pet's level from her experience", () => {
  it.each([
    [0, 1, 0],
    [99, 1, 0.99],
    [150, 2, 0.25],
    [300, 3, 0],
    [1499, 4, 799 / 800],
    // the last level: progress 1
    [1500, 5, 1],
    [99999, 5, 1],
  ])("experience %s gives level %s, progress %s", (exp, level, progress) => {
    mgrPlayer.items["21"] = exp;
    expect(mgrInteraction.level).toBe(level);
    expect(mgrInteraction.levelProgress).toBeCloseTo(progress, 9);
  });
});
