// Shared set-up of the achievement and daily-task tests: the real tables (or a small fixture of
// achievement rows), the store, the achievements and the daily tasks loaded on a stepped wall
// clock in a fixed time zone, and a way to restart the game on the same record.
import { afterAll, beforeAll, vi } from "vitest";
import { createTestHost, type TestHost } from "../../../engine/headless/TestHost";
import { MsgHandler } from "../../core/MsgHandler";
import { Tools } from "../../core/Tools";
import { mgrCfg } from "../../core/mgrCfg";
import { mgrRecord } from "../../core/mgrRecord";
import { loadRealTables } from "../../testing/gameTestKit";
import { mgrSdk } from "../../platform/mgrSdk";
import { mgrTip } from "../../view/mgrTip";
import { mgrAchievement } from "../mgrAchievement";
import { mgrDailyTask } from "../mgrDailyTask";
import { mgrPlayer } from "../mgrPlayer";
import { bootManagers, quietConsole } from "../../testing/bootKit";

export const ACHIEVEMENT_TEST_TZ = "Asia/Shanghai";

/** Runs the file's tests in the fixed zone and gives the zone back afterwards. */
export function useFixedTimeZone(): void {
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env.TZ;
    process.env.TZ = ACHIEVEMENT_TEST_TZ;
  });
  afterAll(() => {
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });
}

/** seconds of a local date and time in January 2027 */
export const localTime = (day: number, h = 10, m = 0, s = 0): number => new Date(2027, 0, day, h, m, s).getTime() / 1000;

type Row = Record<string, unknown>;

/** A small achievement table: one or two rows per target, ids telling the target (target × 10 + n). */
export const FIXTURE_ACHIEVEMENTS: Row[] = [
  { id: 10, category: 0, targetType: 1, data1: 5, data2: 1 },
  { id: 11, category: 0, targetType: 1, data1: 6, data2: 1 },
  { id: 21, category: 1, bDaily: 1, targetType: 2, data1: 3, data2: 3, name: "achievement_db_name.43", icon: "res/icon/task_301.png", rewardItemId: 24, rewardAmount: 1 },
  { id: 22, category: 1, bDaily: 1, targetType: 2, data1: 1, data2: 3, name: "achievement_db_name.44", icon: "res/icon/task_302.png", rewardItemId: 24, rewardAmount: 1 },
  { id: 23, category: 1, bDaily: 1, targetType: 2, data1: 2, data2: 3, name: "achievement_db_name.45", icon: "res/icon/task_303.png", rewardItemId: 24, rewardAmount: 1 },
  { id: 30, category: 1, bDaily: 1, targetType: 3, data2: 2 },
  { id: 40, category: 1, bDaily: 1, targetType: 4, data2: 2 },
  { id: 50, category: 1, bDaily: 1, targetType: 5, data1: 5 },
  { id: 60, category: 1, bDaily: 1, targetType: 6, data1: 1, data2: 10, name: "achievement_db_name.62" },
  { id: 61, category: 2, targetType: 6, data1: 22, data2: 2, rewardItemId: 25, rewardAmount: 3 },
  { id: 70, category: 2, targetType: 7, data1: 3, rewardItemId: 25, rewardAmount: 1 },
  { id: 80, category: 2, targetType: 8, data1: 601, data2: 2 },
  { id: 90, category: 1, bDaily: 1, targetType: 9, data1: 2 },
  { id: 100, category: 1, bDaily: 1, targetType: 10, data1: 3 },
  { id: 110, category: 1, bDaily: 1, targetType: 11, data1: 1 },
  { id: 120, category: 1, bDaily: 1, targetType: 12, data1: 2 },
  { id: 130, category: 1, bDaily: 1, targetType: 13, data1: 2 },
  { id: 140, category: 1, bDaily: 1, targetType: 14, data1: 3 },
  { id: 150, category: 0, targetType: 15, data1: 2, customData: [31, 32, 33] },
  { id: 160, category: 2, targetType: 16, data1: 22, data2: 5 },
  { id: 170, category: 1, bDaily: 1, targetType: 3 },
];

export function keyed(rows: Row[]): Record<string, Row> {
  const out: Record<string, Row> = Object.create(null);
  for (const r of rows) {
    out[String(r.id)] = Object.assign(Object.create(null), { category: 0, subCategory: 0, bDaily: 0, order: 0, name: "", icon: "", rewardItemId: 0, rewardAmount: 0, data1: 0, data2: 0, customData: [] }, r);
  }
  return out;
}

export interface AchievementWorld {
  host: TestHost;
  clock: { now: number };
  tips: string[];
  /** queued got-item tips [itemId, amount] */
  gotItems: number[][];
  /** sends a message on the bus, as its subsystem would */
  send(name: string, payload?: unknown): void;
  /** writes the record, then starts the game afresh on it (a new run at the clock's time) */
  restart(): void;
  dispose(): void;
}

export interface WorldOptions {
  /** achievement rows in place of the shipped table */
  achievements?: Row[];
  /** achievement rows added to the table in use */
  extraAchievements?: Row[];
  /** gift steps in place of the shipped ladder */
  steps?: Row[];
  /** the sections to start from */
  record?: Record<string, unknown>;
  now?: number;
  /** runs after the tables and before the managers load (stubs of other subsystems) */
  beforeLoad?: () => void;
}

export function achievementWorld(opts: WorldOptions = {}): AchievementWorld {
  const clock = { now: opts.now ?? localTime(1) };
  const w = {
    clock,
    tips: [] as string[],
    gotItems: [] as number[][],
  } as AchievementWorld;
  const boot = (storage: Record<string, string>): void => {
    w.host = createTestHost({ storage });
    loadRealTables();
    quietConsole(["log", "info", "warn"]);
    const dbs = mgrCfg.allDbs as Record<string, unknown>;
    if (opts.achievements) dbs.achievement_db = keyed(opts.achievements);
    if (opts.extraAchievements) Object.assign(dbs.achievement_db as object, keyed(opts.extraAchievements));
    if (opts.steps) {
      const steps: Record<string, Row> = Object.create(null);
      for (const r of opts.steps) steps[String(r.id)] = Object.assign(Object.create(null), r);
      dbs.daily_task_config_db = steps;
    }
    Tools.setTimeSource(() => clock.now);
    vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t: string) => void w.tips.push(t));
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((itemId: number, amount: number) => void w.gotItems.push([itemId, amount]));
    vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
    opts.beforeLoad?.();
    bootManagers([mgrRecord, mgrPlayer, mgrAchievement, mgrDailyTask]);
  };
  boot(opts.record ? { record_vossik: JSON.stringify({ __version__: 1, ...opts.record }) } : {});
  const bus = (): MsgHandler => new MsgHandler();
  w.send = (name, payload) => bus().sendMsg(name, payload);
  w.restart = () => {
    mgrRecord.flush();
    const storage: Record<string, string> = {};
    for (const k of w.host.storage.keys()) storage[k] = w.host.storage.getItem(k)!;
    Tools.setTimeSource(null);
    vi.restoreAllMocks();
    w.host.dispose();
    boot(storage);
  };
  w.dispose = () => {
    Tools.setTimeSource(null);
    vi.restoreAllMocks();
    w.host.dispose();
  };
  return w;
}
