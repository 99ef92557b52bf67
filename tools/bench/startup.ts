// Start-up: from the start page to the first interactive scene (a first start: the language dialog
// over the loading scene, its entrance finished and its close button taking a touch), headless
// (the whole game booted by the headless kit: game clock and wall clock) and in the built page in
// Chromium, beside the game's own fixed waits; and the first package: what the page fetched up to
// that moment, split into the code (the page and its chunks) and the files the first scenes load,
// raw and gzip, beside the whole built bundle.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { ANIM_MS } from "../../script/game/view/DialogBase";
import { LANGUAGE_POLLS, TICK, WARM_UP_SECONDS } from "../../script/game/view/vLoadingScene";
import { ensureBuilt, type BenchRow } from "./benchLib";
import { runGameFigure } from "./benchGame";

const dist = fileURLToPath(new URL("../../dist/", import.meta.url));

// the loading scene's and the dialog's own waits; the language wait gives up on the poll after its last
const WARM_UP_MS = WARM_UP_SECONDS * 1000;
const LANGUAGE_WAIT_MS = (LANGUAGE_POLLS + 1) * TICK * 1000;
const DIALOG_ENTRANCE_MS = ANIM_MS;

interface Fetched {
  path: string;
  raw: number;
  gzip: number;
}

const gz = (b: Buffer): number => gzipSync(b, { level: 9 }).length;

function sizeOf(path: string): Fetched | null {
  const file = join(dist, path);
  if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return null;
  const b = readFileSync(file);
  return { path, raw: b.length, gzip: gz(b) };
}

interface BrowserStart {
  requestMs: number;
  interactiveMs: number;
  fetched: Fetched[];
  missing: string[];
}

async function browser(): Promise<BrowserStart> {
  ensureBuilt("index.html");
  const { serveFolder, launchBrowser } = await import("../../test/e2e/browser");
  const server = await serveFolder();
  const b = await launchBrowser();
  try {
    const page = await b.newPage({ viewport: { width: 540, height: 960 } });
    const paths: string[] = [];
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (u.origin === new URL(server.url).origin) paths.push(decodeURIComponent(u.pathname).replace(/^\//, "") || "index.html");
    });
    await page.goto(`${server.url}index.html?check=1`);
    // as text: the page must not see helpers the Node-side compiler adds to functions. A frame loop
    // notes when the dialog is first in the tree and when it stands whole (scale and alpha at 1).
    const times = (await page.evaluate(`new Promise((done, fail) => {
      let asked = null;
      const t0 = performance.now();
      const find = (n) => (n.name === "vSetLanguageDialog" ? n : (n.children || []).reduce((f, c) => f || find(c), null));
      const step = () => {
        const E = window.__game && window.__game.Engine;
        const d = E ? find(E.stage) : null;
        if (d && asked === null) asked = performance.now();
        if (d && d.bResLoaded && d.alpha === 1 && d.scaleX === 1 && d.scaleY === 1) return done({ requestMs: asked, interactiveMs: performance.now() });
        if (performance.now() - t0 > 60000) return fail(new Error("no language dialog within 60 s"));
        requestAnimationFrame(step);
      };
      step();
    })`)) as { requestMs: number; interactiveMs: number };
    const fetched: Fetched[] = [];
    const missing: string[] = [];
    for (const p of new Set(paths)) {
      const f = sizeOf(p);
      if (f) fetched.push(f);
      else missing.push(p);
    }
    return { ...times, fetched, missing };
  } finally {
    await b.close();
    await server.close();
  }
}

/** every file of the built code (dist/assets and the start page), as `vite build` lists them */
function wholeBundle(): { raw: number; gzip: number; files: number } {
  const files = ["index.html", ...readdirSync(join(dist, "assets")).map((f) => `assets/${f}`)].map(sizeOf).filter((f): f is Fetched => f !== null);
  return { raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0), files: files.length };
}

const sum = (fs: Fetched[], k: "raw" | "gzip") => fs.reduce((s, f) => s + f[k], 0);
const isCode = (f: Fetched) => f.path === "index.html" || f.path.startsWith("assets/");

export default async function startup(): Promise<BenchRow[]> {
  const h = runGameFigure("startup");
  const rows: BenchRow[] = [
    { name: "startup headless, first-scene request, game clock", value: h.requestGameMs, unit: "ms", readme: true, note: "start statements to the first scene asked for after the loading scene" },
    { name: "startup headless, first interactive scene, game clock", value: h.interactiveGameMs, unit: "ms", budget: "startup game clock", note: "to the language dialog whole and taking a touch" },
    { name: "startup headless, first interactive scene, wall clock", value: h.interactiveWallMs, unit: "ms", budget: "startup wall clock", note: `the same, frames run as fast as they go${h.errors.length ? `; ${h.errors.length} errors: ${h.errors[0]}` : ""}` },
  ];
  try {
    const s = await browser();
    const code = s.fetched.filter(isCode);
    const files = s.fetched.filter((f) => !isCode(f));
    const missing = s.missing.length ? `; ${s.missing.length} not served: ${s.missing.slice(0, 3).join(", ")}` : "";
    rows.push(
      { name: "startup browser, first-scene request", value: s.requestMs, unit: "ms", readme: true, note: "page navigation to the language dialog in the tree (built page, Chromium)" },
      { name: "startup browser, first interactive scene", value: s.interactiveMs, unit: "ms", budget: "startup browser", note: "page navigation to the language dialog whole (built page, local server)" },
      { name: "first package, code, raw", value: sum(code, "raw"), unit: "B", readme: true, note: `${code.length} files: the page and the chunks it loaded` },
      { name: "first package, code, gzip", value: sum(code, "gzip"), unit: "B", readme: true, note: "each file gzipped at level 9" },
      { name: "first package, first scenes' files, raw", value: sum(files, "raw"), unit: "B", readme: true, note: `${files.length} files: tables, languages, layouts, pictures, models${missing}` },
      { name: "first package, first scenes' files, gzip", value: sum(files, "gzip"), unit: "B", readme: true, note: "each file gzipped at level 9" },
      { name: "first package, whole, raw", value: sum(s.fetched, "raw"), unit: "B", budget: "first package raw", note: `everything fetched before the first touch, ${s.fetched.length} files` },
      { name: "first package, whole, gzip", value: sum(s.fetched, "gzip"), unit: "B", budget: "first package gzip", note: "the same, each file gzipped at level 9" },
    );
  } catch (e) {
    rows.push({ name: "startup browser, first interactive scene", value: NaN, unit: "ms", budget: "startup browser", note: `not measured: ${String(e).split("\n")[0]}` });
    process.exitCode = 1;
  }
  const all = wholeBundle();
  rows.push(
    { name: "built bundle, raw", value: all.raw, unit: "B", readme: true, note: `dist/assets and the start page, ${all.files} files (the code of every scene)` },
    { name: "built bundle, gzip", value: all.gzip, unit: "B", readme: true, note: "each file gzipped at level 9" },
    { name: "startup fixed wait: warm-up models", value: WARM_UP_MS, unit: "ms", readme: true, note: `each warm-up model is drawn off screen for ${WARM_UP_SECONDS} s (side by side)` },
    { name: "startup fixed wait: dialog entrance", value: DIALOG_ENTRANCE_MS, unit: "ms", readme: true, note: "the language dialog grows in" },
    { name: "startup fixed wait: SDK language, at most", value: LANGUAGE_WAIT_MS, unit: "ms", readme: true, note: `${LANGUAGE_POLLS + 1} polls of ${TICK} s when the channel information is late` },
  );
  return rows;
}
