import type { Node } from "../../engine/core/Node";
import { Const } from "../core/Const";
import type { ViewBase } from "../view/ViewBase";

type StarRowClass = new (context?: Record<string, unknown>) => ViewBase;

/**
 * A row of level stars placed on a parent, made by name through the view registry; nothing while
 * the registry holds no star row.
 */
export function createStarRow(parent: Node, x: number, y: number, scale: number): ViewBase | null {
  const cls = Const.require?.requireModule("vStarLevelItem");
  if (typeof cls !== "function") return null;
  const row = new (cls as StarRowClass)({});
  row.pos(x, y);
  row.scale(scale, scale);
  parent.addChild(row);
  return row;
}
