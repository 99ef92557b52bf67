// Cost of drawing the toon tuner's colour picker: the hue strip (30 x 240) and the square
// (240 x 240), every point a 1 x 1 rectangle. Headless: building the drawing commands; in the
// system Chromium: the picker redrawn in the developers' build, up to the next frame on screen.
import { Graphics } from "../../script/engine/core/Graphics";
import { drawSquare, drawStrip } from "../../script/game/devtools/cartonColors";
import { developerPage } from "../../test/e2e/builtPages";
import { ensureBuiltDir, medianMs, type BenchRow } from "./benchLib";

const STRIP = [30, 240] as const;
const SQUARE = [240, 240] as const;
const RUNS = 7;

async function browserMs(): Promise<{ square: number; whole: number }> {
  // the developers' build opens the tuner by its debug key, as a developer does
  const { dir, buildArgs } = developerPage("index.html");
  ensureBuiltDir(dir, buildArgs);
  const { openDeveloperGame } = await import("../../test/e2e/devBuild");
  const check = await openDeveloperGame({ width: 540, height: 960, responseErrors: false });
  const { page } = check;
  try {
    // page scripts as text: the runner's transform would add helpers the page does not have
    const find = (name: string, cond = "true") =>
      page.waitForFunction(
        `(() => { const E = window.__game && window.__game.Engine; if (!E) return false;
          const f = (x) => (x.name === ${JSON.stringify(name)} && !x.destroyed && (${cond}) ? x : (x.children || []).map(f).find(Boolean));
          const node = f(E.stage); if (node) window.__bench = node; return !!node; })()`,
        undefined,
        { timeout: 60_000 },
      );
    await page.keyboard.press("KeyI");
    await find("vCartonShaderDemo", "x.bResLoaded");
    await page.evaluate("window.__bench.onSelectModel('test_toon')");
    await find("vCartonShaderDemo", "!!x.modelId");
    await page.evaluate("window.__bench.onClickSkinName('test_toon_body'); window.__bench.buttonAlbedoColor.fOnClick({})");
    await find("vEditorColorDialog", "x.bResLoaded");
    const time = (what: string): Promise<number> =>
      page.evaluate(`new Promise((done) => { const d = window.__bench; const t0 = performance.now();
        ${what === "square" ? "d.drawMain()" : "d.onOpened()"};
        requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0))); })`) as Promise<number>;
    const median = async (what: string): Promise<number> => {
      const runs: number[] = [];
      await time(what);
      for (let i = 0; i < RUNS; i++) runs.push(await time(what));
      runs.sort((a, b) => a - b);
      return runs[runs.length >> 1];
    };
    return { square: await median("square"), whole: await median("whole") };
  } finally {
    await check.close();
  }
}

export default async function benchColorPicker(): Promise<BenchRow[]> {
  const g = new Graphics();
  const hue = { r: 255, g: 170, b: 0 };
  const rows: BenchRow[] = [
    { name: "colour picker strip 30 x 240, headless", value: medianMs(() => drawStrip(g, STRIP[0], STRIP[1])), unit: "ms", note: "drawing commands, median of 15" },
    { name: "colour picker square 240 x 240, headless", value: medianMs(() => drawSquare(g, SQUARE[0], SQUARE[1], hue)), unit: "ms", note: "drawing commands, median of 15" },
  ];
  try {
    const b = await browserMs();
    rows.push({ name: "colour picker square redrawn, browser", value: b.square, unit: "ms", note: `to the next frame, median of ${RUNS}, software WebGL` });
    rows.push({ name: "colour picker strip, square and swatch, browser", value: b.whole, unit: "ms", note: `to the next frame, median of ${RUNS}, software WebGL` });
  } catch (e) {
    console.error(`bench: browser colour picker not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
