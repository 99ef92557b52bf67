import type { Node } from "../../engine/core/Node";
import { mgrCfg } from "../core/mgrCfg";
import { mgrGuide } from "../view/mgrGuide";

/** the node the current tutorial step binds, once its mask is up */
export function currentStepNode(): Node | null {
  const id = mgrGuide.curExecutingGuideId;
  if (id === null || !mgrGuide.bStartGuide) return null;
  const name = stepNodeName(id);
  return name ? (mgrGuide.bindedGuideNode[name] ?? null) : null;
}

/** the node name a step binds ("" for a step without one) */
export function stepNodeName(step: number): string {
  return String(mgrCfg.get_from_guide_db(step)?.bindNodeName ?? "");
}
