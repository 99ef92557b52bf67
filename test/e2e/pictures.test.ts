// The contact sheets of the picture folders: every picture of a folder loads at its recorded size,
// and the sheet's screenshot is kept, one per folder, to be looked at.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openCheckPage } from "./browser";

const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

const FOLDERS = ["res/icon", "res/i18n/en", "res/i18n/hi", "res/i18n/zhcn", "res/i18n/vi", "res/ui/hubScene", "res/ui/common", "res/ui/language", "res/ui/stage", "res/font", "res/zrsdk", "res/spine"];

describe("picture contact sheets", () => {
  it.each(FOLDERS.map((f) => [f]))("%s: every picture loads at its recorded size", async (folder) => {
    const check = await openCheckPage(`pictures.html?folder=${folder}`, { width: 1280, height: 900 });
    try {
      const sheet = await check.page.evaluate(() => (window as unknown as { __pictures: { shown: number; failed: string[]; wrongSize: string[] } }).__pictures);
      expect(sheet.failed).toEqual([]);
      expect(sheet.wrongSize).toEqual([]);
      expect(sheet.shown).toBeGreaterThan(0);
      mkdirSync(shotsDir, { recursive: true });
      writeFileSync(join(shotsDir, `pictures-${folder.replace(/\//g, "_")}.png`), await check.page.screenshot({ fullPage: true }));
      expect(check.errors).toEqual([]);
    } finally {
      await check.close();
    }
  });
});
