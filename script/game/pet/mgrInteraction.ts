/*
 * Keeps one pet's care state in static fields and saves it as one section of the record. onLoad
 * reads the section, watches item changes and starts a timer whose refresh() lowers or restores
 * the needs by the wall-clock time passed. The rest works on request: eating, drawing and judging
 * quiz questions, checking whether an activity may start, and settling finished games. Apart from
 * loading and resetting, needs are written through setters that clamp to the level's maximum and
 * save. The level is not stored but worked out from an experience item in mgrPlayer, which has to
 * be loaded first.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Timer } from "../core/Timer";
import { Log } from "../core/Log";
import { clamp } from "../core/zr";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrTip } from "../view/mgrTip";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrGuide } from "../view/mgrGuide";
import { mgrDirector } from "../view/mgrDirector";

/** The level-up dialog while it exists (its class's static `instance`): it sits above this folder. */
function levelUpDialogInstance(): unknown {
  // Looked up by name when needed. Without Const.require, the class or an instance the result is
  // null, which onMsgItemAmountChanged takes as no dialog being there.
  const cls = Const.require?.requireModule("vRoleLevelUpDialog") as { instance?: unknown } | null | undefined;
  return cls?.instance ?? null;
}

/**
 * The same key is read and written, so renaming it would make existing saves load as new records.
 */
export const INTERACTION_RECORD_KEY = "mgrInteraction";
export const MSG_INTERACTION_PROGRESS_REFRESH = "MSG_INTERACTION_PROGRESS_REFRESH";
export const MSG_ROLE_EXP_CHANGED = "MSG_ROLE_EXP_CHANGED";
export const MSG_ANSWER_QUESTION = "MSG_ANSWER_QUESTION";

/** seconds between two needs ticks */
const TICK_PERIOD = 0.3;
/** a meal on every such count offers the food discount */
const DISCOUNT_EVERY_MEALS = 3;
const DISCOUNT_DELAY = 2;
/**
 * Start value of the chest counter when the section holds no number for it, so a new pet needs
 * fewer answers for her first chest. A stored 0 is kept.
 */
const NEW_RECORD_QUESTION_COUNT = 2;

/**
 * The numbers are stored in the section, so they must not be renumbered; loading treats a value
 * other than 1 as awake.
 */
export enum E_REST_STATE {
  rest = 1,
  none = 2,
}

/**
 * The numbers are matched with the type column of question_db and the level row's
 * questionTypeList, and they key GENERATORS. A new kind needs an entry in all of these before it
 * can be drawn.
 */
export enum E_QUESTION_TYPE {
  shushu = 1,
  shitu = 2,
  addAndSubLess10 = 3,
  mulAndDivLess10 = 4,
  trianglePerimeter = 5,
  rectanglePerimeter = 6,
  parallelogramPerimeter = 7,
  triangleArena = 8,
  rectangleArena = 9,
  parallelogramArena = 10,
  addAndSubGreater10 = 11,
  mulAndDivGreater10 = 12,
  time = 13,
  series = 14,
  pic_law = 15,
  number_compare = 16,
}

export type QuestionAnswer = number | string | boolean;

/** The open quiz question, saved whole in the section. */
export interface QuestionRecord {
  /**
   * Judging and checking fetch the row again by this id, so rewards and costs come from the tables
   * of that moment and not from the save.
   */
  questionId: number;
  /** the pattern text in kind 14 */
  param1: number | string;
  param2: number;
  /** hypotenuse (kinds 5, 8) or height (7, 10) */
  param3?: number;
  sign: string;
  answer1: QuestionAnswer;
  answer2: QuestionAnswer;
  /**
   * Compared with === against both options, so it has to have the type as well as the value of one
   * of them.
   */
  realAnswer: QuestionAnswer;
}

/**
 * Code 0 lets the activity start, 1 is too little energy, 2 too little fullness, 3 a need that is
 * already nearly full. For 1 and 2 param holds the missing points, otherwise null.
 */
export interface ConditionResult {
  code: number;
  param: number | null;
}

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** Right answer in option 1 on a true coin. */
function placeA(q: QuestionRecord, right: QuestionAnswer, wrong: QuestionAnswer): QuestionRecord {
  const coin = Tools.random() > 0.5;
  q.answer1 = coin ? right : wrong;
  q.answer2 = coin ? wrong : right;
  q.realAnswer = right;
  return q;
}

/** Wrong answer in option 1 on a true coin. */
function placeB(q: QuestionRecord, right: QuestionAnswer, wrong: QuestionAnswer): QuestionRecord {
  const coin = Tools.random() > 0.5;
  q.answer1 = coin ? wrong : right;
  q.answer2 = coin ? right : wrong;
  q.realAnswer = right;
  return q;
}

/**
 * param3 exists just where a kind asks for it. Each generator overwrites the answers of 0 before
 * the question is handed out.
 */
function baseQuestion(id: number, withParam3: boolean): QuestionRecord {
  const q: QuestionRecord = { questionId: id, param1: 0, param2: 0, sign: "ADD", answer1: 0, answer2: 0, realAnswer: 0 };
  if (withParam3) q.param3 = 0;
  return q;
}

/** Legs of a right triangle, the hypotenuse floored. */
function triangle(q: QuestionRecord): void {
  q.param1 = Tools.random(6, 10);
  // An even leg keeps the area whole: legs 7 and 6 give 7 * 6 / 2 = 21. Their hypotenuse, 9.2
  // before flooring, is stored as 9.
  q.param2 = 2 * Tools.random(3, 5);
  q.param3 = Math.floor(Math.sqrt(q.param1 * q.param1 + q.param2 * q.param2));
}

function rectangle(q: QuestionRecord): void {
  q.param1 = Tools.random(6, 10);
  // The second side is at least half the first, rounded up, and no longer than it: 7 goes with 4
  // to 7.
  q.param2 = Tools.random(Math.ceil(q.param1 / 2), q.param1);
}

function parallelogram(q: QuestionRecord): void {
  rectangle(q);
  // The height stays below the slanted side param2. param2 is never under 3, since param1 starts
  // at 6, so the range from its rounded-up half to param2 - 1 is never empty; for 3 it is 2 to 2.
  q.param3 = Tools.random(Math.ceil(q.param2 / 2), q.param2 - 1);
}

export const MSG_SETTLEMENT_PLAY_BALL = "MSG_SETTLEMENT_PLAY_BALL";
export const MSG_SETTLEMENT_ROPE_SKIPING = "MSG_SETTLEMENT_ROPE_SKIPING";

/** an item won in a settlement */
export interface SettlementItem {
  itemId: number;
  amount: number;
}

/** A settlement's result; its opener adds `fOnClose`, `rankId` and `bCanShareVideo` or `acticonWPos`. */
export interface SettlementResult {
  /**
   * For a game the best from before it; for learning the running total of right answers, this
   * block's included.
   */
  historyMaxScore: number;
  score: number;
  tipScore: string;
  tipChest?: string;
  /**
   * A game's settlement has at least one entry here; a learning block may have none.
   */
  items: SettlementItem[];
  [key: string]: unknown;
}

/** the columns and fields of one exercise game */
interface MotionGame {
  energyColumn: string;
  fillColumn: string;
  thresholdColumn: string;
  chestColumnPrefix: string;
  consumeColumn: string;
  /**
   * Names the public accessors, whose setters do not save; _settleMotion has to save after writing
   * through this.
   */
  bestField: "ropeSkippingMaxScore" | "playBallMaxScore";
  message: string;
}

const ROPE_SKIPPING: MotionGame = {
  energyColumn: "motion1ConsumeEnergy",
  fillColumn: "motion1AddHungary",
  thresholdColumn: "ropeSkippingChestScores",
  chestColumnPrefix: "motion1Chest",
  consumeColumn: "motion1Consume",
  bestField: "ropeSkippingMaxScore",
  message: MSG_SETTLEMENT_ROPE_SKIPING,
};

const PLAY_BALL: MotionGame = {
  energyColumn: "motion2ConsumeEnergy",
  fillColumn: "motion2AddHungary",
  thresholdColumn: "playBallChestScores",
  chestColumnPrefix: "motion2Chest",
  consumeColumn: "motion2Consume",
  bestField: "playBallMaxScore",
  message: MSG_SETTLEMENT_PLAY_BALL,
};

/** above this share of its maximum the pet has exercised enough */
const MOTION_FULL_RATIO = 0.95;

/** The chests' tip, by the number opened; the three texts are the same in every language. */
function chestTip(opened: number): string {
  if (opened >= 3) return "太棒了, 打开了所有的箱子!";
  if (opened === 2) return "不错哦, 打开了两个箱子!";
  if (opened === 1) return "要加油哦, 还有两个箱子没有打开呢!";
  return mgrI18n.getText("mgrInteraction.3");
}

let selfInfoUpdater: (() => void) | null = null;

/**
 * The pet's care state: four needs that follow the wall clock, her rest state, her level from the
 * experience item, the first-time flags, the games' best scores, meals and today's food, and the
 * quiz (the open question, its generators, judging and the answer chest). All of it is the save
 * section "mgrInteraction". Loaded 7th, after mgrPlayer and before mgrGuide.
 */
export class mgrInteraction extends Manager {
  /**
   * Fields with one underscore are the raw values. Code that changes them directly bypasses the
   * clamp, the save or, for _bBorn, the restart of the clock.
   */
  static _energy = 0;
  static _eatFillValue = 0;
  static _learnProgress = 0;
  static _motionProgress = 0;
  /**
   * Wall-clock seconds of the last tick. 0 marks a record that has not begun, which is what
   * tryReset looks for.
   */
  static lastRefreshTime = 0;
  static lastQuestion: QuestionRecord | null = null;
  static _restState: E_REST_STATE = E_REST_STATE.none;
  static _ropeSkippingMaxScore = 0;
  static _playBallMaxScore = 0;
  static _bBorn = false;
  static _bEated = false;
  static _bRested = false;
  static _bStudyed = false;
  static _bMotioned = false;
  /**
   * The two cur counters belong to the running block and go back to 0 when the chest is drawn; the
   * history counter is not cleared by that.
   */
  static curLearnQuestionCount = NEW_RECORD_QUESTION_COUNT;
  static curLearnRightQuestionCount = 0;
  static historyLearnRightQuestionCount = 0;
  static todayRecommendFoodId: number | null = null;
  static todayRecommendFoodIdRefreshTime = 0;
  static totalEatFoodCount = 0;
  /** the last role_level_db row whose level-up rewards were paid; each row pays once */
  static levelRewardRow = 0;

  // run-time only: the experience watch's memory
  static __oldExp = 0;
  static __oldLevel = 1;

  private static _tickTimer: Timer | null = null;

  // ---- life cycle ----------------------------------------------------------------------

  static override onLoad(): void {
    super.onLoad();
    // Loaded before listening: loadRecord sets __oldExp and __oldLevel, and without them the first
    // item message could look like a level-up.
    mgrInteraction.loadRecord();
    mgrInteraction.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: mgrInteraction.onMsgItemAmountChanged });
    // A second onLoad would otherwise leave two loops running, with twice the ticks and messages.
    mgrInteraction._tickTimer?.stop();
    mgrInteraction._tickTimer = Timer.callLoop(TICK_PERIOD, () => mgrInteraction.refresh(), true);
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(INTERACTION_RECORD_KEY);
    // A missing or unusable section becomes an empty one, so the fallbacks below apply and
    // tryReset sees a lastRefreshTime of 0.
    const s: Record<string, any> = raw && typeof raw === "object" ? raw : {};
    mgrInteraction._energy = num(s.energy, 0);
    mgrInteraction._eatFillValue = num(s.eatFillValue, 0);
    mgrInteraction._learnProgress = num(s.learnProgress, 0);
    mgrInteraction._motionProgress = num(s.motionProgress, 0);
    mgrInteraction.lastRefreshTime = num(s.lastRefreshTime, 0);
    mgrInteraction.lastQuestion = s.lastQuestion && typeof s.lastQuestion === "object" ? (s.lastQuestion as QuestionRecord) : null;
    mgrInteraction._restState = s.restState === E_REST_STATE.rest ? E_REST_STATE.rest : E_REST_STATE.none;
    mgrInteraction._ropeSkippingMaxScore = num(s.ropeSkippingMaxScore, 0);
    mgrInteraction._playBallMaxScore = num(s.playBallMaxScore, 0);
    mgrInteraction._bBorn = s.bBorn === true;
    mgrInteraction._bEated = s.bEated === true;
    mgrInteraction._bRested = s.bRested === true;
    mgrInteraction._bStudyed = s.bStudyed === true;
    mgrInteraction._bMotioned = s.bMotioned === true;
    mgrInteraction.curLearnQuestionCount = num(s.curLearnQuestionCount, NEW_RECORD_QUESTION_COUNT);
    mgrInteraction.curLearnRightQuestionCount = num(s.curLearnRightQuestionCount, 0);
    mgrInteraction.historyLearnRightQuestionCount = num(s.historyLearnRightQuestionCount, 0);
    mgrInteraction.todayRecommendFoodId = typeof s.todayRecommendFoodId === "number" ? s.todayRecommendFoodId : null;
    mgrInteraction.todayRecommendFoodIdRefreshTime = num(s.todayRecommendFoodIdRefreshTime, 0);
    mgrInteraction.totalEatFoodCount = num(s.totalEatFoodCount, 0);
    // an older save has been paid the rows below her level, less the first sleep's if she has not slept yet
    const paidBefore = mgrInteraction._bRested ? mgrInteraction.level - 1 : Math.max(2, mgrInteraction.level) - 2;
    // Examples for a save without the field: slept at level 3 gives 2, so nothing is due; not
    // slept at level 2 gives 0, so row 1 is still owed. It needs _bRested from above and the
    // experience already in mgrPlayer.
    mgrInteraction.levelRewardRow = num(s.levelRewardRow, paidBefore);
    mgrInteraction.__oldExp = mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP);
    mgrInteraction.__oldLevel = mgrInteraction.level;
    // Last, because it may save: saving earlier would write fields that are not loaded yet over
    // the stored ones.
    mgrInteraction.tryReset();
  }

  static override saveRecord(): void {
    // loadRecord is the counterpart: a field added here needs its line there, or it is lost at the
    // next save after a load.
    const s: Record<string, unknown> = {
      energy: mgrInteraction._energy,
      eatFillValue: mgrInteraction._eatFillValue,
      learnProgress: mgrInteraction._learnProgress,
      motionProgress: mgrInteraction._motionProgress,
      lastRefreshTime: mgrInteraction.lastRefreshTime,
      lastQuestion: mgrInteraction.lastQuestion,
      restState: mgrInteraction._restState,
      ropeSkippingMaxScore: mgrInteraction._ropeSkippingMaxScore,
      playBallMaxScore: mgrInteraction._playBallMaxScore,
      bBorn: mgrInteraction._bBorn,
      bEated: mgrInteraction._bEated,
      bRested: mgrInteraction._bRested,
      bStudyed: mgrInteraction._bStudyed,
      bMotioned: mgrInteraction._bMotioned,
      curLearnQuestionCount: mgrInteraction.curLearnQuestionCount,
      curLearnRightQuestionCount: mgrInteraction.curLearnRightQuestionCount,
      historyLearnRightQuestionCount: mgrInteraction.historyLearnRightQuestionCount,
      todayRecommendFoodIdRefreshTime: mgrInteraction.todayRecommendFoodIdRefreshTime,
      totalEatFoodCount: mgrInteraction.totalEatFoodCount,
      levelRewardRow: mgrInteraction.levelRewardRow,
    };
    if (mgrInteraction.todayRecommendFoodId !== null) s.todayRecommendFoodId = mgrInteraction.todayRecommendFoodId;
    mgrRecord.setData(INTERACTION_RECORD_KEY, s);
  }

  /** A new or reset record: full energy, the other needs empty, the clock starts now. */
  static tryReset(): void {
    if (mgrInteraction.lastRefreshTime) return;
    mgrInteraction.lastRefreshTime = Tools.time();
    // Written to the raw fields, so the reset costs one save and not one per need.
    mgrInteraction._energy = mgrInteraction._max("restProgressValue");
    mgrInteraction._eatFillValue = 0;
    mgrInteraction._motionProgress = 0;
    mgrInteraction._learnProgress = 0;
    mgrInteraction.saveRecord();
  }

  // ---- tables --------------------------------------------------------------------------

  static _config(): DbRow | undefined {
    return mgrCfg.get_from_interaction_config_db(1) as DbRow | undefined;
  }

  static _levelRow(): DbRow | undefined {
    return mgrCfg.get_from_role_level_db(mgrInteraction.level) as DbRow | undefined;
  }

  /** A maximum of the current level's row; 0 without a row. */
  static _max(column: string): number {
    // 0 also covers a missing or non-numeric column. A setter then clamps its need to 0.
    return Number(mgrInteraction._levelRow()?.[column]) || 0;
  }

  // ---- needs ---------------------------------------------------------------------------

  /** Holds a new need value in [0, the level's maximum] and saves; a value that is no number is refused. */
  private static _setNeed(field: "_energy" | "_eatFillValue" | "_learnProgress" | "_motionProgress", column: string, v: number): void {
    // A missing rate column makes refresh() compute gap / undefined = NaN, and a rate of 0 an
    // infinity. Such a value is dropped here, so the need stays where it was and nothing is saved.
    if (!Number.isFinite(v)) {
      Log.warn("mgrInteraction: a need was given no number, it keeps its value", field, v);
      return;
    }
    // The maximum is read at each write. After a level-up to a lower maximum a need of 95 stays
    // until its next write, which then cuts it to, say, 80.
    mgrInteraction[field] = clamp(v, 0, mgrInteraction._max(column));
    mgrInteraction.saveRecord();
  }

  static get energy(): number {
    return mgrInteraction._energy;
  }
  static set energy(v: number) {
    mgrInteraction._setNeed("_energy", "restProgressValue", v);
  }
  static get eatFillValue(): number {
    return mgrInteraction._eatFillValue;
  }
  static set eatFillValue(v: number) {
    mgrInteraction._setNeed("_eatFillValue", "eatProgressValue", v);
  }
  static get learnProgress(): number {
    return mgrInteraction._learnProgress;
  }
  static set learnProgress(v: number) {
    mgrInteraction._setNeed("_learnProgress", "learnProgressValue", v);
  }
  static get motionProgress(): number {
    return mgrInteraction._motionProgress;
  }
  static set motionProgress(v: number) {
    mgrInteraction._setNeed("_motionProgress", "motionProgressValue", v);
  }

  static get restState(): E_REST_STATE {
    return mgrInteraction._restState;
  }
  /**
   * No tick runs here, so the time since the last refresh() is charged at the rates of the new
   * state. After an absence, setting rest before the first tick makes the whole gap count as rest.
   */
  static set restState(v: E_REST_STATE) {
    mgrInteraction._restState = v;
    mgrInteraction.saveRecord();
  }

  static get bBorn(): boolean {
    return mgrInteraction._bBorn;
  }
  /**
   * Setting true again on a born pet leaves the clock alone, so no pending gap is lost.
   */
  static set bBorn(v: boolean) {
    // the needs start to count at birth: whatever ran before it is not one tick's gap
    if (v && !mgrInteraction._bBorn) mgrInteraction.lastRefreshTime = Tools.time();
    mgrInteraction._bBorn = v;
    mgrInteraction.saveRecord();
  }
  static get bEated(): boolean {
    return mgrInteraction._bEated;
  }
  static set bEated(v: boolean) {
    mgrInteraction._bEated = v;
    mgrInteraction.saveRecord();
  }
  static get bRested(): boolean {
    return mgrInteraction._bRested;
  }
  static set bRested(v: boolean) {
    mgrInteraction._bRested = v;
    mgrInteraction.saveRecord();
  }
  static get bStudyed(): boolean {
    return mgrInteraction._bStudyed;
  }
  static set bStudyed(v: boolean) {
    mgrInteraction._bStudyed = v;
    mgrInteraction.saveRecord();
  }
  static get bMotioned(): boolean {
    return mgrInteraction._bMotioned;
  }
  static set bMotioned(v: boolean) {
    mgrInteraction._bMotioned = v;
    mgrInteraction.saveRecord();
  }

  /** the settlement saves */
  static get ropeSkippingMaxScore(): number {
    return mgrInteraction._ropeSkippingMaxScore;
  }
  static set ropeSkippingMaxScore(v: number) {
    mgrInteraction._ropeSkippingMaxScore = v;
  }
  static get playBallMaxScore(): number {
    return mgrInteraction._playBallMaxScore;
  }
  static set playBallMaxScore(v: number) {
    mgrInteraction._playBallMaxScore = v;
  }

  /**
   * One needs tick, sized by the wall-clock time since the last one. Before birth only the time
   * moves on. A clock set back gives no negative gap: that would run the drain backwards.
   */
  static refresh(): void {
    const now = Tools.time();
    let gap = now - mgrInteraction.lastRefreshTime;
    // Moved on before the checks below, so time before birth, or without a config row, is dropped
    // and never charged later.
    mgrInteraction.lastRefreshTime = now;
    if (!mgrInteraction._bBorn) return;
    // Written this way round so that NaN becomes 0 as well.
    if (!(gap > 0)) gap = 0;
    const cfg = mgrInteraction._config();
    if (!cfg) {
      Log.warn("[警告] mgrInteraction.refresh: interaction_config_db has no row 1");
      return;
    }
    // A rate is the number of seconds per point: with 40, resting for 100 s takes 2.5 fullness.
    // Energy is the one need that rises at rest; its setter stops it at the maximum.
    if (mgrInteraction._restState === E_REST_STATE.rest) {
      mgrInteraction.eatFillValue = mgrInteraction._eatFillValue - gap / cfg.restHungaryRate;
      mgrInteraction.energy = mgrInteraction._energy + gap / cfg.restRecoverRate;
    } else {
      mgrInteraction.eatFillValue = mgrInteraction._eatFillValue - gap / cfg.hungaryRate;
      mgrInteraction.energy = mgrInteraction._energy - gap / cfg.tiredRate;
    }
    mgrInteraction.learnProgress = mgrInteraction._learnProgress - gap / cfg.learnConsumeRate;
    mgrInteraction.motionProgress = mgrInteraction._motionProgress - gap / cfg.motionConsumeRate;
    mgrInteraction.sendMsg(MSG_INTERACTION_PROGRESS_REFRESH);
    // The setters have saved already unless they refused a value; this one stores the new time
    // stamp in that case too.
    mgrInteraction.saveRecord();
  }

  // ---- level ---------------------------------------------------------------------------

  /** Walks role_level_db from level 1: the level an amount of experience reaches, and what is left over. */
  private static _walkLevels(exp: number): { level: number; left: number; row: DbRow | undefined } {
    // Each row's upgradeExp is the cost of leaving that level. With 10 and 20, an amount of 29
    // pays 10, keeps 19 and stops at level 2, because 19 is below 20; 30 pays both and reaches
    // level 3.
    let level = 1;
    let left = exp;
    for (;;) {
      const row = mgrCfg.get_from_role_level_db(level) as DbRow | undefined;
      // Past the last row the level is the last one that exists, and the missing row tells
      // calcLevelProgress to report 1. The max keeps level 1 for an empty table.
      if (!row) return { level: Math.max(1, level - 1), left, row: undefined };
      const up = Number(row.upgradeExp) || 0;
      // Strictly less: having exactly the cost moves up. It also keeps upgradeExp above 0 in a
      // returned row for amounts of 0 or more, so calcLevelProgress does not divide by 0.
      if (left < up) return { level, left, row };
      left -= up;
      level += 1;
    }
  }

  static calcLevel(exp: number): number {
    return mgrInteraction._walkLevels(exp).level;
  }

  static calcLevelProgress(exp: number): number {
    const w = mgrInteraction._walkLevels(exp);
    if (!w.row) return 1;
    return w.left / Number(w.row.upgradeExp);
  }

  static get level(): number {
    return mgrInteraction.calcLevel(mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP));
  }

  static get levelProgress(): number {
    return mgrInteraction.calcLevelProgress(mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP));
  }

  /** The experience watch: one message per real change, a level-up dialog once the pet has slept. */
  static onMsgItemAmountChanged(): void {
    const exp = mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP);
    if (exp === mgrInteraction.__oldExp) return;
    mgrInteraction.__oldExp = exp;
    const level = mgrInteraction.level;
    // The dialog is asked for before the message goes out. levelUpRewardDue() keeps it shut when
    // the first sleep has already paid the row, as at level 2 after a sleep at level 1.
    if (level > mgrInteraction.__oldLevel && !levelUpDialogInstance() && mgrInteraction._bRested && mgrInteraction.levelUpRewardDue()) {
      mgrDirector.openDialog("vRoleLevelUpDialog");
    }
    // Noted even if no dialog opened, so a level reached before the first sleep is not celebrated
    // later.
    mgrInteraction.__oldLevel = level;
    mgrInteraction.sendMsg(MSG_ROLE_EXP_CHANGED);
  }

  /** The role_level_db row a level-up pays now: the one below her level, row 1 at level 1 (there is no row 0). */
  static levelUpRewardRow(): number {
    return Math.max(2, mgrInteraction.level) - 1;
  }

  /** Whether that row is still unpaid; a level-up dialog opens only for an unpaid row. */
  static levelUpRewardDue(): boolean {
    return mgrInteraction.levelUpRewardRow() > mgrInteraction.levelRewardRow;
  }

  /**
   * Pays the rewards for reaching the pet's level (the row below it), each amount times `ratio`,
   * unless that row has been paid already: a first sleep at level 1 pays row 1, and reaching
   * level 2 later pays nothing more.
   */
  static obtainLevelUpReward(bTip = true, ratio = 1): void {
    if (!mgrInteraction.levelUpRewardDue()) return;
    const row = mgrInteraction.levelUpRewardRow();
    const rewards = (mgrCfg.get_from_role_level_db(row) as DbRow | undefined)?.rewards;
    if (!Array.isArray(rewards)) {
      Log.warn("[警告] mgrInteraction.obtainLevelUpReward: role_level_db has no rewards for level", row);
      return;
    }
    // Marked as paid and saved before anything is granted. A grant can bring the item message back
    // into onMsgItemAmountChanged, which must already find this row paid.
    mgrInteraction.levelRewardRow = row;
    mgrInteraction.saveRecord();
    for (const r of rewards as [number, number][]) {
      const amount = Number(r[1]) * ratio;
      mgrPlayer.addItemAmount(Number(r[0]), amount, "升级奖励");
      if (bTip) mgrTip.addGotItemTip(Number(r[0]), amount, undefined, { bFromAd: ratio > 1 });
    }
  }

  // ---- food ----------------------------------------------------------------------------

  /** Eats one of a held food: its effects on the needs in order, each through its clamp. */
  static eatFood(foodId: number): boolean {
    // Both refusals come before the item is taken, so a failed meal costs nothing.
    if (mgrPlayer.getItemAmount(foodId) <= 0) return false;
    const row = mgrCfg.get_from_food_db(foodId) as DbRow | undefined;
    if (!row) return false;
    mgrPlayer.addItemAmount(foodId, -1, "吃东西");
    mgrInteraction.totalEatFoodCount += 1;
    // The count rises during a tutorial step too; a multiple of 3 reached there passes without an
    // offer.
    if (!mgrGuide.isGuiding() && mgrInteraction.totalEatFoodCount % DISCOUNT_EVERY_MEALS === 0) {
      Timer.callLater(DISCOUNT_DELAY, () => mgrDirector.openDialog("vFoodDiscountDialog"));
    }
    // addProgress is in points, while the other effects are shares of a maximum: 0.1 for energy at
    // a maximum of 100 adds 10.
    const eatMax = mgrInteraction._max("eatProgressValue");
    const restMax = mgrInteraction._max("restProgressValue");
    const motionMax = mgrInteraction._max("motionProgressValue");
    const learnMax = mgrInteraction._max("learnProgressValue");
    mgrInteraction.eatFillValue = mgrInteraction._eatFillValue + (Number(row.addProgress) || 0);
    // A separate write, so the gain is clamped before hunger is taken: 90 + 30 stops at 100, and
    // half of the maximum then leaves 50. One combined write would give 70.
    mgrInteraction.eatFillValue = mgrInteraction._eatFillValue - eatMax * (Number(row.addHunger) || 0);
    mgrInteraction.energy = mgrInteraction._energy + restMax * (Number(row.addEnergy) || 0);
    mgrInteraction.motionProgress = mgrInteraction._motionProgress - motionMax * (Number(row.subMotionProgress) || 0);
    mgrInteraction.learnProgress = mgrInteraction._learnProgress - learnMax * (Number(row.subLearnProgress) || 0);
    if (row.statisPoint) mgrSdk.staticPointEvent(row.statisPoint);
    return true;
  }

  /** Today's recommended food: drawn once per local calendar day among the foods that may be. */
  static getTodayRecommendFoodId(): number | null {
    const now = Tools.time();
    // Compared by calendar day, not by 24 hours: a food drawn at 23:59 is replaced at 00:01.
    if (mgrInteraction.todayRecommendFoodId === null || !Tools.isOneDay(mgrInteraction.todayRecommendFoodIdRefreshTime, now)) {
      const candidates: { id: number; weight: number }[] = [];
      mgrCfg.forDb_from_food_db((_key, row) => {
        if (row.bCanRandom) candidates.push({ id: Number(row.id), weight: 1 });
      });
      const pick = Tools.RoundTableProbability(candidates, "weight");
      if (pick) {
        mgrInteraction.todayRecommendFoodId = pick.id;
        mgrInteraction.todayRecommendFoodIdRefreshTime = now;
      } else {
        // The earlier food, if there was one, is kept and returned.
        Log.warn("[警告] mgrInteraction.getTodayRecommendFoodId: no food_db row has bCanRandom");
      }
    }
    return mgrInteraction.todayRecommendFoodId;
  }

  // ---- quiz: drawing a question --------------------------------------------------------

  /** The open question, or a new one drawn by the level's kinds and the rows' weights. */
  static getQuestion(): QuestionRecord | null {
    // An unanswered question is handed out again, so leaving and returning cannot swap it for
    // another.
    if (mgrInteraction.lastQuestion) return mgrInteraction.lastQuestion;
    const types = mgrInteraction._levelRow()?.questionTypeList;
    // Without a list on the level row the set is empty, no row fits, and the result is null.
    const allowed = new Set(Array.isArray(types) ? types.map(Number) : []);
    const kept: DbRow[] = [];
    mgrCfg.forDb_from_question_db((_key, row) => {
      if (allowed.has(Number(row.type))) kept.push(row);
    });
    const row = Tools.RoundTableProbability(kept, "weight");
    if (!row) {
      Log.warn("[警告] mgrInteraction.getQuestion: no question_db row of positive weight fits level", mgrInteraction.level);
      return null;
    }
    const q = mgrInteraction.randomOneQuestion(row.id);
    if (!q) return null;
    mgrInteraction.lastQuestion = q;
    mgrInteraction.saveRecord();
    return q;
  }

  /** A new question of the row's kind; stores nothing. */
  static randomOneQuestion(id: number): QuestionRecord | null {
    const row = mgrCfg.get_from_question_db(id) as DbRow | undefined;
    if (!row) {
      Log.warn("[警告] mgrInteraction.randomOneQuestion: question_db has no row", id);
      return null;
    }
    // GENERATORS stands after the class, which works because it is read when a question is drawn
    // and not while the class is set up.
    const name = GENERATORS[Number(row.type)];
    if (!name) {
      Log.warn("[警告] mgrInteraction.randomOneQuestion: no question kind", row.type, "for row", id);
      return null;
    }
    return mgrInteraction[name](id);
  }

  static randomShushuQuestion(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    q.param1 = Tools.random(3, 6);
    q.param2 = Tools.random(3, 6);
    const right = q.param1 + q.param2;
    return placeA(q, right, right + 1);
  }

  static randomShituQuestion(id: number): QuestionRecord {
    return mgrInteraction._copyRowAnswers(id);
  }

  static randomPicLawQuestion(id: number): QuestionRecord {
    return mgrInteraction._copyRowAnswers(id);
  }

  /** Kinds 2 and 15: the options and the right one as the row holds them. */
  private static _copyRowAnswers(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    const row = mgrCfg.get_from_question_db(id) as DbRow | undefined;
    q.answer1 = row?.answer1 ?? 0;
    q.answer2 = row?.answer2 ?? 0;
    q.realAnswer = row?.realAnswer ?? 0;
    return q;
  }

  static randomSubAndAddLess10(id: number): QuestionRecord {
    return mgrInteraction._addOrSub(id, 9, () => 1, () => Tools.random(3));
  }

  static randomSubAndAddLess100(id: number): QuestionRecord {
    return mgrInteraction._addOrSub(id, 99, () => Tools.random(100), () => Tools.random(30));
  }

  /**
   * The misses are passed as functions so that just the chosen branch draws one. A miss must not
   * be 0, or both options would equal realAnswer and each be judged right.
   */
  private static _addOrSub(id: number, top: number, addMiss: () => number, subMiss: () => number): QuestionRecord {
    const q = baseQuestion(id, false);
    q.sign = Tools.random(2) === 1 ? "ADD" : "SUB";
    if (q.sign === "ADD") {
      q.param1 = Tools.random(top);
      q.param2 = Tools.random(top);
      const right = q.param1 + q.param2;
      return placeA(q, right, right + addMiss());
    }
    const a = Tools.random(top);
    const b = Tools.random(top);
    // Larger minus smaller, so the result is never negative: 3 and 8 become 8 - 3 = 5.
    q.param1 = Math.max(a, b);
    q.param2 = Math.min(a, b);
    const right = q.param1 - q.param2;
    return placeA(q, right, right + subMiss());
  }

  static randomMulAndDivLess10(id: number): QuestionRecord {
    return mgrInteraction._mulOrDiv(id, 9, 10, 10, 5);
  }

  static randomMulAndDivLess100(id: number): QuestionRecord {
    return mgrInteraction._mulOrDiv(id, 99, 1000, 100, 50);
  }

  private static _mulOrDiv(id: number, factorTop: number, mulMiss: number, divTop: number, divMiss: number): QuestionRecord {
    const q = baseQuestion(id, false);
    q.sign = Tools.random(2) === 1 ? "MUL" : "DIV";
    if (q.sign === "MUL") {
      q.param1 = Tools.random(factorTop);
      q.param2 = Tools.random(factorTop);
      const right = q.param1 * q.param2;
      return placeA(q, right, right + Tools.random(mulMiss));
    }
    // Built backwards from the result, so the division leaves no remainder: quotient 4 and divisor
    // 6 give 24 / 6. The lower bound of 1 keeps the divisor from being 0.
    const quotient = Tools.random(1, divTop);
    q.param2 = Tools.random(1, divTop);
    q.param1 = quotient * q.param2;
    return placeA(q, quotient, quotient + Tools.random(divMiss));
  }

  static randomTrianglePerimeter(id: number): QuestionRecord {
    const q = baseQuestion(id, true);
    triangle(q);
    const right = (q.param1 as number) + q.param2 + q.param3!;
    return placeA(q, right, right + Tools.random(10));
  }

  static randomTriangleArena(id: number): QuestionRecord {
    const q = baseQuestion(id, true);
    triangle(q);
    const right = ((q.param1 as number) * q.param2) / 2;
    return placeA(q, right, right + Tools.random(10));
  }

  static randomRectangPerimeter(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    rectangle(q);
    const right = 2 * ((q.param1 as number) + q.param2);
    return placeB(q, right, right + Tools.random(10));
  }

  static randomRectangArena(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    rectangle(q);
    const right = (q.param1 as number) * q.param2;
    return placeB(q, right, right + Tools.random(10));
  }

  static randomParallelogramPerimeter(id: number): QuestionRecord {
    const q = baseQuestion(id, true);
    parallelogram(q);
    const right = 2 * ((q.param1 as number) + q.param2);
    return placeB(q, right, right + Tools.random(10));
  }

  static randomParallelogramArena(id: number): QuestionRecord {
    const q = baseQuestion(id, true);
    parallelogram(q);
    // Base times height, not side times side: sides 8 and 6 with height 4 give 32.
    const right = (q.param1 as number) * q.param3!;
    return placeB(q, right, right + Tools.random(10));
  }

  /** The clock shows the moment the question is made; the wrong option is 5 to 10 minutes later. */
  static randomTimeQuestion(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    // Seconds, hence the 60 per minute below. The time itself is an answer option, and no param is
    // set.
    const right = Tools.time();
    return placeA(q, right, right + 60 * Tools.random(5, 10));
  }

  static randomSeriesQuestion(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    q.param1 = "";
    let terms: number[];
    let right: number;
    const pattern = Tools.random(1, 3);
    if (pattern === 1) {
      const s = Tools.random(0, 5);
      const d = Tools.random(1, 5);
      terms = [s, s + d, s + 2 * d];
      // Arithmetic: 2,5,8 with a step of 3 goes on to 11.
      right = s + 3 * d;
    } else if (pattern === 2) {
      const s = Tools.random(1, 4);
      const f = Tools.random(2, 4);
      terms = [s, s * f, s * f * f];
      // Geometric: 2,6,18 with a factor of 3 goes on to 54.
      right = s * f * f * f;
    } else {
      // Each later term is the sum of the two before it. From 0 the terms are 0,1,1,2 and the
      // answer 3; from 1 they are 1,1,2,3 and the answer 5, both equal to 2 * s + 3.
      const s = Tools.random(0, 1);
      terms = [s, 1, s + 1, s + 2];
      right = 2 * s + 3;
    }
    q.param1 = [...terms.map(String), "?"].join(",");
    return placeA(q, right, right + Tools.random(10));
  }

  static randomCompareQuestion(id: number): QuestionRecord {
    const q = baseQuestion(id, false);
    q.sign = "GREATOR";
    q.answer1 = false;
    q.answer2 = false;
    q.realAnswer = false;
    q.param1 = Tools.random(1, 100);
    q.param2 = Tools.random(1, 100);
    const right = q.param1 > q.param2;
    return placeA(q, right, !right);
  }

  // ---- quiz: answers and the chest -----------------------------------------------------

  /** Judges the open question: gains and costs, counters, the question cleared, message and statistics. */
  static answerQuestion(answerIndex: number): boolean {
    const q = mgrInteraction.lastQuestion;
    if (!q) {
      mgrTip.showMsgTip(mgrI18n.getText("vEatingScene.1"));
      return false;
    }
    const row = mgrCfg.get_from_question_db(q.questionId) as DbRow | undefined;
    if (!row) {
      // a question whose row left the tables cannot be judged: drop it so a new one is drawn
      Log.warn("[警告] mgrInteraction.answerQuestion: question_db has no row", q.questionId);
      mgrInteraction.lastQuestion = null;
      mgrInteraction.saveRecord();
      return false;
    }
    // An index other than 1 or 2 counts as a wrong answer, with the costs and half the gains of
    // one.
    const right = (answerIndex === 1 && q.answer1 === q.realAnswer) || (answerIndex === 2 && q.answer2 === q.realAnswer);
    // Reads the amount of the first reward pair; its item id is ignored, since experience is what
    // gets paid.
    const reward = Number(Array.isArray(row.rewards) && Array.isArray(row.rewards[0]) ? row.rewards[0][1] : 0) || 0;
    const gain = Number(row.addProgress) || 0;
    let amount: number;
    if (right) {
      mgrInteraction.learnProgress = mgrInteraction._learnProgress + gain;
      amount = reward;
    } else {
      mgrInteraction.learnProgress = mgrInteraction._learnProgress + gain / 2;
      // Rounded down to keep whole points: a reward of 5 pays 2.
      amount = Math.floor(reward / 2);
    }
    // More experience can raise the level here, so the writes to energy and fullness further down
    // clamp to the new level's maxima.
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, amount, "答题");
    mgrTip.addGotItemTip(Const.ITEM_ID_INTERACTION_EXP, amount);
    if (right) {
      mgrInteraction.historyLearnRightQuestionCount += 1;
      mgrInteraction.curLearnRightQuestionCount += 1;
    }
    const progress = mgrInteraction._rewardProgress();
    // Right and wrong answers both fill the chest. It stops at the full mark: with 3 needed, 2
    // becomes 3 and stays there until the chest is drawn.
    mgrInteraction.curLearnQuestionCount = Math.min(mgrInteraction.curLearnQuestionCount + 1, progress);
    mgrInteraction.energy = mgrInteraction._energy - (Number(row.subEnergy) || 0);
    mgrInteraction.eatFillValue = mgrInteraction._eatFillValue - (Number(row.addHungary) || 0);
    mgrInteraction.lastQuestion = null;
    // the setters above saved the question as still open; a paid question must not stay so
    mgrInteraction.saveRecord();
    mgrInteraction.sendMsg(MSG_ANSWER_QUESTION);
    if (row.statisPoint) mgrSdk.staticPointEvent(row.statisPoint);
    if (right && row.statisPointSuccess) mgrSdk.staticPointEvent(row.statisPointSuccess);
    return right;
  }

  /** Whether the pet may answer the open question now: {code 0..3, param}. */
  static checkAnswerQuestionCondition(): ConditionResult {
    if (!mgrInteraction._bStudyed) return { code: 0, param: null };
    const q = mgrInteraction.lastQuestion;
    const row = q ? (mgrCfg.get_from_question_db(q.questionId) as DbRow | undefined) : undefined;
    // no open question: nothing to refuse; judging then only shows "please wait"
    if (!row) return { code: 0, param: null };
    const subEnergy = Number(row.subEnergy) || 0;
    const addHungary = Number(row.addHungary) || 0;
    // The order decides which reason is reported when several apply: energy, then fullness, then
    // learning.
    if (mgrInteraction._energy < subEnergy) return { code: 1, param: subEnergy - mgrInteraction._energy };
    if (mgrInteraction._eatFillValue < addHungary) return { code: 2, param: addHungary - mgrInteraction._eatFillValue };
    // Strictly above 0.95: with a maximum of 100, 95 may still answer and 95.5 may not.
    if (mgrInteraction._learnProgress / mgrInteraction._max("learnProgressValue") > 0.95) return { code: 3, param: null };
    return { code: 0, param: null };
  }

  private static _rewardProgress(): number {
    return Number(mgrInteraction._config()?.questionRewardProgress) || 0;
  }

  static canObtainAnswerQuestionReward(): boolean {
    return mgrInteraction.curLearnQuestionCount >= mgrInteraction._rewardProgress();
  }

  /** The chest's draw once it is full (granted later by the settlement dialog); nothing before. */
  static obtainAnswerQuestionReward(): { itemId: number; amount: number } | null {
    if (!mgrInteraction.canObtainAnswerQuestionReward()) return null;
    // Drawn before the counters are cleared. They are cleared even if the box gives nothing, so
    // the block starts over either way.
    const got = mgrPlayer.openItemBox(Number(mgrInteraction._config()?.questionReward));
    mgrInteraction.curLearnQuestionCount = 0;
    mgrInteraction.curLearnRightQuestionCount = 0;
    mgrInteraction.saveRecord();
    return got;
  }

  // ---- activity checks and settlements -------------------------------------------------

  /** The own entries of the nearby boards, refreshed after a learning block (set by the boards). */
  static setSelfInfoUpdater(fn: (() => void) | null): void {
    selfInfoUpdater = fn;
  }

  private static _checkMotion(game: MotionGame): ConditionResult {
    if (!mgrInteraction._bMotioned) return { code: 0, param: null };
    const cfg = mgrInteraction._config();
    const needEnergy = Number(cfg?.[game.energyColumn]) || 0;
    const needFill = Number(cfg?.[game.fillColumn]) || 0;
    if (mgrInteraction._energy < needEnergy) return { code: 1, param: needEnergy - mgrInteraction._energy };
    if (mgrInteraction._eatFillValue < needFill) return { code: 2, param: needFill - mgrInteraction._eatFillValue };
    if (mgrInteraction._motionProgress / mgrInteraction._max("motionProgressValue") > MOTION_FULL_RATIO) return { code: 3, param: null };
    return { code: 0, param: null };
  }

  static checkRopeSkippingCondition(): ConditionResult {
    return mgrInteraction._checkMotion(ROPE_SKIPPING);
  }

  static checkPlayBallCondition(): ConditionResult {
    return mgrInteraction._checkMotion(PLAY_BALL);
  }

  static startRopeSkipping(): boolean {
    return mgrInteraction.checkRopeSkippingCondition().code === 0;
  }

  private static _chest(game: MotionGame, chestIndex: number): unknown[] | undefined {
    // undefined says there is no such chest; a chest without a list is an empty array. _rollChest
    // treats both as no boxes.
    if (chestIndex !== 1 && chestIndex !== 2 && chestIndex !== 3) return undefined;
    const list = mgrInteraction._config()?.[game.chestColumnPrefix + chestIndex];
    return Array.isArray(list) ? list : [];
  }

  static getRopeSkippingChest(chestIndex: number): unknown[] | undefined {
    return mgrInteraction._chest(ROPE_SKIPPING, chestIndex);
  }

  static getPlayBallChest(chestIndex: number): unknown[] | undefined {
    return mgrInteraction._chest(PLAY_BALL, chestIndex);
  }

  /** One roll per box of the chest in list order; a box that gives nothing is logged and left out. */
  private static _rollChest(game: MotionGame, chestIndex: number): SettlementItem[] {
    const out: SettlementItem[] = [];
    for (const boxId of mgrInteraction._chest(game, chestIndex) ?? []) {
      const got = mgrPlayer.openItemBox(boxId as number);
      if (got) out.push(got);
      else Log.warn(`[警告] mgrInteraction: box ${String(boxId)} of chest ${chestIndex} gave nothing`);
    }
    return out;
  }

  static settlementRopeSkippingChest(chestIndex: number): SettlementItem[] {
    return mgrInteraction._rollChest(ROPE_SKIPPING, chestIndex);
  }

  static settlementPlayBallChest(chestIndex: number): SettlementItem[] {
    return mgrInteraction._rollChest(PLAY_BALL, chestIndex);
  }

  private static _settleMotion(game: MotionGame, score: number): SettlementResult {
    // Read before a record overwrites it, so the result can show the old best next to the new
    // score.
    const historyMaxScore = mgrInteraction[game.bestField];
    const bRecord = score > historyMaxScore;
    if (bRecord) {
      mgrInteraction[game.bestField] = score;
      mgrInteraction.saveRecord();
    }
    const tipScore = mgrI18n.getText(bRecord ? "mgrInteraction.1" : "mgrInteraction.2");
    const raw = mgrInteraction._config()?.[game.thresholdColumn];
    const t = Array.isArray(raw) ? raw.map((v) => Number(v)) : [];
    // Tested from the top down. A missing threshold is undefined, and a comparison with it is
    // false, so with no list no chest opens.
    const opened = score >= t[2]! ? 3 : score >= t[1]! ? 2 : score >= t[0]! ? 1 : 0;
    const totals = new Map<number, number>();
    // Chests add up: with 20, 50 and 100 a score of 50 rolls chest 1 and then chest 2. The map
    // joins equal items, so 5 and 5 of one item become 10.
    for (let chest = 1; chest <= opened; chest++) {
      for (const got of mgrInteraction._rollChest(game, chest)) totals.set(got.itemId, (totals.get(got.itemId) ?? 0) + got.amount);
    }
    const consume = mgrInteraction._levelRow()?.[game.consumeColumn];
    // The third element is what the game adds to the exercise need. It is added for a score of 0
    // too.
    const add = Array.isArray(consume) ? Number(consume[2]) || 0 : 0;
    mgrInteraction.motionProgress = mgrInteraction._motionProgress + add;
    const items: SettlementItem[] = [...totals.keys()].sort((a, b) => a - b).map((itemId) => ({ itemId, amount: totals.get(itemId)! }));
    // A game never ends empty-handed: without an item from the chests it gives 1 experience point.
    if (items.length === 0) items.push({ itemId: Const.ITEM_ID_INTERACTION_EXP, amount: 1 });
    mgrInteraction.sendMsg(game.message);
    return { historyMaxScore, score, tipScore, tipChest: chestTip(opened), items };
  }

  static settlementRopeSkipping(score: number): SettlementResult {
    return mgrInteraction._settleMotion(ROPE_SKIPPING, score);
  }

  static settlementPlayBall(score: number): SettlementResult {
    return mgrInteraction._settleMotion(PLAY_BALL, score);
  }

  /** The end of a learning block: its right answers and the reward box's roll; no need changes. */
  static settlementLearn(): SettlementResult {
    const historyMaxScore = mgrInteraction.historyLearnRightQuestionCount;
    // Both numbers have to be read before the reward call, which clears the block's counter.
    // answerQuestion has already added this block to the history, so a total of 12 may include
    // these 4.
    const score = mgrInteraction.curLearnRightQuestionCount;
    const tipScore = mgrI18n.getText("mgrInteraction.1");
    const got = mgrInteraction.obtainAnswerQuestionReward();
    const items: SettlementItem[] = [];
    // null stands for a chest that is not full as well as for a box without a result; items stays
    // empty in both cases.
    if (got) items.push(got);
    else Log.warn("[警告] mgrInteraction.settlementLearn: the learning reward box gave nothing");
    selfInfoUpdater?.();
    return { historyMaxScore, score, tipScore, items };
  }
}

/**
 * Limits GENERATORS to methods that take a row id and return a question, so the call by name in
 * randomOneQuestion type-checks.
 */
type GeneratorName =
  | "randomShushuQuestion"
  | "randomShituQuestion"
  | "randomSubAndAddLess10"
  | "randomMulAndDivLess10"
  | "randomTrianglePerimeter"
  | "randomRectangPerimeter"
  | "randomParallelogramPerimeter"
  | "randomTriangleArena"
  | "randomRectangArena"
  | "randomParallelogramArena"
  | "randomSubAndAddLess100"
  | "randomMulAndDivLess100"
  | "randomTimeQuestion"
  | "randomSeriesQuestion"
  | "randomPicLawQuestion"
  | "randomCompareQuestion";

/** question kind → its generator */
const GENERATORS: Readonly<Record<number, GeneratorName>> = {
  [E_QUESTION_TYPE.shushu]: "randomShushuQuestion",
  [E_QUESTION_TYPE.shitu]: "randomShituQuestion",
  [E_QUESTION_TYPE.addAndSubLess10]: "randomSubAndAddLess10",
  [E_QUESTION_TYPE.mulAndDivLess10]: "randomMulAndDivLess10",
  [E_QUESTION_TYPE.trianglePerimeter]: "randomTrianglePerimeter",
  [E_QUESTION_TYPE.rectanglePerimeter]: "randomRectangPerimeter",
  [E_QUESTION_TYPE.parallelogramPerimeter]: "randomParallelogramPerimeter",
  [E_QUESTION_TYPE.triangleArena]: "randomTriangleArena",
  [E_QUESTION_TYPE.rectangleArena]: "randomRectangArena",
  [E_QUESTION_TYPE.parallelogramArena]: "randomParallelogramArena",
  [E_QUESTION_TYPE.addAndSubGreater10]: "randomSubAndAddLess100",
  [E_QUESTION_TYPE.mulAndDivGreater10]: "randomMulAndDivLess100",
  [E_QUESTION_TYPE.time]: "randomTimeQuestion",
  [E_QUESTION_TYPE.series]: "randomSeriesQuestion",
  [E_QUESTION_TYPE.pic_law]: "randomPicLawQuestion",
  [E_QUESTION_TYPE.number_compare]: "randomCompareQuestion",
};

// skipping the tutorial counts every first time as done
mgrGuide.setPetLink({
  // The setters save each flag, and bBorn restarts the needs clock if she was not born yet, so
  // earlier time is not charged.
  setAllFirstTimeFlags: () => {
    mgrInteraction.bMotioned = true;
    mgrInteraction.bRested = true;
    mgrInteraction.bStudyed = true;
    mgrInteraction.bEated = true;
    mgrInteraction.bBorn = true;
  },
});

// The bracket form reads the private timer from outside the class; the callback stops the needs
// loop.
keepsState(mgrInteraction, () => mgrInteraction["_tickTimer"]?.stop());
