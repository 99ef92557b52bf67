// The start the 3D scene check pages share: the engine over black with the 3D drawer and the toon
// shader, the game's data, the director's layers, the page's managers and its language; and the
// cost of a whole frame (engine step and drawing) that the benches read.
import type { BrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { mgrDirector } from "../game/view/mgrDirector";
import { E_LANGUAGE, mgrI18n } from "../game/i18n/mgrI18n";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { loadGameData, loadManagers, queryLanguage, startCheckEngine } from "./checkPageKit";

/** Starts a 3D check page with `managers` loaded in order and the texts in `language` (unless the address asks for another, `?lang=`); answers the engine's view. */
export async function start3DCheckPage(managers: ReadonlyArray<{ __init(): void; onLoad(): void }>, language: E_LANGUAGE): Promise<BrowserEngine> {
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers(managers);
  mgrI18n.setLanguage(queryLanguage(language));
  return engineView;
}

/** Mean ms of `frames` whole frames (engine step and drawing), read back so the drawing has finished; `step` runs before each frame with its index. */
export function wholeFrameMs(engineView: BrowserEngine, frames: number, step?: (i: number) => void): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) {
    step?.(i);
    Engine.frame(1000 / 60);
    engineView.renderer.render(Engine.stage);
  }
  // reading a pixel waits until the GPU has drawn everything asked of it
  engineView.renderer.ctx.getImageData(0, 0, 1, 1);
  return (performance.now() - t0) / frames;
}
