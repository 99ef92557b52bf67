import { Engine } from "../../engine/core/Engine";
import { Point } from "../../engine/core/geom";
import { NodeEvent, type Node } from "../../engine/core/Node";
import type { StagePointerEvent } from "../../engine/core/Input";
import type { Sprite } from "../../engine/core/Sprite";
import { ResType } from "../../engine/res/Loader";
import type { Texture } from "../../engine/res/Texture";
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";
import { Tools3D } from "./Tools3D";
import { Log } from "./Log";
import { keepsState } from "./GameState";

/** What a touch callback gets for every phase: exactly one flag is true; `pos` is in stage coordinates. */
export interface TouchRecord {
  isClick: boolean;
  isBegin: boolean;
  isMove: boolean;
  isEnd: boolean;
  isCancel: boolean;
  pos: { x: number; y: number };
}

export type TouchCallback = (e: TouchRecord) => void;

type Phase = "isClick" | "isBegin" | "isMove" | "isEnd" | "isCancel";

const TOUCH_EVENTS = [NodeEvent.MOUSE_DOWN, NodeEvent.MOUSE_UP, NodeEvent.MOUSE_MOVE, NodeEvent.MOUSE_OUT, NodeEvent.CLICK] as const;

let ownHandler: MsgHandler | null = null;

/** How a 2D resource is asked for: the loader's retrying load, bound to the caller's life. */
export type Res2dLoad = (path: string, type: string, caller: unknown, callback: (res: any) => void) => void;

// The core sits below the resource loader, so the loader hands its load in when its module runs.
let res2dLoad: Res2dLoad | null = null;

function load2d(path: string, caller: unknown, callback: (tex: Texture) => void): void {
  if (!res2dLoad) {
    Log.warn("[警告] Tools: no resource loader registered, image not loaded:", path);
    return;
  }
  res2dLoad(path, ResType.IMAGE, caller, callback);
}

/** The pressed flag lives on the node itself, shared by every registration on it. */
type Touchable = Node & { __b_touch?: boolean };

function record(phase: Phase, e: StagePointerEvent): TouchRecord {
  return {
    isClick: phase === "isClick",
    isBegin: phase === "isBegin",
    isMove: phase === "isMove",
    isEnd: phase === "isEnd",
    isCancel: phase === "isCancel",
    pos: { x: e.stageX, y: e.stageY },
  };
}

/** Clears a sprite and draws a texture at a size, shifted by the sprite's anchor (a sprite without an x anchor draws at its origin). */
function drawInto(sprite: Sprite, tex: Texture, w: number, h: number): void {
  const sw = sprite.width;
  const sh = sprite.height;
  // a sprite sized by its own texture keeps that size once the texture is cleared
  if (sprite.texture) sprite.size(sw, sh);
  sprite.texture = null;
  sprite.graphics.clear();
  let ox = 0;
  let oy = 0;
  const ax = sprite.anchorX ?? 0;
  if (ax > 0) {
    ox = ax * (w - sw);
    oy = (sprite.anchorY ?? 0) * (h - sh);
  }
  sprite.graphics.drawTexture(tex, ox ? -ox : 0, oy ? -oy : 0, w, h);
}

/**
 * The 2D half of the game's static utilities: the touch callback and the slider built on it,
 * images drawn into sprites, rows and columns of children, placement against the stage or the
 * parent, and a message handler of the class's own. `Tools` inherits these.
 */
export class ToolsUI extends Tools3D {
  protected constructor() {
    super();
  }

  /** The class's own message handler, made at its first use (one for the class and every subclass). */
  static get msgHander(): MsgHandler | null {
    return ownHandler;
  }
  static set msgHander(h: MsgHandler | null) {
    ownHandler = h;
  }

  // ---- touch ----

  /** Every press, move, release, leave and click on the node becomes one touch record. */
  static registerTouchHander(node: Node, callback: TouchCallback): void {
    const n = node as Touchable;
    n.on(NodeEvent.MOUSE_DOWN, n, (e: StagePointerEvent) => {
      n.__b_touch = true;
      callback(record("isBegin", e));
    });
    n.on(NodeEvent.MOUSE_MOVE, n, (e: StagePointerEvent) => {
      if (n.__b_touch) callback(record("isMove", e));
    });
    n.on(NodeEvent.MOUSE_UP, n, (e: StagePointerEvent) => {
      if (!n.__b_touch) return;
      n.__b_touch = false;
      callback(record("isEnd", e));
    });
    n.on(NodeEvent.MOUSE_OUT, n, (e: StagePointerEvent) => {
      if (!n.__b_touch) return;
      n.__b_touch = false;
      callback(record("isCancel", e));
    });
    n.on(NodeEvent.CLICK, n, (e: StagePointerEvent) => {
      callback(record("isClick", e));
    });
  }

  /** Removes every listener of the five touch events from the node, whoever installed it. */
  static unRegisterTouchHander(node: Node): void {
    for (const type of TOUCH_EVENTS) node.offAll(type);
  }

  /** A horizontal slider: the first child is the knob; the callback gets values from 0 to `field`. */
  static registerAsHSlider(node: Node, start: number, callback: (value: number) => void, field = 1): void {
    const knob = node.getChildAt(0);
    if (knob) knob.x = (node.width * start) / field;
    let down = false;
    ToolsUI.registerTouchHander(node, (e) => {
      if (e.isBegin) down = true;
      // an end or a cancel lets go before it could move the knob
      if (e.isEnd || e.isCancel) down = false;
      if (!down) return;
      const p = node.globalToLocal(new Point(e.pos.x, e.pos.y));
      const x = Math.min(Math.max(p.x, 0), node.width);
      node.getChildAt(0)?.pos(x, node.height / 2);
      callback(node.width > 0 ? (x / node.width) * field : 0);
    });
    callback(start);
  }

  // ---- images ----

  /** The resource loader registers its load here; the latest registration wins. */
  static registerRes2dLoader(fn: Res2dLoad | null): void {
    res2dLoad = fn;
  }

  /**
   * Draws an image file into a sprite: at the sprite's size, or at the image's own size with
   * `bAdaptTextureSize`. The callback runs after drawing, and at once when there is nothing to draw.
   * A failed load is retried by the loader while the sprite lives; a destroyed sprite is left alone.
   */
  static loadImg(sprite: Sprite | null | undefined, path: string | null | undefined, bAdaptTextureSize = false, callback?: (() => void) | null): void {
    if (!sprite || !path) {
      callback?.();
      return;
    }
    load2d(path, sprite, (tex: Texture) => {
      if (!tex || sprite.destroyed) return;
      const w = bAdaptTextureSize ? tex.sourceWidth : sprite.width;
      const h = bAdaptTextureSize ? tex.sourceHeight : sprite.height;
      drawInto(sprite, tex, w, h);
      callback?.();
    });
  }

  /** Draws an ad picture into a sprite, scaled to fit inside it with its proportions kept. */
  static loadAdImg(sprite: Sprite | null | undefined, url: string | null | undefined): void {
    if (!sprite || !url) return;
    load2d(url, sprite, (tex: Texture) => {
      if (!tex || sprite.destroyed || tex.sourceWidth <= 0 || tex.sourceHeight <= 0) return;
      const f = Math.min(sprite.width / tex.sourceWidth, sprite.height / tex.sourceHeight);
      drawInto(sprite, tex, tex.sourceWidth * f, tex.sourceHeight * f);
    });
  }

  // ---- rows, columns and placement ----

  /** Places the visible children in a row (their x); an anchor of 0.5 centres the row in the node. */
  static layoutH(node: Node, space = 8, anchor = 0.5): void {
    const kids = node.children.filter((c) => c.visible);
    if (kids.length === 0) return;
    let total = (kids.length - 1) * space;
    for (const c of kids) total += c.width * c.scaleX;
    let cursor = node.width * anchor;
    if (anchor === 0.5) cursor -= total / 2;
    for (const c of kids) {
      cursor += c.pivotX * c.scaleX;
      c.x = cursor;
      cursor += (c.width - c.pivotX) * c.scaleX + space;
    }
  }

  /** Places the visible children in a column (their y). */
  static layoutV(node: Node, space = 8, anchor = 0.5): void {
    const kids = node.children.filter((c) => c.visible);
    if (kids.length === 0) return;
    let total = (kids.length - 1) * space;
    for (const c of kids) total += c.height * c.scaleY;
    let cursor = node.height * anchor;
    if (anchor === 0.5) cursor -= total / 2;
    for (const c of kids) {
      cursor += c.pivotY * c.scaleY;
      c.y = cursor;
      cursor += (c.height - c.pivotY) * c.scaleY + space;
    }
  }

  /** Moves the node to the stage point (stage width × h, stage height × v). */
  static widget(h: number, v: number, node: Node): void {
    const s = Engine.stage;
    const p = new Point(s.width * h, s.height * v);
    if (node.parent) node.parent.globalToLocal(p);
    node.pos(p.x, p.y);
  }

  /** Puts the node's centre at (parent width × hp, parent height × vp). */
  static center(node: Node, hp = 0.5, vp = 0.5): void {
    const p = node.parent;
    if (!p) return;
    node.x = p.width * hp - node.width / 2 + node.pivotX;
    node.y = p.height * vp - node.height / 2 + node.pivotY;
  }

  static hCenter(node: Node): void {
    const p = node.parent;
    if (!p) return;
    node.x = p.width * 0.5 - node.width / 2 + node.pivotX;
  }

  static vCenter(node: Node): void {
    const p = node.parent;
    if (!p) return;
    node.y = p.height * 0.5 - node.height / 2 + node.pivotY;
  }

  static hPersent(node: Node, fraction = 0.5): void {
    const p = node.parent;
    if (!p) return;
    node.x = p.width * fraction;
  }

  // ---- messages ----

  private static _handler(): MsgHandler {
    return (ownHandler ??= new MsgHandler());
  }

  static registerListeners(listeners: MsgListenerMap): void {
    const h = ToolsUI._handler();
    h.registerListeners(listeners);
    h.startProcMsg();
  }

  static sendMsg(name: string, payload?: unknown): void {
    ToolsUI._handler().sendMsg(name, payload);
  }
}

keepsState(ToolsUI, () => {
  ownHandler = null;
});
