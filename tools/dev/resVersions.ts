// Resource versioning of the game's production build: every file under res/ and every start file
// is delivered under a name that carries a hash of its content, and a version map names the
// delivered file of each path, the map the engine's file-name versioning reads. The map's own name
// carries its content's hash, so it is never served stale either, and the start page names it. The
// source tree keeps the plain names (and an empty map); so does the check pages' build.
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** hex digits of a content hash in a delivered name */
export const HASH_LENGTH = 10;
/** the start page's meta tag that names the version map (read by the game's `versionFileName`) */
export const VERSION_FILE_META = "res-version-file";

export function contentHash(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex").slice(0, HASH_LENGTH);
}

/** "res/cfg/mergeForm.json" with hash h → "res/cfg/mergeForm-h.json"; a name without an extension gets "-h" at its end */
export function hashedName(path: string, hash: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash + 1 ? `${path.slice(0, dot)}-${hash}${path.slice(dot)}` : `${path}-${hash}`;
}

/** path → delivered name, for files given as path → content */
export function versionMap(files: ReadonlyMap<string, Uint8Array>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const path of [...files.keys()].sort()) map[path] = hashedName(path, contentHash(files.get(path)!));
  return map;
}

/** the map's text and the name it is delivered under, which changes with its content */
export function versionFile(map: Record<string, string>): { name: string; text: string } {
  const text = JSON.stringify(map);
  return { name: `version-${contentHash(new TextEncoder().encode(text))}.json`, text };
}

/** the start page with the meta tag that names the version map, in its head */
export function nameVersionFile(html: string, fileName: string): string {
  const tag = `<meta name="${VERSION_FILE_META}" content="${fileName}" />`;
  if (!html.includes("</head>")) throw new Error("the start page has no head to name the version file in");
  return html.replace("</head>", `  ${tag}\n  </head>`);
}

/** every file under a folder, as paths relative to `root` with forward slashes */
function filesUnder(root: string, dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d).sort()) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full).split(sep).join("/"));
    }
  };
  walk(join(root, dir));
  return out;
}

export interface ResVersionsOptions {
  /** the project folder */
  root: string;
  /** the build's folder */
  outDir: string;
  /** the folder of the resources, under `root` */
  resDir: string;
  /** files beside the start page that the game reads through the map (not the source tree's map itself) */
  startFiles: readonly string[];
}

/** The Vite plugin: reads the files at the build's start, names the map in the start page, writes the hashed files and the map. */
export function resVersions(opts: ResVersionsOptions): Plugin {
  let map: Record<string, string> = {};
  let file = { name: "", text: "" };
  return {
    name: "res-versions",
    apply: "build",
    buildStart() {
      const files = new Map<string, Uint8Array>();
      for (const p of [...filesUnder(opts.root, opts.resDir), ...opts.startFiles]) files.set(p, readFileSync(join(opts.root, p)));
      map = versionMap(files);
      file = versionFile(map);
    },
    transformIndexHtml: { order: "post", handler: (html) => nameVersionFile(html, file.name) },
    closeBundle() {
      for (const [path, delivered] of Object.entries(map)) {
        const to = join(opts.outDir, delivered);
        mkdirSync(dirname(to), { recursive: true });
        copyFileSync(join(opts.root, path), to);
      }
      writeFileSync(join(opts.outDir, file.name), file.text);
    },
  };
}
