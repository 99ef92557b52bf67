// Where each page is built: the start page in the game's own build (dist/), every other page under
// check/ in the check pages' build (dist-check/, `vite build --mode check`); the start page with the
// developer's powers in the developers' build (dist-dev/, `vite build --mode developer`).
import { join, resolve } from "node:path";

const root = resolve(new URL("../..", import.meta.url).pathname);
export const distDir = join(root, "dist");
export const checkDistDir = join(root, "dist-check");
export const devDistDir = join(root, "dist-dev");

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

/** the start page `file` ("index.html?...") in the developers' build */
export function developerPage(file: string): BuiltPage {
  if (!/^index\.html(?:[?#]|$)/.test(file)) throw new Error(`the developers' build holds the start page only, not ${file}`);
  return { dir: devDistDir, path: file, buildArgs: ["--mode", "developer"] };
}
