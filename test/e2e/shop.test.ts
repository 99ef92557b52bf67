// The shop and the sign-in in a real browser: the part tab, a part bought (its held mark and the
// wallet change between the two screenshots), and the sign-in dialog with its four slots.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";

/**
 * Both tests drive this one page in order: the second starts by closing the shop dialog that the
 * first has used, and the page's error list is asserted only at the end of the second.
 */
let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("shop.html");
  await check.page.waitForSelector("body[data-v-shop-dialog='1']", { timeout: 30_000 });
});

afterAll(async () => {
  // The optional chaining matters when the page failed to open: `check` is then still undefined,
  // and the teardown must not throw on top of the real error.
  await check?.close();
});

/** CSS pixels of the centre of a node of a view */
function centreOf(expr: string): Promise<{ x: number; y: number }> {
  // The function runs inside the page and can't see the test's variables, so the expression
  // travels as an argument. It is compiled there as plain JavaScript with `s` as its parameter, so
  // it must carry no type annotations.
  return check.page.evaluate((expr) => {
    const s = (window as any).__shop;
    const node = new Function("s", `return ${expr}`)(s);
    const g = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
    return s.Engine.stage.stageToScreen(g.x, g.y);
  }, expr);
}

describe("the shop dialog and the sign-in", () => {
  it("switches to the part tab and buys a part: held mark and wallet follow", async () => {
    const { page } = check;
    await page.waitForTimeout(1200);
    const tab = await centreOf("s.shop.buttonTagPart.__node");
    await page.mouse.click(tab.x, tab.y);
    await page.waitForFunction(() => {
      // the button reports its click once it has sprung back
      const shop = (window as any).__shop.shop;
      const cells = shop.cellsOf(2);
      // `every` is true for an empty list, so the `some` check is what keeps the wait going until
      // the cells exist.
      return shop.curTag === 2 && cells.some((c: any) => c.data?.shopId === 3024) && cells.every((c: any) => c.bResLoaded);
    });
    await page.waitForTimeout(500);
    const first = await page.evaluate(() => {
      const s = (window as any).__shop;
      const cell = s.shop.cellsOf(2).find((c: any) => c.data?.shopId === 3024);
      return { haved: cell.spriteHaved.visible, diamonds: s.shop.labelDiamondCount.text, tab: s.shop.boxListPart.visible };
    });
    // These are the starting values for the purchase: 100 diamonds here and 75 afterwards, so the
    // part costs 25. The label is compared as text, hence the strings.
    expect(first).toEqual({ haved: false, diamonds: "100", tab: true });
    writeFileSync(join(shotsDir, "shop-before.png"), await page.screenshot());
    const cell = await centreOf("s.shop.cellsOf(2).find((c) => c.data?.shopId === 3024).buttonBg.__node");
    await page.mouse.click(cell.x, cell.y);
    // Waits for the player's data to hold the part; the short pause after it gives the dialog time
    // to redraw its mark and wallet label.
    await page.waitForFunction(() => (window as any).__shop.mgrPlayer.getItemAmount(3024) > 0);
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => {
      const s = (window as any).__shop;
      const c = s.shop.cellsOf(2).find((x: any) => x.data?.shopId === 3024);
      return { haved: c.spriteHaved.visible, diamonds: s.shop.labelDiamondCount.text, held: s.mgrPlayer.getItemAmount(3024) };
    });
    expect(after).toEqual({ haved: true, diamonds: "75", held: 1 });
    writeFileSync(join(shotsDir, "shop-after.png"), await page.screenshot());
  });

  it("shows the sign-in dialog with its four slots", async () => {
    const { page } = check;
    await page.evaluate(() => {
      const s = (window as any).__shop;
      s.shop.closeDialog(true);
      s.openSign();
    });
    await page.waitForSelector("body[data-v-sign-dialog='1']", { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const slots = await page.evaluate(() => {
      const s = (window as any).__shop.sign;
      // The scale must be exactly 1, so a slot still growing counts as not shown; the pause above
      // lets the opening finish.
      return [1, 2, 3, 4].map((i) => ({ shown: s[`spriteItem${i}`].visible && s[`spriteItem${i}`].scaleX === 1, amount: s[`spriteItem${i}`].getChildByName("labelAmount").text }));
    });
    expect(slots.every((x) => x.shown && x.amount.startsWith("x"))).toBe(true);
    writeFileSync(join(shotsDir, "sign.png"), await page.screenshot());
    expect(check.errors).toEqual([]);
  });
});
