import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";

/** The first child a widget works on; a button's own caption does not count. */
export function firstWidgetChild(node: Node | null | undefined): Node | null {
  if (!node) return null;
  for (const c of node.children) {
    if (node instanceof Button && c === node.text) continue;
    return c;
  }
  return null;
}
