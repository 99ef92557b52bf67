import {
  AnimationAction,
  AnimationClip,
  AnimationMixer,
  LoopOnce,
  LoopRepeat,
  PropertyBinding,
  type Object3D,
} from "three";
import { Component3D, addComponent } from "./Component3D";

/** whether a clip loops: its file says so (`extras.loop`, kept in the clip's userData) */
export function clipLoops(clip: AnimationClip): boolean {
  return clip.userData?.loop === true;
}

/** A named state of an animator's layer 0: a clip, whether it loops, and its own speed. */
export class AnimatorState {
  speed = 1;
  /** two actions, so that a state can cross-fade into itself (a restart with a blend) */
  _actions: AnimationAction[] = [];
  _slot = 0;

  constructor(
    readonly name: string,
    readonly clip: AnimationClip,
    public loop: boolean,
  ) {}

  /** the clip's length in seconds */
  get length(): number {
    return this.clip.duration;
  }
}

/**
 * Plays named states on a node's subtree (three's AnimationMixer with the node as the root; tracks
 * find their nodes by name). Layer 0 only. Times are in seconds; a cross-fade's transition length is
 * a fraction of the target state's clip length (0.1: a tenth of the clip).
 *
 * The states a model file brings are added when the template loads; the first is the default
 * state, played from the start whenever the animator becomes active unless something was played
 * since it was last inactive.
 */
export class Animator extends Component3D {
  /** speed of the whole animator (0 holds the pose) */
  speed = 1;
  defaultStateName: string | null = null;
  private states = new Map<string, AnimatorState>();
  private mixer: AnimationMixer | null = null;
  private current: AnimatorState | null = null;
  /** seconds the current state has played, loops included */
  private stateTime = 0;
  private playedWhileInactive = false;

  private getMixer(): AnimationMixer {
    if (!this.owner) throw new Error("animator has no node");
    return (this.mixer ??= new AnimationMixer(this.owner));
  }

  /**
   * Adds (or replaces) a state for a clip. Tracks whose node is not below the animator's node are
   * left out, so a shared clip binds quietly to models that lack some of its bones.
   */
  addState(name: string, clip: AnimationClip, loop: boolean = clipLoops(clip)): AnimatorState {
    const old = this.states.get(name);
    if (old) this.dropActions(old);
    const root = this.owner;
    const tracks = root
      ? clip.tracks.filter((t) => {
          const nodeName = PropertyBinding.parseTrackName(t.name).nodeName;
          return !!nodeName && !!PropertyBinding.findNode(root, nodeName);
        })
      : clip.tracks;
    // a clip of our own per state, sharing the tracks: three keeps one action per clip and root
    const own = new AnimationClip(clip.name, clip.duration, tracks);
    own.userData = clip.userData;
    const state = new AnimatorState(name, own, loop);
    this.states.set(name, state);
    if (this.current === old && old) this.current = null;
    return state;
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  getState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }

  get stateNames(): string[] {
    return [...this.states.keys()];
  }

  removeState(name: string): void {
    const s = this.states.get(name);
    if (!s) return;
    this.dropActions(s);
    this.states.delete(name);
    if (this.current === s) this.current = null;
  }

  get currentState(): AnimatorState | null {
    return this.current;
  }

  get currentStateName(): string | null {
    return this.current?.name ?? null;
  }

  /** the current state's played time over its clip length, counting loops (2.5: half way through the third loop) */
  get normalizedTime(): number {
    const s = this.current;
    if (!s) return 0;
    return s.length > 0 ? this.stateTime / s.length : 1;
  }

  /** the clip length (seconds) of a state, or of the current one; 0 for none */
  getClipLength(name?: string): number {
    const s = name === undefined ? this.current : this.states.get(name);
    return s ? s.length : 0;
  }

  /** plays a state at once from a normalised time; false when there is no such state */
  play(name: string, normalizedTime = 0): boolean {
    const s = this.states.get(name);
    if (!s || !this.owner) return false;
    const mixer = this.getMixer();
    mixer.stopAllAction();
    this.startAction(s, normalizedTime);
    this.enter(s, normalizedTime);
    mixer.update(0);
    return true;
  }

  /**
   * Blends from what plays now into a state over `transition` × its clip length, the state starting
   * at `normalizedTimeOffset`. Without a state playing it is a plain play. Fading into the current
   * state restarts it with a blend from its present pose.
   */
  crossFade(name: string, transition: number, normalizedTimeOffset = 0): boolean {
    const s = this.states.get(name);
    if (!s || !this.owner) return false;
    const from = this.current;
    const seconds = Math.max(0, transition) * s.length;
    if (!from || seconds <= 0) return this.play(name, normalizedTimeOffset);
    const fromAction = from._actions[from._slot];
    if (s === from) s._slot = 1 - s._slot;
    const to = this.startAction(s, normalizedTimeOffset);
    if (fromAction) fromAction.crossFadeTo(to, seconds, false);
    this.enter(s, normalizedTimeOffset);
    this.getMixer().update(0);
    return true;
  }

  stop(): void {
    this.mixer?.stopAllAction();
    this.current = null;
    this.stateTime = 0;
  }

  private actionOf(s: AnimatorState, slot: number): AnimationAction {
    let a = s._actions[slot];
    if (!a) {
      const clip = slot === 0 ? s.clip : new AnimationClip(s.clip.name, s.clip.duration, s.clip.tracks);
      a = s._actions[slot] = this.getMixer().clipAction(clip);
    }
    return a;
  }

  private startAction(s: AnimatorState, normalizedTime: number): AnimationAction {
    const a = this.actionOf(s, s._slot);
    a.reset();
    a.setLoop(s.loop ? LoopRepeat : LoopOnce, Infinity);
    a.clampWhenFinished = true;
    a.timeScale = s.speed;
    a.setEffectiveWeight(1);
    const t = normalizedTime * s.length;
    a.time = s.loop && s.length > 0 ? t % s.length : Math.min(t, s.length);
    a.play();
    return a;
  }

  private enter(s: AnimatorState, normalizedTime: number): void {
    this.current = s;
    this.stateTime = normalizedTime * s.length;
    if (!this._active) this.playedWhileInactive = true;
  }

  private dropActions(s: AnimatorState): void {
    for (const a of s._actions) {
      if (!a) continue;
      a.stop();
      this.mixer?.uncacheAction(a.getClip(), this.owner ?? undefined);
    }
    s._actions = [];
  }

  /** advances the animation by a frame (seconds); the frame pass calls it between update and late update */
  _animate(dt: number): void {
    if (!this.mixer || !this.current) return;
    const step = dt * this.speed;
    this.stateTime += step * this.current.speed;
    this.mixer.update(step);
  }

  override onEnable(): void {
    if (this.playedWhileInactive) {
      this.playedWhileInactive = false;
      return;
    }
    if (this.defaultStateName && this.states.has(this.defaultStateName)) this.play(this.defaultStateName);
  }

  override onDisable(): void {
    this.playedWhileInactive = false;
  }

  override onDestroy(): void {
    this.mixer?.stopAllAction();
    this.mixer = null;
  }

  /** the clone gets the same states (sharing clips) and settings; nothing is playing on it yet */
  override cloneTo(target: Object3D): void {
    const a = addComponent(target, Animator);
    a.speed = this.speed;
    a.enabled = this.enabled;
    for (const s of this.states.values()) a.addState(s.name, s.clip, s.loop).speed = s.speed;
    a.defaultStateName = this.defaultStateName;
  }
}
