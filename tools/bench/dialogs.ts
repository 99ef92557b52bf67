// The heaviest dialog, found by measuring them all: a returning player's game booted whole by the
// headless kit, every dialog of the view registry opened in turn over the hub and its frame timed
// once it has loaded and settled. The heaviest (the suit preview when measured: a second dressed
// pet with her bone chains in a 3D scene of its own, posing, over the hub's) is also drawn in the
// system Chromium, on the suit album check page, at pixel ratios 1 and 2.
import { browserFrameMs } from "./bench3d";
import { type BenchRow } from "./benchLib";
import { runGameFigure } from "./benchGame";

const SUIT_PREVIEW = "vSuitPreviewDialog";

export default async function benchDialogs(): Promise<BenchRow[]> {
  const d = runGameFigure("dialogs");
  const [top, ...rest] = d.measured;
  if (!top) throw new Error(`no dialog measured; skipped: ${d.skipped.map((s) => `${s.name} (${s.why})`).join(", ")}`);
  const next = rest.slice(0, 3).map((m) => `${m.name} ${m.ms.toFixed(3)}`).join(", ");
  const skipped = d.skipped.length ? `; not measured: ${d.skipped.map((s) => `${s.name} (${s.why})`).join(", ")}` : "";
  const rows: BenchRow[] = [
    { name: "hub frame under the dialogs, headless", value: d.hubMs, unit: "ms", budget: "frame", note: "the whole game booted, a returning player's hub, no dialog up" },
    { name: `heaviest dialog frame over the hub, headless: ${top.name}`, value: top.ms, unit: "ms", budget: "frame", note: `heaviest of ${d.measured.length} dialogs; next ${next}${skipped}` },
  ];
  try {
    rows.push({ name: "suit preview dialog frame, browser", value: await browserFrameMs("suitalbum.html?preview", "__album"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, software WebGL, over the suit album${top.name === SUIT_PREVIEW ? "" : ` (not the heaviest headless this run: ${top.name})`}` });
    // a phone draws at a pixel ratio of 2 or more: four times the pixels of every 3D pass
    rows.push({ name: "suit preview dialog frame, browser, pixel ratio 2", value: await browserFrameMs("suitalbum.html?preview", "__album", "benchFrames", 2), unit: "ms", note: "the same at a device pixel ratio of 2, as on a phone" });
  } catch (e) {
    console.error(`bench: browser suit preview frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
