/*
 * Draws one garden pot and turns taps and messages into calls on `mgrGarden`, keeping no copy of
 * the plant's data. `tryNextState` reads the record, `flowerpotStateOf` picks a state, and the
 * state's entry function sets up the lock, bubble, icon and plant. Code that changes the record
 * therefore has to call `tryNextState` afterwards; only a growing pot notices changes by itself,
 * through its frame update. Sowing, watering and fertilising hold `bOperating` while a tool plays
 * in the scene, and evaluate the state when it ends.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { IPoint } from "../../engine/core/geom";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { format } from "../core/zr";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSound } from "../res/mgrSound";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { FSMObject } from "../view/FSMObject";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { ITEM_ID_GARDEN_FERTILIZER, ITEM_ID_GARDEN_WATER, MSG_HARVEST, MSG_UNLOCK_FLOWERPOT, PLANT_OPERATION_TYPE, mgrGarden, type FlowerpotState } from "./mgrGarden";

/**
 * Carries `potId` and `seedId`. Every open pot hears it and the one with that id plants the seed.
 */
export const MSG_SOW = "MSG_SOW";
export const MSG_WATER = "MSG_WATER";
export const MSG_FERTILIZER = "MSG_FERTILIZER";
export const MSG_GET_PLANT_REWARD = "MSG_GET_PLANT_REWARD";
/**
 * Sent without a payload, once for each coin as it reaches the gold counter.
 */
export const MSG_GARDEN_GOLD_FLY_END = "MSG_GARDEN_GOLD_FLY_END";

export const AD_FREE_UNLOCK_FLOWERPOT = "free_unlock_flowerpot";
export const AD_ONE_KEY_HARVEST = "one_key_harvest";

/**
 * The machine reports -1 when there is no earlier state, so that value must not be used for a
 * state here.
 */
export enum FLOWER_POT_STATE {
  locking = 1,
  nonePlant = 2,
  waittingWater = 3,
  waittingFertilizer = 4,
  growing = 5,
  waittingGetReward = 6,
  waittingHarvest = 7,
}

export const OPERATION_TIP_ICON = {
  WARTER: "res/ui/garden/flowerpot/art07.png",
  FERTILIZER: "res/ui/garden/flowerpot/art04.png",
  GOLD: "res/ui/garden/flowerpot/art12.png",
  GROWING: "res/ui/garden/flowerpot/art08.png",
  HARVEST: "res/ui/garden/flowerpot/art03.png",
} as const;
export type OperationTipIcon = keyof typeof OPERATION_TIP_ICON;

/**
 * Seconds between two updates of the state machine, about one frame; the `_MS` constants below are
 * in milliseconds.
 */
const FRAME = 0.016;
/**
 * One half of an icon swap, which shrinks and then grows and so takes 600 ms; the bubble and lock
 * animations use the same length.
 */
const SWAP_MS = 300;
const POP_DELAY_MS = 500;
const PULSE_MS = 1000;
/** while a tutorial step up to this id runs, only the first pot takes a seed */
const GUIDE_FIRST_POT_UNTIL = 612;
const SOUND_SOW_AND_FERTILISE = 111;
const SOUND_WATER = 112;
const SOUND_STAGE_REWARD = 110;
const COIN_SIZE = 30;
const COIN_Z = 1000;
/**
 * The pot's id and, for a planted pot, a suffix are appended: pot 1 waiting for water registers
 * `vGardenScene.flowerPot1Water`. Tutorial steps find the node by that exact text, and
 * `GUIDE_EVENT` names are built alike.
 */
const GUIDE_NODE = "vGardenScene.flowerPot";
const GUIDE_EVENT = "vGardenScene.clickFlowerPot";

/**
 * Holds what differs between watering and fertilising, so that `_operate` can run both through the
 * same steps.
 */
interface Operation {
  suffix: "Water" | "Fertilizer";
  itemId: number;
  sound: number;
  spineId: string;
  /**
   * Where the tool stands: x counts from the middle of the pot, y from its origin. With a pot 140
   * wide, x 80 lands at 150.
   */
  at: IPoint;
  /**
   * Makes the change in the garden data. It is called once the tool has finished, not at the tap.
   */
  run(potId: number): void;
}

/**
 * `_operate` recognises watering by comparing with this very object, so a copy of it would be
 * treated as the other operation.
 */
const WATERING: Operation = {
  suffix: "Water",
  itemId: ITEM_ID_GARDEN_WATER,
  sound: SOUND_WATER,
  spineId: "ui_jiaoshui",
  at: { x: 80, y: 0 },
  run: (potId) => mgrGarden.watering(potId),
};
const FEEDING: Operation = {
  suffix: "Fertilizer",
  itemId: ITEM_ID_GARDEN_FERTILIZER,
  sound: SOUND_SOW_AND_FERTILISE,
  spineId: "ui_shifei",
  at: { x: 80, y: 0 },
  run: (potId) => mgrGarden.feed(potId),
};

/** "%M:%S" of whole seconds */
export function minutesSeconds(seconds: number): string {
  // Rounding up keeps the clock above 00:00 until the time is really over: 59.2 s show as 01:00.
  // Negative times count as 0.
  const s = Math.max(0, Math.ceil(seconds));
  const two = (n: number): string => String(n).padStart(2, "0");
  // Hours are dropped, as minutes wrap at 60: 3661 s give 61 minutes, shown as 01:01.
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The state a pot record shows, by the precedence of its fields. */
export function flowerpotStateOf(pot: FlowerpotState | undefined): FLOWER_POT_STATE {
  // A pot without a record counts as locked, so callers need no check of their own.
  if (!pot || !pot.bUnlocked) return FLOWER_POT_STATE.locking;
  if (!pot.seedId) return FLOWER_POT_STATE.nonePlant;
  // The flags come before the start time because a ripe or rewarding plant can have a start time
  // of 0, and would otherwise be shown as waiting. Ripe wins when both flags are set.
  if (pot.bCanHarvest) return FLOWER_POT_STATE.waittingHarvest;
  if (pot.bCanGetReward) return FLOWER_POT_STATE.waittingGetReward;
  // A start time of 0 means that the stage has not been watered or fertilised yet. Stage 0 with
  // start time 0 waits for water; with a start ten seconds ago it grows.
  if (pot.stageStartTime <= 0) return waitingStateOf(pot);
  return FLOWER_POT_STATE.growing;
}

/**
 * Anything but a watering stage, a missing row included, counts as waiting for fertiliser.
 */
function waitingStateOf(pot: FlowerpotState): FLOWER_POT_STATE {
  const row = mgrCfg.get_from_plant_db(pot.seedId, pot.stageIndex) as DbRow | undefined;
  return row?.operationType === PLANT_OPERATION_TYPE.watering ? FLOWER_POT_STATE.waittingWater : FLOWER_POT_STATE.waittingFertilizer;
}

/**
 * One flowerpot of the garden: the pot, its plant as a 2D skeleton, a lock or nothing, and a
 * bubble saying what the pot waits for. A tap does the pot's next step; a state machine mirrors
 * the pot record of the garden manager, which holds the data and the rules.
 */
export class vGardenFlowerpot extends ViewBase {
  /**
   * These nodes come from the layout by the names in `exportNodeNames` and cannot be used before
   * it is loaded. `declare` emits no field, so no initialiser can reset them after the base
   * constructor.
   */
  declare spriteFlowerPot: Sprite;
  declare buttonPlant: ScaleButton;
  declare spriteLock: Sprite;
  declare labelUnlockLevel: Label;
  declare spriteAdUnlock: Sprite;
  declare labelCd: Label;
  declare buttonPaopao: ScaleButton;
  declare progressBarPaoPao: ZRProgressBar;
  declare spriteTipIcon: Sprite;

  potId: number;
  /**
   * Asked for at the moment a coin sets off for the counter, not stored as a point, so the coin
   * aims at the counter's current place.
   */
  fGetGoldWorldPos: (() => IPoint) | null;
  /**
   * True from an accepted sowing, watering or fertilising until its tool has faded out. Taps and
   * sowing messages are dropped meanwhile, so a double tap cannot pay twice.
   */
  bOperating = false;
  stManager = new FSMObject();
  /** the plant's skeleton and the spine id it shows */
  plant: ZRSkeleton | null = null;
  /**
   * Tells `refreshPlant` whether the next stage can go on with the same skeleton.
   */
  plantSpineId: string | null = null;
  /** the icon the bubble shows, or is swapping to */
  tipIcon: OperationTipIcon | null = null;
  /**
   * Null while an icon swap runs, because both scale the same sprite.
   */
  private _pulse: CustomTween | null = null;
  private _iconTween: CustomTween | null = null;
  /**
   * At most one running tween per node. An entry stays after its tween has ended, until the node
   * gets a new tween or is stopped.
   */
  private _nodeTweens = new Map<Node, CustomTween>();

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(140, 200);
    this.anchor(0, 0);
    // neighbouring pots' boxes overlap: only the pot's own controls take taps, never its box
    this.mouseThrough = true;
    this.sourceName = "node/vGardenFlowerpot";
    this.exportNodeNames = [
      "CC_spriteFlowerPot", "CC_buttonPlant", "CC_spriteLock", "CC_labelUnlockLevel", "CC_spriteAdUnlock", "CC_labelCd",
      "CC_buttonPaopao", "CC_progressBarPaoPao", "CC_spriteTipIcon",
    ];
    // Turned into a number here and again in `_mine`, so an id given as text still matches its
    // pot.
    this.potId = Number(this.context.potId);
    this.fGetGoldWorldPos = typeof this.context.fGetGoldWorldPos === "function" ? (this.context.fGetGoldWorldPos as () => IPoint) : null;
  }

  get plantNode(): Node {
    return this.buttonPlant.__node;
  }

  get bubble(): Node {
    return this.buttonPaopao.__node;
  }

  /**
   * The order counts: nodes are prepared first, the states registered next, and only then is the
   * record evaluated, since that first evaluation already runs an entry function.
   */
  override onOpened(): void {
    this.buttonPlant.fOnClick = () => this.onTouchPlant();
    this.buttonPaopao.fOnClick = () => this.onTouchPaopao();
    // The bubble's scale is driven by the pop and shrink tweens of this class, so the button's own
    // tween is turned off.
    this.buttonPaopao.bTween = false;
    // Keeps the bubble out of sight until a state with something to ask for lets it grow.
    this.bubble.scale(0, 0);
    // an icon of its picture's own size, centred on its place whatever that size
    this.spriteTipIcon.anchor(0.5, 0.5);
    this._startPulse();
    this.progressBarPaoPao.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBarPaoPao.barName = this.progressBarPaoPao.__node.name;
    this.progressBarPaoPao.progress = 0;
    const S = FLOWER_POT_STATE;
    // Only the locked and the growing state have an update function, as they alone show values
    // that change with time: the offer's countdown and the stage's progress.
    this.stManager.registerState(S.locking, () => this.enterLocking(), () => this.updateLocking());
    this.stManager.registerState(S.nonePlant, () => this.enterNonePlant());
    this.stManager.registerState(S.waittingWater, () => this.enterWaiting("WARTER", "Water"));
    this.stManager.registerState(S.waittingFertilizer, () => this.enterWaiting("FERTILIZER", "Fertilizer"));
    this.stManager.registerState(S.growing, () => this.enterGrowing(), () => this.updateGrowing());
    this.stManager.registerState(S.waittingGetReward, () => this.enterDue("GOLD", "Reward"));
    this.stManager.registerState(S.waittingHarvest, () => this.enterDue("HARVEST", "Harvest"));
    Timer.callLoop(FRAME, () => this.stManager.update(), this);
    this.tryNextState();
    this.registerListeners({
      [MSG_SOW]: this.onMsgSow,
      [MSG_WATER]: this.onMsgOperationRequest,
      [MSG_FERTILIZER]: this.onMsgOperationRequest,
      [MSG_GET_PLANT_REWARD]: this.onMsgOperationRequest,
      [MSG_HARVEST]: this.onMsgHarvest,
      [MSG_UNLOCK_FLOWERPOT]: this.onMsgUnlockFlowerpot,
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed,
    });
  }

  // ---- state ----------------------------------------------------------------------------

  get curState(): FLOWER_POT_STATE {
    return this.stManager.getCurState();
  }

  private _pot(): FlowerpotState | undefined {
    return mgrGarden.getFlowerpotStateById(this.potId);
  }

  /**
   * Gives the config row of the stage the plant is in, or undefined for a missing record or an
   * empty pot.
   */
  private _stageRow(pot = this._pot()): DbRow | undefined {
    if (!pot || !pot.seedId) return undefined;
    return mgrCfg.get_from_plant_db(pot.seedId, pot.stageIndex) as DbRow | undefined;
  }

  /** Evaluates the state from the record; the state shown already is entered again from scratch. */
  tryNextState(): void {
    const state = flowerpotStateOf(this._pot());
    // Clearing makes the last state read -1, so the same state is entered once more along its
    // first-entry path. A pot already waiting for water therefore pops its bubble in again.
    if (state === this.stManager.getCurState()) this.stManager.clear();
    this.stManager.setNextState(state);
    // Run at once and not left to the frame loop, so `curState` is right as soon as this method
    // returns.
    this.stManager.update();
  }

  /**
   * True for a pot that has just opened and also for one whose current state was evaluated again.
   */
  private _bFirstEntry(): boolean {
    return this.stManager.getLastState() === -1;
  }

  private _unlockLevel(): number {
    const row = mgrCfg.get_from_flowerpot_db(this.potId) as DbRow | undefined;
    // A missing row or an unreadable level gives 0.
    return Number(row?.unlockLevel) || 0;
  }

  /** The free-unlock offer stands on this pot. */
  bFreeUnlockOffer(): boolean {
    // All three must hold: the ad can be shown, the manager names this pot as the one on offer,
    // and its time is not used up. During the pause between two offers the last test hides the
    // tag.
    return mgrAd.preCheckCanTriggerAdEvent(AD_FREE_UNLOCK_FLOWERPOT) && mgrGarden.getCanFreeUnlockPotId() === this.potId && mgrGarden.getFreeUnlockPotRemainTime() > 0;
  }

  private _showOffer(): void {
    const b = this.bFreeUnlockOffer();
    this.spriteAdUnlock.visible = b;
    this.labelCd.visible = b;
    if (b) this.labelCd.text = minutesSeconds(mgrGarden.getFreeUnlockPotRemainTime());
  }

  private _hideLockAndOffer(): void {
    this.spriteLock.visible = false;
    this.spriteAdUnlock.visible = false;
    this.labelCd.visible = false;
  }

  enterLocking(): void {
    this.spriteLock.visible = true;
    this._popIn(this.spriteLock);
    // The tween has to go first, or one still running would write its own scale over the zero set
    // next.
    this._stopTween(this.bubble);
    this.bubble.scale(0, 0);
    this.labelUnlockLevel.text = format(mgrI18n.getText("vGardenFlowerpot.2"), this._unlockLevel()) ?? "";
    this._showOffer();
  }

  updateLocking(): void {
    // The offer appears and ends with time alone and no message tells of it, so it is looked up on
    // every update.
    this._showOffer();
  }

  /**
   * How the pot becomes empty decides the animation: an unlocked pot shrinks its lock, a harvested
   * one its bubble, and every other way sets the final look without a tween.
   */
  enterNonePlant(): void {
    mgrGuide.registerGuideNode(GUIDE_NODE + this.potId, this.plantNode);
    this.spriteAdUnlock.visible = false;
    this.labelCd.visible = false;
    const last = this.stManager.getLastState();
    // Returns before the shared part below, which would hide the lock at once and cut its
    // shrinking short.
    if (last === FLOWER_POT_STATE.locking) {
      this._tween(this.spriteLock).to({ scaleX: 0, scaleY: 0 }, SWAP_MS).start();
      return;
    }
    if (last === FLOWER_POT_STATE.waittingHarvest) {
      // The harvested record has no seed any more, so this call removes the skeleton.
      this.refreshPlant();
      this._tween(this.bubble).to({ scaleX: 0, scaleY: 0 }, SWAP_MS).start();
      return;
    }
    this._hideLockAndOffer();
    this._stopTween(this.bubble);
    this.bubble.scale(0, 0);
    if (!this._bFirstEntry()) this.refreshPlant();
  }

  /**
   * A first entry pops the bubble in after a wait, a freshly sown pot grows it at once, and from
   * any other state the bubble stays as it is while its icon is swapped.
   */
  enterWaiting(icon: OperationTipIcon, suffix: "Water" | "Fertilizer"): void {
    mgrGuide.registerGuideNode(GUIDE_NODE + this.potId + suffix, this.bubble);
    const last = this.stManager.getLastState();
    if (this._bFirstEntry()) {
      this._hideLockAndOffer();
      this.plantNode.scale(1, 1);
      this._popIn(this.bubble);
    } else if (last === FLOWER_POT_STATE.nonePlant) {
      this._tween(this.bubble).to({ scaleX: 1, scaleY: 1 }, SWAP_MS, Ease.backOut).start();
    }
    this.refreshPlant();
    this.progressBarPaoPao.progress = 0;
    // On a first entry the new picture is loaded after 300 ms, while the bubble still waits out
    // its 500 ms at zero scale, so the change of picture is not seen.
    this.swapIcon(icon);
  }

  enterGrowing(): void {
    if (this._bFirstEntry()) this._firstShow("GROWING");
    else this.swapIcon("GROWING");
  }

  /**
   * Serves both the stage reward and the ripe plant. The plant is refreshed as well, since the
   * stage may have changed since the last entry.
   */
  enterDue(icon: "GOLD" | "HARVEST", suffix: "Reward" | "Harvest"): void {
    mgrGuide.registerGuideNode(GUIDE_NODE + this.potId + suffix, this.bubble);
    if (this._bFirstEntry()) {
      this._firstShow(icon);
      return;
    }
    this.refreshPlant();
    // A ripe pot keeps the progress its bar had; only a reward starts it from zero again.
    if (icon === "GOLD") this.progressBarPaoPao.progress = 0;
    this.swapIcon(icon);
  }

  /** The first entry of a planted pot: no lock, the bubble pops in with its icon set at once. */
  private _firstShow(icon: OperationTipIcon): void {
    this._hideLockAndOffer();
    this.plantNode.scale(1, 1);
    this._popIn(this.bubble);
    this.progressBarPaoPao.progress = 0;
    // Set directly and not swapped: the bubble is at zero scale now, so there is no old icon to
    // shrink away.
    this.setIcon(icon);
    this.refreshPlant();
  }

  updateGrowing(): void {
    this.progressBarPaoPao.progress = mgrGarden.getCurStageProgress(this.potId) ?? 0;
    const pot = this._pot();
    if (!pot) return;
    // The reward is tested before the waiting states, in the same order as in `flowerpotStateOf`.
    // Naming the next state leaves growing as the last one, so the new entry swaps the icon and
    // skips the pop-in.
    if (pot.bCanGetReward) this.stManager.setNextState(FLOWER_POT_STATE.waittingGetReward);
    else if (pot.seedId && pot.stageStartTime <= 0) this.stManager.setNextState(waitingStateOf(pot));
  }

  // ---- the bubble icon and small animations ---------------------------------------------

  /** A new tween of a node of the pot, replacing the one it ran before. */
  private _tween(node: Node): CustomTween {
    // Two tweens on one node would both write its scale. A tap during a pop-in, for instance,
    // would have the bubble shrink and grow at the same time.
    this._stopTween(node);
    const t = new CustomTween(node);
    this._nodeTweens.set(node, t);
    return t;
  }

  private _stopTween(node: Node): void {
    this._nodeTweens.get(node)?.clear();
    this._nodeTweens.delete(node);
  }

  private _popIn(node: Node): void {
    // Starts from zero whatever the scale was; with the wait the node reaches full size after 800
    // ms.
    node.scale(0, 0);
    this._tween(node).delayTime(POP_DELAY_MS).to({ scaleX: 1, scaleY: 1 }, SWAP_MS, Ease.backOut).start();
  }

  private _startPulse(): void {
    this._pulse?.clear();
    this._pulse = CustomTween.scaleForever(this.spriteTipIcon, 0.9, 1.1, PULSE_MS);
  }

  private _loadIcon(icon: OperationTipIcon): void {
    Tools.loadImg(this.spriteTipIcon, OPERATION_TIP_ICON[icon], true);
  }

  setIcon(icon: OperationTipIcon): void {
    // A swap still running has to be dropped, or its callback would later load the older icon over
    // this one.
    this._iconTween?.clear();
    this._iconTween = null;
    this.tipIcon = icon;
    this._loadIcon(icon);
    this._startPulse();
  }

  /** Shrinks the icon away, gives it the new image and grows it back. */
  swapIcon(icon: OperationTipIcon): void {
    // Holds the new icon from the start, although its picture only appears 300 ms later, when the
    // old one has shrunk away.
    this.tipIcon = icon;
    // The pulse scales the same sprite and would fight the swap; it starts again in the last
    // callback.
    this._pulse?.clear();
    this._pulse = null;
    this._iconTween?.clear();
    this._iconTween = new CustomTween(this.spriteTipIcon)
      .to({ scaleX: 0, scaleY: 0 }, SWAP_MS)
      .callback(() => this._loadIcon(icon))
      .to({ scaleX: 1, scaleY: 1 }, SWAP_MS, Ease.backOut)
      .callback(() => {
        this._iconTween = null;
        this._startPulse();
      })
      .start();
  }

  /** Shows the current stage's skeleton: the animation changes on the same spine, else a new one. */
  refreshPlant(): void {
    const pot = this._pot();
    if (!pot || !pot.seedId) {
      this.plant?.destroy();
      this.plant = null;
      this.plantSpineId = null;
      return;
    }
    const row = this._stageRow(pot);
    const spineId = String(row?.spineId ?? "");
    const animation = String(row?.animation ?? "");
    // Stages that share a spine keep their skeleton. If the animation is the same too, it plays on
    // without a restart.
    if (this.plant && !this.plant.destroyed && this.plantSpineId === spineId) {
      if (this.plant.playingAnimationName !== animation) this.plant.playAnimation(animation, true);
      return;
    }
    this.plant?.destroy();
    this.plant = null;
    // Forgotten before the new skeleton is made, so if none can be created the next refresh tries
    // again.
    this.plantSpineId = null;
    const sk = ZRSkeleton.create(spineId);
    if (!sk) return;
    const base = this.plantNode;
    base.addChild(sk);
    // Centred on the plant node. The first stage stands 20 higher than the later ones, which stand
    // on the node's lower edge.
    sk.pos(base.width / 2, pot.stageIndex === 0 ? base.height - 20 : base.height);
    sk.playAnimation(animation, true);
    this.plant = sk;
    this.plantSpineId = spineId;
  }

  // ---- the garden scene the flying things go to ------------------------------------------

  /** The garden scene: the ancestor three levels up (scene, its layout, the pot's anchor). */
  gardenScene(): Node {
    // With fewer than three ancestors it falls back to the direct parent, then to the pot itself,
    // so callers always get a node.
    return this.parent?.parent?.parent ?? this.parent ?? this;
  }

  /**
   * The 3D effect of a coin is added through a view's method, so a scene node that is not a view
   * is replaced by the pot.
   */
  private _sceneView(): ViewBase {
    const s = this.gardenScene();
    return s instanceof ViewBase ? s : this;
  }

  private _toScene(from: Node, p: IPoint): IPoint {
    // Passes on copies, so the caller's point stays untouched; all coins of a reward share one
    // start point.
    const g = from.localToGlobal({ x: p.x, y: p.y }, true);
    return this.gardenScene().globalToLocal({ x: g.x, y: g.y }, true);
  }

  /**
   * Plays a tool skeleton in the scene at a point of the pot, "idle2" then "idle3" once, then
   * fades it out and calls back. Without its skeleton row the step ends at once.
   */
  private _playTool(spineId: string, at: IPoint, done: () => void): void {
    const sk = ZRSkeleton.create(spineId);
    // The callback still runs, so a missing skeleton costs the animation but not the watering or
    // sowing behind it.
    if (!sk) {
      done();
      return;
    }
    const scene = this.gardenScene();
    const p = this._toScene(this, { x: this.width / 2 + at.x, y: at.y });
    scene.addChild(sk);
    sk.pos(p.x, p.y);
    sk.playAnimation("idle2", false, () => {
      sk.playAnimation("idle3", false, () => {
        new CustomTween(sk)
          .to({ alpha: 0 }, SWAP_MS)
          .callback(() => {
            sk.destroy();
            // The tool lives in the scene and can outlast the pot. If the pot is gone by now, the
            // callback is skipped: a watering is then not carried out, while a sowing was already
            // recorded before its animation.
            if (!this.destroyed) done();
          })
          .start();
      });
    });
  }

  // ---- taps -------------------------------------------------------------------------------

  onTouchPlant(): void {
    if (this.curState === FLOWER_POT_STATE.locking) this.onTouchLocked();
    else this.onTouchPaopao();
  }

  onTouchLocked(): void {
    // A locked pot stays silent during a tutorial and shows neither the ad nor the tip.
    if (mgrGuide.isGuiding()) return;
    // Only asks for the ad. The pot is unlocked later, when the success message reaches
    // `onMsgAdEventSuccessed`.
    if (this.bFreeUnlockOffer()) mgrAd.triggerAdEvent(AD_FREE_UNLOCK_FLOWERPOT, null, true);
    else mgrTip.showMsgTip(format(mgrI18n.getText("vGardenFlowerpot.3"), this._unlockLevel()) ?? "");
  }

  /** The pot's next step; `bOffer` false performs a watering or fertilising without the one-key offer. */
  onTouchPaopao(bOffer = true): void {
    // Dropped while a tool is playing, and also after the pot is destroyed, since the offer dialog
    // may call back that late.
    if (this.bOperating || this.destroyed) return;
    const pot = this._pot();
    if (!pot) return;
    // Goes by the state on display and not by a new look at the record, so the tap does what the
    // bubble shows.
    switch (this.curState) {
      case FLOWER_POT_STATE.waittingWater:
        this._operate(pot, WATERING, bOffer);
        break;
      case FLOWER_POT_STATE.waittingFertilizer:
        this._operate(pot, FEEDING, bOffer);
        break;
      case FLOWER_POT_STATE.waittingGetReward:
        this._takeReward();
        break;
      case FLOWER_POT_STATE.waittingHarvest:
        this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT + this.potId + "Harvest" });
        // Sent as a message that this same pot receives in `onMsgHarvest`, so a tap and a request
        // from elsewhere take one path.
        this.sendMsg(MSG_HARVEST, { potId: this.potId });
        break;
      case FLOWER_POT_STATE.nonePlant:
        this._openSeedSelect();
        break;
      case FLOWER_POT_STATE.growing:
        mgrTip.showMsgTip(mgrI18n.getText("vGardenFlowerpot.4"));
        break;
      default:
        break;
    }
  }

  private _openSeedSelect(): void {
    const step = mgrGuide.curExecutingGuideId;
    // Until step 612 the tutorial leads the player to pot 1, so the others ignore the tap. Step
    // 613 or no running tutorial lets every empty pot through.
    if (mgrGuide.isGuiding() && step !== null && step <= GUIDE_FIRST_POT_UNTIL && this.potId !== 1) return;
    mgrDirector.openDialog("vSeedSelectDialog", { potId: this.potId });
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT + this.potId });
  }

  private _operate(pot: FlowerpotState, op: Operation, bOffer: boolean): void {
    // The offer comes before anything is checked or spent. The dialog answers through one of the
    // two callbacks, and this call ends without having touched the pot.
    if (bOffer && mgrAd.preCheckCanTriggerAdEvent(AD_ONE_KEY_HARVEST)) {
      mgrDirector.openDialog("vGardenAdHarvestDialog", {
        cancleCallback: () => {
          // Marks the ad event as finished at the moment of the decline, which starts its
          // cool-down. The tap is then repeated with `bOffer` false, so the dialog cannot come up
          // again for it.
          mgrAd.markFinished(AD_ONE_KEY_HARVEST);
          this.onTouchPaopao(false);
        },
        onAdCallback: () => {
          // The plant ripens even if the pot view has been destroyed meanwhile; only the redraw
          // depends on the view.
          mgrGarden.mature(this.potId);
          if (!this.destroyed) this.tryNextState();
        },
      });
      return;
    }
    if (op === WATERING) mgrGuide.unregisterGuideNode(GUIDE_NODE + this.potId + "Water");
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT + this.potId + op.suffix });
    // A stage without a consumption value needs 0, so the stock check below lets it pass.
    const need = Number(this._stageRow(pot)?.operationConsume) || 0;
    // With 3 water and a need of 5 the player gets the shortage tip and the pot keeps waiting.
    // Nothing is deducted in this method; the stock changes with `op.run` after the animation.
    if (mgrPlayer.getItemAmount(op.itemId) < need) {
      mgrShop.tipItemNotEnough(op.itemId);
      return;
    }
    mgrSound.play(op.sound);
    // Set before the tool starts, so that a second tap during the animation is dropped.
    this.bOperating = true;
    this._tween(this.bubble).to({ scaleX: 0, scaleY: 0 }, SWAP_MS).start();
    this._playTool(op.spineId, op.at, () => {
      this._iconTween?.clear();
      this._iconTween = null;
      // The old icon is hidden while the bubble grows back, and the swap of the next entry then
      // brings in the new one. Otherwise the returning bubble would briefly show the tool's old
      // request.
      this.spriteTipIcon.scale(0, 0);
      this._tween(this.bubble).to({ scaleX: 1, scaleY: 1 }, SWAP_MS, Ease.backOut).start();
      this.bOperating = false;
      // The record has to change before the state is evaluated, or the pot would enter its waiting
      // state again.
      op.run(this.potId);
      this.tryNextState();
    });
  }

  private _takeReward(): void {
    mgrGuide.unregisterGuideNode(GUIDE_NODE + this.potId + "Reward");
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT + this.potId + "Reward" });
    // This pays the reward out. An empty result ends the tap with no tip, no coins and no change
    // of state.
    const paid = mgrGarden.getStageReward(this.potId);
    if (!paid || paid.length === 0) return;
    mgrTip.showItemTip(Const.ITEM_ID_GOLD, paid[0]!.amount);
    mgrSound.play(SOUND_STAGE_REWARD);
    const coins = Tools.random(7, 10);
    // The icon's position is relative to its parent, so the parent is the node to convert from.
    const start = this._toScene(this.spriteTipIcon.parent ?? this, { x: this.spriteTipIcon.x, y: this.spriteTipIcon.y });
    for (let i = 0; i < coins; i++) this.flyCoin(start);
    this.tryNextState();
  }

  /** One coin: out to a landing point, a hop, a pause, then on to the gold counter while it fades. */
  flyCoin(start: IPoint): void {
    const sceneNode = this.gardenScene();
    const coin = new Image();
    coin.size(COIN_SIZE, COIN_SIZE);
    // Puts the coin's centre on its position, so it also shrinks around its middle.
    coin.pivot(COIN_SIZE / 2, COIN_SIZE / 2);
    coin.zOrder = COIN_Z;
    const row = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GOLD) as DbRow | undefined;
    if (row && typeof row.icon === "string") Tools.loadImg(coin, row.icon);
    sceneNode.addChild(coin);
    coin.pos(start.x, start.y);
    this._sceneView().add3DEffectAtFront(MODEL_ID.effect.eff_ui_jinbi_loop, coin);
    // The landing point is up to 150 to the left or 50 to the right of the start and 100 to 130
    // below it, which scatters the coins.
    const p2 = { x: start.x + Tools.random(-150, 50), y: start.y + Tools.random(100, 130) };
    // The control point lies 200 above the halfway point and bends the path into an arc. From (0,
    // 0) to (-50, 120) it is (-25, -140).
    const mid = { x: (start.x + p2.x) / 2, y: (start.y + p2.y) / 2 - 200 };
    // The throw takes 500 ms, the hop 300 ms and the rest 300 ms, so a coin sets off for the
    // counter after 1100 ms and arrives at 1600 ms.
    new CustomTween(coin)
      .bezierCurveMotion(start, mid, p2, 500)
      .bezierCurveMotion(p2, { x: p2.x, y: p2.y - 30 }, p2, 300)
      .delayTime(300)
      .callback(() => {
        // Without a position function the coin heads for the screen's origin.
        const screen = this.fGetGoldWorldPos?.() ?? { x: 0, y: 0 };
        const g = sceneNode.globalToLocal({ x: screen.x, y: screen.y }, true);
        // The random shift of up to 200 to either side gives each coin its own curve to the same
        // target.
        const via = { x: (p2.x + g.x) / 2 + Tools.random(-200, 200), y: (p2.y + g.y) / 2 };
        // Two tweens run side by side for 500 ms, one for the path and one for size and fading.
        // They are made directly because `_tween` would stop the first when the second is asked
        // for.
        new CustomTween(coin).bezierCurveMotion(p2, via, g, 500).start();
        new CustomTween(coin)
          .to({ scaleX: 0.5, scaleY: 0.5, alpha: 0 }, 500)
          .callback(() => {
            this.sendMsg(MSG_GARDEN_GOLD_FLY_END);
            coin.destroy();
          })
          .start();
      })
      .start();
  }

  // ---- messages -------------------------------------------------------------------------

  private _mine(payload: { potId?: unknown } | null | undefined): boolean {
    // False for a missing payload or one without a pot id, so such messages pass by every pot.
    return payload?.potId !== undefined && Number(payload.potId) === this.potId;
  }

  onMsgSow(payload: { potId?: unknown; seedId?: unknown } | null | undefined): void {
    if (!this._mine(payload) || this.bOperating) return;
    const seedId = Number(payload!.seedId);
    // The seed is planted in the data before the animation, unlike watering, which waits for its
    // end. When the manager refuses, there is neither sound nor animation.
    if (mgrGarden.plant(this.potId, seedId) === false) return;
    mgrSound.play(SOUND_SOW_AND_FERTILISE);
    this.bOperating = true;
    this._playTool("ui_zhongzi", { x: 70, y: 80 }, () => {
      this.bOperating = false;
      // The machine still shows the empty state here, so the bubble of the sown plant grows at
      // once, without the first-entry wait.
      this.tryNextState();
    });
  }

  onMsgOperationRequest(payload: { potId?: unknown } | null | undefined): void {
    // Water, fertiliser and reward requests all act like a tap: the pot does what its current
    // state calls for, the one-key offer included.
    if (this._mine(payload)) this.onTouchPaopao();
  }

  onMsgHarvest(payload: { potId?: unknown } | null | undefined): void {
    // the manager's own announcement carries a seed and no pot
    if (!this._mine(payload)) return;
    // Read before the harvest, which empties the record; the dialog needs the seed afterwards.
    const seedId = this._pot()?.seedId ?? 0;
    const got = mgrGarden.harvest(this.potId);
    if (!got) return;
    const first = got[0];
    // The pot is shown empty before the dialog opens. This also happens when the harvest list has
    // no entry, in which case no dialog follows.
    this.tryNextState();
    if (first) mgrDirector.openDialog("vGotCardPackDialog", { itemId: first.itemId, amount: first.amount, seedId }, true);
  }

  onMsgUnlockFlowerpot(payload: { potId?: unknown } | null | undefined): void {
    if (this._mine(payload)) this.tryNextState();
  }

  onMsgAdEventSuccessed(payload: { adEventId?: unknown } | null | undefined): void {
    if (payload?.adEventId !== AD_FREE_UNLOCK_FLOWERPOT) return;
    // Every pot hears the success, but only the one the manager names as offered is unlocked; all
    // of them then evaluate their state again.
    if (mgrGarden.getCanFreeUnlockPotId() === this.potId) mgrGarden.unlockFlowerpot(this.potId);
    this.tryNextState();
  }
}
