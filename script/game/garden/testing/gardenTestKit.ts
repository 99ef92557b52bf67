// Shared set-up of the garden tests: a stepped clock on a local date, a seeded draw, the real
// tables with fixture rows, and the managers the garden stands on.
import { createTestHost, type TestHost } from "../../../engine/headless/TestHost";
import { Tools, createSeededRandom } from "../../core/Tools";
import { mgrCfg } from "../../core/mgrCfg";
import { mgrRecord } from "../../core/mgrRecord";
import { loadLanguageFiles, loadRealTables, recordMessages } from "../../testing/gameTestKit";
import { E_LANGUAGE, mgrI18n } from "../../i18n/mgrI18n";
import { mgrPlayer } from "../../items/mgrPlayer";
import { Const } from "../../core/Const";
import { mgrInteraction } from "../../pet/mgrInteraction";
import { bootManagers, quietConsole } from "../../testing/bootKit";

export const FIXTURE_SEED = 699;
export const DAY = 86400;

export interface GardenWorld {
  host: TestHost;
  /** wall-clock seconds the game reads */
  now: number;
  /** messages seen on the bus, by name */
  seen: Record<string, unknown[]>;
}

function row(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.assign(Object.create(null), fields);
}

/** Rows of an "m" table, keyed by their first column's value. */
export function addRows(table: string, key: string, rows: Record<string, unknown>[]): void {
  const db = ((mgrCfg.allDbs as Record<string, any>)[table] ??= Object.create(null));
  for (const r of rows) db[String(r[key])] = row(r);
}

/** A group of an "ma" table under one key, replacing what it held. */
export function setGroup(table: string, key: number | string, rows: Record<string, unknown>[]): void {
  const db = ((mgrCfg.allDbs as Record<string, any>)[table] ??= Object.create(null));
  db[String(key)] = rows.map(row);
}

/**
 * A clean world at noon of a local date (so "today" does not hang on the zone the suite runs
 * in), seeded draws, the committed tables and language files in Chinese, the store loaded, and
 * a fixture seed of four stages, 60 s each, water, fertiliser, water, then the last.
 */
export function gardenWorld(watch: string[] = [], stage?: { width: number; height: number }): GardenWorld {
  const host = createTestHost(stage);
  quietConsole(["log", "info", "warn"]);
  loadRealTables();
  loadLanguageFiles();
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  const w: GardenWorld = { host, now: new Date(2026, 4, 20, 12, 0, 0).getTime() / 1000, seen: {} };
  Tools.setTimeSource(() => w.now);
  Tools.setRandomSource(createSeededRandom(33));
  setGroup("plant_db", FIXTURE_SEED, [
    { seedId: FIXTURE_SEED, name: "s0", duration: 60, operationType: 1, operationConsume: 1, accelerateConsume: [1, 10], stageReward: [], spineId: "cj_huayuan", animation: "idle" },
    { seedId: FIXTURE_SEED, name: "s1", duration: 60, operationType: 2, operationConsume: 1, accelerateConsume: [1, 10], stageReward: [2, 15], spineId: "cj_huayuan", animation: "idle" },
    { seedId: FIXTURE_SEED, name: "s2", duration: 60, operationType: 1, operationConsume: 1, accelerateConsume: [1, 10], stageReward: [], spineId: "cj_huayuan", animation: "idle" },
    { seedId: FIXTURE_SEED, name: "s3", duration: 0, operationType: 0, operationConsume: 0, accelerateConsume: [], stageReward: [2, 40], spineId: "cj_huayuan", animation: "idle" },
  ]);
  addRows("seed_db", "id", [{ id: FIXTURE_SEED, name: "seed_db_name.1", icon: "", level: 1, defaultAmount: 0, forSuitIds: [1016, 1017], seedStatisPoint: 4199 }]);
  addRows("item_template_db", "id", [{ id: FIXTURE_SEED, name: "seed_db_name.1", icon: "", flag: 0, defaultAmount: 0 }]);
  addRows("flower_harvest_db", "seedId", [{ seedId: FIXTURE_SEED, randomBoxIds: [121, 1], spineId: "cj_huayuan", idleAnimationId: "idle", playAnimationId: "idle" }]);
  recordMessages(w.seen, watch);
  bootManagers([mgrPlayer], [mgrRecord]);
  return w;
}

/** Gives the pet just the experience of that level (role_level_db's steps below it). */
export function setPetLevel(level: number): void {
  let exp = 0;
  for (let l = 1; l < level; l++) exp += Number((mgrCfg.get_from_role_level_db(l) as { upgradeExp?: unknown } | undefined)?.upgradeExp) || 0;
  mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, exp - mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP), "test");
  if (mgrInteraction.level !== level) throw new Error(`setPetLevel: role_level_db reaches no level ${level}`);
}
