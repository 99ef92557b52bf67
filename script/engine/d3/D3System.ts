import type { Object3D } from "three";
import { Engine } from "../core/Engine";
import { reportError } from "../core/report";
import { Component3D, _componentList, _joinedThisFrame, activate, deactivate, guard } from "./Component3D";
import { Scene3D } from "./Scene3D";
import { disposeReleasedMaterials } from "./Material3D";

interface Animated {
  _animate(dt: number): void;
}
interface Trail {
  readonly isTrailSprite3D: true;
  _sample(now: number): void;
}

/**
 * The frame pass of 3D scenes, run as one of the engine's animation systems (after the 2D
 * components' update, before their late update). For every 3D scene on the stage:
 *  1. components that became active wake and enable, those that left disable;
 *  2. onStart for newcomers, then onUpdate;
 *  3. animators advance and world matrices are brought up to date;
 *  4. onStart for components added meanwhile, then onLateUpdate (it sees the animated pose);
 *  5. trails record their heads.
 */
export class D3System {
  /** seconds stepped so far (the trails' clock) */
  static time = 0;
  /** seconds of the last frame */
  static delta = 0;
  private static active = new Set<Component3D>();
  // the frame pass's working lists, kept between frames so a frame allocates none
  private static spare = new Set<Component3D>();
  private static live: Scene3D[] = [];
  private static comps: Component3D[] = [];
  private static trails: Trail[] = [];
  private static removeHook: (() => void) | null = null;

  /** hooks the pass into the engine's frame; once */
  static install(): void {
    if (D3System.removeHook) return;
    D3System.removeHook = Engine.addAnimationSystem(D3System.step);
  }

  static uninstall(): void {
    D3System.removeHook?.();
    D3System.removeHook = null;
  }

  /** one frame of every live 3D scene; `dtMs` is the frame's scaled time */
  static step(this: void, dtMs: number): void {
    // what the last frame let go of: its replacements have been drawn, so shared programs stay
    disposeReleasedMaterials();
    const dt = Math.max(0, dtMs) / 1000;
    D3System.delta = dt;
    D3System.time += dt;
    const { live, comps, trails } = D3System;
    live.length = comps.length = trails.length = 0;
    for (const s of Scene3D.all) if (s.isLive()) live.push(s);
    for (const s of live) collect(s.root, comps, trails);

    const now = D3System.spare;
    now.clear();
    for (const c of comps) now.add(c);
    for (const c of D3System.active) if (!now.has(c)) deactivate(c);
    // woken between frames (added to an active node) but no longer found active
    for (const c of _joinedThisFrame) if (!now.has(c)) deactivate(c);
    _joinedThisFrame.length = 0;
    for (const c of comps) if (!c._active) activate(c);
    D3System.spare = D3System.active;
    D3System.active = now;

    for (const c of comps) if (c._active && !c._started) start(c);
    for (const c of comps) if (c._active && c._started) guard(c, "onUpdate");

    for (const c of comps) {
      const a = c as unknown as Partial<Animated>;
      if (c._active && typeof a._animate === "function") {
        try {
          a._animate(dt);
        } catch (err) {
          reportError(err, `animator ${c.owner?.name ?? ""}`);
        }
      }
    }
    for (const s of live) s.root.updateMatrixWorld();

    // components woken during this frame's passes take part from the late pass on; those that a
    // start adds in turn (a manager's bones) start before any late update too
    do {
      for (const c of _joinedThisFrame.splice(0)) if (!now.has(c)) comps.push(c);
      for (const c of comps) {
        if (c._active) now.add(c);
        if (c._active && !c._started) start(c);
      }
    } while (_joinedThisFrame.length > 0);
    for (const c of comps) if (c._active && c._started) guard(c, "onLateUpdate");

    for (const t of trails) t._sample(D3System.time);
  }

  /** forgets which components were active (a fresh engine for a test) */
  static reset(): void {
    D3System.active = new Set();
    D3System.spare = new Set();
    D3System.live.length = D3System.comps.length = D3System.trails.length = 0;
    D3System.time = 0;
    D3System.delta = 0;
    _joinedThisFrame.length = 0;
  }
}

function start(c: Component3D): void {
  c._started = true;
  guard(c, "onStart");
}

/** enabled components of visible nodes, depth first; trails among them */
function collect(o: Object3D, comps: Component3D[], trails: Trail[]): void {
  if (!o.visible) return;
  const list = _componentList(o);
  if (list) for (const c of list) if (c.enabled && !c.destroyed) comps.push(c);
  if ((o as Partial<Trail>).isTrailSprite3D) trails.push(o as unknown as Trail);
  for (const ch of o.children) collect(ch, comps, trails);
}
Engine.addResetHook(() => D3System.reset());
