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
 * The price of a cell: the currency's icon and the price text. A real-money entry has no
 * currency item, so its cell hides the icon and shows the price alone.
 */
export function showPrice(row: ShopRow, icon: Sprite, label: Label, price: number, prefix: string): void {
  const unit = Number(row.priceUnit) || 0;
  icon.visible = unit !== 0;
  if (unit !== 0) Tools.loadImg(icon, itemIcon(unit));
  label.text = unit !== 0 ? prefix + String(price) : String(price);
}

export function cellRow(data: ShopCellData | null | undefined): ShopRow | undefined {
  return data ? mgrShop.getRow(data.shopId) : undefined;
}
