// Checks the per-model material and dynamic-bone records (res/cfg/materialInfo.json and
// res/cfg/dynamicBoneInfo.json) as the developer editors write them, so that a bad record fails
// the build and not the game. Run with the table merge (tools/data/mergeTables.ts).
//
//   tsx tools/data/checkRecords.ts    check both files; exit 1 on any error
//
// Errors name the file and the model, skin or route of the record.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const MATERIAL_FILE = "res/cfg/materialInfo.json";
export const BONE_FILE = "res/cfg/dynamicBoneInfo.json";

/** a material record's keys, in the order the editors write them, with what each holds */
const MATERIAL_KEYS: readonly [string, "text" | "number" | "colour" | "mode"][] = [
  ["modelId", "text"],
  ["skinName", "text"],
  ["aldobeColor", "colour"],
  ["aldobeIdensity", "number"],
  ["shadowRange", "number"],
  ["shadowIdensity", "number"],
  ["shadowColor", "colour"],
  ["shadowBoundaryValue", "number"],
  ["specularRange", "number"],
  ["specularIdensity", "number"],
  ["specularColor", "colour"],
  ["outlineWidth", "number"],
  ["outlineIdensity", "number"],
  ["outlineColor", "colour"],
  ["secondShadowRange", "number"],
  ["secondShadowIntensity", "number"],
  ["secondShadowBoundary", "number"],
  ["secondShadowColor", "colour"],
  ["EdgeHightRange", "number"],
  ["EdgeHightBoundary", "number"],
  ["EdgeHightColor", "colour"],
  ["EdgeHightIntensity", "number"],
  ["renderMode", "mode"],
];

const BONE_KEYS = ["route", "br", "cr", "p1", "p2"] as const;

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const show = (v: unknown): string => (v === undefined ? "missing" : JSON.stringify(v));

function valueError(kind: string, v: unknown): string | null {
  switch (kind) {
    case "text":
      return typeof v === "string" ? null : `must be a text, is ${show(v)}`;
    case "number":
      return isNumber(v) ? null : `must be a number, is ${show(v)}`;
    case "colour":
      // the game keeps the constructor's colour for an empty list
      return Array.isArray(v) && (v.length === 0 || (v.length === 4 && v.every(isNumber))) ? null : `must be a list of four numbers, is ${show(v)}`;
    case "mode":
      return Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5 ? null : `renderMode must be a whole number 1 to 5, is ${show(v)}`;
  }
  return null;
}

/** Every material record has its 23 keys, each of its kind, and a render mode of 1 to 5. */
export function checkMaterialInfos(data: unknown, file = MATERIAL_FILE): string[] {
  if (!isObject(data)) return [`${file}: must hold one object of model ids`];
  const errors: string[] = [];
  for (const [modelId, skins] of Object.entries(data)) {
    if (!isObject(skins)) {
      errors.push(`${file}: model "${modelId}": must be an object of skin names`);
      continue;
    }
    for (const [skin, rec] of Object.entries(skins)) {
      const where = `${file}: model "${modelId}", skin "${skin}"`;
      if (!isObject(rec)) {
        errors.push(`${where}: the record must be an object`);
        continue;
      }
      for (const [key, kind] of MATERIAL_KEYS) {
        const e = valueError(kind, rec[key]);
        if (e) errors.push(kind === "mode" ? `${where}: ${e}` : `${where}, key "${key}": ${e}`);
      }
      for (const key of Object.keys(rec)) if (!MATERIAL_KEYS.some(([k]) => k === key)) errors.push(`${where}, key "${key}": no such key`);
    }
  }
  return errors;
}

/** Every bone record has its 5 keys, a route and four numbers, at most one record per route of a model. */
export function checkDynamicBoneInfos(data: unknown, file = BONE_FILE): string[] {
  if (!isObject(data)) return [`${file}: must hold one object of model ids`];
  const errors: string[] = [];
  for (const [modelId, list] of Object.entries(data)) {
    if (!Array.isArray(list)) {
      errors.push(`${file}: model "${modelId}": must be a list of records`);
      continue;
    }
    const routes = new Set<string>();
    list.forEach((rec, i) => {
      const route = isObject(rec) && typeof rec.route === "string" ? rec.route : null;
      const where = `${file}: model "${modelId}", ${route !== null ? `route "${route}"` : `record ${i + 1}`}`;
      if (!isObject(rec)) {
        errors.push(`${where}: the record must be an object`);
        return;
      }
      if (route === null || !route.startsWith("/")) errors.push(`${where}, key "route": must be a text beginning with "/", is ${show(rec.route)}`);
      for (const key of BONE_KEYS.slice(1)) if (!isNumber(rec[key])) errors.push(`${where}, key "${key}": must be a number, is ${show(rec[key])}`);
      for (const key of Object.keys(rec)) if (!(BONE_KEYS as readonly string[]).includes(key)) errors.push(`${where}, key "${key}": no such key`);
      if (route !== null) {
        if (routes.has(route)) errors.push(`${where}: a second record of the same route`);
        routes.add(route);
      }
    });
  }
  return errors;
}

function readJson(root: string, file: string): { data?: unknown; error?: string } {
  const path = join(root, file);
  if (!existsSync(path)) return { error: `${file}: missing` };
  try {
    return { data: JSON.parse(readFileSync(path, "utf8")) };
  } catch (e) {
    return { error: `${file}: not valid JSON: ${(e as Error).message}` };
  }
}

/** Both files of the project (or of another folder holding res/cfg). */
export function checkRecordFiles(root = ROOT): string[] {
  const errors: string[] = [];
  for (const [file, check] of [
    [MATERIAL_FILE, checkMaterialInfos],
    [BONE_FILE, checkDynamicBoneInfos],
  ] as const) {
    const r = readJson(root, file);
    if (r.error) errors.push(r.error);
    else errors.push(...check(r.data, file));
  }
  return errors;
}

/** Prints the errors of both files; 1 when there is any. */
export function runRecordCheck(): number {
  const errors = checkRecordFiles();
  for (const e of errors) console.error(e);
  if (errors.length) {
    console.error(`material and bone records: ${errors.length} error(s)`);
    return 1;
  }
  console.log("material and bone records: ok");
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(runRecordCheck());
