// Every text key the game names must have its text in all six languages: a key written as a literal
// in the code, bound by a layout's language component to a label, written as a layout label's plain
// text (a view fills it with that key's text by a key it builds, which no literal shows), or held
// by a design-table cell. A key without its text shows itself on screen. The columns a player reads
// as names and story hold keys only, so none of them shows in one language to all six.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LANGUAGE_FILE_CODES } from "../../script/game/i18n/languageTables";
import type { TextSource } from "./buildLanguageTables";
import { gameSources, languageKeysOf, ROOT, shippedLayouts, showsText, walkLayout, type MergedForm } from "./checkNamedFiles";

/** one text key named by the game: where, and the key */
export interface NamedKey {
  where: string;
  key: string;
}

/** a view's, manager's or the achievement class's key ("vShopDialog.1"), a table text's ("seed_db_name.3") or the developer test's */
const KEY = String.raw`(?:(?:v|mgr|s)[A-Z][A-Za-z0-9]*|[a-z][a-z0-9]*(?:_[a-z0-9]+)*_db_[A-Za-z][A-Za-z0-9]*)\.\d+|TestI18n\.text\d+`;
export const TEXT_KEY = new RegExp(`^(?:${KEY})$`);
const KEY_LITERAL = new RegExp(`(["'\`])(${KEY})\\1`, "g");

/** The keys a source file writes as whole string literals. */
export function keysInCode(text: string, file: string): NamedKey[] {
  return [...text.matchAll(KEY_LITERAL)].map((m) => ({ where: file, key: m[2] }));
}

/** The keys a layout's language components bind to labels, and the labels' plain texts that are keys. */
export function keysInLayout(layout: unknown, file: string): NamedKey[] {
  const out = languageKeysOf(layout).texts.map(({ node, key }) => ({ where: `${file} ${node}`, key }));
  walkLayout(layout, (n, node) => {
    const text = n.props?.text;
    const where = `${file} ${node}`;
    if (!showsText(n.type) || typeof text !== "string" || !TEXT_KEY.test(text)) return;
    if (!out.some((k) => k.where === where && k.key === text)) out.push({ where, key: text });
  });
  return out;
}

/** The keys design-table cells hold (a cell of text that is a key, not a plain text shown as it is). */
export function keysInTables(merged: MergedForm): NamedKey[] {
  const out: NamedKey[] = [];
  for (const [table, t] of Object.entries(merged)) {
    for (const row of t.values) {
      row.forEach((cell, i) => {
        if ((t.types[i] === "S" || t.types[i] === "N") && TEXT_KEY.test(cell)) out.push({ where: `${table} ${JSON.stringify(row[0])} ${t.fields[i]}`, key: cell });
      });
    }
  }
  return out;
}

/** The design-table columns a player reads in her language: each non-empty cell must hold a text key. */
export const KEYED_COLUMNS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  item_template_db: ["name"],
  part_db: ["name", "desc"],
  suit_db: ["name"],
  card_db: ["name", "descTitle", "descFlower", "descColor", "descElement", "descIdentity", "descNature", "descOutward", "descSkill", "descSymbolize", "descSaying"],
  card_pack_db: ["name"],
  food_db: ["name"],
  plant_db: ["name"],
  stage_db: ["name"],
  movie_db: ["name", "content", "desc"],
  random_tip_db: ["word1"],
});

/** The cells of the keyed columns that hold a plain text (which would show in one language only), one line each. */
export function plainTextsInKeyedColumns(merged: MergedForm, columns: Readonly<Record<string, readonly string[]>> = KEYED_COLUMNS): string[] {
  const problems: string[] = [];
  for (const [table, fields] of Object.entries(columns)) {
    const t = Object.prototype.hasOwnProperty.call(merged, table) ? merged[table] : undefined;
    if (!t) continue;
    for (const field of fields) {
      const i = t.fields.indexOf(field);
      if (i < 0) {
        problems.push(`${table}: no column "${field}"`);
        continue;
      }
      t.values.forEach((row, r) => {
        const cell = row[i] ?? "";
        if (cell !== "" && !TEXT_KEY.test(cell)) problems.push(`${table} row ${r + 1} ${field}: ${JSON.stringify(cell)} is a plain text, not a text key`);
      });
    }
  }
  return problems;
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Those of the named keys without a text in some language, one line each. */
export function keysWithoutTexts(named: readonly NamedKey[], src: TextSource): string[] {
  const problems: string[] = [];
  for (const { where, key } of named) {
    const dot = key.indexOf(".");
    const section = key.slice(0, dot);
    const texts = own(src, section) && own(src[section], key.slice(dot + 1)) ? src[section][key.slice(dot + 1)] : null;
    const lacking = LANGUAGE_FILE_CODES.filter((code) => !texts || typeof texts[code] !== "string" || texts[code].trim() === "");
    if (lacking.length > 0) problems.push(`${where}: "${key}" has no text in ${lacking.join(", ")}`);
  }
  return problems;
}

/** Every key the shipped code, layouts and tables name that lacks a text, and every plain text in a keyed column. */
export function checkShippedTextKeys(): string[] {
  const read = (p: string): string => readFileSync(join(ROOT, p), "utf8");
  const merged = JSON.parse(read("res/cfg/mergeForm.json")) as MergedForm;
  const named = [
    ...gameSources().flatMap((f) => keysInCode(read(f), f)),
    ...shippedLayouts().flatMap(([file, layout]) => keysInLayout(layout, file)),
    ...keysInTables(merged),
  ];
  return [...plainTextsInKeyedColumns(merged), ...keysWithoutTexts(named, JSON.parse(read("tools/data/i18n/texts.json")) as TextSource)];
}
