// Where a node stands for a touch: whether it shows, its centre on the stage, and whether a touch
// there lands on it. Shared by the test host and by the players that tap the game as a person would.
import { Input } from "./Input";
import type { Node } from "./Node";

/** visible with every ancestor, in the stage tree and not destroyed */
export function isShown(n: Node): boolean {
  if (n.destroyed || !n.displayedInStage) return false;
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return true;
}

/** the stage point at the node's centre */
export function centreOf(n: Node): { x: number; y: number } {
  return n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
}

/** whether a touch at the node's centre lands on it or inside it (nothing above takes it) */
export function touchReaches(n: Node): boolean {
  const c = centreOf(n);
  const hit = Input.hitTest(c.x, c.y);
  return !!hit && n.contains(hit);
}
