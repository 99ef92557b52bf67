import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { E_LANGUAGE, MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";

/** the language buttons; pt has none */
export const LANGUAGE_BUTTONS: ReadonlyArray<readonly [string, E_LANGUAGE]> = [
  ["buttonZhcn", E_LANGUAGE.zhcn],
  ["buttonZhtw", E_LANGUAGE.zhtw],
  ["buttonEn", E_LANGUAGE.en],
  ["buttonId", E_LANGUAGE.id],
  ["buttonHi", E_LANGUAGE.hi],
  ["buttonVi", E_LANGUAGE.vi],
];

/** Tries the language service: texts, pictures and fonts set in code follow each change of language. */
export class vI18nTestScene extends SceneBase {
  declare spriteBg: Node;
  declare labelCodeLabel: Label;
  declare imageCodeImage: Node;
  declare labelCodeFont: Label;
  declare labelCodeCustom: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vI18nTestScene";
    this.exportNodeNames = [
      "CC_spriteBg", ...LANGUAGE_BUTTONS.map(([b]) => "CC_" + b), "CC_labelCodeLabel", "CC_imageCodeImage", "CC_labelCodeFont", "CC_labelCodeCustom",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    for (const [button, language] of LANGUAGE_BUTTONS) (this as unknown as Record<string, ScaleButton>)[button].fOnClick = () => mgrI18n.setLanguage(language);
    mgrI18n.trySetI18nText(this.labelCodeLabel, "TestI18n.text2");
    mgrI18n.trySetI18nImage(this.imageCodeImage, "item.diamond.png");
    mgrI18n.trySetI18nArtistFont(this.labelCodeFont, "font");
    this.registerListeners({ [MSG_I18N_REFRESH]: this.showCustom });
    this.showCustom();
  }

  /** set by the scene itself on each change: the item name, "x" and the language's number */
  showCustom(): void {
    this.labelCodeCustom.text = mgrI18n.getText("item_template_db_name.1") + "x" + mgrI18n.curLanguage;
  }
}
