// The stage map's check page: the map with stages 1 to 3 passed, the pet hovering at stage 4 of
// chapter 1 and the nearby panel; `openRank` changes to the leaderboard scene's part tab. For the
// browser test, the bench and a look by eye.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import { EStageRating, mgrStage } from "../game/stage/mgrStage";
import { vStageScene } from "../game/stage/vStageScene";
import { mgrOfflineArena } from "../game/rank/mgrOfflineArena";
import { mgrOfflineLevelRank } from "../game/rank/mgrOfflineLevelRank";
import { mgrOfflineNearbyRank } from "../game/rank/mgrOfflineNearbyRank";
import { mgrOfflinePartRank } from "../game/rank/mgrOfflinePartRank";
import { ERankSceneTag, vRankScene } from "../game/rank/vRankScene";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, loadManagers, queryLanguage, startCheckEngine } from "./checkPageKit";

export const STAGE_MAP_CHECK_PASSED = 3;

export async function startStageMapCheck(): Promise<void> {
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrPlayer, mgrInteraction, mgrStage, mgrOfflineArena, mgrOfflinePartRank, mgrOfflineLevelRank, mgrPart, mgrOfflineNearbyRank]);
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));
  mgrPlayer.setUid("check-player");
  mgrPlayer.setName("Mimi");
  for (let id = 1; id <= STAGE_MAP_CHECK_PASSED; id++) mgrStage.stageDatas[String(id)] = { rating: EStageRating.pass };
  mgrStage.stageProgress = STAGE_MAP_CHECK_PASSED;
  const state: { view: vStageScene | vRankScene } = { view: new vStageScene() };
  const map = state.view as vStageScene;
  map.name = "vStageScene";
  map.context.fOnLoadingFinished = () => {
    Timer.callLoop(
      0.1,
      (t) => {
        if (!map.fsm || Engine.clock.currTimer < 2500) return;
        t.stop();
        Timer.callLater(0.5, () => (document.body.dataset.ready = "1"), map);
      },
      map,
    );
  };
  mgrDirector.get2DSceneLayer()!.addChild(map);
  /** Changes to the leaderboard scene's part tab; resolves once its podium has grown in. */
  const openRank = (): Promise<void> =>
    new Promise((done) => {
      state.view.destroy();
      const view = new vRankScene({ tag: ERankSceneTag.part });
      view.name = "vRankScene";
      view.context.fOnLoadingFinished = () => Timer.callLater(1.5, () => done(), view);
      state.view = view;
      mgrDirector.get2DSceneLayer()!.addChild(view);
    });
  /** mean ms of `frames` whole frames of the map while its list scrolls a pixel a frame and the pet follows by ray */
  const benchFrames = (frames: number): number => {
    const list = map.list!;
    return wholeFrameMs(engineView, frames, (i) => list.setScroll(list.scrollValue() + (i % 60 < 30 ? 1 : -1)));
  };
  (window as unknown as { __stageMap: unknown }).__stageMap = { Engine, state, openRank, benchFrames };
}
