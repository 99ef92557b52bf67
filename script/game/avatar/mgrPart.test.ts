/*
 * Runs the clothing-part collection against the real config tables and language files on a
 * headless host. Each case starts from a fresh host whose storage is empty, so it sees a new
 * player: seven owned parts, with suits 1 and 4 complete. Cases change item amounts through
 * mgrPlayer, whose change message makes mgrPart add its marks, and then compare mgrPart's answers
 * with the section held by mgrRecord. Tips are replaced by a spy, so refusals are checked by their
 * text.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord, RECORD_DATA_KEY } from "../core/mgrRecord";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrLoader } from "../res/mgrLoader";
import { mgrTip } from "../view/mgrTip";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { PartType, mgrPart } from "./mgrPart";
import { bootManagers, quietConsole } from "../testing/bootKit";

/**
 * Reassigned by the storage test, so afterEach disposes whichever host is current, not necessarily
 * the one beforeEach made.
 */
let host: TestHost;
let tips: MockInstance<(text: string) => void>;

/** One run of the game over what storage holds: record, store, collection. */
function start(): void {
  loadRealTables();
  loadLanguageFiles();
  // after the tables: their loader restores the console it muted
  quietConsole(["log", "info", "warn"]);
  // mgrPart comes last because its load reads its section from mgrRecord and its ownership
  // questions go to mgrPlayer.
  bootManagers([mgrRecord, mgrPlayer, mgrPart]);
}

beforeEach(() => {
  host = createTestHost();
  // Spied on before start(), so tips shown while the managers boot are swallowed too.
  tips = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
  start();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

const give = (id: number, n = 1): void => mgrPlayer.addItemAmount(id, n, "test");
/**
 * Subtracts the whole current amount, so the part ends at 0 however many copies there were.
 */
const take = (id: number): void => mgrPlayer.addItemAmount(id, -mgrPlayer.getItemAmount(id), "test");
/**
 * Asks the record anew on each call. A reset or setData puts another object there, and a cached
 * reference would go on showing the old lists.
 */
const section = () => mgrRecord.getData("mgr_part");

describe("new-part marks", () => {
  // Each row is a title, an action and the expected newPartIds. The mark depends on the amount
  // after the change being exactly 1, which is why 0 -> 2 leaves the list empty and losing and
  // regaining the part lists it twice.
  it.each([
    ["a first grant (0 -> 1) marks the part", () => give(11002), [11002]],
    ["a second grant turns into the sell item and marks nothing again", () => (give(11002), give(11002)), [11002]],
    ["1 -> 0 -> 1 marks the part twice", () => (give(11002), take(11002), give(11002)), [11002, 11002]],
    ["two copies at once (0 -> 2) is no new part", () => mgrPlayer._setItemAmount(11002, 2), []],
    ["an item that is no part is ignored", () => give(1, 1), []],
  ])("%s", (_name, act, marks) => {
    act();
    expect(mgrPart.section!.newPartIds).toEqual(marks);
    // The badge counts entries, not distinct parts: [11002, 11002] gives 2.
    expect(mgrPart.getPartBadgeCount()).toBe(marks.length);
  });

  it("deleteNewPart removes one occurrence; the part stays new until both are gone; types follow", () => {
    // Leaves two marks for the same part: the first grant adds one, and the grant after the loss
    // adds another.
    give(11002);
    take(11002);
    give(11002);
    expect(mgrPart.isNewType(PartType.hair)).toBe(true);
    expect(mgrPart.isNewType(PartType.wing)).toBe(false);
    mgrPart.deleteNewPart(11002);
    expect([mgrPart.isNewPart(11002), mgrPart.getPartBadgeCount()]).toEqual([true, 1]);
    mgrPart.deleteNewPart(11002);
    // One call would empty the list here; the extra one checks that deleting a mark that is not
    // there does nothing.
    mgrPart.deleteNewPart(11002);
    expect([mgrPart.isNewPart(11002), mgrPart.isNewType(PartType.hair)]).toEqual([false, false]);
  });

  it("the section is the record's own: marks ride on the next flush, also on a new record", () => {
    give(14002);
    // Seen in the record before any flush, which shows that mgrPart pushed into the record's own
    // list and not into a copy.
    expect(section().newPartIds).toEqual([14002]);
    mgrRecord.flush();
    const text = Host.storage.getItem(RECORD_DATA_KEY)!;
    host.dispose();
    // A new host has its own storage, so the saved text is carried over by hand before start()
    // loads from it. The mark can then only have come from the flushed record, not from statics
    // left by the first run.
    host = createTestHost();
    Host.storage.setItem(RECORD_DATA_KEY, text);
    start();
    expect(mgrPart.isNewPart(14002)).toBe(true);
    expect(mgrPart.getPartBadgeCount()).toBe(1);
  });

  it("a mark alone asks for no save", () => {
    mgrRecord.flush();
    give(1, 0);
    // The mark is pushed by hand so that no item amount changes along with it. The handler and
    // deleteNewPart edit the list in place without calling saveRecord, so the flag stays down.
    mgrPart.section!.newPartIds.push(11002);
    mgrPart.onMsgItemAmountChanged({ itemId: 11002, amountDelta: 1 });
    mgrPart.deleteNewPart(11002);
    expect(mgrRecord.bNeedFlush).toBe(false);
  });
});

describe("outfit and record", () => {
  it("getLastClothes(true) drops parts no longer owned, getLastClothes() keeps them; both are new lists", () => {
    const outfit = [11002, 14001];
    mgrPart.setLastClothes(outfit);
    // toBe, not toEqual: the caller's array itself becomes the saved list, while getLastClothes
    // hands out copies.
    expect(section().mainPartIds).toBe(outfit);
    expect(mgrPart.getLastClothes()).toEqual([11002, 14001]);
    expect(mgrPart.getLastClothes()).not.toBe(outfit);
    // 11002 was never granted, so the filter drops it; 14001 belongs to a new player from the
    // start.
    expect(mgrPart.getLastClothes(true)).toEqual([14001]);
  });

  it("a record reset gives four empty lists and an empty outfit", () => {
    // Fills three of the four lists first, so the empty ones after the reset are a real change.
    mgrPart.setLastClothes([14001]);
    give(11002);
    mgrPart.obtainSuitReward(1);
    mgrRecord.resetRecord();
    expect(section()).toEqual({ mainPartIds: [], stagePartIds: [], getedRewardSuitIds: [], newPartIds: [] });
    expect(mgrPart.getLastClothes()).toEqual([]);
    // the new section is in the record already, so the next mark is saved with the next flush
    give(16001);
    expect(section().newPartIds).toEqual([16001]);
  });

  it("stagePartIds is loaded and written back as it was", () => {
    // A partial section: two lists are missing and one holds a string. Loading adds the missing
    // lists but does not look into the existing ones, so "x" survives.
    mgrRecord.setData("mgr_part", { stagePartIds: [1, "x"], mainPartIds: [14002] });
    mgrPart.loadRecord();
    mgrPart.setLastClothes([14001]);
    expect(section()).toEqual({ stagePartIds: [1, "x"], mainPartIds: [14001], getedRewardSuitIds: [], newPartIds: [] });
  });
});

describe("suits", () => {
  it("complete suits first, in id order, then the incomplete ones; the rows keep their __order stamp", () => {
    // a new player owns suits 1 and 4; take 1 apart and complete 2
    take(18001);
    for (const id of [11002, 12002, 14002, 16002, 18002]) give(id);
    const rows = mgrPart.getSuitDatas();
    // the other suits of the table (the garden's) are incomplete for a new player, in id order
    const others: number[] = [];
    // void drops the number that push returns, since the visitor's return value can end the visit.
    mgrCfg.forDb_from_suit_db((k) => void (Number(k) > 5 && others.push(Number(k))));
    // Suits 2 and 4 share the stamp -1 and keep their table order; 1, 3, 5 and the others follow
    // by their own ids. The explicit comparison matters because a plain sort would compare the ids
    // as text, putting 10 before 9.
    expect(rows.map((r) => r.id)).toEqual([2, 4, 1, 3, 5, ...others.sort((a, b) => a - b)]);
    expect(mgrCfg.get_from_suit_db(2)!.__order).toBe(-1);
    expect(mgrCfg.get_from_suit_db(3)!.__order).toBe(3);
    expect(mgrPart.getSuitProgress(3)).toEqual([0, 5]);
  });

  it("a complete suit's reward is granted once, then \"Claimed\"; an incomplete one is refused", () => {
    const queued: unknown[][] = [];
    // Records only item id and amount, the first two arguments; the options that follow hold a
    // callback and are of no interest here.
    (mgrTip as unknown as Record<string, unknown>).addGotItemTip = (...a: unknown[]) => void queued.push(a.slice(0, 2));
    // Amounts before the claim, so the checks below compare differences and do not depend on what
    // a new player starts with.
    const [d, g] = [mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)];
    expect(mgrPart.obtainSuitReward(1)).toBe(true);
    expect([mgrPlayer.getItemAmount(1) - d, mgrPlayer.getItemAmount(2) - g]).toEqual([20, 200]);
    expect(queued).toEqual([
      [1, 20],
      [2, 200],
    ]);
    expect(section().getedRewardSuitIds).toEqual([1]);

    expect(mgrPart.obtainSuitReward(1)).toBe(false);
    expect(mgrPart.obtainSuitReward(2)).toBe(false);
    // Suit 1 is refused as claimed even though it is still complete, and suit 2 as incomplete: the
    // claim is tested before the parts.
    expect(tips.mock.calls.map((c) => c[0])).toEqual(["Claimed", "Haven't collected all, tap for details"]);
    // The same 20 as after the first claim and still two queued tips: neither refusal granted or
    // recorded anything.
    expect([mgrPlayer.getItemAmount(1) - d, queued.length, section().getedRewardSuitIds]).toEqual([20, 2, [1]]);
  });

  it("badges: the first complete unclaimed suit, overall and by category", () => {
    // Suits 1 and 4 are both waiting, yet the overall badge is 1: it is a flag, not a count. They
    // sit in categories 1 and 2, so claiming suit 1 clears category 1 alone.
    expect([mgrPart.getBadgeCount(), mgrPart.getBadgeCountByCategory(1), mgrPart.getBadgeCountByCategory(2), mgrPart.getBadgeCountByCategory(3)]).toEqual([1, 1, 1, 0]);
    mgrPart.obtainSuitReward(1);
    expect([mgrPart.getBadgeCount(), mgrPart.getBadgeCountByCategory(1)]).toEqual([1, 0]);
    mgrPart.obtainSuitReward(4);
    expect(mgrPart.getBadgeCount()).toBe(0);
  });
});

describe("counts, tags, random outfits, weight, loaded models", () => {
  it("counts every part row and the owned ones (the defaults for a new player)", () => {
    const source = JSON.parse(readFileSync(new URL("../../../res/cfg/tables/part_db.json", import.meta.url), "utf8")) as { rows: unknown[] };
    // The expected total is read from the table's source file, so adding parts does not break the
    // test; the 7 is what a new player owns.
    expect([mgrPart.getMaxPartNum(), mgrPart.getOwnPartNum()]).toEqual([source.rows.length, 7]);
    give(16001);
    expect(mgrPart.getOwnPartNum()).toBe(8);
  });

  // Each expected triple is tag index, tag id and score. The index runs from 0 and the id from 1,
  // so [0, 1, 3] is the first tag with score 3.
  it.each([
    ["ten equal scores give tags 1 and 2", 11001, [[0, 1, 3], [1, 2, 3]]],
    ["a tie for the best keeps the lower tag first", 11002, [[1, 2, 8], [3, 4, 8]]],
    ["scores rising give tags 10 and 9", 14003, [[9, 10, 10], [8, 9, 9]]],
  ])("%s", (_n, partId, want) => {
    const tags = mgrPart.getRecommendTagsByPartId(partId);
    expect(tags.map((t) => [t.index, t.id, t.score])).toEqual(want);
    expect(tags[0].icon).toBe(`res/icon/tag/tag_${want[0][1]}.png`);
  });

  it("a type with one eligible part always gives it; a type with none gives 0 and is left out of a random outfit", () => {
    mgrCfg.forDb_from_part_db((_k, row) => {
      // Leaves 17001 as the only candidate of its type, so the result must be the same whatever
      // number each seed draws.
      if (row.type === PartType.handDec && row.id !== 17001) row.bIgnoreInGrade = true;
    });
    for (const seed of [1, 2, 3, 4, 5]) {
      Tools.setRandomSource(createSeededRandom(seed));
      expect(mgrPart._getRandomPartIdByPartType(PartType.handDec)).toBe(17001);
    }
    mgrCfg.forDb_from_part_db((_k, row) => {
      if (row.type === PartType.wing) row.bIgnoreInGrade = true;
    });
    expect(mgrPart._getRandomPartIdByPartType(PartType.wing)).toBe(0);
    const outfit = mgrPart._debugFillRandom();
    // Five types, in the fixed order of the outfit list. Wing is missing because its draw gave 0,
    // and handDec is not among the types a random outfit uses.
    expect(outfit.map((id) => mgrCfg.get_from_part_db(id)!.type)).toEqual([PartType.hair, PartType.cloth, PartType.face, PartType.shoe, PartType.sock]);
  });

  it("weight sums the levels, skipping ids without a row; a row without level counts 0", () => {
    expect(mgrPart.calcWeight([11002, 14002, 12099, 99999])).toBe(7);
  });

  it("the loaded-model overview lists per type what is loaded", () => {
    vi.spyOn(mgrLoader, "isLoadedWithModelId").mockImplementation((id) => id === "nimra_001_toufa");
    const all = mgrPart.getAllLoadedPartIds();
    // Object.keys lists integer-like keys in ascending order, so this holds whatever the order of
    // the table rows.
    expect(Object.keys(all)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // every hair has a model of its own: only the one whose model is loaded counts
    expect(all[1].hash).toMatchObject({ 11001: true, 11002: false, 11003: false });
    expect(all[1].array).toEqual([11001]);
    expect(all[1].array.every((id) => mgrCfg.get_from_part_db(id)!.modelId === "nimra_001_toufa")).toBe(true);
    // A type with nothing loaded still has an entry, with an empty array, so callers can index by
    // type.
    expect(all[8].array).toEqual([]);
  });
});
