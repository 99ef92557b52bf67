/*
 * Shows the result of a finished round and pays out its items. Opening fills the score, the nearby
 * board and the share button from the context, then wires the buttons, the guide node and the
 * native banner callback. Nothing is granted on opening: the items are added in the click on the
 * get button, so leaving the dialog without that click adds none here. Ad data comes through the
 * registered callback, which exchanges two nodes by scaling one away before the other grows.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { IPoint } from "../../engine/core/geom";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrAdNative } from "../platform/mgrAdNative";
import type { NativeAdRecord } from "../platform/mgrNativeAdSdk";
import { DialogBase } from "../view/DialogBase";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrLoader } from "../res/mgrLoader";
import { mgrTip } from "../view/mgrTip";
import { nearbyBoards } from "./nearbyBoards";
import { vSmallGameSettlementRankItem } from "./vSmallGameSettlementRankItem";
import type { SettlementItem } from "../pet/mgrInteraction";

export const SETTLEMENT_REASON = "运动";
/**
 * Key under which the dialog's native banner refresh callback is registered.
 */
export const EM_MOTION_SETTLEMENT = "em_motion_settlement";
export const GUIDE_NODE_GET = "vSmallGameSettlementDialog.buttonGet";
export const GUIDE_EVENT_GET = "vSmallGameSettlementDialog.clickButtonGet";
const LIST_ROWS = 10;
const FLY_MS = 500;
const FLY_START_SCALE = 0.1;
const NATIVE_DELAY_MS = 1000;
const NATIVE_SWAP_MS = 300;

/** The settlement dialog's context: a settlement result and what its opener added. */
export interface SettlementDialogContext extends ViewContext {
  score?: number;
  items?: SettlementItem[];
  /**
   * Without it Number gives NaN, and both board lookups are made with that.
   */
  rankId?: number;
  /**
   * Must be exactly true for the share button to show; a missing or merely truthy value hides it.
   */
  bCanShareVideo?: boolean;
  /**
   * Global point the content flies in from; without it the content simply appears in place.
   */
  acticonWPos?: IPoint;
}

/**
 * The end of a mini-game or of a learning block: the score, the activity's nearby board with the
 * player's own line, the video share and a native ad. OK grants the items once and closes.
 */
export class vSmallGameSettlementDialog extends DialogBase {
  declare context: SettlementDialogContext;
  declare spriteTitleLearn: Node;
  declare spriteTitleMotion: Node;
  declare labelScore: Label;
  declare boxRankList: Node;
  declare labelRankScore: Label;
  declare labelRank: Label;
  declare buttonVideoShare: ScaleButton;
  declare boxLayoutShareConsume: Node;
  declare labelShareTip: Label;
  declare spriteNativeReplace: Node;
  declare spriteNativeEmbed: Node;
  declare spriteNativeIcon: Sprite;
  declare labelNativeTitle: Label;
  declare labelNativeDesc: Label;
  declare buttonNativeGo: ScaleButton;
  declare labelNativeGo: Label;
  declare spriteNativeAdTag: Node;
  declare spriteText: Node;
  declare buttonGet: ScaleButton;
  declare labelGet: Label;
  /**
   * Null until onOpened builds it; fillData dereferences it unchecked, so it must not be called
   * earlier.
   */
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSmallGameSettlementDialog";
    this.exportNodeNames = [
      "CC_spriteTitleLearn", "CC_spriteTitleMotion", "CC_labelScore", "CC_boxRankList", "CC_labelRankScore", "CC_labelRank",
      "CC_buttonVideoShare", "CC_boxLayoutShareConsume", "CC_labelShareTip", "CC_spriteNativeReplace", "CC_spriteNativeEmbed",
      "CC_spriteNativeIcon", "CC_labelNativeTitle", "CC_labelNativeDesc", "CC_buttonNativeGo", "CC_labelNativeGo",
      "CC_spriteNativeAdTag", "CC_spriteText", "CC_buttonGet", "CC_labelGet",
    ];
  }

  override onOpened(): void {
    // Comes before fillData, which reads the player's own line from the same nearbyBoards.
    nearbyBoards.updateSelfInfo();
    mgrLoader.loadFont("smallGameSettlement", this.labelScore);
    const list = new ReuseList(1, 0, LIST_ROWS);
    list.size(this.boxRankList.width, this.boxRankList.height);
    this.boxRankList.addChild(list);
    list.setItemClass(vSmallGameSettlementRankItem);
    list.setVerticalMoveEnable(true);
    this.list = list;
    this.fillData();
    this.flyIn();
    this.buttonVideoShare.fOnClick = () => this.onClickShare();
    this.buttonGet.fOnClick = () => this.onClickGet();
    mgrGuide.registerGuideNode(GUIDE_NODE_GET, this.buttonGet.__node);
    // The embedded ad starts at nothing so that the first data can grow it. The scale is set
    // before the callback is registered, so it cannot undo a refresh that has already begun.
    this.spriteNativeEmbed.scale(0, 0);
    mgrAdNative.registerNativeBannerRefreshFun(EM_MOTION_SETTLEMENT, (data) => this.onNativeRefresh(data), this.spriteNativeEmbed);
    mgrTip.showJumpOtherGameBanner(this);
    mgrI18n.trySetI18nImage(this.spriteText, "ad04.png");
  }

  fillData(): void {
    const c = this.context;
    this.labelScore.text = String(c.score ?? 0);
    const rankId = Number(c.rankId);
    // Each entry is wrapped as { player } because that is the shape the row class takes in
    // fillRow.
    this.list!.setDatas(nearbyBoards.getPlayersByRankId(rankId).map((player) => ({ player })));
    this.list!.setScroll(this.list!.minScrollValue());
    const own = nearbyBoards.getOwnInfoByRankId(rankId);
    // A player with no line on this board gets two empty labels instead of a made-up score or
    // rank.
    this.labelRankScore.text = own ? mgrI18n.getText("vSmallGameSettlementDialog.3") + " " + own.score : "";
    this.labelRank.text = own ? mgrI18n.getText("vSmallGameSettlementDialog.4") + " " + own.rank : "";
    const bShare = c.bCanShareVideo === true;
    this.buttonVideoShare.__node.visible = bShare;
    const reward = mgrChannel.getRecordRewardAmount();
    this.labelShareTip.text = mgrI18n.getText("vSmallGameSettlementDialog.5") + " " + Tools.getBigNumberStr(reward);
    // The reward box needs both conditions: with sharing allowed and a reward of 0, the share
    // button shows without it.
    this.boxLayoutShareConsume.visible = bShare && reward > 0;
  }

  /** From the opener's point the content (anchored at its centre) jumps to its place, growing from 0.1 to 1. */
  private flyIn(): void {
    const from = this.context.acticonWPos;
    const content = this.nodeResource;
    if (!from || !content?.parent) return;
    // The resting place must be read before pos moves the content, otherwise the jump would end
    // where it starts. It is kept in global coordinates for jumpTo, while start is converted to
    // the parent's own coordinates because pos works in those.
    const home = content.parent.localToGlobal({ x: content.x, y: content.y }, true);
    const start = content.parent.globalToLocal({ x: from.x, y: from.y }, true);
    content.pos(start.x, start.y);
    content.scale(FLY_START_SCALE, FLY_START_SCALE);
    CustomTween.jumpTo(content, home, 1, FLY_MS);
  }

  /**
   * Hides the button along with the reward box, so one opening offers one share; running fillData
   * again would bring them back.
   */
  onClickShare(): void {
    mgrSdk.shareGameVideo();
    this.boxLayoutShareConsume.visible = false;
    this.buttonVideoShare.__node.visible = false;
  }

  onClickGet(): void {
    // A second click while the dialog is closing would grant every item again.
    if (this.__bClosing) return;
    // A context without items skips the loop, and the dialog still closes and reports the click to
    // the guide.
    for (const it of this.context.items ?? []) {
      mgrTip.addGotItemTip(it.itemId, it.amount);
      mgrPlayer.addItemAmount(it.itemId, it.amount, SETTLEMENT_REASON);
    }
    this.closeDialog();
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_GET });
  }

  /**
   * Null data means there is no ad to show, and the replacement picture comes back.
   */
  onNativeRefresh(data: NativeAdRecord | null): void {
    // The refresh can arrive after the dialog is gone, when its nodes must no longer be touched.
    if (this.destroyed) return;
    if (data) {
      Tools.loadAdImg(this.spriteNativeIcon, data.url);
      this.labelNativeTitle.text = data.title ?? "";
      this.labelNativeGo.text = data.targetTitle ?? "";
      this.labelNativeDesc.text = data.desc ?? "";
      // Texts and icon are requested first, while the embedded node is still hidden on a first
      // refresh. With the 1000 ms delay, the ad is at full size about 1600 ms after its data; the
      // way back has no delay and takes about 600 ms.
      this.swap(this.spriteNativeReplace, this.spriteNativeEmbed, NATIVE_DELAY_MS);
    } else {
      this.swap(this.spriteNativeEmbed, this.spriteNativeReplace, 0);
    }
  }

  /** After the delay `out` shrinks to nothing in 300 ms, then `into` grows to full size in 300 ms. */
  private swap(out: Node, into: Node, delayMs: number): void {
    new CustomTween(out)
      .delayTime(delayMs)
      .to({ scaleX: 0, scaleY: 0 }, NATIVE_SWAP_MS)
      .callback(() => {
        // The node may have been destroyed during the delay or the shrinking, so it is checked
        // here and not when the swap starts.
        if (!into.destroyed) CustomTween.to(into, { scaleX: 1, scaleY: 1 }, NATIVE_SWAP_MS, Ease.backOut).start(1);
      })
      .start(1);
  }

  override onClosed(): void {
    // Takes the button's node back from the guide, which would otherwise keep pointing at a closed
    // dialog.
    mgrGuide.unregisterGuideNode(GUIDE_NODE_GET);
    super.onClosed();
  }
}
