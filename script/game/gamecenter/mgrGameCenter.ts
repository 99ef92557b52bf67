import { Manager } from "../core/Manager";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { clamp } from "../core/zr";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { T_GAME_CENTER_PARAM_KEYS, type GameCenterParamKey } from "./gameCenterKeys";

export { T_GAME_CENTER_PARAM_KEYS };

export const GAME_CENTER_RECORD_KEY = "mgrGameCenter";
/** the gold a paid play or throw costs goes to the statistics under this reason */
export const GAME_CENTER_PAY_REASON = "弹珠";
export const STATIS_GAME01_OPERATION = 9005;
export const STATIS_GAME02_OPERATION = 9007;

/** One knife target, made anew on every draw; its fields in this order. */
export interface Game02Target {
  gameCurProgress: number;
  gameNeedProgress: number;
  gameCrownCount: number;
  gameBombCount: number;
  gameRebornCount: number;
  gameHavedKnifeCount: number;
  gameRewardCount: number;
}

function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * The game centre's daily play counts of both arcade games, kept in the save section
 * "mgrGameCenter", and the answers to whether a play is free or affordable. The day's counts are
 * reset only when the manager loads. Settings are read from the table on every call.
 */
export class mgrGameCenter extends Manager {
  static game01DailyUseCount = 0;
  static game02DailyUseCount = 0;
  static lastRefreshTime = 0;
  /** keys already warned about as missing this run */
  private static _warnedKeys: Record<string, true> = Object.create(null);

  static override onLoad(): void {
    super.onLoad();
    mgrGameCenter.loadRecord();
    mgrGameCenter.init();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const raw = mgrRecord.getData(GAME_CENTER_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" ? raw : {};
    mgrGameCenter.game01DailyUseCount = count(s.game01DailyUseCount);
    mgrGameCenter.game02DailyUseCount = count(s.game02DailyUseCount);
    mgrGameCenter.lastRefreshTime = count(s.lastRefreshTime);
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(GAME_CENTER_RECORD_KEY, {
      game01DailyUseCount: mgrGameCenter.game01DailyUseCount,
      game02DailyUseCount: mgrGameCenter.game02DailyUseCount,
      lastRefreshTime: mgrGameCenter.lastRefreshTime,
    });
  }

  /** The daily reset; run once, at load. */
  static init(): void {
    const now = Tools.time();
    if (Tools.isOneDay(mgrGameCenter.lastRefreshTime, now)) return;
    mgrGameCenter.lastRefreshTime = now;
    mgrGameCenter.game01DailyUseCount = 0;
    mgrGameCenter.game02DailyUseCount = 0;
    mgrGameCenter.saveRecord();
  }

  /** A setting of the table, read anew; a missing key reads 0 and is warned about once a run. */
  static getParam(key: GameCenterParamKey): number {
    const row = mgrCfg.get_from_small_game_center_config_db(key) as { value?: unknown } | undefined;
    const v = row?.value;
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (!mgrGameCenter._warnedKeys[key]) {
      mgrGameCenter._warnedKeys[key] = true;
      Log.warn(`[警告] mgrGameCenter: small_game_center_config_db has no number for "${key}"; it reads 0`);
    }
    return 0;
  }

  // ---- game 01 ----

  static game01GetFreeCount(): number {
    const free = mgrGameCenter.getParam("game01DailyFreeCount");
    return clamp(free - mgrGameCenter.game01DailyUseCount, 0, free);
  }

  static game01CanOperation(): boolean {
    if (mgrGameCenter.game01GetFreeCount() > 0) return true;
    return mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD) >= mgrGameCenter.getParam("game01EveryPrice");
  }

  /** Spends one play; the caller has asked `game01CanOperation` first. */
  static game01Operation(): void {
    if (mgrGameCenter.game01GetFreeCount() === 0) {
      mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -mgrGameCenter.getParam("game01EveryPrice"), GAME_CENTER_PAY_REASON);
    }
    mgrGameCenter.game01DailyUseCount += 1;
    mgrSdk.staticPointEvent(STATIS_GAME01_OPERATION);
    mgrGameCenter.saveRecord();
  }

  // ---- game 02 ----

  static game02GetFreeCount(): number {
    const free = mgrGameCenter.getParam("game02DailyFreeCount");
    return clamp(free - mgrGameCenter.game02DailyUseCount, 0, free);
  }

  static game02CanOperation(): boolean {
    if (mgrGameCenter.game02GetFreeCount() > 0) return true;
    return mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD) >= mgrGameCenter.getParam("game02EveryPrice");
  }

  /** Spends one throw; the caller has asked `game02CanOperation` first. */
  static game02Operation(): void {
    if (mgrGameCenter.game02GetFreeCount() === 0) {
      mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -mgrGameCenter.getParam("game02EveryPrice"), GAME_CENTER_PAY_REASON);
    }
    mgrGameCenter.game02DailyUseCount += 1;
    mgrSdk.staticPointEvent(STATIS_GAME02_OPERATION);
    mgrGameCenter.saveRecord();
  }

  /** A new knife target; the draws happen in this order. */
  static randomOneGame02(): Game02Target {
    const p = mgrGameCenter.getParam;
    const gameNeedProgress = Tools.random(p("game02EveryMinProgress"), p("game02EveryMaxProgress"));
    const gameCrownCount = Tools.random(1, p("game02EveryMaxCrownCount"));
    const gameBombCount = Tools.random(0, p("game02EveryMaxBombCount"));
    let gameHavedKnifeCount = 0;
    if (Tools.random() < p("game02EveryKnifeShowRatio")) gameHavedKnifeCount = Tools.random(1, p("game02EveryMaxKnifeCount"));
    const gameRewardCount = Tools.random(p("game02MinRewardCount"), p("game02MaxRewardCount"));
    return {
      gameCurProgress: 0,
      gameNeedProgress,
      gameCrownCount,
      gameBombCount,
      gameRebornCount: 0,
      gameHavedKnifeCount,
      gameRewardCount,
    };
  }
}

keepsState(mgrGameCenter);
