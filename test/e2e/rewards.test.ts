// A gold reward in a real browser: its pop-up over the first scene, then the take, whose gold
// flies into the item-got overlay's counter; screenshots of both are kept.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("rewards.html");
});
afterAll(async () => {
  await check?.close();
});

/**
 * Finds the centre of a named node in page coordinates, which serve both for sampling the
 * screenshot and for a real click.
 */
function screenPoint(path: "dialog" | "overlay", name: string): Promise<{ x: number; y: number }> {
  return check.page.evaluate(
    ({ path, name }) => {
      const r = (window as any).__rewards;
      // The dialog is fetched through a call and the overlay through a property; both are looked
      // up afresh, so the dialog must still be open when its point is asked for.
      const view = path === "dialog" ? r.dialog() : r.mgrTip.vItemGotEffect;
      const node = view.nodeResource.findByName(name);
      const g = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
      return r.Engine.stage.stageToScreen(g.x, g.y);
    },
    { path, name },
  );
}

describe("a gold reward", () => {
  it("shows its pop-up, and taking it flies the gold into the overlay's counter", async () => {
    const { page, errors } = check;
    // the scale-in and the take button's pop
    await page.waitForTimeout(1200);
    // Taken before the click, because the button's colour is sampled from this picture and the
    // dialog is gone afterwards.
    const shot1 = await page.screenshot();
    writeFileSync(join(shotsDir, "rewards-popup.png"), shot1);
    const take = await screenPoint("dialog", "CC_buttonGet");
    // the take button's green face, below its gloss
    const green = pixel(decodePng(shot1), Math.round(take.x - 40), Math.round(take.y + 10));
    // Red must lie between 52 and 132 and green between 160 and 240, exclusive; blue is not
    // tested. The sample point is used directly as an image pixel, which relies on one screenshot
    // pixel per CSS pixel.
    expect(Math.abs(green[0]! - 92) < 40 && Math.abs(green[1]! - 200) < 40, `take button at ${JSON.stringify(take)}: ${green}`).toBe(true);
    await page.mouse.click(take.x, take.y);
    // Stops partway through the flight: the icons are counted while they are still children of the
    // effect box.
    await page.waitForTimeout(700);
    const mid = await page.evaluate(() => {
      const o = (window as any).__rewards.mgrTip.vItemGotEffect;
      // The double negation reduces the dialog to a boolean, as the view object itself is not
      // plain data to hand back from the page.
      return { visible: o.visible, icons: o.boxEffect.children.length, dialog: !!(window as any).__rewards.dialog() };
    });
    // The missing dialog shows that the click reached the take button, and the seven icons that
    // the flight has begun.
    expect(mid).toEqual({ visible: true, icons: 7, dialog: false });
    writeFileSync(join(shotsDir, "rewards-flight.png"), await page.screenshot());
    // Together with the 700 ms before, about two seconds pass after the click before the counter
    // is read.
    await page.waitForTimeout(1300);
    const counter = await page.evaluate(() => {
      const r = (window as any).__rewards;
      // The amount of item 2 is turned into text to match the label. Comparing with the player's
      // live amount keeps the test free of a fixed total.
      return [r.mgrTip.vItemGotEffect.labelGoldCount.text, String(r.mgrPlayer.getItemAmount(2))];
    });
    expect(counter[0]).toBe(counter[1]);
    expect(errors).toEqual([]);
  });
});
