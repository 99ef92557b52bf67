import { EventDispatcher } from "../core/EventDispatcher";

/**
 * Whether the game is in front. Emits "hide" when the page (or the mini-game host) hides the
 * game and "show" when it comes back; repeated reports of the same state are dropped.
 */
export class Visibility extends EventDispatcher {
  static readonly SHOW = "show";
  static readonly HIDE = "hide";
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  /** called by the host adapters (and by tests) */
  setHidden(hidden: boolean): void {
    if (this._hidden === hidden) return;
    this._hidden = hidden;
    this.event(hidden ? Visibility.HIDE : Visibility.SHOW);
  }
}
