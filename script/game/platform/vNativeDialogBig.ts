import type { Node } from "../../engine/core/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrTip } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { keepsState } from "../core/GameState";
import { mgrSdk } from "./mgrSdk";
import { mgrAdNative } from "./mgrAdNative";
import { MSG_NATIVE_AD_SDK_CLICK_SUCCESS, type UserDataTable } from "./mgrNativeAdSdk";
import { nextScaledCloseSize } from "./nativeInsertRules";

/** Close button and background sides per size mode (big dialog). */
const BIG_SIZES: Record<number, [number, number]> = { 1: [50, 50], 2: [80, 80], 3: [80, 50] };
const BIG_MARKED = 35;
const BIG_PLAIN = 50;

function square(n: Node, side: number): void {
  n.size(side, side);
}

/** Centres the background on the close button, both in the same parent. */
export function centreOn(bg: Node, button: Node): void {
  bg.pos(button.x + button.width / 2 - bg.width / 2, button.y + button.height / 2 - bg.height / 2);
}

/** The native interstitial: one record of the interstitial slot, drawn as the game's own dialog. */
export class vNativeDialogBig extends DialogBase {
  static instance: vNativeDialogBig | null = null;

  declare imageIcon: Image;
  declare labelName: Label;
  declare labelDesc: Label;
  declare buttonDownLoad: ScaleButton;
  declare labelTarget: Label;
  declare spriteClickArenaForModel2: Node;
  declare spriteClickArenaForModel4: Node;
  declare buttonFullScreen: ScaleButton;
  declare buttonClose: ScaleButton;
  declare spriteCloseBg: Node;

  adEventId = "";
  userData: UserDataTable = {};

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vNativeDialogBig";
    this.sourceName = "dialog/vNativeDialogBig";
    this.exportNodeNames = [
      "CC_imageIcon", "CC_labelName", "CC_labelDesc", "CC_buttonDownLoad", "CC_labelTarget", "CC_spriteClickArenaForModel2",
      "CC_spriteClickArenaForModel4", "CC_buttonFullScreen", "CC_buttonClose", "CC_spriteCloseBg",
    ];
    vNativeDialogBig.instance = this;
  }

  override onOpened(): void {
    const click = () => mgrAdNative.clickNative(this.adEventId);
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonDownLoad.fOnClick = click;
    this.buttonFullScreen.fOnClick = click;
    for (const area of [this.spriteClickArenaForModel2, this.spriteClickArenaForModel4]) {
      Tools.registerTouchHander(area, (e) => {
        if (e.isClick) click();
      });
    }
    this.adEventId = typeof this.context.adEventId === "string" ? this.context.adEventId : "";
    this.userData = (this.context.userData as UserDataTable) ?? {};
    const record = mgrAdNative.getNativeDataByAdEventId(this.adEventId);
    if (!record) mgrTip.showMsgTip(mgrI18n.getText("vNativeDialogBig.1"));
    else {
      this.labelName.text = String(record.title ?? "");
      this.labelDesc.text = String(record.desc ?? "");
      this.labelTarget.text = String(record.targetTitle ?? "");
      Tools.loadAdImg(this.imageIcon, record.url);
    }
    const mode = mgrSdk.getCopNumberValueByKey("native_insert_mode");
    this.spriteClickArenaForModel2.visible = mode === 2;
    this.buttonFullScreen.__node.visible = mode === 3;
    this.spriteClickArenaForModel4.visible = mode === 4;

    const button = this.buttonClose.__node;
    const sizes = BIG_SIZES[mgrSdk.getCopNumberValueByKey("native_insert_close_size_mode")];
    if (sizes) {
      square(button, sizes[0]);
      square(this.spriteCloseBg, sizes[1]);
      centreOn(this.spriteCloseBg, button);
    } else {
      const side = nextScaledCloseSize(BIG_MARKED, BIG_PLAIN);
      if (side !== null) {
        square(button, side);
        centreOn(this.spriteCloseBg, button);
      }
    }
    this.registerListeners({
      [MSG_NATIVE_AD_SDK_CLICK_SUCCESS]: () => {
        mgrTip.showMsgTip(mgrI18n.getText("vNativeDialogBig.2"));
        this.closeDialog();
      },
    });
  }

  override onClosed(): void {
    super.onClosed();
    mgrAdNative.onNativeAdViewClenup(typeof this.context.adEventId === "string" ? this.context.adEventId : "");
    if (vNativeDialogBig.instance === this) vNativeDialogBig.instance = null;
  }
}

keepsState(vNativeDialogBig);
