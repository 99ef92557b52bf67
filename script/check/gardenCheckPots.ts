// The pot records of the garden check page and bench: the real pots in several states, or all
// eight growing (seed 601's second stage, 600 s long, half way through).
import { Tools } from "../game/core/Tools";
import { mgrGarden, type FlowerpotState } from "../game/garden/mgrGarden";

type CheckPotState = "empty" | "seeded" | "growing" | "gold" | "ready" | "locked";

const MIXED: CheckPotState[] = ["empty", "seeded", "growing", "ready", "gold", "empty", "growing", "locked"];

function record(state: CheckPotState, now: number): FlowerpotState {
  const pot: FlowerpotState = { seedId: 601, stageIndex: 0, stageStartTime: 0, bCanHarvest: false, bUnlocked: true, bCanGetReward: false };
  if (state === "empty" || state === "locked") return { ...pot, seedId: 0, bUnlocked: state === "empty" };
  if (state === "growing") return { ...pot, stageIndex: 1, stageStartTime: now - 300 };
  if (state === "gold") return { ...pot, stageIndex: 2, bCanGetReward: true };
  if (state === "ready") return { ...pot, stageIndex: 3, bCanHarvest: true };
  return pot;
}

/** Puts the eight pot records in place; call after the garden manager has loaded. */
export function setCheckPots(bAllGrowing: boolean): void {
  const now = Tools.time();
  for (let id = 1; id <= 8; id++) mgrGarden.flowerpots[String(id)] = record(bAllGrowing ? "growing" : MIXED[id - 1]!, now);
}
