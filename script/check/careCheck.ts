// The care furniture check page: a fixture feeding scene with the needs bar along its bottom (the
// fullness column low enough for its warning look), and the food shop opened over it on request.
import { Engine } from "../engine/core/Engine";
import { Box } from "../engine/ui/Box";
import { Const } from "../game/core/Const";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { SceneBase } from "../game/view/SceneBase";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrShop } from "../game/items/mgrShop";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import { vInteractionMainNode } from "../game/pet/vInteractionMainNode";
import type { ViewBase } from "../game/view/ViewBase";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { openFlaggedDialog, startEnglishCheckPage } from "./checkPageKit";

export async function startCareCheck(): Promise<void> {
  await startEnglishCheckPage("#5a7a50");
  mgrRecord.__init();
  mgrPlayer.__init();
  mgrPlayer.onLoad();
  mgrShop.__init();
  mgrShop.onLoad();
  mgrInteraction.__init();
  mgrInteraction.onLoad();
  mgrShop.todayDiscounShopIds = [];
  mgrPlayer._setItemAmount(Const.ITEM_ID_GOLD, 1000);
  mgrInteraction.motionProgress = 64;
  mgrInteraction.eatFillValue = 8;
  mgrInteraction.learnProgress = 47;
  mgrInteraction.energy = 83;

  const scene = new SceneBase({});
  scene.name = "vEatingScene";
  // a scene's layout fills the stage; the director's layer has its origin at the stage's centre
  scene.size(Engine.stage.width, Engine.stage.height);
  mgrDirector.get2DSceneLayer()!.addChild(scene);
  SceneBase.showingSceneName = scene.name;
  const floor = new Box();
  floor.size(Engine.stage.width, 300);
  floor.pos(0, Engine.stage.height - 300);
  floor.graphics.drawRect(0, 0, Engine.stage.width, 300, "#8a6a40");
  scene.addChild(floor);

  const bar = new vInteractionMainNode({ sceneName: scene.name });
  scene.addChild(bar);
  bar.pos(Engine.stage.width / 2, Engine.stage.height - bar.height / 2);
  bar.context.fOnLoadingFinished = () => {
    bar.showEatingButton();
    bar.showPlayButton();
    bar.showSleepButton();
    bar.showStudyButton();
    document.body.dataset.bar = "1";
  };

  const check = {
    Engine,
    bar,
    shop: null as ViewBase | null,
    openShop(): void {
      check.shop = openFlaggedDialog("vFoodShopDialog", "shop");
    },
  };
  (window as unknown as { __care: unknown }).__care = check;
  document.body.dataset.ready = "1";
}
