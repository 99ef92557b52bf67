// A returning player's game in the browser, every scene opened in turn from the hub and the hub
// again after each, three tours over: what a scene leaves behind once it is gone. After the first
// tour (pools, caches and programs filled) the three materials made and not disposed stay as many
// and the ray-check table holds what it held at the start. The heap after each tour is printed:
// it still grows by what the statistics cache and the SDK's payload log keep of every visit.
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";

const TOURS = 3;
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
    for (const k of ["log", "info", "debug", "warn"]) console[k] = () => {};
  })()`;
}

/** page text: every dialog up is closed at once */
const CLOSE_DIALOGS = `(() => { const all = []; const walk = (n) => { if (typeof n.closeDialog === "function") all.push(n); else for (const c of n.children || []) walk(c); }; walk(window.__game.mgrDirector.get2DDialogLayer()); for (const d of all) d.closeDialog(true); })()`;

let open: CheckPage | null = null;
afterAll(async () => {
  await open?.close();
});

describe("a tour of the scenes", () => {
  it("leaves no materials or ray checks behind after the first tour", async () => {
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
    const levels = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      const counts = (await page.evaluate(() => {
        const g = (window as any).__game;
        const find = (n: any): any => (n.root && n.root.isScene3DRoot ? n : (n.children ?? []).reduce((f: any, c: any) => f || find(c), null));
        const s = find(g.Engine.stage).constructor.stats;
        return { materials: s.materialsMade - s.materialsDisposed, rayChecks: Object.keys(g.Tools3D.rayCheckInfo).length };
      })) as { materials: number; rayChecks: number };
      return { heap: heap.usedSize, ...counts };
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
    const perTour = (after[TOURS - 1].heap - after[0].heap) / (TOURS - 1);
    console.log(`[tour] heap growth after the first tour: ${mb(perTour)} MB a tour`);
    console.log(`[tour] start heap ${mb(start.heap)} MB, materials ${start.materials}, ray checks ${start.rayChecks}; after each tour: ${after.map((a) => `${mb(a.heap)} MB, ${a.materials}, ${a.rayChecks}`).join("; ")}`);
    expect(after.map((a) => a.materials)).toEqual(after.map(() => after[0].materials));
    expect(after.map((a) => a.rayChecks)).toEqual(after.map(() => start.rayChecks));
    expect(open.errors).toEqual([]);
  }, 900_000);
});
