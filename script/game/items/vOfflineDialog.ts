/*
 * Shows the time away and the gold it earned, and pays that gold out by one of two buttons. The
 * plain button pays at once, while the ad button only starts a video and the payment waits for the
 * success message with the matching id. Both ways end in the same take step, which reads the
 * pending gold, pays it, closes the dialog and then clears the pending reward. The closing flag
 * makes sure one opening pays once, whichever button comes first.
 */
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import type { Box } from "../../engine/ui/Box";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { Const } from "../core/Const";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrPlayer } from "./mgrPlayer";
import { mgrOfflineReward } from "./mgrOfflineReward";
import { SPIN_MS } from "./gotDialogShared";

/**
 * The same id starts the video, decides whether its box shows, and is matched against the success
 * message, so one constant serves all three.
 */
export const AD_DOUBLE_OFFLINE = "double_offline";
export const BANNER_OFFLINE = "ba_offline_reward";
export const OFFLINE_REASON = "离线奖励";
/**
 * Factor paid after the video: 720 pending gold becomes 2160.
 */
export const OFFLINE_AD_TIMES = 3;

/** The gold earned while away, taken once or three times over after a video; it has no close. */
export class vOfflineDialog extends DialogBase {
  declare spriteTitle: Image;
  declare labelTime: Label;
  declare boxGet: Box;
  declare buttonget: ScaleButton;
  declare labelGet: Label;
  declare spriteLightNormal: Image;
  declare labelRewardCountNoraml: Label;
  declare boxAdGet: Box;
  declare buttonAd: ScaleButton;
  declare spriteLightAd: Image;
  declare boxAd: Box;
  declare labelRewardCountAd: Label;
  declare spriteAdIcon: Image;
  declare labelAdWish: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vOfflineDialog";
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_labelTime", "CC_boxGet", "CC_buttonget", "CC_labelGet", "CC_spriteLightNormal", "CC_labelRewardCountNoraml",
      "CC_boxAdGet", "CC_buttonAd", "CC_spriteLightAd", "CC_boxAd", "CC_labelRewardCountAd", "CC_spriteAdIcon", "CC_labelAdWish",
    ];
  }

  override onOpened(): void {
    this.fillData();
    this.buttonAd.fOnClick = () => mgrAd.triggerAdEvent(AD_DOUBLE_OFFLINE, null, true);
    // The video box is hidden when the ad cannot be triggered at opening, which leaves only the
    // plain take.
    this.boxAdGet.visible = mgrAd.preCheckCanTriggerAdEvent(AD_DOUBLE_OFFLINE);
    this.buttonget.fOnClick = () => this.take(1);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    CustomTween.roke(this.spriteTitle);
    CustomTween.rotateForever(this.spriteLightNormal, SPIN_MS);
    CustomTween.rotateForever(this.spriteLightAd, SPIN_MS);
    mgrAd.triggerAdEvent(BANNER_OFFLINE);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art20.png");
  }

  fillData(): void {
    const [total, gold] = mgrOfflineReward.getOfflineReward();
    // A fractional amount is shown rounded up, so 719.2 would read 720.
    const g = Math.ceil(gold);
    this.labelRewardCountNoraml.text = Tools.getBigNumberStr(g);
    // The label shows the base gold with the factor beside it, not the product. The x3 is plain
    // text here, so it has to change together with OFFLINE_AD_TIMES.
    this.labelRewardCountAd.text = Tools.getBigNumberStr(g) + "  x3";
    this.labelTime.text = Tools.formatTime(total, "%H:%M:%S");
  }

  /** Pays the pending gold (times the factor), queues its pop-up, closes and clears the list. */
  private take(times: number): void {
    // Closing starts with the first payment, so a second press or a late video success stops here
    // and pays nothing more.
    if (this.__bClosing) return;
    // The gold must be read before the list is cleared below; after that the pending reward is
    // zero.
    const gold = mgrOfflineReward.getOfflineReward()[1] * times;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, gold, OFFLINE_REASON);
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, gold);
    this.closeDialog();
    mgrOfflineReward.markOfflineRewardGeted();
  }

  onMsgAdEventSuccessd(data: { adEventId?: string } | undefined): void {
    // Success messages arrive for other ads too, and the data may be undefined; neither may pay
    // out here.
    if (data?.adEventId !== AD_DOUBLE_OFFLINE) return;
    this.take(OFFLINE_AD_TIMES);
  }
}

keepsState(vOfflineDialog);
