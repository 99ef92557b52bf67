import { cpSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vitest/config";
import { resVersions } from "./tools/dev/resVersions.js";
import { serverHosts } from "./tools/dev/serverHosts.js";
import { NOTICES_FILE, thirdPartyNotices } from "./tools/dev/thirdPartyNotices.js";
import { DEVELOPER_BUILD_MODE } from "./script/game/core/DevPowers.js";

const root = import.meta.dirname;

/** The start files the game reads beside the page before anything under res/. */
const START_FILES = ["version-9b42166ceb.json", "fileconfig.json", "MainScene.scene", "url_path.json"];

/**
 * The debug dialog's access-code prefix, a build setting: DEBUG_DIALOG_PREFIX at build (and test)
 * time, three characters; the default stands here so that the game's code holds none.
 */
function debugDialogPrefix(): string {
  const prefix = process.env.DEBUG_DIALOG_PREFIX ?? "kvd";
  if (Array.from(prefix).length !== 3) throw new Error("DEBUG_DIALOG_PREFIX must be three characters");
  return prefix;
}

/** The game loads its data by path ("res/..."), so the folder and the start files ship beside the bundle as they are. */
function copyRes(outDir: string): Plugin {
  return {
    name: "copy-res",
    apply: "build",
    closeBundle() {
      const from = resolve(root, "res");
      if (existsSync(from)) cpSync(from, resolve(outDir, "res"), { recursive: true });
      for (const f of START_FILES) cpSync(resolve(root, f), resolve(outDir, f));
    },
  };
}

/** The licences of what the build ships, beside its start page. */
function notices(outDir: string): Plugin {
  return {
    name: "third-party-notices",
    apply: "build",
    closeBundle() {
      writeFileSync(resolve(outDir, NOTICES_FILE), thirdPartyNotices(root));
    },
  };
}

/** `vite build --mode check` builds the check pages apart from the game, for the browser tests and the bench. */
export const CHECK_MODE = "check";
export const CHECK_OUT_DIR = "dist-check";

/**
 * What every check page's head holds, so that a page holds only its title and its script: the
 * viewport, the base at the project root (a page under check/ reads res/ and the start files from
 * there, as the start page does), the fonts tried for what a label's own font lacks.
 */
const CHECK_PAGE_HEAD = `
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no" />
    <link rel="icon" href="data:," />
    <base href="../" />
    <style>
      :root { --font-fallbacks: "Noto Sans", "Noto Sans CJK SC", "Noto Sans SC", "Noto Sans Devanagari", "PingFang SC", "Microsoft YaHei", "Nirmala UI", "Mangal", sans-serif; }
      html, body { margin: 0; padding: 0; height: 100%; background: #000; overflow: hidden; touch-action: none; font-family: var(--font-fallbacks); }
    </style>`;

function checkPageHead(): Plugin {
  return {
    name: "check-page-head",
    transformIndexHtml: {
      order: "pre",
      handler: (html, ctx) => (/^\/?check\//.test(ctx.path) ? html.replace("<head>", `<head>${CHECK_PAGE_HEAD}`) : html),
    },
  };
}

/** every page under check/, by its name */
function checkPages(): Record<string, string> {
  const dir = resolve(root, "check");
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir).sort()) if (f.endsWith(".html")) pages[f.slice(0, -5)] = resolve(dir, f);
  return pages;
}

/**
 * The language tables under res/ are read as text and never run as modules: the dev server hands
 * them out as the files they are, as the built game's server does, instead of transforming them.
 */
function rawResScripts(): Plugin {
  return {
    name: "raw-res-scripts",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        if (!/^\/res\/[^\0]*\.js$/.test(path) || path.includes("..")) return next();
        const file = resolve(root, "." + path);
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("Content-Type", "text/javascript; charset=utf-8");
        res.end(readFileSync(file));
      });
    },
  };
}

/** `vite build --mode developer`: the game as a player gets it, with the developer's powers, in a folder of its own */
export const DEVELOPER_OUT_DIR = "dist-dev";

export default defineConfig(({ mode }) => {
  const check = mode === CHECK_MODE;
  const outDir = resolve(root, check ? CHECK_OUT_DIR : mode === DEVELOPER_BUILD_MODE ? DEVELOPER_OUT_DIR : "dist");
  return {
    // the game is served from any folder; the check pages, under check/ with a <base> at the root,
    // load their bundles by absolute address from the root their build is served at
    base: check ? "/" : "./",
    define: { __DEBUG_DIALOG_PREFIX__: JSON.stringify(debugDialogPrefix()), __SERVER_HOSTS__: JSON.stringify(serverHosts(process.env, mode === "test")) },
    // the game's build delivers every file under a hashed name through its version map
    plugins: [
      check ? copyRes(outDir) : resVersions({ root, outDir, resDir: "res", startFiles: START_FILES.filter((f) => !f.startsWith("version-")) }),
      rawResScripts(),
      checkPageHead(),
      ...(check ? [] : [notices(outDir)]),
    ],
    server: { port: 5173, strictPort: true },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rollupOptions: { input: check ? checkPages() : { main: resolve(root, "index.html") } },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "unit",
            include: ["script/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
            exclude: ["test/e2e/**", "node_modules/**"],
            environment: "node",
          },
        },
        {
          extends: true,
          test: {
            name: "e2e",
            include: ["test/e2e/**/*.test.ts"],
            environment: "node",
            testTimeout: 120_000,
            hookTimeout: 180_000,
            fileParallelism: false,
          },
        },
      ],
    },
  };
});
