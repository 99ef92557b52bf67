/*
 * Shows a reward worked out from the houses' profit speed and pays twice that amount once a video
 * has succeeded. Both the display and the payout take the item and the rate from fanceReward, so
 * they agree on what is given. The video button only triggers the ad event; the payout waits in
 * onMsgAdEventSuccess for the success message with the same ad id. Closing the dialog by its
 * button pays nothing and leaves the popularity count as it is.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { ERandomTipType } from "../core/Enums";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";
import { mgrHouse } from "./mgrHouse";
import { mgrPlayer } from "./mgrPlayer";

export const AD_DOUBLE_ONLINE = "double_online";
export const BANNER_FANCE = "ba_fance_dialog";
const REASON = "人气拍摄";

/** the reward item and the reward per unit of profit speed, from item 7's data */
export function fanceReward(): { itemId: number; amount: number } {
  const data = (mgrCfg.get_from_item_template_db(Const.ITEM_ID_FANCE_COUNT) as DbRow | undefined)?.data as { itemId?: unknown; amount?: unknown } | undefined;
  // Missing or non-numeric data gives 0 in both fields, so callers multiply with 0 and not with
  // NaN.
  return { itemId: Number(data?.itemId) || 0, amount: Number(data?.amount) || 0 };
}

/** The popularity reward: a story text and gold by the buildings' profit speed, paid doubled after a video. */
export class vFanceRewardDialog extends DialogBase {
  declare spriteTitle: Image;
  declare labelContent: Label;
  declare spriteRewardIcon: Image;
  declare labelRewardCount: Label;
  declare labelRatio: Label;
  declare buttonWatchAd: ScaleButton;
  declare labelAd: Label;
  declare spriteAdIcon: Image;
  declare buttonClose: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vFanceRewardDialog";
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_labelContent", "CC_spriteRewardIcon", "CC_labelRewardCount", "CC_labelRatio",
      "CC_buttonWatchAd", "CC_labelAd", "CC_spriteAdIcon", "CC_buttonClose",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    this.buttonWatchAd.fOnClick = () => this.onTouchButtonWatchAd();
    const ad = this.buttonWatchAd.__node;
    ad.scale(0, 0);
    // The button was set to scale 0 above; it waits 400 ms, then grows to full size in 300 ms,
    // overshooting a little before it settles.
    CustomTween.delayTime(ad, 400).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
    this.fillData();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccess });
    mgrTip.showNativeBanner(BANNER_FANCE, this);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art32.png");
  }

  override onAnimationFinished(): void {
    super.onAnimationFinished();
    mgrTip.showJumpOtherGameBanner(this);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonWatchAd(): void {
    mgrAd.triggerAdEvent(AD_DOUBLE_ONLINE, {});
  }

  fillData(): void {
    const words: string[] = [];
    mgrCfg.forDb_from_random_tip_db((_k, row) => {
      if (Number(row.type) === ERandomTipType.onlineFance) words.push(mgrI18n.getText(String(row.word1 ?? "")));
    });
    // The minus one takes Tools.random(n) as a number from 1 to n: with three texts a result of 3
    // picks words[2]. Without a text of this type the label is emptied.
    this.labelContent.text = words.length > 0 ? words[Tools.random(words.length) - 1] : "";
    const { itemId, amount } = fanceReward();
    const icon = (mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined)?.icon;
    if (typeof icon === "string" && icon) Tools.loadImg(this.spriteRewardIcon, icon);
    // This is the single reward, while the payout doubles it. With an amount of 20 and a speed of
    // 50 the label stands for 1000 and the video pays 2000.
    this.labelRewardCount.text = Tools.getBigNumberStr(amount * mgrHouse.getHouseProfitSpeed());
  }

  onMsgAdEventSuccess(e: { adEventId?: string } | undefined): void {
    // Success messages carry the id of their ad, so those of other ads have to be passed over
    // here.
    if (e?.adEventId !== AD_DOUBLE_ONLINE) return;
    this.closeDialog();
    // Adding the negative of the amount held brings the popularity count to zero: with 35 held,
    // -35 is added.
    mgrPlayer.addItemAmount(Const.ITEM_ID_FANCE_COUNT, -mgrPlayer.getItemAmount(Const.ITEM_ID_FANCE_COUNT), REASON);
    const { itemId, amount } = fanceReward();
    // The speed is read again at the payout, so the total can differ from twice the amount shown
    // if the houses' speed has changed since the dialog opened.
    const total = amount * 2 * mgrHouse.getHouseProfitSpeed();
    mgrPlayer.addItemAmount(itemId, total, REASON);
    mgrTip.addGotItemTip(itemId, total);
  }
}
