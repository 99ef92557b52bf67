/*
 * Supplies the larger native ad dialog's look and its two tap areas, leaving the rest to
 * NativeDialogBase. Both areas get the same click handler, and the mode decides which of them is
 * visible. The static instance points to the most recently constructed dialog until that one
 * closes.
 */
import type { Node } from "../../engine/core/Node";
import { Tools } from "../core/Tools";
import { keepsState } from "../core/GameState";
import type { ViewContext } from "../view/ViewBase";
import { NativeDialogBase, type NativeDialogLook } from "./NativeDialogBase";

const BIG: NativeDialogLook = {
  name: "vNativeDialogBig",
  extraNodes: ["CC_spriteClickArenaForModel2", "CC_spriteClickArenaForModel4"],
  sizeModeKey: "native_insert_close_size_mode",
  sizes: { 1: [50, 50], 2: [80, 80], 3: [80, 50] },
  scaledClose: [35, 50],
};

/** The native interstitial the ad manager opens; tap areas for modes 2 and 4. */
export class vNativeDialogBig extends NativeDialogBase {
  static instance: vNativeDialogBig | null = null;

  declare spriteClickArenaForModel2: Node;
  declare spriteClickArenaForModel4: Node;

  constructor(context?: ViewContext) {
    super(BIG, context);
    vNativeDialogBig.instance = this;
  }

  protected bindClickAreas(click: () => void): void {
    for (const area of [this.spriteClickArenaForModel2, this.spriteClickArenaForModel4]) {
      Tools.registerTouchHander(area, (e) => {
        if (e.isClick) click();
      });
    }
  }

  protected showClickAreas(mode: number): void {
    // Mode 2 shows the first area and mode 4 the second; with another mode both stay hidden.
    this.spriteClickArenaForModel2.visible = mode === 2;
    this.spriteClickArenaForModel4.visible = mode === 4;
  }

  override onClosed(): void {
    super.onClosed();
    // A newer dialog may already have taken the static field, so an older one closing late must
    // not clear it.
    if (vNativeDialogBig.instance === this) vNativeDialogBig.instance = null;
  }
}

keepsState(vNativeDialogBig);
