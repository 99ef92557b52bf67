// Shared set-up of the care-state tests: a small world of three levels, the potions, a few foods
// and questions, a stepped wall clock, a seeded draw source and a fixed time zone.
import { afterAll, beforeAll, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Const } from "../core/Const";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { loadRealTables } from "./gameTestKit";
import { INTERACTION_RECORD_KEY, MSG_ANSWER_QUESTION, MSG_INTERACTION_PROGRESS_REFRESH, MSG_ROLE_EXP_CHANGED, mgrInteraction } from "../pet/mgrInteraction";
import { vRoleLevelUpDialog } from "../pet/vRoleLevelUpDialog";
import { bootManagers, quietConsole } from "./bootKit";

export const TEST_TZ = "Asia/Shanghai";

/** Runs the file's tests in TEST_TZ (the care day turns at local midnight), then puts the zone back. */
export function inTestTimeZone(): void {
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env.TZ;
    process.env.TZ = TEST_TZ;
  });
  afterAll(() => {
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });
}

type Row = Record<string, unknown>;

function keyed(rows: Row[], key = "id"): Record<string, Row> {
  const out: Record<string, Row> = Object.create(null);
  for (const r of rows) out[String(r[key])] = Object.assign(Object.create(null), r);
  return out;
}

export const FIXTURE_CONFIG: Row = {
  id: 1, hungaryRate: 10, tiredRate: 20, restHungaryRate: 40, restRecoverRate: 5, learnConsumeRate: 50, motionConsumeRate: 25,
  questionReward: 8, questionRewardProgress: 5,
};

/** level 2 has lower maxima than level 1, so a level-up can leave a need above its maximum */
export const FIXTURE_LEVELS: Row[] = [
  { level: 1, upgradeExp: 10, restProgressValue: 100, eatProgressValue: 100, learnProgressValue: 100, motionProgressValue: 100, questionTypeList: [1, 3, 16], rewards: [[2, 100]] },
  { level: 2, upgradeExp: 20, restProgressValue: 80, eatProgressValue: 80, learnProgressValue: 80, motionProgressValue: 80, questionTypeList: [1, 3, 16], rewards: [[2, 200]] },
  { level: 3, upgradeExp: 30, restProgressValue: 200, eatProgressValue: 200, learnProgressValue: 200, motionProgressValue: 200, questionTypeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] },
];

export const FIXTURE_FOODS: Row[] = [
  { id: 550, name: "energy", addEnergy: 0.5 },
  { id: 551, name: "hunger", addProgress: 50 },
  { id: 552, name: "motion", subMotionProgress: 0.5 },
  { id: 553, name: "learn", subLearnProgress: 0.25 },
  { id: 601, name: "chili", addProgress: 30, addHunger: 0.5, addEnergy: 0.1, subMotionProgress: 0.1, subLearnProgress: 0.2, statisPoint: 777, bCanRandom: true },
  { id: 602, name: "bread", addProgress: 10, bCanRandom: true },
  { id: 603, name: "cake", addProgress: 40 },
];

export const FIXTURE_QUESTIONS: Row[] = [
  { id: 1, type: 1, weight: 1, title: "question_db_title.1", addProgress: 5, rewards: [[21, 4]], subEnergy: 3, addHungary: 2, statisPoint: 11, statisPointSuccess: 12 },
  { id: 2, type: 3, weight: 1, title: "question_db_title.20", addProgress: 3, rewards: [[2, 1]], subEnergy: 1, addHungary: 1, statisPoint: 21, statisPointSuccess: 22 },
  { id: 3, type: 16, weight: 0, title: "question_db_title.24", addProgress: 1, rewards: [[21, 1]] },
  { id: 4, type: 13, weight: 5, title: "question_db_title.22", addProgress: 1, rewards: [[21, 1]] },
];

/** Puts the small world's care tables in place of the shipped ones. */
export function useFixtureTables(): void {
  const dbs = mgrCfg.allDbs as Record<string, unknown>;
  dbs.interaction_config_db = keyed([FIXTURE_CONFIG]);
  dbs.role_level_db = keyed(FIXTURE_LEVELS, "level");
  dbs.food_db = keyed(FIXTURE_FOODS);
  dbs.question_db = keyed(FIXTURE_QUESTIONS);
  const items = dbs.item_template_db as Record<string, Row>;
  for (const f of FIXTURE_FOODS) items[String(f.id)] = Object.assign(Object.create(null), { id: f.id, name: f.name, icon: "", flag: 0, defaultAmount: 0 });
}

export interface CareWorld {
  host: TestHost;
  /** the wall clock in seconds; tests move it */
  clock: { now: number };
  sent: string[];
  points: unknown[][];
  opened: string[];
  tips: string[];
  /** queued got-item displays [itemId, amount] */
  gotItems: number[][];
  /** the level-up dialog's class as the registry gives it */
  levelUpDialog: { instance: unknown };
  dispose(): void;
}

/** A clean world with the real tables, the clock at a local noon and a seeded draw source. */
export function createCareWorld(seed = 7): CareWorld {
  const host = createTestHost();
  quietConsole(["log", "info", "warn"]);
  loadRealTables();
  const clock = { now: new Date(2026, 0, 10, 12, 0, 0).getTime() / 1000 };
  Tools.setTimeSource(() => clock.now);
  Tools.setRandomSource(createSeededRandom(seed));
  const sent: string[] = [];
  const listen = new MsgHandler();
  listen.registerListeners(
    Object.fromEntries([MSG_ROLE_EXP_CHANGED, MSG_INTERACTION_PROGRESS_REFRESH, MSG_ANSWER_QUESTION].map((m) => [m, () => sent.push(m)])),
  );
  listen.startProcMsg();
  const points: unknown[][] = [];
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((...a) => void points.push(a));
  const tips: string[] = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  const gotItems: number[][] = [];
  const tipQueue = mgrTip as unknown as Record<string, unknown>;
  const hadQueue = Object.getOwnPropertyDescriptor(tipQueue, "addGotItemTip");
  tipQueue.addGotItemTip = (itemId: number, amount: number) => void gotItems.push([itemId, amount]);
  const opened: string[] = [];
  const director = mgrDirector as unknown as Record<string, unknown>;
  const hadOpen = Object.getOwnPropertyDescriptor(director, "openDialog");
  director.openDialog = (name: string) => {
    opened.push(name);
    sent.push("open " + name);
  };
  // the real dialog class, looked up by name as the care state does; tests set its instance
  const levelUpDialog = vRoleLevelUpDialog as unknown as { instance: unknown };
  const hadRequire = Const.require;
  Const.require = { requireModule: (name: string) => (name === "vRoleLevelUpDialog" ? vRoleLevelUpDialog : null) };
  return {
    host,
    clock,
    sent,
    points,
    opened,
    tips,
    gotItems,
    levelUpDialog,
    dispose() {
      Const.require = hadRequire;
      if (hadQueue) Object.defineProperty(tipQueue, "addGotItemTip", hadQueue);
      else delete tipQueue.addGotItemTip;
      if (hadOpen) Object.defineProperty(director, "openDialog", hadOpen);
      else delete director.openDialog;
      Tools.setTimeSource(null);
      Tools.setRandomSource(null);
      vi.restoreAllMocks();
      host.dispose();
    },
  };
}

/** A start of the game over a stored section (or none): the record, the item store, the care state. */
export function startCare(section?: unknown, items?: Record<string, number>): void {
  if (section !== undefined) mgrRecord.record[INTERACTION_RECORD_KEY] = section;
  if (items) mgrRecord.record.player = { items };
  bootManagers([mgrPlayer, mgrInteraction], [mgrRecord]);
}

export const savedCare = (): Record<string, any> => mgrRecord.getData(INTERACTION_RECORD_KEY);
