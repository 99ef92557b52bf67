import type { Node } from "../engine/core/Node";
import type { ZRPanelEntry } from "./ZRPanelEntry";
import { zrError } from "./zrLog";

export type MCItemType = "label" | "labelArea" | "button" | "inputBox" | "newLine" | string;

/** One shown row of the debug panel, made from a panel entry. */
export class MCItem {
  type: MCItemType = "newLine";
  name = "";
  text = "";
  /** the entry's requested size; after layout, the size the row takes */
  width = 0;
  height = 0;
  fOnClick: (() => void) | null = null;
  fOnTextChanged: ((text: string) => void) | null = null;
  /** none for a line break or an unknown kind */
  renderNode: Node | null = null;

  initByData(entry: ZRPanelEntry | null | undefined): this {
    const e = (entry ?? {}) as ZRPanelEntry;
    this.type = e.type || "newLine";
    this.name = e.name ?? "";
    this.text = e.text === undefined || e.text === null ? "" : String(e.text);
    this.width = Number(e.width) || 0;
    this.height = Number(e.height) || 0;
    this.fOnClick = typeof e.onClick === "function" ? e.onClick : null;
    this.fOnTextChanged = typeof e.onTextChanged === "function" ? e.onTextChanged : null;
    return this;
  }

  setText(text: string): void {
    this.text = text;
    if (typeof this.fOnTextChanged !== "function") return;
    try {
      this.fOnTextChanged(text);
    } catch (e) {
      zrError("MCItem.setText onTextChanged has error", e);
    }
  }

  triggerOnClick(): void {
    if (typeof this.fOnClick !== "function") return;
    try {
      this.fOnClick();
    } catch (e) {
      zrError("MCItem.triggerOnClick onClick has error", e);
    }
  }
}
