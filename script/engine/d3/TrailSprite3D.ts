import {
  BufferAttribute,
  BufferGeometry,
  Color,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  Vector3,
  type Material,
} from "three";

const MAX_POINTS = 128;
const head = new Vector3();
const side = new Vector3();

interface TrailPoint {
  pos: Vector3;
  side: Vector3;
  /** seconds of the frame pass clock when recorded */
  t: number;
}

/**
 * A ribbon that follows its parent: it records where its place was over the last `time` seconds
 * and draws a strip through those points, `width` wide across the parent's local Y axis, fading
 * towards its tail. Setting `time` to 0 drops the recorded points at once (a model moved to a new
 * place shows no streak from the old one).
 */
export class TrailSprite3D extends Mesh<BufferGeometry, Material> {
  readonly isTrailSprite3D = true;
  private _time = 0.5;
  width = 0.1;
  /** a new point is recorded once the head has moved this far */
  minVertexDistance = 0.01;
  color = new Color(1, 1, 1);
  private points: TrailPoint[] = [];

  constructor(material?: Material) {
    super(TrailSprite3D.makeGeometry(), material ?? new MeshBasicMaterial({ vertexColors: true, transparent: true, side: DoubleSide, depthWrite: false }));
    this.frustumCulled = false;
  }

  private static makeGeometry(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute("position", new BufferAttribute(new Float32Array(MAX_POINTS * 2 * 3), 3));
    g.setAttribute("color", new BufferAttribute(new Float32Array(MAX_POINTS * 2 * 4), 4));
    const idx = new Uint16Array((MAX_POINTS - 1) * 6);
    for (let i = 0; i < MAX_POINTS - 1; i++) {
      const a = i * 2;
      idx.set([a, a + 1, a + 2, a + 1, a + 3, a + 2], i * 6);
    }
    g.setIndex(new BufferAttribute(idx, 1));
    g.setDrawRange(0, 0);
    return g;
  }

  /** seconds of trail kept */
  get time(): number {
    return this._time;
  }
  set time(v: number) {
    this._time = Math.max(0, Number(v) || 0);
    if (this._time === 0) this.clearTrail();
  }

  /** points recorded now (the live head included when drawn) */
  get pointCount(): number {
    return this.points.length;
  }

  /** drops every recorded point */
  clearTrail(): void {
    this.points.length = 0;
    this.geometry.setDrawRange(0, 0);
  }

  // the ribbon is built in world space: its own world matrix stays the identity
  override updateMatrixWorld(): void {
    this.matrixWorld.identity();
    this.matrixWorldNeedsUpdate = false;
  }
  override updateWorldMatrix(updateParents?: boolean): boolean {
    if (updateParents && this.parent) this.parent.updateWorldMatrix(true, false);
    this.matrixWorld.identity();
    return false;
  }

  private placeOf(out: Vector3, sideOut: Vector3): void {
    const p = this.parent;
    out.copy(this.position);
    sideOut.set(0, 1, 0);
    if (p) {
      out.applyMatrix4(p.matrixWorld);
      sideOut.transformDirection(p.matrixWorld);
    }
  }

  /** records the head for the frame and rebuilds the strip; the frame pass calls it after late update */
  _sample(now: number): void {
    if (this._time <= 0) {
      if (this.points.length) this.clearTrail();
      return;
    }
    this.placeOf(head, side);
    const pts = this.points;
    while (pts.length && now - pts[0].t > this._time) pts.shift();
    const last = pts[pts.length - 1];
    if (!last || last.pos.distanceTo(head) >= this.minVertexDistance) {
      pts.push({ pos: head.clone(), side: side.clone(), t: now });
      if (pts.length > MAX_POINTS) pts.shift();
    } else {
      last.t = now;
    }
    this.rebuild(now);
  }

  private rebuild(now: number): void {
    const pts = this.points;
    const n = pts.length;
    const pos = this.geometry.getAttribute("position") as BufferAttribute;
    const col = this.geometry.getAttribute("color") as BufferAttribute;
    const hw = this.width / 2;
    for (let i = 0; i < n; i++) {
      // newest first, so the head is vertex pair 0
      const p = pts[n - 1 - i];
      const age = this._time > 0 ? Math.min(1, (now - p.t) / this._time) : 1;
      const a = 1 - age;
      pos.setXYZ(i * 2, p.pos.x + p.side.x * hw, p.pos.y + p.side.y * hw, p.pos.z + p.side.z * hw);
      pos.setXYZ(i * 2 + 1, p.pos.x - p.side.x * hw, p.pos.y - p.side.y * hw, p.pos.z - p.side.z * hw);
      col.setXYZW(i * 2, this.color.r, this.color.g, this.color.b, a);
      col.setXYZW(i * 2 + 1, this.color.r, this.color.g, this.color.b, a);
    }
    pos.needsUpdate = true;
    col.needsUpdate = true;
    this.geometry.setDrawRange(0, n > 1 ? (n - 1) * 6 : 0);
  }

  /** frees the ribbon's own geometry (its material may be shared) */
  disposeOwn(): void {
    this.geometry.dispose();
  }

  override copy(source: Mesh, recursive?: boolean): this {
    const own = this.geometry;
    super.copy(source, recursive);
    // every trail keeps its own strip; the material is shared
    this.geometry = own;
    if (source instanceof TrailSprite3D) {
      this._time = source._time;
      this.width = source.width;
      this.minVertexDistance = source.minVertexDistance;
      this.color.copy(source.color);
    }
    this.points = [];
    this.geometry.setDrawRange(0, 0);
    return this;
  }
}
