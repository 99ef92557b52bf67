// A row of a board's list, shared by every board: the crowns of places 1 to 3, the place and the
// name; the row is filled when both its layout and its data are in, whichever comes last.
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { mgrLoader } from "../res/mgrLoader";
import { ViewBase, type ViewContext } from "./ViewBase";

export abstract class BoardRowView<T extends { player?: unknown }> extends ViewBase {
  declare spriteCrown1: Node;
  declare spriteCrown2: Node;
  declare spriteCrown3: Node;
  declare labelRank: Label;
  declare labelName: Label;
  data: T | null = null;
  /** the font of the place's label, none for the layout's own */
  protected placeFont: string | null = null;

  constructor(context: ViewContext | null | undefined, sourceName: string, width: number, height: number, nodeNames: string[]) {
    super(context);
    this.anchor(0, 0);
    this.size(width, height);
    this.sourceName = sourceName;
    this.exportNodeNames = nodeNames;
  }

  get crowns(): Node[] {
    return [this.spriteCrown1, this.spriteCrown2, this.spriteCrown3];
  }

  override onOpened(): void {
    if (this.placeFont) mgrLoader.loadFont(this.placeFont, this.labelRank);
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: unknown): void {
    this.data = (data as T | null) ?? null;
    const row = this.data;
    if (!this.bResLoaded || !row?.player) return;
    this.fillRow(row as T & { player: NonNullable<T["player"]> });
  }

  /** Fills the row from data with a player once the layout is in. */
  protected abstract fillRow(row: T & { player: NonNullable<T["player"]> }): void;
}
