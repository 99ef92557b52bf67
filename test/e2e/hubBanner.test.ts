// The hub past the tutorial in the built game on phones, where its native banner stands at the bottom
// with nothing to show: the sign-in and the other entry pop-ups closed by their close buttons, each of
// the bottom buttons and the game-centre button opens its scene when the page is clicked at its
// centre, and in the feeding scene the food shop opens and closes by its own buttons.
import { afterEach, describe, expect, it } from "vitest";
import { click, closePopUps, openBuiltGame, pageReady, pastTutorialRecord, shot, tapPoint, waitForView, type BuiltGame } from "./builtGame";

let game: BuiltGame | null = null;
afterEach(async () => {
  await game?.close();
  game = null;
});

const CARE_SCENE = "vEatingScene";
const BUTTONS: [string, string][] = [
  ["CC_buttonPvp", "vPvpScene"],
  ["CC_buttonStage", "vStageScene"],
  ["CC_buttonGarden", "vGardenMainScene"],
  ["CC_buttonInteraction", CARE_SCENE],
  ["CC_buttonGameCenter", "vGameCenterScene"],
];

/** the hub after a (re)load: built, its entrance over and its pop-ups closed */
async function hubReady(g: BuiltGame): Promise<string[]> {
  await waitForView(g.page, "vHubScene");
  // the side parts slide in and the queue opens its pop-ups after the entrance
  await g.page.waitForTimeout(3000);
  return closePopUps(g.page);
}

/** in the feeding scene: the shop button opens the food shop, and its close button closes it */
async function foodShop(g: BuiltGame, tag: string): Promise<string> {
  const page = g.page;
  // the scene's own pop-ups (a food offer) first, as a player closes them
  await closePopUps(page);
  const shop = await click(page, "CC_buttonShop", CARE_SCENE);
  if (!(await waitForView(page, "vFoodShopDialog", 30_000).then(() => true, () => false))) return `CC_buttonShop answered by ${shop.hit}`;
  await page.waitForFunction(() => (window as any).__find("vFoodShopDialog")?.nodeResource?.alpha === 1, undefined, { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(1200);
  await shot(page, `food-shop-${tag}.png`);
  const state = await page.evaluate(() => {
    const d = (window as any).__find("vFoodShopDialog");
    return d ? `destroyed ${d.destroyed}, shown ${d.displayedInStage}, alpha ${d.nodeResource?.alpha}` : "gone";
  });
  if (!(await tapPoint(page, "CC_buttonClose", "vFoodShopDialog"))) return `food shop without its close button: ${state}`;
  const close = await click(page, "CC_buttonClose", "vFoodShopDialog");
  const gone = await page.waitForFunction(() => !(window as any).__find("vFoodShopDialog"), undefined, { timeout: 10_000 }).then(() => true, () => false);
  return gone ? "food shop closed" : `food shop close answered by ${close.hit}`;
}

describe("the hub past the tutorial, with its empty native banner up", () => {
  it.each([
    [390, 844],
    [405, 720],
  ])("at %s x %s: each bottom button and the game centre open their scenes; the food shop closes", { timeout: 600_000 }, async (width, height) => {
    game = await openBuiltGame({ width, height }, pastTutorialRecord(Date.now() / 1000));
    const g = game;
    const page = g.page;
    const popUps = await hubReady(g);
    expect(popUps, "the sign-in opens on the first visit of the day").toContain("vSignDialog");
    // the banner the hub's row of the banner table asks for, with no ad record to draw
    const banner = await page.evaluate(() => {
      const b = (window as any).__find("vNativeBanner");
      return b && { alpha: b.alpha, loaded: b.bResLoaded };
    });
    expect(banner).toEqual({ alpha: 0, loaded: true });
    await shot(page, `hub-banner-${width}x${height}.png`);
    const reached: string[] = [];
    for (const [button, scene] of BUTTONS) {
      const at = await click(page, button, "vHubScene");
      try {
        await waitForView(page, scene, 30_000);
        reached.push(`${button} ${scene}`);
      } catch {
        reached.push(`${button} answered by ${at.hit}`);
      }
      if (scene === CARE_SCENE && reached.at(-1)!.endsWith(scene)) reached.push(await foodShop(g, `${width}x${height}`));
      await page.reload();
      await pageReady(page);
      await hubReady(g);
    }
    expect(reached.join("\n")).toEqual([...BUTTONS.map(([b, s]) => `${b} ${s}`).flatMap((r) => (r.endsWith(CARE_SCENE) ? [r, "food shop closed"] : [r]))].join("\n"));
    expect(await tapPoint(page, "CC_buttonStage", "vHubScene")).toMatchObject({ reaches: true });
    expect(g.errors).toEqual([]);
  });
});
