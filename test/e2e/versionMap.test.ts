// The built game's start when its version map does not answer at once: a map that fails once is
// asked again and the game starts on its versioned files; a map that keeps failing leaves the
// page's failure message, whose button starts again once the map answers. No file is ever asked
// for under its plain name, which the built game does not have.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, serveFolder } from "./browser";
import { distDir } from "./builtPages";
import { LOAD_FAILED_LINES } from "../../script/game/view/loadFailureTexts";

let server: { url: string; close: () => Promise<void> };
let browser: Browser;

beforeAll(async () => {
  server = await serveFolder(distDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Opened {
  page: Page;
  /** the map's answers so far, as their status */
  mapAnswers: number[];
  /** every address the page asked the server for that answered 404 */
  missing: string[];
  /** from now on the map answers */
  heal(): void;
}

/** the start page with its version map answering 503 the first `failures` times (all of them until healed, for Infinity) */
async function openWithFailingMap(failures: number): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const mapAnswers: number[] = [];
  const missing: string[] = [];
  let healed = false;
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.route(/\/version-[0-9a-f]+\.json$/, async (route) => {
    if (!healed && mapAnswers.length < failures) {
      mapAnswers.push(503);
      await route.fulfill({ status: 503, body: "busy" });
    } else {
      mapAnswers.push(200);
      await route.continue();
    }
  });
  await page.goto(`${server.url}index.html?check=1`);
  return { page, mapAnswers, missing, heal: () => (healed = true) };
}

/** the texts on the stage once a first start's language dialog is drawn */
async function languageDialogTexts(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => {
      const E = (window as any).__game?.Engine;
      const find = (n: any): boolean => (n.name === "vSetLanguageDialog" && n.bResLoaded) || (n.children ?? []).some(find);
      return !!E && find(E.stage);
    },
    undefined,
    { timeout: 90_000 },
  );
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (n: any): void => {
      if (typeof n.text === "string" && n.text) out.push(n.text);
      for (const c of n.children ?? []) walk(c);
    };
    walk((window as any).__game.Engine.stage);
    return out;
  });
}

// a text key shows as "<view>.<number>" when its language table did not load
const RAW_KEY = /^v[A-Z]\w*\.\d+$/;

describe("the version map at the start", () => {
  it("answering 503 once: asked again, the game starts in its own words and asks for no plain name", async () => {
    const { page, mapAnswers, missing } = await openWithFailingMap(1);
    try {
      const texts = await languageDialogTexts(page);
      expect(mapAnswers).toEqual([503, 200]);
      expect(texts.length).toBeGreaterThan(0);
      expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
      expect(missing).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it("never answering: the page says so in every language, and its button starts the game once the map answers", async () => {
    const opened = await openWithFailingMap(Infinity);
    const { page, mapAnswers, missing } = opened;
    try {
      await page.waitForFunction((line) => document.body.innerText.includes(line), LOAD_FAILED_LINES[1], { timeout: 60_000 });
      const shown = await page.evaluate(() => document.body.innerText);
      for (const line of LOAD_FAILED_LINES) expect(shown).toContain(line);
      expect(mapAnswers.length).toBeGreaterThan(1);
      expect(mapAnswers.every((s) => s === 503)).toBe(true);
      expect(await page.evaluate(() => document.body.dataset.ready ?? null)).toBeNull();
      expect(missing).toEqual([]);
      opened.heal();
      await page.click("button");
      const texts = await languageDialogTexts(page);
      expect(texts.filter((t) => RAW_KEY.test(t))).toEqual([]);
      expect(missing).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
