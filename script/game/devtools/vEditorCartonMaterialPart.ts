import type { Label } from "../../engine/ui/Label";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { ViewBase, type ViewContext } from "../view/ViewBase";

export const ROW_HAS_RECORD = "#00ff00";
export const ROW_NO_RECORD = "#ff0000";

/** A row of the toon tuner's lists: a model row (with `fOnClickModel`) or a mesh row (with a mesh name). */
export interface CartonMaterialRowData {
  modelId: string;
  fOnClickModel?: ((modelId: string) => void) | null;
  skinName?: string | null;
  fOnClickSkinName?: ((skinName: string) => void) | null;
}

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Whether a record exists: any of the model's, or the one of that model and mesh. */
export function hasMaterialRecord(modelId: string, skinName?: string | null): boolean {
  const infos = mgrMaterial.materialInfos;
  if (!hasOwn(infos, modelId)) return false;
  const skins = infos[modelId];
  if (skinName) return hasOwn(skins, skinName);
  return Object.keys(skins).length > 0;
}

/** One row of the tuner's model list or mesh list; its colour says whether a record is there. */
export class vEditorCartonMaterialPart extends ViewBase {
  declare labelName: Label;
  data: CartonMaterialRowData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vEditorCartonMaterialPart";
    this.exportNodeNames = ["CC_labelName"];
    this.size(220, 36);
    // a list cell is placed by its top left corner
    this.anchor(0, 0);
  }

  override onOpened(): void {
    super.onOpened();
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: unknown): void {
    this.data = (data as CartonMaterialRowData | null) ?? null;
    const d = this.data;
    if (!d || !this.labelName) return;
    const isModel = !!d.fOnClickModel;
    this.labelName.text = isModel ? d.modelId : String(d.skinName ?? "");
    this.labelName.color = hasMaterialRecord(d.modelId, isModel ? null : d.skinName) ? ROW_HAS_RECORD : ROW_NO_RECORD;
  }

  override onSelect(data: unknown): void {
    const d = (data as CartonMaterialRowData | null) ?? this.data;
    if (!d) return;
    if (d.fOnClickModel) d.fOnClickModel(d.modelId);
    else if (d.skinName) d.fOnClickSkinName?.(d.skinName);
  }
}
