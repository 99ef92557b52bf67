// The feeding scene and the quiz in a real browser: the strip of plates and the pet holding a food
// in the middle of an eat; then the quiz's board with both marks after a wrong answer. Screenshots
// of both are kept.
import { describe, expect, it } from "vitest";
import { keepShot, useCheckPage } from "./sceneCheck";
import { colourCount, decodePng } from "../../tools/assets/png";

const live = useCheckPage("feedquiz.html");

describe("the feeding scene and the quiz", () => {
  it("the feeding scene: the strip and the pet holding a food mid-eat", async () => {
    const strip = await live.page.evaluate(() => {
      const v = (window as any).__fq.view;
      return { plates: v.list.getDatas().map((e: { foodId: number }) => e.foodId), arrows: v.buttonRight.__node.visible, state: v.state };
    });
    expect(strip.plates).toEqual(expect.arrayContaining([501, 503, 505, 507]));
    expect(strip.arrows).toBe(true);
    expect(strip.state).toBe(1);
    expect(await live.page.evaluate(() => (window as any).__fq.eat(501))).toBe(true);
    // the food is in her hand between 0.47 s and 1.5 s after the eat clip started
    await live.page.waitForFunction(() => (window as any).__fq.view.foodModel !== null, null, { timeout: 10_000 });
    await live.page.waitForTimeout(300);
    const held = await live.page.evaluate(() => {
      const v = (window as any).__fq.view;
      const m = v.foodModel;
      if (!m) return null;
      let p = m.parent;
      let bHand = false;
      while (p) {
        if (p.name === "Guadian_RHand") bHand = true;
        p = p.parent;
      }
      return { bHand, scale: m.children[0].scale.x, state: v.state };
    });
    expect(held).not.toBeNull();
    expect(held!.bHand).toBe(true);
    expect(held!.scale).toBeGreaterThan(0.5);
    expect(held!.state).toBe(4);
    const png = await live.page.screenshot();
    keepShot("feeding-eat.png", png);
    expect(colourCount(decodePng(png))).toBeGreaterThan(12);
    expect(live.errors).toEqual([]);
  });

  it("the quiz: a board and both marks after a wrong answer", async () => {
    await live.page.evaluate(() => (window as any).__fq.openQuiz());
    await live.page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    const wrong = await live.page.evaluate(() => (window as any).__fq.answerWrong());
    await live.page.waitForTimeout(200);
    const marks = await live.page.evaluate((wrong: number) => {
      const v = (window as any).__fq.view;
      const right = wrong === 1 ? 2 : 1;
      return {
        error: v[`spriteOption${wrong}Error`].visible,
        right: v[`spriteOption${right}Right`].visible,
        board: v.boxContent.children.length,
        title: v.labelTitle.text.length > 0,
      };
    }, wrong);
    expect(marks).toEqual({ error: true, right: true, board: expect.any(Number), title: true });
    expect(marks.board).toBeGreaterThan(0);
    const png = await live.page.screenshot();
    keepShot("quiz-wrong.png", png);
    expect(colourCount(decodePng(png))).toBeGreaterThan(12);
    expect(live.errors).toEqual([]);
  });
});
