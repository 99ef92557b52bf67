/*
 * Runs an outfit vote contest in which generated entrants stand in for other players. The state is
 * one list, pvpDatas, re-sorted by score: a timer hands out weighted random likes, like adds the
 * player's own vote, and replacePlayerData enters the player's outfit. The record must be loaded
 * before the first update, because bInit decides whether that update starts a season or gives
 * likes in the saved one. Votes also move item amounts held by mgrPlayer, which feed the vote
 * credits, the reward box and the badge. Ranks come from list positions and are filled in when the
 * contest is read.
 */
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg } from "../core/mgrCfg";
import { Const } from "../core/Const";
import { PartType } from "../core/Enums";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { format } from "../core/zr";
import { keepsState } from "../core/GameState";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { setContestLink } from "../stage/roomContestEntry";

export const PVP_RECORD_KEY = "offline_pvp";
export const MSG_PVP_RANK_UPDATE = "MSG_PVP_RANK_UPDATE";
export const MSG_LIKE = "MSG_LIKE";
/** seconds between two contest updates */
export const PVP_UPDATE_PERIOD = 60;
/** votes that fill the reward box */
export const PVP_REWARD_TARGET = 15;
export const PVP_LIKE_REASON = "点赞";
export const PVP_STATIS_JOIN = 6000;
/** the badge's second term: an ad event without a row, so 0 */
export const AD_EVENT_PVP_LIKE_TIME = "video_pvp_like_time";
/** above this score a pick gains the like only with the chance below */
const HIGH_SCORE = 150;
const HIGH_SCORE_CHANCE = 0.05;
/** name draws before an entrant is left without a name */
const NAME_DRAWS = 1001;
const GIFT_EVERY = 3;
const GIFT_DELAY = 2;
const FULL_CREDIT = 4;
const SMALL_CREDIT = 1;

/** the order in which the outfit adjustment walks the part types */
const TYPE_ORDER: readonly number[] = [
  PartType.cloth, PartType.hair, PartType.wing, PartType.face, PartType.sock, PartType.headDec, PartType.handDec, PartType.shoe,
];

/** One contest entry: a simulated entrant or the player's own outfit. */
export interface PvpEntry {
  /**
   * Generated entrants carry "random_" plus a padded number here; the player's entry carries the
   * uid from mgrPlayer, which is how _isOwn finds it.
   */
  uid: unknown;
  name: string | null;
  data: number[];
  /**
   * The entry's share in the draw of doRandomLike: a weight of 2 is picked twice as often as a
   * weight of 1, whatever the score.
   */
  weight: number;
  score: number;
  /**
   * Position from 1, written by getPlayerData and getPvpDatas. It stays 0 until then and goes
   * stale when the list is sorted again, so don't read it straight from pvpDatas.
   */
  rank: number;
}

/**
 * Returns the part ids of an outfit and its weight, in that order.
 */
export type RandomDataCreator = () => [number[], number];

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Number.isFinite rejects NaN and the infinities, which typeof alone would let through and which
 * would upset the sort by score.
 */
const isNum = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);
const isWhole = (v: unknown): boolean => isNum(v) && Number.isInteger(v);

/** The outfit vote contest: simulated entrants, random likes every minute, the player's votes and entry. */
export class mgrOfflinePvp extends Manager {
  static bInit = false;
  static pvpDatas: PvpEntry[] = [];
  /**
   * The language the generated names were drawn in. onMsgI18nRefresh compares it with the current
   * one to decide whether to rename the entrants.
   */
  static randomNameLanguage: number | null = null;
  static totalLikeCount = 0;
  /**
   * Time of the last full credit in getRanomVoteCount. It is not among the saved fields, so it is
   * 0 again in a new session.
   */
  static lastSummitTime = 0;
  static interval = 300;
  static fRandomDataCreator: RandomDataCreator | null = null;
  private static _updateTimer: Timer | null = null;

  static override onLoad(): void {
    // Set before tryUpdateRank below, which may start a season at once and needs the creator to
    // dress its entrants.
    mgrOfflinePvp.setRandomDataCreator(() => {
      const ids = mgrPart._debugFillRandom();
      return [ids, mgrPart.calcWeight(ids)];
    });
    mgrOfflinePvp.loadRecord();
    mgrOfflinePvp.tryUpdateRank();
    // Stops the loop of an earlier load, since two running loops would give likes at double speed.
    mgrOfflinePvp._updateTimer?.stop();
    mgrOfflinePvp._updateTimer = Timer.callLoop(PVP_UPDATE_PERIOD, () => mgrOfflinePvp.tryUpdateRank(), true);
    super.onLoad();
    mgrOfflinePvp.registerListeners({ [MSG_I18N_REFRESH]: mgrOfflinePvp.onMsgI18nRefresh });
  }

  // ---- the record ----------------------------------------------------------------------

  static override loadRecord(): void {
    const raw = mgrRecord.getData(PVP_RECORD_KEY);
    if (raw !== undefined && raw !== null && !isPlainRecord(raw)) Log.warn("[警告] mgrOfflinePvp.loadRecord section is not a record, defaults used:", raw);
    const sec: Record<string, unknown> = isPlainRecord(raw) ? raw : {};
    // A missing field takes its default silently, as on a first start; a field of the wrong type
    // does too, but leaves a warning. Each field is judged alone, so one bad value does not cost
    // the rest of the section.
    const field = (key: string, ok: (v: unknown) => boolean): unknown => {
      const v = sec[key];
      if (v === undefined || v === null) return undefined;
      if (ok(v)) return v;
      Log.warn(`[警告] mgrOfflinePvp.loadRecord field ${key} has the wrong type, default used:`, v);
      return undefined;
    };
    mgrOfflinePvp.bInit = (field("bInit", (v) => typeof v === "boolean") as boolean | undefined) ?? false;
    const list = (field("pvpDatas", Array.isArray) as unknown[] | undefined) ?? [];
    mgrOfflinePvp.pvpDatas = list.filter((e): e is PvpEntry => {
      if (isPlainRecord(e)) return true;
      Log.warn("[警告] mgrOfflinePvp.loadRecord an entry is not a record, dropped:", e);
      return false;
    });
    for (const e of mgrOfflinePvp.pvpDatas) mgrOfflinePvp._repairEntry(e);
    // With no saved language the current one is taken, so the next language message does not
    // rename entrants without a change.
    mgrOfflinePvp.randomNameLanguage = (field("randomNameLanguage", isNum) as number | undefined) ?? mgrI18n.getLanguage();
    mgrOfflinePvp.totalLikeCount = (field("totalLikeCount", isWhole) as number | undefined) ?? 0;
  }

  /** An entry's numbers and outfit of the wrong type take their defaults, so sorting and drawing stay sound. */
  private static _repairEntry(e: PvpEntry): void {
    const fix = (key: "score" | "weight" | "rank", ok: boolean): void => {
      if (ok) return;
      Log.warn(`[警告] mgrOfflinePvp.loadRecord entry field ${key} has the wrong type, 0 used:`, e[key]);
      e[key] = 0;
    };
    fix("score", isNum(e.score));
    fix("weight", isNum(e.weight));
    // A missing rank is accepted because the reading methods write it from the list position
    // anyway.
    fix("rank", e.rank === undefined || isNum(e.rank));
    // One bad id empties the whole outfit; the entry itself stays in the contest with its name and
    // score.
    if (!Array.isArray(e.data) || !e.data.every(isNum)) {
      Log.warn("[警告] mgrOfflinePvp.loadRecord entry field data is not a list of part ids, empty outfit used:", e.data);
      e.data = [];
    }
  }

  /** The section holds the live list: what changes in it reaches storage with the record's next write. */
  static override saveRecord(): void {
    mgrRecord.setData(PVP_RECORD_KEY, {
      bInit: mgrOfflinePvp.bInit,
      pvpDatas: mgrOfflinePvp.pvpDatas,
      randomNameLanguage: mgrOfflinePvp.randomNameLanguage,
      totalLikeCount: mgrOfflinePvp.totalLikeCount,
    });
  }

  static setRandomDataCreator(creator: RandomDataCreator | null): void {
    mgrOfflinePvp.fRandomDataCreator = creator;
  }

  private static _isOwn(entry: PvpEntry): boolean {
    return entry.uid === mgrPlayer.getUid();
  }

  /** Stable, highest score first, in place: the saved section keeps the same list. */
  private static _sort(): void {
    const list = mgrOfflinePvp.pvpDatas;
    const sorted = Tools.sortArrayByField(list, "-score");
    list.splice(0, list.length, ...sorted);
  }

  // ---- the season and its updates ------------------------------------------------------

  static tryUpdateRank(): void {
    // A new record has bInit false, so the first update only builds the season. No likes are given
    // and no rank message is sent in that call.
    if (!mgrOfflinePvp.bInit) {
      mgrOfflinePvp.startSeason();
      return;
    }
    const n = mgrOfflinePvp.pvpDatas.length;
    // Makes as many draws as there are entries. With 40 entries that is 40 draws, but a heavy
    // entry may win several of them and a light one none.
    for (let i = 0; i < n; i++) mgrOfflinePvp.doRandomLike(1);
    mgrOfflinePvp._sort();
    mgrOfflinePvp.sendMsg(MSG_PVP_RANK_UPDATE);
  }

  /** `count` weighted likes; weights summing to 0 pick nobody and give no like. */
  static doRandomLike(count: number): void {
    for (let i = 0; i < count; i++) {
      const picked = Tools.RoundTableProbability(mgrOfflinePvp.pvpDatas, "weight");
      if (!picked) continue;
      // A score of 150 still gains freely and becomes 151; from there about one pick in twenty
      // counts. This slows the leaders down so that scores don't run away. A refused pick is lost
      // and not passed to another entry.
      if (picked.score > HIGH_SCORE && !(Tools.random() < HIGH_SCORE_CHANCE)) continue;
      picked.score += 1;
    }
  }

  static startSeason(): void {
    // Clears the list first, because createRandomData numbers the entrants by the list's length.
    // The player's own entry goes with it.
    mgrOfflinePvp.stopSeason();
    // Set even when the row is missing and the list stays empty, so later updates don't try to
    // start the season again.
    mgrOfflinePvp.bInit = true;
    const row = mgrCfg.get_from_pvp_offline_db(1);
    if (!row) Log.warn("[警告] mgrOfflinePvp.startSeason: pvp_offline_db has no row 1, the season starts empty");
    // Missing or non-numeric bounds count as 0.
    const n = row ? Tools.random(Number(row.initCountMin) || 0, Number(row.initCountMax) || 0) : 0;
    for (let i = 0; i < n; i++) mgrOfflinePvp.pvpDatas.push(mgrOfflinePvp.createRandomData());
    mgrOfflinePvp._sort();
    mgrOfflinePvp.saveRecord();
  }

  /**
   * Empties the list in place, so other holders of the same array see it empty too. bInit and
   * totalLikeCount are left as they are.
   */
  static stopSeason(): void {
    mgrOfflinePvp.pvpDatas.length = 0;
    mgrOfflinePvp.saveRecord();
  }

  static createRandomData(): PvpEntry {
    // The number is the current length plus one, so the first entrant of an empty list is
    // random_000001. Each result has to be pushed before the next call, or two entrants share a
    // uid.
    const uid = format("random_%06d", mgrOfflinePvp.pvpDatas.length + 1)!;
    const name = mgrOfflinePvp.createUniqueRandomName();
    // Without a creator the entrant gets an empty outfit and weight 1, so it can still be drawn
    // for likes.
    const [data, weight] = mgrOfflinePvp.fRandomDataCreator ? mgrOfflinePvp.fRandomDataCreator() : [[], 1];
    return { uid, name, data, weight, score: 0, rank: 0 };
  }

  static createUniqueRandomName(): string | null {
    // Takes in every name on the list, the player's included. The set is built anew on each call,
    // so names given a moment ago count as well.
    const names = new Set(mgrOfflinePvp.pvpDatas.map((e) => e.name));
    const language = mgrI18n.getLanguage();
    for (let i = 0; i < NAME_DRAWS; i++) {
      const name = mgrPlayer.calcRandomName(language);
      if (!names.has(name)) return name;
    }
    return null;
  }

  // ---- the player's votes --------------------------------------------------------------

  static like(uid: unknown): void {
    for (const e of mgrOfflinePvp.pvpDatas) if (e.uid === uid) e.score += 1;
    // Sorted right after the score change, so ranks taken from list positions are correct when
    // MSG_LIKE reaches the listeners.
    mgrOfflinePvp._sort();
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 1, "");
    mgrOfflinePvp.addLikeCount(-1, PVP_LIKE_REASON);
    mgrOfflinePvp.totalLikeCount += 1;
    // The count goes up during a guide too, but no gift opens then. If the third vote falls in a
    // guide, the next gift comes with the sixth.
    if (!mgrGuide.isGuiding() && mgrOfflinePvp.totalLikeCount % GIFT_EVERY === 0) {
      // not bound to a view: the gift shows over whatever screen is up by then
      Timer.callLater(GIFT_DELAY, () => void mgrDirector.openDialog("vPvpLikeRewardDialog"));
    }
    mgrOfflinePvp.saveRecord();
    mgrOfflinePvp.sendMsg(MSG_LIKE);
  }

  /**
   * Turning an entry down costs a credit and fills the reward box just like a like, but no score
   * changes and the gift counter stands still. The uid is ignored.
   */
  static noLike(_uid?: unknown): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 1, "");
    mgrOfflinePvp.addLikeCount(-1, PVP_LIKE_REASON);
  }

  /**
   * The credits held and the maximum they recover to, in that order.
   */
  static getLikeCount(): [number, number] {
    return [mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT), mgrPlayer.getRecoverMaxAmount(Const.ITEM_ID_PVP_LIKE_COUNT)];
  }

  static addLikeCount(delta: number, reason = PVP_LIKE_REASON): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, delta, reason);
    mgrOfflinePvp.saveRecord();
  }

  static getRewardCount(): [number, number] {
    return [mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM), PVP_REWARD_TARGET];
  }

  /**
   * Takes one full box off instead of setting 0, so surplus votes carry over: 17 becomes 2. The
   * amount is not checked here, so call it once the target is reached.
   */
  static resetRewardCount(): void {
    mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM) - PVP_REWARD_TARGET);
    mgrOfflinePvp.saveRecord();
  }

  static reduceRewardCount(count: number): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, -count, "");
    mgrOfflinePvp.saveRecord();
  }

  static onChoosedHandler(): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, -1, PVP_LIKE_REASON);
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 1, "");
    mgrOfflinePvp.saveRecord();
  }

  // ---- reading the contest -------------------------------------------------------------

  /** The player's live entry, ranked; null before the player has entered. */
  static getPlayerData(): PvpEntry | null {
    const list = mgrOfflinePvp.pvpDatas;
    const i = list.findIndex((e) => mgrOfflinePvp._isOwn(e));
    if (i < 0) return null;
    // Relies on the list being sorted: index 0 is rank 1.
    list[i].rank = i + 1;
    return list[i];
  }

  static getPvpDataByUid(uid: unknown): PvpEntry | undefined {
    return mgrOfflinePvp.pvpDatas.find((e) => e.uid === uid);
  }

  /** A ranked deep copy whose outfits need at most one part model that is not loaded yet. */
  static getPvpDatas(): PvpEntry[] {
    // Ranks go onto the live entries first, so that the copy below carries them.
    mgrOfflinePvp.pvpDatas.forEach((e, i) => (e.rank = i + 1));
    // The copy lets the outfits be swapped for display while the contest keeps the ones that were
    // entered.
    const copy = JSON.parse(JSON.stringify(mgrOfflinePvp.pvpDatas)) as PvpEntry[];
    for (const e of copy) e.data = mgrOfflinePvp.randomMatchHavedParts(Array.isArray(e.data) ? e.data : []);
    return copy;
  }

  /**
   * Keeps loaded parts, lets one unloaded part through, and replaces each further unloaded part
   * with a random loaded one of its type. Say cloth and hair are not loaded and the shoe is: the
   * cloth stays, the hair is swapped, the shoe stays. A part whose type has nothing loaded is then
   * dropped, so the result can be shorter than the input.
   */
  static randomMatchHavedParts(partIds: readonly number[]): number[] {
    // An id without a row gives NaN, which indexOf never finds, so orderOf places it after all
    // known types.
    const typeOf = (id: number): number => Number(mgrCfg.get_from_part_db(id)?.type);
    const orderOf = (id: number): number => {
      const i = TYPE_ORDER.indexOf(typeOf(id));
      return i < 0 ? TYPE_ORDER.length : i;
    };
    // Sorts a copy, as the input belongs to the caller. The fixed order by id, then by type, makes
    // the one unloaded place go to the same part whatever order the ids came in.
    const sorted = partIds.slice().sort((a, b) => a - b);
    const byType = sorted.map((id, i) => ({ id, i })).sort((a, b) => orderOf(a.id) - orderOf(b.id) || a.i - b.i).map((x) => x.id);
    const loaded = mgrPart.getAllLoadedPartIds();
    const out: number[] = [];
    let bUnloadedKept = false;
    for (const id of byType) {
      const entry = loaded[String(typeOf(id))];
      if (entry?.hash[id]) {
        out.push(id);
      } else if (!bUnloadedKept) {
        bUnloadedKept = true;
        out.push(id);
      } else if (entry && entry.array.length > 0) {
        out.push(entry.array[Tools.random(entry.array.length) - 1]);
      }
    }
    return out;
  }

  /** Two different entries of a fresh copy; the second is missing when the list holds one. */
  static getPkList(): [PvpEntry | undefined, PvpEntry | undefined] {
    const list = mgrOfflinePvp.getPvpDatas();
    if (list.length === 0) return [undefined, undefined];
    // splice takes the first pick out of the list, so the second draw cannot return it. The list
    // is a copy, so the contest loses nothing. Draws run from 1, hence the minus one.
    const first = list.splice(Tools.random(list.length) - 1, 1)[0];
    const second = list.length > 0 ? list[Tools.random(list.length) - 1] : undefined;
    return [first, second];
  }

  // ---- the player's entry --------------------------------------------------------------

  static replacePlayerData(partIds: number[], weight: number): void {
    const list = mgrOfflinePvp.pvpDatas;
    let score = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      if (mgrOfflinePvp._isOwn(list[i])) {
        score = Number(list[i].score) || 0;
        list.splice(i, 1);
        break;
      }
    }
    list.push({ uid: mgrPlayer.getUid(), name: mgrPlayer.getName(), data: partIds.slice(), weight, score, rank: 0 });
    mgrOfflinePvp._sort();
    mgrOfflinePvp.saveRecord();
    mgrTip.showMsgTip(mgrI18n.getText("mgrOfflinePvp.1"));
    mgrSdk.staticPointEvent(PVP_STATIS_JOIN);
  }

  /**
   * Gives 4 when more than 300 seconds have passed since the last full credit, otherwise 1.
   * Exactly 300 still gives 1, and a small credit does not restart the wait.
   */
  static getRanomVoteCount(): number {
    const now = Tools.time();
    if (now - mgrOfflinePvp.lastSummitTime > mgrOfflinePvp.interval) {
      mgrOfflinePvp.lastSummitTime = now;
      return FULL_CREDIT;
    }
    return SMALL_CREDIT;
  }

  /**
   * Moves the player's entry to the new uid. Without this _isOwn would no longer match, so
   * getPlayerData would return null and the next entry would join as a second one.
   */
  static updatePlayerUid(oldUid: unknown, newUid: unknown): void {
    for (const e of mgrOfflinePvp.pvpDatas) if (e.uid === oldUid) e.uid = newUid;
    mgrOfflinePvp.saveRecord();
  }

  // ---- badge, texts and themes ---------------------------------------------------------

  static getBadgeCount(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT) + mgrOfflinePvp.getAdLikeCount();
  }

  static getAdLikeCount(): number {
    return mgrAd.getAdEventRemainCount(AD_EVENT_PVP_LIKE_TIME);
  }

  /**
   * Time left as days and hours, or hours alone under a day. For 100000 seconds that is 1 day and
   * 3 hours, as 13600 seconds remain after the day. Less than an hour, a past end or NaN gives the
   * "soon" text.
   */
  static buildRemainTimeStr(endTime: number): string {
    const remaining = endTime - Tools.time();
    const soon = mgrI18n.getText("mgrOfflinePvp.2");
    if (!(remaining > 0)) return soon;
    const days = Math.floor(remaining / 86400);
    if (days === 0) {
      const hours = Math.floor(remaining / 3600);
      return hours === 0 ? soon : format(mgrI18n.getText("mgrOfflinePvp.4"), hours) ?? soon;
    }
    const hours = Math.floor((remaining - days * 86400) / 3600);
    return format(mgrI18n.getText("mgrOfflinePvp.3"), days, hours) ?? soon;
  }

  private static _randomSubject(): Record<string, unknown> | undefined {
    const rows: Record<string, unknown>[] = [];
    mgrCfg.forDb_from_pvp_offline_subject_db((_k, row) => void rows.push(row));
    return rows.length > 0 ? rows[Tools.random(rows.length) - 1] : undefined;
  }

  /**
   * Draws anew on each call, as getRandomSubjectId does, so a name and an id from separate calls
   * need not belong to the same subject.
   */
  static getRandomSubject(): string | undefined {
    const name = mgrOfflinePvp._randomSubject()?.name;
    return name === undefined ? undefined : String(name);
  }

  static getRandomSubjectId(): unknown {
    return mgrOfflinePvp._randomSubject()?.id;
  }

  static onMsgI18nRefresh(): void {
    const language = mgrI18n.getLanguage();
    if (language === mgrOfflinePvp.randomNameLanguage) return;
    // a record reset that brings another language reaches us before our own reload: saving the
    // names now would write the old contest into the fresh record
    if (mgrOfflinePvp.bInit && mgrRecord.getData(PVP_RECORD_KEY) === undefined) return;
    // Stored before the loop, so a repeated message for the same language returns early and the
    // new names stay.
    mgrOfflinePvp.randomNameLanguage = language;
    for (const e of mgrOfflinePvp.pvpDatas) {
      // The player's entry keeps its own name. Each new name also avoids the old names further
      // down the list.
      if (!mgrOfflinePvp._isOwn(e)) e.name = mgrOfflinePvp.createUniqueRandomName();
    }
    mgrOfflinePvp.saveRecord();
  }
}

// The bracket form reaches the private timer from outside the class, which TypeScript allows for a
// string key. The callback stops the update loop.
keepsState(mgrOfflinePvp, () => mgrOfflinePvp["_updateTimer"]?.stop());
// the dress-up room enters outfits through this link
setContestLink(mgrOfflinePvp);
