// The promotion check page: a plain fixture scene with the native banner at the bottom, filled
// from an injected native record through the banner policy, and the strip of other games above
// it, filled by the in-game SDK's channel simulation.
import { Engine } from "../engine/core/Engine";
import { Sprite } from "../engine/core/Sprite";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { promotionLink } from "../game/view/promotionLink";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrNative } from "../game/platform/mgrNative";
import { mgrSdk } from "../game/platform/mgrSdk";
import { mgrCop } from "../game/platform/mgrCop";
import { mgrAd } from "../game/platform/mgrAd";
import { mgrNativeAdSdk } from "../game/platform/mgrNativeAdSdk";
import { mgrAdNative } from "../game/platform/mgrAdNative";
import { mgrBannerInt } from "../game/platform/mgrBannerInt";
import type { vJumpOtherGameBanner } from "../game/platform/vJumpOtherGameBanner";
import { ZRSdkMiddleware } from "../zrframework/index";
import { pageSdkHost } from "../game/platform/pageSdkHost";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadGameData, startCheckEngine, queryLanguage } from "./checkPageKit";

const RECORD = { title: "小猫咖啡馆", desc: "开一家属于你的猫咪咖啡馆", url: "res/zrsdk/h5_games_res/common/jump_games/03.png", targetTitle: "立即下载" };

export async function startPromotionCheck(): Promise<void> {
  startCheckEngine("#000000");
  await loadGameData();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));

  // the fixture scene: a plain coloured screen on the scene layer
  const scene = new Sprite();
  scene.name = "vFixtureScene";
  scene.size(Engine.stage.width, Engine.stage.height);
  scene.graphics.drawRect(0, 0, scene.width, scene.height, "#4080c0");
  // the layer's origin is the stage centre
  mgrDirector.get2DSceneLayer()!.addChild(scene);
  scene.pos(-scene.width / 2, -scene.height / 2);

  ZRSdkMiddleware.setHost(pageSdkHost());
  mgrNative.init();
  mgrRecord.__init();
  for (const m of [mgrNative, mgrPlayer, mgrSdk, mgrCop, mgrAd, mgrNativeAdSdk, mgrAdNative, mgrBannerInt]) m.__init();
  for (const m of [mgrNative, mgrPlayer, mgrSdk, mgrCop, mgrAd, mgrNativeAdSdk, mgrAdNative, mgrBannerInt]) m.onLoad();
  mgrSdk.setVersion(2);
  await new Promise<void>((ok) => Timer.callLoop(0.05, (t) => (mgrSdk.bInit ? (t.stop(), ok()) : undefined), true));

  // this page's channel shows the strip whatever the remote switches say
  promotionLink.setChannel({ canGameInterPushBanner: () => true, canGameInterPushBannerDrag: () => false });
  mgrTip.showJumpOtherGameBanner(scene);
  mgrBannerInt.showBanner("ba_hub_scene", "vFixtureScene");
  mgrSdk.onMsgNativeCallback({
    responseData: { cmd: "/c/openNativeAdvResult", data: { code: 1, msg: "", advId: "2", userData: JSON.stringify({ adEventId: "ba_hub_scene" }), nativeData: { ...RECORD } } },
  });

  const strip = mgrTip.jumpOtherGameBanner as vJumpOtherGameBanner | null;
  await new Promise<void>((ok) =>
    Timer.callLoop(0.05, (t) => {
      const banner = mgrBannerInt.nativeBanner;
      if (!banner?.bResLoaded || banner.alpha !== 1 || !strip?.bFilled) return;
      t.stop();
      ok();
    }, true),
  );
  (window as unknown as { __promotion: unknown }).__promotion = { Engine, banner: mgrBannerInt.nativeBanner, strip };
  // give the icons a moment to arrive and be drawn
  Timer.callLater(0.5, () => {
    document.body.dataset.ready = "1";
  });
}
