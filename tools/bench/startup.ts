// Start-up: the time from the start page to the request for the first scene, headless (game clock
// and wall clock) and in the built page in Chromium, beside the waits the game itself holds.
import { ensureBuilt, type BenchRow } from "../benchLib";

async function headless(): Promise<{ gameMs: number; wallMs: number }> {
  const saved = { log: console.log, warn: console.warn, info: console.info, debug: console.debug, error: console.error };
  console.log = console.warn = console.info = console.debug = console.error = () => {};
  try {
    const { createTestHost } = await import("../../script/engine/headless/TestHost");
    const { ZRFakeHost } = await import("../../script/zrframework/ZRFakeHost");
    const { ZRSdkMiddleware } = await import("../../script/zrframework/ZRSdkMiddleware");
    const { mgrDirector } = await import("../../script/game/view/mgrDirector");
    const { startGame } = await import("../../script/game/game");
    const host = createTestHost({ width: 540, height: 960 });
    const zrHost = new ZRFakeHost();
    zrHost.httpHandler = () => "unreachable";
    ZRSdkMiddleware.setHost(zrHost);
    let asked = false;
    const d = mgrDirector as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const k of ["open2DScene", "warpSceneWidthEffect", "openDialog"]) {
      const real = d[k].bind(mgrDirector);
      d[k] = (...a: unknown[]) => {
        if (a[0] !== "vLoadingScene") asked = true;
        return real(...a);
      };
    }
    const t0 = performance.now();
    startGame();
    let gameMs = 0;
    while (!asked && gameMs < 20_000) {
      zrHost.advance(host.frameMs);
      await host.run(host.frameMs);
      gameMs += host.frameMs;
    }
    const wallMs = performance.now() - t0;
    host.dispose();
    return { gameMs, wallMs };
  } finally {
    Object.assign(console, saved);
  }
}

async function browser(): Promise<number> {
  ensureBuilt("index.html");
  const { serveFolder, launchBrowser } = await import("../../test/e2e/browser");
  const server = await serveFolder();
  const b = await launchBrowser();
  try {
    const page = await b.newPage({ viewport: { width: 540, height: 960 } });
    await page.goto(`${server.url}index.html?check=1`);
    // as text: the page must not see helpers the Node-side compiler adds to functions
    const asked = `(() => {
      const E = window.__game && window.__game.Engine;
      if (!E) return false;
      const find = (n) => (typeof n.text === "string" && n.text.startsWith("没有找到:")) || (n.children || []).some(find);
      return find(E.stage);
    })()`;
    await page.waitForFunction(asked, undefined, { timeout: 60_000, polling: "raf" });
    return await page.evaluate("performance.now()");
  } finally {
    await b.close();
    await server.close();
  }
}

export default async function startup(): Promise<BenchRow[]> {
  const h = await headless();
  const rows: BenchRow[] = [
    { name: "startup headless, game clock", value: h.gameMs, unit: "ms", note: "start statements to the first-scene request" },
    { name: "startup headless, wall clock", value: h.wallMs, unit: "ms", note: "frames stepped as fast as they run" },
  ];
  try {
    rows.push({ name: "startup browser", value: await browser(), unit: "ms", note: "page navigation to the first-scene request (built page, Chromium)" });
  } catch (e) {
    rows.push({ name: "startup browser", value: NaN, unit: "ms", note: `not measured: ${String(e).split("\n")[0]}` });
  }
  rows.push(
    { name: "startup fixed wait: warm-up models", value: 1000, unit: "ms", note: "each warm-up model is drawn off screen for 1 s" },
    { name: "startup fixed wait: SDK language, at most", value: 181 * 16, unit: "ms", note: "181 polls of 0.016 s when the channel information is late" },
  );
  return rows;
}
