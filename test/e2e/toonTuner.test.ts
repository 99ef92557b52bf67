// The toon tuner in the developers' build: "i" on the keyboard opens it; a model and a mesh are picked,
// the colour picker opens over the model, and a click on its square recolours the model.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { CheckPage } from "./browser";
import { openDeveloperGame, waitReadyNode } from "./devBuild";
import { decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openDeveloperGame({ width: 540, height: 960 });
  ({ page } = check);
});

afterAll(async () => {
  await check?.close();
});

/** runs `body` with the first node of that name (as a page script's text, so it survives the bundle) */
function withNode<T>(name: string, body: string): Promise<T> {
  return page.evaluate(
    ([n, b]) => {
      const E = (window as any).__game.Engine;
      const find = (x: any): any => (x.name === n && !x.destroyed ? x : (x.children ?? []).map(find).find(Boolean));
      const node = find(E.stage);
      return node ? new Function("node", b)(node) : null;
    },
    [name, body] as const,
  );
}

const ready = (name: string) => waitReadyNode(page, name);

describe("the toon tuner", () => {
  it("opens on 'i'; a click on the picker's square changes the model's colour", async () => {
    await page.keyboard.press("KeyI");
    await ready("vCartonShaderDemo");
    await withNode("vCartonShaderDemo", "node.onSelectModel('test_toon')");
    await page.waitForFunction(() => {
      const E = (window as any).__game.Engine;
      const find = (x: any): any => (x.name === "vCartonShaderDemo" && x.modelId ? x : (x.children ?? []).map(find).find(Boolean));
      return !!find(E.stage);
    }, undefined, { timeout: 30_000 });
    await withNode("vCartonShaderDemo", "node.onClickSkinName('test_toon_body'); node.buttonAlbedoColor.fOnClick({});");
    await ready("vEditorColorDialog");
    // drawing the square point by point makes frames slow here: wait for the opening to end, the
    // square at its full size, before reading where it is
    await page.waitForFunction(() => {
      const E = (window as any).__game.Engine;
      const find = (x: any): any => (x.name === "CC_spriteMain" && !x.destroyed ? x : (x.children ?? []).map(find).find(Boolean));
      const n = find(E.stage);
      if (!n) return false;
      const a = n.localToGlobal({ x: 0, y: 0 }, true);
      const b = n.localToGlobal({ x: n.width, y: n.height }, true);
      return Math.abs(b.x - a.x - n.width) < 0.5 && Math.abs(b.y - a.y - n.height) < 0.5;
    }, undefined, { timeout: 60_000 });
    await page.waitForTimeout(600);
    const squareWhere = () =>
      withNode<{ x: number; y: number; w: number; h: number }>(
        "CC_spriteMain",
        "const E = window.__game.Engine; const a = node.localToGlobal({ x: 0, y: 0 }, true); const p = E.stage.stageToScreen(a.x, a.y); const s = E.stage.clientScaleX; return { x: p.x, y: p.y, w: node.width * s, h: node.height * s };",
      );
    const where = (await squareWhere())!;
    const before = decodePng(await page.screenshot());
    writeFileSync(join(shotsDir, "toon-tuner-before.png"), await page.screenshot());
    // the top-right corner of the square: the pure hue, red (on a loaded machine a frame of this
    // page can outlast a click's press and release, so the click is tried again a few times)
    const green = () => withNode<number[]>("vCartonShaderDemo", "return node.operatingMaterialData.aldobeColor").then((c) => c![1]);
    for (let i = 0; i < 4 && (i === 0 || (await green()) >= 0.1); i++) {
      const at = i === 0 ? where : (await squareWhere())!;
      await page.mouse.move(at.x + at.w - 2, at.y + 2);
      await page.mouse.down();
      await page.waitForTimeout(100);
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "toon-tuner-after.png"), png);
    const after = decodePng(png);
    const colour = await withNode<number[]>("vCartonShaderDemo", "return node.operatingMaterialData.aldobeColor");
    expect(colour![1]).toBeLessThan(0.1);
    // the model stands above the picker, behind the controls' column
    let changed = 0;
    for (let y = 120; y < 330; y += 4) {
      for (let x = 200; x < 420; x += 4) {
        const a = pixel(before, x, y);
        const b = pixel(after, x, y);
        if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > 30) changed++;
      }
    }
    expect(changed).toBeGreaterThan(20);
  });
});
