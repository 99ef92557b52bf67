import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/ui/ComponentRegistry";
import { Tools } from "../core/Tools";

/** The key layout files name this component by. */
export const CUSTOM_LAYOUT_KEY = "script/zrframework/component/CustomLayout";

/** Lays its node's children out in a row or a column when enabled, and every frame when asked. */
export class CustomLayout extends Component {
  bHorizontalCenter = true;
  bFrameRefresh = false;
  space = 30;
  anchor = 0.5;

  override onEnable(): void {
    this.apply();
  }

  override onUpdate(): void {
    if (this.bFrameRefresh) this.apply();
  }

  private apply(): void {
    const node = this.owner;
    if (!node) return;
    if (this.bHorizontalCenter) Tools.layoutH(node, this.space, this.anchor);
    else Tools.layoutV(node, this.space, this.anchor);
  }
}

ComponentRegistry.register(CUSTOM_LAYOUT_KEY, CustomLayout);
