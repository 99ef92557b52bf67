// The whole game booted headless, as the start page boots it, with a game clock, a seeded draw and
// a player that taps only where the tutorial's mask lets a touch through. Callers that boot more than
// once in a process import this module afresh each time (vitest: `vi.resetModules()` first), so
// every manager starts from its first state.
import { centreOf, touchReaches } from "../../engine/core/nodeReach";
import type { Node } from "../../engine/core/Node";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { ZRSdkMiddleware } from "../../zrframework/index";
import { ZRFakeHost } from "../../zrframework/ZRFakeHost";
import { Log } from "../core/Log";
import { Tools, createSeededRandom } from "../core/Tools";
import { startGame } from "../game";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { currentStepNode, stepNodeName } from "./guideStep";

/** 2026-05-20 12:00 local: a fixed start so a run's calendar (sign-in, daily tasks) is the same each time */
export const FIRST_RUN_START = new Date(2026, 4, 20, 12, 0, 0).getTime() / 1000;

export interface HeadlessGameOptions {
  seed?: number;
  /** what local storage holds at the start (a restart passes the previous run's `saved()`) */
  storage?: Record<string, string>;
  /** game clock at the start, seconds since the epoch */
  startTime?: number;
  width?: number;
  height?: number;
}

/** whether a console argument carries an exception (a thrown error, or its stack as text) */
export function isException(a: unknown): boolean {
  if (a instanceof Error) return true;
  if (typeof a === "string") return /\n\s+at /.test(a);
  return a !== null && typeof a === "object" && typeof (a as { stack?: unknown }).stack === "string";
}

type DirectorCall = "open2DScene" | "warpSceneWidthEffect" | "openDialog";
const WATCHED: DirectorCall[] = ["open2DScene", "warpSceneWidthEffect", "openDialog"];
const CONSOLE_LEVELS = ["log", "debug", "info", "warn", "error"] as const;

export class HeadlessGame {
  readonly host: TestHost;
  readonly zrHost = new ZRFakeHost();
  /** every scene change and dialog the game asked the director for, in order ("openDialog vGotItemDialog") */
  readonly asked: string[] = [];
  /** the last view each `openDialog` returned, by name */
  readonly opened = new Map<string, unknown>();
  /** every ad the game asked the channel to open ("<advId> <tag>"), banners and natives included */
  readonly ads: string[] = [];
  /** what reached the console's error level, and the warnings that carry a caught exception */
  readonly consoleErrors: string[] = [];
  /** the game clock, seconds since the epoch */
  now: number;
  private restore: (() => void)[] = [];

  constructor(opts: HeadlessGameOptions = {}) {
    this.host = createTestHost({ width: opts.width ?? 540, height: opts.height ?? 960, storage: opts.storage, printErrors: false });
    this.now = opts.startTime ?? FIRST_RUN_START;
    for (const level of CONSOLE_LEVELS) {
      const real = console[level];
      console[level] = (...a: unknown[]) => {
        if (level === "error" || (level === "warn" && a.some(isException))) this.consoleErrors.push(a.map(String).join(" "));
      };
      this.restore.push(() => (console[level] = real));
    }
    const realDebug = Log.debug;
    Log.debug = () => {};
    this.restore.push(() => (Log.debug = realDebug));
    ZRSdkMiddleware.setHost(this.zrHost);
    this.zrHost.httpHandler = () => "unreachable";
    const d = mgrDirector as unknown as Record<DirectorCall, (...a: unknown[]) => unknown>;
    for (const k of WATCHED) {
      const real = d[k];
      d[k] = (...a: unknown[]) => {
        this.asked.push(`${k} ${String(a[0])}`);
        const v = real.apply(mgrDirector, a);
        if (k === "openDialog") this.opened.set(String(a[0]), v);
        return v;
      };
      this.restore.push(() => (d[k] = real));
    }
    const realOpenAdv = mgrSdk.openAdv;
    mgrSdk.openAdv = (advId: string, userData?: string, tag?: string) => {
      this.ads.push(`${advId} ${tag ?? ""}`);
      realOpenAdv.call(mgrSdk, advId, userData, tag);
    };
    this.restore.push(() => (mgrSdk.openAdv = realOpenAdv));
    Tools.setTimeSource(() => this.now);
    Tools.setRandomSource(createSeededRandom(opts.seed ?? 7));
    this.restore.push(() => {
      Tools.setTimeSource(null);
      Tools.setRandomSource(null);
    });
  }

  start(): this {
    startGame();
    return this;
  }

  /** runs frames for `ms` of game time, the game clock and the SDK's clock moving with them */
  async run(ms: number): Promise<void> {
    const f = this.host.frameMs;
    for (let t = 0; t < ms; t += f) {
      this.now += f / 1000;
      this.zrHost.advance(f);
      await this.host.run(f);
    }
  }

  /** lets `seconds` of wall time pass while the game stays open, in coarse frames of `stepMs` */
  async wait(seconds: number, stepMs = 1000): Promise<void> {
    for (let t = 0; t < seconds * 1000; t += stepMs) {
      this.now += stepMs / 1000;
      this.zrHost.advance(stepMs);
      await this.host.run(this.host.frameMs);
    }
  }

  async until(cond: () => boolean, what: string, ms = 20000): Promise<void> {
    for (let t = 0; !cond(); t += this.host.frameMs) {
      if (t > ms) throw new Error(`not reached within ${ms} ms: ${what}`);
      await this.run(this.host.frameMs);
    }
  }

  /** the running 2D scene */
  scene(): (Node & { name: string }) | null {
    return (mgrDirector.get2DSceneLayer()?.getChildAt(0) as Node | null) ?? null;
  }

  sceneName(): string | null {
    return this.scene()?.name ?? null;
  }

  /** the node the current step binds, once its mask shows */
  stepNode(): Node | null {
    return currentStepNode();
  }

  /** the stage point at a node's centre */
  centre(node: Node): { x: number; y: number } {
    return centreOf(node);
  }

  /** whether a touch at the node's centre lands on it (nothing above it, the mask's hole over it) */
  reaches(node: Node): boolean {
    return touchReaches(node);
  }

  /**
   * Waits for `step` with its mask up, then taps its node's centre through the hole. Returns what the
   * tap landed on (the step's node name, or "<hit> under <parent>" when something else took it).
   */
  async tapStep(step: number, settleMs = 700): Promise<string> {
    await this.until(() => mgrGuide.curExecutingGuideId === step && mgrGuide.bStartGuide, `step ${step}`);
    await this.run(settleMs);
    const name = stepNodeName(step);
    const node = mgrGuide.bindedGuideNode[name];
    if (!node) throw new Error(`step ${step}: no node "${name}" registered`);
    // a passing effect (the got-item flight) may lie over the hole for a moment, as it would for a player
    await this.until(() => this.reaches(node), `the hole of step ${step} free`, 8000).catch(() => undefined);
    const p = this.centre(node);
    const hit = this.host.tapStage(p.x, p.y);
    await this.run(20);
    return hit && node.contains(hit) ? name : `${hit?.name} under ${hit?.parent?.name}`;
  }

  /** the dialog last opened under `name`, while it is still up and loaded */
  liveDialog<T>(name: string): (T & { destroyed: boolean; bResLoaded: boolean }) | null {
    const v = this.opened.get(name) as (T & { destroyed: boolean; bResLoaded: boolean }) | undefined;
    return v && !v.destroyed && v.bResLoaded ? v : null;
  }

  /** a copy of local storage, for a restart from the same save */
  saved(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of this.host.storage.keys()) out[k] = this.host.storage.getItem(k)!;
    return out;
  }

  get guide(): typeof mgrGuide {
    return mgrGuide;
  }

  get interaction(): typeof mgrInteraction {
    return mgrInteraction;
  }

  dispose(): void {
    for (const r of this.restore.splice(0).reverse()) r();
    this.host.dispose();
  }
}

export function bootHeadlessGame(opts: HeadlessGameOptions = {}): HeadlessGame {
  return new HeadlessGame(opts).start();
}
