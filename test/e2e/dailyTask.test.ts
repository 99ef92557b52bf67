// The daily task dialog in a real browser: the five bubbles of the first step, three received, a
// finished one with its badge, and the gift bar at 3/5.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("dailytask.html");
  await check.page.waitForSelector("body[data-v-daily-task-dialog='1']", { timeout: 30_000 });
});

afterAll(async () => {
  await check?.close();
});

describe("the daily task dialog", () => {
  it("shows five bubbles, a finished one with its badge, and the bar at 3/5", async () => {
    const { page } = check;
    // the entrance and the bar's fill are over within 2.5 s
    await page.waitForTimeout(2500);
    const seen = await page.evaluate(() => {
      const d = (window as any).__daily.dialog;
      const slots = [1, 2, 3, 4, 5].map((i) => ({
        shown: d[`buttonTask${i}`].__node.alpha === 1 && d[`buttonTask${i}`].__node.scaleX === 1,
        received: d[`spriteGeted${i}`].visible,
        badge: !!d[`spritePaopao${i}`].__badge,
        name: d[`labelDesc${i}`].text,
      }));
      return { slots, bar: d.labelProgress.text, progress: d.progressBarGift.progress, gift: d.bGiftOffered };
    });
    expect(seen.slots.map((s) => s.shown)).toEqual([true, true, true, true, true]);
    expect(seen.slots.map((s) => s.received)).toEqual([true, true, true, false, false]);
    expect(seen.slots.map((s) => s.badge)).toEqual([false, false, false, true, false]);
    expect(seen.slots[3]!.name).toBe("Gather flowers 3 times");
    expect([seen.bar, Math.round(seen.progress * 100) / 100, seen.gift]).toEqual(["3/5", 0.6, false]);
    writeFileSync(join(shotsDir, "daily-task.png"), await page.screenshot());
    expect(check.errors).toEqual([]);
  });
});
