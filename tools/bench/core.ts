// Core framework figures: parsing the merged configuration file and flushing a large save record.
import { readFileSync } from "node:fs";
import { MemoryStorage } from "../../script/engine/host/storage";
import { CFG_URL_DYNAMIC_BONE_INFO, CFG_URL_MATERIAL_INFO, CFG_URL_MERGE_FORM, mgrCfg } from "../../script/game/core/mgrCfg";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { medianMs, quietly, type BenchRow } from "./benchLib";

/**
 * Passed to medianMs and quoted in the notes, so the text follows the count. Being odd, it makes
 * the median a real timing, not a mean of two.
 */
const RUNS = 15;

/**
 * Median ms of turning the merged file's text into tables. The two other configuration files stay
 * empty objects, so the figure is the merged file's alone. The console is silenced once around all
 * runs, which keeps that swap out of the timings.
 */
function parseTime(text: string): number {
  const files: Record<string, unknown> = { [CFG_URL_MATERIAL_INFO]: {}, [CFG_URL_DYNAMIC_BONE_INFO]: {} };
  return quietly(() =>
    medianMs(() => {
      // Parsed again inside the timed function: JSON parsing is part of the cost, and each run
      // hands processDb a fresh object, untouched by the run before.
      files[CFG_URL_MERGE_FORM] = JSON.parse(text);
      mgrCfg.processDb((url) => files[url] ?? null);
    }, RUNS),
  );
}

/** A merged file of about the game's full size (~300 KB): the committed tables plus generated rows. */
function fullSizeMergedText(base: Record<string, { types: string[]; fields: string[]; values: string[][] }>): string {
  // The rows go into a deep copy, so the caller's tables stay as they were.
  const out = structuredClone(base);
  // Types, fields and the cells of each row below match by position: a column added to one must be
  // added to all three.
  const types = ["I", "S", "S", "I", "A", "O", "B", "F", "S", "A"];
  const fields = ["id", "name", "icon", "type", "list", "data", "flag", "rate", "desc", "rewards"];
  for (let t = 0; t < 20; t++) {
    const values: string[][] = [];
    for (let i = 1; i <= 75; i++) {
      // Every cell is text, lists and objects included. For i = 8 the type is "0", the list
      // "[8,9,10]", the flag "false" and the rewards "[[2,800],[1,8]]".
      values.push([String(i), `name_${t}_${i}`, `res/icon/x_${i}.png`, String(i % 8), `[${i},${i + 1},${i + 2}]`, `{"itemId":${i},"amount":${i * 10}}`, i % 2 ? "true" : "false", String(i / 7), "a description of the row ".repeat(3), `[[2,${i * 100}],[1,${i}]]`]);
    }
    out[`bench_table_${t}`] = { types, fields, values };
  }
  return JSON.stringify(out);
}

/** A save record of many sections, some large (lists of simulated players, item amounts). */
function largeRecord(): Record<string, unknown> {
  const r: Record<string, unknown> = { __version__: 1, userId: "bench-user" };
  const items: Record<string, number> = {};
  for (let i = 1; i <= 3000; i++) items[String(i)] = i * 3;
  r.player = { items, name: "bench", beginGameTime: 1700000000 };
  // Five sections of 200 players each: 1000 nested objects, each with a six-number list.
  for (const section of ["offline_pvp", "offline_arena", "offline_part_rank", "mgrOfflineLevelRank", "mgrOfflineNearbyRank"]) {
    r[section] = {
      players: Array.from({ length: 200 }, (_, i) => ({ uid: i + 1, name: `player_${i}`, score: i * 17, data: [1001 + i, 2001, 3001, 4001, 5001, 6001], weight: i % 9 })),
    };
  }
  for (const section of ["achievement", "dailyTask", "sign", "mgrShop", "ad", "stage", "mgrGarden", "wish_pool", "mgrGameCenter"]) {
    const s: Record<string, unknown> = {};
    for (let i = 0; i < 150; i++) s[String(i)] = { state: i % 4, count: i, lastRefreshTime: 1700000000 + i };
    r[section] = s;
  }
  return r;
}

export default function bench(): BenchRow[] {
  const committed = readFileSync(new URL("../../res/cfg/mergeForm.json", import.meta.url), "utf8");
  const full = fullSizeMergedText(JSON.parse(committed));
  const rows: BenchRow[] = [
    { name: "table parse, res/cfg/mergeForm.json", value: parseTime(committed), unit: "ms", note: `median of ${RUNS}, ${(committed.length / 1024).toFixed(0)} KB` },
    { name: "table parse, full-size merged file", value: parseTime(full), unit: "ms", note: `median of ${RUNS}, ${(full.length / 1024).toFixed(0)} KB` },
  ];

  const storage = new MemoryStorage();
  mgrRecord.storage = storage;
  mgrRecord.record = largeRecord();
  // Taken before the stamp is added. It counts characters, which equal bytes here because the
  // made-up record is plain ASCII.
  const size = JSON.stringify(mgrRecord.record).length;
  const flushMs = quietly(() =>
    medianMs(() => {
      // A new time on each run, so the record differs from the one flushed before. The setData
      // call is timed along with the flush.
      mgrRecord.setData("stamp", performance.now());
      mgrRecord.flush();
    }, RUNS),
  );
  mgrRecord.storage = null;
  rows.push({ name: "save flush, large record", value: flushMs, unit: "ms", note: `median of ${RUNS}, ${(size / 1024).toFixed(0)} KB record` });
  return rows;
}
