import { Object3D, Vector3 } from "three";
import type { Sprite } from "../../engine/core/Sprite";
import { BoxCollider, HitResult } from "../../engine/d3/Collider";
import { addComponent } from "../../engine/d3/Component3D";
import type { TrailSprite3D } from "../../engine/d3/TrailSprite3D";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrLoader } from "../res/mgrLoader";
import type { PooledModel } from "../res/PoolManager";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";

const DEG = Math.PI / 180;
const DRAW_LIFETIME = 5;
const CAST_LIFETIME = 2;
const RETURN_MS = 500;
const BURST_AFTER_S = 2;
const WISH_AFTER_BURST_S = 0.1;
const FADE_IN_MS = 500;
const FADE_OUT_MS = 300;
const BOX_SIZE = [10, 20, 0.01] as const;

/** One arm: an empty node turned about the viewing axis, holding a pooled trail model. */
export interface WishArm {
  pivot: Object3D;
  trail: PooledModel;
}

function asTrail(o: Object3D | undefined): TrailSprite3D | null {
  if (!o) return null;
  if ((o as Partial<TrailSprite3D>).isTrailSprite3D) return o as TrailSprite3D;
  return (o.children.find((c) => (c as Partial<TrailSprite3D>).isTrailSprite3D) as TrailSprite3D | undefined) ?? null;
}

/** The two trail layers of a trail model: its first child and that child's first child. */
export function trailLayers(model: Object3D): TrailSprite3D[] {
  const first = model.children[0];
  const second = first?.children[0];
  return [asTrail(first), asTrail(second)].filter((t): t is TrailSprite3D => !!t);
}

/**
 * The wish is cast by drawing: three to five mirrored trails follow the finger, fly back to the
 * centre when it lifts, a burst plays and the wish is made; the dialog waits for the got-item
 * dialog to close, then fades out.
 */
export class vWishDialog extends DialogBase {
  declare spriteBg: Sprite;
  declare spriteCenterPos: Sprite;

  readonly armCount: number;
  arms: WishArm[] = [];
  box: Object3D | null = null;
  bCast = false;
  bFinished = false;
  bFading = false;
  private _centre = new Vector3();

  constructor(context?: ViewContext | null) {
    super(context);
    this.armCount = Tools.random(3, 5);
    this.sourceName = "dialog/vWishDialog";
    this.exportNodeNames = ["CC_spriteBg", "CC_spriteCenterPos"];
  }

  override isShowShadow(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.wish_cast_trail, MODEL_ID.effect.eff_ui_xuyuanchi_fz, MODEL_ID.effect.eff_ui_xuyuanchi_bz];
  }

  override onOpened(): void {
    this.spriteBg.alpha = 0;
    new CustomTween(this.spriteBg).to({ alpha: 1 }, FADE_IN_MS).start();
    this.initScene3DFront();
    // the picture is drawn behind the front layer
    this.spriteBg.zOrder = -1;
    this.cameraFront!.position.set(0, 0, 10);
    this.cameraFront!.updateMatrixWorld();
    this._centre.copy(this.centreWorld());
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_xuyuanchi_fz, this.spriteCenterPos);
    const box = new Object3D();
    box.name = "wishTouchBox";
    box.scale.set(BOX_SIZE[0], BOX_SIZE[1], BOX_SIZE[2]);
    box.position.copy(this._centre);
    // a unit collider scaled with its node: the hit plane has the box's size
    addComponent(box, BoxCollider).size.set(1, 1, 1);
    this.scene3DFront!.addChild3D(box);
    box.updateMatrixWorld(true);
    this.box = box;
    Tools.registerTouchHander(this.spriteBg, (e) => {
      if (e.isBegin) this.onTouchBegin(e.pos.x, e.pos.y);
      else if (e.isMove) this.follow(e.pos.x, e.pos.y);
      else if (e.isEnd) this.onTouchEnd();
      else if (e.isCancel) this.onTouchCancel();
    });
  }

  /** The centre point in the front layer's world. */
  centreWorld(): Vector3 {
    const c = this.spriteCenterPos;
    const p = c.localToGlobal({ x: c.pivotX, y: c.pivotY }, true);
    return this.cameraFront!.stageToOrthographic(p.x, p.y);
  }

  onTouchBegin(x: number, y: number): void {
    if (this.bCast || !this.scene3DFront) return;
    const n = this.armCount;
    for (let i = 1; i <= n; i++) {
      const trail = mgrLoader.Pool.getModel(MODEL_ID.wish_cast_trail);
      if (!trail) continue;
      const pivot = new Object3D();
      pivot.name = `wishArm${i}`;
      pivot.position.copy(this._centre);
      pivot.rotation.set(0, 0, ((360 / n) * i) * DEG);
      this.scene3DFront.addChild3D(pivot);
      pivot.add(trail);
      trail.position.set(0, 0, 0);
      trail.visible = true;
      for (const t of trailLayers(trail)) t.time = DRAW_LIFETIME;
      this.arms.push({ pivot, trail });
    }
    this.follow(x, y);
  }

  /** The first trail goes to the finger's hit on the box; the others copy its local place in their own turned nodes. */
  follow(x: number, y: number): void {
    if (this.bCast || this.arms.length === 0 || !this.scene3DFront || !this.cameraFront) return;
    const ray = this.cameraFront.stagePointToRay(x, y);
    const hit = this.scene3DFront.raycast(ray, Infinity, new HitResult());
    if (!hit.succeeded || hit.collider?.owner !== this.box) return;
    const first = this.arms[0]!;
    first.pivot.updateMatrixWorld(true);
    const local = first.pivot.worldToLocal(hit.point.clone());
    for (const a of this.arms) {
      a.trail.position.copy(local);
      a.trail.updateMatrixWorld(true);
    }
  }

  onTouchEnd(): void {
    if (this.bCast || this.arms.length === 0) return;
    this.bCast = true;
    const arms = this.arms.slice();
    for (const a of arms) for (const t of trailLayers(a.trail)) t.time = CAST_LIFETIME;
    new CustomTween(this.spriteCenterPos)
      .actionFloat(0, 1, RETURN_MS, (p) => {
        for (const a of arms) a.trail.position.multiplyScalar(1 - p);
      })
      .callback(() => {
        for (const a of arms) a.trail.position.set(0, 0, 0);
      })
      .start();
    Timer.callLater(BURST_AFTER_S, () => this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_xuyuanchi_bz, this.spriteCenterPos), this);
    Timer.callLater(BURST_AFTER_S + WISH_AFTER_BURST_S, () => this.finish(), this);
  }

  /** A cancelled touch gives its trails back without casting; the next touch draws a fresh set. */
  onTouchCancel(): void {
    if (this.bCast) return;
    this.releaseArms();
  }

  private releaseArms(): void {
    for (const a of this.arms) {
      mgrLoader.Pool.recoverModel(a.trail);
      a.pivot.removeFromParent();
    }
    this.arms = [];
  }

  private finish(): void {
    if (this.bFinished) return;
    this.bFinished = true;
    const f = this.context.fOnFinish;
    if (typeof f === "function") f();
    Timer.callLoop(
      0.016,
      (t) => {
        const list = DialogBase.ShowingDialog;
        if (list.length !== 1 || list[0] !== this.name) return;
        t.stop();
        this.fadeOut();
      },
      this,
    );
  }

  fadeOut(): void {
    if (this.bFading) return;
    this.bFading = true;
    new CustomTween(this.spriteBg)
      .to({ alpha: 0 }, FADE_OUT_MS)
      .callback(() => this.closeDialog(true))
      .start();
  }

  override onClosed(): void {
    this.releaseArms();
    super.onClosed();
  }
}
