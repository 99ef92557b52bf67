// The models and clips the exercise scenes share.
import { MODEL_ID } from "../core/Ids";

/** the exercise outfit: the sports headband and socks; every other part type takes its default part */
export const MOTION_PART_IDS: readonly number[] = [12099, 15099];

/** the ball game's rings, stars and grade glows, loaded in one batch before any tap counts */
export const PLAY_BALL_EFFECTS: readonly string[] = [
  "e_ball_ring_golden", "e_ball_ring_blue", "e_ball_ring_white",
  "e_ball_star_white", "e_ball_star_golden", "e_ball_star_blue",
  MODEL_ID.effect.eff_ui_perfect_glow, MODEL_ID.effect.eff_ui_good_glow,
];
