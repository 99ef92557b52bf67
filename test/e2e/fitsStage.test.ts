// Every scene and dialog a player can reach, in the built game on three screens (a small phone, a
// tall phone, a tablet), with a save past the tutorial: each shown node that takes a tap lies on the
// stage, and a tap at its centre lands on it or inside it. The views open through the director, one
// page per screen. With FIT_SHOTS=<folder> (and FIT_LANG=en|hi|zhcn, English unless set) a
// screenshot of each scene and dialog is written there as it is checked.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { launchBrowser, serveFolder } from "./browser";
import { distDir } from "./builtPages";

/**
 * These cover both branches of the stage-size rule checked at the end: 360 x 640 is exactly 0.5625
 * wide to high, 390 x 844 is narrower and 768 x 1024 is wider.
 */
const SCREENS: ReadonlyArray<readonly [number, number]> = [
  [360, 640],
  [390, 844],
  [768, 1024],
];

/**
 * The numbers go into the save as mgrI18n.curLanguage. A FIT_LANG that is not a key here falls
 * back to 2, the English entry, while the screenshot names still carry the text as given.
 */
const LANGUAGES: Record<string, number> = { zhcn: 0, en: 2, hi: 4 };
const SHOTS = process.env.FIT_SHOTS ?? "";
const LANG = process.env.FIT_LANG ?? "en";

/** a player who has finished every tutorial chain, born, with some gold and diamonds */
function pastTutorialSave(language: number): string {
  // Whole seconds, not milliseconds. The interaction refresh and the planted seed share this one
  // moment, so the save looks as if it was left just before the page starts.
  const now = Math.floor(Date.now() / 1000);
  return JSON.stringify({
    __version__: 1,
    mgrGuide: { finishedGuideIds: [105, 205, 302, 404, 507, 601, 701, 801, 805, 708, 614] },
    mgrInteraction: { bBorn: true, bEated: true, bRested: true, bStudyed: true, bMotioned: true, energy: 0.8, eatFillValue: 0.8, learnProgress: 0.5, motionProgress: 0.5, lastRefreshTime: now },
    mgrI18n: { curLanguage: language },
    // a seed growing in the first pot, for its progress dialog
    mgrGarden: { flowerpots: { "1": { seedId: 601, stageIndex: 0, stageStartTime: now, bUnlocked: true } } },
  });
}

/** Nodes that cover the stage on purpose, with what they hold: the dialog shadow, the loading and guide masks and strips, the hub background's touch area, the other-games drawer. */
const COVER_ON_PURPOSE = [
  "__dialogMask",
  "__loadingMask",
  "__guidingMask",
  "vGuideMaskDialog",
  "imageMaskTop",
  "imageMaskBottom",
  "imageMaskLeft",
  "imageMaskRight",
  "vHubScene/CC_spriteBg",
  "vJumpOtherDrag",
];

/** the stage map's scroll step in the sweep: under the height of the smallest control fixed over the map (the back button, 80), so a stage button passing under one has its centre on it at some step */
const MAP_STEP = 60;

/**
 * One view to open. TOUR holds these as plain data, because name and context are handed from the
 * test process to the page, where the kit calls the director with them.
 */
interface Opening {
  /** the view's class name */
  name: string;
  kind: "scene" | "dialog";
  /**
   * Arguments of page.evaluate are serialised and cannot carry a function, so a callback is
   * written as NOOP. The page swaps it in at the top level of the context only; a NOOP nested
   * deeper would stay a string.
   */
  context?: Record<string, unknown>;
}

/** a callback in a context: the page puts a function that does nothing in its place */
const NOOP = "__noop__";

/**
 * Without a context the field stays undefined; tour() turns that into null, and the page hands the
 * null on to the director.
 */
const scene = (name: string, context?: Record<string, unknown>): Opening => ({ name, kind: "scene", context });
const dialog = (name: string, context?: Record<string, unknown>): Opening => ({ name, kind: "dialog", context });

/** The scenes a player reaches after the tutorial, each with the dialogs opened over it. */
const TOUR: ReadonlyArray<{ at: Opening; dialogs: Opening[] }> = [
  {
    at: scene("vHubScene"),
    dialogs: [
      dialog("vSignDialog"),
      dialog("vDailyTaskDialog"),
      dialog("vSettingDialog"),
      dialog("vSetLanguageDialog"),
      dialog("vShopDialog"),
      dialog("vLuckGoldDialog"),
      dialog("vOfflineDialog", { bDisableInt: true }),
      dialog("vRoleLevelUpDialog"),
      dialog("vIntitleDialog"),
      dialog("vHubRestingTipDialog"),
      dialog("vHungryTipDialog"),
      dialog("vBoringTipDialog"),
      dialog("vTiredTipDialog"),
      dialog("vWeakupTipDialog"),
      dialog("vMoreGameDialog", {}),
      dialog("vRewardMoreGame"),
      dialog("vGotItemDialog", { itemId: 1, amount: 100 }),
      dialog("vGotItemAdvertisementDialog", { itemId: 1, amount: 300, adEventId: "free_gold" }),
      dialog("vGotPartDialog", { itemId: 3001 }),
      dialog("vPartDetailDialog", { itemId: 3001 }),
      dialog("vPromptDialog", { title: "", content: "", btnTexts: ["OK"], callbacks: [] }),
      dialog("vFanceRewardDialog"),
    ],
  },
  {
    at: scene("vEatingScene"),
    dialogs: [dialog("vFoodShopDialog"), dialog("vFoodDiscountDialog"), dialog("vEatFullTipDialog")],
  },
  { at: scene("vAnswerQuestionScene"), dialogs: [dialog("vLearnFullTipDialog")] },
  { at: scene("vMotionMainScene"), dialogs: [dialog("vMotionFullTipDialog")] },
  { at: scene("vMotionPlayBallScene"), dialogs: [] },
  {
    at: scene("vMotionRopeSkippingScene"),
    dialogs: [
      dialog("vSmallGameSettlementDialog", { score: 12, items: [{ itemId: 1, amount: 20 }], rankId: 1, bCanShareVideo: false }),
      dialog("vTryAgainDialog", { consume: 10, adEventId: "free_gold" }),
    ],
  },
  { at: scene("vRestScene"), dialogs: [dialog("vResttingTipDialog"), dialog("vRestWeakUpDialog")] },
  {
    at: scene("vStageScene"),
    dialogs: [dialog("vStagePreviewDialog", { stageId: 1 }), dialog("vStageCountAdDialog"), dialog("vStoryDialog", { storyId: 1 })],
  },
  {
    at: scene("vRoomScene", { backSceneName: "vStageScene" }),
    dialogs: [
      dialog("vRoomPartTryDialog", { itemId: 3001, adEventId: "stage_try" }),
      dialog("vStageFailedTryDialog", { itemId: 3001, adEventId: "stage_try" }),
      dialog("vStageBianshenAdDialog", { settlementNormal: NOOP, settlementAd: NOOP }),
    ],
  },
  {
    at: scene("vPvpScene"),
    dialogs: [dialog("vPvpCountAdDialog"), dialog("vPvpLikeRewardDialog"), dialog("vPlayerDetailDialy", { player: { name: "Kiki", partIds: [3001, 3002] } })],
  },
  { at: scene("vRankScene", { backSceneName: "vHubScene" }), dialogs: [dialog("vNearbyRankDialog", { rankId: 1 })] },
  {
    at: scene("vGardenMainScene"),
    dialogs: [
      dialog("vSeedSelectDialog", { potId: 1 }),
      dialog("vPlantProgressDialog", { potId: 1 }),
      dialog("vFreeUnlockFlowerpotDialog", { potId: 2 }),
      dialog("vGardenAdHarvestDialog", {}),
      dialog("vGetItemWatchAdDialog", { itemId: 22, adEventId: "free_water" }),
      dialog("vGotCardPackDialog", { itemId: 701, amount: 1, seedId: 601 }),
      dialog("vOpenCardDialog", { cardPackId: 701 }),
      dialog("vCardIllstrateBookDialog", {}),
      dialog("vCardDetailDialog", { cardId: 1800 }),
      dialog("vCardSelectedDialog"),
      dialog("vGardenAchievementDialog"),
      dialog("vExtractDialog"),
    ],
  },
  { at: scene("vWishPoolMianScene"), dialogs: [] },
  { at: scene("vWishPoolScene", { poolId: 1, suitId: 1005 }), dialogs: [dialog("vWishDialog", { fOnFinish: NOOP })] },
  { at: scene("vIllustrateScene", { backSceneName: "vHubScene", suitId: 1016 }), dialogs: [dialog("vSuitPreviewDialog", { suitId: 1016 })] },
  { at: scene("vGameCenterScene"), dialogs: [] },
  { at: scene("vGameCenterShopDialog"), dialogs: [] },
  { at: scene("vNewGame01Scene"), dialogs: [] },
  { at: scene("vNewGame02Scene"), dialogs: [] },
];

/** page script: `__fit.audit(root, where)` lists what fails in a subtree; opening and closing views by name */
const PAGE_KIT = `
window.__fit = (() => {
  const G = window.__game;
  const E = G.Engine, R = G.reach, D = G.mgrDirector;
  const COVER = ${JSON.stringify(COVER_ON_PURPOSE)};
  const HOOKS = ["onClick", "onMouseDown", "onMouseUp"];
  const takesTaps = (n) => ["click", "mousedown", "mouseup"].some((t) => n.hasListener(t))
    || n.components.some((c) => c.isRunning && HOOKS.some((h) => typeof c[h] === "function"));
  const path = (n) => {
    const names = [];
    for (let p = n; p && !p.isStageRoot; p = p.parent) names.push(p.name || p.constructor.name);
    return names.reverse().filter((s) => !/^(Layer2D|Layer2DScene|Layer2DDialog|__dialogRoot)$/.test(s)).join("/");
  };
  // a rule "a/b" matches a node named b below a node named a; "b" any node named b
  const matches = (n, rules) => rules.some((r) => {
    const parts = r.split("/");
    if (n.name !== parts[parts.length - 1]) return false;
    if (parts.length === 1) return true;
    for (let p = n.parent; p; p = p.parent) if (p.name === parts[0]) return true;
    return false;
  });
  const round = (b) => [b.x, b.y, b.x + b.width, b.y + b.height].map((v) => Math.round(v)).join(",");
  function audit(root) {
    const failed = [];
    const walk = (n) => {
      if (!n.visible || !n.mouseEnabled || n.destroyed || matches(n, COVER)) return;
      // a list's cell half scrolled out of its list takes its tap once scrolled in
      const whole = () => { const a = R.stageBoxOf(n), b = R.shownBoxOf(n); return !!b && Math.abs(a.width - b.width) + Math.abs(a.height - b.height) < 1; };
      if (!n.isStageRoot && n.width > 0 && n.height > 0 && takesTaps(n) && R.isShown(n) && !R.scaledAway(n)) {
        let why = null, by = null;
        if (!R.liesOnStage(n)) why = "off the stage at " + round(R.shownBoxOf(n));
        else if (whole() && !R.touchReaches(n)) {
          const c = R.centreOf(n);
          by = E.input.hitTest(c.x, c.y);
          why = "its tap taken by " + (by ? path(by) : "nothing");
        }
        if (why) failed.push(path(n) + ": " + why);
      }
      for (const c of n.children) walk(c);
    };
    walk(root);
    return { failed };
  }
  const all = (pred) => { const out = []; const w = (n) => { if (pred(n)) out.push(n); for (const c of n.children) w(c); }; w(E.stage); return out; };
  const live = (ctx) => {
    if (!ctx) return null;
    for (const k of Object.keys(ctx)) if (ctx[k] === "__noop__") ctx[k] = () => {};
    return ctx;
  };
  const dialogs = () => all((n) => n.parent && n.parent.name === "__dialogRoot" && !n.destroyed && typeof n.closeDialog === "function");
  // the stage map's path stepped through its whole scroll, a page in a few steps: each stage
  // button, wherever the path brings it, lies on the stage and takes its own tap
  function sweepMap(step) {
    const v = D.get2DSceneLayer().children[0];
    const list = v && v.list;
    if (!list) return null;
    const from = list.scrollValue();
    // a stage button once, with the first thing found over it
    const failed = new Map();
    const hi = list.maxScrollValue();
    for (let at = list.minScrollValue(); ; at = Math.min(hi, at + step)) {
      list.setScroll(at);
      list.list.flush();
      for (const cell of list.getAllCells()) {
        if (!cell.visible || !cell.data) continue;
        for (const f of audit(cell).failed) {
          const [button, why] = f.slice(f.indexOf("vChapterNode/") + "vChapterNode/".length).split(": ");
          const key = "chapter " + cell.data.chapterId + ", " + button;
          if (!failed.has(key)) failed.set(key, key + " at scroll " + Math.round(at) + ": " + why);
        }
      }
      if (at >= hi) break;
    }
    list.setScroll(from);
    list.list.flush();
    return { failed: [...failed.values()] };
  }
  return {
    audit,
    sweepMap,
    stage: () => ({ width: E.stage.width, height: E.stage.height }),
    scene: () => { const l = D.get2DSceneLayer(); const s = l && l.children[0]; return s && s.bResLoaded && l.children.length === 1 ? s.name : null; },
    openScene: (name, ctx) => D.open2DScene(name, live(ctx)),
    openDialog: (name, ctx) => { const v = D.openDialog(name, live(ctx), true); return !!v; },
    dialogs: () => dialogs().filter((d) => d.bResLoaded).map((d) => d.name),
    loading: () => dialogs().some((d) => !d.bResLoaded) || all((n) => n.name === "__loadingMask" && n.visible).length > 0,
    auditDialog: (name) => { const d = dialogs().filter((v) => v.name === name).pop(); return d ? audit(d.parent) : null; },
    auditAll: () => audit(E.stage),
    hubIn: () => { const v = D.get2DSceneLayer().children[0]; return !!v && !!v.placed && Math.abs(v.boxLeftList.x - v.placed.left) < 0.5; },
    // every dialog but the newest of that name (a scene may open the same one by itself meanwhile)
    closeOthers: (name) => {
      const open = dialogs();
      const keep = open.filter((d) => d.name === name).pop();
      for (const d of open) if (d !== keep) d.closeDialog(true);
    },
    closeDialogs: () => { for (const d of dialogs()) d.closeDialog(true); },
  };
})();
`;

/**
 * The outcome of one audit that found its view. An empty list is a pass; a view that could not be
 * found is null instead, which note() counts as missing, so the two cases never look alike.
 */
interface Audit {
  /**
   * One "path: reason" entry for each failing node, in tree order. An entry for a node off the
   * stage holds its rounded edges, so it changes while the node is still sliding.
   */
  failed: string[];
}

/**
 * A fixed wait that checks nothing. It gives an entrance time to start and mostly play before
 * stableAudit compares results; without it, two early audits could agree before anything has
 * moved.
 */
async function settle(page: Page, ms = 1200): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Audits until two audits half a second apart agree (an entrance has played out), at most a few seconds. */
async function stableAudit(page: Page, audit: () => Promise<Audit | null>): Promise<Audit | null> {
  // The results A, B, B end the loop in its second round: A differs from B, then B equals B, about
  // one second after the first audit. A steady view costs one wait of half a second.
  let last = await audit();
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(500);
    const now = await audit();
    // The comparison is on text, so the order of failures counts as well as their wording. Two
    // null audits agree too, and the null is passed on as a view that was not found.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  // After ten rounds without agreement, about five seconds of waiting, the latest audit stands. A
  // node that never comes to rest is therefore judged by where it was last seen.
  return last;
}

async function shot(page: Page, screen: string, what: string): Promise<void> {
  // Leaves before the wait below, so a run that keeps no screenshots does not spend 1.5 s on each
  // view.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // the last fades of an entrance, for the eye
  await page.waitForTimeout(1500);
  // Language and screen lead the name, as in en-390x844-vHubScene-vShopDialog.png, so the screens
  // running side by side never write over each other's files. A dialog that the scene opened by
  // itself and the tour opens again has the same name, and the later picture stays.
  writeFileSync(join(SHOTS, `${LANG}-${screen}-${what}.png`), await page.screenshot());
}

/** Opens every view of the tour at one screen size; answers the failures and the views that did not open. */
async function tour(width: number, height: number): Promise<{ stage: { width: number; height: number }; failed: string[]; missing: string[]; errors: string[] }> {
  // Each screen has its own server and browser, so the save that one page writes in its local
  // storage is not seen by the pages running beside it.
  const server = await serveFolder(distDir);
  const browser = await launchBrowser();
  const failed: string[] = [];
  // Views that never showed or could not be audited. They are kept apart from the failures so that
  // a view which did not open cannot pass as one with nothing wrong.
  const missing: string[] = [];
  const errors: string[] = [];
  const screen = `${width}x${height}`;
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    // Collects uncaught exceptions only; what the game logs to the console does not reach this
    // list. The listener is set before the page loads, so errors during the start are included.
    page.on("pageerror", (e) => errors.push(String(e)));
    // An init script runs before the page's own scripts, so the save is already in place when the
    // game first reads its record. Written after the page had loaded, it would come too late for
    // that start.
    await page.addInitScript((text) => {
      // The init script runs again at each load of the page. The mark in session storage lasts as
      // long as the tab, so a reload keeps what the game has saved since and does not put the
      // first save back.
      if (!sessionStorage.getItem("fit-save")) {
        localStorage.setItem("record_vossik", text);
        sessionStorage.setItem("fit-save", "1");
      }
    }, pastTutorialSave(LANGUAGES[LANG] ?? 2));
    await page.goto(`${server.url}index.html?check=1`);
    await page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    // The kit reads window.__game as soon as it is evaluated, so it has to come after the ready
    // mark. It lives in the page's window and would be lost by a navigation; the tour therefore
    // changes views through the director and never loads the page again.
    await page.evaluate(PAGE_KIT);
    const stage = await page.evaluate(() => (window as any).__fit.stage());
    // the loading scene opens the hub by itself
    await page.waitForFunction(() => (window as any).__fit.scene() === "vHubScene", undefined, { timeout: 60_000 });
    // and brings its side buttons in once its entrance has played
    await page.waitForFunction(() => (window as any).__fit.hubIn(), undefined, { timeout: 60_000 });
    // Sorts one audit into the lists. Each entry starts with where it was found, such as
    // "vHubScene > vShopDialog: ", because the same node path can turn up in several views.
    const note = (where: string, a: Audit | null) => {
      if (!a) {
        missing.push(where);
        return;
      }
      failed.push(...a.failed.map((f) => `${where}: ${f}`));
    };
    // the dialogs a scene opens by itself (sign-in, offline income) are checked and closed first
    const checkOpenDialogs = async (where: string) => {
      // Closing one dialog can let the next one open, so the look is repeated, at most four times.
      // It ends at the first look that finds none open.
      for (let round = 0; round < 4; round++) {
        // A load that outlasts 30 s is not an error here: the rejection is swallowed and the
        // dialogs that did load are still checked.
        await page.waitForFunction(() => !(window as any).__fit.loading(), undefined, { timeout: 30_000 }).catch(() => {});
        const open: string[] = await page.evaluate(() => (window as any).__fit.dialogs());
        if (open.length === 0) return;
        await settle(page);
        for (const d of open) {
          // Dialogs are looked up by name, and with two of the same name the newest is audited.
          // One that closed by itself since the list was read gives null and is noted as missing.
          note(`${where} > ${d}`, await stableAudit(page, () => page.evaluate((d) => (window as any).__fit.auditDialog(d), d)));
          await shot(page, screen, `${where}-${d}`);
        }
        // Closes every open dialog, including any that opened after the list was read; such a one
        // is closed without having been audited.
        await page.evaluate(() => (window as any).__fit.closeDialogs());
        await settle(page, 400);
      }
    };
    for (const stop of TOUR) {
      const name = stop.at.name;
      // Dialogs are closed before the scene changes so none is left standing over the next one. A
      // scene already showing is not opened again, which is how the first stop uses the hub the
      // game opened itself.
      const ok = await page.evaluate(
        ({ name, ctx }) => {
          const f = (window as any).__fit;
          f.closeDialogs();
          if (f.scene() !== name) f.openScene(name, ctx);
          return true;
        },
        { name, ctx: stop.at.context ?? null },
      );
      // A timeout becomes false instead of a rejection, so a scene that does not open is recorded
      // and the tour goes on. The page's scene() answers only when the scene has loaded and is
      // alone in its layer, so a change still under way does not count.
      const opened = ok && (await page.waitForFunction((n) => (window as any).__fit.scene() === n, name, { timeout: 45_000 }).then(() => true, () => false));
      if (!opened) {
        missing.push(name);
        // The scene's dialogs are skipped with it, so the missing list names the scene alone.
        continue;
      }
      await settle(page, 2000);
      // Has to come before the audit of the whole stage: a dialog left open would take the taps
      // meant for the scene's own buttons, and each of those would be reported.
      await checkOpenDialogs(name);
      await shot(page, screen, name);
      // Starts at the stage itself rather than at the scene, so nodes in other layers are checked
      // too, and one of them lying over a scene's button is found.
      note(name, await stableAudit(page, () => page.evaluate(() => (window as any).__fit.auditAll())));
      // One pass is enough, as the sweep sets the scroll and flushes the list itself at each step.
      // With a range from 0 to 150 it stops at 0, 60, 120 and 150, so the far end is always
      // checked. A scene without a list answers null and is noted as missing.
      if (name === "vStageScene") note(`${name} scrolled`, await page.evaluate((step) => (window as any).__fit.sweepMap(step), MAP_STEP));
      for (const d of stop.dialogs) {
        const made = await page.evaluate(({ n, ctx }) => (window as any).__fit.openDialog(n, ctx), { n: d.name, ctx: d.context ?? null });
        // Waits only if the director returned a view; otherwise the dialog is missing at once,
        // without the 20 s. A dialog counts as shown when its resources have loaded, not when it
        // was created.
        const shown =
          made &&
          (await page.waitForFunction((n) => (window as any).__fit.dialogs().includes(n), d.name, { timeout: 20_000 }).then(
            () => true,
            () => false,
          ));
        if (!shown) {
          missing.push(`${name} > ${d.name}`);
          // Also closes a dialog that is still loading, which could otherwise appear late over the
          // next one and take its taps.
          await page.evaluate(() => (window as any).__fit.closeDialogs());
          continue;
        }
        await settle(page);
        // a dialog that opened by itself meanwhile (the rename asked for on the boards) goes first
        await page.evaluate((n) => (window as any).__fit.closeOthers(n), d.name);
        // closeOthers kept the newest dialog of this name, and auditDialog picks the newest as
        // well, so both mean the same one. The audit starts at the dialog's parent, which takes in
        // what lies beside the dialog in its root.
        note(`${name} > ${d.name}`, await stableAudit(page, () => page.evaluate((n) => (window as any).__fit.auditDialog(n), d.name)));
        await shot(page, screen, `${name}-${d.name}`);
        await page.evaluate(() => (window as any).__fit.closeDialogs());
        await settle(page, 300);
      }
    }
    return { stage, failed, missing, errors };
  } finally {
    // Runs after a thrown wait as well, for example when the hub never shows, so no browser or
    // server outlives its test. The page goes first, while its server can still answer.
    await browser.close();
    await server.close();
  }
}

describe("every view fits the screen it runs on", () => {
  // The screens run at the same time, each with a limit of 15 minutes for its whole tour.
  it.concurrent.each(SCREENS)(
    "at %i x %i every node that takes a tap lies on the stage and takes its own tap",
    async (width, height) => {
      const r = await tour(width, height);
      // Printed before the checks, so the full list can be read one failure to a line even when
      // the stage size already fails the test.
      if (r.failed.length) console.log(`${width}x${height}: ${r.failed.length} failures:\n  ${r.failed.join("\n  ")}`);
      // 0.5625 is 576 / 1024. Wider screens keep the height of 1024 and gain width up to 768; the
      // others keep the width of 576 and gain height up to 1280. So 360 x 640 gives 576 x 1024,
      // 390 x 844 gives 576 x about 1246.5, and 768 x 1024 gives 768 x 1024.
      const expected = width / height > 0.5625 ? { width: Math.min(768, 1024 * (width / height)), height: 1024 } : { width: 576, height: Math.min(1280, 576 / (width / height)) };
      expect(r.stage).toEqual(expected);
      // Compared as one object, so a failing run shows failures, missing views and page errors
      // together instead of stopping at the first list that is not empty.
      expect({ failed: r.failed, missing: r.missing, errors: r.errors }).toEqual({ failed: [], missing: [], errors: [] });
    },
    900_000,
  );
});
