import type { Node } from "../../engine/core/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrTip } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSdk } from "./mgrSdk";
import { mgrAdNative } from "./mgrAdNative";
import { MSG_NATIVE_AD_SDK_CLICK_SUCCESS, type UserDataTable } from "./mgrNativeAdSdk";
import { nextScaledCloseSize } from "./nativeInsertRules";
import { centreOn } from "./vNativeDialogBig";

const SMALL_SIZES: Record<number, [number, number]> = { 1: [50, 50], 2: [80, 80], 3: [50, 80] };
const SMALL_MARKED = 50;
const SMALL_PLAIN = 30;

/** The smaller native interstitial; registered, though nothing opens it. */
export class vNativeDialogSmall extends DialogBase {
  declare buttonClose: ScaleButton;
  declare spriteCloseBg: Node;
  declare imageIcon: Image;
  declare labelName: Label;
  declare labelDesc: Label;
  declare buttonDownLoad: ScaleButton;
  declare labelTarget: Label;
  declare buttonContent: ScaleButton;
  declare buttonFullScreen: ScaleButton;
  declare labelAdTip: Label;

  adEventId = "";
  userData: UserDataTable = {};

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vNativeDialogSmall";
    this.sourceName = "dialog/vNativeDialogSmall";
    this.exportNodeNames = [
      "CC_buttonClose", "CC_spriteCloseBg", "CC_imageIcon", "CC_labelName", "CC_labelDesc", "CC_buttonDownLoad",
      "CC_labelTarget", "CC_buttonContent", "CC_buttonFullScreen", "CC_labelAdTip",
    ];
  }

  override onOpened(): void {
    const click = () => mgrAdNative.clickNative(this.adEventId);
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonDownLoad.fOnClick = click;
    this.buttonFullScreen.fOnClick = click;
    this.buttonContent.fOnClick = click;
    this.adEventId = typeof this.context.adEventId === "string" ? this.context.adEventId : "";
    this.userData = (this.context.userData as UserDataTable) ?? {};
    const record = mgrAdNative.getNativeDataByAdEventId(this.adEventId);
    if (!record) mgrTip.showMsgTip(mgrI18n.getText("vNativeDialogSmall.1"));
    else {
      this.labelName.text = String(record.title ?? "");
      this.labelDesc.text = String(record.desc ?? "");
      this.labelTarget.text = String(record.targetTitle ?? "");
      Tools.loadAdImg(this.imageIcon, record.url);
    }
    const mode = mgrSdk.getCopNumberValueByKey("native_insert_mode");
    this.buttonContent.__node.visible = mode === 2;
    this.buttonFullScreen.__node.visible = mode === 3;

    const button = this.buttonClose.__node;
    // this dialog takes its size mode from the day's limit key, as it always has
    const sizes = SMALL_SIZES[mgrSdk.getCopNumberValueByKey("native_insert_scale_close_count")];
    if (sizes) {
      button.size(sizes[0], sizes[0]);
      this.spriteCloseBg.size(sizes[1], sizes[1]);
      centreOn(this.spriteCloseBg, button);
    } else {
      const side = nextScaledCloseSize(SMALL_MARKED, SMALL_PLAIN);
      if (side !== null) {
        button.size(side, side);
        centreOn(this.spriteCloseBg, button);
      }
    }
    this.registerListeners({
      [MSG_NATIVE_AD_SDK_CLICK_SUCCESS]: () => {
        mgrTip.showMsgTip(mgrI18n.getText("vNativeDialogSmall.2"));
        this.closeDialog();
      },
    });
  }

  override onClosed(): void {
    super.onClosed();
    mgrAdNative.onNativeAdViewClenup(typeof this.context.adEventId === "string" ? this.context.adEventId : "");
  }
}
