// The whole game booted headless (script/game/testing/headlessGame.ts) for the bench: each figure in
// a process of its own, so every manager and module starts from its first state, as on a page.
// Prints one line of JSON. `runGameFigure` is what the bench modules call.
//
//   npx tsx tools/benchGame.ts startup | hour
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface StartupFigures {
  /** game clock from the start statements to the first scene asked for after the loading scene */
  requestGameMs: number;
  /** game clock to the language dialog shown whole (its entrance finished), its close button reached by a touch */
  interactiveGameMs: number;
  /** wall clock to the same, frames run as fast as they go */
  interactiveWallMs: number;
  errors: string[];
}

export interface HourFigures {
  /** wall clock of one game hour in the hub at 60 frames a game second */
  fullWallMs: number;
  /** wall clock of one game hour waited in the hub, in the kit's 1 s steps (one frame each) */
  coarseWallMs: number;
  /** what was asked of the director during the two hours */
  asked: string[];
  scene: string | null;
  errors: string[];
}

type Kit = typeof import("../script/game/testing/headlessGame");

interface LanguageDialog {
  buttonClose: { __node: import("../script/engine/core/Node").Node };
}

async function startup(kit: Kit): Promise<StartupFigures> {
  // the dialog is whole once its entrance has finished
  const { vSetLanguageDialog } = await import("../script/game/view/vSetLanguageDialog");
  const entered = new Set<object>();
  const real = vSetLanguageDialog.prototype.onAnimationFinished;
  vSetLanguageDialog.prototype.onAnimationFinished = function (this: object) {
    entered.add(this);
    real.call(this);
  };
  const t0 = performance.now();
  const game = kit.bootHeadlessGame({ seed: 7 });
  const start = game.now;
  try {
    await game.until(() => game.asked.some((a) => a !== "open2DScene vLoadingScene"), "the first scene asked for", 30_000);
    const requestGameMs = (game.now - start) * 1000;
    await game.until(() => {
      const d = game.liveDialog<LanguageDialog>("vSetLanguageDialog");
      return !!d && entered.has(d) && game.reaches(d.buttonClose.__node);
    }, "the language dialog taking touches", 30_000);
    const interactiveWallMs = performance.now() - t0;
    return { requestGameMs, interactiveGameMs: (game.now - start) * 1000, interactiveWallMs, errors: [...game.consoleErrors, ...game.host.errors.map(String)] };
  } finally {
    game.dispose();
  }
}

/** a returning player: born, every tutorial chain done (each saved step of the guide table), the language chosen */
function returningSave(): Record<string, string> {
  const table = JSON.parse(readFileSync(fileURLToPath(new URL("../res/cfg/tables/guide_db.json", import.meta.url)), "utf8")) as { rows: { id: number; bSave?: boolean }[] };
  const finishedGuideIds = table.rows.filter((r) => r.bSave).map((r) => r.id);
  const record = { __version__: 1, userId: "", mgrInteraction: { bBorn: true }, mgrGuide: { finishedGuideIds }, mgrI18n: { curLanguage: 0 } };
  return { record_vossik: JSON.stringify(record) };
}

async function hour(kit: Kit): Promise<HourFigures> {
  const game = kit.bootHeadlessGame({ seed: 7, storage: returningSave() });
  try {
    await game.until(() => game.sceneName() === "vHubScene", "the hub", 30_000);
    await game.run(3000);
    const before = game.asked.length;
    let t0 = performance.now();
    await game.run(3600_000);
    const fullWallMs = performance.now() - t0;
    t0 = performance.now();
    await game.wait(3600);
    const coarseWallMs = performance.now() - t0;
    return { fullWallMs, coarseWallMs, asked: game.asked.slice(before), scene: game.sceneName(), errors: [...game.consoleErrors, ...game.host.errors.map(String)] };
  } finally {
    game.dispose();
  }
}

const FIGURES = { startup, hour } as const;
export type GameFigure = keyof typeof FIGURES;

/** Runs one figure in a child process and answers what it printed. */
export function runGameFigure<K extends GameFigure>(which: K): Awaited<ReturnType<(typeof FIGURES)[K]>> {
  const self = fileURLToPath(import.meta.url);
  const r = spawnSync(process.execPath, ["--import", "tsx", self, which], { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  const last = r.stdout.trim().split("\n").pop() ?? "";
  if (r.status !== 0 || !last.startsWith("{")) throw new Error(`the headless game (${which}) failed: ${(r.stderr || r.stdout).trim().split("\n").slice(-5).join(" | ")}`);
  return JSON.parse(last);
}

async function main(): Promise<void> {
  const which = process.argv[2] as GameFigure;
  if (!(which in FIGURES)) throw new Error(`usage: tsx tools/benchGame.ts ${Object.keys(FIGURES).join(" | ")}`);
  const kit: Kit = await import("../script/game/testing/headlessGame");
  const out = await FIGURES[which](kit);
  process.stdout.write(`\n${JSON.stringify(out)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
