/*
 * Runs a voting round as a loop of callbacks. bringEntrant dresses the current pet, its arrival
 * animation ends in onArrived, and that opens the vote buttons; vote records the choice, react
 * plays the answer, and leave swaps the two pets and schedules bringEntrant again. The voting flag
 * stays off from a counted vote until the next arrival, so one entrant gets one vote. Alongside
 * this loop, refresh redraws the like count and the reward box from mgrOfflinePvp's counters, and
 * a one-second loop updates the refill time and retries an arrival that found no entrant.
 */
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { Engine } from "../../engine/core/Engine";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { ERankSceneTag, PartType } from "../core/Enums";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Const } from "../core/Const";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrCfg } from "../core/mgrCfg";
import { Log } from "../core/Log";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { mgrPart } from "../avatar/mgrPart";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { vTopBar } from "../platform/vTopBar";
import { mgrOfflinePvp, type PvpEntry } from "./mgrOfflinePvp";
import { AD_EVENT_PVP_LIKE_COUNT } from "./vPvpCountAdDialog";

export const MSG_PVP_BACK_BUTTON_HIDE = "MSG_PVP_BACK_BUTTON_HIDE";
export const MSG_PVP_BACK_BUTTON_SHOW = "MSG_PVP_BACK_BUTTON_SHOW";
export const STATIS_PVP_OPEN = 7001;
export const SOUND_BOX_FULL = 104;
export const SOUND_LIKE = 238;
export const SOUND_PASS = 239;
export const BOX_DIAMONDS = 30;
export const BOX_REASON = "点赞奖励";
/** where the reward box rests in its parent: under the panel's heading */
export const BOX_HOME = { x: 56, y: 118 } as const;
const EDGE = 10;
const SIDE = 30;
const TOP_BAR_TOP = 45;
const TOP_BAR_SIZE = { width: 250, height: 50 } as const;
const LIGHT_TURN_MS = 8000;
const BAR_MS = 500;
const MASK_MS = 300;
const MASK_FULL = 0.4;
/**
 * Timer delays such as this one are in seconds, while the constants ending in _MS feed tweens and
 * are in milliseconds.
 */
const JUMP_WAIT = 3;
const JUMP_MS = 300;
const JUMP_ABOVE_MIDDLE = 100;
const JUMP_CURVE = 200;
const JUMP_SCALE = 2;
const GROW_MS = 300;
const GROW_AFTER = 0.3;
const ARRIVE_SCALE = 0.65;
const EFFECT_SECONDS = 3;
const VOTE_SHRINK_MS = 300;
const WIN_EFFECT_AFTER = 0.3;
const SCORE_COUNT_MS = 200;
const CLIP_FADE = 0.1;
const LEAVE_TURN_MS = 300;
const LEAVE_TURN_DEG = 60;
const LEAVE_GLIDE_MS = 2001;
const LEAVE_GLIDE_X = 1.55;
const NEXT_AFTER = 1;
const BACK_CHECK = 0.016;
/**
 * Turns degrees into radians for the rotations of pets and camera: 60 degrees becomes about 1.047.
 */
const DEG = Math.PI / 180;

const pick = <T>(a: T, b: T): T => (Tools.random() < 0.5 ? a : b);

/**
 * The vote contest's screen: entrants come on stage one at a time as 3D pets, the player likes or
 * passes each one, with the likes left and their refill, the reward box of 15 votes, the join and
 * rank buttons. Two pets are used in turn: one on stage, the other flying off after a vote.
 */
export class vPvpScene extends SceneBase {
  declare spriteBg: Sprite;
  declare buttonBack: ScaleButton;
  declare spriteNameBg: Sprite;
  declare labelName: Label;
  declare labelScore: Label;
  declare buttonRank: ScaleButton;
  declare spriteRank: Sprite;
  declare buttonUnLike: ScaleButton;
  declare buttonLike: ScaleButton;
  declare spriteLikeCount: Sprite;
  declare labelLeftLikeCount: Label;
  declare spriteRecoverTime: Sprite;
  declare labelRecoverRemainTime: Label;
  declare buttonAdd: ScaleButton;
  declare spriteMask: Sprite;
  declare spriteRewardBg: Sprite;
  declare buttonReward: ScaleButton;
  declare spriteLight: Sprite;
  declare progressBarReward: ZRProgressBar;
  declare labelRewardcount: Label;
  declare buttonJoin: ScaleButton;
  declare spriteJoin: Sprite;
  declare spriteEffect1: Sprite;
  declare spriteEffect2: Sprite;

  playerInfo: PvpEntry | null = null;
  curRoleAvatar: RoleAvatar | null = null;
  oldRoleAvatar: RoleAvatar | null = null;
  /**
   * Becomes true when the box's jump has landed. A claim clears it, and so does a refresh that
   * finds the counter full, so the box has to jump again before it pays.
   */
  canOpenReward = false;
  multilingualText1 = "";
  multilingualText2 = "";
  multilingualText3 = "";
  multilingualText4 = "";
  topBar: vTopBar | null = null;
  /** the vote buttons take taps: from an arrival's end to the next vote */
  bVoteEnabled = false;
  /** no entrant could be brought on stage: the 1 s loop tries again */
  bWaitingEntrant = false;
  /**
   * The pending wait before the box jumps. It is null when no jump is waiting, and refresh
   * replaces it so that two jumps are not queued.
   */
  private _jumpTimer: Timer | null = null;
  private _backCheck: Timer | null = null;
  private _barTween: CustomTween | null = null;
  /**
   * The x of the last touch during a drag, or null between drags, so that a move without a begin
   * turns nothing.
   */
  private _touchX: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vPvpScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonBack", "CC_spriteNameBg", "CC_labelName", "CC_labelScore", "CC_buttonRank", "CC_spriteRank",
      "CC_buttonUnLike", "CC_buttonLike", "CC_spriteLikeCount", "CC_labelLeftLikeCount", "CC_spriteRecoverTime",
      "CC_labelRecoverRemainTime", "CC_buttonAdd", "CC_spriteMask", "CC_spriteRewardBg", "CC_buttonReward", "CC_spriteLight",
      "CC_progressBarReward", "CC_labelRewardcount", "CC_buttonJoin", "CC_spriteJoin", "CC_spriteEffect1", "CC_spriteEffect2",
    ];
  }

  private get box(): Node {
    return this.buttonReward.__node;
  }

  // ---- opening ----

  override onOpened(): void {
    super.onOpened();
    // The texts have to be read first, because refresh and bringEntrant below build their labels
    // from these fields.
    this.fetchTexts();
    this.bindControls();
    this.place();
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_cansai_glow, this.buttonJoin.__node);
    // Setting the rotation back to 0 gives another round its full 360 degrees to turn; starting at
    // 360 it would have no way to go.
    CustomTween.to(this.spriteLight, { rotation: 360 }, LIGHT_TURN_MS).callback(() => (this.spriteLight.rotation = 0)).start(0);
    this.progressBarReward.style = ZRPROGRESSBAR_STYLE.ver;
    this.refresh();
    this.build3D();
    // Needs the pets made by build3D: without a current pet, bringEntrant returns at once and does
    // not mark an entrant as awaited.
    this.bringEntrant();
    if (mgrGuide.isGuiding()) this.buttonBack.__node.visible = false;
    Timer.callLoop(1, () => this.onSecond(), this);
    // Fills the refill label on opening instead of leaving it to the loop's first tick.
    this.onSecond();
    this.registerListeners({
      [MSG_PVP_BACK_BUTTON_HIDE]: this.onMsgBackHide,
      [MSG_PVP_BACK_BUTTON_SHOW]: this.onMsgBackShow,
      [MSG_I18N_REFRESH]: this.fetchTexts,
    });
    mgrGuide.registerGuideNode("vPvpScene.buttonReward", this.box);
    mgrTip.showJumpOtherGameDrag(this);
    mgrSdk.staticPointEvent(STATIS_PVP_OPEN);
    mgrI18n.trySetI18nImage(this.spriteRank, "btn_rank.png");
    mgrI18n.trySetI18nImage(this.spriteRewardBg, "art86.png");
    mgrI18n.trySetI18nImage(this.spriteJoin, "art82.png");
  }

  fetchTexts(): void {
    this.multilingualText1 = mgrI18n.getText("vPvpScene.1");
    this.multilingualText2 = mgrI18n.getText("vPvpScene.2");
    this.multilingualText3 = mgrI18n.getText("vPvpScene.3");
    this.multilingualText4 = mgrI18n.getText("vPvpScene.4");
  }

  private bindControls(): void {
    this.buttonBack.fOnClick = () => this.onBack();
    this.buttonRank.fOnClick = () => this.onRank();
    this.buttonJoin.fOnClick = () => this.onJoin();
    // The like count may have changed while the dialog was open, so closing it rereads the count
    // and decides again whether this button shows.
    this.buttonAdd.fOnClick = () => void mgrDirector.openDialog("vPvpCountAdDialog", { fOnClose: () => this.refresh() });
    this.buttonLike.fOnClick = () => this.vote(true);
    this.buttonUnLike.fOnClick = () => this.vote(false);
    this.buttonReward.bTween = false;
    this.buttonReward.fOnClick = () => this.onReward();
    Tools.registerTouchHander(this.spriteBg, (e) => this.onTouchBg(e));
    // the dimming mask only dims: the drag on the background goes on beneath it
    this.spriteMask.mouseEnabled = false;
  }

  private place(): void {
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(SIDE, -1, this.buttonRank.__node, { x: 0, y: 0.5 });
    Layout.widget(SIDE, -1, this.spriteRewardBg, { x: 0, y: 0.5 });
    // The anchor x of 1 places the button by its right edge: on a width of 640 that edge lies at
    // 610, 30 px inside.
    Layout.widget(mgrDirector.width - SIDE, -1, this.buttonJoin.__node, { x: 1, y: 0.5 });
  }

  /**
   * Sets up the stage in its state before an arrival: plate and vote buttons shrunk to nothing,
   * voting off, and both pets at scale 0 until an arrival animation starts.
   */
  private build3D(): void {
    this.spriteNameBg.scale(0, 0);
    this.setVoteButtonsEnabled(false);
    // Just the width is zeroed, matching the shrink after a vote, which also leaves scaleY alone.
    for (const b of [this.buttonLike.__node, this.buttonUnLike.__node]) b.scaleX = 0;
    const bar = new vTopBar({});
    bar.size(TOP_BAR_SIZE.width, TOP_BAR_SIZE.height);
    this.addChild(bar);
    Layout.widget(0.5, TOP_BAR_TOP, bar, { x: 0.5, y: 0 });
    this.topBar = bar;
    this.initScene3DBack();
    const scene = this.scene3DBack!;
    const pets: RoleAvatar[] = [];
    for (let i = 0; i < 2; i++) {
      const pet = new RoleAvatar();
      pet.scale.set(0, 0, 0);
      scene.addChild3D(pet);
      pets.push(pet);
    }
    [this.curRoleAvatar, this.oldRoleAvatar] = pets;
    const cam = this.cameraBack!;
    cam.fieldOfView = 25;
    cam.position.set(0, 1.1, 4.1);
    cam.rotation.set(-10 * DEG, 0, 0);
    // The follower gets the same offset and tilt as the camera, but its endRotation is in degrees,
    // hence -10 without DEG.
    if (this.cameraFollow) {
      this.cameraFollow.distance.set(0, 1.1, 4.1);
      this.cameraFollow.endRotation.set(-10, 0, 0);
    }
    this.spriteBg.zOrder = -10;
  }

  guideEvent(id: string): void {
    this.sendMsg(MSG_GUIDE_EVENT, { id });
  }

  // ---- the refresh and the reward box ----

  refresh(): void {
    const [left, max] = mgrOfflinePvp.getLikeCount();
    this.labelLeftLikeCount.text = `${this.multilingualText2} ${left}/${max}`;
    const [counter, target] = mgrOfflinePvp.getRewardCount();
    this.labelRewardcount.text = `${counter}/${target}`;
    const bar = this.progressBarReward;
    this._barTween?.stop();
    // Runs from the bar's present progress, so an interrupted fill goes on without a jump. The
    // share is capped at 1: 9 of 15 gives 0.6, and 16 of 15 still gives 1.
    this._barTween = CustomTween.actionFloat(this.labelRewardcount, bar.progress, Math.min(1, counter / target), BAR_MS, (v) => (bar.progress = v)).start(1);
    // The beat is kept in the view's context. It must stop here, or it would go on scaling the box
    // after the reset to normal size below.
    const beat = this.context.tempReardTween as CustomTween | null | undefined;
    beat?.clear();
    beat?.stop();
    this.context.tempReardTween = null;
    this._jumpTimer?.stop();
    this._jumpTimer = null;
    if (counter >= target) {
      this.canOpenReward = false;
      mgrSound.play(SOUND_BOX_FULL);
      this._jumpTimer = Timer.callLater(JUMP_WAIT, () => this.jumpBox(), this);
    } else {
      // Below the target the box goes home: the light goes out, position and scale are set at
      // once, and the mask fades away.
      this.spriteLight.alpha = 0;
      this.box.pos(BOX_HOME.x, BOX_HOME.y);
      this.box.scale(1, 1);
      CustomTween.to(this.spriteMask, { alpha: 0 }, MASK_MS).start(1);
    }
    // Offered when no likes are left and the ad event can be triggered; with likes remaining it
    // stays hidden.
    this.buttonAdd.__node.visible = left <= 0 && mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_PVP_LIKE_COUNT);
  }

  /** The full box jumps to 100 px above the middle of the stage, growing to twice its size, then beats. */
  private jumpBox(): void {
    this._jumpTimer = null;
    const box = this.box;
    const parent = box.parent;
    if (!parent) return;
    this.spriteLight.alpha = 1;
    CustomTween.to(this.spriteMask, { alpha: MASK_FULL }, MASK_MS).start(1);
    const from = { x: box.x, y: box.y };
    // The goal is a point of the stage, but the box moves in its parent's coordinates. On a stage
    // of 640 by 1136 the point is (320, 468) before the conversion.
    const to = parent.globalToLocal(new Point(Engine.stage.width / 2, Engine.stage.height / 2 - JUMP_ABOVE_MIDDLE));
    // The curve's control point lies halfway and 200 px higher, which bends the path upwards. From
    // (56, 118) to (296, 318) it is (176, 18).
    const control = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 - JUMP_CURVE };
    CustomTween.to(box, { scaleX: JUMP_SCALE, scaleY: JUMP_SCALE }, JUMP_MS, Ease.sineOut).start(1);
    new CustomTween(box)
      .bezierCurveMotion(from, control, { x: to.x, y: to.y }, JUMP_MS)
      .callback(() => {
        const s = JUMP_SCALE;
        // One beat swells from 2 to 2.2 and back, pauses 50 ms, swells to 2.3 and back, then rests
        // 1300 ms, 1750 ms in all. The handle is stored so that refresh can stop it.
        this.context.tempReardTween = CustomTween.to(box, { scaleX: s * 1.1, scaleY: s * 1.1 }, 100)
          .to({ scaleX: s, scaleY: s }, 100)
          .delayTime(50)
          .to({ scaleX: s * 1.15, scaleY: s * 1.15 }, 100)
          .to({ scaleX: s, scaleY: s }, 100)
          .delayTime(1300)
          .start(0);
        this.guideEvent("vPvpScene.rewardAnimationFinised");
        this.canOpenReward = true;
      })
      .start(1);
  }

  /**
   * Passes two gates: a counter below the target answers with a tip, while a full box that has not
   * landed yet ignores the tap silently.
   */
  onReward(): void {
    const [counter, target] = mgrOfflinePvp.getRewardCount();
    if (counter < target) {
      mgrTip.showMsgTip(this.multilingualText4);
      return;
    }
    if (!this.canOpenReward) return;
    // Cleared before the diamonds are added, so a second tap finds the gate closed and pays
    // nothing.
    this.canOpenReward = false;
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, BOX_DIAMONDS, BOX_REASON);
    mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, BOX_DIAMONDS);
    // The counter has to be reset before refresh, which would otherwise still find the box full
    // and schedule another jump.
    mgrOfflinePvp.resetRewardCount();
    this.refresh();
    this.guideEvent("vPvpScene.clickButtonReward");
  }

  // ---- the refill time ----

  private onSecond(): void {
    const remain = mgrPlayer.getRecoverRemainTime(Const.ITEM_ID_PVP_LIKE_COUNT);
    if (remain === null || remain <= 0) {
      this.labelRecoverRemainTime.text = "";
      this.spriteRecoverTime.visible = false;
    } else {
      this.labelRecoverRemainTime.text = Tools.formatTime(remain, "%M:%S");
      this.spriteRecoverTime.visible = true;
    }
    // A new try is made once a second until an entrant is found; bringEntrant clears the flag
    // itself.
    if (this.bWaitingEntrant) this.bringEntrant();
  }

  // ---- entrants ----

  private setVoteButtonsEnabled(b: boolean): void {
    this.bVoteEnabled = b;
    this.buttonLike.__node.mouseEnabled = b;
    this.buttonUnLike.__node.mouseEnabled = b;
  }

  /** Brings the next entrant on stage; with nobody in the contest yet, the plate and buttons stay hidden until the next try. */
  bringEntrant(): void {
    const pet = this.curRoleAvatar;
    if (!pet || this.destroyed) return;
    // Takes the first entry of the list; an empty list leaves entry undefined.
    const [entry] = mgrOfflinePvp.getPkList();
    if (!entry) {
      // Logged on the first failed try only, since the loop repeats the attempt each second.
      if (!this.bWaitingEntrant) Log.debug("vPvpScene: the contest has no entrant yet, the arrival waits");
      this.bWaitingEntrant = true;
      return;
    }
    // Cleared before loading begins, so the one-second loop does not start a second arrival on the
    // same pet.
    this.bWaitingEntrant = false;
    if (mgrGuide.isGuiding()) {
      // During the guide the entrant wears the parts from getLastClothes, minus hair. A part
      // without a config entry yields NaN as its type, which equals nothing, so it is kept.
      entry.data = mgrPart.getLastClothes().filter((id) => Number(mgrCfg.get_from_part_db(id)?.type) !== PartType.hair);
    }
    this.playerInfo = entry;
    pet.fillByPartIds(entry.data);
    pet.loadPart();
    this.labelName.text = entry.name ?? "";
    // The score stays hidden until a like; react then counts it up in this label, while a pass
    // leaves the question marks.
    this.labelScore.text = `${this.multilingualText1}???`;
    pet.registerLoadEndCallback(() => {
      // Loading can outlast the scene, so both the scene and the pet are checked before anything
      // is played.
      if (this.destroyed || pet.destroyed) return;
      pet.playAnimation(
        ANIMATION_ID.PVP.COME,
        0,
        () => {
          // The pose is set when the animation starts: the pet is either still at scale 0 from
          // build3D or was left turned and off to one side by an earlier vote.
          pet.scale.set(ARRIVE_SCALE, ARRIVE_SCALE, ARRIVE_SCALE);
          pet.position.set(0, 0, 0);
          pet.rotation.set(0, 0, 0);
          this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhoubisai_show, this.spriteEffect2, EFFECT_SECONDS);
        },
        () => this.onArrived(pet),
      );
    });
  }

  private onArrived(pet: RoleAvatar): void {
    if (this.destroyed) return;
    this.guideEvent("vPvpScene.palyerComeActionFinished");
    mgrGuide.registerGuideNode("vPvpScene.buttonLike", this.buttonLike.__node);
    pet.playAnimation(ANIMATION_ID.STAGE.fly_idle);
    Timer.callLater(
      GROW_AFTER,
      () => {
        for (const n of [this.spriteNameBg, this.buttonLike.__node, this.buttonUnLike.__node]) {
          CustomTween.to(n, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut).start(1);
        }
        // Taps count as soon as the plate and buttons begin to grow, 0.3 s after the arrival's
        // end, not when the growth finishes.
        this.setVoteButtonsEnabled(true);
      },
      this,
    );
  }

  /**
   * A like and a pass both need a remaining like; with none left, neither is recorded and a tip
   * appears instead. The refresh at the end runs in each case, even for a tap that was not
   * counted.
   */
  vote(bLike: boolean): void {
    const info = this.playerInfo;
    if (this.bVoteEnabled && info) {
      const [left] = mgrOfflinePvp.getLikeCount();
      if (left <= 0) {
        mgrTip.showMsgTip(this.multilingualText3);
        if (mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_PVP_LIKE_COUNT)) mgrDirector.openDialog("vPvpCountAdDialog");
      } else {
        // Voting closes before the vote is recorded, so a quick second tap cannot vote twice for
        // one entrant.
        this.setVoteButtonsEnabled(false);
        if (bLike) mgrOfflinePvp.like(info.uid);
        else mgrOfflinePvp.noLike(info.uid);
        CustomTween.to(this.buttonUnLike.__node, { scaleX: 0 }, VOTE_SHRINK_MS).start(1);
        // Both buttons shrink together, but only this tween carries the callback, so react runs
        // once per vote.
        CustomTween.to(this.buttonLike.__node, { scaleX: 0 }, VOTE_SHRINK_MS)
          .callback(() => this.react(bLike, info.uid))
          .start(1);
      }
    }
    this.refresh();
    if (bLike) this.guideEvent("vPvpScene.clickButtonLike");
  }

  private react(bLike: boolean, uid: unknown): void {
    const pet = this.curRoleAvatar;
    if (!pet || this.destroyed) return;
    mgrSound.play(bLike ? SOUND_LIKE : SOUND_PASS);
    // Looks the entry up again after the vote so that the newest score can be shown; if it is not
    // found, the entry already held is used.
    const live = mgrOfflinePvp.getPvpDataByUid(uid);
    if (live) this.playerInfo = live;
    const leave = () => this.leave(bLike);
    if (bLike) {
      pet.playAnimation(pick(ANIMATION_ID.PVP.LIKE1, ANIMATION_ID.PVP.LIKE2), CLIP_FADE, () => {
        Timer.callLater(WIN_EFFECT_AFTER, () => this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhoubisai_win, this.spriteEffect1, EFFECT_SECONDS), this);
      }, leave);
      pet.playFaceAnimation(pick(ANIMATION_ID.face.kaixin01, ANIMATION_ID.face.kaixin02), CLIP_FADE);
      // A missing or unreadable score counts as 0, which keeps NaN out of the label.
      const score = Number(this.playerInfo?.score) || 0;
      // Rounding up keeps the running figure whole: an intermediate 41.2 shows as 42, and the end
      // value is the score itself.
      CustomTween.actionFloat(this.labelScore, 0, score, SCORE_COUNT_MS, (v) => (this.labelScore.text = `${this.multilingualText1}${Math.ceil(v)}`)).start(1);
    } else {
      pet.playAnimation(pick(ANIMATION_ID.PVP.UNLIKE1, ANIMATION_ID.PVP.UNLIKE2), CLIP_FADE, null, leave);
      pet.playFaceAnimation(ANIMATION_ID.face.weiqu01, CLIP_FADE);
    }
  }

  /** The pet on stage turns and flies off to the side of the vote; the other pet brings the next entrant. */
  private leave(bLike: boolean): void {
    // Held in a local, because the callback below swaps the fields while this pet's glide still
    // has to address the same pet.
    const pet = this.curRoleAvatar;
    if (!pet || this.destroyed) return;
    // The sign steers turn and glide alike: a like gives 60 degrees and x 1.55, a pass gives -60
    // degrees and x -1.55.
    const side = bLike ? 1 : -1;
    CustomTween.to(this.spriteNameBg, { scaleX: 0, scaleY: 0 }, GROW_MS).start(1);
    pet.playAnimation(ANIMATION_ID.STAGE.flying);
    pet.playWingAnimation(ANIMATION_ID.wing_fly);
    CustomTween.actionFloat(pet, 0, LEAVE_TURN_DEG * side, LEAVE_TURN_MS, (v) => (pet.rotation.y = v * DEG))
      .callback(() => {
        this.curRoleAvatar = this.oldRoleAvatar;
        this.oldRoleAvatar = pet;
        // The next entrant is called about 1300 ms after leaving began, while this pet glides
        // until about 2300 ms. The swap makes the overlap possible, since the arrival uses the
        // other pet.
        Timer.callLater(NEXT_AFTER, () => this.bringEntrant(), this);
      })
      .actionFloat(0, LEAVE_GLIDE_X * side, LEAVE_GLIDE_MS, (v) => (pet.position.x = v))
      .start(1);
  }

  // ---- turning by drag ----

  onTouchBg(e: TouchRecord): void {
    if (e.isBegin) {
      this._touchX = e.pos.x;
      return;
    }
    if (e.isEnd || e.isCancel) {
      this._touchX = null;
      return;
    }
    if (!e.isMove || this._touchX === null) return;
    // Measured from the previous move, not from the drag's start, so the turn adds up step by
    // step. One pixel is one degree: 30 px turn the pet by 30 degrees.
    const dx = e.pos.x - this._touchX;
    this._touchX = e.pos.x;
    if (this.curRoleAvatar) this.curRoleAvatar.rotation.y += dx * DEG;
  }

  // ---- other buttons ----

  onBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
    this.guideEvent("vPvpScene.clickButtonBack");
  }

  onMsgBackHide(): void {
    this.buttonBack.__node.visible = false;
  }

  onMsgBackShow(): void {
    this.buttonBack.__node.visible = true;
    // A repeated message ends the earlier polling first, so no more than one loop is waiting to
    // register the button.
    this._backCheck?.stop();
    this._backCheck = Timer.callLoop(
      BACK_CHECK,
      (t) => {
        // The button is shown at once, but the guide gets it only when no dialog is showing any
        // more; until then the loop keeps checking.
        if (DialogBase.ShowingDialog.length > 0) return;
        t.stop();
        this._backCheck = null;
        mgrGuide.registerGuideNode("vPvpScene.buttonBack", this.buttonBack.__node);
      },
      this,
    );
  }

  onRank(): void {
    if (mgrGuide.isGuiding()) return;
    // The scene's own name travels along as the place the leaderboard's back button returns to.
    mgrDirector.open2DScene("vRankScene", { tag: ERankSceneTag.pvp, backSceneName: "vPvpScene" });
  }

  onJoin(): void {
    if (mgrGuide.isGuiding()) return;
    mgrDirector.warpSceneWidthEffect("vRoomScene", { bJoin: true });
  }

  override onClosed(): void {
    // Both pets are destroyed whichever role they hold at the moment, and the fields are emptied
    // so that late callbacks find no pet.
    for (const pet of [this.curRoleAvatar, this.oldRoleAvatar]) if (pet && !pet.destroyed) pet.destroy();
    this.curRoleAvatar = null;
    this.oldRoleAvatar = null;
    mgrTip.hideJumpOtherGameDrag(this.name);
    super.onClosed();
  }
}
