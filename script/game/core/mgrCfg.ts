import { CfgParser, TASKS, emptyTableLog, hasOwn, keyText, type CfgTable, type RawTable } from "./CfgParser";
import { Manager } from "./Manager";
import { Tools } from "./Tools";
import { Loader } from "../../engine/res/Loader";
import { Log } from "./Log";
import { keepsState } from "./GameState";

export const CFG_URL_MERGE_FORM = "res/cfg/mergeForm.json";
export const CFG_URL_MATERIAL_INFO = "res/cfg/materialInfo.json";
export const CFG_URL_DYNAMIC_BONE_INFO = "res/cfg/dynamicBoneInfo.json";

export type CfgKey = string | number;
/** A row as the parser makes it: a prototype-less record of column name to value. */
export type DbRow = Record<string, any>;

// Row shapes of the tables the framework and the views read; other tables read as DbRow.
export interface ItemTemplateRow {
  id: number;
  name: string;
  desc?: string;
  icon: string;
  flag: number;
  defaultAmount: number;
  sellItemId?: number;
  sellItemAmount?: number;
  data?: Record<string, any>;
}
export interface ModelRow {
  id: string;
  modelPath: string;
  modelName: string;
}
export interface AnimationRow {
  id: string;
  path: string;
  bFace: boolean;
}
export interface SoundRow {
  id: number;
  type: number;
  fileName: string;
}
export interface SpineRow {
  id: string;
  path: string;
  [animation: `l${number}`]: string;
}
export interface GuideRow {
  id: number;
  nextId: number;
  preEventId: string[];
  finishEventId: string[];
  bindNodeName: string;
  nodeExtArena: unknown;
  tipContent: string;
  tipStyle: number;
  tipDelayTime: number;
  tipWidgetX: number;
  tipWidgetY: number;
  soundId: number;
  statisPoint: number;
  bSave: boolean;
  willTriggerAdEvent: string;
}
export interface AchievementTargetRow {
  id: number;
  calcCountHandlerName: string;
  cmds: string[];
  router: string;
  /** the names of `cmds` as a set, added at load */
  cmdHash: Record<string, true>;
}
export interface PartRow {
  id: number;
  name: string;
  desc: string;
  icon: string;
  type: number;
  level: number;
  modelId: string;
  bDefaultHave: boolean;
  sellItemId: number;
  sellItemAmount: number;
  router: number;
  routerStageId: number;
  assignAnimation: string;
  assignLinkPoint: string;
  bIgnoreInGrade: boolean;
  [score: `score${number}`]: number;
}

interface DbRowTypes {
  item_template_db: ItemTemplateRow;
  model_db: ModelRow;
  animation_db: AnimationRow;
  sound_db: SoundRow;
  spine_db: SpineRow;
  guide_db: GuideRow;
  achievement_target_db: AchievementTargetRow;
  part_db: PartRow;
}

type Task = (typeof TASKS)[number];
export type TableName = Task[0];
type RuleOf<N extends TableName> = Extract<Task, readonly [N, string]>[1];
type RowOf<N extends TableName> = N extends keyof DbRowTypes ? DbRowTypes[N] : DbRow;

/** Tables some code once named that the catalogue does not hold: their accessors find nothing. */
export const ABSENT_TABLES = Object.freeze([
  "role_db", "role_animation_db", "role_upgrade_db", "skill_db", "skill_middle_db", "skill_upgrade_db",
  "weapon_db", "weapon_upgrade_db", "treature_map_db", "gold_turn_plate_db", "gold_turn_plate_config_db",
] as const);
type AbsentName = (typeof ABSENT_TABLES)[number];

type GetFn<N extends TableName> = RuleOf<N> extends "ma"
  ? {
      (key1: CfgKey): RowOf<N>[] | undefined;
      (key1: CfgKey, key2: CfgKey): RowOf<N> | undefined;
      (key1: CfgKey, key2: CfgKey, key3: CfgKey): any;
    }
  : {
      (key1: CfgKey): RowOf<N> | undefined;
      (key1: CfgKey, key2: CfgKey, key3?: CfgKey): any;
    };
type ForFn<N extends TableName> = (
  callback: (key: string, value: RuleOf<N> extends "ma" ? RowOf<N>[] : RowOf<N>) => unknown,
) => void;

export type CfgAccessors = { [N in TableName as `get_from_${N}`]: GetFn<N> } & {
  [N in TableName as `forDb_from_${N}`]: ForFn<N>;
} & { [N in AbsentName as `get_from_${N}`]: (key1?: CfgKey, key2?: CfgKey, key3?: CfgKey) => undefined } & {
  [N in AbsentName as `forDb_from_${N}`]: (callback: (key: string, value: DbRow) => unknown) => void;
};

type ResGetter = (url: string) => unknown;

// How each source table becomes an item entry: where its icon and default amount come from.
const ITEM_SOURCES: ReadonlyArray<{
  table: TableName;
  conflict: string;
  icon: (row: DbRow) => unknown;
  defaultAmount: (row: DbRow) => unknown;
  sell: boolean;
}> = [
  { table: "part_db", conflict: "部件id与物品id冲突: ", icon: (r) => r.icon, defaultAmount: (r) => (r.bDefaultHave === true ? 1 : 0), sell: true },
  { table: "food_db", conflict: "食物id与物品id冲突: ", icon: (r) => r.icon, defaultAmount: (r) => r.defaultAmount, sell: false },
  { table: "seed_db", conflict: "种子id与物品id冲突", icon: (r) => r.icon, defaultAmount: (r) => r.defaultAmount, sell: false },
  { table: "card_pack_db", conflict: "卡包id与物品id冲突:", icon: (r) => r.icon, defaultAmount: () => 0, sell: false },
  { table: "card_flagment_db", conflict: "卡牌碎片id与物品id冲突", icon: (r) => r.pic, defaultAmount: () => 0, sell: false },
  { table: "card_db", conflict: "卡牌id与物品id冲突", icon: () => "", defaultAmount: () => 0, sell: false },
];

function lookup(container: unknown, key: CfgKey): { found: boolean; value: unknown } {
  if (Array.isArray(container)) {
    const text = keyText(key);
    const i = Number(text);
    if (/^(0|[1-9]\d*)$/.test(text) && i < container.length) return { found: true, value: container[i] };
    return { found: false, value: undefined };
  }
  if (container !== null && typeof container === "object") {
    const text = keyText(key);
    if (hasOwn(container, text)) return { found: true, value: (container as Record<string, unknown>)[text] };
  }
  return { found: false, value: undefined };
}

/**
 * Every design table for the whole run. Parsing runs once in the loading scene, before
 * any manager is registered; readers get the stored rows themselves, never copies.
 */
/** Takes the per-model material and dynamic-bone records once the configuration has loaded. */
export type ModelRecordSink = (materialInfos: unknown, dynamicBoneInfos: unknown) => void;

// The material keeper sits above the core: it registers where the two records go.
let modelRecordSink: ModelRecordSink | null = null;

class MgrCfg extends Manager {
  static allDbs: Record<string, CfgTable> = Object.create(null);
  private static _modelRecords: [unknown, unknown] | null = null;

  /** Registers where the two records go; records already loaded are handed over at once. */
  static registerModelRecordSink(sink: ModelRecordSink | null): void {
    modelRecordSink = sink;
    if (sink && MgrCfg._modelRecords) sink(...MgrCfg._modelRecords);
  }

  static getLoadUrls(): string[] {
    return [CFG_URL_MERGE_FORM, CFG_URL_MATERIAL_INFO, CFG_URL_DYNAMIC_BONE_INFO];
  }

  /** Parses the catalogue, hands over the material records, merges the items, prepares achievement targets. */
  static processDb(getRes: ResGetter = (url) => Loader.getRes(url)): void {
    const merged = getRes(CFG_URL_MERGE_FORM) as Record<string, RawTable> | null | undefined;
    const dbs: Record<string, CfgTable> = Object.create(null);
    MgrCfg.allDbs = dbs;
    for (const [name, rule] of TASKS) {
      if (!merged || typeof merged !== "object" || !hasOwn(merged, name)) {
        Log.warn("mgrCfg processDb error, data is null, url:" + name);
        continue;
      }
      const table = CfgParser.parseCfgByJsonObj(name, merged[name], rule);
      if (table) {
        Log.debug("配置表加载成功：", name);
        dbs[name] = table;
      } else {
        emptyTableLog(name)("警告] 配置表加载失败！", name);
      }
    }
    MgrCfg._modelRecords = [getRes(CFG_URL_MATERIAL_INFO), getRes(CFG_URL_DYNAMIC_BONE_INFO)];
    modelRecordSink?.(...MgrCfg._modelRecords);
    MgrCfg._mergeItems();
    MgrCfg._prepareAchievementTargets();
  }

  private static _mergeItems(): void {
    const dbs = MgrCfg.allDbs;
    if (!hasOwn(dbs, "item_template_db")) {
      // without the item table the merged entries still need a home, or every item is unknown
      Log.warn("[警告] mgrCfg.processDb item_template_db is missing; items come from the merged tables only");
      dbs.item_template_db = Object.create(null);
    }
    const items = dbs.item_template_db as Record<string, DbRow>;
    for (const src of ITEM_SOURCES) {
      if (!hasOwn(dbs, src.table)) continue;
      MgrCfg.forDb(src.table, (_key, row: DbRow) => {
        const key = keyText(row.id);
        if (hasOwn(items, key)) {
          Log.warn(src.conflict, row.id);
          return;
        }
        const entry: DbRow = Object.create(null);
        entry.id = row.id;
        entry.name = row.name;
        entry.icon = src.icon(row);
        entry.flag = 0;
        entry.defaultAmount = src.defaultAmount(row);
        if (src.sell) {
          entry.sellItemId = row.sellItemId;
          entry.sellItemAmount = row.sellItemAmount;
        }
        items[key] = entry;
      });
    }
  }

  private static _prepareAchievementTargets(): void {
    if (!hasOwn(MgrCfg.allDbs, "achievement_target_db")) return;
    MgrCfg.forDb("achievement_target_db", (_key, row: DbRow) => {
      const hash: Record<string, true> = Object.create(null);
      if (Array.isArray(row.cmds)) for (const cmd of row.cmds) hash[keyText(cmd)] = true;
      row.cmdHash = hash;
    });
  }

  /** The whole parsed table, or nothing (with a warning) when it is absent. */
  static getDb(name: string): CfgTable | undefined {
    if (hasOwn(MgrCfg.allDbs, name)) return MgrCfg.allDbs[name];
    Log.warn("[警告] mgrCfg.getDb db not found! dbName=[" + name + "]");
    return undefined;
  }

  /** Nested lookup: key1 in the table, then key2 and key3 in what was found. Only a missing entry is nothing. */
  static get(name: string, key1: CfgKey, key2?: CfgKey | null, key3?: CfgKey | null, bQuiet = true): any {
    const db = MgrCfg.getDb(name);
    if (db === undefined) return undefined;
    const keys = [key1, key2, key3];
    let value: unknown = db;
    for (let i = 0; i < 3; i++) {
      const k = keys[i];
      if (i > 0 && (k === undefined || k === null)) break;
      const r = lookup(value, k as CfgKey);
      if (!r.found) {
        if (!bQuiet) {
          let msg = "[警告] mgrCfg.get [" + name + ".csv]中数据未找到, key1=[" + keyText(key1) + "]";
          if (i >= 1) msg += ", key2=[" + keyText(key2) + "]";
          if (i >= 2) msg += ", key3=[" + keyText(key3) + "]";
          Log.warn(msg);
        }
        return undefined;
      }
      value = r.value;
    }
    return value;
  }

  static quietGet(name: string, key1: CfgKey, key2?: CfgKey | null, key3?: CfgKey | null): any {
    return MgrCfg.get(name, key1, key2, key3, true);
  }

  /** Visits the top level in table order with text keys, skipping empty entries; a return of true stops. */
  static forDb(name: string, callback: (key: string, value: any) => unknown): void {
    const db = MgrCfg.getDb(name);
    if (db === undefined) return;
    Tools.forEachMap(db, callback);
  }

  /** The table's top-level values in table order, sorted by the fields ("-field" descending). */
  static getDbAndSortByField(name: string, fields: string | readonly string[]): any[] {
    if (!hasOwn(MgrCfg.allDbs, name)) {
      MgrCfg.getDb(name);
      return [];
    }
    const values: unknown[] = [];
    MgrCfg.forDb(name, (_k, v) => {
      values.push(v);
    });
    return Tools.sortArrayByField(values, fields);
  }

  static override onLoad(): void {
    super.onLoad();
    Log.debug("mgrCfg.onLoad");
  }

}

Object.defineProperty(MgrCfg, "name", { value: "mgrCfg" });
for (const name of [...TASKS.map((t) => t[0]), ...ABSENT_TABLES]) {
  Object.defineProperty(MgrCfg, "get_from_" + name, {
    value: (key1: CfgKey, key2?: CfgKey, key3?: CfgKey) => MgrCfg.get(name, key1, key2, key3, true),
    writable: true,
    configurable: true,
  });
  Object.defineProperty(MgrCfg, "forDb_from_" + name, {
    value: (callback: (key: string, value: unknown) => unknown) => MgrCfg.forDb(name, callback),
    writable: true,
    configurable: true,
  });
}

/** The configuration manager, with one `get_from_<table>` and one `forDb_from_<table>` per table. */
export const mgrCfg = MgrCfg as typeof MgrCfg & CfgAccessors;
export type mgrCfg = typeof mgrCfg;

keepsState(MgrCfg);
