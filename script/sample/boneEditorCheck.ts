// The developer scenes' check page: the game's director and debug keys, so that a real key press
// opens the bone editor or the skeletal-animation viewer, for the browser test and a look by eye.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { loadScene3DDrawer } from "../engine/d3";
import { Const } from "../game/core/Const";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { SceneBase } from "../game/view/SceneBase";
import { require as viewRegistry } from "../game/view/require";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrPart } from "../game/avatar/mgrPart";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrDebug } from "../game/devtools/mgrDebug";
import { vEditorDynamicBone } from "../game/devtools/vEditorDynamicBone";
import { vEditorSpineCheckScene } from "../game/devtools/vEditorSpineCheckScene";
import "../game/i18n/I18nComponent";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";

/**
 * Resolves with the answers in the order of the urls and has no reject path, so one file that does
 * not load cannot stop the page; callers check what they got.
 */
function loadAll(urls: readonly string[], type: string): Promise<unknown[]> {
  return Promise.all(urls.map((u) => new Promise<unknown>((ok) => Loader.load(u, type, (res: unknown) => ok(res)))));
}

export async function startBoneEditorCheck(): Promise<void> {
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#000" });
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  const files = await loadAll(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`), ResType.TEXT);
  // Only text is installed: a table that did not load is skipped and the other languages still go
  // in.
  for (const text of files) if (typeof text === "string") installLanguageFile(text);
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  // Comes after every design table has answered, and before the managers below start. The loaded
  // values are not used here; mgrCfg collects them itself.
  mgrCfg.processDb();
  Const.require = viewRegistry;
  mgrDirector.initScene();
  // Each manager finishes both steps before the next one begins, so the list order matters: a
  // later manager may rely on an earlier one being loaded.
  for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrDebug]) {
    m.__init();
    m.onLoad();
  }
  /** the open scene of that class, once its layout is in */
  const find = <T extends SceneBase>(cls: new () => T): T | null => {
    // Looks only at the direct children of the scene layer. A scene that is not open and one still
    // loading both answer null, so a caller can poll until it gets a view.
    const s = mgrDirector.get2DSceneLayer()?.children.find((c) => c instanceof cls) as T | undefined;
    return s?.bResLoaded ? s : null;
  };
  // The scenes open later, on a key press, so editor and spine are functions that search anew on
  // each call instead of holding a view.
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
      // The clone gives getWorldPosition a vector of its own to write to, so the node's local
      // position is not overwritten. The point then goes from world to stage to screen, and is
      // rounded to whole pixels.
      const st = cam.worldToStage(node.getWorldPosition(node.position.clone()));
      const sc = Engine.stage.stageToScreen(st.x, st.y);
      return { x: Math.round(sc.x), y: Math.round(sc.y) };
    },
  };
  // Set last, so a test that waits for this mark finds __dev in place.
  document.body.dataset.ready = "1";
}
