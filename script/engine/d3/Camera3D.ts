import { Camera, Color, Ray, Vector3, type Object3D } from "three";

/** A rectangle in stage coordinates (x right, y down). */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a camera learns from the 3D scene it lies in: where the scene draws and the stage's client scale. */
export interface ViewportSource {
  readonly isScene3DRoot: true;
  viewportRect(): StageRect;
  clientScale(): { x: number; y: number };
}

/** "depth": keep what was drawn before (the 2D content, earlier cameras); "solid": fill with the clear colour first; "none": clear nothing */
export type ClearFlag = "depth" | "solid" | "none";

/** the viewport used by a camera that lies in no scene */
export const defaultViewport: StageRect = { x: 0, y: 0, width: 640, height: 1136 };

const tmp = new Vector3();

/**
 * A camera that is perspective or orthographic by a flag, with its own viewport in the scene's
 * drawing area and a clear flag. By default it clears only depth, so what lies beneath (the 2D
 * layers, earlier cameras of the scene) stays visible. It looks down its local -Z axis.
 */
export class Camera3D extends Camera {
  readonly isCamera3D = true;
  // read by three's renderer and ray helpers
  isPerspectiveCamera = true;
  isOrthographicCamera = false;
  /** vertical field of view in degrees (perspective) */
  fieldOfView = 60;
  nearPlane: number;
  farPlane: number;
  /** width / height; 0 takes it from the viewport */
  aspectRatio: number;
  /**
   * When above 0: on a viewport narrower than this ratio (width / height) the view keeps the width it
   * shows at this ratio, its height growing, so what was framed for a wider screen is not cut at the sides.
   */
  keepWidthBelowAspect = 0;
  /** the height the orthographic view shows, in world units */
  orthographicVerticalSize = 10;
  clearFlag: ClearFlag = "depth";
  clearColor = new Color(0, 0, 0);
  clearAlpha = 1;
  /** the part of the scene's drawing area this camera draws into, as fractions (origin top left) */
  normalizedViewport = { x: 0, y: 0, width: 1, height: 1 };
  /** cameras of a scene draw in ascending order; equal orders in tree order */
  renderingOrder = 0;

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    super();
    this.aspectRatio = aspectRatio;
    this.nearPlane = nearPlane;
    this.farPlane = farPlane;
  }

  get orthographic(): boolean {
    return this.isOrthographicCamera;
  }
  set orthographic(v: boolean) {
    this.isOrthographicCamera = v;
    this.isPerspectiveCamera = !v;
  }

  private source(): ViewportSource | null {
    let top: Object3D = this;
    while (top.parent) top = top.parent;
    const s = top as unknown as Partial<ViewportSource>;
    return s.isScene3DRoot === true && typeof s.viewportRect === "function" ? (s as ViewportSource) : null;
  }

  /** where this camera draws, in stage coordinates */
  viewportRect(): StageRect {
    const area = this.source()?.viewportRect() ?? defaultViewport;
    const n = this.normalizedViewport;
    return { x: area.x + n.x * area.width, y: area.y + n.y * area.height, width: n.width * area.width, height: n.height * area.height };
  }

  /** device pixels per stage pixel */
  clientScale(): { x: number; y: number } {
    return this.source()?.clientScale() ?? { x: 1, y: 1 };
  }

  /** the aspect ratio in force: the set one, or the viewport's */
  effectiveAspect(): number {
    if (this.aspectRatio > 0) return this.aspectRatio;
    const r = this.viewportRect();
    return r.width > 0 && r.height > 0 ? r.width / r.height : 1;
  }

  /** brings the world and projection matrices up to date for the current viewport */
  updateProjection(): void {
    this.updateWorldMatrix(true, false);
    const aspect = this.effectiveAspect();
    const near = this.nearPlane;
    const far = this.farPlane;
    const keep = this.keepWidthBelowAspect;
    const grow = keep > 0 && aspect < keep ? keep / aspect : 1;
    if (this.isOrthographicCamera) {
      const hh = (this.orthographicVerticalSize / 2) * grow;
      const hw = hh * aspect;
      this.projectionMatrix.makeOrthographic(-hw, hw, hh, -hh, near, far);
    } else {
      const top = near * Math.tan((this.fieldOfView * Math.PI) / 360) * grow;
      const h = 2 * top;
      const w = aspect * h;
      this.projectionMatrix.makePerspective(-w / 2, w / 2, top, top - h, near, far);
    }
    this.projectionMatrixInverse.copy(this.projectionMatrix).invert();
  }

  /** three's renderer calls this when it sizes cameras; ours follow the viewport */
  updateProjectionMatrix(): void {
    this.updateProjection();
  }

  /**
   * A world point projected to the stage: x and y in stage coordinates, z the depth from 0 (near
   * plane) to 1 (far plane). The point itself is not changed.
   */
  worldToStage(world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    this.updateProjection();
    const r = this.viewportRect();
    tmp.copy(world).project(this);
    return out.set(r.x + ((tmp.x + 1) / 2) * r.width, r.y + ((1 - tmp.y) / 2) * r.height, (tmp.z + 1) / 2);
  }

  /** the same projection in device pixels (stage coordinates times the client scale) */
  worldToViewport(world: Vector3, out: Vector3 = new Vector3()): Vector3 {
    this.worldToStage(world, out);
    const s = this.clientScale();
    out.x *= s.x;
    out.y *= s.y;
    return out;
  }

  /** the ray from the camera through a stage point (origin on the near plane for an orthographic camera) */
  stagePointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    this.updateProjection();
    const r = this.viewportRect();
    const nx = r.width > 0 ? ((x - r.x) / r.width) * 2 - 1 : 0;
    const ny = r.height > 0 ? 1 - ((y - r.y) / r.height) * 2 : 0;
    if (this.isOrthographicCamera) {
      out.origin.set(nx, ny, -1).unproject(this);
      out.direction.set(0, 0, -1).transformDirection(this.matrixWorld);
    } else {
      out.origin.setFromMatrixPosition(this.matrixWorld);
      out.direction.set(nx, ny, 0.5).unproject(this).sub(out.origin).normalize();
    }
    return out;
  }

  /** the ray through a viewport point in device pixels */
  viewportPointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    const s = this.clientScale();
    return this.stagePointToRay(s.x ? x / s.x : x, s.y ? y / s.y : y, out);
  }

  /**
   * The world position that shows at a stage point, at normalised depth 0 (for an orthographic
   * camera, halfway between the near and far planes, so a model placed there is drawn at that point).
   */
  stageToOrthographic(x: number, y: number, out: Vector3 = new Vector3()): Vector3 {
    this.updateProjection();
    const r = this.viewportRect();
    const nx = r.width > 0 ? ((x - r.x) / r.width) * 2 - 1 : 0;
    const ny = r.height > 0 ? 1 - ((y - r.y) / r.height) * 2 : 0;
    return out.set(nx, ny, 0).unproject(this);
  }

  override copy(source: Camera, recursive?: boolean): this {
    super.copy(source, recursive);
    if (!(source instanceof Camera3D)) return this;
    this.orthographic = source.orthographic;
    this.fieldOfView = source.fieldOfView;
    this.nearPlane = source.nearPlane;
    this.farPlane = source.farPlane;
    this.aspectRatio = source.aspectRatio;
    this.orthographicVerticalSize = source.orthographicVerticalSize;
    this.clearFlag = source.clearFlag;
    this.clearColor.copy(source.clearColor);
    this.clearAlpha = source.clearAlpha;
    this.normalizedViewport = { ...source.normalizedViewport };
    this.renderingOrder = source.renderingOrder;
    return this;
  }
}
