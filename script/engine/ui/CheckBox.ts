import { Button } from "./Button";

export const CheckBoxEvent = {
  CHANGE: "change",
} as const;

/** A button that flips `selected` on each click and reports the new state. */
export class CheckBox extends Button {
  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this.event(CheckBoxEvent.CHANGE, v);
  }

  protected override onButtonClick(e: unknown): void {
    this.selected = !this._selected;
    super.onButtonClick(e);
  }
}
