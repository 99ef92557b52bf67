/*
 * Exercises the save-record manager end to end, with a storage double that can fail on demand and
 * frames driven by hand in place of real time. A typical case seeds a stored text, loads mgrRecord
 * and then a small player manager that reads its section, runs frames until the flush falls due,
 * and compares what storage holds with what memory holds. Storage, console spies and manager state
 * are set up anew before each case, because managers keep their data in static fields. Seeding has
 * to come before loading, and a failure mode set earlier than the seed would block the seed too.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Host } from "../../engine/host/Host";
import { MemoryStorage } from "../../engine/host/storage";
import { MSG_RECORD_RESET, Manager } from "./Manager";
import { MsgHandler } from "./MsgHandler";
import { RECORD_BACKUP_KEY, RECORD_DATA_KEY, mgrRecord } from "./mgrRecord";
import { resetGameState } from "./GameState";

/** Storage whose writes can be made to fail, by throwing or by refusing. */
class FlakyStorage extends MemoryStorage {
  /**
   * Both failing modes leave the stored text as it was and add nothing to writes; they differ only
   * in whether the caller sees an exception or a false result.
   */
  mode: "ok" | "throw" | "refuse" = "ok";
  /** a key whose writes are always refused, whatever the mode */
  refusedKey: string | null = null;
  /** how many reads still throw, as a host that refuses storage for a moment */
  failingReads = 0;
  /**
   * Keys of the accepted writes in order. Refused and throwing attempts never reach it, so its
   * length counts real writes only.
   */
  writes: string[] = [];
  override getItem(key: string): string | null {
    // Each failing read uses up one of the count, so failingReads = 3 means three throws and then
    // normal reads. A test that calls getItem itself would consume one as well.
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new Error("SecurityError: storage is not available");
    }
    return super.getItem(key);
  }
  /** the stored text, read past any failing read */
  peek(key: string): string | null {
    // Going to the parent class leaves failingReads untouched, so looking at storage does not
    // change when the manager's own retries succeed.
    return super.getItem(key);
  }
  override setItem(key: string, value: string): boolean {
    if (this.mode === "throw") throw new Error("QuotaExceededError");
    if (this.mode === "refuse" || key === this.refusedKey) return false;
    this.writes.push(key);
    return super.setItem(key, value);
  }
}

/**
 * A minimal manager with one saved section. Its gold tells where the state came from: 100 means
 * loadRecord found no section, another number means a section was read or the test set it.
 */
class mgrPlayerLike extends Manager {
  static gold = 0;
  static override onLoad(): void {
    super.onLoad();
    mgrPlayerLike.loadRecord();
  }
  static override loadRecord(): void {
    super.loadRecord();
    // A fresh or reset record has no player section, and the empty object lets the default of 100
    // apply instead of throwing.
    const s = mgrRecord.getData("player") ?? {};
    mgrPlayerLike.gold = s.gold ?? 100;
  }
  static override saveRecord(): void {
    // This only places the section in the in-memory record; storage sees it at a later flush,
    // which is why tests run frames after saving.
    mgrRecord.setData("player", { gold: mgrPlayerLike.gold });
  }
}

/**
 * Runs 60 frames per simulated second, rounded to whole frames: 1.02 gives 61 frames, about 1017
 * ms, and 1.05 gives 63 frames, 1050 ms. The small excess over a second is what carries a case
 * past the flush interval.
 */
const seconds = (s: number): void => {
  for (let i = 0; i < Math.round(s * 60); i++) Engine.frame(1000 / 60);
};

describe("mgrRecord", () => {
  let storage: FlakyStorage;
  let warn: MockInstance<(...args: unknown[]) => void>;
  let log: MockInstance<(...args: unknown[]) => void>;
  let error: MockInstance<(...args: unknown[]) => void>;

  function start(stored?: string): void {
    if (stored !== undefined) storage.setItem(RECORD_DATA_KEY, stored);
    // Forgets the seeding write, so that writes holds just what happens from loading onward.
    storage.writes = [];
    mgrRecord.storage = storage;
    // Storage is assigned before loading, and mgrRecord is initialised ahead of mgrPlayerLike,
    // whose onLoad already asks it for a section.
    mgrRecord.__init();
    mgrPlayerLike.__init();
    Manager.loadAllManagers(() => {});
  }
  // Reads through getItem, so it is subject to failingReads; cases with failing reads use peek
  // until the reads have recovered.
  const stored = (): any => JSON.parse(storage.getItem(RECORD_DATA_KEY)!);
  const warnings = (): string[] => warn.mock.calls.map((c) => String(c[0]));

  beforeEach(() => {
    Engine.reset();
    resetGameState();
    storage = new FlakyStorage();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(() => {
    resetGameState();
    vi.restoreAllMocks();
  });

  it("without a stored text: one warning, a reset, and a version-1 record written within a second", () => {
    const reset = vi.fn();
    const h = new MsgHandler();
    h.registerListeners({ [MSG_RECORD_RESET]: reset });
    // The reset message is sent while the managers load, so the handler must be listening before
    // start is called.
    h.startProcMsg();
    start();
    expect(warnings().filter((w) => w === "警告] mgrRecord._readRecord 存档未找到！重置存档！")).toHaveLength(1);
    expect(reset).toHaveBeenCalledTimes(1);
    // Falling back to the default of 100 puts nothing in the record. Without this save the written
    // text would hold the version alone.
    mgrPlayerLike.saveRecord();
    seconds(1.02);
    expect(stored()).toEqual({ __version__: 1, player: { gold: 100 } });
    expect(storage.getItem(RECORD_BACKUP_KEY)).toBeNull();
  });

  it.each([
    ["cut off", '{"__version__":1,"player":{"go', "存档数据损坏"],
    ["null", "null", "存档数据损坏"],
    ["false", "false", "存档数据损坏"],
    ["version 2", '{"__version__":2,"player":{"gold":5}}', "存档版本改变"],
    ["no version", '{"player":{"gold":5}}', "存档版本改变"],
    ["a list", "[1,2]", "存档版本改变"],
    ["a number", "5", "存档版本改变"],
  ])("a stored text that is %s: warned, backed up, then replaced by a fresh record", (_label, text, warning) => {
    start(text);
    expect(warnings().some((w) => w.includes(warning))).toBe(true);
    // No frame has run yet, so the backup is made during loading itself and not by the timed
    // flush.
    expect(storage.getItem(RECORD_BACKUP_KEY)).toBe(text);
    expect(mgrPlayerLike.gold).toBe(100);
    seconds(1.02);
    // There is no player section, because the manager took its default and nobody saved it.
    expect(stored()).toEqual({ __version__: 1 });
    expect(storage.getItem(RECORD_BACKUP_KEY)).toBe(text);
  });

  it("keeps a version-1 record as it is: nothing sent, nothing written until a change", () => {
    const reset = vi.fn();
    const h = new MsgHandler();
    h.registerListeners({ [MSG_RECORD_RESET]: reset });
    h.startProcMsg();
    // The version is the text "1" here, not the number, and the record is still accepted.
    start('{"__version__":"1","player":{"gold":7}}');
    expect(reset).not.toHaveBeenCalled();
    expect(mgrPlayerLike.gold).toBe(7);
    seconds(3);
    expect(storage.writes).toEqual([]);
    expect(mgrRecord.getData("never set")).toBeUndefined();
  });

  it("writes at most once a second however many changes came in between", () => {
    start('{"__version__":1}');
    seconds(1.02);
    for (let i = 1; i <= 5; i++) mgrRecord.setData("k" + i, i);
    // Half a second is 30 frames and the next 0.55 another 33, so the five changes are 1050 ms old
    // at the second check and share a single write.
    seconds(0.5);
    expect(storage.writes).toEqual([]);
    seconds(0.55);
    expect(storage.writes).toEqual([RECORD_DATA_KEY]);
    expect(stored()).toMatchObject({ k1: 1, k5: 5 });
    seconds(3);
    expect(storage.writes).toHaveLength(1);
  });

  it.each([1000 / 120, 1000 / 60, 33, 60, 140, 400])("with frames of %d ms a change is written before it is a second old, and changes every frame make about one write a second", (frameMs) => {
    start('{"__version__":1}');
    const frame = (): void => Engine.frame(frameMs);
    // worst case: a change right after a write, so nothing of it rides on that write
    mgrRecord.setData("a", 0);
    // Waits for the first write so that the next change starts right after one. The limit of 200
    // frames keeps a broken flush from hanging the test, yet at 120 frames a second it still
    // covers about 1667 ms.
    for (let i = 0; i < 200 && storage.writes.length === 0; i++) frame();
    const ages: number[] = [];
    for (let n = 1; n <= 4; n++) {
      mgrRecord.setData("a", n);
      const changedAt = Engine.clock.currTimer;
      const before = storage.writes.length;
      for (let i = 0; i < 200 && storage.writes.length === before; i++) frame();
      ages.push(Engine.clock.currTimer - changedAt);
      expect(stored().a).toBe(n);
    }
    for (const age of ages) {
      expect(age).toBeLessThan(1000);
      // The flush can only land on a frame, so it has to come early by up to two frames. At 400 ms
      // a frame the allowed range is 200 to 1000: a write after 800 ms passes, while waiting for a
      // third frame would give 1200 and fail.
      expect(age).toBeGreaterThanOrEqual(1000 - 2 * frameMs);
    }
    storage.writes = [];
    for (let t = 0; t < 5000; t += frameMs) {
      mgrRecord.setData("b", t);
      frame();
    }
    expect(storage.writes.length).toBeGreaterThanOrEqual(5);
    // Long frames shorten the real interval, so the ceiling grows with them: 400 ms gives 5000 /
    // 600, rounded up to 9, while 60 ms gives 5000 / 940, rounded up to 6.
    expect(storage.writes.length).toBeLessThanOrEqual(Math.ceil(5000 / (1000 - frameMs)));
  });

  it("a change made inside a returned section is written only with the next marked flush", () => {
    start('{"__version__":1,"player":{"gold":7}}');
    // getData hands out the live section, so this edit changes the record in memory without
    // marking it as due. The later setData on another key is what carries it to storage.
    mgrRecord.getData("player").gold = 9;
    seconds(1.1);
    expect(storage.writes).toEqual([]);
    mgrRecord.setData("other", 1);
    seconds(1.1);
    expect(stored().player.gold).toBe(9);
  });

  it.each(["throw", "refuse"] as const)("a write that fails (%s) stays due and is retried, with one warning per streak", (mode) => {
    start('{"__version__":1}');
    storage.mode = mode;
    mgrRecord.setData("a", 1);
    // Three seconds leave room for several failed attempts, which still add up to one warning. The
    // successful write further down ends the streak, so the next failure warns again and the count
    // becomes two.
    seconds(3.05);
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(warnings().filter((w) => w.startsWith("警告] mgrRecord write failed"))).toHaveLength(1);
    storage.mode = "ok";
    seconds(1.05);
    expect(stored()).toEqual({ __version__: 1, a: 1 });
    expect(mgrRecord.bNeedFlush).toBe(false);
    storage.mode = mode;
    mgrRecord.setData("b", 2);
    seconds(1.05);
    expect(warnings().filter((w) => w.startsWith("警告] mgrRecord write failed"))).toHaveLength(2);
  });

  it("flushes at once when the host hides the game", () => {
    start('{"__version__":1}');
    mgrRecord.setData("last", "second");
    Host.visibility.setHidden(true);
    expect(stored().last).toBe("second");
    Host.visibility.setHidden(false);
    Host.visibility.setHidden(true);
    // The second hide finds nothing due, so it adds no write to the one made by the first.
    expect(storage.writes).toHaveLength(1);
    Host.visibility.setHidden(false);
  });

  it("does not overwrite a damaged record before its backup could be written", () => {
    // Seeded before the mode changes and not through start, since a refusing storage would drop
    // the seed as well.
    storage.setItem(RECORD_DATA_KEY, "{broken");
    storage.mode = "refuse";
    start();
    seconds(2.05);
    expect(storage.getItem(RECORD_DATA_KEY)).toBe("{broken");
    storage.mode = "ok";
    // Once storage accepts writes, one interval is enough for both: the backup goes in and the
    // fresh record replaces the damaged text.
    seconds(1.05);
    expect(storage.getItem(RECORD_BACKUP_KEY)).toBe("{broken");
    expect(stored()).toEqual({ __version__: 1 });
  });

  it("a reset reaches every later manager even when one manager's loadRecord throws on it", () => {
    class mgrThrowsOnReset extends Manager {
      static armed = false;
      static override loadRecord(): void {
        if (mgrThrowsOnReset.armed) throw new Error("planted");
      }
    }
    storage.setItem(RECORD_DATA_KEY, '{"__version__":1,"player":{"gold":7}}');
    mgrRecord.storage = storage;
    mgrRecord.__init();
    mgrThrowsOnReset.__init();
    // Initialised after the throwing manager, so the reset has to get past the exception to bring
    // gold back to 100.
    mgrPlayerLike.__init();
    Manager.loadAllManagers(() => {});
    expect(mgrPlayerLike.gold).toBe(7);
    // Armed only after loading, so that the exception falls in the reset and not in the first
    // load.
    mgrThrowsOnReset.armed = true;
    mgrRecord.resetRecord();
    expect(mgrPlayerLike.gold).toBe(100);
    expect(warnings()).toContain("MsgHandler.sendMsg has exception");
  });

  it("a backup that is never accepted stops holding the record back after three attempts, warning once", () => {
    storage.setItem(RECORD_DATA_KEY, "{broken");
    storage.refusedKey = RECORD_BACKUP_KEY;
    start();
    // After one interval the damaged text is still in place; two more seconds bring the third
    // attempt, after which the record is written without its backup.
    seconds(1.05);
    expect(storage.getItem(RECORD_DATA_KEY)).toBe("{broken");
    seconds(2);
    expect(stored()).toEqual({ __version__: 1 });
    mgrPlayerLike.gold = 55;
    mgrPlayerLike.saveRecord();
    seconds(27);
    expect(stored()).toEqual({ __version__: 1, player: { gold: 55 } });
    expect(warnings().filter((w) => w.includes("written over it"))).toHaveLength(1);
    expect(warnings().filter((w) => w.includes("write failed"))).toHaveLength(1);
    // the backup is still held and tried: once storage takes it, the unusable text is kept
    storage.refusedKey = null;
    mgrPlayerLike.saveRecord();
    seconds(1.05);
    expect(storage.getItem(RECORD_BACKUP_KEY)).toBe("{broken");
  });

  it("resetRecord during play reloads every manager's defaults and drops the user id", () => {
    start('{"__version__":1,"userId":"u1","player":{"gold":7}}');
    expect(mgrPlayerLike.gold).toBe(7);
    mgrRecord.resetRecord();
    expect(mgrPlayerLike.gold).toBe(100);
    expect(mgrRecord.getData("userId")).toBeUndefined();
    seconds(1.05);
    // The reset clears the sections, and reloading defaults does not save them, so only the
    // version is written.
    expect(stored()).toEqual({ __version__: 1 });
  });

  it("with the debug ban on, changes stay in memory", () => {
    start('{"__version__":1,"a":1}');
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData("a", 2);
    seconds(2);
    expect(mgrRecord.getData("a")).toBe(2);
    expect(stored().a).toBe(1);
  });

  describe("cloud restore", () => {
    it("keeps the user id and asks the SDK for the cloud copy; an empty id does nothing", () => {
      const ask = vi.fn();
      mgrRecord.setServerRecordRequester(ask);
      start('{"__version__":1}');
      mgrRecord.setUserId("");
      expect(ask).not.toHaveBeenCalled();
      mgrRecord.setUserId("u9");
      expect(mgrRecord.getData("userId")).toBe("u9");
      expect(ask).toHaveBeenCalledTimes(1);
      // The user id is held in the record without marking it as due, so it reaches storage along
      // with some later change.
      expect(mgrRecord.bNeedFlush).toBe(false);
      mgrRecord.setServerRecordRequester(null);
    });

    it("accepts a version-1 record, keeping the current user id, and reloads the managers", () => {
      start('{"__version__":1,"player":{"gold":7}}');
      mgrRecord.setUserId("u9");
      // The incoming text names another user on purpose: the gold is taken from it, but the id set
      // on this device wins.
      mgrRecord.onReceivedServerStorage('{"__version__":1,"userId":"other","player":{"gold":55}}');
      expect(mgrPlayerLike.gold).toBe(55);
      expect(mgrRecord.getData("userId")).toBe("u9");
    });

    it.each([
      ["empty", "", "--->> cloud storage is invaild!"],
      ["not JSON", "{nope", "--->> cloud storage is damaged!"],
      ["null", "null", "--->> cloud storage is damaged!"],
      ["a list", '[{"__version__":1}]', "--->> cloud storage is not a version 1 record, ignored"],
      ["version 2", '{"__version__":2,"player":{"gold":1}}', "--->> cloud storage is not a version 1 record, ignored"],
      ["without version", '{"player":{"gold":1}}', "--->> cloud storage is not a version 1 record, ignored"],
    ])("ignores a cloud text that is %s", (_label, text, message) => {
      start('{"__version__":1,"player":{"gold":7}}');
      mgrRecord.onReceivedServerStorage(text);
      expect(mgrPlayerLike.gold).toBe(7);
      expect(warn.mock.calls.map((c) => c[0])).toContain(message);
    });
  });

  it("treats a '__proto__' section as an ordinary key", () => {
    // JSON.parse creates "__proto__" as an own key, but copying it by plain assignment into an
    // ordinary object would set the prototype and lose the section. Likewise "constructor" would
    // be found on an ordinary object even when never set.
    start('{"__version__":1,"__proto__":{"x":1}}');
    expect(mgrRecord.getData("__proto__")).toEqual({ x: 1 });
    mgrRecord.setData("constructor", 5);
    expect(mgrRecord.getData("constructor")).toBe(5);
    seconds(1.05);
    expect(stored().constructor).toBe(5);
  });

  describe("a stored record that cannot be read or written", () => {
    // Builds nested empty lists, so 3 gives "[[[]]]". At 6000 levels the text still parses, but
    // turning the result back into text is expected to fail.
    const deepList = (n: number): string => "[".repeat(n) + "]".repeat(n);
    const deepText = '{"__version__":1,"player":{"gold":5000},"deep":' + deepList(6000) + "}";

    it("a read the host refuses writes nothing over the stored key until a read succeeds", () => {
      const text = '{"__version__":1,"player":{"gold":5000}}';
      storage.setItem(RECORD_DATA_KEY, text);
      // Loading uses the first failure and the timed retries use the other two, so the read
      // succeeds at the third retry, roughly three seconds in.
      storage.failingReads = 3;
      start();
      expect(mgrPlayerLike.gold).toBe(100);
      // Saves the default of 100 while the real progress is still unread. Neither the interval nor
      // the hide below may write it, or the stored 5000 would be lost.
      mgrPlayerLike.saveRecord();
      seconds(1.1);
      expect(storage.peek(RECORD_DATA_KEY)).toBe(text);
      expect(storage.peek(RECORD_BACKUP_KEY)).toBeNull();
      Host.visibility.setHidden(true);
      Host.visibility.setHidden(false);
      seconds(2);
      expect(storage.writes).toEqual([]);
      expect(warnings().filter((w) => w.startsWith("mgrRecord._readRecord storage read failed"))).toHaveLength(1);
      // the third retry reads it: the stored progress comes back and nothing needs writing
      expect(storage.failingReads).toBe(0);
      expect(mgrPlayerLike.gold).toBe(5000);
      expect(mgrRecord.bNeedFlush).toBe(false);
      seconds(2);
      expect(storage.peek(RECORD_DATA_KEY)).toBe(text);
      expect(storage.peek(RECORD_BACKUP_KEY)).toBeNull();
      mgrRecord.setData("later", 1);
      seconds(1.05);
      expect(stored()).toEqual({ __version__: 1, player: { gold: 5000 }, later: 1 });
    });

    it("a cloud record taken while the stored one is still unread stays, and the stored text goes to the backup", () => {
      const text = '{"__version__":1,"player":{"gold":5000}}';
      storage.setItem(RECORD_DATA_KEY, text);
      // One failure falls on loading and one on the first retry. The second retry reads the old
      // text and moves it to the backup, and only after that does the cloud record take the main
      // key.
      storage.failingReads = 2;
      start();
      mgrRecord.onReceivedServerStorage('{"__version__":1,"player":{"gold":55}}');
      expect(mgrPlayerLike.gold).toBe(55);
      mgrPlayerLike.saveRecord();
      seconds(1.05);
      expect(storage.peek(RECORD_DATA_KEY)).toBe(text);
      seconds(1.05);
      expect(mgrPlayerLike.gold).toBe(55);
      expect(storage.peek(RECORD_BACKUP_KEY)).toBe(text);
      seconds(1.05);
      expect(JSON.parse(storage.peek(RECORD_DATA_KEY)!)).toEqual({ __version__: 1, player: { gold: 55 } });
    });

    it("a retried read that finds no record keeps the record played on meanwhile", () => {
      storage.failingReads = 1;
      start();
      mgrRecord.setData("a", 1);
      // The same interval covers the retry, which finds the key empty, and the write of the change
      // made meanwhile.
      seconds(1.05);
      expect(stored()).toEqual({ __version__: 1, a: 1 });
    });

    it("a stored record too deep to write again is treated as damaged: backed up byte for byte, then replaced", () => {
      start(deepText);
      expect(warnings()).toContain("警告] mgrRecord._readRecord 存档数据损坏！重置存档！");
      mgrRecord.setData("gold", 99);
      seconds(1.05);
      expect(storage.getItem(RECORD_DATA_KEY)).toBe('{"__version__":1,"gold":99}');
      expect(storage.getItem(RECORD_BACKUP_KEY)).toBe(deepText);
      expect(mgrRecord.bNeedFlush).toBe(false);
    });

    it("a record made unwritable during play goes back to its last written text, kept as the backup too", () => {
      const text = '{"__version__":1,"player":{"gold":7}}';
      start(text);
      mgrPlayerLike.gold = 8;
      mgrPlayerLike.saveRecord();
      seconds(1.05);
      const good = '{"__version__":1,"player":{"gold":8}}';
      expect(storage.getItem(RECORD_DATA_KEY)).toBe(good);
      // This value can be held in memory but not written. The flush reports it once and restores
      // the text written just before, so gold stays 8 and not the 7 it started with.
      mgrRecord.setData("deep", JSON.parse(deepList(6000)));
      seconds(1.05);
      expect(error.mock.calls.filter((c) => String(c[0]).startsWith("mgrRecord: the save record cannot be written"))).toHaveLength(1);
      expect(storage.getItem(RECORD_DATA_KEY)).toBe(good);
      expect(storage.getItem(RECORD_BACKUP_KEY)).toBe(good);
      expect(mgrPlayerLike.gold).toBe(8);
      expect(mgrRecord.getData("deep")).toBeUndefined();
      expect(mgrRecord.bNeedFlush).toBe(false);
      mgrRecord.setData("gold", 99);
      seconds(1.05);
      expect(stored()).toEqual({ __version__: 1, player: { gold: 8 }, gold: 99 });
    });

    it("an unwritable record never replaces an earlier unusable one under the backup key", () => {
      start("{damaged");
      expect(storage.getItem(RECORD_BACKUP_KEY)).toBe("{damaged");
      // Lets the fresh record be written first, which gives the manager a good text to return to
      // when the deep value fails.
      seconds(1.05);
      mgrRecord.setData("deep", JSON.parse(deepList(6000)));
      seconds(1.05);
      expect(storage.getItem(RECORD_BACKUP_KEY)).toBe("{damaged");
      expect(storage.getItem(RECORD_DATA_KEY)).toBe('{"__version__":1}');
      expect(mgrRecord.bNeedFlush).toBe(false);
    });

    it("a cloud record too deep to write again is refused and the local one kept", () => {
      const text = '{"__version__":1,"player":{"gold":7}}';
      start(text);
      mgrRecord.onReceivedServerStorage(deepText);
      expect(warnings()).toContain("--->> cloud storage cannot be saved again, ignored");
      expect(mgrPlayerLike.gold).toBe(7);
      mgrRecord.setData("gold", 99);
      seconds(1.05);
      expect(stored()).toEqual({ __version__: 1, player: { gold: 7 }, gold: 99 });
      // Refusing the cloud text leaves the backup key alone, since the local record was never
      // unusable.
      expect(storage.getItem(RECORD_BACKUP_KEY)).toBeNull();
    });
  });
});
