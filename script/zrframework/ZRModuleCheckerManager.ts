/*
 * Turns corner taps into an opened debug panel and keeps an overlay of keyed text lines. `init`
 * first puts a root node on the stage and then draws lines set earlier. Taps arrive as letters in
 * `onTouchSpecialArea`; a complete code collects rows through two events, frames them and hands
 * them to a single panel object, created on first need and reused by the dialogs and tips. The
 * overlay is redrawn from its map after each change, so lines set before the root exists are not
 * lost.
 */
import { Sprite } from "../engine/core/Sprite";
import { Label } from "../engine/ui/Label";
import { StageToucher, TOUCH_AREA_HEIGHT, TOUCH_AREA_WIDTH, type ZRCornerLetter } from "./component/StageToucher";
import { ZR_UI_ROOT_NAME, ZR_UI_ROOT_Z_ORDER, getZrUiRoot, hasZrEngine2d, zrStage } from "./component/ZRUiRoot";
import { MCPanelScene, type MCPromptCallback } from "./MCPanelScene";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher } from "./ZREventDispatcher";
import { button, label, newLine, type ZRPanelEntry, type ZRPickerEntry } from "./ZRPanelEntry";
import { ZRTools } from "./ZRTools";
import { zrLog, zrWarn } from "./zrLog";

/**
 * The SDK's hidden debug panel and the small on-screen services SDK parts use: a code of taps in
 * the two top corners opens the panel with the rows every SDK part contributes; pickers, prompts,
 * tips and row texts go through here to the panel object; and a red overlay shows keyed lines
 * that parts set while a debug mode of theirs is on.
 */
export class ZRModuleCheckerManager {
  static readonly TOUCH_AREA_WIDTH = TOUCH_AREA_WIDTH;
  static readonly TOUCH_AREA_HEIGHT = TOUCH_AREA_HEIGHT;
  /** seconds; a corner tap this long or longer after the previous one begins the code anew */
  static readonly TOUCH_GAP = 2;
  /** top-left, top-right, top-right */
  static readonly RIGHT_CODE = "lrr";

  /**
   * Corner letters typed so far. Emptied by a long pause, by a click outside the corners and by a
   * complete code.
   */
  inputCode = "";
  /**
   * In seconds, the unit of `TOUCH_GAP`. Only corner taps update it.
   */
  lastInputTime = 0;
  /** keys keep the place of their first insertion */
  readonly debugInfos = new Map<string, string | null>();
  /**
   * Null while there is no line to show or no root node to hang the label on.
   */
  debugInfoRenderNode: Label | null = null;
  /**
   * Kept after closing, so a non-null value does not mean that the panel is visible.
   */
  panel: MCPanelScene | null = null;

  /**
   * The order matters: the refresh can draw lines set earlier only once the root node exists.
   */
  init(): void {
    this.registerTouchListener();
    this.refreshDebugInfo();
  }

  // ---- the panel ----

  showPanel(entries?: ZRPanelEntry[] | null): void {
    const framed: ZRPanelEntry[] = [
      newLine(),
      newLine(),
      label("小游戏模块调试器"),
      button("关闭", () => this.closePanel()),
      newLine(),
      ...(Array.isArray(entries) ? entries : []),
      newLine(),
      newLine(),
      newLine(),
    ];
    // The previous scene is closed before the new rows are shown, so opening twice leaves one
    // scene.
    this.closePanel();
    const panel = this.getOrCreatePanel();
    if (!panel) return;
    panel.show(framed);
  }

  closePanel(): void {
    this.panel?.close();
  }

  getItemText(name: string): string | undefined {
    if (!this.panel) return undefined;
    return this.panel.getItemText(name);
  }

  setItemText(name: string, text: string): void {
    this.panel?.setItemText(name, text);
  }

  // ---- services ----

  showMsgTip(text: string): void {
    this.getOrCreatePanel()?.showMsgTip(text);
  }

  alertPrompt(title: string, content: string, buttonText: string, callback: MCPromptCallback): void {
    this._alertPrompt(title, content, [buttonText], [callback]);
  }

  alertPrompt2(title: string, content: string, buttonText1: string, buttonText2: string, callback1: MCPromptCallback, callback2: MCPromptCallback): void {
    this._alertPrompt(title, content, [buttonText1, buttonText2], [callback1, callback2]);
  }

  /**
   * Button texts and callbacks are matched by position, so both arrays need the same length and
   * order.
   */
  _alertPrompt(title: string, content: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    this.getOrCreatePanel()?.showPromptDialog(title, content, buttonTexts, callbacks);
  }

  showPickerDialog(title: string, entries: ZRPickerEntry[], callback: (value: unknown) => void, bKeepDialogOpen: boolean): void {
    this.getOrCreatePanel()?.showPickerDialog(title, entries, callback, bKeepDialogOpen);
  }

  /**
   * A failed engine check is not remembered, so a later call tries again. Callers must accept null
   * and then do nothing.
   */
  getOrCreatePanel(): MCPanelScene | null {
    if (this.panel) return this.panel;
    if (!hasZrEngine2d()) {
      zrWarn("ZRModuleCheckerManager.getOrCreatePanel unknown platform!");
      return null;
    }
    this.panel = new MCPanelScene();
    return this.panel;
  }

  // ---- the overlay ----

  addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(key, text);
    this.refreshDebugInfo();
  }

  removeDebugInfo(key: string): void {
    this.debugInfos.delete(key);
    this.refreshDebugInfo();
  }

  refreshDebugInfo(): void {
    const lines: string[] = [];
    // A null value is left out of the text but keeps its key's place in the map.
    for (const text of this.debugInfos.values()) if (text !== null && text !== undefined) lines.push(String(text));
    let node = this.debugInfoRenderNode;
    // The label may have been destroyed from outside, for example with its parent. Forgetting it
    // makes the code below build a new one instead of writing to a dead node.
    if (node?.destroyed) node = this.debugInfoRenderNode = null;
    if (lines.length === 0) {
      node?.destroy();
      this.debugInfoRenderNode = null;
      return;
    }
    if (!node) {
      const root = getZrUiRoot();
      const stage = zrStage();
      // The lines stay in the map, and the next refresh with a root node shows them.
      if (!root || !stage) return;
      node = new Label();
      node.name = "debugInfo";
      node.fontSize = 24;
      node.color = "#ff0000";
      node.align = "center";
      node.wordWrap = true;
      node.width = stage.width - 10;
      // The root sits at the stage centre, so half the width to the left centres the label: 640
      // wide gives width 630 and x -315. This is computed only when the label is created.
      node.pos(-node.width / 2, 0);
      node.mouseEnabled = false;
      root.addChild(node);
      this.debugInfoRenderNode = node;
    }
    node.text = lines.join("\n");
  }

  // ---- the corner code ----

  registerTouchListener(): void {
    const stage = zrStage();
    if (!stage) return;
    // The root's name marks an earlier registration; a second call must not add another root with
    // a second toucher, or each tap could count twice.
    if (stage.getChildByName(ZR_UI_ROOT_NAME)) return;
    const root = new Sprite();
    root.name = ZR_UI_ROOT_NAME;
    root.size(0, 0).pos(stage.width / 2, stage.height / 2);
    root.zOrder = ZR_UI_ROOT_Z_ORDER;
    stage.addChild(root);
    root.addComponent(StageToucher).checker = this;
  }

  /**
   * Takes one click as a corner letter, or nothing for a click elsewhere. Taps l, r, r at 10.0,
   * 11.5 and 13.0 s open the panel; with the last one at 13.5 s the gap is 2 s, and the text
   * restarts as "r".
   */
  onTouchSpecialArea(letter: ZRCornerLetter | null | undefined): void {
    const now = ZRTools.time();
    if (now - this.lastInputTime >= ZRModuleCheckerManager.TOUCH_GAP) {
      if (this.inputCode && ZRConst.B_INNER_DEBUG) zrLog("ZRModuleCheckerManager inputCode: touch gap is too long time, cancel.");
      this.inputCode = "";
    }
    if (!letter) {
      if (this.inputCode && ZRConst.B_INNER_DEBUG) zrLog("ZRModuleCheckerManager inputCode: touch invalid area, cancel.");
      this.inputCode = "";
      return;
    }
    this.inputCode += letter;
    this.lastInputTime = now;
    if (ZRConst.B_INNER_DEBUG) zrLog("ZRModuleCheckerManager inputCode:", this.inputCode);
    if (this.inputCode === ZRModuleCheckerManager.RIGHT_CODE) {
      // Cleared before opening, so the next tap starts a new code even while the panel is open.
      this.inputCode = "";
      this._openPanel();
    }
  }

  /** Rows are collected anew at each opening, so they show the values of that moment. */
  private _openPanel(): void {
    const more = this.moreGameAbTestConfig();
    // Copied so that appending the collected rows does not alter the list the event returned.
    // These rows come before the collected ones.
    const entries: ZRPanelEntry[] = Array.isArray(more) ? more.slice() : [];
    const collected = this.collectionConfig();
    if (Array.isArray(collected)) entries.push(...collected);
    this.showPanel(entries);
  }

  /**
   * Listeners append their rows to the event's return value in turn, so their priorities decide
   * the row order.
   */
  collectionConfig(): ZRPanelEntry[] | undefined {
    return ZREventDispatcher.getInstance().dispatchWithReturn(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, {});
  }

  moreGameAbTestConfig(): ZRPanelEntry[] | undefined {
    return ZREventDispatcher.getInstance().dispatchWithReturn(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG, {});
  }
}
