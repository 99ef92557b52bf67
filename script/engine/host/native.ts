/**
 * The native app shell, as the game sees it: the shell injects one runtime object under the
 * global name `NATIVE_RUNTIME_GLOBAL` before the game runs. It names its operating system and
 * makes handles of its controller classes; a class method takes one text and returns one text.
 */
export const NATIVE_RUNTIME_GLOBAL = "__nativeShell__";

export interface NativeClass {
  call(method: string, text: string): string;
}

export interface NativeShell {
  /** "android", "ios", or another system's name */
  os: string;
  createClass(className: string): NativeClass | null;
  /** fixes the screen orientation ("portrait") */
  setOrientation?(orientation: string): void;
  /** the shell's back key; the handler replaces any earlier one */
  onBackPressed?(handler: () => void): void;
  exit?(): void;
  /** an external web view over a rectangle of the window, in page pixels; the last switch is the shell's own */
  openWebView?(url: string, x: number, y: number, width: number, height: number, bFlag: boolean): void;
  closeWebView?(): void;
}

/** The runtime object, when it looks like a shell. */
export function findNativeShell(globals: Record<string, unknown>): NativeShell | null {
  const shell = globals[NATIVE_RUNTIME_GLOBAL] as Partial<NativeShell> | undefined;
  if (!shell || typeof shell !== "object" || typeof shell.createClass !== "function") return null;
  return shell as NativeShell;
}

/** Show and hide of a mini-game host, the part every host offers alike. */
export interface MiniGameApi {
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
  [k: string]: unknown;
}

// global names of the mini-game hosts, in the order they are looked for
const MINIGAME_GLOBALS = ["wx", "qq", "tt", "swan", "qg", "hbs", "ks", "my"] as const;

/** The mini-game host the game runs in, by its global; the quick-game hosts' `loadRuntime` counts too. */
export function findMiniGame(globals: Record<string, unknown>): { name: string; api: MiniGameApi } | null {
  for (const name of MINIGAME_GLOBALS) {
    const api = globals[name] as MiniGameApi | undefined;
    if (api && typeof api === "object" && (typeof api.onShow === "function" || typeof api.getSystemInfoSync === "function")) {
      return { name, api };
    }
  }
  const load = globals.loadRuntime;
  if (typeof load === "function") {
    try {
      const api = load() as MiniGameApi | undefined;
      if (api && typeof api === "object") return { name: "runtime", api };
    } catch {
      // not a quick-game host after all
    }
  }
  return null;
}
