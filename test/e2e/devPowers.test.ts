// The developer's powers come with the build, not with the page's address: the player's build
// opened with "?debug=true" takes the debug keys as nothing and dials no save server; the
// developers' build acts on the same keys.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openDeveloperGame } from "./devBuild";

const DIAMONDS = "1";
const ENERGY = "5";
const EXP = "21";

/** the stored amounts the keys touch, and whether the stored tutorial is over (null before the first save) */
function stored(page: Page): Promise<{ items: Record<string, number>; guide: unknown } | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem("record_vossik");
    if (!raw) return null;
    const rec = JSON.parse(raw);
    const section = (k: string) => (typeof rec[k] === "string" ? JSON.parse(rec[k]) : rec[k]);
    return { items: section("player")?.items ?? {}, guide: section("mgrGuide") ?? null };
  });
}

async function pressDebugKeys(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await page.keyboard.press("Control+KeyB");
  for (const key of ["KeyB", "KeyE", "KeyM", "Control+KeyG"]) await page.keyboard.press(key);
}

describe("developer's powers by build", () => {
  it.each([
    { build: "the player's build", developer: false },
    { build: "the developers' build", developer: true },
  ])("$build with ?debug=true and the debug keys", async ({ developer }) => {
    const sockets: string[] = [];
    const check = await openDeveloperGame({
      width: 390,
      height: 844,
      developer,
      query: "&debug=true",
      beforeGoto: (p) => p.on("websocket", (ws) => sockets.push(ws.url())),
    });
    const { page } = check;
    try {
      await page.waitForFunction(() => !!localStorage.getItem("record_vossik"), undefined, { timeout: 30_000 });
      const before = (await stored(page))!;
      await pressDebugKeys(page);
      const amount = (s: { items: Record<string, number> } | null, id: string) => Number(s?.items[id] ?? 0);
      if (developer) {
        await page.waitForFunction(
          ([id, want]) => {
            const rec = JSON.parse(localStorage.getItem("record_vossik") ?? "{}");
            const player = typeof rec.player === "string" ? JSON.parse(rec.player) : rec.player;
            return Number(player?.items?.[id] ?? 0) >= want;
          },
          [DIAMONDS, amount(before, DIAMONDS) + 15000] as const,
          { timeout: 30_000 },
        );
        const after = await stored(page);
        expect(amount(after, DIAMONDS) - amount(before, DIAMONDS)).toBe(15000);
        expect(amount(after, ENERGY)).toBeGreaterThan(amount(before, ENERGY));
        expect(amount(after, EXP)).toBeGreaterThan(amount(before, EXP));
        expect(sockets).toEqual(["ws://127.0.0.1:8081/"]);
      } else {
        // long enough for a grant to reach the record (the developers' build saves it within this)
        await page.waitForTimeout(3000);
        expect(await stored(page)).toEqual(before);
        expect(sockets).toEqual([]);
      }
    } finally {
      await check.close();
    }
  });
});
