// The whole game booted headless (script/game/testing/headlessGame.ts) for the bench: each figure in
// a process of its own, so every manager and module starts from its first state, as on a page.
// Prints one line of JSON. `runGameFigure` is what the bench modules call.
//
//   npx tsx tools/bench/benchGame.ts startup | hour | dialogs
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runCli, usage } from "../dev/cli";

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

type Kit = typeof import("../../script/game/testing/headlessGame");

interface LanguageDialog {
  buttonClose: { __node: import("../../script/engine/core/Node").Node };
}

async function startup(kit: Kit): Promise<StartupFigures> {
  // the dialog is whole once its entrance has finished
  const { vSetLanguageDialog } = await import("../../script/game/view/vSetLanguageDialog");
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
  const table = JSON.parse(readFileSync(fileURLToPath(new URL("../../res/cfg/tables/guide_db.json", import.meta.url)), "utf8")) as { rows: { id: number; bSave?: boolean }[] };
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

export interface DialogFigures {
  /** the hub's frame alone, ms */
  hubMs: number;
  /** each dialog's frame over the hub, ms, heaviest first */
  measured: { name: string; ms: number }[];
  /** dialogs not measured, with why */
  skipped: { name: string; why: string }[];
}

/** contexts for the dialogs that need one to show anything (ids of the committed tables) */
const DIALOG_CONTEXTS: Record<string, Record<string, unknown>> = {
  vCardDetailDialog: { cardId: 1800 },
  vGotCardPackDialog: { itemId: 701, amount: 1 },
  vGotItemDialog: { itemId: 4, amount: 10 },
  vGotPartDialog: { itemId: 3001 },
  vOpenCardDialog: { cardPackId: 701 },
  vPartDetailDialog: { itemId: 3001 },
  vRoomPartTryDialog: { itemId: 3001 },
  vStagePreviewDialog: { stageId: 1 },
  vSuitPreviewDialog: { suitId: 1016, page: 0 },
  vWishDialog: { fOnFinish: () => {} },
};
/** the developer tools' dialogs, which a player never sees */
const DEV_DIALOGS = new Set(["vDebugDialog", "vEditorColorDialog", "vTestDialog"]);
const DIALOG_FRAMES = 60;
const DIALOG_RUNS = 7;

interface OpenDialog {
  name: string;
  destroyed: boolean;
  bResLoaded: boolean;
  closeDialog(bImmediately?: boolean): void;
}

/**
 * Every dialog of the view registry opened in turn over a returning player's hub, each frame timed
 * once it has loaded and settled; a dialog that does not load within 10 s, closes itself, or
 * raises an error while measured is listed as skipped.
 */
async function dialogs(kit: Kit): Promise<DialogFigures> {
  const { Engine } = await import("../../script/engine/core/Engine");
  const { require: registry } = await import("../../script/game/require");
  const { mgrDirector } = await import("../../script/game/view/mgrDirector");
  const { mgrPlayer } = await import("../../script/game/items/mgrPlayer");
  const game = kit.bootHeadlessGame({ seed: 7, storage: returningSave() });
  const errors = () => game.consoleErrors.length + game.host.errors.length;
  const frameMs = (): number => {
    const runs: number[] = [];
    for (let r = 0; r < DIALOG_RUNS; r++) {
      const t0 = performance.now();
      for (let i = 0; i < DIALOG_FRAMES; i++) Engine.frame(game.host.frameMs);
      runs.push((performance.now() - t0) / DIALOG_FRAMES);
    }
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1]!;
  };
  /** closes every dialog the game opened that is still up */
  const closeAll = async (): Promise<void> => {
    for (const v of game.opened.values()) {
      const d = v as OpenDialog | null;
      if (d && !d.destroyed && typeof d.closeDialog === "function") d.closeDialog(true);
    }
    await game.run(1000);
  };
  try {
    await game.until(() => game.sceneName() === "vHubScene" && (game.scene() as unknown as { bBuildUiEnded: boolean }).bBuildUiEnded, "the hub", 30_000);
    await game.run(3000);
    await closeAll();
    const hubMs = frameMs();
    const measured: DialogFigures["measured"] = [];
    const skipped: DialogFigures["skipped"] = [];
    const names = registry.names().filter((n) => /Dial(og|y)$/.test(n) && !DEV_DIALOGS.has(n) && n !== "vGuideMaskDialog");
    for (const name of names) {
      const before = errors();
      if (name === "vOpenCardDialog") mgrPlayer.addItemAmount(701, 1, "bench");
      let d: OpenDialog | null = null;
      try {
        d = mgrDirector.openDialog(name, DIALOG_CONTEXTS[name] ?? {}, true) as OpenDialog | null;
        if (!d) throw new Error("not opened");
        const dd = d;
        await game.until(() => dd.bResLoaded || dd.destroyed, "loaded", 10_000);
        await game.run(1500);
        if (dd.destroyed) throw new Error("closed itself");
        if (errors() > before) throw new Error("errors while opening");
        const ms = frameMs();
        if (errors() > before) throw new Error("errors while measured");
        measured.push({ name, ms });
      } catch (e) {
        skipped.push({ name, why: (e as Error).message.split("\n")[0]! });
      }
      await closeAll();
    }
    measured.sort((a, b) => b.ms - a.ms);
    return { hubMs, measured, skipped };
  } finally {
    game.dispose();
  }
}

const FIGURES = { startup, hour, dialogs } as const;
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
  const def = {
    command: "tsx tools/bench/benchGame.ts",
    summary: `Boots the whole game headless and prints one figure as a line of JSON: ${Object.keys(FIGURES).join(", ")}.`,
    options: {},
    help: {},
    positionals: Object.keys(FIGURES).join(" | "),
  };
  const { positionals } = runCli(def);
  const which = positionals[0] as GameFigure;
  if (positionals.length !== 1 || !(which in FIGURES)) {
    console.error(`${def.command}: one figure of ${Object.keys(FIGURES).join(", ")}\n\n${usage(def)}`);
    process.exit(2);
  }
  const kit: Kit = await import("../../script/game/testing/headlessGame");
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
