/**
 * Holds the plain 2D geometry the engine computes with: points, rectangles and affine matrices.
 * The objects are mutable, and most of their changing methods return `this` so calls can be
 * chained. A matrix combines with another through `multiply`, maps points through `apply` and is
 * reversed in place by `invert`, so a caller that still needs the old values has to clone it
 * first.
 */
export interface IPoint {
  x: number;
  y: number;
}

export class Point implements IPoint {
  constructor(public x = 0, public y = 0) {}
  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  distance(x: number, y: number): number {
    return Math.hypot(this.x - x, this.y - y);
  }
}

export class Rectangle {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
  /**
   * The left and top edges belong to the rectangle, the right and bottom ones do not, so
   * rectangles side by side never both claim a point. A width or height of 0 contains nothing.
   */
  contains(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }
}

/** 2D affine matrix [a c tx; b d ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Matrix {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  static identity(): Matrix {
    return new Matrix();
  }

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  copyFrom(m: Matrix): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = this * m (m applied first). */
  multiply(m: Matrix): this {
    // The old values are copied out first because each assignment below overwrites a field that
    // later lines still need.
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  apply(p: IPoint, out: IPoint = { x: 0, y: 0 }): IPoint {
    // Both coordinates are read before `out` is written, so a point may be passed as its own
    // output.
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) {
      // a zero scale collapses the node; map everything to its origin rather than NaN
      this.a = this.b = this.c = this.d = 0;
      this.tx = -tx;
      this.ty = -ty;
      return this;
    }
    // For a scale of 2 and tx = 10 the determinant is 4, so a becomes 2 / 4 = 0.5 and tx becomes
    // -2 * 10 / 4 = -5; x = 30 then maps back to 10.
    this.a = d / det;
    this.b = -b / det;
    this.c = -c / det;
    this.d = a / det;
    this.tx = (c * ty - d * tx) / det;
    this.ty = (b * tx - a * ty) / det;
    return this;
  }
}
