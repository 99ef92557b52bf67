// The developer scenes' check page: the game's director and debug keys, so that a real key press
// opens the bone editor or the skeletal-animation viewer, for the browser test and a look by eye.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { SceneBase } from "../game/view/SceneBase";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrPart } from "../game/avatar/mgrPart";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrDebug } from "../game/devtools/mgrDebug";
import { vEditorDynamicBone } from "../game/devtools/vEditorDynamicBone";
import { vEditorSpineCheckScene } from "../game/devtools/vEditorSpineCheckScene";
import "../game/i18n/I18nComponent";
import { loadGameData, loadManagers, startCheckEngine } from "./checkPageKit";

export async function startBoneEditorCheck(): Promise<void> {
  startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrDebug]);
  /** the open scene of that class, once its layout is in */
  const find = <T extends SceneBase>(cls: new () => T): T | null => {
    const s = mgrDirector.get2DSceneLayer()?.children.find((c) => c instanceof cls) as T | undefined;
    return s?.bResLoaded ? s : null;
  };
  (window as unknown as { __dev: unknown }).__dev = {
    Engine,
    mgrCfg,
    editor: () => find(vEditorDynamicBone),
    spine: () => find(vEditorSpineCheckScene),
    /** the screen point of a named node of the editor's open model */
    screenOf: (name: string) => {
      const v = find(vEditorDynamicBone);
      const node = v?.curModel?.getObjectByName(name);
      const cam = v?.cameraBack;
      if (!node || !cam) return null;
      const st = cam.worldToStage(node.getWorldPosition(node.position.clone()));
      const sc = Engine.stage.stageToScreen(st.x, st.y);
      return { x: Math.round(sc.x), y: Math.round(sc.y) };
    },
  };
  document.body.dataset.ready = "1";
}
