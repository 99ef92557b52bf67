// Shared set-up of the view and resource tests: the real merged tables, and extra rows for cases
// the real data has no row for (a model whose file is missing, a clip).
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { mgrCfg } from "../core/mgrCfg";
import { MsgHandler } from "../core/MsgHandler";
import { LAST_GUIDE_ID, mgrGuide } from "../view/mgrGuide";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../i18n/languageTables";

const ROOT = new URL("../../../", import.meta.url);

export function readProjectFile(path: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(path, ROOT)));
}

/** Parses the committed merged configuration, as the loading scene does. */
export function loadRealTables(): void {
  // tables without rows yet each log a warning: keep the test output to what the test is about
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  try {
    mgrCfg.processDb((url) => JSON.parse(new TextDecoder().decode(readProjectFile(url))));
  } finally {
    log.mockRestore();
    warn.mockRestore();
  }
}

/** Makes `get_from_<table>` answer these rows first, then the real tables; undone by `vi.restoreAllMocks`. */
export function withExtraRows(table: "model_db" | "animation_db" | "sound_db" | "spine_db", rows: Record<string, Record<string, unknown>>): void {
  const key = `get_from_${table}` as const;
  const real = mgrCfg[key] as (k: string | number) => unknown;
  vi.spyOn(mgrCfg, key).mockImplementation(((k: string | number) =>
    Object.prototype.hasOwnProperty.call(rows, String(k)) ? rows[String(k)] : real(k)) as never);
}

/** Puts the six committed language files into the language registry, as the loader script does. */
export function loadLanguageFiles(): void {
  for (const code of LANGUAGE_FILE_CODES) {
    installLanguageFile(new TextDecoder().decode(readProjectFile(`res/i18n/${code}.js`)));
  }
}

/** A player past the tutorial: the tutorial's gates (ads, pop-up offers) are open. */
export function finishTutorial(): void {
  mgrGuide.finishedGuideIds = [LAST_GUIDE_ID];
}

/** Starts recording each named message's payloads into `seen[name]`, in the order they come. */
export function recordMessages(seen: Record<string, unknown[]>, names: readonly string[]): MsgHandler {
  const listen = new MsgHandler();
  const map: Record<string, (p: unknown) => void> = {};
  for (const name of names) {
    seen[name] = [];
    map[name] = (p) => seen[name]!.push(p);
  }
  listen.registerListeners(map);
  listen.startProcMsg();
  return listen;
}
