/** An ease: the value at time t of a change from b by c over duration d. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK = 1.70158;

/**
 * Four parabolas over the normalised time, breaking at 1, 2 and 2.5 parts of 2.75. Neighbouring
 * arcs meet at c: the second ends at 7.5625 * (0.5 / 2.75)^2 + 0.75 = 0.25 + 0.75 = 1 times c.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return c * (7.5625 * t * t + 0.75) + b;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return c * (7.5625 * t * t + 0.9375) + b;
  }
  t -= 2.625 / 2.75;
  return c * (7.5625 * t * t + 0.984375) + b;
}

/**
 * Plays bounceOut backwards and subtracts it from c, so t = 0 gives c - c + b = b.
 */
function bounceIn(t: number, b: number, c: number, d: number): number {
  return c - bounceOut(d - t, 0, c, d) + b;
}

/** elastic ease parts; amplitude at least |c|, period 0.3 of the duration */
function elasticShape(c: number, p: number): { a: number; s: number } {
  // A quarter period of phase makes the sine -1 at full swing; with a = c that term is exactly c
  // in size, so the curve meets its end value without a jump.
  return { a: c, s: p / 4 };
}

/**
 * Callers pass t from 0 to d in one unit, with d above 0, since 0 / 0 would give NaN. The elastic
 * eases clamp t; the others follow their formula beyond that range.
 */
export const Ease = {
  linear(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },

  quadIn(t: number, b: number, c: number, d: number): number {
    t /= d;
    return c * t * t + b;
  },
  quadOut(t: number, b: number, c: number, d: number): number {
    t /= d;
    return -c * t * (t - 2) + b;
  },
  quadInOut(t: number, b: number, c: number, d: number): number {
    t /= d / 2;
    if (t < 1) return (c / 2) * t * t + b;
    t -= 1;
    return (-c / 2) * (t * (t - 2) - 1) + b;
  },

  cubicIn(t: number, b: number, c: number, d: number): number {
    t /= d;
    return c * t * t * t + b;
  },
  cubicOut(t: number, b: number, c: number, d: number): number {
    t = t / d - 1;
    return c * (t * t * t + 1) + b;
  },
  cubicInOut(t: number, b: number, c: number, d: number): number {
    t /= d / 2;
    if (t < 1) return (c / 2) * t * t * t + b;
    t -= 2;
    return (c / 2) * (t * t * t + 2) + b;
  },

  sineIn(t: number, b: number, c: number, d: number): number {
    return -c * Math.cos((t / d) * HALF_PI) + c + b;
  },
  sineOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sin((t / d) * HALF_PI) + b;
  },
  sineInOut(t: number, b: number, c: number, d: number): number {
    return (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;
  },

  // The bracket stays negative until t reaches s / (s + 1), about 0.63 by default, so the value
  // first backs away from the target, by about 10% of c.
  backIn(t: number, b: number, c: number, d: number, s = BACK): number {
    t /= d;
    return c * t * t * ((s + 1) * t - s) + b;
  },
  backOut(t: number, b: number, c: number, d: number, s = BACK): number {
    t = t / d - 1;
    return c * (t * t * ((s + 1) * t + s) + 1) + b;
  },
  backInOut(t: number, b: number, c: number, d: number, s = BACK): number {
    // Each half covers only c / 2, so s is raised to keep the default overshoot near 10% of the
    // whole change.
    s *= 1.525;
    t /= d / 2;
    if (t < 1) return (c / 2) * (t * t * ((s + 1) * t - s)) + b;
    t -= 2;
    return (c / 2) * (t * t * ((s + 1) * t + s) + 2) + b;
  },

  elasticIn(t: number, b: number, c: number, d: number): number {
    // Without this exit the swing, scaled by 2^-10 here, could start up to about c / 1024 away
    // from b.
    if (t <= 0) return b;
    t /= d;
    if (t >= 1) return b + c;
    const p = d * 0.3;
    const { a, s } = elasticShape(c, p);
    t -= 1;
    return -(a * Math.pow(2, 10 * t) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
  },
  elasticOut(t: number, b: number, c: number, d: number): number {
    if (t <= 0) return b;
    t /= d;
    if (t >= 1) return b + c;
    const p = d * 0.3;
    const { a, s } = elasticShape(c, p);
    return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / p) + c + b;
  },
  elasticInOut(t: number, b: number, c: number, d: number): number {
    if (t <= 0) return b;
    t /= d / 2;
    if (t >= 2) return b + c;
    const p = d * (0.3 * 1.5);
    const { a, s } = elasticShape(c, p);
    // Time now runs from -1 to 1, and both branches meet at b + c / 2 when t is 0.
    t -= 1;
    if (t < 0) return -0.5 * (a * Math.pow(2, 10 * t) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
    return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / p) * 0.5 + c + b;
  },

  bounceIn,
  bounceOut,
  // The halves are eased from 0 and b is added afterwards, so halving the result does not halve b
  // as well.
  bounceInOut(t: number, b: number, c: number, d: number): number {
    if (t < d / 2) return bounceIn(t * 2, 0, c, d) * 0.5 + b;
    return bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b;
  },
} satisfies Record<string, EaseFn>;
