// Writes the birth scene's layout: the hub's background and bottom bar copied from the hub's own
// layout, and the two invisible tap areas the tutorial points at.
//
//   npx tsx tools/assets/genBornLayout.ts
import { findNode, readLayout, runLayoutGenerator, type LayoutNode } from "./layouts/layoutKit";

export function buildBornLayout(hub: LayoutNode): LayoutNode {
  const need = (name: string): LayoutNode => {
    const n = findNode(hub, name);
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

export const bornLayoutFiles = (): [string, LayoutNode][] => [["res/scene/vBornScene.json", buildBornLayout(readLayout("res/scene/vHubScene.json"))]];

if (import.meta.url === `file://${process.argv[1]}`) {
  runLayoutGenerator("tools/assets/genBornLayout.ts", "Writes the birth scene's layout from the hub's.", bornLayoutFiles);
}
