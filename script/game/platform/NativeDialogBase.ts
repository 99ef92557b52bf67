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

/** What sets one native interstitial apart from the other. */
export interface NativeDialogLook {
  /** the view's name: its layout "dialog/<name>" and its texts "<name>.1" (no record) and "<name>.2" (clicked) */
  name: string;
  /** the layout's nodes beyond the shared ones */
  extraNodes: readonly string[];
  /** the remote key whose value picks a row of `sizes` */
  sizeModeKey: string;
  /** close button and background sides per size mode */
  sizes: Readonly<Record<number, readonly [number, number]>>;
  /** the scaled close button's side on a marked showing and on a plain one */
  scaledClose: readonly [number, number];
}

const SHARED_NODES = ["CC_imageIcon", "CC_labelName", "CC_labelDesc", "CC_buttonDownLoad", "CC_labelTarget", "CC_buttonFullScreen", "CC_buttonClose", "CC_spriteCloseBg"];

/** Centres the background on the close button, both in the same parent. */
export function centreOn(bg: Node, button: Node): void {
  bg.pos(button.x + button.width / 2 - bg.width / 2, button.y + button.height / 2 - bg.height / 2);
}

/**
 * A native interstitial: one record of the interstitial slot drawn as the game's own dialog, its
 * click targets by `native_insert_mode`, the close button sized by the remote settings, and the
 * slot's clean-up on closing.
 */
export abstract class NativeDialogBase extends DialogBase {
  declare imageIcon: Image;
  declare labelName: Label;
  declare labelDesc: Label;
  declare buttonDownLoad: ScaleButton;
  declare labelTarget: Label;
  declare buttonFullScreen: ScaleButton;
  declare buttonClose: ScaleButton;
  declare spriteCloseBg: Node;

  adEventId = "";
  userData: UserDataTable = {};
  private readonly _look: NativeDialogLook;

  constructor(look: NativeDialogLook, context?: ViewContext) {
    super(context);
    this._look = look;
    this.name = look.name;
    this.sourceName = "dialog/" + look.name;
    this.exportNodeNames = [...SHARED_NODES, ...look.extraNodes];
  }

  /** Makes this dialog's own click areas call `click`. */
  protected abstract bindClickAreas(click: () => void): void;

  /** Shows this dialog's own click areas for the remote mode. */
  protected abstract showClickAreas(mode: number): void;

  override onOpened(): void {
    const look = this._look;
    const click = () => mgrAdNative.clickNative(this.adEventId);
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonDownLoad.fOnClick = click;
    this.buttonFullScreen.fOnClick = click;
    this.bindClickAreas(click);
    this.adEventId = typeof this.context.adEventId === "string" ? this.context.adEventId : "";
    this.userData = (this.context.userData as UserDataTable) ?? {};
    const record = mgrAdNative.getNativeDataByAdEventId(this.adEventId);
    if (!record) mgrTip.showMsgTip(mgrI18n.getText(look.name + ".1"));
    else {
      this.labelName.text = String(record.title ?? "");
      this.labelDesc.text = String(record.desc ?? "");
      this.labelTarget.text = String(record.targetTitle ?? "");
      Tools.loadAdImg(this.imageIcon, record.url);
    }
    const mode = mgrSdk.getCopNumberValueByKey("native_insert_mode");
    this.buttonFullScreen.__node.visible = mode === 3;
    this.showClickAreas(mode);

    const button = this.buttonClose.__node;
    const sizes = look.sizes[mgrSdk.getCopNumberValueByKey(look.sizeModeKey)];
    if (sizes) {
      button.size(sizes[0], sizes[0]);
      this.spriteCloseBg.size(sizes[1], sizes[1]);
      centreOn(this.spriteCloseBg, button);
    } else {
      const side = nextScaledCloseSize(look.scaledClose[0], look.scaledClose[1]);
      if (side !== null) {
        button.size(side, side);
        centreOn(this.spriteCloseBg, button);
      }
    }
    this.registerListeners({
      [MSG_NATIVE_AD_SDK_CLICK_SUCCESS]: () => {
        mgrTip.showMsgTip(mgrI18n.getText(look.name + ".2"));
        this.closeDialog();
      },
    });
  }

  override onClosed(): void {
    super.onClosed();
    mgrAdNative.onNativeAdViewClenup(typeof this.context.adEventId === "string" ? this.context.adEventId : "");
  }
}
