import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LANGUAGE_FILE_CODES, languageTable, loadLanguageFiles } from "./languageTables";

const real = (path: string) => readFileSync(path, "utf8");

afterEach(() => {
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
});
