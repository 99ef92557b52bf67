// Frame cost of a 3D scene of skinned placeholder models: headless (engine passes only) and in
// the system Chromium (engine passes plus WebGL drawing into the 2D canvas).
import type { BenchRow } from "./benchLib";
import { browserFrameMs, measureScene3DFrame } from "./bench3d";

const MODELS = 10;

export default async function bench3d(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const headless = await measureScene3DFrame({ models: MODELS });
  rows.push({ name: `3D frame, ${MODELS} skinned models, headless`, value: headless.msPerFrame, unit: "ms", budget: "frame", note: `median of ${headless.runs.length} runs of ${headless.frames} frames` });
  try {
    rows.push({ name: `3D frame, ${MODELS} skinned models, browser`, value: await browserFrameMs(`sample3d.html?models=${MODELS}`, "__sample"), unit: "ms", budget: "frame", note: "median of 7 runs of 60 frames, software WebGL" });
  } catch (e) {
    console.error(`bench: browser 3D frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
