// Day and night in the rooms the pet lives in (the hub, the bedroom and the birth scene's first
// morning): her night tint, the night mask and the sounds of the light and of her sleep.

/** the night tint of the pet and her flower, in 0-255 channels */
export const NIGHT_255 = [190, 212, 246] as const;
export const NIGHT_TINT = [NIGHT_255[0] / 255, NIGHT_255[1] / 255, NIGHT_255[2] / 255, 1] as const;
/** the night mask stays clear: the tint alone makes the night */
export const MASK_NIGHT_ALPHA = 0;
export const SOUND_DAY = 1;
export const SOUND_NIGHT = 7;
export const SOUND_SLEEP = 237;
