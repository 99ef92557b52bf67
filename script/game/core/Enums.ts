// The numbered enums several subsystems share. This module sits at the base of the
// game: it imports nothing, so every other module may import it.
// Enums are plain frozen records (not TS enums) so their keys iterate without reverse entries.

export const AchievementState = {
  locked: 1,
  unlocked: 2,
  finished: 3,
  received: 4,
} as const;
export type AchievementState = (typeof AchievementState)[keyof typeof AchievementState];

export const SignState = {
  canSign: 1,
  signed: 2,
  signOver: 3,
  waitGap: 4,
} as const;
export type SignState = (typeof SignState)[keyof typeof SignState];

/** Trigger kinds of the draw-lots events; no feature of the game triggers one yet. */
export const EDrawLotsEventTriggerType = {} as const;
export type EDrawLotsEventTriggerType = number;

export const ERandomTipType = {
  onlineFance: 1,
} as const;
export type ERandomTipType = (typeof ERandomTipType)[keyof typeof ERandomTipType];

export const PartType = {
  hair: 1,
  headDec: 2,
  face: 3,
  cloth: 4,
  sock: 5,
  shoe: 6,
  handDec: 7,
  wing: 8,
} as const;
export type PartType = (typeof PartType)[keyof typeof PartType];

export const GuideMaskType = {
  none_passAll: 0,
  none_blockkAll: 1,
  none_passHole: 2,
  mask_passAll: 3,
  mask_blockAll: 4,
  mask_passHole: 5,
} as const;
export type GuideMaskType = (typeof GuideMaskType)[keyof typeof GuideMaskType];

/** The tab of the leaderboard scene, given as its `tag`. */
export const ERankSceneTag = { level: 1, part: 2, pvp: 3 } as const;
export type ERankSceneTag = (typeof ERankSceneTag)[keyof typeof ERankSceneTag];
