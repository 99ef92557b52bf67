// The built game started as a new player starts it: an empty save, the language dialog closed, the
// birth scene's steps tapped through their holes for a minute. The console shows no error and no
// warning but the first start's "存档未找到", and the page asks nothing of any origin but its own.
// Then the start's faults: a language file and the WebP decoder that fail, an uncaught error, and a
// design-table file the server does not deliver. Screenshots in test/e2e/__output__/.
import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, serveFolder } from "./browser";
import { distDir } from "./builtPages";
import { closeLanguageDialog, STAGE_HELPERS } from "./stageHelpers";

const OUT = new URL("./__output__/", import.meta.url);

interface Watched {
  page: Page;
  origin: string;
  /** console errors and warnings, and page errors, as "type: text" */
  console: string[];
  /** every address the page asked for: requests and WebSockets */
  asked: string[];
  dialogs: string[];
}

let browser: Browser | null = null;
let server: { url: string; close: () => Promise<void> } | null = null;

afterEach(async () => {
  await browser?.close();
  await server?.close();
  browser = null;
  server = null;
});

/** the built start page in a fresh browser (an empty save), watched from its first request */
async function open(prepare?: (page: Page) => Promise<void>): Promise<Watched> {
  server = await serveFolder(distDir);
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  const w: Watched = { page, origin: new URL(server.url).origin, console: [], asked: [], dialogs: [] };
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") w.console.push(`${m.type()}: ${m.text()}`);
  });
  page.on("pageerror", (e) => w.console.push(`pageerror: ${String(e)}`));
  page.on("request", (r) => w.asked.push(r.url()));
  page.on("websocket", (s) => w.asked.push(s.url()));
  page.on("dialog", (d) => {
    w.dialogs.push(d.message());
    void d.dismiss();
  });
  await prepare?.(page);
  // "check=1" only hands the test the engine, to find the holes; no developer power comes with it
  await page.goto(`${server.url}index.html?check=1`);
  await page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
  await page.evaluate(STAGE_HELPERS);
  return w;
}



const foreign = (w: Watched) => w.asked.filter((u) => !/^(data|blob):/.test(u) && new URL(u).origin !== w.origin);

describe("a new player's first start in the browser", () => {
  it("logs nothing but the missing save, and asks nothing of any other origin, through a minute of the birth scene", async () => {
    const w = await open();
    const { page } = w;
    await closeLanguageDialog(page);
    await page.waitForFunction(() => !!(window as any).__find("vBornScene"), undefined, { timeout: 30_000 });
    const steps = new Set<string>();
    const end = Date.now() + 60_000;
    while (Date.now() < end) {
      const hole = await page.evaluate(() => {
        const w = window as any;
        const mask = w.__find("vGuideMaskDialog");
        if (!mask || !mask.hole || !mask.bResLoaded) return null;
        const h = mask.hole;
        return { step: String(w.__find("vGuideTipNode") ? mask.name + ":" + h.x + "," + h.y : h.x + "," + h.y), at: w.__screen(mask, h.x + h.width / 2, h.y + h.height / 2) };
      });
      if (hole) {
        steps.add(hole.step);
        await page.mouse.click(hole.at.x, hole.at.y);
      }
      await page.waitForTimeout(700);
    }
    mkdirSync(OUT, { recursive: true });
    writeFileSync(new URL("first-start-minute.png", OUT), await page.screenshot());
    // the steps moved on: holes in more than one place were tapped
    expect(steps.size, [...steps].join(" | ")).toBeGreaterThan(1);
    expect(w.console).toEqual(["warning: 警告] mgrRecord._readRecord 存档未找到！重置存档！"]);
    expect(w.dialogs).toEqual([]);
    expect(foreign(w)).toEqual([]);
    expect(w.asked.some((u) => /\/res\/cfg\/mergeForm-[0-9a-f]{10}\.json$/.test(u)), "the tables asked for by their hashed name").toBe(true);
    expect(w.asked.filter((u) => /\/res\/[^?]*\/[^/-]+\.(json|png|js)$/.test(new URL(u).pathname) && !/-[0-9a-f]{10}\./.test(u))).toEqual([]);
  });

  it("starts with a language file and the WebP decoder that fail to load, and an uncaught error blocks nothing", async () => {
    const w = await open(async (page) => {
      await page.route(/\/res\/i18n\/hi-[0-9a-f]+\.js$/, (r) => r.fulfill({ status: 404, body: "not found" }));
      await page.route(/\.wasm$/, (r) => r.abort());
    });
    const { page } = w;
    await closeLanguageDialog(page);
    await page.waitForFunction(() => !!(window as any).__find("vBornScene"), undefined, { timeout: 30_000 });
    expect(w.console.some((l) => l.startsWith("warning: language table res/i18n/hi.js not loaded"))).toBe(true);
    const before = await page.evaluate(() => (window as any).__game.Engine.clock.currTimer);
    await page.evaluate(() => setTimeout(() => {
      throw new Error("planted uncaught error");
    }, 0));
    await page.waitForTimeout(1000);
    expect(w.dialogs).toEqual([]);
    expect(w.console.some((l) => l.startsWith("error: uncaught error:") && l.includes("planted uncaught error"))).toBe(true);
    expect(await page.evaluate(() => (window as any).__game.Engine.clock.currTimer)).toBeGreaterThan(before + 500);
  });

  it("a design-table file the server does not deliver: the loading scene's message in every script, and its retry starts the game", async () => {
    let failing = true;
    const w = await open(async (page) => {
      await page.route(/\/res\/cfg\/mergeForm-[0-9a-f]+\.json$/, (r) => (failing ? r.fulfill({ status: 503, body: "busy" }) : r.continue()));
    });
    const { page } = w;
    await page.waitForFunction(() => !!(window as any).__find("loadFailure"), undefined, { timeout: 30_000 });
    await page.waitForTimeout(300);
    mkdirSync(OUT, { recursive: true });
    writeFileSync(new URL("tables-not-loaded.png", OUT), await page.screenshot());
    const lines = await page.evaluate(() => (window as any).__find("loadFailure").children.filter((c: any) => c.name !== "buttonRetry").map((c: any) => c.text));
    expect(lines).toHaveLength(6);
    failing = false;
    const at = await page.evaluate(() => {
      const w = window as any;
      const b = w.__find("buttonRetry");
      return w.__screen(b, b.width / 2, b.height / 2);
    });
    await page.mouse.click(at.x, at.y);
    await closeLanguageDialog(page);
    await page.waitForFunction(() => !!(window as any).__find("vBornScene"), undefined, { timeout: 30_000 });
  });
});
