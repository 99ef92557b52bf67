// The exercise scenes' check page: "?scene=hub" the exercise hub with the pet, the ball and the
// rope; "?scene=ball" the ball game held mid-return with the golden ring showing; "?scene=rope" the
// rope game held mid-turn after a few perfect jumps, the marker on the timing bar (the bench plays
// it on from there, every jump perfect). For the browser test, the bench and a look by eye.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Timer } from "../game/core/Timer";
import { Tools } from "../game/core/Tools";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { LAST_GUIDE_ID, mgrGuide } from "../game/view/mgrGuide";
import { mgrTip } from "../game/view/mgrTip";
import { SceneBase } from "../game/view/SceneBase";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import "../game/avatar/mgrMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrCop } from "../game/platform/mgrCop";
import { mgrAd } from "../game/platform/mgrAd";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import { vMotionMainScene } from "../game/care/vMotionMainScene";
import { E_PLAY_BALL_STATE, vMotionPlayBallScene } from "../game/care/vMotionPlayBallScene";
import { E_ROPE_SKIPPING_STATE, turnOf, vMotionRopeSkippingScene } from "../game/care/vMotionRopeSkippingScene";
import { keepJumping } from "../game/care/testing/keepJumping";
import { keepPlaying } from "../game/care/testing/keepPlaying";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, loadManagers, startCheckEngine, queryLanguage } from "./checkPageKit";

/** three perfect jumps of 8 */
const ROPE_HOLD_SCORE = 24;

export async function startMotionCheck(): Promise<void> {
  const asked = new URLSearchParams(location.search).get("scene");
  const which = asked === "ball" || asked === "rope" ? asked : "hub";
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrCop, mgrPlayer, mgrPart, mgrInteraction]);
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.en));
  mgrGuide.finishedGuideIds = [LAST_GUIDE_ID];
  // no ads, no random care tip (the shared pop-up cool-down never over): the page shows the scene alone
  mgrAd.preCheckCanTriggerAdEvent = () => false;
  mgrPlayer.isPopBannerTipDialogCding = () => false;
  mgrInteraction.bMotioned = true;
  mgrInteraction.energy = 90;
  mgrInteraction.eatFillValue = 80;
  mgrInteraction.motionProgress = 40;
  const view = which === "ball" ? new vMotionPlayBallScene({}) : which === "rope" ? new vMotionRopeSkippingScene({}) : new vMotionMainScene({});
  view.name = which === "ball" ? "vMotionPlayBallScene" : which === "rope" ? "vMotionRopeSkippingScene" : "vMotionMainScene";
  SceneBase.showingSceneName = view.name;
  view.context.fOnLoadingFinished = () => {
    Timer.callLoop(
      0.05,
      (t) => {
        const pet = view.roleAvatar;
        if (!pet || pet.bLoading || Engine.clock.currTimer < 1500) return;
        if (view instanceof vMotionPlayBallScene) {
          if (!view.bTapReady) return;
          // after one catch, hold the next return in its golden window
          if (!(view.state === E_PLAY_BALL_STATE.CATCH && view.stManager!.getNextState() === E_PLAY_BALL_STATE.CATCH && view.deltaTime > 1.8 && view.score > 0)) {
            keepPlaying(view);
            return;
          }
          view.pauseGame();
        }
        if (view instanceof vMotionRopeSkippingScene) {
          // every jump perfect; after three, hold the next turn at its middle with the pet standing
          const phase = turnOf(view.ropeTime()).t;
          if (view.score < ROPE_HOLD_SCORE) keepJumping(view);
          if (!(view.state === E_ROPE_SKIPPING_STATE.WAITTING && view.score >= ROPE_HOLD_SCORE && phase > 0.45 && phase < 0.55)) return;
          view.pauseGame();
        }
        t.stop();
        Timer.callLater(0.5, () => (document.body.dataset.ready = "1"), view);
      },
      view,
    );
  };
  mgrDirector.get2DSceneLayer()!.addChild(view);
  /** mean ms of `frames` whole frames (engine step and drawing); the ball game plays on, catching every return, and the rope game jumping */
  const benchFrames = (frames: number): number => {
    if (view instanceof vMotionPlayBallScene) view.resueGame();
    if (view instanceof vMotionRopeSkippingScene) view.resumeGame();
    return wholeFrameMs(engineView, frames, () => {
      if (view instanceof vMotionPlayBallScene) keepPlaying(view);
      if (view instanceof vMotionRopeSkippingScene) keepJumping(view);
    });
  };
  (window as unknown as { __motion: unknown }).__motion = { Engine, Tools, view, benchFrames };
}
