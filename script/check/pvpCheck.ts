// The vote contest's check page: the contest scene over the shipped tables, its reward counter one
// vote short of the box, an entrant on stage; the browser test likes her and reads the score and the
// full, beating box; the bench measures the frame with the two pets.
import { Engine } from "../engine/core/Engine";
import { Const } from "../game/core/Const";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrAd } from "../game/platform/mgrAd";
import { mgrOfflinePvp } from "../game/rank/mgrOfflinePvp";
import { vPvpScene } from "../game/rank/vPvpScene";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { start3DCheckPage, wholeFrameMs } from "./check3DKit";

export async function startPvpCheck(): Promise<void> {
  const engineView = await start3DCheckPage([mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrOfflinePvp], E_LANGUAGE.zhcn);
  // no ads on this page: the "+" offer stays out whatever the channel says
  mgrAd.preCheckCanTriggerAdEvent = () => false;
  mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 14);
  const view = new vPvpScene({});
  view.name = "vPvpScene";
  view.context.fOnLoadingFinished = () => {
    Timer.callLoop(
      0.1,
      (t) => {
        if (!view.bVoteEnabled) return;
        t.stop();
        Timer.callLater(0.4, () => (document.body.dataset.ready = "1"), view);
      },
      view,
    );
  };
  mgrDirector.get2DSceneLayer()!.addChild(view);
  /** mean ms of `frames` whole frames (engine step and drawing) of the scene with its two pets, for the bench */
  const benchFrames = (frames: number): number => wholeFrameMs(engineView, frames);
  // the browser test and the bench read the scene through this
  (window as unknown as { __pvp: unknown }).__pvp = { Engine, view, mgrOfflinePvp, benchFrames };
}
