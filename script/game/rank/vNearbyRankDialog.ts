/*
 * Shows one activity's board as a panel that slides in from the left. Opening it wires the
 * buttons, builds the reusable list and selects the board given in the context; from then on
 * selectRankId does all the filling, for the tab toggle and for refresh messages alike. It updates
 * the rows, the own line and the title art together, so they always belong to the same board.
 * Sharing is refreshed separately, on opening and after a successful share. Closing runs through
 * slideOut, which closes the dialog only when the movement has ended.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrChannel, MSG_SHARE_SUCCESSFUL } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_NEARBY_RANK_REFRESH, eNearbyRankId, mgrOfflineNearbyRank } from "./mgrOfflineNearbyRank";
import { toggledRankId } from "./nearbyTabs";
import { vNearbyRankItem, type NearbyRankRow } from "./vNearbyRankItem";

const ROWS = 10;
const SLIDE_IN_PX = 500;
const SLIDE_IN_MS = 500;
const SLIDE_OUT_PX = 768;
const SLIDE_OUT_MS = 300;
export const STATIS_NEARBY_RANK_OPEN = 7013;

/** The whole nearby board of one activity with distances, the player's own line and sharing. */
export class vNearbyRankDialog extends DialogBase {
  declare spriteBg: Node;
  declare spriteTag: Node;
  declare spriteBall: Node;
  declare spriteRope: Node;
  declare spriteSelectedTagRope: Node;
  declare spriteLabel2: Node;
  declare spriteSelectedTagBall: Node;
  declare spriteLabel1: Node;
  declare spriteStageLearn: Node;
  declare spriteStage: Node;
  declare spriteGarden: Node;
  declare boxList: Node;
  declare buttonClose: ScaleButton;
  declare labelName: Label;
  declare labelScore: Label;
  declare labelRank: Label;
  declare buttonShare: ScaleButton;
  declare labelGo: Label;
  declare spriteShareIcon: Node;
  declare labelShareAmount: Label;
  declare spriteTittleGarden: Node;
  declare spriteTitleLearn: Node;
  declare spriteTitleStage: Node;
  declare spriteTitlteMotion: Node;
  list: ReuseList | null = null;
  /**
   * The board on display, which the tab toggle starts from; it can differ from the context's id
   * once the player has switched.
   */
  selectedRankId = 0;
  /**
   * Set once and not cleared, since the slide always ends in closing.
   */
  bSlidingOut = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vNearbyRankDialog";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteTag", "CC_spriteBall", "CC_spriteRope", "CC_spriteSelectedTagRope", "CC_spriteLabel2",
      "CC_spriteSelectedTagBall", "CC_spriteLabel1", "CC_spriteStageLearn", "CC_spriteStage", "CC_spriteGarden", "CC_boxList",
      "CC_buttonClose", "CC_labelName", "CC_labelScore", "CC_labelRank", "CC_buttonShare", "CC_labelGo", "CC_spriteShareIcon",
      "CC_labelShareAmount", "CC_spriteTittleGarden", "CC_spriteTitleLearn", "CC_spriteTitleStage", "CC_spriteTitlteMotion",
    ];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.slideOut();
    Tools.registerTouchHander(this.spriteTag, (e) => {
      // Reacts to the end of the touch only, so one tap toggles once. On a board other than ball
      // and rope the toggle returns the same id.
      if (e.isEnd) this.selectRankId(toggledRankId(this.selectedRankId));
    });
    this.buttonShare.fOnClick = () => mgrSdk.openShare();
    const list = new ReuseList(1, 0, ROWS);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vNearbyRankItem);
    list.setVerticalMoveEnable(true);
    this.list = list;
    // Needs the list to be in place already, because selecting a board writes its rows into it.
    this.selectRankId(Number(this.context.rankId));
    // The resting place is read before the panel is moved. With x at 300 it would start at -200
    // and travel back to 300, overshooting slightly because of the easing.
    const x = this.spriteBg.x;
    this.spriteBg.x = x - SLIDE_IN_PX;
    CustomTween.to(this.spriteBg, { x }, SLIDE_IN_MS, Ease.backOut).start(1);
    // A player who hasn't chosen a name yet is asked for one on top of the board.
    if (!mgrPlayer.bRenamePlayerName) mgrDirector.openDialog("vIntitleDialog");
    this.registerListeners({
      [MSG_NEARBY_RANK_REFRESH]: () => this.selectRankId(Number(this.context.rankId)),
      [MSG_SHARE_SUCCESSFUL]: () => this.refreshShare(),
    });
    this.refreshShare();
    mgrSdk.staticPointEvent(STATIS_NEARBY_RANK_OPEN);
    mgrI18n.trySetI18nImage(this.spriteTittleGarden, "art34.png");
    mgrI18n.trySetI18nImage(this.spriteTitleLearn, "art35.png");
    mgrI18n.trySetI18nImage(this.spriteTitleStage, "art36.png");
    mgrI18n.trySetI18nImage(this.spriteTitlteMotion, "art37.png");
    mgrI18n.trySetI18nImage(this.spriteGarden, "art24.png");
    mgrI18n.trySetI18nImage(this.spriteStage, "art23.png");
    mgrI18n.trySetI18nImage(this.spriteStageLearn, "art28.png");
  }

  selectRankId(rankId: number): void {
    this.selectedRankId = rankId;
    const rows: NearbyRankRow[] = mgrOfflineNearbyRank.getPlayersByRankId(rankId).map((player) => ({ rankId, player }));
    this.list!.setDatas(rows);
    // A newly selected board starts from the list's minimum scroll value instead of the place
    // reached on the previous one.
    this.list!.setScroll(this.list!.minScrollValue());
    // a board without the player's entry yet shows an empty own line
    const own = mgrOfflineNearbyRank.getOwnInfoByRankId(rankId);
    this.labelName.text = own ? own.name : "";
    this.labelScore.text = own ? mgrI18n.getText("vNearbyRankDialog.1") + " " + own.score : "";
    this.labelRank.text = own ? mgrI18n.getText("vNearbyRankDialog.2") + " " + own.rank : "";
    // Ball and rope share one title and the pair of tabs; the other boards have art of their own
    // and no tabs.
    const motion = rankId === eNearbyRankId.playBall || rankId === eNearbyRankId.ropeSkiping;
    const shown = new Set<Node>();
    if (motion) [this.spriteBall, this.spriteRope, this.spriteTitlteMotion].forEach((n) => shown.add(n));
    // Any id not named here ends in the last branch and gets the stage art.
    if (rankId === eNearbyRankId.playBall) shown.add(this.spriteSelectedTagBall);
    else if (rankId === eNearbyRankId.ropeSkiping) shown.add(this.spriteSelectedTagRope);
    else if (rankId === eNearbyRankId.garden) [this.spriteGarden, this.spriteTittleGarden].forEach((n) => shown.add(n));
    else if (rankId === eNearbyRankId.learn) [this.spriteStageLearn, this.spriteTitleLearn].forEach((n) => shown.add(n));
    else [this.spriteStage, this.spriteTitleStage].forEach((n) => shown.add(n));
    // Has to list every sprite that can be added to the set above, as one left out would keep its
    // visibility from the previous board. For rope, four of these eleven are shown and seven
    // hidden.
    const all = [
      this.spriteBall, this.spriteRope, this.spriteSelectedTagRope, this.spriteSelectedTagBall, this.spriteStageLearn, this.spriteStage,
      this.spriteGarden, this.spriteTittleGarden, this.spriteTitleLearn, this.spriteTitleStage, this.spriteTitlteMotion,
    ];
    for (const n of all) n.visible = shown.has(n);
    this.spriteLabel1.visible = motion;
    this.spriteLabel2.visible = motion;
  }

  refreshShare(): void {
    // The button depends on whether sharing is possible, the icon and amount on whether there is a
    // reward, so the button can stand without them.
    this.buttonShare.__node.visible = mgrChannel.canShare();
    const amount = mgrChannel.getShareRewardAmount();
    this.labelShareAmount.visible = amount > 0;
    this.spriteShareIcon.visible = amount > 0;
    // With no reward the text becomes "+0", which stays unseen because the label is hidden.
    this.labelShareAmount.text = "+" + amount;
  }

  /** The shadow fades while the panel slides out to the left, then the dialog closes at once. */
  slideOut(): void {
    // A second click during the slide would start another tween from the shifted position and
    // close the dialog twice.
    if (this.bSlidingOut || this.__bClosing) return;
    this.bSlidingOut = true;
    // The shadow may be absent; the panel then slides out without it. Both tweens last 300 ms, so
    // the shadow is gone when the dialog closes.
    if (this.__dialogMask) CustomTween.to(this.__dialogMask, { alpha: 0 }, SLIDE_OUT_MS).start(1);
    CustomTween.to(this.spriteBg, { x: this.spriteBg.x - SLIDE_OUT_PX }, SLIDE_OUT_MS)
      .callback(() => this.closeDialog(true))
      .start(1);
  }
}
