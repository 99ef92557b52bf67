// What the browser tests of a check page share: the page open for one test file's tests, the
// screenshots kept, and the screen point of a node of the page's view.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";

export const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

export interface LivePage {
  page: Page;
  /** what `openCheckPage` collects */
  errors: string[];
}

/**
 * Opens the check page `file` (a phone's 360 x 640 at scale 1, ready within a minute, unless `opts`
 * says otherwise) before the file's tests and closes it after them; `ready` waits for more once
 * it is open. The fields of the answer are set once it is open.
 */
export function useCheckPage(file: string, opts: Parameters<typeof openCheckPage>[1] = {}, ready?: (page: Page) => Promise<void>): LivePage {
  const live = {} as LivePage;
  let check: CheckPage | undefined;
  beforeAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    check = await openCheckPage(file, { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 60_000, ...opts });
    live.page = check.page;
    live.errors = check.errors;
    await ready?.(check.page);
  });
  afterAll(async () => {
    await check?.close();
  });
  return live;
}

/** Keeps a screenshot under the results folder. */
export function keepShot(name: string, png: Buffer): void {
  writeFileSync(join(shotsDir, name), png);
}

/** CSS pixels of a local point of a node, by name, of the view the page's global `pageGlobal` holds (with its `Engine`). */
export function nodeScreenPoint(page: Page, pageGlobal: string, name: string, lx: number, ly: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ pageGlobal, name, lx, ly }) => {
      const c = (window as any)[pageGlobal];
      const node = c.view.nodeResource.findByName(name);
      if (!node) throw new Error(`no node ${name}`);
      const g = node.localToGlobal({ x: lx, y: ly }, true);
      return c.Engine.stage.stageToScreen(g.x, g.y);
    },
    { pageGlobal, name, lx, ly },
  );
}
