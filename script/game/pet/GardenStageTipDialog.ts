/*
 * Adds two scene shortcuts and an embedded native ad to the base tip dialog. It does so by
 * overriding the hooks the base calls on opening: bindButtons runs first, then onOpenedTip, which
 * starts the ad block.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { NativeAdRecord } from "../platform/mgrNativeAdSdk";
import type { ScaleButton } from "../view/ScaleButton";
import { bindNativeEmbed, refreshNativeEmbed } from "./nativeEmbedBlock";
import { NeedTipDialog } from "./NeedTipDialog";

export const AD_EM_RESTING_TIP = "em_resting_tip";

/** The tips with the garden and stage shortcuts and the embedded native ad. */
export class GardenStageTipDialog extends NeedTipDialog {
  declare buttonGoGarden: ScaleButton;
  declare buttonGoStage: ScaleButton;
  declare imageGarden: Node;
  declare imageStage: Node;
  declare spriteNativeEmbed: Node;
  declare spriteNativeIcon: Sprite;
  declare labelNativeTitle: Label;
  declare labelNativeDesc: Label;
  declare buttonNativeGo: ScaleButton;
  declare labelNativeGo: Label;
  declare spriteNativeAdTag: Node;

  protected override commonNodes(): string[] {
    // The base names must stay in the list, since the base binds the close button when the dialog
    // opens.
    return [
      ...super.commonNodes(), "CC_buttonGoGarden", "CC_buttonGoStage", "CC_imageGarden", "CC_imageStage", "CC_spriteNativeEmbed",
      "CC_spriteNativeIcon", "CC_labelNativeTitle", "CC_labelNativeDesc", "CC_buttonNativeGo", "CC_labelNativeGo", "CC_spriteNativeAdTag",
    ];
  }

  protected override bindButtons(): void {
    // goScene ignores taps once the dialog is closing, so a second tap on either shortcut asks for
    // no further scene.
    this.buttonGoGarden.fOnClick = () => this.goScene("vGardenMainScene");
    this.buttonGoStage.fOnClick = () => this.goScene("vStageScene");
  }

  protected override onOpenedTip(): void {
    bindNativeEmbed(this, AD_EM_RESTING_TIP, (data) => this.refreshNative(data));
  }

  /**
   * Null is a valid argument and is passed on as it is.
   */
  refreshNative(data: NativeAdRecord | null): void {
    refreshNativeEmbed(this, data);
  }
}
