import { Node, NodeEvent } from "./Node";
import { Matrix } from "./geom";
import type { Component } from "./Component";
import { StageEvent, type Stage } from "./Stage";
import { reportError } from "./report";

/** The event object every pointer listener receives. */
export class StagePointerEvent {
  /** the node under the pointer (for "click": the deepest node both pressed and released on) */
  readonly target: Node;
  /** the node whose listeners run now, as the event bubbles from the target up to the stage */
  currentTarget: Node;
  private _stopped = false;

  constructor(
    readonly type: string,
    target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
    /** wheel events: pixels to scroll, positive towards the end */
    readonly delta = 0,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  /** ends bubbling at the current node; the stage still hears it */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
}

type PointerHook = "onMouseDown" | "onMouseUp" | "onMouseMove" | "onMouseOver" | "onMouseOut" | "onClick";

const HOOKS: Record<string, PointerHook> = {
  [NodeEvent.MOUSE_DOWN]: "onMouseDown",
  [NodeEvent.MOUSE_UP]: "onMouseUp",
  [NodeEvent.MOUSE_MOVE]: "onMouseMove",
  [NodeEvent.MOUSE_OVER]: "onMouseOver",
  [NodeEvent.MOUSE_OUT]: "onMouseOut",
  [NodeEvent.CLICK]: "onClick",
};

interface PointerState {
  /** the hit node and its ancestors (stage excluded) under the pointer at its last event */
  hover: Node[];
  /** the same path at the press, while pressed */
  down: Node[] | null;
}

/**
 * Pointer input, fed with screen points by the browser renderer or the headless host.
 * Hit testing walks the tree top-most first (reverse draw order); invisible and mouse-disabled
 * nodes and their subtrees are skipped, alpha is ignored. A node is hit through its hit area when it
 * has one, else its rectangle unless it is `mouseThrough`. With nothing hit, the target is the stage.
 * Events bubble from the target to the stage; the stage hears every one, stopped or not.
 * A click goes to the deepest node that took both the press and the release.
 */
export class Input {
  static stage: Stage | null = null;
  private static pointers = new Map<number, PointerState>();

  static reset(stage: Stage | null): void {
    Input.stage = stage;
    Input.pointers.clear();
  }

  /** whether the pointer is pressed */
  static isDown(id = 0): boolean {
    return !!Input.pointers.get(id)?.down;
  }

  static pointerDown(screenX: number, screenY: number, id = 0): Node | null {
    const at = Input.arrive(screenX, screenY, id);
    if (!at) return null;
    at.st.down = at.path;
    Input.bubble(at.stage, NodeEvent.MOUSE_DOWN, at.path, at.x, at.y, id);
    return at.path[0] ?? at.stage;
  }

  static pointerMove(screenX: number, screenY: number, id = 0): Node | null {
    const at = Input.arrive(screenX, screenY, id);
    if (!at) return null;
    Input.bubble(at.stage, NodeEvent.MOUSE_MOVE, at.path, at.x, at.y, id);
    return at.path[0] ?? at.stage;
  }

  static pointerUp(screenX: number, screenY: number, id = 0): Node | null {
    const at = Input.arrive(screenX, screenY, id);
    if (!at) return null;
    const { stage, st, path, x, y } = at;
    const down = st.down;
    st.down = null;
    Input.bubble(stage, NodeEvent.MOUSE_UP, path, x, y, id);
    if (!down) return path[0] ?? stage;
    const pressed = new Set(down);
    const clicked = path.find((n) => pressed.has(n) && !n.destroyed && n.displayedInStage);
    Input.bubble(stage, NodeEvent.CLICK, clicked ? Input.pathOf(clicked) : [], x, y, id);
    return path[0] ?? stage;
  }

  /**
   * The mouse wheel over a screen point: "mousewheel" bubbles from the node under the pointer
   * with the pixels to scroll (positive towards the end). No hover changes, no press.
   */
  static wheel(screenX: number, screenY: number, delta: number, id = 0): Node | null {
    const stage = Input.stage;
    if (!stage || !Number.isFinite(delta)) return null;
    const { x, y } = Input.toStage(stage, screenX, screenY);
    const path = Input.pathAt(stage, x, y);
    Input.bubble(stage, "mousewheel", path, x, y, id, delta);
    return path[0] ?? stage;
  }

  /** where a pointer event lands: its stage point and hit path, with the over/out changes already sent */
  private static arrive(screenX: number, screenY: number, id: number) {
    const stage = Input.stage;
    if (!stage) return null;
    const { x, y } = Input.toStage(stage, screenX, screenY);
    const st = Input.state(id);
    const path = Input.pathAt(stage, x, y);
    Input.hover(st, path, x, y, id);
    return { stage, st, path, x, y };
  }

  /** the pointer went away (touch cancelled, focus lost): leaves what it was over, no release, no click */
  static pointerCancel(id = 0): void {
    const stage = Input.stage;
    const st = Input.pointers.get(id);
    if (!stage || !st) return;
    Input.hover(st, [], stage.mouseX, stage.mouseY, id);
    Input.pointers.delete(id);
  }

  /** the node a stage point hits: the top-most hit node, or the stage when none is */
  static hitTest(stageX: number, stageY: number, root: Node | null = Input.stage): Node | null {
    if (!root) return null;
    return hitNode(root, new Matrix(), stageX, stageY, true) ?? root;
  }

  private static toStage(stage: Stage, sx: number, sy: number): { x: number; y: number } {
    const p = stage.screenToStage(sx, sy);
    stage.mouseX = p.x;
    stage.mouseY = p.y;
    return p;
  }

  private static state(id: number): PointerState {
    let st = Input.pointers.get(id);
    if (!st) Input.pointers.set(id, (st = { hover: [], down: null }));
    return st;
  }

  private static pathAt(stage: Stage, x: number, y: number): Node[] {
    const hit = hitNode(stage, new Matrix(), x, y, true);
    return hit ? Input.pathOf(hit) : [];
  }

  /** the node and its ancestors, stage excluded */
  private static pathOf(node: Node): Node[] {
    const out: Node[] = [];
    for (let n: Node | null = node; n && !n.isStageRoot; n = n.parent) out.push(n);
    return out;
  }

  /** mouseout to every node the pointer left, mouseover to every node it entered; neither bubbles */
  private static hover(st: PointerState, path: Node[], x: number, y: number, id: number): void {
    const next = new Set(path);
    const prev = new Set(st.hover);
    const left = st.hover.filter((n) => !next.has(n));
    const entered = path.filter((n) => !prev.has(n)).reverse();
    st.hover = path;
    for (const n of left) if (!n.destroyed) Input.deliver(n, new StagePointerEvent(NodeEvent.MOUSE_OUT, n, x, y, id));
    for (const n of entered) if (!n.destroyed) Input.deliver(n, new StagePointerEvent(NodeEvent.MOUSE_OVER, n, x, y, id));
  }

  private static bubble(stage: Stage, type: string, path: Node[], x: number, y: number, id: number, delta = 0): void {
    const e = new StagePointerEvent(type, path[0] ?? stage, x, y, id, delta);
    for (const n of path) {
      if (n.destroyed) continue;
      e.currentTarget = n;
      Input.deliver(n, e);
      if (e.propagationStopped) break;
    }
    e.currentTarget = stage;
    Input.deliver(stage, e);
  }

  /** the node's listeners, then its running components' pointer callbacks, each guarded */
  private static deliver(n: Node, e: StagePointerEvent): void {
    try {
      n.event(e.type, e);
    } catch (err) {
      reportError(err, `${e.type} listener`);
    }
    const hook = HOOKS[e.type];
    if (!hook) return;
    for (const c of n.components.slice() as Component[]) {
      const fn = c[hook];
      if (typeof fn !== "function" || !c.isRunning) continue;
      try {
        fn.call(c, e);
      } catch (err) {
        reportError(err, `${c.constructor.name}.${hook}`);
      }
    }
  }
}

const scratchLocal = new Matrix();
const scratchInverse = new Matrix();

/**
 * Top-most node under a stage point inside `node` (parentMatrix: stage ← node's parent).
 * The stage itself is never returned from here; it is the fallback target.
 */
function hitNode(node: Node, parentMatrix: Matrix, x: number, y: number, isRoot = false): Node | null {
  if (!node.visible || !node.mouseEnabled || node.destroyed) return null;
  // each level keeps its own matrix for its children; the scratch ones are read at once
  const m = isRoot ? parentMatrix : parentMatrix.clone().multiply(node.getLocalMatrix(scratchLocal));
  // scaled to nothing (a dialog shrunk away, a bubble before it grows in): nothing of it can be touched
  if (m.a * m.d - m.b * m.c === 0) return null;
  const local = scratchInverse.copyFrom(m).invert().apply({ x, y });
  if (!node.hitClipLocal(local.x, local.y)) return null;
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitNode(kids[i], m, x, y);
    if (hit) return hit;
  }
  if (isRoot) return null;
  const hasArea = (node as { hitArea?: unknown }).hitArea != null;
  if ((hasArea || !node.mouseThrough) && node.hitTestLocal(local.x, local.y)) return node;
  return null;
}

// ---- keyboard ----

/** The event object of the stage's "keydown" and "keyup". */
export interface KeyEventData {
  /** the engine's key name ("a", "number_1", "left", "f2"), or "" for a key without one */
  key: string;
  keyCode: number;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
}

export interface KeyMods {
  shift?: boolean;
  ctrl?: boolean;
  alt?: boolean;
}

/** key names by key code, in lookup order: the first entry with a code names it */
export const KEY_TABLE: ReadonlyArray<readonly [string, number]> = [
  ...Array.from({ length: 26 }, (_, i) => [String.fromCharCode(97 + i), 65 + i] as const),
  ...Array.from({ length: 10 }, (_, i) => [`number_${i}`, 48 + i] as const),
  ...Array.from({ length: 10 }, (_, i) => [`numpad_${i}`, 96 + i] as const),
  ...Array.from({ length: 12 }, (_, i) => [`f${i + 1}`, 112 + i] as const),
  ["left", 37],
  ["up", 38],
  ["right", 39],
  ["down", 40],
  ["backspace", 8],
  ["tab", 9],
  ["enter", 13],
  ["shift", 16],
  ["control", 17],
  ["alt", 18],
  ["pause", 19],
  ["caps_lock", 20],
  ["escape", 27],
  ["space", 32],
  ["page_up", 33],
  ["page_down", 34],
  ["end", 35],
  ["home", 36],
  ["insert", 45],
  ["delete", 46],
  ["semicolon", 186],
  ["equal", 187],
  ["comma", 188],
  ["minus", 189],
  ["period", 190],
  ["slash", 191],
  ["backquote", 192],
  ["bracket_left", 219],
  ["backslash", 220],
  ["bracket_right", 221],
  ["quote", 222],
];

const NAME_BY_CODE = new Map<number, string>();
const CODE_BY_NAME = new Map<string, number>();
for (const [name, code] of KEY_TABLE) {
  if (!NAME_BY_CODE.has(code)) NAME_BY_CODE.set(code, name);
  if (!CODE_BY_NAME.has(name)) CODE_BY_NAME.set(name, code);
}

/**
 * Keyboard state, fed by the browser renderer or the headless host with key names or key codes.
 * Key events go to the stage as "keydown"/"keyup". The modifier flags follow the modifiers given
 * with each event, else the modifier keys held; losing focus forgets every held key.
 */
export class Keyboard {
  static stage: Stage | null = null;
  private static held = new Set<string>();
  static shiftKey = false;
  static ctrlKey = false;
  static altKey = false;

  static reset(stage: Stage | null): void {
    Keyboard.stage = stage;
    Keyboard.blur();
  }

  static nameOf(code: number): string {
    return NAME_BY_CODE.get(code) ?? "";
  }
  static codeOf(name: string): number {
    return CODE_BY_NAME.get(name) ?? 0;
  }

  static isKeyDown(name: string): boolean {
    return Keyboard.held.has(name);
  }

  static keyDown(key: string | number, mods?: KeyMods): KeyEventData {
    return Keyboard.send(StageEvent.KEY_DOWN, Keyboard.make(key, true, mods));
  }

  static keyUp(key: string | number, mods?: KeyMods): KeyEventData {
    return Keyboard.send(StageEvent.KEY_UP, Keyboard.make(key, false, mods));
  }

  private static send(type: string, e: KeyEventData): KeyEventData {
    try {
      Keyboard.stage?.event(type, e);
    } catch (err) {
      reportError(err, `${type} listener`);
    }
    return e;
  }

  /** focus lost: no key-up will arrive for what is held, so forget it */
  static blur(): void {
    Keyboard.held.clear();
    Keyboard.shiftKey = Keyboard.ctrlKey = Keyboard.altKey = false;
  }

  private static make(key: string | number, down: boolean, mods?: KeyMods): KeyEventData {
    const name = typeof key === "number" ? Keyboard.nameOf(key) : key.toLowerCase();
    const code = typeof key === "number" ? key : Keyboard.codeOf(name);
    if (name) {
      if (down) Keyboard.held.add(name);
      else Keyboard.held.delete(name);
    }
    const held = Keyboard.held;
    Keyboard.shiftKey = mods?.shift ?? held.has("shift");
    Keyboard.ctrlKey = mods?.ctrl ?? held.has("control");
    Keyboard.altKey = mods?.alt ?? held.has("alt");
    return { key: name, keyCode: code, shiftKey: Keyboard.shiftKey, ctrlKey: Keyboard.ctrlKey, altKey: Keyboard.altKey };
  }
}
