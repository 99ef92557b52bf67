// The built game (dist/) in a browser window of a phone's or a tablet's size, played by real clicks of
// the page at the screen point of a node's centre; and a player who finished the tutorial, as the game
// finds her in local storage (every tutorial step done, the pet born and cared for once, the language
// chosen), to reach what only a finished tutorial shows: the banners and the entry pop-ups.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, serveFolder } from "./browser";
import { distDir } from "./builtPages";
import { STAGE_HELPERS } from "./stageHelpers";
import { RECORD_DATA_KEY, RECORD_VERSION_KEY, RECORD_VERSION_VALUE } from "../../script/game/core/mgrRecord";
import { E_LANGUAGE } from "../../script/game/i18n/mgrI18n";

export type Language = keyof typeof E_LANGUAGE;

const GUIDE_ROWS = (JSON.parse(readFileSync(new URL("../../res/cfg/tables/guide_db.json", import.meta.url), "utf8")) as { rows: { id: number }[] }).rows;

/**
 * The stored record of a player past the tutorial at `now` (seconds since the epoch): rested,
 * exercised and taught, and hungry, so that the care button leads to the feeding scene.
 */
export function pastTutorialRecord(now: number, language: Language = "en"): Record<string, unknown> {
  const full = 1e6;
  return {
    [RECORD_VERSION_KEY]: RECORD_VERSION_VALUE,
    mgrI18n: { curLanguage: E_LANGUAGE[language] },
    mgrGuide: { finishedGuideIds: GUIDE_ROWS.map((r) => r.id) },
    mgrInteraction: {
      bBorn: true, bEated: true, bRested: true, bStudyed: true, bMotioned: true,
      energy: full, eatFillValue: 0, motionProgress: full, learnProgress: full, lastRefreshTime: now,
    },
  };
}

export interface BuiltGame {
  page: Page;
  /** page errors and console errors, as "type: text" */
  errors: string[];
  close(): Promise<void>;
}

/**
 * The built start page on "?check=1" (which only hands the test the engine) in a window of the given
 * size; with `record`, local storage holds it before the page's first script runs (on the first load
 * only, so a reload finds what the game saved since); `prepare` runs on the page before it loads.
 */
export async function openBuiltGame(size: { width: number; height: number }, record?: Record<string, unknown>, prepare?: (page: Page) => Promise<void>): Promise<BuiltGame> {
  const server = await serveFolder(distDir);
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: size });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`pageerror: ${String(e)}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`error: ${m.text()}`);
    });
    page.on("dialog", (d) => {
      errors.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    if (record) {
      await page.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem("recordPlanted")) return;
          localStorage.setItem(key!, value!);
          sessionStorage.setItem("recordPlanted", "1");
        },
        [RECORD_DATA_KEY, JSON.stringify(record)],
      );
    }
    // what the page meets on its way (answers of its own for some requests) is set before it loads
    await prepare?.(page);
    await page.goto(`${server.url}index.html?check=1`);
    await pageReady(page);
    const b = browser;
    return { page, errors, close: async () => void (await b.close(), await server.close()) };
  } catch (e) {
    await browser?.close();
    await server.close();
    throw e;
  }
}

/** waits for the start page's engine and puts the stage helpers in (again after a reload) */
export async function pageReady(page: Page): Promise<void> {
  await page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
  await page.evaluate(STAGE_HELPERS);
}

/** waits until a view of that name is loaded and shown on the stage */
export async function waitForView(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction((n) => {
    const v = (window as any).__find(n);
    return !!v && v.bResLoaded && v.displayedInStage;
  }, name, { timeout });
}

/** what a real tap at a node's centre would reach: its screen point and the engine's answer there */
export interface TapPoint {
  x: number;
  y: number;
  /** the name of the node the engine's hit test answers at that point, and whether it lies in the target */
  hit: string;
  reaches: boolean;
}

/**
 * The screen point of the centre of the first shown node named `name` (inside the view `within` when
 * given), with the engine's hit test there; null while there is none.
 */
export async function tapPoint(page: Page, name: string, within?: string): Promise<TapPoint | null> {
  return page.evaluate(
    ({ name, within }) => {
      const w = window as any;
      const shown = (n: any) => {
        if (n.destroyed || !n.displayedInStage) return false;
        for (let p = n; p; p = p.parent) if (!p.visible) return false;
        return true;
      };
      const root = within ? w.__find(within) : null;
      if (within && !root) return null;
      const node = w.__find(name, (n: any) => shown(n) && (!root || root.contains(n)));
      if (!node) return null;
      const c = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
      const hit = w.__game.Engine.input.hitTest(c.x, c.y);
      const at = w.__game.Engine.stage.stageToScreen(c.x, c.y);
      return { x: at.x, y: at.y, hit: hit ? `${hit.name} < ${hit.parent?.name}` : "", reaches: !!hit && node.contains(hit) };
    },
    { name, within },
  );
}

/** clicks the page at the centre of the named node; returns what the engine answered there */
export async function click(page: Page, name: string, within?: string): Promise<TapPoint> {
  const p = await tapPoint(page, name, within);
  if (!p) throw new Error(`no shown ${name}${within ? " in " + within : ""} to click`);
  const view = page.viewportSize();
  // a player cannot touch beyond the screen's edge
  if (view && !(p.x >= 0 && p.y >= 0 && p.x < view.width && p.y < view.height)) throw new Error(`${name} has its centre off the screen, at ${Math.round(p.x)}, ${Math.round(p.y)}`);
  await page.mouse.click(p.x, p.y);
  return p;
}

/** the dialogs on the dialog layer that a player closes (loaded, with a shown close button) */
export async function openDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as any;
    const layer = w.__find("Layer2DDialog");
    const out: string[] = [];
    for (const root of layer?.children ?? []) {
      for (const d of root.children ?? []) if (/Dialog$/.test(d.name) && d.bResLoaded && !d.destroyed && d.name !== "vItemGotEffectDialog") out.push(d.name);
    }
    return out;
  });
}

/** closes the pop-ups a visit opens, each by its close button, as a player does; their names in order */
export async function closePopUps(page: Page, settleMs = 1500, rounds = 8): Promise<string[]> {
  const closed: string[] = [];
  // a pop-up may come a moment after the last one closed, or late on a busy machine: two quiet looks end it
  for (let i = 0, quiet = 0; i < rounds && quiet < 2; i++) {
    await page.waitForTimeout(settleMs);
    const [top] = (await openDialogs(page)).slice(-1);
    if (!top) {
      quiet++;
      continue;
    }
    quiet = 0;
    await click(page, "CC_buttonClose", top);
    closed.push(top);
  }
  return closed;
}

const SHOTS = process.env.SHOTS_DIR ?? new URL("./__output__/", import.meta.url).pathname;

/** keeps a screenshot of the page under the given name */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS.replace(/\/$/, "")}/${name}`, await page.screenshot());
}
