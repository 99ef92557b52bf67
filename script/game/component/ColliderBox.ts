import { Vector2 } from "three";
import { ColliderBase, type ColliderTarget } from "./ColliderBase";

/**
 * A segment: its end points, slope `A` (plus or minus infinity when vertical, not-a-number when of
 * zero length) and intercept `B`.
 */
export interface EdgeRecord {
  A: number;
  B: number;
  p1: Vector2;
  p2: Vector2;
}

function edge(p1: Vector2, p2: Vector2): EdgeRecord {
  const A = (p1.y - p2.y) / (p1.x - p2.x);
  return { A, B: p1.y - A * p1.x, p1, p2 };
}

function isInfinite(v: number): boolean {
  return v === Infinity || v === -Infinity;
}

/** Inclusive; a not-a-number value fails. */
function within(v: number, a: number, b: number): boolean {
  return Math.min(a, b) <= v && v <= Math.max(a, b);
}

/**
 * A rectangle the size of its node, taken through the node's whole transform (position, pivot,
 * rotation, scale). The contact edge is the first edge crossed by the segment from the box's
 * position to the body's centre, so a box pivoted at its centre gives the natural edge.
 */
export class ColliderBox extends ColliderBase {
  staticGolbalFourLines: EdgeRecord[] = [];

  get width(): number {
    return this.node ? this.node.width : 0;
  }

  get height(): number {
    return this.node ? this.node.height : 0;
  }

  /** the node's position in its parent: its pivot point */
  get pos(): Vector2 {
    const n = this.node;
    return n ? new Vector2(n.x, n.y) : new Vector2(0, 0);
  }

  getFourPointsBeforeRotation(): Vector2[] {
    const w = this.width;
    const h = this.height;
    return [new Vector2(0, 0), new Vector2(w, 0), new Vector2(w, h), new Vector2(0, h)];
  }

  /** the corners in the parent's space, through the node's own matrix */
  getFourPointsAfterRotation(): Vector2[] {
    const n = this.node;
    const pts = this.getFourPointsBeforeRotation();
    if (!n) return pts;
    const m = n.getLocalMatrix();
    return pts.map((p) => {
      const q = m.apply(p);
      return new Vector2(q.x, q.y);
    });
  }

  getFourLines(): EdgeRecord[] {
    if (this.bStatic && this.staticGolbalFourLines.length > 0) return this.staticGolbalFourLines;
    const c = this.getFourPointsAfterRotation();
    const lines = [edge(c[0], c[1]), edge(c[1], c[2]), edge(c[2], c[3]), edge(c[3], c[0])];
    if (this.bStatic) this.staticGolbalFourLines = lines;
    return lines;
  }

  /** the first edge the segment from the box's position to the body's centre crosses, or nothing */
  getCrossLine(body: ColliderTarget): EdgeRecord | null {
    const seg = edge(this.pos, body.pos);
    for (const line of this.getFourLines()) if (this.calcCrossPoint(seg, line)) return line;
    return null;
  }

  /** where two segments cross, line1 being the one from the box; nothing when they do not */
  calcCrossPoint(line1: EdgeRecord, line2: EdgeRecord): Vector2 | null {
    const inf1 = isInfinite(line1.A);
    const inf2 = isInfinite(line2.A);
    if (inf1 && inf2) return null;
    if (line2.A - line1.A === 0) return null;
    let x: number;
    let y: number;
    if (inf1) {
      x = line1.p1.x;
      y = line2.A * x + line2.B;
    } else if (inf2) {
      x = line2.p1.x;
      y = line1.A * x + line1.B;
    } else {
      x = (line1.B - line2.B) / (line2.A - line1.A);
      y = line1.A * x + line1.B;
    }
    const upright = line1.p1.x === line1.p2.x || line2.p1.x === line2.p2.x;
    const ok = upright
      ? within(y, line1.p1.y, line1.p2.y) && within(y, line2.p1.y, line2.p2.y)
      : within(x, line1.p1.x, line1.p2.x) && within(x, line2.p1.x, line2.p2.x);
    return ok ? new Vector2(x, y) : null;
  }

  calcDistancePoint2Line(point: Vector2, line: EdgeRecord): number {
    const a = line.p1.clone().sub(point);
    const b = line.p2.clone().sub(point);
    return Math.abs(a.x * b.y - a.y * b.x) / line.p2.distanceTo(line.p1);
  }

  /**
   * Perpendicular to the contact edge on the body's side, not normalised; (0, 1) without a
   * contact edge (the body's centre inside the box or at its position).
   */
  override calcNormalDir(body: ColliderTarget, crossLine?: EdgeRecord | null): Vector2 {
    const line = crossLine ?? this.getCrossLine(body);
    if (!line) return new Vector2(0, 1);
    const d = line.p1.clone().sub(line.p2);
    const [first, second] = d.y === 0 ? [new Vector2(0, 1), new Vector2(0, -1)] : [new Vector2(1, -d.x / d.y), new Vector2(-1, d.x / d.y)];
    return first.dot(body.pos.clone().sub(this.pos)) > 0 ? first : second;
  }

  override distance(body: ColliderTarget): number {
    const line = this.getCrossLine(body);
    if (!line) return 0;
    const n = this.calcNormalDir(body, line);
    const c = body.pos;
    const a = line.p1.clone().sub(c);
    const b = line.p2.clone().sub(c);
    const ab = a.dot(b);
    if (a.dot(n) >= ab && b.dot(n) >= ab) return this.calcDistancePoint2Line(c, line) - body.radius;
    return Math.min(a.length(), b.length()) - body.radius;
  }
}
