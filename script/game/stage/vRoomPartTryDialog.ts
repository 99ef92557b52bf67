/*
 * Offers a try by video ad for a part the player does not own. The opening context supplies the
 * part id and the ad event id; the button starts that ad, and its success arrives as a broadcast
 * message. The dialog then announces the tried part with its own message and closes, and the room
 * does the wearing.
 */
import { fillPartTags } from "../avatar/partTags";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import "../view/CustomLayout";
import { createStarRow } from "../items/starRow";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";

/** A part tried by ad in the room: sent by the room's own trigger and by the try dialog. */
export const MSG_AD_ROOM_TRY_SUCCESSED = "MSG_AD_ROOM_TRY_SUCCESSED";

const TAG_SIZE = 30;
const STAR_ABOVE_NAME = 40;

/** Shows an unowned part before its try ad: icon, name, description, tags, stars and the ad button. */
export class vRoomPartTryDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare buttonClose: ScaleButton;
  declare imageSpriteIcon: Sprite;
  declare labelName: Label;
  declare boxTags: Box;
  declare labelDesc: Label;
  declare buttonAdTry: ScaleButton;
  declare spriteAdIcon: Sprite;
  declare labelAdWish: Label;
  declare spriteIcon: Sprite;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vRoomPartTryDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonClose", "CC_imageSpriteIcon", "CC_labelName", "CC_boxTags", "CC_labelDesc",
      "CC_buttonAdTry", "CC_spriteAdIcon", "CC_labelAdWish", "CC_spriteIcon",
    ];
  }

  get partId(): number {
    return Number(this.context.itemId);
  }

  get adEventId(): string {
    return String(this.context.adEventId ?? "");
  }

  override onOpened(): void {
    this.fillData();
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonAdTry.__node.visible = true;
    // The ad carries null instead of the part id, so the room's own success listener finds no part
    // and passes; onAdSuccess below names the part, and the try is announced once.
    this.buttonAdTry.fOnClick = () => mgrAd.triggerAdEvent(this.adEventId, null, true);
    mgrI18n.trySetI18nImage(this.spriteIcon, "art85.png");
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onAdSuccess });
  }

  fillData(): void {
    const part = mgrCfg.get_from_part_db(this.partId);
    if (!part) return;
    Tools.loadImg(this.imageSpriteIcon, String(part.icon ?? ""));
    this.labelName.text = mgrI18n.getText(String(part.name ?? ""));
    this.labelDesc.text = mgrI18n.getText(String(part.desc ?? ""));
    fillPartTags(this.boxTags, this.partId, TAG_SIZE, { bMiddle: true });
    const name = this.labelName;
    // Placed after the name is set, because its x is the middle of the label: a name at x 100 and
    // 80 wide puts the row at 140.
    this.starRow ??= createStarRow(this.spriteBg, name.x + name.width / 2, name.y - STAR_ABOVE_NAME, 1);
    this.starRow?.fillByData(Number(part.level) || 0);
  }

  onAdSuccess(data: { adEventId?: unknown } | null | undefined): void {
    // Different ad events share the success message, so another event's id is ignored, as is a
    // success that arrives after the dialog is gone.
    if (!data || data.adEventId !== this.adEventId || this.destroyed) return;
    this.sendMsg(MSG_AD_ROOM_TRY_SUCCESSED, { partId: this.partId });
    this.closeDialog();
  }
}
