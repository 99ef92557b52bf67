import { Sprite } from "../../engine/core/Sprite";
import type { Armature } from "../../engine/skeleton/Armature";
import { Templet } from "../../engine/skeleton/Templet";
import { Timer } from "../core/Timer";
import { mgrCfg } from "../core/mgrCfg";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

/**
 * A sprite showing one 2D skeletal animation. Parsed files are kept for the whole run and reused
 * by later sprites of the same path; an animation asked for before the file has loaded plays as
 * soon as it has.
 */
export class ZRSkeleton extends Sprite {
  /** every templet parsed so far, by path; never emptied */
  static allTemplets: Record<string, Templet> = Object.create(null);

  path: string;
  loadedCallback: (() => void) | null;
  templet: Templet | null = null;
  skeleton: Armature | null = null;
  bLoaded = false;
  playingAnimationName: string | null = null;
  bPlayingLoop = true;
  playEndCallback: (() => void) | null = null;
  playingBackRate: number | null = null;

  constructor(path: string, loadedCallback?: (() => void) | null, frameRate = 60) {
    super();
    this.path = path;
    this.loadedCallback = loadedCallback ?? null;
    const kept = Object.prototype.hasOwnProperty.call(ZRSkeleton.allTemplets, path) ? ZRSkeleton.allTemplets[path] : null;
    if (kept) {
      // built during construction: the callback runs before the constructor returns
      this.templet = kept;
      this._build();
      return;
    }
    const t = new Templet(frameRate);
    this.templet = t;
    t.once(Templet.COMPLETE, this, this._build);
    t.once(Templet.ERROR, this, this._onError);
    t.loadAni(path);
  }

  /** The sprite of a `spine_db` row, or null for an id without one. */
  static create(spineId: string, loadedCallback?: (() => void) | null, frameRate = 60): ZRSkeleton | null {
    const row = mgrCfg.get_from_spine_db(spineId);
    if (!row) return null;
    return new ZRSkeleton(row.path, loadedCallback, frameRate);
  }

  private _onError(): void {
    Log.warn("骨骼动画初始化 parse error", this.path);
  }

  private _build(): void {
    const t = this.templet!;
    // the kept templet would otherwise hold this sprite, and through its callback the view that
    // loaded it first, for the rest of the run
    t.off(Templet.ERROR, this, this._onError);
    Log.debug("骨骼动画初始化 成功!!!");
    ZRSkeleton.allTemplets[this.path] = t;
    if (this.destroyed) return;
    const arm = t.buildArmature(0);
    t.lock = true;
    arm.showSkinByName("normal");
    this.addChild(arm);
    this.skeleton = arm;
    this.bLoaded = true;
    if (this.playingAnimationName !== null) this.playAnimation(this.playingAnimationName, this.bPlayingLoop, this.playEndCallback ?? undefined);
    if (this.playingBackRate !== null) arm.playbackRate(this.playingBackRate);
    this.loadedCallback?.();
  }

  /**
   * Plays an animation, looping unless `loop` is false. An end callback is called once, one
   * duration later (also for a looping animation); a later call's callback replaces it.
   */
  playAnimation(name: string, loop = true, playEndCallback?: () => void): void {
    this.playingAnimationName = name;
    this.bPlayingLoop = loop;
    this.playEndCallback = playEndCallback ?? null;
    if (!this.bLoaded || !this.skeleton) return;
    this.skeleton.play(name, loop);
    if (!playEndCallback) return;
    Timer.callLater(
      this.skeleton.duration / 1000,
      () => {
        const cb = this.playEndCallback;
        this.playEndCallback = null;
        cb?.();
      },
      this,
    );
  }

  playbackRate(value: number): void {
    this.playingBackRate = value;
    this.skeleton?.playbackRate(value);
  }

}

keepsState(ZRSkeleton);
