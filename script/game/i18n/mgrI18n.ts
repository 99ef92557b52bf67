import type { Node } from "../../engine/core/Node";
import type { Component } from "../../engine/core/Component";
import { Loader, ResType } from "../../engine/res/Loader";
import { BitmapFont } from "../../engine/res/BitmapFont";
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrTip } from "../view/mgrTip";
import { languageTable } from "./languageTables";

export const E_LANGUAGE = {
  zhcn: 0,
  zhtw: 1,
  en: 2,
  id: 3,
  hi: 4,
  vi: 5,
  pt: 6,
} as const;
export type E_LANGUAGE = (typeof E_LANGUAGE)[keyof typeof E_LANGUAGE];

/** Each language's code: the name of its table and of its resource folder. */
export const LANGUAGE2FLAG: Readonly<Record<E_LANGUAGE, string>> = Object.freeze({
  0: "zhcn",
  1: "zhtw",
  2: "en",
  3: "id",
  4: "hi",
  5: "vi",
  6: "pt",
});

export const I18N_RES_PATH = "res/i18n/";
export const MSG_I18N_REFRESH = "MSG_I18N_REFRESH";
const RECORD_KEY = "mgrI18n";

/** The SDK's language codes, compared exactly; any other code is English. */
const SDK_CODES: Readonly<Record<string, E_LANGUAGE>> = Object.freeze({
  "en-us": E_LANGUAGE.en,
  zh: E_LANGUAGE.zhcn,
  "pt-br": E_LANGUAGE.pt,
  vi: E_LANGUAGE.vi,
  id: E_LANGUAGE.id,
  hi: E_LANGUAGE.hi,
});

function hasOwn(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

function isLanguage(v: unknown): v is E_LANGUAGE {
  return typeof v === "number" && hasOwn(LANGUAGE2FLAG, String(v));
}

/** A label as the fonts need it. */
export interface FontLabel {
  font: string;
  text: string;
  destroyed?: boolean;
}

/** What `trySetI18n*` puts on a node: the language component (it registers itself when its module loads). */
interface I18nBinding extends Component {
  key: string;
  artistFont: string | undefined;
}
type I18nBindingClass = new () => I18nBinding;
let bindingClass: I18nBindingClass | null = null;

/**
 * The language in force and the texts, pictures and bitmap fonts in it. The language is the
 * recorded one, else the SDK's, else English; every choice is saved and broadcast at once.
 */
export class mgrI18n extends Manager {
  static curLanguage: E_LANGUAGE = E_LANGUAGE.en;
  static recordLanguage: E_LANGUAGE | null = null;
  static sdkLanguage: E_LANGUAGE | null = null;
  static defaultLanguage: E_LANGUAGE = E_LANGUAGE.en;
  /** language-qualified names of the bitmap fonts registered so far */
  static loadedFontname: Record<string, true> = Object.create(null);

  /** The component class `trySetI18n*` adds; handed in by its module. */
  static setBindingClass(cls: I18nBindingClass): void {
    bindingClass = cls;
  }

  static override onLoad(): void {
    super.onLoad();
    mgrI18n.loadRecord();
  }

  static override loadRecord(): void {
    mgrI18n.defaultLanguage = E_LANGUAGE.en;
    const section = mgrRecord.getData(RECORD_KEY);
    const v = section !== null && typeof section === "object" && hasOwn(section, "curLanguage") ? section.curLanguage : null;
    if (v !== null && v !== undefined && !isLanguage(v)) Log.warn("[警告] mgrI18n: the recorded language is not one of the game's, ignored:", v);
    mgrI18n.recordLanguage = isLanguage(v) ? v : null;
    mgrI18n._updateLanguage();
  }

  static override saveRecord(): void {
    mgrRecord.setData(RECORD_KEY, { curLanguage: mgrI18n.curLanguage });
  }

  static _updateLanguage(): void {
    const lang = mgrI18n.recordLanguage ?? mgrI18n.sdkLanguage ?? mgrI18n.defaultLanguage;
    mgrI18n.setLanguage(lang);
  }

  static getLanguage(): E_LANGUAGE {
    return mgrI18n.curLanguage;
  }

  /** Saves and broadcasts even when the language does not change. */
  static setLanguage(language: E_LANGUAGE): void {
    mgrI18n.curLanguage = isLanguage(language) ? language : mgrI18n.defaultLanguage;
    mgrI18n.saveRecord();
    mgrI18n.sendMsg(MSG_I18N_REFRESH);
  }

  static setSdkLanguage(code: string): void {
    const c = typeof code === "string" ? code : "";
    mgrI18n.sdkLanguage = hasOwn(SDK_CODES, c) ? SDK_CODES[c] : E_LANGUAGE.en;
    mgrI18n._updateLanguage();
  }

  static isReceiveSdkLanguage(): boolean {
    return mgrI18n.sdkLanguage !== null;
  }

  static getRecordLanguage(): E_LANGUAGE | null {
    return mgrI18n.recordLanguage;
  }
  static getSdkLanguage(): E_LANGUAGE | null {
    return mgrI18n.sdkLanguage;
  }
  static getDefaultLanguage(): E_LANGUAGE {
    return mgrI18n.defaultLanguage;
  }

  static get curCode(): string {
    return LANGUAGE2FLAG[mgrI18n.curLanguage];
  }

  /**
   * The text of "section.key" in the language in force, or the key itself. Only the tables' own
   * entries count, so a key such as "constructor.x" shows itself like any other missing key.
   */
  static getText(key: string): string {
    const text = typeof key === "string" ? key : String(key);
    return mgrI18n.parseKey(text) ?? text;
  }

  static parseKey(key: string): string | null {
    let v: unknown = languageTable(mgrI18n.curCode) ?? {};
    for (const part of key.split(".")) {
      if (v === null || typeof v !== "object" || !hasOwn(v, part)) return null;
      v = (v as Record<string, unknown>)[part];
      if (v === "" || v === null || v === undefined) return null;
    }
    return typeof v === "string" ? v : null;
  }

  /** "item.diamond.png" → res/i18n/<code>/item/diamond.png; without ".png" the picture is a ".jpg". */
  static getImage(key: string): string {
    const k = typeof key === "string" ? key : String(key);
    const suffix = k.includes(".png") ? ".png" : ".jpg";
    const rest = k.replace(suffix, "");
    let path = I18N_RES_PATH + mgrI18n.curCode;
    for (const part of rest.split(".")) path += "/" + part;
    return path + suffix;
  }

  /** Gives the label the language's bitmap font of that name, else the shared one, under "name_code". */
  static loadFont(fontName: string, label: FontLabel | null | undefined): void {
    if (!label) return;
    const code = mgrI18n.curCode;
    const qualified = `${fontName}_${code}`;
    const apply = (): void => {
      if (label.destroyed) return;
      label.font = qualified;
      const text = label.text;
      label.text = "";
      label.text = text;
    };
    if (mgrI18n.loadedFontname[qualified]) {
      apply();
      return;
    }
    Log.debug("开始加载字体:" + qualified);
    const done = (font: BitmapFont): void => {
      BitmapFont.register(qualified, font);
      mgrI18n.loadedFontname[qualified] = true;
      apply();
    };
    Loader.load(`${I18N_RES_PATH}${code}/font/${fontName}.fnt`, ResType.FONT, (own: BitmapFont | null) => {
      if (own) {
        done(own);
        return;
      }
      Loader.load(`res/font/${fontName}.fnt`, ResType.FONT, (shared: BitmapFont | null) => {
        if (shared) done(shared);
        else mgrTip.showMsgTip("加载失败: " + fontName);
      });
    });
  }

  private static binding(node: Node | null | undefined): I18nBinding | null {
    if (!node || node.destroyed) return null;
    if (!bindingClass) {
      Log.warn("[警告] mgrI18n: the language component is not loaded");
      return null;
    }
    return node.getComponent(bindingClass) ?? node.addComponent(bindingClass);
  }

  static trySetI18nText(label: Node | null | undefined, key: string): void {
    const c = mgrI18n.binding(label);
    if (c) c.key = key;
  }

  static trySetI18nImage(image: Node | null | undefined, key: string): void {
    const c = mgrI18n.binding(image);
    if (c) c.key = key;
  }

  static trySetI18nArtistFont(label: Node | null | undefined, fontName: string): void {
    const c = mgrI18n.binding(label);
    if (c) c.artistFont = fontName;
  }
}

keepsState(mgrI18n);

// the tips sit below the language manager: they fetch their texts through it
mgrTip.setTextSource((key) => mgrI18n.getText(key));
