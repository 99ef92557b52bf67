// The stage map and the leaderboard scene in a real browser: the pet hovering at the current stage
// of chapter 1 with the nearby panel beside her, then the part tab with its podium and the
// player's line; screenshots of both.
import { describe, expect, it } from "vitest";
import { keepShot, useCheckPage } from "./sceneCheck";

const live = useCheckPage("stagemap.html", { readyTimeoutMs: 90_000 });

describe("the stage map and the leaderboard scene", () => {
  it("the map shows the pet at stage 4 of chapter 1 and the nearby panel", async () => {
    const state = await live.page.evaluate(() => {
      const s = (window as any).__stageMap;
      const v = s.state.view;
      const p = v.cameraBack.worldToStage(v.avatar.position.clone());
      const list = v.list;
      const chapter = 1;
      // the pages stand right of the back button and the board, scaled down where the stage is too narrow
      const place = v.mapPlace;
      const y = (760 + (8 - chapter) * 1280 - list.scrollValue() + 30) * place.scale;
      const x = place.x + (168 + 10) * place.scale;
      const panel = v.panel;
      return { state: v.state, pet: [p.x, p.y], expected: [x, y], scale: v.avatar.scale.x / place.scale, panel: panel ? [panel.sourceName, panel.x, panel.visible] : null };
    });
    expect(state.state).toBe(1);
    expect(state.scale).toBeCloseTo(2.5, 9);
    expect(Math.abs(state.pet[0]! - state.expected[0]!)).toBeLessThan(2);
    expect(Math.abs(state.pet[1]! - state.expected[1]!)).toBeLessThan(2);
    expect(state.panel?.[0]).toBe("node/vSmallNearbyRank");
    expect(state.panel?.[2]).toBe(true);
    keepShot("stage-map.png", await live.page.screenshot());
    expect(live.errors).toEqual([]);
  });

  it("the leaderboard's part tab shows its podium and the player's line", async () => {
    await live.page.evaluate(() => (window as any).__stageMap.openRank());
    const state = await live.page.evaluate(() => {
      const v = (window as any).__stageMap.state.view;
      return {
        tag: v.selectedTag,
        podium: [1, 2, 3].map((i) => [v[`labelNameRank${i}`].text, v[`buttonRank${i}`].__node.scaleX]),
        line: [v.labelRank.text, v.labelName.text, v.labelMyScore.text],
        rows: v.list.getDatas().length,
      };
    });
    expect(state.tag).toBe(2);
    for (const [name, scale] of state.podium) {
      expect(name).not.toBe("");
      expect(scale).toBeCloseTo(1, 3);
    }
    expect(state.line[1]).toBe("Mimi");
    expect(state.line[0]).toMatch(/^\d+$/);
    expect(state.line[2]).toMatch(/^:\d+$/);
    expect(state.rows).toBeGreaterThan(90);
    keepShot("rank-part-tab.png", await live.page.screenshot());
    expect(live.errors).toEqual([]);
  });
});
