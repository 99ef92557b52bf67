// The dress-up room's check page: the room in stage judging with the cloth tab open, the target
// bar half full (the stage's pass score set to twice the default outfit's score), a recommended
// part offered for a try and a part tried, for the browser test and a look by eye.
import { Engine } from "../engine/core/Engine";
import { PartType } from "../game/core/Enums";
import { Timer } from "../game/core/Timer";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrAd } from "../game/platform/mgrAd";
import { mgrStage } from "../game/stage/mgrStage";
import { vRoomScene } from "../game/stage/vRoomScene";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { start3DCheckPage, wholeFrameMs } from "./check3DKit";

export const ROOM_CHECK_STAGE = 1;

export async function startRoomCheck(): Promise<void> {
  const engineView = await start3DCheckPage([mgrRecord, mgrI18n, mgrPlayer, mgrStage, mgrPart], E_LANGUAGE.zhcn);
  // the try ad is offered here whatever the channel's videos and the tutorial say
  mgrAd.preCheckCanTriggerAdEvent = (id: string) => id === "stage_try";
  const defaults: number[] = [];
  mgrCfg.forDb_from_part_type_db((_k, row) => void (row.defaultPartId && defaults.push(Number(row.defaultPartId))));
  const stage = mgrCfg.get_from_stage_db(ROOM_CHECK_STAGE) as { passScore: number };
  const tablePassScore = stage.passScore;
  stage.passScore = 2 * mgrStage.calcScore(ROOM_CHECK_STAGE, defaults);
  const recommended = mgrStage.getRecommendPartByStageAndType(ROOM_CHECK_STAGE, PartType.cloth).map((r) => r.partId);
  let tried = 0;
  mgrCfg.forDb_from_part_db((_k, row) => {
    const id = Number(row.id);
    if (tried || Number(row.type) !== PartType.cloth || recommended.includes(id) || defaults.includes(id) || mgrPlayer.getItemAmount(id) > 0) return;
    tried = id;
  });
  const view = new vRoomScene({ stageId: ROOM_CHECK_STAGE });
  view.name = "vRoomScene";
  view.context.fOnLoadingFinished = () => {
    view.tryPartIds.push(tried);
    Timer.callLoop(
      0.1,
      (t) => {
        if (!view.avatar || view.avatar.bLoading || Engine.clock.currTimer < 1500) return;
        t.stop();
        view.chooseTab(PartType.cloth);
        Timer.callLater(1, () => (document.body.dataset.ready = "1"), view);
      },
      view,
    );
  };
  mgrDirector.get2DSceneLayer()!.addChild(view);
  /** mean ms of `frames` whole frames (engine step and drawing) of the room with the dressed pet, for the bench */
  const benchFrames = (frames: number): number => wholeFrameMs(engineView, frames);
  // the browser test and the bench read the room through this
  (window as unknown as { __room: unknown }).__room = { Engine, view, mgrPart, mgrStage, stage, tablePassScore, recommended: recommended.filter((id) => mgrPlayer.getItemAmount(id) <= 0), tried, benchFrames };
}
