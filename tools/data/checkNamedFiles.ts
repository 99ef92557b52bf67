// Every file the shipped data names must be there: a path in a design-table cell (at any depth of a
// list or record cell), a model's template (modelPath + modelName), a picture a layout names (skin,
// barSkin, in templates and masks too), each language's copy of a language picture that a layout's
// language component or the code names, and the layout a view names. A missing one would load as
// nothing in the game.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { LANGUAGE_FILE_CODES } from "../../script/game/i18n/languageTables";

export const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/** where the view layouts lie */
export const LAYOUT_FOLDERS = ["res/scene", "res/dialog", "res/node", "res/sample"];
export const I18N_COMPONENT = "script/game/component/I18nComponent";
const LANGUAGE_RES = "res/i18n/";
/** the loader reads a model's ".lh" template from the glTF file of the same name */
const MODEL_FILE_EXT = ".gltf";

/** one file named by the data: where it is named and the project path */
export interface NamedFile {
  where: string;
  path: string;
}

/** the merged configuration's form: table → column names and rows of cell texts */
export type MergedForm = Record<string, { types: string[]; fields: string[]; values: string[][] }>;

/** a cell text that is a project path of a file ("res/…" with an extension) */
const isFilePath = (s: string): boolean => s.startsWith("res/") && /\.[A-Za-z0-9]+$/.test(s);

function textsOf(v: unknown, out: string[] = []): string[] {
  if (typeof v === "string") out.push(v);
  else if (Array.isArray(v)) for (const x of v) textsOf(x, out);
  else if (v && typeof v === "object") for (const x of Object.values(v)) textsOf(x, out);
  return out;
}

/** The files the design tables name, each with its table, row key and column. */
export function filesNamedByTables(merged: MergedForm): NamedFile[] {
  const out: NamedFile[] = [];
  for (const [table, t] of Object.entries(merged)) {
    t.values.forEach((row) => {
      const at = (field: string) => `${table} ${JSON.stringify(row[0])} ${field}`;
      row.forEach((cell, i) => {
        let value: unknown = cell;
        if (t.types[i] === "A" || t.types[i] === "O") {
          try {
            value = JSON.parse(cell);
          } catch {
            value = cell;
          }
        }
        for (const s of textsOf(value)) if (isFilePath(s)) out.push({ where: at(t.fields[i]), path: s });
      });
      if (table === "model_db") {
        const path = row[t.fields.indexOf("modelPath")] + row[t.fields.indexOf("modelName")] + MODEL_FILE_EXT;
        out.push({ where: at("modelPath + modelName"), path });
      }
    });
  }
  return out;
}

/** A language picture key as the language manager reads it: "main.art04.png" → res/i18n/<code>/main/art04.png. */
export function languagePicturePaths(key: string): string[] {
  const suffix = key.includes(".png") ? ".png" : ".jpg";
  const rest = key.replace(suffix, "").split(".").join("/");
  return LANGUAGE_FILE_CODES.map((code) => `${LANGUAGE_RES}${code}/${rest}${suffix}`);
}

interface LayoutNode {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  components?: { key?: string; props?: Record<string, unknown> }[];
  children?: unknown[];
  template?: unknown;
  mask?: unknown;
}

/** Visits every node of a layout, its list templates and masks too, with the node's name path. */
export function walkLayout(root: unknown, visit: (node: LayoutNode, path: string) => void, path = ""): void {
  if (!root || typeof root !== "object" || Array.isArray(root)) return;
  const n = root as LayoutNode;
  const here = path ? `${path}/${n.name ?? n.type ?? "?"}` : String(n.name ?? n.type ?? "?");
  visit(n, here);
  for (const c of Array.isArray(n.children) ? n.children : []) walkLayout(c, visit, here);
  walkLayout(n.template, visit, here);
  walkLayout(n.mask, visit, here);
}

/** whether a node's language component shows a text (labels) rather than a picture */
export const showsText = (type: string | undefined): boolean => type === "Label" || type === "TextInput";

/** The language component keys of a layout, by what they show. */
export function languageKeysOf(layout: unknown): { texts: { node: string; key: string }[]; pictures: { node: string; key: string }[] } {
  const texts: { node: string; key: string }[] = [];
  const pictures: { node: string; key: string }[] = [];
  walkLayout(layout, (n, node) => {
    for (const c of Array.isArray(n.components) ? n.components : []) {
      const key = c?.key === I18N_COMPONENT ? c.props?.key : undefined;
      if (typeof key !== "string" || key === "") continue;
      (showsText(n.type) ? texts : pictures).push({ node, key });
    }
  });
  return { texts, pictures };
}

/** The files a layout names: its pictures, and each language's copy of its language pictures. */
export function filesNamedByLayout(layout: unknown, file: string): NamedFile[] {
  const out: NamedFile[] = [];
  walkLayout(layout, (n, node) => {
    for (const k of ["skin", "barSkin"]) {
      const v = n.props?.[k];
      if (typeof v === "string" && v !== "") out.push({ where: `${file} ${node} ${k}`, path: v });
    }
  });
  for (const { node, key } of languageKeysOf(layout).pictures) {
    for (const path of languagePicturePaths(key)) out.push({ where: `${file} ${node} language picture ${JSON.stringify(key)}`, path });
  }
  return out;
}

/** The language pictures a source file names as a literal: trySetI18nImage(node, "art04.png"), getImage("art04.png"). */
export function languagePicturesInCode(text: string, file: string): NamedFile[] {
  const out: NamedFile[] = [];
  const re = /(?:trySetI18nImage\([^,()]*(?:\([^()]*\))?[^,()]*,|getImage\()\s*"([^"]+)"/g;
  for (const m of text.matchAll(re)) for (const path of languagePicturePaths(m[1])) out.push({ where: `${file} language picture ${JSON.stringify(m[1])}`, path });
  return out;
}

/** The layouts the views name as their source ("dialog/vShopDialog" → res/dialog/vShopDialog.json). */
export function layoutsNamedInCode(text: string, file: string): NamedFile[] {
  return [...text.matchAll(/\bsourceName\s*=\s*"([^"]+)"\s*;/g)].map((m) => ({ where: `${file} sourceName ${JSON.stringify(m[1])}`, path: `res/${m[1]}.json` }));
}

/** Those of the named files that are not there, one line each. */
export function missingFiles(named: readonly NamedFile[], exists: (path: string) => boolean = (p) => existsSync(join(ROOT, p))): string[] {
  return named.filter((f) => !exists(f.path)).map((f) => `${f.where}: ${f.path} is missing`);
}

/** the project's source files of the game (tests and test kits left out), relative to the root */
export function gameSources(dir = "script"): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const p = `${dir}/${e.name}`;
    if (e.isDirectory()) {
      if (e.name !== "testing") out.push(...gameSources(p));
    } else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

/** the shipped layouts: project path → parsed file */
export function shippedLayouts(): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const folder of LAYOUT_FOLDERS) {
    if (!existsSync(join(ROOT, folder))) continue;
    for (const f of readdirSync(join(ROOT, folder)).filter((n) => n.endsWith(".json")).sort()) {
      out.push([`${folder}/${f}`, JSON.parse(readFileSync(join(ROOT, folder, f), "utf8"))]);
    }
  }
  return out;
}

/** Every file of the shipped data that is missing. */
export function checkShippedFiles(): string[] {
  const merged = JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as MergedForm;
  const named = [
    ...filesNamedByTables(merged),
    ...shippedLayouts().flatMap(([file, layout]) => filesNamedByLayout(layout, file)),
    ...gameSources().flatMap((f) => {
      const text = readFileSync(join(ROOT, f), "utf8");
      return [...languagePicturesInCode(text, f), ...layoutsNamedInCode(text, f)];
    }),
  ];
  return missingFiles(named);
}
