/*
 * Shows one card of the album and passes a tap on to the callback in its data. The list may hand a
 * cell other data later, so fillByData sets picture, lock sign and new mark afresh from mgrGarden
 * and the card table. Data given before the nodes are loaded is kept and applied at the end of
 * onOpened.
 */
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { mgrGarden } from "./mgrGarden";

export const CARD_LOCKED_PICTURE = "res/card/tl_f.png";

/** One album cell's data. */
export interface CardBookEntry {
  cardId: number;
  fOnClick(cardId: number): void;
}

/** An album cell: the card's picture clipped to its mask, or the locked back with its lock sign, and the new mark. */
export class vCardIllustrateBookItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare spriteMask: Sprite;
  declare spriteIcon: Sprite;
  declare spriteLock: Sprite;
  declare spriteNew: Sprite;
  data: CardBookEntry | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(136, 318);
    this.anchor(0, 0);
    this.sourceName = "node/vCardIllustrateBookItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_spriteMask", "CC_spriteIcon", "CC_spriteLock", "CC_spriteNew"];
  }

  override onOpened(): void {
    this.buttonBg.fOnClick = () => {
      if (this.data) this.data.fOnClick(this.data.cardId);
    };
    const mask = this.spriteMask;
    // The mask leaves its place in the layout and becomes the icon's mask; the rectangle gives it
    // a shape to clip with, as large as the node itself.
    mask.removeSelf();
    mask.graphics.clear();
    mask.graphics.drawRect(0, 0, mask.width, mask.height, "#ffffff");
    // the mask is in the picture's own space
    mask.pos(0, 0);
    this.spriteIcon.mask = mask;
    mgrI18n.trySetI18nImage(this.spriteNew, "art89.png");
    if (this.data) this.fillByData(this.data);
  }

  get bUnlocked(): boolean {
    return !!this.data && mgrGarden.isCardUnlocked(this.data.cardId);
  }

  override fillByData(data: CardBookEntry): void {
    this.data = data;
    if (!this.bResLoaded) return;
    const bUnlocked = mgrGarden.isCardUnlocked(data.cardId);
    const row = mgrCfg.get_from_card_db(data.cardId) as DbRow | undefined;
    // An unlocked card without a row or a text icon falls back to the locked picture, though its
    // lock sign stays hidden.
    const icon = bUnlocked && row && typeof row.icon === "string" ? row.icon : CARD_LOCKED_PICTURE;
    if (icon) Tools.loadImg(this.spriteIcon, icon);
    this.spriteLock.visible = !bUnlocked;
    // Shrunk to nothing first, so a cell that showed a new card before doesn't keep the mark for
    // one that isn't new.
    this.spriteNew.scale(0, 0);
    if (mgrGarden.isNewCard(data.cardId)) new CustomTween(this.spriteNew).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
  }
}
