// The bedroom: the pet in the room with her flower bud; the light-off sequence puts her to rest,
// the light-on sequence wakes her. Controls that act on the room wait until it is built; a wake-up
// asked for before then runs once it is. The pet's moods are `PetMoods` in the bedroom's numbering.
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Animator, getComponent, getComponents, Collider, findByName } from "../../engine/d3";
import { Host } from "../../engine/host/Host";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Tools3D } from "../core/Tools3D";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrCop } from "../platform/mgrCop";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { TaskManager } from "../res/TaskManager";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { vTopBar } from "../platform/vTopBar";
import { mgrMaterial } from "../avatar/mgrMaterial";
import type { CartoonMaterial } from "../avatar/CartoonMaterial";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { PotionOffers } from "./potionOffers";
import { NEED_SOUNDS, PetMoods, REST_ROLE_STATE } from "./petMoods";
import { MASK_NIGHT_ALPHA, NIGHT_255, SOUND_DAY, SOUND_NIGHT, SOUND_SLEEP } from "./dayNight";
import { MSG_WEAK_UP } from "./vRestWeakUpDialog";
import { PetMoodScene, RECORD_PAUSE_REASON, type BgTouch } from "./PetMoodScene";
import { SoundLibary } from "./SoundLibary";
import { MSG_CLICK_ROLE } from "./vHubScene";
import { MSG_INTERACTION_REST_JUMP, vInteractionMainNode } from "./vInteractionMainNode";

/**
 * Sent by tutorial steps and handled by onMsgHideBack and onMsgShowBack. The two are not mirror
 * images: hiding takes away three buttons, showing brings back just the back button.
 */
export const MSG_REST_SCENE_HIDE_BACK = "MSG_REST_SCENE_HIDE_BACK";
export const MSG_REST_SCENE_SHOW_BACK = "MSG_REST_SCENE_SHOW_BACK";
/**
 * Used in three places that must agree: the check in refreshPotion, the request in
 * onTouchEnergyPotion and the match in onMsgAdEventSuccessd.
 */
export const AD_EVENT_ID_ENERGY_POTION = "free_energy_potion";
export const STATIS_REST_OPEN = 5039;
export const STATIS_LIGHT_OFF = 5040;
export const STATIS_LIGHT_ON = 5041;
/**
 * In seconds, as Timer counts; the CustomTween durations in this scene are in milliseconds.
 */
export const SLEEP_SOUND_PERIOD = 6;
export const NEED_CHECK_WAIT = 3;
export { RECORD_COUNTDOWN_MS, RECORD_PAUSE_REASON } from "./PetMoodScene";
/** the wing tween's share at the moment the scale tween replaces it (1 s of 3 toward 0.65) */
export const WING_V_AT_CAMERA = 1 - (0.35 * 1500) / 3000;
/**
 * Besides the pet's day size, the resting state passes this value to setWings as the wing share,
 * so changing it also changes the wings of the sleeping pet.
 */
export const PET_SCALE_DAY = 0.65;
export const PET_SCALE_NIGHT = 0.325;
/**
 * buildRoom pairs these names by index with its array of nodes, so the order must stay: light-off
 * button, light-on button, back button.
 */
export const REST_GUIDE_NODES = ["vRestScene.buttonTurnOffLight", "vRestScene.turnOnButton", "vRestScene.buttonBack"] as const;
const DEG = Math.PI / 180;
/**
 * Offsets x, y, z for setCamera, which uses them both as the follow distance and, for an immediate
 * cut, as the camera position.
 */
const CAM_DAY = [0, 0.95, 3.25] as const;
const CAM_NIGHT = [0, 1.2, 5.2] as const;
const BADGE_INSET = { x: 15, y: 15 };

/**
 * Every part is optional because a ray can miss or hit a collider with no owner; onRaycastResult
 * leaves early unless `succeeded` is set.
 */
type RayHit = { succeeded?: boolean; collider?: { owner?: { name?: string } | null } | null };

/**
 * Three notions of day and night live side by side. The saved rest state flips at the start of a
 * light sequence, the mood passes through turnOffLight or turnOnLight while it plays, and the star
 * effects switch at its end. The refresh method shows the finished look of the saved state at
 * once, so each sequence calls it last to settle buttons, camera and sound.
 */
export class vRestScene extends PetMoodScene {
  declare buttonBack: ScaleButton;
  declare boxButtons: Node;
  declare buttonTurnOnTheLight: ScaleButton;
  declare buttonTurnOffTheLight: ScaleButton;
  declare buttonEnergyPotion: ScaleButton;
  declare spriteEnergyWatchAd: Sprite;
  declare spriteEnergyAmount: Sprite;
  declare labelCount: Label;
  declare spriteFreeWear: Sprite;

  /** the room (pet, bud, sleep sign, machine) has been built */
  bBuildUiEnded = false;
  /** a wake-up asked for before the room was built, run once it is */
  bWakeUpPending = false;
  /**
   * Stays null until onBuilt, and for good if the bud fails to load; setFlowerTint then does
   * nothing.
   */
  flowerMaterial: CartoonMaterial | null = null;
  zzzModel: Object3D | null = null;
  /**
   * Both star effects are filled in by load callbacks, which may come late, so their users check
   * for null and the callbacks choose the visibility themselves.
   */
  nightEffect: Object3D | null = null;
  dayEffect: Object3D | null = null;
  bottomBar: vInteractionMainNode | null = null;
  /**
   * The "energy is full" tip used by onTouchEnergyPotion, kept as text and read again when the
   * language changes.
   */
  multilingualText1 = "";
  /** the back and talk-back buttons stay hidden after a tutorial step asked so */
  bBackHidden = false;
  bRecordHidden = false;
  /** the talk-back's pause of the sound is still to be resumed */
  bRecordPaused = false;

  constructor(context?: ViewContext | null) {
    super(context, { states: REST_ROLE_STATE, checkWait: NEED_CHECK_WAIT, bRandomIdle: false });
    this.sourceName = "scene/vRestScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteBgBlack", "CC_spriteMask", "CC_spriteEffect1",
      "CC_buttonLevel", "CC_progressBarLevel", "CC_labelLevel", "CC_buttonBack",
      "CC_boxButtons", "CC_buttonTurnOnTheLight", "CC_buttonTurnOffTheLight",
      "CC_buttonEnergyPotion", "CC_spriteEnergyWatchAd", "CC_spriteEnergyAmount", "CC_labelCount",
      "CC_imagePaopao1", "CC_imagePaopao2", "CC_imagePaopao3", "CC_buttonTipIcon",
      "CC_buttonRecord", "CC_spriteRecordTip", "CC_progressBarRecord",
      "CC_buttonFreeWear", "CC_spriteFreeWear", "CC_buttonGameCenter", "CC_boxGameCenterReadPoint",
    ];
  }

  // ---- opening --------------------------------------------------------------------------

  override onOpened(): void {
    super.onOpened();
    this.multilingualText1 = mgrI18n.getText("vRestScene.1");
    this.bindControls();
    // Starts the loading and returns before the room is usually complete. The refresh that follows
    // must therefore cope with a missing flower collider, and onBuilt sets that collider again.
    this.buildRoom();
    this.refresh();
    this.entryPopUp();
    for (const b of [this.buttonTurnOnTheLight, this.buttonTurnOffTheLight]) this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_kaideng_star, b.__node, 0, 1);
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [MSG_REST_SCENE_HIDE_BACK]: this.onMsgHideBack,
      [MSG_REST_SCENE_SHOW_BACK]: this.onMsgShowBack,
      [MSG_WEAK_UP]: this.onMsgWeakUp,
      [MSG_I18N_REFRESH]: () => (this.multilingualText1 = mgrI18n.getText("vRestScene.1")),
    });
    mgrTip.showJumpOtherGameDrag(this);
    mgrSdk.staticPointEvent(STATIS_REST_OPEN);
    mgrI18n.trySetI18nImage(this.spriteFreeWear, "btn_freeWear.png");
  }

  private bindControls(): void {
    // The wrapper drops whatever arguments the button passes, so handlers run without any.
    const on = (b: ScaleButton, fn: () => void) => (b.fOnClick = () => fn());
    on(this.buttonTurnOffTheLight, () => this.turnOffLight());
    on(this.buttonTurnOnTheLight, () => this.turnOnLight());
    on(this.buttonEnergyPotion, () => this.onTouchEnergyPotion());
    on(this.buttonLevel, () => {
      if (!mgrGuide.isGuiding()) mgrDirector.openDialog("vSettingDialog");
    });
    on(this.buttonBack, () => {
      // The tutorial hears of the tap before the scene change begins.
      this.sendMsg(MSG_GUIDE_EVENT, { id: "vRestScene.clickButtonBack" });
      mgrDirector.warpSceneWidthEffect("vHubScene");
    });
    on(this.buttonFreeWear, () => {
      if (!mgrGuide.isGuiding()) mgrDirector.warpSceneWidthEffect("vRoomScene", { backSceneName: "vRestScene" });
    });
    on(this.buttonGameCenter, () => {
      // Stricter than the isGuiding test of the other buttons: the game center stays shut until
      // all tutorials are finished, even when none is running at the moment.
      if (mgrGuide.isAllGuideFinished()) mgrDirector.warpSceneWidthEffect("vGameCenterScene");
    });
    on(this.buttonTipIcon, () => this.onTouchButtonTipIcon());
    this.spriteRecordTip.scale(0, 0);
    // Starts at scale 0; the day branch of refresh pops it in, the night branch keeps it shrunk.
    this.buttonRecord.__node.scale(0, 0);
    this.progressBarRecord.style = ZRPROGRESSBAR_STYLE.fan;
    this.progressBarLevel.style = ZRPROGRESSBAR_STYLE.ver;
    this.buttonTurnOnTheLight.bTween = false;
    this.buttonTurnOffTheLight.bTween = false;
    this.bindRecordButton();
    // Hidden through `visible`, not scale or alpha, since refresh and the light sequences animate
    // those two and would otherwise bring the button back.
    if (Host.isNative || !SoundLibary.bCanRecord) {
      this.bRecordHidden = true;
      this.buttonRecord.__node.visible = false;
    }
  }

  // ---- build ----------------------------------------------------------------------------

  get bNightSaved(): boolean {
    // Already true while the light-off animation still runs, because turnOffLight stores the state
    // first. For what is on screen, use isNightLook or the mood.
    return mgrInteraction.restState === E_REST_STATE.rest;
  }

  /**
   * Places the controls at once, then starts three loads (pet, flower bud, sleep sign) whose
   * completion leads to onBuilt. Everything that needs the models belongs there, not here.
   */
  private buildRoom(): void {
    for (const p of [this.imagePaopao1, this.imagePaopao2, this.imagePaopao3]) p.scale(0, 0);
    const w = mgrDirector.width;
    const h = mgrDirector.height;
    Layout.widget(10, 10, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(10, -1, this.buttonLevel.__node, { x: 0, y: 0 });
    Layout.widget(w - 5, -1, this.buttonGameCenter.__node, { x: 1, y: 0 });
    mgrTip.showBadgeWithNumber(this.boxGameCenterReadPoint, 1, BADGE_INSET);
    Tools.registerTouchHander(this.spriteBg, (t) => this.onTouchBg(t as BgTouch));

    this.spriteBg.zOrder = -4;
    this.topBar = new vTopBar({});
    this.addChild(this.topBar);
    Layout.widget(0.5, 45, this.topBar, { x: 0.5, y: 0 });
    Layout.widget(w - 10, h - 400, this.boxButtons, { x: 1, y: 1 });
    // above the light and potion buttons, clear of them on every stage height
    Layout.widget(w - 10, Math.min(h - 600, this.boxButtons.y - 10), this.buttonFreeWear.__node, { x: 1, y: 1 });
    const bar = new vInteractionMainNode({ sceneName: "vRestScene", fOnLoadingFinished: () => this.setUpNeedsBar() });
    this.bottomBar = bar;
    this.addChild(bar);
    // With the setting at 1 the bar sits on the stage's lower edge, otherwise 200 higher: on a
    // stage 1334 high its anchor is at 1334 or 1134. The same setting also gates entryPopUp.
    const bottom = mgrCop.getNumberValue("ui_layout_down_rest") === 1 ? h : h - 200;
    Layout.widget(0.5, bottom, bar, { x: 0.5, y: 1 });

    const avatar = this.addPet();

    // Each task has to call its `done`, also on failure, or onBuilt would not run and the controls
    // would stay blocked. A missing bud or sign is dealt with afterwards instead.
    const tasks = new TaskManager();
    tasks.push([
      (done) => avatar.registerLoadEndCallback(() => done()),
      (done) => mgrLoader.loadModeWithModeId("item_huabao", () => done(), this),
      (done) =>
        mgrLoader.loadModeWithModeId(
          "e_sj",
          (ok: boolean) => {
            // A scene closed during the load takes no model from the pool, yet `done` is still
            // called below.
            const sign = ok && !this.destroyed ? mgrLoader.Pool.getModel("e_sj") : null;
            if (sign) {
              this.zzzModel = sign;
              this.add3DEffectAtBack(sign);
              sign.position.set(0, 1.1, 0);
              sign.scale.set(1, 1, 1);
              sign.rotation.set(0, 90 * DEG, 0);
              // Read when the load ends, not when it starts, so the sign follows the saved state
              // of that moment.
              sign.visible = this.bNightSaved;
            }
            done();
          },
          this,
        ),
    ]);
    tasks.start(() => this.onBuilt());

    const night = this.bNightSaved;
    // placed at the anchor's point rather than pinned to it: a pin would show both effects again
    const e = this.spriteEffect1;
    const at = e.localToGlobal(new Point(e.pivotX, e.pivotY), true);
    const effectAt = { x: at.x, y: at.y };
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhujiemian_night, effectAt, 0, 0.97, (m) => {
      this.nightEffect = m;
      // The effect can arrive after a light sequence has already switched the look, so the current
      // look is asked here instead of reusing `night` from above.
      m.visible = this.isNightLook();
    });
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhujiemian_bgstar, effectAt, 0, 0.97, (m) => {
      this.dayEffect = m;
      m.visible = !this.isNightLook();
    });
    // One step above the background picture, which was put at -4. The scene may not exist, hence
    // the check.
    if (this.scene3DFront) this.scene3DFront.zOrder = -3;
    // The opening look is set directly, without a fade; the light sequences tween these same two
    // alphas.
    this.spriteBgBlack.alpha = night ? 1 : 0;
    this.spriteMask.alpha = night ? MASK_NIGHT_ALPHA : 0;
    const nodes = [this.buttonTurnOffTheLight, this.buttonTurnOnTheLight, this.buttonBack];
    REST_GUIDE_NODES.forEach((name, i) => mgrGuide.registerGuideNode(name, nodes[i].__node));
  }

  /** the star effect of the look shown (effects made before a sequence ran follow the saved state) */
  private nightLook: boolean | null = null;
  isNightLook(): boolean {
    // Must be `??` and not `||`: a remembered false means the day look and has to win over the
    // saved state. Null means no sequence has finished yet.
    return this.nightLook ?? this.bNightSaved;
  }

  private setStarEffects(bNight: boolean): void {
    // Remembered even when the effects are not loaded, so that their load callbacks can pick the
    // right visibility later.
    this.nightLook = bNight;
    if (this.nightEffect) this.nightEffect.visible = bNight;
    if (this.dayEffect) this.dayEffect.visible = !bNight;
  }

  /** Only the sleep button works until the pet has completed her first sleep. */
  setUpNeedsBar(): void {
    const bar = this.bottomBar;
    // This runs as the bar's loading callback, by which time the bar may be gone.
    if (!bar || bar.destroyed) return;
    bar.showPlayButton();
    bar.showEatingButton();
    bar.showStudyButton();
    bar.showSleepButton();
    // Comes after the show calls, so the three buttons are visible but inactive. The flag turns
    // true in onFlowerClosed at the end of the first sleep.
    if (!mgrInteraction.bRested) {
      bar.unactiveEatingButton();
      bar.unactivePlayButton();
      bar.unactiveStudyButton();
    }
  }

  /**
   * Order matters here: bud, animator and collider come first because the mood handlers use them,
   * then the states are registered, then the first mood is chosen, and just after that the room
   * counts as built.
   */
  private onBuilt(): void {
    if (this.destroyed) return;
    const flower = mgrLoader.Pool.getModel("item_huabao");
    const night = this.bNightSaved;
    if (flower) {
      this.flower = flower;
      this.flowerAnimator = getComponent(flower, Animator);
      const node = findByName(flower, "flower");
      // Null when the node or its collider is missing; the users of the field check for that.
      this.flowerCollider = node ? (getComponents(node, Collider)[0] ?? null) : null;
      const mats = mgrMaterial.setCartonShader(flower, "item_huabao");
      this.flowerMaterial = mats[0] ?? null;
      this.setFlowerTint(night ? 1 : 0);
      this.add3DEffectAtBack(flower);
      // Without a bud the scene still works: playFlower calls its callbacks directly, so the light
      // sequences run to their end.
      flower.scale.set(1, 1, 1);
    } else Log.warn("[警告] vRestScene: the flower bud did not load");
    // The first load task waited for the pet, which is why she is taken as present from here on.
    const avatar = this.avatar!;
    avatar.position.set(0, 0.25, 0);
    avatar.scale.set(PET_SCALE_DAY, PET_SCALE_DAY, PET_SCALE_DAY);
    this.registerMoodStates();
    // A scene opened on a saved rest starts with her asleep, with no light-off sequence played.
    this.moods.setNextState(night ? REST_ROLE_STATE.resting : REST_ROLE_STATE.idle);
    // Repeats what refresh does, because refresh ran in onOpened when the collider was usually
    // still null.
    if (this.flowerCollider) this.flowerCollider.enabled = night;
    this.bBuildUiEnded = true;
    // Drives the mood machine about 60 times a second; the direct call below applies the first
    // mood without waiting for a tick.
    Timer.callLoop(0.016, () => this.roleStManager.update(), this);
    this.roleStManager.update();
    // While a tutorial runs, taps on the pet are not connected at all.
    if (!mgrGuide.isGuiding()) Tools3D.active3dObjectRayCheck(this.scene3DBack!, this.cameraBack!, (hit) => this.onRaycastResult(hit as RayHit));
    if (this.bWakeUpPending) {
      // Has to follow `bBuildUiEnded = true`, since turnOnLight returns at once without it. The
      // flag is cleared first so that the request runs once.
      this.bWakeUpPending = false;
      this.turnOnLight();
    }
  }

  /** The bud's tint: v 0 white, 1 the night tint. */
  setFlowerTint(v: number): void {
    const m = this.flowerMaterial;
    if (!m) return;
    // Blends each channel between white and the night color, then scales it to 0..1. For a night
    // value of 100, v = 0 gives 1, v = 0.5 gives 177.5 / 255, about 0.70, and v = 1 gives about
    // 0.39.
    const c = NIGHT_255.map((n) => (n * v + 255 * (1 - v)) / 255);
    m.albedoColor.set(c[0], c[1], c[2], 1);
  }

  /**
   * Plays a clip on the bud. With no animator both callbacks fire at once, start before end,
   * because onFlowerClosed and onFlowerOpened hang on them and a sequence would otherwise never
   * finish.
   */
  playFlower(clip: string, mix: number, onStart?: (() => void) | null, onEnd?: (() => void) | null): void {
    if (this.flowerAnimator) mgrMaterial.playAnimation(this.flowerAnimator, clip, mix, onStart, onEnd);
    else {
      onStart?.();
      onEnd?.();
    }
  }

  private levelRow(): DbRow {
    // An empty row leaves its fields undefined, so readers convert with Number and supply their
    // own fallback.
    return mgrInteraction._levelRow() ?? {};
  }

  /** Wings by the share v of their full size. */
  setWings(v: number): void {
    const a = this.avatar;
    // Rejects 0, negative numbers and NaN, as v is a divisor below.
    if (!a || !(v > 0)) return;
    const row = this.levelRow();
    a.wingScale = v * (Number(row.wingScale) || 0);
    // The offset grows as the wings shrink. With a row of scale 2 and offset 1.3, v = 0.65 gives a
    // wing scale of 1.3 and an offset of 2.
    a.wingOffset = (Number(row.wingOffset) || 0) / v;
  }

  /**
   * Sets the target of the following camera. With bAtOnce the camera also jumps there; without it
   * the follower is left to ease over, which is how the light sequences move the view.
   */
  private setCamera(pos: readonly number[], bAtOnce: boolean): void {
    const cam = this.cameraBack;
    const follow = this.cameraFollow;
    if (!cam) return;
    cam.fieldOfView = 30;
    follow?.distance.set(pos[0], pos[1], pos[2]);
    follow?.endRotation.set(-6, 0, 0);
    if (follow) follow.lerpValue = 0.025;
    if (bAtOnce) {
      cam.position.set(pos[0], pos[1], pos[2]);
      // The camera's own rotation is in radians, so the -6 used for the follower is converted
      // here.
      cam.rotation.set(-6 * DEG, 0, 0);
    }
  }

  // ---- moods ----------------------------------------------------------------------------

  private registerMoodStates(): void {
    const m = this.roleStManager;
    const S = REST_ROLE_STATE;
    // The reaction and talk-back moods are shared with other pet scenes; the ones below belong to
    // the bedroom.
    this.moods.registerSharedStates({ playPaopaoTip: () => this.playPaopaoTip(), sounds: NEED_SOUNDS });
    // Sets the whole day look again, not just the clip, so it holds whichever mood came before.
    m.registerState(S.idle, () => {
      const a = this.avatar!;
      a.playAnimation(ANIMATION_ID.idle);
      this.playFlower(ANIMATION_ID.hua.openIdle, 0);
      this.setWings(1);
      a.scale.set(PET_SCALE_DAY, PET_SCALE_DAY, PET_SCALE_DAY);
      if (this.zzzModel) this.zzzModel.visible = false;
      this.spriteMask.alpha = 0;
      this.moods.startNeedCheck();
    });
    m.registerState(S.resting, () => {
      const a = this.avatar!;
      a.playAnimation(ANIMATION_ID.sleep_idle);
      // Mix 0 switches the bud without a blend, which suits a scene that opens at night.
      this.playFlower(ANIMATION_ID.hua.closeIdle, 0);
      a.scale.set(PET_SCALE_NIGHT, PET_SCALE_NIGHT, PET_SCALE_NIGHT);
      // Brings the wings to a share of 0.65, the end value of the falling-asleep tween. That tween
      // is replaced halfway, at about 0.825, so the last step happens here.
      this.setWings(PET_SCALE_DAY);
      if (this.zzzModel) this.zzzModel.visible = true;
      this.spriteMask.alpha = MASK_NIGHT_ALPHA;
      mgrSound.play(SOUND_SLEEP);
      Timer.callLoop(
        SLEEP_SOUND_PERIOD,
        (t: Timer) => {
          // The loop ends itself: on the first tick after she leaves this mood it stops without
          // playing, up to six seconds after the change.
          if (this.state !== S.resting) t.stop();
          else mgrSound.play(SOUND_SLEEP);
        },
        this,
      );
    });
    // Both handlers are empty because turnOffLight and turnOnLight drive the animation themselves.
    // The states exist so that a tap during a sequence can be recognised.
    m.registerState(S.turnOffLight, () => {});
    m.registerState(S.turnOnLight, () => {});
  }

  /** A tap on the pet: the rest tip while she sleeps or the light changes, else a reaction. */
  onRaycastResult(hit: RayHit): void {
    const S = REST_ROLE_STATE;
    const st = this.state;
    // Taps are dropped under an open dialog, during talk-back and on a miss, before any tip or
    // reaction is considered.
    if (DialogBase.ShowingDialog.length > 0 || st === S.listen || st === S.speeking || !hit?.succeeded) return;
    if (st === S.resting || st === S.turnOffLight || st === S.turnOnLight) {
      mgrDirector.openDialog("vResttingTipDialog");
      return;
    }
    const zone = PetMoods.zoneOf(hit);
    if (!zone) return;
    const row = this.moods.chooseRow(zone);
    // Sent for a hit on a known zone even when no reaction row was chosen.
    this.sendMsg(MSG_CLICK_ROLE, { pos: zone });
    // The reaction's end callback returns her to idle; without it she would stay in the reaction
    // mood.
    if (row) this.moods.playReaction(row, () => this.moods.setNextState(S.idle));
  }

  onTouchButtonTipIcon(): void {
    const target = this.moods.tipIconTarget(this.state, false);
    if (target) mgrDirector.warpSceneWidthEffect(target);
  }

  // ---- refresh and entry pop-up ---------------------------------------------------------

  refresh(): void {
    // Puts the finished state on screen without a sequence, going by the saved rest state and not
    // the mood. Also called after a potion, so it must bear being repeated.
    this.labelLevel.text = String(mgrInteraction.level);
    this.progressBarLevel.progress = mgrInteraction.levelProgress;
    const rec = this.buttonRecord.__node;
    if (mgrInteraction.restState === E_REST_STATE.rest) {
      // The two light buttons are swapped by scale, 1 for the usable one and 0 for the other.
      this.buttonTurnOnTheLight.__node.scale(1, 1);
      this.buttonTurnOffTheLight.__node.scale(0, 0);
      this.setCamera(CAM_NIGHT, true);
      CustomTween.to(rec, { scaleX: 0, scaleY: 0 }, 300).start(1);
      if (this.flowerCollider) this.flowerCollider.enabled = true;
      mgrSound.play(SOUND_NIGHT);
    } else {
      this.buttonTurnOnTheLight.__node.scale(0, 0);
      this.buttonTurnOffTheLight.__node.scale(1, 1);
      // Every daytime refresh shrinks the button and pops it in again after half a second.
      rec.scale(0, 0);
      CustomTween.delayTime(rec, 500).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start(1);
      this.setCamera(CAM_DAY, true);
      if (this.flowerCollider) this.flowerCollider.enabled = false;
      mgrSound.play(SOUND_DAY);
    }
    this.refreshPotion();
  }

  /**
   * A potion owned comes first: with 3 of them the button shows "3" and no ad sign. With none, the
   * button remains only if the ad can be offered, else it disappears.
   */
  refreshPotion(): void {
    const n = mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_ENERGY);
    const button = this.buttonEnergyPotion.__node;
    if (n > 0) {
      this.spriteEnergyWatchAd.visible = false;
      this.spriteEnergyAmount.visible = true;
      this.labelCount.text = String(n);
      button.visible = true;
      return;
    }
    this.spriteEnergyAmount.visible = false;
    const bAd = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_ID_ENERGY_POTION);
    this.spriteEnergyWatchAd.visible = bAd;
    button.visible = bAd;
  }

  /** One tip or offer when the scene opens, decided on the saved rest state. */
  entryPopUp(): void {
    if (!mgrGuide.isAllGuideFinished() || mgrCop.getNumberValue("ui_layout_down_rest") !== 1) return;
    const f = Tools.random(1, 100);
    // The setting works as a percentage: at 30, draws of 31 and above end here. The last test goes
    // on only when isPopBannerTipDialogCding returns true, whatever its name suggests.
    if (f > mgrCop.getNumberValue("ui_pop_dialog_ratio_rest") || !mgrPlayer.isPopBannerTipDialogCding()) return;
    if (this.bNightSaved) {
      mgrDirector.openDialog("vRestWeakUpDialog");
      return;
    }
    const row = this.levelRow();
    // Fill level as a share of the level's maximum: 15 of 100 gives 0.15, under the 0.2 limit. A
    // missing or zero maximum becomes 1 to avoid dividing by zero.
    const energy = mgrInteraction.energy / (Number(row.restProgressValue) || 1);
    const eat = mgrInteraction.eatFillValue / (Number(row.eatProgressValue) || 1);
    // Energy is tested before food, so a pet low on both gets just the tired tip.
    if (energy < 0.2) mgrDirector.openDialog("vTiredTipDialog");
    else if (eat < 0.2) mgrDirector.openDialog("vHungryTipDialog");
    else mgrDirector.openDialog("vBoringTipDialog");
  }

  // ---- the light sequences --------------------------------------------------------------

  turnOffLight(): void {
    // Before onBuilt there is no ready pet or bud to animate, so the tap is ignored.
    if (!this.bBuildUiEnded) return;
    const S = REST_ROLE_STATE;
    mgrSound.play(SOUND_NIGHT);
    CustomTween.to(this.buttonRecord.__node, { alpha: 0 }, 300).start(1);
    this.moods.setNextState(S.turnOffLight);
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vRestScene.clickButtonTurnOffLight" });
    // Shrinking the button at once also keeps it from being tapped again while the sequence runs.
    this.buttonTurnOffTheLight.__node.scale(0, 0);
    mgrSdk.staticPointEvent(STATIS_LIGHT_OFF);
    // Stored at the start, not the end, so a player who leaves midway finds her asleep on return;
    // the closing refresh relies on it too.
    mgrInteraction.restState = E_REST_STATE.rest;
    const a = this.avatar!;
    a.playFaceAnimation(ANIMATION_ID.face.shuijiao, 0, null, () => this.avatar?.playFaceAnimation(ANIMATION_ID.face.shuijiao_idle, 0));
    // Two chains start here. The clip's start triggers camera, fades and bud; its end brings the
    // sleep loop and the sign. The change to the resting mood comes from the bud's chain, not from
    // this clip's end.
    a.playAnimation(
      "shuijiao02-shuijiao02",
      0.1,
      () => this.onSleepClipStarted(),
      () => {
        if (this.destroyed) return;
        this.avatar?.playAnimation(ANIMATION_ID.sleep_idle);
        if (this.zzzModel) this.zzzModel.visible = true;
      },
    );
  }

  private onSleepClipStarted(): void {
    const a = this.avatar!;
    // Runs over 3000 ms but is cut at 1500 ms by the scale tween below. A linear run has then
    // reached 1 - 0.35 * 0.5 = 0.825.
    CustomTween.actionFloat(a, 1, 0.65, 3000, (v) => this.setWings(v)).start(1);
    Timer.callLater(
      1.5,
      () => {
        // False lets the view glide back while she shrinks; the refresh in onFlowerClosed later
        // sets the exact end position.
        this.setCamera(CAM_NIGHT, false);
        // a new tween on the pet replaces the wing tween: the wings stay where it left them
        CustomTween.actionFloat(a, PET_SCALE_DAY, PET_SCALE_NIGHT, 3000, (s) => a.scale.set(s, s, s)).start(1);
        CustomTween.to(this.spriteBgBlack, { alpha: 1 }, 800).start(1);
        CustomTween.to(this.spriteMask, { alpha: MASK_NIGHT_ALPHA }, 800).start(1);
        // The sprite merely carries this tween. Put on the pet, it would replace the scale tween
        // started just above.
        CustomTween.actionFloat(this.spriteEffect1, 0, 1, 800, (v) => this.setFlowerTint(v)).start(1);
        this.playFlower(ANIMATION_ID.hua.close, 0.1, null, () => this.onFlowerClosed());
      },
      this,
    );
  }

  /**
   * Last step of the light-off sequence, reached when the bud's closing clip ends, or directly if
   * there is no bud.
   */
  private onFlowerClosed(): void {
    if (this.destroyed) return;
    this.playFlower(ANIMATION_ID.hua.closeIdle, 0.1);
    this.moods.setNextState(REST_ROLE_STATE.resting);
    // Takes the night branch because turnOffLight stored the rest state, which brings up the
    // light-on button.
    this.refresh();
    this.setStarEffects(true);
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vRestScene.turnOffActionFinished" });
    if (!mgrInteraction.bRested) {
      // Set on the first completed sleep, so the reward check below is not repeated on later ones.
      mgrInteraction.bRested = true;
      if (mgrInteraction.levelUpRewardDue()) mgrDirector.openDialog("vRoleLevelUpDialog");
    }
  }

  turnOnLight(): void {
    // Reached from the light-on button, the wake-up message and the request kept for onBuilt, so
    // the readiness test sits here for all of them.
    if (!this.bBuildUiEnded) return;
    mgrSound.play(SOUND_DAY);
    // Stored before the animation, so that the refresh in onFlowerOpened takes the day branch.
    mgrInteraction.restState = E_REST_STATE.none;
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vRestScene.clickTurnOnButton" });
    this.buttonTurnOnTheLight.__node.scale(0, 0);
    if (this.zzzModel) this.zzzModel.visible = false;
    this.moods.setNextState(REST_ROLE_STATE.turnOnLight);
    // Undoes the fade from turnOffLight. The button still has scale 0 from the night refresh and
    // becomes visible when the closing refresh pops it in.
    CustomTween.to(this.buttonRecord.__node, { alpha: 1 }, 300).start(1);
    CustomTween.actionFloat(this.spriteEffect1, 1, 0, 800, (v) => this.setFlowerTint(v)).start(1);
    this.setCamera(CAM_DAY, false);
    CustomTween.to(this.spriteBgBlack, { alpha: 0 }, 500).start(1);
    CustomTween.to(this.spriteMask, { alpha: 0 }, 500).start(1);
    mgrSdk.staticPointEvent(STATIS_LIGHT_ON);
    this.avatar!.playFaceAnimation(ANIMATION_ID.face.shuijiao_idle, 0);
    this.add3DEffectAtBack(MODEL_ID.effect.e_huabao_star, 5);
    // The bud's clip leads the rest: its start makes the pet grow and wake, its end settles the
    // room.
    this.playFlower(ANIMATION_ID.hua.open, 0.1, () => this.onFlowerOpenStarted(), () => this.onFlowerOpened());
  }

  private onFlowerOpenStarted(): void {
    const a = this.avatar!;
    // The wing step is chained onto the same tween, since a second tween on the pet would replace
    // the first. She grows for 1000 ms, then the wings spread for 2500 ms, 3500 ms in all.
    CustomTween.actionFloat(a, PET_SCALE_NIGHT, PET_SCALE_DAY, 1000, (s) => a.scale.set(s, s, s))
      .actionFloat(0.65, 1, 2500, (v) => this.setWings(v))
      .start(1);
    // One second matches the growing step, so she starts to get up at full day size.
    Timer.callLater(
      1,
      () => {
        this.avatar?.playFaceAnimation(ANIMATION_ID.face.weakup);
        this.avatar?.playAnimation("shuijiao02-come01", 0.05);
      },
      this,
    );
  }

  /**
   * Last step of the light-on sequence. The idle mood is set at the end, and entering it also
   * restarts the check of her needs.
   */
  private onFlowerOpened(): void {
    if (this.destroyed) return;
    this.playFlower(ANIMATION_ID.hua.openIdle, 0);
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vRestScene.turnOnActionFinished" });
    this.refresh();
    this.setStarEffects(false);
    this.moods.setNextState(REST_ROLE_STATE.idle);
  }

  onMsgWeakUp(): void {
    if (!this.bBuildUiEnded) {
      // A flag and not a counter: several early requests lead to one wake-up.
      this.bWakeUpPending = true;
      return;
    }
    this.turnOnLight();
  }

  // ---- the potion -----------------------------------------------------------------------

  onTouchEnergyPotion(): void {
    if (!this.bBuildUiEnded) return;
    // Without a level row the maximum is 0, so the test below holds for any energy of 0 or more
    // and no potion is spent.
    const max = Number(this.levelRow().restProgressValue) || 0;
    if (mgrInteraction.energy >= max) {
      mgrTip.showMsgTip(this.multilingualText1);
      return;
    }
    const id = Const.ITEM_ID_INTERACTION_ENERGY;
    if (mgrPlayer.getItemAmount(id) >= 1) {
      mgrPlayer.addItemAmount(id, -1, "使用体力药水");
      mgrTip.addGotItemTip(id, -1);
      const food = mgrCfg.get_from_food_db(id) as DbRow | undefined;
      // The food row's addEnergy is a share of the maximum, rounded down: 0.25 of 150 is 37.5 and
      // adds 37. The sum is not capped here.
      mgrInteraction.energy = mgrInteraction.energy + Math.floor(max * (Number(food?.addEnergy) || 0));
      this.cheer();
      this.refresh();
      return;
    }
    // Just starts the ad; the potion arrives through onMsgAdEventSuccessd.
    mgrAd.triggerAdEvent(AD_EVENT_ID_ENERGY_POTION, null, true);
  }

  private cheer(): void {
    // Plays over the current mood without changing it.
    this.avatar?.playAnimation(ANIMATION_ID.STAGE.WIN1);
    this.avatar?.playFaceAnimation(ANIMATION_ID.face.kaixin02);
  }

  /** The potion ad's reward, whichever view started the ad. */
  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    // Ignores other ads' rewards, and stops when PotionOffers reports that it has dealt with this
    // one, so the reward is not given twice.
    if (payload?.adEventId !== AD_EVENT_ID_ENERGY_POTION || PotionOffers.paySuccess(payload)) return;
    // The potion is credited first and eaten right after, so the ad acts on her energy instead of
    // filling the stock.
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_ENERGY, 1, "看广告获得");
    mgrInteraction.eatFood(Const.ITEM_ID_INTERACTION_ENERGY);
    this.cheer();
    this.refresh();
    this.sendMsg(MSG_INTERACTION_REST_JUMP);
  }

  // ---- tutorial messages ----------------------------------------------------------------

  onMsgHideBack(): void {
    this.bBackHidden = true;
    // The record and potion buttons are not restored by onMsgShowBack.
    this.bRecordHidden = true;
    this.buttonBack.__node.visible = false;
    this.buttonEnergyPotion.__node.visible = false;
    this.buttonRecord.__node.visible = false;
  }

  onMsgShowBack(): void {
    this.bBackHidden = false;
    this.buttonBack.__node.visible = true;
  }

  // ---- talk-back ------------------------------------------------------------------------

  onRecordBegin(): void {
    // bRecordHeld marks one recording in progress. It ends through the countdown or through
    // onRecordEnd, and whichever comes first clears the flag, so endRecording is called once.
    if (this.bRecordHeld || !this.bBuildUiEnded) return;
    this.bRecordHeld = true;
    this.startRecordCountdown(() => {
      if (!this.bRecordHeld) return;
      this.bRecordHeld = false;
      this.endRecording();
    });
    this.moods.setNextState(REST_ROLE_STATE.listen);
    // The callbacks lead her from listening to speaking and back to idle. The last one resumes the
    // sound even if the scene is gone, as the pause reaches beyond it.
    SoundLibary.recoderVaildVoice(
      1.5,
      () => {},
      () => {
        if (!this.destroyed) this.moods.setNextState(REST_ROLE_STATE.speeking);
      },
      () => {
        if (!this.destroyed) this.moods.setNextState(REST_ROLE_STATE.idle);
        this.resumeRecordPause();
      },
    );
    mgrSound.pauseSound(RECORD_PAUSE_REASON);
    this.bRecordPaused = true;
  }

  private resumeRecordPause(): void {
    // Playback end, cancel and closing can all arrive here; the flag lets one pause be resumed
    // once.
    if (!this.bRecordPaused) return;
    this.bRecordPaused = false;
    mgrSound.resumeSound(RECORD_PAUSE_REASON);
  }

  onRecordEnd(): void {
    if (!this.bRecordHeld) return;
    this.bRecordHeld = false;
    // Stops the countdown so it cannot fire for a recording already ended.
    this.recordCountdown?.stop();
    this.recordCountdown = null;
    this.endRecording();
  }

  protected afterRecordCancel(): void {
    this.resumeRecordPause();
  }

  override onClosed(): void {
    // a talk-back whose playback never ended would keep the sound paused
    this.resumeRecordPause();
    // Done before the base class closes, while the scene's 3D view is still at hand. It runs even
    // if a tutorial kept the ray check from being set up.
    if (this.scene3DBack) Tools3D.unactive3dObjectRayCheck(this.scene3DBack);
    super.onClosed();
  }
}

