// Browser test support: the built game served on loopback and the system Chromium driven by playwright-core.
import { createServer, type Server } from "node:http";
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type Page } from "playwright-core";

import { builtPage, developerPage, distDir } from "./builtPages";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".fnt": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".gltf": "model/gltf+json",
  ".glb": "model/gltf-binary",
  ".bin": "application/octet-stream",
};

/** Serves a folder on 127.0.0.1 at a free port; only files inside the folder are ever read. */
export async function serveFolder(dir: string = distDir): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(dir)) throw new Error(`${dir} is missing: run the builds first (vite build, and vite build --mode check for the check pages)`);
  const base = resolve(dir);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(base, path === "/" ? "index.html" : path));
    if (!(file === base || file.startsWith(base + sep)) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
    ],
  });
}

export interface CheckPage {
  page: Page;
  /** page errors, console errors and failed responses (4xx, 5xx), in order */
  errors: string[];
  close(): Promise<void>;
}

/**
 * The built game's page `file` (a check page or the start page) in a fresh browser, served on
 * loopback, opened once its body says `data-ready="1"` (unless `waitReady` is false: the caller
 * waits for what it needs). Page errors, console errors and failed
 * responses are collected (console errors unless `consoleErrors` is false: the SDK logs its own
 * refusals as errors); a page's own alert or confirm counts as an error and is dismissed.
 */
export async function openCheckPage(
  file: string,
  opts: {
    width?: number;
    height?: number;
    deviceScaleFactor?: number;
    readyTimeoutMs?: number;
    waitReady?: boolean;
    consoleErrors?: boolean;
    responseErrors?: boolean;
    /** a script the page runs before its own (as text: the page sees no helpers of the test's compiler) */
    initScript?: string;
    /** the start page of the developers' build, with the developer's powers */
    developer?: boolean;
    /** runs before the page is opened, for a listener that must see the whole start */
    beforeGoto?: (page: Page) => void;
  } = {},
): Promise<CheckPage> {
  const built = opts.developer ? developerPage(file) : builtPage(file);
  const server = await serveFolder(built.dir);
  let browser: Browser | null = null;
  const close = async (): Promise<void> => {
    await browser?.close();
    await server.close();
  };
  try {
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: opts.width ?? 360, height: opts.height ?? 640 }, deviceScaleFactor: opts.deviceScaleFactor ?? 1 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    if (opts.consoleErrors ?? true) {
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
    }
    if (opts.responseErrors ?? true) {
      page.on("response", (r) => {
        if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
      });
    }
    page.on("dialog", (d) => {
      errors.push(`unexpected dialog: ${d.message()}`);
      void d.dismiss();
    });
    if (opts.initScript) await page.addInitScript(opts.initScript);
    opts.beforeGoto?.(page);
    await page.goto(`${server.url}${built.path}`);
    if (opts.waitReady ?? true) await page.waitForSelector("body[data-ready='1']", { timeout: opts.readyTimeoutMs ?? 60_000 });
    return { page, errors, close };
  } catch (e) {
    await close();
    throw e;
  }
}
