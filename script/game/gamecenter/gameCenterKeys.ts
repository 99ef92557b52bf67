// The settings keys of small_game_center_config_db, in table order. Kept apart from the manager
// so the table check of the tools reads the same list without loading the game.

export const T_GAME_CENTER_PARAM_KEYS = Object.freeze({
  game01DailyFreeCount: "game01DailyFreeCount",
  game01EveryPrice: "game01EveryPrice",
  game01EveryRewardCount: "game01EveryRewardCount",
  game01EveryHoleCount: "game01EveryHoleCount",
  game02DailyFreeCount: "game02DailyFreeCount",
  game02EveryPrice: "game02EveryPrice",
  game02MinRewardCount: "game02MinRewardCount",
  game02MaxRewardCount: "game02MaxRewardCount",
  game02MinCrownRewardCount: "game02MinCrownRewardCount",
  game02MaxCrownRewardCount: "game02MaxCrownRewardCount",
  game02EveryRebornPrice: "game02EveryRebornPrice",
  game02EveryRebornRatio: "game02EveryRebornRatio",
  game02EveryMaxCrownCount: "game02EveryMaxCrownCount",
  game02EveryMaxBombCount: "game02EveryMaxBombCount",
  game02EveryMaxKnifeCount: "game02EveryMaxKnifeCount",
  game02EveryKnifeShowRatio: "game02EveryKnifeShowRatio",
  game02EveryMinProgress: "game02EveryMinProgress",
  game02EveryMaxProgress: "game02EveryMaxProgress",
} as const);

export type GameCenterParamKey = keyof typeof T_GAME_CENTER_PARAM_KEYS;

/** The rim places of a knife target, shared by its crowns and bombs. */
export const GAME02_RIM_PLACES = 16;
