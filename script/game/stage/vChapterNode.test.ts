// The chapter page on the stepped clock with the fixture chapters: the look of a stage from its four
// facts, a refill with another chapter, and the pass animation's messages.
import { afterEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { Const } from "../core/Const";
import { mgrDirector } from "../view/mgrDirector";
import { mgrStage } from "./mgrStage";
import { PART_REWARD_STAGE, STORY_STAGE, mapWorld, passStages, type MapWorld } from "./testing/mapTestKit";
import { MSG_PLAY_FINISH_ANIMATION, stageFacts, vChapterNode, type ChapterPageData } from "./vChapterNode";
import { vStageSceneBigItem, vStageSceneSmallItem } from "./vStageSceneItem";

/**
 * Drives real pages and list items from the tables up, then reads the button nodes. Each case
 * builds a new world into the shared `w`, sets the passed stages and only then opens a view,
 * because a page reads the stage record when it is filled. From there the stepped clock moves the
 * tweens, and `look` turns a button into plain values to compare. `send` stands in for whoever
 * announces a finished stage.
 */
let w: MapWorld;

// The spies of `mapWorld` sit on shared managers such as mgrSdk and mgrSound, so they are restored
// before the next case puts its own there.
afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/**
 * New mock handlers for each fill, so a call can be tied to the fill that brought them.
 */
const data = (chapterId: number): ChapterPageData => ({ chapterId, onClickStage: vi.fn(), onReviewStage: vi.fn() });

/**
 * Fills the page before it is on the stage, so the data takes the stored path and is drawn in
 * `onOpened`. `before` runs after the page is added but ahead of the wait for its layout; a null
 * chapter leaves the page unfilled.
 */
async function openPage(chapterId: number | null, before?: () => void): Promise<vChapterNode> {
  const page = new vChapterNode();
  if (chapterId !== null) page.fillByData(data(chapterId));
  mgrDirector.get2DSceneLayer()!.addChild(page);
  before?.();
  await w.host.waitFor(() => page.bResLoaded, "the page's opening");
  return page;
}

const look = (page: vChapterNode, i: number) => {
  const b = page.buttons[i];
  return { light: b.light.visible, icon: b.icon.visible, gou: b.gou.visible, review: b.review.__node.visible, label: b.labelName.text };
};
/**
 * Goes over the message bus instead of calling the page's method, so the page's registration as a
 * listener is tested too.
 */
const send = (stageId: number): void => {
  const bus = new MsgHandler();
  bus.startProcMsg();
  bus.sendMsg(MSG_PLAY_FINISH_ANIMATION, { stageId });
};

describe("vChapterNode: the look", () => {
  // The expected pulse is `facts.current`. Stage 3 counts as gold although part 10001 is among its
  // rewards, since its last entry is [2, 100]; stage 2 ends in [10001, 1] and so counts as a part.
  it.each([
    // stage, passed up to, facts, light, icon, gou, review, pulse
    ["a gold reward never glows", 3, 0, { passed: false, partReward: false, story: false, current: false }, false, true, false, false],
    ["a part reward glows until passed", PART_REWARD_STAGE, 0, { passed: false, partReward: true, story: false, current: false }, true, true, false, false],
    ["a passed part reward: check, no glow", PART_REWARD_STAGE, 2, { passed: true, partReward: true, story: false, current: false }, false, false, true, false],
    ["a passed stage without a story: check and no review", 3, 3, { passed: true, partReward: false, story: false, current: false }, false, false, true, false],
    ["a passed stage with a story: check and review", STORY_STAGE, 1, { passed: true, partReward: false, story: true, current: false }, false, false, true, true],
    ["the current stage pulses", 4, 3, { passed: false, partReward: true, story: false, current: true }, true, true, false, false],
  ])("%s", async (_case, stageId, passed, facts, light, icon, gou, review) => {
    w = mapWorld();
    passStages(passed);
    expect(stageFacts(stageId)).toEqual(facts);
    const page = await openPage(1);
    expect(look(page, stageId - 1)).toEqual({ light, icon, gou, review, label: `第${stageId}关` });
    const b = page.buttons[stageId - 1];
    w.host.advance(350);
    // One sample is not enough: the pulse's first 700 ms go from scale 1 to 1, so a pulsing stage
    // can still read exactly 1 here. The second sample, 700 ms later, falls in the other leg.
    const pulsing = b.bg2.scaleX !== 1 || b.labelName.scaleX !== 1;
    w.host.advance(700);
    expect(pulsing || b.bg2.scaleX !== 1).toBe(facts.current);
    // `drawStage` puts the light at rotation 0, so a positive angle shows that the turning has
    // started.
    if (light) expect(b.light.rotation).toBeGreaterThan(0);
  });

  it("sparkles follow markers 1, 2, 3 and 5", async () => {
    w = mapWorld();
    const page = await openPage(1);
    await w.host.waitFor(() => page.needUpdateFrontEffect.length === 4, "the sparkles");
    const markers = page.needUpdateFrontEffect.map((p) => p.linkSprite.name);
    // Sorted, so the order in which the effects were added does not matter.
    expect(markers.sort()).toEqual(["CC_spriteEffect1", "CC_spriteEffect2", "CC_spriteEffect3", "CC_spriteEffect5"]);
    expect(page.needUpdateFrontEffect.every((p) => p.model.name === "eff_ui_tree_star")).toBe(true);
  });

  it("a refill with another chapter leaves nothing of the first", async () => {
    w = mapWorld();
    passStages(3);
    const page = await openPage(1);
    // Stage 4 is current and pulses on the fourth button. 500 + 400 ms goes past the pulse's flat
    // first leg of 700 ms, so a tween that survived the refill would show as a scale above 1.
    w.host.advance(500);
    page.fillByData(data(2));
    w.host.advance(400);
    page.buttons.forEach((b, i) => {
      // Chapter 2 holds stages 9 to 16, so the glow belongs to stages 12 and 16, at indexes 3 and
      // 7.
      expect(look(page, i)).toEqual({ light: (9 + i) % 4 === 0, icon: true, gou: false, review: false, label: `第${9 + i}关` });
      expect([b.bg2.scaleX, b.labelName.scaleX, b.paopao.scaleX]).toEqual([1, 1, 1]);
    });
    expect(page.bg!.skin).toBe("res/ui/stage/chapter2.png");
    const onClick = (page.data as ChapterPageData).onClickStage;
    w.host.click(page.buttons[0].node);
    expect(onClick).toHaveBeenCalledWith(9);
  });
});

describe("vChapterNode: the pass animation", () => {
  it("a message before the page has loaded plays once it opens", async () => {
    w = mapWorld();
    passStages(3);
    const page = await openPage(1, () => send(3));
    // Stage 3 is already recorded as passed, yet the animation starts from the unpassed look, so
    // the check is still hidden.
    const b = page.buttons[2];
    expect(b.gou.visible).toBe(false);
    // At 350 ms the 300 ms shrink is over and the hold has begun. The next 1300 ms lead to 1650,
    // just past the full 300 + 1000 + 300 = 1600.
    w.host.advance(350);
    expect(b.paopao.scaleX).toBe(0);
    w.host.advance(1300);
    expect(b.gou.visible).toBe(true);
    expect(b.paopao.scaleX).toBeCloseTo(1, 5);
  });

  it("a message for another chapter changes nothing", async () => {
    w = mapWorld();
    passStages(9);
    const page = await openPage(1);
    const before = page.buttons.map((_, i) => look(page, i));
    send(9);
    // An animation started by mistake would have shrunk a bubble to 0 by now, which the scale
    // check below would catch.
    w.host.advance(400);
    expect(page.buttons.map((_, i) => look(page, i))).toEqual(before);
    expect(page.buttons.map((b) => b.paopao.scaleX)).toEqual(Array(8).fill(1));
  });
});

describe("the stage list items", () => {
  it.each([
    ["big", vStageSceneBigItem, true],
    ["small", vStageSceneSmallItem, false],
  ])("the %s item fades in and shows the stage's rewards, id, lock and finish tags", async (_case, cls, big) => {
    w = mapWorld();
    passStages(2);
    const onClick = vi.fn();
    const item = new cls();
    item.fillByData({ stageId: 2, fOnClickStage: onClick });
    mgrDirector.get2DSceneLayer()!.addChild(item);
    await w.host.waitFor(() => item.bResLoaded, "the item's opening");
    expect(item.alpha).toBeLessThan(1);
    w.host.advance(600);
    expect(item.alpha).toBe(1);
    expect(item.labelStageId.text).toBe("2");
    // Stage 2 rewards [[2, 50], [10001, 1]], so the coin label shows the 50.
    expect(item.labelCoin.text).toBe("50");
    // The small item has no part icon, so the fallback lets it through here; the comparison with
    // `big` below checks which class has one.
    expect(item.spritePartIcon?.visible ?? true).toBe(true);
    expect(item.spriteFinish.visible).toBe(true);
    expect(item.spriteLock.visible).toBe(false);
    expect(big).toBe(item.spritePartIcon !== undefined);
    w.host.click(item.buttonBg.__node);
    expect(onClick).toHaveBeenCalledWith(2);
    // Refills the opened item in place. Stage 20 is the fixture stage with an entry in
    // `unlockAids`, so the lock must appear without a new opening.
    item.fillByData({ stageId: 20, fOnClickStage: onClick });
    expect(item.spriteLock.visible).toBe(true);
    expect(mgrStage.isStageUnlocked(20)).toBe(false);
  });
});
