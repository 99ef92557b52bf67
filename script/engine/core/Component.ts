import type { Node } from "./Node";
import type { StagePointerEvent } from "./Input";
import { reportError } from "./report";

/**
 * A script component on a node. Life: onAwake (first activation) → onEnable → onStart
 * (before its first update) → onUpdate / onLateUpdate each frame → onDisable → onDestroy.
 * Active means: enabled, and the owner active in the stage tree.
 */
export class Component {
  owner: Node | null = null;
  destroyed = false;
  private _enabled = true;
  private _awaked = false;
  private _started = false;
  private _running = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this._refresh();
  }

  /** true between onEnable and onDisable */
  get isRunning(): boolean {
    return this._running;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  // pointer callbacks, called while running when the owner (or a node inside it) gets the event
  onMouseDown?(e: StagePointerEvent): void;
  onMouseUp?(e: StagePointerEvent): void;
  onMouseMove?(e: StagePointerEvent): void;
  onMouseOver?(e: StagePointerEvent): void;
  onMouseOut?(e: StagePointerEvent): void;
  onClick?(e: StagePointerEvent): void;

  _attach(owner: Node): void {
    this.owner = owner;
    this._refresh();
  }

  private _wanted(): boolean {
    return !this.destroyed && this._enabled && !!this.owner && this.owner.activeInHierarchy;
  }

  _refresh(): void {
    const want = this._wanted();
    if (want === this._running) return;
    if (want) {
      if (!this._awaked) {
        this._awaked = true;
        ComponentSystem.guard(this, "onAwake");
        // onAwake may have disabled or destroyed it, or already enabled it through a nested refresh
        if (this._running || !this._wanted()) return;
      }
      this._running = true;
      ComponentSystem.add(this);
      ComponentSystem.guard(this, "onEnable");
    } else {
      this._running = false;
      ComponentSystem.remove(this);
      ComponentSystem.guard(this, "onDisable");
    }
  }

  _tickStart(): void {
    if (this._started || !this._running) return;
    this._started = true;
    ComponentSystem.guard(this, "onStart");
  }

  get started(): boolean {
    return this._started;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this._refresh();
    ComponentSystem.guard(this, "onDestroy");
    this.owner?._removeComponent(this);
  }
}

/** Runs the per-frame hooks of every running component; driven by the frame loop. */
export class ComponentSystem {
  private static running: Component[] = [];
  /** where guarded hook errors go; the host may replace it */
  static onError: (err: unknown, where: string) => void = (err, where) => reportError(err, `component ${where}`);

  static add(c: Component): void {
    if (!this.running.includes(c)) this.running.push(c);
  }
  static remove(c: Component): void {
    const i = this.running.indexOf(c);
    if (i >= 0) this.running.splice(i, 1);
  }

  static guard(c: Component, hook: "onAwake" | "onEnable" | "onStart" | "onUpdate" | "onLateUpdate" | "onDisable" | "onDestroy"): void {
    try {
      c[hook]();
    } catch (err) {
      this.onError(err, `${c.constructor.name}.${hook}`);
    }
  }

  /** onStart for newcomers, then onUpdate, in the order components began running */
  static update(): void {
    for (const c of this.running.slice()) {
      if (!c.isRunning) continue;
      if (!c.started) c._tickStart();
      if (c.isRunning) this.guard(c, "onUpdate");
    }
  }

  /** after animation has been applied for the frame */
  static lateUpdate(): void {
    for (const c of this.running.slice()) {
      if (c.isRunning && c.started) this.guard(c, "onLateUpdate");
    }
  }

  static get count(): number {
    return this.running.length;
  }

  /** test hosts start each game from nothing */
  static reset(): void {
    this.running = [];
  }
}
