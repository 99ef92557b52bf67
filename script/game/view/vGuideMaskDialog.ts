import { Point, Rectangle } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import { HitArea } from "../../engine/core/Sprite";
import { Image } from "../../engine/ui/Image";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { DialogBase } from "./DialogBase";
import { mgrDirector } from "./mgrDirector";
import { GUIDE_EVENT_CLICK_MASK, MSG_GUIDE_EVENT, mgrGuide } from "./mgrGuide";
import { vGuideTipNode } from "./vGuideTipNode";
import type { ViewContext } from "./ViewBase";
import type { TouchRecord } from "../core/ToolsUI";

/** The largest stage: the strips reach its edges whatever the device. */
const MAX_W = 768;
const MAX_H = 1280;
/** How dark the strips are drawn (0: the mask is invisible, only the finger and the tip show). */
const DARKEN = 0;
const STRIP_ALPHA = 0.75;
const REFRESH = 0.016;
const FADE_MS = 300;
const FINGER_SPINE = "xingshouyingdao";
const FINGER_SCALE = 0.85;
/** How far past its start point a drag must go to count a turn. */
export const SKIP_TURN_DISTANCE = 20;
/** Alternating drags within one press on the mask that skip the whole tutorial. */
export const SKIP_GESTURE_TURNS = 6;

/**
 * The open tutorial step on screen: four strips round a hole over the step's target catch every
 * touch outside the hole (a tap there is a guide event), the hole lets its touches through to
 * what lies beneath, a finger plays on the target and the step's tip bubble shows. A hidden
 * left-right wiggle on the mask skips the tutorial.
 */
export class vGuideMaskDialog extends DialogBase {
  imageMaskTop: Image;
  imageMaskBottom: Image;
  imageMaskLeft: Image;
  imageMaskRight: Image;
  imageMaskCenter: Image;
  skeleton: ZRSkeleton | null = null;
  tip: vGuideTipNode | null = null;
  target: Node | null = null;
  extraArena: unknown = null;
  /** the hole in the dialog's coordinates */
  hole = new Rectangle(0, 0, 0, 0);
  private _touchAreas: HitArea[] = [];
  private _bFading = false;
  private _gesture = { dir: "right" as "right" | "left", turns: 0, fired: false, startX: 0 };

  constructor(context?: ViewContext | null) {
    super(context);
    this.name = "vGuideMaskDialog";
    this.size(mgrDirector.width, mgrDirector.height);
    const make = (name: string, skin: string): Image => {
      const img = new Image();
      img.name = name;
      img.pivot(0, 0);
      img.alpha = 0;
      img.skin = skin;
      this.addChild(img);
      return img;
    };
    this.imageMaskTop = make("imageMaskTop", "res/ui/common/mask.png");
    this.imageMaskBottom = make("imageMaskBottom", "res/ui/common/mask.png");
    this.imageMaskLeft = make("imageMaskLeft", "res/ui/common/mask.png");
    this.imageMaskRight = make("imageMaskRight", "res/ui/common/mask.png");
    this.imageMaskCenter = make("imageMaskCenter", "res/ui/common/mask_01.png");
    this.imageMaskCenter.sizeGrid = "10,10,10,10,0";
    // the frame over the hole takes no touch of its own
    this.imageMaskCenter.mouseEnabled = false;
    Tools.registerTouchHander(this, (e) => this.onTouchNodeBg(e));
  }

  override isShowShadow(): boolean {
    return false;
  }
  override isShadowBlock(): boolean {
    return false;
  }

  private get strips(): Image[] {
    return [this.imageMaskTop, this.imageMaskBottom, this.imageMaskLeft, this.imageMaskRight];
  }

  override onOpened(): void {
    for (const strip of this.strips) {
      Tools.registerTouchHander(strip, (e) => {
        if (e.isClick) this.onTouchMask();
      });
    }
    const ctx = this.context;
    this.target = (ctx.target as Node | null | undefined) ?? null;
    this.extraArena = ctx.extraArena ?? null;
    const content = typeof ctx.content === "string" ? ctx.content : "";
    const root = this.__dialogRoot;
    const areaOwners: (Node & { hitArea: unknown })[] = [this];
    if (root) areaOwners.push(root);
    for (const owner of areaOwners) {
      const area = new HitArea();
      area.hit.push(new Rectangle(0, 0, mgrDirector.width, mgrDirector.height));
      owner.hitArea = area;
      this._touchAreas.push(area);
    }
    if (content) {
      this.tip = new vGuideTipNode({ content, widget: ctx.widget, type: ctx.type, tipDelayTime: ctx.tipDelayTime });
      this.addChild(this.tip);
    }
    if (this.target && !this.target.destroyed && this.target.width > 0) {
      const finger = ZRSkeleton.create(FINGER_SPINE);
      if (finger) {
        finger.scale(FINGER_SCALE, FINGER_SCALE);
        finger.mouseEnabled = false;
        this.addChild(finger);
        finger.playAnimation("l1", true);
        this.skeleton = finger;
      }
    }
    this.refresh();
    Timer.callLoop(REFRESH, () => this.refresh(), this);
  }

  /** Moves the hole onto another node: the step's name was bound anew while the mask shows. */
  setTarget(node: Node): void {
    this.context.target = node;
    this.target = node;
    this.refresh();
  }

  refresh(): void {
    const target = this.target;
    if (!target || target.destroyed) return;
    const corner = this.globalToLocal(target.localToGlobal(new Point(0, 0), true), true);
    const sx = corner.x;
    const sy = corner.y;
    const w = target.width * target.scaleX;
    const h = target.height * target.scaleY;
    this.imageMaskTop.pos(0, 0).size(MAX_W, Math.max(0, sy));
    this.imageMaskLeft.pos(0, sy).size(Math.max(0, sx), h);
    this.imageMaskRight.pos(sx + w, sy).size(Math.max(0, MAX_W - (sx + w)), h);
    this.imageMaskBottom.pos(0, sy + h).size(MAX_W, Math.max(0, MAX_H - sy - h));
    this.imageMaskCenter.pos(sx, sy).size(w, h);
    for (const strip of this.strips) strip.alpha = STRIP_ALPHA * DARKEN;
    this.imageMaskCenter.alpha = DARKEN;
    this.hole.setTo(sx, sy, w, h);
    for (const area of this._touchAreas) {
      area.unHit.length = 0;
      area.unHit.push(new Rectangle(sx, sy, w, h));
    }
    this.skeleton?.pos(sx + w / 2, sy + h / 2);
  }

  onTouchMask(): void {
    if (this.__bClosing) return;
    Log.debug("vGuideMaskDialog: tap on the mask");
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_CLICK_MASK });
  }

  onTouchNodeBg(e: TouchRecord): void {
    const g = this._gesture;
    if (e.isBegin) {
      g.dir = "right";
      g.turns = 0;
      g.fired = false;
      g.startX = e.pos.x;
      return;
    }
    if (!e.isMove) return;
    if (g.dir === "right" && e.pos.x < g.startX - SKIP_TURN_DISTANCE) {
      g.dir = "left";
      g.turns += 1;
      Log.debug("vGuideMaskDialog: skip gesture turn", g.turns);
    } else if (g.dir === "left" && e.pos.x > g.startX + SKIP_TURN_DISTANCE) {
      g.dir = "right";
      g.turns += 1;
      Log.debug("vGuideMaskDialog: skip gesture turn", g.turns);
    }
    if (g.turns >= SKIP_GESTURE_TURNS && !g.fired) {
      g.fired = true;
      mgrGuide.endGuide();
    }
  }

  /** Fades out, then closes at once through the dialog base; only the first call counts. */
  override closeDialog(_bImmediately = false): void {
    if (this._bFading || this.destroyed) return;
    this._bFading = true;
    for (const img of [...this.strips, this.imageMaskCenter]) new CustomTween(img).to({ alpha: 0 }, FADE_MS).start();
    Timer.callLater(FADE_MS / 1000, () => super.closeDialog(true), this);
  }
}
