import { Sprite } from "../core/Sprite";
import { Matrix } from "../core/geom";
import { NodeEvent } from "../core/Node";
import { Engine } from "../core/Engine";
import { sampleName, sampleNumber, type AnimationData, type AttachmentData } from "./SkeletonData";
import type { Templet } from "./Templet";

/** armatures in the stage tree: only those advance */
const live = new Set<Armature>();

function advanceAll(dtMs: number): void {
  for (const a of [...live]) a.advance(dtMs);
}
Engine.addAnimationSystem(advanceAll);

/**
 * An animated skeleton: a sprite whose children are its slots, drawn in the file's slot order,
 * each showing its current attachment's picture. It advances on the engine frame while it is
 * in the stage tree. Events: "complete" at the end of each pass of the animation, "stopped"
 * when a non-looping animation ends or `stop` ends a playing one.
 */
export class Armature extends Sprite {
  static readonly COMPLETE = "complete";
  static readonly STOPPED = "stopped";

  readonly templet: Templet;
  private slotSprites: Sprite[] = [];
  private skin = "default";
  private anim: AnimationData | null = null;
  private loop = true;
  private time = 0;
  private _playing = false;
  private _rate = 1;
  paused = false;

  constructor(templet: Templet) {
    super();
    this.templet = templet;
    for (const s of this.data.slots) {
      const sp = new Sprite();
      sp.name = s.name;
      sp.mouseEnabled = false;
      this.slotSprites.push(this.addChild(sp));
    }
    this.on(NodeEvent.DISPLAY, this, () => live.add(this));
    this.on(NodeEvent.UNDISPLAY, this, () => live.delete(this));
    this.pose();
  }

  private get data() {
    return this.templet.res!.data;
  }

  get animationNames(): string[] {
    return this.data.animations.map((a) => a.name);
  }

  /** the animation playing (or last played), "" for none */
  get animationName(): string {
    return this.anim?.name ?? "";
  }

  /** ms of the animation playing; 0 when none plays */
  get duration(): number {
    return this._playing && this.anim ? this.anim.duration : 0;
  }

  /** ms into the current pass */
  get currentTime(): number {
    return this.time;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get rate(): number {
    return this._rate;
  }

  /** speed factor of the animation; negative counts as 0 */
  playbackRate(value: number): void {
    this._rate = Number.isFinite(value) && value > 0 ? value : 0;
  }

  /** shows a skin; attachments it lacks come from "default". False (and the skin kept) for an unknown name */
  showSkinByName(name: string): boolean {
    if (name !== "default" && !(name in this.data.skins)) {
      console.warn(`[skeleton] no skin "${name}" in ${this.templet.url}`);
      return false;
    }
    this.skin = name;
    this.pose();
    return true;
  }

  get skinName(): string {
    return this.skin;
  }

  /** plays an animation by name or index from its start; false (and nothing changed) when there is none */
  play(nameOrIndex: string | number, loop = true): boolean {
    const list = this.data.animations;
    const anim = typeof nameOrIndex === "number" ? list[nameOrIndex] : list.find((a) => a.name === nameOrIndex);
    if (!anim) {
      console.warn(`[skeleton] no animation "${nameOrIndex}" in ${this.templet.url}`);
      return false;
    }
    this.anim = anim;
    this.loop = loop;
    this.time = 0;
    this._playing = true;
    this.paused = false;
    this.pose();
    return true;
  }

  /** stops where it is; the pose stays */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this.event(Armature.STOPPED);
  }

  resume(): void {
    this.paused = false;
  }

  /** moves the animation on by `dtMs` of engine time (the engine calls this every frame) */
  advance(dtMs: number): void {
    if (this.destroyed || !this._playing || this.paused || !this.anim) return;
    const d = this.anim.duration;
    this.time += Math.max(0, dtMs) * this._rate;
    if (this.time >= d) {
      if (this.loop && d > 0) {
        const passes = Math.floor(this.time / d);
        this.time -= passes * d;
        this.pose();
        // one "complete" a frame, however many passes a long frame spans
        this.event(Armature.COMPLETE);
        return;
      }
      if (this.loop) return; // a looping animation of no length holds its pose
      this.time = d;
      this._playing = false;
      this.pose();
      this.event(Armature.COMPLETE);
      this.event(Armature.STOPPED);
      return;
    }
    this.pose();
  }

  private attachment(slot: string, name: string | null): AttachmentData | null {
    if (!name) return null;
    const skins = this.data.skins;
    return skins[this.skin]?.[slot]?.[name] ?? skins.default?.[slot]?.[name] ?? null;
  }

  /** sets every slot sprite to the pose at the current time */
  private pose(): void {
    const data = this.data;
    const rate = this.templet.frameRate;
    // poses are sampled on the templet's frame grid
    const anim = this.anim;
    const end = anim ? anim.duration : Infinity;
    const t = rate > 0 && this.time < end ? Math.floor((this.time * rate) / 1000 + 1e-9) * (1000 / rate) : this.time;

    const local = data.bones.map((b) => ({ x: b.x, y: b.y, rotation: b.rotation, scaleX: b.scaleX, scaleY: b.scaleY }));
    const alpha = data.slots.map((s) => s.alpha);
    const shown: (string | null)[] = data.slots.map((s) => s.attachment);
    if (anim) {
      for (const tr of anim.bones) local[tr.bone][tr.prop] = sampleNumber(tr.keys, t);
      for (const tr of anim.slotAlpha) alpha[tr.slot] = sampleNumber(tr.keys, t);
      for (const tr of anim.slotAttachment) {
        const v = sampleName(tr.keys, t);
        if (v !== undefined) shown[tr.slot] = v;
      }
    }

    const world: Matrix[] = [];
    data.bones.forEach((b, i) => {
      const m = trs(local[i].x, local[i].y, local[i].rotation, local[i].scaleX, local[i].scaleY);
      world[i] = b.parent >= 0 ? world[b.parent].clone().multiply(m) : m;
    });

    data.slots.forEach((s, i) => {
      const sp = this.slotSprites[i];
      const att = this.attachment(s.name, shown[i]);
      const tex = att ? this.templet.res!.textures[att.image] ?? null : null;
      if (!att || !tex) {
        sp.visible = false;
        sp.texture = null;
        return;
      }
      const w = att.width || tex.sourceWidth;
      const h = att.height || tex.sourceHeight;
      const m = world[s.bone].clone().multiply(trs(att.x, att.y, att.rotation, att.scaleX, att.scaleY));
      sp.texture = tex;
      sp.size(w, h);
      sp.pivot(w / 2, h / 2);
      // rotation and scale of the combined transform; shear from non-uniform parent scales is dropped
      const sx = Math.hypot(m.a, m.b);
      const rot = Math.atan2(m.b, m.a);
      const det = m.a * m.d - m.b * m.c;
      sp.pos(m.tx, m.ty);
      sp.rotation = (rot * 180) / Math.PI;
      sp.scaleX = sx;
      sp.scaleY = sx === 0 ? Math.hypot(m.c, m.d) : det / sx;
      sp.alpha = Math.max(0, Math.min(1, alpha[i]));
      sp.visible = true;
    });
  }

  protected override onDestroy(): void {
    live.delete(this);
    this._playing = false;
    this.slotSprites = [];
    super.onDestroy();
  }
}

function trs(x: number, y: number, rotationDeg: number, sx: number, sy: number): Matrix {
  const r = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return new Matrix(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
}
