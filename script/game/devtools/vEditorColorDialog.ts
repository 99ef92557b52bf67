/*
 * Lets the user choose a colour in two steps and hands the result to the opener through
 * context.colorChange. A click on the strip sets mainColor and redraws the square; a click on the
 * square reads curColor from the point and mainColor, redraws the swatch and then calls back. Both
 * clicks are turned into the clicked sprite's own coordinates first. Drawing and reading get the
 * same sizes, so they must change together.
 */
import { Point } from "../../engine/core/geom";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import { drawSquare, drawStrip, squareColor, stripColor, type PickColor } from "./cartonColors";

const SWATCH_RADIUS = 15;

export interface ColorDialogContext extends ViewContext {
  colorChange?: ((c: PickColor) => void) | null;
}

/**
 * Copies just r, g and b, so the dialog's state shares no object with what cartonColors returned.
 */
const whole = (c: PickColor): PickColor => ({ r: c.r, g: c.g, b: c.b });

/**
 * The tuner's colour picker: a hue strip, the square of that hue's tints and shades, and a swatch
 * with its text. Only a click on the square picks; the picker stays open until its shadow is tapped.
 */
export class vEditorColorDialog extends DialogBase {
  declare spriteSide: Sprite;
  declare spriteMain: Sprite;
  declare spriteColor: Sprite;
  declare labelColor: Label;
  declare context: ColorDialogContext;
  mainColor: PickColor = { r: 255, g: 0, b: 0 };
  curColor: PickColor = { r: 255, g: 0, b: 0 };

  constructor(context?: ColorDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vEditorColorDialog";
    this.exportNodeNames = ["CC_spriteSide", "CC_spriteMain", "CC_spriteColor", "CC_labelColor"];
  }

  override isShowShadow(): boolean {
    return false;
  }

  override isShadowClose(): boolean {
    return true;
  }

  override onOpened(): void {
    super.onOpened();
    const side = this.spriteSide;
    drawStrip(side.graphics, side.width, side.height);
    // Position 0 is the strip's start, and its colour replaces the field defaults on opening.
    // colorChange is not called for it.
    this.mainColor = whole(stripColor(0, side.height));
    this.curColor = { ...this.mainColor };
    this.drawMain();
    this.drawColor();
    Tools.registerTouchHander(side, (e) => {
      if (e.isClick) this.onClickSide(this.local(side, e));
    });
    Tools.registerTouchHander(this.spriteMain, (e) => {
      if (e.isClick) this.onClickMain(this.local(this.spriteMain, e));
    });
  }

  private local(node: Sprite, e: TouchRecord): Point {
    return node.globalToLocal(new Point(e.pos.x, e.pos.y));
  }

  /**
   * Leaves curColor and the swatch as they are; the new hue takes effect for the opener at the
   * next click on the square.
   */
  onClickSide(p: { x: number; y: number }): void {
    this.mainColor = whole(stripColor(p.y, this.spriteSide.height));
    this.drawMain();
  }

  onClickMain(p: { x: number; y: number }): void {
    const main = this.spriteMain;
    this.curColor = whole(squareColor(p.x, p.y, main.width, main.height, this.mainColor));
    this.drawColor();
    // Passes a copy, so an opener that keeps or changes the object cannot alter curColor.
    this.context.colorChange?.({ ...this.curColor });
  }

  drawMain(): void {
    const main = this.spriteMain;
    drawSquare(main.graphics, main.width, main.height, this.mainColor);
  }

  drawColor(): void {
    const hex = Tools.__colorToHex(this.curColor);
    this.labelColor.text = hex;
    const g = this.spriteColor.graphics;
    g.clear();
    g.drawCircle(this.spriteColor.width / 2, this.spriteColor.height / 2, SWATCH_RADIUS, hex);
  }
}
