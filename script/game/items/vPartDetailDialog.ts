/*
 * Presents a single part named by the context's itemId, and offers a button that leads to where
 * the part can be had. The held check decides between two states: a held part gets an OK text and
 * no close button, an unheld one gets the text of its router and both buttons. A tap on the router
 * button checks that state again, runs the caller's callback and the jump when there is a route,
 * and closes in each case. Filling the view can be repeated, since the star row is created once
 * and then refilled.
 */
import { fillPartTags } from "../avatar/partTags";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { format } from "../core/zr";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";
import { mgrShop } from "./mgrShop";
import { createStarRow } from "./starRow";

const TAG_SIZE = 30;
const STAR_Y = 217;
/** the router text of each router id; router 2 names its stage */
const ROUTER_TEXT: Readonly<Record<number, string>> = { 1: "vPartDetailDialog.3", 2: "vPartDetailDialog.4", 3: "vPartDetailDialog.5", 4: "vPartDetailDialog.6", 5: "vPartDetailDialog.7" };

/** One clothing part: icon, name, description, tags and stars, and where to get it. */
export class vPartDetailDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare buttonClose: ScaleButton;
  declare imageSpriteIcon: Sprite;
  declare labelName: Label;
  declare labelDesc: Label;
  declare boxTags: Box;
  declare buttonRouter: ScaleButton;
  declare labelRouter: Label;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPartDetailDialog";
    this.exportNodeNames = ["CC_spriteBg", "CC_buttonClose", "CC_imageSpriteIcon", "CC_labelName", "CC_labelDesc", "CC_boxTags", "CC_buttonRouter", "CC_labelRouter"];
  }

  private get partId(): number {
    return Number(this.context.itemId);
  }

  private get part(): DbRow | undefined {
    return mgrCfg.get_from_part_db(this.partId) as DbRow | undefined;
  }

  /**
   * The ignoreRouter flag counts as held, so a caller can show a part without offering a way to
   * get it.
   */
  private _bHeld(): boolean {
    return mgrPlayer.getItemAmount(this.partId) > 0 || !!this.context.ignoreRouter;
  }

  /**
   * Undefined, null, an empty string and zero (also as "0") all mean no route. A value such as 9
   * does count as one, although no text exists for it.
   */
  private _bRouted(): boolean {
    const r = this.part?.router;
    return r !== undefined && r !== null && r !== "" && Number(r) !== 0;
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonRouter.fOnClick = () => {
      // an empty router cell names no source: nothing to send the player to (a value outside 1 to 5 still logs)
      if (!this._bHeld() && this._bRouted()) {
        const fOnRouter = this.context.fOnRouter;
        // The caller's callback runs before the jump, so it can finish its own work before another
        // view opens.
        if (typeof fOnRouter === "function") fOnRouter();
        mgrShop.goWidthRouterId(this.part?.router);
      }
      // Closing lies outside the condition, so the button also works as a plain OK.
      this.closeDialog();
    };
    this.fillData();
  }

  override onAnimationFinished(): void {
    mgrTip.showJumpOtherGameBanner(this);
  }

  /** A text of its own: the layout's text key no longer writes over it. */
  private _routerText(text: string): void {
    mgrI18n.trySetI18nText(this.labelRouter, "");
    this.labelRouter.text = text;
  }

  fillData(): void {
    const part = this.part;
    // Without a row for the id the texts and the star row stay as they are; the button handlers
    // are already set, so the dialog can still be closed.
    if (!part) return;
    Tools.loadImg(this.imageSpriteIcon, part.icon as string);
    this.labelName.text = mgrI18n.getText(String(part.name ?? ""));
    this.labelDesc.text = mgrI18n.getText(String(part.desc ?? ""));
    fillPartTags(this.boxTags, this.partId, TAG_SIZE);
    const close = this.buttonClose.__node;
    if (this._bHeld()) {
      this._routerText(mgrI18n.getText("vPartDetailDialog.2"));
      // The router button already does nothing but close in this state, so a second way out is not
      // needed.
      close.visible = false;
    } else {
      const key = ROUTER_TEXT[Number(part.router)];
      // Only router 2 takes a parameter: with routerStageId 12 the English text becomes "Clear
      // level 12". A router without a key skips this line and leaves the layout's own text
      // standing.
      if (key) this._routerText(Number(part.router) === 2 ? (format(mgrI18n.getText(key), part.routerStageId) ?? "") : mgrI18n.getText(key));
      close.visible = true;
    }
    // The row is created on the first fill and reused afterwards; a new one each time would pile
    // up on the background.
    this.starRow ??= createStarRow(this.spriteBg, this.spriteBg.width / 2, STAR_Y, 1);
    // A missing or non-numeric level becomes 0 instead of NaN.
    this.starRow?.fillByData(Number(part.level) || 0);
  }
}
