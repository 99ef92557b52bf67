// How a test boots the part of the game it needs: the managers it names, registered and loaded in
// the loading scene's order whatever order the test lists them in; the view registry and the
// director's layers; the console's routine lines captured instead of printed. Undone by the test
// host's reset and `vi.restoreAllMocks`.
import { vi } from "vitest";
import { Const } from "../core/Const";
import type { Manager } from "../core/Manager";
import { GAME_MANAGERS } from "../gameManagers";
import { require as viewRegistry } from "../require";
import { mgrDirector } from "../view/mgrDirector";

type ManagerClass = typeof Manager;
export type ConsoleLevel = "log" | "info" | "warn" | "debug" | "error";

/** The routine levels a test keeps quiet; errors still print unless named. */
export const QUIET_LEVELS: readonly ConsoleLevel[] = ["log", "info", "warn", "debug"];

function startOrder(m: ManagerClass): number {
  const i = GAME_MANAGERS.indexOf(m);
  if (i < 0) throw new Error(`bootManagers: ${m.name} is not one of the game's managers`);
  return i;
}

/**
 * Registers each manager (one already registered stays as it is) and loads it, in the game's start
 * order. `registerOnly` managers join the registry, and the order, without loading (the record
 * store, whose load a test often drives itself).
 */
export function bootManagers(load: readonly ManagerClass[], registerOnly: readonly ManagerClass[] = []): void {
  const both = [...new Set([...load, ...registerOnly])].map((m) => [startOrder(m), m] as const).sort(([a], [b]) => a - b).map(([, m]) => m);
  for (const m of both) {
    if (!m.isRegistered()) m.__init();
    if (load.includes(m)) m.onLoad();
  }
}

/** Registers each manager without loading it, in the start order (the loading scene's `loadAllManagers` loads them). */
export function registerManagers(managers: readonly ManagerClass[]): void {
  bootManagers([], managers);
}

/** The game's view registry on `Const.require` and the director's layers, as the start makes them. */
export function bootViews(registry: typeof Const.require = viewRegistry): void {
  Const.require = registry;
  mgrDirector.initScene();
}

/** Captures the console's lines at these levels; returns the list they go to, one line per call. */
export function quietConsole(levels: readonly ConsoleLevel[] = QUIET_LEVELS, into: string[] = []): string[] {
  for (const level of levels) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void into.push(a.map(String).join(" ")));
  return into;
}
