import { Engine } from "../core/Engine";
import type { Node } from "../core/Node";
import { Label } from "../ui/Label";

/** Drawn above every other child of the stage. */
const TOP_Z = 0x7fffffff;
/** Frames over which the frame rate is averaged. */
const WINDOW = 30;

function countNodes(n: Node): number {
  let count = 1;
  for (const c of n.children) count += countNodes(c);
  return count;
}

/**
 * The developer's performance overlay: frame rate, frame time and node count in the stage's
 * top-left corner, refreshed at the end of every frame while shown.
 */
export class PerfStats {
  /** ms of the recent frames, unscaled by the game speed */
  private static recent: number[] = [];
  private static label: Label | null = null;
  private static removeHook: (() => void) | null = null;

  static get isShowing(): boolean {
    return PerfStats.removeHook !== null;
  }

  /** the overlay's text; empty while hidden */
  static get text(): string {
    return PerfStats.label?.text ?? "";
  }

  static show(): void {
    if (!PerfStats.removeHook) PerfStats.removeHook = Engine.addAfterFrameHook(PerfStats.onFrame);
    PerfStats.place();
    PerfStats.refresh(0);
  }

  static hide(): void {
    PerfStats.removeHook?.();
    PerfStats.removeHook = null;
    PerfStats.label?.destroy();
    PerfStats.label = null;
    PerfStats.recent = [];
  }

  private static place(): void {
    let label = PerfStats.label;
    if (!label || label.destroyed) {
      label = new Label();
      label.name = "PerfStats";
      label.fontSize = 18;
      label.color = "#00ff00";
      label.stroke = 2;
      label.strokeColor = "#000000";
      label.mouseEnabled = false;
      PerfStats.label = label;
    }
    // a reset engine has a new stage: follow it
    if (label.parent !== Engine.stage) Engine.stage.addChild(label);
    label.pos(4, 4);
    label.zOrder = TOP_Z;
  }

  private static onFrame(): void {
    const clock = Engine.clock;
    const ms = clock.scale > 0 ? clock.delta / clock.scale : 0;
    PerfStats.place();
    PerfStats.refresh(ms);
  }

  private static refresh(frameMs: number): void {
    const recent = PerfStats.recent;
    if (frameMs > 0) {
      recent.push(frameMs);
      if (recent.length > WINDOW) recent.shift();
    }
    const avg = recent.length ? recent.reduce((a, b) => a + b, 0) / recent.length : 0;
    const fps = avg > 0 ? Math.round(1000 / avg) : 0;
    // neither the stage nor the overlay itself counts
    const nodes = countNodes(Engine.stage) - 2;
    PerfStats.label!.text = `FPS: ${fps}\nFrame: ${frameMs.toFixed(1)} ms\nNodes: ${nodes}`;
  }
}

Engine.addResetHook(() => PerfStats.hide());
