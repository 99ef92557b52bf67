// The start page past a first start, in the developers' build or the player's: the language choice
// put away and the birth scene up, so that the director takes the scene a debug key asks for.
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";

/** whether a node of that name stands on the stage, ready (script text: a runner that keeps function names would add a helper the page lacks) */
export function waitReadyNode(page: Page, name: string, timeout = 30_000): Promise<unknown> {
  return page.waitForFunction(
    `(() => { const n = ${JSON.stringify(name)}; const E = window.__game.Engine;
      const find = (x) => (x.name === n && !x.destroyed && x.bResLoaded ? x : (x.children || []).map(find).find(Boolean));
      return !!find(E.stage); })()`,
    undefined,
    { timeout },
  );
}

/** the start page (the developers' build's unless `developer` is false) brought past the language dialog to the birth scene */
export async function openDeveloperGame(opts: {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  responseErrors?: boolean;
  developer?: boolean;
  /** after "index.html?check=1" */
  query?: string;
  /** runs before the page is opened, for a listener that must see the whole start */
  beforeGoto?: (page: Page) => void;
}): Promise<CheckPage> {
  const check = await openCheckPage(`index.html?check=1${opts.query ?? ""}`, {
    ...opts,
    readyTimeoutMs: 60_000,
    consoleErrors: false,
    developer: opts.developer ?? true,
  });
  const { page } = check;
  try {
    // the start has finished once the first scene was asked for: a first start opens the language dialog
    await waitReadyNode(page, "vSetLanguageDialog");
    await page.evaluate(`(() => {
      const find = (x) => (x.name === "vSetLanguageDialog" && !x.destroyed ? x : (x.children || []).map(find).find(Boolean));
      find(window.__game.Engine.stage).closeDialog(true); })()`);
    // a first start goes on to the birth scene; the director takes no other scene while one loads
    await waitReadyNode(page, "vBornScene");
    await page.mouse.click(5, 5);
    return check;
  } catch (e) {
    await check.close();
    throw e;
  }
}
