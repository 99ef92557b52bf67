// Small stage, part and arena tables for the stage and arena tests: two chapters of three stages,
// two challenge stages of the hard chapter, a few parts, three arena levels.
import { mgrCfg } from "../core/mgrCfg";

type Fields = Record<string, unknown>;

/**
 * Clones the fields deeply, so a test that changes a row or one of its nested lists leaves the
 * fixture constants as they were. The null prototype means a lookup such as row.toString gives
 * undefined.
 */
function rec(fields: Fields): Record<string, any> {
  return Object.assign(Object.create(null), structuredClone(fields));
}

/** Puts the rows in as the parser would have: a prototype-less table keyed by the first column. */
export function setTable(name: string, rows: Fields[], key = "id"): void {
  // A fresh table replaces the earlier one whole, so no row of it remains. Keys are strings, and
  // of two rows with the same key the later wins.
  const db: Record<string, unknown> = Object.create(null);
  for (const r of rows) db[String(r[key])] = rec(r);
  (mgrCfg.allDbs as Record<string, unknown>)[name] = db;
}

/**
 * Pads the weights with zeros to ten entries, tag t at index t - 1: tags(2, 0, 1) gives 2, 0, 1
 * and seven zeros. More than ten weights would throw, the padding length being negative.
 */
const tags = (...w: number[]): number[] => [...w, ...Array(10 - w.length).fill(0)];
/**
 * Turns weights keyed from 1 into a list of eight, with 1 where none is given: types({ 8: 1.5 })
 * is seven ones, then 1.5. A given 0 is kept.
 */
const types = (w: Record<number, number>): number[] => Array.from({ length: 8 }, (_, i) => w[i + 1] ?? 1);

export const FIXTURE_STAGES: Fields[] = [
  // the worked example: T[1] = 2, T[3] = 1, W[wing] = 1.5
  { id: 1, name: "s1", costs: 2, passScore: 37.5, tagWeights: tags(2, 0, 1), typeWeights: types({ 8: 1.5 }), stageProgress: 1, passReward: [[2, 100], [1, 5]], statisEventIdJoin: 3001, unlockAids: [], storyId: 0 },
  { id: 2, name: "s2", costs: 3, passScore: 20, tagWeights: tags(1, 1), typeWeights: types({}), stageProgress: 2, passReward: [[2, 50]], statisEventIdJoin: 3002, unlockAids: [2] },
  { id: 3, name: "s3", costs: 0, passScore: 20, tagWeights: tags(0, 0, 0, 0, 3), typeWeights: types({ 4: 2 }), stageProgress: 3, passReward: [[2, 10]], statisEventIdJoin: 3003, unlockAids: [3, ""] },
  { id: 4, name: "s4", costs: 1, passScore: 10, tagWeights: tags(), typeWeights: types({}), stageProgress: 4, passReward: [], statisEventIdJoin: 3004, unlockAids: [4] },
  { id: 5, name: "s5", costs: 1, passScore: 10, tagWeights: tags(1), typeWeights: types({}), stageProgress: 5, passReward: [[2, 1]], statisEventIdJoin: 3005, unlockAids: [5] },
  { id: 6, name: "s6", costs: 1, passScore: 10, tagWeights: tags(1), typeWeights: types({}), stageProgress: 6, passReward: [[2, 1]], statisEventIdJoin: 3006, unlockAids: [6] },
  { id: 1001, name: "h1", costs: 6, passScore: 10, tagWeights: tags(1, 1), typeWeights: types({}), stageProgress: 0, passReward: [[1, 3]], statisEventIdJoin: 3101, unlockAids: [] },
  { id: 1002, name: "h2", costs: 6, passScore: 10, tagWeights: tags(1, 1), typeWeights: types({}), stageProgress: 0, passReward: [[1, 3]], statisEventIdJoin: 3102, unlockAids: [202] },
];

export const FIXTURE_CHAPTERS: Fields[] = [
  { id: 1, bOpen: true, stageIds: [1, 2, 3] },
  { id: 2, bOpen: false, stageIds: [4, 5, 6] },
  { id: 999, bOpen: false, stageIds: [1001, 1002] },
];

const part = (id: number, type: number, scores: Record<number, number> = {}): Fields => {
  const row: Fields = { id, name: `part_${id}`, type, level: 1 };
  // Writes all ten score columns, so a part without scores still has zeros: part(301, 3) has
  // score1 to score10 at 0.
  for (let t = 1; t <= 10; t++) row[`score${t}`] = scores[t] ?? 0;
  return row;
};

/** hair 101, 102; head decoration 201; face 301; cloth 401 to 403; sock 501; wing 801; no shoe */
export const FIXTURE_PARTS: Fields[] = [
  part(101, 1, { 1: 4 }),
  part(102, 1, { 1: 4 }),
  part(201, 2, { 2: 1 }),
  part(301, 3),
  part(401, 4, { 5: 1 }),
  part(402, 4, { 5: 3 }),
  part(403, 4, { 5: 1 }),
  part(501, 5),
  part(801, 8, { 1: 10, 3: 5 }),
];

/**
 * The given fields are spread last and replace a default whole: level 1's seasonRewards stand
 * instead of [[1, 10]] and are not added to it.
 */
const level = (l: number, fields: Fields): Fields => ({
  level: l, dropFaildCount: 0, seasonRewards: [[1, 10]], havReward: true, offlineInitWeight: 100,
  offlineDailyLevelOffsetMin: 1, offlineDailyLevelOffsetMax: 1, offlineScoreRangeMin: 50, offlineScoreRangeMax: 100, ...fields,
});

export const FIXTURE_ARENA_LEVELS: Fields[] = [
  level(1, { dropFaildCount: 1000000, seasonRewards: [[2, 5], [1, 10]] }),
  level(2, {}),
  level(3, { havReward: false, seasonRewards: [] }),
];

/**
 * The stage ids are those of chapter 999 above; change both together.
 */
export const FIXTURE_ARENA_CONFIG: Fields[] = [
  { id: 1, stageIds: [1001, 1002], dailyInitCountMin: 200, dailyInitCountMax: 250, changeEnemyConsume: [1, 10], freeChangeEnemyGap: 300 },
];

/** Every fixture table in place of the real ones. */
export function installStageTables(): void {
  setTable("stage_db", FIXTURE_STAGES);
  setTable("stage_chapter_db", FIXTURE_CHAPTERS);
  setTable("part_db", FIXTURE_PARTS);
  setTable("part_tag_db", Array.from({ length: 10 }, (_, i) => ({ id: i + 1, icon: `tag_${i + 1}.png` })));
  // These rows have no id column, so they are keyed by level; with the default key all three would
  // land under "undefined" and one would remain.
  setTable("arena_level_db", FIXTURE_ARENA_LEVELS, "level");
  setTable("arena_config_db", FIXTURE_ARENA_CONFIG);
}
