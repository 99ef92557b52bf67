import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Tools } from "../core/Tools";
import { firstWidgetChild } from "./widgetChild";

/** A check box on any node: its first child is the tick, shown while checked; a click flips it. */
export class ZRCheckBox extends Component {
  private _bCheck = true;
  private _gouLooked = false;
  private _gou: Node | null = null;
  changeCallback: (() => void) | undefined = undefined;

  get __node(): Node {
    return this.owner!;
  }

  /** the tick node, looked up once */
  get gou(): Node | null {
    if (!this._gouLooked && this.owner) {
      this._gouLooked = true;
      this._gou = firstWidgetChild(this.owner);
    }
    return this._gou;
  }

  get bCheck(): boolean {
    return this._bCheck;
  }
  set bCheck(v: boolean) {
    this._bCheck = !!v;
    this.refresh();
  }

  override onStart(): void {
    this.refresh();
    Tools.registerTouchHander(this.owner!, (e) => {
      if (!e.isClick) return;
      this.bCheck = !this._bCheck;
      this.changeCallback?.();
    });
  }

  refresh(): void {
    const tick = this.gou;
    if (tick) tick.visible = this._bCheck;
  }
}
