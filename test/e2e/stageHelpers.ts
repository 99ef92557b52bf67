// Helpers the browser tests put into a game page: a node found by name in the stage tree, a point
// or box of it on screen, and the language dialog closed as a player closes it.
import type { Page } from "playwright-core";

/** page script: `__find(name, test?)`, `__screen(node, x, y)`, `__screenBox(node)` over the page's engine */
export const STAGE_HELPERS = `
  window.__engine = () => (window.__game ? window.__game.Engine : window.__motion.Engine);
  window.__find = (name, test) => {
    const walk = (n) => {
      if (n.name === name && (!test || test(n))) return n;
      for (const c of n.children || []) { const r = walk(c); if (r) return r; }
      return null;
    };
    return walk(window.__engine().stage);
  };
  window.__screen = (node, x, y) => {
    const g = node.localToGlobal({ x, y }, true);
    return window.__engine().stage.stageToScreen(g.x, g.y);
  };
  window.__screenBox = (n) => {
    const a = n.localToGlobal({ x: 0, y: 0 }, true);
    const b = n.localToGlobal({ x: n.width, y: n.height }, true);
    const p = window.__engine().stage.stageToScreen(Math.min(a.x, b.x), Math.min(a.y, b.y));
    const q = window.__engine().stage.stageToScreen(Math.max(a.x, b.x), Math.max(a.y, b.y));
    return { x: p.x, y: p.y, w: q.x - p.x, h: q.y - p.y };
  };
`;

/** waits for the language dialog and taps its close button as a player does */
export async function closeLanguageDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as any;
    const d = w.__find("vSetLanguageDialog");
    return !!d && d.bResLoaded && !!w.__find("CC_buttonClose", (n: any) => d.contains(n));
  }, undefined, { timeout: 60_000 });
  await page.waitForTimeout(800);
  const at = await page.evaluate(() => {
    const w = window as any;
    const d = w.__find("vSetLanguageDialog");
    const b = w.__find("CC_buttonClose", (n: any) => d.contains(n));
    return w.__screen(b, b.width / 2, b.height / 2);
  });
  await page.mouse.click(at.x, at.y);
}
