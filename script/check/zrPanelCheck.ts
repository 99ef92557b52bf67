// The SDK debug panel's check page: the engine on the page with a plain coloured "game" under
// it, and the in-game SDK started on the browser host, so its hidden panel opens by the corner
// tap code with real pointer input and draws with the browser renderer.
import { Engine } from "../engine/core/Engine";
import { Sprite } from "../engine/core/Sprite";
import { ZRSdkMiddleware, ZRSdkManager } from "../zrframework/index";
import { pageSdkHost } from "../game/platform/pageSdkHost";
import { startCheckEngine } from "./checkPageKit";

export function startPanelCheck(): void {
  startCheckEngine("#000000");
  const game = new Sprite();
  game.name = "game";
  game.size(640, 1136);
  game.graphics.drawRect(0, 0, 640, 1136, "#4080c0");
  Engine.stage.addChild(game);

  ZRSdkMiddleware.setHost(pageSdkHost());
  ZRSdkMiddleware.registerOnResponseCallback(() => {});
  ZRSdkMiddleware.initZrsdk();
  ZRSdkMiddleware.request(JSON.stringify({ cmd: "/c/setVersion", data: 2 }));

  // the browser test finds nodes through this
  (window as unknown as { __zrpanel: unknown }).__zrpanel = { Engine, sdk: ZRSdkManager.getInstance() };
  document.body.dataset.ready = "1";
}
