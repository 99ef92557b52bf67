/*
 * Keeps a label or sprite in step with the language in force. Both setters, onStart and the
 * refresh message lead to refresh, which asks mgrI18n for the text, font or picture. Loading the
 * module also hands the class to mgrI18n and to the registry that layouts use.
 */
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/core/Sprite";
import { ComponentRegistry } from "../../engine/ui/ComponentRegistry";
import { Tools } from "../core/Tools";
import { Script2dEvent } from "../view/Script2dEvent";
import { mgrI18n, MSG_I18N_REFRESH } from "./mgrI18n";

/** The key layout files attach this component by. */
export const I18N_COMPONENT_KEY = "script/game/component/I18nComponent";

/** Shows its label's text, font or its picture in the language in force, again at every switch. */
export class I18nComponent extends Script2dEvent {
  private _key = "";
  private _artistFont: string | undefined = undefined;

  get key(): string {
    return this._key;
  }
  set key(v: string) {
    this._key = v === null || v === undefined ? "" : String(v);
    this.refresh();
  }

  get artistFont(): string | undefined {
    return this._artistFont;
  }
  set artistFont(v: string | undefined) {
    this._artistFont = v;
    // The key must not be empty, or refresh would return before reaching the font branch.
    this.key = "font";
    this.refresh();
  }

  override onStart(): void {
    this.registerListeners({ [MSG_I18N_REFRESH]: this.refresh });
    this.refresh();
  }

  refresh(): void {
    const owner = this.owner;
    // A key set before there is an owner is just stored; onStart draws it later.
    if (!this._key || !owner || owner.destroyed) return;
    if (owner instanceof Label) {
      if (this._artistFont) mgrI18n.loadFont(this._artistFont, owner);
      else owner.text = mgrI18n.getText(this._key);
      return;
    }
    if (owner instanceof Sprite) Tools.loadImg(owner, mgrI18n.getImage(this._key));
  }
}

mgrI18n.setBindingClass(I18nComponent);
ComponentRegistry.register(I18N_COMPONENT_KEY, I18nComponent);
