/*
 * Runs the garden achievement dialog in a simulated world with its own clock: row order and
 * drawing first, then claims and the title changes they cause. The claim tests set achievement
 * states and often collection points (item 25), open the dialog, call claim directly and step the
 * clock through the animation. Payments are checked right after the claim but title tips and icons
 * only later, since the dialog pays at once and plays the show afterwards.
 */
import type { Sprite } from "../../engine/core/Sprite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AchievementState } from "../core/Enums";
import { mgrAchievement } from "../items/mgrAchievement";
import { mgrPlayer } from "../items/mgrPlayer";
import { DialogBase } from "../view/DialogBase";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { mgrGarden } from "./mgrGarden";
import { selfInfo } from "./services/selfInfo";
import { openDialogView, potWorld, shown, type PotWorld } from "./testing/potViewKit";
import type { vGardenAchievementDialog } from "./vGardenAchievementDialog";
import { bootManagers } from "../testing/bootKit";

const { locked, unlocked, finished, received } = AchievementState;
let w: PotWorld;
let gotTips: [number, number][];
let selfUpdates: number;
const STAR = { x: 300, y: 500 };

/**
 * Writes straight into the manager's record, so it must run before open() for the first fill to
 * see it. The count is kept when left out, and an unknown id throws.
 */
function setState(aid: number, state: AchievementState, count?: number): void {
  const a = mgrAchievement.getAchievement(aid)!;
  a.state = state;
  if (count !== undefined) a.count = count;
}

beforeEach(() => {
  w = potWorld();
  gotTips = [];
  // vi.mocked only changes the type, so addGotItemTip has to be a mock by now; its calls are
  // recorded as [item id, amount] in call order.
  vi.mocked(mgrTip.addGotItemTip).mockImplementation((id: number, n: number) => void gotTips.push([id, n]));
  selfUpdates = 0;
  selfInfo.setUpdater(() => void selfUpdates++);
  bootManagers([mgrAchievement]);
  // Every row of the category starts unfinished and the points start at 0, so a test sets only the
  // rows it is about.
  for (const a of mgrAchievement.getAchievementsByCategory(2)) a.state = unlocked;
  mgrPlayer._setItemAmount(25, 0);
});
afterEach(() => {
  selfInfo.setUpdater(null);
  w.dispose();
});

/** the picture last drawn into a sprite */
const drawn = (s: Sprite) => (s.graphics.cmds[s.graphics.cmds.length - 1] as { texture?: { url: string } } | undefined)?.texture?.url;
const open = () => openDialogView<vGardenAchievementDialog>(w, "vGardenAchievementDialog");

describe("vGardenAchievementDialog: the list", () => {
  it("puts finished rows first, then by order, claimed rows last; only finished rows bob with a badge, only claimed ones carry the stamp", async () => {
    setState(404, finished, 8); // order 16
    setState(401, received); // order 1
    setState(408, finished); // order 17
    const v = await open();
    const aids = v.entries().map((e) => e.aid);
    // Both rows have sort key -1, so the manager's order decides between them, not their order
    // values 16 and 17.
    expect(aids.slice(0, 2)).toEqual([404, 408]);
    // the first unfinished rows follow by their order: 405 (2) comes before 402 (7)
    expect(aids.indexOf(405)).toBeLessThan(aids.indexOf(402));
    expect(aids[aids.length - 1]).toBe(401);
    // Rows draw nothing until their resources are loaded, so labels and badges can be read only
    // after this wait.
    await w.host.waitFor(() => v.cells().length > 0 && v.cells().every((c) => c.bResLoaded), "rows");
    const cell = (aid: number) => v.cells().find((c) => c.data?.aid === aid)!;
    expect(cell(404).labelProgress.text).toBe("8/ 8");
    expect(cell(404).labelRewardCount.text).toBe("x10");
    expect(!!(cell(404).spriteStarBg as any).__badge).toBe(true);
    expect(cell(404).bobbing).not.toBeNull();
    const third = v.cells()[2]!;
    expect(!!(third.spriteStarBg as any).__badge).toBe(false);
    expect(third.bobbing).toBeNull();
    // The claimed 401 is sorted last and has no cell here, because the list makes only some of its
    // rows; so no stamp shows among the cells that exist.
    expect(v.cells().filter((c) => c.spriteGeted.visible)).toEqual([]);
    expect(mgrGuide.bindedGuideNode["vGardenAchievementDialog.start404"]).toBe(cell(404).imageStar);
  });

  it.each([
    [locked, "未完成!"],
    [unlocked, "未完成!"],
    [received, "已领取!"],
  ])("a claim of a row in state %d only shows %s", async (state, tip) => {
    setState(402, state);
    const v = await open();
    // The refusal comes before anything is paid, which the zero points and zero updates below
    // confirm.
    expect(v.claim(402, STAR)).toBe(false);
    expect(w.tips).toEqual([tip]);
    expect(mgrPlayer.getItemAmount(25)).toBe(0);
    expect(selfUpdates).toBe(0);
  });
});

describe("vGardenAchievementDialog: claims and titles", () => {
  it("a claim without a title change pays the points and counts the bar from P - R to P; paid before, the title shows 已领取", async () => {
    mgrPlayer._setItemAmount(25, 12); // title 2, next needs 30
    // Titles 1 and 2 count as paid; claim still asks for title 2, and the answer to that is the
    // 已领取 tip checked below.
    mgrGarden.getedTitleRewards = [1, 2];
    setState(403, finished);
    const v = await open();
    expect(v.labelProgress.text).toBe("12/30");
    expect(v.claim(403, STAR)).toBe(true);
    expect(mgrPlayer.getItemAmount(25)).toBe(17);
    expect(mgrAchievement.getAchievement(403)!.state).toBe(received);
    expect(selfUpdates).toBe(1);
    expect(w.tips).toEqual(["已领取"]);
    const seen: string[] = [];
    // 60 steps of 16 ms make 960 ms, past the 500 ms flight and the 300 ms count; small steps let
    // the numbers in between be seen.
    for (let i = 0; i < 60; i++) {
      w.host.advance(16);
      if (!seen.includes(v.labelProgress.text)) seen.push(v.labelProgress.text);
    }
    expect(seen[seen.length - 1]).toBe("17/30");
    expect(seen).toContain("12/30");
    expect(seen.some((t) => ["13/30", "14/30", "15/30", "16/30"].includes(t))).toBe(true);
    expect(v.progressBar.progress).toBeCloseTo(17 / 30);
    expect(shown(v.buttonClose.__node)).toBe(true);
    expect(v.buttonClose.__node.scaleX).toBe(1);
  });

  it("at title 0 a claim that reaches no title shows no tip", async () => {
    // title 1 needs 1 point: a row of 0 points would be needed; take the points away instead
    vi.spyOn(mgrGarden, "title", "get").mockReturnValue(0);
    setState(401, finished);
    const v = await open();
    // With title 0 both before and after, the t1 > 0 check in claim fails, so no title reward is
    // asked for and no message appears.
    v.claim(401, STAR);
    expect(w.tips).toEqual([]);
  });

  it("a lift from 2 to 3 pays title 3 once, hides the close button until 1.8 s after the count, swaps both icons and queues its tips", async () => {
    mgrPlayer._setItemAmount(25, 25);
    mgrGarden.getedTitleRewards = [1, 2];
    setState(403, finished); // 5 points: 30
    const v = await open();
    await w.host.run(100);
    expect([drawn(v.spriteCurTitle), drawn(v.spriteNewTitle)]).toEqual(["res/icon/garden_title_2.png", "res/icon/garden_title_3.png"]);
    const gold = mgrPlayer.getItemAmount(2);
    const diamonds = mgrPlayer.getItemAmount(1);
    gotTips = [];
    v.claim(403, STAR);
    expect(mgrGarden.title).toBe(3);
    expect(mgrGarden.getedTitleRewards).toEqual([1, 2, 3]);
    expect([mgrPlayer.getItemAmount(2) - gold, mgrPlayer.getItemAmount(1) - diamonds]).toEqual([600, 15]);
    expect(v.buttonClose.__node.scaleX).toBe(0);
    // the achievement's own tip; the title's come later
    expect(gotTips).toEqual([[25, 5]]);
    // flight 0.5 s + count 0.3 s, then 1.8 s
    w.host.advance(900);
    expect(w.sounds).toContain(104);
    // Now 2400 ms after the claim, still short of the 2600 ms (500 + 300 + 1800) at which the tips
    // appear and the button starts to return; the next step ends at 3000 ms.
    w.host.advance(1500);
    expect(v.buttonClose.__node.scaleX).toBe(0);
    expect(gotTips).toEqual([[25, 5]]);
    w.host.advance(600);
    expect(gotTips).toEqual([[25, 5], [2, 600], [1, 15]]);
    // the new icons' pictures load while the clock runs
    await w.host.run(500);
    expect(v.buttonClose.__node.scaleX).toBeCloseTo(1);
    expect(v.spriteCurTitle.scaleX).toBeCloseTo(1);
    expect(v.spriteNewTitle.scaleX).toBeCloseTo(1);
    expect([drawn(v.spriteCurTitle), drawn(v.spriteNewTitle)]).toEqual(["res/icon/garden_title_3.png", "res/icon/garden_title_4.png"]);
    // Title 4 needs 60 points, so the same 30 points are now measured against the new goal.
    expect(v.labelProgress.text).toBe("30/60");
    // exactly one dialog open: the close button becomes the guide node
    expect(DialogBase.ShowingDialog).toEqual(["vGardenAchievementDialog"]);
    expect(mgrGuide.bindedGuideNode["vGardenAchievementDialog.buttonClose"]).toBe(v.buttonClose.__node);
  });

  it("a lift over two titles pays both, lowest first, each once", async () => {
    mgrPlayer._setItemAmount(25, 5); // title 1
    mgrGarden.getedTitleRewards = [1];
    setState(419, finished); // 30 points: 35, title 3
    const v = await open();
    gotTips = [];
    v.claim(419, STAR);
    // Title 2 is paid by the loop over skipped titles and title 3 after it; the tips below keep
    // that order behind the achievement's own 30 points.
    expect(mgrGarden.getedTitleRewards).toEqual([1, 2, 3]);
    w.host.advance(3000);
    expect(gotTips).toEqual([[25, 30], [2, 400], [1, 10], [2, 600], [1, 15]]);
    expect(w.tips).toEqual([]);
  });

  it("at the highest title the label reads the highest text until a claim, whose count shows points over the highest need", async () => {
    mgrPlayer._setItemAmount(25, 400);
    mgrGarden.getedTitleRewards = [1, 2, 3, 4, 5, 6, 7, 8];
    setState(402, finished);
    const v = await open();
    expect(v.labelProgress.text).toBe("已升级到最高称号");
    expect(v.progressBar.progress).toBe(1);
    v.claim(402, STAR);
    w.host.advance(1000);
    // The next title stays at the highest one, whose need is 340, so 400 + 3 points read 403/340.
    expect(v.labelProgress.text).toBe("403/340");
  });
});
