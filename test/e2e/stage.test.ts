// The story player in a real browser: the first line of the first story, spoken on the left by
// its pictured speaker over the first background; a screenshot is kept.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("stage.html");
});
afterAll(async () => {
  await check?.close();
});

describe("the story player", () => {
  it("shows a line on the left with the speaker's picture", async () => {
    const { page, errors } = check;
    // the pop-in, the background's fade, the speaker's slide and the bubble's growth
    await page.waitForTimeout(1500);
    const state = await page.evaluate(() => {
      const s = (window as any).__stage;
      const d = s.story();
      const holder = d.imageRoleLeft;
      // her cheek in the portrait drawn from her model, below the eyes
      const face = holder.localToGlobal({ x: holder.width / 2, y: holder.height * 0.32 }, true);
      return {
        state: d.stManager.getCurState(),
        content: d.labelContentLeft.text,
        name: d.labelNameLeft.text,
        holderShown: holder.visible,
        bubble: d.imageBgLeft.scaleX,
        bg: d.imageBg.alpha,
        face: s.Engine.stage.stageToScreen(face.x, face.y),
      };
    });
    expect({ ...state, face: undefined }).toEqual({ state: 2, content: "Good morning! Is the tea ready?", name: "Nimra", holderShown: true, bubble: 1, bg: 1, face: undefined });
    const shot = await page.screenshot();
    writeFileSync(join(shotsDir, "story-left-line.png"), shot);
    // the speaker's face: the skin colour of her toon material
    const c = pixel(decodePng(shot), Math.round(state.face.x), Math.round(state.face.y));
    expect(Math.abs(c[0]! - 255) < 30 && Math.abs(c[1]! - 230) < 30 && Math.abs(c[2]! - 214) < 30, `speaker at ${JSON.stringify(state.face)}: ${c}`).toBe(true);
    expect(errors).toEqual([]);
  });
});
