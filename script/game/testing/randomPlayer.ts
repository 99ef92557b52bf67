// A seeded random player for the headless game: from an empty save it plays through the game's own
// views only (taps on what shows and takes a touch, the tutorial's hole while a step is current),
// with the clock stepped as a player's days go: seconds between taps, hours between sessions, a day
// now and then, a session sometimes ending in a restart from the saved storage. Its own choices come
// from a source of their own, so the game's draw (seeded per boot) stays the game's.
import type { Node } from "../../engine/core/Node";
import { createSeededRandom } from "../core/Tools";
import type { GameInvariants, InvariantMemory } from "./gameInvariants";
import { FIRST_RUN_START, type HeadlessGame, type HeadlessGameOptions } from "./headlessGame";

/** boots a game, with its checks, in a fresh module state */
export type BootChecked = (opts: HeadlessGameOptions, memory: InvariantMemory) => Promise<{ game: HeadlessGame; invariants: GameInvariants }>;

export interface RandomPlayOptions {
  seed: number;
  /** simulated days of game clock to play */
  days: number;
  boot: BootChecked;
  /** how many of the last actions a failure lists */
  keep?: number;
  /** told after each session */
  onSession?: (p: RandomPlayProgress) => void;
}

export interface RandomPlayProgress {
  seed: number;
  /** simulated days gone */
  day: number;
  actions: number;
  sessions: number;
  restarts: number;
  scenes: string[];
  /** the game's own error-level lines (refusals it logs by design, no exception) and how often each came */
  errorLines: [string, number][];
  /** how often each payment the ad check guards was reached (`REACH` of the checks) */
  reach: [string, number][];
}

export class RandomPlayFailure extends Error {
  constructor(
    readonly seed: number,
    readonly problems: string[],
    readonly lastActions: string[],
  ) {
    super(`random play, seed ${seed}: ${problems.join("; ")}\nlast ${lastActions.length} actions:\n${lastActions.join("\n")}`);
    this.name = "RandomPlayFailure";
  }
}

const POINTER_EVENTS = ["click", "mousedown", "mouseup"];
const POINTER_HOOKS = ["onClick", "onMouseDown", "onMouseUp"] as const;
const BACK = /back|close|return|exit|quit|cancel/i;
/**
 * The controls behind the payments the checks guard, rare among a screen's controls and so
 * favoured: an ad's video (and a held potion's use, which an offer shows in the video's place),
 * the prize draw and the lucky taps that lead to it, the vote contest's votes
 * that use up the day's likes and the video that adds more, and the way to the care activities (the needs
 * bar's buttons, the lesson's answers, the motion arenas, the food in the strip) that tire the pet
 * or fill a need until the potion offers come.
 */
const LURE = /^CC_(?:button(?:Ad|Use|AdGet|WatchAd|AdExtract|FreeExtract|Extract|Video|Add|Like|UnLike|Option[12]|Interaction|Play|Study|Eating|Pvp)|image(?:Ball|Rope)Arena|imageIcon)$/;
/** the chance of a back tap grows with the taps in one scene, so that no scene holds the player for long */
const BACK_CHANCE = (tapsHere: number) => Math.min(0.5, 0.1 + tapsHere / 100);
/**
 * The controls that play a scene's own game where it stands: the lesson's answers, the arenas and the
 * rope's start and jump, the food in the strip, the vote contest's votes and its "+", the garden's
 * lucky taps and the prize draw they open, an offer's video, use and purchase, the light that wakes
 * the pet, and a need tip's way to the scene that mends the need. A keen spell keeps to them.
 */
const PLAY = /^CC_(?:button(?:Option[12]|Like|UnLike|Start|Jump|Add|Ad|Use|Buy|AdGet|WatchAd|Video|TurnOnTheLight|Extract|FreeExtract|AdExtract)|image(?:Ball|Rope)Arena|imageIcon)$/;
const TIP_GO = "CC_buttonGo";
const TIP_DIALOG = /TipDialog$/;
/**
 * Now and then a player settles in: coming into the lesson, the exercise hub, the vote contest or the
 * garden, she may stay for a spell of taps, rarely going back and mostly playing the scene's own game
 * over and over (a lesson after a lesson, game after game, vote after vote, lucky tap after lucky
 * tap), and so fills a need past the point where its potion is offered, runs out of the day's votes
 * or opens the prize draw. The spell goes on through the scenes she plays on into and keeps the game
 * open until it ends.
 */
const KEEN_CHANCE = 0.5;
const KEEN_TAPS = (r: number) => 40 + Math.floor(r * 80);
const KEEN_BACK = 0.01;
const KEEN_PLAY = 0.85;
/**
 * The needs bar's button back to the scene a keen spell began in, by that scene: a need refused
 * there (too hungry, too tired) sends her off through the tip's "go", and once that errand is run
 * she comes back.
 */
const KEEN_HOME: Record<string, string | null> = {
  vAnswerQuestionScene: "CC_buttonStudy",
  vMotionMainScene: "CC_buttonPlay",
  vPvpScene: null,
  vGardenMainScene: null,
};
const ERRAND_TAPS = (r: number) => 4 + Math.floor(r * 12);
const HOME_CHANCE = 0.8;
/**
 * A care scene's own potion button, which a keen player now and then spends a potion on: the chests
 * give potions faster than the offers use them, and an offer shows its video only to a player who
 * holds none.
 */
const SPEND = /^CC_button(?:Energy)?Potion$/;
const SPEND_CHANCE = 0.06;
/**
 * The count on a care scene's potion button, shown while she holds one (the button offers a video
 * in its place when she holds none). A thrifty player spends what she holds readily, and only that.
 */
const HELD_COUNT = /^CC_sprite(?:Energy|Potion)Amount$/;
const THRIFTY_SPEND_CHANCE = 0.25;
/**
 * Some players never spend gold or diamonds on what runs out: a thrifty one only looks round the
 * shops and goes back, and turns down the food discount and an offer's purchase. Her potions come
 * from chests and videos alone and run out, so a need running full finds her holding none, and the
 * offer shows her its video. Whether a run's player is thrifty comes from its seed by a draw of its
 * own, so the other runs play as they would without her.
 */
const THRIFTY_SHARE = 0.3;
const SHOPS = /^(?:vShopDialog|vFoodShopDialog|vFoodDiscountDialog)$/;
const SHOP_TAB = /^CC_buttonTag/;

/** whether a thrifty player leaves this control alone: an offer's purchase, or anything in a shop but its tabs and its way out */
export function spends(n: Node): boolean {
  for (let p = n.parent; p && !p.isStageRoot; p = p.parent) {
    if (SHOPS.test(p.name)) return !BACK.test(n.name) && !SHOP_TAB.test(n.name);
    if (TIP_DIALOG.test(p.name)) return n.name === "CC_buttonBuy";
  }
  return false;
}

/** whether a shown node on the stage counts the potions she holds */
export function showsHeldCount(root: Node): boolean {
  if (!root.visible || root.destroyed) return false;
  if (HELD_COUNT.test(root.name)) return true;
  return root.children.some(showsHeldCount);
}

/** whether the player of this seed is thrifty */
export function thriftyPlayer(seed: number): boolean {
  return createSeededRandom((Math.imul(seed, 0x85ebca6b) ^ 0xc2b2ae35) >>> 0)() < THRIFTY_SHARE;
}

/** the longest a boot may take to show its first scene (ms of game time) */
const BOOT_LIMIT_MS = 60_000;
/** the longest the screen may offer nothing to touch while the game is played (ms of game time) */
const UNTOUCHABLE_LIMIT_MS = 60_000;

/** whether a node takes a touch itself: a pointer listener, or a running component with a pointer hook */
function touchable(n: Node): boolean {
  if (POINTER_EVENTS.some((t) => n.hasListener(t))) return true;
  return n.components.some((c) => c.isRunning && POINTER_HOOKS.some((h) => typeof (c as unknown as Record<string, unknown>)[h] === "function"));
}

/** the marks over the exercise arenas' ball and rope: a tap there lands on the 3D object under it, not on the mark */
const OVER_3D = /^CC_image(?:Ball|Rope)Arena$/;

/** whether a keen player would play this control: one of `PLAY`, or a need tip's "go" */
function plays(n: Node): boolean {
  if (PLAY.test(n.name)) return true;
  if (n.name !== TIP_GO) return false;
  for (let p = n.parent; p && !p.isStageRoot; p = p.parent) if (TIP_DIALOG.test(p.name)) return true;
  return false;
}

/** the nodes that show and would take a touch, top-most first in no particular order */
export function touchables(root: Node, out: Node[] = []): Node[] {
  if (!root.visible || !root.mouseEnabled || root.destroyed) return out;
  if (!root.isStageRoot && root.width > 0 && root.height > 0 && (touchable(root) || OVER_3D.test(root.name))) out.push(root);
  for (const k of root.children) touchables(k, out);
  return out;
}

function label(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && !p.isStageRoot && names.length < 3; p = p.parent) names.push(p.name || p.constructor.name);
  return names.reverse().join("/");
}

function clockText(t: number): string {
  const d = Math.floor((t - FIRST_RUN_START) / 86400);
  const s = new Date(t * 1000).toISOString().slice(11, 19);
  return `d${d} ${s}`;
}

export class RandomPlayer {
  private readonly rnd: () => number;
  private readonly thrifty: boolean;
  private readonly keep: number;
  private readonly recent: string[] = [];
  private readonly memory: InvariantMemory = { sections: [], errorLines: new Map(), reach: new Map() };
  private game: HeadlessGame | null = null;
  private invariants: GameInvariants | null = null;
  private now = FIRST_RUN_START;
  private boots = 0;
  /** game time spent in a row with nothing to touch */
  private untouchableMs = 0;
  /** the scene of the last taps and how many it has had in a row */
  private tapsScene: string | null = null;
  private tapsHere = 0;
  /** taps left in a keen spell, the scene it began in, and the taps of the errand under way away from it */
  private keenTaps = 0;
  private keenHome: string | null = null;
  private errandTaps = 0;
  readonly progress: RandomPlayProgress;

  constructor(private readonly opts: RandomPlayOptions) {
    // the player's source is apart from the game's, and differs from it for the same seed
    this.rnd = createSeededRandom((Math.imul(opts.seed, 0x9e3779b1) ^ 0x5bd1e995) >>> 0);
    this.keep = opts.keep ?? 100;
    this.thrifty = thriftyPlayer(opts.seed);
    this.progress = { seed: opts.seed, day: 0, actions: 0, sessions: 0, restarts: 0, scenes: [], errorLines: [], reach: [] };
  }

  /** the last actions, oldest first */
  get lastActions(): string[] {
    return this.recent.slice();
  }

  async play(): Promise<RandomPlayProgress> {
    const end = FIRST_RUN_START + this.opts.days * 86400;
    try {
      await this.boot(null);
      while (this.now < end) {
        await this.session();
        this.progress.sessions += 1;
        this.progress.day = (this.now - FIRST_RUN_START) / 86400;
        this.progress.errorLines = [...this.memory.errorLines];
        this.progress.reach = [...this.memory.reach];
        this.opts.onSession?.({ ...this.progress, scenes: this.progress.scenes.slice() });
        if (this.now >= end) break;
        await this.between();
      }
      this.progress.day = (this.now - FIRST_RUN_START) / 86400;
      this.progress.errorLines = [...this.memory.errorLines];
      this.progress.reach = [...this.memory.reach];
      return this.progress;
    } catch (e) {
      if (e instanceof RandomPlayFailure) throw e;
      throw new RandomPlayFailure(this.opts.seed, [`the player stopped: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`], this.lastActions);
    } finally {
      this.game?.dispose();
      this.game = null;
    }
  }

  // ---- sessions ----

  private async boot(storage: Record<string, string> | null): Promise<void> {
    const seed = (this.opts.seed * 1000 + this.boots) >>> 0;
    this.boots += 1;
    const { game, invariants } = await this.opts.boot({ seed, storage: storage ?? undefined, startTime: this.now }, this.memory);
    this.game = game;
    this.invariants = invariants;
    this.untouchableMs = 0;
    this.note(`boot (game seed ${seed}${storage ? ", saved storage" : ", empty storage"})`);
    for (let t = 0; !game.sceneName(); t += 100) {
      if (t > BOOT_LIMIT_MS) this.fail([`no scene ${BOOT_LIMIT_MS / 1000} s after the boot`]);
      await this.step(100);
    }
  }

  /** a burst of play: taps a few seconds apart */
  private async session(): Promise<void> {
    const taps = 15 + Math.floor(this.rnd() * 50);
    for (let i = 0; i < taps || this.keenTaps > 0; i++) await this.act();
  }

  private async act(): Promise<void> {
    const g = this.game!;
    const hole = g.stepNode();
    if (hole && !hole.destroyed && g.reaches(hole) && this.rnd() < 0.85) {
      this.tap(hole, "hole");
    } else {
      const w = g.host.stage.width;
      const h = g.host.stage.height;
      const nodes = touchables(g.host.stage).filter((n) => {
        const c = g.centre(n);
        return c.x >= 0 && c.y >= 0 && c.x < w && c.y < h && g.reaches(n) && !(this.thrifty && spends(n));
      });
      const r = this.rnd();
      if (nodes.length === 0 || r < 0.05) {
        const s = 2 + Math.floor(this.rnd() * 10);
        if (nodes.length === 0) {
          this.untouchableMs += s * 1000;
          if (this.untouchableMs > UNTOUCHABLE_LIMIT_MS) this.fail([`nothing on the screen took a touch for ${Math.round(this.untouchableMs / 1000)} s`]);
        }
        this.note(nodes.length ? `idle ${s} s` : `idle ${s} s (nothing to touch)`);
        await this.step(s * 1000);
        return;
      }
      this.untouchableMs = 0;
      const scene = g.sceneName();
      if (scene !== this.tapsScene) {
        this.tapsScene = scene;
        this.tapsHere = 0;
        if (this.keenTaps === 0 && scene && scene in KEEN_HOME && this.rnd() < KEEN_CHANCE) {
          this.keenTaps = KEEN_TAPS(this.rnd());
          this.keenHome = scene;
        }
        if (this.keenTaps > 0 && scene !== this.keenHome) this.errandTaps = ERRAND_TAPS(this.rnd());
      }
      this.tapsHere += 1;
      const keen = this.keenTaps > 0;
      if (keen) this.keenTaps -= 1;
      if (keen && scene !== this.keenHome && this.errandTaps > 0) this.errandTaps -= 1;
      const homeButton = keen && scene !== this.keenHome && this.errandTaps === 0 ? KEEN_HOME[this.keenHome ?? ""] : null;
      const home = homeButton ? nodes.find((n) => n.name === homeButton) : undefined;
      const spend = keen && !home ? nodes.find((n) => SPEND.test(n.name)) : undefined;
      const spendNow = this.thrifty ? spend && showsHeldCount(g.host.stage) && this.rnd() < THRIFTY_SPEND_CHANCE : spend && this.rnd() < SPEND_CHANCE;
      const aside = home && this.rnd() < HOME_CHANCE ? home : spendNow ? spend : undefined;
      if (aside) {
        this.tap(aside, aside === home ? "keen, home" : "keen, potion");
        await this.step(300 + Math.floor(this.rnd() * 2200));
        return;
      }
      const backs = nodes.filter((n) => BACK.test(n.name));
      const lures = nodes.filter((n) => LURE.test(n.name));
      const played = keen ? nodes.filter(plays) : [];
      const backTo = keen ? KEEN_BACK : 0.05 + BACK_CHANCE(this.tapsHere);
      const pick =
        backs.length && r < backTo ? backs
        : played.length && r < backTo + KEEN_PLAY ? played
        : lures.length && r < backTo + 0.6 ? lures
        : nodes;
      const why = pick === backs ? "back" : pick === played ? "keen" : pick === lures ? "lure" : "";
      this.tap(pick[Math.floor(this.rnd() * pick.length)], why);
    }
    await this.step(300 + Math.floor(this.rnd() * 2200));
  }

  private tap(n: Node, why: string): void {
    const g = this.game!;
    const c = g.centre(n);
    this.note(`tap ${label(n)}${why ? ` (${why})` : ""} at ${Math.round(c.x)},${Math.round(c.y)}`);
    g.host.tapStage(c.x, c.y);
    this.progress.actions += 1;
  }

  /** what the player does between sessions: leaves the game open, or closes it and comes back later */
  private async between(): Promise<void> {
    const r = this.rnd();
    const gap = r < 0.6 ? 300 + this.rnd() * 7000 : r < 0.9 ? 7200 + this.rnd() * 30000 : 72000 + this.rnd() * 72000;
    if (this.rnd() < 0.5) {
      this.note(`away ${Math.round(gap / 60)} min, the game left open`);
      const g = this.game!;
      const stepMs = Math.max(1000, Math.ceil((gap * 1000) / 300));
      await g.wait(gap, stepMs);
      this.now = g.now;
      this.checkNow();
      return;
    }
    // the record flushes within a second of a change: the player closes the game after that
    await this.step(1200);
    const storage = this.game!.saved();
    this.game!.dispose();
    this.game = null;
    this.now += gap;
    this.progress.restarts += 1;
    this.note(`closed; back after ${Math.round(gap / 60)} min`);
    await this.boot(storage);
  }

  // ---- time and checks ----

  private async step(ms: number): Promise<void> {
    const g = this.game!;
    await g.run(ms);
    this.now = g.now;
    this.checkNow();
  }

  private checkNow(): void {
    const scene = this.game!.sceneName();
    if (scene && !this.progress.scenes.includes(scene)) this.progress.scenes.push(scene);
    const problems = this.invariants!.check();
    if (problems.length) this.fail(problems);
    // the kit records every request and sound call; a month of play would not fit in memory
    const g = this.game!;
    g.host.requests.length = 0;
    g.zrHost.requests.length = 0;
    g.host.audio.calls.length = 0;
    g.host.audio.sounds.length = 0;
  }

  private note(what: string): void {
    this.recent.push(`${clockText(this.now)} [${this.game?.sceneName() ?? "-"}] ${what}`);
    if (this.recent.length > this.keep) this.recent.shift();
  }

  private fail(problems: string[]): never {
    throw new RandomPlayFailure(this.opts.seed, problems, this.lastActions);
  }
}

export function playRandom(opts: RandomPlayOptions): Promise<RandomPlayProgress> {
  return new RandomPlayer(opts).play();
}
