/*
 * Shows one language and switches to it on a tap. Row data can arrive before or after the layout:
 * fillByData stores it at once but draws only when the resources are loaded, and onOpened draws
 * what was stored. The highlight is worked out in mark from the language mgrI18n reports, not kept
 * in the row.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Tools } from "../core/Tools";
import { mgrI18n, MSG_I18N_REFRESH, type E_LANGUAGE } from "../i18n/mgrI18n";
import type { ScaleButton } from "./ScaleButton";
import { ViewBase, type ViewContext } from "./ViewBase";

const CELL_W = 390;
const CELL_H = 80;

export const MSG_CLOSE_LABGUAGE_VIEW = "MSG_CLOSE_LABGUAGE_VIEW";

/** One row of the language list. */
export interface LanguageEntry {
  value: E_LANGUAGE;
  languageNameUrl: string;
  languageNameSelectedUrl: string;
  iconUrl: string;
}

/** A language row: flag and name, marked blue while its language is in force; a tap picks it. */
export class vLanguageItem extends ViewBase {
  declare imageBgPink: Node;
  declare imageBgBlue: Node;
  declare buttonChangeLan: ScaleButton;
  declare imageIcon: Sprite;
  declare spriteChoice: Node;
  declare imageLanName: Sprite;
  declare imageLanNameSel: Sprite;
  data: LanguageEntry | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // a list cell of a fixed size, placed by its top-left corner before its layout is in
    this.anchor(0, 0);
    this.size(CELL_W, CELL_H);
    this.sourceName = "node/vLanguageItem";
    this.exportNodeNames = ["CC_imageBgPink", "CC_imageBgBlue", "CC_buttonChangeLan", "CC_imageIcon", "CC_spriteChoice", "CC_imageLanName", "CC_imageLanNameSel"];
  }

  override onOpened(): void {
    this.buttonChangeLan.fOnClick = () => this.onTouchChange();
    if (this.data) this.fillByData(this.data);
    // Each row listens for itself, since a language change must also clear the mark on the row
    // that had it before.
    this.registerListeners({ [MSG_I18N_REFRESH]: () => this.mark() });
  }

  override fillByData(data: unknown): void {
    this.data = (data as LanguageEntry | null) ?? null;
    // An early call ends here with the data kept for onOpened to draw; null data ends here too,
    // leaving the earlier pictures as they were.
    if (!this.bResLoaded || !this.data) return;
    Tools.loadImg(this.imageIcon, this.data.iconUrl);
    Tools.loadImg(this.imageLanName, this.data.languageNameUrl);
    Tools.loadImg(this.imageLanNameSel, this.data.languageNameSelectedUrl);
    this.mark();
  }

  mark(): void {
    const d = this.data;
    if (!d || !this.bResLoaded) return;
    const on = mgrI18n.getLanguage() === d.value;
    this.spriteChoice.visible = on;
    this.imageBgBlue.visible = on;
    this.imageBgPink.visible = !on;
    this.imageLanNameSel.visible = on;
    this.imageLanName.visible = !on;
  }

  onTouchChange(): void {
    if (!this.data) return;
    // The order matters: a handler of the close message runs only after setLanguage has been
    // called.
    mgrI18n.setLanguage(this.data.value);
    this.sendMsg(MSG_CLOSE_LABGUAGE_VIEW);
  }
}
