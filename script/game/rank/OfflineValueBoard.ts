import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { mgrOfflineArena } from "./mgrOfflineArena";

/** One line of the part or the level board; `partNum` or `level` holds the board's value. */
export interface BoardEntry {
  uid: string;
  name: string;
  partIds: number[];
  partNum?: number;
  level?: number;
  rank: number;
}

/** arena places below this start higher */
const PLACE_BONUS_LIMIT = 100;

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * The shared body of the part and the level board: simulated players are the arena's entrants,
 * taken over once a day; the player's own entry follows the real value. Each subclass names its
 * record section, stored field, value field, start range, cap and own value.
 */
export class OfflineValueBoard extends Manager {
  declare static datas: Record<string, BoardEntry>;
  declare static lastRefreshTime: number;

  static recordKey(): string {
    return "";
  }
  static dataField(): string {
    return "";
  }
  static valueField(): "partNum" | "level" {
    return "partNum";
  }
  static baseRange(): [number, number] {
    return [0, 0];
  }
  static cap(): number {
    return 0;
  }
  static ownValue(): number {
    return 0;
  }

  static override loadRecord(this: typeof OfflineValueBoard): void {
    const raw = mgrRecord.getData(this.recordKey());
    if (raw !== undefined && raw !== null && !isPlainRecord(raw)) Log.warn(`[警告] ${this.name}.loadRecord section is not a record, defaults used:`, raw);
    const sec: Record<string, unknown> = isPlainRecord(raw) ? raw : {};
    const datas: Record<string, BoardEntry> = {};
    const stored = sec[this.dataField()];
    if (isPlainRecord(stored)) {
      for (const uid of Object.keys(stored)) {
        const e = stored[uid];
        if (isPlainRecord(e)) datas[uid] = e as unknown as BoardEntry;
        else Log.warn(`[警告] ${this.name}.loadRecord an entry is not a record, dropped:`, e);
      }
    }
    this.datas = datas;
    const t = sec._lastRefreshTime;
    this.lastRefreshTime = typeof t === "number" && Number.isFinite(t) ? t : 0;
  }

  static override saveRecord(this: typeof OfflineValueBoard): void {
    mgrRecord.setData(this.recordKey(), { [this.dataField()]: this.datas, _lastRefreshTime: this.lastRefreshTime });
  }

  static tryUpdateDatas(this: typeof OfflineValueBoard): void {
    const now = Tools.time();
    if (Tools.isOneDay(now, this.lastRefreshTime)) return;
    const cap = this.cap();
    const field = this.valueField();
    const [lo, hi] = this.baseRange();
    for (const entrant of mgrOfflineArena.getPvpDatas()) {
      const uid = String(entrant.uid);
      const entry = this.datas[uid];
      if (entry) {
        entry[field] = Math.min(cap, Number(entry[field] ?? 0) + Tools.random(0, 5));
        continue;
      }
      let value = Tools.random(lo, hi);
      const rank = entrant.rank ?? 0;
      if (rank > 0 && rank < PLACE_BONUS_LIMIT) value += PLACE_BONUS_LIMIT - rank + Tools.random(-5, 5);
      this.datas[uid] = { uid, name: entrant.name, partIds: [...entrant.partIds], [field]: Math.min(cap, value), rank: 0 };
    }
    this.updateOwnData();
    this.lastRefreshTime = now;
    this.saveRecord();
  }

  /** The player's uid as a board key, or nothing while the channel has not given one. */
  static ownUid(): string | undefined {
    const uid = mgrPlayer.getUid();
    if (uid === undefined || uid === null || uid === "") return undefined;
    return String(uid);
  }

  static updateOwnData(this: typeof OfflineValueBoard): void {
    const uid = this.ownUid();
    const name = mgrPlayer.getName();
    // without a uid the entry would be stored under a key no later refresh finds again
    if (uid === undefined || !name) return;
    const field = this.valueField();
    const value = this.ownValue();
    // the boards load before the wardrobe: read her outfit from the record rather than store none
    if (!mgrPart.section) mgrPart.loadRecord();
    const partIds = [...mgrPart.getLastClothes()];
    const entry = this.datas[uid];
    if (entry) {
      entry.name = name;
      entry.partIds = partIds;
      entry[field] = value;
    } else {
      this.datas[uid] = { uid, name, partIds, [field]: value, rank: 0 };
    }
    this.saveRecord();
  }

  static getAllDatas(this: typeof OfflineValueBoard): BoardEntry[] {
    const list = Tools.sortArrayByField(Object.values(this.datas), "-" + this.valueField());
    list.forEach((e, i) => (e.rank = i + 1));
    return list;
  }

  static getOwnData(this: typeof OfflineValueBoard): BoardEntry | undefined {
    const uid = this.ownUid();
    return uid === undefined ? undefined : this.datas[uid];
  }

  static onMsgPartRankNameRefresh(this: typeof OfflineValueBoard): void {
    for (const entrant of mgrOfflineArena.pvpDatas) {
      const entry = this.datas[String(entrant.uid)];
      if (entry) entry.name = entrant.name;
    }
    this.saveRecord();
  }
}

keepsState(OfflineValueBoard);
