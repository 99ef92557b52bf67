import { Host } from "../../engine/host/Host";
import { keepsState } from "./GameState";

export type LogLevel = "debug" | "info" | "warn" | "error";

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function isLevel(v: unknown): v is LogLevel {
  return typeof v === "string" && Object.prototype.hasOwnProperty.call(RANK, v);
}

/**
 * The game's log, by level. Routine lines (a sound played, a table parsed, a manager loaded) go
 * at debug, which is off unless the start option "log" asks for it ("?log=debug" on the page,
 * GAME_LOG=debug in Node); warnings and errors always show. The texts themselves are the game's.
 */
export class Log {
  private static _level: LogLevel | null = null;

  /** The lowest level shown: the start option "log", else info. */
  static get level(): LogLevel {
    if (Log._level === null) {
      const opt = Host.options.log?.toLowerCase();
      Log._level = isLevel(opt) ? opt : "info";
    }
    return Log._level;
  }

  /** Sets the lowest level shown; null reads the start option again. */
  static setLevel(level: LogLevel | null): void {
    Log._level = level === null ? null : isLevel(level) ? level : "info";
  }

  static enabled(level: LogLevel): boolean {
    return RANK[level] >= RANK[Log.level];
  }

  static debug(...args: unknown[]): void {
    if (Log.enabled("debug")) console.debug(...args);
  }

  static info(...args: unknown[]): void {
    if (Log.enabled("info")) console.info(...args);
  }

  static warn(...args: unknown[]): void {
    console.warn(...args);
  }

  static error(...args: unknown[]): void {
    console.error(...args);
  }
}

keepsState(Log);
