// A returning player's game in the browser, every scene opened in turn from the hub and the hub
// again after each, tour after tour: what a scene leaves behind once it is gone. After the first
// tour (pools, caches and programs filled) the materials made and not disposed stay as many, the
// ray-check table holds what it held at the start, and the heap grows at most 0.3 MB a tour.
//
// The heap is read with garbage collected and the console silenced, less the compiled code a heap
// snapshot counts at the same moment: the script engine keeps optimising functions as they grow
// hot, tour after tour (about 0.45 MB in the second tour, 0.2 MB by the fourth, less each time;
// with its optimising compilers off the whole heap grows 0.09 MB a tour), and that is none of the
// game's keeping. What the game keeps on purpose stays in the figure: the statistics cache, about
// 130 records a tour (some 18 KB), and its stored text (a two-byte string, some 36 KB), printed.
import { readFileSync } from "node:fs";
import type { CDPSession } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";

const TOURS = 4;
/** heap growth a tour allowed after the first, in bytes */
const HEAP_GROWTH_LIMIT = 0.3 * 1024 * 1024;
/**
 * the player's scenes, with what each needs to show something; not the contest scene, whose
 * random entrants wear outfits not yet loaded on every visit (templates stay cached by design)
 */
const SCENES: [string, Record<string, unknown>][] = [
  ["vRestScene", {}],
  ["vEatingScene", {}],
  ["vAnswerQuestionScene", {}],
  ["vMotionMainScene", {}],
  ["vMotionPlayBallScene", {}],
  ["vMotionRopeSkippingScene", {}],
  ["vGardenMainScene", {}],
  ["vWishPoolMianScene", {}],
  ["vWishPoolScene", { poolId: 1 }],
  ["vIllustrateScene", { suitId: 2 }],
  ["vStageScene", {}],
  ["vRoomScene", { stageId: 1 }],
  ["vRankScene", {}],
  ["vGameCenterScene", {}],
  ["vNewGame01Scene", {}],
];

/** a returning player: born, every tutorial chain done, the language chosen (put in before the page starts) */
function returningPlayer(): string {
  const table = JSON.parse(readFileSync(new URL("../../res/cfg/tables/guide_db.json", import.meta.url), "utf8")) as { rows: { id: number; bSave?: boolean }[] };
  const record = { __version__: 1, userId: "", mgrInteraction: { bBorn: true }, mgrGuide: { finishedGuideIds: table.rows.filter((r) => r.bSave).map((r) => r.id) }, mgrI18n: { curLanguage: 0 } };
  // the game's logs are silenced: the console keeps what it is given, which would count as heap
  return `(() => {
    if (!sessionStorage.getItem("tour")) {
      sessionStorage.setItem("tour", "1");
      localStorage.clear();
      localStorage.setItem("record_vossik", ${JSON.stringify(JSON.stringify(record))});
    }
    for (const k of ["log", "info", "debug", "warn", "error"]) console[k] = () => {};
  })()`;
}

/** page text: every dialog showing is closed at once (not the hidden overlay the flying rewards are drawn on) */
const CLOSE_DIALOGS = `(() => { const all = []; const walk = (n) => { if (typeof n.closeDialog === "function") { if (n.visible !== false) all.push(n); } else for (const c of n.children || []) walk(c); }; walk(window.__game.mgrDirector.get2DDialogLayer()); for (const d of all) d.closeDialog(true); })()`;

/** bytes of compiled code (bytecode, machine code and their tables) in a heap snapshot taken now */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snap = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const [width, typeAt, sizeAt] = [fields.length, fields.indexOf("type"), fields.indexOf("self_size")];
  const code = snap.snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (snap.nodes[i + typeAt] === code) bytes += snap.nodes[i + sizeAt]!;
  return bytes;
}

/** least-squares slope of ys over 0, 1, 2, ... */
function slope(ys: number[]): number {
  const n = ys.length;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

let open: CheckPage | null = null;
afterAll(async () => {
  await open?.close();
});

describe("a tour of the scenes", () => {
  it("leaves no materials, ray checks or heap behind after the first tour", async () => {
    open = await openCheckPage("index.html?check=1", { width: 405, height: 720, readyTimeoutMs: 60_000, consoleErrors: false, responseErrors: false, initScript: returningPlayer() });
    const { page } = open;
    const cdp = await page.context().newCDPSession(page);
    /** waits until the named scene is the scene layer's only one and has loaded and built */
    const arrive = (name: string) =>
      page.waitForFunction(
        (n) => {
          const d = (window as any).__game?.mgrDirector;
          const layer = d?.get2DSceneLayer?.();
          const kids = layer ? layer.children : [];
          return kids.length === 1 && kids[0].name === n && kids[0].bResLoaded && d.__loadingSceneName === null;
        },
        name,
        { timeout: 60_000 },
      );
    const go = async (name: string, ctx: Record<string, unknown>): Promise<void> => {
      await page.evaluate(([n, c]) => (window as any).__game.mgrDirector.open2DScene(n, c), [name, ctx] as const);
      await arrive(name);
      await page.waitForTimeout(800);
      // what opened over the scene (the hub's sign-in, a scene's offer) is put away, as a player would
      await page.evaluate(CLOSE_DIALOGS);
      await page.waitForTimeout(300);
    };
    await cdp.send("HeapProfiler.enable");
    const levels = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const code = await compiledCodeBytes(cdp);
      const counts = (await page.evaluate(() => {
        const g = (window as any).__game;
        const find = (n: any): any => (n.root && n.root.isScene3DRoot ? n : (n.children ?? []).reduce((f: any, c: any) => f || find(c), null));
        const s = find(g.Engine.stage).constructor.stats;
        const statsKey = Object.keys(localStorage).find((k) => k.startsWith("ZRStatisManager_record_"));
        const statsText = (statsKey && localStorage.getItem(statsKey)) || "";
        const records = statsText ? (JSON.parse(statsText).cacheItems?.length ?? 0) : 0;
        return { materials: s.materialsMade - s.materialsDisposed, rayChecks: Object.keys(g.Tools3D.rayCheckInfo).length, records, statsText: statsText.length };
      })) as { materials: number; rayChecks: number; records: number; statsText: number };
      return { heap: heap.usedSize, code, ...counts };
    };
    await arrive("vHubScene");
    await page.waitForTimeout(3000);
    const start = await levels();
    const after: Awaited<ReturnType<typeof levels>>[] = [];
    for (let t = 0; t < TOURS; t++) {
      for (const [name, ctx] of SCENES) {
        await go(name, ctx);
        await go("vHubScene", {});
      }
      after.push(await levels());
    }
    const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
    const kb = (b: number) => (b / 1024).toFixed(0);
    const growth = slope(after.map((a) => a.heap - a.code));
    console.log(`[tour] heap growth after the first tour, less compiled code: ${mb(growth)} MB a tour (with it ${mb(slope(after.map((a) => a.heap)))}; statistics records ${after.map((a) => a.records).join(", ")})`);
    console.log(
      `[tour] start: heap ${mb(start.heap)} MB, code ${mb(start.code)} MB, materials ${start.materials}, ray checks ${start.rayChecks}; after each tour: ${after
        .map((a) => `heap ${mb(a.heap)} MB, code ${mb(a.code)} MB, statistics text ${kb(a.statsText)}K characters, materials ${a.materials}, ray checks ${a.rayChecks}`)
        .join("; ")}`,
    );
    expect(growth).toBeLessThanOrEqual(HEAP_GROWTH_LIMIT);
    expect(after.map((a) => a.materials)).toEqual(after.map(() => after[0].materials));
    expect(after.map((a) => a.rayChecks)).toEqual(after.map(() => start.rayChecks));
    expect(open.errors).toEqual([]);
  }, 1_500_000);
});
