import type { Label } from "../../engine/ui/Label";
import type { ViewContext } from "../view/ViewBase";
import type { ScaleButton } from "../view/ScaleButton";
import { NativeDialogBase, type NativeDialogLook } from "./NativeDialogBase";

const SMALL: NativeDialogLook = {
  name: "vNativeDialogSmall",
  extraNodes: ["CC_buttonContent", "CC_labelAdTip"],
  // this dialog takes its size mode from the day's limit key, as it always has
  sizeModeKey: "native_insert_scale_close_count",
  sizes: { 1: [50, 50], 2: [80, 80], 3: [50, 80] },
  scaledClose: [50, 30],
};

/** The smaller native interstitial; registered, though nothing opens it. A content button for mode 2. */
export class vNativeDialogSmall extends NativeDialogBase {
  declare buttonContent: ScaleButton;
  declare labelAdTip: Label;

  constructor(context?: ViewContext) {
    super(SMALL, context);
  }

  protected bindClickAreas(click: () => void): void {
    this.buttonContent.fOnClick = click;
  }

  protected showClickAreas(mode: number): void {
    this.buttonContent.__node.visible = mode === 2;
  }
}
