// The views check page: a view built from its layout file, with a 3D back scene, a bound button,
// a check box and translated labels, switched live through the six languages; with "?dialogs" the
// dialogs and scene-change check instead.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { cssFontFamily } from "../engine/ui/fonts";
import type { Label } from "../engine/ui/Label";
import { mgrDirector } from "../game/view/mgrDirector";
import { ViewBase, type ViewContext } from "../game/view/ViewBase";
import type { ScaleButton } from "../game/view/ScaleButton";
import type { ZRCheckBox } from "../game/view/ZRCheckBox";
import type { ZRProgressBar } from "../game/view/ZRProgressBar";
import { mgrI18n, E_LANGUAGE, LANGUAGE2FLAG } from "../game/i18n/mgrI18n";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { startSampleDialogs } from "./sampleDialogs";
import { loadGameData, startCheckEngine } from "./checkPageKit";

/** The pet's model in the back scene. */
const MODEL = "item_huabao";

class vSampleView extends ViewBase {
  declare buttonOk: ScaleButton;
  declare checkBoxSound: ZRCheckBox;
  declare progressBarLevel: ZRProgressBar;
  declare labelTitle: Label;
  clicks = 0;
  model: unknown = null;

  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "sample/vSampleView";
    this.exportNodeNames = ["CC_labelTitle", "CC_buttonOk", "CC_checkBoxSound", "CC_progressBarLevel", "CC_boxButtons"];
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL];
  }

  override onOpened(): void {
    this.buttonOk.fOnClick = () => {
      this.clicks++;
      document.body.dataset.clicks = String(this.clicks);
    };
    this.progressBarLevel.progress = 0.6;
    this.initScene3DBack();
    this.cameraFollow!.lerpValue = 1;
    this.add3DEffectAtBack(MODEL, 0, (m) => {
      m.scale.setScalar(2);
      m.position.set(0, -0.2, 0);
      this.model = m;
    });
  }
}

export async function startSampleViews(): Promise<void> {
  startCheckEngine("#000");
  await loadScene3DDrawer();
  await loadGameData();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  if (new URLSearchParams(location.search).has("dialogs")) {
    startSampleDialogs();
    return;
  }
  const view = new vSampleView();
  view.context.fOnLoadingFinished = () => {
    document.body.dataset.ready = "1";
  };
  Engine.stage.addChild(view);
  view.pos(320, 568);
  const setLanguage = (code: string): void => {
    const lang = Object.values(E_LANGUAGE).find((l) => LANGUAGE2FLAG[l] === code);
    if (lang !== undefined) mgrI18n.setLanguage(lang);
  };
  // the browser test drives the page through this
  (window as unknown as { __views: unknown }).__views = { Engine, view, mgrI18n, setLanguage, cssFontFamily };
}
