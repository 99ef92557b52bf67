/*
 * Shows the story ids as rows of one column and starts a story when its row is tapped. On opening,
 * the scene reads the ids from the story table, sorts them and hands the list one small object per
 * id; each row turns its object into a label and a tap handler.
 */
import type { Node } from "../../engine/core/Node";
import { mgrCfg } from "../core/mgrCfg";
import type { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import { mgrStory } from "../stage/mgrStory";
import type { ViewContext } from "../view/ViewBase";
import { SmallTextRow, makeColumnList } from "./debugRows";

/** where the list opens: far down its range */
export const STORY_SCROLL_MAX = 1091;
export const STORY_SCROLL_VALUE = 1000;

export class vStoryDebugItem extends SmallTextRow {
  override fillByData(data: unknown): void {
    const storyId = Number((data as { storyId: number }).storyId);
    this.label.text = "剧情Id: " + storyId;
    // Assigned rather than added, so a row filled again starts the story it now shows.
    this.onClick = () => mgrStory.startWithStoryId(storyId);
  }
}

/** Every story of the table, each started by a tap. */
export class vStoryDebugScene extends SceneBase {
  declare boxBg: Node;
  declare boxList: Node;
  reuseList!: ReuseList;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vStoryDebugScene";
    this.exportNodeNames = ["CC_boxBg", "CC_boxList"];
  }

  override onOpened(): void {
    super.onOpened();
    this.reuseList = makeColumnList(this.boxList, 100, vStoryDebugItem);
    const ids: number[] = [];
    mgrCfg.forDb_from_story_db((k) => void ids.push(Number(k)));
    // Numeric comparison is needed: the default sort compares text and would put 1000 before 999.
    ids.sort((a, b) => a - b);
    this.reuseList.setDatas(ids.map((storyId) => ({ storyId })));
    this.reuseList.list.scrollBar?.setScroll(0, STORY_SCROLL_MAX, STORY_SCROLL_VALUE);
  }
}
