// The card album, a wish pool and the casting dialog in a real browser: locked, unlocked and new
// album cells; the pet dressed in the pool's parts over the pool's backdrop; the casting dialog in
// the middle of a stroke with its five trails. Screenshots go to .vitest-results/screenshots.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

async function shoot(page: Page, name: string): Promise<Bitmap> {
  mkdirSync(shotsDir, { recursive: true });
  const png = await page.screenshot();
  writeFileSync(join(shotsDir, name), png);
  return decodePng(png);
}

/** The screen point of a stage point. */
function screenOf(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([x, y]) => (window as any).__wish.Engine.stage.stageToScreen(x, y), [x, y] as const);
}

const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

describe("garden cards and wishes in the browser", () => {
  it("the album shows locked cells with their back and lock, unlocked cells with the card and a new mark on the new one", async () => {
    const { page, errors, close } = await openCheckPage("wishcards.html?view=album", { readyTimeoutMs: 60_000 });
    try {
      await page.evaluate(() => (window as any).__wish.stop());
      const cells = await page.evaluate(() => {
        const v = (window as any).__wish.view;
        return v.cells().map((c: any) => {
          const icon = c.spriteIcon.localToGlobal({ x: 20, y: 40 }, true);
          // the lock's grey body, beside its keyhole
          const lock = c.spriteLock.localToGlobal({ x: 12, y: 30 }, true);
          return { id: c.data.cardId, lock: c.spriteLock.visible, neu: c.spriteNew.scaleX, icon, lockAt: lock };
        });
      });
      const bmp = await shoot(page, "album-cells.png");
      const byId = (id: number) => cells.find((c: any) => c.id === id)!;
      expect([byId(1800).lock, byId(1801).lock, byId(1802).lock]).toEqual([false, false, true]);
      expect(byId(1800).neu).toBeCloseTo(1);
      expect(byId(1801).neu).toBe(0);
      // the locked back's pale purple against the card's own colour
      const back = [215, 197, 250];
      const at = async (p: { x: number; y: number }) => {
        const s = await screenOf(page, p.x, p.y);
        return pixel(bmp, Math.round(s.x), Math.round(s.y));
      };
      expect(near(await at(byId(1802).icon), back, 30)).toBe(true);
      expect(near(await at(byId(1800).icon), back, 30)).toBe(false);
      expect(near(await at(byId(1802).lockAt), [179, 179, 194], 30)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("the pool scene shows the pet dressed in the pool's parts over the backdrop", async () => {
    const { page, errors, close } = await openCheckPage("wishcards.html?view=pool", { readyTimeoutMs: 90_000 });
    try {
      await page.evaluate(() => (window as any).__wish.stop());
      const info = await page.evaluate(() => {
        const v = (window as any).__wish.view;
        return { parts: v.avatar.getPartIds(true), pool: (window as any).__wish.view.context.suitId, scale: v.avatar.scale.x };
      });
      expect(info.pool).toBe(1005);
      expect(info.scale).toBeCloseTo(0.75);
      for (const id of [11002, 12002, 14002, 18002]) expect(info.parts).toContain(id);
      const bmp = await shoot(page, "wish-pool-pet.png");
      // the pet stands in the middle: some of the column there differs from the plain backdrop around it
      const mid = await screenOf(page, 320, 560);
      let differing = 0;
      const side = pixel(bmp, 5, Math.round(mid.y));
      for (let dy = -120; dy <= 120; dy += 6) {
        const p = pixel(bmp, Math.round(mid.x), Math.round(mid.y + dy));
        if (!near(p, side, 25)) differing++;
      }
      expect(differing).toBeGreaterThan(5);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("the casting dialog mid-stroke shows its five trails", async () => {
    const { page, errors, close } = await openCheckPage("wishcards.html?view=cast", { readyTimeoutMs: 60_000 });
    try {
      await page.evaluate(() => (window as any).__wish.stop());
      const arms = await page.evaluate(() => {
        const v = (window as any).__wish.view;
        return v.arms.map((a: any) => {
          const p = a.trail.getWorldPosition(a.trail.position.clone());
          const s = v.worldPosToScreenPos(p);
          return { x: s.x, y: s.y };
        });
      });
      expect(arms).toHaveLength(5);
      const bmp = await shoot(page, "wish-cast-mid-stroke.png");
      // each trail's head is drawn brighter than the dark backdrop
      let lit = 0;
      for (const a of arms) {
        const s = await screenOf(page, a.x, a.y);
        const p = pixel(bmp, Math.round(s.x), Math.round(s.y));
        if (p[0]! + p[1]! + p[2]! > 300) lit++;
      }
      expect(lit).toBeGreaterThanOrEqual(4);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
