/*
 * Draws one of two gifts when the dialog opens, shows it, and grants it when the button is
 * pressed. The draw is kept in gift, so the text, the icon and the later grant all refer to the
 * same item and amount. Opening alone adds nothing to the player's items.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { format } from "../core/zr";
import { mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";

export const INT_LIKE_REWARD = "in_continue_like_dialog";
export const LIKE_REWARD_REASON = "点击弹出奖励";
/** the two gifts, one drawn in two: [item, amount] */
export const LIKE_GIFTS: readonly (readonly [number, number])[] = [
  [Const.ITEM_ID_GOLD, 100],
  [Const.ITEM_ID_DIAMONDS, 5],
];

/** The small gift after every third like: 100 gold or 5 diamonds, granted by its one button. */
export class vPvpLikeRewardDialog extends DialogBase {
  declare spriteTitle: Sprite;
  declare labelDesc: Label;
  declare labelAmount: Label;
  declare spriteIcon: Sprite;
  declare buttonSure: ScaleButton;

  gift: readonly [number, number] = LIKE_GIFTS[0];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPvpLikeRewardDialog";
    this.exportNodeNames = ["CC_spriteTitle", "CC_labelDesc", "CC_labelAmount", "CC_spriteIcon", "CC_buttonSure"];
  }

  override onOpened(): void {
    // The title swings for 600 ms in total, 5 degrees to either side and back to level, then rests
    // for 1500 ms.
    CustomTween.to(this.spriteTitle, { rotation: 5 }, 100)
      .to({ rotation: -5 }, 200)
      .to({ rotation: 5 }, 200)
      .to({ rotation: 0 }, 100)
      .delayTime(1500)
      .start(0);
    mgrI18n.trySetI18nImage(this.spriteTitle, "art56.png");
    mgrAd.triggerAdEvent(INT_LIKE_REWARD);
    // The draw counts from 1: 1 gives index 0, the gold, and 2 gives index 1, the diamonds. It has
    // to come before the texts below, which read the gift.
    this.gift = LIKE_GIFTS[Tools.random(LIKE_GIFTS.length) - 1];
    const [itemId, amount] = this.gift;
    const row = mgrCfg.get_from_item_template_db(itemId);
    // An item without a template row yields an empty key and icon path instead of an exception.
    const name = mgrI18n.getText(String(row?.name ?? ""));
    this.labelDesc.text = format(mgrI18n.getText("vPvpLikeRewardDialog.2"), amount, name) ?? "";
    this.labelAmount.text = `x${amount}`;
    Tools.loadImg(this.spriteIcon, String(row?.icon ?? ""));
    this.buttonSure.fOnClick = () => this.onClickSure();
  }

  onClickSure(): void {
    // The button can be pressed again while the dialog is closing. closeDialog comes after the
    // grant, and this check stops a second press from granting the gift twice.
    if (this.__bClosing) return;
    const [itemId, amount] = this.gift;
    mgrPlayer.addItemAmount(itemId, amount, LIKE_REWARD_REASON);
    mgrTip.addGotItemTip(itemId, amount);
    this.closeDialog();
  }
}
