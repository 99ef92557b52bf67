/*
 * Lists the ids of the spine table, shows the skeleton of the tapped one and lists that skeleton's
 * animations. showSpine does the work: it replaces the skeleton, places it and refills the second
 * list from the same table row. The animation rows act on whichever skeleton is current.
 */
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import { Engine } from "../../engine/core/Engine";
import { mgrCfg } from "../core/mgrCfg";
import { ZRSkeleton } from "../res/ZRSkeleton";
import type { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";
import { SmallTextRow, makeColumnList } from "./debugRows";

/**
 * Listed in reading order, since spineAnimationNames stops at the first column that holds no name.
 */
const ANIMATION_COLUMNS = ["l1", "l2", "l3", "l4", "l5", "l6", "l7", "l8", "l9", "l10", "l11", "l12"] as const;

export interface SpineRowData {
  spineId: string;
  onClickSpine: (spineId: string) => void;
}
export interface SpineAnimationRowData {
  animationId: string;
  onClickAnimation: (animationId: string) => void;
}

export class vEditorSpineItem extends SmallTextRow {
  override fillByData(data: unknown): void {
    const d = data as SpineRowData;
    this.label.text = d.spineId;
    this.onClick = () => d.onClickSpine(d.spineId);
  }
}

export class vEditorAnimationItem extends SmallTextRow {
  override fillByData(data: unknown): void {
    const d = data as SpineAnimationRowData;
    this.label.text = d.animationId;
    this.onClick = () => d.onClickAnimation(d.animationId);
  }
}

/** The animation names of a `spine_db` row, up to the first empty column. */
export function spineAnimationNames(row: Record<string, unknown>): string[] {
  const names: string[] = [];
  for (const col of ANIMATION_COLUMNS) {
    const v = row[col];
    // A value that is not a string ends the list as well. With l1 "idle", l2 missing and l3 "run"
    // the result is ["idle"], and "run" is not reached.
    if (typeof v !== "string" || v === "") break;
    names.push(v);
  }
  return names;
}

/** Shows one skeletal animation at a time and plays any of its animations, looping. */
export class vEditorSpineCheckScene extends SceneBase {
  declare boxBg: Node;
  declare boxSpineList: Node;
  declare boxAnimationList: Node;
  reuseListSpine!: ReuseList;
  reuseListAnimation!: ReuseList;
  skeleton: ZRSkeleton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorSpineCheckScene";
    this.exportNodeNames = ["CC_boxBg", "CC_boxSpineList", "CC_boxAnimationList"];
  }

  override onOpened(): void {
    super.onOpened();
    this.reuseListSpine = makeColumnList(this.boxSpineList, 20, vEditorSpineItem);
    this.reuseListAnimation = makeColumnList(this.boxAnimationList, 20, vEditorAnimationItem);
    const ids: string[] = [];
    mgrCfg.forDb_from_spine_db((k) => void ids.push(String(k)));
    // The ids are strings, so they sort as text: "10" comes before "9".
    ids.sort();
    this.reuseListSpine.setDatas(ids.map((spineId): SpineRowData => ({ spineId, onClickSpine: (id) => this.showSpine(id) })));
  }

  showSpine(spineId: string): void {
    this.skeleton?.destroy();
    // Cleared before the new one is created. If create returns nothing, the field stays null and a
    // tap on an animation row does nothing.
    this.skeleton = null;
    const sk = ZRSkeleton.create(spineId, null, 60);
    if (!sk) return;
    this.skeleton = sk;
    const parent = this.nodeResource ?? this;
    parent.addChild(sk);
    // The target is the middle of the stage's bottom edge, converted to the parent's coordinates
    // because pos works in those. A stage of 640 by 1136 gives the global point (320, 1136).
    const p = parent.globalToLocal(new Point(Engine.stage.width / 2, Engine.stage.height));
    sk.pos(p.x, p.y);
    const row = mgrCfg.get_from_spine_db(spineId) as unknown as Record<string, unknown>;
    this.reuseListAnimation.setDatas(
      spineAnimationNames(row).map((animationId): SpineAnimationRowData => ({ animationId, onClickAnimation: (a) => this.skeleton?.playAnimation(a, true) })),
    );
  }
}
