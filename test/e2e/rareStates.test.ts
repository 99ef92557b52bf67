// What a first visit does not show, in the built game on a phone: the hub's notice and more-games
// discs, shown when the remote settings name a notice and turn more games on (here the design
// tables' defaults, as a build for such a channel carries them), and the feeding scene's plates
// when the hunger potion has run out and a video may win one. Screenshots in test/e2e/__output__/
// rare-*.png, with the shop's tabs and the contest's ranking button of the same visit.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { click, closePopUps, openBuiltGame, pastTutorialRecord, shot, tapPoint, waitForView, type BuiltGame, type Language } from "./builtGame";

let game: BuiltGame | null = null;
afterEach(async () => {
  await game?.close();
  game = null;
});

const HUNGER_POTION = 551;

/** the design tables as the page loads them, with the remote settings' defaults set for a channel with a notice and more games */
async function channelWithNotice(page: Page): Promise<void> {
  await page.route(/\/res\/cfg\/mergeForm[-.][^/]*json$/, async (route) => {
    const res = await route.fetch();
    const form = (await res.json()) as Record<string, { fields: string[]; values: string[][] }>;
    const cop = form.cop_db!;
    const key = cop.fields.indexOf("key");
    const value = cop.fields.indexOf("defaultValue");
    const set: Record<string, string> = { url_nortice: "https://notice.example/news", b_more_game: "1", b_reward_more_game: "1" };
    for (const row of cop.values) if (row[key]! in set) row[value] = set[row[key]!]!;
    await route.fulfill({ response: res, body: JSON.stringify(form) });
  });
}

/** the hub after its entrance, its pop-ups closed */
async function hub(page: Page): Promise<void> {
  await waitForView(page, "vHubScene");
  await page.waitForTimeout(3000);
  await closePopUps(page);
}

/** whether a node is shown, on the screen, and answers a tap there */
async function shownAndTappable(page: Page, name: string, within: string): Promise<string> {
  const p = await tapPoint(page, name, within);
  const view = page.viewportSize()!;
  if (!p) return "not shown";
  if (!(p.x >= 0 && p.y >= 0 && p.x < view.width && p.y < view.height)) return `off the screen at ${Math.round(p.x)}, ${Math.round(p.y)}`;
  return p.reaches ? "shown" : `covered by ${p.hit}`;
}

describe("states a first visit does not reach, at 390 x 844", () => {
  it.each<[Language]>([["en"], ["hi"], ["zhcn"]])("%s: the hub's notice and more-games discs, the shop's tabs and the contest's ranking button", { timeout: 600_000 }, async (lang) => {
    game = await openBuiltGame({ width: 390, height: 844 }, pastTutorialRecord(Date.now() / 1000, lang), channelWithNotice);
    const page = game.page;
    await hub(page);
    const discs = { notice: await shownAndTappable(page, "CC_buttonNotice", "vHubScene"), moreGames: await shownAndTappable(page, "CC_buttonMoreGame", "vHubScene"), ranking: await shownAndTappable(page, "CC_buttonRank", "vHubScene") };
    await shot(page, `rare-hub-${lang}.png`);
    expect(discs).toEqual({ notice: "shown", moreGames: "shown", ranking: "shown" });

    await click(page, "CC_buttonShop", "vHubScene");
    await waitForView(page, "vShopDialog", 30_000);
    await page.waitForTimeout(1500);
    await shot(page, `rare-shop-${lang}.png`);
    await click(page, "CC_buttonClose", "vShopDialog");
    await page.waitForFunction(() => !(window as any).__find("vShopDialog"), undefined, { timeout: 10_000 });

    await click(page, "CC_buttonPvp", "vHubScene");
    await waitForView(page, "vPvpScene", 60_000);
    await page.waitForTimeout(2500);
    await closePopUps(page);
    expect(await shownAndTappable(page, "CC_buttonRank", "vPvpScene")).toBe("shown");
    await shot(page, `rare-contest-${lang}.png`);
    expect(game.errors).toEqual([]);
  });

  it("en: a plate whose food has run out offers it for a video", { timeout: 600_000 }, async () => {
    const record = { ...pastTutorialRecord(Date.now() / 1000), mgrPlayer: { items: { [HUNGER_POTION]: 0 } } };
    game = await openBuiltGame({ width: 390, height: 844 }, record);
    const page = game.page;
    await hub(page);
    await click(page, "CC_buttonInteraction", "vHubScene");
    await waitForView(page, "vEatingScene", 60_000);
    await page.waitForTimeout(2500);
    await closePopUps(page);
    const plates = await page.evaluate(() => {
      const scene = (window as any).__find("vEatingScene");
      const out: { amount: string; ad: boolean; add: boolean }[] = [];
      const walk = (n: any) => {
        if (n.name === "vEatingFoood" && n.displayedInStage) {
          const find = (name: string) => {
            const w = (m: any): any => (m.name === name ? m : (m.children ?? []).map(w).find(Boolean));
            return w(n);
          };
          out.push({ amount: find("CC_labelAmount")?.text ?? "", ad: !!find("CC_buttonWatchAd")?.visible, add: !!find("CC_buttonAdd")?.visible });
        }
        for (const c of n.children ?? []) walk(c);
      };
      walk(scene);
      return out;
    });
    await shot(page, "rare-plates-en.png");
    // the potion's plate leads (it shows while a video may win one), the day's food beside it
    expect(plates[0], JSON.stringify(plates)).toEqual({ amount: "0", ad: true, add: false });
    expect(game.errors).toEqual([]);
  });
});
