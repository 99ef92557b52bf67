// The names and story a player reads from the design tables, in each of the six languages: the whole
// game booted headless over a returning player's record, each view that shows them opened in turn and
// every label it shows read. No Chinese outside Chinese, and no English left in Chinese.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Node } from "../engine/core/Node";

const RUN_TIMEOUT = { timeout: 240_000 };

/** texts the game shows the same in every language on purpose: the share buttons' caption */
export const SAME_IN_EVERY_LANGUAGE: readonly string[] = ["分享"];

const HAN = /\p{Script=Han}/u;
const LATIN_WORD = /[A-Za-z]{2}/;
const A_KEY = /^[A-Za-z][A-Za-z0-9_]*\.(?:\d+|text\d+)$/;

type Game = import("./testing/headlessGame").HeadlessGame;
interface Mods {
  mgrI18n: typeof import("./i18n/mgrI18n").mgrI18n;
  E_LANGUAGE: typeof import("./i18n/mgrI18n").E_LANGUAGE;
  mgrDirector: typeof import("./view/mgrDirector").mgrDirector;
  mgrPlayer: typeof import("./items/mgrPlayer").mgrPlayer;
}
interface View {
  bResLoaded: boolean;
  destroyed: boolean;
  nodeResource: Node | null;
  getAllChildList(n: Node): Node[];
  closeDialog?(): void;
}

/** a view, how it opens and with what */
interface Case {
  name: string;
  /** the case's own name where one view is read twice */
  id?: string;
  kind: "dialog" | "scene";
  context: Record<string, unknown>;
  /** what must be on screen before the labels are read (a story line) */
  ready?: (v: View) => boolean;
  bNoLabels?: boolean;
  /** what a player does first (opens the pack and turns the card) */
  play?: (v: View) => Promise<void>;
}

interface Opening extends View {
  onTouchOpen(): void;
  glowEffect: unknown;
  flipCard(): void;
  partList: unknown;
  boxDescription: Node;
  _descHome: { x: number };
}

interface Story extends View {
  onTouchSelf(): void;
  labelContent1: { text: string };
}

/** taps through the story's lines to its first choice */
async function toChoice(v: View): Promise<void> {
  const s = v as Story;
  for (let i = 0; i < 8 && s.labelContent1.text === ""; i++) {
    s.onTouchSelf();
    await g!.run(700);
  }
  await g!.until(() => s.labelContent1.text !== "", "the story's choice", 30_000);
}

async function openPack(v: View): Promise<void> {
  const o = v as Opening;
  o.onTouchOpen();
  await g!.until(() => !!o.glowEffect, "the card risen", 30_000);
  o.flipCard();
  await g!.until(() => o.partList !== null && o.partList !== undefined, "the card's parts", 30_000);
  // the panels come in once the card has turned
  const home = o._descHome.x;
  await g!.until(() => Math.abs(o.boxDescription.x - home) < 1, "the card's panels", 30_000);
}

const CASES: readonly Case[] = [
  { name: "vPartDetailDialog", kind: "dialog", context: { itemId: 3002 } },
  { name: "vRoomPartTryDialog", kind: "dialog", context: { itemId: 3004, adEventId: "stage_part_try" } },
  { name: "vStageFailedTryDialog", kind: "dialog", context: { itemId: 14001, adEventId: "stage_failed_try" } },
  { name: "vSuitPreviewDialog", kind: "dialog", context: { suitId: 1016 } },
  { name: "vSeedSelectDialog", kind: "dialog", context: { potId: 1 } },
  { name: "vStagePreviewDialog", kind: "dialog", context: { stageId: 2 } },
  { name: "vStageBianshenAdDialog", kind: "dialog", context: {} },
  { name: "vFanceRewardDialog", kind: "dialog", context: {} },
  // the card album's pages are pictures only
  { name: "vCardIllstrateBookDialog", kind: "dialog", context: {}, bNoLabels: true },
  { name: "vCardDetailDialog", kind: "dialog", context: { cardId: 1801 } },
  { name: "vGotItemDialog", kind: "dialog", context: { itemId: 501, amount: 2 } },
  { name: "vGotPartDialog", kind: "dialog", context: { itemId: 3001 } },
  { name: "vOpenCardDialog", kind: "dialog", context: { cardPackId: 701 }, play: openPack },
  { name: "vStoryDialog", kind: "dialog", context: { storyId: 1, bShowSkip: false }, ready: (v) => labelTexts(v).some((t) => /labelContent(Left|Right)$/.test(t.path) && t.text !== "") },
  { name: "vStoryDialog", id: "vStoryDialog at its choice", kind: "dialog", context: { storyId: 1, bShowSkip: false }, play: toChoice },
  { name: "vIllustrateScene", kind: "scene", context: { suitId: 1017 }, ready: (v) => labelTexts(v).some((t) => t.path.endsWith("labelSuitName") && t.text !== "") },
  { name: "vWishPoolScene", kind: "scene", context: { poolId: 1 } },
  { name: "vGameCenterShopDialog", kind: "scene", context: {} },
];

const LANGUAGES = ["en", "hi", "id", "pt", "vi", "zhcn"] as const;

function shownInView(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible || p.destroyed) return false;
  return true;
}

/** every label the view shows: its path under the view and its text */
function labelTexts(v: View): { path: string; text: string }[] {
  if (!v.nodeResource) return [];
  return v
    .getAllChildList(v.nodeResource)
    .filter((n) => typeof (n as unknown as { text?: unknown }).text === "string" && shownInView(n))
    .map((n) => {
      const names: string[] = [];
      for (let p: Node | null = n; p && p !== v.nodeResource; p = p.parent) names.unshift(p.name);
      return { path: names.join("/"), text: (n as unknown as { text: string }).text };
    });
}

let g: Game | null = null;
let mods: Mods;

beforeAll(async () => {
  vi.resetModules();
  const kit = await import("./testing/headlessGame");
  const record = { __version__: 1, userId: "", mgrInteraction: { bBorn: true }, mgrI18n: { curLanguage: 2 } };
  g = kit.bootHeadlessGame({ seed: 7, storage: { record_vossik: JSON.stringify(record) } });
  mods = {
    mgrI18n: (await import("./i18n/mgrI18n")).mgrI18n,
    E_LANGUAGE: (await import("./i18n/mgrI18n")).E_LANGUAGE,
    mgrDirector: (await import("./view/mgrDirector")).mgrDirector,
    mgrPlayer: (await import("./items/mgrPlayer")).mgrPlayer,
  };
  const { finishTutorial, loadLanguageFiles } = await import("./testing/gameTestKit");
  // the start page loads them by script tags before the game
  loadLanguageFiles();
  await g.until(() => g!.sceneName() === "vHubScene", "the hub", 60_000);
  finishTutorial();
  // a returning player: a few parts, packs and a seed of her own
  for (const id of [3001, 3002, 3003, 3009, 601, 701, 1800]) mods.mgrPlayer._setItemAmount(id, 1);
  await g.run(1000);
}, 120_000);

afterAll(() => g?.dispose());

/** opens the case's view in the current language and reads its labels */
async function read(c: Case): Promise<{ path: string; text: string }[]> {
  const game = g!;
  let view: View | null = null;
  if (c.kind === "dialog") view = mods.mgrDirector.openDialog(c.name, { ...c.context }, true) as unknown as View;
  else {
    mods.mgrDirector.open2DScene(c.name, { ...c.context });
    await game.until(() => game.sceneName() === c.name, c.name, 30_000);
    view = game.scene() as unknown as View;
  }
  await game.until(() => !!view && view.bResLoaded, `${c.name} loaded`, 30_000);
  if (c.play) await c.play(view);
  if (c.ready) await game.until(() => c.ready!(view!), `${c.name} showing its texts`, 30_000);
  await game.run(600);
  const texts = labelTexts(view);
  if (c.kind === "dialog") view.closeDialog?.();
  else {
    mods.mgrDirector.open2DScene("vHubScene", {});
    await game.until(() => game.sceneName() === "vHubScene", "back to the hub", 30_000);
  }
  await game.run(400);
  return texts;
}

describe("the design tables' texts on screen in six languages", () => {
  it("show no Chinese outside Chinese and no English left in Chinese, save the texts the same in every language", RUN_TIMEOUT, async () => {
    const seen: Record<string, Record<string, { path: string; text: string }[]>> = {};
    for (const code of LANGUAGES) {
      const lang = mods.E_LANGUAGE[code];
      mods.mgrI18n.setLanguage(lang);
      seen[code] = {};
      for (const c of CASES) seen[code]![c.id ?? c.name] = await read(c);
    }
    const faults: string[] = [];
    for (const code of LANGUAGES) {
      for (const c of CASES) {
        const labels = seen[code]![c.id ?? c.name]!;
        expect(labels.length > 0, `${c.name} in ${code} shows labels`).toBe(!c.bNoLabels);
        for (const { path, text } of labels) {
          if (SAME_IN_EVERY_LANGUAGE.includes(text)) continue;
          if (A_KEY.test(text)) faults.push(`${code} ${c.id ?? c.name} ${path}: shows the key ${JSON.stringify(text)}`);
          if (code !== "zhcn" && HAN.test(text)) faults.push(`${code} ${c.id ?? c.name} ${path}: ${JSON.stringify(text)}`);
          if (code === "zhcn" && LATIN_WORD.test(text)) {
            const en = seen.en![c.id ?? c.name]!.find((l) => l.path === path)?.text;
            if (en === text) faults.push(`zhcn ${c.id ?? c.name} ${path}: ${JSON.stringify(text)} as in English`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
    // and the names are each language's own, read where a player reads them
    const at = (code: string, view: string, tail: string) => seen[code]![view]!.find((l) => l.path.endsWith(tail))?.text;
    for (const [view, tail, key] of [
      ["vIllustrateScene", "labelSuitName", "suit_db_name.1017"],
      ["vStagePreviewDialog", "labelTitle", "stage_db_name.2"],
      ["vStoryDialog", "labelContentLeft", "movie_db_content.101"],
      ["vCardDetailDialog", "labelDescTitle", "card_db_descTitle.2"],
      ["vStoryDialog at its choice", "labelContent1", "movie_db_desc.105"],
    ] as const) {
      const texts = LANGUAGES.map((code) => at(code, view, tail));
      expect(new Set(texts).size, `${view} ${tail}: ${texts.join(" | ")}`).toBe(LANGUAGES.length);
      mods.mgrI18n.setLanguage(mods.E_LANGUAGE.en);
      expect(texts[0]).toBe(mods.mgrI18n.getText(key));
    }
    expect(g!.consoleErrors).toEqual([]);
  });
});
