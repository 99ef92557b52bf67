/*
 * Keeps the player's pots, titles and new-card marks in static fields, which loadRecord fills and
 * saveRecord writes back as one section. A seed goes in through plant; each stage then waits for
 * watering or feed to start its clock, and update moves the plant on when that clock has run out
 * and stops it again. Stage gold is taken with getStageReward before harvest opens the item boxes
 * and empties the pot. The state getters call update first, while plant, getStageReward and
 * harvest act on whatever the last update left. Amount messages from the item side feed the
 * new-card list.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrPlayer, MSG_ITEM_AMOUNT_CHANGED } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrTip } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrGuide } from "../view/mgrGuide";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrAchievement } from "../items/mgrAchievement";
import { mgrShop } from "../items/mgrShop";

export const GARDEN_RECORD_KEY = "mgrGarden";
export const MSG_HARVEST = "MSG_HARVEST";
export const MSG_UNLOCK_FLOWERPOT = "MSG_UNLOCK_FLOWERPOT";

/**
 * The values are compared strictly with operationType in the plant_db rows, so they must stay
 * equal to the numbers used there.
 */
export enum PLANT_OPERATION_TYPE {
  watering = 1,
  feed = 2,
}

export const ITEM_ID_GARDEN_WATER = 22;
export const ITEM_ID_GARDEN_FERTILIZER = 23;
export const ITEM_ID_GARDEN_COLLECTION = 25;

/**
 * Stage indexes start at 0, so a plant has four stages, 0 to 3. The guide's shortcut in update and
 * mature jump straight to this index, so a seed with another number of stages would break both.
 */
const LAST_STAGE_INDEX = 3;
const GARDEN_ACHIEVEMENT_CATEGORY = 2;
const ACHIEVEMENT_FINISHED = 3;
const ACHIEVEMENT_RECEIVED = 4;
const FREE_UNLOCK_OFFER_SECONDS = 300;
/**
 * Longer than the offer itself: a pot picked at 1000 shows time left until 1300, keeps its place
 * until 1360, and only from 1361 can another be picked.
 */
const FREE_UNLOCK_REPICK_SECONDS = 360;
const POINT_HARVEST = 4008;
const POINT_STAGE_REWARD = 4014;

/**
 * The saved state of one pot. seedId 0 means empty. stageStartTime 0 means no clock is running,
 * either because the stage still waits for water or fertilizer or because it is the last one.
 */
export interface FlowerpotState {
  seedId: number;
  stageIndex: number;
  stageStartTime: number;
  bCanHarvest: boolean;
  bUnlocked: boolean;
  bCanGetReward: boolean;
}

export interface ItemGrant {
  itemId: number;
  amount: number;
}

function defaultPot(): FlowerpotState {
  return { seedId: 0, stageIndex: 0, stageStartTime: 0, bCanHarvest: false, bUnlocked: false, bCanGetReward: false };
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A stored field of the wrong type loads as its default, and says so. */
function field<T>(src: Record<string, unknown>, key: string, ok: (v: unknown) => boolean, def: () => T): T {
  if (!Object.hasOwn(src, key) || src[key] === undefined) return def();
  if (ok(src[key])) return src[key] as T;
  Log.warn(`mgrGarden.loadRecord: ${key} is of the wrong type, loaded as its default`, src[key]);
  return def();
}

/**
 * Starts from a locked, empty pot and reads field by field, so one damaged field costs only itself
 * and not the plant.
 */
function readPot(v: unknown): FlowerpotState {
  const p = defaultPot();
  if (!v || typeof v !== "object") return p;
  const s = v as Record<string, unknown>;
  p.seedId = field(s, "seedId", isNum, () => 0);
  p.stageIndex = field(s, "stageIndex", isNum, () => 0);
  p.stageStartTime = field(s, "stageStartTime", isNum, () => 0);
  p.bCanHarvest = field(s, "bCanHarvest", (x) => typeof x === "boolean", () => false);
  p.bUnlocked = field(s, "bUnlocked", (x) => typeof x === "boolean", () => false);
  p.bCanGetReward = field(s, "bCanGetReward", (x) => typeof x === "boolean", () => false);
  return p;
}

/**
 * Checks for an [itemId, amount] pair. It guards stage rewards, title rewards and the acceleration
 * price alike; further elements are ignored.
 */
function isReward(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length >= 2 && isNum(v[0]) && isNum(v[1]);
}

/**
 * The garden: eight flowerpots and their plants' timed stages, stage gold, harvests into card
 * packs, pot unlocks, titles from collection points, new-card marks and the badges. No timer of
 * its own: a plant's stage moves on when somebody asks for the pot (`update`).
 */
export class mgrGarden extends Manager {
  /**
   * Keyed by pot id as a string. Having no prototype, the map holds no inherited names that could
   * pass for a pot.
   */
  static flowerpots: Record<string, FlowerpotState> = Object.create(null);
  static gardenInitTime = 0;
  static getedTitleRewards: number[] = [];
  static newCardIds: number[] = [];
  static repeatPartCount: Record<string, number> = Object.create(null);

  // the free-unlock offer lives only in memory
  static lastCanFreeUnlockPotId: number | undefined = undefined;
  static lastFreeUnlockPotIdRefreshTime: number | undefined = undefined;

  static override onLoad(): void {
    super.onLoad();
    mgrGarden.loadRecord();
    // Registered after loadRecord, so a new card is added to the loaded list and not to one that
    // loading then replaces. The handler names mgrGarden instead of using this, so it can be
    // handed over unbound.
    mgrGarden.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: mgrGarden.onMsgItemAmountChanged });
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(GARDEN_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const isObj = (v: unknown): boolean => !!v && typeof v === "object" && !Array.isArray(v);
    const pots = field<Record<string, unknown>>(s, "flowerpots", isObj, () => ({}));
    mgrGarden.flowerpots = Object.create(null);
    for (const [k, v] of Object.entries(pots)) mgrGarden.flowerpots[k] = readPot(v);
    // Becomes true when a start time or a pot had to be made up; only then does loading write the
    // record back.
    let bMade = false;
    mgrGarden.gardenInitTime = field(s, "gardenInitTime", isNum, () => {
      bMade = true;
      return Tools.time();
    });
    const numList = (v: unknown): boolean => Array.isArray(v) && v.every(isNum);
    // The copy keeps later pushes and splices out of the array that the record handed over.
    mgrGarden.getedTitleRewards = field<number[]>(s, "getedTitleRewards", numList, () => []).slice();
    mgrGarden.newCardIds = field<number[]>(s, "newCardIds", numList, () => []).slice();
    const counts = field<Record<string, unknown>>(s, "repeatPartCount", isObj, () => ({}));
    mgrGarden.repeatPartCount = Object.create(null);
    for (const [k, v] of Object.entries(counts)) if (isNum(v)) mgrGarden.repeatPartCount[k] = v;
    // Pots in the record keep their state, and table rows without one get a locked, empty pot. A
    // pot added to the table therefore appears for existing players too.
    mgrCfg.forDb_from_flowerpot_db((key) => {
      if (!Object.hasOwn(mgrGarden.flowerpots, key)) {
        mgrGarden.flowerpots[key] = defaultPot();
        bMade = true;
      }
    });
    if (bMade) mgrGarden.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(GARDEN_RECORD_KEY, {
      flowerpots: mgrGarden.flowerpots,
      gardenInitTime: mgrGarden.gardenInitTime,
      getedTitleRewards: mgrGarden.getedTitleRewards,
      newCardIds: mgrGarden.newCardIds,
      repeatPartCount: mgrGarden.repeatPartCount,
    });
  }

  // ---- pots ----------------------------------------------------------------------------

  private static _pot(potId: number | string): FlowerpotState | undefined {
    const key = String(potId);
    return Object.hasOwn(mgrGarden.flowerpots, key) ? mgrGarden.flowerpots[key] : undefined;
  }

  /**
   * The plant_db row for the pot's seed at the given stage, by default the current one. An empty
   * pot has none, and an index past the last stage finds none, which is how hasNextState
   * recognises the end of growth.
   */
  private static _stage(pot: FlowerpotState, index = pot.stageIndex): DbRow | undefined {
    if (!pot.seedId) return undefined;
    return mgrCfg.get_from_plant_db(pot.seedId, index) as DbRow | undefined;
  }

  /** Cheap and idempotent: a stage moves on once its time is over, a pot opens at its level. */
  static update(): void {
    const now = Tools.time();
    let level: number | null = null;
    for (const key of Object.keys(mgrGarden.flowerpots)) {
      const pot = mgrGarden.flowerpots[key]!;
      if (pot.seedId && pot.stageStartTime > 0) {
        const row = mgrGarden._stage(pot);
        // Strictly more than the duration must have passed: with a duration of 60 and a start at
        // 1000, the stage still runs at 1060 and moves on at 1061.
        if (row && Number(row.duration) < now - pot.stageStartTime) {
          // While the guide runs, the first finished stage takes the plant straight to its last
          // one.
          pot.stageIndex = mgrGuide.isGuiding() ? LAST_STAGE_INDEX : pot.stageIndex + 1;
          // Stops the clock, so one call moves a plant by one stage at most, however long the
          // player was away. The next stage needs its own watering or feeding.
          pot.stageStartTime = 0;
          // Read after the index has moved: the gold belongs to the stage just reached, not to the
          // one that ended.
          pot.bCanGetReward = isReward(mgrGarden._stage(pot)?.stageReward);
          mgrGarden.saveRecord();
        }
      }
      if (!pot.bUnlocked) {
        const row = mgrCfg.get_from_flowerpot_db(key) as DbRow | undefined;
        if (!row) continue;
        // The level is looked up at most once per call, and not at all when no locked pot has a
        // table row.
        level ??= mgrInteraction.level;
        if (Number(row.unlockLevel) <= level) {
          // The flag is set before the grant, so a pot that opens by level pays its reward once;
          // unlockFlowerpot tests the same flag.
          pot.bUnlocked = true;
          mgrGarden._grantUnlockReward(row);
          mgrGarden.saveRecord();
        }
      }
    }
  }

  private static _grantUnlockReward(row: DbRow): void {
    if (isNum(row.rewardItemId) && row.rewardItemId && isNum(row.rewardItemAmount)) {
      mgrPlayer.addItemAmount(row.rewardItemId, row.rewardItemAmount, "解锁花盆");
    }
  }

  static getFlowerpotStateById(potId: number | string): FlowerpotState | undefined {
    mgrGarden.update();
    return mgrGarden._pot(potId);
  }

  static getCurStageProgress(potId: number | string): number | undefined {
    mgrGarden.update();
    const pot = mgrGarden._pot(potId);
    if (!pot || !pot.seedId) return undefined;
    return mgrGarden._progress(pot);
  }

  /**
   * The share of the running stage that has passed, 0 to 1: 30 seconds into a duration of 120
   * gives 0.25. A stopped clock also counts as 1, even for a plant still waiting for water, so a
   * result of 1 alone does not mean ripe.
   */
  private static _progress(pot: FlowerpotState): number {
    if (pot.stageStartTime <= 0) return 1;
    const duration = Number(mgrGarden._stage(pot)?.duration);
    // Written as a negation so that NaN from a missing row or duration counts as finished too,
    // instead of spoiling the division.
    if (!(duration > 0)) return 1;
    return Math.min(1, (Tools.time() - pot.stageStartTime) / duration);
  }

  static hasNextState(potId: number | string): boolean {
    const pot = mgrGarden._pot(potId);
    return !!pot && !!pot.seedId && !!mgrGarden._stage(pot, pot.stageIndex + 1);
  }

  /**
   * Returns false when the pot is unknown, planted or locked, and undefined on success, so a
   * caller must compare with false and not test for a truthy result.
   */
  static plant(potId: number | string, seedId: number): false | void {
    const pot = mgrGarden._pot(potId);
    if (!pot || pot.seedId || !pot.bUnlocked) return false;
    // Puts a new object in the map, so a state fetched before planting no longer follows the pot.
    // The clock stays at 0 until the first operation.
    mgrGarden.flowerpots[String(potId)] = { seedId, stageIndex: 0, stageStartTime: 0, bCanHarvest: false, bUnlocked: true, bCanGetReward: false };
    mgrPlayer.addItemAmount(seedId, -1, "种花");
    mgrTip.addGotItemTip(seedId, -1);
    const seed = mgrCfg.get_from_seed_db(seedId) as DbRow | undefined;
    if (seed && seed.seedStatisPoint) mgrSdk.staticPointEvent(seed.seedStatisPoint);
    mgrGarden.saveRecord();
  }

  static watering(potId: number | string): void {
    mgrGarden._operate(potId, PLANT_OPERATION_TYPE.watering, ITEM_ID_GARDEN_WATER, "浇水");
  }

  static feed(potId: number | string): void {
    mgrGarden._operate(potId, PLANT_OPERATION_TYPE.feed, ITEM_ID_GARDEN_FERTILIZER, "施肥");
  }

  /**
   * Starts the current stage's clock for its price. It silently does nothing when the pot is
   * empty, the plant is in its last stage, the stage asks for the other operation or the stock is
   * too small; all of this is tested before anything is taken.
   */
  private static _operate(potId: number | string, type: PLANT_OPERATION_TYPE, itemId: number, reason: string): void {
    const pot = mgrGarden._pot(potId);
    if (!pot || !pot.seedId || !mgrGarden.hasNextState(potId)) return;
    const row = mgrGarden._stage(pot);
    if (!row || row.operationType !== type) return;
    // A missing or unreadable price counts as 0, so the operation is then free.
    const cost = Number(row.operationConsume) || 0;
    if (mgrPlayer.getItemAmount(itemId) < cost) return;
    mgrPlayer.addItemAmount(itemId, -cost, reason);
    mgrTip.addGotItemTip(itemId, -cost);
    pot.stageStartTime = Tools.time();
    mgrGarden.saveRecord();
  }

  /**
   * Pays the gold of the stage reached, once, and returns it for display. Taking it is also what
   * marks the plant harvestable when no further stage exists.
   */
  static getStageReward(potId: number | string): ItemGrant[] | undefined {
    const pot = mgrGarden._pot(potId);
    if (!pot || !pot.seedId || !pot.bCanGetReward) return undefined;
    const reward = mgrGarden._stage(pot)?.stageReward;
    // Both flags change before the reward is examined, so a row without a usable pair cannot leave
    // the pot waiting for gold and blocking its harvest.
    pot.bCanGetReward = false;
    pot.bCanHarvest = !mgrGarden.hasNextState(potId);
    if (!isReward(reward)) {
      mgrGarden.saveRecord();
      return undefined;
    }
    mgrPlayer.addItemAmount(reward[0], reward[1], "种花阶段奖励");
    mgrGarden.saveRecord();
    mgrSdk.staticPointEvent(POINT_STAGE_REWARD);
    return [{ itemId: reward[0], amount: reward[1] }];
  }

  /**
   * Returns what the boxes gave, or undefined when the harvest was refused. An empty list is still
   * a harvest: the pot was cleared, but no box yielded an item.
   */
  static harvest(potId: number | string): ItemGrant[] | undefined {
    const pot = mgrGarden._pot(potId);
    if (!pot || !pot.seedId) return undefined;
    // the last stage's gold comes first: a harvest never skips it
    if (pot.bCanGetReward) return undefined;
    // Both tests are needed: progress is also 1 for a plant waiting for water, and only a missing
    // next stage shows that it is fully grown.
    if (mgrGarden._progress(pot) < 1 || mgrGarden.hasNextState(potId)) return undefined;
    const seedId = pot.seedId;
    const got: ItemGrant[] = [];
    const row = mgrCfg.get_from_flower_harvest_db(seedId) as DbRow | undefined;
    const boxIds = row && Array.isArray(row.randomBoxIds) ? row.randomBoxIds : [];
    for (const boxId of boxIds) {
      const item = mgrPlayer.openItemBox(boxId as number);
      if (!item) continue;
      mgrPlayer.addItemAmount(item.itemId, item.amount, "收获");
      got.push(item);
    }
    // Sent before the pot is cleared; the seed id travels in the message, so listeners need not
    // look at the pot.
    mgrGarden.sendMsg(MSG_HARVEST, { seedId });
    // Clears the pot in place, so references to it stay valid, and keeps it unlocked for the next
    // seed.
    Object.assign(pot, { seedId: 0, stageIndex: 0, stageStartTime: 0, bCanHarvest: false, bCanGetReward: false, bUnlocked: true });
    mgrGarden.saveRecord();
    mgrSdk.staticPointEvent(POINT_HARVEST);
    return got;
  }

  /**
   * Makes the plant harvestable at once. Clearing bCanGetReward gives up any unclaimed stage gold,
   * which would otherwise make harvest refuse.
   */
  static mature(potId: number | string): void {
    const pot = mgrGarden._pot(potId);
    if (!pot || !pot.seedId) return;
    pot.stageIndex = LAST_STAGE_INDEX;
    pot.stageStartTime = 0;
    pot.bCanGetReward = false;
    pot.bCanHarvest = true;
    mgrGarden.saveRecord();
  }

  /** Ends the running stage for its price, or free when a video paid for it. */
  static accelerateGrowing(potId: number | string, bByVideo = false): void {
    // This call runs update first, so a stage whose time is already over moves on by itself; its
    // clock is then 0 and nothing is charged below.
    const p = mgrGarden.getCurStageProgress(potId);
    const pot = mgrGarden._pot(potId);
    if (p === undefined || !pot || pot.stageStartTime <= 0) return;
    const row = mgrGarden._stage(pot);
    if (!row) return;
    if (!bByVideo) {
      const consume = row.accelerateConsume;
      if (isReward(consume)) {
        // The price shrinks with the time already passed and is rounded up: a full price of 100
        // costs 75 at a progress of 0.25, and 10 at 0.33 costs 7.
        const price = Math.ceil(consume[1] * (1 - p));
        if (price > 0 && !mgrShop.tryConsumeItem(consume[0], price, "加速生长")) return;
      }
    }
    // more than the duration: paid in the very instant of the operation, the stage still ends
    pot.stageStartTime -= Number(row.duration) + 1;
    // Leaves the move to update, so a bought stage ends just like one that ran out, with its
    // reward flag set and the record saved.
    mgrGarden.update();
  }

  static unlockFlowerpot(potId: number | string): void {
    const pot = mgrGarden._pot(potId);
    // an open pot stays as it is: a second ad success or a late dialog pays nothing more
    if (!pot || pot.bUnlocked) return;
    pot.bUnlocked = true;
    mgrTip.showMsgTip(mgrI18n.getText("mgrGarden.1"));
    mgrGarden.sendMsg(MSG_UNLOCK_FLOWERPOT, { potId: Number(potId) });
    const row = mgrCfg.get_from_flowerpot_db(potId) as DbRow | undefined;
    if (row) mgrGarden._grantUnlockReward(row);
    mgrGarden.saveRecord();
  }

  /**
   * Offers one locked pot, the first in key order, and keeps to it until the repick time has
   * passed. The pick is not saved, so a new start picks afresh.
   */
  static getCanFreeUnlockPotId(): number | undefined {
    const now = Tools.time();
    const last = mgrGarden.lastFreeUnlockPotIdRefreshTime;
    if (last === undefined || now - last > FREE_UNLOCK_REPICK_SECONDS) {
      const locked = Object.keys(mgrGarden.flowerpots).find((k) => !mgrGarden.flowerpots[k]!.bUnlocked);
      if (locked !== undefined) {
        mgrGarden.lastFreeUnlockPotIdRefreshTime = now;
        mgrGarden.lastCanFreeUnlockPotId = Number(locked);
      }
    }
    return mgrGarden.lastCanFreeUnlockPotId;
  }

  static getFreeUnlockPotRemainTime(): number {
    const last = mgrGarden.lastFreeUnlockPotIdRefreshTime;
    if (last === undefined) return 0;
    return Math.max(0, last + FREE_UNLOCK_OFFER_SECONDS - Tools.time());
  }

  // ---- titles and points -----------------------------------------------------------------

  static get title(): number {
    const points = mgrPlayer.getItemAmount(ITEM_ID_GARDEN_COLLECTION);
    let t = 0;
    for (;;) {
      const row = mgrCfg.get_from_garden_title_db(t + 1) as DbRow | undefined;
      const need = row && Array.isArray(row.needCollects) ? Number(row.needCollects[1]) : NaN;
      // The negated comparison also stops at NaN, so a row without a readable threshold ends the
      // climb instead of being passed.
      if (!row || !(need <= points)) return t;
      t += 1;
    }
  }

  static get maxTitle(): number {
    let n = 0;
    while (mgrCfg.get_from_garden_title_db(n + 1)) n += 1;
    return n;
  }

  static isRewardGeted(title: number): boolean {
    return mgrGarden.getedTitleRewards.includes(title);
  }

  static obtainTitleReward(title: number): ItemGrant[] | undefined {
    if (mgrGarden.isRewardGeted(title)) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrGarden.2"));
      return undefined;
    }
    const row = mgrCfg.get_from_garden_title_db(title) as DbRow | undefined;
    if (!row) return undefined;
    const got: ItemGrant[] = [];
    for (const r of Array.isArray(row.rewards) ? row.rewards : []) {
      if (!isReward(r)) continue;
      mgrPlayer.addItemAmount(r[0], r[1], "花园称号");
      got.push({ itemId: r[0], amount: r[1] });
    }
    // The title is marked as taken even when its row held no usable reward, so a second call ends
    // at the check above.
    mgrGarden.getedTitleRewards.push(title);
    mgrGarden.saveRecord();
    return got;
  }

  static getMyCollectAmount(): number {
    return mgrPlayer.getItemAmount(ITEM_ID_GARDEN_COLLECTION);
  }

  /**
   * Adds up the rewards of the garden achievements, whatever their state; a reward that is no
   * number counts as 0.
   */
  static getDailyMaxCollectAmount(): number {
    let sum = 0;
    mgrCfg.forDb_from_achievement_db((_k, row: DbRow) => {
      if (row.category === GARDEN_ACHIEVEMENT_CATEGORY) sum += Number(row.rewardAmount) || 0;
    });
    return sum;
  }

  static getDayCount(): number {
    return 1;
  }

  static getMaxCollectAmount(): number {
    return mgrGarden.getDailyMaxCollectAmount() * mgrGarden.getDayCount();
  }

  // ---- cards -------------------------------------------------------------------------------

  static onMsgItemAmountChanged(payload: { itemId?: unknown } | undefined): void {
    const id = Number(payload?.itemId);
    if (!Number.isFinite(id) || !mgrCfg.get_from_card_db(id)) return;
    if (mgrPlayer.getItemAmount(id) === 1) mgrGarden.newCardIds.push(id);
  }

  /**
   * Decided by the achievement the card names, not by owning the card; it holds both before and
   * after that achievement's reward is claimed.
   */
  static isCardUnlocked(cardId: number): boolean {
    const row = mgrCfg.get_from_card_db(cardId) as DbRow | undefined;
    if (!row) return false;
    const a = mgrAchievement.getAchievement(Number(row.unlockAid));
    return !!a && (a.state === ACHIEVEMENT_FINISHED || a.state === ACHIEVEMENT_RECEIVED);
  }

  static isNewCard(cardId: number): boolean {
    return mgrGarden.newCardIds.includes(cardId);
  }

  static deleteNewCard(cardId: number): void {
    const i = mgrGarden.newCardIds.indexOf(cardId);
    if (i >= 0) mgrGarden.newCardIds.splice(i, 1);
  }

  static getCardBadgeCount(): number {
    return mgrGarden.newCardIds.length;
  }

  // ---- badges ------------------------------------------------------------------------------

  static getGardenAchievementBadgeCount(): number {
    // Only finished achievements count; once the reward is received, the state changes and the
    // badge drops.
    return mgrAchievement.getAchievementsByCategory(GARDEN_ACHIEVEMENT_CATEGORY).filter((a) => a.state === ACHIEVEMENT_FINISHED).length;
  }

  /** Planted pots, one for seeds in stock, and the garden achievements waiting to be claimed. */
  static getBadgeCount(): number {
    let n = 0;
    for (const key of Object.keys(mgrGarden.flowerpots)) if (mgrGarden.flowerpots[key]!.seedId) n += 1;
    let bSeed = false;
    mgrCfg.forDb_from_seed_db((key) => {
      if (mgrPlayer.getItemAmount(key) > 0) {
        bSeed = true;
        return true;
      }
      return false;
    });
    if (bSeed) n += 1;
    // Three planted pots, two kinds of seed in stock and one finished achievement give 3 + 1 + 1 =
    // 5.
    return n + mgrGarden.getGardenAchievementBadgeCount();
  }
}

keepsState(mgrGarden);
