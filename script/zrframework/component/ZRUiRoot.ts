// Where the SDK draws: one child of the engine's stage, above the game's layers. The SDK reads
// the engine's stage at each use, since the engine replaces it on a reset.
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { Stage } from "../../engine/core/Stage";

export const ZR_UI_ROOT_NAME = "__zrsdk_ui_node_root__";
export const ZR_UI_ROOT_Z_ORDER = 40000;

/** Whether a 2D engine is there to draw on at all. */
export function hasZrEngine2d(): boolean {
  return typeof Engine === "function" && !!Engine.stage;
}

/** The engine's stage once the game has given it a size; before that there is nothing to draw on. */
export function zrStage(): Stage | null {
  if (!hasZrEngine2d()) return null;
  const stage = Engine.stage;
  return stage.width > 0 && stage.height > 0 ? stage : null;
}

/** The SDK's root node, or null while it has not been made. */
export function getZrUiRoot(): Node | null {
  const root = zrStage()?.getChildByName(ZR_UI_ROOT_NAME) ?? null;
  return root && !root.destroyed ? root : null;
}
