// The pet drawn from her own model files: the game's portrait page (check/portrait.html) dressed in
// an outfit, in the system Chromium with WebGL, served by Vite from the tree. Each portrait is shot
// over black and over white at twice its size; her colours and cover come from the pair, so her
// outline's soft edge keeps its own alpha on any picture she is put into.
import { createServer, type ViteDevServer } from "vite";
import type { Browser } from "playwright-core";
import { fileURLToPath } from "node:url";
import { decodePng, encodePng, type Bitmap } from "../png";
import { launchBrowser } from "../../../test/e2e/browser";

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));

/** one portrait: her parts, her turn, the body clip she holds, and the size she is drawn at */
export interface Portrait {
  parts: number[];
  width: number;
  height: number;
  yaw?: number;
  pose?: string;
  /** her whole figure, or head and shoulders */
  frame?: "whole" | "bust";
}

export const portraitKey = (p: Portrait): string => `${p.parts.join(",")}|${p.width}x${p.height}|${p.yaw ?? 0.35}|${p.pose ?? "idle-idle"}|${p.frame ?? "whole"}`;

/** colour and alpha from a frame over black and the same frame over white */
export function matte(black: Bitmap, white: Bitmap): Bitmap {
  const out = new Uint8Array(black.data.length);
  for (let i = 0; i < out.length; i += 4) {
    let a = 0;
    for (let k = 0; k < 3; k++) a += 255 - (white.data[i + k]! - black.data[i + k]!);
    a = Math.max(0, Math.min(255, Math.round(a / 3)));
    out[i + 3] = a;
    for (let k = 0; k < 3; k++) out[i + k] = a === 0 ? 0 : Math.max(0, Math.min(255, Math.round((black.data[i + k]! * 255) / a)));
  }
  return { width: black.width, height: black.height, data: out };
}

async function startServer(): Promise<ViteDevServer> {
  const server = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    mode: "check",
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

/** key → PNG data address of every portrait asked for */
export async function shootPortraits(list: Portrait[]): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  if (list.length === 0) return out;
  const server = await startServer();
  let browser: Browser | null = null;
  try {
    const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${(server.httpServer?.address() as { port: number }).port}/`;
    browser = await launchBrowser();
    for (const p of list) {
      const key = portraitKey(p);
      if (out.has(key)) continue;
      const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 2 });
      const failed: string[] = [];
      page.on("pageerror", (e) => failed.push(String(e)));
      const q = new URLSearchParams({ parts: p.parts.join(","), w: String(p.width), h: String(p.height), yaw: String(p.yaw ?? 0.35), pose: p.pose ?? "idle-idle", frame: p.frame ?? "whole" });
      await page.goto(`${base}check/portrait.html?${q}`);
      await page.waitForSelector("body[data-ready='1'], body[data-failed]", { timeout: 120_000 });
      const shot = await page.evaluate(() => (window as unknown as { __portrait?: { black: string; white: string } }).__portrait);
      if (!shot) throw new Error(`the portrait of ${key} failed: ${failed.join("; ")} ${await page.evaluate(() => document.body.dataset.failed ?? "")}`);
      const png = (d: string) => decodePng(Buffer.from(d.replace(/^data:image\/png;base64,/, ""), "base64"));
      out.set(key, `data:image/png;base64,${encodePng(matte(png(shot.black), png(shot.white))).toString("base64")}`);
      await page.close();
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  return out;
}
