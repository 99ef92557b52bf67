import { keepsState } from "../core/GameState";

/**
 * The developer switches the game reads. Only the stage switch exists so far; the developer keys
 * that set it come with the debug tools.
 */
export class mgrDebug {
  /** every stage counts as unlocked while set */
  static bUnlockAllStage = false;
}

keepsState(mgrDebug);
