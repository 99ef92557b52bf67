// The 3D drawing in the browser: a scene with nothing to draw costs no pass and makes no WebGL
// context; the loading scene's warm-up leaves its models' programs, textures and buffers behind
// for the first scenes.
import { afterAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";

/** page text: the 3D counters of the page, found through any 3D scene on its stage */
const STATS = `(() => {
  const E = window.__game ? window.__game.Engine : (window.__album || window.__room || window.__wish || window.__hub || window.__garden || {}).Engine;
  const find = (n) => (n.root && n.root.isScene3DRoot ? n : (n.children || []).reduce((f, c) => f || find(c), null));
  const s = E && find(E.stage);
  return s ? s.constructor.stats : null;
})()`;

/**
 * page text, run before the page's own: every WebGL context made is noted with how many 3D scenes
 * then held something to draw (a visible mesh, point cloud, line or sprite with a visible material)
 */
const WATCH_CONTEXTS = `(() => {
  window.__contexts = [];
  const has = (o) => {
    if (!o.visible) return false;
    if (o.isMesh || o.isPoints || o.isLine || o.isSprite) {
      const m = o.material;
      if (!m || (Array.isArray(m) ? m.some((x) => x.visible) : m.visible)) return true;
    }
    return o.children.some(has);
  };
  const real = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    if (/^webgl/.test(type)) {
      const E = window.__game && window.__game.Engine;
      const scenes = [];
      const walk = (n) => {
        if (n.root && n.root.isScene3DRoot) scenes.push(n);
        for (const c of n.children || []) walk(c);
      };
      if (E) walk(E.stage);
      window.__contexts.push({ engine: !!E, scenes: scenes.length, withContent: scenes.filter((s) => has(s.root)).length });
    }
    return real.call(this, type, ...rest);
  };
})()`;

let open: CheckPage | null = null;
afterAll(async () => {
  await open?.close();
});

describe("first start", () => {
  it("makes the WebGL context only for the first scene with something to draw; the warm-up leaves programs, textures and buffers before the language dialog closes", async () => {
    open = await openCheckPage("index.html?check=1", { width: 405, height: 720, readyTimeoutMs: 60_000, consoleErrors: false, initScript: WATCH_CONTEXTS });
    const { page } = open;
    await page.waitForFunction(() => {
      const E = (window as any).__game?.Engine;
      const find = (n: any): any => (n.name === "vSetLanguageDialog" ? n : (n.children ?? []).reduce((f: any, c: any) => f || find(c), null));
      const d = E && find(E.stage);
      return !!d && d.bResLoaded;
    }, undefined, { timeout: 60_000 });
    const contexts = (await page.evaluate("window.__contexts")) as { engine: boolean; scenes: number; withContent: number }[];
    expect(contexts).toHaveLength(1);
    expect(contexts[0].withContent).toBeGreaterThan(0);
    const info = (await page.evaluate(`(() => { const i = ${STATS}.renderer.info; return { programs: i.programs.length, ids: i.programs.map((p) => p.id), textures: i.memory.textures, geometries: i.memory.geometries }; })()`)) as { programs: number; ids: number[]; textures: number; geometries: number };
    expect(info.programs).toBeGreaterThan(0);
    expect(info.textures).toBeGreaterThan(0);
    expect(info.geometries).toBeGreaterThan(0);

    // the birth scene: what it compiles beyond the warm-up's programs
    await page.evaluate(() => {
      const E = (window as any).__game.Engine;
      const find = (n: any): any => (n.name === "vSetLanguageDialog" ? n : (n.children ?? []).reduce((f: any, c: any) => f || find(c), null));
      find(E.stage).onTouchClose();
    });
    await page.waitForFunction(() => {
      const E = (window as any).__game.Engine;
      const find = (n: any): any => (n.name === "vBornScene" ? n : (n.children ?? []).reduce((f: any, c: any) => f || find(c), null));
      const b = find(E.stage);
      return !!b && !!b.flower && b.flower.scale.x > 0;
    }, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    const after = (await page.evaluate(`${STATS}.renderer.info.programs.map((p) => p.id)`)) as number[];
    const compiled = after.filter((id) => !info.ids.includes(id)).length;
    console.log(`[scenes3d] programs: ${info.programs} after the warm-up, ${after.length} with the birth scene drawn, ${compiled} compiled by it; textures ${info.textures}, geometries ${info.geometries}`);
    expect(open.errors).toEqual([]);
  }, 180_000);
});

describe("3D passes a frame", () => {
  // each page's scenes with something to draw: the card pack opening and the director's layer hold nothing
  const cases: [string, string, number][] = [
    ["the suit preview over the album", "suitalbum.html?preview", 3],
    ["the dress-up room", "room.html", 2],
    ["the wish pool", "wishcards.html?view=pool", 2],
    ["the hub", "hub.html", 2],
    ["the card pack opening over the garden", "garden.html?opening", 1],
  ];
  it.each(cases)("%s draws its scenes with something to draw and no other", async (_, url, passes) => {
    await open?.close();
    open = await openCheckPage(url, { width: 360, height: 640, readyTimeoutMs: 120_000 });
    const { page } = open;
    const global = url.startsWith("suitalbum") ? "__album" : url.startsWith("room") ? "__room" : url.startsWith("wish") ? "__wish" : url.startsWith("hub") ? "__hub" : "__garden";
    const got = (await page.evaluate(`(() => { const s = ${STATS}; const g = window.${global}; g.benchFrames(2); const p0 = s.passes; g.benchFrames(10); return { perFrame: (s.passes - p0) / 10, contexts: s.contexts }; })()`)) as { perFrame: number; contexts: number };
    expect(got).toEqual({ perFrame: passes, contexts: 1 });
  }, 180_000);
});
