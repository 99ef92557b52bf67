import type { Node } from "../../engine/core/Node";
import { Point, type IPoint } from "../../engine/core/geom";
import { mgrCfg, type DbRow } from "../core/mgrCfg";

export const AD_RANDOM_GOLD = "random_gold";
export const SPIN_MS = 8000;
export const SOUND_GOT = 103;
export const SOUND_GOT_AGAIN = 102;
export const SOUND_CURRENCY = 110;

/** The gold the random_gold video pays: the second value of its first reward entry. */
export function randomGoldAmount(): number {
  const row = mgrCfg.get_from_ad_event_db(AD_RANDOM_GOLD) as DbRow | undefined;
  const first = (row?.param as { rewards?: unknown[][] } | undefined)?.rewards?.[0];
  const v = Array.isArray(first) ? first[1] : 0;
  return typeof v === "number" ? v : 0;
}

export function itemRow(itemId: number): DbRow | undefined {
  return mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
}

/** The stage point of a node's centre. */
export function stageCentreOf(node: Node): IPoint {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  return { x: p.x, y: p.y };
}
