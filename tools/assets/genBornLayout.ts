// Writes the birth scene's layout: the hub's background and bottom bar copied from the hub's own
// layout, and the two invisible tap areas the tutorial points at.
//
//   npx tsx tools/assets/genBornLayout.ts
import { readFileSync, writeFileSync } from "node:fs";

interface LayoutNode {
  type: string;
  name: string;
  props: Record<string, unknown>;
  children?: LayoutNode[];
}

function find(n: LayoutNode, name: string): LayoutNode | null {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
}

export function buildBornLayout(hub: LayoutNode): LayoutNode {
  const need = (name: string): LayoutNode => {
    const n = find(hub, name);
    if (!n) throw new Error(`genBornLayout: the hub layout has no ${name}`);
    return JSON.parse(JSON.stringify(n)) as LayoutNode;
  };
  return {
    type: "Box",
    name: "vBornScene",
    props: { width: 640, height: 1136 },
    children: [
      need("CC_spriteBg"),
      { type: "Box", name: "CC_boxGuide", props: { x: 320, y: 560, width: 200, height: 200, anchorX: 0.5, anchorY: 0.5, mouseEnabled: true } },
      { type: "Box", name: "CC_boxGuideBottom", props: { x: 0, y: 700, width: 640, height: 280, mouseEnabled: true } },
      need("CC_boxBottom"),
    ],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const hub = JSON.parse(readFileSync("res/scene/vHubScene.json", "utf8")) as LayoutNode;
  writeFileSync("res/scene/vBornScene.json", JSON.stringify(buildBornLayout(hub), null, 1) + "\n");
  console.log("wrote res/scene/vBornScene.json");
}
