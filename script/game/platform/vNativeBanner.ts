/*
 * Draws a native ad's texts and icon from the record kept under an ad event id, and stays hidden
 * while there is none. A caller hands over the id and the view's name through show; refreshBanner
 * then looks up the record and fills the layout. The buttons report a click for the id, or destroy
 * the banner and announce the closing.
 */
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrAd } from "./mgrAd";
import { mgrAdNative } from "./mgrAdNative";

/** The player closed a native banner; carries the view it stood under. */
export const MSG_USER_CLOSE_NATIVE_BANNER = "MSG_USER_CLOSE_NATIVE_BANNER";

export const NATIVE_BANNER_WIDTH = 601;
export const NATIVE_BANNER_HEIGHT = 180;

/** The native ad strip at the bottom of the screen, drawn from the banner slot's record. */
export class vNativeBanner extends ViewBase {
  declare imageIcon: Image;
  declare labelName: Label;
  declare labelDesc: Label;
  declare buttonDownload: ScaleButton;
  declare labelTarget: Label;
  declare buttonClose: ScaleButton;

  adEventId: string | null = null;
  targetViewName: string | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vNativeBanner";
    this.sourceName = "node/vNativeBanner";
    this.exportNodeNames = ["CC_imageIcon", "CC_labelName", "CC_labelDesc", "CC_buttonDownload", "CC_labelTarget", "CC_buttonClose"];
    this.size(NATIVE_BANNER_WIDTH, NATIVE_BANNER_HEIGHT);
    this.setDrawn(false);
  }

  /** Transparent is not enough: the hit test ignores alpha, so an empty strip would eat the taps under it. */
  private setDrawn(drawn: boolean): void {
    // Alpha and mouse input are switched together, so the strip takes taps exactly when it is
    // visible.
    this.alpha = drawn ? 1 : 0;
    this.mouseEnabled = drawn;
  }

  show(adEventId: string, targetViewName: string): void {
    mgrAd.triggerAdEvent(adEventId);
    this.adEventId = adEventId;
    this.targetViewName = targetViewName;
    this.refreshBanner();
  }

  refreshBanner(): void {
    // When show comes before the layout is loaded, it only stores the ids and this returns;
    // onOpened then calls again with the stored id.
    if (!this.bResLoaded || !this.adEventId) return;
    const record = mgrAdNative.getNativeDataByAdEventId(this.adEventId);
    if (!record) {
      this.setDrawn(false);
      return;
    }
    // A missing field becomes an empty text instead of the word "undefined".
    this.labelName.text = String(record.title ?? "");
    this.labelDesc.text = String(record.desc ?? "");
    this.labelTarget.text = String(record.targetTitle ?? "");
    this.setDrawn(true);
    Tools.loadAdImg(this.imageIcon, record.url);
  }

  override onOpened(): void {
    this.buttonDownload.fOnClick = () => {
      // The id given to show wins; without one, a string id from the view's context is used. If
      // both are missing, the empty string stops the click from being reported.
      const id = this.adEventId ?? (typeof this.context.adEventId === "string" ? this.context.adEventId : "");
      if (id) mgrAdNative.clickNative(id);
    };
    this.buttonClose.fOnClick = () => {
      // The message goes out after destroy, so listeners hear of a banner that is already closed.
      // A name never set by show is sent as undefined, not null.
      const viewName = this.targetViewName ?? undefined;
      this.destroy();
      this.sendMsg(MSG_USER_CLOSE_NATIVE_BANNER, { viewName });
    };
    // Hidden first, so the layout's unfilled texts do not show when no id or record is there yet.
    this.setDrawn(false);
    if (this.adEventId) this.refreshBanner();
  }
}
