/*
 * Checks that one bad language file costs only its own language and that files are installed in a
 * fixed order however they arrive. Each test passes its own read function, which serves the real
 * files or a failure.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LANGUAGE_FILE_CODES, languageTable, loadLanguageFiles } from "./languageTables";

const real = (path: string) => readFileSync(path, "utf8");

afterEach(() => {
  // Installing adds to the registry it finds, so tables left from an earlier test would hide that
  // hi and vi failed here.
  delete (globalThis as { i18n?: unknown }).i18n;
  vi.restoreAllMocks();
});

describe("loading the language files", () => {
  it("one file that fails to load or is no language file leaves only its language without a table, with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const installed = await loadLanguageFiles(async (path) => {
      if (path === "res/i18n/hi.js") throw new Error("404");
      if (path === "res/i18n/vi.js") return "<html>not found</html>";
      return real(path);
    });
    expect(installed).toEqual(["en", "id", "pt", "zhcn"]);
    expect(LANGUAGE_FILE_CODES.filter((c) => !languageTable(c))).toEqual(["hi", "vi"]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      "language table res/i18n/hi.js not loaded, its language shows its keys: 404",
      "language table res/i18n/vi.js is not a language file, its language shows its keys",
    ]);
  });

  it("asks for every file at once and installs them in their order whatever order they arrive in", async () => {
    const asked: string[] = [];
    const answers = new Map<string, () => void>();
    const loading = loadLanguageFiles(
      (path) =>
        new Promise<string>((resolve) => {
          asked.push(path);
          answers.set(path, () => resolve(real(path)));
        }),
    );
    await Promise.resolve();
    expect(asked).toEqual(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`));
    // Answers come in reverse, zhcn first and en last, so installing on arrival would give the
    // wrong order.
    for (const path of [...asked].reverse()) answers.get(path)!();
    expect(await loading).toEqual([...LANGUAGE_FILE_CODES]);
    const languages = (globalThis as { i18n?: { languages: Record<string, unknown> } }).i18n!.languages;
    // Object keys such as these keep their insertion order, so this shows the order of
    // installation.
    expect(Object.keys(languages)).toEqual([...LANGUAGE_FILE_CODES]);
  });
});
