import { Manager } from "../core/Manager";
import { keepsState } from "../core/GameState";

/** The game's languages; records and name tables hold these numbers. */
export const E_LANGUAGE = Object.freeze({ zhcn: 0, zhtw: 1, en: 2, id: 3, hi: 4, vi: 5, pt: 6 } as const);
export type E_LANGUAGE = (typeof E_LANGUAGE)[keyof typeof E_LANGUAGE];

// the SDK's language codes, compared exactly; any other code is English
const SDK_CODES: Record<string, E_LANGUAGE> = { "en-us": E_LANGUAGE.en, zh: E_LANGUAGE.zhcn, "pt-br": E_LANGUAGE.pt, vi: E_LANGUAGE.vi, id: E_LANGUAGE.id, hi: E_LANGUAGE.hi };

/**
 * The language as the SDK bridge and the item store use it, until the language tables are
 * loaded: English unless the SDK reported a language, and every key shows itself. The language
 * manager's own module takes this one's place whole.
 */
export class mgrI18n extends Manager {
  static sdkLanguage: E_LANGUAGE | null = null;

  static getLanguage(): E_LANGUAGE {
    return mgrI18n.sdkLanguage ?? E_LANGUAGE.en;
  }

  static setSdkLanguage(code: unknown): void {
    mgrI18n.sdkLanguage = typeof code === "string" && Object.hasOwn(SDK_CODES, code) ? SDK_CODES[code]! : E_LANGUAGE.en;
  }

  static isReceiveSdkLanguage(): boolean {
    return mgrI18n.sdkLanguage !== null;
  }

  static getText(key: string): string {
    return key;
  }
}

keepsState(mgrI18n);
