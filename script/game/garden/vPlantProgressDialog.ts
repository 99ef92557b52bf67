/*
 * Shows one flowerpot's plant and offers the single action that fits its state. A loop re-reads
 * the pot from the garden manager and redraws everything, so changes made elsewhere appear without
 * a message of their own. A pot that waits for the player gets an operation button, which sends a
 * request for others to carry out. A pot whose timer runs gets the time left and two ways to end
 * the stage, by payment or by video, both of which go straight to the garden manager. Using any of
 * these actions closes the dialog.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import { MSG_HARVEST, PLANT_OPERATION_TYPE, mgrGarden, type FlowerpotState } from "./mgrGarden";
import { MSG_FERTILIZER, MSG_GET_PLANT_REWARD, MSG_WATER, minutesSeconds } from "./vGardenFlowerpot";

export const AD_ACCELERATE_GROWING = "accelerate_growing";

export const OPERATION_ICON = {
  HARVEST: "res/ui/garden/plantStage/art05.png",
  GET_REWARD: "res/icon/icon_gold.png",
  WATER: "res/ui/garden/plantStage/art01.png",
  FERTILIZER: "res/ui/garden/art02.png",
} as const;

/** What the pot waits for, in the order the dialog asks. */
export type PlantProgressCase = "reward" | "harvest" | "water" | "fertilizer" | "growing";

const REFRESH = 0.016;
/**
 * Added to the background's height when the skeleton is placed.
 */
const SPINE_BELOW_BG = 30;

/**
 * Leaving out "growing" makes the compiler demand an entry for each waiting case, so a new case
 * cannot be forgotten here.
 */
const CASE_LOOK: Record<Exclude<PlantProgressCase, "growing">, { icon: string; key: string; msg: string }> = {
  reward: { icon: OPERATION_ICON.GET_REWARD, key: "vPlantProgressDialog.3", msg: MSG_GET_PLANT_REWARD },
  harvest: { icon: OPERATION_ICON.HARVEST, key: "vPlantProgressDialog.4", msg: MSG_HARVEST },
  water: { icon: OPERATION_ICON.WATER, key: "vPlantProgressDialog.5", msg: MSG_WATER },
  fertilizer: { icon: OPERATION_ICON.FERTILIZER, key: "vPlantProgressDialog.6", msg: MSG_FERTILIZER },
};

/** A growing pot's details: stage, time left, finishing the stage for a price or a video, or its pending step. */
export class vPlantProgressDialog extends DialogBase {
  /**
   * With "declare" these fields get no initialiser, so the subclass does not reset nodes that were
   * assigned to them earlier.
   */
  declare spriteTitle: Sprite;
  declare labelTitle: Label;
  declare labelStageName: Label;
  declare spriteSpineBg: Sprite;
  declare buttonOperation: ScaleButton;
  declare spriteOperationIcon: Sprite;
  declare labelOperationName: Label;
  declare boxTimer: Box;
  declare progressBar: ZRProgressBar;
  declare labelTime: Label;
  declare buttonConsume: ScaleButton;
  declare labelConsumeCount: Label;
  declare imageConsumeIcon: Sprite;
  declare buttonWatchAd: ScaleButton;
  declare labelWatchAd: Label;
  declare buttonClose: ScaleButton;

  potId = 0;
  spine: ZRSkeleton | null = null;
  spineId: string | null = null;
  /**
   * Path last asked for on the operation icon. Together with the one below, it keeps the refresh
   * loop from loading the same picture over and over.
   */
  private _icon: string | null = null;
  private _consumeIcon: string | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPlantProgressDialog";
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_labelTitle", "CC_labelStageName", "CC_spriteSpineBg", "CC_buttonOperation", "CC_spriteOperationIcon",
      "CC_labelOperationName", "CC_boxTimer", "CC_progressBar", "CC_labelTime", "CC_buttonConsume", "CC_labelConsumeCount",
      "CC_imageConsumeIcon", "CC_buttonWatchAd", "CC_labelWatchAd", "CC_buttonClose",
    ];
  }

  override onOpened(): void {
    // Has to come before the first refresh, which looks the pot up by this id.
    this.potId = Number(this.context.potId);
    this.spriteOperationIcon.anchor(0.5, 0.5);
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonOperation.fOnClick = () => this.onTouchButtonOperation();
    this.buttonConsume.fOnClick = () => this.onTouchButtonConsume();
    this.buttonWatchAd.fOnClick = () => mgrAd.triggerAdEvent(AD_ACCELERATE_GROWING, null, true);
    // Fills the view at once, so it does not stand empty until the loop first fires.
    this.refresh();
    Timer.callLoop(REFRESH, () => this.refresh(), this);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
  }

  private _stage(pot: FlowerpotState): DbRow | undefined {
    return mgrCfg.get_from_plant_db(pot.seedId, pot.stageIndex) as DbRow | undefined;
  }

  /**
   * The order matters: a reward due hides a harvest, and both come before the timer. A start time
   * of 0 or less means that the stage still waits for its operation. For example, a pot with
   * bCanHarvest set and start time 0 gives "harvest", not "water".
   */
  caseOf(pot: FlowerpotState): PlantProgressCase {
    if (pot.bCanGetReward) return "reward";
    if (pot.bCanHarvest) return "harvest";
    // Anything but watering ends up as fertilizer, a stage without a table row included.
    if (pot.stageStartTime <= 0) return this._stage(pot)?.operationType === PLANT_OPERATION_TYPE.watering ? "water" : "fertilizer";
    return "growing";
  }

  /**
   * Returns the path for the caller to keep as the new last one. An empty path loads nothing but
   * is still returned, so the same picture is loaded again if it comes back afterwards.
   */
  private _load(sprite: Sprite, path: string, last: string | null): string {
    if (path && path !== last) Tools.loadImg(sprite, path, true);
    return path;
  }

  refresh(): void {
    const pot = mgrGarden.getFlowerpotStateById(this.potId);
    // Runs before the early return, because an emptied pot must lose its skeleton too.
    this._refreshSpine(pot);
    if (!pot || !pot.seedId) return;
    const seed = mgrCfg.get_from_seed_db(pot.seedId) as DbRow | undefined;
    const stage = this._stage(pot);
    this.labelTitle.text = mgrI18n.getText(String(seed?.name ?? ""));
    this.labelStageName.text = mgrI18n.getText(String(stage?.name ?? ""));
    const c = this.caseOf(pot);
    const bGrowing = c === "growing";
    this.boxTimer.visible = bGrowing;
    this.buttonOperation.__node.visible = !bGrowing;
    // finishing a stage at once is offered only while its timer runs
    this.buttonConsume.__node.visible = bGrowing;
    if (!bGrowing) {
      this.buttonWatchAd.__node.visible = false;
      const look = CASE_LOOK[c];
      this._icon = this._load(this.spriteOperationIcon, look.icon, this._icon);
      this.labelOperationName.text = mgrI18n.getText(look.key);
      return;
    }
    // Without a progress value the stage counts as finished, which gives an empty bar and a price
    // of 0.
    const p = mgrGarden.getCurStageProgress(this.potId) ?? 1;
    // The bar runs down: 150 s of 600 s gives p = 0.25 and a bar at 0.75.
    this.progressBar.progress = 1 - p;
    // Rounded up, so the label reaches 00:00 only when no time is left. A missing duration counts
    // as 0.
    this.labelTime.text = minutesSeconds(Math.ceil((1 - p) * (Number(stage?.duration) || 0)));
    // A pair of item id and full price, the price being what the whole stage costs.
    const consume = Array.isArray(stage?.accelerateConsume) ? (stage!.accelerateConsume as unknown[]) : [];
    // The price falls with the time left and is rounded up: [1, 20] at p = 0.25 costs 15, and at p
    // = 0.26 the 14.8 still costs 15.
    this.labelConsumeCount.text = String(Math.ceil((Number(consume[1]) || 0) * (1 - p)));
    const item = mgrCfg.get_from_item_template_db(Number(consume[0])) as DbRow | undefined;
    if (item && typeof item.icon === "string") this._consumeIcon = this._load(this.imageConsumeIcon, item.icon, this._consumeIcon);
    // Asked again on each refresh of a growing pot, so the button follows the availability of the
    // video while the dialog is open.
    this.buttonWatchAd.__node.visible = mgrAd.preCheckCanTriggerAdEvent(AD_ACCELERATE_GROWING);
  }

  /**
   * Keeps the skeleton in step with the stage. It is rebuilt only when the spine id changes;
   * stages that share an id just switch the animation. Without a pot or seed it is destroyed and
   * both fields are cleared.
   */
  private _refreshSpine(pot: FlowerpotState | undefined): void {
    if (!pot || !pot.seedId) {
      this.spine?.destroy();
      this.spine = null;
      this.spineId = null;
      return;
    }
    const stage = this._stage(pot);
    const id = String(stage?.spineId ?? "");
    const animation = String(stage?.animation ?? "");
    if (this.spine && this.spineId === id) {
      // Played only when the name differs, since this runs on every refresh and would otherwise
      // restart the animation each time.
      if (this.spine.playingAnimationName !== animation) this.spine.playAnimation(animation, true);
      return;
    }
    this.spine?.destroy();
    this.spine = ZRSkeleton.create(id);
    // If creation gives nothing, both fields are null and the next refresh tries again.
    this.spineId = this.spine ? id : null;
    if (!this.spine) return;
    const bg = this.spriteSpineBg;
    bg.addChild(this.spine);
    this.spine.pos(bg.width / 2, bg.height + SPINE_BELOW_BG);
    this.spine.playAnimation(animation, true);
  }

  onTouchButtonOperation(): void {
    // Read afresh at the tap, because the pot may have changed since the last refresh. If it is
    // growing by now, the tap does nothing and the dialog stays open.
    const pot = mgrGarden.getFlowerpotStateById(this.potId);
    if (!pot || !pot.seedId) return;
    const c = this.caseOf(pot);
    if (c === "growing") return;
    this.sendMsg(CASE_LOOK[c].msg, { potId: this.potId });
    this.closeDialog();
  }

  /**
   * Leaves the payment to the garden manager and ignores the outcome: the dialog closes even if
   * the player could not pay.
   */
  onTouchButtonConsume(): void {
    mgrGarden.accelerateGrowing(this.potId);
    this.closeDialog();
  }

  onMsgAdEventSuccessed(e: { adEventId?: unknown } | null | undefined): void {
    // The closing check keeps a second success message, arriving while the dialog is on its way
    // out, from ending the following stage as well.
    if (e?.adEventId !== AD_ACCELERATE_GROWING || this.__bClosing) return;
    // The second argument marks the stage as paid by the video, so no items are taken.
    mgrGarden.accelerateGrowing(this.potId, true);
    this.closeDialog();
  }
}
