/*
 * Counts progress towards one achievement and decides when it is finished. The target row, found
 * through targetType, supplies the messages to hear and the names of the recount and routing
 * methods, which are looked up on the object as strings. Progress arrives two ways: a message runs
 * a rule inside _onMsg, and refreshState recounts, resets dailies and reads the goal. Finishing is
 * broadcast through the registered owner, which also does the saving. refreshState has to run
 * before messages arrive, because maxCount is 0 until then and the first message heard would pass
 * the finish test.
 */
import { AchievementState } from "../core/Enums";
import { Log } from "../core/Log";
import { MsgHandler, type MsgListenerMap } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg, type AchievementTargetRow, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "./mgrPlayer";
import { stageRecords } from "./stageRecords";

export const MSG_ACHIEVEMENT_STATE_CHANGED = "MSG_ACHIEVEMENT_STATE_CHANGED";

/** What a counter needs of the manager that owns it: the section's save and the manager's broadcast. */
export interface AchievementOwner {
  saveRecord(): void;
  sendMsg(name: string, data?: unknown): void;
}

// the achievement manager registers itself when its module runs
let owner: AchievementOwner | null = null;
/**
 * With no owner set, broadcasts and save requests are silently dropped while counting goes on.
 */
export function setAchievementOwner(o: AchievementOwner | null): void {
  owner = o;
}

export interface AchievementRow extends DbRow {
  id: number;
  category: number;
  subCategory: number;
  bDaily: number;
  order: number;
  name: string;
  icon: string;
  rewardItemId: number;
  rewardAmount: number;
  targetType: number;
  /**
   * The meaning of data1 and data2 depends on targetType. For type 8 data1 is the seed and data2
   * the goal; for type 5 data1 itself is the goal.
   */
  data1: number;
  data2: number;
  /**
   * Read for type 15, as the list of item ids that count.
   */
  customData: unknown[];
}

/** the messages a counter can hear, each with the name of its handler */
const HANDLERS: Readonly<Record<string, string>> = {
  MSG_STAGE_RATING_CHAGNED: "onMsgStageRatingChanged",
  MSG_CLICK_ROLE: "onMsgClickRole",
  MSG_SETTLEMENT_PLAY_BALL: "onMsgSettlementPlayBall",
  MSG_SETTLEMENT_ROPE_SKIPING: "onMsgSettlementRopeSkiping",
  MSG_ANSWER_QUESTION: "onMsgAnswerQuestion",
  [MSG_ITEM_AMOUNT_CHANGED]: "onMsgItemAmountChanged",
  MSG_HARVEST: "onMsgHarvest",
  MSG_LIKE: "onMsgLike",
  MSG_FREE_WEAR: "onMsgFreeWear",
  MSG_WISH: "onMsgWish",
  MSG_AD_EVENT_SUCCESSD: "onMsgAdEventSuccessed",
  MSG_TODAY_SHARE_COUNT_CHANGED: "onMsgTodayShareCountChanged",
};

/** targets whose goal is data2; all others take data1 */
const GOAL_FROM_DATA2 = new Set([2, 3, 4, 6, 8, 16]);

type Payload = Record<string, unknown> | null | undefined;

/**
 * Turns table and payload values into finite numbers: undefined, null, text that is no number and
 * Infinity all give 0, so no NaN reaches a count or a comparison.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Own properties only, so a name such as "toString" from a table is not mistaken for an entry.
 */
const has = (o: unknown, k: string): boolean => o !== null && typeof o === "object" && Object.prototype.hasOwnProperty.call(o, k);

/**
 * One achievement row's counter: it hears only its target's messages, counts what the target
 * counts and moves from unlocked to finished; the manager makes it received.
 */
export class sAchievement {
  id: number;
  template: AchievementRow;
  count = 0;
  /**
   * The goal, filled in by refreshCount. While it is 0, refreshState also lets counters through
   * that are no longer unlocked.
   */
  maxCount = 0;
  /**
   * Handlers test for state >= finished, so the numeric order of the enum matters.
   */
  state: AchievementState = AchievementState.unlocked;
  lastRefreshTime = 0;
  private _msgHandler: MsgHandler;

  constructor(id: number) {
    this.id = id;
    // An id without a row still gives a usable object: only id is set, and the numeric getters
    // read the absent fields as 0.
    this.template = (mgrCfg.get_from_achievement_db(id) ?? { id }) as AchievementRow;
    this._msgHandler = new MsgHandler();
    this._msgHandler.startProcMsg();
    const target = this._targetRow();
    const cmds: unknown[] = target && Array.isArray(target.cmds) ? target.cmds : [];
    const listeners: MsgListenerMap = {};
    for (const cmd of cmds) {
      const name = String(cmd);
      // A message name the table lists but HANDLERS does not know is skipped without a warning.
      if (!has(HANDLERS, name)) continue;
      listeners[name] = (this as unknown as Record<string, (p?: unknown) => void>)[HANDLERS[name]!];
    }
    this.registerListeners(listeners);
  }

  private _targetRow(): AchievementTargetRow | undefined {
    return mgrCfg.get("achievement_target_db", num(this.template.targetType)) as AchievementTargetRow | undefined;
  }

  private get _target(): number {
    return num(this.template.targetType);
  }

  private get _data1(): number {
    return num(this.template.data1);
  }

  private get _data2(): number {
    return num(this.template.data2);
  }

  private _broadcast(): void {
    owner?.sendMsg(MSG_ACHIEVEMENT_STATE_CHANGED, { achievementId: this.id });
  }

  /**
   * Neither broadcasts nor saves; the caller has to do both if they are wanted.
   */
  setState(state: AchievementState): void {
    this.state = state;
  }

  // ---- recount ---------------------------------------------------------------------------

  refreshCount(cmd?: string | null): void {
    const target = this._targetRow();
    if (!target) {
      Log.warn(`sAchievement.refreshCount target not found! targetType = ${this.template.targetType}`);
      return;
    }
    // With a cmd, only targets listing it in cmdHash are recounted. The others keep count and
    // goal, and refreshState still goes on to its finish test with them.
    if (cmd !== undefined && cmd !== null && !(target.cmdHash && has(target.cmdHash, cmd))) return;
    const handler = (this as unknown as Record<string, unknown>)[target.calcCountHandlerName];
    if (typeof handler !== "function") {
      Log.warn(`sAchievement.refreshCount handler not found! handler = ${target.calcCountHandlerName}`);
      return;
    }
    // The method was fetched as a plain value, so this has to be passed in again.
    const [count, maxCount] = (handler as () => [number, number]).call(this);
    const old = this.count;
    this.count = count;
    this.maxCount = maxCount;
    // A changed goal alone is not announced. Recounts that hand back the kept count never differ
    // from the old one; the one for target 1 can.
    if (old !== undefined && old !== null && old !== count) this._broadcast();
  }

  /**
   * Returns true only when this call moved the counter from unlocked to finished, not when it was
   * finished already.
   */
  refreshState(cmd?: string | null): boolean {
    // The maxCount test lets a freshly loaded counter through whatever its state, so that its goal
    // is read at least once.
    if (this.state !== AchievementState.unlocked && this.maxCount !== 0) return false;
    // Must come before the recount: the kept count is then already 0, and progress from an earlier
    // day cannot finish today's task.
    if (num(this.template.bDaily) !== 0 && !Tools.isOneDay(this.lastRefreshTime, Tools.time())) {
      this.count = 0;
      this.state = AchievementState.unlocked;
      this.lastRefreshTime = Tools.time();
      this._broadcast();
    }
    this.refreshCount(cmd);
    // Only an unlocked counter can finish here, so a locked one stays locked even with its goal
    // met. A goal of 0 finishes at once.
    if (this.state === AchievementState.unlocked && this.maxCount <= this.count) {
      this.state = AchievementState.finished;
      this._broadcast();
      return true;
    }
    return false;
  }

  /**
   * These targets have no stored source to recount from, so the running count is handed back and
   * only the goal is read anew.
   */
  private _kept(goal: number): [number, number] {
    return [this.count, goal];
  }

  private _goal(): [number, number] {
    return this._kept(GOAL_FROM_DATA2.has(this._target) ? this._data2 : this._data1);
  }

  /**
   * The one recount that derives its count, as 1 or 0 against a goal of 1. A force pass lifts a
   * rating of 0 to 1, so with data2 = 1 the stage counts as passed, while with data2 = 2 it does
   * not.
   */
  _calcCount1(): [number, number] {
    let rating = stageRecords.getStageRating(this._data1);
    if (rating === 0 && stageRecords.isForcePass(this._data1)) rating = 1;
    return [this._data2 <= rating ? 1 : 0, 1];
  }
  /**
   * This method and its numbered siblings are reached through the calcCountHandlerName of the
   * target row, so renaming one breaks the table's reference to it.
   */
  _calcCount2(): [number, number] { return this._goal(); }
  _calcCount3(): [number, number] { return this._goal(); }
  _calcCount4(): [number, number] { return this._goal(); }
  _calcCount5(): [number, number] { return this._goal(); }
  _calcCount6(): [number, number] { return this._goal(); }
  _calcCount7(): [number, number] { return this._goal(); }
  _calcCount8(): [number, number] { return this._goal(); }
  _calcCount9(): [number, number] { return this._goal(); }
  _calcCount10(): [number, number] { return this._goal(); }
  _calcCount11(): [number, number] { return this._goal(); }
  _calcCount12(): [number, number] { return this._goal(); }
  _calcCount13(): [number, number] { return this._goal(); }
  _calcCount14(): [number, number] { return this._goal(); }
  _calcCount15(): [number, number] { return this._goal(); }
  _calcCount16(): [number, number] { return this._goal(); }

  // ---- message handlers --------------------------------------------------------------------

  /** The frame of every handler: skip when locked or done, apply the rule, finish, ask for a save. */
  private _onMsg(rule: () => boolean | void): void {
    if (this.state === AchievementState.locked || this.state >= AchievementState.finished) return;
    // Only an explicit false stops here. A rule that returns nothing goes on to the finish test
    // and the save, even if it left the count alone.
    if (rule() === false) return;
    if (this.count >= this.maxCount) {
      this.state = AchievementState.finished;
      this._broadcast();
    }
    owner?.saveRecord();
  }

  onMsgStageRatingChanged(payload?: Payload): void {
    this._onMsg(() => {
      if (this._target === 1) {
        // Sets the count instead of adding, so passing the stage again leaves it at 1. Target 9
        // below adds one per message and looks at neither stage nor rating.
        if (num(payload?.stageId) === this._data1 && num(payload?.rating) >= this._data2) this.count = 1;
      } else if (this._target === 9) {
        this.count = num(this.count) + 1;
      }
    });
  }

  onMsgClickRole(payload?: Payload): void {
    this._onMsg(() => {
      if (this._target === 2 && num(payload?.pos) === this._data1) this.count = num(this.count) + 1;
    });
  }

  private _countIf(target: number): void {
    this._onMsg(() => {
      // The target is compared inside the rule, so a counter of another type that hears the
      // message keeps its count.
      if (this._target === target) this.count = num(this.count) + 1;
    });
  }

  onMsgSettlementPlayBall(): void {
    this._countIf(3);
  }

  onMsgSettlementRopeSkiping(): void {
    this._countIf(4);
  }

  onMsgAnswerQuestion(): void {
    this._countIf(5);
  }

  onMsgItemAmountChanged(payload?: Payload): void {
    const itemId = num(payload?.itemId);
    const delta = num(payload?.amountDelta);
    this._onMsg(() => {
      const target = this._target;
      if (target === 6) {
        // gains never count towards spending: no finish test, no save
        if (delta > 0) return false;
        // Only losses and zero changes get this far, so the absolute value is the amount spent: -4
        // and then -6 make 10.
        if (itemId === this._data1) this.count = num(this.count) + Math.abs(delta);
      } else if (target === 15) {
        const list = Array.isArray(this.template.customData) ? this.template.customData.map(num) : [];
        // The amount now minus the change is the amount before, so this asks whether the item was
        // at 0. Going from 0 to 2 gives 2 - 2 = 0 and counts; going from 1 to 2 gives 1 and does
        // not.
        if (list.includes(itemId) && mgrPlayer.getItemAmount(itemId) - delta === 0) this.count = num(this.count) + 1;
      } else if (target === 16) {
        // Signed, so losses take progress back: +3 then -2 leaves 1. Once finished, the state
        // check in _onMsg keeps later losses from undoing it.
        if (itemId === this._data1) this.count = num(this.count) + delta;
      }
      return true;
    });
  }

  onMsgHarvest(payload?: Payload): void {
    // one harvest brings the flowerpot's request {potId} and then the garden's notice {seedId}:
    // only the notice is a harvest
    const bNotice = has(payload, "seedId") && payload!.seedId !== undefined && payload!.seedId !== null;
    this._onMsg(() => {
      if (!bNotice) return;
      // Target 7 takes any seed, target 8 only the one named in data1.
      if (this._target === 7) this.count = num(this.count) + 1;
      else if (this._target === 8 && num(payload!.seedId) === this._data1) this.count = num(this.count) + 1;
    });
  }

  onMsgLike(): void {
    this._countIf(10);
  }

  onMsgFreeWear(): void {
    this._countIf(11);
  }

  onMsgWish(): void {
    this._countIf(12);
  }

  onMsgAdEventSuccessed(payload?: Payload): void {
    this._onMsg(() => {
      if (this._target !== 13) return;
      const id = payload?.adEventId;
      const row = id === undefined || id === null ? undefined : (mgrCfg.get_from_ad_event_db(id as string) as DbRow | undefined);
      // The event must exist in the table and be of type video; unknown ids and other types leave
      // the count as it is.
      if (row && row.type === "video") this.count = num(this.count) + 1;
    });
  }

  onMsgTodayShareCountChanged(): void {
    this._countIf(14);
  }

  // ---- routing -----------------------------------------------------------------------------

  router(): void {
    const target = this._targetRow();
    const name = target ? String(target.router ?? "") : "";
    // The target row names one of the goto methods below, so those names are part of the table's
    // contract. An empty or unknown name ends in a warning.
    const fn = name ? (this as unknown as Record<string, unknown>)[name] : undefined;
    if (typeof fn !== "function") {
      Log.warn(`sAchievement.router not found! router = ${name}`);
      return;
    }
    (fn as () => void).call(this);
  }

  gotoStage(): void {
    mgrDirector.warpSceneWidthEffect("vStageScene");
  }
  gotoHub(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
  gotoMotion(): void {
    mgrDirector.warpSceneWidthEffect("vMotionMainScene");
  }
  gotoAnswer(): void {
    mgrDirector.warpSceneWidthEffect("vAnswerQuestionScene");
  }
  gotoShop(): void {
    // data1 holds the item to spend. If the food table knows it, the player goes where food is
    // used up, otherwise to the shop.
    if (mgrCfg.get_from_food_db(this._data1)) mgrDirector.warpSceneWidthEffect("vEatingScene");
    else mgrDirector.openDialog("vShopDialog");
  }
  gotoGarden(): void {
    mgrDirector.warpSceneWidthEffect("vGardenMainScene");
  }
  gotoPvp(): void {
    mgrDirector.warpSceneWidthEffect("vPvpScene");
  }
  gotoFreeWear(): void {
    mgrDirector.warpSceneWidthEffect("vRoomScene");
  }
  gotoWishPool(): void {
    mgrDirector.warpSceneWidthEffect("vWishPoolMianScene");
  }
  gotoWatchAd(): void {
    mgrTip.showMsgTip(mgrI18n.getText("sAchievement.1"));
  }
  gotoShare(): void {
    mgrDirector.warpSceneWidthEffect("vRankScene");
  }

  // ---- the object's own message handler ----------------------------------------------------------

  /** Binds every listener to this counter, then registers it. */
  registerListeners(map: MsgListenerMap): void {
    const bound: MsgListenerMap = {};
    for (const name of Object.keys(map)) {
      const fn = map[name];
      // The constructor passes methods taken off the object, which would lose this when the
      // message handler calls them. Entries that are not functions are left out.
      if (typeof fn === "function") bound[name] = fn.bind(this);
    }
    this._msgHandler.registerListeners(bound);
  }

  startProcMsg(): void {
    this._msgHandler.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHandler.stopProcMsg();
  }

  sendMsg(name: string, data?: unknown): void {
    this._msgHandler.sendMsg(name, data);
  }
}
