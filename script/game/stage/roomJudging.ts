/*
 * Runs the judging of a stage in the dress-up room, from the confirm to the way out. The confirm
 * stores the worn outfit and leads to the normal or the transform settlement; both play a clip,
 * judge that stored outfit and run the score up a bar. When the clip ends, the stamp appears and
 * the settlement either hands out rewards and leaves, or offers a missing part for another try.
 * Callbacks from clips, loads and timers can come after the room has gone, so they test its
 * destroyed flag first.
 */
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Ease";
import { Camera3D } from "../../engine/d3/Camera3D";
import { Animator } from "../../engine/d3/Animator";
import { getComponent } from "../../engine/d3/Component3D";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { Label as UiLabel } from "../../engine/ui/Label";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { PartType } from "../core/Enums";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { mgrCfg } from "../core/mgrCfg";
import { mgrSound } from "../res/mgrSound";
import { mgrLoader } from "../res/mgrLoader";
import type { PooledModel } from "../res/PoolManager";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import type { ScaleButton } from "../view/ScaleButton";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import type { MsgListenerMap } from "../core/MsgHandler";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrPart } from "../avatar/mgrPart";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { EStageRating, mgrStage, type StageResult } from "./mgrStage";
import { AD_STAGE_SETTLEMENT } from "./vStageBianshenAdDialog";
import { MSG_AD_FAILED_TRY_SUCCESSED, MSG_CLOASE_FAILED_TRY_DIALOG } from "./vStageFailedTryDialog";

export const AD_STAGE_FAILED_TRY = "stage_failed_try";
export const LOADING_TRANSFORM = "playSettlementAnimation";
export const GUIDE_EVENT_SUMMIT = "vRoomScene.clickButtonSummit";
export const GUIDE_EVENT_SETTLED = "vRoomScene.settlementAnimationFinished";
export const GUIDE_MASK_DIALOG = "vGuideMaskDialog";
export const STAGE_END_REASON = "关卡";
/**
 * Added to the score by the transform: an outfit worth 30 on a stage that passes at 40 fails
 * normally and passes here.
 */
export const TRANSFORM_BONUS = 10;
/**
 * The score run has its own length, while the stamp waits for the end of the pet's clip. Neither
 * waits for the other.
 */
export const NORMAL_RUN_MS = 2000;
export const TRANSFORM_RUN_MS = 8000;
export const EFFECT_SECONDS = 9;
/**
 * Limits in seconds, both inclusive, for the length of a visit whose recording may be shared.
 */
export const SHARE_MIN_SECONDS = 15;
export const SHARE_MAX_SECONDS = 120;
/** the camera pose of the whole body */
export const POSE_WHOLE_BODY = -1;
const SETTLED_SCALE = 1.1;
const SOUND_TRANSFORM = 5;
const SOUND_PASSED = 105;
const SOUND_FAILED = 106;
const STAMP_MS = 500;
const SKY_SCALE = 4;
/**
 * Used just when the camera model brings no camera of its own.
 */
const CAMERA_FOV = 70;
const CAMERA_MOUNT = "Camera";
const SCORE_FONT = "stageSettlement";
const SCORE_FONT_SIZE = 30;
const BONUS_FONT = "ropeSkippingScore";
const CURSOR_ABOVE = 10;
/**
 * Seconds between two looks at the list of open dialogs, roughly one frame.
 */
const POLL = 0.016;
/** the order in which the failed-stage offer looks for a missing best part */
export const CANDIDATE_TYPES: readonly number[] = [PartType.cloth, PartType.hair, PartType.wing, PartType.face, PartType.sock, PartType.shoe, PartType.headDec, PartType.handDec];
/** the transform's re-dress: seconds after the pet stands in her default outfit, and the types put back */
export const REDRESS_SCHEDULE: readonly (readonly [number, readonly number[]])[] = [
  [16 / 30, [PartType.face, PartType.hair, PartType.headDec]],
  [52 / 30, [PartType.shoe]],
  [75 / 30, [PartType.sock]],
  [95 / 30, [PartType.wing]],
  [142 / 30, [PartType.handDec, PartType.cloth]],
];

/** What judging needs of the pet (a `RoleAvatar`). */
export interface JudgingAvatar {
  readonly destroyed: boolean;
  /**
   * The transform sets this to 0 and puts the earlier value back at the wing's step.
   */
  wingScale: number | undefined;
  scale: { set(x: number, y: number, z: number): unknown };
  getPartIds(bAll?: boolean): number[];
  fillByPartIds(partIds: readonly number[]): void;
  clear(): unknown;
  /**
   * The transform waits on this after dressing the pet in the default parts, and its re-dress
   * times count from that call.
   */
  registerLoadEndCallback(callback: () => void): unknown;
  playAnimation(animationId: string, mix?: number, loadEndCallback?: (() => void) | null, playEndCallback?: (() => void) | null, bRepeat?: boolean): void;
  playFaceAnimation(animationId: string, mix?: number, loadEndCallback?: (() => void) | null, playEndCallback?: (() => void) | null): void;
}

/** What judging needs of the dress-up room in stage judging: its state and the nodes of its layout. */
export interface JudgingRoom {
  readonly destroyed: boolean;
  stageId: number;
  /** seconds, when the room opened */
  startTime: number;
  /**
   * Parts lent by a watched video. Judging adds an id once, however often the same part is won.
   */
  tryPartIds: number[];
  avatar: JudgingAvatar | null;
  /** the room model */
  room: Object3D | null;
  scene3DBack: Scene3D | null;
  cameraBack: Camera3D | null;
  buttonSure: ScaleButton;
  buttonReset: ScaleButton;
  buttonBack: ScaleButton;
  buttonShop: ScaleButton;
  spriteTargetScoreBg: Node;
  spritePart: Node;
  boxMenu: Node;
  spriteProgressBg: Node;
  progressBarScore: ZRProgressBar;
  spriteScoreCursor: Node;
  spriteScoreBg: Node;
  labelScore: Label;
  spriteSuccessful: Node;
  spriteFailed: Node;
  registerListeners(listeners: MsgListenerMap): void;
  sendMsg(msgName: string, data?: unknown): void;
  add3DEffectAtBack(modelId: string | Object3D, duration?: number, callback?: ((model: Object3D) => void) | null): void;
}

/** The room's own operations that judging calls back into. */
export interface JudgingRoomOps {
  /** the wear operation for a part (puts it on and refreshes the target score) */
  wear(partId: number): void;
  /** refreshes the part list's cells */
  refreshCells(): void;
  /** sets the follow camera to a pose of the room (-1: the whole body) */
  setCameraPose(key: number): void;
}

/**
 * Turns table and message values into a usable number: "12" gives 12, while undefined, text that
 * is no number and infinity give 0.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The part type of a part, or 0 for an id without a row. */
function typeOf(partId: number): number {
  return num(mgrCfg.get_from_part_db(partId)?.type);
}

/** The failed-stage offer: the last missing best part met in the order of `CANDIDATE_TYPES`. */
export function chooseCandidatePart(stageId: number, wornPartIds: readonly number[]): number | null {
  let candidate: number | null = null;
  // The loop does not stop at the first hit, so a later type replaces an earlier one. With cloth
  // and sock both missing, the sock is offered.
  for (const type of CANDIDATE_TYPES) {
    // The first recommendation counts as the best of its type. A type without one is passed over.
    const best = mgrStage.getRecommendPartByStageAndType(stageId, type)[0];
    if (best && !wornPartIds.includes(best.partId)) candidate = best.partId;
  }
  return candidate;
}

/** Whether the reward tips may offer the recorded video for a visit of `seconds`. */
export function canShareVideo(seconds: number): boolean {
  return seconds >= SHARE_MIN_SECONDS && seconds <= SHARE_MAX_SECONDS && mgrChannel.canUseVideoRecord();
}

/**
 * The judging of a stage in the dress-up room: the confirm, the normal and the transform
 * settlement, the stamp, the rewards and the way out, and the failed-stage try. One per visit;
 * the room makes it when it opens in stage judging and hands it its state and operations.
 */
export class RoomJudging {
  /** the transform's sky, made once per visit */
  sky: Object3D | null = null;
  /** the camera model of the transform while it flies */
  cameraModel: Object3D | null = null;
  /** the result of the last judging */
  result: StageResult | null = null;
  /** how the failed-try dialog was answered: set by its messages before it has closed */
  private failedTryAnswered = false;

  constructor(
    readonly room: JudgingRoom,
    readonly ops: JudgingRoomOps,
  ) {
    // Registered once with the room, so both answers reach this object for the whole visit,
    // including after a second failure.
    room.registerListeners({
      [MSG_CLOASE_FAILED_TRY_DIALOG]: () => this.onFailedTryClosed(),
      // A message without a usable part id arrives as 0, which onFailedTryWatched does not act on.
      [MSG_AD_FAILED_TRY_SUCCESSED]: (data: { partId?: unknown } | undefined) => this.onFailedTryWatched(num(data?.partId)),
    });
  }

  // ---- confirm -----------------------------------------------------------------------------

  /** The confirm button in stage judging. */
  onConfirm(): void {
    const room = this.room;
    const avatar = room.avatar;
    // Stored before any animation, because the transform changes what the pet wears and judge
    // reads this stored list instead of the pet.
    if (avatar) mgrPart.setLastClothes(avatar.getPartIds());
    // A tutorial, or a video that cannot be offered, skips the question and gives the transform
    // with its bonus straight away.
    if (mgrGuide.isGuiding() || !mgrAd.preCheckCanTriggerAdEvent(AD_STAGE_SETTLEMENT)) {
      this.playSettlementAnimation();
    } else {
      mgrDirector.openDialog(
        "vStageBianshenAdDialog",
        { settlementNormal: () => this.playSettlementAnimationNormal(), settlementAd: () => this.playSettlementAnimation() },
        true,
      );
    }
    // Sent on both paths, so when the question is asked the guide hears of the confirm before the
    // player has chosen.
    room.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_SUMMIT });
  }

  private controls(): Node[] {
    const r = this.room;
    return [r.buttonSure.__node, r.buttonReset.__node, r.buttonBack.__node, r.buttonShop.__node, r.spriteTargetScoreBg, r.spritePart, r.boxMenu];
  }

  private setControlsVisible(visible: boolean): void {
    for (const n of this.controls()) n.visible = visible;
  }

  /**
   * Both settlements come through here. A null result means that the stage could not be judged,
   * and the callers then leave the room without a score run or a stamp.
   */
  private judge(bonus: number): StageResult | null {
    const result = mgrStage.finishStage(this.room.stageId, mgrPart.getLastClothes(false), bonus) ?? null;
    if (!result) Log.warn("[警告] RoomJudging: the stage cannot be judged", this.room.stageId);
    this.result = result;
    return result;
  }

  // ---- the normal settlement ----------------------------------------------------------------

  playSettlementAnimationNormal(): void {
    const room = this.room;
    if (room.destroyed) return;
    this.setControlsVisible(false);
    // Filled in after the clip has started. The end callback reads it through the closure, and
    // while it is null there is nothing to stamp.
    let result: StageResult | null = null;
    room.avatar?.playAnimation(
      ANIMATION_ID.STAGE.SETTLEMENTTINGS[1],
      0.05,
      null,
      () => {
        if (room.destroyed || !result) return;
        this.showStamp(result);
        this.settlement(result);
      },
      false,
    );
    // The bar is reset before judging, so it stands at 0 when finishStage runs and when the score
    // starts to climb.
    this.showResultBar();
    result = this.judge(0);
    if (!result) {
      this.leave();
      return;
    }
    this.runScore(result.score, NORMAL_RUN_MS);
  }

  // ---- the transform ------------------------------------------------------------------------

  playSettlementAnimation(): void {
    // First stage of the transform: it loads the camera, the sky and the clip, then goes on to
    // afterTransformLoaded, which waits for the default outfit before transformDressed starts the
    // show.
    const room = this.room;
    if (room.destroyed) return;
    mgrTip.showLoadingTip(LOADING_TRANSFORM);
    mgrLoader.batchLoadResources([MODEL_ID.camera_bianshen, MODEL_ID.jiesuan_sky], [ANIMATION_ID.STAGE.bianshen], () => {
      if (room.destroyed) return;
      this.afterTransformLoaded();
    });
  }

  private afterTransformLoaded(): void {
    const room = this.room;
    // A second transform in the same visit, after a watched try, uses the same sky again.
    if (!this.sky) {
      room.add3DEffectAtBack(MODEL_ID.jiesuan_sky, 0, (m) => {
        // Kept hidden until the pet stands in the default outfit, and hidden again when the clip
        // ends.
        m.visible = false;
        m.scale.set(SKY_SCALE, SKY_SCALE, SKY_SCALE);
        mgrMaterial.setCartonShader(m, MODEL_ID.jiesuan_sky);
        this.sky = m;
      });
    }
    mgrSound.play(SOUND_TRANSFORM);
    const avatar = room.avatar;
    if (!avatar) {
      mgrTip.hideLoadingTip(LOADING_TRANSFORM);
      return;
    }
    // Remembers the outfit by type before the defaults replace it. The re-dress later looks up
    // each type here.
    const worn = new Map<number, number>();
    for (const id of avatar.getPartIds()) worn.set(typeOf(id), id);
    const wingScale = avatar.wingScale;
    // Keeps the wing out of sight until its step in the schedule, which writes the saved scale
    // back.
    avatar.wingScale = 0;
    const defaults: number[] = [];
    mgrCfg.forDb_from_part_type_db((_k, row) => {
      // Types whose row has no default part are left out, so the pet starts with nothing new for
      // them.
      if (num(row.defaultPartId)) defaults.push(num(row.defaultPartId));
    });
    avatar.fillByPartIds(defaults);
    avatar.registerLoadEndCallback(() => {
      if (room.destroyed) return;
      this.transformDressed(worn, wingScale);
    });
  }

  private transformDressed(worn: Map<number, number>, wingScale: number | undefined): void {
    const room = this.room;
    const avatar = room.avatar!;
    avatar.clear();
    this.setControlsVisible(false);
    if (room.room) room.room.visible = false;
    if (this.sky) this.sky.visible = true;
    mgrTip.hideLoadingTip(LOADING_TRANSFORM);
    this.showBonusFloat();
    for (const [at, types] of REDRESS_SCHEDULE) {
      // All steps are timed from this moment, not one from another: 16/30 is about 0.53 s and
      // 142/30 about 4.73 s.
      Timer.callLater(
        at,
        () => {
          // The last step comes almost five seconds later, and by then the room or the pet may be
          // gone.
          if (room.destroyed || avatar.destroyed) return;
          // Types that were not worn are dropped. With just hair and cloth worn, the first and the
          // last step dress the pet and the three between them add nothing.
          const ids = types.filter((t) => worn.has(t)).map((t) => worn.get(t)!);
          if (ids.length) avatar.fillByPartIds(ids);
          // The wing's scale returns at this step even when no wing was worn, because it was set
          // to 0 regardless.
          if (types.includes(PartType.wing) && wingScale !== undefined) avatar.wingScale = wingScale;
        },
        room,
      );
    }
    room.add3DEffectAtBack(MODEL_ID.effect.eff_ui_jiesuan_bianshen, EFFECT_SECONDS);
    // The model is kept in cameraModel when it arrives and goes back to the pool in landCamera at
    // the end of the clip.
    room.add3DEffectAtBack(MODEL_ID.camera_bianshen, 0, (model) => this.flyCamera(model));
    let result: StageResult | null = null;
    avatar.playFaceAnimation(ANIMATION_ID.face.bianshen, 0);
    avatar.playAnimation(
      ANIMATION_ID.STAGE.bianshen,
      0,
      null,
      () => {
        if (room.destroyed) return;
        // The flight camera goes before the settlement turns the room's own camera back on.
        this.landCamera();
        if (result) {
          this.showStamp(result);
          this.settlement(result);
        }
        // The scenery is switched back after the stamp and the settlement have started, within the
        // same callback.
        if (this.sky) this.sky.visible = false;
        if (room.room) room.room.visible = true;
      },
      false,
    );
    this.showResultBar();
    result = this.judge(TRANSFORM_BONUS);
    if (!result) {
      this.leave();
      return;
    }
    this.runScore(result.score, TRANSFORM_RUN_MS);
  }

  /** The camera inside the camera model flies the clip; the room's own camera is off meanwhile. */
  private flyCamera(model: Object3D): void {
    const room = this.room;
    this.cameraModel = model;
    let camera: Camera3D | null = null;
    // Traverse cannot be stopped early, so the test on camera keeps the first one found.
    model.traverse((o) => {
      if (!camera && (o as Camera3D).isCamera3D) camera = o as Camera3D;
    });
    if (!camera) {
      const made = new Camera3D();
      made.fieldOfView = CAMERA_FOV;
      made.clearFlag = "depth";
      // the flight moves the model's "Camera" node
      (model.getObjectByName(CAMERA_MOUNT) ?? model).add(made);
      camera = made;
    }
    // The animator is optional: a model without one keeps its camera still.
    getComponent(model, Animator)?.play(ANIMATION_ID.camera.bianshen);
    // Turned on again in settlement, after the flight.
    if (room.cameraBack) room.cameraBack.visible = false;
  }

  private landCamera(): void {
    const model = this.cameraModel;
    // Cleared before the model goes back, so a second call finds null and cannot return the same
    // model twice.
    this.cameraModel = null;
    if (model) mgrLoader.Pool.recoverModel(model as PooledModel);
  }

  private showBonusFloat(): void {
    const label = new UiLabel();
    label.text = "+" + TRANSFORM_BONUS;
    label.fontSize = SCORE_FONT_SIZE;
    label.align = "center";
    label.valign = "middle";
    label.size(200, 60);
    // Half of the 200 by 60 size, so the position set below is the centre of the text.
    label.pivot(100, 30);
    mgrLoader.loadFont(BONUS_FONT, label);
    const root = mgrDirector.getTipRoot() ?? mgrDirector.get2DDialogLayer();
    if (!root) return;
    root.addChild(label);
    label.pos(mgrDirector.width / 2, mgrDirector.height / 2);
    const y = label.y;
    // Rises 30 in 300 ms, then 10 more while it fades over 500 ms, and is destroyed at the end.
    // Both heights are measured from the starting y.
    new CustomTween(label)
      .to({ y: y - 30 }, 300)
      .to({ y: y - 40, alpha: 0 }, 500)
      .callback(() => label.destroy())
      .start();
  }

  // ---- the result bar and the stamp ---------------------------------------------------------

  private showResultBar(): void {
    const r = this.room;
    r.spriteProgressBg.visible = true;
    r.progressBarScore.__node.visible = true;
    r.spriteScoreCursor.visible = true;
    r.spriteScoreBg.visible = true;
    r.labelScore.visible = true;
    // Back to 0 each time, since after a watched try the bar still holds the score of the last
    // judging.
    r.progressBarScore.progress = 0;
    mgrLoader.loadFont(SCORE_FONT, r.labelScore);
    r.labelScore.text = "0";
    this.placeCursor();
  }

  /**
   * Puts the cursor level with the top of the fill, which grows upwards, and 10 above it. With
   * height 300, y and pivot 0 and progress 0.3 this gives 300 - 90 - 10 = 200.
   */
  private placeCursor(): void {
    const r = this.room;
    const bar = r.progressBarScore.__node;
    const H = bar.height;
    r.spriteScoreCursor.y = bar.y - bar.pivotY + H - H * r.progressBarScore.progress - CURSOR_ABOVE;
  }

  private runScore(score: number, ms: number): void {
    const r = this.room;
    // The tween needs a target, but the work is done in the step function, so an empty object
    // serves.
    const holder: Record<string, unknown> = {};
    new CustomTween(holder)
      .actionFloat(0, score, ms, (v) => {
        if (r.destroyed) return;
        // A score of 100 is a full bar. A score of 130 ends at 1.3 here, while the label below
        // still counts to 130.
        r.progressBarScore.progress = v / 100;
        r.labelScore.text = String(Math.floor(v));
        r.labelScore.fontSize = SCORE_FONT_SIZE;
        // Has to follow the new progress, because the cursor's height is worked out from it.
        this.placeCursor();
      })
      .start();
  }

  private showStamp(result: StageResult): void {
    const bPass = result.rating === EStageRating.pass;
    mgrSound.play(bPass ? SOUND_PASSED : SOUND_FAILED);
    const stamp = bPass ? this.room.spriteSuccessful : this.room.spriteFailed;
    stamp.visible = true;
    stamp.scale(0, 0);
    // Grows from nothing in half a second and overshoots a little before it settles at full size.
    CustomTween.to(stamp, { scaleX: 1, scaleY: 1 }, STAMP_MS, Ease.backOut).start();
  }

  // ---- after the stamp ----------------------------------------------------------------------

  settlement(result: StageResult): void {
    const room = this.room;
    const avatar = room.avatar;
    room.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_SETTLED });
    if (room.cameraBack) room.cameraBack.visible = true;
    this.ops.setCameraPose(POSE_WHOLE_BODY);
    avatar?.scale.set(SETTLED_SCALE, SETTLED_SCALE, SETTLED_SCALE);
    if (result.rating === EStageRating.pass) {
      const clip = Tools.random(1, 2) === 1 ? ANIMATION_ID.STAGE.WIN1 : ANIMATION_ID.STAGE.WIN2;
      const won = (): void => {
        if (room.destroyed) return;
        // Read once, when the win clip ends, so the report and the share limit use the same length
        // of visit.
        const t = this.visitSeconds();
        this.reportEnd(1, t);
        const bShare = canShareVideo(t);
        for (const r of result.rewards) mgrTip.addGotItemTip(r.itemId, r.amount, undefined, { bCanShareVideo: bShare });
        Timer.callLoop(
          POLL,
          (timer) => {
            if (room.destroyed) {
              timer.stop();
              return;
            }
            const showing = DialogBase.ShowingDialog;
            // Reward tips may open dialogs, and the room waits for them to close. The tutorial's
            // mask is the exception: while it is listed the room goes at once, whatever else is
            // open.
            if (showing.length === 0 || showing.includes(GUIDE_MASK_DIALOG)) {
              timer.stop();
              mgrDirector.open2DScene("vStageScene", { bFromWin: true });
            }
          },
          room,
        );
      };
      // Without a pet there is no clip to wait for, so the rewards follow immediately.
      if (avatar) avatar.playAnimation(clip, 0, null, won, false);
      else won();
      return;
    }
    // One draw for both the body clip and the face below, so that they match.
    const bFirst = Tools.random(1, 2) === 1;
    const failed = (): void => {
      if (room.destroyed) return;
      const t = this.visitSeconds();
      // With no video on offer no part is looked for, and null leads to leaving, just as when the
      // best parts are already worn.
      const candidate = mgrAd.preCheckCanTriggerAdEvent(AD_STAGE_FAILED_TRY) ? chooseCandidatePart(room.stageId, avatar?.getPartIds() ?? []) : null;
      if (candidate !== null) {
        // A visit can fail more than once, so an answer to an earlier offer must not count for
        // this one.
        this.failedTryAnswered = false;
        mgrDirector.openDialog("vStageFailedTryDialog", {
          itemId: candidate,
          adEventId: AD_STAGE_FAILED_TRY,
          // Also reached after an answer, which is why onFailedTryDialogGone looks at the flag
          // first.
          fOnClose: () => this.onFailedTryDialogGone(),
        });
      } else {
        this.leave();
      }
      this.reportEnd(0, t);
    };
    if (avatar) {
      avatar.playFaceAnimation(bFirst ? ANIMATION_ID.face.weiqu01 : ANIMATION_ID.face.weiqu02, 0);
      avatar.playAnimation(bFirst ? ANIMATION_ID.STAGE.FAILED1 : ANIMATION_ID.STAGE.FAILED2, 0, null, failed, false);
    } else failed();
  }

  private visitSeconds(): number {
    // Counted from the opening of the room. A watched try does not reset the start, so a second
    // judging includes the time of the first.
    return Tools.time() - this.room.startTime;
  }

  private reportEnd(result: 0 | 1, seconds: number): void {
    mgrSdk.statisOnStageEnd(this.room.stageId, result, STAGE_END_REASON, seconds);
    if (mgrChannel.canUseVideoRecord()) mgrSdk.recordGameVideo("stop");
  }

  /** Leaves the room: the hub during a tutorial, else the stage map. */
  leave(): void {
    if (mgrGuide.isGuiding()) mgrDirector.open2DScene("vHubScene");
    else mgrDirector.open2DScene("vStageScene");
  }

  // ---- the failed-try answers ---------------------------------------------------------------

  private onFailedTryClosed(): void {
    // The flag is set first, so the dialog's own close does not start a second departure.
    this.failedTryAnswered = true;
    this.leave();
  }

  private onFailedTryWatched(partId: number): void {
    // Set even when the part id turns out unusable or the room is gone, since the dialog was
    // answered either way.
    this.failedTryAnswered = true;
    const room = this.room;
    if (room.destroyed || !partId) return;
    if (!room.tryPartIds.includes(partId)) room.tryPartIds.push(partId);
    this.ops.refreshCells();
    this.ops.wear(partId);
    // Clears the last result from the view before the controls return, so the player can change
    // the outfit and confirm again.
    for (const n of [room.spriteProgressBg, room.progressBarScore.__node, room.spriteScoreCursor, room.spriteScoreBg, room.labelScore, room.spriteSuccessful, room.spriteFailed]) n.visible = false;
    this.setControlsVisible(true);
  }

  /**
   * The failed-try dialog has gone without an answer: its go-to button led elsewhere. A router
   * that changes the scene takes the player away; one that opens a dialog or nothing leaves the
   * room on its stamp with no control, so the room leaves once no dialog is showing.
   */
  private onFailedTryDialogGone(): void {
    if (this.failedTryAnswered) return;
    const room = this.room;
    Timer.callLoop(
      POLL,
      (timer) => {
        // A scene that is already loading is the go-to's own choice, and leaving here would
        // compete with it.
        if (room.destroyed || mgrDirector.__loadingSceneName !== null) {
          timer.stop();
          return;
        }
        // the closing dialog itself still counts as showing until its close step has ended
        if (DialogBase.ShowingDialog.filter((n) => n !== "vStageFailedTryDialog").length > 0) return;
        // Stopped before leaving, so a later tick cannot open the scene again.
        timer.stop();
        this.leave();
      },
      room,
    );
  }
}
