import { cpSync, existsSync, readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vitest/config";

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
function copyRes(): Plugin {
  return {
    name: "copy-res",
    apply: "build",
    closeBundle() {
      const from = resolve(root, "res");
      if (existsSync(from)) cpSync(from, resolve(root, "dist/res"), { recursive: true });
      for (const f of START_FILES) cpSync(resolve(root, f), resolve(root, "dist", f));
    },
  };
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

export default defineConfig({
  base: "./",
  define: { __DEBUG_DIALOG_PREFIX__: JSON.stringify(debugDialogPrefix()) },
  plugins: [copyRes(), rawResScripts()],
  server: { port: 5173, strictPort: true },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        main: resolve(root, "index.html"),
        sample: resolve(root, "sample.html"),
        sample3d: resolve(root, "sample3d.html"),
        zrpanel: resolve(root, "zrpanel.html"),
        toon: resolve(root, "toon.html"),
        pet: resolve(root, "pet.html"),
        views: resolve(root, "views.html"),
        extract: resolve(root, "extract.html"),
        flowerpot: resolve(root, "flowerpot.html"),
        gamecenter: resolve(root, "gamecenter.html"),
        hub: resolve(root, "hub.html"),
        knife: resolve(root, "knife.html"),
        motion: resolve(root, "motion.html"),
        pinball: resolve(root, "pinball.html"),
        boards: resolve(root, "boards.html"),
        promotion: resolve(root, "promotion.html"),
        rewards: resolve(root, "rewards.html"),
        shop: resolve(root, "shop.html"),
        dailytask: resolve(root, "dailytask.html"),
        suitalbum: resolve(root, "suitalbum.html"),
        stage: resolve(root, "stage.html"),
        settings: resolve(root, "settings.html"),
        settlement: resolve(root, "settlement.html"),
        devscenes: resolve(root, "devscenes.html"),
        care: resolve(root, "care.html"),
        room: resolve(root, "room.html"),
        wishcards: resolve(root, "wishcards.html"),
        debugdialog: resolve(root, "debugdialog.html"),
        garden: resolve(root, "garden.html"),
        pvp: resolve(root, "pvp.html"),
        stagemap: resolve(root, "stagemap.html"),
        feedquiz: resolve(root, "feedquiz.html"),
        rest: resolve(root, "rest.html"),
        kill: resolve(root, "kill.html"),
      },
    },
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
});
