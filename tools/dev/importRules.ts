// The import rules of the game's folders: the core imports no other game folder, the floor (core,
// res, i18n, view) imports no feature folder, no game folder but the top of the game imports the
// developer tools, the engine and the SDK import nothing of the game, no circle of imports runs
// through the game's modules, and no stand-in module is left under script/game/. Run by the unit suite (tools/dev/importRules.test.ts).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** module path (relative to the root, "/"-separated) to its source text */
export type SourceFiles = Record<string, string>;

const IMPORT_RE = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/g;

/** The relative imports of one source text, type-only ones included (they still tie the layers). */
export function importsOf(text: string): string[] {
  const out: string[] = [];
  const noComments = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  for (const m of noComments.matchAll(IMPORT_RE)) if (m[1].startsWith(".")) out.push(m[1]);
  return out;
}

function resolveImport(from: string, specifier: string, files: SourceFiles): string | null {
  const base = join(dirname(from), specifier).split(sep).join("/");
  for (const cand of [base, `${base}.ts`, `${base}/index.ts`]) if (Object.prototype.hasOwnProperty.call(files, cand)) return cand;
  return null;
}

const GAME = "script/game/";
const CORE = "script/game/core/";
/** the floor of the game: what every feature stands on */
const FLOOR = ["core", "res", "i18n", "view"].map((f) => `${GAME}${f}/`);
/** what the floor may import besides itself: the engine script components that layouts name */
const FLOOR_MAY_IMPORT = [...FLOOR, `${GAME}component/`];
/** the developer tools: only the top of the game (the files right under script/game/) imports them */
const DEVTOOLS = `${GAME}devtools/`;
/** the layers under the game: the engine and the in-game SDK */
const BELOW_GAME = ["script/engine/", "script/zrframework/"];
/** base names of modules that stand between callers and a real manager */
const STAND_IN_NAME = /pending|services|standin/i;

/** The game's own modules, tests and test kits left out: those may reach across for their set-up. */
function isGameModule(path: string): boolean {
  return path.startsWith(GAME) && !path.endsWith(".test.ts") && !path.includes("/testing/");
}

/** a module in a folder under script/game/, not one of the top of the game right under it */
function isInGameFolder(path: string): boolean {
  return path.startsWith(GAME) && path.slice(GAME.length).includes("/");
}

/** Every rule broken, one line each; an empty list when the tree keeps them. */
export function checkImports(files: SourceFiles): string[] {
  const problems: string[] = [];
  const graph: Record<string, string[]> = Object.create(null);
  for (const path of Object.keys(files).sort()) {
    const deps: string[] = [];
    for (const specifier of importsOf(files[path])) {
      const target = resolveImport(path, specifier, files);
      if (!target) continue;
      if (BELOW_GAME.some((f) => path.startsWith(f)) && target.startsWith(GAME)) {
        problems.push(`${path} imports ${target}: the engine and the SDK import nothing of the game`);
      } else if (path.startsWith(CORE) && target.startsWith(GAME) && !target.startsWith(CORE)) {
        problems.push(`${path} imports ${target}: the core imports no other game folder`);
      } else if (isGameModule(path) && isInGameFolder(path) && !path.startsWith(DEVTOOLS) && target.startsWith(DEVTOOLS)) {
        problems.push(`${path} imports ${target}: a game folder imports no developer tool; it offers a registration that the tools fill`);
      } else if (isGameModule(path) && FLOOR.some((f) => path.startsWith(f)) && target.startsWith(GAME) && !FLOOR_MAY_IMPORT.some((f) => target.startsWith(f))) {
        problems.push(`${path} imports ${target}: the floor (core, res, i18n, view) imports no feature folder`);
      }
      deps.push(target);
    }
    graph[path] = deps;
  }
  // circles among the game's modules, each reported once by its smallest member
  const seen = new Set<string>();
  for (const start of Object.keys(graph).filter(isGameModule).sort()) {
    const stack: string[] = [];
    const onStack = new Set<string>();
    const done = new Set<string>();
    const walk = (n: string): void => {
      stack.push(n);
      onStack.add(n);
      for (const d of graph[n] ?? []) {
        if (!isGameModule(d)) continue;
        if (d === start) {
          const key = [...stack].sort().join(" ");
          if (!seen.has(key)) {
            seen.add(key);
            problems.push(`import circle: ${[...stack, start].join(" -> ")}`);
          }
        } else if (!onStack.has(d) && !done.has(d) && d > start) {
          walk(d);
        }
      }
      stack.pop();
      onStack.delete(n);
      done.add(n);
    };
    walk(start);
  }
  return problems;
}

/** Every file under script/game/ whose base name says it stands in for something real, one line each. */
export function checkFileNames(paths: readonly string[]): string[] {
  return paths
    .filter((p) => p.startsWith(GAME) && STAND_IN_NAME.test(p.slice(p.lastIndexOf("/") + 1)))
    .sort()
    .map((p) => `${p}: no stand-in module (a base name with "pending", "Services" or "StandIn"); call the real one`);
}

/** Every file under the folder given, relative to `root`. */
export function listFiles(root: string, folder: string): string[] {
  const out: string[] = [];
  const visit = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
      else out.push(relative(root, full).split(sep).join("/"));
    }
  };
  visit(resolve(root, folder));
  return out;
}

/** Reads every .ts file under the folders given, relative to `root`. */
export function readSources(root: string, folders: string[]): SourceFiles {
  const files: SourceFiles = Object.create(null);
  const visit = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (name.endsWith(".ts")) files[relative(root, full).split(sep).join("/")] = readFileSync(full, "utf8");
    }
  };
  for (const f of folders) visit(resolve(root, f));
  return files;
}
