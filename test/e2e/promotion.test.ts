// The native banner and the promotion strip in a real browser: the banner, filled from an
// injected record, at the bottom of a plain scene, and the strip above it with the simulated
// SDK's games.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("promotion.html");
}, 90_000);

afterAll(async () => {
  await check?.close();
});

/** The screen rectangle of a view, in page pixels. */
async function rect(which: "banner" | "strip"): Promise<{ x: number; y: number; w: number; h: number }> {
  return check.page.evaluate((which) => {
    const p = (window as any).__promotion;
    const v = p[which];
    const a = v.localToGlobal({ x: 0, y: 0 }, true);
    const b = v.localToGlobal({ x: v.width, y: v.height }, true);
    const s1 = p.Engine.stage.stageToScreen(a.x, a.y);
    const s2 = p.Engine.stage.stageToScreen(b.x, b.y);
    return { x: s1.x, y: s1.y, w: s2.x - s1.x, h: s2.y - s1.y };
  }, which);
}

describe("the promotion check page", () => {
  it("shows the filled native banner at the bottom and the strip of other games above it", async () => {
    const shot = await check.page.screenshot();
    writeFileSync(join(shotsDir, "promotion.png"), shot);
    const img = decodePng(shot);
    const banner = await rect("banner");
    const strip = await rect("strip");
    const page = check.page.viewportSize()!;
    // the banner's bottom edge lies on the bottom of the stage, the strip wholly above it
    expect(banner.y + banner.h).toBeGreaterThan(page.height - 60);
    expect(strip.y + strip.h).toBeLessThanOrEqual(banner.y + 1);
    const scene = [64, 128, 192];
    const differs = (p: number[]) => p.slice(0, 3).some((v, i) => Math.abs(v - scene[i]!) > 40);
    // the banner is drawn (not transparent): most of its middle row is not the scene's colour
    const row = (r: { x: number; y: number; w: number; h: number }) =>
      Array.from({ length: 20 }, (_, i) => pixel(img, Math.round(r.x + (r.w * (i + 0.5)) / 20), Math.round(r.y + r.h / 2)));
    expect(row(banner).filter(differs).length).toBeGreaterThan(14);
    expect(row(strip).filter(differs).length).toBeGreaterThan(14);
    const state = await check.page.evaluate(() => {
      const p = (window as any).__promotion;
      return { title: p.banner.labelName.text, games: p.strip.list.getDatas().length };
    });
    expect(state).toEqual({ title: "小猫咖啡馆", games: 10 });
    // the SDK's own servers (remote settings, statistics) are not reachable from the test machine
    expect(check.errors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED"))).toEqual([]);
  });
});
