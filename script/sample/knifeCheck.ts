// The knife throw check page: the scene opened in the director's scene layer with a few knives
// already stuck, for the browser test, the frame bench and a look by eye.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { loadScene3DDrawer } from "../engine/d3";
import { Const } from "../game/core/Const";
import { Tools } from "../game/core/Tools";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { require as viewRegistry } from "../game/view/require";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import "../game/i18n/I18nComponent";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";
import { mgrGameCenter } from "../game/gamecenter/mgrGameCenter";
import { E_GAME02_ST, vNewGame02Scene } from "../game/gamecenter/vNewGame02Scene";
import { coinsFromTarget, stickAround } from "../game/testing/knifeThrowKit";

function loadAll(urls: readonly string[], type: string): Promise<unknown[]> {
  return Promise.all(urls.map((u) => new Promise<unknown>((ok) => Loader.load(u, type, (res: unknown) => ok(res)))));
}

export async function startKnifeCheck(): Promise<void> {
  const engineView = startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#000" });
  await loadScene3DDrawer();
  const files = await loadAll(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`), ResType.TEXT);
  for (const text of files) if (typeof text === "string") installLanguageFile(text);
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  mgrCfg.processDb();
  Const.require = viewRegistry;
  mgrDirector.initScene();
  for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter]) {
    m.__init();
    m.onLoad();
  }
  const view = new vNewGame02Scene();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  const bench = new URLSearchParams(location.search).has("bench");
  const ready = () => {
    if (view.stManager.getCurState() !== E_GAME02_ST.gameing) return void requestAnimationFrame(ready);
    if (bench) {
      view.gameData!.gameNeedProgress = 29;
      stickAround(view, 20);
    }
    document.body.dataset.ready = "1";
  };
  /** mean ms of `frames` whole frames (engine step and drawing) with a coin effect running, for the bench */
  const benchFrames = (frames: number): number => {
    coinsFromTarget(view, 10);
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) {
      Engine.frame(1000 / 60);
      engineView.renderer.render(Engine.stage);
    }
    engineView.renderer.ctx.getImageData(0, 0, 1, 1);
    return (performance.now() - t0) / frames;
  };
  requestAnimationFrame(ready);
  // the browser test reads the scene through this
  (window as unknown as { __kt: unknown }).__kt = { Engine, Tools, view, E_GAME02_ST, stickAround, benchFrames };
}
