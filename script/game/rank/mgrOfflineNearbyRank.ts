/*
 * Builds, ages, stores and hands out leaderboards whose rivals are random, while the player's own
 * entry carries real results. The state they share is the static players map: readSection fills it
 * from the save record, then refreshAll generates what is absent and moves the rest, at load and
 * again from a loop timer. Generation leaves the player out; updateSelfInfo adds the own entry,
 * and other managers reach it through the callbacks registered at the bottom. A pass that changes
 * scores ends in rankBoard and then saveRecord, so getters can return the lists as they stand.
 */
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Timer } from "../core/Timer";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { MSG_PLAYER_NAME_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrStage } from "../stage/mgrStage";
import { mgrGarden } from "../garden/mgrGarden";
import { selfInfo as gardenSelfInfo } from "../garden/services/selfInfo";
import { nearbyBoards } from "../care/nearbyBoards";

export const NEARBY_RANK_RECORD_KEY = "mgrOfflineNearbyRank";
export const MSG_NEARBY_RANK_REFRESH = "MSG_NEARBY_RANK_REFRESH";

export enum eNearbyRankId {
  ropeSkiping = 1,
  playBall = 2,
  stage = 3,
  garden = 4,
  learn = 5,
}

/** whole metres of a generated player's distance */
export const DISTANCE_RANGE: readonly [number, number] = [500, Math.round(55.73 * 1000)];
/** whole metres a generated distance moves at each refresh */
export const DISTANCE_DELTA_RANGE: readonly [number, number] = [-3000, 3000];
/** generated players on every board */
export const NEARBY_GENERATED_COUNT = 49;
/** seconds between two refresh passes */
export const NEARBY_REFRESH_PERIOD = 600;

/**
 * With a best of 100 the ceiling is 135. A best of 10 gives 13.5, which the minimum lifts to 50,
 * so a beginner still meets a spread of scores.
 */
const ACTIVITY_CEILING_FACTOR = 1.35;
const ACTIVITY_CEILING_MIN = 50;
const ACTIVITY_CEILING_MAX = 1000000;

/**
 * Doubles as the list of ids that readSection accepts, so an id missing here is neither loaded,
 * refreshed nor renamed.
 */
const REFRESH_ORDER: readonly eNearbyRankId[] = [eNearbyRankId.garden, eNearbyRankId.playBall, eNearbyRankId.ropeSkiping, eNearbyRankId.stage, eNearbyRankId.learn];
/**
 * Must hold the same ids as REFRESH_ORDER; an id left out here would have a board without the
 * player's entry.
 */
const SELF_INFO_ORDER: readonly eNearbyRankId[] = [eNearbyRankId.learn, eNearbyRankId.garden, eNearbyRankId.playBall, eNearbyRankId.ropeSkiping, eNearbyRankId.stage];

export interface NearbyRankEntry {
  name: string;
  /**
   * Compared with ===, so it is kept in its stored type and not turned into a string on loading.
   */
  uid: unknown;
  distance: number;
  score: number;
  rank: number;
}

type Boards = Record<string, NearbyRankEntry[]>;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Stored text such as "12" becomes 12; null, undefined, NaN and infinities become 0, so sorting
 * never meets a NaN.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A random id in the layout of a version 4 UUID, from the game's draw source. */
export function randomUuid(): string {
  // Subtracting 1 treats Tools.random(16) as a draw from 1 to 16, giving one hex digit from 0 to
  // f.
  const hex = (n: number) => Array.from({ length: n }, () => (Tools.random(16) - 1).toString(16)).join("");
  const variant = "89ab"[Tools.random(4) - 1];
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}

/** A whole number from 1 to the ceiling's next whole number; a ceiling of 0 gives 1. */
function drawUpTo(ceiling: number): number {
  return Math.floor(Tools.random() * ceiling) + 1;
}

function activityCeiling(best: number): number {
  return Math.min(ACTIVITY_CEILING_MAX, Math.max(ACTIVITY_CEILING_MIN, ACTIVITY_CEILING_FACTOR * best));
}

/** Highest score first; equal scores keep their order (the sort is stable); ranks from 1. */
function rankBoard(list: NearbyRankEntry[]): void {
  list.sort((a, b) => b.score - a.score);
  // Ranks are positions, so ties are not shared: scores 9, 7, 7 get ranks 1, 2, 3.
  list.forEach((e, i) => (e.rank = i + 1));
}

/**
 * Five boards of simulated players near the player, one per activity, kept in the save record and
 * moved every 600 s; the player's own entry carries the player's own best value of the activity.
 */
export class mgrOfflineNearbyRank extends Manager {
  /**
   * Has no prototype, so no inherited key can pass for a board. readSection replaces the whole
   * map, so a reference held elsewhere goes stale after a load.
   */
  static players: Boards = Object.create(null);
  /**
   * The language the generated names were drawn in; onMsgI18nRefresh compares against it to decide
   * whether to rename.
   */
  static randomNameLanguage = 0;
  private static _refreshTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    // Must come before refreshAll, which would otherwise find no boards, generate new ones and
    // save them over the stored ones.
    mgrOfflineNearbyRank.readSection();
    mgrOfflineNearbyRank.refreshAll();
    // A second onLoad would otherwise leave the former loop running, and the boards would move
    // twice per period.
    mgrOfflineNearbyRank._refreshTimer?.stop();
    mgrOfflineNearbyRank._refreshTimer = Timer.callLoop(NEARBY_REFRESH_PERIOD, () => mgrOfflineNearbyRank.refreshAll(), true);
    mgrOfflineNearbyRank.registerListeners({
      [MSG_PLAYER_NAME_CHANGED]: mgrOfflineNearbyRank.onMsgPlayerNameChanged,
      [MSG_I18N_REFRESH]: mgrOfflineNearbyRank.onMsgI18nRefresh,
    });
  }

  /** A record reset: the new section, and every board it lacks generated at once. */
  static override loadRecord(): void {
    // Unlike onLoad, this path does not move the boards that were read; they stay as stored until
    // the next timer pass.
    mgrOfflineNearbyRank.readSection();
    let made = false;
    for (const id of REFRESH_ORDER) {
      if (mgrOfflineNearbyRank.hasBoard(id)) continue;
      mgrOfflineNearbyRank.players[id] = mgrOfflineNearbyRank.generateBoard(id);
      made = true;
    }
    if (made) mgrOfflineNearbyRank.saveRecord();
  }

  /**
   * Leaves out a board that is absent or malformed instead of filling it, and relies on the caller
   * to generate it afterwards.
   */
  private static readSection(): void {
    const raw = mgrRecord.getData(NEARBY_RANK_RECORD_KEY);
    // A missing section is the normal first start and stays silent; a value of the wrong kind is
    // logged.
    if (raw !== undefined && raw !== null && !isPlainRecord(raw)) Log.warn("[警告] mgrOfflineNearbyRank.loadRecord section is not a record, defaults used:", raw);
    const sec = isPlainRecord(raw) ? raw : {};
    const boards: Boards = Object.create(null);
    if (isPlainRecord(sec.players)) {
      for (const id of REFRESH_ORDER) {
        const list = sec.players[id];
        if (list === undefined) continue;
        if (!Array.isArray(list)) {
          Log.warn(`[警告] mgrOfflineNearbyRank.loadRecord board ${id} is not a list, it is made anew:`, list);
          continue;
        }
        // Items that are not records are dropped. The rest are rebuilt field by field but not
        // sorted again, so stored order and ranks hold until the next rankBoard.
        boards[id] = list.filter(isPlainRecord).map((e) => ({
          name: typeof e.name === "string" ? e.name : String(e.name ?? ""),
          uid: e.uid,
          distance: num(e.distance),
          score: num(e.score),
          rank: num(e.rank),
        }));
      }
    }
    mgrOfflineNearbyRank.players = boards;
    // Without a stored language the current one is assumed, so the loaded names stay until the
    // language really changes.
    mgrOfflineNearbyRank.randomNameLanguage = typeof sec.randomNameLanguage === "number" ? sec.randomNameLanguage : mgrI18n.getLanguage();
  }

  static override saveRecord(): void {
    mgrRecord.setData(NEARBY_RANK_RECORD_KEY, { players: mgrOfflineNearbyRank.players, randomNameLanguage: mgrOfflineNearbyRank.randomNameLanguage });
  }

  /**
   * Tests for presence, not length: a stored empty list counts as a board and is not generated
   * again.
   */
  private static hasBoard(id: eNearbyRankId): boolean {
    return Object.prototype.hasOwnProperty.call(mgrOfflineNearbyRank.players, id);
  }

  // ---- the boards' values ----------------------------------------------------------------

  static getCeiling(id: eNearbyRankId): number {
    switch (id) {
      case eNearbyRankId.ropeSkiping:
        return activityCeiling(mgrInteraction.ropeSkippingMaxScore);
      case eNearbyRankId.playBall:
        return activityCeiling(mgrInteraction.playBallMaxScore);
      case eNearbyRankId.stage:
        return mgrStage.getTotalStageCount();
      case eNearbyRankId.garden:
        return mgrGarden.getMaxCollectAmount();
      case eNearbyRankId.learn:
        return activityCeiling(mgrInteraction.historyLearnRightQuestionCount);
    }
    return 0;
  }

  /**
   * Must cover the same ids as getCeiling. The own value is not clamped to that ceiling.
   */
  static getOwnValue(id: eNearbyRankId): number {
    switch (id) {
      case eNearbyRankId.ropeSkiping:
        return mgrInteraction.ropeSkippingMaxScore;
      case eNearbyRankId.playBall:
        return mgrInteraction.playBallMaxScore;
      case eNearbyRankId.stage:
        return mgrStage.getStageProgress();
      case eNearbyRankId.garden:
        return mgrGarden.getMyCollectAmount();
      case eNearbyRankId.learn:
        return mgrInteraction.historyLearnRightQuestionCount;
    }
    return 0;
  }

  /**
   * The check on the player's id matters because a loaded entry may lack a uid, and undefined ===
   * undefined would make a stranger the player.
   */
  private static isOwn(entry: NearbyRankEntry): boolean {
    const uid = mgrPlayer.getUid();
    return uid !== undefined && uid !== null && entry.uid === uid;
  }

  // ---- generation and the refresh pass ---------------------------------------------------

  static generateBoard(id: eNearbyRankId): NearbyRankEntry[] {
    const ceiling = mgrOfflineNearbyRank.getCeiling(id);
    const language = mgrI18n.getLanguage();
    const list: NearbyRankEntry[] = [];
    for (let i = 0; i < NEARBY_GENERATED_COUNT; i++) {
      list.push({
        name: mgrPlayer.calcRandomName(language),
        uid: randomUuid(),
        distance: Tools.random(DISTANCE_RANGE[0], DISTANCE_RANGE[1]),
        score: drawUpTo(ceiling),
        rank: 0,
      });
    }
    rankBoard(list);
    return list;
  }

  private static moveBoard(id: eNearbyRankId, list: NearbyRankEntry[]): void {
    const ceiling = mgrOfflineNearbyRank.getCeiling(id);
    for (const e of list) {
      if (mgrOfflineNearbyRank.isOwn(e)) {
        // The own entry takes current values and keeps its distance, so the random drift below
        // does not touch it.
        e.name = mgrPlayer.getName();
        e.score = mgrOfflineNearbyRank.getOwnValue(id);
        continue;
      }
      const d = e.distance + Tools.random(DISTANCE_DELTA_RANGE[0], DISTANCE_DELTA_RANGE[1]);
      // Keeps the walk inside the range: 2000 with a step of -3000 would be -1000 and becomes 500.
      e.distance = Math.min(DISTANCE_RANGE[1], Math.max(DISTANCE_RANGE[0], d));
      // A fresh draw counts only if it beats the old score, so rivals creep upward. With a ceiling
      // of 135, a score of 80 stays at a draw of 40 and becomes 120 at a draw of 120. The floor
      // keeps scores whole under a fractional ceiling such as 67.5.
      e.score = Math.floor(Math.min(ceiling, Math.max(e.score, drawUpTo(ceiling))));
    }
    rankBoard(list);
  }

  /** Generates every absent board, moves the others, then saves once. */
  static refreshAll(): void {
    for (const id of REFRESH_ORDER) {
      if (!mgrOfflineNearbyRank.hasBoard(id)) mgrOfflineNearbyRank.players[id] = mgrOfflineNearbyRank.generateBoard(id);
      else mgrOfflineNearbyRank.moveBoard(id, mgrOfflineNearbyRank.players[id]!);
    }
    mgrOfflineNearbyRank.saveRecord();
  }

  /** Inserts or refreshes the player's own entry on every board, re-ranks and saves each. */
  static updateSelfInfo(): void {
    const uid = mgrPlayer.getUid();
    // without an id the entry could never be found again and would stay as a stranger's
    if (uid === undefined || uid === null || uid === "") {
      Log.warn("[警告] mgrOfflineNearbyRank.updateSelfInfo: the player's id is not known yet, the own entries wait for it");
      return;
    }
    for (const id of SELF_INFO_ORDER) {
      if (!mgrOfflineNearbyRank.hasBoard(id)) mgrOfflineNearbyRank.players[id] = mgrOfflineNearbyRank.generateBoard(id);
      const list = mgrOfflineNearbyRank.players[id]!;
      const score = mgrOfflineNearbyRank.getOwnValue(id);
      const own = list.find((e) => e.uid === uid);
      if (own) {
        own.name = mgrPlayer.getName();
        own.score = score;
      } else {
        // Distance 0 lies below the generated range, and the rank is a placeholder until rankBoard
        // runs.
        list.push({ uid, name: mgrPlayer.getName(), distance: 0, score, rank: 0 });
      }
      rankBoard(list);
      mgrOfflineNearbyRank.saveRecord();
    }
  }

  /** The board's live list, first place first; empty for an unknown id. */
  static getPlayersByRankId(rankId: eNearbyRankId): NearbyRankEntry[] {
    return mgrOfflineNearbyRank.hasBoard(rankId) ? mgrOfflineNearbyRank.players[rankId]! : [];
  }

  /**
   * Gives undefined while the player's id is unknown or before updateSelfInfo has added the entry.
   */
  static getOwnInfoByRankId(rankId: eNearbyRankId): NearbyRankEntry | undefined {
    return mgrOfflineNearbyRank.getPlayersByRankId(rankId).find((e) => mgrOfflineNearbyRank.isOwn(e));
  }

  // ---- handlers --------------------------------------------------------------------------

  static onMsgI18nRefresh(): void {
    const language = mgrI18n.getLanguage();
    // The message can arrive without a change of language; returning here keeps the rivals' names
    // steady.
    if (language === mgrOfflineNearbyRank.randomNameLanguage) return;
    mgrOfflineNearbyRank.randomNameLanguage = language;
    for (const id of REFRESH_ORDER) {
      for (const e of mgrOfflineNearbyRank.getPlayersByRankId(id)) {
        // Just the name is drawn anew; uid, score and rank stay, so no new ranking is needed.
        if (!mgrOfflineNearbyRank.isOwn(e)) e.name = mgrPlayer.calcRandomName(language);
      }
    }
    mgrOfflineNearbyRank.saveRecord();
  }

  static onMsgPlayerNameChanged(): void {
    // Runs before the message so that listeners read boards that already carry the new name.
    mgrOfflineNearbyRank.updateSelfInfo();
    mgrOfflineNearbyRank.sendMsg(MSG_NEARBY_RANK_REFRESH);
  }
}

// The bracket form reaches the private field from outside the class.
keepsState(mgrOfflineNearbyRank, () => mgrOfflineNearbyRank["_refreshTimer"]?.stop());

// the stages and the quiz refresh the own entries through these registrations
mgrStage.setSelfInfoUpdater(() => mgrOfflineNearbyRank.updateSelfInfo());
// These registrations run when the module is imported, ahead of onLoad. The arrow looks the method
// up at call time.
mgrInteraction.setSelfInfoUpdater(() => mgrOfflineNearbyRank.updateSelfInfo());
gardenSelfInfo.setUpdater(() => mgrOfflineNearbyRank.updateSelfInfo());
nearbyBoards.setSource({
  updateSelfInfo: () => mgrOfflineNearbyRank.updateSelfInfo(),
  getPlayersByRankId: (id) => mgrOfflineNearbyRank.getPlayersByRankId(id),
  getOwnInfoByRankId: (id) => mgrOfflineNearbyRank.getOwnInfoByRankId(id),
});
