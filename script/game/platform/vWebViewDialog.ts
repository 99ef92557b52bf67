import type { Node } from "../../engine/core/Node";
import { Host } from "../../engine/host/Host";
import { Log } from "../core/Log";
import type { ViewContext } from "../view/ViewBase";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { mgrDirector } from "../view/mgrDirector";
import type { ScaleButton } from "../view/ScaleButton";

const VIEW_NAME = "vWebViewDialog";
// the web view's margins in page pixels: left and top, and what width and height give up
const LEFT = 50;
const TOP = 100;
const WIDTH_OFF = 100;
const HEIGHT_OFF = 200;

/** Only an absolute http or https address goes to the shell's web view. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/** A web page in the native shell's external web view, framed by a close button at the top right. */
export class vWebViewDialog extends DialogBase {
  declare buttonClose: ScaleButton;

  constructor(context?: ViewContext) {
    super(context);
    this.name = VIEW_NAME;
    this.sourceName = "dialog/vWebViewDialog";
    this.exportNodeNames = ["CC_buttonClose"];
  }

  /** Opens the page at once (no opening animation); a page that is no web address opens nothing. */
  static openWebView(url: unknown): Node | null {
    if (!isWebAddress(url)) {
      Log.warn("vWebViewDialog.openWebView: not an http or https address, nothing opens:", url);
      return null;
    }
    return mgrDirector.openDialog(VIEW_NAME, { url }, true);
  }

  override onOpened(): void {
    Layout.widget(1, 0, this.buttonClose.__node, { x: 1, y: 0 });
    this.buttonClose.fOnClick = () => {
      Host.native?.closeWebView?.();
      this.closeDialog(true);
    };
    const url = this.context.url;
    if (!isWebAddress(url)) {
      Log.warn("vWebViewDialog: not an http or https address, nothing opens:", url);
      this.closeDialog(true);
      return;
    }
    const win = Host.windowSize();
    Host.native?.openWebView?.(url, LEFT, TOP, win.width - WIDTH_OFF, win.height - HEIGHT_OFF, false);
  }
}
