// The care furniture in a real browser: a fixture feeding scene with the needs bar (the fullness
// column in its warning look), then the food shop over it. Screenshots in test/e2e/__output__/care-*.png.
import { mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

const OUT = new URL("./__output__/", import.meta.url);
let check: CheckPage;

beforeAll(async () => {
  check = await openCheckPage("care.html", { width: 640, height: 1136, deviceScaleFactor: 1, readyTimeoutMs: 60_000, responseErrors: false });
  await check.page.waitForSelector("body[data-bar='1']", { timeout: 30_000 });
});

afterAll(async () => {
  await check?.close();
});

async function shot(name: string): Promise<Bitmap> {
  const png = await check.page.screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(new URL(name, OUT), png);
  return decodePng(png);
}

/** screen pixels of a point of a node (its centre unless told), given as an expression over the page's check object `c` */
function centreOf(expr: string, at?: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return check.page.evaluate(([expr, at]) => {
    const c = (window as any).__care;
    const node = new Function("c", `return ${expr}`)(c);
    const g = node.localToGlobal(at ?? { x: node.width / 2, y: node.height / 2 }, true);
    const s = c.Engine.stage.stageToScreen(g.x, g.y);
    return { x: Math.round(s.x), y: Math.round(s.y) };
  }, [expr, at ?? null] as const);
}

const near = (p: number[], c: number[], tol = 24): boolean => [0, 1, 2].every((i) => Math.abs(p[i] - c[i]) <= tol);
/** the warning column's red face, seen low on its left, clear of the need's disc, its bar and its label */
const WARN = [255, 122, 122];
const WARN_FACE = { x: 14, y: 104 };

describe("the needs bar and the food shop in the browser", () => {
  it("shows the four columns with the low fullness in its warning look, then the food shop over the scene", async () => {
    const { page } = check;
    await page.waitForTimeout(1800);
    const labels = await page.evaluate(() => {
      const bar = (window as any).__care.bar;
      return ["Play", "Eating", "Study", "Sleep"].map((c) => bar[`labelProgress${c}`].text);
    });
    expect(labels).toEqual(["64%", "8%", "47%", "83%"]);
    const bar = await shot("care-needs-bar.png");
    const eating = await centreOf("c.bar.imageEatingbgWarn", WARN_FACE);
    const play = await centreOf("c.bar.imagePlaybgWarn", WARN_FACE);
    expect(near(pixel(bar, eating.x, eating.y), WARN)).toBe(true);
    expect(near(pixel(bar, play.x, play.y), WARN)).toBe(false);

    await page.evaluate(() => (window as any).__care.openShop());
    await page.waitForSelector("body[data-shop='1']", { timeout: 30_000 });
    await page.waitForFunction(() => {
      const list = (window as any).__care.shop?.list;
      const cells = list?.getAllCells() ?? [];
      return cells.length === 12 && cells.every((c: any) => c.bResLoaded);
    });
    await page.waitForTimeout(800);
    const shop = await shot("care-food-shop.png");
    const title = await centreOf("c.shop.spriptTop");
    // the English title: white letters on the orange ribbon, along the row through its middle (as wide
    // as the band, so the ribbon shows round the outlined letters)
    const row = Array.from({ length: 300 }, (_, i) => pixel(shop, title.x - 150 + i, title.y));
    expect(row.filter((p) => near(p, [255, 165, 58], 30)).length, "ribbon").toBeGreaterThan(20);
    expect(row.filter((p) => near(p, [255, 255, 255], 20)).length, "letters").toBeGreaterThan(10);
    // the bar lies under the dialog's shade now: its warning colour is dimmed
    expect(near(pixel(shop, eating.x, eating.y), WARN)).toBe(false);
    expect(check.errors).toEqual([]);
  });
});
