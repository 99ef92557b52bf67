/*
 * Lists the hair parts in id order and shows the model of whichever one is tapped. The rows are
 * the dynamic bone editor's row class, each given a callback into showPart. That method returns
 * the previous model to the pool and loads the next, while the touch handler on the background
 * turns the current one.
 */
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import { PartType } from "../core/Enums";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrLoader } from "../res/mgrLoader";
import type { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";
import { makeColumnList } from "./debugRows";
import { vEditorDynamicBonePart, type PartRowData } from "./vEditorDynamicBone";

const DEG = Math.PI / 180;

/** Shows one hair part's model at a time, turned by dragging the background. */
export class vEditorPartCheck extends SceneBase {
  declare boxBg: Node;
  declare boxList: Node;
  reuseList!: ReuseList;
  /** the model shown, the only one a drag turns */
  model: Object3D | null = null;
  /** counts taps, so that a slow load overtaken by a later tap is dropped */
  private shown = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorPartCheck";
    this.exportNodeNames = ["CC_boxBg", "CC_boxList"];
  }

  override onOpened(): void {
    super.onOpened();
    this.reuseList = makeColumnList(this.boxList, 10, vEditorDynamicBonePart);
    const rows: PartRowData[] = [];
    mgrCfg.forDb_from_part_db((_k, row) => {
      const r = row as { id: number; type: number };
      if (r.type === PartType.hair) rows.push({ partId: Number(r.id), fOnClickPart: (id) => this.showPart(id) });
    });
    rows.sort((a, b) => a.partId - b.partId);
    this.reuseList.setDatas(rows);
    let lastX = 0;
    // Moves count only between a press and its end or cancel.
    let down = false;
    Tools.registerTouchHander(this.boxBg, (e) => {
      if (e.isBegin) {
        down = true;
        lastX = e.pos.x;
      } else if (e.isEnd || e.isCancel) down = false;
      else if (e.isMove && down) {
        if (this.model) this.model.rotation.y += (e.pos.x - lastX) * DEG;
        lastX = e.pos.x;
      }
    });
  }

  showPart(partId: number): void {
    const row = mgrCfg.get_from_part_db(partId) as { modelId: string } | undefined;
    if (!row) return;
    mgrLoader.Pool.recoverModel(this.model);
    // Cleared at once, so a drag during the load cannot turn a model already handed back to the
    // pool.
    this.model = null;
    // Two quick taps take tickets 1 and 2. If the first load finishes last, 1 no longer equals
    // shown, and its model goes back to the pool without replacing the newer one.
    const ticket = ++this.shown;
    this.add3DEffectAtBack(row.modelId, 0, (m) => {
      if (ticket !== this.shown) {
        mgrLoader.Pool.recoverModel(m);
        return;
      }
      this.model = m;
    });
  }
}
