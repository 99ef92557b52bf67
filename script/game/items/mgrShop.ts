/*
 * Sells table entries for items or real money, keeps the day's half-price pair and purchase
 * counts, and answers shortages with a tip and an offer. An item purchase takes its price and
 * grants the goods in one call. A real-money purchase opens the payment, and the goods follow when
 * a payment message is matched to its entry by pay id. Both paths end in the same granting step,
 * which adds the items, counts, saves, broadcasts and reports. State is held in static fields that
 * must be loaded from the record before the daily draw runs. The SDK and ad managers are reached
 * through links set from outside, and calls through an absent link are skipped.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { format } from "../core/zr";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrAlu } from "../platform/mgrAlu";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";

/**
 * Loading and saving share this key. Changing it would leave existing saved pairs and counts
 * unread.
 */
export const SHOP_RECORD_KEY = "mgrShop";
export const MSG_SHOP_BUY_SUCCESSED = "MSG_SHOP_BUY_SUCCESSED";
// the SDK's payment answers as the SDK manager re-sends them
const MSG_SDK_PAY_RESULT = "MSG_SDK_PAY_RESULT";
const MSG_SDK_PRE_PAY_RESULT = "MSG_SDK_PRE_PAY_RESULT";

/**
 * These numbers are compared with the category column of the shop table, so the two must change
 * together.
 */
export const shopCategory = { coin: 1, part: 2, food: 3, seed: 4 } as const;

const ITEM_ID_WATER = 22;
const ITEM_ID_FERTILISER = 23;

/**
 * The values come from the channel and are stored unchecked, hence unknown: a reader has to test
 * or convert them first.
 */
export interface SdkPayEntry {
  payCode: unknown;
  price: unknown;
  proName: unknown;
}

/**
 * priceUnit is the id of the item that pays for the entry. When it is 0 or absent the entry costs
 * real money and payId names the payment. items holds [itemId, count, flag] arrays, and a true
 * flag suppresses the tip for that item.
 */
export interface ShopRow extends DbRow {
  id: number;
  name?: string;
  category?: number;
  aluId?: string;
  order?: number;
  items?: unknown[];
  price?: number;
  priceUnit?: number;
  payId?: string;
  sprIcon?: string;
  statisPoint?: number;
}

/** What the shop needs of the SDK; the SDK manager hands it in at load, as it imports the shop. */
export interface ShopSdkLink {
  openPay(payId: unknown): void;
  staticPointEvent(eventId: unknown): void;
  statisOnItemBought(shopId: unknown, amount: unknown, reason: unknown): void;
}

/** What the shop needs of the ad manager, handed in by the ad manager for the same reason. */
export interface ShopAdLink {
  preCheckAdNoCd(adEventId: string): boolean;
}

interface PayResult {
  payId?: unknown;
  bSuccessful?: unknown;
}

let sdkLink: ShopSdkLink | null = null;
let adLink: ShopAdLink | null = null;

/**
 * Refuses NaN and the infinities as well as other types, so a damaged record or table cell cannot
 * spread through later sums.
 */
function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** [itemId, count, bIgnoreGotTip] entries of a row, malformed ones left out */
function goodsOf(row: ShopRow): [number, number, boolean][] {
  const out: [number, number, boolean][] = [];
  for (const it of Array.isArray(row.items) ? row.items : []) {
    // The flag may be written as true or 1 and anything else leaves the tip on. An id or count
    // given as text drops the entry.
    if (Array.isArray(it) && isNum(it[0]) && isNum(it[1])) out.push([it[0], it[1], it[2] === true || it[2] === 1]);
  }
  return out;
}

/**
 * The shop: entries sold for an item price or a real-money payment, two part entries at half
 * price each day, the day's purchase counts, short-item tips with their offers and the router ids.
 */
export class mgrShop extends Manager {
  /**
   * Replaced as a whole by loading or by the daily draw. It decides both the price and the place
   * in the sorted list.
   */
  static todayDiscounShopIds: number[] = [];
  static lastRereshDiscountTime = 0;
  /**
   * Keyed by entry id as text. The object has no prototype, so looking up an id finds counts and
   * no inherited names.
   */
  static todayBuyCount: Record<string, number> = Object.create(null);
  static sdkPayInfo: Record<string, SdkPayEntry> = Object.create(null);

  static setSdkLink(link: ShopSdkLink | null): void {
    sdkLink = link;
  }

  static setAdLink(link: ShopAdLink | null): void {
    adLink = link;
  }

  /**
   * The record must be loaded before init(). With the date still at its default of 0, init() would
   * take the launch for a new day, draw another pair and clear the counts.
   */
  static override onLoad(): void {
    super.onLoad();
    mgrShop.loadRecord();
    mgrShop.init();
    mgrShop.registerListeners({
      [MSG_SDK_PAY_RESULT]: mgrShop.onMsgSdkPayResult,
      [MSG_SDK_PRE_PAY_RESULT]: mgrShop.onMsgSdkPrePayResult,
    });
  }

  /**
   * Each field is checked on its own, so one bad value falls back to its default or is dropped
   * while the rest survives. With no record the refresh time is 0, which makes init() draw the
   * first pair.
   */
  static override loadRecord(): void {
    const raw = mgrRecord.getData(SHOP_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    mgrShop.todayDiscounShopIds = Array.isArray(s.todayDiscounShopIds) ? s.todayDiscounShopIds.filter(isNum) : [];
    mgrShop.lastRereshDiscountTime = isNum(s.lastRereshDiscountTime) ? s.lastRereshDiscountTime : 0;
    const counts: Record<string, number> = Object.create(null);
    const src = s.todayBuyCount;
    if (src && typeof src === "object" && !Array.isArray(src)) {
      for (const [k, v] of Object.entries(src as Record<string, unknown>)) if (isNum(v)) counts[k] = v;
    }
    mgrShop.todayBuyCount = counts;
  }

  static override saveRecord(): void {
    mgrRecord.setData(SHOP_RECORD_KEY, {
      todayDiscounShopIds: mgrShop.todayDiscounShopIds,
      lastRereshDiscountTime: mgrShop.lastRereshDiscountTime,
      todayBuyCount: { ...mgrShop.todayBuyCount },
    });
  }

  /** The day's half-price pair, drawn at start-up when the date changed. */
  static init(): void {
    const now = Tools.time();
    if (Tools.isOneDay(mgrShop.lastRereshDiscountTime, now)) return;
    mgrShop.lastRereshDiscountTime = now;
    // The pair from before is still in place here, so the list is sorted by the old discounts,
    // with parts not held ahead of held ones.
    const list = mgrShop.getAllShopItemListByCategory([shopCategory.part]);
    const n = list.length;
    const h = Math.floor(n / 2);
    const ids: number[] = [];
    // The two ranges never meet, so the ids differ: with 6 entries h is 3 and the picks come from
    // 0 to 3 and 4 to 5. With 2 entries h is 1 and the second range would run from 2 to 1, which
    // is why at least 3 are needed.
    if (n >= 3) {
      ids.push(list[Tools.random(0, h)]!.id, list[Tools.random(h + 1, n - 1)]!.id);
    } else {
      // too few entries for two halves: the pair holds what there is
      for (const row of list) ids.push(row.id);
    }
    mgrShop.todayDiscounShopIds = ids;
    mgrShop.todayBuyCount = Object.create(null);
    mgrShop.saveRecord();
  }

  static getRow(shopId: number | string): ShopRow | undefined {
    return (mgrCfg.get_from_shop_template_db(shopId as number) as ShopRow | undefined) ?? undefined;
  }

  static isDiscount(shopId: number | string): boolean {
    return mgrShop.todayDiscounShopIds.includes(Number(shopId));
  }

  /**
   * Judged by the first valid goods entry alone. A row whose first item is not in the part table
   * counts as not held, however many of that item the player has.
   */
  private static _isHeldPart(row: ShopRow): boolean {
    const first = goodsOf(row)[0];
    return !!first && !!mgrCfg.get_from_part_db(first[0]) && mgrPlayer.getItemAmount(first[0]) > 0;
  }

  /**
   * Leaves out rows of other categories and those whose aluId check fails, then sorts on temporary
   * keys: -1 comes before 1, so parts not held lead, then half-price ones. The negated order puts
   * larger values first, and the id settles ties.
   */
  static getAllShopItemListByCategory(categorys?: readonly number[] | null): ShopRow[] {
    if (!Array.isArray(categorys)) return [];
    const keyed: (ShopRow & { __held: number; __discount: number; __negOrder: number })[] = [];
    mgrCfg.forDb_from_shop_template_db((_key, value) => {
      const row = value as ShopRow;
      if (!categorys.includes(Number(row.category))) return;
      if (!mgrAlu.check(row.aluId)) return;
      keyed.push({
        ...row,
        __held: mgrShop._isHeldPart(row) ? 1 : -1,
        __discount: mgrShop.isDiscount(row.id) ? -1 : 1,
        __negOrder: -(Number(row.order) || 0),
      });
    });
    const sorted = Tools.sortArrayByField(keyed, ["__held", "__discount", "__negOrder", "id"]);
    // Looks the rows up again so that callers get table rows without the helper keys.
    return sorted.map((r) => mgrShop.getRow(r.id)!);
  }

  /** The price one purchase takes now: half price (rounded down) for today's pair, else price × ratio. */
  static getPrice(shopId: number | string, priceRatio = 1): number {
    const row = mgrShop.getRow(shopId);
    if (!row) return 0;
    const price = Number(row.price) || 0;
    // A price of 25 becomes 12 for a discounted entry whatever the ratio, and 125 at ratio 5
    // otherwise.
    return mgrShop.isDiscount(row.id) ? Math.floor(price / 2) : price * priceRatio;
  }

  /**
   * Returns true when the goods were granted during this call. False covers a missing entry, a
   * missing currency row, too small a balance and also a payment that has just been opened, so
   * callers must not read it as failure alone.
   */
  static requestBuy(shopId: number | string, bIgnoreConsume = false, priceRatio = 1, amountRatio = 1): boolean {
    const row = mgrShop.getRow(shopId);
    if (!row) return false;
    // Comes before any price or currency check, so a free purchase also works for real-money
    // entries and opens no payment.
    if (bIgnoreConsume) {
      mgrShop.responseBuy(row.id, amountRatio);
      return true;
    }
    const price = mgrShop.getPrice(row.id, priceRatio);
    const unit = Number(row.priceUnit) || 0;
    // Nothing is granted here. The goods arrive through the payment messages, which find the entry
    // again by its pay id.
    if (unit === 0) {
      sdkLink?.openPay(row.payId);
      return false;
    }
    if (!mgrCfg.get_from_item_template_db(unit)) return false;
    // A balance equal to the price is enough. On a shortage the player sees the tip and nothing
    // has been taken.
    if (mgrPlayer.getItemAmount(unit) < price) {
      mgrShop.tipItemNotEnough(unit);
      mgrShop.tryOpenShop(unit);
      return false;
    }
    mgrPlayer.addItemAmount(unit, -price, "购买消耗");
    mgrShop.responseBuy(row.id, amountRatio);
    return true;
  }

  /**
   * Takes no payment, so callers must have settled it before. The count is updated and saved
   * before the broadcast, so a listener that asks for today's count sees this purchase included.
   */
  static responseBuy(shopId: number | string, amountRatio = 1): void {
    const row = mgrShop.getRow(shopId);
    if (!row) return;
    for (const [itemId, count, bIgnoreGotTip] of goodsOf(row)) {
      const amount = count * amountRatio;
      mgrPlayer.addItemAmount(itemId, amount, "购买");
      if (!bIgnoreGotTip) mgrTip.addGotItemTip(itemId, amount);
    }
    const key = String(row.id);
    const before = mgrShop.todayBuyCount[key] ?? 0;
    // A purchase with any ratio other than 1 leaves the count as it was, though it writes a 0 for
    // an entry not yet bought today.
    mgrShop.todayBuyCount[key] = amountRatio === 1 ? before + 1 : before;
    mgrShop.saveRecord();
    mgrShop.sendMsg(MSG_SHOP_BUY_SUCCESSED, { shopId: row.id });
    sdkLink?.statisOnItemBought(row.id, 1, "购买");
    if (isNum(row.statisPoint)) sdkLink?.staticPointEvent(row.statisPoint);
  }

  /**
   * The scan goes through the whole table but keeps the first match, so a shared pay id leads to
   * the earliest entry. Rows without a pay id are skipped, and comparing as text lets 1 match "1".
   */
  static getShopIdByPayId(payId: unknown): number | undefined {
    let found: number | undefined;
    mgrCfg.forDb_from_shop_template_db((_key, value) => {
      const row = value as ShopRow;
      if (found === undefined && row.payId !== undefined && row.payId !== "" && String(row.payId) === String(payId)) found = row.id;
    });
    return found;
  }

  static getTodayBuyShopCount(shopId: number | string): number {
    return mgrShop.todayBuyCount[String(shopId)] ?? 0;
  }

  /**
   * Takes the full amount or nothing: with 2 held, asking for 3 leaves 2 and returns false, and
   * asking for 2 leaves 0. The shortage tip is shown here, so callers need not add their own.
   */
  static tryConsumeItem(itemId: number, amount: number, reason: string): boolean {
    if (mgrPlayer.getItemAmount(itemId) >= amount) {
      mgrPlayer.addItemAmount(itemId, -amount, reason);
      return true;
    }
    mgrShop.tipItemNotEnough(itemId);
    return false;
  }

  /**
   * An item without a table row gets neither tip nor dialog. Gold, water and fertiliser each open
   * an offer after the tip; other items get just the tip.
   */
  static tipItemNotEnough(itemId: number = Const.ITEM_ID_GOLD): void {
    const row = mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
    if (!row) return;
    const name = typeof row.name === "string" ? mgrI18n.getText(row.name) : String(itemId);
    mgrTip.showItemTip(itemId, 0, format(mgrI18n.getText("mgrShop.1"), name) ?? "");
    if (itemId === Const.ITEM_ID_GOLD) mgrDirector.openDialog("vLuckGoldDialog");
    else if (itemId === ITEM_ID_WATER) mgrDirector.openDialog("vGetItemWatchAdDialog", { itemId: ITEM_ID_WATER, adEventId: "free_water" });
    else if (itemId === ITEM_ID_FERTILISER) mgrDirector.openDialog("vGetItemWatchAdDialog", { itemId: ITEM_ID_FERTILISER, adEventId: "free_fertilizer" });
  }

  static tryOpenShop(_itemId: number = Const.ITEM_ID_GOLD): void {}

  /**
   * Answers for gold and energy by asking the ad manager, and gives false for other items or while
   * no ad link is set.
   */
  static canSupplyItem(itemId: number = Const.ITEM_ID_GOLD): boolean {
    if (itemId === Const.ITEM_ID_GOLD) return !!adLink?.preCheckAdNoCd("free_gold");
    if (itemId === Const.ITEM_ID_ENERGY) return !!adLink?.preCheckAdNoCd("free_energy");
    return false;
  }

  static goWidthRouterId(routerId: unknown, _param: unknown = 0): void {
    // Ids may come as text or number, so "3" and 3 open the same dialog. An id outside the list is
    // logged and opens nothing.
    switch (Number(routerId)) {
      case 1:
        mgrDirector.openDialog("vShopDialog");
        break;
      case 2:
        mgrDirector.open2DScene("vStageScene");
        break;
      case 3:
        mgrDirector.openDialog("vSignDialog");
        break;
      case 4:
        mgrDirector.open2DScene("vWishPoolMianScene");
        break;
      case 5:
        mgrDirector.open2DScene("vGardenMainScene");
        break;
      default:
        Log.error("未知跳转类型： " + String(routerId));
    }
  }

  static setSdkPayInfo(payInfo: unknown): void {
    if (!payInfo || typeof payInfo !== "object") return;
    for (const v of Object.values(payInfo as Record<string, any>)) {
      if (!v || typeof v !== "object") continue;
      // The key is the payCode inside the entry, not the key it arrived under. A repeated code
      // replaces the earlier entry, and codes absent from this call stay as they were.
      mgrShop.sdkPayInfo[String(v.payCode)] = { payCode: v.payCode, price: v.price, proName: v.proName };
    }
  }

  /**
   * Ratio 1 makes a paid purchase count for the day. A pay id that matches no entry grants nothing
   * and raises no error.
   */
  private static _grantPaid(data: PayResult | null | undefined): void {
    const shopId = mgrShop.getShopIdByPayId(data?.payId);
    if (shopId !== undefined) mgrShop.responseBuy(shopId, 1);
  }

  static onMsgSdkPayResult(data: PayResult | null | undefined): void {
    if (!data?.bSuccessful) return;
    mgrShop._grantPaid(data);
  }

  /**
   * Differs from the ordinary result by telling the player that an earlier order is being
   * delivered; the goods are granted in the same way.
   */
  static onMsgSdkPrePayResult(data: PayResult | null | undefined): void {
    if (!data?.bSuccessful) return;
    mgrTip.showMsgTip("补发订单...");
    mgrShop._grantPaid(data);
  }
}

keepsState(mgrShop);
