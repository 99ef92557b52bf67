import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vitest/config";

const root = import.meta.dirname;

/** The game loads its data by path ("res/..."), so the folder ships beside the bundle as it is. */
function copyRes(): Plugin {
  return {
    name: "copy-res",
    apply: "build",
    closeBundle() {
      const from = resolve(root, "res");
      if (existsSync(from)) cpSync(from, resolve(root, "dist/res"), { recursive: true });
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [copyRes()],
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
        gamecenter: resolve(root, "gamecenter.html"),
        boards: resolve(root, "boards.html"),
        settings: resolve(root, "settings.html"),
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
