// The language tables: one source of texts (tools/data/i18n/texts.json: section → key → language →
// text) checked and written as the six language files under res/i18n/. `--check` only checks,
// and fails when a written file differs from what the source makes.
import { runCli } from "../dev/cli";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { languageFileText, LANGUAGE_FILE_CODES, type LanguageTable } from "../../script/game/i18n/languageTables";
import { LANGUAGE_CATALOGUE } from "./i18n/catalogue";

/** section → text key → language code → text */
export type TextSource = Record<string, Record<string, Record<string, string>>>;

export const SOURCE_PATH = "tools/data/i18n/texts.json";

const PLACEHOLDER = /%[sd]/g;

function placeholders(text: string): string {
  return (text.match(PLACEHOLDER) ?? []).join("");
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Every fault of the source, one line each: a text missing in a language, empty or with a line
 * break, placeholders that differ from English's (kind or order), or a key outside the catalogue.
 */
export function checkTextSource(src: unknown): string[] {
  const problems: string[] = [];
  if (!isRecord(src)) return ["the source is not a record of sections"];
  for (const section of Object.keys(src)) {
    const keys = src[section];
    if (!isRecord(keys)) {
      problems.push(`${section}: not a record of texts`);
      continue;
    }
    const known = Object.prototype.hasOwnProperty.call(LANGUAGE_CATALOGUE, section) ? LANGUAGE_CATALOGUE[section] : null;
    if (!known) problems.push(`${section}: no such section in the language tables`);
    for (const key of Object.keys(keys)) {
      const full = `${section}.${key}`;
      if (known && !known.includes(key)) problems.push(`${full}: no such key in its section`);
      const texts = keys[key];
      if (!isRecord(texts)) {
        problems.push(`${full}: not a record of languages`);
        continue;
      }
      for (const code of Object.keys(texts)) {
        if (!(LANGUAGE_FILE_CODES as readonly string[]).includes(code)) problems.push(`${full}: unknown language "${code}"`);
      }
      const ref = typeof texts.en === "string" ? placeholders(texts.en) : null;
      for (const code of LANGUAGE_FILE_CODES) {
        const text = texts[code];
        if (typeof text !== "string") {
          problems.push(`${full}: missing in ${code}`);
          continue;
        }
        if (text.trim() === "") problems.push(`${full}: empty in ${code}`);
        if (/[\r\n\u2028\u2029]/.test(text)) problems.push(`${full}: line break in ${code}`);
        if (ref !== null && placeholders(text) !== ref) problems.push(`${full}: placeholders "${placeholders(text)}" in ${code}, "${ref}" in en`);
      }
    }
  }
  return problems;
}

/** What the catalogue holds that the source has no text for yet. */
export function missingTexts(src: TextSource): { sections: string[]; texts: number; total: number; sectionsTotal: number } {
  const sections: string[] = [];
  let texts = 0;
  let total = 0;
  for (const [section, keys] of Object.entries(LANGUAGE_CATALOGUE)) {
    total += keys.length;
    const have = Object.prototype.hasOwnProperty.call(src, section) ? src[section] : {};
    const lacking = keys.filter((k) => !Object.prototype.hasOwnProperty.call(have, k));
    texts += lacking.length;
    if (lacking.length === keys.length) sections.push(section);
  }
  return { sections, texts, total, sectionsTotal: Object.keys(LANGUAGE_CATALOGUE).length };
}

/** One table per language: the same sections and keys in the same order in every file. */
export function buildTables(src: TextSource): Record<string, LanguageTable> {
  const out: Record<string, LanguageTable> = {};
  for (const code of LANGUAGE_FILE_CODES) {
    const table: LanguageTable = {};
    for (const [section, keys] of Object.entries(src)) {
      table[section] = {};
      for (const [key, texts] of Object.entries(keys)) table[section][key] = texts[code];
    }
    out[code] = table;
  }
  return out;
}

export function languageFilePath(code: string): string {
  return `res/i18n/${code}.js`;
}

function main(): void {
  const { values } = runCli({
    command: "npx tsx tools/data/buildLanguageTables.ts",
    summary: "Writes the six language tables res/i18n/<code>.js from the language sources in tools/data/i18n/.",
    options: { check: { type: "boolean" } },
    help: { check: "check that the committed tables are what the sources make; write nothing" },
  });
  const check = Boolean(values.check);
  const src = JSON.parse(readFileSync(SOURCE_PATH, "utf8")) as TextSource;
  const problems = checkTextSource(src);
  for (const p of problems) console.error(`[i18n] ${p}`);
  const miss = missingTexts(src);
  console.log(
    `[i18n] ${miss.total - miss.texts} of ${miss.total} texts written; ${miss.sections.length} of ${miss.sectionsTotal} sections have none yet: ${miss.sections.join(", ")}`,
  );
  if (problems.length > 0) process.exit(1);
  let stale = 0;
  for (const [code, table] of Object.entries(buildTables(src))) {
    const path = languageFilePath(code);
    const text = languageFileText(code, table);
    if (check) {
      if (!existsSync(path) || readFileSync(path, "utf8") !== text) {
        console.error(`[i18n] ${path} is not what ${SOURCE_PATH} makes: run npx tsx tools/data/buildLanguageTables.ts`);
        stale++;
      }
    } else writeFileSync(path, text);
  }
  if (stale > 0) process.exit(1);
  if (!check) console.log(`[i18n] wrote ${LANGUAGE_FILE_CODES.length} language files`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
