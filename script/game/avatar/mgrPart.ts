/*
 * Answers questions about the player's clothing parts by combining three sources: table rows from
 * mgrCfg, item amounts from mgrPlayer and a small saved section in mgrRecord. Ownership is never
 * stored here but asked of mgrPlayer each time, so suit progress and counts follow item changes by
 * themselves. Loading must come first: until the section is set, marks, outfits and reward claims
 * are dropped or refused. Outfits and claims end in saveRecord, while new-part marks only edit the
 * shared lists.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow, type PartRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { PartType } from "../core/Enums";
import { Tools } from "../core/Tools";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrLoader } from "../res/mgrLoader";
import { mgrTip } from "../view/mgrTip";
import { addGotItemTip } from "./gotItemTips";

/**
 * Passed on so that users of the collection can import the type ids together with mgrPart.
 */
export { PartType };

export const PART_RECORD_KEY = "mgr_part";

/** The section as it is saved: four lists, which the manager works on directly. */
export interface PartSection {
  mainPartIds: number[];
  /**
   * Only guaranteed to be a list: nothing in this class reads or changes its entries, hence the
   * unknown type.
   */
  stagePartIds: unknown[];
  getedRewardSuitIds: number[];
  /**
   * May hold the same id more than once, one entry for each time the part was marked.
   */
  newPartIds: number[];
}

export interface SuitRow extends DbRow {
  id: number;
  name: string;
  icon: string;
  card: string;
  type: number;
  partIds: number[];
  /**
   * Pairs of item id and amount, granted together when the suit is claimed.
   */
  collectionRewards: [number, number][];
  /**
   * Written onto the table row itself by getSuitDatas, so it is absent before the first call and
   * may be out of date between calls.
   */
  __order?: number;
}

export interface RecommendTag {
  index: number;
  id: number;
  score: number;
  icon: string;
}

export interface LoadedParts {
  /**
   * Has a key for each part row of the type, true or false; the array beside it lists just the
   * loaded ids.
   */
  hash: Record<string, boolean>;
  array: number[];
}

const SECTION_KEYS = ["mainPartIds", "stagePartIds", "getedRewardSuitIds", "newPartIds"] as const;
/**
 * Fixes two ranges at once: the tag rows 1 to 10, and the part columns score1 to score10.
 */
const TAG_COUNT = 10;
/**
 * The order here is the order of the ids in a random outfit.
 */
const RANDOM_OUTFIT_TYPES = [PartType.hair, PartType.cloth, PartType.face, PartType.shoe, PartType.sock, PartType.wing];

const owned = (partId: number): boolean => mgrPlayer.getItemAmount(partId) > 0;

/**
 * The collection of clothing parts: the last confirmed outfit, the new-part marks, suits with
 * their one-time rewards and badges, the best tags of a part, random outfits and the loaded-model
 * overview. Its save section "mgr_part" holds four lists; the manager keeps the section's own
 * lists, so a mark added or removed rides on whichever flush of the record comes next.
 */
export class mgrPart extends Manager {
  /** the loaded section; null until the first load */
  static section: PartSection | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrPart.loadRecord();
    // Registered after the load, because the handler ignores changes while there is no section.
    mgrPart.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: mgrPart.onMsgItemAmountChanged });
  }

  static override loadRecord(): void {
    super.loadRecord();
    let s = mgrRecord.getData(PART_RECORD_KEY) as Record<string, unknown> | undefined;
    // The array test is needed as well, since typeof gives "object" for an array too.
    if (!s || typeof s !== "object" || Array.isArray(s)) {
      // a new record: the section goes in now, so marks made before the first save ride on the next flush
      s = {};
      mgrRecord.setData(PART_RECORD_KEY, s);
    }
    // Repairs the record's own object in place. A section with only mainPartIds keeps that list
    // and gains three empty ones; entries inside an existing list are not checked.
    for (const k of SECTION_KEYS) if (!Array.isArray(s[k])) s[k] = [];
    mgrPart.section = s as unknown as PartSection;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const s = mgrPart.section;
    if (!s) return;
    mgrRecord.setData(PART_RECORD_KEY, s);
  }

  // ---- outfit ----

  static getLastClothes(bHaved = false): number[] {
    const ids = mgrPart.section?.mainPartIds ?? [];
    // Both branches build a new array, so a caller may change the result without touching the
    // saved outfit.
    return bHaved ? ids.filter((id) => owned(id)) : ids.slice();
  }

  static setLastClothes(partIds: number[]): void {
    if (!mgrPart.section) return;
    // Keeps the caller's array, not a copy, so later changes to that array show in the section.
    mgrPart.section.mainPartIds = partIds;
    mgrPart.saveRecord();
  }

  // ---- new parts ----

  static onMsgItemAmountChanged(payload: { itemId: number | string; amountDelta: number }): void {
    const id = Number(payload?.itemId);
    if (!mgrCfg.get_from_part_db(id) || !mgrPart.section) return;
    // The amount after the change decides, and amountDelta is not read: 0 -> 1 marks the part, 0
    // -> 2 does not. There is no check for an existing mark, so 1 -> 0 -> 1 adds a second.
    if (mgrPlayer.getItemAmount(id) === 1) mgrPart.section.newPartIds.push(id);
  }

  static isNewPart(partId: number): boolean {
    return !!mgrPart.section && mgrPart.section.newPartIds.includes(Number(partId));
  }

  static deleteNewPart(partId: number): void {
    const list = mgrPart.section?.newPartIds;
    if (!list) return;
    const i = list.indexOf(Number(partId));
    // Removes one occurrence only; with [11002, 11002] the part is still new after the first call.
    if (i >= 0) list.splice(i, 1);
  }

  static isNewType(partType: number): boolean {
    return (mgrPart.section?.newPartIds ?? []).some((id) => mgrCfg.get_from_part_db(id)?.type === partType);
  }

  static getPartBadgeCount(): number {
    return mgrPart.section?.newPartIds.length ?? 0;
  }

  // ---- collection counts ----

  static getMaxPartNum(): number {
    let n = 0;
    mgrCfg.forDb_from_part_db(() => {
      n += 1;
    });
    return n;
  }

  static getOwnPartNum(): number {
    let n = 0;
    mgrCfg.forDb_from_part_db((_k, row) => {
      if (owned(row.id)) n += 1;
    });
    return n;
  }

  // ---- suits ----

  private static _suit(suitId: number): SuitRow | undefined {
    return mgrCfg.get_from_suit_db(suitId) as SuitRow | undefined;
  }

  private static _eachSuit(fn: (row: SuitRow) => boolean | void): void {
    mgrCfg.forDb_from_suit_db((_k, row) => fn(row as SuitRow));
  }

  static getSuitProgress(suitId: number): [number, number] {
    // An unknown suit has no parts and gives [0, 0].
    const ids = mgrPart._suit(suitId)?.partIds ?? [];
    return [ids.filter((id) => owned(id)).length, ids.length];
  }

  private static _isComplete(row: SuitRow): boolean {
    const [have, total] = mgrPart.getSuitProgress(row.id);
    // Copies do not count, only distinct entries owned: [4, 5] is incomplete and [5, 5] complete.
    // A suit with an empty part list counts as complete.
    return have >= total;
  }

  /** Every suit row, complete ones first; each row keeps its "__order" stamp, which the album reads. */
  static getSuitDatas(): SuitRow[] {
    const rows: SuitRow[] = [];
    mgrPart._eachSuit((row) => {
      // -1 sorts ahead of the positive ids. With suits 2 and 4 complete out of five, the stamps
      // are 1, -1, 3, -1, 5 and the result is 2, 4, 1, 3, 5.
      row.__order = mgrPart._isComplete(row) ? -1 : row.id;
      rows.push(row);
    });
    // Array.prototype.sort is stable
    return rows.sort((a, b) => a.__order! - b.__order!);
  }

  static isSuitRewardGeted(suitId: number): boolean {
    return !!mgrPart.section && mgrPart.section.getedRewardSuitIds.includes(Number(suitId));
  }

  static obtainSuitReward(suitId: number): boolean {
    // Tested before ownership, so a claimed suit still says so after some of its parts are gone.
    if (mgrPart.isSuitRewardGeted(suitId)) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrPart.2"));
      return false;
    }
    const row = mgrPart._suit(suitId);
    const ids = row?.partIds ?? [];
    // An unknown suit and an unloaded section are refused with the same tip as missing parts.
    if (!row || !mgrPart.section || ids.some((id) => !owned(id))) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrPart.1"));
      return false;
    }
    // Noted before the items are granted, so a call made from a listener during the grant already
    // finds the suit claimed.
    mgrPart.section.getedRewardSuitIds.push(Number(suitId));
    for (const [itemId, amount] of row.collectionRewards ?? []) {
      mgrPlayer.addItemAmount(itemId, amount, "领取图鉴奖励");
      addGotItemTip(itemId, amount, undefined, { fOnClose: () => {} });
    }
    // Once, after all rewards; a refused claim returns earlier and saves nothing.
    mgrPart.saveRecord();
    return true;
  }

  static getBadgeCount(): number {
    return mgrPart._badge(null);
  }

  static getBadgeCountByCategory(category: number): number {
    return mgrPart._badge(category);
  }

  /**
   * Gives 1 when at least one complete suit is unclaimed and 0 otherwise, never a count; null
   * means all categories.
   */
  private static _badge(category: number | null): number {
    let badge = 0;
    mgrPart._eachSuit((row) => {
      // The bare return yields undefined, which skips this suit and lets the visit go on.
      if (category !== null && row.type !== category) return;
      if (mgrPart._isComplete(row) && !mgrPart.isSuitRewardGeted(row.id)) {
        badge = 1;
        // true ends the visit
        return true;
      }
    });
    return badge;
  }

  // ---- tags ----

  static getRecommendTagsByPartId(partId: number): RecommendTag[] {
    // The id must have a part row: its score columns are read without a check.
    const part = mgrCfg.get_from_part_db(partId) as PartRow;
    const tags: RecommendTag[] = [];
    for (let i = 0; i < TAG_COUNT; i++) {
      const tag = mgrCfg.get_from_part_tag_db(i + 1) as { id: number; icon: string };
      // The index starts at 0 but the columns at 1, so index 0 reads score1. A missing or
      // non-numeric score becomes 0, which keeps NaN out of the sort.
      tags.push({ index: i, id: tag.id, score: Number(part[`score${i + 1}`]) || 0, icon: tag.icon });
    }
    // The sort is stable, so ties keep the lower tag first: ten equal scores give tags 1 and 2.
    return tags.sort((a, b) => b.score - a.score).slice(0, 2);
  }

  // ---- random outfits and weight ----

  static _getRandomPartIdByPartType(partType: number): number {
    const ids: number[] = [];
    mgrCfg.forDb_from_part_db((_k, row) => {
      if (row.type === partType && !row.bIgnoreInGrade) ids.push(row.id);
    });
    // 0 stands for "no eligible part"; callers must test for it before using the result as an id.
    if (ids.length === 0) return 0;
    // The draw counts from 1, so one is taken off to make an index: with a single candidate it is
    // 1 and picks ids[0].
    return ids[Tools.random(ids.length) - 1];
  }

  static _debugFillRandom(): number[] {
    const out: number[] = [];
    for (const type of RANDOM_OUTFIT_TYPES) {
      const id = mgrPart._getRandomPartIdByPartType(type);
      // A type without candidates is left out, so the outfit can be shorter than the type list.
      if (id !== 0) out.push(id);
    }
    return out;
  }

  static calcWeight(partIds: readonly number[]): number {
    let w = 0;
    for (const id of partIds) {
      const row = mgrCfg.get_from_part_db(id);
      // Ids without a row are skipped, and a missing level adds 0 instead of turning the sum into
      // NaN.
      if (row) w += Number(row.level) || 0;
    }
    return w;
  }

  // ---- loaded models ----

  static getAllLoadedPartIds(): Record<string, LoadedParts> {
    const out: Record<string, LoadedParts> = Object.create(null);
    mgrCfg.forDb_from_part_db((_k, row) => {
      // Made at the first row of a type, before it is known whether anything is loaded, so each
      // type in the table gets an entry.
      const entry = (out[row.type] ??= { hash: Object.create(null), array: [] });
      const loaded = mgrLoader.isLoadedWithModelId(row.modelId);
      entry.hash[row.id] = loaded;
      if (loaded) entry.array.push(row.id);
    });
    return out;
  }
}

keepsState(mgrPart);
