import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { Log } from "../core/Log";
import { firstWidgetChild } from "./widgetChild";

export const ZRPROGRESSBAR_STYLE = {
  /** fills from the left */
  hor: 1,
  /** fills from the bottom */
  ver: 2,
  /** a pie sweeping clockwise from the start angle */
  fan: 3,
} as const;
export type ZRPROGRESSBAR_STYLE = (typeof ZRPROGRESSBAR_STYLE)[keyof typeof ZRPROGRESSBAR_STYLE];

/**
 * A progress shown by masking a bar node: a rectangle from the left or the bottom, or a pie.
 * The bar is a named child (or the node itself), else the node's first child. A progress of 0
 * still leaves a line of one pixel of a straight bar.
 */
export class ZRProgressBar extends Component {
  private _progress = 0;
  private _style: ZRPROGRESSBAR_STYLE = ZRPROGRESSBAR_STYLE.hor;
  private _startAngle = -90;
  private _barName: string | undefined = undefined;
  bar: Node | null = null;
  barWidth = 0;
  barHeight = 0;
  mask: Sprite | null = null;

  get __node(): Node {
    return this.owner!;
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const n = Number(v);
    this._progress = Number.isNaN(n) ? 0 : Math.min(1, Math.max(0, n));
    try {
      this.refresh();
    } catch (e) {
      Log.warn("ZRProgressBar refresh failed", e);
    }
  }

  get style(): ZRPROGRESSBAR_STYLE {
    return this._style;
  }
  set style(v: ZRPROGRESSBAR_STYLE) {
    this._style = v;
  }

  get startAngle(): number {
    return this._startAngle;
  }
  set startAngle(v: number) {
    this._startAngle = Number(v) || 0;
  }

  get barName(): string | undefined {
    return this._barName;
  }
  set barName(name: string | undefined) {
    this._barName = name;
    const node = this.owner;
    if (!node || name === undefined) return;
    const found = node.getChildByName(name) ?? (node.name === name ? node : null);
    if (!found) return;
    this.bar = found;
    this.barWidth = found.width;
    this.barHeight = found.height;
  }

  refresh(): void {
    const node = this.owner;
    if (!node) return;
    if (!this.bar || this.barWidth === 0 || this.barHeight === 0) {
      const first = firstWidgetChild(node);
      if (!first) return;
      this.bar = first;
      this.barWidth = first.width;
      this.barHeight = first.height;
    }
    if (this.barWidth === 0 || this.barHeight === 0) return;
    const bar = this.bar;
    if (!(bar instanceof Sprite)) return;
    const p = this._progress;
    const fw = this._style === ZRPROGRESSBAR_STYLE.hor ? p : 1;
    const fh = this._style === ZRPROGRESSBAR_STYLE.ver ? p : 1;
    const sweep = this._style === ZRPROGRESSBAR_STYLE.fan ? p : 1;
    if (!this.mask) this.mask = new Sprite();
    bar.mask = this.mask;
    const g = this.mask.graphics;
    g.clear();
    if (this._style === ZRPROGRESSBAR_STYLE.fan) {
      g.drawPie(bar.width / 2, bar.height / 2, bar.width / 2, this._startAngle, this._startAngle + 360 * sweep, "#ffffff");
      return;
    }
    const w = this.barWidth * fw;
    const h = this.barHeight * fh;
    g.drawRect(0, this.barHeight - h, w + 1, h + 1, "#ffffff");
  }
}
