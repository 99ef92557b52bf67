// One game hour headless: a returning player's game booted whole by the headless kit (born, every
// tutorial chain done) and left in the hub, the pet's needs draining, first at the stage's 60
// frames a game second, then in the kit's coarse 1 s steps (one frame each) as random play waits.
import { type BenchRow } from "./benchLib";
import { runGameFigure } from "./benchGame";

export default async function hour(): Promise<BenchRow[]> {
  const h = runGameFigure("hour");
  const seen = `in ${h.scene}${h.asked.length ? `, asked ${h.asked.join(", ")}` : ""}${h.errors.length ? `; ${h.errors.length} errors: ${h.errors[0]}` : ""}`;
  return [
    { name: "one game hour headless, full frames, wall clock", value: h.fullWallMs, unit: "ms", budget: "hour at full frames", note: `216,000 frames of 1/60 s ${seen}` },
    { name: "one game hour headless, 1 s steps, wall clock", value: h.coarseWallMs, unit: "ms", budget: "hour of waiting", note: "3,600 steps of the game clock, a frame each" },
  ];
}
