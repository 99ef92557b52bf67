// The feeding scene: the pet behind a table in the care room, a strip of food plates, the level
// badge, the currency bar and the needs bar. A tap on a held food plays the eat with the food's
// model in her hand; a missing food is got by video or in the shop, the way drawn once a visit.
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { MsgListenerMap } from "../core/MsgHandler";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { FSMObject } from "../view/FSMObject";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { E_REST_STATE, mgrInteraction } from "../pet/mgrInteraction";
import { SOUND_HUNGRY, needRatios, playPaopao } from "../pet/petMoods";
import { MSG_INTERACTION_EATING_JUMP } from "../pet/vInteractionMainNode";
import { CareRoomScene, turnRoom } from "./CareRoomScene";
import { GUIDE_FOOD_ID, vEatingFoood, type EatingFoodEntry, type FoodGetWay } from "./vEatingFoood";

export const MSG_EATING_GUIDE_ENDED = "MSG_EATING_GUIDE_ENDED";
/**
 * Sent by playEat on a timer of its own, also when the food's model fails to load, so the tutorial
 * does not hang on a missing model.
 */
export const GUIDE_EVENT_EATING_FINISHED = "vEatingScene.eatingFinished";
export const STATIS_EATING_OPEN = 5011;
export const NEXT_GUIDE_AFTER_EATING = 401;
export const AD_FREE_FOOD = "free_food";
export const AD_FREE_HUNGRY_POTION = "free_hungry_potion";
/**
 * Left out when the strip collects the held foods; the hunger potion gets its place at the front
 * by a rule of its own.
 */
export const POTION_IDS: readonly number[] = [550, 551, 552, 553];

/**
 * The numbers start at 1, so that 0 can mean there is no state machine yet.
 */
export const EATING_SCENE_ROLE_STATE = Object.freeze({ idle: 1, hungry: 2, full: 3, eating: 4, rest: 5 });

/** the eat, in seconds: the food attached this long after the eat clip started */
export const EAT_ATTACH_AFTER = 0.4666;
/** the bite, after the attachment */
export const EAT_BITE_AFTER = 0.75;
/** a held food is put away this long after the attachment */
export const EAT_HOLD_FOR = 2.5;
/** the tutorial's eat step ends this long after the food's model loaded */
export const EAT_FINISHED_AFTER = 2;
export const NEED_CHECK_WAIT = 8;
/**
 * Both limits are compared strictly: exactly 0.95 is not full and exactly 0.1 is not hungry.
 */
export const FULL_RATIO = 0.95;
export const HUNGRY_RATIO = 0.1;
export const SOUND_BITE = 232;
export const SOUND_HUNGRY_2 = 206;
export const SOUND_FULL = 227;

/**
 * With more entries than this the arrows appear; with exactly two, an empty plate fills the row up
 * to this number.
 */
const STRIP_SHOWN = 3;
const STRIP_SPACE = 30;
const STRIP_STEP_MS = 300;
const GROW_MS = 200;
const SHRINK_HELD_MS = 200;
const SHRINK_EATEN_MS = 300;
const DEG = Math.PI / 180;

const S = EATING_SCENE_ROLE_STATE;

/**
 * A visit builds the strip at once and the 3D room in the background; the state machine exists
 * only when pet, room and table are all in, and taps on food are put off until then. After that a
 * 16 ms tick drives it. A tap that is accepted uses the food at once, while the clip, the model in
 * her hand and the return to idle follow on timers.
 */
export class vEatingScene extends CareRoomScene {
  declare buttonLeft: ScaleButton;
  declare buttonRight: ScaleButton;
  declare boxList: Node;
  declare spriteTipIcon: Sprite;
  declare buttonShop: ScaleButton;

  /**
   * Null until build2D has run, hence the optional calls on it.
   */
  list: ReuseList | null = null;
  table: Object3D | null = null;
  /** made when the pet, the room and the table are in */
  roleStManager: FSMObject | null = null;
  /** the way of each missing food, decided once a visit */
  readonly getWayCache = new Map<number, FoodGetWay>();
  textWait = "";
  /** the back button was hidden at opening for the whole visit */
  bBackHidden = false;
  /** the food model in her hand during an eat */
  foodModel: Object3D | null = null;

  constructor(context?: ViewContext | null) {
    super(context, {
      sceneName: "vEatingScene",
      layoutKey: "ui_layout_down_eating",
      popRatioKey: "ui_pop_dialog_ratio_eating",
      openPoint: STATIS_EATING_OPEN,
      freeWearInset: 5,
    });
    this.sourceName = "scene/vEatingScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonBack", "CC_buttonLeft", "CC_buttonRight", "CC_boxList", "CC_imagePaopao1", "CC_imagePaopao2",
      "CC_imagePaopao3", "CC_spriteTipIcon", "CC_buttonLevel", "CC_progressBarLevel", "CC_labelLevel", "CC_buttonShop",
      "CC_buttonFreeWear", "CC_spriteFreeWear", "CC_buttonGameCenter", "CC_boxGameCenterReadPoint",
    ];
  }

  get state(): number {
    // 0 before the models are in; it equals none of the states.
    return this.roleStManager?.getCurState() ?? 0;
  }

  setNextState(s: number): void {
    // Only a request, which the next tick's update brings in. Before the machine exists it does
    // nothing.
    this.roleStManager?.setNextState(s);
  }

  // ---- opening --------------------------------------------------------------------------

  protected override openRoom(): void {
    // Asked once, at opening: finishing the tutorial during the visit does not bring the button
    // back.
    if (!mgrGuide.isAllGuideFinished()) {
      this.buttonBack.__node.visible = false;
      this.bBackHidden = true;
    }
    this.placeFrame();
    Layout.widget(mgrDirector.width - 10, -1, this.buttonShop.__node, { x: 1, y: 0 });
    // Has to come before fillData, which fills the list made here.
    this.build2D();
    this.build3D();
    this.fillData();
    this.tryOpeningDialog();
  }

  protected override listeners(): MsgListenerMap {
    return { [MSG_EATING_GUIDE_ENDED]: this.onMsgEatingGuideEnded, [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd };
  }

  readTexts(): void {
    this.textWait = mgrI18n.getText("vEatingScene.1");
  }

  protected override bindButtons(): void {
    this.buttonRight.fOnClick = () => this.list?.tweenToNext(STRIP_STEP_MS);
    this.buttonLeft.fOnClick = () => this.list?.tweenToLast(STRIP_STEP_MS);
    this.buttonShop.fOnClick = () => this.onClickAdd();
  }

  private build2D(): void {
    const list = new ReuseList(0, 1, STRIP_SHOWN);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vEatingFoood);
    list.setSpaceX(STRIP_SPACE);
    list.setVerticalMoveEnable(false);
    this.list = list;
    this.buildBars();
    // Waits for the needs bar, because tryGuide returns without doing anything while there is
    // none.
    this.whenNeedsBarIn(() => this.tryGuide());
  }

  // ---- 3D -------------------------------------------------------------------------------

  private build3D(): void {
    const avatar = (done: () => void) => {
      this.loadAvatar(done);
      // The camera is placed as soon as the pet's load has been started, not when it is done.
      this.aimCamera();
    };
    // onBuilt runs after all three loaders have reported done, so each of them must call its
    // callback.
    this.build3DRoom([avatar, (done) => this.loadRoom(done), (done) => this.buildTable(done)], () => this.onBuilt());
  }

  private aimCamera(): void {
    const cam = this.cameraBack!;
    cam.fieldOfView = 35;
    // The same pose goes to the follower and to the camera itself, so that they agree from the
    // first frame. The follower takes its angle in degrees, the camera's rotation in radians.
    this.cameraFollow?.distance.set(0, 1.15, 2.72);
    this.cameraFollow?.endRotation.set(-9, 0, 0);
    cam.position.set(0, 1.15, 2.72);
    cam.rotation.set(-9 * DEG, 0, 0);
  }

  private buildTable(done: () => void): void {
    const id = "item_zhuozi";
    this.loadModel3D(
      id,
      "table",
      (table) => {
        this.table = table;
        mgrMaterial.setCartonShader(table, id);
        // Kept at size 0 until onBuilt, so that the table does not appear before the rest of the
        // scene.
        table.scale.set(0, 0, 0);
      },
      done,
    );
  }

  private onBuilt(): void {
    this.bBuilt = true;
    this.avatar!.position.set(0, 0, 0);
    this.avatar!.scale.set(1, 1, 1);
    this.table?.scale.set(1, 1, 1);
    this.table?.position.set(0, 0, 0.67);
    const m = new FSMObject();
    m.registerState(S.idle, () => this.inIdle());
    m.registerState(S.hungry, () => this.inHungry(), null, () => this.outHungry());
    m.registerState(S.full, () => this.inFull());
    m.registerState(S.eating);
    m.registerState(S.rest, () => this.inRest());
    this.roleStManager = m;
    // The field is set first, as this class's callbacks reach the machine through it. The closing
    // tick() enters the starting state now instead of one timer step later.
    m.setNextState(mgrInteraction.restState === E_REST_STATE.rest ? S.rest : S.idle);
    Timer.callLoop(0.016, () => this.tick(), this);
    this.tick();
  }

  private tick(): void {
    turnRoom(this.room);
    this.roleStManager?.update();
  }

  // ---- states ---------------------------------------------------------------------------

  inIdle(): void {
    const a = this.avatar!;
    // Between the two limits only the body clip is started; the face stays as the last state left
    // it.
    const eat = needRatios().eat;
    if (eat < HUNGRY_RATIO) {
      a.playAnimation(ANIMATION_ID.hungry01);
      a.playFaceAnimation(ANIMATION_ID.face.ele01);
    } else if (eat > FULL_RATIO) {
      a.playAnimation(ANIMATION_ID.idle);
      a.playFaceAnimation(ANIMATION_ID.face.idle);
    } else a.playAnimation(ANIMATION_ID.idle);
    // one check, whatever the state is by then
    Timer.callLater(
      NEED_CHECK_WAIT,
      () => {
        // Read anew when the time is up, since she may have eaten meanwhile: 0.9 on entering idle
        // can be above 0.95 now, and then she goes to full.
        const r = needRatios().eat;
        if (r < HUNGRY_RATIO) this.setNextState(S.hungry);
        else if (r > FULL_RATIO) this.setNextState(S.full);
      },
      this,
    );
  }

  inHungry(): void {
    const a = this.avatar!;
    mgrSound.play(SOUND_HUNGRY);
    Timer.callLater(1.5, () => mgrSound.play(SOUND_HUNGRY_2), this);
    // The end of the clip leads back to idle, which plans a new check; so while she stays below
    // the limit, the hungry scene comes round again.
    a.playAnimation(ANIMATION_ID.hungry02, 0, null, () => this.setNextState(S.idle));
    a.playFaceAnimation(ANIMATION_ID.face.ele02);
    playPaopao([this.imagePaopao1, this.imagePaopao2, this.imagePaopao3], null, null);
  }

  outHungry(): void {
    CustomTween.to(this.imagePaopao1, { scaleX: 0, scaleY: 0 }, 300).start(1);
  }

  inFull(): void {
    const a = this.avatar!;
    mgrSound.play(SOUND_FULL);
    a.playFaceAnimation(ANIMATION_ID.face.baole01);
    // As with hunger, the clip's end returns her to idle, and the next check follows 8 s later.
    a.playAnimation(ANIMATION_ID.full01, 0.1, null, () => this.setNextState(S.idle));
  }

  inRest(): void {
    // Hidden by scale. onBuilt has set the scale to 1 before, so this has to happen on entering
    // the state and not earlier.
    this.avatar!.scale.set(0, 0, 0);
    this.showSleepSign();
  }

  // ---- the strip ------------------------------------------------------------------------

  /** The plates in their order (without the empty plate). */
  stripFoodIds(): number[] {
    const ids: number[] = [];
    const potion = Const.ITEM_ID_INTERACTION_HUNGER;
    // The potion is listed when it is held or when its video can be offered now; otherwise it has
    // no plate.
    if (mgrPlayer.getItemAmount(potion) > 0 || mgrAd.preCheckCanTriggerAdEvent(AD_FREE_HUNGRY_POTION)) ids.push(potion);
    const today = mgrInteraction.getTodayRecommendFoodId();
    // Today's food is listed even when none is held. If it is held, the loop below adds it a
    // second time.
    if (today !== null) ids.push(today);
    mgrCfg.forDb_from_food_db((_key, row) => {
      const id = Number(row.id);
      if (!POTION_IDS.includes(id) && mgrPlayer.getItemAmount(id) > 0) ids.push(id);
    });
    return ids;
  }

  fillData(): void {
    const entries: EatingFoodEntry[] = this.stripFoodIds().map((foodId) => this.entry(foodId));
    // Two entries get an empty plate with id 0 as the third; a single one stays alone.
    if (entries.length === 2) entries.push(this.entry(0));
    // Only the first entry of this food is marked, so the tutorial has one node even when the food
    // is listed twice.
    const guide = entries.find((e) => e.foodId === GUIDE_FOOD_ID);
    if (guide) guide.bGuide = true;
    const bArrows = entries.length > STRIP_SHOWN;
    this.buttonLeft.__node.visible = bArrows;
    this.buttonRight.__node.visible = bArrows;
    const list = this.list;
    if (list) {
      list.setDatas(entries);
      // Scrolls to the first plate one timer step after the data were set.
      Timer.callLater(0.016, () => list.tweenTo(0, STRIP_STEP_MS), this);
    }
    this.refreshLevel();
  }

  /**
   * The plate gets all it may do as callbacks, so that the rules for eating, buying and videos
   * stay in the scene.
   */
  private entry(foodId: number): EatingFoodEntry {
    return {
      foodId,
      fOnClick: (id) => this.onClickFood(id),
      fOnClickAdd: () => this.onClickAdd(),
      fOnClickWatchAdd: (id) => this.onClickWatchAdd(id),
      fGetFoodGetWay: (id) => this.getFoodGetWay(id),
    };
  }

  /** Fills every plate again, the entries kept. */
  refillPlates(): void {
    // Amounts and ways are read again, but no plate is added or dropped: a food just used up keeps
    // its place until the next fillData.
    this.list?.refresh();
  }

  get plates(): vEatingFoood[] {
    return (this.list?.getAllCells() ?? []) as vEatingFoood[];
  }

  getFoodGetWay(foodId: number): FoodGetWay {
    const potion = Const.ITEM_ID_INTERACTION_HUNGER;
    const bOk = mgrAd.preCheckCanTriggerAdEvent(foodId === potion ? AD_FREE_HUNGRY_POTION : AD_FREE_FOOD);
    const cached = this.getWayCache.get(foodId);
    // The stored way holds only while the event is allowed. Otherwise "shop" is stored over it and
    // stays for the visit.
    if (bOk && cached) return cached;
    const factor = foodId === potion || foodId === mgrInteraction.getTodayRecommendFoodId() ? 0 : 0.5;
    // For an ordinary food a draw of 0.9 gives "ad" and 0.3 gives "shop". The potion and today's
    // food have factor 0, so any draw above 0 gives "ad".
    const way: FoodGetWay = bOk && Tools.random() > factor ? "ad" : "shop";
    this.getWayCache.set(foodId, way);
    return way;
  }

  onClickAdd(): void {
    // Closing the shop builds the strip anew instead of only refilling it, since bought foods may
    // need plates of their own.
    mgrDirector.openDialog("vFoodShopDialog", { fOnClose: () => this.fillData() });
  }

  onClickWatchAdd(foodId: number): void {
    const ev = foodId === Const.ITEM_ID_INTERACTION_HUNGER ? AD_FREE_HUNGRY_POTION : AD_FREE_FOOD;
    mgrAd.triggerAdEvent(ev, { rewards: [[foodId, 1, 1]] }, true);
  }

  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    const id = payload?.adEventId;
    // Other events' successes also arrive here and are passed over.
    if (id === AD_FREE_FOOD || id === AD_FREE_HUNGRY_POTION) this.refillPlates();
  }

  // ---- eating ---------------------------------------------------------------------------

  /** true when an eat started */
  onClickFood(foodId: number): boolean | undefined {
    // before the pet is in there is no state machine to take the eat
    if (!this.roleStManager || this.state === S.eating) {
      mgrTip.showMsgTip(this.textWait);
      return undefined;
    }
    // Asked before the amount, so a resting pet brings up the wake-up dialog for a food that is
    // not held as well.
    if (this.state === S.rest) {
      mgrDirector.openDialog("vWeakupTipDialog");
      return undefined;
    }
    if (mgrPlayer.getItemAmount(foodId) <= 0) return undefined;
    const potion = Const.ITEM_ID_INTERACTION_HUNGER;
    const eat = needRatios().eat;
    const a = this.avatar!;
    // The potion is exempt from this limit; its own one is at the other end, where she refuses it
    // below 0.1.
    if (eat > FULL_RATIO && foodId !== potion) {
      a.playAnimation(ANIMATION_ID.full01);
      a.playFaceAnimation(ANIMATION_ID.face.baole01);
      mgrDirector.openDialog("vEatFullTipDialog");
      return undefined;
    }
    if (foodId === potion && eat < HUNGRY_RATIO) {
      a.playAnimation(ANIMATION_ID.refuse);
      a.playFaceAnimation(ANIMATION_ID.face.weiqu01);
      return undefined;
    }
    // Requested before playEat, whose load callback may run at once and ask for idle on a failure.
    // The other way round, this line would overwrite that request and leave her eating for good.
    this.setNextState(S.eating);
    const row = mgrCfg.get_from_food_db(foodId) as DbRow | undefined;
    this.playEat(row);
    // The food is used at the tap and not at the bite, so a later failure of the model does not
    // give it back.
    mgrInteraction.eatFood(foodId);
    if (foodId === potion) this.sendMsg(MSG_INTERACTION_EATING_JUMP);
    // A list of [item id, amount] pairs, for example [2, 20]; a missing list gives nothing, and
    // entries that are no arrays are skipped.
    const rewards = Array.isArray(row?.rewards) ? (row!.rewards as unknown[]) : [];
    for (const r of rewards) {
      if (!Array.isArray(r)) continue;
      const [id, amount] = [Number(r[0]), Number(r[1])];
      mgrPlayer.addItemAmount(id, amount, "");
      mgrTip.addGotItemTip(id, amount);
    }
    this.refillPlates();
    return true;
  }

  private playEat(row: DbRow | undefined): void {
    const modelId = String(row?.modelId ?? "");
    const finished = () => Timer.callLater(EAT_FINISHED_AFTER, () => this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_EATING_FINISHED }), this);
    mgrLoader.loadModeWithModeId(
      modelId,
      (ok) => {
        // The scene may have been closed while the model was loading.
        if (this.destroyed) return;
        finished();
        if (!ok || !row) {
          // the food is used already: she only stops eating
          Log.warn("[警告] vEatingScene: the food's model did not load", modelId);
          this.setNextState(S.idle);
          return;
        }
        // The attach time counts from the callback of the clip's start, so a slow load of the clip
        // does not shorten it.
        this.avatar!.playAnimation(String(row.animationId), 0.1, () => {
          Timer.callLater(EAT_ATTACH_AFTER, () => this.attachFood(row, modelId), this);
        });
      },
      this,
    );
  }

  private attachFood(row: DbRow, modelId: string): void {
    const a = this.avatar!;
    // 1 is the left hand, 2 the right.
    const link = Number(row.linkPointType);
    // a food for neither hand is eaten without a model
    const model = link === 1 || link === 2 ? mgrLoader.Pool.getModel(modelId) : null;
    if (!model && (link === 1 || link === 2)) {
      Log.warn("[警告] vEatingScene: no model of the food in the pool", modelId);
      this.setNextState(S.idle);
      // Stops before any timer of the chain is set, so nothing later acts on a food that is not
      // there.
      return;
    }
    if (model) {
      mgrMaterial.setCartonShader(model, modelId);
      if (link === 1) a.linkMode2LHand(model);
      else a.linkMode2RHand(model);
    }
    this.foodModel = model;
    const food = model?.children[0] ?? null;
    const scaleOf = (v: number) => food?.scale.set(v, v, v);
    // Set to 0 at once, so that the food is not seen at full size before the growing starts.
    scaleOf(0);
    if (food) CustomTween.actionFloat(this, 0, 1, GROW_MS, scaleOf).start(1);
    // Ends the eat in the same time with or without a model: the tween's end or a plain timer of
    // equal length leads to the same step. For 300 ms without a model that is a timer of 0.3 s.
    const putAway = (ms: number) => {
      const end = () => {
        if (model) a.unlinkModel(model);
        if (this.foodModel === model) this.foodModel = null;
        this.setNextState(S.idle);
      };
      if (food) CustomTween.actionFloat(this, 1, 0, ms, scaleOf).callback(end).start(1);
      else Timer.callLater(ms / 1000, end, this);
    };
    // A consumable shrinks from the bite on: 0.4666 + 0.75 + 0.3 = 1.5166 s after the clip's
    // start. Any other food is held on: 0.4666 + 2.5 + 0.2 = 3.1666 s. The bite's sound and face
    // come in both cases.
    const bConsume = !!row.bCanConsume;
    if (!bConsume) Timer.callLater(EAT_HOLD_FOR, () => putAway(SHRINK_HELD_MS), this);
    Timer.callLater(
      EAT_BITE_AFTER,
      () => {
        mgrSound.play(SOUND_BITE);
        a.playFaceAnimation(ANIMATION_ID.face.chi);
        if (bConsume) putAway(SHRINK_EATEN_MS);
      },
      this,
    );
  }

  // ---- opening pop-up and tutorial ------------------------------------------------------

  tryOpeningDialog(): void {
    if (!this.mayPopAtOpening()) return;
    if (mgrInteraction.restState === E_REST_STATE.rest) {
      mgrDirector.openDialog("vWeakupTipDialog");
      return;
    }
    const r = needRatios();
    // The first match wins: tiredness goes before boredom, and both count only above 0.6. At
    // exactly 0.6 the food dialog opens.
    if (r.eat > 0.6) {
      if (r.energy < 0.2) mgrDirector.openDialog("vTiredTipDialog");
      else if (r.motion < 0.2 || r.learn < 0.2) mgrDirector.openDialog("vBoringTipDialog");
      else mgrDirector.openDialog("vResttingTipDialog");
    } else mgrDirector.openDialog("vFoodDiscountDialog");
  }

  tryGuide(): void {
    const bar = this.interactionNode;
    if (!bar) return;
    // Until the tutorial's meal is over the play button is shown but inert, and eating is the only
    // need button that works.
    if (!mgrInteraction.bEated) {
      bar.showPlayButton();
      bar.unactivePlayButton();
      bar.showEatingButton();
      return;
    }
    this.showAllNeedButtons();
  }

  onMsgEatingGuideEnded(): void {
    // From here on tryGuide shows all the buttons on later visits; in this one the bar is changed
    // in place.
    mgrInteraction.bEated = true;
    this.interactionNode?.fadeInStudyButton();
    this.interactionNode?.unactiveEatingButton();
    mgrGuide.startGuide(NEXT_GUIDE_AFTER_EATING);
  }

  override onClosed(): void {
    // Closing in the middle of an eat: the step that takes the food off her hand may not come any
    // more, so it is done here.
    if (this.foodModel && this.avatar) this.avatar.unlinkModel(this.foodModel);
    this.foodModel = null;
    super.onClosed();
  }
}

