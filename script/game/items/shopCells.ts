import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { Tools } from "../core/Tools";
import { mgrShop, type ShopRow } from "./mgrShop";

/** One shop cell's record: the entry and the dialog's purchase operation. */
export interface ShopCellData {
  shopId: number;
  fOnClickBuy?: (shopId: number) => void;
}

export function firstItemId(row: ShopRow | undefined): number | undefined {
  const first = Array.isArray(row?.items) ? (row!.items[0] as unknown[] | undefined) : undefined;
  return Array.isArray(first) && typeof first[0] === "number" ? first[0] : undefined;
}

export function itemIcon(itemId: number | undefined): string | undefined {
  if (itemId === undefined) return undefined;
  const item = mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
  return typeof item?.icon === "string" ? item.icon : undefined;
}

/**
 * The sign of a real-money price. The payment tiers (6, 18...) are the platform's yuan prices in
 * every language, so the sign stays with the amount whatever the player's language.
 */
export const MONEY_SIGN = "¥";

/** a real-money price as the player pays it */
export function moneyText(price: number): string {
  return MONEY_SIGN + String(price);
}

/**
 * The price of a cell: the currency's icon and the price text. A real-money entry has no
 * currency item, so its cell hides the icon and shows the price as money.
 */
export function showPrice(row: ShopRow, icon: Sprite, label: Label, price: number, prefix: string): void {
  const unit = Number(row.priceUnit) || 0;
  icon.visible = unit !== 0;
  if (unit !== 0) Tools.loadImg(icon, itemIcon(unit));
  label.text = unit !== 0 ? prefix + String(price) : moneyText(price);
}

/** The currency icon just left of a centred price text, so icon and price read as one. */
export function placePriceIcon(icon: Sprite, label: Label, gap = 6): void {
  if (!icon.visible) return;
  const centre = label.x + (label.width / 2 - label.pivotX) * label.scaleX;
  const textW = Math.min(label.textWidth, label.width) * label.scaleX;
  icon.x = centre - textW / 2 - gap - (icon.width - icon.pivotX) * icon.scaleX;
}

/**
 * A name fitted to its box: wrapped onto more lines where the box is tall enough, and shrunk a
 * point at a time (never under `minSize`) while a word or the lines still overrun it.
 */
export function fitLabelText(label: Label, text: string, size: number, minSize: number): void {
  const words = text.split(/\s+/).filter(Boolean);
  const longestWord = (): number => {
    // a word wider than the box would be cut between its letters: measure each on one line
    label.wordWrap = false;
    let w = 0;
    for (const word of words) {
      label.text = word;
      w = Math.max(w, label.textWidth);
    }
    label.wordWrap = true;
    label.text = text;
    return w;
  };
  label.fontSize = size;
  while (label.fontSize > minSize && (longestWord() > label.width || label.textWidth > label.width || label.textHeight > label.height)) label.fontSize -= 1;
  label.wordWrap = true;
  label.text = text;
}

export function cellRow(data: ShopCellData | null | undefined): ShopRow | undefined {
  return data ? mgrShop.getRow(data.shopId) : undefined;
}
