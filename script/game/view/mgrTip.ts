import { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { Manager } from "../core/Manager";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrDirector } from "./mgrDirector";
import type { ViewContext } from "./ViewBase";

const WEEK_NET_TIP = "week_net_tip";

/** What a prompt dialog offers its opener; the real dialog closes itself through this. */
export interface PromptDialogLike {
  closeDialog(bImmediately?: boolean): void;
}

type ViewClass = new (context?: ViewContext) => Node;

/** A view class of the registry, looked up when needed (the registry sits above the tips). */
function viewClass(name: string): ViewClass | null {
  const cls = Const.require?.requireModule(name);
  return typeof cls === "function" ? (cls as ViewClass) : null;
}

/** Short feedback over every screen on the director's tip layer: toasts, amount tips, the weak-network label. */
export class mgrTip extends Manager {
  /** the persistent got-item effect overlay, made once when the manager loads (when that view exists) */
  static itemGotEffect: Node | null = null;

  static override onLoad(): void {
    super.onLoad();
    const cls = viewClass("vItemGotEffectDialog");
    if (cls && !mgrTip.itemGotEffect) {
      mgrTip.itemGotEffect = new cls();
      mgrDirector.getTipRoot()?.addChild(mgrTip.itemGotEffect);
    }
  }

  /** A new toast each call, over whatever shows; toasts shown together overlap. */
  static showMsgTip(text: string): void {
    Log.warn(text);
    mgrTip._addTip("vMsgTip", { content: text });
  }

  static showItemTip(itemId: number, amount: number, text?: string): void {
    mgrTip._addTip("vItemTip", { itemId, amount, pointStr: text });
  }

  private static _addTip(name: string, context: ViewContext): void {
    const root = mgrDirector.getTipRoot();
    const cls = viewClass(name);
    if (!root || !cls) {
      Log.warn(`[警告] mgrTip: no ${root ? name : "tip layer"} to show the tip on`);
      return;
    }
    root.addChild(new cls(context));
  }

  /** One label for the whole run until hidden; a second call keeps the first path. */
  static showWeekNetTip(resPath: string): void {
    const root = mgrDirector.getTipRoot();
    if (!root || root.getChildByName(WEEK_NET_TIP)) return;
    const label = new Label();
    label.name = WEEK_NET_TIP;
    label.fontSize = 20;
    label.color = "#ffffff";
    label.stroke = 2;
    label.strokeColor = "#202020";
    label.text = "网络好像丢失了, res:" + resPath;
    label.pivotX = label.width / 2;
    root.addChild(label);
    Tools.widget(0.5, 0.5, label);
  }

  static hideWeekNetTip(): void {
    mgrDirector.getTipRoot()?.getChildByName(WEEK_NET_TIP)?.destroy();
  }

  // The waiting dialog and the prompt dialogs come with the dialog layer; until then the waiting
  // dialog opens nothing and a prompt opens nothing, so there is no dialog to hand back.

  static openWaitingDialog(_title?: string, _content?: string): void {}

  static isWaitingDialogOpened(): boolean {
    return false;
  }

  static closeWaitingDialog(): void {}

  static alertPrompt2(
    title: string,
    content: string,
    _btnText1: string,
    _btnText2: string,
    _callback1?: () => unknown,
    _callback2?: () => unknown,
  ): PromptDialogLike | null {
    Log.info("mgrTip.alertPrompt2: no prompt dialog yet", title, content);
    return null;
  }
}

keepsState(mgrTip);
