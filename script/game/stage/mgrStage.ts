/*
 * Holds the player's stage progress in static fields and takes a stage from its unlock check
 * through the energy cost to scoring and settlement. loadRecord fills those fields from the stored
 * section and the config tables, and saveRecord writes them back as one section. tryBeginStage and
 * checkStageCost only answer; beginStage spends energy without asking either, so a caller asks
 * them first. finishStage scores the parts, raises the stored rating and pays the rewards, then
 * announces and saves a raised rating. Unlocks depend on achievements, which in turn count the
 * ratings handed to stageRecords at the end of the module.
 */
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrAchievement } from "../items/mgrAchievement";
import { stageRecords } from "../items/stageRecords";

/**
 * Key of the stored section for loading and saving alike; changing it would leave existing
 * progress unread.
 */
export const STAGE_RECORD_KEY = "stage";
/**
 * Sent by finishStage when a stored rating rises; a repeat pass sends nothing.
 */
export const MSG_STAGE_RATING_CHAGNED = "MSG_STAGE_RATING_CHAGNED";
/**
 * Sent by beginStage for each start in chapter 999, free starts included.
 */
export const MSG_DAILY_HARD_IN_COUNT_CHANGED = "MSG_DAILY_HARD_IN_COUNT_CHANGED";

/**
 * The order of the numbers matters: finishStage compares ratings with >, and 0 doubles as the
 * answer for an unknown stage.
 */
export const EStageRating = { unpass: 0, pass: 1 } as const;
export type EStageRating = (typeof EStageRating)[keyof typeof EStageRating];

/** ceiling of the power count */
export const FULL_POWER_COUNT = 3;
/** the chapter of the challenge stages */
export const HARD_CHAPTER_ID = 999;
/** ids from here up are challenge stages, outside the progression */
const FIRST_CHALLENGE_STAGE_ID = 1000;
/**
 * Ties three tables together: the columns score1 to score10 of a part, the ten slots of tagWeights
 * and the tag rows 1 to 10.
 */
const TAG_COUNT = 10;

/**
 * A failed stage gives an empty rewards list; score includes the addScore passed to finishStage.
 */
export interface StageResult {
  stageId: number;
  rating: EStageRating;
  rewards: { itemId: number; amount: number }[];
  score: number;
}

/**
 * index counts from 0, while the tag's config row is index + 1.
 */
export interface RecommendTag {
  index: number;
  weight: number;
  icon: string;
}

/**
 * score is what this part earns alone on the stage, without the rest of an outfit.
 */
export interface RecommendPart {
  partId: number;
  score: number;
}

type StageData = Record<string, { rating: number }>;

/**
 * The player's own board entries re-read the stage progress after a settlement. The nearby boards
 * sit above the stages, so they register here when their module runs; until then nothing listens.
 */
let selfInfoUpdater: (() => void) | null = null;

/**
 * The developer's flag that opens every stage. The developer tools sit above the stages, so they
 * register it when their module runs; until then no stage is opened by it.
 */
let allUnlockedFlag: () => boolean = () => false;

/**
 * Arrays and null also report typeof "object", so both are ruled out by hand.
 */
function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Config cells and ids may be text or missing: "12" gives 12, while undefined, "abc" and Infinity
 * give 0, so no NaN spreads into a sum.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Copies into an object without a prototype, so a key such as "constructor" finds nothing
 * inherited. The values are cast, not checked, which is why readers compare with === true.
 */
function dataRecord<T>(src: Record<string, unknown>): Record<string, T> {
  const out: Record<string, T> = Object.create(null);
  for (const k of Object.keys(src)) out[k] = src[k] as T;
  return out;
}

/**
 * Goes through Object.prototype because the maps here have no prototype and so no hasOwnProperty
 * of their own.
 */
const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The dress-up stages: progress, ratings, unlocks, the energy of a start, the outfit score and settlement. */
export class mgrStage extends Manager {
  static stageDatas: StageData = Object.create(null);
  static stageProgress = 0;
  static chapterOpened: Record<string, boolean> = Object.create(null);
  static powerCount = 0;
  static lastFinishTime = 0;
  static todayFinishNormalStageCount = 0;
  static todayInHardStageCount = 0;
  static forcePassStageIds: Record<string, boolean> = Object.create(null);
  /** run only, never stored */
  static bEndDoubleReward = true;

  static setSelfInfoUpdater(fn: (() => void) | null): void {
    selfInfoUpdater = fn;
  }

  /** the developer tools' "every stage unlocked" flag, read by `isStageUnlocked` */
  static setAllUnlockedFlag(flag: () => boolean): void {
    allUnlockedFlag = flag;
  }

  /**
   * Loading comes first: loadRecord replaces chapterOpened, so chapters opened before it would be
   * lost, and openChapter saves, which would write defaults over the stored section.
   */
  static override onLoad(): void {
    super.onLoad();
    mgrStage.loadRecord();
    for (const chapterId of [1, 2, 3, 4, 5]) mgrStage.openChapter(chapterId);
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(STAGE_RECORD_KEY);
    if (raw !== undefined && raw !== null && !isPlainRecord(raw)) Log.warn("[警告] mgrStage.loadRecord section is not a record, defaults used:", raw);
    const sec: Record<string, unknown> = isPlainRecord(raw) ? raw : {};
    // a field of the wrong type is lost data already: start it from its default and say so
    const field = (key: string, kind: "number" | "record"): unknown => {
      const v = sec[key];
      // An absent field is normal for a new player and takes its default without a warning.
      if (v === undefined || v === null) return undefined;
      // Stricter than num: a stored "5" is refused here, not converted.
      const ok = kind === "number" ? typeof v === "number" && Number.isFinite(v) : isPlainRecord(v);
      if (ok) return v;
      Log.warn(`[警告] mgrStage.loadRecord field ${key} has the wrong type, default used:`, v);
      return undefined;
    };
    const stageDatas = field("stageDatas", "record") as Record<string, unknown> | undefined;
    mgrStage.stageDatas = Object.create(null);
    if (stageDatas) {
      for (const id of Object.keys(stageDatas)) {
        const entry = stageDatas[id];
        // A usable entry is kept as it came, extra fields included. A bad one is left out, and the
        // loop at the end of loadRecord gives it rating 0 if the stage is still in the config.
        if (isPlainRecord(entry) && typeof entry.rating === "number") mgrStage.stageDatas[id] = entry as { rating: number };
        else Log.warn(`[警告] mgrStage.loadRecord stage ${id} has no usable rating, 0 used:`, entry);
      }
    }
    mgrStage.stageProgress = (field("stageProgress", "number") as number | undefined) ?? 0;
    const opened = field("chapterOpened", "record") as Record<string, unknown> | undefined;
    // The stored map wins as a whole. The config's bOpen counts only when no usable map is stored,
    // so a later change of bOpen does not reach a player who already has one.
    if (opened) {
      mgrStage.chapterOpened = dataRecord<boolean>(opened);
    } else {
      mgrStage.chapterOpened = Object.create(null);
      mgrCfg.forDb_from_stage_chapter_db((key, row) => {
        mgrStage.chapterOpened[key] = row.bOpen === true;
      });
    }
    mgrStage.powerCount = (field("powerCount", "number") as number | undefined) ?? 0;
    mgrStage.lastFinishTime = (field("lastFinishTime", "number") as number | undefined) ?? 0;
    mgrStage.todayFinishNormalStageCount = (field("todayFinishNormalStageCount", "number") as number | undefined) ?? 0;
    mgrStage.todayInHardStageCount = (field("todayInHardStageCount", "number") as number | undefined) ?? 0;
    const forced = field("forcePassStageIds", "record") as Record<string, unknown> | undefined;
    mgrStage.forcePassStageIds = forced ? dataRecord<boolean>(forced) : Object.create(null);
    // Runs after the stored entries are in and adds only missing ids, so a stored pass is not
    // reset. Stored ids without a config row stay in the map.
    mgrCfg.forDb_from_stage_db((key) => {
      if (!has(mgrStage.stageDatas, key)) mgrStage.stageDatas[key] = { rating: EStageRating.unpass };
    });
  }

  /**
   * Replaces the whole section and hands over the live maps, not copies. A new stored field must
   * be added both here and in loadRecord, or it is lost on the next start.
   */
  static override saveRecord(): void {
    mgrRecord.setData(STAGE_RECORD_KEY, {
      stageDatas: mgrStage.stageDatas,
      stageProgress: mgrStage.stageProgress,
      chapterOpened: mgrStage.chapterOpened,
      powerCount: mgrStage.powerCount,
      lastFinishTime: mgrStage.lastFinishTime,
      todayFinishNormalStageCount: mgrStage.todayFinishNormalStageCount,
      todayInHardStageCount: mgrStage.todayInHardStageCount,
      forcePassStageIds: mgrStage.forcePassStageIds,
    });
  }

  /**
   * Turns a missing id into "no row" before the config is asked; callers treat undefined as an
   * unknown stage.
   */
  private static _row(stageId: unknown): DbRow | undefined {
    if (stageId === undefined || stageId === null || stageId === "") return undefined;
    return mgrCfg.get_from_stage_db(stageId as number);
  }

  // ---- progress and ratings ------------------------------------------------------------

  static getStageRating(stageId: number): number {
    // A stage no longer in the config rates 0 even if a pass is stored for it.
    if (!mgrStage._row(stageId)) return 0;
    const key = String(stageId);
    return has(mgrStage.stageDatas, key) ? num(mgrStage.stageDatas[key].rating) : 0;
  }

  static getStageProgress(): number {
    return mgrStage.stageProgress;
  }

  /**
   * Counts the progression only: ids 1 to 999 are in, 1000 and up are out.
   */
  static getTotalStageCount(): number {
    let n = 0;
    mgrCfg.forDb_from_stage_db((_key, row) => {
      if (num(row.id) < FIRST_CHALLENGE_STAGE_ID) n++;
    });
    return n;
  }

  /**
   * The mark opens the stage in isStageUnlocked but leaves its rating alone.
   */
  static isForcePass(stageId: number): boolean {
    return has(mgrStage.forcePassStageIds, String(stageId)) && mgrStage.forcePassStageIds[String(stageId)] === true;
  }

  static isStageUnlocked(stageId: number): boolean {
    // The flag and the force-pass mark are asked before the row, so an id without a row can count
    // as unlocked; tryBeginStage therefore checks the row first.
    if (allUnlockedFlag()) return true;
    if (mgrStage.isForcePass(stageId)) return true;
    const row = mgrStage._row(stageId);
    if (!row) return false;
    // Every listed achievement must be completed. A row without a list leaves the stage open from
    // the start.
    const aids = Array.isArray(row.unlockAids) ? row.unlockAids : [];
    for (const aid of aids) {
      if (!mgrAchievement.isAchievementCompleted(aid)) return false;
    }
    return true;
  }

  // ---- energy and start ----------------------------------------------------------------

  static tryBeginStage(stageId: number): boolean {
    if (!mgrStage._row(stageId)) {
      Log.warn("mgrStage.tryBeginStage stage not found!", stageId);
      mgrTip.showMsgTip("stage not found!" + stageId);
      return false;
    }
    if (!mgrStage.isStageUnlocked(stageId)) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrStage.1"));
      return false;
    }
    return true;
  }

  static checkStageCost(stageId: number): boolean {
    const row = mgrStage._row(stageId);
    if (!row) return false;
    // Having exactly the cost is enough: 5 energy starts a stage that costs 5.
    return mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) >= num(row.costs);
  }

  /**
   * Call it once per start, after tryBeginStage and checkStageCost, since it repeats neither check
   * beyond the row. bIgnoreConsume skips the charge and its tip, but the start is still counted
   * and reported.
   */
  static beginStage(stageId: number, bIgnoreConsume = false): void {
    const row = mgrStage._row(stageId);
    if (!row) {
      Log.warn("mgrStage.beginStage stage not found!", stageId);
      return;
    }
    const costs = num(row.costs);
    if (!bIgnoreConsume && costs > 0) {
      mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, -costs, "关卡消耗");
      mgrTip.addGotItemTip(Const.ITEM_ID_ENERGY, -costs);
    }
    // A challenge start is recognised by the chapter's stageIds list, not by the id being 1000 or
    // more, so a new challenge stage must be listed in chapter 999.
    if (mgrStage.calcChapterIdByStageId(stageId) === HARD_CHAPTER_ID) {
      // counted in memory; it reaches storage with the next write of the section
      mgrStage.todayInHardStageCount += 1;
      mgrStage.sendMsg(MSG_DAILY_HARD_IN_COUNT_CHANGED);
    }
    mgrSdk.statisOnStageStart(stageId, "开始");
    mgrSdk.staticPointEvent(row.statisEventIdJoin, 0);
  }

  // ---- score and settlement ------------------------------------------------------------

  /** Reads the stage row at every call: the stage checker may change its weights in memory. */
  static calcScore(stageId: number, partIds: readonly unknown[]): number {
    const row = mgrStage._row(stageId);
    if (!row) return 0;
    const tagWeights: unknown[] = Array.isArray(row.tagWeights) ? row.tagWeights : [];
    const typeWeights: unknown[] = Array.isArray(row.typeWeights) ? row.typeWeights : [];
    let score = 0;
    // Each listed part counts, so a duplicate id scores twice; missing and unknown ids add
    // nothing.
    for (const partId of partIds ?? []) {
      if (partId === undefined || partId === null || partId === "") continue;
      const part = mgrCfg.get_from_part_db(partId as number);
      if (!part) continue;
      // Part types count from 1. With type 2, typeWeights [1, 0.5], score3 = 10 and a third tag
      // weight of 4, that tag adds 10 * 4 * 0.5 = 20. A type without a weight scores 0.
      const typeWeight = num(typeWeights[num(part.type) - 1]);
      for (let t = 1; t <= TAG_COUNT; t++) score += num(part[`score${t}`]) * num(tagWeights[t - 1]) * typeWeight;
    }
    return score;
  }

  static getRating(stageId: number, score: number): EStageRating {
    const row = mgrStage._row(stageId);
    // The limit is inclusive: with passScore 60, a score of 60 passes and 59 does not. An
    // unreadable passScore reads as 0.
    return row && score >= num(row.passScore) ? EStageRating.pass : EStageRating.unpass;
  }

  static finishStage(stageId: number, partIds: readonly unknown[], addScore = 0): StageResult | undefined {
    const row = mgrStage._row(stageId);
    if (!row) {
      Log.warn("mgrStage.finishStage stage not found!", stageId);
      return undefined;
    }
    // Read before the entry is overwritten below, as the comparison needs the rating from before
    // this run.
    const oldRating = mgrStage.getStageRating(stageId);
    const score = mgrStage.calcScore(stageId, partIds) + num(addScore);
    const rating = mgrStage.getRating(stageId, score);
    let bChanged = false;
    // Ratings only rise: failing a stage already passed keeps the pass, and passing it again
    // changes nothing stored here.
    if (rating > oldRating) {
      mgrStage.stageDatas[String(stageId)] = { rating };
      bChanged = true;
      const progress = num(row.stageProgress);
      // Progress is a high-water mark: at 7, passing a stage worth 3 leaves it at 7.
      if (progress > 0 && progress > mgrStage.stageProgress) mgrStage.stageProgress = progress;
    }
    // A failure ends here, without rewards, statistics point or board refresh.
    if (rating === EStageRating.unpass) return { stageId, rating, rewards: [], score };
    const rewards: { itemId: number; amount: number }[] = [];
    // Rewards are [itemId, amount] pairs and are paid on each pass, repeats included; entries that
    // are not arrays are skipped.
    for (const reward of Array.isArray(row.passReward) ? row.passReward : []) {
      if (!Array.isArray(reward)) continue;
      const itemId = num(reward[0]);
      const amount = num(reward[1]);
      rewards.push({ itemId, amount });
      mgrPlayer.addItemAmount(itemId, amount, "关卡结算");
    }
    if (bChanged) {
      // the unlock achievements count on this message, so the next stage opens before the write
      mgrStage.sendMsg(MSG_STAGE_RATING_CHAGNED, { stageId, rating });
      mgrStage.saveRecord();
    }
    // The second argument is 1 for a pass, where beginStage sends 0 for the start.
    mgrSdk.staticPointEvent(row.statisEventIdJoin, 1);
    // Comes after the rating and progress are set, so the boards read the new values.
    selfInfoUpdater?.();
    return { stageId, rating, rewards, score };
  }

  // ---- chapters and the current stage --------------------------------------------------

  static calcChapterIdByStageId(stageId: number): number | undefined {
    let found: number | undefined;
    mgrCfg.forDb_from_stage_chapter_db((_key, row) => {
      const ids: unknown[] = Array.isArray(row.stageIds) ? row.stageIds : [];
      // The first chapter that lists the stage wins, and returning true ends the walk. A stage in
      // no chapter gives undefined.
      if (ids.some((id) => num(id) === num(stageId))) {
        found = num(row.id);
        return true;
      }
      return false;
    });
    return found;
  }

  /**
   * Finds the stage whose stageProgress is one above the player's: at progress 4 it looks for 5.
   * If none matches, current is left at the last progression stage visited, so a player who
   * finished everything stays on the final one. The result depends on the table's order and on the
   * walk stopping at true.
   */
  static getCurrentStageId(): number {
    let current = 0;
    const next = mgrStage.stageProgress + 1;
    mgrCfg.forDb_from_stage_db((_key, row) => {
      const id = num(row.id);
      if (id >= FIRST_CHALLENGE_STAGE_ID) return false;
      current = id;
      return num(row.stageProgress) === next;
    });
    return current;
  }

  static getCurrentChapterId(): number | undefined {
    return mgrStage.calcChapterIdByStageId(mgrStage.getCurrentStageId());
  }

  static openChapter(chapterId: number): void {
    mgrStage.chapterOpened[String(chapterId)] = true;
    mgrStage.saveRecord();
  }

  static isChapterOpen(chapterId: number | null | undefined): boolean {
    // No chapter at all counts as open, whereas a chapter id missing from the map counts as
    // closed.
    if (chapterId === undefined || chapterId === null || (chapterId as unknown) === "" || chapterId === 0) return true;
    const key = String(chapterId);
    return has(mgrStage.chapterOpened, key) && mgrStage.chapterOpened[key] === true;
  }

  static getHardStageId(): number {
    const chapter = mgrCfg.get_from_stage_chapter_db(HARD_CHAPTER_ID);
    const ids: unknown[] = chapter && Array.isArray(chapter.stageIds) ? chapter.stageIds : [];
    // The first unpassed stage in list order, or 0 when all are passed. Listed ids need a stage
    // row, since an id without one also rates 0 and would be returned.
    for (const id of ids) if (mgrStage.getStageRating(num(id)) === 0) return num(id);
    return 0;
  }

  // ---- day counters --------------------------------------------------------------------

  private static _refreshDayCounters(): void {
    const now = Tools.time();
    // lastFinishTime marks the day the two counters belong to. On another day both are cleared
    // together and the mark moves to now.
    if (Tools.isOneDay(mgrStage.lastFinishTime, now)) return;
    mgrStage.lastFinishTime = now;
    mgrStage.todayFinishNormalStageCount = 0;
    mgrStage.todayInHardStageCount = 0;
  }

  /**
   * Reading has a side effect: the first read on a new day clears both day counters.
   */
  static getNormalTodayFinishCount(): number {
    mgrStage._refreshDayCounters();
    return mgrStage.todayFinishNormalStageCount;
  }

  static getHardTodayInCount(): number {
    mgrStage._refreshDayCounters();
    return mgrStage.todayInHardStageCount;
  }

  // ---- recommendations -----------------------------------------------------------------

  static getRecommendTagsByStageId(stageId: number): RecommendTag[] {
    const row = mgrStage._row(stageId);
    const weights: unknown[] = row && Array.isArray(row.tagWeights) ? row.tagWeights : [];
    const tags: RecommendTag[] = [];
    for (let i = 0; i < TAG_COUNT; i++) {
      const tag = mgrCfg.get_from_part_tag_db(i + 1);
      tags.push({ index: i, weight: num(weights[i]), icon: tag ? String(tag.icon ?? "") : "" });
    }
    // The minus asks for the heaviest first, which the slice below relies on.
    const sorted = Tools.sortArrayByField(tags, "-weight");
    // Ten tags are always built, so sorted[1] exists. Weights 0, 3, 0, 5 and zeros after give
    // indexes 3 and 1; a single positive weight gives one tag, and so do all zeros.
    return sorted[1].weight > 0 ? sorted.slice(0, 2) : sorted.slice(0, 1);
  }

  static getRecommendPartByStageAndType(stageId: number | null | undefined, partType: number): RecommendPart[] {
    if (stageId === undefined || stageId === null || (stageId as unknown) === "" || stageId === 0) return [];
    const parts: RecommendPart[] = [];
    mgrCfg.forDb_from_part_db((_key, row) => {
      if (num(row.type) !== num(partType)) return;
      // Scores each part alone through calcScore. Parts that score 0 are kept, so a type with two
      // or more parts always fills both places.
      parts.push({ partId: num(row.id), score: mgrStage.calcScore(stageId, [row.id]) });
    });
    return Tools.sortArrayByField(parts, "-score").slice(0, 2);
  }

  // ---- power count and the run flag ----------------------------------------------------

  static tryAddPowerCount(): void {
    // Stops at 3, so a fourth call changes nothing. Unlike cleanPowerCount it does not save; the
    // new count is stored with the next write.
    if (mgrStage.powerCount < FULL_POWER_COUNT) mgrStage.powerCount += 1;
  }

  static cleanPowerCount(): void {
    mgrStage.powerCount = 0;
    mgrStage.saveRecord();
  }

  static getPowerCountAndMax(): [number, number] {
    return [mgrStage.powerCount, FULL_POWER_COUNT];
  }

  static isPowerFull(): boolean {
    // Tests equality, so powerCount must not go past the ceiling.
    return mgrStage.powerCount === FULL_POWER_COUNT;
  }

  static isEndDoubleReward(): boolean {
    return mgrStage.bEndDoubleReward;
  }

  static setEndDoubleReward(flag: boolean): void {
    mgrStage.bEndDoubleReward = flag;
  }
}

keepsState(mgrStage);

// the unlock achievements recount from the stored ratings and the force-passed marks
stageRecords.setSource({
  getStageRating: (stageId) => mgrStage.getStageRating(stageId),
  isForcePass: (stageId) => mgrStage.isForcePass(stageId),
});
