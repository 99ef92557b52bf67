import { Engine } from "../../engine/core/Engine";
import { NodeEvent, type Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import type { StagePointerEvent } from "../../engine/core/Input";
import type { Label } from "../../engine/ui/Label";
import type { TextInput } from "../../engine/ui/TextInput";
import { Const } from "../core/Const";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import { mgrRecord } from "../core/mgrRecord";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrCop } from "../platform/mgrCop";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

// Set by the build from DEBUG_DIALOG_PREFIX (vite.config.ts); absent where the game runs unbuilt.
declare const __DEBUG_DIALOG_PREFIX__: string | undefined;

const PREFIX_LENGTH = 3;
const GRANT_DIAMONDS = 5000;
const GRANT_GOLD = 50000;
const GRANT_REASON = "测试";

/** The access code's prefix, a build setting; anything but three characters opens nothing. */
function accessPrefix(): string {
  const p = typeof __DEBUG_DIALOG_PREFIX__ === "string" ? __DEBUG_DIALOG_PREFIX__ : "";
  return Array.from(p).length === PREFIX_LENGTH ? p : "";
}

/** The hour part of the access code at a time in seconds: the local hour, "00" to "23". */
export function accessHour(timeSeconds: number): string {
  return String(new Date(timeSeconds * 1000).getHours()).padStart(2, "0");
}

function plain(v: unknown): string {
  return v !== null && typeof v === "object" ? JSON.stringify(v) : String(v);
}

/**
 * The hidden dialog for checking a running build on any host: the channel values the SDK
 * reported and every remote setting, a currency grant and a save reset. It opens locked; the
 * code is the build's prefix and the local hour, so it changes every hour.
 */
export class vDebugDialog extends DialogBase {
  declare labelCop: Label;
  declare buttonClose: ScaleButton;
  declare buttonModelPreview: ScaleButton;
  declare buttonAddGoldDiamond: ScaleButton;
  declare buttonResetRecord: ScaleButton;
  declare boxLock: Node;
  declare buttonPwdConfrim: ScaleButton;
  /** the pointer's last place in the label while the text is dragged */
  prevX = 0;
  prevY = 0;
  private bDragging = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vDebugDialog";
    this.exportNodeNames = [
      "CC_labelCop", "CC_buttonClose", "CC_buttonModelPreview", "CC_buttonAddGoldDiamond",
      "CC_buttonResetRecord", "CC_boxLock", "CC_buttonPwdConfrim",
    ];
  }

  get inputPwd(): TextInput | null {
    return (this.boxLock?.findByName("inputPwd") as TextInput | null) ?? null;
  }

  override onOpened(): void {
    this.boxLock.visible = true;
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonModelPreview.fOnClick = () => {};
    this.buttonAddGoldDiamond.fOnClick = () => this.onTouchAddGoldDiamond();
    this.buttonResetRecord.fOnClick = () => mgrRecord.resetRecord();
    this.buttonPwdConfrim.fOnClick = () => this.onTouchConfirm();
    this.labelCop.text = this.buildText();
    Tools.registerTouchHander(this.labelCop, (e) => {
      if (e.isBegin) this.startScrollText(e);
    });
  }

  /** The channel values, then every remote setting that has a value, each setting also logged. */
  buildText(): string {
    const c = mgrChannel;
    const rows: [string, unknown][] = [
      ["渠道名：", c._channelName],
      ["sdcardPath: ", Const.sdcardPath],
      ["packageVersion: ", Const.packageVersion],
      ["copChannelId: ", Const.copChannelId],
      ["zrsdkVersion: ", Const.zrsdkVersion],
      ["cdkChannelId: ", Const.cdkChannelId],
      ["", ""],
      ["_cardType: ", c._cardType],
      ["_isThirdExit: ", c._isThirdExit],
      ["_isAbout: ", c._isAbout],
      ["_isMoreGame: ", c._isMoreGame],
      ["_isZRMoreGame: ", c._isZRMoreGame],
      ["_isShowUrlAdIcon: ", c._isShowUrlAdIcon],
      ["_isPayEnabled: ", c._isPayEnabled],
      ["_isShareEnabled: ", c._isShareEnabled],
      ["_isUseSdkRank: ", c._isUseSdkRank],
      ["_isSupportRecordShare: ", c._isSupportRecordShare],
      ["_isSupportClipboardData: ", c._isSupportClipboardData],
      ["_isSupportInstallShortcut: ", c._isSupportInstallShortcut],
      ["_isSupportFindMinigames: ", c._isSupportFindMinigames],
      ["_isSupportRecommendationBtn: ", c._isSupportRecommendationBtn],
      ["interPushConfig Length: ", (c.interPushConfig ?? []).length],
      ["", ""],
    ];
    let text = rows.map(([label, v]) => label + plain(v) + "\n").join("");
    const cops = mgrCop.getCops();
    for (const key of Object.keys(cops)) {
      const v = cops[key];
      if (v === undefined || v === null) continue;
      const piece = "\n" + key + "：" + plain(v);
      Log.info(piece);
      text += piece;
    }
    return text;
  }

  onTouchAddGoldDiamond(): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, GRANT_DIAMONDS, GRANT_REASON);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, GRANT_GOLD, GRANT_REASON);
  }

  /** Built anew at each try from the local clock; unlimited tries, and a wrong code says nothing. */
  onTouchConfirm(): void {
    const prefix = accessPrefix();
    if (!prefix) return;
    const code = prefix + accessHour(Tools.time());
    if (this.inputPwd?.text === code) this.boxLock.visible = false;
  }

  private labelPoint(x: number, y: number): Point {
    return this.labelCop.globalToLocal(new Point(x, y));
  }

  startScrollText(e: TouchRecord): void {
    const p = this.labelPoint(e.pos.x, e.pos.y);
    this.prevX = p.x;
    this.prevY = p.y;
    if (this.bDragging) return;
    this.bDragging = true;
    Engine.stage.on(NodeEvent.MOUSE_MOVE, this, this.scrollText);
    Engine.stage.on(NodeEvent.MOUSE_UP, this, this.finishScrollText);
  }

  scrollText(e: StagePointerEvent): void {
    const p = this.labelPoint(e.stageX, e.stageY);
    this.labelCop.scrollX += this.prevX - p.x;
    this.labelCop.scrollY += this.prevY - p.y;
    this.prevX = p.x;
    this.prevY = p.y;
  }

  finishScrollText(): void {
    this.bDragging = false;
    Engine.stage.off(NodeEvent.MOUSE_MOVE, this, this.scrollText);
    Engine.stage.off(NodeEvent.MOUSE_UP, this, this.finishScrollText);
  }

  override onClosed(): void {
    // a dialog closed mid-drag leaves no listener on the stage
    if (this.bDragging) this.finishScrollText();
    super.onClosed();
  }
}
