/*
 * Offers one part that the player does not own yet, in exchange for watching a video. Opening
 * draws the part from the first random box of the card pack named in the context. Both ways out,
 * the close button and the success message of the video, meet in one closing method, which reports
 * the result through the callback in the context.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { AD_OPEN_CARD_WITH_NEW_PART } from "./vOpenCardDialog";

/** The offer after the third duplicate in a row: a part of the pack the player lacks, for a video. */
export class vOpenCardWithNewPartDialog extends DialogBase {
  declare spriteTitle: Sprite;
  declare spriteIcon: Sprite;
  declare labelText: Label;
  declare buttonWatchAd: ScaleButton;
  declare labelWatchAd: Label;
  declare buttonClose: ScaleButton;
  partId: number | null = null;
  /**
   * Set by the first call of finish; later calls then do nothing.
   */
  private _bGeted = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vOpenCardWithNewPartDialog";
    this.exportNodeNames = ["CC_spriteTitle", "CC_spriteIcon", "CC_labelText", "CC_buttonWatchAd", "CC_labelWatchAd", "CC_buttonClose"];
  }

  override onOpened(): void {
    mgrI18n.trySetI18nImage(this.spriteTitle, "art87.png");
    const pack = mgrCfg.get_from_card_pack_db(this.context.cardPackId) as DbRow | undefined;
    const boxIds = Array.isArray(pack?.randomBoxIds) ? (pack!.randomBoxIds as number[]) : [];
    const first = (boxIds.length > 0 ? (mgrCfg.get_from_random_box_db(boxIds[0]!) as DbRow[] | undefined) : undefined) ?? [];
    // A part counts as lacking at an amount of zero or less. An item listed in two rows stays in
    // twice and so has twice the chance.
    const unowned = first.map((r) => Number(r.itemId)).filter((id) => mgrPlayer.getItemAmount(id) <= 0);
    // The draw has to run from 1 to the length, hence the minus one for the index. With nothing
    // lacking, partId stays null and even a watched video hands over an empty list.
    if (unowned.length > 0) this.partId = unowned[Tools.random(unowned.length) - 1]!;
    const part = this.partId === null ? undefined : (mgrCfg.get_from_part_db(this.partId) as DbRow | undefined);
    if (part && typeof part.icon === "string" && part.icon) Tools.loadImg(this.spriteIcon, part.icon);
    this.labelText.text = mgrI18n.getText("vOpenCardWithNewPartDialog.1");
    this.labelWatchAd.text = mgrI18n.getText("vOpenCardWithNewPartDialog.2");
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    this.buttonWatchAd.fOnClick = () => mgrAd.triggerAdEvent(AD_OPEN_CARD_WITH_NEW_PART, null, true);
    this.buttonClose.fOnClick = () => this.finish(false);
  }

  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    // The success message carries the id of its ad event, so successes of other events are ignored
    // here.
    if (payload?.adEventId !== AD_OPEN_CARD_WITH_NEW_PART) return;
    this.finish(true);
  }

  /** Closes and hands over the part (or nothing) exactly once. */
  finish(bGot: boolean): void {
    if (this._bGeted) return;
    // Set before closing and before the callback, so that a call coming back in from either finds
    // the dialog already settled.
    this._bGeted = true;
    this.closeDialog();
    const f = this.context.fOnGeted;
    if (typeof f === "function") f(bGot && this.partId !== null ? [this.partId] : []);
  }
}
