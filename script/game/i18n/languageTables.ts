// The language registry the language files fill before the game starts: code → section → key → text.

/** A language table: section name → text key → text. */
export type LanguageTable = Record<string, Record<string, string>>;

export interface I18nGlobal {
  languages?: Record<string, LanguageTable>;
}

/** The process-wide record the language files write into. */
export function i18nGlobal(): I18nGlobal | undefined {
  const g = (globalThis as { i18n?: unknown }).i18n;
  return g !== null && typeof g === "object" ? (g as I18nGlobal) : undefined;
}

/** The table of a language code, or nothing; only the registry's own entries count. */
export function languageTable(code: string): LanguageTable | undefined {
  const langs = i18nGlobal()?.languages;
  if (!langs || typeof langs !== "object" || !Object.prototype.hasOwnProperty.call(langs, code)) return undefined;
  const t = langs[code];
  return t !== null && typeof t === "object" ? t : undefined;
}

/** The three statements of a language file; only the code and the table differ between files. */
export function languageFileText(code: string, table: LanguageTable): string {
  return (
    "globalThis.i18n = globalThis.i18n || {};\n" +
    "globalThis.i18n.languages = globalThis.i18n.languages || {};\n" +
    `globalThis.i18n.languages[${JSON.stringify(code)}] = ${JSON.stringify(table)};\n`
  );
}

const FILE_RE = /^globalThis\.i18n = globalThis\.i18n \|\| \{\};\nglobalThis\.i18n\.languages = globalThis\.i18n\.languages \|\| \{\};\nglobalThis\.i18n\.languages\[("[a-z]+")\] = (\{[\s\S]*\});\n?$/;

/**
 * Reads a language file without running it (hosts forbid code made at run time): its code and
 * its table, or null when the text is not of that form or the table is not sections of texts.
 */
export function parseLanguageFile(text: string): { code: string; table: LanguageTable } | null {
  const m = FILE_RE.exec(text);
  if (!m) return null;
  let code: unknown;
  let table: unknown;
  try {
    code = JSON.parse(m[1]);
    table = JSON.parse(m[2]);
  } catch {
    return null;
  }
  if (typeof code !== "string" || table === null || typeof table !== "object" || Array.isArray(table)) return null;
  for (const sec of Object.values(table as object)) {
    if (sec === null || typeof sec !== "object" || Array.isArray(sec)) return null;
    for (const t of Object.values(sec as object)) if (typeof t !== "string") return null;
  }
  return { code, table: table as LanguageTable };
}

/** Does what a language file's statements do: stores its table under its code, replacing any earlier one. */
export function installLanguageFile(text: string): string | null {
  const parsed = parseLanguageFile(text);
  if (!parsed) return null;
  const g = globalThis as { i18n?: I18nGlobal };
  g.i18n = g.i18n || {};
  g.i18n.languages = g.i18n.languages || {};
  g.i18n.languages[parsed.code] = parsed.table;
  return parsed.code;
}

/** The language files, in the order the loader reads them. */
export const LANGUAGE_FILE_CODES = ["en", "hi", "id", "pt", "vi", "zhcn"] as const;

/**
 * Reads the language files all at once and installs them in their order. A file that cannot be
 * read, or is not a language file, leaves its language without a table, so that language shows
 * its keys: it is warned about and the others still load. The codes installed.
 */
export async function loadLanguageFiles(readText: (path: string) => Promise<string>): Promise<string[]> {
  const paths = LANGUAGE_FILE_CODES.map((code) => `res/i18n/${code}.js`);
  const texts = await Promise.allSettled(paths.map((p) => readText(p)));
  const installed: string[] = [];
  texts.forEach((got, i) => {
    const path = paths[i];
    if (got.status === "rejected") {
      console.warn(`language table ${path} not loaded, its language shows its keys: ${(got.reason as Error)?.message ?? got.reason}`);
      return;
    }
    if (installLanguageFile(got.value) === null) {
      console.warn(`language table ${path} is not a language file, its language shows its keys`);
      return;
    }
    installed.push(LANGUAGE_FILE_CODES[i]);
  });
  return installed;
}
