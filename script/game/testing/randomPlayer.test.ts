// The random player itself: a run repeats from its seed, a failing run says what broke and how it
// got there, and a thrifty player finds no purchase in the real dialogs.
import { describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import type { Node } from "../../engine/core/Node";
import { vAnswerQuestionScene } from "../care/vAnswerQuestionScene";
import { createCareSceneWorld, openCareScene } from "../care/testing/careSceneKit";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import { careViewWorld, disposeCareViewWorld, openCareDialog, setNeeds } from "../pet/testing/careViewKit";
import { mgrGuide } from "../view/mgrGuide";
import type { ViewBase } from "../view/ViewBase";
import { RandomPlayFailure, RandomPlayer, playRandom, showsHeldCount, spends, touchables, type BootChecked } from "./randomPlayer";

/**
 * Gives each boot its own set of managers. The registry is emptied before the dynamic import,
 * since otherwise the import would hand back the cached module and the managers as the last boot
 * left them. The memory comes from the player and is passed straight on, so what it holds outlasts
 * a restart.
 */
const freshBoot: BootChecked = async (opts, memory) => {
  vi.resetModules();
  const kit: typeof import("./gameInvariants") = await import("./gameInvariants");
  return kit.bootChecked(opts, memory);
};

it("a run is reproducible from its seed: the same actions at the same times", { timeout: 60_000 }, async () => {
  const run = async () => {
    // The limit is far above what 0.3 days (7.2 hours of game clock) can fill, so the comparison
    // covers the whole run and not just its last hundred entries.
    const p = new RandomPlayer({ seed: 11, days: 0.3, boot: freshBoot, keep: 100_000 });
    await p.play();
    return p.lastActions;
  };
  const a = await run();
  // Two empty or very short logs would be equal too, so the run must first prove it has played.
  expect(a.length).toBeGreaterThan(50);
  expect(await run()).toEqual(a);
});

it("a failing run names its seed, what broke and its last hundred actions", { timeout: 60_000 }, async () => {
  // Counted outside the boot function, so the count carries on across the run's restarts: checks 1
  // to 200 are the real ones, and from the 201st on the planted fault is reported.
  let checks = 0;
  const failing: BootChecked = async (opts, memory) => {
    const booted = await freshBoot(opts, memory);
    const real = booted.invariants.check.bind(booted.invariants);
    booted.invariants.check = () => (++checks > 200 ? ["a planted fault"] : real());
    return booted;
  };
  // The rejection is turned into a value to inspect; a run that ended normally would give its
  // progress here and fail the class check below.
  const err = await playRandom({ seed: 5, days: 5, boot: failing }).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(RandomPlayFailure);
  const f = err as RandomPlayFailure;
  expect([f.seed, f.problems]).toEqual([5, ["a planted fault"]]);
  expect(f.lastActions).toHaveLength(100);
  // The word in brackets is the running scene's name; an entry noted with no scene has a dash
  // there and would not match.
  expect(f.lastActions.at(-1)).toMatch(/^d\d+ \d\d:\d\d:\d\d \[\w+\] /);
  expect(f.message).toContain("random play, seed 5: a planted fault\nlast 100 actions:\n");
});

describe("a thrifty player, in the dialogs as the game opens them", () => {
  // the dialog, how the record stands when it opens, what she may tap there, and purchases she must leave
  const CASES: [string, string, () => void, string[], string[]][] = [
    ["the shop", "vShopDialog", () => {}, ["CC_buttonClose", "CC_buttonTagPart", "CC_buttonTagProp", "CC_buttonTagSeed"], ["CC_buttonBg"]],
    ["the food shop", "vFoodShopDialog", () => {}, ["CC_buttonClose"], ["CC_buttonBg"]],
    ["the food discount", "vFoodDiscountDialog", () => {}, ["CC_buttonClose"], ["CC_buttonConsume"]],
    ["an offer with its video", "vLearnFullTipDialog", () => {}, ["CC_buttonAd", "CC_buttonClose"], []],
    ["an offer of a held potion", "vLearnFullTipDialog", () => mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_LEARN, 1, "test"), ["CC_buttonClose", "CC_buttonUse"], []],
    ["an offer to buy", "vLearnFullTipDialog", () => (mgrGuide.finishedGuideIds = []), ["CC_buttonClose"], ["CC_buttonBuy"]],
    ["the garden's seeds, which grow rather than run out", "vSeedSelectDialog", () => {}, ["", "CC_buttonBg", "CC_buttonClose", "CC_buttonPlant"], []],
  ];

  // Walks up the parents, counting the root itself as inside. It is needed because the touchable
  // nodes are gathered from the whole stage, including whatever lies outside the dialog.
  const inside = (root: Node) => (n: Node) => {
    for (let p: Node | null = n; p; p = p.parent) if (p === root) return true;
    return false;
  };

  it.each(CASES)("%s: she taps only what spends nothing", { timeout: 30_000 }, async (_what, name, arrange, kept, left) => {
    const w = await careViewWorld();
    try {
      setNeeds({ learn: 0.97 });
      arrange();
      const d = await openCareDialog<ViewBase>(w, name);
      const shown = touchables(w.host.stage).filter(inside(d.nodeResource!));
      // Names are made distinct and sorted, so the expected lists stand in sorted order, with the
      // empty name of unnamed nodes first.
      const names = (ns: Node[]) => [...new Set(ns.map((n) => n.name))].sort();
      // What she may tap must match exactly, while the purchases need only include the listed
      // ones.
      expect(names(shown.filter((n) => !spends(n)))).toEqual(kept);
      expect(names(shown.filter(spends))).toEqual(expect.arrayContaining(left));
    } finally {
      disposeCareViewWorld(w);
    }
  });

  // The player's thrifty spending depends on this count: with 1 held she may tap the potion
  // button, with 0 she is kept from spending there.
  it.each([
    [1, true],
    [0, false],
  ])("the lesson's potion button with %i held shows her a count: %s", { timeout: 30_000 }, async (held, counted) => {
    const w = createCareSceneWorld();
    try {
      w.adsOk.add("free_learn_potion");
      mgrInteraction.bStudyed = true;
      mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_LEARN, held, "test");
      await openCareScene(w, new vAnswerQuestionScene(), (s) => s.bBuilt);
      await w.host.run(600);
      const button = touchables(w.host.stage).some((n) => n.name === "CC_buttonPotion");
      // The button must be touchable in both cases, so that a missing count means no potion is
      // held and not that the button is absent.
      expect([button, showsHeldCount(w.host.stage)]).toEqual([true, counted]);
    } finally {
      w.dispose();
    }
  });
});
