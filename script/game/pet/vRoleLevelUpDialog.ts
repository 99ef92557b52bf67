// The level-up celebration: the number turns into the new level over a skeletal animation, the
// badge jumps aside, the dressed pet flies in and the rewards of the level just left pop in. Get
// and Close take them once; the video ad takes them doubled.
import { addPetInLastOutfit } from "./PetMoodScene";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { keepsState } from "../core/GameState";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { vRoleLevelUpRewardItem } from "./vRoleLevelUpRewardItem";

/**
 * Passed when the ad is started and compared again when its success arrives, so both sides must
 * use this same id.
 */
export const AD_EVENT_DOUBLE_LEVEL_UP = "double_level_up";
/**
 * The pause and the resume of the sound effects have to name the same reason, or the pause would
 * not be lifted.
 */
export const LEVEL_UP_PAUSE_REASON = "vRoleLevelUpDialog";
export const LEVEL_UP_FONT = "levelUp";
export const SOUND_LEVEL_UP = 6;
export const SOUND_REWARDS = 107;
/** one step of the number's bounce: 5 frames of 30 */
const STEP_MS = (5 * 1000) / 30;
/**
 * Ten frames of 30 a second, 333.3 ms: how long the old number rests before it shrinks.
 */
const HOLD_MS = (10 * 1000) / 30;
export const CELL_POP_GAP_MS = 500;
/**
 * Counted from the start of the reward stage, whatever the number of cells. With two cells the
 * last pop ends at 1000 ms, so the buttons follow 500 ms later.
 */
export const BUTTONS_AFTER_MS = 1500;
export const SHARE_AFTER_GET_MS = 500;
const POP_MS = 300;

/** The level whose reward row is shown and paid: at least 2, as `obtainLevelUpReward` pays. */
export function levelUpTargetLevel(): number {
  // At level 1 this gives 2, so the row lookup below never asks for row 0.
  return Math.max(2, mgrInteraction.level);
}

/** The rewards for reaching the target level: the row below it. */
export function levelUpRewards(): [number, number][] {
  // At level 3 this reads row 2. A missing row, or one whose rewards are not an array, gives an
  // empty list and the stage then shows no cells. The payment doesn't use this list; it goes
  // through mgrInteraction.
  const row = mgrCfg.get_from_role_level_db(levelUpTargetLevel() - 1) as DbRow | undefined;
  return Array.isArray(row?.rewards) ? (row!.rewards as [number, number][]) : [];
}

/**
 * The show is a chain in which each step starts the next: startShow, showBadge, jumpBadge,
 * showPet, showRewards, showShare. The buttons and the ad message all end in take, which can come
 * at any point of the chain, so steps that continue after a wait or a load check `destroyed`
 * first.
 */
export class vRoleLevelUpDialog extends DialogBase {
  /** the dialog from its construction until it has closed */
  static instance: vRoleLevelUpDialog | null = null;

  /**
   * These fields match the names in exportNodeNames without the CC_ prefix. `declare` emits no
   * field, so no initialiser of this class can overwrite a node that was bound earlier.
   */
  declare spriteBg: Sprite;
  declare boxLevel: Node;
  declare labelLevel: Label;
  declare spriteLight: Sprite;
  declare boxList: Node;
  declare buttonGet: ScaleButton;
  declare buttonStartAd: ScaleButton;
  declare spriteAdIcon: Sprite;
  declare labelAdWish: Label;
  declare buttonClose: ScaleButton;
  declare buttonVideoShare: ScaleButton;
  declare boxLayoutShareConsume: Node;
  declare labelShareTip: Label;

  /**
   * Decided once in onOpened and reused when the buttons pop, so the ad and Close buttons can't
   * change their mind during the show.
   */
  bShowAd = false;
  bShowShare = false;
  /**
   * True between the "start" and the "stop" sent to the SDK. Whoever stops the recording clears it
   * first, so each start gets one stop.
   */
  bRecording = false;
  /** taken once: a closing dialog pays nothing more */
  bTaken = false;
  /**
   * Stays null when the animation could not be created; the number's tween runs without it.
   */
  skeleton: ZRSkeleton | null = null;
  avatar: RoleAvatar | null = null;
  cells: vRoleLevelUpRewardItem[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    vRoleLevelUpDialog.instance = this;
    this.sourceName = "dialog/vRoleLevelUpDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_boxLevel", "CC_labelLevel", "CC_spriteLight", "CC_boxList", "CC_buttonGet", "CC_buttonStartAd",
      "CC_spriteAdIcon", "CC_labelAdWish", "CC_buttonClose", "CC_buttonVideoShare", "CC_boxLayoutShareConsume", "CC_labelShareTip",
    ];
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.effect.shengji_flare];
  }

  override getPreLoadAnimationIds(): string[] {
    // preloaded, so the show and her way back to idle play without a pause for a clip file
    return [ANIMATION_ID.shengji, ANIMATION_ID.face.shengji, ANIMATION_ID.idle, ANIMATION_ID.PVP.COME];
  }

  override onOpened(): void {
    this.buttonGet.fOnClick = () => this.take(1);
    this.buttonClose.fOnClick = () => this.take(1);
    // This only starts the ad. The doubled reward is paid when the success message arrives, so an
    // ad that gives none leaves the reward untaken.
    this.buttonStartAd.fOnClick = () => mgrAd.triggerAdEvent(AD_EVENT_DOUBLE_LEVEL_UP, null, true);
    this.buttonVideoShare.fOnClick = () => this.onShare();
    this.bShowAd = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_DOUBLE_LEVEL_UP);
    this.buttonStartAd.__node.visible = this.bShowAd;
    // Close appears only beside the ad, as the way to decline it. Without an ad, Get alone is
    // shown.
    this.buttonClose.__node.visible = this.bShowAd;
    const bRecord = mgrChannel.canUseVideoRecord();
    // A tutorial step hides the share button but doesn't stop the recording, which depends on
    // bRecord alone.
    this.bShowShare = bRecord && !mgrGuide.isGuiding();
    this.buttonVideoShare.__node.visible = this.bShowShare;
    const shareAmount = mgrChannel.getRecordRewardAmount();
    this.labelShareTip.text = mgrI18n.getText("vRoleLevelUpDialog.4") + shareAmount;
    this.boxLayoutShareConsume.visible = this.bShowShare && shareAmount > 0;
    mgrLoader.loadFont(LEVEL_UP_FONT, this.labelLevel);
    this.startShow();
    mgrSound.play(SOUND_LEVEL_UP);
    mgrSound.pauseEffect(LEVEL_UP_PAUSE_REASON);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    if (bRecord) {
      this.bRecording = true;
      mgrSdk.recordGameVideo("start");
    }
  }

  // ---- the opening show -----------------------------------------------------------------

  private startShow(): void {
    this.spriteBg.alpha = 0;
    // Scaled to 0 instead of hidden, so the `visible` flags set in onOpened stay as they are and a
    // later pop can't reveal a button that should not be there.
    for (const n of [this.spriteLight, this.buttonGet.__node, this.buttonStartAd.__node, this.buttonClose.__node, this.buttonVideoShare.__node, this.labelLevel]) n.scale(0, 0);
    this.boxLayoutShareConsume.alpha = 0;
    this.boxList.alpha = 0;
    const level = levelUpTargetLevel();
    // The old number comes first: for target level 3 it shows 2 and turns into 3 during the
    // bounce.
    this.labelLevel.text = String(level - 1);
    CustomTween.to(this.spriteBg, { alpha: 1 }, 300)
      .callback(() => this.showBadge(level))
      .start(1);
  }

  private showBadge(level: number): void {
    const skeleton = ZRSkeleton.create("ui_shengji", () =>
      Timer.callLater(
        0.016,
        () => {
          skeleton!.pos(this.boxLevel.width / 2, this.boxLevel.height / 2);
          skeleton!.playAnimation("idle1", false);
        },
        this,
      ),
    );
    if (skeleton) {
      this.skeleton = skeleton;
      // the number is drawn above the animation
      skeleton.zOrder = -1;
      this.boxLevel.addChild(skeleton);
    }
    const n = this.labelLevel;
    const to = (s: number) => ({ scaleX: s, scaleY: s });
    // Each scale step takes 166.7 ms. The flare comes at about 833 ms, the new text at 1000 ms,
    // the bounce ends at 1500 ms and the light follows at 1800 ms.
    CustomTween.to(n, to(1.2), STEP_MS)
      .to(to(0.8), STEP_MS)
      .to(to(1), STEP_MS)
      .delayTime(HOLD_MS)
      .callback(() => this.add3DEffectAtFront(MODEL_ID.effect.shengji_flare, this.boxLevel, 3))
      .to(to(0.5), STEP_MS)
      .callback(() => (n.text = String(level)))
      .to(to(1.2), STEP_MS)
      .to(to(0.8), STEP_MS)
      .to(to(1), STEP_MS)
      .delayTime(300)
      .callback(() => {
        CustomTween.to(this.spriteLight, to(1), 300, Ease.backOut)
          .callback(() => CustomTween.rotateForever(this.spriteLight, 10000))
          .start(1);
        // The badge leaves while the light is still growing; the light's turning waits until it
        // has grown.
        this.jumpBadge();
      })
      .start(1);
  }

  private jumpBadge(): void {
    const b = this.boxLevel;
    const end = { x: 20 + b.width / 2, y: 255 };
    // The end point is set in the dialog's own coordinates, but jumpTo takes a global one, so it
    // is converted first.
    const wEnd = this.localToGlobal({ x: end.x, y: end.y });
    CustomTween.jumpTo(b, wEnd, 0.5, 500, () => this.showPet());
  }

  private showPet(): void {
    if (this.destroyed) return;
    const avatar = addPetInLastOutfit(this);
    this.avatar = avatar;
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhoubisai_show, { x: mgrDirector.width / 2, y: mgrDirector.height / 2 }, 3);
    // Read once, so both clips follow the same choice even if a step starts or ends between them.
    // During a step the avatar keeps its own speed.
    const bGuide = mgrGuide.isGuiding();
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed) return;
      // the body's animator exists once the parts are in
      if (!bGuide) avatar.timeScale = 0.6;
      avatar.playWingAnimation(ANIMATION_ID.wing_fly);
      avatar.playFaceAnimation(ANIMATION_ID.face.kaixin01, 0);
      // At a time scale of 0.6 a clip of 3 s takes 5 s. The first callback frames the pet with the
      // camera, the second goes on to the celebration clip.
      avatar.playAnimation(
        ANIMATION_ID.PVP.COME,
        0,
        () => {
          avatar.scale.set(1, 1, 1);
          const cam = this.cameraBack!;
          const follow = this.cameraFollow;
          cam.fieldOfView = 25;
          follow?.distance.set(0, 1.25, 7);
          follow?.endRotation.set(-6, 0, 0);
          cam.position.set(0, 1.25, 7);
          // The camera's rotation is in radians, about -0.105, while endRotation above takes the
          // same -6 in degrees.
          cam.rotation.set((-6 * Math.PI) / 180, 0, 0);
        },
        () => {
          if (this.destroyed) return;
          if (!bGuide) avatar.timeScale = 0.85;
          avatar.playFaceAnimation(ANIMATION_ID.face.shengji, 0.1);
          avatar.playAnimation(ANIMATION_ID.shengji, 0.1, null, () => {
            if (this.destroyed) return;
            this.cameraFollow?.distance.set(0, 1.25, 8.8);
            Timer.callLater(0.5, () => this.showRewards(), this);
          });
        },
      );
    });
  }

  private showRewards(): void {
    this.boxList.alpha = 1;
    mgrSound.play(SOUND_REWARDS);
    const list = levelUpRewards();
    const gap = 8;
    const w = 100;
    // Two cells take 2 * 100 + 8 = 208. Math.max keeps the gap part at 0 for an empty list, where
    // the count minus one would be negative.
    const total = list.length * w + Math.max(0, list.length - 1) * gap;
    list.forEach(([itemId, amount], i) => {
      const cell = new vRoleLevelUpRewardItem();
      cell.fillByData({ itemId, amount });
      // Centres the row: two cells get their centres 54 left and 54 right of the middle of
      // boxList.
      cell.pos(this.boxList.width / 2 - total / 2 + w / 2 + i * (w + gap), this.boxList.height / 2);
      cell.scale(0, 0);
      this.boxList.addChild(cell);
      this.cells.push(cell);
      // Cell 0 starts at once and cell 1 after 500 ms, just as the first pop ends.
      CustomTween.delayTime(cell, i * CELL_POP_GAP_MS).to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut).start(1);
    });
    Timer.callLater(
      BUTTONS_AFTER_MS / 1000,
      () => {
        const full = { scaleX: 1, scaleY: 1 };
        // Registered only when Get starts to pop, so the guide gets no node while the button is
        // still at scale 0.
        mgrGuide.registerGuideNode("vLevelUpDialog.buttonGet", this.buttonGet.__node);
        // The wait and the callback hang on Get's own tween, so the share step comes 800 ms after
        // the pop starts, with or without an ad.
        CustomTween.to(this.buttonGet.__node, full, POP_MS, Ease.backOut)
          .delayTime(SHARE_AFTER_GET_MS)
          .callback(() => this.showShare())
          .start(1);
        if (this.bShowAd) {
          CustomTween.to(this.buttonStartAd.__node, full, POP_MS, Ease.backOut).start(1);
          CustomTween.to(this.buttonClose.__node, full, POP_MS, Ease.backOut).start(1);
        }
      },
      this,
    );
  }

  private showShare(): void {
    // Comes before the bShowShare check, because a recording made during a tutorial step has to be
    // stopped too.
    if (this.bRecording) {
      this.bRecording = false;
      mgrSdk.recordGameVideo("stop");
    }
    if (!this.bShowShare) return;
    CustomTween.to(this.buttonVideoShare.__node, { scaleX: 1, scaleY: 1 }, POP_MS, Ease.backOut).start(1);
    this.boxLayoutShareConsume.alpha = 1;
  }

  // ---- taking ---------------------------------------------------------------------------

  /** Takes the reward once, singly (1) or doubled (2). */
  take(ratio: number): void {
    // bTaken stops a second press or a late ad success; __bClosing also covers a dialog that began
    // to close without a take.
    if (this.bTaken || this.__bClosing) return;
    this.bTaken = true;
    this.closeDialog();
    // The first argument is false for target level 2, which pays without tips. At level 3 with row
    // 2 of 200 and 5, a ratio of 2 pays 400 and 10.
    mgrInteraction.obtainLevelUpReward(levelUpTargetLevel() !== 2, ratio);
    // Moves the camera so far back that the pet is out of sight while the dialog closes.
    this.cameraFollow?.distance.set(0, 0, 88888.8);
    this.cameraBack?.position.set(0, 0, 88888.8);
    // Sent for Get, Close and the ad alike, so a tutorial waiting for Get goes on whichever way
    // the reward was taken.
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vLevelUpDialog.clickButtonGet" });
    mgrSound.play(mgrInteraction.restState === E_REST_STATE.rest ? 7 : 1);
  }

  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    // Successes of other ad events arrive here too and are ignored.
    if (payload?.adEventId === AD_EVENT_DOUBLE_LEVEL_UP) this.take(2);
  }

  private onShare(): void {
    mgrSdk.shareGameVideo();
    // Hidden at once, without waiting for the outcome, so the video can be shared just once from
    // this dialog.
    this.buttonVideoShare.__node.visible = false;
    this.boxLayoutShareConsume.visible = false;
  }

  override onClosed(): void {
    // A newer dialog may have put itself here in its constructor; the check keeps the older one
    // from clearing it.
    if (vRoleLevelUpDialog.instance === this) vRoleLevelUpDialog.instance = null;
    mgrSound.resumeEffect(LEVEL_UP_PAUSE_REASON);
    // Reached with the flag still set when the dialog closes before showShare has run, for example
    // after an early press on Get.
    if (this.bRecording) {
      this.bRecording = false;
      mgrSdk.recordGameVideo("stop");
    }
    super.onClosed();
  }
}
keepsState(vRoleLevelUpDialog);
