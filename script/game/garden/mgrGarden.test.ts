/*
 * Follows a garden pot from planting through watered or fertilised stages, rewards and harvest,
 * then covers unlocking, titles, cards, badges and loading. Each test runs in a new garden world
 * with its own clock, w.now, and with stock held by mgrPlayer. Messages are gathered in w.seen,
 * point events in points and tips in tips, so a test can check what was announced as well as what
 * changed. Most pot tests start with planted, and growToLastStage takes the fixture plant from
 * there to its final stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrTip } from "../view/mgrTip";
import { mgrGarden, MSG_HARVEST, MSG_UNLOCK_FLOWERPOT } from "./mgrGarden";
import { mgrGuide } from "../view/mgrGuide";
import { mgrAchievement } from "../items/mgrAchievement";
import { addRows, DAY, FIXTURE_SEED, gardenWorld, setGroup, setPetLevel, type GardenWorld } from "./testing/gardenTestKit";
import { bootManagers } from "../testing/bootKit";

let w: GardenWorld;
let points: unknown[];
let tips: string[];

/**
 * Called again within a test, it acts as a restart that loads whatever the record holds.
 */
function startGarden(): void {
  bootManagers([mgrGarden]);
}

/** A pot open and holding the fixture seed, with water and fertiliser to spare. */
function planted(potId = 1): void {
  mgrPlayer.addItemAmount(FIXTURE_SEED, 1, "test");
  mgrPlayer.addItemAmount(22, 10, "test");
  mgrPlayer.addItemAmount(23, 10, "test");
  // The first update opens pot 1 at the starting pet level, so the pot is ready for planting.
  // Other pots need a higher level or an unlock first.
  mgrGarden.update();
  // A successful planting returns undefined, so this line guards the tests that build on it.
  expect(mgrGarden.plant(potId, FIXTURE_SEED)).toBeUndefined();
}

/**
 * Asks the manager again on each call, so an assertion sees the pot as it is at that moment.
 */
const pot = (id = 1) => mgrGarden.getFlowerpotStateById(id)!;

/** Runs the fixture plant through its three timed stages, taking stage 1's gold. */
function growToLastStage(): void {
  mgrGarden.watering(1);
  // A stage of the fixture lasts 60 s, so 61 s is just past its end.
  w.now += 61;
  mgrGarden.update();
  mgrGarden.getStageReward(1);
  // The operations alternate: water on stage 0, fertiliser on stage 1, water on stage 2. The wrong
  // one would change nothing and leave the plant behind.
  mgrGarden.feed(1);
  w.now += 61;
  mgrGarden.update();
  mgrGarden.watering(1);
  w.now += 61;
  mgrGarden.update();
}

beforeEach(() => {
  // Names the messages to record; w.seen then holds an array of payloads for each.
  w = gardenWorld([MSG_HARVEST, MSG_UNLOCK_FLOWERPOT]);
  points = [];
  tips = [];
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  // A tip with its own text is kept as that text, any other as the item id and number.
  vi.spyOn(mgrTip, "showItemTip").mockImplementation((id, n, t) => void tips.push(t ?? `item ${id} ${n}`));
  startGarden();
});

afterEach(() => {
  vi.restoreAllMocks();
  w.host.dispose();
});

describe("mgrGarden: a pot's life", () => {
  it("holds a watered stage at 59 s, advances once after 60 s with the timer stopped, and no more days later", () => {
    planted();
    expect(points).toContain(4199);
    const water = mgrPlayer.getItemAmount(22);
    // Watering takes one unit of item 22 and starts the stage's timer.
    mgrGarden.watering(1);
    expect(mgrPlayer.getItemAmount(22)).toBe(water - 1);
    w.now += 59;
    expect(pot()).toMatchObject({ stageIndex: 0 });
    expect(pot().stageStartTime).toBeGreaterThan(0);
    // Now 60.5 s after the watering. No update is called before the next check, so reading the pot
    // is enough to see the new stage.
    w.now += 1.5;
    expect(pot()).toMatchObject({ stageIndex: 1, stageStartTime: 0, bCanGetReward: true });
    // A stage start time of 0 means no timer is running, so five days and two updates cannot move
    // the plant until it is fed.
    w.now += 5 * DAY;
    mgrGarden.update();
    mgrGarden.update();
    expect(pot()).toMatchObject({ stageIndex: 1, stageStartTime: 0 });
    // The step was also written to the record, where pots are keyed by their id as a string.
    expect(mgrRecord.getData("mgrGarden").flowerpots["1"].stageIndex).toBe(1);
  });

  it("sends a stage that ends during a tutorial step to the last stage, its reward due", () => {
    planted();
    mgrGarden.watering(1);
    // Set only after the watering: what counts is that a tutorial step is active when the stage
    // ends. The plant then goes from stage 0 straight to 3 instead of to 1.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    w.now += 61;
    expect(pot()).toMatchObject({ stageIndex: 3, bCanGetReward: true });
    expect(mgrGarden.getStageReward(1)).toEqual([{ itemId: 2, amount: 40 }]);
    // Taking the last stage's reward is what makes the pot harvestable.
    expect(pot().bCanHarvest).toBe(true);
  });

  // Each row gives a step that prepares the pot and then the operation that must be refused.
  it.each([
    ["water on a fertiliser stage", () => {
      mgrGarden.watering(1);
      w.now += 61;
      mgrGarden.update();
      mgrGarden.getStageReward(1);
    }, () => mgrGarden.watering(1)],
    ["fertiliser on a water stage", () => {}, () => mgrGarden.feed(1)],
    ["water on the last stage", () => growToLastStage(), () => mgrGarden.watering(1)],
    ["too little water", () => mgrPlayer.addItemAmount(22, -mgrPlayer.getItemAmount(22), "test"), () => mgrGarden.watering(1)],
  ])("%s changes and spends nothing", (_name, before, act) => {
    planted();
    // Has to follow planted, which adds 10 water; the row that empties the stock would otherwise
    // have no effect.
    before();
    const held = [mgrPlayer.getItemAmount(22), mgrPlayer.getItemAmount(23)];
    // A copy, so that a change made to the pot in place would still show in the comparison.
    const state = { ...pot() };
    act();
    expect(pot()).toEqual(state);
    expect([mgrPlayer.getItemAmount(22), mgrPlayer.getItemAmount(23)]).toEqual(held);
  });

  it("harvests after the last reward: one draw per box, one announcement, the pot left empty and open", () => {
    planted();
    growToLastStage();
    expect(pot()).toMatchObject({ stageIndex: 3, bCanGetReward: true });
    // the last stage's gold comes before the harvest
    expect(mgrGarden.harvest(1)).toBeUndefined();
    // Read after the refused harvest, so the 40 gold checked below can come from the stage reward
    // alone.
    const gold = mgrPlayer.getItemAmount(2);
    expect(mgrGarden.getStageReward(1)).toEqual([{ itemId: 2, amount: 40 }]);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 40);
    expect(points).toContain(4014);
    const got = mgrGarden.harvest(1)!;
    // The fixture has two boxes, and each gives one result.
    expect(got).toHaveLength(2);
    expect(mgrCfg.get_from_card_pack_db(got[0]!.itemId)).toBeTruthy();
    // The amount held equals the amount won, so the prize was granted exactly once.
    expect(mgrPlayer.getItemAmount(got[0]!.itemId)).toBe(got[0]!.amount);
    // The message still names the seed, although the pot's own seedId is 0 after the harvest.
    expect(w.seen[MSG_HARVEST]).toEqual([{ seedId: FIXTURE_SEED }]);
    expect(points).toContain(4008);
    // Everything goes back to its default except bUnlocked, so the pot can be planted again
    // without another unlock.
    expect(pot()).toEqual({ seedId: 0, stageIndex: 0, stageStartTime: 0, bCanHarvest: false, bUnlocked: true, bCanGetReward: false });
    // an empty pot owes nothing and harvests nothing
    expect(mgrGarden.getStageReward(1)).toBeUndefined();
    expect(mgrGarden.harvest(1)).toBeUndefined();
    expect(w.seen[MSG_HARVEST]).toHaveLength(1);
  });

  it("makes the plant harvestable at once with mature, forfeiting the rewards", () => {
    planted();
    // Set after planted, whose own grants of seed, water and fertiliser would otherwise be in the
    // list.
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    mgrGarden.mature(1);
    // Unlike the jump during a tutorial, mature leaves no reward due and allows the harvest
    // directly.
    expect(pot()).toMatchObject({ stageIndex: 3, bCanHarvest: true, bCanGetReward: false });
    expect(mgrGarden.getStageReward(1)).toBeUndefined();
    expect(mgrGarden.harvest(1)).toHaveLength(2);
    // Two grants, both with the harvest reason: no gold for a skipped stage was paid along the
    // way.
    expect(grants.mock.calls.map((c) => c[2])).toEqual(["收获", "收获"]);
  });

  // 15 s of a 60 s stage is 0.25, which costs 8 diamonds. Holding 20 leaves 12 and ends the stage;
  // holding 7 is one too few, so nothing is paid.
  it.each([
    [20, 12, 1],
    [7, 7, 0],
  ])("accelerates at 0.25 of [1, 10] for 8: holding %d diamonds leaves %d, stage %d", (held, left, stage) => {
    planted();
    // Adds the difference to what is held, which makes the balance exactly the row's number.
    mgrPlayer.addItemAmount(1, held - mgrPlayer.getItemAmount(1), "test");
    mgrGarden.watering(1);
    w.now += 15;
    mgrGarden.accelerateGrowing(1);
    expect(mgrPlayer.getItemAmount(1)).toBe(left);
    expect(pot().stageIndex).toBe(stage);
    if (stage === 0) {
      // After a refusal the timer keeps running, so the stage can still end by waiting.
      expect(pot().stageStartTime).toBeGreaterThan(0);
      expect(tips.some((t) => t.includes("不足"))).toBe(true);
    }
  });

  it("ends the stage when the acceleration is paid in the instant of the watering, and free by video", () => {
    planted();
    mgrGarden.watering(1);
    mgrPlayer.addItemAmount(1, 100, "test");
    // The clock has not moved since the watering, so the stage must end although no time has
    // passed on it.
    mgrGarden.accelerateGrowing(1);
    expect(pot()).toMatchObject({ stageIndex: 1, stageStartTime: 0 });
    mgrGarden.getStageReward(1);
    mgrGarden.feed(1);
    const diamonds = mgrPlayer.getItemAmount(1);
    // With true as second argument the stage ends the same way but no diamonds are taken.
    mgrGarden.accelerateGrowing(1, true);
    expect(pot().stageIndex).toBe(2);
    expect(mgrPlayer.getItemAmount(1)).toBe(diamonds);
  });
});

describe("mgrGarden: unlocks and the free-unlock offer", () => {
  it("opens pots at their level with their token once, not again after a restart", () => {
    mgrGarden.update();
    expect(pot(1).bUnlocked).toBe(true);
    expect(pot(2).bUnlocked).toBe(false);
    // Each pot has its own token, with an id of 30 plus the pot id, so item 31 belongs to pot 1.
    expect(mgrPlayer.getItemAmount(31)).toBe(1);
    setPetLevel(4);
    mgrGarden.update();
    // The first update opens pots 2 and 3 together at level 4; the second must not pay their
    // tokens again.
    mgrGarden.update();
    expect([1, 2, 3, 4].map((id) => pot(id).bUnlocked)).toEqual([true, true, true, false]);
    expect([31, 32, 33, 34].map((id) => mgrPlayer.getItemAmount(id))).toEqual([1, 1, 1, 0]);
    // Opening by level is silent, whereas an unlock by ad sends the message.
    expect(w.seen[MSG_UNLOCK_FLOWERPOT]).toEqual([]);
    // The open state comes back from the record. If it were lost, the next update would open the
    // pots again and pay a second token.
    startGarden();
    mgrGarden.update();
    expect([31, 32, 33].map((id) => mgrPlayer.getItemAmount(id))).toEqual([1, 1, 1]);
    expect(pot(3).bUnlocked).toBe(true);
  });

  it("unlocks by ad once: a second call on an open pot gives no tip, message or token", () => {
    mgrGarden.unlockFlowerpot(5);
    mgrGarden.unlockFlowerpot(5);
    expect(tips).toEqual(["解锁成功!"]);
    expect(w.seen[MSG_UNLOCK_FLOWERPOT]).toEqual([{ potId: 5 }]);
    expect(mgrPlayer.getItemAmount(35)).toBe(1);
    // An unknown pot id is ignored: the message count stays at 1.
    mgrGarden.unlockFlowerpot(99);
    expect(w.seen[MSG_UNLOCK_FLOWERPOT]).toHaveLength(1);
  });

  it("pays once for an offered pot that the pet's level opened before the ad's success", () => {
    mgrGarden.update();
    expect(mgrGarden.getCanFreeUnlockPotId()).toBe(2);
    // Pot 2 is opened by level while its offer is still running, as can happen during a video. The
    // late unlock call then finds it open and must not pay or announce anything.
    setPetLevel(2);
    mgrGarden.update();
    mgrGarden.unlockFlowerpot(2);
    expect(mgrPlayer.getItemAmount(32)).toBe(1);
    expect(tips).toEqual([]);
    expect(w.seen[MSG_UNLOCK_FLOWERPOT]).toEqual([]);
  });

  it("offers the lowest locked pot for 300 s, none for 60 s, then picks again; an ad unlock keeps the pick", () => {
    // No offer exists before the first update, so there is no time left to show.
    expect(mgrGarden.getFreeUnlockPotRemainTime()).toBe(0);
    mgrGarden.update();
    expect(mgrGarden.getCanFreeUnlockPotId()).toBe(2);
    expect(mgrGarden.getFreeUnlockPotRemainTime()).toBe(300);
    w.now += 120;
    expect(mgrGarden.getFreeUnlockPotRemainTime()).toBe(180);
    // Unlocking the offered pot does not end the offer. The pick stays at 2, and the rest of the
    // 300 s and the 60 s pause still run.
    mgrGarden.unlockFlowerpot(2);
    expect(mgrGarden.getCanFreeUnlockPotId()).toBe(2);
    w.now += 180;
    expect(mgrGarden.getFreeUnlockPotRemainTime()).toBe(0);
    // Exactly 360 s after the offer began the old pick still stands; it takes one second more to
    // get a new one.
    w.now += 60;
    expect(mgrGarden.getCanFreeUnlockPotId()).toBe(2);
    expect(mgrGarden.getFreeUnlockPotRemainTime()).toBe(0);
    w.now += 1;
    // Pot 2 is open by now, so the lowest locked pot is 3, with a full 300 s again.
    expect(mgrGarden.getCanFreeUnlockPotId()).toBe(3);
    expect(mgrGarden.getFreeUnlockPotRemainTime()).toBe(300);
  });
});

describe("mgrGarden: titles, points, cards and badges", () => {
  // The pairs 9 and 10, and 339 and 340, sit on either side of a threshold, showing that reaching
  // the exact number is enough. Beyond the last threshold the title stays at 8.
  it.each([
    [0, 0],
    [9, 1],
    [10, 2],
    [339, 7],
    [340, 8],
    [100000, 8],
  ])("%d points give title %d", (pts, title) => {
    mgrPlayer.addItemAmount(25, pts, "test");
    expect(mgrGarden.title).toBe(title);
    expect(mgrGarden.getMyCollectAmount()).toBe(pts);
  });

  it("pays a title once; the second time tips 已领取 and pays nothing", () => {
    const gold = mgrPlayer.getItemAmount(2);
    expect(mgrGarden.obtainTitleReward(1)).toEqual([{ itemId: 2, amount: 200 }, { itemId: 1, amount: 5 }]);
    // The second call returns undefined and grants nothing, so the gold below is up by 200 only
    // once.
    expect(mgrGarden.obtainTitleReward(1)).toBeUndefined();
    expect(tips).toEqual(["已领取"]);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 200);
    expect(mgrGarden.isRewardGeted(1)).toBe(true);
    // The claim is in the record too, so it outlasts a restart.
    expect(mgrRecord.getData("mgrGarden").getedTitleRewards).toEqual([1]);
    expect(mgrGarden.obtainTitleReward(99)).toBeUndefined();
  });

  it("counts titles up to the first gap", () => {
    expect(mgrGarden.maxTitle).toBe(8);
    // With title 5 gone the count stops at 4, although titles 6 to 8 are still in the table.
    delete (mgrCfg.allDbs as Record<string, any>).garden_title_db["5"];
    expect(mgrGarden.maxTitle).toBe(4);
  });

  it("sums the garden achievements' points, whatever their state", () => {
    // the shipped garden series give 1129 points; a small table of its own shows the sum
    (mgrCfg.allDbs as Record<string, unknown>).achievement_db = Object.create(null);
    // Only category 2 belongs to the garden: 1 + 3 = 4, and the 50 of category 1 stays out.
    addRows("achievement_db", "id", [
      { id: 433, category: 2, rewardAmount: 1 },
      { id: 434, category: 2, rewardAmount: 3 },
      { id: 301, category: 1, rewardAmount: 50 },
    ]);
    expect(mgrGarden.getMaxCollectAmount()).toBe(4);
  });

  it("marks a card new on its first copy only, and keeps the mark until looked at", () => {
    mgrPlayer.addItemAmount(1800, 1, "test");
    mgrPlayer.addItemAmount(1800, 1, "test");
    // Item 601 is a seed, not a card, so gaining it must not leave a mark.
    mgrPlayer.addItemAmount(601, 1, "test");
    expect(mgrGarden.newCardIds).toEqual([1800]);
    expect(mgrGarden.isNewCard(1800)).toBe(true);
    expect(mgrGarden.getCardBadgeCount()).toBe(1);
    mgrGarden.deleteNewCard(1800);
    // Deleting a mark that is already gone does nothing.
    mgrGarden.deleteNewCard(1800);
    expect(mgrGarden.getCardBadgeCount()).toBe(0);
  });

  it("unlocks a card by its achievement", () => {
    const get = vi.spyOn(mgrAchievement, "getAchievement").mockImplementation(((id: number) => (id === 602 ? { id, state: 3 } : { id, state: 2 })) as never);
    expect(mgrGarden.isCardUnlocked(1800)).toBe(true);
    expect(mgrGarden.isCardUnlocked(1808)).toBe(false);
    expect(get).toHaveBeenCalledWith(601);
  });

  it("badges two planted pots, seeds in stock and one finished garden achievement as 4", () => {
    // Level 2 opens the second pot, which the second planting needs.
    setPetLevel(2);
    mgrPlayer.addItemAmount(FIXTURE_SEED, 2, "test");
    mgrGarden.update();
    mgrGarden.plant(1, FIXTURE_SEED);
    mgrGarden.plant(2, FIXTURE_SEED);
    // Of the three states only 3 counts as finished and waiting; 2 and 4 add nothing to the badge.
    vi.spyOn(mgrAchievement, "getAchievementsByCategory").mockReturnValue([{ id: 433, state: 3 }, { id: 434, state: 2 }, { id: 435, state: 4 }] as never);
    expect(mgrPlayer.getItemAmount(601)).toBe(1);
    // Two pots waiting for an operation, one for the seed in stock and one for the achievement: 2
    // + 1 + 1 = 4.
    expect(mgrGarden.getBadgeCount()).toBe(4);
  });
});

describe("mgrGarden: the record", () => {
  it("loads a field of the wrong type as its default, with a log line, and gives missing pots defaults", () => {
    // Two values have the wrong type: the seed id is a string and the title list is a string
    // instead of an array. The others are valid and must load unchanged.
    mgrRecord.setData("mgrGarden", {
      flowerpots: { "1": { seedId: "601", stageIndex: 2, bUnlocked: true } },
      gardenInitTime: 5,
      getedTitleRewards: "1,2",
      newCardIds: [1801],
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    startGarden();
    expect(mgrGarden.flowerpots["1"]).toMatchObject({ seedId: 0, stageIndex: 2, bUnlocked: true });
    // Pots 2 to 8 are not in the record and are filled in with defaults.
    expect(Object.keys(mgrGarden.flowerpots)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    expect(mgrGarden.getedTitleRewards).toEqual([]);
    expect(mgrGarden.newCardIds).toEqual([1801]);
    expect(mgrGarden.gardenInitTime).toBe(5);
    // One line for each wrong type. The filled-in pots log nothing of this kind, and the text
    // filter leaves other warnings out.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes("wrong type"))).toHaveLength(2);
  });
});

describe("mgrGarden: the committed garden data", () => {
  it("lets seed 601's first operation be paid from the starting water and fertiliser", () => {
    setGroup("plant_db", 0, []);
    const first = mgrCfg.get_from_plant_db(601, 0) as Record<string, number>;
    // Operation type 1 is paid with water, item 22; any other type here with fertiliser, item 23.
    const start = mgrPlayer.getItemAmount(first.operationType === 1 ? 22 : 23);
    // If the data asked for more than the starting stock, a new player could not begin growing the
    // first seed.
    expect(start).toBeGreaterThanOrEqual(first.operationConsume);
    expect(mgrPlayer.getItemAmount(601)).toBe(1);
    expect(Number((mgrCfg.get_from_garden_title_db(1) as any).needCollects[1])).toBeLessThanOrEqual(1);
  });
});
