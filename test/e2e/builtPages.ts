// Where each page is built: the start page in the game's own build (dist/), every other page under
// check/ in the check pages' build (dist-check/, `vite build --mode check`).
import { join, resolve } from "node:path";

const root = resolve(new URL("../..", import.meta.url).pathname);
export const distDir = join(root, "dist");
export const checkDistDir = join(root, "dist-check");

export interface BuiltPage {
  /** the build's folder, served at the root */
  dir: string;
  /** the page's address inside it, with its query */
  path: string;
  /** the arguments after `vite build` that write that folder */
  buildArgs: string[];
}

export function builtPage(file: string): BuiltPage {
  return /^index\.html(?:[?#]|$)/.test(file)
    ? { dir: distDir, path: file, buildArgs: [] }
    : { dir: checkDistDir, path: `check/${file}`, buildArgs: ["--mode", "check"] };
}
