import type { Node } from "../../engine/core/Node";
import { mgrI18n, E_LANGUAGE } from "../i18n/mgrI18n";
import { DialogBase } from "./DialogBase";
import { ReuseList } from "./ReuseList";
import type { ScaleButton } from "./ScaleButton";
import type { ViewContext } from "./ViewBase";
import { vLanguageItem, MSG_CLOSE_LABGUAGE_VIEW, type LanguageEntry } from "./vLanguageItem";

const PICTURES = "res/ui/language/";

function entry(value: E_LANGUAGE, code: string): LanguageEntry {
  return { value, languageNameUrl: `${PICTURES}art_${code}1.png`, languageNameSelectedUrl: `${PICTURES}art_${code}2.png`, iconUrl: `${PICTURES}${code}.png` };
}

/** The languages the player can pick, in list order (the others come only from the SDK). */
export const LANGUAGE_ENTRIES: readonly LanguageEntry[] = [entry(E_LANGUAGE.en, "en"), entry(E_LANGUAGE.id, "id"), entry(E_LANGUAGE.zhcn, "zhcn")];

const ROWS_SHOWN = 5;
const ROW_SPACE = 5;

/** The language list: a pick sets the language and closes every open language dialog. */
export class vSetLanguageDialog extends DialogBase {
  declare buttonClose: ScaleButton;
  declare boxList: Node;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSetLanguageDialog";
    this.exportNodeNames = ["CC_buttonClose", "CC_boxList"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.onTouchClose();
    const list = new ReuseList(1, 0, ROWS_SHOWN);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vLanguageItem);
    list.setVerticalMoveEnable(true);
    list.setSpaceY(ROW_SPACE);
    list.setDatas(LANGUAGE_ENTRIES.slice());
    this.list = list;
    this.registerListeners({ [MSG_CLOSE_LABGUAGE_VIEW]: () => this.closeDialog() });
  }

  /** Without a language of the player's own, leaving keeps the SDK's language, recorded. */
  onTouchClose(): void {
    const sdk = mgrI18n.getSdkLanguage();
    if (mgrI18n.getRecordLanguage() === null && mgrI18n.isReceiveSdkLanguage() && sdk !== null) mgrI18n.setLanguage(sdk);
    this.closeDialog();
  }
}
