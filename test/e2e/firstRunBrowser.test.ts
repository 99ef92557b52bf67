// The first run in the built game, from an empty save to the end of the tutorial, played on a phone's
// and on a tablet's window by clicks of the page at the screen point of each step's hole, as a
// player taps. Besides the holes she closes the language dialog, takes what the got-item dialogs
// give, turns the pack's card, taps the mask of a tip that stands alone and waits in the garden
// while the plant grows (the page's wall clock is moved on, as time passing moves it on a phone).
// The run ends when the record holds every saved step and the hub shows.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { GROWTH_SCENE, REWARD_DIALOGS, SAVED_STEPS, TURN_CARD } from "../../script/game/testing/firstRunSteps";
import { RECORD_DATA_KEY } from "../../script/game/core/mgrRecord";
import { click, openBuiltGame, shot, tapPoint, waitForView, type BuiltGame } from "./builtGame";
import { closeLanguageDialog } from "./stageHelpers";

let game: BuiltGame | null = null;
afterEach(async () => {
  await game?.close();
  game = null;
});

/** wall seconds the page's clock moves on at each idle look while she waits in the garden */
const GROWTH_SKIP_S = 30;
const RUN_TIMEOUT_MS = 25 * 60_000;
/** a step still open this long after its tap took it as lost, and is tapped again */
const RETAP_MS = 45_000;

/** what the page shows that the player acts on, read from the stage */
interface Look {
  scene: string;
  /** the open step's hole on screen, with whether a tap at its centre reaches the step's node */
  hole: { x: number; y: number; w: number; h: number; reaches: boolean; hit: string; tappedMsAgo: number | null } | null;
  /** the open step's mask without a node (a tip alone) */
  tipAlone: boolean;
  saved: number[];
}

async function look(page: Page): Promise<Look> {
  return page.evaluate((recordKey) => {
    const w = window as any;
    const E = w.__game.Engine;
    const sceneLayer = w.__find("Layer2DScene");
    const scene = sceneLayer?.children[0]?.name ?? "";
    const mask = w.__find("vGuideMaskDialog", (m: any) => !m.destroyed && m.bResLoaded && !m._bFading);
    let hole = null;
    let tipAlone = false;
    if (mask) {
      const t = mask.target;
      if (t && !t.destroyed && mask.hole.width > 0) {
        const a = mask.localToGlobal({ x: mask.hole.x, y: mask.hole.y }, true);
        const b = mask.localToGlobal({ x: mask.hole.x + mask.hole.width, y: mask.hole.y + mask.hole.height }, true);
        const c = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const hit = E.input.hitTest(c.x, c.y);
        const p = E.stage.stageToScreen(a.x, a.y);
        const q = E.stage.stageToScreen(b.x, b.y);
        const tapped = mask.__tappedAt;
        hole = { x: p.x, y: p.y, w: q.x - p.x, h: q.y - p.y, reaches: !!hit && t.contains(hit), hit: hit ? `${hit.name} < ${hit.parent?.name}` : "", tappedMsAgo: tapped === undefined ? null : performance.now() - tapped };
      } else if (mask.tip) tipAlone = true;
    }
    let saved: number[] = [];
    try {
      saved = JSON.parse(localStorage.getItem(recordKey) ?? "{}").mgrGuide?.finishedGuideIds ?? [];
    } catch {
      // a record being written is read again at the next look
    }
    return { scene, hole, tipAlone, saved };
  }, RECORD_DATA_KEY);
}

/** the reward dialog's button a player takes, when one shows */
async function rewardButton(page: Page): Promise<{ x: number; y: number; what: string } | null> {
  for (const [dialog, buttons] of REWARD_DIALOGS) {
    for (const b of buttons) {
      const p = await tapPoint(page, `CC_${b}`, dialog);
      if (p?.reaches) return { x: p.x, y: p.y, what: `${dialog}.${b}` };
    }
  }
  return null;
}

const sameBox = (a: Look["hole"], b: Look["hole"]) => !!a && !!b && Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1 && Math.abs(a.w - b.w) < 1 && Math.abs(a.h - b.h) < 1;

/** plays until the record holds every saved step, or the time runs out; the moves made, in order */
async function playTutorial(g: BuiltGame, tag: string): Promise<{ moves: string[]; last: Look }> {
  const page = g.page;
  const moves: string[] = [];
  const end = Date.now() + RUN_TIMEOUT_MS - 60_000;
  let idleSince = Date.now();
  let turnedCard = false;
  let last = await look(page);
  const did = (m: string) => {
    if (process.env.FIRST_RUN_PROGRESS) process.stdout.write(`${tag} ${m}\n`);
    moves.push(m);
    idleSince = Date.now();
  };
  while (Date.now() < end) {
    last = await look(page);
    if (SAVED_STEPS.every((s) => last.saved.includes(s)) && last.scene === "vHubScene" && !last.hole && !last.tipAlone) break;
    if (last.hole) {
      // the node may still slide in: tap once its hole stands still, and once nothing passes over it
      await page.waitForTimeout(400);
      const again = await look(page);
      if (!sameBox(last.hole, again.hole)) continue;
      if (!again.hole!.reaches && Date.now() - idleSince < 8000) continue;
      const h = again.hole!;
      // one tap a step, as a player taps: a step may stay open for a while after it (the first meal is
      // eaten before its step ends), and a second tap there would be a tap on something else
      if (h.tappedMsAgo !== null && h.tappedMsAgo < RETAP_MS) {
        await page.waitForTimeout(250);
        continue;
      }
      // the garden's steps, where its side buttons move aside and back, are kept to be looked at
      if (again.scene === GROWTH_SCENE) await shot(page, `first-run-${tag}-garden-${moves.length}.png`);
      await page.evaluate(() => {
        const m = (window as any).__find("vGuideMaskDialog", (x: any) => !x.destroyed && x.bResLoaded && !x._bFading);
        if (m) m.__tappedAt = performance.now();
      });
      await page.mouse.click(h.x + h.w / 2, h.y + h.h / 2);
      did(`${again.scene}: hole at ${Math.round(h.x)},${Math.round(h.y)}${h.reaches ? "" : ` (covered by ${h.hit})`}`);
      await page.waitForTimeout(700);
      continue;
    }
    const reward = await rewardButton(page);
    if (reward) {
      await page.waitForTimeout(600);
      await page.mouse.click(reward.x, reward.y);
      did(reward.what);
      await page.waitForTimeout(500);
      continue;
    }
    // the layouts name a member's node with "CC_" before it
    const card = await tapPoint(page, `CC_${TURN_CARD.node}`, TURN_CARD.dialog);
    if (card && !turnedCard) {
      await page.waitForTimeout(TURN_CARD.riseMs);
      await click(page, `CC_${TURN_CARD.node}`, TURN_CARD.dialog);
      turnedCard = true;
      did("the pack's card turned");
      continue;
    }
    if (last.tipAlone) {
      await page.waitForTimeout(700);
      // away from the tip, in the screen's top-left corner
      await page.mouse.click(12, 12);
      did(`${last.scene}: the tip's mask`);
      await page.waitForTimeout(700);
      continue;
    }
    if (last.scene === GROWTH_SCENE && Date.now() - idleSince > 3000) {
      await page.evaluate((s) => (window as any).__moveClock(s), GROWTH_SKIP_S);
    }
    await page.waitForTimeout(250);
  }
  await shot(page, `first-run-end-${tag}.png`);
  return { moves, last };
}

describe("the first run in the browser, by clicks of the page", () => {
  it.each([
    [390, 844],
    [768, 1024],
  ])("at %s x %s: from an empty save to the end of the tutorial", { timeout: RUN_TIMEOUT_MS }, async (width, height) => {
    game = await openBuiltGame({ width, height });
    const g = game;
    const page = g.page;
    // the wall clock the game reads, which the garden's wait moves on
    await page.evaluate(() => {
      const real = Date.now.bind(Date);
      let skew = 0;
      Date.now = () => real() + skew;
      (window as any).__moveClock = (s: number) => void (skew += s * 1000);
    });
    await closeLanguageDialog(page);
    await waitForView(page, "vBornScene");
    const { moves, last } = await playTutorial(g, `${width}x${height}`);
    expect({ saved: last.saved, scene: last.scene }, moves.slice(-12).join("\n")).toEqual({ saved: SAVED_STEPS, scene: "vHubScene" });
    // a covered hole is one the player could not have tapped
    expect(moves.filter((m) => m.includes("(covered"))).toEqual([]);
    expect(g.errors).toEqual([]);
  });
});
