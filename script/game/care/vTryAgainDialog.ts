/*
 * Runs an offer against a ring that fills while the player decides. Closing, paying and a finished
 * video all meet in answer, which runs the matching callback and closes the dialog. Two flags
 * steer this: bTimeOutArmed lets the ring's end count as giving up, and bAnswered bars any second
 * answer. Trying to pay or to watch disarms the ring but does not yet answer.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import type { ViewContext } from "../view/ViewBase";

export const REBORN_REASON = "复活消耗";
export const RING_MS = 5000;
/** statistics after a successful continue video, by its ad event */
export const TRY_AGAIN_AD_POINTS: Readonly<Record<string, number>> = { ropeSkippingTryAgain: 5009, playBallTryAgain: 5010 };

export interface TryAgainContext extends ViewContext {
  adEventId?: string;
  consume?: { itemId: number; amount: number };
  buyCallback?: () => void;
  onAdCallback?: () => void;
  cancleCallback?: () => void;
}

/**
 * The 5-second offer to continue a failed game, by paying or by a video. It answers its opener
 * once, through one of three callbacks; after that every input does nothing.
 */
export class vTryAgainDialog extends DialogBase {
  declare context: TryAgainContext;
  declare labelContent: Label;
  declare buttonClose: ScaleButton;
  declare buttonConsume: ScaleButton;
  declare labelConsumeCount: Label;
  declare imageConsumeIcon: Sprite;
  declare buttonWatchAd: ScaleButton;
  declare labelWatchAd: Label;
  declare progressBar: ZRProgressBar;
  declare spriteTipPoint: Node;
  /** the ring's end still gives up */
  bTimeOutArmed = true;
  bAnswered = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vTryAgainDialog";
    this.exportNodeNames = [
      "CC_labelContent", "CC_buttonClose", "CC_buttonConsume", "CC_labelConsumeCount", "CC_imageConsumeIcon", "CC_buttonWatchAd",
      "CC_labelWatchAd", "CC_progressBar", "CC_spriteTipPoint",
    ];
  }

  override onOpened(): void {
    const c = this.context;
    // Without an ad event id, or when the check refuses it, the offer is left with paying and
    // closing.
    this.buttonWatchAd.__node.visible = typeof c.adEventId === "string" && mgrAd.preCheckCanTriggerAdEvent(c.adEventId);
    this.labelConsumeCount.text = String(c.consume?.amount ?? 0);
    const row = c.consume ? mgrCfg.get_from_item_template_db(c.consume.itemId) : undefined;
    if (row && typeof row.icon === "string") Tools.loadImg(this.imageConsumeIcon, row.icon);
    this.buttonClose.fOnClick = () => this.onClickClose();
    this.buttonConsume.fOnClick = () => this.onClickConsume();
    this.buttonWatchAd.fOnClick = () => this.onClickWatchAd();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    this.progressBar.style = ZRPROGRESSBAR_STYLE.fan;
    this.progressBar.barName = "bar";
    this.progressBar.progress = 0;
    CustomTween.actionFloat(this.progressBar.__node, 0, 1, RING_MS, (v) => this.showRing(v))
      .callback(() => this.onRingEnd())
      .start(1);
  }

  showRing(v: number): void {
    if (this.destroyed) return;
    this.progressBar.progress = v;
    // The point follows the edge of the fan: a progress of 0.25 turns it to 90 degrees.
    this.spriteTipPoint.rotation = v * 360;
  }

  private onRingEnd(): void {
    // Paying or watching does not stop the ring's tween, so it still ends here; the flag is what
    // makes that end harmless.
    if (this.bTimeOutArmed) this.onClickClose();
  }

  /** Runs the one answer; false once the dialog has answered. */
  private answer(callback: (() => void) | undefined): boolean {
    if (this.bAnswered || this.__bClosing) return false;
    // Set before the callback runs, so a callback that leads back into this dialog finds it
    // already answered.
    this.bAnswered = true;
    this.bTimeOutArmed = false;
    if (typeof callback === "function") callback();
    this.closeDialog();
    return true;
  }

  onClickClose(): void {
    this.answer(this.context.cancleCallback);
  }

  onClickConsume(): void {
    if (this.bAnswered || this.__bClosing) return;
    // Disarmed before the balance is checked, so a player who is short of the item keeps the
    // dialog open without a time limit and can still choose the video.
    this.bTimeOutArmed = false;
    const consume = this.context.consume;
    if (!consume) return;
    // An exact balance is enough: 3 held against a price of 3 passes and leaves 0.
    if (mgrPlayer.getItemAmount(consume.itemId) < consume.amount) {
      mgrShop.tipItemNotEnough(consume.itemId);
      return;
    }
    // The price is taken before the answer; the check at the top of the method ensures that answer
    // will not refuse after the player has paid.
    mgrPlayer.addItemAmount(consume.itemId, -consume.amount, REBORN_REASON);
    this.answer(this.context.buyCallback);
  }

  onClickWatchAd(): void {
    if (this.bAnswered || this.__bClosing) return;
    // A video can outlast the ring's five seconds, and the ring must not give up meanwhile. The
    // answer waits for the success message.
    this.bTimeOutArmed = false;
    if (typeof this.context.adEventId === "string") mgrAd.triggerAdEvent(this.context.adEventId, null, true);
  }

  onMsgAdEventSuccessd(data: { adEventId?: unknown } | undefined): void {
    const id = this.context.adEventId;
    // The message also reports other ad events, so one with a different id is ignored.
    if (!id || data?.adEventId !== id) return;
    // A repeated success message stops here, so neither the callback nor the statistics run twice.
    if (!this.answer(this.context.onAdCallback)) return;
    // Looks at own keys only, so an id such as "toString" finds nothing inherited.
    // ropeSkippingTryAgain sends 5009; an id not in the table sends no point.
    const point = Object.prototype.hasOwnProperty.call(TRY_AGAIN_AD_POINTS, id) ? TRY_AGAIN_AD_POINTS[id] : undefined;
    if (point !== undefined) mgrSdk.staticPointEvent(point);
  }
}
