/*
 * Keeps a ladder of simulated arena entrants in the game record and places the player's own result
 * among them. Loading the record ends in a daily refresh, which shifts the stored entrants'
 * levels, adds new entrants, sorts by level and trims the tail. A rank is the list index plus 1,
 * so a change of level has to be followed by a sort before the list is read. A match's enemy is
 * drawn apart from the ladder and saved until the match is joined or the enemy cleared. Season
 * rewards depend on the level of the player's own entrant.
 */
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { format } from "../core/zr";
import { keepsState } from "../core/GameState";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrStage } from "../stage/mgrStage";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";

export const ARENA_RECORD_KEY = "offline_arena";
export const MSG_PartRankName_REFRESH = "MSG_PartRankName_REFRESH";
/** entrants kept after the daily refill; the player's own entrant is never cut */
export const ARENA_MAX_RANK = 100;

/** the stage picked for a pending match while a tutorial runs */
const TUTORIAL_ARENA_STAGE_ID = 1001;
/** draws of a name before an entrant is left without one */
const NAME_DRAWS = 11;
/** an outfit holds at most this many parts */
const MAX_OUTFIT_PARTS = 8;
/** part types every outfit wears when the type has parts: hair, face, cloth, shoe, wing */
const REQUIRED_TYPES = new Set([1, 3, 4, 6, 8]);
/**
 * A draw below this value skips an optional type, so 0.29 leaves the type out and 0.3 lets it be
 * tried.
 */
const OPTIONAL_TYPE_CHANCE_FLOOR = 0.3;

/**
 * The list order is what counts: rank is written from it when the ladder is read, and may be stale
 * or absent before that.
 */
export interface ArenaEntrant {
  uid: unknown;
  name: string;
  partIds: number[];
  /** the arena level */
  score: number;
  stageId: number;
  rank?: number;
}

/**
 * Here enemyScore is what the outfit earns on the stage, unlike an entrant's score, which is its
 * level.
 */
export interface ArenaStageData {
  stageId: number;
  enemyName: string;
  enemyLevel: number;
  enemyPartIds: number[];
  enemyScore: number;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Turns missing or unreadable table values into 0, so arithmetic on them never yields NaN: "12"
 * gives 12, while "abc" and undefined give 0.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The inner Math.max keeps the upper bound at 1 or more, so an empty level table (max 0) still
 * gives level 1.
 */
function clampLevel(level: number, max: number): number {
  return Math.max(1, Math.min(Math.max(1, max), level));
}

/** The arena ladder of simulated entrants that the part and level boards are built from. */
export class mgrOfflineArena extends Manager {
  static pvpDatas: ArenaEntrant[] = [];
  static stageData: ArenaStageData | null = null;
  /**
   * Keyed by the level as a string; the object has no prototype, so a lookup finds only rewards
   * marked as taken.
   */
  static curSeasonRewardReceiveIndexs: Record<string, boolean> = Object.create(null);
  static lastFreeChangeEnemyTime = 0;
  static randomNameLanguage = 0;
  static lastRefreshTime = 0;
  /** lost matches in a row; this run only */
  static failedCount = 0;
  /** part ids per part type in part_db order, collected once per run */
  static partIdsByType: Record<string, number[]> | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrOfflineArena.registerListeners({ [MSG_I18N_REFRESH]: mgrOfflineArena.onI18nRefresh });
    mgrOfflineArena.loadRecord();
  }

  /**
   * Each field falls back to its default on its own, so one damaged value doesn't cost the rest of
   * the section. A missing field is silent, while one of the wrong type is logged.
   */
  static override loadRecord(): void {
    const raw = mgrRecord.getData(ARENA_RECORD_KEY);
    if (raw !== undefined && raw !== null && !isPlainRecord(raw)) Log.warn("[警告] mgrOfflineArena.loadRecord section is not a record, defaults used:", raw);
    const sec: Record<string, unknown> = isPlainRecord(raw) ? raw : {};
    const field = (key: string, ok: (v: unknown) => boolean): unknown => {
      const v = sec[key];
      if (v === undefined || v === null) return undefined;
      if (ok(v)) return v;
      Log.warn(`[警告] mgrOfflineArena.loadRecord field ${key} has the wrong type, default used:`, v);
      return undefined;
    };
    const isNum = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);
    const list = field("pvpDatas", Array.isArray) as unknown[] | undefined;
    // Only the shape of an entrant is checked here, not its fields, which is why later code passes
    // the score through num.
    mgrOfflineArena.pvpDatas = (list ?? []).filter((e): e is ArenaEntrant => {
      if (isPlainRecord(e)) return true;
      Log.warn("[警告] mgrOfflineArena.loadRecord an entrant is not a record, dropped:", e);
      return false;
    });
    mgrOfflineArena.stageData = (field("stageData", isPlainRecord) as ArenaStageData | undefined) ?? null;
    const taken = field("curSeasonRewardReceiveIndexs", isPlainRecord) as Record<string, boolean> | undefined;
    mgrOfflineArena.curSeasonRewardReceiveIndexs = Object.assign(Object.create(null), taken ?? {});
    mgrOfflineArena.lastFreeChangeEnemyTime = (field("lastFreeChangeEnemyTime", isNum) as number | undefined) ?? 0;
    // Without a stored language the current one is taken, so the next language message renames
    // entrants only if the language really differs.
    mgrOfflineArena.randomNameLanguage = (field("randomNameLanguage", isNum) as number | undefined) ?? mgrI18n.getLanguage();
    mgrOfflineArena.lastRefreshTime = (field("lastRefreshTime", isNum) as number | undefined) ?? 0;
    // Has to come last: the refresh works on the list and the refresh time restored above, and
    // saves the whole section when it runs.
    mgrOfflineArena.tryUpdateRank();
  }

  static override saveRecord(): void {
    mgrRecord.setData(ARENA_RECORD_KEY, {
      pvpDatas: mgrOfflineArena.pvpDatas,
      stageData: mgrOfflineArena.stageData,
      curSeasonRewardReceiveIndexs: mgrOfflineArena.curSeasonRewardReceiveIndexs,
      lastFreeChangeEnemyTime: mgrOfflineArena.lastFreeChangeEnemyTime,
      randomNameLanguage: mgrOfflineArena.randomNameLanguage,
      lastRefreshTime: mgrOfflineArena.lastRefreshTime,
    });
  }

  private static _config(): DbRow | undefined {
    return mgrCfg.get_from_arena_config_db(1);
  }

  /**
   * While the player's id is unknown no entrant counts as own; without the two checks an entrant
   * lacking a uid would match an undefined id.
   */
  private static _isOwn(entrant: ArenaEntrant): boolean {
    const uid = mgrPlayer.getUid();
    return uid !== undefined && uid !== null && entrant.uid === uid;
  }

  // ---- the daily refresh ---------------------------------------------------------------

  static tryUpdateRank(): void {
    // Runs at most once a day. A new record has a refresh time of 0, so its first load passes the
    // check and fills the empty ladder.
    const now = Tools.time();
    if (Tools.isOneDay(now, mgrOfflineArena.lastRefreshTime)) return;
    for (const entrant of mgrOfflineArena.pvpDatas) {
      if (!mgrOfflineArena._isOwn(entrant)) mgrOfflineArena._dailyLevelChange(entrant);
    }
    const cfg = mgrOfflineArena._config();
    const n = cfg ? Tools.random(num(cfg.dailyInitCountMin), num(cfg.dailyInitCountMax)) : 0;
    // Each entrant is pushed before the next is created, because the uid and name draws look at
    // the list to avoid those already held.
    for (let i = 0; i < n; i++) mgrOfflineArena.pvpDatas.push(mgrOfflineArena._createEntrant());
    const list = Tools.sortArrayByField(mgrOfflineArena.pvpDatas, "-score");
    // Walks from the end so that a removal doesn't shift the indexes still to visit. If the own
    // entrant stands below place 100 it moves up to index 100, and the list then holds 101.
    for (let i = list.length - 1; i >= ARENA_MAX_RANK; i--) {
      if (!mgrOfflineArena._isOwn(list[i])) list.splice(i, 1);
    }
    mgrOfflineArena.pvpDatas = list;
    mgrOfflineArena.lastRefreshTime = now;
    mgrOfflineArena.saveRecord();
  }

  private static _dailyLevelChange(entrant: ArenaEntrant): void {
    // a level without a row (rows removed from the table) leaves the entrant as it is
    const row = mgrCfg.get_from_arena_level_db(entrant.score);
    if (!row) return;
    // The offset range belongs to the level the entrant has now. At level 2 an offset of -4 gives
    // -2, which the clamp raises to 1.
    const offset = Tools.random(num(row.offlineDailyLevelOffsetMin), num(row.offlineDailyLevelOffsetMax));
    const level = clampLevel(num(entrant.score) + offset, mgrOfflineArena.getMaxLevel());
    // An unchanged level also keeps the stage and the outfit, so such an entrant looks the same as
    // the day before.
    if (level === entrant.score) return;
    entrant.score = level;
    // The stage is drawn before the parts because the outfit is built for that stage and the new
    // level.
    entrant.stageId = mgrOfflineArena._randomStageId();
    entrant.partIds = mgrOfflineArena.createRandomPartIds(level, entrant.stageId);
  }

  private static _createEntrant(): ArenaEntrant {
    const level = mgrOfflineArena._drawLevel();
    const uid = mgrOfflineArena._nextUid();
    const name = mgrOfflineArena._uniqueName();
    const stageId = mgrOfflineArena._randomStageId();
    const partIds = mgrOfflineArena.createRandomPartIds(level, stageId);
    return { uid, name, partIds, score: level, stageId, rank: 0 };
  }

  /**
   * Numbered by the list's length plus 1, as stored uids were; a number an entrant still in the list
   * holds is skipped, or the uid-keyed boards would merge two entrants into one entry.
   */
  private static _nextUid(): string {
    // With 100 entrants the first try is random_000101; if it is held, random_000102 follows, and
    // so on. The loop ends because the list is finite.
    const held = new Set(mgrOfflineArena.pvpDatas.map((e) => e.uid));
    let n = mgrOfflineArena.pvpDatas.length + 1;
    let uid = format("random_%06d", n)!;
    while (held.has(uid)) uid = format("random_%06d", ++n)!;
    return uid;
  }

  /**
   * Returns 0 when the config lists no stages. Draws from Tools.random(n) are treated as starting
   * at 1, hence the minus 1 for the index.
   */
  private static _randomStageId(): number {
    const ids: unknown[] = Array.isArray(mgrOfflineArena._config()?.stageIds) ? mgrOfflineArena._config()!.stageIds : [];
    if (ids.length === 0) return 0;
    return num(ids[Tools.random(ids.length) - 1]);
  }

  /**
   * Levels are drawn by the weight each level row carries; if the wheel picks nothing, the entrant
   * starts at level 1.
   */
  private static _drawLevel(): number {
    const rows: DbRow[] = [];
    mgrCfg.forDb_from_arena_level_db((_key, row) => void rows.push(row));
    const picked = Tools.calcWheelTarget(rows, "offlineInitWeight");
    return picked ? num(picked.level) : 1;
  }

  private static _uniqueName(): string {
    const names = new Set(mgrOfflineArena.pvpDatas.map((e) => e.name));
    const language = mgrI18n.getLanguage();
    for (let i = 0; i < NAME_DRAWS; i++) {
      const name = mgrPlayer.calcRandomName(language);
      if (!names.has(name)) return name;
    }
    // every draw was taken: the entrant goes without a name, and the boards show it so
    return "";
  }

  /**
   * Groups the whole part table on the first call and answers from that afterwards. The returned
   * array is the cached one, so callers must not change it.
   */
  private static _partIdsOfType(type: number): number[] {
    if (!mgrOfflineArena.partIdsByType) {
      const byType: Record<string, number[]> = Object.create(null);
      mgrCfg.forDb_from_part_db((_key, row) => {
        (byType[String(row.type)] ??= []).push(num(row.id));
      });
      mgrOfflineArena.partIdsByType = byType;
    }
    return mgrOfflineArena.partIdsByType[String(type)] ?? [];
  }

  /** An outfit for an arena level and a stage: only the count of the stage's tag weights matters. */
  static createRandomPartIds(level: number, stageId: number): number[] {
    const levelRow = mgrCfg.get_from_arena_level_db(level);
    const stageRow = mgrCfg.get_from_stage_db(stageId);
    if (!levelRow || !stageRow) {
      Log.warn("mgrOfflineArena.createRandomPartIds arenaLevel or stage not found!", level, stageId);
      return [];
    }
    const lo = num(levelRow.offlineScoreRangeMin);
    const hi = num(levelRow.offlineScoreRangeMax);
    const middle = (lo + hi) / 2;
    // Types above this count are never tried, not even required ones: with 5 weights, types 6 and
    // 8 stay out of the outfit.
    const typeCount = Array.isArray(stageRow.tagWeights) ? stageRow.tagWeights.length : 0;
    const out: number[] = [];
    // Gives each part a random score from 50 to 100 and pools those inside the level's range. It
    // also remembers the miss closest to the middle: for a range of 60 to 80 the middle is 70, so
    // a 58 (gap 12) replaces an 85 (gap 15).
    const score = (parts: number[]): { pool: number[]; nearest: number | undefined } => {
      const pool: number[] = [];
      let nearest: number | undefined;
      let nearestGap = Infinity;
      for (const id of parts) {
        const s = Tools.random(50, 100);
        if (s >= lo && s <= hi) {
          pool.push(id);
        } else if (Math.abs(s - middle) < nearestGap) {
          nearestGap = Math.abs(s - middle);
          nearest = id;
        }
      }
      return { pool, nearest };
    };
    // Each type adds at most one part, so no more than 7 are held when type 8 is reached and the
    // limit can't push out a required type.
    for (let type = 1; type <= typeCount && out.length < MAX_OUTFIT_PARTS; type++) {
      const parts = mgrOfflineArena._partIdsOfType(type);
      if (REQUIRED_TYPES.has(type)) {
        const { pool, nearest } = score(parts);
        // A required type falls back to the nearest miss, so it stays empty only when the table
        // has no parts of that type.
        const pick = pool.length > 0 ? pool[Tools.random(pool.length) - 1] : nearest;
        if (pick !== undefined) out.push(pick);
      } else if (Tools.random() >= OPTIONAL_TYPE_CHANCE_FLOOR) {
        // An optional type has no such fallback: if no part scored inside the range, the type is
        // left out.
        const { pool } = score(parts);
        if (pool.length > 0) out.push(pool[Tools.random(pool.length) - 1]);
      }
    }
    return out;
  }

  // ---- names ---------------------------------------------------------------------------

  static onI18nRefresh(): void {
    const language = mgrI18n.getLanguage();
    // The stored language is the one the present names were drawn in, so a refresh message for the
    // same language must not rename anyone.
    if (language === mgrOfflineArena.randomNameLanguage) return;
    mgrOfflineArena.randomNameLanguage = language;
    for (const entrant of mgrOfflineArena.pvpDatas) {
      if (!mgrOfflineArena._isOwn(entrant)) entrant.name = mgrOfflineArena._uniqueName();
    }
    // Names are saved before the message goes out, so listeners such as the level board run after
    // the ladder is complete.
    mgrOfflineArena.saveRecord();
    mgrOfflineArena.sendMsg(MSG_PartRankName_REFRESH);
  }

  // ---- the ladder as the boards read it ------------------------------------------------

  static getPvpDatas(): ArenaEntrant[] {
    // Ranks are rewritten in place on every call, and the caller gets the live list, not a copy.
    mgrOfflineArena.pvpDatas.forEach((e, i) => (e.rank = i + 1));
    return mgrOfflineArena.pvpDatas;
  }

  /**
   * Uses the number of rows as the top level, which relies on the table numbering its levels from
   * 1 without gaps.
   */
  static getMaxLevel(): number {
    let n = 0;
    mgrCfg.forDb_from_arena_level_db(() => void n++);
    return n;
  }

  /**
   * Undefined until the player has joined a match or while the id is unknown; getPlayerLevel then
   * answers 1.
   */
  static getPlayerData(): ArenaEntrant | undefined {
    const i = mgrOfflineArena.pvpDatas.findIndex((e) => mgrOfflineArena._isOwn(e));
    if (i < 0) return undefined;
    const own = mgrOfflineArena.pvpDatas[i];
    own.rank = i + 1;
    return own;
  }

  static getPlayerLevel(): number {
    return mgrOfflineArena.getPlayerData()?.score ?? 1;
  }

  // ---- the player's own side (no screen calls it) --------------------------------------

  static join(bSuccessd: boolean, stageId: number, partIds: number[]): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_ARENA_FREE_COUNT, -1, "精灵圣殿参赛消耗");
    const max = mgrOfflineArena.getMaxLevel();
    // Has to be read before the own entrant is taken out below, or the level would fall back to 1.
    let level = mgrOfflineArena.getPlayerLevel();
    if (bSuccessd) {
      level = clampLevel(level + 1, max);
      mgrOfflineArena.failedCount = 0;
    } else {
      mgrOfflineArena.failedCount += 1;
      const row = mgrCfg.get_from_arena_level_db(level);
      // With a limit of 3, the first two losses in a row keep the level, and the third lowers it
      // by one and restarts the count. A win also restarts it.
      if (row && mgrOfflineArena.failedCount >= num(row.dropFaildCount)) {
        level = clampLevel(level - 1, max);
        mgrOfflineArena.failedCount = 0;
      }
    }
    mgrOfflineArena.stageData = null;
    const list = mgrOfflineArena.pvpDatas;
    // The old own entrant goes before the new one is added, which keeps the player on the ladder
    // once.
    for (let i = list.length - 1; i >= 0; i--) {
      if (mgrOfflineArena._isOwn(list[i])) {
        list.splice(i, 1);
        break;
      }
    }
    list.push({ uid: mgrPlayer.getUid(), name: mgrPlayer.getName(), partIds, score: level, stageId });
    mgrOfflineArena.pvpDatas = Tools.sortArrayByField(list, "-score");
    mgrOfflineArena.saveRecord();
  }

  static getOrCreateStageData(): ArenaStageData {
    // A pending match is returned unchanged, also after a restart since it is saved, so asking
    // again doesn't draw another enemy.
    if (mgrOfflineArena.stageData) return mgrOfflineArena.stageData;
    // The enemy is within two levels of the player, held inside the table: a level 1 player with a
    // draw of -2 meets level 1.
    const enemyLevel = clampLevel(mgrOfflineArena.getPlayerLevel() + Tools.random(-2, 2), mgrOfflineArena.getMaxLevel());
    const stageId = mgrGuide.isGuiding() ? TUTORIAL_ARENA_STAGE_ID : mgrOfflineArena._randomStageId();
    const enemyPartIds = mgrOfflineArena.createRandomPartIds(enemyLevel, stageId);
    const enemyScore = mgrStage.calcScore(stageId, enemyPartIds);
    const enemyName = mgrPlayer.calcRandomName(mgrI18n.getLanguage());
    mgrOfflineArena.stageData = { stageId, enemyName, enemyLevel, enemyPartIds, enemyScore };
    mgrOfflineArena.saveRecord();
    return mgrOfflineArena.stageData;
  }

  static clearStageData(): void {
    mgrOfflineArena.stageData = null;
    mgrOfflineArena.saveRecord();
  }

  static getFreeChangeEnemyRemainTime(): number {
    const gap = num(mgrOfflineArena._config()?.freeChangeEnemyGap);
    // With a last change at 1000 and a gap of 300, a call at 1100 gives 200, and from 1300 on the
    // result is 0.
    return Math.max(0, mgrOfflineArena.lastFreeChangeEnemyTime + gap - Tools.time());
  }

  static markFreeChangeEnemy(): void {
    mgrOfflineArena.lastFreeChangeEnemyTime = Tools.time();
    mgrOfflineArena.saveRecord();
  }

  static isCurSeasonRewardReceived(level: number): boolean {
    return mgrOfflineArena.curSeasonRewardReceiveIndexs[String(level)] === true;
  }

  static isCurSeasonRewardCanReceive(level: number): boolean {
    return mgrOfflineArena.getPlayerLevel() >= level && !mgrOfflineArena.isCurSeasonRewardReceived(level);
  }

  /**
   * Looks at levels from 1 up to the player's own, so rewards of levels passed earlier still count
   * until taken.
   */
  static hadRewardCanReceive(): boolean {
    const own = mgrOfflineArena.getPlayerLevel();
    for (let level = 1; level <= own; level++) {
      const row = mgrCfg.get_from_arena_level_db(level);
      if (row?.havReward === true && !mgrOfflineArena.isCurSeasonRewardReceived(level)) return true;
    }
    return false;
  }

  static receiveCurSeasonReward(level: number): void {
    // A level above the player's or one already taken ends here, so repeated calls don't pay
    // twice.
    if (!mgrOfflineArena.isCurSeasonRewardCanReceive(level)) return;
    const row = mgrCfg.get_from_arena_level_db(level);
    const rewards: unknown[] = row && Array.isArray(row.seasonRewards) ? row.seasonRewards : [];
    for (const reward of rewards) {
      if (!Array.isArray(reward)) continue;
      mgrPlayer.addItemAmount(num(reward[0]), num(reward[1]), "段位奖励");
      mgrTip.addGotItemTip(num(reward[0]), num(reward[1]));
    }
    mgrOfflineArena.curSeasonRewardReceiveIndexs[String(level)] = true;
    mgrOfflineArena.saveRecord();
  }

  static getFreeCount(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_ARENA_FREE_COUNT);
  }

  static getFreeAndMaxCount(): [number, number] {
    return [mgrOfflineArena.getFreeCount(), mgrPlayer.getRecoverMaxAmount(Const.ITEM_ID_ARENA_FREE_COUNT)];
  }

  static getFreeCountRecoverRemainTime(): number | null {
    return mgrPlayer.getRecoverRemainTime(Const.ITEM_ID_ARENA_FREE_COUNT);
  }

  static getAllBadgeCount(): number {
    // All waiting rewards together add 1, while each free try adds 1: a waiting reward and 3 tries
    // show 4.
    return (mgrOfflineArena.hadRewardCanReceive() ? 1 : 0) + mgrOfflineArena.getFreeCount();
  }
}

keepsState(mgrOfflineArena);
