/*
 * Offers the item named in the opening context once more in return for a video, and adds it to the
 * player when the ad's success message arrives. The ad mode looked up for the context's adEventId
 * decides which buttons show and whether the tick box counts. fillAd and onTouchButtonAd both
 * branch on that mode and have to agree, or the button would say one thing and do another. The
 * payout does not close the dialog: it hides the offer, refreshes the counters and leaves the
 * closing to the player.
 */
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import type { Box } from "../../engine/ui/Box";
import { Point, type IPoint } from "../../engine/core/geom";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { Const } from "../core/Const";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ZRCheckBox } from "../view/ZRCheckBox";
import type { ViewContext } from "../view/ViewBase";
import { AD_MODE, mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrPlayer } from "./mgrPlayer";
import { SOUND_GOT_AGAIN, SPIN_MS, itemRow } from "./gotDialogShared";

export const GET_AGAIN_REASON = "再领一次";

/** Offers one item a second time for a video. */
export class vGotItemAdvertisementDialog extends DialogBase {
  declare spriteLight: Image;
  declare spriteTitle: Image;
  declare imageSpriteIcon: Image;
  declare labelCount: Label;
  declare labelDesc: Label;
  declare boxLayout: Box;
  declare imageGold: Image;
  declare imageGoldIcon: Image;
  declare labelGoldCount: Label;
  declare imageDiamond: Image;
  declare imageDiamondIcon: Image;
  declare labelDiamondCount: Label;
  declare imageWishExchange: Image;
  declare imageWishExchangeIcon: Image;
  declare labelWishExchange: Label;
  declare buttonGet: ScaleButton;
  declare labelGet: Label;
  declare buttonAdGet: ScaleButton;
  declare spriteAdIcon: Image;
  declare labelAdWish: Label;
  declare boxLayout2: Box;
  declare checkBoxGou: ZRCheckBox;
  declare buttonClose: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGotItemAdvertisementDialog";
    this.exportNodeNames = [
      "CC_spriteLight", "CC_spriteTitle", "CC_imageSpriteIcon", "CC_labelCount", "CC_labelDesc", "CC_boxLayout", "CC_imageGold",
      "CC_imageGoldIcon", "CC_labelGoldCount", "CC_imageDiamond", "CC_imageDiamondIcon", "CC_labelDiamondCount", "CC_imageWishExchange",
      "CC_imageWishExchangeIcon", "CC_labelWishExchange", "CC_buttonGet", "CC_labelGet", "CC_buttonAdGet", "CC_spriteAdIcon",
      "CC_labelAdWish", "CC_boxLayout2", "CC_checkBoxGou", "CC_buttonClose",
    ];
  }

  /**
   * A missing or non-numeric value in the context becomes 0, here and in amount, so the dialog can
   * still be filled.
   */
  get itemId(): number {
    return Number(this.context.itemId) || 0;
  }
  get amount(): number {
    return Number(this.context.amount) || 0;
  }
  get adEventId(): string {
    return String(this.context.adEventId ?? "");
  }

  override onOpened(): void {
    CustomTween.rotateForever(this.spriteLight, SPIN_MS);
    this.buttonGet.fOnClick = () => this.onTouchButtonClose();
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    this.buttonAdGet.fOnClick = () => this.onTouchButtonAd();
    // A change of the tick only redraws the offer; the click handler reads the box for itself.
    this.checkBoxGou.changeCallback = () => this.fillAd();
    this.fillData();
    this.fillAd();
    mgrSound.play(SOUND_GOT_AGAIN);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
  }

  fillData(): void {
    const row = itemRow(this.itemId);
    if (typeof row?.icon === "string" && row.icon) Tools.loadImg(this.imageSpriteIcon, row.icon);
    this.labelCount.text = Tools.getBigNumberStr(this.amount);
    this.labelDesc.text = typeof row?.desc === "string" ? mgrI18n.getText(row.desc) : "";
    // The balances are read at each call, because the payout runs fillData again to show the new
    // ones. Gold is abbreviated, so 1500 reads 1.5K, while the two counters below show the full
    // number.
    this.labelGoldCount.text = Tools.getBigNumberStr(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    this.labelDiamondCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
    this.labelWishExchange.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_WISHPOOL_EXCHANGE));
    const icons: [Image, number][] = [
      [this.imageGoldIcon, Const.ITEM_ID_GOLD],
      [this.imageDiamondIcon, Const.ITEM_ID_DIAMONDS],
      [this.imageWishExchangeIcon, Const.ITEM_ID_WISHPOOL_EXCHANGE],
    ];
    // An item whose row has no icon is skipped, and its counter keeps the image it already has.
    for (const [img, id] of icons) {
      const icon = itemRow(id)?.icon;
      if (typeof icon === "string" && icon) Tools.loadImg(img, icon);
    }
  }

  /**
   * Looked up at each use and not stored, so the next redraw or click follows the mode that holds
   * at that moment.
   */
  get mode(): number {
    return mgrAd.getAdModeByAdEventId(this.adEventId);
  }

  /**
   * In mcprc mode the tick box row is hidden and the plain button shown; in online mode it is the
   * other way round. With any other mode nothing is changed.
   */
  fillAd(): void {
    const mode = this.mode;
    if (mode === AD_MODE.mcprc) {
      this.boxLayout2.visible = false;
      this.buttonGet.owner!.visible = true;
    } else if (mode === AD_MODE.online) {
      const bTicked = this.checkBoxGou.bCheck;
      this.boxLayout2.visible = true;
      this.buttonGet.owner!.visible = false;
      this.spriteAdIcon.visible = bTicked;
      // The text tells what the click will do: ticked, the button offers the item again; unticked,
      // it reads as a close button, and onTouchButtonAd then closes the dialog.
      this.labelAdWish.text = mgrI18n.getText(bTicked ? "vGotItemAdvertisementDialog.2" : "vGotItemAdvertisementDialog.4");
    }
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonAd(): void {
    const mode = this.mode;
    // The box is hidden in mcprc mode, so its value must not count there. In online mode a ticked
    // box starts the ad and an unticked one closes. In any other mode the click does nothing.
    if (mode === AD_MODE.mcprc || (mode === AD_MODE.online && this.checkBoxGou.bCheck)) mgrAd.triggerAdEvent(this.adEventId, null, true);
    else if (mode === AD_MODE.online) this.closeDialog();
  }

  /** Where the coins of the item end, in the tip layer's space: its counter's icon, else the origin. */
  private coinEnd(): IPoint {
    const icon =
      this.itemId === Const.ITEM_ID_GOLD ? this.imageGoldIcon
      : this.itemId === Const.ITEM_ID_DIAMONDS ? this.imageDiamondIcon
      : this.itemId === Const.ITEM_ID_WISHPOOL_EXCHANGE ? this.imageWishExchangeIcon
      : null;
    const root = mgrDirector.getTipRoot();
    // The origin also serves when there is no tip layer to convert into.
    if (!icon || !root) return { x: 0, y: 0 };
    // The icon and the tip layer have different local spaces, so the point (14, 14) of the icon
    // goes through global coordinates on its way.
    const p = root.globalToLocal(icon.localToGlobal(new Point(14, 14)));
    return { x: p.x, y: p.y };
  }

  onMsgAdEventSuccessed(data: { adEventId?: string } | undefined): void {
    // Successes of other ads are passed over, and once the dialog is closing this handler pays
    // nothing.
    if (data?.adEventId !== this.adEventId || this.__bClosing) return;
    mgrPlayer.addItemAmount(this.itemId, this.amount, GET_AGAIN_REASON);
    this.labelGet.text = mgrI18n.getText("vGotItemAdvertisementDialog.4");
    this.buttonGet.owner!.visible = true;
    // With the ad button gone, the same dialog cannot be used to start another video after the
    // payout.
    this.buttonAdGet.owner!.visible = false;
    this.boxLayout2.visible = false;
    // This has to follow addItemAmount, or the counters would still show the balance from before
    // the payout.
    this.fillData();
    mgrTip.showCoinGetEffect(this.itemId, this.coinEnd());
  }
}

keepsState(vGotItemAdvertisementDialog);
