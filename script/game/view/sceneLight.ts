/** Euler degrees and colour of the light that every 3D scene of the game shares. */
export const SCENE_LIGHT_EULER_DEG = Object.freeze([-15.1, -41.31, -17.27] as const);
export const SCENE_LIGHT_COLOR = Object.freeze([1, 0, 0] as const);
