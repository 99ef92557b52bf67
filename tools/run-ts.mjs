// Runs a TypeScript program of the project with tsx: node tools/run-ts.mjs <file.ts> [args...]
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const [file, ...args] = process.argv.slice(2);
if (!file) {
  console.error("usage: node tools/run-ts.mjs <file.ts> [args...]");
  process.exit(2);
}
const r = spawnSync(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), file, ...args], { cwd: root, stdio: "inherit", env: process.env });
process.exit(r.status ?? 1);
