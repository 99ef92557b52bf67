// The real pots alone, in a bare scene: a scene view, a layout root and one anchor per pot, so each
// pot's garden scene is the ancestor three levels up, as in the garden. The pot tests and the pot
// check page want only the pots they name and a fixed gold point, without the garden's refresh,
// butterflies, clouds and lucky tap moving things under them.
import type { IPoint } from "../../../engine/core/geom";
import { Box } from "../../../engine/ui/Box";
import { mgrDirector } from "../../view/mgrDirector";
import { ViewBase } from "../../view/ViewBase";
import { vGardenFlowerpot } from "../vGardenFlowerpot";

export interface PotHost {
  scene: ViewBase;
  root: Box;
  pots: vGardenFlowerpot[];
  /** the pot view of a pot id */
  pot(potId: number): vGardenFlowerpot;
}

/** Where pot n stands: two rows of four, as the garden lays them out. */
export function potAnchorPos(index: number): IPoint {
  return { x: 20 + (index % 4) * 150, y: 420 + Math.floor(index / 4) * 260 };
}

/**
 * Opens the pots in a fixture scene on the director's scene layer; `goldPos` is the screen point
 * the context's `fGetGoldWorldPos` answers.
 */
export function openPotHost(potIds: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8], goldPos: IPoint = { x: 560, y: 40 }): PotHost {
  const scene = new ViewBase({});
  scene.name = "potHostScene";
  // a scene's way: the size of the stage, centred on its layer
  const w = mgrDirector.width || 640;
  const h = mgrDirector.height || 1136;
  scene.size(w, h);
  scene.anchor(0.5, 0.5);
  (mgrDirector.get2DSceneLayer() ?? mgrDirector.get2DLayer())?.addChild(scene);
  scene.pos(0, 0);
  const root = new Box();
  root.name = "potHostLayout";
  root.size(w, h);
  scene.addChild(root);
  const pots = potIds.map((potId, i) => {
    const anchor = new Box();
    anchor.name = `imageRoot${potId}`;
    anchor.size(140, 200);
    const p = potAnchorPos(i);
    anchor.pos(p.x, p.y);
    anchor.zOrder = 99;
    root.addChild(anchor);
    const pot = new vGardenFlowerpot({ potId, fGetGoldWorldPos: () => ({ x: goldPos.x, y: goldPos.y }) });
    anchor.addChild(pot);
    pot.pos(0, 0);
    return pot;
  });
  return { scene, root, pots, pot: (id) => pots.find((p) => p.potId === id)! };
}
