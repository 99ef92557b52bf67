import { Manager } from "../core/Manager";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { mgrPlayer } from "../items/mgrPlayer";

/** The pet's rest states. */
export const E_REST_STATE = {
  rest: 1,
  none: 2,
} as const;
export type E_REST_STATE = (typeof E_REST_STATE)[keyof typeof E_REST_STATE];

interface LevelRow {
  upgradeExp?: number;
}

const levelRow = (level: number): LevelRow | undefined => mgrCfg.get_from_role_level_db(level) as LevelRow | undefined;

/** The level reached with the experience, and the experience gained since it was reached. */
function levelOf(exp: number): { level: number; rest: number } {
  let level = 1;
  let rest = Math.max(0, exp);
  for (;;) {
    const row = levelRow(level);
    const need = Number(row?.upgradeExp) || 0;
    if (!row || need <= 0 || rest < need || !levelRow(level + 1)) break;
    rest -= need;
    level += 1;
  }
  return { level, rest };
}

/**
 * What the avatar and the rewards read of the pet's life until the care state exists: the level
 * and its progress from the experience item over role_level_db, the rest state and the time of
 * the last needs refresh, only held. The care state's own module takes this one's place whole.
 */
export class mgrInteraction extends Manager {
  static restState: E_REST_STATE = E_REST_STATE.none;
  static lastRefreshTime = 0;

  static get level(): number {
    return levelOf(mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP)).level;
  }

  /** the share of the current level's upgradeExp already gained; 1 past the last level */
  static get levelProgress(): number {
    const { level, rest } = levelOf(mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP));
    if (!levelRow(level + 1)) return 1;
    const need = Number(levelRow(level)?.upgradeExp) || 0;
    return need > 0 ? rest / need : 1;
  }
}

keepsState(mgrInteraction);
