// Every text key the game names must have its text in all six languages, or be one of the keys that
// no table holds (which show themselves in every language): a key written as a literal in the code,
// bound by a layout's language component to a label, or held by a design-table cell. A key missing
// in one language would show itself there only.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LANGUAGE_FILE_CODES } from "../../script/game/i18n/languageTables";
import { KEYS_NO_TABLE_HOLDS } from "./i18n/catalogue";
import type { TextSource } from "./buildLanguageTables";
import { gameSources, languageKeysOf, ROOT, shippedLayouts, type MergedForm } from "./checkNamedFiles";

/** one text key named by the game: where, and the key */
export interface NamedKey {
  where: string;
  key: string;
}

/** a view's, manager's or the achievement class's key ("vShopDialog.1"), a table text's ("seed_db_name.3") or the developer test's */
const KEY = String.raw`(?:(?:v|mgr|s)[A-Z][A-Za-z0-9]*|[a-z][a-z0-9]*(?:_[a-z0-9]+)*_db_[A-Za-z]+)\.\d+|TestI18n\.text\d+`;
export const TEXT_KEY = new RegExp(`^(?:${KEY})$`);
const KEY_LITERAL = new RegExp(`(["'\`])(${KEY})\\1`, "g");

/** The keys a source file writes as whole string literals. */
export function keysInCode(text: string, file: string): NamedKey[] {
  return [...text.matchAll(KEY_LITERAL)].map((m) => ({ where: file, key: m[2] }));
}

/** The keys a layout's language components bind to labels. */
export function keysInLayout(layout: unknown, file: string): NamedKey[] {
  return languageKeysOf(layout).texts.map(({ node, key }) => ({ where: `${file} ${node}`, key }));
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

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Those of the named keys without a text in some language, one line each. */
export function keysWithoutTexts(named: readonly NamedKey[], src: TextSource, noTable: readonly string[] = KEYS_NO_TABLE_HOLDS): string[] {
  const shown = new Set(noTable);
  const problems: string[] = [];
  for (const { where, key } of named) {
    if (shown.has(key)) continue;
    const dot = key.indexOf(".");
    const section = key.slice(0, dot);
    const texts = own(src, section) && own(src[section], key.slice(dot + 1)) ? src[section][key.slice(dot + 1)] : null;
    const lacking = LANGUAGE_FILE_CODES.filter((code) => !texts || typeof texts[code] !== "string" || texts[code].trim() === "");
    if (lacking.length > 0) problems.push(`${where}: "${key}" has no text in ${lacking.join(", ")}`);
  }
  return problems;
}

/** Every key the shipped code, layouts and tables name that lacks a text. */
export function checkShippedTextKeys(): string[] {
  const read = (p: string): string => readFileSync(join(ROOT, p), "utf8");
  const named = [
    ...gameSources().flatMap((f) => keysInCode(read(f), f)),
    ...shippedLayouts().flatMap(([file, layout]) => keysInLayout(layout, file)),
    ...keysInTables(JSON.parse(read("res/cfg/mergeForm.json")) as MergedForm),
  ];
  return keysWithoutTexts(named, JSON.parse(read("tools/data/i18n/texts.json")) as TextSource);
}
