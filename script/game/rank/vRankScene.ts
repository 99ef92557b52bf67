/*
 * Shows one leaderboard at a time: the first three entries on a podium, the rest in a scrolling
 * list, and the player's own rank and score on a separate line. selectTag drives it: it asks one
 * of the tab builders for a TabFill and spreads that over the labels, the podium slots and the
 * list rows. Refresh messages come back through refill, which forces the same path for the current
 * tab. The list has to exist before the first selectTag, so onOpened builds it first.
 */
import type { Node } from "../../engine/core/Node";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { mgrInteraction } from "../pet/mgrInteraction";
import { MSG_SHARE_SUCCESSFUL, mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { Layout } from "../view/Layout";
import { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_PVP_RANK_UPDATE, mgrOfflinePvp } from "./mgrOfflinePvp";
import { MSG_NEARBY_RANK_REFRESH } from "./mgrOfflineNearbyRank";
import { mgrOfflineLevelRank } from "./mgrOfflineLevelRank";
import { mgrOfflinePartRank } from "./mgrOfflinePartRank";
import type { BoardEntry } from "./OfflineValueBoard";
import { ERankSceneTag, vRankItem, type RankRow, type RankRowData } from "./vRankItem";

export { ERankSceneTag };
export const STATIS_RANK_SCENE = 7006;
export const RANK_ICONS: Readonly<Record<number, string>> = Object.freeze({
  [ERankSceneTag.level]: "res/ui/rank/art24.png",
  [ERankSceneTag.part]: "res/ui/rank/art25.png",
  [ERankSceneTag.pvp]: "res/ui/rank/art26.png",
});
const PODIUM_PICTURES = ["art83.png", "art72.png", "art10.png"];
/** podium places 1, 2, 3 grow in after these delays */
const PODIUM_DELAYS_MS = [800, 550, 300];
const PODIUM_GROW_MS = 500;
const LIST_CELLS = 30;
/** room between the list and the player's own line below it */
const LIST_GAP = 6;
const LIST_SPACING = -5;
const EDGE = 10;
/**
 * The odd ending is part of the name: it has to match the view registry's entry letter for letter.
 */
const DETAIL_DIALOG = "vPlayerDetailDialy";

/** One tab's content: the podium's and the rows' entries, and the player's line. */
interface TabFill {
  entries: { podium: unknown; data: RankRowData }[];
  /**
   * Text, because a player with no entry gets a translated phrase in place of a number.
   */
  rank: string;
  score: number;
}

/** The leaderboards of pet level, part collection and the vote contest, with a podium and the player's own line. */
export class vRankScene extends SceneBase {
  /**
   * declare emits no field, so nothing here overwrites a value set during the base constructor.
   * Each name pairs with a CC_ entry in exportNodeNames; rename the two together.
   */
  declare buttonBack: ScaleButton;
  declare buttonRank1: ScaleButton;
  declare buttonRank2: ScaleButton;
  declare buttonRank3: ScaleButton;
  declare imageBg1: Image;
  declare imageBg2: Image;
  declare imageBg3: Image;
  declare labelNameRank1: Label;
  declare labelNameRank2: Label;
  declare labelNameRank3: Label;
  declare labelScoreRank1: Label;
  declare labelScoreRank2: Label;
  declare labelScoreRank3: Label;
  declare boxList: Box;
  declare imageMineInfoBg: Node;
  declare labelRank: Label;
  declare labelName: Label;
  declare spriteIcon: Image;
  declare labelMyScore: Label;
  declare buttonShare: ScaleButton;
  declare labelGo: Label;
  declare spriteShareIcon: Node;
  declare labelShareAmount: Label;
  declare buttonTagLevel: ScaleButton;
  declare buttonTagPart: ScaleButton;
  declare buttonTagPvp: ScaleButton;
  declare spriteTagLevelSelected: Node;
  declare spriteTagPartSelected: Node;
  declare spriteTagPvpSelected: Node;

  /**
   * Null until the first selectTag, which lets that call through the same-tab check and makes an
   * earlier refill do nothing.
   */
  selectedTag: ERankSceneTag | null = null;
  list: ReuseList | null = null;
  /** what each podium place hands the detail dialog */
  podium: unknown[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vRankScene";
    this.exportNodeNames = [
      "CC_buttonBack",
      ...[1, 2, 3].flatMap((i) => [`CC_buttonRank${i}`, `CC_imageBg${i}`, `CC_labelNameRank${i}`, `CC_labelScoreRank${i}`]),
      "CC_boxList", "CC_imageMineInfoBg", "CC_labelRank", "CC_labelName", "CC_spriteIcon", "CC_labelMyScore",
      "CC_buttonShare", "CC_labelGo", "CC_spriteShareIcon", "CC_labelShareAmount",
      "CC_buttonTagLevel", "CC_buttonTagPart", "CC_buttonTagPvp", "CC_spriteTagLevelSelected", "CC_spriteTagPartSelected", "CC_spriteTagPvpSelected",
    ];
  }

  private place(i: number): ScaleButton {
    return (this as unknown as Record<string, ScaleButton>)[`buttonRank${i}`];
  }

  private label(name: string): Label {
    return (this as unknown as Record<string, Label>)[name];
  }

  override onOpened(): void {
    super.onOpened();
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    this.buttonBack.fOnClick = () => this.onBack();
    this.buttonShare.fOnClick = () => mgrSdk.openShare();
    this.buttonTagLevel.fOnClick = () => this.selectTag(ERankSceneTag.level);
    this.buttonTagPart.fOnClick = () => this.selectTag(ERankSceneTag.part);
    this.buttonTagPvp.fOnClick = () => this.selectTag(ERankSceneTag.pvp);
    // The podium slot is read at click time, so one handler per place serves whichever tab is
    // filled.
    for (const i of [1, 2, 3]) this.place(i).fOnClick = () => this.openDetail(this.podium[i - 1]);
    this.buildList();
    [1, 2, 3].forEach((i) => {
      const node = this.place(i).__node;
      node.scale(0, 0);
      // The places appear from third to first: place 3 grows from 300 to 800 ms, place 2 from 550
      // to 1050 and place 1 from 800 to 1300. backOut swings a little past full size before
      // settling.
      CustomTween.delayTime(node, PODIUM_DELAYS_MS[i - 1]).to({ scaleX: 1, scaleY: 1 }, PODIUM_GROW_MS, Ease.backOut).start(1);
    });
    // An absent tag becomes NaN, matches neither test and opens the level tab, as does an unknown
    // tag.
    const tag = Number(this.context.tag);
    this.selectTag(tag === ERankSceneTag.part || tag === ERankSceneTag.pvp ? tag : ERankSceneTag.level);
    this.registerListeners({
      [MSG_PVP_RANK_UPDATE]: this.onMsgPvpRankUpdate,
      [MSG_NEARBY_RANK_REFRESH]: this.refill,
      [MSG_SHARE_SUCCESSFUL]: this.refreshShare,
      [MSG_I18N_REFRESH]: this.refill,
    });
    if (!mgrPlayer.bRenamePlayerName) mgrDirector.openDialog("vIntitleDialog");
    this.refreshShare();
    mgrSdk.staticPointEvent(STATIS_RANK_SCENE);
    [this.imageBg1, this.imageBg2, this.imageBg3].forEach((img, i) => mgrI18n.trySetI18nImage(img, PODIUM_PICTURES[i]));
  }

  private buildList(): void {
    const area = this.boxList;
    // on a stage lower than the design the list ends above the player's own line, not under it
    const mine = this.imageMineInfoBg;
    // y marks the pivot, so the top edge lies pivotY scaled units higher: y 700, pivotY 40 and
    // scaleY 1 give 660.
    const mineTop = mine.y - mine.pivotY * mine.scaleY;
    // Height is in the box's own units, hence the division. With mineTop 660 the limit is 654; a
    // box at y 300 with height 800 and scaleY 0.5 ends at 700, so its height becomes 354 / 0.5 =
    // 708. The floor of 0 covers a line lying above the box. The list takes its size from the box
    // below, so the shrinking has to come first.
    if (area.y + area.height * area.scaleY > mineTop - LIST_GAP) area.height = Math.max(0, (mineTop - LIST_GAP - area.y) / area.scaleY);
    const list = new ReuseList(1, 0, LIST_CELLS);
    list.size(area.width, area.height);
    area.addChild(list);
    list.setItemClass(vRankItem);
    list.setSpaceY(LIST_SPACING);
    list.setHorizontalMoveEnable(false);
    list.setVerticalMoveEnable(true);
    this.list = list;
  }

  // ---- tabs ----

  selectTag(tag: ERankSceneTag, bForce = false): void {
    // A second tap on the open tab keeps its scroll position; refill passes bForce to get past
    // this.
    if (tag === this.selectedTag && !bForce) return;
    this.selectedTag = tag;
    this.spriteTagLevelSelected.visible = tag === ERankSceneTag.level;
    this.spriteTagPartSelected.visible = tag === ERankSceneTag.part;
    this.spriteTagPvpSelected.visible = tag === ERankSceneTag.pvp;
    const fill = tag === ERankSceneTag.part ? this.partTab() : tag === ERankSceneTag.pvp ? this.contestTab() : this.levelTab();
    this.labelName.text = mgrPlayer.getName();
    Tools.loadImg(this.spriteIcon, RANK_ICONS[tag]);
    this.labelRank.text = fill.rank;
    this.labelMyScore.text = ":" + fill.score;
    const offlineRankId = tag === ERankSceneTag.part ? Const.OFFLINE_RANK_ID_PART : tag === ERankSceneTag.pvp ? Const.OFFLINE_RANK_ID_PVP : Const.OFFLINE_RANK_ID_LEVEL;
    // Places go by position in the array, not by each entry's rank: of 10 entries, 0 to 2 fill the
    // podium and 3 to 9 become seven rows.
    fill.entries.slice(0, 3).forEach((e, i) => {
      this.podium[i] = e.podium;
      this.label(`labelNameRank${i + 1}`).text = e.data.name;
      this.label(`labelScoreRank${i + 1}`).text = String(e.data.score);
    });
    const rows: RankRow[] = fill.entries.slice(3).map((e) => ({ data: e.data, offlineRankId, fOnClick: (d) => this.openDetail(d) }));
    this.list!.setDatas(rows);
    this.list!.setScroll(0);
  }

  /**
   * The level and part boards share one entry shape and differ in the field that counts as the
   * score; an entry lacking that field scores 0.
   */
  private boardTab(entries: BoardEntry[], own: BoardEntry | undefined, field: "level" | "partNum", type: ERankSceneTag, noEntryScore: number): TabFill {
    return {
      entries: entries.map((e) => ({
        podium: e,
        data: { name: e.name, uid: e.uid, partIds: e.partIds, score: Number(e[field] ?? 0), type, rank: e.rank },
      })),
      rank: own ? String(own.rank) : mgrI18n.getText("vRankScene.1"),
      score: own ? Number(own[field] ?? 0) : noEntryScore,
    };
  }

  private levelTab(): TabFill {
    const entries = mgrOfflineLevelRank.getAllDatas();
    // Only the rank on the player's line comes from the board entry. Its score is replaced below,
    // so a stored 12 shows as 13 once the pet is at level 13.
    const fill = this.boardTab(entries, mgrOfflineLevelRank.getOwnData(), "level", ERankSceneTag.level, 0);
    // the line shows the pet's level as it is now
    fill.score = mgrInteraction.level;
    return fill;
  }

  private partTab(): TabFill {
    // Has to run before both reads, so that the list and the player's line are built from the
    // updated entry.
    mgrOfflinePartRank.updateOwnData();
    const entries = mgrOfflinePartRank.getAllDatas();
    return this.boardTab(entries, mgrOfflinePartRank.getOwnData(), "partNum", ERankSceneTag.part, mgrPart.getOwnPartNum());
  }

  private contestTab(): TabFill {
    const own = mgrOfflinePvp.getPlayerData();
    return {
      entries: mgrOfflinePvp.getPvpDatas().map((e) => {
        // an entrant left without a name shows an empty one
        const data: RankRowData = { name: e.name ?? "", uid: e.uid, partIds: e.data, score: e.score, type: ERankSceneTag.pvp, rank: e.rank };
        // The contest hands the dialog the row data itself, while the other two tabs' podiums hand
        // it the whole BoardEntry.
        return { podium: data, data };
      }),
      rank: own ? String(own.rank) : mgrI18n.getText("vRankScene.1"),
      score: own ? own.score : 0,
    };
  }

  refill(): void {
    if (this.selectedTag !== null) this.selectTag(this.selectedTag, true);
  }

  /**
   * A contest update leaves the other tabs alone, since a refill would throw their list back to
   * the top.
   */
  onMsgPvpRankUpdate(): void {
    if (this.selectedTag === ERankSceneTag.pvp) this.refill();
  }

  /**
   * An amount of 0 or less hides the icon and the label but not the button, which depends on
   * canShare alone; 20 reads as "+20".
   */
  refreshShare(): void {
    this.buttonShare.__node.visible = mgrChannel.canShare();
    const amount = mgrChannel.getShareRewardAmount();
    const shown = amount > 0;
    this.spriteShareIcon.visible = shown;
    this.labelShareAmount.visible = shown;
    this.labelShareAmount.text = shown ? "+" + amount : "";
  }

  /**
   * A podium place that has not been filled holds undefined, so tapping it ends here.
   */
  openDetail(player: unknown): void {
    if (!player) return;
    mgrDirector.openDialog(DETAIL_DIALOG, { player }, true);
  }

  onBack(): void {
    const name = typeof this.context.backSceneName === "string" && this.context.backSceneName ? this.context.backSceneName : "vHubScene";
    mgrDirector.open2DScene(name, this.context.backSceneContext as ViewContext | undefined);
  }
}
