/*
 * Shows a short scrolling board for one activity and swaps the title sprites to suit it. onOpened
 * wires the touches, builds the list and then calls selectRankId, which needs that list and does
 * the rest: it fetches the players for the id, hands them over as rows and picks the visible
 * sprites. The button to the full board passes on whichever id is selected when it is tapped.
 */
import type { Node } from "../../engine/core/Node";
import { Tools } from "../core/Tools";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_NEARBY_RANK_REFRESH, eNearbyRankId, mgrOfflineNearbyRank } from "./mgrOfflineNearbyRank";
import { toggledRankId } from "./nearbyTabs";
import { vSmallNearbyRankItem } from "./vSmallNearbyRankItem";

const ROWS = 5;
/** the layout's size, held from construction so that a scene can place the panel by its edge at once */
export const SMALL_NEARBY_RANK_W = 131;
export const SMALL_NEARBY_RANK_H = 258;

/** The compact board of one activity that a scene places at its edge; it leads to the full board. */
export class vSmallNearbyRank extends ViewBase {
  declare spriteBg: Node;
  declare spriteTag: Node;
  declare spriteUnselectedRope: Node;
  declare spriteUnselectedBall: Node;
  declare spriteRope: Node;
  declare spriteBall: Node;
  declare spriteStage: Node;
  declare spriteLearn: Node;
  declare spriteGarden: Node;
  declare buttonGo: ScaleButton;
  declare boxList: Node;
  list: ReuseList | null = null;
  /**
   * 0 holds only until onOpened selects the id from the context.
   */
  selectedRankId = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vSmallNearbyRank";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteTag", "CC_spriteUnselectedRope", "CC_spriteUnselectedBall", "CC_spriteRope", "CC_spriteBall",
      "CC_spriteStage", "CC_spriteLearn", "CC_spriteGarden", "CC_buttonGo", "CC_boxList",
    ];
    this.size(SMALL_NEARBY_RANK_W, SMALL_NEARBY_RANK_H);
  }

  override onOpened(): void {
    // Acts when the touch ends, not when it begins, so one tap switches the board once.
    Tools.registerTouchHander(this.spriteTag, (e) => {
      if (e.isEnd) this.selectRankId(toggledRankId(this.selectedRankId));
    });
    this.buttonGo.fOnClick = () => mgrDirector.openDialog("vNearbyRankDialog", { rankId: this.selectedRankId }, true);
    const list = new ReuseList(1, 0, ROWS);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vSmallNearbyRankItem);
    list.setVerticalMoveEnable(true);
    this.list = list;
    this.selectRankId(Number(this.context.rankId));
    this.registerListeners({ [MSG_NEARBY_RANK_REFRESH]: () => this.selectRankId(Number(this.context.rankId)) });
  }

  selectRankId(rankId: number): void {
    this.selectedRankId = rankId;
    // Each player is wrapped in an object because fillRow of the row class takes its data as {
    // player }.
    this.list!.setDatas(mgrOfflineNearbyRank.getPlayersByRankId(rankId).map((player) => ({ player })));
    this.list!.setScroll(this.list!.minScrollValue());
    // Collects what should be seen, then one loop sets all seven sprites, so nothing from the
    // previous id stays on. For playBall the ball, the rope and the unselected rope show while the
    // unselected ball is hidden; ropeSkiping swaps the last two. An id that matches none of the
    // four named ones gets the stage sprite.
    const shown = new Set<Node>();
    if (rankId === eNearbyRankId.playBall) [this.spriteBall, this.spriteRope, this.spriteUnselectedRope].forEach((n) => shown.add(n));
    else if (rankId === eNearbyRankId.ropeSkiping) [this.spriteBall, this.spriteRope, this.spriteUnselectedBall].forEach((n) => shown.add(n));
    else if (rankId === eNearbyRankId.garden) shown.add(this.spriteGarden);
    else if (rankId === eNearbyRankId.learn) shown.add(this.spriteLearn);
    else shown.add(this.spriteStage);
    for (const n of [this.spriteUnselectedRope, this.spriteUnselectedBall, this.spriteRope, this.spriteBall, this.spriteStage, this.spriteLearn, this.spriteGarden]) {
      n.visible = shown.has(n);
    }
  }
}
