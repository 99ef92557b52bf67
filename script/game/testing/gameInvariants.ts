// What must hold after every action of a headless game: no caught error, needs within their
// bounds, amounts finite and not negative, no item paid twice by the handling of one ad success, a
// readable save record that keeps its sections, no view kept waiting for long, and no growth of
// live nodes, models or timers across scene changes.
// It reads the managers of the module graph it was imported with, so a caller that boots in a
// fresh graph imports this module from that graph too (`bootChecked` below does both).
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Scene3D } from "../../engine/d3/Scene3D";
import { Loader } from "../../engine/res/Loader";
import { MsgHandler } from "../core/MsgHandler";
import { RECORD_DATA_KEY } from "../core/mgrRecord";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrLoader } from "../res/mgrLoader";
import { ViewBase } from "../view/ViewBase";
import { MSG_DIALOG_OPEN, mgrDirector } from "../view/mgrDirector";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import { PotionOfferDialog } from "../care/PotionOfferDialog";
import { PotionOffers } from "../pet/potionOffers";
import { AD_EXTRACT_PART } from "../garden/mgrExtract";
import { REACH } from "./guardedReach";
import { HeadlessGame, isException, type HeadlessGameOptions } from "./headlessGame";

/** a view not shown, or a file not in, this long after it was first seen (frame-clock ms) is a named wait */
export const WAIT_LIMIT_MS = 5000;

const NEEDS = [
  ["energy", "restProgressValue"],
  ["eatFillValue", "eatProgressValue"],
  ["learnProgress", "learnProgressValue"],
  ["motionProgress", "motionProgressValue"],
] as const;

export { isException };

/**
 * What reached the console's error level, sorted: lines that carry an exception, and the game's
 * own error lines (a refusal it logs by design). Only the first break an invariant. A warning that
 * carries an exception (one the bus or the manager loader caught) breaks one too.
 */
export class ConsoleErrorTap {
  readonly exceptions: string[] = [];
  /** the game's own error lines and how often each came */
  readonly lines = new Map<string, number>();
  private restore: (() => void) | null = null;

  install(): this {
    const prevError = console.error;
    const prevWarn = console.warn;
    const text = (a: unknown[]) => a.map((x) => (isException(x) ? describe(x) : String(x))).join(" ");
    console.error = (...a: unknown[]) => {
      if (a.some(isException)) this.exceptions.push(`error level: ${text(a)}`);
      else this.count(a.map(String).join(" "));
      prevError(...a);
    };
    console.warn = (...a: unknown[]) => {
      if (a.some(isException)) this.exceptions.push(`warning level: ${text(a)}`);
      prevWarn(...a);
    };
    this.restore = () => {
      console.error = prevError;
      console.warn = prevWarn;
    };
    return this;
  }

  count(line: string): void {
    const k = line.slice(0, 200);
    this.lines.set(k, (this.lines.get(k) ?? 0) + 1);
  }

  uninstall(): void {
    this.restore?.();
    this.restore = null;
  }
}

/** What the checks remember across restarts of one run (the save's sections, and each scene's first counts). */
export interface InvariantMemory {
  /** the top-level keys the stored record held at the last check */
  sections: string[];
  /** the game's own error-level lines (no exception) of the whole run, and the SDK's, with their counts */
  errorLines: Map<string, number>;
  /** how often the run reached each payment the ad check guards, by its name (`guardedReach.ts`) */
  reach: Map<string, number>;
}

export function freshMemory(): InvariantMemory {
  return { sections: [], errorLines: new Map(), reach: new Map() };
}

const PRIZE_DRAW_VIEW = "vExtractDialog";

/** whether the registry's view of that name is a potion offer */
function isPotionOffer(view: string): boolean {
  const cls = Const.require?.requireModule(view) as { prototype?: unknown } | null | undefined;
  return !!cls && typeof cls === "function" && cls.prototype instanceof PotionOfferDialog;
}

/** whether the ad row pays rewards of its own (its param's "rewards") */
function isSelfPaidRow(adEventId: string): boolean {
  const param = (mgrCfg.get_from_ad_event_db(adEventId) as { param?: { rewards?: unknown } } | undefined)?.param;
  return Array.isArray(param?.rewards) && param.rewards.length > 0;
}

export interface LiveCounts {
  nodes: number;
  /** 3D scenes that exist (not destroyed) */
  scenes3D: number;
  /** 3D objects in those scenes */
  objects3D: number;
  /** pooled clones made and not given back, the UI effects apart */
  modelsOut: number;
  /**
   * pooled UI effects out ("eff_ui_…": a tap's ring, coins flying to the counters): they go back by
   * themselves when they end, so a visit may well be counted with a handful in flight
   */
  uiEffectsOut: number;
  timers: number;
}

const UI_EFFECT = "eff_ui_";

/** How far a scene's counts may grow past those of its first settled visit before it counts as a leak. */
function overBound(now: LiveCounts, base: LiveCounts): string[] {
  const out: string[] = [];
  const lim = (k: keyof LiveCounts, slack: number) => {
    if (now[k] > base[k] * 1.5 + slack) out.push(`${k} ${now[k]} (first visit ${base[k]})`);
  };
  lim("nodes", 300);
  lim("scenes3D", 3);
  lim("objects3D", 300);
  lim("modelsOut", 10);
  lim("uiEffectsOut", 40);
  lim("timers", 60);
  return out;
}

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

function viewsUnder(n: Node, out: ViewBase[]): ViewBase[] {
  if (n instanceof ViewBase) out.push(n);
  for (const k of n.children) viewsUnder(k, out);
  return out;
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}${err.stack ? ` @ ${err.stack.split("\n").slice(1, 3).join(" ").trim()}` : ""}`;
  return String(err);
}

/**
 * Watches each payment of an ad success: the ad manager pays its row's own rewards and then sends
 * the success, and the views and managers that hear it may pay for it too; but one video pays each
 * item once, so an item whose amount rises twice within one payment was paid twice (the row and a
 * listener, or two listeners, rewarding the same ad). It wraps the ad manager's payment and its
 * sending, which a reset of the game's state takes away again.
 */
export class AdSuccessWatch {
  readonly problems: string[] = [];
  /** item id → rises during the payment under way, or null between payments */
  private rises: Map<string, number> | null = null;
  private adEventId = "";
  private readonly handler = new MsgHandler();

  /** `reach` counts the payments and offers the run came to */
  constructor(private readonly reach: Map<string, number> = new Map()) {}

  install(): this {
    this.handler.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: (p: { itemId?: unknown; amountDelta?: unknown } | undefined) => this.onAmount(p),
      [MSG_DIALOG_OPEN]: (p: { viewName?: unknown } | undefined) => this.onDialogOpen(String(p?.viewName)),
    });
    this.handler.startProcMsg();
    const ad = mgrAd as unknown as { sendMsg(name: string, payload?: unknown): void; _doAdEventSuccessdLogic(adEventId: string, returned: unknown): void };
    const send = ad.sendMsg;
    const pay = ad._doAdEventSuccessdLogic;
    ad._doAdEventSuccessdLogic = (adEventId: string, returned: unknown) => this.within(adEventId, () => pay.call(mgrAd, adEventId, returned));
    ad.sendMsg = (name: string, payload?: unknown) => {
      if (name !== MSG_AD_EVENT_SUCCESSD) return send.call(mgrAd, name, payload);
      this.within(String((payload as { adEventId?: unknown } | undefined)?.adEventId), () => send.call(mgrAd, name, payload));
    };
    return this;
  }

  private count(key: string): void {
    this.reach.set(key, (this.reach.get(key) ?? 0) + 1);
  }

  private onDialogOpen(view: string): void {
    if (view === PRIZE_DRAW_VIEW) this.count(REACH.prizeDraw);
    else if (isPotionOffer(view)) this.count(REACH.potionOffer(view));
  }

  /** runs one payment, counting the rises it causes; a payment inside another counts with it */
  private within(adEventId: string, body: () => void): void {
    if (this.rises) return body();
    this.rises = new Map();
    this.adEventId = adEventId;
    let paid = false;
    try {
      body();
      paid = true;
    } finally {
      const twice = [...this.rises].filter(([, n]) => n > 1);
      if (twice.length) this.problems.push(`ad success "${this.adEventId}" paid twice: ${twice.map(([id, n]) => `item ${id} rose ${n} times`).join(", ")}`);
      if (paid && this.rises.size > 0) this.countPayment(adEventId);
      this.rises = null;
    }
  }

  /** what a payment that raised something came to */
  private countPayment(adEventId: string): void {
    if (PotionOffers.open.some((o) => o instanceof PotionOfferDialog && o.offer.adEventId === adEventId)) this.count(REACH.potionVideo(adEventId));
    if (isSelfPaidRow(adEventId)) this.count(REACH.selfPaidRow(adEventId));
    if (adEventId === AD_EXTRACT_PART) this.count(REACH.prizeDrawVideo);
  }

  private onAmount(p: { itemId?: unknown; amountDelta?: unknown } | undefined): void {
    if (!this.rises || !(Number(p?.amountDelta) > 0)) return;
    const id = String(p?.itemId);
    this.rises.set(id, (this.rises.get(id) ?? 0) + 1);
  }
}

/** what the checks read of a headless game */
export type CheckedGame = Pick<HeadlessGame, "host" | "sceneName" | "scene"> & { zrHost?: HeadlessGame["zrHost"] };

export class GameInvariants {
  private errorsSeen = 0;
  private exceptionsSeen = 0;
  /** first frame-clock time each view on the stage was seen not yet shown */
  private viewSince = new WeakMap<ViewBase, number>();
  private toldViews = new WeakSet<ViewBase>();
  /** first frame-clock time each file load was seen in flight */
  private loadSince = new Map<string, number>();
  private toldLoads = new Set<string>();
  private baseline = new Map<string, LiveCounts>();
  private lastScene: string | null = null;
  private sceneSampled = false;
  private readonly adWatch: AdSuccessWatch;
  private adProblemsSeen = 0;

  constructor(
    readonly game: CheckedGame,
    readonly memory: InvariantMemory = freshMemory(),
    readonly console: ConsoleErrorTap = new ConsoleErrorTap(),
  ) {
    this.adWatch = new AdSuccessWatch(memory.reach).install();
  }

  /** every break of an invariant since the last check, each one line */
  check(): string[] {
    const out: string[] = [];
    this.errors(out);
    this.needs(out);
    this.amounts(out);
    this.adPayments(out);
    this.record(out);
    this.waits(out);
    this.leaks(out);
    return out;
  }

  counts(): LiveCounts {
    const pool = mgrLoader.Pool.pool;
    let modelsOut = 0;
    let uiEffectsOut = 0;
    for (const id of Object.keys(pool)) {
      const out = pool[id].allocCount - pool[id].objs.length;
      if (id.startsWith(UI_EFFECT)) uiEffectsOut += out;
      else modelsOut += out;
    }
    return {
      nodes: countNodes(Engine.stage),
      scenes3D: Scene3D.all.length,
      objects3D: Scene3D.all.reduce((n, s) => {
        let c = 0;
        s.root.traverse(() => c++);
        return n + c;
      }, 0),
      modelsOut,
      uiEffectsOut,
      timers: Engine.clock.count,
    };
  }

  private errors(out: string[]): void {
    const errs = this.game.host.errors;
    for (; this.errorsSeen < errs.length; this.errorsSeen++) out.push(`error in ${errs[this.errorsSeen].where}: ${describe(errs[this.errorsSeen].err)}`);
    const ex = this.console.exceptions;
    for (; this.exceptionsSeen < ex.length; this.exceptionsSeen++) out.push(`exception at the console's ${ex[this.exceptionsSeen]}`);
    for (const [k, n] of this.console.lines) this.memory.errorLines.set(k, (this.memory.errorLines.get(k) ?? 0) + n);
    this.console.lines.clear();
    // the fake SDK host keeps every log line and request: read its error lines, then let them go
    const zr = this.game.zrHost;
    if (zr) {
      for (const l of zr.logs) if (l.level === "error") {
        const k = `[sdk] ${l.text.slice(0, 200)}`;
        this.memory.errorLines.set(k, (this.memory.errorLines.get(k) ?? 0) + 1);
      }
      zr.logs.length = 0;
    }
  }

  private needs(out: string[]): void {
    // the needs exist once the pet's record is read
    if (!mgrInteraction.lastRefreshTime) return;
    for (const [need, column] of NEEDS) {
      const v = mgrInteraction[need];
      const max = mgrInteraction._max(column);
      if (!Number.isFinite(v) || v < 0 || v > max) out.push(`need ${need} = ${v}, outside 0..${max}`);
    }
  }

  private amounts(out: string[]): void {
    for (const [id, v] of Object.entries(mgrPlayer.items)) {
      if (typeof v !== "number" || !Number.isFinite(v) || v < 0) out.push(`item ${id} amount ${String(v)}`);
    }
  }

  private adPayments(out: string[]): void {
    const seen = this.adWatch.problems;
    for (; this.adProblemsSeen < seen.length; this.adProblemsSeen++) out.push(seen[this.adProblemsSeen]);
  }

  private record(out: string[]): void {
    const text = this.game.host.storage.getItem(RECORD_DATA_KEY);
    const before = this.memory.sections;
    if (text === null) {
      if (before.length) out.push(`save record gone (it held ${before.join(", ")})`);
      return;
    }
    let rec: unknown;
    try {
      rec = JSON.parse(text);
    } catch (e) {
      out.push(`save record does not parse: ${describe(e)}; starts ${JSON.stringify(text.slice(0, 80))}`);
      return;
    }
    if (rec === null || typeof rec !== "object" || Array.isArray(rec)) {
      out.push(`save record is no object: ${text.slice(0, 80)}`);
      return;
    }
    const now = Object.keys(rec);
    const lost = before.filter((k) => !now.includes(k));
    if (lost.length) out.push(`save record lost its sections ${lost.join(", ")}`);
    this.memory.sections = [...new Set([...before, ...now])];
  }

  private waits(out: string[]): void {
    const t = Engine.clock.currTimer;
    for (const v of viewsUnder(Engine.stage, [])) {
      if (v.destroyed || (v as unknown as { _bShown: boolean })._bShown) continue;
      const since = this.viewSince.get(v);
      if (since === undefined) this.viewSince.set(v, t);
      else if (t - since > WAIT_LIMIT_MS && !this.toldViews.has(v)) {
        this.toldViews.add(v);
        const pics = v.nodeResource ? (v as unknown as { awaitedPictures(): string[] }).awaitedPictures() : [];
        const what = !v.nodeResource ? "its layout" : !v.bResLoaded ? `pictures or models ${pics.join(", ") || "(models)"}` : "its own wait (customWait)";
        out.push(`named wait: view ${v.constructor.name} (${v.sourceName}) not shown after ${Math.round((t - since) / 1000)} s, waiting for ${what}`);
      }
    }
    const inflight = (Loader as unknown as { inflight: Record<string, unknown[]> }).inflight ?? {};
    const live = new Set(Object.keys(inflight));
    for (const k of [...this.loadSince.keys()]) if (!live.has(k)) this.loadSince.delete(k);
    for (const k of live) {
      const since = this.loadSince.get(k);
      if (since === undefined) this.loadSince.set(k, t);
      else if (t - since > WAIT_LIMIT_MS && !this.toldLoads.has(k)) {
        this.toldLoads.add(k);
        out.push(`named wait: file ${k} still loading after ${Math.round((t - since) / 1000)} s`);
      }
    }
  }

  /** counts a scene once per visit, when it is shown with no dialog over it, against its first such visit */
  private leaks(out: string[]): void {
    const scene = this.game.sceneName();
    if (scene !== this.lastScene) {
      this.lastScene = scene;
      this.sceneSampled = false;
    }
    // during a scene change the next scene builds while the last one is still named
    if (this.sceneSampled || !scene || mgrDirector.__loadingSceneName) return;
    const view = this.game.scene() as unknown as ViewBase | null;
    if (!(view instanceof ViewBase) || !(view as unknown as { _bShown: boolean })._bShown) return;
    // a dialog open changes the counts; the got-item effect layer stays in the dialog layer for good
    if ((mgrDirector.get2DDialogLayer()?.children ?? []).some((c) => c.name === "__dialogRoot")) return;
    this.sceneSampled = true;
    const now = this.counts();
    const base = this.baseline.get(scene);
    if (!base) {
      this.baseline.set(scene, now);
      return;
    }
    const over = overBound(now, base);
    if (over.length) out.push(`live counts grew in ${scene}: ${over.join(", ")}`);
  }
}

/** boots the game and its checks in this module's graph */
export function bootChecked(opts: HeadlessGameOptions, memory: InvariantMemory): { game: HeadlessGame; invariants: GameInvariants } {
  const game = new HeadlessGame(opts);
  // over the game's own hold of the console, so it goes when the game is disposed
  const tap = new ConsoleErrorTap().install();
  game.start();
  return { game, invariants: new GameInvariants(game, memory, tap) };
}
