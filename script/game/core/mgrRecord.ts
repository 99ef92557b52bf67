import { Engine } from "../../engine/core/Engine";
import { Host } from "../../engine/host/Host";
import type { KeyValueStorage } from "../../engine/host/storage";
import { Visibility } from "../../engine/host/visibility";
import { MSG_RECORD_RESET, Manager } from "./Manager";
import { Timer } from "./Timer";
import { Log } from "./Log";
import { keepsState } from "./GameState";

export const RECORD_DATA_KEY = "record_vossik";
export const RECORD_VERSION_KEY = "__version__";
export const RECORD_VERSION_VALUE = 1;
/** The most play a kill may take: the oldest change not yet written is written before it is this old (ms). */
export const RECORD_MAX_UNWRITTEN_MS = 1000;
/** Where an unusable stored record is kept before a fresh one replaces it, for recovery by hand. */
export const RECORD_BACKUP_KEY = "record_vossik_backup";

/** Failed backup writes (about a second apart) after which the record is written over the unusable text anyway. */
export const BACKUP_ATTEMPTS_BEFORE_WRITE = 3;

export type SaveRecord = Record<string, any>;

function isVersion1(v: unknown): boolean {
  // loose on purpose: a stored "1" counts as 1
  return (typeof v === "number" || typeof v === "string") && v !== "" && Number(v) === RECORD_VERSION_VALUE;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A data-keyed copy of the top level, so a key such as "__proto__" is an ordinary section. */
function topLevel(src: Record<string, unknown>): SaveRecord {
  const out: SaveRecord = Object.create(null);
  for (const k of Object.keys(src)) out[k] = src[k];
  return out;
}

/** Whether JSON can hold the value (a list nested thousands deep overflows the writer). */
function canWrite(v: unknown): boolean {
  try {
    JSON.stringify(v);
    return true;
  } catch {
    return false;
  }
}

function freshRecord(): SaveRecord {
  const r: SaveRecord = Object.create(null);
  r[RECORD_VERSION_KEY] = RECORD_VERSION_VALUE;
  return r;
}

let serverRecordRequester: (() => void) | null = null;

/**
 * The one save record: read at start, kept in memory, written whole at most about once a second
 * after a change, and at once when the page or host hides the game. The write comes at the last
 * frame before the oldest unwritten change turns a second old (judged by the frame just run), so a
 * process killed at any moment loses less than a second of play; a loop of fixed phase would write a
 * frame late whenever its tick falls between frames. A write the host refuses stays due and is tried
 * again a second later; so is a read it refuses, and until one succeeds nothing is written over the
 * stored record.
 */
export class mgrRecord extends Manager {
  static record: SaveRecord = Object.create(null);
  static bNeedFlush = false;
  static _bDebugBanWrite = false;
  /** The storage written to; the host's storage unless a test sets another. */
  static storage: KeyValueStorage | null = null;
  /**
   * Asks the SDK for the cloud copy of the record. The SDK's side sits above the core, so it
   * registers this when its module runs; until then the ask has nowhere to go.
   */
  static setServerRecordRequester(fn: (() => void) | null): void {
    serverRecordRequester = fn;
  }

  private static _flushTimer: Timer | null = null;
  /** clock time (ms) of the oldest change not yet written, or of the last refused attempt */
  private static _dirtySince: number | null = null;
  /** clock time (ms) at which a refused read is tried again */
  private static _nextReadTry = 0;
  /** the keys whose writes are failing: one warning per key and streak */
  private static _failingKeys = new Set<string>();
  /** the record has been written over an unusable text whose backup could not be written (logged once) */
  private static _bWroteOverBackup = false;
  /** an unusable stored text still waiting to be copied to the backup key */
  private static _pendingBackup: string | null = null;
  /** failed attempts to write the pending backup; from the limit on it no longer holds the record back */
  private static _backupFailures = 0;
  /**
   * The stored record could not be read (the host refused): the game runs on a fresh record in
   * memory, and nothing is written over the stored one until a read has succeeded.
   */
  private static _bReadPending = false;
  /** a cloud copy replaced the record while the stored one was still unread */
  private static _bRestoredUnread = false;
  /** the last text read from or written to the record key: where the game goes back to when the record can no longer be written */
  private static _lastGoodText: string | null = null;

  private static _store(): KeyValueStorage {
    return mgrRecord.storage ?? Host.storage;
  }

  static override onLoad(): void {
    super.onLoad();
    mgrRecord._bReadPending = false;
    mgrRecord._bRestoredUnread = false;
    mgrRecord._readRecord(true);
    mgrRecord["_flushTimer"]?.stop();
    mgrRecord._nextReadTry = Engine.clock.currTimer + 1000;
    // checked every frame (a span of 0; a loop of 0.016 s skips frames above 60 a second): the test
    // is a comparison, the write itself comes about once a second
    mgrRecord._flushTimer = Timer.callLoop(0, () => mgrRecord._onFlushTick(), true);
    Host.visibility.off(Visibility.HIDE, mgrRecord, mgrRecord["_onHostHide"]);
    Host.visibility.on(Visibility.HIDE, mgrRecord, mgrRecord._onHostHide);
  }

  /**
   * Reads the stored record into memory. `atStart` is the first read, before any manager has loaded;
   * a later one (a retry after a refused read) replaces the record the game has been running on.
   */
  private static _readRecord(atStart: boolean): void {
    let text: string | null;
    try {
      text = mgrRecord._store().getItem(RECORD_DATA_KEY);
    } catch (e) {
      if (!mgrRecord._bReadPending) Log.warn("mgrRecord._readRecord storage read failed, will retry", e);
      mgrRecord._bReadPending = true;
      if (atStart) mgrRecord.record = freshRecord();
      return;
    }
    const retried = mgrRecord._bReadPending;
    mgrRecord._bReadPending = false;
    if (retried) Log.info("mgrRecord: save record read again");
    if (mgrRecord._bRestoredUnread) {
      // a cloud copy replaced it meanwhile: keep that, and the stored text under the backup key
      mgrRecord._bRestoredUnread = false;
      if (text) mgrRecord._backup(text);
      return;
    }
    if (!text) {
      if (retried) return; // truly no record: the one played on meanwhile stays, and is written when due
      Log.warn("警告] mgrRecord._readRecord 存档未找到！重置存档！");
      mgrRecord.resetRecord();
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // a record that cannot be turned back into text could never be saved again: damaged as well
    if (!parsed || !canWrite(parsed)) {
      Log.warn("警告] mgrRecord._readRecord 存档数据损坏！重置存档！");
      mgrRecord._backup(text);
      mgrRecord.resetRecord();
      return;
    }
    if (!isPlainRecord(parsed) || !isVersion1(parsed[RECORD_VERSION_KEY])) {
      Log.warn("警告] mgrRecord._readRecord 存档版本改变！重置存档！");
      mgrRecord._backup(text);
      mgrRecord.resetRecord();
      return;
    }
    mgrRecord._lastGoodText = text;
    mgrRecord.record = topLevel(parsed);
    if (!atStart) {
      // the stored progress outweighs the few seconds played on a stand-in record
      mgrRecord.bNeedFlush = false;
      mgrRecord.sendMsg(MSG_RECORD_RESET);
    }
  }

  /** Keeps the unusable text under the backup key; until that write succeeds the record is not overwritten. */
  private static _backup(text: string): void {
    mgrRecord._backupFailures = 0;
    if (mgrRecord._write(RECORD_BACKUP_KEY, text)) {
      Log.warn("mgrRecord: the unusable save record was kept under " + RECORD_BACKUP_KEY);
      mgrRecord._pendingBackup = null;
    } else {
      mgrRecord._pendingBackup = text;
      mgrRecord._backupFailures = 1;
    }
  }

  /** The stored value itself (not a copy), or nothing. */
  static getData(key: string): any {
    return Object.prototype.hasOwnProperty.call(mgrRecord.record, key) ? mgrRecord.record[key] : undefined;
  }

  static setData(key: string, value: unknown): void {
    mgrRecord.record[key] = value;
    mgrRecord._mark();
  }

  /** A record of the current version only; every loaded manager reloads its defaults. */
  static resetRecord(): void {
    mgrRecord.record = freshRecord();
    mgrRecord._mark();
    mgrRecord.sendMsg(MSG_RECORD_RESET);
  }

  static _setDebugBanWrite(flag: boolean): void {
    mgrRecord._bDebugBanWrite = !!flag;
  }

  private static _mark(): void {
    if (mgrRecord._bDebugBanWrite) return;
    if (!mgrRecord.bNeedFlush || mgrRecord._dirtySince === null) mgrRecord._dirtySince = Engine.clock.currTimer;
    mgrRecord.bNeedFlush = true;
  }

  private static _onFlushTick(): void {
    const clock = Engine.clock;
    const now = clock.currTimer;
    if (mgrRecord._bReadPending && now + clock.delta >= mgrRecord._nextReadTry) {
      mgrRecord._nextReadTry = now + 1000;
      mgrRecord._readRecord(false);
    }
    if (!mgrRecord.bNeedFlush) {
      mgrRecord._dirtySince = null;
      return;
    }
    // a flag set from outside starts its second now
    if (mgrRecord._dirtySince === null) mgrRecord._dirtySince = now;
    // another frame like the last one would take the oldest change past its second: write now
    if (now - mgrRecord._dirtySince + clock.delta < RECORD_MAX_UNWRITTEN_MS) return;
    mgrRecord.flush();
    // refused (or the stored record still unread): the next attempt a second later
    mgrRecord._dirtySince = mgrRecord.bNeedFlush ? now : null;
  }

  private static _onHostHide(): void {
    // the host may end the game once it is hidden: write what the next tick would have written
    if (mgrRecord.bNeedFlush) mgrRecord.flush();
  }

  /** Writes the whole record now. A refused write leaves it due for the next tick. */
  static flush(): void {
    // the stored record was never read: writing now would put the stand-in over the player's progress
    if (mgrRecord._bReadPending) return;
    if (mgrRecord._pendingBackup !== null) {
      if (mgrRecord._write(RECORD_BACKUP_KEY, mgrRecord._pendingBackup)) {
        mgrRecord._pendingBackup = null;
        mgrRecord._backupFailures = 0;
        mgrRecord._failingKeys.delete(RECORD_BACKUP_KEY);
      } else if (++mgrRecord._backupFailures < BACKUP_ATTEMPTS_BEFORE_WRITE) {
        return;
      }
      // a backup that storage keeps refusing must not stop every save of this and later sessions:
      // the unusable text is worth less than the play, so the record goes over it (the backup is
      // still held and tried with each write)
    }
    mgrRecord.bNeedFlush = false;
    let text: string;
    try {
      text = JSON.stringify(mgrRecord.record);
    } catch (e) {
      mgrRecord._unwritable(e);
      return;
    }
    if (!mgrRecord._write(RECORD_DATA_KEY, text)) {
      mgrRecord.bNeedFlush = true;
      return;
    }
    mgrRecord._lastGoodText = text;
    if (mgrRecord._pendingBackup !== null && !mgrRecord._bWroteOverBackup) {
      mgrRecord._bWroteOverBackup = true;
      Log.warn("mgrRecord: the backup of the unusable save record could not be written; the record was written over it");
    }
    if (mgrRecord._failingKeys.delete(RECORD_DATA_KEY)) {
      Log.info("mgrRecord: save record written again");
    }
  }

  /**
   * The record in memory cannot be turned into text, so it can never be saved. The stored key still
   * holds the last good text: the game goes back to it, and it is also kept under the backup key
   * unless that already holds an earlier unusable record waiting to be recovered.
   */
  private static _unwritable(err: unknown): void {
    Log.error("mgrRecord: the save record cannot be written; going back to the last one written", err);
    const good = mgrRecord._lastGoodText;
    if (good === null) {
      mgrRecord.resetRecord();
      return;
    }
    let held: string | null = "";
    try {
      held = mgrRecord._store().getItem(RECORD_BACKUP_KEY);
    } catch {
      // unknown: leave the backup key as it is
    }
    if (held === null) mgrRecord._backup(good);
    mgrRecord.record = topLevel(JSON.parse(good));
    mgrRecord.sendMsg(MSG_RECORD_RESET);
  }

  private static _write(key: string, text: string): boolean {
    let err: unknown = null;
    let ok = false;
    try {
      ok = mgrRecord._store().setItem(key, text) !== false;
    } catch (e) {
      err = e;
    }
    if (!ok) mgrRecord._failed(err ?? new Error("storage refused the write"), key);
    return ok;
  }

  private static _failed(err: unknown, key = RECORD_DATA_KEY): void {
    if (mgrRecord._failingKeys.has(key)) return;
    mgrRecord._failingKeys.add(key);
    Log.warn("警告] mgrRecord write failed, will retry: key=" + key, err);
  }

  /** Cloud restore, first half: keeps the id and asks the SDK for the cloud copy. */
  static setUserId(userId: string): void {
    if (!userId) {
      Log.warn("--->> userId is invaild!", userId);
      return;
    }
    mgrRecord.record.userId = userId;
    if (serverRecordRequester) serverRecordRequester();
    else Log.warn("[警告] mgrRecord: no SDK to ask for the cloud record");
  }

  /** Cloud restore, second half: a version-1 record replaces the one in memory. */
  static onReceivedServerStorage(text: string): void {
    if (!text) {
      Log.warn("--->> cloud storage is invaild!");
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      Log.warn("--->> cloud storage parse error", e);
    }
    if (!parsed) {
      Log.warn("--->> cloud storage is damaged!");
      return;
    }
    // only a save record of this version may replace the player's progress
    if (!isPlainRecord(parsed) || !isVersion1(parsed[RECORD_VERSION_KEY])) {
      Log.warn("--->> cloud storage is not a version " + RECORD_VERSION_VALUE + " record, ignored");
      return;
    }
    if (!canWrite(parsed)) {
      Log.warn("--->> cloud storage cannot be saved again, ignored");
      return;
    }
    const restored = topLevel(parsed);
    restored.userId = mgrRecord.record.userId;
    mgrRecord.record = restored;
    // the player chose the cloud copy: the stored record, once it can be read, goes to the backup key
    if (mgrRecord._bReadPending) mgrRecord._bRestoredUnread = true;
    mgrRecord.sendMsg(MSG_RECORD_RESET);
  }

}

keepsState(mgrRecord, () => {
  mgrRecord["_flushTimer"]?.stop();
  Host.visibility.off(Visibility.HIDE, mgrRecord, mgrRecord["_onHostHide"]);
});
